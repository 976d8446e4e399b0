// Imported first: the fakes, fixtures and hooks these tests share.
import { api, TORO, BANQUE, ouvrir, onglet, versBanque } from '../../../jest/feuilleBibliothequeEssai';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { differe } from '../../../jest/kit';
import type { ExerciceBanque } from '../../core/typesEducateur';

// The flag is set by the caller and changes the title; the two cases cover both of its values.
test.each([
  [false, 'Ajouter un exercice'],
  [true, 'Remplacer l’exercice'],
])('remplace %s: titled "%s"', async (remplace, titre) => {
  await ouvrir(remplace);
  expect(screen.getByRole('header', { name: titre })).toBeTruthy();
});

test('the library loads at opening; an exercise shows its lines and is chosen at once', async () => {
  const { onChoisir } = await ouvrir();
  expect(api.exercices).toHaveBeenCalledTimes(1);
  // Opening must not pay for the bank: its load waits for its tab.
  expect(api.banque).not.toHaveBeenCalled();
  expect(onglet('Bibliothèque')).toBeSelected();
  expect(screen.getByText('Technique · 15 min · 6 joueurs · club')).toBeTruthy();
  expect(screen.getByText('Conservation, Pressing')).toBeTruthy();
  expect(screen.getByText('Échauffement · 1 h')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: /Toro/ }));
  // A single press is enough, and the whole exercise is handed over, not its id.
  expect(onChoisir).toHaveBeenCalledWith(TORO);
});

test('an empty library says so until the search holds more than blanks', async () => {
  // An empty answer must be set before opening, because the library loads at once.
  api.exercices.mockResolvedValue([]);
  await ouvrir();
  const vide = 'La bibliothèque est vide : écrivez votre premier exercice, ou piochez dans la Banque Telvarin.';
  expect(screen.getByText(vide)).toBeTruthy();
  // Two blanks count as no search, so the message about the empty library stays; “ x” does count,
  // and the message turns into one about the search.
  fireEvent.changeText(screen.getByPlaceholderText('Chercher un exercice…'), '  ');
  expect(screen.getByText(vide)).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Chercher un exercice…'), ' x');
  expect(screen.getByText('Aucun exercice ne correspond.')).toBeTruthy();
});

test('the bank loads only when its tab first shows, once; one search filters both tabs', async () => {
  await ouvrir();
  fireEvent.changeText(screen.getByPlaceholderText('Chercher un exercice…'), 'PRESS');
  // The title holds no “press”: the match comes from the theme “Pressing”, and capitals make no
  // difference.
  expect(screen.getByText('Rondo 4 contre 2')).toBeTruthy();
  expect(screen.queryByText('Toro')).toBeNull();

  // Holding the bank's answer leaves time to see the placeholder.
  const reponse = differe<ExerciceBanque[]>();
  api.banque.mockReturnValueOnce(reponse.promise);
  fireEvent.press(onglet('Banque Telvarin'));
  // Called with no argument: the search text is not sent, and the filtering is done on the loaded
  // list.
  expect(api.banque).toHaveBeenCalledWith();
  expect(screen.getByTestId('attente-exercices')).toBeTruthy();
  await act(async () => reponse.resolve(BANQUE));
  // The placeholder changes with the tab but the text typed in the library is still there, and it
  // already filters the bank.
  expect(screen.getByDisplayValue('PRESS')).toBeTruthy();
  expect(screen.getByPlaceholderText('Chercher : rondo, pressing, finition…')).toBeTruthy();
  expect(screen.getByText('Pressing haut')).toBeTruthy();
  expect(screen.queryByText('Jeu de position')).toBeNull();

  fireEvent.changeText(screen.getByPlaceholderText('Chercher : rondo, pressing, finition…'), 'zzz');
  expect(screen.getByText('Aucun exercice de la banque ne correspond.')).toBeTruthy();
  await act(async () => fireEvent.press(onglet('Bibliothèque')));
  await versBanque();
  // Leaving the bank and coming back after a success loads nothing again, for either tab.
  expect(api.banque).toHaveBeenCalledTimes(1);
  expect(api.exercices).toHaveBeenCalledTimes(1);
});

test('bank entries: their lines, and one that cannot be drawn is dimmed and inert', async () => {
  await ouvrir();
  await versBanque();
  expect(screen.getByText('Jeu · 20 min · 8 à 12 joueurs')).toBeTruthy();
  expect(screen.getByText('Construction')).toBeTruthy();
  expect(screen.getByText('Tactique · 1 h 15 · dans la bibliothèque')).toBeTruthy();
  expect(screen.getByText('Jeu · 20 min · retiré par le club')).toBeTruthy();
  // The withdrawn entry stays listed, with its reason, instead of vanishing from the bank.
  const retire = screen.getByRole('button', { name: /Pressing haut/ });
  expect(retire).toBeDisabled();
  // The style may be nested arrays, so it is flattened first; toBeCloseTo allows for rounding in
  // the decimal.
  expect(StyleSheet.flatten(retire.props.style).opacity).toBeCloseTo(0.6);
  fireEvent.press(retire);
  expect(api.piocher).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: /Jeu de position/ })).toBeEnabled();
});
