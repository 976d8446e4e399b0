/*
 * Follows the rendezvous form from the saved match to the typed fields, through their check, to
 * the body that is sent. Reading a typed time is tested on its own because both the check and the
 * body rely on it. The zone is fixed, since the time put in the form and the day saved with it
 * depend on the local clock. Matches and forms are frozen, so a rule that wrote to its input would
 * fail.
 */
import type { MatchEducateur } from '../../core/typesEducateur';
import {
  LIEU_RDV_MAX,
  MOT_DU_COACH_MAX,
  corpsDeConvocation,
  heureLue,
  problemeDeSaisie,
  saisieDepuisMatch,
  type SaisieConvocation,
} from './reglesRendezVous';

// The club's zone, so that an instant and a wall time can be told apart.
jest.mock('../../core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));

const PHRASE_HEURE = 'L’heure de rendez-vous se lit « 14:30 ».';
/**
 * The limits stand as digits in these sentences, apart from the exported constants, so a changed
 * limit needs its sentence changed as well.
 */
const PHRASE_LIEU = 'Le lieu de rendez-vous tient en 150 caractères.';
const PHRASE_MOT = 'Le mot du coach tient en 600 caractères.';

/**
 * A shallow freeze is enough, as the fields set here are texts and nulls.
 */
function match(champs: Partial<MatchEducateur> = {}): MatchEducateur {
  return Object.freeze({
    id: 'm1',
    teamId: 't1',
    teamName: 'U15',
    opponent: 'FC Rive',
    kickoffAt: '2025-03-01T15:00',
    homeAway: 'away',
    status: 'scheduled',
    competition: null,
    venue: null,
    pitchName: null,
    meetAt: null,
    meetPlace: null,
    convocationNote: null,
    outcome: null,
    scoreFor: null,
    scoreAgainst: null,
    ...champs,
  });
}

const saisie = (champs: Partial<SaisieConvocation> = {}): SaisieConvocation =>
  Object.freeze({ heure: '', lieu: '', mot: '', ...champs });

describe('heureLue', () => {
  // Without a separator, more than two characters means the last two are minutes: "930" gives 9
  // and 30. One or two characters are hours alone. With a separator, an empty side counts as 00
  // and a third part is ignored.
  test.each([
    ['14:30', '14:30'],
    ['14h30', '14:30'],
    [' 14 h 30 ', '14:30'],
    ['14H30', '14:30'],
    ['1430', '14:30'],
    ['9h', '09:00'],
    ['9', '09:00'],
    ['09:', '09:00'],
    ['930', '09:30'],
    ['h30', '00:30'],
    [':30', '00:30'],
    ['1:2:3', '01:02'],
    ['00:00', '00:00'],
    ['23:59', '23:59'],
    ['14\u00a0h\u202f30', '14:30'],
  ])('%j reads as %s', (texte, attendu) => {
    expect(heureLue(texte)).toBe(attendu);
  });

  // "12345" splits into 123 and 45, and in "1h2h" just the first h becomes a colon, leaving "2h"
  // as minutes; the final pattern refuses both.
  test.each(['', '   ', '24:00', '14:60', '1h2h', 'abc', '12345', '١٤:٣٠', '-1:30'])('%j does not read', (texte) => {
    expect(heureLue(texte)).toBeNull();
  });
});

describe('saisieDepuisMatch', () => {
  // 13:45 at +02:00 is 11:45 UTC, hence 12:45 in Paris in winter.
  test.each<[string, string | null, string]>([
    ['a local date-time', '2025-03-01T13:45', '13:45'],
    ['a local date-time with seconds', '2025-03-01T13:45:00', '13:45'],
    ['a local date-time in the hour the clocks skip', '2025-03-30T02:30', '02:30'],
    ['an instant with an offset, on the phone’s clock', '2025-03-01T13:45:00+02:00', '12:45'],
    ['a UTC instant, moved to the phone’s zone', '2025-03-01T13:45:00Z', '14:45'],
    ['no rendezvous', null, ''],
  ])('%s', (_cas, meetAt, heure) => {
    expect(saisieDepuisMatch(match({ meetAt }))).toEqual({ heure, lieu: '', mot: '' });
  });

  test('the place and the word as saved', () => {
    // Blanks around the word survive loading; trimming waits until the body is built.
    expect(saisieDepuisMatch(match({ meetPlace: 'Parking', convocationNote: ' Bonne chance ' }))).toEqual({
      heure: '',
      lieu: 'Parking',
      mot: ' Bonne chance ',
    });
  });
});

describe('problemeDeSaisie', () => {
  const long = (n: number) => 'x'.repeat(n);

  // Lengths are taken as typed: 151 blanks are too long although they would be saved as null, and
  // 76 stadium signs of two units each make 152. When several fields are wrong, the time is
  // reported before the place, and the place before the word.
  test.each<[string, Partial<SaisieConvocation>, string | null]>([
    ['an empty form', {}, null],
    ['a blank time clears the rendezvous', { heure: '   ' }, null],
    ['a readable time', { heure: '14h30' }, null],
    ['an unreadable time', { heure: '25h' }, PHRASE_HEURE],
    ['a place at the limit', { lieu: long(LIEU_RDV_MAX) }, null],
    ['a place one over, with a fine time', { heure: '14:30', lieu: long(LIEU_RDV_MAX + 1) }, PHRASE_LIEU],
    ['a place of blanks is counted untrimmed', { lieu: ' '.repeat(LIEU_RDV_MAX + 1) }, PHRASE_LIEU],
    ['a place counted in UTF-16 units', { lieu: '🏟'.repeat(76) }, PHRASE_LIEU],
    ['a word at the limit', { mot: long(MOT_DU_COACH_MAX) }, null],
    ['a word one over', { mot: long(MOT_DU_COACH_MAX + 1) }, PHRASE_MOT],
    ['the time first', { heure: 'abc', lieu: long(151), mot: long(601) }, PHRASE_HEURE],
    ['then the place', { lieu: long(151), mot: long(601) }, PHRASE_LIEU],
  ])('%s', (_cas, champs, attendu) => {
    expect(problemeDeSaisie(saisie(champs))).toBe(attendu);
  });
});

describe('corpsDeConvocation', () => {
  // The typed time is compared with the one on screen. A meeting at 17:00Z shows as 18:00, so
  // typing 17:00 is a change and takes the match day, 1 March. One at 23:15Z shows as 00:15 and
  // keeps its local day, also 1 March.
  test.each<[string, Partial<MatchEducateur>, string, string | null]>([
    ['a new time goes on the match day', { meetAt: null }, '13h30', '2025-03-01T13:30'],
    ['an unchanged time keeps its own day', { meetAt: '2025-02-28T18:00' }, '18h', '2025-02-28T18:00'],
    ['an unchanged time of an instant keeps its day, cut to the minute', { meetAt: '2025-02-28T18:00:00+01:00' }, '18:00', '2025-02-28T18:00'],
    ['an unchanged time of a UTC instant keeps its local day and time', { meetAt: '2025-02-28T23:15:00Z' }, '00:15', '2025-03-01T00:15'],
    ['the time shown, not the written one, is the unchanged one', { meetAt: '2025-02-28T17:00:00Z' }, '17:00', '2025-03-01T17:00'],
    ['a changed time leaves the saved day', { meetAt: '2025-02-28T18:00' }, '13:30', '2025-03-01T13:30'],
    ['a kick-off instant gives its local day', { kickoffAt: '2025-03-01T23:30:00Z' }, '22:00', '2025-03-02T22:00'],
    ['a local kick-off gives its written day', { kickoffAt: '2025-03-01T23:30' }, '22:00', '2025-03-01T22:00'],
    ['a blank time clears the rendezvous', { meetAt: '2025-03-01T13:30' }, ' ', null],
  ])('%s', (_cas, champs, heure, meetAt) => {
    expect(corpsDeConvocation(match(champs), saisie({ heure })).meetAt).toBe(meetAt);
  });

  test('always the three fields, in order, trimmed, null when blank', () => {
    const corps = corpsDeConvocation(match(), saisie({ heure: '14:00', lieu: '  Parking du stade ', mot: '\n Soyez à l’heure \n' }));
    expect(Object.keys(corps)).toEqual(['meetAt', 'meetPlace', 'note']);
    expect(corps).toEqual({ meetAt: '2025-03-01T14:00', meetPlace: 'Parking du stade', note: 'Soyez à l’heure' });
    // Compared as JSON because an undefined field would vanish from the text, while null stays in
    // it and can clear the saved value.
    expect(JSON.stringify(corpsDeConvocation(match(), saisie({ lieu: '   ', mot: '' })))).toBe(
      '{"meetAt":null,"meetPlace":null,"note":null}',
    );
  });
});
