// Identifiers of queued entries, from the platform's random UUIDs. A web page outside a secure
// context has none: an entry must still be kept, and its id need only be unique in its file.
import { randomUUID } from 'expo-crypto';

let rang = 0;

export function nouvelIdentifiant(): string {
  try {
    const id = randomUUID();
    if (typeof id === 'string' && id !== '') return id;
  } catch {
    // No generator on this platform.
  }
  rang += 1;
  return `${Date.now().toString(36)}-${rang.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}
