/*
 * Pins the exact texts and values the formatters give for chosen inputs: agreement, dates and
 * amounts. Dates go in as day texts, instants or Date objects and come out in Paris time. Amounts
 * go in as cents and come out as display or input texts, and typed texts are read back into cents.
 * What is not a date or a finite number gives the empty text, or the dash from `eurosOuTiret`.
 */
import {
  champNombreEuros,
  centimesSaisis,
  dateAuFormat,
  dateCourte,
  dateLongue,
  dateLongueHeure,
  euros,
  eurosOuTiret,
  heure,
  jourMois,
  lireDate,
  lireSaisieEuros,
  majusculeInitiale,
  montantEnDevise,
  motAccorde,
  nombreEuros,
  pluriel,
  rendezVous,
  saisieEuros,
} from './formatage';

// Locale data puts no-break spaces in amounts; compare them as plain blanks.
const blancs = (t: string) => t.replace(/[\u00A0\u202F]/g, ' ');

describe('agreement', () => {
  // Zero takes the singular, as French wants. The third argument is for plurals not made by adding
  // an s, such as "chevaux".
  test.each([
    [0, 'séance', undefined, 'séance'],
    [1, 'séance', undefined, 'séance'],
    [2, 'séance', undefined, 'séances'],
    [1.5, 'but', undefined, 'buts'],
    [2, 'cheval', 'chevaux', 'chevaux'],
    [1, 'cheval', 'chevaux', 'cheval'],
  ])('motAccorde(%p, %p, %p) is %p', (n, s, p, attendu) => {
    expect(motAccorde(n, s, p)).toBe(attendu);
  });

  test('pluriel writes the number then the agreed word', () => {
    expect(pluriel(1, 'but')).toBe('1 but');
    expect(pluriel(3, 'but')).toBe('3 buts');
    expect(pluriel(0, 'séance')).toBe('0 séance');
  });

  test.each([
    // French numbers take a decimal comma.
    [2.5, 'séance', '2,5 séances'],
    [0.5, 'séance', '0,5 séance'],
    // No number, no "NaN séance".
    [NaN, 'séance', ''],
    [Infinity, 'but', ''],
  ])('pluriel(%p, %p) is %p', (n, mot, attendu) => {
    expect(pluriel(n, mot)).toBe(attendu);
  });
});

describe('dates', () => {
  test('a day text is read at noon UTC, whatever the zone, and a day that does not exist gives no date', () => {
    // Noon UTC is 13:00 or 14:00 in Paris, so the day shown stays the day written, in winter and
    // in summer.
    expect(lireDate('2026-10-25')?.toISOString()).toBe('2026-10-25T12:00:00.000Z');
    expect(jourMois('2026-10-25')).toBe('25/10');
    // Date arithmetic in JavaScript can roll 30 February over into March; here the day is refused
    // instead. 29 February passes below because 2024 is a leap year.
    expect(lireDate('2026-02-30')).toBeNull();
    expect(lireDate('2024-02-29')?.toISOString()).toBe('2024-02-29T12:00:00.000Z');
    expect(lireDate('2026-13-01')).toBeNull();
  });

  test('instants are shown in the Paris zone', () => {
    // 23:30 UTC on the day of the change to winter time is already the 26th in Paris.
    expect(dateCourte('2026-10-25T23:30:00Z')).toBe('26/10/2026');
    // Paris is two hours ahead of UTC in July, so 08:05 becomes 10:05.
    expect(heure('2026-07-14T08:05:00Z')).toBe('10:05');
    expect(dateLongue(new Date('2026-03-14T10:00:00Z'))).toBe('samedi 14 mars 2026');
  });

  test.each([[''], [null], [undefined], ['pas une date'], [new Date(Number.NaN)]])(
    'no date from %p gives empty texts',
    (valeur) => {
      expect(dateAuFormat(valeur, { day: 'numeric' })).toBe('');
      // The joined forms must be wholly empty too, with no separator left over from their missing
      // parts.
      expect(rendezVous(valeur)).toBe('');
      expect(dateLongueHeure(valeur)).toBe('');
    },
  );

  test('rendezVous and dateLongueHeure join their parts', () => {
    // On 14 March Paris is still on winter time, one hour ahead of UTC, so 13:30 becomes 14:30.
    expect(rendezVous('2026-03-14T13:30:00Z')).toBe('sam. 14 mars · 14:30');
    expect(dateLongueHeure('2026-03-14T13:30:00Z')).toBe('samedi 14 mars 2026 à 14:30');
  });

  test('majusculeInitiale', () => {
    expect(majusculeInitiale('éloïse')).toBe('Éloïse');
    expect(majusculeInitiale('')).toBe('');
  });
});

describe('amounts', () => {
  test('formatting', () => {
    expect(blancs(euros(123456))).toBe('1 234,56 €');
    expect(eurosOuTiret(null)).toBe('—');
    expect(blancs(eurosOuTiret(500))).toBe('5,00 €');
    expect(blancs(nombreEuros(123400))).toBe('1 234,00');
    expect(blancs(montantEnDevise(1050, 'CHF'))).toBe('10,50 CHF');
    // A text that is no currency code is written after the amount as it stands, instead of making
    // the call fail.
    expect(blancs(montantEnDevise(1050, 'pas une devise'))).toBe('10,50 pas une devise');
  });

  test.each([NaN, Infinity, -Infinity])('an amount of %p is no amount: "", or "—" where there is a dash', (cents) => {
    expect(euros(cents)).toBe('');
    expect(nombreEuros(cents)).toBe('');
    expect(montantEnDevise(cents, 'CHF')).toBe('');
    expect(eurosOuTiret(cents)).toBe('—');
    expect(saisieEuros(cents)).toBe('');
    expect(champNombreEuros(cents)).toBe('');
  });

  test('an amount past 1e21 cents is still written in digits', () => {
    // From 1e21 on, a number's default text takes an exponent. 2 ** 80 is exactly
    // 1208925819614629174706176, so its last two digits, 76, are the cents.
    expect(saisieEuros(2 ** 80)).toBe('12089258196146291747061,76');
    expect(champNombreEuros(-(2 ** 80))).toBe('-12089258196146291747061.76');
  });

  // The two input texts differ only in the decimal mark. The cents are padded to two digits after
  // at least one whole digit, so 7 gives 0,07, and thousands are not grouped.
  test.each([
    [null, '', ''],
    [1005, '10,05', '10.05'],
    [7, '0,07', '0.07'],
    [125000, '1250,00', '1250.00'],
    [-250, '-2,50', '-2.50'],
  ])('input texts of %p', (cents, virgule, point) => {
    expect(saisieEuros(cents)).toBe(virgule);
    expect(champNombreEuros(cents)).toBe(point);
  });

  // Comma and point both serve as the decimal mark, and blanks, no-break ones included, may
  // separate thousands. 0,29 must give 29 although 0.29 * 100 is 28.999999999999996 in floating
  // point, which truncation would make 28. Blanks alone count as empty, while a third decimal, a
  // minus, a currency sign or a missing whole part is invalid.
  test.each([
    ['12,5', { kind: 'ok', cents: 1250 }],
    ['12.50', { kind: 'ok', cents: 1250 }],
    ['1 250,00', { kind: 'ok', cents: 125000 }],
    ['1\u00A0250,00', { kind: 'ok', cents: 125000 }],
    ['1\u202F250', { kind: 'ok', cents: 125000 }],
    ['0,29', { kind: 'ok', cents: 29 }],
    ['', { kind: 'empty' }],
    [' \u00A0', { kind: 'empty' }],
    ['12,505', { kind: 'invalid' }],
    ['-3', { kind: 'invalid' }],
    ['12 €', { kind: 'invalid' }],
    [',5', { kind: 'invalid' }],
  ])('lireSaisieEuros(%p)', (texte, attendu) => {
    expect(lireSaisieEuros(texte)).toEqual(attendu);
  });

  test('centimesSaisis', () => {
    // Null stands for both an unreadable and an empty text here; `lireSaisieEuros` is the one that
    // tells them apart.
    expect(centimesSaisis('3,20')).toBe(320);
    expect(centimesSaisis('abc')).toBeNull();
    expect(centimesSaisis('')).toBeNull();
  });
});
