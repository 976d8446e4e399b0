/*
 * Runs the useAuth hook from start-up to unmount with its surroundings replaced: a vault in
 * memory, a mocked identity client, push registration, returns to the foreground, the first frame,
 * and a clock moved by hand. Vault writes, erasures, browser prompts and revocations go to one
 * journal, so that a test can check their order as well as their result. beforeEach resets this
 * shared state and sets default answers, among them a refused renewal, which a test overrides
 * before the step it looks at. The tests read both the state given by the hook and the token that
 * obtenirJetonReel hands to callers outside React.
 */
import { act, renderHook } from '@testing-library/react-native';

import { clientHttpFactice, differe, jwt, reponseHttp } from '../../jest/kit';
import * as appareil from '../core/appareilPush';
import { creerTransport } from '../core/http';
import * as client from '../auth/clientOidc';
import type { DocumentDecouverte, IssueAutorisation, ReponseJetons } from '../auth/clientOidc';
import { commencerEmprunt, empruntCourant } from '../auth/emprunt';
import { obtenirJetonReel } from '../auth/fournisseurJeton';
import { MESSAGE_RENOUVELLEMENT_INJOIGNABLE } from '../auth/session';
import { CLE_DECONNEXION_INACHEVEE, CLE_REFRESH_TOKEN } from '../auth/coffres';
import { definirEmailConnexion, definirJetonIdentite, definirNomConnexion, emailConnexionCourant, jetonIdentiteCourant, nomConnexionCourant } from '../auth/identiteConnexion';
import * as chargement from './chargementConnexion';
import {
  adopterIdentite,
  DELAI_DECOUVERTE_MS,
  DELAI_ECHANGE_MS,
  MESSAGE_SERVEUR_INJOIGNABLE,
  useAuth,
} from './useAuth';

/**
 * The variables used inside the mock factories begin with "mock", as Jest requires of hoisted
 * factories; they are read later, when a fake is called.
 */
const mockCoffre = new Map<string, string>();
const mockJournal: string[] = [];
/** Milliseconds each write of the secure storage takes. */
let mockLatenceEcriture = 0;
/** Milliseconds the write of one value takes, over the above. */
const mockLatences = new Map<string, number>();
/** Values whose next write fails, as a full or locked keychain fails it. */
const mockEchecs = new Set<string>();

jest.mock('../auth/stockageSecurise', () => ({
  CIBLE_WEB: false,
  ACCES_DEVERROUILLE_CET_APPAREIL: 0,
  stockageSecurise: {
    getItemAsync: async (cle: string) => mockCoffre.get(cle) ?? null,
    setItemAsync: async (cle: string, valeur: string) => {
      // The journal line and the new value appear once the delay is over, so a slow write can be
      // overtaken. With 100 set for r-3 and a base of 0, storing r-3 takes 100 ms and storing
      // another token takes none.
      const latence = mockLatenceEcriture + (mockLatences.get(valeur) ?? 0);
      if (latence > 0) await new Promise((fin) => setTimeout(fin, latence));
      // delete gives true when the value was listed and removes it, so the failure strikes once
      // and the next write of the same value goes through. A failed write leaves no line in the
      // journal.
      if (mockEchecs.delete(valeur)) throw new Error('Trousseau indisponible');
      mockJournal.push(`ecrire ${cle} ${valeur}`);
      mockCoffre.set(cle, valeur);
    },
    deleteItemAsync: async (cle: string) => {
      mockJournal.push(`effacer ${cle}`);
      mockCoffre.delete(cle);
    },
  },
}));

jest.mock('../auth/clientOidc', () => ({
  decouvrir: jest.fn(),
  preparerAutorisation: jest.fn(),
  echangerCode: jest.fn(),
  rafraichir: jest.fn(),
  revoquerRefreshToken: jest.fn(),
  ouvrirSessionNavigateur: jest.fn(),
  completerRedirectionEnAttente: jest.fn(),
}));

let mockModeDemo = false;
jest.mock('../core/modeDemo', () => ({
  // A getter, so the flag is read at each access and a test can turn the demo on after the module
  // has been mocked.
  get MODE_DEMO() {
    return mockModeDemo;
  },
}));

jest.mock('../core/appareilPush', () => ({
  desinscrireAppareil: jest.fn(),
  desinscrireJeton: jest.fn(),
}));

// The first frame is painted at once, as on a phone, unless a test holds it.
let mockImageTenue = false;
const mockImages: (() => void)[] = [];
jest.mock('./premiereImage', () => ({
  apresPremiereImage: (action: () => void) => {
    if (!mockImageTenue) {
      action();
      return () => undefined;
    }
    // A held action waits here until a test paints the frame. The cancel takes it out if it is
    // still waiting, and does nothing once the list has been emptied.
    mockImages.push(action);
    return () => {
      const rang = mockImages.indexOf(action);
      if (rang >= 0) mockImages.splice(rang, 1);
    };
  },
}));

const mockRetours: (() => void)[] = [];
jest.mock('../core/etatApplication', () => ({
  // The listeners are kept so that a test can play a return to the foreground by calling them; one
  // that unsubscribes is no longer reached.
  surRetourAuPremierPlan: (ecouteur: () => void) => {
    mockRetours.push(ecouteur);
    return () => {
      mockRetours.splice(mockRetours.indexOf(ecouteur), 1);
    };
  },
}));

/**
 * jest.mocked changes the type and nothing else: these are the same mock functions that the hook
 * calls.
 */
const decouvrir = jest.mocked(client.decouvrir);
const preparerAutorisation = jest.mocked(client.preparerAutorisation);
const echangerCode = jest.mocked(client.echangerCode);
const rafraichir = jest.mocked(client.rafraichir);
const revoquer = jest.mocked(client.revoquerRefreshToken);
const ouvrirSession = jest.mocked(client.ouvrirSessionNavigateur);
const desinscrireAppareil = jest.mocked(appareil.desinscrireAppareil);
const desinscrireJeton = jest.mocked(appareil.desinscrireJeton);

const DOC: DocumentDecouverte = {
  authorizationEndpoint: 'https://auth.x/authorize',
  tokenEndpoint: 'https://auth.x/token',
  revocationEndpoint: 'https://auth.x/revoke',
  endSessionEndpoint: 'https://auth.x/logout',
};

const ID_TOKEN = jwt({ email: 'lea@club.fr', name: 'Léa Martin' });

/**
 * By default there is neither a refresh token nor an id token, as when a provider answers a
 * renewal with an access token alone.
 */
function jetons(accessToken: string, refreshToken: string | null = null, idToken: string | null = null): ReponseJetons {
  return { accessToken, refreshToken, idToken };
}

/**
 * The OAuth error code is carried by the code property. That is what sets a refusal by the server
 * apart from the bare Error that the tests use for a missing network.
 */
function refusOAuth(code: string): Error {
  return Object.assign(new Error(code), { code });
}

/** The next prompts end with these outcomes, in order. */
let issues: IssueAutorisation[] = [];

/** Lets pending promises and timers run, inside act. */
async function laisser(ms = 0): Promise<void> {
  // Even with 0 ms, this runs the timers already due and lets promise chains go on. act applies
  // the resulting state changes before the test reads them.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Goes as far as the start-up can without time passing. When an answer is held or slow, the state
 * may still be "chargement" on return.
 */
async function demarrer() {
  const rendu = renderHook(() => useAuth());
  await laisser();
  return rendu;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls, so that the counts in each test start from zero. The default
  // answers are given again further down.
  jest.clearAllMocks();
  mockModeDemo = false;
  mockImageTenue = false;
  mockImages.length = 0;
  mockLatenceEcriture = 0;
  mockLatences.clear();
  mockEchecs.clear();
  mockCoffre.clear();
  mockJournal.length = 0;
  issues = [];
  // The identity lives in module state, outside the hook, and would otherwise carry over from one
  // test to the next.
  definirJetonIdentite(null);
  definirEmailConnexion(null);
  definirNomConnexion(null);
  decouvrir.mockResolvedValue(DOC);
  // Requests are numbered within a test: the first one prepared by this default has the verifier
  // verif-1, the next verif-2.
  let numero = 0;
  preparerAutorisation.mockImplementation(async () => {
    numero += 1;
    const verificateur = `verif-${numero}`;
    return {
      codeVerifier: verificateur,
      lancer: async () => {
        // Journaled when the browser opens and not when the request is prepared, so the
        // "navigateur" lines count the prompts really shown.
        mockJournal.push(`navigateur ${verificateur}`);
        return issues.shift() ?? { type: 'cancel' };
      },
    };
  });
  echangerCode.mockResolvedValue(jetons('acces-code', 'r-code', ID_TOKEN));
  // A test that stores a refresh token without preparing an answer therefore sees it refused and
  // erased, and ends signed out.
  rafraichir.mockRejectedValue(refusOAuth('invalid_grant'));
  revoquer.mockImplementation(async (_doc, jeton) => {
    mockJournal.push(`revoquer ${jeton}`);
  });
  ouvrirSession.mockResolvedValue(undefined);
  desinscrireAppareil.mockResolvedValue(null);
  desinscrireJeton.mockResolvedValue(true);
});

afterEach(() => {
  // Takes off the spy that one test puts on chargerConnexion, so that the next test loads the
  // machinery for real.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('adopterIdentite', () => {
  test('takes the e-mail and the name of an id token; a missing claim keeps the earlier value', () => {
    adopterIdentite(ID_TOKEN);
    expect([jetonIdentiteCourant(), emailConnexionCourant(), nomConnexionCourant()]).toEqual([
      ID_TOKEN,
      'lea@club.fr',
      'Léa Martin',
    ]);
    const sansNom = jwt({ email: 'autre@club.fr' });
    adopterIdentite(sansNom);
    // The token and the e-mail are replaced, while the name, absent from the new token, stays from
    // the one before.
    expect([emailConnexionCourant(), nomConnexionCourant()]).toEqual(['autre@club.fr', 'Léa Martin']);
    // Adopting null is no reset: the last token stays. Clearing goes through the three definir
    // functions, as in beforeEach.
    adopterIdentite(null);
    expect(jetonIdentiteCourant()).toBe(sansNom);
  });
});

describe('start-up', () => {
  test('with no stored refresh token: "chargement", then "deconnecte"', async () => {
    // Rendered without demarrer, so that the first state can be read before any promise has had
    // its turn.
    const { result } = renderHook(() => useAuth());
    expect(result.current.statut).toBe('chargement');
    await laisser();
    expect(result.current.statut).toBe('deconnecte');
    expect(decouvrir).toHaveBeenCalledWith('https://auth.mabrek.example');
    expect(rafraichir).not.toHaveBeenCalled();
  });

  test('with a stored refresh token: renewed, stored again rotated, signed in with the identity', async () => {
    mockCoffre.set(CLE_REFRESH_TOKEN, 'r-1');
    rafraichir.mockResolvedValue(jetons('acces-1', 'r-2', ID_TOKEN));
    const { result } = await demarrer();
    expect(rafraichir).toHaveBeenCalledWith(DOC, 'r-1', expect.anything());
    expect(result.current).toMatchObject({ statut: 'connecte', accessToken: 'acces-1' });
    expect(mockCoffre.get(CLE_REFRESH_TOKEN)).toBe('r-2');
    expect(emailConnexionCourant()).toBe('lea@club.fr');
    // The provider used outside React hands out the same token as the hook's state: both must
    // follow a renewal together.
    await expect(obtenirJetonReel()).resolves.toBe('acces-1');
  });

  test('a renewal without refresh or id token keeps the stored token and the identity', async () => {
    mockCoffre.set(CLE_REFRESH_TOKEN, 'r-1');
    adopterIdentite(ID_TOKEN);
    rafraichir.mockResolvedValue(jetons('acces-1'));
    const { result } = await demarrer();
    expect(result.current.statut).toBe('connecte');
    // An answer without a refresh token leaves r-1 as the one to use next time. Erasing it here
    // would end the session at the next start.
    expect(mockCoffre.get(CLE_REFRESH_TOKEN)).toBe('r-1');
    expect(nomConnexionCourant()).toBe('Léa Martin');
  });

  // In these cases the server itself has turned the token down, so keeping it would be of no use.
  // Failures that say nothing about the token are treated the other way in the next group.
  test.each([
    ['"invalid_grant"', () => refusOAuth('invalid_grant')],
    ['another OAuth error', () => refusOAuth('invalid_client')],
    ['a 400 without an OAuth error', () => Object.assign(new Error('Refusé'), { status: 400 })],
    ['a 401', () => Object.assign(new Error('Refusé'), { status: 401 })],
  ])('a renewal the server refuses (%s) erases the stored token and signs out', async (_cas, refus) => {
    mockCoffre.set(CLE_REFRESH_TOKEN, 'r-1');
    rafraichir.mockRejectedValueOnce(refus());
    const { result } = await demarrer();
    expect(result.current.statut).toBe('deconnecte');
    expect(mockCoffre.has(CLE_REFRESH_TOKEN)).toBe(false);
  });

  describe('a renewal that gets no answer', () => {
    // This promise never settles, so the exchange time limit is the one thing that can end the
    // wait.
    const jamais = () => new Promise<ReponseJetons>(() => undefined);
    test.each([
      ['no answer', () => rafraichir.mockRejectedValueOnce(new Error('pas de réseau'))],
      ['a 503', () => rafraichir.mockRejectedValueOnce(Object.assign(new Error('Indisponible'), { status: 503 }))],
      ['a "temporarily_unavailable"', () => rafraichir.mockRejectedValueOnce(refusOAuth('temporarily_unavailable'))],
      ['no answer within the exchange time limit', () => rafraichir.mockImplementationOnce(jamais)],
    ])('(%s) keeps the token, shows the failure with « Réessayer », and « Réessayer » renews', async (_cas, preparer) => {
      mockCoffre.set(CLE_REFRESH_TOKEN, 'r-1');
      preparer();
      const { result } = await demarrer();
      // Meant for the case with no answer, which fails once the limit has passed. The other three
      // have failed by now and must still show the same state afterwards.
      await laisser(DELAI_ECHANGE_MS);
      expect(result.current).toMatchObject({ statut: 'erreur', message: MESSAGE_SERVEUR_INJOIGNABLE, reessai: true });
      expect(mockCoffre.get(CLE_REFRESH_TOKEN)).toBe('r-1');
      rafraichir.mockResolvedValueOnce(jetons('acces-1', 'r-2'));
      // After this kind of failure the button renews with the stored token instead of opening the
      // browser, which is why the journal must hold no "navigateur" line.
      act(() => result.current.seConnecter());
      expect(result.current.statut).toBe('chargement');
      await laisser();
      expect(result.current).toMatchObject({ statut: 'connecte', accessToken: 'acces-1' });
      expect(mockJournal.filter((l) => l.startsWith('navigateur'))).toEqual([]);
      expect(mockCoffre.get(CLE_REFRESH_TOKEN)).toBe('r-2');
    });

    test('a return to the foreground renews again, until the session is back', async () => {
      mockCoffre.set(CLE_REFRESH_TOKEN, 'r-1');
      rafraichir.mockRejectedValueOnce(new Error('pas de réseau')).mockRejectedValueOnce(new Error('pas de réseau'));
      const { result } = await demarrer();
      expect(result.current).toMatchObject({ statut: 'erreur', reessai: true });
      // The return to the foreground renews without any tap. This second try fails as well, and
      // the retry must still be offered afterwards.
      await act(async () => mockRetours.forEach((r) => r()));
      await laisser();
      expect(rafraichir).toHaveBeenCalledTimes(2);
      expect(result.current).toMatchObject({ statut: 'erreur', reessai: true });
      rafraichir.mockResolvedValueOnce(jetons('acces-1', 'r-2'));
      await act(async () => mockRetours.forEach((r) => r()));
      await laisser();
      expect(result.current).toMatchObject({ statut: 'connecte', accessToken: 'acces-1' });
      // Signed in: a return to the foreground asks nothing more.
      await act(async () => mockRetours.forEach((r) => r()));
      await laisser();
      // Three in all: one at start-up and one for each of the first two returns. The third return
      // finds a session and adds none.
      expect(rafraichir).toHaveBeenCalledTimes(3);
    });
  });

  test('the watchdog fires at 10000 ms; a document arriving at 12000 ms still completes the start-up', async () => {
    const document = differe<DocumentDecouverte>();
    decouvrir.mockReturnValue(document.promise);
    mockCoffre.set(CLE_REFRESH_TOKEN, 'r-1');
    rafraichir.mockResolvedValue(jetons('acces-1', 'r-2'));
    const { result } = renderHook(() => useAuth());
    // One millisecond before the limit the state still shows loading; the next millisecond brings
    // the message.
    await laisser(DELAI_DECOUVERTE_MS - 1);
    expect(result.current.statut).toBe('chargement');
    await laisser(1);
    expect(result.current).toMatchObject({ statut: 'erreur', message: MESSAGE_SERVEUR_INJOIGNABLE });
    // This makes 12000 ms since the start, with the discovery still pending: time alone does not
    // take the message away.
    await laisser(2000);
    expect(result.current.statut).toBe('erreur');
    await act(async () => document.resolve(DOC));
    await laisser();
    expect(result.current).toMatchObject({ statut: 'connecte', accessToken: 'acces-1' });
    // The watchdog changes what is shown and does not give up the request: the late document comes
    // from the one discovery asked for at the start.
    expect(decouvrir).toHaveBeenCalledTimes(1);
  });

  test('"Se connecter" while the discovery runs and has not failed does nothing', async () => {
    decouvrir.mockReturnValue(new Promise(() => {}));
    const { result } = renderHook(() => useAuth());
    // 5000 ms is half of the watchdog's limit, so the tap comes while the first discovery may
    // still succeed and there is no failure to retry.
    await laisser(5000);
    act(() => result.current.seConnecter());
    await laisser();
    expect(result.current.statut).toBe('chargement');
    expect(decouvrir).toHaveBeenCalledTimes(1);
    expect(preparerAutorisation).not.toHaveBeenCalled();
  });

  test('a failed discovery shows the message; "Se connecter" loads again and retries it', async () => {
    // The two failures go to the start-up and to the first tap. The second tap falls back on the
    // default document and, with no stored token to renew, ends in "deconnecte".
    decouvrir.mockRejectedValueOnce(new Error('hors ligne')).mockRejectedValueOnce(new Error('hors ligne'));
    const { result } = await demarrer();
    expect(result.current).toMatchObject({ statut: 'erreur', message: MESSAGE_SERVEUR_INJOIGNABLE });
    act(() => result.current.seConnecter());
    expect(result.current.statut).toBe('chargement');
    await laisser();
    expect(decouvrir).toHaveBeenCalledTimes(2);
    expect(result.current).toMatchObject({ statut: 'erreur', message: MESSAGE_SERVEUR_INJOIGNABLE });
    act(() => result.current.seConnecter());
    await laisser();
    expect(decouvrir).toHaveBeenCalledTimes(3);
    expect(result.current.statut).toBe('deconnecte');
  });
});

describe('the sign-in machinery, loaded after the first frame', () => {
  /** Paints the held frame: what waited for it runs. */
  async function peindre() {
    await act(async () => {
      // splice(0) empties the list while handing over its actions, so one that is held during this
      // run waits for the next paint.
      for (const action of mockImages.splice(0)) action();
    });
    await laisser();
  }

  test('the identity server is asked for nothing before the first frame is painted', async () => {
    mockImageTenue = true;
    const { result } = await demarrer();
    expect(result.current.statut).toBe('chargement');
    expect(decouvrir).not.toHaveBeenCalled();
    await peindre();
    expect(decouvrir).toHaveBeenCalledTimes(1);
    expect(result.current.statut).toBe('deconnecte');
  });

  test('a machinery still not there at the watchdog shows the message; "Se connecter" then waits for the one discovery', async () => {
    mockImageTenue = true;
    const { result } = renderHook(() => useAuth());
    // The limit counts even though the frame has not been painted, so a start that is stuck this
    // early still ends in a message.
    await laisser(DELAI_DECOUVERTE_MS);
    expect(result.current).toMatchObject({ statut: 'erreur', message: MESSAGE_SERVEUR_INJOIGNABLE });
    act(() => result.current.seConnecter());
    // Both taps wait for a discovery that has not begun. The counts below show that it is asked
    // for once, and that one request is prepared rather than one for each tap.
    act(() => result.current.seConnecter());
    expect(result.current.statut).toBe('chargement');
    await peindre();
    expect(decouvrir).toHaveBeenCalledTimes(1);
    expect(result.current.statut).toBe('deconnecte');
    expect(preparerAutorisation).toHaveBeenCalledTimes(1);
  });

  test('a machinery that fails to load shows the message; "Se connecter" loads it again', async () => {
    // The first load fails and the later ones go through to the real function, which is what lets
    // the tap below recover.
    jest.spyOn(chargement, 'chargerConnexion').mockRejectedValueOnce(new Error('réseau coupé'));
    const { result } = await demarrer();
    expect(result.current).toMatchObject({ statut: 'erreur', message: MESSAGE_SERVEUR_INJOIGNABLE });
    expect(decouvrir).not.toHaveBeenCalled();
    act(() => result.current.seConnecter());
    await laisser();
    expect(decouvrir).toHaveBeenCalledTimes(1);
    expect(result.current.statut).toBe('deconnecte');
  });
});

describe('the demo build', () => {
  test('asks nothing of the identity server; entering the demo signs in with no token, and log-out signs out', async () => {
    mockModeDemo = true;
    const { result } = await demarrer();
    expect(result.current.statut).toBe('deconnecte');
    // Waits out the watchdog's limit as well: were it running in the demo, the state would now be
    // "erreur".
    await laisser(DELAI_DECOUVERTE_MS);
    expect(result.current.statut).toBe('deconnecte');
    expect(decouvrir).not.toHaveBeenCalled();

    act(() => result.current.entrerEnDemonstration());
    expect(result.current).toMatchObject({ statut: 'connecte', accessToken: '' });
    // The demo has a session without a token, so callers outside the hook are given null while the
    // state says "connecte".
    expect(await obtenirJetonReel()).toBeNull();

    await act(() => result.current.seDeconnecter());
    expect(result.current.statut).toBe('deconnecte');
    // The demo opened no session at the identity server, so the log-out has none to close in a
    // browser.
    expect(ouvrirSession).not.toHaveBeenCalled();
  });

  test('in any other build, entering the demo does nothing', async () => {
    const { result } = await demarrer();
    act(() => result.current.entrerEnDemonstration());
    expect(result.current.statut).toBe('deconnecte');
  });
});

describe('sign-in', () => {
  test('success: the code is exchanged with the request’s verifier, and the user is signed in', async () => {
    issues = [{ type: 'success', code: 'code-1' }];
    const { result } = await demarrer();
    act(() => result.current.seConnecter());
    await laisser();
    // The verifier must belong to the request that produced the code: under PKCE the server
    // refuses a code presented with the verifier of another request.
    expect(echangerCode).toHaveBeenCalledWith(DOC, 'code-1', 'verif-1');
    expect(result.current).toMatchObject({ statut: 'connecte', accessToken: 'acces-code' });
    expect(mockCoffre.get(CLE_REFRESH_TOKEN)).toBe('r-code');
    expect(emailConnexionCourant()).toBe('lea@club.fr');
  });

  // Closing the browser is the user's choice, so the first two outcomes go back to "deconnecte"
  // without a message; the third counts as a failure and shows one.
  test.each<[IssueAutorisation['type'], string, string | undefined]>([
    ['cancel', 'deconnecte', undefined],
    ['dismiss', 'deconnecte', undefined],
    ['autre', 'erreur', 'Connexion impossible.'],
  ])('a browser session ended "%s" gives "%s"', async (type, statut, message) => {
    issues = [{ type } as IssueAutorisation];
    const { result } = await demarrer();
    act(() => result.current.seConnecter());
    await laisser();
    expect(result.current.statut).toBe(statut);
    expect(result.current.message).toBe(message);
    expect(echangerCode).not.toHaveBeenCalled();
  });

  test('a failed exchange gives "erreur" and leaves the stored token as it was', async () => {
    mockCoffre.set(CLE_REFRESH_TOKEN, 'r-1');
    issues = [{ type: 'success', code: 'code-1' }];
    echangerCode.mockRejectedValue(new Error('invalid_grant'));
    const { result } = await demarrer();
    // The start-up has had r-1 refused and erased, by the default answer. Another token is put in
    // its place, so that the test can see the failed exchange leave it alone.
    mockCoffre.set(CLE_REFRESH_TOKEN, 'r-ancien');
    act(() => result.current.seConnecter());
    await laisser();
    expect(result.current).toMatchObject({ statut: 'erreur', message: "L'échange du code d'autorisation a échoué." });
    expect(mockCoffre.get(CLE_REFRESH_TOKEN)).toBe('r-ancien');
  });

  test('an exchange slower than 15000 ms fails, and its late answer is ignored', async () => {
    issues = [{ type: 'success', code: 'code-1' }];
    const echange = differe<ReponseJetons>();
    echangerCode.mockReturnValue(echange.promise);
    const { result } = await demarrer();
    act(() => result.current.seConnecter());
    await laisser(DELAI_ECHANGE_MS - 1);
    // An attempt under way does not show in the state, which stays "deconnecte" until the last
    // millisecond of the limit.
    expect(result.current.statut).toBe('deconnecte');
    await laisser(1);
    expect(result.current.statut).toBe('erreur');
    // The attempt has already been declared failed. Taking these tokens now would sign the user in
    // behind the error message and store a refresh token for a session that was given up.
    await act(async () => echange.resolve(jetons('tard', 'r-tard')));
    await laisser();
    expect(result.current.statut).toBe('erreur');
    expect(mockCoffre.has(CLE_REFRESH_TOKEN)).toBe(false);
  });

  test('each attempt prompts a freshly prepared request; a tap while the browser is open does nothing', async () => {
    const navigateur = differe<IssueAutorisation>();
    // Replaces the first preparation alone and holds its browser open. It does not pass through
    // the counter of beforeEach, so the next request prepared is verif-1.
    preparerAutorisation.mockImplementationOnce(async () => ({
      codeVerifier: 'v-a',
      lancer: () => {
        mockJournal.push('navigateur v-a');
        return navigateur.promise;
      },
    }));
    const { result } = await demarrer();
    act(() => result.current.seConnecter());
    // The second tap follows at once, with the first attempt still open. The single "navigateur"
    // line below shows that it was dropped and not queued for later.
    act(() => result.current.seConnecter());
    await laisser();
    expect(mockJournal.filter((l) => l.startsWith('navigateur'))).toEqual(['navigateur v-a']);
    // The end of the first browser session frees the button; the next tap goes out with another
    // request and its own verifier.
    await act(async () => navigateur.resolve({ type: 'cancel' }));
    await laisser();
    issues = [{ type: 'success', code: 'code-2' }];
    act(() => result.current.seConnecter());
    await laisser();
    expect(echangerCode).toHaveBeenCalledWith(DOC, 'code-2', 'verif-1');
    expect(result.current.statut).toBe('connecte');
  });
});

describe('forced renewals', () => {
  // Signs in through the start-up renewal, which is the first call of rafraichir: a test that
  // forces one more renewal therefore counts two. The session holds acces-1, and the vault r-2.
  async function connecte() {
    mockCoffre.set(CLE_REFRESH_TOKEN, 'r-1');
    rafraichir.mockResolvedValueOnce(jetons('acces-1', 'r-2'));
    const rendu = await demarrer();
    expect(rendu.result.current.statut).toBe('connecte');
    // Drops the lines of the start-up, so the journal holds what the test itself causes.
    mockJournal.length = 0;
    return rendu;
  }

  test('without the option, the held token; with it, a renewal', async () => {
    const { result } = await connecte();
    rafraichir.mockResolvedValueOnce(jetons('acces-2', 'r-3'));
    await expect(obtenirJetonReel()).resolves.toBe('acces-1');
    let force: string | null = null;
    await act(async () => {
      force = await obtenirJetonReel({ forcerRenouvellement: true });
    });
    expect(force).toBe('acces-2');
    expect(result.current).toMatchObject({ statut: 'connecte', accessToken: 'acces-2' });
    expect(mockCoffre.get(CLE_REFRESH_TOKEN)).toBe('r-3');
  });

  test('two at once share one refresh request, get the same token, and store it once', async () => {
    await connecte();
    const renouvellement = differe<ReponseJetons>();
    rafraichir.mockReturnValueOnce(renouvellement.promise);
    let resultats: (string | null)[] = [];
    await act(async () => {
      const deux = Promise.all([
        obtenirJetonReel({ forcerRenouvellement: true }),
        obtenirJetonReel({ forcerRenouvellement: true }),
      ]);
      // Lets both calls get under way before the answer comes, so that the second has a pending
      // renewal to join.
      await jest.advanceTimersByTimeAsync(0);
      renouvellement.resolve(jetons('acces-2', 'r-3'));
      resultats = await deux;
    });
    expect(resultats).toEqual(['acces-2', 'acces-2']);
    // One at start-up and one shared by the two calls. Separate requests would both send r-2, and
    // the later one would present a token already spent.
    expect(rafraichir).toHaveBeenCalledTimes(2);
    expect(mockJournal.filter((l) => l.startsWith(`ecrire ${CLE_REFRESH_TOKEN}`))).toEqual([
      `ecrire ${CLE_REFRESH_TOKEN} r-3`,
    ]);
  });

  test('a failed one erases the stored token and signs out', async () => {
    const { result } = await connecte();
    rafraichir.mockRejectedValueOnce(refusOAuth('invalid_grant'));
    await act(async () => {
      // A refusal reaches the caller as null and not as an error, unlike a renewal that gets no
      // answer, which rejects.
      await expect(obtenirJetonReel({ forcerRenouvellement: true })).resolves.toBeNull();
    });
    expect(result.current.statut).toBe('deconnecte');
    expect(mockCoffre.has(CLE_REFRESH_TOKEN)).toBe(false);
    await expect(obtenirJetonReel()).resolves.toBeNull();
  });

  test('a forced one that gets no answer keeps the token and the session; the call fails with its failure', async () => {
    const { result } = await connecte();
    const panne = new Error('pas de réseau');
    rafraichir.mockRejectedValueOnce(panne);
    await act(async () => {
      await expect(obtenirJetonReel({ forcerRenouvellement: true })).rejects.toMatchObject({
        name: 'ErreurRenouvellementInjoignable',
        message: MESSAGE_RENOUVELLEMENT_INJOIGNABLE,
        origine: panne,
      });
    });
    // No answer says nothing about the refresh token, so neither the session nor r-2 is given up.
    // The caller finds the cause of its failure in origine.
    expect(result.current).toMatchObject({ statut: 'connecte', accessToken: 'acces-1' });
    expect(mockCoffre.get(CLE_REFRESH_TOKEN)).toBe('r-2');
  });

  describe('the store of a rotated refresh token', () => {
    // A provider that detects reuse: a spent refresh token revokes the grant.
    function fournisseurQuiDetecteLaReutilisation() {
      const depenses = new Set<string>();
      // Numbering goes on from connecte. The first renewal makes numero 3 and gives acces-2 with
      // r-3; the second makes it 4 and gives acces-3 with r-4.
      let numero = 2;
      rafraichir.mockImplementation(async (_doc, refresh) => {
        // Journaled before the check, so that a refresh token sent twice would show in the journal
        // as well as being refused.
        mockJournal.push(`renouveler ${refresh}`);
        if (depenses.has(refresh)) throw refusOAuth('invalid_grant');
        depenses.add(refresh);
        numero += 1;
        return jetons(`acces-${numero - 1}`, `r-${numero}`);
      });
    }

    const renouveler = async () => {
      let jeton: string | null | Error = null;
      await act(async () => {
        // A rejection is turned into a plain value, so that a test can compare the outcome in one
        // way whether it is a token, null or an error.
        jeton = await obtenirJetonReel({ forcerRenouvellement: true }).catch((e: Error) => e);
        await jest.advanceTimersByTimeAsync(0);
      });
      return jeton;
    };

    test('a write that fails keeps the rotated token in memory: the next renewal sends it, and it is written again', async () => {
      const { result } = await connecte();
      fournisseurQuiDetecteLaReutilisation();
      mockEchecs.add('r-3');
      await expect(renouveler()).resolves.toBe('acces-2');
      // r-2 was spent by this renewal. Left in the vault, it would be presented again at the next
      // start, and a provider that detects reuse would end the session.
      expect(mockCoffre.get(CLE_REFRESH_TOKEN)).not.toBe('r-2');
      await expect(renouveler()).resolves.toBe('acces-3');
      // The second renewal sends r-3, which never reached the vault, so it can only have come from
      // memory.
      expect(mockJournal.filter((l) => l.startsWith('renouveler'))).toEqual(['renouveler r-2', 'renouveler r-3']);
      expect(result.current).toMatchObject({ statut: 'connecte', accessToken: 'acces-3' });
      // r-4 was not set to fail, so this write goes through and the vault is in step with the
      // session again.
      expect(mockCoffre.get(CLE_REFRESH_TOKEN)).toBe('r-4');
    });

    test('a write that fails is written again at the next return to the foreground', async () => {
      await connecte();
      fournisseurQuiDetecteLaReutilisation();
      mockEchecs.add('r-3');
      await renouveler();
      // No renewal takes place here: the return alone makes the hook write r-3 again, and this
      // time it succeeds because the failure was good for one write.
      await act(async () => mockRetours.forEach((r) => r()));
      await laisser();
      expect(mockCoffre.get(CLE_REFRESH_TOKEN)).toBe('r-3');
    });

    test('a log-out during the store wins, and revokes the live token, not the spent one', async () => {
      const { result } = await connecte();
      fournisseurQuiDetecteLaReutilisation();
      // The write of r-3 takes 100 ms and the log-out begins 10 ms later, so it falls in the
      // middle of the store.
      mockLatences.set('r-3', 100);
      act(() => {
        void obtenirJetonReel({ forcerRenouvellement: true });
      });
      await laisser(10);
      // The renewal has been sent and answered, but there is no "ecrire" line yet: the write is
      // still in its delay.
      expect(mockJournal).toEqual(['renouveler r-2']);
      await act(async () => {
        const fin = result.current.seDeconnecter();
        // The clock has to move before the log-out is awaited, because the pending write ends on a
        // timer. 200 ms is more than the 90 ms that this write still needs.
        await jest.advanceTimersByTimeAsync(200);
        await fin;
      });
      expect(result.current.statut).toBe('deconnecte');
      // Were the slow write to land after the erasure, r-3 would be back in the vault and the next
      // start would sign the user in again.
      expect(mockCoffre.has(CLE_REFRESH_TOKEN)).toBe(false);
      expect(mockCoffre.has(CLE_DECONNEXION_INACHEVEE)).toBe(false);
      expect(revoquer).toHaveBeenCalledTimes(1);
      expect(revoquer).toHaveBeenCalledWith(DOC, 'r-3');
    });

    test('a rotated token that arrives after the log-out is revoked and never stored', async () => {
      const { result } = await connecte();
      const reponse = differe<ReponseJetons>();
      rafraichir.mockReturnValueOnce(reponse.promise);
      act(() => {
        void obtenirJetonReel({ forcerRenouvellement: true });
      });
      await laisser();
      await act(() => result.current.seDeconnecter());
      await act(async () => reponse.resolve(jetons('acces-tard', 'r-tard')));
      await laisser();
      expect(mockCoffre.has(CLE_REFRESH_TOKEN)).toBe(false);
      // At the log-out, r-2 is the token known to the session, so that is the one revoked. The
      // answer that comes later brings r-tard, which no session will use, and it is revoked on
      // arrival instead of being left alive at the server.
      expect(revoquer.mock.calls.map(([, jeton]) => jeton)).toEqual(['r-2', 'r-tard']);
      expect(result.current.statut).toBe('deconnecte');
    });

    test('a club switch during a slow store wins: the vault ends with the new club’s token', async () => {
      const { result } = await connecte();
      fournisseurQuiDetecteLaReutilisation();
      mockLatences.set('r-3', 100);
      act(() => {
        void obtenirJetonReel({ forcerRenouvellement: true });
      });
      await laisser(10);
      issues = [{ type: 'success', code: 'code-club' }];
      // The new club's token has no delay of its own. If the two writes ran side by side, it would
      // land first and the slow r-3 would then replace it.
      echangerCode.mockResolvedValueOnce(jetons('acces-club-2', 'r-club-2'));
      await act(async () => {
        const fin = result.current.changerDeClub('club-2');
        await jest.advanceTimersByTimeAsync(200);
        await fin;
      });
      // Leaves time for a late write to land, so that the vault is read in its final state.
      await laisser(200);
      expect(result.current).toMatchObject({ statut: 'connecte', accessToken: 'acces-club-2' });
      expect(mockCoffre.get(CLE_REFRESH_TOKEN)).toBe('r-club-2');
    });
  });

  test('one begun before a log-out gives null, stores nothing, leaves the state, and revokes its late token', async () => {
    const { result } = await connecte();
    const renouvellement = differe<ReponseJetons>();
    rafraichir.mockReturnValueOnce(renouvellement.promise);
    // A starting value other than null: if the call below were not made, the check for null would
    // fail instead of passing by accident.
    let force: Promise<string | null> = Promise.resolve('pas encore');
    act(() => {
      force = obtenirJetonReel({ forcerRenouvellement: true });
    });
    await laisser();
    await act(async () => {
      await result.current.seDeconnecter();
    });
    // The log-out has written its own lines. Once they are dropped, the journal shows what the
    // late answer alone brings about.
    mockJournal.length = 0;
    await act(async () => {
      renouvellement.resolve(jetons('acces-tard', 'r-tard'));
      await expect(force).resolves.toBeNull();
    });
    expect(result.current.statut).toBe('deconnecte');
    // The whole journal is compared, so a vault write of the late token would fail the test as
    // surely as a missing revocation.
    expect(mockJournal).toEqual(['revoquer r-tard']);
  });

  test('the start-up renewal, begun before a new sign-in attempt, drops its outcome but keeps the rotated token', async () => {
    const document = differe<DocumentDecouverte>();
    // Holding the discovery past its limit brings up "erreur", where a tap can start a new
    // attempt. The document then arrives and starts the renewal, held in its turn, so the attempt
    // overtakes a renewal already running.
    decouvrir.mockReturnValue(document.promise);
    mockCoffre.set(CLE_REFRESH_TOKEN, 'r-1');
    const renouvellement = differe<ReponseJetons>();
    rafraichir.mockReturnValueOnce(renouvellement.promise);
    const { result } = renderHook(() => useAuth());
    await laisser(DELAI_DECOUVERTE_MS);
    expect(result.current.statut).toBe('erreur');
    await act(async () => document.resolve(DOC));
    await laisser();
    expect(rafraichir).toHaveBeenCalledWith(DOC, 'r-1', expect.anything());
    issues = [{ type: 'cancel' }];
    act(() => result.current.seConnecter());
    await laisser();
    expect(result.current.statut).toBe('deconnecte');
    mockJournal.length = 0;
    await act(async () => renouvellement.resolve(jetons('acces-tard', 'r-tard')));
    await laisser();
    expect(result.current.statut).toBe('deconnecte');
    // r-1 is spent: the vault keeps its successor for the next start, and no state changes.
    expect(mockJournal).toEqual([`ecrire ${CLE_REFRESH_TOKEN} r-tard`]);
    // The late access token was not taken either: the user gave up the attempt and stays signed
    // out, although the vault now holds a token for the next start.
    await expect(obtenirJetonReel()).resolves.toBeNull();
  });

  describe('a 401 that lands while a renewal stores its rotated token', () => {
    // A provider that detects reuse: a spent refresh token revokes the grant.
    function fournisseurAvecDetection() {
      const depenses = new Set<string>();
      // The first renewal makes numero 2 and gives acces-2 with r-3, which follows on from the
      // acces-1 and r-2 left by connecte.
      let numero = 1;
      rafraichir.mockImplementation(async (_doc, refresh) => {
        if (depenses.has(refresh)) throw refusOAuth('invalid_grant');
        depenses.add(refresh);
        numero += 1;
        return jetons(`acces-${numero}`, `r-${numero + 1}`);
      });
    }

    // An API where the first access token has expired.
    function api() {
      const { envoyer, envois } = clientHttpFactice((_url, requete) =>
        reponseHttp({ status: requete.headers.Authorization === 'Bearer acces-1' ? 401 : 200, corps: {} }),
      );
      // The transport and the token provider are the real ones and only the sending is replaced,
      // so the retry after a 401 runs through their own code.
      return { transport: creerTransport({ baseUrl: 'https://api.x', obtenirJeton: obtenirJetonReel, envoyer }), envois };
    }

    test('one refresh request, the second request retried with the new token, still signed in', async () => {
      const { result } = await connecte();
      fournisseurAvecDetection();
      const reponseRenouvellement = differe<void>();
      // Keeps the detecting provider, so that the renewal held below can still be judged and
      // numbered by it. One renewal is held; a further one would reach the provider directly.
      const detecter = rafraichir.getMockImplementation()!;
      rafraichir.mockImplementationOnce(async (doc, refresh) => {
        await reponseRenouvellement.promise;
        return detecter(doc, refresh);
      });
      // Set after the sign-in, so the start-up was not slowed: from here on, each vault write
      // takes 30 ms.
      mockLatenceEcriture = 30;
      const { transport, envois } = api();
      await act(async () => {
        const premier = transport.appel('GET', '/un');
        // Enough time for the first request to meet its 401 and ask for a renewal, whose answer is
        // still held.
        await jest.advanceTimersByTimeAsync(1);
        expect(rafraichir).toHaveBeenCalledTimes(2);
        reponseRenouvellement.resolve();
        // The answer is in; its rotated token takes 30 ms to be stored. A second 401 meets it at 5 ms.
        await jest.advanceTimersByTimeAsync(5);
        // At this point the old access token is still the one handed out, so the request leaves
        // with acces-1 and gets a 401 of its own.
        const second = transport.appel('GET', '/deux');
        // 60 ms covers the 25 ms or so left of the write, and the two retries that wait for it.
        await jest.advanceTimersByTimeAsync(60);
        await Promise.all([premier, second]);
      });
      // One at start-up and one for both 401s: the second joined the renewal that was being stored
      // instead of starting another.
      expect(rafraichir).toHaveBeenCalledTimes(2);
      expect(result.current).toMatchObject({ statut: 'connecte', accessToken: 'acces-2' });
      expect(mockCoffre.get(CLE_REFRESH_TOKEN)).toBe('r-3');
      // In the order of sending: both requests with the old token, then both retries with the new
      // one.
      expect(envois.map((e) => e.requete.headers.Authorization)).toEqual([
        'Bearer acces-1',
        'Bearer acces-1',
        'Bearer acces-2',
        'Bearer acces-2',
      ]);
    });

    test('a 401 for a token renewed already retries with the current one, without renewing', async () => {
      const { result } = await connecte();
      fournisseurAvecDetection();
      await act(async () => {
        await expect(obtenirJetonReel({ forcerRenouvellement: true })).resolves.toBe('acces-2');
      });
      await act(async () => {
        // jetonRefuse names the token that the server turned down. The session already holds a
        // later one, so that one is given back although a renewal was asked for.
        await expect(obtenirJetonReel({ forcerRenouvellement: true, jetonRefuse: 'acces-1' })).resolves.toBe('acces-2');
      });
      expect(rafraichir).toHaveBeenCalledTimes(2);
      expect(result.current.statut).toBe('connecte');
    });
  });

  test('while the log-out flag is set, a forced renewal asks nothing of the server', async () => {
    const { result } = await connecte();
    await act(async () => {
      await result.current.seDeconnecter();
    });
    // A token is put back in the vault after the log-out, so that an empty vault cannot be the
    // reason for the null. The single call counted below is the one made at start-up.
    mockCoffre.set(CLE_REFRESH_TOKEN, 'r-quelconque');
    await expect(obtenirJetonReel({ forcerRenouvellement: true })).resolves.toBeNull();
    expect(rafraichir).toHaveBeenCalledTimes(1);
  });
});

describe('log-out', () => {
  // The renewal gives no new refresh token here, so r-1 is still the one that a log-out records
  // and revokes. The id token fills in the identity that the log-out has to clear.
  async function connecte() {
    mockCoffre.set(CLE_REFRESH_TOKEN, 'r-1');
    rafraichir.mockResolvedValueOnce(jetons('acces-1', null, ID_TOKEN));
    const rendu = await demarrer();
    mockJournal.length = 0;
    return rendu;
  }

  test('records what is left to undo before erasing, revokes within the limit, then erases the record', async () => {
    const { result } = await connecte();
    // Opens an act-as session, so that the test can see the log-out end it too.
    commencerEmprunt(jwt({ act: {}, sub: 'autre' }), 'Autre');
    await act(async () => {
      await result.current.seDeconnecter();
    });
    expect(empruntCourant()).toBeNull();
    // The record is written before the vault is erased: if the app stopped between the two, r-1
    // would otherwise be forgotten without having been revoked. It is erased last, once the
    // revocation has gone through.
    expect(mockJournal).toEqual([
      `ecrire ${CLE_DECONNEXION_INACHEVEE} {"refresh":"r-1","jetonPush":null}`,
      `effacer ${CLE_REFRESH_TOKEN}`,
      'revoquer r-1',
      `effacer ${CLE_DECONNEXION_INACHEVEE}`,
    ]);
    expect(result.current.statut).toBe('deconnecte');
    expect([jetonIdentiteCourant(), emailConnexionCourant(), nomConnexionCourant()]).toEqual([null, null, null]);
    await expect(obtenirJetonReel()).resolves.toBeNull();
    // The address carries the id token as a hint, although the identity reads null by now: the
    // log-out must have taken the token before clearing it.
    expect(ouvrirSession).toHaveBeenCalledWith(
      expect.stringMatching(/^https:\/\/auth\.x\/logout\?client_id=mabrek-licencie-mobile&.*&id_token_hint=en-tete\./),
      'com.mabrek.licencie://auth/logout',
    );
  });

  test('the push token is unregistered while the access token still authorizes it', async () => {
    const { result } = await connecte();
    desinscrireAppareil.mockImplementation(async () => {
      // The fake asks for the token at the moment it is called, so the journal shows whether the
      // session still had one to give.
      mockJournal.push(`desinscrire avec ${await obtenirJetonReel()}`);
      return null;
    });
    await act(async () => {
      await result.current.seDeconnecter();
    });
    // First in the journal, hence before the record, the erasure and the revocation.
    expect(mockJournal[0]).toBe('desinscrire avec acces-1');
  });

  test('a revocation slower than 15000 ms leaves the record for the next start', async () => {
    const { result } = await connecte();
    revoquer.mockReturnValue(new Promise(() => {}));
    let fini = false;
    act(() => {
      void result.current.seDeconnecter().then(() => {
        fini = true;
      });
    });
    await laisser();
    // The state changes without waiting for the revocation. What waits for it is the promise given
    // by seDeconnecter, which ends when the limit has passed.
    expect(result.current.statut).toBe('deconnecte');
    await laisser(DELAI_ECHANGE_MS);
    expect(fini).toBe(true);
    expect(JSON.parse(mockCoffre.get(CLE_DECONNEXION_INACHEVEE) ?? 'null')).toEqual({ refresh: 'r-1', jetonPush: null });
  });

  test('without network: signed out once the unregistration gives up, the record keeps both tokens', async () => {
    const { result } = await connecte();
    // Plays an unregistration that gives up after 3000 ms and gives back the push token still
    // registered. A null would mean that none is left to undo.
    desinscrireAppareil.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve('push-1'), 3000)),
    );
    revoquer.mockRejectedValue(new Error('pas de réseau'));
    ouvrirSession.mockRejectedValue(new Error('pas de navigateur'));
    act(() => {
      void result.current.seDeconnecter();
    });
    // The unregistration needs the access token, so the session lasts until it has ended, one way
    // or the other.
    await laisser(2999);
    expect(result.current.statut).toBe('connecte');
    await laisser(1);
    expect(result.current.statut).toBe('deconnecte');
    expect(JSON.parse(mockCoffre.get(CLE_DECONNEXION_INACHEVEE) ?? 'null')).toEqual({
      refresh: 'r-1',
      jetonPush: 'push-1',
    });
    expect(mockCoffre.has(CLE_REFRESH_TOKEN)).toBe(false);
  });

  test('a push token left registered keeps its refresh token unrevoked for the next start', async () => {
    const { result } = await connecte();
    desinscrireAppareil.mockResolvedValue('push-1');
    await act(async () => {
      await result.current.seDeconnecter();
    });
    // The next start needs this refresh token to get an access token, with which it can unregister
    // push-1. Revoked now, it could no longer serve for that.
    expect(revoquer).not.toHaveBeenCalled();
    expect(JSON.parse(mockCoffre.get(CLE_DECONNEXION_INACHEVEE) ?? 'null')).toEqual({
      refresh: 'r-1',
      jetonPush: 'push-1',
    });
  });

  test('a second tap joins the log-out under way, and the push token stays recorded', async () => {
    const { result } = await connecte();
    // A second unregistration would be answered null. If the second tap ran one, the record could
    // lose push-1, which is still registered.
    desinscrireAppareil.mockResolvedValueOnce('push-1').mockResolvedValue(null);
    await act(async () => {
      const premiere = result.current.seDeconnecter();
      const seconde = result.current.seDeconnecter();
      // toBe compares the promises themselves: the second tap is given the log-out already under
      // way and not a new one.
      expect(seconde).toBe(premiere);
      await premiere;
    });
    expect(desinscrireAppareil).toHaveBeenCalledTimes(1);
    expect(JSON.parse(mockCoffre.get(CLE_DECONNEXION_INACHEVEE) ?? 'null')).toEqual({
      refresh: 'r-1',
      jetonPush: 'push-1',
    });
  });

  test('with no stored refresh token nothing is recorded', async () => {
    const { result } = await connecte();
    // Empties the vault under a live session, so the log-out finds no refresh token to record or
    // to revoke.
    mockCoffre.delete(CLE_REFRESH_TOKEN);
    await act(async () => {
      await result.current.seDeconnecter();
    });
    expect(mockCoffre.has(CLE_DECONNEXION_INACHEVEE)).toBe(false);
    expect(revoquer).not.toHaveBeenCalled();
  });
});

describe('completion of an unfinished log-out at the next start', () => {
  let lent = differe<ReponseJetons>();

  beforeEach(() => {
    // A new held answer for each test. The table of cases further down reads the variable when its
    // function runs, so it gets this one and not the one made at declaration.
    lent = differe<ReponseJetons>();
    revoquer.mockImplementation(async (_doc, jeton) => {
      mockJournal.push(`revoquer ${jeton}`);
    });
  });

  test('renews, records the rotated token, unregisters, revokes and erases, before the start-up reads its token', async () => {
    // Two accounts meet here: r-vieux belongs to the log-out left unfinished, r-user to the
    // session stored since. The completion must deal with the first and leave the second to the
    // start-up.
    mockCoffre.set(CLE_DECONNEXION_INACHEVEE, JSON.stringify({ refresh: 'r-vieux', jetonPush: 'push-1' }));
    mockCoffre.set(CLE_REFRESH_TOKEN, 'r-user');
    rafraichir.mockImplementation(async (_doc, refresh) => {
      mockJournal.push(`renouveler ${refresh}`);
      return refresh === 'r-vieux' ? jetons('acces-vieux', 'r-tourne', ID_TOKEN) : jetons('acces-user', 'r-user-2');
    });
    desinscrireJeton.mockImplementation(async (jeton) => {
      // Shows which token the provider gives during the unregistration: it must be that of the
      // former account, to which push-1 belongs.
      mockJournal.push(`desinscrire ${jeton} avec ${await obtenirJetonReel()}`);
      return true;
    });
    const { result } = await demarrer();
    // Renewing spends r-vieux, so its successor is recorded before anything else is tried and an
    // interruption cannot lose it. The revocation follows the unregistration, which still needs
    // the session. r-user is renewed once the record is gone.
    expect(mockJournal).toEqual([
      'renouveler r-vieux',
      `ecrire ${CLE_DECONNEXION_INACHEVEE} {"refresh":"r-tourne","jetonPush":"push-1"}`,
      'desinscrire push-1 avec acces-vieux',
      'revoquer r-tourne',
      `effacer ${CLE_DECONNEXION_INACHEVEE}`,
      'renouveler r-user',
      `ecrire ${CLE_REFRESH_TOKEN} r-user-2`,
    ]);
    expect(result.current).toMatchObject({ statut: 'connecte', accessToken: 'acces-user' });
    // The completion's id token was not adopted.
    expect(emailConnexionCourant()).toBeNull();
  });

  test('a refresh token refused with "invalid_grant" erases the record, and nothing more is tried', async () => {
    mockCoffre.set(CLE_DECONNEXION_INACHEVEE, JSON.stringify({ refresh: 'r-mort', jetonPush: 'push-1' }));
    rafraichir.mockRejectedValueOnce(refusOAuth('invalid_grant'));
    const { result } = await demarrer();
    // With its refresh token refused, the record can no longer give an access token to unregister
    // with. Keeping it would bring the same refusal at each start.
    expect(mockCoffre.has(CLE_DECONNEXION_INACHEVEE)).toBe(false);
    expect(desinscrireJeton).not.toHaveBeenCalled();
    expect(revoquer).not.toHaveBeenCalled();
    expect(result.current.statut).toBe('deconnecte');
  });

  test.each([
    ['a network failure', () => rafraichir.mockRejectedValueOnce(new Error('pas de réseau'))],
    ['a renewal slower than 15000 ms', () => rafraichir.mockReturnValueOnce(lent.promise)],
  ])('after %s the record stays', async (_quoi, preparer) => {
    const record = JSON.stringify({ refresh: 'r-1', jetonPush: 'push-1' });
    mockCoffre.set(CLE_DECONNEXION_INACHEVEE, record);
    preparer();
    const { result } = await demarrer();
    // Lets the slow case reach its limit. In the network case the renewal has already failed, and
    // the record must simply still be there.
    await laisser(DELAI_ECHANGE_MS);
    expect(mockCoffre.get(CLE_DECONNEXION_INACHEVEE)).toBe(record);
    expect(result.current.statut).toBe('deconnecte');
    // In the slow case this is an answer that comes after the completion gave up, and it must not
    // rewrite the record. In the other case no one is waiting for it.
    await act(async () => lent.resolve(jetons('acces-tard', 'r-tard')));
    expect(mockCoffre.get(CLE_DECONNEXION_INACHEVEE)).toBe(record);
  });

  test('the start-up does not share a former account’s renewal given up on by the completion', async () => {
    mockCoffre.set(CLE_DECONNEXION_INACHEVEE, JSON.stringify({ refresh: 'r-ancien', jetonPush: 'push-1' }));
    mockCoffre.set(CLE_REFRESH_TOKEN, 'r-user');
    const ancien = differe<ReponseJetons>();
    // The answers are used in the order of the calls: the completion's renewal hangs, the
    // start-up's succeeds.
    rafraichir.mockReturnValueOnce(ancien.promise).mockResolvedValueOnce(jetons('acces-user', 'r-user-2'));
    const { result } = await demarrer();
    await laisser(DELAI_ECHANGE_MS - 1);
    // The start-up waits for the completion, and thus for its time limit, before it renews with
    // its own token: one request has been sent so far.
    expect(result.current.statut).toBe('chargement');
    expect(rafraichir).toHaveBeenCalledTimes(1);
    await laisser(1);
    // The former account's renewal is still pending at this point. Joining it, as two renewals of
    // one session do, would have signed this user in with the other account's token.
    expect(rafraichir).toHaveBeenLastCalledWith(DOC, 'r-user', expect.anything());
    expect(result.current).toMatchObject({ statut: 'connecte', accessToken: 'acces-user' });
    await act(async () => ancien.resolve(jetons('acces-ancien', 'r-ancien-2')));
    await laisser();
    expect(result.current).toMatchObject({ statut: 'connecte', accessToken: 'acces-user' });
    expect(mockCoffre.get(CLE_REFRESH_TOKEN)).toBe('r-user-2');
  });

  test('an unregistration that fails leaves the rotated record, with no revocation', async () => {
    mockCoffre.set(CLE_DECONNEXION_INACHEVEE, JSON.stringify({ refresh: 'r-1', jetonPush: 'push-1' }));
    rafraichir.mockResolvedValueOnce(jetons('acces', 'r-2'));
    desinscrireJeton.mockResolvedValue(false);
    await demarrer();
    // r-1 was spent by the renewal, so the record must carry r-2 for the next start to be able to
    // try again with push-1.
    expect(JSON.parse(mockCoffre.get(CLE_DECONNEXION_INACHEVEE) ?? 'null')).toEqual({
      refresh: 'r-2',
      jetonPush: 'push-1',
    });
    expect(revoquer).not.toHaveBeenCalled();
    // The access token obtained for the unregistration does not stay behind in the provider once
    // the completion is over.
    await expect(obtenirJetonReel()).resolves.toBeNull();
  });

  test('a log-out killed before it erased the vault: its token is erased too, and never renewed', async () => {
    // The same token in the record and in the vault is what a log-out leaves when it stops after
    // writing the first and before erasing the second.
    mockCoffre.set(CLE_DECONNEXION_INACHEVEE, JSON.stringify({ refresh: 'r-1', jetonPush: null }));
    mockCoffre.set(CLE_REFRESH_TOKEN, 'r-1');
    const { result } = await demarrer();
    // Renewing r-1 would sign back in a user who had asked to leave; it is erased and revoked
    // instead.
    expect(rafraichir).not.toHaveBeenCalled();
    expect(mockJournal).toEqual([`effacer ${CLE_REFRESH_TOKEN}`, 'revoquer r-1', `effacer ${CLE_DECONNEXION_INACHEVEE}`]);
    expect(result.current.statut).toBe('deconnecte');
  });

  test('a record without push token is only revoked and erased', async () => {
    mockCoffre.set(CLE_DECONNEXION_INACHEVEE, JSON.stringify({ refresh: 'r-1', jetonPush: null }));
    await demarrer();
    // An access token is needed only to unregister a push token. Without one, r-1 is revoked as it
    // stands and no renewal is spent on it.
    expect(rafraichir).not.toHaveBeenCalled();
    expect(mockJournal).toEqual(['revoquer r-1', `effacer ${CLE_DECONNEXION_INACHEVEE}`]);
  });
});

describe('club switch', () => {
  // Signed in with acces-1, r-1 still in the vault because the renewal gave no successor, and an
  // act-as session open so that the tests can see whether the switch ends it.
  async function connecte() {
    mockCoffre.set(CLE_REFRESH_TOKEN, 'r-1');
    rafraichir.mockResolvedValueOnce(jetons('acces-1'));
    const rendu = await demarrer();
    commencerEmprunt(jwt({ act: {}, sub: 'autre' }), 'Autre');
    return rendu;
  }

  async function changer(result: { current: ReturnType<typeof useAuth> }, clubId: string) {
    let resultat: boolean | null = null;
    await act(async () => {
      resultat = await result.current.changerDeClub(clubId);
    });
    return resultat;
  }

  test('success: a new authorization in that club, its code exchanged, the new token held', async () => {
    const { result } = await connecte();
    issues = [{ type: 'success', code: 'code-club' }];
    await expect(changer(result, 'club-2')).resolves.toBe(true);
    // The club travels in the authorization request as qv_tenant, so the switch goes through the
    // browser and a code, not through a renewal of the current token.
    expect(preparerAutorisation).toHaveBeenLastCalledWith(DOC, { qv_tenant: 'club-2' });
    expect(echangerCode).toHaveBeenCalledWith(DOC, 'code-club', expect.any(String));
    expect(result.current).toMatchObject({ statut: 'connecte', accessToken: 'acces-code' });
    expect(empruntCourant()).toBeNull();
  });

  test('closed in the browser: false, act-as ended, state unchanged', async () => {
    const { result } = await connecte();
    issues = [{ type: 'dismiss' }];
    await expect(changer(result, 'club-2')).resolves.toBe(false);
    // Act-as is not brought back when the user closes the browser: the switch fails, yet the
    // act-as session is over.
    expect(empruntCourant()).toBeNull();
    expect(result.current).toMatchObject({ statut: 'connecte', accessToken: 'acces-1' });
  });

  test('a failed exchange: false, still signed in on the current club with the current tokens', async () => {
    const { result } = await connecte();
    issues = [{ type: 'success', code: 'code-club' }];
    echangerCode.mockRejectedValue(new Error('refusé'));
    await expect(changer(result, 'club-2')).resolves.toBe(false);
    // The current session is replaced only by a successful exchange. Until then the state, the
    // vault and the provider go on with the tokens of the present club.
    expect(result.current).toMatchObject({ statut: 'connecte', accessToken: 'acces-1' });
    expect(mockCoffre.get(CLE_REFRESH_TOKEN)).toBe('r-1');
    await expect(obtenirJetonReel()).resolves.toBe('acces-1');
  });

  test('without a discovery document: false, and act-as goes on', async () => {
    // The discovery never answers, so there is no document to build a request from. The switch is
    // refused before it touches the act-as session.
    decouvrir.mockReturnValue(new Promise(() => {}));
    const { result } = renderHook(() => useAuth());
    commencerEmprunt(jwt({ act: {}, sub: 'autre' }), 'Autre');
    await expect(changer(result, 'club-2')).resolves.toBe(false);
    expect(empruntCourant()).not.toBeNull();
  });
});

test('the provider is removed when the root goes, and a late outcome changes nothing', async () => {
  mockCoffre.set(CLE_REFRESH_TOKEN, 'r-1');
  const renouvellement = differe<ReponseJetons>();
  rafraichir.mockReturnValueOnce(renouvellement.promise);
  const { result, unmount } = await demarrer();
  unmount();
  // The renewal is still pending, yet the null comes at once: with the hook gone, no provider is
  // left to wait for it.
  await expect(obtenirJetonReel()).resolves.toBeNull();
  await act(async () => renouvellement.resolve(jetons('acces-1')));
  // After the unmount, result.current keeps the last state rendered. That is "chargement", since
  // the renewal had not been answered by then.
  expect(result.current.statut).toBe('chargement');
});
