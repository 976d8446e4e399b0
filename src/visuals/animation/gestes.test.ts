/*
 * Holds the entry rules to exact results. Bars are first compared as a group by sensDesRectangles,
 * and the mark it gives a bar is what gesteDEntree takes as `sens` before it falls back on the
 * bar's own shape. Delays and durations are written out in whole milliseconds, worked from the box
 * below, so a change to a timing constant or to the order of the checks shows up as a different
 * number.
 */
import { MOUVEMENT, gesteDEntree, sensDesRectangles, type DescriptionElement } from './gestes';

/**
 * Same size as the box gesteDEntree assumes when it gets none, which the fallback test at the end
 * relies on.
 */
const BOITE = { largeur: 1000, hauteur: 300 };

describe('MOUVEMENT', () => {
  test('is frozen and carries the constants the pages read too', () => {
    expect(Object.isFrozen(MOUVEMENT)).toBe(true);
    // toMatchObject ignores the keys left out here; the durations and spreads of single elements
    // are held by the exact figures in the gesteDEntree table instead.
    expect(MOUVEMENT).toMatchObject({
      courbe: 'cubic-bezier(.2,.75,.2,1)',
      rebond: 'cubic-bezier(.34,1.56,.64,1)',
      courbeTrace: 'cubic-bezier(.45,.05,.25,1)',
      glissement: 18,
      dureeBloc: 700,
      decalage: 70,
      decalageMax: 490,
      dureeCompte: 1100,
      dureeCompteVite: 650,
    });
  });
});

describe('sensDesRectangles', () => {
  test('bars of different heights on one baseline rise', () => {
    // y + h is 250 for each bar while the left edges 100, 300 and 500 differ, so only the baseline
    // can group them.
    const barres = [100, 200, 50].map((h, i) => ({ x: 100 + i * 200, y: 250 - h, largeur: 40, hauteur: h }));
    expect(sensDesRectangles(barres)).toEqual(['monte', 'monte', 'monte']);
  });

  test('two bars of equal height on one baseline are not marked', () => {
    const barres = [0, 200].map((x) => ({ x, y: 150, largeur: 40, hauteur: 100 }));
    // Both bottoms lie at 250, but a group needs two distinct sizes to count as a bar chart, so
    // equal heights leave the choice to each rect's shape.
    expect(sensDesRectangles(barres)).toEqual([null, null]);
  });

  test('bars of different widths from one left edge slide', () => {
    const barres = [80, 300].map((l, i) => ({ x: 10, y: i * 30, largeur: l, hauteur: 20 }));
    expect(sensDesRectangles(barres)).toEqual(['glisse', 'glisse']);
  });

  test('edges a hair apart still meet at the nearest half unit; a lone rect is not marked', () => {
    const rects = [
      { x: 0, y: 200.1, largeur: 10, hauteur: 50 },
      { x: 50, y: 150, largeur: 10, hauteur: 100.2 },
      { x: 500, y: 0, largeur: 10, hauteur: 30 },
    ];
    // The bottoms 250.1 and 250.2 both round to 250, and the heights 50 and 100 differ. The third
    // rect is alone on its bottom edge and on its left edge.
    expect(sensDesRectangles(rects)).toEqual(['monte', 'monte', null]);
  });

  test('a rect marked both ways gets null', () => {
    // The first rect shares its baseline with the second and its left edge with the third.
    const rects = [
      { x: 0, y: 100, largeur: 20, hauteur: 100 },
      { x: 100, y: 150, largeur: 20, hauteur: 50 },
      { x: 0, y: 0, largeur: 60, hauteur: 10 },
    ];
    expect(sensDesRectangles(rects)).toEqual([null, 'monte', 'glisse']);
  });
});

describe('gesteDEntree', () => {
  const rect = (d: Partial<DescriptionElement>): DescriptionElement => ({ balise: 'rect', ...d });

  // Rows follow the order of the checks, where the first match wins. Traced for a 1000 × 300 box:
  // the circle at cx = W waits 380 + 650 × 1.4 = 1290, or 120 + 220 × 1.4 = 428 when fast; a trace
  // lasts 1.6 × 800 = 1280; the wide rect waits 0.2 × 650 × 0.7 + 0.4 × 650 × 0.5 = 221. The 1.3
  // ratio must be exceeded to rise, so 13 against 10 pops, at 130 + 19.5 rounded up to 150.
  test.each<[string, DescriptionElement, boolean, ReturnType<typeof gesteDEntree>]>([
    ['fill transparent on any kind', { balise: 'circle', remplissage: 'Transparent' }, false, null],
    ['fill none on a rect', rect({ remplissage: 'NONE', largeur: 10, hauteur: 10 }), false, null],
    ['a transform attribute', rect({ transforme: true, largeur: 10, hauteur: 10 }), false, { geste: 'fondu', delai: 140, duree: 800 }],
    ['a transform attribute, fast', { balise: 'g', transforme: true }, true, { geste: 'fondu', delai: 0, duree: 450 }],
    ['an undashed path without fill', { balise: 'path', remplissage: 'none' }, false, { geste: 'trace', delai: 120, duree: 1280 }],
    ['an undashed polyline without fill, fast', { balise: 'polyline', remplissage: 'none' }, true, { geste: 'trace', delai: 0, duree: 720 }],
    ['a dashed path', { balise: 'path', remplissage: 'none', tirets: true }, false, { geste: 'fondu', delai: 140, duree: 800 }],
    ['a filled path', { balise: 'PATH', remplissage: '#123456' }, false, { geste: 'fondu', delai: 140, duree: 800 }],
    ['a text', { balise: 'text', x: 900 }, true, { geste: 'fondu', delai: 0, duree: 450 }],
    ['a circle at cx = W', { balise: 'circle', cx: 1000 }, false, { geste: 'pop', delai: 1290, duree: 800 }],
    ['a circle at cx = W, fast', { balise: 'circle', cx: 1000 }, true, { geste: 'pop', delai: 428, duree: 450 }],
    ['a rect filling the view box', rect({ x: 0, y: 0, largeur: 1000, hauteur: 300 }), false, { geste: 'fondu', delai: 0, duree: 800 }],
    ['a rect 0.85 W wide and 0.4 H high', rect({ x: 100, largeur: 850, hauteur: 120 }), false, { geste: 'fondu', delai: 0, duree: 800 }],
    ['a rising bar', rect({ x: 500, largeur: 900, hauteur: 10, sens: 'monte' }), false, { geste: 'monte', delai: 325, duree: 800 }],
    ['a sliding bar', rect({ x: 500, y: 60, largeur: 5, hauteur: 100, sens: 'glisse' }), false, { geste: 'glisse', delai: 91, duree: 800 }],
    ['a tall rect', rect({ x: 200, y: 30, largeur: 10, hauteur: 13.1 }), false, { geste: 'monte', delai: 130, duree: 800 }],
    ['a rect exactly 1.3 times as high as wide', rect({ x: 200, y: 30, largeur: 10, hauteur: 13 }), false, { geste: 'pop', delai: 150, duree: 800 }],
    ['a square', rect({ x: 200, y: 150, largeur: 20, hauteur: 20 }), true, { geste: 'pop', delai: 77, duree: 450 }],
    ['a wide rect', rect({ x: 400, y: 60, largeur: 40, hauteur: 20 }), false, { geste: 'glisse', delai: 221, duree: 800 }],
  ])('%s', (_cas, element, vite, attendu) => {
    expect(gesteDEntree(element, BOITE, vite)).toEqual(attendu);
  });

  test('three bars on one baseline enter from the left, x / W × 650 apart', () => {
    const delais = [100, 400, 700].map((x) => gesteDEntree(rect({ x, largeur: 40, hauteur: 50, sens: 'monte' }))?.delai);
    expect(delais).toEqual([65, 260, 455]);
  });

  test('an empty or zero box counts as 1000 × 300, and delays never go below 0', () => {
    const cercle: DescriptionElement = { balise: 'circle', cx: 500 };
    expect(gesteDEntree(cercle)).toEqual(gesteDEntree(cercle, BOITE));
    // A zero side falls back like an absent one; dividing cx by it would give an infinite delay.
    expect(gesteDEntree(cercle, { largeur: 0, hauteur: 0 })).toEqual(gesteDEntree(cercle, BOITE));
    // The square pops at -0.4 × 650 + 6.5 = -253.5, which is held at 0.
    expect(gesteDEntree(rect({ x: -400, y: 10, largeur: 20, hauteur: 20 }), BOITE)?.delai).toBe(0);
  });
});
