// How much of a long list a chart writes: the columns, the thinning of a line, one entry per key
// or cell, and the lane and name helpers that replace a pass over the list per activity.
import * as fc from 'fast-check';

import { amincirLigne, colonneDe, colonnesDuTrace, COLONNES_MAX, nombreDeColonnes, PAR_COLONNE, PISTES_MAX, unParCellule, unParCle } from './bornes';
import { activitesDessinees, pistesActivites } from './disposition';
import { placeDuNom, placesDesNoms } from './temps';
import { banc } from '../../../jest/visuels/proprietesSvgEssai';

const verifier = banc('Bornes des graphiques');

describe('columns', () => {
  // A plot has one column per unit, rounded up. Zero is never returned, even for a negative or NaN
  // width, and a huge width stops at COLONNES_MAX.
  test.each([
    [600, 600],
    [600.2, 601],
    [0.5, 1],
    [-20, 1],
    [NaN, 1],
    [1e9, COLONNES_MAX],
  ])('a plot %p units wide has %p columns', (largeur, attendu) => {
    expect(nombreDeColonnes(largeur)).toBe(attendu);
  });

  // Columns here are 10 units wide from 40, so 49.9 is still in column 0 and 50 opens column 1.
  // The right edge, 140, would open an eleventh column and is held in the last; NaN goes to the
  // first.
  test.each([
    [40, 40, 100, 10, 0],
    [49.9, 40, 100, 10, 0],
    [50, 40, 100, 10, 1],
    [139.9, 40, 100, 10, 9],
    [140, 40, 100, 10, 9],
    [-1e9, 40, 100, 10, 0],
    [NaN, 40, 100, 10, 0],
    [Infinity, 40, 100, 10, 9],
  ])('x %p in a plot from %p, %p wide, in %p columns: column %p', (x, gauche, largeur, colonnes, attendu) => {
    expect(colonneDe(x, gauche, largeur, colonnes)).toBe(attendu);
  });

  test('columns fewer than units when the body would not hold a thinned column per unit', () => {
    expect(colonnesDuTrace(0, 1000, 16).nombre).toBe(1000);
    // The third argument is the weight of one thinned column. At 1000 only 250 columns remain,
    // each 4 units wide, so x 999 falls in column 249.
    const lourdes = colonnesDuTrace(0, 1000, 1000);
    expect(lourdes.nombre).toBe(250);
    expect(lourdes.de(999)).toBe(249);
    // Thinning starts one entry past PAR_COLONNE per column; exactly that many are still drawn in
    // full.
    expect([lourdes.trop(PAR_COLONNE * 250), lourdes.trop(PAR_COLONNE * 250 + 1)]).toEqual([false, true]);
  });
});

describe('a line thinned per column', () => {
  test('each column keeps its first, lowest, highest and last valued entry, then its first gap and its marked one', () => {
    // Column 0: 5, 1, 9, null, 4; column 1: 7, 7 (the first of equals), the marked 3.
    const valeurs = [5, 1, 9, null, 4, 7, 7, 3];
    const colonne = (i: number): number => (i < 5 ? 0 : 1);
    // In column 1, index 5 is both first and highest and index 7 both last and lowest, so two
    // indexes fill four roles without repeats.
    expect(amincirLigne(valeurs.length, 2, colonne, (i) => valeurs[i])).toEqual([0, 1, 2, 4, 5, 7]);
    // The options add index 3, the gap, and index 6, the marked entry, each in its place in the
    // order.
    expect(amincirLigne(valeurs.length, 2, colonne, (i) => valeurs[i], { trous: true, marquee: (i) => i === 6 })).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  test('whatever the values, at most four a column and each column its extremes', () => {
    const entree = fc.record({
      valeurs: fc.array(fc.option(fc.integer({ min: -50, max: 50 }), { nil: null }), { maxLength: 200 }),
      colonnes: fc.integer({ min: 1, max: 12 }),
    });
    verifier(entree, ({ valeurs, colonnes }) => {
      // Spreads the indexes evenly, so columns never go backwards; with fewer values than columns,
      // some stay empty.
      const colonne = (i: number): number => Math.floor((i * colonnes) / Math.max(1, valeurs.length));
      const gardes = amincirLigne(valeurs.length, colonnes, colonne, (i) => valeurs[i]);
      expect(gardes).toEqual([...gardes].sort((a, b) => a - b));
      for (let c = 0; c < colonnes; c += 1) {
        const dans = valeurs.map((v, i) => ({ v, i })).filter((e) => colonne(e.i) === c && e.v !== null);
        const gardesDans = gardes.filter((i) => colonne(i) === c);
        expect(gardesDans.length).toBeLessThanOrEqual(4);
        // A column without values has no extremes to compare, and Math.max over nothing would give
        // -Infinity.
        if (dans.length === 0) continue;
        const vus = gardesDans.map((i) => valeurs[i] as number);
        expect(Math.max(...vus)).toBe(Math.max(...dans.map((e) => e.v as number)));
        expect(Math.min(...vus)).toBe(Math.min(...dans.map((e) => e.v as number)));
        // Gaps were filtered out above, so first and last mean the first and last entries that
        // have a value.
        expect([gardesDans[0], gardesDans[gardesDans.length - 1]]).toEqual([dans[0].i, dans[dans.length - 1].i]);
      }
    });
  });
});

describe('one entry per key or cell', () => {
  test('the first of each key, or the best by the comparison; a key out of range keeps nothing', () => {
    const cles = [0, 1, 0, 2, -1, 1, 7];
    const valeurs = [3, 1, 8, 2, 99, 5, 99];
    // The results are indexes, not keys. With three keys allowed, -1 and 7 are out of range, so
    // indexes 4 and 6 are dropped despite their high values.
    expect(unParCle(cles.length, 3, (i) => cles[i])).toEqual([0, 1, 3]);
    // Index 2 (8) beats index 0 (3) for key 0 and index 5 (5) beats index 1 (1) for key 1. The
    // list is in index order, not key order.
    expect(unParCle(cles.length, 3, (i) => cles[i], (i, j) => valeurs[i] > valeurs[j])).toEqual([2, 3, 5]);
  });

  test('cells of at least a unit, about as many as asked', () => {
    const points = [
      [1, 1],
      [2, 2],
      [99, 99],
      [51, 1],
    ];
    const x = (i: number) => points[i][0];
    const y = (i: number) => points[i][1];
    // Four cells over 100 by 100 are 50 wide, so the first two points share one and the earlier
    // stays.
    expect(unParCellule(points.length, x, y, 100, 100, 4)).toEqual([0, 2, 3]);
    // A million cells would be a tenth of a unit wide; held to at least a unit, they still
    // separate (1, 1) from (2, 2).
    expect(unParCellule(points.length, x, y, 100, 100, 1e6)).toEqual([0, 1, 2, 3]);
  });
});

describe('lanes and names', () => {
  // fin may be absent or come before debut, so the comparisons below also cover activities without
  // a usable end.
  const activite = fc.record({
    debut: fc.integer({ min: 0, max: 3600 }),
    fin: fc.option(fc.integer({ min: 0, max: 4000 }), { nil: undefined }),
  });

  test('below the bound, the lanes of pistesActivites on the first lanes', () => {
    verifier(fc.array(activite, { maxLength: 40 }), (activites) => {
      // The lanes are assigned over all activities first and cut at PISTES_MAX afterwards, so the
      // bounded function must give the same lane numbers as the full one.
      const attendues = pistesActivites(activites, 4000).filter((a) => a.piste < PISTES_MAX);
      expect(activitesDessinees(activites, 4000, (t) => t / 4, 0, 1000)).toEqual(attendues);
    });
  });

  test('the rooms of all names are those placeDuNom gives one by one', () => {
    verifier(fc.array(activite, { maxLength: 40 }), (activites) => {
      const placees = pistesActivites(activites, 4000);
      const X = (t: number): number => 44 + t / 4;
      // placeDuNom, called for one activity at a time, is the reference; the single pass must
      // match it entry by entry and in the same order.
      expect(placesDesNoms(placees, X, 986)).toEqual(placees.map((_, i) => placeDuNom(placees, i, X, 986)));
    });
  });
});
