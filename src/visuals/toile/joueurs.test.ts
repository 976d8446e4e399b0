/*
 * Checks the drawing of the players on a recording canvas: when each one appears, what is painted
 * for him and what is left out. Each test paints through peindre, then reads the returned
 * positions and the recorded calls, whose order tells halo from disc and old trail pieces from new
 * ones. Expected coordinates come from the same camera projection the drawing uses, so the tests
 * fix radii, colours, alphas and order rather than the perspective itself. Leaving out the time
 * gives the final state.
 */
import { COULEURS_ZONES, MARQUE, rgba } from '../base/palettes';
import { Camera } from './camera';
import { canevasFactice } from '../../../jest/visuels/contexteEnregistreur';
import { dessinerJoueurs, type JoueurScene, type PointDeTraine } from './joueurs';
import { Toile, policeTitre } from './surface';

/**
 * Each call gets a fresh canvas, so call indexes start at 0 in every test. Leaving v undefined
 * lets the drawing's own default of Infinity apply.
 */
function peindre(joueurs: JoueurScene[], v?: number, camera = new Camera(), zones?: number[]) {
  const canvas = canevasFactice();
  const positions = dessinerJoueurs(new Toile(canvas), camera, joueurs, { v, zones });
  return { positions, rec: canvas.enregistreur };
}

const rang = (n: number): JoueurScene[] => Array.from({ length: n }, (_, i) => ({ x: i, y: 0, v: 10, num: i + 1 }));

// The shared progress runs from 0.5 s to 1.1 s, so 0.5 itself still gives 0, and a player needs
// more than 0 to be drawn.
test.each([0, 0.3, 0.5])('at %s s every entry is null and nothing is drawn', (v) => {
  const { positions, rec } = peindre(rang(3), v);
  expect(positions).toEqual([null, null, null]);
  expect(rec.traces).toHaveLength(0);
});

test('player i is drawn once the players’ progress passes 0.05·i', () => {
  // p = 0.12: players 0, 1 and 2 have begun.
  const { positions } = peindre(rang(5), 0.5 + 0.6 * 0.12);
  // The starts are 0, 0.05, 0.10, 0.15 and 0.20; player 3 needs more than 0.15, so he and player 4
  // stay null.
  expect(positions.map((p) => p !== null)).toEqual([true, true, true, false, false]);
});

test('the final state: each entry is the projected position; halo, disc and number', () => {
  const camera = new Camera();
  const { positions, rec } = peindre([{ x: 10, y: -5, v: 26, num: 7 }], undefined, camera);
  const [sx, sy, s] = camera.proj(10, -5);
  expect(positions).toEqual([[sx, sy, s]]);
  const r = 1.05 * s;
  // Each player gives two arcs, the halo first and the disc over it; the fills follow the same
  // order.
  const [halo, disque] = rec.appels('arc');
  expect(halo.args[2]).toBeCloseTo(3.2 * r, 9);
  expect(disque.args).toEqual([sx, sy, r, 0, Math.PI * 2]);
  expect(halo.etat.fillStyle).toMatchObject({
    args: [sx, sy, 0, sx, sy, 3.2 * r],
    arrets: [
      [0, rgba(COULEURS_ZONES[4], 0.55)],
      [1, rgba(COULEURS_ZONES[4], 0)],
    ],
  });
  expect(rec.appels('fill')[1].etat.fillStyle).toBe(MARQUE.chalk);
  const [numero] = rec.textes();
  expect(numero).toMatchObject({ texte: '7', x: sx, y: sy - r - 10 });
  expect(numero.etat).toMatchObject({
    font: policeTitre(700, Math.round(8 + 1.2 * s)),
    fillStyle: rgba(MARQUE.chalk, 0.85),
    textAlign: 'center',
  });
});

test('no number without num; the zones option colours the halo', () => {
  // A speed of 10 lies under the first threshold of 20, hence colour 0.
  const { rec } = peindre([{ x: 0, y: 0, v: 10 }], undefined, new Camera(), [20, 30, 40, 50]);
  expect(rec.textes()).toHaveLength(0);
  const halo = rec.appels('fill')[0].etat.fillStyle as { arrets: [number, string][] };
  expect(halo.arrets[0][1]).toBe(rgba(COULEURS_ZONES[0], 0.55));
});

test('the disc pops in with outBack: it overshoots its final size on the way', () => {
  const camera = new Camera();
  const s = camera.proj(0, 0)[2];
  // Arc 1 is the disc, and its third argument is the radius.
  const rayon = (v: number) => peindre([{ x: 0, y: 0, v: 10 }], v, camera).rec.appels('arc')[1].args[2] as number;
  // Player 0 grows over progress 0 to 0.4, so 0.3 is three quarters of the way, where outBack is
  // already past 1. Progress 0.02 is only a twentieth of the way, where the disc is still small.
  expect(rayon(0.5 + 0.6 * 0.3)).toBeGreaterThan(1.05 * s);
  expect(rayon(0.5 + 0.6 * 0.02)).toBeLessThan(1.05 * s);
});

/**
 * By default point j lies at x = j with speed j, so a recorded colour or position tells which
 * point it came from.
 */
function traine(n: number, vitesse = (j: number) => j): PointDeTraine[] {
  return Array.from({ length: n }, (_, j) => [j, 0, vitesse(j)] as const);
}

test('a trail of 40 points shows its 25 newest segments, fading and thinning with age', () => {
  const { rec } = peindre([{ x: 40, y: 0, v: 10, traine: traine(40) }]);
  const traits = rec.appels('stroke');
  // The loop runs from j = 40 − 26 + 1 = 15 to 39, which makes 25 pairs of ages 25 down to 1.
  expect(traits).toHaveLength(25);
  const plusRecent = traits[24].etat;
  // Age 1 gives 5 × (1 − 1/30) ≈ 4.83 for the width and (1 − 1/26) × 0.9 ≈ 0.865 for the alpha.
  expect(plusRecent.lineWidth).toBeCloseTo(4.83, 2);
  expect(plusRecent.strokeStyle).toBe(rgba(COULEURS_ZONES[4], (1 - 1 / 26) * 0.9));
  expect(String(plusRecent.strokeStyle)).toContain('0.86');
  expect(plusRecent.lineCap).toBe('round');
  // The oldest pair shown, of age 25, ends on point 15 (speed 15: zone 2).
  expect(traits[0].etat.strokeStyle).toBe(rgba(COULEURS_ZONES[2], (1 - 25 / 26) * 0.9));
  expect(traits[0].etat.lineWidth).toBeCloseTo(5 * (1 - 25 / 30), 9);
  const camera = new Camera();
  // The first pair joins points 14 and 15: it starts on 14 but takes its colour from 15.
  expect(rec.appels('moveTo')[0].args).toEqual(camera.proj(14, 0).slice(0, 2));
});

test('missing trail points and pairs with an end out of view are skipped', () => {
  const camera = new Camera({ D: 80, th: Math.PI / 2 });
  // Depth is 80 − y here: y = 70 lies behind the near limit.
  const points: PointDeTraine[] = [[0, 0, 5], null, [0, 1, 5], [0, 2, 5], [0, 70, 5], [0, 3, 5], [0, 4, 5]];
  const { rec } = peindre([{ x: 0, y: 5, v: 10, traine: points }], undefined, camera);
  // Only the pairs 2–3 and 5–6 have both ends present and in view; the null spoils two pairs and
  // the point at y = 70 two more.
  expect(rec.appels('stroke')).toHaveLength(2);
});

test('a player behind the near limit gets a null entry even when his trail is in view', () => {
  const camera = new Camera({ D: 80, th: Math.PI / 2 });
  const { positions, rec } = peindre([{ x: 0, y: 70, v: 10, num: 9, traine: traine(5) }, { x: 0, y: 0, v: 10 }], undefined, camera);
  // The entry stays in the array as null, so results keep the indexes of the input players.
  expect(positions[0]).toBeNull();
  expect(positions[1]).not.toBeNull();
  expect(rec.appels('stroke')).toHaveLength(0);
  // The second player has no number, so any text here would belong to the hidden one.
  expect(rec.textes()).toHaveLength(0);
});

test('players are drawn in input order', () => {
  const camera = new Camera();
  const { rec } = peindre([{ x: 0, y: 0, v: 10 }, { x: 5, y: 0, v: 10 }], undefined, camera);
  const centres = rec.appels('arc').map((a) => a.args[0]);
  // Every centre comes twice, for halo and disc: the first player is complete before the second
  // begins.
  expect(centres).toEqual([960, 960, camera.proj(5, 0)[0], camera.proj(5, 0)[0]]);
});
