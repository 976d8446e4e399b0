/*
 * Runs the phone's disk module, and a plan queue on top of it, against an in-memory replacement
 * for expo-file-system. The replacement keeps files by full URI and records each move, so the test
 * can check the order of the moves and their overwrite flag as well as the files left at the end.
 */
import { jwt } from '../../../jest/kit';
import { disqueTexte } from './disqueTexte';
import { fichierParCompte } from './fichierParCompte';
import { creerFilePlans } from './filesEnAttente';

// The documents directory of expo-file-system, in memory, with the moves it was asked for.
const mockDisque = { fichiers: new Map<string, string>(), deplacements: [] as unknown[], racine: 'file:///docs/' as string | null };

// Jest lifts this call above the imports and lets the factory use an outside variable only if its
// name begins with `mock`.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(dossier: { uri: string }, nom: string) {
      this.uri = dossier.uri + nom;
    }
    get exists() {
      return mockDisque.fichiers.has(this.uri);
    }
    async text() {
      const t = mockDisque.fichiers.get(this.uri);
      if (t === undefined) throw new Error('absent');
      return t;
    }
    write(texte: string) {
      mockDisque.fichiers.set(this.uri, texte);
    }
    async move(vers: File, options: { overwrite?: boolean }) {
      mockDisque.deplacements.push([this.uri, vers.uri, options]);
      // A move onto an existing file fails unless overwriting is asked for, so a wrong flag shows
      // up as an error.
      if (vers.exists && options.overwrite !== true) throw new Error('déjà présent');
      mockDisque.fichiers.set(vers.uri, mockDisque.fichiers.get(this.uri) as string);
      mockDisque.fichiers.delete(this.uri);
    }
  }
  return {
    File,
    Paths: {
      // A getter, so that setting `racine` to null during a test takes effect at the next read.
      get document() {
        if (mockDisque.racine === null) throw new Error('pas de dossier');
        return { uri: mockDisque.racine };
      },
    },
  };
});

jest.mock('expo-crypto', () => ({ randomUUID: () => 'uuid-1' }));

beforeEach(() => {
  mockDisque.fichiers.clear();
  mockDisque.deplacements = [];
  mockDisque.racine = 'file:///docs/';
});

test('a queue replaces its file by moving a temporary sibling over it, and adopts the shared file without overwriting', async () => {
  mockDisque.fichiers.set('file:///docs/qv-plans-en-attente.json', '[]');
  const file = creerFilePlans(fichierParCompte('qv-plans-en-attente', { jeton: async () => jwt({ sub: 'u1' }) }));
  await file.poser('s1', { revision: 1, blocks: [] });
  // The file without an account suffix is first renamed for account `u1`, without overwriting. The
  // new list is then written to a `.tmp` sibling and moved over that file, which by then exists.
  expect(mockDisque.deplacements).toEqual([
    ['file:///docs/qv-plans-en-attente.json', 'file:///docs/qv-plans-en-attente-u1.json', { overwrite: false }],
    ['file:///docs/qv-plans-en-attente-u1.json.tmp', 'file:///docs/qv-plans-en-attente-u1.json', { overwrite: true }],
  ]);
  await expect(file.pour('s1')).resolves.toMatchObject({ id: 'uuid-1', sujet: 'u1' });
  // Neither the shared file nor the temporary one may remain.
  expect([...mockDisque.fichiers.keys()]).toEqual(['file:///docs/qv-plans-en-attente-u1.json']);
});

test('without a documents directory there is no disk', async () => {
  expect(disqueTexte.disponible()).toBe(true);
  mockDisque.racine = null;
  expect(disqueTexte.disponible()).toBe(false);
});
