// The full-screen match sheet: the fixture, the place, the answer to the convocation, carpooling
// and the facts of a played match.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { api } from '../core/apiLicencie';
import { messageErreur } from '../core/http';
import type { EtatCovoiturage, MatchDetail, ReponseConvocation } from '../core/typesLicencie';
import { useConvocationsEnAttente } from '../ui/convocationsEnAttente';
import { useGestionPro } from '../ui/gestionPro';
import { hautEcran } from '../ui/hautsEcran';
import { jetonsDesign } from '../ui/design';
import { classeResultat, libelleStatutJoueur, matchPasse } from '../core/aidesMatch';
import { BlocLieu } from '../ui/BlocLieu';
import { Covoiturage } from './Covoiturage';
import { dateLongueCarte, heureCarte } from '../core/datesLocales';
import { Deroule } from './Deroule';
import { Ecusson } from '../ui/Ecusson';
import { LigneEchec } from '../ui/etatsListe';

type Reponse = ReponseConvocation['reponse'];

type Charge = { matchId: string; detail: MatchDetail | null; echec: string | null };

const FORET = jetonsDesign.brand.forest.value;
const CIBLE_TACTILE = jetonsDesign.touch.target;

/** A failure's own message, as the sheet shows it. */
function messageDe(erreur: unknown): string {
  return erreur instanceof Error && erreur.message !== '' ? erreur.message : messageErreur(erreur);
}

function LienRetour({ onFermer }: { onFermer: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onFermer()}
      className="flex-row items-center self-start pr-3"
      style={{ minHeight: CIBLE_TACTILE }}
    >
      <Ionicons name="chevron-back" size={20} color={FORET} />
      <Text className="text-base font-bold text-forest">Retour</Text>
    </Pressable>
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
      <Text accessibilityRole="header" className="font-bold text-ink">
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
            ['disponible', 'Disponible', 'bg-ok'],
            ['indisponible', 'Indisponible', 'bg-danger'],
          ] as const
        ).map(([reponse, texte, fond]) => (
          <Pressable
            key={reponse}
            accessibilityRole="button"
            accessibilityState={{ disabled: occupe, busy: occupe }}
            disabled={occupe}
            onPress={() => onRepondre(reponse)}
            className={`flex-1 items-center justify-center rounded-xl px-3 py-2.5 ${fond}${occupe ? ' opacity-60' : ''}`}
          >
            <Text className="text-sm font-bold text-white">{texte}</Text>
          </Pressable>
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

  // What was loaded, tagged with its match: another match shows the spinner until its own load ends.
  const [charge, setCharge] = useState<Charge | null>(null);
  const [repondant, setRepondant] = useState(false);
  const [echecReponse, setEchecReponse] = useState<{ matchId: string; texte: string } | null>(null);
  // Raised at each load of another match, so that late answers of the previous one are dropped.
  const generation = useRef(0);
  // Two taps in the same frame must not send two answers.
  const reponseEnCours = useRef(false);

  useEffect(() => {
    generation.current += 1;
    const courante = generation.current;
    api.match(matchId).then(
      (lu) => {
        if (generation.current === courante) setCharge({ matchId, detail: lu, echec: null });
      },
      (e: unknown) => {
        if (generation.current === courante) setCharge({ matchId, detail: null, echec: messageDe(e) });
      },
    );
    return () => {
      generation.current += 1;
    };
  }, [matchId]);

  const actuel = charge !== null && charge.matchId === matchId ? charge : null;
  const detail = actuel?.detail ?? null;
  const echec = actuel?.echec ?? null;
  const texteEchecReponse = echecReponse !== null && echecReponse.matchId === matchId ? echecReponse.texte : null;

  const repondre = useCallback(
    async (convocationId: string, reponse: Reponse) => {
      if (reponseEnCours.current) return;
      reponseEnCours.current = true;
      const courante = generation.current;
      setRepondant(true);
      setEchecReponse(null);
      try {
        try {
          await api.repondre(convocationId, { reponse });
        } catch (e) {
          // Refused: the sheet keeps what it showed and the count is not read again.
          if (generation.current === courante) setEchecReponse({ matchId, texte: messageErreur(e) });
          return;
        }
        try {
          const lu = await api.match(matchId);
          if (generation.current === courante) setCharge({ matchId, detail: lu, echec: null });
        } catch (e) {
          if (generation.current === courante) setEchecReponse({ matchId, texte: messageErreur(e) });
        }
        // The answer was recorded, so the badge follows even when the sheet could not reload.
        void rafraichir();
      } finally {
        reponseEnCours.current = false;
        setRepondant(false);
      }
    },
    [matchId, rafraichir],
  );

  // The state a carpool write returns takes the place of the detail's, for the match it was made on.
  const surCovoiturage = useCallback((id: string, etat: EtatCovoiturage) => {
    setCharge((c) =>
      c !== null && c.detail !== null && c.detail.id === id ? { ...c, detail: { ...c.detail, covoiturage: etat } } : c,
    );
  }, []);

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
        <ActivityIndicator size="large" testID="fiche-chargement" />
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
