/*
 * Checks the heat map by parsing the SVG string back into elements and reading their attributes,
 * tooltips and legend lines. Tests start from the 116 × 76 m demo frame through `carte`, override
 * the options under test, and compare with figures worked out from the scale `K` and the text size
 * `u`. The clip id comes from `Math.random`, so tests that read it replace that function and
 * restore it afterwards. The last groups call the legend wrapping, ring curve and coordinate
 * writing directly, then draw whole maps with times that overflow when added.
 */
import * as fc from 'fast-check';

import { MARQUE } from '../base/palettes';
import type { CaseChaleur, Repere } from '../rapport/modele';
import { attr, bulle, classes, elements, enfants, lire, taille, texte } from '../../../jest/visuels/lectureSvgEssai';
import { nombreSvg, px } from '../svg/noyau';
import { coordonnee, courbeDAnneau, lignesDeLegende, type OptionsCarteChaleur, svgCarteChaleur } from './dessin';
import type { Projection } from './terrain';

// The demo frame: 116 × 76 m without a pitch, so a reference pitch of 105 × 68 m at its centre.
const DEMO: Repere = { x_min: -58, x_max: 58, y_min: -38, y_max: 38, maille_m: 2 };
// The same frame around a surveyed pitch: squares beyond its lines and 1 m are off the pitch.
const RELEVE: Repere = { ...DEMO, terrain: { longueur_m: 105, largeur_m: 68, nom: 'Stade' } };
/**
 * Map units per metre: the drawing is 1000 wide for 116 m. Expected values multiply by the
 * unrounded `K` and round last, as in 76 × K = 655.17, written 655.2.
 */
const K = 1000 / 116;

// Column 29, row 19 is the square at the centre (x 0..2, y 0..2); column 0 lies off a surveyed pitch.
const AU_CENTRE: CaseChaleur = [29, 19, 300, 200];

/**
 * Options given here replace the defaults whole: a test that passes `repere` loses the demo frame
 * rather than merging with it.
 */
const carte = (options: Partial<OptionsCarteChaleur> = {}) => lire(svgCarteChaleur({ repere: DEMO, ...options }));
// The legend's lines are the only texts in the host's text colour.
const lignesLegende = (racine: Element) => elements(racine, 'text').filter((t) => attr(t, 'fill') === 'currentColor');
/**
 * One entry for each drawn line, so a phrase that wraps gives several entries. Tests that ignore
 * wrapping join them first.
 */
const legendes = (racine: Element) => lignesLegende(racine).map(texte);

describe('root, size and label', () => {
  // No screen width is given, so the text size is the default 17. The total height is 655.17 + 17
  // + 28.9, about 701.1, while the clip keeps the height of the map alone.
  test('the demo frame at width 1000: u is 17, the map about 655.2 high, then the legend', () => {
    const racine = carte({ cases: [AU_CENTRE] });
    expect(classes(racine)).toEqual(['xv', 'xv-chaleur', 'xv-mesure-mouvement']);
    const [w, h] = taille(racine);
    expect(w).toBe(1000);
    // One legend line: H + u + u × (1.25 + 0.45).
    expect(h).toBeCloseTo(76 * K + 17 + 17 * 1.7, 1);
    expect(attr(elements(racine, 'clipPath')[0].firstChild as Element, 'height')).toBe('655.2');
    expect(lignesLegende(racine).map((t) => attr(t, 'font-size'))).toEqual(['17']);
    expect(attr(racine, 'aria-label')).toBe("Carte de chaleur : où le joueur s'est déplacé sur le terrain");
  });

  // Width 0 gives the same 17 as no width at all. Otherwise the text grows as the screen narrows,
  // since the same 1000 units are squeezed into fewer pixels.
  test.each<[number, number]>([
    [0, 17],
    [360, 32],
    [2000, 11],
    [40, 45],
  ])('a screen %p pixels wide gives a text size of %p', (largeurEcran, u) => {
    expect(attr(lignesLegende(carte({ largeurEcran }))[0], 'font-size')).toBe(String(u));
  });

  test('a group counted in all time; a label of its own; no legend', () => {
    expect(attr(carte({ groupe: true, mesure: 'presence' }), 'aria-label')).toBe(
      'Carte de chaleur : où le groupe a passé son temps sur le terrain',
    );
    expect(attr(carte({ label: 'Ma carte' }), 'aria-label')).toBe('Ma carte');
    // Without a legend the height falls back to the map's own 655.2: the gap above the legend goes
    // along with its lines.
    const sans = carte({ legende: false, cases: [AU_CENTRE] });
    expect(taille(sans)[1]).toBe(655.2);
    expect(legendes(sans)).toEqual([]);
  });
});

describe('clip identifier', () => {
  // Without this the fixed random values would stay in place for later tests.
  afterEach(() => jest.restoreAllMocks());

  // The id is the random number times 1e9, so 0.123456789 gives 123456789. Both groups must refer
  // to the id the `clipPath` carries, or the reference finds nothing to clip with.
  test('a random whole number names the clip of the photos and of the heat layer', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.123456789);
    const photos = [{ url: 'https://x.org/a.jpg?l=1&m=2', centre: [47, -1] as const, emprise_m: 100 }];
    const racine = carte({ repere: { ...DEMO, lat0: 47, lon0: -1, angle_deg: 23.5 }, cases: [AU_CENTRE], photos });
    expect(attr(elements(racine, 'clipPath')[0], 'id')).toBe('xv-cadre-123456789');
    expect(attr(elements(racine, 'g', 'xv-photos')[0], 'clip-path')).toBe('url(#xv-cadre-123456789)');
    expect(attr(elements(racine, 'g', 'xv-chaleur-couche')[0], 'clip-path')).toBe('url(#xv-cadre-123456789)');
  });

  test('two calls with the same options differ only in the clip id', () => {
    // Each value serves one call, so a drawing that took two random numbers would break the
    // expected ids below.
    jest.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.2);
    const options: OptionsCarteChaleur = { repere: RELEVE, cases: [AU_CENTRE, [0, 19, 40, 10]], modele: 'carres' };
    const premiere = svgCarteChaleur(options);
    const seconde = svgCarteChaleur(options);
    expect(premiere).not.toBe(seconde);
    // Once the ids are replaced by one word the strings must match exactly, which shows that
    // nothing else in the drawing varies between calls.
    expect(premiere.replace(/xv-cadre-\d+/g, 'ID')).toBe(seconde.replace(/xv-cadre-\d+/g, 'ID'));
    expect(premiere).toContain('xv-cadre-100000000');
    expect(seconde).toContain('xv-cadre-200000000');
  });
});

describe('photos', () => {
  // Photos are placed by latitude and longitude, so the frame needs its own origin and angle,
  // which `DEMO` lacks.
  const repere = { ...DEMO, lat0: 47, lon0: -1, angle_deg: 23.5 };
  const photos = [
    { url: 'https://x.org/a.jpg?l=1&m=2', centre: [47, -1] as const, emprise_m: 116 },
    { url: 'http://x.org/b.jpg', centre: [47, -1] as const, emprise_m: 50 },
  ];

  test('placed photos under a veil, the address escaped once; the grass then has no stripes', () => {
    // The raw string is checked before parsing, because a parser turns `&amp;` back into `&` and
    // would hide a wrong escape.
    const texteSvg = svgCarteChaleur({ repere, photos });
    expect(texteSvg).toContain('href="https://x.org/a.jpg?l=1&amp;m=2"');
    const racine = lire(texteSvg);
    const images = elements(racine, 'image');
    // Two photos go in and one image comes out: the http address is left out although its position
    // is valid.
    expect(images).toHaveLength(1);
    // The photo's centre is the frame's origin, which lands at (58 K, 38 K) = (500, 327.6). Its
    // 116 m span 1000 units, so the image starts at −500 around that point and is turned by 23.5
    // degrees.
    expect(['x', 'y', 'width', 'height', 'preserveAspectRatio', 'transform'].map((n) => attr(images[0], n))).toEqual([
      '-500', '-500', '1000', '1000', 'none', 'translate(500 327.6) rotate(23.5)',
    ]);
    // The veil has to be the last child, since SVG paints in document order and it must cover the
    // photos. `pop` works on the list returned by `enfants`.
    const voile = enfants(elements(racine, 'g', 'xv-photos')[0]).pop()!;
    expect([attr(voile, 'fill'), attr(voile, 'fill-opacity')]).toEqual([MARQUE.navy, '.28']);
    expect(elements(racine, 'g', 'xv-tonte')).toHaveLength(0);
  });

  test('without a placed photo there is no photo group and the stripes are drawn', () => {
    const racine = carte({ photos: [photos[1]] });
    expect(elements(racine, 'g', 'xv-photos')).toHaveLength(0);
    expect(elements(racine, 'g', 'xv-tonte')).toHaveLength(1);
  });
});

describe('measure and legend texts', () => {
  test('moving asked of squares without moving time: counted in all time, and the legend says so', () => {
    // The square has no fourth value, so there is no moving time to show. The map switches to all
    // time in its class, tooltip and legend alike.
    const racine = carte({ cases: [[29, 19, 300]], modele: 'carres' });
    expect(classes(racine)).toContain('xv-mesure-presence');
    // 104 characters a line at u = 17.
    expect(legendes(racine)).toEqual([
      "par carré de 2 m : d'un passage à 5 min 00 s ou plus — arrêts compris (séance à republier pour les",
      'écarter)',
    ]);
    expect(bulle(elements(racine, 'rect', 'xv-case')[0])).toBe('5 min 00 s dans ce carré de 2 × 2 m · 100 % de la séance');
  });

  test('all time asked never adds the suffix; moving time adds its words', () => {
    expect(legendes(carte({ cases: [AU_CENTRE], modele: 'carres', mesure: 'presence' }))).toEqual([
      "par carré de 2 m : d'un passage à 5 min 00 s ou plus",
    ]);
    // The reference of two values is the lower one (the 98th percentile, taken low).
    const enMouvement = carte({ cases: [AU_CENTRE, [30, 19, 100, 50]], modele: 'carres', groupe: true });
    expect(legendes(enMouvement)).toEqual(["par carré de 2 m : d'un passage à 50 s cumulées en mouvement ou plus"]);
    expect(elements(enMouvement, 'rect', 'xv-case').map(bulle)).toEqual([
      '3 min 20 s cumulées en mouvement dans ce carré de 2 × 2 m · 80 % de la séance hors arrêts',
      '50 s cumulées en mouvement dans ce carré de 2 × 2 m · 20 % de la séance hors arrêts',
    ]);
  });

  test('the smoothed model of one player over the whole session, moving', () => {
    const racine = carte({ cases: [[29, 19, 100, 100]] });
    expect(legendes(racine)).toEqual(['les zones où il a passé 95, 85, 70, 50, 30, 15 % de la séance hors arrêts']);
    // The levels are drawn from the widest share to the narrowest, so the first path is the 95 %
    // one and the smaller zones are painted over it.
    const niveaux = elements(racine, 'path', 'xv-niveau');
    expect(niveaux.map(bulle)[0]).toBe('Zone où il a passé 95 % de la séance hors arrêts');
    expect(niveaux.map((p) => attr(p, 'fill-opacity'))[0]).toBe('0.42');
    // With `evenodd`, a ring inside another ring reads as a hole instead of being filled.
    expect(attr(niveaux[0], 'fill-rule')).toBe('evenodd');
    // The pattern accepts one closed ring of curves and no minus sign, so it also fails on NaN or
    // on a point left of or above the map.
    for (const p of niveaux) expect(attr(p, 'd')).toMatch(/^M[\d.]+,[\d.]+(Q[\d.]+,[\d.]+ [\d.]+,[\d.]+)+Z$/);
  });

  // The 20 s in column 0 lie off the pitch and are left out of the total, which is why the one
  // zone in play reads 100 %. A zone is 105 / 6 = 17.5 by 68 / 3 = 22.7 m, written 18 × 23.
  test('words of a period with an apostrophe are escaped exactly once, in tooltips and the legend', () => {
    const options: OptionsCarteChaleur = {
      repere: RELEVE,
      cases: [AU_CENTRE, [0, 19, 30, 20]],
      modele: 'zones',
      periode: "de « Jeu d'opposition »",
      largeurEcran: 360,
    };
    const texteSvg = svgCarteChaleur(options);
    expect(texteSvg).toContain('d&#39;opposition');
    // A second escape would turn the ampersand of `&#39;` into `&amp;`, and the reader would see
    // the code instead of the apostrophe.
    expect(texteSvg).not.toContain('&amp;#39;');
    const racine = lire(texteSvg);
    expect(bulle(elements(racine, 'rect', 'xv-zone')[0])).toBe(
      "3 min 20 s en mouvement dans cette zone de 18 × 23 m · 100 % de « Jeu d'opposition » hors arrêts",
    );
    // At 360 pixels the legend runs over several lines. Joining them with spaces checks the
    // wording without fixing where it breaks.
    expect(legendes(racine).join(' ')).toBe(
      "la part de « Jeu d'opposition » hors arrêts passée dans chaque zone hors du terrain (banc, échauffement) : 20 s en mouvement — montré, pas compté",
    );
  });
});

describe('swatches', () => {
  // Swatches carry no class here. They are found by row: the first grass-coloured rectangle at x 0
  // gives the height, and the other rectangles at that height, except grass ones, are counted.
  const pastilles = (racine: Element) => {
    const y = attr(elements(racine, 'rect').find((r) => attr(r, 'fill') === MARQUE.pelouse && attr(r, 'x') === '0')!, 'y');
    return elements(racine, 'rect').filter((r) => attr(r, 'y') === y && attr(r, 'fill') !== MARQUE.pelouse);
  };

  // An unknown model behaves like the smoothed one. That model has no swatches without levels,
  // while the three others keep their twelve even when nothing lies on the pitch.
  test.each<[string, number, string]>([
    ['carres', 12, 'aucune position'],
    ['zones', 12, 'aucune position'],
    ['petites_zones', 12, 'aucune position'],
    ['lissee', 0, 'aucune position'],
    ['inconnu', 0, 'aucune position'],
  ])('with no square on the pitch, %s shows %p swatches', (modele, nombre, texteModele) => {
    const racine = carte({ repere: RELEVE, modele, cases: [[0, 19, 120.4]] });
    expect(pastilles(racine)).toHaveLength(nombre);
    // The off-pitch time is still reported when the map itself is empty; 120.4 s is rounded to 2
    // min 00 s.
    expect(legendes(racine)).toEqual([texteModele, 'hors du terrain (banc, échauffement) : 2 min 00 s — montré, pas compté']);
    const hors = elements(racine, 'rect', 'xv-hors');
    expect(hors.map(bulle)).toEqual(['Hors du terrain : 2 min 00 s']);
    expect(attr(hors[0], 'fill-opacity')).toBe('0.32');
  });

  test('twelve swatches fill the swatch width; the smoothed levels bring their own', () => {
    const carres = pastilles(carte({ modele: 'carres', cases: [AU_CENTRE] }));
    // Twelve steps of 8.5 make 102, six times the text size 17. Each swatch is 9 wide, so
    // neighbours overlap by half a unit and no gap shows.
    expect(carres.map((r) => attr(r, 'x'))).toEqual(Array.from({ length: 12 }, (_, k) => String(Math.round(85 * k) / 10)));
    expect(attr(carres[0], 'width')).toBe('9');
    expect(pastilles(carte({ cases: [AU_CENTRE] }))).toHaveLength(6);
  });
});

describe('off the pitch', () => {
  test('squares off the pitch come first, paler for less time; their time has its own legend entry', () => {
    const racine = carte({ repere: RELEVE, mesure: 'presence', cases: [[0, 19, 59.6], [0, 20, 238.4], AU_CENTRE] });
    const hors = elements(racine, 'rect', 'xv-hors');
    // The longest off-pitch time gets 0.32. The other square has exactly a quarter of it (59.6 /
    // 238.4), yet 0.21 is well over a quarter of 0.32, so opacity does not fall in proportion and
    // short stays remain visible.
    expect(hors.map((r) => attr(r, 'fill-opacity'))).toEqual(['0.21', '0.32']);
    expect(hors.map(bulle)).toEqual(['Hors du terrain : 60 s', 'Hors du terrain : 3 min 58 s']);
    // Being first in the layer puts these squares beneath the heat of the pitch, although
    // `AU_CENTRE` is given last in the input.
    expect(enfants(elements(racine, 'g', 'xv-chaleur-couche')[0])[0]).toBe(hors[0]);
    // The total is 59.6 + 238.4 = 298 s, hence 4 min 58 s.
    expect(legendes(racine)[1]).toBe('hors du terrain (banc, échauffement) : 4 min 58 s — montré, pas compté');
    // A square of column 0 starts at the frame's x_min and covers one square plus 0.4.
    expect(['x', 'width'].map((n) => attr(hors[0], n))).toEqual(['0', String(Math.round((2 * K + 0.4) * 10) / 10)]);
  });
});

describe('zones', () => {
  // On the reference pitch of the demo frame: (1, 1) in the zone of column 3, row 1 of 6 × 3;
  // (−47, −33) in column 0, row 0.
  const zones = (secondesPetite: number, options: Partial<OptionsCarteChaleur> = {}) =>
    carte({ modele: 'zones', mesure: 'presence', cases: [[29, 19, 1000 - secondesPetite], [5, 2, secondesPetite]], ...options });

  // 4 s is 0.4 % and would round to a useless 0 %, so it has no label; 5 s is 0.5 % and reads 1 %.
  // The other zone, at 99.6 or 99.5 %, rounds to 100 % both times.
  test.each<[number, string[]]>([
    [4, ['100 %']],
    [5, ['1 %', '100 %']],
  ])('a zone of %p seconds in 1000 gets a label from half a percent', (petite, etiquettes) => {
    const racine = zones(petite);
    const parts = elements(racine, 'g', 'xv-parts')[0];
    // Each label is written twice, the halo first so that the solid text is painted on top. Both
    // groups must hold the same words.
    const [halo, plein] = enfants(parts);
    expect(enfants(plein).map(texte)).toEqual(etiquettes);
    expect(enfants(halo).map(texte)).toEqual(etiquettes);
    expect(['text-anchor', 'font-size', 'font-weight'].map((n) => attr(parts, n))).toEqual(['middle', '28', '700']);
  });

  test('a zone of 0.4 % reads with one decimal and no label; zones from the bottom touch line up', () => {
    const rects = elements(zones(4), 'rect', 'xv-zone');
    expect(rects.map(bulle)).toEqual([
      '4 s dans cette zone de 18 × 23 m · 0,4 % de la séance',
      '16 min 36 s dans cette zone de 18 × 23 m · 100 % de la séance',
    ]);
    // SVG's y grows downwards, so the bottom row, which comes first, has the larger y.
    expect(Number(attr(rects[0], 'y'))).toBeGreaterThan(Number(attr(rects[1], 'y')));
    // Inset 2 from the zone's corner: the pitch's left goal line is at 5.5 m from x_min.
    expect(['x', 'rx'].map((n) => attr(rects[0], n))).toEqual([String(Math.round((5.5 * K + 2) * 10) / 10), '4']);
  });

  test('small labels on a narrow scale keep an inset of 1', () => {
    // A frame 200 m wide leaves 5 units per metre against 8.6 in the demo, so the small zones have
    // less room for text and margins.
    const large: Repere = { x_min: -100, x_max: 100, y_min: -30, y_max: 30, maille_m: 2, terrain: { longueur_m: 60, largeur_m: 40 } };
    const racine = carte({ repere: large, modele: 'petites_zones', cases: [[50, 15, 50, 40]] });
    expect(attr(elements(racine, 'g', 'xv-parts')[0], 'font-size')).toBe('8');
    // Only the corner radius is read here: it is 2 where the zones of the demo frame have 4.
    expect(attr(elements(racine, 'rect', 'xv-zone')[0], 'rx')).toBe('2');
  });

  // Opacity 0 removes the layer rather than writing it invisible, and the percentages go with it.
  // At full opacity the attribute is left out, hence the null.
  test('opacity 0 leaves out the heat layer and the percentages but keeps the legend; 0.5 is written', () => {
    const eteinte = zones(5, { opaciteChaleur: 0 });
    expect(elements(eteinte, 'g', 'xv-chaleur-couche')).toHaveLength(0);
    expect(elements(eteinte, 'g', 'xv-parts')).toHaveLength(0);
    expect(legendes(eteinte)).toEqual(['la part de la séance passée dans chaque zone']);
    expect(attr(elements(zones(5, { opaciteChaleur: 0.5 }), 'g', 'xv-chaleur-couche')[0], 'opacity')).toBe('0.5');
    expect(attr(elements(zones(5), 'g', 'xv-chaleur-couche')[0], 'opacity')).toBeNull();
  });
});

describe('sprints', () => {
  const rayon = (racine: Element) => elements(racine, 'circle', 'xv-sprint').map((c) => attr(c, 'r'));
  // Points start at x −50 and step by 2 m, so even the 26th, at x 0, is inside the frame and
  // counts.
  const points = (n: number) => Array.from({ length: n }, (_, i) => ({ x: -50 + 2 * i, y: 0 }));

  test.each<[string, OptionsCarteChaleur['sprints'] | undefined]>([
    ['false', false],
    ['null', null],
    ['missing', undefined],
  ])('sprints %s: none drawn, no legend entry', (_cas, sprints) => {
    const racine = carte({ cases: [AU_CENTRE], sprints });
    expect(elements(racine, 'g', 'xv-sprint-sens')).toHaveLength(0);
    expect(legendes(racine)).toHaveLength(1);
  });

  // The change falls between 25 and 26 sprints: the radius goes from 1.1 m (9.5 units) to 0.6 m
  // (5.2), so a crowded map stays readable. Putting the radii in a set shows that one size serves
  // every dot.
  test.each<[number, string]>([
    [25, String(Math.round(1.1 * K * 10) / 10)],
    [26, String(Math.round(0.6 * K * 10) / 10)],
  ])('%p sprints in the frame have dots of radius %p', (n, r) => {
    expect(new Set(rayon(carte({ sprints: points(n) })))).toEqual(new Set([r]));
  });

  test('dots only from {x, y}: the legend ends with the count', () => {
    // The third start is 0.1 m past `x_max` and the fourth has no x. Both are skipped, and the
    // count in the legend follows what is drawn, not what was given.
    const racine = carte({ sprints: [{ x: 0, y: 0 }, { x: 10, y: 5 }, { x: 58.1, y: 0 }, { y: 3 }] });
    expect(elements(racine, 'circle', 'xv-sprint')).toHaveLength(2);
    expect(elements(racine, 'g', 'xv-sprint-direction')).toHaveLength(0);
    expect(legendes(racine)[1]).toBe("départ d'un sprint (2)");
  });

  test('an arrow when the arrival is far enough; a close arrival is a dot alone', () => {
    const racine = carte({
      sprints: [
        { x: 0, y: 0, x2: 10, y2: 0, info: 'Sprint à 29,6 km/h' },
        { x: -20, y: 0, x2: -18, y2: 0 },
      ],
    });
    const groupes = elements(racine, 'g', 'xv-sprint-sens');
    expect(bulle(groupes[0])).toBe('Sprint à 29,6 km/h');
    expect(groupes.map((g) => elements(g, 'g', 'xv-sprint-direction').length)).toEqual([1, 0]);
    // A chalk line lies under the navy one, so the arrow stands out on both grass and heat.
    const [ombre, trait] = elements(groupes[0], 'line');
    expect([attr(ombre, 'stroke'), attr(trait, 'stroke'), attr(trait, 'stroke-linecap')]).toEqual([MARQUE.chalk, MARQUE.navy, 'round']);
    // P = (500, 327.6), Q = 86.2 further right; the head is max(1.3 r, 4) long.
    const r = 1.1 * K;
    // The shaft stops where the head begins: r is 9.48 and the head 12.33 long, so it ends at
    // 586.2 − 12.33 = 573.9. The tip itself reaches the arrival.
    const base = 500 + 10 * K - 1.3 * r;
    expect(Number(attr(trait, 'x2'))).toBeCloseTo(base, 1);
    expect(attr(elements(groupes[0], 'polygon')[0], 'points')?.split(' ')[0]).toBe(`${Math.round(5000 + 100 * K) / 10},327.6`);
    // One arrow is enough for the legend to mention arrows, and the count still covers both
    // sprints. The sample line under it is found by its end at 102, the width of the swatches.
    expect(legendes(racine)[1]).toBe("départ d'un sprint (2), fléché vers son arrivée");
    const pictogramme = elements(racine, 'line').filter((l) => attr(l, 'x2') === String(6 * 17));
    expect(pictogramme).toHaveLength(1);
  });
});

describe('average positions and attack arrow', () => {
  test('a position reads its number, else the player’s initials; a short one is dashed and pale', () => {
    // The third position lies beyond `x_max` and the fourth has no x, so two of the four are
    // drawn.
    const racine = carte({
      positions: [
        { x: 0, y: 0, numero: 9, joueur: 'Théo Robert', info: 'Théo Robert · 62 min' },
        { x: 10, y: 5, joueur: 'Enzo Richard', peu: true },
        { x: 70, y: 0, numero: 4 },
        { y: 1, numero: 5 },
      ],
    });
    const groupes = elements(racine, 'g', 'xv-position');
    expect(groupes.map((g) => texte(elements(g, 'text')[0]))).toEqual(['9', 'ER']);
    expect(bulle(groupes[0])).toBe('Théo Robert · 62 min');
    expect(classes(groupes[1])).toEqual(['xv-position', 'xv-position-peu']);
    expect(attr(groupes[1], 'opacity')).toBe('.55');
    const p = 1.8 * K;
    const cercle = elements(groupes[1], 'circle')[0];
    expect(attr(cercle, 'r')).toBe(String(Math.round(p * 10) / 10));
    // The dashes scale with the circle: 0.35 and 0.25 of the radius, 5.4 and 3.9 for a radius of
    // 15.5.
    expect(attr(cercle, 'stroke-dasharray')).toBe(`${Math.round(3.5 * p) / 10} ${Math.round(2.5 * p) / 10}`);
    expect(attr(elements(groupes[0], 'circle')[0], 'stroke-dasharray')).toBeNull();
  });

  // The strip runs from the touch line at 72 K = 620.7 to the map's edge at 655.2, and the arrow
  // lies at its middle, 74 K = 637.9. It starts from the halfway line at 500 and is 71.4 long, 4.2
  // times the text size; the word's anchor flips with the direction.
  test.each<[string, string, string]>([
    ['droite', 'end', 'M500,637.9H571.4'],
    ['gauche', 'start', 'M500,637.9H428.6'],
  ])('attacking %s: size 17 in the strip under the bottom touch line', (attaque, ancre, trait) => {
    const fleche = elements(carte({ attaque }), 'g', 'xv-attaque')[0];
    expect(classes(fleche)).toEqual(['xv-attaque', `xv-attaque-${attaque}`]);
    const mot = elements(fleche, 'text')[0];
    expect([texte(mot), attr(mot, 'text-anchor'), attr(mot, 'font-size')]).toEqual(['attaque', ancre, '17']);
    expect(elements(fleche, 'path').map((p) => attr(p, 'd'))[0]).toBe(trait);
  });

  test('no arrow for another word or on a bare extent', () => {
    expect(elements(carte({ attaque: 'nord' }), 'g', 'xv-attaque')).toHaveLength(0);
    // `DEMO` has no `terrain` either but still gets a reference pitch. This 60 × 40 m extent gets
    // none, so there is no goal to attack.
    const etendue: Repere = { x_min: 0, x_max: 60, y_min: 0, y_max: 40, maille_m: 2 };
    expect(elements(carte({ repere: etendue, attaque: 'droite' }), 'g', 'xv-attaque')).toHaveLength(0);
  });
});

describe('markings', () => {
  test('lignes false on a reference pitch draws only its dashed outline', () => {
    const racine = carte({ lignes: false });
    const lignes = elements(racine, 'g', 'xv-lignes')[0];
    expect(attr(lignes, 'stroke-dasharray')).not.toBeNull();
    // The outline is the rectangle; no circle, path or line sits beside it. A plain map, with no
    // sprint or position to draw one, does contain circles, so the check is not met by an empty
    // drawing.
    expect(enfants(lignes).map((e) => e.nodeName)).toEqual(['rect', 'g']);
    expect(elements(carte(), 'circle').length).toBeGreaterThan(0);
  });
});

describe('legend wrapping', () => {
  // The limit is inclusive: « trois quatre » is exactly 12 characters and stays whole, while « un
  // deux trois » is 13 and breaks at 12. A word longer than the limit takes a line of its own
  // uncut, with no empty line before it.
  test.each<[string, number, string[]]>([
    ['un deux trois quatre', 12, ['un deux', 'trois quatre']],
    ['un deux trois', 13, ['un deux trois']],
    ['anticonstitutionnellement court', 12, ['anticonstitutionnellement', 'court']],
    ['court anticonstitutionnellement', 12, ['court', 'anticonstitutionnellement']],
  ])('%p in %p characters', (phrase, c, attendu) => {
    expect(lignesDeLegende(phrase, c)).toEqual(attendu);
  });

  test('on a 360-pixel screen the smoothed text wraps to 48 characters, line under line', () => {
    const racine = carte({ cases: [[29, 19, 100, 100]], largeurEcran: 360 });
    const lignes = lignesLegende(racine);
    // The first line is exactly 48 characters long, so it also tests the limit itself.
    expect(lignes.map(texte)).toEqual(['les zones où il a passé 95, 85, 70, 50, 30, 15 %', 'de la séance hors arrêts']);
    const H = 76 * K;
    // With a text size of 32 the first baseline is 0.85 × 32 = 27.2 below the gap, and the next
    // one 1.25 × 32 = 40 further down: 714.4, then 754.4.
    expect(lignes.map((t) => Number(attr(t, 'y')))).toEqual([
      Math.round((H + 32 + 0.85 * 32) * 10) / 10,
      Math.round((H + 32 + 0.85 * 32 + 40) * 10) / 10,
    ]);
    expect(taille(racine)[1]).toBeCloseTo(H + 32 + 32 * (2.5 + 0.45), 1);
  });
});

describe('smoothed rings', () => {
  // A projection that changes nothing, so the expected path can be read straight from the ring's
  // points.
  const identite: Projection = { X: (x) => x, Y: (y) => y, L: (d) => d, largeur: 10, hauteur: 10 };

  // The corners become control points, which rounds them off. The repeated last point is dropped
  // before the sides are halved, so the curve starts at the middle of the side from (0, 1) to (0,
  // 0), at (0, 0.5).
  test('a closed ring becomes quadratic curves through the midpoints of its sides', () => {
    const anneau: [number, number][] = [[0, 0], [1, 0], [1, 1], [0, 1], [0, 0]];
    expect(courbeDAnneau(identite, anneau)).toBe('M0,0.5Q0,0 0.5,0Q1,0 1,0.5Q1,1 0.5,1Q0,1 0,0.5Z');
  });

  // The closing point does not count: three entries here are two distinct points, which enclose no
  // area.
  test('a ring of fewer than three points writes nothing', () => {
    expect(courbeDAnneau(identite, [[0, 0], [1, 1], [0, 0]])).toBe('');
  });
});

describe('coordinates', () => {
  // The reference for `coordonnee`: the two must agree character for character, so a change to
  // either rounding has to be made in both.
  const general = (v: number) => nombreSvg(px(v));

  // The list gathers the awkward cases: negative zero and values that round to it, halves of a
  // tenth, both sides of 1e9, and numbers that are not finite.
  test.each([0, -0, -0.04, 0.05, -0.05, 0.15, 2.675, -17.25, 999999999.94, 999999999.95, -999999999.96, 1e9, 1e12, -1e12, 1e300, NaN, Infinity, -Infinity])(
    '%p is written as the general writing writes it',
    (v) => {
      expect(coordonnee(v)).toBe(general(v));
    },
  );

  test('any double, and any whole number of tenths, is written as the general writing writes it', () => {
    // Unbounded doubles are mostly huge or tiny and include NaN and the infinities, so a second
    // range keeps to ±2e9, around the 1e9 edge of the list above. Whole tenths check numbers that
    // already have their final decimal.
    fc.assert(
      fc.property(fc.oneof(fc.double(), fc.double({ min: -2e9, max: 2e9 }), fc.integer().map((t) => t / 10)), (v) => {
        expect(coordonnee(v)).toBe(general(v));
      }),
      { numRuns: 5000 },
    );
  });
});

describe('figures near the largest double', () => {
  test.each(['lissee', 'carres', 'zones', 'petites_zones'])('the %s model of squares of 1e308 seconds reads no NaN or Infinity', (modele) => {
    // Each time is finite, but 1e308 + 1.7e308 exceeds the largest double, about 1.8e308, so a
    // plain sum would be Infinity and the shares 0 or NaN. The third square keeps an ordinary
    // value beside them.
    const cases: CaseChaleur[] = [
      [29, 19, 1e308, 1e308],
      [30, 19, 1.7e308, 1.7e308],
      [10, 5, 120, 100],
    ];
    // The position adds an infinite shirt number, which must not reach the text either.
    const texteSvg = svgCarteChaleur({ repere: RELEVE, cases, modele, positions: [{ x: 0, y: 0, numero: -Infinity }] });
    expect(texteSvg).not.toMatch(/NaN|Infinity|undefined/);
    expect(lire(texteSvg).nodeName).toBe('svg');
  });
});
