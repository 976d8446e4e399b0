// The pending-convocations count as screens read it; the tab shell's provider fills it.
import { createContext, useContext } from 'react';

export type ConvocationsEnAttente = {
  enAttente: number;
  /** Reloads the count; a failure keeps the last value. */
  rafraichir: () => Promise<void>;
};

const HORS_FOURNISSEUR: ConvocationsEnAttente = { enAttente: 0, rafraichir: () => Promise.resolve() };

export const ContexteConvocationsEnAttente = createContext<ConvocationsEnAttente>(HORS_FOURNISSEUR);

export function useConvocationsEnAttente(): ConvocationsEnAttente {
  return useContext(ContexteConvocationsEnAttente);
}
