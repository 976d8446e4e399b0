import { URL_API, URL_EMETTEUR_OIDC, VERSION_DEMO } from './config';

test('the build settings default to the placeholder hosts, without a trailing slash', () => {
  expect(URL_API).toMatch(/^https:\/\/[^/]+$/);
  expect(URL_EMETTEUR_OIDC).toMatch(/^https:\/\/[^/]+$/);
});

test.each([
  [{ demo: true }, true],
  [{ demo: 'true' }, false],
  [{}, false],
])('the demo build is on only when the build setting says so (%j)', (extra, attendu) => {
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
    expect(jest.requireActual<typeof import('./config')>('./config').VERSION_DEMO).toBe(attendu);
  });
});

test('the default build is not the demo', () => {
  expect(VERSION_DEMO).toBe(false);
});
