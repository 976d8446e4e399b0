// Imported first: the fakes, fixtures and hooks these tests share.
import {
  regler,
  envoyer,
  choisir,
  CHOISIE,
  REPONSE,
  onEnregistre,
  ouvrir,
  dernierApercu,
  enregistrer,
} from '../../jest/editeurCarteEssai';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { differe } from '../../jest/kit';
import { ApiError } from '../core/http';
import type { Personnalisation } from '../core/typesPerformance';
import { AccesRefuse, AucunSujet } from './choixPhotoCarte';
import { EchecEnvoiPhoto } from './envoiPhotoCarte';
import type { PhotoCarte } from './photoCarte';

describe('photo', () => {
  // Each row gives the case's name, the button pressed, the error thrown and the text expected.
  // The same `Error('x')` is in two rows with two texts: for an unknown error, the button decides
  // what is said.
  test.each<[string, 'Prendre une photo' | 'Choisir une photo', unknown, string]>([
    ['nobody on it', 'Choisir une photo', new AucunSujet(), 'Personne n’a été trouvé sur cette photo. Essaie une photo où tu es bien visible.'],
    ['the camera refused', 'Prendre une photo', new AccesRefuse(), 'Autorise l’appareil photo dans les réglages du téléphone pour prendre une photo.'],
    ['a gallery photo that fails', 'Choisir une photo', new Error('x'), 'Cette photo n’a pas pu être préparée. Essaie avec une autre.'],
    ['a camera that fails', 'Prendre une photo', new Error('x'), 'L’appareil photo n’a pas pu s’ouvrir.'],
  ])('a choice that fails (%s) shows its text under the buttons until the next press', async (_cas, bouton, erreur, texte) => {
    // Only the first choice fails; the second gets its own answer further down.
    choisir.mockRejectedValueOnce(erreur);
    ouvrir();
    fireEvent.press(screen.getByRole('button', { name: bouton }));
    await act(async () => {});
    expect(screen.getByText(texte)).toBeTruthy();
    // A failed choice leaves the preview on the photo it had.
    expect(dernierApercu().photo).toEqual({ source: 'actuelle' });
    // The second choice stays pending, so the text can only have gone because of the press, not
    // because of a result.
    const enCours = differe<PhotoCarte | null>();
    choisir.mockReturnValueOnce(enCours.promise);
    fireEvent.press(screen.getByRole('button', { name: bouton }));
    expect(screen.queryByText(texte)).toBeNull();
    // A null answer is a choice that ended without a photo. Giving it inside `act` lets the editor
    // settle before the test ends.
    await act(async () => enCours.resolve(null));
  });

  test('while the photo is cut out: the spinner in place of the buttons, and no save can start', async () => {
    // Held open to keep the editor in the state between the press and the photo.
    const enCours = differe<PhotoCarte | null>();
    choisir.mockReturnValue(enCours.promise);
    ouvrir();
    fireEvent.press(screen.getByRole('button', { name: 'Prendre une photo' }));
    expect(screen.getByText('Détourage de la photo…')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Prendre une photo' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Enregistrer ma carte' })).toBeDisabled();
    // Ending with no photo must also free the editor: the buttons return and the save works again.
    await act(async () => enCours.resolve(null));
    expect(screen.getByRole('button', { name: 'Prendre une photo' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Enregistrer ma carte' })).toBeEnabled();
  });

  test('two photo presses in one frame start one choice', async () => {
    const enCours = differe<PhotoCarte | null>();
    choisir.mockReturnValue(enCours.promise);
    ouvrir();
    // Both buttons are looked up before the first press, since the spinner removes them once the
    // screen is drawn again.
    const camera = screen.getByRole('button', { name: 'Prendre une photo' });
    const galerie = screen.getByRole('button', { name: 'Choisir une photo' });
    // In one frame: the second press lands before the buttons give way to the spinner.
    act(() => {
      fireEvent.press(camera);
      fireEvent.press(galerie);
    });
    // The first press wins and the second is dropped, not queued: "appareil" is the camera's
    // argument, and the gallery is never asked for.
    expect(choisir).toHaveBeenCalledTimes(1);
    expect(choisir).toHaveBeenCalledWith('appareil');
    await act(async () => enCours.resolve(CHOISIE));
    expect(dernierApercu().photo).toEqual({ source: 'nouvelle', photo: CHOISIE });
  });

  test('while a save runs the photo buttons are inert, so no photo chosen then is lost', async () => {
    const reponse = differe<Personnalisation>();
    regler.mockReturnValue(reponse.promise);
    // The card has its own photo here, otherwise the third button of the loop would not be on
    // screen.
    ouvrir({ aPhotoCarte: true });
    enregistrer();
    for (const nom of ['Prendre une photo', 'Choisir une photo', 'Revenir à la photo du club']) {
      expect(screen.getByRole('button', { name: nom })).toBeDisabled();
    }
    // Being drawn as disabled is not the whole point: the press itself must start no choice.
    fireEvent.press(screen.getByRole('button', { name: 'Choisir une photo' }));
    expect(choisir).not.toHaveBeenCalled();
    // A failed save gives the buttons back too, so the player is not stuck after an error.
    await act(async () => reponse.reject(new ApiError(500, 'Panne')));
    expect(screen.getByRole('button', { name: 'Choisir une photo' })).toBeEnabled();
  });

  test('a failed upload says why, and the next press sends the photo again', async () => {
    // Two answers are queued in order: the first upload fails, the second succeeds. The step, the
    // status 0 and the detail come back at the end of the message as "dépôt · réseau · délai
    // dépassé".
    envoyer.mockRejectedValueOnce(new EchecEnvoiPhoto('depot', 0, 'délai dépassé'));
    envoyer.mockResolvedValueOnce({ ...REPONSE, photoUrl: 'https://p.example/1.png' });
    ouvrir();
    fireEvent.press(screen.getByRole('button', { name: 'Choisir une photo' }));
    await act(async () => {});
    enregistrer();
    await act(async () => {});
    expect(
      screen.getByText(
        'La photo n’a pas pu être envoyée : l’envoi a pris trop de temps. Vérifie ta connexion et réessaie. (dépôt · réseau · délai dépassé)',
      ),
    ).toBeTruthy();
    // The upload goes before the settings, so its failure stops the save with nothing else sent.
    expect(regler).not.toHaveBeenCalled();
    // No photo is chosen again between the two presses: the editor has kept the one whose upload
    // failed.
    enregistrer();
    await act(async () => {});
    expect(envoyer).toHaveBeenCalledTimes(2);
    expect(onEnregistre).toHaveBeenCalledWith(REPONSE);
  });
});
