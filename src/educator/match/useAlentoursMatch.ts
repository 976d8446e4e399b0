// What the match screen loads beside the match: the opponents list, our recent results, and the
// opponent's results and players once its file is found. Each answer is kept only while the
// screen is open and the inputs it was asked with still hold; a failure counts as nothing found.
import { useMemo } from 'react';

import { apiEducateur } from '../../core/apiEducateur';
import type { Adversaire, JoueurAdverse, MatchEducateur } from '../../core/typesEducateur';
import { useChargement } from '../../ui/useChargement';
import { formeAdverse, formeDeNotreEquipe, rapprocherAdversaire, type FormeMatch } from './reglesMatch';

/** The opponent's file: not known yet, none in the list, or found. */
export type EntreeAdversaire =
  | { etat: 'attente' }
  | { etat: 'aucune' }
  | { etat: 'connue'; adversaire: Adversaire };

export type AlentoursMatch = {
  entree: EntreeAdversaire;
  /** Null until it arrives. */
  formeNous: FormeMatch[] | null;
  /** Null until it arrives; empty when the opponent has no file. */
  formeEux: FormeMatch[] | null;
  /** Null until they arrive. */
  joueurs: JoueurAdverse[] | null;
};

const EN_ATTENTE: EntreeAdversaire = { etat: 'attente' };
const AUCUNE: EntreeAdversaire = { etat: 'aucune' };

const lireAdversaires = () => apiEducateur.adversaires().catch((): Adversaire[] => []);

const valeur = <T>(etat: { etat: string; valeur?: T }): T | null => (etat.etat === 'pret' ? (etat.valeur ?? null) : null);

export function useAlentoursMatch(match: MatchEducateur | null): AlentoursMatch {
  const [adversaires] = useChargement('adversaires', lireAdversaires);

  const teamId = match?.teamId ?? '';
  const [notreForme] = useChargement(
    teamId,
    teamId !== ''
      ? () =>
          apiEducateur.matchsEquipe(teamId).then(
            (matchs) => formeDeNotreEquipe(matchs),
            (): FormeMatch[] => [],
          )
      : null,
  );

  const liste = valeur(adversaires);
  const nomAdversaire = match?.opponent ?? null;
  const entree = useMemo<EntreeAdversaire>(() => {
    if (liste === null || nomAdversaire === null) return EN_ATTENTE;
    const trouve = rapprocherAdversaire(nomAdversaire, liste);
    return trouve !== null ? { etat: 'connue', adversaire: trouve } : AUCUNE;
  }, [liste, nomAdversaire]);

  const adversaireId = entree.etat === 'connue' ? entree.adversaire.id : null;
  const matchId = match?.id ?? null;
  // An empty competition is asked as none.
  const competition = match?.competition ? match.competition : null;
  const demande = adversaireId !== null && matchId !== null ? { adversaireId, matchId, competition } : null;
  const cle = demande !== null ? JSON.stringify([demande.adversaireId, demande.competition, demande.matchId]) : '';

  const [leurForme] = useChargement(
    cle,
    demande !== null
      ? () =>
          apiEducateur.adversaireResultats(demande.adversaireId, demande.competition).then(
            (resultats) => formeAdverse(resultats),
            (): FormeMatch[] => [],
          )
      : null,
  );
  const [leursJoueurs] = useChargement(
    cle,
    demande !== null
      ? () =>
          apiEducateur
            .adversaireJoueurs(demande.adversaireId, { competition: demande.competition, match: demande.matchId })
            .catch((): JoueurAdverse[] => [])
      : null,
  );

  return {
    entree,
    formeNous: valeur(notreForme),
    formeEux: entree.etat === 'aucune' ? [] : entree.etat === 'attente' ? null : valeur(leurForme),
    joueurs: entree.etat === 'connue' ? valeur(leursJoueurs) : null,
  };
}
