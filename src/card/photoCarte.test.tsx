/*
 * Drives usePhotoCarte with Image.getSize replaced by a stub that answers only when a test calls a
 * stored callback. Requests wait in a map under their address, so a test can look at the state
 * before the answer, then choose a size, an error or a late reply.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Image } from 'react-native';

import { usePhotoCarte } from './photoCarte';

type Rappels = { ok: (l: number, h: number) => void; ko: (e: unknown) => void };
const demandes = new Map<string, Rappels>();

beforeEach(() => {
  demandes.clear();
  jest.spyOn(Image, 'getSize').mockImplementation(((uri: string, ok: Rappels['ok'], ko: Rappels['ko']) => {
    demandes.set(uri, { ok, ko });
  }) as unknown as typeof Image.getSize);
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('no address: no photo, and nothing is asked', () => {
  const { result } = renderHook(() => usePhotoCarte(null, false));
  expect(result.current).toEqual({ etat: 'sans' });
  expect(Image.getSize).not.toHaveBeenCalled();
});

test.each([
  [false, 'brute'],
  [true, 'detouree'],
])('once its size is known, a photo (already cut out: %s) is %s', (detouree, etat) => {
  const { result } = renderHook(() => usePhotoCarte('https://img/a.png', detouree));
  expect(result.current).toEqual({ etat: 'attente' });
  // If the hook had asked for nothing, the optional call would do nothing and the state would stay
  // "attente", failing the next expectation.
  act(() => demandes.get('https://img/a.png')?.ok(600, 800));
  expect(result.current).toEqual({ etat, uri: 'https://img/a.png', largeur: 600, hauteur: 800 });
});

test('a photo that cannot be read fails', () => {
  const { result } = renderHook(() => usePhotoCarte('https://img/a.png', false));
  act(() => demandes.get('https://img/a.png')?.ko(new Error('404')));
  expect(result.current).toEqual({ etat: 'echec' });
});

test('the answer for an address no longer shown is dropped', () => {
  const { result, rerender } = renderHook(({ adresse }: { adresse: string }) => usePhotoCarte(adresse, false), {
    initialProps: { adresse: 'https://img/a.png' },
  });
  rerender({ adresse: 'https://img/b.png' });
  // The answer for a.png arrives after the switch to b.png; were it accepted, the state would
  // become a photo of 10 by 10.
  act(() => demandes.get('https://img/a.png')?.ok(10, 10));
  expect(result.current).toEqual({ etat: 'attente' });
  act(() => demandes.get('https://img/b.png')?.ok(600, 800));
  expect(result.current).toMatchObject({ etat: 'brute', uri: 'https://img/b.png' });
});
