// The card-photo cache directory "cartes/" inside the phone's cache directory, through
// expo-file-system. Only the photo pipeline reaches it.
import { Directory, File, Paths } from 'expo-file-system';

export type InfosFichier = { existe: boolean; octets: number };

/** What the photo pipeline needs of the file system. */
export type DisquePhotosCarte = {
  /** False where there is no file system (the web): photos are then shown from their address. */
  disponible: boolean;
  /** The directory's address, ending with a separator. */
  dossier(): string;
  /** Creates the directory with any missing parents; nothing when it exists. */
  creerDossier(): Promise<void>;
  infos(uri: string): Promise<InfosFichier>;
  /** A plain GET of the whole address, stored at `vers`; fails on any answer it does not store. */
  telecharger(adresse: string, vers: string): Promise<void>;
  /** Replaces `vers` when it exists. */
  copier(de: string, vers: string): Promise<void>;
  /** Nothing when the file is not there. */
  supprimer(uri: string): Promise<void>;
};

function dossier(): string {
  try {
    const cache = Paths.cache.uri;
    if (typeof cache === 'string' && cache !== '') return `${cache.endsWith('/') ? cache : `${cache}/`}cartes/`;
  } catch {
    // No cache directory: the relative name alone.
  }
  return 'cartes/';
}

export const disquePhotosCarte: DisquePhotosCarte = {
  disponible: true,
  dossier,

  async creerDossier() {
    new Directory(dossier()).create({ intermediates: true, idempotent: true });
  },

  async infos(uri) {
    const infos = new File(uri).info();
    return { existe: infos.exists, octets: infos.exists ? (infos.size ?? 0) : 0 };
  },

  async telecharger(adresse, vers) {
    // The library refuses an answer outside 2xx itself, and overwrites a file left from before.
    await File.downloadFileAsync(adresse, new File(vers), { idempotent: true });
  },

  async copier(de, vers) {
    await new File(de).copy(new File(vers), { overwrite: true });
  },

  async supprimer(uri) {
    const fichier = new File(uri);
    if (fichier.exists) fichier.delete();
  },
};
