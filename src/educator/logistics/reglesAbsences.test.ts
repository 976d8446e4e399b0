/*
 * Checks the absence rules on plain values, without a screen or a server. Small builders give a
 * valid absence, form or set of rights, and each case overrides just the fields it is about. Where
 * words depend on the current day, the fixed instant `MERCREDI` is passed in, and the phone's zone
 * is replaced by Paris, so results do not change with the day or the machine. Sentences are
 * compared in full, so a change of wording in the rules must be made here too.
 */
import { ApiError, ErreurReseau } from '../../core/http';
import type { Droits, IndisponibiliteEquipe } from '../../core/typesEducateur';
import {
  absenceEnClair,
  confirmationRetraitAbsence,
  corpsDuSignalement,
  datesRefusees,
  MOTIF_ABSENCE_MAX,
  MOTIFS_ABSENCE,
  origineAbsence,
  periodeEnClair,
  peutSignalerAbsence,
  phraseAbsenceRetiree,
  phraseAbsenceSignalee,
  problemeDeSignalement,
  problemesDesDates,
  signalementParDefaut,
  type SaisieSignalement,
} from './reglesAbsences';

// Jest lifts this call above the imports, so the rules load with the replaced zone already in
// place. Without it the expected days would hang on the zone of the machine running the tests.
jest.mock('../../core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));

// Wednesday 14 October 2026, 00:30 in Paris, still the 13th in UTC.
const MERCREDI = new Date('2026-10-13T22:30:00Z');

/**
 * Takes pairs of permission and scopes. `coachesTeams` stays true throughout, so the refused cases
 * also show that coaching a team is not enough to report an absence.
 */
const droits = (...entrees: [string, string[]][]): Droits => ({
  permissions: entrees.map(([permission, scopes]) => ({ permission, scopes })),
  coachesTeams: true,
});

/**
 * `champs` is spread last so that a case's own fields win over these defaults.
 */
const absence = (champs: Partial<IndisponibiliteEquipe> = {}): IndisponibiliteEquipe => ({
  id: 'a1',
  firstName: 'Léa',
  lastName: 'Martin',
  du: '2026-10-14',
  au: '2026-10-14',
  motif: null,
  signaleeParLeStaff: false,
  auteur: null,
  retirable: true,
  ...champs,
});

test('the reasons and their limit', () => {
  // `toEqual` on an array also fixes the order, which is the order of the pills on the form.
  expect(MOTIFS_ABSENCE).toEqual(['Malade', 'Blessé', 'Vacances', 'Raison familiale']);
  expect(MOTIF_ABSENCE_MAX).toBe(200);
});

// Either of the two permissions is enough, but it must carry at least one scope: the same
// permission with an empty list is refused.
test.each<[string, Droits | null, boolean]>([
  ['no rights value', null, false],
  ['no permission', droits(), false],
  ['convocations', droits(['team.convocation.write', ['coached_teams']]), true],
  ['sessions', droits(['team.entrainement.animate', ['club']]), true],
  ['a right without scope', droits(['team.convocation.write', []]), false],
  ['another right only', droits(['team.transport.request', ['club']]), false],
])('reporting an absence, %s: %s', (_cas, valeur, attendu) => {
  expect(peutSignalerAbsence(valeur)).toBe(attendu);
});

test('the form starts on the phone’s day, not the UTC one, with no player and no reason', () => {
  // At `MERCREDI` the UTC date is still the 13th, so a day cut from the ISO instant would give
  // "2026-10-13" and fail here.
  expect(signalementParDefaut(MERCREDI)).toEqual({ personId: '', du: '2026-10-14', au: '2026-10-14', motif: null });
});

/**
 * Valid as it stands, so a problem found in a case comes from the fields that case changes.
 */
const saisie = (champs: Partial<SaisieSignalement>): SaisieSignalement => ({
  personId: 'p1',
  du: '2026-10-14',
  au: '2026-10-16',
  motif: null,
  ...champs,
});

// The order of checks is player, days, then reason: the first case also has an empty first day,
// yet only the player is asked for. "lundi" and "mardi" pass because "l" sorts before "m"; judging
// real dates is left to the server. The limit is inclusive: 200 characters pass and 201 do not.
test.each<[string, Partial<SaisieSignalement>, string | null]>([
  ['no player comes first', { personId: '', du: '', au: '2026-01-01' }, 'Choisissez le joueur.'],
  ['an empty first day', { du: '' }, 'Indiquez les dates.'],
  ['an empty last day', { au: '' }, 'Indiquez les dates.'],
  ['an end before the start', { au: '2026-10-13' }, 'La date de fin doit être après la date de début.'],
  ['texts are compared, not parsed', { du: 'lundi', au: 'mardi' }, null],
  ['one day', { au: '2026-10-14' }, null],
  ['a reason at the limit', { motif: 'x'.repeat(200) }, null],
  ['a reason past the limit', { motif: 'x'.repeat(201) }, 'Le motif tient en 200 caractères.'],
])('the form’s problem: %s', (_cas, champs, attendu) => {
  expect(problemeDeSignalement(saisie(champs))).toBe(attendu);
});

// An empty day stops the comparison, so only the empty fields are named. A wrong order is reported
// on the last day alone, and a missing player does not hide the days' problems.
test.each<[string, Partial<SaisieSignalement>, { du: string | null; au: string | null }]>([
  ['two good days', {}, { du: null, au: null }],
  ['an empty first day', { du: '' }, { du: 'Indiquez les dates.', au: null }],
  ['both empty', { du: '', au: '' }, { du: 'Indiquez les dates.', au: 'Indiquez les dates.' }],
  ['an end before the start, said on the end', { au: '2026-10-13' }, { du: null, au: 'La date de fin doit être après la date de début.' }],
  ['with no player chosen yet', { personId: '', au: '' }, { du: null, au: 'Indiquez les dates.' }],
])('each day’s own problem: %s', (_cas, champs, attendu) => {
  expect(problemesDesDates(saisie(champs))).toEqual(attendu);
});

test.each<[string | null, string | null]>([
  ['  Malade  ', 'Malade'],
  ['   ', null],
  ['', null],
  [null, null],
])('the body keeps the days as typed and trims the reason %p', (motif, attendu) => {
  // The incomplete "2026-1" goes through untouched: building the body checks nothing, so the
  // form's checks must have run before.
  const corps = corpsDuSignalement(saisie({ du: '2026-1', au: '2026-10-16', motif }));
  expect(corps).toEqual({ personId: 'p1', du: '2026-1', au: '2026-10-16', motif: attendu });
  // `toEqual` would overlook an extra key holding undefined; the list of keys rules that out and
  // also fixes their order.
  expect(Object.keys(corps)).toEqual(['personId', 'du', 'au', 'motif']);
});

// Today is the 14th. A single day is tested first, so only today and tomorrow get a word and a
// past day is written out. A longer period that has begun, today included, shows only its end. For
// a coming one the month is written once when the first seven characters agree: "2026-10" twice
// gives "du mar. 20 au ven. 23 oct.", while "2026-10" and "2026-11" name both months.
test.each<[string, string, string, string]>([
  ['one day today', '2026-10-14', '2026-10-14', 'aujourd’hui'],
  ['one day tomorrow', '2026-10-15', '2026-10-15', 'demain'],
  ['one day later', '2026-10-20', '2026-10-20', 'mar. 20 oct.'],
  ['one day past', '2026-10-12', '2026-10-12', 'lun. 12 oct.'],
  ['started before today', '2026-10-10', '2026-10-16', 'jusqu’au ven. 16 oct.'],
  ['starting today', '2026-10-14', '2026-10-16', 'jusqu’au ven. 16 oct.'],
  ['later, within one month', '2026-10-20', '2026-10-23', 'du mar. 20 au ven. 23 oct.'],
  ['later, across two months', '2026-10-30', '2026-11-02', 'du ven. 30 oct. au lun. 2 nov.'],
])('the period, %s', (_cas, du, au, attendu) => {
  expect(periodeEnClair({ du, au }, MERCREDI)).toBe(attendu);
});

// The author counts only when the staff reported the absence; otherwise the name is ignored, as
// the last case shows.
test.each<[Partial<IndisponibiliteEquipe>, string]>([
  [{ signaleeParLeStaff: true, auteur: null }, 'signalée par l’encadrement'],
  [{ signaleeParLeStaff: true, auteur: 'Marc Petit' }, 'signalée par Marc Petit'],
  [{ signaleeParLeStaff: false, auteur: 'Marc Petit' }, 'déclarée par la famille'],
])('the origin of %p', (champs, attendu) => {
  expect(origineAbsence(absence(champs))).toBe(attendu);
});

// Null and "" are both filtered out before joining, so no separator is left at the start of the
// sentence.
test.each<[string | null, string]>([
  ['Blessé', 'Blessé · aujourd’hui · déclarée par la famille'],
  [null, 'aujourd’hui · déclarée par la famille'],
  ['', 'aujourd’hui · déclarée par la famille'],
])('an absence in words, reason %p', (motif, attendu) => {
  expect(absenceEnClair(absence({ motif }), MERCREDI)).toBe(attendu);
});

test('the sentences name the player with the last name in capitals', () => {
  // The spaces around the first name are deliberate: the expected sentences show them trimmed.
  const lea = { firstName: ' Léa ', lastName: 'Martin' };
  expect(confirmationRetraitAbsence(lea)).toBe(
    'Retirer l’absence de Léa MARTIN ? Il ne sera plus signalé absent à la convocation ni à l’appel.',
  );
  expect(phraseAbsenceSignalee(lea)).toBe(
    'Absence de Léa MARTIN signalée : elle s’affiche à la convocation et à l’appel.',
  );
  expect(phraseAbsenceRetiree(lea)).toBe('Absence de Léa MARTIN retirée.');
});

describe('datesRefusees', () => {
  // A real `ApiError` is needed because `datesRefusees` tests with `instanceof`; a plain object of
  // the same shape would give null.
  const refus = (violations: { propertyPath: string; message: string }[]) => new ApiError(400, 'Requête invalide.', { violations });
  // A violation with an empty message counts as no refusal, since there would be nothing to show
  // under the field. When neither day is named the result is null, not an object with two nulls,
  // so the caller can tell a refused day from any other failure.
  test.each<[string, unknown, ReturnType<typeof datesRefusees>]>([
    ['the last day named', refus([{ propertyPath: 'au', message: 'Fin illisible.' }]), { du: null, au: 'Fin illisible.' }],
    ['both days', refus([{ propertyPath: 'du', message: 'A.' }, { propertyPath: 'au', message: 'B.' }]), { du: 'A.', au: 'B.' }],
    ['another field only', refus([{ propertyPath: 'motif', message: 'Trop long.' }]), null],
    ['a day with no sentence', refus([{ propertyPath: 'du', message: '' }]), null],
    ['no violation', new ApiError(409, 'Une absence couvre déjà ces dates.'), null],
    ['a network failure', new ErreurReseau(null), null],
  ])('%s', (_cas, erreur, attendu) => {
    expect(datesRefusees(erreur)).toEqual(attendu);
  });
});
