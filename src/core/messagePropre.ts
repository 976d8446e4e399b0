// The failure's own message, as the trainings tab shows it; the general sentence when it has none.
// A network failure of the platform and the engine's own errors speak English: they take the
// sentences of messageErreur, which already gives every other failure its own message.
import { messageErreur } from './http';

export function messagePropre(erreur: unknown): string {
  return messageErreur(erreur);
}
