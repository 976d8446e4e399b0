// The sign-in machinery and the signed-in tree come in one file apart (machinerieConnexion.tsx), so
// that the log-in screen paints without them. It is asked for right after the first frame, or at
// first use; everyone shares the one load.
import { useEffect, useSyncExternalStore } from 'react';

import { apresPremiereImage } from './premiereImage';
import { quandInactif } from './quandInactif';

export type ModuleConnexion = typeof import('./machinerieConnexion');

let charge: ModuleConnexion | null = null;
let enCours: Promise<ModuleConnexion> | null = null;
const ecouteurs = new Set<() => void>();

/** The machinery, loaded once. A load that failed (the network) is tried again at the next call. */
export function chargerConnexion(): Promise<ModuleConnexion> {
  if (enCours === null) {
    const promesse = import('./machinerieConnexion').then((module) => {
      charge = module;
      for (const ecouteur of [...ecouteurs]) ecouteur();
      return module;
    });
    enCours = promesse;
    promesse.catch(() => {
      if (enCours === promesse) enCours = null;
    });
  }
  return enCours;
}

/** The machinery once it has loaded, else null. */
export function connexionChargee(): ModuleConnexion | null {
  return charge;
}

function sAbonner(ecouteur: () => void): () => void {
  ecouteurs.add(ecouteur);
  return () => {
    ecouteurs.delete(ecouteur);
  };
}

/**
 * The machinery for the root: null until it has loaded, by whoever asked. Asks for it once the
 * first frame is painted, then runs the signed-in tree's modules at the next idle moment, so that
 * a sign-in finds them ready; a failed load is left to the next use (the sign-in button).
 */
export function useConnexion(): ModuleConnexion | null {
  const module = useSyncExternalStore(sAbonner, connexionChargee);
  useEffect(() => {
    if (connexionChargee() !== null) return undefined;
    let annulerPreparation = () => {};
    const annulerChargement = apresPremiereImage(() => {
      chargerConnexion()
        .then((charge) => {
          // The development server builds each lazily loaded file when it is first asked for:
          // the homes are asked for now, so that a sign-in does not wait for their build.
          if (__DEV__) charge.prechargerAccueils();
          annulerPreparation = quandInactif(() => charge.moduleSession());
        })
        .catch(() => undefined);
    });
    return () => {
      annulerChargement();
      annulerPreparation();
    };
  }, []);
  return module;
}
