// JWT reading, never verified: the server checks signatures. Base64url and UTF-8 decoding by hand,
// since the payload must be read the same way on every platform.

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
export function revendication(charge: ChargeUtile, nom: string): unknown {
  return Object.prototype.hasOwnProperty.call(charge, nom) ? charge[nom] : undefined;
}

export function texteNonVide(valeur: unknown): string | null {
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

// ---------- Claims of the identity and access tokens ----------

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
