// What a heat map shows for one player or a group over one slice: the squares, events and
// sprints in the slice's frame, the slices worth a map, average positions, sprint directions,
// and the facts and sentences of the note that goes with a map. Pure readers of the report.
import { fr } from '../base/nombres';
import { mesuresDesCases } from '../chaleur/maths';
import { photosDansLeRepere, terrainDeRepere, type TerrainCarte } from '../chaleur/terrain';
import { heureCourte } from '../svg/temps';
import {
  type CaseChaleur,
  type EvenementRapport,
  type Instant,
  type JoueurRapport,
  type LigneRapport,
  type PhotoRapport,
  type Rapport,
  type Repere,
  type SerialTraceur,
  type Tranche,
  estRecord,
  listeDe,
  nombreFini,
  recordsDe,
  valeurPropre,
} from './modele';
import { repereDeTranche, retournerEvenement, sensDuJeu } from './sens';
import {
  type Selection,
  aSonPropreTerrain,
  bornesDeTranche,
  equipesDeTranche,
  estAPart,
  joueursDeQui,
  joueursDeTranche,
  presencesDans,
  tranchesDuRapport,
  visibleA,
} from './tranches';

// ---------- Records ----------

/** The map data of one player for one slice. */
export interface DonneesCarteChaleur {
  /** The slice's frame, turned by 180° when every period of the slice is reversed. */
  repere: Repere | null;
  /** The player's squares of the slice, as the report gives them. */
  cases: CaseChaleur[];
  /** The player's events of the slice, those of reversed periods half-turned. */
  evenements: EvenementRapport[];
  /** The sprints among them whose start lies in the frame's box. */
  sprints: EvenementRapport[];
  photos: PhotoRapport[];
  attaque: 'droite' | null;
}

/** An event of a group map, with the serial of the player it belongs to. */
export type EvenementDuJoueur = EvenementRapport & { serial: SerialTraceur | null };

/** The map data of several players for one slice: squares summed, events concatenated. */
export interface DonneesCarteGroupe extends DonneesCarteChaleur {
  joueurs: JoueurRapport[];
  evenements: EvenementDuJoueur[];
  sprints: EvenementDuJoueur[];
}

export interface PositionMoyenne {
  serial: SerialTraceur | null;
  numero: number | null;
  joueur: string | null;
  poste: string | null;
  /** Metres in the frame. */
  x: number;
  y: number;
  /** Time counted on the pitch. */
  secondes: number;
  /** The time counted is short. */
  peu: boolean;
}

/** Seconds on the pitch below which a player has no average position, and below which it is marked. */
export const POSITIONS: Readonly<{ minS: number; peuS: number }> = Object.freeze({ minS: 60, peuS: 900 });

export type SensDeSprint = 'droite' | 'gauche' | 'travers';

export const SENS_DE_SPRINT: readonly SensDeSprint[] = Object.freeze(['droite', 'gauche', 'travers']);

export interface DirectionDeSprint {
  /** Degrees counter-clockwise from +x, a whole number in [0, 360). */
  angle: number;
  sens: SensDeSprint;
}

export interface ComptesDeSens {
  droite: number;
  gauche: number;
  travers: number;
  sans: number;
}

/** [start, end] of a presence, instants. */
export type Periode = [Instant, Instant];

export interface AbsentDeCarte {
  serial: SerialTraceur;
  nom: string;
  tranches: string[];
}

export interface PresenceDeCarte {
  serial: SerialTraceur;
  nom: string;
  periodes: Periode[];
}

export interface NoteCarte {
  terrain: TerrainCarte | null;
  ecarte: string | null;
  sens: { oriente: boolean; retournees: string[] } | null;
  /** Players apart from the group and not on this pitch. */
  absents: AbsentDeCarte[];
  /** Players apart from the group who joined this pitch for a while. */
  rejoignent: PresenceDeCarte[];
  /** Players on this pitch for part of the slice only. */
  partiels: PresenceDeCarte[];
  /** The note's sentences, in order. */
  lignes: string[];
}

export interface OptionsNoteCarte {
  /** Restricts the lines about players to these players; null for everybody. */
  joueurs?: readonly JoueurRapport[] | null;
  /** Adds how to drive the replay. */
  rejeu?: boolean;
  /** An instant as a time of day. */
  heure?: (t: Instant) => string;
}

// ---------- Map data ----------

function fini(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function dansLaBoite(repere: Repere, x: number, y: number): boolean {
  return repere.x_min <= x && x <= repere.x_max && repere.y_min <= y && y <= repere.y_max;
}

function evenementsDe(joueur: JoueurRapport, cle: string): readonly EvenementRapport[] {
  const propres = valeurPropre(joueur.evenements_tranches, cle);
  // A slice listed with an empty list has no events, whatever the session's list holds.
  if (Array.isArray(propres)) return recordsDe(propres);
  return recordsDe(joueur.evenements);
}

function casesDe(joueur: JoueurRapport, cle: string): CaseChaleur[] {
  return [...listeDe(valeurPropre(joueur.heatmaps, cle)?.cases)];
}

/** The map data of one player for one slice. */
export function carteDuJoueur(rapport: Rapport, joueur: JoueurRapport, cle: string): DonneesCarteChaleur {
  const repere = repereDeTranche(rapport, cle);
  const sens = repere === null ? null : sensDuJeu(rapport, cle);
  const [debut, fin] = bornesDeTranche(rapport, cle);
  const evenements: EvenementRapport[] = [];
  for (const e of evenementsDe(joueur, cle)) {
    const t = nombreFini(e.debut);
    if (debut !== null && fin !== null && (t === null || t < debut || t > fin)) continue;
    if (!visibleA(joueur, t ?? NaN, rapport, cle)) continue;
    const tourne = sens !== null && t !== null && fini(e.x) && fini(e.y) && sens.retournee(t);
    evenements.push(tourne ? retournerEvenement(e) : e);
  }
  const sprints =
    repere === null
      ? []
      : evenements.filter((e) => e.type === 'sprint' && fini(e.x) && fini(e.y) && dansLaBoite(repere, e.x, e.y));
  return {
    repere,
    cases: casesDe(joueur, cle),
    evenements,
    sprints,
    photos: [...listeDe(rapport.photos)],
    attaque: repere !== null && sens !== null ? 'droite' : null,
  };
}

/** A square that can be summed: a list whose column and row are numbers. */
function placable(c: unknown): c is CaseChaleur {
  return Array.isArray(c) && fini(c[0]) && fini(c[1]);
}

/** The given players that belong to the slice, in the given order. */
function membres(rapport: Rapport, joueurs: readonly JoueurRapport[], cle: string): JoueurRapport[] {
  const serials = joueursDeTranche(rapport, cle).map((j) => j.serial);
  return recordsDe(joueurs).filter((j) => serials.includes(j.serial));
}

/** The map data of the given players that belong to the slice, squares summed. */
export function carteDuGroupe(rapport: Rapport, joueurs: readonly JoueurRapport[], cle: string): DonneesCarteGroupe {
  const retenus = membres(rapport, joueurs, cle);
  const sommes = new Map<string, [number, number, number, number]>();
  let avecMouvement = false;
  const evenements: EvenementDuJoueur[] = [];
  const sprints: EvenementDuJoueur[] = [];
  for (const joueur of retenus) {
    const carte = carteDuJoueur(rapport, joueur, cle);
    for (const c of carte.cases) {
      if (!placable(c)) continue;
      const cle2 = `${c[0]},${c[1]}`;
      let somme = sommes.get(cle2);
      if (somme === undefined) {
        somme = [c[0], c[1], 0, 0];
        sommes.set(cle2, somme);
      }
      somme[2] += nombreFini(c[2]) ?? 0;
      if (c[3] !== null && c[3] !== undefined) {
        avecMouvement = true;
        somme[3] += nombreFini(c[3]) ?? 0;
      }
    }
    const serial = joueur.serial ?? null;
    for (const e of carte.evenements) evenements.push({ ...e, serial });
    for (const e of carte.sprints) sprints.push({ ...e, serial });
  }
  const cases: CaseChaleur[] = [...sommes.values()].map(([i, j, s, m]) => (avecMouvement ? [i, j, s, m] : [i, j, s]));
  const repere = repereDeTranche(rapport, cle);
  return {
    repere,
    cases,
    evenements,
    sprints,
    photos: [...listeDe(rapport.photos)],
    attaque: repere !== null && sensDuJeu(rapport, cle) !== null ? 'droite' : null,
    joueurs: retenus,
  };
}

/**
 * The slices on which a selection has a map (a frame and at least one square), in the report's
 * order. A player record is judged on its own map; any other selection on its group's.
 */
export function tranchesDisponibles(rapport: Rapport, selection: Selection | JoueurRapport = 'equipe'): Tranche[] {
  const bib = typeof selection === 'string' && selection.startsWith('eq:') ? selection.slice(3) : null;
  return tranchesDuRapport(rapport).filter(({ cle }) => {
    if (bib !== null && !equipesDeTranche(rapport, cle).some((e) => e.couleur === bib)) return false;
    // The map's frame and squares decide; its events do not, so they are not read here.
    if (repereDeTranche(rapport, cle) === null) return false;
    if (estRecord(selection)) return casesDe(selection as JoueurRapport, cle).length > 0;
    return membres(rapport, joueursDeQui(rapport, cle, selection as Selection), cle).some((j) =>
      casesDe(j, cle).some(placable),
    );
  });
}

// ---------- Average positions ----------

/** The players' average positions on the slice's pitch, for a slice with a frame and a direction. */
export function positionsMoyennes(
  rapport: Rapport | null | undefined,
  cle: string,
  joueurs?: readonly JoueurRapport[] | null,
): PositionMoyenne[] {
  if (!estRecord(rapport)) return [];
  const repere = repereDeTranche(rapport, cle);
  if (repere === null || sensDuJeu(rapport, cle) === null) return [];
  const terrain = terrainDeRepere(repere);
  const m = repere.maille_m;
  const surLeTerrain = (x: number, y: number) =>
    terrain.type === 'etendue' ||
    (Math.abs(x - terrain.cx) <= terrain.longueur / 2 + m && Math.abs(y - terrain.cy) <= terrain.largeur / 2 + m);
  const liste = joueurs ? recordsDe(joueurs) : joueursDeTranche(rapport, cle);
  const positions: PositionMoyenne[] = [];
  for (const joueur of liste) {
    let secondes = 0;
    let sx = 0;
    let sy = 0;
    for (const c of casesDe(joueur, cle)) {
      if (!Array.isArray(c) || !fini(c[0]) || !fini(c[1]) || !fini(c[2]) || !(c[2] > 0)) continue;
      const x = repere.x_min + (c[0] + 0.5) * m;
      const y = repere.y_min + (c[1] + 0.5) * m;
      if (!surLeTerrain(x, y)) continue;
      secondes += c[2];
      sx += x * c[2];
      sy += y * c[2];
    }
    if (secondes < POSITIONS.minS) continue;
    positions.push({
      serial: joueur.serial ?? null,
      numero: nombreFini(joueur.numero),
      joueur: typeof joueur.joueur === 'string' ? joueur.joueur : null,
      poste: typeof joueur.poste === 'string' ? joueur.poste : null,
      x: sx / secondes,
      y: sy / secondes,
      secondes,
      peu: secondes < POSITIONS.peuS,
    });
  }
  return positions;
}

// ---------- Sprint directions ----------

/** The direction of an event from its start to its arrival, or null without both. */
export function directionDeSprint(evenement: EvenementRapport | null | undefined): DirectionDeSprint | null {
  if (!estRecord(evenement)) return null;
  const { x, y, x2, y2 } = evenement;
  if (!fini(x) || !fini(y) || !fini(x2) || !fini(y2)) return null;
  const dx = x2 - x;
  const dy = y2 - y;
  if (dx === 0 && dy === 0) return null;
  const degres = (Math.atan2(dy, dx) * 180) / Math.PI;
  const angle = Math.round(((degres % 360) + 360) % 360) % 360;
  const sens: SensDeSprint = Math.abs(dx) < Math.abs(dy) ? 'travers' : dx > 0 ? 'droite' : 'gauche';
  return { angle, sens };
}

/** French words for a direction; forwards and backwards when the attack side is known. */
export function libelleDeSens(sens: string, attaque: string | null = null): string {
  if (sens === 'travers') return 'en travers';
  if (sens === 'droite') return attaque === 'droite' ? "vers l'avant" : 'vers la droite';
  if (sens === 'gauche') return attaque === 'droite' ? "vers l'arrière" : 'vers la gauche';
  return 'sans direction';
}

/** The events counted by direction; those without one under `sans`. */
export function comptesDeSens(evenements: readonly EvenementRapport[] | null | undefined): ComptesDeSens {
  const comptes: ComptesDeSens = { droite: 0, gauche: 0, travers: 0, sans: 0 };
  for (const e of listeDe(evenements)) {
    const direction = directionDeSprint(e);
    comptes[direction === null ? 'sans' : direction.sens] += 1;
  }
  return comptes;
}

// ---------- Map note ----------

const SUFFIXE_REJEU = "\nRejeu : toucher le terrain lance ou arrête ; toucher un joueur n'affiche que lui.";
const PLUS_PETIT = " Plus petit qu'un terrain à 11 (90 × 45 m au moins) : seul son contour est dessiné.";
const PLUS_GRAND =
  " Plus grand qu'un terrain à 11 (120 × 90 m au plus) : ses lignes suivent le contour relevé — vérifier dans" +
  " l'outil de terrain que les coins sont sur les poteaux de corner, pas sur le bord de la tonte.";
const SEANCE_ENTIERE =
  "Séance entière : les périodes s'y superposent, chacune dans son sens réel. Pour lire le jeu, choisir le" +
  " temps de jeu — l'équipe y attaque toujours vers la droite.";

function noteVide(): NoteCarte {
  return { terrain: null, ecarte: null, sens: null, absents: [], rejoignent: [], partiels: [], lignes: [] };
}

function texteNonVide(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

/** "<number> <name>", the name of the entry at hand else of the report's player; "Tavi <serial>" without one. */
function nomDe(entree: LigneRapport | JoueurRapport, joueur: JoueurRapport | undefined): string {
  const nom = texteNonVide(entree.joueur) ?? texteNonVide(joueur?.joueur);
  if (nom === null) return `Tavi ${String(entree.serial)}`;
  const numero = nombreFini(entree.numero) ?? nombreFini(joueur?.numero);
  return numero !== null && numero !== 0 ? `${numero} ${nom}` : nom;
}

function textesDe(aPart: unknown): string[] {
  return Array.isArray(aPart) ? aPart.map(String) : [String(aPart)];
}

function phraseTerrain(terrain: TerrainCarte, repere: Repere, rejeu: boolean): string {
  const R = rejeu ? SUFFIXE_REJEU : '';
  const L = repere.x_max - repere.x_min;
  const l = repere.y_max - repere.y_min;
  const M = `Ce qui sort de la marge (${fr((L - terrain.longueur) / 2)} m) sort de la carte, pas des statistiques.`;
  const taille = `${fr(terrain.longueur)} × ${fr(terrain.largeur)} m`;
  switch (terrain.type) {
    case 'releve': {
      const remarque = terrain.marquage === 'cadre' ? PLUS_PETIT : terrain.horsGabarit ? PLUS_GRAND : '';
      return `Terrain relevé « ${terrain.nom ?? ''} » : ${taille}, dans son sens réel.${remarque} ${M}${R}`;
    }
    case 'estime':
      return (
        `Aucun terrain relevé : terrain de ${taille} estimé sur les courses du match, à 2 ou 3 m près.` +
        ` Relever ses coins dans l'outil de terrain donne ses lignes exactes. ${M}${R}`
      );
    case 'repere':
      return `Aucun terrain relevé : étendue des positions ${fr(L)} × ${fr(l)} m, terrain de 105 × 68 m dessiné au centre en repère.${R}`;
    default:
      return `Étendue des positions ${fr(L)} × ${fr(l)} m (cases de ${String(repere.maille_m)} m).${R}`;
  }
}

function phraseSens(retournees: readonly string[]): string {
  if (retournees.length === 0) return "L'équipe attaque vers la droite.";
  const noms = retournees.map((n) => `« ${n} »`).join(' et ');
  const verbe = retournees.length > 1 ? 'sont retournées' : 'est retournée';
  return `L'équipe attaque vers la droite : ${noms} ${verbe} pour se lire dans ce sens.`;
}

function duree(periodes: readonly Periode[]): number {
  return periodes.reduce((total, [a, b]) => total + (b - a), 0);
}

/**
 * The facts and sentences of a map's note: the pitch, the direction of play, a planned pitch set
 * aside, and the players apart from the group or on this pitch for part of the slice only.
 */
export function noteDeCarte(rapport: Rapport, cle: string, options: OptionsNoteCarte = {}): NoteCarte {
  const repere = repereDeTranche(rapport, cle);
  if (repere === null) return noteVide();
  const rejeu = options?.rejeu === true;
  const heure = options?.heure ?? heureCourte;
  const filtre = options?.joueurs ? recordsDe(options.joueurs).map((j) => j.serial) : null;
  const retenu = (serial: unknown) => filtre === null || filtre.includes(serial as SerialTraceur);
  const joueurs = recordsDe(rapport.joueurs);
  const joueurDe = (serial: unknown) => joueurs.find((j) => j.serial === serial);
  const plages = (periodes: readonly Periode[]) => periodes.map(([a, b]) => `${heure(a)}–${heure(b)}`).join(', ');

  const note = noteVide();
  const terrain = terrainDeRepere(repere);
  note.terrain = terrain;
  note.lignes.push(phraseTerrain(terrain, repere, rejeu));

  const sens = sensDuJeu(rapport, cle);
  if (sens !== null) {
    note.sens = { oriente: true, retournees: [...sens.retournees] };
    note.lignes.push(phraseSens(sens.retournees));
  } else if (cle === 'seance' && sensDuJeu(rapport, 'jeu') !== null) {
    note.sens = { oriente: false, retournees: [] };
    note.lignes.push(SEANCE_ENTIERE);
  }

  const ecarte = texteNonVide(rapport.seance?.terrain_ecarte);
  if (ecarte !== null) {
    note.ecarte = ecarte;
    note.lignes.push(
      `Le terrain choisi pour la séance, « ${ecarte} », a été écarté : aucune position n'y tombe` +
        ' (match joué ailleurs ?). Le cadre se lit sur les positions.',
    );
  }

  const deLaTranche = joueursDeTranche(rapport, cle);
  const aPart = recordsDe(rapport.lignes).filter(
    (l) => l.tranche === cle && estAPart(l) && l.serial !== null && l.serial !== undefined && retenu(l.serial),
  );
  for (const ligne of aPart) {
    const serial = ligne.serial as SerialTraceur;
    const present = deLaTranche.find((j) => j.serial === serial);
    const nom = nomDe(ligne, present ?? joueurDe(serial));
    if (present === undefined) {
      note.absents.push({ serial, nom, tranches: textesDe(ligne.a_part) });
    } else {
      note.rejoignent.push({ serial, nom, periodes: presencesDans(rapport, present, cle) });
    }
  }
  if (note.absents.length > 0) {
    const noms = note.absents.map((a) => a.nom).join(' et ');
    const tranches = [...new Set(note.absents.flatMap((a) => a.tranches))].join(', ');
    note.lignes.push(`Sans ${noms}, à part : leurs cartes sont sur la tranche « ${tranches} ».`);
  }
  for (const r of note.rejoignent) {
    note.lignes.push(`${r.nom} (à part) rejoint ce terrain ${plages(r.periodes)} : il y figure ce temps-là.`);
  }

  const [debut, fin] = bornesDeTranche(rapport, cle);
  if (aSonPropreTerrain(rapport, cle) && debut !== null && fin !== null) {
    for (const joueur of deLaTranche) {
      if (joueur.serial === null || joueur.serial === undefined || !retenu(joueur.serial)) continue;
      const periodes = presencesDans(rapport, joueur, cle);
      if (periodes.length === 0 || !(duree(periodes) < fin - debut - 180)) continue;
      const entree = { serial: joueur.serial, nom: nomDe(joueur, joueur), periodes };
      note.partiels.push(entree);
      note.lignes.push(`${entree.nom} n'est sur ce terrain que ${plages(periodes)}.`);
    }
  }
  return note;
}

// ---------- Engine ----------

/**
 * The readers the statistics screen hands to the core's position-map rules, in one object
 * built once: slices on offer, a player's map, its note, photos in the frame, measures offered.
 */
export const moteurCarte = Object.freeze({
  tranchesDisponibles,
  carteDuJoueur,
  noteDeCarte,
  photosDansLeRepere,
  mesuresDesCases,
});
