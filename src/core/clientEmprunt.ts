// The act-as client: the accounts that may be observed (API host, then the identity server's
// eligibility check), the request for a borrowed token and the exchange of an act-as code. Always
// the user's own token: the borrowed one must never reach the identity server's administration paths.
import { API_URL } from './apiLicencie';
import { adopterJetonDEmprunt } from '../auth/emprunt';
import { ApiError, creerTransport, type ConfigurationTransport, type EnvoiHttp } from './http';
import { estObjet } from './lectureReponse';
import { OIDC_ISSUER } from '../auth/reglagesOidc';
import { obtenirJetonReel } from '../auth/fournisseurJeton';

/** An account that act-as may observe. */
export type CibleEmprunt = {
  accountId: string;
  name: string;
  /** "educateur", "parent", "joueur" or another word. */
  role: string;
  categoryLabels: string[];
};

/** `baseUrl` and `obtenirJeton`; `envoyer` only where a test brings its own HTTP client. */
export type ReglagesTransportEmprunt = Pick<ConfigurationTransport, 'baseUrl' | 'obtenirJeton' | 'envoyer'>;

export type ClientEmprunt = {
  /** The candidates for a search text, kept only when the identity server finds them eligible. */
  cibles(recherche: string): Promise<CibleEmprunt[]>;
  /** A read-only borrowed token for the account. */
  emprunter(accountId: string): Promise<string>;
};

/** How many candidates the search asks for. */
export const NOMBRE_CIBLES_DEMANDEES = 50;

export const MESSAGE_SANS_JETON = 'L’identité n’a pas rendu de jeton.';

// An entry without a text id could be neither checked nor borrowed.
function estCible(v: unknown): v is CibleEmprunt {
  return estObjet(v) && typeof v.accountId === 'string';
}

function eligiblesLus(corps: unknown): Set<string> {
  const liste = estObjet(corps) ? corps.eligibles : undefined;
  if (!Array.isArray(liste)) return new Set();
  return new Set(liste.filter((id): id is string => typeof id === 'string').map((id) => id.toLowerCase()));
}

export function creerClientEmprunt(reglages: {
  api: ReglagesTransportEmprunt;
  identite: ReglagesTransportEmprunt;
}): ClientEmprunt {
  const api = creerTransport(reglages.api);
  const identite = creerTransport(reglages.identite);

  return {
    async cibles(recherche) {
      const q = recherche.trim();
      const requete = api.chaineDeRequete({ limit: NOMBRE_CIBLES_DEMANDEES, q });
      const corps = await api.json<unknown>('GET', `/api/v1/team/impersonation/cibles${requete}`);
      const candidats = Array.isArray(corps) ? corps.filter(estCible) : [];
      if (candidats.length === 0) return [];
      const reponse = await identite.json<unknown>('POST', '/api/admin/impersonation/eligibles', {
        target_accounts: candidats.map((c) => c.accountId),
      });
      const eligibles = eligiblesLus(reponse);
      return candidats.filter((c) => eligibles.has(c.accountId.toLowerCase()));
    },

    async emprunter(accountId) {
      // Read-only: the server refuses every write made with this token.
      const corps = await identite.json<unknown>('POST', '/api/admin/impersonation', {
        target_account: accountId,
        lecture_seule: true,
      });
      const jeton = estObjet(corps) ? corps.access_token : undefined;
      if (typeof jeton !== 'string') throw new Error(MESSAGE_SANS_JETON);
      return jeton;
    },
  };
}

/** The act-as client of the process. */
export const clientEmprunt: ClientEmprunt = creerClientEmprunt({
  api: { baseUrl: API_URL, obtenirJeton: (options) => obtenirJetonReel(options) },
  identite: { baseUrl: OIDC_ISSUER, obtenirJeton: (options) => obtenirJetonReel(options) },
});

export type ResultatEchangeEmprunt = 'ok' | 'refuse' | 'injoignable';

/** Exchanges an act-as code for a borrowed token and adopts it; no token is sent. */
export async function echangerCodeDEmprunt(
  base: string,
  code: string,
  envoyer?: EnvoiHttp,
): Promise<ResultatEchangeEmprunt> {
  const transport = creerTransport({ baseUrl: base, ...(envoyer !== undefined ? { envoyer } : {}) });
  let corps: unknown;
  try {
    corps = await transport.json<unknown>('POST', '/impersonation/echange', { code });
  } catch (erreur) {
    return erreur instanceof ApiError ? 'refuse' : 'injoignable';
  }
  const jeton = estObjet(corps) ? corps.access_token : undefined;
  if (typeof jeton !== 'string') return 'refuse';
  return adopterJetonDEmprunt(jeton) ? 'ok' : 'refuse';
}
