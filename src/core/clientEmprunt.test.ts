/*
 * Follows the act-as client through its three exchanges: finding accounts, borrowing a token and
 * trading a code for one. The helper client() gives both transports the same fake sender, so one
 * list holds the requests to the API and to the identity server in the order they left, while
 * separate token functions show which setting served which host. A later test runs the ready-made
 * client over a replaced global fetch and a token provider set for the occasion. The code exchange
 * changes the borrowed token kept by the auth module, which is why that group resets it after each
 * test.
 */
import type { EnvoiHttp, ReponseHttp, RequeteHttp } from './http';
import { clientHttpFactice, jwt, reponseHttp } from '../../jest/kit';
import { empruntEnCours, jetonDEmprunt, revenirAuReel } from '../auth/emprunt';
import { definirFournisseurJeton } from '../auth/fournisseurJeton';
import { OIDC_ISSUER } from '../auth/reglagesOidc';
import { creerClientEmprunt, echangerCodeDEmprunt, MESSAGE_SANS_JETON, type CibleEmprunt } from './clientEmprunt';

// Fixes the API address that the ready-made client reads when its module loads; the test of the
// process client expects this origin for its first call.
jest.mock('./apiLicencie', () => ({ API_URL: 'https://api.x' }));

/** A fake HTTP client answering by path, recording every request. */
function serveur(reponses: Record<string, ReponseHttp[]>) {
  // Answers queue up per path and the last one stays: with [401, token], the first call gets the
  // 401 and any later call gets the token. A path without answers throws, so an unexpected request
  // makes the client's call fail instead of passing unnoticed.
  const { envoyer, envois: appels } = clientHttpFactice((url) => {
    const file = reponses[new URL(url).pathname];
    if (file === undefined || file.length === 0) throw new Error(`inattendu : ${url}`);
    return file.length > 1 ? file.shift()! : file[0];
  });
  return { envoyer, appels };
}

function client(reponses: Record<string, ReponseHttp[]>) {
  const s = serveur(reponses);
  const jetonApi = jest.fn(async () => 'jeton-a');
  const jetonIdentite = jest.fn(async () => 'jeton-i');
  const c = creerClientEmprunt({
    api: { baseUrl: 'https://api.x', obtenirJeton: jetonApi, envoyer: s.envoyer },
    identite: { baseUrl: 'https://auth.x', obtenirJeton: jetonIdentite, envoyer: s.envoyer },
  });
  return { c, jetonIdentite, ...s };
}

const cible = (accountId: string, name = accountId): CibleEmprunt => ({
  accountId,
  name,
  role: 'parent',
  categoryLabels: [],
});

const CIBLES = '/api/v1/team/impersonation/cibles';
const ELIGIBLES = '/api/admin/impersonation/eligibles';
const EMPRUNT = '/api/admin/impersonation';

describe('cibles', () => {
  // The text is trimmed before the query is built, so three spaces become an empty q, which is
  // left out of the address. In the other rows the inner space becomes "+" and the "&" becomes
  // %26, which keeps it from starting a new parameter.
  test.each([
    ['', 'https://api.x/api/v1/team/impersonation/cibles?limit=50'],
    ['   ', 'https://api.x/api/v1/team/impersonation/cibles?limit=50'],
    ['  martin u13 ', 'https://api.x/api/v1/team/impersonation/cibles?limit=50&q=martin+u13'],
    ['é&x', 'https://api.x/api/v1/team/impersonation/cibles?limit=50&q=%C3%A9%26x'],
  ])('the search %j asks %s', async (texte, adresse) => {
    const { c, appels } = client({ [CIBLES]: [reponseHttp({ corps: [] })] });
    await c.cibles(texte);
    expect(appels[0].url).toBe(adresse);
    expect(appels[0].requete.method).toBe('GET');
  });

  test.each([
    ['an empty array', reponseHttp({ corps: [] })],
    ['an empty body', reponseHttp()],
  ])('%s gives no candidates and no call to the identity server', async (_cas, r) => {
    // No answer is prepared for the eligibility path, so a second request would throw as well as
    // break the count below.
    const { c, appels } = client({ [CIBLES]: [r] });
    await expect(c.cibles('x')).resolves.toEqual([]);
    expect(appels).toHaveLength(1);
  });

  // The answer is reduced to the lower-case set {a-1, b-2}, with 7 and null dropped because they
  // are not texts. Filtering the candidates against it keeps B-2 before a-1, in the search order
  // and with the spelling the API gave, and drops c-3.
  test('keeps the eligible candidates in the API order, ids compared without letter case', async () => {
    const { c, appels } = client({
      [CIBLES]: [reponseHttp({ corps: [cible('B-2'), cible('a-1'), cible('c-3')] })],
      [ELIGIBLES]: [reponseHttp({ corps: { eligibles: ['A-1', 'b-2', 7, null] } })],
    });
    const trouvees = await c.cibles('x');
    expect(trouvees.map((t) => t.accountId)).toEqual(['B-2', 'a-1']);
    expect(appels[1].url).toBe('https://auth.x/api/admin/impersonation/eligibles');
    expect(appels[1].requete.method).toBe('POST');
    // The ids go out as the API spelled them; lower case serves only the comparison afterwards.
    expect(JSON.parse(appels[1].requete.body ?? '')).toEqual({ target_accounts: ['B-2', 'a-1', 'c-3'] });
  });

  // An answer that holds no list is read as an empty set of eligible ids. Doubt therefore removes
  // candidates and does not let unchecked ones through.
  test.each([
    ['no eligibles field', {}],
    ['eligibles not a list', { eligibles: 'a-1' }],
    ['an empty body', undefined],
  ])('%s keeps nobody', async (_cas, corps) => {
    const { c } = client({ [CIBLES]: [reponseHttp({ corps: [cible('a-1')] })], [ELIGIBLES]: [reponseHttp({ corps })] });
    await expect(c.cibles('')).resolves.toEqual([]);
  });

  // The sentence comes from the detail field of the refusal's body. The error passes through
  // cibles untouched, before the identity server is asked.
  test('a refused search fails with the server’s sentence', async () => {
    const { c } = client({
      [CIBLES]: [reponseHttp({ status: 403, corps: { detail: 'Réservé aux super administrateurs.' } })],
    });
    await expect(c.cibles('x')).rejects.toMatchObject({ status: 403, message: 'Réservé aux super administrateurs.' });
  });

  test('each host gets the token of its own setting', async () => {
    const { c, appels } = client({
      [CIBLES]: [reponseHttp({ corps: [cible('a-1')] })],
      [ELIGIBLES]: [reponseHttp({ corps: { eligibles: ['a-1'] } })],
    });
    await c.cibles('');
    expect(appels.map((a) => a.requete.headers.Authorization)).toEqual(['Bearer jeton-a', 'Bearer jeton-i']);
  });
});

describe('emprunter', () => {
  test('asks the identity server for a read-only token', async () => {
    const { c, appels } = client({ [EMPRUNT]: [reponseHttp({ corps: { access_token: 'emprunte' } })] });
    await expect(c.emprunter('a-1')).resolves.toBe('emprunte');
    expect(appels[0].url).toBe('https://auth.x/api/admin/impersonation');
    expect(appels[0].requete.method).toBe('POST');
    expect(JSON.parse(appels[0].requete.body ?? '')).toEqual({ target_account: 'a-1', lecture_seule: true });
    expect(appels[0].requete.headers.Authorization).toBe('Bearer jeton-i');
  });

  // In the array row the token sits one level too deep: the array itself has no access_token, so
  // the value read is undefined, as for an empty object.
  test.each([
    ['no token', {}],
    ['a token that is not a text', { access_token: 12 }],
    ['an array', [{ access_token: 'x' }]],
    ['an empty body', undefined],
  ])('an answer with %s fails with the missing-token sentence', async (_cas, corps) => {
    const { c } = client({ [EMPRUNT]: [reponseHttp({ corps })] });
    await expect(c.emprunter('a-1')).rejects.toThrow(MESSAGE_SANS_JETON);
  });

  test('a 401 is sent once more after a forced renewal of the user’s own token', async () => {
    const { c, appels, jetonIdentite } = client({
      [EMPRUNT]: [reponseHttp({ status: 401 }), reponseHttp({ corps: { access_token: 'emprunte' } })],
    });
    await expect(c.emprunter('a-1')).resolves.toBe('emprunte');
    expect(appels).toHaveLength(2);
    // The renewal names the refused token, so the provider can tell which one the server turned
    // down.
    expect(jetonIdentite).toHaveBeenLastCalledWith({ forcerRenouvellement: true, jetonRefuse: 'jeton-i' });
  });
});

test('the process client carries the user’s own token to both hosts', async () => {
  // The first answer must hold a candidate, otherwise cibles returns early and the identity server
  // is not contacted. Its empty list of eligible ids does not matter, since only the requests are
  // examined.
  const envoyer = jest.fn(async (url: string) =>
    reponseHttp({ corps: url.includes('cibles') ? [cible('a')] : { eligibles: [] } }),
  );
  const fetchAvant = global.fetch;
  global.fetch = envoyer as unknown as typeof fetch;
  // Both settings of the ready-made client go through obtenirJetonReel, which draws on the
  // provider set here. It is module state, hence the reset to null in the finally block.
  definirFournisseurJeton(async () => 'jeton-reel');
  try {
    const { clientEmprunt } = jest.requireActual<typeof import('./clientEmprunt')>('./clientEmprunt');
    await clientEmprunt.cibles('');
  } finally {
    global.fetch = fetchAvant;
    definirFournisseurJeton(null);
  }
  expect(envoyer.mock.calls.map(([url]) => new URL(url).origin)).toEqual(['https://api.x', new URL(OIDC_ISSUER).origin]);
  const enTetes = envoyer.mock.calls.map((appel) => (appel as unknown as [string, RequeteHttp])[1].headers);
  expect(enTetes.map((e) => e.Authorization)).toEqual(['Bearer jeton-reel', 'Bearer jeton-reel']);
});

describe('act-as code exchange', () => {
  // An adopted token stays in the auth module after its test, and would make the null check on
  // empruntEnCours fail in the tests that follow.
  afterEach(() => revenirAuReel());

  test('posts the code and adopts the token', async () => {
    // The act claim marks the token as borrowed; the refusal rows below include a token with a sub
    // alone, which is not adopted.
    const jeton = jwt({ act: {}, sub: 'u1' });
    const envoyer = jest.fn<ReturnType<EnvoiHttp>, Parameters<EnvoiHttp>>(async () =>
      reponseHttp({ corps: { access_token: jeton } }),
    );
    await expect(echangerCodeDEmprunt('https://auth.x/api', 'c-1', envoyer)).resolves.toBe('ok');
    // The headers are compared as a whole, so an Authorization header would fail here: the code is
    // the only credential sent. The path is appended to the base, whose own /api part stays.
    expect(envoyer).toHaveBeenCalledWith('https://auth.x/api/impersonation/echange', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: '{"code":"c-1"}',
    });
    expect(jetonDEmprunt()).toBe(jeton);
  });

  // The catch block turns an ApiError into "refuse" and any other failure into "injoignable",
  // which covers both an unreadable body and a network error. The second and third rows get an
  // answer that is read well, but its token is missing or not adopted. In none of the rows may a
  // borrowed token remain.
  test.each([
    ['a refusal', 'refuse', async () => reponseHttp({ status: 403, corps: '{}' })],
    ['no access token', 'refuse', async () => reponseHttp({ corps: '{"access_token":3}' })],
    ['a token that is not borrowed', 'refuse', async () => reponseHttp({ corps: { access_token: jwt({ sub: 'u' }) } })],
    ['a body that is not JSON', 'injoignable', async () => reponseHttp({ corps: '<html>' })],
    ['no answer', 'injoignable', () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s gives %s', async (_cas, attendu, envoyer: EnvoiHttp) => {
    await expect(echangerCodeDEmprunt('https://auth.x', 'c', envoyer)).resolves.toBe(attendu);
    expect(empruntEnCours()).toBeNull();
  });
});
