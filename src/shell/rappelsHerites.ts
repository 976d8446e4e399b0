// The callbacks that some screens still take to open another screen, built from the opener. Each
// entry goes once its screen opens the other itself with useOuvrir; checked against the screen's
// props, an entry the screen no longer takes fails to compile.
import type { EcranEducateurAccueil } from '../educator/home/EcranEducateurAccueil';
import type { EcranMatchs } from '../educator/home/EcranMatchs';
import type { EcranConvocationsStaff } from '../educator/match/EcranConvocationsStaff';
import type { EcranPointage } from '../educator/training/EcranPointage';
import type { EcranSeances } from '../educator/training/EcranSeances';
import type { AccueilLicencie } from '../licensee/AccueilLicencie';
import type { EcranCalendrier } from '../licensee/EcranCalendrier';
import type { EcranForme } from '../performance/EcranForme';
import type { EcranFormeEquipe } from '../performance/EcranFormeEquipe';
import type { Ouvrir } from '../ui/ouvrir';

/** Some of the props of a screen. */
type De<C> = C extends (props: infer P) => unknown ? Partial<P> : never;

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
    forme: { onOuvrirMonCompte: () => ouvrir('monCompte') } satisfies De<typeof EcranForme>,
    pointage: { onOuvrirPlan: ouvrirPlan, onOuvrirAbsences: ouvrirAbsencesDeLEquipe } satisfies De<typeof EcranPointage>,
    formeEquipe: {
      onOuvrirJoueur: (personId: string) => ouvrir('historiqueForme', personId),
    } satisfies De<typeof EcranFormeEquipe>,
    convocationsStaff: { onOuvrirAbsences: ouvrirAbsencesDeLEquipe } satisfies De<typeof EcranConvocationsStaff>,
    // Tab screens.
    accueilLicencie: {
      onOuvrirMatch: ouvrirMatch,
      onOuvrirForme: (questionnaireId?: unknown) => ouvrir('forme', texteOuNull(questionnaireId)),
    } satisfies De<typeof AccueilLicencie>,
    calendrier: { onOuvrirMatch: ouvrirMatch } satisfies De<typeof EcranCalendrier>,
    accueilEducateur: {
      onOuvrirPointage: ouvrirPointage,
      onOuvrirConvocations: ouvrirConvocations,
      onOuvrirFormeEquipe: (teamId: string) => ouvrir('formeEquipe', teamId),
      onOuvrirVehicule: () => ouvrir('vehicule'),
      onOuvrirTerrain: () => ouvrir('terrain'),
      onOuvrirAbsences: () => ouvrir('absences', null),
    } satisfies De<typeof EcranEducateurAccueil>,
    seances: { onOuvrirPointage: ouvrirPointage, onOuvrirPlan: ouvrirPlan } satisfies De<typeof EcranSeances>,
    matchs: { onOuvrirConvocations: ouvrirConvocations } satisfies De<typeof EcranMatchs>,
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
