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
  // A port is a number from 1 to 65535; the platform cannot open any other.
  ['https://club.example:8443/logo.png', true],
  ['https://club.example:1/', true],
  ['https://club.example:65535', true],
  ['https://club.example:/logo.png', true],
  ['https://[2001:db8::1]:443/logo.png', true],
  ['https://moi:secret@club.example/', true],
  ['https://club.example:99999/logo.png', false],
  ['https://club.example:65536/', false],
  ['https://club.example:0/', false],
  ['https://club.example:00000?x', false],
  ['https://club.example:-1/', false],
  ['https://club.example:44a3/', false],
  ['https://club.example:443:443/', false],
  ['https://[2001:db8::1]:70000/', false],
  ['https://moi@club.example:99999#haut', false],
])('%p is an https address: %p', (adresse, https) => {
  expect(estAdresseHttps(adresse)).toBe(https);
  expect(adresseImage(adresse)).toBe(https ? adresse : null);
});
