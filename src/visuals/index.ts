// The one entry point of the visuals package: everything outside the package imports from here,
// never from the folders below. Each public name is exported once; package-internal helpers
// (roots, rounding, tooltips, style strings, table lookups) stay out.

export { fr, graduations, initialesDuJoueur, bande, clamp, lerp, prog, ease } from './base/nombres';
export {
  rgba,
  TOKENS,
  MARQUE,
  SOMBRE,
  CHASUBLES,
  chasubleClaire,
  COULEURS_ZONES,
  RAMPE_ZONES,
  ZONES_DEFAUT,
  zoneDe,
  libellesZones,
} from './base/palettes';
export { POLICE_TITRE, POLICE_TEXTE, POLICE_MONO, hudFont } from './base/polices';
export { couleurRapport, teinte, legendeBarres, JUGEMENT, sensRapport, FORMES_RAPPORT } from './base/rapport';

export { echapperSvg } from './svg/noyau';
export { heureCourte, pasDHeures, nomQuiTient, placeDuNom } from './svg/temps';
export { pistesActivites, etiquettesEspacees } from './svg/disposition';
export { svgBarres } from './svg/barres';
export { svgPesees } from './svg/pesees';
export { dureeDePeriode, minuteDeMatch, instantDeMinute, graduationsDeMatch, tirsAuBut, svgFriseMatch } from './svg/friseMatch';
export { svgChronologieJoueur } from './svg/chronologie';
export { svgGrapheTemps, svgCourbeVitesseFc, svgZones, svgSparkline } from './svg/tempsSeance';
export { svgNuage, svgEcarts, svgBarresEmpilees } from './svg/comparaison';
export { svgFormeDeLigne } from './svg/formeDeLigne';
export type { OptionsFormeDeLigne } from './svg/formeDeLigne';
export { svgAcwr, svgJauge, svgCalendrier, svgSparklineValeurs } from './svg/charge';
export type { OptionsAcwr, OptionsJauge, OptionsCalendrier, OptionsSparklineValeurs } from './svg/charge';
export { svgBienEtre, svgPeseesMini } from './svg/bienEtre';
export type { OptionsBienEtre, OptionsPeseesMini } from './svg/bienEtre';
export {
  bornesDeTranche,
  tranchesDuRapport,
  periodeDeTranche,
  equipesDeTranche,
  joueursDeTranche,
  joueursDeQui,
  quiEstUnGroupe,
  visibleA,
  LIGNES_DE_JEU,
  ligneDuPoste,
  lignesDeTranche,
} from './rapport/tranches';
export { sensDuJeu, repereDeTranche, attaqueA, orienterEvenements, pointCardinal } from './rapport/sens';
export type {
  Rapport,
  Repere,
  SeanceRapport,
  MatchRapport,
  ActiviteRapport,
  LigneRapport,
  JoueurRapport,
  EvenementRapport,
  CaseChaleur,
  PhotoRapport,
  Tranche,
} from './rapport/modele';
export type { DirectionDeJeu } from './rapport/sens';
export { terrainDeRepere, projectionCarte, photosDansLeRepere, lignesFacultatives, cadreAffiche } from './chaleur/terrain';
export type { TerrainCarte, Projection, PhotoPlacee } from './chaleur/terrain';
export {
  MODELES_CHALEUR,
  MESURES_CHALEUR,
  DECOUPAGES_CHALEUR,
  PARTS_CHALEUR,
  LISSAGE_CHALEUR_M,
  VOCABULAIRE_CHALEUR,
  mesuresDesCases,
  casesDeMesure,
  couleurChaleur,
  referenceChaleur,
  niveauChaleur,
  dansLesLignes,
  partagerLesCases,
  zonesDeChaleur,
} from './chaleur/maths';
export type { ModeleChaleur, MesureChaleur } from './chaleur/maths';
export { anneauxDeNiveau, contoursDeChaleur } from './chaleur/contours';
export {
  carteDuJoueur,
  carteDuGroupe,
  tranchesDisponibles,
  positionsMoyennes,
  POSITIONS,
  directionDeSprint,
  SENS_DE_SPRINT,
  libelleDeSens,
  comptesDeSens,
  noteDeCarte,
} from './rapport/carte';
export type {
  DonneesCarteChaleur,
  DonneesCarteGroupe,
  EvenementDuJoueur,
  PositionMoyenne,
  NoteCarte,
  OptionsNoteCarte,
  SensDeSprint,
  DirectionDeSprint,
  ComptesDeSens,
} from './rapport/carte';
export { svgCarteChaleur } from './chaleur/dessin';
export type { OptionsCarteChaleur, SprintCarte, PositionCarte } from './chaleur/dessin';
export { MOUVEMENT, sensDesRectangles, gesteDEntree } from './animation/gestes';
export { animerEntree, retenirEntrees, lacherEntrees, finirEntrees, mouvementCalme } from './animation/entree';
export { lireNombre, ecrireNombre } from './animation/nombresAffiches';
export { remarquesQualite, horsDesMoyennes, dechargeDeTavi } from './rapport/qualite';
export { Toile, versToile } from './toile/surface';
export type { OptionsToile } from './toile/surface';
export type { Canevas2D, Contexte2D } from './toile/contexte';
export { Camera, INTRO_TERRAIN_S } from './toile/camera';
export type { TerrainScene, OptionsCamera, BoiteDessus, PositionEcran } from './toile/camera';
export { dessinerSol } from './toile/sol';
export { dessinerJoueurs } from './toile/joueurs';
export type { JoueurScene, PointDeTraine, OptionsJoueurs } from './toile/joueurs';
export { dessinerAccroche, ACCROCHE_S } from './toile/accroche';
export type { Accroche } from './toile/accroche';
export { dessinerEnTete, dessinerTableau, dessinerCompteurs, dessinerLegendeZones } from './toile/habillage';
export type { Hud, Tableau, LigneTableau, Compteur } from './toile/habillage';
export { dessinerPanneau, PANNEAU } from './toile/panneaux';
export type { CadrePanneau } from './toile/panneaux';
export { graphiqueZones, graphiqueCourbes, graphiqueAccelerations, graphiqueSeries } from './toile/graphiques';
export type {
  OptionsGraphique,
  DonneesZones,
  DonneesCourbes,
  DonneesAccelerations,
  DonneesSeries,
} from './toile/graphiques';
export { sceneTerrain, scenePanneaux, PANNEAUX } from './toile/scenes';
export type { DonneesSceneTerrain, DonneesScenePanneaux } from './toile/scenes';
export { chargerPolices } from './toile/policesWeb';
export type { AdressesPolices } from './toile/policesWeb';
export type { FaceWeb } from './toile/plateforme';
export {
  positionA,
  segment,
  traceDuJoueur,
  arriveeDuSprint,
  joueursDuRejeu,
  bornesRejeu,
  chasubleDuJoueur,
  pastilleTouchee,
  palierVitesse,
  bornerVitesse,
  libelleJoueurRejeu,
  REJEU,
} from './toile/rejeu';
export type { Pastille, Chasuble } from './toile/rejeu';
export { formeDeLigne, serieDeLigne, LIGNE } from './toile/formeLigne';
export type { FormeDeLigne, EntreeSerieLigne } from './toile/formeLigne';
export { dessinerRejeu } from './toile/peintreRejeu';
export type { ContexteRejeu, OptionsRejeu } from './toile/peintreRejeu';
