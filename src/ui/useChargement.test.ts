/*
 * Drives the load hook with loads whose answers the tests release by hand, so that late, failed
 * and out-of-order answers can be staged exactly. `chargeur` records a pending promise per call,
 * `monter` renders the hook on key 'a' with a loader bound to the current key, and `repondre` or
 * `refuser` settles a recorded call inside `act`, so the state it sets is rendered before the next
 * expectation. In the hook's result, index 0 is the state, 1 changes the value in place and 2
 * reloads.
 */
import { act, renderHook } from '@testing-library/react-native';

import { differe, type Differe } from '../../jest/kit';
import { useChargement, type OptionsChargement } from './useChargement';

/** A loader whose every call is answered by the test, in any order. */
function chargeur<T>() {
  // Kept in call order, so `appels[1]` is the second load whichever answer comes first.
  const appels: { cle: string; reponse: Differe<T> }[] = [];
  // Gives a new function at each render; the hook must load again for a new key only, not for a
  // new loader.
  const pour = (cle: string) => () => {
    const reponse = differe<T>();
    appels.push({ cle, reponse });
    return reponse.promise;
  };
  return { appels, pour };
}

function monter<T>(charges: ReturnType<typeof chargeur<T>>, options?: OptionsChargement) {
  return renderHook(({ cle }: { cle: string }) => useChargement<T>(cle, charges.pour(cle), options), {
    initialProps: { cle: 'a' },
  });
}

const repondre = <T>(d: Differe<T>, valeur: T) => act(async () => d.resolve(valeur));
const refuser = <T>(d: Differe<T>, erreur: unknown) => act(async () => d.reject(erreur));

test('loads at mount and at each new key; a new key drops the value at once, even back to an earlier key', async () => {
  const charges = chargeur<string>();
  const { result, rerender } = monter(charges);
  expect(result.current[0]).toEqual({ etat: 'chargement' });
  await repondre(charges.appels[0].reponse, 'A');
  expect(result.current[0]).toEqual({ etat: 'pret', valeur: 'A' });

  rerender({ cle: 'b' });
  expect(result.current[0]).toEqual({ etat: 'chargement' });
  // 'a' was loaded before, but moving to 'b' replaced that state, so 'A' does not come back and a
  // third call goes out.
  rerender({ cle: 'a' });
  expect(result.current[0]).toEqual({ etat: 'chargement' });
  expect(charges.appels.map((a) => a.cle)).toEqual(['a', 'b', 'a']);
  await repondre(charges.appels[2].reponse, 'A bis');
  expect(result.current[0]).toEqual({ etat: 'pret', valeur: 'A bis' });
});

test('with no loader the load stays under way, also through a reload', async () => {
  const { result } = renderHook(() => useChargement<number>('a', null));
  // Without a loader the reload resolves at once and starts no run, so awaiting it cannot hang.
  await act(() => result.current[2]());
  expect(result.current[0]).toEqual({ etat: 'chargement' });
});

describe('the latest load wins', () => {
  test.each([
    ['an answer', (d: Differe<string>) => d.resolve('ancien')],
    ['a failure', (d: Differe<string>) => d.reject(new Error('ancien'))],
  ])('%s of an older key, landing last, is dropped', async (_cas, finir) => {
    const charges = chargeur<string>();
    const { result, rerender } = monter(charges);
    rerender({ cle: 'b' });
    await repondre(charges.appels[1].reponse, 'B');
    // The load for 'a' is run 1 and the latest is run 2, so its end is dropped by number before
    // the keys are compared.
    await act(async () => finir(charges.appels[0].reponse));
    expect(result.current[0]).toEqual({ etat: 'pret', valeur: 'B' });
  });

  test('an older run of the same key, landing after a reload’s answer, is dropped', async () => {
    const charges = chargeur<string>();
    const { result } = monter(charges);
    // `void` keeps the reload's promise from `act`, which would otherwise wait for an answer given
    // only on the next line.
    act(() => void result.current[2]());
    await repondre(charges.appels[1].reponse, 'deux');
    // Both runs have key 'a', so comparing keys could not tell them apart; the run number does.
    await repondre(charges.appels[0].reponse, 'un');
    expect(result.current[0]).toEqual({ etat: 'pret', valeur: 'deux' });
  });
});

describe('reload and retry', () => {
  test('after a failure, a reload shows the load under way, then its value; its promise settles with it', async () => {
    const charges = chargeur<string>();
    const { result } = monter(charges);
    const panne = new Error('panne');
    await refuser(charges.appels[0].reponse, panne);
    expect(result.current[0]).toEqual({ etat: 'echec', erreur: panne });

    let fini = false;
    // `fini` turns true only once the reload's promise settles, which comes after its answer has
    // been put in the state.
    act(() => void result.current[2]().then(() => (fini = true)));
    expect(result.current[0]).toEqual({ etat: 'chargement' });
    expect(fini).toBe(false);
    await repondre(charges.appels[1].reponse, 'A');
    expect(result.current[0]).toEqual({ etat: 'pret', valeur: 'A' });
    expect(fini).toBe(true);
  });

  test('without keeping, a reload drops the value while it runs', async () => {
    const charges = chargeur<string>();
    const { result } = monter(charges);
    await repondre(charges.appels[0].reponse, 'A');
    act(() => void result.current[2]());
    expect(result.current[0]).toEqual({ etat: 'chargement' });
  });

  test('keeping, a reload shows the value while it runs, and keeps it beside a failure', async () => {
    const charges = chargeur<string>();
    const { result } = monter(charges, { garder: true });
    await repondre(charges.appels[0].reponse, 'A');
    // With a value loaded and no failure to clear, a kept reload sets no state before its answer,
    // so 'A' stays as it is.
    act(() => void result.current[2]());
    expect(result.current[0]).toEqual({ etat: 'pret', valeur: 'A' });
    const panne = new Error('panne');
    await refuser(charges.appels[1].reponse, panne);
    expect(result.current[0]).toEqual({ etat: 'echec', erreur: panne, valeur: 'A' });
    // This reload clears the failure but not the value, so the state goes from 'echec' back to
    // 'pret' before any answer.
    act(() => void result.current[2]());
    expect(result.current[0]).toEqual({ etat: 'pret', valeur: 'A' });
    await repondre(charges.appels[2].reponse, 'A bis');
    expect(result.current[0]).toEqual({ etat: 'pret', valeur: 'A bis' });
  });
});

test('after unmount nothing is set and nothing is asked', async () => {
  const erreurs = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const charges = chargeur<string>();
  const { result, unmount } = monter(charges);
  const [, changer, recharger] = result.current;
  unmount();
  await repondre(charges.appels[0].reponse, 'A');
  changer(() => 'B');
  // Once unmounted, the reload resolves without calling the loader, so the count below stays at
  // the one call made at mount.
  await recharger();
  expect(charges.appels).toHaveLength(1);
  expect(erreurs).not.toHaveBeenCalled();
  erreurs.mockRestore();
});

describe('a change in place', () => {
  test('changes the loaded value, and the next answer replaces it', async () => {
    const charges = chargeur<string[]>();
    const { result } = monter(charges, { garder: true });
    await repondre(charges.appels[0].reponse, ['a']);
    act(() => result.current[1]((v) => [...v, 'b']));
    expect(result.current[0]).toEqual({ etat: 'pret', valeur: ['a', 'b'] });
    act(() => void result.current[2]());
    await repondre(charges.appels[1].reponse, ['serveur']);
    expect(result.current[0]).toEqual({ etat: 'pret', valeur: ['serveur'] });
  });

  test('does nothing while no value is loaded', async () => {
    const charges = chargeur<string>();
    const { result } = monter(charges);
    // A mock, to show that the function is not even called: with nothing loaded there is no value
    // to hand it.
    const f = jest.fn((v: string) => `${v}!`);
    act(() => result.current[1](f));
    expect(result.current[0]).toEqual({ etat: 'chargement' });
    expect(f).not.toHaveBeenCalled();
  });
});
