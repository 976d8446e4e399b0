// Imported first: the fakes, fixtures and hooks these tests share.
import { api, exercice, ouvrir, onglet, versBanque } from '../../../jest/feuilleBibliothequeEssai';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { differe } from '../../../jest/kit';
import { ApiError, ErreurReseau, MESSAGE_ERREUR_RESEAU, MESSAGE_REPONSE_ILLISIBLE, ReponseIllisible } from '../../core/http';
import type { Exercice } from '../../core/typesEducateur';

/**
 * The retry line joins the reason and the action in one text, which also serves as the button's
 * name.
 */
const LIGNE_ECHEC = `${MESSAGE_ERREUR_RESEAU} — Réessayer`;

// Two ways to bring about the second load, given as functions so that they run once the failure is
// on screen.
test.each([
  ['the retry line', async () => act(async () => fireEvent.press(screen.getByRole('button', { name: LIGNE_ECHEC })))],
  [
    'showing the tab again, the library tab unaffected meanwhile',
    async () => {
      // Leaving the bank hides its failure and shows the library intact; coming back is what sets
      // off the load, with no press on the retry line.
      await act(async () => fireEvent.press(onglet('Bibliothèque')));
      expect(screen.queryByText(LIGNE_ECHEC)).toBeNull();
      expect(screen.getByText('Toro')).toBeTruthy();
      await versBanque();
    },
  ],
])('a failed bank loads again on %s', async (_cas, reessayer) => {
  // Only the first bank call fails, so the second one, whichever way it is started, gets the
  // standing answer.
  api.banque.mockRejectedValueOnce(new ErreurReseau(new TypeError('Network request failed')));
  await ouvrir();
  await versBanque();
  expect(screen.getByText(LIGNE_ECHEC)).toBeTruthy();
  // A failure must end the wait: the placeholder and the retry line are not shown together.
  expect(screen.queryByTestId('attente-exercices')).toBeNull();

  await reessayer();
  expect(api.banque).toHaveBeenCalledTimes(2);
  expect(screen.queryByText(LIGNE_ECHEC)).toBeNull();
  expect(screen.getByText('Jeu de position')).toBeTruthy();
});

// A lost connection gives the fixed network message, while an ApiError is shown with the message
// it carries. In both cases “ — Réessayer” is added at the end.
test.each<[string, Error, string]>([
  ['no answer', new ErreurReseau(new TypeError('Network request failed')), LIGNE_ECHEC],
  ['a 404, in the server\'s words', new ApiError(404, 'Aucune ressource à cette adresse.'), 'Aucune ressource à cette adresse. — Réessayer'],
])('a library failed with %s has its own retry line', async (_cas, erreur, ligne) => {
  api.exercices.mockRejectedValueOnce(erreur);
  await ouvrir();
  expect(screen.queryByText('Toro')).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: ligne })));
  // One call at opening and one for the retry; a higher count would mean that the sheet retries by
  // itself.
  expect(api.exercices).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Toro')).toBeTruthy();
});

describe('drawing from the bank', () => {
  test('one draw at a time; the drawn exercise goes to the editor', async () => {
    // Held open so that the sheet can be checked while the draw is still running.
    const pioche = differe<Exercice>();
    api.piocher.mockReturnValue(pioche.promise);
    const { onChoisir } = await ouvrir();
    await versBanque();
    fireEvent.press(screen.getByRole('button', { name: /Jeu de position/ }));
    // The reference holds a slash and reaches the API function as it stands; the sheet does no
    // encoding of its own.
    expect(api.piocher).toHaveBeenCalledWith('b/1');
    expect(screen.getByText('Pioche…')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Finition/ })).toBeDisabled();
    // Pressing the disabled entry as well checks that no second draw starts, beyond how the button
    // looks.
    fireEvent.press(screen.getByRole('button', { name: /Finition/ }));
    expect(api.piocher).toHaveBeenCalledTimes(1);

    const tire = exercice('e9', 'Jeu de position');
    await act(async () => pioche.resolve(tire));
    // The editor receives the exercise returned by the draw, e9, and not the bank entry that was
    // pressed.
    expect(onChoisir).toHaveBeenCalledWith(tire);
    expect(screen.queryByText('Pioche…')).toBeNull();
  });

  // The answers are functions, so a rejected promise comes into being only when the draw asks for
  // it; built in the table, it would be rejected with nothing handling it yet.
  test.each<[string, () => Promise<Exercice>, string]>([
    ['a refused draw', () => Promise.reject(new ErreurReseau(new TypeError('Network request failed'))), MESSAGE_ERREUR_RESEAU],
    ['an empty answer', () => Promise.reject(new ReponseIllisible(200, new Error('Réponse vide'))), MESSAGE_REPONSE_ILLISIBLE],
  ])('%s says why on the bank tab, and the entries can be pressed again', async (_cas, reponse, message) => {
    api.piocher.mockImplementationOnce(reponse);
    const { onChoisir } = await ouvrir();
    await versBanque();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Jeu de position/ })));
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // The failed draw has to release the lock that disables the entries, or the sheet would be
    // stuck until closed.
    expect(screen.getByRole('button', { name: /Jeu de position/ })).toBeEnabled();
    expect(onChoisir).not.toHaveBeenCalled();
    // The message belongs to the bank tab and must not follow the user to the library.
    await act(async () => fireEvent.press(onglet('Bibliothèque')));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a sheet closed during a draw hands nothing to the editor', async () => {
    const pioche = differe<Exercice>();
    api.piocher.mockReturnValue(pioche.promise);
    const { onChoisir, unmount } = await ouvrir();
    await versBanque();
    fireEvent.press(screen.getByRole('button', { name: /Jeu de position/ }));
    // The order matters: the sheet goes first and the draw succeeds afterwards, so a late answer
    // finds no sheet to act for.
    unmount();
    await act(async () => pioche.resolve(exercice('e9', 'Jeu de position')));
    expect(onChoisir).not.toHaveBeenCalled();
  });
});

test('the new-exercise form takes the sheet’s place; "Annuler" brings back the tab and the search', async () => {
  const { onChoisir } = await ouvrir();
  fireEvent.changeText(screen.getByPlaceholderText('Chercher un exercice…'), 'toro');
  fireEvent.press(screen.getByRole('button', { name: '+ Nouvel exercice' }));
  expect(screen.queryByPlaceholderText('Chercher un exercice…')).toBeNull();
  expect(screen.getByPlaceholderText('Titre — Rondo 4 contre 2')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
  // The form hides the search field but its text must outlive the swap, so the state cannot live
  // in the field itself.
  expect(screen.getByDisplayValue('toro')).toBeTruthy();
  expect(onglet('Bibliothèque')).toBeSelected();

  const cree = exercice('e7', 'Passe et va');
  api.creerExercice.mockResolvedValue(cree);
  fireEvent.press(screen.getByRole('button', { name: '+ Nouvel exercice' }));
  fireEvent.changeText(screen.getByPlaceholderText('Titre — Rondo 4 contre 2'), 'Passe et va');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Créer et ajouter' })));
  // Creating is also choosing: the exercise the server returns goes straight to the editor, with
  // no second press in the list.
  expect(onChoisir).toHaveBeenCalledWith(cree);
});
