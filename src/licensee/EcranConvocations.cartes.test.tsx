// Imported first: the fakes, fixtures and hooks these tests share.
import {
  mockRafraichir,
  convocations,
  repondre,
  ouvrirUrl,
  Onglet,
  convocation,
  page,
  vider,
  carte,
} from '../../jest/ecranConvocationsEssai';

import { differe } from '../../jest/kit';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiError, ErreurReseau, messageErreur } from '../core/http';
import type { Convocation } from '../core/typesLicencie';

// Each test here shows a single convocation and checks what its fields turn into on the card.
describe('the card', () => {
  // The answer is set before rendering, because the list loads on opening. The pattern matches the
  // title of a home or an away match, so one helper serves both; findByText also fails on several
  // matches, so it only suits a page of one card.
  async function afficher(c: Convocation) {
    convocations.mockResolvedValue(page([c]));
    render(<Onglet />);
    await screen.findByText(/^(Reçoit|Se déplace à) /);
  }

  // Sets each optional field at once, so that all the optional lines of the card are on screen
  // together.
  test('a full card: person and team, badge, fixture, kick-off, rendezvous, the coach, the warning', async () => {
    await afficher(
      convocation(
        'c1',
        { changedSince: '2028-03-10T08:00:00Z' },
        {
          homeAway: 'away',
          meetAt: '2028-03-14T13:45:00Z',
          meetPlace: 'Parking du stade',
          convocationNote: 'Prévoir la tenue blanche.',
        },
      ),
    );
    expect(screen.getByText('Léa · U13 F')).toBeTruthy();
    expect(screen.getByText('Réponse attendue')).toBeTruthy();
    expect(screen.getByText('Se déplace à AS Rivière')).toBeTruthy();
    expect(screen.getByText("mardi 14 mars · coup d'envoi 15:30")).toBeTruthy();
    // Times are shown one hour ahead of the UTC values given: meetAt is 13:45Z and reads 14:45.
    // The kick-off checked above is the fixture's own, since this test does not set one.
    expect(screen.getByText('Rendez-vous 14:45 — Parking du stade')).toBeTruthy();
    expect(screen.getByText('Le mot du coach : Prévoir la tenue blanche.')).toBeTruthy();
    // Comes from changedSince, which the bare card below leaves out.
    expect(screen.getByText("Modifiée depuis votre réponse — vérifiez l'heure et le lieu.")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Disponible' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Indisponible' })).toBeEnabled();
  });

  // The counterpart of the full card: a place is given without meetAt, and the whole rendezvous
  // line must go, not only its time.
  test('a bare card: "—" for no team, no rendezvous without its time even with a place, no warning', async () => {
    await afficher(convocation('c1', { teamName: null, status: 'indisponible' }, { meetPlace: 'Parking du stade' }));
    expect(screen.getByText('Léa · —')).toBeTruthy();
    // afficher has already waited for the card, so a null here means that the line is absent and
    // not that it is still to come. The loose patterns catch the line whatever follows its first
    // words.
    expect(screen.queryByText(/Rendez-vous/)).toBeNull();
    expect(screen.queryByText(/Le mot du coach/)).toBeNull();
    expect(screen.queryByText(/Modifiée depuis/)).toBeNull();
  });

  // The first two statuses have a closing sentence of their own. The third keeps the badge of a
  // pending answer and falls back on the general sentence.
  test.each([
    ['expiree', 'Sans réponse', 'La date limite de réponse est passée.'],
    ['annulee', 'Match annulé', 'Ce match est annulé — aucune réponse n’est attendue.'],
    // The server decides: a pending convocation may be closed too.
    ['en_attente', 'Réponse attendue', 'Les réponses sont closes.'],
  ] as const)('closed to answers (%s): the badge and the closing sentence instead of the buttons', async (status, badge, raison) => {
    // canRespond is what closes the card: en_attente with canRespond false loses the buttons,
    // though its badge is the one the full card shows above working buttons.
    await afficher(convocation('c1', { status, canRespond: false }));
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByText(raison)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Disponible' })).toBeNull();
  });

  // Checks that the address reaches the system unchanged, by pressing the link as a user would.
  test('the ticket link opens an https page with the system', async () => {
    await afficher(convocation('c1', { placesUrl: 'https://billetterie.example/match-1' }));
    fireEvent.press(screen.getByRole('link', { name: 'Prendre des places' }));
    // Lets the work started by the press finish before the call is checked.
    await vider();
    expect(ouvrirUrl).toHaveBeenCalledWith('https://billetterie.example/match-1');
  });

  // The opening rejects, as when no application can handle the address. The card must still stand
  // afterwards.
  test('a failure to open the ticket page is ignored', async () => {
    ouvrirUrl.mockRejectedValue(new Error('aucune application'));
    await afficher(convocation('c1', { placesUrl: 'https://billetterie.example/match-1' }));
    fireEvent.press(screen.getByRole('link', { name: 'Prendre des places' }));
    await vider();
    expect(screen.getByText('Reçoit AS Rivière')).toBeTruthy();
  });

  // One address for each way of not being https: plain http, a script and an Android intent. The
  // link must be missing altogether, not merely do nothing when pressed.
  test.each(['http://billetterie.example/match-1', 'javascript:alert(1)', 'intent://x'])(
    'a ticket address that is not an https page (%s) is never offered',
    async (placesUrl) => {
      await afficher(convocation('c1', { placesUrl }));
      expect(screen.queryByRole('link', { name: 'Prendre des places' })).toBeNull();
      // Nothing is pressed in this test, so this checks that showing the card opens nothing by
      // itself.
      expect(ouvrirUrl).not.toHaveBeenCalled();
    },
  );
});

// These tests follow an answer from the press to the card, through three fakes: repondre sends it,
// mockRafraichir stands for reading the count again, and convocations tells whether the list was
// reloaded.
describe('answering', () => {
  test('a success reads the count again and replaces only that card, without reloading the list', async () => {
    // Two opponents give the cards different titles, which is how carte() tells them apart.
    convocations.mockResolvedValue(page([convocation('c1'), convocation('c2', {}, { opponent: 'FC Brisach' })]));
    repondre.mockResolvedValue(convocation('c1', { status: 'disponible', respondedAt: '2028-03-02T10:00:00Z' }));
    render(<Onglet />);
    await screen.findByText('Reçoit AS Rivière');

    fireEvent.press(within(carte('Reçoit AS Rivière')).getByRole('button', { name: 'Disponible' }));
    await vider();

    // The id goes first and the answer in the body; the button pressed decides the value.
    expect(repondre).toHaveBeenCalledWith('c1', { reponse: 'disponible' });
    expect(mockRafraichir).toHaveBeenCalledTimes(1);
    // Under "À répondre" the answered card stays, with its new badge and its buttons.
    const repondue = carte('Reçoit AS Rivière');
    // Two matches are the badge and the button. Before the answer only the button had this text,
    // so a count of one would mean that the badge did not change.
    expect(within(repondue).getAllByText('Disponible')).toHaveLength(2);
    expect(within(repondue).queryByText('Réponse attendue')).toBeNull();
    expect(within(repondue).getByRole('button', { name: 'Indisponible' })).toBeEnabled();
    expect(within(carte('Reçoit FC Brisach')).getByText('Réponse attendue')).toBeTruthy();
    // The list was read once, on opening, so the new badge can only come from what repondre
    // returned.
    expect(convocations).toHaveBeenCalledTimes(1);
  });

  // The answer is held open with a promise that the test settles itself, so the state in between
  // can be looked at.
  test('while an answer runs, that card’s buttons are inert; the other cards are not', async () => {
    convocations.mockResolvedValue(page([convocation('c1'), convocation('c2', {}, { opponent: 'FC Brisach' })]));
    const reponse = differe<Convocation>();
    repondre.mockReturnValueOnce(reponse.promise);
    render(<Onglet />);
    await screen.findByText('Reçoit AS Rivière');

    fireEvent.press(within(carte('Reçoit AS Rivière')).getByRole('button', { name: 'Indisponible' }));
    const premiere = carte('Reçoit AS Rivière');
    expect(within(premiere).getByRole('button', { name: 'Disponible' })).toBeDisabled();
    expect(within(premiere).getByRole('button', { name: 'Indisponible' })).toBeDisabled();
    // Presses the other button during the wait: a second answer must not leave while the first is
    // running, so the count of calls stays at one.
    fireEvent.press(within(premiere).getByRole('button', { name: 'Disponible' }));
    expect(repondre).toHaveBeenCalledTimes(1);
    expect(within(carte('Reçoit FC Brisach')).getByRole('button', { name: 'Disponible' })).toBeEnabled();

    // Settled inside act, so that the updates it causes are rendered before the card is read
    // again.
    await act(async () => reponse.resolve(convocation('c1', { status: 'indisponible' })));
    const apres = carte('Reçoit AS Rivière');
    // The badge and the button now both read "Indisponible".
    expect(within(apres).getAllByText('Indisponible')).toHaveLength(2);
    expect(within(apres).queryByText('Réponse attendue')).toBeNull();
    expect(within(apres).getByRole('button', { name: 'Disponible' })).toBeEnabled();
  });

  // Covers a refusal by the server, with a status and a sentence, and a request that never got
  // through. Both must end the same way on the card.
  test.each([
    ['refused', new ApiError(409, 'Cette convocation n’attend plus de réponse.')],
    ['unreachable', new ErreurReseau(new Error('hors ligne'))],
  ])('an answer that is %s leaves the card as it was, says why, and does not read the count', async (_cas, erreur) => {
    convocations.mockResolvedValue(page([convocation('c1')]));
    repondre.mockRejectedValue(erreur);
    render(<Onglet />);
    await screen.findByText('Reçoit AS Rivière');

    fireEvent.press(screen.getByRole('button', { name: 'Disponible' }));
    await vider();

    // The expected text is computed with messageErreur, so the test holds whatever the wording, as
    // long as the card shows that function's result.
    expect(screen.getByRole('alert')).toHaveTextContent(messageErreur(erreur));
    expect(screen.getByText('Réponse attendue')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Disponible' })).toBeEnabled();
    // A failed answer changed nothing, so there is no new count to read.
    expect(mockRafraichir).not.toHaveBeenCalled();

    // The buttons stay usable: a second try that succeeds clears the sentence.
    repondre.mockResolvedValue(convocation('c1', { status: 'disponible' }));
    fireEvent.press(screen.getByRole('button', { name: 'Disponible' }));
    await vider();
    expect(screen.queryByRole('alert')).toBeNull();
    // One call over both tries: the failure added none and the success added one.
    expect(mockRafraichir).toHaveBeenCalledTimes(1);
  });

  // The same fixture c1 comes back under the other chip, so the sentence must be tied to the list
  // it arose on and not just to the convocation's id.
  test('a failure belongs to the list it was made on: another chip shows the card without it', async () => {
    convocations.mockResolvedValue(page([convocation('c1')]));
    repondre.mockRejectedValue(new ApiError(409, 'Cette convocation n’attend plus de réponse.'));
    render(<Onglet />);
    await screen.findByText('Reçoit AS Rivière');

    fireEvent.press(screen.getByRole('button', { name: 'Disponible' }));
    await vider();
    expect(screen.getByRole('alert')).toHaveTextContent('Cette convocation n’attend plus de réponse.');

    fireEvent.press(screen.getByRole('button', { name: 'Toutes' }));
    await screen.findByText('Reçoit AS Rivière');
    // One load on opening and one for the new chip: the card now on screen belongs to a second
    // list.
    expect(convocations).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
