/*
 * Checks the replay helpers that turn a report into what a frame shows: a position at an instant,
 * a stretch of trace, a slice's players, time bounds and bibs, captions, tap targets, playback
 * speeds and sprint arrivals. The position and segment tests use small traces written by hand,
 * while those that depend on slices mostly read the shared RAPPORT_EXEMPLE. Where toBe compares a
 * sample or a trace, the helper must return the stored object itself, not an equal copy.
 */
import { type EchantillonTrace, type JoueurRapport, type Rapport } from '../rapport/modele';
import { a, RAPPORT_EXEMPLE, SERIALS } from '../../../jest/visuels/fixtureRapport';
import {
  arriveeDuSprint,
  bornerVitesse,
  bornesRejeu,
  chasubleDuJoueur,
  joueursDuRejeu,
  libelleJoueurRejeu,
  palierVitesse,
  pastilleTouchee,
  positionA,
  REJEU,
  segment,
  traceDuJoueur,
} from './rejeu';

/**
 * Samples read [time in seconds, x, y, speed]. The 10 s gap is twice REJEU.trouS, so an instant
 * inside it is at most 5 s from one end.
 */
const TROUEE: EchantillonTrace[] = [
  [100, 0, 0, 10],
  [110, 20, 4, 30],
];

describe('positionA', () => {
  // The nearer sample wins without interpolation: 106 is 4 s from 110 and 6 s from 100. At 105
  // both are 5 s away and the earlier one is kept.
  test.each([
    [103, 100],
    [106, 110],
    [105.5, 110],
    [105, 100],
  ])('across a 10 s hole, at %p s it gives the sample at %p', (instant, attendu) => {
    expect(positionA(TROUEE, instant)?.[0]).toBe(attendu);
  });

  test('inside a long hole no position is invented', () => {
    const longue: EchantillonTrace[] = [
      [100, 0, 0, 10],
      [120, 20, 4, 30],
    ];
    // Here 110 is 10 s from either end, beyond the 5 s reach.
    expect(positionA(longue, 110)).toBeNull();
  });

  test('between samples 2 s apart it interpolates x, y and the speed', () => {
    const trace: EchantillonTrace[] = [
      [100, 0, 2, 10],
      [102, 10, 6, 14],
    ];
    // Halfway between the samples, each value is the mean of its two ends: x (0 + 10) / 2 = 5, y
    // (2 + 6) / 2 = 4, speed (10 + 14) / 2 = 12.
    expect(positionA(trace, 101)).toEqual([101, 5, 4, 12]);
    expect(positionA(trace, 102)).toBe(trace[1]);
  });

  // The same reach holds beyond the ends: 96 is 4 s before the first sample and takes it, 94 is 6
  // s before and gets nothing.
  test.each([
    [96, 100],
    [94, null],
    [114, 110],
    [116, null],
  ])('outside the trace, at %p s: %p', (instant, attendu) => {
    const p = positionA(TROUEE, instant);
    expect(p === null ? null : p[0]).toBe(attendu);
  });

  test('a sample before or after the trace is returned as stored', () => {
    expect(positionA(TROUEE, 97)).toBe(TROUEE[0]);
    expect(positionA(TROUEE, 113)).toBe(TROUEE[1]);
  });

  // Each row is a list of arguments, hence the extra brackets: the first row passes one empty
  // trace.
  test.each([[[]], [null], [undefined]])('an empty or missing trace (%p) has no position', (trace) => {
    expect(positionA(trace as EchantillonTrace[] | null, 100)).toBeNull();
  });

  test('on a long trace the lookup lands on the right pair', () => {
    const trace: EchantillonTrace[] = Array.from({ length: 72000 }, (_, i) => [i / 10, i, -i, 0]);
    // Samples are 0.1 s apart, so 4321.25 falls midway between indices 43212 and 43213.
    expect(positionA(trace, 4321.25)).toEqual([4321.25, 43212.5, -43212.5, 0]);
  });
});

describe('segment', () => {
  const trace: EchantillonTrace[] = [0, 1, 2, 3, 4].map((t) => [t, t, 0, 0]);

  test('excludes a sample exactly at t0 and includes one exactly at t1', () => {
    // The interval is open at t0 and closed at t1. The frame painter asks for the samples up to
    // its instant this way, then ends the trail at the player's position.
    expect(segment(trace, 1, 3).map((s) => s[0])).toEqual([2, 3]);
    expect(segment(trace, 0.5, 3.5).map((s) => s[0])).toEqual([1, 2, 3]);
    expect(segment(trace, -10, 10)).toHaveLength(5);
    // Reversed bounds give an empty list rather than an error.
    expect(segment(trace, 3, 1)).toEqual([]);
    expect(segment(null, 0, 10)).toEqual([]);
  });
});

describe('traces, players and bounds of a slice', () => {
  // Players are picked by index, so the fixture's order matters: this one has a trace for 'jeu'
  // but no whole trace, the next one the reverse.
  const attaquant = RAPPORT_EXEMPLE.joueurs![3];
  const defenseur = RAPPORT_EXEMPLE.joueurs![1];

  test('the slice trace wins, then the whole trace, then nothing', () => {
    expect(traceDuJoueur(attaquant, 'jeu')).toHaveLength(5);
    expect(traceDuJoueur(attaquant)).toEqual([]);
    expect(traceDuJoueur(defenseur, 'jeu')).toBe(defenseur.trace);
    // A null entry for the slice falls back to the whole trace, just as a missing entry does.
    expect(traceDuJoueur({ traces: { jeu: null }, trace: defenseur.trace }, 'jeu')).toBe(defenseur.trace);
    expect(traceDuJoueur(null)).toEqual([]);
  });

  test('joueursDuRejeu reads the slice players; a missing report has none', () => {
    expect(joueursDuRejeu(RAPPORT_EXEMPLE, 'activite_4').map((j) => j.serial)).toEqual([
      SERIALS.remplacant,
      SERIALS.aPart,
      SERIALS.banc,
    ]);
    expect(joueursDuRejeu(null)).toEqual([]);
  });

  test('bornesRejeu spans the traces of the slice players, within the slice', () => {
    expect(bornesRejeu(RAPPORT_EXEMPLE, 'jeu')).toEqual([a(52) + 11, a(100) + 2]);
    expect(bornesRejeu(RAPPORT_EXEMPLE, 'activite_4')).toEqual([a(150) + 28, a(150) + 32]);
    // Traces that lie outside the slice's bounds leave nothing.
    expect(bornesRejeu({ ...RAPPORT_EXEMPLE, seance: { ...RAPPORT_EXEMPLE.seance, debut: a(0), fin: a(10) } })).toBeNull();
    expect(bornesRejeu(RAPPORT_EXEMPLE, 'activite_1')).toBeNull();
    expect(bornesRejeu(undefined)).toBeNull();
  });
});

describe('chasubleDuJoueur', () => {
  // An activity slice settles the bib without an instant. The whole session needs one, since the
  // bib depends on the time: player 505 is blue at a(150) but has none at a(100) or a(171).
  test.each([
    ['activite_4', 505, undefined, 'bleu'],
    ['activite_4', 506, undefined, 'jaune'],
    ['activite_4', 511, undefined, null],
    ['activite_4', 501, undefined, null],
    ['activite_9', 505, a(150), null],
    ['seance', 505, a(150), 'bleu'],
    ['seance', 506, a(170), 'jaune'],
    ['seance', 505, a(171), null],
    ['seance', 505, a(100), null],
    ['seance', 505, undefined, null],
    ['seance', null, a(150), null],
  ])('slice %p, player %p at %p: %p', (tranche, id, instant, couleur) => {
    // A missing team and a missing colour both read as null here.
    expect(chasubleDuJoueur(RAPPORT_EXEMPLE, tranche, id, instant)?.couleur ?? null).toBe(couleur);
  });

  test('the team comes with its players', () => {
    expect(chasubleDuJoueur(RAPPORT_EXEMPLE, 'activite_4', 507)).toEqual({ couleur: 'bleu', joueurs: [505, 507, 508] });
  });
});

describe('libelleJoueurRejeu', () => {
  // A number of 0 counts as no number. Without a name the caption uses the serial and drops the
  // number, so 9 does not appear in the fourth row.
  test.each<[JoueurRapport, string]>([
    [{ serial: 10237, joueur: 'Théo Robert', numero: 9 }, '9 Théo Robert'],
    [{ serial: 10237, joueur: 'Théo Robert', numero: 0 }, 'Théo Robert'],
    [{ serial: 10237, joueur: 'Théo Robert' }, 'Théo Robert'],
    [{ serial: 10237, joueur: '', numero: 9 }, 'Tavi 10237'],
    [{ serial: 'T-0412' }, 'Tavi T-0412'],
  ])('%p is captioned %p', (joueur, attendu) => {
    expect(libelleJoueurRejeu(joueur)).toBe(attendu);
  });
});

describe('pastilleTouchee', () => {
  test('only targets closer than the radius, the nearest first, the first on a tie', () => {
    const loin = { x: 120, y: 100, r: 9, serial: 1 };
    const pres = { x: 100, y: 110, r: 9, serial: 2 };
    const aussiPres = { x: 110, y: 100, r: 9, serial: 3 };
    // The distance is exactly 20, and the limit is strict. It is measured to the target's centre:
    // its own radius of 9 does not extend the reach.
    expect(pastilleTouchee([loin], 100, 100, 20)).toBeNull();
    // Distances are 20, about 6.4 and 10, so serial 4 wins although it is neither first nor last.
    expect(pastilleTouchee([loin, { x: 105, y: 104, r: 9, serial: 4 }, pres], 100, 100, 20)?.serial).toBe(4);
    expect(pastilleTouchee([pres, aussiPres], 100, 100, 20)).toBe(pres);
    expect(pastilleTouchee([], 0, 0, 20)).toBeNull();
  });
});

describe('replay speeds', () => {
  // Columns are the current speed, the direction and the expected step. A speed between steps
  // moves to the neighbour on that side, 7 to 10 or 5, and at either end of the scale the speed
  // stays put.
  test.each([
    [60, 1, 120],
    [60, -1, 30],
    [1000, 1, 1000],
    [0.25, -1, 0.25],
    [7, 1, 10],
    [7, -1, 5],
    [0.5 + 1e-12, 1, 1],
    [2000, -1, 1000],
  ])('palierVitesse(%p, %p) is %p', (vitesse, sens, attendu) => {
    expect(palierVitesse(vitesse, sens)).toBe(attendu);
  });

  test('bornerVitesse holds the speed within [0.25, 1000]', () => {
    // map also passes the index, so a second parameter added to bornerVitesse would receive it
    // here.
    expect([0.1, 5, 4000, -3, Infinity].map(bornerVitesse)).toEqual([0.25, 5, 1000, 0.25, 1000]);
    // NaN cannot be clamped and gives the default speed, whereas Infinity above is held to the
    // maximum.
    expect(bornerVitesse(NaN)).toBe(REJEU.vitesse);
  });

  test('the constants', () => {
    // toMatchObject tolerates further fields in REJEU; only the listed ones are pinned.
    expect(REJEU).toMatchObject({ traine: 30, traineSeul: 120, vitesse: 60, vitesseMin: 0.25, vitesseMax: 1000, trouS: 5 });
    expect(REJEU.paliers).toEqual([0.25, 0.5, 1, 2, 5, 10, 30, 60, 120, 300, 600, 1000]);
    expect(Object.isFrozen(REJEU.paliers)).toBe(true);
  });
});

describe('arriveeDuSprint', () => {
  // Taken by position, so the order of this player's events in the fixture matters.
  const [sansDepart, sansArrivee] = RAPPORT_EXEMPLE.joueurs![1].evenements!;
  // The trace is found through the serial, which the event needs for the lookup to succeed.
  const avecSerial = { ...sansArrivee, serial: SERIALS.defenseur };

  test('an arrival in the event is returned as it is', () => {
    expect(arriveeDuSprint(RAPPORT_EXEMPLE, 'jeu', sansDepart)).toEqual({ x2: 12, y2: -4 });
  });

  test('else it is read from the trace at the end of the sprint, turned in a reversed half', () => {
    // a(100) + 2.5 s lies 0.5 s past the trace's last sample, (−37.4, 10.9).
    expect(arriveeDuSprint(RAPPORT_EXEMPLE, 'jeu', avecSerial)).toEqual({ x2: 37.4, y2: -10.9 });
    // The session slice keeps the stored coordinates; in 'jeu' both signs flip, a half turn of the
    // pitch.
    expect(arriveeDuSprint(RAPPORT_EXEMPLE, 'seance', avecSerial)).toEqual({ x2: -37.4, y2: 10.9 });
  });

  test.each([
    ['no sprint', null],
    ['no start', { serial: SERIALS.defenseur, x: 1, y: 2, duree_s: 2 }],
    ['no serial', { debut: a(100), duree_s: 2 }],
    ['an unknown serial', { serial: 99, debut: a(100), duree_s: 2 }],
    ['no position then', { serial: SERIALS.defenseur, debut: a(50), duree_s: 2 }],
  ])('%s: null', (_cas, sprint) => {
    expect(arriveeDuSprint(RAPPORT_EXEMPLE as Rapport, 'jeu', sprint)).toBeNull();
  });

  test('a missing duration counts as 0', () => {
    // With no duration the trace is read at the start itself, giving (−30, 10) instead of the
    // later (−37.4, 10.9).
    expect(arriveeDuSprint(RAPPORT_EXEMPLE, 'seance', { serial: SERIALS.defenseur, debut: a(100) })).toEqual({ x2: -30, y2: 10 });
  });
});
