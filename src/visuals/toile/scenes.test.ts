/*
 * Paints both scenes on a recording canvas and asserts on the drawing calls it kept: their
 * arguments, their order and the context state at each call. Omitting t asks for the final state,
 * since both scenes default it to Infinity, and omitting the clock makes it follow t. The terrain
 * tests override single keys of one fixture; the panel tests share one fixed data set and vary t
 * and the clock.
 */
import { MARQUE, SOMBRE, rgba } from '../base/palettes';
import { Camera } from './camera';
import { appliquer, canevasFactice } from '../../../jest/visuels/contexteEnregistreur';
import { PANNEAUX, scenePanneaux, sceneTerrain, type DonneesSceneTerrain } from './scenes';

const TERRAIN = { L: 105, l: 68 };
const FLASH = rgba(MARQUE.chalk, 0.6);
const SURLIGNE = rgba(MARQUE.accent, 0.16);

/**
 * The overrides are spread last and replace whole keys, so passing accroche swaps the entire
 * object. The highlight's i: 1 points at the second player, and the table's surligne: 0 is the row
 * expected to light up.
 */
function donnees(plus: Partial<DonneesSceneTerrain> = {}): DonneesSceneTerrain {
  return {
    terrain: TERRAIN,
    joueurs: [
      { x: -20, y: 5, v: 12, num: 4 },
      { x: 10, y: -8, v: 27, num: 9, traine: [[6, -6, 22], [8, -7, 25], [10, -8, 27]] },
    ],
    accroche: { i: 1, age: 1, titre: 'Zoé', v: 27 },
    hud: { titre: 'U17 · ENTRAÎNEMENT', chrono: '12:40', droite: 'Terrain 2' },
    tableau: { titre: 'VITESSE MAX', lignes: [[1, 'Zoé', '27,0'], [2, 'Léa', '12,0']], surligne: 0 },
    compteurs: [['DISTANCE', '4,1 km']],
    ...plus,
  };
}

/**
 * An undefined t or horloge reaches the scene as an omitted argument, so its defaults apply.
 */
function peindre(d: DonneesSceneTerrain, t?: number, horloge?: number) {
  const canvas = canevasFactice();
  const positions = sceneTerrain(canvas, d, t, horloge);
  return { positions, rec: canvas.enregistreur };
}

describe('sceneTerrain', () => {
  test('at t = 0 the whole scene is covered by chalk at 60 % and no player is drawn', () => {
    const { positions, rec } = peindre(donnees(), 0);
    expect(positions).toEqual([null, null]);
    const flash = rec.appels('fillRect').filter((a) => a.etat.fillStyle === FLASH);
    expect(flash.map((a) => a.args)).toEqual([[0, 0, 1920, 1080]]);
  });

  // The flash condition is a strict t < 0.1, so 0.1 itself is the first instant without it.
  // Matching the colour by its prefix catches the flash at whatever alpha it has.
  test.each([0.1, 2, undefined])('no flash at %s s', (t) => {
    const { rec } = peindre(donnees(), t);
    const blancs = rec.appels('fillRect').filter((a) => String(a.etat.fillStyle).startsWith('rgba(253,253,251'));
    expect(blancs).toHaveLength(0);
  });

  test('the final state: the camera’s final view, every entry, no flash, vignette and scanlines last', () => {
    const { positions, rec } = peindre(donnees());
    const camera = Camera.perspective(TERRAIN);
    expect(positions).toEqual([camera.proj(-20, 5), camera.proj(10, -8)]);
    // The scene starts letterboxed, on the dark background.
    expect(rec.appels('fillRect')[1]).toMatchObject({ args: [0, 0, 1920, 1080], etat: { fillStyle: SOMBRE.vide } });
    const textes = rec.textes().map((t) => t.texte);
    for (const attendu of ['4', '9', 'Zoé', '27,0', 'EN DIRECT', 'U17 · ENTRAÎNEMENT', '12:40', 'Terrain 2', 'VITESSE MAX', 'DISTANCE', '> 25,2 km/h']) {
      expect(textes).toContain(attendu);
    }
    const craie = rec.appels('stroke').filter((a) => a.etat.strokeStyle === rgba(MARQUE.chalk, 0.55));
    expect(craie).toHaveLength(7);
    // The vignette and the scanlines come after every overlay.
    const noms = rec.appels().map((a) => a.nom);
    expect(noms.lastIndexOf('createRadialGradient')).toBeGreaterThan(noms.lastIndexOf('fillText'));
    expect(noms[noms.length - 1]).toBe('fill');
    expect(rec.appels('createRadialGradient').slice(-1)[0].args).toEqual([960, 540, 380, 960, 540, 1250]);
    expect(rec.appels('fill').slice(-1)[0].etat.fillStyle).toBe('rgba(0,0,0,0.06)');
    expect(rec.etat().globalAlpha).toBe(1);
    // The final-state badge is lit.
    expect(rec.appels('arc').find((a) => a.args[0] === 80 && a.args[1] === 82)?.etat.fillStyle).toBe(MARQUE.danger);
  });

  test('the table highlights its row when the highlighted player is drawn', () => {
    const { rec } = peindre(donnees());
    expect(rec.appels('fill').filter((a) => a.etat.fillStyle === SURLIGNE)).toHaveLength(1);
  });

  // The table asks for row 0 in each case, so it is the scene's own flag that holds the highlight
  // back. That flag needs an age above 0 and a drawn position; index 7 is past the list, so its
  // position becomes null.
  test.each([
    ['no highlight', { accroche: null }],
    ['a highlight not started', { accroche: { i: 1, age: 0, v: 27 } }],
    ['a highlight on a player not drawn', { accroche: { i: 1, age: 1, v: 27 }, joueurs: [{ x: 0, y: 0, v: 1 }, { x: 0, y: 500, v: 1 }] }],
    ['a highlight on no player', { accroche: { i: 7, age: 1, v: 27 } }],
  ])('%s: no row is highlighted', (_nom, plus) => {
    const { rec } = peindre(donnees(plus));
    expect(rec.appels('fill').filter((a) => a.etat.fillStyle === SURLIGNE)).toHaveLength(0);
  });

  // At 0.45 s the outline is half way through its 0.9 s, so the dash is 4000 × 0.5 = 2000. The
  // players have no position yet, hence the comparison through a pitch corner.
  test('the top view ignores t for the camera while the entries still run', () => {
    const camera = Camera.dessus(TERRAIN, { x: 60, y: 200, largeur: 1320, hauteur: 700 });
    const tot = peindre(donnees({ vue: 'dessus' }), 0.45);
    const tard = peindre(donnees({ vue: 'dessus' }));
    expect(tard.positions).toEqual([camera.proj(-20, 5), camera.proj(10, -8)]);
    // The grid takes the first 52 moveTo calls, so index 52 is the outline's first corner.
    // Changing the grid's spacing or margins moves this index.
    const coin = (rec: typeof tot.rec) => rec.appels('moveTo')[52].args;
    expect(coin(tot.rec)).toEqual(camera.proj(-52.5, -34).slice(0, 2));
    expect(coin(tard.rec)).toEqual(coin(tot.rec));
    const contour = tot.rec.appels('stroke').find((a) => a.etat.strokeStyle === rgba(MARQUE.chalk, 0.55));
    expect(contour?.etat.tirets).toEqual([2000, 4000]);
    expect(tot.positions).toEqual([null, null]);
  });

  test('the zones colour the legend labels and the players', () => {
    const { rec } = peindre(donnees({ zones: [5, 10, 15, 20] }));
    expect(rec.textes().map((t) => t.texte)).toContain('> 20 km/h');
  });

  // Both calls pass the bare canvas, so this relies on versToile returning the same surface. The
  // two entries are the first frame's width and height.
  test('one surface per canvas: later frames keep its size', () => {
    const canvas = canevasFactice({ clientWidth: 960, clientHeight: 540 });
    sceneTerrain(canvas, donnees(), 0.5);
    sceneTerrain(canvas, donnees(), 0.6);
    expect(canvas.redimensionnements).toHaveLength(2);
  });
});

describe('scenePanneaux', () => {
  test('PANNEAUX: a 2 × 2 grid of 840 × 400 frames', () => {
    expect(PANNEAUX).toEqual([
      { x: 90, y: 110, l: 840, h: 400 },
      { x: 990, y: 110, l: 840, h: 400 },
      { x: 90, y: 570, l: 840, h: 400 },
      { x: 990, y: 570, l: 840, h: 400 },
    ]);
    expect(Object.isFrozen(PANNEAUX[0])).toBe(true);
  });

  function panneaux(t?: number, horloge?: number) {
    const canvas = canevasFactice();
    scenePanneaux(
      canvas,
      {
        zones: { minutes: [10, 20, 5, 2, 1] },
        courbes: { vitesse: [1, 2, 3], fc: [150, 160, 170] },
        accel: { barres: [1, -1, 0.5], acc: 12, dec: 7 },
        imu: { series: [[1, 2, 3, 4, 5, 6, 7, 8]], nombre: 48000 },
      },
      t,
      horloge,
    );
    return canvas.enregistreur;
  }

  test('four panels in order, each at scale 1 in its frame', () => {
    // Each title sits at (34, 52) inside its panel, so the recorded matrix should give the frame's
    // corner plus that offset: 90 + 34 = 124 and 110 + 52 = 162 for the first. A leftover entry
    // scale would shift these numbers.
    const rec = panneaux();
    const titres = rec.textes().filter((t) => t.x === 34 && t.y === 52);
    expect(titres.map((t) => [t.texte, ...appliquer(t.etat.matrice, 34, 52)])).toEqual([
      ['ZONES DE VITESSE · MIN', 124, 162],
      ['VITESSE · FRÉQUENCE CARDIAQUE', 1024, 162],
      ['ACC · DÉC  ±2,5 m/s²', 124, 622],
      ['IMU · 100 Hz', 1024, 622],
    ]);
    expect(rec.textes().map((t) => t.texte)).toEqual(expect.arrayContaining(['12 acc · 7 déc', '48 000', 'bpm']));
    expect(rec.profondeur()).toBe(0);
    expect(rec.etat().globalAlpha).toBe(1);
  });

  test('panels enter by rank', () => {
    // 0.2 s falls in the middle of the staggered entries: a lower rank is further along, and the
    // fourth panel has not begun.
    const rec = panneaux(0.2);
    const alphas = rec.textes().filter((t) => t.x === 34 && t.y === 52).map((t) => t.etat.globalAlpha);
    expect(alphas[0]).toBeGreaterThan(alphas[1]);
    expect(alphas[1]).toBeGreaterThan(alphas[2]);
    expect(alphas[3]).toBe(0);
  });

  // The 2 × 2 rectangles are the grid's dots, and the first one's y gives the top row.
  function premiereRangee(rec: ReturnType<typeof panneaux>) {
    const grille = rec.appels('rect').filter((a) => a.args[2] === 2 && a.args[3] === 2);
    return grille[0].args[1];
  }

  // Rows are 60 units apart, so 20 × 3 = 60 brings the pattern back onto itself, while 1 s moves
  // it from 30 to 50. With t infinite the offset falls back to 0.
  test('the dot grid drifts 20 units a second and repeats every 3 s; a final frame shows it at its base', () => {
    expect(premiereRangee(panneaux(0))).toBe(30);
    expect(premiereRangee(panneaux(1))).toBe(50);
    expect(premiereRangee(panneaux(3))).toBe(30);
    expect(premiereRangee(panneaux())).toBe(30);
  });

  test('the clock scrolls the traces; a final frame shows them from the start of their lists', () => {
    // A moveTo is recorded with the state in force when it was called, so this finds the trace
    // only if colour and width are set before its path begins. Looking for the stroke first proves
    // a trace was drawn at all.
    const depart = (rec: ReturnType<typeof panneaux>) => {
      const trace = rec.appels('stroke').find((a) => a.etat.strokeStyle === MARQUE.pitch && a.etat.lineWidth === 2);
      expect(trace).toBeDefined();
      return rec.appels('moveTo').filter((a) => a.etat.strokeStyle === MARQUE.pitch && a.etat.lineWidth === 2)[0].args;
    };
    expect(depart(panneaux(5, 0))).toEqual(depart(panneaux()));
    expect(depart(panneaux(5, 1))).not.toEqual(depart(panneaux(5, 0)));
  });
});
