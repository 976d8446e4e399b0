// The opponent client: the opponent analysis and the opponent player sheet, on the API host.
import { URL_API } from '../config';
import { obtenirJeton } from '../auth/fournisseurJeton';
import { chemin, creerTransport, type ConfigurationTransport, type ValeurParametre } from './http';
import type { DonneesAnalyse, FicheJoueurAdverse } from './typesEducateur';

export type ApiAdversaire = {
  /** `journees` 0 (or less) asks for the whole season. */
  analyse(opponentId: string, competition: string | null, journees: number): Promise<DonneesAnalyse | null>;
  ficheJoueur(
    opponentId: string,
    playerId: string,
    requete?: Record<string, ValeurParametre>,
  ): Promise<FicheJoueurAdverse | null>;
};

export function creerApiAdversaire(config: ConfigurationTransport): ApiAdversaire {
  const t = creerTransport(config);

  return {
    analyse: async (opponentId: string, competition: string | null, journees: number) =>
      t.json<DonneesAnalyse>(
        'GET',
        chemin`/api/v1/team/adversaires/${opponentId}/analyse` +
          t.chaineDeRequete({ competition, journees: journees > 0 ? journees : undefined }),
      ),

    ficheJoueur: async (opponentId: string, playerId: string, requete: Record<string, ValeurParametre> = {}) =>
      t.json<FicheJoueurAdverse>(
        'GET',
        chemin`/api/v1/team/adversaires/${opponentId}/joueurs/${playerId}/fiche` + t.chaineDeRequete(requete),
      ),
  };
}

/** The one opponent client, with its own transport over the educator client's settings. */
export const apiAdversaire: ApiAdversaire = creerApiAdversaire({
  baseUrl: URL_API,
  obtenirJeton: (options) => obtenirJeton(options),
});
