// The session report as the server writes it, and the small readers that keep every other
// reader from failing on a missing or ill-typed field. Instants are seconds since
// 1970-01-01 UTC (fractions allowed), positions metres in the report's frame, speeds km/h.

/** Seconds since 1970-01-01 UTC. */
export type Instant = number;

/** A tracker serial; the server sends numbers or texts. */
export type SerialTraceur = number | string;

/** [column, row, seconds present, seconds moving (optional, may be null)]. */
export type CaseChaleur = readonly [number, number, number, (number | null)?];

/** A replay sample: [instant, x, y, speed in km/h]. */
export type EchantillonTrace = readonly [Instant, number, number, number];

/** [start, end] of a presence or out-of-play interval. */
export type Intervalle = readonly [Instant, Instant];

export interface TerrainDuRepere {
  longueur_m?: number | null;
  largeur_m?: number | null;
  /** True when the pitch was estimated from the match's runs. */
  estime?: boolean | null;
  nom?: string | null;
}

/** A frame of metres: x along the pitch (the axis of attack), y across it. */
export interface Repere {
  x_min: number;
  x_max: number;
  y_min: number;
  y_max: number;
  /** Side of a heat square. */
  maille_m: number;
  /** A surveyed or estimated pitch, centred on the frame's origin. */
  terrain?: TerrainDuRepere | null;
  lat0?: number | null;
  lon0?: number | null;
  /** Direction of +x, degrees counter-clockwise from east; absent counts as 0. */
  angle_deg?: number | null;
}

export interface ImpactChangement {
  sortant_m_min?: number | null;
  entrant_m_min?: number | null;
  entrant_minutes?: number | null;
}

export interface ChangementRapport {
  instant?: Instant | null;
  sort?: unknown;
  entre?: unknown;
  impact?: ImpactChangement | null;
}

/** [start, end, name]; the name is optional. */
export type PeriodeRapport = readonly [Instant | null, Instant | null, (string | null)?];

export interface MatchRapport {
  coup_envoi?: Instant | null;
  coup_de_sifflet?: Instant | null;
  periodes?: readonly PeriodeRapport[] | null;
  /** One per period: 1 when the club attacks towards +x, -1 towards −x. */
  sens?: readonly number[] | null;
  /** Nominal length of a regular period, in minutes. */
  duree_periode?: number | null;
  titulaires?: readonly unknown[] | null;
  changements?: readonly ChangementRapport[] | null;
  debut_seance?: Instant | null;
}

export interface EquipeChasubles {
  /** A bib key of CHASUBLES. */
  couleur?: string | null;
  joueurs?: readonly unknown[] | null;
}

export interface ActiviteRapport {
  id?: number | string | null;
  nom?: string | null;
  debut?: Instant | null;
  fin?: Instant | null;
  /** "echauffement", "tab", "periode"; the server also sends "jeu" and "libre". */
  role?: string | null;
  joueurs?: readonly unknown[] | null;
  equipes?: readonly EquipeChasubles[] | null;
  tireurs?: number | null;
}

export interface SeanceRapport {
  debut?: Instant | null;
  fin?: Instant | null;
  /** "match" for a match, any other value is a training. */
  type?: string | null;
  terrain_ecarte?: string | null;
  match?: MatchRapport | null;
  activites?: readonly ActiviteRapport[] | null;
}

export interface LigneRapport {
  serial?: SerialTraceur | null;
  tranche?: string | null;
  /** Set when the player was apart from the group; names where the player's own map lies. */
  a_part?: unknown;
  joueur?: string | null;
  numero?: number | null;
}

export interface EvenementRapport {
  type?: string | null;
  debut?: Instant | null;
  x?: number | null;
  y?: number | null;
  x2?: number | null;
  y2?: number | null;
  duree_s?: number | null;
  max?: number | null;
  distance_m?: number | null;
}

export interface CarteDeCases {
  cases?: readonly CaseChaleur[] | null;
}

/** Recording-quality figures of one tracker; every field may be missing. */
export interface QualiteTraceur {
  echantillons?: number | null;
  fix_pct?: number | null;
  hacc_p90_m?: number | null;
  decharge_v_h?: number | null;
  batterie_debut_v?: number | null;
  batterie_fin_v?: number | null;
  axes_en_mouvement?: Readonly<Record<string, number | null>> | null;
}

export interface JoueurRapport {
  serial?: SerialTraceur | null;
  joueur_id?: unknown;
  joueur?: string | null;
  numero?: number | null;
  /** Position code, see LIGNES_DE_JEU. */
  poste?: string | null;
  heatmaps?: Readonly<Record<string, CarteDeCases | null>> | null;
  evenements?: readonly EvenementRapport[] | null;
  /** Events of one slice; a key present here wins over `evenements`, even with an empty list. */
  evenements_tranches?: Readonly<Record<string, readonly EvenementRapport[] | null>> | null;
  /** Pitch key ("" for the main frame, or a slice key of `reperes`) to presence intervals. */
  presences?: Readonly<Record<string, readonly Intervalle[] | null>> | null;
  /** Hidden from start (included) to end (excluded). */
  hors_jeu?: readonly Intervalle[] | null;
  traces?: Readonly<Record<string, readonly EchantillonTrace[] | null>> | null;
  trace?: readonly EchantillonTrace[] | null;
  qualite?: QualiteTraceur | null;
}

export interface PhotoRapport {
  url?: string | null;
  /** [latitude, longitude] in degrees. */
  centre?: readonly [number, number] | null;
  /** Side, in metres, of the square of ground the photo covers. */
  emprise_m?: number | null;
}

export interface SeuilsRapport {
  zones_kmh?: readonly number[] | null;
}

/** The physical report of one recorded session. */
export interface Rapport {
  repere?: Repere | null;
  /** Frames of the slices played on a pitch of their own. */
  reperes?: Readonly<Record<string, Repere | null>> | null;
  seance?: SeanceRapport | null;
  lignes?: readonly LigneRapport[] | null;
  joueurs?: readonly JoueurRapport[] | null;
  photos?: readonly PhotoRapport[] | null;
  seuils?: SeuilsRapport | null;
}

/** A slice of a session. */
export interface Tranche {
  /** "seance", "jeu" or "activite_<id>". */
  cle: string;
  type: 'seance' | 'jeu' | 'activite';
  libelle: string;
  debut: Instant | null;
  fin: Instant | null;
}

// ---------- Tolerant reading ----------

export function estRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The record when the value is one (not null, not a list), else null; keeps its type. */
export function recordOuNull<T extends object>(v: T | null | undefined): T | null {
  return estRecord(v) ? v : null;
}

/** The number when it is finite, else null (an ISO text is not an instant). */
export function nombreFini(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** The list when it is one, else an empty list. */
export function listeDe<T>(v: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(v) ? v : [];
}

/** The entries of a list that are records (a null entry is skipped, not read). */
export function recordsDe<T extends object>(v: readonly T[] | null | undefined): readonly T[] {
  return listeDe(v).filter((e) => estRecord(e));
}

/** The value under an own key of a map from data; "constructor" or "__proto__" find nothing. */
export function valeurPropre<V>(table: Readonly<Record<string, V>> | null | undefined, cle: string): V | undefined {
  if (!estRecord(table)) return undefined;
  return Object.prototype.hasOwnProperty.call(table, cle) ? table[cle] : undefined;
}

/**
 * Whether a frame can be drawn and gridded: finite bounds with an extent above 0 on both axes
 * and a finite square side above 0. Anything else counts as no frame, since the heat map
 * divides by the square side and the projection by the extent.
 */
export function repereUtilisable(repere: unknown): repere is Repere {
  if (!estRecord(repere)) return false;
  const [x0, x1, y0, y1, m] = ['x_min', 'x_max', 'y_min', 'y_max', 'maille_m'].map((k) => nombreFini(repere[k]));
  if (x0 === null || x1 === null || y0 === null || y1 === null || m === null) return false;
  const longueur = x1 - x0;
  const largeur = y1 - y0;
  return m > 0 && longueur > 0 && largeur > 0 && Number.isFinite(longueur) && Number.isFinite(largeur);
}
