/*
 * Pins the three comparison charts to exact coordinates, texts and colours worked out by hand from
 * their scales. A test builds the SVG text, usually parses it with lire, then picks elements by
 * tag and class, or by a telling attribute such as a fixed x when they carry no class. The
 * describe blocks that share a parsed root only read it, so their tests do not depend on order. A
 * change to a margin, a column width or a rounding rule therefore moves many expected numbers at
 * once. The closing tests work on the raw text to watch how overflow and large figures are
 * written.
 */
import { MARQUE, RAMPE_ZONES } from '../base/palettes';
import { JUGEMENT } from '../base/rapport';
import {
  svgBarresEmpilees,
  svgEcarts,
  svgNuage,
  type LigneEcarts,
  type OptionsBarresEmpilees,
  type PointNuage,
} from './comparaison';
import { attr, attrs, bulle, classes, elements, enfants, lire, taille, texte } from '../../../jest/visuels/lectureSvgEssai';

/**
 * Matches the whole style attribute as a single declaration, so an extra declaration or a trailing
 * semicolon would fail the comparison.
 */
const styleFill = (couleur: string): string => `fill:${couleur}`;

describe('svgNuage', () => {
  // Two complete points are the least that gives a chart; with fewer, svgNuage returns an empty
  // root. The means of this pair are 20 and 30, halfway between the points.
  const deux: PointNuage[] = [
    { x: 10, y: 20 },
    { x: 30, y: 40 },
  ];

  // The largest x is 30, and 1.06 × 30 = 31.8 leads to an axis ending at 40; the largest y is 40,
  // and 1.1 × 40 = 44 leads to 60. Hence X(v) = 46 + 458 × v / 40 and Y(v) = 16 + 278 × (1 - v /
  // 60), from which the coordinates below follow.
  describe('the worked example: (10, 20) and (30, 40) at the default size', () => {
    const racine = lire(svgNuage({ points: deux }));
    const points = elements(racine, 'circle', 'xv-point');

    test('root and default label', () => {
      expect(attrs(racine, 'class', 'viewBox', 'aria-label')).toEqual({
        class: 'xv xv-nuage',
        viewBox: '0 0 520 330',
        'aria-label': '2 joueurs : x en abscisse, y en ordonnée',
      });
    });

    // The x axis skips its tick at 0, so its labels begin at 10, while the y axis keeps its own.
    // For y = 20, Y gives 16 + 278 × 2 / 3 = 201.3, and the label sits 3 lower at 204.3.
    test('y ticks 0 to 60 by 20 with grid lines, x ticks 10 to 40, the base line at 294', () => {
      const grille = elements(racine, 'line', 'xv-grille');
      expect(grille.map((l) => attr(l, 'y1'))).toEqual(['294', '201.3', '108.7', '16']);
      const textes = elements(racine, 'text');
      // Labels of the y ticks are right-aligned at x 41, five units left of the plot, which is
      // what singles them out here.
      expect(textes.filter((t) => attr(t, 'x') === '41').map((t) => [texte(t), attr(t, 'y')])).toEqual([
        ['0', '297'],
        ['20', '204.3'],
        ['40', '111.7'],
        ['60', '19'],
      ]);
      expect(textes.filter((t) => attr(t, 'y') === '307').map((t) => [texte(t), attr(t, 'x')])).toEqual([
        ['10', '160.5'],
        ['20', '275'],
        ['30', '389.5'],
        ['40', '504'],
      ]);
      // The base line is the one line without a class; grid lines and means both carry one.
      const base = elements(racine, 'line').filter((l) => !l.hasAttribute('class'));
      expect(base.map((l) => attrs(l, 'x1', 'x2', 'y1', 'y2', 'stroke'))).toEqual([
        { x1: '46', x2: '504', y1: '294', y2: '294', stroke: MARQUE.line },
      ]);
      // Holds because these points have neither name nor inner label, texts that are drawn in
      // other colours.
      expect(textes.every((t) => attr(t, 'fill') === MARQUE.muted)).toBe(true);
    });

    test('the dashed means at x 275 and y 155, reading 20 and 30', () => {
      // The order matters: svgNuage writes the mean of x before the mean of y. Since 20 is half of
      // 40 and 30 half of 60, both lines cross the middle of the plot.
      const [vertical, horizontal] = elements(racine, 'line', 'xv-repere');
      expect(attrs(vertical, 'x1', 'x2', 'y1', 'y2', 'stroke-dasharray')).toEqual({ x1: '275', x2: '275', y1: '16', y2: '294', 'stroke-dasharray': '5 4' });
      expect(attrs(horizontal, 'x1', 'x2', 'y1', 'y2')).toEqual({ x1: '46', x2: '504', y1: '155', y2: '155' });
      // The texts are offset from their lines: 275 + 4 = 279 for the vertical one, 155 - 4 = 151
      // for the horizontal one, whose text ends at 520 - 19 = 501.
      const moyennes = elements(racine, 'text').filter((t) => texte(t).startsWith('moy.'));
      expect(moyennes.map((t) => [texte(t), attr(t, 'x'), attr(t, 'y'), attr(t, 'text-anchor')])).toEqual([
        ['moy. 20', '279', '25', null],
        ['moy. 30', '501', '151', 'end'],
      ]);
    });

    test('the first point in muted at (160.5, 201.3), the second high in forest at (389.5, 108.7)', () => {
      // A point is high when it reaches both means: 30 ≥ 20 and 40 ≥ 30 for the second, while 10 <
      // 20 already rules out the first.
      expect(points.map((c) => [classes(c).join(' '), attr(c, 'cx'), attr(c, 'cy'), attr(c, 'r'), attr(c, 'fill')])).toEqual([
        ['xv-point', '160.5', '201.3', '11', MARQUE.muted],
        ['xv-point xv-point-haut', '389.5', '108.7', '11', MARQUE.forest],
      ]);
      // With no name and no label, the empty first line is filtered out, so the tooltip starts at
      // the x value.
      expect(bulle(points[0])).toBe('x : 10\ny : 20');
    });

    test('axis titles, the y one turned about its middle', () => {
      // Without a libelle the title elements are still written, but empty; the fallback names x
      // and y serve the tooltips and the default label alone. The empty text is what tells the
      // titles from the centred tick labels.
      const titres = elements(racine, 'text').filter((t) => attr(t, 'text-anchor') === 'middle' && texte(t) === '');
      expect(titres.map((t) => attrs(t, 'x', 'y', 'transform'))).toEqual([
        { x: '275', y: '326', transform: null },
        { x: null, y: null, transform: 'translate(10 155) rotate(-90)' },
      ]);
    });
  });

  // A custom format returns the figure without its unit, which the tooltip adds after a blank: 110
  // becomes "110!" and then "110! m/min". The x axis has no format and so gets the default French
  // decimal comma.
  test('axes with names, units and formats; tooltips with the name first', () => {
    const racine = lire(
      svgNuage({
        points: [
          { x: 4.2, y: 110, nom: 'Hugo Bernard', etiquette: '4' },
          { x: 6.8, y: 95, etiquette: '9' },
        ],
        axeX: { libelle: 'Sprints', unite: 'n' },
        axeY: { libelle: 'Distance', unite: 'm/min', format: (v) => `${v}!` },
      }),
    );
    expect(attr(racine, 'aria-label')).toBe('2 joueurs : Sprints en abscisse, Distance en ordonnée');
    const points = elements(racine, 'circle', 'xv-point');
    // The second point has no name, so its label "9" opens the tooltip instead.
    expect(points.map(bulle)).toEqual(['Hugo Bernard\nSprints : 4,2 n\nDistance : 110! m/min', '9\nSprints : 6,8 n\nDistance : 95! m/min']);
    const titres = elements(racine, 'text').filter((t) => texte(t).includes('('));
    expect(titres.map((t) => texte(t))).toEqual(['Sprints (n)', 'Distance (m/min)']);
    // Chalk is the text colour of the labels inside dots, so this filter leaves out ticks, titles
    // and means.
    const etiquettes = elements(racine, 'text').filter((t) => attr(t, 'fill') === MARQUE.chalk);
    expect(etiquettes.map((t) => [texte(t), attr(t, 'x'), attr(t, 'font-weight')])).toEqual([
      ['4', attr(points[0], 'cx'), '700'],
      ['9', attr(points[1], 'cx'), '700'],
    ]);
  });

  // With both means null, the test for a high point cannot succeed, so the dots stay in the plain
  // style.
  test('moyennes false: no dashed line, no point high', () => {
    const racine = lire(svgNuage({ points: deux, moyennes: false }));
    expect(elements(racine, 'line', 'xv-repere')).toHaveLength(0);
    expect(elements(racine, 'circle', 'xv-point-haut')).toHaveLength(0);
  });

  // X(25) = 46 + 458 × 25 / 40 = 332.25, written 332.3. Picking out a point needs both means, so
  // one alone highlights nothing.
  test('moyennes with x only: the vertical line alone, no point picked out', () => {
    const racine = lire(svgNuage({ points: deux, moyennes: { x: 25 } }));
    const reperes = elements(racine, 'line', 'xv-repere');
    expect(reperes.map((l) => attr(l, 'y1'))).toEqual(['16']);
    expect(attr(reperes[0], 'x1')).toBe('332.3');
    expect(elements(racine, 'circle', 'xv-point-haut')).toHaveLength(0);
  });

  // Kept-apart points do not count in the means, so here the group is empty and there is nothing
  // to average. Falling back to 0 for the centre avoids dividing by a length of 0.
  test('every point apart: no means, hollow warn rings, and names from the centre (0, 0)', () => {
    const racine = lire(
      svgNuage({
        points: [
          { x: 10, y: 20, aPart: true, nom: 'A', etiquette: '1' },
          { x: 30, y: 40, aPart: true, nom: 'B' },
        ],
        nommes: 2,
      }),
    );
    expect(elements(racine, 'line', 'xv-repere')).toHaveLength(0);
    const points = elements(racine, 'circle');
    expect(points.map((c) => [classes(c).join(' '), attr(c, 'r'), attr(c, 'fill'), attr(c, 'stroke')])).toEqual([
      ['xv-point xv-point-apart', '10', MARQUE.chalk, MARQUE.warn],
      ['xv-point xv-point-apart', '10', MARQUE.chalk, MARQUE.warn],
    ]);
    // Kept-apart points show nothing more: no name, no label inside.
    expect(elements(racine, 'text', 'xv-point-nom')).toHaveLength(0);
    expect(elements(racine, 'text').filter((t) => attr(t, 'fill') === MARQUE.chalk)).toHaveLength(0);
  });

  // Guards the ≥ comparison on both axes: the added point equals each given mean, and a strict
  // comparison would leave it plain.
  test('a point exactly on both means counts as high', () => {
    const racine = lire(svgNuage({ points: [...deux, { x: 20, y: 30 }], moyennes: { x: 20, y: 30 } }));
    expect(elements(racine, 'circle', 'xv-point').map((c) => classes(c).includes('xv-point-haut'))).toEqual([false, true, true]);
  });

  // The two expected names tie, both being 10 from the centre on each axis, and "Près" is 1 away.
  // The points (35, 5) and (0, 0) are farther still, but the first has no name and the second is
  // kept apart, so neither uses up one of the two places.
  test('names go to the points farthest from the centre, beside the dot, to the left past the middle', () => {
    const racine = lire(
      svgNuage({
        points: [
          { x: 10, y: 20, nom: 'Loin gauche' },
          { x: 21, y: 31, nom: 'Près' },
          { x: 30, y: 40, nom: 'Loin droite' },
          { x: 35, y: 5 },
          { x: 0, y: 0, nom: 'Écarté', aPart: true },
        ],
        moyennes: { x: 20, y: 30 },
        nommes: 2,
      }),
    );
    const noms = elements(racine, 'text', 'xv-point-nom');
    // Circles follow the input order here, so index i is the point's place in the list above.
    // Names are set 14 units from that written centre, which clears the dot's radius of 11.
    const cx = (i: number) => Number(attr(elements(racine, 'circle')[i], 'cx'));
    expect(noms.map((t) => [texte(t), Number(attr(t, 'x')), attr(t, 'text-anchor')])).toEqual([
      ['Loin gauche', cx(0) + 14, 'start'],
      ['Loin droite', cx(2) - 14, 'end'],
    ]);
    expect(attrs(noms[0], 'font-size', 'font-weight', 'fill')).toEqual({ 'font-size': '10', 'font-weight': '600', fill: MARQUE.ink });
  });

  // A point with a null coordinate is dropped before the count, so the first case is left with one
  // usable point. An axis scale is not worked out below two.
  test.each([
    ['one point', [{ x: 1, y: 2 }, { x: null, y: 3 }]],
    ['no point', []],
  ])('%s with both coordinates gives the empty root at full size, with the given label alone', (_, points) => {
    const racine = lire(svgNuage({ points: points as PointNuage[], label: 'Nuage' }));
    expect(attrs(racine, 'viewBox', 'aria-label')).toEqual({ viewBox: '0 0 520 330', 'aria-label': 'Nuage' });
    expect(enfants(racine)).toHaveLength(0);
    // The default label is built at the end for a drawn chart; the early return passes on the
    // caller's label, which is absent here.
    expect(attr(lire(svgNuage({ points: points as PointNuage[] })), 'aria-label')).toBeNull();
  });

  // The first point's info stands in for the whole built text, while the second, without info,
  // still gets its x and y lines.
  test('a point’s info replaces its tooltip; data-info mode', () => {
    const texteSvg = svgNuage({ points: [{ x: 1, y: 1, info: 'Seul' }, { x: 2, y: 2 }], infobulle: 'data-info' });
    expect(elements(lire(texteSvg), 'circle').map((c) => attr(c, 'data-info'))[0]).toBe('Seul');
    // An XML parser folds the line feed of an attribute into a blank: read the text itself.
    expect(texteSvg).toContain('data-info="x : 2\ny : 2"');
  });
});

describe('svgEcarts', () => {
  // Scale behind the numbers below: the track is 620 - 190 - 118 = 312 wide and its end stands for
  // 1.04 × 120 = 124.8, so S(v) = 190 + 2.5 × v. That puts 80 at 390, 100 at 440, 110 at 465 and
  // 120 at 490.
  const ligne: LigneEcarts = { libelle: 'Distance', v: 110, moy: 100, min: 80, max: 120 };

  describe('the worked example: 110 against a mean of 100, range 80 to 120', () => {
    const racine = lire(svgEcarts({ lignes: [ligne] }));

    test('620 × 30, the default label', () => {
      expect(attrs(racine, 'class', 'viewBox', 'aria-label')).toEqual({
        class: 'xv xv-ecarts',
        viewBox: '0 0 620 30',
        'aria-label': "1 métriques face à l'équipe",
      });
    });

    test('track 190 to 502 at y 15, range 390 to 490, mean at 440, dot at 465', () => {
      const [piste] = elements(racine, 'line', 'xv-piste');
      expect(attrs(piste, 'x1', 'x2', 'y1', 'y2')).toEqual({ x1: '190', x2: '502', y1: '15', y2: '15' });
      const [etendue] = elements(racine, 'rect', 'xv-etendue');
      expect(attrs(etendue, 'x', 'y', 'width', 'height', 'rx', 'fill-opacity')).toEqual({
        x: '390',
        y: '11',
        width: '100',
        height: '8',
        rx: '4',
        'fill-opacity': '.16',
      });
      const [moy] = elements(racine, 'line', 'xv-moyenne');
      expect(attrs(moy, 'x1', 'y1', 'y2', 'stroke-width', 'stroke-linecap')).toEqual({
        x1: '440',
        y1: '7',
        y2: '23',
        'stroke-width': '2',
        'stroke-linecap': 'round',
      });
      const [point] = elements(racine, 'circle', 'xv-point');
      expect(attrs(point, 'cx', 'cy', 'r', 'fill')).toEqual({ cx: '465', cy: '15', r: '6', fill: MARQUE.pitchDeep });
    });

    // These texts have no class, so they are found by column: values start at 620 - 108 = 512 and
    // gaps end at the right edge, 620.
    test('the value at (512, 18.5), the gap "+10 %" in the ok colour', () => {
      const textes = elements(racine, 'text');
      const valeur = textes.find((t) => attr(t, 'x') === '512') as Element;
      expect([texte(valeur), attr(valeur, 'y'), attr(valeur, 'font-weight')]).toEqual(['110', '18.5', '700']);
      const ecart = textes.find((t) => attr(t, 'x') === '620') as Element;
      expect([texte(ecart), attr(ecart, 'style'), attr(ecart, 'text-anchor')]).toEqual(['+10 %', styleFill(JUGEMENT.ok), 'end']);
    });

    // The same tooltip is put on a transparent rectangle covering the track over the full row
    // height, so the pointer need not land on the small dot.
    test('the tooltip on the dot and on the track’s hit area', () => {
      const attendu = "Distance\njoueur : 110\nmoyenne de l'équipe : 100\néquipe : de 80 à 120\nécart à la moyenne : +10 %";
      expect(bulle(elements(racine, 'circle')[0])).toBe(attendu);
      const [zone] = elements(racine, 'rect').filter((r) => attr(r, 'fill') === 'transparent');
      expect(attrs(zone, 'x', 'y', 'width', 'height')).toEqual({ x: '190', y: '2', width: '312', height: '26' });
      expect(bulle(zone)).toBe(attendu);
    });
  });

  // Sign and colour follow the rounded gap: 100.4 gives 0.4, rounded to 0, which counts as not
  // below the mean. The minus is U+2212, not a hyphen.
  test.each([
    [90, '\u2212' + '10 %', JUGEMENT.danger],
    [100, '+0 %', JUGEMENT.ok],
    [100.4, '+0 %', JUGEMENT.ok],
  ])('a value of %p against 100 writes %p', (v, attendu, couleur) => {
    const racine = lire(svgEcarts({ lignes: [{ ...ligne, v }] }));
    const ecart = elements(racine, 'text').find((t) => attr(t, 'x') === '620') as Element;
    expect([texte(ecart), attr(ecart, 'style')]).toEqual([attendu, styleFill(couleur)]);
  });

  // A gap is a percentage of the mean, so a mean of 0 would divide by zero; the mean itself is
  // still known and is told in the tooltip.
  test('a mean of 0 keeps its tooltip line but has no gap', () => {
    const racine = lire(svgEcarts({ lignes: [{ libelle: 'Sprints', v: 3, moy: 0, unite: 'n' }] }));
    expect(bulle(elements(racine, 'circle')[0])).toBe('Sprints\njoueur : 3 n\nmoyenne de l\'équipe : 0 n');
    expect(elements(racine, 'text').filter((t) => attr(t, 'x') === '620')).toHaveLength(0);
  });

  test('units after the value in a lighter tspan, the range with the unit once, quartiles, separators', () => {
    const racine = lire(
      svgEcarts({
        lignes: [
          { libelle: 'Vitesse max', v: 29.4, moy: 28, min: 25, max: 31.5, q1: 27, q3: 29, unite: 'km/h', format: (v) => `${v}` },
          { libelle: 'Accélérations', v: 12 },
        ],
      }),
    );
    // Two rows of 26 and 4 units of margin make 56.
    expect(taille(racine)).toEqual([620, 56]);
    expect(bulle(elements(racine, 'circle')[0])).toBe(
      "Vitesse max\njoueur : 29.4 km/h\nmoyenne de l'équipe : 28 km/h\néquipe : de 25 à 31.5 km/h\nécart à la moyenne : +5 %",
    );
    const [tspan] = elements(racine, 'tspan');
    expect([texte(tspan), attr(tspan, 'font-weight'), attr(tspan, 'fill-opacity')]).toEqual([' km/h', '400', '.62']);
    expect(elements(racine, 'rect', 'xv-quartiles').map((r) => attr(r, 'fill-opacity'))).toEqual(['.3']);
    // Separators are the lines without a class. One is drawn at the top of a row except for the
    // first, so two rows give a single line at 2 + 26 = 28.
    const separateurs = elements(racine, 'line').filter((l) => !l.hasAttribute('class'));
    expect(separateurs.map((l) => attrs(l, 'x1', 'x2', 'y1'))).toEqual([{ x1: '0', x2: '620', y1: '28' }]);
    expect(bulle(elements(racine, 'circle')[1])).toBe('Accélérations\njoueur : 12');
  });

  // The group with its title is written when the label had to be cut, so that the full text stays
  // readable. Here 44 characters shrink to 32 and an ellipsis.
  test('a label longer than its column is cut, and the whole label becomes its group’s title', () => {
    const libelle = 'Distance à haute intensité par minute de jeu';
    const racine = lire(svgEcarts({ lignes: [{ libelle, v: 10 }] }));
    const [groupe] = enfants(racine).filter((e) => e.tagName === 'g');
    expect(bulle(groupe)).toBe(libelle);
    // 182 units at 5.4 per character: 33 characters of room.
    expect(texte(elements(groupe, 'text')[0])).toBe(`${Array.from(libelle).slice(0, 32).join('')}\u2026`);
  });

  // A row whose v is not a finite number is filtered out, and an empty chart takes the fixed
  // height of 20 instead of one based on rows.
  test('no row with a value: the empty root, 20 high', () => {
    const racine = lire(svgEcarts({ lignes: [{ libelle: 'Rien', v: null }] }));
    expect(attrs(racine, 'viewBox', 'aria-label')).toEqual({ viewBox: '0 0 620 20', 'aria-label': null });
    expect(enfants(racine)).toHaveLength(0);
  });
});

describe('svgBarresEmpilees', () => {
  // The totals are 5 and 6, and the larger one, 6, sets the scale for both bars. The zero and the
  // null check that an undrawn part does not shift the numbering of those after it.
  const base: OptionsBarresEmpilees = {
    lignes: [
      { etiquette: 'Hugo', parts: [3, 0, 2] },
      { etiquette: 'Théo', parts: [1, 4, null, 1] },
    ],
  };

  // The empty second part is skipped, yet the third keeps its own class and colour. It starts at
  // P(3) + 1 = 355 and is P(5) - P(3) - 1 = 490 - 354 - 1 = 135 wide: the gap is taken from its
  // width, so its end stays exact.
  test('parts [3, 0, 2]: two rectangles, the second one unit after the first one’s end', () => {
    const racine = lire(svgBarresEmpilees(base));
    const premiere = elements(racine, 'rect').slice(0, 2);
    expect(premiere.map((r) => classes(r).join(' '))).toEqual(['xv-part xv-part-1', 'xv-part xv-part-3']);
    // Label column 150, room 62 for the total: P(v) = 150 + 408 × v / 6.
    expect(premiere.map((r) => attrs(r, 'x', 'y', 'width', 'height', 'style'))).toEqual([
      { x: '150', y: '5', width: '204', height: '14', style: styleFill(RAMPE_ZONES[0]) },
      { x: '355', y: '5', width: '135', height: '14', style: styleFill(RAMPE_ZONES[2]) },
    ]);
  });

  test('without legendes: parts named "part k", shares of the total, height bars × 20 + 4, no legend', () => {
    const racine = lire(svgBarresEmpilees({ ...base, unite: 'min' }));
    expect(attrs(racine, 'class', 'viewBox', 'aria-label')).toEqual({
      class: 'xv xv-empilees',
      viewBox: '0 0 620 44',
      'aria-label': '2 barres empilées',
    });
    // Shares are rounded one by one, so a bar may not add up to 100: for Théo 17 + 67 + 17 = 101.
    expect(elements(racine, 'rect').map(bulle)).toEqual([
      'Hugo\npart 1 : 3 min \u00B7 60 %',
      'Hugo\npart 3 : 2 min \u00B7 40 %',
      'Théo\npart 1 : 1 min \u00B7 17 %',
      'Théo\npart 2 : 4 min \u00B7 67 %',
      'Théo\npart 4 : 1 min \u00B7 17 %',
    ]);
    // Totals stand 6 units after the end of their bar: P(5) + 6 = 496 and P(6) + 6 = 564.
    const totaux = elements(racine, 'text').filter((t) => attr(t, 'font-weight') === '700');
    expect(totaux.map((t) => [texte(t), attr(t, 'x'), attr(t, 'y')])).toEqual([
      ['5', '496', '15.5'],
      ['6', '564', '35.5'],
    ]);
  });

  test('a bar’s info replaces its label in the tooltips, without a share', () => {
    const racine = lire(svgBarresEmpilees({ lignes: [{ etiquette: 'Hugo', parts: [3], info: 'Hugo, samedi' }], legendes: ['Marche'] }));
    expect(bulle(elements(racine, 'rect')[0])).toBe('Hugo, samedi\nMarche : 3');
  });

  // This is the last length that fits: the bars keep 620 - 150 - 216.8 = 253.2 units, just above
  // the limit of 0.4 × 620 = 248. One more character takes 5.6 and leaves 247.6.
  test('a sub-total name of 18 characters keeps the wide layout', () => {
    const libelle = 'haute intensité ab';
    expect(Array.from(libelle)).toHaveLength(18);
    // Sub-total parts are indexes counted from 0, so [1, 2] adds 0 and 2 for Hugo.
    const racine = lire(svgBarresEmpilees({ ...base, enAvant: { libelle, parts: [1, 2] } }));
    // Room 216.8 right of the bars: P(5) = 150 + 253.2 × 5 / 6.
    const [total] = elements(racine, 'text').filter((t) => attr(t, 'font-weight') === '700' && t.tagName === 'text');
    expect(attr(total, 'x')).toBe('367');
    const [milieu, somme] = elements(total, 'tspan');
    expect([texte(milieu), attr(milieu, 'font-weight'), attr(milieu, 'fill-opacity')]).toEqual([` \u00B7 ${libelle} `, '400', '.62']);
    expect(texte(somme)).toBe('2');
  });

  // Hugo has no part at index 3, which counts as 0, so his sub-total is 0 + 0; Théo's is 4 + 1 =
  // 5.
  test('a name of 19 characters switches to the narrow layout: room 102, the name only in the legend', () => {
    const libelle = 'haute intensité abc';
    const racine = lire(svgBarresEmpilees({ ...base, enAvant: { libelle, parts: [1, 3] }, legendes: ['Marche', 'Course', 'Sprint', 'Autre'] }));
    const totaux = elements(racine, 'text').filter((t) => attr(t, 'font-weight') === '700');
    // P(5) = 150 + 368 × 5 / 6.
    expect(totaux.map((t) => [attr(t, 'x'), texte(t)])).toEqual([
      ['462.7', '5 \u00B7 0'],
      ['524', '6 \u00B7 5'],
    ]);
    // Bar labels sit at x 0 and totals are excluded by identity, which leaves the legend. Its
    // closing entry explains the second figure and has no colour swatch, hence four squares for
    // five texts.
    const legende = elements(racine, 'text').filter((t) => !totaux.includes(t) && attr(t, 'x') !== '0');
    expect(legende.map((t) => texte(t))).toEqual(['Marche', 'Course', 'Sprint', 'Autre', `après le total : ${libelle}`]);
    expect(elements(racine, 'rect').filter((r) => attr(r, 'width') === '8')).toHaveLength(4);
  });

  // An item takes 5.6 per character plus 12 for the swatch and 12 of spacing. The second would end
  // at 150 + 91.2 + 108 = 349.2 and the third at 150 + 108 + 57.6 = 315.6, both past 300.
  test('the legend wraps at the width and sets the height', () => {
    const racine = lire(
      svgBarresEmpilees({
        lignes: [{ etiquette: 'Hugo', parts: [1, 1, 1] }],
        largeur: 300,
        legendes: ['Marche lente', 'Course soutenue', 'Sprint'],
      }),
    );
    // Items of 91.2, 108 and 57.6 units from x 150: the second and third each start a row.
    expect(taille(racine)).toEqual([300, 20 + 8 + 14 * 3]);
    // Swatches are told from parts by their width of 8; the parts here are about 29 wide. The rows
    // count back from the bottom: 70 - 14 × 3 = 28 for the first.
    const pastilles = elements(racine, 'rect').filter((r) => attr(r, 'width') === '8');
    expect(pastilles.map((r) => [attr(r, 'x'), attr(r, 'y'), attr(r, 'style')])).toEqual([
      ['150', '28', styleFill(RAMPE_ZONES[0])],
      ['150', '42', styleFill(RAMPE_ZONES[1])],
      ['150', '56', styleFill(RAMPE_ZONES[2])],
    ]);
    const textes = elements(racine, 'text').filter((t) => attr(t, 'x') === '162');
    expect(textes.map((t) => [texte(t), attr(t, 'y')])).toEqual([
      ['Marche lente', '36'],
      ['Course soutenue', '50'],
      ['Sprint', '64'],
    ]);
  });

  // The third part takes colour 2 % 2 = 0, the first again. The refused colour costs its rectangle
  // the style attribute, not its place in the bar or in the cycle.
  test('colours repeat past their count, and a colour that is not one is not written', () => {
    const racine = lire(svgBarresEmpilees({ lignes: [{ parts: [1, 1, 1] }], couleurs: ['#112233', 'red;x:url(a)'] }));
    expect(elements(racine, 'rect').map((r) => attr(r, 'style'))).toEqual([styleFill('#112233'), null, styleFill('#112233')]);
  });

  // The legend is dropped along with the bars: the empty root is returned before any item is
  // written.
  test('no bar: the empty root, 20 high', () => {
    const racine = lire(svgBarresEmpilees({ lignes: [], legendes: ['A'] }));
    expect(attrs(racine, 'viewBox', 'aria-label')).toEqual({ viewBox: '0 0 620 20', 'aria-label': null });
    expect(enfants(racine)).toHaveLength(0);
  });
});

// In the first two cases the gap overflows to an infinity, through the subtraction or the
// multiplication by 100, and is turned into null. In the third, q3 lies beyond the end of the
// scale, and clamping v / M between 0 and 1 keeps the quartiles on the track.
describe('values near the largest double', () => {
  test.each([
    ['a value of 1e308 against a mean of -1e308', { v: 1e308, moy: -1e308 }],
    ['a value of -1.7e308 against a mean of 1', { v: -1.7e308, moy: 1 }],
    ['a range and quartiles near 1e308', { v: 1, moy: 2, min: -1e308, max: 1e308, q1: -1.7e308, q3: 1.7e308 }],
  ])('svgEcarts with %s shows no gap rather than an infinite one', (_, ligne) => {
    const texteSvg = svgEcarts({ lignes: [{ libelle: 'Distance', ...ligne }] });
    expect(texteSvg).not.toMatch(/NaN|Infinity|undefined/);
    // The row itself must survive: the default label counts the rows written, and it still says 1.
    expect(lire(texteSvg).getAttribute('aria-label')).toBe("1 métriques face à l'équipe");
  });

  // The gap is 100 × (1235 - 1) / 1 = 123400. Including the angle brackets in the search proves
  // that this is the element's whole text.
  test('a large finite gap is written the French way', () => {
    const texteSvg = svgEcarts({ lignes: [{ libelle: 'Sprints', v: 1235, moy: 1 }] });
    expect(texteSvg).toContain('>+123 400 %<');
  });
});
