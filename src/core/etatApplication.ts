// Foreground and background events of the application, behind one small seam.
import { AppState, type AppStateStatus } from 'react-native';

export type EtatApplication = AppStateStatus;

/** Calls `ecouteur` at each change of the application state; gives the unsubscribe function. */
export function surChangementEtatApplication(ecouteur: (etat: EtatApplication) => void): () => void {
  const abonnement = AppState.addEventListener('change', ecouteur);
  return () => abonnement.remove();
}

/** Calls `ecouteur` each time the application becomes active again. */
export function surRetourAuPremierPlan(ecouteur: () => void): () => void {
  return surChangementEtatApplication((etat) => {
    if (etat === 'active') ecouteur();
  });
}
