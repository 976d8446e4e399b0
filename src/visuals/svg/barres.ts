// Vertical bar chart: one bar per value on an axis from 0, with optional range bands behind the
// bars, a line of values over them and a dashed reference line.
import { fini, fr, graduations } from '../base/nombres';
import { MARQUE } from '../base/palettes';
import { couleurRapport, FORMES_RAPPORT, sensRapport } from '../base/rapport';
import { longueurTexte, propre } from '../base/tables';
import { amincirLigne, colonnesDuTrace, tous, unParCle } from './bornes';
import { etiquettesEspacees } from './disposition';
import {
  cercleBulle,
  couleurSure,
  echapperSvg,
  type ModeInfobulle,
  nombreSvg,
  px,
  rectInfo,
  STYLE_AXE,
  STYLE_DISCRET,
  STYLE_ENCRE_PALE,
  styleCouleur,
  svg,
  TONS_BARRE,
  valeurFormatee,
} from './noyau';

/**
 * One entry per slot, in drawing order. The index of a bar also ties it to the entries of the line
 * and of the bands.
 */
export interface Barre {
  /** Absent: no bar, but the label is still written. */
  v?: number | null;
  etiquette?: string | null;
  /**
   * Replaces the default tooltip, even when it is an empty string.
   */
  info?: string | null;
  /** "match" or "alerte"; anything else counts as no tone. */
  ton?: string | null;
  /**
   * Wins over the colour of the ratio, unless couleurSure refuses it.
   */
  couleur?: string | null;
  /**
   * Gives the bar a tint, and an arrow above it when sensRapport finds a direction.
   */
  ratio?: number | null;
  annotation?: string | null;
}

export interface RepereBarres {
  v: number;
  libelle?: string | null;
}

/**
 * The point at index i stands over bar i. Without a finite value it is skipped and its neighbours
 * are joined directly.
 */
export interface PointLigneBarres {
  v?: number | null;
  info?: string | null;
}

/**
 * Drawn only when both ends are finite, though a top on its own still counts for the scale.
 */
export interface EtendueBarre {
  bas?: number | null;
  haut?: number | null;
}

export interface OptionsBarres {
  barres: readonly Barre[];
  largeur?: number;
  hauteur?: number;
  /**
   * Used for ticks, values and default tooltips. The result is converted to text, so it need not
   * be a string.
   */
  format?: (v: number) => unknown;
  unite?: string;
  infobulle?: ModeInfobulle;
  label?: string | null;
  repere?: RepereBarres | null;
  ligne?: readonly (PointLigneBarres | null | undefined)[] | null;
  etendue?: readonly (EtendueBarre | null | undefined)[] | null;
  /**
   * Absent means "max", a number is the index of a bar, and null turns highlighting off.
   */
  accent?: 'max' | number | null;
}

type CleTon = keyof typeof TONS_BARRE;

/**
 * Margins around the plot: tick labels go in the left one, category labels in the bottom one.
 */
const GAUCHE = 40;
const DROITE = 10;
const HAUT = 18;
const BAS = 22;

/**
 * Any value below 10, negative ones included, takes one decimal: 5.2 gives "5,2" and 4800 gives "4
 * 800".
 */
function formatBarres(v: number): string {
  return v < 10 ? fr(v, 1) : fr(v, 0);
}

function texteDonne(t: unknown): t is string {
  return typeof t === 'string' && t !== '';
}

interface Visible {
  /** Bars drawn, with their value, tooltip and mark. */
  dessinees: ReadonlySet<number>;
  /** Bars visited in order: those drawn and those whose label is written. */
  ecrites: readonly number[];
  /** Entries of the line, and of the range bands, that are drawn. */
  points: readonly number[];
  etendues: readonly number[];
}

// What one column of each series writes when it is thinned, about: a bar with its tooltip, four
// points of the line with theirs, two bands.
const OCTETS_BARRE = 220;
const OCTETS_POINTS = 4 * 160;
const OCTETS_BANDES = 2 * 160;

/**
 * What the plot can show. Up to a few entries a column, everything. Past that each column keeps its
 * tallest bar as drawn, which hides the others of its column anyway, and the highlighted one; the
 * line keeps each column's first, last, lowest and highest point; the bands each column's
 * highest top and lowest bottom.
 */
function ceQuiSeVoit(
  options: OptionsBarres,
  barres: readonly Barre[],
  s: number,
  haut: number,
  enAvant: number,
  etiquettes: ReadonlySet<number>,
): Visible {
  const ligne = options.ligne ?? [];
  const etendue = options.etendue ?? [];
  const trace = s * Math.max(barres.length, 1);

  const pourBarres = colonnesDuTrace(0, trace, OCTETS_BARRE);
  let dessinees: Set<number>;
  let ecrites: number[];
  if (pourBarres.trop(barres.length)) {
    // As drawn: a bar above the top of the axis stops there.
    const hauteur = (i: number): number => {
      // A missing value ranks below every real one, so a bar that can be drawn beats it.
      const v = barres[i].v;
      return fini(v) ? Math.min(v, haut) : -Infinity;
    };
    dessinees = new Set(unParCle(barres.length, pourBarres.nombre, (i) => pourBarres.de(s * i), (i, j) => hauteur(i) > hauteur(j)));
    // The accent may be an index past the end of the list. Adding it unchecked would make the
    // drawing loop read a bar that does not exist.
    if (enAvant >= 0 && enAvant < barres.length) dessinees.add(enAvant);
    // Labels were chosen separately and may belong to bars that are not drawn. Sorting restores
    // the left to right order.
    ecrites = [...new Set([...dessinees, ...etiquettes])].sort((a, b) => a - b);
  } else {
    ecrites = tous(barres.length);
    dessinees = new Set(ecrites);
  }

  const pourPoints = colonnesDuTrace(0, trace, OCTETS_POINTS);
  const points = pourPoints.trop(ligne.length)
    ? amincirLigne(ligne.length, pourPoints.nombre, (i) => pourPoints.de(s * i), (i) => {
        const point = ligne[i];
        return point && fini(point.v) ? point.v : null;
      })
    : tous(ligne.length);

  const pourBandes = colonnesDuTrace(0, trace, OCTETS_BANDES);
  let etendues = tous(etendue.length);
  if (pourBandes.trop(etendue.length)) {
    const complete = (i: number): boolean => {
      const bande = etendue[i];
      return !!bande && fini(bande.bas) && fini(bande.haut);
    };
    // Incomplete entries get -1 instead of a column. The casts below hold only if such entries are
    // never handed to the comparisons.
    const cle = (i: number): number => (complete(i) ? pourBandes.de(s * i) : -1);
    const bande = (i: number): EtendueBarre => etendue[i] as EtendueBarre;
    const hauts = unParCle(etendue.length, pourBandes.nombre, cle, (i, j) => (bande(i).haut as number) > (bande(j).haut as number));
    const bas = unParCle(etendue.length, pourBandes.nombre, cle, (i, j) => (bande(i).bas as number) < (bande(j).bas as number));
    // The same band can be both highest and lowest of its column; the set keeps it from being
    // drawn twice.
    etendues = [...new Set([...hauts, ...bas])].sort((a, b) => a - b);
  }
  return { dessinees, ecrites, points, etendues };
}

/** The SVG text of a bar chart. */
export function svgBarres(options: OptionsBarres = { barres: [] }): string {
  const barres: readonly Barre[] = Array.isArray(options.barres) ? options.barres : [];
  const largeur = options.largeur ?? 420;
  const hauteur = options.hauteur ?? 150;
  const format = options.format ?? formatBarres;
  const unite = options.unite ?? '';
  const mode = options.infobulle ?? 'title';
  // Null must stay null here: the ?? operator would turn "no highlight" into the default.
  const accent = options.accent === undefined ? 'max' : options.accent;
  const ligne = options.ligne ?? [];
  const etendue = options.etendue ?? [];
  // Dropping a reference without a finite value at this point keeps it out of both the scale and
  // the drawing.
  const repere = options.repere && fini(options.repere.v) ? options.repere : null;

  // Raw texts for tooltips, escaped texts for text nodes.
  const suffixe = unite === '' ? '' : ` ${unite}`;
  const valeurBrute = (v: number): string => `${String(format(v))}${suffixe}`;
  // For text written straight into the markup. Tooltips are given the raw form, to avoid a double
  // escape.
  const valeurTexte = (v: number): string => echapperSvg(valeurBrute(v));
  const bulleDefaut = (v: number, etiquette: unknown): string =>
    texteDonne(etiquette) ? `${etiquette} : ${valeurBrute(v)}` : valeurBrute(v);

  const n = Math.max(barres.length, 1);
  const s = (largeur - GAUCHE - DROITE) / n;
  const droite = nombreSvg(largeur - DROITE);
  const tons = barres.map((b) => (propre(TONS_BARRE, b.ton) === undefined ? null : (b.ton as CleTon)));

  // An alert outlier must not flatten the other bars, unless only alerts have values.
  const autresValeurs = barres.some((b, i) => tons[i] !== 'alerte' && fini(b.v));
  // With 4000, 5000 and an alert of 60000, only the first two count. If all three were alerts, all
  // would.
  const compte = barres.map((_, i) => !autresValeurs || tons[i] !== 'alerte');

  // A running maximum rather than a spread: a long list would overflow the call stack.
  let plusGrand = Math.max(1e-9, repere ? repere.v : 0);
  barres.forEach((b, i) => {
    if (compte[i]) plusGrand = Math.max(plusGrand, fini(b.v) ? b.v : 0);
  });
  // The line and the bands count whatever the tone of the bar at their index.
  for (const point of ligne) if (point && fini(point.v)) plusGrand = Math.max(plusGrand, point.v);
  for (const bande of etendue) if (bande && fini(bande.haut)) plusGrand = Math.max(plusGrand, bande.haut);
  const sommet = Number.isNaN(plusGrand) ? 1 : plusGrand;
  const axe = graduations(sommet, 3);
  // Values above the axis stop at its top; negative ones go below the base line, and the bar
  // height is floored at 0 for them.
  const y = (v: number): number => HAUT + (hauteur - HAUT - BAS) * (1 - Math.min(v, axe.haut) / axe.haut);
  const y0 = nombreSvg(px(y(0)));

  let enAvant = -1;
  if (accent === 'max') {
    let meilleure = -Infinity;
    barres.forEach((b, i) => {
      if (compte[i] && fini(b.v) && b.v > meilleure) {
        meilleure = b.v;
        enAvant = i;
      }
    });
  } else if (typeof accent === 'number' && Number.isInteger(accent)) {
    enAvant = accent;
  }

  // At least 24, or 2.8 % of a wide chart, but never over 64 % of the slot so that neighbours stay
  // apart. With 100 bars in 420, a slot is 3.7 and a bar about 2.4.
  const w = Math.min(0.64 * s, Math.max(24, 0.028 * largeur));
  // Bars without a label pass an empty string, which keeps positions equal to bar indexes.
  const gardees = etiquettesEspacees(
    barres.map((b) => (typeof b.etiquette === 'string' ? b.etiquette : '')),
    s,
  );
  // Needs the top of the axis, the highlighted index and the kept labels, so it comes after all
  // three.
  const { dessinees, ecrites, points: lignees, etendues } = ceQuiSeVoit(options, barres, s, axe.haut, enAvant, gardees);
  const parts: string[] = [];

  for (const tick of axe.t) {
    if (tick <= 0) continue;
    const yt = y(tick);
    const ligneY = nombreSvg(px(yt));
    parts.push(
      `<line class="xv-grille" x1="${GAUCHE}" y1="${ligneY}" x2="${droite}" y2="${ligneY}" stroke="${MARQUE.line}"/>`,
      `<text x="36" y="${nombreSvg(px(yt + 3))}" text-anchor="end" ${STYLE_DISCRET}>${valeurFormatee(format, tick)}</text>`,
    );
  }
  parts.push(`<line class="xv-base" x1="${GAUCHE}" y1="${y0}" x2="${droite}" y2="${y0}" stroke="${MARQUE.line}"/>`);

  // SVG paints in document order: grid and bands go first, then bars, line and reference over
  // them.
  for (const i of etendues) {
    const bande = etendue[i];
    if (!bande || !fini(bande.bas) || !fini(bande.haut)) continue;
    const yh = y(bande.haut);
    parts.push(
      `<rect class="xv-etendue" x="${nombreSvg(px(GAUCHE + s * i + 0.1 * s))}" y="${nombreSvg(px(yh))}"` +
        ` width="${nombreSvg(px(0.8 * s))}" height="${nombreSvg(px(Math.max(1, y(bande.bas) - yh)))}"` +
        ` rx="2" fill="${MARQUE.pitch}" fill-opacity=".14" pointer-events="none"/>`,
    );
  }

  for (const i of ecrites) {
    const barre = barres[i];
    const ton = tons[i];
    // Null when there is neither an accepted colour nor a ratio colour; tint, class and accent all
    // depend on it.
    const couleur = couleurSure(barre.couleur) ?? couleurRapport(barre.ratio);
    const sens = sensRapport(barre.ratio);
    const estEnAvant = i === enAvant;
    // A highlighted bar with a tone or a tint keeps its own colour, but its value is still
    // written.
    const accentSimple = estEnAvant && ton === null && couleur === null;
    const remplissage =
      ton !== null
        ? `fill="${TONS_BARRE[ton]}"`
        : accent === null || accentSimple
          ? `fill="${MARQUE.pitchDeep}"`
          : STYLE_ENCRE_PALE;
    const style = styleCouleur('fill', couleur);
    const c = GAUCHE + s * i + s / 2;
    // Null for a bar without a finite value and for one that was thinned out. Only the label can
    // then be written.
    const v = fini(barre.v) && dessinees.has(i) ? barre.v : null;

    if (v !== null) {
      const classes = ['xv-barre'];
      if (ton !== null) classes.push(`xv-barre-${ton}`);
      if (couleur !== null) classes.push('xv-barre-teintee');
      if (sens !== null) classes.push(`xv-barre-${sens}`);
      if (accentSimple) classes.push('xv-barre-accent');
      const yv = y(v);
      const bulle = barre.info === undefined || barre.info === null ? bulleDefaut(v, barre.etiquette) : barre.info;
      parts.push(
        rectInfo(
          `class="${classes.join(' ')}" data-i="${i}" x="${nombreSvg(px(GAUCHE + s * i + (s - w) / 2))}"` +
            ` y="${nombreSvg(px(yv))}" width="${nombreSvg(px(w))}" height="${nombreSvg(px(Math.max(0, y(0) - yv)))}"` +
            ` rx="3" ${remplissage}${style}`,
          bulle,
          mode,
        ),
      );
    }

    if (texteDonne(barre.etiquette) && gardees.has(i)) {
      // Half the text is estimated at 2.8 per unit of length. A centred label that would pass the
      // right edge is made to end 1 before it.
      const auBord = c + 2.8 * longueurTexte(barre.etiquette) > largeur - 1;
      const x = auBord ? nombreSvg(largeur - 1) : nombreSvg(px(c));
      parts.push(
        `<text x="${x}" y="${nombreSvg(hauteur - 6)}" text-anchor="${auBord ? 'end' : 'middle'}" ${STYLE_DISCRET}>` +
          `${echapperSvg(barre.etiquette)}</text>`,
      );
    }

    // What follows is placed relative to the top of the bar.
    if (v === null) continue;
    if (estEnAvant) {
      parts.push(
        `<text class="xv-valeur" x="${nombreSvg(px(c))}" y="${nombreSvg(px(y(v) - 5))}" text-anchor="middle"` +
          ` font-weight="700" fill="${MARQUE.ink}" pointer-events="none">${valeurTexte(v)}</text>`,
      );
    }
    const marque = [sens === null ? null : FORMES_RAPPORT[sens], texteDonne(barre.annotation) ? barre.annotation : null]
      .filter((m): m is string => m !== null)
      .join(' ');
    // A mark sits 4 above its bar, or 17 on the highlighted one, where the value already takes the
    // place 5 above.
    if (marque !== '') {
      parts.push(
        `<text class="xv-dessus" x="${nombreSvg(px(c))}" y="${nombreSvg(px(y(v) - (estEnAvant ? 17 : 4)))}"` +
          ` text-anchor="middle" font-size="9" font-weight="700" ${style === '' ? STYLE_DISCRET : style.trim()}` +
          ` pointer-events="none">${echapperSvg(marque)}</text>`,
      );
    }
  }

  // Each point keeps its original index, so gaps do not shift the following ones under the wrong
  // bar.
  const points = lignees
    .map((i) => {
      const point = ligne[i];
      return point && fini(point.v) ? { i, v: point.v, info: point.info } : null;
    })
    .filter((p): p is { i: number; v: number; info: string | null | undefined } => p !== null);
  const place = (p: { i: number; v: number }): string =>
    `${nombreSvg(px(GAUCHE + s * p.i + s / 2))},${nombreSvg(px(y(p.v)))}`;
  if (points.length >= 2) {
    const d = points.map((p, k) => `${k === 0 ? 'M' : 'L'}${place(p)}`).join(' ');
    parts.push(
      `<path class="xv-ligne" d="${d}" fill="none" stroke="${MARQUE.navy}" stroke-width="2"` +
        ` stroke-linejoin="round" stroke-linecap="round" pointer-events="none"/>`,
    );
  }
  for (const p of points) {
    // Splitting at the comma relies on nombreSvg writing decimals with a point.
    const [cx, cy] = place(p).split(',');
    // The line may be longer than the list of bars, hence the optional access to the label.
    const bulle = p.info === undefined || p.info === null ? bulleDefaut(p.v, barres[p.i]?.etiquette) : p.info;
    parts.push(
      cercleBulle(
        `class="xv-point" cx="${cx}" cy="${cy}" r="4.5" fill="${MARQUE.navy}" stroke="${MARQUE.chalk}" stroke-width="2"`,
        bulle,
        mode,
      ),
    );
  }

  if (repere) {
    const yr = y(repere.v);
    const ligneY = nombreSvg(px(yr));
    const libelle = texteDonne(repere.libelle) ? repere.libelle : 'Référence';
    // The dashed line is too thin to hover easily and ignores the pointer; the transparent strip,
    // 4 on either side, carries the tooltip. The chalk stroke painted under the name keeps it
    // readable over bars.
    parts.push(
      `<line class="xv-repere" x1="${GAUCHE}" y1="${ligneY}" x2="${droite}" y2="${ligneY}"` +
        ` stroke="${MARQUE.ink}" stroke-opacity=".7" stroke-dasharray="5 4" pointer-events="none"/>`,
      rectInfo(
        `x="${GAUCHE}" y="${nombreSvg(px(yr - 4))}" width="${nombreSvg(largeur - GAUCHE - DROITE)}" height="8" fill="transparent"`,
        `${libelle} : ${valeurBrute(repere.v)}`,
        mode,
      ),
      `<text x="${droite}" y="${nombreSvg(px(yr - 4))}" text-anchor="end" ${STYLE_AXE} paint-order="stroke"` +
        ` stroke="${MARQUE.chalk}" stroke-width="3" stroke-linejoin="round" pointer-events="none">${echapperSvg(libelle)}</text>`,
    );
  }

  return svg('xv-barres', largeur, hauteur, parts.join(''), options.label);
}
