// Reading, creating and saving a match sheet through the educator client. Only "no sheet yet"
// (404 on the read) becomes a value; a refused right (403) and every other failure reach the caller.
import { apiEducateur } from '../../core/apiEducateur';
import type { EntreeFeuille, FeuilleMatch } from '../../core/typesEducateur';

/** The match's sheet, or null when it has none yet. */
export async function lireFeuilleMatch(matchId: string): Promise<FeuilleMatch | null> {
  return apiEducateur.feuille(matchId);
}

/** A new, empty sheet for the match. */
export async function creerFeuilleMatch(matchId: string): Promise<FeuilleMatch> {
  return apiEducateur.creerFeuille(matchId);
}

/** Sends the line-up as a merge patch; resolves with the sheet as the server saved it. */
export async function enregistrerFeuilleMatch(matchId: string, entree: EntreeFeuille): Promise<FeuilleMatch> {
  return apiEducateur.enregistrerFeuille(matchId, entree);
}
