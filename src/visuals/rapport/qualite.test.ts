/*
 * Checks how recording-quality figures become French remarks for each tracker, and which remarks
 * take a player out of the averages. Small builders make player records and the exact expected
 * sentences. Fix and accuracy are judged on one tracker alone, whereas battery and wearing compare
 * it with the rest of the group, so those cases build whole teams. The resulting map is keyed by
 * serial and holds only trackers with something to say. The last group feeds the same sentences to
 * the averages check, which ties its result to their wording.
 */
import type { JoueurRapport, QualiteTraceur } from './modele';
import { dechargeDeTavi, horsDesMoyennes, remarquesQualite } from './qualite';

/**
 * Expected sentences are compared character for character, typographic apostrophes and dashes
 * included, so a wording change must be made on both sides.
 */
const AUCUN_FIX =
  'aucun fix GPS de toute la séance : ses distances et vitesses ne veulent rien dire (Tavi restée à l’intérieur, antenne masquée ?)';
const PORT =
  'port : pendant les courses, la Tavi n’est pas tenue comme celles des autres (brassière qui tourne, Tavi retournée ?)';
/**
 * Numbers arrive as text because their format is part of the expectation: the fix cases use a
 * decimal point, the metres and battery ratios a comma.
 */
const faible = (fix: string) =>
  `signal GPS : fix ${fix} % du temps seulement — distances et vitesses sans doute sous-estimées`;
const imprecise = (m: string) =>
  `position imprécise (±${m} m une fois sur dix) — carte et trajectoire à lire avec prudence`;
const batterie = (r: string) =>
  `batterie : se vide ${r} fois plus vite que les autres Tavis — à surveiller, voire à changer`;

/**
 * 5400 s is 1.5 hours, the divisor in the voltage case below.
 */
const SEANCE = { debut: 1_700_000_000, fin: 1_700_000_000 + 5400 };

function joueur(serial: number | string, qualite: QualiteTraceur | null): JoueurRapport {
  return { serial, qualite };
}

/**
 * A lone tracker can only get fix or accuracy remarks here: its own rate would be the median, and
 * wearing needs four profiles. The sample count comes first so that a case can override it;
 * without samples there would be no entry at all. A tracker with no remark gives undefined, not an
 * empty list.
 */
function remarquesDe(qualite: QualiteTraceur): string[] | undefined {
  return remarquesQualite([joueur(1, { echantillons: 100, ...qualite })], SEANCE).get(1);
}

// The result is in volts per hour. A rate given by the tracker wins even when voltages disagree:
// 0.12 is kept although they would give 1.0 / 1.5, about 0.67. Otherwise the drop is divided by
// the hours, which takes both voltages, both bounds and a long enough session: 20 minutes is
// accepted, 15 is not. A start of 0 is a real instant, not a missing one.
describe('dechargeDeTavi', () => {
  test.each<[string, QualiteTraceur | null, { debut?: number | null; fin?: number | null } | null, number | null]>([
    ['no quality record', null, SEANCE, null],
    ['the rate the tracker gives wins', { decharge_v_h: 0.12, batterie_debut_v: 4.2, batterie_fin_v: 3.2 }, SEANCE, 0.12],
    ['voltages over 90 minutes', { batterie_debut_v: 4.1, batterie_fin_v: 3.95 }, SEANCE, (4.1 - 3.95) / 1.5],
    ['voltages over exactly 20 minutes', { batterie_debut_v: 4, batterie_fin_v: 3.9 }, { debut: 0, fin: 1200 }, (4 - 3.9) * 3],
    ['voltages over 15 minutes', { batterie_debut_v: 4, batterie_fin_v: 3.9 }, { debut: 0, fin: 900 }, null],
    ['a bound missing', { batterie_debut_v: 4, batterie_fin_v: 3.9 }, { debut: 0 }, null],
    ['no bounds at all', { batterie_debut_v: 4, batterie_fin_v: 3.9 }, null, null],
    ['one voltage missing', { batterie_debut_v: 4 }, SEANCE, null],
  ])('%s', (_cas, qualite, bornes, attendu) => {
    const d = dechargeDeTavi(qualite, bornes);
    if (attendu === null) expect(d).toBeNull();
    else expect(d).toBeCloseTo(attendu, 12);
  });

  test('the bounds default to none', () => {
    expect(dechargeDeTavi({ batterie_debut_v: 4, batterie_fin_v: 3 })).toBeNull();
  });
});

describe('remarquesQualite: fix and accuracy', () => {
  // Both limits belong to the better side: 5 is already a weak fix rather than none, and 90 gets
  // no remark.
  test.each<[number, string[] | undefined]>([
    [0, [AUCUN_FIX]],
    [3, [AUCUN_FIX]],
    [4.99, [AUCUN_FIX]],
    [5, [faible('5')]],
    [72, [faible('72')]],
    [72.5, [faible('72.5')]],
    [89.9, [faible('89.9')]],
    [90, undefined],
    [100, undefined],
  ])('fix_pct %p', (fix, attendu) => {
    expect(remarquesDe({ fix_pct: fix })).toEqual(attendu);
  });

  // Exactly 2 m passes; above it, two decimals are kept, unlike the battery ratio.
  test.each<[number, string[] | undefined]>([
    [2, undefined],
    [2.01, [imprecise('2,01')]],
    [2.5, [imprecise('2,5')]],
    [2.75, [imprecise('2,75')]],
    [3, [imprecise('3')]],
  ])('hacc_p90_m %p', (hacc, attendu) => {
    expect(remarquesDe({ hacc_p90_m: hacc })).toEqual(attendu);
  });

  test('remarks come in their order and absent figures say nothing', () => {
    expect(remarquesDe({ fix_pct: 40, hacc_p90_m: 6 })).toEqual([faible('40'), imprecise('6')]);
    expect(remarquesDe({ fix_pct: null, hacc_p90_m: null })).toBeUndefined();
  });
});

describe('remarquesQualite: battery', () => {
  const equipe = (taux: readonly number[]) => taux.map((d, i) => joueur(`T${i}`, { echantillons: 50, decharge_v_h: d }));

  test('a tracker draining more than 1.5 times the median gets the ratio to one decimal', () => {
    // Sorted, the upper middle of the four rates is 0.07, so the limit is 0.105. Only 0.15 exceeds
    // it, and 0.15 / 0.07 = 2.14 is written 2,1.
    const resultat = remarquesQualite(equipe([0.05, 0.06, 0.07, 0.15]), SEANCE);
    expect([...resultat]).toEqual([['T3', [batterie('2,1')]]]);
  });

  test('the median of an even count is the upper middle value, and 0.08 V/h is never remarked', () => {
    expect(remarquesQualite(equipe([0.04, 0.07]), SEANCE).size).toBe(0);
    // 0.08 is more than 1.5 × 0.05 but not above the floor.
    expect(remarquesQualite(equipe([0.05, 0.05, 0.08]), SEANCE).size).toBe(0);
    expect([...remarquesQualite(equipe([0.05, 0.05, 0.081]), SEANCE)]).toEqual([['T2', [batterie('1,6')]]]);
  });

  test('a whole ratio has no comma', () => {
    expect(remarquesQualite(equipe([0.05, 0.05, 0.15]), SEANCE).get('T2')).toEqual([batterie('3')]);
  });

  test('a session of 15 minutes with only voltages gives no rate and no remark', () => {
    // Over an hour the drops are 0.1, 0.1, 0.1 and 0.9 V, hence a ratio of 9. Over 15 minutes the
    // same drops must not be turned into rates.
    const joueurs = [3.3, 3.3, 3.3, 4.1].map((debut, i) =>
      joueur(i, { echantillons: 10, batterie_debut_v: debut, batterie_fin_v: 3.2 }),
    );
    expect(remarquesQualite(joueurs, { debut: 0, fin: 900 }).size).toBe(0);
    // The same voltages over an hour: the last one drains 9 times faster.
    expect(remarquesQualite(joueurs, { debut: 0, fin: 3600 }).get(3)).toEqual([batterie('9')]);
  });

  test('a median of 0 gives no battery remark', () => {
    // 0.3 is above the floor and above 1.5 × 0, but a ratio to a zero median has no meaning.
    expect(remarquesQualite(equipe([0, 0, 0.3]), SEANCE).size).toBe(0);
  });
});

describe('remarquesQualite: wearing', () => {
  const DROIT = { 'Y+': 200, 'Y-': 20, 'Z+': 40, 'Z-': 20, 'X+': 10, 'X-': 10 };
  const RETOURNE = { 'Y+': 20, 'Y-': 200, 'Z+': 40, 'Z-': 20, 'X+': 10, 'X-': 10 };
  // The cast lets a case pass a list where the type asks for a record, as ill-typed data could.
  const avecAxes = (axes: readonly (QualiteTraceur['axes_en_mouvement'] | unknown[])[]) =>
    axes.map((a, i) => joueur(i, { echantillons: 10, axes_en_mouvement: a as QualiteTraceur['axes_en_mouvement'] }));

  test('a tracker turned over among four profiles is remarked, the others are not', () => {
    // 180 of 300 counts change side, a share of 0.6. The mean includes the turned tracker, so it
    // lies 0.45 away and the others only 0.15, under the 0.2 limit.
    const resultat = remarquesQualite(avecAxes([DROIT, DROIT, DROIT, RETOURNE]), SEANCE);
    expect([...resultat]).toEqual([[3, [PORT]]]);
  });

  test('three profiles make no reference', () => {
    // The turned tracker would be 0.4 from the mean here, so only the minimum of four profiles
    // keeps it silent.
    expect(remarquesQualite(avecAxes([DROIT, DROIT, RETOURNE]), SEANCE).size).toBe(0);
  });

  test('counts adding up to 299, or a list in place of the record, give no profile', () => {
    const peu = { 'Y+': 29, 'Y-': 200, 'Z+': 40, 'Z-': 20, 'X+': 10 };
    expect(remarquesQualite(avecAxes([DROIT, DROIT, DROIT, peu]), SEANCE).size).toBe(0);
    expect(remarquesQualite(avecAxes([DROIT, DROIT, DROIT, [1, 2, 3]]), SEANCE).size).toBe(0);
    // With 300 counts the same tracker has a profile, and a missing key counts 0.
    const assez = { ...peu, 'Y+': 30 };
    expect(remarquesQualite(avecAxes([DROIT, DROIT, DROIT, assez]), SEANCE).get(3)).toEqual([PORT]);
  });

  test('half the sum of differences must be above 0.2', () => {
    // One tracker among four moves a share s from Y+ to Y-: its difference to the mean is 0.75 s.
    const p = { 'Y+': 400 };
    // 104 / 400 is a share of 0.26, giving 0.195; the next profile's 112 / 400 is 0.28, giving
    // 0.21.
    const sous = { 'Y+': 296, 'Y-': 104 };
    const dessus = { 'Y+': 288, 'Y-': 112 };
    expect(remarquesQualite(avecAxes([p, p, p, sous]), SEANCE).size).toBe(0);
    expect([...remarquesQualite(avecAxes([p, p, p, dessus]), SEANCE)]).toEqual([[3, [PORT]]]);
  });
});

describe('remarquesQualite: who takes part', () => {
  test('a tracker without samples has no entry and takes no part in the median', () => {
    const joueurs = [
      joueur('vide', { echantillons: 0, fix_pct: 0, decharge_v_h: 0.01 }),
      joueur('absent', { fix_pct: 0, decharge_v_h: 0.01 }),
      joueur('a', { echantillons: 5, decharge_v_h: 0.05 }),
      joueur('b', { echantillons: 5, decharge_v_h: 0.12 }),
    ];
    // With the empty trackers the median would be 0.05 and "b" would be remarked.
    expect(remarquesQualite(joueurs, SEANCE).size).toBe(0);
  });

  test('entries keep the players’ order, numeric serials included', () => {
    // A Map keeps insertion order, whereas a plain object would list the integer key 2 before 30.
    const joueurs = [joueur(30, { echantillons: 1, fix_pct: 1 }), joueur(2, { echantillons: 1, hacc_p90_m: 9 })];
    expect([...remarquesQualite(joueurs).keys()]).toEqual([30, 2]);
  });

  test('a null list, null bounds and players without quality give an empty map', () => {
    expect(remarquesQualite(null, null).size).toBe(0);
    expect(remarquesQualite([joueur(1, null), { serial: 2 }], SEANCE).size).toBe(0);
  });
});

describe('horsDesMoyennes', () => {
  // Only the two fix remarks exclude a player. In the weak fix case that remark comes second, so
  // looking at the first one alone would not do.
  test.each<[string, string[] | null, boolean]>([
    ['accuracy and battery', [imprecise('2,5'), batterie('2,1')], false],
    ['weak fix', [imprecise('3'), faible('60')], true],
    ['no fix', [AUCUN_FIX], true],
    ['wearing', [PORT], false],
    ['null', null, false],
    ['empty', [], false],
  ])('%s', (_cas, remarques, attendu) => {
    expect(horsDesMoyennes(remarques)).toBe(attendu);
  });

  test('looks only at how the texts begin', () => {
    expect(horsDesMoyennes(['signal GPS tout autre'])).toBe(true);
    expect(horsDesMoyennes(['le signal GPS : fix 50 %'])).toBe(false);
  });
});
