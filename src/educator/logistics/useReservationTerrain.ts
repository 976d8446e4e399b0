// What the pitch booking screen holds and does: the teams, the team's habit read from its last six
// weeks, the day's free pitches, the form and the creation of the training.
import { useState } from 'react';

import { apiEducateur } from '../../core/apiEducateur';
import {
  creneauxProposables,
  equipesReservables,
  habitudeDeLEquipe,
  heureDepuisMinutes,
  jourLocal,
  problemeDeDate,
  rangerParHabitude,
  saisieDeSeance,
  type ChoixDeCreneau,
} from '../../core/domaineEducateur';
import type { DisponibiliteTerrains, NouvelleSeance, SeanceEducateur } from '../../core/typesEducateur';
import { useChargement } from '../../ui/useChargement';
import { useEcriture } from '../../ui/useEcriture';

/** The lengths offered, in minutes. */
export const DUREES_SEANCE: readonly number[] = [60, 75, 90, 120];
const DUREE_PAR_DEFAUT = 90;
const HEURE_AILLEURS_PAR_DEFAUT = '18:00';
// The habit is read from the trainings of the last six weeks.
const JOURS_D_HISTORIQUE = 42;

export function memeChoix(a: ChoixDeCreneau | null, b: ChoixDeCreneau | null): boolean {
  return a !== null && b !== null && a.pitchId === b.pitchId && a.startTime === b.startTime;
}

export function useReservationTerrain() {
  const [etatEquipes, , rechargerEquipes] = useChargement('equipes', async () =>
    equipesReservables(await apiEducateur.mesEquipes()),
  );
  const equipes = etatEquipes.etat === 'pret' ? etatEquipes.valeur : null;
  // Once, on opening; without it no habit is used.
  const [etatHistorique] = useChargement('historique', () =>
    apiEducateur.seances({ du: jourLocal(-JOURS_D_HISTORIQUE), au: jourLocal(0) }),
  );
  const historique = etatHistorique.etat === 'pret' ? etatHistorique.valeur : null;

  const [teamId, setTeamId] = useState('');
  const [jour, setJour] = useState(() => jourLocal(1));
  const [duree, setDuree] = useState(DUREE_PAR_DEFAUT);
  const [choix, setChoix] = useState<ChoixDeCreneau | null>(null);
  const [place, setPlace] = useState('');
  const [heureAilleurs, setHeureAilleurs] = useState(HEURE_AILLEURS_PAR_DEFAUT);
  const [theme, setTheme] = useState('');
  const [creee, setCreee] = useState<SeanceEducateur | null>(null);
  const [equipeHabitude, setEquipeHabitude] = useState<string | null>(null);
  const [autresVisibles, setAutresVisibles] = useState(false);

  const problemeDate = problemeDeDate(jour);
  const jourValide = problemeDate === null;
  // The key drops an answer for another day; a retry asks the same day again.
  const [etatDisponibilite, , rechargerDisponibilite] = useChargement<DisponibiliteTerrains>(
    `disponibilite|${jour}`,
    jourValide ? () => apiEducateur.disponibiliteTerrains(jour, jour) : null,
  );
  const disponibilite = jourValide && etatDisponibilite.etat === 'pret' ? etatDisponibilite.valeur : null;

  const saisie = saisieDeSeance({ equipes, teamId, problemeDate, choix, heureAilleurs, duree, place });
  const equipe = saisie.equipe;
  const habitude = historique !== null && equipe !== null ? habitudeDeLEquipe(historique, equipe.id) : null;

  // A new team's habit sets the length once; a length chosen by hand afterwards stays.
  if (habitude !== null && equipe !== null && equipe.id !== equipeHabitude) {
    setEquipeHabitude(equipe.id);
    if (DUREES_SEANCE.includes(habitude.dureeMinutes) && habitude.dureeMinutes !== duree) {
      setDuree(habitude.dureeMinutes);
      // A pitch start that the new length no longer fits is dropped; "Ailleurs" is checked as typed.
      if (choix !== null && choix.pitchId !== null) {
        const terrain = disponibilite
          ? creneauxProposables(disponibilite, jour, habitude.dureeMinutes).find((p) => p.pitchId === choix.pitchId)
          : undefined;
        if (!terrain?.debuts.includes(choix.startTime)) setChoix(null);
      }
    }
  }

  const propositions = disponibilite ? creneauxProposables(disponibilite, jour, duree) : [];
  const { habituel, debutHabituel, autres } = rangerParHabitude(propositions, habitude);
  const choixHabituel =
    habituel !== null && debutHabituel !== null ? { pitchId: habituel.pitchId, startTime: debutHabituel } : null;

  const envoi = useEcriture((nouvelle: NouvelleSeance) => apiEducateur.creerSeance(nouvelle), { apres: setCreee });

  function poser() {
    if (equipe === null || choix === null || saisie.debut === null || !saisie.peutEnvoyer) return;
    const nouvelle: NouvelleSeance = {
      teamId: equipe.id,
      date: jour,
      startTime: heureDepuisMinutes(saisie.debut),
      endTime: heureDepuisMinutes(saisie.debut + duree),
      pitchId: choix.pitchId,
      place: saisie.ailleurs ? place.trim() : null,
      theme: theme.trim() === '' ? null : theme.trim(),
    };
    void envoi.lancer(nouvelle);
  }

  return {
    etatEquipes,
    rechargerEquipes,
    equipes,
    equipe,
    choisirEquipe: setTeamId,
    jour,
    jourValide,
    problemeDate,
    /** A new day lets the choice go, "Ailleurs" included. */
    changerJour: (texte: string) => {
      setJour(texte);
      setChoix(null);
    },
    duree,
    /** A new length lets a pitch start go; "Ailleurs" stays. */
    changerDuree: (minutes: number) => {
      setDuree(minutes);
      if (choix !== null && choix.pitchId !== null) setChoix(null);
    },
    etatDisponibilite,
    rechargerDisponibilite,
    disponibilite,
    propositions,
    habituel,
    choixHabituel,
    autres,
    autresVisibles,
    montrerAutres: () => setAutresVisibles(true),
    choix,
    setChoix,
    choisirAilleurs: () => setChoix({ pitchId: null, startTime: heureAilleurs }),
    place,
    setPlace,
    heureAilleurs,
    setHeureAilleurs,
    theme,
    setTheme,
    saisie,
    envoi,
    poser,
    creee,
  };
}

export type ReservationEnCours = ReturnType<typeof useReservationTerrain>;
