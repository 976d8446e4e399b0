// The transport under answers a careless or hostile server could send: only the documented errors
// come out, each with a message a screen can show.
import * as fc from 'fast-check';

import { banc, MOTS_INTERDITS, texte, valeur } from '../../jest/proprietes';
import { clientHttpFactice, reponseHttp } from '../../jest/kit';
import {
  ApiError,
  chaineDeRequete,
  chemin,
  creerTransport,
  ErreurReseau,
  LONGUEUR_MAX_DETAIL,
  MESSAGE_ERREUR_INCONNUE,
  MESSAGE_ERREUR_RESEAU,
  MESSAGE_ERREUR_SERVEUR,
  MESSAGE_IDENTIFIANT_INVALIDE,
  messageErreur,
  ReponseIllisible,
} from './http';

/**
 * Called directly for a property with a synchronous body, and through its async form when the body
 * awaits the transport.
 */
const verifier = banc('Lecture des erreurs HTTP');

// Zero-width, blank and direction characters among the letters, as a detail may hold them.
const detail = fc.oneof(
  texte,
  fc.string({ unit: fc.constantFrom('\u200B', '\u200D', '\uFEFF', '\u00A0', ' ', '\n', '\u202E', '\u2060', 'é', '.'), maxLength: 8 }),
  fc.string({ unit: fc.constantFrom('\u202A', '\u202B', '\u202C', '\u202D', '\u202E', '\u2066', '\u2067', '\u2068', '\u2069', '\u200B', '\u200C', 'a', ' '), maxLength: 12 }),
  fc.string({ minLength: 280, maxLength: 400 }),
);

/**
 * No key is required and each field also draws from valeur, so a document can lack a field or hold
 * the wrong type in it. That exercises the type checks in erreurDeLaReponse, which must ignore
 * such a field instead of throwing.
 */
const document = fc.record(
  {
    detail: fc.oneof(detail, valeur),
    title: fc.oneof(texte, valeur),
    type: fc.oneof(texte, fc.constantFrom('urn:mabrek:erreur:', 'urn:mabrek:erreur:rpe_ferme'), valeur),
    code: fc.oneof(texte, valeur),
    incident_id: fc.oneof(texte, valeur),
    violations: fc.oneof(fc.array(fc.record({ propertyPath: fc.oneof(texte, valeur), message: fc.oneof(detail, valeur) }, { requiredKeys: [] }), { maxLength: 3 }), valeur),
  },
  { requiredKeys: [] },
);

/**
 * Besides documents and free text, the fixed bodies cover the ways a body can fail to be a
 * document: empty, valid JSON that is not an object, a gateway's HTML page and JSON cut short.
 */
const corps = fc.oneof(
  document.map((d) => JSON.stringify(d)),
  texte,
  fc.constantFrom('', 'null', '[]', '"texte"', '<html>502 Bad Gateway</html>', '{"detail":'),
);

/**
 * The listed statuses come up more often than an even draw from 100 to 599 would give them. Header
 * values are free text, so X-Total-Count is often not a count and page has to fall back on the
 * number of items.
 */
const reponse = fc.record({
  status: fc.oneof(fc.integer({ min: 100, max: 599 }), fc.constantFrom(200, 204, 401, 403, 404, 409, 422, 500, 503)),
  corps,
  enTetes: fc.dictionary(fc.constantFrom('X-Salle-Attente', 'X-Total-Count', 'Content-Type'), texte, { maxKeys: 3 }),
});

/**
 * Reads the detail again from the raw body, apart from the transport's own parsing, so that the
 * test knows what was sent. Text that is not JSON, null, an array or a bare value gives undefined,
 * the same as a missing detail.
 */
function detailEnvoye(texteCorps: string): unknown {
  try {
    const lu: unknown = JSON.parse(texteCorps);
    return typeof lu === 'object' && lu !== null && !Array.isArray(lu) ? (lu as { detail?: unknown }).detail : undefined;
  } catch {
    return undefined;
  }
}

/** A server text as shown: no control, no direction control, no zero-width character, bounded. */
function controlerTexteMontre(s: string): void {
  expect(s).not.toMatch(/[\u0000-\u001F\u007F-\u009F]/);
  expect(s).not.toMatch(/[\u061C\u200B-\u200F\u202A-\u202E\u2060\u2066-\u2069\uFEFF]/);
  // Counts code points, as detailLisible does when it cuts: an emoji made of two code units counts
  // as one character.
  expect(Array.from(s).length).toBeLessThanOrEqual(LONGUEUR_MAX_DETAIL);
}

/** A sentence a screen can show: not empty, something visible, no control, no stray word. */
function controlerPhrase(phrase: unknown): void {
  expect(typeof phrase).toBe('string');
  const s = phrase as string;
  expect(s.trim()).not.toBe('');
  controlerTexteMontre(s);
}

test('a call ends with its answer, an ApiError, a ReponseIllisible or nothing else, each with a screen sentence', async () => {
  await verifier.async(fc.tuple(reponse, fc.boolean()), async ([r, page]) => {
    // Each send gets the same answer, so a 401 is still a 401 after the renewal and the status
    // compared below stays r.status.
    const { envoyer } = clientHttpFactice(() => reponseHttp(r));
    const t = creerTransport({ baseUrl: 'https://api.test', obtenirJeton: async () => null, envoyer });
    try {
      const resultat = page ? await t.page('/x') : await t.json('GET', '/x');
      // If this expectation fails, the catch below receives its error, which is neither of the two
      // accepted classes, so the run still fails.
      expect(r.status >= 200 && r.status < 300).toBe(true);
      if (page) expect(Number.isSafeInteger((resultat as { total: number }).total)).toBe(true);
    } catch (e) {
      expect(e instanceof ApiError || e instanceof ReponseIllisible).toBe(true);
      if (e instanceof ApiError) {
        expect(e.status).toBe(r.status);
        controlerPhrase(e.message);
        // A violation may have an empty message once cleaned, so it gets the text check and not
        // the sentence check.
        for (const violation of e.violations) controlerTexteMontre(violation.message);
        const lu = detailEnvoye(r.corps);
        // With no readable text in the detail, the message has to be one of the two status
        // sentences.
        if (typeof lu !== 'string' || /^[\s\u200B-\u200F\u202A-\u202E\u2060-\u206F\uFEFF\u00AD]*$/.test(lu)) {
          expect(e.message === MESSAGE_ERREUR_SERVEUR || e.message === `Erreur ${r.status}`).toBe(true);
        }
      }
      controlerPhrase(messageErreur(e));
    }
  });
});

test('a failure without an answer is always an ErreurReseau with its sentence', async () => {
  const echec = fc.oneof(valeur, texte, texte.map((m) => new Error(m)), texte.map((m) => new TypeError(m)));
  await verifier.async(echec, async (motif) => {
    // There is no token provider, so the rejected send is the sole source of failure. The motif
    // may be any value, not just an Error, and still has to be wrapped.
    const t = creerTransport({ baseUrl: 'https://api.test', envoyer: async () => Promise.reject(motif) });
    const erreur = await t.appel('GET', '/x').catch((e: unknown) => e);
    expect(erreur).toBeInstanceOf(ErreurReseau);
    expect(messageErreur(erreur)).toBe(MESSAGE_ERREUR_RESEAU);
  });
});

test('messageErreur gives a French sentence for anything thrown, never the engine’s words', () => {
  const moteur = fc.oneof(
    texte.map((m) => new TypeError(m)),
    texte.map((m) => new RangeError(m)),
    texte.map((m) => new URIError(m)),
    texte.map((m) => new SyntaxError(m)),
  );
  verifier(fc.oneof(valeur, texte, moteur), (erreur) => {
    const phrase = messageErreur(erreur);
    expect(phrase.trim()).not.toBe('');
    // A plain Error is left out because messageErreur passes its text through. For the subclasses,
    // a TypeError whose text contains "fetch" or "network" gives the network sentence.
    if (erreur instanceof Error && erreur.constructor !== Error) expect([MESSAGE_ERREUR_RESEAU, MESSAGE_ERREUR_INCONNUE]).toContain(phrase);
  });
});

test('an identifier is one segment or the clear refusal, and a query is always written', () => {
  const identifiant = fc.oneof(texte, fc.string({ unit: 'binary' }), fc.integer());
  verifier(fc.tuple(identifiant, texte), ([id, recherche]) => {
    try {
      const c = chemin`/x/${id}/y`;
      // "/x/12/y" splits into "", "x", "12" and "y"; a fifth part would mean that a slash in the
      // identifier was not encoded.
      expect(c.split('/')).toHaveLength(4);
      expect(c).not.toMatch(/\/\.\.?\//);
    } catch (e) {
      expect((e as Error).message).toBe(MESSAGE_IDENTIFIANT_INVALIDE);
    }
    // The whole group is optional because an empty search text is dropped, which leaves an empty
    // string.
    expect(chaineDeRequete({ q: recherche })).toMatch(/^(\?q=[A-Za-z0-9%*._+-]+)?$/);
    expect(MOTS_INTERDITS.test(chaineDeRequete({ q: recherche }))).toBe(false);
  });
});
