// Settings of the application's OpenID Connect client, and the token provider every REST client uses.
import { URL_EMETTEUR_OIDC } from '../config';
import { empruntEnCours, jetonDEmprunt, revenirAuReel } from './outilsJetons';

/** The identity server's base address. */
export const OIDC_ISSUER: string = URL_EMETTEUR_OIDC;
/** A public client, without secret. */
export const OIDC_CLIENT_ID = 'mabrek-licencie-mobile';

// The application's own URL scheme, registered with the identity server (see app.config.ts).
const SCHEMA_APPLICATION = 'com.mabrek.licencie';

export const OIDC_REDIRECT_URI = `${SCHEMA_APPLICATION}://auth/callback`;
export const OIDC_POST_LOGOUT_REDIRECT_URI = `${SCHEMA_APPLICATION}://auth/logout`;
export const OIDC_SCOPES: string[] = ['openid', 'profile', 'email', 'offline_access'];

/** Form encoding of one value: a blank becomes "+". */
function encoderFormulaire(valeur: string): string {
  return encodeURIComponent(valeur)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Address of the identity server's end-session page. */
export function urlDeFinDeSession(pointDeFinDeSession: string, jetonIdentite: string | null): string {
  const parametres: [string, string][] = [
    ['client_id', OIDC_CLIENT_ID],
    ['post_logout_redirect_uri', OIDC_POST_LOGOUT_REDIRECT_URI],
  ];
  if (jetonIdentite !== null) parametres.push(['id_token_hint', jetonIdentite]);
  const requete = parametres.map(([cle, valeur]) => `${cle}=${encoderFormulaire(valeur)}`).join('&');
  return `${pointDeFinDeSession}${pointDeFinDeSession.includes('?') ? '&' : '?'}${requete}`;
}

// ---------- Token provider ----------

export type OptionsFournisseurJeton = { forcerRenouvellement?: boolean };

/** Gives the held access token, renewing it first when asked to. */
export type FournisseurJetonAcces = (options?: OptionsFournisseurJeton) => Promise<string | null>;

let fournisseur: FournisseurJetonAcces | null = null;

/** Installs the sign-in's provider, or removes it with null. */
export function definirFournisseurJeton(nouveau: FournisseurJetonAcces | null): void {
  fournisseur = nouveau;
}

/** The signed-in user's own token, never the borrowed one; null while no provider is installed. */
export async function obtenirJetonReel(options?: OptionsFournisseurJeton): Promise<string | null> {
  // Read at the moment of the call: a token held or dropped by sign-in is seen by the next request.
  const actuel = fournisseur;
  return actuel === null ? null : actuel(options ?? {});
}

/**
 * The bearer token of the REST clients. During act-as, the borrowed token until it expires; an
 * expired one, or a forced renewal, ends act-as and gives no token for that call.
 */
export async function obtenirJeton(options?: OptionsFournisseurJeton): Promise<string | null> {
  if (empruntEnCours() === null) return obtenirJetonReel(options);
  const emprunte = jetonDEmprunt();
  if (emprunte !== null && options?.forcerRenouvellement !== true) return emprunte;
  revenirAuReel();
  return null;
}
