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
// The blur costs about the grid's values times its radius in squares: past this, squares far
// too fine for the smoothing would hold the phone for seconds. Such a grid counts as degenerate.
const TRAVAIL_FLOU_MAX = 1 << 25;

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
  const rayon = Math.max(1, Math.ceil((3 * lissage_m) / m));
  if (!(largeur * hauteur <= CELLULES_MAX) || !(largeur * hauteur * rayon <= TRAVAIL_FLOU_MAX)) return null;
  const valeurs = new Float64Array(largeur * hauteur);
  let total = 0;
  const liste = listeDe(cases);
  for (let k = 0; k < liste.length; k += 1) {
    const c = liste[k];
    if (!Array.isArray(c)) continue;
    const i = c[0];
    const j = c[1];
    const s = c[2];
    // Whole columns and rows on the grid, finite seconds; anything else is not laid. Written
    // without calls, which an interpreter makes dear: within the grid, (i | 0) === i says whole,
    // and only a finite number minus itself gives 0.
    if (!(i >= 0 && i < nx && j >= 0 && j < ny) || (i | 0) !== i || (j | 0) !== j) continue;
    if (typeof s !== 'number' || s - s !== 0) continue;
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
  // Up to five squares (the app's 2 m squares give exactly five) each pass is written out in
  // one expression over a window that slides in locals, with the weights beyond r at 0: an
  // interpreter runs it about twice as fast as the loop, and adding 0 × a neighbour leaves every
  // sum bit for bit what the loop gives.
  const DEROULE = 5;
  const poids = new Float64Array(Math.max(r, DEROULE) + 1);
  let K = 0;
  for (let d = 0; d <= r; d += 1) {
    poids[d] = Math.exp(-(d * d) / (2 * sigma * sigma));
    K += d === 0 ? poids[d] : 2 * poids[d];
  }
  // Both divisions by K are kept for the end: the neighbours of a lone square along its row
  // and along its column then come out bit for bit equal, and so reach a level together.
  const echelle = 1 / (K * K);
  const [w0, w1, w2, w3, w4, w5] = poids;
  const deroule = r <= DEROULE;
  const p = deroule ? DEROULE : r;

  // The rows' results, with p rows of zeros above and below so that the column pass needs no
  // test at the ends; one row of the input with p zeros on each side for the same reason.
  const rangee = new Float64Array(W + 2 * p);
  const passe = new Float64Array(W * (H + 2 * p));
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
    rangee.set(valeurs.subarray(base + premier, base + dernier + 1), premier + p);
    const debut = Math.max(0, premier - r);
    const fin = Math.min(W - 1, dernier + r);
    let o = (j + p) * W + debut;
    if (deroule) {
      // The eleven values under the kernel slide along in locals: one read a value.
      let c = debut + p;
      let g5 = rangee[c - 5];
      let g4 = rangee[c - 4];
      let g3 = rangee[c - 3];
      let g2 = rangee[c - 2];
      let g1 = rangee[c - 1];
      let x0 = rangee[c];
      let d1 = rangee[c + 1];
      let d2 = rangee[c + 2];
      let d3 = rangee[c + 3];
      let d4 = rangee[c + 4];
      for (const f = fin + p; c <= f; c += 1, o += 1) {
        const d5 = rangee[c + 5];
        passe[o] = w0 * x0 + (w1 * (g1 + d1) + w2 * (g2 + d2)) + (w3 * (g3 + d3) + w4 * (g4 + d4)) + w5 * (g5 + d5);
        g5 = g4;
        g4 = g3;
        g3 = g2;
        g2 = g1;
        g1 = x0;
        x0 = d1;
        d1 = d2;
        d2 = d3;
        d3 = d4;
        d4 = d5;
      }
    } else {
      for (let c = debut + p, f = fin + p; c <= f; c += 1, o += 1) {
        // Two weights a turn: the loop costs as much as its body in an interpreter.
        let s = w0 * rangee[c];
        let d = 1;
        for (; d < r; d += 2) {
          s += poids[d] * (rangee[c - d] + rangee[c + d]) + poids[d + 1] * (rangee[c - d - 1] + rangee[c + d + 1]);
        }
        if (d === r) s += poids[d] * (rangee[c - d] + rangee[c + d]);
        passe[o] = s;
      }
    }
    rangee.fill(0, premier + p, dernier + p + 1);
  }
  if (iMax < 0) return;

  const a = Math.max(0, iMin - r);
  const b = Math.min(W - 1, iMax + r);
  const haut = Math.min(H - 1, jMax + r);
  const bas = Math.max(0, jMin - r);
  if (deroule) {
    // Column by column, for the same sliding window.
    for (let i = a; i <= b; i += 1) {
      const c = (bas + p) * W + i;
      let g5 = passe[c - 5 * W];
      let g4 = passe[c - 4 * W];
      let g3 = passe[c - 3 * W];
      let g2 = passe[c - 2 * W];
      let g1 = passe[c - W];
      let x0 = passe[c];
      let d1 = passe[c + W];
      let d2 = passe[c + 2 * W];
      let d3 = passe[c + 3 * W];
      let d4 = passe[c + 4 * W];
      for (let o = bas * W + i, e = c + 5 * W, fin = haut * W + i; o <= fin; o += W, e += W) {
        const d5 = passe[e];
        valeurs[o] = (w0 * x0 + (w1 * (g1 + d1) + w2 * (g2 + d2)) + (w3 * (g3 + d3) + w4 * (g4 + d4)) + w5 * (g5 + d5)) * echelle;
        g5 = g4;
        g4 = g3;
        g3 = g2;
        g2 = g1;
        g1 = x0;
        x0 = d1;
        d1 = d2;
        d2 = d3;
        d3 = d4;
        d4 = d5;
      }
    }
    return;
  }
  const W2 = 2 * W;
  for (let j = bas; j <= haut; j += 1) {
    let c = (j + p) * W + a;
    for (let o = j * W + a, fin = j * W + b; o <= fin; o += 1, c += 1) {
      let s = w0 * passe[c];
      let d = 1;
      let e = W;
      for (; d < r; d += 2, e += W2) {
        s += poids[d] * (passe[c - e] + passe[c + e]) + poids[d + 1] * (passe[c - e - W] + passe[c + e + W]);
      }
      if (d === r) s += poids[d] * (passe[c - e] + passe[c + e]);
      valeurs[o] = s * echelle;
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
  let max = 0;
  for (let k = 0; k < valeurs.length; k += 1) if (valeurs[k] > max) max = valeurs[k];
  return seuilsSousLeMax(valeurs, parts, max);
}

/**
 * The same levels, given the largest value. No sort of the whole grid: the positive values go
 * to buckets of equal width below the largest, each bucket with its sum and the list of its
 * values; the running sum then moves bucket by bucket, and only the buckets where a share is
 * reached are sorted and walked value by value. Equal values share a bucket, so the levels are
 * those of a walk over all the values sorted; only the order in which the sums are added differs,
 * which can matter only for a running sum within rounding of a share.
 */
function seuilsSousLeMax(valeurs: Float64Array, parts: readonly number[], max: number): number[] {
  const seuils = parts.map(() => NaN);
  const n = valeurs.length;
  if (!(max > 0) || n === 0) return seuils;
  // About four values a bucket: the walk over the buckets stays short beside the pass over the values.
  const B = Math.min(1 << 16, Math.max(64, n >> 2));
  const echelle = (B - 1) / max;
  const sommes = new Float64Array(B);
  const tetes = new Int32Array(B).fill(-1);
  const suivants = new Int32Array(n);
  for (let k = 0; k < n; k += 1) {
    const v = valeurs[k];
    if (v > 0) {
      // Multiplying by a positive constant keeps the order, so a bucket never holds a value
      // above one of the bucket over it.
      const b = (v * echelle) | 0;
      sommes[b] += v;
      suivants[k] = tetes[b];
      tetes[b] = k;
    }
  }
  let S = 0;
  for (let b = B - 1; b >= 0; b -= 1) S += sommes[b];
  const ordre = parts.map((_, i) => i).sort((x, y) => parts[x] - parts[y]);
  // Room for the values of one bucket. No closure in this function: the variables it would hold
  // would be read through its context in the pass above, dearly in an interpreter.
  let tri: Float64Array | null = null;
  let suivante = 0;
  let cumul = 0;
  let plusBas = -1;
  for (let b = B - 1; b >= 0 && suivante < ordre.length; b -= 1) {
    if (tetes[b] < 0) continue;
    plusBas = b;
    if (!(cumul + sommes[b] >= parts[ordre[suivante]] * S)) {
      cumul += sommes[b];
      continue;
    }
    tri ??= new Float64Array(n);
    const seau = valeursDuSeau(valeurs, tetes, suivants, b, tri);
    for (let k = seau.length - 1; k >= 0 && suivante < ordre.length; k -= 1) {
      cumul += seau[k];
      while (suivante < ordre.length && cumul >= parts[ordre[suivante]] * S) {
        seuils[ordre[suivante]] = seau[k];
        suivante += 1;
      }
    }
  }
  // A share of at most the whole that rounding kept from being reached is held by all the values,
  // so its level is the smallest one, where the sorted walk ends.
  if (suivante < ordre.length && S >= parts[ordre[suivante]] * S) {
    for (let b = plusBas - 1; b >= 0; b -= 1) if (tetes[b] >= 0) plusBas = b;
    tri ??= new Float64Array(n);
    const plusPetite = valeursDuSeau(valeurs, tetes, suivants, plusBas, tri)[0];
    while (suivante < ordre.length && S >= parts[ordre[suivante]] * S) {
      seuils[ordre[suivante]] = plusPetite;
      suivante += 1;
    }
  }
  return seuils;
}

/** The values of bucket b, sorted increasing, in the first places of `tri`. */
function valeursDuSeau(valeurs: Float64Array, tetes: Int32Array, suivants: Int32Array, b: number, tri: Float64Array): Float64Array {
  let m = 0;
  for (let k = tetes[b]; k >= 0; k = suivants[k]) tri[m++] = valeurs[k];
  return tri.subarray(0, m).sort();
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
  // The rank of each value among the levels of a sweep: how many of them it reaches.
  private readonly rangs: Uint8Array;
  // Blocks met by the sweep, as block · 16 + case, with the next one of the same level (−1 at the end).
  private blocs = new Int32Array(1024);
  private blocSuivant = new Int32Array(1024);
  private nBlocs = 0;

  constructor(
    private readonly W: number,
    private readonly H: number,
  ) {
    this.N = W * H;
    this.parDebut = new Int32Array(2 * this.N);
    this.parFin = new Int32Array(2 * this.N);
    this.gauche = new Int32Array(H);
    this.droite = new Int32Array(H);
    this.rangs = new Uint8Array(this.N);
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
   * The closed rings of the values at least each level, in the order they closed, each point
   * moved to the linear crossing of the level and given as (ox + (x − bord)·m, oy + (y − bord)·m);
   * no ring for a level that is not a number. `maxRangs` (the largest value of each row), when
   * given, lets rows below every level be skipped.
   */
  anneaux(
    g: ArrayLike<number>,
    niveaux: readonly number[],
    maxRangs: Float64Array | null,
    ox = 0,
    oy = 0,
    bord = 0,
    m = 1,
  ): Anneau[][] {
    const resultat: Anneau[][] = niveaux.map(() => []);
    const ordre = niveaux
      .map((_, i) => i)
      .filter((i) => !Number.isNaN(niveaux[i]))
      .sort((x, y) => niveaux[x] - niveaux[y]);
    // A rank is one byte: levels go through the sweep 255 at a time.
    for (let premier = 0; premier < ordre.length; premier += 255) {
      const groupe = ordre.slice(premier, premier + 255);
      const seuils = Float64Array.from(groupe, (i) => niveaux[i]);
      const tetes = this.balayer(g, seuils, maxRangs);
      groupe.forEach((i, p) => {
        resultat[i] = this.chainer(g, seuils[p], tetes[p], ox, oy, bord, m);
      });
    }
    return resultat;
  }

  /**
   * One pass over the blocks for all the levels, increasing: each value gets its rank, and a
   * block whose four corners share a rank lies wholly inside or outside every contour and is
   * passed over, whatever the number of levels. The others are listed, in the order of the
   * blocks, under each level that crosses them, with the case they have there. Returns the
   * first listed block of each level (−1 for none).
   */
  private balayer(g: ArrayLike<number>, seuils: Float64Array, maxRangs: Float64Array | null): Int32Array {
    const { W, H, gauche, droite, rangs } = this;
    const L = seuils.length;
    const bas0 = seuils[0];
    rangs.fill(0);
    // The first and last column reaching the lowest level of each row (W and −1 for none):
    // blocks beyond them on both of their rows lie outside every contour.
    for (let y = 0; y < H; y += 1) {
      gauche[y] = W;
      droite[y] = -1;
      if (maxRangs !== null && !(maxRangs[y] >= bas0)) continue;
      const base = y * W;
      let i = 0;
      while (i < W && !(g[base + i] >= bas0)) i += 1;
      if (i === W) continue;
      let j = W - 1;
      while (!(g[base + j] >= bas0)) j -= 1;
      gauche[y] = i;
      droite[y] = j;
      // A rank differs little from its neighbour's: the walk starts from the one before.
      let r = 0;
      for (let k = base + i, fin = base + j; k <= fin; k += 1) {
        const v = g[k];
        while (r < L && v >= seuils[r]) r += 1;
        while (r > 0 && !(v >= seuils[r - 1])) r -= 1;
        rangs[k] = r;
      }
    }
    const tetes = new Int32Array(L).fill(-1);
    const queues = new Int32Array(L).fill(-1);
    this.nBlocs = 0;
    for (let y = 0; y < H - 1; y += 1) {
      const fin = Math.min(W - 2, Math.max(droite[y], droite[y + 1]));
      const debut = Math.max(0, Math.min(gauche[y], gauche[y + 1]) - 1);
      if (fin < debut) continue;
      const bas = y * W;
      const dessus = bas + W;
      // Ranks at the corners of the block: a (x, y + 1), b (x + 1, y + 1), c (x + 1, y), d (x, y).
      let a = rangs[dessus + debut];
      let d = rangs[bas + debut];
      for (let x = debut; x <= fin; x += 1) {
        const b = rangs[dessus + x + 1];
        const c = rangs[bas + x + 1];
        if (a !== b || b !== c || c !== d) {
          const bloc = (bas + x) * 16;
          const plusBas = Math.min(a, b, c, d);
          const plusHaut = Math.max(a, b, c, d);
          for (let p = plusBas; p < plusHaut; p += 1) {
            // Above level p: a rank beyond p.
            const cas = (a > p ? 1 : 0) | (b > p ? 2 : 0) | (c > p ? 4 : 0) | (d > p ? 8 : 0);
            if (this.nBlocs === this.blocs.length) {
              this.blocs = agrandir(this.blocs);
              this.blocSuivant = agrandir(this.blocSuivant);
            }
            const e = this.nBlocs++;
            this.blocs[e] = bloc + cas;
            this.blocSuivant[e] = -1;
            if (queues[p] < 0) tetes[p] = e;
            else this.blocSuivant[queues[p]] = e;
            queues[p] = e;
          }
        }
        a = b;
        d = c;
      }
    }
    return tetes;
  }

  /** The rings of one level from its listed blocks. */
  private chainer(
    g: ArrayLike<number>,
    niveau: number,
    tete: number,
    ox: number,
    oy: number,
    bord: number,
    m: number,
  ): Anneau[] {
    const { W, N } = this;
    this.nPoints = 0;
    this.nChaines = 0;
    this.fermees = [];
    for (let e = tete; e >= 0; e = this.blocSuivant[e]) {
      const v = this.blocs[e];
      const cas = v & 15;
      const o = v >> 4;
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
  return new Traceur(W, H).anneaux(grille, [niveau], null)[0];
}

/** The rings of several levels of one grid, sharing one builder. */
export function anneauxDesNiveaux(
  grille: ArrayLike<number>,
  W: number,
  H: number,
  niveaux: readonly number[],
): Anneau[][] {
  if (!tailleUtilisable(grille, W, H)) return niveaux.map(() => []);
  return new Traceur(W, H).anneaux(grille, niveaux, maximaDesRangs(grille, W, H));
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
  const maxRangs = maximaDesRangs(valeurs, W, H);
  let max = 0;
  for (let y = 0; y < H; y += 1) if (maxRangs[y] > max) max = maxRangs[y];
  const seuils = seuilsSousLeMax(valeurs, gardees, max);
  const anneaux = new Traceur(W, H).anneaux(valeurs, seuils, maxRangs, repere.x_min, repere.y_min, bord, repere.maille_m);
  const niveaux: NiveauDeContour[] = [];
  gardees.forEach((part, i) => {
    if (!Number.isNaN(seuils[i])) niveaux.push({ part, anneaux: anneaux[i] });
  });
  return { niveaux, total };
}
