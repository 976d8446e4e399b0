/*
 * Checks the session-plan rules from block ids to the copying window, with small builders that
 * supply complete records and let a test state only the fields it is about. Inputs are mostly
 * deep-frozen before the call, so a function that changed its argument would throw rather than
 * pass unnoticed. Random choices come from a scripted source, which makes shuffles and draws exact
 * enough to compare whole results. One property test then runs random sequences of bib operations,
 * feeding each result into the next, and checks after each step that colours and players are not
 * repeated.
 */
import * as fc from 'fast-check';
import { randomUUID } from 'expo-crypto';

import type { BlocPlan, Exercice, JoueurPlan, PlanSeance, ResumePlan } from '../../core/typesEducateur';
import { CHASUBLES } from '../../visuals';
import {
  ORDRE_CHASUBLES,
  absentsALAppel,
  absentsDuBloc,
  appelDuPlan,
  avecGroupe,
  blocDepuisExercice,
  blocLibre,
  blocsTouchesParLAppel,
  brouillonModifie,
  chasubleSuivante,
  chasublesDuBlocPrecedent,
  completerAuHasard,
  couleurDuJoueur,
  ecartEquipes,
  fenetreDeReprise,
  joueursDuBloc,
  mentionAbsence,
  messageAbsentsDuPlan,
  messageAppelDuPlan,
  nombreDeChasubles,
  nomChasuble,
  nouvelIdBloc,
  plansAReprendre,
  pointagesDeLAppel,
  presentsParmi,
  reduirePlan,
  reequilibrer,
  sansLesAbsents,
  sansLesAbsentsPartout,
  totalMinutes,
  versBrouillon,
  type ActionPlan,
  type BlocPlanEnvoye,
  type CouleurChasuble,
  type EtatDeLAppel,
  type GroupeChasuble,
  type MarqueAppel,
  type SourceAleatoire,
} from './reglesPlan';

// The bare mock returns undefined until a test gives it a behaviour. The block id tests do so
// themselves, and each new behaviour replaces the one before.
jest.mock('expo-crypto', () => ({ randomUUID: jest.fn() }));
// Code that asks for the phone's zone gets Europe/Paris, whatever zone the machine running the
// tests is set to.
jest.mock('../../core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));

/**
 * Key order is part of the contract: brouillonModifie compares JSON text, which follows the order
 * of the keys. toEqual ignores that order, hence the separate checks of Object.keys against this
 * list.
 */
const ORDRE_BLOC = ['id', 'drillId', 'title', 'durationMin', 'group', 'personIds', 'bibs', 'notes'];

/** Frozen all the way down: any change of an argument throws. */
function figer<T>(valeur: T): T {
  // A value that is already frozen is skipped together with its contents, so re-freezing a result
  // that shares parts with a frozen input costs little.
  if (typeof valeur === 'object' && valeur !== null && !Object.isFrozen(valeur)) {
    Object.values(valeur).forEach(figer);
    Object.freeze(valeur);
  }
  return valeur;
}

/**
 * With this source tirage gives index 0 on each draw: the first candidate, or the first player of
 * a team.
 */
const zero: SourceAleatoire = () => 0;
/** Gives the values in turn, then the last one again and again. */
const suite =
  (...valeurs: number[]): SourceAleatoire =>
  () =>
    valeurs.length > 1 ? (valeurs.shift() as number) : valeurs[0];

const equipe = (couleur: CouleurChasuble, ...personIds: string[]): GroupeChasuble => ({ couleur, nom: null, personIds });
const tailles = (bibs: readonly GroupeChasuble[]) => bibs.map((g) => g.personIds.length);

/**
 * Overriding a key through the spread keeps its original position, so blocks built here still have
 * their keys in the order of ORDRE_BLOC.
 */
function bloc(id: string, champs: Partial<BlocPlanEnvoye> = {}): BlocPlanEnvoye {
  return { ...blocLibre(id, `Bloc ${id}`, 10), ...champs };
}

function exercice(id: string, champs: Partial<Exercice> = {}): Exercice {
  return {
    id,
    title: `Exercice ${id}`,
    kind: 'technique',
    durationMin: 7,
    objective: null,
    headcount: null,
    material: null,
    description: null,
    variants: null,
    themes: [],
    visibility: 'personnel',
    ...champs,
  };
}

/**
 * By default a player is neither marked present nor declared unavailable, so mentionAbsence has
 * nothing to report until a test adds a fact.
 */
function joueur(personId: string, champs: Partial<JoueurPlan> = {}): JoueurPlan {
  return { personId, firstName: personId, lastName: 'Nom', shirtNumber: null, attendance: 'unknown', unavailable: false, ...champs };
}

/**
 * rollCallAbsent is left out on purpose of the defaults: absentsALAppel must treat a plan without
 * that list as one with nobody absent.
 */
function plan(champs: Partial<PlanSeance> = {}): PlanSeance {
  return {
    sessionId: 's1',
    teamId: 't1',
    teamName: 'U13',
    date: '2027-03-15',
    startTime: '18:00',
    endTime: '19:30',
    sessionMin: 90,
    revision: 4,
    canEdit: true,
    blocks: [],
    players: [],
    ...champs,
  };
}

/**
 * The two lists are not checked against each other, so a test can put the same person in both and
 * see which one wins.
 */
const appel = (absents: [string, 'absent' | 'excused'][] = [], presents: string[] = []): EtatDeLAppel => ({
  absents: new Map(absents),
  presents: new Set(presents),
});

describe('block ids', () => {
  const uuid = jest.mocked(randomUUID);

  test('the platform’s UUID when it has one', () => {
    uuid.mockReturnValue('5d1c0b1e-8a3f-4c2e-9b7d-0e6f1a2b3c4d');
    expect(nouvelIdBloc(zero)).toBe('5d1c0b1e-8a3f-4c2e-9b7d-0e6f1a2b3c4d');
  });

  // Each digit is floor(r × 16). For 0.9999 that is 15, so x gives f and y gives 15 % 4 + 8 = 11,
  // which is b. For 0.25 it is 4, and y gives 4 % 4 + 8 = 8. The 4 that opens the third group is a
  // literal of the pattern and is never drawn.
  test.each<[string, SourceAleatoire, string]>([
    ['always 0', zero, '00000000-0000-4000-8000-000000000000'],
    ['always just under 1', () => 0.9999, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    ['0.5: the y digit is 8 modulo 4, plus 8', () => 0.5, '88888888-8888-4888-8888-888888888888'],
    ['0.25: y is 4 modulo 4, plus 8', () => 0.25, '44444444-4444-4444-8444-444444444444'],
  ])('without a platform UUID, the pattern is filled from the source (%s)', (_cas, aleatoire, attendu) => {
    // The throw has to reach nouvelIdBloc as a null from uuidDuSysteme; only then is the pattern
    // filled from the source.
    uuid.mockImplementation(() => {
      throw new TypeError('crypto.randomUUID is not a function');
    });
    expect(nouvelIdBloc(aleatoire)).toBe(attendu);
  });
});

describe('building blocks', () => {
  test('a free time and an exercise block: whole team, nobody, no bibs, keys in order', () => {
    const libre = blocLibre('b1');
    expect(libre).toEqual({
      id: 'b1',
      drillId: null,
      title: 'Temps libre',
      durationMin: 10,
      group: 'equipe',
      personIds: [],
      bibs: [],
      notes: null,
    });
    expect(Object.keys(blocLibre('b2', 'Pause', 5))).toEqual(ORDRE_BLOC);
    const depuis = blocDepuisExercice(figer(exercice('e1', { title: 'Rondo', durationMin: 12 })), 'b3');
    // Apart from the id and the three values taken from the exercise, the block must match a free
    // time exactly, including the whole-team group and the empty lists.
    expect(depuis).toEqual({ ...libre, id: 'b3', drillId: 'e1', title: 'Rondo', durationMin: 12 });
    expect(Object.keys(depuis)).toEqual(ORDRE_BLOC);
  });

  test('the read form becomes the editable form, copied, with the exercise by its id', () => {
    // The read form carries the whole exercise under drill, while the draft keeps only its id, or
    // null when the block has no exercise.
    const lu: BlocPlan = {
      id: 'b1',
      drill: exercice('e9'),
      title: 'Conservation',
      durationMin: 20,
      group: 'groupe',
      personIds: ['p1', 'p2'],
      bibs: [{ couleur: 'rouge', nom: 'Attaque', personIds: ['p1'] }],
      notes: 'Deux touches',
    };
    // The second block reuses the same personIds array as the first, so the plan itself holds a
    // shared list; versBrouillon must still give each draft block its own.
    const source = figer(plan({ blocks: [lu, { ...lu, id: 'b2', drill: null, bibs: [], notes: null }] }));
    const brouillon = versBrouillon(source);
    expect(brouillon).toEqual([
      {
        id: 'b1',
        drillId: 'e9',
        title: 'Conservation',
        durationMin: 20,
        group: 'groupe',
        personIds: ['p1', 'p2'],
        bibs: [{ couleur: 'rouge', nom: 'Attaque', personIds: ['p1'] }],
        notes: 'Deux touches',
      },
      { id: 'b2', drillId: null, title: 'Conservation', durationMin: 20, group: 'groupe', personIds: ['p1', 'p2'], bibs: [], notes: null },
    ]);
    expect(brouillon.map((b) => Object.keys(b))).toEqual([ORDRE_BLOC, ORDRE_BLOC]);
    // The keys inside a bib count too, because the JSON comparison in brouillonModifie goes down
    // into the bibs.
    expect(Object.keys(brouillon[0].bibs[0])).toEqual(['couleur', 'nom', 'personIds']);
    // Its own lists: changing the draft cannot reach the plan.
    brouillon[0].personIds.push('p3');
    // Had the draft kept the plan's own arrays, this push would throw, since the source is frozen
    // to its innermost lists.
    brouillon[0].bibs[0].personIds.push('p2');
    expect(source.blocks[0].personIds).toEqual(['p1', 'p2']);
    // A newly made draft must serialise exactly like the plan's. Otherwise an untouched plan would
    // be reported as modified.
    expect(brouillonModifie(source, versBrouillon(source))).toBe(false);
    expect(brouillonModifie(source, brouillon)).toBe(true);
  });

  test('joueursDuBloc and totalMinutes', () => {
    const joueurs = [joueur('p1'), joueur('p2'), joueur('p3')];
    // A whole-team block stores no ids, so its players come from the list passed in; with no list
    // yet, the answer is empty rather than an error.
    expect(joueursDuBloc(bloc('b'), joueurs)).toEqual(['p1', 'p2', 'p3']);
    expect(joueursDuBloc(bloc('b', { group: 'a_part', personIds: ['p3'] }), joueurs)).toEqual(['p3']);
    expect(joueursDuBloc(bloc('b'), undefined)).toEqual([]);
    expect(totalMinutes([bloc('a', { durationMin: 15 }), bloc('b', { durationMin: 7 })])).toBe(22);
  });
});

describe('the plan reducer', () => {
  const A = bloc('a', { personIds: [], notes: 'n' });
  const B = bloc('b', { group: 'groupe', personIds: ['p1'], bibs: [equipe('bleu', 'p1'), equipe('rouge')] });
  const C = bloc('c');
  // The cases share these blocks. Freezing them means a case that changed one would fail itself
  // instead of disturbing the cases that follow.
  const blocs = figer([A, B, C]);
  const ids = (liste: readonly BlocPlanEnvoye[]) => liste.map((b) => b.id);

  // A move beyond either end leaves the order alone. For the unknown id, findIndex gives -1 and a
  // step of 1 makes the target 0, a valid place, so deplacerBloc has to test the starting index as
  // well as the target.
  test.each<[string, ActionPlan, string[]]>([
    ['reinitialiser', { type: 'reinitialiser', blocs: [C] }, ['c']],
    ['ajouter', { type: 'ajouter', bloc: bloc('d') }, ['a', 'b', 'c', 'd']],
    ['modifier', { type: 'modifier', id: 'b', bloc: { ...B, title: 'Neuf' } }, ['a', 'b', 'c']],
    ['retirer', { type: 'retirer', id: 'b' }, ['a', 'c']],
    ['retirer an unknown id', { type: 'retirer', id: 'z' }, ['a', 'b', 'c']],
    ['deplacer up', { type: 'deplacer', id: 'b', sens: -1 }, ['b', 'a', 'c']],
    ['deplacer down', { type: 'deplacer', id: 'b', sens: 1 }, ['a', 'c', 'b']],
    ['deplacer the first up', { type: 'deplacer', id: 'a', sens: -1 }, ['a', 'b', 'c']],
    ['deplacer the last down', { type: 'deplacer', id: 'c', sens: 1 }, ['a', 'b', 'c']],
    ['deplacer an unknown id', { type: 'deplacer', id: 'z', sens: 1 }, ['a', 'b', 'c']],
  ])('%s', (_cas, action, attendu) => {
    const resultat = reduirePlan(blocs, figer(action));
    expect(ids(resultat)).toEqual(attendu);
    expect(resultat.every((b) => Object.keys(b).join() === ORDRE_BLOC.join())).toBe(true);
  });

  test('remplacerExercice takes the exercise’s id, title and length, and keeps the rest of the block', () => {
    const resultat = reduirePlan(blocs, { type: 'remplacerExercice', id: 'b', exercice: figer(exercice('e2', { title: 'Jeu réduit', durationMin: 25 })) });
    expect(resultat[1]).toEqual({ ...B, drillId: 'e2', title: 'Jeu réduit', durationMin: 25 });
    expect(Object.keys(resultat[1])).toEqual(ORDRE_BLOC);
    // Blocks that are not concerned come back as the same objects, not as copies, which toBe
    // checks by reference.
    expect(resultat[0]).toBe(A);
    expect(resultat[2]).toBe(C);
  });
});

describe('groups', () => {
  // p3 wears a blue bib without being listed in personIds. That mismatch shows whether avecGroupe
  // filters the bibs by the players it is given or by those the block had.
  const B = figer(bloc('b', { group: 'groupe', personIds: ['p1', 'p2'], bibs: [equipe('bleu', 'p1', 'p3'), equipe('rouge', 'p2')] }));

  test('the whole team has no listed players and keeps its bibs whole', () => {
    // The players passed are ignored for the whole team: personIds is emptied and p3 keeps the
    // bib.
    const resultat = avecGroupe(B, 'equipe', ['p1']);
    expect(resultat).toEqual({ ...B, group: 'equipe', personIds: [] });
    expect(Object.keys(resultat)).toEqual(ORDRE_BLOC);
  });

  test('a group takes the players given, and its bibs keep only them', () => {
    // p1 is not among the players given and loses the blue bib, while p3, now listed, keeps it. A
    // team that ends up empty would stay in the list with its colour.
    expect(avecGroupe(B, 'a_part', ['p2', 'p3'])).toEqual({
      ...B,
      group: 'a_part',
      personIds: ['p2', 'p3'],
      bibs: [equipe('bleu', 'p3'), equipe('rouge', 'p2')],
    });
    // From the whole team, which lists nobody, the bibs come out empty.
    const toutes = figer(bloc('t', { bibs: [equipe('bleu', 'p1'), equipe('rouge', 'p2')] }));
    expect(avecGroupe(toutes, 'groupe', toutes.personIds).bibs).toEqual([equipe('bleu'), equipe('rouge')]);
  });
});

describe('bibs', () => {
  test('ORDRE_CHASUBLES lists the palette’s ten colours', () => {
    // sort works in place and ORDRE_CHASUBLES is frozen, so it is spread into a new array first.
    expect([...ORDRE_CHASUBLES].sort()).toEqual(Object.keys(CHASUBLES).sort());
    expect(ORDRE_CHASUBLES).toHaveLength(10);
  });

  // Counts of 1 or less give no teams, since one team alone divides nobody, and larger counts stop
  // at MAX_CHASUBLES. New teams take the first colours of ORDRE_CHASUBLES not yet worn: blanc and
  // noir raised to three get bleu, the head of the list, not rose, which follows noir. Lowering
  // the count drops the last teams, and their players are left without a bib.
  test.each<[string, GroupeChasuble[], number, GroupeChasuble[]]>([
    ['0 gives none', [equipe('bleu', 'p1'), equipe('rouge')], 0, []],
    ['1 gives none', [equipe('bleu', 'p1'), equipe('rouge')], 1, []],
    ['two to four adds jaune and vert, empty', [equipe('bleu', 'p1'), equipe('rouge', 'p2')], 4, [equipe('bleu', 'p1'), equipe('rouge', 'p2'), equipe('jaune'), equipe('vert')]],
    ['four to two keeps the first two with their players', [equipe('bleu', 'p1'), equipe('rouge', 'p2'), equipe('jaune', 'p3'), equipe('vert')], 2, [equipe('bleu', 'p1'), equipe('rouge', 'p2')]],
    ['blanc and noir raised to three get bleu', [equipe('blanc'), equipe('noir')], 3, [equipe('blanc'), equipe('noir'), equipe('bleu')]],
    ['none raised to two', [], 2, [equipe('bleu'), equipe('rouge')]],
    ['capped at five', [], 9, [equipe('bleu'), equipe('rouge'), equipe('jaune'), equipe('vert'), equipe('orange')]],
  ])('nombreDeChasubles: %s', (_cas, avant, n, attendu) => {
    expect(nombreDeChasubles(figer(avant), n)).toEqual(attendu);
  });

  test('chasubleSuivante cycles a player through the three teams, then out of every bib', () => {
    let bibs = figer([equipe('bleu', 'p2'), equipe('rouge'), equipe('jaune')]);
    const passages: (string | null)[] = [];
    for (let i = 0; i < 4; i += 1) {
      // A player without a bib has index -1, so the next team is 0. From jaune, index 2, the next
      // would be 3, which matches no team, and the player is only removed. Four steps therefore
      // end where they began.
      bibs = figer(chasubleSuivante(bibs, 'p1'));
      passages.push(couleurDuJoueur({ bibs }, 'p1'));
    }
    expect(passages).toEqual(['bleu', 'rouge', 'jaune', null]);
    expect(bibs).toEqual([equipe('bleu', 'p2'), equipe('rouge'), equipe('jaune')]);
    // The player joins at the end of the next team's list, after p3.
    expect(chasubleSuivante(figer([equipe('bleu', 'p1', 'p2'), equipe('rouge', 'p3')]), 'p1')).toEqual([
      equipe('bleu', 'p2'),
      equipe('rouge', 'p3', 'p1'),
    ]);
  });

  test('completerAuHasard with one team gives it back unchanged', () => {
    expect(completerAuHasard(figer([equipe('bleu', 'p1')]), ['p2', 'p3'], zero)).toEqual([equipe('bleu', 'p1')]);
  });

  test('completerAuHasard: the first two dealt even the small team, then each goes to a smallest one', () => {
    const avant = figer([equipe('bleu', 'x1', 'x2', 'x3'), equipe('rouge', 'y1')]);
    // Dealt b, c, d, a: b and c to the small team, then d to the first of two equal teams, then a.
    expect(completerAuHasard(avant, ['x1', 'a', 'b', 'c', 'd'], zero)).toEqual([
      equipe('bleu', 'x1', 'x2', 'x3', 'd'),
      equipe('rouge', 'y1', 'b', 'c', 'a'),
    ]);
    // The second 'a' is dropped before dealing, leaving four players. The shuffle takes three
    // draws and the dealing four, one for each player even when a single team is smallest, so the
    // seven values are used exactly.
    const auHasard = completerAuHasard(avant, ['a', 'b', 'c', 'd', 'a'], suite(0.7, 0.2, 0.9, 0.99, 0.5, 0.1, 0.6));
    // Teams of 3 and 1 receiving four players must end at 4 and 4 whatever the draws, because each
    // player goes to a smallest team. Only who goes where is random.
    expect(tailles(auHasard)).toEqual([4, 4]);
    expect(auHasard[1].personIds.filter((p) => p !== 'y1')).toHaveLength(3);
  });

  // The shuffle runs from the end and swaps each place with place 0: a b c d becomes d b c a, then
  // c b d a, then b c d a. Once b, c and d have filled one place in each team, all are equal again
  // and a goes to the first.
  test('a source always at 0: the shuffle puts the first player last, and the first smallest team is picked', () => {
    const apres = completerAuHasard(figer([equipe('bleu'), equipe('rouge'), equipe('jaune')]), ['a', 'b', 'c', 'd'], zero);
    // Dealt in the order b, c, d, a.
    expect(apres).toEqual([equipe('bleu', 'b', 'a'), equipe('rouge', 'c'), equipe('jaune', 'd')]);
  });

  // At 0 the first player of the giving team leaves. From 7 and 1, a, b and c go in turn: 6 and 2,
  // 5 and 3, 4 and 4. Among 1, 3, 3 and 1, rouge gives b to bleu, then jaune gives e to vert. A
  // spread of 1 is already accepted, so 4 and 3 stays as it is.
  test.each<[string, GroupeChasuble[], number[], GroupeChasuble[] | null]>([
    ['7 and 1 moves three players and stops at 4 and 4', [equipe('bleu', 'a', 'b', 'c', 'd', 'e', 'f', 'g'), equipe('rouge', 'h')], [4, 4], [equipe('bleu', 'd', 'e', 'f', 'g'), equipe('rouge', 'h', 'a', 'b', 'c')]],
    ['4 and 3 moves nobody', [equipe('bleu', 'a', 'b', 'c', 'd'), equipe('rouge', 'e', 'f', 'g')], [4, 3], null],
    ['the first largest gives to the first smallest', [equipe('bleu', 'a'), equipe('rouge', 'b', 'c', 'd'), equipe('jaune', 'e', 'f', 'g'), equipe('vert', 'h')], [2, 2, 2, 2], [equipe('bleu', 'a', 'b'), equipe('rouge', 'c', 'd'), equipe('jaune', 'f', 'g'), equipe('vert', 'h', 'e')]],
  ])('reequilibrer %s (source at 0)', (_cas, avant, attendues, attendu) => {
    const apres = reequilibrer(figer(avant), zero);
    expect(tailles(apres)).toEqual(attendues);
    // A null expectation stands for the input itself, left with the same teams and players.
    expect(apres).toEqual(attendu ?? avant);
    expect(ecartEquipes(apres)).toBeLessThanOrEqual(1);
  });

  test('ecartEquipes is 0 under two teams', () => {
    expect(ecartEquipes([])).toBe(0);
    expect(ecartEquipes([equipe('bleu', 'a', 'b')])).toBe(0);
    expect(ecartEquipes([equipe('bleu', 'a', 'b', 'c'), equipe('rouge')])).toBe(3);
  });

  test('chasublesDuBlocPrecedent: the nearest earlier block with bibs, kept to this block’s players', () => {
    const avecBibs = bloc('a', { bibs: [equipe('bleu', 'p1', 'p2'), equipe('rouge', 'p3')] });
    // Only the first block has bibs, so a search from any later one must pass over blocks without
    // any. Block c is the only one limited to listed players.
    const blocs = figer([avecBibs, bloc('b'), bloc('c', { group: 'groupe', personIds: ['p2', 'p3'] }), bloc('d')]);
    expect(chasublesDuBlocPrecedent(blocs, 0)).toBeNull();
    expect(chasublesDuBlocPrecedent(figer([bloc('x'), bloc('y')]), 1)).toBeNull();
    expect(chasublesDuBlocPrecedent(blocs, 3)).toEqual(avecBibs.bibs);
    // Block c lists p2 and p3, so p1 is left out of the blue team copied into it. Whole-team
    // blocks take the teams entire.
    expect(chasublesDuBlocPrecedent(blocs, 2)).toEqual([equipe('bleu', 'p2'), equipe('rouge', 'p3')]);
    // An index past the end starts the search at the last block. As no block stands at 9, there
    // are no players to filter by and the teams come back whole.
    expect(chasublesDuBlocPrecedent(blocs, 9)).toEqual(avecBibs.bibs);
    const copie = chasublesDuBlocPrecedent(blocs, 1);
    expect(copie).not.toBe(avecBibs.bibs);
  });

  test('nomChasuble: the team’s own name, else the colour’s label', () => {
    expect(nomChasuble({ couleur: 'violet', nom: null, personIds: [] })).toBe('Violets');
    expect(nomChasuble({ couleur: 'gris', nom: 'Gardiens', personIds: [] })).toBe('Gardiens');
  });

  // Whatever the educator does, colours stay distinct and nobody wears two bibs.
  test('the bib operations keep colours distinct and each player in one bib at most', () => {
    const personne = fc.constantFrom('p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7');
    // Each operation carries just the arguments it needs. The player lists may contain duplicates,
    // which completerAuHasard has to absorb for the check on players to hold.
    const operation = fc.oneof(
      fc.record({ op: fc.constant('nombre' as const), n: fc.constantFrom(0, 2, 3, 4, 5) }),
      fc.record({ op: fc.constant('suivante' as const), p: personne }),
      fc.record({ op: fc.constant('completer' as const), ps: fc.array(personne) }),
      fc.record({ op: fc.constant('reequilibrer' as const) }),
      fc.record({ op: fc.constant('absents' as const), ps: fc.array(personne, { maxLength: 3 }) }),
    );
    fc.assert(
      fc.property(fc.array(operation, { maxLength: 25 }), fc.double({ min: 0, max: 0.999, noNaN: true }), (operations, r) => {
        // The block starts without bibs, so operations drawn before a 'nombre' of at least 2 run
        // on an empty list and must cope with it.
        let courant = figer(bloc('b'));
        for (const o of operations) {
          const bibs = courant.bibs;
          if (o.op === 'nombre') courant = { ...courant, bibs: nombreDeChasubles(bibs, o.n) };
          if (o.op === 'suivante') courant = { ...courant, bibs: chasubleSuivante(bibs, o.p) };
          if (o.op === 'completer') courant = { ...courant, bibs: completerAuHasard(bibs, o.ps, () => r) };
          if (o.op === 'reequilibrer') courant = { ...courant, bibs: reequilibrer(bibs, () => r) };
          if (o.op === 'absents') courant = sansLesAbsents(courant, new Map(o.ps.map((p) => [p, 'absent'])), () => r);
          // Freezing each result before the next step makes an operation that alters its input
          // throw here.
          courant = figer(courant);
          const couleurs = courant.bibs.map((g) => g.couleur);
          const habilles = courant.bibs.flatMap((g) => g.personIds);
          // A set drops repeats, so equal sizes mean that no colour, and below no player, occurs
          // twice across the teams.
          expect(new Set(couleurs).size).toBe(couleurs.length);
          expect(new Set(habilles).size).toBe(habilles.length);
        }
      }),
    );
  });
});

describe('the roll call seen from a plan', () => {
  const marque = (personId: string, status: MarqueAppel['status'], sessionId = 's1'): MarqueAppel => ({ sessionId, personId, status });

  test('absentsALAppel: the server’s list, then the marks of the plan’s session only', () => {
    // p1 starts absent and p2 excused. The marks then clear p1, add p3 and turn p2 to absent; the
    // first mark on p2 is skipped because it belongs to s2. Setting an existing key in a Map keeps
    // its place, so p2 still comes before p3.
    const p = figer(plan({ rollCallAbsent: [{ personId: 'p1', status: 'absent' }, { personId: 'p2', status: 'excused' }] }));
    const marques = figer([marque('p1', 'present'), marque('p2', 'absent', 's2'), marque('p3', 'excused'), marque('p2', 'absent')]);
    expect([...absentsALAppel(p, marques)]).toEqual([
      ['p2', 'absent'],
      ['p3', 'excused'],
    ]);
    expect([...absentsALAppel(figer(plan()))]).toEqual([]);
  });

  test('appelDuPlan: present players, then the marks in order', () => {
    const p = figer(
      plan({
        players: [joueur('p1', { attendance: 'present' }), joueur('p2', { attendance: 'present' }), joueur('p3')],
        rollCallAbsent: [{ personId: 'p3', status: 'absent' }],
      }),
    );
    // Each mark moves a person between the two sides: p2 leaves the present players, and p3 joins
    // them and leaves the absent ones. The mark on p1 is from another session, so p1 stays
    // present.
    const etat = appelDuPlan(p, figer([marque('p2', 'absent'), marque('p3', 'present'), marque('p1', 'absent', 's2')]));
    expect([...etat.presents]).toEqual(['p1', 'p3']);
    expect([...etat.absents]).toEqual([['p2', 'absent']]);
  });

  test('pointagesDeLAppel: the server’s marks but declared ones, then the chosen ones, in first-met order', () => {
    const ligne = (personId: string, status: MarqueAppel['status'] | null, depuisDeclaration = false) => ({ personId, status, depuisDeclaration });
    const lignes = figer([ligne('p1', 'present'), ligne('p2', null), ligne('p3', 'excused', true), ligne('p4', 'absent')]);
    const choisis = new Map<string, MarqueAppel['status']>([
      ['p5', 'present'],
      ['p1', 'absent'],
    ]);
    // p2 has no mark and p3's comes from a declaration, so neither is kept. The choice for p1
    // replaces the status but not the place, which is why p1 comes first although p5 was chosen
    // before.
    expect(pointagesDeLAppel('s9', lignes, choisis)).toEqual([
      { sessionId: 's9', personId: 'p1', status: 'absent' },
      { sessionId: 's9', personId: 'p4', status: 'absent' },
      { sessionId: 's9', personId: 'p5', status: 'present' },
    ]);
  });

  // The order of the tests decides: absent at the roll call, then present, then declared
  // unavailability. In the first row p1 is in both lists and the excuse wins.
  test.each<[string, EtatDeLAppel, boolean, string | null]>([
    ['excused at the roll call', appel([['p1', 'excused']], ['p1']), false, 'excusé'],
    ['absent at the roll call', appel([['p1', 'absent']]), false, 'absent à l’appel'],
    ['present at the roll call and unavailable: the roll call wins', appel([], ['p1']), true, null],
    ['declared unavailable', appel(), true, 'absent'],
    ['nothing known', appel(), false, null],
  ])('mentionAbsence: %s', (_cas, etat, unavailable, attendu) => {
    expect(mentionAbsence(joueur('p1', { unavailable }), etat)).toBe(attendu);
  });

  test('presentsParmi keeps the players without a mention, in order', () => {
    const joueurs = [joueur('p1'), joueur('p2', { unavailable: true }), joueur('p3'), joueur('p4', { unavailable: true })];
    // p4 is declared unavailable but marked present, so p4 stays; p3 is available but marked
    // absent, so p3 goes.
    expect(presentsParmi(joueurs, appel([['p3', 'absent']], ['p4']))).toEqual(['p1', 'p4']);
  });

  const absents = new Map<string, 'absent' | 'excused'>([
    ['p1', 'absent'],
    ['p2', 'excused'],
    ['p3', 'absent'],
  ]);

  test('absentsDuBloc and blocsTouchesParLAppel count a block’s players then its bibs’ players, once', () => {
    const blocs = figer([
      bloc('a', { group: 'groupe', personIds: ['p3', 'p9'], bibs: [equipe('bleu', 'p9', 'p1', 'p3')] }),
      bloc('b', { personIds: [] }),
      bloc('c', { group: 'a_part', personIds: ['p2'] }),
    ]);
    // p3 is listed both as a player and in a bib but appears once, at its first place. p9 is in
    // the block without being absent and is left out.
    expect(absentsDuBloc(blocs[0], absents)).toEqual(['p3', 'p1']);
    // The numbers are places in the plan, so block c stays number 3 although block b is untouched.
    expect(blocsTouchesParLAppel(blocs, absents)).toEqual([
      { bloc: blocs[0], numero: 1, personIds: ['p3', 'p1'] },
      { bloc: blocs[2], numero: 3, personIds: ['p2'] },
    ]);
  });

  // People are counted once over all the blocks, while each touched block is cited. In the last
  // row p1 appears in blocks 1 and 4: p1 and p3 make two absents, p2 one excused. The verb agrees
  // with the total, and each noun with its own count.
  test.each<[string, [number, string[]][], string | null]>([
    ['no touched block', [], null],
    ['one absent in block 2', [[2, ['p1']]], '1 absent à l’appel est dans vos équipes (bloc 2)'],
    ['two excused in blocks 1 and 2', [[1, ['p2']], [2, ['p4']]], '2 excusés à l’appel sont dans vos équipes (blocs 1 et 2)'],
    ['a person in several blocks counts once', [[1, ['p1']], [3, ['p1']]], '1 absent à l’appel est dans vos équipes (blocs 1 et 3)'],
    ['absent first, then excused', [[1, ['p1', 'p2']], [3, ['p3']], [4, ['p1']]], '2 absents et 1 excusé à l’appel sont dans vos équipes (blocs 1, 3 et 4)'],
  ])('messageAbsentsDuPlan: %s', (_cas, touches, attendu) => {
    // p4 is added to the shared map as a second excused person, which the plural row needs.
    const carte = new Map([...absents, ['p4', 'excused' as const]]);
    expect(messageAbsentsDuPlan(touches.map(([numero, personIds]) => ({ bloc: bloc('x'), numero, personIds })), carte)).toBe(attendu);
  });

  test('messageAppelDuPlan checks the whole plan', () => {
    const blocs = [bloc('a'), bloc('b', { group: 'groupe', personIds: ['p1'] })];
    expect(messageAppelDuPlan(blocs, absents)).toBe('1 absent à l’appel est dans vos équipes (bloc 2)');
    expect(messageAppelDuPlan(blocs, new Map())).toBeNull();
  });

  // The spread allowed afterwards is the former one, but at least 1. Teams of 5 and 3 have a
  // spread of 2; losing x leaves 5 and 2, a spread of 3, so one player moves and gives 4 and 3.
  // From 4 and 2, losing x leaves 3 and 2, already within the limit.
  test.each<[string, GroupeChasuble[], string[], number[]]>([
    ['5 and 3 losing one of the smaller: one move back to a spread of 1', [equipe('bleu', 'a', 'b', 'c', 'd', 'e'), equipe('rouge', 'f', 'g', 'x')], ['x'], [4, 3]],
    ['a spread that was 2 is not forced closer', [equipe('bleu', 'a', 'b', 'c', 'x'), equipe('rouge', 'f', 'g')], ['x'], [3, 2]],
    ['one team only: removal and no move', [equipe('bleu', 'a', 'x', 'b')], ['x'], [2]],
    ['nobody lost a bib: no move even when uneven', [equipe('bleu', 'a', 'b', 'c', 'd'), equipe('rouge')], ['z'], [4, 0]],
  ])('sansLesAbsents: %s', (_cas, bibs, partis, attendues) => {
    const b = figer(bloc('b', { group: 'groupe', personIds: ['a', 'x', 'z'], bibs }));
    const apres = sansLesAbsents(b, new Map(partis.map((p) => [p, 'absent'])), zero);
    expect(tailles(apres.bibs)).toEqual(attendues);
    // The listed players are filtered even when no bib is affected: z leaves personIds in the last
    // row while the teams stay at 4 and 0.
    expect(apres.personIds).toEqual(['a', 'x', 'z'].filter((p) => !partis.includes(p)));
    expect(Object.keys(apres)).toEqual(ORDRE_BLOC);
  });

  test('sansLesAbsentsPartout changes only the blocks with an absent person', () => {
    const blocs = figer([bloc('a', { group: 'groupe', personIds: ['p1', 'p5'] }), bloc('b')]);
    const apres = sansLesAbsentsPartout(blocs, absents, zero);
    expect(apres[0].personIds).toEqual(['p5']);
    // An untouched block is returned as the same object, without going through sansLesAbsents.
    expect(apres[1]).toBe(blocs[1]);
  });
});

describe('copying another plan', () => {
  // Sixty days back from 1 March 2028 cross a 29-day February and land on 1 January. The window
  // around 31 October 2027 spans the change of clocks in Paris; counting from noon keeps the UTC
  // date equal to the local one on both sides. 30 February has the right shape but is refused as a
  // day that does not exist.
  test.each([
    ['2027-03-15', { du: '2027-01-14', au: '2027-04-14' }],
    ['2028-03-01', { du: '2028-01-01', au: '2028-03-31' }],
    ['2027-10-31', { du: '2027-09-01', au: '2027-11-30' }],
    ['pas une date', { du: '', au: '' }],
    ['2027-02-30', { du: '', au: '' }],
  ])('fenetreDeReprise(%s)', (date, attendu) => {
    expect(fenetreDeReprise(date)).toEqual(attendu);
  });

  test('plansAReprendre: the other sessions’ plans, the list reversed', () => {
    const resume = (sessionId: string): ResumePlan => ({ sessionId, date: '2027-03-01', theme: null, blocks: [], totalMin: 0 });
    // reverse works in place, but filter has already made a new array, so the frozen list is not
    // touched.
    const plans = figer([resume('s1'), resume('s2'), resume('s3'), resume('s4')]);
    expect(plansAReprendre(plans, 's3').map((p) => p.sessionId)).toEqual(['s4', 's2', 's1']);
  });
});
