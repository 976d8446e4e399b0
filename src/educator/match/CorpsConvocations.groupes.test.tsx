// Imported first: the fakes, fixtures and hooks these tests share.
import { api, CONVOCABLES, monter, retires, groupes } from '../../../jest/corpsConvocationsEssai';

import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Convocable } from '../../core/typesEducateur';

describe('groups and filters', () => {
  // A row gives the typed text, the withdraw buttons expected in order, and the leading titles.
  // Blanks filter nothing, so the count lacks "sur 4"; "lefevre" finds LEFÈVRE without its accent
  // or capitals; the family name may come first. With "mael" the preselection reads "(0)" because
  // another group still holds a match, while "FAURE anaïs" matches nobody in the whole pool and
  // leaves the title bare.
  test.each<[string, string[], string[]]>([
    ['   ', ['Léo MARTIN', 'Inès DUBOIS', 'Noé LEFÈVRE', 'Anaïs FAURE'], ['Convoqués (4)', 'Présélection (5)']],
    ['lefevre', ['Noé LEFÈVRE'], ['Convoqués (1 sur 4)', 'Présélection (1)']],
    ['FAURE anaïs', ['Anaïs FAURE'], ['Convoqués (1 sur 4)', 'Présélection']],
    ['mael', [], ['Convoqués (0 sur 4)', 'Présélection (0)', '▸ Autres équipes de la catégorie (1)']],
  ])('the search %j: the convoked players and the first group titles', async (texte, convoques, titres) => {
    await monter();
    fireEvent.changeText(screen.getByLabelText('Chercher un joueur'), texte);
    expect(retires()).toEqual(convoques);
    // Only the leading titles are compared, so groups that follow those named in the row are not
    // checked.
    expect(groupes().slice(0, titres.length)).toEqual(titres);
  });

  const AUCUN_PROPOSABLE =
    'Aucun joueur proposable pour cette rencontre. L’effectif de l’équipe se compose depuis le back-office du club.';
  const AUCUN_NE_CORRESPOND = 'Aucun joueur ne correspond. Effacez la recherche ou revenez au filtre « Tous ».';
  // A search of blanks under "Tous" restricts nothing, so the empty pool is put down to the team's
  // roster. A chip other than "Tous" is enough to get the sentence about the filter, even with
  // nobody to filter.
  test.each<[string, Convocable[], string, string, string]>([
    ['a search that finds nobody', CONVOCABLES, 'zzz', 'Tous', AUCUN_NE_CORRESPOND],
    ['no player, a search of blanks', [], '   ', 'Tous', AUCUN_PROPOSABLE],
    ['no player, another filter', [], '', 'Disponibles', AUCUN_NE_CORRESPOND],
  ])('an empty pool, %s: its own sentence', async (_cas, convocables, texte, puce, phrase) => {
    api.convocables.mockResolvedValue(convocables);
    await monter();
    fireEvent.changeText(screen.getByLabelText('Chercher un joueur'), texte);
    fireEvent.press(screen.getByRole('button', { name: puce }));
    expect(screen.getByText(phrase)).toBeTruthy();
    // toContain compares whole titles, so this wants "Présélection" without a count behind it.
    expect(groupes()).toContain('Présélection');
  });

  test('a match without convocations nor proposable players says so in each section', async () => {
    api.convocations.mockResolvedValue([]);
    api.convocables.mockResolvedValue([]);
    await monter();
    expect(groupes()).toEqual(['Convoqués (0)', 'Présélection']);
    expect(
      screen.getByText(
        'Personne n’est convoqué. Touchez un joueur de la présélection ci-dessous pour l’ajouter — il recevra sa convocation et pourra répondre.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Aucun joueur proposable pour cette rencontre. L’effectif de l’équipe se compose depuis le back-office du club.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Rien à reprendre')).toBeTruthy();
  });

  test('a folded group opens on its help text and players, and starts folded again once it came back', async () => {
    await monter();
    // Queried afresh on each call, since the header's arrow and expanded state change between the
    // checks.
    const tete = () => screen.getByRole('button', { name: /Autres équipes de la catégorie/ });
    expect(tete()).toBeCollapsed();
    expect(screen.queryByRole('button', { name: 'Convoquer Maël PETIT' })).toBeNull();

    fireEvent.press(tete());
    expect(tete()).toBeExpanded();
    expect(within(tete()).getByText('▾ Autres équipes de la catégorie (1)')).toBeTruthy();
    expect(
      screen.getByText('Faire descendre ou monter un joueur pour cette rencontre. Son équipe habituelle est indiquée.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Convoquer Maël PETIT' })).toBeTruthy();

    // Maël has no convocation, so this filter takes his whole group off the screen; the open state
    // does not outlive it, and "Tous" brings the group back folded.
    fireEvent.press(screen.getByRole('button', { name: 'Réponse attendue' }));
    fireEvent.press(screen.getByRole('button', { name: 'Tous' }));
    expect(tete()).toBeCollapsed();
  });
});
