/*
 * Pins down the drawing surface through a recording canvas: how cadrer fits a fixed scene into
 * whatever size the canvas is shown at, how versToile keeps one surface per canvas, and what the
 * text and effect helpers draw. Helper tests build a Toile directly and skip cadrer, so their
 * coordinates are plain scene units and the record holds the helper's own calls. The device pixel
 * ratio is a global that the framing tests set and that is removed after each test.
 */
import { MARQUE, SOMBRE, rgba } from '../base/palettes';
import { hudFont } from '../base/polices';
import type { Canevas2D, Contexte2D } from './contexte';
import { canevasFactice, enregistreur } from '../../../jest/visuels/contexteEnregistreur';
import { Toile, policeTitre, rectangleArrondi, versToile } from './surface';

// A real canvas and its context fit the package's own types.
export const canevasReel = (c: HTMLCanvasElement): Canevas2D => c;
/**
 * These two do their work at type-check time: they stop compiling if the package's interfaces ask
 * for something the DOM types lack.
 */
export const contexteReel = (c: CanvasRenderingContext2D): Contexte2D => c;

const page = globalThis as { devicePixelRatio?: number };

function avecRatio(ratio: number | undefined) {
  if (ratio === undefined) delete page.devicePixelRatio;
  else page.devicePixelRatio = ratio;
}

// The ratio lives on the global object and would leak into the next test's pixel sizes.
afterEach(() => avecRatio(undefined));

describe('cadrer', () => {
  // The columns are the shown size, the ratio, the expected pixel size, the scale and the two
  // offsets. The scale is the smaller of width / 1920 and height / 1080, and the spare room is
  // split evenly: 1000 × 1000 gives 1000 / 1920, a scene 562.5 high and (1000 − 562.5) / 2 =
  // 218.75 above it. A canvas without layout takes the scene's size times the ratio, 1920 × 1.5 =
  // 2880.
  test.each([
    ['960 × 540 at ratio 2', 960, 540, 2, 1920, 1080, 1, 0, 0],
    ['1000 × 1000 at ratio 1', 1000, 1000, 1, 1000, 1000, 1000 / 1920, 0, 218.75],
    ['not laid out, ratio 1.5', 0, 0, 1.5, 2880, 1620, 1.5, 0, 0],
    ['no ratio', 500, 200, undefined, 500, 200, 200 / 1080, (500 - 1920 * (200 / 1080)) / 2, 0],
    ['a ratio of 0 counts as 1', 500, 200, 0, 500, 200, 200 / 1080, (500 - 1920 * (200 / 1080)) / 2, 0],
  ])('%s', (_nom, cw, ch, ratio, bw, bh, s, ox, oy) => {
    avecRatio(ratio);
    const canvas = canevasFactice({ clientWidth: cw, clientHeight: ch });
    const surface = new Toile(canvas);
    expect(surface.cadrer()).toBe(surface);
    expect([canvas.width, canvas.height]).toEqual([bw, bh]);
    const rec = canvas.enregistreur;
    // The identity comes first so that the background fill covers the bars too, whatever transform
    // the previous frame left behind.
    const [identite, scene] = rec.appels('setTransform');
    expect(identite.args).toEqual([1, 0, 0, 1, 0, 0]);
    const fond = rec.appels('fillRect')[0];
    expect(fond.args).toEqual([0, 0, bw, bh]);
    expect(fond.etat).toMatchObject({ fillStyle: SOMBRE.vide, globalAlpha: 1, matrice: [1, 0, 0, 1, 0, 0] });
    expect(scene.args[0]).toBeCloseTo(s, 10);
    expect(scene.args[3]).toBeCloseTo(s, 10);
    expect(scene.args[4]).toBeCloseTo(ox, 10);
    expect(scene.args[5]).toBeCloseTo(oy, 10);
    // The clip is the scene rectangle, in the scene's transform.
    expect(rec.appels('rect').map((a) => a.args)).toEqual([[0, 0, 1920, 1080]]);
    expect(rec.appels('clip')).toHaveLength(1);
  });

  test('the scene of a 1000 × 1000 canvas covers 1000 × 562.5 pixels between two bars', () => {
    const canvas = canevasFactice({ clientWidth: 1000, clientHeight: 1000 });
    new Toile(canvas).cadrer();
    const [a, , , d, e, f] = canvas.enregistreur.appels('setTransform')[1].args as number[];
    expect(1920 * a).toBeCloseTo(1000, 9);
    expect(1080 * d).toBeCloseTo(562.5, 9);
    expect(e).toBeCloseTo(0, 9);
    expect(f).toBeCloseTo(218.75, 9);
    expect(1000 - f - 1080 * d).toBeCloseTo(218.75, 9);
  });

  // Writing a canvas's width or height clears it and resets its context, even with an unchanged
  // value, so the second call must log no write. A new ratio alone is enough to resize: 800 × 2 =
  // 1600.
  test('resizes the pixel area only when the shown size or the ratio changes', () => {
    const canvas = canevasFactice({ clientWidth: 800, clientHeight: 450 });
    const surface = new Toile(canvas);
    surface.cadrer();
    surface.cadrer();
    expect(canvas.redimensionnements).toEqual([
      ['width', 800],
      ['height', 450],
    ]);
    avecRatio(2);
    surface.cadrer();
    expect(canvas.redimensionnements.slice(2)).toEqual([
      ['width', 1600],
      ['height', 900],
    ]);
  });

  // With a shown size of 0 × 0 the scene's 800 × 600 becomes the pixel size, at scale 1. The first
  // fill belongs to cadrer; a colour passed to fond overrides the surface's own.
  test('fills with the surface colour and sizes by its own scene space', () => {
    const canvas = canevasFactice({ clientWidth: 0, clientHeight: 0 });
    const surface = new Toile(canvas, { largeur: 800, hauteur: 600, fond: '#112233' });
    surface.cadrer();
    expect([canvas.width, canvas.height]).toEqual([800, 600]);
    surface.fond();
    surface.fond('#445566');
    const remplissages = canvas.enregistreur.appels('fillRect').map((a) => [a.args, a.etat.fillStyle]);
    expect(remplissages).toEqual([
      [[0, 0, 800, 600], '#112233'],
      [[0, 0, 800, 600], '#112233'],
      [[0, 0, 800, 600], '#445566'],
    ]);
  });
});

describe('versToile', () => {
  // Options count when the surface is created: the second call's are ignored, and the height left
  // out of the first takes the default 1080.
  test('keeps one surface per canvas, made with the first options', () => {
    const canvas = canevasFactice();
    const premiere = versToile(canvas, { largeur: 1280, fond: '#000000' });
    const seconde = versToile(canvas, { largeur: 640, hauteur: 10, fond: '#FFFFFF' });
    expect(seconde).toBe(premiere);
    expect([premiere.W, premiere.H, premiere.couleurFond]).toEqual([1280, 1080, '#000000']);
    expect(versToile(premiere)).toBe(premiere);
  });

  // The direct one is built first, so a constructor that registered itself would make versToile
  // return a width of 100.
  test('a surface built directly is not kept for its canvas', () => {
    const canvas = canevasFactice();
    const directe = new Toile(canvas, { largeur: 100 });
    const gardee = versToile(canvas);
    expect(gardee).not.toBe(directe);
    expect(gardee.W).toBe(1920);
    expect(gardee.couleurFond).toBe(SOMBRE.vide);
  });

  test('refuses a canvas without a 2D context', () => {
    const canvas: Canevas2D = { width: 1, height: 1, clientWidth: 1, clientHeight: 1, getContext: () => null };
    expect(() => versToile(canvas)).toThrow(Error);
  });
});

function surfaceEnregistree(options: Parameters<typeof enregistreur>[0] = {}) {
  const canvas = canevasFactice({}, options);
  return { surface: new Toile(canvas), rec: canvas.enregistreur };
}

describe('texts', () => {
  test('txt writes with its alignment and spacing, then puts them back', () => {
    const { surface, rec } = surfaceEnregistree();
    surface.txt('Bonjour', 10, 20, hudFont(700, 22), MARQUE.chalk, 'center', 3);
    const [ecrit] = rec.textes();
    expect(ecrit).toMatchObject({ texte: 'Bonjour', x: 10, y: 20 });
    expect(ecrit.etat).toMatchObject({
      font: hudFont(700, 22),
      fillStyle: MARQUE.chalk,
      textAlign: 'center',
      textBaseline: 'alphabetic',
      letterSpacing: '3px',
    });
    expect(rec.etat()).toMatchObject({ letterSpacing: '0px', textAlign: 'left' });
  });

  // The spacing is set beforehand to show that taille clears it: 4 characters × 0.6 × 10 = 24,
  // with none of the 5px added.
  test('taille measures without letter spacing', () => {
    const { surface, rec } = surfaceEnregistree();
    rec.ctx.letterSpacing = '5px';
    expect(surface.taille('abcd', '700 10px x')).toBe(24);
    expect(rec.appels('measureText')[0].etat).toMatchObject({ font: '700 10px x', letterSpacing: '0px' });
  });

  // The first cut swaps the last two characters for the ellipsis, and later ones drop a character
  // each: at 50, abcdefgh measures 80, then 70, 60 and 50, where it stops. With a spacing of 1,
  // abcdef measures 6 × 10 + 6 = 66, over 60. Three characters is the floor, even when that is
  // still too wide.
  test.each([
    ['a short text stays whole at any width', 'abc', 0, 0, 'abc'],
    ['a text that fits stays whole', 'abcdef', 60, 0, 'abcdef'],
    ['one step puts the ellipsis in place of the last two', 'abcdef', 59, 0, 'abcd…'],
    ['each further step drops one more character', 'abcdefgh', 50, 0, 'abcd…'],
    ['the spacing counts per character', 'abcdef', 60, 1, 'abcd…'],
    ['stops at three characters', 'abcdefgh', 1, 0, 'ab…'],
    ['letters outside the basic plane count once', '😀😀😀😀😀', 40, 0, '😀😀😀…'],
  ])('tronquer: %s', (_nom, texte, max, espacement, attendu) => {
    // 10 units per character.
    const { surface } = surfaceEnregistree({ mesure: (t) => Array.from(t).length * 10 });
    expect(surface.tronquer(texte, 'x', max, espacement)).toBe(attendu);
  });

  test('a cut text ends with a single ellipsis character', () => {
    const { surface } = surfaceEnregistree({ mesure: (t) => Array.from(t).length * 10 });
    const coupe = surface.tronquer('Alexandre-Benjamin Dupont-Moretti', 'x', 120);
    expect(coupe.endsWith('…')).toBe(true);
    expect(coupe.split('…')).toHaveLength(2);
    expect(Array.from(coupe)).toHaveLength(12);
  });
});

describe('effects', () => {
  // The scene is half the default size, so k = 0.5 and the radii are 190 and 625 around its
  // centre. Without an argument the edge darkness is 0.45.
  test('vignettage: a radial gradient from 380·k to 1250·k filling the scene', () => {
    const canvas = canevasFactice();
    const surface = new Toile(canvas, { largeur: 960, hauteur: 540 });
    surface.vignettage();
    const rec = canvas.enregistreur;
    expect(rec.appels('createRadialGradient')[0].args).toEqual([480, 270, 190, 480, 270, 625]);
    const remplissage = rec.appels('fillRect')[0];
    expect(remplissage.args).toEqual([0, 0, 960, 540]);
    expect(remplissage.etat.fillStyle).toMatchObject({ arrets: [[0, 'rgba(0,0,0,0)'], [1, 'rgba(0,0,0,0.45)']] });
  });

  test('balayage: bands 2 high every 4 units across the scene, in one fill', () => {
    const { surface, rec } = surfaceEnregistree();
    surface.balayage(0.06);
    const bandes = rec.appels('rect').map((a) => a.args);
    expect(bandes).toHaveLength(270);
    expect(bandes[0]).toEqual([0, 0, 1920, 2]);
    expect(bandes[269]).toEqual([0, 1076, 1920, 2]);
    expect(rec.appels('fill').map((a) => a.etat.fillStyle)).toEqual(['rgba(0,0,0,0.06)']);
  });

  // Rows repeat every 60, so the offset counts by its remainder: 75 leaves 15 and starts at 45,
  // while 120 leaves 0 and starts at 30. A negative offset may start above the scene, as 30 − 45 =
  // −15 does.
  test.each([
    [0, 30],
    [75, 45],
    [-45, -15],
    [120, 30],
  ])('grilleDePoints at offset %d starts its rows at %d', (decalage, premiere) => {
    const { surface, rec } = surfaceEnregistree();
    surface.grilleDePoints(0.05, decalage);
    const points = rec.appels('rect').map((a) => a.args as number[]);
    const colonnes = [...new Set(points.map((p) => p[0]))];
    const rangees = [...new Set(points.map((p) => p[1]))];
    expect(colonnes[0]).toBe(40);
    expect(colonnes).toHaveLength(32);
    expect(colonnes[31]).toBe(1900);
    expect(rangees[0]).toBe(premiere);
    expect(rangees.every((y, i) => i === 0 || y - rangees[i - 1] === 60)).toBe(true);
    expect(rangees[rangees.length - 1]).toBeLessThan(1080);
    expect(rangees[rangees.length - 1] + 60).toBeGreaterThanOrEqual(1080);
    expect(points.every((p) => p[2] === 2 && p[3] === 2)).toBe(true);
    expect(rec.appels('fill')[0].etat.fillStyle).toBe(rgba(MARQUE.chalk, 0.05));
  });

  // Each corner runs from the end of its vertical arm through the corner to the end of its
  // horizontal arm. The right-hand corners sit at 100 + 50 = 150 and the lower ones at 200 + 40 =
  // 240.
  test('crochets: four corners in one square-capped stroke, arms pointing inwards', () => {
    const { surface, rec } = surfaceEnregistree();
    surface.crochets(100, 200, 50, 40, 10, '#123456');
    const trace = rec.appels().filter((a) => a.nom === 'moveTo' || a.nom === 'lineTo');
    expect(trace.map((a) => [a.nom[0], ...a.args])).toEqual([
      ['m', 100, 210], ['l', 100, 200], ['l', 110, 200],
      ['m', 150, 210], ['l', 150, 200], ['l', 140, 200],
      ['m', 100, 230], ['l', 100, 240], ['l', 110, 240],
      ['m', 150, 230], ['l', 150, 240], ['l', 140, 240],
    ]);
    const traits = rec.appels('stroke');
    expect(traits).toHaveLength(1);
    expect(traits[0].etat).toMatchObject({ lineCap: 'square', strokeStyle: '#123456', lineWidth: 3 });
  });

  // The dot blinks between full colour and 35 %. An infinite clock gives the dim state;
  // sceneTerrain passes 0 in its place, so its final frame shows the badge lit.
  test.each([
    [0, MARQUE.danger],
    [0.4, rgba(MARQUE.danger, 0.35)],
    [0.77, MARQUE.danger],
    [Infinity, rgba(MARQUE.danger, 0.35)],
  ])('pastilleDirect at clock %d is %s', (horloge, couleur) => {
    const { surface, rec } = surfaceEnregistree();
    surface.pastilleDirect(80, 90, horloge);
    expect(rec.appels('arc')[0].args).toEqual([80, 82, 9, 0, Math.PI * 2]);
    expect(rec.appels('fill')[0].etat.fillStyle).toBe(couleur);
  });

  // The label starts 22 to the right of x, and the returned width includes that gap. LIVE gives 22
  // + 52.8 + 12 = 86.8; the default label counts 9 characters, so 22 + 118.8 + 27 = 167.8.
  test('pastilleDirect writes its label and returns its width', () => {
    const { surface, rec } = surfaceEnregistree();
    const largeur = surface.pastilleDirect(80, 90, 0, 'LIVE');
    const [ecrit] = rec.textes();
    expect(ecrit).toMatchObject({ texte: 'LIVE', x: 102, y: 90 });
    expect(ecrit.etat).toMatchObject({ font: hudFont(700, 22), fillStyle: MARQUE.chalk, letterSpacing: '3px' });
    // 4 characters of 0.6 × 22 units, plus 3 of spacing each.
    expect(largeur).toBeCloseTo(22 + 4 * 13.2 + 12, 10);
    expect(surface.pastilleDirect(0, 0, 0)).toBeCloseTo(22 + 9 * 13.2 + 27, 10);
  });
});

test('policeTitre writes the weight, the size and the title stack', () => {
  expect(policeTitre(700, 64).startsWith('700 64px "XOswald"')).toBe(true);
});

// The recorder can leave a method out of its context, which imitates a browser without roundRect.
// The fallback rounds each corner with one arcTo and closes the path itself.
test('a rounded rectangle is drawn by hand where roundRect is missing', () => {
  const avec = enregistreur();
  rectangleArrondi(avec.ctx, 0, 0, 100, 50, 8);
  expect(avec.appels('roundRect')[0].args).toEqual([0, 0, 100, 50, 8]);
  const sans = enregistreur({ sans: ['roundRect'] });
  rectangleArrondi(sans.ctx, 0, 0, 100, 50, 8);
  expect(sans.appels('arcTo')).toHaveLength(4);
  expect(sans.appels('closePath')).toHaveLength(1);
});
