/*
 * Fixes the colour tables, the speed zones and the font stacks to exact values, so that none of
 * them shifts unnoticed. Beyond the values, it holds the relations between tables: which colours
 * are shared, in what order keys come, and that a lookup with an unknown key finds nothing. The
 * zone tests tie speeds, thresholds and labels together, first with the default thresholds and
 * then with others.
 */
import {
  CHASUBLES,
  chasubleClaire,
  COULEURS_ZONES,
  libellesZones,
  MARQUE,
  RAMPE_ZONES,
  rgba,
  SOMBRE,
  TOKENS,
  zoneDe,
} from './palettes';
import { hudFont, POLICE_MONO, POLICE_TEXTE, POLICE_TITRE } from './polices';

/**
 * Shorthand, lower-case and eight-digit forms are refused as well as malformed ones.
 */
const HEX = /^#[0-9A-F]{6}$/;

describe('colour tables', () => {
  test('every colour has seven characters, upper-case hexadecimal', () => {
    for (const table of [TOKENS, MARQUE, SOMBRE, CHASUBLES]) {
      for (const couleur of Object.values(table)) expect(couleur).toMatch(HEX);
    }
  });

  test('MARQUE carries the first fifteen tokens and three colours of its own', () => {
    const cles = Object.keys(MARQUE);
    expect(cles).toHaveLength(18);
    expect(Object.keys(TOKENS)).toHaveLength(21);
    // String keys keep their insertion order, so this compares position as well as presence: a
    // token added among the first fifteen must go into MARQUE at the same place.
    expect(cles.slice(0, 15)).toEqual(Object.keys(TOKENS).slice(0, 15));
    for (const cle of cles.slice(0, 15)) {
      expect(MARQUE[cle as keyof typeof MARQUE]).toBe(TOKENS[cle as keyof typeof TOKENS]);
    }
    expect(cles.slice(15)).toEqual(['accent', 'zone1', 'pelouse']);
  });

  test('bibs in dealing order, drawn from the palettes', () => {
    expect(CHASUBLES).toEqual({
      bleu: '#3E7CB1',
      jaune: '#F2B705',
      noir: '#04090F',
      rouge: '#D8503C',
      vert: '#1FA862',
      blanc: '#FDFDFB',
      gris: '#93A7A0',
      orange: '#F28C28',
      rose: '#E86BA8',
      violet: '#7E57C2',
    });
    // toEqual above ignores key order, so the dealing order needs its own check. Moving an entry
    // changes which bib comes first even though the colours stay the same.
    expect(Object.keys(CHASUBLES)).toEqual([
      'bleu', 'jaune', 'noir', 'rouge', 'vert', 'blanc', 'gris', 'orange', 'rose', 'violet',
    ]);
    expect(Object.isFrozen(CHASUBLES)).toBe(true);
  });

  test('a bib key from data finds nothing on the prototype', () => {
    // The cast allows reading by any string, as a key coming from data would. On an ordinary
    // object literal these names would return inherited members instead of undefined.
    const table = CHASUBLES as unknown as Record<string, unknown>;
    expect(table['constructor']).toBeUndefined();
    expect(table['__proto__']).toBeUndefined();
    expect(table['toString']).toBeUndefined();
    // `in` walks the whole prototype chain, so this fails as soon as the table inherits from
    // Object.prototype.
    expect('hasOwnProperty' in CHASUBLES).toBe(false);
  });

  test.each([
    ['jaune', true],
    ['blanc', true],
    ['gris', false],
    ['noir', false],
    ['constructor', false],
    [undefined, false],
  ])('chasubleClaire(%p) is %p', (cle, attendu) => {
    expect(chasubleClaire(cle)).toBe(attendu);
  });

  test('the dark palette reuses the dark tokens', () => {
    expect(SOMBRE).toEqual({ vide: '#04090F', panneau: '#0A1520', ligne: '#22384A', dim: '#93A7A0' });
  });

  test('rgba writes the channels in decimal without blanks', () => {
    // Each pair of digits is one channel: 0E, 1D and 31 are 14, 29 and 49.
    expect(rgba('#0E1D31', 0.5)).toBe('rgba(14,29,49,0.5)');
    expect(rgba('#FDFDFB', 0.4)).toBe('rgba(253,253,251,0.4)');
  });
});

describe('speed zones', () => {
  test('zone colours, and the ramp mixed into chalk', () => {
    expect(COULEURS_ZONES).toEqual(['#3E7CB1', '#2FC275', '#8CBA43', '#F2B705', '#D8503C']);
    // The two lists share only #3E7CB1, first in one and fourth in the other, so an index into one
    // can't be used for the same colour in the other.
    expect(RAMPE_ZONES).toEqual(['#DADEDB', '#C0D4E3', '#7FA8CA', '#3E7CB1', '#0E1D31']);
  });

  // A threshold belongs to the zone above it: 19.79 is still in zone 2 and 19.8 already in zone 3.
  // Four thresholds make five zones, numbered 0 to 4 like the entries of COULEURS_ZONES.
  test.each([
    [0, 0],
    [7.19, 0],
    [7.2, 1],
    [14.4, 2],
    [19.79, 2],
    [19.8, 3],
    [25.2, 4],
    [40, 4],
  ])('zoneDe(%p) is %p', (vitesse, zone) => {
    expect(zoneDe(vitesse)).toBe(zone);
  });

  test('zoneDe with other thresholds', () => {
    expect(zoneDe(12, [6, 12, 18, 24])).toBe(2);
  });

  test('zone labels with en dashes and French decimals', () => {
    expect(libellesZones()).toEqual(['< 7,2', '7,2\u201314,4', '14,4\u201319,8', '19,8\u201325,2', '> 25,2']);
    // Whole thresholds are written without a decimal part, "6" rather than "6,0", and the first
    // and last zones are open-ended.
    expect(libellesZones([6, 12, 18, 24])).toEqual(['< 6', '6\u201312', '12\u201318', '18\u201324', '> 24']);
  });
});

describe('fonts', () => {
  // Names with blanks need their quotes, whereas generic families such as sans-serif must stay
  // bare: quoted, CSS would take them for the name of an installed font.
  test('stacks with quoted and bare entries', () => {
    expect(POLICE_TITRE).toBe('"XOswald", "Oswald_700Bold", "Oswald", Impact, sans-serif');
    expect(POLICE_TEXTE).toBe('"XInter", "Inter_500Medium", "Inter", system-ui, sans-serif');
    expect(POLICE_MONO).toBe('"DejaVu Sans Mono", ui-monospace, "SF Mono", Menlo, monospace');
  });

  test('hudFont', () => {
    // Weight, size, then family is the order the CSS font shorthand requires; a string in another
    // order is invalid.
    expect(hudFont(700, 22)).toBe(`700 22px ${POLICE_MONO}`);
  });
});
