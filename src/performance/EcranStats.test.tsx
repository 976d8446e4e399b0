/*
 * Renders the whole statistics screen over a faked API and checks what it shows and what it asks
 * for. Before each test the three API calls get default answers: two persons, a full season and
 * the holder's weigh-ins. A test changes an answer before the step that will request it, acts
 * through `regler`, then reads the screen and the recorded calls. Requests held by `retenir` let
 * the tests choose the order of the answers, which is how late ones are shown to be dropped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '../core/apiLicencie';
import { CARTE_PHYSIQUE_ABSENTE } from '../core/carteSeance';
import { ApiError, ErreurReseau, messageErreur } from '../core/http';
import { jourLong } from '../core/statsPhysiques';
import type { Personne } from '../core/typesLicencie';
import type { MesPesees, StatsLicencie, ValeursPhysiques } from '../core/typesPerformance';
import { personne, stats } from '../../jest/fixturesLicencie';
import { cartePhysique, seancePhysique, valeursPhysiques } from '../../jest/fixturesPerformance';
import { differe, vider } from '../../jest/kit';
import { chargerStyles } from '../../jest/outilsDeTest';
import { EcranStats } from './EcranStats';

// Jest lifts these calls above the imports, so the factory cannot use an imported name and fetches
// the replacement itself through `requireActual`.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../jest/outilsDeTest').moduleIonicons);
// Three functions stand for the whole API object. If the screen came to call another one, it would
// be undefined here and have to be added.
jest.mock('../core/apiLicencie', () => ({ api: { personnes: jest.fn(), stats: jest.fn(), mesPesees: jest.fn() } }));

/**
 * `jest.mocked` returns the same function with the mock's types; these three names are what the
 * tests program and inspect.
 */
const personnes = jest.mocked(api.personnes);
const statsDe = jest.mocked(api.stats);
const mesPesees = jest.mocked(api.mesPesees);

/**
 * The relation `moi` makes Camille the account's holder, the one whose weigh-ins are shown. She
 * also comes first in the list, so the screen opens on her.
 */
const CAMILLE: Personne = { ...personne('p-moi', 'Camille'), relation: 'moi' };
const TOM = personne('p-tom', 'Tom');

/**
 * Written from the latest session to the oldest, an order the list below keeps. m1 is the session
 * whose map comes with the season by default, and m0 is the one without a map.
 */
const JOURS = { m1: '2024-10-12', m2: '2024-10-05', m3: '2024-09-28', m0: '2024-09-21' } as const;
/**
 * Derived from the dates, so a session id that has no date is refused by the type check.
 */
type Seance = keyof typeof JOURS;
/**
 * `Object.keys` returns plain strings, hence the cast. The flag is false for m0 alone, which lets
 * the tests choose a session that has no map to ask for.
 */
const LISTE = (Object.keys(JOURS) as Seance[]).map((id) => seancePhysique(id, JOURS[id], { carte: id !== 'm0' }));

/**
 * The list of sessions is the same whatever the map, as a request for one session returns the
 * whole season again with another map in it. Null gives a season without a map.
 */
function physique(carte: Seance | null): ValeursPhysiques {
  return valeursPhysiques({
    seances: { matchs: 4, entrainements: 0 },
    liste: LISTE,
    carte: carte === null ? null : cartePhysique(carte, JOURS[carte]),
  });
}

/**
 * A full season for one person, with the three blocks available. The zeros and small counts are
 * there to be read on screen: 0 attendances out of 12 gives “0 % de présence”. The update time of
 * 09:00 is three hours before the clock set for the tests, which gives “il y a 3 h”.
 */
function saison(p: Personne, carte: Seance | null = 'm1'): StatsLicencie {
  return {
    ...stats(p),
    misAJourLe: '2028-03-14T09:00:00Z',
    participation: {
      disponible: true,
      raison: null,
      valeurs: {
        seancesProposees: 12,
        presences: 0,
        tauxPresence: 0,
        absencesAnnoncees: 2,
        absencesNonAnnoncees: 1,
        convocationsRecues: 5,
        reponsesDonnees: 4,
        convocationsHonorees: 3,
      },
    },
    match: {
      disponible: true,
      raison: null,
      valeurs: {
        feuillesPrises: 9,
        matchsJoues: 8,
        titularisations: 6,
        entreesEnJeu: 2,
        buts: 3,
        passesDecisives: 1,
        cartonsJaunes: 1,
        cartonsRouges: 0,
      },
    },
    physique: { disponible: true, raison: null, valeurs: physique(carte) },
  };
}

/**
 * One point is enough for the card to have something to show; its optional measures are null.
 */
const PESEES: MesPesees = {
  visible: true,
  suivi: true,
  oppose: false,
  points: [{ date: '2028-02-01', poids: 61.5, masseGrasse: null, taille: null }],
};

/**
 * Rebuilds the card's title from the session's date, so finding it on screen proves which
 * session's map is shown.
 */
const titreCarte = (id: Seance) => `Où tu as joué · match du ${jourLong(JOURS[id])} (temps de jeu)`;
/**
 * Finds a row by its accessible name, which holds the date, the kind of session and the minutes.
 * The dates differ, so each id leads to one row.
 */
const ligne = (id: Seance) => screen.getByRole('button', { name: `${jourLong(JOURS[id])} · Match · 80'` });
/**
 * Leaves out the requests for a season without a session, so what remains is the sequence of maps
 * asked for, in order and with repeats.
 */
const demandesDeCarte = () => statsDe.mock.calls.filter(([f]) => f.seance !== undefined).map(([f]) => f.seance);

// Loaded once for the whole file, with a limit of 30 seconds because this can take longer than
// Jest's usual 5.
beforeAll(chargerStyles, 30000);
// `clearAllMocks` forgets the calls but keeps the implementations, so the defaults are set again
// below. One-time answers are kept too: one that a test queued and did not use would be served in
// the next test.
beforeEach(() => {
  jest.clearAllMocks();
  // The clock is fixed because the screen states the age of the figures. `nextTick` and
  // `setImmediate` stay real, so waiting that relies on them still moves forward.
  jest.useFakeTimers({ now: new Date('2028-03-14T12:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
  personnes.mockResolvedValue([CAMILLE, TOM]);
  // The default looks at the person and ignores the session, so it returns the map of m1 even when
  // m2 is asked for. A test about a given map has to provide its own answer.
  statsDe.mockImplementation(async ({ personneId }) => saison(personneId === TOM.id ? TOM : CAMILLE));
  mesPesees.mockResolvedValue(PESEES);
});
// Gives the real timers back, so that the fixed clock does not outlast the test.
afterEach(() => jest.useRealTimers());

/**
 * Renders, then lets the answers that are already resolved come through inside `act`, so the
 * persons and then the season are on screen when it returns.
 */
async function afficher() {
  render(<EcranStats />);
  await act(async () => {});
}

/** The next statistics request waits for the test. */
function retenir() {
  // The promise is left open and returned with its `resolve`. It applies to one request, so it
  // must be called before the press that sends it; later requests get the default again.
  const d = differe<StatsLicencie>();
  statsDe.mockImplementationOnce(() => d.promise);
  return d;
}

/**
 * Runs the action and then drains the pending work inside the same `act`, so the state changes
 * that follow an answer are rendered before the test looks. What the action returns is not
 * awaited, which lets it be a press or a `resolve`.
 */
async function regler<T>(action: () => T) {
  await act(async () => {
    action();
    await vider();
  });
}

describe('the season of the selected person', () => {
  test('the first person is shown: attendance, match sheets, the physical block and the holder’s weigh-ins', async () => {
    await afficher();
    // Comparing the full list of calls also rules out a second request at opening.
    expect(statsDe.mock.calls).toEqual([[{ personneId: CAMILLE.id }]]);
    expect(screen.getByRole('button', { name: 'Camille' }).props.accessibilityState).toMatchObject({ selected: true });

    expect(screen.getByText('Saison 2027/2028 · à jour il y a 3 h')).toBeTruthy();
    // A rate of 0: the text under the empty bar starts with 0.
    expect(screen.getByText('0 % de présence')).toBeTruthy();
    // The number is a separate text, so this one starts at the noun, in the singular as French has
    // it after 0.
    expect(screen.getByText('séance sur 12')).toBeTruthy();
    expect(screen.getByText('Honorées')).toBeTruthy();
    expect(screen.getByText('Passes décisives')).toBeTruthy();
    expect(screen.getByText('Établi à partir de 9 feuilles de match.')).toBeTruthy();
    expect(screen.getByText('Mes stats physiques')).toBeTruthy();
    expect(screen.getByText(titreCarte('m1'))).toBeTruthy();
    expect(screen.getByText('Mes pesées')).toBeTruthy();
  });

  test('blocks the server keeps back say why', async () => {
    // Replaces the default for the whole test and before rendering. The blocks keep their titles
    // while their values are null, so the reader learns why the figures are missing.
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
    expect(screen.getByText(/^On ne compte ni les buts ni les cartons/)).toBeTruthy();
    expect(screen.getByText('Mes stats physiques')).toBeTruthy();
    expect(screen.getByText('Ces statistiques ne sont pas disponibles.')).toBeTruthy();
  });

  test('the weigh-ins show under the holder only, and are asked again each time the holder comes back', async () => {
    await afficher();
    expect(mesPesees).toHaveBeenCalledTimes(1);
    await regler(() => fireEvent.press(screen.getByRole('button', { name: 'Tom' })));
    expect(screen.queryByText('Mes pesées')).toBeNull();
    // Pressing the chip of the person shown changes nothing.
    await regler(() => fireEvent.press(screen.getByRole('button', { name: 'Tom' })));
    // Two persons shown, two requests: the repeated press on Tom added none.
    expect(statsDe).toHaveBeenCalledTimes(2);
    await regler(() => fireEvent.press(screen.getByRole('button', { name: 'Camille' })));
    expect(screen.getByText('Mes pesées')).toBeTruthy();
    // The count goes from 1 to 2 on the way back to Camille, with nothing asked while Tom was
    // shown.
    expect(mesPesees).toHaveBeenCalledTimes(2);
  });

  test('no followed person: nothing to ask, and it says so', async () => {
    personnes.mockResolvedValue([]);
    await afficher();
    expect(screen.getByText('Aucun licencié rattaché à ce compte.')).toBeTruthy();
    expect(statsDe).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  test('the persons fail: their sentence, and “Réessayer” asks for them again', async () => {
    // Only the first request is refused; the retry falls back to the default list set before the
    // test.
    personnes.mockRejectedValueOnce(new ErreurReseau(new TypeError('réseau')));
    await afficher();
    expect(screen.getByText(messageErreur(new ErreurReseau(new TypeError('réseau'))))).toBeTruthy();
    expect(statsDe).not.toHaveBeenCalled();

    await regler(() => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
    expect(personnes).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Mes stats physiques')).toBeTruthy();
  });

  test('the statistics fail: their sentence in place of the content, the chips still there; “Réessayer” asks again', async () => {
    // The refusal concerns the season alone. The persons are already known, so their chips remain
    // usable beside the error.
    statsDe.mockRejectedValueOnce(new ApiError(500, 'Le serveur ne répond pas correctement — réessayez dans un instant.'));
    await afficher();
    expect(screen.getByText('Le serveur ne répond pas correctement — réessayez dans un instant.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tom' })).toBeTruthy();

    await regler(() => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
    // The retry repeats the same request for the same person, without a session.
    expect(statsDe.mock.calls).toEqual([[{ personneId: CAMILLE.id }], [{ personneId: CAMILLE.id }]]);
    expect(screen.getByText('Mes stats physiques')).toBeTruthy();
  });
});

describe('choosing a session', () => {
  test('asks the statistics again with that session; a superseded answer is dropped', async () => {
    await afficher();
    // Holds m2, then m3 below, so that both requests are open together.
    const premiere = retenir();
    await regler(() => fireEvent.press(ligne('m2')));
    expect(screen.getByTestId('carte-chargement')).toBeTruthy();
    const seconde = retenir();
    await regler(() => fireEvent.press(ligne('m3')));
    expect(demandesDeCarte()).toEqual(['m2', 'm3']);
    // Third call: the season at opening was index 0 and the request for m2 index 1.
    expect(statsDe.mock.calls[2]).toEqual([{ personneId: CAMILLE.id, seance: 'm3' }]);

    // The newer request is answered first. When the answer for m2 comes afterwards, the title must
    // still be that of m3.
    await regler(() => seconde.resolve(saison(CAMILLE, 'm3')));
    expect(screen.getByText(titreCarte('m3'))).toBeTruthy();
    await regler(() => premiere.resolve(saison(CAMILLE, 'm2')));
    expect(screen.getByText(titreCarte('m3'))).toBeTruthy();
    expect(screen.queryByText(titreCarte('m2'))).toBeNull();
  });

  test('the session whose map is shown, or one without a map, asks nothing; an awaited map is dropped', async () => {
    await afficher();
    // This map is already on screen, having come with the season.
    await regler(() => fireEvent.press(ligne('m1')));
    expect(demandesDeCarte()).toEqual([]);

    const enAttente = retenir();
    await regler(() => fireEvent.press(ligne('m2')));
    // Choosing m0 sends nothing, yet it has to end the wait for m2; otherwise the loading mark
    // would stay under a session that has no map.
    await regler(() => fireEvent.press(ligne('m0')));
    expect(screen.queryByTestId('carte-chargement')).toBeNull();
    expect(screen.getByText(CARTE_PHYSIQUE_ABSENTE)).toBeTruthy();
    await regler(() => enAttente.resolve(saison(CAMILLE, 'm2')));
    expect(demandesDeCarte()).toEqual(['m2']);
    expect(screen.getByText(CARTE_PHYSIQUE_ABSENTE)).toBeTruthy();
    expect(ligne('m0').props.accessibilityState).toMatchObject({ selected: true });
    // The dropped answer left no map behind: choosing its session asks for it again.
    await regler(() => fireEvent.press(ligne('m2')));
    expect(demandesDeCarte()).toEqual(['m2', 'm2']);
  });

  test('a failed map: its sentence and “Réessayer” for the same session; another session clears it', async () => {
    await afficher();
    // Queued once the season is shown, so the failure touches the map and leaves the other blocks
    // alone.
    statsDe.mockRejectedValueOnce(new ApiError(503, 'Carte indisponible pour le moment.'));
    await regler(() => fireEvent.press(ligne('m2')));
    expect(screen.getByText('Carte indisponible pour le moment.')).toBeTruthy();
    // The rest of the statistics stays.
    expect(screen.getByText('Établi à partir de 9 feuilles de match.')).toBeTruthy();

    // A second refusal keeps the default answer from hiding which session the retry asked for; the
    // two entries for m2 show it.
    statsDe.mockRejectedValueOnce(new ApiError(503, 'Carte indisponible pour le moment.'));
    await regler(() => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
    expect(demandesDeCarte()).toEqual(['m2', 'm2']);

    // With the answer for m3 held back, the error must disappear on the choice itself, before any
    // new map arrives.
    retenir();
    await regler(() => fireEvent.press(ligne('m3')));
    expect(screen.queryByText('Carte indisponible pour le moment.')).toBeNull();
    expect(screen.getByTestId('carte-chargement')).toBeTruthy();
  });

  test('another person while a map loads: that map is dropped and the new person starts with no session chosen', async () => {
    await afficher();
    // Held before the press on m2; the next hold is for the request that choosing Tom sends.
    const carte = retenir();
    await regler(() => fireEvent.press(ligne('m2')));
    const deTom = retenir();
    await regler(() => fireEvent.press(screen.getByRole('button', { name: 'Tom' })));
    expect(screen.getByTestId('stats-chargement')).toBeTruthy();

    // Camille's answer comes while Tom's is awaited, and must not end the loading or show her
    // season under his name.
    await regler(() => carte.resolve(saison(CAMILLE, 'm2')));
    expect(screen.getByTestId('stats-chargement')).toBeTruthy();
    await regler(() => deTom.resolve(saison(TOM, 'm1')));
    expect(screen.getByText(titreCarte('m1'))).toBeTruthy();
    // The selected row follows the map that came with Tom's season, not the m2 pressed under
    // Camille.
    expect(ligne('m1').props.accessibilityState).toMatchObject({ selected: true });
    expect(statsDe.mock.calls.at(-1)).toEqual([{ personneId: TOM.id }]);
  });
});
