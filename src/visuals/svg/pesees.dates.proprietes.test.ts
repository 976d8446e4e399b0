// Day texts read from their digits and sorted as numbers must give what a Date and a sort of the
// texts give, day texts as the server writes them and broken ones alike.
import * as fc from 'fast-check';

import { jourUtc, parOrdreDeDate } from './pesees';
import { banc, jour } from '../../../jest/visuels/proprietesSvgEssai';

const verifier = banc('Jours des graphiques datés');

/** The reading through a Date, as the dated charts did it. */
function parUneDate(texte: string): number {
  if (typeof texte !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(texte)) return NaN;
  const date = new Date(0);
  date.setUTCFullYear(Number(texte.slice(0, 4)), Number(texte.slice(5, 7)) - 1, Number(texte.slice(8, 10)));
  return date.getTime();
}

const chiffres = (n: number) => fc.array(fc.integer({ min: 0, max: 9 }), { minLength: n, maxLength: n }).map((c) => c.join(''));
const texteDeJour = fc.oneof(
  jour,
  fc.tuple(chiffres(4), chiffres(2), chiffres(2), fc.constantFrom('', 'T10:00:00Z', ' ', 'x')).map(([a, m, j, suite]) => `${a}-${m}-${j}${suite}`),
);

test('jourUtc gives what a Date gives, months and days out of range carrying over', () => {
  verifier(texteDeJour, (texte) => {
    expect(jourUtc(texte)).toBe(parUneDate(texte));
  });
  expect([jourUtc('2026-02-30'), jourUtc('2026-13-01'), jourUtc('0099-01-01')]).toEqual([Date.UTC(2026, 2, 2), Date.UTC(2027, 0, 1), parUneDate('0099-01-01')]);
});

test('parOrdreDeDate sorts as the texts sort, one date keeping its given order', () => {
  const entree = fc.array(fc.record({ date: texteDeJour, rang: fc.nat() }), { maxLength: 60 });
  verifier(entree, (entrees) => {
    const attendu = entrees
      .map((e, ordre) => ({ e, ordre }))
      .sort((a, b) => (a.e.date < b.e.date ? -1 : a.e.date > b.e.date ? 1 : a.ordre - b.ordre))
      .map(({ e }) => e);
    const { triees, jours } = parOrdreDeDate(entrees, (e) => e.date);
    expect(triees).toEqual(attendu);
    expect(Array.from(jours)).toEqual(attendu.map((e) => jourUtc(e.date)));
  });
});
