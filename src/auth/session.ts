// The signed-in session without its screens: the held access token, the log-out flag and the
// generation counter, the token provider, the renewal at start and on demand, what a code exchange
// keeps, the log-out's storage and server steps, and the completion at the next start of a log-out
// that could not finish. The identity server, the vaults and push come with the sign-in machinery,
// loaded lazily: only their types are read here.
import type { DocumentDecouverte, ReponseJetons } from './clientOidc';
import type { DeconnexionInachevee } from './coffres';
import type { CoffreSession } from './coffreSession';
import { quitterEmprunt } from './emprunt';
import { avecDelai } from './envoiHttp';
import type { FournisseurJetonAcces } from './fournisseurJeton';
import { definirEmailConnexion, definirJetonIdentite, definirNomConnexion, jetonIdentiteCourant } from './identiteConnexion';
import { emailDuJetonIdentite, nomDuJetonIdentite } from './jwt';
import type { IssueRenouvellement } from './renouvellement';

/** Code exchange; revocation at log-out; refresh and revocation when completing a log-out. */
export const DELAI_ECHANGE_MS = 15000;

export const MESSAGE_RENOUVELLEMENT_INJOIGNABLE =
  'Le serveur de connexion ne répond pas : la session n’a pas pu être renouvelée. Réessayez dans un instant.';

/** A forced renewal that got no answer: the session stays, the request that needed it fails. */
export class ErreurRenouvellementInjoignable extends Error {
  readonly origine: unknown;
  constructor(origine: unknown) {
    super(MESSAGE_RENOUVELLEMENT_INJOIGNABLE);
    this.name = 'ErreurRenouvellementInjoignable';
    this.origine = origine;
  }
}

/** What the session tells its holder: "injoignable" when the start-up renewal got no answer. */
export type EtatSession = { statut: 'connecte'; accessToken: string } | { statut: 'deconnecte' } | { statut: 'injoignable' };

/** What the session needs of the sign-in machinery. */
export type MachinerieSession = {
  renouvelerDepuisCoffre(document: DocumentDecouverte, perime: () => boolean): Promise<IssueRenouvellement>;
  renouveler(refreshToken: string, document: DocumentDecouverte): Promise<ReponseJetons>;
  jetonDeSession: CoffreSession;
  lireDeconnexionInachevee(): Promise<DeconnexionInachevee | null>;
  ecrireDeconnexionInachevee(enregistrement: DeconnexionInachevee | null): Promise<void>;
  revoquerRefreshToken(document: DocumentDecouverte, jeton: string): Promise<void>;
  desinscrireAppareil(): Promise<string | null>;
  desinscrireJeton(jeton: string): Promise<boolean>;
};

export type DependancesSession = {
  machinerie: () => Promise<MachinerieSession>;
};

export type Session = {
  /** Hears each change of the session's state until the returned function is called. */
  ecouter(ecouteur: (etat: EtatSession) => void): () => void;
  /** The token provider of every REST client, for the discovery document held. */
  fournisseur(document: DocumentDecouverte | null): FournisseurJetonAcces;
  /** The start-up: completes an unfinished log-out, then renews the session from its refresh token. */
  demarrer(document: DocumentDecouverte): Promise<void>;
  /** The renewal of the start-up again, after it got no answer. */
  reprendre(document: DocumentDecouverte): Promise<void>;
  /** A sign-in attempt begins: renewals begun before it no longer count. */
  tenterConnexion(): void;
  /** Keeps what a code exchange gave and signs in with it. */
  adopterEchange(reponse: ReponseJetons, pourUnClub: boolean): Promise<void>;
  /** The log-out up to the revocation; gives the id token for the end-session page. */
  deconnecter(document: DocumentDecouverte | null): Promise<string | null>;
  /** Writes again a refresh token that only memory holds. */
  reecrire(): Promise<void>;
};

/** Takes the login identity from an id token; a missing claim keeps the earlier value. */
export function adopterIdentite(jetonIdentite?: string | null): void {
  if (typeof jetonIdentite !== 'string' || jetonIdentite === '') return;
  definirJetonIdentite(jetonIdentite);
  const email = emailDuJetonIdentite(jetonIdentite);
  if (email !== null) definirEmailConnexion(email);
  const nom = nomDuJetonIdentite(jetonIdentite);
  if (nom !== null) definirNomConnexion(nom);
}

function refusDefinitif(erreur: unknown): boolean {
  return typeof erreur === 'object' && erreur !== null && (erreur as { code?: unknown }).code === 'invalid_grant';
}

export function creerSession({ machinerie }: DependancesSession): Session {
  const ecouteurs = new Set<(etat: EtatSession) => void>();
  const surEtat = (etat: EtatSession) => {
    for (const ecouteur of [...ecouteurs]) ecouteur(etat);
  };
  let jetonAcces: string | null = null;
  let drapeauDeconnexion = false;
  let generation = 0;
  // Callers that shared one renewal adopt its answer once.
  const reponsesAdoptees = new WeakSet<ReponseJetons>();

  function adopter(reponse: ReponseJetons): void {
    if (reponsesAdoptees.has(reponse)) return;
    reponsesAdoptees.add(reponse);
    jetonAcces = reponse.accessToken;
    adopterIdentite(reponse.idToken);
    surEtat({ statut: 'connecte', accessToken: reponse.accessToken });
  }

  /**
   * A renewal from the session's refresh token, through the process's one gate, whose outcome
   * counts only while no sign-in attempt or log-out happened since it began.
   */
  async function renouveler(document: DocumentDecouverte): Promise<IssueRenouvellement> {
    const debut = generation;
    const perime = () => generation !== debut;
    const issue = await (await machinerie()).renouvelerDepuisCoffre(document, perime);
    return perime() ? { statut: 'perime' } : issue;
  }

  async function renouvelerAuDemarrage(document: DocumentDecouverte): Promise<void> {
    const issue = await renouveler(document);
    switch (issue.statut) {
      case 'perime':
        return;
      case 'renouvele':
        adopter(issue.reponse);
        return;
      case 'injoignable':
        // The refresh token stays: the session comes back once the server answers.
        surEtat({ statut: 'injoignable' });
        return;
      default:
        jetonAcces = null;
        surEtat({ statut: 'deconnecte' });
    }
  }

  async function renouvelerForce(document: DocumentDecouverte): Promise<string | null> {
    const issue = await renouveler(document);
    switch (issue.statut) {
      case 'perime':
        return null;
      case 'renouvele':
        adopter(issue.reponse);
        return issue.reponse.accessToken;
      case 'injoignable':
        // Signed in still, with the refresh token kept: only this request fails.
        throw new ErreurRenouvellementInjoignable(issue.erreur);
      default:
        jetonAcces = null;
        surEtat({ statut: 'deconnecte' });
        return null;
    }
  }

  /**
   * Finishes a log-out recorded at an earlier run: unregisters its push token with a renewed access
   * token, revokes its refresh token, then erases the record. Any failure leaves the record for the
   * next start, except a refresh token the server refuses for good.
   */
  async function completerDeconnexionInachevee(document: DocumentDecouverte): Promise<void> {
    const m = await machinerie();
    const enregistrement = await m.lireDeconnexionInachevee();
    if (enregistrement === null) return;
    // Killed before it erased the vault: that log-out still wins over a renewal of its session.
    if ((await m.jetonDeSession.lire()).jeton === enregistrement.refresh) await m.jetonDeSession.effacer();
    let refresh = enregistrement.refresh;
    const { jetonPush } = enregistrement;
    if (jetonPush !== null) {
      let reponse: ReponseJetons;
      try {
        reponse = await avecDelai(m.renouveler(refresh, document), DELAI_ECHANGE_MS);
      } catch (erreur) {
        if (refusDefinitif(erreur)) await m.ecrireDeconnexionInachevee(null);
        return;
      }
      // The rotated token is the one left to revoke: recorded before anything else can fail.
      refresh = reponse.refreshToken ?? refresh;
      await m.ecrireDeconnexionInachevee({ refresh, jetonPush });
      jetonAcces = reponse.accessToken;
      let desinscrit: boolean;
      try {
        desinscrit = await m.desinscrireJeton(jetonPush);
      } finally {
        jetonAcces = null;
      }
      if (!desinscrit) return;
    }
    try {
      await avecDelai(m.revoquerRefreshToken(document, refresh), DELAI_ECHANGE_MS);
    } catch {
      return;
    }
    await m.ecrireDeconnexionInachevee(null);
  }

  return {
    ecouter(ecouteur) {
      ecouteurs.add(ecouteur);
      return () => {
        ecouteurs.delete(ecouteur);
      };
    },

    fournisseur: (document) => async (options) => {
      if (options?.forcerRenouvellement !== true || document === null) return jetonAcces;
      if (drapeauDeconnexion) return null;
      // The token that met the 401 was renewed already by another request: retry with the new one.
      // The token slot hands it out only when it names the same account and club.
      const refuse = options.jetonRefuse;
      const courant = jetonAcces;
      if (typeof refuse === 'string' && courant !== null && refuse !== courant) return courant;
      return renouvelerForce(document);
    },

    async demarrer(document) {
      await completerDeconnexionInachevee(document);
      await renouvelerAuDemarrage(document);
    },

    reprendre: renouvelerAuDemarrage,

    tenterConnexion() {
      drapeauDeconnexion = false;
      generation += 1;
    },

    async adopterEchange(reponse, pourUnClub) {
      // A renewal still under way for the former club must not adopt its tokens after these.
      if (pourUnClub) generation += 1;
      if (reponse.refreshToken !== null) await (await machinerie()).jetonDeSession.ouvrir(reponse.refreshToken);
      adopter(reponse);
    },

    async deconnecter(document) {
      quitterEmprunt();
      drapeauDeconnexion = true;
      generation += 1;
      const m = await machinerie();
      // While the held access token still authorizes the call.
      const jetonPush = await m.desinscrireAppareil();
      // The live refresh token, rotated maybe an instant ago: the one to revoke.
      const refresh = await m.jetonDeSession.fermer();
      const jetonIdentite = jetonIdentiteCourant();
      definirJetonIdentite(null);
      // Recorded before the refresh token is erased: a process killed from here on still finds at
      // its next start what is left to revoke and to unregister.
      if (refresh !== null) await m.ecrireDeconnexionInachevee({ refresh, jetonPush });
      await m.jetonDeSession.effacer();
      jetonAcces = null;
      definirEmailConnexion(null);
      definirNomConnexion(null);
      surEtat({ statut: 'deconnecte' });
      // A push token still registered needs a live refresh token to be unregistered at the next
      // start: the revocation then waits for that start.
      if (refresh !== null && jetonPush === null && document !== null) {
        let revoque = false;
        try {
          await avecDelai(m.revoquerRefreshToken(document, refresh), DELAI_ECHANGE_MS);
          revoque = true;
        } catch {
          // The record stays for the next start.
        }
        if (revoque) await m.ecrireDeconnexionInachevee(null);
      }
      return jetonIdentite;
    },

    async reecrire() {
      await (await machinerie()).jetonDeSession.reecrire();
    },
  };
}
