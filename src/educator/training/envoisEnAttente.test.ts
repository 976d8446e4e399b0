/*
 * Exercises the offline queues of training plans and attendance marks, the passes that send them,
 * and the guard that lets one send run at a time. Most tests build a set of queues and a client
 * with monter, queue or save something, choose the server's answers, then check the outcome, the
 * requests recorded and what is still queued. Disk and HTTP sender are fakes, while the queues,
 * the per-account files and the educator client run for real. Files and client read the same token
 * source, so switching account between two steps affects both at once. Answers held open by a
 * deferred promise let a test act while a request is in flight.
 */
import { disqueFactice, type DisqueFactice } from '../../../jest/disqueFactice';
import { clientHttpFactice, differe, jwt, reponseHttp, vider, type Differe, type ReponseFactice } from '../../../jest/kit';
import { commencerEmprunt, quitterEmprunt } from '../../auth/emprunt';
import {
  definirFournisseurJeton,
  ErreurCompteChange,
  obtenirJeton,
  type OptionsFournisseurJeton,
} from '../../auth/fournisseurJeton';
import type { RequeteHttp } from '../../auth/envoiHttp';
import { sujetDuJetonAcces } from '../../auth/jwt';
import { creerApiEducateurReel } from '../../core/apiEducateur';
import { ApiError, ErreurReseau, ReponseIllisible } from '../../core/http';
import type { BlocPlanEnvoye, EnvoiPlan, PlanSeance } from '../../core/typesEducateur';
import { fichierParCompte } from './fichierParCompte';
import { creerFilePlans, creerFilePointages } from './filesEnAttente';
import {
  creerEnvoiExclusif,
  enregistrerPlan,
  envoiDesPlans,
  envoiDesPointages,
  garderMaVersion,
  MESSAGE_COMPTE_CHANGE,
  MESSAGE_PLAN_NON_ENREGISTRE,
  prendreLaVersionDuServeur,
  synchroniserPlans,
  synchroniserPointages,
} from './envoisEnAttente';

// With this module's disk set to null, storage has to come from the disk option that monter passes
// to fichierParCompte.
jest.mock('./disqueTexte', () => ({ disqueTexte: null }));

const BASE = 'https://api.test';
/**
 * The clock is frozen, so two versions of an entry carry the same time and a test cannot pass by
 * comparing timestamps.
 */
const HEURE = new Date('2026-10-14T16:05:09.007Z');
/**
 * Base name of the file; the account's subject is added to it, as in
 * qv-pointages-en-attente-coach-7.json for the marks of coach-7.
 */
const PLANS = 'qv-plans-en-attente';
const POINTAGES = 'qv-pointages-en-attente';

/**
 * A plain answer counts as received at once, a promise keeps the request in flight until it
 * settles, and 'sans-reponse' becomes a network failure in monter.
 */
type Repondre = (url: string, requete: RequeteHttp) => ReponseFactice | Promise<ReponseFactice> | 'sans-reponse';

/** Queues over a fake disk and the real educator client over a fake HTTP sender, sharing one token. */
type OptionsMontage = {
  repondre?: Repondre;
  /**
   * Left out, the account is u1; null means nobody is signed in. The two cases must stay distinct.
   */
  sujet?: string | null;
  /**
   * Passing a disk lets a test break it from outside, or start a second set of queues over the
   * files left by a first.
   */
  d?: DisqueFactice;
  /**
   * Uses the module-wide token provider instead of the local token, so that act-as applies; sujet,
   * connecter and renouveler then have no effect.
   */
  jetonReel?: boolean;
  /** What the token source does when the transport asks it to renew after a 401. */
  renouveler?: () => Promise<string | null>;
};

function monter(options: OptionsMontage = {}) {
  const d = options.d ?? disqueFactice();
  // The null test comes before the default because ?? would also replace null, and the signed-out
  // case would silently become u1.
  let jeton: string | null = options.sujet === null ? null : jwt({ sub: options.sujet ?? 'u1' });
  const { renouveler } = options;
  // The token is read at each call, not captured, so a later connecter changes what both the files
  // and the client see.
  const source =
    options.jetonReel === true
      ? (o?: OptionsFournisseurJeton) => obtenirJeton(o)
      : async (o?: OptionsFournisseurJeton) => (o?.forcerRenouvellement === true && renouveler ? renouveler() : jeton);
  let repondre: Repondre = options.repondre ?? (() => ({ corps: {} }));
  // The current repondre is looked up when a request arrives. A request already waiting on a
  // promise keeps that promise, even if repondreAvec installs another answer meanwhile.
  const { envoyer, envois } = clientHttpFactice(async (url, requete) => {
    const r = await repondre(url, requete);
    // A failed fetch rejects with a TypeError, so the client meets a lost connection in the form
    // it would have in the app.
    if (r === 'sans-reponse') throw new TypeError('Network request failed');
    return reponseHttp(r);
  });
  const client = creerApiEducateurReel({ baseUrl: BASE, obtenirJeton: source, envoyer });
  let n = 0;
  // The counter is shared by both queues, giving id-1, id-2 and so on, so no two entries of one
  // setup have the same id.
  const opts = { nouvelId: () => `id-${(n += 1)}`, maintenant: () => HEURE };
  const plans = creerFilePlans(fichierParCompte(PLANS, { disque: d.disque, jeton: source }), opts);
  const pointages = creerFilePointages(fichierParCompte(POINTAGES, { disque: d.disque, jeton: source }), opts);
  return {
    d,
    client,
    plans,
    pointages,
    envois,
    /** Requests as "METHOD path" with the bearer's subject. */
    requetes: () =>
      envois.map(({ url, requete }) => {
        // The subject is read from the token actually sent, which proves under which account a
        // request left; a request without a readable bearer shows "-".
        const bearer = (requete.headers?.Authorization ?? '').replace('Bearer ', '');
        return `${requete.method} ${url.replace(BASE, '')} ${sujetDuJetonAcces(bearer) ?? '-'}`;
      }),
    corps: (i: number) => JSON.parse(String(envois[i].requete.body)),
    // Affects requests that arrive from now on, which lets a test fill the queue against one
    // server and run the pass against another.
    repondreAvec: (r: Repondre) => {
      repondre = r;
    },
    // Switches account without touching the disk: the former account's entries stay in its file
    // and can be read again after switching back.
    connecter: (s: string | null) => {
      jeton = s === null ? null : jwt({ sub: s });
    },
  };
}

/**
 * With no blocks, the revision is what distinguishes one version of a plan from another in the
 * assertions.
 */
const envoi = (revision: number): EnvoiPlan => ({ revision, blocks: [] });
/**
 * Takes the session out of a request path: /api/v1/team/entrainements/s1/plan gives "s1", and a
 * path that does not match gives "".
 */
const seanceDe = (url: string) => /entrainements\/([^/]+)\//.exec(url)?.[1] ?? '';
/**
 * A plan read from the server has a drill object where a sent block has a drillId. Swapping
 * drillId for drill: null means that recognising one's own blocks takes a comparison across the
 * two shapes, not a plain equality.
 */
const planServeur = (sessionId: string, revision: number, blocks: BlocPlanEnvoye[] = []) =>
  ({ sessionId, revision, blocks: blocks.map(({ drillId: _d, ...b }) => ({ ...b, drill: null })), canEdit: true }) as unknown as PlanSeance;
const blocEnvoye = (id: string): BlocPlanEnvoye => ({
  id,
  drillId: null,
  title: `Bloc ${id}`,
  durationMin: 10,
  group: 'equipe',
  personIds: [],
  bibs: [],
  notes: null,
} as unknown as BlocPlanEnvoye);

/**
 * The order and the labels both matter. The plan table below picks rows by index (0, 3, 5 and 6),
 * and the marks table derives the expected error class from the words "unreadable" and "no answer"
 * in the label.
 */
const CAS_D_ECHEC: [string, ReponseFactice | 'sans-reponse'][] = [
  ['an unreadable 2xx', { status: 200, corps: '<html>Portail Wi-Fi</html>' }],
  ['no answer', 'sans-reponse'],
  ['401', { status: 401 }],
  ['403', { status: 403, corps: { detail: 'Vous n’animez pas cette équipe.' } }],
  ['404', { status: 404 }],
  ['409', { status: 409, corps: { detail: 'Plan modifié ailleurs.' } }],
  ['422', { status: 422, corps: { detail: 'Un bloc doit durer au moins une minute.' } }],
  ['500', { status: 500 }],
];

describe('saving a plan, by the server’s answer', () => {
  // Each row gives the answer, the outcome and the number of plans left. Only 403 and 404 drop the
  // plan as refused. A 409 keeps it as a conflict; 400, 410, 413 and 422 keep it and show a
  // message; 401, 500, silence and replies without a readable plan keep it with no message.
  // Without a detail in the body the message falls back to the status, as in "Erreur 404".
  test.each([
    ['2xx with the saved plan', { corps: planServeur('s1', 8) }, { etat: 'enregistre', plan: planServeur('s1', 8) }, 0],
    ['2xx without a body, no saved plan', { status: 204 }, { etat: 'en_attente' }, 1],
    ['an unreadable 2xx', CAS_D_ECHEC[0][1], { etat: 'en_attente' }, 1],
    ['no answer', 'sans-reponse', { etat: 'en_attente' }, 1],
    ['401', { status: 401 }, { etat: 'en_attente' }, 1],
    ['403', CAS_D_ECHEC[3][1], { etat: 'refuse', message: 'Vous n’animez pas cette équipe.' }, 0],
    ['404', { status: 404 }, { etat: 'refuse', message: 'Erreur 404' }, 0],
    ['409', CAS_D_ECHEC[5][1], { etat: 'conflit' }, 1],
    ['400', { status: 400, corps: { detail: 'Corps illisible.' } }, { etat: 'en_attente', message: 'Corps illisible.' }, 1],
    ['410', { status: 410 }, { etat: 'en_attente', message: 'Erreur 410' }, 1],
    ['413', { status: 413, corps: { detail: 'Plan trop long.' } }, { etat: 'en_attente', message: 'Plan trop long.' }, 1],
    ['422', CAS_D_ECHEC[6][1], { etat: 'en_attente', message: 'Un bloc doit durer au moins une minute.' }, 1],
    ['500', { status: 500 }, { etat: 'en_attente' }, 1],
  ] as const)('%s', async (_cas, reponse, issue, restants) => {
    // A 409 makes the pass read the server's plan: it holds other blocks than the ones sent.
    const m = monter({
      repondre: (_url, requete) =>
        requete.method === 'GET' ? { corps: planServeur('s1', 8, [blocEnvoye('autre')]) } : (reponse as ReponseFactice | 'sans-reponse'),
    });
    await expect(enregistrerPlan(m.client, m.plans, 's1', envoi(7))).resolves.toEqual(issue);
    expect(await m.plans.tout()).toHaveLength(restants);
    // Only the first request is checked because the 409 row adds a GET after the PUT.
    expect(m.requetes()[0]).toBe('PUT /api/v1/team/entrainements/s1/plan u1');
    expect(m.corps(0)).toEqual({ revision: 7, blocks: [] });
  });

  test('a saved plan goes last, after the waiting ones in file order, and its outcome is its own', async () => {
    const m = monter({ repondre: () => 'sans-reponse' });
    await enregistrerPlan(m.client, m.plans, 's1', envoi(1));
    await enregistrerPlan(m.client, m.plans, 's2', envoi(1));
    // The array is emptied in place, since requetes and corps read this same array; the failed
    // attempts made while filling the queue would otherwise be counted below.
    m.envois.length = 0;
    // Three different fates in one pass: s1 is accepted and leaves, s2 fails with 500 and stays,
    // s3 is refused and leaves.
    m.repondreAvec((url) => (url.includes('/s2/') ? { status: 500 } : url.includes('/s3/') ? { status: 404 } : { corps: {} }));
    const issue = await enregistrerPlan(m.client, m.plans, 's3', envoi(1));
    expect(m.envois.map(({ url }) => seanceDe(url))).toEqual(['s1', 's2', 's3']);
    // The first failure of the pass is the 500 of s2; the refusal shown is that of s3.
    expect(issue).toEqual({ etat: 'refuse', message: 'Erreur 404' });
    expect((await m.plans.tout()).map((e) => e.sessionId)).toEqual(['s2']);
  });

  test('a write that fails is a refusal, never the saving of an older queued version', async () => {
    const m = monter({ repondre: () => 'sans-reponse' });
    await enregistrerPlan(m.client, m.plans, 's1', envoi(1));
    // The server would now accept anything, so a pass started despite the failed write would send
    // revision 1 and report a success for content the user did not save.
    m.repondreAvec(() => ({ corps: planServeur('s1', 2) }));
    // Makes the disk's move operation fail, so the new version cannot take its place in the file
    // while the old one stays readable.
    m.d.echouerSi((a) => a.operation === 'deplacer');
    const avant = m.envois.length;
    await expect(enregistrerPlan(m.client, m.plans, 's1', envoi(5))).resolves.toEqual({
      etat: 'refuse',
      message: MESSAGE_PLAN_NON_ENREGISTRE,
    });
    // An unchanged count shows that the failed write stopped the save before any request, not
    // merely that its result was discarded.
    expect(m.envois.length).toBe(avant);
    expect((await m.plans.pour('s1'))?.envoi).toEqual(envoi(1));
  });

  test('without an account nothing is kept nor sent', async () => {
    const m = monter({ sujet: null });
    await expect(enregistrerPlan(m.client, m.plans, 's1', envoi(1))).resolves.toEqual({
      etat: 'refuse',
      message: MESSAGE_PLAN_NON_ENREGISTRE,
    });
    expect(m.envois).toHaveLength(0);
    // No file at all is created, since a file belongs to an account and there is none to name it
    // after.
    expect(m.d.fichiers.size).toBe(0);
  });
});

describe('a plan pass', () => {
  test('sums up accepted, conflicting and refused plans, the first failure and what is left', async () => {
    // One session for each fate. The table answers by session whatever the method, so reading the
    // plan of s2 after its conflict meets 409 too and the conflict stands.
    const reponses: Record<string, ReponseFactice> = {
      s1: { corps: planServeur('s1', 2) },
      s2: { status: 409 },
      s3: { status: 503 },
      s4: { status: 403, corps: { detail: 'Non.' } },
    };
    const m = monter({ repondre: () => 'sans-reponse' });
    // poser queues without sending, unlike enregistrerPlan, so the four plans meet the server
    // together in a single pass.
    for (const s of Object.keys(reponses)) await m.plans.poser(s, envoi(1));
    m.repondreAvec((url) => reponses[seanceDe(url)]);
    const bilan = await synchroniserPlans(m.client, m.plans);
    // Two are left: the conflict of s2 and the 503 of s3. The refused s4 has left the queue along
    // with the accepted s1.
    expect(bilan).toMatchObject({ envoyes: 1, restants: 2, conflits: ['s2'], refuses: [{ sessionId: 's4', message: 'Non.' }] });
    expect([...bilan.acceptes]).toEqual([['s1', planServeur('s1', 2)]]);
    expect(bilan.erreur).toBeInstanceOf(ApiError);
    // Failures come in the order s2 (409), s3 (503), s4 (403), and the summary keeps the first
    // one.
    expect((bilan.erreur as ApiError).status).toBe(409);
  });

  test('a replacement made while the older version is in flight stays for the next pass', async () => {
    const reponse: Differe<ReponseFactice> = differe();
    const m = monter({ repondre: () => reponse.promise });
    await m.plans.poser('s1', envoi(1));
    const passe = synchroniserPlans(m.client, m.plans);
    // Lets the pass advance until its request is out and waiting on the deferred answer; replacing
    // the plan earlier would just send the newer version.
    await vider(20);
    expect(m.envois).toHaveLength(1);
    // Same millisecond as the version sent: only the id tells them apart.
    await m.plans.poser('s1', envoi(2));
    reponse.resolve({ corps: planServeur('s1', 2) });
    // The sent version counts as accepted, yet one plan remains: removal must target the entry
    // that was sent, not whatever the session now holds, or the user's newer edit would be lost.
    await expect(passe).resolves.toMatchObject({ envoyes: 1, restants: 1 });
    expect((await m.plans.pour('s1'))?.envoi).toEqual(envoi(2));
    m.repondreAvec(() => ({ corps: planServeur('s1', 3) }));
    await expect(synchroniserPlans(m.client, m.plans)).resolves.toMatchObject({ envoyes: 1, restants: 0 });
    expect(m.corps(1)).toEqual(envoi(2));
  });

  test('a pass asked during another joins it: no plan is sent twice', async () => {
    const reponse: Differe<ReponseFactice> = differe();
    const m = monter({ repondre: () => reponse.promise });
    await m.plans.poser('s1', envoi(1));
    // Both calls are made without awaiting, so the second one finds the first still running.
    const [a, b] = [synchroniserPlans(m.client, m.plans), synchroniserPlans(m.client, m.plans)];
    await vider(20);
    reponse.resolve({ corps: {} });
    // Both callers get a count of 1 for a single request: the joined pass shares its summary
    // instead of reporting an empty one.
    await expect(Promise.all([a, b])).resolves.toEqual([expect.objectContaining({ envoyes: 1 }), expect.objectContaining({ envoyes: 1 })]);
    expect(m.envois).toHaveLength(1);
  });

  test('a save asked during a pass is sent once, by a pass that includes it', async () => {
    const premiere: Differe<ReponseFactice> = differe();
    const m = monter({ repondre: () => premiere.promise });
    await m.plans.poser('s1', envoi(1));
    const passe = synchroniserPlans(m.client, m.plans);
    await vider(20);
    // The running pass may have read the queue before s2 was added, so merely joining it could end
    // without s2 being sent.
    const issue = enregistrerPlan(m.client, m.plans, 's2', envoi(4));
    await vider(20);
    // Must be installed before the first answer is released; otherwise the request for s2 would
    // also get the body of premiere, which holds no plan.
    m.repondreAvec(() => ({ corps: planServeur('s2', 5) }));
    premiere.resolve({ corps: {} });
    await passe;
    await expect(issue).resolves.toEqual({ etat: 'enregistre', plan: planServeur('s2', 5) });
    expect(m.envois.map(({ url }) => seanceDe(url))).toEqual(['s1', 's2']);
  });

  test('stops when the bearer token names another account, leaving the rest in its file', async () => {
    const reponse: Differe<ReponseFactice> = differe();
    const m = monter({ repondre: () => reponse.promise });
    for (const s of ['s1', 's2', 's3']) await m.plans.poser(s, envoi(1));
    // Puts a plan in the file of u2, to show that a pass begun for u1 does not move on to the
    // other account's queue after the switch.
    m.connecter('u2');
    await m.plans.poser('s9', envoi(1));
    m.connecter('u1');
    const passe = synchroniserPlans(m.client, m.plans);
    await vider(20);
    // The switch happens while s1 is in flight under the token of u1. That send still counts and
    // s1 leaves the file of u1, but s2 must not go out with the token of u2.
    m.connecter('u2');
    reponse.resolve({ corps: {} });
    const bilan = await passe;
    expect(m.requetes()).toEqual(['PUT /api/v1/team/entrainements/s1/plan u1']);
    expect(bilan).toMatchObject({ envoyes: 1, restants: 2 });
    expect(bilan.erreur?.message).toBe(MESSAGE_COMPTE_CHANGE);
    // The queue shows the file of the current account, so u1 has to be back before its remaining
    // plans can be read.
    m.connecter('u1');
    expect((await m.plans.tout()).map((e) => e.sessionId)).toEqual(['s2', 's3']);
  });
});

describe('a 409 after the plan was accepted once already', () => {
  /** A server that checks revisions: a write over another revision than its own meets 409. */
  function serveurAvecRevisions() {
    let plan = planServeur('s1', 1);
    const repondre: Repondre = (_url, requete) => {
      if (requete.method === 'GET') return { corps: plan };
      const corps = JSON.parse(String(requete.body)) as EnvoiPlan;
      // With the server at revision 1, a plan sent over 1 is accepted and makes it 2; the same
      // plan sent over 1 again then meets 409.
      if (corps.revision !== plan.revision) return { status: 409, corps: { detail: 'Plan modifié ailleurs.' } };
      plan = planServeur('s1', (plan.revision as number) + 1, corps.blocks);
      return { corps: plan };
    };
    // The plan is exposed through a function because the variable is reassigned at each accepted
    // write; a plain property would stay at revision 1.
    return { repondre, plan: () => plan };
  }

  test('a kill between the acceptance and the removal: the plan sent again meets its own version, and counts as accepted', async () => {
    const serveur = serveurAvecRevisions();
    const d = disqueFactice();
    const blocs = [blocEnvoye('b1'), blocEnvoye('b2')];
    const m = monter({
      d,
      repondre: (url, requete) => {
        // The server handles the write before the disk stops, so the plan is accepted on one side
        // and still queued on the other.
        const r = serveur.repondre(url, requete);
        // The process dies as the answer comes in, before the entry leaves the file.
        if (requete.method === 'PUT') d.arreterA(0);
        return r;
      },
    });
    await m.plans.poser('s1', { revision: 1, blocks: blocs });
    // The pass is not awaited because a stopped disk may leave it pending for good; draining the
    // pending work is enough to reach the stop.
    void synchroniserPlans(m.client, m.plans);
    await vider(40);
    expect(d.arrete).toBe(true);
    expect(serveur.plan().revision).toBe(2);

    // Plays the restart: a new disk over the surviving files, new queues and a new client, with
    // the server keeping its state.
    const apres = monter({ d: disqueFactice({ fichiers: d.fichiers }), repondre: serveur.repondre });
    expect(await apres.plans.tout()).toHaveLength(1);
    const bilan = await synchroniserPlans(apres.client, apres.plans);
    // The PUT over revision 1 meets a server at 2, so 409. The GET then returns the same blocks as
    // the queued plan, which identifies the server's version as this very one.
    expect(apres.requetes()).toEqual(['PUT /api/v1/team/entrainements/s1/plan u1', 'GET /api/v1/team/entrainements/s1/plan u1']);
    expect(bilan).toMatchObject({ envoyes: 1, restants: 0, conflits: [], erreur: null });
    expect(bilan.acceptes.get('s1')).toEqual(serveur.plan());
    await expect(apres.plans.tout()).resolves.toEqual([]);
  });

  test('saving it from the editor then says saved, with the server’s plan', async () => {
    const serveur = serveurAvecRevisions();
    const m = monter({ repondre: serveur.repondre });
    const envoiDeux = { revision: 1, blocks: [blocEnvoye('b1')] };
    await expect(enregistrerPlan(m.client, m.plans, 's1', envoiDeux)).resolves.toMatchObject({ etat: 'enregistre' });
    const sauve = serveur.plan();
    // The same version again, as after a kill: the server's plan holds it already.
    await expect(enregistrerPlan(m.client, m.plans, 's1', envoiDeux)).resolves.toEqual({ etat: 'enregistre', plan: sauve });
    // toBe compares identity: the server replaces its plan object at each accepted write, so the
    // same object means the second save wrote nothing.
    expect(serveur.plan()).toBe(sauve);
    await expect(m.plans.tout()).resolves.toEqual([]);
  });

  // The conflict is lifted only on proof that the server holds the same blocks. Different blocks
  // disprove it, and a failed read proves nothing, so the plan stays queued in both cases.
  test.each([
    ['other blocks', () => ({ corps: planServeur('s1', 9, [blocEnvoye('autre')]) })],
    ['an unreadable plan', () => ({ status: 500 })],
  ])('a server plan with %s leaves the conflict', async (_cas, lecture) => {
    const m = monter({
      repondre: (_url, requete) => (requete.method === 'GET' ? lecture() : { status: 409 }),
    });
    await expect(enregistrerPlan(m.client, m.plans, 's1', { revision: 1, blocks: [blocEnvoye('b1')] })).resolves.toEqual({
      etat: 'conflit',
    });
    expect(await m.plans.tout()).toHaveLength(1);
  });
});

describe('an account that changed while a send was under way', () => {
  test.each(['plans', 'pointages'] as const)(
    'the %s refused to the other account stay in their file, neither removed nor refused, and the pass stops',
    async (file) => {
      // A 401 makes the transport ask for a new token, and here the renewal itself reports that
      // the account changed. The error must surface as ErreurCompteChange, since an ordinary
      // failure would let the pass go on to s2.
      const m = monter({ repondre: () => ({ status: 401 }), renouveler: () => Promise.reject(new ErreurCompteChange()) });
      if (file === 'plans') {
        for (const s of ['s1', 's2']) await m.plans.poser(s, envoi(1));
        const bilan = await synchroniserPlans(m.client, m.plans);
        expect(bilan).toMatchObject({ envoyes: 0, restants: 2, conflits: [], refuses: [] });
        expect(bilan.erreur).toBeInstanceOf(ErreurCompteChange);
      } else {
        for (const s of ['s1', 's2']) await m.pointages.poser({ sessionId: s, personId: 'p1', status: 'present' });
        const bilan = await synchroniserPointages(m.client, m.pointages);
        expect(bilan).toMatchObject({ envoyes: 0, restants: 2 });
        expect(bilan.erreur).toBeInstanceOf(ErreurCompteChange);
      }
      // One request, the one that met the 401: nothing after it, no retry under the other account.
      expect(m.envois).toHaveLength(1);
    },
  );
});

test('a plan saved for its own account stays in that account’s file, and is not sent, once another has signed in', async () => {
  const m = monter();
  m.connecter('u2');
  // The last argument names the account the plan was written for. It decides the file, whereas the
  // token in force is that of u2, so the plan is stored for u1 and waits there.
  await expect(enregistrerPlan(m.client, m.plans, 's1', envoi(3), 'u1')).resolves.toEqual({ etat: 'en_attente' });
  expect(m.envois).toHaveLength(0);
  m.connecter('u1');
  expect((await m.plans.tout()).map((e) => [e.sessionId, e.sujet])).toEqual([['s1', 'u1']]);
});

describe('keeping one’s version and taking the server’s', () => {
  test('resends the queued blocks over the server’s current revision', async () => {
    // Every request gets 409, including the read that follows the conflict, so nothing can show
    // that the plan was accepted earlier.
    const m = monter({ repondre: () => ({ status: 409 }) });
    const blocs = [{ id: 'b1', title: 'Toro', durationMin: 10 }] as unknown as EnvoiPlan['blocks'];
    await expect(enregistrerPlan(m.client, m.plans, 's1', { revision: 3, blocks: blocs })).resolves.toEqual({ etat: 'conflit' });
    m.repondreAvec((url, requete) => (requete.method === 'GET' ? { corps: planServeur('s1', 9) } : { corps: planServeur('s1', 10) }));
    // The conflict read the server's plan once, to tell it from a version accepted already.
    expect(m.requetes()).toEqual(['PUT /api/v1/team/entrainements/s1/plan u1', 'GET /api/v1/team/entrainements/s1/plan u1']);
    await expect(garderMaVersion(m.client, m.plans, 's1')).resolves.toEqual({ etat: 'enregistre', plan: planServeur('s1', 10) });
    expect(m.requetes().slice(2)).toEqual(['GET /api/v1/team/entrainements/s1/plan u1', 'PUT /api/v1/team/entrainements/s1/plan u1']);
    // The blocks go out unchanged and only the revision moves, from the queued 3 to the 9 just
    // read; resending with 3 would meet the same conflict again.
    expect(m.corps(3)).toEqual({ revision: 9, blocks: blocs });
    await expect(m.plans.tout()).resolves.toEqual([]);
  });

  test.each([
    ['nothing queued', false, { corps: planServeur('s1', 1) }],
    ['the server’s plan unreadable', true, { status: 500 }],
  ] as const)('with %s, nothing is sent and the queue stays', async (_cas, enAttente, reponseLecture) => {
    const m = monter({ repondre: () => ({ status: 409 }) });
    if (enAttente) await enregistrerPlan(m.client, m.plans, 's1', envoi(1));
    const avant = m.envois.length;
    m.repondreAvec(() => reponseLecture);
    const issue = garderMaVersion(m.client, m.plans, 's1');
    // A failed read rejects instead of giving an outcome, so callers of garderMaVersion need to
    // handle an exception as well as a refusal.
    if (enAttente) await expect(issue).rejects.toBeInstanceOf(ApiError);
    else await expect(issue).resolves.toEqual({ etat: 'refuse', message: 'Plus rien à envoyer pour cette séance.' });
    // Requests made while preparing the case are cut off first. Reads are tolerated; what matters
    // is that no write left.
    expect(m.requetes().slice(avant).filter((r) => r.startsWith('PUT'))).toEqual([]);
    expect(await m.plans.tout()).toHaveLength(enAttente ? 1 : 0);
  });

  test('taking the server’s version drops the queued plan', async () => {
    const m = monter({ repondre: () => ({ status: 409 }) });
    await enregistrerPlan(m.client, m.plans, 's1', envoi(1));
    // Takes no client: this choice is purely local and consists of forgetting the queued version.
    await prendreLaVersionDuServeur(m.plans, 's1');
    await expect(m.plans.tout()).resolves.toEqual([]);
  });
});

describe('a marks pass', () => {
  const marque = (sessionId: string, personId: string, status: 'present' | 'absent' | 'excused' = 'present') => ({
    sessionId,
    personId,
    status,
  });

  // The third column is the error class expected in the summary, null meaning success. Unlike
  // plans, marks survive every failure, 403 and 404 included, and a 2xx without a body is enough
  // to count them as sent.
  test.each([
    ['2xx with JSON', { corps: { ok: true } }, null],
    ['2xx without a body', { status: 204 }, null],
    ...CAS_D_ECHEC.map(([cas, r]) => [cas, r, cas === 'no answer' ? ErreurReseau : cas.includes('unreadable') ? ReponseIllisible : ApiError]),
  ] as [string, ReponseFactice | 'sans-reponse', unknown][])('%s', async (_cas, reponse, erreur) => {
    const m = monter({ repondre: () => reponse });
    await m.pointages.poser(marque('s1', 'p1', 'absent'));
    await m.pointages.poser(marque('s1', 'p2'));
    const bilan = await synchroniserPointages(m.client, m.pointages);
    expect(m.requetes()[0]).toBe('PATCH /api/v1/team/entrainements/s1/presences u1');
    // Both marks belong to s1, so they travel in one request, in the order they were made.
    expect(m.corps(0)).toEqual({ marks: [{ personId: 'p1', status: 'absent' }, { personId: 'p2', status: 'present' }] });
    if (erreur === null) expect(bilan).toEqual({ envoyes: 2, restants: 0, erreur: null });
    else {
      expect(bilan).toMatchObject({ envoyes: 0, restants: 2 });
      expect(bilan.erreur).toBeInstanceOf(erreur as typeof Error);
      expect(await m.pointages.tout()).toHaveLength(2);
    }
  });

  test('one write per session in the order of first marks; a failed session does not stop the next', async () => {
    const m = monter({ repondre: (url) => (url.includes('/s1/') ? { status: 404 } : { corps: {} }) });
    // Interleaved on purpose: s1 gathers p1 and p2, s2 gathers p1, p3 and p4. The 404 on s1 then
    // leaves 2 marks while the 3 of s2 are sent.
    for (const [s, p] of [['s1', 'p1'], ['s2', 'p1'], ['s1', 'p2'], ['s2', 'p3'], ['s2', 'p4']]) await m.pointages.poser(marque(s, p));
    const bilan = await synchroniserPointages(m.client, m.pointages);
    expect(m.envois.map(({ url }) => seanceDe(url))).toEqual(['s1', 's2']);
    expect(m.corps(1).marks.map((x: { personId: string }) => x.personId)).toEqual(['p1', 'p3', 'p4']);
    expect(bilan).toMatchObject({ envoyes: 3, restants: 2 });
    expect((bilan.erreur as ApiError).status).toBe(404);
    // Kept whatever the status, and sent again by the next pass.
    await synchroniserPointages(m.client, m.pointages);
    expect(m.envois.map(({ url }) => seanceDe(url))).toEqual(['s1', 's2', 's1']);
  });

  test('a mark changed during the send of its earlier version stays queued', async () => {
    const reponse: Differe<ReponseFactice> = differe();
    const m = monter({ repondre: () => reponse.promise });
    await m.pointages.poser(marque('s1', 'p1', 'absent'));
    const passe = synchroniserPointages(m.client, m.pointages);
    await vider(20);
    await m.pointages.poser(marque('s1', 'p1', 'present'));
    reponse.resolve({ corps: {} });
    // The "absent" that was sent counts as 1 and the "present" that replaced it remains as 1.
    // Removing by session and person alone would lose the correction.
    await expect(passe).resolves.toEqual({ envoyes: 1, restants: 1, erreur: null });
    expect(await m.pointages.tout()).toMatchObject([{ personId: 'p1', status: 'present' }]);
  });

  test('an empty queue sends nothing', async () => {
    const m = monter();
    await expect(synchroniserPointages(m.client, m.pointages)).resolves.toEqual({ envoyes: 0, restants: 0, erreur: null });
    expect(m.envois).toHaveLength(0);
  });
});

describe('act-as', () => {
  beforeEach(() => {
    definirFournisseurJeton(async () => jwt({ sub: 'admin-1' }));
  });
  // The provider and the borrowed token are held at module level, so both must be undone or they
  // would carry over into later tests.
  afterEach(() => {
    quitterEmprunt();
    definirFournisseurJeton(null);
  });

  test('the borrowed account’s marks go to its own file and never leave with the user’s own token', async () => {
    const reponse: Differe<ReponseFactice> = differe();
    const m = monter({ jetonReel: true, repondre: () => reponse.promise });
    // The subject is the borrowed account and act names the real user. The expiry is in seconds,
    // as JWT requires, and lies ten minutes ahead so the token stays valid during the test.
    commencerEmprunt(jwt({ act: { sub: 'admin-1' }, sub: 'coach-7', exp: Math.floor(Date.now() / 1000) + 600 }));
    await m.pointages.poser(marque('s1', 'p1'));
    await m.pointages.poser(marque('s2', 'p1'));
    expect([...m.d.fichiers.keys()]).toEqual([`${POINTAGES}-coach-7.json`]);
    const passe = synchroniserPointages(m.client, m.pointages);
    await vider(20);
    // Ending the act-as while s1 is in flight makes admin-1 the current account again. The mark of
    // s2 must then wait rather than leave under admin-1's token.
    quitterEmprunt();
    reponse.resolve({ corps: {} });
    await expect(passe).resolves.toMatchObject({ envoyes: 1, restants: 1 });
    expect(m.requetes()).toEqual(['PATCH /api/v1/team/entrainements/s1/presences coach-7']);
    // The queue now reads the file of admin-1, which is empty; the remaining mark of coach-7 does
    // not show up there.
    await expect(m.pointages.tout()).resolves.toEqual([]);
  });

  function marque(sessionId: string, personId: string) {
    return { sessionId, personId, status: 'present' as const };
  }
});

describe('one screen send at a time in the whole process', () => {
  test.each([
    ['settles', (d: Differe<string>) => d.resolve('fait')],
    ['fails', (d: Differe<string>) => d.reject(new Error('non'))],
  ])('a send asked while one runs does nothing; once the first %s, the next runs', async (_cas, finir) => {
    const envoi = creerEnvoiExclusif();
    const premier = differe<string>();
    const autre = jest.fn(async () => 'autre');
    // A bare object serves as the leader's mark: meneur gives back this same reference, so a
    // screen can tell whether the running send is its own.
    const moi = {};
    const course = envoi.mener(() => premier.promise, moi);

    expect(envoi.enCours()).toBe(true);
    expect(envoi.meneur()).toBe(moi);
    // A refused send returns null at once, not a promise, so the caller can tell "not started"
    // from "started and failed".
    expect(envoi.mener(autre)).toBeNull();
    expect(autre).not.toHaveBeenCalled();
    finir(premier);
    // In the failing row the first send rejects; the error is swallowed here because the test is
    // about the flag being released either way.
    await course?.catch(() => undefined);

    expect(envoi.enCours()).toBe(false);
    expect(envoi.meneur()).toBeNull();
    await expect(envoi.mener(autre)).resolves.toBe('autre');
  });

  test('the flag is taken before the send starts, and released by a send that throws at once', async () => {
    const envoi = creerEnvoiExclusif();
    let vuPendant: boolean | null = null;
    // Reading the flag inside the send shows that it is raised before the callback runs, so a
    // second request made from within would already be turned away.
    const course = envoi.mener(() => {
      vuPendant = envoi.enCours();
      throw new Error('tout de suite');
    });
    expect(vuPendant).toBe(true);
    // Checked before any await: a synchronous throw must release the flag immediately, and the
    // error still reaches the caller as a rejected promise.
    expect(envoi.enCours()).toBe(false);
    await expect(course).rejects.toThrow('tout de suite');
  });

  test('followers hear each start and each end, until they stop', async () => {
    const envoi = creerEnvoiExclusif();
    const vus: boolean[] = [];
    // Each notice records the flag's value at that moment, so the flag has to change before
    // followers are told: true at the start, false at the end.
    const arreter = envoi.suivre(() => vus.push(envoi.enCours()));
    await envoi.mener(async () => undefined);
    arreter();
    await envoi.mener(async () => undefined);
    // Two values for two sends: the second ran after arreter and added nothing.
    expect(vus).toEqual([true, false]);
  });

  test('the plans’ flag and the marks’ flag are apart', async () => {
    const plan = differe();
    const course = envoiDesPlans.mener(() => plan.promise);
    expect(envoiDesPointages.enCours()).toBe(false);
    await expect(envoiDesPointages.mener(async () => 'marques')).resolves.toBe('marques');
    // These guards are shared by the whole module, so the plan send is finished here; left open,
    // it would block any later send of plans.
    plan.resolve();
    await course;
    expect(envoiDesPlans.enCours()).toBe(false);
  });
});
