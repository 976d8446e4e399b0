// Imported first: the fakes, fixtures and hooks these tests share.
import { photoCarte, PERSONNALISATION, stats, montrer } from '../../jest/carteDuJoueurEssai';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { choisirPhotoCarte } from './choixPhotoCarte';

describe('the editor', () => {
  // The second column picks the button to press, the third is the address the photo hook must have
  // been asked for last.
  test.each([
    ['the club photo: the person’s photo, as the club has it', 'club', 'https://club.example/lea.jpg'],
    ['a new photo: its local file, cut out', 'nouvelle', 'file:///cache/cartes/choisie-1.png'],
  ])('the preview shows %s', async (_cas, source, adresse) => {
    jest.mocked(choisirPhotoCarte).mockResolvedValue({ uri: 'file:///cache/cartes/choisie-1.png', largeur: 900, hauteur: 1400 });
    await montrer(
      stats({
        personne: { ...stats().personne, photoDetouree: true },
        personnalisation: { ...PERSONNALISATION, photoUrl: 'https://cdn.example/carte/lea.png' },
      }),
    );
    // Before the editor opens, the personalisation's own photo wins over the person's, which gives
    // the later change of address something to differ from.
    expect(photoCarte).toHaveBeenLastCalledWith('https://cdn.example/carte/lea.png', true);
    fireEvent.press(screen.getByRole('button', { name: 'Personnaliser ma carte' }));
    if (source === 'club') fireEvent.press(screen.getByRole('button', { name: 'Revenir à la photo du club' }));
    else fireEvent.press(screen.getByRole('button', { name: 'Choisir une photo' }));
    // The choice ends in a promise; this empty act lets it resolve and the preview redraw before
    // the check.
    await act(async () => {});
    // Only the last call counts, because the home card stays mounted under the editor with its own
    // address.
    expect(photoCarte).toHaveBeenLastCalledWith(adresse, true);
  });
});
