// How the match screen lays itself out: its tabs, and what the window's width allows.
import { createContext, useContext } from 'react';

export type CleOngletMatch = 'convocations' | 'composition' | 'analyse' | 'adverse';

export const ONGLETS_MATCH: readonly { cle: CleOngletMatch; libelle: string }[] = [
  { cle: 'convocations', libelle: 'Convocations' },
  { cle: 'composition', libelle: 'Composition' },
  { cle: 'analyse', libelle: 'Analyse adverse' },
  { cle: 'adverse', libelle: 'Effectif adverse' },
];

/** From this width on, the convocation lines carry the season columns. */
export const LARGEUR_AVEC_SAISON = 700;
/** From this width on, the opponent squad stands beside the tabs. */
export const LARGEUR_DEUX_VOLETS = 1000;
/** The status column that follows the season columns. */
export const LARGEUR_STATUT = 112;

export type DispositionMatch = { avecSaison: boolean; deuxVolets: boolean };

export function dispositionSelonLargeur(largeur: number): DispositionMatch {
  return { avecSaison: largeur >= LARGEUR_AVEC_SAISON, deuxVolets: largeur >= LARGEUR_DEUX_VOLETS };
}

/** True inside a match screen wide enough for the season columns; false anywhere else. */
export const AvecColonnesSaison = createContext(false);

export function useAvecColonnesSaison(): boolean {
  return useContext(AvecColonnesSaison);
}
