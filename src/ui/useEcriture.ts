// The one way a screen writes: busy while the request runs, a second press meanwhile does nothing
// (the guard is taken before the first await, so two presses in one frame send once), the failure
// turned into the sentence shown, an optional reload after success, and nothing set once the
// screen has closed.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { messageErreur } from '../core/http';

/** How one write ended, as its caller sees it. */
export type IssueEcriture<R> =
  | { statut: 'fait'; valeur: R }
  | { statut: 'echec'; erreur: unknown; message: string }
  /** Not run (another write of the same guard was under way), or the screen closed meanwhile. */
  | { statut: 'ignore' };

export type OptionsEcriture<R> = {
  /** The sentence shown for a failure, in place of `messageErreur`'s. */
  message?: string | ((erreur: unknown) => string);
  /** Run after a success while the screen is open, before the write reads as over. */
  apres?: (valeur: R) => unknown;
};

function phrase(message: OptionsEcriture<unknown>['message'], erreur: unknown): string {
  if (typeof message === 'string') return message;
  if (message !== undefined) return message(erreur);
  return messageErreur(erreur);
}

/** True from mount to unmount. Set at commit, not in a passive effect: a press can come before those run. */
function useMonte(): { readonly current: boolean } {
  const monte = useRef(false);
  useLayoutEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);
  return monte;
}

/** The latest value of a prop or option, read when a write ends rather than when it began. */
function useDernier<T>(valeur: T): { readonly current: T } {
  const ref = useRef(valeur);
  useLayoutEffect(() => {
    ref.current = valeur;
  });
  return ref;
}

export type Ecriture<A extends unknown[], R> = {
  /** Runs the write unless one is under way. Never rejects. */
  lancer: (...args: A) => Promise<IssueEcriture<R>>;
  occupe: boolean;
  /** The sentence of the last failure, or of `signaler`; cleared when a write starts. */
  erreur: string | null;
  /** Shows a sentence in the same place, for a check made before any request. */
  signaler: (texte: string | null) => void;
};

/** One write at a time through `ecrire`. */
export function useEcriture<A extends unknown[], R>(
  ecrire: (...args: A) => Promise<R>,
  options: OptionsEcriture<R> = {},
): Ecriture<A, R> {
  const [occupe, setOccupe] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  const enCours = useRef(false);
  const monte = useMonte();
  const derniers = useDernier({ ecrire, options });

  const lancer = useCallback(
    async (...args: A): Promise<IssueEcriture<R>> => {
      if (enCours.current || !monte.current) return { statut: 'ignore' };
      enCours.current = true;
      setOccupe(true);
      setErreur(null);
      try {
        const valeur = await derniers.current.ecrire(...args);
        if (!monte.current) return { statut: 'ignore' };
        await derniers.current.options.apres?.(valeur);
        return monte.current ? { statut: 'fait', valeur } : { statut: 'ignore' };
      } catch (cause) {
        const message = phrase(derniers.current.options.message, cause);
        if (!monte.current) return { statut: 'ignore' };
        setErreur(message);
        return { statut: 'echec', erreur: cause, message };
      } finally {
        enCours.current = false;
        if (monte.current) setOccupe(false);
      }
    },
    [derniers, monte],
  );

  const signaler = useCallback(
    (texte: string | null) => {
      if (monte.current) setErreur(texte);
    },
    [monte],
  );

  return { lancer, occupe, erreur, signaler };
}

/**
 * How the rows of a list write: `une` lets one row write at a time (a press on any row meanwhile
 * does nothing), `chacune` lets each row write on its own (a second press on the same row does
 * nothing).
 */
export type ModeLignes = 'une' | 'chacune';

export type EcrituresParLigne<A extends unknown[], R> = {
  lancer: (cle: string, ...args: A) => Promise<IssueEcriture<R>>;
  /** The row's write runs. */
  occupe: (cle: string) => boolean;
  /** Some row's write runs. */
  unOccupe: boolean;
  /** The sentence of the row's last failure. */
  erreur: (cle: string) => string | null;
  /** The sentence of the last failure of any row, for a list that shows one line under it. */
  derniereErreur: string | null;
  signaler: (cle: string, texte: string | null) => void;
};

/** The keyed form of `useEcriture`, for the rows of a list. */
export function useEcrituresParLigne<A extends unknown[], R>(
  ecrire: (cle: string, ...args: A) => Promise<R>,
  mode: ModeLignes,
  options: Omit<OptionsEcriture<R>, 'apres'> & { apres?: (valeur: R, cle: string) => unknown } = {},
): EcrituresParLigne<A, R> {
  const [occupees, setOccupees] = useState<ReadonlySet<string>>(() => new Set());
  const [erreurs, setErreurs] = useState<{ parLigne: Readonly<Record<string, string>>; derniere: string | null }>({
    parLigne: {},
    derniere: null,
  });
  const enCours = useRef(new Set<string>());
  const monte = useMonte();
  const derniers = useDernier({ ecrire, options });

  const poserErreur = useCallback((cle: string, texte: string | null) => {
    setErreurs((avant) => {
      const parLigne = { ...avant.parLigne };
      if (texte === null) delete parLigne[cle];
      else parLigne[cle] = texte;
      return { parLigne, derniere: texte };
    });
  }, []);

  const lancer = useCallback(
    async (cle: string, ...args: A): Promise<IssueEcriture<R>> => {
      const libre = mode === 'une' ? enCours.current.size === 0 : !enCours.current.has(cle);
      if (!libre || !monte.current) return { statut: 'ignore' };
      enCours.current.add(cle);
      const changerOccupees = (f: (s: Set<string>) => void) =>
        setOccupees((avant) => {
          const suite = new Set(avant);
          f(suite);
          return suite;
        });
      changerOccupees((s) => s.add(cle));
      poserErreur(cle, null);
      try {
        const valeur = await derniers.current.ecrire(cle, ...args);
        if (!monte.current) return { statut: 'ignore' };
        await derniers.current.options.apres?.(valeur, cle);
        return monte.current ? { statut: 'fait', valeur } : { statut: 'ignore' };
      } catch (cause) {
        const message = phrase(derniers.current.options.message, cause);
        if (!monte.current) return { statut: 'ignore' };
        poserErreur(cle, message);
        return { statut: 'echec', erreur: cause, message };
      } finally {
        enCours.current.delete(cle);
        if (monte.current) changerOccupees((s) => s.delete(cle));
      }
    },
    [mode, derniers, monte, poserErreur],
  );

  const signaler = useCallback(
    (cle: string, texte: string | null) => {
      if (monte.current) poserErreur(cle, texte);
    },
    [monte, poserErreur],
  );

  return {
    lancer,
    occupe: (cle) => occupees.has(cle),
    unOccupe: occupees.size > 0,
    erreur: (cle) => erreurs.parLigne[cle] ?? null,
    derniereErreur: erreurs.derniere,
    signaler,
  };
}
