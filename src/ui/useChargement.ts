// One list load of a screen, tied to a key made of what it depends on: while the answer for the
// current key has not come, the load reads as under way. An answer for an older key, or one that
// lands after the screen closed, is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

export type EtatChargement<T> =
  | { etat: 'chargement' }
  | { etat: 'pret'; valeur: T }
  | { etat: 'echec'; erreur: unknown };

type Resultat<T> = { cle: string; valeur: T; erreur?: undefined } | { cle: string; erreur: { cause: unknown } };

const EN_COURS = { etat: 'chargement' } as const;

/**
 * Loads with `charger` at each new `cle`; with `charger` null nothing is asked and the state stays
 * under way. The second member changes the loaded value in place.
 */
export function useChargement<T>(
  cle: string,
  charger: (() => Promise<T>) | null,
): [EtatChargement<T>, (changer: (valeur: T) => T) => void] {
  const [resultat, setResultat] = useState<Resultat<T> | null>(null);
  const [cleSuivie, setCleSuivie] = useState(cle);
  const chargeur = useRef(charger);

  // A new key drops what was loaded at once, even if it comes back to an earlier key.
  if (cleSuivie !== cle) {
    setCleSuivie(cle);
    setResultat(null);
  }

  useEffect(() => {
    chargeur.current = charger;
  });

  useEffect(() => {
    const lancer = chargeur.current;
    if (lancer === null) return;
    let courant = true;
    lancer().then(
      (valeur) => {
        if (courant) setResultat({ cle, valeur });
      },
      (cause: unknown) => {
        if (courant) setResultat({ cle, erreur: { cause } });
      },
    );
    return () => {
      courant = false;
    };
  }, [cle]);

  const changer = useCallback(
    (f: (valeur: T) => T) =>
      setResultat((r) => (r !== null && r.erreur === undefined ? { cle: r.cle, valeur: f(r.valeur) } : r)),
    [],
  );

  let etat: EtatChargement<T> = EN_COURS;
  if (resultat !== null && resultat.cle === cle) {
    etat =
      resultat.erreur === undefined
        ? { etat: 'pret', valeur: resultat.valeur }
        : { etat: 'echec', erreur: resultat.erreur.cause };
  }
  return [etat, changer];
}
