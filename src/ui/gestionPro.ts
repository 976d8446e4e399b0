// The pro presentation flag, handed down the screen tree by the tab shell and the pro home.
import { createContext, useContext } from 'react';

/** The pro flag handed down the screen tree; false outside any provider. */
export const GestionPro = createContext<boolean>(false);

export function useGestionPro(): boolean {
  return useContext(GestionPro);
}
