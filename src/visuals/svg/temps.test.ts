/*
 * Pins the time-axis helpers to hand-worked values at the edges where they change branch: unit
 * changes in durations, tick steps, cut names and the room for a name. The activities given to
 * placeDuNom first get their lanes from pistesActivites, so those cases rest on both functions.
 * The last group passes from the tick helper to three whole charts and checks that a mistaken unit
 * of time cannot make their axes grow without limit.
 */
import { TRAITS_MAX } from '../base/nombres';
import { svgChronologieJoueur } from './chronologie';
import { pistesActivites } from './disposition';
import { svgFormeDeLigne } from './formeDeLigne';
import { elements, lire } from '../../../jest/visuels/lectureSvgEssai';
import { duree, heureCourte, instantsDeRepere, nomQuiTient, pasDHeures, placeDuNom } from './temps';
import { svgGrapheTemps } from './tempsSeance';

// The choice of unit looks at the unrounded value, so 59.6 stays in seconds and reads "60 s". From
// a minute up, rounding comes before the split: 119.6 becomes 120 and reads "2 min 00 s", never "1
// min 60 s".
test.each([
  [0, '0 s'],
  [42.4, '42 s'],
  [59.4, '59 s'],
  [59.6, '60 s'],
  [60, '1 min 00 s'],
  [119.6, '2 min 00 s'],
  [185, '3 min 05 s'],
  [3599.7, '60 min 00 s'],
  [NaN, ''],
])('duree(%p) is %p', (s, texte) => {
  expect(duree(s)).toBe(texte);
});

describe('heureCourte', () => {
  test('two digits of hours and minutes in the device zone', () => {
    // Built from local date parts, so the expected text holds in whatever zone the tests run. The
    // 59 seconds are dropped, not rounded up.
    const t = new Date(2024, 5, 3, 8, 5, 59).getTime() / 1000;
    expect(heureCourte(t)).toBe('08:05');
    expect(heureCourte(new Date(2024, 5, 3, 23, 0).getTime() / 1000)).toBe('23:00');
  });

  test('not a number gives an empty text', () => {
    expect(heureCourte(NaN)).toBe('');
  });
});

describe('pasDHeures', () => {
  test('90 minutes over 600 pixels step by 15 minutes', () => {
    // 600 px over 5400 s is 0.111 px per second: 900 s spans 100 px, above the 40 px needed.
    expect(pasDHeures(0, 5400, 600)).toBe(900);
  });

  test('the least step follows the span', () => {
    expect(pasDHeures(0, 3600, 6000)).toBe(300);
    expect(pasDHeures(0, 3601, 6000)).toBe(900);
    expect(pasDHeures(0, 3601, 6000, 1800)).toBe(1800);
  });

  test('a span under a minute is scaled as one minute', () => {
    // 2 px over 60 s: 900 s spans 30 px and 1800 s 60 px (over 20 s, 900 s would span 90 px).
    expect(pasDHeures(0, 20, 2)).toBe(1800);
  });

  test('no step wide enough gives three hours', () => {
    // Even 10800 s spans just 30 px here, so the search finds nothing and the fallback answers.
    expect(pasDHeures(0, 36000, 100)).toBe(10800);
  });
});

describe('nomQuiTient', () => {
  test.each([
    ['Échauffement', 40, undefined, 'Échau\u2026'],
    ['Échauffement', 15, undefined, ''],
    ['Jeu', 18, undefined, 'Jeu'],
    ['Jeux', 18, undefined, 'Je\u2026'],
    ['Passes', 40, 4, 'Passes'],
    [null, 40, undefined, ''],
  ])('%p in %p px gives %p', (nom, largeur, parCaractere, attendu) => {
    expect(nomQuiTient(nom, largeur, parCaractere)).toBe(attendu);
  });
});

describe('placeDuNom', () => {
  const X = (t: number) => t / 10;
  const acts = pistesActivites(
    [
      { debut: 0, fin: 600 },
      { debut: 300, fin: 900 },
      { debut: 600, fin: 1200 },
      { debut: 1500, fin: 1800 },
    ],
    2000,
  );

  test('up to the next start on the same lane', () => {
    // The expected numbers need activities 0, 2 and 3 on one lane and activity 1 alone on another.
    expect(placeDuNom(acts, 0, X, 250)).toBe(60 - 0 - 4);
    expect(placeDuNom(acts, 2, X, 250)).toBe(150 - 60 - 4);
  });

  test('up to the right end when nothing follows on the lane', () => {
    expect(placeDuNom(acts, 1, X, 250)).toBe(250 - 30 - 4);
    expect(placeDuNom(acts, 3, X, 250)).toBe(250 - 150 - 4);
  });
});

describe('time axes of any span', () => {
  test('instantsDeRepere keeps to the multiples of its step, and widens it for a span far too long', () => {
    expect(instantsDeRepere(1_000, 3_000, 900)).toEqual([1_800, 2_700]);
    const longs = instantsDeRepere(1.7e9, 1.7e12, 900);
    expect(longs.length).toBeLessThanOrEqual(TRAITS_MAX);
    expect(longs.every((t) => t % 900 === 0)).toBe(true);
    // At 1e300 adding 300 gives back the same double, so a loop that summed its steps would never
    // reach the end.
    expect(instantsDeRepere(1e300, 1e300 + 1e290, 300).length).toBeLessThanOrEqual(TRAITS_MAX);
    expect(instantsDeRepere(NaN, 10, 300)).toEqual([]);
  });

  // Times in milliseconds where seconds are expected used to write one label every step of a
  // span of decades: millions of elements.
  const T0 = 1_760_000_000;
  test.each([
    ['svgGrapheTemps with t1 in milliseconds', () => svgGrapheTemps({ t0: T0, t1: 1.7e12, series: [{ debut: T0, fin: T0 + 300, v: 2 }] })],
    [
      'svgFormeDeLigne with times in milliseconds',
      () => svgFormeDeLigne({ serie: [[T0 * 1000, 30, 40, 25], [T0 * 1000 + 5_400_000_000, 31, 42, 26]] }),
    ],
    [
      'svgChronologieJoueur with an end in milliseconds',
      () => svgChronologieJoueur({ t0: T0, t1: T0 * 1000, minutes: [{ debut: T0, distance_m: 120 }, { debut: T0 + 60, distance_m: 90 }] }),
    ],
  ])('%s writes a bounded axis', (_, dessiner) => {
    const texteSvg = dessiner();
    const axe = elements(lire(texteSvg), 'text').filter((t) => t.getAttribute('text-anchor') === 'middle');
    expect(axe.length).toBeLessThanOrEqual(TRAITS_MAX + 2);
    // The length also catches growth in elements other than the axis labels.
    expect(texteSvg.length).toBeLessThan(40000);
  });
});
