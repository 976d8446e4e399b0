/*
 * Runs the three sheet functions through the educator client built by creerApiEducateurReel, with
 * its HTTP sender replaced by a fake. A test first gives mockReponse the answer to send, then
 * makes the call, then checks the value or the error together with the requests recorded in
 * mockServeur.envois. Both of these are shared by the whole suite, so they are emptied before each
 * test. Failures common to the three functions run from one table; what differs between them, such
 * as the meaning of a 404, has its own tests.
 */
import { clientHttpFactice, reponseHttp, type ReponseFactice } from '../../../jest/kit';
import { ApiError, ErreurReseau, ReponseIllisible } from '../../core/http';
import type { FeuilleMatch } from '../../core/typesEducateur';
import { creerFeuilleMatch, enregistrerFeuilleMatch, lireFeuilleMatch } from './feuilleMatch';
import { entreeDeLaFeuille } from './reglesComposition';

// Modules loaded here that import the token provider get these two functions, which resolve to a
// fixed token without any sign-in.
jest.mock('../../auth/fournisseurJeton', () => ({
  obtenirJeton: jest.fn(async () => 'jeton'),
  obtenirJetonReel: jest.fn(async () => 'jeton'),
}));

// The educator client as it is, over a fake HTTP sender.
const mockReponse = jest.fn<ReponseFactice | Promise<ReponseFactice>, [string]>();
/**
 * The "mock" prefix matters: Jest hoists jest.mock above the imports and refuses a factory that
 * names an outside variable without it.
 */
const mockServeur = clientHttpFactice(async (url) => reponseHttp(await mockReponse(url)));

// Keeps the module's other exports and swaps the shared client alone, so paths, headers and error
// mapping are those of the client code.
jest.mock('../../core/apiEducateur', () => {
  const reel = jest.requireActual<typeof import('../../core/apiEducateur')>('../../core/apiEducateur');
  return {
    ...reel,
    apiEducateur: reel.creerApiEducateurReel({
      baseUrl: 'https://api.test',
      obtenirJeton: async () => 'jeton',
      // The arrow puts off reading mockServeur until a request is sent. The hoisted factory runs
      // while the imports load, before that constant has its value; passing mockServeur.envoyer
      // directly would fail there.
      envoyer: (url, requete) => mockServeur.envoyer(url, requete),
    }),
  };
});

const FEUILLE: FeuilleMatch = {
  formation: '4-4-2',
  captainId: null,
  captainName: null,
  observations: 'Annotée au bureau',
  status: 'published',
  lines: [],
};

beforeEach(() => {
  // mockReset also drops the answer set by the previous test, which clearing the calls alone would
  // keep.
  mockReponse.mockReset();
  // Emptied in place, so that the first recorded request is the current test's own.
  mockServeur.envois.length = 0;
});

/**
 * Turns a rejection into a value to inspect. The throw sits in the first handler of then, whose
 * sibling does not catch it, so a call that resolves fails the test instead of passing as an
 * error.
 */
async function echec(appel: Promise<unknown>): Promise<unknown> {
  return appel.then(
    () => {
      throw new Error('resolved');
    },
    (e: unknown) => e,
  );
}

describe('lireFeuilleMatch', () => {
  test('reads the sheet of the match', async () => {
    mockReponse.mockReturnValue({ corps: FEUILLE });
    // The slash in the id must reach the URL as %2F; left as it is, it would split the id into two
    // path segments.
    await expect(lireFeuilleMatch('m/1')).resolves.toEqual(FEUILLE);
    expect(mockServeur.envois.map((e) => [e.requete.method, e.url])).toEqual([
      ['GET', 'https://api.test/api/v1/team/matchs/m%2F1/feuille'],
    ]);
  });

  test('a match without a sheet (404) gives null', async () => {
    mockReponse.mockReturnValue({ status: 404, corps: { detail: 'Aucune feuille' } });
    await expect(lireFeuilleMatch('m1')).resolves.toBeNull();
  });
});

// The calls are wrapped in functions so that they start inside a test, once its answer is set.
describe.each<[string, () => Promise<unknown>]>([
  ['lireFeuilleMatch', () => lireFeuilleMatch('m1')],
  ['creerFeuilleMatch', () => creerFeuilleMatch('m1')],
  ['enregistrerFeuilleMatch', () => enregistrerFeuilleMatch('m1', { captainId: null, lines: [] })],
])('%s', (_nom, appeler) => {
  test.each([
    [403, 'Vous ne pouvez pas préparer ce match.'],
    [500, 'Panne'],
  ])('a %i reaches the caller as its ApiError', async (status, detail) => {
    mockReponse.mockReturnValue({ status, corps: { detail } });
    const erreur = await echec(appeler());
    expect(erreur).toBeInstanceOf(ApiError);
    // The message comes from the detail field of the body, which is how the server's own sentence
    // gets to the screen.
    expect(erreur).toMatchObject({ status, message: detail });
  });

  test('no answer reaches the caller as ErreurReseau', async () => {
    mockReponse.mockRejectedValue(new TypeError('Network request failed'));
    expect(await echec(appeler())).toBeInstanceOf(ErreurReseau);
  });

  // %j prints the body as JSON, so the empty one still shows in the test's title.
  test.each(['', '<html>Portail Wi-Fi</html>'])('a 2xx body %j is no sheet: it reaches the caller as ReponseIllisible', async (corps) => {
    mockReponse.mockReturnValue({ corps });
    expect(await echec(appeler())).toBeInstanceOf(ReponseIllisible);
  });
});

test('creerFeuilleMatch posts without a body and gives the new sheet', async () => {
  mockReponse.mockReturnValue({ status: 201, corps: FEUILLE });
  await expect(creerFeuilleMatch('m1')).resolves.toEqual(FEUILLE);
  const [envoi] = mockServeur.envois;
  expect([envoi.requete.method, envoi.url, envoi.requete.body]).toEqual([
    'POST',
    'https://api.test/api/v1/team/matchs/m1/feuille',
    undefined,
  ]);
});

// A 404 means "no sheet yet" on the read alone; on a creation it stays an error.
test('creerFeuilleMatch does not turn a 404 into a value', async () => {
  mockReponse.mockReturnValue({ status: 404 });
  expect(await echec(creerFeuilleMatch('m1'))).toMatchObject({ status: 404 });
});

test('enregistrerFeuilleMatch sends the captain and the lines alone as a merge patch', async () => {
  const lue: FeuilleMatch = {
    ...FEUILLE,
    lines: [
      { personId: 'p1', firstName: 'Léa', lastName: 'Martin', role: 'starter', position: 'goalkeeper', shirtNumber: 1, slot: null, alerts: [] },
    ],
  };
  // The server fills in captainName, which is not sent. Expecting this object back shows that the
  // caller gets the answer, not what it posted.
  const enregistree = { ...lue, captainId: 'p1', captainName: 'Léa MARTIN' };
  mockReponse.mockReturnValue({ corps: enregistree });

  // Names and alerts are left out of the lines: they belong to the sheet as read, not to what is
  // sent.
  const lignes = lue.lines.map(({ personId, role, position, shirtNumber, slot }) => ({ personId, role, position, shirtNumber, slot }));
  await expect(enregistrerFeuilleMatch('m1', entreeDeLaFeuille(lue, lignes, 'p1'))).resolves.toEqual(enregistree);

  const [envoi] = mockServeur.envois;
  expect(envoi.requete.method).toBe('PATCH');
  expect(envoi.url).toBe('https://api.test/api/v1/team/matchs/m1/feuille');
  expect(envoi.requete.headers['Content-Type']).toBe('application/merge-patch+json');
  // Compared as text, so an extra key such as formation or observations would fail, and so would a
  // null slot dropped from the line.
  expect(envoi.requete.body).toBe(
    '{"captainId":"p1","lines":[{"personId":"p1","role":"starter","position":"goalkeeper","shirtNumber":1,"slot":null}]}',
  );
});
