// Act-as as a React hook: the snapshot, rendering its caller again when it changes.
import { useSyncExternalStore } from 'react';

import { empruntCourant, sAbonner, type Emprunt } from '../auth/emprunt';

export function useEmprunt(): Emprunt | null {
  return useSyncExternalStore(sAbonner, empruntCourant, empruntCourant);
}
