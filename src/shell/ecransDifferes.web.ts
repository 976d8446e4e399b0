// The screens of the tab shell in the web build: each in a file of its own, asked for when it is
// first shown. Once the tabs are up, those of the space are loaded ahead at idle moments, the
// tabs first, so that a tap finds its screen there.
import type { Espace } from '../core/droits';
// The web form by name: this file is the web build's alone, and the phone form carries no load.
import { EcranAccueilPro } from '../licensee/accueilProDiffere.web';
import { differe } from '../ui/differe';
import { enChaineQuandInactif } from './quandInactif';

export const EcranConvocationsStaff = differe(() =>
  import('../educator/match/EcranConvocationsStaff').then((m) => m.EcranConvocationsStaff),
);
export const EcranEducateurAccueil = differe(() =>
  import('../educator/home/EcranEducateurAccueil').then((m) => m.EcranEducateurAccueil),
);
export const EcranMatchs = differe(() => import('../educator/home/EcranMatchs').then((m) => m.EcranMatchs));
export const EcranAbsencesEducateur = differe(() =>
  import('../educator/logistics/EcranAbsencesEducateur').then((m) => m.EcranAbsencesEducateur),
);
export const EcranDemandeVehicule = differe(() =>
  import('../educator/logistics/EcranDemandeVehicule').then((m) => m.EcranDemandeVehicule),
);
export const EcranReserverTerrain = differe(() =>
  import('../educator/logistics/EcranReserverTerrain').then((m) => m.EcranReserverTerrain),
);
export const EcranPlanSeance = differe(() => import('../educator/training/EcranPlanSeance').then((m) => m.EcranPlanSeance));
export const EcranPointage = differe(() => import('../educator/training/EcranPointage').then((m) => m.EcranPointage));
export const EcranSeances = differe(() => import('../educator/training/EcranSeances').then((m) => m.EcranSeances));
export const AccueilLicencie = differe(() => import('../licensee/AccueilLicencie').then((m) => m.AccueilLicencie));
export const EcranCalendrier = differe(() => import('../licensee/EcranCalendrier').then((m) => m.EcranCalendrier));
export const EcranClassement = differe(() => import('../licensee/EcranClassement').then((m) => m.EcranClassement));
export const EcranConvocations = differe(() => import('../licensee/EcranConvocations').then((m) => m.EcranConvocations));
export const EcranEntrainements = differe(() => import('../licensee/EcranEntrainements').then((m) => m.EcranEntrainements));
export const EcranFicheMatch = differe(() => import('../licensee/EcranFicheMatch').then((m) => m.EcranFicheMatch));
export const EcranForme = differe(() => import('../performance/EcranForme').then((m) => m.EcranForme));
export const EcranFormeEquipe = differe(() => import('../performance/EcranFormeEquipe').then((m) => m.EcranFormeEquipe));
export const EcranHistoriqueForme = differe(() =>
  import('../performance/EcranHistoriqueForme').then((m) => m.EcranHistoriqueForme),
);
export const EcranStats = differe(() => import('../performance/EcranStats').then((m) => m.EcranStats));
export const EcranMonCompte = differe(() => import('./EcranMonCompte').then((m) => m.EcranMonCompte));
export const EcranNotifications = differe(() => import('./EcranNotifications').then((m) => m.EcranNotifications));
export const EcranVoirEnTantQue = differe(() => import('./EcranVoirEnTantQue').then((m) => m.EcranVoirEnTantQue));

type Ecran = { precharger: () => Promise<unknown> };

/** Each space's screens in the order they are loaded ahead: its tabs, then its other screens. */
export const ORDRE_PRECHARGEMENT: Record<Espace, readonly Ecran[]> = {
  licencie: [
    AccueilLicencie,
    EcranConvocations,
    EcranCalendrier,
    EcranClassement,
    EcranStats,
    EcranEntrainements,
    // The pro home, asked for by a pro account as it shows it; loaded ahead for when the pro state turns on.
    EcranAccueilPro,
    EcranNotifications,
    EcranMonCompte,
    EcranFicheMatch,
    EcranForme,
    EcranVoirEnTantQue,
  ],
  educateur: [
    EcranEducateurAccueil,
    EcranSeances,
    EcranMatchs,
    EcranCalendrier,
    EcranClassement,
    EcranConvocationsStaff,
    EcranPlanSeance,
    EcranPointage,
    EcranAbsencesEducateur,
    EcranDemandeVehicule,
    EcranReserverTerrain,
    EcranFormeEquipe,
    EcranHistoriqueForme,
    EcranNotifications,
    EcranMonCompte,
    EcranVoirEnTantQue,
  ],
};

/** Loads the home of the space ahead of its tab; a failed load is left to the tab. */
export function prechargerAccueil(espace: Espace): void {
  const accueil = espace === 'educateur' ? EcranEducateurAccueil : AccueilLicencie;
  accueil.precharger().catch(() => undefined);
}

/** How long the home has for its own loads before the other screens come in behind it. */
export const DELAI_PRECHARGEMENT_MS = 2000;

/** Loads ahead, at idle moments, the screens of the space; gives the cancel. */
export function prechargerEcrans(espace: Espace): () => void {
  return enChaineQuandInactif(
    ORDRE_PRECHARGEMENT[espace].map((ecran) => ecran.precharger),
    DELAI_PRECHARGEMENT_MS,
  );
}
