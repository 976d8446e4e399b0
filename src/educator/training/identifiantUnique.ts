// Identifiers of queued entries. A web page outside a secure context has no platform UUIDs: an
// entry must still be kept, and its id need only be unique in its file.
import { uuidDuSysteme } from './uuidSysteme';

let rang = 0;

export function nouvelIdentifiant(): string {
  const id = uuidDuSysteme();
  if (id !== null) return id;
  rang += 1;
  return `${Date.now().toString(36)}-${rang.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}
