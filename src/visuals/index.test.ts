/*
 * Pins the runtime surface of the visuals index. The whole module is imported as a namespace and
 * its keys are compared with a hand-kept list, so adding, renaming or dropping an export fails
 * until the list is changed with it. A second test reads two bib colour values through the same
 * entry point.
 */
import * as visuels from './index';

// The public names of the package so far; each later chart adds its own here.
const NOMS_PUBLICS = [
  'fr', 'graduations', 'initialesDuJoueur', 'bande', 'clamp', 'lerp', 'prog', 'ease', 'rgba',
  'TOKENS', 'MARQUE', 'SOMBRE', 'CHASUBLES', 'chasubleClaire', 'COULEURS_ZONES', 'RAMPE_ZONES',
  'ZONES_DEFAUT', 'zoneDe', 'libellesZones', 'POLICE_TITRE', 'POLICE_TEXTE', 'POLICE_MONO', 'hudFont',
  'couleurRapport', 'teinte', 'legendeBarres', 'JUGEMENT', 'sensRapport', 'FORMES_RAPPORT',
  'echapperSvg', 'heureCourte', 'pasDHeures', 'nomQuiTient', 'placeDuNom',
  'pistesActivites', 'etiquettesEspacees',
  'svgBarres',
  'svgPesees',
  'dureeDePeriode', 'minuteDeMatch', 'instantDeMinute', 'graduationsDeMatch', 'tirsAuBut', 'svgFriseMatch',
  'svgChronologieJoueur',
  'svgGrapheTemps', 'svgCourbeVitesseFc', 'svgZones', 'svgSparkline',
  'svgNuage', 'svgEcarts', 'svgBarresEmpilees',
  'bornesDeTranche', 'tranchesDuRapport', 'periodeDeTranche', 'equipesDeTranche', 'joueursDeTranche',
  'joueursDeQui', 'quiEstUnGroupe', 'visibleA', 'LIGNES_DE_JEU', 'ligneDuPoste', 'lignesDeTranche',
  'sensDuJeu', 'repereDeTranche', 'attaqueA', 'orienterEvenements', 'pointCardinal',
  'terrainDeRepere', 'projectionCarte', 'photosDansLeRepere', 'lignesFacultatives', 'cadreAffiche',
  'mesuresDesCases', 'casesDeMesure', 'couleurChaleur', 'referenceChaleur', 'niveauChaleur', 'dansLesLignes',
  'partagerLesCases', 'anneauxDeNiveau', 'contoursDeChaleur', 'zonesDeChaleur', 'MODELES_CHALEUR',
  'DECOUPAGES_CHALEUR', 'MESURES_CHALEUR', 'VOCABULAIRE_CHALEUR', 'PARTS_CHALEUR', 'LISSAGE_CHALEUR_M',
  'MOUVEMENT', 'sensDesRectangles', 'gesteDEntree', 'animerEntree', 'retenirEntrees', 'lacherEntrees',
  'finirEntrees', 'mouvementCalme', 'lireNombre', 'ecrireNombre',
  'remarquesQualite', 'horsDesMoyennes', 'dechargeDeTavi',
  'Toile', 'versToile', 'Camera', 'INTRO_TERRAIN_S',
  'dessinerSol', 'dessinerJoueurs', 'dessinerAccroche', 'ACCROCHE_S',
  'dessinerEnTete', 'dessinerTableau', 'dessinerCompteurs', 'dessinerLegendeZones', 'dessinerPanneau',
  'graphiqueZones', 'graphiqueCourbes', 'graphiqueAccelerations', 'graphiqueSeries', 'PANNEAU',
  'sceneTerrain', 'scenePanneaux', 'PANNEAUX', 'chargerPolices',
  'svgFormeDeLigne', 'svgAcwr', 'svgJauge', 'svgCalendrier', 'svgSparklineValeurs', 'svgBienEtre', 'svgPeseesMini',
  'positionA', 'segment', 'traceDuJoueur', 'arriveeDuSprint', 'joueursDuRejeu', 'bornesRejeu', 'chasubleDuJoueur',
  'pastilleTouchee', 'palierVitesse', 'bornerVitesse', 'formeDeLigne', 'serieDeLigne', 'dessinerRejeu',
  'libelleJoueurRejeu', 'REJEU', 'LIGNE',
  'carteDuJoueur', 'carteDuGroupe', 'tranchesDisponibles', 'positionsMoyennes', 'POSITIONS', 'directionDeSprint',
  'SENS_DE_SPRINT', 'libelleDeSens', 'comptesDeSens', 'noteDeCarte', 'svgCarteChaleur',
];

test('the index exports exactly the public names, each defined', () => {
  // A name listed twice would also break the comparison below, but this line shows that the list
  // itself is at fault.
  expect(new Set(NOMS_PUBLICS).size).toBe(NOMS_PUBLICS.length);
  // Types are erased before run time, so exports such as Rapport never appear among the keys and
  // do not belong in the list. Sorting both sides makes the order irrelevant, and the spread keeps
  // sort from reordering the shared array.
  expect(Object.keys(visuels).sort()).toEqual([...NOMS_PUBLICS].sort());
  // A key can exist while its value is undefined, for instance when a circular import leaves a
  // re-export unset; comparing names alone would miss that.
  for (const valeur of Object.values(visuels)) expect(valeur).toBeDefined();
});

test('the session-plan editor gets its bib colours through the index', () => {
  // The exact value is fixed here, so a palette change has to be made in this test too.
  expect(visuels.CHASUBLES.jaune).toBe('#F2B705');
  expect(visuels.chasubleClaire('blanc')).toBe(true);
});
