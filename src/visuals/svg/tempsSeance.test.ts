/*
 * Checks the four session charts by parsing the SVG text they return and comparing coordinates,
 * texts and tooltips with values worked out by hand. Instants are offsets from one fixed start T,
 * and injected clock functions print that offset, so expected texts don't depend on the time zone.
 * Most groups share a small data set whose scale gives easily traced numbers. Changing a margin, a
 * rounding or a default size in a chart therefore moves many expectations at once.
 */
import { MARQUE, RAMPE_ZONES } from '../base/palettes';
import type { MatchRapport } from '../rapport/modele';
import { attr, attrs, bulle, classes, elements, enfants, lire, taille, texte } from '../../../jest/visuels/lectureSvgEssai';
import {
  svgCourbeVitesseFc,
  svgGrapheTemps,
  svgSparkline,
  svgZones,
  type CreneauTemps,
  type OptionsGrapheTemps,
} from './tempsSeance';

// T is aligned on a quarter of an hour, so the clock ticks fall on it.
const T = 1_728_738_000;
/**
 * Seconds in a minute: instants here are in seconds, while the slots are written in minutes.
 */
const MIN = 60;
/**
 * Stands in for the clock: an instant ten minutes after T prints as "h10", whatever the device's
 * zone.
 */
const heure = (t: number): string => `h${(t - T) / MIN}`;
const secondes = (t: number): string => `s${t - T}`;

/**
 * Bounds are minutes after T; a null value is a slot that exists in time but has nothing to draw.
 */
const creneau = (debut: number, fin: number, v: number | null): CreneauTemps => ({ debut: T + debut * MIN, fin: T + fin * MIN, v });

describe('svgGrapheTemps', () => {
  // 30 minutes over 944 units: x(t) = 44 + 944 × (t − T) / 1800.
  const base: OptionsGrapheTemps = {
    t0: T,
    t1: T + 30 * MIN,
    series: [creneau(0, 10, 120), creneau(10, 20, 80), creneau(20, 30, null)],
    ligne: [creneau(0, 10, 100), creneau(10, 20, 90), creneau(20, 30, null)],
    unite: 'm/min',
    heure,
  };
  // The given options replace those of the base one by one, so each test states just what differs
  // from it.
  const dessiner = (options: Partial<OptionsGrapheTemps> = {}) => lire(svgGrapheTemps({ ...base, ...options }));

  test('root, grid at half and full scale, bars from the scale top', () => {
    const racine = dessiner({ label: 'Distance par minute' });
    expect(attrs(racine, 'class', 'viewBox', 'aria-label', 'font-size')).toEqual({
      class: 'xv xv-temps',
      viewBox: '0 0 1000 160',
      'aria-label': 'Distance par minute',
      'font-size': '10',
    });
    const grille = elements(racine, 'line', 'xv-grille');
    // The plot runs from y 10 down to 138, so half of 120 lies at 138 − 64 = 74. The half line
    // comes before the full one, and there is no line for zero.
    expect(grille.map((l) => attrs(l, 'x1', 'x2', 'y1'))).toEqual([
      { x1: '44', x2: '988', y1: '74' },
      { x1: '44', x2: '988', y1: '10' },
    ]);
    const valeurs = elements(racine, 'text').filter((t) => attr(t, 'x') === '40');
    expect(valeurs.map((t) => [texte(t), attr(t, 'y')])).toEqual([
      ['60', '78'],
      ['120', '14'],
    ]);
    const barres = elements(racine, 'rect', 'xv-barre');
    // Each bar gives up half a unit on both sides: ten minutes span 314.7 units, and the bar takes
    // 313.7 from 44.5. The value 80 is 80/120 of 128, so 85.3 high, with its top at 138 − 85.3 =
    // 52.7. The null slot has no bar.
    expect(barres.map((b) => attrs(b, 'x', 'y', 'width', 'height', 'rx', 'fill'))).toEqual([
      { x: '44.5', y: '10', width: '313.7', height: '128', rx: '2', fill: MARQUE.pitchDeep },
      { x: '359.2', y: '52.7', width: '313.7', height: '85.3', rx: '2', fill: MARQUE.pitchDeep },
    ]);
  });

  test('tooltips: clock span, value and unit, suffix, then the reference on its own line', () => {
    const racine = dessiner({ suffixeInfo: ' (Hugo)' });
    // The transparent rectangles receive the pointer. Unlike the bars they take the whole slot and
    // the whole height of the plot, so neighbours leave no gap and a low bar is as easy to reach
    // as a high one. The slot without a value gets none.
    const zones = elements(racine, 'rect').filter((r) => attr(r, 'fill') === 'transparent');
    expect(attrs(zones[0], 'x', 'y', 'width', 'height')).toEqual({ x: '44', y: '10', width: '314.7', height: '128' });
    expect(zones.map(bulle)).toEqual([
      'h0\u2013h10 : 120 m/min (Hugo)\nmoyenne des autres : 100 m/min',
      'h10\u2013h20 : 80 m/min (Hugo)\nmoyenne des autres : 90 m/min',
    ]);
  });

  test('the reference line through the middles of its slots, and values over wide bars', () => {
    const racine = dessiner({ valeurs: true });
    const [ligne] = elements(racine, 'path', 'xv-ligne');
    // The first point is at the middle of its slot, 300 s: 44 + 944 × 300 / 1800 = 201.3. Its
    // value 100 on the 120 scale gives 138 − 106.7 = 31.3. The null third slot adds no point.
    expect(attrs(ligne, 'd', 'stroke', 'stroke-width', 'stroke-dasharray')).toEqual({
      d: 'M201.3,31.3 L516,42',
      stroke: MARQUE.navy,
      'stroke-width': '1.5',
      'stroke-dasharray': '5 4',
    });
    const dessus = elements(racine, 'text').filter((t) => attr(t, 'pointer-events') === 'none');
    // Each text sits 3 units above the top of its bar: 10 − 3 = 7 and 52.7 − 3 = 49.7.
    expect(dessus.map((t) => [texte(t), attr(t, 'x'), attr(t, 'y')])).toEqual([
      ['120', '201.3', '7'],
      ['80', '516', '49.7'],
    ]);
  });

  test('clock ticks every five minutes', () => {
    // Axis labels are found by their baseline, 6 units above the bottom of the 160-high chart.
    const axe = elements(dessiner(), 'text').filter((t) => attr(t, 'y') === '154');
    expect(axe.map((t) => texte(t))).toEqual(['h0', 'h5', 'h10', 'h15', 'h20', 'h25', 'h30']);
    expect(attr(axe[0], 'text-anchor')).toBe('middle');
  });

  // In the first case the slot itself ends at 300 s. In the second, a t1 of 120 s is widened to
  // 300 s; otherwise the bar would run past the right edge.
  test.each([
    ['without t1', undefined],
    ['with t1 two minutes on', T + 2 * MIN],
  ])('%s the span is exactly 300 seconds', (_, t1) => {
    const racine = lire(svgGrapheTemps({ t0: T, t1, series: [creneau(0, 5, 3)], heure }));
    const [barre] = elements(racine, 'rect', 'xv-barre');
    expect(attrs(barre, 'x', 'width', 'rx')).toEqual({ x: '44.5', width: '943', rx: '2' });
    expect(elements(racine, 'text').filter((t) => attr(t, 'y') === '154').map((t) => [texte(t), attr(t, 'x')])).toEqual([
      ['h0', '44'],
      ['h5', '988'],
    ]);
  });

  test('vmax 400 draws three grid lines, and a value above it reaches the top', () => {
    const racine = dessiner({ vmax: 400, series: [creneau(0, 10, 500)] });
    const valeurs = elements(racine, 'text').filter((t) => attr(t, 'x') === '40');
    // A scale of 400 also gets a line at zero, which the 120 scale does not have. Its label
    // follows the rule of one decimal under 10, hence "0,0".
    expect(valeurs.map((t) => texte(t))).toEqual(['0,0', '200', '400']);
    // 500 exceeds the forced scale, so the bar is held at the full height of 128 instead of
    // leaving the plot.
    expect(attrs(elements(racine, 'rect', 'xv-barre')[0], 'y', 'height')).toEqual({ y: '10', height: '128' });
  });

  test('series without any value still draw the grid, the lanes and the axis', () => {
    const racine = dessiner({
      series: [creneau(0, 10, null)],
      ligne: null,
      activites: [{ debut: T, fin: T + 5 * MIN, nom: 'Rondo' }],
    });
    expect(elements(racine, 'rect', 'xv-barre')).toHaveLength(0);
    // With no value to set a scale from, the chart still needs a usable maximum, or the positions
    // of the grid would divide by zero.
    expect(elements(racine, 'line', 'xv-grille')).toHaveLength(2);
    expect(elements(racine, 'text', 'xv-act')).toHaveLength(1);
    expect(elements(racine, 'text').filter((t) => attr(t, 'y') === '154')).toHaveLength(7);
  });

  test('the default format: one decimal under 10, none above', () => {
    const racine = lire(svgGrapheTemps({ t0: T, series: [creneau(0, 1, 7)], heure }));
    // The scale takes 7 as its maximum, so the half line reads 3,5, with the French decimal comma.
    expect(elements(racine, 'text').filter((t) => attr(t, 'x') === '40').map((t) => texte(t))).toEqual(['3,5', '7,0']);
  });

  describe('activities', () => {
    // The two activities overlap from minute 5 to 15, so they cannot share a lane. The second lane
    // adds 15 units to the top margin and to the chart height alike, which keeps the plot itself
    // as tall as with one lane.
    test('two lanes: top margin 40 and 15 more height; players give a navy bar and name and no band', () => {
      const racine = dessiner({
        activites: [
          { debut: T, fin: T + 15 * MIN, nom: 'Rondo', joueurs: [1, 2, 3] },
          { debut: T + 5 * MIN, fin: T + 20 * MIN, nom: 'Jeu libre' },
        ],
      });
      expect(taille(racine)).toEqual([1000, 175]);
      expect(elements(racine, 'line', 'xv-grille')[1].getAttribute('y1')).toBe('40');
      // Lane bars carry no class; a height of 3 tells them apart from the other direct children of
      // the root.
      const bars = enfants(racine).filter((e) => attr(e, 'height') === '3');
      expect(bars.map((b) => attrs(b, 'y', 'fill', 'opacity'))).toEqual([
        { y: '9', fill: MARQUE.navy, opacity: '.55' },
        { y: '24', fill: MARQUE.pitchDeep, opacity: '.55' },
      ]);
      expect(elements(racine, 'text', 'xv-act').map((t) => [texte(t), attr(t, 'fill'), attr(t, 'y')])).toEqual([
        ['Rondo (3 j.)', MARQUE.navy, '7'],
        ['Jeu libre', MARQUE.forest, '22'],
      ]);
      const bandes = elements(racine, 'rect', 'xv-activite');
      // Only the activity without players is shaded: it starts at minute 5, hence x 201.3, and
      // runs from y 36 to 153, a little beyond the plot on both sides.
      expect(bandes.map((b) => attrs(b, 'x', 'y', 'height', 'fill', 'fill-opacity'))).toEqual([
        { x: '201.3', y: '36', height: '117', fill: MARQUE.pitch, 'fill-opacity': '.08' },
      ]);
    });

    // One lane raises the top margin from 10 to 25 but leaves the height at 160, so here the plot
    // shrinks.
    test('one lane: the top margin is 25', () => {
      const racine = dessiner({ activites: [{ debut: T, fin: T + 5 * MIN, nom: 'Rondo' }] });
      expect(taille(racine)).toEqual([1000, 160]);
      expect(elements(racine, 'line', 'xv-grille')[1].getAttribute('y1')).toBe('25');
    });

    test('a name is cut to its room, or dropped with its whole text as the bar’s title', () => {
      const racine = dessiner({
        activites: [
          { debut: T, fin: T + 2 * MIN, nom: 'Conservation de balle' },
          { debut: T + 2 * MIN, fin: T + 10 * MIN, nom: 'Jeu' },
          { debut: T + 10 * MIN, fin: T + 10 * MIN + 10, nom: 'Passes' },
          { debut: T + 10 * MIN + 15, fin: T + 12 * MIN, nom: 'Tirs' },
        ],
      });
      // 62.9 units up to the next start: room 58.9, 9 characters.
      expect(elements(racine, 'text', 'xv-act').map((t) => texte(t))).toEqual(['Conserva\u2026', 'Jeu', 'Tirs']);
      const bars = enfants(racine).filter((e) => attr(e, 'height') === '3');
      // A cut name keeps its whole text as a title too, while names shown whole have none.
      // "Passes" has 15 s before the next start: 7.9 units less 4 leaves no room for a character,
      // so its text is dropped.
      expect(bars.map(bulle)).toEqual(['Conservation de balle', null, 'Passes', null]);
      // The next start is 2 s away, about one unit, so the name is dropped here as well and its
      // text must still be found in the other tooltip mode. The second activity has no end.
      const enDonnees = lire(svgGrapheTemps({ ...base, infobulle: 'data-info', activites: [{ debut: T, fin: T + 1, nom: 'Passes' }, { debut: T + 2, nom: 'X' }] }));
      expect(bulle(enfants(enDonnees).filter((e) => attr(e, 'height') === '3')[0])).toBe('Passes');
    });
  });

  describe('with a match', () => {
    // Two halves of 45 minutes with 15 minutes between them, so from the second half on, clock and
    // match minutes differ by 15.
    const match: MatchRapport = {
      coup_envoi: T,
      coup_de_sifflet: T + 105 * MIN,
      periodes: [
        [T, T + 45 * MIN],
        [T + 60 * MIN, T + 105 * MIN],
      ],
    };
    // Drawn once for the two tests below, which only read it.
    const racine = lire(
      svgGrapheTemps({
        t0: T,
        t1: T + 105 * MIN,
        series: [creneau(10, 15, 95), creneau(60, 65, 110)],
        match,
        heure,
      }),
    );

    test('slot times read as a match minute and the clock time', () => {
      const zones = elements(racine, 'rect').filter((r) => attr(r, 'fill') === 'transparent');
      // A match minute counts the one in progress: ten full minutes played is the 11th. Minute 60
      // on the clock opens the second half, after 45 minutes of play, so it reads 46'.
      expect(zones.map(bulle)).toEqual(["11' (h10) : 95", "46' (h60) : 110"]);
    });

    test('the axis shows match minutes', () => {
      const axe = elements(racine, 'text').filter((t) => attr(t, 'y') === '154');
      // 45′ appears twice, as the end of the first half and the start of the second. The break
      // keeps its width on the axis: the labels stand at 44 + 944 × 45/105 = 448.6 and 44 + 944 ×
      // 60/105 = 583.4.
      expect(axe.map((t) => texte(t))).toEqual(['0\u2032', '15\u2032', '30\u2032', '45\u2032', '45\u2032', '60\u2032', '75\u2032', '90\u2032']);
      expect(axe.map((t) => attr(t, 'x')).slice(3, 5)).toEqual(['448.6', '583.4']);
    });

    test('a match without a tick in the span falls back on clock times', () => {
      // The span ends 570 minutes before kick-off, so no match minute falls inside it; without the
      // fallback the axis would be blank.
      const loin = lire(svgGrapheTemps({ t0: T - 600 * MIN, t1: T - 570 * MIN, series: [], match, heure }));
      expect(elements(loin, 'text').filter((t) => attr(t, 'y') === '154').map((t) => texte(t))[0]).toBe('h-600');
    });
  });
});

describe('svgCourbeVitesseFc', () => {
  // Six 10-second samples; the last one ends the span: x(t) = 48 + 504 × (t − T) / 60.
  const points: [number, number, number | null][] = [
    [T + 10, 5, 120],
    [T + 20, 12, null],
    [T + 30, 24, 150],
    [T + 40, 18, 160],
    [T + 50, 8, 0],
    [T + 60, 3, 130],
  ];
  // No t1 is given: the span ends at the last sample, which puts that sample on the right edge, at
  // 552.
  const racine = lire(svgCourbeVitesseFc({ t0: T, points, heure: secondes }));

  test('the speed area from the baseline through every sample and back', () => {
    expect(attrs(racine, 'class', 'viewBox')).toEqual({ class: 'xv xv-courbe', viewBox: '0 0 600 120' });
    const [aire] = elements(racine, 'path', 'xv-vitesse');
    // Speeds scale to the fastest sample, 24, over 94 units above the baseline at 102: 5 km/h
    // gives 102 − 94 × 5/24 = 82.4. The path starts and ends on the baseline so that the filled
    // shape closes there.
    expect(attr(aire, 'd')).toBe('M132,102 L132,82.4 L216,55 L300,8 L384,31.5 L468,70.7 L552,90.3 L552,102 Z');
    expect(attrs(aire, 'fill', 'fill-opacity', 'stroke')).toEqual({ fill: MARQUE.pitch, 'fill-opacity': '.28', stroke: MARQUE.pitchDeep });
  });

  test('the heart rate skips the samples without one, on its own scale', () => {
    const [fc] = elements(racine, 'path', 'xv-fc');
    // The scale runs from 110 to 170: 120 bpm gives 102 − 94 × 10/60 = 86.3. Both the null and the
    // 0 are left out, and the line joins the samples on either side.
    expect(attrs(fc, 'd', 'stroke', 'stroke-dasharray')).toEqual({
      d: 'M132,86.3 L300,39.3 L384,23.7 L552,70.7',
      stroke: MARQUE.danger,
      'stroke-dasharray': '4 3',
    });
  });

  test('hit areas meet halfway between samples; tooltips with the sample’s span', () => {
    const zones = elements(racine, 'rect');
    // Samples at 132 and 216 meet at 174. The outer areas have no neighbour to meet and reach 3
    // units beyond their sample, to 129 and 555.
    expect(zones.map((r) => [attr(r, 'x'), attr(r, 'width')])).toEqual([
      ['129', '45'],
      ['174', '84'],
      ['258', '84'],
      ['342', '84'],
      ['426', '84'],
      ['510', '45'],
    ]);
    expect(attrs(zones[0], 'y', 'height', 'fill')).toEqual({ y: '8', height: '94', fill: 'transparent' });
    // A sample's time is the end of its interval: the one at T + 10 describes the ten seconds
    // before it.
    expect(bulle(zones[0])).toBe('s0\u2013s10 : 5,0 km/h max\nFC 120 bpm');
    // This sample's heart rate is 0, which counts as missing, so the second line is absent.
    expect(bulle(zones[4])).toBe('s40\u2013s50 : 8,0 km/h max');
  });

  test('scale labels for speed and heart rate, and the two ends of the span', () => {
    expect(elements(racine, 'text').map((t) => [texte(t), attr(t, 'x'), attr(t, 'y')])).toEqual([
      ['24 km/h', '44', '12'],
      ['0', '44', '102'],
      ['170 bpm', '556', '12'],
      ['110', '556', '102'],
      ['s0', '48', '116'],
      ['s60', '552', '116'],
    ]);
  });

  test('without heart rates: no dashed line, no bpm labels, a speed scale of at least 20', () => {
    const lent = lire(svgCourbeVitesseFc({ t0: T, points: [[T + 30, 6], [T + 60, 9, 0]], heure: secondes }));
    expect(elements(lent, 'path', 'xv-fc')).toHaveLength(0);
    // The fastest sample is 9 km/h, yet the scale stays at 20, so a slow stretch doesn't look like
    // a sprint. A missing rate and a rate of 0 both leave the heart-rate scale out.
    expect(elements(lent, 'text').map((t) => texte(t))).toEqual(['20 km/h', '0', 's0', 's60']);
  });

  // The outer brackets are the rows and their arguments: the first row passes an empty list, the
  // second a list of one sample.
  test.each([[[]], [[[T, 10]]]])('fewer than two samples give the bare root', (echantillons) => {
    const vide = lire(svgCourbeVitesseFc({ t0: T, points: echantillons as [number, number][], largeur: 300 }));
    // The root keeps the requested width, so an empty chart still takes its place in the layout.
    expect(attr(vide, 'viewBox')).toBe('0 0 300 120');
    expect(enfants(vide)).toHaveLength(0);
  });
});

describe('svgZones', () => {
  // The total is 5000 m, so 1 % of the distance is 6 units of the 600-wide strip.
  const metres = [1000, 2000, 1500, 400, 100];

  test('five zones across the strip, clipped to its rounded shape, with a legend', () => {
    const racine = lire(svgZones({ metres }));
    expect(attrs(racine, 'class', 'viewBox', 'aria-label', 'font-size')).toEqual({
      class: 'xv xv-zones',
      viewBox: '0 0 600 30',
      'aria-label': 'Distance par zone de vitesse : Z1 1 000 m, Z2 2 000 m, Z3 1 500 m, Z4 400 m, Z5 100 m',
      'font-size': '10',
    });
    const [clip] = elements(racine, 'clipPath');
    expect(attr(clip, 'id')).toBe('xv-z600');
    expect(attrs(elements(clip, 'rect')[0], 'width', 'height', 'rx')).toEqual({ width: '600', height: '10', rx: '5' });
    const [groupe] = elements(racine, 'g');
    expect(attr(groupe, 'clip-path')).toBe('url(#xv-z600)');
    const rects = elements(groupe, 'rect');
    expect(attrs(rects[0], 'width', 'height', 'fill')).toEqual({ width: '600', height: '10', fill: MARQUE.line });
    // Each zone starts where the previous one ends: 1000 m is 20 %, so 120 units, and the second
    // zone starts at 120. The five widths add up to 600 and cover the grey background.
    expect(rects.slice(1).map((r) => [attr(r, 'x'), attr(r, 'width'), attr(r, 'fill')])).toEqual([
      ['0', '120', RAMPE_ZONES[0]],
      ['120', '240', RAMPE_ZONES[1]],
      ['360', '180', RAMPE_ZONES[2]],
      ['540', '48', RAMPE_ZONES[3]],
      ['588', '12', RAMPE_ZONES[4]],
    ]);
    expect(bulle(rects[1])).toBe('Zone 1 (< 7,2 km/h) : 1 000 m \u00B7 20 %');
    expect(bulle(rects[5])).toBe('Zone 5 (> 25,2 km/h) : 100 m \u00B7 2 %');
    const legende = enfants(racine).filter((e) => e.tagName === 'text');
    // Legend entries stand in five equal columns of 120 units, not under their zones; the 12 units
    // of the last zone could not hold a text.
    expect(legende.map((t) => [texte(t), attr(t, 'x'), attr(t, 'y')])).toEqual([
      ['Z1 1 000 m', '12', '26'],
      ['Z2 2 000 m', '132', '26'],
      ['Z3 1 500 m', '252', '26'],
      ['Z4 400 m', '372', '26'],
      ['Z5 100 m', '492', '26'],
    ]);
  });

  test('the small form: 84 by 6, its own clip id, no legend', () => {
    const racine = lire(svgZones({ metres, mini: true, label: '' }));
    expect(attrs(racine, 'class', 'viewBox', 'aria-label')).toEqual({ class: 'xv xv-zones xv-mini', viewBox: '0 0 84 6', 'aria-label': null });
    // The "m" suffix separates this clip from that of a full strip 84 wide, whose shape is 10 high
    // instead of 6.
    expect(attr(elements(racine, 'clipPath')[0], 'id')).toBe('xv-z84m');
    expect(enfants(racine).filter((e) => e.tagName === 'text')).toHaveLength(0);
  });

  test('no zone names without thresholds; missing and negative distances count as 0 and draw nothing', () => {
    const racine = lire(svgZones({ metres: [500, null, -20, 500], zones: null }));
    const rects = elements(elements(racine, 'g')[0], 'rect').slice(1);
    // The negative distance does not reduce the total, which stays 1000 m, so both shares are 50
    // %. Zones that draw nothing still count in the numbering: the fourth distance remains Zone 4.
    expect(rects.map(bulle)).toEqual(['Zone 1 : 500 m \u00B7 50 %', 'Zone 4 : 500 m \u00B7 50 %']);
  });

  test('all distances 0: the bare grey strip and a legend at 0 m', () => {
    const racine = lire(svgZones({ metres: [0, 0, 0, 0, 0] }));
    // The one rectangle left is the background; with a total of 0 there is no share to compute,
    // and so no tooltip.
    expect(elements(elements(racine, 'g')[0], 'rect')).toHaveLength(1);
    expect(elements(racine, 'title')).toHaveLength(0);
    expect(enfants(racine).filter((e) => e.tagName === 'text').map((t) => texte(t))).toEqual(['Z1 0 m', 'Z2 0 m', 'Z3 0 m', 'Z4 0 m', 'Z5 0 m']);
  });

  // The id depends on the width and form, not on the distances. Both strips define the same clip
  // shape, so a reference that resolves to either definition cuts the same outline.
  test('two full strips of one width share their clip id', () => {
    const [a, b] = [svgZones({ metres }), svgZones({ metres: [1, 2, 3, 4, 5] })].map((s) => attr(elements(lire(s), 'clipPath')[0], 'id'));
    expect([a, b]).toEqual(['xv-z600', 'xv-z600']);
  });
});

describe('svgSparkline', () => {
  const points: [number, number, number?][] = [
    [T + 15, 10, 150],
    [T + 30, 30],
    [T + 45, 20],
    [T + 60, 25],
  ];

  test('the area, hit areas covering the whole width, and short tooltips', () => {
    const racine = lire(svgSparkline({ t0: T, points, heure: secondes }));
    expect(attrs(racine, 'class', 'viewBox', 'aria-label')).toEqual({ class: 'xv xv-spark', viewBox: '0 0 96 26', 'aria-label': null });
    const [aire] = elements(racine, 'path');
    expect(attrs(aire, 'class', 'd', 'fill-opacity', 'stroke-width')).toEqual({
      class: null,
      d: 'M24.5,25 L24.5,17 L48,1 L71.5,9 L95,5 L95,25 Z',
      'fill-opacity': '.3',
      'stroke-width': '1',
    });
    const zones = elements(racine, 'rect');
    expect(zones.map((r) => [attr(r, 'x'), attr(r, 'width'), attr(r, 'y'), attr(r, 'height')])).toEqual([
      ['0', '36.3', '0', '26'],
      ['36.3', '23.5', '0', '26'],
      ['59.8', '23.5', '0', '26'],
      ['83.3', '12.8', '0', '26'],
    ]);
    expect(zones.map(bulle)).toEqual(['s15 : 10,0 km/h max \u00B7 FC 150', 's30 : 30,0 km/h max', 's45 : 20,0 km/h max', 's60 : 25,0 km/h max']);
  });

  test('the least speed scale, and fewer than two samples give the bare root', () => {
    const lent = lire(svgSparkline({ t0: T, t1: T + 120, points: [[T + 60, 5], [T + 120, 10]], vmin: 40, heure: secondes }));
    expect(attr(elements(lent, 'path')[0], 'd')).toBe('M48,25 L48,22 L95,19 L95,25 Z');
    expect(classes(lire(svgSparkline({ t0: T, points: [[T, 3]], label: 'V' })))).toEqual(['xv', 'xv-spark']);
    expect(enfants(lire(svgSparkline({ t0: T, points: [] })))).toHaveLength(0);
  });
});

describe('zone names from unusable thresholds', () => {
  test.each([
    ['an empty list', []],
    ['three thresholds', [6, 12, 18]],
    ['a threshold that is not a number', [6, NaN, 18, 24]],
    ['texts', ['6', '12', '18', '24']],
  ])('%s gives tooltips without names, never "undefined"', (_, zones) => {
    const texteSvg = svgZones({ metres: [100, 200, 0, 0, 0], zones: zones as never });
    expect(texteSvg).not.toMatch(/NaN|Infinity|undefined/);
    expect(elements(lire(texteSvg), 'rect').map(bulle).filter((b) => b !== null)).toEqual(['Zone 1 : 100 m · 33 %', 'Zone 2 : 200 m · 67 %']);
  });
});
