/*
 * Checks the two prompt flags against a mocked secure store: which key goes with which moment,
 * which stored text counts as shown, and that a storage failure does not reach the caller. The
 * mock keeps nothing between calls, so a test states what a read or a write gives before it calls
 * the flag functions.
 */
import { amorceAutoDejaMontree, marquerAmorceAutoMontree } from './drapeauxAmorce';
import { stockageSecurise } from '../auth/stockageSecurise';

// Jest hoists this call above the imports, so `drapeauxAmorce` builds its options with the 7 given
// here, the value expected below as `keychainAccessible`.
jest.mock('../auth/stockageSecurise', () => ({
  ACCES_DEVERROUILLE_CET_APPAREIL: 7,
  stockageSecurise: { getItemAsync: jest.fn(), setItemAsync: jest.fn(), deleteItemAsync: jest.fn() },
}));

const lire = jest.mocked(stockageSecurise.getItemAsync);
const ecrire = jest.mocked(stockageSecurise.setItemAsync);

// A reset drops the implementations as well as the recorded calls, so a rejection set in one test
// cannot leak into the next.
beforeEach(() => jest.resetAllMocks());

test.each([
  ['connexion', 'amorce_push_auto_montree_connexion'],
  ['convocation', 'amorce_push_auto_montree'],
] as const)('the moment %s has the key %s, written "1" on this device only', async (moment, cle) => {
  ecrire.mockResolvedValue(undefined);
  await marquerAmorceAutoMontree(moment);
  expect(ecrire).toHaveBeenCalledWith(cle, '1', { keychainAccessible: 7 });
  lire.mockResolvedValue('1');
  await expect(amorceAutoDejaMontree(moment)).resolves.toBe(true);
  expect(lire).toHaveBeenCalledWith(cle, { keychainAccessible: 7 });
});

test.each([
  ['absent', null],
  ['another value', 'oui'],
])('a flag %s is not set', async (_nom, valeur) => {
  lire.mockResolvedValue(valeur);
  await expect(amorceAutoDejaMontree('connexion')).resolves.toBe(false);
});

test('an unreadable flag is not set, and a failed write is ignored', async () => {
  lire.mockRejectedValue(new Error('verrouillé'));
  ecrire.mockRejectedValue(new Error('verrouillé'));
  await expect(amorceAutoDejaMontree('convocation')).resolves.toBe(false);
  await expect(marquerAmorceAutoMontree('convocation')).resolves.toBeUndefined();
  expect(stockageSecurise.deleteItemAsync).not.toHaveBeenCalled();
});
