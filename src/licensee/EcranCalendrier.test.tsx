/*
 * Checks how calendar items are gathered into cards, then how the calendar screen loads, filters
 * and updates them. The grouping tests call regrouperCalendrier directly on hand-made items. The
 * screen tests render EcranCalendrier over a mocked api, whose default answers are two persons and
 * an empty page. A test that needs other answers must set them before calling afficher, because
 * the screen sends its first requests as soon as it is mounted. Tests about loading order hold the
 * answers back and release them by hand.
 */
import { differe } from '../../jest/kit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { api } from '../core/apiLicencie';
import { ApiError, messageErreur, type Page } from '../core/http';
import type { EvenementCalendrier } from '../core/typesLicencie';
import { EcranCalendrier } from './EcranCalendrier';
import { entrainement, match, page, personne } from '../../jest/fixturesLicencie';
import { regrouperCalendrier } from './regroupementCalendrier';
import { ouvrirFactice } from '../../jest/ouvrirFactice';

// Jest lifts these mocks above the imports, so the factory fetches its helper itself instead of
// using an imported name.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../jest/outilsDeTest').moduleIonicons);
// A fixed zone keeps displayed dates and times independent of the machine that runs the tests.
jest.mock('../core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));
jest.mock('../core/apiLicencie', () => ({
  api: { personnes: jest.fn(), calendrier: jest.fn(), declarerAbsence: jest.fn(), annulerAbsence: jest.fn() },
}));

const personnes = jest.mocked(api.personnes);
const calendrier = jest.mocked(api.calendrier);
const declarerAbsence = jest.mocked(api.declarerAbsence);

const LEA = personne('p1', 'Léa');
const TOM = personne('p2', 'Tom');

// Clearing forgets the recorded calls but not the answers, so the defaults are set again here.
// They also serve any request left after a test's "once" answers have been used up.
beforeEach(() => {
  jest.clearAllMocks();
  personnes.mockResolvedValue([LEA, TOM]);
  calendrier.mockResolvedValue(page([]));
});
// Puts the real Alert.alert back after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

describe('regrouperCalendrier', () => {
  test('one group per fixture, team and selection status, in the order keys first appear', () => {
    const items: EvenementCalendrier[] = [
      match('m1', LEA),
      entrainement('e1', LEA),
      match('m1', TOM),
      match('m1', personne('p3', 'Zoé'), { statutJoueur: 'non_retenu' }),
    ];
    const groupes = regrouperCalendrier(items);
    // The match key joins team, opponent, kick-off and selection status. Tom's match comes after
    // the training, yet he joins Léa's group, which keeps the first place; Zoé's differs by its
    // status alone and opens a third group.
    expect(groupes.map((g) => [g.cle, g.membres.map((m) => m.person.firstName)])).toEqual([
      ['t1|AS Rivière|2028-03-18T14:30:00Z|convoque', ['Léa', 'Tom']],
      ['e1|p1', ['Léa']],
      ['t1|AS Rivière|2028-03-18T14:30:00Z|non_retenu', ['Zoé']],
    ]);
    // The card shows the first member's item.
    expect(groupes[0].evenement).toBe(items[0]);
  });

  // The training key joins the event and the person, so Léa and Tom get one group each for e1. The
  // second e1 of Léa comes last in the input but lands in group 0, replacing the first one instead
  // of adding a member.
  test('a training is never shared; a repeated one takes the first one’s place', () => {
    const premier = entrainement('e1', LEA);
    const repete = entrainement('e1', LEA, { annule: true });
    const groupes = regrouperCalendrier([premier, entrainement('e1', TOM), match('m1', LEA), repete]);
    expect(groupes.map((g) => g.cle)).toEqual(['e1|p1', 'e1|p2', 't1|AS Rivière|2028-03-18T14:30:00Z|convoque']);
    expect(groupes[0]).toEqual({ cle: 'e1|p1', evenement: repete, membres: [repete] });
  });

  test('nothing gives nothing', () => {
    expect(regrouperCalendrier([])).toEqual([]);
  });
});

describe('the calendar screen', () => {
  // Renders the screen with a fake navigation and returns its spy, so a test can check which page
  // a press opens.
  function afficher() {
    const { ouvrir, wrapper } = ouvrirFactice();
    render(<EcranCalendrier />, { wrapper });
    return ouvrir;
  }

  test('two children convoked for one fixture share a card headed by both names; one not retained gets its own', async () => {
    calendrier.mockResolvedValue(
      page([match('m1', LEA), match('m1', TOM), match('m1', personne('p3', 'Zoé'), { statutJoueur: 'non_retenu' })]),
    );
    const ouvrir = afficher();
    expect(await screen.findByText('Léa · Tom')).toBeTruthy();
    expect(screen.getByText('Zoé')).toBeTruthy();
    // Three items but two titles: one on the card shared by Léa and Tom, one on Zoé's.
    expect(screen.getAllByText('U13 F - AS Rivière')).toHaveLength(2);

    // The first title belongs to the shared card, which opens the match of its first member.
    fireEvent.press(screen.getAllByText('U13 F - AS Rivière')[0]);
    expect(ouvrir).toHaveBeenCalledWith('ficheMatch', 'm1');
  });

  test('two children in one training: two cards, and an absence changes that card only', async () => {
    calendrier.mockResolvedValue(page([entrainement('e1', LEA), entrainement('e1', TOM)]));
    declarerAbsence.mockResolvedValue(entrainement('e1', LEA, { absenceDeclaree: true }));
    // Stands in for the user confirming: the button styled as destructive is pressed as soon as
    // the alert opens.
    jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, boutons?: AlertButton[]) => {
      boutons?.find((b) => b.style === 'destructive')?.onPress?.();
    });
    afficher();
    // Each card is headed by its one first name, beside the chip of that name.
    expect(await screen.findAllByText('Léa')).toHaveLength(2);
    expect(screen.getAllByText('Tom')).toHaveLength(2);

    // Léa's training comes first in the page, so the first button is hers. The async act lets the
    // server's answer reach the card before the checks.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: "Prévenir d'une absence" })[0]));
    expect(declarerAbsence).toHaveBeenCalledWith('e1', 'p1');
    expect(screen.getByRole('button', { name: 'Léa sera finalement présente' })).toBeTruthy();
    // Both cards carry the event e1, so the one button left proves that the update is matched on
    // the person too, and that Tom's card is untouched.
    expect(screen.getAllByRole('button', { name: "Prévenir d'une absence" })).toHaveLength(1);
  });

  test('the chips: "Tous" first and active, then a person; the period chips; each choice loads with its criteria', async () => {
    afficher();
    expect(await screen.findByRole('button', { name: 'Tom', selected: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tous', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'À venir', selected: true })).toBeTruthy();
    // Under "Tous" the request names no person.
    expect(calendrier).toHaveBeenLastCalledWith({ periode: 'a_venir' });

    fireEvent.press(screen.getByRole('button', { name: 'Tom' }));
    // An empty async act lets the load started by the press settle, so that its state updates land
    // before the next step.
    await act(async () => {});
    expect(calendrier).toHaveBeenLastCalledWith({ periode: 'a_venir', personneId: 'p2' });

    fireEvent.press(screen.getByRole('button', { name: 'Résultats' }));
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Résultats', selected: true })).toBeTruthy();
    // Changing the period keeps the chosen person, just as going back to "Tous" below keeps the
    // period.
    expect(calendrier).toHaveBeenLastCalledWith({ periode: 'passees', personneId: 'p2' });

    fireEvent.press(screen.getByRole('button', { name: 'Tous' }));
    await act(async () => {});
    expect(calendrier).toHaveBeenLastCalledWith({ periode: 'passees' });
  });

  test('switching to "Résultats" clears the list and shows the spinner before the new answer', async () => {
    // The second answer is held open, so the screen can be examined between the press and the
    // reply.
    const resultats = differe<Page<EvenementCalendrier>>();
    calendrier.mockResolvedValueOnce(page([match('m1', LEA)])).mockReturnValueOnce(resultats.promise);
    afficher();
    expect(await screen.findByText('U13 F - AS Rivière')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Résultats' }));
    // Checked right after the press, with no waiting: matches to come must not stay on screen
    // under the "Résultats" chip.
    expect(screen.queryByText('U13 F - AS Rivière')).toBeNull();
    expect(screen.getByTestId('calendrier-chargement')).toBeTruthy();

    await act(async () => resultats.resolve(page([])));
    expect(screen.queryByTestId('calendrier-chargement')).toBeNull();
    expect(screen.getByText('Aucun résultat sur cette saison.')).toBeTruthy();
  });

  test('an empty list to come reads "Aucun match ni entraînement à venir."', async () => {
    afficher();
    expect(await screen.findByText('Aucun match ni entraînement à venir.')).toBeTruthy();
  });

  test('an answer behind a newer load is dropped', async () => {
    // Both answers are held so that they can arrive in the opposite order to their requests.
    const [avenir, passees] = [differe<Page<EvenementCalendrier>>(), differe<Page<EvenementCalendrier>>()];
    calendrier.mockReturnValueOnce(avenir.promise).mockReturnValueOnce(passees.promise);
    afficher();
    fireEvent.press(screen.getByRole('button', { name: 'Résultats' }));
    await act(async () => passees.resolve(page([])));
    // The first request answers last, with a match to come. Were it applied, that match would show
    // up under "Résultats".
    await act(async () => avenir.resolve(page([match('m1', LEA)])));
    expect(screen.getByText('Aucun résultat sur cette saison.')).toBeTruthy();
    expect(screen.queryByText('U13 F - AS Rivière')).toBeNull();
  });

  test('a failed load shows the error; "Réessayer" loads the persons and the list again', async () => {
    const erreur = new ApiError(500, 'Panne.');
    // Both loads fail once only, so the retry falls back on the defaults: an empty page and two
    // persons.
    calendrier.mockRejectedValueOnce(erreur);
    personnes.mockRejectedValueOnce(new ApiError(500, 'Panne.'));
    afficher();
    expect(await screen.findByText(messageErreur(erreur))).toBeTruthy();
    // A failed load of the persons is silent: "Tous" alone.
    expect(screen.queryByRole('button', { name: 'Léa' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Aucun match ni entraînement à venir.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Léa' })).toBeTruthy();
    // One call on mounting and one for the retry.
    expect(calendrier).toHaveBeenCalledTimes(2);
  });
});
