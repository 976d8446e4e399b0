/*
 * Pins the colour helpers with fixed examples and one property test over generated backgrounds.
 * The cases build on each other as the code does: channel reading feeds luminance, luminance feeds
 * contrast and the choice of text colour, and these with the mixes feed the club variables.
 * Expected colours are written out as literals, so changing the ink, chalk, forest or pitch token
 * also means changing values here.
 */
import * as fc from 'fast-check';

import {
  accentLisible,
  brandSurface,
  canaux,
  CLUB_PATTERNS,
  clubCssVars,
  contraste,
  initialesDe,
  luminance,
  mix,
  readableOn,
} from './couleursClub';

describe('canaux', () => {
  // Each pair of digits is one channel: 0C, 3A and 29 are 12, 58 and 41, whatever the case and
  // with or without the "#".
  test.each([
    ['#0C3A29', '12 58 41'],
    ['0C3A29', '12 58 41'],
    ['#0c3a29', '12 58 41'],
    ['#FFFFFF', '255 255 255'],
  ])('%s gives %s', (couleur, attendu) => {
    expect(canaux(couleur)).toBe(attendu);
  });

  // Only one leading "#" is removed and exactly six digits must remain, so a doubled "#", the
  // three-digit form and a trailing space all fail.
  test.each([['#0C3'], [''], [null], [undefined], ['#GGGGGG'], ['#0C3A2Z'], ['##0C3A29'], ['0C#3A29'], ['#0C3A29 ']])(
    '%p gives null',
    (valeur) => {
      expect(canaux(valeur)).toBeNull();
    },
  );
});

describe('luminance and readable text', () => {
  test('chalk is light and takes ink; forest is dark and takes chalk', () => {
    expect(luminance('#FDFDFB')).toBeCloseTo(0.981, 3);
    expect(readableOn('#FDFDFB')).toBe('#0F2033');
    expect(luminance('#0C3A29')).toBeCloseTo(0.033, 3);
    expect(readableOn('#0C3A29')).toBe('#FDFDFB');
  });

  test('the card’s gold, at a luminance of about 0.401, takes ink, which reads far better on it than chalk', () => {
    expect(luminance('#C9A646')).toBeCloseTo(0.401, 3);
    expect(readableOn('#C9A646')).toBe('#0F2033');
    // With ink the ratio is about 7.1, with chalk about 2.3.
    expect(contraste('#C9A646', '#0F2033')).toBeGreaterThan(contraste('#C9A646', '#FDFDFB'));
  });

  // Light club colours, on which chalk text falls under 3:1, and dark ones.
  test.each([
    ['#F39200', 'ink'],
    ['#3BA9E0', 'ink'],
    ['#00A0E1', 'ink'],
    ['#8CBA43', 'ink'],
    ['#C9A646', 'ink'],
    ['#FFD600', 'ink'],
    ['#FFFFFF', 'ink'],
    ['#0C3A29', 'chalk'],
    ['#0E1D31', 'chalk'],
    ['#B83A28', 'chalk'],
    ['#D42E1C', 'chalk'],
    ['#8B0000', 'chalk'],
    ['#417F2F', 'chalk'],
    ['#000000', 'chalk'],
  ])('%s takes %s', (fond, attendu) => {
    expect(readableOn(fond)).toBe(attendu === 'ink' ? '#0F2033' : '#FDFDFB');
  });

  test('the chosen colour always reads at least as well as the other one', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffff }), (n) => {
        // Padding keeps small numbers readable: 255 becomes #0000ff. Unpadded, it would have no
        // luminance and the comparison below would fail on NaN.
        const fond = `#${n.toString(16).padStart(6, '0')}`;
        const choisie = readableOn(fond);
        const autre = choisie === '#0F2033' ? '#FDFDFB' : '#0F2033';
        // Near the switch point the two contrasts are almost equal, so the tolerance absorbs
        // floating-point error.
        expect(contraste(fond, choisie)).toBeGreaterThanOrEqual(contraste(fond, autre) - 1e-9);
      }),
    );
  });

  test('the switch point follows the two colours given', () => {
    // Black and white meet at a luminance of about 0.179: a mid grey just above it takes black.
    expect(readableOn('#777777', { light: '#FFFFFF', dark: '#000000' })).toBe('#000000');
    // #707070 has a luminance of about 0.162, under the 0.179 threshold, whereas #777777 is at
    // about 0.185.
    expect(readableOn('#707070', { light: '#FFFFFF', dark: '#000000' })).toBe('#FFFFFF');
  });

  test('an unreadable background takes the light colour', () => {
    expect(readableOn('blanc', { light: '#101010' })).toBe('#101010');
  });
});

describe('mix', () => {
  // Second case, green channel: 58 × 0.9 + 253 × 0.1 = 77.5, which rounds up to 78, or 4e. Results
  // come out in lower case even when a weight of 0 or 1 returns an end colour.
  test.each([
    ['#000000', '#FFFFFF', 0.5, '#808080'],
    ['#0C3A29', '#FDFDFB', 0.1, '#244e3e'],
    ['#0C3A29', '#FDFDFB', 0, '#0c3a29'],
    ['#0C3A29', '#FDFDFB', 1, '#fdfdfb'],
  ])('%s and %s at %s give %s', (a, b, t, attendu) => {
    expect(mix(a, b, t)).toBe(attendu);
  });
});

describe('contrast, accent and surface', () => {
  test('contrast runs from 1 to 21', () => {
    expect(contraste('#000000', '#FFFFFF')).toBeCloseTo(21, 10);
    expect(contraste('#0C3A29', '#0C3A29')).toBe(1);
  });

  // The bar is 3:1 against the white surface. #B83A28 reaches about 5.7 and is kept, #F3F6F2 only
  // about 1.1, so the primary is tried next, and ink is the last resort.
  test.each([
    ['a readable secondary', '#0C3A29', '#B83A28', '#B83A28'],
    ['a pale secondary', '#0C3A29', '#F3F6F2', '#0C3A29'],
    ['both pale', '#FBF1DC', '#F3F6F2', '#0F2033'],
  ])('%s', (_cas, primaire, secondaire, attendu) => {
    expect(accentLisible(primaire, secondaire)).toBe(attendu);
  });

  test('the surface tint of forest on white', () => {
    // Forest is dark, so its weight is 0.08: red is 255 × 0.92 + 12 × 0.08 = 235.56, rounded to
    // 236, or ec.
    expect(brandSurface('#0C3A29')).toBe('#ecefee');
    // Chalk's luminance is above 0.45, which raises the weight to 0.1.
    expect(brandSurface('#FDFDFB', '#000000')).toBe(mix('#000000', '#FDFDFB', 0.1));
  });
});

describe('clubCssVars', () => {
  test('an empty record gives the brand channels', () => {
    // The accent is forest, not pitch: pitch reaches only about 2.3:1 on white, short of the 3:1
    // needed. The tertiary follows the primary.
    expect(clubCssVars({})).toEqual({
      '--club-primary': '12 58 41',
      '--club-secondary': '47 194 117',
      '--club-tertiary': '12 58 41',
      '--club-surface': '236 239 238',
      '--club-on-primary': '253 253 251',
      '--club-accent': '12 58 41',
    });
  });

  test('an unreadable colour gives null for its variable', () => {
    // An empty primary falls back to forest, but an unreadable secondary is not replaced and ends
    // as null.
    expect(clubCssVars({ primary: '', secondary: '#abc', tertiary: '#FFFFFF' })).toMatchObject({
      '--club-primary': '12 58 41',
      '--club-secondary': null,
      '--club-tertiary': '255 255 255',
    });
  });

  test('the jersey patterns', () => {
    expect(CLUB_PATTERNS).toEqual(['uni', 'bandes-v', 'bandes-h', 'tricolore-v', 'tricolore-h', 'damier']);
  });
});

describe('initialesDe', () => {
  // Single letters and small words are dropped first, so "A B de la" has nothing left. A hyphen
  // splits words too: "Saint-Pierre Club" takes its S from Saint and its C from Club.
  test.each([
    ['Union Sportive de la Vallée', 'UV'],
    ['Racing', 'RA'],
    ['A B de la', '?'],
    ['', '?'],
    ['Saint-Pierre Club', 'SC'],
    ['  élan   du  Nord ', 'ÉN'],
  ])('%p gives %p', (nom, attendu) => {
    expect(initialesDe(nom)).toBe(attendu);
  });
});
