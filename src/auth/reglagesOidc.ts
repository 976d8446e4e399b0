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
