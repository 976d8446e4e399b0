/*
 * Exercises the library sheet against a faked API: its two tabs, the search they share, the draw
 * from the bank and the new-exercise form. Before each test the two lists get their default
 * answers; ouvrir then renders the sheet and lets the library's load settle, and versBanque does
 * the same for the bank. A test that needs another answer must set it before the step that
 * triggers the load. Where a state in between matters, the call is held in a deferred promise, and
 * what the sheet hands back is read from the onChoisir mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { differe } from '../../../jest/kit';
import { chargerStyles } from '../../../jest/outilsDeTest';
import { apiEducateur } from '../../core/apiEducateur';
import { ErreurReseau, MESSAGE_ERREUR_RESEAU, MESSAGE_ERREUR_SERVEUR } from '../../core/http';
import type { Exercice, ExerciceBanque } from '../../core/typesEducateur';
import { FeuilleBibliotheque } from './FeuilleBibliotheque';

// Jest lifts this call above the imports, so the sheet receives the fakes when it loads the
// module. An API function missing from the list would be undefined for the sheet.
jest.mock('../../core/apiEducateur', () => ({
  apiEducateur: { exercices: jest.fn(), banque: jest.fn(), piocher: jest.fn(), creerExercice: jest.fn() },
}));

const api = jest.mocked(apiEducateur);

/**
 * A personal technique exercise of 15 minutes with its optional fields empty; a test passes only
 * the fields it is about, and they win over the defaults.
 */
function exercice(id: string, title: string, champs: Partial<Exercice> = {}): Exercice {
  return {
    id,
    title,
    kind: 'technique',
    durationMin: 15,
    objective: null,
    headcount: null,
    material: null,
    description: null,
    variants: null,
    themes: [],
    visibility: 'personnel',
    ...champs,
  };
}

/**
 * A bank entry that can be drawn and has been neither drawn nor withdrawn. The player bounds are
 * null, which leaves that part out of the entry's line.
 */
function entree(ref: string, title: string, champs: Partial<ExerciceBanque> = {}): ExerciceBanque {
  return {
    ref,
    title,
    kind: 'jeu',
    durationMin: 20,
    playersMin: null,
    playersMax: null,
    themes: [],
    canPiocher: true,
    pioche: false,
    retire: false,
    ...champs,
  };
}

/**
 * The title does not contain “press” but a theme does, which lets the search test tell the two
 * apart.
 */
const RONDO = exercice('e1', 'Rondo 4 contre 2', { headcount: '6 joueurs', visibility: 'club', themes: ['conservation', 'pressing'] });
const TORO = exercice('e2', 'Toro', { kind: 'echauffement', durationMin: 60 });
/**
 * One plain entry, one already drawn that can still be drawn, and one withdrawn that cannot. The
 * slash in “b/1” shows whether the reference is altered on its way to the API.
 */
const BANQUE = [
  entree('b/1', 'Jeu de position', { playersMin: 8, playersMax: 12, themes: ['construction'] }),
  entree('b2', 'Finition en 2 contre 1', { kind: 'tactique', durationMin: 75, pioche: true }),
  entree('b3', 'Pressing haut', { retire: true, canPiocher: false }),
];

// The dimming is checked on a computed opacity, which needs the styles loaded.
beforeAll(chargerStyles, 30000);
beforeEach(() => {
  // Clearing empties the recorded calls but keeps the answers. The lists are therefore set again,
  // or the empty library of one test would carry over to the next.
  jest.clearAllMocks();
  api.exercices.mockResolvedValue([RONDO, TORO]);
  api.banque.mockResolvedValue(BANQUE);
});

async function ouvrir(remplace = false) {
  const onChoisir = jest.fn();
  const onFermer = jest.fn();
  const rendu = render(<FeuilleBibliotheque remplace={remplace} onChoisir={onChoisir} onFermer={onFermer} />);
  // An empty act lets the resolved load reach the screen; without it a test would look at the
  // sheet while it is still waiting.
  await act(async () => {});
  return { onChoisir, onFermer, ...rendu };
}

const onglet = (nom: string) => screen.getByRole('button', { name: nom });
/**
 * Waits inside act so that the bank's load, if the tab sets one off, has settled on return. A test
 * that wants to see the wait presses the tab itself.
 */
async function versBanque() {
  await act(async () => fireEvent.press(onglet('Banque Telvarin')));
}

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
  // The bank's list is not fetched until someone asks for its tab.
  expect(api.banque).not.toHaveBeenCalled();
  expect(onglet('Bibliothèque')).toBeSelected();
  expect(screen.getByText('Technique · 15 min · 6 joueurs · club')).toBeTruthy();
  expect(screen.getByText('Conservation, Pressing')).toBeTruthy();
  // 60 minutes is written as “1 h”, and with neither headcount nor club visibility the line ends
  // there.
  expect(screen.getByText('Échauffement · 1 h')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: /Toro/ }));
  expect(onChoisir).toHaveBeenCalledWith(TORO);
});

test('an empty library says so until the search holds more than blanks', async () => {
  api.exercices.mockResolvedValue([]);
  await ouvrir();
  const vide = 'La bibliothèque est vide : écrivez votre premier exercice, ou piochez dans la Banque Telvarin.';
  expect(screen.getByText(vide)).toBeTruthy();
  // Blanks alone are not a search: the sheet still speaks of an empty library, and changes its
  // message only once “ x” is typed.
  fireEvent.changeText(screen.getByPlaceholderText('Chercher un exercice…'), '  ');
  expect(screen.getByText(vide)).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Chercher un exercice…'), ' x');
  expect(screen.getByText('Aucun exercice ne correspond.')).toBeTruthy();
});

test('the bank loads only when its tab first shows, once; one search filters both tabs', async () => {
  await ouvrir();
  fireEvent.changeText(screen.getByPlaceholderText('Chercher un exercice…'), 'PRESS');
  // Found through the theme “pressing”, whatever the case; Toro has no theme and drops out.
  expect(screen.getByText('Rondo 4 contre 2')).toBeTruthy();
  expect(screen.queryByText('Toro')).toBeNull();

  const reponse = differe<ExerciceBanque[] | null>();
  api.banque.mockReturnValueOnce(reponse.promise);
  fireEvent.press(onglet('Banque Telvarin'));
  expect(api.banque).toHaveBeenCalledWith();
  // The answer is still held, so the placeholder must be there; released too early, this state
  // would be missed.
  expect(screen.getByTestId('attente-exercices')).toBeTruthy();
  await act(async () => reponse.resolve(BANQUE));
  expect(screen.getByDisplayValue('PRESS')).toBeTruthy();
  expect(screen.getByPlaceholderText('Chercher : rondo, pressing, finition…')).toBeTruthy();
  expect(screen.getByText('Pressing haut')).toBeTruthy();
  // The text typed in the library filters the bank as soon as it arrives: “Pressing haut” matches
  // by its title, while this entry, whose theme is construction, does not.
  expect(screen.queryByText('Jeu de position')).toBeNull();

  fireEvent.changeText(screen.getByPlaceholderText('Chercher : rondo, pressing, finition…'), 'zzz');
  expect(screen.getByText('Aucun exercice de la banque ne correspond.')).toBeTruthy();
  await act(async () => fireEvent.press(onglet('Bibliothèque')));
  await versBanque();
  // The second visit to the bank reuses the loaded list, so the count stays at one.
  expect(api.banque).toHaveBeenCalledTimes(1);
  expect(api.exercices).toHaveBeenCalledTimes(1);
});

test('bank entries: their lines, and one that cannot be drawn is dimmed and inert', async () => {
  await ouvrir();
  await versBanque();
  // With both bounds set, 8 and 12, the players are given as a range.
  expect(screen.getByText('Jeu · 20 min · 8 à 12 joueurs')).toBeTruthy();
  expect(screen.getByText('Construction')).toBeTruthy();
  // 75 minutes becomes “1 h 15”; with no player bounds, the mark for an entry already drawn comes
  // right after the duration.
  expect(screen.getByText('Tactique · 1 h 15 · dans la bibliothèque')).toBeTruthy();
  expect(screen.getByText('Jeu · 20 min · retiré par le club')).toBeTruthy();
  const retire = screen.getByRole('button', { name: /Pressing haut/ });
  expect(retire).toBeDisabled();
  expect(StyleSheet.flatten(retire.props.style).opacity).toBeCloseTo(0.6);
  // Pressed even so, to check that the entry does nothing and is not merely dimmed.
  fireEvent.press(retire);
  expect(api.piocher).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: /Jeu de position/ })).toBeEnabled();
});

/**
 * Reason and action form one text, used both to look for the line and to press it.
 */
const LIGNE_ECHEC = `${MESSAGE_ERREUR_RESEAU} — Réessayer`;

// Each case is a function, run after the failure has been shown, that must lead to a second load.
test.each([
  ['the retry line', async () => act(async () => fireEvent.press(screen.getByRole('button', { name: LIGNE_ECHEC })))],
  [
    'showing the tab again, the library tab unaffected meanwhile',
    async () => {
      await act(async () => fireEvent.press(onglet('Bibliothèque')));
      expect(screen.queryByText(LIGNE_ECHEC)).toBeNull();
      // The library loaded on its own and is not touched by the bank's failure.
      expect(screen.getByText('Toro')).toBeTruthy();
      await versBanque();
    },
  ],
])('a failed bank loads again on %s', async (_cas, reessayer) => {
  // A single failure is queued ahead of the default answer, so the next call succeeds with BANQUE.
  api.banque.mockRejectedValueOnce(new ErreurReseau(new TypeError('Network request failed')));
  await ouvrir();
  await versBanque();
  expect(screen.getByText(LIGNE_ECHEC)).toBeTruthy();
  expect(screen.queryByTestId('attente-exercices')).toBeNull();

  await reessayer();
  expect(api.banque).toHaveBeenCalledTimes(2);
  expect(screen.queryByText(LIGNE_ECHEC)).toBeNull();
  expect(screen.getByText('Jeu de position')).toBeTruthy();
});

test('a failed library has its own retry line', async () => {
  api.exercices.mockRejectedValueOnce(new ErreurReseau(new TypeError('Network request failed')));
  await ouvrir();
  expect(screen.queryByText('Toro')).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: LIGNE_ECHEC })));
  // The opening load and the retry make two; nothing is retried without a press.
  expect(api.exercices).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Toro')).toBeTruthy();
});

describe('drawing from the bank', () => {
  test('one draw at a time; the drawn exercise goes to the editor', async () => {
    // While this promise is pending the draw is under way, which is the only time the lock on the
    // other entries can be seen.
    const pioche = differe<Exercice | null>();
    api.piocher.mockReturnValue(pioche.promise);
    const { onChoisir } = await ouvrir();
    await versBanque();
    fireEvent.press(screen.getByRole('button', { name: /Jeu de position/ }));
    expect(api.piocher).toHaveBeenCalledWith('b/1');
    expect(screen.getByText('Pioche…')).toBeTruthy();
    // The lock covers the other entries too: Finition could be drawn otherwise, as its canPiocher
    // is true.
    expect(screen.getByRole('button', { name: /Finition/ })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: /Finition/ }));
    expect(api.piocher).toHaveBeenCalledTimes(1);

    const tire = exercice('e9', 'Jeu de position');
    // Settled inside act, so that the hand-over and the end of “Pioche…” are both done before the
    // checks.
    await act(async () => pioche.resolve(tire));
    expect(onChoisir).toHaveBeenCalledWith(tire);
    expect(screen.queryByText('Pioche…')).toBeNull();
  });

  // Answers are given as functions so that a rejection is created only when the sheet calls for
  // it, and is handled there.
  test.each<[string, () => Promise<Exercice | null>, string]>([
    ['a refused draw', () => Promise.reject(new ErreurReseau(new TypeError('Network request failed'))), MESSAGE_ERREUR_RESEAU],
    ['an empty answer', () => Promise.resolve(null), MESSAGE_ERREUR_SERVEUR],
  ])('%s says why on the bank tab, and the entries can be pressed again', async (_cas, reponse, message) => {
    api.piocher.mockImplementationOnce(reponse);
    const { onChoisir } = await ouvrir();
    await versBanque();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Jeu de position/ })));
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // After a failure the entry is free again, so the user can try without closing the sheet.
    expect(screen.getByRole('button', { name: /Jeu de position/ })).toBeEnabled();
    expect(onChoisir).not.toHaveBeenCalled();
    // The alert is tied to the bank tab and goes away with it.
    await act(async () => fireEvent.press(onglet('Bibliothèque')));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a sheet closed during a draw hands nothing to the editor', async () => {
    const pioche = differe<Exercice | null>();
    api.piocher.mockReturnValue(pioche.promise);
    const { onChoisir, unmount } = await ouvrir();
    await versBanque();
    fireEvent.press(screen.getByRole('button', { name: /Jeu de position/ }));
    // Closed first, answered second: the draw itself succeeds, and the result must still not reach
    // an editor that no longer expects it.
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
  // The typed text comes back although its field was gone while the form was open, so cancelling
  // loses nothing.
  expect(screen.getByDisplayValue('toro')).toBeTruthy();
  expect(onglet('Bibliothèque')).toBeSelected();

  const cree = exercice('e7', 'Passe et va');
  api.creerExercice.mockResolvedValue(cree);
  fireEvent.press(screen.getByRole('button', { name: '+ Nouvel exercice' }));
  fireEvent.changeText(screen.getByPlaceholderText('Titre — Rondo 4 contre 2'), 'Passe et va');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Créer et ajouter' })));
  // The created exercise is chosen at once, in the form the server returned it.
  expect(onChoisir).toHaveBeenCalledWith(cree);
});
