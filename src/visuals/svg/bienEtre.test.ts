/*
 * Pins the exact SVG written by the two small charts for hand-made inputs: coordinates, classes,
 * colours, tooltips and labels. Most tests call a chart function, parse its text, pick nodes by
 * tag and class and compare their attributes as strings, so the rounding of coordinates is checked
 * too. The charts without data are compared as raw text instead. The expected numbers rest on the
 * default sizes, 640 wide with bands of 64 and 120 by 28, so a change to a default or a margin
 * moves many of them at once.
 */
import { MARQUE } from '../base/palettes';
import { svgBienEtre, svgPeseesMini, type QuestionBienEtre } from './bienEtre';
import { elements, lire } from '../../../jest/visuels/lectureSvgEssai';

/**
 * An absent attribute gives null, which lets a test state that the well-being root has no width.
 */
const attr = (e: Element, nom: string): string | null => (e.hasAttribute(nom) ? e.getAttribute(nom) : null);
const attrs = (e: Element, ...noms: string[]): (string | null)[] => noms.map((nom) => attr(e, nom));
/**
 * Looks at direct children only, so a title deeper in the tree is not taken for the tooltip of
 * this element.
 */
const bulle = (e: Element): string | null =>
  Array.from(e.childNodes).find((n) => n.nodeName === 'title')?.textContent ?? null;

/**
 * The dates are out of order, so expectations listed as 10, 12 and 14 March hold only if the chart
 * sorts its answers.
 */
const sommeil: QuestionBienEtre = {
  libelle: 'Sommeil',
  points: [
    { date: '2025-03-12', valeur: 4 },
    { date: '2025-03-10', valeur: 3 },
    { date: '2025-03-14', valeur: 2, alerte: true },
  ],
};

describe('svgBienEtre', () => {
  // The band starts at 4 and is 64 high: grade 1 sits at 4 + 64 = 68 and grade 5 at 68 - 44 = 24.
  // With the gap of 12 the next band would start at 80, and 18 more for the dates makes 98.
  test('one question on 1 to 5 at the default sizes: title at 14, grid at 68 and 24, 98 high', () => {
    const racine = lire(svgBienEtre({ questions: [sommeil] }));
    expect(attrs(racine, 'class', 'viewBox', 'width', 'aria-label')).toEqual([
      'xv xv-bien-etre',
      '0 0 640 98',
      null,
      '1 question de bien-être, 1 réponse sous le seuil',
    ]);
    const titre = elements(racine, 'text').find((t) => t.textContent === 'Sommeil')!;
    expect(attrs(titre, 'x', 'y', 'font-weight')).toEqual(['0', '14', '700']);
    const grilles = elements(racine, 'line', 'xv-grille');
    expect(grilles.map((l) => attrs(l, 'y1', 'x1', 'x2'))).toEqual([
      ['68', '32', '610'],
      ['24', '32', '610'],
    ]);
    // x 27 picks out the scale numbers, which end 5 units left of the grid. Their baselines lie 3
    // below their lines.
    const nombres = elements(racine, 'text').filter((t) => attr(t, 'x') === '27');
    expect(nombres.map((t) => [t.textContent, attr(t, 'y')])).toEqual([
      ['1', '71'],
      ['5', '27'],
    ]);
    // One grade is 44 / 4 = 11 units, so 3, 4 and 2 in date order land at 68 - 22, 68 - 33 and 68
    // - 11.
    const points = elements(racine, 'circle', 'xv-bien-etre-point');
    expect(points.map((p) => attr(p, 'cy'))).toEqual(['46', '35', '57']);
  });

  test('answers in date order, the alert in red, the tooltips and the last value', () => {
    const racine = lire(svgBienEtre({ questions: [sommeil] }));
    const points = elements(racine, 'circle', 'xv-bien-etre-point');
    expect(points.map((p) => attrs(p, 'class', 'r', 'fill', 'stroke-width'))).toEqual([
      ['xv-bien-etre-point', '4', MARQUE.navy, '1.5'],
      ['xv-bien-etre-point', '4', MARQUE.navy, '1.5'],
      ['xv-bien-etre-point xv-bien-etre-alerte', '5', MARQUE.danger, '2'],
    ]);
    expect(points.map(bulle)).toEqual([
      '10 mars\nSommeil : 3/5',
      '12 mars\nSommeil : 4/5',
      '14 mars\nSommeil : 2/5\nSous le seuil',
    ]);
    // Four days widened to ten: 3 days before the first answer, 578 units for 10 days.
    expect(points.map((p) => attr(p, 'cx'))).toEqual(['205.4', '321', '436.6']);
    const ligne = elements(racine, 'path', 'xv-bien-etre-ligne')[0];
    expect(attr(ligne, 'd')).toBe('M205.4,46 L321,35 L436.6,57');
    // The number stands 8 to the right of the last dot and 3.5 below its centre: 436.6 + 8 and 57
    // + 3.5.
    const derniere = elements(racine, 'text', 'xv-bien-etre-derniere')[0];
    expect([derniere.textContent, attr(derniere, 'x'), attr(derniere, 'y')]).toEqual(['2', '444.6', '60.5']);
  });

  test('two answers two days apart: an 8-day window, the first at 3/8 of the plot', () => {
    const racine = lire(
      svgBienEtre({ questions: [{ libelle: 'Humeur', points: [{ date: '2025-03-10', valeur: 3 }, { date: '2025-03-12', valeur: 5 }] }] }),
    );
    // 32 + 216.75 = 248.75 is a rounding tie, so the expectation repeats the rounding to a tenth,
    // which gives 248.8.
    const [premier] = elements(racine, 'circle');
    expect(attr(premier, 'cx')).toBe(String(Math.round((32 + (578 * 3) / 8) * 10) / 10));
  });

  // 578 / 70 would allow eight steps but the cap is six, hence seven labels. Twelve days in six
  // steps put one on every second day, about 96.3 units apart.
  test('seven date labels at 640, anchored start, middle and end, at y 92', () => {
    const racine = lire(svgBienEtre({ questions: [sommeil], debut: '2025-03-01', fin: '2025-03-13' }));
    const dates = elements(racine, 'text').filter((t) => attr(t, 'y') === '92');
    expect(dates.map((t) => [t.textContent, attr(t, 'x'), attr(t, 'text-anchor')])).toEqual([
      ['1 mars', '32', 'start'],
      ['3 mars', '128.3', 'middle'],
      ['5 mars', '224.7', 'middle'],
      ['7 mars', '321', 'middle'],
      ['9 mars', '417.3', 'middle'],
      ['11 mars', '513.7', 'middle'],
      ['13 mars', '610', 'end'],
    ]);
    // An answer after the end of the axis is held at its right end.
    expect(attr(elements(racine, 'circle')[2], 'cx')).toBe('610');
  });

  // Any scale other than 10 falls back to 5, so the tooltip reads 5/5 and not 5/7.
  test('a scale of 7 reads as 1 to 5; a scale of 10 spreads its band', () => {
    const sept = lire(svgBienEtre({ questions: [{ libelle: 'Fatigue', echelle: 7, points: [{ date: '2025-03-10', valeur: 5 }] }] }));
    expect(elements(sept, 'text').filter((t) => attr(t, 'x') === '27').map((t) => t.textContent)).toEqual(['1', '5']);
    expect(bulle(elements(sept, 'circle')[0])).toBe('10 mars\nFatigue : 5/5');
    // 5.5 is halfway between 1 and 10: 44 * 4.5 / 9 = 22 units above the bottom line at 68.
    const dix = lire(svgBienEtre({ questions: [{ libelle: 'Forme', echelle: 10, points: [{ date: '2025-03-10', valeur: 5.5 }] }] }));
    expect(attr(elements(dix, 'circle')[0], 'cy')).toBe('46');
    expect(bulle(elements(dix, 'circle')[0])).toBe('10 mars\nForme : 5.5/10');
  });

  test('one answer: a dot without line, its value beside it', () => {
    const racine = lire(svgBienEtre({ questions: [{ libelle: 'Stress', points: [{ date: '2025-03-10', valeur: 2 }] }] }));
    expect(elements(racine, 'path')).toHaveLength(0);
    // A single day is widened by three days on both sides, which leaves the answer at the centre:
    // 32 + 578 / 2.
    expect(attr(elements(racine, 'circle')[0], 'cx')).toBe('321');
    expect(elements(racine, 'text', 'xv-bien-etre-derniere')[0].textContent).toBe('2');
  });

  // In the second question one answer lacks its value and the other its date, so the question is
  // dropped and leaves no empty band. Two bands give 4 + 2 * 76 + 18 = 174, and the second title
  // sits at 80 + 10.
  test('three questions of which one has no usable answer: two bands, labelled two questions', () => {
    const racine = lire(
      svgBienEtre({
        questions: [
          sommeil,
          { libelle: 'Douleurs', points: [{ date: '2025-03-10' }, { valeur: 3 }] },
          { libelle: 'Humeur <bonne>', points: [{ date: '2025-03-11', valeur: 4 }] },
        ],
      }),
    );
    expect(attr(racine, 'viewBox')).toBe('0 0 640 174');
    expect(attr(racine, 'aria-label')).toBe('2 questions de bien-être, 1 réponse sous le seuil');
    // Finding the title by its literal text after parsing shows that the angle brackets were
    // escaped.
    const titre = elements(racine, 'text').find((t) => t.textContent === 'Humeur <bonne>')!;
    expect(attr(titre, 'y')).toBe('90');
  });

  // A question with an empty list is dropped, so the early return writes the root alone, without
  // grid or dates.
  test('no answer at all: the 40-high root', () => {
    expect(svgBienEtre({ questions: [{ libelle: 'Sommeil', points: [] }] })).toBe(
      '<svg class="xv xv-bien-etre" viewBox="0 0 640 40" role="img" aria-label="Aucune réponse de bien-être"' +
        ' font-family="inherit" font-size="10"></svg>',
    );
  });

  test('an info text replaces the built tooltip, in data-info mode too', () => {
    const racine = lire(
      svgBienEtre({ infobulle: 'data-info', questions: [{ libelle: 'Sommeil', points: [{ date: '2025-03-10', valeur: 2, info: 'Nuit courte' }] }] }),
    );
    expect(attr(elements(racine, 'circle')[0], 'data-info')).toBe('Nuit courte');
  });
});

describe('svgPeseesMini', () => {
  test('70 kg then 72 kg ten days later at the default size', () => {
    const racine = lire(svgPeseesMini({ points: [{ date: '2025-03-11', poids: 72 }, { date: '2025-03-01', poids: 70 }] }));
    expect(attrs(racine, 'class', 'viewBox', 'width', 'height', 'aria-label')).toEqual([
      'xv xv-pesees-mini',
      '0 0 120 28',
      '120',
      '28',
      '2 pesées, la dernière à 72,0 kg',
    ]);
    // The margin is the larger of 0.5 and 10% of 2 kg, so the scale runs from 69.5 to 72.5. 72
    // lies at 4 + 20 * (1 - 2.5 / 3) = 7.3 and 70 at 4 + 20 * (1 - 0.5 / 3) = 20.7.
    expect(attr(elements(racine, 'path', 'xv-pesees-mini-ligne')[0], 'd')).toBe('M4,20.7 L116,7.3');
    const points = elements(racine, 'circle');
    expect(points.map((p) => attrs(p, 'class', 'cx', 'cy', 'r', 'fill'))).toEqual([
      ['xv-pesee-derniere', '116', '7.3', '3', MARQUE.pitchDeep],
    ]);
    // The strips meet halfway between the points, (4 + 116) / 2 = 60, and the outer ones run to
    // the edges.
    const bandes = elements(racine, 'rect');
    expect(bandes.map((b) => attrs(b, 'x', 'width', 'fill'))).toEqual([
      ['0', '60', 'transparent'],
      ['60', '60', 'transparent'],
    ]);
    expect(bandes.map(bulle)).toEqual(['1 mars : 70,0 kg', '11 mars : 72,0 kg']);
  });

  test('one weigh-in: one dot in the middle, one strip across', () => {
    const racine = lire(svgPeseesMini({ points: [{ date: '2025-03-01', poids: 70.25 }] }));
    expect(attrs(elements(racine, 'circle')[0], 'class', 'cx', 'cy')).toEqual(['xv-pesee-derniere', '60', '14']);
    expect(elements(racine, 'rect').map((b) => attrs(b, 'x', 'width'))).toEqual([['0', '120']]);
  });

  // The alert style wins over the style of the last weigh-in, so one circle is drawn and not two.
  test('the last weigh-in in alert is marked red only, and counted in the label', () => {
    const racine = lire(
      svgPeseesMini({ points: [{ date: '2025-03-01', poids: 70 }, { date: '2025-03-11', poids: 73.4, alerte: true }] }),
    );
    expect(elements(racine, 'circle').map((c) => [attr(c, 'class'), attr(c, 'fill')])).toEqual([['xv-pesee-alerte', MARQUE.danger]]);
    expect(bulle(elements(racine, 'rect')[1])).toBe('11 mars : 73,4 kg \u2014 écart à regarder');
    expect(attr(racine, 'aria-label')).toBe('2 pesées, la dernière à 73,4 kg, dont 1 en alerte');
  });

  // With no spread the margin of 0.5 still gives a scale 1 kg high, 69.5 to 70.5, and 70 falls in
  // its middle.
  test('equal weights draw a flat line at mid-height', () => {
    const d = attr(elements(lire(svgPeseesMini({ points: [{ date: '2025-03-01', poids: 70 }, { date: '2025-03-05', poids: 70 }] })), 'path')[0], 'd');
    expect(d).toBe('M4,14 L116,14');
  });

  test('two weigh-ins on one day: both in the middle, the strips split there', () => {
    const racine = lire(svgPeseesMini({ points: [{ date: '2025-03-01', poids: 70 }, { date: '2025-03-01', poids: 71 }] }));
    expect(elements(racine, 'rect').map((b) => attrs(b, 'x', 'width'))).toEqual([
      ['0', '60'],
      ['60', '60'],
    ]);
  });

  // The first entry lacks a weight and the second a date; both are needed. Unlike the other chart,
  // this root keeps its width and height attributes even when empty.
  test('no usable weigh-in: the fixed root labelled "Aucune pesée"', () => {
    expect(svgPeseesMini({ points: [{ date: '2025-03-01' }, { poids: 70 }] })).toBe(
      '<svg class="xv xv-pesees-mini" viewBox="0 0 120 28" width="120" height="28" role="img" aria-label="Aucune pesée"' +
        ' font-family="inherit" font-size="10"></svg>',
    );
  });
});
