import { adresseImage, estAdresseHttps } from './adresseHttps';

test.each([
  ['https://club.example/logo.png', true],
  // The scheme is read in any letter case, as URLs are.
  ['HTTPS://club.example/logo.png', true],
  ['Https://club.example/', true],
  ['http://club.example/logo.png', false],
  ['https://', false],
  [' https://club.example/', false],
  ['javascript:alert(1)', false],
  ['data:image/png;base64,AAAA', false],
  ['//club.example/logo.png', false],
  [null, false],
  [42, false],
])('%p is an https address: %p', (adresse, https) => {
  expect(estAdresseHttps(adresse)).toBe(https);
  expect(adresseImage(adresse)).toBe(https ? adresse : null);
});
