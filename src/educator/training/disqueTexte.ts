// The queue files on the phone, in the documents directory. expo-file-system's move with
// overwrite removes the target before renaming, so a kill between the two leaves only the
// temporary file: the store reads it back in that case.
import { File, Paths } from 'expo-file-system';

import type { DisqueTexte } from './disque';

function fichier(nom: string): File {
  return new File(Paths.document, nom);
}

export const disqueTexte: DisqueTexte = {
  disponible() {
    try {
      const uri = Paths.document.uri;
      return typeof uri === 'string' && uri !== '';
    } catch {
      return false;
    }
  },

  async lire(nom) {
    const f = fichier(nom);
    return f.exists ? f.text() : null;
  },

  async ecrire(nom, texte) {
    fichier(nom).write(texte);
  },

  async deplacer(de, vers, remplacer) {
    await fichier(de).move(fichier(vers), { overwrite: remplacer });
  },

  async existe(nom) {
    return fichier(nom).exists;
  },
};
