/*
 * Checks how the push provider reads the permission, registers the device, offers its prompt and
 * turns taps into intentions. A small witness component prints the provider's state and exposes
 * its actions as buttons, while the platform's notifications, the secure storage, the API and
 * act-as are module fakes. Those fakes read variables and collections shared by the tests and
 * reset before each one, so a test first sets the answers, then mounts, then flushes the pending
 * promises before it looks. Listeners are caught in sets, which lets a test fire a tap or a return
 * to the foreground by hand. The last group renders the prompt alone, without the provider.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Pressable, Text, View, type AppStateStatus } from 'react-native';

import { api } from '../core/apiLicencie';
import { ApiError } from '../core/http';
import { empruntCourant } from '../auth/emprunt';
import { souscrireIntention, type Intention } from '../core/intentions';
import * as plateforme from '../core/notificationsPlateforme';
import type { ReponseNotification } from '../core/notificationsPlateforme';
import { AmorcePush, PushProvider, TEXTES_AMORCE } from './PushProvider';
import { MESSAGE_HORS_PUSH_PROVIDER, usePush } from '../ui/push';

/**
 * Jest moves jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock". Renaming these without the prefix breaks the file.
 */
let mockUtiliseMock = false;
let mockPushPossible = true;
const mockStockage = new Map<string, string>();
/**
 * The sets serve twice: tests call the listeners in them to simulate an event, and check that they
 * are empty after unmount.
 */
const mockEcouteursTap = new Set<(r: ReponseNotification) => void>();
const mockEcouteursEtat = new Set<(etat: AppStateStatus) => void>();

jest.mock('../config', () => ({ ID_PROJET_PUSH: 'projet-1' }));
// The variable is read at each call, not when the module loads, so a test can turn push off just
// before it mounts.
jest.mock('../core/pushPossible', () => ({ pushPossible: () => mockPushPossible }));
jest.mock('../auth/reglagesOidc', () => ({ OIDC_ISSUER: 'https://auth.mabrek.example' }));
jest.mock('../auth/emprunt', () => ({ empruntCourant: jest.fn(() => null) }));
jest.mock('../core/apiLicencie', () => ({
  api: { enregistrerAppareil: jest.fn(), desinscrireAppareil: jest.fn() },
  // A getter, because the value must be read at each access. A plain property would keep what it
  // held when the module was loaded, and the demo test could not switch it on.
  get UTILISE_MOCK() {
    return mockUtiliseMock;
  },
}));
jest.mock('../auth/stockageSecurise', () => ({
  ACCES_DEVERROUILLE_CET_APPAREIL: 7,
  stockageSecurise: {
    getItemAsync: jest.fn(async (cle: string) => mockStockage.get(cle) ?? null),
    setItemAsync: jest.fn(async (cle: string, valeur: string) => {
      mockStockage.set(cle, valeur);
    }),
    deleteItemAsync: jest.fn(),
  },
}));
// The notifications of the platform, faked at their adapter.
jest.mock('../core/notificationsPlateforme', () => ({
  installerPresentationPremierPlan: jest.fn(),
  lirePermission: jest.fn(),
  demanderPermission: jest.fn(),
  obtenirJetonPush: jest.fn(async () => 'ExponentPushToken[abc]'),
  creerCanalAndroid: jest.fn(async () => undefined),
  ecouterReponses: jest.fn((ecouteur: (r: ReponseNotification) => void) => {
    mockEcouteursTap.add(ecouteur);
    // Returns the unsubscribing function, which the provider has to call on unmount for the set to
    // become empty.
    return () => mockEcouteursTap.delete(ecouteur);
  }),
  lireEtEffacerDerniereReponse: jest.fn(async () => null),
}));

const lirePermission = jest.mocked(plateforme.lirePermission);
const demanderPermission = jest.mocked(plateforme.demanderPermission);
const derniereReponse = jest.mocked(plateforme.lireEtEffacerDerniereReponse);
const enregistrer = jest.mocked(api.enregistrerAppareil);
const emprunt = jest.mocked(empruntCourant);

/**
 * The storage keys of the "already shown" flags, one for each automatic moment. They are written
 * out here, so a change of key in the provider, which would prompt every device again, makes these
 * tests fail.
 */
const CLE_CONNEXION = 'amorce_push_auto_montree_connexion';
const CLE_CONVOCATION = 'amorce_push_auto_montree';

/**
 * Makes the context visible as text: "aucune" and "aucun" stand for values not set yet. The
 * actions are started without waiting for their promises, which is why the tests flush after each
 * press.
 */
function Temoin() {
  const push = usePush();
  return (
    <View>
      <Text>{`permission ${push.permission ?? 'aucune'}`}</Text>
      <Text>{`enregistrement ${push.enregistrement?.etat ?? 'aucun'}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => void push.proposerAmorce()}>
        <Text>proposer</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void push.proposerAmorceAuto('convocation')}>
        <Text>proposer convocation</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void push.reessayerEnregistrement()}>
        <Text>réessayer</Text>
      </Pressable>
    </View>
  );
}

const monter = () =>
  render(
    <PushProvider>
      <Temoin />
    </PushProvider>,
  );

/**
 * Lets chained promises finish without moving the fake clock. Each await in the provider takes at
 * least one turn, and a chain such as permission, token, then registration takes several; twenty
 * leaves room to spare. A much longer chain would need a higher figure.
 */
const vider = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

/**
 * Plays a full trip to the background and back, as the system would report it, then flushes what
 * the return has started.
 */
async function premierPlan() {
  mockEcouteursEtat.forEach((e) => e('background'));
  mockEcouteursEtat.forEach((e) => e('active'));
  await vider();
}

const modaleVisible = () => screen.queryByText(TEXTES_AMORCE.titre) !== null;

/**
 * Builds a tap on a notification. The target sits under donnees.cible, and the identifier is what
 * tells one notification from another.
 */
function reponse(identifiant: string, cible: unknown): ReponseNotification {
  return { notification: { identifiant, titre: null, corps: null, donnees: { cible } }, action: 'default' };
}

beforeEach(() => {
  // React's own scheduling stays real, so that the timer count is the component's alone.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  // This clears the recorded calls but not the answers given to the mocks, so the usual answers
  // are set again below: granted, registered and no act-as.
  jest.clearAllMocks();
  mockUtiliseMock = false;
  mockPushPossible = true;
  mockStockage.clear();
  mockEcouteursTap.clear();
  mockEcouteursEtat.clear();
  lirePermission.mockResolvedValue('granted');
  demanderPermission.mockResolvedValue('granted');
  enregistrer.mockResolvedValue(undefined);
  emprunt.mockReturnValue(null);
  // The event type is ignored because tests feed these listeners with app states only. remove
  // takes the listener out of the set, so a forgotten clean-up shows as a non-empty set.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, ecouteur) => {
    mockEcouteursEtat.add(ecouteur);
    return { remove: () => mockEcouteursEtat.delete(ecouteur) } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a permission already granted registers the device at once, without prompt', async () => {
  monter();
  // Before the flush nothing has been read: the first render must cope with a permission that is
  // not known yet.
  expect(screen.getByText('permission aucune')).toBeTruthy();
  expect(screen.getByText('enregistrement aucun')).toBeTruthy();
  await vider();
  expect(screen.getByText('permission accordee')).toBeTruthy();
  expect(screen.getByText('enregistrement enregistre')).toBeTruthy();
  expect(enregistrer).toHaveBeenCalledWith('ExponentPushToken[abc]', 'android');
  expect(plateforme.creerCanalAndroid).toHaveBeenCalled();
  expect(modaleVisible()).toBe(false);
  // No prompt was shown, so no flag may be used up; the device can still be prompted later if its
  // permission becomes undetermined.
  expect(mockStockage.size).toBe(0);
});

test('a refused registration is tried again at each return to the foreground until it succeeds', async () => {
  // Only the first attempt fails. The next one falls back to the default success, so the return to
  // the foreground makes call number two and the registration goes through.
  enregistrer.mockRejectedValueOnce(new ApiError(500, 'Erreur du serveur'));
  monter();
  await vider();
  expect(screen.getByText('enregistrement refus_serveur')).toBeTruthy();
  await premierPlan();
  expect(enregistrer).toHaveBeenCalledTimes(2);
  expect(screen.getByText('enregistrement enregistre')).toBeTruthy();
  // Registered: the foreground only reads the permission again.
  lirePermission.mockClear();
  await premierPlan();
  expect(lirePermission).toHaveBeenCalled();
  // Still two calls: once registered, coming back does not send the token again.
  expect(enregistrer).toHaveBeenCalledTimes(2);
});

test('a permission granted in the settings registers at the return to the foreground', async () => {
  lirePermission.mockResolvedValue('denied');
  monter();
  await vider();
  expect(screen.getByText('permission refusee')).toBeTruthy();
  expect(screen.getByText('enregistrement aucun')).toBeTruthy();
  expect(modaleVisible()).toBe(false);
  // Changes the answer as if the user had been to the system settings. Nothing tells the provider,
  // which finds out by reading the permission again on return.
  lirePermission.mockResolvedValue('granted');
  await premierPlan();
  expect(screen.getByText('permission accordee')).toBeTruthy();
  expect(screen.getByText('enregistrement enregistre')).toBeTruthy();
});

test('an undetermined permission prompts once per device for the moment "connexion"', async () => {
  lirePermission.mockResolvedValue('undetermined');
  const premier = monter();
  await vider();
  expect(modaleVisible()).toBe(true);
  // The flag is already written while the prompt is still on screen, before any answer. Closing
  // the app at this point therefore counts as having been prompted.
  expect(mockStockage.get(CLE_CONNEXION)).toBe('1');
  fireEvent.press(screen.getByRole('button', { name: TEXTES_AMORCE.plusTard }));
  expect(modaleVisible()).toBe(false);
  expect(demanderPermission).not.toHaveBeenCalled();
  // A new mount with the same storage plays the next start of the app on this device: the
  // permission is still undetermined, but the flag holds the prompt back.
  premier.unmount();
  monter();
  await vider();
  expect(modaleVisible()).toBe(false);
});

test('the moment "convocation" prompts once, apart from "connexion"', async () => {
  lirePermission.mockResolvedValue('undetermined');
  // Marks the first moment as spent, so the mount shows nothing and the prompt seen later can only
  // come from "convocation".
  mockStockage.set(CLE_CONNEXION, '1');
  monter();
  await vider();
  expect(modaleVisible()).toBe(false);
  await act(async () => fireEvent.press(screen.getByText('proposer convocation')));
  await vider();
  expect(modaleVisible()).toBe(true);
  expect(mockStockage.get(CLE_CONVOCATION)).toBe('1');
  // The backdrop is hidden from accessibility, and the query would skip it without this option.
  fireEvent.press(screen.getByTestId('amorce-fond', { includeHiddenElements: true }));
  expect(modaleVisible()).toBe(false);
  await act(async () => fireEvent.press(screen.getByText('proposer convocation')));
  await vider();
  expect(modaleVisible()).toBe(false);
});

test('an unreadable flag lets the prompt show again', async () => {
  lirePermission.mockResolvedValue('undetermined');
  const stockage = jest.requireMock<{ stockageSecurise: { getItemAsync: jest.Mock } }>('../auth/stockageSecurise');
  // Every read of the flag fails from here on. A failed read counts as "not shown", so the prompt
  // comes back at the second mount rather than being lost for good.
  stockage.stockageSecurise.getItemAsync.mockRejectedValue(new Error('web'));
  const premier = monter();
  await vider();
  expect(modaleVisible()).toBe(true);
  premier.unmount();
  monter();
  await vider();
  expect(modaleVisible()).toBe(true);
});

test('"Activer" hides the prompt, asks the permission and registers once it is granted', async () => {
  lirePermission.mockResolvedValue('undetermined');
  monter();
  await vider();
  expect(screen.getByText('enregistrement aucun')).toBeTruthy();
  // The permission reads as granted from here, so whether the provider trusts the answer to its
  // request or reads again, it finds the same thing.
  lirePermission.mockResolvedValue('granted');
  fireEvent.press(screen.getByRole('button', { name: TEXTES_AMORCE.activer }));
  // Checked before the flush: the prompt goes at once and does not wait for the system's own
  // dialog.
  expect(modaleVisible()).toBe(false);
  await vider();
  expect(demanderPermission).toHaveBeenCalledTimes(1);
  expect(screen.getByText('permission accordee')).toBeTruthy();
  expect(screen.getByText('enregistrement enregistre')).toBeTruthy();
});

test('the manual prompt shows only while the permission is undetermined, and sets no flag', async () => {
  // After a refusal even a deliberate request shows nothing; only the undetermined state leads to
  // the prompt.
  lirePermission.mockResolvedValue('denied');
  monter();
  await vider();
  await act(async () => fireEvent.press(screen.getByText('proposer')));
  await vider();
  expect(modaleVisible()).toBe(false);
  lirePermission.mockResolvedValue('undetermined');
  await act(async () => fireEvent.press(screen.getByText('proposer')));
  await vider();
  expect(modaleVisible()).toBe(true);
  // The manual way leaves the storage alone, so it does not use up either of the automatic
  // moments.
  expect(mockStockage.size).toBe(0);
});

test('during act-as: no registration and no automatic prompt, but the permission and the manual prompt', async () => {
  // While act-as is on, the session is that of another person, and registering would tie this
  // device to them.
  emprunt.mockReturnValue({ sujet: 's', nom: 'Autre' });
  lirePermission.mockResolvedValue('granted');
  const premier = monter();
  await vider();
  expect(screen.getByText('permission accordee')).toBeTruthy();
  await premierPlan();
  // Three ways to a registration are tried here, namely the mount, the return to the foreground
  // and the explicit retry, and none may reach the API.
  await act(async () => fireEvent.press(screen.getByText('réessayer')));
  expect(enregistrer).not.toHaveBeenCalled();
  expect(screen.getByText('enregistrement aucun')).toBeTruthy();
  premier.unmount();

  lirePermission.mockResolvedValue('undetermined');
  monter();
  await vider();
  await act(async () => fireEvent.press(screen.getByText('proposer convocation')));
  await vider();
  expect(modaleVisible()).toBe(false);
  // The automatic prompt was held back without writing its flag, so it stays available once act-as
  // ends.
  expect(mockStockage.size).toBe(0);
  await act(async () => fireEvent.press(screen.getByText('proposer')));
  await vider();
  expect(modaleVisible()).toBe(true);
});

test('with the demo API no registration is attempted', async () => {
  mockUtiliseMock = true;
  monter();
  await vider();
  // The return to the foreground is included because it would retry a registration that has not
  // succeeded.
  await premierPlan();
  expect(enregistrer).not.toHaveBeenCalled();
});

test('taps are heard only while mounted; the launching tap is read once at mount and cleared', async () => {
  const recues: Intention[] = [];
  // The intention store is the real one here, so the list records what the rest of the app would
  // receive.
  const desabonner = souscrireIntention((i) => recues.push(i));
  // Tapped while no shell was mounted: it waits as the system's last response.
  derniereReponse.mockResolvedValue(reponse('lanceur-1', { kind: 'convocation', convocationId: 'c1' }));
  const vue = monter();
  await vider();
  expect(derniereReponse).toHaveBeenCalledTimes(1);
  expect(recues).toEqual([{ type: 'convocation', convocationId: 'c1' }]);
  // A target of unknown kind is not dropped: it becomes the "centre" intention, so a tap still
  // leads somewhere.
  mockEcouteursTap.forEach((e) => e(reponse('tap-2', { kind: 'aucune' })));
  expect(recues).toEqual([{ type: 'convocation', convocationId: 'c1' }, { type: 'centre' }]);

  vue.unmount();
  expect(mockEcouteursTap.size).toBe(0);
  expect(mockEcouteursEtat.size).toBe(0);
  // No timer may outlive the provider. The count is reliable because the scheduling functions
  // React relies on were left out of the fake clock.
  expect(jest.getTimerCount()).toBe(0);

  // The system kept the response: the next shell reads it but never delivers it twice.
  monter();
  await vider();
  expect(derniereReponse).toHaveBeenCalledTimes(2);
  // The response was read a second time, yet the list still holds two entries: what has been
  // delivered is remembered beyond the life of one provider.
  expect(recues).toHaveLength(2);
  // The subscription was made by the test and not by a component, so no unmount would end it.
  desabonner();
});

test('answers that arrive after unmount are dropped', async () => {
  // Keeps the resolver of the permission's promise, so the answer can be given after the provider
  // has gone.
  let accorder: (s: 'granted') => void = () => undefined;
  lirePermission.mockImplementation(() => new Promise((r) => (accorder = r)));
  const vue = monter();
  vue.unmount();
  // Granted would normally start a registration. Coming after unmount, it must start nothing.
  accorder('granted');
  await vider();
  expect(enregistrer).not.toHaveBeenCalled();
});

test('a device without push (the web build) reads no permission, prompts never and registers nothing', async () => {
  mockPushPossible = false;
  lirePermission.mockResolvedValue('undetermined');
  monter();
  await vider();
  // All the ways in are tried in turn, because each action needs its own guard: the permission is
  // undetermined, which would otherwise be enough to prompt.
  await act(async () => fireEvent.press(screen.getByText('proposer convocation')));
  await act(async () => fireEvent.press(screen.getByText('proposer')));
  await act(async () => fireEvent.press(screen.getByText('réessayer')));
  await premierPlan();
  expect(modaleVisible()).toBe(false);
  expect(screen.getByText('permission aucune')).toBeTruthy();
  expect(lirePermission).not.toHaveBeenCalled();
  expect(plateforme.ecouterReponses).not.toHaveBeenCalled();
  expect(enregistrer).not.toHaveBeenCalled();
  expect(mockStockage.size).toBe(0);
});

test('usePush outside the provider throws', () => {
  // React logs errors thrown while rendering; this keeps the expected one out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Temoin />)).toThrow(MESSAGE_HORS_PUSH_PROVIDER);
});

describe('AmorcePush', () => {
  test('its card holds the title, the text and two buttons; a tap inside it does nothing', () => {
    const onActiver = jest.fn();
    const onPlusTard = jest.fn();
    render(<AmorcePush visible onActiver={onActiver} onPlusTard={onPlusTard} />);
    expect(screen.getByRole('header', { name: 'Être prévenu à temps' })).toBeTruthy();
    // fireEvent.press climbs from the text to the nearest press handler. If the card let the press
    // through to a backdrop around it, onPlusTard would be called and the prompt would close under
    // the user's finger.
    fireEvent.press(screen.getByText(TEXTES_AMORCE.texte));
    expect(onActiver).not.toHaveBeenCalled();
    expect(onPlusTard).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Activer' }));
    expect(onActiver).toHaveBeenCalledTimes(1);
  });

  test('"Plus tard", the backdrop and the system back action all close it', () => {
    const onPlusTard = jest.fn();
    render(<AmorcePush visible onActiver={jest.fn()} onPlusTard={onPlusTard} />);
    fireEvent.press(screen.getByRole('button', { name: 'Plus tard' }));
    fireEvent.press(screen.getByTestId('amorce-fond', { includeHiddenElements: true }));
    // requestClose is the modal's event for the system back action, such as Android's back button.
    fireEvent(screen.getByTestId('amorce-push'), 'requestClose');
    // One call for each of the three ways, so none is silent and none fires twice.
    expect(onPlusTard).toHaveBeenCalledTimes(3);
  });

  test('it is a dialog named by its title, and its backdrop takes no focus', () => {
    render(<AmorcePush visible onActiver={jest.fn()} onPlusTard={jest.fn()} />);
    expect(screen.getByTestId('amorce-push').props.accessibilityLabel).toBe(TEXTES_AMORCE.titre);
    const fond = screen.getByTestId('amorce-fond', { includeHiddenElements: true });
    // The backdrop can be pressed but must not be a stop for keyboard focus, where it would be a
    // control without a name.
    expect(fond.props.focusable).toBe(false);
    // Out of the screen reader's way as well.
    expect(screen.queryByTestId('amorce-fond')).toBeNull();
  });

  test('shows nothing while not visible', () => {
    // visible is passed as false explicitly, with both handlers present, so nothing but that prop
    // can keep the title away.
    render(<AmorcePush visible={false} onActiver={jest.fn()} onPlusTard={jest.fn()} />);
    expect(screen.queryByText(TEXTES_AMORCE.titre)).toBeNull();
  });
});
