// On the web the secure storage does nothing: the sign-in vaults live in process memory only, so
// that no secret survives a reload.
import { stockageSecurise } from './stockageSecurise';
import { ecrireDeconnexionInachevee, ecrireRefreshToken, lireDeconnexionInachevee, lireRefreshToken } from './coffres';

// CIBLE_WEB is read while coffres loads, so the mock must already be in place by then.
jest.mock('./stockageSecurise', () => {
  const refuser = jest.fn(async () => {
    throw new Error('pas de stockage sécurisé sur le web');
  });
  // One mock function serves all three operations, so a call to one would show on each.
  return {
    CIBLE_WEB: true,
    ACCES_DEVERROUILLE_CET_APPAREIL: undefined,
    stockageSecurise: { getItemAsync: refuser, setItemAsync: refuser, deleteItemAsync: refuser },
  };
});

test('the vaults keep their values in memory and never reach the storage', async () => {
  await ecrireRefreshToken('r-1');
  await ecrireDeconnexionInachevee({ refresh: 'r-0', jetonPush: null });
  await expect(lireRefreshToken()).resolves.toBe('r-1');
  await expect(lireDeconnexionInachevee()).resolves.toEqual({ refresh: 'r-0', jetonPush: null });
  await ecrireRefreshToken(null);
  await expect(lireRefreshToken()).resolves.toBeNull();
  // Needed besides the values: a vault read swallows storage errors and returns null, so a stray
  // read could otherwise pass unnoticed.
  expect(stockageSecurise.getItemAsync).not.toHaveBeenCalled();
  expect(stockageSecurise.setItemAsync).not.toHaveBeenCalled();
  expect(stockageSecurise.deleteItemAsync).not.toHaveBeenCalled();
});
