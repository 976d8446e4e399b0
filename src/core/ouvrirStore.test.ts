/*
 * Checks that ouvrirStore hands the system nothing but well-formed https addresses and turns its
 * answer into true or false, with Linking.openURL replaced by a spy.
 */
import { Linking } from 'react-native';

import { ouvrirStore } from './ouvrirStore';

const ouvrir = jest.spyOn(Linking, 'openURL');

beforeEach(() => ouvrir.mockReset());

test('opens an https address', async () => {
  ouvrir.mockResolvedValue(true);
  await expect(ouvrirStore('https://play.google.com/store/apps/details?id=x')).resolves.toBe(true);
  expect(ouvrir).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=x');
});

test.each(['http://store.test/app', 'market://details?id=x', 'javascript:alert(1)', 'https://', '', 'https://apps.apple.com:99999/app/id1', 'https://apps.apple.com:0/'])(
  'refuses %p without asking the system',
  async (lien) => {
    await expect(ouvrirStore(lien)).resolves.toBe(false);
    expect(ouvrir).not.toHaveBeenCalled();
  },
);

// No result is programmed, since ouvrirStore ignores the resolved value.
test('the scheme is read in any letter case', async () => {
  await expect(ouvrirStore('HTTPS://apps.apple.com/app/id1')).resolves.toBe(true);
});

test('a refusal of the system is a failure', async () => {
  ouvrir.mockRejectedValue(new Error('no handler'));
  await expect(ouvrirStore('https://apps.apple.com/app/id1')).resolves.toBe(false);
});
