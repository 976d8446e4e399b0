/*
 * Checks two functions on fixed UTC instants whose hour, and often whose date, differs in Paris.
 * Winter instants move on by one hour and summer ones by two, so a formatter left in UTC would
 * fail the hour rows. The last cases replace the clock or the formatter for a single call and put
 * it back in a finally block, so that a failed check does not leak into later tests.
 */
import { aujourdhuiParis, heure } from './horlogePro';

describe('heure', () => {
  test.each([
    ['a morning time, without its leading zero', '2028-03-14T07:05:00Z', '8 h 05'],
    ['an afternoon time', '2028-03-14T13:30:00Z', '14 h 30'],
    ['the hour after midnight keeps its 0', '2028-03-13T23:05:00Z', '0 h 05'],
    ['midnight sharp, in summer time', '2028-07-01T22:00:00Z', '0 h 00'],
    ['ten past ten, whose hour ends in 0', '2028-03-14T09:10:00Z', '10 h 10'],
  ])('%s', (_cas, instant, attendu) => {
    expect(heure(instant)).toBe(attendu);
  });

  test.each([null, undefined, '', 'pas une date'])('no instant (%p) gives no time', (instant) => {
    expect(heure(instant)).toBe('');
  });
});

describe('aujourdhuiParis', () => {
  test.each([
    ['late evening in UTC is already the next day in Paris', '2028-03-13T23:30:00Z', '2028-03-14'],
    ['the last minute of a summer day', '2028-07-01T21:59:00Z', '2028-07-01'],
    ['the first of the year', '2027-12-31T23:00:00Z', '2028-01-01'],
  ])('%s', (_cas, instant, attendu) => {
    expect(aujourdhuiParis(new Date(instant))).toBe(attendu);
  });

  test('reads the clock by default', () => {
    jest.useFakeTimers({ now: new Date('2028-03-13T23:30:00Z') });
    try {
      expect(aujourdhuiParis()).toBe('2028-03-14');
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    ['the formatter fails', () => { throw new RangeError('zone inconnue'); }],
    ['a part is missing', () => [{ type: 'literal', value: '/' }]],
  ])('the UTC day when %s', (_cas, parties) => {
    // The spy sits on the prototype, so it also reaches a formatter the module has already built
    // and kept. Both rows fall back to 13 March, although it is 00:30 on the 14th in Paris.
    const espion = jest.spyOn(Intl.DateTimeFormat.prototype, 'formatToParts').mockImplementation(parties as () => Intl.DateTimeFormatPart[]);
    try {
      expect(aujourdhuiParis(new Date('2028-03-13T23:30:00Z'))).toBe('2028-03-13');
    } finally {
      espion.mockRestore();
    }
  });
});
