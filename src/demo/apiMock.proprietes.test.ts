// The demo API under generated arguments: it answers, or refuses with an ApiError as the server
// would, and a refusal leaves everything held as it was.
import * as fc from 'fast-check';

import { banc, nombre, texte, valeur } from '../../jest/proprietes';
import type { ApiLicencie } from '../core/apiLicencie';
import { ApiError } from '../core/http';
import { creerApiMock, DELAI_DEMO_MS } from './apiMock';
import { ADULTE, ENFANT_1 } from './saisonDemo';

// Mocks hold for the test file that declares them, so these three are repeated here. As they are
// hoisted above the imports, the demo is loaded with them already in place.
jest.mock('../auth/fournisseurJeton', () => ({ obtenirJeton: jest.fn() }));
jest.mock('../auth/identiteConnexion', () => ({ emailConnexionCourant: jest.fn() }));
jest.mock('../core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));

const verifier = banc('API de démonstration');
const CHARGEMENT = Date.parse('2026-10-14T08:00:00.000Z');

// Sets only the clock. Each test creates its own demo and keeps it for all its generated cases, so
// state builds up from one case to the next and the checks have to allow for it.
beforeEach(() => {
  jest.useFakeTimers({ now: CHARGEMENT });
});

afterEach(() => {
  jest.useRealTimers();
});

type Libre = (...args: unknown[]) => Promise<unknown>;
/**
 * Drops the typed signature so that generated values of any type can be passed.
 */
const libre = (a: ApiLicencie, nom: keyof ApiLicencie) => a[nom] as unknown as Libre;

/** The answer, or the status of the ApiError; any other failure fails the property. */
async function issue(appel: Promise<unknown>): Promise<{ valeur: unknown } | { status: number }> {
  // Both handlers are attached before the clock moves. An ApiError becomes a plain status that can
  // be compared, while an accident such as a TypeError is thrown again.
  const resultat = appel.then(
    (v) => ({ valeur: v }),
    (e: unknown) => {
      if (!(e instanceof ApiError)) throw e;
      return { status: e.status };
    },
  );
  // Moves past the pause of an accepted call. Operations that answer at once have settled by then
  // too, so one helper serves both kinds.
  await jest.advanceTimersByTimeAsync(DELAI_DEMO_MS);
  return resultat;
}

/**
 * The small range from -3 to 10 goes past both ends of the seat limits, 1 to 6 and 1 to 4. The
 * texts "3", "1" and " 2 " would pass if the demo converted its input, which it must not do.
 */
const entierOuPas = fc.oneof(nombre, fc.integer({ min: -3, max: 10 }), valeur, texte, fc.constantFrom('3', '1', ' 2 '));

test('a carpool declaration is held only with a known type and a whole number of seats within its limit', async () => {
  const api = creerApiMock();
  const type = fc.oneof(fc.constantFrom('offre', 'demande', 'Offre', 'navette', ''), valeur, texte);
  // With requiredKeys empty, both keys are optional, so records without a type, without seats or
  // without either are generated as well.
  await verifier.async(fc.record({ type, places: entierOuPas }, { requiredKeys: [] }), async (saisie) => {
    const avant = (await issue(api.match('a-2'))) as { valeur: { covoiturage: unknown } };
    const obtenu = await issue(libre(api, 'declarerCovoiturage')('a-2', saisie));
    const { type: t, places: p } = saisie;
    const limite = t === 'offre' ? 6 : 4;
    // Past the safe integers a number is no longer a count of seats.
    const forme = (t === 'offre' || t === 'demande') && Number.isSafeInteger(p);
    // The form is judged before the limits, and null means accepted. An offer of 5 seats is
    // accepted, a request of 5 gets 422 because its limit is 4, and an offer of 2.5 gets 400.
    const attendu = !forme ? 400 : (p as number) < 1 || (p as number) > limite ? 422 : null;
    if (attendu === null) {
      expect(obtenu).toMatchObject({ valeur: { maDeclaration: { type: t, places: p } } });
      // Withdraws the accepted declaration, so the comparison that ends this case holds for both
      // outcomes and the next case starts without a declaration.
      await issue(api.retirerCovoiturage('a-2'));
    } else {
      expect(obtenu).toEqual({ status: attendu });
    }
    expect(((await issue(api.match('a-2'))) as typeof avant).valeur.covoiturage).toEqual(avant.valeur.covoiturage);
  });
});

test('a photo is prepared only for a whole number of bytes from 0 to 2 MiB, and a refusal takes no key', async () => {
  const api = creerApiMock();
  // Counts accepted preparations only, in step with the number that the demo puts in its keys.
  let preparees = 0;
  // The narrow range makes the limit likely to be hit on both sides: 2097150 to 2097152 are
  // accepted, 2097153 to 2097155 refused.
  await verifier.async(fc.oneof(entierOuPas, fc.integer({ min: 2097150, max: 2097155 })), async (taille) => {
    const obtenu = await issue(libre(api, 'preparerPhotoCarte')(taille));
    // A negative size counts as bad form and gets 400, unlike a seat count of 0 or less, which
    // gets 422.
    const forme = Number.isSafeInteger(taille) && (taille as number) >= 0;
    if (!forme) expect(obtenu).toEqual({ status: 400 });
    else if ((taille as number) > 2097152) expect(obtenu).toEqual({ status: 422 });
    else {
      preparees += 1;
      // The number in the key must equal the count of acceptances. After two acceptances and any
      // number of refusals the next key ends in "/3.png"; a refusal that used a number would shift
      // it.
      expect(obtenu).toMatchObject({ valeur: { objectKey: expect.stringMatching(new RegExp(`/${String(preparees)}\\.png$`)) } });
    }
  });
});

test('an unavailability is held only between two days that exist, written YYYY-MM-DD', async () => {
  const api = creerApiMock();
  // Mixes real days with near misses: 29 February exists in 2028 but not in 2026, month 13 does
  // not exist, and a time or a day-first order breaks the required form.
  const jour = fc.oneof(
    fc.date({ min: new Date('2000-01-01'), max: new Date('2099-12-31'), noInvalidDate: true }).map((d) => d.toISOString().slice(0, 10)),
    fc.constantFrom('2026-02-29', '2028-02-29', '2026-13-01', '2026-10-20T08:00', '20/10/2026', ''),
    texte,
    valeur,
  );
  let tenues = 0;
  await verifier.async(fc.record({ du: jour, au: jour }, { requiredKeys: [] }), async ({ du, au }) => {
    const obtenu = await issue(libre(api, 'declarerIndisponibilite')({ personneId: ENFANT_1.id, du, au }));
    // Works out the expected result separately from the demo. The day is parsed and written back:
    // "2026-02-29" either fails to parse or rolls over to "2026-03-01", which no longer starts
    // with the input, so it is rejected in both cases.
    const existe = (j: unknown) => {
      if (typeof j !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(j)) return false;
      const instant = Date.parse(`${j}T00:00:00Z`);
      return !Number.isNaN(instant) && new Date(instant).toISOString().startsWith(j);
    };
    if (existe(du) && existe(au)) {
      tenues += 1;
      // The id follows the count of accepted declarations, so this also shows that refused ones
      // take no number.
      expect(obtenu).toMatchObject({ valeur: { id: `ind-${String(tenues)}`, du, au } });
    } else {
      expect(obtenu).toEqual({ status: 400 });
    }
    // Nothing is withdrawn in this test, so the length must equal the count. The list answers at
    // once, which is why it is awaited without moving the clock.
    expect(await api.indisponibilites()).toHaveLength(tenues);
  });
});

test('a convocation takes only the answers "disponible" and "indisponible"', async () => {
  const api = creerApiMock();
  // "Disponible" checks that capitals matter, and "en_attente" that a status a convocation can
  // have is still not an answer one can give.
  const mot = fc.oneof(fc.constantFrom('disponible', 'indisponible', 'peut-être', 'Disponible', 'en_attente'), texte, valeur);
  await verifier.async(fc.tuple(mot, fc.oneof(fc.constant(undefined), fc.constant(null), texte)), async ([reponse, motif]) => {
    // Read again for each case, because an accepted answer stays on the demo and becomes the
    // starting status of the next one.
    const avant = (await issue(api.convocation('c-1'))) as { valeur: { status: string } };
    const obtenu = await issue(libre(api, 'repondre')('c-1', { reponse, motif }));
    if (reponse === 'disponible' || reponse === 'indisponible') {
      expect(obtenu).toMatchObject({ valeur: { status: reponse } });
    } else {
      expect(obtenu).toEqual({ status: 400 });
      expect(((await issue(api.convocation('c-1'))) as typeof avant).valeur.status).toBe(avant.valeur.status);
    }
  });
});

test('every operation, given null, nothing or any value in each argument, answers or refuses with an ApiError', async () => {
  // One demo for the whole run: each call meets what the earlier ones left.
  const api = creerApiMock();
  // The names come from the demo itself, so a new operation is covered here without any change to
  // this test.
  const noms = Object.keys(api) as (keyof ApiLicencie)[];
  // The weights add up to 8, so empty values, held ids and records are each drawn about twice as
  // often as a plain value or a text. The records use field names that the operations read, which
  // takes calls further than random keys would.
  const argument = fc.oneof(
    { weight: 2, arbitrary: fc.constantFrom(null, undefined, {}) },
    // Held ids, so that calls get past their lookups.
    { weight: 2, arbitrary: fc.constantFrom('c-1', 'a-2', 'e-2', 'f-2', 'rpe-2', 't-1', 'ap-1', 'n-1', ADULTE.id, ENFANT_1.id) },
    { weight: 1, arbitrary: valeur },
    { weight: 1, arbitrary: texte },
    {
      weight: 2,
      arbitrary: fc.dictionary(
        fc.constantFrom('personneId', 'periode', 'limit', 'page', 'statut', 'seance', 'type', 'places', 'du', 'au', 'motif', 'reponse', 'note', 'rpe', 'motifs', 'wellness', 'fond', 'drapeau', 'cadrage', 'contact', 'canaux', 'optIn'),
        fc.oneof(valeur, texte, fc.array(fc.oneof(valeur, texte, fc.record({ questionId: texte, valeur })), { maxLength: 2 }), fc.object({ maxDepth: 1 })),
      ),
    },
  );
  // Between none and three arguments are passed, so calls with missing arguments are covered as
  // well as those with wrong ones.
  await verifier.async(fc.tuple(fc.constantFrom(...noms), fc.array(argument, { maxLength: 3 })), async ([nom, args]) => {
    // There is no expectation because the helper is the check: it lets an answer or an ApiError
    // through and throws anything else. An operation that throws before giving a promise fails the
    // property too.
    await issue(libre(api, nom)(...args));
  });
});
