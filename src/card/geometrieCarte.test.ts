/*
 * Pins the card's geometry to worked numbers: how a photo's pixel size and the screen density
 * become a base box and a sharp zoom limit, and how a framing then moves that box. The framing
 * cases take their bases from the portrait functions, so a change in sizing shifts their expected
 * boxes too. Expected boxes are whole card units measured from the photo frame's corner, not the
 * card's, and may be negative once a photo is zoomed or shifted.
 */
import {
  boiteCadree,
  estCadree,
  FOND,
  GABARIT,
  haloImmobile,
  MESURES,
  PHOTO,
  portraitDetoure,
  portraitFondu,
  resserre,
  zoomNet,
} from './geometrieCarte';

const boite = (gauche: number, haut: number, largeur: number, hauteur: number) => ({ gauche, haut, largeur, hauteur });

describe('portrait sizing', () => {
  // First row: the height limits the fit at 198 / 800 = 0.2475, so the width is 148.5, rounded up
  // to 149, and the left edge (160 - 149) / 2 = 5.5 becomes 6. Row three shrinks by 1.3 / (0.99 ×
  // 2), about 0.657, giving 98 × 130 standing on the frame's bottom edge at 198 - 130 = 68.
  test.each([
    ['600 × 800 at density 3', { largeur: 600, hauteur: 800 }, 3, boite(6, 0, 149, 198), 170],
    ['600 × 800 at density 2', { largeur: 600, hauteur: 800 }, 2, boite(6, 0, 149, 198), 260],
    ['150 × 200 at density 2, shrunk', { largeur: 150, hauteur: 200 }, 2, boite(31, 68, 98, 130), 100],
    ['1000 × 1500 at density 2', { largeur: 1000, hauteur: 1500 }, 2, boite(14, 0, 132, 198), 300],
    ['1000 × 1500 at density 2.5', { largeur: 1000, hauteur: 1500 }, 2.5, boite(14, 0, 132, 198), 300],
    ['1000 × 1500 at density 3', { largeur: 1000, hauteur: 1500 }, 3, boite(14, 0, 132, 198), 300],
    ['landscape 1600 × 900 at density 3', { largeur: 1600, hauteur: 900 }, 3, boite(0, 108, 160, 90), 300],
  ])('cut-out of %s', (_cas, photo, densite, base, zoomMax) => {
    expect(portraitDetoure(photo, densite)).toEqual({ base, zoomMax });
  });

  // A raw photo covers the frame instead of fitting inside it, so the larger ratio counts: 160 /
  // 600 × 3 / 1.3 gives about 162.5, floored to 160, where the cut-out reaches 170. The 40 × 50
  // photo would need a shrink near 0.11 and stops at the 0.55 floor.
  test.each([
    ['600 × 800 at density 3', { largeur: 600, hauteur: 800 }, 3, boite(0, 0, 160, 198), 160],
    ['600 × 800 at density 2', { largeur: 600, hauteur: 800 }, 2, boite(0, 0, 160, 198), 240],
    ['landscape 1600 × 900 at density 3', { largeur: 1600, hauteur: 900 }, 3, boite(0, 0, 160, 198), 190],
    ['a small photo, shrunk to 0.55 of the frame', { largeur: 40, hauteur: 50 }, 3, boite(36, 89, 88, 109), 100],
  ])('raw photo of %s', (_cas, photo, densite, base, zoomMax) => {
    expect(portraitFondu(photo, densite)).toEqual({ base, zoomMax });
  });

  test('the sharp zoom is a multiple of 10 within the framing bounds', () => {
    const photo = { largeur: 600, hauteur: 800 };
    expect(zoomNet(photo, { largeur: 149, hauteur: 198 }, 3)).toBe(170);
    // Tiny and huge drawings reach the two clamps; the huge one computes to about 4, which floors
    // to 0 before being raised to 100.
    expect(zoomNet(photo, { largeur: 1, hauteur: 1 }, 1)).toBe(300);
    expect(zoomNet(photo, { largeur: 6000, hauteur: 8000 }, 3)).toBe(100);
  });
});

describe('framed box', () => {
  const detouree = portraitDetoure({ largeur: 1000, hauteur: 1500 }, 3).base;

  test('zoom grows the box about its centre, shifts move it by percents of the frame', () => {
    // Width 132 × 1.5 = 198, so left is 14 - 33 + 16 = -3; top is 0 - 49.5 - 39.6 = -89.1, rounded
    // to -89.
    expect(boiteCadree(detouree, PHOTO, { zoom: 150, x: 10, y: -20 })).toEqual(boite(-3, -89, 198, 297));
  });

  test('with no framing, the base itself comes back', () => {
    // Null returns the very same object, hence `toBe`; a neutral framing builds a new, equal box.
    expect(boiteCadree(detouree, PHOTO, null)).toBe(detouree);
    expect(boiteCadree(detouree, PHOTO, { zoom: 100, x: 0, y: 0 })).toEqual(detouree);
  });

  const portraitBrut = portraitFondu({ largeur: 600, hauteur: 800 }, 3).base;
  const paysageDetoure = portraitDetoure({ largeur: 1600, hauteur: 900 }, 3).base;
  const paysageBrut = portraitFondu({ largeur: 1600, hauteur: 900 }, 3).base;

  // Shifts of 50 percent move the box by 80 across and 99 down whatever the zoom, because they are
  // shares of the frame and not of the zoomed box.
  test.each([
    ['portrait, raw, largest zoom, right and down', portraitBrut, { zoom: 300, x: 50, y: 50 }, boite(-80, -99, 480, 594)],
    ['portrait, raw, left and up', portraitBrut, { zoom: 100, x: -50, y: -50 }, boite(-80, -99, 160, 198)],
    ['portrait, cut-out, largest zoom, left and up', detouree, { zoom: 300, x: -50, y: -50 }, boite(-198, -297, 396, 594)],
    ['landscape, cut-out, largest zoom, right and up', paysageDetoure, { zoom: 300, x: 50, y: -50 }, boite(-80, -81, 480, 270)],
    ['landscape, cut-out, left and down', paysageDetoure, { zoom: 100, x: -50, y: 50 }, boite(-80, 207, 160, 90)],
    ['landscape, raw, largest zoom, left and down', paysageBrut, { zoom: 300, x: -50, y: 50 }, boite(-240, -99, 480, 594)],
  ])('%s', (_cas, base, cadrage, attendu) => {
    expect(boiteCadree(base, PHOTO, cadrage)).toEqual(attendu);
  });

  test.each([
    [null, false],
    [{ zoom: 100, x: 0, y: 0 }, false],
    [{ zoom: 100.4, x: 0.3, y: -0.2 }, false],
    [{ zoom: 100, x: 0, y: 1 }, true],
    [{ zoom: 110, x: 0, y: 0 }, true],
  ])('framing %j is moved or zoomed: %s', (cadrage, attendu) => {
    expect(estCadree(cadrage)).toBe(attendu);
  });
});

describe('fixed shapes', () => {
  test('the gradient runs from the top-left corner to the bottom-right one, the other diagonal halfway', () => {
    expect(FOND.x).toBeCloseTo(415.81, 2);
    expect(FOND.y).toBeCloseTo(258.09, 2);
    // Projects a point onto the gradient's vector: 0 at the origin, 1 at its end point.
    const decalage = (x: number, y: number) => (x * FOND.x + y * FOND.y) / (FOND.x ** 2 + FOND.y ** 2);
    expect(decalage(GABARIT.largeur, GABARIT.hauteur)).toBeCloseTo(1, 10);
    expect(decalage(GABARIT.largeur, 0)).toBeCloseTo(0.5, 10);
    expect(decalage(0, GABARIT.hauteur)).toBeCloseTo(0.5, 10);
  });

  test('the inner outline scales about the card centre', () => {
    expect(resserre(0.955)).toBe('translate(144 232) scale(0.955) translate(-144 -232)');
  });

  test('the still halos', () => {
    // Each value is the midpoint of a halo's range, such as (0.06 + 0.16) / 2 = 0.11; rounding to
    // ten decimals removes float noise before the exact comparison.
    expect(MESURES.neon.halos.map(haloImmobile).map((o) => Number(o.toFixed(10)))).toEqual([0.11, 0.29]);
  });
});
