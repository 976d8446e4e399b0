/*
 * Makes randomUUID return a value, return undefined or throw, and calls nouvelIdentifiant twice in
 * each case.
 */
import { randomUUID } from 'expo-crypto';

import { nouvelIdentifiant } from './identifiantUnique';

jest.mock('expo-crypto', () => ({ randomUUID: jest.fn() }));

test.each([
  ['gives', () => 'c0ffee00-0000-4000-8000-000000000001', 'c0ffee00-0000-4000-8000-000000000001'],
  ['gives nothing', () => undefined, null],
  ['fails outside a secure context', () => {
    throw new TypeError('crypto.randomUUID is not a function');
  }, null],
])('when the platform’s generator %s, an entry still gets an id of its own', (_cas, generateur, attendu) => {
  jest.mocked(randomUUID).mockImplementation(generateur as () => `${string}-${string}-${string}-${string}-${string}`);
  const ids = [nouvelIdentifiant(), nouvelIdentifiant()];
  if (attendu !== null) expect(ids).toEqual([attendu, attendu]);
  else {
    // The fallback joins the time, a counter and a random part, so no exact value can be expected;
    // the counter alone separates two calls made in the same millisecond.
    expect(ids.every((id) => typeof id === 'string' && id !== '')).toBe(true);
    expect(new Set(ids).size).toBe(2);
  }
});
