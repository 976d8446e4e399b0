/*
 * Pins the load charts to exact numbers: the SVG text is parsed back with lire, its elements are
 * found by tag, class or a known coordinate, and their attributes are compared as strings. Where
 * the whole root matters, the raw text is compared instead. Expected positions follow from the
 * default sizes, so a change of margin, scale or rounding in the charts moves many of them at
 * once. The roots parsed at the head of a group are shared by its tests, which only read them. The
 * last group feeds extreme scales, dates and sides, and checks bounds more than positions.
 */
import { MARQUE } from '../base/palettes';
import { JUGEMENT } from '../base/rapport';
import { TRAITS_MAX } from '../base/nombres';
import { SEMAINES_MAX, svgAcwr, svgCalendrier, svgJauge, svgSparklineValeurs, type JourCharge } from './charge';
import { elements, lire } from '../../../jest/visuels/lectureSvgEssai';

/**
 * Asks hasAttribute first, so that an absent attribute reads as null and stays distinct from an
 * empty one.
 */
const attr = (e: Element, nom: string): string | null => (e.hasAttribute(nom) ? e.getAttribute(nom) : null);
const attrs = (e: Element, ...noms: string[]): (string | null)[] => noms.map((nom) => attr(e, nom));
/**
 * Looks at direct children only: a root or group does not pass for having the tooltip of an
 * element inside it. Null means no tooltip.
 */
const bulle = (e: Element): string | null =>
  Array.from(e.childNodes).find((n) => n.nodeName === 'title')?.textContent ?? null;

describe('svgAcwr', () => {
  const dix = Array.from({ length: 10 }, (_, i) => ({ v: 0.9 + i * 0.05, etiquette: `S${i + 1}` }));
  const racine = lire(svgAcwr({ points: dix }));

  test('grid at 146, 112.5, 79, 45.5 and 12, labelled 0,0 to 2,0', () => {
    // The plot runs from y 12 to 170 − 24 = 146, so a ratio r stands at 12 + 134 × (1 − r / 2):
    // 0.5 gives 112.5 and 1 gives 79.
    const grilles = elements(racine, 'line', 'xv-grille');
    expect(grilles.map((l) => attr(l, 'y1'))).toEqual(['146', '112.5', '79', '45.5', '12']);
    expect(attrs(grilles[0], 'x1', 'x2', 'stroke')).toEqual(['44', '988', MARQUE.line]);
    // Only the scale's labels are anchored at x 39, which keeps session labels and the threshold's
    // text out. Each sits 3 under its line.
    const labels = elements(racine, 'text').filter((t) => attr(t, 'x') === '39');
    expect(labels.map((t) => [t.textContent, attr(t, 'y')])).toEqual([
      ['0,0', '149'],
      ['0,5', '115.5'],
      ['1,0', '82'],
      ['1,5', '48.5'],
      ['2,0', '15'],
    ]);
  });

  test('the usual zone and the dashed threshold', () => {
    const zone = elements(racine, 'rect', 'xv-zone-usuelle')[0];
    // The top edge is the high bound: 1.3 gives 12 + 134 × 0.35 = 58.9, and 0.8 gives 92.4, hence
    // a height of 33.5. The width is 1000 − 56.
    expect(attrs(zone, 'x', 'y', 'width', 'height', 'fill', 'fill-opacity')).toEqual(['44', '58.9', '944', '33.5', MARQUE.pitch, '.12']);
    const seuil = elements(racine, 'line', 'xv-seuil')[0];
    expect(attrs(seuil, 'y1', 'y2', 'style', 'stroke-dasharray')).toEqual(['45.5', '45.5', `stroke:${JUGEMENT.warn}`, '5 4']);
    // The grid writes "1,5" as well, at x 39; the abscissa 988 singles out the threshold's own
    // text, 4 above its line.
    const texte = elements(racine, 'text').find((t) => t.textContent === '1,5' && attr(t, 'x') === '988')!;
    expect(attrs(texte, 'y', 'text-anchor', 'font-weight', 'style')).toEqual(['41.5', 'end', '700', `fill:${JUGEMENT.warn}`]);
  });

  test('ten slots of 94.4: points from 91.2 to 940.8', () => {
    const points = elements(racine, 'circle', 'xv-point');
    expect(points).toHaveLength(10);
    // Points stand in the middle of their slots: 44 + 94.4 × 0.5 = 91.2 for the first, 44 + 94.4 ×
    // 9.5 = 940.8 for the last.
    expect(attr(points[0], 'cx')).toBe('91.2');
    expect(attr(points[9], 'cx')).toBe('940.8');
    expect(attrs(points[0], 'r', 'stroke', 'fill')).toEqual(['5', MARQUE.navy, MARQUE.navy]);
    expect(bulle(points[0])).toBe('S1\nACWR 0,90');
    expect(attr(racine, 'aria-label')).toBe('ACWR séance par séance');
  });

  test('a ratio above the scale stands on the top line, its tooltip keeps the true value', () => {
    // 2.6 is held to the top of 2 for the position alone; the tooltip is written from the
    // unclamped ratio.
    const point = elements(lire(svgAcwr({ points: [{ v: 2.6, etiquette: '3 mars' }] })), 'circle', 'xv-point')[0];
    expect(attr(point, 'cy')).toBe('12');
    expect(bulle(point)).toBe('3 mars\nACWR 2,60');
  });

  test('a session without ratio keeps its slot and is bridged', () => {
    const racine = lire(svgAcwr({ points: [{ v: 1.1, etiquette: 'a' }, { v: null, etiquette: 'b' }, { v: 1.3, etiquette: 'c' }] }));
    // The slot is a third of the width although only two ratios exist: the missing one still takes
    // its place, so the line jumps from slot 0 to slot 2.
    const slot = 944 / 3;
    const x = (i: number) => String(Math.round((44 + slot * (i + 0.5)) * 10) / 10);
    expect(attr(elements(racine, 'path', 'xv-ligne')[0], 'd')).toBe(`M${x(0)},72.3 L${x(2)},58.9`);
    expect(elements(racine, 'circle', 'xv-point').map((c) => attr(c, 'cx'))).toEqual([x(0), x(2)]);
    // The label of the session without a ratio is still written, since labels are taken from the
    // points and not from the drawn ratios.
    expect(elements(racine, 'text').map((t) => t.textContent)).toContain('b');
  });

  test('an indicative point is hollow and says so', () => {
    const point = elements(lire(svgAcwr({ points: [{ v: 1, etiquette: 'S1', indicatif: true }] })), 'circle', 'xv-point')[0];
    expect(attr(point, 'class')).toBe('xv-point xv-point-indicatif');
    expect(attr(point, 'fill')).toBe(MARQUE.chalk);
    expect(bulle(point)).toBe('S1\nACWR 1,00 (indicatif : peu de séances derrière)');
  });

  test('the last label is anchored at its end on W − 1 when it would pass the edge', () => {
    const long = 'séance du mercredi 12 mars';
    // Slots are 122 wide, so the centres are 105 and 227. Counting one per character, the long
    // label would reach 227 + 2.8 × 26 = 299.8, just past 299, and is anchored there instead.
    const racine = lire(svgAcwr({ largeur: 300, points: [{ v: 1, etiquette: 'un' }, { v: 1, etiquette: long }] }));
    const labels = elements(racine, 'text').filter((t) => attr(t, 'y') === '163');
    expect(labels.map((t) => [t.textContent, attr(t, 'x'), attr(t, 'text-anchor')])).toEqual([
      ['un', '105', 'middle'],
      [long, '299', 'end'],
    ]);
  });

  test('no points: zone, grid and threshold alone; a null threshold draws none', () => {
    const vide = lire(svgAcwr());
    expect(elements(vide, 'rect', 'xv-zone-usuelle')).toHaveLength(1);
    expect(elements(vide, 'line', 'xv-grille')).toHaveLength(5);
    expect(elements(vide, 'line', 'xv-seuil')).toHaveLength(1);
    expect(elements(vide, 'circle')).toHaveLength(0);
    // Null and absent differ here: an absent threshold takes the default of 1.5, a null one
    // removes both the line and its text.
    expect(elements(lire(svgAcwr({ seuil: null })), 'line', 'xv-seuil')).toHaveLength(0);
  });

  test('a data-info tooltip and an info text that replaces the built one', () => {
    // The quotes have to be escaped inside the attribute and come back unchanged once parsed.
    const point = elements(lire(svgAcwr({ points: [{ v: 1, info: 'Semaine "lourde"' }], infobulle: 'data-info' })), 'circle')[0];
    expect(attr(point, 'data-info')).toBe('Semaine "lourde"');
  });
});

describe('svgJauge', () => {
  test('the defaults: 140 × 12 fixed, track at y 4, three zones', () => {
    const racine = lire(svgJauge({ v: 1 }));
    expect(attrs(racine, 'class', 'viewBox', 'width', 'height', 'aria-label')).toEqual([
      'xv xv-jauge',
      '0 0 140 12',
      '140',
      '12',
      'Jauge : 1,00',
    ]);
    const [piste, ...zones] = elements(racine, 'rect');
    expect(attrs(piste, 'x', 'y', 'width', 'height', 'rx', 'fill')).toEqual(['0', '4', '140', '4', '2', MARQUE.line]);
    // The scale 0 to 2 covers 138 units from x 1: 0.8 falls at 1 + 138 × 0.4 = 56.2 and 1.3 at
    // 90.7, which gives the first width of 34.5.
    expect(zones.map((z) => attrs(z, 'class', 'x', 'width', 'style', 'fill-opacity'))).toEqual([
      ['xv-jauge-ok', '56.2', '34.5', `fill:${JUGEMENT.ok}`, '.35'],
      ['xv-jauge-warn', '90.7', '13.8', `fill:${JUGEMENT.warn}`, '.35'],
      ['xv-jauge-danger', '104.5', '34.5', `fill:${JUGEMENT.danger}`, '.35'],
    ]);
    const curseur = elements(racine, 'circle', 'xv-curseur')[0];
    // The radius is half the height less one, 12 / 2 − 1 = 5.
    expect(attrs(curseur, 'cx', 'cy', 'r', 'stroke')).toEqual(['70', '6', '5', MARQUE.chalk]);
    expect(bulle(curseur)).toBe('1,00');
  });

  // A zone holds its lower bound but not its upper one, so 1.3 is already "warn" and 1.5 "danger".
  // No zone holds 2 or 3; from the scale's maximum on, the last zone's tone is used and the cursor
  // stays at 139. Below the first zone, 0.5 is neutral.
  test.each([
    [0.5, MARQUE.muted, '35.5'],
    [1.0, JUGEMENT.ok, '70'],
    [1.3, JUGEMENT.warn, '90.7'],
    [1.5, JUGEMENT.danger, '104.5'],
    [2, JUGEMENT.danger, '139'],
    [3, JUGEMENT.danger, '139'],
  ])('a value of %p takes the cursor colour %p at x %p', (v, couleur, x) => {
    const curseur = elements(lire(svgJauge({ v })), 'circle', 'xv-curseur')[0];
    expect(attr(curseur, 'style')).toBe(`fill:${couleur}`);
    expect(attr(curseur, 'cx')).toBe(x);
  });

  test('without value: track and zones, "Jauge vide"; without zones: the track and a neutral cursor', () => {
    const vide = lire(svgJauge());
    expect(elements(vide, 'circle')).toHaveLength(0);
    // The track and the three default zones.
    expect(elements(vide, 'rect')).toHaveLength(4);
    expect(attr(vide, 'aria-label')).toBe('Jauge vide');
    // An empty list is a choice and is not replaced by the default zones; 1.4 would otherwise be
    // "warn".
    const sansZones = lire(svgJauge({ v: 1.4, zones: [] }));
    expect(elements(sansZones, 'rect')).toHaveLength(1);
    expect(attr(elements(sansZones, 'circle')[0], 'style')).toBe(`fill:${MARQUE.muted}`);
  });

  test('an unknown tone is drawn muted; a tone from data keeps to the class alphabet and cannot leave its class', () => {
    // The value lies inside the zone, so the unknown tone goes through both the zone's colour and
    // the cursor's.
    const racine = lire(svgJauge({ v: 0.5, zones: [[0, 1, 'bizarre" onload="x']] }));
    const zone = elements(racine, 'rect')[1];
    expect(attr(zone, 'class')).toBe('xv-jauge-bizarreonloadx');
    // Were the quote written as it stands, the parser would see an onload attribute on the
    // rectangle.
    expect(attr(zone, 'onload')).toBeNull();
    expect(attr(zone, 'style')).toBe(`fill:${MARQUE.muted}`);
    expect(attr(elements(racine, 'circle')[0], 'style')).toBe(`fill:${MARQUE.muted}`);
  });

  test('a caller format writes the tooltip and the label', () => {
    const racine = lire(svgJauge({ v: 1.234, format: (v) => `${v.toFixed(1)} <x>` }));
    expect(attr(racine, 'aria-label')).toBe('Jauge : 1.2 <x>');
    expect(bulle(elements(racine, 'circle')[0])).toBe('1.2 <x>');
  });
});

describe('svgCalendrier', () => {
  // Wednesday 5 March 2025 to Thursday 20 March 2025.
  const jours: JourCharge[] = [
    { date: '2025-03-05', v: 300 },
    { date: '2025-03-08', v: 600, ton: 'match' },
    { date: '2025-03-12', v: 0 },
    { date: '2025-03-20', v: 150 },
  ];
  // The largest load, 600, sets the opacity scale for the whole grid. The days between the entries
  // are drawn as empty squares.
  const racine = lire(svgCalendrier({ jours, unite: 'UA' }));
  const cases = (r: Element) => elements(r, 'rect');

  test('three weeks from Monday 3 March: 61 × 121, fixed, "mars" over the first column', () => {
    // A square of 13 and a gap of 2 make a step of 15. From 3 to 20 March is 17 days, so 3 weeks:
    // 16 + 3 × 15 = 61 wide, 16 + 7 × 15 = 121 high.
    expect(attrs(racine, 'viewBox', 'width', 'height', 'aria-label')).toEqual([
      '0 0 61 121',
      '61',
      '121',
      'Calendrier des charges sur 3 semaines',
    ]);
    const mois = elements(racine, 'text').filter((t) => attr(t, 'y') === '11');
    expect(mois.map((t) => [t.textContent, attr(t, 'x')])).toEqual([['mars', '16']]);
  });

  test('weekday letters of the even rows', () => {
    const lettres = elements(racine, 'text').filter((t) => attr(t, 'x') === '11');
    // Rows 0, 2, 4 and 6 are lettered, 30 apart; the first baseline is 16 + 13 / 2 + 3.5 = 26.
    expect(lettres.map((t) => [t.textContent, attr(t, 'y')])).toEqual([
      ['L', '26'],
      ['M', '56'],
      ['V', '86'],
      ['D', '116'],
    ]);
  });

  test('seven, seven and four squares; Monday to Tuesday of the first week empty', () => {
    const toutes = cases(racine);
    expect(toutes).toHaveLength(18);
    const colonne = (x: string) => toutes.filter((c) => attr(c, 'x') === x).length;
    // The last column stops on Thursday 20 March, the last day, and so holds four squares.
    expect([colonne('16'), colonne('31'), colonne('46')]).toEqual([7, 7, 4]);
    const lundi = toutes[0];
    expect(attrs(lundi, 'class', 'y', 'width', 'rx', 'fill', 'fill-opacity')).toEqual([null, '16', '13', '3', MARQUE.ink, '.045']);
    // A day without an entry has neither class nor tooltip, which lets the other tests tell it
    // from a day with a load of 0.
    expect(bulle(lundi)).toBeNull();
  });

  test('opacities from the largest load, a match day outlined, the tooltips', () => {
    // Squares carry no date of their own, so a day is found by the start of its tooltip.
    const jour = (date: string) => cases(racine).find((c) => bulle(c)?.startsWith(date))!;
    // 300 of 600 gives 0.25 + 0.75 × 0.5 = 0.625, rounded to 0.6. Wednesday is row 2, at y 16 + 2
    // × 15 = 46.
    expect(attrs(jour('2025-03-05'), 'class', 'x', 'y', 'fill', 'fill-opacity')).toEqual([
      'xv-jour',
      '16',
      '46',
      MARQUE.pitchDeep,
      '0.6',
    ]);
    expect(attrs(jour('2025-03-08'), 'class', 'fill-opacity', 'stroke', 'stroke-width')).toEqual([
      'xv-jour xv-jour-match',
      '1',
      MARQUE.navy,
      '2',
    ]);
    // A load of 0 takes the fixed 0.15, which rounds to 0.2, and not the 0.25 that the scale
    // starts from.
    expect(attr(jour('2025-03-12'), 'fill-opacity')).toBe('0.2');
    expect(bulle(jour('2025-03-08'))).toBe('2025-03-08 \u00B7 match\n600 UA');
    expect(bulle(jour('2025-03-12'))).toBe('2025-03-12\n0 UA');
  });

  test('a first day on a Thursday starts its column on the Monday before', () => {
    const r = lire(svgCalendrier({ jours: [{ date: '2025-03-06', v: 1 }, { date: '2025-03-03', v: 1 }], debut: '2025-03-06' }));
    // The start picks the first week but hides nothing within it: Monday 3 March, before the given
    // start, still shows its entry. The column ends on Thursday, the latest entry.
    expect(cases(r).map((c) => attr(c, 'class'))).toEqual(['xv-jour', null, null, 'xv-jour']);
  });

  test('the second Monday in the next month is not named; the month after is', () => {
    // Monday 24 February 2025, then 3 March (too close to name), …, 7 April.
    const r = lire(svgCalendrier({ jours: [{ date: '2025-02-24', v: 1 }, { date: '2025-04-08', v: 2 }] }));
    // A name needs 34 units since the last one written, and one week is only 15. March is then
    // taken as seen, so its later weeks do not name it either. 7 April is column 6, at 16 + 6 × 15
    // = 106.
    const mois = elements(r, 'text').filter((t) => attr(t, 'y') === '11');
    expect(mois.map((t) => [t.textContent, attr(t, 'x')])).toEqual([
      ['févr.', '16'],
      ['avr.', '106'],
    ]);
  });

  test('entries outside the shown days are not drawn but count for the largest load', () => {
    const r = lire(svgCalendrier({ jours: [{ date: '2025-03-03', v: 100 }, { date: '2025-04-01', v: 400 }], fin: '2025-03-09' }));
    expect(cases(r)).toHaveLength(7);
    // 100 of 400 gives 0.4375, rounded to 0.4; were the undrawn April load left out, this square
    // would be at 1.
    expect(attr(cases(r)[0], 'fill-opacity')).toBe('0.4');
  });

  test('of two entries of one day the later counts; no dated entry gives the small root', () => {
    const r = lire(svgCalendrier({ jours: [{ date: '2025-03-03', v: 1, info: 'premier' }, { date: '2025-03-03', v: 2, info: 'second' }] }));
    expect(bulle(cases(r)[0])).toBe('second');
    // An entry without a date and one whose date does not read as a day are both dropped, which
    // leaves nothing to place.
    expect(svgCalendrier({ jours: [{ v: 3 }, { date: 'hier' }], label: 'Rien' })).toBe(
      '<svg class="xv xv-calendrier" viewBox="0 0 100 20" width="100" height="20" role="img" aria-label="Rien"' +
        ' font-family="inherit" font-size="10"></svg>',
    );
  });
});

describe('svgSparklineValeurs', () => {
  test('[4, null, 6] at the default size', () => {
    const racine = lire(svgSparklineValeurs({ valeurs: [4, null, 6], unite: 'km', etiquettes: ['S1', 'S2', 'S3'] }));
    expect(attrs(racine, 'class', 'viewBox', 'width', 'height', 'aria-label')).toEqual([
      'xv xv-spark',
      '0 0 200 34',
      '200',
      '34',
      '3 séances',
    ]);
    const ligne = elements(racine, 'path')[0];
    // The largest value, 6, is at the top, y 4; 4 falls at 4 + 26 × (1 − 4 / 6) = 12.7. The null
    // is bridged, so the path has two points.
    expect(attrs(ligne, 'class', 'd', 'stroke', 'stroke-opacity')).toEqual([null, 'M4,12.7 L196,4', MARQUE.ink, '.35']);
    const point = elements(racine, 'circle')[0];
    expect(attrs(point, 'cx', 'cy', 'r', 'fill')).toEqual(['196', '4', '4', MARQUE.pitchDeep]);
    const bandes = elements(racine, 'rect');
    // Hit areas meet halfway between neighbouring abscissas 4, 100 and 196, at 52 and 148, and the
    // outer ones reach the edges. The null keeps its own area, whose tooltip is a dash.
    expect(bandes.map((b) => attrs(b, 'x', 'width', 'height', 'fill'))).toEqual([
      ['0', '52', '34', 'transparent'],
      ['52', '96', '34', 'transparent'],
      ['148', '52', '34', 'transparent'],
    ]);
    expect(bandes.map(bulle)).toEqual(['S1 : 4 km', 'S2 : \u2013', 'S3 : 6 km']);
  });

  test('without labels the tooltip is the value alone', () => {
    const bandes = elements(lire(svgSparklineValeurs({ valeurs: [1200, 1500.4] })), 'rect');
    expect(bandes.map(bulle)).toEqual(['1 200', '1 500']);
  });

  test('one entry: a single unrounded dot without tooltip; none: an empty body', () => {
    // The whole text is compared, so the order of the attributes and the palette's colours are
    // pinned too.
    expect(svgSparklineValeurs({ valeurs: [5], largeur: 45, label: 'Une' })).toBe(
      '<svg class="xv xv-spark" viewBox="0 0 45 34" width="45" height="34" role="img" aria-label="Une"' +
        ' font-family="inherit" font-size="10"><circle cx="22.5" cy="17" r="4" fill="#1FA862" stroke="#FDFDFB"' +
        ' stroke-width="2"/></svg>',
    );
    expect(elements(lire(svgSparklineValeurs({ valeurs: [] })), 'circle')).toHaveLength(0);
  });
});

describe('out-of-range scales and days', () => {
  // At a step of 0.5, a top of 1e5 alone would ask for 200,000 lines.
  test.each([1e5, 1e7, 1e300])('svgAcwr with a top of %p widens its grid instead of drawing every 0.5', (max) => {
    const texteSvg = svgAcwr({ max, points: [{ v: 1.1 }, { v: 1.4 }] });
    const grilles = elements(lire(texteSvg), 'line', 'xv-grille');
    expect(grilles.length).toBeGreaterThan(1);
    expect(grilles.length).toBeLessThanOrEqual(TRAITS_MAX);
    // Counting lines would not catch overlong labels or coordinates; the length of the text does.
    expect(texteSvg.length).toBeLessThan(60000);
  });

  test.each([
    ['a "no end" day 9999-12-31', [{ date: '2026-09-07', v: 3 }, { date: '9999-12-31', v: 1 }], {}],
    ['a hundred-year span', [{ date: '1926-09-07', v: 3 }, { date: '2026-09-07', v: 1 }], {}],
    ['an end given as 9999-12-31', [{ date: '2026-09-07', v: 3 }], { fin: '9999-12-31' }],
  ])('svgCalendrier with %s stops after two seasons of columns', (_, jours, bornes) => {
    const texteSvg = svgCalendrier({ jours, ...bornes });
    const racine = lire(texteSvg);
    // At the default step of 15, that is 16 + 106 × 15 = 1606, whichever of the entries or the
    // given end asks for more.
    expect(racine.getAttribute('width')).toBe(String(16 + SEMAINES_MAX * 15));
    expect(racine.getAttribute('aria-label')).toBe(`Calendrier des charges sur ${SEMAINES_MAX} semaines`);
    expect(elements(racine, 'rect').length).toBeLessThanOrEqual(7 * SEMAINES_MAX);
    expect(texteSvg).not.toMatch(/NaN|Infinity|undefined/);
  });

  // Too small, too large and not a number: the first two are held to the nearest bound, the last
  // takes the default side.
  test.each([
    [-2e248, 1],
    [1e300, 200],
    [NaN, 13],
  ])('svgCalendrier holds a square side of %p to %p', (cote, attendu) => {
    const racine = lire(svgCalendrier({ jours: [{ date: '2026-09-07', v: 3 }], case: cote }));
    expect(elements(racine, 'rect')[0].getAttribute('width')).toBe(String(attendu));
  });
});
