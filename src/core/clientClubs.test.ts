/*
 * Drives the clubs client over canned HTTP answers to check what it sends, how it filters logos
 * and which errors it lets through. The helper client() builds a fresh client around a fake sender
 * that gives one fixed status and body and records the requests, so those tests share no state.
 * The last test takes the ready-made clientClubs instead, which accepts no sender of its own, and
 * therefore swaps the global fetch while it runs.
 */
import { clientHttpFactice, reponseHttp } from '../../jest/kit';
import { clientClubs, creerClientClubs } from './clientClubs';
import { URL_EMETTEUR_OIDC } from '../config';
import { obtenirJeton } from '../auth/fournisseurJeton';
import { ApiError, ReponseIllisible } from './http';

// The two sources return different texts, so the Authorization header alone tells which of them
// the client asked.
jest.mock('../auth/fournisseurJeton', () => ({
  obtenirJeton: jest.fn(async () => 'jeton-emprunte'),
  obtenirJetonReel: jest.fn(async () => 'jeton-reel'),
}));

const club = { id: 'c1', name: 'AS Vallée', logoUrl: null, roles: ['educateur'], current: true };

function client(status: number, corps: string) {
  const { envoyer, envois } = clientHttpFactice(() => reponseHttp({ status, corps }));
  return { clubs: creerClientClubs({ baseUrl: 'https://id.test', obtenirJeton: async () => 'j', envoyer }), envois };
}

test('mesClubs reads the field tenants of the identity server answer', async () => {
  const { clubs, envois } = client(200, JSON.stringify({ tenants: [club], autre: 1 }));
  await expect(clubs.mesClubs()).resolves.toEqual([club]);
  expect(envois.map((e) => [e.requete.method, e.url])).toEqual([['GET', 'https://id.test/api/admin/me/tenants']]);
});

test.each([
  ['https://img.example/as.png', 'https://img.example/as.png'],
  ['HTTPS://img.example/as.png', 'HTTPS://img.example/as.png'],
  ['http://img.example/as.png', null],
  ['javascript:alert(1)', null],
  ['', null],
  [null, null],
])('a club logo at %p is kept as %p: only https addresses are shown', async (logoUrl, attendu) => {
  const { clubs } = client(200, JSON.stringify({ tenants: [{ ...club, logoUrl }] }));
  await expect(clubs.mesClubs()).resolves.toEqual([{ ...club, logoUrl: attendu }]);
});

// Each body fails the check for a list under tenants: {"tenants":null} has the field, but null is
// no array. Without that check, the later map over tenants would fail with a plain TypeError.
test.each(['', '{}', '[]', '{"tenants":null}'])('an answer without a list of tenants (%j) rejects with ReponseIllisible', async (corps) => {
  await expect(client(200, corps).clubs.mesClubs()).rejects.toBeInstanceOf(ReponseIllisible);
});

test('a refusal reaches the caller as its ApiError', async () => {
  await expect(client(403, '').clubs.mesClubs()).rejects.toBeInstanceOf(ApiError);
});

test('the application client asks the identity server with the user’s own token, never the borrowed one', async () => {
  const envoyer = jest.fn(async () => reponseHttp({ corps: '{"tenants":[]}' }));
  const avant = global.fetch;
  // clientClubs was already built at import, so this replacement works because the transport looks
  // fetch up when it sends.
  global.fetch = envoyer as unknown as typeof fetch;
  try {
    await clientClubs.mesClubs();
  } finally {
    // Restored even when the call rejects, so the fake does not outlive this test.
    global.fetch = avant;
  }
  expect(envoyer).toHaveBeenCalledWith(
    `${URL_EMETTEUR_OIDC}/api/admin/me/tenants`,
    expect.objectContaining({ headers: expect.objectContaining({ Authorization: 'Bearer jeton-reel' }) }),
  );
  expect(obtenirJeton).not.toHaveBeenCalled();
});
