// The form of the day of one team, for its educators: who answered, the alerts, and one row per
// followed player with the answer of each slot, the players in alert first.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import { apiEducateur } from '../core/apiEducateur';
import {
  alerteQuestionsForme,
  joueurEnAlerte,
  LIBELLE_ALERTE_FORME,
  LIBELLE_MOTIF_FORME,
  LIBELLE_REPONDU_PAR,
  nomAffiche,
  reponseAuCreneau,
} from '../core/domaineEducateur';
import { heureDite } from '../core/domaineLicencie';
import type { FormeDuJour, JoueurFormeDuJour, ReponseForme } from '../core/typesEducateur';
import { COULEURS } from '../ui/design';
import { EnTeteEcran } from '../ui/EnTeteEcran';
import { useOuvrir } from '../ui/ouvrir';
import { useChargement } from '../ui/useChargement';
import { useRafraichissement } from '../ui/useRafraichissement';
import { AttenteForme, EchecForme } from './etatsForme';
import { jourDuResume } from './joursForme';

export type ProprietesEcranFormeEquipe = {
  teamId: string;
  onFermer: () => void;
};

/** The day, the answers against those awaited, the alerts and the day's slots. */
export function Resume({ jour }: { jour: FormeDuJour }) {
  return (
    <View className="mb-4 gap-2 rounded-2xl border border-line bg-surface p-4">
      <Text className="text-xs font-bold text-muted">{jourDuResume(jour.date)}</Text>
      <View className="flex-row items-end justify-between">
        <Text className="text-3xl font-bold text-ink">
          {String(jour.repondus)}
          <Text className="text-sm font-normal text-muted">{` / ${jour.attendus} ont répondu`}</Text>
        </Text>
        {jour.alertes > 0 ? (
          <Text className="text-sm font-bold text-danger">{`${jour.alertes} alerte${jour.alertes > 1 ? 's' : ''}`}</Text>
        ) : null}
      </View>
      {jour.creneaux.length > 0 ? (
        <Text className="text-sm text-muted">
          {jour.creneaux.map((c) => `${c.libelle} · ${heureDite(c.heure)}`).join('   ')}
        </Text>
      ) : null}
    </View>
  );
}

/** The well-being badge of an answer, when some question is in alert. */
export function AlerteQuestions({ reponse }: { reponse: Pick<ReponseForme, 'alerte' | 'alertesQuestions'> }) {
  const badge = alerteQuestionsForme(reponse);
  if (badge === null) return null;
  return (
    <Text className={`self-start overflow-hidden rounded-full px-2 py-0.5 text-xs font-bold ${badge.classe}`}>
      {badge.texte}
    </Text>
  );
}

export type ProprietesCaseCreneau = {
  testID: string;
  libelle: string;
  reponse: ReponseForme | null;
};

/** One slot of a player's day: the note with its alerts and reasons, or why there is none. */
export function CaseCreneau({ testID, libelle, reponse }: ProprietesCaseCreneau) {
  let contenu;
  if (reponse === null) {
    contenu = <Text className="text-base text-muted">—</Text>;
  } else if (reponse.note === null) {
    contenu = <Text className="text-sm text-muted">{reponse.statut === 'ferme' ? 'Sans réponse' : 'En attente'}</Text>;
  } else {
    const alerte = reponse.alerte !== null ? LIBELLE_ALERTE_FORME[reponse.alerte] : null;
    contenu = (
      <>
        <Text className="text-xl font-bold text-ink">
          {String(reponse.note)}
          <Text className="text-sm font-normal text-muted"> / 10</Text>
        </Text>
        {alerte !== null ? (
          <Text className={`self-start overflow-hidden rounded-full px-2 py-0.5 text-xs font-bold ${alerte.classe}`}>
            {alerte.texte}
          </Text>
        ) : null}
        <AlerteQuestions reponse={reponse} />
        {reponse.motifs.length > 0 ? (
          <Text className="text-xs text-muted">{reponse.motifs.map((m) => LIBELLE_MOTIF_FORME[m]).join(', ')}</Text>
        ) : null}
        {reponse.reponduPar === 'representant' ? (
          <Text className="text-xs text-muted">{LIBELLE_REPONDU_PAR.representant}</Text>
        ) : null}
      </>
    );
  }
  return (
    <View testID={testID} className="flex-1 gap-1 rounded-xl bg-surface-2 p-2" style={{ minWidth: 96 }}>
      <Text numberOfLines={1} className="text-xs text-muted">
        {libelle}
      </Text>
      {contenu}
    </View>
  );
}

export type ProprietesLigneJoueur = {
  joueur: JoueurFormeDuJour;
  jour: FormeDuJour;
  onPress: () => void;
};

/** A followed player: the name, then a box per slot of the day; a press opens the history. */
export function LigneJoueur({ joueur, jour, onPress }: ProprietesLigneJoueur) {
  const nom = nomAffiche(joueur);
  const enAlerte = joueurEnAlerte(joueur);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${nom}, voir l’historique`}
      onPress={onPress}
      className={`mb-3 gap-2 rounded-2xl border bg-surface p-4 ${enAlerte ? 'border-danger' : 'border-line'}`}
    >
      <View className="flex-row items-center">
        <Text numberOfLines={1} className="flex-1 text-base font-bold text-ink">
          {nom}
        </Text>
        <Ionicons name="chevron-forward" size={16} color={COULEURS.muted} />
      </View>
      {joueur.consentement === 'jamais_demande' ? (
        <Text className="text-sm text-muted">Accord pas encore donné par la famille</Text>
      ) : (
        <View className="flex-row flex-wrap gap-2">
          {jour.creneaux.map((c) => (
            <CaseCreneau
              key={c.id}
              testID={`forme-${joueur.personId}-${c.id}`}
              libelle={c.libelle}
              reponse={reponseAuCreneau(joueur, c.id)}
            />
          ))}
        </View>
      )}
    </Pressable>
  );
}

/** A player's row opens that player's history. */
function ListeDuJour({ jour }: { jour: FormeDuJour }) {
  const ouvrir = useOuvrir();
  if (!jour.suivi) {
    return (
      <View className="gap-2 rounded-2xl border border-line bg-surface p-5">
        <Text className="text-base font-bold text-ink">Suivi de forme désactivé</Text>
        <Text className="text-sm text-muted">
          Aucun questionnaire n’est envoyé à cette équipe. Le suivi s’active depuis le back-office du club.
        </Text>
      </View>
    );
  }
  // In alert first, each group in the server's order.
  const joueurs = [...jour.joueurs.filter(joueurEnAlerte), ...jour.joueurs.filter((j) => !joueurEnAlerte(j))];
  return (
    <>
      <Resume jour={jour} />
      {joueurs.length === 0 ? (
        <Text className="px-2 py-6 text-center text-sm text-muted">Aucun joueur suivi dans cette équipe aujourd’hui.</Text>
      ) : (
        joueurs.map((j) => (
          // A player who goes into alert or out of it gets a new row rather than a border changed in place.
          <LigneJoueur
            key={`${j.personId}-${joueurEnAlerte(j) ? 'alerte' : 'calme'}`}
            joueur={j}
            jour={jour}
            onPress={() => ouvrir('historiqueForme', j.personId)}
          />
        ))
      )}
    </>
  );
}

export function EcranFormeEquipe({ teamId, onFermer }: ProprietesEcranFormeEquipe) {
  // Keyed by the team: an answer for a team no longer shown is dropped, and a refresh keeps the
  // day on screen until its answer comes.
  const [jour, , recharger] = useChargement<FormeDuJour>(
    JSON.stringify(['forme-du-jour', teamId]),
    () => apiEducateur.formeJour(teamId),
    { garder: true },
  );

  // The spinner follows the load a pull started, success or failure.
  const [rafraichit, rafraichir] = useRafraichissement(recharger);

  const reessayer = useCallback(() => void recharger(), [recharger]);

  const titre = jour.valeur !== undefined ? jour.valeur.teamName : 'Forme du jour';
  let corps;
  if (jour.etat === 'echec') {
    corps = <EchecForme key="echec" erreur={jour.erreur} onReessayer={reessayer} />;
  } else if (jour.etat === 'chargement') {
    corps = <AttenteForme key="attente" libelle="Chargement de la forme du jour" />;
  } else {
    corps = (
      <ScrollView
        key="jour"
        testID="forme-equipe"
        className="flex-1"
        contentContainerClassName="px-5 pb-10"
        refreshControl={<RefreshControl refreshing={rafraichit} onRefresh={rafraichir} />}
      >
        <ListeDuJour jour={jour.valeur} />
      </ScrollView>
    );
  }

  return (
    <View className="flex-1 bg-paper">
      <EnTeteEcran titre={titre} onFermer={onFermer} />
      {corps}
    </View>
  );
}
