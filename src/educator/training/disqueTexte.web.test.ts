/*
 * Runs the browser's disk module, and a marks queue on top of it, over an in-memory local storage
 * installed on the global object. Each test gets a fresh storage, removed afterwards.
 */
import { jwt } from '../../../jest/kit';
import { disqueTexte } from './disqueTexte.web';
import { fichierParCompte } from './fichierParCompte';
import { creerFilePointages } from './filesEnAttente';

class StockageLocal {
  valeurs = new Map<string, string>();
  plein = false;
  getItem(cle: string) {
    return this.valeurs.get(cle) ?? null;
  }
  setItem(cle: string, valeur: string) {
    // Refuses the write before touching the map, so the former values stay readable.
    if (this.plein) throw new Error('QuotaExceededError');
    this.valeurs.set(cle, valeur);
  }
  removeItem(cle: string) {
    this.valeurs.delete(cle);
  }
}

let stockage: StockageLocal;

beforeEach(() => {
  stockage = new StockageLocal();
  // `configurable` is what allows the property to be deleted later.
  Object.defineProperty(globalThis, 'localStorage', { value: stockage, configurable: true });
});

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

/**
 * Every call builds a new queue over the same storage, which stands for a page reload.
 */
const ouvrir = () =>
  creerFilePointages(fichierParCompte('qv-pointages-en-attente', { disque: disqueTexte, jeton: async () => jwt({ sub: 'u1' }) }), {
    nouvelId: () => 'id-1',
  });

test('queued marks survive a reload of the page', async () => {
  await ouvrir().poser({ sessionId: 's1', personId: 'p1', status: 'absent' });
  // Only the final file is left, under the `documents/` prefix, with no temporary key.
  expect([...stockage.valeurs.keys()]).toEqual(['documents/qv-pointages-en-attente-u1.json']);
  await expect(ouvrir().tout()).resolves.toMatchObject([{ sessionId: 's1', personId: 'p1', status: 'absent' }]);
});

test('a full storage refuses the mark and keeps the former list', async () => {
  const file = ouvrir();
  await file.poser({ sessionId: 's1', personId: 'p1', status: 'absent' });
  stockage.plein = true;
  await expect(file.poser({ sessionId: 's1', personId: 'p2', status: 'absent' })).rejects.toThrow();
  expect(await file.tout()).toHaveLength(1);
});

test('a move does not overwrite unless asked, and a missing source fails', async () => {
  stockage.setItem('documents/a', '1');
  stockage.setItem('documents/b', '2');
  // The refused move must leave `a` in place, since the last move still needs it to replace `b`.
  await expect(disqueTexte.deplacer('a', 'b', false)).rejects.toThrow();
  await expect(disqueTexte.deplacer('x', 'c', true)).rejects.toThrow();
  await disqueTexte.deplacer('a', 'b', true);
  expect(Object.fromEntries(stockage.valeurs)).toEqual({ 'documents/b': '1' });
});

test('without local storage there is no disk', () => {
  expect(disqueTexte.disponible()).toBe(true);
  delete (globalThis as { localStorage?: unknown }).localStorage;
  expect(disqueTexte.disponible()).toBe(false);
});
