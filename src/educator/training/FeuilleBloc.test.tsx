/*
 * Renders the block sheet over a small stateful editor and checks both what it shows and which
 * blocks it reports. Each test opens the sheet with ouvrir, presses or types, then reads the last
 * report with dernier or looks at the screen again. A report goes through the real reduirePlan
 * into the editor's list and comes back to the sheet as props, so a second press acts on the
 * result of the first. Only the form of the day is faked; the plan and the roll call are shared
 * fixtures. The opening must be awaited, because it lets the first form answer settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { differe } from '../../../jest/kit';
import { chargerStyles } from '../../../jest/outilsDeTest';
import { apiEducateur } from '../../core/apiEducateur';
import type { Exercice, FormeDuJour, JoueurPlan, PlanSeance } from '../../core/typesEducateur';
import { CHASUBLES } from '../../visuals';
import { FeuilleBloc } from './FeuilleBloc';
import { blocLibre, reduirePlan, type BlocPlanEnvoye, type EtatDeLAppel, type GroupeChasuble } from './reglesPlan';

// Jest hoists this call above the imports, so the sheet and this test both receive the fake. It
// has formeJour and nothing else: any other call on apiEducateur would fail.
jest.mock('../../core/apiEducateur', () => ({ apiEducateur: { formeJour: jest.fn() } }));

/**
 * The same fake function as above; jest.mocked only changes its type.
 */
const formeJour = jest.mocked(apiEducateur.formeJour);

/**
 * Compared with Object.keys, because toEqual ignores the order of keys.
 */
const ORDRE_BLOC = ['id', 'drillId', 'title', 'durationMin', 'group', 'personIds', 'bibs', 'notes'];

/**
 * The given fields are spread last, so they override the neutral defaults: no shirt number, no
 * answer and available.
 */
function joueur(personId: string, firstName: string, lastName: string, champs: Partial<JoueurPlan> = {}): JoueurPlan {
  return { personId, firstName, lastName, shirtNumber: null, attendance: 'unknown', unavailable: false, ...champs };
}

type PlanDeLaFeuille = Pick<PlanSeance, 'teamId' | 'date' | 'players'>;

/**
 * Each player covers a different case: p1 has a number, p2 is unavailable, p3 has a number and is
 * absent in APPEL, and p4 has neither a number nor any mention.
 */
const PLAN: PlanDeLaFeuille = {
  teamId: 't1',
  date: '2027-03-15',
  players: [
    joueur('p1', 'Léo', 'Martin', { shirtNumber: 7 }),
    joueur('p2', 'Inès', 'Durand', { unavailable: true }),
    joueur('p3', 'Zoé', 'Aubert', { shirtNumber: 4 }),
    joueur('p4', 'Max', 'Petit'),
  ],
};
/**
 * p2 and p4 appear in neither collection, so the roll call says nothing about them.
 */
const APPEL: EtatDeLAppel = { absents: new Map([['p3', 'absent']]), presents: new Set(['p1']) };

/**
 * Builds one answered slot per entry of "notes": { p4: 6 } gives a single player, p4, with a note
 * of 6. Players left out of the record have no form at all.
 */
function forme(date: string, notes: Record<string, number>): FormeDuJour {
  return {
    date,
    teamName: 'U13',
    suivi: true,
    repondus: 1,
    attendus: 4,
    alertes: 0,
    creneaux: [{ id: 'c1', heure: '08:00', libelle: 'Matin' }],
    joueurs: Object.entries(notes).map(([personId, note]) => ({
      personId,
      firstName: personId,
      lastName: 'X',
      consentement: 'accorde',
      reponses: [{ creneau: { id: 'c1' }, statut: 'repondu', note, alerte: null, motifs: [], reponduPar: 'joueur' }],
    })),
  };
}

/**
 * Called with a colour alone, it gives an empty bib, which is how the tests write a team without
 * members.
 */
const equipe = (couleur: GroupeChasuble['couleur'], ...personIds: string[]): GroupeChasuble => ({ couleur, nom: null, personIds });
/**
 * Starts from the block that blocLibre makes, so a test states only the fields it depends on.
 */
const bloc = (id: string, champs: Partial<BlocPlanEnvoye> = {}): BlocPlanEnvoye => ({ ...blocLibre(id, `Bloc ${id}`), ...champs });

// Loading the styles gets 30 seconds instead of Jest's default of five.
beforeAll(chargerStyles, 30000);
// clearAllMocks forgets the recorded calls but not the implementations, so the default answer is
// set again here: a note of 8 for p1 alone.
beforeEach(() => {
  jest.clearAllMocks();
  formeJour.mockResolvedValue(forme('2027-03-15', { p1: 8 }));
});

type Options = { id?: string; lecture?: boolean; exercices?: ReadonlyMap<string, Exercice>; plan?: PlanDeLaFeuille };

/** The sheet over an editor that applies each report, as the plan editor does. */
async function ouvrir(blocs: BlocPlanEnvoye[], { id = blocs[0]?.id ?? 'b1', lecture = false, exercices = new Map(), plan = PLAN }: Options = {}) {
  // Kept outside the component, so the reports survive each render and stay in the order they were
  // made.
  const rapports: BlocPlanEnvoye[] = [];
  const rappels = { onRetirer: jest.fn(), onRemplacer: jest.fn(), onFermer: jest.fn() };
  // Defined once per opening, and the plan comes in as a prop. A rerender with another plan
  // therefore updates this same component and keeps its list of blocks.
  function Editeur({ planCourant }: { planCourant: PlanDeLaFeuille }) {
    // The blocks given to ouvrir are only the initial state; later changes come from the reports.
    const [liste, setListe] = useState(blocs);
    return (
      <FeuilleBloc
        plan={planCourant}
        appel={APPEL}
        blocs={liste}
        id={id}
        exercices={exercices}
        lecture={lecture}
        onChange={(b) => {
          rapports.push(b);
          // The updater form applies the report to the latest list, even if two reports come
          // before a render.
          setListe((l) => reduirePlan(l, { type: 'modifier', id: b.id, bloc: b }));
        }}
        {...rappels}
      />
    );
  }
  const rendu = render(<Editeur planCourant={plan} />);
  // Lets the form promise that is already resolved deliver its answer before the test looks at the
  // chips. A promise held back by a test stays pending and does not block here.
  await act(async () => {});
  return {
    ...rappels,
    rapports,
    // Read when called, so it gives the newest report each time, and undefined as long as nothing
    // was reported.
    dernier: () => rapports[rapports.length - 1],
    changerPlan: (p: PlanDeLaFeuille) => rendu.rerender(<Editeur planCourant={p} />),
    ...rendu,
  };
}

/**
 * Throws unless exactly one button matches. A string must equal the whole accessible name, while a
 * pattern may match a part of it.
 */
const bouton = (nom: string | RegExp) => screen.getByRole('button', { name: nom });
/**
 * A style without an opacity counts as fully opaque, 1.
 */
const opacite = (nom: string | RegExp) => StyleSheet.flatten(bouton(nom).props.style).opacity ?? 1;

describe('duration', () => {
  // The lower limit works on the result, not on multiples of five: 7 may go down to 2, where
  // another −5 would be negative. At the top, 232 may go to 237, and from 235 on "+5" does
  // nothing.
  test.each<[number, string[], string, '−5' | '+5']>([
    [10, ['−5'], '5 min', '−5'],
    [7, ['−5'], '2 min', '−5'],
    [235, [], '3 h 55', '+5'],
    [240, [], '4 h', '+5'],
    [240, ['−5'], '3 h 55', '+5'],
    [232, ['+5'], '3 h 57', '+5'],
  ])('a block of %i minutes, after %j, shows %s and "%s" is inert', async (depart, appuis, affiche, inerte) => {
    const { dernier } = await ouvrir([bloc('b1', { durationMin: depart })]);
    for (const a of appuis) fireEvent.press(bouton(a));
    expect(screen.getByText(affiche)).toBeTruthy();
    expect(bouton(inerte)).toBeDisabled();
    // A press on a disabled button must not reach the editor, or the duration on screen would
    // change.
    fireEvent.press(bouton(inerte));
    expect(screen.getByText(affiche)).toBeTruthy();
    // Without an earlier press there is no report, and Object.keys would throw on undefined.
    if (appuis.length > 0) expect(Object.keys(dernier())).toEqual(ORDRE_BLOC);
  });
});

// The header shows the new title because the editor applied the report and passed the block back
// down.
test('the title follows the field, and each change reports the whole block', async () => {
  const { dernier } = await ouvrir([bloc('b1', { notes: 'Deux touches' })]);
  fireEvent.changeText(screen.getByLabelText('Titre'), 'Rondo');
  expect(screen.getByRole('header', { name: 'Rondo' })).toBeTruthy();
  expect(dernier()).toEqual({ ...bloc('b1', { notes: 'Deux touches' }), title: 'Rondo' });
  fireEvent.changeText(screen.getByLabelText('Consignes'), '');
  // Clearing the text gives null, the same value as a block without notes.
  expect(dernier().notes).toBeNull();
});

describe('who takes part', () => {
  // Each row gives the starting block, the choice to press and the fields expected afterwards. A
  // new group has nobody in it, so no one may stay in a bib; the whole team includes those already
  // in one, so the bibs are left alone.
  test.each<[string, BlocPlanEnvoye, string, Partial<BlocPlanEnvoye>]>([
    ['the whole team to a group starts with nobody and empties the bibs', bloc('b1', { bibs: [equipe('bleu', 'p1'), equipe('rouge', 'p4')] }), 'Un groupe', { group: 'groupe', personIds: [], bibs: [equipe('bleu'), equipe('rouge')] }],
    ['a group back to the whole team keeps the bibs', bloc('b1', { group: 'groupe', personIds: ['p1', 'p4'], bibs: [equipe('bleu', 'p1'), equipe('rouge', 'p4')] }), 'Toute l’équipe', { group: 'equipe', personIds: [], bibs: [equipe('bleu', 'p1'), equipe('rouge', 'p4')] }],
  ])('%s', async (_cas, depart, choix, attendu) => {
    const { dernier } = await ouvrir([depart]);
    fireEvent.press(bouton(choix));
    // A partial comparison: the fields that do not concern the choice are not looked at.
    expect(dernier()).toMatchObject(attendu);
    expect(bouton(choix)).toBeSelected();
  });

  test('in a group, one chip per player with the mention and the form; a tap adds or removes the player', async () => {
    const { dernier } = await ouvrir([bloc('b1', { group: 'groupe', personIds: ['p1', 'p3'] })]);
    // Number, name and form all appear for p1. The number is left out for Inès, who has none, and
    // the form for anyone absent from the answer.
    expect(bouton('7 · Léo M. · forme 8/10')).toBeSelected();
    expect(bouton('Inès D. · absent')).not.toBeSelected();
    // Inès is absent because the plan marks her unavailable, Zoé because of the roll call; the
    // wording of the two mentions differs.
    expect(StyleSheet.flatten(bouton('Inès D. · absent').props.style).borderStyle).toBe('dashed');
    // Chosen but absent: active, so no dash.
    expect(StyleSheet.flatten(bouton('4 · Zoé A. · absent à l’appel').props.style).borderStyle).not.toBe('dashed');
    expect(formeJour).toHaveBeenCalledWith('t1', '2027-03-15');

    fireEvent.press(bouton('Max P.'));
    // Max is p4 and is added last; Léo, p1, is then removed from the front without disturbing the
    // other two.
    expect(dernier().personIds).toEqual(['p1', 'p3', 'p4']);
    // Matched by its beginning, since the label goes on with the form note.
    fireEvent.press(bouton(/^7 · Léo M\./));
    expect(dernier().personIds).toEqual(['p3', 'p4']);
  });
});

describe('bibs', () => {
  test('the count: "Aucune" removes every bib, 2 on three keeps the first two with their players', async () => {
    // The bibs are cut from the end: 2 keeps blue and red, and p2 leaves with the yellow one.
    const { dernier } = await ouvrir([bloc('b1', { bibs: [equipe('bleu', 'p1'), equipe('rouge', 'p4'), equipe('jaune', 'p2')] })]);
    expect(bouton('3')).toBeSelected();
    expect(screen.getByText('Bleus 1 · Rouges 1 · Jaunes 1 — touchez un joueur pour lui passer la chasuble suivante.')).toBeTruthy();
    fireEvent.press(bouton('2'));
    expect(dernier().bibs).toEqual([equipe('bleu', 'p1'), equipe('rouge', 'p4')]);
    fireEvent.press(bouton('Aucune'));
    expect(dernier().bibs).toEqual([]);
    expect(screen.queryByText(/touchez un joueur/)).toBeNull();
  });

  test('a tap passes the player to the next bib, and out of every bib after the last', async () => {
    // Starting in the last bib shows both edges of the cycle: out of the bibs after yellow, then
    // back in at blue.
    const { dernier } = await ouvrir([bloc('b1', { bibs: [equipe('bleu'), equipe('jaune', 'p1')] })]);
    const puce = screen.getByLabelText('Léo MARTIN, Jaunes');
    expect(StyleSheet.flatten(puce.props.style)).toMatchObject({ backgroundColor: CHASUBLES.jaune, borderWidth: 1 });
    fireEvent.press(puce);
    expect(dernier().bibs).toEqual([equipe('bleu'), equipe('jaune')]);
    // The old label no longer exists after the tap, so the chip is searched by its new one.
    fireEvent.press(screen.getByLabelText('Léo MARTIN, sans chasuble'));
    expect(dernier().bibs).toEqual([equipe('bleu', 'p1'), equipe('jaune')]);
    expect(StyleSheet.flatten(screen.getByLabelText('Léo MARTIN, Bleus').props.style).backgroundColor).toBe(CHASUBLES.bleu);
    // Zoé is absent in APPEL and in no bib; her chip is drawn at 0.6.
    expect(StyleSheet.flatten(screen.getByLabelText('Zoé AUBERT, sans chasuble').props.style).opacity).toBeCloseTo(0.6);
  });

  test('"Compléter au hasard" deals only the players without an absence mention, and keeps the others in place', async () => {
    // Inès, p2, is unavailable but already in the blue bib: she must stay there, although the deal
    // would not have picked her.
    const { dernier } = await ouvrir([bloc('b1', { bibs: [equipe('bleu', 'p2'), equipe('rouge')] })]);
    fireEvent.press(bouton('Compléter au hasard'));
    const bibs = dernier().bibs;
    expect(bibs[0].personIds[0]).toBe('p2');
    // p1 and p4 are the two players dealt, and p3 is left out as absent. The result is sorted
    // because the deal is random.
    expect(bibs.flatMap((g) => g.personIds).sort()).toEqual(['p1', 'p2', 'p4']);
  });

  // A gap of 1 cannot be improved with a single player, so the button has no use there; gaps of 2
  // and 3 can be reduced.
  test.each([
    ['sizes 3 and 1: shown', [equipe('bleu', 'p1', 'p2', 'p4'), equipe('rouge', 'p3')], true],
    ['sizes 3 and 0: shown', [equipe('bleu', 'p1', 'p2', 'p4'), equipe('rouge')], true],
    ['sizes 1 and 0: not shown', [equipe('bleu', 'p1'), equipe('rouge')], false],
  ])('"Rééquilibrer" with %s', async (_cas, bibs, montre) => {
    const { dernier } = await ouvrir([bloc('b1', { bibs })]);
    expect(screen.queryByRole('button', { name: 'Rééquilibrer' }) !== null).toBe(montre);
    if (!montre) return;
    fireEvent.press(bouton('Rééquilibrer'));
    const tailles = dernier().bibs.map((g) => g.personIds.length);
    // At most 1 and not 0, since three players over two bibs end at 2 and 1.
    expect(Math.max(...tailles) - Math.min(...tailles)).toBeLessThanOrEqual(1);
    // Once the sizes are even the button goes, which also shows that the sheet received the new
    // bibs.
    expect(screen.queryByRole('button', { name: 'Rééquilibrer' })).toBeNull();
  });

  test('"Vider les équipes" keeps the colours and names, and no member', async () => {
    // One bib has a name of its own and the other has null, so both forms are checked to survive
    // the emptying.
    const { dernier } = await ouvrir([bloc('b1', { bibs: [{ couleur: 'vert', nom: 'Attaque', personIds: ['p1'] }, equipe('noir', 'p4')] })]);
    fireEvent.press(bouton('Vider les équipes'));
    expect(dernier().bibs).toEqual([{ couleur: 'vert', nom: 'Attaque', personIds: [] }, equipe('noir')]);
  });

  // The third item is the id of the open block. Bibs on that block itself do not count, and a
  // block without any is skipped: c takes its teams from a, past b.
  test.each<[string, BlocPlanEnvoye[], string, boolean]>([
    ['the first block: absent', [bloc('a', { bibs: [equipe('bleu', 'p1')] }), bloc('b')], 'a', false],
    ['a block after none with bibs: absent', [bloc('a'), bloc('b'), bloc('c')], 'c', false],
    ['a block after one with bibs: shown, kept to its players', [bloc('a', { bibs: [equipe('rose', 'p1', 'p4'), equipe('gris', 'p2')] }), bloc('b'), bloc('c', { group: 'groupe', personIds: ['p1', 'p2'] })], 'c', true],
  ])('"Mêmes équipes qu’au bloc d’avant" on %s', async (_cas, blocs, id, montre) => {
    const { dernier } = await ouvrir(blocs, { id });
    expect(screen.queryByRole('button', { name: 'Mêmes équipes qu’au bloc d’avant' }) !== null).toBe(montre);
    if (!montre) return;
    fireEvent.press(bouton('Mêmes équipes qu’au bloc d’avant'));
    // The order and colours are copied as they are, but p4 is dropped because the group of c holds
    // only p1 and p2.
    expect(dernier().bibs).toEqual([equipe('rose', 'p1'), equipe('gris', 'p2')]);
  });
});

// APPEL marks p3 absent, and this block names p3 in the group and in the red bib, so both places
// must be cleaned.
test('absent people of the block: a warning, and a rebalance without them', async () => {
  const { dernier } = await ouvrir([
    bloc('b1', { group: 'groupe', personIds: ['p1', 'p3', 'p4'], bibs: [equipe('bleu', 'p1', 'p4'), equipe('rouge', 'p3')] }),
  ]);
  expect(screen.getByText('⚠ Zoé A. : pas là selon l’appel.')).toBeTruthy();
  fireEvent.press(bouton('Rééquilibrer sans les absents'));
  expect(dernier().personIds).toEqual(['p1', 'p4']);
  // Which bib each player ends in is not fixed by this test, hence the flat, sorted list.
  expect(dernier().bibs.flatMap((g) => g.personIds).sort()).toEqual(['p1', 'p4']);
  expect(screen.queryByText(/pas là selon l’appel/)).toBeNull();
});

test('the exercise’s card, the replace button and the remove link', async () => {
  const rondo: Exercice = {
    id: 'e1',
    title: 'Rondo',
    kind: 'jeu',
    durationMin: 15,
    objective: 'Garder le ballon',
    headcount: null,
    material: 'Plots',
    description: 'Quatre contre deux',
    variants: null,
    themes: [],
    visibility: 'club',
  };
  // The map key has to equal the drillId, since the block itself carries no detail of the
  // exercise.
  const { onRemplacer, onRetirer } = await ouvrir([bloc('b1', { drillId: 'e1' })], { exercices: new Map([['e1', rondo]]) });
  for (const t of ['Objectif', 'Garder le ballon', 'Matériel', 'Plots', 'Déroulé', 'Quatre contre deux']) expect(screen.getByText(t)).toBeTruthy();
  // A null field leaves out its heading too, not just its text.
  expect(screen.queryByText('Effectif')).toBeNull();
  expect(screen.queryByText('Variantes')).toBeNull();
  fireEvent.press(bouton('⇄ Remplacer l’exercice'));
  fireEvent.press(bouton('Retirer ce bloc'));
  expect([onRemplacer.mock.calls.length, onRetirer.mock.calls.length]).toEqual([1, 1]);
});

// The button text depends on whether the block has a drillId, not on whether the exercise is
// found: "e404" is in no map, yet it reads "Remplacer".
test.each([
  ['a free time', null, '⇄ Choisir un exercice'],
  ['an exercise the editor does not know', 'e404', '⇄ Remplacer l’exercice'],
])('%s: no card, and the exercise button still shows', async (_cas, drillId, texte) => {
  await ouvrir([bloc('b1', { drillId })]);
  expect(bouton(texte)).toBeTruthy();
  expect(screen.queryByText('Objectif')).toBeNull();
});

// Zoé's absence, the sizes 3 and 1 and the teams of block a would each call for a button in edit
// mode, so the missing buttons are due to "lecture" alone.
test('read-only: the same block, and nothing can change it', async () => {
  await ouvrir(
    [bloc('a', { bibs: [equipe('bleu', 'p1'), equipe('rouge')] }), bloc('b1', { group: 'groupe', personIds: ['p3'], bibs: [equipe('bleu', 'p1', 'p2', 'p4'), equipe('rouge', 'p3')] })],
    { id: 'b1', lecture: true },
  );
  expect(screen.getByText('⚠ Zoé A. : pas là selon l’appel.')).toBeTruthy();
  for (const nom of ['Rééquilibrer sans les absents', 'Mêmes équipes qu’au bloc d’avant', 'Compléter au hasard', 'Rééquilibrer', 'Vider les équipes', 'Retirer ce bloc', '⇄ Choisir un exercice']) {
    expect(screen.queryByRole('button', { name: nom })).toBeNull();
  }
  // Unlike the action buttons, these show the duration, the choice of players and the teams, so
  // they stay on screen and are disabled.
  for (const nom of ['−5', '+5', 'Toute l’équipe', 'Un groupe', 'Aucune', 'Max P.', 'Zoé AUBERT, Rouges']) {
    expect(screen.getByRole('button', { name: nom })).toBeDisabled();
  }
  expect(screen.getByLabelText('Titre').props.editable).toBe(false);
  expect(screen.getByLabelText('Consignes').props.editable).toBe(false);
  // Max is neither chosen nor absent, so the 0.5 is not explained by an absence mention.
  expect(opacite('Max P.')).toBeCloseTo(0.5);
});

// The list still has a block, but not the one asked for; the sheet must cope with an id that
// matches nothing.
test('a block that was just removed shows nothing', async () => {
  await ouvrir([bloc('b1')], { id: 'autre' });
  expect(screen.queryByRole('header')).toBeNull();
});

describe('the form of the day', () => {
  test('an answer for an earlier day is dropped', async () => {
    const premier = differe<FormeDuJour | null>();
    const second = differe<FormeDuJour | null>();
    // The two queued values are used before the default answer, one per call, so the order of the
    // loads decides which promise each gets.
    formeJour.mockReturnValueOnce(premier.promise).mockReturnValueOnce(second.promise);
    const { changerPlan } = await ouvrir([bloc('b1', { group: 'groupe' })]);
    // Only the date changes. The same editor stays mounted, so the first request is still pending
    // when the second one starts.
    changerPlan({ ...PLAN, date: '2027-03-16' });
    expect(formeJour).toHaveBeenLastCalledWith('t1', '2027-03-16');
    await act(async () => second.resolve(forme('2027-03-16', { p4: 6 })));
    // The older answer comes last on purpose: a sheet that simply kept the latest arrival would
    // show 2/10 for Max.
    await act(async () => premier.resolve(forme('2027-03-15', { p4: 2 })));
    expect(bouton('Max P. · forme 6/10')).toBeTruthy();
  });

  test('a failure leaves the chips without form', async () => {
    // Rejects only the first load, which is the only one this test makes.
    formeJour.mockRejectedValueOnce(new Error('boom'));
    await ouvrir([bloc('b1', { group: 'groupe' })]);
    // The exact label without a form note shows that the sheet still works and that no old note is
    // displayed.
    expect(bouton('7 · Léo M.')).toBeTruthy();
  });
});
