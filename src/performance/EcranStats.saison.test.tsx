// Imported first: the fakes, fixtures and hooks these tests share.
import { personnes, statsDe, mesPesees, CAMILLE, titreCarte, afficher, regler } from '../../jest/ecranStatsEssai';

import { fireEvent, screen } from '@testing-library/react-native';

import { ApiError, ErreurReseau, messageErreur } from '../core/http';
import { stats } from '../../jest/fixturesLicencie';
import { titresAffiches } from '../../jest/outilsDeTest';

describe('the season of the selected person', () => {
  test('the first person is shown: attendance, match sheets, the physical block and the holder’s weigh-ins', async () => {
    await afficher();
    // The whole list of calls is compared, which also proves that opening the screen sends one
    // request, for the first person and without a session.
    expect(statsDe.mock.calls).toEqual([[{ personneId: CAMILLE.id }]]);
    expect(screen.getByRole('button', { name: 'Camille' }).props.accessibilityState).toMatchObject({ selected: true });

    expect(screen.getByText('Saison 2027/2028 · à jour il y a 3 h')).toBeTruthy();
    // A rate of 0: the text under the empty bar starts with 0.
    expect(screen.getByText('0 % de présence')).toBeTruthy();
    expect(screen.getByText('séance sur 12')).toBeTruthy();
    expect(screen.getByText('Honorées')).toBeTruthy();
    expect(screen.getByText('Passes décisives')).toBeTruthy();
    expect(screen.getByText('Établi à partir de 9 feuilles de match.')).toBeTruthy();
    expect(screen.getByText('Mes stats physiques')).toBeTruthy();
    expect(screen.getByText(titreCarte('m1'))).toBeTruthy();
    expect(screen.getByText('Mes pesées')).toBeTruthy();
  });

  test('under the tab’s own title, its cards are titled at the second level and their sections at the third', async () => {
    await afficher();
    const titres = titresAffiches();
    // Level 1 belongs to the tab's title, which is outside this screen, so a heading of level 1
    // here would compete with it.
    expect(titres.filter(([niveau]) => niveau < 2)).toEqual([]);
    // `arrayContaining` accepts other headings and another order; what counts is that these three
    // exist at these levels.
    expect(titres).toEqual(expect.arrayContaining([[2, 'Mes stats physiques'], [2, 'Mes pesées'], [3, 'Mes séances']]));
  });

  test('blocks the server keeps back say why', async () => {
    // Set before the screen is shown, because the request leaves as soon as the persons are known.
    // The three blocks carry three different reasons, so a sentence shown under the wrong block or
    // shared by mistake would be noticed.
    statsDe.mockResolvedValue({
      ...stats(CAMILLE),
      participation: { disponible: false, raison: 'hors_competition', valeurs: null },
      match: { disponible: false, raison: 'categorie_eveil', valeurs: null },
      physique: { disponible: false, raison: 'inconnue', valeurs: null },
    });
    await afficher();
    expect(screen.getByText('Assiduité')).toBeTruthy();
    expect(
      screen.getByText('Cette équipe joue des rencontres amicales et des tournois, qui ne donnent pas lieu à statistiques.'),
    ).toBeTruthy();
    expect(screen.getByText('Sur le terrain')).toBeTruthy();
    // Matched by its beginning, so the rest of the sentence can change without breaking the test.
    expect(screen.getByText(/^On ne compte ni les buts ni les cartons/)).toBeTruthy();
    expect(screen.getByText('Mes stats physiques')).toBeTruthy();
    expect(screen.getByText('Ces statistiques ne sont pas disponibles.')).toBeTruthy();
  });

  test('the weigh-ins show under the holder only, and are asked again each time the holder comes back', async () => {
    await afficher();
    // The baseline for the count at the end: one request for the holder's first display, then one
    // more when she is chosen again.
    expect(mesPesees).toHaveBeenCalledTimes(1);
    await regler(() => fireEvent.press(screen.getByRole('button', { name: 'Tom' })));
    expect(screen.queryByText('Mes pesées')).toBeNull();
    // Pressing the chip of the person shown changes nothing.
    await regler(() => fireEvent.press(screen.getByRole('button', { name: 'Tom' })));
    // One request for Camille and one for Tom. A third would mean that the second press on Tom had
    // loaded him again.
    expect(statsDe).toHaveBeenCalledTimes(2);
    await regler(() => fireEvent.press(screen.getByRole('button', { name: 'Camille' })));
    expect(screen.getByText('Mes pesées')).toBeTruthy();
    // Leaving for Tom took the weigh-ins off the screen; coming back asks for them afresh instead
    // of reusing the first answer.
    expect(mesPesees).toHaveBeenCalledTimes(2);
  });

  test('no followed person: nothing to ask, and it says so', async () => {
    // An empty list is a successful answer, not a failure: the screen shows its own sentence and,
    // having nobody to ask about, sends no statistics request.
    personnes.mockResolvedValue([]);
    await afficher();
    expect(screen.getByText('Aucun licencié rattaché à ce compte.')).toBeTruthy();
    expect(statsDe).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  test('the persons fail: their sentence, and “Réessayer” asks for them again', async () => {
    // Rejected once, so the first request fails and the retry gets the usual list of persons.
    personnes.mockRejectedValueOnce(new ErreurReseau(new TypeError('réseau')));
    await afficher();
    // The expected sentence is built by `messageErreur` from an equal error, so the test follows
    // the wording instead of copying it.
    expect(screen.getByText(messageErreur(new ErreurReseau(new TypeError('réseau'))))).toBeTruthy();
    // The statistics need a person's id, so nothing may be asked before the persons have come.
    expect(statsDe).not.toHaveBeenCalled();

    await regler(() => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
    // One retry is enough to go through the whole chain: the persons again, then the season of the
    // first one.
    expect(personnes).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Mes stats physiques')).toBeTruthy();
  });

  test('the statistics fail: their sentence in place of the content, the chips still there; “Réessayer” asks again', async () => {
    // The persons load and only the season fails, which is why the chips can remain while the
    // content is replaced.
    statsDe.mockRejectedValueOnce(new ApiError(500, 'Le serveur ne répond pas correctement — réessayez dans un instant.'));
    await afficher();
    expect(screen.getByText('Le serveur ne répond pas correctement — réessayez dans un instant.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tom' })).toBeTruthy();

    await regler(() => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
    // Both requests are for Camille: the failure did not change the selected person, and the retry
    // did not go back to the persons.
    expect(statsDe.mock.calls).toEqual([[{ personneId: CAMILLE.id }], [{ personneId: CAMILLE.id }]]);
    expect(screen.getByText('Mes stats physiques')).toBeTruthy();
  });
});
