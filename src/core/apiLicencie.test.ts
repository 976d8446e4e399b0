/*
 * Checks the member client from the outside: what each operation sends, how it reads the answer,
 * and which client the module exports. Most tests build a client around a fake sender that records
 * requests and gives a chosen answer, so nothing reaches a network. Two tables of calls drive the
 * request checks, and the first of them must name each operation of the client exactly once. The
 * later groups cover the login e-mail placed in profiles, totals and unread counts, unreadable
 * bodies and failures. The last group works on the shared exported client, so it restores whatever
 * it replaces.
 */
import { clientHttpFactice, reponseHttp, type ReponseFactice } from '../../jest/kit';
import { ApiError, ReponseIllisible, type RequeteHttp } from './http';
import { api, API_URL, apiReel, brancherClientLicencie, creerApiReel, UTILISE_MOCK, type ApiLicencie } from './apiLicencie';
import { URL_API } from '../config';
import { obtenirJeton } from '../auth/fournisseurJeton';
import { emailConnexionCourant } from '../auth/identiteConnexion';

// Jest hoists these mocks above the imports, so the client module loads with them in place. Both
// functions return undefined until the last test gives them values; the other tests pass their own
// token and e-mail functions.
jest.mock('../auth/fournisseurJeton', () => ({ obtenirJeton: jest.fn() }));
jest.mock('../auth/identiteConnexion', () => ({ emailConnexionCourant: jest.fn() }));

const BASE = 'https://api.test';

/**
 * Gives the same answer to each request and records what was sent. The default body applies only
 * when `corps` is undefined, so a test can pass an empty string and really get an empty body.
 */
function fauxServeur({ corps = '{"lu":true}', ...reste }: ReponseFactice = {}) {
  const { envoyer, envois } = clientHttpFactice(() => reponseHttp({ corps, ...reste }));
  return { envoyer, requetes: envois };
}

/**
 * Builds a fresh client and its own request list for each call, so counts do not carry over
 * between tests. The e-mail is a function, as the client asks for it when needed.
 */
function client(reponse?: ReponseFactice, email: () => string | null = () => 'moi@club.test') {
  const serveur = fauxServeur(reponse);
  const c = creerApiReel({ baseUrl: BASE, obtenirJeton: async () => 'jeton', emailConnexion: email, envoyer: serveur.envoyer });
  return { c, requetes: serveur.requetes };
}

// An identifier with a slash, a question mark and blanks, and its one-segment encoding.
const ID = 'a/b ?c d';
/**
 * Written out by hand rather than computed, so the expectation does not rest on the encoder under
 * test. The slash becomes %2F, the question mark %3F and each blank %20, which keeps the
 * identifier in a single path segment. In a query string a blank is expected as a plus sign
 * instead: 'p 1' gives p+1.
 */
const E = 'a%2Fb%20%3Fc%20d';
const L = '/api/v1/licencie';

/**
 * One expected request. `appel` is what runs; `nom` serves the test title and the coverage check,
 * so the two must be kept in step by hand. `chemin` starts after the common prefix and includes
 * the query. An undefined `corps` means that no body may be sent.
 */
type Ligne = { nom: keyof ApiLicencie; appel: (c: ApiLicencie) => Promise<unknown>; methode: string; chemin: string; corps?: unknown };

const op = (nom: Ligne['nom'], appel: Ligne['appel'], methode: string, chemin: string, corps?: unknown): Ligne => ({
  nom,
  appel,
  methode,
  chemin,
  corps,
});

/**
 * One line per operation, without repeats, because the coverage test compares these names with the
 * client's own keys. Further cases of the same operation belong in the second table. Paths are
 * compared as whole strings, so the order of query entries counts: `convocations` is called with
 * personneId first, yet must send periode, statut, then personneId. Some bodies also rename a
 * member, as `declarerIndisponibilite` turns personneId into personId.
 */
const OPERATIONS: Ligne[] = [
  op('personnes', (c) => c.personnes(), 'GET', '/personnes'),
  op('profil', (c) => c.profil(), 'GET', '/profil'),
  op('majProfil', (c) => c.majProfil({ optIn: { rappels: true } }), 'PATCH', '/profil', { optIn: { rappels: true } }),
  op('revoquerAppareil', (c) => c.revoquerAppareil(ID), 'DELETE', `/appareils/${E}`),
  op('passerEnCompteAdulte', (c) => c.passerEnCompteAdulte(), 'POST', '/compte-adulte'),
  op('rattachementsEnAttente', (c) => c.rattachementsEnAttente(), 'GET', '/rattachements'),
  op('confirmerRattachement', (c) => c.confirmerRattachement(ID, '2014-03-09'), 'POST', `/rattachements/${E}/confirmer`, { dateNaissance: '2014-03-09' }),
  op('refuserRattachement', (c) => c.refuserRattachement(ID), 'POST', `/rattachements/${E}/refuser`),
  op('enregistrerAppareil', (c) => c.enregistrerAppareil('ExponentPushToken[x]', 'android'), 'POST', '/appareils', { jeton: 'ExponentPushToken[x]', plateforme: 'android' }),
  op('desinscrireAppareil', (c) => c.desinscrireAppareil('ExponentPushToken[x]'), 'POST', '/appareils/desinscription', { jeton: 'ExponentPushToken[x]' }),
  op('accueil', (c) => c.accueil({ personneId: 'p 1', limit: 3 }), 'GET', '/accueil?personneId=p+1&limit=3'),
  op('calendrier', (c) => c.calendrier({ periode: 'passees' }), 'GET', '/calendrier?periode=passees'),
  op('match', (c) => c.match(ID), 'GET', `/matchs/${E}`),
  op('convocations', (c) => c.convocations({ personneId: 'p1', statut: 'en_attente', periode: 'a_venir' }), 'GET', '/convocations?periode=a_venir&statut=en_attente&personneId=p1'),
  op('convocation', (c) => c.convocation(ID), 'GET', `/convocations/${E}`),
  op('repondre', (c) => c.repondre(ID, { reponse: 'disponible' }), 'POST', `/convocations/${E}/reponse`, { reponse: 'disponible' }),
  op('declarerCovoiturage', (c) => c.declarerCovoiturage(ID, { type: 'offre', places: 3 }), 'PUT', `/matchs/${E}/covoiturage`, { type: 'offre', places: 3 }),
  op('retirerCovoiturage', (c) => c.retirerCovoiturage(ID), 'DELETE', `/matchs/${E}/covoiturage`),
  op('classement', (c) => c.classement({ personneId: 'p?1' }), 'GET', '/classement?personneId=p%3F1'),
  op('creneaux', (c) => c.creneaux(), 'GET', '/creneaux'),
  op('indisponibilites', (c) => c.indisponibilites(), 'GET', '/indisponibilites'),
  op('declarerIndisponibilite', (c) => c.declarerIndisponibilite({ personneId: 'p1', du: '2026-11-02', au: '2026-11-20' }), 'POST', '/indisponibilites', { personId: 'p1', du: '2026-11-02', au: '2026-11-20' }),
  op('retirerIndisponibilite', (c) => c.retirerIndisponibilite(ID), 'DELETE', `/indisponibilites/${E}`),
  op('agenda', (c) => c.agenda(), 'GET', '/agenda'),
  op('regenererAgenda', (c) => c.regenererAgenda(), 'POST', '/agenda'),
  op('couperAgenda', (c) => c.couperAgenda(), 'DELETE', '/agenda'),
  op('declarerAbsence', (c) => c.declarerAbsence(ID, 'p1'), 'POST', `/entrainements/${E}/absence`, { personId: 'p1' }),
  op('annulerAbsence', (c) => c.annulerAbsence(ID, 'p1'), 'POST', `/entrainements/${E}/absence/annulation`, { personId: 'p1' }),
  op('stats', (c) => c.stats({ seance: 's/1', personneId: 'p1' }), 'GET', '/stats?personneId=p1&seance=s%2F1'),
  op('podiums', (c) => c.podiums(), 'GET', '/podiums'),
  op('reglerCarte', (c) => c.reglerCarte({ fond: null, drapeau: 'FR', cadrage: { zoom: 120, x: -4, y: 10 } }), 'PATCH', '/carte', { fond: null, drapeau: 'FR', cadrage: { zoom: 120, x: -4, y: 10 } }),
  op('preparerPhotoCarte', (c) => c.preparerPhotoCarte(123456), 'POST', '/carte/photo', { sizeBytes: 123456 }),
  op('confirmerPhotoCarte', (c) => c.confirmerPhotoCarte('cartes/k 1'), 'POST', '/carte/photo/confirm', { objectKey: 'cartes/k 1' }),
  op('retirerPhotoCarte', (c) => c.retirerPhotoCarte(), 'DELETE', '/carte/photo'),
  op('notifications', (c) => c.notifications(3), 'GET', '/notifications?page=3'),
  op('marquerLue', (c) => c.marquerLue(ID), 'POST', `/notifications/${E}/lue`),
  op('formeQuestionnaires', (c) => c.formeQuestionnaires({ periode: 'jour', personneId: 'p1' }), 'GET', '/forme/questionnaires?personneId=p1&periode=jour'),
  op('formeRepondre', (c) => c.formeRepondre(ID, { note: 4, motifs: ['sommeil'], wellness: [{ questionId: 'q1', valeur: 3 }] }), 'PUT', `/forme/questionnaires/${E}/reponse`, { note: 4, motifs: ['sommeil'], wellness: [{ questionId: 'q1', valeur: 3 }] }),
  op('formeConsentements', (c) => c.formeConsentements(), 'GET', '/forme/consentements'),
  op('formeConsentement', (c) => c.formeConsentement('p&1'), 'GET', '/forme/consentement?personneId=p%261'),
  op('formeConsentir', (c) => c.formeConsentir('p1', true), 'PUT', '/forme/consentement', { personneId: 'p1', accorde: true }),
  op('ressentiDemandes', (c) => c.ressentiDemandes({ periode: 'ouverts' }), 'GET', '/ressenti/rpe?periode=ouverts'),
  op('ressentiRepondre', (c) => c.ressentiRepondre(ID, { rpe: 7 }), 'PUT', `/ressenti/rpe/${E}`, { rpe: 7 }),
  op('ressentiConsentements', (c) => c.ressentiConsentements(), 'GET', '/ressenti/consentements'),
  op('ressentiConsentir', (c) => c.ressentiConsentir('p1', true), 'PUT', '/ressenti/consentement', { personneId: 'p1', accorde: true, version: '2026-10-24' }),
  op('peseesInformations', (c) => c.peseesInformations(), 'GET', '/pesees/informations'),
  op('peseesInformation', (c) => c.peseesInformation('p1'), 'GET', '/pesees/information?personneId=p1'),
  op('peseesOpposer', (c) => c.peseesOpposer('p1', false), 'PUT', '/pesees/opposition', { personneId: 'p1', oppose: false }),
  op('mesPesees', (c) => c.mesPesees(), 'GET', '/pesees'),
];

// Variants of the calls above: optional members, defaults and the other answers.
const VARIANTES: Ligne[] = [
  op('accueil', (c) => c.accueil({}), 'GET', '/accueil'),
  op('calendrier', (c) => c.calendrier({ periode: 'a_venir', personneId: 'p1' }), 'GET', '/calendrier?periode=a_venir&personneId=p1'),
  op('convocations', (c) => c.convocations({ periode: 'a_venir', personneId: '' }), 'GET', '/convocations?periode=a_venir'),
  op('classement', (c) => c.classement({}), 'GET', '/classement'),
  op('stats', (c) => c.stats({ personneId: 'p1' }), 'GET', '/stats?personneId=p1'),
  op('notifications', (c) => c.notifications(), 'GET', '/notifications?page=1'),
  op('formeQuestionnaires', (c) => c.formeQuestionnaires(), 'GET', '/forme/questionnaires'),
  op('ressentiDemandes', (c) => c.ressentiDemandes(), 'GET', '/ressenti/rpe'),
  op('repondre', (c) => c.repondre(ID, { reponse: 'indisponible', motif: 'Blessé' }), 'POST', `/convocations/${E}/reponse`, { reponse: 'indisponible', motif: 'Blessé' }),
  op('declarerIndisponibilite', (c) => c.declarerIndisponibilite({ personneId: 'p1', du: '2026-11-02', au: '2026-11-02', motif: 'Stage' }), 'POST', '/indisponibilites', { personId: 'p1', du: '2026-11-02', au: '2026-11-02', motif: 'Stage' }),
  op('declarerAbsence', (c) => c.declarerAbsence('e1', 'p1', 'Malade'), 'POST', '/entrainements/e1/absence', { personId: 'p1', motif: 'Malade' }),
  op('formeRepondre', (c) => c.formeRepondre('q1', { note: 8, motifs: [] }), 'PUT', '/forme/questionnaires/q1/reponse', { note: 8, motifs: [] }),
  op('ressentiRepondre', (c) => c.ressentiRepondre('r1', { participe: false }), 'PUT', '/ressenti/rpe/r1', { participe: false }),
  // A refusal still carries the version of the text shown.
  op('ressentiConsentir', (c) => c.ressentiConsentir('p1', false), 'PUT', '/ressenti/consentement', { personneId: 'p1', accorde: false, version: '2026-10-24' }),
  op('reglerCarte', (c) => c.reglerCarte({ fond: 'nuit', drapeau: null, cadrage: null }), 'PATCH', '/carte', { fond: 'nuit', drapeau: null, cadrage: null }),
];

describe('requests', () => {
  // A new operation needs both a higher count here and a line in the first table. Sorting both
  // lists makes the comparison independent of declaration order, while a missing, extra or
  // repeated name still fails.
  test('the table covers the 49 operations of the client', () => {
    const { c } = client();
    expect(Object.keys(c)).toHaveLength(49);
    expect(OPERATIONS.map((l) => l.nom).sort()).toEqual(Object.keys(c).sort());
  });

  // Runs both tables against a new client per line. The await would fail the case if the client
  // rejected the default answer, so that small object has to be readable by each operation listed,
  // including those that return pages.
  test.each([...OPERATIONS, ...VARIANTES])('$nom sends $methode $chemin', async ({ appel, methode, chemin, corps }) => {
    const { c, requetes } = client();
    await appel(c);
    // Exactly one request is allowed, so an operation that reloads its data after a change would
    // fail here.
    expect(requetes).toHaveLength(1);
    const [{ url, requete }] = requetes;
    expect(requete.method).toBe(methode);
    expect(url).toBe(BASE + L + chemin);
    // An absent body stays undefined instead of being parsed, which keeps "no body" distinct from
    // a body of null or {}.
    expect(requete.body === undefined ? undefined : JSON.parse(requete.body)).toEqual(corps);
    expect(requete.headers.Authorization).toBe('Bearer jeton');
  });

  // The content type is part of the contract for these two PATCH operations. In a merge patch a
  // null member means removal, so the nulls given to `reglerCarte` must be sent rather than
  // dropped.
  test('merge patches go out as such', async () => {
    const { c, requetes } = client();
    await c.majProfil({ canaux: { push: true } });
    await c.reglerCarte({ fond: null, drapeau: null, cadrage: null });
    expect(requetes.map((r) => r.requete.headers['Content-Type'])).toEqual([
      'application/merge-patch+json',
      'application/merge-patch+json',
    ]);
  });

  // An empty segment, '.' and '..' would change the path once the URL is resolved, so
  // percent-encoding alone does not cover them. The `as const` keeps the method names literal,
  // which lets `c[nom](id)` type-check.
  test.each([
    ['', 'match'],
    ['.', 'convocation'],
    ['..', 'revoquerAppareil'],
  ] as const)('the identifier %j is refused before any request (%s)', async (id, nom) => {
    const { c, requetes } = client();
    // The call stands outside the expectation on purpose of form: a synchronous throw would fail
    // the test right here, so the refusal has to arrive as a rejected promise.
    const refus = c[nom](id);
    await expect(refus).rejects.toThrow('Identifiant invalide');
    expect(requetes).toHaveLength(0);
  });
});

describe('profile', () => {
  // A patch that touches the contact gains `synchroConnexion: true`, even when both contact
  // members are null. One limited to channels or opt-ins goes out unchanged. In the last row the
  // flag sits beside the other members, at the top level and not inside `contact`.
  test.each([
    [{ canaux: { push: true } }, { canaux: { push: true } }],
    [{ optIn: { actualites: false } }, { optIn: { actualites: false } }],
    [{ contact: { email: null, phone: null } }, { contact: { email: null, phone: null }, synchroConnexion: true }],
    [
      { contact: { email: 'neuf@club.test' }, canaux: { email: true } },
      { contact: { email: 'neuf@club.test' }, canaux: { email: true }, synchroConnexion: true },
    ],
  ])('majProfil(%j) sends %j', async (patch, attendu) => {
    const { c, requetes } = client();
    await c.majProfil(patch);
    // If no body was sent, the fallback parses to null and the comparison fails with a clear
    // difference, rather than with a parsing error.
    expect(JSON.parse(requetes[0].requete.body ?? 'null')).toEqual(attendu);
  });

  // The server's e-mail differs from the one supplied locally, so a client that passed the answer
  // straight through would be caught.
  const PROFIL = { person: { id: 'p1', firstName: 'Léa', lastName: 'Morin' }, loginEmail: 'serveur@club.test', role: 'licencie' };

  // The operations that answer with a profile. Each one has to make the replacement, since a
  // screen may store whichever profile it received last.
  test.each<[string, (c: ApiLicencie) => Promise<{ loginEmail: string | null }>]>([
    ['profil', (c) => c.profil()],
    ['majProfil', (c) => c.majProfil({ contact: { email: 'a@b.test' } })],
    ['revoquerAppareil', (c) => c.revoquerAppareil('d1')],
    ['passerEnCompteAdulte', (c) => c.passerEnCompteAdulte()],
  ])('%s answers with the login e-mail in place of the server’s', async (_nom, appel) => {
    const avecEmail = client({ corps: JSON.stringify(PROFIL) }, () => 'moi@club.test');
    await expect(appel(avecEmail.c)).resolves.toEqual({ ...PROFIL, loginEmail: 'moi@club.test' });
    // A null login e-mail also replaces the server's value; there is no fallback to the address in
    // the answer.
    const sansEmail = client({ corps: JSON.stringify(PROFIL) }, () => null);
    await expect(appel(sansEmail.c)).resolves.toEqual({ ...PROFIL, loginEmail: null });
  });

  test('the login e-mail is read when the answer arrives', async () => {
    let email: string | null = 'avant@club.test';
    const serveur = fauxServeur({ corps: JSON.stringify(PROFIL) });
    const c = creerApiReel({
      baseUrl: BASE,
      // A null token does not stop the request: the call still resolves with the profile.
      obtenirJeton: async () => null,
      emailConnexion: () => email,
      envoyer: async (url, requete) => {
        email = 'apres@club.test';
        return serveur.envoyer(url, requete);
      },
    });
    await expect(c.profil()).resolves.toMatchObject({ loginEmail: 'apres@club.test' });
  });
});

describe('answers', () => {
  // The total may exceed the page: two items with a header of 14 give 14. Without the header, one
  // item gives a total of 1.
  test('a page takes its total from X-Total-Count, else counts its items', async () => {
    const avec = client({ corps: '[{"id":"m1"},{"id":"m2"}]', enTetes: { 'X-Total-Count': '14' } });
    await expect(avec.c.accueil({})).resolves.toEqual({ items: [{ id: 'm1' }, { id: 'm2' }], total: 14 });
    const sans = client({ corps: '[{"id":"c1"}]' });
    await expect(sans.c.convocations({ periode: 'a_venir', statut: 'en_attente' })).resolves.toEqual({
      items: [{ id: 'c1' }],
      total: 1,
    });
  });

  // Only a whole, non-negative number counts as a usable header. An empty value, '3a', '-1' and
  // '2.5' are treated as absent, and the two fallbacks differ: the total becomes the number of
  // items, here 2, while the unread count becomes 0.
  test.each([
    [{ 'X-Total-Count': '60', 'X-Unread-Count': '7' }, 60, 7],
    [{}, 2, 0],
    [{ 'X-Unread-Count': '' }, 2, 0],
    [{ 'X-Unread-Count': '3a' }, 2, 0],
    [{ 'X-Unread-Count': '-1', 'X-Total-Count': '2.5' }, 2, 0],
  ])('notifications with the headers %j: total %i, unreadCount %i', async (enTetes, total, unreadCount) => {
    const { c } = client({ corps: '[{"id":"n1"},{"id":"n2"}]', enTetes });
    await expect(c.notifications()).resolves.toEqual({ items: [{ id: 'n1' }, { id: 'n2' }], total, unreadCount });
  });

  // For this list an empty body means no notifications, unlike a record answer, where it is an
  // error. Text that is present but is not JSON still rejects, so an HTML page is not taken for an
  // empty list.
  test('notifications: an empty body gives no items, a body that is not JSON is unreadable', async () => {
    await expect(client({ corps: '' }).c.notifications(2)).resolves.toEqual({ items: [], total: 0, unreadCount: 0 });
    await expect(client({ corps: '<html>' }).c.notifications()).rejects.toBeInstanceOf(ReponseIllisible);
  });

  // The body is deliberately not JSON: an attempt to parse it would reject, so resolving with
  // undefined shows that it was left alone.
  test.each<[string, (c: ApiLicencie) => Promise<unknown>]>([
    ['retirerIndisponibilite', (c) => c.retirerIndisponibilite('i1')],
    ['couperAgenda', (c) => c.couperAgenda()],
    ['retirerPhotoCarte', (c) => c.retirerPhotoCarte()],
    ['marquerLue', (c) => c.marquerLue('n1')],
  ])('%s reads nothing of the answer', async (_nom, appel) => {
    await expect(appel(client({ status: 204, corps: 'pas du JSON' }).c)).resolves.toBeUndefined();
  });

  // Unlike the operations above, this one parses its answer before discarding it, so the same
  // unreadable text makes it reject.
  test('desinscrireAppareil reads the JSON answer and yields nothing', async () => {
    await expect(client({ corps: '{"supprime":true}' }).c.desinscrireAppareil('t')).resolves.toBeUndefined();
    await expect(client({ corps: 'pas du JSON' }).c.desinscrireAppareil('t')).rejects.toBeInstanceOf(ReponseIllisible);
  });

  test('a record answer that is empty is unreadable rather than null', async () => {
    // The catch turns the rejection into a value so that both its class and its status can be
    // checked. If the call resolved instead, the record would land in `erreur` and fail the class
    // check.
    const erreur = await client({ status: 200, corps: '' }).c.match('m1').catch((e: unknown) => e);
    expect(erreur).toBeInstanceOf(ReponseIllisible);
    expect(erreur).toMatchObject({ status: 200 });
  });

  // The server's `detail` becomes the error message and its `code` is kept, so a screen can show
  // the first and branch on the second.
  test('failures come through as the transport gives them', async () => {
    const { c } = client({ status: 409, corps: '{"detail":"Saisie fermée.","code":"rpe_ferme"}' });
    const erreur = await c.ressentiRepondre('r1', { rpe: 4 }).catch((e: unknown) => e);
    expect(erreur).toBeInstanceOf(ApiError);
    expect(erreur).toMatchObject({ status: 409, code: 'rpe_ferme', message: 'Saisie fermée.' });
  });
});

describe('the selector', () => {
  // Compares identity, not content, and relies on no earlier test having left another client in
  // place.
  test('api is the real client, over the API host, never the demo', () => {
    expect(api).toBe(apiReel);
    expect(UTILISE_MOCK).toBe(false);
    expect(API_URL).toBe(URL_API);
  });

  // `api` is a live binding: the importing module sees the new client as soon as it is set,
  // without importing again. The spread makes a distinct object with the same methods, which is
  // enough for `toBe` to tell the two apart.
  test('the root may put another client in place of the real one', () => {
    const autre = { ...apiReel };
    try {
      brancherClientLicencie(autre);
      expect(api).toBe(autre);
    } finally {
      // The selected client is module state shared by the whole file, so it is restored even when
      // the assertion fails.
      brancherClientLicencie(apiReel);
    }
    expect(api).toBe(apiReel);
  });

  // The exported client was built without the fake sender, so the global fetch is replaced to
  // observe it. This checks the wiring that the other tests bypass: host, token source and e-mail
  // source.
  test('the real client takes the act-as aware token and the login e-mail', async () => {
    jest.mocked(obtenirJeton).mockResolvedValue('emprunte');
    jest.mocked(emailConnexionCourant).mockReturnValue('moi@club.test');
    // The unused parameters give the mock its argument types, so that the URL and headers can be
    // read from `mock.calls` below. The answer carries another e-mail, which the expected result
    // shows being replaced.
    const envoi = jest.fn(async (_url: string, _requete: RequeteHttp) =>
      reponseHttp({ corps: '{"loginEmail":"autre@club.test"}' }),
    );
    const fetchAvant = global.fetch;
    global.fetch = envoi as unknown as typeof fetch;
    try {
      await expect(apiReel.profil()).resolves.toEqual({ loginEmail: 'moi@club.test' });
    } finally {
      // Put back in a finally block so that a failed expectation does not leave the fake fetch in
      // place.
      global.fetch = fetchAvant;
    }
    expect(envoi).toHaveBeenCalledTimes(1);
    expect(envoi.mock.calls[0][0]).toBe(`${URL_API}/api/v1/licencie/profil`);
    expect(envoi.mock.calls[0][1].headers.Authorization).toBe('Bearer emprunte');
  });
});
