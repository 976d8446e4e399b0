// Random interleavings of queue writes, sending passes, server answers, account changes and a
// process killed at a random disk call. After a restart over the files left behind, the last
// acknowledged write of each key is still queued, or a version at least as new was accepted or
// refused for good by the server. Meanwhile no entry leaves with another account's token, no two
// sends of one queue overlap, no entry is sent twice in one pass, and a removal follows the very
// answer that allows it: an acceptance, a 404, or a 409 over the very version the server holds.
import * as fc from 'fast-check';

import { disqueFactice } from '../../../jest/disqueFactice';
import { jwt } from '../../../jest/kit';
import { ApiError, ErreurReseau, ReponseIllisible } from '../../core/http';
import type { EnvoiPlan, MarquePresence, PlanSeance, StatutPresence } from '../../core/typesEducateur';
import { fichierParCompte, type StockageTexte } from './fichierParCompte';
import {
  creerFilePlans,
  creerFilePointages,
  type AccesEnvoi,
  type FileDePlans,
  type FileDePointages,
  type PlanEnAttente,
  type PointageEnAttente,
} from './filesEnAttente';
import { enregistrerPlan, MESSAGE_PLAN_NON_ENREGISTRE, synchroniserPlans, synchroniserPointages } from './envoisEnAttente';

jest.mock('./disqueTexte', () => ({ disqueTexte: null }));

const PASSAGES = Number(process.env.PASSAGES_PROPRIETES ?? 1000);
let pointsDArret = 0;

afterAll(() => {
  console.log(`Points d’arrêt parcourus : ${pointsDArret}`);
});

type Sorte = 'ok' | 'vide' | 401 | 404 | 409 | 422 | 500 | 'reseau';
type Reponse = { sorte: Sorte; basculer: boolean };

const arbReponse: fc.Arbitrary<Reponse> = fc.record({
  sorte: fc.constantFrom<Sorte>('ok', 'ok', 'vide', 401, 404, 409, 422, 500, 'reseau'),
  // The account changes while the request is in flight.
  basculer: fc.integer({ min: 0, max: 9 }).map((n) => n === 0),
});
const arbReponses = fc.array(arbReponse, { minLength: 1, maxLength: 8 });
/** The rank of the disk call at which the process dies, if it does. */
const arbArret = fc.option(fc.integer({ min: 0, max: 30 }), { freq: 10 });

const JETONS: Record<string, string> = { A: jwt({ sub: 'A' }), B: jwt({ sub: 'B' }) };
const STATUTS: StatutPresence[] = ['present', 'absent', 'excused'];
const PREFIXE = 'qv-essai';
const HEURE = new Date('2026-10-14T16:05:09.007Z');

type Entree = { id?: string; sujet?: string; sessionId: string };

type Regles<E extends Entree> = {
  /** What the server sees of an entry. */
  item(e: E): string;
  /** The key of which the queue holds at most one entry per account. */
  cle(e: E): string;
  /** Whether an item names one queued version only, so that an accepted one must never come again. */
  uniques: boolean;
  /** Whether a 2xx without a body is accepted: a mark needs no answer, a saved plan must come back. */
  videAccepte: boolean;
};

/** The server, the account, the scheduler's disk and the checks shared by both queues. */
function banc<E extends Entree>(s: fc.Scheduler, reponses: Reponse[], rangArret: number | null, regles: Regles<E>) {
  const d = disqueFactice({ attendre: () => s.schedule(Promise.resolve()) });
  let compte = 'A';
  let n = 0;
  const options = { nouvelId: () => String((n += 1)), maintenant: () => HEURE };
  const stockage: StockageTexte = fichierParCompte(PREFIXE, { disque: d.disque, jeton: async () => JETONS[compte] });
  if (rangArret !== null) d.arreterA(rangArret);

  let rang = 0;
  let enVol = 0;
  let lectures = 0;
  const envoisParPasse = new Map<number, Set<string>>();
  let derniere: { sorte: Sorte; items: string[] } | null = null;
  // The version each session's plan holds on the server: the last one a 2xx answered.
  const sauvegardes = new Map<string, string>();
  const itemsAcceptes = new Set<string>();
  const sortes = new Map<string, Sorte[]>();
  const acceptes = new Set<string>();
  const refuses = new Set<string>();
  // Checks made inside the passes would be caught as send failures: they are gathered instead.
  const violations: string[] = [];
  const constater = (vrai: boolean, texte: string) => {
    if (!vrai) violations.push(texte);
  };

  /** One request: every item is an entry of the account whose token goes with it. */
  async function envoyer<T>(items: string[], corps: T, seance?: string): Promise<T | null> {
    // A dead process sends nothing.
    if (d.arrete) return new Promise(() => undefined);
    const duCompte = new Set(versions().filter((e) => e.sujet === compte).map(regles.item));
    constater(items.every((item) => duCompte.has(item)), `${items.join()} sent with the token of ${compte}`);
    constater(enVol === 0, 'two sends of one queue at once');
    const deLaPasse = envoisParPasse.get(lectures) ?? new Set<string>();
    for (const item of items) {
      constater(!deLaPasse.has(item), `${item} sent twice in one pass`);
      if (regles.uniques) constater(!itemsAcceptes.has(item), `${item} sent again once accepted`);
      deLaPasse.add(item);
    }
    envoisParPasse.set(lectures, deLaPasse);
    const r = reponses[rang % reponses.length];
    rang += 1;
    enVol += 1;
    await s.schedule(Promise.resolve());
    enVol -= 1;
    if (d.arrete) return new Promise(() => undefined);
    if (r.basculer) compte = compte === 'A' ? 'B' : 'A';
    derniere = { sorte: r.sorte, items };
    for (const item of items) sortes.set(item, [...(sortes.get(item) ?? []), r.sorte]);
    if (r.sorte === 'ok' || (r.sorte === 'vide' && regles.videAccepte)) for (const item of items) itemsAcceptes.add(item);
    // An empty 2xx saved the plan all the same, though the client cannot read its answer.
    if (seance !== undefined && (r.sorte === 'ok' || r.sorte === 'vide')) sauvegardes.set(seance, items[0]);
    if (r.sorte === 'ok') return corps;
    if (r.sorte === 'vide') {
      if (regles.videAccepte) return null;
      throw new ReponseIllisible(200, new Error('Réponse vide'));
    }
    if (r.sorte === 'reseau') throw new ErreurReseau(new TypeError('Network request failed'));
    throw new ApiError(r.sorte, `Refus ${r.sorte}`);
  }

  /** The queue as the passes see it: readings counted, removals checked against the last answer. */
  function observer<F extends AccesEnvoi<E>>(file: F, refusables: boolean): F {
    return {
      ...file,
      lister: (c: string) => {
        lectures += 1;
        return file.lister(c);
      },
      retirerEnvoyes: (c: string, envoyes: readonly E[]) => {
        const { sorte, items } = derniere ?? { sorte: 500, items: [] };
        const accepte = sorte === 'ok' || (sorte === 'vide' && regles.videAccepte);
        const tenue = sorte === 409 && envoyes.every((e) => sauvegardes.get(e.sessionId) === regles.item(e));
        constater(accepte || tenue || (refusables && sorte === 404), `removal after an answer ${sorte}`);
        for (const e of envoyes) {
          constater(items.includes(regles.item(e)), `${regles.item(e)} removed but not sent`);
          (accepte || tenue ? acceptes : refuses).add(e.id as string);
        }
        return file.retirerEnvoyes(c, envoyes);
      },
    };
  }

  const confirmes = new Map<string, number>();
  function confirmer(e: E) {
    const cle = `${e.sujet}/${regles.cle(e)}`;
    confirmes.set(cle, Math.max(confirmes.get(cle) ?? 0, Number(e.id)));
  }

  /** Every version of every entry ever written, by id. */
  function versions(): E[] {
    const toutes = new Map<string, E>();
    for (const a of d.appels) {
      if (a.operation !== 'ecrire' || a.texte === undefined) continue;
      let liste: E[];
      try {
        liste = JSON.parse(a.texte) as E[];
      } catch {
        continue;
      }
      for (const e of liste) if (typeof e.id === 'string') toutes.set(e.id, e);
    }
    return [...toutes.values()];
  }

  /** Starts again over the files left behind and checks what they hold. */
  async function verifierApresRedemarrage(creer: (stockage: StockageTexte) => AccesEnvoi<E>) {
    if (d.arrete) pointsDArret += 1;
    const apres = disqueFactice({ fichiers: d.fichiers });
    for (const [nom, texte] of apres.fichiers) {
      // A file in place is never torn: only an unfinished temporary file may be.
      if (nom.endsWith('.json')) constater(Array.isArray(JSON.parse(texte)), `${nom} torn`);
    }
    const file = creer(fichierParCompte(PREFIXE, { disque: apres.disque, jeton: async () => JETONS.A }));
    const restants = [...(await file.lister('A')), ...(await file.lister('B'))];
    const cles = restants.map((e) => `${e.sujet}/${regles.cle(e)}`);
    constater(new Set(cles).size === cles.length, `a key twice in ${cles.join()}`);
    const presents = new Set(restants.map((e) => e.id));
    const ecrites = versions();
    for (const [cle, dernier] of confirmes) {
      const sauve = ecrites.some(
        (e) =>
          `${e.sujet}/${regles.cle(e)}` === cle &&
          Number(e.id) >= dernier &&
          (presents.has(e.id) || acceptes.has(e.id as string) || refuses.has(e.id as string)),
      );
      constater(sauve, `${cle} lost`);
    }
  }

  return {
    d,
    stockage,
    options,
    constater,
    violations,
    get compte() {
      return compte;
    },
    envoyer,
    observer,
    confirmer,
    versions,
    sortes,
    sauvegardes,
    verifierApresRedemarrage,
  };
}

type ActionPlans = { type: 'poser' | 'enregistrer'; session: number } | { type: 'passe' };
const arbActionPlans: fc.Arbitrary<ActionPlans> = fc.oneof(
  { arbitrary: fc.record({ type: fc.constant('poser' as const), session: fc.integer({ min: 0, max: 3 }) }), weight: 4 },
  { arbitrary: fc.record({ type: fc.constant('enregistrer' as const), session: fc.integer({ min: 0, max: 3 }) }), weight: 2 },
  { arbitrary: fc.constant({ type: 'passe' as const }), weight: 2 },
);

type ActionPointages = { type: 'poser'; session: number; joueur: number; statut: number } | { type: 'passe' };
const arbActionPointages: fc.Arbitrary<ActionPointages> = fc.oneof(
  {
    arbitrary: fc.record({
      type: fc.constant('poser' as const),
      session: fc.integer({ min: 0, max: 2 }),
      joueur: fc.integer({ min: 0, max: 2 }),
      statut: fc.integer({ min: 0, max: 2 }),
    }),
    weight: 5,
  },
  { arbitrary: fc.constant({ type: 'passe' as const }), weight: 2 },
);

test('the plan queue loses no acknowledged plan, and sends each one once, with its own account', async () => {
  await fc.assert(
    fc.asyncProperty(fc.scheduler(), fc.array(arbActionPlans, { minLength: 1, maxLength: 12 }), arbReponses, arbArret, async (s, actions, reponses, arret) => {
      // Each plan's revision is unique: the server tells versions apart by it.
      const b = banc<PlanEnAttente>(s, reponses, arret, {
        item: (e) => String(e.envoi.revision),
        cle: (e) => e.sessionId,
        uniques: true,
        videAccepte: false,
      });
      const file: FileDePlans = b.observer(creerFilePlans(b.stockage, b.options), true);
      // Each version's one block is named after its revision: the server's plan tells versions apart.
      const bloc = (revision: string) => ({ id: revision, drillId: null, title: revision, durationMin: 10, group: 'equipe', personIds: [], bibs: [], notes: null });
      const client = {
        enregistrerPlan: async (sessionId: string, envoi: EnvoiPlan) => {
          const revision = String(envoi.revision);
          // Never null here: a plan answered without a body fails as unreadable.
          return (await b.envoyer([revision], { sessionId, revision } as unknown as PlanSeance, sessionId)) as PlanSeance;
        },
        // A 409 makes the pass read the server's plan.
        plan: async (sessionId: string): Promise<PlanSeance> => {
          const tenue = b.sauvegardes.get(sessionId);
          const blocks = tenue === undefined ? [] : [{ ...bloc(tenue), drillId: undefined, drill: null }];
          return { sessionId, revision: 'serveur', blocks } as unknown as PlanSeance;
        },
      };
      let tag = 0;
      const issues: Promise<void>[] = [];
      for (const action of actions) {
        issues.push(
          s.schedule(Promise.resolve()).then(async () => {
            if (action.type === 'passe') {
              await synchroniserPlans(client, file);
              return;
            }
            tag += 1;
            const sessionId = `s${action.session}`;
            const revision = `r${tag}`;
            const envoi = { revision, blocks: [bloc(revision)] } as unknown as EnvoiPlan;
            if (action.type === 'poser') {
              const entree = await file.poser(sessionId, envoi).catch(() => null);
              if (entree !== null) b.confirmer(entree);
              return;
            }
            const issue = await enregistrerPlan(client, file, sessionId, envoi);
            const vues = b.sortes.get(revision) ?? [];
            // An outcome speaks for this very version, never for an older one.
            const raison = `${revision} gave ${issue.etat} after ${vues.join() || 'no send'}`;
            if (issue.etat === 'enregistre') b.constater(vues.some((v) => v === 'ok' || v === 'vide'), raison);
            if (issue.etat === 'conflit') b.constater(vues.includes(409), raison);
            if (issue.etat === 'refuse' && issue.message !== MESSAGE_PLAN_NON_ENREGISTRE) b.constater(vues.includes(404), raison);
            if (issue.etat !== 'refuse' || issue.message !== MESSAGE_PLAN_NON_ENREGISTRE) {
              const ecrite = b.versions().find((e) => e.envoi.revision === revision);
              b.constater(ecrite !== undefined, `${revision} never written`);
              if (ecrite !== undefined) b.confirmer(ecrite);
            }
          }),
        );
      }
      await s.waitIdle();
      await b.verifierApresRedemarrage((stockage) => creerFilePlans(stockage, b.options));
      expect(b.violations).toEqual([]);
    }),
    { numRuns: PASSAGES },
  );
});

test('the marks queue loses no acknowledged mark, and sends each one once per pass, with its own account', async () => {
  await fc.assert(
    fc.asyncProperty(fc.scheduler(), fc.array(arbActionPointages, { minLength: 1, maxLength: 12 }), arbReponses, arbArret, async (s, actions, reponses, arret) => {
      const item = (sessionId: string, m: MarquePresence) => `${sessionId}/${m.personId}/${m.status}`;
      const b = banc<PointageEnAttente>(s, reponses, arret, {
        item: (e) => item(e.sessionId, e),
        cle: (e) => `${e.sessionId}/${e.personId}`,
        uniques: false,
        videAccepte: true,
      });
      const file: FileDePointages = b.observer(creerFilePointages(b.stockage, b.options), false);
      const client = {
        pointer: (sessionId: string, marks: MarquePresence[]) => b.envoyer(marks.map((m) => item(sessionId, m)), {}),
      };
      for (const action of actions) {
        void s.schedule(Promise.resolve()).then(async () => {
          if (action.type === 'passe') {
            await synchroniserPointages(client, file);
            return;
          }
          const marque = { sessionId: `s${action.session}`, personId: `p${action.joueur}`, status: STATUTS[action.statut] };
          const entree = await file.poser(marque).catch(() => null);
          if (entree !== null) b.confirmer(entree);
        });
      }
      await s.waitIdle();
      await b.verifierApresRedemarrage((stockage) => creerFilePointages(stockage, b.options));
      expect(b.violations).toEqual([]);
    }),
    { numRuns: PASSAGES },
  );
});

test('the runs above went through enough crash points', () => {
  expect(pointsDArret).toBeGreaterThanOrEqual(1000);
});
