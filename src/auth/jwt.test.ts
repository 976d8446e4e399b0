/*
 * Pins down token reading from the bytes up: base64url and UTF-8 decoding, then the payload, then
 * the claims of access and identity tokens. The same unreadable token has two outcomes:
 * `chargeUtile` and the functions that call it directly throw `ErreurAuth`, while
 * `lireChargeUtile` and the readers above it give null. Most tokens are built from an object with
 * `jwt`; `avecCharge` serves for payloads that no object can express.
 */
import { jwt } from '../../jest/kit';
import { chargeUtile, clubDuJetonAcces, depuisBase64Url, ErreurAuth, lireChargeUtile, lireRevendicationsAcces, nomDuJetonIdentite, revendicationTexte, sujetDuJetonAcces, utf8VersTexte, validerJetonIdentite, versBase64Url } from './jwt';

/**
 * Encodes the text as it stands, so the payload may be broken JSON or a bare value. The other two
 * parts are plain words because the readers decode only the middle one.
 */
function avecCharge(brute: string): string {
  return `en-tete.${Buffer.from(brute).toString('base64url')}.signature`;
}

describe('payload reading', () => {
  // The cases fail at successive steps: the count of parts, the base64url alphabet, the JSON
  // parsing, and last the demand for an object, where null needs its own test since its `typeof`
  // is "object".
  test.each([
    ['two parts', 'a.b'],
    ['four parts', `${jwt({ sub: 'x' })}.encore`],
    ['bad base64url', 'a.e*yJ.c'],
    ['text that is not JSON', avecCharge('{pas du json')],
    ['JSON null', avecCharge('null')],
    ['a number', avecCharge('42')],
    ['a text', avecCharge('"sub"')],
    ['true', avecCharge('true')],
  ])('%s reads as absent', (_cas, jeton) => {
    expect(lireChargeUtile(jeton)).toBeNull();
  });

  test.each([
    ['a.b', 'Ce n’est pas un JWT.'],
    [avecCharge('{'), 'La charge utile du JWT n’est pas du JSON.'],
    [avecCharge('7'), 'La charge utile du JWT n’est pas un objet.'],
  ])('%s raises "jeton_illisible" with its own message', (jeton, message) => {
    expect(() => chargeUtile(jeton)).toThrow(
      expect.objectContaining({ name: 'ErreurAuth', code: 'jeton_illisible', message }),
    );
    // The access reader does not wrap the failure: the message from `chargeUtile` comes through
    // unchanged.
    expect(() => lireRevendicationsAcces(jeton)).toThrow(message);
  });

  test('an array payload passes and holds no claims', () => {
    const jeton = avecCharge('["sub"]');
    expect(lireChargeUtile(jeton)).toEqual({});
    // The array was replaced by an empty object. Kept as it was, its own index "0" would have been
    // read as a claim worth "sub".
    expect(revendicationTexte(jeton, '0')).toBeNull();
  });

  test('standard base64 with "+", "/" and padding reads like its base64url twin', () => {
    const brut = Buffer.from('{"n":"û>û?"}');
    const standard = brut.toString('base64');
    // Guards the sample itself: the text must encode with "+", "/" and padding, or the comparison
    // below would prove nothing about them.
    expect(standard).toMatch(/\+.*\/.*=$/);
    expect(lireChargeUtile(`a.${standard}.c`)).toEqual({ n: 'û>û?' });
    expect(lireChargeUtile(`a.${brut.toString('base64url')}.c`)).toEqual({ n: 'û>û?' });
  });

  test('an inherited property is not a claim', () => {
    expect(revendicationTexte(jwt({}), 'constructor')).toBeNull();
  });

  test.each([
    ['an empty text', ''],
    ['a number', 12],
    ['null', null],
    ['an object', { a: 1 }],
  ])('a claim that is %s gives null', (_cas, valeur) => {
    expect(revendicationTexte(jwt({ email: valeur }), 'email')).toBeNull();
  });

  test('a non-empty text claim is given; an absent or unreadable token gives null', () => {
    expect(revendicationTexte(jwt({ email: 'a@b.fr' }), 'email')).toBe('a@b.fr');
    expect(revendicationTexte(null, 'email')).toBeNull();
    expect(revendicationTexte(undefined, 'email')).toBeNull();
    expect(revendicationTexte('nimporte', 'email')).toBeNull();
  });
});

describe('encodings', () => {
  test('an invalid character is named', () => {
    expect(() => depuisBase64Url('ab*c')).toThrow('Caractère base64url invalide : « * »');
    // Only "=" at the end is removed as padding; one inside the text is an error.
    expect(() => depuisBase64Url('ab=c')).toThrow('Caractère base64url invalide : « = »');
  });

  test('trailing padding is dropped and leftover bits are ignored', () => {
    // "AQI" carries 18 bits, 000000 010000 001000: two bytes, 1 and 2, and two bits dropped. A
    // lone "A" has 6 bits, too few for a byte.
    expect(Array.from(depuisBase64Url('AQI='))).toEqual([1, 2]);
    expect(Array.from(depuisBase64Url('AQI'))).toEqual([1, 2]);
    expect(Array.from(depuisBase64Url('A'))).toEqual([]);
  });

  // One, two and three bytes give two, three and four characters. 0xfb is 11111011: 111110 is 62,
  // "-", and the last two bits filled with zeros make 110000, 48, "w".
  test.each([
    [[0xfb], '-w'],
    [[0xfb, 0xff], '-_8'],
    [[0xfb, 0xff, 0xbf], '-_-_'],
    [[], ''],
  ])('%j encodes without padding as %s', (octets, texte) => {
    expect(versBase64Url(Uint8Array.from(octets))).toBe(texte);
    expect(Array.from(depuisBase64Url(texte))).toEqual(octets);
  });

  test('UTF-8 of one to four bytes, the last as a surrogate pair', () => {
    // The last character, U+1F600, does not fit one UTF-16 unit: less 0x10000 it leaves 0xF600,
    // split into 0xD83D and 0xDE00.
    expect(utf8VersTexte(Uint8Array.from(Buffer.from('aé€😀')))).toBe('aé€😀');
  });

  test('malformed UTF-8 never fails', () => {
    // The missing third byte counts as 0: 0xE2 gives 0x2000 and 0x82 gives 0x80, hence U+2080.
    expect(utf8VersTexte(Uint8Array.from([0x61, 0xe2, 0x82]))).toBe('a\u2080');
    // Four 0xff bytes make 0x1FFFFF, above the last code point, which becomes U+FFFD;
    // `String.fromCharCode` would have cut it to 16 bits.
    expect(() => utf8VersTexte(Uint8Array.from([0xff, 0xff, 0xff, 0xff]))).not.toThrow();
    // The stray 0xC3 decodes to a letter after the closing brace, so it is the JSON parser that
    // refuses the payload.
    expect(lireChargeUtile(`a.${Buffer.from([0x7b, 0x7d, 0xc3]).toString('base64url')}.c`)).toBeNull();
    // 0x41 is taken as a continuation byte though it is the letter A: its low six bits, 1, join
    // 0xC0 to give U+00C1.
    const charge = Buffer.concat([Buffer.from('{"n":"'), Buffer.from([0xc3, 0x41]), Buffer.from('"}')]);
    expect(lireChargeUtile(`a.${charge.toString('base64url')}.c`)).toEqual({ n: 'Á' });
  });
});

describe('access claims', () => {
  test('the full record', () => {
    // The number among the roles is filtered out, the absent modules become an empty list, and the
    // extra blanks in the scope yield no empty entries.
    const jeton = jwt({ sub: 's', exp: 10, qv_tenant: 'c1', qv_roles: ['admin', 3], scope: ' openid  email ' });
    expect(lireRevendicationsAcces(jeton)).toEqual({
      sub: 's',
      exp: 10,
      tenant: 'c1',
      roles: ['admin'],
      modules: [],
      scopes: ['openid', 'email'],
    });
  });

  // An `exp` given as text is not converted, so it counts as missing. An empty `qv_tenant` counts
  // as absent too, but with a code of its own.
  test.each([
    [{ exp: 1, qv_tenant: 'c' }, 'jeton_illisible', 'Le jeton d’accès ne porte pas sub/exp.'],
    [{ sub: 's', exp: '1' }, 'jeton_illisible', 'Le jeton d’accès ne porte pas sub/exp.'],
    [{ sub: 's', exp: 1, qv_tenant: '' }, 'jeton_sans_tenant', 'Le jeton d’accès ne porte pas qv_tenant.'],
  ])('%j raises %s', (charge, code, message) => {
    // Without this count, a call that did not throw would skip the `catch` block and the test
    // would pass.
    expect.assertions(3);
    try {
      lireRevendicationsAcces(jwt(charge));
    } catch (erreur) {
      expect(erreur).toBeInstanceOf(ErreurAuth);
      expect(erreur).toMatchObject({ code, message, name: 'ErreurAuth' });
      expect((erreur as Error).message).toBe(message);
    }
  });

  test('subject and club of an access token', () => {
    const jeton = jwt({ sub: 'abc', qv_tenant: 'club-9' });
    expect(sujetDuJetonAcces(jeton)).toBe('abc');
    expect(clubDuJetonAcces(jeton)).toBe('club-9');
    expect(clubDuJetonAcces(null)).toBeNull();
  });
});

describe('id token checks', () => {
  const maintenant = 1_700_000_000_000;
  const attendu = { issuer: 'https://auth.x', clientId: 'app', nonce: 'n1' };
  // Expires at the very instant of the check, which is still accepted, and lists the client second
  // in `aud`, where any position will do.
  const bon = { iss: 'https://auth.x', aud: ['autre', 'app'], exp: maintenant / 1000, nonce: 'n1', sub: 's' };

  test('a good token gives its subject and e-mail', () => {
    expect(validerJetonIdentite(jwt(bon), attendu, maintenant)).toEqual({ sub: 's', email: null });
    expect(validerJetonIdentite(jwt({ ...bon, aud: 'app', email: 'e@x.fr' }), attendu, maintenant)).toEqual({
      sub: 's',
      email: 'e@x.fr',
    });
  });

  // Each case spoils one claim of the good token, so the checks before it pass and its own message
  // appears. 61 seconds is one past the leeway, and a missing `exp` counts as 0, long expired.
  test.each([
    [{ iss: 'https://ailleurs' }, 'L’émetteur de l’id_token n’est pas le nôtre.'],
    [{ iss: undefined }, 'L’émetteur de l’id_token n’est pas le nôtre.'],
    [{ aud: ['autre'] }, 'L’id_token ne nous est pas destiné.'],
    [{ exp: maintenant / 1000 - 61 }, 'L’id_token est expiré.'],
    [{ exp: undefined }, 'L’id_token est expiré.'],
    [{ nonce: 'n2' }, 'Le nonce de l’id_token ne correspond pas.'],
    [{ sub: 5 }, 'L’id_token ne porte pas de sujet.'],
  ])('%j is refused', (ecart, message) => {
    expect(() => validerJetonIdentite(jwt({ ...bon, ...ecart }), attendu, maintenant)).toThrow(message);
  });

  test('60 seconds of leeway on expiry; a nonce is checked only when expected', () => {
    expect(() => validerJetonIdentite(jwt({ ...bon, exp: maintenant / 1000 - 50 }), attendu, maintenant)).not.toThrow();
    // With no nonce expected, the one in the token is not compared, whatever it holds.
    const sansNonce = { issuer: attendu.issuer, clientId: 'app' };
    expect(() => validerJetonIdentite(jwt({ ...bon, nonce: 'autre' }), sansNonce, maintenant)).not.toThrow();
  });
});

describe('login identity readers', () => {
  // A non-empty `name` wins over the rest. Otherwise a part that is absent or not text counts as
  // empty, and trimming removes the blank it leaves: " Martin" becomes "Martin".
  test.each([
    [{ name: 'Léa Martin', given_name: 'X' }, 'Léa Martin'],
    [{ name: '', given_name: 'Léa' }, 'Léa'],
    [{ given_name: 'Léa', family_name: 'Martin' }, 'Léa Martin'],
    [{ family_name: 'Martin', given_name: 4 }, 'Martin'],
    [{ name: '' }, null],
  ])('%j is named %p', (charge, nom) => {
    expect(nomDuJetonIdentite(jwt(charge))).toBe(nom);
  });

  test('an unreadable id token has no name', () => {
    expect(nomDuJetonIdentite('x')).toBeNull();
    expect(nomDuJetonIdentite(null)).toBeNull();
  });
});
