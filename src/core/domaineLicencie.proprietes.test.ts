// The licensee's words for days, times and ages under any value: never "NaN" or "undefined", and
// an instant still to come never reads "à l’instant".
import * as fc from 'fast-check';

import { banc, MOTS_INTERDITS, texte } from '../../jest/proprietes';
import { dateEnClair, echeanceDite, fraicheur, heureDite, initiales } from './domaineLicencie';

const verifier = banc('Textes du licencié');

/**
 * Mixes readable instants with loose text. noInvalidDate is needed because toISOString throws on
 * an invalid date. The range reaches past both ends of `maintenant`, so past and future instants
 * both occur.
 */
const instant = fc.oneof(
  fc.date({ min: new Date('2000-01-01'), max: new Date('2100-01-01'), noInvalidDate: true }).map((d) => d.toISOString()),
  texte,
);
const maintenant = fc.date({ min: new Date('2020-01-01'), max: new Date('2040-01-01'), noInvalidDate: true });

test('a day and a time of day of any text are said in words or not at all', () => {
  // Loose text, a full instant or a bare day. Years 1 to 9999 are written with four digits in ISO
  // form, so the first ten characters are exactly the day.
  const jour = fc.oneof(
    texte,
    fc.date({ min: new Date('0001-01-01'), max: new Date('9999-12-31'), noInvalidDate: true }).map((d) => d.toISOString()),
    fc.date({ min: new Date('0001-01-01'), max: new Date('9999-12-31'), noInvalidDate: true }).map((d) => d.toISOString().slice(0, 10)),
  );
  const heure = fc.oneof(texte, fc.tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 })).map(([h, m]) => `${h}:${String(m).padStart(2, '0')}`));
  verifier(fc.tuple(jour, heure, texte, texte), ([j, h, prenom, nom]) => {
    expect(dateEnClair(j)).not.toMatch(MOTS_INTERDITS);
    expect(heureDite(h)).not.toMatch(MOTS_INTERDITS);
    expect(initiales({ firstName: prenom, lastName: nom })).not.toMatch(MOTS_INTERDITS);
  });
});

test('the age of any instant is French, and one still to come is never "just now"', () => {
  verifier(fc.tuple(instant, maintenant), ([i, m]) => {
    const age = fraicheur(i, m);
    expect(age).not.toMatch(MOTS_INTERDITS);
    expect(echeanceDite(i, m)).not.toMatch(MOTS_INTERDITS);
    // For unreadable text Date.parse gives NaN, and a comparison with NaN is false, so this check
    // applies to real future instants only.
    if (Date.parse(i) > m.getTime()) expect(age).not.toBe('à l’instant');
  });
});
