/*
 * Exercises the demo API as the screens use it, from its list of operations to the rules of each
 * area of the application. Each test gets a fresh demo on a clock faked at CHARGEMENT, so the
 * seeded ids, dates and totals can be written out exactly. A call changes the state held in the
 * demo at once and, for most operations, delivers its answer after a fixed pause; tests of
 * time-bound rules therefore move the clock themselves. Most tests then read the change back
 * through another operation, because the home, the calendar, the match sheet and the profile show
 * the same state.
 */
import { r, refus } from '../../jest/apiDemo';
import { vider } from '../../jest/kit';
import { creerApiReel, type ApiLicencie } from '../core/apiLicencie';
import { TEXTE_ACCORD_RESSENTI } from '../core/domaineForme';
import { apiMock, creerApiMock, DELAI_DEMO_MS, URL_AGENDA_SIMULE, URL_PHOTOS_SIMULEES } from './apiMock';
import { URL_PHOTOS_SIMULEES as URL_DE_L_INDEX, apiMock as apiDeLIndex } from './index';
import { ADULTE, ENFANT_1, ENFANT_2, NOM_AFFICHE_ADULTE } from './saisonDemo';

jest.mock('../auth/fournisseurJeton', () => ({ obtenirJeton: jest.fn() }));
jest.mock('../auth/identiteConnexion', () => ({ emailConnexionCourant: jest.fn() }));
// Fixes the zone that decides where a day begins; the questionnaire test around midnight depends
// on it.
jest.mock('../core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));

// A Wednesday at 10:00 in Paris.
const CHARGEMENT = Date.parse('2026-10-14T08:00:00.000Z');
/**
 * One hour in milliseconds, for moving the clock relative to the start of a match.
 */
const HEURE = 3600000;

let api: ApiLicencie;

// The clock must be set before the demo is created: the seeded questionnaires belong to the day of
// creation, and the expected dates below are counted from CHARGEMENT.
beforeEach(() => {
  jest.useFakeTimers({ now: CHARGEMENT });
  api = creerApiMock();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Reduces a list to its ids, in order, so that one comparison checks content and sorting together.
 */
const ids = (liste: { id: string }[]) => liste.map((x) => x.id);

describe('the frame', () => {
  // The screens use the demo and the real client in the same way, so both must offer the same
  // operations. The real client is only built here and its keys read; none of its operations is
  // called.
  test('the real client’s operations, through the package index', async () => {
    const reel = creerApiReel({ baseUrl: 'https://api.test', obtenirJeton: async () => null, emailConnexion: () => null });
    expect(Object.keys(api).sort()).toEqual(Object.keys(reel).sort());
    // Adding an operation means changing this number and giving the operation a row in OPERATIONS,
    // which fixes when it answers.
    expect(Object.keys(api)).toHaveLength(49);
    // The index must hand on the very same object. A second demo would hold its own state, and
    // changes made through one import would not show through the other.
    expect(apiDeLIndex).toBe(apiMock);
    expect(URL_DE_L_INDEX).toBe(URL_PHOTOS_SIMULEES);
    // The ".invalid" domain is reserved and never resolves, so a photo address built on it reaches
    // no server. The final slash is required because the object key is appended directly.
    expect(URL_PHOTOS_SIMULEES).toMatch(/^https:\/\/[^/]+\.invalid\/$/);
  });

  test('every operation, even called with nothing, gives a promise and sends no request', async () => {
    const envoi = jest.fn();
    const fetchAvant = global.fetch;
    // Replaces fetch for the whole process during this test, hence the finally block that puts it
    // back even when an expectation fails.
    global.fetch = envoi;
    try {
      const appels = (Object.values(api) as (() => Promise<unknown>)[]).map((operation) => {
        let promesse: Promise<unknown> | undefined;
        // Called with no arguments, an operation may refuse but must do so through its promise.
        // One that threw directly would get past a caller who handles errors with catch.
        expect(() => {
          promesse = operation();
        }).not.toThrow();
        // Refusals are expected with nothing given and are swallowed; only a direct throw or a
        // request can fail this test.
        return promesse?.catch(() => undefined);
      });
      await jest.advanceTimersByTimeAsync(DELAI_DEMO_MS);
      await Promise.all(appels);
    } finally {
      global.fetch = fetchAvant;
    }
    expect(envoi).not.toHaveBeenCalled();
  });

  test('an accepted call answers 220 ms later; an operation answered at once does not wait', async () => {
    let personnes: unknown = null;
    void api.personnes().then((p) => {
      personnes = p;
    });
    // Stops one millisecond short, then adds the last one, so the pause is pinned exactly and not
    // just as an upper bound.
    await jest.advanceTimersByTimeAsync(DELAI_DEMO_MS - 1);
    expect(personnes).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(personnes).toHaveLength(4);

    let creneaux: unknown = null;
    void api.creneaux().then((c) => {
      creneaux = c;
    });
    // The clock is not moved here, so an answer that waited on a timer would leave creneaux at
    // null.
    await vider();
    expect(ids(creneaux as { id: string }[])).toEqual(['cr-1', 'cr-2']);
  });

  // Every operation, accepted: the twelve answered at once, the others after their 220 ms.
  const CLE_PHOTO = `team-card-photos/c-demo/${ADULTE.id}/1.png`;
  // Each row runs on a fresh demo, so its arguments must be accepted by the seeded state without
  // preparation: "a-2" has its carpooling open and "f-2" can be answered. Twelve rows answer at
  // once and thirty-seven after the pause, 49 in all.
  const OPERATIONS: [keyof ApiLicencie, 'aussitot' | 'plus_tard', (a: ApiLicencie) => Promise<unknown>][] = [
    ['creneaux', 'aussitot', (a) => a.creneaux()],
    ['indisponibilites', 'aussitot', (a) => a.indisponibilites()],
    ['declarerIndisponibilite', 'aussitot', (a) => a.declarerIndisponibilite({ personneId: ENFANT_1.id, du: '2026-10-20', au: '2026-10-21' })],
    ['retirerIndisponibilite', 'aussitot', (a) => a.retirerIndisponibilite('ind-1')],
    ['agenda', 'aussitot', (a) => a.agenda()],
    ['regenererAgenda', 'aussitot', (a) => a.regenererAgenda()],
    ['couperAgenda', 'aussitot', (a) => a.couperAgenda()],
    ['passerEnCompteAdulte', 'aussitot', (a) => a.passerEnCompteAdulte()],
    ['rattachementsEnAttente', 'aussitot', (a) => a.rattachementsEnAttente()],
    ['confirmerRattachement', 'aussitot', (a) => a.confirmerRattachement('r-1', '2014-05-02')],
    ['refuserRattachement', 'aussitot', (a) => a.refuserRattachement('r-1')],
    ['desinscrireAppareil', 'aussitot', (a) => a.desinscrireAppareil('jeton')],
    ['personnes', 'plus_tard', (a) => a.personnes()],
    ['classement', 'plus_tard', (a) => a.classement({})],
    ['accueil', 'plus_tard', (a) => a.accueil({})],
    ['calendrier', 'plus_tard', (a) => a.calendrier({ periode: 'a_venir' })],
    ['convocations', 'plus_tard', (a) => a.convocations({ periode: 'a_venir' })],
    ['convocation', 'plus_tard', (a) => a.convocation('c-1')],
    ['repondre', 'plus_tard', (a) => a.repondre('c-1', { reponse: 'disponible' })],
    ['match', 'plus_tard', (a) => a.match('a-1')],
    ['declarerCovoiturage', 'plus_tard', (a) => a.declarerCovoiturage('a-2', { type: 'offre', places: 1 })],
    ['retirerCovoiturage', 'plus_tard', (a) => a.retirerCovoiturage('a-2')],
    ['declarerAbsence', 'plus_tard', (a) => a.declarerAbsence('t-1', ENFANT_1.id)],
    ['annulerAbsence', 'plus_tard', (a) => a.annulerAbsence('t-1', ENFANT_1.id)],
    ['reglerCarte', 'plus_tard', (a) => a.reglerCarte({ fond: null, drapeau: null, cadrage: null })],
    ['preparerPhotoCarte', 'plus_tard', (a) => a.preparerPhotoCarte(10)],
    [
      'confirmerPhotoCarte',
      'plus_tard',
      (a) => {
        // The key is pending from the call on, before the preparation's answer.
        void a.preparerPhotoCarte(10);
        // The key of this first preparation ends in "1.png" because the demo is new, so it can be
        // written in advance. Waiting for the preparation first would add a second pause and break
        // the timing this row checks.
        return a.confirmerPhotoCarte(CLE_PHOTO);
      },
    ],
    ['retirerPhotoCarte', 'plus_tard', (a) => a.retirerPhotoCarte()],
    ['stats', 'plus_tard', (a) => a.stats({ personneId: ADULTE.id })],
    ['podiums', 'plus_tard', (a) => a.podiums()],
    ['profil', 'plus_tard', (a) => a.profil()],
    ['majProfil', 'plus_tard', (a) => a.majProfil({})],
    ['revoquerAppareil', 'plus_tard', (a) => a.revoquerAppareil('ap-1')],
    ['enregistrerAppareil', 'plus_tard', (a) => a.enregistrerAppareil('jeton', 'android')],
    ['notifications', 'plus_tard', (a) => a.notifications(1)],
    ['marquerLue', 'plus_tard', (a) => a.marquerLue('n-1')],
    ['formeQuestionnaires', 'plus_tard', (a) => a.formeQuestionnaires({})],
    ['formeRepondre', 'plus_tard', (a) => a.formeRepondre('f-2', { note: 7, motifs: [] })],
    ['formeConsentements', 'plus_tard', (a) => a.formeConsentements()],
    ['formeConsentement', 'plus_tard', (a) => a.formeConsentement(ADULTE.id)],
    ['formeConsentir', 'plus_tard', (a) => a.formeConsentir(ADULTE.id, true)],
    ['ressentiDemandes', 'plus_tard', (a) => a.ressentiDemandes({})],
    ['ressentiRepondre', 'plus_tard', (a) => a.ressentiRepondre('rpe-2', { rpe: 5 })],
    ['ressentiConsentements', 'plus_tard', (a) => a.ressentiConsentements()],
    ['ressentiConsentir', 'plus_tard', (a) => a.ressentiConsentir(ADULTE.id, true)],
    ['peseesInformations', 'plus_tard', (a) => a.peseesInformations()],
    ['peseesInformation', 'plus_tard', (a) => a.peseesInformation(ADULTE.id)],
    ['peseesOpposer', 'plus_tard', (a) => a.peseesOpposer(ADULTE.id, false)],
    ['mesPesees', 'plus_tard', (a) => a.mesPesees()],
  ];

  test('the table below names each operation once', () => {
    // Both lists are sorted and compared whole, so an operation left out, named twice or no longer
    // existing fails.
    expect(OPERATIONS.map(([nom]) => nom).sort()).toEqual(Object.keys(api).sort());
  });

  test.each(OPERATIONS)('%s answers %s', async (_nom, quand, appel) => {
    // Delivery and refusal are told apart, so that a call refused at once cannot pass for one that
    // answers at once.
    let etat: 'attente' | 'livree' | 'refusee' = 'attente';
    appel(api).then(
      () => (etat = 'livree'),
      () => (etat = 'refusee'),
    );
    await vider();
    if (quand === 'plus_tard') {
      expect(etat).toBe('attente');
      await jest.advanceTimersByTimeAsync(DELAI_DEMO_MS - 1);
      // Still waiting after 219 ms; the next millisecond must deliver.
      expect(etat).toBe('attente');
      await jest.advanceTimersByTimeAsync(1);
    }
    expect(etat).toBe('livree');
  });

  // Screens may start a read right after a change without waiting for its answer, so the write
  // belongs to the call and only the delivery is delayed.
  test('a change is made at the call: a later call sees it before the earlier answer arrives', async () => {
    const reponse = api.repondre('c-1', { reponse: 'disponible' });
    const relue = api.convocation('c-1');
    expect((await r(relue)).status).toBe('disponible');
    expect((await reponse).status).toBe('disponible');
  });

  // Records must be copied on the way out, and a caller's edits must not reach the demo's state.
  // Otherwise a screen that sorts or edits a list would silently alter what other screens read.
  test('a delivered record never changes, and changing it changes nothing held', async () => {
    const avant = await r(api.convocation('c-1'));
    await r(api.repondre('c-1', { reponse: 'indisponible', motif: 'Blessé' }));
    // This record was delivered before the answer was given. It would read "indisponible" here if
    // the demo had handed out the object it goes on changing.
    expect(avant.status).toBe('en_attente');
    const personnes = await r(api.personnes());
    personnes[0].firstName = 'Autre';
    // Changes both a person and the order of the list, so the next read would show a copy that
    // covered only one of the two.
    personnes.reverse();
    expect((await r(api.personnes()))[0]).toMatchObject({ id: ADULTE.id, firstName: ADULTE.firstName });
    const agenda = await api.agenda();
    agenda.actif = true;
    // The flag set by the caller on the delivered record has not switched the subscription on.
    expect((await api.agenda()).actif).toBe(false);
    const ind = await api.declarerIndisponibilite({ personneId: ENFANT_1.id, du: '2026-10-20', au: '2026-10-22' });
    const liste = await api.indisponibilites();
    liste.pop();
    // The removal above shortened the caller's list only; the declaration is still held.
    expect(ids(await api.indisponibilites())).toEqual([ind.id]);
  });
});

describe('refusals: an ApiError rejected at once, changing nothing', () => {
  // One character above the limit of 200; a later test shows that exactly 200 is accepted.
  const M201 = 'x'.repeat(201);
  // The columns are the name, the call, the status, the sentence and the machine code, which is
  // null unless the refusal is about a consent or a closed entry. Across the rows, 404 is an
  // unknown id or a person outside the operation's scope, 409 a state that does not allow the
  // call, and 422 a value outside its limits. The zoom of 150.5 fails for its fraction, and a
  // rating given as null is refused although one left out is accepted.
  test.each<[string, (a: ApiLicencie) => Promise<unknown>, number, string, string | null]>([
    ['unknown convocation', (a) => a.convocation('c-x'), 404, 'Convocation introuvable.', null],
    ['answer to an unknown one', (a) => a.repondre('c-x', { reponse: 'disponible' }), 404, 'Convocation introuvable.', null],
    ...['c-5', 'c-6', 'c-7', 'c-8'].map(
      (id): [string, (a: ApiLicencie) => Promise<unknown>, number, string, null] => [
        `answer to the closed ${id}`,
        (a) => a.repondre(id, { reponse: 'disponible' }),
        409,
        'Cette convocation n’attend plus de réponse.',
        null,
      ],
    ),
    ['reason too long', (a) => a.repondre('c-1', { reponse: 'indisponible', motif: M201 }), 422, 'Motif trop long (200 caractères maximum).', null],
    ['unknown match', (a) => a.match('m-c-1'), 404, 'Match introuvable.', null],
    ['carpool of an unknown match', (a) => a.declarerCovoiturage('x', { type: 'offre', places: 1 }), 404, 'Match introuvable.', null],
    ['withdrawal of an unknown match', (a) => a.retirerCovoiturage('x'), 404, 'Match introuvable.', null],
    ['carpool without convocation', (a) => a.declarerCovoiturage('a-3', { type: 'offre', places: 1 }), 409, 'Le covoiturage n’est pas ouvert sur ce match.', null],
    ['offer above 6', (a) => a.declarerCovoiturage('a-2', { type: 'offre', places: 7 }), 422, 'Nombre de places invalide (1 à 6).', null],
    ['request above 4', (a) => a.declarerCovoiturage('a-2', { type: 'demande', places: 5 }), 422, 'Nombre de places invalide (1 à 4).', null],
    ['no place', (a) => a.declarerCovoiturage('a-2', { type: 'offre', places: 0 }), 422, 'Nombre de places invalide (1 à 6).', null],
    ['absence from another child’s training', (a) => a.declarerAbsence('t-1', ENFANT_2.id), 404, 'Entraînement introuvable.', null],
    ['absence reason too long', (a) => a.declarerAbsence('t-1', ENFANT_1.id, M201), 422, 'Motif trop long (200 caractères maximum).', null],
    ['cancelling an unknown absence', (a) => a.annulerAbsence('a-1', ADULTE.id), 404, 'Entraînement introuvable.', null],
    ['background "Club"', (a) => a.reglerCarte({ fond: 'Club', drapeau: null, cadrage: null }), 422, 'Fond de carte inconnu.', null],
    ['flag "fr"', (a) => a.reglerCarte({ fond: null, drapeau: 'fr', cadrage: null }), 422, 'Drapeau inconnu.', null],
    ['fractional zoom', (a) => a.reglerCarte({ fond: null, drapeau: null, cadrage: { zoom: 150.5, x: 0, y: 0 } }), 422, 'Cadrage de la photo hors bornes.', null],
    ['photo above 2 MiB', (a) => a.preparerPhotoCarte(2097153), 422, 'Photo : PNG de 2 Mo maximum.', null],
    ['confirmation without a pending key', (a) => a.confirmerPhotoCarte('k'), 422, 'Fichier introuvable sur le stockage — upload non confirmé.', null],
    ['statistics of an unknown person', (a) => a.stats({ personneId: 'p-x' }), 404, 'Licencié introuvable.', null],
    ['no channel left', (a) => a.majProfil({ canaux: { email: false } }), 422, 'Au moins un canal doit rester actif : les convocations doivent pouvoir vous parvenir.', null],
    ['contact e-mail without "@"', (a) => a.majProfil({ contact: { email: 'famille' } }), 422, 'Adresse e-mail invalide.', null],
    ['unknown device', (a) => a.revoquerAppareil('ap-x'), 404, 'Appareil introuvable.', null],
    ['unknown questionnaire', (a) => a.formeRepondre('f-x', { note: 5, motifs: [] }), 404, 'Questionnaire introuvable.', null],
    ['form consent never asked', (a) => a.formeRepondre('f-3', { note: 5, motifs: [] }), 409, 'Le consentement à la collecte de la forme n’a pas encore été donné.', 'consentement_requis'],
    ['closed questionnaire', (a) => a.formeRepondre('f-1', { note: 5, motifs: [] }), 409, 'Ce questionnaire est fermé.', 'questionnaire_ferme'],
    ['note 11', (a) => a.formeRepondre('f-2', { note: 11, motifs: [] }), 422, 'La note va de 1 à 10.', null],
    ['well-being on an older consent text', (a) => a.formeRepondre('f-2', { note: 7, motifs: [], wellness: [{ questionId: 'sommeil', valeur: 3 }] }), 409, 'Le bien-être demande l’accord « Charge ressentie et bien-être », donné depuis « Mon compte ».', 'consentement_requis'],
    ['form of an unfollowed person', (a) => a.formeConsentement(ENFANT_2.id), 404, 'Cette personne n’est pas suivie, ou n’est pas représentée par ce compte.', null],
    ['form consent of an unfollowed person', (a) => a.formeConsentir(ENFANT_2.id, true), 404, 'Cette personne n’est pas suivie, ou n’est pas représentée par ce compte.', null],
    ['unknown RPE request', (a) => a.ressentiRepondre('rpe-x', { rpe: 5 }), 404, 'Demande introuvable.', null],
    ['closed RPE request', (a) => a.ressentiRepondre('rpe-1', { rpe: 5 }), 409, 'La saisie de cette séance est fermée.', 'rpe_ferme'],
    ['RPE 11', (a) => a.ressentiRepondre('rpe-2', { rpe: 11 }), 422, 'Le RPE va de 0 à 10.', null],
    ['RPE 2.5', (a) => a.ressentiRepondre('rpe-2', { rpe: 2.5 }), 422, 'Le RPE va de 0 à 10.', null],
    ['RPE null', (a) => a.ressentiRepondre('rpe-2', { rpe: null } as never), 422, 'Le RPE va de 0 à 10.', null],
    ['effort consent of an unfollowed person', (a) => a.ressentiConsentir(ENFANT_2.id, true), 404, 'Cette personne n’est dans aucune équipe au ressenti, ou n’est pas représentée par ce compte.', null],
    ['weigh-in notice of an unknown person', (a) => a.peseesInformation(ENFANT_2.id), 404, 'Personne introuvable.', null],
    ['weigh-in opposition of an unknown person', (a) => a.peseesOpposer(ENFANT_2.id, true), 404, 'Personne introuvable.', null],
  ])('%s', async (_nom, appel, status, message, code) => {
    const erreur = await refus(() => appel(api));
    // Every field of the refusal is compared, so a row with the right sentence but the wrong
    // status or code still fails.
    expect(erreur).toMatchObject({ status, message, code, violations: [], salleAttente: false });
  });

  // When several checks would refuse a call, their order decides what the user reads, so it is
  // part of the behaviour and must survive a reordering of the code.
  test('a refusal changes nothing, and the first check that applies decides', async () => {
    // Closed and too long: the closed convocation is what is said.
    expect((await refus(() => api.repondre('c-7', { reponse: 'disponible', motif: 'x'.repeat(201) }))).status).toBe(409);
    // The opt-in would be valid alone, but the channels are not. The next line shows that no part
    // of a refused change is applied, so the checks must all come before the first write.
    await refus(() => api.majProfil({ canaux: { email: false }, optIn: { actualites: true } }));
    expect((await r(api.profil())).optIn.actualites).toBe(false);
    await refus(() => api.preparerPhotoCarte(2097153));
    // The key is still number 1: the refused preparation took none.
    expect((await r(api.preparerPhotoCarte(10))).objectKey).toBe(`team-card-photos/c-demo/${ADULTE.id}/1.png`);
  });

  // "rpe-1" is past its deadline and would normally be refused with "rpe_ferme". With the accord
  // refused as well, the missing accord must be the reason given.
  test('the effort accord is checked before the deadline; refusing it holds the effort requests back', async () => {
    await r(api.ressentiConsentir(ADULTE.id, false));
    expect(await refus(() => api.ressentiRepondre('rpe-1', { rpe: 5 }))).toMatchObject({
      status: 409,
      code: 'consentement_requis',
      message: 'L’accord à la charge ressentie n’a pas encore été donné.',
    });
    // "rpe-2" was open; without the accord it is no longer offered at all, rather than listed and
    // then refused.
    expect(await r(api.ressentiDemandes({ periode: 'ouverts' }))).toEqual([]);
    // The same accord covers effort and well-being, so refusing it here also shows on the day's
    // questionnaire. The questionnaire itself stays, since its form note has a separate consent.
    const [f2] = await r(api.formeQuestionnaires({ personneId: ADULTE.id, periode: 'jour' }));
    expect(f2.bienEtre).toMatchObject({ accord: 'refuse', reponses: null });
  });

  test('a child’s questionnaire takes no well-being list, even an empty one', async () => {
    // Needed first: without the child's form consent, "f-3" is refused with a 409 and the check
    // tested here is never reached.
    await r(api.formeConsentir(ENFANT_1.id, true));
    // What counts is the presence of the list, not its content, so an empty one is refused too. A
    // parent's answer must leave the field out.
    expect(await refus(() => api.formeRepondre('f-3', { note: 7, motifs: [], wellness: [] }))).toMatchObject({
      status: 403,
      message: 'Le bien-être se remplit par le joueur lui-même.',
    });
  });
});

describe('persons, home, calendar, convocations and notifications', () => {
  test('the convocations to come, those waiting first; the past ones latest first', async () => {
    const aVenir = await r(api.convocations({ periode: 'a_venir' }));
    // "c-9" comes before "c-2" because waiting for an answer outranks the rest of the order.
    expect([aVenir.total, ids(aVenir.items)]).toEqual([7, ['c-1', 'c-9', 'c-2', 'c-3', 'c-4', 'c-5', 'c-6']]);
    // The cast passes the word whatever the declared type says; the answer is the past
    // convocations.
    const passees = await r(api.convocations({ periode: 'passe' } as never));
    expect(ids(passees.items)).toEqual(['c-7', 'c-8']);
    // Both filters apply together: "c-9" leads the full list along with "c-1" but belongs to
    // someone else.
    const attente = await r(api.convocations({ periode: 'a_venir', statut: 'en_attente', personneId: ADULTE.id }));
    expect(ids(attente.items)).toEqual(['c-1']);
  });

  test('the calendar merges matches and trainings to come; the past holds matches only', async () => {
    const aVenir = await r(api.calendrier({ periode: 'a_venir' }));
    expect(aVenir.total).toBe(14);
    // Seven matches and seven trainings in one list, which makes the total of 14. An absence of
    // trainings from the past list below is a rule, not a gap in the data.
    expect(ids(aVenir.items)).toEqual([
      't-1', 'e-1', 't-2', 'e-2', 'e-2b', 'e-3', 't-3', 't-4', 't-5', 'e-9', 't-6', 'e-4', 'e-5', 't-7',
    ]);
    expect(ids((await r(api.calendrier({ periode: 'passees' }))).items)).toEqual(['e-6', 'e-7', 'e-8', 'e-10']);
    // An unknown person gives an empty list, while the statistics refuse the same id with a 404.
    expect((await r(api.calendrier({ periode: 'a_venir', personneId: 'p-x' }))).total).toBe(0);
  });

  test('the home: twelve items by instant, refreshed, with their carpool summary', async () => {
    const tout = await r(api.accueil({}));
    // Five matches and seven trainings, mixed by their instant and not grouped by kind.
    expect([tout.total, ids(tout.items)]).toEqual([
      12,
      ['t-1', 'a-1', 't-2', 'a-2', 'a-3', 'a-4', 't-3', 't-4', 'a-5', 't-5', 't-6', 't-7'],
    ]);
    // Only matches have a carpool summary, so trainings are mapped to undefined. The comparison
    // names three matches and ignores the others.
    const resume = Object.fromEntries(tout.items.map((i) => [i.id, i.type === 'match' ? i.covoiturageResume : undefined]));
    expect(resume).toMatchObject({
      'a-1': { placesOffertes: 2, placesRecherchees: 0, jaiDeclare: false },
      'a-2': { placesOffertes: 5, placesRecherchees: 1, jaiDeclare: false },
      'a-5': null,
    });
    // "a-5" shows no summary only because nobody has declared yet: its carpooling is open.
    expect((await r(api.match('a-5'))).covoiturage).toMatchObject({ peutDeclarer: true, raison: null });
    // The limit shortens the items and not the total, which still tells how many there are.
    const trois = await r(api.accueil({ limit: 3 }));
    expect([trois.total, ids(trois.items)]).toEqual([12, ['t-1', 'a-1', 't-2']]);
  });

  test('as the clock runs: a match begun less than 12 hours ago stays on the home and its carpooling closes', async () => {
    // Match "a-1" begins at 13:00 UTC on 16 October. Eleven hours later it is inside the 12 hours
    // during which the home keeps it, but its carpooling has closed. setSystemTime changes the
    // time read without running any timer.
    jest.setSystemTime(Date.parse('2026-10-16T13:00:00.000Z') + 11 * HEURE);
    const accueil = await r(api.accueil({ personneId: ADULTE.id }));
    expect(ids(accueil.items)).toEqual(['a-1', 'a-5']);
    expect((await r(api.match('a-1'))).covoiturage.raison).toBe('match_passe');
    // The home and the convocations follow different rules: "a-1" is still on the home, yet its
    // convocation is no longer among those to come.
    expect(ids((await r(api.convocations({ periode: 'a_venir', personneId: ADULTE.id }))).items)).toEqual(['c-3']);
    // One millisecond past the 12 hours is enough for the match to leave the home.
    jest.setSystemTime(Date.parse('2026-10-16T13:00:00.000Z') + 12 * HEURE + 1);
    expect(ids((await r(api.accueil({ personneId: ADULTE.id }))).items)).toEqual(['a-5']);
  });

  test('the standings of a person, all of them with none', async () => {
    // A person can belong to several teams, so the answer is a list of standings, one for each
    // team.
    expect((await r(api.classement({ personneId: ENFANT_2.id }))).map((c) => c.equipe.nom)).toEqual(['U13 A', 'U11 Féminines']);
    expect(await r(api.classement({}))).toHaveLength(4);
    // An unknown person must not fall back to the full list of four, which is what no person at
    // all gives.
    expect(await r(api.classement({ personneId: 'p-x' }))).toEqual([]);
  });

  test('notifications latest first, 25 a page, the unread count over all pages; read once read', async () => {
    const p1 = await r(api.notifications(1));
    expect(ids(p1.items)).toEqual(['n-7', 'n-6', 'n-5', 'n-2', 'n-8', 'n-1', 'n-3', 'n-4']);
    expect([p1.total, p1.unreadCount]).toEqual([8, 6]);
    // Past the last page the items are empty, but the total and the unread count still describe
    // the whole list. With eight notifications, the first page of 25 holds them all.
    expect(await r(api.notifications(2))).toEqual({ items: [], total: 8, unreadCount: 6 });
    // Taken just before the call, because the mark carries the instant of the call and not that of
    // its delayed answer.
    const lue = new Date().toISOString();
    await r(api.marquerLue('n-7'));
    await r(api.marquerLue('n-3'));
    // An unknown id is ignored without a refusal.
    await r(api.marquerLue('n-x'));
    const apres = await r(api.notifications());
    // Three marks but one less unread, 6 to 5: "n-7" was unread, "n-3" had been read already and
    // "n-x" does not exist.
    expect(apres.unreadCount).toBe(5);
    // Reading again keeps the first reading date instead of replacing it.
    expect(apres.items.find((n) => n.id === 'n-3')?.readAt).toBe('2026-10-12T18:00:00.000Z');
    expect(apres.items.find((n) => n.id === 'n-7')?.readAt).toBe(lue);
  });
});

describe('answers, the match sheet and carpooling', () => {
  test('answering: the status as given, the reason only when unavailable, and it can be answered again', async () => {
    // Exactly the longest reason accepted, the other side of the refusal at 201.
    const motif = 'y'.repeat(200);
    const non = await r(api.repondre('c-1', { reponse: 'indisponible', motif }));
    // The convocation stays open after an answer, which is what lets the next call change it.
    expect(non).toMatchObject({ status: 'indisponible', reason: motif, respondedAt: '2026-10-14T08:00:00.000Z', canRespond: true });
    // A reason sent along with "disponible" is dropped, and the one stored earlier is cleared.
    // Keeping it would leave an available player with a reason for absence.
    const oui = await r(api.repondre('c-1', { reponse: 'disponible', motif: 'oublié' }));
    expect(oui).toMatchObject({ status: 'disponible', reason: null, changedSince: null });
    // The home item "a-1" refers to convocation "c-1" and must show the new answer, so an answer
    // has to reach both places.
    expect((await r(api.accueil({}))).items.find((i) => i.id === 'a-1')).toMatchObject({
      convocation: { id: 'c-1', status: 'disponible' },
    });
  });

  test('the match sheet: the home item, or one built from the calendar event', async () => {
    // "e-2b" is in the calendar but has no item on the home, so its sheet has to be built from the
    // event.
    const e2b = await r(api.match('e-2b'));
    expect(e2b).toMatchObject({ statutJoueur: 'convocation_a_venir', person: { id: ENFANT_2.id, sex: 'F' } });
    const e6 = await r(api.match('e-6'));
    // The events come by minute, and the opponent's goal carries a general word in place of a
    // player's name.
    expect(e6.evenements.map((f) => [f.minute, f.type, f.personNom])).toEqual([
      [12, 'but', NOM_AFFICHE_ADULTE],
      [38, 'but', 'Adverse'],
      [54, 'carton_jaune', NOM_AFFICHE_ADULTE],
      [71, 'but', NOM_AFFICHE_ADULTE],
      [88, 'but', NOM_AFFICHE_ADULTE],
    ]);
    expect(e6.covoiturage.raison).toBe('match_passe');
    const a1 = await r(api.match('a-1'));
    expect(a1.evenements).toEqual([]);
    // The person has not answered "c-1" yet. Waiting counts as not available, so no declaration
    // can be made on this match.
    expect(a1.covoiturage).toMatchObject({ peutDeclarer: false, raison: 'non_disponible', maDeclaration: null });
    // A match can be closed to carpooling for several reasons; a postponed one and a cancelled one
    // each give their own.
    expect((await r(api.match('e-4'))).covoiturage.raison).toBe('match_reporte');
    expect((await r(api.match('e-5'))).covoiturage.raison).toBe('match_annule');
  });

  test('a declaration is held per match id: the home match and its calendar event are apart', async () => {
    const etat = await r(api.declarerCovoiturage('a-2', { type: 'offre', places: 6 }));
    // The others already offer 5 places and this declaration adds 6, which makes 11. The one place
    // requested is unchanged.
    expect(etat.totaux).toEqual({ placesOffertes: 11, placesRecherchees: 1 });
    // The declaration's id is made from the match id, so there is at most one per match and a new
    // declaration replaces the old.
    expect(etat.maDeclaration).toEqual({
      id: 'cov-moi-a-2',
      type: 'offre',
      places: 6,
      nomAffichage: NOM_AFFICHE_ADULTE,
      estMoi: true,
      misAJourLe: '2026-10-14T08:00:00.000Z',
    });
    expect((await r(api.accueil({}))).items.find((i) => i.id === 'a-2')).toMatchObject({
      covoiturageResume: { placesOffertes: 11, placesRecherchees: 1, jaiDeclare: true },
    });
    // Same match in the calendar under another id: neither the declaration nor those of the other
    // families appear there.
    const e2 = await r(api.match('e-2'));
    expect(e2.covoiturage).toMatchObject({ maDeclaration: null, autres: [], totaux: { placesOffertes: 0, placesRecherchees: 0 } });
    const retire = await r(api.retirerCovoiturage('a-2'));
    expect(retire.maDeclaration).toBeNull();
    // A second withdrawal is accepted and changes nothing. The total is back to the 5 places of
    // the others.
    expect((await r(api.retirerCovoiturage('a-2'))).totaux.placesOffertes).toBe(5);
  });

  test('answering unavailable drops the home declaration; the calendar one stays, hidden until available again', async () => {
    await r(api.declarerCovoiturage('a-2', { type: 'demande', places: 2 }));
    await r(api.declarerCovoiturage('e-2', { type: 'offre', places: 3 }));
    // One answer acts on two sheets, since "c-2" governs both the home match "a-2" and its
    // calendar event "e-2".
    await r(api.repondre('c-2', { reponse: 'indisponible' }));
    // The calendar declaration is not shown while the person is unavailable, although it is still
    // stored.
    expect((await r(api.match('e-2'))).covoiturage).toMatchObject({ raison: 'non_disponible', maDeclaration: null });
    await r(api.repondre('c-2', { reponse: 'disponible' }));
    // Being available again does not restore the home declaration: it was removed, not hidden. The
    // calendar one checked next comes back as it was.
    expect((await r(api.match('a-2'))).covoiturage.maDeclaration).toBeNull();
    expect((await r(api.match('e-2'))).covoiturage.maDeclaration).toMatchObject({ type: 'offre', places: 3 });
  });
});

describe('trainings, unavailabilities and the calendar subscription', () => {
  test('an absence is declared and cancelled on the training of that person', async () => {
    const absent = await r(api.declarerAbsence('t-1', ENFANT_1.id, 'Malade'));
    expect(absent).toMatchObject({ absenceDeclaree: true, motifAbsence: 'Malade' });
    // The absence is read back through the calendar, where "t-1" is the first item; the answer
    // alone would not prove that it was stored.
    expect((await r(api.calendrier({ periode: 'a_venir' }))).items[0]).toMatchObject({ id: 't-1', absenceDeclaree: true });
    // Cancelling also clears the reason, so an old one cannot reappear with a later absence.
    expect(await r(api.annulerAbsence('t-1', ENFANT_1.id))).toMatchObject({ absenceDeclaree: false, motifAbsence: null });
  });

  test('unavailabilities: numbered once each, an unknown person declared for child 1', async () => {
    const premiere = await api.declarerIndisponibilite({ personneId: ENFANT_2.id, du: '2026-10-20', au: '2026-10-21' });
    // The unknown person is replaced by ENFANT_1 rather than refused, and the end before the start
    // is accepted.
    await api.declarerIndisponibilite({ personneId: 'p-x', du: '2026-11-02', au: '2026-11-01', motif: 'Stage' });
    await api.retirerIndisponibilite(premiere.id);
    // Withdrawing an unknown id does nothing and is not refused.
    await api.retirerIndisponibilite('ind-x');
    const troisieme = await api.declarerIndisponibilite({ personneId: ENFANT_1.id, du: '2026-12-01', au: '2026-12-02' });
    // Only one declaration is held at this point, yet the new one is number 3. Ids come from a
    // counter, not from the length of the list; a length would give "ind-2" a second time.
    expect(troisieme.id).toBe('ind-3');
    const liste = await api.indisponibilites();
    expect(liste.map((i) => [i.id, i.person.id, i.motif])).toEqual([
      ['ind-2', ENFANT_1.id, 'Stage'],
      ['ind-3', ENFANT_1.id, null],
    ]);
    expect(premiere).toMatchObject({ person: { id: ENFANT_2.id, sex: 'F' }, aVenir: true, signaleeParLeClub: false });
  });

  test('the subscription address is answered once, by the regeneration only', async () => {
    const nouveau = await api.regenererAgenda();
    expect(nouveau).toEqual({ actif: true, url: URL_AGENDA_SIMULE, creeLe: '2026-10-14T08:00:00.000Z', dernierAccesLe: null });
    expect(URL_AGENDA_SIMULE).toMatch(/^https:\/\/[^/]+\.invalid\/api\/v1\/public\/team\/agenda\/0{64}\.ics$/);
    // The address is given once, in the answer of the regeneration. A screen must keep it from
    // there, because later reads say only that the subscription is active.
    expect(await api.agenda()).toMatchObject({ actif: true, url: null });
    await api.couperAgenda();
    // Cutting the subscription also clears its creation date, so the state is the same as before
    // any address was made.
    expect(await api.agenda()).toEqual({ actif: false, url: null, creeLe: null, dernierAccesLe: null });
  });
});

describe('the player card', () => {
  test('the settings: "club" is held as null, null clears, the photo stays', async () => {
    const cadrage = { zoom: 300, x: -50, y: 50 };
    expect(await r(api.reglerCarte({ fond: 'carbone', drapeau: 'GB-ENG', cadrage }))).toEqual({
      fond: 'carbone',
      drapeau: 'GB-ENG',
      photoUrl: null,
      cadrage,
    });
    // "club" is the default background and is held as null, so a reader has a single value to test
    // for the default.
    expect((await r(api.reglerCarte({ fond: 'club', drapeau: null, cadrage: null }))).fond).toBeNull();
    // The statistics carry the card's settings, so a change made through one operation must show
    // in the other.
    expect((await r(api.stats({ personneId: ADULTE.id }))).personnalisation).toEqual({
      fond: null,
      drapeau: null,
      photoUrl: null,
      cadrage: null,
    });
  });

  test('the photo: 2 MiB accepted, only the last key confirmed, once; the confirmation drops the framing', async () => {
    const premiere = await r(api.preparerPhotoCarte(2097152));
    expect(premiere).toEqual({ objectKey: `team-card-photos/c-demo/${ADULTE.id}/1.png`, uploadUrl: '', uploadFields: {} });
    const seconde = await r(api.preparerPhotoCarte(1000));
    // Sets a framing so that its removal by the confirmation can be seen. The background is set
    // too, to show that it stays.
    await r(api.reglerCarte({ fond: 'or', drapeau: null, cadrage: { zoom: 120, x: 0, y: 0 } }));
    // The second preparation replaced the first as the pending one, so a late confirmation of the
    // older upload is refused.
    expect((await refus(() => api.confirmerPhotoCarte(premiere.objectKey))).status).toBe(422);
    const carte = await r(api.confirmerPhotoCarte(seconde.objectKey));
    // A framing belongs to the picture it was made for, so the new photo starts without one. The
    // address is the fixed prefix followed directly by the key.
    expect(carte).toEqual({ fond: 'or', drapeau: null, photoUrl: `${URL_PHOTOS_SIMULEES}${seconde.objectKey}`, cadrage: null });
    // A confirmed key is no longer pending and cannot be used twice.
    expect((await refus(() => api.confirmerPhotoCarte(seconde.objectKey))).status).toBe(422);
    await r(api.retirerPhotoCarte());
    expect((await r(api.stats({ personneId: ADULTE.id }))).personnalisation?.photoUrl).toBeNull();
  });

  test('statistics and podiums answer after 220 ms', async () => {
    // The session asked for must be the one whose card comes back.
    expect((await r(api.stats({ personneId: ADULTE.id, seance: 'thomas-2026-09-26' }))).physique.valeurs?.carte?.seanceId).toBe(
      'thomas-2026-09-26',
    );
    expect((await r(api.podiums())).indicateurs).toHaveLength(6);
  });
});

describe('the account', () => {
  test('the profile: channels laid over the held ones, a new contact address queued for sign-in', async () => {
    expect((await r(api.profil())).loginEmail).toBe('thomas.m@demo.example');
    // Switching e-mail off is accepted here because push is switched on in the same call. The rule
    // that one channel must stay active is applied to the merged result, not to each field.
    const deux = await r(api.majProfil({ canaux: { email: false, push: true } }));
    expect(deux.canaux).toEqual({ email: false, push: true });
    const meme = await r(api.majProfil({ contact: { email: '  FAMILLE.M@demo.example ' } }));
    // Spaces and capitals are ignored when the address is compared with the one held, so this
    // counts as no change and queues nothing.
    expect(meme).not.toHaveProperty('synchroAdresseConnexion');
    const depuis = new Date().toISOString();
    // A partial update: the phone number and the reminder opt-in are not sent and keep their
    // values. A truly new address is also queued for sign-in, dated from the call.
    const nouvelle = await r(api.majProfil({ contact: { email: 'nous@demo.example' }, optIn: { actualites: true } }));
    expect(nouvelle).toMatchObject({
      contact: { email: 'nous@demo.example', phone: '0600000000' },
      optIn: { rappels: true, actualites: true },
      synchroAdresseConnexion: { etat: 'queued', depuis },
    });
  });

  test('devices: a current one is kept; after the unregistration a new one is added', async () => {
    // The current device "ap-1" stands for this phone whatever token it sends, so the count stays
    // at 2.
    expect(await r(api.enregistrerAppareil('jeton-push-abcdef', 'android'))).toEqual({
      registered: true,
      deviceCount: 2,
      deviceId: 'ap-1',
    });
    // The token is not compared: the current device is removed for any value. The next
    // registration therefore adds a device instead of keeping one, and the count is 2 again.
    await api.desinscrireAppareil('ignoré');
    expect(await r(api.enregistrerAppareil('jeton-push-123456', 'android'))).toEqual({
      registered: true,
      deviceCount: 2,
      deviceId: 'ap-123456',
    });
    // Revoking the other device leaves only the new one, and push stays available through it.
    const profil = await r(api.revoquerAppareil('ap-2'));
    expect(profil.pushDisponible).toBe(true);
    expect(profil.appareils).toEqual([
      { id: 'ap-123456', libelle: 'Cet appareil', plateforme: 'android', dernierUsage: '2026-10-14T07:00:00.000Z', courant: true },
    ]);
  });

  test('becoming an adult account, and the attachments, answer at once', async () => {
    expect((await api.passerEnCompteAdulte()).representation).toEqual({
      representants: [],
      peutPasserEnCompteAdulte: false,
      compteAdulteDepuis: '2026-10-14T08:00:00.000Z',
    });
    expect(await api.rattachementsEnAttente()).toEqual([]);
    // The waiting list is empty, yet both decisions are answered: the id is given back with its
    // new state, without any lookup.
    expect(await api.confirmerRattachement('r-1', '2014-05-02')).toEqual({ id: 'r-1', enfants: [], etat: 'confirme' });
    expect(await api.refuserRattachement('r-2')).toEqual({ id: 'r-2', enfants: [], etat: 'refuse' });
  });
});

describe('wellness, effort and weigh-ins', () => {
  test('the day’s questionnaires; only the holder’s carries the well-being questions', async () => {
    const jour = await r(api.formeQuestionnaires({ periode: 'jour' }));
    expect(ids(jour)).toEqual(['f-2', 'f-3']);
    // The holder agreed to an older text, so the questions are shown but answers are held back
    // until the accord is extended.
    expect(jour[0].bienEtre).toMatchObject({ accord: 'a_etendre', reponses: null });
    // The four common questions come first, then the additional one, "bq-genou".
    expect(jour[0].bienEtre?.questions.map((q) => q.id)).toEqual(['sommeil', 'fatigue', 'courbatures', 'humeur', 'bq-genou']);
    expect(jour[1].bienEtre).toBeNull();
    expect(ids(await r(api.formeQuestionnaires({ personneId: '' })))).toEqual(['f-2', 'f-3']);
  });

  test('after midnight, the seeded day is yesterday', async () => {
    // 22:30 UTC is 00:30 on 15 October in Paris, two hours ahead. The day is that of the phone's
    // zone; counted in UTC it would still be the 14th and the questionnaires would still be
    // listed.
    jest.setSystemTime(Date.parse('2026-10-14T22:30:00.000Z'));
    expect(await r(api.formeQuestionnaires({ periode: 'jour' }))).toEqual([]);
  });

  test('a low note keeps its reasons, another drops them', async () => {
    // The reasons explain a low note. 5 is the highest that keeps them; from 6 they are dropped
    // even when sent, as the next call shows.
    const bas = await r(api.formeRepondre('f-2', { note: 5, motifs: ['fatigue', 'sommeil'] }));
    expect(bas).toMatchObject({ statut: 'repondu', note: 5, motifs: ['fatigue', 'sommeil'], reponduPar: 'joueur' });
    expect((await r(api.formeRepondre('f-2', { note: 6, motifs: ['fatigue'] }))).motifs).toEqual([]);
  });

  test('well-being answers once the holder’s accord is on the current text; each value within its scale', async () => {
    // This accord must come first: on the older text, any well-being answer is refused with
    // "consentement_requis" before its values are looked at.
    const accord = await r(api.ressentiConsentir(ADULTE.id, true));
    expect(accord).toMatchObject({ etat: 'accorde', par: 'joueur', version: TEXTE_ACCORD_RESSENTI.version });
    // The limit belongs to the question. The value 10 is too high for "sommeil", on a scale of 5,
    // but is accepted below for "bq-genou", on a scale of 10.
    expect(await refus(() => api.formeRepondre('f-2', { note: 7, motifs: [], wellness: [{ questionId: 'sommeil', valeur: 10 }] }))).toMatchObject({
      status: 422,
      code: 'bien_etre_valeur',
      message: '« Sommeil » se note de 1 à 5.',
    });
    expect(await refus(() => api.formeRepondre('f-2', { note: 7, motifs: [], wellness: [{ questionId: 'stress', valeur: 1 }] }))).toMatchObject({
      status: 422,
      code: 'bien_etre_question',
      message: 'Question inconnue ou désactivée.',
    });
    const repondu = await r(
      api.formeRepondre('f-2', {
        note: 7,
        motifs: [],
        wellness: [
          { questionId: 'bq-genou', valeur: 10 },
          { questionId: 'sommeil', valeur: 4 },
        ],
      }),
    );
    // The answers are kept in the order sent, not in that of the questions. Each one carries its
    // label and its scale, so it can be shown without looking the question up.
    expect(repondu.bienEtre?.reponses).toEqual([
      { questionId: 'bq-genou', libelle: 'Douleur au genou', echelle: 10, valeur: 10 },
      { questionId: 'sommeil', libelle: 'Sommeil', echelle: 5, valeur: 4 },
    ]);
    // Without the well-being list the answers stay; an empty list removes them.
    expect((await r(api.formeRepondre('f-2', { note: 8, motifs: [] }))).bienEtre?.reponses).toHaveLength(2);
    expect((await r(api.formeRepondre('f-2', { note: 8, motifs: [], wellness: [] }))).bienEtre?.reponses).toBeNull();
  });

  test('a parent answers a child’s form once it is agreed; a refused consent hides the questionnaire', async () => {
    const consenti = await r(api.formeConsentir(ENFANT_1.id, true));
    expect(consenti).toMatchObject({ etat: 'accorde', par: 'representant', le: '2026-10-14T08:00:00.000Z' });
    // The person who answers is worked out from whose questionnaire it is: the holder's own is
    // "joueur", a child's is "representant".
    expect((await r(api.formeRepondre('f-3', { note: 8, motifs: [] }))).reponduPar).toBe('representant');
    await r(api.formeConsentir(ENFANT_1.id, false));
    // Withdrawing the consent hides the questionnaire even though it has just been answered.
    expect(ids(await r(api.formeQuestionnaires({ periode: 'jour' })))).toEqual(['f-2']);
    // The refusal stays listed with its state, in the same order, so that it can be seen and
    // changed later.
    expect((await r(api.formeConsentements())).map((c) => [c.personneId, c.etat])).toEqual([
      [ADULTE.id, 'accorde'],
      [ENFANT_1.id, 'refuse'],
    ]);
  });

  test('effort requests: the open ones, or every recent one with the past ones closed; an answer without a rating', async () => {
    const ouvertes = await r(api.ressentiDemandes({ periode: 'ouverts' }));
    expect(ouvertes.map((d) => [d.id, d.accord])).toEqual([['rpe-2', 'accorde']]);
    const recentes = await r(api.ressentiDemandes({ periode: 'recents' } as never));
    // A closed request has no time limit left to show, but it keeps the rating given before it
    // closed.
    expect(recentes[0]).toMatchObject({ id: 'rpe-1', statut: 'ferme', modifiableJusqua: null, rpe: 8 });
    const reponduA = new Date().toISOString();
    // Not taking part is a full answer without a rating, as opposed to a rating sent as null,
    // which is refused.
    const absent = await r(api.ressentiRepondre('rpe-2', { participe: false }));
    expect(absent).toMatchObject({ statut: 'repondu', rpe: null, participe: false, reponduA });
    // Zero is a real rating. A check on truthiness would take it for a missing one and record an
    // absence.
    expect(await r(api.ressentiRepondre('rpe-2', { rpe: 0 }))).toMatchObject({ rpe: 0, participe: true });
    // On the next day "rpe-2" is past its deadline: it leaves the list given by default, and an
    // answer that was accepted a day earlier is refused.
    jest.setSystemTime(Date.parse('2026-10-15T10:00:00.000Z'));
    expect(await r(api.ressentiDemandes())).toEqual([]);
    expect((await refus(() => api.ressentiRepondre('rpe-2', { rpe: 3 }))).code).toBe('rpe_ferme');
  });

  test('a child’s effort accord holds the current text; the consents keep their order', async () => {
    const enfant = await r(api.ressentiConsentir(ENFANT_1.id, true));
    expect(enfant).toMatchObject({ etat: 'accorde', par: 'representant', version: TEXTE_ACCORD_RESSENTI.version });
    // Recording the child's accord must not move it ahead of the holder's; a list that changed
    // order would shift under the reader.
    expect((await r(api.ressentiConsentements())).map((c) => c.personneId)).toEqual([ADULTE.id, ENFANT_1.id]);
  });

  test('the holder’s opposition empties his weigh-ins for good', async () => {
    expect((await r(api.mesPesees())).points).toHaveLength(5);
    const le = new Date().toISOString();
    const oppose = await r(api.peseesOpposer(ADULTE.id, true));
    expect(oppose).toMatchObject({ oppose: true, par: 'joueur', le });
    expect(await r(api.mesPesees())).toMatchObject({ oppose: true, points: [] });
    // Lifting the opposition allows new weigh-ins but does not bring the five old points back.
    // They are removed when the opposition is made, not just hidden.
    await r(api.peseesOpposer(ADULTE.id, false));
    expect(await r(api.mesPesees())).toMatchObject({ oppose: false, points: [] });
    // An opposition is held per person: the child's, made by the parent, leaves the holder's at
    // false in the list read below.
    const enfant = await r(api.peseesOpposer(ENFANT_1.id, true));
    expect(enfant.par).toBe('representant');
    expect((await r(api.peseesInformations())).map((i) => [i.personneId, i.oppose])).toEqual([
      [ADULTE.id, false],
      [ENFANT_1.id, true],
    ]);
  });
});
