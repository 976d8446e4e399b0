/*
 * Checks the identity client's settings, which token a caller gets, and the end-session address.
 * The provider and the borrowed token are both module state, so they are cleared before each case.
 * Tokens are adopted straight into the store, without the end timer of the act-as state, so expiry
 * shows here only when a token is asked for.
 */
import {
  definirFournisseurJeton,
  OIDC_CLIENT_ID,
  OIDC_POST_LOGOUT_REDIRECT_URI,
  OIDC_REDIRECT_URI,
  OIDC_SCOPES,
  obtenirJeton,
  obtenirJetonReel,
  urlDeFinDeSession,
} from './identite';
import { adopterJetonDEmprunt, empruntEnCours, revenirAuReel } from './outilsJetons';

// Hoisted above the imports, so loading the token modules reaches no device storage.
jest.mock('./stockageSecurise', () => ({
  CIBLE_WEB: false,
  ACCES_DEVERROUILLE_CET_APPAREIL: 6,
  stockageSecurise: { getItemAsync: jest.fn(), setItemAsync: jest.fn(), deleteItemAsync: jest.fn() },
}));

/**
 * Unlike a helper with defaults, this one encodes exactly what it is given: a case that wants the
 * token adopted must supply both act and sub. An empty act object is enough.
 */
function jwt(charge: unknown): string {
  return `h.${Buffer.from(JSON.stringify(charge)).toString('base64url')}.s`;
}

const debut = new Date('2026-03-01T10:00:00Z').getTime();

beforeEach(() => {
  jest.useFakeTimers({ now: debut });
  // Ends an act-as left by the previous case; otherwise obtenirJeton would go on answering with
  // its borrowed token instead of asking the provider.
  revenirAuReel();
  definirFournisseurJeton(null);
});

afterEach(() => jest.useRealTimers());

test('settings of the identity client', () => {
  expect(OIDC_CLIENT_ID).toBe('mabrek-licencie-mobile');
  expect(OIDC_REDIRECT_URI).toBe('com.mabrek.licencie://auth/callback');
  expect(OIDC_POST_LOGOUT_REDIRECT_URI).toBe('com.mabrek.licencie://auth/logout');
  // offline_access is the standard OpenID Connect scope for asking for a refresh token.
  expect(OIDC_SCOPES).toEqual(['openid', 'profile', 'email', 'offline_access']);
});

describe('token provider', () => {
  test('with no provider installed, neither reader gives a token', async () => {
    await expect(obtenirJetonReel()).resolves.toBeNull();
    await expect(obtenirJeton({ forcerRenouvellement: true })).resolves.toBeNull();
  });

  test('the installed provider is asked with the caller’s options, and can be removed', async () => {
    // The answer depends on the option, so "neuf" proves that obtenirJeton passed it through.
    // Without options the provider receives an empty object and gives "tenu".
    const fournisseur = jest.fn(async (options?: { forcerRenouvellement?: boolean }) =>
      options?.forcerRenouvellement ? 'neuf' : 'tenu',
    );
    definirFournisseurJeton(fournisseur);
    await expect(obtenirJeton()).resolves.toBe('tenu');
    await expect(obtenirJeton({ forcerRenouvellement: true })).resolves.toBe('neuf');
    definirFournisseurJeton(null);
    await expect(obtenirJetonReel()).resolves.toBeNull();
  });

  test('during act-as the borrowed token goes to the clients, the own token to the real reader', async () => {
    definirFournisseurJeton(async () => 'propre');
    const emprunte = jwt({ act: {}, sub: 'u1' });
    adopterJetonDEmprunt(emprunte);
    await expect(obtenirJeton()).resolves.toBe(emprunte);
    // obtenirJetonReel never looks at the borrowed token, and reading through it must leave act-as
    // running, which the next line checks.
    await expect(obtenirJetonReel()).resolves.toBe('propre');
    expect(empruntEnCours()).not.toBeNull();
  });

  test('a forced renewal during act-as ends it and gives no token; the next call gets the own token', async () => {
    const fournisseur = jest.fn(async () => 'propre');
    definirFournisseurJeton(fournisseur);
    adopterJetonDEmprunt(jwt({ act: {}, sub: 'u1' }));
    // Null instead of "propre": the call that ends act-as must not fall through to the user's own
    // token, or a request meant for the borrowed account would go out under the other one. The
    // provider is therefore not even asked.
    await expect(obtenirJeton({ forcerRenouvellement: true })).resolves.toBeNull();
    expect(fournisseur).not.toHaveBeenCalled();
    expect(empruntEnCours()).toBeNull();
    await expect(obtenirJeton()).resolves.toBe('propre');
  });

  test('a borrowed token past its expiry is not handed out, and act-as ends', async () => {
    definirFournisseurJeton(async () => 'propre');
    adopterJetonDEmprunt(jwt({ act: {}, sub: 'u1', exp: debut / 1000 + 30 }));
    // Moves the clock without firing timers. The exp is debut plus 30 s, so the time is now
    // exactly the expiry, and that instant already counts as expired.
    jest.setSystemTime(debut + 30000);
    // The provider would give "propre", so null shows that act-as was still noted as running when
    // the call began and was ended by it.
    await expect(obtenirJeton()).resolves.toBeNull();
    expect(empruntEnCours()).toBeNull();
  });
});

describe('end-session address', () => {
  // The second address already has a query, so the parameters must join with "&"; a second "?"
  // would become part of the ui value. With a null id token, no id_token_hint is added.
  test.each([
    ['https://auth.x/logout', '?'],
    ['https://auth.x/logout?ui=1', '&'],
  ])('%s takes its parameters after %s', (pointDeFin, joint) => {
    expect(urlDeFinDeSession(pointDeFin, null)).toBe(
      `${pointDeFin}${joint}client_id=mabrek-licencie-mobile&post_logout_redirect_uri=com.mabrek.licencie%3A%2F%2Fauth%2Flogout`,
    );
  });

  test('the id token comes last, form-encoded', () => {
    // encodeURIComponent turns "a b+c" into "a%20b%2Bc", then "%20" becomes "+". The literal plus
    // is already "%2B" by then, so it cannot be confused with a blank. The "$" checks that nothing
    // follows.
    expect(urlDeFinDeSession('https://auth.x/fin', 'a b+c')).toMatch(/&id_token_hint=a\+b%2Bc$/);
  });
});

describe('redirect addresses', () => {
  test('come from the OpenID Connect client, with the phone address as the native one', () => {
    const makeRedirectUri = jest.fn(({ path }: { path: string }) => `http://127.0.0.1:8081/${path}`);
    jest.isolateModules(() => {
      jest.doMock('expo-auth-session', () => ({ makeRedirectUri }));
      const web = jest.requireActual<typeof import('./identite')>('./identite');
      expect(web.OIDC_REDIRECT_URI).toBe('http://127.0.0.1:8081/auth/callback');
      expect(web.OIDC_POST_LOGOUT_REDIRECT_URI).toBe('http://127.0.0.1:8081/auth/logout');
      expect(web.urlDeFinDeSession('https://auth.x/fin', null)).toBe(
        'https://auth.x/fin?client_id=mabrek-licencie-mobile&post_logout_redirect_uri=http%3A%2F%2F127.0.0.1%3A8081%2Fauth%2Flogout',
      );
    });
    expect(makeRedirectUri).toHaveBeenCalledWith({
      native: 'com.mabrek.licencie://auth/callback',
      scheme: 'com.mabrek.licencie',
      path: 'auth/callback',
    });
  });
});
