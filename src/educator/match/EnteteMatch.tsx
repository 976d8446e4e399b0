// The head of the match screen: its title and close control, then, once the match is known, both
// teams with their crests and last results, the kick-off, the rendezvous and the convoked count.
import { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { formatFrancaisDuMoment, heureLocale } from '../../core/datesLocales';
import { phraseConvoques } from '../../core/domaineEducateur';
import type { MatchEducateur } from '../../core/typesEducateur';
import { BoutonFermer } from '../../ui/controlesFermeture';
import { jetonsDesign } from '../../ui/design';
import { Ecusson } from '../../ui/Ecusson';
import { contexteDuMatch, type FormeMatch } from './reglesMatch';
import { proprietesTitre } from '../../ui/accessibilite';

export type ProprietesEnteteMatch = {
  match: MatchEducateur | null;
  /** Our club's crest address, or null. */
  ecussonNous: string | null;
  /** The opponent's crest address, or null. */
  ecussonEux: string | null;
  formeNous: FormeMatch[] | null;
  formeEux: FormeMatch[] | null;
  /** The number of convocations; left out while they are not loaded. */
  convoques?: number;
  onFermer: () => void;
};

const TAILLE_ECUSSON = 44;
const TAILLE_DISQUE = 20;
const CIBLE = jetonsDesign.touch.target;
// A disc and the room to the next one; the height beyond the disc's overlaps the lines around.
const PRESSION_DISQUE = { width: TAILLE_DISQUE + 4, height: CIBLE, marginVertical: -(CIBLE - TAILLE_DISQUE) / 2 };

const DISQUES: Readonly<Record<'V' | 'N' | 'D', { fond: string; lettre: string }>> = {
  V: { fond: 'bg-ok', lettre: 'text-surface' },
  N: { fond: 'bg-surface-2', lettre: 'text-muted' },
  D: { fond: 'bg-danger', lettre: 'text-surface' },
};

function coupDEnvoi(kickoffAt: string): string {
  return formatFrancaisDuMoment(kickoffAt, { dateStyle: 'full', timeStyle: 'short' });
}

/** The crest at its address, or the initials disc when there is none or it does not load. */
function EcussonEquipe({ adresse, nom }: { adresse: string | null; nom: string }) {
  // Tied to the address that failed, so that another address is tried.
  const [echec, setEchec] = useState<string | null>(null);
  if (adresse === null || adresse === '' || echec === adresse) {
    return <Ecusson ecusson={null} nom={nom} taille={TAILLE_ECUSSON} />;
  }
  return (
    <Image
      accessible
      accessibilityLabel={`Écusson ${nom}`}
      source={{ uri: adresse }}
      resizeMode="contain"
      style={{ width: TAILLE_ECUSSON, height: TAILLE_ECUSSON }}
      onError={() => setEchec(adresse)}
    />
  );
}

function Forme({
  forme,
  aDroite,
  onDisque,
}: {
  forme: FormeMatch[] | null;
  aDroite: boolean;
  onDisque: (detail: string) => void;
}) {
  if (forme === null) return <View style={{ height: TAILLE_DISQUE }} />;
  if (forme.length === 0) {
    return (
      <Text className={`text-[10px] text-muted ${aDroite ? 'text-right' : ''}`} style={{ lineHeight: TAILLE_DISQUE }}>
        Forme indisponible
      </Text>
    );
  }
  return (
    <View className={`flex-row ${aDroite ? 'justify-end' : ''}`}>
      {forme.map((disque) => {
        const couleurs = DISQUES[disque.issue ?? 'N'];
        return (
          // Each disc takes presses over its share of the row and the least touch target high,
          // reaching over the lines above and under it without moving them.
          <Pressable
            key={disque.cle}
            accessibilityRole="button"
            accessibilityLabel={disque.detail}
            onPress={() => onDisque(disque.detail)}
            className="items-center justify-center"
            style={PRESSION_DISQUE}
          >
            <View
              testID={`disque-${disque.cle}`}
              className={`items-center justify-center rounded-full ${couleurs.fond}`}
              style={{ width: TAILLE_DISQUE, height: TAILLE_DISQUE }}
            >
              <Text className={`text-[10px] font-bold ${couleurs.lettre}`}>{disque.issue ?? '?'}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

function Cote({
  ecusson,
  nom,
  forme,
  aDroite,
  onDisque,
}: {
  ecusson: string | null;
  nom: string;
  forme: FormeMatch[] | null;
  aDroite: boolean;
  onDisque: (detail: string) => void;
}) {
  return (
    <View className={`flex-1 gap-1 ${aDroite ? 'items-end' : 'items-start'}`}>
      <EcussonEquipe adresse={ecusson} nom={nom} />
      <Text numberOfLines={2} className={`text-sm font-bold text-ink ${aDroite ? 'text-right' : ''}`}>
        {nom}
      </Text>
      <Forme forme={forme} aDroite={aDroite} onDisque={onDisque} />
    </View>
  );
}

export function EnteteMatch({
  match,
  ecussonNous,
  ecussonEux,
  formeNous,
  formeEux,
  convoques,
  onFermer,
}: ProprietesEnteteMatch) {
  const [detail, setDetail] = useState<string | null>(null);
  const titre = match?.status === 'cancelled' ? 'Match annulé' : 'Préparer le match';
  return (
    <View className="px-4 pb-2">
      <View className="flex-row items-center justify-between">
        <Text {...proprietesTitre(1)} className="text-xs font-bold uppercase text-club-primary">
          {titre}
        </Text>
        <BoutonFermer onPress={onFermer} />
      </View>
      {match !== null ? (
        <Carte
          match={match}
          ecussonNous={ecussonNous}
          ecussonEux={ecussonEux}
          formeNous={formeNous}
          formeEux={formeEux}
          convoques={convoques}
          detail={detail}
          onDisque={setDetail}
        />
      ) : null}
    </View>
  );
}

function Carte({
  match,
  ecussonNous,
  ecussonEux,
  formeNous,
  formeEux,
  convoques,
  detail,
  onDisque,
}: Omit<ProprietesEnteteMatch, 'onFermer' | 'match'> & {
  match: MatchEducateur;
  detail: string | null;
  onDisque: (detail: string) => void;
}) {
  const contexte = contexteDuMatch(match);
  const rendezVous =
    match.meetAt !== null && match.meetAt !== ''
      ? `RDV ${heureLocale(match.meetAt)}${match.meetPlace ? ` · ${match.meetPlace}` : ''}`
      : null;
  return (
    <View className="mt-1 gap-1.5 rounded-2xl border border-line bg-surface p-3">
      {/* Above the lines under it, which the discs' presses reach over. */}
      <View className="z-10 flex-row items-start gap-2">
        <Cote ecusson={ecussonNous} nom={match.teamName} forme={formeNous} aDroite={false} onDisque={onDisque} />
        <View className="mt-3 rounded-full bg-surface-2 px-2 py-0.5">
          <Text className="text-xs font-bold text-muted">vs</Text>
        </View>
        <Cote ecusson={ecussonEux} nom={match.opponent} forme={formeEux} aDroite onDisque={onDisque} />
      </View>
      {detail !== null ? <Text className="text-center text-sm font-bold text-ink">{detail}</Text> : null}
      <Text className="text-center text-sm text-ink">{coupDEnvoi(match.kickoffAt)}</Text>
      {contexte !== '' ? <Text className="text-center text-xs text-muted">{contexte}</Text> : null}
      {rendezVous !== null || convoques !== undefined ? (
        <View className="flex-row flex-wrap items-center justify-center gap-x-2">
          {rendezVous !== null ? <Text className="text-sm font-bold text-club-primary">{rendezVous}</Text> : null}
          {convoques !== undefined ? <Text className="text-sm text-muted">{phraseConvoques(convoques)}</Text> : null}
        </View>
      ) : null}
      {(match.alerts ?? []).map((alerte, i) => (
        <Text key={`${String(i)}-${alerte.message}`} className="text-center text-sm font-bold text-warn">
          {alerte.message}
        </Text>
      ))}
    </View>
  );
}
