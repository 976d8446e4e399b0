// The failure's own message, as the trainings tab shows it; the general sentence when it has none.
import { messageErreur } from './http';

export function messagePropre(erreur: unknown): string {
  return erreur instanceof Error && erreur.message !== '' ? erreur.message : messageErreur(erreur);
}
