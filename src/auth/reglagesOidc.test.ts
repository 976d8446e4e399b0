/*
 * Pins the client's constants, the end-session address built from them, and the rule that keeps or
 * drops a discovered endpoint. The redirect addresses are computed once, when the module loads.
 * Most tests therefore read the copy imported here, while the web case loads another copy over a
 * mocked session library.
 */
import {
  OIDC_CLIENT_ID,
  OIDC_POST_LOGOUT_REDIRECT_URI,
  OIDC_REDIRECT_URI,
  OIDC_SCOPES,
  pointDAccesDuServeur,
  urlDeFinDeSession,
} from './reglagesOidc';

test('settings of the identity client', () => {
  expect(OIDC_CLIENT_ID).toBe('mabrek-licencie-mobile');
  expect(OIDC_REDIRECT_URI).toBe('com.mabrek.licencie://auth/callback');
  expect(OIDC_POST_LOGOUT_REDIRECT_URI).toBe('com.mabrek.licencie://auth/logout');
  expect(OIDC_SCOPES).toEqual(['openid', 'profile', 'email', 'offline_access']);
});

describe('end-session address', () => {
  test.each([
    ['https://auth.x/logout', '?'],
    ['https://auth.x/logout?ui=1', '&'],
  ])('%s takes its parameters after %s', (pointDeFin, joint) => {
    // With a null id token the query must end after the redirect address, without an empty hint.
    expect(urlDeFinDeSession(pointDeFin, null)).toBe(
      `${pointDeFin}${joint}client_id=mabrek-licencie-mobile&post_logout_redirect_uri=com.mabrek.licencie%3A%2F%2Fauth%2Flogout`,
    );
  });

  test('the id token comes last, form-encoded', () => {
    // In form encoding a space becomes "+", so a literal plus has to travel as "%2B" to stay
    // distinct.
    expect(urlDeFinDeSession('https://auth.x/fin', 'a b+c')).toMatch(/&id_token_hint=a\+b%2Bc$/);
  });
});

describe('redirect addresses', () => {
  test('come from the OpenID Connect client, with the phone address as the native one', () => {
    const makeRedirectUri = jest.fn(({ path }: { path: string }) => `http://127.0.0.1:8081/${path}`);
    // The isolated registry makes the module evaluate again, with the mock in place before its
    // constants are computed. Unlike jest.mock, doMock is not hoisted, so it can use the local
    // makeRedirectUri.
    jest.isolateModules(() => {
      jest.doMock('expo-auth-session', () => ({ makeRedirectUri }));
      const web = jest.requireActual<typeof import('./reglagesOidc')>('./reglagesOidc');
      expect(web.OIDC_REDIRECT_URI).toBe('http://127.0.0.1:8081/auth/callback');
      expect(web.OIDC_POST_LOGOUT_REDIRECT_URI).toBe('http://127.0.0.1:8081/auth/logout');
      expect(web.urlDeFinDeSession('https://auth.x/fin', null)).toBe(
        'https://auth.x/fin?client_id=mabrek-licencie-mobile&post_logout_redirect_uri=http%3A%2F%2F127.0.0.1%3A8081%2Fauth%2Flogout',
      );
    });
    // Passes if one call matches; the log-out address makes a call of its own.
    expect(makeRedirectUri).toHaveBeenCalledWith({
      native: 'com.mabrek.licencie://auth/callback',
      scheme: 'com.mabrek.licencie',
      path: 'auth/callback',
    });
  });
});

describe('endpoints of the discovery document', () => {
  // The refresh token must not travel in the clear or to another host, nor the id token open a script.
  test.each([
    ['https://auth.x/revoke', 'https://auth.x', true],
    ['HTTPS://AUTH.X:443/revoke', 'https://auth.x', true],
    ['https://auth.x/fin?ui=1', 'https://auth.x/realms/club', true],
    ['http://another-host/revoke', 'https://auth.x', false],
    ['http://auth.x/revoke', 'https://auth.x', false],
    ['https://autre.x/revoke', 'https://auth.x', false],
    ['https://auth.x.evil.example/revoke', 'https://auth.x', false],
    ['https://auth.x:8443/revoke', 'https://auth.x', false],
    ['https://user@auth.x/revoke', 'https://auth.x', false],
    ['https://auth.x\\@evil.example/', 'https://auth.x', false],
    ['javascript:alert(document.cookie)//https://auth.x/', 'https://auth.x', false],
    ['//auth.x/revoke', 'https://auth.x', false],
    ['', 'https://auth.x', false],
    [null, 'https://auth.x', false],
    // Development and the end-to-end checks run the identity server on this machine's loopback.
    ['http://127.0.0.1:9000/token', 'http://127.0.0.1:9000', true],
    ['http://127.0.0.1:9001/token', 'http://127.0.0.1:9000', false],
    ['http://auth.x/token', 'http://auth.x', false],
    // A port outside 1 to 65535 is no address, even the issuer's own.
    ['https://auth.x:99999/revoke', 'https://auth.x:99999', false],
    ['https://auth.x:0/revoke', 'https://auth.x:0', false],
    ['http://127.0.0.1:70000/token', 'http://127.0.0.1:70000', false],
    ['https://auth.x:8443/revoke', 'https://auth.x:8443', true],
  ])('%p under the issuer %s is kept: %p', (adresse, emetteur, garde) => {
    expect(pointDAccesDuServeur(adresse, emetteur)).toBe(garde ? adresse : null);
  });
});
