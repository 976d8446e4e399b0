// Server addresses with every kind of port: only one from 1 to 65535 is ever used.
import * as fc from 'fast-check';

import { banc, texte } from '../../jest/proprietes';
import { estAdresseHttps, portAdmis } from './adresseHttps';

const verifier = banc('Ports des adresses');

const port = fc.oneof(
  fc.integer({ min: 0, max: 300000 }).map(String),
  fc.constantFrom('0', '000', '1', '65535', '65536', '99999', '0443', '-1', '8a', '', ' 80'),
  // Without "@": user information would move the host after it.
  texte.filter((t) => !t.includes('@')),
);
const hote = fc.constantFrom('club.example', 'CLUB.example', '[2001:db8::1]', 'moi:secret@club.example', '127.0.0.1');
const suite = fc.constantFrom('', '/', '/logo.png', '?v=2', '#haut', '\\x');

test('an https address is used only when its port, if it names one, lies from 1 to 65535', () => {
  verifier(fc.tuple(hote, port, suite), ([h, p, s]) => {
    const adresse = `https://${h}:${p}${s}`;
    const reste = /[/\\?#]/.exec(p);
    // A port text holding a path, query or fragment mark ends the authority there.
    const lu = reste === null ? p : p.slice(0, reste.index);
    const attendu = lu === '' || (/^[0-9]+$/.test(lu) && Number(lu) >= 1 && Number(lu) <= 65535);
    expect(portAdmis(adresse)).toBe(attendu);
    expect(estAdresseHttps(adresse)).toBe(attendu);
  });
});

test('an address without a port keeps being judged by its scheme alone', () => {
  verifier(fc.tuple(fc.constantFrom('https://', 'HTTPS://', 'http://', 'javascript:'), hote, suite), ([schema, h, s]) => {
    expect(estAdresseHttps(`${schema}${h}${s}`)).toBe(/^https:\/\//i.test(schema));
  });
});
