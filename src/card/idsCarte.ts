// SVG definition ids are global to a web page: every face gives its gradients, masks and clips
// a prefix of its own, so two faces on one screen never borrow each other's definitions.
import { createContext, useCallback, useContext, useId } from 'react';

export const contexteIdsCarte = createContext<string | null>(null);

/** The id maker of the face around, or of this component when it stands alone. */
export function useIdsCarte(): (nom: string) => string {
  const propre = useId();
  const face = useContext(contexteIdsCarte);
  // React's ids hold characters that an url(#…) reference may not survive.
  const prefixe = `c${(face ?? propre).replace(/[^A-Za-z0-9_-]/g, '')}`;
  return useCallback((nom: string) => `${prefixe}-${nom}`, [prefixe]);
}
