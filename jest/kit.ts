// What tests write again and again: deferred promises, draining the microtask queue, fake HTTP
// answers and unsigned JWTs.
import type { EnvoiHttp, ReponseHttp, RequeteHttp } from '../src/auth/envoiHttp';

export type Differe<T> = {
  promise: Promise<T>;
  resolve: (valeur: T) => void;
  reject: (erreur: unknown) => void;
};

/** A promise settled by the test, to hold an answer in flight. */
export function differe<T = void>(): Differe<T> {
  let resolve!: (valeur: T) => void;
  let reject!: (erreur: unknown) => void;
  const promise = new Promise<T>((ok, ko) => {
    resolve = ok;
    reject = ko;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise reactions run (a few turns of the microtask queue). */
export async function vider(tours = 5): Promise<void> {
  for (let i = 0; i < tours; i += 1) await Promise.resolve();
}

export type ReponseFactice = {
  status?: number;
  /** A text is sent as it is; anything else as JSON; absent gives an empty body. */
  corps?: unknown;
  enTetes?: Record<string, string>;
};

/** An HTTP answer as the transport reads it; header names are matched in any case. */
export function reponseHttp({ status = 200, corps, enTetes = {} }: ReponseFactice = {}): ReponseHttp {
  const texte = corps === undefined ? '' : typeof corps === 'string' ? corps : JSON.stringify(corps);
  const parNom = Object.fromEntries(Object.entries(enTetes).map(([nom, valeur]) => [nom.toLowerCase(), valeur]));
  return { status, headers: { get: (nom) => parNom[nom.toLowerCase()] ?? null }, text: async () => texte };
}

export type EnvoiEnregistre = { url: string; requete: RequeteHttp };

/** A fake HTTP client that records each request and answers with `repondre`. */
export function clientHttpFactice(repondre: (url: string, requete: RequeteHttp) => ReponseHttp | Promise<ReponseHttp>) {
  const envois: EnvoiEnregistre[] = [];
  const envoyer: EnvoiHttp = async (url, requete) => {
    envois.push({ url, requete });
    return repondre(url, requete);
  };
  return { envoyer, envois };
}

/** An unsigned JWT carrying the claims given: the application reads tokens, never verifies them. */
export function jwt(charge: unknown): string {
  return `en-tete.${Buffer.from(JSON.stringify(charge)).toString('base64url')}.signature`;
}

type Noeud = { props: Record<string, unknown>; parent: Noeud | null };

/**
 * Whether the text's element stands in a region that says it as it changes: a polite status
 * ('polie', the role "status") or an alert ('urgente', an element of the role "alert").
 */
export function estAnnonce(element: Noeud, urgence: 'polie' | 'urgente' = 'polie'): boolean {
  for (let n: Noeud | null = element; n !== null; n = n.parent) {
    if (urgence === 'polie' && n.props.role === 'status' && n.props.accessibilityLiveRegion === 'polite') return true;
    if (urgence === 'urgente' && (n.props.accessibilityRole === 'alert' || n.props.role === 'alert')) return true;
  }
  return false;
}
