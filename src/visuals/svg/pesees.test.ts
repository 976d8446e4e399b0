/*
 * Checks the weigh-in chart by exact numbers: tick ranges and day arithmetic first, then whole
 * drawings. Each drawing is written by `svgPesees`, parsed by `lire` into a root element and
 * searched by class or by position with the small readers below. Coordinates are compared as the
 * written strings, so a change of margin, band height or rounding shows up here. In the 400-wide
 * cases the axis runs from x=48 to x=354, and a 30-day span gives 10.2 units a day.
 */
import { MARQUE } from '../base/palettes';
import {
  dateCourte,
  encadrer,
  INITIALES_JOURS,
  isoDe,
  jourUtc,
  MOIS_ABREGES,
  svgPesees,
  type PointPesee,
} from './pesees';
import { elements, lire } from '../../../jest/visuels/lectureSvgEssai';

/** An attribute's value, or null when the element does not have it. */
function attr(e: Element, nom: string): string | null {
  // Asking `hasAttribute` first keeps a missing attribute (null) distinct from an empty one,
  // whatever the parser's `getAttribute` returns for a missing name. `xy` relies on that null to
  // fall back from cx to x.
  return e.hasAttribute(nom) ? e.getAttribute(nom) : null;
}

/**
 * Gathers the named attributes in one record, so a single `toEqual` can also prove an absence:
 * `width: null` means the attribute was not written.
 */
function attrs(e: Element, ...noms: string[]): Record<string, string | null> {
  return Object.fromEntries(noms.map((nom) => [nom, attr(e, nom)]));
}

function bulle(e: Element): string | null {
  // Looks among direct children, so a title nested deeper is not taken for this element's tooltip.
  // No title gives null, which differs from an empty title.
  const titre = Array.from(e.childNodes).find((n) => n.nodeName === 'title');
  return titre ? titre.textContent : null;
}

/**
 * Circles answer with cx and cy, texts with x and y, both as strings exactly as written.
 */
const xy = (e: Element): [string | null, string | null] => [attr(e, 'cx') ?? attr(e, 'x'), attr(e, 'cy') ?? attr(e, 'y')];
/**
 * First text whose whole content matches, or undefined; the tests use that undefined to prove that
 * a band is not drawn.
 */
const texte = (racine: Element, contenu: string): Element | undefined =>
  elements(racine, 'text').find((t) => t.textContent === contenu);
/**
 * Tick labels are recognised by x=43, five units left of the grid lines. They come in document
 * order: lowest tick first, upper band before lower band.
 */
const graduationsA43 = (racine: Element): [string | null, string | null][] =>
  elements(racine, 'text')
    .filter((t) => attr(t, 'x') === '43')
    .map((t) => [t.textContent, attr(t, 'y')]);

describe('encadrer', () => {
  // The range may reach past the nearest tick: 71.2 with a step of 1 starts at 70, not 71. A lone
  // value still gets a range with some height, 71.5 to 72.5 for 72, so it can be placed without
  // dividing by zero.
  test.each([
    [[71.2, 72.4], 4, 70, 73, [70, 71, 72, 73]],
    [[72], 4, 71.5, 72.5, [71.5, 72, 72.5]],
    [[72.3], 4, 71.5, 73, [71.5, 72, 72.5, 73]],
    [[18.2, 17.9], 2, 17, 19, [17, 18, 19]],
  ])('%p with %p intervals gives %p to %p', (valeurs, n, bas, haut, t) => {
    expect(encadrer(valeurs, n)).toEqual({ bas, haut, t });
  });

  // Past 50 the steps go on 100, 200, 500, 1000, … so the tick count stays about n.
  test.each([
    [[0, 60], 1, 100],
    [[0, 120], 1, 200],
    [[0, 300], 1, 500],
    [[0, 600], 1, 1000],
    [[72, 72000], 4, 50000],
    [[0, 3e9], 3, 2e9],
  ])('a wide range %p with %p intervals steps by %p', (valeurs, n, pas) => {
    const { t } = encadrer(valeurs, n);
    expect(t[1] - t[0]).toBe(pas);
    // The ends are widened to whole steps, so a few ticks more than n are allowed: with n = 1, up
    // to four.
    expect(t.length).toBeLessThanOrEqual(n + 3);
  });

  test('a weigh-in typed in grams among kilograms keeps a handful of ticks', () => {
    // A step of 50000 puts the lowest tick below zero although no value is negative, and the three
    // steps give four ticks.
    expect(encadrer([72.4, 71800, 71.2], 4)).toEqual({ bas: -50000, haut: 100000, t: [-50000, 0, 50000, 100000] });
  });
});

describe('day arithmetic and short dates', () => {
  test('jourUtc reads the day as its UTC midnight; isoDe gives the day back', () => {
    expect(jourUtc('2026-09-01')).toBe(Date.UTC(2026, 8, 1));
    // Months count from 0 in `Date.UTC`, so 8 is September. The last minute of the day must still
    // give that day; a reading in local time would give the 2nd east of Greenwich.
    expect(isoDe(Date.UTC(2026, 8, 1, 23, 59))).toBe('2026-09-01');
    // `Date.UTC` takes years 0 to 99 as 1900 to 1999, so a plain call would turn 0099 into 1999.
    // The round trip proves that the year is kept.
    expect(isoDe(jourUtc('0099-03-04'))).toBe('0099-03-04');
  });

  test.each([
    ['2026-09-01', '1 sept.'],
    ['2026-08-09', '9 août'],
    ['2026-02-28', '28 févr.'],
    ['2026-12-25', '25 déc.'],
    ['pas une date', ''],
  ])('dateCourte(%p) is %p', (jour, attendu) => {
    expect(dateCourte(jour)).toBe(attendu);
  });

  test('month abbreviations and weekday initials', () => {
    expect(MOIS_ABREGES).toHaveLength(12);
    expect(MOIS_ABREGES[4]).toBe('mai');
    expect(INITIALES_JOURS.join('')).toBe('LMMJVSD');
  });
});

describe('the weigh-ins card example', () => {
  const points: PointPesee[] = [
    { date: '2026-09-01', poids: 72.4, masseGrasse: 18.2 },
    { date: '2026-09-15', poids: 71.8, masseGrasse: 17.9 },
    { date: '2026-10-01', poids: 71.2 },
  ];
  // Drawn and parsed once for this group; the tests below share the tree and must not change it.
  const racine = lire(svgPesees({ largeur: 400, label: 'Courbe de mes pesées', points }));

  test('root: 258 high, the card label', () => {
    // The height is the foot of the lower band, 228, plus 30 for the dates. `width: null` shows
    // that the root carries a viewBox but no fixed size.
    expect(attrs(racine, 'class', 'viewBox', 'width', 'aria-label')).toEqual({
      class: 'xv xv-pesees',
      viewBox: '0 0 400 258',
      width: null,
      'aria-label': 'Courbe de mes pesées',
    });
    expect(lire(svgPesees({ largeur: 400, points })).getAttribute('aria-label')).toBe('3 pesées');
  });

  test('weight band: title, ticks from 70 to 73 kg, dots, curve and last value', () => {
    const titre = texte(racine, 'Poids')!;
    expect([...xy(titre), attr(titre, 'font-weight')]).toEqual(['0', '14', '700']);
    // Labels sit 3 below their grid lines: 134 gives 137. The 3 kg between 134 and 28 take 106
    // units, about 35.33 a kilogram, so 71 kg falls on 98.7 and its label on 101.7.
    expect(graduationsA43(racine).slice(0, 4)).toEqual([
      ['70 kg', '137'],
      ['71 kg', '101.7'],
      ['72 kg', '66.3'],
      ['73 kg', '31'],
    ]);
    const grilles = elements(racine, 'line', 'xv-grille');
    expect(grilles.slice(0, 4).map((l) => [attr(l, 'y1'), attr(l, 'x1'), attr(l, 'x2')])).toEqual([
      ['134', '48', '354'],
      ['98.7', '48', '354'],
      ['63.3', '48', '354'],
      ['28', '48', '354'],
    ]);
    const courbe = elements(racine, 'path', 'xv-pesees-poids')[0];
    // Traced for the second point: 14 days × 10.2 + 48 = 190.8, and (73 − 71.8) × 35.33 + 28 =
    // 70.4.
    expect(attrs(courbe, 'd', 'stroke', 'stroke-opacity', 'fill')).toEqual({
      d: 'M48,49.2 L190.8,70.4 L354,91.6',
      stroke: MARQUE.navy,
      'stroke-opacity': '1',
      fill: 'none',
    });
    const derniere = elements(racine, 'text', 'xv-pesees-derniere')[0];
    // The value stands 8 right of the last dot and 3.5 below its centre: 354 + 8 = 362 and 91.6 +
    // 3.5 = 95.1.
    expect([derniere.textContent, ...xy(derniere)]).toEqual(['71,2', '362', '95.1']);
  });

  test('fat-mass band: below the weight band, two dots and a fainter curve', () => {
    expect(xy(texte(racine, 'Masse grasse')!)).toEqual(['0', '158']);
    expect(graduationsA43(racine).slice(4)).toEqual([
      ['17 %', '231'],
      ['18 %', '203'],
      ['19 %', '175'],
    ]);
    const courbe = elements(racine, 'path', 'xv-pesees-masseGrasse')[0];
    // The band runs from 172 for 19 % to 228 for 17 %, 28 units a percent: (19 − 18.2) × 28 + 172
    // = 194.4. The October weigh-in has no fat mass, so the curve stops at the second point.
    expect(attrs(courbe, 'd', 'stroke-opacity')).toEqual({ d: 'M48,194.4 L190.8,202.8', 'stroke-opacity': '0.6' });
    const derniere = elements(racine, 'text', 'xv-pesees-derniere')[1];
    // The value follows this band's own last dot, at 190.8, and not the last date of the axis.
    expect([derniere.textContent, ...xy(derniere)]).toEqual(['17,9', '198.8', '206.3']);
  });

  test('dots and their tooltips, the same in every band', () => {
    const points = elements(racine, 'circle', 'xv-pesee');
    // Three weigh-ins give five dots: three in the weight band, then two in the fat-mass band,
    // both on the same time axis.
    expect(points.map((p) => xy(p))).toEqual([
      ['48', '49.2'],
      ['190.8', '70.4'],
      ['354', '91.6'],
      ['48', '194.4'],
      ['190.8', '202.8'],
    ]);
    expect(attrs(points[0], 'r', 'fill', 'stroke', 'stroke-width')).toEqual({
      r: '4',
      fill: MARQUE.navy,
      stroke: MARQUE.chalk,
      'stroke-width': '1.5',
    });
    // A measure that is missing leaves out its part and the separator before it, as on 1 October.
    expect(points.map(bulle)).toEqual([
      '1 sept.\n72,4 kg \u00B7 18,2 % de masse grasse',
      '15 sept.\n71,8 kg \u00B7 17,9 % de masse grasse',
      '1 oct.\n71,2 kg',
      '1 sept.\n72,4 kg \u00B7 18,2 % de masse grasse',
      '15 sept.\n71,8 kg \u00B7 17,9 % de masse grasse',
    ]);
  });

  test('five date labels at their own midnights', () => {
    // y=252, 6 above the foot of the drawing, singles out the date labels.
    const dates = elements(racine, 'text').filter((t) => attr(t, 'y') === '252');
    // The axis is cut in quarters and each cut goes back to the start of its day: 7.5 days after 1
    // September falls on the 8th, drawn at 48 + 7 × 10.2 = 119.4. The end labels are anchored
    // inwards so that they stay within the axis.
    expect(dates.map((t) => [t.textContent, attr(t, 'x'), attr(t, 'text-anchor')])).toEqual([
      ['1 sept.', '48', 'start'],
      ['8 sept.', '119.4', 'middle'],
      ['16 sept.', '201', 'middle'],
      ['23 sept.', '272.4', 'middle'],
      ['1 oct.', '354', 'end'],
    ]);
  });
});

describe('little data', () => {
  // Four ways to have nothing to draw. An index alone does not make a weigh-in, and a date must be
  // written year first.
  test.each([
    ['no option', undefined],
    ['no point', { points: [] }],
    ['points without weight or fat mass', { points: [{ date: '2026-09-01', imc: 22 }, { date: '2026-09-02', poids: null }] }],
    ['a point whose date is not a day', { points: [{ date: '01/09/2026', poids: 70 }] }],
  ])('%s: an empty chart 40 high', (_, options) => {
    const racine = lire(svgPesees(options));
    expect(attrs(racine, 'viewBox', 'aria-label')).toEqual({ viewBox: '0 0 640 40', 'aria-label': 'Aucune pesée' });
    // The root has no child at all, so neither grid nor axis is left behind; 640 is the width used
    // when none is given.
    expect(racine.childNodes.length).toBe(0);
  });

  test('an empty chart keeps a given label', () => {
    expect(lire(svgPesees({ points: [], label: 'Rien' })).getAttribute('aria-label')).toBe('Rien');
  });

  test('a single weigh-in: 6 days centred on it, no curve, its value beside it', () => {
    const racine = lire(svgPesees({ largeur: 400, points: [{ date: '2026-09-10', poids: 70 }] }));
    expect(elements(racine, 'path')).toHaveLength(0);
    // The axis runs from 7 to 13 September, so the 10th is at its middle, (48 + 354) / 2 = 201.
    // Likewise 70 is midway between 69.5 and 70.5: (28 + 134) / 2 = 81.
    expect(xy(elements(racine, 'circle', 'xv-pesee')[0])).toEqual(['201', '81']);
    const derniere = elements(racine, 'text', 'xv-pesees-derniere')[0];
    expect([derniere.textContent, ...xy(derniere)]).toEqual(['70,0', '209', '84.5']);
    expect(graduationsA43(racine).map(([t]) => t)).toEqual(['69,5 kg', '70 kg', '70,5 kg']);
    const dates = elements(racine, 'text').filter((t) => attr(t, 'y') === '158');
    expect(dates.map((t) => t.textContent)).toEqual(['7 sept.', '8 sept.', '10 sept.', '11 sept.', '13 sept.']);
  });

  // Under 6 days the axis gains 3 days at each end. Five days become 11, of about 27.8 units each:
  // 48 + 3 × 27.8 gives 131.5 and 48 + 8 × 27.8 gives 270.5. At exactly 6 days the points already
  // touch both ends.
  test.each([
    ['5 days apart: widened by 3 days each side', '2026-09-06', ['131.5', '270.5']],
    ['6 days apart: not widened', '2026-09-07', ['48', '354']],
  ])('%s', (_, seconde, abscisses) => {
    const racine = lire(
      svgPesees({
        largeur: 400,
        points: [
          { date: '2026-09-01', poids: 70 },
          { date: seconde, poids: 71 },
        ],
      }),
    );
    expect(elements(racine, 'circle').map((c) => attr(c, 'cx'))).toEqual(abscisses);
  });
});

describe('bands and dots', () => {
  test('an alert is red and larger in the weight band only, and is told in every tooltip and the label', () => {
    const racine = lire(
      svgPesees({
        points: [
          { date: '2026-09-01', poids: 72, masseGrasse: 18, alerte: true },
          { date: '2026-09-10', poids: 71, masseGrasse: 17.5 },
        ],
      }),
    );
    // Circles come band by band, so the third is the fat-mass dot of the same weigh-in as the
    // first. It keeps the plain look while its tooltip still tells the alert.
    const [alerte, , grasse] = elements(racine, 'circle');
    expect(attrs(alerte, 'class', 'r', 'fill', 'stroke-width')).toEqual({
      class: 'xv-pesee xv-pesee-alerte',
      r: '5',
      fill: MARQUE.danger,
      'stroke-width': '2',
    });
    expect(attrs(grasse, 'class', 'r', 'fill')).toEqual({ class: 'xv-pesee', r: '4', fill: MARQUE.navy });
    const attendu = '1 sept.\n72,0 kg \u00B7 18,0 % de masse grasse\nÉcart à regarder';
    expect([bulle(alerte), bulle(grasse)]).toEqual([attendu, attendu]);
    expect(racine.getAttribute('aria-label')).toBe('2 pesées, dont 1 en alerte');
  });

  test('fat mass without weight: only the fat-mass band, at the top', () => {
    const racine = lire(
      svgPesees({
        points: [
          { date: '2026-09-01', masseGrasse: 18 },
          { date: '2026-09-20', masseGrasse: 17 },
        ],
      }),
    );
    expect(texte(racine, 'Poids')).toBeUndefined();
    // The band takes the place the weight band would have had: its title is at 14, not at 158.
    expect(xy(texte(racine, 'Masse grasse')!)).toEqual(['0', '14']);
    expect(elements(racine, 'path').map((p) => attr(p, 'class'))).toEqual(['xv-pesees-masseGrasse']);
    // Band bottom 84, then 30 more.
    expect(racine.getAttribute('viewBox')).toBe('0 0 640 114');
  });

  test('the body-mass index gets its band with bare ticks; a point with only an index is dropped', () => {
    const racine = lire(
      svgPesees({
        points: [
          { date: '2026-09-01', poids: 70, imc: 22.1 },
          { date: '2026-09-05', imc: 30 },
          { date: '2026-09-20', poids: 71, imc: 22.4 },
        ],
      }),
    );
    expect(texte(racine, 'IMC (kg/m²)')).toBeDefined();
    // Ticks ending at 23 prove that the index of 30 on the dropped point does not stretch the
    // scale. The two kept points each have a dot in both bands, hence four circles.
    expect(graduationsA43(racine).slice(-3).map(([t]) => t)).toEqual(['21', '22', '23']);
    expect(elements(racine, 'circle')).toHaveLength(4);
    expect(bulle(elements(racine, 'circle')[0])).toBe('1 sept.\n70,0 kg \u00B7 IMC 22,1');
    expect(racine.getAttribute('aria-label')).toBe('2 pesées');
  });

  test('an empty info gives no tooltip, a given info replaces the default one', () => {
    const racine = lire(
      svgPesees({
        points: [
          { date: '2026-09-01', poids: 70, info: '' },
          { date: '2026-09-10', poids: 71, info: 'Avant match' },
        ],
      }),
    );
    // An empty string is a choice, not a missing value: it silences the tooltip instead of
    // bringing back the default text.
    expect(elements(racine, 'circle').map(bulle)).toEqual([null, 'Avant match']);
  });

  test('the data-info mode puts the tooltip in an attribute', () => {
    const sortie = svgPesees({ points: [{ date: '2026-09-01', poids: 70 }], infobulle: 'data-info' });
    expect(elements(lire(sortie), 'title')).toHaveLength(0);
    // An XML parser folds a line feed inside an attribute into a blank, so read the text itself.
    expect(sortie).toContain(' data-info="1 sept.\n70,0 kg"/>');
  });

  test('dates out of order are drawn in date order; equal dates keep their input order', () => {
    const racine = lire(
      svgPesees({
        largeur: 400,
        points: [
          { date: '2026-09-21', poids: 70 },
          { date: '2026-09-01', poids: 72 },
          { date: '2026-09-21', poids: 71 },
        ],
      }),
    );
    // Heights are left free in the pattern because the order of the abscissas is what matters.
    // Both weigh-ins of the 21st share x=354.
    expect(attr(elements(racine, 'path')[0], 'd')).toMatch(/^M48,[\d.]+ L354,[\d.]+ L354,[\d.]+$/);
    // Of the two equal dates the one given later, 71, ends the curve, so an unstable sort could
    // show the wrong last value.
    expect(elements(racine, 'text', 'xv-pesees-derniere')[0].textContent).toBe('71,0');
  });

  test('given first and last days set the axis; a weigh-in outside it stands at its edge', () => {
    const racine = lire(
      svgPesees({
        largeur: 400,
        debut: '2026-09-01',
        fin: '2026-10-01',
        points: [
          { date: '2026-09-10', poids: 70 },
          { date: '2026-10-15', poids: 71 },
        ],
      }),
    );
    // 9 days × 10.2 + 48 = 139.8. The weigh-in of 15 October is past the end, so it is held at 354
    // rather than drawn off the chart or dropped.
    expect(elements(racine, 'circle').map((c) => attr(c, 'cx'))).toEqual(['139.8', '354']);
  });

  test('a weigh-in typed in grams still gives four grid lines, not hundreds', () => {
    const racine = lire(
      svgPesees({
        points: [
          { date: '2026-09-01', poids: 72.4 },
          { date: '2026-09-15', poids: 71800 },
          { date: '2026-10-01', poids: 71.2 },
        ],
      }),
    );
    expect(elements(racine, 'line', 'xv-grille')).toHaveLength(4);
    // The same ticks as `encadrer` gives for these values, here with their unit and a true minus
    // sign, U+2212, instead of a hyphen.
    expect(graduationsA43(racine).map(([t]) => t)).toEqual(['\u221250 000 kg', '0 kg', '50 000 kg', '100 000 kg']);
  });
});

describe('out-of-range measures', () => {
  // A fat mass of 1e22 used to spin for ever, one of 1e20 to write megabytes of grid lines.
  test.each([
    ['a fat mass of 1e20', { masseGrasse: 1e20 }],
    ['a fat mass of 1e22', { masseGrasse: 1e22 }],
    ['a weight of 1e22 and one of 72', { poids: 1e22 }],
    ['a weight near the largest double', { poids: -1.7e308 }],
  ])('%s draws a small chart with a handful of ticks', (_, mesure) => {
    const texteSvg = svgPesees({
      points: [
        { date: '2026-09-01', poids: 72, masseGrasse: 18 },
        { date: '2026-09-15', ...mesure },
      ],
    });
    expect(texteSvg.length).toBeLessThan(20000);
    expect(texteSvg).not.toMatch(/NaN|Infinity|undefined/);
    // The bound covers both bands together, since each draws its own grid lines.
    expect(elements(lire(texteSvg), 'line', 'xv-grille').length).toBeLessThanOrEqual(12);
  });
});
