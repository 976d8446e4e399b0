import { clientHttpFactice, reponseHttp } from '../../jest/kit';
import { apiAdversaire, creerApiAdversaire } from './apiAdversaire';
import { URL_API } from '../config';
import { ApiError, ReponseIllisible } from './http';

jest.mock('../auth/fournisseurJeton', () => ({
  obtenirJeton: jest.fn(async () => 'jeton-courant'),
  obtenirJetonReel: jest.fn(async () => 'jeton-reel'),
}));

const BASE = 'https://api.test';

function client(corps = '{}') {
  const { envoyer, envois } = clientHttpFactice(() => reponseHttp({ corps }));
  return { api: creerApiAdversaire({ baseUrl: BASE, obtenirJeton: async () => 'j', envoyer }), envois };
}

test.each<[string, (a: ReturnType<typeof client>['api']) => Promise<unknown>, string]>([
  ['analyse over 5 match days', (a) => a.analyse('o1', 'D1', 5), '/api/v1/team/adversaires/o1/analyse?competition=D1&journees=5'],
  ['analyse over the whole season (0)', (a) => a.analyse('o1', 'D1', 0), '/api/v1/team/adversaires/o1/analyse?competition=D1'],
  ['analyse without competition', (a) => a.analyse('o1', null, 0), '/api/v1/team/adversaires/o1/analyse'],
  ['ficheJoueur with the sheet query', (a) => a.ficheJoueur('o1', 'j9', { competition: 'D1', match: 'm1' }), '/api/v1/team/adversaires/o1/joueurs/j9/fiche?competition=D1&match=m1'],
  ['ficheJoueur with an empty competition', (a) => a.ficheJoueur('o1', 'j9', { competition: '', match: 'm1' }), '/api/v1/team/adversaires/o1/joueurs/j9/fiche?match=m1'],
  ['ficheJoueur without query', (a) => a.ficheJoueur('o1', 'j9'), '/api/v1/team/adversaires/o1/joueurs/j9/fiche'],
  ['identifiers stay one segment', (a) => a.ficheJoueur('a/b', 'c d'), '/api/v1/team/adversaires/a%2Fb/joueurs/c%20d/fiche'],
])('%s', async (_cas, appeler, chemin) => {
  const { api, envois } = client();
  await appeler(api);
  expect(envois).toHaveLength(1);
  expect(envois[0].url).toBe(BASE + chemin);
  expect(envois[0].requete).toMatchObject({ method: 'GET' });
  expect(envois[0].requete.body).toBeUndefined();
});

test.each(['', '.', '..'])('the identifier %j rejects before any request', async (id) => {
  const { api, envois } = client();
  // A refusal is a rejection like any other failure, never a throw at the call.
  await expect(api.analyse(id, 'D1', 0)).rejects.toThrow('Identifiant invalide');
  await expect(api.ficheJoueur('o1', id)).rejects.toThrow('Identifiant invalide');
  expect(envois).toHaveLength(0);
});

describe.each<[string, (a: ReturnType<typeof client>['api']) => Promise<unknown>]>([
  ['analyse', (a) => a.analyse('o1', 'D1', 0)],
  ['ficheJoueur', (a) => a.ficheJoueur('o1', 'j9')],
])('%s', (_nom, appeler) => {
  test('the record arrives as the server wrote it', async () => {
    const enregistrement = { id: 'x1', journees: [1, 2], inconnu: null };
    await expect(appeler(client(JSON.stringify(enregistrement)).api)).resolves.toEqual(enregistrement);
  });

  test.each(['', 'null', '<html>Portail Wi-Fi</html>', '[]', '"ok"'])(
    'an empty, unreadable or misshapen body (%j) rejects with ReponseIllisible, never null',
    async (corps) => {
      await expect(appeler(client(corps).api)).rejects.toBeInstanceOf(ReponseIllisible);
    },
  );

  test.each([403, 404, 500])('a %i rejects with its ApiError', async (status) => {
    const { envoyer } = clientHttpFactice(() => reponseHttp({ status, corps: '{"detail":"Refusé"}' }));
    const api = creerApiAdversaire({ baseUrl: BASE, obtenirJeton: async () => 'j', envoyer });
    const erreur = await appeler(api).catch((e: unknown) => e);
    expect(erreur).toBeInstanceOf(ApiError);
    expect(erreur).toMatchObject({ status, message: 'Refusé' });
  });
});

test('the application client goes to the API host with the act-as aware token', async () => {
  const envoyer = jest.fn(async () => reponseHttp({ corps: '{}' }));
  const avant = global.fetch;
  global.fetch = envoyer as unknown as typeof fetch;
  try {
    await apiAdversaire.analyse('o1', 'D1', 0);
  } finally {
    global.fetch = avant;
  }
  expect(envoyer).toHaveBeenCalledWith(
    `${URL_API}/api/v1/team/adversaires/o1/analyse?competition=D1`,
    expect.objectContaining({ headers: expect.objectContaining({ Authorization: 'Bearer jeton-courant' }) }),
  );
});
