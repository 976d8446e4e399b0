import type { EnvoiHttp, ReponseHttp } from '../core/http';
import {
  adopterJetonDEmprunt,
  chargeUtile,
  clubDuJetonAcces,
  creerCoffre,
  depuisBase64Url,
  echangerCodeDEmprunt,
  ecrireDeconnexionInachevee,
  ecrireRefreshToken,
  empruntEnCours,
  ErreurAuth,
  estUnJetonDEmprunt,
  jetonDEmprunt,
  lireChargeUtile,
  lireDeconnexionInachevee,
  lireRefreshToken,
  lireRevendicationsAcces,
  nomDuJetonIdentite,
  outilsJetons,
  porteUnique,
  revenirAuReel,
  revendicationTexte,
  sAbonner,
  sAbonnerAuChangementDIdentite,
  sujetDuJetonAcces,
  utf8VersTexte,
  validerJetonIdentite,
  versBase64Url,
} from './outilsJetons';
import type { StockageSecurise } from './stockageSecurise';

jest.mock('./stockageSecurise', () => {
  const memoire = new Map<string, string>();
  return {
    CIBLE_WEB: false,
    ACCES_DEVERROUILLE_CET_APPAREIL: 6,
    memoire,
    stockageSecurise: {
      getItemAsync: async (cle: string) => memoire.get(cle) ?? null,
      setItemAsync: async (cle: string, valeur: string) => {
        memoire.set(cle, valeur);
      },
      deleteItemAsync: async (cle: string) => {
        memoire.delete(cle);
      },
    },
  };
});

const { memoire } = jest.requireMock<{ memoire: Map<string, string> }>('./stockageSecurise');

function jwt(charge: unknown): string {
  return `en-tete.${Buffer.from(JSON.stringify(charge)).toString('base64url')}.signature`;
}

function avecCharge(brute: string): string {
  return `en-tete.${Buffer.from(brute).toString('base64url')}.signature`;
}

describe('payload reading', () => {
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
    expect(() => lireRevendicationsAcces(jeton)).toThrow(message);
  });

  test('an array payload passes and holds no claims', () => {
    const jeton = avecCharge('["sub"]');
    expect(lireChargeUtile(jeton)).toEqual({});
    expect(revendicationTexte(jeton, '0')).toBeNull();
  });

  test('standard base64 with "+", "/" and padding reads like its base64url twin', () => {
    const brut = Buffer.from('{"n":"û>û?"}');
    const standard = brut.toString('base64');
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
    expect(() => depuisBase64Url('ab=c')).toThrow('Caractère base64url invalide : « = »');
  });

  test('trailing padding is dropped and leftover bits are ignored', () => {
    expect(Array.from(depuisBase64Url('AQI='))).toEqual([1, 2]);
    expect(Array.from(depuisBase64Url('AQI'))).toEqual([1, 2]);
    expect(Array.from(depuisBase64Url('A'))).toEqual([]);
  });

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
    expect(utf8VersTexte(Uint8Array.from(Buffer.from('aé€😀')))).toBe('aé€😀');
  });

  test('malformed UTF-8 never fails', () => {
    expect(utf8VersTexte(Uint8Array.from([0x61, 0xe2, 0x82]))).toBe('a\u2080');
    expect(() => utf8VersTexte(Uint8Array.from([0xff, 0xff, 0xff, 0xff]))).not.toThrow();
    expect(lireChargeUtile(`a.${Buffer.from([0x7b, 0x7d, 0xc3]).toString('base64url')}.c`)).toBeNull();
    const charge = Buffer.concat([Buffer.from('{"n":"'), Buffer.from([0xc3, 0x41]), Buffer.from('"}')]);
    expect(lireChargeUtile(`a.${charge.toString('base64url')}.c`)).toEqual({ n: 'Á' });
  });
});

describe('access claims', () => {
  test('the full record', () => {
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

  test.each([
    [{ exp: 1, qv_tenant: 'c' }, 'jeton_illisible', 'Le jeton d’accès ne porte pas sub/exp.'],
    [{ sub: 's', exp: '1' }, 'jeton_illisible', 'Le jeton d’accès ne porte pas sub/exp.'],
    [{ sub: 's', exp: 1, qv_tenant: '' }, 'jeton_sans_tenant', 'Le jeton d’accès ne porte pas qv_tenant.'],
  ])('%j raises %s', (charge, code, message) => {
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
  const bon = { iss: 'https://auth.x', aud: ['autre', 'app'], exp: maintenant / 1000, nonce: 'n1', sub: 's' };

  test('a good token gives its subject and e-mail', () => {
    expect(validerJetonIdentite(jwt(bon), attendu, maintenant)).toEqual({ sub: 's', email: null });
    expect(validerJetonIdentite(jwt({ ...bon, aud: 'app', email: 'e@x.fr' }), attendu, maintenant)).toEqual({
      sub: 's',
      email: 'e@x.fr',
    });
  });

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
    const sansNonce = { issuer: attendu.issuer, clientId: 'app' };
    expect(() => validerJetonIdentite(jwt({ ...bon, nonce: 'autre' }), sansNonce, maintenant)).not.toThrow();
  });
});

describe('login identity readers', () => {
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

describe('single-flight gate', () => {
  test('concurrent callers share one promise and the second task never runs', async () => {
    const porte = porteUnique<string>();
    let terminer: (v: string) => void = () => undefined;
    const premiere = jest.fn(() => new Promise<string>((r) => (terminer = r)));
    const seconde = jest.fn(async () => 'autre');
    const a = porte(premiere);
    const b = porte(seconde);
    expect(b).toBe(a);
    expect(seconde).not.toHaveBeenCalled();
    terminer('jeton');
    await expect(b).resolves.toBe('jeton');
    await expect(porte(seconde)).resolves.toBe('autre');
  });

  test('the gate opens again after a rejection, even for a caller reacting at once', async () => {
    const porte = porteUnique<string>();
    const echec = porte(() => Promise.reject(new Error('refusé')));
    const relance = echec.catch(() => porte(async () => 'nouveau'));
    await expect(echec).rejects.toThrow('refusé');
    await expect(relance).resolves.toBe('nouveau');
  });

  test('a task that throws at once is a rejection, and the gate opens again', async () => {
    const porte = porteUnique<number>();
    await expect(
      porte(() => {
        throw new Error('boum');
      }),
    ).rejects.toThrow('boum');
    await expect(porte(async () => 1)).resolves.toBe(1);
  });
});

function fauxStockage(echoue = false) {
  const cles = new Map<string, string>();
  const appels: { op: string; cle: string; options?: unknown }[] = [];
  const panne = () => Promise.reject(new Error('stockage indisponible'));
  const stockage: StockageSecurise = {
    getItemAsync: async (cle, options) => {
      appels.push({ op: 'lire', cle, options });
      return echoue ? panne() : (cles.get(cle) ?? null);
    },
    setItemAsync: async (cle, valeur, options) => {
      appels.push({ op: 'ecrire', cle, options });
      if (echoue) return panne();
      cles.set(cle, valeur);
    },
    deleteItemAsync: async (cle, options) => {
      appels.push({ op: 'effacer', cle, options });
      if (echoue) return panne();
      cles.delete(cle);
    },
  };
  return { stockage, cles, appels };
}

describe('vault', () => {
  test('writes with the unlocked, this-device-only option; null erases', async () => {
    const { stockage, cles, appels } = fauxStockage();
    const coffre = creerCoffre(stockage, 'cle.test');
    expect(await coffre.lire()).toBeNull();
    await coffre.ecrire('secret');
    expect(cles.get('cle.test')).toBe('secret');
    expect(appels.find((a) => a.op === 'ecrire')?.options).toEqual({ keychainAccessible: 6 });
    expect(await coffre.lire()).toBe('secret');
    await coffre.ecrire(null);
    expect(cles.has('cle.test')).toBe(false);
    expect(await coffre.lire()).toBeNull();
  });

  test('a failing read counts as absent; a failing write reaches the caller', async () => {
    const coffre = creerCoffre(fauxStockage(true).stockage, 'cle.test');
    await expect(coffre.lire()).resolves.toBeNull();
    await expect(coffre.ecrire('secret')).rejects.toThrow('stockage indisponible');
    await expect(coffre.ecrire(null)).rejects.toThrow('stockage indisponible');
  });

  test('the web fallback keeps the value in memory and never touches the storage', async () => {
    const { stockage, appels } = fauxStockage(true);
    const coffre = creerCoffre(stockage, 'cle.web', { repliWeb: true });
    await coffre.ecrire('secret');
    expect(await coffre.lire()).toBe('secret');
    await coffre.ecrire(null);
    expect(await coffre.lire()).toBeNull();
    expect(appels).toEqual([]);
  });
});

describe('vaults of sign-in', () => {
  beforeEach(() => memoire.clear());

  test('refresh token: write, read, erase', async () => {
    await ecrireRefreshToken('rt-1');
    expect(memoire.get('mabrek.refreshToken')).toBe('rt-1');
    expect(await lireRefreshToken()).toBe('rt-1');
    await ecrireRefreshToken(null);
    expect(await lireRefreshToken()).toBeNull();
  });

  test('unfinished log-out: stored as JSON, erased by null', async () => {
    await ecrireDeconnexionInachevee({ refresh: 'rt', jetonPush: null });
    expect(memoire.get('mabrek.deconnexionInachevee')).toBe('{"refresh":"rt","jetonPush":null}');
    expect(await lireDeconnexionInachevee()).toEqual({ refresh: 'rt', jetonPush: null });
    await ecrireDeconnexionInachevee(null);
    expect(await lireDeconnexionInachevee()).toBeNull();
  });

  test.each([
    ['not JSON', '{refresh'],
    ['an array', '["rt"]'],
    ['JSON null', 'null'],
    ['a numeric refresh', '{"refresh":5,"jetonPush":"p"}'],
  ])('a record that is %s reads as none', async (_cas, texte) => {
    memoire.set('mabrek.deconnexionInachevee', texte);
    expect(await lireDeconnexionInachevee()).toBeNull();
  });

  test('a push token that is not a text reads as null', async () => {
    memoire.set('mabrek.deconnexionInachevee', '{"refresh":"rt","jetonPush":7}');
    expect(await lireDeconnexionInachevee()).toEqual({ refresh: 'rt', jetonPush: null });
  });
});

describe('act-as token store', () => {
  const debut = new Date('2026-03-01T10:00:00Z').getTime();
  let desabonnements: (() => void)[] = [];

  beforeEach(() => {
    jest.useFakeTimers({ now: debut });
    revenirAuReel();
  });

  afterEach(() => {
    desabonnements.forEach((f) => f());
    desabonnements = [];
    jest.useRealTimers();
  });

  const emprunte = (charge: Record<string, unknown> = {}) => jwt({ act: { sub: 'admin' }, sub: 'u1', ...charge });

  test.each([
    ['an unreadable token', 'pas.un.jwt'],
    ['act as a text', jwt({ act: 'admin', sub: 'u1' })],
    ['act null', jwt({ act: null, sub: 'u1' })],
    ['act as an array', jwt({ act: [{ sub: 'admin' }], sub: 'u1' })],
    ['no act', jwt({ sub: 'u1' })],
    ['no sub', jwt({ act: {} })],
    ['an empty sub', jwt({ act: {}, sub: '' })],
    ['a numeric sub', jwt({ act: {}, sub: 12 })],
  ])('%s is refused and nothing changes', (_cas, jeton) => {
    expect(adopterJetonDEmprunt(emprunte({ qv_email: 'avant@x.fr' }))).toBe(true);
    const ecouteur = jest.fn();
    desabonnements.push(sAbonner(ecouteur));
    expect(adopterJetonDEmprunt(jeton)).toBe(false);
    expect(ecouteur).not.toHaveBeenCalled();
    expect(empruntEnCours()).toEqual({ cible: 'avant@x.fr', sujet: 'u1', expire: false });
  });

  test('an empty act object is adopted', () => {
    expect(adopterJetonDEmprunt(jwt({ act: {}, sub: 'u1' }))).toBe(true);
    expect(estUnJetonDEmprunt(jwt({ act: {}, sub: 'u1' }))).toBe(true);
    expect(estUnJetonDEmprunt(jwt({ act: [] }))).toBe(false);
  });

  test.each([
    [{ qv_email: 'lea@x.fr' }, 'lea@x.fr'],
    [{ qv_email: '' }, ''],
    [{}, 'ce compte'],
    [{ qv_email: 3 }, 'ce compte'],
  ])('%j has the target %p', (charge, cible) => {
    adopterJetonDEmprunt(emprunte(charge));
    expect(empruntEnCours()?.cible).toBe(cible);
  });

  test('without exp the token lasts 900000 ms from its adoption', () => {
    const jeton = emprunte();
    adopterJetonDEmprunt(jeton);
    jest.setSystemTime(debut + 899999);
    expect(jetonDEmprunt()).toBe(jeton);
    jest.setSystemTime(debut + 900000);
    expect(jetonDEmprunt()).toBeNull();
    expect(empruntEnCours()).toEqual({ cible: 'ce compte', sujet: 'u1', expire: true });
  });

  test('with exp = T the token is given up to T × 1000 − 1 ms, and the store keeps it after', () => {
    const t = debut / 1000 + 60;
    const jeton = emprunte({ exp: t });
    adopterJetonDEmprunt(jeton);
    jest.setSystemTime(t * 1000 - 1);
    expect(jetonDEmprunt()).toBe(jeton);
    expect(outilsJetons.empruntEnCours()?.expire).toBe(false);
    jest.setSystemTime(t * 1000);
    expect(jetonDEmprunt()).toBeNull();
    expect(empruntEnCours()?.expire).toBe(true);
    revenirAuReel();
    expect(empruntEnCours()).toBeNull();
  });

  test('listeners run in subscription order, and an unsubscribed one no longer runs', () => {
    const ordre: string[] = [];
    const premier = sAbonner(() => ordre.push('premier'));
    desabonnements.push(outilsJetons.sAbonnerALEmprunt(() => ordre.push('second')));
    adopterJetonDEmprunt(emprunte());
    premier();
    revenirAuReel();
    expect(ordre).toEqual(['premier', 'second', 'second']);
  });

  test('identity listeners hear only a change of target', () => {
    const simple = jest.fn();
    const identite = jest.fn();
    desabonnements.push(sAbonner(simple), sAbonnerAuChangementDIdentite(identite));
    adopterJetonDEmprunt(emprunte({ qv_email: 'a@x.fr' }));
    adopterJetonDEmprunt(emprunte({ qv_email: 'a@x.fr', sub: 'u2' }));
    expect(simple).toHaveBeenCalledTimes(2);
    expect(identite).toHaveBeenCalledTimes(1);
    revenirAuReel();
    expect(simple).toHaveBeenCalledTimes(3);
    expect(identite).toHaveBeenCalledTimes(2);
  });

  test('dropping the token notifies even when none was held', () => {
    const ecouteur = jest.fn();
    desabonnements.push(sAbonner(ecouteur));
    revenirAuReel();
    expect(ecouteur).toHaveBeenCalledTimes(1);
  });
});

describe('act-as code exchange', () => {
  afterEach(() => revenirAuReel());

  const reponse = (status: number, corps: string): ReponseHttp => ({
    status,
    headers: { get: () => null },
    text: async () => corps,
  });

  test('posts the code and adopts the token', async () => {
    const jeton = jwt({ act: {}, sub: 'u1' });
    const envoyer = jest.fn<ReturnType<EnvoiHttp>, Parameters<EnvoiHttp>>(async () =>
      reponse(200, JSON.stringify({ access_token: jeton })),
    );
    await expect(echangerCodeDEmprunt('https://auth.x/api', 'c-1', envoyer)).resolves.toBe('ok');
    expect(envoyer).toHaveBeenCalledWith('https://auth.x/api/impersonation/echange', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: '{"code":"c-1"}',
    });
    expect(jetonDEmprunt()).toBe(jeton);
  });

  test.each([
    ['a refusal', 'refuse', async () => reponse(403, '{}')],
    ['no access token', 'refuse', async () => reponse(200, '{"access_token":3}')],
    ['a token that is not borrowed', 'refuse', async () => reponse(200, JSON.stringify({ access_token: jwt({ sub: 'u' }) }))],
    ['a body that is not JSON', 'injoignable', async () => reponse(200, '<html>')],
    ['no answer', 'injoignable', () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s gives %s', async (_cas, attendu, envoyer: EnvoiHttp) => {
    await expect(echangerCodeDEmprunt('https://auth.x', 'c', envoyer)).resolves.toBe(attendu);
    expect(empruntEnCours()).toBeNull();
  });
});
