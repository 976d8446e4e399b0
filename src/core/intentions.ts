// What a tapped notification asks for, and the one-slot store that hands it to the tab shell. The
// store lives for the process: an intention posted while no shell listens (signed out, club chooser,
// a club switch under way) waits for the next subscriber.
import { portDansLesBornes } from './adresseHttps';
import { estObjet } from './http';
import { OIDC_ISSUER } from '../auth/reglagesOidc';
import { ecouterReponses, lireEtEffacerDerniereReponse, type ReponseNotification } from './notificationsPlateforme';
import { cibleAnnonce, decisionClub, type DecisionClub } from './reglesNotifications';

type Marque = {
  /** Set on an intention put back in the store before a club switch. */
  apresBascule?: boolean;
};

export type Intention = Marque &
  (
    | { type: 'convocation'; convocationId: string }
    | { type: 'forme'; clubId: string; questionnaireId: string }
    | { type: 'rpe'; clubId: string; rpeId: string }
    | { type: 'forme_joueur'; clubId: string; teamId: string; personId: string }
    | { type: 'annonce'; clubId: string; notificationId: string }
    | { type: 'lien_web'; url: string }
    | { type: 'centre' }
  );

export type IntentionAvecClub = Extract<Intention, { clubId: string }>;

const CENTRE: Intention = { type: 'centre' };

function texteNonVide(valeur: unknown): valeur is string {
  return typeof valeur === 'string' && valeur !== '';
}

// ---------- Web links ----------

// "https://", a host of letters, digits, dots and hyphens, an optional port, then the path, the
// query, the fragment or nothing. Anything else (user information, other schemes) does not match;
// a port outside 1 to 65535 is refused after.
const LIEN_HTTPS = /^https:\/\/([a-z0-9.-]+)(?::([0-9]+))?(?:[/?#]|$)/i;
const HOTE_REFERENCE = /^https?:\/\/([a-z0-9.-]+)/i;

/**
 * True for an https page of the reference's parent domain or one of its sub-domains; the reference
 * is the identity server, which stands on a sub-domain of the platform's domain.
 */
export function lienDeLaPlateforme(adresse: string, reference: string = OIDC_ISSUER): boolean {
  if (typeof adresse !== 'string' || typeof reference !== 'string') return false;
  const lien = LIEN_HTTPS.exec(adresse);
  const ref = HOTE_REFERENCE.exec(reference);
  if (lien === null || ref === null) return false;
  if (lien[2] !== undefined && !portDansLesBornes(lien[2])) return false;
  const hote = lien[1].toLowerCase();
  const hoteReference = ref[1].toLowerCase();
  const etiquettes = hoteReference.split('.');
  const base = etiquettes.length > 2 ? etiquettes.slice(1).join('.') : hoteReference;
  return hote === base || hote.endsWith(`.${base}`);
}

// ---------- Reading a target ----------

/** The intention of a notification's data; anything unusable opens the notification centre. */
export function interpreterCible(donnees: unknown): Intention {
  const cible = (estObjet(donnees) ? donnees : {}).cible;
  if (!estObjet(cible)) return CENTRE;
  const c = cible;
  switch (c.kind) {
    case 'convocation':
      return texteNonVide(c.convocationId) ? { type: 'convocation', convocationId: c.convocationId } : CENTRE;
    case 'forme':
      return texteNonVide(c.clubId) && texteNonVide(c.checkId)
        ? { type: 'forme', clubId: c.clubId, questionnaireId: c.checkId }
        : CENTRE;
    case 'rpe':
      return texteNonVide(c.clubId) && texteNonVide(c.rpeId)
        ? { type: 'rpe', clubId: c.clubId, rpeId: c.rpeId }
        : CENTRE;
    case 'forme_joueur':
      return texteNonVide(c.clubId) && texteNonVide(c.teamId) && texteNonVide(c.personId)
        ? { type: 'forme_joueur', clubId: c.clubId, teamId: c.teamId, personId: c.personId }
        : CENTRE;
    case 'annonce': {
      const annonce = cibleAnnonce(c);
      return annonce === null ? CENTRE : { type: 'annonce', ...annonce };
    }
    case 'lien_web':
      return texteNonVide(c.url) && lienDeLaPlateforme(c.url) ? { type: 'lien_web', url: c.url } : CENTRE;
    default:
      return CENTRE;
  }
}

// ---------- The store ----------

type Abonne = { rappel: (intention: Intention) => void };

let enAttente: Intention | null = null;
let abonnes: Abonne[] = [];

/** Hands the intention to every subscriber at once, in order; with none, it waits in the slot. */
export function poserIntention(intention: Intention): void {
  if (abonnes.length === 0) {
    enAttente = intention;
    return;
  }
  for (const abonne of [...abonnes]) abonne.rappel(intention);
}

/** Keeps the intention in the slot whatever the subscribers: it crosses a club switch. */
export function differerIntention(intention: Intention): void {
  enAttente = intention;
}

export function oublierIntentionDifferee(): void {
  enAttente = null;
}

/** Subscribes; a waiting intention is taken from the slot and handed over before this returns. */
export function souscrireIntention(rappel: (intention: Intention) => void): () => void {
  const abonne: Abonne = { rappel };
  abonnes = [...abonnes, abonne];
  if (enAttente !== null) {
    const intention = enAttente;
    enAttente = null;
    rappel(intention);
  }
  return () => {
    abonnes = abonnes.filter((a) => a !== abonne);
  };
}

// ---------- Taps ----------

// The notifications already turned into intentions in this process. The system keeps its "last
// response" after a tap heard by the listener too, and may fail to clear it: without this memory a
// later shell would act on the same tap again (and could switch club once more).
const reponsesLivrees = new Set<string>();

/** Marks the response as delivered; false when it already was. */
function premiereLivraison(reponse: ReponseNotification): boolean {
  const identifiant = reponse.notification.identifiant;
  if (identifiant === '') return true;
  if (reponsesLivrees.has(identifiant)) return false;
  reponsesLivrees.add(identifiant);
  return true;
}

function livrer(reponse: ReponseNotification): void {
  if (premiereLivraison(reponse)) poserIntention(interpreterCible(reponse.notification.donnees));
}

/**
 * Listens to taps while the shell lives, and delivers the tap that opened the application, read
 * once from the system and cleared there. Gives the operation that stops listening.
 */
export function installerEcouteTap(): () => void {
  let retirer: () => void = () => undefined;
  try {
    retirer = ecouterReponses(livrer);
  } catch {
    // No listener on this platform: only the launching tap can be read.
  }
  void (async () => {
    try {
      const derniere = await lireEtEffacerDerniereReponse();
      if (derniere !== null) livrer(derniere);
    } catch {
      // Optional: the launching tap is lost, the application still opens.
    }
  })();
  return retirer;
}

// ---------- Club ----------

/** Whether a club-bound intention opens here, opens the centre, or asks for a club switch first. */
export function decisionForme(intention: IntentionAvecClub, clubCourant: string | null): DecisionClub {
  return decisionClub(intention.clubId, clubCourant, intention.apresBascule === true);
}
