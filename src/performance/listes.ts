// The wellness lists keep the server's order, with a notification's target first.

/** A copy with the item of that id first and the others in their order; the list itself otherwise. */
export function mettreEnPremier<T extends { id: string }>(liste: readonly T[], id: string | null | undefined): readonly T[] {
  const cible = id == null ? undefined : liste.find((element) => element.id === id);
  return cible === undefined ? liste : [cible, ...liste.filter((element) => element !== cible)];
}

/** The list with the updated item in the place of the one with its id. */
export function remplacerParId<T extends { id: string }>(liste: readonly T[], miseAJour: T): T[] {
  return liste.map((element) => (element.id === miseAJour.id ? miseAJour : element));
}
