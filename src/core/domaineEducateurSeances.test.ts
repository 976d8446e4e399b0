/*
 * Checks the session rules against literal inputs and expected values, from the sessions tab
 * through the roll call and pitch booking to the team habit and the booking form. Small factories
 * build a valid session, line, team, pitch or form, and each case overrides just the fields it is
 * about. The phone's time zone is the one mocked dependency: the window test changes it per row
 * and a hook puts Paris back before each test. Expected texts are compared word for word in
 * French, typographic apostrophes and dashes included, so rewording a message means changing its
 * case here.
 */
import {
  APRES_RESERVATION,
  AUCUNE_EQUIPE_RESERVABLE,
  CHOISIR_UNE_EQUIPE,
  LIBELLE_PRESENCE,
  avertissementsDeSeance,
  creneauxProposables,
  envoiDesPointagesImpossible,
  equipeRetenue,
  equipesReservables,
  estPreRemplie,
  fenetreSeances,
  habitudeDeLEquipe,
  libelleValiderAppel,
  phraseConflitsTerrain,
  pointagesGardes,
  presentsAValider,
  problemeDHeure,
  problemeDeDate,
  rangerParHabitude,
  saisieDeSeance,
  seancesParJour,
  statutAffiche,
  type FormulaireSeance,
  type PropositionTerrain,
} from './domaineEducateurSeances';
import type { DisponibiliteTerrain, EquipeEducateur, LigneAppel, SeanceEducateur } from './typesEducateur';
import { zoneDuTelephone } from './zoneTelephone';

// Jest hoists this call above the imports, so the modules under test load with the mocked zone and
// the results don't depend on the machine that runs the tests.
jest.mock('./zoneTelephone', () => ({ zoneDuTelephone: jest.fn(() => 'Europe/Paris') }));
const zone = jest.mocked(zoneDuTelephone);

// `mockReturnValue` outlasts the test that set it. Without this reset the zone of the last window
// row would carry over into the tests that follow.
beforeEach(() => zone.mockReturnValue('Europe/Paris'));

/**
 * A scheduled 90-minute session that raises no warning. `pitchConflicts` is left out on purpose of
 * the defaults, so the plain case also covers a missing list.
 */
const seance = (champs: Partial<SeanceEducateur> = {}): SeanceEducateur => ({
  id: 's1',
  teamId: 't1',
  teamName: 'U13 A',
  categoryLabel: 'U13',
  date: '2026-10-14',
  startTime: '18:00',
  endTime: '19:30',
  status: 'scheduled',
  cancelledReason: null,
  originDate: null,
  placeLabel: 'Stade Nord',
  pitchName: null,
  theme: null,
  pitchClosureReason: null,
  ...champs,
});

/**
 * No `status` key and both flags false: by default nothing is shown, prefilled or waiting for
 * confirmation.
 */
const ligne = (champs: Partial<LigneAppel> = {}): LigneAppel => ({
  personId: 'p1',
  firstName: 'Léo',
  lastName: 'Martin',
  photoUrl: null,
  presentParDefaut: false,
  depuisDeclaration: false,
  unavailableReason: null,
  ...champs,
});

/**
 * Bookable unless the second argument says otherwise.
 */
const equipe = (id: string, peutPoserSeance = true): EquipeEducateur => ({
  id,
  name: `Équipe ${id}`,
  categoryLabel: 'U13',
  peutPoserSeance,
});

describe('sessions tab', () => {
  // The window counts from the local day, not the UTC one. 23:30 UTC on 31 December is already 1
  // January in Paris, so the window starts on 25 December; in New York it is still the 31st, so it
  // starts on the 24th. The 2028 row crosses a 29 February: seven days before 6 March is 28
  // February. The first row spans the autumn clock change in Paris and still ends 28 days ahead.
  test.each([
    ['Europe/Paris', '2026-10-14T10:00:00Z', { du: '2026-10-07', au: '2026-11-11' }],
    ['Europe/Paris', '2026-12-31T23:30:00Z', { du: '2026-12-25', au: '2027-01-29' }],
    ['America/New_York', '2026-12-31T23:30:00Z', { du: '2026-12-24', au: '2027-01-28' }],
    ['Europe/Paris', '2028-03-06T08:00:00Z', { du: '2028-02-28', au: '2028-04-03' }],
  ])('in %s at %s the window is %j', (z, maintenant, attendu) => {
    zone.mockReturnValue(z);
    expect(fenetreSeances(new Date(maintenant))).toEqual(attendu);
  });

  // The 15th comes before the 14th in the input and must stay first. `c` joins `a` although `b`
  // stands between them, so a group is not limited to neighbouring sessions.
  test('sessions grouped by day in the order days first come', () => {
    const [a, b, c, d] = [
      seance({ id: 'a', date: '2026-10-15' }),
      seance({ id: 'b', date: '2026-10-14' }),
      seance({ id: 'c', date: '2026-10-15' }),
      seance({ id: 'd', date: '2026-10-16' }),
    ];
    expect(seancesParJour([a, b, c, d])).toEqual([
      ['2026-10-15', [a, c]],
      ['2026-10-14', [b]],
      ['2026-10-16', [d]],
    ]);
    expect(seancesParJour([])).toEqual([]);
  });

  // Rows with two warnings also pin their order: the cancellation before the move, the closure
  // before the shared pitch. An empty conflict list must behave like a missing one and add
  // nothing.
  test.each<[string, Partial<SeanceEducateur>, { texte: string; ton: string }[]]>([
    ['a plain session', {}, []],
    [
      'cancelled and moved',
      { status: 'cancelled', originDate: '2026-10-12' },
      [
        { texte: 'Séance annulée', ton: 'danger' },
        { texte: 'Déplacée du lundi 12 octobre', ton: 'warn' },
      ],
    ],
    ['cancelled with a reason', { status: 'cancelled', cancelledReason: 'pluie' }, [{ texte: 'Annulée — pluie', ton: 'danger' }]],
    [
      'closed pitch and shared pitch',
      {
        pitchClosureReason: 'gel',
        pitchConflicts: [
          { label: 'U15', startTime: '18:00', endTime: '19:00', source: 'slot' },
          { label: 'Seniors', startTime: '19:00', endTime: '20:30', source: 'seance' },
        ],
      },
      [
        { texte: 'Terrain fermé — gel', ton: 'warn' },
        { texte: 'Terrain partagé — U15 18:00–19:00, Seniors 19:00–20:30', ton: 'warn' },
      ],
    ],
    ['no conflict in the list', { pitchConflicts: [] }, []],
  ])('warnings of %s', (_, champs, attendu) => {
    expect(avertissementsDeSeance(seance(champs))).toEqual(attendu);
  });
});

describe('roll call', () => {
  // String keys keep the order in which the record writes them, so reordering `LIBELLE_PRESENCE`
  // breaks this test even if its contents stay the same.
  test('the three choices in order', () => {
    expect(Object.keys(LIBELLE_PRESENCE)).toEqual(['present', 'absent', 'excused']);
    expect(LIBELLE_PRESENCE.excused).toEqual({ texte: 'Excusé', classe: 'bg-warn-bg text-warn' });
  });

  // A recorded status wins over the default: absent stays absent with `presentParDefaut` true. A
  // null status and a missing one both fall back to the default, which is either present or
  // nothing.
  test.each<[Partial<LigneAppel>, string | null]>([
    [{ status: 'absent', presentParDefaut: true }, 'absent'],
    [{ status: null, presentParDefaut: true }, 'present'],
    [{ presentParDefaut: true }, 'present'],
    [{ presentParDefaut: false }, null],
    [{ status: 'excused' }, 'excused'],
  ])('statutAffiche(%j) is %p', (champs, attendu) => {
    expect(statutAffiche(ligne(champs))).toBe(attendu);
  });

  // Any mark ends the prefilled state, whichever status it carries. The second row shows that a
  // declaration counts as prefilled even when the line already has a status.
  test.each<[Partial<LigneAppel>, 'present' | 'absent' | undefined, boolean]>([
    [{ presentParDefaut: true }, undefined, true],
    [{ depuisDeclaration: true, status: 'excused' }, undefined, true],
    [{ presentParDefaut: true }, 'absent', false],
    [{ depuisDeclaration: true }, 'present', false],
    [{}, undefined, false],
  ])('estPreRemplie(%j, %p) is %p', (champs, marque, attendu) => {
    expect(estPreRemplie(ligne(champs), marque)).toBe(attendu);
  });

  // The ids run c, a, b, d so that a result sorted by id would fail. `b` is not present by default
  // and must not appear with any set of marks.
  test('present by default and not marked yet, in line order, with marks in a map or a record', () => {
    const lignes = [
      ligne({ personId: 'c', presentParDefaut: true }),
      ligne({ personId: 'a', presentParDefaut: true }),
      ligne({ personId: 'b', presentParDefaut: false }),
      ligne({ personId: 'd', presentParDefaut: true }),
    ];
    // Marking `a` absent removes it from the group to confirm; in the next check a mark of present
    // removes `d` just the same. What counts is that a mark exists, not its value.
    expect(presentsAValider(lignes, new Map([['a', 'absent' as const]]))).toEqual(['c', 'd']);
    expect(presentsAValider(lignes, { d: 'present' })).toEqual(['c', 'a']);
    expect(presentsAValider(lignes, {})).toEqual(['c', 'a', 'd']);
  });

  // One row for the singular and one for the plural, the two forms the label can take.
  test.each([
    [1, 'Valider l’appel · 1 présent'],
    [12, 'Valider l’appel · 12 présents'],
  ])('libelleValiderAppel(%p)', (n, attendu) => {
    expect(libelleValiderAppel(n)).toBe(attendu);
  });

  // The number changes two words at once, the noun and its participle, while the place only
  // changes the closing phrase.
  test.each([
    [1, 'telephone', 'Envoi impossible pour l’instant — 1 pointage gardé sur ce téléphone.'],
    [3, 'appareil', 'Envoi impossible pour l’instant — 3 pointages gardés sur cet appareil.'],
  ] as const)('envoiDesPointagesImpossible(%p, %p)', (n, lieu, attendu) => {
    expect(envoiDesPointagesImpossible(n, lieu)).toBe(attendu);
  });

  test('kept marks', () => {
    expect(pointagesGardes('telephone')).toBe('Enregistrés sur ce téléphone — ils partiront dès que le réseau revient.');
    expect(pointagesGardes('appareil')).toBe('Enregistrés sur cet appareil — ils partiront dès que le réseau revient.');
  });
});

describe('pitch booking: teams and checks', () => {
  // The long texts are matched at one end only, so their middle can be reworded freely. The
  // patterns use the curly apostrophe and the French quotation marks; plain ones would not match.
  test('texts', () => {
    expect(CHOISIR_UNE_EQUIPE).toBe('Choisissez une équipe.');
    expect(AUCUNE_EQUIPE_RESERVABLE).toMatch(/^Vous n’encadrez aucune équipe/);
    expect(APRES_RESERVATION).toMatch(/depuis « Séances »\.$/);
  });

  // `toBe` demands the very object from the list, not a copy. With two teams an empty id retains
  // nothing, while a list of one gives its team even for an id it doesn't hold, such as 'zz'.
  test('bookable teams and the retained one', () => {
    const [a, b, c] = [equipe('a'), equipe('b', false), equipe('c')];
    expect(equipesReservables([a, b, c])).toEqual([a, c]);
    expect(equipeRetenue([a, c], 'c')).toBe(c);
    expect(equipeRetenue([a, c], '')).toBeUndefined();
    expect(equipeRetenue([a], '')).toBe(a);
    expect(equipeRetenue([a], 'zz')).toBe(a);
    expect(equipeRetenue([], '')).toBeUndefined();
  });

  // Two different messages: one for a text of the wrong shape, one for a well-formed day missing
  // from the calendar. The trailing space shows that the text is not trimmed, and 29 February 2028
  // passes because that year is a leap year.
  test.each([
    ['2026-10-14', null],
    ['2028-02-29', null],
    ['2026-02-30', 'Le 2026-02-30 n’existe pas — vérifiez le jour et le mois.'],
    ['2026-13-01', 'Le 2026-13-01 n’existe pas — vérifiez le jour et le mois.'],
    ['2026-2-3', 'Date attendue au format AAAA-MM-JJ, par exemple 2026-10-14.'],
    ['2026-10-14 ', 'Date attendue au format AAAA-MM-JJ, par exemple 2026-10-14.'],
    ['', 'Date attendue au format AAAA-MM-JJ, par exemple 2026-10-14.'],
  ])('problemeDeDate(%p) is %p', (texte, attendu) => {
    expect(problemeDeDate(texte)).toBe(attendu);
  });

  // The expected refusal, with the latest start written out by hand in each row instead of
  // recomputed with the rule's own formula.
  const tard = (duree: number, heure: string) =>
    `La séance doit finir le jour même : pour ${duree} minutes, commencez au plus tard à ${heure}.`;
  // Pairs of rows sit on each side of the limit. For 120 minutes it is 1439 - 120 = 1319, rounded
  // down to 1315, or 21:55, so 21:56 is refused. For 75 minutes, 1364 goes down to 1360, or 22:40.
  // The hour may have one digit but the minutes need two, and 24:00 is refused as a format, not as
  // too late.
  test.each([
    ['9:05', 90, null],
    ['9:5', 90, 'Heure attendue au format HH:MM, par exemple 18:30.'],
    ['24:00', 60, 'Heure attendue au format HH:MM, par exemple 18:30.'],
    ['21:55', 120, null],
    ['21:56', 120, tard(120, '21:55')],
    ['22:55', 60, null],
    ['22:56', 60, tard(60, '22:55')],
    ['22:25', 90, null],
    ['22:30', 90, tard(90, '22:25')],
    ['23:00', 75, tard(75, '22:40')],
  ])('problemeDHeure(%p, %p) is %p', (texte, duree, attendu) => {
    expect(problemeDHeure(texte, duree)).toBe(attendu);
  });
});

describe('pitch slots', () => {
  // Neither closed nor free: unless a case adds a closure or an interval, this pitch yields no
  // proposition.
  const terrain = (champs: Partial<DisponibiliteTerrain>): DisponibiliteTerrain => ({
    pitchId: 'p',
    pitchName: 'Synthé',
    closures: [],
    free: [],
    ...champs,
  });
  const jour = '2026-10-14';

  // Intervals are in minutes after midnight: 600 to 720 is 10:00 to 12:00, where 90 minutes fit at
  // 10:00 and 10:30 but no longer at 11:00. Starts follow the order of the intervals, so 17:00
  // comes before 10:00, and the interval of the 15th is ignored. A closure covers its last day
  // too, and a closed pitch still lists its free starts.
  test.each<[string, Partial<DisponibiliteTerrain>, number, Omit<PropositionTerrain, 'pitchId' | 'pitchName'> | null]>([
    ['90 minutes in 10:00–12:00', { free: [{ date: jour, start: 600, end: 720 }] }, 90, { ferme: null, debuts: ['10:00', '10:30'] }],
    ['120 minutes in 10:00–12:00', { free: [{ date: jour, start: 600, end: 720 }] }, 120, { ferme: null, debuts: ['10:00'] }],
    [
      'two intervals, one of another day',
      {
        free: [
          { date: jour, start: 1020, end: 1140 },
          { date: '2026-10-15', start: 600, end: 720 },
          { date: jour, start: 600, end: 660 },
        ],
      },
      60,
      { ferme: null, debuts: ['17:00', '17:30', '18:00', '10:00'] },
    ],
    ['no room', { free: [{ date: jour, start: 600, end: 660 }] }, 90, null],
    [
      'closed from an earlier day with no end',
      { closures: [{ fromDate: '2026-09-01', toDate: null, reason: 'travaux' }] },
      90,
      { ferme: 'travaux', debuts: [] },
    ],
    [
      'closed on that very last day, without a reason, with free starts',
      {
        closures: [{ fromDate: '2026-10-10', toDate: jour, reason: null }],
        free: [{ date: jour, start: 600, end: 690 }],
      },
      90,
      { ferme: 'fermé', debuts: ['10:00'] },
    ],
    ['closed only later', { closures: [{ fromDate: '2026-10-15', toDate: null, reason: 'x' }] }, 90, null],
    ['closed only before', { closures: [{ fromDate: '2026-10-01', toDate: '2026-10-13', reason: 'x' }] }, 90, null],
  ])('%s', (_, champs, duree, attendu) => {
    // A null expectation means the pitch is left out of the list altogether, not returned with
    // empty starts.
    const propositions = creneauxProposables({ pitches: [terrain(champs)] }, jour, duree);
    expect(propositions).toEqual(attendu ? [{ pitchId: 'p', pitchName: 'Synthé', ...attendu }] : []);
  });

  // Both closures cover 14 October. The one listed first wins, although the other starts on that
  // very day.
  test('the first covering closure gives the reason', () => {
    const [p] = creneauxProposables(
      {
        pitches: [
          terrain({
            closures: [
              { fromDate: '2026-10-01', toDate: '2026-10-31', reason: 'premier' },
              { fromDate: '2026-10-14', toDate: null, reason: 'second' },
            ],
          }),
        ],
      },
      jour,
      60,
    );
    expect(p.ferme).toBe('premier');
  });
});

describe('the team habit', () => {
  // Nord at 18:00 for 90 minutes and Sud at 17:30 for 90 minutes both count two, and Sud was last
  // seen on the 25th against the 20th. The session of the 30th lasts 60 minutes, so it is a
  // description of its own and doesn't help Nord.
  test('the most frequent description; a tie goes to the most recent', () => {
    const seances = [
      seance({ date: '2026-09-01', placeLabel: 'Nord', startTime: '18:00', endTime: '19:30' }),
      seance({ date: '2026-09-20', placeLabel: 'Nord', startTime: '18:00', endTime: '19:30' }),
      seance({ date: '2026-09-10', placeLabel: 'Sud', startTime: '17:30', endTime: '19:00' }),
      seance({ date: '2026-09-25', placeLabel: 'Sud', startTime: '17:30', endTime: '19:00' }),
      seance({ date: '2026-09-30', placeLabel: 'Nord', startTime: '18:00', endTime: '19:00' }),
    ];
    expect(habitudeDeLEquipe(seances, 't1')).toEqual({ lieu: 'Sud', debut: '17:30', dureeMinutes: 90 });
    // Repeating the first session takes Nord to three against two. The count outweighs the date,
    // even though Sud is still the more recent.
    expect(habitudeDeLEquipe([...seances, seances[0]], 't1')).toEqual({ lieu: 'Nord', debut: '18:00', dureeMinutes: 90 });
  });

  // Both sessions share the default date, so neither count nor date can separate them and input
  // order decides.
  test('a tie on count and date goes to the first seen', () => {
    const seances = [
      seance({ placeLabel: 'Sud', startTime: '17:30' }),
      seance({ placeLabel: 'Nord', startTime: '18:00' }),
    ];
    expect(habitudeDeLEquipe(seances, 't1')?.lieu).toBe('Sud');
  });

  // In the row that ends before it starts, the winner counts two with a length of -60 minutes. The
  // result is null; the valid session that counts one is not used in its place.
  test.each<[string, SeanceEducateur[]]>([
    ['no session', []],
    ['another team', [seance({ teamId: 't2' })]],
    ['cancelled', [seance({ status: 'cancelled' })]],
    ['no place', [seance({ placeLabel: null }), seance({ placeLabel: '' })]],
    [
      'the most frequent ends before it starts',
      [
        seance({ startTime: '19:00', endTime: '18:00' }),
        seance({ startTime: '19:00', endTime: '18:00' }),
        seance({ startTime: '18:00', endTime: '19:00' }),
      ],
    ],
    ['no length', [seance({ startTime: '18:00', endTime: '18:00' })]],
  ])('none with %s', (_, seances) => {
    expect(habitudeDeLEquipe(seances, 't1')).toBeNull();
  });

  // '18' reads as 18:00, or 1080 minutes, and 19:15 is 1155, hence 75.
  test('a missing part of a time counts as 0', () => {
    expect(habitudeDeLEquipe([seance({ startTime: '18', endTime: '19:15' })], 't1')?.dureeMinutes).toBe(75);
  });

  // The id repeats the name, so two propositions named 'Nord' share both and differ only in their
  // starts.
  const proposition = (pitchName: string, debuts: string[]): PropositionTerrain => ({
    pitchId: pitchName,
    pitchName,
    ferme: null,
    debuts,
  });
  const nord = proposition('Nord', ['17:00', '18:00']);
  const sud = proposition('Sud', ['18:00']);
  const nordBis = proposition('Nord', ['18:00']);

  // `nordBis` carries the usual name as well but stays among the others, because only the first
  // match becomes the usual pitch. In the second row 18:30 is not offered: the pitch is kept and
  // the start alone becomes null.
  test.each([
    ['usual pitch and start free', { lieu: 'Nord', debut: '18:00', dureeMinutes: 90 }, { habituel: nord, debutHabituel: '18:00', autres: [sud, nordBis] }],
    ['usual pitch, start taken', { lieu: 'Nord', debut: '18:30', dureeMinutes: 90 }, { habituel: nord, debutHabituel: null, autres: [sud, nordBis] }],
    ['usual pitch not offered', { lieu: 'Est', debut: '18:00', dureeMinutes: 90 }, { habituel: null, debutHabituel: null, autres: [nord, sud, nordBis] }],
    ['no habit', null, { habituel: null, debutHabituel: null, autres: [nord, sud, nordBis] }],
  ])('rangerParHabitude: %s', (_, habitude, attendu) => {
    expect(rangerParHabitude([nord, sud, nordBis], habitude)).toEqual(attendu);
  });
});

describe('the booking form', () => {
  // A form ready to send: one of two teams chosen, a valid day and a pitch start. Each case then
  // takes away or changes what it tests.
  const forme = (champs: Partial<FormulaireSeance> = {}): FormulaireSeance => ({
    equipes: [equipe('a'), equipe('b')],
    teamId: 'a',
    problemeDate: null,
    choix: { pitchId: 'p1', startTime: '18:00' },
    heureAilleurs: '',
    duree: 90,
    place: '',
    ...champs,
  });

  // Starts come out in minutes: 18:00 is 1080, 18:30 is 1110 and 9:05 is 545. While the teams
  // load, the prompt asks for a slot rather than a team. A bad day or a late hour blocks sending
  // with a null prompt, since each has its own message, and an empty team list gives no prompt
  // either.
  test.each<[string, Partial<FormulaireSeance>, Partial<ReturnType<typeof saisieDeSeance>>]>([
    ['a pitch slot', {}, { ailleurs: false, debut: 1080, peutEnvoyer: true, consigne: null, problemeHeure: null }],
    ['one team, none chosen', { equipes: [equipe('a')], teamId: '' }, { peutEnvoyer: true, consigne: null }],
    ['teams loading', { equipes: null, teamId: '', choix: null }, { equipe: null, peutEnvoyer: false, consigne: 'Choisissez un créneau, ou « Ailleurs ».' }],
    ['two teams, none chosen', { teamId: '' }, { equipe: null, peutEnvoyer: false, consigne: CHOISIR_UNE_EQUIPE }],
    ['no team at all', { equipes: [], teamId: '' }, { equipe: null, peutEnvoyer: false, consigne: null }],
    ['no slot', { choix: null }, { debut: null, peutEnvoyer: false, consigne: 'Choisissez un créneau, ou « Ailleurs ».' }],
    ['a bad day', { problemeDate: 'Date attendue au format AAAA-MM-JJ, par exemple 2026-10-14.' }, { peutEnvoyer: false, consigne: null }],
    [
      'elsewhere, blank place',
      { choix: { pitchId: null, startTime: '' }, heureAilleurs: '18:30', place: '  ' },
      { ailleurs: true, debut: 1110, problemeHeure: null, peutEnvoyer: false, consigne: 'Indiquez le lieu.' },
    ],
    [
      'elsewhere, too late',
      { choix: { pitchId: null, startTime: '' }, heureAilleurs: '22:30', place: 'Gymnase' },
      {
        ailleurs: true,
        debut: null,
        problemeHeure: 'La séance doit finir le jour même : pour 90 minutes, commencez au plus tard à 22:25.',
        peutEnvoyer: false,
        consigne: null,
      },
    ],
    [
      'elsewhere, all set',
      { choix: { pitchId: null, startTime: '' }, heureAilleurs: '9:05', place: 'Gymnase' },
      { ailleurs: true, debut: 545, peutEnvoyer: true, consigne: null },
    ],
    ['a pitch start that cannot be read', { choix: { pitchId: 'p1', startTime: '18h' } }, { debut: null, peutEnvoyer: false }],
  ])('%s', (_, champs, attendu) => {
    // `toMatchObject` looks only at the fields a row names, so a row says nothing about the rest
    // of the result.
    expect(saisieDeSeance(forme(champs))).toMatchObject(attendu);
  });

  // With two teams the single-team fallback can't apply, so 'b' can only come from the chosen id.
  test('the retained team is the chosen one', () => {
    expect(saisieDeSeance(forme({ teamId: 'b' })).equipe?.id).toBe('b');
  });
});

describe('pitch conflicts', () => {
  // Only a conflict whose source is 'slot' gets the words "créneau habituel". A missing list and
  // an empty one both give null, so no sentence is shown without a conflict.
  test.each([
    [undefined, null],
    [[], null],
    [
      [{ label: 'U15', startTime: '18:00', endTime: '19:00', source: 'slot' }],
      'Le terrain est aussi occupé à ces heures-là : U15 (18:00–19:00, créneau habituel). La séance est posée ; accordez-vous sur le partage du terrain.',
    ],
    [
      [
        { label: 'U15', startTime: '18:00', endTime: '19:00', source: 'seance' },
        { label: 'Seniors', startTime: '19:00', endTime: '20:30', source: 'slot' },
      ],
      'Le terrain est aussi occupé à ces heures-là : U15 (18:00–19:00), Seniors (19:00–20:30, créneau habituel). La séance est posée ; accordez-vous sur le partage du terrain.',
    ],
  ])('phraseConflitsTerrain(%j)', (conflits, attendu) => {
    expect(phraseConflitsTerrain(conflits)).toBe(attendu);
  });
});
