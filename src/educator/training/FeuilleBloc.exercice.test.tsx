// Imported first: the fakes, fixtures and hooks these tests share.
import { formeJour, PLAN, forme, equipe, bloc, ouvrir, bouton, opacite } from '../../../jest/feuilleBlocEssai';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { differe } from '../../../jest/kit';
import type { Exercice, FormeDuJour } from '../../core/typesEducateur';

// Player p3 is both in the group and alone in the red bib, so the rebalance has to take the player
// out of two lists.
test('absent people of the block: a warning, and a rebalance without them', async () => {
  const { dernier } = await ouvrir([
    bloc('b1', { group: 'groupe', personIds: ['p1', 'p3', 'p4'], bibs: [equipe('bleu', 'p1', 'p4'), equipe('rouge', 'p3')] }),
  ]);
  expect(screen.getByText('⚠ Zoé A. : pas là selon l’appel.')).toBeTruthy();
  fireEvent.press(bouton('Rééquilibrer sans les absents'));
  expect(dernier().personIds).toEqual(['p1', 'p4']);
  // Only the members are compared, sorted, since the bib each one lands in is left open.
  expect(dernier().bibs.flatMap((g) => g.personIds).sort()).toEqual(['p1', 'p4']);
  // The warning goes away because the block no longer includes the absent player.
  expect(screen.queryByText(/pas là selon l’appel/)).toBeNull();
});

// The headcount and the variants are null, so their headings must not appear, while the filled
// fields show both heading and text.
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
  // The card is found through the map: its key must equal the drillId of the block.
  const { onRemplacer, onRetirer } = await ouvrir([bloc('b1', { drillId: 'e1' })], { exercices: new Map([['e1', rondo]]) });
  for (const t of ['Objectif', 'Garder le ballon', 'Matériel', 'Plots', 'Déroulé', 'Quatre contre deux']) expect(screen.getByText(t)).toBeTruthy();
  expect(screen.queryByText('Effectif')).toBeNull();
  expect(screen.queryByText('Variantes')).toBeNull();
  fireEvent.press(bouton('⇄ Remplacer l’exercice'));
  fireEvent.press(bouton('Retirer ce bloc'));
  // One press each, one call each: neither button may trigger the other callback.
  expect([onRemplacer.mock.calls.length, onRetirer.mock.calls.length]).toEqual([1, 1]);
});

// The wording follows the drillId, not the card. An id missing from the map still reads
// "Remplacer", although there is no exercise to show.
test.each([
  ['a free time', null, '⇄ Choisir un exercice'],
  ['an exercise the editor does not know', 'e404', '⇄ Remplacer l’exercice'],
])('%s: no card, and the exercise button still shows', async (_cas, drillId, texte) => {
  await ouvrir([bloc('b1', { drillId })]);
  expect(bouton(texte)).toBeTruthy();
  expect(screen.queryByText('Objectif')).toBeNull();
});

// The blocks are set up so that the editing buttons would have a reason to show: an earlier block
// with bibs, sizes of 3 and 1, and an absent player in the group. Their absence then comes from
// read-only mode.
test('read-only: the same block, and nothing can change it', async () => {
  await ouvrir(
    [bloc('a', { bibs: [equipe('bleu', 'p1'), equipe('rouge')] }), bloc('b1', { group: 'groupe', personIds: ['p3'], bibs: [equipe('bleu', 'p1', 'p2', 'p4'), equipe('rouge', 'p3')] })],
    { id: 'b1', lecture: true },
  );
  // The warning is information, so it stays when its rebalance button is gone.
  expect(screen.getByText('⚠ Zoé A. : pas là selon l’appel.')).toBeTruthy();
  for (const nom of ['Rééquilibrer sans les absents', 'Mêmes équipes qu’au bloc d’avant', 'Compléter au hasard', 'Rééquilibrer', 'Vider les équipes', 'Retirer ce bloc', '⇄ Choisir un exercice']) {
    expect(screen.queryByRole('button', { name: nom })).toBeNull();
  }
  // These controls also display the current state of the block, so they remain visible but
  // disabled.
  for (const nom of ['−5', '+5', 'Toute l’équipe', 'Un groupe', 'Aucune', 'Max P.', 'Zoé AUBERT, Rouges']) {
    expect(screen.getByRole('button', { name: nom })).toBeDisabled();
  }
  expect(screen.getByLabelText('Titre').props.editable).toBe(false);
  expect(screen.getByLabelText('Consignes').props.editable).toBe(false);
  expect(opacite('Max P.')).toBeCloseTo(0.5);
});

// The id matches no block in the list, and the sheet must render without its header instead of
// failing.
test('a block that was just removed shows nothing', async () => {
  await ouvrir([bloc('b1')], { id: 'autre' });
  expect(screen.queryByRole('header')).toBeNull();
});

describe('the form of the day', () => {
  test('an answer for an earlier day is dropped', async () => {
    const premier = differe<FormeDuJour>();
    const second = differe<FormeDuJour>();
    // The first load gets "premier", the load after the change of date gets "second"; the test
    // decides when each one answers.
    formeJour.mockReturnValueOnce(premier.promise).mockReturnValueOnce(second.promise);
    const { changerPlan } = await ouvrir([bloc('b1', { group: 'groupe' })]);
    changerPlan({ ...PLAN, date: '2027-03-16' });
    expect(formeJour).toHaveBeenLastCalledWith('t1', '2027-03-16');
    // The answers arrive in reverse order: the new day first, then the old one. If the late answer
    // were kept, the chip would read 2/10 instead of 6/10.
    await act(async () => second.resolve(forme('2027-03-16', { p4: 6 })));
    await act(async () => premier.resolve(forme('2027-03-15', { p4: 2 })));
    expect(bouton('Max P. · forme 6/10')).toBeTruthy();
  });

  test('a failure leaves the chips without form', async () => {
    formeJour.mockRejectedValueOnce(new Error('boom'));
    await ouvrir([bloc('b1', { group: 'groupe' })]);
    // A string name must match the whole label, so a form note left at the end would make this
    // fail.
    expect(bouton('7 · Léo M.')).toBeTruthy();
  });
});
