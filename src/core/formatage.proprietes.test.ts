// The French formatters under any number and any text: a text a screen can show, never "NaN",
// "Infinity" or "undefined".
import * as fc from 'fast-check';

import { banc, MOTS_INTERDITS, nombre, texte } from '../../jest/proprietes';
import * as formatage from './formatage';

const verifier = banc('Formatage français');

/**
 * Mixes free text, Date objects that may be invalid, instants and bare days. `toISOString` throws
 * on an invalid Date, so the two mapped generators exclude them. Years 0001 to 9999 keep four
 * digits, so the first ten characters are a whole day text. Among the constants, 30 February does
 * not exist and 25 October 2026 is the day Paris changes to winter time.
 */
const jourOuInstant = fc.oneof(
  texte,
  fc.date({ noInvalidDate: false }),
  fc.date({ min: new Date('1900-01-01'), max: new Date('2100-01-01'), noInvalidDate: true }).map((d) => d.toISOString()),
  fc.date({ min: new Date('0001-01-01'), max: new Date('9999-12-31'), noInvalidDate: true }).map((d) => d.toISOString().slice(0, 10)),
  fc.constantFrom(null, undefined, '', '2026-02-30', '9999-12-31', '2026-10-25'),
);

/**
 * Each can be called with the date alone, so one loop covers them.
 */
const DATES: readonly ((v: formatage.ValeurDate) => string)[] = [
  formatage.dateLongue,
  formatage.dateEnLettres,
  formatage.dateAbregee,
  formatage.dateCourte,
  formatage.jourMois,
  formatage.jourMoisEnLettres,
  formatage.jourSemaine,
  formatage.jourSemaineAbrege,
  formatage.heure,
  formatage.dateHeure,
  formatage.jourMoisHeure,
  formatage.dateHeureAbregee,
  formatage.rendezVous,
  formatage.dateLongueHeure,
];

test('dates of any text, instant or date value read as dates or as ""', () => {
  verifier(jourOuInstant, (v) => {
    for (const ecrire of DATES) expect(ecrire(v as formatage.ValeurDate)).not.toMatch(MOTS_INTERDITS);
  });
});

test('amounts of any number are French texts, "" or the dash, and typed amounts read back', () => {
  verifier(fc.tuple(nombre, fc.constantFrom('EUR', 'CHF', 'pas une devise')), ([cents, devise]) => {
    const textes = [
      formatage.euros(cents),
      formatage.eurosOuTiret(cents),
      formatage.nombreEuros(cents),
      formatage.montantEnDevise(cents, devise),
      formatage.saisieEuros(cents),
      formatage.champNombreEuros(cents),
    ];
    for (const t of textes) expect(t).not.toMatch(MOTS_INTERDITS);
    // Either nothing, or digits, a comma and two decimals with an optional minus: no blank between
    // thousands and no exponent.
    expect(formatage.saisieEuros(cents)).toMatch(/^(-?\d+,\d\d)?$/);
    // Reading back is asked only of safe integers from zero up: a typed minus is refused, and past
    // 2^53 - 1 a number no longer holds each cent. Comparing with `===` lets -0 match 0, which
    // `toBe` on the two values would tell apart.
    if (Number.isSafeInteger(cents) && cents >= 0) expect(formatage.centimesSaisis(formatage.saisieEuros(cents)) === cents).toBe(true);
  });
});

test('agreement of any number writes the number the French way, or nothing', () => {
  verifier(fc.tuple(nombre, texte), ([n, mot]) => {
    const t = formatage.pluriel(n, mot);
    expect(t).not.toMatch(MOTS_INTERDITS);
    // The number is what stands before the first plain blank; a point there would be a decimal
    // mark that is not French.
    expect(t.split(' ')[0]).not.toContain('.');
    expect(typeof formatage.motAccorde(n, mot)).toBe('string');
    expect(formatage.majusculeInitiale(mot)).not.toMatch(MOTS_INTERDITS);
  });
});
