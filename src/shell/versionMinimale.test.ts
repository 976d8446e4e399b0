/*
 * Checks the minimal-version gate from the inside out: first the pure readers and the block
 * decision, then the remote read with an injected client, then the hook with the global fetch
 * replaced. The hook's surroundings are mocked through module-level variables that a test changes
 * before it mounts the hook. Foreground returns are simulated by calling the listeners the hook
 * registered. Timing rests on fake timers, which move the clock the hook reads together with the
 * request deadline.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  CHEMIN_VERSION_MINIMALE,
  doitBloquer,
  LIEN_STORE_REPLI,
  lienStoreDe,
  lireBuildInstalle,
  lireExigenceDistante,
  lireExigenceVersion,
  useVersionMinimale,
  type FetchVersion,
} from './versionMinimale';

/**
 * Jest hoists the mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock", so these prefixes must stay.
 */
let mockDemo = false;
let mockBuild: string | number | null = '41';
const mockRetours: (() => void)[] = [];

jest.mock('./modeDemo', () => ({
  // A getter, not a plain value: the hook's effect reads the flag at mount, so a test can switch
  // it after the module has been loaded.
  get MODE_DEMO() {
    return mockDemo;
  },
}));
jest.mock('./infosApplication', () => ({ buildInstalleNatif: () => mockBuild }));
jest.mock('./etatApplication', () => ({
  // Keeps the contract the hook relies on: registering hands back a function that removes that
  // same listener, which lets the unmount test count what is left.
  surRetourAuPremierPlan: (ecouteur: () => void) => {
    mockRetours.push(ecouteur);
    return () => mockRetours.splice(mockRetours.indexOf(ecouteur), 1);
  },
}));
jest.mock('../core/apiLicencie', () => ({ API_URL: 'https://api.test' }));

const PLAY = 'https://play.google.com/store/apps/details?id=club.exemple';

function reponse(status: number, corps: unknown) {
  return { status, json: () => Promise.resolve(corps) };
}

// A bad minimum voids the whole entry, while a bad store address only becomes null and keeps the
// minimum. The limit for a minimum is a safe integer, so 2 ** 53, one above the largest, is
// refused.
describe('lireExigenceVersion', () => {
  test.each([
    ['a valid entry', { android: { buildMinimum: 42, lienStore: PLAY } }, { buildMinimum: 42, lienStore: PLAY }],
    ['no store address', { android: { buildMinimum: 0 } }, { buildMinimum: 0, lienStore: null }],
    ['a plain http store address', { android: { buildMinimum: 7, lienStore: 'http://x.test' } }, { buildMinimum: 7, lienStore: null }],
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
    expect(lireExigenceVersion(corps, 'android')).toEqual(attendu);
  });
});

describe('lireBuildInstalle', () => {
  // Unlike the server's minimum, an installed build may come as text, trimmed before the digits
  // check. The twenty-digit text passes that check but is refused afterwards, because its number
  // is no longer a safe integer.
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

// The comparison is strict: 41 against 42 blocks, 42 against 42 does not. An unknown on either
// side leaves the application usable.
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
  expect(Object.values(LIEN_STORE_REPLI).every((lien) => lien.startsWith('https://'))).toBe(true);
});

describe('lireExigenceDistante', () => {
  // Some tests here install fake timers; without this they would stay in place for the tests that
  // follow.
  afterEach(() => jest.useRealTimers());

  test('GETs the public path as JSON, with no token', async () => {
    const fetchFn = jest.fn<ReturnType<FetchVersion>, Parameters<FetchVersion>>(() =>
      Promise.resolve(reponse(200, { android: { buildMinimum: 3 } })),
    );
    // Both trailing slashes of the base must go, since the path brings its own leading one.
    await expect(lireExigenceDistante('https://api.test//', 'android', { fetchFn })).resolves.toEqual({
      buildMinimum: 3,
      lienStore: null,
    });
    const [url, init] = fetchFn.mock.calls[0];
    expect(url).toBe(`https://api.test${CHEMIN_VERSION_MINIMALE}`);
    expect(init.method).toBe('GET');
    // The match is exact, so adding an authorization header to this public request would fail
    // here.
    expect(init.headers).toEqual({ Accept: 'application/json' });
  });

  // The 204 and 500 rows carry a valid body on purpose: the status alone must rule it out, or the
  // result would be a minimum of 3.
  test.each<[string, FetchVersion]>([
    ['a 204 answer', () => Promise.resolve(reponse(204, { android: { buildMinimum: 3 } }))],
    ['a 500 answer', () => Promise.resolve(reponse(500, { android: { buildMinimum: 3 } }))],
    ['no answer', () => Promise.reject(new TypeError('Network request failed'))],
    ['a body that is not JSON', () => Promise.resolve({ status: 200, json: () => Promise.reject(new SyntaxError('x')) })],
  ])('%s gives null', async (_cas, fetchFn) => {
    await expect(lireExigenceDistante('https://api.test', 'android', { fetchFn })).resolves.toBeNull();
  });

  test('a request that hangs is aborted at the deadline and gives null', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetchFn: FetchVersion = (_url, init) => {
      signal = init.signal;
      // This client ignores the abort and never settles, so null can come only from the deadline's
      // own rejection winning the race.
      return new Promise(() => undefined);
    };
    const resultat = lireExigenceDistante('https://api.test', 'android', { fetchFn });
    jest.advanceTimersByTime(4999);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(signal?.aborted).toBe(true);
    await expect(resultat).resolves.toBeNull();
  });

  test('the abort is disarmed once the answer is in', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetchFn: FetchVersion = (_url, init) => {
      signal = init.signal;
      return Promise.resolve(reponse(200, {}));
    };
    await lireExigenceDistante('https://api.test', 'android', { fetchFn, delaiMs: 100 });
    // A timer left running would abort the controller after the answer, here at 100 ms.
    expect(jest.getTimerCount()).toBe(0);
    expect(signal?.aborted).toBe(false);
  });
});

describe('useVersionMinimale', () => {
  const fetchGlobal = global.fetch;
  let mockFetch: jest.Mock;

  function repondre(corps: unknown, status = 200) {
    mockFetch.mockImplementation(() => Promise.resolve(reponse(status, corps)));
  }

  async function revenirAuPremierPlan() {
    await act(async () => {
      // Loops over a copy, because a listener that unsubscribes during the loop would shift the
      // shared array. The async act lets the resulting promises and state updates settle.
      for (const ecouteur of [...mockRetours]) ecouteur();
    });
  }

  beforeEach(() => {
    // The hook measures its interval with Date.now, so the date must be faked along with the
    // timers for an advance to count.
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    mockDemo = false;
    mockBuild = '41';
    mockFetch = jest.fn();
    global.fetch = mockFetch as unknown as typeof fetch;
  });

  afterEach(() => {
    global.fetch = fetchGlobal;
    jest.useRealTimers();
  });

  async function monter() {
    const rendu = renderHook(() => useVersionMinimale());
    // The empty async act gives the check started at mount time to finish before the test looks at
    // the state.
    await act(async () => undefined);
    return rendu;
  }

  test('starts unblocked and blocks when the installed build is below the minimum', async () => {
    let liberer: (v: unknown) => void = () => undefined;
    // Holds the answer back until the test releases it, so the state during the wait can be
    // observed.
    mockFetch.mockImplementation(() => new Promise((r) => (liberer = r)));
    const { result } = renderHook(() => useVersionMinimale());
    expect(result.current).toEqual({ bloquee: false });
    await act(async () => liberer(reponse(200, { android: { buildMinimum: 42, lienStore: PLAY } })));
    expect(result.current).toEqual({ bloquee: true, lienStore: PLAY });
    expect(mockFetch).toHaveBeenCalledWith(`https://api.test${CHEMIN_VERSION_MINIMALE}`, expect.anything());
  });

  test.each<[string, unknown, string | number | null]>([
    ['a minimum equal to the build', { android: { buildMinimum: 41 } }, '41'],
    ['a build with dots', { android: { buildMinimum: 42 } }, '1.0.41'],
    ['no installed build', { android: { buildMinimum: 42 } }, null],
    ['a minimum for ios only', { ios: { buildMinimum: 42 } }, '41'],
  ])('%s does not block', async (_cas, corps, build) => {
    mockBuild = build;
    repondre(corps);
    const { result } = await monter();
    // Proves the check really ran, so the unblocked state comes from the decision and not from a
    // skipped request. Even a null build sends the request.
    expect(mockFetch).toHaveBeenCalledTimes(1);
    expect(result.current).toEqual({ bloquee: false });
  });

  test('a store address on plain http gives the built-in one', async () => {
    repondre({ android: { buildMinimum: 42, lienStore: 'http://store.test/app' } });
    const { result } = await monter();
    expect(result.current).toEqual({ bloquee: true, lienStore: LIEN_STORE_REPLI.android });
  });

  // The interval runs from the start of the last real attempt, and a return that comes too early
  // does not restart it. At 100000 and 299999 ms nothing is sent; at 300000 the second request
  // leaves, and the return right after it is refused again.
  test('checks again on a return to the foreground only once the interval has passed', async () => {
    repondre({ android: { buildMinimum: 1 } });
    await monter();
    jest.advanceTimersByTime(100000);
    await revenirAuPremierPlan();
    jest.advanceTimersByTime(199999);
    await revenirAuPremierPlan();
    expect(mockFetch).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    await revenirAuPremierPlan();
    expect(mockFetch).toHaveBeenCalledTimes(2);
    await revenirAuPremierPlan();
    expect(mockFetch).toHaveBeenCalledTimes(2);
  });

  // A failed read gives null, which never blocks, so the earlier requirement is not remembered.
  test('a block is lifted by a later attempt that fails', async () => {
    repondre({ android: { buildMinimum: 42 } });
    const { result } = await monter();
    expect(result.current.bloquee).toBe(true);
    jest.advanceTimersByTime(300000);
    mockFetch.mockImplementation(() => Promise.reject(new TypeError('Network request failed')));
    await revenirAuPremierPlan();
    expect(result.current).toEqual({ bloquee: false });
  });

  test('a hanging check is given up at 5000 ms and lifts a block', async () => {
    repondre({ android: { buildMinimum: 42 } });
    const { result } = await monter();
    expect(result.current.bloquee).toBe(true);
    jest.advanceTimersByTime(300000);
    mockFetch.mockImplementation(() => new Promise(() => undefined));
    await revenirAuPremierPlan();
    await act(async () => {
      jest.advanceTimersByTime(4999);
    });
    // The old verdict stands while the new check is pending; only its outcome, at 5000 ms,
    // replaces it.
    expect(result.current.bloquee).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(result.current).toEqual({ bloquee: false });
  });

  test('after unmount it stops listening and ignores a late answer', async () => {
    let liberer: (v: unknown) => void = () => undefined;
    mockFetch.mockImplementation(() => new Promise((r) => (liberer = r)));
    const { result, unmount } = renderHook(() => useVersionMinimale());
    // Exactly one listener also means that the hooks of earlier tests are gone: the testing
    // library unmounts them after each test.
    expect(mockRetours).toHaveLength(1);
    unmount();
    expect(mockRetours).toHaveLength(0);
    // Build 41 against 42 would block, but the cleanup has cleared the hook's active flag, so the
    // answer is dropped before any state is set.
    await act(async () => liberer(reponse(200, { android: { buildMinimum: 42 } })));
    expect(result.current).toEqual({ bloquee: false });
  });

  // In the demo build the effect returns before it checks or subscribes, so the later foreground
  // return finds no listener to call.
  test('the demo build never checks', async () => {
    mockDemo = true;
    repondre({ android: { buildMinimum: 42 } });
    const { result } = await monter();
    jest.advanceTimersByTime(300000);
    await revenirAuPremierPlan();
    expect(mockFetch).not.toHaveBeenCalled();
    expect(result.current).toEqual({ bloquee: false });
  });
});
