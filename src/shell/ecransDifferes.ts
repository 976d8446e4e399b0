// The screens of the tab shell. A phone build carries all its code in one bundle: they are the
// screens themselves, and there is nothing to load ahead.
import type { Espace } from '../core/droits';

export { EcranConvocationsStaff } from '../educator/match/EcranConvocationsStaff';
export { EcranEducateurAccueil } from '../educator/home/EcranEducateurAccueil';
export { EcranMatchs } from '../educator/home/EcranMatchs';
export { EcranAbsencesEducateur } from '../educator/logistics/EcranAbsencesEducateur';
export { EcranDemandeVehicule } from '../educator/logistics/EcranDemandeVehicule';
export { EcranReserverTerrain } from '../educator/logistics/EcranReserverTerrain';
export { EcranPlanSeance } from '../educator/training/EcranPlanSeance';
export { EcranPointage } from '../educator/training/EcranPointage';
export { EcranSeances } from '../educator/training/EcranSeances';
export { AccueilLicencie } from '../licensee/AccueilLicencie';
export { EcranCalendrier } from '../licensee/EcranCalendrier';
export { EcranClassement } from '../licensee/EcranClassement';
export { EcranConvocations } from '../licensee/EcranConvocations';
export { EcranEntrainements } from '../licensee/EcranEntrainements';
export { EcranFicheMatch } from '../licensee/EcranFicheMatch';
export { EcranForme } from '../performance/EcranForme';
export { EcranFormeEquipe } from '../performance/EcranFormeEquipe';
export { EcranHistoriqueForme } from '../performance/EcranHistoriqueForme';
export { EcranStats } from '../performance/EcranStats';
export { EcranMonCompte } from './EcranMonCompte';
export { EcranNotifications } from './EcranNotifications';
export { EcranVoirEnTantQue } from './EcranVoirEnTantQue';

/** Loads the home of the space ahead of its tab. */
export function prechargerAccueil(_espace: Espace): void {}

/** Loads ahead, at idle moments, the screens of the space not yet shown; gives the cancel. */
export function prechargerEcrans(_espace: Espace): () => void {
  return () => undefined;
}
