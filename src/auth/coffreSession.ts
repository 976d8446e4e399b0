// The session's refresh token, in memory and in its vault. Each session a code exchange opens, and
// each log-out, starts a generation; a renewal's rotated token is kept only while its generation is
// current. The vault's writes run one after another in call order, and a write whose generation
// has passed by the time its turn comes is dropped: a late store can never land over a newer
// session's token or after a log-out's erase. Until the vault holds it, the newest token lives in
// memory, and that is the one every reader gets: a write that failed never makes a renewal send
// the spent token again.
import type { Coffre } from './coffres';

export type JetonEtGeneration = { jeton: string | null; generation: number };

export type CoffreSession = {
  generation(): number;
  /** The live refresh token, with the generation it belongs to. */
  lire(): Promise<JetonEtGeneration>;
  /** A code exchange's refresh token: a new generation, whose token is written. Never fails. */
  ouvrir(jeton: string): Promise<void>;
  /**
   * The rotated token of a renewal that read the token of `generation`: kept, and written, while
   * that generation is current; false, nothing kept, once another came. Never fails.
   */
  tourner(jeton: string, generation: number): Promise<boolean>;
  /** The token of `generation` proved dead: erased, unless another generation came. Never fails. */
  oublier(generation: number): Promise<void>;
  /** A log-out: a new generation without a token. Gives the live token of the session it ends. */
  fermer(): Promise<string | null>;
  /** Erases the vault for the log-out under way. Never fails: an erase that failed is tried again by `reecrire`. */
  effacer(): Promise<void>;
  /** Whether a log-out came after `generation`. */
  fermeeDepuis(generation: number): boolean;
  /** Writes again what memory holds and the vault does not, after a failed write. Never fails. */
  reecrire(): Promise<void>;
};

/** What the vault must come to hold. */
type Ecriture = { jeton: string | null; generation: number; programmee: boolean };

export function creerCoffreSession(coffre: Coffre): CoffreSession {
  let generation = 0;
  let derniereFermeture = -1;
  // The newest value, until the vault holds it.
  let memoire: Ecriture | null = null;
  let chaine: Promise<void> = Promise.resolve();

  function programmer(ecriture: Ecriture): Promise<void> {
    ecriture.programmee = true;
    const etape = chaine.then(async () => {
      // Another generation came while this write waited: its own write is queued behind.
      if (ecriture.generation !== generation) return;
      try {
        await coffre.ecrire(ecriture.jeton);
      } catch (erreur) {
        if (memoire === ecriture) {
          ecriture.programmee = false;
          // The vault would keep the token this one replaces, spent by now: better none.
          if (ecriture.jeton !== null) await coffre.ecrire(null).catch(() => undefined);
        }
        throw erreur;
      }
      if (memoire === ecriture) memoire = null;
    });
    chaine = etape.catch(() => undefined);
    return etape;
  }

  function retenir(jeton: string | null): Ecriture {
    const ecriture: Ecriture = { jeton, generation, programmee: false };
    memoire = ecriture;
    return ecriture;
  }

  const ecrireSansEchec = (ecriture: Ecriture) => programmer(ecriture).catch(() => undefined);

  // In the same order as the writes: a read that overlapped a new session's write would give its
  // token tagged with the former generation, and the rotation it leads to would be dropped.
  function lireLeCoffre(): Promise<JetonEtGeneration> {
    const etape = chaine.then(async () => {
      const lue = generation;
      const jeton = await coffre.lire();
      // A value set during the read is newer than the vault's.
      const pendant = memoire as Ecriture | null;
      return pendant !== null ? { jeton: pendant.jeton, generation: pendant.generation } : { jeton, generation: lue };
    });
    chaine = etape.then(
      () => undefined,
      () => undefined,
    );
    return etape;
  }

  return {
    generation: () => generation,

    async lire() {
      if (memoire !== null) return { jeton: memoire.jeton, generation: memoire.generation };
      return lireLeCoffre();
    },

    ouvrir(jeton) {
      generation += 1;
      return ecrireSansEchec(retenir(jeton));
    },

    async tourner(jeton, depuis) {
      if (depuis !== generation) return false;
      await ecrireSansEchec(retenir(jeton));
      return true;
    },

    async oublier(depuis) {
      if (depuis !== generation) return;
      await ecrireSansEchec(retenir(null));
    },

    async fermer() {
      generation += 1;
      derniereFermeture = generation;
      const fermee = generation;
      // What memory holds is newer than the vault: a write of it may still be on its way.
      const vivant = memoire !== null ? memoire.jeton : (await lireLeCoffre()).jeton;
      if (generation === fermee) retenir(null);
      return vivant;
    },

    effacer() {
      return ecrireSansEchec(retenir(null));
    },

    fermeeDepuis: (depuis) => derniereFermeture > depuis,

    async reecrire() {
      if (memoire !== null && !memoire.programmee) await ecrireSansEchec(memoire);
      await chaine;
    },
  };
}
