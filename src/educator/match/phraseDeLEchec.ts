// The sentence of a failure for the match screen's tabs: the failure's own, or the tab's own
// sentence when the failure carries none.
import { messageErreur } from '../../core/http';

export function phraseDeLEchec(erreur: unknown, parDefaut: string): string {
  return erreur instanceof Error && erreur.message !== '' ? messageErreur(erreur) : parDefaut;
}
