/*
 * Draws the four chart panels on a recording canvas and compares the recorded calls, texts and
 * drawing states with coordinates worked out by hand. Passing Infinity as the time gives the
 * finished picture, while finite times probe the entry of the frame, the growth of bars, the
 * reveal of curves and the counting of numbers. Leaving the frame out keeps the title and body out
 * of the records, so that indexes and call counts refer to chart content alone. A recorded call
 * carries the state in force when it was made, which lets colour, font and alpha be checked per
 * shape.
 */
import { COULEURS_ZONES, MARQUE, rgba } from '../base/palettes';
import { hudFont } from '../base/polices';
import { canevasFactice } from '../../../jest/visuels/contexteEnregistreur';
import { graphiqueAccelerations, graphiqueCourbes, graphiqueSeries, graphiqueZones } from './graphiques';
import { Toile, policeTitre } from './surface';

/**
 * At the origin with a size of 840 by 400, the recorded coordinates equal the literals in the
 * chart code: the first zone bar is drawn at 200, 120 and expected at 200, 120.
 */
const CADRE = { x: 0, y: 0, l: 840, h: 400 };
const SANS_CADRE = { cadre: false };
const VIDE = 'Pas de vitesses sur cette tranche.';

/**
 * A new canvas and recorder for each call, so call counts and indexes start from zero even when
 * one test draws several charts.
 */
function surface() {
  const canvas = canevasFactice();
  return { surface: new Toile(canvas), rec: canvas.enregistreur };
}

/**
 * Reduces the path to ['m' or 'l', x, y] in drawing order. One comparison then covers both the
 * points and the places where a line breaks.
 */
function points(rec: ReturnType<typeof surface>['rec']) {
  return rec.appels().filter((a) => a.nom === 'moveTo' || a.nom === 'lineTo').map((a) => [a.nom[0], ...a.args]);
}

describe('frames and titles', () => {
  test.each([
    ['zones', graphiqueZones, 'ZONES DE VITESSE · MIN', 0],
    ['curves', graphiqueCourbes, 'VITESSE · FRÉQUENCE CARDIAQUE', 1],
    ['accelerations', graphiqueAccelerations, 'ACC · DÉC  ±2,5 m/s²', 2],
  ])('%s: default title and rank', (_nom, graphique, titre, rang) => {
    const { surface: s, rec } = surface();
    // Entries are 0.08 s apart per rank, so this is 0.01 s after the expected start: 0.01, 0.09
    // and 0.17 for ranks 0, 1 and 2. A chart with a later default rank would still have alpha 0
    // here.
    graphique(s, CADRE, {}, 0.08 * rang + 0.01);
    const ecrit = rec.textes()[0];
    expect(ecrit.texte).toBe(titre);
    // Its frame has just begun its entry.
    expect(ecrit.etat.globalAlpha).toBeGreaterThan(0);
    expect(ecrit.etat.globalAlpha).toBeLessThan(0.5);
    expect(rec.etat().globalAlpha).toBe(1);
  });

  test('series: default title, rank 3', () => {
    const { surface: s, rec } = surface();
    // Rank 3 starts at 3 · 0.08 = 0.24, so at 0.23 the title is written but still fully
    // transparent.
    graphiqueSeries(s, CADRE, {}, 0.23);
    expect(rec.textes()[0]).toMatchObject({ texte: 'IMU · 100 Hz', etat: { globalAlpha: 0 } });
  });

  test('a given title replaces the default; the threshold completes the accelerations title', () => {
    const { surface: s, rec } = surface();
    graphiqueZones(s, CADRE, { titre: 'MES ZONES' });
    graphiqueAccelerations(s, CADRE, { seuil: '3 m/s²' });
    graphiqueCourbes(s, CADRE, {}, Infinity, { rang: 5 });
    // Titles are picked by position, since the records also hold the empty texts at y 200 and the
    // speed unit, which shares y 52 but sits at x 806.
    const titres = rec.textes().filter((t) => t.x === 34 && t.y === 52).map((t) => t.texte);
    expect(titres).toEqual(['MES ZONES', 'ACC · DÉC  ±3 m/s²', 'VITESSE · FRÉQUENCE CARDIAQUE']);
  });

  test.each([
    ['zones', graphiqueZones],
    ['curves', graphiqueCourbes],
    ['accelerations', graphiqueAccelerations],
  ])('%s with cadre false draws its content only', (_nom, graphique) => {
    const { surface: s, rec } = surface();
    graphique(s, CADRE, {}, Infinity, SANS_CADRE);
    expect(rec.appels('roundRect')).toHaveLength(0);
    // Testing y alone would fail for the curves, whose unit is content and is also written at y
    // 52.
    expect(rec.textes().some((t) => t.y === 52 && t.x === 34)).toBe(false);
    expect(rec.profondeur()).toBe(0);
  });
});

describe('graphiqueZones', () => {
  // Zero minutes count as no data: without a value above 0 there is no longest bar to scale by,
  // and the chart returns before any bar or label.
  test.each([
    ['no data', {}],
    ['five zero minutes', { minutes: [0, 0, 0, 0, 0] }],
  ])('with %s shows the empty text', (_nom, donnees) => {
    const { surface: s, rec } = surface();
    graphiqueZones(s, CADRE, donnees, Infinity, SANS_CADRE);
    expect(rec.textes().map((t) => [t.texte, t.x, t.y])).toEqual([[VIDE, 34, 200]]);
    expect(rec.appels('fillRect')).toHaveLength(0);
  });

  test('a given empty text replaces the default', () => {
    const { surface: s, rec } = surface();
    graphiqueZones(s, CADRE, { vide: 'Rien ici.' }, Infinity, SANS_CADRE);
    expect(rec.textes()[0].texte).toBe('Rien ici.');
  });

  test('the final state: the longest bar is 560, labels and values beside the bars', () => {
    const { surface: s, rec } = surface();
    // The longest entry, 30, takes the full 560 and the others scale by it: 12 gives 560 · 12 / 30
    // = 224. Its value is then written 10 past the bar end, at 200 + 224 + 10 = 434.
    graphiqueZones(s, CADRE, { minutes: [12, 30, 15, 6, 1.25] }, Infinity, SANS_CADRE);
    const barres = rec.appels('fillRect');
    expect(barres.map((a) => a.args)).toEqual([
      [200, 120, 224, 36],
      [200, 182, 560, 36],
      [200, 244, 280, 36],
      [200, 306, 112, 36],
      [200, 368, 560 / 24, 36],
    ]);
    expect(barres.map((a) => a.etat.fillStyle)).toEqual([...COULEURS_ZONES]);
    const textes = rec.textes().map((t) => [t.texte, t.x, t.y]);
    expect(textes.slice(0, 4)).toEqual([
      ['Z1  < 7,2', 34, 147],
      ['12,0', 434, 148],
      ['Z2  7,2–14,4', 34, 209],
      ['30,0', 770, 210],
    ]);
    // Each row writes its label and then its value, so index 9 is the fifth value: 1.25 with one
    // decimal.
    expect(textes[9][0]).toBe('1,3');
    expect(rec.textes()[0].etat).toMatchObject({ font: hudFont(600, 19), fillStyle: rgba(MARQUE.chalk, 0.75) });
    expect(rec.textes()[1].etat).toMatchObject({ font: policeTitre(700, 24), fillStyle: MARQUE.chalk });
  });

  test('labels follow the given thresholds; values count up with the bars', () => {
    const { surface: s, rec } = surface();
    // The first row starts growing exactly at 0.25, so both its width and its number are still 0
    // while the label is already written in full.
    graphiqueZones(s, CADRE, { minutes: [10, 0, 0, 0, 0], zones: [6, 12, 18, 24] }, 0.25, SANS_CADRE);
    expect(rec.textes()[0].texte).toBe('Z1  < 6');
    expect(rec.textes()[1].texte).toBe('0,0');
    expect(rec.appels('fillRect')[0].args[2]).toBe(0);
  });

  test('its content follows its own timings, not the frame’s fade', () => {
    const { surface: s, rec } = surface();
    // Rank 9 delays the frame to about 0.72 s, yet the first bar is (0.6 − 0.25) / 0.55 ≈ 0.64
    // through its own timing, which the exponential ease turns into roughly 553 of 560.
    graphiqueZones(s, CADRE, { minutes: [10, 5, 0, 0, 0] }, 0.6, { rang: 9 });
    const barres = rec.appels('fillRect');
    expect(barres[0].etat.globalAlpha).toBe(1);
    expect(barres[0].args[2]).toBeGreaterThan(400);
  });
});

describe('graphiqueCourbes', () => {
  test('no speed: the empty text, and still the speed unit', () => {
    const { surface: s, rec } = surface();
    // Null and NaN both count as gaps, so no speed is left to draw. The heart rates get no curve
    // either, but their unit still appears because it depends on the heart rates alone.
    graphiqueCourbes(s, CADRE, { vitesse: [null, NaN], fc: [150, 160] }, Infinity, SANS_CADRE);
    expect(rec.textes().map((t) => t.texte)).toEqual([VIDE, 'km/h', 'bpm']);
  });

  test('a curve of equal values lies flat at the bottom of its band, across the whole width', () => {
    const { surface: s, rec } = surface();
    // Equal values have no range to spread over and land on the lower bound 130, which is y = 460
    // − 130 = 330. Three points are 770 / 2 = 385 apart.
    graphiqueCourbes(s, CADRE, { vitesse: [12, 12, 12] }, Infinity, SANS_CADRE);
    expect(points(rec)).toEqual([
      ['m', 34, 330],
      ['l', 419, 330],
      ['l', 804, 330],
    ]);
    expect(rec.appels('stroke')[0].etat).toMatchObject({ strokeStyle: MARQUE.pitch, lineWidth: 4, lineJoin: 'round' });
  });

  test('a curve of one point draws nothing visible', () => {
    const { surface: s, rec } = surface();
    // With a single value the divisor is held at 1, so x is 34 rather than 0 / 0, and the path has
    // a moveTo with no lineTo.
    graphiqueCourbes(s, CADRE, { vitesse: [12] }, Infinity, SANS_CADRE);
    expect(points(rec)).toEqual([['m', 34, 330]]);
  });

  test('both curves span the width by their own range; gaps break the line', () => {
    const { surface: s, rec } = surface();
    // Speeds 0 to 20 map to 130 to 300, so 10 becomes 215 and y 245. Heart rates have their own
    // scale, 150 to 320, and their own spacing: two values reach from 34 to 804. The null at index
    // 2 keeps its place in x, so 20 starts a new line at 611.5.
    graphiqueCourbes(s, CADRE, { vitesse: [0, 10, null, 20, 5], fc: [100, 200], legende: 'Sur 90 min' }, Infinity, SANS_CADRE);
    expect(points(rec)).toEqual([
      ['m', 34, 330],
      ['l', 226.5, 245],
      ['m', 611.5, 160],
      ['l', 804, 287.5],
      ['m', 34, 310],
      ['l', 804, 140],
    ]);
    expect(rec.appels('stroke')[1].etat).toMatchObject({ strokeStyle: MARQUE.danger, lineWidth: 3 });
    const textes = rec.textes();
    expect(textes.map((t) => [t.texte, t.x, t.y])).toEqual([
      ['Sur 90 min', 34, 376],
      ['km/h', 806, 52],
      ['bpm', 730, 52],
    ]);
    expect(textes[1].etat).toMatchObject({ font: hudFont(700, 18), fillStyle: MARQUE.pitch, textAlign: 'right' });
    expect(textes[2].etat.fillStyle).toBe(MARQUE.danger);
  });

  test('given units; no heart-rate unit without heart rates', () => {
    const { surface: s, rec } = surface();
    graphiqueCourbes(s, CADRE, { vitesse: [1, 2], unites: ['m/s', 'bat/min'] }, Infinity, SANS_CADRE);
    expect(rec.textes().map((t) => t.texte)).toEqual(['m/s']);
  });

  test('revealed from the left', () => {
    const { surface: s, rec } = surface();
    // Progress is (0.9 − 0.3) / 1.2 = 0.5, which the symmetric cubic ease leaves at 0.5. Five
    // values make 4 steps, and 4 · 0.5 = 2 is included.
    graphiqueCourbes(s, CADRE, { vitesse: [0, 1, 2, 3, 4] }, 0.9, SANS_CADRE);
    // Half way in time is half way along the curve: points 0 to 2.
    expect(points(rec)).toHaveLength(3);
  });
});

describe('graphiqueAccelerations', () => {
  test('dashed threshold lines, the dash cleared after', () => {
    const { surface: s, rec } = surface();
    graphiqueAccelerations(s, CADRE, {}, Infinity, SANS_CADRE);
    // Zero lies at y 230 and the threshold is 70 units from it, hence 160 and 300. The lines are
    // drawn even without bars.
    expect(points(rec)).toEqual([
      ['m', 34, 160],
      ['l', 806, 160],
      ['m', 34, 300],
      ['l', 806, 300],
    ]);
    expect(rec.appels('stroke')[0].etat).toMatchObject({ tirets: [8, 8], strokeStyle: rgba(MARQUE.accent, 0.6), lineWidth: 2 });
    expect(rec.textes()).toHaveLength(0);
  });

  test('150 values draw at most 110 bars, 7 apart', () => {
    const { surface: s, rec } = surface();
    // A value of 0.5 is 35 high and so starts at y 195. The last bar kept is index 109, at x 797.
    graphiqueAccelerations(s, CADRE, { barres: Array(150).fill(0.5) }, Infinity, SANS_CADRE);
    const barres = rec.appels('fillRect');
    expect(barres).toHaveLength(110);
    expect(barres[109].args).toEqual([34 + 7 * 109, 195, 4, 35]);
  });

  // Height is 70 per threshold unit, limited to 150, so 3 gives 150 and not 210. Exactly 1 or −1
  // already takes the strong colour, and null leaves a bar of height 0 that keeps its slot.
  test.each([
    [3, [34, 80, 4, 150], MARQUE.accent],
    [1, [34, 160, 4, 70], MARQUE.accent],
    [-1, [34, 230, 4, 70], MARQUE.danger],
    [-0.5, [34, 230, 4, 35], rgba(MARQUE.chalk, 0.35)],
    [null, [34, 230, 4, 0], rgba(MARQUE.chalk, 0.35)],
  ])('a value of %s', (valeur, rect, couleur) => {
    const { surface: s, rec } = surface();
    graphiqueAccelerations(s, CADRE, { barres: [valeur] }, Infinity, SANS_CADRE);
    const [barre] = rec.appels('fillRect');
    expect(barre.args).toEqual(rect);
    expect(barre.etat.fillStyle).toBe(couleur);
  });

  test('bars appear from the left and the counts count up', () => {
    const { surface: s, rec } = surface();
    // Half way through the 0.35 to 1.6 reveal: 5 of 10 bars, 20 · 0.5 = 10, and 9 · 0.5 = 4.5,
    // which Math.round takes up to 5.
    graphiqueAccelerations(s, CADRE, { barres: Array(10).fill(1), acc: 20, dec: 9 }, 0.35 + 1.25 * 0.5, SANS_CADRE);
    expect(rec.appels('fillRect')).toHaveLength(5);
    const [compte] = rec.textes();
    expect(compte).toMatchObject({ texte: '10 acc · 5 déc', x: 806, y: 52 });
    expect(compte.etat).toMatchObject({ font: policeTitre(700, 26), textAlign: 'right', letterSpacing: '1px' });
  });

  test('one count given: the other is 0', () => {
    const { surface: s, rec } = surface();
    graphiqueAccelerations(s, CADRE, { dec: 4 }, Infinity, SANS_CADRE);
    expect(rec.textes()[0].texte).toBe('0 acc · 4 déc');
  });
});

describe('graphiqueSeries', () => {
  test('the traces are clipped, then the clip is removed', () => {
    const { surface: s, rec } = surface();
    graphiqueSeries(s, CADRE, { series: [[0, 1, 2, 3]] }, Infinity, 0, SANS_CADRE);
    expect(rec.appels('rect')[0].args).toEqual([20, 250, 800, 130]);
    expect(rec.appels('clip')).toHaveLength(1);
    expect(rec.profondeur()).toBe(0);
  });

  test('a list of one value draws no trace', () => {
    const { surface: s, rec } = surface();
    // A trace joins neighbouring entries, so it needs at least two. Shorter lists and null are
    // skipped before any stroke.
    graphiqueSeries(s, CADRE, { series: [[5], [], null] }, Infinity, 0, SANS_CADRE);
    expect(rec.appels('stroke')).toHaveLength(0);
  });

  test('half of each list across the width, scrolling 2 entries a second, offset by n/7', () => {
    // Fourteen entries make the offset of n / 7 a whole 2 entries per trace, so at clock 0 the
    // three traces start at entries 0, 2 and 4. The fourth list is passed to show that it is
    // ignored.
    const serie = [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120, 130];
    const premiers = (horloge: number) => {
      const { surface: s, rec } = surface();
      graphiqueSeries(s, CADRE, { series: [serie, serie, serie, serie] }, Infinity, horloge, SANS_CADRE);
      const traits = rec.appels('stroke');
      expect(traits.map((t) => t.etat.strokeStyle)).toEqual([MARQUE.pitch, MARQUE.accent, MARQUE.zone1]);
      return rec.appels('moveTo').map((a) => a.args);
    };
    // Entry i maps to −34 + 68·i/13, drawn at 315 − that.
    const y = (i: number) => 315 - (-34 + (68 * i) / 13);
    const depart = premiers(0);
    expect(depart[0]).toEqual([20, y(0)]);
    expect(depart[1][1]).toBeCloseTo(y(2), 9);
    expect(depart[2][1]).toBeCloseTo(y(4), 9);
    expect(premiers(0.5)[0][1]).toBeCloseTo(y(1), 9);
  });

  test('gaps break the trace, and the list wraps around', () => {
    const { surface: s, rec } = surface();
    graphiqueSeries(s, CADRE, { series: [[1, 2, null, 4]] }, Infinity, 0, SANS_CADRE);
    // Over half the list: entries 0 to 2, and the pair (1, 2) is broken.
    const traits = points(rec).filter((p) => p[0] === 'm');
    expect(traits).toHaveLength(1);
    const { surface: s2, rec: rec2 } = surface();
    graphiqueSeries(s2, CADRE, { series: [[1, 2, null, 4]] }, Infinity, 1.5, SANS_CADRE);
    // From entry 3 on: the pair (4, 1) across the wrap is drawn.
    expect(rec2.appels('moveTo')[0].args[1]).toBeCloseTo(315 - 34, 9);
  });

  test('a clock that is not finite gives no trace', () => {
    const { surface: s, rec } = surface();
    // The remainder of Infinity is NaN, and indexing with NaN gives undefined, which the trace
    // handles as a gap at each step.
    graphiqueSeries(s, CADRE, { series: [[1, 2, 3]] }, Infinity, Infinity, SANS_CADRE);
    expect(rec.appels('lineTo')).toHaveLength(0);
  });

  test('the big number counts up, grouped by thousands, with its legend', () => {
    const { surface: s, rec } = surface();
    graphiqueSeries(s, CADRE, { nombre: 12345, legende: 'échantillons' }, Infinity, 0, SANS_CADRE);
    const [nombre, legende] = rec.textes();
    expect(nombre).toMatchObject({ texte: '12 345', x: 34, y: 190 });
    expect(nombre.etat).toMatchObject({ font: policeTitre(700, 120), fillStyle: MARQUE.chalk, letterSpacing: '2px' });
    expect(legende).toMatchObject({ texte: 'échantillons', x: 40, y: 232 });
    const { surface: s2, rec: rec2 } = surface();
    // Counting runs from 0.4 to 1.6, so at 0.4 the number is still 0, the same text that a missing
    // number gives.
    graphiqueSeries(s2, CADRE, { nombre: 12345 }, 0.4, 0, SANS_CADRE);
    expect(rec2.textes()[0].texte).toBe('0');
    const { surface: s3, rec: rec3 } = surface();
    graphiqueSeries(s3, CADRE, {}, Infinity, 0, SANS_CADRE);
    expect(rec3.textes()[0].texte).toBe('0');
  });
});
