/*
 * Exercises the heat map computations on small hand-made inputs and on the example report. Squares
 * from the report first go through casesDeMesure, which turns them into column, row and seconds
 * triples; those triples then feed the split between on and off the pitch, or the grid of zones.
 * The edge cases build their own frames and pitches, with numbers picked so that square centres
 * fall exactly on a limit or just past it. The constants shared by the tests are only read, so the
 * tests can run in any order.
 */
import { RAPPORT_EXEMPLE, SERIALS } from '../../../jest/visuels/fixtureRapport';
import type { CaseChaleur, Repere } from '../rapport/modele';
import {
  type CaseMesuree,
  type TerrainLu,
  DECOUPAGES_CHALEUR,
  MODELES_CHALEUR,
  VOCABULAIRE_CHALEUR,
  casesDeMesure,
  couleurChaleur,
  dansLesLignes,
  mesuresDesCases,
  niveauChaleur,
  partagerLesCases,
  referenceChaleur,
  zonesDeChaleur,
} from './maths';
import { terrainDeRepere } from './terrain';

const REPERE = RAPPORT_EXEMPLE.repere!;
const TERRAIN = terrainDeRepere(REPERE);
/**
 * Strict equality means a numeric serial does not match the same digits in a string. An unknown
 * player or key throws here, whereas a missing cases list would pass through as undefined and read
 * as empty.
 */
const casesDe = (serial: number | string, cle = 'seance'): readonly CaseChaleur[] =>
  RAPPORT_EXEMPLE.joueurs!.find((j) => j.serial === serial)!.heatmaps![cle]!.cases!;

describe('measure', () => {
  // Null and absent fourth elements count the same, and one square carrying a number is enough to
  // offer moving time. The check is for presence, so a 0 would offer it too.
  test.each<[string, readonly CaseChaleur[] | null | undefined, string[]]>([
    ['moving seconds on one square', [[1, 1, 10], [2, 1, 10, 4]], ['mouvement', 'presence']],
    ['no fourth element', [[1, 1, 10], [2, 1, 12]], ['presence']],
    ['fourth elements all null', [[1, 1, 10, null]], ['presence']],
    ['no list', null, ['presence']],
  ])('%s', (_, cases, mesures) => {
    expect(mesuresDesCases(cases)).toEqual(mesures);
  });

  test('moving asked of squares without moving time gives the time present', () => {
    // The returned measure names what was really read, so a caller can tell that its request was
    // not met.
    expect(casesDeMesure([[1, 2, 30], [3, 4, 12]], 'mouvement')).toEqual({
      mesure: 'presence',
      cases: [[1, 2, 30], [3, 4, 12]],
    });
  });

  test('moving is the default; a square below half a second, or without moving time, is dropped', () => {
    // The threshold applies to the fourth element, not to the 50 seconds present: 0.4 falls, 0.5
    // stays because the bound is inclusive, and null or absent reads as 0 seconds.
    const cases: CaseChaleur[] = [[0, 0, 50, 0.4], [1, 0, 50, 0.5], [2, 0, 50, null], [3, 0, 50], [4, 0, 60, 20]];
    expect(casesDeMesure(cases)).toEqual({ mesure: 'mouvement', cases: [[1, 0, 0.5], [4, 0, 20]] });
    expect(casesDeMesure(cases, 'presence').cases).toHaveLength(5);
  });

  test('any other measure reads the time present; a square that cannot be placed is left out', () => {
    // The cast lets malformed entries past the type. The 9s would be kept if moving time were
    // read, so losing the first square proves the third element is used; [5, 5] has no seconds and
    // reads as 0.
    const cases = [[0, 0, 0.4, 9], [1, 0, 0.5, 9], null, [null, 1, 30], [2, 'x', 30], [5, 5]] as unknown as CaseChaleur[];
    expect(casesDeMesure(cases, 'autre')).toEqual({ mesure: 'presence', cases: [[1, 0, 0.5]] });
    expect(casesDeMesure(undefined)).toEqual({ mesure: 'presence', cases: [] });
  });
});

describe('colours and levels', () => {
  // Levels outside 0 to 1 are held at the ends and NaN reads as 0. For 0.5, halfway between the
  // stops 0.35 and 0.65, green goes from 214 to 140 and gives 177.
  test.each([
    [-1, 'rgb(255,246,150)', 0.34],
    [0, 'rgb(255,246,150)', 0.34],
    [0.35, 'rgb(255,214,64)', 0.78],
    [0.5, 'rgb(251,177,52)', 0.84],
    [0.85, 'rgb(226,60,40)', 0.95],
    [1, 'rgb(150,16,40)', 0.97],
    [2, 'rgb(150,16,40)', 0.97],
    [NaN, 'rgb(255,246,150)', 0.34],
  ])('couleurChaleur(%p)', (t, fill, opacite) => {
    expect(couleurChaleur(t)).toEqual({ fill, opacite });
  });

  test('a tenth of the way into the ramp interpolates and rounds each channel', () => {
    // f = 0.1 / 0.35 between the first two stops.
    expect(couleurChaleur(0.1)).toEqual({ fill: 'rgb(255,237,125)', opacite: 0.47 });
  });

  const suite = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
  // The index is floor(98 × (n − 1) / 100) among sorted positives: 51 values give index 49, hence
  // 50; 50 values give floor(48.02) = 48, hence 49. The last row keeps 3, 5, 7 and takes index 1.
  test.each<[string, number[], number]>([
    ['no value', [], 0],
    ['zeros only', [0, 0, -3], 0],
    ['1 to 51', suite(51), 50],
    ['1 to 50', suite(50), 49],
    ['unsorted, with zeros', [0, 7, 3, 0, 5], 5],
  ])('referenceChaleur of %s', (_, valeurs, reference) => {
    expect(referenceChaleur(valeurs)).toBe(reference);
  });

  // A negative ratio must stop at 0 before the power, since a negative number raised to 0.7 is
  // NaN.
  test.each([
    [5, 0, 0],
    [5, -2, 0],
    [20, 10, 1],
    [10, 10, 1],
    [5, 10, Math.pow(0.5, 0.7)],
    [-5, 10, 0],
  ])('niveauChaleur(%p, %p)', (valeur, reference, niveau) => {
    expect(niveauChaleur(valeur, reference)).toBeCloseTo(niveau, 12);
  });
});

describe('on the pitch', () => {
  // Squares of 1 m from −60 so that column c has its centre at c − 59.5.
  const repere: Repere = { x_min: -60, x_max: 60, y_min: -40, y_max: 40, maille_m: 1 };
  // With cx at 0.5, the surveyed limit is 0.5 + 50 + 1 = 51.5, exactly the centre of column 111,
  // so that row tests the inclusive bound itself.
  const terrain = (type: TerrainLu['type']): TerrainLu => ({ type, cx: 0.5, cy: 0, longueur: 100, largeur: 60 });

  test.each<[TerrainLu['type'], number, boolean]>([
    // A surveyed pitch keeps 1 m beyond its lines: up to x = 51.5 (column 111), bounds included.
    ['releve', 111, true],
    ['releve', 112, false],
    // An estimated one 2.5 m: up to x = 53.
    ['estime', 112, true],
    ['estime', 113, false],
  ])('%s pitch, column %p: inside %p', (type, colonne, dedans) => {
    expect(dansLesLignes(repere, terrain(type))!(colonne, 40)).toBe(dedans);
  });

  test('the margin holds across the pitch too, on both sides', () => {
    const test = dansLesLignes(repere, terrain('releve'))!;
    // Rows 9 and 70 have their centres at −30.5 and 30.5, rows 8 and 71 beyond 31 m.
    expect([test(60, 9), test(60, 70), test(60, 8), test(60, 71)]).toEqual([true, true, false, false]);
  });

  test.each<TerrainLu['type']>(['repere', 'etendue'])('a pitch of kind %s has no lines: every square is on it', (type) => {
    expect(dansLesLignes(repere, terrain(type))).toBeNull();
    const cases: CaseMesuree[] = [[0, 0, 10], [119, 79, 5]];
    expect(partagerLesCases(repere, terrain(type), cases)).toEqual({ dedans: cases, dehors: [], total: 15, hors: 0 });
  });

  test('the report\'s substitute on the bench has one square beyond the touch line', () => {
    const { cases } = casesDeMesure(casesDe(SERIALS.banc), 'presence');
    // The total covers the pitch alone: the 2100 seconds off it are reported apart, not added to
    // the 560.
    expect(partagerLesCases(REPERE, TERRAIN, cases)).toEqual({
      dedans: [[28, 18, 560]],
      dehors: [[31, 0, 2100]],
      total: 560,
      hors: 2100,
    });
  });
});

describe('zones', () => {
  test('the 18 zones come row by row from the lowest y, with their box and share', () => {
    const { cases } = casesDeMesure(casesDe(SERIALS.attaquant), 'presence');
    const { zones, total, hors } = zonesDeChaleur(REPERE, TERRAIN, cases, DECOUPAGES_CHALEUR.zones);
    expect(zones).toHaveLength(18);
    expect(zones.slice(0, 2).map(({ colonne, rang }) => [colonne, rang])).toEqual([[0, 0], [1, 0]]);
    // Index 6 is row 1, column 0, as zones are stored at row × 6 + column. The lower y is −34 + 68
    // / 3, not exact in binary, hence closeTo.
    expect(zones[6]).toMatchObject({ colonne: 0, rang: 1, x_min: -52.5, x_max: -35, y_min: expect.closeTo(-34 / 3), secondes: 0 });
    expect(total).toBe(2700);
    expect(hors).toBe(0);
    // Square 30 (x 3) in column 3, 40 and 44 (x 23 and 31) in column 4, 47 (x 37) in column 5.
    expect(zones.filter((z) => z.secondes > 0).map((z) => [z.colonne, z.rang, z.secondes, z.part])).toEqual([
      [3, 1, 420, 420 / 2700],
      [4, 1, 1670, 1670 / 2700],
      [5, 1, 610, 610 / 2700],
    ]);
    expect(zones.reduce((s, z) => s + z.part, 0)).toBeCloseTo(1, 12);
  });

  test('the finer grid has 72 zones', () => {
    // Zones are produced even without squares, each with 0 seconds.
    expect(zonesDeChaleur(REPERE, TERRAIN, [], DECOUPAGES_CHALEUR.petites_zones).zones).toHaveLength(72);
  });

  // A frame whose column 105 is centred on x = 52.5 and row 68 on y = 34: the pitch's far lines.
  const repere: Repere = { x_min: -53, x_max: 60, y_min: -34.5, y_max: 40, maille_m: 1 };
  const terrain: TerrainLu = { type: 'releve', cx: 0, cy: 0, longueur: 105, largeur: 68 };
  // The grid includes its near lines but not its far ones, and has no margin: (52.5 + 52.5) × 6 /
  // 105 is 6, one past the last column. The margin of dansLesLignes would accept that same square.
  test.each<[string, CaseMesuree, number, number]>([
    ['on the far goal line', [105, 10, 30], 0, 30],
    ['on the far touch line', [10, 68, 30], 0, 30],
    ['on the near lines', [0, 0, 30], 30, 0],
  ])('a square centred %s', (_, c, total, hors) => {
    expect(zonesDeChaleur(repere, terrain, [c])).toMatchObject({ total, hors });
  });

  // The only square lies outside the grid, so the shares would be 0 / 0, NaN, without the guard on
  // the total.
  test('with no time in the grid every share is 0', () => {
    const { zones, total } = zonesDeChaleur(repere, terrain, [[105, 10, 30]]);
    expect(total).toBe(0);
    expect(zones.every((z) => z.part === 0)).toBe(true);
  });

  // Refusal comes before any square is read, so the 30 seconds do not appear in hors either. A
  // column count of 0 is not replaced by the default 6, which stands in only for null or
  // undefined.
  test.each<[string, Repere | null, TerrainLu | null, { colonnes?: number; rangs?: number } | null]>([
    ['no frame', null, terrain, {}],
    ['a frame without squares', { ...repere, maille_m: 0 }, terrain, {}],
    ['a pitch without length', repere, { ...terrain, longueur: 0 }, {}],
    ['no columns', repere, terrain, { colonnes: 0 }],
    ['half a row', repere, terrain, { rangs: 1.5 }],
  ])('a grid that cannot be laid (%s) gives nothing, without throwing', (_, r, t, decoupage) => {
    expect(zonesDeChaleur(r, t, [[10, 10, 30]], decoupage)).toEqual({ zones: [], total: 0, hors: 0 });
  });
});

describe('labels', () => {
  test('the models in the order of their buttons, each with its label', () => {
    expect(MODELES_CHALEUR).toEqual(['lissee', 'carres', 'zones', 'petites_zones']);
    expect(MODELES_CHALEUR.map((m) => VOCABULAIRE_CHALEUR.modeles[m].libelle)).toEqual([
      'Lissée',
      'Carrés',
      'Grandes zones',
      'Petites zones',
    ]);
    expect(VOCABULAIRE_CHALEUR.mesures.mouvement.aide).toContain('2 km/h ou plus');
  });

  test('the tables are frozen and read by their own keys only', () => {
    expect(Object.isFrozen(VOCABULAIRE_CHALEUR.modeles.lissee)).toBe(true);
    expect(Object.isFrozen(DECOUPAGES_CHALEUR.zones)).toBe(true);
    // An ordinary object would inherit constructor from Object.prototype, and a lookup with that
    // key would return a function instead of nothing.
    expect((VOCABULAIRE_CHALEUR.modeles as Record<string, unknown>).constructor).toBeUndefined();
  });
});
