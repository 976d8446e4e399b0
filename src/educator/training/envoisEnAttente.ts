// Sending passes over the offline queues. A pass stays on the account it began with and stops
// once the bearer token names another one, or once a request of it meets another account; it
// removes only the entries it sent, by their id. One pass per queue runs at a time: a pass asked
// meanwhile joins the running one. The screens' sends, which do more than a pass, hold a flag of
// the whole process as well.
import { ErreurCompteChange } from '../../auth/fournisseurJeton';
import type { ApiEducateur } from '../../core/apiEducateur';
import { messageErreur, ReponseIllisible } from '../../core/http';
import type { BlocPlanEnvoye, EnvoiPlan, MarquePresence, PlanSeance } from '../../core/typesEducateur';
import type { FileDePlans, FileDePointages, PlanEnAttente, PointageEnAttente } from './filesEnAttente';
import { versBrouillon } from './reglesPlan';

export type ClientPlans = Pick<ApiEducateur, 'enregistrerPlan' | 'plan'>;
export type ClientPointages = Pick<ApiEducateur, 'pointer'>;

export type BilanPlans = {
  envoyes: number;
  /** Entries of the account left in its file after the pass. */
  restants: number;
  /** Sessions answered 409, in pass order. */
  conflits: string[];
  /** The server's saved plan of each accepted session; null when it answered without a body. */
  acceptes: Map<string, PlanSeance | null>;
  /** Plans the server refused for good (403, 404), dropped from the queue, with its sentence. */
  refuses: { sessionId: string; message: string }[];
  erreur: Error | null;
};

export type BilanPointages = { envoyes: number; restants: number; erreur: Error | null };

export type IssuePlan =
  | { etat: 'enregistre'; plan: PlanSeance | null }
  | { etat: 'conflit' }
  /** Kept in the queue; with the server's sentence when it refused this body (a 400, a 422…). */
  | { etat: 'en_attente'; message?: string }
  | { etat: 'refuse'; message: string };

export const MESSAGE_SYNCHRONISATION_IMPOSSIBLE = 'Synchronisation impossible.';
export const MESSAGE_PLAN_NON_ENREGISTRE = 'Le plan n’a pas pu être enregistré.';
export const MESSAGE_RIEN_A_ENVOYER = 'Plus rien à envoyer pour cette séance.';
export const MESSAGE_COMPTE_CHANGE = 'Le compte a changé pendant l’envoi : le reste partira avec le prochain envoi.';

/** The numeric status a failure carries, as `ApiError` does; 0 for any other failure. */
export function statutDeLEchec(erreur: unknown): number {
  const status = typeof erreur === 'object' && erreur !== null ? (erreur as { status?: unknown }).status : undefined;
  return typeof status === 'number' ? status : 0;
}

type Sort = 'conflit' | 'refuse' | 'refus_garde' | 'garde';

/**
 * 409 is a conflict; 403 and 404 drop the plan: this session is not the educator's to plan, or is
 * gone. Any other refusal keeps it, with the server's sentence, except 401, 408 and 429, which say
 * nothing of the body. No answer, a 5xx or an unreadable answer keep it as well.
 */
function sortDeLEchec(erreur: unknown): Sort {
  const status = statutDeLEchec(erreur);
  if (status === 409) return 'conflit';
  if (status === 403 || status === 404) return 'refuse';
  if (status >= 400 && status < 500 && status !== 401 && status !== 408 && status !== 429) return 'refus_garde';
  return 'garde';
}

/** A JSON value with its object keys sorted, so that two bodies compare whatever their key order. */
function ordonne(valeur: unknown): unknown {
  if (Array.isArray(valeur)) return valeur.map(ordonne);
  if (typeof valeur !== 'object' || valeur === null) return valeur;
  const objet = valeur as Record<string, unknown>;
  return Object.fromEntries(
    Object.keys(objet)
      .sort()
      .map((cle) => [cle, ordonne(objet[cle])]),
  );
}

function memesBlocs(a: readonly BlocPlanEnvoye[], b: unknown): boolean {
  return JSON.stringify(ordonne(a)) === JSON.stringify(ordonne(b));
}

function enErreur(erreur: unknown): Error {
  return erreur instanceof Error ? erreur : new Error(MESSAGE_SYNCHRONISATION_IMPOSSIBLE);
}

/** A reference to one entry, also for entries of older files that carry no id. */
function reference(e: { sessionId: string; poseA: string; id?: string }, cle: string): string {
  return typeof e.id === 'string' ? e.id : `${cle}@${e.poseA}`;
}

function envoyable(e: unknown): boolean {
  return typeof e === 'object' && e !== null && typeof (e as { sessionId?: unknown }).sessionId === 'string';
}

// ---------- Single flight ----------

function passeUnique<B>(enCours: WeakMap<object, Promise<B>>, file: object, lancer: () => Promise<B>): Promise<B> {
  const courante = enCours.get(file);
  if (courante !== undefined) return courante;
  const nouvelle = lancer().finally(() => {
    if (enCours.get(file) === nouvelle) enCours.delete(file);
  });
  enCours.set(file, nouvelle);
  return nouvelle;
}

/**
 * One send of a kind at a time in the whole process: a send started by a screen outlives it, and a
 * screen opened meanwhile must not start a second one. A send asked while one runs does nothing.
 */
export type EnvoiExclusif = {
  /** A send runs. */
  enCours(): boolean;
  /** Who started the running send, as given to `mener`; null when none runs. */
  meneur(): object | null;
  /**
   * Runs `envoi` under the flag, taken before `envoi` starts; null, running nothing, while a send
   * runs. The flag is released when `envoi` settles, whether or not it fails.
   */
  mener<T>(envoi: () => Promise<T>, meneur?: object): Promise<T> | null;
  /** Called at each start and end of a send; gives what stops the calls. */
  suivre(abonne: () => void): () => void;
};

export function creerEnvoiExclusif(): EnvoiExclusif {
  const anonyme = {};
  let meneur: object | null = null;
  const abonnes = new Set<() => void>();
  const prevenir = () => {
    for (const abonne of [...abonnes]) abonne();
  };
  return {
    enCours: () => meneur !== null,
    meneur: () => meneur,
    mener<T>(envoi: () => Promise<T>, qui: object = anonyme): Promise<T> | null {
      if (meneur !== null) return null;
      meneur = qui;
      prevenir();
      const liberer = () => {
        meneur = null;
        prevenir();
      };
      let course: Promise<T>;
      try {
        course = envoi();
      } catch (e) {
        liberer();
        return Promise.reject(e);
      }
      return course.finally(liberer);
    },
    suivre(abonne) {
      abonnes.add(abonne);
      return () => {
        abonnes.delete(abonne);
      };
    },
  };
}

/** The plan editors' sends: a save, "Garder ma version", a resend at a return to the foreground. */
export const envoiDesPlans: EnvoiExclusif = creerEnvoiExclusif();

/** The roll calls' sends: a marks pass and the reloads it brings. */
export const envoiDesPointages: EnvoiExclusif = creerEnvoiExclusif();

// ---------- Plans ----------

type IssueEntree =
  | { etat: 'accepte'; plan: PlanSeance | null }
  | { etat: 'conflit' }
  | { etat: 'garde'; message?: string }
  | { etat: 'refuse'; message: string };

type PasseDePlans = BilanPlans & {
  compte: string | null;
  /** The entries the pass read, by reference. */
  lus: Set<string>;
  issues: Map<string, IssueEntree>;
};

const passesDePlans = new WeakMap<object, Promise<PasseDePlans>>();

async function passeDePlans(client: ClientPlans, file: FileDePlans): Promise<PasseDePlans> {
  const bilan: PasseDePlans = {
    envoyes: 0,
    restants: 0,
    conflits: [],
    acceptes: new Map(),
    refuses: [],
    erreur: null,
    compte: null,
    lus: new Set(),
    issues: new Map(),
  };
  const noter = (e: unknown) => {
    bilan.erreur ??= enErreur(e);
  };
  const compte = await file.compte();
  if (compte === null) return bilan;
  bilan.compte = compte;
  let entrees: PlanEnAttente[];
  try {
    entrees = await file.lister(compte);
  } catch (e) {
    noter(e);
    return bilan;
  }
  let retires = 0;
  const issue = (entree: PlanEnAttente, valeur: IssueEntree) => {
    bilan.issues.set(reference(entree, entree.sessionId), valeur);
  };
  const retirer = async (entree: PlanEnAttente) => {
    try {
      await file.retirerEnvoyes(compte, [entree]);
      retires += 1;
    } catch (e) {
      noter(e);
    }
  };

  const toujoursLeCompte = async () => {
    if ((await file.compte()) === compte) return true;
    noter(new Error(MESSAGE_COMPTE_CHANGE));
    return false;
  };
  const accepter = async (entree: PlanEnAttente, plan: PlanSeance | null) => {
    bilan.acceptes.set(entree.sessionId, plan);
    bilan.envoyes += 1;
    issue(entree, { etat: 'accepte', plan });
    await retirer(entree);
  };
  /**
   * The server's plan, when it holds the very blocks sent: this version was accepted already, by
   * a send whose answer was lost or whose removal never happened.
   */
  const dejaAccepte = async (entree: PlanEnAttente): Promise<PlanSeance | null> => {
    if (!(await toujoursLeCompte())) return null;
    try {
      const serveur = await client.plan(entree.sessionId);
      return serveur !== null && memesBlocs(versBrouillon(serveur), entree.envoi.blocks) ? serveur : null;
    } catch {
      return null;
    }
  };

  for (const entree of entrees) {
    if (!envoyable(entree)) continue;
    if (!(await toujoursLeCompte())) break;
    bilan.lus.add(reference(entree, entree.sessionId));
    try {
      await accepter(entree, await client.enregistrerPlan(entree.sessionId, entree.envoi));
      continue;
    } catch (e) {
      // Its retry would have gone out under another account: neither sent nor refused, and the
      // rest waits for its own account.
      if (e instanceof ErreurCompteChange) {
        noter(e);
        issue(entree, { etat: 'garde' });
        break;
      }
      const sort = sortDeLEchec(e);
      const serveur = sort === 'conflit' ? await dejaAccepte(entree) : null;
      if (serveur !== null) {
        await accepter(entree, serveur);
        continue;
      }
      noter(e);
      if (sort === 'conflit') {
        bilan.conflits.push(entree.sessionId);
        issue(entree, { etat: 'conflit' });
      } else if (sort === 'refuse') {
        const message = messageErreur(e);
        bilan.refuses.push({ sessionId: entree.sessionId, message });
        issue(entree, { etat: 'refuse', message });
        await retirer(entree);
      } else {
        issue(entree, sort === 'refus_garde' ? { etat: 'garde', message: messageErreur(e) } : { etat: 'garde' });
      }
    }
  }

  try {
    bilan.restants = (await file.lister(compte)).length;
  } catch (e) {
    noter(e);
    bilan.restants = entrees.length - retires;
  }
  return bilan;
}

function passeDePlansUnique(client: ClientPlans, file: FileDePlans): Promise<PasseDePlans> {
  return passeUnique(passesDePlans, file, () => passeDePlans(client, file));
}

/** One pass over the plan queue: every waiting plan of the account, in file order. Never fails. */
export async function synchroniserPlans(client: ClientPlans, file: FileDePlans): Promise<BilanPlans> {
  const { envoyes, restants, conflits, acceptes, refuses, erreur } = await passeDePlansUnique(client, file);
  return { envoyes, restants, conflits, acceptes, refuses, erreur };
}

function issueDuPlan(valeur: IssueEntree): IssuePlan {
  switch (valeur.etat) {
    case 'accepte':
      return { etat: 'enregistre', plan: valeur.plan };
    case 'conflit':
      return { etat: 'conflit' };
    case 'garde':
      return valeur.message === undefined ? { etat: 'en_attente' } : { etat: 'en_attente', message: valeur.message };
    case 'refuse':
      return { etat: 'refuse', message: valeur.message };
  }
}

async function enregistrerPourLeCompte(
  client: ClientPlans,
  file: FileDePlans,
  compte: string,
  sessionId: string,
  envoi: EnvoiPlan,
): Promise<IssuePlan> {
  let entree: PlanEnAttente;
  try {
    entree = await file.poser(sessionId, envoi, compte);
  } catch {
    // Not kept: no pass, lest an older queued version be reported as saved.
    return { etat: 'refuse', message: MESSAGE_PLAN_NON_ENREGISTRE };
  }
  const ref = reference(entree, sessionId);
  let passe = await passeDePlansUnique(client, file);
  // A pass that was already running may have read the queue before this entry was there.
  if (!passe.lus.has(ref) && (await file.compte()) === compte) {
    passe = await passeDePlansUnique(client, file);
  }
  // Only this very entry's answer speaks for the save, never that of an older version.
  const valeur = passe.compte === compte ? passe.issues.get(ref) : undefined;
  if (valeur !== undefined) return issueDuPlan(valeur);
  let restantes: PlanEnAttente[] | null;
  try {
    restantes = await file.lister(compte);
  } catch {
    restantes = null;
  }
  if (restantes === null || restantes.some((e) => e.sessionId === sessionId)) return { etat: 'en_attente' };
  return { etat: 'refuse', message: MESSAGE_PLAN_NON_ENREGISTRE };
}

/**
 * Queues the plan, runs a pass that includes it and gives that session's outcome. Never fails.
 * `compte` keeps a plan read from one account's file in that file, whoever signs in meanwhile.
 */
export async function enregistrerPlan(
  client: ClientPlans,
  file: FileDePlans,
  sessionId: string,
  envoi: EnvoiPlan,
  compte?: string,
): Promise<IssuePlan> {
  const sujet = compte ?? (await file.compte());
  if (sujet === null) return { etat: 'refuse', message: MESSAGE_PLAN_NON_ENREGISTRE };
  return enregistrerPourLeCompte(client, file, sujet, sessionId, envoi);
}

/**
 * Sends the queued blocks of the session again over the server's current revision. Fails, leaving
 * the queue as it was, when the server's plan cannot be read.
 */
export async function garderMaVersion(client: ClientPlans, file: FileDePlans, sessionId: string): Promise<IssuePlan> {
  const compte = await file.compte();
  let attente: PlanEnAttente | undefined;
  if (compte !== null) {
    try {
      attente = (await file.lister(compte)).find((e) => e.sessionId === sessionId);
    } catch {
      attente = undefined;
    }
  }
  if (compte === null || attente === undefined) return { etat: 'refuse', message: MESSAGE_RIEN_A_ENVOYER };
  const serveur = await client.plan(sessionId);
  // An empty answer gives no revision to build on.
  if (serveur === null) throw new ReponseIllisible(200, null);
  return enregistrerPourLeCompte(client, file, compte, sessionId, { revision: serveur.revision, blocks: attente.envoi.blocks });
}

/** Drops the session's queued plan, whatever its stamp; rejects when the file could not be rewritten. */
export function prendreLaVersionDuServeur(file: FileDePlans, sessionId: string): Promise<void> {
  return file.retirer(sessionId);
}

// ---------- Marks ----------

const passesDePointages = new WeakMap<object, Promise<BilanPointages>>();

async function passeDePointages(client: ClientPointages, file: FileDePointages): Promise<BilanPointages> {
  const bilan: BilanPointages = { envoyes: 0, restants: 0, erreur: null };
  const noter = (e: unknown) => {
    bilan.erreur ??= enErreur(e);
  };
  const compte = await file.compte();
  if (compte === null) return bilan;
  let entrees: PointageEnAttente[];
  try {
    entrees = await file.lister(compte);
  } catch (e) {
    noter(e);
    return bilan;
  }
  if (entrees.length === 0) return bilan;

  // Sessions in the order of their first entry; each group keeps file order.
  const groupes = new Map<string, PointageEnAttente[]>();
  for (const e of entrees) {
    if (!envoyable(e)) continue;
    const groupe = groupes.get(e.sessionId);
    if (groupe === undefined) groupes.set(e.sessionId, [e]);
    else groupe.push(e);
  }

  let retires = 0;
  for (const [sessionId, groupe] of groupes) {
    if ((await file.compte()) !== compte) {
      noter(new Error(MESSAGE_COMPTE_CHANGE));
      break;
    }
    const marques: MarquePresence[] = groupe.map((e) => ({ personId: e.personId, status: e.status }));
    try {
      await client.pointer(sessionId, marques);
    } catch (e) {
      noter(e);
      // The rest waits for its own account.
      if (e instanceof ErreurCompteChange) break;
      continue;
    }
    bilan.envoyes += groupe.length;
    try {
      await file.retirerEnvoyes(compte, groupe);
      retires += groupe.length;
    } catch (e) {
      noter(e);
    }
  }

  try {
    bilan.restants = (await file.lister(compte)).length;
  } catch (e) {
    noter(e);
    bilan.restants = entrees.length - retires;
  }
  return bilan;
}

/** One pass over the marks queue: one write per session, in the order of each session's first mark. Never fails. */
export function synchroniserPointages(client: ClientPointages, file: FileDePointages): Promise<BilanPointages> {
  return passeUnique(passesDePointages, file, () => passeDePointages(client, file));
}
