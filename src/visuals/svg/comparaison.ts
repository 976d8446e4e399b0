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

  const ticksX = graduations(Math.max(1.06 * Math.max(...points.map((p) => p.x)), 1e-9));
  const ticksY = graduations(Math.max(1.1 * Math.max(...points.map((p) => p.y)), 1e-9));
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

  // The names go to the squad's points farthest from the centre; a point kept apart shows none.
  const nommes = new Set<PointGarde>();
  const combien = fini(options.nommes) ? Math.floor(options.nommes) : 0;
  if (combien > 0) {
    const cx = mx ?? (groupe.length > 0 ? moyenne(groupe.map((p) => p.x)) : 0);
    const cy = my ?? (groupe.length > 0 ? moyenne(groupe.map((p) => p.y)) : 0);
    const ecart = (p: PointGarde): number => ((p.x - cx) / ticksX.haut) ** 2 + ((p.y - cy) / ticksY.haut) ** 2;
    groupe
      .filter((p) => texteDonne(p.nom))
      .map((p, rang) => ({ p, rang, e: ecart(p) }))
      .sort((a, b) => b.e - a.e || a.rang - b.rang)
      .slice(0, combien)
      .forEach(({ p }) => nommes.add(p));
  }

  const milieu = (46 + W - 16) / 2;
  for (const p of points) {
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
  const H = lignes.length * hl + 4;
  const piste = W - LL - COLONNE_VALEUR;

  const parts: string[] = [];
  lignes.forEach((ligne, i) => {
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
  });

  return enveloppe('xv-ecarts', W, H, parts.join(''), options.label ?? `${lignes.length} métriques face à l'équipe`);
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
    const entrees = legendes.map((texte, k) => ({ texte: String(texte ?? ''), pastille: true, k }));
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
  const H = barres.length * hl + (legendes !== null ? 8 + 14 * rangs : 4);
  if (barres.length === 0) return enveloppe('xv-empilees', W, 20, '', options.label);

  const nombreParts = (b: BarreEmpilee): number => (Array.isArray(b.parts) ? b.parts.length : 0);
  const totaux = barres.map((b) => Array.from({ length: nombreParts(b) }, (_, k) => partDe(b.parts, k)).reduce((s, v) => s + v, 0));
  const T = Math.max(1e-9, ...totaux);
  const P = (v: number): number => colonne + ((W - colonne - place) * v) / T;
  const suffixe = unite === '' ? '' : ` ${unite}`;
  const nomPart = (k: number): string => {
    const nom = legendes?.[k];
    return nom === undefined || nom === null ? `part ${k + 1}` : String(nom);
  };
  const indexEnAvant = enAvant && Array.isArray(enAvant.parts) ? enAvant.parts : [];

  const parts: string[] = [];
  barres.forEach((barre, i) => {
    const y = 2 + i * hl + (hl - h) / 2;
    const ligne = n(y + h / 2 + 3.5);
    const etiquette = typeof barre.etiquette === 'string' ? barre.etiquette : '';
    parts.push(`<text x="0" y="${ligne}" ${STYLE_AXE}>${echapperSvg(nomQuiTient(etiquette, colonne - 6, 5.6))}</text>`);
    const total = totaux[i];
    let s = 0;
    for (let k = 0; k < nombreParts(barre); k += 1) {
      const part = partDe(barre.parts, k);
      if (part <= 0) continue;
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
      s += part;
    }
    let sousTotal = '';
    if (enAvant !== null) {
      const somme = indexEnAvant.reduce((acc, k) => acc + (Number.isInteger(k) ? partDe(barre.parts, k) : 0), 0);
      const nom = etroit ? '' : `${echapperSvg(L)} `;
      sousTotal =
        `<tspan ${STYLE_AXE} font-weight="400"> \u00B7 ${nom}</tspan>` +
        `<tspan font-weight="700">${valeurFormatee(format, somme)}</tspan>`;
    }
    parts.push(`<text x="${n(P(total) + 6)}" y="${ligne}" ${STYLE_GRAS}>${valeurFormatee(format, total)}${sousTotal}</text>`);
  });

  for (const item of items) {
    const haut = H - 14 * (rangs - item.rang);
    if (item.pastille) {
      parts.push(`<rect x="${n(item.x)}" y="${n(haut)}" width="8" height="8" rx="2"${styleCouleur('fill', couleur(item.k))}/>`);
    }
    parts.push(`<text x="${n(item.pastille ? item.x + 12 : item.x)}" y="${n(haut + 8)}" ${STYLE_AXE}>${echapperSvg(item.texte)}</text>`);
  }

  return enveloppe('xv-empilees', W, H, parts.join(''), options.label ?? `${barres.length} barres empilées`);
}
