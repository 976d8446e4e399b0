/**
 * @jest-environment jsdom
 */
// The browser's form of the notifications adapter: push unavailable, the library never loaded.
import * as web from './notificationsPlateforme.web';

// The factory runs only if something loads the library. The browser module takes just types from
// the native adapter, and those vanish at build time; a value import there would reach this error.
jest.mock('expo-notifications', () => {
  throw new Error('the web form must not load the notification library');
});

test('push is unavailable: denied permission, no token, no handler, no listener, no last response', async () => {
  await expect(web.lirePermission()).resolves.toBe('denied');
  await expect(web.demanderPermission()).resolves.toBe('denied');
  await expect(web.obtenirJetonPush('projet-1')).rejects.toThrow('Le navigateur ne fournit pas de jeton push.');
  await expect(web.creerCanalAndroid({ id: 'convocations', nom: 'Convocations et alertes' })).resolves.toBeUndefined();
  expect(() => web.installerPresentationPremierPlan()).not.toThrow();
  const ecouteur = jest.fn();
  // Each call gives back an unsubscribe function, invoked at once to show that it can be called
  // without any subscription.
  web.ecouterReceptions(ecouteur)();
  web.ecouterReponses(ecouteur)();
  expect(ecouteur).not.toHaveBeenCalled();
  await expect(web.lireEtEffacerDerniereReponse()).resolves.toBeNull();
});

test('the badge is the count before the page title, and 0 gives the title back', async () => {
  // The title must be set before the first badge, since the module keeps the one it finds then and
  // builds later titles from it.
  document.title = 'Telvarin Nolte';
  await web.definirBadge(3);
  expect(document.title).toBe('(3) Telvarin Nolte');
  // 12.7 is rounded down to 12 and put before the kept title, replacing "(3)" instead of stacking
  // on it.
  await web.definirBadge(12.7);
  expect(document.title).toBe('(12) Telvarin Nolte');
  await web.definirBadge(0);
  expect(document.title).toBe('Telvarin Nolte');
  await web.definirBadge(-2);
  expect(document.title).toBe('Telvarin Nolte');
});
