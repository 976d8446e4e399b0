// One load of a screen, tied to a key made of what it depends on: while the answer for the
// current key has not come, the load reads as under way. Only the latest load sets the state: an
// answer for an older key, for an older run of the same key, or one that lands after the screen
// closed, is dropped.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

export type EtatChargement<T> =
  | { etat: 'chargement'; valeur?: undefined }
  | { etat: 'pret'; valeur: T }
  // `valeur` is the value a kept reload had before it failed.
  | { etat: 'echec'; erreur: unknown; valeur?: T };

export type OptionsChargement = {
  /** A reload keeps the value shown while it runs, and after it when it fails. */
  garder?: boolean;
};

/** Changes the loaded value in place; nothing while no value is loaded. */
export type ChangerChargement<T> = (changer: (valeur: T) => T) => void;

/** Loads the current key again; settles when that run ends, never rejects. */
export type RechargerChargement = () => Promise<void>;

type Interne<T> = { cle: string; charge: { valeur: T } | null; echec: { cause: unknown } | null };

const EN_COURS = { etat: 'chargement' } as const;

function vide<T>(cle: string): Interne<T> {
  return { cle, charge: null, echec: null };
}

/**
 * Loads with `charger` at each new `cle`; with `charger` null nothing is asked and the state stays
 * under way. The second member changes the loaded value in place, the third loads again.
 */
export function useChargement<T>(
  cle: string,
  charger: (() => Promise<T>) | null,
  { garder = false }: OptionsChargement = {},
): [EtatChargement<T>, ChangerChargement<T>, RechargerChargement] {
  const [interne, setInterne] = useState<Interne<T>>(() => vide(cle));
  const reglages = useRef({ cle, charger, garder });
  // The state as last rendered, so that a reload that changes nothing sets nothing.
  const rendu = useRef(interne);
  const dernierLancement = useRef(0);
  const monte = useRef(false);

  // A new key drops what was loaded at once, even if it comes back to an earlier key.
  if (interne.cle !== cle) setInterne(vide(cle));

  useEffect(() => {
    reglages.current = { cle, charger, garder };
    rendu.current = interne;
  });

  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);

  const lancer = useCallback((cleLancee: string): Promise<void> => {
    const lire = reglages.current.charger;
    if (lire === null) return Promise.resolve();
    dernierLancement.current += 1;
    const numero = dernierLancement.current;
    const poser = (suite: (avant: Interne<T>) => Interne<T>) => {
      if (!monte.current || numero !== dernierLancement.current) return;
      setInterne((avant) => (avant.cle === cleLancee ? suite(avant) : avant));
    };
    return new Promise<T>((resoudre) => resoudre(lire())).then(
      (valeur) => poser(() => ({ cle: cleLancee, charge: { valeur }, echec: null })),
      (cause: unknown) => poser((avant) => ({ ...avant, echec: { cause } })),
    );
  }, []);

  useEffect(() => {
    void lancer(cle);
  }, [cle, lancer]);

  const changer = useCallback<ChangerChargement<T>>((f) => {
    if (!monte.current) return;
    setInterne((avant) => (avant.charge === null ? avant : { ...avant, charge: { valeur: f(avant.charge.valeur) } }));
  }, []);

  const recharger = useCallback<RechargerChargement>(() => {
    if (!monte.current) return Promise.resolve();
    const { cle: cleCourante, garder: garde } = reglages.current;
    const { charge, echec } = rendu.current;
    if (echec !== null || (!garde && charge !== null)) {
      setInterne((avant) =>
        avant.cle === cleCourante ? { cle: cleCourante, charge: garde ? avant.charge : null, echec: null } : avant,
      );
    }
    return lancer(cleCourante);
  }, [lancer]);

  const etat = useMemo<EtatChargement<T>>(() => {
    if (interne.cle !== cle) return EN_COURS;
    const { charge, echec } = interne;
    if (echec !== null) {
      return charge !== null
        ? { etat: 'echec', erreur: echec.cause, valeur: charge.valeur }
        : { etat: 'echec', erreur: echec.cause };
    }
    return charge !== null ? { etat: 'pret', valeur: charge.valeur } : EN_COURS;
  }, [interne, cle]);

  return [etat, changer, recharger];
}
