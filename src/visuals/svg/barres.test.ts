/*
 * Renders charts with svgBarres, parses the SVG text back into elements and compares exact
 * coordinates, colours, texts and tooltips. The first group checks one 600 by 170 chart piece by
 * piece, and the later ones change a few options at a time: missing data, tones and highlighting,
 * labels and formats, line and bands, escaping. Elements are found by class where they have one,
 * otherwise by a telltale attribute such as the x of the tick labels. The expected numbers follow
 * from the margins and the scale in barres.ts, so changing either one moves many of them.
 */
import { MARQUE } from '../base/palettes';
import { svgBarres, type Barre, type OptionsBarres } from './barres';
import { attr, attrs, bulle, elements, lire } from '../../../jest/visuels/lectureSvgEssai';

/** Text elements that are neither value, mark nor reference labels. */
function textesSimples(racine: Element): Element[] {
  // Tick and category labels are the texts written without a class or a paint-order. Values and
  // marks carry a class, and the reference name carries paint-order for its outline.
  return elements(racine, 'text').filter((t) => !t.hasAttribute('class') && !t.hasAttribute('paint-order'));
}

/**
 * Bars with a value and nothing else, so their tooltips are the bare value and no category label
 * is written.
 */
const barresDe = (valeurs: (number | null)[]): Barre[] => valeurs.map((v) => ({ v }));

describe('the statistics screen example', () => {
  const options: OptionsBarres = {
    largeur: 600,
    hauteur: 170,
    unite: 'm',
    barres: [4800, 5230, 6120, 3900, 5500].map((v, i) => ({ v, etiquette: `J${i + 1}` })),
    repere: { v: 5000, libelle: 'Ma référence' },
    label: 'Distance par match',
  };
  // Rendered once while the group is being declared and shared by its tests, which must therefore
  // only read it.
  const racine = lire(svgBarres(options));

  test('root', () => {
    expect(attrs(racine, 'class', 'viewBox', 'aria-label')).toEqual({
      class: 'xv xv-barres',
      viewBox: '0 0 600 170',
      'aria-label': 'Distance par match',
    });
  });

  // The greatest value, 6120, gives an axis ending at 7500 in steps of 2500. The plot is 170 - 18
  // - 22 = 130 high, so the line for 5000 lies at 18 + 130 * (1 - 5000 / 7500) = 61.3, and its
  // label 3 lower at 64.3.
  test('grid lines above 0 with their labels, then the base line', () => {
    const grilles = elements(racine, 'line', 'xv-grille');
    expect(grilles.map((l) => [l.getAttribute('y1'), l.getAttribute('x1'), l.getAttribute('x2')])).toEqual([
      ['104.7', '40', '590'],
      ['61.3', '40', '590'],
      ['18', '40', '590'],
    ]);
    expect(grilles.every((l) => l.getAttribute('stroke') === MARQUE.line)).toBe(true);
    // Tick labels end at x 36, just left of the plot, which tells them apart from the category
    // labels.
    const graduations = textesSimples(racine).filter((t) => t.getAttribute('x') === '36');
    expect(graduations.map((t) => [t.textContent, t.getAttribute('y'), t.getAttribute('text-anchor')])).toEqual([
      ['2 500', '107.7', 'end'],
      ['5 000', '64.3', 'end'],
      ['7 500', '21', 'end'],
    ]);
    // The base line is at 170 - 22 = 148. Tick 0 gets no grid line of its own, hence three grid
    // lines and not four.
    expect(attrs(elements(racine, 'line', 'xv-base')[0], 'y1', 'y2')).toEqual({ y1: '148', y2: '148' });
  });

  // A slot is (600 - 40 - 10) / 5 = 110 wide. The first bar is centred in its slot, at 40 + (110 -
  // 24) / 2 = 83, and 4800 puts its top at 18 + 130 * (1 - 4800 / 7500) = 64.8, leaving 148 - 64.8
  // = 83.2 of height.
  test('bars are placed in 110-wide slots and 24 wide', () => {
    const barres = elements(racine, 'rect', 'xv-barre');
    expect(barres).toHaveLength(5);
    expect(attrs(barres[0], 'x', 'y', 'width', 'height', 'rx', 'data-i')).toEqual({
      x: '83',
      y: '64.8',
      width: '24',
      height: '83.2',
      rx: '3',
      'data-i': '0',
    });
    expect(attrs(barres[2], 'x', 'y', 'height')).toEqual({ x: '303', y: '41.9', height: '106.1' });
  });

  test('the greatest bar is the plain accent and carries its value', () => {
    const barres = elements(racine, 'rect', 'xv-barre');
    expect(attrs(barres[2], 'class', 'fill', 'fill-opacity')).toEqual({
      class: 'xv-barre xv-barre-accent',
      fill: MARQUE.pitchDeep,
      'fill-opacity': null,
    });
    // With an accent in force, bars that have no tone, no colour and are not highlighted fall back
    // to pale ink.
    for (const i of [0, 1, 3, 4]) {
      expect(attrs(barres[i], 'class', 'fill', 'fill-opacity')).toEqual({
        class: 'xv-barre',
        fill: MARQUE.ink,
        'fill-opacity': '.5',
      });
    }
    // Only the highlighted bar writes its value, 5 above its top: 41.9 - 5 = 36.9. The text
    // ignores the pointer so that it does not get in the way of hovering.
    const valeurs = elements(racine, 'text', 'xv-valeur');
    expect(valeurs.map((t) => attrs(t, 'x', 'y', 'font-weight', 'fill', 'pointer-events'))).toEqual([
      { x: '315', y: '36.9', 'font-weight': '700', fill: MARQUE.ink, 'pointer-events': 'none' },
    ]);
    expect(valeurs[0].textContent).toBe('6 120 m');
  });

  test('default tooltips name the match and the unit', () => {
    expect(elements(racine, 'rect', 'xv-barre').map(bulle)).toEqual([
      'J1 : 4 800 m',
      'J2 : 5 230 m',
      'J3 : 6 120 m',
      'J4 : 3 900 m',
      'J5 : 5 500 m',
    ]);
  });

  test('category labels under the slot middles', () => {
    // Category labels sit 6 above the bottom edge, at 170 - 6 = 164, each on the middle of its
    // slot: 40 + 55 = 95, then every 110.
    const etiquettes = textesSimples(racine).filter((t) => t.getAttribute('y') === '164');
    expect(etiquettes.map((t) => [t.textContent, t.getAttribute('x'), t.getAttribute('text-anchor')])).toEqual([
      ['J1', '95', 'middle'],
      ['J2', '205', 'middle'],
      ['J3', '315', 'middle'],
      ['J4', '425', 'middle'],
      ['J5', '535', 'middle'],
    ]);
  });

  test('the dashed reference line, its hover strip and its label', () => {
    const ligne = elements(racine, 'line', 'xv-repere')[0];
    expect(attrs(ligne, 'x1', 'y1', 'x2', 'y2', 'stroke-dasharray', 'stroke-opacity', 'pointer-events')).toEqual({
      x1: '40',
      y1: '61.3',
      x2: '590',
      y2: '61.3',
      'stroke-dasharray': '5 4',
      'stroke-opacity': '.7',
      'pointer-events': 'none',
    });
    // The hover strip has no class, so it is found by its transparent fill. It is 8 high and
    // centred on the line, from 61.3 - 4 = 57.3, and spans the plot.
    const bande = elements(racine, 'rect').find((r) => r.getAttribute('fill') === 'transparent');
    expect(bande && attrs(bande, 'x', 'y', 'width', 'height')).toEqual({ x: '40', y: '57.3', width: '550', height: '8' });
    expect(bande && bulle(bande)).toBe('Ma référence : 5 000 m');
    // The reference name is the one text with a paint-order. It ends at the right edge of the
    // plot, 4 above the line.
    const libelle = elements(racine, 'text').find((t) => t.getAttribute('paint-order') === 'stroke');
    expect(libelle && [libelle.textContent, libelle.getAttribute('x'), libelle.getAttribute('y')]).toEqual([
      'Ma référence',
      '590',
      '57.3',
    ]);
  });
});

describe('little or no data', () => {
  test.each([
    ['an empty list', { barres: [] }],
    ['no list at all', {} as OptionsBarres],
  ])('%s draws the base line only', (_, options) => {
    // Both cases use the default size of 420 by 150, which puts the base line at 150 - 22 = 128.
    // An absent list is treated as an empty one, and the slot count stays at 1 so that nothing is
    // divided by zero.
    const racine = lire(svgBarres(options));
    expect(racine.getAttribute('viewBox')).toBe('0 0 420 150');
    expect(elements(racine, 'line').map((l) => l.getAttribute('class'))).toEqual(['xv-base']);
    expect(elements(racine, 'line', 'xv-base')[0].getAttribute('y1')).toBe('128');
    expect(elements(racine, 'rect')).toHaveLength(0);
  });

  test('an empty list with a reference still draws the reference, named by default', () => {
    const racine = lire(svgBarres({ barres: [], repere: { v: 40 } }));
    expect(elements(racine, 'line', 'xv-repere')).toHaveLength(1);
    expect(elements(racine, 'text').find((t) => t.getAttribute('paint-order'))?.textContent).toBe('Référence');
  });

  // The bar of 10 still reaches the top of the plot at 18, which shows that the rejected reference
  // took no part in choosing the axis.
  test.each([NaN, Infinity])('a reference of %p is not drawn and does not change the scale', (v) => {
    const racine = lire(svgBarres({ barres: barresDe([10]), repere: { v } }));
    expect(elements(racine, 'line', 'xv-repere')).toHaveLength(0);
    expect(elements(racine, 'rect', 'xv-barre')[0].getAttribute('y')).toBe('18');
  });

  test('a bar without a value keeps its slot and its label', () => {
    const racine = lire(svgBarres({ barres: [{ etiquette: 'J1' }, { v: 5, etiquette: 'J2' }] }));
    const barres = elements(racine, 'rect', 'xv-barre');
    // The missing bar leaves a gap and the other keeps index 1. Slots are 370 / 2 = 185 wide, so
    // the second bar starts at 40 + 185 + (185 - 24) / 2 = 305.5.
    expect(barres.map((b) => attrs(b, 'data-i', 'x'))).toEqual([{ 'data-i': '1', x: '305.5' }]);
    expect(textesSimples(racine).map((t) => t.textContent)).toEqual(expect.arrayContaining(['J1', 'J2']));
  });
});

describe('tones and accent', () => {
  // Alerts are left out of the scale and of the accent only when another bar has a value. Here
  // none has, so 5000 sets the axis and is highlighted, while its tone keeps it from taking the
  // accent class.
  test('all bars alert: they all count, the highest is highlighted but keeps its tone', () => {
    const racine = lire(
      svgBarres({
        largeur: 600,
        hauteur: 170,
        barres: [
          { v: 3000, ton: 'alerte' },
          { v: 5000, ton: 'alerte', annotation: 'GPS ?' },
        ],
      }),
    );
    const barres = elements(racine, 'rect', 'xv-barre');
    expect(barres.map((b) => attrs(b, 'class', 'fill'))).toEqual([
      { class: 'xv-barre xv-barre-alerte', fill: MARQUE.warn },
      { class: 'xv-barre xv-barre-alerte', fill: MARQUE.warn },
    ]);
    // The axis ends at 6000, which puts the top of the bar at 39.7. The value goes 5 above it, at
    // 34.7, and the mark 17 above it, at 22.7, to clear the value.
    expect(elements(racine, 'text', 'xv-valeur').map((t) => [t.textContent, t.getAttribute('y')])).toEqual([
      ['5 000', '34.7'],
    ]);
    expect(elements(racine, 'text', 'xv-dessus').map((t) => [t.textContent, t.getAttribute('y')])).toEqual([
      ['GPS ?', '22.7'],
    ]);
  });

  test('an alert far above the others is clipped at the top and left out of the scale', () => {
    const racine = lire(
      svgBarres({
        largeur: 600,
        hauteur: 170,
        barres: [{ v: 4000 }, { v: 5000, ton: 'match' }, { v: 60000, ton: 'alerte' }],
      }),
    );
    // The axis follows 5000, not 60000, and so ends at 6000.
    const graduations = textesSimples(racine).filter((t) => t.getAttribute('x') === '36');
    expect(graduations.map((t) => t.textContent)).toEqual(['2 000', '4 000', '6 000']);
    const barres = elements(racine, 'rect', 'xv-barre');
    // The outlier is drawn as if it were worth the top of the axis, so it fills the whole 130 of
    // the plot.
    expect(attrs(barres[2], 'y', 'height')).toEqual({ y: '18', height: '130' });
    expect(attrs(barres[1], 'class', 'fill')).toEqual({ class: 'xv-barre xv-barre-match', fill: MARQUE.navy });
    // The highlight also skips the alert: the value written is that of the greatest other bar.
    expect(elements(racine, 'text', 'xv-valeur')[0].textContent).toBe('5 000');
  });

  // The search moves on only for a strictly greater value, so index 2, equal to index 1, does not
  // replace it.
  test('of two equal greatest values, the first is highlighted', () => {
    const racine = lire(svgBarres({ barres: barresDe([5, 70, 70]) }));
    const accents = elements(racine, 'rect', 'xv-barre-accent');
    expect(accents.map((b) => b.getAttribute('data-i'))).toEqual(['1']);
  });

  test('accent null: untoned bars are green, toned bars keep their tone, no value is written', () => {
    // The tone "autre" is not a known one, so that bar is coloured like the one with no tone.
    const racine = lire(svgBarres({ barres: [{ v: 5 }, { v: 7, ton: 'match' }, { v: 3, ton: 'autre' }], accent: null }));
    expect(elements(racine, 'rect', 'xv-barre').map((b) => b.getAttribute('fill'))).toEqual([
      MARQUE.pitchDeep,
      MARQUE.navy,
      MARQUE.pitchDeep,
    ]);
    expect(elements(racine, 'rect', 'xv-barre-accent')).toHaveLength(0);
    expect(elements(racine, 'text', 'xv-valeur')).toHaveLength(0);
  });

  // Each row gives the accent, the indexes expected to be highlighted and the value written. Index
  // 9 is past the three bars and 1.5 is not an index at all, so neither highlights anything.
  test.each([
    [2, ['2'], '3,0'],
    [9, [], null],
    [1.5, [], null],
  ])('accent %p highlights that bar only when it exists', (accent, attendus, valeur) => {
    const racine = lire(svgBarres({ barres: barresDe([9, 8, 3]), accent }));
    expect(elements(racine, 'rect', 'xv-barre-accent').map((b) => b.getAttribute('data-i'))).toEqual(attendus);
    expect(elements(racine, 'text', 'xv-valeur')[0]?.textContent ?? null).toBe(valeur);
  });

  test('a ratio of 1.2 tints the bar in the ok colour and marks it upward', () => {
    const racine = lire(svgBarres({ barres: [{ v: 100, ratio: 1.2 }, { v: 50, ratio: 0.85, annotation: 'J2' }] }));
    // The tint is a style, which wins over the fill attribute, so the attribute can keep the
    // colour the bar would have without a ratio.
    const [haut, bas] = elements(racine, 'rect', 'xv-barre');
    expect(attrs(haut, 'class', 'fill', 'style')).toEqual({
      class: 'xv-barre xv-barre-teintee xv-barre-haut',
      fill: MARQUE.ink,
      style: 'fill:rgb(var(--qv-ok, 11 107 60) / 1.00)',
    });
    expect(bas.getAttribute('class')).toBe('xv-barre xv-barre-teintee xv-barre-bas');
    // The arrow comes from the ratio and precedes the annotation, separated by a space. A mark
    // takes the tint of its bar, and then has no fill attribute.
    const marques = elements(racine, 'text', 'xv-dessus');
    expect(marques.map((t) => [t.textContent, attr(t, 'style'), attr(t, 'fill')])).toEqual([
      ['\u25B2', 'fill:rgb(var(--qv-ok, 11 107 60) / 1.00)', null],
      ['\u25BC J2', 'fill:rgb(var(--qv-warn, 138 90 14) / 0.93)', null],
    ]);
    // The highlighted bar is tinted, so it is not the plain accent, but its value is written.
    expect(elements(racine, 'text', 'xv-valeur')[0].textContent).toBe('100');
  });

  test('a mark without colour is quiet, 4 above a bar that is not highlighted', () => {
    // The first bar, being the greatest, takes the highlight, so the mark on the second is tested
    // at the smaller distance.
    const racine = lire(svgBarres({ barres: [{ v: 10 }, { v: 5, annotation: 'blessé' }] }));
    const marque = elements(racine, 'text', 'xv-dessus')[0];
    expect(attrs(marque, 'fill', 'style', 'font-size')).toEqual({ fill: MARQUE.muted, style: null, 'font-size': '9' });
    const barre = elements(racine, 'rect', 'xv-barre')[1];
    expect(Number(marque.getAttribute('y'))).toBeCloseTo(Number(barre.getAttribute('y')) - 4, 5);
  });
});

describe('labels and values', () => {
  test('more than 8 bars: every other label, and always the last one', () => {
    const barres = Array.from({ length: 12 }, (_, i) => ({ v: 10 + i, etiquette: `J${i + 1}` }));
    const racine = lire(svgBarres({ barres }));
    // Labels are at 150 - 6 = 144 in a chart of default height. The regular choice of one in two
    // stops at J11, and J12 is added as the last one.
    expect(textesSimples(racine).filter((t) => t.getAttribute('y') === '144').map((t) => t.textContent)).toEqual([
      'J1',
      'J3',
      'J5',
      'J7',
      'J9',
      'J11',
      'J12',
    ]);
  });

  test('a long label under the last bar is anchored at its end inside the chart', () => {
    const etiquettes = ['J1', 'J2', 'Finale de la coupe régionale'];
    // Slots are 250 / 3 = 83.3 wide, so the middle of the last is at 248.3. Half the width of this
    // label, estimated at 2.8 a character for 28 characters, is 78.4, which would end past the
    // limit of 299. The text is therefore made to end there.
    const racine = lire(svgBarres({ largeur: 300, barres: etiquettes.map((etiquette) => ({ v: 1, etiquette })) }));
    const derniere = textesSimples(racine).find((t) => t.textContent === etiquettes[2]);
    expect(derniere && attrs(derniere, 'x', 'text-anchor')).toEqual({ x: '299', 'text-anchor': 'end' });
  });

  test('values below 10 take one decimal, ticks too', () => {
    const racine = lire(svgBarres({ barres: [{ v: 5.2 }, { v: 3.5, etiquette: 'J2' }] }));
    const graduations = textesSimples(racine).filter((t) => t.getAttribute('x') === '36');
    // The number of decimals is decided value by value, and the ticks go through the same format
    // as the bars.
    expect(graduations.map((t) => t.textContent)).toEqual(['2,0', '4,0', '6,0']);
    expect(elements(racine, 'text', 'xv-valeur')[0].textContent).toBe('5,2');
    expect(bulle(elements(racine, 'rect', 'xv-barre')[1])).toBe('J2 : 3,5');
  });

  test('a negative value draws a bar of height 0 below the base line', () => {
    // The scale is not clipped downwards: -5 on an axis of 10 gives 18 + 110 * 1.5 = 183, under
    // the base line at 128. The height would be negative and is held at 0, as SVG does not allow a
    // negative one.
    const racine = lire(svgBarres({ barres: barresDe([-5, 10]) }));
    expect(attrs(elements(racine, 'rect', 'xv-barre')[0], 'y', 'height')).toEqual({ y: '183', height: '0' });
    expect(elements(racine, 'line', 'xv-base')[0].getAttribute('y1')).toBe('128');
  });

  // An empty info is a choice, no tooltip, while an absent one asks for the default text.
  test.each([
    ['an empty info', '', null],
    ['an absent info', undefined, '12'],
    ['an info', 'Match reporté', 'Match reporté'],
  ])('%s', (_, info, attendu) => {
    const racine = lire(svgBarres({ barres: [{ v: 12, info }] }));
    expect(bulle(elements(racine, 'rect', 'xv-barre')[0])).toBe(attendu);
  });

  test('the data-info mode puts the tooltips in attributes', () => {
    const racine = lire(svgBarres({ barres: [{ v: 12, etiquette: 'J1' }], repere: { v: 10 }, infobulle: 'data-info' }));
    expect(elements(racine, 'title')).toHaveLength(0);
    expect(elements(racine, 'rect', 'xv-barre')[0].getAttribute('data-info')).toBe('J1 : 12');
    // The strip of the reference follows the tooltip mode too, and without a name it uses the
    // default one.
    expect(elements(racine, 'rect').some((r) => r.getAttribute('data-info') === 'Référence : 10')).toBe(true);
  });

  test('a caller format writes ticks, values and tooltips', () => {
    // The unit is added after the caller's format in values and tooltips, but ticks are written
    // without it.
    const racine = lire(svgBarres({ barres: [{ v: 1500 }], format: (v) => `${v / 1000} k`, unite: 'm' }));
    expect(elements(racine, 'text', 'xv-valeur')[0].textContent).toBe('1.5 k m');
    expect(textesSimples(racine).map((t) => t.textContent)).toEqual(['0.5 k', '1 k', '1.5 k']);
  });
});

describe('line of values and range bands', () => {
  // Slots are 210 / 3 = 70 wide, with middles at 75, 145 and 215. The plot is 100 high.
  const racine = lire(
    svgBarres({
      largeur: 260,
      hauteur: 140,
      barres: [
        { v: 10, etiquette: 'A' },
        { v: 20, etiquette: 'B' },
        { v: 30, etiquette: 'C' },
      ],
      ligne: [{ v: 40 }, null, { v: 20, info: 'moyenne' }],
      etendue: [{ bas: 5, haut: 15 }, { bas: 5 }, null],
    }),
  );

  // The tallest bar is 30, but the line reaches 40 and the axis has to hold it.
  test('they count for the scale', () => {
    expect(textesSimples(racine).filter((t) => t.getAttribute('x') === '36').map((t) => t.textContent)).toEqual([
      '20',
      '40',
    ]);
  });

  test('the line skips empty places but keeps the indexes', () => {
    const chemin = elements(racine, 'path', 'xv-ligne')[0];
    // The path joins the first and third points straight across the gap. On an axis of 40, the
    // value 40 is at 18 and 20 is at 68.
    expect(attrs(chemin, 'd', 'fill', 'stroke', 'pointer-events')).toEqual({
      d: 'M75,18 L215,68',
      fill: 'none',
      stroke: MARQUE.navy,
      'pointer-events': 'none',
    });
    const points = elements(racine, 'circle', 'xv-point');
    // The first point has no info, so it borrows the label of the bar with the same index; the
    // last shows its own info.
    expect(points.map((p) => [p.getAttribute('cx'), p.getAttribute('cy'), bulle(p)])).toEqual([
      ['75', '18', 'A : 40'],
      ['215', '68', 'moyenne'],
    ]);
  });

  test('only complete range entries are drawn', () => {
    const bandes = elements(racine, 'rect', 'xv-etendue');
    // A band takes the middle 80 % of its slot: 40 + 7 = 47, for a width of 56. It runs from 80.5,
    // for 15, down to 105.5, for 5. The entry without a top is skipped.
    expect(bandes.map((b) => attrs(b, 'x', 'y', 'width', 'height', 'fill', 'fill-opacity'))).toEqual([
      { x: '47', y: '80.5', width: '56', height: '25', fill: MARQUE.pitch, 'fill-opacity': '.14' },
    ]);
  });

  test('a single point draws a dot and no line', () => {
    const seul = lire(svgBarres({ barres: barresDe([1, 2]), ligne: [null, { v: 2 }] }));
    expect(elements(seul, 'path')).toHaveLength(0);
    expect(elements(seul, 'circle', 'xv-point')).toHaveLength(1);
  });
});

describe('data texts', () => {
  // The raw text is checked as well as the parsed one, since parsing alone would not show which
  // characters were written as entities. A second escape would leave &amp;amp; in it.
  test('labels, annotations and the reference name are escaped once', () => {
    const texte = svgBarres({
      barres: [{ v: 3, etiquette: '<J1> & "co"', annotation: "l'arrêt" }],
      repere: { v: 2, libelle: 'R&D' },
      label: 'a < b',
    });
    expect(texte).toContain('&lt;J1&gt; &amp; &quot;co&quot;');
    expect(texte).not.toContain('&amp;amp;');
    const racine = lire(texte);
    expect(racine.getAttribute('aria-label')).toBe('a < b');
    expect(textesSimples(racine).some((t) => t.textContent === '<J1> & "co"')).toBe(true);
    expect(elements(racine, 'text', 'xv-dessus')[0].textContent).toBe("l'arrêt");
    expect(bulle(elements(racine, 'rect', 'xv-barre')[0])).toBe('<J1> & "co" : 3,0');
  });

  // The first bar has no ratio to fall back on and ends up with no style. The third shows that an
  // accepted colour is written as given.
  test('a colour that is not a plain colour text is refused, the ratio colour then applies', () => {
    const racine = lire(
      svgBarres({
        barres: [
          { v: 3, couleur: 'red;background:url(x)' },
          { v: 2, couleur: 'red;x', ratio: 1.1 },
          { v: 1, couleur: '#123' },
        ],
      }),
    );
    expect(elements(racine, 'rect', 'xv-barre').map((b) => attr(b, 'style'))).toEqual([
      null,
      'fill:rgb(var(--qv-ok, 11 107 60) / 0.85)',
      'fill:#123',
    ]);
  });
});
