// Token toolkit: JWT reading (never verified), the renewal gate, secure vaults, the act-as token
// store and the login identity. Everything lives at module level for the life of the process.
import { envoyerParFetch, type EnvoiHttp } from '../core/http';
import {
  ACCES_DEVERROUILLE_CET_APPAREIL,
  CIBLE_WEB,
  stockageSecurise,
  type OptionsStockage,
  type StockageSecurise,
} from './stockageSecurise';

// ---------- Errors ----------

export type CodeErreurAuth = 'jeton_illisible' | 'jeton_sans_tenant' | 'id_token_invalide';

export class ErreurAuth extends Error {
  readonly code: CodeErreurAuth;

  constructor(code: CodeErreurAuth, message: string) {
    super(message);
    this.name = 'ErreurAuth';
    this.code = code;
  }
}

// ---------- Encodings ----------

const ALPHABET_BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function valeurBase64(caractere: string): number {
  if (caractere === '+') return 62;
  if (caractere === '/') return 63;
  return ALPHABET_BASE64URL.indexOf(caractere);
}

/** Base64url (standard base64 accepted too) to bytes; leftover bits at the end are dropped. */
export function depuisBase64Url(texte: string): Uint8Array {
  const sansRemplissage = texte.replace(/=+$/, '');
  const octets: number[] = [];
  let tampon = 0;
  let bits = 0;
  for (const caractere of sansRemplissage) {
    const valeur = caractere === '=' ? -1 : valeurBase64(caractere);
    if (valeur < 0) throw new Error(`Caractère base64url invalide : « ${caractere} »`);
    tampon = ((tampon << 6) | valeur) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      octets.push((tampon >> bits) & 0xff);
    }
  }
  return Uint8Array.from(octets);
}

/** Bytes to base64url text, without padding. */
export function versBase64Url(octets: Uint8Array): string {
  let texte = '';
  for (let i = 0; i < octets.length; i += 3) {
    const a = octets[i];
    const b = i + 1 < octets.length ? octets[i + 1] : 0;
    const c = i + 2 < octets.length ? octets[i + 2] : 0;
    const groupe = (a << 16) | (b << 8) | c;
    texte += ALPHABET_BASE64URL[(groupe >> 18) & 63] + ALPHABET_BASE64URL[(groupe >> 12) & 63];
    if (i + 1 < octets.length) texte += ALPHABET_BASE64URL[(groupe >> 6) & 63];
    if (i + 2 < octets.length) texte += ALPHABET_BASE64URL[groupe & 63];
  }
  return texte;
}

/**
 * UTF-8 to text, sequences sized by their lead byte alone. Continuation bytes are not checked, so
 * malformed UTF-8 never makes a token unreadable.
 */
export function utf8VersTexte(octets: Uint8Array): string {
  const unites: number[] = [];
  const suite = (j: number): number => (j < octets.length ? octets[j] : 0) & 0x3f;
  let i = 0;
  while (i < octets.length) {
    const tete = octets[i];
    let point: number;
    if (tete < 0x80) {
      point = tete;
      i += 1;
    } else if (tete < 0xe0) {
      point = ((tete & 0x1f) << 6) | suite(i + 1);
      i += 2;
    } else if (tete < 0xf0) {
      point = ((tete & 0x0f) << 12) | (suite(i + 1) << 6) | suite(i + 2);
      i += 3;
    } else {
      point = ((tete & 0x07) << 18) | (suite(i + 1) << 12) | (suite(i + 2) << 6) | suite(i + 3);
      i += 4;
    }
    if (point > 0x10ffff) {
      unites.push(0xfffd);
    } else if (point > 0xffff) {
      const reste = point - 0x10000;
      unites.push(0xd800 + (reste >> 10), 0xdc00 + (reste & 0x3ff));
    } else {
      unites.push(point);
    }
  }
  let texte = '';
  for (let k = 0; k < unites.length; k += 4096) {
    texte += String.fromCharCode(...unites.slice(k, k + 4096));
  }
  return texte;
}

// ---------- JWT reading ----------

/** A token's decoded payload: a tree of JSON values. */
export type ChargeUtile = { readonly [revendication: string]: unknown };

/** The payload of a JWT, or `ErreurAuth` "jeton_illisible" when it cannot be read. */
export function chargeUtile(jeton: string): ChargeUtile {
  const parties = jeton.split('.');
  if (parties.length !== 3) throw new ErreurAuth('jeton_illisible', 'Ce n’est pas un JWT.');
  let valeur: unknown;
  try {
    valeur = JSON.parse(utf8VersTexte(depuisBase64Url(parties[1])));
  } catch {
    throw new ErreurAuth('jeton_illisible', 'La charge utile du JWT n’est pas du JSON.');
  }
  if (typeof valeur !== 'object' || valeur === null) {
    throw new ErreurAuth('jeton_illisible', 'La charge utile du JWT n’est pas un objet.');
  }
  // An array passes, and holds no claims.
  return Array.isArray(valeur) ? {} : (valeur as ChargeUtile);
}

/** A claim of the payload itself, never one inherited from the object prototype. */
function revendication(charge: ChargeUtile, nom: string): unknown {
  return Object.prototype.hasOwnProperty.call(charge, nom) ? charge[nom] : undefined;
}

function texteNonVide(valeur: unknown): string | null {
  return typeof valeur === 'string' && valeur !== '' ? valeur : null;
}

/** The payload, or null when the token cannot be read. */
export function lireChargeUtile(jeton: string): ChargeUtile | null {
  try {
    return chargeUtile(jeton);
  } catch {
    return null;
  }
}

/** A claim that is a non-empty text, else null (also for an absent or unreadable token). */
export function revendicationTexte(jeton: string | null | undefined, nom: string): string | null {
  if (typeof jeton !== 'string') return null;
  const charge = lireChargeUtile(jeton);
  return charge === null ? null : texteNonVide(revendication(charge, nom));
}

export type RevendicationsAcces = {
  sub: string;
  exp: number;
  tenant: string;
  roles: string[];
  modules: string[];
  scopes: string[];
};

function textesDuTableau(valeur: unknown): string[] {
  return Array.isArray(valeur) ? valeur.filter((v): v is string => typeof v === 'string') : [];
}

export function lireRevendicationsAcces(jeton: string): RevendicationsAcces {
  const charge = chargeUtile(jeton);
  const sub = revendication(charge, 'sub');
  const exp = revendication(charge, 'exp');
  if (typeof sub !== 'string' || typeof exp !== 'number') {
    throw new ErreurAuth('jeton_illisible', 'Le jeton d’accès ne porte pas sub/exp.');
  }
  const tenant = texteNonVide(revendication(charge, 'qv_tenant'));
  if (tenant === null) {
    throw new ErreurAuth('jeton_sans_tenant', 'Le jeton d’accès ne porte pas qv_tenant.');
  }
  const scope = revendication(charge, 'scope');
  return {
    sub,
    exp,
    tenant,
    roles: textesDuTableau(revendication(charge, 'qv_roles')),
    modules: textesDuTableau(revendication(charge, 'qv_modules')),
    scopes: typeof scope === 'string' ? scope.split(/\s+/).filter((morceau) => morceau !== '') : [],
  };
}

export type AttenduJetonIdentite = { issuer: string; clientId: string; nonce?: string };

const TOLERANCE_EXPIRATION_MS = 60000;

export function validerJetonIdentite(
  jeton: string,
  attendu: AttenduJetonIdentite,
  maintenantMs: number = Date.now(),
): { sub: string; email: string | null } {
  const charge = chargeUtile(jeton);
  const invalide = (message: string) => new ErreurAuth('id_token_invalide', message);
  if (revendication(charge, 'iss') !== attendu.issuer) {
    throw invalide('L’émetteur de l’id_token n’est pas le nôtre.');
  }
  const aud = revendication(charge, 'aud');
  const audience = Array.isArray(aud) ? textesDuTableau(aud) : typeof aud === 'string' ? [aud] : [];
  if (!audience.includes(attendu.clientId)) throw invalide('L’id_token ne nous est pas destiné.');
  const exp = revendication(charge, 'exp');
  const expSecondes = typeof exp === 'number' ? exp : 0;
  if (expSecondes * 1000 < maintenantMs - TOLERANCE_EXPIRATION_MS) throw invalide('L’id_token est expiré.');
  if (typeof attendu.nonce === 'string' && revendication(charge, 'nonce') !== attendu.nonce) {
    throw invalide('Le nonce de l’id_token ne correspond pas.');
  }
  const sub = revendication(charge, 'sub');
  if (typeof sub !== 'string') throw invalide('L’id_token ne porte pas de sujet.');
  const email = revendication(charge, 'email');
  return { sub, email: typeof email === 'string' ? email : null };
}

// ---------- Single-flight gate ----------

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

// ---------- Secure vault ----------

export type Coffre = {
  lire(): Promise<string | null>;
  ecrire(valeur: string | null): Promise<void>;
};

export type OptionsCoffre = { repliWeb?: boolean };

const OPTIONS_STOCKAGE: OptionsStockage = { keychainAccessible: ACCES_DEVERROUILLE_CET_APPAREIL };

// Process memory only: the web build must never put a secret in plain web storage.
const memoireDeRepli = new Map<string, string>();

/** One entry of the secure storage. A read that fails counts as absent; write failures reach the caller. */
export function creerCoffre(stockage: StockageSecurise, cle: string, options: OptionsCoffre = {}): Coffre {
  if (options.repliWeb === true) {
    return {
      lire: async () => memoireDeRepli.get(cle) ?? null,
      ecrire: async (valeur) => {
        if (valeur === null) memoireDeRepli.delete(cle);
        else memoireDeRepli.set(cle, valeur);
      },
    };
  }
  return {
    lire: async () => {
      try {
        return (await stockage.getItemAsync(cle, OPTIONS_STOCKAGE)) ?? null;
      } catch {
        return null;
      }
    },
    ecrire: async (valeur) => {
      if (valeur === null) await stockage.deleteItemAsync(cle, OPTIONS_STOCKAGE);
      else await stockage.setItemAsync(cle, valeur, OPTIONS_STOCKAGE);
    },
  };
}

// ---------- Act-as token store ----------

/** Act-as without an `exp` in its token lasts this long. */
export const DUREE_EMPRUNT_PAR_DEFAUT_MS = 900000;

export type EtatEmprunt = {
  jeton: string;
  /** `qv_email` when it is a text (even empty), else "ce compte". */
  cible: string;
  /** The borrowed account's subject. */
  sujet: string;
  /** Milliseconds since the epoch. */
  expireA: number;
};

export type EmpruntEnCours = { cible: string; sujet: string; expire: boolean };

type Ecouteur = () => void;

let etatEmprunt: EtatEmprunt | null = null;
// Entries, not a set: the same function subscribed twice is called twice, in subscription order.
let ecouteursEmprunt: { ecouteur: Ecouteur }[] = [];

function notifierEmprunt(): void {
  for (const entree of [...ecouteursEmprunt]) {
    if (ecouteursEmprunt.includes(entree)) entree.ecouteur();
  }
}

/** `act` must be a plain object: a text, null or an array does not mark a borrowed token. */
function porteUnActe(charge: ChargeUtile): boolean {
  const act = revendication(charge, 'act');
  return typeof act === 'object' && act !== null && !Array.isArray(act);
}

/**
 * Takes the borrowed token, or refuses it. A token without a subject is refused too: act-as
 * without one would run with no banner and no rebuild of the signed-in tree.
 */
export function adopterJetonDEmprunt(jeton: string): boolean {
  const charge = lireChargeUtile(jeton);
  if (charge === null || !porteUnActe(charge)) return false;
  const sujet = texteNonVide(revendication(charge, 'sub'));
  if (sujet === null) return false;
  const email = revendication(charge, 'qv_email');
  const exp = revendication(charge, 'exp');
  etatEmprunt = {
    jeton,
    cible: typeof email === 'string' ? email : 'ce compte',
    sujet,
    expireA: typeof exp === 'number' ? exp * 1000 : Date.now() + DUREE_EMPRUNT_PAR_DEFAUT_MS,
  };
  notifierEmprunt();
  return true;
}

/** The borrowed token while it is valid; an expired one stays held until act-as is ended. */
export function jetonDEmprunt(): string | null {
  return etatEmprunt !== null && Date.now() < etatEmprunt.expireA ? etatEmprunt.jeton : null;
}

export function empruntEnCours(): EmpruntEnCours | null {
  if (etatEmprunt === null) return null;
  return { cible: etatEmprunt.cible, sujet: etatEmprunt.sujet, expire: Date.now() >= etatEmprunt.expireA };
}

export function revenirAuReel(): void {
  etatEmprunt = null;
  notifierEmprunt();
}

export function sAbonner(ecouteur: Ecouteur): () => void {
  const entree = { ecouteur };
  ecouteursEmprunt = [...ecouteursEmprunt, entree];
  return () => {
    ecouteursEmprunt = ecouteursEmprunt.filter((e) => e !== entree);
  };
}

export const sAbonnerALEmprunt = sAbonner;

/** Subscribes a listener called only when the borrowed account (`cible`) changes. */
export function sAbonnerAuChangementDIdentite(ecouteur: Ecouteur): () => void {
  let cibleConnue = etatEmprunt?.cible ?? null;
  return sAbonner(() => {
    const cible = etatEmprunt?.cible ?? null;
    if (cible !== cibleConnue) {
      cibleConnue = cible;
      ecouteur();
    }
  });
}

export function estUnJetonDEmprunt(jeton: string): boolean {
  const charge = lireChargeUtile(jeton);
  return charge !== null && porteUnActe(charge);
}

export type ResultatEchangeEmprunt = 'ok' | 'refuse' | 'injoignable';

export async function echangerCodeDEmprunt(
  base: string,
  code: string,
  envoyer: EnvoiHttp = envoyerParFetch,
): Promise<ResultatEchangeEmprunt> {
  try {
    const reponse = await envoyer(`${base}/impersonation/echange`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ code }),
    });
    if (reponse.status < 200 || reponse.status > 299) return 'refuse';
    const corps: unknown = JSON.parse(await reponse.text());
    const jeton =
      typeof corps === 'object' && corps !== null && !Array.isArray(corps)
        ? (corps as { access_token?: unknown }).access_token
        : undefined;
    if (typeof jeton !== 'string') return 'refuse';
    return adopterJetonDEmprunt(jeton) ? 'ok' : 'refuse';
  } catch {
    return 'injoignable';
  }
}

// ---------- Login identity ----------

let jetonIdentite: string | null = null;
let emailConnexion: string | null = null;
let nomConnexion: string | null = null;

export function definirJetonIdentite(jeton: string | null): void {
  jetonIdentite = jeton;
}

export function jetonIdentiteCourant(): string | null {
  return jetonIdentite;
}

export function definirEmailConnexion(email: string | null): void {
  emailConnexion = email;
}

export function emailConnexionCourant(): string | null {
  return emailConnexion;
}

export function definirNomConnexion(nom: string | null): void {
  nomConnexion = nom;
}

export function nomConnexionCourant(): string | null {
  return nomConnexion;
}

export function emailDuJetonIdentite(jeton: string | null): string | null {
  return revendicationTexte(jeton, 'email');
}

/** `name`, else `given_name` and `family_name` joined by a blank; null when that is empty. */
export function nomDuJetonIdentite(jeton: string | null): string | null {
  const nom = revendicationTexte(jeton, 'name');
  if (nom !== null) return nom;
  const prenom = revendicationTexte(jeton, 'given_name') ?? '';
  const famille = revendicationTexte(jeton, 'family_name') ?? '';
  const entier = `${prenom} ${famille}`.trim();
  return entier === '' ? null : entier;
}

export function sujetDuJetonAcces(jeton: string | null): string | null {
  return revendicationTexte(jeton, 'sub');
}

/** The id of the club in which the access token was issued. */
export function clubDuJetonAcces(jeton: string | null): string | null {
  return revendicationTexte(jeton, 'qv_tenant');
}

// ---------- Vaults of sign-in ----------

export const CLE_REFRESH_TOKEN = 'mabrek.refreshToken';
export const CLE_DECONNEXION_INACHEVEE = 'mabrek.deconnexionInachevee';

/** A log-out that could not revoke its refresh token: what is still to undo. */
export type DeconnexionInachevee = { refresh: string; jetonPush: string | null };

const coffreRefreshToken = creerCoffre(stockageSecurise, CLE_REFRESH_TOKEN, { repliWeb: CIBLE_WEB });
const coffreDeconnexion = creerCoffre(stockageSecurise, CLE_DECONNEXION_INACHEVEE, { repliWeb: CIBLE_WEB });

export function lireRefreshToken(): Promise<string | null> {
  return coffreRefreshToken.lire();
}

export function ecrireRefreshToken(jeton: string | null): Promise<void> {
  return coffreRefreshToken.ecrire(jeton);
}

export async function lireDeconnexionInachevee(): Promise<DeconnexionInachevee | null> {
  const texte = await coffreDeconnexion.lire();
  if (texte === null) return null;
  let valeur: unknown;
  try {
    valeur = JSON.parse(texte);
  } catch {
    return null;
  }
  if (typeof valeur !== 'object' || valeur === null || Array.isArray(valeur)) return null;
  const { refresh, jetonPush } = valeur as { refresh?: unknown; jetonPush?: unknown };
  if (typeof refresh !== 'string') return null;
  return { refresh, jetonPush: typeof jetonPush === 'string' ? jetonPush : null };
}

export function ecrireDeconnexionInachevee(enregistrement: DeconnexionInachevee | null): Promise<void> {
  if (enregistrement === null) return coffreDeconnexion.ecrire(null);
  const { refresh, jetonPush } = enregistrement;
  return coffreDeconnexion.ecrire(JSON.stringify({ refresh, jetonPush }));
}

// ---------- The toolkit facade ----------

export const outilsJetons = {
  lireChargeUtile,
  revendicationTexte,
  porteUnique,
  creerCoffre,
  adopterJetonDEmprunt,
  empruntEnCours,
  jetonDEmprunt,
  revenirAuReel,
  sAbonnerALEmprunt,
  sAbonnerAuChangementDIdentite,
};
