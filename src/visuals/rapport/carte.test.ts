/*
 * Checks the map readers of `carte.ts` against the example report and small hand-built ones, then
 * passes the same readers to the core's rules and draws the result. The first groups follow the
 * data: one player's squares, events and sprints, the sums of a group, the slices on offer,
 * average positions, sprint directions and the note's sentences. The last group runs the whole
 * chain, from a report through `lireCartePhysique` to the SVG text. The example report is shared
 * by the tests, so variants are made by spreading it into new objects and never by writing to it.
 */
import { lireCartePhysique, type MoteurCarte, type VueCartePhysique } from '../../core/carteSeance';
import { jourLong } from '../../core/statsPhysiques';
import type { CartePhysique, Rapport as RapportDuCoeur } from '../../core/typesPerformance';
import { svgCarteChaleur } from '../chaleur/dessin';
import { heureCourte } from '../svg/temps';
import {
  carteDuGroupe,
  carteDuJoueur,
  comptesDeSens,
  type DonneesCarteChaleur,
  directionDeSprint,
  libelleDeSens,
  moteurCarte,
  noteDeCarte,
  positionsMoyennes,
  POSITIONS,
  SENS_DE_SPRINT,
  tranchesDisponibles,
} from './carte';
import { a, RAPPORT_EXEMPLE, SERIALS } from '../../../jest/visuels/fixtureRapport';
import type { CaseChaleur, EvenementRapport, JoueurRapport, Rapport, Repere } from './modele';

const R = RAPPORT_EXEMPLE;
/**
 * The final `!` hides a missing serial from the compiler: an unknown one would return undefined,
 * and spreading that gives an empty player rather than an error.
 */
const joueur = (serial: string | number): JoueurRapport => R.joueurs!.find((j) => j.serial === serial)!;
const cles = (tranches: readonly { cle: string }[]) => tranches.map((t) => t.cle);
// Times of day in UTC, so the expected texts hold in any zone.
const heure = (t: number) => new Date(t * 1000).toISOString().slice(11, 16);

/**
 * 116 × 76 m in squares of 2 m, so 58 columns and 38 rows, with (0, 0) at the centre. It carries
 * no `terrain`, so the note and the average positions fall back to a 105 × 68 m pitch drawn in the
 * middle.
 */
const CADRE: Repere = { x_min: -58, x_max: 58, y_min: -38, y_max: 38, maille_m: 2 };

/** A one-period match whose playing time has a direction, with the given players on it. */
function match(joueurs: JoueurRapport[], extra: Partial<Rapport> = {}): Rapport {
  // `extra` is spread last and shallowly: passing `seance` replaces the whole session, bounds
  // included, and `repere: null` removes the frame. The single period with `sens: [1]` is what
  // gives the "jeu" slice a direction; without it no average position is computed.
  return {
    repere: CADRE,
    seance: {
      debut: 0,
      fin: 6000,
      type: 'match',
      match: { coup_envoi: 0, coup_de_sifflet: 5400, periodes: [[0, 5400]], sens: [1], titulaires: [1] },
    },
    joueurs,
    ...extra,
  };
}

describe('the map of one player', () => {
  test('the playing time keeps the slice’s events, half-turns the reversed half and keeps its sprints', () => {
    const carte = carteDuJoueur(R, joueur(SERIALS.attaquant), 'jeu');
    // Equal to the report's own frame because just one of the two halves is reversed. Here the
    // events are turned one by one; the frame itself turns when the slice has no period in the
    // normal direction.
    expect(carte.repere).toEqual(R.repere);
    expect(carte.attaque).toBe('droite');
    expect(carte.cases).toEqual(joueur(SERIALS.attaquant).heatmaps!.jeu!.cases);
    expect(carte.photos).toEqual(R.photos);
    // The warm-up sprint is outside the slice; the second-half sprint is half-turned.
    expect(carte.evenements.map((e) => [e.type, e.x, e.y, e.x2, e.y2])).toEqual([
      ['sprint', 18, -12, 41, -6],
      ['acceleration', 5, -20, 9, -18],
      ['sprint', 20, 14, 44, 9],
    ]);
    // Sprints are filtered from the events after the half-turn, so the second one has its turned
    // start (20, 14), and the acceleration drops out by its type.
    expect(carte.sprints.map((e) => [e.x, e.y])).toEqual([
      [18, -12],
      [20, 14],
    ]);
  });

  // Without a direction `carteDuJoueur` never asks whether an instant is in a reversed period. The
  // second-half sprint therefore keeps its raw x of -20, where the playing time shows 20, and the
  // warm-up sprint at -10 comes back as the fourth event.
  test('the whole session has no direction: nothing turned, no attack side', () => {
    const carte = carteDuJoueur(R, joueur(SERIALS.attaquant), 'seance');
    expect(carte.attaque).toBeNull();
    expect(carte.evenements).toHaveLength(4);
    expect(carte.sprints.map((e) => e.x)).toEqual([-10, 18, -20]);
  });

  // `evenementsDe` tests for a list, not for a non-empty one. A length test would fall through to
  // the session's list and bring back events that the slice deliberately leaves out.
  test('an empty event list of the slice wins over the session’s events', () => {
    expect(carteDuJoueur(R, joueur(SERIALS.attaquant), 'activite_1').evenements).toEqual([]);
  });

  test('events of a hidden player are left out: the substitute before coming on', () => {
    const remplacant: JoueurRapport = {
      ...joueur(SERIALS.remplacant),
      evenements: [
        { type: 'sprint', debut: a(60), x: 1, y: 1 },
        { type: 'sprint', debut: a(120), x: 2, y: 2 },
      ],
    };
    // The event at minute 60 is inside the slice's bounds, so it is `visibleA` that removes it.
    // Comparing `debut` alone keeps the check independent of any half-turn applied to the
    // coordinates.
    expect(carteDuJoueur(R, remplacant, 'jeu').evenements.map((e) => e.debut)).toEqual([a(120)]);
  });

  test('an event without x keeps its coordinates in a reversed period and is never a sprint', () => {
    // Minute 100 lies in the reversed half, so the time alone would call for a half-turn. It also
    // needs a finite x and y; with x missing the event is passed on as it is, its `x2` and `y2`
    // included.
    const sansX: EvenementRapport = { type: 'sprint', debut: a(100), y: 7, x2: 3, y2: 4 };
    const carte = carteDuJoueur(R, { ...joueur(SERIALS.defenseur), evenements: [sansX] }, 'jeu');
    expect(carte.evenements).toEqual([sansX]);
    expect(carte.sprints).toEqual([]);
  });

  test('a sprint one centimetre outside the frame is an event but not a sprint', () => {
    // The box is inclusive on its four sides: (58, -38) sits exactly on a corner and counts, while
    // 58.01 fails `x <= x_max`. The box filters the sprints only, so both events stay in
    // `evenements`.
    const dehors: EvenementRapport = { type: 'sprint', debut: a(40), x: 58.01, y: 0 };
    const bord: EvenementRapport = { type: 'sprint', debut: a(40), x: 58, y: -38 };
    const carte = carteDuJoueur(R, { ...joueur(SERIALS.milieu), evenements: [dehors, bord] }, 'jeu');
    expect(carte.evenements).toEqual([dehors, bord]);
    expect(carte.sprints).toEqual([bord]);
  });

  test('a slice without a frame: no frame, no sprints, no attack side, its squares still read', () => {
    // Just the main frame is removed. The slice's bounds do not come from it, so the three events
    // are still selected by time, but with no frame no direction is looked up and nothing is
    // turned.
    const sansCadre: Rapport = { ...R, repere: null };
    const carte = carteDuJoueur(sansCadre, joueur(SERIALS.attaquant), 'jeu');
    expect(carte).toMatchObject({ repere: null, sprints: [], attaque: null });
    expect(carte.cases).toHaveLength(3);
    expect(carte.evenements).toHaveLength(3);
    // "activite_4" survives because it is played on another pitch and has a frame of its own; the
    // slices that relied on the main frame are gone.
    expect(cles(tranchesDisponibles(sansCadre, joueur(SERIALS.remplacant)))).toEqual(['activite_4']);
  });

  test('a slice whose every period is reversed turns its frame by 180°', () => {
    // 203.5 is 23.5 + 180. Turning the frame replaces turning the squares, which the report's map
    // gives without any time to sort them by period.
    expect(carteDuJoueur(R, joueur(SERIALS.attaquant), 'activite_3').repere?.angle_deg).toBe(203.5);
  });

  test('a player without squares or events has empty lists', () => {
    expect(carteDuJoueur(R, { serial: 1 }, 'jeu')).toMatchObject({ cases: [], evenements: [], sprints: [] });
  });
});

describe('the map of a group', () => {
  // Serials are numbered from 1 because group membership is matched by serial: two players sharing
  // one, or having none, could not be told apart.
  const avec = (...cases: CaseChaleur[][]): Rapport => ({
    repere: CADRE,
    joueurs: cases.map((c, i) => ({ serial: i + 1, heatmaps: { seance: { cases: c } } })),
  });

  // In the first row the seconds add up to 10 + 5 = 15 and the fourth element to 6 + 0 = 6; one
  // set value anywhere makes every summed square carry four elements. In the order row, (1, 1)
  // gets 2 + 4 = 6 and stays first, since a Map keeps the place of a key's first insertion. In the
  // last row null adds nothing and does not set the flag, so the fourth element is 0 + 2 = 2.
  test.each<[string, CaseChaleur[][], CaseChaleur[]]>([
    ['a fourth element from one player is kept, 0 for the others', [[[3, 4, 10, 6]], [[3, 4, 5]]], [[3, 4, 15, 6]]],
    ['no fourth element anywhere', [[[3, 4, 10]], [[3, 4, 5]]], [[3, 4, 15]]],
    [
      'squares in the order each position first appeared',
      [[[1, 1, 2], [5, 5, 3]], [[7, 7, 1], [1, 1, 4]]],
      [[1, 1, 6], [5, 5, 3], [7, 7, 1]],
    ],
    ['a null fourth element is not set', [[[3, 4, 10, null]], [[3, 4, 5, 2]]], [[3, 4, 15, 2]]],
  ])('squares are summed: %s', (_cas, parJoueur, attendu) => {
    const r = avec(...parJoueur);
    expect(carteDuGroupe(r, r.joueurs!, 'seance').cases).toEqual(attendu);
  });

  test('only the given players of the slice are used; events carry their serial', () => {
    // The order of the argument decides the order of the result. The first player given is dropped
    // because the slice does not list him, not because of his squares.
    const groupe = carteDuGroupe(R, [joueur(SERIALS.aPart), joueur(SERIALS.attaquant), joueur(SERIALS.milieu)], 'jeu');
    // Apart and never on the main pitch during the match: not on this slice.
    expect(groupe.joueurs.map((j) => j.serial)).toEqual([SERIALS.attaquant, SERIALS.milieu]);
    expect(groupe.evenements.map((e) => e.serial)).toEqual([SERIALS.attaquant, SERIALS.attaquant, SERIALS.attaquant, SERIALS.milieu]);
    // Both lists are tagged with the serial separately, from the same per-player map, so a sprint
    // can still be matched to its player after concatenation.
    expect(groupe.sprints.map((e) => [e.serial, e.x])).toEqual([
      [SERIALS.attaquant, 18],
      [SERIALS.attaquant, 20],
      [SERIALS.milieu, 4],
    ]);
    expect(groupe.attaque).toBe('droite');
    expect(groupe.cases).toHaveLength(6);
  });
});

describe('slices worth a map', () => {
  // A player record is judged on his own squares without asking whether he belongs to the slice,
  // while a serial, a line or a colour goes through the group's members. A colour must also have
  // been worn during the slice, which is why blue bibs leave a single activity and an unworn
  // colour none.
  test.each<[string, Parameters<typeof tranchesDisponibles>[1] | undefined, string[]]>([
    ['the whole team by default', undefined, ['seance', 'jeu', 'activite_1', 'activite_2', 'activite_3', 'activite_4']],
    ['the blue bibs: only the activity with a blue team', 'eq:bleu', ['activite_4']],
    ['a colour nobody wore', 'eq:rouge', []],
    ['the keeper’s own map', joueur(SERIALS.gardien), ['seance', 'jeu', 'activite_1', 'activite_2', 'activite_3']],
    ['the player apart, on his own pitch', joueur(SERIALS.aPart), ['seance', 'activite_1', 'activite_4']],
    ['a serial', 10240, ['seance', 'activite_1', 'activite_4']],
    ['the attack line', 'ligne:attaque', ['seance', 'jeu', 'activite_1', 'activite_2', 'activite_3', 'activite_4']],
  ])('%s', (_cas, selection, attendu) => {
    const tranches = selection === undefined ? tranchesDisponibles(R) : tranchesDisponibles(R, selection);
    expect(cles(tranches)).toEqual(attendu);
  });

  test('a slice whose map holds no square is not offered', () => {
    // Two ways of having no map: an empty list of squares, and a null entry that must be passed
    // over without reading its `cases`.
    const vide = { ...joueur(SERIALS.gardien), heatmaps: { seance: { cases: [] }, jeu: null } };
    expect(cles(tranchesDisponibles(R, vide))).toEqual([]);
  });
});

describe('average positions', () => {
  // The square's centre comes from -58 + (29 + 0.5) × 2 = 1 and -38 + (19 + 0.5) × 2 = 1. With a
  // single square the mean is that centre whatever the seconds, so only the time thresholds vary
  // between cases.
  const present = (secondes: number, extra: Partial<JoueurRapport> = {}): JoueurRapport => ({
    serial: 7,
    numero: 9,
    joueur: 'Théo Robert',
    poste: 'BU',
    // Centre (1, 1) of the frame.
    heatmaps: { jeu: { cases: [[29, 19, secondes]] } },
    ...extra,
  });

  // Both comparisons are strict: 59 < 60 drops the player, 60 keeps him but marked, 899 < 900 is
  // still marked and 900 is not.
  test.each<[number, boolean | null]>([
    [59, null],
    [60, true],
    [899, true],
    [900, false],
  ])('%p seconds on the pitch: peu %p', (secondes, peu) => {
    const positions = positionsMoyennes(match([present(secondes)]), 'jeu');
    if (peu === null) expect(positions).toEqual([]);
    else expect(positions).toEqual([{ serial: 7, numero: 9, joueur: 'Théo Robert', poste: 'BU', x: 1, y: 1, secondes, peu }]);
  });

  test('the weighted mean of the squares on the pitch; squares off it and empty ones do not count', () => {
    // Reference pitch 105 × 68 at the centre: on it within 52.5 + 2 m and 34 + 2 m.
    const j = present(0, { heatmaps: { jeu: { cases: [[29, 19, 300], [31, 19, 100], [0, 19, 5000], [10, 10, 0]] } } });
    // The first two squares have their centres at x = 1 and x = 5, so the mean is (1 × 300 + 5 ×
    // 100) / 400 = 2. The third is at x = -57, beyond 54.5, and its 5000 seconds would otherwise
    // swamp the result. The fourth is on the pitch but holds 0 seconds.
    expect(positionsMoyennes(match([j]), 'jeu')).toMatchObject([{ x: 2, y: 1, secondes: 400 }]);
  });

  // The first player has 1000 seconds on the whole session and the second 1000 on the playing
  // time, so the empty result comes from the missing direction or frame and not from the 60-second
  // threshold.
  test.each<[string, Rapport, string]>([
    ['no direction for the whole session', match([present(1000, { heatmaps: { seance: { cases: [[29, 19, 1000]] } } })]), 'seance'],
    ['no frame', match([present(1000)], { repere: null }), 'jeu'],
  ])('none without a frame and a direction: %s', (_cas, r, cle) => {
    expect(positionsMoyennes(r, cle)).toEqual([]);
  });

  test('the given players, in their order; the fixture’s playing time', () => {
    const positions = positionsMoyennes(R, 'jeu', [joueur(SERIALS.milieu), joueur(SERIALS.gardien)]);
    expect(positions.map((p) => p.serial)).toEqual([SERIALS.milieu, SERIALS.gardien]);
    // About -49.13 m, near the left end of the pitch, as expected of a keeper whose team attacks
    // to the right. The comparison is approximate because the mean is a quotient of floating-point
    // sums.
    expect(positions[1].x).toBeCloseTo(-148850 / 3030, 9);
    // Without a list, the players come from the slice itself, in its order. Serials may be numbers
    // or strings, so they must not be converted or sorted as numbers.
    expect(positionsMoyennes(R, 'jeu').map((p) => p.serial)).toEqual([10234, 10235, 10236, 10237, 'T-0412']);
  });

  test('the thresholds', () => {
    expect(POSITIONS).toEqual({ minS: 60, peuS: 900 });
    expect(Object.isFrozen(POSITIONS)).toBe(true);
  });
});

describe('sprint directions', () => {
  // At (3, 3) the two distances tie, and `travers` needs a strictly larger dy, so the side wins.
  // (-3, 1) gives 161.57°, rounded to 162. (5, -0.001) gives about 359.99° once made positive,
  // which rounds to 360; the last modulo brings it back to 0 and keeps the angle under 360. A zero
  // displacement has no direction at all.
  test.each<[number, number, { angle: number; sens: string } | null]>([
    [3, 3, { angle: 45, sens: 'droite' }],
    [0, -2, { angle: 270, sens: 'travers' }],
    [-3, 1, { angle: 162, sens: 'gauche' }],
    [-3, 0, { angle: 180, sens: 'gauche' }],
    [5, -0.001, { angle: 0, sens: 'droite' }],
    [0, 0, null],
  ])('from (0, 0) to (%p, %p)', (x2, y2, attendu) => {
    expect(directionDeSprint({ x: 0, y: 0, x2, y2 })).toEqual(attendu);
  });

  test('no direction without an arrival or a start', () => {
    expect(directionDeSprint({ x: 0, y: 0 })).toBeNull();
    // A missing start is not read as 0: treating it so would invent a direction from the pitch's
    // centre.
    expect(directionDeSprint({ y: 0, x2: 1, y2: 1 })).toBeNull();
  });

  // Only an attack side of "droite" turns left and right into backwards and forwards. The row
  // "gauche", "gauche" shows that another value is treated like an unknown side, and "aucun" that
  // an unrecognised direction still gets words.
  test.each<[string, string | null, string]>([
    ['droite', 'droite', "vers l'avant"],
    ['gauche', 'droite', "vers l'arrière"],
    ['travers', 'droite', 'en travers'],
    ['droite', null, 'vers la droite'],
    ['gauche', 'gauche', 'vers la gauche'],
    ['travers', null, 'en travers'],
    ['aucun', 'droite', 'sans direction'],
  ])('libelleDeSens(%p, %p) is %p', (sens, attaque, attendu) => {
    expect(libelleDeSens(sens, attaque)).toBe(attendu);
  });

  test('counts by direction, events without one under sans', () => {
    expect(SENS_DE_SPRINT).toEqual(['droite', 'gauche', 'travers']);
    // The first two go right, since |dy| is smaller than |dx|; the third is purely vertical. The
    // last has no arrival and falls under `sans`, so the four counts add up to the number of
    // events.
    expect(
      comptesDeSens([
        { x: 0, y: 0, x2: 5, y2: 1 },
        { x: 0, y: 0, x2: 4, y2: 0 },
        { x: 0, y: 0, x2: 0, y2: 4 },
        { x: 0, y: 0 },
      ]),
    ).toEqual({ droite: 2, gauche: 0, travers: 1, sans: 1 });
  });
});

describe('the map note', () => {
  const TERRAIN_PRINCIPAL =
    'Terrain relevé « Stade des Fontaines » : 105 × 68 m, dans son sens réel. Ce qui sort de la marge (6 m) sort de la carte, pas des statistiques.';

  test('the playing time: pitch, direction with the reversed half, the player apart who is absent', () => {
    // The injected `heure` formats in UTC; the default formatter would make the expected sentences
    // depend on the zone of the machine.
    const note = noteDeCarte(R, 'jeu', { heure });
    expect(note).toMatchObject({
      terrain: { type: 'releve', nom: 'Stade des Fontaines', longueur: 105, largeur: 68, marquage: 'a11' },
      ecarte: null,
      sens: { oriente: true, retournees: ['2e mi-temps'] },
      absents: [{ serial: SERIALS.aPart, nom: '17 Adam Durand', tranches: ['Jeu réduit remplaçants'] }],
      rejoignent: [],
      partiels: [],
    });
    // The order is part of the contract: pitch, direction, planned pitch set aside, players
    // absent, players joining, players partly present. The sentences are pushed as the facts are
    // found, so moving a block in `noteDeCarte` reorders the note.
    expect(note.lignes).toEqual([
      TERRAIN_PRINCIPAL,
      "L'équipe attaque vers la droite : « 2e mi-temps » est retournée pour se lire dans ce sens.",
      'Sans 17 Adam Durand, à part : leurs cartes sont sur la tranche « Jeu réduit remplaçants ».',
    ]);
  });

  test('the whole session of a match: periods laid over each other; the player apart joins for a while', () => {
    const note = noteDeCarte(R, 'seance', { heure });
    // The session itself has no direction, but the playing time has one, and that is what
    // separates `oriente: false` from a null `sens`. A report without a match gets null and no
    // sentence about periods.
    expect(note.sens).toEqual({ oriente: false, retournees: [] });
    // The same player is absent from the playing time and joins here: the difference is whether
    // the slice's own player list contains him, the report's line marking him apart in both cases.
    expect(note.rejoignent).toEqual([{ serial: SERIALS.aPart, nom: '17 Adam Durand', periodes: [[a(5), a(15)]] }]);
    expect(note.lignes).toEqual([
      TERRAIN_PRINCIPAL,
      "Séance entière : les périodes s'y superposent, chacune dans son sens réel. Pour lire le jeu, choisir le temps de jeu — l'équipe y attaque toujours vers la droite.",
      '17 Adam Durand (à part) rejoint ce terrain 13:05–13:15 : il y figure ce temps-là.',
    ]);
  });

  test('an activity on its own small pitch: outline only, no direction, a late arrival', () => {
    const note = noteDeCarte(R, 'activite_4', { heure });
    expect(note.sens).toBeNull();
    // He is there for 18 minutes, 1080 seconds. A player is listed when his presence is more than
    // 180 seconds shorter than the slice, so small delays at either end produce no sentence.
    expect(note.partiels).toEqual([{ serial: SERIALS.banc, nom: '12 Mathis Moreau', periodes: [[a(152), a(170)]] }]);
    expect(note.lignes).toEqual([
      "Terrain relevé « Synthétique annexe » : 60 × 40 m, dans son sens réel. Plus petit qu'un terrain à 11 (90 × 45 m au moins) : seul son contour est dessiné. Ce qui sort de la marge (4 m) sort de la carte, pas des statistiques.",
      "12 Mathis Moreau n'est sur ce terrain que 15:32–15:50.",
    ]);
  });

  test.each<[string, string, { oriente: boolean; retournees: string[] } | null]>([
    ['a period run as an activity, not reversed', 'activite_2', { oriente: true, retournees: [] }],
    ['an activity that is not a period', 'activite_1', null],
  ])('direction of %s', (_cas, cle, sens) => {
    const note = noteDeCarte(R, cle, { heure });
    expect(note.sens).toEqual(sens);
    // The second sentence is checked for the period alone, because for an activity without a
    // direction that position may hold another subject or nothing.
    if (cle === 'activite_2') expect(note.lignes[1]).toBe("L'équipe attaque vers la droite.");
  });

  test('two reversed periods, named by their rank', () => {
    // The replaced session gives no period names, so the ranks are used, counted from 1. Two
    // reversed periods also switch the verb to the plural.
    const r = match([], {
      seance: { match: { periodes: [[0, 10], [20, 30], [40, 50]], sens: [-1, 1, -1], titulaires: [1] } },
    });
    expect(noteDeCarte(r, 'jeu').lignes[1]).toBe(
      "L'équipe attaque vers la droite : « Période 1 » et « Période 3 » sont retournées pour se lire dans ce sens.",
    );
  });

  // Lengths are rounded for the reader: 100.4 × 63.6 becomes 100 × 64, and its margin (116 -
  // 100.4) / 2 = 7.8 becomes 8. For the oversized pitch, (131 - 125) / 2 = 3. The size of the
  // squares is printed unrounded, hence 1.5 with a point. The margin is measured along the length
  // only.
  test.each<[string, Repere, string]>([
    [
      'a pitch estimated from the runs',
      { ...CADRE, terrain: { longueur_m: 100.4, largeur_m: 63.6, estime: true } },
      "Aucun terrain relevé : terrain de 100 × 64 m estimé sur les courses du match, à 2 ou 3 m près. Relever ses coins dans l'outil de terrain donne ses lignes exactes. Ce qui sort de la marge (8 m) sort de la carte, pas des statistiques.",
    ],
    [
      'a reference pitch',
      CADRE,
      'Aucun terrain relevé : étendue des positions 116 × 76 m, terrain de 105 × 68 m dessiné au centre en repère.',
    ],
    [
      'the extent of positions',
      { x_min: -30, x_max: 30, y_min: -20, y_max: 20, maille_m: 1.5 },
      'Étendue des positions 60 × 40 m (cases de 1.5 m).',
    ],
    [
      'an oversized surveyed pitch',
      { x_min: -65.5, x_max: 65.5, y_min: -43, y_max: 43, maille_m: 2, terrain: { longueur_m: 125, largeur_m: 80, nom: 'Grand pré' } },
      "Terrain relevé « Grand pré » : 125 × 80 m, dans son sens réel. Plus grand qu'un terrain à 11 (120 × 90 m au plus) : ses lignes suivent le contour relevé — vérifier dans l'outil de terrain que les coins sont sur les poteaux de corner, pas sur le bord de la tonte. Ce qui sort de la marge (3 m) sort de la carte, pas des statistiques.",
    ],
    [
      'a surveyed pitch without a name',
      { ...CADRE, terrain: { longueur_m: 105, largeur_m: 68 } },
      'Terrain relevé «  » : 105 × 68 m, dans son sens réel. Ce qui sort de la marge (6 m) sort de la carte, pas des statistiques.',
    ],
  ])('the first sentence for %s', (_cas, repere, phrase) => {
    // A report holding nothing but a frame has no match, lines or players, so the pitch sentence
    // must stand alone.
    expect(noteDeCarte({ repere }, 'seance').lignes).toEqual([phrase]);
  });

  test('the replay adds its line to the first sentence only', () => {
    const lignes = noteDeCarte({ repere: CADRE }, 'seance', { rejeu: true }).lignes;
    // The replay text begins with a newline inside the first string; the list still has one
    // element, and code that counts or indexes sentences is unaffected.
    expect(lignes).toEqual([
      'Aucun terrain relevé : étendue des positions 116 × 76 m, terrain de 105 × 68 m dessiné au centre en repère.' +
        "\nRejeu : toucher le terrain lance ou arrête ; toucher un joueur n'affiche que lui.",
    ]);
  });

  test('a planned pitch set aside', () => {
    const note = noteDeCarte({ repere: CADRE, seance: { terrain_ecarte: 'Synthétique 2' } }, 'seance');
    expect(note.ecarte).toBe('Synthétique 2');
    expect(note.lignes[1]).toBe(
      "Le terrain choisi pour la séance, « Synthétique 2 », a été écarté : aucune position n'y tombe (match joué ailleurs ?). Le cadre se lit sur les positions.",
    );
  });

  test('without a frame every member is empty', () => {
    // The note returns before reading anything else, so the lines and players that the report
    // still holds leave no trace.
    expect(noteDeCarte({ ...R, repere: null }, 'jeu')).toEqual({
      terrain: null,
      ecarte: null,
      sens: null,
      absents: [],
      rejoignent: [],
      partiels: [],
      lignes: [],
    });
  });

  test('names: a number 0 is left out, a player without a name is its tracker; several absents in one sentence', () => {
    // Serial 17 has no name on its line nor among the players, so its tracker names it. Serial 18
    // has the number 0 on its line, which stops the fallback to the player's 5 and is then left
    // out. Serial 19 has none on its line and takes the player's 3.
    const r: Rapport = {
      repere: CADRE,
      lignes: [
        { serial: 17, tranche: 'seance', a_part: 'Gardiens' },
        { serial: 18, tranche: 'seance', a_part: 'Finition', numero: 0 },
        { serial: 19, tranche: 'seance', a_part: 'Gardiens' },
      ],
      joueurs: [
        { serial: 18, joueur: 'Léa Martin', numero: 5 },
        { serial: 19, joueur: 'Inès Roy', numero: 3 },
      ],
    };
    const note = noteDeCarte(r, 'seance');
    expect(note.absents.map((x) => x.nom)).toEqual(['Tavi 17', 'Léa Martin', '3 Inès Roy']);
    // The slices are joined without duplicates, in order of first appearance: "Gardiens" is given
    // by two players and written once.
    expect(note.lignes[1]).toBe(
      'Sans Tavi 17 et Léa Martin et 3 Inès Roy, à part : leurs cartes sont sur la tranche « Gardiens, Finition ».',
    );
  });

  test('the players option restricts the lines about players', () => {
    // The activity's late arrival is not among the players given, so his fact and his sentence
    // disappear together. The filter compares serials, not objects.
    const note = noteDeCarte(R, 'activite_4', { heure, joueurs: [joueur(SERIALS.gardien)] });
    expect(note.partiels).toEqual([]);
    expect(noteDeCarte(R, 'jeu', { joueurs: [joueur(SERIALS.aPart)] }).absents).toHaveLength(1);
  });

  test('times are the device’s times of day by default', () => {
    // The expected text is built with the default formatter itself, so the test passes in any time
    // zone.
    expect(noteDeCarte(R, 'activite_4').lignes[1]).toBe(
      `12 Mathis Moreau n'est sur ce terrain que ${heureCourte(a(152))}–${heureCourte(a(170))}.`,
    );
  });
});

describe('the engine, in the core’s position-map rules', () => {
  // The example carries what the core's outline of a report leaves out (period names and
  // directions, the "periode" role, lines apart), as the server's reports do; the licensee
  // client passes such a report through untouched.
  const rapport = RAPPORT_EXEMPLE as unknown as RapportDuCoeur;
  // `tranche` is the server's slice: the one read when none is asked for, or when the one asked
  // for has no map for this player.
  const carte: CartePhysique = { seanceId: 's1', jour: '2024-10-12', type: 'match', tranche: 'jeu', rapport };

  const PHRASE_MOUVEMENT =
    'La carte compte d’abord ton temps en mouvement : le banc, la causerie et les arrêts n’y sont pas. « Tout le temps » les remet.';

  test('the engine object is what the rules take', () => {
    // The two assignments are mainly a compile-time check: they stop building if a reader's
    // signature no longer matches what the core calls.
    const moteur: MoteurCarte = moteurCarte;
    const typee: MoteurCarte<DonneesCarteChaleur> = moteurCarte;
    expect(typee).toBe(moteur);
  });

  test('the keeper’s playing time, read through the real engine', () => {
    const vue = lireCartePhysique(carte, moteurCarte, null);
    expect(vue).not.toBeNull();
    // `donnees` is set aside because it is this package's own map data; the rest is built by the
    // core and compared whole, so an added or lost field is noticed.
    const { donnees, ...reste } = vue as VueCartePhysique<DonneesCarteChaleur>;
    expect(reste).toEqual({
      repere: RAPPORT_EXEMPLE.repere,
      avecPhoto: true,
      periode: 'du temps de jeu',
      tranche: 'jeu',
      tranches: [
        { cle: 'seance', libelle: 'Toute la séance' },
        { cle: 'jeu', libelle: 'Ton temps de jeu' },
        { cle: 'activite_1', libelle: 'Échauffement' },
        { cle: 'activite_2', libelle: '1re mi-temps' },
        { cle: 'activite_3', libelle: '2e mi-temps' },
      ],
      mesures: ['mouvement', 'presence'],
      titre: `Où tu as joué · match du ${jourLong('2024-10-12')} (temps de jeu)`,
      note: [
        'Le terrain « Stade des Fontaines » (105 × 68 m), dans son sens réel. Ce que tu as couru au-delà de sa marge n’est pas sur la carte, mais compte dans tes chiffres. Ce qui est hors de ses lignes (le banc, l’échauffement) est montré en clair, sans compter.',
        'Ton équipe attaque vers la droite : « 2e mi-temps » est retournée pour se lire dans ce sens.',
        'Tu étais à part (Jeu réduit remplaçants) : tu n’es pas sur ce terrain-là. Choisis « Jeu réduit remplaçants » pour voir ta carte.',
        'Ton temps de jeu seulement : ni l’échauffement, ni la mi-temps, ni le banc.',
        PHRASE_MOUVEMENT,
      ],
    });
    expect(donnees.cases).toEqual(RAPPORT_EXEMPLE.joueurs![0].heatmaps!.jeu!.cases);
    expect(donnees.attaque).toBe('droite');
  });

  test('an activity whose whole time is reversed: its frame turns, the photo still falls in it', () => {
    // The angle is the one `carteDuJoueur` returns for this slice, and the photo test must use
    // that turned frame to keep `avecPhoto` true.
    const vue = lireCartePhysique(carte, moteurCarte, 'activite_3');
    expect(vue).toMatchObject({ tranche: 'activite_3', periode: 'de « 2e mi-temps »', avecPhoto: true });
    expect(vue?.repere.angle_deg).toBe(203.5);
  });

  test('a slice the keeper has no map on falls back to the server’s slice', () => {
    expect(lireCartePhysique(carte, moteurCarte, 'activite_4')?.tranche).toBe('jeu');
  });

  test('a report whose frame is missing gives no map', () => {
    // Both are cleared because an activity may have a frame of its own: with `repere` alone at
    // null, some slices could still have a map.
    const sansCadre = { ...RAPPORT_EXEMPLE, repere: null, reperes: {} } as unknown as RapportDuCoeur;
    expect(lireCartePhysique({ ...carte, rapport: sansCadre }, moteurCarte, null)).toBeNull();
  });

  test('the view draws as the statistics screen draws it', () => {
    const vue = lireCartePhysique(carte, moteurCarte, null)!;
    // The view's fields go straight to the drawing, so this catches a mismatch between what the
    // core returns and what the chart accepts. The first measure on offer is used, which gives the
    // "mouvement" class and the words "hors arrêts".
    const texte = svgCarteChaleur({
      repere: vue.repere,
      cases: vue.donnees.cases,
      modele: 'lissee',
      mesure: vue.mesures[0],
      attaque: vue.donnees.attaque,
      largeurEcran: 360,
      sprints: vue.donnees.sprints.map(({ x, y }) => ({ x, y })),
      photos: vue.donnees.photos,
      periode: vue.periode,
    });
    expect(texte).toContain('class="xv xv-chaleur xv-mesure-mouvement"');
    expect(texte).toContain('du temps de jeu hors arrêts');
  });

  test('it holds the five readers the statistics screen hands over', () => {
    // Both lists are sorted so that the order of the keys does not matter; the names do, since the
    // core calls the readers by them.
    expect(Object.keys(moteurCarte).sort()).toEqual(
      ['carteDuJoueur', 'mesuresDesCases', 'noteDeCarte', 'photosDansLeRepere', 'tranchesDisponibles'].sort(),
    );
    expect(Object.isFrozen(moteurCarte)).toBe(true);
  });
});
