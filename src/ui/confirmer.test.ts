/*
 * Drives `confirmer` down both of its platform paths. On the phone path the system alert is
 * replaced by a spy, whose recorded buttons are pressed by hand to settle the promise; on the web
 * path the platform name and the global `confirm` are swapped, and the answer comes straight from
 * that function.
 */
import { Alert, Platform, type AlertButton } from 'react-native';

import { confirmer } from './confirmer';

const DEMANDE = { titre: 'Se déconnecter ?', message: 'Vraiment ?', confirmer: 'Se déconnecter', destructif: true };

// Puts back the `Alert` spies and the replaced `Platform.OS`, so the web setting does not leak
// into other tests.
afterEach(() => jest.restoreAllMocks());

describe('on the phone', () => {
  test.each([
    ['Se déconnecter', true],
    ['Annuler', false],
  ])('pressing « %s » gives %s', async (bouton, attendu) => {
    // The stub shows nothing and presses nothing: the promise stays pending until the test calls a
    // button's `onPress`.
    const alerte = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const reponse = confirmer(DEMANDE);
    // The call is already recorded before any await, since a promise runs its executor
    // synchronously.
    const [titre, message, boutons] = alerte.mock.calls[0];
    expect([titre, message]).toEqual(['Se déconnecter ?', 'Vraiment ?']);
    expect((boutons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Annuler', 'cancel'],
      ['Se déconnecter', 'destructive'],
    ]);
    (boutons as AlertButton[]).find((b) => b.text === bouton)?.onPress?.();
    await expect(reponse).resolves.toBe(attendu);
  });

  test('a plain confirmation has the default style and its own cancel label', () => {
    const alerte = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    void confirmer({ titre: 't', message: 'm', confirmer: 'Oui', annuler: 'Non' });
    expect((alerte.mock.calls[0][2] as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Non', 'cancel'],
      ['Oui', 'default'],
    ]);
  });
});

describe('on the web build', () => {
  const confirmAvant = (globalThis as { confirm?: unknown }).confirm;

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  afterEach(() => {
    // `confirm` is assigned directly rather than through a Jest mock, so `restoreAllMocks` would
    // not bring it back.
    (globalThis as { confirm?: unknown }).confirm = confirmAvant;
  });

  test.each([true, false])('the browser’s answer %s is the answer', async (choix) => {
    const alerte = jest.spyOn(Alert, 'alert');
    const demander = jest.fn(() => choix);
    (globalThis as { confirm?: unknown }).confirm = demander;
    await expect(confirmer(DEMANDE)).resolves.toBe(choix);
    expect(demander).toHaveBeenCalledWith('Se déconnecter ?\n\nVraiment ?');
    expect(alerte).not.toHaveBeenCalled();
  });

  test('without a browser confirm nothing is confirmed', async () => {
    (globalThis as { confirm?: unknown }).confirm = undefined;
    await expect(confirmer(DEMANDE)).resolves.toBe(false);
  });
});
