// The token provider every REST client takes its bearer token from. Sign-in installs the real
// provider; act-as hands out the borrowed token on top of it.
import { empruntEnCours, jetonDEmprunt, revenirAuReel } from './emprunt';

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

let fournisseur: FournisseurJetonAcces | null = null;

/** Installs the sign-in's provider, or removes it with null. */
export function definirFournisseurJeton(nouveau: FournisseurJetonAcces | null): void {
  fournisseur = nouveau;
}

/** The signed-in user's own token, never the borrowed one; null while no provider is installed. */
export async function obtenirJetonReel(options?: OptionsFournisseurJeton): Promise<string | null> {
  // Read at the moment of the call: a token held or dropped by sign-in is seen by the next request.
  const actuel = fournisseur;
  return actuel === null ? null : actuel(options ?? {});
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
