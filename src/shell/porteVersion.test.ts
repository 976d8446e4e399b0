/*
 * Runs the version hook against a faked fetch, clock, installed build and foreground signal, with
 * the real version rules in between. Each test sets the build and the server's answer, mounts the
 * hook, then moves the clock and fires the captured foreground listeners to trigger further
 * checks. The mock variables are shared by the whole file, so the set-up before each test resets
 * the demo flag, build and fetch.
 */
import { act, renderHook } from '@testing-library/react-native';

import { reponseHttp } from '../../jest/kit';
import { CHEMIN_VERSION_MINIMALE, LIEN_STORE_REPLI } from '../core/versionMinimale';
import { useVersionMinimale } from './porteVersion';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock".
 */
let mockDemo = false;
let mockBuild: string | number | null = '41';
/**
 * Filled on mount and emptied on unmount; the library's automatic cleanup after each test keeps
 * listeners from leaking into the next one.
 */
const mockRetours: (() => void)[] = [];

jest.mock('../core/modeDemo', () => ({
  // A getter, so a test can switch the flag after the hook's module has been loaded.
  get MODE_DEMO() {
    return mockDemo;
  },
}));
jest.mock('../core/infosApplication', () => ({ buildInstalleNatif: () => mockBuild }));
jest.mock('../core/etatApplication', () => ({
  surRetourAuPremierPlan: (ecouteur: () => void) => {
    mockRetours.push(ecouteur);
    return () => mockRetours.splice(mockRetours.indexOf(ecouteur), 1);
  },
}));
jest.mock('../core/apiLicencie', () => ({ API_URL: 'https://api.test' }));

const PLAY = 'https://play.google.com/store/apps/details?id=club.exemple';

function reponse(status: number, corps: unknown) {
  return reponseHttp({ status, corps });
}

describe('useVersionMinimale', () => {
  const fetchGlobal = global.fetch;
  let mockFetch: jest.Mock;

  function repondre(corps: unknown, status = 200) {
    mockFetch.mockImplementation(() => Promise.resolve(reponse(status, corps)));
  }

  async function revenirAuPremierPlan() {
    await act(async () => {
      // Iterates over a copy, since a listener that unsubscribes would shift the array under the
      // loop.
      for (const ecouteur of [...mockRetours]) ecouteur();
    });
  }

  beforeEach(() => {
    // The fake clock also drives Date.now, which the hook compares with its last attempt;
    // advancing timers therefore moves the interval.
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
    // The empty async act lets the first check settle, so callers see the state after the answer.
    await act(async () => undefined);
    return rendu;
  }

  test('starts unblocked and blocks when the installed build is below the minimum', async () => {
    let liberer: (v: unknown) => void = () => undefined;
    mockFetch.mockImplementation(() => new Promise((r) => (liberer = r)));
    const { result } = renderHook(() => useVersionMinimale());
    expect(result.current).toEqual({ bloquee: false });
    await act(async () => liberer(reponse(200, { android: { buildMinimum: 42, lienStore: PLAY } })));
    expect(result.current).toEqual({ bloquee: true, lienStore: PLAY });
    expect(mockFetch).toHaveBeenCalledWith(`https://api.test${CHEMIN_VERSION_MINIMALE}`, expect.anything());
  });

  // With build 41, a minimum of 41 passes because only a lower build is blocked. The single fetch
  // expected below shows that the answer was requested and did not block.
  test.each<[string, unknown, string | number | null]>([
    ['a minimum equal to the build', { android: { buildMinimum: 41 } }, '41'],
    ['a build with dots', { android: { buildMinimum: 42 } }, '1.0.41'],
    ['no installed build', { android: { buildMinimum: 42 } }, null],
    ['a minimum for ios only', { ios: { buildMinimum: 42 } }, '41'],
  ])('%s does not block', async (_cas, corps, build) => {
    mockBuild = build;
    repondre(corps);
    const { result } = await monter();
    expect(mockFetch).toHaveBeenCalledTimes(1);
    expect(result.current).toEqual({ bloquee: false });
  });

  test('a store address on plain http gives the built-in one', async () => {
    repondre({ android: { buildMinimum: 42, lienStore: 'http://store.test/app' } });
    const { result } = await monter();
    expect(result.current).toEqual({ bloquee: true, lienStore: LIEN_STORE_REPLI.android });
  });

  // The return at 100000 ms is skipped and does not restart the interval: 100000 + 199999 = 299999
  // is still too early, and one more millisecond reaches 300000. The second check then restarts
  // it, so an immediate return is ignored.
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

  test('a block is lifted by a later attempt that fails', async () => {
    repondre({ android: { buildMinimum: 42 } });
    const { result } = await monter();
    expect(result.current.bloquee).toBe(true);
    // Without this full interval the return to the foreground would be skipped and the block would
    // stay.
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
    // A pending check leaves the previous state in place; only its outcome, at 4999 + 1 ms,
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
    expect(mockRetours).toHaveLength(1);
    unmount();
    expect(mockRetours).toHaveLength(0);
    // This answer would block build 41 if the hook were still mounted.
    await act(async () => liberer(reponse(200, { android: { buildMinimum: 42 } })));
    expect(result.current).toEqual({ bloquee: false });
  });

  test('the demo build never checks', async () => {
    mockDemo = true;
    repondre({ android: { buildMinimum: 42 } });
    const { result } = await monter();
    // Passing the interval rules it out as the reason why no request is sent.
    jest.advanceTimersByTime(300000);
    await revenirAuPremierPlan();
    expect(mockFetch).not.toHaveBeenCalled();
    expect(result.current).toEqual({ bloquee: false });
  });
});
