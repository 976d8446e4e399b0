// The sign-in state, the transport, the token provider and the offline queues together, over a
// fake disk and fake servers: one educator's queued work never leaves as another educator.
import { act, renderHook } from '@testing-library/react-native';

import { disqueFactice } from '../../jest/disqueFactice';
import { clientHttpFactice, differe, jwt, reponseHttp, type Differe, type ReponseFactice } from '../../jest/kit';
import * as client from '../auth/clientOidc';
import type { DocumentDecouverte, IssueAutorisation } from '../auth/clientOidc';
import { ErreurCompteChange, obtenirJeton } from '../auth/fournisseurJeton';
import { sujetDuJetonAcces } from '../auth/jwt';
import { creerApiEducateurReel } from '../core/apiEducateur';
import * as appareil from '../core/appareilPush';
import { enregistrerPlan, synchroniserPlans, synchroniserPointages } from '../educator/training/envoisEnAttente';
import { fichierParCompte } from '../educator/training/fichierParCompte';
import { creerFilePlans, creerFilePointages } from '../educator/training/filesEnAttente';
import { useAuth } from './useAuth';

/**
 * The vault, in memory. Jest hoists the mock factories above the imports and lets them refer to
 * outer variables whose names begin with "mock".
 */
const mockCoffre = new Map<string, string>();

jest.mock('../auth/stockageSecurise', () => ({
  CIBLE_WEB: false,
  ACCES_DEVERROUILLE_CET_APPAREIL: 0,
  stockageSecurise: {
    getItemAsync: async (cle: string) => mockCoffre.get(cle) ?? null,
    setItemAsync: async (cle: string, valeur: string) => {
      mockCoffre.set(cle, valeur);
    },
    deleteItemAsync: async (cle: string) => {
      mockCoffre.delete(cle);
    },
  },
}));

jest.mock('../auth/clientOidc', () => ({
  decouvrir: jest.fn(),
  preparerAutorisation: jest.fn(),
  echangerCode: jest.fn(),
  rafraichir: jest.fn(),
  revoquerRefreshToken: jest.fn(),
  ouvrirSessionNavigateur: jest.fn(),
  completerRedirectionEnAttente: jest.fn(),
}));
jest.mock('../core/modeDemo', () => ({ MODE_DEMO: false }));
jest.mock('../core/appareilPush', () => ({ desinscrireAppareil: jest.fn(), desinscrireJeton: jest.fn() }));
// The frame counts as painted at once, so what waits for it is not held back and no animation
// frame is needed.
jest.mock('./premiereImage', () => ({
  apresPremiereImage: (action: () => void) => {
    action();
    return () => undefined;
  },
}));
// There is no default disk here: the queues get theirs from disqueFactice, through
// fichierParCompte.
jest.mock('../educator/training/disqueTexte', () => ({ disqueTexte: null }));

const DOC: DocumentDecouverte = {
  authorizationEndpoint: 'https://auth.x/authorize',
  tokenEndpoint: 'https://auth.x/token',
  revocationEndpoint: 'https://auth.x/revoke',
  endSessionEndpoint: null,
};
const BASE = 'https://api.x';
/**
 * The two tokens of A share their subject, hence the account and its file, but n makes them
 * different strings. The API below can therefore refuse the first and accept the second.
 */
const A = jwt({ sub: 'coach-a', qv_tenant: 'club-1', n: 1 });
const A_DE_NOUVEAU = jwt({ sub: 'coach-a', qv_tenant: 'club-1', n: 2 });
const B = jwt({ sub: 'coach-b', qv_tenant: 'club-1' });

async function laisser(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The educators' API: a held request waits for the test; A's token is refused once A has signed out. */
function api() {
  const retenues: Differe<ReponseFactice>[] = [];
  let retenir = true;
  // While retenir is true, each request waits on an answer of its own that the test gives by hand.
  // Afterwards the bearer decides: the first token of A gets a 401, another one gets a plan at
  // revision 2.
  const { envoyer, envois } = clientHttpFactice(async (url, requete) => {
    if (retenir) {
      const d = differe<ReponseFactice>();
      retenues.push(d);
      return reponseHttp(await d.promise);
    }
    const porteur = (requete.headers.Authorization ?? '').replace('Bearer ', '');
    return reponseHttp(porteur === A ? { status: 401 } : { corps: { sessionId: 's1', revision: 2, blocks: [] } });
  });
  return {
    client: creerApiEducateurReel({ baseUrl: BASE, obtenirJeton: (o) => obtenirJeton(o), envoyer }),
    /** Each request as "METHOD path subject". */
    requetes: () =>
      envois.map(({ url, requete }) => {
        // The subject is read from the token really sent, so the assertions show under whose name
        // a request left, with "-" when no subject can be read.
        const porteur = (requete.headers.Authorization ?? '').replace('Bearer ', '');
        return `${requete.method} ${url.replace(BASE, '')} ${sujetDuJetonAcces(porteur) ?? '-'}`;
      }),
    retenues,
    repondreLibrement: () => {
      retenir = false;
    },
  };
}

/**
 * The exchange answer and the browser outcome are queued before the tap, each for one use, so that
 * successive sign-ins each get their own tokens.
 */
function entrerComme(result: { current: ReturnType<typeof useAuth> }, jeton: string, refresh: string) {
  jest.mocked(client.echangerCode).mockResolvedValueOnce({ accessToken: jeton, refreshToken: refresh, idToken: null });
  issues.push({ type: 'success', code: `code-${refresh}` });
  act(() => result.current.seConnecter());
  return laisser();
}

/**
 * entrerComme adds to this list and lancer takes from its front; an empty list ends the prompt as
 * a cancel.
 */
let issues: IssueAutorisation[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockCoffre.clear();
  issues = [];
  jest.mocked(client.decouvrir).mockResolvedValue(DOC);
  jest.mocked(client.preparerAutorisation).mockImplementation(async () => ({
    codeVerifier: 'v',
    lancer: async () => issues.shift() ?? { type: 'cancel' },
  }));
  // Renewals are refused, so an access token in this test can come only from a code exchange.
  jest.mocked(client.rafraichir).mockRejectedValue(Object.assign(new Error('invalid_grant'), { code: 'invalid_grant' }));
  jest.mocked(client.revoquerRefreshToken).mockResolvedValue(undefined);
  jest.mocked(appareil.desinscrireAppareil).mockResolvedValue(null);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('A signs out while a queued send is on its way, and B signs in', () => {
  const PLANS = 'qv-plans-en-attente';
  const POINTAGES = 'qv-pointages-en-attente';

  // The prefix picks the queue, the way its work is sent and the file looked at; the last column
  // is the request expected from it.
  test.each([
    ['plan', PLANS, 'PUT /api/v1/team/entrainements/s1/plan'],
    ['roll-call mark', POINTAGES, 'PATCH /api/v1/team/entrainements/s1/presences'],
  ] as const)('the %s met with a 401 stays in A’s file and leaves once A is back', async (_cas, prefixe, requete) => {
    // One disk serves both queues and both accounts, so work written under the wrong account would
    // show. The file of A's plans, for example, is qv-plans-en-attente-coach-a.json.
    const d = disqueFactice();
    const serveur = api();
    const plans = creerFilePlans(fichierParCompte(PLANS, { disque: d.disque }));
    const pointages = creerFilePointages(fichierParCompte(POINTAGES, { disque: d.disque }));
    // A plan is recorded and sent by one call; a mark is first put in its queue, then the queue is
    // synchronized.
    const envoyer = () =>
      prefixe === PLANS
        ? enregistrerPlan(serveur.client, plans, 's1', { revision: 1, blocks: [] })
        : pointages.poser({ sessionId: 's1', personId: 'p1', status: 'absent' }).then(() => synchroniserPointages(serveur.client, pointages));
    const { result } = renderHook(() => useAuth());
    await laisser();
    await entrerComme(result, A, 'r-a');

    let issue: unknown = null;
    // Not awaited here: the API holds the request, so the send cannot end before the test answers
    // it, after the change of account.
    void envoyer().then((i) => {
      issue = i;
    });
    await laisser();
    // The request has left with A's token before A signs out, which is the overlap under test.
    expect(serveur.retenues).toHaveLength(1);

    await act(() => result.current.seDeconnecter());
    await entrerComme(result, B, 'r-b');
    expect(result.current).toMatchObject({ statut: 'connecte', accessToken: B });
    // A's token is refused now: the transport asks the provider for a renewal, under B.
    serveur.repondreLibrement();
    await act(async () => serveur.retenues[0].resolve({ status: 401 }));
    await laisser();

    // Still one request: the refused send was not repeated, although a token of B was there to be
    // used.
    expect(serveur.requetes()).toEqual([`${requete} coach-a`]);
    // The two paths report differently: the plan is said to be waiting, while the synchronization
    // of the marks gives its counts and the change of account as its error.
    if (prefixe === PLANS) expect(issue).toEqual({ etat: 'en_attente' });
    else expect(issue).toMatchObject({ envoyes: 0, restants: 1, erreur: expect.any(ErreurCompteChange) });
    // A file that was never written reads as an empty list, which is the expected case for B.
    const fichier = (sub: string) => JSON.parse(d.fichiers.get(`${prefixe}-${sub}.json`) ?? '[]') as unknown[];
    expect(fichier('coach-a')).toHaveLength(1);
    expect(fichier('coach-b')).toHaveLength(0);

    await act(() => result.current.seDeconnecter());
    await entrerComme(result, A_DE_NOUVEAU, 'r-a2');
    const bilan = prefixe === PLANS ? await synchroniserPlans(serveur.client, plans) : await synchroniserPointages(serveur.client, pointages);
    expect(bilan).toMatchObject({ envoyes: 1, restants: 0 });
    // The first request is the refused one, left out by slice(1). What remains is one new request,
    // again under A's subject, sent with the new token that the API accepts.
    expect(serveur.requetes().slice(1)).toEqual([`${requete} coach-a`]);
    expect(fichier('coach-a')).toHaveLength(0);
  });
});
