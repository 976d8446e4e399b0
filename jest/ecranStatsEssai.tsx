// What the statistics screen's tests share: the fakes (imported first by each of them, so they are
// in place before the screen loads), the season's answers, and the screen on screen.
import { act, render, screen } from '@testing-library/react-native';

import { api } from '../src/core/apiLicencie';
import { jourLong } from '../src/core/statsPhysiques';
import type { Personne } from '../src/core/typesLicencie';
import type { MesPesees, StatsLicencie, ValeursPhysiques } from '../src/core/typesPerformance';
import { personne, stats } from './fixturesLicencie';
import { cartePhysique, seancePhysique, valeursPhysiques } from './fixturesPerformance';
import { differe, vider } from './kit';
import { EcranStats } from '../src/performance/EcranStats';
import { chargerStylesEnCache } from './stylesEnCache';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('./outilsDeTest').moduleIonicons);
jest.mock('../src/core/apiLicencie', () => ({ api: { personnes: jest.fn(), stats: jest.fn(), mesPesees: jest.fn() } }));

export const personnes = jest.mocked(api.personnes);
export const statsDe = jest.mocked(api.stats);
export const mesPesees = jest.mocked(api.mesPesees);

export const CAMILLE: Personne = { ...personne('p-moi', 'Camille'), relation: 'moi' };
export const TOM = personne('p-tom', 'Tom');

/**
 * Listed from the newest day to the oldest; Object.keys keeps that order, so `LISTE` runs from
 * 2024-10-12 down to 2024-09-21. Adding a key also widens the `Seance` type.
 */
export const JOURS = { m1: '2024-10-12', m2: '2024-10-05', m3: '2024-09-28', m0: '2024-09-21' } as const;
export type Seance = keyof typeof JOURS;
/**
 * `m0` is the one session without a map, for the case where a line has none to show.
 */
export const LISTE = (Object.keys(JOURS) as Seance[]).map((id) => seancePhysique(id, JOURS[id], { carte: id !== 'm0' }));

/**
 * `carte` picks the session whose map comes with the answer: 'm2' gives a map dated 2024-10-05,
 * null gives none. The list stays the same in both cases, and its four sessions agree with
 * `matchs: 4`, so change them together.
 */
export function physique(carte: Seance | null): ValeursPhysiques {
  return valeursPhysiques({
    seances: { matchs: 4, entrainements: 0 },
    liste: LISTE,
    carte: carte === null ? null : cartePhysique(carte, JOURS[carte]),
  });
}

/**
 * Fills the three blocks that `stats` leaves unavailable. Pass null for a season without a map,
 * since leaving `carte` out means 'm1'. The match figures agree: 6 starts and 2 entries make 8
 * matches played, out of 9 sheets.
 */
export function saison(p: Personne, carte: Seance | null = 'm1'): StatsLicencie {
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

export const PESEES: MesPesees = {
  visible: true,
  suivi: true,
  oppose: false,
  points: [{ date: '2028-02-01', poids: 61.5, masseGrasse: null, taille: null }],
};

export const titreCarte = (id: Seance) => `Où tu as joué · match du ${jourLong(JOURS[id])} (temps de jeu)`;
/**
 * The 80 minutes are the default of `seancePhysique`; a session given other minutes is not found
 * by this name.
 */
export const ligne = (id: Seance) => screen.getByRole('button', { name: `${jourLong(JOURS[id])} · Match · 80'` });
/**
 * Leaves out the requests made without a `seance`: after one for the season and one for m2, the
 * result is ['m2'].
 */
export const demandesDeCarte = () => statsDe.mock.calls.filter(([f]) => f.seance !== undefined).map(([f]) => f.seance);

beforeAll(chargerStylesEnCache, 30000);
beforeEach(() => {
  jest.clearAllMocks();
  // Fixes today at three hours after the `misAJourLe` of `saison`. nextTick and setImmediate stay
  // real because faked ones would wait for the test to advance the clock, and the work that relies
  // on them would stall.
  jest.useFakeTimers({ now: new Date('2028-03-14T12:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
  personnes.mockResolvedValue([CAMILLE, TOM]);
  // Answers by person and ignores the session asked for, so the map is m1's even in answer to a
  // request for m2. A test that switches maps sets its own answer.
  statsDe.mockImplementation(async ({ personneId }) => saison(personneId === TOM.id ? TOM : CAMILLE));
  mesPesees.mockResolvedValue(PESEES);
});
afterEach(() => jest.useRealTimers());

export async function afficher() {
  render(<EcranStats />);
  // An empty async act is enough: the faked answers are already settled, and their reactions and
  // state updates run before it ends.
  await act(async () => {});
}

/** The next statistics request waits for the test. */
export function retenir() {
  // Call it before the step that sends the request. It holds one request; the following ones get
  // the usual answer again. The test then settles the returned promise, best inside `regler`.
  const d = differe<StatsLicencie>();
  statsDe.mockImplementationOnce(() => d.promise);
  return d;
}

/**
 * Runs a step such as `() => d.resolve(saison(TOM))`, then drains several turns of promise
 * reactions inside act, so that chained updates are on screen when it returns. What the action
 * returns is not awaited.
 */
export async function regler<T>(action: () => T) {
  await act(async () => {
    action();
    await vider();
  });
}
