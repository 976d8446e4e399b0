/*
 * Checks push registration and unregistration against a mocked configuration, licensee client and
 * platform layer, so no server or device is involved. The module under test remembers the last
 * registered token between tests, so the setup first unregisters it, then clears the recorded
 * calls and restores defaults under which a registration succeeds. Each test overrides just the
 * answers it is about. A shared journal records the channel creation and the token request so that
 * their order can be compared, and fake timers drive the time limit of an unregistration.
 */
import { differe } from '../../jest/kit';
import { api } from './apiLicencie';
import { ApiError, ErreurReseau, MESSAGE_ERREUR_RESEAU } from './http';
import * as plateforme from './notificationsPlateforme';
import {
  CANAL_ANDROID,
  configurerCanalAndroid,
  demanderPermissionPush,
  desinscrireAppareil,
  desinscrireJeton,
  DETAIL_PROJET_PUSH_ABSENT,
  DETAIL_SERVICE_PUSH,
  permissionPush,
  plateformePush,
  synchroniserAppareil,
} from './appareilPush';

/**
 * The "mock" prefix is required: Jest hoists the jest.mock calls above the imports and lets their
 * factories refer to outer variables only under such names.
 */
let mockIdProjet: string | null = 'projet-1';
const mockJournal: string[] = [];

jest.mock('../config', () => ({
  // A getter, so the value is read at each registration attempt. A plain property would be
  // evaluated when the factory runs, before the variable is initialised, and could not change from
  // test to test.
  get ID_PROJET_PUSH() {
    return mockIdProjet;
  },
}));

// './http' is left unmocked, so the ApiError built in the tests is the same class that
// appareilPush checks with instanceof.
jest.mock('./apiLicencie', () => ({
  api: { enregistrerAppareil: jest.fn(), desinscrireAppareil: jest.fn() },
}));

// The message is given real text because appareilPush compares failures with it: that sentence
// alone is kept when the push service throws an Error.
jest.mock('./notificationsPlateforme', () => ({
  MESSAGE_PAS_DE_JETON_WEB: 'Le navigateur ne fournit pas de jeton push.',
  lirePermission: jest.fn(),
  demanderPermission: jest.fn(),
  obtenirJetonPush: jest.fn(),
  creerCanalAndroid: jest.fn(),
  installerPresentationPremierPlan: jest.fn(),
}));

const lirePermission = jest.mocked(plateforme.lirePermission);
const demanderPermission = jest.mocked(plateforme.demanderPermission);
const obtenirJetonPush = jest.mocked(plateforme.obtenirJetonPush);
const creerCanalAndroid = jest.mocked(plateforme.creerCanalAndroid);
const enregistrer = jest.mocked(api.enregistrerAppareil);
const desinscrire = jest.mocked(api.desinscrireAppareil);

beforeEach(async () => {
  // Installed before the unregistration below, so the time limit it starts runs on the fake clock
  // too.
  jest.useFakeTimers();
  // Empties the registered token left by an earlier test.
  desinscrire.mockResolvedValue(undefined);
  // The token is private to the module, so unregistering is the way to empty it. This comes before
  // clearAllMocks so that the call is not counted in the test.
  await desinscrireAppareil();
  // Clears recorded calls but keeps implementations, so a rejection set by an earlier test would
  // survive; that is why the defaults are set again below.
  jest.clearAllMocks();
  mockIdProjet = 'projet-1';
  mockJournal.length = 0;
  lirePermission.mockResolvedValue('granted');
  demanderPermission.mockResolvedValue('granted');
  creerCanalAndroid.mockImplementation(async () => {
    mockJournal.push('canal');
  });
  obtenirJetonPush.mockImplementation(async (projet) => {
    mockJournal.push(`jeton ${projet}`);
    return 'ExponentPushToken[abc]';
  });
  enregistrer.mockResolvedValue(null);
  desinscrire.mockResolvedValue(undefined);
});

afterEach(() => jest.useRealTimers());

test('the foreground presentation is set up when the module loads', () => {
  // The import at the top has already run the module's start-up code once. An isolated registry
  // makes it run again where it can be observed.
  jest.isolateModules(() => {
    // The isolated registry has its own copy of the mock, so the call must be looked for on this
    // one and not on `plateforme`.
    const isole = jest.requireMock<typeof plateforme>('./notificationsPlateforme');
    jest.mocked(isole.installerPresentationPremierPlan).mockClear();
    jest.requireActual('./appareilPush');
    expect(isole.installerPresentationPremierPlan).toHaveBeenCalledTimes(1);
  });
});

test('the platform word is "android"', () => {
  expect(plateformePush()).toBe('android');
});

describe('permission', () => {
  test.each([
    ['granted', 'accordee'],
    ['denied', 'refusee'],
    ['undetermined', 'indeterminee'],
  ] as const)('%s reads "%s", asked or not', async (systeme, mot) => {
    lirePermission.mockResolvedValue(systeme);
    demanderPermission.mockResolvedValue(systeme);
    await expect(permissionPush()).resolves.toBe(mot);
    await expect(demanderPermissionPush()).resolves.toBe(mot);
  });

  test('a failure to read or to ask reads "indeterminee"', async () => {
    lirePermission.mockRejectedValue(new Error('indisponible'));
    demanderPermission.mockRejectedValue(new Error('indisponible'));
    await expect(permissionPush()).resolves.toBe('indeterminee');
    await expect(demanderPermissionPush()).resolves.toBe('indeterminee');
  });
});

test('the Android channel is "convocations", and its failure is ignored', async () => {
  creerCanalAndroid.mockRejectedValue(new Error('refus'));
  await expect(configurerCanalAndroid()).resolves.toBeUndefined();
  expect(creerCanalAndroid).toHaveBeenCalledWith({ id: CANAL_ANDROID, nom: 'Convocations et alertes' });
  expect(CANAL_ANDROID).toBe('convocations');
});

describe('one registration attempt', () => {
  test('registers the token with "android", the channel created before the token is asked for', async () => {
    await expect(synchroniserAppareil()).resolves.toEqual({ etat: 'enregistre', jeton: 'ExponentPushToken[abc]' });
    // One comparison proves both the order of the two steps and that the configured project
    // identifier reaches the token request.
    expect(mockJournal).toEqual(['canal', 'jeton projet-1']);
    expect(enregistrer).toHaveBeenCalledWith('ExponentPushToken[abc]', 'android');
  });

  test('without the permission nothing else is tried', async () => {
    lirePermission.mockResolvedValue('denied');
    await expect(synchroniserAppareil()).resolves.toEqual({ etat: 'permission_manquante' });
    expect(obtenirJetonPush).not.toHaveBeenCalled();
    expect(enregistrer).not.toHaveBeenCalled();
  });

  test('without a project identifier: "jeton_indisponible" with the fixed detail, and nothing registered', async () => {
    mockIdProjet = null;
    await expect(synchroniserAppareil()).resolves.toEqual({
      etat: 'jeton_indisponible',
      detail: DETAIL_PROJET_PUSH_ABSENT,
    });
    expect(obtenirJetonPush).not.toHaveBeenCalled();
    // A null answer with no call to the API shows that no token was remembered by the failed
    // attempt.
    await expect(desinscrireAppareil()).resolves.toBeNull();
    expect(desinscrire).not.toHaveBeenCalled();
  });

  // An Error with the application's own sentence keeps it, and a thrown string such as 'rien'
  // passes as it is. An empty message or undefined becomes 'cause inconnue', while other Errors
  // are replaced by the fixed sentence.
  test.each([
    [new Error('Le navigateur ne fournit pas de jeton push.'), 'Le navigateur ne fournit pas de jeton push.'],
    [new Error(''), 'cause inconnue'],
    ['rien', 'rien'],
    [undefined, 'cause inconnue'],
    // The service's native words never reach the account screen.
    [new Error('Fetching the Expo push token failed: java.io.IOException: SERVICE_NOT_AVAILABLE'), DETAIL_SERVICE_PUSH],
    [Object.assign(new Error('Call to function getDevicePushTokenAsync has been rejected.'), { code: 'E_REGISTRATION_FAILED' }), DETAIL_SERVICE_PUSH],
  ])('a push service failure (%p) gives "jeton_indisponible" with "%s"', async (erreur, detail) => {
    obtenirJetonPush.mockRejectedValue(erreur);
    await expect(synchroniserAppareil()).resolves.toEqual({ etat: 'jeton_indisponible', detail });
    expect(enregistrer).not.toHaveBeenCalled();
  });

  test.each([
    [new ApiError(500, 'Le serveur ne répond pas correctement — réessayez dans un instant.'), 500],
    [new ErreurReseau(new TypeError('Network request failed')), null],
  ])('a refused registration gives "refus_serveur" with the status', async (erreur, statut) => {
    enregistrer.mockRejectedValue(erreur);
    await expect(synchroniserAppareil()).resolves.toEqual({ etat: 'refus_serveur', statut, detail: erreur.message });
    // The token is stored only after the API accepts it, so a refusal leaves nothing to
    // unregister.
    await expect(desinscrireAppareil()).resolves.toBeNull();
    expect(desinscrire).not.toHaveBeenCalled();
  });

  // Engine errors are sorted by messageErreur: the failed request gets the network sentence, while
  // the other two get the unknown-error sentence, which is shortened to 'cause inconnue'.
  test.each([
    [new TypeError('Network request failed'), MESSAGE_ERREUR_RESEAU],
    [new TypeError("Cannot read properties of undefined (reading 'id')"), 'cause inconnue'],
    [new RangeError('Invalid array length'), 'cause inconnue'],
  ])('a registration failing with %p gives a French detail', async (erreur, detail) => {
    enregistrer.mockRejectedValue(erreur);
    await expect(synchroniserAppareil()).resolves.toEqual({ etat: 'refus_serveur', statut: null, detail });
  });
});

describe('unregistration', () => {
  test('with nothing registered: null, and no call', async () => {
    await expect(desinscrireAppareil()).resolves.toBeNull();
    expect(desinscrire).not.toHaveBeenCalled();
  });

  test('the registered token is unregistered once, then forgotten', async () => {
    await synchroniserAppareil();
    await expect(desinscrireAppareil()).resolves.toBeNull();
    expect(desinscrire).toHaveBeenCalledWith('ExponentPushToken[abc]');
    await expect(desinscrireAppareil()).resolves.toBeNull();
    expect(desinscrire).toHaveBeenCalledTimes(1);
  });

  test('a server that answers after 3000 ms leaves the token returned; its late answer is ignored', async () => {
    await synchroniserAppareil();
    // A promise settled by hand keeps the server silent for as long as the test wants.
    const reponse = differe();
    desinscrire.mockReturnValue(reponse.promise);
    const resultat = desinscrireAppareil();
    await jest.advanceTimersByTimeAsync(2999);
    let fini = false;
    void resultat.then(() => {
      fini = true;
    });
    // Advancing by 0 lets pending promise callbacks run, so `fini` would be true by now had the
    // result settled at 2999 ms.
    await jest.advanceTimersByTimeAsync(0);
    expect(fini).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(resultat).resolves.toBe('ExponentPushToken[abc]');
    // The answer arrives after the limit has passed: the result already given stands, and no timer
    // is left behind.
    reponse.resolve();
    expect(jest.getTimerCount()).toBe(0);
    // Emptied at once, whatever the outcome.
    await expect(desinscrireAppareil()).resolves.toBeNull();
  });

  test.each([
    ['confirmed', true, () => desinscrire.mockResolvedValue(undefined)],
    ['refused', false, () => desinscrire.mockRejectedValue(new ApiError(404, 'Erreur 404'))],
    [
      'thrown at once',
      false,
      () =>
        desinscrire.mockImplementation(() => {
          // Throws before any promise exists, so avecDelai is never reached; the call sits inside
          // the try, so the outcome is still false.
          throw new Error('boum');
        }),
    ],
  ])('desinscrireJeton: %s gives %s, and clears its timer', async (_cas, attendu, preparer) => {
    // Run inside the test because beforeEach resets the mock first; an implementation set while
    // the table is built would be overwritten.
    preparer();
    await expect(desinscrireJeton('t')).resolves.toBe(attendu);
    expect(jest.getTimerCount()).toBe(0);
  });
});
