/*
 * Checks the strokes dessinerSol records, sorting them by colour into faint grid lines and chalk
 * markings. Expected points are projected with a camera built the same way, so no screen
 * coordinates are written out by hand. Several tests index the recorded calls, which ties them to
 * the drawing order: grid, outline, halfway line, circle, boxes.
 */
import { MARQUE, rgba } from '../base/palettes';
import { Camera } from './camera';
import { canevasFactice } from '../../../jest/visuels/contexteEnregistreur';
import { dessinerSol } from './sol';
import { Toile } from './surface';

const GRILLE = rgba(MARQUE.pitch, 0.07);
const CRAIE = rgba(MARQUE.chalk, 0.55);

function peindre(terrain: { L: number; l: number; lignes?: boolean }, t?: number, camera = new Camera()) {
  const canvas = canevasFactice();
  dessinerSol(new Toile(canvas), camera, terrain, t);
  const rec = canvas.enregistreur;
  const traits = rec.appels('stroke');
  return { rec, grille: traits.filter((a) => a.etat.strokeStyle === GRILLE), craie: traits.filter((a) => a.etat.strokeStyle === CRAIE) };
}

// The half extents are ceil((52.5 + 22.5) / 5) × 5 = 75 and ceil((34 + 16) / 5) × 5 = 50. At 5 m
// apart that makes 150 / 5 + 1 = 31 lines and 100 / 5 + 1 = 21, or 52 strokes.
test('a 105 × 68 pitch gets a grid of ±75 × ±50 m: 31 lines across and 21 along, 6 steps each', () => {
  const { rec, grille } = peindre({ L: 105, l: 68 });
  expect(grille).toHaveLength(52);
  expect(grille.every((a) => a.etat.lineWidth === 1)).toBe(true);
  const camera = new Camera();
  const debuts = rec.appels('moveTo').slice(0, 52).map((a) => a.args);
  expect(debuts[0]).toEqual(camera.proj(-75, -50).slice(0, 2));
  expect(debuts[30]).toEqual(camera.proj(75, -50).slice(0, 2));
  expect(debuts[31]).toEqual(camera.proj(-75, -50).slice(0, 2));
  expect(debuts[51]).toEqual(camera.proj(-75, 50).slice(0, 2));
  // Each grid line has 7 points.
  const premierTrait = rec.traces.findIndex((t) => t.type === 'appel' && t.nom === 'stroke');
  const points = rec.traces.slice(0, premierTrait).filter((t) => t.type === 'appel' && (t.nom === 'moveTo' || t.nom === 'lineTo'));
  expect(points).toHaveLength(7);
});

// Seven strokes are the outline, the halfway line, the circle and four boxes. A 60 × 40 pitch is
// below the 90 × 45 that boxes need.
test.each([
  ['105 × 68: halfway line, centre circle and both sets of boxes', { L: 105, l: 68 }, 7],
  ['60 × 40: halfway line and centre circle, no boxes', { L: 60, l: 40 }, 3],
  ['lignes false: the outline only', { L: 105, l: 68, lignes: false }, 1],
])('%s', (_nom, terrain, traits) => {
  const { craie, rec } = peindre(terrain);
  expect(craie).toHaveLength(traits);
  expect(craie.every((a) => a.etat.lineWidth === 2.2)).toBe(true);
  expect(rec.etat().globalAlpha).toBe(1);
});

test('the boxes are open three-sided paths at each end', () => {
  const { rec } = peindre({ L: 105, l: 68 });
  const camera = new Camera();
  const departs = rec.appels('moveTo').map((a) => a.args);
  for (const [x, y] of [
    [-52.5, -20.16],
    [-52.5, -9.16],
    [52.5, -20.16],
    [52.5, -9.16],
  ]) {
    expect(departs).toContainEqual(camera.proj(x, y).slice(0, 2));
  }
  // The last box drawn is the small one on the positive side, 5.5 m deep: 52.5 − 5.5 = 47.
  const dernier = rec.appels().filter((a) => a.nom === 'lineTo').slice(-3).map((a) => a.args);
  expect(dernier).toEqual([
    camera.proj(47, -9.16).slice(0, 2),
    camera.proj(47, 9.16).slice(0, 2),
    camera.proj(52.5, 9.16).slice(0, 2),
  ]);
  // The single closed path is the outline; each box stays open where it meets the goal line.
  expect(rec.appels('closePath')).toHaveLength(1);
});

test.each([
  [0, 0],
  [0.45, 2000],
  [0.9, 4000],
  [undefined, 4000],
])('at %s s the outline is dashed [%d, 4000] from its first corner, for its stroke only', (t, tiret) => {
  const { craie, rec } = peindre({ L: 105, l: 68 }, t);
  expect(craie[0].etat.tirets).toEqual([tiret, 4000]);
  expect(craie.slice(1).every((a) => a.etat.tirets.length === 0)).toBe(true);
  expect(rec.etat().tirets).toEqual([]);
  const camera = new Camera();
  const coin = rec.appels('moveTo')[52];
  expect(coin.args).toEqual(camera.proj(-52.5, -34).slice(0, 2));
  // Butt caps, so a dash of length 0 shows nothing.
  expect(craie[0].etat.lineCap).toBe('butt');
});

test('the markings start once the outline passes 0.3 and fade in until 0.9 s', () => {
  expect(peindre({ L: 105, l: 68 }, 0.37).craie).toHaveLength(1);
  const { craie, rec } = peindre({ L: 105, l: 68 }, 0.39);
  expect(craie).toHaveLength(7);
  expect(craie[1].etat.globalAlpha).toBeCloseTo(0.15, 9);
  expect(rec.etat().globalAlpha).toBe(1);
  expect(peindre({ L: 105, l: 68 }, 0.9).craie[6].etat.globalAlpha).toBe(1);
});

// At full progress the pattern is 4000 drawn then 4000 blank, so a longer projected perimeter
// would lose its end. The first corner is repeated to close the loop, and coins[i] is the point
// before p because the slice shifts the index by one.
test('the outline is whole from 0.9 s in the broadcast view: its drawn length is under 4000', () => {
  const camera = Camera.perspective({ L: 105, l: 68 });
  const coins = [[-52.5, -34], [52.5, -34], [52.5, 34], [-52.5, 34], [-52.5, -34]].map(([x, y]) => camera.proj(x, y));
  const longueur = coins.slice(1).reduce((s, p, i) => s + Math.hypot(p[0] - coins[i][0], p[1] - coins[i][1]), 0);
  expect(longueur).toBeLessThan(4000);
});
