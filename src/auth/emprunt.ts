// Act-as, held once for the process: the borrowed token, the snapshot screens read, the end timer
// and the end reason the banner reads once. One list of listeners hears every change.
import { lireChargeUtile, revendication, texteNonVide, type ChargeUtile } from './jwt';

/** Act-as without an `exp` in its token lasts this long. */
export const DUREE_EMPRUNT_SANS_EXPIRATION_MS = 900000;
/** How long the banner says that act-as has expired. */
export const DUREE_AVIS_EXPIRATION_MS = 6000;
// The furthest ahead a borrowed token may end: a year, leap day included. An `exp` beyond it (one
// written in milliseconds, 1e400 read as Infinity) is misread, and would make act-as last for ever.
const ECHEANCE_MAX_MS = 366 * 86400000;

export type EtatEmprunt = {
  jeton: string;
  /** `qv_email` when it is a text (even empty), else "ce compte". */
  cible: string;
  /** The borrowed account's subject. */
  sujet: string;
  /** Milliseconds since the epoch. */
  expireA: number;
};

export type EmpruntEnCours = { cible: string; sujet: string; expire: boolean };

/** Act-as as the screens see it. */
export type Emprunt = { sujet: string; nom: string };

export type RaisonFinEmprunt = 'expire';

type Ecouteur = () => void;

let etatEmprunt: EtatEmprunt | null = null;
let instantane: Emprunt | null = null;
let nomDonne: string | null = null;
let raisonFin: RaisonFinEmprunt | null = null;
let minuteurFin: ReturnType<typeof setTimeout> | null = null;
// Entries, not a set: the same function subscribed twice is called twice, in subscription order.
let ecouteurs: { ecouteur: Ecouteur }[] = [];

function annulerMinuteur(): void {
  if (minuteurFin !== null) clearTimeout(minuteurFin);
  minuteurFin = null;
}

// The snapshot is brought up to date before any listener hears of the change.
function relire(): void {
  const nouveau = etatEmprunt === null ? null : { sujet: etatEmprunt.sujet, nom: nomDonne ?? etatEmprunt.cible };
  // An unchanged snapshot keeps its identity, so readers see no change.
  const change =
    nouveau === null || instantane === null
      ? nouveau !== instantane
      : nouveau.sujet !== instantane.sujet || nouveau.nom !== instantane.nom;
  if (change) instantane = nouveau;
  if (etatEmprunt === null) {
    nomDonne = null;
    annulerMinuteur();
  }
}

function notifier(): void {
  relire();
  for (const entree of [...ecouteurs]) {
    if (ecouteurs.includes(entree)) entree.ecouteur();
  }
}

/** An `exp` that is absent or not a number (the default duration applies), or a finite one within a year. */
function echeanceLisible(exp: unknown): boolean {
  return typeof exp !== 'number' || (Number.isFinite(exp) && exp * 1000 - Date.now() <= ECHEANCE_MAX_MS);
}

/** `act` must be a plain object: a text, null or an array does not mark a borrowed token. */
function porteUnActe(charge: ChargeUtile): boolean {
  const act = revendication(charge, 'act');
  return typeof act === 'object' && act !== null && !Array.isArray(act);
}

/**
 * Takes the borrowed token, or refuses it. A token without a subject is refused too: act-as
 * without one would run with no banner and no rebuild of the signed-in tree. So is one whose
 * `exp` is unreadable: not finite, or more than a year ahead.
 */
export function adopterJetonDEmprunt(jeton: string): boolean {
  const charge = lireChargeUtile(jeton);
  if (charge === null || !porteUnActe(charge)) return false;
  const sujet = texteNonVide(revendication(charge, 'sub'));
  if (sujet === null) return false;
  const exp = revendication(charge, 'exp');
  if (!echeanceLisible(exp)) return false;
  const email = revendication(charge, 'qv_email');
  etatEmprunt = {
    jeton,
    cible: typeof email === 'string' ? email : 'ce compte',
    sujet,
    expireA: typeof exp === 'number' ? exp * 1000 : Date.now() + DUREE_EMPRUNT_SANS_EXPIRATION_MS,
  };
  notifier();
  return true;
}

/** The borrowed token while it is valid; an expired one stays held until act-as is ended. */
export function jetonDEmprunt(): string | null {
  return etatEmprunt !== null && Date.now() < etatEmprunt.expireA ? etatEmprunt.jeton : null;
}

export function empruntEnCours(): EmpruntEnCours | null {
  if (etatEmprunt === null) return null;
  return { cible: etatEmprunt.cible, sujet: etatEmprunt.sujet, expire: Date.now() >= etatEmprunt.expireA };
}

export function revenirAuReel(): void {
  etatEmprunt = null;
  notifier();
}

export function sAbonner(ecouteur: Ecouteur): () => void {
  const entree = { ecouteur };
  ecouteurs = [...ecouteurs, entree];
  return () => {
    ecouteurs = ecouteurs.filter((e) => e !== entree);
  };
}

/** The same subscription, under the name the act-as banner reads it by. */
export function sAbonnerALEmprunt(ecouteur: Ecouteur): () => void {
  return sAbonner(ecouteur);
}

/** Subscribes a listener called only when the borrowed account (`cible`) changes. */
export function sAbonnerAuChangementDIdentite(ecouteur: Ecouteur): () => void {
  let cibleConnue = etatEmprunt?.cible ?? null;
  return sAbonner(() => {
    const cible = etatEmprunt?.cible ?? null;
    if (cible !== cibleConnue) {
      cibleConnue = cible;
      ecouteur();
    }
  });
}

export function estUnJetonDEmprunt(jeton: string): boolean {
  const charge = lireChargeUtile(jeton);
  return charge !== null && porteUnActe(charge);
}

function dureeDuJeton(jeton: string): number {
  const exp = lireChargeUtile(jeton)?.exp;
  return typeof exp === 'number' ? Math.max(0, exp * 1000 - Date.now()) : DUREE_EMPRUNT_SANS_EXPIRATION_MS;
}

/** Starts act-as with a borrowed token; false when the token is refused. */
export function commencerEmprunt(jeton: string, nom?: string | null, dureeMs?: number): boolean {
  const nomPrecedent = nomDonne;
  nomDonne = nom ?? null;
  raisonFin = null;
  if (!adopterJetonDEmprunt(jeton)) {
    // The store kept what it held: so does the name of an act-as still running.
    nomDonne = etatEmprunt === null ? null : nomPrecedent;
    return false;
  }
  annulerMinuteur();
  armerFin(dureeMs ?? dureeDuJeton(jeton));
  return true;
}

/** The longest delay a timer keeps: a longer one (24.8 days and more) fires at once. */
export const DELAI_MINUTEUR_MAX_MS = 2147483647;

// An `exp` weeks ahead, or a long duration given, asks for more than a timer holds: the wait goes
// in pieces, each no longer than the limit, until the whole duration has passed.
function armerFin(restantMs: number): void {
  const restant = Number.isNaN(restantMs) ? 0 : Math.max(0, restantMs);
  const delai = Math.min(restant, DELAI_MINUTEUR_MAX_MS);
  minuteurFin = setTimeout(() => {
    minuteurFin = null;
    if (restant > delai) {
      armerFin(restant - delai);
      return;
    }
    raisonFin = 'expire';
    revenirAuReel();
  }, delai);
}

/** Ends act-as without a notice. */
export function quitterEmprunt(): void {
  raisonFin = null;
  revenirAuReel();
}

/** The snapshot, or null outside act-as; the same value while nothing changes. */
export function empruntCourant(): Emprunt | null {
  return instantane;
}

/** The end reason, read once. */
export function lireFinEmprunt(): RaisonFinEmprunt | null {
  const raison = raisonFin;
  raisonFin = null;
  return raison;
}
