import { apiMock, MESSAGE_DEMO_INDISPONIBLE } from './apiMock';
import { creerApiReel } from '../core/apiLicencie';

jest.mock('../auth/fournisseurJeton', () => ({ obtenirJeton: jest.fn() }));
jest.mock('../auth/identiteConnexion', () => ({ emailConnexionCourant: jest.fn() }));

test('the stand-in has the client’s operations and refuses every one of them', async () => {
  const reel = creerApiReel({ baseUrl: 'https://api.test', obtenirJeton: async () => null, emailConnexion: () => null });
  expect(Object.keys(apiMock).sort()).toEqual(Object.keys(reel).sort());
  const envoi = jest.fn();
  const fetchAvant = global.fetch;
  global.fetch = envoi;
  try {
    for (const operation of Object.values(apiMock) as (() => Promise<unknown>)[]) {
      await expect(operation()).rejects.toThrow(MESSAGE_DEMO_INDISPONIBLE);
    }
  } finally {
    global.fetch = fetchAvant;
  }
  expect(envoi).not.toHaveBeenCalled();
});
