// Slices of a session and who belongs to them: bounds, players, bib teams, team lines and
// when a player shows on the slice's pitch. Pure readers: the report is never changed.
import {
  type ActiviteRapport,
  type EquipeChasubles,
  type Instant,
  type Intervalle,
  type JoueurRapport,
  type LigneRapport,
  type Rapport,
  type SerialTraceur,
  type Tranche,
  estRecord,
  listeDe,
  nombreFini,
  recordOuNull,
  recordsDe,
  valeurPropre,
} from './modele';

/** A selection of players: "equipe", "eq:<bib>", "ligne:<line>", one serial, or a list of serials. */
export type Selection = string | number | readonly SerialTraceur[];

export type CleLigne = 'defense' | 'milieu' | 'attaque';

export interface LigneDeJeu {
  cle: CleLigne;
  libelle: string;
  postes: readonly string[];
}

/** The lines of the club's team; a goalkeeper's code belongs to none. */
export const LIGNES_DE_JEU: readonly LigneDeJeu[] = Object.freeze([
  Object.freeze({ cle: 'defense', libelle: 'Défense', postes: Object.freeze(['DG', 'DC', 'DD']) }),
  Object.freeze({ cle: 'milieu', libelle: 'Milieu', postes: Object.freeze(['MDC', 'MG', 'MC', 'MD']) }),
  Object.freeze({ cle: 'attaque', libelle: 'Attaque', postes: Object.freeze(['AG', 'BU', 'AD']) }),
] as const);

export interface LigneDeTranche {
  cle: CleLigne;
  libelle: string;
  joueurs: JoueurRapport[];
}

const PREFIXE_ACTIVITE = 'activite_';

function texteId(id: unknown): string {
  return id === null || id === undefined ? '' : String(id);
}

/** The first activity whose slice key is `cle`; none for "seance" and "jeu". */
export function activiteDeTranche(rapport: Rapport | null | undefined, cle: string): ActiviteRapport | null {
  const activites = recordsDe(rapport?.seance?.activites);
  return activites.find((a) => `${PREFIXE_ACTIVITE}${texteId(a.id)}` === cle) ?? null;
}

/** Whether `a_part` is set; the server leaves it empty for players with the group. */
export function estAPart(ligne: LigneRapport): boolean {
  const v = ligne.a_part;
  return v !== null && v !== undefined && v !== '' && v !== false;
}

function lignesDe(rapport: Rapport | null | undefined, cle: string): readonly LigneRapport[] {
  return recordsDe(rapport?.lignes).filter((l) => l.tranche === cle);
}

function joueursDe(rapport: Rapport | null | undefined): readonly JoueurRapport[] {
  return recordsDe(rapport?.joueurs);
}

function casesDe(joueur: JoueurRapport, cle: string): readonly unknown[] {
  return listeDe(valeurPropre(joueur.heatmaps, cle)?.cases);
}

/** [start, end] of a slice, each an instant or null. */
export function bornesDeTranche(rapport: Rapport | null | undefined, cle: string): [Instant | null, Instant | null] {
  const seance = rapport?.seance;
  if (cle === 'seance') return [nombreFini(seance?.debut), nombreFini(seance?.fin)];
  if (cle === 'jeu') {
    const match = recordOuNull(seance?.match);
    return [nombreFini(match?.coup_envoi), nombreFini(match?.coup_de_sifflet)];
  }
  const activite = activiteDeTranche(rapport, cle);
  return [nombreFini(activite?.debut), nombreFini(activite?.fin)];
}

function aUnTempsDeJeu(rapport: Rapport | null | undefined): boolean {
  const match = recordOuNull(rapport?.seance?.match);
  if (match === null) return false;
  if (listeDe(match.titulaires).length > 0) return true;
  return nombreFini(match.coup_envoi) !== null && lignesDe(rapport, 'jeu').length > 0;
}

/** The whole session, the match's playing time when there is one, then each activity. */
export function tranchesDuRapport(rapport: Rapport | null | undefined): Tranche[] {
  const jeu = aUnTempsDeJeu(rapport);
  const [debut, fin] = bornesDeTranche(rapport, 'seance');
  const tranches: Tranche[] = [{ cle: 'seance', type: 'seance', libelle: jeu ? 'Séance entière' : 'Séance', debut, fin }];
  if (jeu) {
    const [coupEnvoi, coupDeSifflet] = bornesDeTranche(rapport, 'jeu');
    tranches.push({ cle: 'jeu', type: 'jeu', libelle: 'Match · temps de jeu', debut: coupEnvoi, fin: coupDeSifflet });
  }
  for (const activite of recordsDe(rapport?.seance?.activites)) {
    tranches.push({
      cle: `${PREFIXE_ACTIVITE}${texteId(activite.id)}`,
      type: 'activite',
      libelle: libelleActivite(activite),
      debut: nombreFini(activite.debut),
      fin: nombreFini(activite.fin),
    });
  }
  return tranches;
}

function libelleActivite(activite: ActiviteRapport): string {
  return typeof activite.nom === 'string' && activite.nom !== '' ? activite.nom : `Activité ${texteId(activite.id)}`;
}

/** French phrase naming the slice's period: "du temps de jeu", "de « … »", "de la séance". */
export function periodeDeTranche(rapport: Rapport | null | undefined, cle: string): string {
  if (cle === 'jeu') return 'du temps de jeu';
  const activite = activiteDeTranche(rapport, cle);
  return activite ? `de « ${libelleActivite(activite)} »` : 'de la séance';
}

export interface EquipeValide {
  couleur: string;
  joueurs: readonly unknown[];
}

/** The bib teams of the slice's activity that have a colour and a list of players. */
export function equipesDeTranche(rapport: Rapport | null | undefined, cle: string): EquipeValide[] {
  const equipes: readonly EquipeChasubles[] = recordsDe(activiteDeTranche(rapport, cle)?.equipes);
  return equipes
    .filter((e) => typeof e.couleur === 'string' && e.couleur !== '' && Array.isArray(e.joueurs))
    .map((e) => ({ ...e, couleur: e.couleur as string, joueurs: e.joueurs as readonly unknown[] }));
}

/** Whether the slice was played on a pitch of its own (a frame in `reperes` under its key). */
export function aSonPropreTerrain(rapport: Rapport | null | undefined, cle: string): boolean {
  return estRecord(valeurPropre(rapport?.reperes, cle));
}

function intervalle(v: unknown): [number, number] | null {
  if (!Array.isArray(v)) return null;
  const debut = nombreFini(v[0]);
  const fin = nombreFini(v[1]);
  return debut === null || fin === null ? null : [debut, fin];
}

/** The player's presence intervals on the slice's pitch, cut to the slice's bounds. */
export function presencesDans(rapport: Rapport, joueur: JoueurRapport, cle: string): [Instant, Instant][] {
  const [a, b] = bornesDeTranche(rapport, cle);
  const debut = a ?? -Infinity;
  const fin = b ?? Infinity;
  const cleTerrain = aSonPropreTerrain(rapport, cle) ? cle : '';
  const presences: readonly Intervalle[] = listeDe(valeurPropre(joueur?.presences, cleTerrain));
  const retenues: [Instant, Instant][] = [];
  for (const brut of presences) {
    const p = intervalle(brut);
    if (p && p[1] > debut && p[0] < fin) retenues.push([Math.max(p[0], debut), Math.min(p[1], fin)]);
  }
  return retenues;
}

/** The players of a slice, in the report's order. */
export function joueursDeTranche(rapport: Rapport, cle: string): JoueurRapport[] {
  const joueurs = joueursDe(rapport);
  const lignes = lignesDe(rapport, cle);
  if (lignes.length === 0) {
    const ids = listeDe(activiteDeTranche(rapport, cle)?.joueurs);
    if (ids.length > 0) return joueurs.filter((j) => ids.includes(j.joueur_id));
    return joueurs.filter((j) => casesDe(j, cle).length > 0);
  }
  return joueurs.filter((j) => {
    const siennes = lignes.filter((l) => l.serial === j.serial);
    if (siennes.some((l) => !estAPart(l))) return true;
    return siennes.some(estAPart) && presencesDans(rapport, j, cle).length > 0;
  });
}

/** The players of a selection among those of the slice. */
export function joueursDeQui(rapport: Rapport, cle: string, selection: Selection = 'equipe'): JoueurRapport[] {
  const joueurs = joueursDeTranche(rapport, cle);
  if (Array.isArray(selection)) {
    const serials = selection.map(String);
    return joueurs.filter((j) => serials.includes(String(j.serial)));
  }
  if (selection === 'equipe') return joueurs;
  if (typeof selection === 'string' && selection.startsWith('eq:')) {
    const couleur = selection.slice(3);
    const equipe = equipesDeTranche(rapport, cle).find((e) => e.couleur === couleur);
    return equipe ? joueurs.filter((j) => equipe.joueurs.includes(j.joueur_id)) : joueurs;
  }
  if (typeof selection === 'string' && selection.startsWith('ligne:')) {
    const ligne = selection.slice(6);
    return joueurs.filter((j) => ligneDuPoste(j.poste) === ligne);
  }
  return joueurs.filter((j) => String(j.serial) === String(selection));
}

/** Whether a selection stands for a group rather than one player. */
export function quiEstUnGroupe(rapport: Rapport, cle: string, selection: Selection = 'equipe'): boolean {
  if (Array.isArray(selection)) return joueursDeQui(rapport, cle, selection).length !== 1;
  if (selection === 'equipe') return true;
  return typeof selection === 'string' && (selection.startsWith('eq:') || selection.startsWith('ligne:'));
}

function dansUnePause(rapport: Rapport | null | undefined, t: number): boolean {
  const periodes = listeDe(recordOuNull(rapport?.seance?.match)?.periodes).map(intervalle);
  for (let i = 0; i + 1 < periodes.length; i += 1) {
    const fin = periodes[i]?.[1];
    const reprise = periodes[i + 1]?.[0];
    if (fin !== undefined && reprise !== undefined && fin <= t && t < reprise) return true;
  }
  return false;
}

/** Whether the player shows on the slice's map at instant `t`. */
export function visibleA(
  joueur: JoueurRapport,
  t: Instant,
  rapport?: Rapport | null,
  cle: string = 'seance',
): boolean {
  const horsJeu = listeDe(joueur?.hors_jeu).map(intervalle);
  if (horsJeu.some((h) => h !== null && h[0] <= t && t < h[1])) return false;
  if (cle === 'jeu' && dansUnePause(rapport, t)) return false;
  const ligne = lignesDe(rapport, cle).find((l) => l.serial === joueur?.serial);
  if (ligne && estAPart(ligne)) {
    return presencesDans(rapport ?? {}, joueur, cle).some(([a, b]) => a <= t && t <= b);
  }
  return true;
}

/** The line key of a position code (trimmed, any case), or null. */
export function ligneDuPoste(poste: unknown): CleLigne | null {
  if (typeof poste !== 'string') return null;
  const code = poste.trim().toUpperCase();
  return LIGNES_DE_JEU.find((l) => l.postes.includes(code))?.cle ?? null;
}

/** The team lines of a slice with their players; lines without a player are dropped. */
export function lignesDeTranche(rapport: Rapport, cle: string): LigneDeTranche[] {
  const joueurs = joueursDeTranche(rapport, cle);
  return LIGNES_DE_JEU.map((l) => ({
    cle: l.cle,
    libelle: l.libelle,
    joueurs: joueurs.filter((j) => ligneDuPoste(j.poste) === l.cle),
  })).filter((l) => l.joueurs.length > 0);
}
