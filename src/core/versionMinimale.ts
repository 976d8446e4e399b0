// The minimal-version rules: the server publishes the lowest build still allowed, and the
// application refuses to run below it. Any failure of the check leaves the application usable.
import { estAdresseHttps } from './adresseHttps';
import { creerTransport, estObjet, type EnvoiHttp } from './http';

export const CHEMIN_VERSION_MINIMALE = '/api/v1/public/app-licencies/version-minimale';
/** Time-out of one request. */
export const DELAI_VERSION_MINIMALE_MS = 5000;
/** Least time between the starts of two attempts. */
export const INTERVALLE_VERSION_MINIMALE_MS = 300000;

export type MotPlateforme = 'android' | 'ios';

/** The built-in store pages, used when the server names none. */
export const LIEN_STORE_REPLI: Readonly<Record<MotPlateforme, string>> = {
  ios: 'https://apps.apple.com/fr/app/telvarin-nolte/id6450000000',
  android: 'https://play.google.com/store/apps/details?id=com.mabrek.licencie',
};

// The server lists both platforms; this application reads only this entry.
export const PLATEFORME_LUE: MotPlateforme = 'android';

export type ExigenceVersion = { buildMinimum: number; lienStore: string | null };

export type EtatVersionMinimale = { bloquee: false } | { bloquee: true; lienStore: string };

export type OptionsExigenceDistante = { envoyer?: EnvoiHttp; delaiMs?: number };

/** The requirement for one platform, or null when the entry is missing or malformed. */
export function lireExigenceVersion(corps: unknown, plateforme: MotPlateforme): ExigenceVersion | null {
  if (!estObjet(corps)) return null;
  const entree = corps[plateforme];
  if (!estObjet(entree)) return null;
  const { buildMinimum, lienStore } = entree;
  // A text of digits is refused too: the server writes a number.
  if (typeof buildMinimum !== 'number' || !Number.isSafeInteger(buildMinimum) || buildMinimum < 0) return null;
  return {
    buildMinimum,
    lienStore: estAdresseHttps(lienStore) ? lienStore : null,
  };
}

/** Reads the server's requirement; null on any failure, the time-out included. No token is sent. */
export async function lireExigenceDistante(
  apiBase: string,
  plateforme: MotPlateforme,
  options: OptionsExigenceDistante = {},
): Promise<ExigenceVersion | null> {
  const transport = creerTransport({
    baseUrl: apiBase.replace(/\/+$/, ''),
    ...(options.envoyer !== undefined ? { envoyer: options.envoyer } : {}),
  });
  try {
    const reponse = await transport.appel('GET', CHEMIN_VERSION_MINIMALE, undefined, {
      delaiMs: options.delaiMs ?? DELAI_VERSION_MINIMALE_MS,
    });
    if (reponse.status !== 200) return null;
    return lireExigenceVersion(JSON.parse(await reponse.text()), plateforme);
  } catch {
    return null;
  }
}

/** The installed build as a whole number, or null when the platform gives none or something else. */
export function lireBuildInstalle(valeur: unknown): number | null {
  if (typeof valeur === 'number') return Number.isSafeInteger(valeur) && valeur >= 0 ? valeur : null;
  if (typeof valeur !== 'string') return null;
  const texte = valeur.trim();
  if (!/^\d+$/.test(texte)) return null;
  const nombre = Number(texte);
  return Number.isSafeInteger(nombre) ? nombre : null;
}

/** Blocks only when both are known and the installed build is strictly below the minimum. */
export function doitBloquer(build: number | null, exigence: ExigenceVersion | null): boolean {
  return build !== null && exigence !== null && build < exigence.buildMinimum;
}

export function lienStoreDe(exigence: ExigenceVersion | null, plateforme: MotPlateforme): string {
  return exigence?.lienStore ?? LIEN_STORE_REPLI[plateforme];
}
