/*
 * Renders svgChronologieJoueur on small inputs, parses the SVG text and compares positions,
 * colours, labels and tooltips with figures worked out by hand. Cases that need a full chart go
 * through dessiner, which supplies a ten-minute range, five shared slots and a readable clock, and
 * lets a case override any of them. Two groups render once and share the parsed root between their
 * tests. The expected coordinates follow from the default size of 1000 by 200 and the chart's
 * margins, so changing one layout constant moves many of them together.
 */
import { MARQUE } from '../base/palettes';
import { svgChronologieJoueur, type MinuteChronologie, type OptionsChronologie } from './chronologie';
import { attr, attrs, bulle, elements, enfants, lire, taille, texte } from '../../../jest/visuels/lectureSvgEssai';

// Ten minutes from T, aligned on five minutes; x(t) = 44 + 1.57 × (t − T) at the default width.
const T = 1_728_738_000;
/**
 * Writes an instant as minutes since T, which keeps the expected labels independent of time zone
 * and locale.
 */
const heure = (t: number): string => `T+${(t - T) / 60}`;

/**
 * The gaps are deliberate inputs: the first two slots tie on top speed, the second has more
 * sprints than dots allowed, and the third has a heart rate but no percentage, which must break
 * the line.
 */
const MINUTES: MinuteChronologie[] = [
  { debut: T, distance_m: 150, hi_m: 40, vmax_kmh: 27.4, sprints: 2, accels: 3, decels: 1, fc: 172, fc_pct: 90.6 },
  { debut: T + 60, distance_m: 120, vmax_kmh: 27.4, sprints: 6, fc_pct: 88 },
  { debut: T + 120, distance_m: 90, fc: 150 },
  { debut: T + 180, distance_m: 60, sprints: 1, fc_pct: 80 },
  { debut: T + 240, distance_m: 30, fc_pct: 70 },
];

const dessiner = (options: Partial<OptionsChronologie> = {}) =>
  lire(svgChronologieJoueur({ t0: T, t1: T + 600, minutes: MINUTES, heure, ...options }));

describe('too few slots', () => {
  test('one slot in range gives the empty root at the chart height, labelled only when asked', () => {
    // The first slot ends exactly at t0 and the last starts exactly at t1, so neither overlaps the
    // range. One slot is left, below the two that a chart needs.
    const minutes: MinuteChronologie[] = [
      { debut: T - 60, distance_m: 10 },
      { debut: T, distance_m: 10 },
      { debut: T + 600, distance_m: 10 },
    ];
    const vide = lire(svgChronologieJoueur({ t0: T, t1: T + 600, minutes, largeur: 700 }));
    // An empty chart does not take the default label, hence the null, and its height stays at 200
    // because no panel is added.
    expect(attrs(vide, 'class', 'viewBox', 'aria-label')).toEqual({ class: 'xv xv-chrono', viewBox: '0 0 700 200', 'aria-label': null });
    expect(enfants(vide)).toHaveLength(0);
    expect(attr(lire(svgChronologieJoueur({ t0: T, t1: T + 600, label: 'Hugo' })), 'aria-label')).toBe('Hugo');
  });
});

describe('a timeline with a heart-rate panel', () => {
  const racine = dessiner();

  test('the panel adds 46 to the height; the default label', () => {
    expect(taille(racine)).toEqual([1000, 246]);
    expect(attr(racine, 'aria-label')).toBe('Chronologie minute par minute');
  });

  test('distance grid of three intervals, the unit after the highest tick only', () => {
    // The heart-rate panel draws two more lines of the same class after these, so the slice keeps
    // the distance grid alone. The plot runs from 170 up to 20, which makes one metre one unit
    // here.
    const grilles = elements(racine, 'line', 'xv-grille').slice(0, 4);
    expect(grilles.map((l) => [attr(l, 'y1'), attr(l, 'x1'), attr(l, 'x2')])).toEqual([
      ['170', '44', '986'],
      ['120', '44', '986'],
      ['70', '44', '986'],
      ['20', '44', '986'],
    ]);
    // Both scales write their labels at x = 39, so the panel's 50 % and 100 % follow the four
    // distances.
    const libelles = elements(racine, 'text').filter((t) => attr(t, 'x') === '39');
    expect(libelles.map((t) => texte(t))).toEqual(['0', '50', '100', '150 m', '50 %', '100 %']);
  });

  test('bars from y(distance) to y(0), the high-intensity part inside', () => {
    const barres = elements(racine, 'rect', 'xv-minute');
    expect(barres).toHaveLength(5);
    // A slot is 94.2 wide; the bar gives up one unit and starts half a unit in, which leaves a gap
    // between neighbours.
    expect(attrs(barres[0], 'x', 'y', 'width', 'height', 'fill', 'fill-opacity', 'pointer-events')).toEqual({
      x: '44.5',
      y: '20',
      width: '93.2',
      height: '150',
      fill: MARQUE.muted,
      'fill-opacity': '.35',
      'pointer-events': 'none',
    });
    const hi = elements(racine, 'rect', 'xv-hi');
    expect(hi).toHaveLength(1);
    // 40 m on the one-unit-per-metre scale: the top is at 170 − 40 = 130.
    expect(attrs(hi[0], 'y', 'height', 'fill')).toEqual({ y: '130', height: '40', fill: MARQUE.pitchDeep });
  });

  test('sprint dots: four at most, stacked upwards from above the bar', () => {
    const points = elements(racine, 'circle', 'xv-sprint');
    // The first dot sits 6 above its bar and the others 7 apart. For the second slot the bar top
    // is 170 − 120 = 50, giving 44, 37, 30 and 23; its fifth and sixth sprints get no dot.
    expect(points.map((c) => [attr(c, 'cx'), attr(c, 'cy')])).toEqual([
      ['91.1', '14'],
      ['91.1', '7'],
      ['185.3', '44'],
      ['185.3', '37'],
      ['185.3', '30'],
      ['185.3', '23'],
      ['373.7', '104'],
    ]);
  });

  test('each slot carries its figures on a hit area over the plot and the panel', () => {
    const zones = elements(racine, 'rect').filter((r) => attr(r, 'fill') === 'transparent');
    // The area starts 6 above the plot top of 20 and stops 20 above the bottom: 246 − 20 − 14 =
    // 212.
    expect(attrs(zones[0], 'x', 'y', 'width', 'height')).toEqual({ x: '44', y: '14', width: '94.2', height: '212' });
    // The percentage is written only beside a heart rate in bpm, so the second, fourth and fifth
    // slots show no heart-rate line in spite of their fc_pct. The 90.6 is rounded to 91.
    expect(zones.map(bulle)).toEqual([
      'T+0\u2013T+1\n150 m \u00B7 40 m à haute intensité\n27,4 km/h au plus\n2 sprints\n3 accél. \u00B7 1 décél.\nFC 172 bpm (91 %)',
      'T+1\u2013T+2\n120 m \u00B7 0 m à haute intensité\n27,4 km/h au plus\n6 sprints',
      'T+2\u2013T+3\n90 m \u00B7 0 m à haute intensité\nFC 150 bpm',
      'T+3\u2013T+4\n60 m \u00B7 0 m à haute intensité\n1 sprint',
      'T+4\u2013T+5\n30 m \u00B7 0 m à haute intensité',
    ]);
  });

  test('the top speed goes to the earlier of two equal slots, anchored at its start near the left', () => {
    const [ligne, libelle] = elements(racine, '*').filter((e) => attr(e, 'class') === 'xv-pointe');
    // The first bar already reaches the top of the plot, so the label is held at 24 and its
    // pointer shrinks to zero length at 27.
    expect(attrs(ligne, 'x1', 'y1', 'x2', 'y2', 'stroke-opacity')).toEqual({ x1: '91.1', y1: '27', x2: '91.1', y2: '27', 'stroke-opacity': '.55' });
    expect([texte(libelle), attr(libelle, 'x'), attr(libelle, 'y'), attr(libelle, 'text-anchor')]).toEqual(['27,4 km/h', '91.1', '24', 'start']);
  });

  test('heart-rate line split where a slot has no percentage, the 85 % dash and the caption', () => {
    const [fc] = elements(racine, 'path', 'xv-fc');
    // The panel spans 180 to 226, so 90.6 % falls at 180 + 46 × 0.094 = 184.3. The third slot has
    // no percentage, and the fourth therefore starts again with M.
    expect(attr(fc, 'd')).toBe('M91.1,184.3 L185.3,185.5 M373.7,189.2 L467.9,193.8');
    expect(attrs(fc, 'stroke', 'stroke-width', 'fill')).toEqual({ stroke: MARQUE.danger, 'stroke-width': '2', fill: 'none' });
    const tiret = elements(racine, 'line').find((l) => attr(l, 'stroke-dasharray') === '4 3');
    expect(attrs(tiret as Element, 'y1', 'stroke')).toEqual({ y1: '186.9', stroke: MARQUE.danger });
    const legende = elements(racine, 'text').find((t) => texte(t).startsWith('FC'));
    expect([texte(legende as Element), attr(legende as Element, 'y')]).toEqual(['FC \u00B7 % de la FC max (trait : 85 %)', '178']);
  });

  test('time labels every five minutes at the bottom', () => {
    // Time labels sit 6 above the bottom of the enlarged chart: 246 − 6 = 240.
    const heures = elements(racine, 'text').filter((t) => attr(t, 'y') === '240');
    expect(heures.map((t) => [texte(t), attr(t, 'x')])).toEqual([
      ['T+0', '44'],
      ['T+5', '515'],
      ['T+10', '986'],
    ]);
  });
});

describe('without heart-rate percentages', () => {
  // Only the percentage is removed. The bpm figures stay, which shows that fc alone does not open
  // the panel yet still reaches the tooltip.
  const racine = dessiner({ minutes: MINUTES.map(({ fc_pct: _, ...m }) => m) });

  test('the height stays, the plot ends 20 above the bottom and no panel is drawn', () => {
    expect(taille(racine)).toEqual([1000, 200]);
    const barre = elements(racine, 'rect', 'xv-minute')[0];
    expect(Number(attr(barre, 'y')) + Number(attr(barre, 'height'))).toBe(180);
    expect(elements(racine, 'path', 'xv-fc')).toHaveLength(0);
    expect(bulle(elements(racine, 'rect').filter((r) => attr(r, 'fill') === 'transparent')[0])).toContain('FC 172 bpm');
  });
});

describe('activities and out-of-play bands', () => {
  test('two lanes: the plot starts at 52; an activity without an end runs to t1', () => {
    // The second activity starts before the first one ends, so it takes a lane of its own. Two
    // lanes give 10 + 15 × 2 = 40, and the plot starts 12 lower.
    const racine = dessiner({
      activites: [
        { debut: T, fin: T + 300, nom: 'Rondo', joueurs: [1, 2] },
        { debut: T + 120, nom: 'Jeu libre' },
      ],
    });
    // Activity bars are recognised by their height of 3. The one with players is navy and the one
    // without is green.
    const barres = enfants(racine).filter((e) => attr(e, 'height') === '3');
    expect(barres.map((b) => attrs(b, 'x', 'y', 'width', 'fill'))).toEqual([
      { x: '44', y: '9', width: '471', fill: MARQUE.navy },
      { x: '232.4', y: '24', width: '753.6', fill: MARQUE.pitchDeep },
    ]);
    expect(elements(racine, 'text', 'xv-act').map((t) => [texte(t), attr(t, 'y'), attr(t, 'fill')])).toEqual([
      ['Rondo', '7', MARQUE.navy],
      ['Jeu libre', '22', MARQUE.forest],
    ]);
    expect(elements(racine, 'line', 'xv-grille')[3].getAttribute('y1')).toBe('52');
  });

  test('a shortened name keeps its whole text as the bar’s title; an unnamed activity has neither', () => {
    const racine = dessiner({
      activites: [
        { debut: T, fin: T + 30, nom: 'Conservation de balle' },
        { debut: T + 60, fin: T + 90 },
      ],
    });
    const barres = enfants(racine).filter((e) => attr(e, 'height') === '3');
    // The first name has 90 units of room, up to the next start on its lane: 15 characters.
    expect(bulle(barres[0])).toBe('Conservation de balle');
    expect(texte(elements(racine, 'text', 'xv-act')[0])).toBe('Conservation d\u2026');
    expect(barres[1].childNodes.length).toBe(0);
    expect(elements(racine, 'text', 'xv-act')).toHaveLength(1);
  });

  test('out of play: a band per interval within the chart, none for one ending at t0', () => {
    // The first interval touches t0 without overlapping the chart. The second runs past t1 and is
    // cut at the right edge: 986 − 515 = 471.
    const racine = dessiner({ horsJeu: [[T - 300, T], [T + 300, T + 900]] });
    const bandes = elements(racine, 'rect', 'xv-hors-jeu');
    expect(bandes.map((b) => attrs(b, 'x', 'y', 'width', 'height', 'fill-opacity'))).toEqual([
      { x: '515', y: '14', width: '471', height: '212', 'fill-opacity': '.05' },
    ]);
  });
});

test('the top speed near the right end is anchored at its end', () => {
  const minutes: MinuteChronologie[] = [
    { debut: T, distance_m: 100, vmax_kmh: 20 },
    { debut: T + 540, distance_m: 100, vmax_kmh: 31.25 },
  ];
  const libelle = elements(dessiner({ minutes }), 'text', 'xv-pointe')[0];
  // The last slot's centre is (891.8 + 986) / 2 = 938.9, past the limit of 936 beyond which the
  // label is anchored at its end.
  expect([texte(libelle), attr(libelle, 'x'), attr(libelle, 'text-anchor')]).toEqual(['31,3 km/h', '938.9', 'end']);
});
