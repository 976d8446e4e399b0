// The tab "Matchs": the coming matches of the coach's teams, each leading to its convocation.
import { FlatList, RefreshControl, Text, View } from 'react-native';

import { apiEducateur } from '../../core/apiEducateur';
import { heureLocale, momentEnClair } from '../../core/datesLocales';
import type { MatchEducateur } from '../../core/typesEducateur';
import { Bouton } from '../../ui/Bouton';
import { EtatErreur } from '../../ui/EtatErreur';
import { BlocsAttente, EtatVide } from '../../ui/etatsAttente';
import { useOuvrir } from '../../ui/ouvrir';
import { useChargement } from '../../ui/useChargement';
import { useRafraichissement } from '../../ui/useRafraichissement';

export type ProprietesCarteMatchStaff = {
  match: MatchEducateur;
  /**
   * The card does not know where it leads; the caller binds the match id into this callback.
   */
  onPress: () => void;
};

/**
 * The texts are worked out before drawing because they serve twice: as visible lines and, joined
 * by commas, as the accessibility hint. A line added to the card should be added to the hint too,
 * or screen reader users will miss it.
 */
export function CarteMatchStaff({ match, onPress }: ProprietesCarteMatchStaff) {
  // Only a cancelled match is struck through and muted. A postponed one keeps its normal name and
  // gets a warning line instead.
  const annule = match.status === 'cancelled';
  const domicile = match.homeAway === 'home';
  // The pitch is the more precise place, so it wins; the venue is the fallback only when the pitch
  // is null, and a match with neither has no place line.
  const lieu = match.pitchName ?? match.venue;
  // "samedi 18 octobre · 15:00"; "" when it cannot be read.
  const envoi = momentEnClair(match.kickoffAt);
  // An empty string stands for "no meeting", which both the hint's filter and the meeting line
  // test for.
  const rdv = match.meetAt !== null ? heureLocale(match.meetAt) : '';
  // An entry with nothing to say is "", so the filter below can drop it. A 14:00 meeting gives
  // "RDV 14:00 · Club-house" with a place and "RDV 14:00" without; a place alone gives nothing.
  const lignes = {
    cote: domicile ? 'Domicile' : 'Extérieur',
    rdv: rdv === '' ? '' : match.meetPlace !== null ? `RDV ${rdv} · ${match.meetPlace}` : `RDV ${rdv}`,
    statut: annule ? 'Match annulé' : match.status === 'postponed' ? 'Match reporté — nouvelle date à venir' : '',
  };
  // The label names the teams; the side, the competition, the kick-off, the place and the meeting follow.
  const indice = [lignes.cote, match.competition ?? '', envoi, lieu ?? '', lignes.rdv, lignes.statut].filter((t) => t !== '').join(', ');
  return (
    <Bouton
      variante="lien"
      accessibilityLabel={`${match.teamName} contre ${match.opponent}, préparer la convocation`}
      accessibilityHint={indice}
      onPress={onPress}
      className="mb-3 rounded-2xl border border-line bg-surface p-4"
    >
      <View className="flex-row items-center gap-2">
        <Text
          className={`overflow-hidden rounded-full px-2 py-0.5 text-xs font-bold ${
            domicile ? 'bg-ok-bg text-ok' : 'bg-surface-2 text-muted'
          }`}
        >
          {lignes.cote}
        </Text>
        <Text numberOfLines={1} className={`flex-1 font-bold ${annule ? 'text-muted line-through' : 'text-ink'}`}>
          {match.opponent}
        </Text>
        <Text className="text-sm font-bold text-club-primary">Préparer</Text>
      </View>
      <Text className="mt-1 text-sm text-ink">
        {match.competition !== null ? `${match.teamName} · ${match.competition}` : match.teamName}
      </Text>
      {envoi !== '' ? <Text className="text-sm text-muted">{envoi}</Text> : null}
      {lieu !== null ? <Text className="text-sm text-muted">{lieu}</Text> : null}
      {lignes.rdv !== '' ? <Text className="text-sm font-bold text-club-primary">{lignes.rdv}</Text> : null}
      {annule ? <Text className="mt-1 text-sm font-bold text-danger">Match annulé</Text> : null}
      {match.status === 'postponed' ? (
        <Text className="mt-1 text-sm font-bold text-warn">Match reporté — nouvelle date à venir</Text>
      ) : null}
    </Bouton>
  );
}

/**
 * Turns the loading state into one of four bodies: error, placeholders, empty state or list. The
 * pull-to-refresh and the retry button both end up in the same `recharger`, so a reload behaves
 * alike from either.
 */
export function EcranMatchs() {
  const ouvrir = useOuvrir();
  // A failed reload keeps the list behind the error, and "Réessayer" shows it again at once.
  const [matchs, , recharger] = useChargement<MatchEducateur[]>(
    'matchs',
    () => apiEducateur.matchs(),
    { garder: true },
  );
  const [rafraichit, rafraichir] = useRafraichissement(recharger);

  // One key per state, so that a state never turns into another in place.
  let corps;
  // The order matters to the types as well: once failure and loading are ruled out, TypeScript
  // knows that `valeur` exists and its length can be read.
  if (matchs.etat === 'echec') {
    corps = <EtatErreur key="erreur" erreur={matchs.erreur} onReessayer={() => void recharger()} />;
  } else if (matchs.etat === 'chargement') {
    corps = (
      <View key="attente" className="px-5 pt-3">
        <BlocsAttente nombre={2} className="h-32" />
      </View>
    );
  } else if (matchs.valeur.length === 0) {
    // An empty answer gets its own body rather than an empty list, so there is no pull-to-refresh
    // in this state.
    corps = (
      <EtatVide
        key="vide"
        titre="Aucune rencontre à venir"
        texte="Le calendrier arrive de la fédération, ou se saisit depuis le back-office du club. Dès qu’une rencontre de vos équipes y figure, vous pourrez la préparer ici."
      />
    );
  } else {
    // Rows are keyed by match id, so ids must be distinct within one answer. The same id goes to
    // the opener, which is how the convocation screen learns which match was pressed.
    corps = (
      <FlatList
        testID="liste-matchs"
        data={matchs.valeur}
        keyExtractor={(m) => m.id}
        renderItem={({ item }) => <CarteMatchStaff match={item} onPress={() => ouvrir('convocationsStaff', item.id)} />}
        contentContainerClassName="px-5 pb-8 pt-3"
        refreshControl={<RefreshControl refreshing={rafraichit} onRefresh={rafraichir} />}
      />
    );
  }
  // The outer view is the same in every state, so the background stays put while the body changes.
  return <View className="flex-1 bg-paper">{corps}</View>;
}
