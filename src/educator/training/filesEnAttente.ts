// The educators' two offline queues: unsent session plans and roll-call marks, one JSON array per
// account, read and written whole at each operation. The operations on one queue run one after
// another in call order, so each reads what the previous one wrote.
import { estObjet } from '../../core/http';
import type { EnvoiPlan, MarquePresence, StatutPresence } from '../../core/typesEducateur';
import { ErreurFileLocale, fichierParCompte, type StockageTexte } from './fichierParCompte';
import { nouvelIdentifiant } from './identifiantUnique';

export type { EnvoiPlan };
/** @public */
export type { MarquePresence };

/** Members every queued entry carries besides its own fields; older files may lack `id` and `sujet`. */
type Marques = {
  /** The moment of queuing, ISO 8601 in UTC with milliseconds. */
  poseA: string;
  /** Tells this entry from a replacement stamped in the same millisecond. */
  id?: string;
  /** The `sub` of the account that queued it: only that account sends it. */
  sujet?: string;
};

export type PlanEnAttente = { sessionId: string; envoi: EnvoiPlan } & Marques;

export type PointageEnAttente = { sessionId: string; personId: string; status: StatutPresence } & Marques;

export type NouveauPointage = { sessionId: string; personId: string; status: StatutPresence };

/** What a sending pass needs of a queue besides the screens' operations. */
export type AccesEnvoi<E> = {
  /** The subject of the account in force, or null when there is no file. */
  compte(): Promise<string | null>;
  /** That account's entries in file order; rejects when its file cannot be read. */
  lister(compte: string): Promise<E[]>;
  /** Removes from that account's file these very entries, leaving whatever replaced them since. */
  retirerEnvoyes(compte: string, envoyes: readonly E[]): Promise<void>;
};

export type FileDePlans = AccesEnvoi<PlanEnAttente> & {
  /**
   * Queues the plan in place of the session's earlier one and gives the entry kept. Rejects with
   * `ErreurFileLocale` when it was not kept. `compte` pins the account's file, the current one by default.
   */
  poser(sessionId: string, envoi: EnvoiPlan, compte?: string): Promise<PlanEnAttente>;
  /** The session's waiting plan; null when there is none or the file cannot be read. */
  pour(sessionId: string): Promise<PlanEnAttente | null>;
  /** Every waiting plan of the account, in file order; empty when the file cannot be read. */
  tout(): Promise<PlanEnAttente[]>;
  /** Drops the session's waiting plan; rejects when the file could not be rewritten. */
  retirer(sessionId: string): Promise<void>;
};

export type FileDePointages = AccesEnvoi<PointageEnAttente> & {
  /**
   * Queues the mark in place of the player's earlier one for that session; rejects with
   * `ErreurFileLocale` when it was not kept. `compte` pins the account's file, the current one by default.
   */
  poser(pointage: NouveauPointage, compte?: string): Promise<PointageEnAttente>;
  /** The session's waiting marks in file order; empty when the file cannot be read. */
  pourSeance(sessionId: string): Promise<PointageEnAttente[]>;
  tout(): Promise<PointageEnAttente[]>;
  /** Drops the session's marks of these players; rejects when the file could not be rewritten. */
  retirer(sessionId: string, personIds: readonly string[]): Promise<void>;
};

export type OptionsFile = {
  nouvelId?: () => string;
  maintenant?: () => Date;
};

/** Whether the entry belongs to that account: entries of older files carry no subject and belong to the file's account. */
function duCompte(e: unknown, compte: string): e is Record<string, unknown> & Marques {
  return estObjet(e) && (typeof e.sujet !== 'string' || e.sujet === compte);
}

/** The same entry: by its id, or, for an entry without one, by key and stamp. */
function memeEntree(a: Record<string, unknown>, b: Marques, memeCle: (x: Record<string, unknown>) => boolean): boolean {
  if (typeof b.id === 'string') return a.id === b.id;
  return typeof a.id !== 'string' && a.poseA === b.poseA && memeCle(a);
}

const LECTURES_AVANT_ABANDON = 3;

/** Deeper than any entry ever written: list, entry, plan, block, bibs, bib, players. */
const PROFONDEUR_MAX = 32;

/** Whether the value nests arrays and objects deeper than `max`; walked without recursion. */
function tropProfond(valeur: unknown, max: number): boolean {
  const pile: [unknown, number][] = [[valeur, 1]];
  while (pile.length > 0) {
    const [v, profondeur] = pile.pop() as [unknown, number];
    if (typeof v !== 'object' || v === null) continue;
    if (profondeur > max) return true;
    for (const enfant of Object.values(v)) pile.push([enfant, profondeur + 1]);
  }
  return false;
}

/** The list as the file holds it, or null when it cannot stand as a queue. */
function listeLisible(texte: string): unknown[] | null {
  let lu: unknown;
  try {
    lu = JSON.parse(texte);
  } catch {
    return null;
  }
  // A list nested beyond any entry could not even be written back: every later save would fail.
  return Array.isArray(lu) && !tropProfond(lu, PROFONDEUR_MAX) ? lu : null;
}

/** The ordered chain of one queue's operations over its store. */
function creerFile(stockage: StockageTexte) {
  let dernier: Promise<unknown> = Promise.resolve();

  function enchainer<T>(etape: () => Promise<T>): Promise<T> {
    const suite = dernier.then(etape);
    // A failing step fails its own caller only; the next step still runs.
    dernier = suite.catch(() => undefined);
    return suite;
  }

  /** The whole list of the file, other accounts' entries included. Unreadable content is set aside first. */
  async function lireListe(compte: string): Promise<unknown[]> {
    for (let essai = 0; essai < LECTURES_AVANT_ABANDON; essai += 1) {
      const texte = await stockage.lire(compte);
      if (texte === null || texte === '') return [];
      const liste = listeLisible(texte);
      if (liste !== null) return liste;
      await stockage.mettreDeCote(compte);
    }
    throw new ErreurFileLocale();
  }

  const mesEntrees = <E>(liste: unknown[], compte: string) => liste.filter((e) => duCompte(e, compte)) as E[];

  /**
   * Rewrites the account's file with what `changer` makes of the whole list; a list left as it
   * was is not written. Without an account, a removal has nothing to do and anything else fails.
   */
  function modifier<T>(
    donne: string | undefined,
    changer: (liste: unknown[], compte: string) => { liste: unknown[]; resultat: T },
    sansCompte?: T,
  ): Promise<T> {
    return enchainer(async () => {
      const compte = donne ?? (await stockage.compte());
      if (compte === null) {
        if (sansCompte !== undefined) return sansCompte;
        throw new ErreurFileLocale();
      }
      let lue = await lireListe(compte);
      let texte: string;
      let change: { liste: unknown[]; resultat: T };
      try {
        change = changer(lue, compte);
        texte = JSON.stringify(change.liste);
      } catch {
        // A list that cannot be written back is set aside like an unreadable one.
        await stockage.mettreDeCote(compte);
        lue = await lireListe(compte);
        change = changer(lue, compte);
        texte = JSON.stringify(change.liste);
      }
      const { liste, resultat } = change;
      if (liste.length !== lue.length || liste.some((e, i) => e !== lue[i])) await stockage.ecrire(texte, compte);
      return resultat;
    });
  }

  return {
    compte: () => stockage.compte(),

    lister: <E>(compte: string): Promise<E[]> => enchainer(async () => mesEntrees<E>(await lireListe(compte), compte)),

    /** The entries of the account in force; nothing without an account or when the file cannot be read. */
    async lireCourant<E>(): Promise<E[]> {
      try {
        return await enchainer(async () => {
          const compte = await stockage.compte();
          return compte === null ? [] : mesEntrees<E>(await lireListe(compte), compte);
        });
      } catch {
        return [];
      }
    },

    modifier,

    retirerSi: (donne: string | undefined, garder: (e: unknown, compte: string) => boolean): Promise<void> =>
      modifier(donne, (liste, compte) => ({ liste: liste.filter((e) => garder(e, compte)), resultat: true }), true).then(
        () => undefined,
      ),
  };
}

export function creerFilePlans(stockage: StockageTexte, options: OptionsFile = {}): FileDePlans {
  const nouvelId = options.nouvelId ?? nouvelIdentifiant;
  const maintenant = options.maintenant ?? (() => new Date());
  const file = creerFile(stockage);
  const deLaSeance = (sessionId: string) => (e: Record<string, unknown>) => e.sessionId === sessionId;

  return {
    compte: file.compte,
    lister: (compte) => file.lister<PlanEnAttente>(compte),

    poser: (sessionId, envoi, compte) =>
      file.modifier(compte, (liste, sujet) => {
        const entree: PlanEnAttente = { sessionId, envoi, poseA: maintenant().toISOString(), id: nouvelId(), sujet };
        const gardees = liste.filter((e) => !(duCompte(e, sujet) && e.sessionId === sessionId));
        return { liste: [...gardees, entree], resultat: entree };
      }),

    async pour(sessionId) {
      return (await file.lireCourant<PlanEnAttente>()).find((e) => e.sessionId === sessionId) ?? null;
    },

    tout: () => file.lireCourant<PlanEnAttente>(),

    retirer: (sessionId) => file.retirerSi(undefined, (e, sujet) => !(duCompte(e, sujet) && e.sessionId === sessionId)),

    retirerEnvoyes: (compte, envoyes) =>
      file.retirerSi(compte, (e) => !(duCompte(e, compte) && envoyes.some((s) => memeEntree(e, s, deLaSeance(s.sessionId))))),
  };
}

export function creerFilePointages(stockage: StockageTexte, options: OptionsFile = {}): FileDePointages {
  const nouvelId = options.nouvelId ?? nouvelIdentifiant;
  const maintenant = options.maintenant ?? (() => new Date());
  const file = creerFile(stockage);
  const duJoueur = (sessionId: string, personId: string) => (e: Record<string, unknown>) =>
    e.sessionId === sessionId && e.personId === personId;

  return {
    compte: file.compte,
    lister: (compte) => file.lister<PointageEnAttente>(compte),

    poser: ({ sessionId, personId, status }, compte) =>
      file.modifier(compte, (liste, sujet) => {
        const entree: PointageEnAttente = {
          sessionId,
          personId,
          status,
          poseA: maintenant().toISOString(),
          id: nouvelId(),
          sujet,
        };
        const meme = duJoueur(sessionId, personId);
        const gardees = liste.filter((e) => !(duCompte(e, sujet) && meme(e)));
        return { liste: [...gardees, entree], resultat: entree };
      }),

    async pourSeance(sessionId) {
      return (await file.lireCourant<PointageEnAttente>()).filter((e) => e.sessionId === sessionId);
    },

    tout: () => file.lireCourant<PointageEnAttente>(),

    retirer: (sessionId, personIds) =>
      file.retirerSi(
        undefined,
        (e, sujet) => !(duCompte(e, sujet) && e.sessionId === sessionId && personIds.includes(e.personId as string)),
      ),

    retirerEnvoyes: (compte, envoyes) =>
      file.retirerSi(
        compte,
        (e) => !(duCompte(e, compte) && envoyes.some((s) => memeEntree(e, s, duJoueur(s.sessionId, s.personId)))),
      ),
  };
}

export const PREFIXE_PLANS = 'qv-plans-en-attente';
export const PREFIXE_POINTAGES = 'qv-pointages-en-attente';

/** The process's two queues, over the files of whichever account is in force. */
export const filePlans: FileDePlans = creerFilePlans(fichierParCompte(PREFIXE_PLANS));
export const filePointages: FileDePointages = creerFilePointages(fichierParCompte(PREFIXE_POINTAGES));
