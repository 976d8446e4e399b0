// Every chart builder of the package on lists of a million values, each drawn in a process of
// its own whose heap is held to 256 MB: the drawing stays within the body's bound, keeps the
// peaks planted in the list, and writes at most a few entries of each thinned series per column.
import * as fc from 'fast-check';

import { CORPS_MAX } from './svg/noyau';
import { dessinerAPart } from '../../jest/visuels/aPartEssai';
import { MASSIFS, type Parametres, type Serie } from '../../jest/visuels/casMassifsEssai';
import { classes, elements, enfants, lire } from '../../jest/visuels/lectureSvgEssai';

const MILLION = 1_000_000;
/** Drawings per builder: each costs a process and a second or two. */
const PASSAGES = Number(process.env.PASSAGES_MASSIFS ?? 2);

/** Abscissas of a series' elements: the points of a path, or one coordinate. */
function abscisses(racine: Element, serie: Serie): number[] {
  const trouves = elements(racine, serie.tag, serie.classe);
  if (serie.lecture !== 'd') return trouves.map((e) => Number(e.getAttribute(serie.lecture)));
  return trouves.flatMap((e) => Array.from((e.getAttribute('d') ?? '').matchAll(/[ML](-?[\d.]+),/g), (m) => Number(m[1])));
}

/** The most abscissas that one unit of the drawing holds. */
function plusParUnite(xs: readonly number[]): number {
  const parUnite = new Map<number, number>();
  for (const x of xs) parUnite.set(Math.floor(x), (parUnite.get(Math.floor(x)) ?? 0) + 1);
  return Math.max(0, ...parUnite.values());
}

const parametres: fc.Arbitrary<Omit<Parametres, 'n'>> = fc.record({
  graine: fc.integer({ min: 1, max: 2 ** 31 - 2 }),
  largeur: fc.integer({ min: 200, max: 1600 }),
});

test.concurrent.each(Object.keys(MASSIFS))('%s draws a million values in a heap of 256 MB', async (nom) => {
  const cas = MASSIFS[nom];
  await fc.assert(
    fc.asyncProperty(parametres, async (choix) => {
      const p = { ...choix, n: MILLION };
      const { texte } = await dessinerAPart({ cas: nom, ...p });
      const racine = lire(texte);
      expect(classes(racine).slice(0, 2)).toEqual(['xv', cas.classe]);
      expect(texte.length).toBeLessThan(CORPS_MAX + 1000);
      expect(enfants(racine).length).toBeGreaterThan(0);
      for (const pic of cas.pics(p)) expect(texte).toContain(pic);
      // A unit of the drawing may straddle two of the columns a series is thinned in.
      for (const serie of cas.series) expect(plusParUnite(abscisses(racine, serie))).toBeLessThanOrEqual(2 * serie.parColonne);
    }),
    { numRuns: PASSAGES, endOnFailure: true },
  );
});
