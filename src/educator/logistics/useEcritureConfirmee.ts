// A write that the system alert asks about first. From the first tap to the end of the write, the
// alert included, a second tap does nothing; the write itself reads as busy, and clears its last
// failure, only once the alert has been answered yes.
import { useState } from 'react';

import { confirmer, type DemandeConfirmation } from '../../ui/confirmer';
import { useEcriture, type OptionsEcriture } from '../../ui/useEcriture';

type EcritureConfirmee<T> = {
  /** Asks, then writes on a yes; nothing while an earlier one is asked or written. */
  demander: (objet: T) => void;
  /** From the tap to the end of the write, the alert included. */
  occupe: boolean;
  /** What is being written, once confirmed; null otherwise. */
  enCours: T | null;
  /** The sentence of the last failed write. */
  erreur: string | null;
  signaler: (texte: string | null) => void;
};

export function useEcritureConfirmee<T, R>(
  question: (objet: T) => DemandeConfirmation,
  ecrire: (objet: T) => Promise<R>,
  options: OptionsEcriture<R> = {},
): EcritureConfirmee<T> {
  const [ecrit, setEcrit] = useState<T | null>(null);
  const ecriture = useEcriture((objet: T) => {
    setEcrit(objet);
    return ecrire(objet);
  }, options);
  const demande = useEcriture(async (objet: T) => {
    if (await confirmer(question(objet))) await ecriture.lancer(objet);
  });
  return {
    demander: (objet) => void demande.lancer(objet),
    occupe: demande.occupe,
    enCours: ecriture.occupe ? ecrit : null,
    erreur: ecriture.erreur,
    signaler: ecriture.signaler,
  };
}
