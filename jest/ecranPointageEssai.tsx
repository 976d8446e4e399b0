// What the roll-call screen's tests share: the fakes (imported first by each of them, so they are in
// place before the screen loads), the session and its players, and the screen on screen.
import { act, render, screen, waitFor } from '@testing-library/react-native';

import type { DisqueFactice } from './disqueFactice';
import { jwt } from './kit';
import { definirFournisseurJeton } from '../src/auth/fournisseurJeton';
import { apiEducateur } from '../src/core/apiEducateur';
import { ApiError } from '../src/core/http';
import type { BlocPlanEnvoye, LigneAppel, PlanSeance, SeanceDetail } from '../src/core/typesEducateur';
import { jetonsDesign } from '../src/ui/design';
import { ContexteOuvrir } from '../src/ui/ouvrir';
import { EcranPointage, type ProprietesEcranPointage } from '../src/educator/training/EcranPointage';
import { filePointages } from '../src/educator/training/filesEnAttente';
import { chargerStylesEnCache } from './stylesEnCache';

// The factory runs before this module's own imports are ready, hence the requireActual inside it.
// Its result is kept by Jest's module registry, so the screen's code and the tests share one disk.
jest.mock('../src/educator/training/disqueTexte', () => {
  const factice = jest.requireActual<typeof import('./disqueFactice')>('./disqueFactice').disqueFactice();
  return { disqueTexte: factice.disque, factice };
});
// Just these three calls exist on the fake; a screen that starts using another one fails here
// until it is added.
jest.mock('../src/core/apiEducateur', () => ({ apiEducateur: { seance: jest.fn(), plan: jest.fn(), pointer: jest.fn() } }));
/**
 * Holds the listeners waiting for a return to the foreground, for `revenirAuPremierPlan` to call.
 * The `mock` prefix is what allows the hoisted factory below to name it.
 */
export const mockRetours: (() => void)[] = [];
jest.mock('../src/core/etatApplication', () => ({
  surRetourAuPremierPlan: (ecouteur: () => void) => {
    mockRetours.push(ecouteur);
    return () => mockRetours.splice(mockRetours.indexOf(ecouteur), 1);
  },
}));

const { factice } = jest.requireMock<{ factice: DisqueFactice }>('../src/educator/training/disqueTexte');
export const api = jest.mocked(apiEducateur);

/**
 * Gives a design token the text form used when comparing colours, spaces included: '#1A2B3C'
 * becomes 'rgba(26, 43, 60, 1)'. It expects a `#` and six digits.
 */
export const rgb = (hex: string) => {
  const [r, v, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${String(r)}, ${String(v)}, ${String(b)}, 1)`;
};
export const ENCRE = rgb(jetonsDesign.neutral.light.ink.value);
export const AVERTI = rgb(jetonsDesign.semantic.warn['value-light']);
export const GARDES = 'Enregistrés sur ce téléphone — ils partiront dès que le réseau revient.';
/**
 * The error with which React Native's fetch rejects when the network cannot be reached, as opposed
 * to an `ApiError`, which carries a status such as 404.
 */
export const HORS_RESEAU = new TypeError('Network request failed');

/**
 * By default the line has no recorded status, yet `presentParDefaut` is true; a test that needs a
 * mark already made passes `status` in `champs`, which is spread last and wins.
 */
export const ligne = (personId: string, firstName: string, lastName: string, champs: Partial<LigneAppel> = {}): LigneAppel => ({
  personId,
  firstName,
  lastName,
  photoUrl: null,
  status: null,
  presentParDefaut: true,
  depuisDeclaration: false,
  unavailableReason: null,
  ...champs,
});
export const seance = (lines: LigneAppel[]): SeanceDetail => ({
  teamId: 't1',
  teamName: 'U13 A',
  date: '2027-03-15',
  startTime: '18:00',
  endTime: '19:30',
  pitchName: 'Synthétique 2',
  lines,
});
/**
 * Shared by the tests of a file, and handed as it is to the default session: build other lines
 * with `ligne` rather than altering these.
 */
export const LIGNES = [ligne('p1', 'Léo', 'Martin'), ligne('p2', 'Inès', 'Durand')];

export const bloc = (id: string, champs: Partial<BlocPlanEnvoye> = {}): BlocPlanEnvoye => ({
  id,
  drillId: null,
  title: `Bloc ${id}`,
  durationMin: 20,
  group: 'equipe',
  personIds: [],
  bibs: [],
  notes: null,
  ...champs,
});
/**
 * Takes blocks in the sent shape and turns them into the server's: `drillId` is taken out and
 * `drill` is null. So `bloc('b1', { drillId: 'd9' })` comes back with no exercise at all, and a
 * test about exercises must set `drill` itself.
 */
export const planServeur = (blocks: BlocPlanEnvoye[]): PlanSeance => ({
  sessionId: 's1',
  teamId: 't1',
  teamName: 'U13 A',
  date: '2027-03-15',
  startTime: '18:00',
  endTime: '19:30',
  sessionMin: 90,
  revision: 1,
  canEdit: true,
  blocks: blocks.map(({ drillId: _drillId, ...b }) => ({ ...b, drill: null })),
  players: [],
  rollCallAbsent: [],
});

/**
 * Reads the queue itself, not the calls to `pointer`, so it shows what is still waiting. A mark
 * for player p1 reads 's1/p1:' followed by its status, in the order `tout` returns; an empty queue
 * gives an empty array.
 */
export const enFile = async () => (await filePointages.tout()).map((e) => `${e.sessionId}/${e.personId}:${e.status}`);
/**
 * A string name must match in full, so the player's full name and the status are both needed,
 * joined by the long dash. It throws if no button matches, or more than one.
 */
export const bouton = (nom: string, statut: string) => screen.getByRole('button', { name: `${nom} — ${statut}` });
export const revenirAuPremierPlan = () =>
  act(async () => {
    // The copy keeps the loop whole if a listener unsubscribes, and so splices the array, while
    // being called.
    for (const ecouteur of [...mockRetours]) ecouteur();
  });
/** Waits until no text reads so; a failed check prints no element tree. */
export const disparu = (texte: string) => waitFor(() => expect(screen.queryByText(texte) === null).toBe(true));

/** The roll call inside the shell's opener; `ouvrirEcran` records what it asks to open. */
export async function ouvrir(proprietes: Partial<ProprietesEcranPointage> = {}) {
  // `proprietes` is spread last on the screen: a test that passes its own `onFermer` must check
  // that one, because the mock returned from here is then no longer wired.
  const rappels = { onFermer: jest.fn(), ouvrirEcran: jest.fn() };
  const rendu = render(
    <ContexteOuvrir.Provider value={rappels.ouvrirEcran}>
      <EcranPointage seanceId="s1" onFermer={rappels.onFermer} {...proprietes} />
    </ContexteOuvrir.Provider>,
  );
  // Waits for the team name of `seance`, so a test with another `teamName`, or whose session fails
  // to load, needs its own rendering.
  await screen.findByText('U13 A');
  // The opening read of the queue and its send settle before the test acts.
  await act(async () => {
    await filePointages.tout();
  });
  return { ...rappels, ...rendu };
}

beforeAll(chargerStylesEnCache, 30000);
// Calls, disk and listeners are emptied first, then the answers are set, because clearing mocks
// leaves their implementations in place. A test overrides an answer after this hook and before
// `ouvrir`.
beforeEach(() => {
  jest.clearAllMocks();
  factice.fichiers.clear();
  mockRetours.length = 0;
  definirFournisseurJeton(async () => jwt({ sub: 'u1' }));
  api.seance.mockResolvedValue(seance(LIGNES));
  // Without a word from the test, the session has no plan. A test about blocks replaces this with
  // a resolved `planServeur([...])`. The rejection is created when the call is made, so a test
  // that never asks for the plan leaves no unhandled rejection.
  api.plan.mockRejectedValue(new ApiError(404, 'Aucun plan.'));
  api.pointer.mockResolvedValue(null);
});
