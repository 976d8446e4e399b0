// Imported first: the fakes, fixtures and hooks these tests share.
import {
  mockRafraichir,
  lireMatch,
  repondre,
  declarer,
  rgb,
  ETATS,
  NEUTRES,
  covoiturage,
  detail,
  JOUE,
  vider,
  ouvrirSur,
} from '../../jest/ecranFicheMatchEssai';

import { differe } from '../../jest/kit';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError, ErreurReseau, MESSAGE_ERREUR_RESEAU, messageErreur } from '../core/http';
import type { FaitDeJeu, MatchDetail } from '../core/typesLicencie';

describe('the facts of a played match', () => {
  // The default personId stands for a known person; passing null gives a fact tied to nobody, as
  // for the "Adversaire" goal below.
  const fait = (minute: number, type: string, personNom: string, personId: string | null = 'p9'): FaitDeJeu => ({
    minute,
    type,
    personId,
    personNom,
  });

  test('in ascending minute, equal minutes in the server’s order, with their pictograms', async () => {
    // The facts are given out of order, with two at minute 67 apart from each other. Sorting must
    // bring 12 and 40 forward and still leave Noé Petit before Inès Roy, as received.
    await ouvrirSur(
      detail({
        ...JOUE,
        evenements: [
          fait(67, 'carton_jaune', 'Noé Petit'),
          fait(12, 'but', 'Léa Morel'),
          fait(67, 'remplacement', 'Inès Roy'),
          fait(40, 'but', 'Adversaire', null),
        ],
      }),
    );
    // Minutes alone cannot tell the two facts at 67 apart, which is why the names are compared as
    // well just after.
    expect(screen.getAllByText(/^\d+'$/).map((t) => t.props.children)).toEqual(["12'", "40'", "67'", "67'"]);
    expect(screen.getAllByText(/^(Léa Morel|Adversaire|Noé Petit|Inès Roy)$/).map((t) => t.props.children)).toEqual([
      'Léa Morel',
      'Adversaire',
      'Noé Petit',
      'Inès Roy',
    ]);
    // The two glyphs match the two "but" facts, the opponent's included.
    expect(screen.getAllByTestId('glyphe-football')).toHaveLength(2);
    // getByText throws on several matches, so exactly one of the four facts falls back to the
    // bullet.
    expect(screen.getByText('•')).toBeTruthy();
    expect(screen.getByText('Léa Morel')).toHaveStyle({ color: rgb(NEUTRES.ink.value) });
    // The fact without a personId is written in the muted colour, where a named player gets the
    // ink colour.
    expect(screen.getByText('Adversaire')).toHaveStyle({ color: rgb(NEUTRES.muted.value) });
  });

  test('with no fact: the two lines of the empty record', async () => {
    await ouvrirSur(detail({ ...JOUE, evenements: [] }));
    expect(screen.getByText('Aucun fait de jeu enregistré.')).toBeTruthy();
    expect(
      screen.getByText('Le club n’a pas encore reçu la feuille de match, ou aucun but ni carton n’y figure.'),
    ).toBeTruthy();
  });
});

describe('answering from the sheet', () => {
  // `as const` keeps the statuses and colour names as literal types, which the convocation field
  // and the lookup in ETATS need. An expired convocation takes the title of an answered one but
  // has no answer to show, hence its null colour.
  test.each([
    ['en_attente', 'Répondre à la convocation', null],
    ['disponible', 'Votre réponse', 'ok'],
    ['indisponible', 'Votre réponse', 'danger'],
    ['expiree', 'Votre réponse', null],
  ] as const)('status %s: the title "%s", the answer given and the two buttons', async (status, titre, couleur) => {
    await ouvrirSur(detail({ convocation: { id: 'c1', status } }));
    expect(screen.getByText(titre)).toBeTruthy();
    const modifiable = screen.queryByText('Vous pouvez encore la modifier.');
    if (couleur === null) {
      expect(modifiable).toBeNull();
    } else {
      expect(modifiable).toBeTruthy();
      const mot = status === 'disponible' ? 'Disponible' : 'Indisponible';
      // The same word also labels a button, so several elements can match. The first in tree order
      // is taken as the answer on display.
      const [affiche] = screen.getAllByText(mot);
      expect(affiche).toHaveStyle({ color: rgb(ETATS[couleur]['value-light']) });
    }
    expect(screen.getByRole('button', { name: 'Disponible' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Indisponible' })).toBeEnabled();
  });

  test('an answer disables both buttons until the reload ends, then shows the new detail and reads the count', async () => {
    await ouvrirSur(detail());
    // A promise settled by hand keeps the reload pending, so the state between the accepted answer
    // and the new detail can be observed.
    const rechargement = differe<MatchDetail>();
    // The content of the reply is irrelevant here: what the sheet shows next comes from reading
    // the match again.
    repondre.mockResolvedValue({} as never);
    lireMatch.mockReturnValueOnce(rechargement.promise);

    fireEvent.press(screen.getByRole('button', { name: 'Disponible' }));
    expect(screen.getByRole('button', { name: 'Disponible' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Indisponible' })).toBeDisabled();
    // This press lands on a disabled button. The single call to `repondre` checked below proves
    // that it sent nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Indisponible' }));
    await vider();
    expect(repondre).toHaveBeenCalledTimes(1);
    expect(repondre).toHaveBeenCalledWith('c1', { reponse: 'disponible' });
    // One read for the opening and one for the reload that follows the answer.
    expect(lireMatch).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Disponible' })).toBeDisabled();
    // The count of pending convocations is not read while the reload is still running.
    expect(mockRafraichir).not.toHaveBeenCalled();

    // The async act lets the state updates that follow the resolution finish before the assertions
    // run.
    await act(async () =>
      rechargement.resolve(
        detail({
          convocation: { id: 'c1', status: 'disponible' },
          covoiturage: covoiturage({ totaux: { placesOffertes: 2, placesRecherchees: 0 } }),
        }),
      ),
    );
    expect(screen.getByText('Votre réponse')).toBeTruthy();
    // The totals come from the reloaded detail, so the whole sheet was refreshed and not the
    // answer alone. The wording agrees with each number: plural for 2, singular for 0.
    expect(screen.getByText('2 places proposées · 0 recherchée')).toBeTruthy();
    expect(mockRafraichir).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Disponible' })).toBeEnabled();
  });

  test('a refused answer keeps the sheet, says why, frees the buttons and leaves the count', async () => {
    await ouvrirSur(detail());
    const erreur = new ApiError(409, 'Cette convocation n’attend plus de réponse.');
    repondre.mockRejectedValue(erreur);
    fireEvent.press(screen.getByRole('button', { name: 'Indisponible' }));
    await vider();
    expect(screen.getByRole('alert')).toHaveTextContent(messageErreur(erreur));
    expect(screen.getByText('Répondre à la convocation')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Indisponible' })).toBeEnabled();
    // A refusal triggers no reload: the one read is that of the opening.
    expect(lireMatch).toHaveBeenCalledTimes(1);
    expect(mockRafraichir).not.toHaveBeenCalled();
  });

  test('an accepted answer whose reload fails keeps the sheet and still reads the count', async () => {
    await ouvrirSur(detail());
    repondre.mockResolvedValue({} as never);
    // Queued once and after the opening, this rejection hits only the reload; the detail already
    // on screen was read successfully.
    lireMatch.mockRejectedValueOnce(new ErreurReseau(new Error('hors ligne')));
    fireEvent.press(screen.getByRole('button', { name: 'Disponible' }));
    await vider();
    expect(screen.getByRole('alert')).toHaveTextContent(MESSAGE_ERREUR_RESEAU);
    // The old detail stays in place, so the title is still that of an unanswered convocation
    // although the answer was accepted.
    expect(screen.getByText('Répondre à la convocation')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Disponible' })).toBeEnabled();
    // The count depends on the accepted answer and not on the reload, so it is read even though
    // the reload failed.
    expect(mockRafraichir).toHaveBeenCalledTimes(1);
  });
});

describe('carpooling in the sheet', () => {
  test('a write puts the returned state in place, without reloading the detail', async () => {
    await ouvrirSur(detail());
    // The reply carries the complete carpooling state, with the new declaration and totals that
    // agree with it.
    declarer.mockResolvedValue(
      covoiturage({
        maDeclaration: {
          id: 'd1',
          type: 'demande',
          places: 1,
          nomAffichage: 'Famille Morel',
          estMoi: true,
          misAJourLe: '2028-03-01T10:00:00Z',
        },
        totaux: { placesOffertes: 0, placesRecherchees: 1 },
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Nous cherchons' }));
    await vider();
    // The first press asks for one seat without any further input.
    expect(declarer).toHaveBeenCalledWith('m1', { type: 'demande', places: 1 });

    expect(screen.getByText('Nous cherchons 1 place')).toBeTruthy();
    expect(screen.getByText('0 place proposée · 1 recherchée')).toBeTruthy();
    // Still the single read of the opening: the state shown above can only come from the reply to
    // the write.
    expect(lireMatch).toHaveBeenCalledTimes(1);
  });

  test('closing the sheet within 300 ms of a seat change sends that change', async () => {
    // The fake clock must be in place before the sheet sets its timer, or advancing time would
    // have no effect on it.
    jest.useFakeTimers();
    const offre = {
      id: 'd1',
      type: 'offre' as const,
      places: 1,
      nomAffichage: 'Famille Morel',
      estMoi: true,
      misAJourLe: '2028-03-01T10:00:00Z',
    };
    const { unmount } = await ouvrirSur(detail({ covoiturage: covoiturage({ maDeclaration: offre }) }));
    declarer.mockResolvedValue(covoiturage({ maDeclaration: { ...offre, places: 3 } }));
    fireEvent.press(screen.getByRole('button', { name: 'Plus' }));
    fireEvent.press(screen.getByRole('button', { name: 'Plus' }));
    // Two presses take the offer from 1 to 3, and the text follows at once, before any time has
    // passed on the fake clock.
    expect(screen.getByText('Je peux emmener 3 enfants en plus')).toBeTruthy();
    // Half of the 300 ms delay passes, so the timer has not fired when the sheet is closed.
    act(() => jest.advanceTimersByTime(150));
    unmount();
    // One call with the final 3 shows that the presses were merged: neither the intermediate 2 nor
    // a second write goes out.
    expect(declarer).toHaveBeenCalledTimes(1);
    expect(declarer).toHaveBeenCalledWith('m1', { type: 'offre', places: 3 });
  });
});
