/*
 * Exercises the local-date functions against a zone chosen by the test, so the results do not
 * depend on the machine that runs them. The groups go from an instant to its calendar parts, back
 * from a wall time to an instant, then through parsing, day offsets, French wording and typed
 * input. Their rows gather where Paris and New York, or two offsets of one zone, disagree: around
 * midnight, at the year's end, in leap years and in the hours that a clock change skips or
 * repeats. The mocked zone is shared by the whole suite and returns to Paris before each test.
 */
import {
  dateLongueCarte,
  debutsPossibles,
  formatFrancaisDuMoment,
  heureCarte,
  heureDepuisMinutes,
  heureLocale,
  horodatageLocal,
  horodatageValide,
  instantLocal,
  jourEnClair,
  jourDuMoment,
  jourLocal,
  jourLongCarte,
  jourMoisLocal,
  jourSemaineLocal,
  lireInstant,
  memeJourLocal,
  minutesDepuisHeure,
  momentEnClair,
  partiesLocales,
  partiesLocalesOuNull,
} from './datesLocales';
import { zoneDuTelephone } from './zoneTelephone';

// The date functions ask this function for the zone when they are called, so a test can change
// zones between two assertions without reloading anything.
jest.mock('./zoneTelephone', () => ({ zoneDuTelephone: jest.fn(() => 'Europe/Paris') }));
const zone = jest.mocked(zoneDuTelephone);

// mockReturnValue lasts until it is replaced, so without this a test that moved to New York would
// leave the next one there.
beforeEach(() => zone.mockReturnValue('Europe/Paris'));

const PARIS = 'Europe/Paris';
const NEW_YORK = 'America/New_York';

describe('the phone\'s calendar', () => {
  // In October 22:30 UTC is 00:30 the next day in Paris, at UTC+2, and 18:30 the same day in New
  // York, at UTC-4. The third row steps back across a year: 03:00 UTC on 1 January is 22:00 on 31
  // December. Months count from 1, and the weekday of a Thursday is 4.
  test.each([
    [PARIS, '2026-10-14T22:30:00Z', [2026, 10, 15, 4, 0, 30], 'jeudi 15 octobre', '00:30'],
    [NEW_YORK, '2026-10-14T22:30:00Z', [2026, 10, 14, 3, 18, 30], 'mercredi 14 octobre', '18:30'],
    [NEW_YORK, '2027-01-01T03:00:00Z', [2026, 12, 31, 4, 22, 0], 'jeudi 31 décembre', '22:00'],
  ])('in %s, %s is %j, %p on the cards at %p', (z, instant, parts, date, heure) => {
    zone.mockReturnValue(z);
    const [annee, mois, jour, jourSemaine, heures, minutes] = parts;
    expect(partiesLocales(new Date(instant))).toEqual({ annee, mois, jour, jourSemaine, heures, minutes });
    expect(`${jourSemaineLocal(new Date(instant))} ${jourMoisLocal(new Date(instant))}`).toBe(date);
    expect(dateLongueCarte(instant)).toBe(date);
    expect(heureCarte(instant)).toBe(heure);
  });

  // On that date 22:00 UTC is midnight in Paris, so the two instants read 23:59 on the 14th and
  // 00:00 on the 15th. In New York they are 17:59 and 18:00 of one day.
  test.each([
    [PARIS, false],
    [NEW_YORK, true],
  ])('in %s, one minute either side of 22:00 UTC is the same day: %p', (z, attendu) => {
    zone.mockReturnValue(z);
    expect(memeJourLocal(new Date('2026-10-14T21:59:00Z'), new Date('2026-10-14T22:00:00Z'))).toBe(attendu);
  });

  test.each([
    ['2026-10-15', 'jeudi 15 octobre'],
    ['2028-02-29', 'mardi 29 février'],
    ['2026-02-29', ''],
    [null, ''],
  ])('jourLongCarte(%p) is %p, in both zones', (jour, attendu) => {
    expect(jourLongCarte(jour)).toBe(attendu);
    // A calendar day is no instant: read as one, at midnight UTC, 15 October would become the 14th
    // in New York.
    zone.mockReturnValue(NEW_YORK);
    expect(jourLongCarte(jour)).toBe(attendu);
  });

  test('an unreadable instant gives empty card texts', () => {
    expect(dateLongueCarte('bientôt')).toBe('');
    expect(heureCarte(undefined)).toBe('');
  });
});

describe('a local wall time as an instant', () => {
  // The result is the wall time minus the offset in force: 14:30 in Paris gives 12:30 UTC in
  // October and 13:30 in January. The skipped 02:30 of 29 March, read at UTC+1, gives 01:30 UTC,
  // which the clock then shows as 03:30. Of the two 02:30 on 25 October, the earlier is still at
  // UTC+2, hence 00:30 UTC, while 03:30 occurs once, at UTC+1.
  test.each([
    ['Europe/Paris', [2026, 10, 14, 14, 30], '2026-10-14T12:30:00.000Z'],
    ['Europe/Paris', [2026, 1, 14, 14, 30], '2026-01-14T13:30:00.000Z'],
    // Skipped by the clocks going forward: read with the offset before the change.
    ['Europe/Paris', [2026, 3, 29, 2, 30], '2026-03-29T01:30:00.000Z'],
    // Happens twice when the clocks go back: the earlier one.
    ['Europe/Paris', [2026, 10, 25, 2, 30], '2026-10-25T00:30:00.000Z'],
    ['Europe/Paris', [2026, 10, 25, 3, 30], '2026-10-25T02:30:00.000Z'],
    ['America/New_York', [2026, 3, 8, 2, 30], '2026-03-08T07:30:00.000Z'],
    ['America/New_York', [2026, 11, 1, 1, 30], '2026-11-01T05:30:00.000Z'],
    ['America/New_York', [2026, 12, 31, 23, 59], '2027-01-01T04:59:00.000Z'],
  ])('in %s, %j is %s', (z, [a, mo, j, h, mi], attendu) => {
    zone.mockReturnValue(z);
    expect(instantLocal(a, mo, j, h, mi).toISOString()).toBe(attendu);
  });

  test('the engine zone reads wall times as the Date constructor does', () => {
    // With no zone given, the engine's own zone applies, so the expected value comes from the
    // engine too. instantLocal counts months from 1 and the Date constructor from 0, hence 3
    // against 2.
    zone.mockReturnValue(undefined);
    expect(instantLocal(2026, 3, 29, 2, 30).getTime()).toBe(new Date(2026, 2, 29, 2, 30).getTime());
  });
});

describe('the date parser', () => {
  // A text without a zone is a wall time on the phone's clock, so 14:30 in Paris becomes 12:30
  // UTC. A Z or an offset in the text takes precedence over the phone's zone.
  test.each([
    ['2026-10-14T14:30', '2026-10-14T12:30:00.000Z'],
    ['2026-10-14T14:30:15.5', '2026-10-14T12:30:15.500Z'],
    ['2026-10-14T14:30:00Z', '2026-10-14T14:30:00.000Z'],
    ['2026-10-14T14:30:00+02:00', '2026-10-14T12:30:00.000Z'],
  ])('%s in Paris is %s', (texte, attendu) => {
    expect(lireInstant(texte)?.toISOString()).toBe(attendu);
  });

  test.each([[''], ['hier'], [null], [undefined], [Number.NaN]])('%p cannot be read', (valeur) => {
    expect(lireInstant(valeur)).toBeNull();
  });

  // The OrNull form lets a caller test for an unreadable date before using its parts.
  test('an invalid date has no local parts', () => {
    expect(partiesLocalesOuNull(new Date(Number.NaN))).toBeNull();
  });
});

describe('jourLocal', () => {
  // The local day is found first and then moved by calendar days, not by 24-hour steps. At 22:30
  // UTC on 28 March it is 23:30 in Paris, so an offset of 1 gives the 29th; adding 24 hours would
  // land at 00:30 on the 30th, because the 29th lasts 23 hours there. Seven days before 3 March is
  // the 25th of a leap February and the 24th of an ordinary one.
  test.each([
    // Year end.
    [PARIS, '2026-12-31T12:00:00Z', 1, '2027-01-01'],
    [PARIS, '2026-12-31T23:30:00Z', 0, '2027-01-01'],
    [NEW_YORK, '2026-12-31T23:30:00Z', 0, '2026-12-31'],
    [NEW_YORK, '2027-01-01T03:00:00Z', 1, '2027-01-01'],
    // Leap February.
    [PARIS, '2028-03-03T10:00:00Z', -7, '2028-02-25'],
    [PARIS, '2026-03-03T10:00:00Z', -7, '2026-02-24'],
    [NEW_YORK, '2028-02-28T12:00:00Z', 1, '2028-02-29'],
    // Days when the clocks go forward.
    [PARIS, '2026-03-28T23:30:00Z', 0, '2026-03-29'],
    [PARIS, '2026-03-28T22:30:00Z', 1, '2026-03-29'],
    [PARIS, '2026-03-29T22:30:00Z', 0, '2026-03-30'],
    [NEW_YORK, '2026-03-08T04:30:00Z', 0, '2026-03-07'],
    [NEW_YORK, '2026-03-08T05:30:00Z', 0, '2026-03-08'],
    [NEW_YORK, '2026-03-09T03:30:00Z', 0, '2026-03-08'],
    [NEW_YORK, '2026-03-09T04:30:00Z', 0, '2026-03-09'],
    // Back and forth over months.
    [PARIS, '2026-10-14T10:00:00Z', -42, '2026-09-02'],
    [PARIS, '2026-10-14T10:00:00Z', 28, '2026-11-11'],
  ])('in %s at %s, offset %p gives %s', (z, maintenant, decalage, attendu) => {
    zone.mockReturnValue(z);
    expect(jourLocal(decalage, Date.parse(maintenant))).toBe(attendu);
  });

  test('today by default, on the clock', () => {
    jest.useFakeTimers({ now: new Date('2026-10-14T21:59:00Z') });
    try {
      expect(jourLocal()).toBe('2026-10-14');
      // One minute later it is midnight in Paris, so the default day moves on although the UTC
      // date is still the 14th.
      jest.setSystemTime(new Date('2026-10-14T22:00:00Z'));
      expect(jourLocal()).toBe('2026-10-15');
      expect(jourLocal(1)).toBe('2026-10-16');
    } finally {
      // Done in a finally block so that a failed assertion does not leave a frozen clock to the
      // following tests.
      jest.useRealTimers();
    }
  });
});

describe('days and instants in words', () => {
  // The last row has a valid day followed by a time: only a bare day is accepted, with nothing
  // after it.
  test.each([
    ['2026-10-12', 'lundi 12 octobre'],
    ['2026-10-14', 'mercredi 14 octobre'],
    ['2028-02-29', 'mardi 29 février'],
    ['2026-03-29', 'dimanche 29 mars'],
    ['2026-02-29', ''],
    ['2026-10-14T10:00', ''],
  ])('jourEnClair(%p) is %p, in both zones', (jour, attendu) => {
    expect(jourEnClair(jour)).toBe(attendu);
    zone.mockReturnValue(NEW_YORK);
    expect(jourEnClair(jour)).toBe(attendu);
  });

  // An instant is moved to the phone's clock, while a text without a zone keeps its 14:30 in both
  // zones. In Paris on 29 March one hour of UTC leads from 01:30 to 03:30. In New York on 1
  // November 05:30 and 06:30 UTC both read 01:30, so the wording does not tell the repeated hours
  // apart.
  test.each([
    [PARIS, '2026-10-14T12:30:00Z', 'mercredi 14 octobre · 14:30'],
    [NEW_YORK, '2026-10-14T12:30:00Z', 'mercredi 14 octobre · 08:30'],
    [NEW_YORK, '2026-10-14T02:30:00Z', 'mardi 13 octobre · 22:30'],
    [PARIS, '2026-10-14T14:30', 'mercredi 14 octobre · 14:30'],
    [NEW_YORK, '2026-10-14T14:30', 'mercredi 14 octobre · 14:30'],
    [PARIS, '2026-03-29T00:30:00Z', 'dimanche 29 mars · 01:30'],
    [PARIS, '2026-03-29T01:30:00Z', 'dimanche 29 mars · 03:30'],
    [NEW_YORK, '2026-11-01T05:30:00Z', 'dimanche 1 novembre · 01:30'],
    [NEW_YORK, '2026-11-01T06:30:00Z', 'dimanche 1 novembre · 01:30'],
    [PARIS, 'bientôt', ''],
  ])('in %s, momentEnClair(%p) is %p', (z, instant, attendu) => {
    zone.mockReturnValue(z);
    expect(momentEnClair(instant)).toBe(attendu);
  });

  // The local date-time carries no offset, so the two Paris instants of 25 October give the same
  // text, and it cannot be turned back into the exact instant.
  test.each([
    [PARIS, '2026-10-25T00:30:00Z', '02:30', '2026-10-25T02:30'],
    [PARIS, '2026-10-25T01:30:00Z', '02:30', '2026-10-25T02:30'],
    [PARIS, '2026-12-31T23:05:00Z', '00:05', '2027-01-01T00:05'],
    [NEW_YORK, '2026-03-08T06:59:00Z', '01:59', '2026-03-08T01:59'],
    [NEW_YORK, '2026-03-08T07:00:00Z', '03:00', '2026-03-08T03:00'],
    [NEW_YORK, '2028-03-01T04:00:00Z', '23:00', '2028-02-29T23:00'],
  ])('in %s, %s is %s on the clock, %s as a local date-time', (z, instant, heure, horodatage) => {
    zone.mockReturnValue(z);
    expect(heureLocale(instant)).toBe(heure);
    expect(horodatageLocal(instant)).toBe(horodatage);
    // A text, a Date and a number of milliseconds must agree when they name the same instant.
    expect(horodatageLocal(new Date(instant))).toBe(horodatage);
    expect(horodatageLocal(Date.parse(instant))).toBe(horodatage);
  });

  test('an unreadable instant gives no words', () => {
    expect(heureLocale(null)).toBe('');
    expect(horodatageLocal('demain')).toBe('');
  });
});

describe('an educator\'s date-time, one reading for every screen', () => {
  const COMPLET: Intl.DateTimeFormatOptions = { dateStyle: 'full', timeStyle: 'short' };

  // Without a zone: the wall time as written, in any zone, the hours the clocks skip or repeat
  // included. With a zone or an offset: an instant, on the phone's clock.
  test.each([
    [PARIS, '2026-12-30T15:00', '2026-12-30', '15:00', 'mercredi 30 décembre 2026 à 15:00'],
    [NEW_YORK, '2026-12-30T15:00', '2026-12-30', '15:00', 'mercredi 30 décembre 2026 à 15:00'],
    [PARIS, '2026-12-30T15:00:00', '2026-12-30', '15:00', 'mercredi 30 décembre 2026 à 15:00'],
    [NEW_YORK, '2026-12-30T15:00:45.5', '2026-12-30', '15:00', 'mercredi 30 décembre 2026 à 15:00'],
    [PARIS, '2026-12-30T14:00:00Z', '2026-12-30', '15:00', 'mercredi 30 décembre 2026 à 15:00'],
    [PARIS, '2026-12-30T16:00:00+02:00', '2026-12-30', '15:00', 'mercredi 30 décembre 2026 à 15:00'],
    [NEW_YORK, '2026-12-30T14:00:00Z', '2026-12-30', '09:00', 'mercredi 30 décembre 2026 à 09:00'],
    [PARIS, '2026-12-31T23:30:00Z', '2027-01-01', '00:30', 'vendredi 1 janvier 2027 à 00:30'],
    // The last Sunday of March: 02:00 to 03:00 does not happen in Paris.
    [PARIS, '2026-03-29T02:30', '2026-03-29', '02:30', 'dimanche 29 mars 2026 à 02:30'],
    [PARIS, '2026-03-29T02:30:00', '2026-03-29', '02:30', 'dimanche 29 mars 2026 à 02:30'],
    [PARIS, '2026-03-29T00:30:00Z', '2026-03-29', '01:30', 'dimanche 29 mars 2026 à 01:30'],
    [PARIS, '2026-03-29T01:30:00Z', '2026-03-29', '03:30', 'dimanche 29 mars 2026 à 03:30'],
    [PARIS, '2026-03-28T23:30:00Z', '2026-03-29', '00:30', 'dimanche 29 mars 2026 à 00:30'],
    // The last Sunday of October: 02:00 to 03:00 happens twice.
    [PARIS, '2026-10-25T02:30', '2026-10-25', '02:30', 'dimanche 25 octobre 2026 à 02:30'],
    [PARIS, '2026-10-25T00:30:00Z', '2026-10-25', '02:30', 'dimanche 25 octobre 2026 à 02:30'],
    [PARIS, '2026-10-25T01:30:00Z', '2026-10-25', '02:30', 'dimanche 25 octobre 2026 à 02:30'],
    [PARIS, '2026-10-25T02:30:00+01:00', '2026-10-25', '02:30', 'dimanche 25 octobre 2026 à 02:30'],
    [PARIS, '2026-10-24T22:30:00Z', '2026-10-25', '00:30', 'dimanche 25 octobre 2026 à 00:30'],
    [NEW_YORK, '2026-10-25T02:30', '2026-10-25', '02:30', 'dimanche 25 octobre 2026 à 02:30'],
  ])('in %s, %s is the day %s at %s', (z, valeur, jour, heure, complet) => {
    zone.mockReturnValue(z);
    expect(jourDuMoment(valeur)).toBe(jour);
    expect(heureLocale(valeur)).toBe(heure);
    expect(horodatageLocal(valeur)).toBe(`${jour}T${heure}`);
    expect(momentEnClair(valeur)).toBe(`${jourEnClair(jour)} · ${heure}`);
    expect(formatFrancaisDuMoment(valeur, COMPLET)).toBe(complet);
    // Takes the day number and the month out of the full sentence: "mercredi 30 décembre 2026 à
    // 15:00" gives "30 décembre". This checks that the caller's options decide which parts appear.
    expect(formatFrancaisDuMoment(valeur, { day: 'numeric', month: 'long' })).toBe(complet.split(' ').slice(1, 3).join(' '));
  });

  test.each([
    ['a day', '2026-03-29', '2026-03-29', '00:00'],
    ['a day of a leap year', '2028-02-29', '2028-02-29', '00:00'],
  ])('%s alone is that day, whatever the zone', (_cas, valeur, jour, heure) => {
    // JavaScript's Date reads a bare day as midnight UTC, which in New York would be 20:00 on 28
    // March for the first row. Here the day stands as written, with 00:00 as its time.
    zone.mockReturnValue(NEW_YORK);
    expect(jourDuMoment(valeur)).toBe(jour);
    expect(heureLocale(valeur)).toBe(heure);
  });

  // Right shape is not enough: 30 February, minute 60 and second 61 are refused, not carried over
  // into the next unit. Hour 24 is refused too, though JavaScript's own date format allows it, and
  // an offset must be written in full, as +02:00 and not +2.
  test.each([
    '',
    'demain',
    '2026-02-30T10:00',
    '2026-10-14T24:00',
    '2026-10-14T10:60',
    '2026-10-14T10:00:61',
    '2026-02-30',
    '2026/10/14',
    '14/10/2026 10:00',
    '2026-10-14T10:00+2',
  ])('%p has no day and no time', (valeur) => {
    expect(jourDuMoment(valeur)).toBe('');
    expect(heureLocale(valeur)).toBe('');
    expect(momentEnClair(valeur)).toBe('');
    expect(formatFrancaisDuMoment(valeur, COMPLET)).toBe('');
  });

  test('an instant given as a number or a Date is read on the phone\'s clock', () => {
    const instant = Date.parse('2026-12-31T23:30:00Z');
    expect(jourDuMoment(instant)).toBe('2027-01-01');
    expect(formatFrancaisDuMoment(new Date(instant), { hour: '2-digit', minute: '2-digit' })).toBe('00:30');
    expect(jourDuMoment(null)).toBe('');
  });
});

describe('typed date-times and times of day', () => {
  // The whole text must have the form YYYY-MM-DDTHH:MM, so seconds, a zone or a trailing space
  // make it invalid. The day must exist as well: 2000 is a leap year because 400 divides it, and
  // 2100 is not.
  test.each([
    ['2026-10-14T18:30', true],
    ['2026-10-14T00:00', true],
    ['2026-10-14T23:59', true],
    ['2024-02-29T10:00', true],
    ['2000-02-29T10:00', true],
    ['2026-10-14T9:00', false],
    ['2026-10-14T24:00', false],
    ['2026-10-14T18:60', false],
    ['2026-02-29T10:00', false],
    ['2100-02-29T10:00', false],
    ['2026-13-01T10:00', false],
    ['2026-10-14T18:30:00', false],
    ['2026-10-14T18:30Z', false],
    ['2026-10-14 18:30', false],
    ['2026-10-14T18:30 ', false],
    ['', false],
  ])('horodatageValide(%p) is %p', (texte, attendu) => {
    expect(horodatageValide(texte)).toBe(attendu);
  });

  // 605 is 10 × 60 + 5, hence 10:05. A count of 1440 is allowed and reads 24:00, which can name
  // the end of a day, although minutesDepuisHeure does not read it back.
  test.each([
    [0, '00:00'],
    [605, '10:05'],
    [1439, '23:59'],
    [1440, '24:00'],
    // A negative or fractional count used to read "-1:-30" or "10:05.5".
    [605.5, '10:05'],
    [-30, ''],
    [NaN, ''],
    [Infinity, ''],
  ])('heureDepuisMinutes(%p) is %p', (minutes, attendu) => {
    expect(heureDepuisMinutes(minutes)).toBe(attendu);
  });

  // The hour may have one digit, the minutes need two: 9:05 is 9 × 60 + 5 = 545, while 9:5 is
  // refused. Null marks a bad text, because 0 is a real answer, midnight.
  test.each([
    ['9:05', 545],
    ['09:05', 545],
    ['00:00', 0],
    ['23:59', 1439],
    ['9:5', null],
    ['24:00', null],
    ['12:60', null],
    ['123:00', null],
    [' 9:05', null],
    ['9h05', null],
  ])('minutesDepuisHeure(%p) is %p', (texte, attendu) => {
    expect(minutesDepuisHeure(texte)).toBe(attendu);
  });

  // A start is kept while the start plus the duration fits before the end. For 600 to 720 and 90
  // minutes the last one is 630, which ends exactly at 720 and still counts. Without a step the
  // starts are 30 minutes apart, and a step of 0 gives an empty list, as it would not advance.
  test.each([
    [{ start: 600, end: 720 }, 90, undefined, ['10:00', '10:30']],
    [{ start: 600, end: 720 }, 120, undefined, ['10:00']],
    [{ start: 600, end: 720 }, 150, undefined, []],
    [{ start: 600, end: 720 }, 90, 15, ['10:00', '10:15', '10:30']],
    [{ start: 600, end: 720 }, 60, 0, []],
  ])('debutsPossibles(%j, %p, %p) is %j', (libre, duree, pas, attendu) => {
    expect(debutsPossibles(libre, duree, pas)).toEqual(attendu);
  });

  // From 0 to 1e12 a 30-minute step would produce some 33 billion starts. At 1e300 adding 30 gives
  // the same floating-point number, so comparing with the end would not stop the loop; a limit on
  // the count does.
  test.each([
    ['an end far beyond the day', { start: 0, end: 1e12 }],
    ['a start where adding the step changes nothing', { start: 1e300, end: 2e300 }],
  ])('debutsPossibles over %s stops instead of filling the memory', (_, libre) => {
    expect(debutsPossibles(libre, 60).length).toBeLessThanOrEqual(2160);
  });
});
