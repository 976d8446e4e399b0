/*
 * Follows a training card from display to the two requests it can send: declaring an absence,
 * after a system alert, and withdrawing it, at once. A builder supplies an ordinary training and
 * each test changes only the fields it is about. The API, the phone's time zone and the address
 * opener are mocked, so dates are fixed and answers come when a test gives them. The card hands a
 * successful answer to onChange and does not show the new record until it is rendered with it.
 */
import { differe } from '../../jest/kit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { api } from '../core/apiLicencie';
import { ApiError } from '../core/http';
import type { EvenementEntrainement } from '../core/typesLicencie';
import { zoneDuTelephone } from '../core/zoneTelephone';
import { jetonsDesign } from './design';
import { CarteEntrainement } from './CarteEntrainement';
import { chargerStyles } from '../../jest/outilsDeTest';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../jest/outilsDeTest').moduleIonicons);
// Bare mocks return undefined, so a test that sends a request first sets its answer.
jest.mock('../core/apiLicencie', () => ({ api: { declarerAbsence: jest.fn(), annulerAbsence: jest.fn() } }));
// The hours shown depend on the phone's zone. Pinned to Paris, they do not vary with the machine
// that runs the tests.
jest.mock('../core/zoneTelephone', () => ({ zoneDuTelephone: jest.fn(() => 'Europe/Paris') }));
jest.mock('../core/ouvrirAdresse', () => ({ ouvrirAdresse: jest.fn(async () => true) }));

const zone = jest.mocked(zoneDuTelephone);
const declarer = jest.mocked(api.declarerAbsence);
const annuler = jest.mocked(api.annulerAbsence);

beforeAll(chargerStyles, 30000);
// One test switches to other zones, so Paris is set again each time. The reset also drops the
// calls and the answers that an earlier test gave the two requests.
beforeEach(() => {
  zone.mockReturnValue('Europe/Paris');
  declarer.mockReset();
  annuler.mockReset();
});
afterEach(() => jest.restoreAllMocks());

/**
 * A training that stands, with no absence declared. It still carries an absence motive, which lets
 * tests check that the motive is neither shown nor sent. The given fields are spread last and
 * replace whole values, so a changed person or place must be passed complete.
 */
function entrainement(champs: Partial<EvenementEntrainement> = {}): EvenementEntrainement {
  return {
    id: 'e1',
    type: 'entrainement',
    person: { id: 'p1', firstName: 'Léa', lastName: 'Morel', relation: 'enfant', sex: 'F' },
    teamId: 't1',
    teamName: 'U13 F',
    startAt: '2028-03-14T17:30:00Z',
    endAt: '2028-03-14T19:00:00Z',
    lieu: { nom: 'Stade Jean-Bouin', adresse: null, latitude: 48.1, longitude: -1.6, vueAerienneUrl: null },
    absenceDeclaree: false,
    motifAbsence: 'Malade',
    annule: false,
    motifAnnulation: null,
    reporte: false,
    dateOrigine: null,
    motifFermetureTerrain: null,
    ...champs,
  };
}

/**
 * The default mock is created anew on each call and returned, so a test can read what the card
 * handed back.
 */
function afficher(e: EvenementEntrainement, onChange = jest.fn()) {
  render(<CarteEntrainement entrainement={e} onChange={onChange} />);
  return onChange;
}

/**
 * Names given as strings must match exactly: the button has a straight apostrophe, while the
 * alert's title and confirm button have a curly one.
 */
const BOUTON_ABSENCE = "Prévenir d'une absence";
const BARRE = { textDecorationLine: 'line-through' } as const;
/**
 * The warning colour in the form computed styles take, read from the token's pairs of hex digits.
 */
const AVERTI = (() => {
  const hex = jetonsDesign.semantic.warn['value-light'];
  const [r, v, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${String(r)}, ${String(v)}, ${String(b)}, 1)`;
})();

/** Presses the absence button and answers the system alert with the given button. */
async function confirmer(bouton: 'Annuler' | 'Confirmer l’absence') {
  // Spying again on a spied method returns the same spy with its past calls. Clearing it keeps the
  // count at one and makes the first call the current alert, even when a test confirms twice.
  const alerte = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  alerte.mockClear();
  fireEvent.press(screen.getByRole('button', { name: BOUTON_ABSENCE }));
  expect(alerte).toHaveBeenCalledTimes(1);
  const [titre, message, boutons] = alerte.mock.calls[0];
  // The button is found by its label, so its place in the alert does not matter here.
  const choix = (boutons as AlertButton[]).find((b) => b.text === bouton);
  // The answer reaches the card through a promise: let it settle.
  await act(async () => {
    choix?.onPress?.();
  });
  return { titre, message, boutons };
}

test('an ordinary training: badge, person and team, date, hours, place and the absence button', () => {
  afficher(entrainement());
  expect(screen.getByText('Entraînement')).toBeTruthy();
  expect(screen.getByText('Léa · U13 F')).toBeTruthy();
  expect(screen.getByText('mardi 14 mars')).not.toHaveStyle(BARRE);
  // 17:30 UTC is 18:30 in Paris on 14 March, before summer time begins.
  expect(screen.getByText('18:30 – 20:00')).toBeTruthy();
  expect(screen.getByRole('button', { name: BOUTON_ABSENCE })).toBeEnabled();
  // The record holds a motive, but with no absence declared it must stay off the card.
  expect(screen.queryByText('Malade')).toBeNull();
});

test('a cancelled training: struck through, its motive, the place row and no absence button', () => {
  // Cancelled, moved and on a closed pitch all at once: cancellation wins, and the other two
  // messages, with the promise that the training stands, must be absent.
  afficher(
    entrainement({ annule: true, reporte: true, motifAnnulation: 'Pluie', motifFermetureTerrain: 'Pelouse gelée' }),
  );
  expect(screen.getByText('Entraînement annulé')).toHaveStyle({ color: AVERTI });
  expect(screen.getByText('mardi 14 mars')).toHaveStyle(BARRE);
  expect(screen.getByText('18:30 – 20:00')).toHaveStyle(BARRE);
  expect(screen.getByText('Séance annulée. Motif : Pluie')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Stade Jean-Bouin' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: BOUTON_ABSENCE })).toBeNull();
  expect(screen.queryByText(/Séance déplacée/)).toBeNull();
  expect(screen.queryByText(/Terrain fermé/)).toBeNull();
  expect(screen.queryByText(/n'est pas annulée/)).toBeNull();
});

test('a cancelled training without motive', () => {
  // An empty motive counts as none, so the sentence ends without 'Motif :'.
  afficher(entrainement({ annule: true, motifAnnulation: '' }));
  expect(screen.getByText('Séance annulée.')).toBeTruthy();
});

describe('a moved training', () => {
  test('without an origin day nor motive: only the sentence and a full stop', () => {
    // The builder leaves the origin day null, so neither 'du' nor 'Motif :' may follow the
    // sentence.
    afficher(entrainement({ reporte: true, motifAnnulation: '' }));
    expect(screen.getByText('Entraînement déplacé')).toBeTruthy();
    expect(screen.getByText('Séance déplacée.')).toHaveStyle({ color: AVERTI });
    expect(screen.getByText('mardi 14 mars')).not.toHaveStyle(BARRE);
    expect(screen.getByRole('button', { name: BOUTON_ABSENCE })).toBeTruthy();
  });

  // The origin is a calendar day with no hour, so the zone must not shift it. Taken as midnight
  // UTC, 7 March would read as the 6th in Pago Pago (UTC-11); taken as noon UTC, it would read as
  // the 8th in Kiritimati (UTC+14).
  test.each(['Europe/Paris', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'])(
    'with an origin day and a motive, the same day in %s',
    (fuseau) => {
      zone.mockReturnValue(fuseau);
      afficher(entrainement({ reporte: true, dateOrigine: '2028-03-07', motifAnnulation: 'Tournoi' }));
      expect(screen.getByText('Séance déplacée du mardi 7 mars. Motif : Tournoi')).toBeTruthy();
    },
  );
});

test('a closed pitch on a training that stands: both lines and the absence button', () => {
  // A closed pitch does not cancel the training by itself, so the absence can still be declared.
  afficher(entrainement({ motifFermetureTerrain: 'Pelouse gelée' }));
  expect(screen.getByText('Terrain fermé : Pelouse gelée.')).toHaveStyle({ color: AVERTI });
  expect(screen.getByText("La séance n'est pas annulée — le club vous préviendra si elle est déplacée.")).toBeTruthy();
  expect(screen.getByRole('button', { name: BOUTON_ABSENCE })).toBeTruthy();
});

test('a moved training with a closed pitch shows both', () => {
  // Unlike cancellation, a move does not hide the closed pitch.
  afficher(entrainement({ reporte: true, motifFermetureTerrain: 'Travaux' }));
  expect(screen.getByText('Séance déplacée.')).toBeTruthy();
  expect(screen.getByText('Terrain fermé : Travaux.')).toBeTruthy();
});

test('the place row unfolds the place block with its route buttons, and folds it again', () => {
  afficher(entrainement());
  // The same element is pressed and read throughout, so the row has to stay mounted while the
  // block opens and closes.
  const rangee = screen.getByRole('button', { name: 'Stade Jean-Bouin' });
  expect(rangee).toBeCollapsed();
  expect(screen.getByTestId('glyphe-chevron-forward')).toHaveStyle({ fontSize: 12 });
  expect(screen.queryByRole('button', { name: 'Ouvrir dans Plans' })).toBeNull();

  fireEvent.press(rangee);
  expect(rangee).toBeExpanded();
  expect(screen.getByTestId('glyphe-chevron-down')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Ouvrir dans Plans' })).toBeTruthy();
  // The default place has a name and coordinates but no address, which is enough for both buttons.
  expect(screen.getByRole('button', { name: 'Ouvrir dans Waze' })).toBeTruthy();

  fireEvent.press(rangee);
  expect(screen.queryByRole('button', { name: 'Ouvrir dans Plans' })).toBeNull();
});

describe('declaring an absence', () => {
  test('asks first, with the agreed word and the long date', async () => {
    afficher(entrainement());
    // Answering 'Annuler' lets the alert's wording be read without sending anything. The default
    // person is 'F', hence 'absente'.
    const { titre, message, boutons } = await confirmer('Annuler');
    expect(titre).toBe('Prévenir d’une absence');
    expect(message).toBe('Léa sera absente à l’entraînement du mardi 14 mars ?');
    expect((boutons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Annuler', 'cancel'],
      ['Confirmer l’absence', 'destructive'],
    ]);
    expect(declarer).not.toHaveBeenCalled();
  });

  test('sends the training and the person without a motive, stays busy meanwhile, then hands back the answer', async () => {
    // A promise settled by hand holds the request open, so the busy state can be observed before
    // the answer.
    const reponse = differe<EvenementEntrainement>();
    declarer.mockReturnValue(reponse.promise);
    const onChange = afficher(entrainement());

    await confirmer('Confirmer l’absence');
    // The two ids are the whole call: a third argument would fail here, so the record's 'Malade'
    // is not sent.
    expect(declarer.mock.calls).toStrictEqual([['e1', 'p1']]);
    expect(screen.getByRole('button', { name: BOUTON_ABSENCE })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: BOUTON_ABSENCE }));
    expect(declarer).toHaveBeenCalledTimes(1);

    const mise = entrainement({ absenceDeclaree: true });
    await act(async () => reponse.resolve(mise));
    expect(onChange).toHaveBeenCalledWith(mise);
    // The card still has its old record, since nothing rendered it with the new one. The button
    // therefore keeps its name and is only enabled again.
    expect(screen.getByRole('button', { name: BOUTON_ABSENCE })).toBeEnabled();
  });

  test('a refused request leaves the card as it was, with the button usable again', async () => {
    declarer.mockRejectedValue(new ApiError(409, 'La séance a déjà commencé.'));
    const onChange = afficher(entrainement());

    await confirmer('Confirmer l’absence');
    // The error's own message is shown to the user as it stands.
    expect(await screen.findByText('La séance a déjà commencé.')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: BOUTON_ABSENCE })).toBeEnabled();
    expect(screen.queryByText('Absence signalée à l’éducateur.')).toBeNull();

    // The second attempt succeeds on the same mounted card, which shows that the refusal did not
    // block it and that its message goes away.
    declarer.mockResolvedValue(entrainement({ absenceDeclaree: true }));
    await confirmer('Confirmer l’absence');
    await act(async () => {});
    // One call after two attempts: the refused one handed nothing back.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('La séance a déjà commencé.')).toBeNull();
  });
});

describe('withdrawing an absence', () => {
  // The agreement follows the person's sex, and an unknown one gets the form with a middle dot.
  test.each([
    ['F', 'Léa sera finalement présente'],
    ['M', 'Léa sera finalement présent'],
    [null, 'Léa sera finalement présent·e'],
  ] as const)('for sex %p the button reads %s', (sex, texte) => {
    // The person is replaced whole, so the other fields are copied from a default training.
    afficher(entrainement({ absenceDeclaree: true, person: { ...entrainement().person, sex } }));
    expect(screen.getByText('Absence signalée à l’éducateur.')).toBeTruthy();
    expect(screen.getByRole('button', { name: texte })).toBeTruthy();
    expect(screen.queryByRole('button', { name: BOUTON_ABSENCE })).toBeNull();
  });

  test('for sex null the alert says absent·e', async () => {
    afficher(entrainement({ person: { ...entrainement().person, sex: null } }));
    // The alert follows the same agreement as the withdrawal button.
    expect((await confirmer('Annuler')).message).toBe('Léa sera absent·e à l’entraînement du mardi 14 mars ?');
  });

  test('sends at once, and the unfolded place survives the new record', async () => {
    const reponse = differe<EvenementEntrainement>();
    annuler.mockReturnValue(reponse.promise);
    const declaree = entrainement({ absenceDeclaree: true });
    const onChange = jest.fn();
    render(<CarteEntrainement entrainement={declaree} onChange={onChange} />);
    // The place is unfolded before the request, so the end of the test can tell whether the card
    // kept its own state.
    fireEvent.press(screen.getByRole('button', { name: 'Stade Jean-Bouin' }));

    fireEvent.press(screen.getByRole('button', { name: 'Léa sera finalement présente' }));
    // The call is already made right after the press, with no alert to answer first.
    expect(annuler.mock.calls).toStrictEqual([['e1', 'p1']]);
    expect(screen.getByRole('button', { name: 'Léa sera finalement présente' })).toBeDisabled();

    const mise = entrainement();
    await act(async () => reponse.resolve(mise));
    expect(onChange).toHaveBeenCalledWith(mise);

    // Plays the parent's part by passing the new record to the same mounted card. The absence
    // button returns and the place stays open; mounting a new card instead would fold it.
    screen.rerender(<CarteEntrainement entrainement={mise} onChange={onChange} />);
    expect(screen.getByRole('button', { name: BOUTON_ABSENCE })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Stade Jean-Bouin' })).toBeExpanded();
  });

  test('a failed withdrawal keeps the declared absence', async () => {
    // A request that never got an answer, unlike the refusal with a status in the declaring tests.
    annuler.mockRejectedValue(new TypeError('Network request failed'));
    const onChange = afficher(entrainement({ absenceDeclaree: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Léa sera finalement présente' }));
    // Lets the rejection settle before the checks, which would otherwise read the card while it is
    // still busy.
    await act(async () => {});
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('Absence signalée à l’éducateur.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Léa sera finalement présente' })).toBeEnabled();
  });
});
