// Settings of the application’s OpenID Connect client: issuer, client id, redirects and scopes.
import { makeRedirectUri } from 'expo-auth-session';

import { URL_EMETTEUR_OIDC } from '../config';
import { chaineDeRequete } from './formulaire';

/** The identity server's base address. */
export const OIDC_ISSUER: string = URL_EMETTEUR_OIDC;
/** A public client, without secret. */
export const OIDC_CLIENT_ID = 'mabrek-licencie-mobile';

// The application's own URL scheme, registered with the identity server (see app.config.ts).
const SCHEMA_APPLICATION = 'com.mabrek.licencie';

/**
 * A redirect address: "<scheme>://<path>" in a phone build, the page's own origin and path on the
 * web, where the browser session comes back to this very page.
 */
function adresseDeRetour(chemin: string): string {
  const native = `${SCHEMA_APPLICATION}://${chemin}`;
  try {
    return makeRedirectUri({ native, scheme: SCHEMA_APPLICATION, path: chemin });
  } catch {
    // No app manifest to read the scheme from (unit tests): the phone address.
    return native;
  }
}

export const OIDC_REDIRECT_URI: string = adresseDeRetour('auth/callback');
export const OIDC_POST_LOGOUT_REDIRECT_URI: string = adresseDeRetour('auth/logout');
export const OIDC_SCOPES: string[] = ['openid', 'profile', 'email', 'offline_access'];

// ---------- Where the identity server's endpoints may stand ----------

// A scheme, "://", a host (letters, digits, dots and hyphens, or a bracketed IPv6 address), an
// optional port, then a path, a query, a fragment or nothing: user information and anything else
// do not match.
const ORIGINE = /^([a-z][a-z0-9+.-]*):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::([0-9]{1,5}))?(?:[/?#]|$)/i;
const PORTS_PAR_DEFAUT: Readonly<Record<string, string>> = { https: '443', http: '80' };
const BOUCLES_LOCALES = ['localhost', '127.0.0.1', '[::1]'];

type Origine = { schema: string; hote: string; port: string };

function origineDe(adresse: string): Origine | null {
  const m = ORIGINE.exec(adresse);
  if (m === null) return null;
  // A port outside 1 to 65535 names nothing that can be reached, not even on the issuer.
  if (m[3] !== undefined && (Number(m[3]) < 1 || Number(m[3]) > 65535)) return null;
  const schema = m[1].toLowerCase();
  return { schema, hote: m[2].toLowerCase(), port: m[3] ?? PORTS_PAR_DEFAUT[schema] ?? '' };
}

/**
 * An endpoint of the discovery document, kept only when it stands on the identity server itself:
 * the issuer's host and port, over https (the scheme in any letter case). Anything else counts as
 * absent: the document must not send the refresh token elsewhere, or open a "javascript:" page
 * with the id token in it. An issuer on plain http is accepted only on this machine's loopback,
 * as in development and in the end-to-end checks, and its endpoints then on the same origin.
 */
export function pointDAccesDuServeur(adresse: unknown, emetteur: string = OIDC_ISSUER): string | null {
  if (typeof adresse !== 'string' || typeof emetteur !== 'string') return null;
  const point = origineDe(adresse);
  const serveur = origineDe(emetteur);
  if (point === null || serveur === null) return null;
  const schemaAdmis =
    serveur.schema === 'https' || (serveur.schema === 'http' && BOUCLES_LOCALES.includes(serveur.hote));
  const memeOrigine = point.schema === serveur.schema && point.hote === serveur.hote && point.port === serveur.port;
  return schemaAdmis && memeOrigine ? adresse : null;
}

/** Address of the identity server's end-session page. */
export function urlDeFinDeSession(pointDeFinDeSession: string, jetonIdentite: string | null): string {
  // Form-encoded, in this order; the hint only when there is an id token.
  const requete = chaineDeRequete({
    client_id: OIDC_CLIENT_ID,
    post_logout_redirect_uri: OIDC_POST_LOGOUT_REDIRECT_URI,
    id_token_hint: jetonIdentite,
  }).slice(1);
  return `${pointDeFinDeSession}${pointDeFinDeSession.includes('?') ? '&' : '?'}${requete}`;
}
