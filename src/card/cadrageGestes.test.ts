/*
 * Checks the framing arithmetic and the gesture state machine with plain numbers, without
 * rendering anything. Hand-made touch events become grips, grips become framings, and a small
 * player threads one gesture through its start, moves and release in that order. The other suites
 * hold the live transform against the boxes of `boiteCadree`, then cover zoom steps, shifts and
 * the spoken text. Expected shifts rest on a frame 160 wide and 198 high: 16 points across, or
 * 19.8 down, make 10 %.
 */
import type { Cadrage } from './contratCarte';
import {
  cadrageDuGeste,
  debuterGeste,
  decalerCadrage,
  priseDe,
  suivreGeste,
  terminerGeste,
  transformDuCadrage,
  valeurCadrage,
  zoomDeCran,
  type GesteEnCours,
  type Point,
  type ToucherLu,
} from './cadrageGestes';
import { boiteCadree, PHOTO } from './geometrieCarte';

const DEFAUT: Cadrage = { zoom: 100, x: 0, y: 0 };
/**
 * `priseDe` reads `position` when there are no touches, so repeating the first finger there has no
 * effect on the grip.
 */
const un = (x: number, y: number): ToucherLu => ({ touches: [{ x, y }], position: { x, y } });
const deux = (a: Point, b: Point): ToucherLu => ({ touches: [a, b], position: a });

describe('grip', () => {
  test.each([
    ['no touch: the event position, one finger', { touches: [], position: { x: 7, y: 9 } }, { centre: { x: 7, y: 9 }, ecart: null, doigts: 1 }],
    ['one touch', un(10, 20), { centre: { x: 10, y: 20 }, ecart: null, doigts: 1 }],
    ['two touches: their mean and distance', deux({ x: 0, y: 0 }, { x: 30, y: 40 }), { centre: { x: 15, y: 20 }, ecart: 50, doigts: 2 }],
    [
      'three touches: the first two only',
      { touches: [{ x: 0, y: 0 }, { x: 6, y: 8 }, { x: 500, y: 500 }], position: { x: 0, y: 0 } },
      { centre: { x: 3, y: 4 }, ecart: 10, doigts: 2 },
    ],
  ])('%s', (_cas, evenement, prise) => {
    // A null `ecart` means there is no spread to compare, which later leaves the zoom alone. The
    // distances come from right triangles: 30 and 40 give 50, 6 and 8 give 10.
    expect(priseDe(evenement)).toEqual(prise);
  });
});

describe('framing from the fingers', () => {
  // Starting away from the default shows that travel is added to the old shift: 10 + 10 = 20
  // across, −10 + 10 = 0 down.
  const depart: Cadrage = { zoom: 120, x: 10, y: -10 };
  test.each([
    ['a drag of 16 points right and 19.8 down', priseDe(un(0, 0)), priseDe(un(16, 19.8)), { zoom: 120, x: 20, y: 0 }],
    ['a drag across the whole frame is capped', priseDe(un(0, 0)), priseDe(un(PHOTO.largeur, -PHOTO.hauteur)), { zoom: 120, x: 50, y: -50 }],
    ['a pinch to twice the spread', priseDe(deux({ x: 0, y: 0 }, { x: 50, y: 0 })), priseDe(deux({ x: -25, y: 0 }, { x: 75, y: 0 })), { zoom: 240, x: 10, y: -10 }],
    ['a pinch past the contract bound', priseDe(deux({ x: 0, y: 0 }, { x: 10, y: 0 })), priseDe(deux({ x: 0, y: 0 }, { x: 100, y: 0 })), { zoom: 300, x: 38, y: -10 }],
    ['a start with no spread keeps the zoom', priseDe(deux({ x: 5, y: 5 }, { x: 5, y: 5 })), priseDe(deux({ x: 0, y: 5 }, { x: 10, y: 5 })), { zoom: 120, x: 10, y: -10 }],
    ['a pinch inward stops at 100', priseDe(deux({ x: 0, y: 0 }, { x: 100, y: 0 })), priseDe(deux({ x: 25, y: 0 }, { x: 75, y: 0 })), { zoom: 100, x: 10, y: -10 }],
  ])('%s', (_cas, debut, prise, attendu) => {
    // Past the bound, 120 × 100 / 10 = 1200 is cut to 300, while the centre moves from 5 to 50: 45
    // / 160 is 28.125 %, and 38.125 comes back as the whole number 38. The inward pinch computes
    // 60 and is raised to 100.
    expect(cadrageDuGeste(depart, debut, prise)).toEqual(attendu);
  });
});

describe('the gesture', () => {
  // Each move must receive the gesture returned by the one before, because `suivreGeste` returns a
  // new state and leaves its argument as it was. `montres` keeps the nulls, so its indexes match
  // those of `suite`.
  function jouer(engage: Cadrage, zoomMax: number, premier: ToucherLu, suite: ToucherLu[]) {
    let geste: GesteEnCours = debuterGeste(engage, premier);
    const montres: (Cadrage | null)[] = [];
    for (const evenement of suite) {
      const pas = suivreGeste(geste, evenement, zoomMax);
      geste = pas.geste;
      montres.push(pas.cadrage);
    }
    return { montres, fin: terminerGeste(geste, engage) };
  }

  test('a touch that ends where it began changes nothing and commits nothing', () => {
    const { montres, fin } = jouer(DEFAUT, 300, un(50, 50), [un(50, 50)]);
    // A still finger gives a framing, not null; the release is what finds it equal to the
    // committed one.
    expect(montres).toEqual([DEFAUT]);
    expect(fin).toEqual({ effet: 'remettre' });
  });

  test('a drag commits the framing where the finger lifts', () => {
    const { montres, fin } = jouer(DEFAUT, 300, un(0, 0), [un(8, 0), un(16, 0)]);
    // Travel counts from the first grip, not from the previous move: 8 / 160 gives 5, then 16 /
    // 160 gives 10 and not 15.
    expect(montres).toEqual([
      { zoom: 100, x: 5, y: 0 },
      { zoom: 100, x: 10, y: 0 },
    ]);
    expect(fin).toEqual({ effet: 'engager', cadrage: { zoom: 100, x: 10, y: 0 } });
  });

  test.each([
    ['two fingers to one', deux({ x: 0, y: 0 }, { x: 100, y: 0 }), [deux({ x: -25, y: 0 }, { x: 125, y: 0 }), un(300, 300), un(316, 300)]],
    ['one finger to two', un(0, 0), [un(16, 0), deux({ x: 200, y: 0 }, { x: 300, y: 0 }), deux({ x: 216, y: 0 }, { x: 316, y: 0 })]],
  ])('%s restarts from the last framing: the photo does not jump', (_cas, premier, suite) => {
    // In the first case the spread goes from 100 to 150, so the zoom is 150 when one finger lifts;
    // the remaining finger at 300 becomes the new start.
    const { montres } = jouer(DEFAUT, 300, premier, suite);
    // The move with the new count shows nothing; the next one goes on from the last framing.
    expect(montres[1]).toBeNull();
    // The last move travels 16 points from the new start, hence 10 more. Measured from the old
    // grip, the shift would run to its bound.
    expect(montres[2]?.x).toBe((montres[0]?.x ?? 0) + 10);
    expect(montres[2]?.zoom).toBe(montres[0]?.zoom);
  });

  test.each([
    ['a pinch past the limit stops at the limit', { zoom: 120, x: 0, y: 0 }, 170, 170],
    ['above the limit already, a pinch outward keeps the zoom it started at', { zoom: 250, x: 0, y: 0 }, 170, 250],
  ])('%s', (_cas, engage, limite, zoom) => {
    // The spread triples about a fixed centre. From 120 that gives 360, bounded to 300, then
    // lowered to 170; from 250 the limit gives way to the starting zoom.
    const { montres } = jouer(engage, limite, deux({ x: 0, y: 0 }, { x: 50, y: 0 }), [deux({ x: -50, y: 0 }, { x: 100, y: 0 })]);
    expect(montres[0]?.zoom).toBe(zoom);
  });

  test('no gesture under way: the release does nothing', () => {
    expect(terminerGeste(null, DEFAUT)).toEqual({ effet: 'aucun' });
  });
});

describe('live transform', () => {
  // A 1000 × 1500 cut-out stands on the base box {14, 0, 132, 198}.
  const base = { gauche: 14, haut: 0, largeur: 132, hauteur: 198 };

  test('from the default to {150, 10, −20}', () => {
    // The base box is centred on the frame, at 80 and 99, so the scale adds nothing to the
    // translation; `tx` is 10 % of 160.
    expect(transformDuCadrage(base, PHOTO, null, { zoom: 150, x: 10, y: -20 })).toEqual({ tx: 16, ty: -39.5, s: 1.5 });
  });

  test.each([
    [null, { zoom: 150, x: 10, y: -20 }],
    [{ zoom: 150, x: 10, y: -20 }, { zoom: 200, x: -30, y: 40 }],
    [{ zoom: 300, x: 50, y: 50 }, { zoom: 100, x: -50, y: -50 }],
  ])('carries the drawn box from %j exactly onto %j', (engage, vivant) => {
    const { tx, ty, s } = transformDuCadrage(base, PHOTO, engage, vivant);
    const a = boiteCadree(base, PHOTO, engage);
    const b = boiteCadree(base, PHOTO, vivant);
    // Applies the transform to one coordinate: scale about the centre `c` first, then translate.
    const porter = (x: number, c: number, t: number) => c + s * (x - c) + t;
    expect(porter(a.gauche, PHOTO.largeur / 2, tx)).toBeCloseTo(b.gauche, 9);
    // Two opposite edges are needed to fix both scale and translation; one alone could match with
    // a wrong pair. Nine decimals leave room for floating-point error.
    expect(porter(a.gauche + a.largeur, PHOTO.largeur / 2, tx)).toBeCloseTo(b.gauche + b.largeur, 9);
    expect(porter(a.haut, PHOTO.hauteur / 2, ty)).toBeCloseTo(b.haut, 9);
  });

  test('the same framing on both sides is no transform', () => {
    expect(transformDuCadrage(base, PHOTO, { zoom: 130, x: 5, y: 5 }, { zoom: 130, x: 5, y: 5 })).toEqual({ tx: 0, ty: 0, s: 1 });
  });
});

describe('steps and words', () => {
  test.each([
    ['up to the limit', 160, 10, 170, 170],
    ['not past the limit', 165, 10, 170, 170],
    ['above the limit, a step up keeps the zoom', 250, 10, 170, 250],
    ['above the limit, a step down lowers it by 10', 250, -10, 170, 240],
    ['not below 100', 100, -10, 300, 100],
    ['not past 300', 295, 10, 300, 300],
  ])('zoom step: %s', (_cas, zoom, cran, limite, attendu) => {
    // At 250 with a limit of 170, a step up takes min(260, max(170, 250)) = 250. A step down skips
    // the limit, and the shifts pass through unchanged.
    expect(zoomDeCran({ zoom, x: 3, y: -4 }, cran, limite)).toEqual({ zoom: attendu, x: 3, y: -4 });
  });

  test.each([
    ['droite', { zoom: 100, x: 50, y: 0 }, { zoom: 100, x: 50, y: 0 }],
    ['gauche', { zoom: 100, x: 0, y: 0 }, { zoom: 100, x: -5, y: 0 }],
    ['haut', { zoom: 100, x: 0, y: -48 }, { zoom: 100, x: 0, y: -50 }],
    ['bas', { zoom: 100, x: 0, y: 0 }, { zoom: 100, x: 0, y: 5 }],
  ] as const)('shift %s', (nom, cadrage, attendu) => {
    // Bounds cut a step short: −48 − 5 = −53 becomes −50.
    expect(decalerCadrage(cadrage, nom)).toEqual(attendu);
  });

  test.each([
    [{ zoom: 100, x: 0, y: 0 }, 'Zoom 100 %'],
    [{ zoom: 150, x: -10, y: 20 }, 'Zoom 150 %, 10 % à gauche, 20 % plus bas'],
    [{ zoom: 200, x: 5, y: -15 }, 'Zoom 200 %, 5 % à droite, 15 % plus haut'],
  ])('%j is read as %s', (cadrage, texte) => {
    // The sign turns into a word and a zero axis is left out; positive y reads as lower.
    expect(valeurCadrage(cadrage)).toBe(texte);
  });
});
