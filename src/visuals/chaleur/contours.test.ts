/*
 * Tests the smoothed heat model stage by stage, then whole: the blur, the rings at a level, the
 * levels holding given shares, and the contours in frame metres. Two plain references written
 * here, a looped blur and a walk over sorted values, must agree with the optimised code to the
 * bit. The rings are compared with those of d3-contour after both sides are put in a canonical
 * text form, since start point and ring order may differ. Generated input is seeded or drawn by
 * fast-check.
 */
import * as fc from 'fast-check';

import { RAPPORT_EXEMPLE, SERIALS } from '../../../jest/visuels/fixtureRapport';
import type { Repere } from '../rapport/modele';
import {
  type Anneau,
  anneauxDeNiveau,
  anneauxDesNiveaux,
  contoursDeChaleur,
  flouGaussien,
  grilleLissee,
  seuilsDesParts,
} from './contours';
import { type CaseMesuree, LISSAGE_CHALEUR_M, PARTS_CHALEUR, casesDeMesure } from './maths';

// The reference contours. Its package is published as ES modules, which jest does not load from
// node_modules; its UMD builds are plain scripts, loaded by path.
interface MultiPolygone {
  /**
   * The threshold itself, by which a result is found again further down.
   */
  value: number;
  /**
   * Nested as polygons, rings, points, then x and y.
   */
  coordinates: number[][][][];
}
/**
 * The setters return the generator, so size and thresholds are chained before the call on the
 * values.
 */
interface GenerateurD3 {
  (valeurs: ArrayLike<number>): MultiPolygone[];
  size(taille: [number, number]): GenerateurD3;
  thresholds(seuils: number[]): GenerateurD3;
}
// The d3-contour script requires d3-array by its package name, so that name must lead to the UMD
// build before the script is loaded below.
jest.mock('d3-array', () => jest.requireActual('../../../node_modules/d3-array/dist/d3-array.js'));
const { contours: contoursD3 } = jest.requireActual<{ contours: () => GenerateurD3 }>(
  '../../../node_modules/d3-contour/dist/d3-contour.js',
);

const REPERE = RAPPORT_EXEMPLE.repere!;

/** Twice the signed area (positive counter-clockwise, y upward). */
function aireSignee(anneau: readonly (readonly number[])[]): number {
  // Shoelace sum over consecutive points. It needs the repeated last point, as nothing joins the
  // end to the start. The diamond of the 3 × 3 test below gives −0.5625 + 1.6875 − 0.5625 − 2.8125
  // = −2.25, negative because it turns clockwise.
  let s = 0;
  for (let k = 0; k + 1 < anneau.length; k += 1) s += anneau[k][0] * anneau[k + 1][1] - anneau[k + 1][0] * anneau[k][1];
  return s;
}

/** Whether a point lies strictly inside a closed ring (crossing count). */
function contient(anneau: Anneau, [x, y]: readonly number[]): boolean {
  let dedans = false;
  for (let k = 0; k + 1 < anneau.length; k += 1) {
    const [xa, ya] = anneau[k];
    const [xb, yb] = anneau[k + 1];
    // The strict test on one side only makes a vertex at height y count once, and it skips
    // horizontal edges, so the division never meets yb equal to ya.
    if (ya > y !== yb > y && x < xa + ((y - ya) * (xb - xa)) / (yb - ya)) dedans = !dedans;
  }
  return dedans;
}

/** A ring without its repeated point, started at its smallest point, as comparable text. */
function forme(anneau: readonly (readonly number[])[]): string {
  // Nine decimals absorb the rounding left by converting between metres and squares. The repeated
  // point goes first, or rotating the list would leave it in the middle.
  const points = anneau.slice(0, -1).map(([x, y]) => `${x.toFixed(9)},${y.toFixed(9)}`);
  let debut = 0;
  points.forEach((p, k) => {
    // Smallest in text order, not numeric order: any start will do as long as both sides choose
    // the same one. The direction is kept, so a ring turning the wrong way does not match.
    if (p < points[debut]) debut = k;
  });
  return [...points.slice(debut), ...points.slice(0, debut)].join(' ');
}

/**
 * Sorted because the two builders may close their rings in a different order.
 */
const formes = (anneaux: readonly (readonly (readonly number[])[])[]) => anneaux.map(forme).sort();

/**
 * The rings as d3-contour keeps them: it files a ring without area as a hole and drops it when
 * no outer ring holds it (a lone value exactly at the level shrinks its ring to a point).
 */
function commeD3(anneaux: Anneau[]): Anneau[] {
  // Outer rings turn clockwise here, hence the negative area.
  const exterieurs = anneaux.filter((a) => aireSignee(a) < 0);
  return anneaux.filter((a) => aireSignee(a) !== 0 || exterieurs.some((e) => contient(e, a[0])));
}

// A player's session as the server would grid it: a wandering walk, deterministic.
function marche(n: number, nx: number, ny: number, graine: number): CaseMesuree[] {
  let s = graine;
  const hasard = () => {
    // The product can pass 2^53 and round, but it rounds the same way each time, so a seed always
    // gives the same walk.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
  const secondes = new Map<string, number>();
  let x = nx / 2;
  let y = ny / 2;
  for (let k = 0; k < n; k += 1) {
    // A step of −2 to 2 squares, held within the nx × ny grid.
    x = Math.min(nx - 1, Math.max(0, x + Math.round(hasard() * 4 - 2)));
    y = Math.min(ny - 1, Math.max(0, y + Math.round(hasard() * 4 - 2)));
    // Each stay adds 1 to 20 whole seconds, and the map merges returns to a square so that it is
    // listed once.
    secondes.set(`${x},${y}`, (secondes.get(`${x},${y}`) ?? 0) + 1 + Math.floor(hasard() * 20));
  }
  return [...secondes].map(([cle, v]) => {
    const [i, j] = cle.split(',').map(Number);
    return [i, j, v];
  });
}

describe('blur', () => {
  // Sum of the weights for σ = 1.4, whose radius is ceil(4.2) = 5, hence 11 terms. The
  // expectations divide by K² because each of the two passes contributes one K; 3.92 is 2 × 1.4².
  const K = Array.from({ length: 11 }, (_, k) => Math.exp(-((k - 5) ** 2) / (2 * 1.4 ** 2))).reduce((a, b) => a + b);

  test('one value spreads by the Gaussian weights in both directions and keeps its sum', () => {
    const W = 21;
    const valeurs = new Float64Array(W * W);
    valeurs[10 * W + 10] = 100;
    flouGaussien(valeurs, W, W, 1.4);
    expect(valeurs[10 * W + 10]).toBeCloseTo(100 / K ** 2, 12);
    expect(valeurs[10 * W + 12]).toBeCloseTo((100 * Math.exp(-4 / 3.92)) / K ** 2, 12);
    // Exact equality on purpose: squares at the same distance along a row and a column must reach
    // a level together, which holds because the scaling is applied once, after both passes.
    expect(valeurs[12 * W + 10]).toBe(valeurs[10 * W + 12]);
    expect(valeurs[13 * W + 14]).toBeCloseTo((100 * Math.exp(-9 / 3.92) * Math.exp(-16 / 3.92)) / K ** 2, 12);
    // Radius 5: nothing lands six squares away.
    expect(valeurs[10 * W + 16]).toBe(0);
    // The sum survives only because radius 5 around column and row 10 stays inside the 21 × 21
    // grid.
    expect(valeurs.reduce((a, b) => a + b)).toBeCloseTo(100, 9);
  });

  // The radii are 1, 3, 5, 5 and 9, so the first four go through the written-out window, with zero
  // weights beyond a radius of 1 or 3, and the last one through the general loop.
  test.each([0.3, 1, 1.4, 1.6, 2.8])('σ = %p squares: the same sums, to the bit, as the plain two passes', (sigma) => {
    // The kernel's pairs added in the order of a plain loop: two a turn, then the last one alone.
    function plain(entree: Float64Array, W: number, H: number): Float64Array {
      const r = Math.max(1, Math.ceil(3 * sigma));
      const w = Array.from({ length: r + 1 }, (_, d) => Math.exp(-(d * d) / (2 * sigma * sigma)));
      const K = w.reduce((s, v, d) => s + (d === 0 ? v : 2 * v), 0);
      const lire = (t: Float64Array, i: number, j: number) => (i >= 0 && i < W && j >= 0 && j < H ? t[j * W + i] : 0);
      const passe = (t: Float64Array, di: number, dj: number) =>
        t.map((_, k) => {
          const [i, j] = [k % W, Math.floor(k / W)];
          const paire = (d: number) => lire(t, i - d * di, j - d * dj) + lire(t, i + d * di, j + d * dj);
          let s = w[0] * t[k];
          let d = 1;
          // Floating-point addition is not associative, so the pairs must be grouped as in
          // flouGaussien for the results to match to the bit.
          for (; d < r; d += 2) s += w[d] * paire(d) + w[d + 1] * paire(d + 1);
          if (d === r) s += w[d] * paire(d);
          return s;
        });
      // One scaling at the end, as in the tested code; dividing after each pass would round
      // differently.
      const echelle = 1 / (K * K);
      return passe(passe(entree, 1, 0), 0, 1).map((v) => v * echelle);
    }
    // With radius 9 the kernel overruns both ends of a 17-wide row even from its middle column, so
    // the padding is exercised too.
    const [W, H] = [17, 13];
    const valeurs = Float64Array.from({ length: W * H }, (_, k) => (k % 7 === 0 || k % 5 === 1 ? 0 : (k * 37) % 101));
    const attendu = plain(valeurs, W, H);
    flouGaussien(valeurs, W, H, sigma);
    expect(Array.from(valeurs)).toEqual(Array.from(attendu));
  });

  test('beyond the ends counts as zero, and the weights are not renormalised there', () => {
    const seule = new Float64Array([100]);
    flouGaussien(seule, 1, 1, 1.4);
    expect(seule[0]).toBeCloseTo(100 / K ** 2, 12);
  });

  test('a standard deviation below a sixth of a square still blurs over one square', () => {
    const ligne = new Float64Array([0, 100, 0]);
    flouGaussien(ligne, 3, 1, 0.1);
    // The radius is max(1, ceil(0.3)) = 1, and the neighbour's weight is exp(−1 / (2 × 0.1²)) =
    // exp(−50).
    const w1 = Math.exp(-50);
    // The expected value is about 2e-20, so a usual precision would accept a plain zero; 30
    // decimals show that the neighbour did receive something.
    expect(ligne[0]).toBeCloseTo((100 * w1) / (1 + 2 * w1) ** 2, 30);
    expect(ligne[1]).toBeCloseTo(100 / (1 + 2 * w1) ** 2, 12);
  });
});

describe('rings', () => {
  test('one value above a level: one ring through the linear crossings, turning clockwise', () => {
    // Values stand at half-integers, so the 1 is at (1.5, 1.5). Falling to 0 over one square, it
    // crosses 0.25 at a distance of 0.75, hence 2.25 and 0.75.
    expect(anneauxDeNiveau([0, 0, 0, 0, 1, 0, 0, 0, 0], 3, 3, 0.25)).toEqual([
      [[2.25, 1.5], [1.5, 0.75], [0.75, 1.5], [1.5, 2.25], [2.25, 1.5]],
    ]);
  });

  // The two layouts give the middle block cases 10 and 5, the ones that place two segments at
  // once.
  test.each([
    ['diagonal', [5, 10]],
    ['other diagonal', [6, 9]],
  ])('the saddle blocks keep their two corners above apart (%s)', (_, [a, b]) => {
    const grille = new Array(16).fill(0);
    grille[a] = 1;
    grille[b] = 1;
    const anneaux = anneauxDeNiveau(grille, 4, 4, 0.5);
    expect(anneaux).toHaveLength(2);
    // Four crossings and the repeated first point; joined corners would give one longer ring
    // instead.
    for (const anneau of anneaux) expect(anneau).toHaveLength(5);
  });

  test('a ring of values around a hole: the outer ring turns clockwise, the hole the other way', () => {
    const W = 7;
    const grille = Array.from({ length: W * W }, (_, k) => {
      // Distance counted in square rings around the centre: 5 at distances 1 and 2, 0 at the
      // centre and on the border, so both contours can close.
      const d = Math.max(Math.abs((k % W) - 3), Math.abs(Math.floor(k / W) - 3));
      return d === 1 || d === 2 ? 5 : 0;
    });
    const anneaux = anneauxDeNiveau(grille, W, W, 2);
    expect(anneaux).toHaveLength(2);
    for (const anneau of anneaux) expect(anneau[anneau.length - 1]).toEqual(anneau[0]);
    const aires = anneaux.map(aireSignee).sort((x, y) => x - y);
    expect(aires[0]).toBeLessThan(0);
    expect(aires[1]).toBeGreaterThan(0);
    expect(Math.abs(aires[0])).toBeGreaterThan(aires[1]);
  });

  test('a contour meeting the grid\'s edge is open and dropped', () => {
    // Only one block is crossed, and its single segment never meets another one to close the
    // chain.
    expect(anneauxDeNiveau([1, 0, 0, 0, 0, 0, 0, 0, 0], 3, 3, 0.5)).toEqual([]);
  });

  test.each<[string, ArrayLike<number>, number, number, number]>([
    ['no width', [], 0, 3, 1],
    ['a single row', [1, 2, 3], 3, 1, 1],
    ['fewer values than the size says', [0, 0, 0], 3, 3, 1],
    ['a width that is not whole', new Array(9).fill(0), 2.5, 3, 1],
    ['a level that is not a number', [0, 0, 0, 0, 1, 0, 0, 0, 0], 3, 3, NaN],
  ])('a degenerate grid gives no ring (%s)', (_, grille, W, H, niveau) => {
    expect(anneauxDeNiveau(grille, W, H, niveau)).toEqual([]);
  });
});

describe('the smoothed model', () => {
  test('a single square of 100 s: six levels, each one closed ring around the square, nested', () => {
    const { niveaux, total } = contoursDeChaleur(REPERE, [[29, 19, 100]]);
    expect(total).toBe(100);
    expect(niveaux.map((n) => n.part)).toEqual([0.95, 0.85, 0.7, 0.5, 0.3, 0.15]);
    // Middle of square [29, 19] in frame metres; the literal 2 must stay equal to the fixture's
    // maille_m.
    const centre = [REPERE.x_min + 29.5 * 2, REPERE.y_min + 19.5 * 2];
    for (const { anneaux } of niveaux) {
      expect(anneaux).toHaveLength(1);
      const [anneau] = anneaux;
      expect(anneau[anneau.length - 1]).toEqual(anneau[0]);
      expect(contient(anneau, centre)).toBe(true);
      expect(aireSignee(anneau)).toBeLessThan(0);
    }
    for (let i = 0; i + 1 < niveaux.length; i += 1) {
      const large = niveaux[i].anneaux[0];
      const etroit = niveaux[i + 1].anneaux[0];
      // Neighbouring shares can share a level and so a ring, for which strict containment would
      // fail.
      if (forme(large) === forme(etroit)) continue;
      for (const point of etroit.slice(0, -1)) expect(contient(large, point)).toBe(true);
      expect(Math.abs(aireSignee(large))).toBeGreaterThan(Math.abs(aireSignee(etroit)));
    }
    // The centre and its four neighbours hold both shares at once.
    expect(niveaux[5].anneaux).toEqual(niveaux[4].anneaux);
    // Half of the time needs squares further out: with σ = 1.4 squares, the centre and its four
    // neighbours hold only about a third.
    expect(forme(niveaux[3].anneaux[0])).not.toBe(forme(niveaux[4].anneaux[0]));
  });

  test('a share\'s level is the value at which the highest values first hold it', () => {
    const valeurs = new Float64Array([0, 4, 0, 3, 2, 1, -5, 0]);
    // Sum 10: 4 holds 40 %, 4 + 3 holds 70 %, then 90 %, then all.
    expect(seuilsDesParts(valeurs, [0.95, 0.4, 0.41, 0.7, 1, 1.2])).toEqual([1, 4, 3, 3, 1, NaN]);
  });

  // The rule walked over every positive value sorted, as a plain reference.
  function seuilsParTri(valeurs: Float64Array, parts: readonly number[]): number[] {
    // Zeros and negatives are left out, as in the tested code, so they count neither in the sum
    // nor as a level.
    const triees = Array.from(valeurs).filter((v) => v > 0).sort((x, y) => y - x);
    let S = 0;
    // Added in the same order as cumul below, so the last running sum equals S exactly and a share
    // of 1 is reached.
    for (const v of triees) S += v;
    const ordre = parts.map((_, i) => i).sort((x, y) => parts[x] - parts[y]);
    const seuils = parts.map(() => NaN);
    let suivante = 0;
    let cumul = 0;
    for (const v of triees) {
      cumul += v;
      // A loop, because one large value can carry the sum past several shares at once.
      while (suivante < ordre.length && cumul >= parts[ordre[suivante]] * S) seuils[ordre[suivante++]] = v;
    }
    return seuils;
  }

  test('the levels are those of the walk over every value sorted, ties and all', () => {
    // Eighths of small numbers add up exactly in any order, so the levels must match to the bit;
    // few distinct values make ties, zeros and negatives are left out of the walk.
    const valeur = fc.oneof(fc.constant(0), fc.integer({ min: -40, max: 400 }).map((v) => v / 8));
    // The fixed shares make the limits frequent: 0 is held by the largest value alone, and 1.2 is
    // never reached.
    const part = fc.oneof(fc.constantFrom(0, 0.15, 0.5, 0.95, 1, 1.2), fc.double({ min: 0, max: 1.1, noNaN: true }));
    fc.assert(
      fc.property(fc.array(valeur, { maxLength: 600 }), fc.array(part, { minLength: 1, maxLength: 7 }), (liste, parts) => {
        const valeurs = Float64Array.from(liste);
        expect(seuilsDesParts(valeurs, parts)).toEqual(seuilsParTri(valeurs, parts));
      }),
      { numRuns: 300 },
    );
  });

  test('a share of the whole is reached at the smallest value, one above it never', () => {
    // Values whose sums round: the whole, summed in another order, must still be reached.
    const valeurs = Float64Array.from({ length: 5000 }, (_, k) => 1 / (k + 3) + Math.sqrt(k) * 1e-9);
    const plusPetite = Math.min(...valeurs);
    // The share of 1 may miss by rounding and then takes the fallback to the smallest value,
    // whereas 1 + 1e-12 must stay NaN.
    expect(seuilsDesParts(valeurs, [1, 1 + 1e-12, 0.999999999])).toEqual([plusPetite, NaN, seuilsParTri(valeurs, [0.999999999])[0]]);
  });

  // A walk must be given the size of its frame's grid, since squares beyond it would be dropped
  // silently: 40 m in 1 m squares makes 41 columns. The finer squares also widen the blur past
  // five squares, into its general loop.
  const cas: [string, Repere, CaseMesuree[]][] = [
    ['the report\'s forward', REPERE, casesDeMesure(RAPPORT_EXEMPLE.joueurs!.find((j) => j.serial === SERIALS.attaquant)!.heatmaps!.seance!.cases, 'presence').cases],
    ['a whole session of a midfielder', REPERE, marche(6000, 58, 38, 7)],
    ['a player on a small frame of 1 m squares', { x_min: 0, x_max: 40, y_min: 0, y_max: 30, maille_m: 1 }, marche(3000, 41, 31, 11)],
  ];

  test.each(cas)('the rings are those of d3-contour on the same grid and levels (%s)', (_, repere, cases) => {
    const grille = grilleLissee(repere, cases, LISSAGE_CHALEUR_M)!;
    const { valeurs, largeur: W, hauteur: H, bord } = grille;
    const seuils = seuilsDesParts(valeurs, PARTS_CHALEUR);
    // Checked before the rings, so that a difference found below comes from the ring building and
    // not from the levels.
    expect(seuils).toEqual(seuilsParTri(valeurs, PARTS_CHALEUR));
    const reference = contoursD3().size([W, H]).thresholds(seuils)(valeurs);
    const nous = anneauxDesNiveaux(valeurs, W, H, seuils);
    seuils.forEach((seuil, i) => {
      // Flattening removes the grouping by polygon and leaves a plain list of rings, outer ones
      // and holes together.
      const attendu = reference.find((p) => p.value === seuil)!.coordinates.flat();
      expect(attendu.length).toBeGreaterThan(0);
      expect(formes(commeD3(nous[i]))).toEqual(formes(attendu));
      // One level traced alone must equal the same level from the shared sweep, order of rings
      // included: neither the row maxima nor the tables reused between levels may change anything.
      expect(anneauxDeNiveau(valeurs, W, H, seuil)).toEqual(nous[i]);
    });
    // The model gives the same rings, in frame metres.
    const { niveaux } = contoursDeChaleur(repere, cases);
    const m = repere.maille_m;
    niveaux.forEach(({ anneaux }, i) => {
      // The inverse of the conversion done while the rings are built: back to squares, then past
      // the empty border.
      const enGrille = anneaux.map((a) => a.map(([x, y]) => [(x - repere.x_min) / m + bord, (y - repere.y_min) / m + bord]));
      // The model lists its levels from the largest share down, so index i matches only while
      // PARTS_CHALEUR is in decreasing order and all its shares are reached.
      expect(formes(enGrille)).toEqual(formes(nous[i]));
    });
  });

  test('squares off the grid, or without time, give no level', () => {
    // One square for each reason to be left out: a negative column, a column and a row past the
    // end, and a column that is not whole.
    const dehors: CaseMesuree[] = [[-1, 3, 50], [59, 3, 50], [3, 39, 50], [2.5, 3, 50]];
    expect(contoursDeChaleur(REPERE, dehors)).toEqual({ niveaux: [], total: 0 });
    // These squares are on the grid, but a total of 0 ends the model before any level is sought.
    expect(contoursDeChaleur(REPERE, [[3, 3, 0], [4, 4, 0]])).toEqual({ niveaux: [], total: 0 });
  });

  // The zero smoothing is refused before a grid is made, and the very fine frame by the limits on
  // grid size and blur work, before the array is allocated.
  test.each<[string, Repere | null, { parts?: number[]; lissage_m?: number } | null]>([
    ['no frame', null, {}],
    ['a frame without squares', { ...REPERE, maille_m: 0 }, {}],
    ['a frame without extent', { ...REPERE, x_max: REPERE.x_min }, {}],
    ['no smoothing', REPERE, { lissage_m: 0 }],
    ['a frame too fine to hold', { ...REPERE, maille_m: 0.01 }, {}],
  ])('a degenerate grid gives nothing, without throwing (%s)', (_, repere, options) => {
    expect(contoursDeChaleur(repere, [[3, 3, 50]], options)).toEqual({ niveaux: [], total: 0 });
  });

  test('options left null take the defaults; shares that are not numbers or never reached are left out', () => {
    expect(contoursDeChaleur(REPERE, [[29, 19, 100]], null).niveaux).toHaveLength(6);
    // NaN is filtered out first, 1.5 gets a NaN level and is dropped afterwards, and the remaining
    // two come back from the largest down, whatever the order given.
    const { niveaux } = contoursDeChaleur(REPERE, [[29, 19, 100]], { parts: [0.5, NaN, 1.5, 1] });
    expect(niveaux.map((n) => n.part)).toEqual([1, 0.5]);
  });
});
