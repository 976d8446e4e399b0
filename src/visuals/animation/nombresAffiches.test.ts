/*
 * Exercises reading and writing as a pair: lireNombre splits a text into a value and its
 * surroundings, and ecrireNombre puts another value between the same surroundings. The writing
 * cases build their format by reading a sample text, so a fault in the reader can fail them too.
 */
import { ecrireNombre, lireNombre, type FormatNombre } from './nombresAffiches';

const MOINS = '\u2212';

function format(texte: string): FormatNombre {
  const f = lireNombre(texte);
  if (!f) throw new Error(`pas de nombre dans ${texte}`);
  return f;
}

describe('lireNombre', () => {
  test('a grouped number with a decimal comma and a unit', () => {
    expect(lireNombre('1 234,5 km')).toEqual({
      duree: false,
      v: 1234.5,
      decimales: 1,
      separateur: ' ',
      signe: false,
      avant: '',
      apres: ' km',
    });
  });

  test('a duration', () => {
    expect(lireNombre('  12:05 de jeu')).toEqual({
      duree: true,
      v: 725,
      decimales: 0,
      separateur: '',
      signe: false,
      avant: '  ',
      apres: ' de jeu',
    });
  });

  // A group needs exactly three digits, so "1 23" stops at 1. Seconds are not capped at 59: "7:75"
  // is 7 × 60 + 75 = 495. A third digit after the colon rules out a duration, and "7:055" is read
  // as a plain 7.
  test.each<[string, Partial<FormatNombre>]>([
    ['3.5', { v: 3, decimales: 0, apres: '.5' }],
    ['+3', { v: 3, signe: true, apres: '' }],
    ['-12,50 %', { v: -12.5, decimales: 2, apres: ' %' }],
    [`${MOINS}7`, { v: -7, signe: false }],
    ['12\u202F345\u00A0678 m', { v: 12345678, separateur: '\u202F', apres: ' m' }],
    ['12345', { v: 12345, separateur: '' }],
    ['1 23', { v: 1, separateur: '', apres: ' 23' }],
    ['4,', { v: 4, decimales: 0, apres: ',' }],
    ['7:75', { duree: true, v: 495 }],
    ['7:055', { duree: false, v: 7, apres: ':055' }],
  ])('%p', (texte, attendu) => {
    expect(lireNombre(texte)).toMatchObject(attendu);
  });

  test.each([['abc'], [''], ['  '], ['+'], [',5'], [null], [42]])('%p gives null', (valeur) => {
    expect(lireNombre(valeur)).toBeNull();
  });
});

describe('ecrireNombre', () => {
  // Durations round before they are split, so 59.6 gives 1:00 and not 0:60. A value that rounds to
  // zero loses its minus, yet keeps the "+" of its format.
  test.each<[string, number, string]>([
    ['1 234,5 km', 98765.43, '98 765,4 km'],
    ['1 234,5 km', 0.04, '0,0 km'],
    ['12\u202F345 m', 1234567, '1\u202F234\u202F567 m'],
    ['12345', 1234567.8, '1234568'],
    ['12:05', 59.6, '1:00'],
    ['12:05', -3, '0:00'],
    [' 0:00 min', 3725, ' 62:05 min'],
    ['+3', 0.4, '+0'],
    ['+3', -0.4, '+0'],
    ['+3', -2, `${MOINS}2`],
    ['+3', 12, '+12'],
    ['3', -0.4, '0'],
    ['-3', 5, '5'],
    ['3,0', -1.25, `${MOINS}1,3`],
  ])('the format of %p writes %p as %p', (texte, valeur, attendu) => {
    expect(ecrireNombre(format(texte), valeur)).toBe(attendu);
  });

  test('a value that is not a number writes no figure', () => {
    expect(ecrireNombre(format('1 234 km'), Number.NaN)).toBe(' km');
  });
});
