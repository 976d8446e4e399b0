import type { Repere } from '../visuals';
import { texteCarteChaleur, textePesees, texteProgression, texteSemaine } from './textesGraphiques';

const point = (jour: string, distance_m: number | null, minutes: number | null = 90, attenduDistance: number | null = null) => ({
  jour,
  minutes,
  distance_m,
  attenduDistance,
});

describe('the distance bars', () => {
  // Shares are rounded to whole percents: 8450 / 8000 is 105.6 and gives 106, 7100 / 8000 is 88.75
  // and gives 89. Missing minutes show as "?" and a missing distance as a dash; without a
  // reference, both the percentages and the closing part disappear.
  test.each<[string, Parameters<typeof texteProgression>[0], string]>([
    [
      'each bar, then the reference',
      { progression: [point('2027-10-09', 8450, 88, 8000), point('2027-10-16', 7100, 60, 8000)], referenceDistance: 8000 },
      "sam. 9 oct. · 88' : 8\u202F450 m · 106 % de ta réf. ; sam. 16 oct. · 60' : 7\u202F100 m · 89 % de ta réf. ; Ta réf. : 8\u202F000 m",
    ],
    [
      'no reference, a distance missing',
      { progression: [point('2027-10-09', null, null), point('2027-10-16', 6900)], referenceDistance: null },
      "sam. 9 oct. · ?' : – ; sam. 16 oct. · 90' : 6\u202F900 m",
    ],
  ])('%s', (_cas, valeurs, texte) => {
    expect(texteProgression(valeurs)).toBe(texte);
  });
});

describe('the weigh-in curve', () => {
  const pesee = (date: string, poids: number | null, masseGrasse: number | null = null) => ({ date, poids, masseGrasse, taille: null });
  // The range runs from lowest to highest, not from first to last: 62.1, 63.4 and 63 give 62,1 to
  // 63,4, with 63,0 as the last. One decimal is kept even when it is zero. A single weigh-in has
  // no range, and a measure with no value gets no part.
  test.each<[string, Parameters<typeof textePesees>[0], string]>([
    [
      'the span, then the range and the last of each measure',
      [pesee('2027-09-04', 62.1, 14), pesee('2027-10-02', 63.4, 13.2), pesee('2027-11-06', 63, 12.8)],
      'poids de 62,1\u00A0kg à 63,4\u00A0kg, 63,0\u00A0kg à la dernière ; masse grasse de 12,8\u00A0% à 14,0\u00A0%, 12,8\u00A0% à la dernière',
    ],
    ['one weigh-in', [pesee('2027-09-04', 62.1)], 'poids 62,1\u00A0kg'],
    ['heights alone are not drawn', [{ date: '2027-09-04', poids: null, masseGrasse: null, taille: 175 }], ''],
  ])('%s', (_cas, points, fin) => {
    const texte = textePesees(points);
    // Any string ends with an empty one, so endsWith would prove nothing for the last row; there
    // the text itself must be empty.
    expect(fin === '' ? texte : texte.endsWith(fin)).toBe(fin === '' ? '' : true);
  });

  test('the span of days comes first', () => {
    const points = [pesee('2027-09-04', 62.1), pesee('2027-11-06', 63)];
    expect(textePesees(points)).toMatch(/^2 pesées, du 04\/09\/2027 au 06\/11\/2027 ; /);
    expect(textePesees([points[0]])).toMatch(/^1 pesée, le 04\/09\/2027 ; /);
  });
});

describe('the heat map', () => {
  // With squares of 5 m from x = -60, columns 2, 12 and 20 start at -50, 0 and 40. On a 105 m
  // pitch centred on 0 the thirds meet at -17.5 and 17.5, which puts one square in each.
  const REPERE: Repere = { x_min: -60, x_max: 60, y_min: -40, y_max: 40, maille_m: 5, terrain: { longueur_m: 105, largeur_m: 68 } };
  // [column, row, seconds present, seconds moving]: one square in each third.
  const CASES = [
    [2, 8, 60, 10],
    [12, 8, 120, 30],
    [20, 8, 20, 60],
  ] as const;

  // Moving seconds 10, 30 and 60 out of 100 give the first row. Seconds present, 60, 120 and 20
  // out of 200, give 30, 60 and 10; with no known attack, the thirds are not called defensive or
  // offensive.
  test.each<[string, string, string | null, string]>([
    ['moving time, the attack known', 'mouvement', 'droite', 'Temps passé par tiers du terrain : défensif 10\u00A0%, milieu 30\u00A0%, offensif 60\u00A0%'],
    ['all the time, the attack unknown', 'presence', null, 'Temps passé par tiers du terrain, d’un but à l’autre : 30\u00A0%, 60\u00A0%, 10\u00A0%'],
  ])('%s', (_cas, mesure, attaque, texte) => {
    expect(texteCarteChaleur({ repere: REPERE, cases: CASES, mesure, attaque })).toBe(texte);
  });

  test('a frame with no pitch: the thirds of the extent of the positions', () => {
    const etendue: Repere = { x_min: 0, x_max: 30, y_min: 0, y_max: 20, maille_m: 5 };
    // Over 30 m each third is 10 m long, so columns 0, 3 and 5 fall in different ones: 30, 30 and
    // 60 seconds out of 120 give 25, 25 and 50.
    const cases = [
      [0, 1, 30],
      [3, 1, 30],
      [5, 1, 60],
    ] as const;
    expect(texteCarteChaleur({ repere: etendue, cases, mesure: 'presence', attaque: null })).toBe(
      'Temps passé par tiers de l’étendue relevée, d’un bout à l’autre : 25\u00A0%, 25\u00A0%, 50\u00A0%',
    );
  });

  test.each<[string, Repere | null, readonly (readonly number[])[]]>([
    ['no frame', null, CASES],
    ['no time at all', REPERE, []],
  ])('nothing to say: %s', (_cas, repere, cases) => {
    expect(texteCarteChaleur({ repere, cases: cases as never, mesure: 'mouvement', attaque: 'droite' })).toBe('');
  });
});

test('the pro week: each day’s distance and kind, or no session', () => {
  // Days absent from the list are not mentioned; a listed day with neither distance nor type reads
  // as no session.
  expect(
    texteSemaine({
      jours: [
        { jour: '2027-10-11', distance_m: 5200, type: 'entrainement' },
        { jour: '2027-10-12', distance_m: null, type: null },
        { jour: '2027-10-16', distance_m: 9100, type: 'match' },
      ],
    }),
  ).toBe('lun : 5\u202F200 m (entraînement) ; mar : pas de séance ; sam : 9\u202F100 m (match)');
});
