/*
 * Checks the camera's projection with angles and distances whose results can be worked out by
 * hand, then the path helpers on a recording context, and last the two ready-made views. The path
 * tests set F equal to D with the centre at 0, so a metre is one unit and the recorded points
 * equal the pitch points. The perspective tests follow the entry through its staggered moves, and
 * the dessus tests check how a pitch is fitted into a box.
 */
import { Camera, INTRO_TERRAIN_S } from './camera';
import { enregistreur } from '../../../jest/visuels/contexteEnregistreur';

function champs(c: Camera) {
  return { cx: c.cx, cy: c.cy, F: c.F, D: c.D, th: c.th, psi: c.psi };
}

// A value of 0 is a real setting and must survive, which a fallback on falsy values would lose for
// cx.
test('defaults apply to absent options only', () => {
  expect(champs(new Camera())).toEqual({ cx: 960, cy: 540, F: 720, D: 78, th: 0, psi: 0 });
  expect(champs(new Camera({ cx: 0, th: 0.5 }))).toEqual({ cx: 0, cy: 540, F: 720, D: 78, th: 0.5, psi: 0 });
});

// At the pitch centre the turned coordinates are both 0, so neither angle moves the point and its
// depth is exactly D.
test('proj of the centre is the camera centre at F/D units per metre', () => {
  const [sx, sy, s] = new Camera({ cx: 700, cy: 500, th: 0.9, psi: -0.2 }).proj(0, 0);
  expect([sx, sy]).toEqual([700, 500]);
  expect(s).toBeCloseTo(720 / 78, 12);
});

// Without tilt the depth is D everywhere, so the scale is the same across the pitch.
test('a straight-down view is a flat top view with y downwards', () => {
  const camera = new Camera();
  const [sx, sy, s] = camera.proj(10, 5);
  expect(sx).toBeCloseTo(960 + 10 * (720 / 78), 9);
  expect(sy).toBeCloseTo(540 + 5 * (720 / 78), 9);
  expect(s).toBeCloseTo(720 / 78, 12);
});

// The depth becomes 78 − 5 = 73 for the near point and 78 + 5 = 83 for its opposite, which is why
// the latter is drawn higher and smaller.
test('the turn applies before the tilt; points nearer the viewer are lower and larger', () => {
  const camera = new Camera({ th: Math.PI / 6, psi: Math.PI / 2 });
  // Turned a quarter: (10, 0) goes to u = 0, w = 10, nearer by 10·sin θ = 5 m.
  const [sx, sy, s] = camera.proj(10, 0);
  expect(sx).toBeCloseTo(960, 9);
  expect(sy).toBeCloseTo(540 + (720 * 10 * Math.cos(Math.PI / 6)) / 73, 9);
  expect(s).toBeCloseTo(720 / 73, 12);
  const [, syLoin, sLoin] = camera.proj(-10, 0);
  expect(syLoin).toBeLessThan(sy);
  expect(sLoin).toBeLessThan(s);
});

// The limit is 80 / 4 = 20 and is excluded: y = 59 leaves a depth of 21, y = 60 exactly 20, and y
// = 100 puts the point behind the camera at −20.
test('visible: the depth must exceed a quarter of the distance', () => {
  const camera = new Camera({ D: 80, th: Math.PI / 2 });
  // Straight along the view, the depth is 80 − y.
  expect(camera.visible(0, 59)).toBe(true);
  expect(camera.visible(0, 60)).toBe(false);
  expect(camera.visible(0, 100)).toBe(false);
});

// The list of calls is compared whole, so a stroke or fill slipped into chemin would fail here.
// Callers choose what to do with the path.
test('chemin moves to the first point, lines to the others and closes on request, drawing nothing', () => {
  const rec = enregistreur();
  const camera = new Camera({ cx: 0, cy: 0, F: 100, D: 100 });
  camera.chemin(rec.ctx, [[0, 0], [1, 0], [1, 1]], true);
  expect(rec.appels().map((a) => [a.nom, ...a.args])).toEqual([
    ['beginPath'],
    ['moveTo', 0, 0],
    ['lineTo', 1, 0],
    ['lineTo', 1, 1],
    ['closePath'],
  ]);
});

// Three steps give four points, the first by moveTo. The default of 12 steps therefore shows as 12
// lineTo calls, not 13.
test('segment strokes n + 1 evenly spaced points, ends included', () => {
  const rec = enregistreur();
  new Camera({ cx: 0, cy: 0, F: 100, D: 100 }).segment(rec.ctx, 0, 0, 12, 6, 3);
  const points = rec.appels().filter((a) => a.nom === 'moveTo' || a.nom === 'lineTo').map((a) => a.args);
  expect(points).toEqual([[0, 0], [4, 2], [8, 4], [12, 6]]);
  expect(rec.appels('stroke')).toHaveLength(1);
  const defaut = enregistreur();
  new Camera().segment(defaut.ctx, 0, 0, 1, 1);
  expect(defaut.appels('lineTo')).toHaveLength(12);
});

// Forty steps make 41 points. From (1, 2) with a radius of 3, the half turn starts at (4, 2),
// passes (1, 5) at point 20 and ends at x = −2. An arc must stay open, as closing it would add its
// chord.
test('cercle strokes 41 points from the start angle to the end angle, open', () => {
  const rec = enregistreur();
  new Camera({ cx: 0, cy: 0, F: 100, D: 100 }).cercle(rec.ctx, 1, 2, 3, 0, Math.PI);
  const points = rec.appels().filter((a) => a.nom === 'moveTo' || a.nom === 'lineTo').map((a) => a.args as number[]);
  expect(points).toHaveLength(41);
  expect(points[0]).toEqual([4, 2]);
  expect(points[20][0]).toBeCloseTo(1, 9);
  expect(points[20][1]).toBeCloseTo(5, 9);
  expect(points[40][0]).toBeCloseTo(-2, 9);
  expect(rec.appels('closePath')).toHaveLength(0);
  expect(rec.appels('stroke')).toHaveLength(1);
});

describe('perspective', () => {
  test('starts as a top view', () => {
    expect(champs(Camera.perspective(undefined, 0))).toEqual({ cx: 740, cy: 530, F: 720, D: 88, th: 0, psi: 0 });
  });

  // An absent time stands for Infinity, so a still scene gets the finished view without knowing
  // the length of the entry.
  test.each([
    ['the default time', undefined],
    ['the end of the entry', INTRO_TERRAIN_S],
    ['a later time', 60],
  ])('holds the final view at %s', (_nom, t) => {
    const c = Camera.perspective(undefined, t);
    expect(champs(c)).toEqual({ cx: 740, cy: 545, F: 720, D: 78, th: 0.98, psi: -0.2 });
  });

  // Half of 1.3 s is the midpoint of a symmetric easing, so the tilt is then half of 0.98. The
  // distance and the turn run on longer and are still short of their ends at 1.3 s.
  test('moves on the way: tilt and drop done at 1.3 s, distance at 3.6 s', () => {
    const c = Camera.perspective(undefined, 1.3);
    expect([c.cy, c.th]).toEqual([545, 0.98]);
    expect(c.D).toBeGreaterThan(78);
    expect(c.psi).toBeGreaterThan(-0.2);
    expect(Camera.perspective(undefined, 3.6).D).toBe(78);
    const milieu = Camera.perspective(undefined, 0.65);
    expect(milieu.th).toBeCloseTo(0.49, 9);
  });

  // The distance is scaled by the larger of L / 105 and l / 68. A length of 120 beats the usual
  // width, a width of 85 gives 1.25, and a 40 by 20 pitch gives about 0.38: the factor also goes
  // below 1 and brings the camera closer.
  test('a larger pitch puts the camera farther away; only cx is read of the options', () => {
    expect(Camera.perspective({ L: 120, l: 68 }, 0).D).toBeCloseTo((88 * 120) / 105, 9);
    expect(Camera.perspective({ L: 105, l: 85 }).D).toBeCloseTo((78 * 85) / 68, 9);
    expect(Camera.perspective({ L: 40, l: 20 }).D).toBeCloseTo((78 * 40) / 105, 9);
    expect(Camera.perspective(undefined, Infinity, { cx: 960 }).cx).toBe(960);
  });
});

describe('dessus', () => {
  // With the margins the pitch measures 121 by 84 m. The width would allow 1320 / 121 = 10.9 units
  // per metre but the height 700 / 84 = 8.33, and the smaller one wins so that both fit. The
  // centre is that of the box, 60 + 660 and 200 + 350.
  test('fits the pitch and its margin into the box', () => {
    const c = Camera.dessus({ L: 105, l: 68 }, { x: 60, y: 200, largeur: 1320, hauteur: 700, marge: 8 });
    expect(c.F).toBeCloseTo((100 * 700) / 84, 9);
    expect(c.F / c.D).toBeCloseTo(8.333, 3);
    expect([c.cx, c.cy, c.D, c.th, c.psi]).toEqual([720, 550, 100, 0, 0]);
    // The pitch ends stay inside the box.
    expect(c.proj(-52.5, -34)[1]).toBeGreaterThanOrEqual(200);
    expect(c.proj(52.5, 34)[0]).toBeLessThanOrEqual(1380);
  });

  // Here too the height is the tighter side, 12.86 units per metre against 15.87. A box given
  // without x and y starts at 0, so a width of 200 is centred on 100.
  test('defaults to the whole scene with a margin of 8 m', () => {
    const c = Camera.dessus();
    expect(c.F).toBeCloseTo(100 * Math.min(1920 / 121, 1080 / 84), 9);
    expect([c.cx, c.cy]).toEqual([960, 540]);
    expect(Camera.dessus(undefined, { largeur: 200, hauteur: 100 }).cx).toBe(100);
  });
});
