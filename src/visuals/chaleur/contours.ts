// The smoothed heat model: the squares laid on a grid, blurred by a Gaussian, then the levels
// that hold given shares of the smoothed time and their contour rings by marching squares.
// It runs again at every drawing, on a phone: the grid is one flat array of doubles, the blur
// two one-dimensional passes, and the rings are chained through typed-array tables and pools,
// with no allocation per square or per segment; only the returned rings are plain arrays.
import { type Repere, listeDe, repereUtilisable } from '../rapport/modele';
import { type CaseMesuree, LISSAGE_CHALEUR_M, PARTS_CHALEUR } from './maths';

/** A point [x, y]. */
export type PointAnneau = [number, number];

/** A closed ring: its last point repeats its first. */
export type Anneau = PointAnneau[];

export interface NiveauDeContour {
  part: number;
  anneaux: Anneau[];
}

// Past this many values a grid would not hold in a phone's memory: it counts as degenerate.
const CELLULES_MAX = 1 << 22;

// ---------- Grid and blur ----------

export interface GrilleChaleur {
  /** W × H values, row by row from the lowest y. */
  valeurs: Float64Array;
  largeur: number;
  hauteur: number;
  /** Empty squares around the frame's squares, on every side. */
  bord: number;
  /** Seconds laid on the grid. */
  total: number;
}

/**
 * The frame's squares laid on a grid with an empty border wide enough for the blur to fade out;
 * null for a frame that cannot be gridded or a smoothing that is not a positive length.
 */
export function grilleDeChaleur(
  repere: Repere | null | undefined,
  cases: readonly CaseMesuree[] | null | undefined,
  lissage_m: number,
): GrilleChaleur | null {
  if (!repereUtilisable(repere) || !(lissage_m > 0) || !Number.isFinite(lissage_m)) return null;
  const m = repere.maille_m;
  const nx = Math.floor((repere.x_max - repere.x_min) / m) + 1;
  const ny = Math.floor((repere.y_max - repere.y_min) / m) + 1;
  const bord = Math.ceil((3 * lissage_m) / m) + 2;
  const largeur = nx + 2 * bord;
  const hauteur = ny + 2 * bord;
  if (!(largeur * hauteur <= CELLULES_MAX)) return null;
  const valeurs = new Float64Array(largeur * hauteur);
  let total = 0;
  const liste = listeDe(cases);
  for (let k = 0; k < liste.length; k += 1) {
    const c = liste[k];
    if (!Array.isArray(c)) continue;
    const i = c[0];
    const j = c[1];
    const s = c[2];
    // Whole columns and rows on the grid, finite seconds; anything else is not laid.
    if (!(i >= 0 && i < nx && j >= 0 && j < ny) || Math.floor(i) !== i || Math.floor(j) !== j) continue;
    if (typeof s !== 'number' || !Number.isFinite(s)) continue;
    valeurs[(j + bord) * largeur + i + bord] += s;
    total += s;
  }
  return { valeurs, largeur, hauteur, bord, total };
}

/**
 * Gaussian blur of standard deviation `sigma` (in squares), in place: a pass along the rows,
 * then one along the columns, each over a radius of max(1, ceil(3 sigma)); values beyond the
 * grid count as 0 and the kernel is not renormalised at the ends.
 */
export function flouGaussien(valeurs: Float64Array, W: number, H: number, sigma: number): void {
  if (!(sigma > 0) || !Number.isFinite(sigma) || !Number.isInteger(W) || !Number.isInteger(H)) return;
  if (!(W > 0 && H > 0) || valeurs.length < W * H) return;
  const r = Math.max(1, Math.ceil(3 * sigma));
  const poids = new Float64Array(r + 1);
  let K = 0;
  for (let d = 0; d <= r; d += 1) {
    poids[d] = Math.exp(-(d * d) / (2 * sigma * sigma));
    K += d === 0 ? poids[d] : 2 * poids[d];
  }
  // Both divisions by K are kept for the end: the neighbours of a lone square along its row
  // and along its column then come out bit for bit equal, and so reach a level together.
  const echelle = 1 / (K * K);
  const w0 = poids[0];

  // The rows' results, with r rows of zeros above and below so that the column pass needs no
  // test at the ends; one row of the input with r zeros on each side for the same reason.
  const rangee = new Float64Array(W + 2 * r);
  const passe = new Float64Array(W * (H + 2 * r));
  // The blur only runs r squares beyond the values that are not zero: along each row for the
  // first pass, and over the rows and columns that hold any for the second.
  let iMin = W;
  let iMax = -1;
  let jMin = H;
  let jMax = -1;
  for (let j = 0; j < H; j += 1) {
    const base = j * W;
    let premier = 0;
    while (premier < W && valeurs[base + premier] === 0) premier += 1;
    if (premier === W) continue;
    let dernier = W - 1;
    while (valeurs[base + dernier] === 0) dernier -= 1;
    if (premier < iMin) iMin = premier;
    if (dernier > iMax) iMax = dernier;
    if (jMin === H) jMin = j;
    jMax = j;
    for (let i = premier; i <= dernier; i += 1) rangee[i + r] = valeurs[base + i];
    const sortie = (j + r) * W;
    const fin = Math.min(W - 1, dernier + r);
    for (let i = Math.max(0, premier - r); i <= fin; i += 1) {
      const c = i + r;
      // Two weights a turn: the loop costs as much as its body in an interpreter.
      let s = w0 * rangee[c];
      let d = 1;
      for (; d < r; d += 2) {
        s += poids[d] * (rangee[c - d] + rangee[c + d]) + poids[d + 1] * (rangee[c - d - 1] + rangee[c + d + 1]);
      }
      if (d === r) s += poids[d] * (rangee[c - d] + rangee[c + d]);
      passe[sortie + i] = s;
    }
    rangee.fill(0, premier + r, dernier + r + 1);
  }
  if (iMax < 0) return;

  const a = Math.max(0, iMin - r);
  const b = Math.min(W - 1, iMax + r);
  const haut = Math.min(H - 1, jMax + r);
  const W2 = 2 * W;
  for (let j = Math.max(0, jMin - r); j <= haut; j += 1) {
    const centre = (j + r) * W;
    const base = j * W;
    for (let i = a; i <= b; i += 1) {
      const c = centre + i;
      let s = w0 * passe[c];
      let d = 1;
      let e = W;
      for (; d < r; d += 2, e += W2) {
        s += poids[d] * (passe[c - e] + passe[c + e]) + poids[d + 1] * (passe[c - e - W] + passe[c + e + W]);
      }
      if (d === r) s += poids[d] * (passe[c - e] + passe[c + e]);
      valeurs[base + i] = s * echelle;
    }
  }
}

/**
 * The grid of the smoothed model: the squares laid on it, blurred with a standard deviation of
 * `lissage_m`, then zero all round so that every contour closes.
 */
export function grilleLissee(
  repere: Repere | null | undefined,
  cases: readonly CaseMesuree[] | null | undefined,
  lissage_m: number,
): GrilleChaleur | null {
  const grille = grilleDeChaleur(repere, cases, lissage_m);
  if (grille === null || !repereUtilisable(repere)) return null;
  const { valeurs, largeur: W, hauteur: H } = grille;
  flouGaussien(valeurs, W, H, lissage_m / repere.maille_m);
  valeurs.fill(0, 0, W);
  valeurs.fill(0, (H - 1) * W);
  for (let j = 1; j < H - 1; j += 1) {
    valeurs[j * W] = 0;
    valeurs[j * W + W - 1] = 0;
  }
  return grille;
}

// ---------- Levels ----------

/**
 * The level of each share: walking the positive values from the highest down, a share's level
 * is the value at which the running sum first holds that share of the whole. Returned in the
 * order of `parts`; NaN for a share never reached (above 1).
 */
export function seuilsDesParts(valeurs: Float64Array, parts: readonly number[]): number[] {
  const seuils = parts.map(() => NaN);
  const positives = new Float64Array(valeurs.length);
  let n = 0;
  for (let k = 0; k < valeurs.length; k += 1) if (valeurs[k] > 0) positives[n++] = valeurs[k];
  if (n === 0) return seuils;
  const triees = positives.subarray(0, n).sort();
  // The whole is summed in the same order as the running sum, so a share of 1 is reached.
  let S = 0;
  for (let k = n - 1; k >= 0; k -= 1) S += triees[k];
  const ordre = parts.map((_, i) => i).sort((x, y) => parts[x] - parts[y]);
  let suivante = 0;
  let cumul = 0;
  for (let k = n - 1; k >= 0 && suivante < ordre.length; k -= 1) {
    cumul += triees[k];
    while (suivante < ordre.length && cumul >= parts[ordre[suivante]] * S) {
      seuils[ordre[suivante]] = triees[k];
      suivante += 1;
    }
  }
  return seuils;
}

// ---------- Marching squares ----------

// Points are named by a whole-number key: a midpoint of a vertical edge of the lattice of values
// (between columns X − 1 and X of row j) is j·W + X; one of a horizontal edge (between rows
// Y − 1 and Y of column i) is W·H + Y·W + i. Each key names one point, and two typed arrays
// indexed by key find the chain that starts or ends at a point in constant time.

/** Ring builder for grids of one size; its tables and pools serve level after level. */
class Traceur {
  private readonly N: number;
  // Chain number + 1 by key of its first point / of its last point; 0 for none.
  private readonly parDebut: Int32Array;
  private readonly parFin: Int32Array;
  // Points: key and next point of the chain (−1 at its end).
  private cle = new Int32Array(1024);
  private suivant = new Int32Array(1024);
  private nPoints = 0;
  // Chains: first point, last point, key of the first and of the last point.
  private tete = new Int32Array(256);
  private queue = new Int32Array(256);
  private debut = new Int32Array(256);
  private fin = new Int32Array(256);
  private nChaines = 0;
  private fermees: number[] = [];
  private readonly gauche: Int32Array;
  private readonly droite: Int32Array;

  constructor(
    private readonly W: number,
    private readonly H: number,
  ) {
    this.N = W * H;
    this.parDebut = new Int32Array(2 * this.N);
    this.parFin = new Int32Array(2 * this.N);
    this.gauche = new Int32Array(H);
    this.droite = new Int32Array(H);
  }

  private point(cle: number): number {
    if (this.nPoints === this.cle.length) {
      this.cle = agrandir(this.cle);
      this.suivant = agrandir(this.suivant);
    }
    const p = this.nPoints++;
    this.cle[p] = cle;
    this.suivant[p] = -1;
    return p;
  }

  private chaine(a: number, b: number): void {
    if (this.nChaines === this.tete.length) {
      this.tete = agrandir(this.tete);
      this.queue = agrandir(this.queue);
      this.debut = agrandir(this.debut);
      this.fin = agrandir(this.fin);
    }
    const c = this.nChaines++;
    const pa = this.point(a);
    const pb = this.point(b);
    this.suivant[pa] = pb;
    this.tete[c] = pa;
    this.queue[c] = pb;
    this.debut[c] = a;
    this.fin[c] = b;
    this.parDebut[a] = c + 1;
    this.parFin[b] = c + 1;
  }

  /** Places the segment from point a to point b. */
  private relier(a: number, b: number): void {
    const f = this.parFin[a] - 1;
    if (f >= 0) {
      const g = this.parDebut[b] - 1;
      this.parFin[a] = 0;
      if (g >= 0) {
        this.parDebut[b] = 0;
        if (f === g) {
          const p = this.point(b);
          this.suivant[this.queue[f]] = p;
          this.queue[f] = p;
          this.fermees.push(f);
        } else {
          // f's points, then g's; g is gone and f now ends where g ended.
          this.suivant[this.queue[f]] = this.tete[g];
          this.queue[f] = this.queue[g];
          this.fin[f] = this.fin[g];
          this.parFin[this.fin[g]] = f + 1;
        }
      } else {
        const p = this.point(b);
        this.suivant[this.queue[f]] = p;
        this.queue[f] = p;
        this.fin[f] = b;
        this.parFin[b] = f + 1;
      }
      return;
    }
    const g = this.parDebut[b] - 1;
    if (g >= 0) {
      this.parDebut[b] = 0;
      const p = this.point(a);
      this.suivant[p] = this.tete[g];
      this.tete[g] = p;
      this.debut[g] = a;
      this.parDebut[a] = g + 1;
      return;
    }
    this.chaine(a, b);
  }

  /**
   * The closed rings of the values at least `niveau`, in the order they closed, each point
   * moved to the linear crossing of the level and given as (ox + (x − bord)·m, oy + (y − bord)·m).
   * `maxRangs` (the largest value of each row), when given, lets rows below the level be skipped.
   */
  anneaux(
    g: ArrayLike<number>,
    niveau: number,
    maxRangs: Float64Array | null,
    ox = 0,
    oy = 0,
    bord = 0,
    m = 1,
  ): Anneau[] {
    const { W, H, N } = this;
    this.nPoints = 0;
    this.nChaines = 0;
    this.fermees = [];
    // The first and last column at least the level of each row (W and −1 for none): blocks
    // beyond them on both of their rows lie wholly below and are not visited.
    const { gauche, droite } = this;
    for (let y = 0; y < H; y += 1) {
      gauche[y] = W;
      droite[y] = -1;
      if (maxRangs !== null && !(maxRangs[y] >= niveau)) continue;
      const base = y * W;
      let i = 0;
      while (i < W && !(g[base + i] >= niveau)) i += 1;
      if (i === W) continue;
      gauche[y] = i;
      i = W - 1;
      while (!(g[base + i] >= niveau)) i -= 1;
      droite[y] = i;
    }
    for (let y = 0; y < H - 1; y += 1) {
      const fin = Math.min(W - 2, Math.max(droite[y], droite[y + 1]));
      const debut = Math.max(0, Math.min(gauche[y], gauche[y + 1]) - 1);
      if (fin < debut) continue;
      const bas = y * W;
      const dessus = bas + W;
      // Corners of the block: t0 (x, y + 1), t1 (x + 1, y + 1), t2 (x + 1, y), t3 (x, y).
      let t0 = g[dessus + debut] >= niveau ? 1 : 0;
      let t3 = g[bas + debut] >= niveau ? 8 : 0;
      for (let x = debut; x <= fin; x += 1) {
        const t1 = g[dessus + x + 1] >= niveau ? 2 : 0;
        const t2 = g[bas + x + 1] >= niveau ? 4 : 0;
        const cas = t0 | t1 | t2 | t3;
        t0 = t1 >> 1;
        t3 = t2 << 1;
        if (cas === 0 || cas === 15) continue;
        const o = bas + x;
        const B = o + 1;
        const T = o + W + 1;
        const L = N + o + W;
        const R = L + 1;
        // Each segment keeps the values above the level on its right, y growing upward.
        switch (cas) {
          case 1: this.relier(T, L); break;
          case 2: this.relier(R, T); break;
          case 3: this.relier(R, L); break;
          case 4: this.relier(B, R); break;
          case 5: this.relier(T, L); this.relier(B, R); break;
          case 6: this.relier(B, T); break;
          case 7: this.relier(B, L); break;
          case 8: this.relier(L, B); break;
          case 9: this.relier(T, B); break;
          case 10: this.relier(L, B); this.relier(R, T); break;
          case 11: this.relier(R, B); break;
          case 12: this.relier(L, R); break;
          case 13: this.relier(T, R); break;
          case 14: this.relier(L, T); break;
        }
      }
    }

    const anneaux: Anneau[] = [];
    for (const c of this.fermees) {
      const anneau: Anneau = [];
      for (let p = this.tete[c]; p >= 0; p = this.suivant[p]) {
        const k = this.cle[p];
        let x: number;
        let y: number;
        if (k < N) {
          const j = Math.floor(k / W);
          const X = k - j * W;
          const v0 = g[j * W + X - 1];
          x = X - 0.5 + (niveau - v0) / (g[j * W + X] - v0);
          y = j + 0.5;
        } else {
          const Y = Math.floor((k - N) / W);
          const i = k - N - Y * W;
          const v0 = g[(Y - 1) * W + i];
          x = i + 0.5;
          y = Y - 0.5 + (niveau - v0) / (g[Y * W + i] - v0);
        }
        anneau.push([ox + (x - bord) * m, oy + (y - bord) * m]);
      }
      anneaux.push(anneau);
    }

    // Chains left open (a border at the level) must not leak into the next level.
    for (let c = 0; c < this.nChaines; c += 1) {
      if (this.parDebut[this.debut[c]] === c + 1) this.parDebut[this.debut[c]] = 0;
      if (this.parFin[this.fin[c]] === c + 1) this.parFin[this.fin[c]] = 0;
    }
    return anneaux;
  }
}

function agrandir(t: Int32Array<ArrayBuffer>): Int32Array<ArrayBuffer> {
  const plus = new Int32Array(t.length * 2);
  plus.set(t);
  return plus;
}

function tailleUtilisable(grille: ArrayLike<number> | null | undefined, W: number, H: number): boolean {
  return (
    grille !== null &&
    grille !== undefined &&
    typeof grille.length === 'number' &&
    Number.isInteger(W) &&
    Number.isInteger(H) &&
    W >= 2 &&
    H >= 2 &&
    W * H <= CELLULES_MAX &&
    grille.length >= W * H
  );
}

/**
 * The contour rings of a grid of W × H values (row by row, the value of column x and row y
 * standing at (x + 0.5, y + 0.5)) at a level, by marching squares: closed rings in the order
 * they closed, the values at least the level on their right. Open contours are dropped.
 */
export function anneauxDeNiveau(grille: ArrayLike<number>, W: number, H: number, niveau: number): Anneau[] {
  if (!tailleUtilisable(grille, W, H) || Number.isNaN(niveau)) return [];
  return new Traceur(W, H).anneaux(grille, niveau, null);
}

/** The rings of several levels of one grid, sharing one builder. */
export function anneauxDesNiveaux(
  grille: ArrayLike<number>,
  W: number,
  H: number,
  niveaux: readonly number[],
): Anneau[][] {
  if (!tailleUtilisable(grille, W, H)) return niveaux.map(() => []);
  const traceur = new Traceur(W, H);
  const maxRangs = maximaDesRangs(grille, W, H);
  return niveaux.map((niveau) => (Number.isNaN(niveau) ? [] : traceur.anneaux(grille, niveau, maxRangs)));
}

function maximaDesRangs(g: ArrayLike<number>, W: number, H: number): Float64Array {
  const maxima = new Float64Array(H);
  for (let y = 0; y < H; y += 1) {
    let max = -Infinity;
    for (let k = y * W, fin = k + W; k < fin; k += 1) if (g[k] > max) max = g[k];
    maxima[y] = max;
  }
  return maxima;
}

// ---------- The smoothed model ----------

/**
 * The smoothed model of the squares of a frame: for each share of time, from the largest, the
 * rings (in frame metres) around the smallest region of highest smoothed values that holds that
 * share. No level and a total of 0 when nothing lies on the grid.
 */
export function contoursDeChaleur(
  repere: Repere | null | undefined,
  cases: readonly CaseMesuree[] | null | undefined,
  options: { parts?: readonly number[] | null; lissage_m?: number | null } | null = {},
): { niveaux: NiveauDeContour[]; total: number } {
  const parts = options?.parts ?? PARTS_CHALEUR;
  const lissage_m = options?.lissage_m ?? LISSAGE_CHALEUR_M;
  const grille = grilleLissee(repere, cases, lissage_m);
  if (grille === null || !(grille.total > 0) || !repereUtilisable(repere)) return { niveaux: [], total: 0 };
  const { valeurs, largeur: W, hauteur: H, bord, total } = grille;
  const gardees = listeDe(parts)
    .filter((p) => typeof p === 'number' && Number.isFinite(p))
    .sort((x, y) => y - x);
  const seuils = seuilsDesParts(valeurs, gardees);
  const traceur = new Traceur(W, H);
  const maxRangs = maximaDesRangs(valeurs, W, H);
  const niveaux: NiveauDeContour[] = [];
  gardees.forEach((part, i) => {
    if (Number.isNaN(seuils[i])) return;
    niveaux.push({
      part,
      anneaux: traceur.anneaux(valeurs, seuils[i], maxRangs, repere.x_min, repere.y_min, bord, repere.maille_m),
    });
  });
  return { niveaux, total };
}
