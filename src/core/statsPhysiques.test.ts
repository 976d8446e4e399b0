/*
 * Pins the texts and figures of the physical statistics: values with their units, gaps to the
 * player's own reference, the last match, the progression chart and the session list with its
 * filters, sorts and pages. Small builders supply a complete default object for each area, and a
 * case overrides only the fields it is about. Many expectations are whole French strings, so a
 * change of wording, rounding or spacing breaks them. Missing data runs through all the groups: a
 * null must end in a dash, a question mark, a shorter text or nothing, never in a made-up figure.
 */
import {
  aideDernierMatch,
  adversaireDernierMatch,
  cellulesSeance,
  detailSeancePhysique,
  ecartPhysique,
  explicationReference,
  EXPLICATION_REFERENCE_PHYSIQUE,
  filtresSeances,
  infoBarreProgression,
  jourLong,
  legendeProgression,
  libelleAide,
  libelleEcart,
  libelleSeancePhysique,
  mentionSansEcart,
  MESURE_PHYSIQUE,
  nombreFrancais,
  pageDeSeances,
  referenceDeLaMesure,
  REFERENCE_EN_CONSTRUCTION,
  referenceEnConstruction,
  resumeSeancesPhysiques,
  seancesTriees,
  titreDernierMatch,
  valeurPhysique,
  type DernierMatchLu,
  type MesureLue,
  type PointProgressionLu,
  type SeanceLue,
} from './statsPhysiques';
import type { CleMesure } from './typesPerformance';

// French locale data groups thousands with a narrow no-break space.
const G = '\u202F';

/**
 * By default there is a value but nothing to compare it with: no expected value and no match
 * behind the reference.
 */
const mesure = (cle: CleMesure, champs: Partial<MesureLue> = {}): MesureLue => ({
  cle,
  valeur: 100,
  attendu: null,
  prorata: false,
  matchsReference: 0,
  ...champs,
});

describe('measures and days', () => {
  // Object.keys returns these names in the order they were declared, so moving a row of the table
  // fails here.
  test('the measure table keeps its order', () => {
    expect(Object.keys(MESURE_PHYSIQUE)).toEqual(['distance_m', 'm_par_min', 'hi_m', 'sprints', 'vitesse_max_kmh', 'accels']);
  });

  // 30 February has the right shape but is no real day; it gives an empty text instead of rolling
  // over into March.
  test.each<[string, string]>([
    ['2026-09-26', 'sam. 26 sept.'],
    ['2026-10-25', 'dim. 25 oct.'],
    ['2026-02-30', ''],
  ])('jourLong(%p) is %p', (jour, attendu) => {
    expect(jourLong(jour)).toBe(attendu);
  });

  // Only the top speed keeps a decimal, and drops it when it is zero: 30 reads "30 km/h". Halves
  // round up, as in 30.85 to 30,9 and 116.5 to 117. A real 0 is shown as "0", while null and NaN
  // become a dash.
  test.each<[CleMesure, number | null, string]>([
    ['distance_m', 10640, `10${G}640 m`],
    ['vitesse_max_kmh', 30, '30 km/h'],
    ['vitesse_max_kmh', 30.8, '30,8 km/h'],
    ['vitesse_max_kmh', 30.85, '30,9 km/h'],
    ['sprints', 9, '9'],
    ['m_par_min', 116.5, '117 m/min'],
    ['accels', 0, '0'],
    ['distance_m', null, '–'],
    ['distance_m', Number.NaN, '–'],
  ])('valeurPhysique(%p, %p) is %p', (cle, valeur, attendu) => {
    expect(valeurPhysique(cle, valeur)).toBe(attendu);
  });
});

describe('gaps to the reference', () => {
  // The direction follows the rounded percentage, not the raw values: 199 of 200 is 99.5 %,
  // rounded to 100, hence "niveau", though the value is lower. 201 of 200 is 100.5 %, rounded to
  // 101, hence "dessus". An expected value of zero or less gives no gap, as it cannot serve as a
  // divisor.
  test.each<[number | null, number | null, number | null, string | null]>([
    [0, 8000, 0, 'dessous'],
    [199, 200, 100, 'niveau'],
    [200, 200, 100, 'niveau'],
    [201, 200, 101, 'dessus'],
    [8960, 8000, 112, 'dessus'],
    [197, 200, 99, 'dessous'],
    [100, 0, null, null],
    [100, -5, null, null],
    [100, null, null, null],
    [null, 8000, null, null],
  ])('valeur %p against attendu %p gives %p %p', (valeur, attendu, pourcent, sens) => {
    // A null gap is spread into two nulls so that one table covers both outcomes.
    const ecart = ecartPhysique({ valeur, attendu });
    expect(ecart ? [ecart.pourcent, ecart.sens] : [null, null]).toEqual([pourcent, sens]);
  });

  // The arrow and the colour classes go with the direction: on par shares the colours of above,
  // and only below takes the warning ones.
  test.each<[number, number, string, string]>([
    [8960, 8000, '▲ 112 % de ta réf.', 'bg-ok-bg text-ok'],
    [199, 200, '= 100 % de ta réf.', 'bg-ok-bg text-ok'],
    [6000, 8000, '▼ 75 % de ta réf.', 'bg-warn-bg text-warn'],
  ])('%p against %p reads %p', (valeur, attendu, texte, classe) => {
    const ecart = ecartPhysique({ valeur, attendu });
    expect(ecart && libelleEcart(ecart)).toBe(texte);
    expect(ecart?.classe).toBe(classe);
  });

  // The order of the reasons matters. A missing value comes first, even at 20 minutes; then play
  // under 30 minutes, with 30 itself long enough; then the reference, worded by whether any match
  // stands behind it. Unknown minutes are not treated as a short match.
  test.each<[string, MesureLue, number | null, string]>([
    ['a missing top speed', mesure('vitesse_max_kmh', { valeur: null }), 90, 'mesure non retenue : signal GPS à vérifier'],
    ['a missing distance', mesure('distance_m', { valeur: null }), 20, 'pas mesurée ce match'],
    ['25 minutes', mesure('distance_m', { matchsReference: 4 }), 25, 'moins de 30 minutes : pas de comparaison'],
    ['30 minutes with a reference', mesure('distance_m', { matchsReference: 4 }), 30, 'pas de référence comparable'],
    ['30 minutes without one', mesure('distance_m'), 30, 'pas encore de référence'],
    ['unknown minutes', mesure('sprints', { matchsReference: 1 }), null, 'pas de référence comparable'],
  ])('mentionSansEcart: %s', (_cas, m, minutes, attendu) => {
    expect(mentionSansEcart(m, minutes)).toBe(attendu);
  });

  // The expected value is formatted like the measure itself, so a speed of 29.46 reads 29,5 with
  // its unit.
  test.each<[string, MesureLue, string | null]>([
    ['a distance', mesure('distance_m', { attendu: 9500 }), `Ta réf. : 9${G}500 m`],
    ['a prorated distance', mesure('distance_m', { attendu: 6200, prorata: true }), `Ta réf. au prorata : 6${G}200 m`],
    ['a top speed', mesure('vitesse_max_kmh', { attendu: 29.46 }), 'Ta réf. : 29,5 km/h'],
    ['no expected value', mesure('distance_m'), null],
  ])('reference line of %s', (_cas, m, attendu) => {
    expect(referenceDeLaMesure(m)).toBe(attendu);
  });
});

describe('last match', () => {
  const dm = (champs: Partial<DernierMatchLu> = {}): DernierMatchLu => ({
    jour: '2026-09-26',
    adversaire: 'FC Ruelles',
    domicile: true,
    minutes: 88,
    mesures: [],
    ...champs,
  });

  // Only an explicit false for domicile gives "à"; null reads like a home match. An empty opponent
  // counts as none, and unknown minutes remove their segment from the title instead of leaving a
  // question mark.
  test.each<[Partial<DernierMatchLu>, string | null, string]>([
    [{}, 'contre FC Ruelles', "Dernier match · sam. 26 sept. contre FC Ruelles · 88'"],
    [{ domicile: false }, 'à FC Ruelles', "Dernier match · sam. 26 sept. à FC Ruelles · 88'"],
    [{ domicile: null }, 'contre FC Ruelles', "Dernier match · sam. 26 sept. contre FC Ruelles · 88'"],
    [{ adversaire: null, minutes: null }, null, 'Dernier match · sam. 26 sept.'],
    [{ adversaire: '' }, null, "Dernier match · sam. 26 sept. · 88'"],
  ])('%o: opponent %p, title %p', (champs, adversaire, titre) => {
    expect(adversaireDernierMatch(dm(champs))).toBe(adversaire);
    expect(titreDernierMatch(dm(champs))).toBe(titre);
  });

  // One measure with 1 or 2 matches behind it is enough. Zero does not count as under
  // construction, so [0, 0] stays false while [0, 1, 5] is true.
  test.each<[string, number[], boolean]>([
    ['all on 0', [0, 0], false],
    ['one on 1', [0, 1, 5], true],
    ['one on 2', [2], true],
    ['all on 3 and more', [3, 7], false],
  ])('the reference is still being built: %s', (_cas, n, attendu) => {
    const mesures = n.map((matchsReference) => mesure('distance_m', { matchsReference }));
    expect(referenceEnConstruction(mesures)).toBe(attendu);
    expect(explicationReference(mesures)).toBe(
      attendu ? `${EXPLICATION_REFERENCE_PHYSIQUE} ${REFERENCE_EN_CONSTRUCTION}` : EXPLICATION_REFERENCE_PHYSIQUE,
    );
  });

  // The sentence on minutes needs a measure that is both prorated and given an expected value; the
  // prorata flag alone adds nothing. The counts of 5 keep the "under construction" sentence out of
  // the result.
  test.each<[string, Partial<DernierMatchLu>, string[]]>([
    ['no prorated measure', { mesures: [mesure('distance_m', { attendu: 9000, matchsReference: 5 })] }, []],
    [
      'a prorated measure',
      { minutes: 52, mesures: [mesure('distance_m', { attendu: 6000, prorata: true, matchsReference: 5 })] },
      ['Tu as joué 52 minutes : la distance, la course rapide, les sprints et les accélérations sont comparés au prorata de tes minutes.'],
    ],
    [
      'unknown minutes',
      { minutes: null, mesures: [mesure('hi_m', { attendu: 300, prorata: true, matchsReference: 5 })] },
      ['Tu as joué ? minutes : la distance, la course rapide, les sprints et les accélérations sont comparés au prorata de tes minutes.'],
    ],
    ['prorata without an expected value', { mesures: [mesure('hi_m', { prorata: true, matchsReference: 5 })] }, []],
  ])('help of the last match: %s', (_cas, champs, avant) => {
    expect(aideDernierMatch(dm(champs))).toEqual([...avant, EXPLICATION_REFERENCE_PHYSIQUE]);
  });
});

describe('progression', () => {
  const point = (champs: Partial<PointProgressionLu>): PointProgressionLu => ({
    jour: '2026-09-26',
    minutes: 90,
    distance_m: 9000,
    attenduDistance: null,
    ...champs,
  });

  // The point carries an expected distance, yet without an overall reference there is no dotted
  // line to explain, so its own line goes too.
  test('no reference, no legend at all', () => {
    expect(legendeProgression({ referenceDistance: null, progression: [point({ attenduDistance: 5000 })] })).toEqual([]);
  });

  // The first match expects the full 10000 and gets no line, and the last has no distance to
  // compare. The two between expect 5000: 5600 gives 112 % and 4000 gives 80 %, the latter with
  // "?" for its unknown minutes.
  test('a line only for matches compared at a prorata, below the reference', () => {
    const progression = [
      point({ jour: '2026-09-19', attenduDistance: 10000 }),
      point({ jour: '2026-09-26', minutes: 45, distance_m: 5600, attenduDistance: 5000 }),
      point({ jour: '2026-10-03', minutes: null, distance_m: 4000, attenduDistance: 5000 }),
      point({ jour: '2026-10-10', distance_m: null, attenduDistance: 5000 }),
    ];
    expect(legendeProgression({ referenceDistance: 10000, progression })).toEqual([
      `Pointillés : ta référence d’aujourd’hui, pour un match de 60 minutes et plus (10${G}000 m).`,
      `sam. 26 sept. (45') : comparé au prorata de tes minutes, 5${G}000 m attendus — ▲ 112 % de ta réf.`,
      `sam. 3 oct. (?') : comparé au prorata de tes minutes, 5${G}000 m attendus — ▼ 80 % de ta réf.`,
    ]);
  });

  // The percentage needs both a distance and an expected distance. The bracket on prorata also
  // needs a reference above the expected distance: 5000 against 10000 shows it, whereas with a
  // null reference the same match keeps its 112 % and loses the bracket.
  test.each<[Partial<PointProgressionLu>, number | null, string]>([
    [{ attenduDistance: null }, 10000, `sam. 26 sept. · 90' : 9${G}000 m`],
    [{ attenduDistance: 10000 }, 10000, `sam. 26 sept. · 90' : 9${G}000 m · 90 % de ta réf.`],
    [
      { minutes: 45, distance_m: 5600, attenduDistance: 5000 },
      10000,
      `sam. 26 sept. · 45' : 5${G}600 m · 112 % de ta réf. (au prorata de tes 45 minutes : 5${G}000 m)`,
    ],
    [{ minutes: 45, distance_m: 5600, attenduDistance: 5000 }, null, `sam. 26 sept. · 45' : 5${G}600 m · 112 % de ta réf.`],
    [{ minutes: null, distance_m: null, attenduDistance: 5000 }, 10000, "sam. 26 sept. · ?' : –"],
  ])('infoBarreProgression(%o, %p)', (champs, reference, attendu) => {
    expect(infoBarreProgression(point(champs), reference)).toBe(attendu);
  });
});

describe('session list', () => {
  // Shared by the tests of this group and never reset, so the generated ids are unique but depend
  // on the order of the tests; a test that checks ids sets its own.
  let numero = 0;
  const seance = (champs: Partial<SeanceLue & { id: string }> = {}): SeanceLue & { id: string } => ({
    id: `s${++numero}`,
    type: 'entrainement',
    statut: 'seance',
    minutes: null,
    distance_m: 5000,
    sprints: 3,
    vitesse_max_kmh: 28,
    ...champs,
  });

  // The total is the sum of both counts, and each noun agrees with its own number: 0 and 1 take
  // the singular, as French requires.
  test.each<[number, number, string]>([
    [12, 0, '12 séances suivies par GPS cette saison · 12 matchs, 0 entraînement'],
    [5, 7, '12 séances suivies par GPS cette saison · 5 matchs, 7 entraînements'],
    [1, 0, '1 séance suivie par GPS cette saison · 1 match, 0 entraînement'],
    [0, 1, '1 séance suivie par GPS cette saison · 0 match, 1 entraînement'],
  ])('resumeSeancesPhysiques(%p matchs, %p entraînements)', (matchs, entrainements, attendu) => {
    expect(resumeSeancesPhysiques({ matchs, entrainements })).toBe(attendu);
  });

  // The status decides before the minutes: a match recorded as a whole session says so even with
  // 90 minutes filled in. Unknown minutes matter only for the status "jeu", where they read "?".
  test.each<[Partial<SeanceLue>, string]>([
    [{ type: 'entrainement' }, 'Entraînement'],
    [{ type: 'match', statut: 'jeu', minutes: 67 }, "Match · 67'"],
    [{ type: 'match', statut: 'jeu', minutes: null }, "Match · ?'"],
    [{ type: 'match', statut: 'seance', minutes: 90 }, 'Match · séance entière'],
  ])('libelleSeancePhysique(%o) is %p', (champs, attendu) => {
    expect(libelleSeancePhysique(seance(champs))).toBe(attendu);
  });

  // The two forms differ on purpose-built cases: a speed of 30 reads "30" in the sentence but
  // "30,0" in its cell, and missing sprints read "0 sprint" in the sentence but a dash in the
  // cell.
  test.each<[Partial<SeanceLue>, string, { distance: string; sprints: string; vitesse: string }]>([
    [{ distance_m: 10640, sprints: 9, vitesse_max_kmh: 30 }, '9 sprints · 30 km/h', { distance: `10${G}640 m`, sprints: '9', vitesse: '30,0' }],
    [{ sprints: 1, vitesse_max_kmh: 30.84 }, '1 sprint · 30,8 km/h', { distance: `5${G}000 m`, sprints: '1', vitesse: '30,8' }],
    [{ distance_m: null, sprints: null, vitesse_max_kmh: null }, '0 sprint · –', { distance: '–', sprints: '–', vitesse: '–' }],
  ])('row texts of %o', (champs, detail, cellules) => {
    expect(detailSeancePhysique(seance(champs))).toBe(detail);
    expect(cellulesSeance(seance(champs))).toEqual(cellules);
  });

  // Chips appear only when both types are present, since with a single type any filter would show
  // the same list or an empty one.
  test.each<[string, SeanceLue['type'][], [string, string, number][]]>([
    ['only matches', ['match', 'match'], []],
    ['only trainings', ['entrainement'], []],
    ['nothing', [], []],
    [
      'a mix',
      ['match', 'entrainement', 'entrainement'],
      [
        ['toutes', 'Toutes', 3],
        ['match', 'Matchs', 1],
        ['entrainement', 'Entraînements', 2],
      ],
    ],
  ])('filter chips with %s', (_cas, types, attendu) => {
    const chips = filtresSeances(types.map((type) => seance({ type })));
    expect(chips.map((c) => [c.cle, c.libelle, c.nombre])).toEqual(attendu);
  });

  describe('sorting', () => {
    // The list holds ties (8000 m twice, 5 sprints twice, 31 km/h twice) and gaps (null and NaN),
    // so the cases below also settle where equal and missing values go.
    const liste = [
      seance({ id: 'a', type: 'match', distance_m: 8000, sprints: null, vitesse_max_kmh: 31 }),
      seance({ id: 'b', distance_m: null, sprints: 5, vitesse_max_kmh: null }),
      seance({ id: 'c', distance_m: 9000, sprints: 5, vitesse_max_kmh: 29 }),
      seance({ id: 'd', type: 'match', distance_m: null, sprints: 2, vitesse_max_kmh: 31 }),
      seance({ id: 'e', distance_m: 8000, sprints: 7, vitesse_max_kmh: Number.NaN }),
    ];

    // Sorts run from the largest value down, ties keep the order of the list, and missing values
    // go last, NaN like null. By distance: c with 9000, then a and e with 8000, then b and d
    // without one. The sort "recentes" leaves the given order as it is, so the caller must supply
    // the list newest first.
    test.each<[Parameters<typeof seancesTriees>[1], Parameters<typeof seancesTriees>[2], string]>([
      ['toutes', 'recentes', 'abcde'],
      ['toutes', 'distance', 'caebd'],
      ['toutes', 'sprints', 'ebcda'],
      ['toutes', 'vitesse', 'adcbe'],
      ['match', 'recentes', 'ad'],
      ['match', 'distance', 'ad'],
      ['entrainement', 'sprints', 'ebc'],
    ])('filter %p, sort %p gives %p', (filtre, tri, attendu) => {
      expect(
        seancesTriees(liste, filtre, tri)
          .map((s) => s.id)
          .join(''),
      ).toBe(attendu);
    });

    // Array.prototype.sort works in place, so sorting must act on a copy. Even "recentes", which
    // changes no order, has to return a new array.
    test('the given list is left untouched', () => {
      const avant = liste.map((s) => s.id);
      const trie = seancesTriees(liste, 'toutes', 'recentes');
      seancesTriees(liste, 'toutes', 'distance');
      expect(liste.map((s) => s.id)).toEqual(avant);
      expect(trie).not.toBe(liste);
    });
  });

  // Pages hold 5 sessions and the requested page is brought back into range: 0 and NaN give page
  // 1, and 9 gives page 3 of 3. An empty list still counts as page 1 of 1, with its own range
  // text.
  test.each<[number, number, number, number, number, string]>([
    [12, 3, 3, 3, 2, '11–12 sur 12'],
    [12, 2, 2, 3, 5, '6–10 sur 12'],
    [12, 0, 1, 3, 5, '1–5 sur 12'],
    [12, 9, 3, 3, 2, '11–12 sur 12'],
    [12, Number.NaN, 1, 3, 5, '1–5 sur 12'],
    [5, 2, 1, 1, 5, '1–5 sur 5'],
    [6, 2, 2, 2, 1, '6–6 sur 6'],
    [0, 1, 1, 1, 0, '0 sur 0'],
    [0, 4, 1, 1, 0, '0 sur 0'],
  ])('%p sessions, page %p: page %p of %p, %p lines, %p', (n, demandee, page, pages, lignes, tranche) => {
    const liste = Array.from({ length: n }, (_, i) => i + 1);
    const vue = pageDeSeances(liste, demandee);
    expect([vue.page, vue.pages, vue.lignes.length, vue.tranche]).toEqual([page, pages, lignes, tranche]);
    // The items are the numbers from 1 to n, so the first line tells where the slice starts: page
    // 3 must begin at 11.
    if (lignes > 0) expect(vue.lignes[0]).toBe((page - 1) * 5 + 1);
  });
});

// The label names the action a press would perform, not the present state: an open help offers to
// hide it.
test.each<[boolean, string]>([
  [true, 'Masquer l’explication : Ta distance, match après match'],
  [false, 'Afficher l’explication : Ta distance, match après match'],
])('libelleAide, open %p', (ouvert, attendu) => {
  expect(libelleAide('Ta distance, match après match', ouvert)).toBe(attendu);
});

describe('numbers out of range', () => {
  // Values that are not finite give an empty text here, unlike the dash of valeurPhysique. With
  // fixed decimals 1e308 keeps its ",0"; without them 1e20 shows no decimal part.
  test.each<[number, number, boolean, string]>([
    [9.65, 1, true, '9,7'],
    [NaN, 1, true, ''],
    [Infinity, 0, false, ''],
    [-Infinity, 1, true, ''],
    // Near the largest double, rounding to one decimal used to overflow into "∞".
    [1e308, 1, true, `100${' 000'.repeat(102)},0`],
    [1e21, 0, false, `1${' 000'.repeat(7)}`],
    // Scaled past 1e21, the rounding used to read back as NaN.
    [1e20, 1, false, `100${' 000'.repeat(6)}`],
  ])('nombreFrancais(%p, %p, %p) is %p', (v, decimales, fixes, attendu) => {
    // Both kinds of no-break space become plain ones, so the expected texts do not depend on which
    // of them the locale data uses to group thousands.
    expect(nombreFrancais(v, decimales, fixes).replace(/[\u00A0\u202F]/g, ' ')).toBe(attendu);
  });
});
