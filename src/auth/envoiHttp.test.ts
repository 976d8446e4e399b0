/*
 * Exercises both ways of bounding a wait: `avecDelai` over a promise that already runs, and
 * `avecLimite`, which starts the work itself and hands it a signal. Promises that never settle
 * play work that ignores its signal, so only the limit or the caller's abort can end the wait. A
 * fake clock drives most of the time limits, and its timer count shows whether a finished wait
 * cleaned up after itself.
 */
import { differe } from '../../jest/kit';
import { avecDelai, avecLimite, DelaiDepasse, EnvoiAnnule } from './envoiHttp';

afterEach(() => jest.useRealTimers());

describe('avecDelai', () => {
  test('gives the outcome of work that ends in time, and leaves no timer behind', async () => {
    jest.useFakeTimers();
    await expect(avecDelai(Promise.resolve(7), 1000)).resolves.toBe(7);
    await expect(avecDelai(Promise.reject(new Error('non')), 1000)).rejects.toThrow('non');
    // Success and failure of the work both pass through `finir`, which clears the 1000 ms timer; a
    // timer left armed by either would be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('fails once the time has passed; the late outcome is ignored', async () => {
    jest.useFakeTimers();
    const travail = differe<number>();
    const course = avecDelai(travail.promise, 1500);
    // The rejection is caught before the clock moves: the timer fires inside the advance, and a
    // promise rejected there with no handler would be reported as unhandled.
    const attente = expect(course).rejects.toThrow(new DelaiDepasse(1500));
    await jest.advanceTimersByTimeAsync(1499);
    await jest.advanceTimersByTimeAsync(1);
    await attente;
    // By now the promise is settled, so this second `reject` has no effect; the zero advance lets
    // its handlers run before the test ends.
    travail.reject(new Error('trop tard'));
    await jest.advanceTimersByTimeAsync(0);
  });
});

describe('avecLimite', () => {
  test('the time limit aborts the work’s signal and fails even when the work ignores it', async () => {
    jest.useFakeTimers();
    let vu: AbortSignal | undefined;
    const course = avecLimite(
      (signal) => {
        vu = signal;
        return new Promise<never>(() => undefined);
      },
      { delaiMs: 100 },
    );
    const attente = expect(course).rejects.toBeInstanceOf(DelaiDepasse);
    await jest.advanceTimersByTimeAsync(100);
    await attente;
    expect(vu?.aborted).toBe(true);
  });

  test('the caller’s abort fails with EnvoiAnnule, before or during the work', async () => {
    const avant = new AbortController();
    avant.abort();
    const travail = jest.fn(async () => 1);
    await expect(avecLimite(travail, { signal: avant.signal })).rejects.toBeInstanceOf(EnvoiAnnule);
    // The aborted signal is checked before anything is armed, so the work is not even started.
    expect(travail).not.toHaveBeenCalled();

    const pendant = new AbortController();
    let vu: AbortSignal | undefined;
    const course = avecLimite(
      (signal) => {
        vu = signal;
        return new Promise<never>(() => undefined);
      },
      { signal: pendant.signal, delaiMs: 60000 },
    );
    // The listener runs inside `abort()`, long before the 60000 ms limit, and `finir` then clears
    // that timer.
    pendant.abort();
    await expect(course).rejects.toBeInstanceOf(EnvoiAnnule);
    expect(vu?.aborted).toBe(true);
  });

  test('an answer in time disarms the timer and the abort listener', async () => {
    jest.useFakeTimers();
    const controleur = new AbortController();
    const retirer = jest.spyOn(controleur.signal, 'removeEventListener');
    await expect(avecLimite(async () => 'ok', { delaiMs: 100, signal: controleur.signal })).resolves.toBe('ok');
    expect(jest.getTimerCount()).toBe(0);
    expect(retirer).toHaveBeenCalledWith('abort', expect.any(Function));
  });

  test('a work that throws at once is a rejection, not a throw', async () => {
    await expect(
      avecLimite(() => {
        // The throw happens while the promise is being built; `avecLimite` catches it and sends it
        // down the same path as a rejected promise.
        throw new Error('tout de suite');
      }),
    ).rejects.toThrow('tout de suite');
  });
});
