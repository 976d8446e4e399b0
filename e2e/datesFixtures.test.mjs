// The fixtures' dates on the club's clock: a club date-time and its instant go both ways, the
// changes of clocks included, and days move by the calendar.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { dateHeureDe, dateHeureLocale, decalerJour, instantDe, jour } from './datesFixtures.mjs';

describe('date-heures du club', () => {
  for (const [dateHeure, instant, relue] of [
    ['2026-01-10T15:00', '2026-01-10T14:00:00.000Z', '2026-01-10T15:00'],
    ['2026-07-10T15:00', '2026-07-10T13:00:00.000Z', '2026-07-10T15:00'],
    // Spring: 02:30 does not exist; it counts with the offset before the change.
    ['2026-03-29T01:30', '2026-03-29T00:30:00.000Z', '2026-03-29T01:30'],
    ['2026-03-29T02:30', '2026-03-29T01:30:00.000Z', '2026-03-29T03:30'],
    ['2026-03-29T03:30', '2026-03-29T01:30:00.000Z', '2026-03-29T03:30'],
    // Autumn: 02:30 happens twice; the earlier one is meant.
    ['2026-10-25T02:30', '2026-10-25T00:30:00.000Z', '2026-10-25T02:30'],
    ['2026-10-25T03:30', '2026-10-25T02:30:00.000Z', '2026-10-25T03:30'],
    ['2026-12-31T23:30', '2026-12-31T22:30:00.000Z', '2026-12-31T23:30'],
  ]) {
    test(`${dateHeure} ↔ ${instant}`, () => {
      assert.equal(instantDe(dateHeure), instant);
      assert.equal(dateHeureDe(Date.parse(instant)), relue);
    });
  }

  test('un texte qui n’est pas une date-heure du club est refusé', () => {
    for (const faux of ['2026-01-10T15:00Z', '2026-01-10T15:00:00', '2026-01-10 15:00']) {
      assert.throws(() => instantDe(faux), /illisible/);
    }
  });

  test('les jours comptés sur le calendrier du club, minuit passé à Paris', () => {
    // 23:30 UTC on 31 December is already the first of January in Paris.
    const maintenant = Date.parse('2026-12-31T23:30:00Z');
    assert.equal(jour(maintenant, 0), '2027-01-01');
    assert.equal(jour(maintenant, -1), '2026-12-31');
    assert.equal(dateHeureLocale(maintenant, 2, 15), '2027-01-03T15:00');
    assert.equal(decalerJour('2028-02-28', 1), '2028-02-29');
    // Across the spring change, a day is still one calendar day.
    assert.equal(jour(Date.parse('2026-03-28T23:30:00Z'), 1), '2026-03-30');
  });
});
