// How much of a long list a chart writes. A plot shows a few entries per column at most: past
// that, a list is thinned before any text is written, keeping what the eye would see in each
// column (its first and last entry, its lowest and highest, the tallest bar), so that a million
// values from a careless server cost what the drawing costs and not what the list does. Ordinary
// lists stay far below these bounds and are written whole, element for element. The body's bound
// of the root (CORPS_MAX) stays the last guard.
import { CORPS_MAX } from './noyau';

/** The most columns a plot is cut into: a plot wider than that has columns wider than a unit. */
export const COLONNES_MAX = 2000;

/** A list holding more entries than this per column of its plot, on average, is thinned. */
export const PAR_COLONNE = 8;

/** Lanes of activities above a time chart: an activity that finds none free among them is not drawn. */
export const PISTES_MAX = 16;

/** What the rows of a chart that grows downwards may write in all, leaving room for its axis and legend. */
export const BUDGET_RANGEES = CORPS_MAX - 50_000;

/** What one thinned series may write, about: a quarter of the body, so that a chart's few series fit. */
export const BUDGET_SERIE = CORPS_MAX / 4;

/** The columns of a plot `largeur` units wide: one per unit, 1 to COLONNES_MAX. */
export function nombreDeColonnes(largeur: number): number {
  return largeur >= 1 ? Math.min(COLONNES_MAX, Math.ceil(largeur)) : 1;
}

/** The column, 0 to `colonnes` − 1, of the abscissa x in a plot from `gauche`, `largeur` wide. */
export function colonneDe(x: number, gauche: number, largeur: number, colonnes: number): number {
  const c = Math.floor(((x - gauche) * colonnes) / largeur);
  // Outside the plot, or not a number: the nearest edge.
  return c > 0 ? (c < colonnes ? c : colonnes - 1) : 0;
}

/** A plot cut into columns, to thin a series in. */
export interface Colonnes {
  nombre: number;
  /** The column of an abscissa, 0 to nombre − 1. */
  de: (x: number) => number;
  /** Whether a list of `compte` entries is too long for these columns and is to be thinned. */
  trop: (compte: number) => boolean;
}

/**
 * The columns of a plot from `gauche`, `largeur` wide, for a series whose thinned column writes
 * about `octets` characters: one column per unit of the plot, fewer when the body would not hold
 * them, so that a thinned series always fits.
 */
export function colonnesDuTrace(gauche: number, largeur: number, octets: number): Colonnes {
  const nombre = Math.max(1, Math.min(nombreDeColonnes(largeur), Math.floor(BUDGET_SERIE / octets)));
  return { nombre, de: (x) => colonneDe(x, gauche, largeur, nombre), trop: (compte) => tropPourLesColonnes(compte, nombre) };
}

/** Whether a list of `compte` entries is too long for a plot of `colonnes` columns. */
export function tropPourLesColonnes(compte: number, colonnes: number): boolean {
  return compte > PAR_COLONNE * colonnes;
}

export interface ChoixLigne {
  /** Also keep, in each column, the first entry without a value: the line breaks there. */
  trous?: boolean;
  /** Also keep, in each column, the first entry that it picks out (an alert, say). */
  marquee?: (i: number) => boolean;
}

/**
 * The entries of a line kept in each column: the first and the last with a value, the lowest and
 * the highest (the first of equals), and those of `choix`. Drawn in order, they give the same
 * strokes at the plot's resolution, every peak included. Indexes in increasing order.
 */
export function amincirLigne(
  compte: number,
  colonnes: number,
  colonne: (i: number) => number,
  valeur: (i: number) => number | null,
  choix: ChoixLigne = {},
): number[] {
  const premier = new Int32Array(colonnes).fill(-1);
  const dernier = new Int32Array(colonnes).fill(-1);
  const bas = new Int32Array(colonnes).fill(-1);
  const haut = new Int32Array(colonnes).fill(-1);
  const trou = new Int32Array(colonnes).fill(-1);
  const marque = new Int32Array(colonnes).fill(-1);
  const vBas = new Float64Array(colonnes);
  const vHaut = new Float64Array(colonnes);
  const { trous = false, marquee } = choix;
  for (let i = 0; i < compte; i += 1) {
    const c = colonne(i);
    if (marquee !== undefined && marque[c] < 0 && marquee(i)) marque[c] = i;
    const v = valeur(i);
    if (v === null) {
      if (trous && trou[c] < 0) trou[c] = i;
      continue;
    }
    if (premier[c] < 0) {
      premier[c] = i;
      bas[c] = i;
      haut[c] = i;
      vBas[c] = v;
      vHaut[c] = v;
    } else if (v < vBas[c]) {
      bas[c] = i;
      vBas[c] = v;
    } else if (v > vHaut[c]) {
      haut[c] = i;
      vHaut[c] = v;
    }
    dernier[c] = i;
  }
  return enOrdre([premier, dernier, bas, haut, trou, marque]);
}

/**
 * One entry per key (a column, a column and a lane, a cell): the first, unless `mieux(i, j)` says
 * that entry i beats the kept entry j. A key out of 0 to `cles` − 1 keeps nothing. Indexes in
 * increasing order.
 */
export function unParCle(compte: number, cles: number, cle: (i: number) => number, mieux?: (i: number, j: number) => boolean): number[] {
  const gardes = new Int32Array(cles).fill(-1);
  for (let i = 0; i < compte; i += 1) {
    const k = cle(i);
    if (!(k >= 0 && k < cles)) continue;
    const j = gardes[k];
    if (j < 0 || (mieux !== undefined && mieux(i, j))) gardes[k] = i;
  }
  return enOrdre([gardes]);
}

/** The indexes held in the tables, each once, in increasing order; -1 holds none. */
function enOrdre(tables: readonly Int32Array[]): number[] {
  let total = 0;
  for (const table of tables) for (let c = 0; c < table.length; c += 1) if (table[c] >= 0) total += 1;
  const tous = new Int32Array(total);
  let k = 0;
  for (const table of tables) for (let c = 0; c < table.length; c += 1) if (table[c] >= 0) tous[k++] = table[c];
  tous.sort();
  const indexes: number[] = [];
  for (let j = 0; j < tous.length; j += 1) if (j === 0 || tous[j] !== tous[j - 1]) indexes.push(tous[j]);
  return indexes;
}

/** 0 to n − 1: the whole list, when it is short enough to be written entry by entry. */
export function tous(n: number): number[] {
  const indexes = new Array<number>(n);
  for (let i = 0; i < n; i += 1) indexes[i] = i;
  return indexes;
}

/** The largest of the values, or `plancher` when it is larger; a loop, not a spread over the call stack. */
export function plusGrandDe<T>(liste: readonly T[], valeur: (e: T) => number, plancher: number = -Infinity): number {
  let m = plancher;
  for (let i = 0; i < liste.length; i += 1) {
    const v = valeur(liste[i]);
    // Math.max would let a NaN through; so does this loop, as the spread it replaces did.
    if (v > m || Number.isNaN(v)) m = v;
    if (Number.isNaN(m)) return NaN;
  }
  return m;
}

/** The smallest of the values, or `plafond` when it is smaller; NaN as Math.min gives it. */
export function plusPetitDe<T>(liste: readonly T[], valeur: (e: T) => number, plafond: number = Infinity): number {
  let m = plafond;
  for (let i = 0; i < liste.length; i += 1) {
    const v = valeur(liste[i]);
    if (v < m || Number.isNaN(v)) m = v;
    if (Number.isNaN(m)) return NaN;
  }
  return m;
}

/**
 * One entry per cell of a drawing `largeur` by `hauteur` cut into at most about `cellules` square
 * cells (each at least a unit wide), as unParCle keeps them: entries drawn at (x(i), y(i)).
 */
export function unParCellule(
  compte: number,
  x: (i: number) => number,
  y: (i: number) => number,
  largeur: number,
  hauteur: number,
  cellules: number,
  mieux?: (i: number, j: number) => boolean,
): number[] {
  const aire = largeur * hauteur;
  const cote = aire > cellules ? Math.sqrt(aire / cellules) : 1;
  const nx = Math.min(cellules, nombreDeColonnes(largeur / cote));
  const ny = Math.min(Math.ceil(cellules / nx), nombreDeColonnes(hauteur / cote));
  return unParCle(compte, nx * ny, (i) => colonneDe(y(i), 0, hauteur, ny) * nx + colonneDe(x(i), 0, largeur, nx), mieux);
}
