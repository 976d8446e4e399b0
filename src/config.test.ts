import { URL_API, URL_EMETTEUR_OIDC } from './config';

test('the build settings default to the placeholder hosts, without a trailing slash', () => {
  expect(URL_API).toMatch(/^https:\/\/[^/]+$/);
  expect(URL_EMETTEUR_OIDC).toMatch(/^https:\/\/[^/]+$/);
});
