/*
 * Shows one match as a single pressable card: side and status badges, the fixture between two
 * crests, date, place, carpool summary and result. It keeps no state; what appears depends on the
 * `match` prop and on the pro flag read from context. That flag hides the selection status and the
 * carpool line and leaves the rest alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import type { TexteEtClasse } from '../core/domaineLicencie';
import type { CoteMatch, EvenementMatch } from '../core/typesLicencie';
import { useGestionPro } from './gestionPro';
import { jetonsDesign } from './design';
import { classeResultat, etiquetteMatch, phraseResumeCovoiturage } from '../core/aidesMatch';
import { dateLongueCarte, heureCarte } from '../core/datesLocales';
import { Ecusson } from './Ecusson';
import { Picto } from './Picto';

/**
 * Keyed by `CoteMatch`, so a side added to that type fails to compile until it has a badge here.
 */
export const BADGE_DOMICILE_EXTERIEUR: Readonly<Record<CoteMatch, TexteEtClasse>> = {
  home: { texte: 'Domicile', classe: 'bg-ok-bg text-ok' },
  away: { texte: 'Extérieur', classe: 'bg-navy text-chalk' },
};

export const RESULTAT_NON_COMMUNIQUE = 'Résultat non communiqué.';

/**
 * The icon takes a colour value, not a class, so the muted tone is read from the tokens.
 */
const MUET = jetonsDesign.neutral.light.muted.value;

function Badge({ badge }: { badge: TexteEtClasse }) {
  return (
    <Text className={`overflow-hidden rounded-full px-2 py-0.5 text-xs font-bold ${badge.classe}`}>{badge.texte}</Text>
  );
}

export type ProprietesCarteMatch = {
  match: EvenementMatch;
  onPress: () => void;
};

/** One match of the agenda; a press opens its sheet. */
export function CarteMatch({ match, onPress }: ProprietesCarteMatch) {
  const pro = useGestionPro();
  const domicile = match.homeAway === 'home';
  // Anything other than 'home' is treated as away, both for this badge and for the crest order.
  const cote = domicile ? BADGE_DOMICILE_EXTERIEUR.home : BADGE_DOMICILE_EXTERIEUR.away;
  // May be null, in which case the right-hand badge is left out.
  const etiquette = etiquetteMatch(match, { statutConvocation: !pro });

  // Both crests are built once and placed by `domicile`: ours on the left at home, on the right
  // away. The fixture text is not reordered, so it has to arrive in the same order.
  const nous = <Ecusson ecusson={match.ecusson} nom={match.teamName} taille={24} />;
  const eux = <Ecusson ecusson={match.ecussonAdverse} nom={match.opponent} taille={24} />;
  // Empty parts are dropped before joining: "mardi 14 mars · 15:30", or the date alone without a
  // dangling dot.
  const quand = [dateLongueCarte(match.kickoffAt), heureCarte(match.kickoffAt)].filter((p) => p !== '').join(' · ');

  // A score appears only for a played match. It is compared with null rather than tested for
  // truth, and a missing one gives the "not communicated" sentence.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      className="mb-3 rounded-2xl border border-line bg-surface p-4"
    >
      <View className="flex-row items-center justify-between">
        <Badge badge={cote} />
        {etiquette !== null ? <Badge badge={etiquette} /> : null}
      </View>

      <View className="mt-3 flex-row items-center justify-center gap-2">
        {domicile ? nous : eux}
        <Text className="flex-shrink text-center font-bold text-ink">{match.rencontre}</Text>
        {domicile ? eux : nous}
      </View>

      <Text className="mt-2 text-center text-sm text-muted">{quand}</Text>

      <View className="mt-1 flex-row items-center justify-center">
        <Ionicons name="location-outline" size={14} color={MUET} />
        <Text className="ml-1 flex-shrink text-sm text-muted">{match.lieu.nom}</Text>
      </View>

      {!pro && match.covoiturageResume != null ? (
        <View className="mt-1 flex-row items-center justify-center">
          <Picto role="covoiturage" taille={14} />
          <Text className="text-xs text-muted">{phraseResumeCovoiturage(match.covoiturageResume)}</Text>
        </View>
      ) : null}

      {match.status === 'played' ? (
        match.score == null ? (
          <Text className="mt-2 text-center text-sm text-muted">{RESULTAT_NON_COMMUNIQUE}</Text>
        ) : (
          <Text className={`mt-2 text-center text-2xl font-bold ${classeResultat(match.score)}`}>
            {`${String(match.score.gauche)} – ${String(match.score.droite)}`}
          </Text>
        )
      ) : null}
    </Pressable>
  );
}
