// An in-memory documents directory for the queue tests. A chosen call can fail, or stop the
// process as if it were killed there: that call and every later one then never settle, and a
// write leaves a torn file behind. The files outlive a stop, so a test can start again over them.
import type { DisqueTexte } from '../src/educator/training/fichierParCompte';

export type OperationDisque = 'lire' | 'ecrire' | 'deplacer' | 'existe';
export type AppelDisque = { operation: OperationDisque; nom: string; vers?: string; texte?: string };

export type OptionsDisqueFactice = {
  /** Shared with an earlier fake to start again over its files. */
  fichiers?: Map<string, string>;
  disponible?: boolean;
  /** Awaited before each call takes effect, to interleave calls. */
  attendre?: () => Promise<void>;
};

export type DisqueFactice = {
  disque: DisqueTexte;
  fichiers: Map<string, string>;
  appels: AppelDisque[];
  /**
   * The next call that matches fails, without effect, or, with `tronquer`, as a full disk fails a
   * write: the file is left empty.
   */
  echouerSi(predicat: (appel: AppelDisque) => boolean, options?: { tronquer?: boolean }): void;
  /** The process dies at the call of that rank (0 for the first call from now on). */
  arreterA(rang: number): void;
  readonly arrete: boolean;
};

export function disqueFactice(options: OptionsDisqueFactice = {}): DisqueFactice {
  const fichiers = options.fichiers ?? new Map<string, string>();
  const appels: AppelDisque[] = [];
  const pannes: { predicat: (appel: AppelDisque) => boolean; tronquer: boolean }[] = [];
  let arretA: number | null = null;
  let arrete = false;
  const jamais = new Promise<never>(() => undefined);

  async function executer<T>(appel: AppelDisque, effet: () => T, sIlMeurt?: () => void): Promise<T> {
    if (arrete) return jamais;
    appels.push(appel);
    if (arretA !== null && appels.length - 1 >= arretA) {
      arrete = true;
      sIlMeurt?.();
      return jamais;
    }
    const panne = pannes.findIndex((p) => p.predicat(appel));
    if (options.attendre !== undefined) await options.attendre();
    if (arrete) return jamais;
    if (panne >= 0) {
      const [{ tronquer }] = pannes.splice(panne, 1);
      if (tronquer && appel.operation === 'ecrire') fichiers.set(appel.nom, '');
      throw new Error(`E/S : ${appel.operation} ${appel.nom}`);
    }
    return effet();
  }

  const disque: DisqueTexte = {
    disponible: () => options.disponible ?? true,
    lire: (nom) => executer({ operation: 'lire', nom }, () => fichiers.get(nom) ?? null),
    ecrire: (nom, texte) =>
      executer(
        { operation: 'ecrire', nom, texte },
        () => {
          fichiers.set(nom, texte);
        },
        // Killed mid-write: only the start of the text reached the disk.
        () => fichiers.set(nom, texte.slice(0, Math.floor(texte.length / 2))),
      ),
    deplacer: (de, vers, remplacer) =>
      executer(
        { operation: 'deplacer', nom: de, vers },
        () => {
          const texte = fichiers.get(de);
          if (texte === undefined) throw new Error(`introuvable : ${de}`);
          if (!remplacer && fichiers.has(vers)) throw new Error(`déjà présent : ${vers}`);
          fichiers.set(vers, texte);
          fichiers.delete(de);
        },
        // Killed mid-move: the platform removes the target before renaming.
        () => {
          if (remplacer && fichiers.has(de)) fichiers.delete(vers);
        },
      ),
    existe: (nom) => executer({ operation: 'existe', nom }, () => fichiers.has(nom)),
  };

  return {
    disque,
    fichiers,
    appels,
    echouerSi: (predicat, { tronquer = false } = {}) => {
      pannes.push({ predicat, tronquer });
    },
    arreterA: (rang) => {
      arretA = appels.length + rang;
    },
    get arrete() {
      return arrete;
    },
  };
}
