/*
 * Checks the shape of a group at one instant, then the series built from such shapes. The helpers
 * make a one-period match and players who stand still, so height, width and depth can be worked
 * out from two fixed positions. The series tests use two players whose distance equals the elapsed
 * seconds, which makes an entry's expected width the same number as its offset from T.
 */
import { type EchantillonTrace, type JoueurRapport, type Rapport, type Repere } from '../rapport/modele';
import { formeDeLigne, LIGNE, serieDeLigne } from './formeLigne';

/**
 * The start shared by the sessions and traces below; the expectations depend on offsets from it,
 * in seconds.
 */
const T = 1728738000;

/**
 * The frame reaches beyond the pitch, whose goal lines lie at x = ±52.5. The terrain entry is what
 * makes a height from the goal line possible.
 */
const RELEVE: Repere = {
  x_min: -58,
  x_max: 58,
  y_min: -38,
  y_max: 38,
  maille_m: 2,
  terrain: { longueur_m: 105, largeur_m: 68 },
};

/** A match of one period from T to T + 3000, the club attacking towards +x (or −x). */
function match(sens: 1 | -1, repere: Repere = RELEVE): Rapport {
  // The single entry in sens goes with the single period; −1 is the case where positions have to
  // be turned.
  return {
    repere,
    seance: {
      debut: T,
      fin: T + 3000,
      type: 'match',
      match: { coup_envoi: T, coup_de_sifflet: T + 3000, periodes: [[T, T + 3000, '1re mi-temps']], sens: [sens] },
    },
  };
}

/** A player standing still at (x, y) from T to T + 3000, a sample every 5 s. */
function immobile(serial: number, x: number, y: number, extra: Partial<JoueurRapport> = {}): JoueurRapport {
  // 601 samples 5 s apart include both T and T + 3000. The extra fields come last, so a test can
  // replace the trace itself.
  return { serial, trace: Array.from({ length: 601 }, (_, i): EchantillonTrace => [T + 5 * i, x, y, 5]), ...extra };
}

describe('formeDeLigne', () => {
  const joueurs = [immobile(1, -30, 10), immobile(2, -10, -5)];

  // The mean x is −20 and the own goal line is at −52.5, hence 32.5. The width is 10 − (−5) and
  // the depth −10 − (−30).
  test('height from the own goal, width and depth, points by ascending y', () => {
    expect(formeDeLigne(match(1), 'jeu', joueurs, T + 100)).toEqual({
      points: [
        { serial: 2, x: -10, y: -5 },
        { serial: 1, x: -30, y: 10 },
      ],
      hauteur: 32.5,
      largeur: 15,
      profondeur: 20,
    });
  });

  // The recorded positions are the mirror of the previous ones on both axes. Turning them gives
  // the same points and the same height.
  test('in a reversed period the positions are turned, the side still attacking to the right', () => {
    const turned = formeDeLigne(match(-1), 'jeu', [immobile(1, 30, -10), immobile(2, 10, 5)], T + 100);
    expect(turned?.points).toEqual([
      { serial: 2, x: -10, y: -5 },
      { serial: 1, x: -30, y: 10 },
    ]);
    expect(turned?.hauteur).toBe(32.5);
  });

  // The mean stays at −20 while the side attacks to the left, so its own goal line is at +52.5 and
  // the height is 52.5 + 20 = 72.5.
  test('the attack side read from the playing time gives the height from the other goal', () => {
    // The whole session has no direction of its own: its positions stay as recorded.
    const rapport: Rapport = { ...match(1), seance: { ...match(1).seance, match: { ...match(1).seance!.match, sens: [-1] } } };
    expect(formeDeLigne(rapport, 'seance', joueurs, T + 100)?.hauteur).toBe(72.5);
  });

  // Width and depth need just the players' positions, so they remain when no goal line can be
  // placed.
  test('on a frame without a pitch the height is null, the width and depth are given', () => {
    const etendue: Repere = { x_min: -30, x_max: 30, y_min: -20, y_max: 20, maille_m: 2 };
    expect(formeDeLigne(match(1, etendue), 'jeu', joueurs, T + 100)).toMatchObject({ hauteur: null, largeur: 15, profondeur: 20 });
  });

  test('no side known: the height is null', () => {
    expect(formeDeLigne({ repere: RELEVE }, 'seance', joueurs, T + 100)?.hauteur).toBeNull();
  });

  // The three cases drop the second player for different reasons: an interval covering T + 100, an
  // x of 70 beyond the limit of 58, and a lone sample far from the instant. One point is left,
  // below the minimum of two.
  test.each<[string, JoueurRapport]>([
    ['hidden', immobile(3, 0, 0, { hors_jeu: [[T, T + 200]] })],
    ['outside the frame', immobile(3, 70, 0)],
    ['without a position', { serial: 3, trace: [[T + 2000, 0, 0, 5]] }],
  ])('a player %s does not count; a group of one has no shape', (_cas, autre) => {
    expect(formeDeLigne(match(1), 'jeu', [joueurs[0], autre], T + 100)).toBeNull();
  });

  test('no frame, no instant, or an instant out of play: no shape', () => {
    expect(formeDeLigne({}, 'jeu', joueurs, T + 100)).toBeNull();
    expect(formeDeLigne(match(1), 'jeu', joueurs, null)).toBeNull();
    expect(formeDeLigne(match(1), 'jeu', [immobile(1, 0, 0, { trace: [[T - 10, 0, 0, 5], [T, 1, 1, 5]] }), ...joueurs], T - 3)).toBeNull();
  });
});

describe('serieDeLigne', () => {
  // B walks away from A across the pitch at 1 m/s: the width is the time since T, in metres.
  // B is hidden around T + 30, which leaves one entry without shape.
  const traceB: EchantillonTrace[] = Array.from({ length: 61 }, (_, i) => [T + i, 0, i - 30, 3.6]);
  // No match is given, so no attack side is known and the heights are null. Both players stay at x
  // = 0, so the depth is 0.
  const rapport: Rapport = {
    repere: RELEVE,
    seance: { debut: T, fin: T + 60 },
    lignes: [
      { serial: 1, tranche: 'seance' },
      { serial: 2, tranche: 'seance' },
    ],
    joueurs: [
      immobile(1, 0, -30),
      { serial: 2, trace: traceB, hors_jeu: [[T + 28, T + 33]] },
    ],
  };
  const joueurs = rapport.joueurs!;

  test('a series over 60 s has 13 entries, 5 s apart, with the raw width when unsmoothed', () => {
    const brute = serieDeLigne(rapport, 'seance', joueurs, 5, 0);
    expect(brute.map((e) => e[0] - T)).toEqual([0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60]);
    expect(brute.map((e) => e[2])).toEqual([0, 5, 10, 15, 20, 25, null, 35, 40, 45, 50, 55, 60]);
    // The expected rows are derived from the widths: an entry without shape has a null depth too,
    // while a real depth of 0 must not be confused with null.
    expect(brute.map((e) => [e[1], e[3]])).toEqual(brute.map((e) => [null, e[2] === null ? null : 0]));
  });

  // A span of 30 s at a step of 5 s allows three neighbours on either side. The first entry
  // averages 0, 5, 10 and 15 to 7.5. The entry at 25 s stops at the gap and averages 10 to 25,
  // giving 17.5, and the one at 35 s starts afresh with 35 to 50, giving 42.5.
  test('smoothed over 7 entries at most, never across a gap', () => {
    const lissee = serieDeLigne(rapport, 'seance', joueurs);
    expect(lissee.map((e) => e[2])).toEqual([7.5, 10, 12.5, 12.5, 15, 17.5, null, 42.5, 45, 47.5, 47.5, 50, 52.5]);
    expect(lissee.map((e) => e[0])).toEqual(serieDeLigne(rapport, 'seance', joueurs, 5, 0).map((e) => e[0]));
  });

  // 9.9 / 5 / 2 is 0.99, which rounds down to no neighbour at all, so the raw entries are
  // returned.
  test('a step of 0 gives nothing; a smoothing shorter than twice the step gives the raw entries', () => {
    expect(serieDeLigne(rapport, 'seance', joueurs, 0)).toEqual([]);
    expect(serieDeLigne(rapport, 'seance', joueurs, 5, 9.9)).toEqual(serieDeLigne(rapport, 'seance', joueurs, 5, 0));
    expect(serieDeLigne({}, 'seance', joueurs)).toEqual([]);
  });

  // The smoothing test above relies on these defaults for its step and span, so changing either
  // one changes its expected widths as well.
  test('the constants', () => {
    expect(LIGNE).toEqual({ pasS: 5, lissageS: 30, marges: { g: 108, d: 40 } });
  });
});
