// Imported first: the fakes, fixtures and hooks these tests share.
import {
  api,
  ZOE,
  MAEL,
  CHLOE,
  THEO,
  DERNIERE,
  monter,
  appuyer,
  apresConvocation,
  boutonsConvoquer,
  boutonsRetirer,
  opacite,
} from '../../../jest/corpsConvocationsEssai';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../../core/http';
import type { DerniereListe } from '../../core/typesEducateur';
import { differe, vider } from '../../../jest/kit';

describe('the resume of the last list', () => {
  // Found by its fixed beginning because the count behind it changes, and looked up anew on each
  // call so that a reload cannot leave the test with an old element.
  const reprendre = () => screen.getByRole('button', { name: /^Reprendre la dernière liste/ });

  test('the button counts the resumable players and names the source', async () => {
    await monter();
    expect(reprendre()).toHaveTextContent('Reprendre la dernière liste (3)');
    expect(
      screen.getByText(
        'D’après la convocation contre AS Val du 4 octobre. Les suspendus et les indisponibles ne sont pas repris — ils restent convocables à la main.',
      ),
    ).toBeTruthy();
  });

  // The day is the one on a Paris clock. In early October Paris is two hours ahead of UTC, so
  // 22:30Z on the 3rd is 00:30 on the 4th, and 01:30+04:00 is 21:30Z, thus 23:30 on the 3rd. Times
  // without a zone keep their written day, even 02:30 on the night that hour is skipped. The 30th
  // of February gives no date, and the sentence stops after the opponent.
  test.each<[string, string, string]>([
    ['a wall time', '2026-10-04T15:00', ' du 4 octobre'],
    ['a UTC instant late in the evening, the next local day', '2026-10-03T22:30:00Z', ' du 4 octobre'],
    ['an instant with an offset', '2026-10-04T01:30:00+04:00', ' du 3 octobre'],
    ['a wall time in the hour the clocks skip', '2026-03-29T02:30', ' du 29 mars'],
    ['a day that does not exist, not rolled over into the next month', '2026-02-30T15:00', ''],
  ])('the former kick-off as %s is read as the other screens read it', async (_cas, fromKickoffAt, du) => {
    // Replaced before mounting, since the last list is fetched when the screen loads.
    api.derniereListe.mockResolvedValue({ ...DERNIERE, fromKickoffAt });
    await monter();
    expect(
      screen.getByText(
        `D’après la convocation contre AS Val${du}. Les suspendus et les indisponibles ne sont pas repris — ils restent convocables à la main.`,
      ),
    ).toBeTruthy();
  });

  // A null source leads to the first-match sentence even though p6 is listed; with a source but
  // nobody to resume, the origin is still told. When the list fails to load, neither sentence nor
  // button appears.
  test.each<[string, DerniereListe | null, string | null]>([
    [
      'the official sheet, no opponent nor kick-off',
      { source: 'fmi', personIds: [], fromOpponent: null, fromKickoffAt: null },
      'D’après la feuille officielle. Les suspendus et les indisponibles ne sont pas repris — ils restent convocables à la main.',
    ],
    [
      'a first match',
      { source: null, personIds: ['p6'], fromOpponent: null, fromKickoffAt: null },
      'Première rencontre de cette équipe — il n’y a pas de liste précédente à reprendre.',
    ],
    ['a last list that failed to load', null, null],
  ])('%s', async (_cas, derniere, texte) => {
    if (derniere === null) api.derniereListe.mockRejectedValue(new ApiError(500, 'Panne'));
    else api.derniereListe.mockResolvedValue(derniere);
    await monter();
    if (texte !== null) expect(screen.getByText(texte)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Reprendre/ })).toBeNull();
    // Works both ways: the sentence must be there when the row expects one, and absent after the
    // failed load.
    expect(screen.queryByText(/^(D’après|Première rencontre)/) !== null).toBe(texte !== null);
  });

  test('confirmed, it convokes one after the other and stops at the second with its sentence and count', async () => {
    await monter();
    fireEvent.press(reprendre());
    expect(screen.getByText('Seront convoqués :')).toBeTruthy();
    expect(screen.getByText('Maël PETIT, Chloé GIRARD, Théo MOREL')).toBeTruthy();

    const premier = differe<unknown>();
    // Two outcomes are queued: the first convocation waits for the test, the second is refused.
    // None is queued for a third, as the run must stop before Théo.
    api.convoquer.mockReturnValueOnce(premier.promise).mockRejectedValueOnce(new ApiError(403, 'Refusé.'));
    await appuyer(screen.getByRole('button', { name: 'Convoquer ces 3 joueurs — les familles reçoivent l’e-mail' }));

    // Running: every line dimmed, none reads "Envoi…".
    expect(screen.getByRole('button', { name: 'Reprise en cours…' })).toBeDisabled();
    for (const ligne of [...boutonsConvoquer(), ...boutonsRetirer()]) expect(ligne).toBeDisabled();
    expect(opacite(screen.getByRole('button', { name: 'Convoquer Zoé BERNARD' }))).toBeCloseTo(0.4);
    expect(screen.queryByText('Envoi…')).toBeNull();
    // Only Maël has been sent: the next request waits for the one before it.
    expect(api.convoquer.mock.calls).toEqual([['m1', 'p6']]);

    apresConvocation(MAEL);
    await act(async () => {
      premier.resolve(null);
      await vider();
    });
    expect(api.convoquer.mock.calls).toEqual([
      ['m1', 'p6'],
      ['m1', 'p7'],
    ]);
    expect(screen.getByRole('alert')).toHaveTextContent('Refusé. 1 déjà convoqué.');
    expect(screen.queryByText(/joueurs? convoqués?\.$/)).toBeNull();
    // One load at mounting and one reload after the run. The reload also happens when the run ends
    // in a refusal, as Maël is convoked by then.
    expect(api.convocations).toHaveBeenCalledTimes(2);
    // Chloé was refused and Théo never reached, so both can still be resumed.
    expect(reprendre()).toHaveTextContent('Reprendre la dernière liste (2)');
  });

  test('a resume that ends shows its count; "Retour" closes the box without sending', async () => {
    await monter();
    fireEvent.press(reprendre());
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(screen.queryByText('Seront convoqués :')).toBeNull();
    expect(api.convoquer).not.toHaveBeenCalled();

    fireEvent.press(reprendre());
    apresConvocation(MAEL, CHLOE, THEO);
    await appuyer(screen.getByRole('button', { name: 'Convoquer ces 3 joueurs — les familles reçoivent l’e-mail' }));
    expect(await screen.findByText('3 joueurs convoqués.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Rien à reprendre' })).toBeDisabled();
  });

  test('inert while a single write runs: it waits for that write’s reload and convokes nobody twice', async () => {
    await monter();
    fireEvent.press(screen.getByRole('button', { name: /Élargir la présélection/ }));
    const envoi = differe<unknown>();
    api.convoquer.mockReturnValueOnce(envoi.promise);
    // Zoé is unavailable and therefore not in the resume; her convocation leaves its three players
    // as they were.
    apresConvocation(ZOE);
    await appuyer(screen.getByRole('button', { name: 'Convoquer Zoé BERNARD' }));
    expect(reprendre()).toBeDisabled();
    await act(async () => {
      envoi.resolve(null);
      await vider();
    });

    // The box open, Théo is convoked by hand: confirming waits until his convocation is back.
    fireEvent.press(reprendre());
    const theo = differe<unknown>();
    api.convoquer.mockReturnValueOnce(theo.promise);
    // Zoé is passed again because each call builds the lists from the fixtures and would otherwise
    // undo her convocation.
    apresConvocation(ZOE, THEO);
    await appuyer(screen.getByRole('button', { name: 'Convoquer Théo MOREL' }));
    const avant = screen.getByRole('button', { name: 'Convoquer ces 3 joueurs — les familles reçoivent l’e-mail' });
    expect(avant).toBeDisabled();
    // This press must send nothing; the list of calls at the end would show it as an extra entry.
    await appuyer(avant);
    await act(async () => {
      theo.resolve(null);
      await vider();
    });

    expect(screen.getByText('Maël PETIT, Chloé GIRARD')).toBeTruthy();
    await appuyer(screen.getByRole('button', { name: 'Convoquer ces 2 joueurs — les familles reçoivent l’e-mail' }));
    // Zoé and Théo by hand, then Maël and Chloé from the box, with p8 sent once.
    expect(api.convoquer.mock.calls).toEqual([
      ['m1', 'p4'],
      ['m1', 'p8'],
      ['m1', 'p6'],
      ['m1', 'p7'],
    ]);
  });

  test('a list emptied while the confirmation was open still runs, and ends with "0 joueur convoqué."', async () => {
    // Théo is the one player left to resume, which gives the singular label below.
    api.derniereListe.mockResolvedValue({ ...DERNIERE, personIds: ['p8'] });
    await monter();
    fireEvent.press(screen.getByRole('button', { name: /Élargir la présélection/ }));
    fireEvent.press(reprendre());
    expect(screen.getByRole('button', { name: 'Convoquer ce joueur — les familles reçoivent l’e-mail' })).toBeTruthy();
    apresConvocation(THEO);
    await appuyer(screen.getByRole('button', { name: 'Convoquer Théo MOREL' }));

    await appuyer(screen.getByRole('button', { name: 'Convoquer ces 0 joueurs — les familles reçoivent l’e-mail' }));
    // That one call is Théo's by hand; the run over an empty list sends nothing and still reports
    // its end.
    expect(api.convoquer).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('0 joueur convoqué.')).toBeTruthy();
  });
});
