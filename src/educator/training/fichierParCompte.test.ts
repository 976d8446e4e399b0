/*
 * Exercises the per-account text file against an in-memory disk that records its calls and can be
 * told to fail or to stop at a given call. The account comes from the token's subject and decides
 * the file name; without one, nothing is read or written. The tests then follow a replacement
 * through a temporary file, including interruptions and a restart over the same files, the
 * handover of the older shared file to one account, and the setting aside of an unreadable file.
 * Assertions look at the files left behind as well as at the returned values, because a later
 * start has only those files to read.
 */
import { disqueFactice, type DisqueFactice } from '../../../jest/disqueFactice';
import { jwt } from '../../../jest/kit';
import { ErreurFileLocale, fichierParCompte, nomDeFichier } from './fichierParCompte';

// The stores below all receive a fake disk through their options, so the real disk module is
// replaced by null and never loaded.
jest.mock('./disqueTexte', () => ({ disqueTexte: null }));

const PREFIXE = 'qv-pointages-en-attente';
const PARTAGE = `${PREFIXE}.json`;

/**
 * The token is read through a closure at each call, so connecter switches the account under a
 * store that already exists. The clock is fixed at 1000, which makes the suffix of a file set
 * aside predictable.
 */
function magasin(sujet: string | null, d: DisqueFactice = disqueFactice()) {
  let jeton: string | null = sujet === null ? null : jwt({ sub: sujet });
  const stockage = fichierParCompte(PREFIXE, { disque: d.disque, jeton: async () => jeton, maintenant: () => 1000 });
  return {
    stockage,
    d,
    connecter: (s: string | null) => {
      jeton = s === null ? null : jwt({ sub: s });
    },
  };
}

describe('file names', () => {
  // Other characters are dropped, not replaced: auth0|5f/../é x_y.z loses the bar, slashes, dots,
  // accented letter, space and underscore and gives auth05fxyz. A subject made only of such
  // characters still gives a name, ending in the bare hyphen.
  test.each([
    ['a plain subject', 'abc-123', 'qv-pointages-en-attente-abc-123.json'],
    ['characters outside letters, digits and the hyphen', 'auth0|5f/../é x_y.z', 'qv-pointages-en-attente-auth05fxyz.json'],
    ['only such characters', '|/._ é', 'qv-pointages-en-attente-.json'],
  ])('%s', async (_cas, sujet, nom) => {
    expect(nomDeFichier(PREFIXE, sujet)).toBe(nom);
    const { stockage, d } = magasin(sujet);
    await stockage.ecrire('[]');
    expect([...d.fichiers.keys()]).toEqual([nom]);
  });

  test.each([
    ['no token', async () => null],
    ['an unreadable token', async () => 'pas.un.jwt'],
    ['a token without sub', async () => jwt({ qv_tenant: 'c1' })],
    ['an empty sub', async () => jwt({ sub: '' })],
    ['a sub that is not a text', async () => jwt({ sub: 42 })],
    ['a failing token provider', async () => Promise.reject(new Error('hors service'))],
  ])('%s gives no file: nothing read, a write refused', async (_cas, jeton) => {
    // The shared file is present on purpose: a read that fell back to it without an account would
    // return [1] instead of null.
    const d = disqueFactice({ fichiers: new Map([[PARTAGE, '[1]']]) });
    const stockage = fichierParCompte(PREFIXE, { disque: d.disque, jeton });
    await expect(stockage.compte()).resolves.toBeNull();
    await expect(stockage.lire()).resolves.toBeNull();
    await expect(stockage.ecrire('[2]')).rejects.toBeInstanceOf(ErreurFileLocale);
    // No disk call at all, not even a check that a file exists.
    expect(d.appels).toEqual([]);
  });

  test('without a documents directory there is no file either', async () => {
    const d = disqueFactice({ disponible: false });
    const stockage = fichierParCompte(PREFIXE, { disque: d.disque, jeton: async () => jwt({ sub: 'u1' }) });
    await expect(stockage.compte()).resolves.toBeNull();
    // Naming the account explicitly does not help when there is no directory to hold its file.
    await expect(stockage.lire('u1')).resolves.toBeNull();
    await expect(stockage.ecrire('[]', 'u1')).rejects.toBeInstanceOf(ErreurFileLocale);
    expect(d.appels).toEqual([]);
  });
});

describe('replacing a file', () => {
  test('writes a temporary sibling, then moves it over the file', async () => {
    const { stockage, d } = magasin('u1');
    d.fichiers.set(`${PREFIXE}-u1.json`, '["ancien"]');
    await stockage.ecrire('["nouveau"]');
    // Only the last two calls matter here; the checks that come before them are left out.
    expect(d.appels.slice(-2)).toEqual([
      { operation: 'ecrire', nom: `${PREFIXE}-u1.json.tmp`, texte: '["nouveau"]' },
      { operation: 'deplacer', nom: `${PREFIXE}-u1.json.tmp`, vers: `${PREFIXE}-u1.json` },
    ]);
    expect([...d.fichiers]).toEqual([[`${PREFIXE}-u1.json`, '["nouveau"]']]);
  });

  // The disk calls of a replacement: whether the file is there, the temporary file, the move.
  test.each([
    ['while writing the temporary file', 1, '["ancien"]'],
    ['between removing the old file and renaming the new one', 2, '["nouveau"]'],
  ])('a kill %s leaves a whole list to read', async (_cas, rang, attendu) => {
    // The rank counts disk calls from 0: 0 is the existence check, 1 the temporary write, 2 the
    // move. Stopped at 1, the old file is still in place; stopped at 2, the old file is gone and
    // the complete new text sits in the temporary one.
    const { stockage, d } = magasin('u1');
    d.fichiers.set(`${PREFIXE}-u1.json`, '["ancien"]');
    d.arreterA(rang);
    // Not awaited, as the test must go on whether or not a stopped write ever settles. The zero
    // timer lets the pending promise steps run up to the stop.
    void stockage.ecrire('["nouveau"]');
    await new Promise((r) => setTimeout(r, 0));
    expect(d.arrete).toBe(true);
    // A second store over the same map of files plays the part of the app after a restart.
    const apres = magasin('u1', disqueFactice({ fichiers: d.fichiers }));
    await expect(apres.stockage.lire()).resolves.toBe(attendu);
  });

  test('a kill that left only the temporary file, then a write that fills the disk: the list is still there', async () => {
    const { stockage, d } = magasin('u1');
    d.fichiers.set(`${PREFIXE}-u1.json`, '["ancien"]');
    d.arreterA(2);
    void stockage.ecrire('["nouveau"]');
    await new Promise((r) => setTimeout(r, 0));
    // The starting point that matters: the temporary file now holds the only copy of the list.
    expect([...d.fichiers.keys()]).toEqual([`${PREFIXE}-u1.json.tmp`]);

    const apres = magasin('u1', disqueFactice({ fichiers: d.fichiers }));
    await expect(apres.stockage.lire()).resolves.toBe('["nouveau"]');
    // The failing write also truncates its target. Had it gone straight to the temporary name, it
    // would have destroyed that only copy.
    apres.d.echouerSi((a) => a.operation === 'ecrire', { tronquer: true });
    await expect(apres.stockage.ecrire('["encore"]')).rejects.toBeInstanceOf(ErreurFileLocale);
    await expect(apres.stockage.lire()).resolves.toBe('["nouveau"]');
    // The one copy was put in place before anything was written.
    expect(apres.d.appels.filter((a) => a.operation !== 'existe').slice(2, 4)).toEqual([
      { operation: 'deplacer', nom: `${PREFIXE}-u1.json.tmp`, vers: `${PREFIXE}-u1.json` },
      { operation: 'ecrire', nom: `${PREFIXE}-u1.json.tmp`, texte: '["encore"]' },
    ]);
  });

  test('a failed step is reported, and the file keeps its former content', async () => {
    const { stockage, d } = magasin('u1');
    d.fichiers.set(`${PREFIXE}-u1.json`, '["ancien"]');
    d.echouerSi((a) => a.operation === 'deplacer');
    await expect(stockage.ecrire('["nouveau"]')).rejects.toBeInstanceOf(ErreurFileLocale);
    expect(d.fichiers.get(`${PREFIXE}-u1.json`)).toBe('["ancien"]');
  });

  // Null means that there is no list, as for an account without a file, so a disk error must reach
  // the caller instead of passing for an empty queue.
  test('a read failure is not taken for a missing file', async () => {
    const { stockage, d } = magasin('u1');
    d.fichiers.set(`${PREFIXE}-u1.json`, '["x"]');
    d.echouerSi((a) => a.operation === 'lire');
    await expect(stockage.lire()).rejects.toThrow('E/S');
  });
});

describe('the shared file of older versions', () => {
  test('is renamed to the first reading account, and a later account finds nothing', async () => {
    const { stockage, d, connecter } = magasin('u1');
    d.fichiers.set(PARTAGE, '[{"sessionId":"s1"}]');
    await expect(stockage.lire()).resolves.toBe('[{"sessionId":"s1"}]');
    expect(d.appels.filter((a) => a.operation === 'deplacer')).toEqual([
      { operation: 'deplacer', nom: PARTAGE, vers: `${PREFIXE}-u1.json` },
    ]);
    // The handover is a rename with no write, so the entries are never in two files at once.
    expect(d.appels.some((a) => a.operation === 'ecrire')).toBe(false);
    expect([...d.fichiers.keys()]).toEqual([`${PREFIXE}-u1.json`]);
    // With the shared file gone, u2 cannot pick up entries that u1 has already taken over.
    connecter('u2');
    await expect(stockage.lire()).resolves.toBeNull();
  });

  test.each([
    ['the account file', `${PREFIXE}-u1.json`],
    ['an unfinished replacement of it', `${PREFIXE}-u1.json.tmp`],
  ])('is left alone when the account has %s', async (_cas, nom) => {
    // A temporary file alone counts as the account's list, so it too keeps the shared file from
    // being moved over it.
    const { stockage, d } = magasin('u1');
    d.fichiers.set(PARTAGE, '["partage"]');
    d.fichiers.set(nom, '["compte"]');
    await expect(stockage.lire()).resolves.toBe('["compte"]');
    expect(d.fichiers.get(PARTAGE)).toBe('["partage"]');
  });

  test('a failed move fails the read and leaves the shared file in place', async () => {
    const { stockage, d } = magasin('u1');
    d.fichiers.set(PARTAGE, '["partage"]');
    d.echouerSi((a) => a.operation === 'deplacer');
    await expect(stockage.lire()).rejects.toThrow('E/S');
    // Nothing was lost or half moved: a later read can try the same rename again.
    expect([...d.fichiers]).toEqual([[PARTAGE, '["partage"]']]);
  });
});

describe('setting a file aside', () => {
  test('renames it without overwriting an earlier one', async () => {
    const { stockage, d } = magasin('u1');
    d.fichiers.set(`${PREFIXE}-u1.json`, '{"pas":"une liste"}');
    // The name for the fixed time 1000 is already taken, so the suffix moves on to 1001 and the
    // earlier file keeps its text.
    d.fichiers.set(`${PREFIXE}-u1.json.illisible-1000`, 'plus ancien');
    await stockage.mettreDeCote();
    expect(Object.fromEntries(d.fichiers)).toEqual({
      [`${PREFIXE}-u1.json.illisible-1000`]: 'plus ancien',
      [`${PREFIXE}-u1.json.illisible-1001`]: '{"pas":"une liste"}',
    });
  });

  test('takes the temporary file when it is all there is', async () => {
    const { stockage, d } = magasin('u1');
    d.fichiers.set(`${PREFIXE}-u1.json.tmp`, '[{"sess');
    await stockage.mettreDeCote('u1');
    // The cut-off text is kept as it was, under a name built from the account's file and without
    // the .tmp ending.
    expect(Object.fromEntries(d.fichiers)).toEqual({ [`${PREFIXE}-u1.json.illisible-1000`]: '[{"sess' });
  });
});

test('a given account pins its file whoever holds the token', async () => {
  const { stockage, d, connecter } = magasin('u1');
  // The token now names u2, while the write and the first read name u1. The last read names
  // nobody, follows the token to u2 and finds no file.
  connecter('u2');
  await stockage.ecrire('["a u1"]', 'u1');
  expect([...d.fichiers.keys()]).toEqual([`${PREFIXE}-u1.json`]);
  await expect(stockage.lire('u1')).resolves.toBe('["a u1"]');
  await expect(stockage.lire()).resolves.toBeNull();
});
