/*
 * Pins down the HTTP contract of the `ApiEducateur` client: the request an operation sends, and
 * what it makes of the answer, be it good, empty, misshapen or refused. One table, `OPERATIONS`,
 * drives the general tests: its rows are filtered by the kind of result they promise, and each
 * kind has its own rules. Tests mostly build a new client through `client`, which answers from a
 * callback and records what was sent, so they share no request log. The later blocks cover the
 * operations that reshape their answer or send several requests. The last test alone goes through
 * the ready-made `apiEducateur` and the global `fetch`.
 */
import { clientHttpFactice, differe, reponseHttp, type Differe, type ReponseFactice } from '../../jest/kit';
import { apiEducateur, creerApiEducateurReel, type ApiEducateur } from './apiEducateur';
import { URL_API } from '../config';
import { obtenirJeton, obtenirJetonReel } from '../auth/fournisseurJeton';
import { ApiError, ReponseIllisible } from './http';
import type { EntreeFeuille, EnvoiPlan, NouvelleSeance } from './typesEducateur';

// Jest hoists this call above the imports, so `apiEducateur` is built against these fakes when its
// module loads. The two functions give different tokens on purpose: the last test reads the
// Authorization header to tell which one was used.
jest.mock('../auth/fournisseurJeton', () => ({
  obtenirJeton: jest.fn(async () => 'jeton-courant'),
  obtenirJetonReel: jest.fn(async () => 'jeton-reel'),
}));

// The reads that promise a list; every other operation promises a record or reads no record.
const LISTES =
  /\/(entrainements|matchs|adversaires|adversaires\/[^/]+\/(joueurs|resultats)|matchs\/[^/]+\/convoca(bles|tions)|equipes|plans|exercices|banque-exercices|transport\/reservations|notifications|equipes\/[^/]+\/forme\/historique|signalements)(\?|$)/;

// A body of the promised shape, so that a test about the request need not say what comes back.
function corpsParDefaut(url: string, methode: string): string {
  // `droits` rejects a record without a `permissions` list, so the plain `{}` below would make its
  // request test fail before the URL is even compared.
  if (url.includes('/me/permissions')) return '{"permissions":[]}';
  // The method counts as much as the path. POST `/transport/reservations` matches `LISTES` just as
  // the GET does, but it promises one booking and needs `{}`. The end anchor of the pattern does
  // the rest: `/entrainements?limit=200` gets `[]`, while `/entrainements/s1` gets `{}`. A new GET
  // that promises a list must be added to `LISTES`, or its request test rejects on a record.
  return methode === 'GET' && LISTES.test(url) ? '[]' : '{}';
}

/**
 * Builds a client whose answers come from `repondre`, called with the URL of each request; it may
 * return a promise, which lets a test hold an answer back. The default body is spread first, so an
 * answer that names `corps` wins, even with the empty string, while one that gives only a status,
 * such as `{ status: 404 }`, keeps the default body. `envois` lists the requests in the order they
 * were sent.
 */
function client(repondre: (url: string) => ReponseFactice | Promise<ReponseFactice> = () => ({})) {
  const { envoyer, envois } = clientHttpFactice(async (url, requete) =>
    reponseHttp({ corps: corpsParDefaut(url, requete.method), ...(await repondre(url)) }),
  );
  // The token is fixed and the sender is passed in, so neither the mocked token module nor the
  // global `fetch` plays a part in tests that use this client.
  const api = creerApiEducateurReel({ baseUrl: 'https://api.test', obtenirJeton: async () => 'j', envoyer });
  return { api, envois };
}

/**
 * Must stay equal to the `baseUrl` given in `client`, because expected URLs are put together as
 * `BASE + chemin`.
 */
const BASE = 'https://api.test';
/**
 * This object and the two after it serve both as the argument of a call and as the expected body
 * in the table, so a field that the client drops, adds or reorders shows up as a difference.
 */
const entree: EntreeFeuille = { captainId: null, lines: [] };
const envoiPlan: EnvoiPlan = { revision: 7, blocks: [] };
const nouvelle: NouvelleSeance = {
  teamId: 't1',
  date: '2026-10-14',
  startTime: '18:00',
  endTime: '19:30',
  pitchId: null,
  place: 'Gymnase',
  theme: null,
};

/**
 * What each operation hands back: a promised record or list, the parsed body that no caller reads,
 * nothing (the body is not read), a page, or an answer the client reshapes (tested on its own).
 */
type Reponse = 'enregistrement' | 'liste' | 'corps' | 'rien' | 'page' | 'ajustee';

/**
 * In order: operation name, kind of result, the call, HTTP method, path with its query, and the
 * body. Leaving out the sixth element states that no body is sent, which is not the same as `{}`:
 * `piocher` expects the text `{}`, `creerFeuille` expects none.
 */
type Ligne = [string, Reponse, (api: ApiEducateur) => Promise<unknown>, string, string, unknown?];

/**
 * Rows follow the order of the client's own keys, and a test compares the two lists. Paths are
 * written as they go out, already encoded: the argument `2026-10-18T11:00` appears as
 * `2026-10-18T11%3A00`. Adding an operation means a row at the matching position, a new total, and
 * a new count below if it promises a record or a list.
 */
const OPERATIONS: Ligne[] = [
  ['droits', 'ajustee', (a) => a.droits(), 'GET', '/api/v1/me/permissions'],
  ['accueil', 'enregistrement', (a) => a.accueil(), 'GET', '/api/v1/team/accueil'],
  ['seances', 'liste', (a) => a.seances({ du: '2026-10-01', au: '2026-10-31' }), 'GET', '/api/v1/team/entrainements?from=2026-10-01&to=2026-10-31&limit=200'],
  ['matchs', 'liste', (a) => a.matchs(), 'GET', '/api/v1/team/matchs?periode=a_venir&limit=50&sort=date'],
  ['match', 'enregistrement', (a) => a.match('m1'), 'GET', '/api/v1/team/matchs/m1'],
  ['matchsEquipe', 'liste', (a) => a.matchsEquipe('t1'), 'GET', '/api/v1/team/matchs?equipe=t1&sort=date&direction=DESC&limit=40'],
  ['adversaires', 'liste', (a) => a.adversaires(), 'GET', '/api/v1/team/adversaires?limit=200'],
  ['adversaireJoueurs', 'liste', (a) => a.adversaireJoueurs('o1', { competition: 'D1', match: 'm1' }), 'GET', '/api/v1/team/adversaires/o1/joueurs?sort=maillot&direction=ASC&limit=60&competition=D1&match=m1'],
  ['adversaireResultats', 'liste', (a) => a.adversaireResultats('o1', 'D1'), 'GET', '/api/v1/team/adversaires/o1/resultats?competition=D1'],
  ['derniereListe', 'enregistrement', (a) => a.derniereListe('m1'), 'GET', '/api/v1/team/matchs/m1/derniere-liste'],
  ['equipesSuperieures', 'enregistrement', (a) => a.equipesSuperieures('m1'), 'GET', '/api/v1/team/matchs/m1/equipes-superieures'],
  ['seance', 'enregistrement', (a) => a.seance('s1'), 'GET', '/api/v1/team/entrainements/s1'],
  ['pointer', 'corps', (a) => a.pointer('s1', [{ personId: 'p1', status: 'absent' }]), 'PATCH', '/api/v1/team/entrainements/s1/presences', { marks: [{ personId: 'p1', status: 'absent' }] }],
  ['convocables', 'liste', (a) => a.convocables('m1'), 'GET', '/api/v1/team/matchs/m1/convocables'],
  ['convocations', 'liste', (a) => a.convocations('m1'), 'GET', '/api/v1/team/matchs/m1/convocations'],
  ['convoquer', 'corps', (a) => a.convoquer('m1', 'p1'), 'POST', '/api/v1/team/matchs/m1/convocations', { personId: 'p1' }],
  ['feuille', 'enregistrement', (a) => a.feuille('m1'), 'GET', '/api/v1/team/matchs/m1/feuille'],
  ['creerFeuille', 'enregistrement', (a) => a.creerFeuille('m1'), 'POST', '/api/v1/team/matchs/m1/feuille'],
  ['enregistrerFeuille', 'enregistrement', (a) => a.enregistrerFeuille('m1', entree), 'PATCH', '/api/v1/team/matchs/m1/feuille', entree],
  ['filStaff', 'page', (a) => a.filStaff({ nonLues: true, page: 2 }), 'GET', '/api/v1/team/notifications?nonLues=1&page=2'],
  ['marquerStaffLue', 'rien', (a) => a.marquerStaffLue('n1'), 'POST', '/api/v1/team/notifications/n1/lue'],
  ['toutMarquerLu', 'rien', (a) => a.toutMarquerLu(), 'POST', '/api/v1/team/notifications/tout-lu'],
  ['prevenirRdv', 'enregistrement', (a) => a.prevenirRdv('m1'), 'POST', '/api/v1/team/matchs/m1/prevenir-rdv'],
  ['relancer', 'enregistrement', (a) => a.relancer('m1'), 'POST', '/api/v1/team/matchs/m1/relancer'],
  ['absencesEquipe', 'enregistrement', (a) => a.absencesEquipe('t1'), 'GET', '/api/v1/team/equipes/t1/absences'],
  ['signalerAbsence', 'enregistrement', (a) => a.signalerAbsence({ personId: 'p1', du: '2026-10-14', au: '2026-10-20', motif: null }), 'POST', '/api/v1/team/indisponibilites', { personId: 'p1', du: '2026-10-14', au: '2026-10-20', motif: null }],
  ['retirerAbsence', 'rien', (a) => a.retirerAbsence('i1'), 'DELETE', '/api/v1/team/indisponibilites/i1'],
  ['preparerConvocation', 'enregistrement', (a) => a.preparerConvocation('m1', { meetAt: '2026-10-18T13:30', meetPlace: 'Stade', note: null }), 'PUT', '/api/v1/team/matchs/m1/convocation', { meetAt: '2026-10-18T13:30', meetPlace: 'Stade', note: null }],
  ['retirerConvocation', 'rien', (a) => a.retirerConvocation('c1'), 'DELETE', '/api/v1/team/convocations/c1'],
  ['formeEquipes', 'liste', (a) => a.formeEquipes(), 'GET', '/api/v1/team/forme/equipes'],
  ['dernieresSeances', 'ajustee', (a) => a.dernieresSeances(), 'GET', '/api/v1/performance/equipes'],
  ['formeJour', 'enregistrement', (a) => a.formeJour('t1', '2026-10-14'), 'GET', '/api/v1/team/equipes/t1/forme/jour?date=2026-10-14'],
  ['formeHistoriqueJoueur', 'enregistrement', (a) => a.formeHistoriqueJoueur('p1', { du: '2026-09-01', au: '2026-10-01' }), 'GET', '/api/v1/team/joueurs/p1/forme/historique?du=2026-09-01&au=2026-10-01'],
  ['formeHistoriqueEquipe', 'page', (a) => a.formeHistoriqueEquipe('t1', { page: 2 }), 'GET', '/api/v1/team/equipes/t1/forme/historique?page=2'],
  ['formeReglages', 'corps', (a) => a.formeReglages('t1'), 'GET', '/api/v1/team/equipes/t1/forme/reglages'],
  ['majFormeReglages', 'corps', (a) => a.majFormeReglages('t1', { mode: 'tous' }), 'PUT', '/api/v1/team/equipes/t1/forme/reglages', { mode: 'tous' }],
  ['preferences', 'enregistrement', (a) => a.preferences(), 'GET', '/api/v1/team/preferences'],
  ['majPreferences', 'enregistrement', (a) => a.majPreferences({ formeAlertePush: false }), 'PATCH', '/api/v1/team/preferences', { formeAlertePush: false }],
  ['mesEquipes', 'ajustee', (a) => a.mesEquipes(), 'GET', '/api/v1/team/equipes?limit=100'],
  ['disponibiliteVehicules', 'enregistrement', (a) => a.disponibiliteVehicules('2026-10-18T11:00', '2026-10-18T19:00'), 'GET', '/api/v1/team/transport/disponibilite?du=2026-10-18T11%3A00&au=2026-10-18T19%3A00'],
  ['demanderVehicule', 'ajustee', (a) => a.demanderVehicule({ vehicleId: 'v1', matchId: 'm1', label: null, departAt: '2026-10-18T11:00', returnAt: '2026-10-18T19:00' }), 'POST', '/api/v1/team/transport/reservations', { vehicleId: 'v1', matchId: 'm1', label: null, departAt: '2026-10-18T11:00', returnAt: '2026-10-18T19:00' }],
  ['reservationsVehicules', 'ajustee', (a) => a.reservationsVehicules(), 'GET', '/api/v1/team/transport/reservations?periode=a_venir&limit=200'],
  ['annulerReservation', 'rien', (a) => a.annulerReservation('r1'), 'DELETE', '/api/v1/team/transport/reservations/r1'],
  ['vehiculesSignalables', 'corps', (a) => a.vehiculesSignalables(), 'GET', '/api/v1/team/transport/vehicules-signalables'],
  ['signalementsVehicule', 'page', (a) => a.signalementsVehicule('v1', { statut: 'ouvert' }), 'GET', '/api/v1/team/transport/vehicules/v1/signalements?statut=ouvert'],
  ['signalerVehicule', 'corps', (a) => a.signalerVehicule('v1', { type: 'pneu' }), 'POST', '/api/v1/team/transport/vehicules/v1/signalements', { type: 'pneu' }],
  ['preparerPhotoSignalement', 'corps', (a) => a.preparerPhotoSignalement('v1', 'image/png', 1024), 'POST', '/api/v1/team/transport/vehicules/v1/signalements/photo', { mime: 'image/png', sizeBytes: 1024 }],
  ['disponibiliteTerrains', 'enregistrement', (a) => a.disponibiliteTerrains('2026-10-14', '2026-10-14'), 'GET', '/api/v1/team/terrains/disponibilites?from=2026-10-14&to=2026-10-14'],
  ['creerSeance', 'enregistrement', (a) => a.creerSeance(nouvelle), 'POST', '/api/v1/team/entrainements', nouvelle],
  ['plan', 'enregistrement', (a) => a.plan('s1'), 'GET', '/api/v1/team/entrainements/s1/plan'],
  ['enregistrerPlan', 'enregistrement', (a) => a.enregistrerPlan('s1', envoiPlan), 'PUT', '/api/v1/team/entrainements/s1/plan', envoiPlan],
  ['reprendrePlan', 'enregistrement', (a) => a.reprendrePlan('s1', 's0', 7), 'POST', '/api/v1/team/entrainements/s1/plan/copier', { fromSessionId: 's0', revision: 7 }],
  ['plansEquipe', 'liste', (a) => a.plansEquipe('t1', '2026-08-15', '2026-11-13'), 'GET', '/api/v1/team/plans?equipe=t1&from=2026-08-15&to=2026-11-13'],
  ['exercices', 'liste', (a) => a.exercices(), 'GET', '/api/v1/team/exercices?limit=200'],
  ['creerExercice', 'enregistrement', (a) => a.creerExercice({ title: 'Rondo', kind: 'technique', durationMin: 15, objective: null, headcount: null, material: null, description: null, variants: null }), 'POST', '/api/v1/team/exercices', { title: 'Rondo', kind: 'technique', durationMin: 15, objective: null, headcount: null, material: null, description: null, variants: null }],
  ['banque', 'liste', (a) => a.banque(), 'GET', '/api/v1/team/banque-exercices'],
  ['piocher', 'enregistrement', (a) => a.piocher('b1'), 'POST', '/api/v1/team/banque-exercices/b1/piocher', {}],
];

/**
 * Turned into objects because Jest fills `$nom` in a test title from a property of that name, and
 * so that tests can pick the fields they need.
 */
const lignes = OPERATIONS.map(([nom, reponse, appeler, methode, chemin, corps]) => ({ nom, reponse, appeler, methode, chemin, corps }));

describe('requests of every operation', () => {
  test('the table covers the 57 operations of the client', () => {
    const { api } = client();
    expect(Object.keys(api)).toHaveLength(57);
    // The comparison is ordered, so a row in the wrong place fails as surely as a missing one. It
    // also catches an operation renamed on one side only, which the count above would let through.
    expect(OPERATIONS.map(([nom]) => nom)).toEqual(Object.keys(api));
  });

  // Sends each operation once with the default body and compares the request. Exactly one request
  // is expected even from `dernieresSeances`: its team list comes back as `[]`, so there is no
  // summary left to fetch.
  test.each(lignes)('$nom', async ({ appeler, methode, chemin, corps }) => {
    const { api, envois } = client();
    await appeler(api);
    expect(envois).toHaveLength(1);
    const [{ url, requete }] = envois;
    expect(requete.method).toBe(methode);
    // The whole text is compared, so the order of the query parameters is part of what is checked,
    // not only their values.
    expect(url).toBe(BASE + chemin);
    // The body as written, keys in their order.
    expect(requete.body).toBe(corps === undefined ? undefined : JSON.stringify(corps));
    // Applies to the PATCH rows: `pointer`, `enregistrerFeuille` and `majPreferences`. The bodies
    // sent by POST and PUT have no content type checked here.
    if (methode === 'PATCH') expect(requete.headers['Content-Type']).toBe('application/merge-patch+json');
  });
});

describe('what each operation hands back', () => {
  // Picks the rows of the given kinds. The tests below are generated from the result, so changing
  // the kind of a row moves that operation to other rules without any test failing for being
  // absent.
  const de = (...sortes: Reponse[]) => lignes.filter((l) => sortes.includes(l.reponse));
  const enregistrements = de('enregistrement');
  const listes = de('liste');

  test('every operation that promises a record or a list is in the tables below', () => {
    // These two counts guard against that silent move: a record relabelled as `corps`, for
    // instance, would escape the strict checks on empty bodies, but leaves 24 here.
    expect(enregistrements).toHaveLength(25);
    expect(listes).toHaveLength(12);
  });

  test.each(enregistrements)('$nom: the record arrives as the server wrote it', async ({ appeler }) => {
    // `inconnu` belongs to no declared type. It must survive, which shows that these operations
    // neither filter nor rename fields: what the declared types promise beyond being a record is
    // not checked at run time.
    const enregistrement = { id: 'x1', libelle: 'Tel quel', inconnu: [1, null] };
    const { api } = client(() => ({ corps: JSON.stringify(enregistrement) }));
    await expect(appeler(api)).resolves.toEqual(enregistrement);
  });

  test.each(listes)('$nom: the list arrives as the server wrote it, the empty list included', async ({ appeler }) => {
    const liste = [{ id: 'x1' }, { id: 'x2', autre: true }];
    await expect(appeler(client(() => ({ corps: JSON.stringify(liste) })).api)).resolves.toEqual(liste);
    await expect(appeler(client(() => ({ corps: '[]' })).api)).resolves.toEqual([]);
  });

  // Bodies that hold no usable value although the status says success. The `null` case matters
  // because it is valid JSON: parsing alone would accept it and hand `null` to a caller that was
  // promised a record or a list.
  const illisibles: [string, ReponseFactice][] = [
    ['a 204 without a body', { status: 204, corps: '' }],
    ['a 200 with an empty body', { corps: '' }],
    ['a 200 holding null', { corps: 'null' }],
    ['a 200 that is not JSON', { corps: '<html>Portail Wi-Fi</html>' }],
  ];
  // Wrong shapes that depend on the promise: a list is wrong only where a record is due, and the
  // reverse. Kind `ajustee` has no entry, since what it expects differs from one operation to the
  // next; its own cases stand in the block on empty answers.
  const autreForme: Partial<Record<Reponse, [string, ReponseFactice][]>> = {
    enregistrement: [['a list in place of the record', { corps: '[{"id":"x1"}]' }], ['a bare text', { corps: '"ok"' }]],
    liste: [['a record in place of the list', { corps: '{"items":[]}' }], ['an entry that is no record', { corps: '[{"id":"x1"},null]' }]],
  };

  // The kinds `corps`, `rien` and `page` are absent because an empty body is a valid answer for
  // them, as the next three tests show.
  test.each(de('enregistrement', 'liste', 'ajustee'))(
    '$nom: an empty, unreadable or misshapen 2xx body rejects with ReponseIllisible',
    async ({ appeler, reponse: sorte }) => {
      for (const [quoi, reponse] of [...illisibles, ...(autreForme[sorte] ?? [])]) {
        // The rejection is turned into a value so that it can be inspected twice. Should the call
        // resolve instead, `erreur` holds the result and the next expectation fails, so a missing
        // rejection cannot pass unnoticed.
        const erreur = await appeler(client(() => reponse).api).catch((e: unknown) => e);
        // The label is compared along with the error only so that a failure inside the loop says
        // which body caused it.
        expect([quoi, erreur]).toEqual([quoi, expect.any(ReponseIllisible)]);
        // The error keeps the HTTP status of the answer it could not read: 204 for the first case,
        // 200 for those that set no status.
        expect(erreur).toMatchObject({ status: reponse.status ?? 200 });
      }
    },
  );

  // Callers of these operations must be ready for `null`, which here means success without a body.
  // Text that is not JSON is still an error: an empty body and a garbled one are kept apart.
  test.each(de('corps'))('$nom: the parsed body, null for an empty one, ReponseIllisible for text that is not JSON', async ({ appeler }) => {
    await expect(appeler(client(() => ({ corps: '{"ok":true}' })).api)).resolves.toEqual({ ok: true });
    await expect(appeler(client(() => ({ status: 204, corps: '' })).api)).resolves.toBeNull();
    await expect(appeler(client(() => ({ corps: '<html>' })).api)).rejects.toBeInstanceOf(ReponseIllisible);
  });

  // The HTML body proves that the text is never parsed: a client that tried would reject an action
  // that the server has already accepted.
  test.each(de('rien'))('$nom: resolves with nothing, whatever the body', async ({ appeler }) => {
    await expect(appeler(client(() => ({ status: 204, corps: '' })).api)).resolves.toBeUndefined();
    await expect(appeler(client(() => ({ corps: '<html>' })).api)).resolves.toBeUndefined();
  });

  // A partial match, because `filStaff` adds its unread count to the `items` and `total` that the
  // three paged reads have in common.
  test.each(de('page'))('$nom: an empty body is a page without items', async ({ appeler }) => {
    const { api } = client(() => ({ status: 204, corps: '' }));
    await expect(appeler(api)).resolves.toMatchObject({ items: [], total: 0 });
  });

  // Covers all kinds of result, including those that ignore the body of a success. From the
  // refusal, `detail` becomes the error's message and `code` is carried over, next to the status.
  // For `dernieresSeances` it is the first request, the team list, that is refused.
  test.each(lignes)('$nom: a refusal rejects with its ApiError', async ({ nom, appeler }) => {
    // Only the match sheet reads a 404 as "none".
    for (const status of nom === 'feuille' ? [401, 403, 409, 500] : [401, 403, 404, 409, 500]) {
      const { api } = client(() => ({ status, corps: '{"detail":"Refusé","code":"refus"}' }));
      const erreur = await appeler(api).catch((e: unknown) => e);
      expect(erreur).toBeInstanceOf(ApiError);
      expect(erreur).toMatchObject({ status, message: 'Refusé', code: 'refus' });
    }
  });
});

describe('queries left out', () => {
  // A filter without a value must vanish from the query rather than travel as `competition=null`
  // or `kind=`. The rows try a missing argument, `null`, the empty string and `false`; `nonLues`
  // is sent as `1` when true and not at all when false. Fixed parameters such as `limit=200` stay,
  // after the caller's filters for `exercices`.
  test.each<[string, (a: ApiEducateur) => Promise<unknown>, string]>([
    ['seances without a window', (a) => a.seances(), '/api/v1/team/entrainements?limit=200'],
    ['adversaireJoueurs without a filter', (a) => a.adversaireJoueurs('o1'), '/api/v1/team/adversaires/o1/joueurs?sort=maillot&direction=ASC&limit=60'],
    ['adversaireResultats without a competition', (a) => a.adversaireResultats('o1', null), '/api/v1/team/adversaires/o1/resultats'],
    ['formeJour without a date', (a) => a.formeJour('t1'), '/api/v1/team/equipes/t1/forme/jour'],
    ['formeHistoriqueJoueur without a period', (a) => a.formeHistoriqueJoueur('p1'), '/api/v1/team/joueurs/p1/forme/historique'],
    ['filStaff with nonLues false', (a) => a.filStaff({ nonLues: false }), '/api/v1/team/notifications'],
    ['exercices with a filter', (a) => a.exercices({ kind: 'jeu' }), '/api/v1/team/exercices?kind=jeu&limit=200'],
    ['banque with a filter', (a) => a.banque({ theme: 'pressing', kind: '' }), '/api/v1/team/banque-exercices?theme=pressing'],
  ])('%s', async (_cas, appeler, chemin) => {
    const { api, envois } = client();
    await appeler(api);
    expect(envois.map((e) => e.url)).toEqual([BASE + chemin]);
  });
});

describe('identifiers in paths', () => {
  // Without encoding, `a/b c` would add a path segment, and the `?` in `réf/1?x` would start a
  // query and cut off `/piocher`, so the request would reach another route.
  test('a slash or a space stays inside its one segment', async () => {
    const { api, envois } = client();
    await api.adversaireResultats('a/b c', null);
    await api.piocher('réf/1?x');
    expect(envois.map((e) => e.url)).toEqual([
      `${BASE}/api/v1/team/adversaires/a%2Fb%20c/resultats`,
      `${BASE}/api/v1/team/banque-exercices/r%C3%A9f%2F1%3Fx/piocher`,
    ]);
  });

  // Encoding does not help with these three. Dots are left as they are by percent-encoding, and
  // URL parsing then resolves `.` and `..` as path steps, so a DELETE on `/convocations/..` would
  // address a parent path. An empty identifier would leave the segment blank. The calls below mix
  // DELETE and GET, and `envois` must stay empty after all of them.
  test.each(['', '.', '..'])('the identifier %j is refused before any request', async (id) => {
    const { api, envois } = client();
    await expect(api.retirerConvocation(id)).rejects.toThrow('Identifiant invalide');
    await expect(api.feuille(id)).rejects.toThrow('Identifiant invalide');
    // A refusal is a rejection like any other failure, never a throw at the call.
    await expect(api.match(id)).rejects.toThrow('Identifiant invalide');
    await expect(api.plan(id)).rejects.toThrow('Identifiant invalide');
    expect(envois).toHaveLength(0);
  });
});

describe('droits', () => {
  const ecrivain = { permission: 'team.convocation.write', scopes: ['coached_teams'] };
  const lecteur = { permission: 'performance.analyse.read', scopes: ['club'] };

  // A boolean from the server is final, in both directions. Only when `coachesTeams` is missing or
  // `null` is it derived: true if at least one permission has the scope `coached_teams`. In the
  // fourth row `lecteur` has only `club`, but `ecrivain` has the scope, so the result is true.
  test.each<[string, object, boolean]>([
    ['false stays false even with the scope coached_teams', { permissions: [ecrivain], coachesTeams: false }, false],
    ['true is kept', { permissions: [lecteur], coachesTeams: true }, true],
    ['left out, without the scope', { permissions: [lecteur] }, false],
    ['left out, with the scope on one permission', { permissions: [lecteur, ecrivain] }, true],
    ['null, with the scope', { permissions: [ecrivain], coachesTeams: null }, true],
  ])('coachesTeams %s', async (_cas, reponse, attendu) => {
    const { api } = client(() => ({ corps: JSON.stringify(reponse) }));
    const droits = await api.droits();
    expect(droits.coachesTeams).toBe(attendu);
    expect(droits.permissions).toEqual((reponse as { permissions: unknown }).permissions);
  });

  // One entry is `null` and the other has no `scopes`, so looking for a scope must tolerate both.
  // This leniency is for the entries only: a `permissions` that is missing altogether rejects.
  test('entries of another shape count as no scope rather than crashing', async () => {
    const { api } = client(() => ({ corps: '{"permissions":[null,{"permission":"x"}]}' }));
    await expect(api.droits()).resolves.toMatchObject({ coachesTeams: false });
  });
});

// Only an explicit `false` takes the right away; missing and `null` both give `peutPoserSeance:
// true`. The exact comparison also shows that `coach` is dropped and that the server's name
// `canManageTrainings` does not reach callers.
test('mesEquipes keeps id, name and category and reads canManageTrainings, true when missing', async () => {
  const equipes = [
    { id: 't1', name: 'U13 A', categoryLabel: 'U13', canManageTrainings: false, coach: 'x' },
    { id: 't2', name: 'U15', categoryLabel: 'U15' },
    { id: 't3', name: 'Seniors', categoryLabel: 'Seniors', canManageTrainings: null },
    { id: 't4', name: 'U11', categoryLabel: 'U11', canManageTrainings: true },
  ];
  const { api } = client(() => ({ corps: JSON.stringify(equipes) }));
  await expect(api.mesEquipes()).resolves.toEqual([
    { id: 't1', name: 'U13 A', categoryLabel: 'U13', peutPoserSeance: false },
    { id: 't2', name: 'U15', categoryLabel: 'U15', peutPoserSeance: true },
    { id: 't3', name: 'Seniors', categoryLabel: 'Seniors', peutPoserSeance: true },
    { id: 't4', name: 'U11', categoryLabel: 'U11', peutPoserSeance: true },
  ]);
});

describe('bookings are normalised', () => {
  // `nue` has only what the client does not fill in, plus an unknown `extra` that must be kept. In
  // `normalisee` the defaults depend on the field: `null` for text that may be absent, `[]` for
  // `warnings`, `false` for the flags, and an empty string, not `null`, for `createdAt`.
  const nue = { id: 'r1', vehicleName: 'Minibus', vehicleSeats: 8, purpose: 'U13 à Lens', departAt: 'a', returnAt: 'b', extra: 1 };
  const complete = { ...nue, id: 'r2', matchId: 'm1', label: 'x', warnings: ['w'], bookedBy: 'Léa', bookedByMe: true, createdAt: 'c', canCancel: true };
  const normalisee = { ...nue, matchId: null, label: null, warnings: [], bookedBy: null, bookedByMe: false, createdAt: '', canCancel: false };

  // The request carries the label `Tournoi` but the expected label is `null`: the result is built
  // from the answer alone and never completed with what was asked.
  test('demanderVehicule fills what the server left out', async () => {
    const { api } = client(() => ({ corps: JSON.stringify(nue) }));
    await expect(api.demanderVehicule({ vehicleId: 'v1', matchId: null, label: 'Tournoi', departAt: 'a', returnAt: 'b' })).resolves.toEqual(normalisee);
  });

  // The second entry sends `warnings` as `null`, which must end as `[]` just like a missing field,
  // so callers can loop over it without a check. The third is already complete and must come
  // through unchanged.
  test('reservationsVehicules normalises each entry and keeps what was sent', async () => {
    const { api } = client(() => ({ corps: JSON.stringify([nue, { ...nue, matchId: null, warnings: null }, complete]) }));
    await expect(api.reservationsVehicules()).resolves.toEqual([normalisee, normalisee, complete]);
  });
});

describe('feuille', () => {
  // Here `null` means that the match has no sheet yet, a normal state and not a failure. The two
  // tests that follow keep this meaning narrow: neither an empty success nor another refusal may
  // pass for it.
  test('a match without a sheet (404) resolves with null', async () => {
    const { api } = client(() => ({ status: 404, corps: '{"detail":"Pas de feuille"}' }));
    await expect(api.feuille('m1')).resolves.toBeNull();
  });

  test('an empty 2xx body is no sheet and no answer of "none": it rejects with ReponseIllisible', async () => {
    const { api } = client(() => ({ corps: '' }));
    await expect(api.feuille('m1')).rejects.toBeInstanceOf(ReponseIllisible);
  });

  test.each([403, 500])('a %i rejects with its ApiError', async (status) => {
    const { api } = client(() => ({ status, corps: '{"detail":"Refusé"}' }));
    const erreur = await api.feuille('m1').catch((e: unknown) => e);
    expect(erreur).toBeInstanceOf(ApiError);
    expect(erreur).toMatchObject({ status });
  });

  // Both promise a sheet, so the 404 rule of `feuille` must not spread to them: a caller would
  // take `null` for the result of a save that did not happen.
  test.each<[string, (a: ApiEducateur) => Promise<unknown>]>([
    ['creerFeuille', (a) => a.creerFeuille('m1')],
    ['enregistrerFeuille', (a) => a.enregistrerFeuille('m1', entree)],
  ])('%s does not swallow a 404', async (_nom, appeler) => {
    const { api } = client(() => ({ status: 404 }));
    await expect(appeler(api)).rejects.toMatchObject({ status: 404 });
  });
});

describe('dernieresSeances', () => {
  // Two teams are there to be left out. `t3` has the latest date but no analysis id, so it has
  // nothing to fetch and must not take up a place. `t4` is valid but the oldest, hence fourth.
  // What remains, latest first, is `a2` (12 October), `a5` (5 October), `a1` (1 October).
  const equipes = [
    { teamId: 't1', derniereAnalyseId: 'a1', derniere: '2026-10-01' },
    { teamId: 't2', derniereAnalyseId: 'a2', derniere: '2026-10-12' },
    { teamId: 't3', derniereAnalyseId: null, derniere: '2026-10-30' },
    { teamId: 't4', derniereAnalyseId: 'a4', derniere: '2026-09-20' },
    { teamId: 't5', derniereAnalyseId: 'a5', derniere: '2026-10-05' },
  ];
  const bilan = (id: string) => ({ analyseId: id, type: 'match', titre: id, quand: '', phrases: [], joueurs: [] });

  test('asks the three most recent at once and answers in that order', async () => {
    const attentes = new Map<string, Differe<ReponseFactice>>();
    const { api, envois } = client((url) => {
      if (url.endsWith('/performance/equipes')) return { corps: JSON.stringify(equipes) };
      const id = /analyses\/([^/]+)\/bilan/.exec(url)![1];
      const d = differe<ReponseFactice>();
      attentes.set(id, d);
      return d.promise;
    });
    // Not awaited yet: the summaries stay pending until the test resolves them, so waiting here
    // would never end.
    const resultat = api.dernieresSeances();
    // A timer runs after the pending promise callbacks, which gives the client time to read the
    // team list and send what follows. No summary has been answered at this point, so a client
    // that asked for them one after another would show only `a2`.
    await new Promise((r) => setTimeout(r, 0));
    expect(envois.map((e) => e.url.replace(BASE, ''))).toEqual([
      '/api/v1/performance/equipes',
      '/api/v1/performance/analyses/a2/bilan',
      '/api/v1/performance/analyses/a5/bilan',
      '/api/v1/performance/analyses/a1/bilan',
    ]);
    // Answered in the reverse of the order asked, so a result collected by order of arrival would
    // come out as `a1`, `a5`, `a2` and fail the next line.
    for (const id of ['a1', 'a5', 'a2']) attentes.get(id)!.resolve({ corps: JSON.stringify(bilan(id)) });
    await expect(resultat).resolves.toEqual([bilan('a2'), bilan('a5'), bilan('a1')]);
  });

  // The middle summary is refused while the other two succeed. No partial list is returned, and
  // the error is the one from the refused request, with its own status and message.
  test('one failing summary fails the whole operation with that failure', async () => {
    const { api } = client((url) => {
      if (url.endsWith('/performance/equipes')) return { corps: JSON.stringify(equipes) };
      if (url.includes('/a5/')) return { status: 403, corps: '{"detail":"Interdit"}' };
      return { corps: JSON.stringify(bilan('x')) };
    });
    await expect(api.dernieresSeances()).rejects.toMatchObject({ status: 403, message: 'Interdit' });
  });

  // The entry has an analysis id but a `teamId` of `null`, which is enough to exclude it. Having
  // nothing to show is an empty list, not an error.
  test('without a team to show it resolves with [] after the first request alone', async () => {
    const { api, envois } = client(() => ({ corps: '[{"teamId":null,"derniereAnalyseId":"a1"}]' }));
    await expect(api.dernieresSeances()).resolves.toEqual([]);
    expect(envois).toHaveLength(1);
  });
});

describe('filStaff', () => {
  test('reads the two count headers', async () => {
    const { api } = client(() => ({ corps: '[{"id":"n1","title":"t","body":"b"}]', enTetes: { 'X-Total-Count': '12', 'X-Unread-Count': '3' } }));
    await expect(api.filStaff({ nonLues: true })).resolves.toEqual({
      items: [{ id: 'n1', title: 't', body: 'b' }],
      total: 12,
      nonLues: 3,
    });
  });

  // Without a total header the number of items received stands in for it, so 2 here is the size of
  // this page and says nothing about further ones.
  test('without headers: the number of items and 0 unread; an empty body gives no items', async () => {
    const { api } = client(() => ({ corps: '[{"id":"n1","title":"t","body":"b"},{"id":"n2","title":"t","body":"b"}]' }));
    await expect(api.filStaff()).resolves.toMatchObject({ total: 2, nonLues: 0 });
    const vide = client(() => ({ corps: '' }));
    await expect(vide.api.filStaff()).resolves.toEqual({ items: [], total: 0, nonLues: 0 });
  });

  test('a body that is not JSON rejects with ReponseIllisible', async () => {
    const { api } = client(() => ({ corps: '<html>' }));
    await expect(api.filStaff()).rejects.toBeInstanceOf(ReponseIllisible);
  });

  // The total comes from the header, 57, although only three items arrived. The items are bare
  // numbers, which shows that paged reads do not check their entries as the list operations do.
  test('the other paged reads take their total the same way', async () => {
    const { api } = client(() => ({ corps: '[1,2,3]', enTetes: { 'X-Total-Count': '57' } }));
    await expect(api.formeHistoriqueEquipe('t1')).resolves.toEqual({ items: [1, 2, 3], total: 57 });
    await expect(api.signalementsVehicule('v1')).resolves.toEqual({ items: [1, 2, 3], total: 57 });
  });
});

describe('empty answers', () => {
  test.each<[string, (a: ApiEducateur) => Promise<unknown>]>([
    ['accueil', (a) => a.accueil()],
    ['matchs', (a) => a.matchs()],
    ['plan', (a) => a.plan('s1')],
    ['feuille', (a) => a.feuille('m1')],
  ])('%s never gives null for an empty body: it rejects', async (_nom, appeler) => {
    const { api } = client(() => ({ corps: '' }));
    await expect(appeler(api)).rejects.toBeInstanceOf(ReponseIllisible);
  });

  // Adds the shapes that only the reshaping operations can get wrong: a rights record without its
  // `permissions`, a team list holding `null`, a record where the bookings should be a list. They
  // must end in the same error as an unreadable body, not in a TypeError from the reshaping code.
  test.each<[string, string, (a: ApiEducateur) => Promise<unknown>]>([
    ['droits', '', (a) => a.droits()],
    ['droits', '{"coachesTeams":true}', (a) => a.droits()],
    ['mesEquipes', '', (a) => a.mesEquipes()],
    ['mesEquipes', '[null]', (a) => a.mesEquipes()],
    ['demanderVehicule', '', (a) => a.demanderVehicule({ vehicleId: 'v', matchId: null, label: null, departAt: 'a', returnAt: 'b' })],
    ['reservationsVehicules', '{}', (a) => a.reservationsVehicules()],
    ['dernieresSeances', '', (a) => a.dernieresSeances()],
  ])('%s rejects with ReponseIllisible on the body %j', async (_nom, corps, appeler) => {
    const { api } = client(() => ({ corps }));
    await expect(appeler(api)).rejects.toBeInstanceOf(ReponseIllisible);
  });

  // Here the team list is fine and the second step fails, so the check on empty bodies has to
  // apply to each summary as well as to the first request.
  test('dernieresSeances rejects when a summary comes back empty', async () => {
    const { api } = client((url) =>
      url.endsWith('/performance/equipes') ? { corps: '[{"teamId":"t1","derniereAnalyseId":"a1"}]' } : { corps: '' },
    );
    await expect(api.dernieresSeances()).rejects.toBeInstanceOf(ReponseIllisible);
  });
});

// The only test of the wiring itself: the host from the configuration, and the token function that
// `apiEducateur` is built with.
test('the application client goes to the API host with the act-as aware token', async () => {
  const envoyer = jest.fn(async () => reponseHttp({ corps: '{"permissions":[]}' }));
  const avant = global.fetch;
  // `apiEducateur` already exists by now, so this replacement takes effect only because the client
  // looks up `fetch` when it sends, not when it is created.
  global.fetch = envoyer as unknown as typeof fetch;
  try {
    await apiEducateur.droits();
  } finally {
    // Restored even when the call fails, so that the fake does not stay in place for code that
    // runs later in the same environment.
    global.fetch = avant;
  }
  expect(envoyer).toHaveBeenCalledWith(`${URL_API}/api/v1/me/permissions`, expect.objectContaining({
    headers: expect.objectContaining({ Authorization: 'Bearer jeton-courant' }),
  }));
  expect(obtenirJeton).toHaveBeenCalled();
  // Holds for the whole run of this file, since the other tests pass their own token function and
  // touch neither mock.
  expect(obtenirJetonReel).not.toHaveBeenCalled();
});
