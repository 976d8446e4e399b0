// Build settings, from app.config.ts `extra` (filled from EXPO_PUBLIC_* at build time).
import Constants from 'expo-constants';

type Extra = { apiUrl?: unknown; oidcIssuer?: unknown; demo?: unknown; eas?: { projectId?: unknown } };

const extra: Extra = (Constants.expoConfig?.extra ?? {}) as Extra;

function texte(valeur: unknown, parDefaut: string): string {
  return typeof valeur === 'string' && valeur !== '' ? valeur.replace(/\/+$/, '') : parDefaut;
}

/** The API host: scheme and host, no trailing "/". */
export const URL_API = texte(extra.apiUrl, 'https://api.mabrek.example');
/** The identity server's base address. */
export const URL_EMETTEUR_OIDC = texte(extra.oidcIssuer, 'https://auth.mabrek.example');
/** The push project identifier of the build. */
export const ID_PROJET_PUSH: string | null =
  typeof extra.eas?.projectId === 'string' && extra.eas.projectId !== '' ? extra.eas.projectId : null;
/** The demo build (EXPO_PUBLIC_DEMO "1"): the demo licensee API, no server. */
export const VERSION_DEMO: boolean = extra.demo === true;
