// Random interleavings of sign-ins, log-outs, club switches, access tokens that expire, queued
// plans and marks, slow and failing vault writes, answers of the identity server and of the API,
// and a process killed and started again; over the real session, renewal, vault store, token
// slot, transport, educator client and queues. Checked:
// - every request goes out under the account whose entry it carries, a retry after a 401 too;
// - an entry stays in its own account's file until a send of its own account removes it, and no
//   acknowledged entry is lost;
// - the session signs in only the account that signed in last;
// - at rest the vault holds the live refresh token of the session shown (a spent one never, a
//   former session's never), and nothing once signed out; a session ended by a log-out is revoked.
import * as fc from 'fast-check';

import { disqueFactice, type DisqueFactice } from '../../jest/disqueFactice';
import { jwt } from '../../jest/kit';
import { PASSAGES } from '../../jest/proprietes';
import type { DocumentDecouverte, ReponseJetons } from '../auth/clientOidc';
import type { DeconnexionInachevee } from '../auth/coffres';
import { creerCoffreSession } from '../auth/coffreSession';
import { definirFournisseurJeton, obtenirJeton } from '../auth/fournisseurJeton';
import { clubDuJetonAcces, lireChargeUtile, sujetDuJetonAcces } from '../auth/jwt';
import { creerRenouvellement } from '../auth/renouvellement';
import { creerSession, type EtatSession, type Session } from '../auth/session';
import { creerApiEducateurReel, type ApiEducateur } from '../core/apiEducateur';
import type { EnvoiPlan } from '../core/typesEducateur';
import { enregistrerPlan, synchroniserPlans, synchroniserPointages } from '../educator/training/envoisEnAttente';
import { fichierParCompte } from '../educator/training/fichierParCompte';
import {
  creerFilePlans,
  creerFilePointages,
  type FileDePlans,
  type FileDePointages,
  type PlanEnAttente,
  type PointageEnAttente,
} from '../educator/training/filesEnAttente';

jest.mock('../auth/clientOidc', () => ({ rafraichir: jest.fn(), revoquerRefreshToken: jest.fn() }));
jest.mock('../auth/stockageSecurise', () => ({
  CIBLE_WEB: false,
  ACCES_DEVERROUILLE_CET_APPAREIL: 0,
  stockageSecurise: { getItemAsync: jest.fn(), setItemAsync: jest.fn(), deleteItemAsync: jest.fn() },
}));
jest.mock('../educator/training/disqueTexte', () => ({ disqueTexte: null }));

let cas = 0;
afterAll(() => {
  console.log(`Comptes, renouvellements et files : ${cas} entrées générées`);
});

// No time limit ever fires: an answer that never comes is a process that died.
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());
afterEach(() => definirFournisseurJeton(null));

const DOC: DocumentDecouverte = {
  authorizationEndpoint: 'https://auth.x/authorize',
  tokenEndpoint: 'https://auth.x/token',
  revocationEndpoint: 'https://auth.x/revoke',
  endSessionEndpoint: null,
};
const PLANS = 'qv-plans-en-attente';
const POINTAGES = 'qv-pointages-en-attente';
const jamais = new Promise<never>(() => undefined);

type Compte = 'A' | 'B';
type Action =
  | { type: 'connexion'; compte: Compte }
  | { type: 'deconnexion' }
  | { type: 'club' }
  | { type: 'expirer' }
  | { type: 'plan'; seance: number }
  | { type: 'marque'; joueur: number }
  | { type: 'passe' }
  | { type: 'tuer' };
type ReponseApi = 'ok' | 'reseau' | 404 | 409 | 422 | 500;
type ReponseIdp = 'ok' | 'reseau' | 503;

const arbAction: fc.Arbitrary<Action> = fc.oneof(
  { weight: 3, arbitrary: fc.record({ type: fc.constant('connexion' as const), compte: fc.constantFrom<Compte>('A', 'B') }) },
  { weight: 3, arbitrary: fc.constant({ type: 'deconnexion' as const }) },
  { weight: 2, arbitrary: fc.constant({ type: 'club' as const }) },
  { weight: 3, arbitrary: fc.constant({ type: 'expirer' as const }) },
  { weight: 3, arbitrary: fc.record({ type: fc.constant('plan' as const), seance: fc.integer({ min: 0, max: 1 }) }) },
  { weight: 2, arbitrary: fc.record({ type: fc.constant('marque' as const), joueur: fc.integer({ min: 0, max: 1 }) }) },
  { weight: 2, arbitrary: fc.constant({ type: 'passe' as const }) },
  { weight: 1, arbitrary: fc.constant({ type: 'tuer' as const }) },
);
const arbEntree = fc.record({
  actions: fc.array(arbAction, { minLength: 1, maxLength: 9 }),
  api: fc.array(fc.constantFrom<ReponseApi>('ok', 'ok', 'ok', 'reseau', 404, 409, 422, 500), { minLength: 1, maxLength: 6 }),
  idp: fc.array(fc.constantFrom<ReponseIdp>('ok', 'ok', 'ok', 'reseau', 503), { minLength: 1, maxLength: 4 }),
  // Each vault write fails or not, in turn.
  coffre: fc.array(fc.boolean(), { minLength: 1, maxLength: 5 }),
  // How many turns of the others each request of the API, or of the identity server, stays on its way.
  lenteurs: fc.array(fc.oneof(fc.constant(0), fc.integer({ min: 10, max: 40 })), { minLength: 1, maxLength: 5 }),
  lenteursCoffre: fc.array(fc.integer({ min: 0, max: 6 }), { minLength: 1, maxLength: 4 }),
  // How many turns of the rest the user lets go by before each tap.
  pauses: fc.array(fc.integer({ min: 0, max: 15 }), { minLength: 1, maxLength: 5 }),
});

type Entree = typeof arbEntree extends fc.Arbitrary<infer T> ? T : never;
type Famille = { id: number; compte: Compte; club: string; revoquee: boolean };

/** One run's world: the servers, the vault, the disk, and the process of the moment. */
function monde(s: fc.Scheduler, entree: Entree) {
  const violations: string[] = [];
  const constater = (vrai: boolean, texte: string) => {
    if (!vrai) violations.push(texte);
  };

  // ---------- The identity server: rotation, reuse detection, revocation ----------
  const familles: Famille[] = [];
  const refresh = new Map<string, { famille: Famille; use: boolean }>();
  const familleDesAcces = new Map<string, Famille>();
  let jetons = 0;
  let rangIdp = 0;
  function emettre(famille: Famille): ReponseJetons {
    jetons += 1;
    const accessToken = jwt({ sub: famille.compte, qv_tenant: famille.club, jti: `a${jetons}` });
    const refreshToken = `r${jetons}`;
    familleDesAcces.set(accessToken, famille);
    refresh.set(refreshToken, { famille, use: false });
    return { accessToken, refreshToken, idToken: null };
  }
  function ouvrirFamille(compte: Compte, club: string): ReponseJetons {
    const famille: Famille = { id: familles.length, compte, club, revoquee: false };
    familles.push(famille);
    return emettre(famille);
  }
  const refus = (code: string) => Object.assign(new Error(code), { code, status: 400 });

  // ---------- The API: what it saw, and who sent it ----------
  const expires = new Set<string>();
  let rangApi = 0;
  let rangLenteur = 0;
  let rangCoffre = 0;
  const acceptes = new Map<string, unknown[]>();

  // ---------- What lives across processes ----------
  const coffre = { valeur: null as string | null };
  let echecsCoffre = [...entree.coffre];
  const enregistrement = { valeur: null as DeconnexionInachevee | null };
  let fichiers = new Map<string, string>();
  let numero = 0;
  const nouvelId = () => String((numero += 1));
  let compteAttendu: Compte | null = null;
  const laissesParUneMort = new Set<string>();
  /** Spent refresh tokens whose successor is on its way to the vault, with that successor. */
  const enStockage = new Map<string, string>();
  /** The sessions of completed log-outs. */
  const terminees: Famille[] = [];

  // Acknowledged entries, by key: the version of a plan, the id of a mark.
  const plansConfirmes = new Map<string, number>();
  const marquesConfirmees = new Map<string, number>();
  const retires = new Map<string, number[]>();

  type Processus = {
    mort: boolean;
    session: Session;
    etat: EtatSession | null;
    client: ApiEducateur;
    plans: FileDePlans;
    pointages: FileDePointages;
    d: DisqueFactice;
    /** What the screens allow: one sign-in, club switch or log-out at a time. */
    occupe: boolean;
    /** The last vault write failed, and none has succeeded since. */
    ecritureEnEchec: boolean;
  };

  function demarrerProcessus(): Processus {
    const p = {} as Processus;
    p.mort = false;
    p.etat = null;
    p.occupe = false;
    p.ecritureEnEchec = false;
    const point = async () => {
      await s.schedule(Promise.resolve());
      if (p.mort) await jamais;
    };
    /** A request on its way: the others go on meanwhile. */
    const enRoute = async () => {
      const tours = entree.lenteurs[rangLenteur % entree.lenteurs.length];
      rangLenteur += 1;
      for (let i = 0; i <= tours; i += 1) await point();
    };

    const coffreEnMemoire = creerCoffreSession({
      lire: async () => {
        await point();
        return coffre.valeur;
      },
      // A write of the keychain may be slow.
      ecrire: async (valeur) => {
        const tours = entree.lenteursCoffre[rangCoffre % entree.lenteursCoffre.length];
        rangCoffre += 1;
        for (let i = 0; i <= tours; i += 1) await point();
        p.ecritureEnEchec = echecsCoffre.shift() === true;
        if (p.ecritureEnEchec) throw new Error('Trousseau indisponible');
        coffre.valeur = valeur;
      },
    });
    // A rotation is being stored from its issue by the server until the session is done with it.
    const coffreSession = {
      ...coffreEnMemoire,
      tourner: (jeton: string, generation: number) =>
        coffreEnMemoire.tourner(jeton, generation).finally(() => {
          if (!p.mort) for (const [use, suivant] of enStockage) if (suivant === jeton) enStockage.delete(use);
        }),
    };
    const revoquer = async (_doc: DocumentDecouverte, jeton: string) => {
      await point();
      const connu = refresh.get(jeton);
      if (connu) connu.famille.revoquee = true;
    };
    const renouvellement = creerRenouvellement({
      coffre: coffreSession,
      revoquer,
      rafraichir: async (_doc, jeton) => {
        await enRoute();
        const sorte = entree.idp[rangIdp % entree.idp.length];
        rangIdp += 1;
        // Lost on its way there: the server never saw it.
        if (sorte === 'reseau') throw Object.assign(new Error('Network request failed'), { status: null });
        if (sorte === 503) throw Object.assign(new Error('Indisponible'), { status: 503 });
        const connu = refresh.get(jeton);
        let reponse: ReponseJetons | Error;
        if (connu === undefined || connu.famille.revoquee) reponse = refus('invalid_grant');
        else if (connu.use) {
          // A spent token came back: the grant is revoked. Only a process that died before it
          // could keep the successor sends one.
          constater(laissesParUneMort.has(jeton), `the spent token ${jeton} sent again`);
          connu.famille.revoquee = true;
          reponse = refus('invalid_grant');
        } else {
          connu.use = true;
          reponse = emettre(connu.famille);
          enStockage.set(jeton, reponse.refreshToken as string);
        }
        await point();
        if (reponse instanceof Error) throw reponse;
        return reponse;
      },
    });
    p.session = creerSession({
      machinerie: async () => ({
        renouvelerDepuisCoffre: renouvellement.renouvelerSession,
        renouveler: renouvellement.renouveler,
        jetonDeSession: coffreSession,
        lireDeconnexionInachevee: async () => {
          await point();
          return enregistrement.valeur;
        },
        ecrireDeconnexionInachevee: async (valeur) => {
          await point();
          enregistrement.valeur = valeur;
        },
        revoquerRefreshToken: revoquer,
        desinscrireAppareil: async () => null,
        desinscrireJeton: async () => true,
      }),
    });
    p.session.ecouter((etat) => {
      if (p.mort) return;
      p.etat = etat;
      if (etat.statut === 'connecte') {
        constater(sujetDuJetonAcces(etat.accessToken) === compteAttendu, `signed in as ${sujetDuJetonAcces(etat.accessToken)} after ${compteAttendu}`);
      }
    });
    definirFournisseurJeton(p.session.fournisseur(DOC));

    p.client = creerApiEducateurReel({
      baseUrl: 'https://api.x',
      obtenirJeton: (o) => obtenirJeton(o),
      envoyer: async (url, requete) => {
        await enRoute();
        const porteur = (requete.headers.Authorization ?? '').replace('Bearer ', '');
        const seance = /entrainements\/([^/]+)\//.exec(url)?.[1] ?? '';
        const titulaire = seance.split('.')[0];
        const charge = porteur === '' ? null : lireChargeUtile(porteur);
        let statut = 200;
        let corps: unknown = {};
        // Expired, or its session revoked: a log-out ends the access tokens with it.
        if (charge === null || expires.has(String(charge.jti)) || familleDesAcces.get(porteur)?.revoquee === true) statut = 401;
        else {
          constater(charge.sub === titulaire, `${requete.method} of ${seance} sent as ${String(charge.sub)}`);
          const sorte = requete.method === 'GET' ? 'ok' : entree.api[rangApi % entree.api.length];
          if (requete.method !== 'GET') rangApi += 1;
          if (sorte === 'reseau') throw new TypeError('Network request failed');
          if (sorte !== 'ok') statut = sorte;
          const envoi = requete.body === undefined ? null : (JSON.parse(requete.body) as EnvoiPlan);
          if (requete.method === 'PUT' && statut === 200 && envoi !== null) acceptes.set(seance, envoi.blocks);
          const blocks = (acceptes.get(seance) ?? []) as EnvoiPlan['blocks'];
          if (requete.method !== 'PATCH') corps = { sessionId: seance, revision: 'serveur', blocks: blocks.map(({ drillId: _d, ...b }) => ({ ...b, drill: null })) };
        }
        await point();
        return { status: statut, headers: { get: () => null }, text: async () => JSON.stringify(corps) };
      },
    });

    p.d = disqueFactice({ fichiers, attendre: () => point() });
    fichiers = p.d.fichiers;
    const options = { nouvelId };
    const noter = <E extends { sessionId: string; id?: string }>(cle: (e: E) => string, version: (e: E) => number) =>
      (envoyes: readonly E[]) => {
        for (const e of envoyes) retires.set(cle(e), [...(retires.get(cle(e)) ?? []), version(e)]);
      };
    const plans = creerFilePlans(fichierParCompte(PLANS, { disque: p.d.disque }), options);
    const notePlans = noter<PlanEnAttente>((e) => e.sessionId, (e) => Number(String(e.envoi.revision).slice(1)));
    p.plans = { ...plans, retirerEnvoyes: (c, e) => plans.retirerEnvoyes(c, e).then(() => notePlans(e)) };
    const pointages = creerFilePointages(fichierParCompte(POINTAGES, { disque: p.d.disque }), options);
    const noteMarques = noter<PointageEnAttente>((e) => `${e.sessionId}/${e.personId}`, (e) => Number(e.id));
    p.pointages = { ...pointages, retirerEnvoyes: (c, e) => pointages.retirerEnvoyes(c, e).then(() => noteMarques(e)) };
    return p;
  }

  let p = demarrerProcessus();
  const depart = (q: Processus) => q.session.demarrer(DOC).catch(() => undefined);
  const premiers = depart(p);
  const connecte = () => (p.etat?.statut === 'connecte' ? p.etat.accessToken : null);
  let version = 0;

  async function agir(action: Action): Promise<void> {
    const q = p;
    const jeton = connecte();
    switch (action.type) {
      case 'connexion': {
        // The log-in screen's button: a spinner while the session starts, « Réessayer » while it
        // waits for the server, « Se connecter » once signed out.
        if (q.etat?.statut === 'injoignable') {
          await q.session.reprendre(DOC);
          return;
        }
        if (q.etat?.statut !== 'deconnecte' || q.occupe) return;
        q.occupe = true;
        q.session.tenterConnexion();
        await s.schedule(Promise.resolve());
        if (q.mort) return;
        compteAttendu = action.compte;
        await q.session.adopterEchange(ouvrirFamille(action.compte, 'club-1'), false);
        q.occupe = false;
        return;
      }
      case 'club': {
        if (jeton === null || q.occupe) return;
        q.occupe = true;
        await s.schedule(Promise.resolve());
        if (q.mort) return;
        const club = clubDuJetonAcces(jeton) === 'club-1' ? 'club-2' : 'club-1';
        await q.session.adopterEchange(ouvrirFamille(sujetDuJetonAcces(jeton) as Compte, club), true);
        q.occupe = false;
        return;
      }
      case 'deconnexion': {
        if (jeton === null || q.occupe) return;
        q.occupe = true;
        const famille = familleDesAcces.get(jeton);
        await q.session.deconnecter(DOC);
        if (famille !== undefined) terminees.push(famille);
        q.occupe = false;
        return;
      }
      case 'expirer':
        for (const acces of familleDesAcces.keys()) expires.add(String(lireChargeUtile(acces)?.jti));
        return;
      case 'plan': {
        const titulaire = sujetDuJetonAcces(await obtenirJeton());
        if (titulaire === null) return;
        version += 1;
        const n = version;
        const sessionId = `${titulaire}.s${action.seance}`;
        const bloc = { id: `b${n}`, drillId: null, title: `v${n}`, durationMin: 10, group: 'equipe', personIds: [], bibs: [], notes: null };
        const envoi = { revision: `v${n}`, blocks: [bloc] } as unknown as EnvoiPlan;
        const issue = await enregistrerPlan(q.client, q.plans, sessionId, envoi, titulaire);
        if (issue.etat !== 'refuse' || retires.get(sessionId)?.includes(n)) plansConfirmes.set(sessionId, n);
        return;
      }
      case 'marque': {
        const titulaire = sujetDuJetonAcces(await obtenirJeton());
        if (titulaire === null) return;
        const marque = { sessionId: `${titulaire}.s0`, personId: `p${action.joueur}`, status: 'present' as const };
        const posee = await q.pointages.poser(marque, titulaire).catch(() => null);
        if (posee !== null) marquesConfirmees.set(`${marque.sessionId}/${marque.personId}`, Number(posee.id));
        await synchroniserPointages(q.client, q.pointages);
        return;
      }
      case 'passe':
        await synchroniserPlans(q.client, q.plans);
        return;
      case 'tuer': {
        if (q.mort) return;
        q.mort = true;
        q.d.arreterA(0);
        // A write that failed dies with the process that would have tried it again, and so does
        // a rotation the server made but whose answer never reached the vault.
        if (coffre.valeur !== null && (q.ecritureEnEchec || enStockage.has(coffre.valeur))) laissesParUneMort.add(coffre.valeur);
        p = demarrerProcessus();
        await depart(p);
        return;
      }
    }
  }

  /** The vault heals and the session writes again what it holds; then what rests is checked. */
  async function verifierAuRepos() {
    echecsCoffre = [];
    await s.waitFor(p.session.reecrire());
    await s.waitIdle();
    const etat = p.etat;
    const vault = coffre.valeur;
    const connu = vault === null ? undefined : refresh.get(vault);
    const vivant = connu !== undefined && !connu.use && !connu.famille.revoquee;
    if (etat?.statut === 'connecte') {
      const famille = familleDesAcces.get(etat.accessToken);
      constater(vivant && connu?.famille === famille, `signed in with family ${String(famille?.id)}, the vault holds ${String(vault)}`);
    } else if (etat?.statut === 'injoignable') {
      // Until the server answers, a token a dead process could not replace may wait in the vault.
      constater(vivant || (vault !== null && laissesParUneMort.has(vault)), `waiting for the server with ${String(vault)} in the vault`);
    } else {
      constater(vault === null, `signed out with ${String(vault)} in the vault`);
    }
    // A session a log-out ended is revoked, or left to revoke at the next start.
    const aRevoquer = enregistrement.valeur === null ? undefined : refresh.get(enregistrement.valeur.refresh)?.famille;
    for (const f of terminees) constater(f.revoquee || f === aRevoquer, `family ${f.id} logged out but not revoked`);

    for (const [nom, texte] of fichiers) {
      const m = /^qv-(?:plans|pointages)-en-attente-(\w+)\.json$/.exec(nom);
      if (m === null) continue;
      for (const e of JSON.parse(texte) as { sujet?: string; sessionId: string }[]) {
        constater(e.sujet === m[1] && e.sessionId.startsWith(`${m[1]}.`), `${e.sessionId} of ${String(e.sujet)} in ${nom}`);
      }
    }
    const dansLesFichiers = (prefixe: string, cle: (e: Record<string, unknown>) => string, version: (e: Record<string, unknown>) => number) => {
      const vus = new Map<string, number>();
      for (const [nom, texte] of fichiers) {
        if (!nom.startsWith(`${prefixe}-`) || !nom.endsWith('.json')) continue;
        for (const e of JSON.parse(texte) as Record<string, unknown>[]) vus.set(cle(e), Math.max(vus.get(cle(e)) ?? 0, version(e)));
      }
      return vus;
    };
    const plansGardes = dansLesFichiers(PLANS, (e) => String(e.sessionId), (e) => Number(String((e.envoi as EnvoiPlan).revision).slice(1)));
    const marquesGardees = dansLesFichiers(POINTAGES, (e) => `${String(e.sessionId)}/${String(e.personId)}`, (e) => Number(e.id));
    for (const [confirmes, gardes] of [
      [plansConfirmes, plansGardes],
      [marquesConfirmees, marquesGardees],
    ] as const) {
      for (const [cle, n] of confirmes) {
        const sauve = (gardes.get(cle) ?? 0) >= n || (retires.get(cle) ?? []).some((r) => r >= n);
        constater(sauve, `${cle} version ${n} lost`);
      }
    }
  }

  return {
    agir,
    premiers,
    verifierAuRepos,
    violations,
    /** No step of the screens' fails: each catches what it meets. */
    echec: (e: unknown) => violations.push(`an action failed: ${String(e)}`),
  };
}

test('no account’s work leaves under another, none is lost, and the vault rests on the live token', async () => {
  await fc.assert(
    fc.asyncProperty(fc.scheduler(), arbEntree, async (s, entree) => {
      cas += 1;
      const m = monde(s, entree);
      await s.waitFor(m.premiers);
      // The user's taps follow one another; the sends they start go on behind.
      const utilisateur = (async () => {
        for (const [i, action] of entree.actions.entries()) {
          for (let tour = 0; tour <= entree.pauses[i % entree.pauses.length]; tour += 1) await s.schedule(Promise.resolve());
          const fait = m.agir(action).catch(m.echec);
          if (!['plan', 'marque', 'passe'].includes(action.type)) await fait;
        }
      })();
      await s.waitFor(utilisateur);
      await s.waitIdle();
      await m.verifierAuRepos();
      expect(m.violations).toEqual([]);
    }),
    { numRuns: PASSAGES },
  );
});
