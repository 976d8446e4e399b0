/*
 * Checks the rules for choosing an away trip, working out its time window, sending a vehicle
 * request, wording bookings and reporting vehicle problems. Small builders supply a plain valid
 * object, and each table row overrides only the fields that matter to its case, so a changed
 * result points at one rule. The rules are called directly and compared with exact French
 * sentences, lists or booleans. The state shared between tests is the mocked phone zone, set back
 * to Paris before each one; a test that needs another zone sets it before calling the rule.
 */
import {
  DELAI_DISPONIBILITE_MS,
  DESCRIPTION_SIGNALEMENT_MAX,
  GRAVITES_SIGNALEMENT_VEHICULE,
  PHOTO_SIGNALEMENT_POIDS_MAX,
  PHOTO_SIGNALEMENT_TYPES,
  TEXTE_PHOTO_SIGNALEMENT,
  TEXTE_RESERVATION_FERME,
  TEXTE_SIGNALEMENT_PREVENUS,
  TYPES_SIGNALEMENT_VEHICULE,
  confirmationAnnulation,
  creneauPris,
  demandeVehiculeEnvoyable,
  deplacementsReservables,
  fenetreDeDemande,
  fenetreDeDeplacement,
  libelleTypeSignalement,
  mesReservations,
  motifDeDeplacement,
  motifLibreDeDemande,
  peutSignalerVehicule,
  photoSignalementAcceptable,
  problemeDeFenetre,
  reservationsDuMatch,
  resumeReservation,
  resumeSignalementsOuverts,
  signalementComplet,
  statutSignalement,
  vehiculeEncoreLibre,
} from './domaineEducateurVehicules';
import type { Droits, MatchEducateur, OccupationVehicule, Reservation } from './typesEducateur';
import { zoneDuTelephone } from './zoneTelephone';

// Jest hoists this call above the imports, so the date helpers behind the rules get the mocked
// zone when they load. Without it, the expected local times would depend on the machine running
// the tests.
jest.mock('./zoneTelephone', () => ({ zoneDuTelephone: jest.fn(() => 'Europe/Paris') }));
const zone = jest.mocked(zoneDuTelephone);

// mockReturnValue stays in force until it is replaced. Several tests switch to America/New_York,
// and without this reset the next test would inherit that zone and read its instants several hours
// off.
beforeEach(() => zone.mockReturnValue('Europe/Paris'));

/**
 * The defaults meet the conditions for a bookable trip: away, scheduled and, against the fixed
 * moment used below, still to come. canRequestTransport is left out on purpose, because an absent
 * value must count as allowed. Changing a default here can flip rows that rely on it without
 * naming it.
 */
const match = (champs: Partial<MatchEducateur> = {}): MatchEducateur => ({
  id: 'm1',
  teamId: 't1',
  teamName: 'U13 A',
  opponent: 'Olympique',
  kickoffAt: '2026-10-17T13:00:00Z',
  homeAway: 'away',
  status: 'scheduled',
  competition: null,
  venue: null,
  pitchName: null,
  meetAt: null,
  meetPlace: null,
  outcome: null,
  scoreFor: null,
  scoreAgainst: null,
  ...champs,
});

/**
 * Linked to match m1, with no known booker and not made by the current user. Tests of ownership or
 * of the booker's name must therefore set those fields themselves.
 */
const reservation = (champs: Partial<Reservation> = {}): Reservation => ({
  id: 'r1',
  vehicleName: 'Minibus 1',
  vehicleSeats: 8,
  purpose: 'U13 A — déplacement à Olympique',
  departAt: '2026-10-17T11:00',
  returnAt: '2026-10-17T18:00',
  matchId: 'm1',
  label: null,
  warnings: [],
  bookedBy: null,
  bookedByMe: false,
  createdAt: '',
  canCancel: false,
  ...champs,
});

/**
 * Builds rights from pairs of a permission and its scopes, so a row can grant a permission with an
 * empty scope list, which is different from not granting it at all.
 */
const droits = (...permissions: [string, string[]][]): Droits => ({
  permissions: permissions.map(([permission, scopes]) => ({ permission, scopes })),
  coachesTeams: true,
});
const demandeur = droits(['team.transport.request', ['coached_teams']]);

describe('bookable trips', () => {
  // A fixed moment, three days and three hours before the default kick-off, keeps these cases
  // independent of the real date.
  const maintenant = Date.parse('2026-10-14T10:00:00Z');

  // The comparison with now is strict: a kick-off equal to it is already too late, and one second
  // more is enough. An unreadable kick-off becomes NaN, and NaN > limit is false, so the match
  // drops out without an error. Only an explicit canRequestTransport of false closes a match; the
  // first row passes with the field absent.
  test.each<[string, Partial<MatchEducateur>, boolean]>([
    ['an away match to come', {}, true],
    ['a home match', { homeAway: 'home' }, false],
    ['a postponed away match', { status: 'postponed' }, false],
    ['an away match kicking off exactly now', { kickoffAt: '2026-10-14T10:00:00Z' }, false],
    ['an away match kicking off a second later', { kickoffAt: '2026-10-14T10:00:01Z' }, true],
    ['an away match already played', { kickoffAt: '2026-10-13T10:00:00Z' }, false],
    ['an away match closed to vehicles', { canRequestTransport: false }, false],
    ['an away match open to vehicles', { canRequestTransport: true }, true],
    ['an unreadable kick-off', { kickoffAt: 'samedi' }, false],
  ])('%s: %p', (_, champs, garde) => {
    const m = match(champs);
    expect(deplacementsReservables([m], demandeur, maintenant)).toEqual(garde ? [m] : []);
  });

  // Both matches would be bookable for someone holding the right, so the empty result comes from
  // the rights alone. Holding the permission with no scope counts as not holding it.
  test.each<[string, Droits | null | undefined]>([
    ['no rights', null],
    ['rights left out', undefined],
    ['the right without scope', droits(['team.transport.request', []])],
    ['other rights', droits(['team.convocation.write', ['coached_teams']])],
  ])('%s: nothing, whatever the matches', (_, d) => {
    expect(deplacementsReservables([match(), match({ id: 'm2' })], d, maintenant)).toEqual([]);
  });

  // The first match kicks off after the second, so getting them back as given shows that the
  // filter does not sort by date.
  test('the order stays, and now defaults to the clock', () => {
    const [a, b] = [match({ id: 'a', kickoffAt: '2026-10-20T13:00:00Z' }), match({ id: 'b' })];
    // The default for now is evaluated at each call, so moving the fake clock is enough to change
    // the answer. At midnight UTC on 18 October the match of the 17th has gone and the one of the
    // 20th remains.
    jest.useFakeTimers({ now: maintenant });
    try {
      expect(deplacementsReservables([a, b], demandeur)).toEqual([a, b]);
      jest.setSystemTime(Date.parse('2026-10-18T00:00:00Z'));
      expect(deplacementsReservables([a, b], demandeur)).toEqual([a]);
    } finally {
      // Restored in a finally block so that a failed expectation cannot leave the frozen clock to
      // the tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('the default trip window', () => {
  // The window is computed on the instant, 2 hours before and 3 hours after, and only then turned
  // into local time. In Paris on 29 March, 01:30Z gives 23:30Z and 04:30Z, shown as 00:30 and
  // 06:30: six hours on the clock for five elapsed. In New York on 1 November the same five hours
  // show as 23:00 to 03:00, only four on the clock.
  test.each([
    ['Europe/Paris', '2026-10-17T13:00:00Z', '2026-10-17T13:00', '2026-10-17T18:00'],
    // Kick-off at 00:30 local time: leave the day before.
    ['Europe/Paris', '2026-10-16T22:30:00Z', '2026-10-16T22:30', '2026-10-17T03:30'],
    ['America/New_York', '2026-10-17T04:30:00Z', '2026-10-16T22:30', '2026-10-17T03:30'],
    // Year end.
    ['Europe/Paris', '2026-12-31T23:00:00Z', '2026-12-31T22:00', '2027-01-01T03:00'],
    // Over a change of clocks the window keeps its length in time, not on the clock face.
    ['Europe/Paris', '2026-03-29T01:30:00Z', '2026-03-29T00:30', '2026-03-29T06:30'],
    ['America/New_York', '2026-11-01T05:00:00Z', '2026-10-31T23:00', '2026-11-01T03:00'],
  ])('in %s, kick-off %s: %s to %s', (z, kickoffAt, departAt, returnAt) => {
    zone.mockReturnValue(z);
    expect(fenetreDeDeplacement(match({ kickoffAt }))).toEqual({ departAt, returnAt });
  });

  test('an unreadable kick-off leaves the window to type', () => {
    expect(fenetreDeDeplacement(match({ kickoffAt: '' }))).toEqual({ departAt: '', returnAt: '' });
  });

  test('purpose of a match trip', () => {
    expect(motifDeDeplacement(match())).toBe('U13 A — déplacement à Olympique');
  });
});

describe('the typed window', () => {
  // The order of the checks decides which sentence appears. Missing parts are reported first,
  // departure before return, then malformed values, then the order of the two times. Text is split
  // at the first T, so "T08:00" lacks a day and "2026-10-14T" lacks an hour. 29 February is
  // refused in 2026 but accepted in 2028, 24:00 is not a valid hour, and equal times are refused
  // because the return must be strictly later.
  test.each([
    ['', '', 'Indiquez la date de départ.'],
    ['T08:00', '2026-10-14T18:00', 'Indiquez la date de départ.'],
    ['2026-10-14', '2026-10-14T18:00', 'Indiquez l’heure de départ.'],
    ['2026-10-14T', '2026-10-14T18:00', 'Indiquez l’heure de départ.'],
    ['2026-10-14T08:00', '', 'Indiquez la date de retour.'],
    ['2026-10-14T08:00', '2026-10-14', 'Indiquez l’heure de retour.'],
    ['2026-10-14T9:00', '2026-10-14T18:00', 'Départ : une date AAAA-MM-JJ et une heure HH:MM.'],
    ['2026-02-29T09:00', '2026-03-01T18:00', 'Départ : une date AAAA-MM-JJ et une heure HH:MM.'],
    ['2026-10-14T09:00', '2026-10-14T24:00', 'Retour : une date AAAA-MM-JJ et une heure HH:MM.'],
    ['2026-10-14T09:00', '2026-10-14T09:00', 'Le retour doit être après le départ.'],
    ['2026-10-14T09:00', '2026-10-13T23:00', 'Le retour doit être après le départ.'],
    ['2026-12-31T22:00', '2027-01-01T02:00', null],
    ['2028-02-28T22:00', '2028-02-29T02:00', null],
  ])('problemeDeFenetre(%p, %p) is %p', (depart, retour, attendu) => {
    expect(problemeDeFenetre(depart, retour)).toBe(attendu);
  });

  // Until a trip is chosen the window is invalid yet shows no problem, even in the second row
  // where the return precedes the departure. The form thus stays quiet before the first choice.
  test.each([
    ['', '', '', { probleme: null, valide: false }],
    ['', '2026-10-14T09:00', '2026-10-14T08:00', { probleme: null, valide: false }],
    ['m1', '', '', { probleme: 'Indiquez la date de départ.', valide: false }],
    ['autre', '2026-10-14T09:00', '2026-10-14T18:00', { probleme: null, valide: true }],
  ])('fenetreDeDemande(%p, %p, %p) is %j', (choix, depart, retour, attendu) => {
    expect(fenetreDeDemande(choix, depart, retour)).toEqual(attendu);
  });

  // A typed purpose counts only for "autre", and it is trimmed first, so blanks alone give null.
  // With a match chosen, text left in the field is dropped.
  test.each([
    ['autre', '  tournoi de Pâques ', 'tournoi de Pâques'],
    ['autre', '   ', null],
    ['autre', null, null],
    ['m1', 'tournoi', null],
  ])('motifLibreDeDemande(%p, %p) is %p', (choix, label, attendu) => {
    expect(motifLibreDeDemande(choix, label)).toBe(attendu);
  });
});

describe('availability and sending', () => {
  // The second vehicle is in service but not free, which separates the two flags: only free
  // decides the answer, and neither inService nor fleetFull is read.
  const dispo = {
    fleetFull: false,
    vehicles: [
      { vehicleId: 'v1', name: 'Minibus 1', seats: 8, free: true, inService: true, bookings: [] },
      { vehicleId: 'v2', name: 'Minibus 2', seats: 8, free: false, inService: true, bookings: [] },
    ],
  };

  test.each([
    ['v1', true],
    ['v2', false],
    ['v3', false],
    ['', false],
  ])('vehicle %p still free: %p', (id, attendu) => {
    expect(vehiculeEncoreLibre(dispo, id)).toBe(attendu);
  });

  test('no availability, no free vehicle', () => {
    expect(vehiculeEncoreLibre(null, 'v1')).toBe(false);
  });

  // A sendable request for another trip; each row below changes what it needs to break or keep
  // that.
  const envoi = { fenetreValide: true, vehiculeLibre: true, match: null, choix: 'autre', label: 'tournoi' };
  // A valid window and a free vehicle are both required. After that, either a match is present,
  // and the label may be null, or the choice is "autre" with a purpose that is not blank. The last
  // row shows that a purpose does not make up for a missing choice.
  test.each<[string, Partial<Parameters<typeof demandeVehiculeEnvoyable>[0]>, boolean]>([
    ['another trip with a purpose', {}, true],
    ['another trip with a blank purpose', { label: '   ' }, false],
    ['a match and no label', { match: match(), choix: 'm1', label: null }, true],
    ['an invalid window', { fenetreValide: false }, false],
    ['a vehicle taken meanwhile', { vehiculeLibre: false }, false],
    ['no trip', { choix: '', label: 'tournoi' }, false],
  ])('%s: %p', (_, champs, attendu) => {
    expect(demandeVehiculeEnvoyable({ ...envoi, ...champs })).toBe(attendu);
  });
});

describe('bookings', () => {
  const occupation = (champs: Partial<OccupationVehicule> = {}): OccupationVehicule => ({
    departAt: '2026-10-14T08:00',
    returnAt: '2026-10-15T18:00',
    bookedByMe: false,
    purpose: 'tournoi',
    purposeVisible: false,
    ...champs,
  });

  // Ownership is tested before visibility, so the user's own booking shows its purpose even though
  // purposeVisible is false here. With neither flag the purpose stays out of the text. Day and
  // month appear only when the two ends fall on different days.
  test.each<[Partial<OccupationVehicule>, string]>([
    [{ bookedByMe: true }, 'pris du 14/10 08:00 au 15/10 18:00 — par vous (tournoi)'],
    [{ purposeVisible: true }, 'pris du 14/10 08:00 au 15/10 18:00 — tournoi'],
    [{}, 'pris du 14/10 08:00 au 15/10 18:00'],
    [{ returnAt: '2026-10-14T12:30' }, 'pris de 08:00 à 12:30'],
    [{ departAt: '2026-12-31T22:00', returnAt: '2027-01-01T02:00' }, 'pris du 31/12 22:00 au 01/01 02:00'],
    // Read by their characters, whatever the phone's zone.
    [{ departAt: '2026-03-29T02:30', returnAt: '2026-03-29T05:00' }, 'pris de 02:30 à 05:00'],
  ])('creneauPris(%j) is %p', (champs, attendu) => {
    // Asked twice under two zones: times written without an offset must give the same text in
    // both. 02:30 on 29 March does not exist on Paris clocks, so passing it through a date
    // conversion could shift it.
    expect(creneauPris(occupation(champs))).toBe(attendu);
    zone.mockReturnValue('America/New_York');
    expect(creneauPris(occupation(champs))).toBe(attendu);
  });

  // The day comparison also uses local days: 20:00Z to 22:30Z is a single day in UTC but crosses
  // midnight in Paris, so both dates are shown. On 25 October, 00:30Z and 01:30Z both read 02:30
  // because the clock goes back between them. The fourth row mixes an instant with a wall time,
  // each end being read on its own.
  test.each<[string, Partial<OccupationVehicule>, string]>([
    ['Europe/Paris', { departAt: '2026-10-14T06:00:00Z', returnAt: '2026-10-14T10:30:00Z' }, 'pris de 08:00 à 12:30'],
    ['Europe/Paris', { departAt: '2026-10-14T20:00:00Z', returnAt: '2026-10-14T22:30:00Z' }, 'pris du 14/10 22:00 au 15/10 00:30'],
    ['Europe/Paris', { departAt: '2026-10-25T00:30:00Z', returnAt: '2026-10-25T01:30:00Z' }, 'pris de 02:30 à 02:30'],
    ['Europe/Paris', { departAt: '2026-10-14T08:00:00+02:00', returnAt: '2026-10-14T18:00' }, 'pris de 08:00 à 18:00'],
    ['America/New_York', { departAt: '2026-10-14T06:00:00Z', returnAt: '2026-10-14T10:30:00Z' }, 'pris de 02:00 à 06:30'],
  ])('in %s, a booking sent as instants is told on the phone\'s clock: %j', (z, champs, attendu) => {
    zone.mockReturnValue(z);
    expect(creneauPris(occupation(champs))).toBe(attendu);
  });

  // The first booking belongs to both lists, as the two filters are independent and keep the order
  // received.
  test('bookings of a match and my own, in order', () => {
    const [a, b, c] = [
      reservation({ id: 'a', matchId: 'm1', bookedByMe: true }),
      reservation({ id: 'b', matchId: null, bookedByMe: true }),
      reservation({ id: 'c', matchId: 'm1' }),
    ];
    expect(reservationsDuMatch([a, b, c], 'm1')).toEqual([a, c]);
    expect(mesReservations([a, b, c])).toEqual([a, b]);
  });

  // A booking made by the user says "par vous" even when a name is supplied. A null or empty name
  // shortens the sentence rather than leaving "par" with nothing after it.
  test.each<[Partial<Reservation>, string]>([
    [{ bookedByMe: true, bookedBy: 'Paul' }, 'Minibus 1 réservé par vous'],
    [{ bookedBy: null }, 'Minibus 1 réservé'],
    [{ bookedBy: '' }, 'Minibus 1 réservé'],
    [{ bookedBy: 'Paul Roche' }, 'Minibus 1 réservé par Paul Roche'],
  ])('resumeReservation(%j) is %p', (champs, attendu) => {
    expect(resumeReservation(reservation(champs))).toBe(attendu);
  });

  test('texts of a booking', () => {
    expect(confirmationAnnulation(reservation({ purpose: 'tournoi' }))).toBe(
      'Annuler la réservation de Minibus 1 (tournoi) ? Le créneau redevient libre pour tout le club.',
    );
    expect(TEXTE_RESERVATION_FERME).toBe(
      'La réservation est ferme : le bureau la voit dans le planning du transport. Vous pouvez l’annuler vous-même jusqu’au départ.',
    );
    expect(DELAI_DISPONIBILITE_MS).toBe(400);
  });
});

describe('vehicle problem reports', () => {
  // The order is part of the check, since these lists are compared as arrays and the help text
  // below is reached by its index.
  test('kinds and severities, in order', () => {
    expect(TYPES_SIGNALEMENT_VEHICULE.map((t) => t.valeur)).toEqual([
      'pneu',
      'voyant',
      'carrosserie',
      'proprete',
      'carburant',
      'autre',
    ]);
    expect(GRAVITES_SIGNALEMENT_VEHICULE.map((g) => g.libelle)).toEqual(['Bloquant', 'À surveiller']);
    expect(GRAVITES_SIGNALEMENT_VEHICULE[1].aide).toBe('Il peut rouler ; le bureau est prévenu.');
    expect(DESCRIPTION_SIGNALEMENT_MAX).toBe(2000);
    expect(TEXTE_SIGNALEMENT_PREVENUS).toMatch(/; jamais les joueurs ni leurs parents\.$/);
    expect(TEXTE_PHOTO_SIGNALEMENT).toMatch(/^Facultative\. /);
    expect(PHOTO_SIGNALEMENT_TYPES).toEqual(['image/jpeg', 'image/png', 'image/webp']);
  });

  // An unknown kind falls back to "Autre", so a report with a value outside the list still gets a
  // label.
  test.each([
    ['voyant', 'Voyant allumé'],
    ['proprete', 'Propreté'],
    ['rayure', 'Autre'],
  ])('libelleTypeSignalement(%p) is %p', (type, attendu) => {
    expect(libelleTypeSignalement(type)).toBe(attendu);
  });

  // Only presence is checked, not membership of the lists of kinds and severities. The description
  // is trimmed, so spaces and a line break count as empty.
  test.each([
    ['pneu', 'bloquant', 'crevé', true],
    ['', 'bloquant', 'crevé', false],
    ['pneu', '', 'crevé', false],
    ['pneu', 'a_surveiller', ' \n ', false],
  ])('signalementComplet(%p, %p, %p) is %p', (type, gravite, description, attendu) => {
    expect(signalementComplet(type, gravite, description)).toBe(attendu);
  });

  // Being closed wins over severity: a resolved blocking report no longer shows as blocking. While
  // open, any severity other than "bloquant" is shown as one to watch, including values outside
  // the list.
  test.each([
    [{ ouvert: true, gravite: 'bloquant' }, { texte: 'Bloquant', classe: 'bg-danger-bg text-danger' }],
    [{ ouvert: true, gravite: 'a_surveiller' }, { texte: 'À surveiller', classe: 'bg-warn-bg text-warn' }],
    [{ ouvert: true, gravite: 'autre' }, { texte: 'À surveiller', classe: 'bg-warn-bg text-warn' }],
    [{ ouvert: false, gravite: 'bloquant' }, { texte: 'Résolu', classe: 'bg-ok-bg text-ok' }],
  ])('statutSignalement(%j)', (signalement, attendu) => {
    expect(statutSignalement(signalement)).toEqual(attendu);
  });

  test.each([
    [-1, 'Aucun problème ouvert'],
    [0, 'Aucun problème ouvert'],
    [1, '1 problème ouvert'],
    [2, '2 problèmes ouverts'],
  ])('resumeSignalementsOuverts(%p) is %p', (n, attendu) => {
    expect(resumeSignalementsOuverts(n)).toBe(attendu);
  });

  // The "club" scope must be listed for the reporting permission itself. Having it beside
  // coached_teams is enough, but having it on the request permission gives nothing.
  test.each<[Droits | null, boolean]>([
    [droits(['team.transport.report', ['club']]), true],
    [droits(['team.transport.report', ['coached_teams', 'club']]), true],
    [droits(['team.transport.report', ['coached_teams']]), false],
    [droits(['team.transport.request', ['club']]), false],
    [null, false],
  ])('peutSignalerVehicule(%j) is %p', (d, attendu) => {
    expect(peutSignalerVehicule(d)).toBe(attendu);
  });

  // The size limit is inclusive: 5242880 bytes pass and 5242881 do not. An empty file is refused
  // whatever its type, and a GIF is refused on its type although its size is fine.
  test.each([
    ['image/png', PHOTO_SIGNALEMENT_POIDS_MAX, true],
    ['image/png', PHOTO_SIGNALEMENT_POIDS_MAX + 1, false],
    ['image/png', 0, false],
    ['image/jpeg', 1, true],
    ['image/webp', 120000, true],
    ['image/gif', 1000, false],
  ])('photoSignalementAcceptable(%p, %p) is %p', (type, taille, attendu) => {
    expect(photoSignalementAcceptable(type, taille)).toBe(attendu);
  });
});
