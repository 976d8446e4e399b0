/*
 * Renders the pending guardian links against a mocked API and checks what is shown, what is sent
 * and when onChange is called. Each test sets what the load returns, renders through afficher,
 * then drives the card by its button names and field label. Answers come from default mocks
 * renewed before each test, or from a promise held open to look at the card mid-request. The
 * refusal tests also stub the native alert and press its buttons by calling their handlers.
 */
import { differe } from '../../jest/kit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { api } from '../core/apiLicencie';
import { ApiError, messageErreur } from '../core/http';
import type { Rattachement } from '../core/typesLicencie';
import { CarteRattachements, DATE_MAL_SAISIE } from './CarteRattachements';


// Jest hoists this call above the imports, so the card and the tests share these same three mock
// functions.
jest.mock('../core/apiLicencie', () => ({
  api: { rattachementsEnAttente: jest.fn(), confirmerRattachement: jest.fn(), refuserRattachement: jest.fn() },
}));

const enAttente = jest.mocked(api.rattachementsEnAttente);
const confirmer = jest.mocked(api.confirmerRattachement);
const refuser = jest.mocked(api.refuserRattachement);

/**
 * The etat is 'confirme' even for links listed as pending; the card reads only id and enfants, so
 * the value has no effect here.
 */
const lien = (id: string, enfants: string[]): Rattachement => ({ id, enfants, etat: 'confirme' });
/**
 * The field's libelle, with its typographic apostrophe; the visible text above the field is a
 * different string and varies with the number of children.
 */
const CHAMP = 'Date de naissance de l’enfant';

// clearAllMocks forgets past calls but leaves implementations in place, so the defaults are set
// again here, over whatever a previous test put there.
beforeEach(() => {
  jest.clearAllMocks();
  enAttente.mockResolvedValue([lien('r1', ['Léa'])]);
  confirmer.mockImplementation(async (id) => lien(id, ['Léa']));
  refuser.mockImplementation(async (id) => ({ ...lien(id, ['Léa']), etat: 'refuse' }));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The empty async act lets the mocked load settle and its state updates apply; before that the
 * card has no links to show.
 */
async function afficher() {
  const onChange = jest.fn();
  render(<CarteRattachements onChange={onChange} />);
  await act(async () => {});
  return onChange;
}

/**
 * Needs exactly one closed link, as getByRole throws on several matches. The first press opens the
 * field and renames that same button to "Confirmer", which is why it can be found by the new name
 * two lines later.
 */
async function saisirEtConfirmer(texte: string) {
  fireEvent.press(screen.getByRole('button', { name: 'C’est bien moi' }));
  fireEvent.changeText(screen.getByLabelText(CHAMP), texte);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirmer' })));
}

test('no pending link, or a failed load: nothing shows', async () => {
  // The two queued answers serve the two renders in order: an empty list for the first, a 500 for
  // the second.
  enAttente.mockResolvedValueOnce([]).mockRejectedValueOnce(new ApiError(500, 'Panne.'));
  await afficher();
  expect(screen.toJSON()).toBeNull();
  screen.unmount();
  await afficher();
  expect(screen.toJSON()).toBeNull();
});

// Names are joined with a comma, and an empty list falls back to "un licencié". The bracketed hint
// needs more than one child, so zero and one share the short label.
test.each([
  [['Léa'], 'Le club vous désigne comme responsable de Léa', 'Sa date de naissance'],
  [['Léa', 'Tom'], 'Le club vous désigne comme responsable de Léa, Tom', 'Sa date de naissance (celle de l’un d’eux)'],
  [[], 'Le club vous désigne comme responsable de un licencié', 'Sa date de naissance'],
])('children %j: the title, and the field’s label once opened', async (enfants, titre, etiquette) => {
  enAttente.mockResolvedValue([lien('r1', enfants)]);
  await afficher();
  expect(screen.getByText(titre)).toBeTruthy();
  expect(screen.queryByLabelText(CHAMP)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'C’est bien moi' }));
  expect(screen.getByText(etiquette)).toBeTruthy();
  expect(screen.getByLabelText(CHAMP).props).toMatchObject({ placeholder: 'JJ/MM/AAAA', keyboardType: 'number-pad' });
});

// Slashes, dots or no separator all give the same ISO date, with day and month swapped into place:
// 14, 03, 2016 becomes 2016-03-14.
test.each(['14/03/2016', '14032016', '14.03.2016'])('a birth date typed as %s is sent as 2016-03-14', async (texte) => {
  const onChange = await afficher();
  await saisirEtConfirmer(texte);
  expect(confirmer).toHaveBeenCalledWith('r1', '2016-03-14');
  expect(onChange).toHaveBeenCalledTimes(1);
});

// A well-formed date that does not exist, a date without its leading zeros, and an empty field.
// Each makes the conversion return null, and the card then stops before any request.
test.each(['31/02/2016', '1/3/2016', ''])('%j gives the format sentence and sends nothing', async (texte) => {
  const onChange = await afficher();
  await saisirEtConfirmer(texte);
  expect(screen.getByText(DATE_MAL_SAISIE)).toBeTruthy();
  expect(confirmer).not.toHaveBeenCalled();
  expect(onChange).not.toHaveBeenCalled();
  // The field stays open with what was typed.
  expect(screen.getByLabelText(CHAMP).props.value).toBe(texte);
});

test('submitting the field from the keyboard confirms as the button does', async () => {
  await afficher();
  fireEvent.press(screen.getByRole('button', { name: 'C’est bien moi' }));
  fireEvent.changeText(screen.getByLabelText(CHAMP), '14/03/2016');
  await act(async () => fireEvent(screen.getByLabelText(CHAMP), 'submitEditing'));
  expect(confirmer).toHaveBeenCalledWith('r1', '2016-03-14');
});

test('"C’est bien moi" on a second link moves the field to it and keeps the text typed for the first', async () => {
  enAttente.mockResolvedValue([lien('r1', ['Léa']), lien('r2', ['Tom'])]);
  await afficher();
  fireEvent.press(screen.getAllByRole('button', { name: 'C’est bien moi' })[0]);
  fireEvent.changeText(screen.getByLabelText(CHAMP), '14/03/2016');

  // Only one button still has this name, the second link's, because the open first link reads
  // "Confirmer". Hence getByRole here and getAllByRole above.
  fireEvent.press(screen.getByRole('button', { name: 'C’est bien moi' }));
  expect(screen.getAllByLabelText(CHAMP)).toHaveLength(1);
  // The first link is back to its closed label, the second reads "Confirmer".
  expect(screen.getAllByRole('button', { name: 'C’est bien moi' })).toHaveLength(1);
  expect(screen.getByLabelText(CHAMP).props.value).toBe('14/03/2016');

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirmer' })));
  // The open link and the typed text are single states shared by all the links, so the date typed
  // under r1 goes out with the id r2.
  expect(confirmer).toHaveBeenCalledWith('r2', '2016-03-14');
});

test('while an answer is sent: "Un instant…", every button disabled; then the links are read again', async () => {
  // First the read on mount, with both links, then the read that follows the answer, with r1 gone.
  enAttente.mockResolvedValueOnce([lien('r1', ['Léa']), lien('r2', ['Tom'])]).mockResolvedValueOnce([lien('r2', ['Tom'])]);
  const envoi = differe<Rattachement>();
  confirmer.mockReturnValue(envoi.promise);
  const onChange = await afficher();

  fireEvent.press(screen.getAllByRole('button', { name: 'C’est bien moi' })[0]);
  fireEvent.changeText(screen.getByLabelText(CHAMP), '14032016');
  fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));

  // Only the link being answered changes its label, while the disabling covers the buttons of both
  // links.
  expect(screen.getByRole('button', { name: 'Un instant…' })).toBeDisabled();
  for (const nom of ['Ce n’est pas moi', 'C’est bien moi']) {
    for (const bouton of screen.getAllByRole('button', { name: nom })) expect(bouton).toBeDisabled();
  }
  // A keyboard submit meanwhile sends nothing more.
  fireEvent(screen.getByLabelText(CHAMP), 'submitEditing');
  // A keyboard submit does not go through the disabled button, so it is the check at the top of
  // the card's confirmer that stops this second request.
  expect(confirmer).toHaveBeenCalledTimes(1);

  await act(async () => envoi.resolve(lien('r1', ['Léa'])));
  expect(enAttente).toHaveBeenCalledTimes(2);
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Le club vous désigne comme responsable de Léa')).toBeNull();
  expect(screen.getByText('Le club vous désigne comme responsable de Tom')).toBeTruthy();
  expect(screen.queryByLabelText(CHAMP)).toBeNull();
});

test('a refused confirmation: the error sentence, the link, its field and the text stay', async () => {
  const erreur = new ApiError(422, 'La date ne correspond pas.');
  confirmer.mockRejectedValue(erreur);
  const onChange = await afficher();
  await saisirEtConfirmer('14/03/2016');

  expect(screen.getByText(messageErreur(erreur))).toBeTruthy();
  expect(screen.getByLabelText(CHAMP).props.value).toBe('14/03/2016');
  expect(screen.getByRole('button', { name: 'Confirmer' })).toBeEnabled();
  expect(onChange).not.toHaveBeenCalled();
  // Just the read on mount: reloading, closing the field and calling onChange happen after a
  // success only.
  expect(enAttente).toHaveBeenCalledTimes(1);
});

describe('"Ce n’est pas moi"', () => {
  // Replaces the native dialog with a no-op, so nothing is answered until a test calls a button's
  // onPress itself.
  function alerte() {
    return jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  }

  test('asks first; "Annuler" does nothing', async () => {
    const spy = alerte();
    await afficher();
    fireEvent.press(screen.getByRole('button', { name: 'Ce n’est pas moi' }));
    const [titre, message, boutons] = spy.mock.calls[0];
    expect(titre).toBe('Ce n’est pas vous ?');
    expect(message).toBe('Votre compte sera détaché de cette fiche et le club sera prévenu, pour corriger l’adresse.');
    expect(boutons?.map((b) => [b.text, b.style])).toEqual([
      ['Annuler', 'cancel'],
      ['Ce n’est pas moi', 'destructive'],
    ]);
    boutons?.[0].onPress?.();
    expect(refuser).not.toHaveBeenCalled();
  });

  test('confirmed, it refuses without a date and calls onChange', async () => {
    const spy = alerte();
    enAttente.mockResolvedValueOnce([lien('r1', ['Léa'])]).mockResolvedValueOnce([]);
    const onChange = await afficher();
    fireEvent.press(screen.getByRole('button', { name: 'Ce n’est pas moi' }));
    // Index 1 is the destructive button, in the order the previous test checks.
    const boutons = spy.mock.calls[0][2] as AlertButton[];
    await act(async () => boutons[1].onPress?.());

    expect(refuser).toHaveBeenCalledWith('r1');
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).toBeNull();
  });
});
