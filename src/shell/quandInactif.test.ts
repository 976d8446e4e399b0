/*
 * Drives the idle scheduling by hand. The platform's idle callbacks are replaced by a list that a
 * test empties when it wants an idle moment, and Jest's fake timers stand for the clock. The chain
 * tests need both, plus a few promise turns between the end of one task and the request for the
 * next idle moment.
 */
import { enChaineQuandInactif, quandInactif } from './quandInactif';

// The platform's idle moments, run when a test says so.
let inactifs: (IdleRequestCallback | null)[] = [];
function inactivite() {
  // The list is swapped before the callbacks run, so a request made by one of them waits for the
  // next idle moment instead of joining this one.
  const dus = inactifs;
  inactifs = [];
  for (const rappel of dus) rappel?.({ didTimeout: false, timeRemaining: () => 50 });
}

beforeEach(() => {
  jest.useFakeTimers();
  inactifs = [];
  // push gives the new length, so the first request gets number 1 and sits at index 0, where the
  // cancel below empties it. Emptying the slot keeps the other numbers right.
  global.requestIdleCallback = jest.fn((rappel: IdleRequestCallback) => inactifs.push(rappel));
  global.cancelIdleCallback = jest.fn((numero: number) => {
    inactifs[numero - 1] = null;
  });
});

/**
 * The end of a task passes through several promise steps before the chain asks for its next idle
 * moment. Six turns cover them without moving the clock.
 */
async function laisser() {
  for (let i = 0; i < 6; i += 1) await Promise.resolve();
}

afterEach(() => {
  jest.useRealTimers();
});

test('runs at the next idle moment, with the budget of its latest start, and not once cancelled', () => {
  const action = jest.fn();
  quandInactif(action, 1500);
  expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: 1500 });
  expect(action).not.toHaveBeenCalled();
  inactivite();
  expect(action).toHaveBeenCalledTimes(1);

  const annulee = jest.fn();
  quandInactif(annulee)();
  inactivite();
  expect(annulee).not.toHaveBeenCalled();
});

test('without idle callbacks, a short timer stands in', () => {
  const avant = global.requestIdleCallback;
  // @ts-expect-error: a platform without idle callbacks
  delete global.requestIdleCallback;
  try {
    const action = jest.fn();
    quandInactif(action);
    jest.advanceTimersByTime(49);
    expect(action).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
  } finally {
    global.requestIdleCallback = avant;
  }
});

test('a chain waits for its start, then runs one task per idle moment, each after the previous settled, a failure included', async () => {
  const ordre: string[] = [];
  let finir: () => void = () => undefined;
  const taches = [
    jest.fn(() => new Promise<void>((ok) => (finir = ok)).then(() => void ordre.push('a'))),
    jest.fn(() => Promise.reject(new Error('réseau')).finally(() => ordre.push('b'))),
    jest.fn(() => Promise.resolve(ordre.push('c'))),
  ];
  enChaineQuandInactif(taches, 2000);
  // The start timer still has 2000 ms to run, so no idle request exists yet and this moment is
  // empty.
  inactivite();
  expect(taches[0]).not.toHaveBeenCalled();
  jest.advanceTimersByTime(2000);
  inactivite();
  expect(taches[0]).toHaveBeenCalledTimes(1);
  // The next one waits for the first to settle, then for an idle moment.
  inactivite();
  expect(taches[1]).not.toHaveBeenCalled();
  finir();
  await laisser();
  expect(ordre).toEqual(['a']);
  inactivite();
  await laisser();
  expect(ordre).toEqual(['a', 'b']);
  expect(taches[2]).not.toHaveBeenCalled();
  inactivite();
  await laisser();
  expect(ordre).toEqual(['a', 'b', 'c']);
});

test('a cancelled chain starts nothing more', async () => {
  const taches = [jest.fn(() => Promise.resolve()), jest.fn(() => Promise.resolve())];
  const annuler = enChaineQuandInactif(taches);
  jest.advanceTimersByTime(0);
  inactivite();
  // The first task has run, but the promise steps that lead to the second have not: the cancel
  // falls between the two.
  annuler();
  await jest.runAllTimersAsync();
  inactivite();
  expect(taches[0]).toHaveBeenCalledTimes(1);
  expect(taches[1]).not.toHaveBeenCalled();
});
