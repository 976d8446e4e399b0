// The one HTTP transport of the application: bearer token, one renewal after a 401,
// problem documents turned into ApiError, paged answers, an optional time limit and abort.
import {
  avecLimite,
  EnvoiAnnule,
  envoyerParFetch,
  type EnvoiHttp,
  type ReponseHttp,
  type RequeteHttp,
} from '../auth/envoiHttp';
import { chaineDeRequete, type ValeurParametre } from '../auth/formulaire';
import type { FournisseurJetonAcces } from '../auth/fournisseurJeton';

export type Violation = { propertyPath: string; message: string };

export type DetailsErreur = {
  code?: string | null;
  title?: string;
  type?: string;
  incidentId?: string;
  violations?: Violation[];
  salleAttente?: boolean;
};

export class ApiError extends Error {
  readonly status: number;
  readonly code: string | null;
  readonly title?: string;
  readonly type?: string;
  readonly incidentId?: string;
  readonly violations: Violation[];
  readonly salleAttente: boolean;

  constructor(status: number, message: string, codeOuDetails?: string | null | DetailsErreur) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    const details: DetailsErreur =
      codeOuDetails === null || codeOuDetails === undefined || typeof codeOuDetails === 'string'
        ? { code: codeOuDetails ?? null }
        : codeOuDetails;
    this.code = details.code ?? null;
    if (details.title !== undefined) this.title = details.title;
    if (details.type !== undefined) this.type = details.type;
    if (details.incidentId !== undefined) this.incidentId = details.incidentId;
    this.violations = details.violations ?? [];
    this.salleAttente = details.salleAttente ?? false;
  }
}

export const MESSAGE_ERREUR_RESEAU =
  'Impossible de joindre le serveur — vérifiez votre connexion puis réessayez.';
export const MESSAGE_REPONSE_ILLISIBLE =
  'Le serveur a répondu dans un format inattendu — vérifiez votre connexion (un portail Wi-Fi ?) puis réessayez.';
export const MESSAGE_ERREUR_SERVEUR = 'Le serveur ne répond pas correctement — réessayez dans un instant.';
export const MESSAGE_ERREUR_INCONNUE = 'Une erreur est survenue. Réessayez dans un instant.';

export class ErreurReseau extends Error {
  readonly origine: unknown;
  constructor(origine: unknown) {
    super(MESSAGE_ERREUR_RESEAU);
    this.name = 'ErreurReseau';
    this.origine = origine;
  }
}

export class ReponseIllisible extends Error {
  readonly status: number;
  readonly origine: unknown;
  constructor(status: number, origine: unknown) {
    super(MESSAGE_REPONSE_ILLISIBLE);
    this.name = 'ReponseIllisible';
    this.status = status;
    this.origine = origine;
  }
}

// ---------- What the transport needs of the platform's HTTP client ----------

export {
  EnvoiAnnule,
  type EnvoiHttp,
  type ReponseHttp,
  type RequeteHttp,
} from '../auth/envoiHttp';

// ---------- Path segments and queries ----------

export const MESSAGE_IDENTIFIANT_INVALIDE = 'Identifiant invalide : la requête n’a pas été envoyée.';

/**
 * An identifier placed in a path, as one encoded segment. Empty, "." and ".." are refused
 * before anything is sent: the URL parser would drop or merge them.
 */
export function segment(identifiant: string | number): string {
  const texte = String(identifiant);
  if (texte === '' || texte === '.' || texte === '..') throw new Error(MESSAGE_IDENTIFIANT_INVALIDE);
  try {
    return encodeURIComponent(texte);
  } catch {
    // A lone surrogate cannot be written in UTF-8: the same refusal, not a URIError.
    throw new Error(MESSAGE_IDENTIFIANT_INVALIDE);
  }
}

/** Template tag that encodes every interpolated identifier with `segment`. */
export function chemin(morceaux: TemplateStringsArray, ...identifiants: (string | number)[]): string {
  return morceaux.reduce((acc, morceau, i) => acc + morceau + (i < identifiants.length ? segment(identifiants[i]) : ''), '');
}

export { chaineDeRequete, type ValeurParametre } from '../auth/formulaire';

/** A count header, only when it is a plain non-negative integer. */
export function entierEnTete(valeur: string | null): number | null {
  if (valeur === null || !/^\s*\d+\s*$/.test(valeur)) return null;
  const n = Number(valeur);
  return Number.isSafeInteger(n) ? n : null;
}

// ---------- Problem documents ----------

/** A JSON object: not null and not an array. */
export function estObjet(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const PREFIXE_TYPE_ERREUR = 'urn:mabrek:erreur:';

export function codeDuProbleme(corps: unknown): string | null {
  if (!estObjet(corps)) return null;
  if (typeof corps.code === 'string' && corps.code !== '') return corps.code;
  if (typeof corps.type === 'string' && corps.type.startsWith(PREFIXE_TYPE_ERREUR)) {
    const reste = corps.type.slice(PREFIXE_TYPE_ERREUR.length);
    return reste === '' ? null : reste;
  }
  return null;
}

function texteOuAbsent(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** The longest server sentence shown; a longer one is cut. */
export const LONGUEUR_MAX_DETAIL = 300;

// Line breaks, tabs and every other white space, the next-line control included.
const BLANCS = /[\s\u0085]+/g;
const CONTROLES = /[\u0000-\u001F\u007F-\u009F]/g;
// Dropped from what is shown: the direction controls, which can turn a sentence around on screen
// (embeddings, overrides, isolates and the direction marks), and the zero-width characters.
const CACHES = /[\u061C\u200B-\u200F\u202A-\u202E\u2060\u2066-\u2069\uFEFF]/g;
// What shows nothing on a screen: zero-width spaces, joiners and marks, the word joiner and the
// invisible operators, direction controls, the soft hyphen, fillers and the byte-order mark.
const INVISIBLES = /[\u00AD\u034F\u061C\u115F\u1160\u17B4\u17B5\u180E\u200B-\u200F\u202A-\u202E\u2060-\u206F\u3164\uFEFF\uFFA0]/g;

/**
 * A server's text as a screen shows it: one line of plain text, white space runs made one blank,
 * controls, direction controls and zero-width characters dropped, cut with "…" past
 * LONGUEUR_MAX_DETAIL characters. Null when nothing visible is left, so that the status sentence
 * is shown instead.
 */
export function detailLisible(detail: string): string | null {
  const texte = detail.replace(CACHES, '').replace(BLANCS, ' ').replace(CONTROLES, '').replace(/ {2,}/g, ' ').trim();
  if (texte.replace(INVISIBLES, '').trim() === '') return null;
  // A text of at most that many code units holds at most that many characters.
  if (texte.length <= LONGUEUR_MAX_DETAIL) return texte;
  const caracteres: string[] = [];
  for (const caractere of texte) {
    caracteres.push(caractere);
    if (caracteres.length > LONGUEUR_MAX_DETAIL) break;
  }
  if (caracteres.length <= LONGUEUR_MAX_DETAIL) return texte;
  return `${caracteres.slice(0, LONGUEUR_MAX_DETAIL - 1).join('').trimEnd()}\u2026`;
}

export async function erreurDeLaReponse(reponse: ReponseHttp): Promise<ApiError> {
  let document: Record<string, unknown> | null = null;
  try {
    const texte = await reponse.text();
    const lu: unknown = texte === '' ? null : JSON.parse(texte);
    if (estObjet(lu)) document = lu;
  } catch {
    document = null;
  }
  const status = reponse.status;
  const brut = document ? texteOuAbsent(document.detail) : undefined;
  // A blank or invisible detail says nothing: the status sentence is more useful.
  const detail = brut === undefined ? null : detailLisible(brut);
  const message = detail !== null ? detail : status >= 500 ? MESSAGE_ERREUR_SERVEUR : `Erreur ${status}`;
  const violations: Violation[] = [];
  if (document && Array.isArray(document.violations)) {
    for (const v of document.violations as unknown[]) {
      if (estObjet(v) && typeof v.propertyPath === 'string' && typeof v.message === 'string') {
        // Cleaned and cut like the detail; empty when nothing visible is left.
        violations.push({ propertyPath: v.propertyPath, message: detailLisible(v.message) ?? '' });
      }
    }
  }
  return new ApiError(status, message, {
    code: codeDuProbleme(document),
    title: document ? texteOuAbsent(document.title) : undefined,
    type: document ? texteOuAbsent(document.type) : undefined,
    incidentId: document ? texteOuAbsent(document.incident_id) : undefined,
    violations,
    salleAttente: reponse.headers.get('X-Salle-Attente') === '1',
  });
}

// ---------- Messages ----------

const PHRASES_RESEAU = [
  'fetch failed',
  'failed to fetch',
  'network request failed',
  'could not connect to the server',
  'network connection was lost',
  'internet connection appears to be offline',
  'unable to resolve host',
];

/**
 * The engine's own failures (a TypeError from a bug, a RangeError, a URIError…): their message is
 * English written for a developer, never a sentence for the screen.
 */
export function erreurDuMoteur(erreur: unknown): boolean {
  return [TypeError, RangeError, ReferenceError, SyntaxError, URIError, EvalError].some((type) => erreur instanceof type);
}

export function messageErreur(erreur: unknown): string {
  if (erreur instanceof ApiError || erreur instanceof ErreurReseau || erreur instanceof ReponseIllisible) {
    return erreur.message;
  }
  if (erreur instanceof Error) {
    const message = typeof erreur.message === 'string' ? erreur.message : '';
    const bas = message.toLowerCase();
    // fetch itself fails with a TypeError when the request cannot be made or the body not read.
    const echecHttp = erreur instanceof TypeError && /fetch|network/.test(bas);
    if (echecHttp || PHRASES_RESEAU.some((p) => bas.includes(p))) return MESSAGE_ERREUR_RESEAU;
    if (message !== '' && !erreurDuMoteur(erreur)) return message;
  }
  return MESSAGE_ERREUR_INCONNUE;
}

// ---------- The transport ----------

export type FournisseurJeton = FournisseurJetonAcces;

export type OptionsAppel = {
  contentType?: string;
  enTetes?: Record<string, string>;
  /** Time limit of each exchange; past it the call fails with `ErreurReseau`. */
  delaiMs?: number;
  /** The caller's abort: the call then fails with `EnvoiAnnule`. */
  signal?: AbortSignal;
};

export type ConfigurationTransport = {
  baseUrl: string;
  /** The bearer token's provider; without one no token is sent and a 401 is not retried. */
  obtenirJeton?: FournisseurJeton;
  enTetes?: (chemin: string) => Record<string, string>;
  surEchec?: (erreur: ApiError, options: OptionsAppel) => void;
  /** The HTTP client; the platform's fetch unless a caller brings its own. */
  envoyer?: EnvoiHttp;
};

export type Methode = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type Page<T> = { items: T[]; total: number };

export type Transport = {
  appel(methode: Methode, chemin: string, corps?: unknown, options?: OptionsAppel): Promise<ReponseHttp>;
  json<T = unknown>(methode: Methode, chemin: string, corps?: unknown, options?: OptionsAppel): Promise<T | null>;
  page<T = unknown>(chemin: string, options?: OptionsAppel): Promise<Page<T>>;
  chaineDeRequete(params: Record<string, ValeurParametre>): string;
};

function poserEnTete(enTetes: Record<string, string>, nom: string, valeur: string): void {
  const existant = Object.keys(enTetes).find((n) => n.toLowerCase() === nom.toLowerCase());
  if (existant !== undefined) delete enTetes[existant];
  enTetes[nom] = valeur;
}

/** The body as JSON: null for an empty body, `ReponseIllisible` for text that is not JSON. */
export async function lireJson(reponse: ReponseHttp): Promise<unknown> {
  const texte = await reponse.text();
  if (texte === '') return null;
  try {
    return JSON.parse(texte) as unknown;
  } catch (e) {
    throw new ReponseIllisible(reponse.status, e);
  }
}

export function creerTransport(config: ConfigurationTransport): Transport {
  const envoyer = config.envoyer ?? envoyerParFetch;

  async function echange(
    methode: Methode,
    chemin: string,
    corps: unknown,
    options: OptionsAppel | undefined,
    jetonRefuse: string | null | undefined,
  ): Promise<{ reponse: ReponseHttp; jeton: string | null }> {
    const fournisseur = config.obtenirJeton;
    let jeton: string | null = null;
    if (fournisseur !== undefined) {
      // After a 401, the provider learns which token was refused: another request may have renewed it.
      jeton =
        jetonRefuse === undefined
          ? await fournisseur()
          : await fournisseur({ forcerRenouvellement: true, jetonRefuse });
    }
    const enTetes: Record<string, string> = {};
    poserEnTete(enTetes, 'Accept', 'application/json');
    poserEnTete(
      enTetes,
      'Content-Type',
      options?.contentType ?? (methode === 'PATCH' ? 'application/merge-patch+json' : 'application/json'),
    );
    if (jeton !== null) poserEnTete(enTetes, 'Authorization', `Bearer ${jeton}`);
    for (const [nom, valeur] of Object.entries(config.enTetes?.(chemin) ?? {})) poserEnTete(enTetes, nom, valeur);
    for (const [nom, valeur] of Object.entries(options?.enTetes ?? {})) poserEnTete(enTetes, nom, valeur);
    const requete: RequeteHttp = { method: methode, headers: enTetes };
    if (corps !== undefined) requete.body = JSON.stringify(corps);
    const limite = {
      ...(options?.delaiMs !== undefined ? { delaiMs: options.delaiMs } : {}),
      ...(options?.signal !== undefined ? { signal: options.signal } : {}),
    };
    try {
      const reponse = await avecLimite(
        (signal) => envoyer(config.baseUrl + chemin, limite.delaiMs === undefined && limite.signal === undefined ? requete : { ...requete, signal }),
        limite,
      );
      return { reponse, jeton };
    } catch (e) {
      if (e instanceof EnvoiAnnule) throw e;
      throw new ErreurReseau(e);
    }
  }

  async function appel(methode: Methode, chemin: string, corps?: unknown, options?: OptionsAppel) {
    const premier = await echange(methode, chemin, corps, options, undefined);
    let reponse = premier.reponse;
    if (reponse.status === 401 && config.obtenirJeton !== undefined) {
      reponse = (await echange(methode, chemin, corps, options, premier.jeton)).reponse;
    }
    if (reponse.status >= 200 && reponse.status < 300) return reponse;
    const erreur = await erreurDeLaReponse(reponse);
    config.surEchec?.(erreur, options ?? {});
    throw erreur;
  }

  async function json<T = unknown>(methode: Methode, chemin: string, corps?: unknown, options?: OptionsAppel) {
    const reponse = await appel(methode, chemin, corps, options);
    return (await lireJson(reponse)) as T | null;
  }

  async function page<T = unknown>(chemin: string, options?: OptionsAppel): Promise<Page<T>> {
    const reponse = await appel('GET', chemin, undefined, options);
    const corps = await lireJson(reponse);
    const items = (Array.isArray(corps) ? corps : []) as T[];
    const total = entierEnTete(reponse.headers.get('X-Total-Count')) ?? items.length;
    return { items, total };
  }

  return { appel, json, page, chaineDeRequete };
}
