/*
 * Exercises the single-write hook and its per-row form with writes whose answers the tests hold
 * back. `ecrivain` gives a mock write that records its arguments and a pending promise; a test
 * starts it through `lancer`, looks at what shows while it runs, then settles it inside `act` and
 * checks the outcome or the rendered state. The promise from `lancer` resolves even when the write
 * fails, so failures are read as an `echec` outcome and not as a rejection.
 */
import { useLayoutEffect } from 'react';
import { act, renderHook } from '@testing-library/react-native';

import { differe, type Differe } from '../../jest/kit';
import { ApiError, MESSAGE_ERREUR_RESEAU, ErreurReseau } from '../core/http';
import { useEcriture, useEcrituresParLigne, type ModeLignes } from './useEcriture';

/** A write whose every call is answered by the test. */
function ecrivain<T = string>() {
  const appels: { args: unknown[]; reponse: Differe<T> }[] = [];
  const ecrire = jest.fn((...args: unknown[]) => {
    const reponse = differe<T>();
    appels.push({ args, reponse });
    return reponse.promise;
  });
  return { appels, ecrire };
}

describe('useEcriture', () => {
  test('busy while the write runs; a second press in the same frame sends nothing', async () => {
    const { appels, ecrire } = ecrivain();
    const { result } = renderHook(() => useEcriture(ecrire));
    let premiere!: Promise<unknown>;
    let seconde!: Promise<unknown>;
    // Both presses happen before any new render, so `occupe` still reads false at the second; only
    // the guard held in a ref, taken synchronously by the first, stops it.
    act(() => {
      premiere = result.current.lancer('a');
      seconde = result.current.lancer('b');
    });
    expect(ecrire).toHaveBeenCalledTimes(1);
    expect(result.current.occupe).toBe(true);
    // The ignored press settles at once, while the first write is still waiting for its answer.
    await expect(seconde).resolves.toEqual({ statut: 'ignore' });
    await act(async () => appels[0].reponse.resolve('ok'));
    await expect(premiere).resolves.toEqual({ statut: 'fait', valeur: 'ok' });
    expect(result.current.occupe).toBe(false);
    // Free again once it is over.
    act(() => void result.current.lancer('c'));
    expect(ecrire).toHaveBeenCalledTimes(2);
  });

  // The columns are the case, the `message` option, the failure and the sentence expected. Left
  // undefined, the option falls back to `messageErreur`; a string replaces the failure's own
  // sentence, so 'Introuvable' is not shown; a function chooses by failure, here by the status
  // 409.
  test.each([
    ['the failure’s own sentence', undefined, new ApiError(422, 'Date invalide.'), 'Date invalide.'],
    ['the network sentence', undefined, new ErreurReseau(new Error('x')), MESSAGE_ERREUR_RESEAU],
    ['a fixed sentence', 'La réservation a échoué.', new ApiError(404, 'Introuvable'), 'La réservation a échoué.'],
    ['a sentence by failure', (e: unknown) => (e instanceof ApiError && e.status === 409 ? 'Conflit.' : 'Autre.'), new ApiError(409, 'x'), 'Conflit.'],
  ])('a failure shows %s and is cleared by the next write', async (_cas, message, cause, attendu) => {
    const { appels, ecrire } = ecrivain();
    const { result } = renderHook(() => useEcriture(ecrire, { message }));
    let issue!: Promise<unknown>;
    act(() => {
      issue = result.current.lancer();
    });
    await act(async () => appels[0].reponse.reject(cause));
    await expect(issue).resolves.toEqual({ statut: 'echec', erreur: cause, message: attendu });
    expect(result.current.erreur).toBe(attendu);
    // This second write is left unanswered, so the sentence is cleared by its start and not by a
    // success.
    act(() => void result.current.lancer());
    expect(result.current.erreur).toBeNull();
  });

  // A press can land between the commit that drew the button and the passive effects after it
  // (a loaded device, or the web's event loop): the write must still go.
  test('a write started as soon as the screen is drawn is sent', () => {
    const { ecrire } = ecrivain();
    renderHook(() => {
      const ecriture = useEcriture(ecrire);
      // Layout effects of one component run in the order declared, so the hook's mounted flag is
      // already up here. Were it raised in a passive effect, this write would be ignored.
      useLayoutEffect(() => void ecriture.lancer('tot'), [ecriture]);
    });
    expect(ecrire).toHaveBeenCalledWith('tot');
  });

  test('the reload after success runs before the write reads as over, and keeps the guard', async () => {
    const { appels, ecrire } = ecrivain();
    const rechargement = differe();
    const apres = jest.fn(() => rechargement.promise);
    const { result } = renderHook(() => useEcriture(ecrire, { apres }));
    act(() => void result.current.lancer());
    // The write has its answer, but `apres` returned a promise that is still pending, and `lancer`
    // awaits it before freeing the guard.
    await act(async () => appels[0].reponse.resolve('v'));
    expect(apres).toHaveBeenCalledWith('v');
    expect(result.current.occupe).toBe(true);
    act(() => void result.current.lancer());
    expect(ecrire).toHaveBeenCalledTimes(1);
    await act(async () => rechargement.resolve());
    expect(result.current.occupe).toBe(false);
  });

  test.each([
    ['an answer', (d: Differe<string>) => d.resolve('ok')],
    ['a failure', (d: Differe<string>) => d.reject(new Error('non'))],
  ])('%s landing after the screen closed sets nothing and runs no reload', async (_cas, finir) => {
    const { appels, ecrire } = ecrivain();
    const apres = jest.fn();
    const { result, unmount } = renderHook(() => useEcriture(ecrire, { apres }));
    let issue!: Promise<unknown>;
    act(() => {
      issue = result.current.lancer();
    });
    const erreurConsole = jest.spyOn(console, 'error');
    unmount();
    await act(async () => finir(appels[0].reponse));
    // The outcome is `ignore` for the failure too: the mounted check comes before the sentence is
    // set and before `echec` is returned.
    await expect(issue).resolves.toEqual({ statut: 'ignore' });
    expect(apres).not.toHaveBeenCalled();
    expect(erreurConsole).not.toHaveBeenCalled();
    erreurConsole.mockRestore();
  });

  test('a check made before any request shows in the same place', () => {
    const { result } = renderHook(() => useEcriture(async () => undefined));
    act(() => result.current.signaler('Choisissez les dates.'));
    expect(result.current.erreur).toBe('Choisissez les dates.');
  });
});

describe('useEcrituresParLigne', () => {
  // For the presses 'a', 'a', 'b', `une` needs no write at all under way, so only the first goes:
  // 1. `chacune` looks for the same key only, so the second 'a' is refused and 'b' goes: 2.
  test.each<[ModeLignes, number]>([
    ['une', 1],
    ['chacune', 2],
  ])('in mode %s, a press on another row during a write sends %i request(s); the same row never twice', async (mode, attendus) => {
    const { appels, ecrire } = ecrivain();
    const { result } = renderHook(() => useEcrituresParLigne(ecrire, mode));
    act(() => {
      void result.current.lancer('a');
      void result.current.lancer('a');
      void result.current.lancer('b');
    });
    expect(ecrire).toHaveBeenCalledTimes(attendus);
    expect(result.current.occupe('a')).toBe(true);
    expect(result.current.occupe('b')).toBe(mode === 'chacune');
    expect(result.current.unOccupe).toBe(true);
    // Settles however many writes the mode let through, one or two, so that no row stays busy.
    await act(async () => appels.forEach((a) => a.reponse.resolve('ok')));
    expect(result.current.unOccupe).toBe(false);
  });

  test('each row keeps its own failure until its next write', async () => {
    const { appels, ecrire } = ecrivain();
    const { result } = renderHook(() => useEcrituresParLigne(ecrire, 'chacune'));
    act(() => {
      void result.current.lancer('a');
      void result.current.lancer('b');
    });
    // Only a start or a failure touches the sentences, so the success of 'b' leaves that of 'a' in
    // place as the last one.
    await act(async () => {
      appels[0].reponse.reject(new ApiError(409, 'Déjà répondu.'));
      appels[1].reponse.resolve('ok');
    });
    expect(result.current.erreur('a')).toBe('Déjà répondu.');
    expect(result.current.erreur('b')).toBeNull();
    expect(result.current.derniereErreur).toBe('Déjà répondu.');
    // Starting the write again removes the entry for 'a' before any answer comes.
    act(() => void result.current.lancer('a'));
    expect(result.current.erreur('a')).toBeNull();
  });
});
