// The sheet of one opposing player, in a page that slides up: who he is, what the figures rest on,
// his season, his suspension status and every card with its weight on the next suspension.
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { apiAdversaire } from '../../core/apiAdversaire';
import { nomAffiche } from '../../core/domaineEducateur';
import type { CartonAdverse, DisciplineAdverse, FicheJoueurAdverse } from '../../core/typesEducateur';
import { Bouton } from '../../ui/Bouton';
import { COULEURS } from '../../ui/design';
import { Dialogue } from '../../ui/Dialogue';
import { Picto } from '../../ui/Picto';
import { useChargement } from '../../ui/useChargement';
import type { VueFicheAdverse } from './EffectifAdverse';
import {
  explicationCartons,
  jour,
  libelleCartonsActifs,
  libelleCartonsInactifs,
  lireFiche,
  noteFeuilles,
  origineCarton,
  PHRASE_CARTONS_INCONNUS,
  resumeSuspension,
  sousTitreFiche,
  suiteDateCarton,
  titreSaison,
  valeurCarton,
  type TonFiche,
} from './reglesFicheAdverse';
import { etatAccessible, proprietesTitre } from '../../ui/accessibilite';

/**
 * The first two ids with `competition` and `matchId` decide what is requested; `nom` and `vue`
 * only affect the display, so changing them does not load again.
 */
export type ProprietesFicheJoueurAdverseModal = {
  opponentId: string;
  playerId: string;
  /** The name shown in the top bar. */
  nom: string;
  /**
   * 'cartons' opens the sheet with the card detail unfolded; another value leaves it folded.
   */
  vue: VueFicheAdverse;
  /**
   * Null and undefined are equivalent: both are sent as undefined and give the same loading key.
   */
  competition?: string | null;
  matchId?: string;
  onClose: () => void;
};

/**
 * What the body draws. The sheet exists only under 'pret' and the message only under 'echec', so
 * neither can be read in the wrong state.
 */
type EtatFiche = { etat: 'chargement' } | { etat: 'pret'; fiche: FicheJoueurAdverse } | { etat: 'echec'; message: string };

/**
 * Typed as a record over every tone, so a tone added to the rules fails to compile until it has a
 * colour here and in the badge table.
 */
const TEXTE_TON: Readonly<Record<TonFiche, string>> = { danger: 'text-danger', warn: 'text-warn', muted: 'text-muted' };
const BADGE_TON: Readonly<Record<TonFiche, { fond: string; couleur: string }>> = {
  danger: { fond: 'bg-danger-bg', couleur: 'text-danger' },
  warn: { fond: 'bg-warn-bg', couleur: 'text-warn' },
  muted: { fond: 'bg-surface-2', couleur: 'text-muted' },
};

/**
 * Loads the sheet, turns the loading result into one of three states and draws the matching body
 * under a title bar that stays in place throughout. The raw answer goes through `lireFiche` inside
 * the loader, so anything that step throws ends in the same failure state as a failed request. The
 * key is a JSON array and not a joined string, so that two different sets of ids cannot run
 * together into the same key.
 */
export function FicheJoueurAdverseModal({
  opponentId,
  playerId,
  nom,
  vue,
  competition,
  matchId,
  onClose,
}: ProprietesFicheJoueurAdverseModal) {
  // Keyed by the four inputs of the request: a superseded or late answer is dropped.
  const [chargement] = useChargement<FicheJoueurAdverse>(
    JSON.stringify([opponentId, playerId, competition ?? '', matchId ?? '']),
    async () =>
      lireFiche(
        await apiAdversaire.ficheJoueur(opponentId, playerId, {
          competition: competition ?? undefined,
          match: matchId,
        }),
      ),
  );
  // Only an Error with a non-empty message has its text shown; anything else thrown, such as a
  // bare string, becomes 'Erreur inconnue'. This keeps the line under the fixed failure sentence
  // from being blank.
  const etat: EtatFiche =
    chargement.etat === 'pret'
      ? { etat: 'pret', fiche: chargement.valeur }
      : chargement.etat === 'echec'
        ? {
            etat: 'echec',
            message:
              chargement.erreur instanceof Error && chargement.erreur.message !== ''
                ? chargement.erreur.message
                : 'Erreur inconnue',
          }
        : { etat: 'chargement' };

  // The same title names the dialog for assistive technology and heads the page. The button and
  // the dialog's own closing both go to `onClose`; nothing here hides the sheet, so the parent has
  // to stop rendering it.
  return (
    <Dialogue nom={`Joueur adverse — ${nom}`} onFermer={onClose}>
      <View className="flex-1 bg-paper">
        <View className="flex-row items-center gap-2 border-b border-line bg-surface pl-4 pr-2 pt-2">
          <Text {...proprietesTitre(2)} numberOfLines={1} className="flex-1 text-base font-bold text-ink">
            {`Joueur adverse — ${nom}`}
          </Text>
          <Bouton variante="lien" texte="Fermer" accessibilityLabel="Fermer" onPress={onClose} className="px-2" />
        </View>
        {etat.etat === 'chargement' ? (
          <View className="items-center py-10">
            <ActivityIndicator size="large" color={COULEURS.forest} accessibilityLabel="Chargement de la fiche joueur" />
          </View>
        ) : etat.etat === 'echec' ? (
          <View accessibilityRole="alert" className="m-4 gap-1 rounded-2xl border border-danger bg-danger-bg p-4">
            <Text className="text-sm font-bold text-danger">
              Impossible de charger la fiche de ce joueur adverse. Réessaie dans un instant.
            </Text>
            <Text className="text-sm text-danger">{etat.message}</Text>
          </View>
        ) : (
          <ScrollView contentContainerClassName="gap-4 px-4 pb-12 pt-4">
            <ContenuFiche fiche={etat.fiche} deplieAuDepart={vue === 'cartons'} />
          </ScrollView>
        )}
      </View>
    </Dialogue>
  );
}

/**
 * Its heading is level 3, under the level 2 title of the page. It also heads the card groups
 * inside the discipline section, at that same level.
 */
function Section({ titre, children }: { titre: string; children?: ReactNode }) {
  return (
    <View className="gap-2">
      <Text {...proprietesTitre(3)} className="text-xs font-bold uppercase text-muted">
        {titre}
      </Text>
      {children}
    </View>
  );
}

/**
 * The tiles share the row equally but never go below 120 wide, so their container has to wrap.
 * Four of them need at least 480 plus the gaps; on a narrower phone the last ones move to another
 * row.
 */
function TuileFiche({ valeur, libelle }: { valeur: number; libelle: string }) {
  return (
    <View className="flex-1 rounded-2xl border border-line bg-surface p-3" style={{ minWidth: 120 }}>
      <Text className="text-2xl font-bold text-ink">{String(valeur)}</Text>
      <Text className="text-xs text-muted">{libelle}</Text>
    </View>
  );
}

/**
 * Lays out a sheet that is already loaded. Both discipline parts are mounted whatever the sheet
 * says, because each one checks `known` itself: the summary then gives the explanation and the
 * detail draws nothing.
 */
function ContenuFiche({ fiche, deplieAuDepart }: { fiche: FicheJoueurAdverse; deplieAuDepart: boolean }) {
  // May be empty, in which case its line is dropped instead of leaving a blank one under the name.
  const sousTitre = sousTitreFiche(fiche);
  return (
    <>
      <View className="gap-1">
        <Text className="text-xl font-bold text-ink">{nomAffiche(fiche)}</Text>
        {sousTitre !== '' ? <Text className="text-sm text-muted">{sousTitre}</Text> : null}
      </View>
      <View className="rounded-2xl border border-line bg-surface-2 p-3">
        <Text className="text-sm text-ink">{noteFeuilles(fiche)}</Text>
      </View>
      <Section titre={titreSaison(fiche.competition)}>
        <View className="flex-row flex-wrap gap-2">
          <TuileFiche valeur={fiche.season.appearances} libelle="matchs" />
          <TuileFiche valeur={fiche.season.starts} libelle="titularisations" />
          <TuileFiche valeur={fiche.season.goals} libelle="buts" />
          <TuileFiche valeur={fiche.season.assists} libelle="passes déc." />
        </View>
      </Section>
      <Section titre="Discipline">
        <ResumeDiscipline fiche={fiche} />
        <DetailCartons discipline={fiche.discipline} deplieAuDepart={deplieAuDepart} />
      </Section>
    </>
  );
}

/** The suspension status, then the active and inactive counts; nothing to count without an official sheet. */
export function ResumeDiscipline({ fiche }: { fiche: FicheJoueurAdverse }) {
  const d = fiche.discipline;
  // Comes before any count is read: without an official sheet, a tile showing 0 would claim that
  // the player has no card, when nothing is known.
  if (!d.known) return <Text className="text-sm text-muted">{PHRASE_CARTONS_INCONNUS}</Text>;
  // The text and its tone come together from the rules. A muted status keeps the normal weight;
  // danger and warn are set in bold as well as coloured.
  const resume = resumeSuspension(fiche);
  return (
    <View className="gap-2">
      <Text className={`text-sm ${resume.ton === 'muted' ? '' : 'font-bold'} ${TEXTE_TON[resume.ton]}`}>
        {resume.texte}
      </Text>
      <View className="flex-row flex-wrap gap-2">
        <TuileFiche valeur={d.activeCount} libelle={libelleCartonsActifs(d.activeCount)} />
        <TuileFiche valeur={d.inactiveCount} libelle={libelleCartonsInactifs(d.inactiveCount)} />
      </View>
    </View>
  );
}

/**
 * Folds the cards behind a button that shows their total, then splits them into active and
 * inactive lists followed by the explanation of the rule. Also draws the two cases without a list:
 * nothing when the cards are unknown, a sentence when there are none.
 */
export function DetailCartons({ discipline, deplieAuDepart }: { discipline: DisciplineAdverse; deplieAuDepart: boolean }) {
  // The prop only seeds the state on the first render; afterwards the reader's presses decide, and
  // a later change of the prop has no effect while this stays mounted. The hook must remain above
  // the early returns, since React needs the same hooks on every render.
  const [deplie, setDeplie] = useState(deplieAuDepart);
  // The summary above already says that the cards are unknown, so nothing is repeated here.
  if (!discipline.known) return null;
  const cartons = discipline.cards;
  // Known and empty is a real answer, unlike unknown, and gets its own sentence.
  if (cartons.length === 0) {
    return <Text className="text-sm text-muted">Aucun carton sur les feuilles de match de la saison.</Text>;
  }
  const actifs = cartons.filter((c) => c.status === 'actif');
  // The exact complement of the line above, so each card lands in one list and the two add up to
  // the total on the button. Any status other than 'actif', such as 'purge', counts as inactive.
  // The section titles use these lengths, while the summary tiles use the counts sent with the
  // sheet.
  const inactifs = cartons.filter((c) => c.status !== 'actif');
  return (
    <View className="rounded-2xl border border-line bg-surface">
      <Pressable
        accessibilityRole="button"
        {...etatAccessible({ expanded: deplie })}
        onPress={() => setDeplie((d) => !d)}
        className="min-h-touch flex-row items-center gap-2 px-3"
      >
        <Text className="flex-1 text-sm font-bold text-ink">{`${deplie ? '▾' : '▸'} Détail des cartons`}</Text>
        <View className="rounded-full bg-surface-2 px-2 py-0.5">
          <Text className="text-xs font-bold text-muted">{String(cartons.length)}</Text>
        </View>
      </Pressable>
      {deplie ? (
        <View className="gap-3 border-t border-line p-3">
          {actifs.length > 0 ? (
            <Section titre={`Actifs (${String(actifs.length)})`}>
              <ListeCartons cartons={actifs} />
            </Section>
          ) : null}
          {inactifs.length > 0 ? (
            <Section titre={`Inactifs (${String(inactifs.length)})`}>
              <ListeCartons cartons={inactifs} />
            </Section>
          ) : null}
          <Text className="text-xs text-muted">{explicationCartons(discipline)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The index is part of the key because several cards can share a date, which would otherwise give
 * duplicate keys. Any colour other than 'red' gets the yellow pictogram. A null or empty reason
 * takes no line, and a long one is cut after two.
 */
export function ListeCartons({ cartons }: { cartons: CartonAdverse[] }) {
  return (
    <View>
      {cartons.map((c, i) => (
        <View
          key={`${String(i)}-${c.date}`}
          className={`flex-row items-start gap-2 py-2 ${i > 0 ? 'border-t border-line' : ''}`}
        >
          <Picto role={c.color === 'red' ? 'carton_rouge' : 'carton_jaune'} />
          <View className="flex-1 gap-0.5">
            <Text className="text-sm text-ink">
              <Text className="font-bold">{jour(c.date)}</Text>
              {suiteDateCarton(c)}
            </Text>
            {c.motif !== null && c.motif !== '' ? (
              <Text numberOfLines={2} className="text-sm text-ink">
                {c.motif}
              </Text>
            ) : null}
            <Text className="text-xs text-muted">{origineCarton(c)}</Text>
          </View>
          <Valeur carton={c} />
        </View>
      ))}
    </View>
  );
}

/** The card's status badge. */
export function Valeur({ carton }: { carton: CartonAdverse }) {
  // The rules choose the wording and the tone; only the mapping from tone to colours is done here.
  // The width is capped at 130 so that a long text, such as the one for a suspension still to be
  // served, wraps instead of squeezing the card's description.
  const { texte, ton } = valeurCarton(carton);
  const { fond, couleur } = BADGE_TON[ton];
  return (
    <View className={`rounded-lg px-2 py-1 ${fond}`} style={{ maxWidth: 130 }}>
      <Text className={`text-[10px] font-bold ${couleur}`}>{texte}</Text>
    </View>
  );
}
