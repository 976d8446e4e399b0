// The full-screen match sheet: the fixture, the place, the answer to the convocation, carpooling
// and the facts of a played match.
import { useCallback } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { api } from '../core/apiLicencie';
import { messagePropre } from '../core/messagePropre';
import type { EtatCovoiturage, MatchDetail, ReponseConvocation } from '../core/typesLicencie';
import { useConvocationsEnAttente } from '../ui/convocationsEnAttente';
import { useGestionPro } from '../ui/gestionPro';
import { hautEcran } from '../ui/hautsEcran';
import { classeResultat, libelleStatutJoueur, matchPasse } from '../core/aidesMatch';
import { BlocLieu } from '../ui/BlocLieu';
import { Bouton } from '../ui/Bouton';
import { LienRetour } from '../ui/controlesFermeture';
import { Covoiturage } from './Covoiturage';
import { dateLongueCarte, heureCarte } from '../core/datesLocales';
import { Deroule } from './Deroule';
import { Ecusson } from '../ui/Ecusson';
import { IndicateurActivite, LigneEchec } from '../ui/etatsListe';
import { useChargement } from '../ui/useChargement';
import { useEcrituresParLigne } from '../ui/useEcriture';
import { proprietesTitre } from '../ui/accessibilite';

type Reponse = ReponseConvocation['reponse'];

function EnTeteFiche({ detail, passe, pro }: { detail: MatchDetail; passe: boolean; pro: boolean }) {
  const domicile = detail.homeAway === 'home';
  const nous = <Ecusson ecusson={detail.ecusson} nom={detail.teamName} taille={36} />;
  const eux = <Ecusson ecusson={detail.ecussonAdverse} nom={detail.opponent} taille={36} />;
  const statut = libelleStatutJoueur(detail.statutJoueur, detail.person.sex);
  return (
    <View className="rounded-2xl border border-line bg-surface p-4">
      <Text className="text-center text-xs font-bold text-muted">
        {`${domicile ? 'Domicile' : 'Extérieur'} · ${detail.competition ?? '—'}`}
      </Text>
      <View className="mt-3 flex-row items-center justify-center gap-3">
        {domicile ? nous : eux}
        <Text {...proprietesTitre(1)} className="flex-shrink text-center text-xl font-bold text-ink">
          {detail.rencontre}
        </Text>
        {domicile ? eux : nous}
      </View>
      <Text className="mt-2 text-center text-sm text-muted">
        {`${dateLongueCarte(detail.kickoffAt)} · ${heureCarte(detail.kickoffAt)}`}
      </Text>
      {detail.status === 'played' && detail.score != null ? (
        <Text className={`mt-2 text-center text-3xl font-bold ${classeResultat(detail.score)}`}>
          {`${String(detail.score.gauche)} – ${String(detail.score.droite)}`}
        </Text>
      ) : null}
      {!passe && !pro && statut !== null ? (
        <Text className="mt-2 text-center text-sm font-bold text-ink">{`${detail.person.firstName} — ${statut}`}</Text>
      ) : null}
    </View>
  );
}

type ProprietesPartieReponse = {
  statut: string;
  occupe: boolean;
  echec: string | null;
  onRepondre: (reponse: Reponse) => void;
};

function PartieReponse({ statut, occupe, echec, onRepondre }: ProprietesPartieReponse) {
  return (
    <View className="rounded-2xl border border-line bg-surface p-4">
      <Text {...proprietesTitre(2)} className="font-bold text-ink">
        {statut === 'en_attente' ? 'Répondre à la convocation' : 'Votre réponse'}
      </Text>
      {statut === 'disponible' || statut === 'indisponible' ? (
        <View className="mt-2">
          <Text className={`font-bold ${statut === 'disponible' ? 'text-ok' : 'text-danger'}`}>
            {statut === 'disponible' ? 'Disponible' : 'Indisponible'}
          </Text>
          <Text className="text-sm text-muted">Vous pouvez encore la modifier.</Text>
        </View>
      ) : null}
      <View className="mt-3 flex-row gap-3">
        {(
          [
            ['disponible', 'Disponible', 'pleinOk'],
            ['indisponible', 'Indisponible', 'pleinDanger'],
          ] as const
        ).map(([reponse, texte, variante]) => (
          <Bouton
            key={reponse}
            variante={variante}
            texte={texte}
            occupe={occupe}
            serre
            onPress={() => onRepondre(reponse)}
            className="flex-1"
          />
        ))}
      </View>
      {echec !== null ? <LigneEchec texte={echec} /> : null}
    </View>
  );
}

export type ProprietesEcranFicheMatch = {
  matchId: string;
  onFermer: () => void;
};

/** The sheet of one match, opened from a match card. */
export function EcranFicheMatch({ matchId, onFermer }: ProprietesEcranFicheMatch) {
  const pro = useGestionPro();
  const { rafraichir } = useConvocationsEnAttente();

  // Another match shows the spinner until its own load ends.
  const [charge, changerDetail] = useChargement<MatchDetail>(matchId, () => api.match(matchId));
  // Keyed by the match, so that a failure shows on the sheet it was made on; one answer at a time.
  const reponses = useEcrituresParLigne(
    async (id: string, convocationId: string, reponse: Reponse) => {
      // Refused: the sheet keeps what it showed and the count is not read again.
      await api.repondre(convocationId, { reponse });
      try {
        const lu = await api.match(id);
        // Only the sheet of that match takes it: another one may have opened meanwhile.
        changerDetail((actuel) => (actuel.id === lu.id ? lu : actuel));
      } finally {
        // The answer was recorded, so the badge follows even when the sheet could not reload.
        void rafraichir();
      }
    },
    'une',
  );

  const detail = charge.etat === 'pret' ? charge.valeur : null;
  // A failure's own message, as the sheet shows it; never the engine's English words.
  const echec = charge.etat === 'echec' ? messagePropre(charge.erreur) : null;

  // The state a carpool write returns takes the place of the detail's, for the match it was made on.
  const surCovoiturage = useCallback(
    (id: string, etat: EtatCovoiturage) =>
      changerDetail((actuel) => (actuel.id === id ? { ...actuel, covoiturage: etat } : actuel)),
    [changerDetail],
  );

  if (echec !== null) {
    return (
      <View className="flex-1 items-center justify-center bg-paper px-6">
        {/* The sentence is all the sheet shows: it stands as its title. */}
        <Text {...proprietesTitre(1)} className="text-center font-bold text-danger">
          {echec}
        </Text>
        <View className="mt-3">
          <LienRetour onPress={onFermer} />
        </View>
      </View>
    );
  }

  if (detail === null) {
    return (
      <View className="flex-1 items-center justify-center bg-paper">
        <IndicateurActivite size="large" testID="fiche-chargement" />
      </View>
    );
  }

  // Read at each display: a kick-off that passes while the sheet is open hides the parts to come.
  const passe = matchPasse(detail);
  const annule = detail.status === 'cancelled';
  const convocation = detail.convocation;

  return (
    <View className="flex-1 bg-paper">
      <View className="px-3 pb-1" style={{ paddingTop: hautEcran() }}>
        <LienRetour onPress={onFermer} />
      </View>
      <ScrollView contentContainerClassName="gap-3 px-5 pb-10 pt-2">
        <EnTeteFiche detail={detail} passe={passe} pro={pro} />
        <BlocLieu lieu={detail.lieu} itineraire={!passe} />
        {!pro && convocation != null && !passe && !annule ? (
          <PartieReponse
            statut={convocation.status}
            occupe={reponses.unOccupe}
            echec={reponses.erreur(matchId)}
            onRepondre={(reponse) => void reponses.lancer(matchId, convocation.id, reponse)}
          />
        ) : null}
        {!passe && !pro && !annule ? (
          <Covoiturage
            key={detail.id}
            matchId={detail.id}
            etat={detail.covoiturage}
            personne={detail.person}
            convocationEnvoyee={convocation != null}
            onChange={(etat) => surCovoiturage(detail.id, etat)}
          />
        ) : null}
        {detail.status === 'played' ? <Deroule evenements={detail.evenements} /> : null}
      </ScrollView>
    </View>
  );
}
