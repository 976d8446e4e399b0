// Token renewal, single-flight for the process. The gate covers the whole renewal of the session:
// reading the stored refresh token, the refresh grant and storing the rotated token. A caller
// arriving before the rotated token is stored shares the renewal under way, so a spent refresh
// token is never sent again (a provider that detects reuse would revoke the grant).
import { rafraichir, type DocumentDecouverte, type ReponseJetons } from './clientOidc';
import { ecrireRefreshToken, lireRefreshToken } from './coffres';
import { porteUnique } from './porteUnique';

export type IssueRenouvellement =
  | { statut: 'renouvele'; reponse: ReponseJetons }
  /** No refresh token is stored. */
  | { statut: 'sans_jeton' }
  /** The server refused, or could not be reached: the stored token was erased. */
  | { statut: 'refuse'; erreur: unknown }
  /** A sign-in or log-out happened meanwhile: nothing was stored or erased. */
  | { statut: 'perime' };

const SESSION = 'session';

const porte = porteUnique<unknown>();
let enVol: { cle: string; promesse: Promise<unknown> } | null = null;

// Callers of the same renewal share it. A renewal of another refresh token (a former account's,
// given up on by the completion of its log-out) waits for the one in flight, so that it never
// hands this caller that account's tokens.
function passer<T>(cle: string, tache: () => Promise<T>): Promise<T> {
  const pendant = enVol;
  if (pendant !== null) {
    if (pendant.cle === cle) return pendant.promesse as Promise<T>;
    const apres = () => passer(cle, tache);
    return pendant.promesse.then(apres, apres);
  }
  const promesse = porte(tache) as Promise<T>;
  const courant = { cle, promesse };
  enVol = courant;
  const oublier = () => {
    if (enVol === courant) enVol = null;
  };
  promesse.then(oublier, oublier);
  return promesse;
}

/**
 * Renews the session from the stored refresh token and stores the rotated one. `perime` tells
 * whether a sign-in or log-out happened since the caller began: the outcome then changes nothing.
 * @public Called through the sign-in machinery's lazily loaded module.
 */
export async function renouvelerDepuisCoffre(
  document: DocumentDecouverte,
  perime: () => boolean,
): Promise<IssueRenouvellement> {
  // Behind another token's renewal, no need to wait when there is nothing to renew.
  const pendant = enVol;
  if (pendant !== null && pendant.cle !== SESSION && (await lireRefreshToken()) === null) {
    return { statut: 'sans_jeton' };
  }
  return passer<IssueRenouvellement>(SESSION, async () => {
    const refresh = await lireRefreshToken();
    if (refresh === null) return { statut: 'sans_jeton' };
    let reponse: ReponseJetons;
    try {
      reponse = await rafraichir(document, refresh);
    } catch (erreur) {
      if (perime()) return { statut: 'perime' };
      await ecrireRefreshToken(null);
      return { statut: 'refuse', erreur };
    }
    if (perime()) return { statut: 'perime' };
    if (reponse.refreshToken !== null) await ecrireRefreshToken(reponse.refreshToken);
    return perime() ? { statut: 'perime' } : { statut: 'renouvele', reponse };
  });
}

/**
 * A refresh grant with a given refresh token (an unfinished log-out's), through the same gate.
 * @public Called through the sign-in machinery's lazily loaded module.
 */
export function renouvelerAvec(refreshToken: string, document: DocumentDecouverte): Promise<ReponseJetons> {
  return passer(`jeton:${refreshToken}`, () => rafraichir(document, refreshToken));
}
