/*
 * Checks the process-wide renewal function and the rule that decides when a failed grant condemns
 * its refresh token. The grant itself is mocked, so each test chooses when and how the server
 * answers. The gate lives in the imported module and is shared by the tests, so each one must let
 * its grants settle before it ends.
 */
import { differe } from '../../jest/kit';
import * as client from './clientOidc';
import type { DocumentDecouverte, ReponseJetons } from './clientOidc';
import { ErreurOidc } from './clientOidc';
import { refusDuServeur, renouveler } from './renouvellement';

// The real error class is kept because the table below builds instances whose code and status are
// read.
jest.mock('./clientOidc', () => ({
  ErreurOidc: jest.requireActual('./clientOidc').ErreurOidc,
  rafraichir: jest.fn(),
  revoquerRefreshToken: jest.fn(),
}));
jest.mock('./stockageSecurise', () => ({
  CIBLE_WEB: false,
  ACCES_DEVERROUILLE_CET_APPAREIL: 0,
  stockageSecurise: { getItemAsync: async () => null, setItemAsync: async () => undefined, deleteItemAsync: async () => undefined },
}));

const rafraichir = jest.mocked(client.rafraichir);
const DOC: DocumentDecouverte = {
  authorizationEndpoint: 'https://auth.x/authorize',
  tokenEndpoint: 'https://auth.x/token',
  revocationEndpoint: null,
  endSessionEndpoint: null,
};

beforeEach(() => {
  // Clears recorded calls, on which the exact call lists and counts below depend.
  jest.clearAllMocks();
});

describe('renouveler: a refresh grant through the one gate', () => {
  test('callers of one refresh token share one grant and its answer', async () => {
    const reponse = differe<ReponseJetons>();
    rafraichir.mockReturnValueOnce(reponse.promise);
    // Both calls happen before any answer, under the same key "jeton:r-1", so the second receives
    // the pending promise.
    const [a, b] = [renouveler('r-1', DOC), renouveler('r-1', DOC)];
    reponse.resolve({ accessToken: 'acces', refreshToken: 'r-2', idToken: null });
    await expect(Promise.all([a, b])).resolves.toEqual([
      { accessToken: 'acces', refreshToken: 'r-2', idToken: null },
      { accessToken: 'acces', refreshToken: 'r-2', idToken: null },
    ]);
    expect(rafraichir.mock.calls).toEqual([[DOC, 'r-1', expect.anything()]]);
  });

  test('another refresh token waits for the grant in flight, and is sent on its own', async () => {
    const premiere = differe<ReponseJetons>();
    rafraichir.mockReturnValueOnce(premiere.promise).mockResolvedValueOnce({ accessToken: 'b', refreshToken: null, idToken: null });
    const a = renouveler('r-a', DOC);
    const b = renouveler('r-b', DOC);
    // Lets queued reactions run, so a grant for "r-b" sent too early would show in the count.
    await Promise.resolve();
    expect(rafraichir).toHaveBeenCalledTimes(1);
    // A rejection must release the waiting caller too: "r-b" is then sent and gets its own answer,
    // not the error of "r-a".
    premiere.reject(new Error('pas de réseau'));
    await expect(a).rejects.toThrow('pas de réseau');
    await expect(b).resolves.toMatchObject({ accessToken: 'b' });
    expect(rafraichir.mock.calls.map(([, jeton]) => jeton)).toEqual(['r-a', 'r-b']);
  });
});

describe('refusDuServeur: what proves a refresh token dead', () => {
  // A non-empty code decides alone, so "unauthorized_client" is a refusal even with a 500; the
  // status counts only without a code, and then only 400 and 401 refuse.
  test.each([
    ['an OAuth error', new ErreurOidc('x', 'invalid_grant', 400), true],
    ['another OAuth error, whatever the status', new ErreurOidc('x', 'unauthorized_client', 500), true],
    ['a 400 without an OAuth error', new ErreurOidc('x', null, 400), true],
    ['a 401', new ErreurOidc('x', null, 401), true],
    ['an OAuth error that says to come back later', new ErreurOidc('x', 'temporarily_unavailable', 503), false],
    ['a server failure', new ErreurOidc('x', 'server_error', 500), false],
    ['a 5xx', new ErreurOidc('x', null, 502), false],
    ['a 403 (a firewall, a portal)', new ErreurOidc('x', null, 403), false],
    ['an answer that could not be read', new ErreurOidc('x', null, 200), false],
    ['no answer', new ErreurOidc('x', null, null), false],
    ['a time-out', new Error('Délai de 15000 ms dépassé'), false],
    ['not an error', 'invalid_grant', false],
  ])('%s: %s', (_cas, erreur, refus) => {
    expect(refusDuServeur(erreur)).toBe(refus);
  });
});
