// The opponent client: the opponent analysis and the opponent player sheet, on the API host.
import { URL_API } from '../config';
import { obtenirJeton } from '../auth/fournisseurJeton';
import { chemin, creerTransport, type ConfigurationTransport, type ValeurParametre } from './http';
import { lireEnregistrement } from './lectureReponse';
import type { DonneesAnalyse, FicheJoueurAdverse } from './typesEducateur';

export type ApiAdversaire = {
  /** `journees` 0 (or less) asks for the whole season. */
  analyse(opponentId: string, competition: string | null, journees: number): Promise<DonneesAnalyse>;
  ficheJoueur(
    opponentId: string,
    playerId: string,
    requete?: Record<string, ValeurParametre>,
  ): Promise<FicheJoueurAdverse>;
};

export function creerApiAdversaire(config: ConfigurationTransport): ApiAdversaire {
  const t = creerTransport(config);

  // A promised record arrives, or the call rejects: an empty body is as unreadable as text that is not JSON.
  async function lire<T>(ch: string): Promise<T> {
    return lireEnregistrement<T>(await t.appel('GET', ch));
  }

  return {
    analyse: async (opponentId: string, competition: string | null, journees: number) =>
      lire<DonneesAnalyse>(
        chemin`/api/v1/team/adversaires/${opponentId}/analyse` +
          t.chaineDeRequete({ competition, journees: journees > 0 ? journees : undefined }),
      ),

    ficheJoueur: async (opponentId: string, playerId: string, requete: Record<string, ValeurParametre> = {}) =>
      lire<FicheJoueurAdverse>(
        chemin`/api/v1/team/adversaires/${opponentId}/joueurs/${playerId}/fiche` + t.chaineDeRequete(requete),
      ),
  };
}

/** The one opponent client, with its own transport over the educator client's settings. */
export const apiAdversaire: ApiAdversaire = creerApiAdversaire({
  baseUrl: URL_API,
  obtenirJeton: (options) => obtenirJeton(options),
});
