// Token renewal, single-flight for the process. The gate covers the whole renewal of the session:
// reading the live refresh token, the refresh grant and storing the rotated token. A caller
// arriving before the rotated token is stored shares the renewal under way, so a spent refresh
// token is never sent again (a provider that detects reuse would revoke the grant).
import { rafraichir, revoquerRefreshToken, type DocumentDecouverte, type ReponseJetons } from './clientOidc';
import { jetonDeSession } from './coffres';
import type { CoffreSession } from './coffreSession';
import { avecLimite } from './envoiHttp';
import { porteUnique } from './porteUnique';

/** The longest wait for the identity server's answer to a refresh grant. */
export const DELAI_RENOUVELLEMENT_MS = 15000;

export type IssueRenouvellement =
  | { statut: 'renouvele'; reponse: ReponseJetons }
  /** No refresh token is stored. */
  | { statut: 'sans_jeton' }
  /** The server refused the grant: the token was erased. */
  | { statut: 'refuse'; erreur: unknown }
  /** No answer, a time-out or a failing server: the token stays for another try. */
  | { statut: 'injoignable'; erreur: unknown }
  /** A sign-in, a log-out or a club switch happened meanwhile: nothing was adopted. */
  | { statut: 'perime' };

// OAuth errors that say to come back later rather than that the grant is dead.
const ERREURS_PASSAGERES = new Set(['server_error', 'temporarily_unavailable']);

/**
 * Whether the identity server refused the grant, so that the refresh token is dead: an OAuth
 * error answer, or a 400 or 401 of the token endpoint. No answer, a time-out, a 5xx or an answer
 * that could not be read prove nothing.
 */
export function refusDuServeur(erreur: unknown): boolean {
  if (typeof erreur !== 'object' || erreur === null) return false;
  const { code, status } = erreur as { code?: unknown; status?: unknown };
  if (typeof code === 'string' && code !== '') return !ERREURS_PASSAGERES.has(code);
  return status === 400 || status === 401;
}

export type DependancesRenouvellement = {
  rafraichir: (document: DocumentDecouverte, refresh: string, options: { signal?: AbortSignal }) => Promise<ReponseJetons>;
  revoquer: (document: DocumentDecouverte, refresh: string) => Promise<void>;
  coffre: CoffreSession;
};

export type Renouvellement = {
  /** A refresh grant with a given refresh token (an unfinished log-out's), through the one gate. */
  renouveler(refreshToken: string, document: DocumentDecouverte): Promise<ReponseJetons>;
  /**
   * Renews the session from its live refresh token and keeps the rotated one. `perime` tells
   * whether a sign-in attempt or a log-out happened since the caller began: the outcome is then
   * not for it, though a rotated token is still kept while its session stands.
   */
  renouvelerSession(document: DocumentDecouverte, perime: () => boolean): Promise<IssueRenouvellement>;
};

const SESSION = 'session';

export function creerRenouvellement({ rafraichir: grant, revoquer, coffre }: DependancesRenouvellement): Renouvellement {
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

  // A hung request would hold the gate, and every renewal behind it, for good.
  const accorder = (document: DocumentDecouverte, refresh: string) =>
    avecLimite((signal) => grant(document, refresh, { signal }), { delaiMs: DELAI_RENOUVELLEMENT_MS });

  // Shared by every caller of one renewal: what concerns one caller only is judged by each.
  async function tacheSession(document: DocumentDecouverte): Promise<IssueRenouvellement> {
    await coffre.reecrire();
    const { jeton: refresh, generation } = await coffre.lire();
    if (refresh === null) return { statut: 'sans_jeton' };
    let reponse: ReponseJetons;
    try {
      reponse = await accorder(document, refresh);
    } catch (erreur) {
      if (!refusDuServeur(erreur)) return { statut: 'injoignable', erreur };
      await coffre.oublier(generation);
      return { statut: 'refuse', erreur };
    }
    const rotation = reponse.refreshToken;
    const garde = rotation === null ? coffre.generation() === generation : await coffre.tourner(rotation, generation);
    if (!garde) {
      // The session it renewed was ended by a log-out: its new token must not stay valid.
      if (rotation !== null && coffre.fermeeDepuis(generation)) void revoquer(document, rotation).catch(() => undefined);
      return { statut: 'perime' };
    }
    return { statut: 'renouvele', reponse };
  }

  return {
    renouveler: (refreshToken, document) => passer(`jeton:${refreshToken}`, () => accorder(document, refreshToken)),

    async renouvelerSession(document, perime) {
      // Behind another token's renewal, no need to wait when there is nothing to renew.
      const pendant = enVol;
      if (pendant !== null && pendant.cle !== SESSION && (await coffre.lire()).jeton === null) {
        return { statut: 'sans_jeton' };
      }
      const issue = await passer<IssueRenouvellement>(SESSION, () => tacheSession(document));
      return perime() ? { statut: 'perime' } : issue;
    },
  };
}

const renouvellement = creerRenouvellement({ rafraichir, revoquer: revoquerRefreshToken, coffre: jetonDeSession });

/**
 * A refresh grant with the client id and the given refresh token, through the process's one gate:
 * while one renewal is pending, every other caller receives its result.
 * @public Called through the sign-in machinery's lazily loaded module.
 */
export function renouveler(refreshToken: string, document: DocumentDecouverte): Promise<ReponseJetons> {
  return renouvellement.renouveler(refreshToken, document);
}

/**
 * The session's renewal, through the same gate.
 * @public Called through the sign-in machinery's lazily loaded module.
 */
export function renouvelerDepuisCoffre(document: DocumentDecouverte, perime: () => boolean): Promise<IssueRenouvellement> {
  return renouvellement.renouvelerSession(document, perime);
}
