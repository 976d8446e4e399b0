/*
 * Checks how the app decides whether the installed build is too old to run. A requirement is read
 * from a JSON body, either directly or through an HTTP call with a deadline, then compared with
 * the installed build number, and a store link is chosen for the platform. Unreadable input and
 * failed requests come out as null, and null on either side of the comparison never blocks. The
 * HTTP cases inject their own sender, so no network is used.
 */
import { reponseHttp } from '../../jest/kit';
import type { EnvoiHttp } from './http';
import {
  CHEMIN_VERSION_MINIMALE,
  doitBloquer,
  LIEN_STORE_REPLI,
  lienStoreDe,
  lireBuildInstalle,
  lireExigenceDistante,
  lireExigenceVersion,
} from './versionMinimale';

const PLAY = 'https://play.google.com/store/apps/details?id=club.exemple';

describe('lireExigenceVersion', () => {
  // The two fields fail differently: a bad `lienStore` only drops the link and keeps the minimum,
  // while a bad `buildMinimum` voids the whole requirement. 2 ** 53 is one above
  // Number.MAX_SAFE_INTEGER, hence refused.
  test.each([
    ['a valid entry', { android: { buildMinimum: 42, lienStore: PLAY } }, { buildMinimum: 42, lienStore: PLAY }],
    ['no store address', { android: { buildMinimum: 0 } }, { buildMinimum: 0, lienStore: null }],
    ['a plain http store address', { android: { buildMinimum: 7, lienStore: 'http://x.test' } }, { buildMinimum: 7, lienStore: null }],
    ['an https store address in capitals', { android: { buildMinimum: 7, lienStore: 'HTTPS://x.test/app' } }, { buildMinimum: 7, lienStore: 'HTTPS://x.test/app' }],
    ['a store address that is not a text', { android: { buildMinimum: 7, lienStore: 12 } }, { buildMinimum: 7, lienStore: null }],
    ['a fractional minimum', { android: { buildMinimum: 12.5 } }, null],
    ['a negative minimum', { android: { buildMinimum: -1 } }, null],
    ['a minimum written as digits', { android: { buildMinimum: '42' } }, null],
    ['an unsafe minimum', { android: { buildMinimum: 2 ** 53 } }, null],
    ['only an ios entry', { ios: { buildMinimum: 42 } }, null],
    ['a null entry', { android: null }, null],
    ['a null body', null, null],
    ['a text body', 'android', null],
  ])('%s', (_cas, corps, attendu) => {
    // The platform is fixed to android, which is why a body with only an ios entry gives null.
    expect(lireExigenceVersion(corps, 'android')).toEqual(attendu);
  });
});

describe('lireBuildInstalle', () => {
  // Digit text is accepted here, unlike in `buildMinimum`, and surrounding spaces are ignored. The
  // twenty nines are all digits but exceed the safe integer range, so they give null.
  test.each<[unknown, number | null]>([
    [41, 41],
    [0, 0],
    [-1, null],
    [4.5, null],
    [Number.MAX_SAFE_INTEGER + 1, null],
    ['41', 41],
    ['  41 ', 41],
    ['1.2.3', null],
    ['', null],
    ['12a', null],
    ['99999999999999999999', null],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (valeur, attendu) => {
    expect(lireBuildInstalle(valeur)).toBe(attendu);
  });
});

// The minimum itself is allowed: 41 under 42 blocks, 42 under 42 does not.
test.each<[number | null, number | null, boolean]>([
  [41, 42, true],
  [42, 42, false],
  [43, 42, false],
  [null, 42, false],
  [41, null, false],
])('doitBloquer(%p, minimum %p) is %p', (build, minimum, attendu) => {
  expect(doitBloquer(build, minimum === null ? null : { buildMinimum: minimum, lienStore: null })).toBe(attendu);
});

test('lienStoreDe falls back on the built-in page', () => {
  expect(lienStoreDe({ buildMinimum: 1, lienStore: PLAY }, 'android')).toBe(PLAY);
  expect(lienStoreDe({ buildMinimum: 1, lienStore: null }, 'android')).toBe(LIEN_STORE_REPLI.android);
  expect(lienStoreDe(null, 'ios')).toBe(LIEN_STORE_REPLI.ios);
  // Built-in links must meet the same https rule as links read from the body.
  expect(Object.values(LIEN_STORE_REPLI).every((lien) => lien.startsWith('https://'))).toBe(true);
});

describe('lireExigenceDistante', () => {
  // Restores the real clock even when a test fails, so fake timers cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  test('GETs the public path as JSON, with no token', async () => {
    const envoyer = jest.fn<ReturnType<EnvoiHttp>, Parameters<EnvoiHttp>>(() =>
      Promise.resolve(reponseHttp({ corps: { android: { buildMinimum: 3 } } })),
    );
    // Both trailing slashes of the base address must go before the path is joined.
    await expect(lireExigenceDistante('https://api.test//', 'android', { envoyer })).resolves.toEqual({
      buildMinimum: 3,
      lienStore: null,
    });
    const [url, requete] = envoyer.mock.calls[0];
    expect(url).toBe(`https://api.test${CHEMIN_VERSION_MINIMALE}`);
    expect(requete.method).toBe('GET');
    expect(requete.headers.Accept).toBe('application/json');
    expect(requete.headers.Authorization).toBeUndefined();
  });

  // The 204 and 500 cases carry a valid body, so their null must come from the status. A rejected
  // send must resolve to null too, not throw.
  test.each<[string, EnvoiHttp]>([
    ['a 204 answer', () => Promise.resolve(reponseHttp({ status: 204, corps: { android: { buildMinimum: 3 } } }))],
    ['a 500 answer', () => Promise.resolve(reponseHttp({ status: 500, corps: { android: { buildMinimum: 3 } } }))],
    ['no answer', () => Promise.reject(new TypeError('Network request failed'))],
    ['a body that is not JSON', () => Promise.resolve(reponseHttp({ corps: '<html>' }))],
  ])('%s gives null', async (_cas, fetchFn) => {
    await expect(lireExigenceDistante('https://api.test', 'android', { envoyer: fetchFn })).resolves.toBeNull();
  });

  test('a request that hangs is aborted at the deadline and gives null', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetchFn: EnvoiHttp = (_url, requete) => {
      signal = requete.signal;
      // Never settles and ignores the signal, so the null has to come from the deadline itself.
      return new Promise(() => undefined);
    };
    // Not awaited yet, since the clock must move first. The send and its timer must therefore
    // start synchronously within this call.
    const resultat = lireExigenceDistante('https://api.test', 'android', { envoyer: fetchFn });
    // Pins the default deadline at 5000 ms: still live at 4999, aborted one millisecond later.
    jest.advanceTimersByTime(4999);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(signal?.aborted).toBe(true);
    await expect(resultat).resolves.toBeNull();
  });

  test('the abort is disarmed once the answer is in', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetchFn: EnvoiHttp = (_url, requete) => {
      signal = requete.signal;
      return Promise.resolve(reponseHttp({ corps: {} }));
    };
    await lireExigenceDistante('https://api.test', 'android', { envoyer: fetchFn, delaiMs: 100 });
    // No pending timer means the deadline was cleared, not merely unreached.
    expect(jest.getTimerCount()).toBe(0);
    expect(signal?.aborted).toBe(false);
  });
});
