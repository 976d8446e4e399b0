/*
 * Drives the new-exercise form through its visible labels and placeholders, with the API's
 * creation call replaced by a mock. Tests that send something choose the mock's answer before
 * pressing the button: a promise held open, one that never settles, or a rejection. They then look
 * at the body handed to the mock, at the form while it waits, and at which of the two callbacks
 * ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { differe } from '../../../jest/kit';
import { apiEducateur } from '../../core/apiEducateur';
import { ApiError, MESSAGE_REPONSE_ILLISIBLE, ReponseIllisible } from '../../core/http';
import type { Exercice } from '../../core/typesEducateur';
import { NouvelExercice } from './NouvelExercice';

jest.mock('../../core/apiEducateur', () => ({ apiEducateur: { creerExercice: jest.fn() } }));

const creerExercice = jest.mocked(apiEducateur.creerExercice);

const CREE: Exercice = {
  id: 'e1',
  title: 'Rondo',
  kind: 'jeu',
  durationMin: 20,
  objective: null,
  headcount: null,
  material: null,
  description: null,
  variants: null,
  themes: [],
  visibility: 'personnel',
};

// This clears recorded calls but keeps any implementation set earlier, so a test that sends must
// set its own answer. The reads of `mock.calls[0]` depend on the clearing.
beforeEach(() => jest.clearAllMocks());

function afficher() {
  const onCree = jest.fn();
  const onAnnuler = jest.fn();
  const rendu = render(<NouvelExercice onCree={onCree} onAnnuler={onAnnuler} />);
  return { onCree, onAnnuler, ...rendu };
}

const bouton = (nom: string) => screen.getByRole('button', { name: nom });

test('starts at "Technique" and 15 minutes; the duration stays between 5 and 240', () => {
  afficher();
  expect(bouton('Technique')).toBeSelected();
  expect(screen.getByText('15 min')).toBeTruthy();
  // Two presses go from 15 to 10 to 5, the floor; the third one below must change nothing.
  fireEvent.press(bouton('−5'));
  fireEvent.press(bouton('−5'));
  expect(screen.getByText('5 min')).toBeTruthy();
  expect(bouton('−5')).toBeDisabled();
  fireEvent.press(bouton('−5'));
  expect(screen.getByText('5 min')).toBeTruthy();
  // From 5 to 240 takes 47 steps of five, so the last 13 of these 60 presses land on the stopped
  // side and must not go past 240.
  for (let i = 0; i < 60; i += 1) fireEvent.press(bouton('+5'));
  expect(screen.getByText('4 h')).toBeTruthy();
  expect(bouton('+5')).toBeDisabled();
  expect(bouton('−5')).toBeEnabled();
});

test('a blank title makes "Créer et ajouter" do nothing', () => {
  afficher();
  fireEvent.changeText(screen.getByPlaceholderText('Titre — Rondo 4 contre 2'), '   ');
  fireEvent.press(bouton('Créer et ajouter'));
  expect(creerExercice).not.toHaveBeenCalled();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('the creation body, one creation at a time, then the exercise goes to the editor', async () => {
  // Holding the answer back lets the test inspect the form while the request is in flight.
  const reponse = differe<Exercice>();
  creerExercice.mockReturnValue(reponse.promise);
  const { onCree } = afficher();
  fireEvent.changeText(screen.getByPlaceholderText('Titre — Rondo 4 contre 2'), '  Rondo  ');
  fireEvent.press(bouton('Jeu'));
  fireEvent.press(bouton('+5'));
  // Blank once trimmed, so the body must carry null rather than an empty string.
  fireEvent.changeText(screen.getByPlaceholderText('Le déroulé, ce qu’on relira au bord du terrain'), ' \n ');
  fireEvent.press(bouton('Créer et ajouter'));
  // The label changes while the request is in flight, so the second press has to find the button
  // under its new name.
  fireEvent.press(bouton('Enregistrement…'));

  expect(creerExercice).toHaveBeenCalledTimes(1);
  const corps = creerExercice.mock.calls[0][0];
  expect(corps).toEqual({
    title: 'Rondo',
    kind: 'jeu',
    durationMin: 20,
    objective: null,
    headcount: null,
    material: null,
    description: null,
    variants: null,
  });
  // `toEqual` ignores the order of keys, so the order is checked separately.
  expect(Object.keys(corps)).toEqual(['title', 'kind', 'durationMin', 'objective', 'headcount', 'material', 'description', 'variants']);
  expect(bouton('Enregistrement…')).toBeDisabled();

  await act(async () => reponse.resolve(CREE));
  expect(onCree).toHaveBeenCalledWith(CREE);
  expect(bouton('Créer et ajouter')).toBeEnabled();
});

test('the description is sent trimmed', () => {
  // A promise that never settles is enough here: only the body matters, and no answer comes to
  // update the form.
  creerExercice.mockReturnValue(new Promise(() => {}));
  afficher();
  fireEvent.changeText(screen.getByPlaceholderText('Titre — Rondo 4 contre 2'), 'Toro');
  fireEvent.changeText(screen.getByPlaceholderText('Le déroulé, ce qu’on relira au bord du terrain'), '  Deux touches\n');
  fireEvent.press(bouton('Créer et ajouter'));
  expect(creerExercice.mock.calls[0][0]).toMatchObject({ title: 'Toro', kind: 'technique', durationMin: 15, description: 'Deux touches' });
});

// Each row holds a function, so the rejected promise is created when the form calls it. One
// created with the table would be rejected before anything handles it.
test.each<[string, () => Promise<Exercice>, string]>([
  ['a refusal', () => Promise.reject(new ApiError(422, 'Le titre est déjà pris.')), 'Le titre est déjà pris.'],
  ['an empty answer', () => Promise.reject(new ReponseIllisible(200, new Error('Réponse vide'))), MESSAGE_REPONSE_ILLISIBLE],
])('%s shows its sentence in the form, which keeps its fields', async (_cas, reponse, message) => {
  creerExercice.mockImplementation(reponse);
  const { onCree } = afficher();
  fireEvent.changeText(screen.getByPlaceholderText('Titre — Rondo 4 contre 2'), 'Rondo');
  await act(async () => fireEvent.press(bouton('Créer et ajouter')));
  expect(screen.getByRole('alert')).toHaveTextContent(message);
  expect(screen.getByDisplayValue('Rondo')).toBeTruthy();
  expect(bouton('Créer et ajouter')).toBeEnabled();
  expect(onCree).not.toHaveBeenCalled();
});

test('"Annuler" reports; an answer that lands once the form is gone is dropped', async () => {
  const reponse = differe<Exercice>();
  creerExercice.mockReturnValue(reponse.promise);
  const { onCree, onAnnuler, unmount } = afficher();
  fireEvent.changeText(screen.getByPlaceholderText('Titre — Rondo 4 contre 2'), 'Rondo');
  fireEvent.press(bouton('Créer et ajouter'));
  fireEvent.press(bouton('Annuler'));
  expect(onAnnuler).toHaveBeenCalledTimes(1);
  // The order matters: the form goes first, then the answer arrives, so a successful creation
  // finds nobody to report to.
  unmount();
  await act(async () => reponse.resolve(CREE));
  expect(onCree).not.toHaveBeenCalled();
});
