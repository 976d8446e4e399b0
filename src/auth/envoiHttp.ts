// What the application needs of the platform's HTTP client, and the one way it bounds a wait.
// It sits at the bottom because the identity server's adapter, beneath the REST transport, sends too.

export type ReponseHttp = {
  status: number;
  headers: { get(nom: string): string | null };
  text(): Promise<string>;
};

export type RequeteHttp = {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
};

export type EnvoiHttp = (url: string, requete: RequeteHttp) => Promise<ReponseHttp>;

/** The platform's fetch; the only place the application reaches the network by itself. */
export const envoyerParFetch: EnvoiHttp = (url, requete) => fetch(url, requete);

/** The time limit passed before the work ended. */
export class DelaiDepasse extends Error {
  readonly delaiMs: number;
  constructor(delaiMs: number) {
    super(`Délai de ${delaiMs} ms dépassé`);
    this.name = 'DelaiDepasse';
    this.delaiMs = delaiMs;
  }
}

/** The caller gave the work up through its abort signal. */
export class EnvoiAnnule extends Error {
  constructor() {
    super('Envoi annulé.');
    this.name = 'EnvoiAnnule';
  }
}

export type Limite = {
  /** Time limit in milliseconds; none when absent. */
  delaiMs?: number;
  /** The caller's own abort. */
  signal?: AbortSignal;
};

/**
 * Runs the work under a time limit and the caller's abort signal: it fails with `DelaiDepasse` or
 * `EnvoiAnnule` as soon as either comes, even when the work ignores its own signal, and the work's
 * late outcome is dropped. The work gets a signal that aborts in both cases.
 */
export function avecLimite<T>(travail: (signal: AbortSignal) => Promise<T>, limite: Limite = {}): Promise<T> {
  const { delaiMs, signal } = limite;
  const controleur = new AbortController();
  if (signal?.aborted === true) return Promise.reject(new EnvoiAnnule());
  return new Promise<T>((resolve, reject) => {
    let minuteur: ReturnType<typeof setTimeout> | null = null;
    const finir = () => {
      if (minuteur !== null) clearTimeout(minuteur);
      minuteur = null;
      signal?.removeEventListener('abort', surAnnulation);
    };
    const echouer = (erreur: Error) => {
      finir();
      controleur.abort(erreur);
      reject(erreur);
    };
    function surAnnulation() {
      echouer(new EnvoiAnnule());
    }
    signal?.addEventListener('abort', surAnnulation);
    if (delaiMs !== undefined) minuteur = setTimeout(() => echouer(new DelaiDepasse(delaiMs)), delaiMs);
    let promesse: Promise<T>;
    try {
      promesse = Promise.resolve(travail(controleur.signal));
    } catch (erreur) {
      promesse = Promise.reject(erreur);
    }
    promesse.then(
      (valeur) => {
        finir();
        resolve(valeur);
      },
      (erreur: unknown) => {
        finir();
        reject(erreur);
      },
    );
  });
}

/** A promise bounded by a time limit; for work that cannot be aborted (the OIDC library's calls). */
export function avecDelai<T>(travail: Promise<T>, delaiMs: number): Promise<T> {
  return avecLimite(() => travail, { delaiMs });
}
