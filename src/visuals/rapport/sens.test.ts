/*
 * Checks how the direction of play is read from a match report and carried into the frame, the
 * attack side and the events shown for a slice. The cases share one sample match whose first half
 * counts as forward and whose second is reversed. Variants are spread copies of that sample, so no
 * case changes what another one reads. Most expectations rest on that single reversal: a slice
 * holding only the second half is turned, while a slice holding both is not.
 */
import { a, INSTANTS, RAPPORT_EXEMPLE, SERIALS } from '../../../jest/visuels/fixtureRapport';
import type { EvenementRapport, MatchRapport, Rapport, Repere } from './modele';
import { attaqueA, orienterEvenements, pointCardinal, repereDeTranche, retournerEvenement, sensDuJeu } from './sens';

const R = RAPPORT_EXEMPLE;
const seance = R.seance!;
const match = seance.match!;

/**
 * Copies each level down to the match and replaces only the given fields, so a case differs from
 * the sample by exactly what its row names.
 */
function avecMatch(m: Partial<MatchRapport>): Rapport {
  return { ...R, seance: { ...seance, match: { ...match, ...m } } };
}

describe('direction of play', () => {
  test.each<[string, Partial<MatchRapport>]>([
    ['fewer directions than periods', { periodes: [...match.periodes!, [a(140), a(150)]] }],
    ['a 0 among the directions', { sens: [1, 0] }],
    ['no direction', { sens: [] }],
    ['directions as texts', { sens: ['1', '-1'] as unknown as number[] }],
  ])('%s gives no direction for any slice', (_, m) => {
    // Directions count only when there is one per period and each is strictly 1 or -1. They are
    // checked before the slice key is read, so one bad entry removes the direction from the
    // playing time and from the period activities alike.
    const r = avecMatch(m);
    expect(sensDuJeu(r, 'jeu')).toBeNull();
    expect(sensDuJeu(r, 'activite_3')).toBeNull();
  });

  test('the whole session never has a direction, nor an activity that is not a period', () => {
    // No activity key equals "seance", so the lookup finds nothing; activite_4 does exist, but its
    // role is not a period.
    expect(sensDuJeu(R, 'seance')).toBeNull();
    expect(sensDuJeu(R, 'activite_4')).toBeNull();
    expect(sensDuJeu(R, 'activite_99')).toBeNull();
    expect(sensDuJeu({ seance: { match: null } }, 'jeu')).toBeNull();
  });

  test('the playing time keeps both halves, the second reversed, bounds included', () => {
    const jeu = sensDuJeu(R, 'jeu')!;
    // One of the two kept periods is reversed, so the slice as a whole is not turned and reversal
    // has to be asked per instant.
    expect(jeu.demiTour).toBe(false);
    expect(jeu.retournees).toEqual(['2e mi-temps']);
    expect([a(50), a(91), a(100), a(138)].map(jeu.retournee)).toEqual([false, true, true, true]);
    // Both bounds of a period count: a(76) still belongs to the first half, while a(80) falls in
    // the break.
    expect([a(30), a(76), a(80), a(91)].map(jeu.enJeu)).toEqual([true, true, false, true]);
  });

  test('a period activity keeps the periods it overlaps, strictly', () => {
    expect(sensDuJeu(R, 'activite_3')).toMatchObject({ demiTour: true, retournees: ['2e mi-temps'] });
    expect(sensDuJeu(R, 'activite_2')).toMatchObject({ demiTour: false, retournees: [] });
    // This activity spans exactly the break. The first half ends where it starts and the second
    // starts where it ends, so strict comparisons drop both. The empty result must give null,
    // since 0 reversed out of 0 kept would otherwise read as a half-turn.
    const mi = { ...R, seance: { ...seance, activites: [{ id: 9, role: 'periode', debut: a(76), fin: a(91) }] } };
    expect(sensDuJeu(mi, 'activite_9')).toBeNull();
    // Without an end the activity stays open on that side: the first half is over before a(100),
    // so only the reversed second half remains.
    const ouverte = { ...R, seance: { ...seance, activites: [{ id: 9, role: 'periode', debut: a(100) }] } };
    expect(sensDuJeu(ouverte, 'activite_9')?.demiTour).toBe(true);
  });

  test('periods without a name are numbered', () => {
    // The number is the position in the full list of periods, not among the reversed ones, hence 2
    // for the only reversed period. A null name is treated like a missing one.
    const r = avecMatch({ periodes: [[a(30), a(76)], [a(91), a(138), null]] });
    expect(sensDuJeu(r, 'jeu')!.retournees).toEqual(['Période 2']);
  });
});

describe('frame of a slice', () => {
  test('a slice played in reverse throughout turns its frame by 180°, nothing else', () => {
    const repere = repereDeTranche(R, 'activite_3')!;
    // 203.5 is the sample's 23.5 plus 180. The sum is not brought back under 360.
    expect(repere).toEqual({ ...R.repere, angle_deg: 203.5 });
    expect(repereDeTranche(R, 'jeu')).toEqual(R.repere);
    expect(repereDeTranche(R, 'activite_2')).toEqual(R.repere);
  });

  test('a missing angle counts as 0 before the turn', () => {
    const r = { ...R, repere: { ...R.repere!, angle_deg: undefined } };
    expect(repereDeTranche(r, 'activite_3')!.angle_deg).toBe(180);
  });

  test('a slice of its own pitch takes its own frame; without frames there is none', () => {
    expect(repereDeTranche(R, 'activite_4')).toEqual(R.reperes!.activite_4);
    expect(repereDeTranche(R, 'seance')).toEqual(R.repere);
    expect(repereDeTranche({ seance: R.seance }, 'seance')).toBeNull();
    expect(repereDeTranche(null, 'seance')).toBeNull();
  });

  const bon = R.repere!;
  // Each row spoils one field of a usable frame. The length and width rows also lean on the
  // sample's opposite bounds, so changing those bounds there can empty these cases of meaning.
  test.each<[string, Partial<Record<keyof Repere, unknown>>]>([
    ['a square side of 0', { maille_m: 0 }],
    ['a negative square side', { maille_m: -2 }],
    ['a square side that is not a number', { maille_m: NaN }],
    ['an infinite square side', { maille_m: Infinity }],
    ['a square side as text', { maille_m: '2' }],
    ['no square side', { maille_m: undefined }],
    ['a length of 0', { x_max: -58 }],
    ['a negative width', { y_min: 40 }],
    ['a missing bound', { x_max: null }],
  ])('a frame with %s counts as no frame', (_, defaut) => {
    const degenere = { ...bon, ...defaut } as Repere;
    expect(repereDeTranche({ ...R, repere: degenere }, 'jeu')).toBeNull();
    // A broken frame of its own does not fall back on the main one: its metres are another pitch's.
    expect(repereDeTranche({ ...R, reperes: { activite_4: degenere } }, 'activite_4')).toBeNull();
  });
});

describe('attack side', () => {
  // A slice with a direction answers "droite" at whatever instant, because its data are shown
  // already turned. The whole session is not turned, so there the side follows the half being
  // played and is null outside the periods.
  test.each<[string, string, number | null, string | null]>([
    ['the whole session, second half', 'seance', a(100), 'gauche'],
    ['the whole session, first half', 'seance', a(50), 'droite'],
    ['the whole session, half-time', 'seance', a(80), null],
    ['the whole session, warm-up', 'seance', a(10), null],
    ['the whole session, no instant', 'seance', null, null],
    ['a slice with a direction', 'activite_3', a(100), 'droite'],
    ['the playing time', 'jeu', a(100), 'droite'],
    ['a slice of its own pitch', 'activite_4', a(150), null],
  ])('%s', (_, cle, t, cote) => {
    expect(attaqueA(R, cle, t)).toBe(cote);
  });

  test('an activity on the main pitch reads the match only within its own bounds', () => {
    // The role is not a period, so the activity has no direction of its own and the match is read
    // instead. a(120) is still in the second half but past the activity's end.
    const r = { ...R, seance: { ...seance, activites: [{ id: 5, role: 'jeu', debut: a(95), fin: a(110) }] } };
    expect(attaqueA(r, 'activite_5', a(100))).toBe('gauche');
    expect(attaqueA(r, 'activite_5', a(120))).toBeNull();
  });
});

describe('events', () => {
  const attaquant = R.joueurs!.find((j) => j.serial === SERIALS.attaquant)!;
  const defenseur = R.joueurs!.find((j) => j.serial === SERIALS.defenseur)!;

  test('events of a reversed period are half-turned, the others kept as they are', () => {
    // The names follow the order of the sample's events; reordering them there breaks this test.
    const [echauffement, premiere, acceleration, seconde] = attaquant.evenements!;
    const orientes = orienterEvenements(R, 'jeu', attaquant.evenements);
    // Identity is checked, not equality: an event that needs no turn is passed through without a
    // copy.
    expect(orientes[0]).toBe(echauffement);
    expect(orientes[1]).toBe(premiere);
    expect(orientes[2]).toBe(acceleration);
    expect(orientes[3]).toEqual({ ...seconde, x: 20, y: 14, x2: 44, y2: 9 });
  });

  test('an event at the exact end of a reversed period is half-turned', () => {
    // The end bound is included, so a sprint starting on the final whistle is still turned.
    const e: EvenementRapport = { type: 'sprint', debut: INSTANTS.coupDeSifflet, x: 1, y: 2, x2: 3, y2: 4 };
    expect(orienterEvenements(R, 'jeu', [e])).toEqual([{ ...e, x: -1, y: -2, x2: -3, y2: -4 }]);
  });

  test('missing coordinates stay missing, null ones null', () => {
    const [sansX, sansArrivee] = defenseur.evenements!;
    expect(retournerEvenement(sansX)).toEqual({ ...sansX, y: 8, x2: -12, y2: 4 });
    // toEqual treats an undefined property as absent, so only this check proves that no x key was
    // added.
    expect('x' in retournerEvenement(sansX)).toBe(false);
    const [tourne] = orienterEvenements(R, 'jeu', [sansArrivee]);
    expect(tourne).toEqual({ ...sansArrivee, x: 30, y: -10 });
    expect('x2' in tourne).toBe(false);
    expect(retournerEvenement({ debut: 1, x: null, y: 3 })).toEqual({ debut: 1, x: null, y: -3 });
  });

  test('without a direction or a report, the events come back unchanged', () => {
    const liste = attaquant.evenements!;
    const sansSens = orienterEvenements(R, 'seance', liste);
    expect(sansSens).toEqual(liste);
    // The list is a new array even when nothing is turned, so callers can reorder it without
    // touching the report's own.
    expect(sansSens).not.toBe(liste);
    expect(orienterEvenements(null, 'jeu', liste)).toEqual(liste);
    expect(orienterEvenements(R, 'jeu', null)).toEqual([]);
  });
});

describe('compass points', () => {
  test.each([
    [0, 'N'],
    [22.5, 'NE'],
    [90, 'E'],
    [200, 'S'],
    [337.5, 'N'],
    [360, 'N'],
    [-45, 'NO'],
    [-90, 'O'],
    [Number.NaN, null],
    [Infinity, null],
    [undefined, null],
    ['45', null],
  ])('%p gives %p', (angle, point) => {
    // Each point covers 45° centred on it, lower edge included: 22.5 / 45 + 0.5 = 1 gives NE.
    // 337.5 gives 8, which wraps to 0, N. -45 is first brought to 315, giving NO.
    expect(pointCardinal(angle)).toBe(point);
  });
});
