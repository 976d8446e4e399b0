/*
 * Checks the transport and its helpers without a network: scripted answers go in through the
 * envoyer option, and the tests read back what was sent and how the call ended. The fake server
 * hands out its answers in order, one per request, so the recorded requests show how often the
 * transport sent. A second helper adds a token provider and a failure callback as jest mocks;
 * tests that need another configuration call creerTransport themselves. Codes, messages, paths and
 * queries are mostly tested by calling their functions directly. The application's token provider
 * is state shared beyond one test, so the test that sets it also clears it.
 */
import { clientHttpFactice, jwt, reponseHttp, type ReponseFactice } from '../../jest/kit';
import { definirFournisseurJeton, ErreurCompteChange, MESSAGE_COMPTE_CHANGE_EN_COURS, obtenirJeton as jetonDeLApplication } from '../auth/fournisseurJeton';
import {
  ApiError,
  chaineDeRequete,
  chemin,
  codeDuProbleme,
  creerTransport,
  EnvoiAnnule,
  ErreurReseau,
  LONGUEUR_MAX_DETAIL,
  messageErreur,
  ReponseIllisible,
  segment,
  type FournisseurJeton,
} from './http';

/**
 * Takes ownership of the list: shift empties it as requests arrive. A send beyond the planned
 * answers throws, so a test cannot pass on an answer it did not script.
 */
function fauxServeur(reponses: ReponseFactice[]) {
  const { envoyer, envois } = clientHttpFactice(() => {
    const r = reponses.shift();
    if (!r) throw new Error('plus de réponse prévue');
    return reponseHttp(r);
  });
  return { envoyer, requetes: envois };
}

/**
 * A provider is configured here in each case, so a 401 leads to a second send and uses up two
 * answers. A test that scripts a 401 must plan for both, unless the renewal itself fails.
 */
function transport(reponses: ReponseFactice[], jeton: FournisseurJeton = async () => 'abc') {
  const serveur = fauxServeur(reponses);
  const obtenirJeton = jest.fn(jeton);
  const surEchec = jest.fn();
  const t = creerTransport({ baseUrl: 'https://api.test', obtenirJeton, envoyer: serveur.envoyer, surEchec });
  return { t, obtenirJeton, surEchec, requetes: serveur.requetes };
}

describe('401 handling', () => {
  test('a 401 then a 200 sends twice, the second after a forced renewal', async () => {
    const { t, obtenirJeton, requetes } = transport(
      [{ status: 401 }, { status: 200, corps: '{"ok":true}' }],
      async (o) => (o?.forcerRenouvellement ? 'neuf' : 'vieux'),
    );
    await expect(t.json('GET', '/x')).resolves.toEqual({ ok: true });
    // The first call has no argument at all; the second names the refused token, so that a
    // provider can tell whether another request has already renewed it.
    expect(obtenirJeton.mock.calls).toEqual([[], [{ forcerRenouvellement: true, jetonRefuse: 'vieux' }]]);
    expect(requetes.map((r) => r.requete.headers.Authorization)).toEqual(['Bearer vieux', 'Bearer neuf']);
  });

  test('a 401 met under one account is never retried with another account’s token', async () => {
    // Both tokens carry the same qv_tenant, so the sub is what tells the two accounts apart.
    const a = jwt({ sub: 'coach-a', qv_tenant: 'club-1' });
    const b = jwt({ sub: 'coach-b', qv_tenant: 'club-1' });
    // Account A signed out and B signed in while A's request was on its way.
    let courant = a;
    definirFournisseurJeton(async () => courant);
    try {
      // The options are passed on so that the application's provider receives A's refused token at
      // the renewal. The 404 must stay unused: a second send would take it and end in an ApiError
      // instead of ErreurCompteChange.
      const { t, requetes } = transport([{ status: 401 }, { status: 404 }], (o) => jetonDeLApplication(o));
      // Left pending, so that the account can change before the 401 is handled.
      const appel = t.json('PUT', '/plan', { blocks: [] });
      courant = b;
      const erreur = await appel.catch((e: unknown) => e);
      // The provider is awaited outside the try block of echange, so its error arrives as it is
      // and not wrapped in ErreurReseau.
      expect(erreur).toBeInstanceOf(ErreurCompteChange);
      expect(messageErreur(erreur)).toBe(MESSAGE_COMPTE_CHANGE_EN_COURS);
      expect(requetes.map((r) => r.requete.headers.Authorization)).toEqual([`Bearer ${a}`]);
    } finally {
      // In a finally block, so that a failed expectation does not leave this provider installed
      // for later tests.
      definirFournisseurJeton(null);
    }
  });

  test('two 401s fail with the second answer after exactly two requests', async () => {
    const { t, requetes, surEchec } = transport(
      [{ status: 401 }, { status: 401, corps: '{"detail":"Session expirée"}' }],
      async (o) => (o?.forcerRenouvellement ? null : 'vieux'),
    );
    // Turning the rejection into a value lets several expectations look at the same error.
    const erreur = await t.json('GET', '/x').catch((e: unknown) => e);
    expect(erreur).toBeInstanceOf(ApiError);
    expect(erreur).toMatchObject({ status: 401, message: 'Session expirée' });
    expect(requetes).toHaveLength(2);
    // The renewal gave null, and the second request still goes out, without a bearer token.
    expect(requetes[1].requete.headers).not.toHaveProperty('Authorization');
    // The callback gets the very error that is thrown, and an empty record when the caller passed
    // no options.
    expect(surEchec).toHaveBeenCalledWith(erreur, {});
  });

  test.each([403, 500])('a %i is never repeated', async (status) => {
    // One planned answer is enough, since a 401 is the one status that leads to a second send.
    // Repeating a POST after a 500 could carry out the operation twice.
    const { t, requetes } = transport([{ status }]);
    await expect(t.appel('POST', '/x', { a: 1 })).rejects.toBeInstanceOf(ApiError);
    expect(requetes).toHaveLength(1);
  });

  test('a failure of the token provider reaches the caller unchanged', async () => {
    const panne = new Error('coffre fermé');
    const { t, requetes } = transport([], async () => {
      throw panne;
    });
    // Compares identity: a provider failure must not turn into ErreurReseau, which would tell the
    // user to check the connection when no request was made.
    await expect(t.appel('GET', '/x')).rejects.toBe(panne);
    expect(requetes).toHaveLength(0);
  });
});

describe('time limit and abort', () => {
  afterEach(() => jest.useRealTimers());

  // The send never settles, so the time limit or the caller's abort is what ends the call. The
  // signals are kept to show what the HTTP client was told.
  function pendu() {
    const signaux: (AbortSignal | undefined)[] = [];
    const { envoyer } = clientHttpFactice((_url, requete) => {
      signaux.push(requete.signal);
      return new Promise(() => undefined);
    });
    return { t: creerTransport({ baseUrl: 'https://api.test', envoyer }), signaux };
  }

  test('past its time limit a call fails as a network failure and its request is aborted', async () => {
    jest.useFakeTimers();
    const { t, signaux } = pendu();
    const appel = t.json('GET', '/lent', undefined, { delaiMs: 5000 });
    // The expectation is attached before the clock moves; otherwise the rejection would happen
    // with no handler and Node would report it as unhandled.
    const attente = expect(appel).rejects.toBeInstanceOf(ErreurReseau);
    // The async form lets promise callbacks run as the fake clock advances, which the call needs
    // in order to reach its rejection.
    await jest.advanceTimersByTimeAsync(5000);
    await attente;
    // Rejecting the promise is not enough: the signal must fire too, or the request would go on in
    // the background.
    expect(signaux[0]?.aborted).toBe(true);
  });

  test('the caller’s abort fails the call with EnvoiAnnule', async () => {
    const { t } = pendu();
    const controleur = new AbortController();
    const appel = t.appel('POST', '/envoi', { a: 1 }, { signal: controleur.signal });
    controleur.abort();
    await expect(appel).rejects.toBeInstanceOf(EnvoiAnnule);
  });

  test('without a token provider, no token is sent and a 401 is not retried', async () => {
    const { envoyer, envois } = clientHttpFactice(() => reponseHttp({ status: 401 }));
    const t = creerTransport({ baseUrl: 'https://api.test', envoyer });
    await expect(t.appel('GET', '/public')).rejects.toMatchObject({ status: 401 });
    expect(envois).toHaveLength(1);
    expect(envois[0].requete.headers.Authorization).toBeUndefined();
    // With neither a time limit nor a caller's signal, the request is handed over as built, with
    // no signal added.
    expect(envois[0].requete.signal).toBeUndefined();
  });
});

describe('headers and body', () => {
  test('GET without a body still has a Content-Type; no token means no Authorization', async () => {
    const { t, requetes } = transport([{ status: 204 }], async () => null);
    await t.appel('GET', '/x');
    expect(requetes[0].url).toBe('https://api.test/x');
    // No body was given, so the request has none: body is set when corps is not undefined, which
    // means that an explicit null would be sent as "null".
    expect(requetes[0].requete).toEqual({
      method: 'GET',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
  });

  test('PATCH is a merge patch, and later header entries replace earlier ones whatever their case', async () => {
    const serveur = fauxServeur([{ status: 200 }, { status: 200 }]);
    const t = creerTransport({
      baseUrl: 'https://api.test',
      obtenirJeton: async () => 't',
      envoyer: serveur.envoyer,
      // Headers are laid down in order: defaults, bearer token, these per-path ones, then those of
      // the call. poserEnTete removes a name that matches in any case before it writes, so
      // "accept" takes the place of "Accept" and the two are not sent side by side.
      enTetes: (c): Record<string, string> => (c === '/x' ? { 'x-client': 'app', accept: 'text/plain' } : {}),
    });
    // The null must reach the server, because in a merge patch it means that the member is to be
    // removed.
    await t.appel('PATCH', '/x', { a: null });
    await t.appel('PUT', '/y', [1], { contentType: 'text/csv', enTetes: { authorization: 'Basic zz' } });
    expect(serveur.requetes[0].requete).toEqual({
      method: 'PATCH',
      headers: {
        'Content-Type': 'application/merge-patch+json',
        Authorization: 'Bearer t',
        'x-client': 'app',
        accept: 'text/plain',
      },
      body: '{"a":null}',
    });
    expect(serveur.requetes[1].requete.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'text/csv',
      authorization: 'Basic zz',
    });
    // The contentType option changes the header alone; the body is still written as JSON.
    expect(serveur.requetes[1].requete.body).toBe('[1]');
  });

  test('no answer at all is an ErreurReseau carrying the failure', async () => {
    const panne = new TypeError('Network request failed');
    const t = creerTransport({
      baseUrl: 'https://api.test',
      obtenirJeton: async () => null,
      envoyer: async () => {
        throw panne;
      },
    });
    const e = await t.json('GET', '/x').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ErreurReseau);
    // The screen sentence replaces the message, so origine is where the real cause can still be
    // found.
    expect((e as ErreurReseau).origine).toBe(panne);
    expect((e as ErreurReseau).name).toBe('ErreurReseau');
  });
});

describe('reading 2xx answers', () => {
  test('an empty body is null; a body that is not JSON is ReponseIllisible', async () => {
    const { t } = transport([{ status: 200 }, { status: 200, corps: '<html>portail</html>' }]);
    await expect(t.json('GET', '/x')).resolves.toBeNull();
    const e = await t.json('GET', '/x').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ReponseIllisible);
    expect(e).toMatchObject({ status: 200, name: 'ReponseIllisible' });
  });

  // The header gives the total across pages, so 25 items can go with 57. A value that is not all
  // digits is ignored as a whole: "12abc" gives 2, the number of items, and not 12.
  test.each([
    ['no header', undefined, '[1,2,3]', 3, 3],
    ['the header', '57', JSON.stringify(Array.from({ length: 25 }, (_, i) => i)), 25, 57],
    ['an empty body and a header', '4', '', 0, 4],
    ['an empty body', undefined, '', 0, 0],
    ['a header that is not a count', '-2', '[1]', 1, 1],
    ['a header that is not a number', '12abc', '[1,2]', 2, 2],
  ])('a page with %s', async (_, entete, corps, nbItems, total) => {
    const { t } = transport([{ status: 200, corps, enTetes: entete ? { 'X-Total-Count': entete } : {} }]);
    const page = await t.page('/p');
    expect(page.items).toHaveLength(nbItems);
    expect(page.total).toBe(total);
  });
});

describe('problem documents', () => {
  // Returns the error the call was rejected with. It plans a single answer, so it does not suit a
  // 401, which would ask for a second one.
  async function erreurPour(status: number, corps?: string, enTetes?: Record<string, string>) {
    const { t } = transport([{ status, corps, enTetes }]);
    return (await t.appel('GET', '/x').catch((e: unknown) => e)) as ApiError;
  }

  test('a full document fills every field', async () => {
    const e = await erreurPour(
      422,
      JSON.stringify({
        detail: 'Données invalides',
        title: 'Unprocessable',
        type: 'urn:mabrek:erreur:saisie',
        incident_id: 'inc-9',
        violations: [{ propertyPath: 'email', message: 'Adresse invalide' }, { propertyPath: 'nom' }, 'x'],
        extra: 1,
      }),
      { 'X-Salle-Attente': '1' },
    );
    // The code "saisie" is what follows the prefix in type, since the document has no code of its
    // own. Of the three violations, the one without a message and the bare string are dropped; the
    // unknown field "extra" is ignored.
    expect(e).toMatchObject({
      status: 422,
      message: 'Données invalides',
      code: 'saisie',
      title: 'Unprocessable',
      type: 'urn:mabrek:erreur:saisie',
      incidentId: 'inc-9',
      violations: [{ propertyPath: 'email', message: 'Adresse invalide' }],
      salleAttente: true,
    });
  });

  // From 500 up the sentence blames the server; below that it shows the status number. A detail
  // that is blank or not a string counts as missing, and so does a body that is valid JSON but not
  // an object.
  test.each([
    [503, '', 'Le serveur ne répond pas correctement — réessayez dans un instant.'],
    [404, '', 'Erreur 404'],
    [400, '{"detail":"   "}', 'Erreur 400'],
    [502, '{"detail":""}', 'Le serveur ne répond pas correctement — réessayez dans un instant.'],
    [409, '"texte"', 'Erreur 409'],
    [400, '{"detail":42}', 'Erreur 400'],
  ])('status %i with body %s gives the fallback sentence', async (status, corps, message) => {
    const e = await erreurPour(status, corps);
    expect(e.message).toBe(message);
    expect(e.code).toBeNull();
    expect(e.violations).toEqual([]);
    expect(e.title).toBeUndefined();
  });

  // 35 characters repeated 20 times make 700, well past the limit of 300. The cut keeps 299, which
  // is eight whole sentences and "Votre demande ne pe", then adds the ellipsis to reach 300.
  const long = 'Votre demande ne peut pas aboutir. '.repeat(20);
  test.each([
    // Nothing visible: zero-width and blank characters only.
    [400, JSON.stringify({ detail: '\u200B\u200D\uFEFF' }), 'Erreur 400'],
    [500, JSON.stringify({ detail: '\u00A0\u2060\n\t\u202E' }), 'Le serveur ne répond pas correctement — réessayez dans un instant.'],
    // Plain text on one line, controls dropped.
    [422, JSON.stringify({ detail: 'Adresse\r\n\tinvalide\u0000\u0007.' }), 'Adresse invalide.'],
    [403, JSON.stringify({ detail: '<b>Accès</b> refusé' }), '<b>Accès</b> refusé'],
    // Cut to a few hundred characters.
    [409, JSON.stringify({ detail: long }), `${Array.from(long).slice(0, LONGUEUR_MAX_DETAIL - 1).join('').trimEnd()}\u2026`],
    // Direction controls would turn the sentence around on screen; zero-width characters hide in it.
    [403, JSON.stringify({ detail: 'Accès \u202Eésufer\u202C au terrain.' }), 'Accès ésufer au terrain.'],
    [403, JSON.stringify({ detail: '\u202AStade\u202B \u202Dfermé\u202C' }), 'Stade fermé'],
    [409, JSON.stringify({ detail: '\u2066Créneau\u2069 \u2067pris\u2068.' }), 'Créneau pris.'],
    [422, JSON.stringify({ detail: 'Mot\u200Bde\u200Cpasse\u200D\u2060\uFEFF invalide' }), 'Motdepasse invalide'],
    [422, JSON.stringify({ detail: 'Nom\u200E\u200F\u061C requis' }), 'Nom requis'],
  ])('status %i with detail %s shows %p', async (status, corps, message) => {
    const e = await erreurPour(status, corps);
    expect(e.message).toBe(message);
    expect(Array.from(e.message).length).toBeLessThanOrEqual(LONGUEUR_MAX_DETAIL);
  });

  // Same cleaning as for a detail, with one difference: when nothing visible is left the message
  // is empty and not a status sentence, and the entry stays because its propertyPath still names
  // the field. In the five-million-character case, detailLisible stops collecting at the 301st
  // character.
  test.each<[string, unknown, string]>([
    ['kept as it is', 'Adresse invalide', 'Adresse invalide'],
    ['on one line, controls dropped', 'Adresse\r\n\tinvalide\u0000\u0007.', 'Adresse invalide.'],
    ['without direction controls', 'Adresse \u202Eedilavni\u202C', 'Adresse edilavni'],
    ['without zero-width characters', 'Adr\u200Besse\uFEFF invalide\u2060', 'Adresse invalide'],
    ['cut like a detail', 'x'.repeat(5000000), `${'x'.repeat(LONGUEUR_MAX_DETAIL - 1)}\u2026`],
    ['empty when nothing visible is left', '\u200B\u202E \n', ''],
  ])('a violation’s message is %s', async (_cas, message, attendu) => {
    const e = await erreurPour(422, JSON.stringify({ violations: [{ propertyPath: 'email', message }] }));
    expect(e.violations).toEqual([{ propertyPath: 'email', message: attendu }]);
  });

  test('X-Salle-Attente other than "1" is not a waiting room', async () => {
    expect((await erreurPour(503, '', { 'X-Salle-Attente': 'true' })).salleAttente).toBe(false);
  });

  // A non-empty code wins over the type. An empty one falls through to the type, which counts when
  // it starts with the prefix and has something after it.
  test.each([
    [{ type: 'urn:mabrek:erreur:rpe_ferme' }, 'rpe_ferme'],
    [{ type: 'urn:mabrek:erreur:' }, null],
    [{ code: '', type: 'urn:mabrek:erreur:questionnaire_ferme' }, 'questionnaire_ferme'],
    [{ code: 'consentement_requis', type: 'urn:mabrek:erreur:autre' }, 'consentement_requis'],
    [{ type: 'https://exemple/erreur' }, null],
    [null, null],
    ['code', null],
  ])('codeDuProbleme(%j) is %j', (corps, code) => {
    expect(codeDuProbleme(corps)).toBe(code);
  });

  test('ApiError takes a code or a record of details', () => {
    // A string as third argument is short for a record holding just the code; the other details
    // then take their defaults.
    expect(new ApiError(409, 'Conflit', 'conflit')).toMatchObject({ code: 'conflit', violations: [], salleAttente: false });
    const e = new ApiError(403, 'Interdit', { title: 'T', salleAttente: true });
    expect(e).toMatchObject({ code: null, title: 'T', salleAttente: true, name: 'ApiError' });
    expect(e.type).toBeUndefined();
    expect(e).toBeInstanceOf(Error);
  });
});

describe('messageErreur', () => {
  // Written out instead of imported, so a change of wording in http.ts shows up here.
  const reseau = 'Impossible de joindre le serveur — vérifiez votre connexion puis réessayez.';
  const inconnu = 'Une erreur est survenue. Réessayez dans un instant.';
  // A plain Error keeps its own message unless it contains a known network phrase, compared
  // without regard to case. For a TypeError the word "fetch" or "network" is enough. Other engine
  // errors, an empty message and thrown values that are not errors give the general sentence.
  test.each([
    [new ApiError(400, 'Mauvaise demande'), 'Mauvaise demande'],
    [new ErreurReseau(null), reseau],
    [
      new ReponseIllisible(200, null),
      'Le serveur a répondu dans un format inattendu — vérifiez votre connexion (un portail Wi-Fi ?) puis réessayez.',
    ],
    [new Error('NETWORK REQUEST FAILED'), reseau],
    [new Error('The Internet connection appears to be offline.'), reseau],
    [new Error('java.net: Unable To Resolve Host "api"'), reseau],
    [new TypeError('Failed to fetch'), reseau],
    [new Error('Code refusé'), 'Code refusé'],
    // The engine's own errors are English for developers.
    [new TypeError('Network request failed'), reseau],
    [new TypeError("Cannot read properties of undefined (reading 'map')"), inconnu],
    [new RangeError('Invalid time value'), inconnu],
    [new URIError('URI malformed'), inconnu],
    [new SyntaxError('Unexpected token < in JSON at position 0'), inconnu],
    [new Error(''), inconnu],
    ['texte', inconnu],
    [undefined, inconnu],
  ])('%p', (erreur, message) => {
    expect(messageErreur(erreur)).toBe(message);
  });
});

describe('paths and queries', () => {
  test('chaineDeRequete keeps order, drops absent and empty values, keeps 0 and false', () => {
    // Absent means undefined, null or an empty string, not merely falsy, so a filter on 0 or false
    // still reaches the server. Blanks become "+", and "&" and "=" inside a value are escaped so
    // that they cannot start another parameter.
    expect(
      chaineDeRequete({ periode: 'a_venir', statut: undefined, vide: '', n: 0, b: false, q: 'a b&c=é', z: null }),
    ).toBe('?periode=a_venir&n=0&b=false&q=a+b%26c%3D%C3%A9');
    // With nothing left there is no lone "?", so the result can be appended to a path as it is.
    expect(chaineDeRequete({ a: undefined, b: '' })).toBe('');
  });

  test('identifiers are one encoded segment each', () => {
    // Left raw, the slash would add a segment and the question mark would start the query, so the
    // request would go to another address.
    expect(chemin`/api/v1/licencie/convocations/${'a/b?c'}/reponse`).toBe('/api/v1/licencie/convocations/a%2Fb%3Fc/reponse');
    expect(segment(42)).toBe('42');
  });

  test('a search text with a lone surrogate is sent as U+FFFD, as the URL standard serialises it', () => {
    // EF BF BD is U+FFFD in UTF-8, while the complete pair in s keeps its own four bytes. A search
    // can bear a replaced character; segment refuses one, since an altered identifier could name
    // something else.
    expect(chaineDeRequete({ q: 'L\uD83D', r: '\uDC00x', s: '\u{1F3C6}' })).toBe('?q=L%EF%BF%BD&r=%EF%BF%BDx&s=%F0%9F%8F%86');
  });

  test.each(['', '.', '..', 'ab\uD800', '\uDC00'])('the identifier %j is refused before any request', async (id) => {
    const { t, requetes } = transport([{ status: 200 }]);
    // The async wrapper turns the synchronous throw of chemin into a rejection. The path is built
    // before appel is called, which is why no request is recorded.
    const operation = async () => t.appel('GET', chemin`/x/${id}`);
    await expect(operation()).rejects.toThrow('Identifiant invalide');
    expect(requetes).toHaveLength(0);
  });
});
