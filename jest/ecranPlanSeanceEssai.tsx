// What the session plan screen's tests share: the fakes (imported first by each of them, so they
// are in place before the screen loads), the server's plans and blocks, and the steps a user takes.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { DisqueFactice } from './disqueFactice';
import { jwt } from './kit';
import { definirFournisseurJeton } from '../src/auth/fournisseurJeton';
import { apiEducateur } from '../src/core/apiEducateur';
import type { BlocPlan, BlocPlanEnvoye, JoueurPlan, PlanSeance } from '../src/core/typesEducateur';
import { jetonsDesign } from '../src/ui/design';
import { EcranPlanSeance } from '../src/educator/training/EcranPlanSeance';
import { filePointages } from '../src/educator/training/filesEnAttente';
import { chargerStylesEnCache } from './stylesEnCache';

// Jest lifts this call above the imports, so the factory fetches the disk helper itself: an
// imported name would not be ready yet. Returning `factice` beside `disqueTexte` gives the tests a
// handle on the very disk that the mocked module serves.
jest.mock('../src/educator/training/disqueTexte', () => {
  const factice = jest.requireActual<typeof import('./disqueFactice')>('./disqueFactice').disqueFactice();
  return { disqueTexte: factice.disque, factice };
});
jest.mock('../src/core/apiEducateur', () => ({
  apiEducateur: {
    plan: jest.fn(),
    enregistrerPlan: jest.fn(),
    reprendrePlan: jest.fn(),
    plansEquipe: jest.fn(),
    formeJour: jest.fn(),
    exercices: jest.fn(),
    banque: jest.fn(),
  },
}));
/**
 * Jest's hoisting lets a factory refer to an outer variable when its name starts with `mock`, so a
 * rename must keep that prefix. The array is read when a listener subscribes, not when the factory
 * runs, by which time this line has been executed.
 */
export const mockRetours: (() => void)[] = [];
jest.mock('../src/core/etatApplication', () => ({
  surRetourAuPremierPlan: (ecouteur: () => void) => {
    mockRetours.push(ecouteur);
    return () => mockRetours.splice(mockRetours.indexOf(ecouteur), 1);
  },
}));

/**
 * Fetched from the mocked module rather than built again: a second fake would have its own files,
 * and clearing it would leave the screen's disk untouched.
 */
const { factice } = jest.requireMock<{ factice: DisqueFactice }>('../src/educator/training/disqueTexte');
export const api = jest.mocked(apiEducateur);

export const ATTENTE = 'Plan gardé sur cet appareil : il partira dès que le réseau revient.';
export const CONFLIT = 'Le plan a été modifié ailleurs depuis votre lecture. Gardez votre version, ou reprenez celle du serveur.';
/**
 * Slices at 1, 3 and 5 skip the `#` and take two digits each: '#FF8000' gives 255, 128, 0, hence
 * 'rgba(255, 128, 0, 1)'. The input needs six digits; a short '#FFF' would end in NaN.
 */
export const rgb = (hex: string) => {
  const [r, v, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${String(r)}, ${String(v)}, ${String(b)}, 1)`;
};
export const AVERTI = rgb(jetonsDesign.semantic.warn['value-light']);

export const joueur = (personId: string, firstName: string, lastName: string): JoueurPlan => ({
  personId,
  firstName,
  lastName,
  shirtNumber: null,
  attendance: 'unknown',
  unavailable: false,
});
export const blocServeur = (id: string, title: string, champs: Partial<BlocPlan> = {}): BlocPlan => ({
  id,
  drill: null,
  title,
  durationMin: 20,
  group: 'equipe',
  personIds: [],
  bibs: [],
  notes: null,
  ...champs,
});
/**
 * A block in the shape sent to the server: it names its exercise by `drillId`, where `blocServeur`
 * carries a `drill`. Its 15 minutes also differ from the 20 of a server block.
 */
export const blocAttente = (id: string, title: string): BlocPlanEnvoye => ({
  id,
  drillId: null,
  title,
  durationMin: 15,
  group: 'equipe',
  personIds: [],
  bibs: [],
  notes: null,
});

/**
 * Builds new arrays at each call, so a test may alter its plan without touching another's. The
 * figures are not computed from one another: 18:00 to 19:30 is the 90 of `sessionMin`, and a test
 * that moves one must move the other. An override replaces a whole field, `blocks` included.
 */
export function planServeur(champs: Partial<PlanSeance> = {}): PlanSeance {
  return {
    sessionId: 's1',
    teamId: 't1',
    teamName: 'U13 A',
    date: '2027-03-15',
    startTime: '18:00',
    endTime: '19:30',
    sessionMin: 90,
    revision: 4,
    canEdit: true,
    blocks: [blocServeur('b1', 'Rondo'), blocServeur('b2', 'Jeu réduit')],
    players: [joueur('p1', 'Léo', 'Martin'), joueur('p2', 'Inès', 'Durand')],
    rollCallAbsent: [],
    ...champs,
  };
}

export const revenirAuPremierPlan = () =>
  act(async () => {
    // Iterates over a copy because a listener may unsubscribe while it runs, which splices the
    // live array and would make the loop skip the next one.
    for (const ecouteur of [...mockRetours]) ecouteur();
  });

/**
 * Flattens the first two arguments of each save into one object, in call order. It reads the calls
 * made so far, so call it again after a further save.
 */
export const enregistrementsEnvoyes = () => api.enregistrerPlan.mock.calls.map(([seance, envoi]) => ({ seance, ...envoi }));
export const titres = (blocs: { title: string }[]) => blocs.map((b) => b.title);

export async function ouvrir() {
  const onFermer = jest.fn();
  const rendu = render(<EcranPlanSeance seanceId="s1" onFermer={onFermer} />);
  // The heading holds the `U13 A` of `planServeur`. findByText rejects if it never appears, so a
  // test that expects another heading cannot open the screen through this helper.
  await screen.findByText('Préparer · U13 A');
  // The waiting marks are read after the plan; their read settles before the test acts.
  await act(async () => {
    await filePointages.pourSeance('s1');
  });
  return { onFermer, ...rendu };
}

/** Waits until no text reads so; a failed check prints no element tree. */
export const disparu = (texte: string) => waitFor(() => expect(screen.queryByText(texte) === null).toBe(true));

/** Adds a free time, which makes the plan differ from the server's. */
export const editer = () => fireEvent.press(screen.getByText('+ Temps libre'));

beforeAll(chargerStylesEnCache, 30000);
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, which is why the default answers are
  // set again below. `enregistrerPlan`, `reprendrePlan` and `banque` get none here: a test that
  // needs an answer from them sets it.
  jest.clearAllMocks();
  factice.fichiers.clear();
  // Emptied in place, since the mocked subscription pushes into this same array.
  mockRetours.length = 0;
  definirFournisseurJeton(async () => jwt({ sub: 'u1' }));
  // One plan object answers all the reads of a test, so a second read still gives revision 4
  // unless the test sets another answer.
  api.plan.mockResolvedValue(planServeur());
  // A day on which no player has answered.
  api.formeJour.mockResolvedValue({ date: '', teamName: '', suivi: false, repondus: 0, attendus: 0, alertes: 0, creneaux: [], joueurs: [] });
  api.exercices.mockResolvedValue([]);
  api.plansEquipe.mockResolvedValue([]);
});
