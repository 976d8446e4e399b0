// Push payloads a careless or hostile sender could put in a notification: every tap becomes one
// well-formed intention, a web link only to an https page of the platform.
import * as fc from 'fast-check';

import { banc, texte, valeur } from '../../jest/proprietes';
import { interpreterCible, lienDeLaPlateforme } from './intentions';

jest.mock('../auth/reglagesOidc', () => ({ OIDC_ISSUER: 'https://auth.mabrek.example/realms/clubs' }));
jest.mock('./notificationsPlateforme', () => ({ ecouterReponses: jest.fn(), lireEtEffacerDerniereReponse: jest.fn() }));

const verifier = banc('Intentions des notifications');

const identifiant = fc.oneof(texte, valeur, fc.constantFrom('c-1', '42'));
const url = fc.oneof(
  texte,
  valeur,
  fc.constantFrom(
    'https://club.mabrek.example/annonces/3',
    'HTTPS://MABREK.EXAMPLE/x',
    'https://mabrek.example.evil.test/',
    'https://user@mabrek.example/',
    'http://club.mabrek.example/',
    'javascript:alert(1)//https://mabrek.example/',
    'https://mabrek.example\\@evil.test/',
    'intent://mabrek.example/#Intent;end',
  ),
);
const cible = fc.record(
  {
    kind: fc.oneof(fc.constantFrom('convocation', 'forme', 'rpe', 'forme_joueur', 'annonce', 'lien_web', '__proto__', 'constructor'), texte, valeur),
    convocationId: identifiant,
    clubId: identifiant,
    checkId: identifiant,
    rpeId: identifiant,
    teamId: identifiant,
    personId: identifiant,
    notificationId: identifiant,
    url,
  },
  { requiredKeys: [] },
);
const donnees = fc.oneof(
  { weight: 6, arbitrary: fc.record({ cible: fc.oneof({ weight: 5, arbitrary: cible }, { weight: 1, arbitrary: valeur }) }, { requiredKeys: [] }) },
  { weight: 1, arbitrary: fc.oneof(valeur, texte, fc.jsonValue({ maxDepth: 3 })) },
);

const CHAMPS: Readonly<Record<string, readonly string[]>> = {
  convocation: ['convocationId'],
  forme: ['clubId', 'questionnaireId'],
  rpe: ['clubId', 'rpeId'],
  forme_joueur: ['clubId', 'teamId', 'personId'],
  annonce: ['clubId', 'notificationId'],
  lien_web: ['url'],
  centre: [],
};

test('every payload gives one intention of a known kind, with exactly its fields, each a non-empty text', () => {
  verifier(donnees, (d) => {
    const intention = interpreterCible(d) as unknown as Record<string, unknown>;
    const champs = CHAMPS[intention.type as string];
    expect(champs).toBeDefined();
    expect(Object.keys(intention).sort()).toEqual(['type', ...champs].sort());
    for (const champ of champs) expect(typeof intention[champ] === 'string' && intention[champ] !== '').toBe(true);
    if (intention.type === 'lien_web') {
      expect(intention.url).toMatch(/^https:\/\/[a-z0-9.-]+(:[0-9]+)?([/?#]|$)/i);
      expect(lienDeLaPlateforme(intention.url as string)).toBe(true);
    }
  });
});

test('a link of the platform is an https page of its domain or one of its sub-domains, nothing else', () => {
  const domaine = fc.constantFrom('mabrek.example', 'club.mabrek.example', 'MABREK.example', 'mabrek.example.evil.test', 'evil.test');
  const port = fc.oneof(fc.integer({ min: 0, max: 200000 }).map(String), fc.constantFrom('0', '00', '65535', '65536', '99999', '0443'));
  const suite = fc.oneof(texte, fc.constantFrom('/', '/a?b#c', ':8443/x', '@evil.test/'), port.map((p) => `:${p}/x`));
  const lien = fc.tuple(fc.constantFrom('https://', 'HTTPS://', 'http://', '', 'javascript:'), domaine, suite);
  verifier(fc.oneof(url, lien.map((morceaux) => morceaux.join(''))), (adresse) => {
    if (!lienDeLaPlateforme(adresse as string, 'https://auth.mabrek.example')) return;
    const m = /^https:\/\/([a-z0-9.-]+)(?::([0-9]+))?(?:[/?#]|$)/i.exec(adresse as string);
    expect(m).not.toBeNull();
    const [, hote, port] = m as RegExpExecArray;
    expect(hote.toLowerCase() === 'mabrek.example' || hote.toLowerCase().endsWith('.mabrek.example')).toBe(true);
    if (port !== undefined) expect(Number(port) >= 1 && Number(port) <= 65535).toBe(true);
  });
});
