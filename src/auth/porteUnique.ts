// The single-flight gate: concurrent callers share the one task in flight.

export type Porte<T> = (tache: () => Promise<T>) => Promise<T>;

/** A gate that lets concurrent callers share the one task in flight, until it settles. */
export function porteUnique<T = unknown>(): Porte<T> {
  let enCours: Promise<T> | null = null;
  return (tache) => {
    if (enCours !== null) return enCours;
    let promesse: Promise<T>;
    try {
      promesse = Promise.resolve(tache());
    } catch (erreur) {
      promesse = Promise.reject(erreur);
    }
    enCours = promesse;
    const oublier = () => {
      if (enCours === promesse) enCours = null;
    };
    // Registered before any caller's reaction, so a caller that retries at once finds the gate open.
    promesse.then(oublier, oublier);
    return promesse;
  };
}
