// The queue files of the web build, in the browser's local storage, so that queued plans and
// marks survive a reload. Each call runs in one synchronous turn, so a move is never seen half done.
import type { DisqueTexte } from './disque';

const CLE = 'documents/';

function stockage(): Storage | null {
  try {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  } catch {
    // Refused by the browser's settings.
    return null;
  }
}

function requis(): Storage {
  const s = stockage();
  if (s === null) throw new Error('Stockage local indisponible.');
  return s;
}

export const disqueTexte: DisqueTexte = {
  disponible: () => stockage() !== null,

  async lire(nom) {
    return requis().getItem(CLE + nom);
  },

  async ecrire(nom, texte) {
    requis().setItem(CLE + nom, texte);
  },

  async deplacer(de, vers, remplacer) {
    const s = requis();
    const texte = s.getItem(CLE + de);
    if (texte === null) throw new Error(`Fichier introuvable : ${de}`);
    if (!remplacer && s.getItem(CLE + vers) !== null) throw new Error(`Fichier déjà présent : ${vers}`);
    s.setItem(CLE + vers, texte);
    s.removeItem(CLE + de);
  },

  async existe(nom) {
    return requis().getItem(CLE + nom) !== null;
  },
};
