/*
 * Checks number writing, axis ticks, initials and the small interpolation helpers, mostly at the
 * edges where floating point or absent data would otherwise reach a drawing. The expected values
 * are written by hand rather than computed, except for a few curve points and the bounds that
 * ticks must respect.
 */
import { bande, clamp, ease, fr, graduations, initialesDuJoueur, lerp, prog } from './nombres';

describe('fr', () => {
  // Rounding works on the stored binary value: 0.125 is an exact tie and goes up to 0,13, while
  // 1.005 is stored just below itself and gives 1,00. The last row passes through BigInt, since
  // toFixed would answer in exponent form.
  test.each([
    [0, 0, '0'],
    [-0, 0, '0'],
    [-0.4, 0, '0'],
    [-0.04, 1, '0,0'],
    [-5, 0, '\u22125'],
    [2.5, 0, '3'],
    [-2.5, 0, '\u22123'],
    [0.125, 2, '0,13'],
    [1.005, 2, '1,00'],
    [0.05, 1, '0,1'],
    [999, 0, '999'],
    [1000, 0, '1 000'],
    [1234.5, 0, '1 235'],
    [1234567, 0, '1 234 567'],
    [1000000, 0, '1 000 000'],
    [-1234.56, 1, '\u22121 234,6'],
    [999.96, 1, '1 000,0'],
    [12, 1, '12,0'],
    [1e21, 0, '1 000 000 000 000 000 000 000'],
  ])('fr(%p, %p) is %p', (n, d, attendu) => {
    expect(fr(n, d)).toBe(attendu);
  });

  test('groups with a plain blank and never a hyphen', () => {
    expect(fr(-12345)).toBe('\u221212 345');
    // ecrireNombre swaps plain blanks for the page's own separator, so a no-break space here would
    // slip through unreplaced.
    expect(fr(-12345)).not.toMatch(/[-\u00A0\u202F]/);
  });

  test.each([NaN, Infinity, -Infinity])('%p gives an empty text', (n) => {
    expect(fr(n)).toBe('');
  });
});

describe('graduations', () => {
  // For 5000 in 3 intervals, the raw step 1666.7 is 1.67 × 1000 and goes up to 2 × 1000, which
  // puts the top at 6000. For 6120 the ratio 2.04 goes up to 2.5, hence 7500.
  test.each([
    [5000, 3, 6000, [0, 2000, 4000, 6000]],
    [6120, 3, 7500, [0, 2500, 5000, 7500]],
    [100, 4, 100, [0, 25, 50, 75, 100]],
    [7, 4, 8, [0, 2, 4, 6, 8]],
    [1, 4, 1, [0, 0.25, 0.5, 0.75, 1]],
  ])('graduations(%p, %p) tops at %p', (max, n, haut, t) => {
    expect(graduations(max, n)).toEqual({ haut, t });
  });

  test('0.3 gives ticks rounded to six decimals', () => {
    // The step is 0.1, and 3 × 0.1 in binary is slightly more than 0.3; without the rounding that
    // tail would reach the labels.
    expect(graduations(0.3, 4).t).toEqual([0, 0.1, 0.2, 0.3]);
  });

  test('0 gives one tiny step and two ticks that round to 0', () => {
    const { haut, t } = graduations(0);
    expect(haut).toBeCloseTo(2.5e-10, 20);
    expect(t).toEqual([0, 0]);
  });

  test('a negative maximum still gets one step', () => {
    expect(graduations(-5).t).toHaveLength(2);
  });

  test.each([1, 3, 4, 7, 12])('never more than n + 1 ticks (n = %p)', (n) => {
    for (const max of [0.07, 1, 9.99, 13, 101, 4999, 123456]) {
      const { haut, t } = graduations(max, n);
      expect(t.length).toBeLessThanOrEqual(n + 1);
      expect(haut).toBeGreaterThanOrEqual(max);
      expect(t[0]).toBe(0);
    }
  });
});

describe('initialesDuJoueur', () => {
  // The tracker's name is dropped before the serial check, so "Tavi 10234" is left with a word of
  // digits and gives nothing.
  test.each([
    ['Jean Martin', 'JM'],
    ['léa', 'L'],
    ['  anne   marie claire ', 'AM'],
    ['Tavi 10234', ''],
    ['TAVI Jean', 'J'],
    ['10234', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (nom, attendu) => {
    expect(initialesDuJoueur(nom)).toBe(attendu);
  });
});

describe('bande', () => {
  test('maps the smallest to a and the largest to b', () => {
    expect(bande([0, 5, 10], 100, 200)).toEqual([100, 150, 200]);
  });

  test('equal values all go to a', () => {
    // The spread is 0 here and is replaced by 1, which avoids 0 / 0.
    expect(bande([3, 3], 0, 10)).toEqual([0, 0]);
  });

  test('absent and non-finite entries become absent', () => {
    // Absent entries take no part in the minimum or maximum, but keep their place so that the
    // result stays aligned with the input.
    expect(bande([null, 2, 4], 10, 20)).toEqual([null, 10, 20]);
    expect(bande([undefined, NaN, Infinity], 0, 1)).toEqual([null, null, null]);
  });
});

describe('small maths', () => {
  test('clamp, lerp and prog', () => {
    expect(clamp(1.5)).toBe(1);
    expect(clamp(-2, -1, 1)).toBe(-1);
    expect(lerp(10, 20, 0.25)).toBe(12.5);
    expect(prog(5, 4, 8)).toBe(0.25);
    expect(prog(10, 4, 8)).toBe(1);
    expect(prog(0, 4, 8)).toBe(0);
  });

  test('prog over an empty interval steps at its end instead of giving NaN', () => {
    expect(prog(3, 4, 4)).toBe(0);
    expect(prog(4, 4, 4)).toBe(1);
  });

  test.each(Object.keys(ease) as (keyof typeof ease)[])('%s goes from 0 to 1', (cle) => {
    expect(ease[cle](0)).toBeCloseTo(0, 2);
    expect(ease[cle](1)).toBeCloseTo(1, 10);
  });

  test('curves at their midpoints and edges', () => {
    expect(ease.inOutCubic(0.25)).toBeCloseTo(0.0625);
    expect(ease.inOutCubic(0.75)).toBeCloseTo(0.9375);
    expect(ease.outExpo(0.5)).toBeCloseTo(1 - 2 ** -5);
    // Without its guard inExpo(0) would be 2^-10, small enough to pass the two-decimal check
    // above; only an exact comparison catches it.
    expect(ease.inExpo(0)).toBe(0);
    expect(ease.outExpo(1)).toBe(1);
    // outBack overshoots before settling: about 1.046 at 0.8. Callers must not assume a result
    // within [0, 1].
    expect(ease.outBack(0.8)).toBeGreaterThan(1);
  });
});
