// Lists far longer than any chart shows, as a careless server could send them: each builder
// still draws, in bounded time and memory, instead of overflowing the stack, stalling or
// exhausting the heap.
import { bande, fr } from '../base/nombres';
import { svgBarres } from './barres';
import { svgChronologieJoueur } from './chronologie';
import { svgBarresEmpilees, svgNuage } from './comparaison';
import { etiquettesEspacees } from './disposition';
import { svgFormeDeLigne } from './formeDeLigne';
import { svgPesees } from './pesees';
import { svgCourbeVitesseFc, svgGrapheTemps, svgSparkline } from './tempsSeance';
import { dessinerAPart } from '../../../jest/visuels/aPartEssai';
import { activitesSerrees, suite, T0 } from '../../../jest/visuels/entreesLonguesEssai';
import { attr, elements, enfants, lire, taille, texte } from '../../../jest/visuels/lectureSvgEssai';
import { aTemps } from '../../../jest/visuels/proprietesSvgEssai';

// The old writers took 38 to 59 s here; a few seconds is the bound's margin for a loaded machine.
const BORNE_MS = 20_000;

/**
 * The dates repeat after 300 days: index 299 gives 27 October 2026 and index 300 is 1 January
 * again. A long list therefore holds many points per day and is not in date order.
 */
const jour = (i: number): string => new Date(Date.UTC(2026, 0, 1 + (i % 300))).toISOString().slice(0, 10);

describe('200,000 values: no spread of the data over the call stack', () => {
  const N = 200_000;
  // Index of the one outlier, well inside the list, so that a builder reading just the start or
  // the end of its data would miss it and fail the expected labels.
  const PIC = 123_457;

  test.each([
    {
      nom: 'svgBarres',
      dessin: () => svgBarres({ barres: suite(N, (i) => ({ v: i === PIC ? 500 : 1 + (i % 90) })) }),
      lu: (r: Element) => elements(r, 'text', 'xv-valeur').map(texte),
      attendu: ['500'],
    },
    {
      nom: 'svgNuage',
      // The ordinary points stay below x = 97 and y = 89. With a single name allowed, the far
      // point at (900, 900) has to win it over 199,999 others.
      dessin: () =>
        svgNuage({
          points: suite(N, (i) => (i === PIC ? { x: 900, y: 900, nom: 'Loin' } : { x: i % 97, y: (i * 7) % 89, nom: `J${i}` })),
          nommes: 1,
        }),
      lu: (r: Element) => elements(r, 'text', 'xv-point-nom').map(texte),
      attendu: ['Loin'],
    },
    {
      nom: 'svgBarresEmpilees',
      // Row 0 totals 92 and the other rows at most 8, so the longest bar is known in advance. The
      // reader keeps one width, the first in document order.
      dessin: () => svgBarresEmpilees({ lignes: suite(N, (i) => ({ etiquette: `B${i}`, parts: [i === 0 ? 90 : i % 7, 2] })) }),
      lu: (r: Element) => elements(r, 'rect', 'xv-part-1').slice(0, 1).map((e) => attr(e, 'width')),
      attendu: ['399.1'],
    },
    {
      nom: 'svgPesees',
      // Ordinary weights run from 70 to 74, so a label of 85 kg can only come from an axis
      // stretched by the 80.4 outlier. The label must still count all N weighings.
      dessin: () => svgPesees({ points: suite(N, (i) => ({ date: jour(i), poids: i === PIC ? 80.4 : 70 + (i % 5) })) }),
      lu: (r: Element) => [attr(r, 'aria-label'), elements(r, 'text').some((t) => texte(t) === '85 kg')],
      attendu: [`${fr(N)} pesées`, true],
    },
    {
      nom: 'svgGrapheTemps',
      // Starts are 0.036 s apart, which spreads 200,000 slots over exactly 7200 s. Each lasts 30
      // s, so about 833 overlap at once. Ordinary values stop at 12; the expected labels are the
      // peak 77 and its half, 38.5, written 39.
      dessin: () =>
        svgGrapheTemps({
          t0: T0,
          t1: T0 + 7200,
          series: suite(N, (i) => ({ debut: T0 + 0.036 * i, fin: T0 + 0.036 * i + 30, v: i === PIC ? 77 : i % 13 })),
        }),
      lu: (r: Element) => elements(r, 'text').filter((t) => attr(t, 'x') === '40').map(texte),
      attendu: ['39', '77'],
    },
    {
      nom: 'svgCourbeVitesseFc',
      // Heart rates run from 100 to 169, and the expected labels 90 and 179 lie 10 beyond them.
      // The speed label 33 comes from the 33.3 outlier, as the other speeds stop at 29.
      dessin: () =>
        svgCourbeVitesseFc({ t0: T0, points: suite(N, (i): [number, number, number] => [T0 + i, i === PIC ? 33.3 : i % 30, 100 + (i % 70)]) }),
      lu: (r: Element) => elements(r, 'text').map(texte).slice(0, 4),
      attendu: ['33 km/h', '0', '179 bpm', '90'],
    },
    {
      nom: 'svgSparkline',
      dessin: () => svgSparkline({ t0: T0, points: suite(N, (i): [number, number] => [T0 + i, i === PIC ? 33.3 : i % 30]) }),
      lu: (r: Element) => [elements(r, 'path').length > 0],
      attendu: [true],
    },
    {
      nom: 'svgChronologieJoueur',
      dessin: () =>
        svgChronologieJoueur({ t0: T0, t1: T0 + 60 * N, minutes: suite(N, (i) => ({ debut: T0 + 60 * i, distance_m: i === PIC ? 290 : i % 150 })) }),
      lu: (r: Element) => elements(r, 'text').filter((t) => attr(t, 'x') === '39').map(texte),
      attendu: ['0', '100', '200', '300 m'],
    },
  ])('$nom draws', ({ dessin, lu, attendu }) => {
    // Spreading this many values into one call would throw a RangeError out of dessin(), failing
    // the row before anything is read back.
    const racine = lire(dessin());
    expect(lu(racine)).toEqual(attendu);
  });

  test('etiquettesEspacees and bande', () => {
    const etiquettes = suite(N, (i) => `E${i}`);
    // The last label must survive the thinning, however little room each one has.
    expect(etiquettesEspacees(etiquettes, 0.002).has(N - 1)).toBe(true);
    const valeurs = suite(N, (i) => i % 10);
    expect(bande(valeurs, 0, 90).slice(0, 3)).toEqual([0, 10, 20]);
  });
});

describe('100,000 activities or slots: no work growing with the square of the list', () => {
  const N = 100_000;
  const activites = activitesSerrees(N);
  // Lane bars are recognised by their height of 3 alone. If that thickness changes, the list comes
  // back empty and the check for more than zero bars fails.
  const pistes = (r: Element) => elements(r, 'rect').filter((e) => attr(e, 'height') === '3');

  test.each([
    {
      nom: 'svgGrapheTemps',
      dessin: () => svgGrapheTemps({ t0: T0, t1: T0 + 3600, series: [], activites }),
    },
    {
      nom: 'svgChronologieJoueur',
      dessin: () =>
        svgChronologieJoueur({
          t0: T0,
          t1: T0 + 3600,
          minutes: [
            { debut: T0, distance_m: 40 },
            { debut: T0 + 60, distance_m: 50 },
          ],
          activites,
        }),
    },
    {
      nom: 'svgFormeDeLigne',
      dessin: () =>
        svgFormeDeLigne({
          serie: [
            [T0, 10, 30, 20],
            [T0 + 3600, 12, 32, 25],
          ],
          activites,
        }),
    },
  ])('$nom puts overlapping activities on a bounded number of lanes', ({ dessin }) => {
    // aTemps receives the function, not its result, so the drawing itself runs under the time
    // bound while the parsing stays outside it.
    const racine = lire(aTemps(dessin, BORNE_MS));
    const barres = pistes(racine);
    expect(barres.length).toBeGreaterThan(0);
    // Distinct y values count the lanes, since bars on one lane share theirs.
    expect(new Set(barres.map((b) => attr(b, 'y'))).size).toBeLessThanOrEqual(16);
    expect(taille(racine)[1]).toBeLessThan(600);
  });

  test('svgGrapheTemps with reference slots that never share a start with the bars', () => {
    // Bars start at multiples of 0.036 s and reference slots 0.01 s later, so no two starts
    // coincide and matching slots by equal start finds nothing.
    const creneau = (decalage: number) => (i: number) => ({ debut: T0 + 0.036 * i + decalage, fin: T0 + 0.036 * i + 30, v: i % 9 });
    const options = { t0: T0, t1: T0 + 3600, series: suite(N, creneau(0)), ligne: suite(N, creneau(0.01)) };
    const racine = lire(aTemps(() => svgGrapheTemps(options), BORNE_MS));
    expect(elements(racine, 'path', 'xv-ligne')).toHaveLength(1);
    expect(elements(racine, 'rect', 'xv-barre').length).toBeGreaterThan(0);
  });
});

describe('100,000 rows in a heap of 256 MB', () => {
  test.each([
    ['svgEcarts', 'lignesEcarts', 'xv-point'],
    ['svgBarresEmpilees', 'barresEmpilees', 'xv-part'],
    ['svgBienEtre', 'questionsBienEtre', 'xv-bien-etre-point'],
  ])('%s draws the rows that fit', async (_nom, cas, classe) => {
    // The case travels by name with its row count, not as a closure, and the drawing comes back as
    // text to be parsed here.
    const { texte: svg } = await dessinerAPart({ cas, n: 100_000 });
    const racine = lire(svg);
    expect(enfants(racine).length).toBeGreaterThan(0);
    // A lower bound as well: staying within memory by dropping nearly all the rows would not pass.
    expect(elements(racine, '*', classe).length).toBeGreaterThan(100);
  });
});
