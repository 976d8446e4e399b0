// What the heat map computes before anything is drawn: the measure a map shows and the squares
// it keeps, the colour ramp and the reference level of the square model, which squares lie on
// the pitch, and the share of time per zone of a grid laid over the pitch. Pure functions.
import { type CaseChaleur, type Repere, listeDe, repereUtilisable } from '../rapport/modele';
import { figer } from '../base/tables';
import type { TerrainCarte } from './terrain';

export type ModeleChaleur = 'lissee' | 'carres' | 'zones' | 'petites_zones';
export type MesureChaleur = 'mouvement' | 'presence';

/** [column, row, seconds of the measure shown]. */
export type CaseMesuree = readonly [number, number, number];

/** What these computations read of a pitch. */
export type TerrainLu = Pick<TerrainCarte, 'type' | 'cx' | 'cy' | 'longueur' | 'largeur'>;

export interface Decoupage {
  colonnes: number;
  rangs: number;
}

export interface Libelle {
  libelle: string;
  aide: string;
}

/** The order of the model buttons. */
export const MODELES_CHALEUR: readonly ModeleChaleur[] = Object.freeze(['lissee', 'carres', 'zones', 'petites_zones']);

export const MESURES_CHALEUR: readonly MesureChaleur[] = Object.freeze(['mouvement', 'presence']);

export const DECOUPAGES_CHALEUR: Readonly<Record<'zones' | 'petites_zones', Readonly<Decoupage>>> = figer({
  zones: Object.freeze({ colonnes: 6, rangs: 3 }),
  petites_zones: Object.freeze({ colonnes: 12, rangs: 6 }),
});

/** Shares of time of the smoothed levels. */
export const PARTS_CHALEUR: readonly number[] = Object.freeze([0.95, 0.85, 0.7, 0.5, 0.3, 0.15]);

/** Standard deviation of the smoothing, in metres. */
export const LISSAGE_CHALEUR_M = 2.8;

export const VOCABULAIRE_CHALEUR: Readonly<{
  modeles: Readonly<Record<ModeleChaleur, Readonly<Libelle>>>;
  mesures: Readonly<Record<MesureChaleur, Readonly<Libelle>>>;
}> = Object.freeze({
  modeles: figer({
    lissee: Object.freeze({
      libelle: 'Lissée',
      aide: 'Où ça se passe, d’un coup d’œil : les contours des zones où se concentre 95 %, 85 %… 15 % du temps.',
    }),
    carres: Object.freeze({
      libelle: 'Carrés',
      aide: 'Le détail exact : le temps passé dans chaque carré de 2 m.',
    }),
    zones: Object.freeze({
      libelle: 'Grandes zones',
      aide: 'Le terrain en 18 zones (6 × 3), et la part du temps dans chacune.',
    }),
    petites_zones: Object.freeze({
      libelle: 'Petites zones',
      aide: 'Le terrain en 72 zones (12 × 6) : la même lecture, quatre fois plus fine.',
    }),
  }),
  mesures: figer({
    mouvement: Object.freeze({
      libelle: 'En mouvement',
      aide: 'Seulement le temps passé à 2 km/h ou plus : le banc, la causerie et la file d’un atelier ne comptent pas.',
    }),
    presence: Object.freeze({
      libelle: 'Tout le temps',
      aide: 'Tout le temps passé, arrêts compris.',
    }),
  }),
});

// ---------- Measure ----------

/** The measures the squares offer: moving time only when one square carries it. */
export function mesuresDesCases(cases: readonly CaseChaleur[] | null | undefined): MesureChaleur[] {
  const liste = listeDe(cases);
  let avecMouvement = false;
  for (let k = 0; k < liste.length && !avecMouvement; k += 1) {
    const c = liste[k];
    avecMouvement = Array.isArray(c) && c[3] !== null && c[3] !== undefined;
  }
  return avecMouvement ? ['mouvement', 'presence'] : ['presence'];
}

// Below half a second a square is noise of the sampling, not time spent there.
const SECONDES_MIN = 0.5;
// Above about thirty years a square's time is not a measure: it is held there, so that the sums
// of a map stay finite numbers and its shares never read "NaN".
const SECONDES_MAX = 1e9;

/**
 * The measure used and the squares kept for it, in their order. A square that is not a list, or
 * whose column or row is not a number, cannot be placed and is left out.
 */
export function casesDeMesure(
  cases: readonly CaseChaleur[] | null | undefined,
  mesure: string = 'mouvement',
): { mesure: MesureChaleur; cases: CaseMesuree[] } {
  const retenue: MesureChaleur =
    mesure === 'mouvement' && mesuresDesCases(cases).includes('mouvement') ? 'mouvement' : 'presence';
  const indice = retenue === 'mouvement' ? 3 : 2;
  const gardees: CaseMesuree[] = [];
  const liste = listeDe(cases);
  // Indexed and without calls: a map reads a few thousand squares, on an interpreter. Only a
  // finite number minus itself gives 0.
  for (let k = 0; k < liste.length; k += 1) {
    const c = liste[k];
    if (!Array.isArray(c)) continue;
    const colonne: unknown = c[0];
    const rang: unknown = c[1];
    if (typeof colonne !== 'number' || colonne - colonne !== 0 || typeof rang !== 'number' || rang - rang !== 0) continue;
    const s: unknown = c[indice];
    const secondes = typeof s === 'number' && s - s === 0 ? s : 0;
    if (secondes >= SECONDES_MIN) gardees.push([colonne, rang, secondes < SECONDES_MAX ? secondes : SECONDES_MAX]);
  }
  return { mesure: retenue, cases: gardees };
}

// ---------- Colours and levels ----------

// position, red, green, blue, opacity
const RAMPE: readonly (readonly [number, number, number, number, number])[] = Object.freeze([
  [0, 255, 246, 150, 0.34],
  [0.35, 255, 214, 64, 0.78],
  [0.65, 247, 140, 40, 0.9],
  [0.85, 226, 60, 40, 0.95],
  [1, 150, 16, 40, 0.97],
]);

/** The heat colour of a level in [0, 1] (held there), as an rgb() fill and an opacity. */
export function couleurChaleur(t: number): { fill: string; opacite: number } {
  const v = Number.isNaN(t) ? 0 : Math.min(1, Math.max(0, t));
  let haut = RAMPE.length - 1;
  for (let i = 1; i < RAMPE.length; i += 1) {
    if (RAMPE[i][0] >= v) {
      haut = i;
      break;
    }
  }
  const a = RAMPE[haut - 1];
  const b = RAMPE[haut];
  const f = (v - a[0]) / (b[0] - a[0]);
  const canal = (k: number) => Math.round(a[k] + (b[k] - a[k]) * f);
  // The nudge keeps a half hundredth from rounding down through binary error.
  const opacite = Math.round((a[4] + (b[4] - a[4]) * f) * 100 + 1e-9) / 100;
  return { fill: `rgb(${canal(1)},${canal(2)},${canal(3)})`, opacite };
}

/** The reference of the square model: the 98th percentile of the positive values, taken low. */
export function referenceChaleur(valeurs: readonly number[] | null | undefined): number {
  const positives = listeDe(valeurs).filter((v) => typeof v === 'number' && Number.isFinite(v) && v > 0);
  if (positives.length === 0) return 0;
  positives.sort((x, y) => x - y);
  // 98 (n − 1) / 100 in whole numbers, so that 0.98 × 50 cannot floor to 48.
  return positives[Math.floor((98 * (positives.length - 1)) / 100)];
}

/** The level of a value against the reference: the ratio capped at 1, raised to 0.7. */
export function niveauChaleur(valeur: number, reference: number): number {
  if (!(reference > 0)) return 0;
  const ratio = valeur / reference;
  if (!(ratio > 0)) return 0;
  return Math.pow(Math.min(1, ratio), 0.7);
}

// ---------- On the pitch ----------

// Beyond the lines: a surveyed pitch is known to a metre, an estimated one less well.
const MARGES_M: Readonly<Partial<Record<TerrainLu['type'], number>>> = figer({ releve: 1, estime: 2.5 });

function terrainFini(t: TerrainLu | null | undefined): t is TerrainLu {
  return (
    t !== null &&
    typeof t === 'object' &&
    [t.cx, t.cy, t.longueur, t.largeur].every((v) => typeof v === 'number' && Number.isFinite(v))
  );
}

interface BornesDesLignes {
  x0: number;
  y0: number;
  m: number;
  cx: number;
  cy: number;
  demiL: number;
  demil: number;
}

function bornesDesLignes(repere: Repere | null | undefined, terrain: TerrainLu | null | undefined): BornesDesLignes | null {
  if (!terrainFini(terrain) || !repereUtilisable(repere)) return null;
  const marge = terrain.type === 'releve' || terrain.type === 'estime' ? MARGES_M[terrain.type] : undefined;
  if (marge === undefined) return null;
  const { x_min: x0, y_min: y0, maille_m: m } = repere;
  const { cx, cy } = terrain;
  return { x0, y0, m, cx, cy, demiL: terrain.longueur / 2 + marge, demil: terrain.largeur / 2 + marge };
}

/**
 * The test of a square (column, row) lying on the pitch, lines and margin included; null when
 * the pitch has no lines to test against, and every square then counts as on it.
 */
export function dansLesLignes(
  repere: Repere | null | undefined,
  terrain: TerrainLu | null | undefined,
): ((colonne: number, rang: number) => boolean) | null {
  const b = bornesDesLignes(repere, terrain);
  if (b === null) return null;
  const { x0, y0, m, cx, cy, demiL, demil } = b;
  return (colonne, rang) => {
    const x = x0 + (colonne + 0.5) * m;
    const y = y0 + (rang + 0.5) * m;
    return Math.abs(x - cx) <= demiL && Math.abs(y - cy) <= demil;
  };
}

export interface PartageDesCases {
  dedans: CaseMesuree[];
  dehors: CaseMesuree[];
  /** Seconds on the pitch. */
  total: number;
  /** Seconds off the pitch. */
  hors: number;
}

/** The squares on the pitch and those off it, in their order, with the seconds of each side. */
export function partagerLesCases(
  repere: Repere | null | undefined,
  terrain: TerrainLu | null | undefined,
  cases: readonly CaseMesuree[] | null | undefined,
): PartageDesCases {
  const b = bornesDesLignes(repere, terrain);
  const partage: PartageDesCases = { dedans: [], dehors: [], total: 0, hors: 0 };
  const liste = listeDe(cases);
  // The test of dansLesLignes, written out: a call per square is dear on an interpreter.
  const x0 = b?.x0 ?? 0;
  const y0 = b?.y0 ?? 0;
  const m = b?.m ?? 0;
  const cx = b?.cx ?? 0;
  const cy = b?.cy ?? 0;
  const demiL = b?.demiL ?? 0;
  const demil = b?.demil ?? 0;
  for (let k = 0; k < liste.length; k += 1) {
    const c = liste[k];
    if (!Array.isArray(c)) continue;
    if (b !== null && !(Math.abs(x0 + (c[0] + 0.5) * m - cx) <= demiL && Math.abs(y0 + (c[1] + 0.5) * m - cy) <= demil)) {
      partage.dehors.push(c);
      partage.hors += c[2];
    } else {
      partage.dedans.push(c);
      partage.total += c[2];
    }
  }
  return partage;
}

// ---------- Zones ----------

export interface ZoneChaleur {
  colonne: number;
  rang: number;
  x_min: number;
  x_max: number;
  y_min: number;
  y_max: number;
  secondes: number;
  /** Share of the seconds inside the grid; 0 when there are none. */
  part: number;
}

function entierPositif(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v > 0;
}

/**
 * The share of time in each zone of a grid laid over the pitch, row by row from the lowest y,
 * column by column from the lowest x. A grid that cannot be laid (no frame, a pitch without
 * size, counts that are not positive whole numbers) gives no zone and no time.
 */
export function zonesDeChaleur(
  repere: Repere | null | undefined,
  terrain: TerrainLu | null | undefined,
  cases: readonly CaseMesuree[] | null | undefined,
  decoupage: Partial<Decoupage> | null = {},
): { zones: ZoneChaleur[]; total: number; hors: number } {
  const colonnes = decoupage?.colonnes ?? 6;
  const rangs = decoupage?.rangs ?? 3;
  if (
    !repereUtilisable(repere) ||
    !terrainFini(terrain) ||
    !(terrain.longueur > 0 && terrain.largeur > 0) ||
    !entierPositif(colonnes) ||
    !entierPositif(rangs)
  ) {
    return { zones: [], total: 0, hors: 0 };
  }
  const ox = terrain.cx - terrain.longueur / 2;
  const oy = terrain.cy - terrain.largeur / 2;
  const lc = terrain.longueur / colonnes;
  const hr = terrain.largeur / rangs;
  const secondes = new Float64Array(colonnes * rangs);
  let total = 0;
  let hors = 0;
  const { x_min: x0, y_min: y0, maille_m: m } = repere;
  for (const c of listeDe(cases)) {
    if (!Array.isArray(c)) continue;
    // Multiplied before dividing, so that a centre on the far line lands on the count exactly.
    const i = Math.floor(((x0 + (c[0] + 0.5) * m - ox) * colonnes) / terrain.longueur);
    const j = Math.floor(((y0 + (c[1] + 0.5) * m - oy) * rangs) / terrain.largeur);
    // A square that cannot be placed (not a number) counts as outside, like one beyond the grid.
    if (!(i >= 0 && i < colonnes && j >= 0 && j < rangs)) {
      hors += c[2];
      continue;
    }
    secondes[j * colonnes + i] += c[2];
    total += c[2];
  }
  const zones: ZoneChaleur[] = [];
  for (let j = 0; j < rangs; j += 1) {
    for (let i = 0; i < colonnes; i += 1) {
      const s = secondes[j * colonnes + i];
      zones.push({
        colonne: i,
        rang: j,
        x_min: ox + i * lc,
        x_max: ox + (i + 1) * lc,
        y_min: oy + j * hr,
        y_max: oy + (j + 1) * hr,
        secondes: s,
        part: total > 0 ? s / total : 0,
      });
    }
  }
  return { zones, total, hors };
}
