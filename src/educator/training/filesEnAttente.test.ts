/*
 * Runs both queues through their real per-account store, over a disk held in memory whose map of
 * files the tests can fill and inspect. Most cases build a fresh pair of queues with a token,
 * clock and ids they control, act through the queue's own calls, then check the raw JSON as well
 * as what the queue gives back. The last case instead takes the process-wide queues, with the disk
 * module replaced and the token coming from the global provider.
 */
import { disqueFactice, type DisqueFactice } from '../../../jest/disqueFactice';
import { jwt } from '../../../jest/kit';
import { definirFournisseurJeton } from '../../auth/fournisseurJeton';
import type { EnvoiPlan } from '../../core/typesEducateur';
import { disqueTexte } from './disqueTexte';
import { ErreurFileLocale, fichierParCompte } from './fichierParCompte';
import { creerFilePlans, creerFilePointages, filePlans, filePointages } from './filesEnAttente';

// Jest moves this call above the imports, so the factory fetches the fake disk itself instead of
// using the imported one. The file map is hung on the mocked object because the last test has no
// other way to reach it.
jest.mock('./disqueTexte', () => {
  const factice = jest.requireActual('../../../jest/disqueFactice').disqueFactice();
  return { disqueTexte: { ...factice.disque, fichiers: factice.fichiers } };
});
// The same id each time is enough: the other tests pass their own id maker, and the last one puts
// a single entry in each queue.
jest.mock('expo-crypto', () => ({ randomUUID: () => 'uuid-1' }));

/**
 * Written out rather than imported from the queues' module: a changed prefix there would leave
 * lists already on phones unfound, and the literal file names in the last test would then fail.
 */
const PLANS = 'qv-plans-en-attente';
const POINTAGES = 'qv-pointages-en-attente';
/**
 * The clock never moves, so all entries queued through `monter` share one stamp and only their ids
 * tell them apart.
 */
const HEURE = new Date('2026-10-14T16:05:09.007Z');

/**
 * Both queues share one disk, one token and one id counter: a plan queued first gets `id-1` and a
 * mark queued next gets `id-2`.
 */
function monter(sujet: string | null = 'u1', d: DisqueFactice = disqueFactice()) {
  let jeton: string | null = sujet === null ? null : jwt({ sub: sujet });
  let n = 0;
  const options = { nouvelId: () => `id-${(n += 1)}`, maintenant: () => HEURE };
  // The token is read from the variable at each call, so `connecter` changes the account of queues
  // already built.
  const dependances = { disque: d.disque, jeton: async () => jeton };
  return {
    d,
    plans: creerFilePlans(fichierParCompte(PLANS, dependances), options),
    pointages: creerFilePointages(fichierParCompte(POINTAGES, dependances), options),
    connecter: (s: string | null) => {
      jeton = s === null ? null : jwt({ sub: s });
    },
    // Takes the subject as cleaned for the file name: for `a|b`, pass `ab`. Gives undefined when
    // no such file exists.
    fichier: (prefixe: string, s = 'u1') => d.fichiers.get(`${prefixe}-${s}.json`),
  };
}

const envoi = (revision: number): EnvoiPlan => ({ revision, blocks: [] });

describe('what a queue file holds', () => {
  test('entries are written compactly, stamped, in the documented key order', async () => {
    const { plans, pointages, fichier } = monter();
    await plans.poser('s1', envoi(3));
    await pointages.poser({ sessionId: 's1', personId: 'p1', status: 'absent' });
    // Compared as text because key order matters here: `JSON.stringify` follows the order in which
    // `poser` builds the entry, so moving a member there fails this test.
    expect(fichier(PLANS)).toBe(
      '[{"sessionId":"s1","envoi":{"revision":3,"blocks":[]},"poseA":"2026-10-14T16:05:09.007Z","id":"id-1","sujet":"u1"}]',
    );
    expect(fichier(POINTAGES)).toBe(
      '[{"sessionId":"s1","personId":"p1","status":"absent","poseA":"2026-10-14T16:05:09.007Z","id":"id-2","sujet":"u1"}]',
    );
  });

  // `poser` filters out the session's old entry and appends the new one: s1, s2, then s1 again
  // leaves s2 followed by s1 at revision 2.
  test('a plan saved twice leaves one entry, the newer, at the end', async () => {
    const { plans } = monter();
    await plans.poser('s1', envoi(1));
    await plans.poser('s2', envoi(1));
    await plans.poser('s1', envoi(2));
    expect((await plans.tout()).map((e) => [e.sessionId, e.envoi.revision])).toEqual([
      ['s2', 1],
      ['s1', 2],
    ]);
    await expect(plans.pour('s1')).resolves.toMatchObject({ envoi: { revision: 2 } });
    await expect(plans.pour('s9')).resolves.toBeNull();
  });

  // A mark is replaced on session and player together: p1's mark for s2 and p2's mark for s1 both
  // survive p1's second mark for s1.
  test('a player marked absent then present for a session leaves one mark, present', async () => {
    const { pointages } = monter();
    await pointages.poser({ sessionId: 's1', personId: 'p1', status: 'absent' });
    await pointages.poser({ sessionId: 's2', personId: 'p1', status: 'excused' });
    await pointages.poser({ sessionId: 's1', personId: 'p2', status: 'absent' });
    await pointages.poser({ sessionId: 's1', personId: 'p1', status: 'present' });
    expect((await pointages.pourSeance('s1')).map((e) => [e.personId, e.status])).toEqual([
      ['p2', 'absent'],
      ['p1', 'present'],
    ]);
    // p9 has no mark and is simply passed over; p1 loses the mark of s1 but keeps that of s2.
    await pointages.retirer('s1', ['p1', 'p9']);
    expect((await pointages.tout()).map((e) => [e.sessionId, e.personId])).toEqual([
      ['s2', 'p1'],
      ['s1', 'p2'],
    ]);
  });

  test('removing a plan drops it whatever its stamp', async () => {
    const { plans } = monter();
    await plans.poser('s1', envoi(1));
    await plans.poser('s2', envoi(1));
    await plans.retirer('s1');
    expect((await plans.tout()).map((e) => e.sessionId)).toEqual(['s2']);
  });
});

describe('operations in call order', () => {
  test('20 marks queued at once are all kept, in call order', async () => {
    // Random waits of under 3 ms would let unchained operations overlap, several reading the same
    // list and the last write dropping the others' marks.
    const { pointages, d } = monter('u1', disqueFactice({ attendre: () => new Promise((r) => setTimeout(r, Math.random() * 3)) }));
    const ids = Array.from({ length: 20 }, (_, i) => `p${i}`);
    const poses = await Promise.all(ids.map((personId) => pointages.poser({ sessionId: 's1', personId, status: 'present' })));
    expect(poses.map((e) => e.personId)).toEqual(ids);
    expect((await pointages.tout()).map((e) => e.personId)).toEqual(ids);
    expect(JSON.parse(d.fichiers.get(`${POINTAGES}-u1.json`) ?? '[]')).toHaveLength(20);
  });

  test('a failing write fails its own call only, and the chain goes on', async () => {
    const { plans, d, fichier } = monter();
    await plans.poser('s1', envoi(1));
    // The armed failure is used up by the first matching operation: s2's write fails, and s3 then
    // reads a list still holding s1 alone.
    d.echouerSi((a) => a.operation === 'ecrire');
    const [deuxieme, troisieme] = await Promise.allSettled([plans.poser('s2', envoi(1)), plans.poser('s3', envoi(1))]);
    expect(deuxieme).toMatchObject({ status: 'rejected', reason: expect.any(ErreurFileLocale) });
    expect(troisieme.status).toBe('fulfilled');
    expect(JSON.parse(fichier(PLANS) ?? '').map((e: { sessionId: string }) => e.sessionId)).toEqual(['s1', 's3']);
  });
});

describe('readings of odd files', () => {
  // The last column tells whether the text must be set aside. An empty text holds nothing to keep,
  // so it counts as an empty list; valid JSON that is not an array is set aside just like broken
  // JSON.
  test.each([
    ['an empty text', '', false],
    ['text that is not JSON', '[{"sessionId":"s1"', true],
    ['a JSON object', '{"sessionId":"s1"}', true],
    ['JSON null', 'null', true],
    ['a JSON number', '42', true],
  ])('%s reads as an empty queue and is never written over', async (_cas, texte, misDeCote) => {
    const { plans, d, fichier } = monter();
    d.fichiers.set(`${PLANS}-u1.json`, texte);
    // This read already moves the bad file away, so the save below starts from no file at all.
    await expect(plans.tout()).resolves.toEqual([]);
    await plans.poser('s1', envoi(1));
    expect(JSON.parse(fichier(PLANS) ?? '')).toHaveLength(1);
    // Matched on part of the name, since the suffix comes from the real clock: `monter` gives the
    // store no `maintenant`.
    const mis = [...d.fichiers].filter(([nom]) => nom.includes('.illisible-'));
    expect(mis.map(([, contenu]) => contenu)).toEqual(misDeCote ? [texte] : []);
  });

  // The first list is 101 levels deep, over the limit of 32 though it parses. The second shows
  // that the depth check copes with 20001 levels, as it keeps its own stack instead of recursing.
  test.each([
    ['nested beyond any entry', `[${'['.repeat(100)}${']'.repeat(100)}]`],
    ['too deep to be written back', `[${'['.repeat(20000)}${']'.repeat(20000)}]`],
  ])('a list %s is set aside like an unreadable one, and saves work again', async (_cas, texte) => {
    const { plans, d, fichier } = monter();
    d.fichiers.set(`${PLANS}-u1.json`, texte);
    await expect(plans.tout()).resolves.toEqual([]);
    await expect(plans.poser('s1', envoi(1))).resolves.toMatchObject({ sessionId: 's1' });
    await expect(plans.poser('s2', envoi(1))).resolves.toMatchObject({ sessionId: 's2' });
    expect(JSON.parse(fichier(PLANS) ?? '').map((e: { sessionId: string }) => e.sessionId)).toEqual(['s1', 's2']);
    expect([...d.fichiers].filter(([nom]) => nom.includes('.illisible-')).map(([, contenu]) => contenu)).toEqual([texte]);
  });

  test('entries that are not records stay in the file but are not shown', async () => {
    const { pointages, d, fichier } = monter();
    // The third element has neither id nor subject, as in older files, and so belongs to the
    // file's account. `null` and 7 belong to nobody: reads skip them, and changes carry them along
    // in place.
    d.fichiers.set(`${POINTAGES}-u1.json`, '[null,7,{"sessionId":"s1","personId":"p1","status":"absent","poseA":"x"}]');
    expect(await pointages.tout()).toEqual([{ sessionId: 's1', personId: 'p1', status: 'absent', poseA: 'x' }]);
    await pointages.poser({ sessionId: 's1', personId: 'p1', status: 'present' });
    expect(JSON.parse(fichier(POINTAGES) ?? '').slice(0, 2)).toEqual([null, 7]);
  });

  // A failed read is not unreadable content: nothing is set aside. Reads turn the failure into an
  // empty list, while changes reject before writing, since saving from a supposed empty list would
  // erase s1. The failure is armed anew before each call because each one uses it up.
  test('a file that cannot be read shows empty and refuses changes, keeping its entries', async () => {
    const { plans, d, fichier } = monter();
    await plans.poser('s1', envoi(1));
    d.echouerSi((a) => a.operation === 'lire');
    await expect(plans.tout()).resolves.toEqual([]);
    d.echouerSi((a) => a.operation === 'lire');
    await expect(plans.poser('s2', envoi(1))).rejects.toThrow('E/S');
    d.echouerSi((a) => a.operation === 'lire');
    await expect(plans.retirer('s1')).rejects.toThrow('E/S');
    expect(JSON.parse(fichier(PLANS) ?? '').map((e: { sessionId: string }) => e.sessionId)).toEqual(['s1']);
  });
});

describe('accounts', () => {
  // A removal has a result ready for the case without an account and so resolves; `poser` has none
  // and rejects, so the caller learns that the mark was not kept.
  test('without an account a mark is refused, and reads and removals do nothing', async () => {
    const { pointages, d } = monter(null);
    await expect(pointages.poser({ sessionId: 's1', personId: 'p1', status: 'absent' })).rejects.toBeInstanceOf(ErreurFileLocale);
    await expect(pointages.tout()).resolves.toEqual([]);
    await expect(pointages.retirer('s1', ['p1'])).resolves.toBeUndefined();
    expect(d.fichiers.size).toBe(0);
  });

  test('entries stay in their account file while another account works, and come back with it', async () => {
    const { plans, connecter, fichier } = monter();
    await plans.poser('s1', envoi(1));
    connecter('u2');
    await expect(plans.tout()).resolves.toEqual([]);
    await plans.poser('s2', envoi(1));
    expect(JSON.parse(fichier(PLANS, 'u2') ?? '')).toHaveLength(1);
    connecter('u1');
    expect((await plans.tout()).map((e) => e.sessionId)).toEqual(['s1']);
  });

  // Both subjects clean to `ab` and share one file, so only the raw `sujet` inside each entry
  // keeps them apart. Before the removal the file holds two plans for s1, revision 1 of `a|b` and
  // revision 2 of `ab`; only the second goes.
  test('two subjects sharing a cleaned file name never see nor replace each other’s entries', async () => {
    const { plans, connecter, fichier } = monter('a|b');
    await plans.poser('s1', envoi(1));
    connecter('ab');
    await expect(plans.pour('s1')).resolves.toBeNull();
    await plans.poser('s1', envoi(2));
    await plans.retirer('s1');
    connecter('a|b');
    await expect(plans.pour('s1')).resolves.toMatchObject({ envoi: { revision: 1 } });
    expect(JSON.parse(fichier(PLANS, 'ab') ?? '')).toHaveLength(1);
  });

  test('a pinned account keeps its file when the token changes before the write', async () => {
    const { plans, pointages, connecter, fichier } = monter();
    // The token now names u2 while the calls below name u1; the given account must decide both the
    // file and the `sujet` written in the entry.
    connecter('u2');
    await plans.poser('s1', envoi(1), 'u1');
    await pointages.poser({ sessionId: 's1', personId: 'p1', status: 'present' }, 'u1');
    expect(JSON.parse(fichier(PLANS) ?? '')[0]).toMatchObject({ sessionId: 's1', sujet: 'u1' });
    expect(JSON.parse(fichier(POINTAGES) ?? '')[0]).toMatchObject({ personId: 'p1', sujet: 'u1' });
    expect(fichier(PLANS, 'u2')).toBeUndefined();
    expect(fichier(POINTAGES, 'u2')).toBeUndefined();
  });
});

describe('removing sent entries', () => {
  // The entry sent is `id-1`, already replaced by `id-2` with an equal stamp. Matching by stamp
  // and session would drop revision 2, which was never sent.
  test('removes only the very entries sent: a replacement stamped in the same millisecond stays', async () => {
    const { plans } = monter();
    const envoyee = await plans.poser('s1', envoi(1));
    await plans.poser('s1', envoi(2));
    await plans.retirerEnvoyes('u1', [envoyee]);
    expect((await plans.tout()).map((e) => [e.id, e.envoi.revision])).toEqual([['id-2', 2]]);
  });

  test('entries of older files, without id, are told apart by key and stamp', async () => {
    const { pointages, d } = monter();
    // Both old entries carry the same stamp, so the player must be compared too, or p2's unsent
    // mark would go with p1's.
    const ancienne = { sessionId: 's1', personId: 'p1', status: 'absent' as const, poseA: '2026-10-01T10:00:00.000Z' };
    d.fichiers.set(`${POINTAGES}-u1.json`, JSON.stringify([ancienne, { ...ancienne, personId: 'p2' }]));
    await pointages.retirerEnvoyes('u1', [ancienne]);
    expect((await pointages.tout()).map((e) => e.personId)).toEqual(['p2']);
  });
});

test('the process’s two queues use the files of the bearer token’s account', async () => {
  const { fichiers } = disqueTexte as unknown as { fichiers: Map<string, string> };
  definirFournisseurJeton(async () => jwt({ sub: 'coach|7' }));
  try {
    await filePlans.poser('s1', envoi(1));
    await filePointages.poser({ sessionId: 's1', personId: 'p1', status: 'present' });
  } finally {
    // The provider is global to the module, so it is cleared even when a save throws.
    definirFournisseurJeton(null);
  }
  // The exact list of names also shows that no temporary file stays behind after a save.
  expect([...fichiers.keys()].sort()).toEqual(['qv-plans-en-attente-coach7.json', 'qv-pointages-en-attente-coach7.json']);
  // With no provider there is no account, so the queue reads as empty although its file is still
  // on the disk.
  await expect(filePointages.tout()).resolves.toEqual([]);
});
