/*
 * Checks the two ways of handing an address to the system, with expo-linking mocked so that
 * nothing really opens. Addresses from the server must be https pages, while those the application
 * builds may also use a few listed schemes. Refusals and system failures both come back as false,
 * never as a rejection, so the refusal tests also check that `openURL` was not called.
 */
import * as Linking from 'expo-linking';

import { estAdresseHttps, ouvrirAdresse, ouvrirAdresseServeur, peutOuvrirAdresse } from './ouvrirAdresse';

jest.mock('expo-linking', () => ({ openURL: jest.fn(), canOpenURL: jest.fn() }));
const openURL = jest.mocked(Linking.openURL);
const canOpenURL = jest.mocked(Linking.canOpenURL);

// A reset drops mocked answers as well as recorded calls, so a rejection set by one test cannot
// leak into the next; both functions then succeed by default.
beforeEach(() => {
  openURL.mockReset().mockResolvedValue(true);
  canOpenURL.mockReset().mockResolvedValue(true);
});

describe('addresses from the server', () => {
  test('an https page is opened', async () => {
    await expect(ouvrirAdresseServeur('https://billetterie.example/match/12')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://billetterie.example/match/12');
  });

  // `geo:` and `webcal:` are refused here though `ouvrirAdresse` accepts them. A leading space or
  // a missing host is enough to refuse an https address.
  test.each([
    'http://billetterie.example/',
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/app/secret',
    'geo:0,0?q=Stade',
    'webcal://club.example/agenda.ics',
    ' https://billetterie.example/',
    'https://',
    '',
    null,
    undefined,
  ])('%p is never handed to the system', async (adresse) => {
    await expect(ouvrirAdresseServeur(adresse)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  test.each(['HTTPS://billetterie.example/match/12', 'Https://billetterie.example/'])(
    '%p is https too: the scheme is read in any letter case',
    async (adresse) => {
      await expect(ouvrirAdresseServeur(adresse)).resolves.toBe(true);
      // The address is passed on exactly as received, capitals included.
      expect(openURL).toHaveBeenCalledWith(adresse);
    },
  );

  test('the check reads only text', () => {
    // An object that would convert to an https address is still refused, because it is not a
    // string.
    expect(estAdresseHttps({ toString: () => 'https://x.example' })).toBe(false);
    expect(estAdresseHttps('https://x.example')).toBe(true);
  });
});

describe('addresses the application builds', () => {
  test.each(['geo:0,0?q=Stade', 'waze://?ll=48.1,-1.6&navigate=yes', 'webcal://club.example/a.ics', 'https://a.example/'])(
    '%s is opened',
    async (adresse) => {
      await expect(ouvrirAdresse(adresse)).resolves.toBe(true);
      expect(openURL).toHaveBeenCalledWith(adresse);
    },
  );

  test('another scheme is not', async () => {
    await expect(ouvrirAdresse('tel:0600000000')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('no application for the address: nothing is thrown', async () => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(ouvrirAdresse('waze://?q=Stade')).resolves.toBe(false);
  });
});

test('whether the system can open an address, false when it cannot tell', async () => {
  await expect(peutOuvrirAdresse('waze://')).resolves.toBe(true);
  // A rejected query reads as false, so callers need no error handling of their own.
  canOpenURL.mockRejectedValue(new Error('not allowed'));
  await expect(peutOuvrirAdresse('waze://')).resolves.toBe(false);
});
