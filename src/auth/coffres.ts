// Entries of the secure storage: one small object per key, and the two entries of sign-in.
import { creerCoffreSession, type CoffreSession } from './coffreSession';
import {
  ACCES_DEVERROUILLE_CET_APPAREIL,
  CIBLE_WEB,
  stockageSecurise,
  type OptionsStockage,
  type StockageSecurise,
} from './stockageSecurise';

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

/** The session's refresh token as sign-in and renewal use it: every write of it goes through here. */
export const jetonDeSession: CoffreSession = creerCoffreSession({ lire: lireRefreshToken, ecrire: ecrireRefreshToken });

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
