// Imported first: the fakes, fixtures and hooks these tests share.
import { api, appuyer, monter } from '../../../jest/corpsConvocationsEssai';

import { fireEvent, screen } from '@testing-library/react-native';

// Each drawing of a player line draws its avatar once: counted by the person's name.
const mockDessins = new Map<string, number>();
const dessins = mockDessins;
jest.mock('../../ui/AvatarLicencie', () => {
  const vrai = jest.requireActual<typeof import('../../ui/AvatarLicencie')>('../../ui/AvatarLicencie');
  return {
    ...vrai,
    AvatarLicencie: (p: Parameters<typeof vrai.AvatarLicencie>[0]) => {
      const nom = `${p.personne.firstName} ${p.personne.lastName}`;
      mockDessins.set(nom, (mockDessins.get(nom) ?? 0) + 1);
      return jest.requireActual<typeof import('react')>('react').createElement(vrai.AvatarLicencie, p);
    },
  };
});

const chercher = (texte: string) => fireEvent.changeText(screen.getByLabelText('Chercher un joueur'), texte);

describe('a search key stroke draws again only what it changes', () => {
  // Léo has a convoked line and a pool line; Sami and Maël only a pool line (Maël's group folded).
  test.each<[string, string, string[]]>([
    ['', 'm', ['Léo Martin', 'Sami Roux']],
    ['m', 'ma', ['Léo Martin']],
    ['ma', 'm', ['Léo Martin']],
    ['m', '', ['Léo Martin', 'Sami Roux']],
  ])('from "%s" to "%s", the lines that stay are not drawn again', async (avant, apres, restants) => {
    await monter();
    chercher(avant);
    for (const nom of restants) expect(dessins.get(nom) ?? 0).toBeGreaterThan(0);
    dessins.clear();
    chercher(apres);
    for (const nom of restants) expect(dessins.get(nom) ?? 0).toBe(0);
  });

  test('a line kept through key strokes still writes for its own person', async () => {
    await monter();
    chercher('m');
    chercher('ma');
    chercher('m');
    await appuyer(screen.getByRole('button', { name: 'Convoquer Sami ROUX' }));
    expect(api.convoquer).toHaveBeenCalledWith('m1', 'p5');
    await appuyer(screen.getByRole('button', { name: 'Retirer Léo MARTIN de la convocation' }));
    expect(api.retirerConvocation).toHaveBeenCalledWith('c1');
  });
});
