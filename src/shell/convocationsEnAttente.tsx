// The pending-convocations count behind the badge of the licensee tab "Convocations".
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { api } from '../core/apiLicencie';
import { useCompteLu } from './compteLu';

export type ConvocationsEnAttente = {
  enAttente: number;
  /** Reloads the count; a failure keeps the last value. */
  rafraichir: () => Promise<void>;
};

const HORS_FOURNISSEUR: ConvocationsEnAttente = { enAttente: 0, rafraichir: () => Promise.resolve() };

const Contexte = createContext<ConvocationsEnAttente>(HORS_FOURNISSEUR);

/** The count, or null when it cannot be read (the badge then keeps its last value). */
async function lireCompte(): Promise<number | null> {
  try {
    return (await api.convocations({ periode: 'a_venir', statut: 'en_attente' })).total;
  } catch {
    return null;
  }
}

/** Reads the count once at mount; afterwards only the screens that change an answer ask again. */
export function FournisseurConvocationsEnAttente({ children }: { children?: ReactNode }) {
  const { compte: enAttente, rafraichir } = useCompteLu(lireCompte);

  const valeur = useMemo(() => ({ enAttente, rafraichir }), [enAttente, rafraichir]);
  return <Contexte value={valeur}>{children}</Contexte>;
}

export function useConvocationsEnAttente(): ConvocationsEnAttente {
  return useContext(Contexte);
}
