// The pending-convocations count behind the badge of the licensee tab "Convocations".
import { useMemo, type ReactNode } from 'react';

import { api } from '../core/apiLicencie';
import { useCompteLu } from '../ui/compteLu';
import { ContexteConvocationsEnAttente } from '../ui/convocationsEnAttente';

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
  return <ContexteConvocationsEnAttente value={valeur}>{children}</ContexteConvocationsEnAttente>;
}
