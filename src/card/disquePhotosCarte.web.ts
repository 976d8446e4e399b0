// The web build has no file system: there is no photo cache, and photos are shown from their address.
import type { DisquePhotosCarte } from './disquePhotosCarte';

export type { DisquePhotosCarte, InfosFichier } from './disquePhotosCarte';

const absent = async (): Promise<never> => {
  throw new Error('Pas de système de fichiers dans le navigateur.');
};

export const disquePhotosCarte: DisquePhotosCarte = {
  disponible: false,
  dossier: () => 'cartes/',
  creerDossier: absent,
  infos: absent,
  telecharger: absent,
  copier: absent,
  supprimer: absent,
};
