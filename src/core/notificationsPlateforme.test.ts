/*
 * Runs the native adapter against a fully mocked expo-notifications, checking both what it passes
 * to the library and the shapes it gives back. Each test picks its platform through `charger`, so
 * one import of the adapter serves Android, iOS and the web. The recorded calls are cleared before
 * each test and the real platform is put back after it.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import * as adaptateur from './notificationsPlateforme';

// The factory replaces the whole module: a library function the adapter starts to use must be
// added here, or it is undefined in these tests. The numbers 6 and 2 come back in the channel
// test's expectation.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  AndroidNotificationVisibility: { PRIVATE: 2 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  clearLastNotificationResponseAsync: jest.fn(),
  setBadgeCountAsync: jest.fn(),
}));

const osReel = Platform.OS;

/** The adapter, on the given platform until the end of the test. */
function charger(os: typeof Platform.OS) {
  // This takes effect after the import because the adapter reads `Platform.OS` inside its
  // functions, at each call. A value captured when the module loads would ignore the change.
  Platform.OS = os;
  return adaptateur;
}

afterEach(() => {
  Platform.OS = osReel;
});

const notification = {
  date: 0,
  request: {
    identifier: 'n-1',
    content: { title: 'Convocation', body: 'Samedi 10 h', data: { cible: { kind: 'convocation', convocationId: 'c-1' } } },
    trigger: null,
  },
};

// Clearing empties the recorded calls, which `mock.calls[0]` and the call counts below depend on,
// but keeps the mocked answers: a test should set each answer it relies on.
beforeEach(() => jest.clearAllMocks());

test('the push token is asked with the project identifier', async () => {
  jest.mocked(Notifications.getExpoPushTokenAsync).mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[x]' });
  await expect(charger('android').obtenirJetonPush('projet-1')).resolves.toBe('ExponentPushToken[x]');
  expect(Notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'projet-1' });
});

test.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['undetermined', 'undetermined'],
  ['autre', 'undetermined'],
])('a system status %s reads %s', async (systeme, attendu) => {
  // Only `granted` and `denied` pass through unchanged; any other status, such as `autre`, falls
  // back to `undetermined`.
  jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue({ status: systeme } as never);
  await expect(charger('ios').lirePermission()).resolves.toBe(attendu);
});

test('the channel: high importance, private on the lock screen, on Android only', async () => {
  await charger('android').creerCanalAndroid({ id: 'convocations', nom: 'Convocations et alertes' });
  expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('convocations', {
    name: 'Convocations et alertes',
    importance: 6,
    lockscreenVisibility: 2,
  });
  // On iOS the adapter returns before reaching the library, so the count stays at the one call
  // made for Android.
  await charger('ios').creerCanalAndroid({ id: 'convocations', nom: 'Convocations et alertes' });
  expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
});

test('foreground notifications show as a banner and in the list, with sound and badge', async () => {
  charger('ios').installerPresentationPremierPlan();
  // The adapter gives its handler to the library and returns nothing, so the test takes it from
  // the recorded call and runs it as the library would.
  const gestionnaire = jest.mocked(Notifications.setNotificationHandler).mock.calls[0][0];
  await expect(gestionnaire?.handleNotification(notification as never)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  });
});

test('a tap reaches the listener with the payload, and unsubscribing removes the subscription', () => {
  const remove = jest.fn();
  jest.mocked(Notifications.addNotificationResponseReceivedListener).mockReturnValue({ remove });
  const ecouteur = jest.fn();
  const desabonner = charger('android').ecouterReponses(ecouteur);
  // Calling the function registered with the library stands for a tap: it goes through the
  // adapter's conversion, which renames the fields, before reaching `ecouteur`.
  const rappel = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock.calls[0][0];
  rappel({ notification, actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' } as never);
  expect(ecouteur).toHaveBeenCalledWith({
    notification: {
      identifiant: 'n-1',
      titre: 'Convocation',
      corps: 'Samedi 10 h',
      donnees: { cible: { kind: 'convocation', convocationId: 'c-1' } },
    },
    action: 'expo.modules.notifications.actions.DEFAULT',
  });
  desabonner();
  expect(remove).toHaveBeenCalled();
});

test('the last response is read once, then cleared; a failed clear still gives it', async () => {
  charger('android');
  jest.mocked(Notifications.getLastNotificationResponseAsync).mockResolvedValue({
    notification,
    actionIdentifier: 'a',
  } as never);
  // The response is already in hand when the clear is attempted, so this rejection is swallowed
  // and the tap is still returned.
  jest.mocked(Notifications.clearLastNotificationResponseAsync).mockRejectedValue(new Error('non'));
  await expect(adaptateur.lireEtEffacerDerniereReponse()).resolves.toMatchObject({ action: 'a' });
  expect(Notifications.clearLastNotificationResponseAsync).toHaveBeenCalled();
  jest.mocked(Notifications.getLastNotificationResponseAsync).mockResolvedValue(null);
  await expect(adaptateur.lireEtEffacerDerniereReponse()).resolves.toBeNull();
});

test('on the web: no push token, no handler, no listeners, no last response', async () => {
  // This exercises the web guards inside the native adapter itself; the browser's own module has
  // its own test.
  const web = charger('web');
  await expect(web.obtenirJetonPush('projet-1')).rejects.toThrow(web.MESSAGE_PAS_DE_JETON_WEB);
  web.installerPresentationPremierPlan();
  const desabonner = web.ecouterReceptions(jest.fn());
  desabonner();
  await expect(web.lireEtEffacerDerniereReponse()).resolves.toBeNull();
  expect(Notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
  expect(Notifications.setNotificationHandler).not.toHaveBeenCalled();
  expect(Notifications.addNotificationReceivedListener).not.toHaveBeenCalled();
});
