// The full-screen match sheet: the fixture, the place, the answer to the convocation, carpooling
// and the facts of a played match.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { api } from '../core/apiLicencie';
import { messageErreur } from '../core/http';
import { messagePropre } from '../core/messagePropre';
import type { EtatCovoiturage, MatchDetail, ReponseConvocation } from '../core/typesLicencie';
import { useConvocationsEnAttente } from '../ui/convocationsEnAttente';
import { useGestionPro } from '../ui/gestionPro';
import { hautEcran } from '../ui/hautsEcran';
import { jetonsDesign } from '../ui/design';
import { classeResultat, libelleStatutJoueur, matchPasse } from '../core/aidesMatch';
import { BlocLieu } from '../ui/BlocLieu';
import { Bouton } from '../ui/Bouton';
import { Covoiturage } from './Covoiturage';
import { dateLongueCarte, heureCarte } from '../core/datesLocales';
import { Deroule } from './Deroule';
import { Ecusson } from '../ui/Ecusson';
import { IndicateurActivite, LigneEchec } from '../ui/etatsListe';
import { useChargement } from '../ui/useChargement';
import { proprietesTitre } from '../ui/accessibilite';

type Reponse = ReponseConvocation['reponse'];

const FORET = jetonsDesign.brand.forest.value;

/** A failure's own message, as the sheet shows it; never the engine's English words. */
function messageDe(erreur: unknown): string {
  return messagePropre(erreur);
}

function LienRetour({ onFermer }: { onFermer: () => void }) {
  return (
    <Bouton variante="lien" onPress={onFermer} className="flex-row items-center self-start pr-3">
      <Ionicons name="chevron-back" size={20} color={FORET} />
      <Text className="text-base font-bold text-forest">Retour</Text>
    </Bouton>
  );
}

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
        <Text className="flex-shrink text-center text-xl font-bold text-ink">{detail.rencontre}</Text>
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
  const [repondant, setRepondant] = useState(false);
  const [echecReponse, setEchecReponse] = useState<{ matchId: string; texte: string } | null>(null);
  // Two taps in the same frame must not send two answers.
  const reponseEnCours = useRef(false);

  const detail = charge.etat === 'pret' ? charge.valeur : null;
  const echec = charge.etat === 'echec' ? messageDe(charge.erreur) : null;
  const texteEchecReponse = echecReponse !== null && echecReponse.matchId === matchId ? echecReponse.texte : null;

  const repondre = useCallback(
    async (convocationId: string, reponse: Reponse) => {
      if (reponseEnCours.current) return;
      reponseEnCours.current = true;
      setRepondant(true);
      setEchecReponse(null);
      try {
        try {
          await api.repondre(convocationId, { reponse });
        } catch (e) {
          // Refused: the sheet keeps what it showed and the count is not read again.
          setEchecReponse({ matchId, texte: messageErreur(e) });
          return;
        }
        try {
          const lu = await api.match(matchId);
          // Only the sheet of that match takes it: another one may have opened meanwhile.
          changerDetail((actuel) => (actuel.id === lu.id ? lu : actuel));
        } catch (e) {
          setEchecReponse({ matchId, texte: messageErreur(e) });
        }
        // The answer was recorded, so the badge follows even when the sheet could not reload.
        void rafraichir();
      } finally {
        reponseEnCours.current = false;
        setRepondant(false);
      }
    },
    [matchId, rafraichir, changerDetail],
  );

  // The state a carpool write returns takes the place of the detail's, for the match it was made on.
  const surCovoiturage = useCallback(
    (id: string, etat: EtatCovoiturage) =>
      changerDetail((actuel) => (actuel.id === id ? { ...actuel, covoiturage: etat } : actuel)),
    [changerDetail],
  );

  if (echec !== null) {
    return (
      <View className="flex-1 items-center justify-center bg-paper px-6">
        <Text className="text-center font-bold text-danger">{echec}</Text>
        <View className="mt-3">
          <LienRetour onFermer={onFermer} />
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
        <LienRetour onFermer={onFermer} />
      </View>
      <ScrollView contentContainerClassName="gap-3 px-5 pb-10 pt-2">
        <EnTeteFiche detail={detail} passe={passe} pro={pro} />
        <BlocLieu lieu={detail.lieu} itineraire={!passe} />
        {!pro && convocation != null && !passe && !annule ? (
          <PartieReponse
            statut={convocation.status}
            occupe={repondant}
            echec={texteEchecReponse}
            onRepondre={(reponse) => void repondre(convocation.id, reponse)}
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
