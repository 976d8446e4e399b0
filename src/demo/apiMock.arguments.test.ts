// The demo API under arguments the screens never send: a bad one is refused as the server refuses
// it (400 and a French sentence, nothing held changes), and a null record counts as none given.
import { r, refus } from '../../jest/apiDemo';
import type { ApiLicencie } from '../core/apiLicencie';
import { ApiError } from '../core/http';
import { creerApiMock, DELAI_DEMO_MS } from './apiMock';
import { ADULTE, ENFANT_1 } from './saisonDemo';

// Jest hoists these calls above the imports, so the three replacements are in place before apiMock
// and whatever it imports are loaded. Because of that hoisting, a factory must not use a variable
// declared in this file, which would not be initialised yet.
jest.mock('../auth/fournisseurJeton', () => ({ obtenirJeton: jest.fn() }));
jest.mock('../auth/identiteConnexion', () => ({ emailConnexionCourant: jest.fn() }));
// Pins the zone. The real function reads it from Intl, so day limits would otherwise depend on the
// machine that runs the tests.
jest.mock('../core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));

// A Wednesday at 10:00 in Paris.
const CHARGEMENT = Date.parse('2026-10-14T08:00:00.000Z');

/**
 * Replaced before each test, so a case may change the demo's state without the next one seeing it.
 */
let api: ApiLicencie;

// The order matters: the clock is faked first, so whatever the demo dates at its creation is dated
// from CHARGEMENT.
beforeEach(() => {
  jest.useFakeTimers({ now: CHARGEMENT });
  api = creerApiMock();
});

// Puts the real clock back, so that a test never inherits an instant that the one before it had
// moved to.
afterEach(() => {
  jest.useRealTimers();
});

// The operations are called as a careless caller would: any value in any argument.
type Libre = (...args: unknown[]) => Promise<unknown>;
/**
 * The double cast drops the typed signature, which would refuse these arguments at compile time.
 * The operation is also taken off its object and called on its own, so it must work without
 * "this".
 */
const libre = (a: ApiLicencie, nom: keyof ApiLicencie) => a[nom] as unknown as Libre;

/**
 * The expected sentences are written out here instead of being taken from the demo, so a change of
 * wording there fails the table. The seat cases below all use the type "offre", whose limit is 6;
 * a "demande" stops at 4 and has its own sentence.
 */
const PLACES = 'Nombre de places invalide (1 à 6).';
const REPONSE = 'Réponse invalide : « disponible » ou « indisponible » attendu.';
const TYPE = 'Type de covoiturage invalide : « offre » ou « demande » attendu.';
const TAILLE = 'Taille de photo invalide : un nombre entier d’octets attendu.';
const DATES = 'Dates d’indisponibilité manquantes ou invalides : du et au au format AAAA-MM-JJ.';
const JETON = 'Jeton d’appareil manquant.';
const PLATEFORME = 'Plateforme inconnue : « ios » ou « android » attendu.';
const CORPS = 'Requête invalide : un objet JSON attendu.';
const PAGINATION = 'Pagination invalide : page et limit sont des entiers à partir de 1.';
const MOTIFS = 'Motifs invalides : une liste de textes attendue.';
const BIEN_ETRE = 'Bien-être invalide : une liste de réponses attendue.';

// What each kind of call would change, read back after the refusal.
const etats: Record<string, (a: ApiLicencie) => Promise<unknown>> = {
  // The keys of this record are the words in the last column of the table below. A new kind of
  // call needs an entry here, since a word without one would make the read-back call undefined.
  convocation: async (a) => (await r(a.convocation('c-1'))).status,
  covoiturage: async (a) => (await r(a.match('a-2'))).covoiturage,
  // The next key names the number of preparations accepted so far.
  photo: async (a) => (await r(a.preparerPhotoCarte(10))).objectKey,
  // Reads the list first, then makes one valid declaration and keeps its id. The list alone would
  // miss a refused call that had used up a number: the next declaration would then be "ind-2" here
  // and "ind-1" in the untouched demo.
  indisponibilites: async (a) => [await a.indisponibilites(), (await a.declarerIndisponibilite({ personneId: ENFANT_1.id, du: '2026-10-20', au: '2026-10-21' })).id],
  appareils: async (a) => (await r(a.profil())).appareils,
  // The first of the day's questionnaires for ADULTE is "f-2", the one that the questionnaire
  // cases of the table try to answer.
  questionnaire: async (a) => (await r(a.formeQuestionnaires({ personneId: ADULTE.id, periode: 'jour' })))[0],
  // A read changes nothing.
  rien: async () => null,
};

// A 400 is about form: wrong type, missing field, unknown word, fraction. A value of the right
// form that goes past a limit gets a 422 instead, as a later test checks.
describe('a bad argument is refused with 400 and a sentence, and nothing is stored', () => {
  // The columns are the case's name, the call, the expected sentence and the key in etats of what
  // to read back. Some cases look almost right: "3" and "10" are texts that would convert to
  // numbers, and "2026-02-31" has the shape of a date but names no day.
  test.each<[string, (a: ApiLicencie) => Promise<unknown>, string, string]>([
    ['the answer "peut-être"', (a) => libre(a, 'repondre')('c-1', { reponse: 'peut-être' }), REPONSE, 'convocation'],
    ['an answer without its word', (a) => libre(a, 'repondre')('c-1', { motif: 'Blessé' }), REPONSE, 'convocation'],
    ['an answer that is a text, not a record', (a) => libre(a, 'repondre')('c-1', 'disponible'), CORPS, 'convocation'],
    ['carpool places "3"', (a) => libre(a, 'declarerCovoiturage')('a-2', { type: 'offre', places: '3' }), PLACES, 'covoiturage'],
    ['carpool places NaN', (a) => libre(a, 'declarerCovoiturage')('a-2', { type: 'offre', places: NaN }), PLACES, 'covoiturage'],
    ['carpool places 2.5', (a) => libre(a, 'declarerCovoiturage')('a-2', { type: 'offre', places: 2.5 }), PLACES, 'covoiturage'],
    ['carpool places missing', (a) => libre(a, 'declarerCovoiturage')('a-2', { type: 'offre' }), PLACES, 'covoiturage'],
    ['an unknown carpool type', (a) => libre(a, 'declarerCovoiturage')('a-2', { type: 'navette', places: 1 }), TYPE, 'covoiturage'],
    ['a carpool type missing', (a) => libre(a, 'declarerCovoiturage')('a-2', { places: 1 }), TYPE, 'covoiturage'],
    ['a photo size NaN', (a) => libre(a, 'preparerPhotoCarte')(NaN), TAILLE, 'photo'],
    ['a photo size −5', (a) => libre(a, 'preparerPhotoCarte')(-5), TAILLE, 'photo'],
    ['a photo size 2.5', (a) => libre(a, 'preparerPhotoCarte')(2.5), TAILLE, 'photo'],
    ['a photo size as a text', (a) => libre(a, 'preparerPhotoCarte')('10'), TAILLE, 'photo'],
    ['no photo size', (a) => libre(a, 'preparerPhotoCarte')(), TAILLE, 'photo'],
    ['an unavailability without dates', (a) => libre(a, 'declarerIndisponibilite')({ personneId: ENFANT_1.id }), DATES, 'indisponibilites'],
    ['an unavailability without its end', (a) => libre(a, 'declarerIndisponibilite')({ personneId: ENFANT_1.id, du: '2026-10-20' }), DATES, 'indisponibilites'],
    ['an unavailability on 31 February', (a) => libre(a, 'declarerIndisponibilite')({ du: '2026-02-31', au: '2026-03-02' }), DATES, 'indisponibilites'],
    ['an unavailability with a time', (a) => libre(a, 'declarerIndisponibilite')({ du: '2026-10-20T08:00', au: '2026-10-21' }), DATES, 'indisponibilites'],
    ['an unavailability of nothing', (a) => libre(a, 'declarerIndisponibilite')(), DATES, 'indisponibilites'],
    ['a device registered without a token', (a) => libre(a, 'enregistrerAppareil')(), JETON, 'appareils'],
    ['a device registered with an empty token', (a) => libre(a, 'enregistrerAppareil')('', 'ios'), JETON, 'appareils'],
    ['a device of an unknown platform', (a) => libre(a, 'enregistrerAppareil')('jeton-123456', 'windows'), PLATEFORME, 'appareils'],
    ['a home limit of 2.5', (a) => libre(a, 'accueil')({ limit: 2.5 }), PAGINATION, 'rien'],
    ['a calendar page 0', (a) => libre(a, 'calendrier')({ periode: 'a_venir', page: 0 }), PAGINATION, 'rien'],
    ['a convocations limit "10"', (a) => libre(a, 'convocations')({ periode: 'a_venir', limit: '10' }), PAGINATION, 'rien'],
    ['a notifications page −1', (a) => libre(a, 'notifications')(-1), PAGINATION, 'rien'],
    ['a notifications page that is a record', (a) => libre(a, 'notifications')(Object.create(null)), PAGINATION, 'rien'],
    ['form reasons that are a text', (a) => libre(a, 'formeRepondre')('f-2', { note: 3, motifs: 'fatigue' }), MOTIFS, 'questionnaire'],
    ['form reasons that are numbers', (a) => libre(a, 'formeRepondre')('f-2', { note: 3, motifs: [1] }), MOTIFS, 'questionnaire'],
    ['well-being answers that are a number', (a) => libre(a, 'formeRepondre')('f-2', { note: 7, wellness: 5 }), BIEN_ETRE, 'questionnaire'],
    ['a well-being answer that is null', (a) => libre(a, 'formeRepondre')('f-2', { note: 7, wellness: [null] }), BIEN_ETRE, 'questionnaire'],
  ])('%s', async (_cas, appel, message, etat) => {
    // The same demo, never called with the bad argument, tells what must still be held.
    const temoin = creerApiMock();
    // With no current device, a registration would add one.
    if (etat === 'appareils') await Promise.all([api.desinscrireAppareil('x'), temoin.desinscrireAppareil('x')]);
    // A call wrongly accepted answers after its pause: the clock moves on so that it shows.
    const issue = appel(api).then(
      () => null,
      (e: unknown) => e,
    );
    // By this point the promise has both its handlers, so a refusal is caught rather than reported
    // as unhandled. An accepted call gives null, which fails the next check with a clear message
    // instead of a test that hangs.
    await jest.advanceTimersByTimeAsync(DELAI_DEMO_MS);
    const erreur = await issue;
    expect(erreur).toBeInstanceOf(ApiError);
    // The three last fields belong to the contract too: a refusal for bad form has no machine
    // code, no list of violations and no waiting-room mark. An ApiError with the right sentence
    // but one of these set would fail.
    expect(erreur).toMatchObject({ status: 400, message, code: null, violations: [], salleAttente: false });
    // Runs the same read on both demos, so a reader that changes something itself still compares
    // equal when the refused call left no trace. For "rien" both sides give null, and only the
    // refusal is tested.
    expect(await etats[etat](api)).toEqual(await etats[etat](temoin));
  });

  // Shows where the 400 ends. Seven seats is a whole number, so its form is right and the limit of
  // 6 refuses it with a 422.
  test('a well-formed declaration out of bounds keeps its 422, and a missing match its 404', async () => {
    expect((await refus(() => api.declarerCovoiturage('a-2', { type: 'offre', places: 7 }))).status).toBe(422);
    // The type and the seats are both valid here, so the unknown match is the one thing left to
    // refuse.
    expect((await refus(() => api.declarerCovoiturage('x', { type: 'offre', places: 1 }))).status).toBe(404);
    // One byte above the limit: 2097152 passes in the next test, 2097153 does not.
    expect((await refus(() => api.preparerPhotoCarte(2097153))).status).toBe(422);
  });

  // Keeps the checks from becoming too strict: both ends of the size range, 0 and 2097152, belong
  // to it.
  test('what stays accepted: a size of 0 and of 2 MiB, dates in either order, both platforms', async () => {
    await expect(r(api.preparerPhotoCarte(0))).resolves.toMatchObject({ uploadUrl: '' });
    await expect(r(api.preparerPhotoCarte(2097152))).resolves.toMatchObject({ uploadUrl: '' });
    // Each date is checked for its own existence and not against the other: an end on 1 November
    // before a start on 2 November is accepted and given back in the order received.
    await expect(api.declarerIndisponibilite({ personneId: ENFANT_1.id, du: '2026-11-02', au: '2026-11-01' })).resolves.toMatchObject({ du: '2026-11-02', au: '2026-11-01' });
    // Removes the current device first. While one is held, a registration keeps it and answers
    // with its id, so the id expected on the next line would not appear.
    await api.desinscrireAppareil('x');
    // The new id is built from the end of the token: "jeton-abcdef" gives "ap-abcdef".
    await expect(r(api.enregistrerAppareil('jeton-abcdef', 'ios'))).resolves.toMatchObject({ deviceId: 'ap-abcdef' });
    // Four is the highest number of seats for a request, so this case sits exactly on the limit.
    await expect(r(api.declarerCovoiturage('a-2', { type: 'demande', places: 4 }))).resolves.toMatchObject({
      maDeclaration: { type: 'demande', places: 4 },
    });
  });
});

// Optional parameters and default values cover undefined but not null, so an operation that reads
// a field of its record needs to handle null on its own. These tests hold that for each operation
// that takes a record.
describe('a null record counts as none given', () => {
  // The fourteen operations that take a record, each called with null where the record goes.
  const AVEC_NULL: [keyof ApiLicencie, unknown[]][] = [
    ['classement', [null]],
    ['accueil', [null]],
    ['calendrier', [null]],
    ['convocations', [null]],
    ['stats', [null]],
    ['formeQuestionnaires', [null]],
    ['ressentiDemandes', [null]],
    ['repondre', ['c-1', null]],
    ['declarerCovoiturage', ['a-2', null]],
    ['declarerIndisponibilite', [null]],
    ['reglerCarte', [null]],
    ['majProfil', [null]],
    ['formeRepondre', ['f-2', null]],
    ['ressentiRepondre', ['rpe-2', null]],
  ];

  // An answer, or the status and sentence of an ApiError; any other failure fails the test.
  const issue = (appel: Promise<unknown>) =>
    appel.then(
      (valeur) => ({ valeur }),
      (e: unknown) => {
        // A TypeError from reading a field of null would arrive here. Throwing it again keeps it
        // from passing as a refusal that merely matches on both sides.
        if (!(e instanceof ApiError)) throw e;
        // Keeps just the status and the sentence, so that two separate error objects can be
        // compared by value.
        return { refus: [e.status, e.message] };
      },
    );

  // Each call is made twice, on two demos in the same state: once with null and once with
  // undefined in its place. For "repondre", ["c-1", null] is compared with ["c-1", undefined]; the
  // id stays and only the record differs.
  test.each(AVEC_NULL)('%s answers as with nothing given, or refuses with an ApiError', async (nom, args) => {
    const sansRien = creerApiMock();
    const attendu = issue(libre(sansRien, nom)(...args.map((a) => (a === null ? undefined : a))));
    const obtenu = issue(libre(api, nom)(...args));
    // Both calls are already under way, so one move of the clock delivers both answers. They were
    // also made at the same instant, so any time stamped on them is equal.
    await jest.advanceTimersByTimeAsync(DELAI_DEMO_MS);
    expect(await obtenu).toEqual(await attendu);
  });

  // The test above compares null with undefined; this one compares it with an empty record.
  // "stats" is left out because without a person it has no list to give and answers 404.
  test.each<[string, (a: ApiLicencie) => Promise<unknown>]>([
    ['classement', (a) => libre(a, 'classement')(null)],
    ['accueil', (a) => libre(a, 'accueil')(null)],
    ['calendrier', (a) => libre(a, 'calendrier')(null)],
    ['convocations', (a) => libre(a, 'convocations')(null)],
    ['formeQuestionnaires', (a) => libre(a, 'formeQuestionnaires')(null)],
    ['ressentiDemandes', (a) => libre(a, 'ressentiDemandes')(null)],
  ])('%s with a null filter answers the unfiltered list', async (nom, appel) => {
    // The unfiltered answer comes from a separate demo, so the two calls cannot influence each
    // other.
    const sansFiltre = await r(libre(creerApiMock(), nom as keyof ApiLicencie)({}));
    expect(await r(appel(api))).toEqual(sansFiltre);
  });

  // Treating null as an empty record does not make it valid: the checks on the fields still run,
  // and each operation decides what a missing field means.
  test('a null body is an empty one: a questionnaire without a note is refused, an effort answer without a rating kept', async () => {
    // The status is 422 and not 400: the empty record has an acceptable form, and the missing note
    // then fails the check on its range.
    expect(await refus(() => libre(api, 'formeRepondre')('f-2', null))).toMatchObject({ status: 422, message: 'La note va de 1 à 10.' });
    // A missing rating is no error here. It is kept as an answer from someone who did not take
    // part, with rpe null and participe false.
    expect(await r(libre(api, 'ressentiRepondre')('rpe-2', null))).toMatchObject({ statut: 'repondu', rpe: null, participe: false });
    expect(await refus(() => libre(api, 'stats')(null))).toMatchObject({ status: 404 });
    // The rule also holds one level down: a null field inside the filter gives the same statistics
    // as a filter without that field.
    expect(await r(libre(api, 'stats')({ personneId: ADULTE.id, seance: null }))).toEqual(await r(api.stats({ personneId: ADULTE.id })));
  });
});
