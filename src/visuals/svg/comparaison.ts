// Players against their squad: a scatter on two metrics with the squad's means, one player's
// gaps to the squad metric by metric, and horizontal stacked bars with their totals.
import { fini, fr, graduations } from '../base/nombres';
import { MARQUE, RAMPE_ZONES } from '../base/palettes';
import { JUGEMENT } from '../base/rapport';
import { longueurTexte } from '../base/tables';
import {
  ar,
  cercleBulle,
  echapperSvg,
  enveloppe,
  formatDefaut,
  type ModeInfobulle,
  nombreSvg,
  rectBulle,
  STYLE_AXE,
  STYLE_DISCRET,
  STYLE_GRAS,
  styleCouleur,
  valeurFormatee,
} from './noyau';
import { nomQuiTient } from './temps';
import { BUDGET_RANGEES, colonneDe, colonnesDuTrace, nombreDeColonnes, plusGrandDe, unParCle } from './bornes';

type Format = (v: number) => unknown;

function texteDonne(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

/** A coordinate rounded to the tenth, as written. */
const n = (v: number): string => nombreSvg(ar(v));

/** A format's result as raw text, for tooltips (which escape it once). */
function brut(format: Format, v: number): string {
  return String(format(v));
}

// ---------- Scatter ----------

export interface AxeNuage {
  libelle?: string | null;
  unite?: string | null;
  format?: Format;
}

export interface PointNuage {
  x?: number | null;
  y?: number | null;
  nom?: string | null;
  /** A short text inside the dot, such as a shirt number. */
  etiquette?: string | null;
  /** Replaces the built tooltip. */
  info?: string | null;
  /** A player kept out of the squad's means. */
  aPart?: boolean | null;
}

export interface OptionsNuage {
  points?: readonly PointNuage[] | null;
  axeX?: AxeNuage | null;
  axeY?: AxeNuage | null;
  /** true: the squad's means; a record: those means; false: none. */
  moyennes?: boolean | { x?: number | null; y?: number | null } | null;
  nommes?: number;
  largeur?: number;
  hauteur?: number;
  infobulle?: ModeInfobulle;
  label?: string | null;
}

type PointGarde = PointNuage & { x: number; y: number };

function moyenne(valeurs: readonly number[]): number {
  return valeurs.reduce((s, v) => s + v, 0) / valeurs.length;
}

/** Side of the cells a crowded scatter keeps one dot of each look in: a dot's width. */
const CELLULE = 22;
/** The most cells across and down, however large the chart: three looks of 400 cells fit the body. */
const CELLULES_MAX = 20;
/** What a dot writes with its tooltip and its texts, about. */
const OCTETS_POINT = 200;

/**
 * The points drawn. Up to a few per column of the plot, all of them. Past that, one per cell of a
 * dot's width and per look (kept apart, picked out, plain): the one farthest from the centre, so
 * that the outliers, and the names they carry, stay.
 */
function pointsVisibles(
  points: readonly PointGarde[],
  X: (v: number) => number,
  Y: (v: number) => number,
  W: number,
  H: number,
  aspect: (p: PointGarde) => number,
  ecart: (p: PointGarde) => number,
): readonly PointGarde[] {
  const large = W - 62;
  const haut = H - 52;
  if (!colonnesDuTrace(46, large, OCTETS_POINT).trop(points.length)) return points;
  const nx = Math.min(CELLULES_MAX, nombreDeColonnes(large / CELLULE));
  const ny = Math.min(CELLULES_MAX, nombreDeColonnes(haut / CELLULE));
  const cle = (i: number): number => {
    const p = points[i];
    return (aspect(p) * ny + colonneDe(Y(p.y), 16, haut, ny)) * nx + colonneDe(X(p.x), 46, large, nx);
  };
  return unParCle(points.length, 3 * nx * ny, cle, (i, j) => ecart(points[i]) > ecart(points[j])).map((i) => points[i]);
}

/** The SVG text of a scatter of players against the squad's means. */
export function svgNuage(options: OptionsNuage = {}): string {
  const W = fini(options.largeur) ? options.largeur : 520;
  const H = fini(options.hauteur) ? options.hauteur : 330;
  const mode = options.infobulle ?? 'title';
  const axeX = options.axeX ?? {};
  const axeY = options.axeY ?? {};
  const fx = axeX.format ?? formatDefaut;
  const fy = axeY.format ?? formatDefaut;
  const nomX = texteDonne(axeX.libelle) ? axeX.libelle : 'x';
  const nomY = texteDonne(axeY.libelle) ? axeY.libelle : 'y';

  const points = (Array.isArray(options.points) ? options.points : []).filter(
    (p): p is PointGarde => !!p && fini(p.x) && fini(p.y),
  );
  if (points.length < 2) return enveloppe('xv-nuage', W, H, '', options.label);

  const ticksX = graduations(Math.max(1.06 * plusGrandDe(points, (p) => p.x), 1e-9));
  const ticksY = graduations(Math.max(1.1 * plusGrandDe(points, (p) => p.y), 1e-9));
  const X = (v: number): number => 46 + ((W - 62) * v) / ticksX.haut;
  const Y = (v: number): number => 16 + (H - 52) * (1 - v / ticksY.haut);
  const droite = nombreSvg(W - 16);
  const y0 = ar(Y(0));

  const groupe = points.filter((p) => p.aPart !== true);
  const choix = options.moyennes === undefined ? true : options.moyennes;
  let mx: number | null = null;
  let my: number | null = null;
  if (choix === true && groupe.length > 0) {
    mx = moyenne(groupe.map((p) => p.x));
    my = moyenne(groupe.map((p) => p.y));
  } else if (choix && typeof choix === 'object') {
    mx = fini(choix.x) ? choix.x : null;
    my = fini(choix.y) ? choix.y : null;
  }

  const parts: string[] = [];
  for (const tick of ticksY.t) {
    const yt = ar(Y(tick));
    parts.push(
      `<line class="xv-grille" x1="46" x2="${droite}" y1="${nombreSvg(yt)}" y2="${nombreSvg(yt)}" stroke="${MARQUE.line}"/>`,
      `<text x="41" y="${n(yt + 3)}" text-anchor="end" ${STYLE_DISCRET}>${valeurFormatee(fy, tick)}</text>`,
    );
  }
  for (const tick of ticksX.t) {
    if (tick === 0) continue;
    parts.push(`<text x="${n(X(tick))}" y="${nombreSvg(H - 23)}" text-anchor="middle" ${STYLE_DISCRET}>${valeurFormatee(fx, tick)}</text>`);
  }
  parts.push(`<line x1="46" x2="${droite}" y1="${nombreSvg(y0)}" y2="${nombreSvg(y0)}" stroke="${MARQUE.line}"/>`);

  const titre = (axe: AxeNuage): string =>
    echapperSvg(`${axe.libelle ?? ''}${texteDonne(axe.unite) ? ` (${axe.unite})` : ''}`);
  parts.push(
    `<text x="${n((46 + W - 16) / 2)}" y="${nombreSvg(H - 4)}" text-anchor="middle" ${STYLE_DISCRET}>${titre(axeX)}</text>`,
    `<text transform="translate(10 ${n((16 + Y(0)) / 2)}) rotate(-90)" text-anchor="middle" ${STYLE_DISCRET}>${titre(axeY)}</text>`,
  );

  const tirets = `stroke="${MARQUE.ink}" stroke-opacity=".55" stroke-dasharray="5 4" pointer-events="none"`;
  if (mx !== null) {
    const xm = ar(X(mx));
    parts.push(
      `<line class="xv-repere" x1="${nombreSvg(xm)}" x2="${nombreSvg(xm)}" y1="16" y2="${nombreSvg(y0)}" ${tirets}/>`,
      `<text x="${n(xm + 4)}" y="25" ${STYLE_DISCRET}>moy. ${valeurFormatee(fx, mx)}</text>`,
    );
  }
  if (my !== null) {
    const ym = ar(Y(my));
    parts.push(
      `<line class="xv-repere" x1="46" x2="${droite}" y1="${nombreSvg(ym)}" y2="${nombreSvg(ym)}" ${tirets}/>`,
      `<text x="${nombreSvg(W - 19)}" y="${n(ym - 4)}" text-anchor="end" ${STYLE_DISCRET}>moy. ${valeurFormatee(fy, my)}</text>`,
    );
  }

  const cx = mx ?? (groupe.length > 0 ? moyenne(groupe.map((p) => p.x)) : 0);
  const cy = my ?? (groupe.length > 0 ? moyenne(groupe.map((p) => p.y)) : 0);
  const ecart = (p: PointGarde): number => ((p.x - cx) / ticksX.haut) ** 2 + ((p.y - cy) / ticksY.haut) ** 2;
  const dessines = pointsVisibles(points, X, Y, W, H, (p) => (p.aPart === true ? 0 : mx !== null && my !== null && p.x >= mx && p.y >= my ? 1 : 2), ecart);

  // The names go to the squad's points farthest from the centre; a point kept apart shows none.
  const nommes = new Set<PointGarde>();
  const combien = fini(options.nommes) ? Math.floor(options.nommes) : 0;
  if (combien > 0) {
    dessines
      .filter((p) => p.aPart !== true && texteDonne(p.nom))
      .map((p, rang) => ({ p, rang, e: ecart(p) }))
      .sort((a, b) => b.e - a.e || a.rang - b.rang)
      .slice(0, combien)
      .forEach(({ p }) => nommes.add(p));
  }

  const milieu = (46 + W - 16) / 2;
  for (const p of dessines) {
    const uniteX = texteDonne(axeX.unite) ? ` ${axeX.unite}` : '';
    const uniteY = texteDonne(axeY.unite) ? ` ${axeY.unite}` : '';
    const qui = texteDonne(p.nom) ? p.nom : texteDonne(p.etiquette) ? p.etiquette : '';
    const lignes = [qui, `${nomX} : ${brut(fx, p.x)}${uniteX}`, `${nomY} : ${brut(fy, p.y)}${uniteY}`].filter((l) => l !== '');
    const bulle = p.info === undefined || p.info === null ? lignes.join('\n') : p.info;
    const cx = ar(X(p.x));
    const cy = ar(Y(p.y));
    if (p.aPart === true) {
      parts.push(
        cercleBulle(
          `class="xv-point xv-point-apart" cx="${nombreSvg(cx)}" cy="${nombreSvg(cy)}" r="10" fill="${MARQUE.chalk}"` +
            ` stroke="${MARQUE.warn}" stroke-width="2"`,
          bulle,
          mode,
        ),
      );
      continue;
    }
    const enHaut = mx !== null && my !== null && p.x >= mx && p.y >= my;
    parts.push(
      cercleBulle(
        `class="xv-point${enHaut ? ' xv-point-haut' : ''}" cx="${nombreSvg(cx)}" cy="${nombreSvg(cy)}" r="11"` +
          ` fill="${enHaut ? MARQUE.forest : MARQUE.muted}" stroke="${MARQUE.chalk}" stroke-width="2"`,
        bulle,
        mode,
      ),
    );
    if (nommes.has(p)) {
      const aGauche = X(p.x) > milieu;
      parts.push(
        `<text class="xv-point-nom" x="${n(aGauche ? cx - 14 : cx + 14)}" y="${n(cy + 3.5)}"` +
          ` text-anchor="${aGauche ? 'end' : 'start'}" font-size="10" font-weight="600" fill="${MARQUE.ink}"` +
          ` pointer-events="none">${echapperSvg(p.nom)}</text>`,
      );
    }
    if (texteDonne(p.etiquette)) {
      parts.push(
        `<text x="${nombreSvg(cx)}" y="${n(cy + 3.5)}" text-anchor="middle" font-size="10" font-weight="700"` +
          ` fill="${MARQUE.chalk}" pointer-events="none">${echapperSvg(p.etiquette)}</text>`,
      );
    }
  }

  const label = options.label ?? `${points.length} joueurs : ${nomX} en abscisse, ${nomY} en ordonnée`;
  return enveloppe('xv-nuage', W, H, parts.join(''), label);
}

// ---------- Gaps to the squad ----------

export interface LigneEcarts {
  libelle?: string | null;
  /** The player's value. */
  v?: number | null;
  /** The squad's mean, range and quartiles. */
  moy?: number | null;
  min?: number | null;
  max?: number | null;
  q1?: number | null;
  q3?: number | null;
  unite?: string | null;
  format?: Format;
  /** Replaces the built tooltip. */
  info?: string | null;
}

export interface OptionsEcarts {
  lignes?: readonly LigneEcarts[] | null;
  largeur?: number;
  largeurLibelle?: number;
  hauteurLigne?: number;
  infobulle?: ModeInfobulle;
  label?: string | null;
}

const COLONNE_VALEUR = 118;

/** "+10 %" or "−10 %" (U+2212), the figure in the French way. */
function texteEcart(ecart: number): string {
  return `${ecart >= 0 ? '+' : '\u2212'}${fr(Math.abs(ecart))} %`;
}

/** The SVG text of one player's gaps to the squad, one row per metric. */
export function svgEcarts(options: OptionsEcarts = {}): string {
  const W = fini(options.largeur) ? options.largeur : 620;
  const LL = fini(options.largeurLibelle) ? options.largeurLibelle : 190;
  const hl = fini(options.hauteurLigne) ? options.hauteurLigne : 26;
  const mode = options.infobulle ?? 'title';
  const lignes = (Array.isArray(options.lignes) ? options.lignes : []).filter(
    (l): l is LigneEcarts & { v: number } => !!l && fini(l.v),
  );
  if (lignes.length === 0) return enveloppe('xv-ecarts', W, 20, '', options.label);
  const piste = W - LL - COLONNE_VALEUR;

  // Rows are written while the body has room; the chart ends with the last one that fits.
  const rangees: string[] = [];
  let ecrit = 0;
  for (let i = 0; i < lignes.length; i += 1) {
    const ligne = lignes[i];
    const parts: string[] = [];
    const format = ligne.format ?? formatDefaut;
    const unite = texteDonne(ligne.unite) ? ligne.unite : null;
    const avecUnite = (v: number): string => `${brut(format, v)}${unite === null ? '' : ` ${unite}`}`;
    const moy = fini(ligne.moy) ? ligne.moy : null;
    const min = fini(ligne.min) ? ligne.min : null;
    const max = fini(ligne.max) ? ligne.max : null;
    const q1 = fini(ligne.q1) ? ligne.q1 : null;
    const q3 = fini(ligne.q3) ? ligne.q3 : null;
    const M = 1.04 * Math.max(1e-9, ligne.v, max ?? 0, moy ?? 0);
    const S = (v: number): number => LL + piste * Math.min(1, Math.max(0, v / M));
    const haut = 2 + i * hl;
    const m = haut + hl / 2;
    // Near 1e308 the gap overflows: an infinite gap is no gap to show.
    const brutEcart = moy !== null && moy !== 0 ? Math.round((100 * (ligne.v - moy)) / moy) : null;
    const ecart = brutEcart !== null && Number.isFinite(brutEcart) ? brutEcart : null;
    const libelle = typeof ligne.libelle === 'string' ? ligne.libelle : '';

    let bulle: string;
    if (ligne.info !== undefined && ligne.info !== null) {
      bulle = ligne.info;
    } else {
      const textes = [libelle, `joueur : ${avecUnite(ligne.v)}`];
      if (moy !== null) textes.push(`moyenne de l'équipe : ${avecUnite(moy)}`);
      if (min !== null && max !== null) textes.push(`équipe : de ${brut(format, min)} à ${avecUnite(max)}`);
      if (ecart !== null) textes.push(`écart à la moyenne : ${texteEcart(ecart)}`);
      bulle = textes.join('\n');
    }

    if (i > 0) parts.push(`<line x1="0" x2="${nombreSvg(W)}" y1="${n(haut)}" y2="${n(haut)}" stroke="${MARQUE.line}"/>`);
    const montre = nomQuiTient(libelle, LL - 8, 5.4);
    const texteLibelle = `<text x="0" y="${n(m + 3.5)}" ${STYLE_AXE}>${echapperSvg(montre)}</text>`;
    parts.push(montre === libelle ? texteLibelle : `<g><title>${echapperSvg(libelle)}</title>${texteLibelle}</g>`);
    parts.push(`<line class="xv-piste" x1="${n(S(0))}" x2="${n(S(M))}" y1="${n(m)}" y2="${n(m)}" stroke="${MARQUE.line}" stroke-width="1"/>`);
    if (min !== null && max !== null) {
      parts.push(
        `<rect class="xv-etendue" x="${n(S(min))}" y="${n(m - 4)}" width="${n(Math.max(1, S(max) - S(min)))}" height="8"` +
          ` rx="4" fill="${MARQUE.pitch}" fill-opacity=".16"/>`,
      );
    }
    if (q1 !== null && q3 !== null) {
      parts.push(
        `<rect class="xv-quartiles" x="${n(S(q1))}" y="${n(m - 4)}" width="${n(Math.max(1, S(q3) - S(q1)))}" height="8"` +
          ` rx="4" fill="${MARQUE.pitch}" fill-opacity=".3"/>`,
      );
    }
    if (moy !== null) {
      parts.push(
        `<line class="xv-moyenne" x1="${n(S(moy))}" x2="${n(S(moy))}" y1="${n(m - 8)}" y2="${n(m + 8)}"` +
          ` stroke="${MARQUE.ink}" stroke-width="2" stroke-linecap="round"/>`,
      );
    }
    parts.push(
      cercleBulle(
        `class="xv-point" cx="${n(S(ligne.v))}" cy="${n(m)}" r="6" fill="${MARQUE.pitchDeep}" stroke="${MARQUE.chalk}" stroke-width="2"`,
        bulle,
        mode,
      ),
      rectBulle(`x="${n(LL)}" y="${n(haut)}" width="${n(piste)}" height="${n(hl)}" fill="transparent"`, bulle, mode),
    );
    const tspan = unite === null ? '' : `<tspan font-weight="400" fill-opacity=".62"> ${echapperSvg(unite)}</tspan>`;
    parts.push(`<text x="${n(W - 108)}" y="${n(m + 3.5)}" ${STYLE_GRAS}>${valeurFormatee(format, ligne.v)}${tspan}</text>`);
    if (ecart !== null) {
      parts.push(
        `<text x="${nombreSvg(W)}" y="${n(m + 3.5)}" text-anchor="end" font-size="10" font-weight="700"` +
          `${styleCouleur('fill', ecart >= 0 ? JUGEMENT.ok : JUGEMENT.danger)}>${texteEcart(ecart)}</text>`,
      );
    }
    const rangee = parts.join('');
    if (ecrit + rangee.length > BUDGET_RANGEES) break;
    rangees.push(rangee);
    ecrit += rangee.length;
  }

  const H = rangees.length * hl + 4;
  return enveloppe('xv-ecarts', W, H, rangees.join(''), options.label ?? `${rangees.length} métriques face à l'équipe`);
}

// ---------- Stacked bars ----------

export interface BarreEmpilee {
  etiquette?: string | null;
  /** A missing or null part counts as 0. */
  parts?: readonly (number | null | undefined)[] | null;
  /** Replaces the bar's label in the tooltips of its parts. */
  info?: string | null;
}

export interface SousTotal {
  libelle?: string | null;
  /** Indexes of the parts it adds up. */
  parts?: readonly number[] | null;
}

export interface OptionsBarresEmpilees {
  lignes?: readonly BarreEmpilee[] | null;
  couleurs?: readonly string[] | null;
  legendes?: readonly string[] | null;
  enAvant?: SousTotal | null;
  largeur?: number;
  largeurEtiquette?: number;
  hauteurLigne?: number;
  format?: Format;
  unite?: string;
  infobulle?: ModeInfobulle;
  label?: string | null;
}

function partDe(parts: BarreEmpilee['parts'], k: number): number {
  const v = Array.isArray(parts) ? parts[k] : undefined;
  return fini(v) ? v : 0;
}

/** What a part writes with its tooltip, about. */
const OCTETS_PART = 180;
/** Names of parts a legend lists at most; parts beyond keep their colour and their "part {k}" tooltip. */
const LEGENDES_MAX = 60;
/** Past this many indexes, a sub-total is summed index by index rather than in the given order. */
const SOUS_TOTAL_DIRECT = 256;

/** The sum of a bar's parts at the indexes of the highlighted sub-total. */
function sousTotalDe(indexes: readonly number[]): (parts: BarreEmpilee['parts']) => number {
  if (indexes.length <= SOUS_TOTAL_DIRECT) {
    return (parts) => indexes.reduce((acc, k) => acc + (Number.isInteger(k) ? partDe(parts, k) : 0), 0);
  }
  // A long list of indexes, each counted as often as it comes: a part is read once per bar.
  const fois = new Map<number, number>();
  for (const k of indexes) if (Number.isInteger(k) && k >= 0) fois.set(k, (fois.get(k) ?? 0) + 1);
  const distincts = [...fois.keys()].sort((a, b) => a - b);
  return (parts) => {
    const nombre = Array.isArray(parts) ? parts.length : 0;
    let somme = 0;
    if (nombre < distincts.length) {
      for (let k = 0; k < nombre; k += 1) somme += partDe(parts, k) * (fois.get(k) ?? 0);
    } else {
      for (const k of distincts) if (k < nombre) somme += partDe(parts, k) * (fois.get(k) as number);
    }
    return somme;
  };
}

/**
 * The parts of one bar that are drawn: all of them, unless the bar holds more than a few per
 * column of its track; then, in each column, the widest part that starts there.
 */
function partsVisibles(valeurs: readonly number[], largeur: number, echelle: number): readonly number[] | null {
  const colonnes = colonnesDuTrace(0, largeur, OCTETS_PART);
  if (!colonnes.trop(valeurs.length)) return null;
  const debuts = new Float64Array(valeurs.length);
  let s = 0;
  for (let k = 0; k < valeurs.length; k += 1) {
    debuts[k] = s;
    if (valeurs[k] > 0) s += valeurs[k];
  }
  const cle = (k: number): number => (valeurs[k] > 0 ? colonnes.de((largeur * debuts[k]) / echelle) : -1);
  return unParCle(valeurs.length, colonnes.nombre, cle, (k, j) => valeurs[k] > valeurs[j]);
}

/** The SVG text of horizontal stacked bars with their totals and an optional legend. */
export function svgBarresEmpilees(options: OptionsBarresEmpilees = {}): string {
  const W = fini(options.largeur) ? options.largeur : 620;
  const LE = fini(options.largeurEtiquette) ? options.largeurEtiquette : 150;
  const hl = fini(options.hauteurLigne) ? options.hauteurLigne : 20;
  const format = options.format ?? ((v: number) => fr(v));
  const unite = options.unite ?? '';
  const mode = options.infobulle ?? 'title';
  const couleurs = Array.isArray(options.couleurs) && options.couleurs.length > 0 ? options.couleurs : RAMPE_ZONES;
  const legendes = Array.isArray(options.legendes) ? options.legendes : null;
  const enAvant = options.enAvant ?? null;
  const barres = (Array.isArray(options.lignes) ? options.lignes : []).filter((b): b is BarreEmpilee => !!b);

  const h = Math.min(14, hl - 6);
  const L = enAvant && typeof enAvant.libelle === 'string' ? enAvant.libelle : '';
  const placeLarge = 76 + 5.6 * longueurTexte(L) + 40;
  const etroit = enAvant !== null && W - LE - placeLarge < 0.4 * W;
  const colonne = etroit ? Math.min(LE, Math.round(0.26 * W)) : LE;
  const place = etroit ? 102 : enAvant !== null ? placeLarge : 62;
  const couleur = (k: number): string => couleurs[k % couleurs.length];

  // Legend items flow from the label column and wrap at the width.
  const items: { texte: string; pastille: boolean; k: number; x: number; rang: number }[] = [];
  if (legendes !== null) {
    const entrees = legendes.slice(0, LEGENDES_MAX).map((texte, k) => ({ texte: String(texte ?? ''), pastille: true, k }));
    if (etroit) entrees.push({ texte: `après le total : ${L}`, pastille: false, k: entrees.length });
    let x = colonne;
    let rang = 0;
    for (const entree of entrees) {
      const largeur = (entree.pastille ? 12 : 0) + 5.6 * longueurTexte(entree.texte) + 12;
      if (x > colonne && x + largeur > W) {
        rang += 1;
        x = colonne;
      }
      items.push({ ...entree, x, rang });
      x += largeur;
    }
  }
  const rangs = items.length > 0 ? items[items.length - 1].rang + 1 : 0;
  if (barres.length === 0) return enveloppe('xv-empilees', W, 20, '', options.label);

  const valeursDe = (b: BarreEmpilee): number[] => {
    const nombre = Array.isArray(b.parts) ? b.parts.length : 0;
    const valeurs = new Array<number>(nombre);
    for (let k = 0; k < nombre; k += 1) valeurs[k] = partDe(b.parts, k);
    return valeurs;
  };
  const totaux = barres.map((b) => valeursDe(b).reduce((s, v) => s + v, 0));
  const T = plusGrandDe(totaux, (t) => t, 1e-9);
  const P = (v: number): number => colonne + ((W - colonne - place) * v) / T;
  const suffixe = unite === '' ? '' : ` ${unite}`;
  const nomPart = (k: number): string => {
    const nom = legendes?.[k];
    return nom === undefined || nom === null ? `part ${k + 1}` : String(nom);
  };
  const sousTotal = sousTotalDe(enAvant && Array.isArray(enAvant.parts) ? enAvant.parts : []);

  // Bars are written while the body has room; the chart ends with the last one that fits.
  const rangees: string[] = [];
  let ecrit = 0;
  for (let i = 0; i < barres.length; i += 1) {
    const barre = barres[i];
    const parts: string[] = [];
    const y = 2 + i * hl + (hl - h) / 2;
    const ligne = n(y + h / 2 + 3.5);
    const etiquette = typeof barre.etiquette === 'string' ? barre.etiquette : '';
    parts.push(`<text x="0" y="${ligne}" ${STYLE_AXE}>${echapperSvg(nomQuiTient(etiquette, colonne - 6, 5.6))}</text>`);
    const total = totaux[i];
    const valeurs = valeursDe(barre);
    const visibles = partsVisibles(valeurs, W - colonne - place, T);
    let suivante = 0;
    let s = 0;
    for (let k = 0; k < valeurs.length; k += 1) {
      const part = valeurs[k];
      if (part <= 0) continue;
      const dessinee = visibles === null || visibles[suivante] === k;
      if (visibles !== null && dessinee) suivante += 1;
      if (dessinee) {
        const decalage = s > 0 ? 1 : 0;
        const x0 = P(s) + decalage;
        const largeur = Math.max(0.5, P(s + part) - P(s) - decalage);
        const valeur = `${nomPart(k)} : ${brut(format, part)}${suffixe}`;
        const bulle = texteDonne(barre.info)
          ? `${barre.info}\n${valeur}`
          : `${etiquette}\n${valeur}${total !== 0 ? ` \u00B7 ${fr(Math.round((100 * part) / total))} %` : ''}`;
        parts.push(
          rectBulle(
            `class="xv-part xv-part-${k + 1}" x="${n(x0)}" y="${n(y)}" width="${n(largeur)}" height="${nombreSvg(h)}"` +
              styleCouleur('fill', couleur(k)),
            bulle,
            mode,
          ),
        );
      }
      s += part;
    }
    let apresTotal = '';
    if (enAvant !== null) {
      const somme = sousTotal(barre.parts);
      const nom = etroit ? '' : `${echapperSvg(L)} `;
      apresTotal =
        `<tspan ${STYLE_AXE} font-weight="400"> \u00B7 ${nom}</tspan>` +
        `<tspan font-weight="700">${valeurFormatee(format, somme)}</tspan>`;
    }
    parts.push(`<text x="${n(P(total) + 6)}" y="${ligne}" ${STYLE_GRAS}>${valeurFormatee(format, total)}${apresTotal}</text>`);
    const rangee = parts.join('');
    if (ecrit + rangee.length > BUDGET_RANGEES) break;
    rangees.push(rangee);
    ecrit += rangee.length;
  }

  const H = rangees.length * hl + (legendes !== null ? 8 + 14 * rangs : 4);
  const legende: string[] = [];
  for (const item of items) {
    const haut = H - 14 * (rangs - item.rang);
    if (item.pastille) {
      legende.push(`<rect x="${n(item.x)}" y="${n(haut)}" width="8" height="8" rx="2"${styleCouleur('fill', couleur(item.k))}/>`);
    }
    legende.push(`<text x="${n(item.pastille ? item.x + 12 : item.x)}" y="${n(haut + 8)}" ${STYLE_AXE}>${echapperSvg(item.texte)}</text>`);
  }

  return enveloppe('xv-empilees', W, H, rangees.join('') + legende.join(''), options.label ?? `${rangees.length} barres empilées`);
}
