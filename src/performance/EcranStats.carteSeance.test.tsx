// Imported first: the fakes, fixtures and hooks these tests share.
import {
  statsDe,
  CAMILLE,
  TOM,
  saison,
  titreCarte,
  ligne,
  demandesDeCarte,
  afficher,
  retenir,
  regler,
} from '../../jest/ecranStatsEssai';

import { fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../core/http';

describe('choosing a session', () => {
  test('a failed map: its sentence and “Réessayer” for the same session; another session clears it', async () => {
    await afficher();
    // Queued after the first display, so the season itself loads normally and the refusal falls on
    // the request made by pressing m2.
    statsDe.mockRejectedValueOnce(new ApiError(503, 'Carte indisponible pour le moment.'));
    await regler(() => fireEvent.press(ligne('m2')));
    expect(screen.getByText('Carte indisponible pour le moment.')).toBeTruthy();
    // The rest of the statistics stays.
    expect(screen.getByText('Établi à partir de 9 feuilles de match.')).toBeTruthy();

    // The retry is made to fail as well. The two equal entries below show that it asks for m2
    // again, and not for the season without a session.
    statsDe.mockRejectedValueOnce(new ApiError(503, 'Carte indisponible pour le moment.'));
    await regler(() => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
    expect(demandesDeCarte()).toEqual(['m2', 'm2']);

    // Holding the answer for m3 keeps the map in its loading state long enough to check that the
    // old sentence is already gone.
    retenir();
    await regler(() => fireEvent.press(ligne('m3')));
    expect(screen.queryByText('Carte indisponible pour le moment.')).toBeNull();
    expect(screen.getByTestId('carte-chargement')).toBeTruthy();
  });

  test('another person while a map loads: that map is dropped and the new person starts with no session chosen', async () => {
    await afficher();
    // Each hold takes the next request, so it has to be set just before the press that sends it:
    // this one for Camille's map, the next for Tom's season.
    const carte = retenir();
    await regler(() => fireEvent.press(ligne('m2')));
    const deTom = retenir();
    await regler(() => fireEvent.press(screen.getByRole('button', { name: 'Tom' })));
    expect(screen.getByTestId('stats-chargement')).toBeTruthy();

    // Camille's map arrives while Tom's season is still awaited. The loading mark must stay, or
    // her figures would appear under his name.
    await regler(() => carte.resolve(saison(CAMILLE, 'm2')));
    expect(screen.getByTestId('stats-chargement')).toBeTruthy();
    await regler(() => deTom.resolve(saison(TOM, 'm1')));
    expect(screen.getByText(titreCarte('m1'))).toBeTruthy();
    expect(ligne('m1').props.accessibilityState).toMatchObject({ selected: true });
    // The last request names Tom and no session: m2, chosen under Camille, was not carried over to
    // him.
    expect(statsDe.mock.calls.at(-1)).toEqual([{ personneId: TOM.id }]);
  });
});
