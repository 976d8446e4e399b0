/*
 * Renders the root component over fakes of the sign-in state, the version gate, the act-as state
 * and the session tree, and checks which screen each combination gives. The fakes read module
 * variables when called, so a test sets those variables, renders, then reassigns them and
 * rerenders to play a change of state. The fake session records its props and counts its mounts,
 * which tells a rebuilt signed-in tree from a plain rerender. That tree comes in through a
 * promise, so tests that look inside it wait for it first.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { App } from './App';
import type { Emprunt } from '../auth/emprunt';
import type { ProprietesSession } from './Session';
import type { EtatVersionMinimale } from '../core/versionMinimale';

/**
 * The part of the sign-in hook's result that the root reads, its operations being mocks so that
 * calls can be counted.
 */
type EtatAuthFactice = {
  statut: 'chargement' | 'connecte' | 'deconnecte' | 'erreur';
  accessToken?: string;
  message?: string;
  reessai?: true;
  seConnecter: jest.Mock;
  changerDeClub: jest.Mock;
  seDeconnecter: jest.Mock;
  entrerEnDemonstration: jest.Mock;
};

/**
 * The `mock` prefix is required: jest hoists `jest.mock` above the imports and refuses factories
 * that refer to outer variables named otherwise.
 */
let mockAuth: EtatAuthFactice;
let mockVersion: EtatVersionMinimale = { bloquee: false };
let mockEmprunt: Emprunt | null = null;
/**
 * One entry for each render of the fake session, not for each mount, so the last entry holds the
 * props now in force.
 */
const mockSessions: ProprietesSession[] = [];
let mockMontages = 0;

// An empty module takes its place, so nothing the real one does on import runs here.
jest.mock('../auth/completerRedirection', () => ({}));
// The first frame is painted when a test says so.
const mockImages: (() => void)[] = [];
// Queues the action instead of running it. The cancel function it returns does nothing, so an
// action stays queued even if its component goes away.
jest.mock('./premiereImage', () => ({
  apresPremiereImage: (action: () => void) => {
    mockImages.push(action);
    return () => undefined;
  },
}));
// The variable is read inside the inner function, at each call. Returning its value directly from
// the factory would freeze it before any test had set it.
jest.mock('./useAuth', () => ({ useAuth: () => mockAuth }));
jest.mock('./porteVersion', () => ({ useVersionMinimale: () => mockVersion }));
// Sign-in is faked here: its push unregistration, which needs a device, stays out.
jest.mock('../core/appareilPush', () => ({}));
jest.mock('../auth/stockageSecurise', () => ({
  CIBLE_WEB: false,
  ACCES_DEVERROUILLE_CET_APPAREIL: 6,
  stockageSecurise: { getItemAsync: jest.fn(), setItemAsync: jest.fn(), deleteItemAsync: jest.fn() },
}));
// The hook and the plain reader share one variable, so the two views of act-as cannot disagree
// within a test.
jest.mock('../ui/emprunt', () => ({ useEmprunt: () => mockEmprunt }));
jest.mock('../auth/emprunt', () => ({ empruntCourant: () => mockEmprunt }));
// This fake shows its text whenever act-as is set, signed in or not. When the text is absent with
// act-as set, it is therefore the root that left the banner out.
jest.mock('./BandeauEmprunt', () => {
  const { Text: Texte } = jest.requireActual<typeof import('react-native')>('react-native');
  return { BandeauEmprunt: () => (mockEmprunt ? <Texte>bandeau emprunt</Texte> : null) };
});
jest.mock('./Session', () => {
  const { useEffect: auMontage } = jest.requireActual<typeof import('react')>('react');
  const { Text: Texte } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Session: (props: ProprietesSession) => {
      // With no dependencies the effect runs once per mount: new props leave the count alone, a
      // new `key` adds one.
      auMontage(() => {
        mockMontages += 1;
      }, []);
      mockSessions.push(props);
      return <Texte>session {props.clubId ?? 'aucun'}</Texte>;
    },
  };
});
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * Puts the claims in the middle part of a three-part token. The `h` and `s` around it are fillers,
 * enough for code that only reads the claims.
 */
function jwt(charge: Record<string, unknown>): string {
  return `h.${Buffer.from(JSON.stringify(charge)).toString('base64url')}.s`;
}

/**
 * A full state, loading by default. The overrides are spread last, so they win over the defaults,
 * mocks included.
 */
function auth(etat: Partial<EtatAuthFactice>): EtatAuthFactice {
  return {
    statut: 'chargement',
    seConnecter: jest.fn(),
    changerDeClub: jest.fn(() => Promise.resolve(true)),
    seDeconnecter: jest.fn(() => Promise.resolve()),
    entrerEnDemonstration: jest.fn(),
    ...etat,
  };
}

// The variables outlive a test, so each one starts again from loading, not blocked and no act-as.
// The arrays are emptied in place because the fakes hold on to the same objects.
beforeEach(() => {
  mockAuth = auth({});
  mockVersion = { bloquee: false };
  mockEmprunt = null;
  mockSessions.length = 0;
  mockMontages = 0;
  mockImages.length = 0;
});

const derniereSession = () => mockSessions[mockSessions.length - 1];

/** Paints the first frame: what waits for it runs, and what it loads comes in. */
async function peindre() {
  // `splice(0)` empties the queue before the first action runs, so an action queued meanwhile
  // waits for the next call. The async `act` also lets the promises they start settle.
  await act(async () => {
    for (const action of mockImages.splice(0)) action();
  });
}

/** Renders the root, then lets the signed-in tree, which loads apart, come in. */
async function monter() {
  render(<App />);
  // An empty async `act` gives the lazy import time to resolve and React time to render its
  // result.
  await act(async () => undefined);
}

test('starts on the log-in screen with a spinner, inside the root view', () => {
  render(<App />);
  expect(screen.getByTestId('ecran-racine')).toBeTruthy();
  expect(screen.getByText('Telvarin Nolte')).toBeTruthy();
  expect(screen.getByTestId('connexion-chargement')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Se connecter' })).toBeNull();
});

test('signed out, the button starts a sign-in', () => {
  mockAuth = auth({ statut: 'deconnecte' });
  render(<App />);
  fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
  expect(mockAuth.seConnecter).toHaveBeenCalledTimes(1);
});

test('in error, the message shows with the button', () => {
  mockAuth = auth({ statut: 'erreur', message: 'Connexion impossible.' });
  render(<App />);
  expect(screen.getByText('Connexion impossible.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Se connecter' })).toBeTruthy();
});

// Trying again goes through `seConnecter`, the same operation as the sign-in button; only the
// label differs.
test('a session waiting for the server: the message with « Réessayer », which asks the sign-in state to try again', () => {
  mockAuth = auth({ statut: 'erreur', message: 'Le serveur de connexion ne répond pas.', reessai: true });
  render(<App />);
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  expect(mockAuth.seConnecter).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('button', { name: 'Se connecter' })).toBeNull();
});

// First of the signed-in tests: the signed-in tree has not been loaded yet.
test('while the signed-in tree loads, the session’s spinner shows in its place', async () => {
  mockAuth = auth({ statut: 'connecte', accessToken: jwt({ qv_tenant: 'club-a', sub: 'u1' }) });
  render(<App />);
  // `lazy` keeps what it has loaded for the rest of the file, so a signed-in test run earlier
  // would leave no spinner to see here.
  expect(screen.getByTestId('session-chargement')).toBeTruthy();
  expect(screen.queryByText('Telvarin Nolte')).toBeNull();
  expect(await screen.findByText('session club-a')).toBeTruthy();
  expect(screen.queryByTestId('session-chargement')).toBeNull();
});

test('signed in, the session gets the token’s club and the root’s operations', async () => {
  mockAuth = auth({ statut: 'connecte', accessToken: jwt({ qv_tenant: 'club-a', sub: 'u1' }) });
  await monter();
  expect(screen.getByText('session club-a')).toBeTruthy();
  expect(screen.queryByText('Telvarin Nolte')).toBeNull();
  const props = derniereSession();
  // Checks both directions: the club id reaches the sign-in state, and its `true` comes back to
  // the session.
  await expect(props.onChangerDeClub('club-b')).resolves.toBe(true);
  expect(mockAuth.changerDeClub).toHaveBeenCalledWith('club-b');
  await act(async () => props.onDeconnexion());
  expect(mockAuth.seDeconnecter).toHaveBeenCalledTimes(1);
});

test('a token without club gives the session no club', async () => {
  mockAuth = auth({ statut: 'connecte', accessToken: jwt({ sub: 'u1' }) });
  await monter();
  expect(derniereSession().clubId).toBeNull();
});

// The session's key goes club-a:soi, club-a:soi, club-b:soi, club-b:u9, club-b:soi, so the mounts
// read 1, 1, 2, 3, 4. The claim `n` only makes the second token a different string.
test('the session is built again when the club claim or the act-as subject changes, not for a new token alone', async () => {
  mockAuth = auth({ statut: 'connecte', accessToken: jwt({ qv_tenant: 'club-a', sub: 'u1', n: 1 }) });
  await monter();
  expect(mockMontages).toBe(1);
  mockAuth = { ...mockAuth, accessToken: jwt({ qv_tenant: 'club-a', sub: 'u1', n: 2 }) };
  screen.rerender(<App />);
  expect(mockMontages).toBe(1);
  mockAuth = { ...mockAuth, accessToken: jwt({ qv_tenant: 'club-b', sub: 'u1' }) };
  screen.rerender(<App />);
  expect(mockMontages).toBe(2);
  mockEmprunt = { sujet: 'u9', nom: 'Léa' };
  screen.rerender(<App />);
  expect(mockMontages).toBe(3);
  mockEmprunt = null;
  screen.rerender(<App />);
  expect(mockMontages).toBe(4);
});

test('the act-as banner shows only while signed in', () => {
  mockEmprunt = { sujet: 'u9', nom: 'Léa' };
  mockAuth = auth({ statut: 'deconnecte' });
  render(<App />);
  expect(screen.queryByText('bandeau emprunt')).toBeNull();
  mockAuth = auth({ statut: 'connecte', accessToken: jwt({ qv_tenant: 'club-a' }) });
  // No wait is needed: the banner stands outside the Suspense boundary, so it shows whether or not
  // the session has loaded.
  screen.rerender(<App />);
  expect(screen.getByText('bandeau emprunt')).toBeTruthy();
});

test('the version gate wins over a signed-in session, under the act-as banner', async () => {
  mockEmprunt = { sujet: 'u9', nom: 'Léa' };
  mockAuth = auth({ statut: 'connecte', accessToken: jwt({ qv_tenant: 'club-a' }) });
  await monter();
  expect(screen.getByText('session club-a')).toBeTruthy();
  mockVersion = { bloquee: true, lienStore: 'https://store.test/app' };
  screen.rerender(<App />);
  expect(screen.getByText('Une mise à jour est nécessaire')).toBeTruthy();
  expect(screen.queryByText('session club-a')).toBeNull();
  expect(screen.getByText('bandeau emprunt')).toBeTruthy();
  mockVersion = { bloquee: false };
  screen.rerender(<App />);
  expect(screen.getByText('session club-a')).toBeTruthy();
  // One mount before the gate and one after it: the session is dropped while the update screen
  // shows, not kept hidden behind it.
  expect(mockMontages).toBe(2);
});

test('the version gate wins over the log-in screen too, once the first frame is painted', async () => {
  mockAuth = auth({ statut: 'deconnecte' });
  mockVersion = { bloquee: true, lienStore: 'https://store.test/app' };
  render(<App />);
  // The update screen needs the sign-in machinery to be there. With nobody signed in the lazy
  // session does not ask for it, so the queued first-frame actions are run first.
  await peindre();
  expect(screen.getByRole('button', { name: 'Mettre à jour' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Se connecter' })).toBeNull();
});

test('the screen stands in the page’s one main region, the act-as banner outside it', async () => {
  mockEmprunt = { sujet: 'u9', nom: 'Léa' };
  mockAuth = auth({ statut: 'connecte', accessToken: jwt({ qv_tenant: 'club-a' }) });
  await monter();
  // The search by props finds composite components as well as the host element they render.
  // Keeping string types counts the region once.
  const [principale, ...autres] = screen.UNSAFE_getAllByProps({ role: 'main' }).filter((n) => typeof n.type === 'string');
  expect(autres).toHaveLength(0);
  expect(within(principale).getByText('session club-a')).toBeTruthy();
  expect(within(principale).queryByText('bandeau emprunt')).toBeNull();
});
