// Imported first: the fakes, fixtures and hooks these tests share.
import {
  mockDetourage,
  regler,
  retirer,
  envoyer,
  choisir,
  CHOISIE,
  ouvrir,
  dernierApercu,
  enregistrer,
} from '../../jest/editeurCarteEssai';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { photosPreparees } from './preparationPhotoCarte';

describe('photo', () => {
  test('without the cut-out there is no photo section, and a save is the settings alone', async () => {
    // Switched off before the editor is opened, so that its first drawing already lacks the
    // section.
    mockDetourage.present = false;
    // Even a card with its own photo gets no photo section, and the save must leave that photo
    // alone.
    ouvrir({ aPhotoCarte: true });
    expect(screen.queryByText('Photo')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Prendre une photo' })).toBeNull();
    enregistrer();
    await act(async () => {});
    expect(envoyer).not.toHaveBeenCalled();
    expect(retirer).not.toHaveBeenCalled();
    expect(regler).toHaveBeenCalledTimes(1);
  });

  // The last column is the framing expected after going back to the club photo. The framing given
  // at opening belongs to the photo shown then: it fits the club photo only if the card had no
  // photo of its own.
  test.each([
    ['a card photo of its own: the framing goes back to the default', true, { zoom: 100, x: 0, y: 0 }],
    ['no card photo: the framing given at opening comes back', false, { zoom: 150, x: 10, y: 0 }],
  ])('a new photo resets the framing; back to the club photo with %s', async (_cas, aPhotoCarte, cadrageClub) => {
    // The opening framing differs from the default in both zoom and x, so a reset cannot pass
    // unseen.
    ouvrir({ aPhotoCarte, reglage: { fond: null, drapeau: null, cadrage: { zoom: 150, x: 10, y: 0 } } });
    fireEvent.press(screen.getByRole('button', { name: 'Choisir une photo' }));
    await act(async () => {});
    expect(choisir).toHaveBeenCalledWith('galerie');
    expect(dernierApercu().photo).toEqual({ source: 'nouvelle', photo: CHOISIE });
    // The old framing was set for another picture, so a new photo starts from zoom 100 with no
    // shift.
    expect(dernierApercu().reglage.cadrage).toEqual({ zoom: 100, x: 0, y: 0 });
    // The preview shows it as a cut-out at once.
    expect(photosPreparees.get(CHOISIE.uri)).toEqual({ photo: CHOISIE, detouree: true });

    fireEvent.press(screen.getByRole('button', { name: 'Revenir à la photo du club' }));
    expect(dernierApercu().photo).toEqual({ source: 'club' });
    expect(dernierApercu().reglage.cadrage).toEqual(cadrageClub);
    // Once the club photo is the choice, there is nothing left to go back to.
    expect(screen.queryByRole('button', { name: 'Revenir à la photo du club' })).toBeNull();
  });

  test('"Revenir à la photo du club" shows for the current photo only when the card has its own', () => {
    ouvrir({ aPhotoCarte: false });
    expect(screen.queryByRole('button', { name: 'Revenir à la photo du club' })).toBeNull();
  });

  test('with a card photo and the club photo chosen, the save removes the photo, then sends the settings', async () => {
    ouvrir({ aPhotoCarte: true });
    fireEvent.press(screen.getByRole('button', { name: 'Revenir à la photo du club' }));
    enregistrer();
    await act(async () => {});
    expect(retirer).toHaveBeenCalledTimes(1);
    // Jest numbers calls with one counter shared by all mocks, so the numbers of two different
    // mocks can be compared to prove the order.
    expect(retirer.mock.invocationCallOrder[0]).toBeLessThan(regler.mock.invocationCallOrder[0]);
  });

});
