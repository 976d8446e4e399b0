// The callbacks that some screens still take to open another screen, built from the opener. Each
// entry goes once its screen opens the other itself with useOuvrir.
import type { Ouvrir } from '../ui/ouvrir';

// Callbacks may be handed anything (a press event where no id is due): only a text is an id.
function texteOuNull(valeur: unknown): string | null {
  return typeof valeur === 'string' ? valeur : null;
}

function construire(ouvrir: Ouvrir) {
  const ouvrirMatch = (matchId: string) => ouvrir('ficheMatch', matchId);
  const ouvrirPointage = (seanceId: string) => ouvrir('pointage', seanceId);
  const ouvrirPlan = (seanceId: string) => ouvrir('planSeance', seanceId);
  const ouvrirConvocations = (matchId: string) => ouvrir('convocationsStaff', matchId);
  const ouvrirAbsencesDeLEquipe = (teamId?: unknown) => ouvrir('absences', texteOuNull(teamId));
  return {
    // Full-screen screens.
    forme: { onOuvrirMonCompte: () => ouvrir('monCompte') },
    pointage: { onOuvrirPlan: ouvrirPlan, onOuvrirAbsences: ouvrirAbsencesDeLEquipe },
    formeEquipe: { onOuvrirJoueur: (personId: string) => ouvrir('historiqueForme', personId) },
    convocationsStaff: { onOuvrirAbsences: ouvrirAbsencesDeLEquipe },
    // Tab screens.
    accueilLicencie: {
      onOuvrirMatch: ouvrirMatch,
      onOuvrirForme: (questionnaireId?: unknown) => ouvrir('forme', texteOuNull(questionnaireId)),
    },
    calendrier: { onOuvrirMatch: ouvrirMatch },
    accueilEducateur: {
      onOuvrirPointage: ouvrirPointage,
      onOuvrirConvocations: ouvrirConvocations,
      onOuvrirFormeEquipe: (teamId: string) => ouvrir('formeEquipe', teamId),
      onOuvrirVehicule: () => ouvrir('vehicule'),
      onOuvrirTerrain: () => ouvrir('terrain'),
      onOuvrirAbsences: () => ouvrir('absences', null),
    },
    seances: { onOuvrirPointage: ouvrirPointage, onOuvrirPlan: ouvrirPlan },
    matchs: { onOuvrirConvocations: ouvrirConvocations },
  };
}

export type RappelsHerites = ReturnType<typeof construire>;

// One set per opener, so that a screen is handed the same callbacks at each showing.
const parOuvreur = new WeakMap<Ouvrir, RappelsHerites>();

export function rappelsHerites(ouvrir: Ouvrir): RappelsHerites {
  let rappels = parOuvreur.get(ouvrir);
  if (rappels === undefined) {
    rappels = construire(ouvrir);
    parOuvreur.set(ouvrir, rappels);
  }
  return rappels;
}
