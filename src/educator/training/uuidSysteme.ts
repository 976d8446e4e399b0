// The platform's random UUIDs. A web page outside a secure context has none: the caller then
// makes its own.
import { randomUUID } from 'expo-crypto';

/** A random UUID from the platform, or null when it offers none. */
export function uuidDuSysteme(): string | null {
  try {
    const id = randomUUID();
    return typeof id === 'string' && id !== '' ? id : null;
  } catch {
    return null;
  }
}
