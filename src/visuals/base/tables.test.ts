/*
 * Checks that lookups with keys taken from data reach own properties only, for a table made by
 * figer as well as for a plain object that still has a prototype.
 */
import { figer, longueurTexte, propre } from './tables';

describe('tables looked up by keys from data', () => {
  const table = figer({ rouge: '#D8503C', bleu: '#3E7CB1' });

  test.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])(
    '%p finds nothing',
    (cle) => {
      expect(propre(table, cle)).toBeUndefined();
      expect(propre({ a: 1 }, cle)).toBeUndefined();
    },
  );

  test('own keys are found, other key types are not', () => {
    expect(propre(table, 'rouge')).toBe('#D8503C');
    expect(propre(table, null)).toBeUndefined();
    // The object is refused by its type before any conversion to text, so its toString is not what
    // decides the lookup.
    expect(propre(table, { toString: () => 'rouge' })).toBeUndefined();
  });

  test('a frozen table keeps its key order and cannot change', () => {
    expect(Object.keys(table)).toEqual(['rouge', 'bleu']);
    expect(Object.isFrozen(table)).toBe(true);
    expect(Object.getPrototypeOf(table)).toBeNull();
  });

  test('text length counts characters, not code units', () => {
    expect(longueurTexte('Échau')).toBe(5);
    expect(longueurTexte('a\u{1F600}')).toBe(2);
  });
});
