// The web renderer drops `accessibilityHint` and passes no `aria-description` through its views,
// so the hint is set on the host element itself, where the browser reads it as the description.
import { useCallback, type RefCallback } from 'react';

type Noeud = { setAttribute?: (nom: string, valeur: string) => void; removeAttribute?: (nom: string) => void };

/** Sets the hint as the element's description, or takes a former one away. */
export function decrire(noeud: unknown, indice: string | undefined): void {
  const element = noeud as Noeud | null;
  if (element?.setAttribute === undefined || element.removeAttribute === undefined) return;
  if (indice === undefined || indice === '') element.removeAttribute('aria-description');
  else element.setAttribute('aria-description', indice);
}

/** A ref that gives the host the hint as its web description; a new hint sets it again. */
export function useDescriptionWeb(indice: string | undefined): RefCallback<unknown> | undefined {
  return useCallback((noeud: unknown) => decrire(noeud, indice), [indice]);
}
