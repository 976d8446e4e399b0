import { instantLocal, lireInstant, partiesLocales } from './instantsLocaux';
import { zoneDuTelephone } from './zoneTelephone';

jest.mock('./zoneTelephone', () => ({ zoneDuTelephone: jest.fn(() => 'Europe/Paris') }));
const zone = jest.mocked(zoneDuTelephone);

beforeEach(() => zone.mockReturnValue('Europe/Paris'));

describe('a local wall time as an instant', () => {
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
    zone.mockReturnValue(undefined);
    expect(instantLocal(2026, 3, 29, 2, 30).getTime()).toBe(new Date(2026, 2, 29, 2, 30).getTime());
  });
});

describe('the date parser', () => {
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

  test('an invalid date has no local parts', () => {
    expect(partiesLocales(new Date(Number.NaN))).toBeNull();
  });
});
