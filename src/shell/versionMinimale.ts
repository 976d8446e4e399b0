// The minimal-version gate: the server publishes the lowest build still allowed, and the
// application refuses to run below it. Any failure of the check leaves the application usable.
import { useEffect, useState } from 'react';

import { API_URL } from '../core/apiLicencie';
import { estObjet } from '../core/http';
import { surRetourAuPremierPlan } from './etatApplication';
import { buildInstalleNatif } from './infosApplication';
import { MODE_DEMO } from './modeDemo';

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
const PLATEFORME_LUE: MotPlateforme = 'android';

export type ExigenceVersion = { buildMinimum: number; lienStore: string | null };

export type EtatVersionMinimale = { bloquee: false } | { bloquee: true; lienStore: string };

/** What the check needs of an HTTP client: a status and a JSON body, with abort. */
export type FetchVersion = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal },
) => Promise<{ status: number; json(): Promise<unknown> }>;

export type OptionsExigenceDistante = { fetchFn?: FetchVersion; delaiMs?: number };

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
    lienStore: typeof lienStore === 'string' && lienStore.startsWith('https://') ? lienStore : null,
  };
}

/** Reads the server's requirement; null on any failure, the time-out included. No token is sent. */
export async function lireExigenceDistante(
  apiBase: string,
  plateforme: MotPlateforme,
  options: OptionsExigenceDistante = {},
): Promise<ExigenceVersion | null> {
  const envoyer: FetchVersion = options.fetchFn ?? ((url, init) => fetch(url, init));
  const delaiMs = options.delaiMs ?? DELAI_VERSION_MINIMALE_MS;
  const controleur = new AbortController();
  let minuteur: ReturnType<typeof setTimeout> | undefined;
  // Settles the wait at the deadline even if the HTTP client ignores the abort.
  const echeance = new Promise<never>((_, rejeter) => {
    minuteur = setTimeout(() => {
      controleur.abort();
      rejeter(new Error(`Délai de ${delaiMs} ms dépassé`));
    }, delaiMs);
  });
  const lecture = (async () => {
    const reponse = await envoyer(`${apiBase.replace(/\/+$/, '')}${CHEMIN_VERSION_MINIMALE}`, {
      method: 'GET',
      headers: { Accept: 'application/json' },
      signal: controleur.signal,
    });
    if (reponse.status !== 200) return null;
    return lireExigenceVersion(await reponse.json(), plateforme);
  })();
  try {
    return await Promise.race([lecture, echeance]);
  } catch {
    return null;
  } finally {
    clearTimeout(minuteur);
    lecture.catch(() => undefined);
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

const NON_BLOQUEE: EtatVersionMinimale = { bloquee: false };

/** The gate: checks at mount and at each return to the foreground, at most once per interval. */
export function useVersionMinimale(): EtatVersionMinimale {
  const [etat, setEtat] = useState<EtatVersionMinimale>(NON_BLOQUEE);

  useEffect(() => {
    if (MODE_DEMO) return;
    let actif = true;
    const build = lireBuildInstalle(buildInstalleNatif());
    let debutDerniereTentative: number | null = null;

    const tenter = () => {
      const maintenant = Date.now();
      if (debutDerniereTentative !== null && maintenant - debutDerniereTentative < INTERVALLE_VERSION_MINIMALE_MS) return;
      debutDerniereTentative = maintenant;
      void lireExigenceDistante(API_URL, PLATEFORME_LUE).then((exigence) => {
        if (!actif) return;
        setEtat(
          doitBloquer(build, exigence)
            ? { bloquee: true, lienStore: lienStoreDe(exigence, PLATEFORME_LUE) }
            : NON_BLOQUEE,
        );
      });
    };

    tenter();
    const desabonner = surRetourAuPremierPlan(tenter);
    return () => {
      actif = false;
      desabonner();
    };
  }, []);

  return etat;
}
