// The token readers under tokens a careless or hostile server could hand over: nothing but the
// documented failure, no claim taken from the object prototype, payloads read back as written.
import * as fc from 'fast-check';

import { jwt } from '../../jest/kit';
import { banc, texte } from '../../jest/proprietes';
import { adopterJetonDEmprunt, empruntEnCours, estUnJetonDEmprunt, quitterEmprunt } from './emprunt';
import {
  chargeUtile,
  clubDuJetonAcces,
  depuisBase64Url,
  emailDuJetonIdentite,
  ErreurAuth,
  lireChargeUtile,
  lireRevendicationsAcces,
  nomDuJetonIdentite,
  revendication,
  sujetDuJetonAcces,
  utf8VersTexte,
  versBase64Url,
} from './jwt';

const verifier = banc('Lecture des jetons');

afterEach(() => quitterEmprunt());

const NOMS_HERITES = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'];

// JSON values as a payload may hold them, with the claim names the readers look for.
const json = fc.jsonValue({ maxDepth: 2 });
const nomRevendication = fc.oneof(fc.constantFrom('sub', 'exp', 'act', 'email', 'name', 'qv_tenant', 'qv_email', 'scope', ...NOMS_HERITES), texte);
const charge = fc.dictionary(nomRevendication, json, { maxKeys: 6 });

// A token: three parts, sometimes not; parts of any base64url text, of any characters, or a real payload.
const partie = fc.oneof(fc.string({ unit: fc.constantFrom(...'ABCabc019-_+/='.split('')), maxLength: 16 }), texte);
const jeton = fc.oneof(
  charge.map((c) => jwt(c)),
  fc.array(partie, { minLength: 1, maxLength: 4 }).map((parties) => parties.join('.')),
  json.map((c) => jwt(c)),
  texte,
);

test('every reader gives its value or nothing, and chargeUtile fails only with ErreurAuth', () => {
  verifier(jeton, (j) => {
    expect(() => lireChargeUtile(j)).not.toThrow();
    for (const lire of [emailDuJetonIdentite, nomDuJetonIdentite, sujetDuJetonAcces, clubDuJetonAcces]) {
      const v = lire(j);
      expect(v === null || (typeof v === 'string' && v !== '')).toBe(true);
    }
    for (const lire of [chargeUtile, lireRevendicationsAcces]) {
      try {
        lire(j);
      } catch (e) {
        expect(e).toBeInstanceOf(ErreurAuth);
      }
    }
    expect(typeof estUnJetonDEmprunt(j)).toBe('boolean');
    expect(typeof adopterJetonDEmprunt(j)).toBe('boolean');
    const emprunt = empruntEnCours();
    if (emprunt !== null) expect(typeof emprunt.sujet === 'string' && emprunt.sujet !== '').toBe(true);
  });
});

test('a payload is read back as it was written, and inherited names are never claims', () => {
  verifier(charge, (c) => {
    const lue = chargeUtile(jwt(c));
    expect(lue).toEqual(JSON.parse(JSON.stringify(c)));
    for (const nom of NOMS_HERITES) {
      expect(revendication(lue, nom)).toBe(Object.prototype.hasOwnProperty.call(lue, nom) ? lue[nom] : undefined);
    }
  });
});

test('base64url and UTF-8 go there and back for any text', () => {
  verifier(fc.string({ unit: 'binary', maxLength: 40 }), (t) => {
    const octets = new TextEncoder().encode(t);
    expect(utf8VersTexte(depuisBase64Url(versBase64Url(octets)))).toBe(t);
  });
});
