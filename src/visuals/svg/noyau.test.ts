/*
 * Pins down the text helpers that the SVG builders share: root elements, numbers, escaping,
 * tooltips and colours. Expected values are mainly complete strings, so attribute order, blanks
 * and the omission of empty attributes are part of the contract. Numbers are rounded by px and
 * then written by nombreSvg; data texts go through echapperSvg, whether they end up in a label, a
 * tooltip or a formatted value; colours must be accepted by couleurSure before styleCouleur writes
 * them. The tests share no mutable state and need no particular order.
 */
import { fr } from '../base/nombres';
import { couleurRapport, JUGEMENT } from '../base/rapport';
import { propre } from '../base/tables';
import { lire } from '../../../jest/visuels/lectureSvgEssai';
import {
  ar,
  cercleBulle,
  classeSure,
  couleurSure,
  echapperSvg,
  elementInfo,
  enveloppe,
  formatDefaut,
  nombreSvg,
  px,
  rectBulle,
  rectInfo,
  styleCouleur,
  survol,
  svg,
  TONS_BARRE,
  TONS_JUGEMENT,
  valeurFormatee,
} from './noyau';

describe('roots', () => {
  test('svg writes its attributes in order around the body', () => {
    expect(svg('xv-barres', 600, 170, '<g/>', 'Distances')).toBe(
      '<svg class="xv xv-barres" viewBox="0 0 600 170" role="img" aria-label="Distances"' +
        ' font-family="inherit" font-size="10"><g/></svg>',
    );
  });

  test.each([[''], [null], [undefined]])('a label %p leaves out aria-label only', (label) => {
    expect(svg('xv-spark', 80, 20, '', label)).toBe(
      '<svg class="xv xv-spark" viewBox="0 0 80 20" role="img" font-family="inherit" font-size="10"></svg>',
    );
  });

  test('quotes and apostrophes of a label are escaped, a typographic apostrophe is kept', () => {
    const texte = svg('xv-pesees', 300, 40, '', 'Pesée "du" jour d\'avant l\u2019été');
    expect(texte).toContain('aria-label="Pesée &quot;du&quot; jour d&#39;avant l\u2019été"');
  });

  test('enveloppe with fixe writes the same numbers in viewBox, width and height', () => {
    // 120.04 and 14.96 round to 120 and 15 before being written, so the view box and the fixed
    // size cannot differ by a fraction.
    expect(enveloppe('xv-jauge', 120.04, 14.96, '', null, true)).toBe(
      '<svg class="xv xv-jauge" viewBox="0 0 120 15" width="120" height="15" role="img"' +
        ' font-family="inherit" font-size="10"></svg>',
    );
    expect(enveloppe('xv-ligne', 320, 90, '', 'L')).toBe(svg('xv-ligne', 320, 90, '', 'L'));
  });

  test('a root size is never negative, never NaN and never in exponent form', () => {
    expect(svg('xv-a', -5, NaN, '', '')).toContain('viewBox="0 0 0 0"');
    // JavaScript would print 1e21 as "1e+21". The root writes out all its digits, without the
    // limit of a billion that px applies to coordinates.
    expect(svg('xv-a', 1e21, 0.04, '', '')).toContain('viewBox="0 0 1000000000000000000000 0"');
  });
});

describe('numbers', () => {
  // Halves round towards positive infinity: 0.25 gives 0.3 but -0.25 gives -0.2. A tiny negative
  // such as -0.04 loses its sign along with its digits.
  test.each([
    [12.34, '12.3'],
    [12.35, '12.4'],
    [7, '7'],
    [-0.04, '0'],
    [0.25, '0.3'],
    [-0.25, '-0.2'],
    [-3.5, '-3.5'],
    [600, '600'],
  ])('px(%p) is written %p', (v, texte) => {
    expect(nombreSvg(px(v))).toBe(texte);
    expect(`${px(v)}`).toBe(texte);
    // toBe tells 0 from -0, so for -0.04 the two functions must agree even on the sign of zero.
    expect(ar(v)).toBe(px(v));
  });

  test('nombreSvg never writes an exponent', () => {
    // All seven decimals remain: nombreSvg does not round to a tenth, which is the work of px.
    expect(nombreSvg(1e-7)).toBe('0.0000001');
    expect(nombreSvg(-0)).toBe('0');
  });

  test.each([NaN, Infinity, -Infinity, px(NaN)])('nombreSvg(%p) is "0", never a word in an attribute', (v) => {
    expect(nombreSvg(v)).toBe('0');
  });

  // Order matters for infinite values: px turns Infinity into the billion limit, whereas nombreSvg
  // alone writes it as "0". Below the limit, rounding to a tenth still applies.
  test.each([
    [1e308, '1000000000'],
    [-1.5e225, '-1000000000'],
    [Infinity, '1000000000'],
    [999999999.94, '999999999.9'],
  ])('px(%p) is held to a billion units: %p', (v, texte) => {
    expect(nombreSvg(px(v))).toBe(texte);
    expect(ar(v)).toBe(px(v));
  });
});

describe('escaping', () => {
  test('the five characters, in order, and nothing else', () => {
    expect(echapperSvg('a&b<c>d"e\'f\u2019g\u00A0h')).toBe('a&amp;b&lt;c&gt;d&quot;e&#39;f\u2019g\u00A0h');
    // Text that is already escaped is escaped again, so each text must pass through here exactly
    // once.
    expect(echapperSvg('&amp;')).toBe('&amp;amp;');
  });

  // One such character in a name used to leave the whole document unreadable as XML.
  test.each([
    ['a NUL', 'Pa\u0000ul', 'Paul'],
    ['a bell and an escape', '\u0007Jo\u001Be', 'Joe'],
    ['a carriage return before a line feed', 'a\r\nb', 'a\nb'],
    ['DEL and C1 controls', 'x\u007F\u0085\u009Fy', 'xy'],
    ['U+FFFE and U+FFFF', 'a\uFFFEb\uFFFF', 'ab'],
    ['lone surrogates', '\uD800a\uDC00', 'a'],
    ['a surrogate pair, a tab and a line feed', 'é\u{1F3C6}\t\n', 'é\u{1F3C6}\t\n'],
  ])('%s: dropped unless XML allows it and a text may carry it', (_, brut, attendu) => {
    expect(echapperSvg(brut)).toBe(attendu);
    // The same raw string is tried as element text and as the root's label, because both places
    // must remain parseable.
    expect(() => lire(svg('xv-a', 10, 10, `<text>${echapperSvg(brut)}</text>`, brut))).not.toThrow();
  });

  test.each([
    ['ok', 'ok'],
    ['but_contre', 'but_contre'],
    ['x"><script>', 'xscript'],
    ['a b', 'ab'],
    ['é', ''],
    [null, ''],
  ])('classeSure(%p) is %p', (brut, attendu) => {
    // Characters are removed, not replaced, so the result can be empty. The match frieze then
    // writes the bare prefix "xv-evt-" as the class.
    expect(classeSure(brut)).toBe(attendu);
  });

  test('values become texts, absent becomes empty', () => {
    expect(echapperSvg(0)).toBe('0');
    expect(echapperSvg(12.5)).toBe('12.5');
    expect(echapperSvg(null)).toBe('');
    expect(echapperSvg(undefined)).toBe('');
  });

  test('a caller format is escaped like any data text', () => {
    const format = (v: number) => `<b>${v}</b> & "plus"`;
    // Escaping comes after formatting, so a format function returns plain text and cannot add
    // markup.
    expect(valeurFormatee(format, 3)).toBe('&lt;b&gt;3&lt;/b&gt; &amp; &quot;plus&quot;');
    expect(valeurFormatee(() => undefined, 3)).toBe('');
  });
});

describe('tooltips', () => {
  test('title mode gives a title child with the text escaped once', () => {
    expect(survol('A < B\nC', 'title')).toEqual({ attr: '', enfant: '<title>A &lt; B\nC</title>' });
    expect(survol('x')).toEqual({ attr: '', enfant: '<title>x</title>' });
  });

  test('data-info mode gives an attribute starting with a blank', () => {
    // The leading blank lets callers paste attr straight after the previous attribute, with no
    // separator of their own.
    expect(survol('l\'arrêt', 'data-info')).toEqual({ attr: ' data-info="l&#39;arrêt"', enfant: '' });
  });

  test.each([[''], [null], [undefined]])('%p gives no tooltip', (texte) => {
    // Both fields are still strings when there is no tooltip, so templates can insert them without
    // a test.
    expect(survol(texte, 'title')).toEqual({ attr: '', enfant: '' });
    expect(survol(texte, 'data-info')).toEqual({ attr: '', enfant: '' });
  });

  test('the number 0 is a tooltip', () => {
    // Absence means null, undefined or empty text, not any falsy value; a plain truth test would
    // lose this 0.
    expect(survol(0).enfant).toBe('<title>0</title>');
  });

  test('elementInfo writes a title child, a data-info attribute or a bare element', () => {
    expect(elementInfo('rect', 'x="1"', 'Info', 'title')).toBe('<rect x="1"><title>Info</title></rect>');
    expect(elementInfo('rect', 'x="1"', 'Info', 'data-info')).toBe('<rect x="1" data-info="Info"/>');
    expect(elementInfo('rect', 'x="1"', '', 'data-info')).toBe('<rect x="1"/>');
    expect(elementInfo('rect', 'x="1"', '', 'title')).toBe('<rect x="1"/>');
  });

  test('rect and circle shortcuts', () => {
    expect(rectInfo('y="2"', 'a')).toBe('<rect y="2"><title>a</title></rect>');
    expect(rectBulle('y="2"', 'a', 'data-info')).toBe('<rect y="2" data-info="a"/>');
    expect(cercleBulle('r="3"', null)).toBe('<circle r="3"/>');
  });
});

// One decimal is kept for non-integers below 10 in size, none otherwise. Here -2.25 becomes 2,3
// with a minus sign, halves going away from zero, unlike px, which turns -0.25 into -0.2.
test.each([
  [7.5, '7,5'],
  [7, '7'],
  [-2.25, '\u22122,3'],
  [12.5, '13'],
  [1234, '1 234'],
])('formatDefaut(%p) is %p', (v, texte) => {
  expect(formatDefaut(v)).toBe(texte);
  expect(texte).toBe(Math.abs(v) < 10 && !Number.isInteger(v) ? fr(v, 1) : fr(v, 0));
});

describe('colours from data', () => {
  test.each([
    '#abc',
    '#0E1D31',
    'rgb(14,29,49)',
    'rgba(14, 29, 49, 0.5)',
    'rgb(14 29 49 / 50%)',
    'rgb(var(--qv-ok, 11 107 60))',
    'rgb(var(--qv-warn, 138 90 14) / 0.85)',
  ])('%p is written', (couleur) => {
    expect(couleurSure(couleur)).toBe(couleur);
    expect(styleCouleur('fill', couleur)).toBe(` style="fill:${couleur}"`);
  });

  // The whole string has to match an accepted form: a good beginning followed by anything more is
  // refused, as are named colours, a five-digit hex, a variable without the --qv- prefix and
  // values that are not strings.
  test.each([
    'red;background:url(https://x.example/a)',
    '#0E1D31;stroke:red',
    'url(#xv-cadre-1)',
    'rgb(1,2,3);fill:red',
    'rgb(var(--x, 1 2 3))',
    'rgb(var(--qv-ok, 1 2 3)) ;',
    'expression(alert(1))',
    'red',
    '#12345',
    '',
    null,
    42,
  ])('%p is refused', (couleur) => {
    expect(couleurSure(couleur)).toBeNull();
    expect(styleCouleur('stroke', couleur)).toBe('');
  });

  test('the package own ratio colours pass', () => {
    // The ratio colour carries an opacity after a slash, so narrowing the accepted forms to plain
    // rgb() would silently drop its style.
    expect(styleCouleur('stroke', couleurRapport(1.2))).toBe(' style="stroke:rgb(var(--qv-ok, 11 107 60) / 1.00)"');
    for (const couleur of Object.values(JUGEMENT)) expect(couleurSure(couleur)).toBe(couleur);
  });
});

test('tone tables, read by own keys', () => {
  expect(propre(TONS_BARRE, 'match')).toBe('#0E1D31');
  expect(propre(TONS_BARRE, 'alerte')).toBe('#E3A93C');
  // "constructor" is inherited by ordinary objects, so direct indexing could return a function
  // where a colour is expected.
  expect(propre(TONS_BARRE, 'constructor')).toBeUndefined();
  expect(TONS_JUGEMENT).toEqual({ ...JUGEMENT, neutre: '#5E7268' });
});
