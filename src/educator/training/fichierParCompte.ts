// The per-account text store of the offline queues: one file per account and prefix in the
// documents directory. A file is replaced whole through a temporary sibling moved over it, so a
// kill mid-write leaves the old or the new list; a temporary file left alone by a kill is the only
// copy, put in place before anything is written again. The shared file of older versions goes,
// renamed, to the first account that reads its queue.
import { obtenirJeton } from '../../auth/fournisseurJeton';
import { sujetDuJetonAcces } from '../../auth/jwt';
import type { DisqueTexte } from './disque';
import { disqueTexte } from './disqueTexte';

export type { DisqueTexte } from './disque';

/**
 * One account's queue file. Every call works out the file again from the bearer token, unless it
 * is given the account (the raw `sub`), which a sending pass does to stay on the account it began with.
 */
export type StockageTexte = {
  /** The subject of the account in force, or null when there is no file to use. */
  compte(): Promise<string | null>;
  /** The file's text; null without an account or when the file is missing; rejects when it cannot be read. */
  lire(compte?: string | null): Promise<string | null>;
  /** Replaces the file's text whole; rejects when nothing could be kept, an absent account included. */
  ecrire(texte: string, compte?: string | null): Promise<void>;
  /** Moves an unreadable file out of the way under another name, so that nothing is written over it. */
  mettreDeCote(compte?: string | null): Promise<void>;
};

export const MESSAGE_FILE_INDISPONIBLE = 'Impossible de garder cette modification sur ce téléphone.';

/** A queue change that was not kept on the phone. */
export class ErreurFileLocale extends Error {
  readonly origine: unknown;
  constructor(origine?: unknown) {
    super(MESSAGE_FILE_INDISPONIBLE);
    this.name = 'ErreurFileLocale';
    this.origine = origine;
  }
}

/** The subject as it may stand in a file name: ASCII letters, digits and hyphens only. */
export function sujetNettoye(sujet: string): string {
  return sujet.replace(/[^A-Za-z0-9-]/g, '');
}

/** The name of an account's queue file. */
export function nomDeFichier(prefixe: string, sujet: string): string {
  return `${prefixe}-${sujetNettoye(sujet)}.json`;
}

export type DependancesFichier = {
  disque?: DisqueTexte;
  /** The bearer token, asked without renewal. */
  jeton?: () => Promise<string | null>;
  maintenant?: () => number;
};

export function fichierParCompte(prefixe: string, dependances: DependancesFichier = {}): StockageTexte {
  const disque = dependances.disque ?? disqueTexte;
  const jeton = dependances.jeton ?? (() => obtenirJeton());
  const maintenant = dependances.maintenant ?? Date.now;
  const partage = `${prefixe}.json`;

  async function compte(): Promise<string | null> {
    if (!disque.disponible()) return null;
    try {
      return sujetDuJetonAcces(await jeton());
    } catch {
      return null;
    }
  }

  async function sujetDe(donne: string | null | undefined): Promise<string | null> {
    if (donne === undefined) return compte();
    return donne !== null && disque.disponible() ? donne : null;
  }

  function nomsDe(sujet: string) {
    const fichier = nomDeFichier(prefixe, sujet);
    return { fichier, temporaire: `${fichier}.tmp` };
  }

  return {
    compte,

    async lire(donne) {
      const sujet = await sujetDe(donne);
      if (sujet === null) return null;
      const { fichier, temporaire } = nomsDe(sujet);
      const texte = await disque.lire(fichier);
      if (texte !== null) return texte;
      // Killed between the two steps of a replacement: the temporary file holds the new list.
      const enCours = await disque.lire(temporaire);
      if (enCours !== null) return enCours;
      if (!(await disque.existe(partage))) return null;
      // A rename, never a copy: once it is done no other account can find the shared entries.
      await disque.deplacer(partage, fichier, false);
      return disque.lire(fichier);
    },

    async ecrire(texte, donne) {
      const sujet = await sujetDe(donne);
      if (sujet === null) throw new ErreurFileLocale();
      const { fichier, temporaire } = nomsDe(sujet);
      try {
        // Killed between the two steps of a replacement: the temporary file is the one copy left,
        // and writing the new one over it would truncate it.
        if (!(await disque.existe(fichier)) && (await disque.existe(temporaire))) {
          await disque.deplacer(temporaire, fichier, false);
        }
        await disque.ecrire(temporaire, texte);
        await disque.deplacer(temporaire, fichier, true);
      } catch (e) {
        throw new ErreurFileLocale(e);
      }
    },

    async mettreDeCote(donne) {
      const sujet = await sujetDe(donne);
      if (sujet === null) return;
      const { fichier, temporaire } = nomsDe(sujet);
      const source = (await disque.existe(fichier)) ? fichier : (await disque.existe(temporaire)) ? temporaire : null;
      if (source === null) return;
      let marque = maintenant();
      while (await disque.existe(`${fichier}.illisible-${marque}`)) marque += 1;
      await disque.deplacer(source, `${fichier}.illisible-${marque}`, false);
    },
  };
}
