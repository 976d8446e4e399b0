// An in-memory card-photo directory for the photo pipeline's tests: files with their byte size,
// downloads answered per address, the calls in order, and one chosen operation that fails.
import type { DisquePhotosCarte } from '../src/card/disquePhotosCarte';

export const DOSSIER_FACTICE = 'file:///cache/cartes/';

export type OperationDisquePhotos = 'creerDossier' | 'infos' | 'telecharger' | 'copier' | 'supprimer';

export type DisquePhotosFactice = {
  disque: DisquePhotosCarte;
  /** Address of each file to its size in bytes. */
  fichiers: Map<string, number>;
  /** Each call as "operation argument…". */
  appels: string[];
  /** The HTTP status each downloaded address answers (200 when not set). */
  statuts: Map<string, number>;
  /** Every later call of that operation fails. */
  enPanne: Set<OperationDisquePhotos>;
};

export function disquePhotosFactice(options: { disponible?: boolean } = {}): DisquePhotosFactice {
  const fichiers = new Map<string, number>();
  const appels: string[] = [];
  const statuts = new Map<string, number>();
  const enPanne = new Set<OperationDisquePhotos>();

  function appel(operation: OperationDisquePhotos, ...args: string[]) {
    appels.push([operation, ...args].join(' '));
    if (enPanne.has(operation)) throw new Error(`E/S : ${operation}`);
  }

  const disque: DisquePhotosCarte = {
    disponible: options.disponible ?? true,
    dossier: () => DOSSIER_FACTICE,
    creerDossier: async () => appel('creerDossier'),
    infos: async (uri) => {
      appel('infos', uri);
      const octets = fichiers.get(uri);
      return { existe: octets !== undefined, octets: octets ?? 0 };
    },
    telecharger: async (adresse, vers) => {
      appel('telecharger', adresse, vers);
      const statut = statuts.get(adresse) ?? 200;
      // As on Android, a refused answer may leave a partial file behind.
      fichiers.set(vers, 10);
      if (statut !== 200) throw new Error(`Téléchargement refusé : ${statut}`);
      fichiers.set(vers, 2048);
    },
    copier: async (de, vers) => {
      appel('copier', de, vers);
      const octets = fichiers.get(de);
      if (octets === undefined) throw new Error(`absent : ${de}`);
      fichiers.set(vers, octets);
    },
    supprimer: async (uri) => {
      appel('supprimer', uri);
      fichiers.delete(uri);
    },
  };
  return { disque, fichiers, appels, statuts, enPanne };
}
