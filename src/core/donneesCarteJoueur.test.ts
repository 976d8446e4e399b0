/*
 * Checks how a licensee's statistics become a player card: when there is no card, which headline
 * and columns it shows, and who may share or personalise it. Each case starts from one complete
 * set of statistics, a midfielder with three records and match figures, and overrides only what it
 * is about. The result is then compared either as a short list of figure codes or field by field.
 * The last two tables call the championship code and the physical summary directly, without
 * building a card.
 */
import {
  carteJoueur,
  carteJoueurPro,
  codeChampionnat,
  physiqueCarte,
  SANS_CHIFFRE,
  type ChiffreCarte,
  type DonneesCarteJoueur,
} from './donneesCarteJoueur';
import type {
  FamillePoste,
  Personnalisation,
  PersonneStats,
  RecordPhysique,
  SeancePhysique,
  StatsLicencie,
  ValeursMatch,
  ValeursPhysiques,
} from './typesPerformance';

type Cle = 'distance_m' | 'sprints' | 'vitesse_max_kmh';

/**
 * Day and type are fixed because the cases here only vary the key and the value.
 */
const record = (cle: Cle, valeur: number): RecordPhysique => ({ cle, valeur, jour: '2026-09-26', type: 'match' });

/**
 * Raw units: 10400 metres are expected on the card as "10,4" km, and a speed of 31 as "31,0" km/h.
 */
const TROIS_RECORDS = [record('distance_m', 10400), record('sprints', 12), record('vitesse_max_kmh', 31)];

/**
 * Shared counter that gives each session its own id, whatever case builds it. No expectation
 * relies on a given number.
 */
let numero = 0;
/**
 * By default a match with status "jeu" and an intensity of 110. The overrides are spread last, so
 * a field passed explicitly wins, even when it is null.
 */
const seance = (champs: Partial<SeancePhysique>): SeancePhysique => ({
  id: `s${++numero}`,
  jour: '2026-09-26',
  type: 'match',
  statut: 'jeu',
  minutes: 80,
  distance_m: 9000,
  sprints: 8,
  vitesse_max_kmh: 30,
  m_par_min: 110,
  carte: false,
  ...champs,
});

/**
 * The figures all differ, so a value placed under the wrong code makes a test fail. They also
 * agree with each other: 9 starts and 2 entries make the 11 matches played.
 */
const MATCH: ValeursMatch = {
  feuillesPrises: 12,
  matchsJoues: 11,
  titularisations: 9,
  entreesEnJeu: 2,
  buts: 4,
  passesDecisives: 3,
  cartonsJaunes: 1,
  cartonsRouges: 0,
};

const personne = (champs: Partial<PersonneStats> = {}): PersonneStats => ({
  id: 'p1',
  firstName: 'Léa',
  lastName: 'Martin',
  teamName: 'U17 A',
  photoUrl: 'https://club/photo.jpg',
  partageable: true,
  poste: { code: 'midfielder_center', libelle: 'Milieu central', famille: 'midfielder' },
  ...champs,
});

/**
 * Builds the complete statistics from a few optional overrides; with no argument it gives the full
 * midfielder. Null and omitted don't mean the same for every option, see the match values below.
 */
const stats = (
  o: {
    records?: RecordPhysique[];
    liste?: SeancePhysique[];
    physique?: boolean;
    /**
     * Null means a match block without values, while leaving the option out keeps the full
     * figures.
     */
    match?: ValeursMatch | null;
    personne?: Partial<PersonneStats>;
    personnalisation?: Personnalisation | null;
    championnat?: { nom: string };
  } = {},
): StatsLicencie => {
  // The default list holds 118 for a match with status "jeu" and 126 for one with status "seance".
  // The higher figure is the trap: a card that shows 126 has counted the wrong session. These
  // values are built even when the physical block is switched off, and then left out of the
  // result.
  const valeurs: ValeursPhysiques = {
    seances: { matchs: 5, entrainements: 7 },
    dernierMatch: null,
    records: o.records ?? TROIS_RECORDS,
    referenceDistance: null,
    progression: [],
    liste: o.liste ?? [seance({ m_par_min: 118 }), seance({ m_par_min: 126, statut: 'seance' })],
    carte: null,
  };
  const physique = o.physique ?? true;
  // Compared with undefined instead of using ??, which would replace an explicit null with the
  // default figures and make the cases without match values pointless.
  const match = o.match === undefined ? MATCH : o.match;
  // Each block keeps its three fields in step: available with values and no reason, or unavailable
  // with a reason and null values. The championship key is absent, not undefined, when no
  // championship is given.
  return {
    personne: personne(o.personne),
    ecusson: { initiales: 'FCR', couleurPrincipale: '#0C3A29', couleurSecondaire: '#FDFDFB', url: null },
    ...(o.championnat ? { championnat: o.championnat } : {}),
    saison: '2026/2027',
    misAJourLe: '2026-09-27T06:00:00Z',
    participation: { disponible: false, raison: 'hors_competition', valeurs: null },
    match: match ? { disponible: true, raison: null, valeurs: match } : { disponible: false, raison: 'categorie_eveil', valeurs: null },
    physique: physique
      ? { disponible: true, raison: null, valeurs }
      : { disponible: false, raison: 'aucune_seance_gps', valeurs: null },
    personnalisation: o.personnalisation === undefined ? null : o.personnalisation,
  };
};

const codes = (colonne: ChiffreCarte[]) => colonne.map((f) => f.code).join(' ');
/**
 * Sums up a card as the headline code followed by one string per column, so ['KM', 'KM INT SPR',
 * 'MJ PD BUT'] reads as KM on top and two columns. A column that is left out shortens the array,
 * and a missing card gives null.
 */
const disposition = (carte: DonneesCarteJoueur | null) =>
  carte ? [carte.vedette.code, ...carte.colonnes.map(codes)] : null;
/**
 * Changes only the position. The cast lets a family outside the type through, to test what happens
 * with an unknown one; null stands for no position at all.
 */
const famille = (f: FamillePoste | 'autre' | null): Partial<PersonneStats> => ({
  poste: f === null ? null : { code: `${f}_center`, libelle: 'Poste', famille: f as FamillePoste },
});

// Match figures alone don't make this card: the match block stays filled in all these cases, and
// null is still expected as soon as no usable physical record is left. NaN and infinite records
// count as absent.
describe('no card', () => {
  test.each<[string, Parameters<typeof stats>[0]]>([
    ['physical block unavailable, with match figures', { physique: false }],
    ['no record at all', { records: [] }],
    ['records not finite', { records: [record('distance_m', Number.NaN), record('sprints', Number.POSITIVE_INFINITY)] }],
  ])('%s', (_cas, o) => {
    expect(carteJoueurPro(stats(o))).toBeNull();
  });

  test('a physical block said available without values gives no card either', () => {
    // The helper can't produce an available block with null values, so the block is replaced by
    // hand on a copy.
    const s = stats();
    expect(carteJoueurPro({ ...s, physique: { disponible: true, raison: null, valeurs: null } })).toBeNull();
  });
});

describe('layouts by position family', () => {
  // Each row gives the overrides and the expected summary. The headline depends on the family, KM
  // for a midfielder, TIT for a goalkeeper, VIT for the others, and falls back when its figure is
  // missing: a defender goes from VIT to KM, then to SPR. Figures without a value leave their
  // column, and a column without match values disappears. An unknown family is laid out like no
  // position.
  test.each<[string, Parameters<typeof stats>[0], (string | null)[] | null]>([
    ['a midfielder with everything', {}, ['KM', 'KM INT SPR', 'MJ PD BUT']],
    ['a goalkeeper', { personne: famille('goalkeeper') }, ['TIT', 'MJ TIT ENT', 'KM VIT SPR']],
    ['a defender', { personne: famille('defender') }, ['VIT', 'KM SPR VIT', 'MJ TIT BUT']],
    ['a forward', { personne: famille('forward') }, ['VIT', 'VIT SPR KM', 'BUT PD MJ']],
    ['no position', { personne: famille(null) }, ['VIT', 'KM SPR VIT', 'MJ BUT PD']],
    ['an unknown family', { personne: famille('autre') }, ['VIT', 'KM SPR VIT', 'MJ BUT PD']],
    [
      'a defender without a speed record, with a distance record',
      { personne: famille('defender'), records: [record('distance_m', 10400), record('sprints', 12)] },
      ['KM', 'KM SPR', 'MJ TIT BUT'],
    ],
    [
      'a defender with only a sprint record',
      { personne: famille('defender'), records: [record('sprints', 12)] },
      ['SPR', 'SPR', 'MJ TIT BUT'],
    ],
    [
      'a goalkeeper without match values',
      { personne: famille('goalkeeper'), match: null },
      ['VIT', 'KM VIT SPR'],
    ],
    [
      'a goalkeeper without match values nor speed record',
      { personne: famille('goalkeeper'), match: null, records: [record('sprints', 12), record('distance_m', 9000)] },
      ['KM', 'KM SPR'],
    ],
    [
      'a forward with only a speed record and no match values',
      { personne: famille('forward'), match: null, records: [record('vitesse_max_kmh', 31)] },
      ['VIT', 'VIT'],
    ],
    [
      'a midfielder whose matches were measured whole or are trainings',
      { liste: [seance({ statut: 'seance' }), seance({ type: 'entrainement', statut: 'seance' })] },
      ['KM', 'KM SPR', 'MJ PD BUT'],
    ],
  ])('%s', (_cas, o, attendu) => {
    expect(disposition(carteJoueurPro(stats(o)))).toEqual(attendu);
  });

  // The headline figure is repeated in its column, not moved out of it. The intensity must be 118,
  // the best among matches with status "jeu", and not the 126 of the other default session.
  test('figures, labels and the headline keeping its place in its column', () => {
    const carte = carteJoueurPro(stats());
    expect(carte?.vedette).toEqual({ code: 'KM', libelle: 'Record · Distance en match', valeur: '10,4', unite: 'km' });
    expect(carte?.colonnes).toEqual([
      [
        { code: 'KM', libelle: 'Record · Distance en match', valeur: '10,4', unite: 'km' },
        { code: 'INT', libelle: 'Meilleure intensité en match', valeur: '118', unite: 'm/min' },
        { code: 'SPR', libelle: 'Record · Sprints en match', valeur: '12', unite: 'sprints' },
      ],
      [
        { code: 'MJ', libelle: 'Matchs joués', valeur: '11', unite: '' },
        { code: 'PD', libelle: 'Passes décisives', valeur: '3', unite: '' },
        { code: 'BUT', libelle: 'Buts', valeur: '4', unite: '' },
      ],
    ]);
  });

  // The same record carries two labels depending on its place. It is also the smallest card of
  // these tests, one figure in one column, and the speed keeps its decimal even when it is zero.
  test('a headline speed is the "Pointe de vitesse", its column keeps the record label', () => {
    const carte = carteJoueurPro(stats({ personne: famille('forward'), match: null, records: [record('vitesse_max_kmh', 31)] }));
    expect(carte?.vedette).toEqual({ code: 'VIT', libelle: 'Pointe de vitesse', valeur: '31,0', unite: 'km/h' });
    expect(carte?.colonnes).toEqual([[{ code: 'VIT', libelle: 'Record · Vitesse max', valeur: '31,0', unite: 'km/h' }]]);
  });

  // With no record the other function returns null, as tested above; here the card exists and
  // keeps the defender's full layout. Physical figures show the placeholder without a unit, while
  // the match figures that are known keep their values.
  test('under sansChiffres, a defender with match values and no record', () => {
    const carte = carteJoueur(stats({ personne: famille('defender'), records: [] }), { sansChiffres: true });
    const sans = (code: string, libelle: string) => ({ code, libelle, valeur: SANS_CHIFFRE, unite: '' });
    expect(carte?.vedette).toEqual(sans('VIT', 'Pointe de vitesse'));
    expect(carte?.colonnes).toEqual([
      [sans('KM', 'Record · Distance en match'), sans('SPR', 'Record · Sprints en match'), sans('VIT', 'Record · Vitesse max')],
      [
        { code: 'MJ', libelle: 'Matchs joués', valeur: '11', unite: '' },
        { code: 'TIT', libelle: 'Titularisations', valeur: '9', unite: '' },
        { code: 'BUT', libelle: 'Buts', valeur: '4', unite: '' },
      ],
    ]);
    // Pins the character itself. The expectations above are built from the constant, so they would
    // follow a change of it without failing.
    expect(SANS_CHIFFRE).toBe('\u2014');
  });

  // The last item is the expected headline value. The goalkeeper's headline is a match figure, so
  // it keeps its 9 starts although no record exists. The midfielder has nothing at all and still
  // gets both columns, the match one included.
  test.each<[string, Parameters<typeof stats>[0], (string | null)[], string]>([
    ['a goalkeeper with match values keeps TIT', { personne: famille('goalkeeper'), records: [] }, ['TIT', 'MJ TIT ENT', 'KM VIT SPR'], '9'],
    ['a midfielder without anything', { records: [], match: null }, ['KM', 'KM INT SPR', 'MJ PD BUT'], SANS_CHIFFRE],
  ])('under sansChiffres, %s', (_cas, o, attendu, vedette) => {
    const carte = carteJoueur(stats(o), { sansChiffres: true });
    expect(disposition(carte)).toEqual(attendu);
    expect(carte?.vedette.valeur).toBe(vedette);
  });
});

describe('other fields', () => {
  test('person, season, crest and position', () => {
    // The blanks and the lower case are deliberate: the name must come through untouched while the
    // code is cleaned up to "N3".
    const carte = carteJoueurPro(stats({ championnat: { nom: ' n3 ' } }));
    expect(carte).toMatchObject({
      prenom: 'Léa',
      nom: 'Martin',
      equipe: 'U17 A',
      saison: '2026/2027',
      poste: { code: 'midfielder_center', libelle: 'Milieu central', famille: 'midfielder', sigle: 'MC' },
      ecusson: { initiales: 'FCR' },
      championnat: { nom: ' n3 ', code: 'N3' },
    });
  });

  // An unknown code keeps the position with an empty abbreviation, whereas no position leaves
  // nothing to read. The "constructor" row makes sure the lookup doesn't pick up a member that
  // plain objects inherit. A centre forward is "BU", which can't be worked out from the code's
  // letters.
  test.each<[string, Partial<PersonneStats>, string | null | undefined]>([
    ['a code outside the table', { poste: { code: 'libero', libelle: 'Libéro', famille: 'defender' } }, ''],
    ['a code named like an object member', { poste: { code: 'constructor', libelle: '?', famille: 'defender' } }, ''],
    ['forward_center', { poste: { code: 'forward_center', libelle: 'Avant-centre', famille: 'forward' } }, 'BU'],
    ['no position', { poste: null }, undefined],
  ])('abbreviation of %s', (_cas, p, sigle) => {
    const carte = carteJoueurPro(stats({ personne: p }));
    expect(carte?.poste?.sigle).toBe(sigle);
  });

  test('no personalisation: not personalisable, club background, the club photo', () => {
    // The cast forces a missing last name past the type; the card must then hold "" and not
    // undefined.
    const carte = carteJoueurPro(stats({ personne: { photoDetouree: true, lastName: undefined as unknown as string } }));
    expect(carte).toMatchObject({
      personnalisable: false,
      partageable: true,
      fond: 'club',
      drapeau: null,
      cadrage: null,
      photoUrl: 'https://club/photo.jpg',
      photoDetouree: true,
      photoDeCarte: false,
      nom: '',
      championnat: null,
    });
  });

  // The expected triple is the photo's address, whether it is cut out, and whether it is the
  // card's own. A card photo counts as cut out even if the club photo isn't, since that flag of
  // the person describes the club photo only. With no photo both flags are false.
  test.each<[string, Partial<PersonneStats>, Personnalisation | null, [string | null, boolean, boolean]]>([
    ['the card’s own photo wins', { photoDetouree: false }, { fond: 'or', drapeau: 'FR', photoUrl: 'https://s/carte.png', cadrage: null }, ['https://s/carte.png', true, true]],
    ['else the club photo', { photoDetouree: false }, { fond: null, drapeau: null, photoUrl: null, cadrage: null }, ['https://club/photo.jpg', false, false]],
    ['a cut-out club photo', { photoDetouree: true }, { fond: null, drapeau: null, photoUrl: null, cadrage: null }, ['https://club/photo.jpg', true, false]],
    ['no photo at all', { photoUrl: null }, null, [null, false, false]],
  ])('photo: %s', (_cas, p, perso, [url, detouree, deCarte]) => {
    const carte = carteJoueurPro(stats({ personne: p, personnalisation: perso }));
    expect([carte?.photoUrl, carte?.photoDetouree, carte?.photoDeCarte]).toEqual([url, detouree, deCarte]);
  });

  test('the settings are carried over', () => {
    const cadrage = { zoom: 140, x: -10, y: 20 };
    const carte = carteJoueurPro(stats({ personnalisation: { fond: 'nuit', drapeau: 'GB-SCT', photoUrl: null, cadrage } }));
    expect(carte).toMatchObject({ personnalisable: true, fond: 'nuit', drapeau: 'GB-SCT', cadrage });
  });

  // After the title come the shareable flag and whether the reader is the owner, then the expected
  // right to share and to personalise. An omitted owner flag counts as the owner. Sharing needs
  // both conditions, personalising only ownership: the owner of a card that can't be shared may
  // still change its look.
  test.each<[string, boolean, boolean | undefined, boolean, boolean]>([
    ['the owner of a shareable card', true, undefined, true, true],
    ['a shareable card seen by another', true, false, false, false],
    ['the owner of a card that is not shareable', false, true, false, true],
  ])('%s', (_cas, partageable, lecteurProprietaire, attenduPartage, attenduPerso) => {
    // The settings are present but empty, because without any settings the card can't be
    // personalised and the reader's part in the result wouldn't show.
    const s = stats({
      personne: { partageable },
      personnalisation: { fond: null, drapeau: null, photoUrl: null, cadrage: null },
    });
    const carte = carteJoueur(s, { lecteurProprietaire });
    expect([carte?.partageable, carte?.personnalisable]).toEqual([attenduPartage, attenduPerso]);
  });
});

// The whole name must be a known code once trimmed and put in capitals: "l2" passes, but "N3 Poule
// B" doesn't, although it begins with one.
test.each<[string, string | null]>([
  [' n3 ', 'N3'],
  ['L1', 'L1'],
  ['l2', 'L2'],
  ['N1', 'N1'],
  ['R1', null],
  ['N4', null],
  ['N3 Poule B', null],
  ['Régional 2', null],
  ['', null],
])('codeChampionnat(%p) is %p', (nom, attendu) => {
  expect(codeChampionnat(nom)).toBe(attendu);
});

// A session counts only if it is a match with status "jeu" and its intensity is a finite number.
// In the first row 140 is a training, so 121 wins over 118; when nothing qualifies the result is
// null, not 0.
test.each<[string, SeancePhysique[], number | null]>([
  ['the best played match', [seance({ m_par_min: 118 }), seance({ m_par_min: 121 }), seance({ m_par_min: 140, type: 'entrainement' })], 121],
  ['matches measured whole never count', [seance({ m_par_min: 140, statut: 'seance' })], null],
  ['missing intensities are skipped', [seance({ m_par_min: null }), seance({ m_par_min: Number.NaN }), seance({ m_par_min: 99 })], 99],
  ['no session', [], null],
])('physiqueCarte: %s', (_cas, liste, attendu) => {
  const resume = physiqueCarte({ records: TROIS_RECORDS, liste });
  // The records must come back unchanged beside the intensity; only the session list is reduced to
  // one figure.
  expect(resume).toEqual({ records: TROIS_RECORDS, intensiteMatch: attendu });
});
