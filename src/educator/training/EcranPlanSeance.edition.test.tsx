// Imported first: the fakes, fixtures and hooks these tests share.
import { api, blocServeur, planServeur, ouvrir, editer } from '../../../jest/ecranPlanSeanceEssai';

import { fireEvent, screen } from '@testing-library/react-native';

import type { Exercice } from '../../core/typesEducateur';
import { filePointages } from './filesEnAttente';

// Changes made on screen stay there until a save is pressed: the cases check the blocks and the
// bar, and two of them that nothing was sent.
describe('editing', () => {
  test('the arrows move a block and are inert at either end', async () => {
    await ouvrir();
    // One arrow of each kind per block, in the order of the plan, so with two blocks the first
    // “Monter” and the second “Descendre” are the ends.
    const [monter] = screen.getAllByLabelText('Monter');
    const descendre = screen.getAllByLabelText('Descendre');

    expect(monter.props.accessibilityState).toMatchObject({ disabled: true });
    expect(descendre[1].props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(descendre[0]);

    // The pattern keeps the cards and leaves out the arrow buttons. The number in a label is the
    // position, not part of the block: Rondo goes from 1 to 2 when it moves down.
    expect(screen.getAllByRole('button', { name: /min · toute l’équipe$/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      '1. Jeu réduit, 20 min · toute l’équipe',
      '2. Rondo, 20 min · toute l’équipe',
    ]);
    expect(screen.getByText('Enregistrer le plan')).toBeTruthy();
  });

  test('a mark still waiting in the marks queue counts as absent in the row and in the plan-wide box', async () => {
    // The absence is put in the marks queue alone; the plan answered below does not mention it.
    // The warning therefore has to come from joining the two.
    await filePointages.poser({ sessionId: 's1', personId: 'p2', status: 'absent' });
    api.plan.mockResolvedValue(
      planServeur({
        blocks: [blocServeur('b1', 'Rondo'), blocServeur('b2', 'Jeu réduit', { group: 'groupe', personIds: ['p1', 'p2'] })],
      }),
    );
    await ouvrir();

    expect(screen.getByText('⚠ Inès D. : pas là selon l’appel')).toBeTruthy();
    // The card's name says what it shows: its number, its title, its summary and its warning.
    expect(screen.getByLabelText('2. Jeu réduit, 20 min · un groupe de 2, ⚠ Inès D. : pas là selon l’appel')).toBeTruthy();
    expect(screen.getByText('⚠ 1 absent à l’appel est dans vos équipes (bloc 2).')).toBeTruthy();
    fireEvent.press(screen.getByText('Rééquilibrer sans les absents'));

    expect(screen.queryByText(/pas là selon l’appel/)).toBeNull();
    // Only p2 leaves the group, which goes from 2 players to 1; p1 stays.
    expect(screen.getByLabelText('2. Jeu réduit, 20 min · un groupe de 1')).toBeTruthy();
    expect(screen.getByText('Enregistrer le plan')).toBeTruthy();
    // Rebalancing is an edit like the others: it makes the save button appear but sends nothing by
    // itself.
    expect(api.enregistrerPlan).not.toHaveBeenCalled();
  });

  test('the library adds a block of the exercise chosen, or gives a block a new exercise', async () => {
    // The exercises differ only in id, title and length, which are the values the block's label
    // can show.
    const exercice = (id: string, title: string, durationMin: number): Exercice => ({
      id,
      title,
      kind: 'technique',
      durationMin,
      objective: 'Garder le ballon',
      headcount: null,
      material: null,
      description: null,
      variants: null,
      themes: [],
      visibility: 'club',
    });
    api.exercices.mockResolvedValue([exercice('e1', 'Toro', 15), exercice('e2', 'Passes en triangle', 25)]);
    await ouvrir();

    fireEvent.press(screen.getByText('+ Ajouter un exercice'));
    fireEvent.press(await screen.findByText('Toro'));
    // An exact match, so the “+ Ajouter un exercice” button does not count: this looks for the
    // title of the picker, closed by the choice.
    expect(screen.queryByText('Ajouter un exercice')).toBeNull();
    // The block goes after the two already there, hence the 3, and takes its 15 minutes from the
    // exercise.
    fireEvent.press(screen.getByLabelText('3. Toro, 15 min · toute l’équipe'));
    expect(await screen.findByText('Garder le ballon')).toBeTruthy();
    fireEvent.press(screen.getByText('⇄ Remplacer l’exercice'));
    fireEvent.press(await screen.findByText('Passes en triangle'));

    expect(screen.queryByText('Remplacer l’exercice')).toBeNull();
    // Replacing keeps the block's place but takes the title and length of the new exercise: still
    // number 3, now 25 minutes instead of 15.
    expect(screen.getByLabelText('3. Passes en triangle, 25 min · toute l’équipe')).toBeTruthy();
    expect(screen.queryByText('Toro')).toBeNull();
  });

  test('removing a block from its sheet closes the sheet', async () => {
    await ouvrir();
    fireEvent.press(screen.getByLabelText('1. Rondo, 20 min · toute l’équipe'));
    // The “Titre” field belongs to the sheet, so its presence tells whether the sheet is open.
    expect(await screen.findByLabelText('Titre')).toBeTruthy();

    fireEvent.press(screen.getByText('Retirer ce bloc'));

    expect(screen.queryByLabelText('Titre')).toBeNull();
    expect(screen.queryByText('Rondo')).toBeNull();
  });

  test('“✕” closes at once, edits and all', async () => {
    // `ouvrir` hands back the mock given as `onFermer`, the one way to see that the screen asked
    // to be closed.
    const { onFermer } = await ouvrir();
    editer();
    fireEvent.press(screen.getByLabelText('Fermer'));
    expect(onFermer).toHaveBeenCalledTimes(1);
    expect(api.enregistrerPlan).not.toHaveBeenCalled();
  });
});
