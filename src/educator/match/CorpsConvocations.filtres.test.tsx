// Imported first: the fakes, fixtures and hooks these tests share.
import { monter, retires, groupes } from '../../../jest/corpsConvocationsEssai';

import { fireEvent, screen, within } from '@testing-library/react-native';

describe('groups and filters', () => {
  // Each row gives the chip, the convoked players left and the group titles. A title reads "(4)"
  // when all convoked players pass and "(1 sur 4)" when the filter hides some. The convoked title
  // stays even at zero, while the other groups disappear when nobody matches. Filters overlap: Léo
  // is under both "Réponse attendue" and "À signaler".
  test.each<[string, string[], string[]]>([
    [
      'Tous',
      ['Léo MARTIN', 'Inès DUBOIS', 'Noé LEFÈVRE', 'Anaïs FAURE'],
      ['Convoqués (4)', 'Présélection (5)', '▸ Autres équipes de la catégorie (1)', '▸ Surclassements (1)', '▸ Élargir la présélection (1)'],
    ],
    [
      'Non convoqués',
      [],
      ['Convoqués (0 sur 4)', 'Présélection (2)', '▸ Autres équipes de la catégorie (1)', '▸ Surclassements (1)', '▸ Élargir la présélection (1)'],
    ],
    ['Réponse attendue', ['Léo MARTIN'], ['Convoqués (1 sur 4)', 'Présélection (1)']],
    ['Disponibles', ['Inès DUBOIS'], ['Convoqués (1 sur 4)', 'Présélection (1)']],
    ['Indisponibles', ['Noé LEFÈVRE'], ['Convoqués (1 sur 4)', 'Présélection (1)']],
    ['À signaler', ['Léo MARTIN', 'Inès DUBOIS'], ['Convoqués (2 sur 4)', 'Présélection (4)']],
  ])('under "%s": the convoked players and the group titles', async (puce, convoques, titres) => {
    await monter();
    fireEvent.press(screen.getByRole('button', { name: puce }));
    expect(screen.getByRole('button', { name: puce })).toBeSelected();
    expect(retires()).toEqual(convoques);
    // Compares the full list in order, so an extra or misplaced group fails as well.
    expect(groupes()).toEqual(titres);
    expect(screen.queryByText('Aucun convoqué ne correspond.') !== null).toBe(convoques.length === 0);
  });

  test('the six chips in order, "Tous" chosen at first', async () => {
    await monter();
    const puces = ['Tous', 'Non convoqués', 'Réponse attendue', 'Disponibles', 'Indisponibles', 'À signaler'];
    // Chips are recognised by having a selected state, true or false; a button without one is left
    // out.
    const trouvees = screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected !== undefined);
    expect(trouvees.map((b) => within(b).getByText(/./).props.children as string)).toEqual(puces);
    expect(screen.getByRole('button', { name: 'Tous' })).toBeSelected();
  });
});
