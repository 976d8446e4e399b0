// The token provider every REST client takes its bearer token from. Sign-in installs the real
// provider; act-as hands out the borrowed token on top of it.
import { empruntEnCours, jetonDEmprunt, revenirAuReel } from './emprunt';
import { clubDuJetonAcces, sujetDuJetonAcces } from './jwt';

export type OptionsFournisseurJeton = {
  forcerRenouvellement?: boolean;
  /**
   * The access token that met the 401. A renewal starts only while it is still the current one;
   * otherwise the provider gives the current token, renewed already by another request.
   */
  jetonRefuse?: string | null;
};

/** Gives the held access token, renewing it first when asked to. */
export type FournisseurJetonAcces = (options?: OptionsFournisseurJeton) => Promise<string | null>;

export const MESSAGE_COMPTE_CHANGE_EN_COURS =
  'Le compte connecté a changé pendant la requête : elle n’a pas été refaite avec le nouveau compte.';

/** A request begun under one account or club, whose retry would have gone out under another. */
export class ErreurCompteChange extends Error {
  constructor() {
    super(MESSAGE_COMPTE_CHANGE_EN_COURS);
    this.name = 'ErreurCompteChange';
  }
}

/** Whether two access tokens name the same account in the same club. */
export function memeCompte(a: string, b: string): boolean {
  return sujetDuJetonAcces(a) === sujetDuJetonAcces(b) && clubDuJetonAcces(a) === clubDuJetonAcces(b);
}

let fournisseur: FournisseurJetonAcces | null = null;

/** Installs the sign-in's provider, or removes it with null. */
export function definirFournisseurJeton(nouveau: FournisseurJetonAcces | null): void {
  fournisseur = nouveau;
}

/** The signed-in user's own token, never the borrowed one; null while no provider is installed. */
export async function obtenirJetonReel(options?: OptionsFournisseurJeton): Promise<string | null> {
  // Read at the moment of the call: a token held or dropped by sign-in is seen by the next request.
  const actuel = fournisseur;
  const jeton = actuel === null ? null : await actuel(options ?? {});
  // The retry of a refused request goes out under the account and club it began with, or not at
  // all: someone else may have signed in while it was on its way.
  const refuse = options?.jetonRefuse;
  if (options?.forcerRenouvellement === true && typeof refuse === 'string' && jeton !== null && !memeCompte(refuse, jeton)) {
    throw new ErreurCompteChange();
  }
  return jeton;
}

/**
 * The bearer token of the REST clients. During act-as, the borrowed token until it expires; an
 * expired one, or a forced renewal, ends act-as and gives no token for that call.
 */
export async function obtenirJeton(options?: OptionsFournisseurJeton): Promise<string | null> {
  if (empruntEnCours() === null) return obtenirJetonReel(options);
  const emprunte = jetonDEmprunt();
  if (emprunte !== null && options?.forcerRenouvellement !== true) return emprunte;
  revenirAuReel();
  return null;
}
