/*
 * Checks the geometry behind the pitch maps: which pitch a frame holds, how far the frame is
 * widened, how metres become drawing units, and where photos land. Small frame builders feed
 * terrainDeRepere, whose result goes with a projection into the SVG writers. Their text is then
 * parsed back into elements, so the assertions bear on attributes and order rather than on raw
 * strings. Most drawing tests share one pitch projected at ten units a metre, which lets expected
 * coordinates be read as metres times ten.
 */
import { DOMParser } from '@xmldom/xmldom';

import { MARQUE } from '../base/palettes';
import { RAPPORT_EXEMPLE } from '../../../jest/visuels/fixtureRapport';
import type { Rapport, Repere } from '../rapport/modele';
import {
  cadreAffiche,
  lignesDeCarte,
  lignesFacultatives,
  MARGE_CARTE_M,
  pelouseDeCarte,
  photosDansLeRepere,
  projectionCarte,
  terrainDeRepere,
  type TerrainCarte,
} from './terrain';

/** The elements of an SVG fragment, parsed inside a root. */
function fragment(texte: string): Element {
  // The writers return sibling elements with no common parent, and an XML document needs a single
  // root, hence the wrapper.
  const doc = new DOMParser().parseFromString(`<svg>${texte}</svg>`, 'image/svg+xml');
  return doc.documentElement as unknown as Element;
}

/**
 * Node type 1 is an element; text nodes are dropped so that positions in the array match the drawn
 * shapes.
 */
function enfants(e: Element): Element[] {
  return Array.from(e.childNodes).filter((n) => n.nodeType === 1) as Element[];
}

/**
 * A plain object lets toEqual compare the whole attribute set: an extra or missing attribute
 * fails, while their order does not matter.
 */
function attributs(e: Element): Record<string, string> {
  return Object.fromEntries(Array.from(e.attributes).map((a) => [a.name, a.value]));
}

/**
 * x and y are full side lengths, centred on the origin. The extras are spread last, so they can
 * replace a bound and shift the frame off centre.
 */
const cadre = (x: number, y: number, extra: Partial<Repere> = {}): Repere => ({
  x_min: -x / 2,
  x_max: x / 2,
  y_min: -y / 2,
  y_max: y / 2,
  maille_m: 2,
  ...extra,
});

/**
 * Adding 6 m leaves exactly MARGE_CARTE_M on each side, so cadreAffiche has nothing to widen. An
 * extra terrain replaces this one whole; its fields are not merged.
 */
const releve = (longueur: number, largeur: number, extra: Partial<Repere> = {}): Repere =>
  cadre(longueur + 6, largeur + 6, { terrain: { longueur_m: longueur, largeur_m: largeur, estime: false, nom: 'Annexe' }, ...extra });

describe('the pitch of a frame', () => {
  test('a 116 × 76 m frame without a pitch holds the reference pitch, shown as it is', () => {
    // 116 lies between 80 and 130 and 76 between 45 and 90, hence the reference pitch. With
    // margins it needs 111 × 74 m, which already fits, so the scale is 1000 / 116 and the height
    // 76 × 8.62 = 655.17.
    const repere = cadre(116, 76);
    expect(terrainDeRepere(repere)).toEqual({
      type: 'repere', nom: null, longueur: 105, largeur: 68, cx: 0, cy: 0, marquage: 'a11', horsGabarit: false,
    });
    expect(cadreAffiche(repere)).toEqual(repere);
    const p = projectionCarte(repere);
    expect(p.largeur).toBe(1000);
    expect(p.L(116)).toBeCloseTo(1000);
    expect(p.hauteur).toBeCloseTo(655.17, 2);
  });

  test('the reference pitch sits at the middle of an off-centre frame', () => {
    // The centre is the mean of the bounds: (10 + 120) / 2 = 65 and (-5 + 65) / 2 = 30.
    expect(terrainDeRepere({ x_min: 10, x_max: 120, y_min: -5, y_max: 65, maille_m: 2 })).toMatchObject({ cx: 65, cy: 30 });
  });

  // The first four rows each put one side exactly on a limit, 80 or 130 for the length and 45 or
  // 90 for the width, with the other side inside its range. Making a comparison inclusive would
  // turn that row into a reference pitch.
  test.each([
    [80, 60],
    [130, 60],
    [100, 45],
    [100, 90],
    [40, 30],
  ])('a %p × %p m frame without a pitch shows its extent only (bounds are strict)', (x, y) => {
    expect(terrainDeRepere(cadre(x, y))).toEqual({
      type: 'etendue', nom: null, longueur: x, largeur: y, cx: 0, cy: 0, marquage: 'cadre', horsGabarit: false,
    });
  });

  // Unlike the frame limits above, the 90 × 45 m minimum for full markings is inclusive. Oversize
  // is judged separately, beyond 120 m long or 90 m wide, so 130 × 40 is both oversized and
  // outline only.
  test.each<[number, number, 'a11' | 'cadre', boolean]>([
    [105, 68, 'a11', false],
    [90, 45, 'a11', false],
    [89.9, 60, 'cadre', false],
    [60, 40, 'cadre', false],
    [125, 80, 'a11', true],
    [100, 91, 'a11', true],
    [130, 40, 'cadre', true],
  ])('a surveyed pitch of %p × %p m: %p, oversized %p', (longueur, largeur, marquage, horsGabarit) => {
    expect(terrainDeRepere(releve(longueur, largeur))).toMatchObject({ type: 'releve', longueur, largeur, marquage, horsGabarit });
  });

  test('an estimated pitch keeps its name, sits on the origin, and a missing name is null', () => {
    // With x_min at 0 the frame runs from 0 to 20 and its middle is x = 10, yet cx stays 0: a
    // recorded pitch defines the origin, whatever the bounds.
    const repere = cadre(40, 30, { x_min: 0, terrain: { longueur_m: 100, largeur_m: 64, estime: true, nom: 'Stade' } });
    expect(terrainDeRepere(repere)).toMatchObject({ type: 'estime', nom: 'Stade', cx: 0, cy: 0 });
    expect(terrainDeRepere(releve(100, 64, { terrain: { longueur_m: 100, largeur_m: 64 } })).nom).toBeNull();
  });

  test('a pitch without a usable size reads as no pitch', () => {
    // A null length discards the whole record, name included, and the choice falls back to the
    // frame's size; 116 × 76 is within the reference range.
    const repere = cadre(116, 76, { terrain: { longueur_m: null, largeur_m: 68, nom: 'Sans mesure' } });
    expect(terrainDeRepere(repere).type).toBe('repere');
  });
});

describe('the frame as shown and the projection', () => {
  test('a frame too small for the pitch and its margin is widened on that side only', () => {
    // The pitch and margin need ±55.5 by ±37. Only x_min, at -50, falls short; x_max is exactly
    // enough and the y bounds already exceed the need, so they must stay at 38.
    const repere: Repere = { x_min: -50, x_max: 55.5, y_min: -38, y_max: 38, maille_m: 2, terrain: { longueur_m: 105, largeur_m: 68 } };
    expect(cadreAffiche(repere)).toEqual({ ...repere, x_min: -52.5 - MARGE_CARTE_M });
    // The scale comes from the widened 111 m, not the original 105.5: 555 / 111 = 5 units a metre.
    // Y is flipped, so the top bound 38 maps to 0 and -38 to 76 × 5 = 380.
    const p = projectionCarte(repere, 555);
    expect(p.L(1)).toBeCloseTo(5);
    expect(p.X(-55.5)).toBeCloseTo(0);
    expect(p.Y(38)).toBeCloseTo(0);
    expect(p.Y(-38)).toBeCloseTo(380);
    expect(p.hauteur).toBeCloseTo(380);
  });

  test('an extent frame is never widened', () => {
    const repere = cadre(40, 30);
    expect(cadreAffiche(repere)).toEqual(repere);
  });

  test('a frame without extent projects onto finite numbers', () => {
    // The width is 0, so the raw scale is infinite and is replaced by 0. toBeCloseTo also accepts
    // the -0 that Y(3) gives, which toBe(0) would refuse.
    const p = projectionCarte({ x_min: 5, x_max: 5, y_min: 0, y_max: 0, maille_m: 0 });
    for (const v of [p.X(7), p.Y(3), p.L(2), p.hauteur]) expect(v).toBeCloseTo(0);
  });
});

// A 111 × 74 m frame around a 105 × 68 m pitch, drawn 1110 wide: 10 units a metre, the pitch
// from (30, 30) to (1080, 710).
const R111 = releve(105, 68);
const P111 = projectionCarte(R111, 1110);
const T111 = terrainDeRepere(R111);

describe('grass, surroundings and stripes', () => {
  test('a drawn pitch gets its darkened surroundings and one stripe in two', () => {
    const [pelouse, abords, tonte] = enfants(fragment(pelouseDeCarte(P111, T111, false)));
    expect(attributs(pelouse)).toEqual({ class: 'xv-pelouse', width: '1110', height: '740', rx: '6', fill: MARQUE.pelouse });
    // The second subpath traces the pitch inside the full rectangle; the even-odd rule makes it a
    // hole, so only the surroundings are darkened.
    expect(attributs(abords)).toEqual({
      class: 'xv-abords',
      d: 'M0,0H1110V740H0ZM30,30V710H1080V30Z',
      fill: MARQUE.forest,
      'fill-opacity': '.38',
      'fill-rule': 'evenodd',
      'pointer-events': 'none',
    });
    expect(attributs(tonte)).toEqual({ class: 'xv-tonte', fill: MARQUE.chalk, 'fill-opacity': '.055', 'pointer-events': 'none' });
    // 105 m: 18 stripes, 9 drawn, each 1050 / 18 wide.
    const bandes = enfants(tonte).map(attributs);
    expect(bandes).toHaveLength(9);
    // Index 1 is the third stripe, since every other one is skipped: 30 + 2 × 58.33 = 146.7.
    expect(bandes[1]).toEqual({ x: '146.7', y: '30', width: '58.3', height: '680' });
  });

  test('a 60 × 40 m pitch has 10 stripes, 5 drawn', () => {
    // 60 / 5.8 = 10.3, rounded to 10 stripes.
    const t = terrainDeRepere(releve(60, 40));
    const [, , tonte] = enfants(fragment(pelouseDeCarte(projectionCarte(releve(60, 40)), t, false)));
    expect(enfants(tonte)).toHaveLength(5);
  });

  test.each<[string, Repere, boolean]>([
    ['an extent frame', cadre(40, 30), false],
    ['photos shown', R111, true],
  ])('%s: grass only', (_, repere, photos) => {
    const texte = pelouseDeCarte(projectionCarte(repere), terrainDeRepere(repere), photos);
    expect(enfants(fragment(texte)).map((e) => e.getAttribute('class'))).toEqual(['xv-pelouse']);
  });
});

describe('markings', () => {
  const groupes = (p = P111, t: TerrainCarte = T111) => enfants(fragment(lignesDeCarte(p, t)));

  test('an 11-a-side pitch: shadow, then lines with the spots last', () => {
    // At ten units a metre the line width is 0.32 × 10 = 3.2, above the floor of 3, and the shadow
    // is 2.5 wider.
    const [ombre, lignes] = groupes();
    expect(attributs(ombre)).toEqual({
      class: 'xv-lignes-ombre', fill: 'none', stroke: MARQUE.navy, 'stroke-opacity': '.32', 'stroke-width': '5.7', 'pointer-events': 'none',
    });
    expect(attributs(lignes)).toEqual({
      class: 'xv-lignes', fill: 'none', stroke: MARQUE.chalk, 'stroke-width': '3.2', 'pointer-events': 'none',
    });
    const traits = enfants(lignes);
    // pop takes the spots group out of traits, leaving just the strokes, which the shadow must
    // repeat exactly. The shadow carries no spots.
    const points = traits.pop()!;
    expect(enfants(ombre).map((e) => e.toString())).toEqual(traits.map((e) => e.toString()));
    // Outline, halfway line and centre circle come first. Then, for each goal, left before right:
    // penalty area, goal area, goal, penalty arc and two corner arcs.
    expect(traits.map((e) => e.tagName)).toEqual([
      'rect', 'line', 'circle',
      'rect', 'rect', 'rect', 'path', 'path', 'path',
      'rect', 'rect', 'rect', 'path', 'path', 'path',
    ]);
    expect(attributs(points)).toEqual({ fill: MARQUE.chalk, stroke: 'none' });
    // The radius is 0.9 × 3.2 = 2.88, written 2.9. Penalty spots stand 11 m inside each goal line:
    // 30 + 110 and 1080 - 110.
    expect(enfants(points).map(attributs)).toEqual([
      { cx: '555', cy: '370', r: '2.9' },
      { cx: '140', cy: '370', r: '2.9' },
      { cx: '970', cy: '370', r: '2.9' },
    ]);
  });

  test('the geometry of the lines and of each goal', () => {
    const traits = enfants(groupes()[1]).map(attributs);
    expect(traits.slice(0, 3)).toEqual([
      { x: '30', y: '30', width: '1050', height: '680' },
      { x1: '555', x2: '555', y1: '30', y2: '710' },
      { cx: '555', cy: '370', r: '91.5' },
    ]);
    // The goal lies outside the pitch, 2 m deep, from x = 10 to 30. The penalty arc ends √(9.15² -
    // 5.5²) = 7.31 m from the axis, hence 370 ± 73.1. The corner at y = 710 comes first because
    // the lower frame side is drawn lower.
    expect(traits.slice(3, 9)).toEqual([
      { x: '30', y: '168.4', width: '165', height: '403.2' },
      { x: '30', y: '278.4', width: '55', height: '183.2' },
      { x: '10', y: '333.4', width: '20', height: '73.2' },
      { d: 'M195,296.9A91.5,91.5 0 0 1 195,443.1' },
      { d: 'M40,710A10,10 0 0 0 30,700' },
      { d: 'M40,30A10,10 0 0 1 30,40' },
    ]);
    // Mirrored shapes keep their left edge as x, so the penalty area starts at 1080 - 165 = 915,
    // and every arc's sweep flag is reversed to keep its bulge on the right side.
    expect(traits.slice(9, 15)).toEqual([
      { x: '915', y: '168.4', width: '165', height: '403.2' },
      { x: '1025', y: '278.4', width: '55', height: '183.2' },
      { x: '1080', y: '333.4', width: '20', height: '73.2' },
      { d: 'M915,296.9A91.5,91.5 0 0 0 915,443.1' },
      { d: 'M1070,710A10,10 0 0 1 1080,700' },
      { d: 'M1070,30A10,10 0 0 0 1080,40' },
    ]);
  });

  test('only the reference pitch is dashed', () => {
    const repere = cadre(111, 74);
    const [ombre, lignes] = groupes(projectionCarte(repere, 1110), terrainDeRepere(repere));
    // Dash and gap are 3.5 and 2.5 times the 3.2 line width; both layers need the same pattern for
    // the shadow to follow the dashes.
    expect(ombre.getAttribute('stroke-dasharray')).toBe('11.2 8');
    expect(lignes.getAttribute('stroke-dasharray')).toBe('11.2 8');
  });

  test('a small surveyed pitch gets its outline alone, undashed, with its shadow', () => {
    const repere = releve(60, 40);
    const [ombre, lignes] = groupes(projectionCarte(repere), terrainDeRepere(repere));
    expect(enfants(ombre).map((e) => e.tagName)).toEqual(['rect']);
    expect(enfants(lignes).map((e) => e.tagName)).toEqual(['rect', 'g']);
    // The spots group is written even when empty, so readers of the fragment can count on it being
    // the last child.
    expect(enfants(enfants(lignes)[1])).toEqual([]);
    expect(lignes.hasAttribute('stroke-dasharray')).toBe(false);
  });

  test('an extent frame gets one dashed outline along its border, without a shadow', () => {
    const repere = cadre(40, 30);
    // 400 / 40 gives ten units a metre, so the line width is again 3.2: the stroke is 0.7 of it
    // and the dashes 3 times it. The outline is the frame itself, hence no offset.
    const p = projectionCarte(repere, 400);
    const [seul, ...reste] = groupes(p, terrainDeRepere(repere));
    expect(reste).toEqual([]);
    expect(attributs(seul)).toEqual({
      class: 'xv-lignes', fill: 'none', stroke: MARQUE.chalk, 'stroke-opacity': '.7', 'stroke-width': '2.2',
      'stroke-dasharray': '9.6 9.6', 'pointer-events': 'none',
    });
    expect(enfants(seul).map(attributs)).toEqual([{ x: '0', y: '0', width: '400', height: '300' }]);
  });
});

describe('photos in the frame', () => {
  const repere = cadre(116, 76, { lat0: 47.2465, lon0: -1.5178, angle_deg: 90 });
  // The centre is latitude then longitude. It is 0.001° north of the frame's origin, which is
  // 111.32 m at 111,320 m a degree.
  const photo = { url: 'https://cartes.example.org/a.jpg', centre: [47.2475, -1.5178] as const, emprise_m: 120 };

  test('a photo north of the origin in a frame turned by 90° lands on +x', () => {
    const [placee] = photosDansLeRepere(repere, [photo]);
    expect(placee).toMatchObject({ url: photo.url, emprise_m: 120, angle: 90 });
    expect(placee.x).toBeCloseTo(111.32, 2);
    expect(placee.y).toBeCloseTo(0, 6);
  });

  test('east is along x in an unturned frame, shrunk by the latitude', () => {
    // An absent angle counts as 0. The 0.001° of longitude is scaled by the cosine of the
    // latitude, giving about 75.6 m instead of 111.32.
    const [placee] = photosDansLeRepere({ ...repere, angle_deg: undefined }, [{ ...photo, centre: [47.2465, -1.5168] }]);
    expect(placee.angle).toBe(0);
    expect(placee.x).toBeCloseTo(111.32 * Math.cos((47.2465 * Math.PI) / 180), 3);
    expect(placee.y).toBeCloseTo(0, 6);
  });

  // Each row spoils one field of an otherwise valid photo, so the empty result can be put down to
  // that field alone.
  test.each([
    ['a side of 0', { emprise_m: 0 }],
    ['a negative side', { emprise_m: -40 }],
    ['no centre', { centre: null }],
    ['a half centre', { centre: [47.2] }],
    ['no address', { url: '' }],
    ['a plain http address', { url: 'http://cartes.example.org/a.jpg' }],
    ['a scheme-relative address', { url: '//cartes.example.org/a.jpg' }],
    ['a script address', { url: 'javascript:alert(1)' }],
    ['a data address', { url: 'data:image/png;base64,AAAA' }],
  ])('a photo with %s is left out', (_, defaut) => {
    expect(photosDansLeRepere(repere, [{ ...photo, ...defaut } as typeof photo])).toEqual([]);
  });

  // The last row keeps lat0 and lon0, so its refusal has to come from repereUtilisable and not
  // from the origin check.
  test.each<[string, Repere | null]>([
    ['no frame', null],
    ['no lat0', { ...repere, lat0: undefined }],
    ['no lon0', { ...repere, lon0: null }],
    ['a degenerate frame', { ...repere, maille_m: 0 }],
  ])('%s places no photo', (_, r) => {
    expect(photosDansLeRepere(r, [photo])).toEqual([]);
  });

  test('the report\'s photos keep their order; its plain http one is dropped', () => {
    const r = RAPPORT_EXEMPLE;
    const placees = photosDansLeRepere(r.repere, r.photos);
    expect(placees.map((p) => p.url)).toEqual(['https://cartes.example.org/ortho/fontaines.jpg']);
    expect(placees[0]).toMatchObject({ x: 0, y: 0, angle: 23.5 });
    // Leaving the photos out falls back to an empty list.
    expect(photosDansLeRepere(r.repere)).toEqual([]);
  });
});

describe('optional markings', () => {
  // Omitting the type means a match; null is passed through as a type that is not known.
  const avec = (repere: Repere, type: string | null = 'match'): Rapport => ({ repere, seance: { type } });

  // The choice needs full markings plus either an oversized pitch or a known type other than
  // match; a null type therefore counts like a match. In the degenerate row the pitch still
  // measures 105 × 68, so false has to come from repereDeBase giving no frame.
  test.each<[string, Rapport, string, boolean]>([
    ['a match on a normal 11-a-side pitch', avec(releve(105, 68)), 'seance', false],
    ['a training on one', avec(releve(105, 68), 'entrainement'), 'seance', true],
    ['a session of unknown type on one', avec(releve(105, 68), null), 'seance', false],
    ['a match on an oversized pitch', avec(releve(125, 80)), 'seance', true],
    ['a training on an outline-only pitch', avec(releve(60, 40), 'entrainement'), 'seance', false],
    ['a training in an extent frame', avec(cadre(40, 30), 'entrainement'), 'seance', false],
    ['a training on the reference pitch', avec(cadre(116, 76), 'entrainement'), 'seance', true],
    ['no frame', { seance: { type: 'entrainement' } }, 'seance', false],
    ['a degenerate frame', avec({ ...releve(105, 68), maille_m: 0 }, 'entrainement'), 'seance', false],
    ['the fixture\'s annex pitch', RAPPORT_EXEMPLE, 'activite_4', false],
    ['the fixture\'s second half, turned', RAPPORT_EXEMPLE, 'activite_3', false],
  ])('%s', (_, rapport, cle, attendu) => {
    expect(lignesFacultatives(rapport, cle)).toBe(attendu);
  });
});
