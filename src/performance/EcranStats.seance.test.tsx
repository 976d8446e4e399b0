// Imported first: the fakes, fixtures and hooks these tests share.
import {
  statsDe,
  CAMILLE,
  saison,
  titreCarte,
  ligne,
  demandesDeCarte,
  afficher,
  retenir,
  regler,
} from '../../jest/ecranStatsEssai';

import { fireEvent, screen } from '@testing-library/react-native';

import { CARTE_PHYSIQUE_ABSENTE } from '../core/carteSeance';

describe('choosing a session', () => {
  test('asks the statistics again with that session; a superseded answer is dropped', async () => {
    await afficher();
    // Two requests are held at once, so the test decides in which order they are answered.
    const premiere = retenir();
    await regler(() => fireEvent.press(ligne('m2')));
    expect(screen.getByTestId('carte-chargement')).toBeTruthy();
    const seconde = retenir();
    await regler(() => fireEvent.press(ligne('m3')));
    expect(demandesDeCarte()).toEqual(['m2', 'm3']);
    // Index 2 because the first call loaded the season and the second asked for m2.
    expect(statsDe.mock.calls[2]).toEqual([{ personneId: CAMILLE.id, seance: 'm3' }]);

    // Answered in reverse order: m3, the latest choice, comes first and is shown; then m2 arrives
    // late and must not replace it.
    await regler(() => seconde.resolve(saison(CAMILLE, 'm3')));
    expect(screen.getByText(titreCarte('m3'))).toBeTruthy();
    await regler(() => premiere.resolve(saison(CAMILLE, 'm2')));
    expect(screen.getByText(titreCarte('m3'))).toBeTruthy();
    expect(screen.queryByText(titreCarte('m2'))).toBeNull();
  });

  test('the session whose map is shown, or one without a map, asks nothing; an awaited map is dropped', async () => {
    await afficher();
    // The map of m1 came with the season, so pressing its row needs no request.
    await regler(() => fireEvent.press(ligne('m1')));
    expect(demandesDeCarte()).toEqual([]);

    // The request for m2 is still open when m0, which has no map, is chosen. That choice must end
    // the wait although it sends nothing itself.
    const enAttente = retenir();
    await regler(() => fireEvent.press(ligne('m2')));
    await regler(() => fireEvent.press(ligne('m0')));
    expect(screen.queryByTestId('carte-chargement')).toBeNull();
    expect(screen.getByText(CARTE_PHYSIQUE_ABSENTE)).toBeTruthy();
    // The late answer for m2 finds m0 selected: neither the sentence about the missing map nor the
    // selection may change.
    await regler(() => enAttente.resolve(saison(CAMILLE, 'm2')));
    expect(demandesDeCarte()).toEqual(['m2']);
    expect(screen.getByText(CARTE_PHYSIQUE_ABSENTE)).toBeTruthy();
    expect(ligne('m0').props.accessibilityState).toMatchObject({ selected: true });
    // The dropped answer left no map behind: choosing its session asks for it again.
    await regler(() => fireEvent.press(ligne('m2')));
    expect(demandesDeCarte()).toEqual(['m2', 'm2']);
  });

});
