// Act-as state above the borrowed-token store: the snapshot screens read, the end timer and the
// end reason the banner reads once.
import { useSyncExternalStore } from 'react';

import {
  adopterJetonDEmprunt,
  DUREE_EMPRUNT_PAR_DEFAUT_MS,
  empruntEnCours,
  lireChargeUtile,
  revenirAuReel,
  sAbonnerALEmprunt,
} from './outilsJetons';

/** Act-as as the screens see it. */
export type Emprunt = { sujet: string; nom: string };

export type RaisonFinEmprunt = 'expire';

/** Act-as without an `exp` in its token. */
export const DUREE_EMPRUNT_SANS_EXPIRATION_MS = DUREE_EMPRUNT_PAR_DEFAUT_MS;
/** How long the banner says that act-as has expired. */
export const DUREE_AVIS_EXPIRATION_MS = 6000;

let instantane: Emprunt | null = null;
let nomDonne: string | null = null;
let raisonFin: RaisonFinEmprunt | null = null;
let minuteurFin: ReturnType<typeof setTimeout> | null = null;
let ecouteurs: (() => void)[] = [];

function annulerMinuteur(): void {
  if (minuteurFin !== null) clearTimeout(minuteurFin);
  minuteurFin = null;
}

function relire(): void {
  const enCours = empruntEnCours();
  const nouveau = enCours === null ? null : { sujet: enCours.sujet, nom: nomDonne ?? enCours.cible };
  // An unchanged snapshot keeps its identity, so readers see no change.
  const change =
    nouveau === null || instantane === null
      ? nouveau !== instantane
      : nouveau.sujet !== instantane.sujet || nouveau.nom !== instantane.nom;
  if (change) {
    instantane = nouveau;
    for (const ecouteur of [...ecouteurs]) ecouteur();
  }
  if (enCours === null) {
    nomDonne = null;
    annulerMinuteur();
  }
}

// Subscribed when the module loads, before any screen, so the snapshot is current when they hear.
sAbonnerALEmprunt(relire);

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
    nomDonne = empruntEnCours() === null ? null : nomPrecedent;
    return false;
  }
  relire();
  annulerMinuteur();
  minuteurFin = setTimeout(
    () => {
      minuteurFin = null;
      raisonFin = 'expire';
      revenirAuReel();
    },
    dureeMs ?? dureeDuJeton(jeton),
  );
  return true;
}

/** Ends act-as without a notice. */
export function quitterEmprunt(): void {
  raisonFin = null;
  revenirAuReel();
}

export function empruntCourant(): Emprunt | null {
  return instantane;
}

/** The end reason, read once. */
export function lireFinEmprunt(): RaisonFinEmprunt | null {
  const raison = raisonFin;
  raisonFin = null;
  return raison;
}

function sAbonnerInstantane(ecouteur: () => void): () => void {
  ecouteurs = [...ecouteurs, ecouteur];
  return () => {
    ecouteurs = ecouteurs.filter((e) => e !== ecouteur);
  };
}

/** The snapshot, rendering its caller again when it changes. */
export function useEmprunt(): Emprunt | null {
  return useSyncExternalStore(sAbonnerInstantane, empruntCourant, empruntCourant);
}
