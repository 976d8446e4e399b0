// Reading answers past the transport's plain JSON: the same reading, plus a clear rejection when a
// promised record or list is missing or of another shape, and pages whose headers a client needs.
import { entierEnTete, estObjet, lireJson, ReponseIllisible, type Page, type ReponseHttp } from './http';

export { estObjet, lireJson };

function estListeDObjets(v: unknown): v is Record<string, unknown>[] {
  return Array.isArray(v) && v.every(estObjet);
}

/**
 * The body when it has the shape the client must work on. An empty body or another shape
 * rejects with `ReponseIllisible` rather than failing later on a missing field.
 */
export async function lireAttendu<T>(reponse: ReponseHttp, aLaForme: (v: unknown) => v is T): Promise<T> {
  const corps = await lireJson(reponse);
  if (!aLaForme(corps)) {
    throw new ReponseIllisible(reponse.status, new Error(corps === null ? 'Réponse vide' : 'Réponse d’une autre forme'));
  }
  return corps;
}

/** A promised record: a JSON object, its fields as the server wrote them. */
export async function lireEnregistrement<T>(reponse: ReponseHttp): Promise<T> {
  return lireAttendu(reponse, (v): v is T => estObjet(v));
}

/** A promised list of records: an array of JSON objects, the empty array included. */
export async function lireListe<T>(reponse: ReponseHttp): Promise<T[]> {
  return lireAttendu(reponse, (v): v is T[] => estListeDObjets(v));
}

/** A paged answer read as the transport's `page` reads it. */
export async function pageLue<T>(reponse: ReponseHttp): Promise<Page<T>> {
  const corps = await lireJson(reponse);
  const items = (Array.isArray(corps) ? corps : []) as T[];
  const total = entierEnTete(reponse.headers.get('X-Total-Count')) ?? items.length;
  return { items, total };
}
