/*
 * Checks how the identity-server client builds its requests and how it turns each answer into a
 * result or an `ErreurOidc`. Discovery and token calls are answered by a replaced `global.fetch`,
 * revocation by a sender passed in, and the authorization request by a mocked browser session.
 * PKCE and the state still come from the real library, so the authorization tests read them back
 * from the address it opened. The recorded requests and the mocks' calls are shared by the tests
 * and emptied before each one, so index 0 means the current test's first call.
 */
import { createHash } from 'crypto';
import * as WebBrowser from 'expo-web-browser';

import { clientHttpFactice, reponseHttp } from '../../jest/kit';
import {
  completerRedirectionEnAttente,
  decouvrir,
  echangerCode,
  ErreurOidc,
  preparerAutorisation,
  rafraichir,
  revoquerRefreshToken,
  type DocumentDecouverte,
} from './clientOidc';
import { effacerRedirectionsLaissees } from './redirectionsLaissees';

// Jest hoists this above the imports, so the factory loads what it needs itself. The result-type
// enum stays real because the cancel and dismiss cases below take their values from it.
jest.mock('expo-web-browser', () => ({
  WebBrowserResultType: jest.requireActual('expo-web-browser').WebBrowserResultType,
  openAuthSessionAsync: jest.fn(),
  maybeCompleteAuthSession: jest.fn(),
  dismissAuthSession: jest.fn(),
}));

// The native digest is absent under jest: node's stands in, so that the PKCE challenge is real.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  // The algorithm argument is ignored: SHA-256 is the digest S256 needs. The result is base64,
  // which the library then makes URL-safe for the challenge.
  digestStringAsync: async (_algorithme: string, donnees: string) =>
    jest.requireActual<typeof import('crypto')>('crypto').createHash('sha256').update(donnees).digest('base64'),
}));

// Mocked so that the last test can compare when it was called with when the browser completion
// was.
jest.mock('./redirectionsLaissees', () => ({ effacerRedirectionsLaissees: jest.fn() }));

jest.mock('./stockageSecurise', () => ({
  CIBLE_WEB: false,
  ACCES_DEVERROUILLE_CET_APPAREIL: 0,
  stockageSecurise: { getItemAsync: jest.fn(), setItemAsync: jest.fn(), deleteItemAsync: jest.fn() },
}));

const ouvrir = jest.mocked(WebBrowser.openAuthSessionAsync);

/**
 * Passed straight to the calls under test, so they need no discovery first. The revocation test
 * that needs no endpoint overrides that one field in a copy.
 */
const DOC: DocumentDecouverte = {
  authorizationEndpoint: 'https://auth.x/authorize',
  tokenEndpoint: 'https://auth.x/token',
  revocationEndpoint: 'https://auth.x/revoke',
  endSessionEndpoint: null,
};

type Appel = { url: string; init: { method?: string; body?: string } };
let appels: Appel[] = [];

/**
 * Replaces `fetch` for the calls that follow, giving each the same status and JSON body. Nothing
 * restores it, so a test that reaches the network sets its own answer first.
 */
function repondre(status: number, corps: unknown) {
  global.fetch = jest.fn(async (url: unknown, init: unknown) => {
    appels.push({ url: String(url), init: init as Appel['init'] });
    // Built anew for each call, since a response's body can be read only once.
    return new Response(JSON.stringify(corps), { status, headers: { 'Content-Type': 'application/json' } });
  }) as typeof fetch;
}

beforeEach(() => {
  // `repondre` reads this variable at call time, so a new array is enough for its pushes to land
  // in the current test's record.
  appels = [];
  // Clears recorded calls but keeps implementations: a mock behaviour set in one test lasts until
  // another replaces it.
  jest.clearAllMocks();
});

describe('discovery', () => {
  test('reads the endpoints of the document', async () => {
    // `revocation_endpoint` is left out, and the missing value must come back as null rather than
    // undefined.
    repondre(200, {
      authorization_endpoint: 'https://auth.x/authorize',
      token_endpoint: 'https://auth.x/token',
      end_session_endpoint: 'https://auth.x/logout',
    });
    await expect(decouvrir('https://auth.x')).resolves.toEqual({
      authorizationEndpoint: 'https://auth.x/authorize',
      tokenEndpoint: 'https://auth.x/token',
      revocationEndpoint: null,
      endSessionEndpoint: 'https://auth.x/logout',
    });
    expect(appels[0].url).toBe('https://auth.x/.well-known/openid-configuration');
  });

  test("endpoints off the server's own https origin count as absent", async () => {
    // The log-out address contains the right origin as text but has a `javascript:` scheme, so a
    // mere substring check would accept it. The two required endpoints are valid, so the document
    // still resolves.
    repondre(200, {
      authorization_endpoint: 'https://auth.x/authorize',
      token_endpoint: 'https://auth.x/token',
      revocation_endpoint: 'http://another-host/revoke',
      end_session_endpoint: 'javascript:alert(1)//https://auth.x/logout',
    });
    await expect(decouvrir('https://auth.x')).resolves.toMatchObject({ revocationEndpoint: null, endSessionEndpoint: null });
  });

  test('a token endpoint elsewhere makes the document unusable rather than leak the code', async () => {
    repondre(200, { authorization_endpoint: 'https://auth.x/authorize', token_endpoint: 'https://autre.example/token' });
    await expect(decouvrir('https://auth.x')).rejects.toBeInstanceOf(ErreurOidc);
  });

  test('an answer without the endpoints (an error page) is a failure', async () => {
    // The rejection comes from the missing endpoints, not from the 404: the body is valid JSON.
    repondre(404, { message: 'introuvable' });
    await expect(decouvrir('https://auth.x')).rejects.toBeInstanceOf(ErreurOidc);
  });
});

describe('token endpoint', () => {
  test('the code exchange sends the PKCE verifier, the code and the redirect address', async () => {
    repondre(200, { access_token: 'a', refresh_token: 'r', id_token: 'i', token_type: 'Bearer' });
    await expect(echangerCode(DOC, 'code-1', 'verif-1')).resolves.toEqual({
      accessToken: 'a',
      refreshToken: 'r',
      idToken: 'i',
    });
    const corps = new URLSearchParams(appels[0].init.body);
    expect(appels[0].url).toBe('https://auth.x/token');
    // Compares the whole form, so an unexpected extra parameter fails too.
    expect(Object.fromEntries(corps)).toEqual({
      grant_type: 'authorization_code',
      client_id: 'mabrek-licencie-mobile',
      code: 'code-1',
      redirect_uri: 'com.mabrek.licencie://auth/callback',
      code_verifier: 'verif-1',
    });
  });

  test('an answer without an access token is a failure', async () => {
    repondre(200, { refresh_token: 'r' });
    await expect(echangerCode(DOC, 'code-1', 'v')).rejects.toThrow('La réponse ne porte pas de jeton d’accès.');
  });

  test('a refused refresh grant carries the OAuth error code', async () => {
    repondre(400, { error: 'invalid_grant' });
    const echec = rafraichir(DOC, 'r-1');
    await expect(echec).rejects.toMatchObject({ name: 'ErreurOidc', code: 'invalid_grant' });
    expect(Object.fromEntries(new URLSearchParams(appels[0].init.body))).toEqual({
      grant_type: 'refresh_token',
      client_id: 'mabrek-licencie-mobile',
      refresh_token: 'r-1',
    });
  });

  // The first three rows fail on the OAuth code or the status. The two 200 rows pass that check
  // and fail later, on the missing access token, and must still report 200.
  test.each([
    ['a 400 with an OAuth error', 400, { error: 'invalid_grant', error_description: 'Jeton usé.' }, { code: 'invalid_grant', status: 400 }],
    ['a 401 without a body', 401, '', { code: null, status: 401 }],
    ['a 503 page', 503, '<html>Maintenance</html>', { code: null, status: 503 }],
    ['a 200 that is not JSON (a Wi-Fi portal)', 200, '<html>Portail</html>', { code: null, status: 200 }],
    ['a 200 without an access token', 200, { refresh_token: 'r' }, { code: null, status: 200 }],
  ])('a refresh grant answered with %s fails with the status and the OAuth code', async (_cas, status, corps, attendu) => {
    // Strings go out raw: stringifying the 401's empty body would send two quote characters
    // instead of nothing.
    global.fetch = jest.fn(async () => new Response(typeof corps === 'string' ? corps : JSON.stringify(corps), { status })) as typeof fetch;
    await expect(rafraichir(DOC, 'r-1')).rejects.toMatchObject({ name: 'ErreurOidc', ...attendu });
  });

  test('a refresh grant that gets no answer fails without a status', async () => {
    // A null status is what sets an answer that never came apart from a refusal.
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as typeof fetch;
    await expect(rafraichir(DOC, 'r-1')).rejects.toMatchObject({ name: 'ErreurOidc', code: null, status: null });
  });

  test('a refresh answer without refresh or id token gives them as null', async () => {
    repondre(200, { access_token: 'a' });
    await expect(rafraichir(DOC, 'r-1')).resolves.toEqual({ accessToken: 'a', refreshToken: null, idToken: null });
  });
});

describe('revocation', () => {
  function envoi(status: number) {
    const { envoyer, envois } = clientHttpFactice(() => reponseHttp({ status }));
    // The wrapper lets a test assert that nothing was sent.
    return { envoyer: jest.fn(envoyer), requetes: envois };
  }

  test('posts the token with its type hint and the client id', async () => {
    const { envoyer, requetes } = envoi(200);
    await revoquerRefreshToken(DOC, 'r-1', envoyer);
    expect(requetes[0].url).toBe('https://auth.x/revoke');
    expect(requetes[0].requete.method).toBe('POST');
    expect(requetes[0].requete.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(Object.fromEntries(new URLSearchParams(requetes[0].requete.body))).toEqual({
      token: 'r-1',
      token_type_hint: 'refresh_token',
      client_id: 'mabrek-licencie-mobile',
    });
  });

  test.each([400, 503])('a %i answer is a failure, not a finished revocation', async (status) => {
    const { envoyer } = envoi(status);
    await expect(revoquerRefreshToken(DOC, 'r-1', envoyer)).rejects.toBeInstanceOf(ErreurOidc);
  });

  test('without a revocation endpoint nothing is sent, and it fails', async () => {
    // The sender would answer 200, so only the check on the null endpoint can cause the failure.
    const { envoyer } = envoi(200);
    await expect(revoquerRefreshToken({ ...DOC, revocationEndpoint: null }, 'r-1', envoyer)).rejects.toThrow();
    expect(envoyer).not.toHaveBeenCalled();
  });
});

describe('authorization request', () => {
  test('carries PKCE S256, the scopes and the extra parameters, and checks the returned state', async () => {
    const requete = await preparerAutorisation(DOC, { qv_tenant: 'club-2' });
    // The state is random for each request, so the fake browser copies it from the opened address;
    // a fixed one would end as "autre".
    ouvrir.mockImplementation(async (adresse) => {
      const parametres = new URL(adresse).searchParams;
      return { type: 'success', url: `com.mabrek.licencie://auth/callback?code=c-1&state=${parametres.get('state')}` };
    });
    await expect(requete.lancer()).resolves.toEqual({ type: 'success', code: 'c-1' });
    const [adresse, retour] = ouvrir.mock.calls[0];
    const parametres = new URL(adresse).searchParams;
    expect(adresse.startsWith('https://auth.x/authorize?')).toBe(true);
    expect(retour).toBe('com.mabrek.licencie://auth/callback');
    expect(parametres.get('client_id')).toBe('mabrek-licencie-mobile');
    expect(parametres.get('response_type')).toBe('code');
    expect(parametres.get('scope')).toBe('openid profile email offline_access');
    expect(parametres.get('code_challenge_method')).toBe('S256');
    expect(parametres.get('qv_tenant')).toBe('club-2');
    expect(requete.codeVerifier).toMatch(/^[A-Za-z0-9]{43,128}$/);
    // Recomputes the challenge from the exposed verifier, proving that the value later given to
    // `echangerCode` matches what the server received.
    expect(parametres.get('code_challenge')).toBe(
      createHash('sha256')
        .update(requete.codeVerifier ?? '')
        .digest('base64url'),
    );
  });

  test.each([
    ['a state that is not ours', 'com.mabrek.licencie://auth/callback?code=c-1&state=autre', { type: 'autre' }],
    ['a success without code', null, { type: 'autre' }],
  ])('%s is not a success', async (_cas, retour, attendu) => {
    const requete = await preparerAutorisation(DOC);
    ouvrir.mockImplementation(async (adresse) => {
      const etat = new URL(adresse).searchParams.get('state');
      return { type: 'success', url: retour ?? `com.mabrek.licencie://auth/callback?state=${etat}` };
    });
    await expect(requete.lancer()).resolves.toEqual(attendu);
  });

  const { CANCEL, DISMISS } = WebBrowser.WebBrowserResultType;

  test.each([CANCEL, DISMISS])('"%s" is told apart', async (type) => {
    const requete = await preparerAutorisation(DOC);
    ouvrir.mockResolvedValue({ type });
    await expect(requete.lancer()).resolves.toEqual({ type });
  });
});

test('completing a pending redirect never throws', () => {
  jest.mocked(WebBrowser.maybeCompleteAuthSession).mockImplementation(() => {
    throw new Error('pas de fenêtre parente');
  });
  expect(() => completerRedirectionEnAttente()).not.toThrow();
  // Shows that the throwing mock was reached, so the check above does not pass merely because
  // nothing ran.
  expect(WebBrowser.maybeCompleteAuthSession).toHaveBeenCalled();
});

test('a redirect left by an earlier page is cleared before this page completes its own', () => {
  // Also replaces the throwing implementation left by the previous test.
  jest.mocked(WebBrowser.maybeCompleteAuthSession).mockReturnValue({ type: 'success', message: '' });
  completerRedirectionEnAttente();
  // Jest numbers calls across all mocks with one counter, so a smaller number means an earlier
  // call.
  const effacer = jest.mocked(effacerRedirectionsLaissees).mock.invocationCallOrder[0];
  expect(effacer).toBeLessThan(jest.mocked(WebBrowser.maybeCompleteAuthSession).mock.invocationCallOrder[0]);
});
