// Local dates and times of day under any value the server could send: a text a screen can show,
// never "NaN", "Infinity" or "undefined", and loops that always end.
import * as fc from 'fast-check';

import { banc, MOTS_INTERDITS, nombre, texte } from '../../jest/proprietes';
import * as dates from './datesLocales';

const verifier = banc('Dates et heures locales');

/**
 * Besides arbitrary texts, numbers and possibly invalid dates, this cuts ISO texts to 16
 * characters, a date-time without a zone, and to 10, a day alone. The fixed values add a day that
 * does not exist and an hour that Paris skips.
 */
const valeurInstant = fc.oneof(
  texte,
  nombre,
  fc.date({ noInvalidDate: false }),
  fc.date({ min: new Date('1900-01-01'), max: new Date('2100-01-01'), noInvalidDate: true }).map((d) => d.toISOString()),
  fc.date({ min: new Date('0001-01-01'), max: new Date('9999-12-31'), noInvalidDate: true }).map((d) => d.toISOString().slice(0, 16)),
  fc.date({ min: new Date('0001-01-01'), max: new Date('9999-12-31'), noInvalidDate: true }).map((d) => d.toISOString().slice(0, 10)),
  fc.constantFrom(null, undefined, '', '2026-02-30', '2026-03-29T02:30'),
);

test('an instant, a day or anything else is said in French or not at all', () => {
  verifier(valeurInstant, (v) => {
    // The casts let values outside the declared types reach the functions. Those that take a text
    // alone get null or "" in place of anything else.
    const textes = [
      dates.momentEnClair(v as never),
      dates.heureLocale(v as never),
      dates.horodatageLocal(v as never),
      dates.dateLongueCarte(typeof v === 'string' ? v : null),
      dates.heureCarte(typeof v === 'string' ? v : null),
      dates.jourLongCarte(typeof v === 'string' ? v : null),
      dates.jourEnClair(typeof v === 'string' ? v : ''),
    ];
    for (const t of textes) expect(t).not.toMatch(MOTS_INTERDITS);
    expect(dates.heureLocale(v as never)).toMatch(/^(\d\d:\d\d)?$/);
  });
});

test('minutes of the day read back, and any count gives a time of day or ""', () => {
  // Arbitrary numbers would seldom hit a real minute of the day, so a second generator covers 0 to
  // 1439.
  verifier(fc.oneof(nombre, fc.integer({ min: 0, max: 1439 })), (minutes) => {
    const heure = dates.heureDepuisMinutes(minutes);
    expect(heure).not.toMatch(MOTS_INTERDITS);
    expect(heure).not.toContain('-');
    // The way back holds for whole minutes below 1440 only, since 1440 gives "24:00", which
    // minutesDepuisHeure refuses. Comparing with === accepts -0 as 0, which toBe on the numbers
    // would not.
    if (Number.isInteger(minutes) && minutes >= 0 && minutes < 1440) expect(dates.minutesDepuisHeure(heure) === minutes).toBe(true);
  });
});

test('the starts of a free interval of any bounds are a bounded list of times', () => {
  verifier(fc.tuple(nombre, nombre, nombre, fc.option(nombre, { nil: undefined })), ([start, end, duree, pas]) => {
    const debuts = dates.debutsPossibles({ start, end }, duree, pas);
    // Bounds, duration and step can be any number here, so the limit on the length also shows that
    // the loop ends when the step is zero or the interval is huge.
    expect(debuts.length).toBeLessThanOrEqual(2160);
    expect(debuts.join(' ')).not.toMatch(MOTS_INTERDITS);
  });
});
