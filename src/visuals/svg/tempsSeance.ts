// A recorded session against the clock: bars per time slot with the activities on lanes, the
// top-speed area with the heart rate, the strip of distance per speed zone, and a sparkline.
import { fini, fr } from '../base/nombres';
import { libellesZones, MARQUE, RAMPE_ZONES, ZONES_DEFAUT } from '../base/palettes';
import type { Instant, MatchRapport } from '../rapport/modele';
import { amincirLigne, colonnesDuTrace, plusGrandDe, plusPetitDe, tous, unParCle } from './bornes';
import { activitesDessinees } from './disposition';
import { graduationsDeMatch, graduationsVisibles, matchVisible, minuteDeMatch } from './friseMatch';
import { echapperSvg, type ModeInfobulle, nombreSvg, px, rectInfo, STYLE_AXE, svg, valeurFormatee } from './noyau';
import { heureCourte, instantsDeRepere, nomQuiTient, pasDHeures, placesDesNoms } from './temps';

const n = (v: number): string => nombreSvg(px(v));

// What a thinned column writes, about: a slot's bar with its hit area; four points of the
// reference line; eight samples with their points and hit areas.
const OCTETS_CRENEAU = 340;
const OCTETS_REFERENCE = 4 * 16;
const OCTETS_ECHANTILLONS = 8 * 140;

/**
 * Instants before or after the window land on the nearest edge of the plot instead of being drawn
 * outside the image.
 */
function entre0et1(v: number): number {
  return Math.min(1, Math.max(0, v));
}

// ---------- Bars over time ----------

export interface ActiviteTemps {
  debut?: Instant | null;
  fin?: Instant | null;
  nom?: string | null;
  /**
   * Just the length is read: a non-empty list adds the head count to the name, switches the
   * colours and drops the tinted background.
   */
  joueurs?: readonly unknown[] | null;
}

/** A time slot; `v` null for no value. */
export interface CreneauTemps {
  /**
   * Also the key that pairs a slot with its reference, so both lists must use exactly the same
   * start values.
   */
  debut: Instant;
  fin: Instant;
  v?: number | null;
}

export interface OptionsGrapheTemps {
  t0: Instant;
  t1?: Instant | null;
  series: readonly CreneauTemps[];
  /** Slots of the reference line. */
  ligne?: readonly CreneauTemps[] | null;
  activites?: readonly ActiviteTemps[] | null;
  unite?: string;
  hauteur?: number;
  largeur?: number;
  format?: (v: number) => unknown;
  valeurs?: boolean;
  heure?: (t: Instant) => string;
  infobulle?: ModeInfobulle;
  suffixeInfo?: string;
  label?: string | null;
  /**
   * Taken when it is a finite number above 0; otherwise the top of the scale comes from the data.
   * Values above it are cut at the top, while their tooltips still give the real figure.
   */
  vmax?: number | null;
  /** The report's match: slots and axis then read in match minutes. */
  match?: MatchRapport | null;
}

function formatTemps(v: number): string {
  return Math.abs(v) < 10 ? fr(v, 1) : fr(v, 0);
}

/** A slot's value when it is a finite number (anything else draws nothing). */
function valeurDe(c: CreneauTemps | null | undefined): number | null {
  // The bounds are checked along with the value because both are turned into coordinates. Callers
  // test for null, so a value of 0 still counts as a value.
  return c && fini(c.debut) && fini(c.fin) && fini(c.v) ? c.v : null;
}

/** The SVG text of bars over time. */
export function svgGrapheTemps(options: OptionsGrapheTemps): string {
  const { t0 } = options;
  const largeur = fini(options.largeur) ? options.largeur : 1000;
  const hauteur = fini(options.hauteur) ? options.hauteur : 160;
  const format = options.format ?? formatTemps;
  const unite = options.unite ?? '';
  const heure = options.heure ?? heureCourte;
  const mode = options.infobulle ?? 'title';
  const suffixeInfo = options.suffixeInfo ?? '';
  const series = Array.isArray(options.series) ? options.series : [];
  const ligne = Array.isArray(options.ligne) ? options.ligne : [];

  // The axis covers at least 300 seconds, which keeps the divisor in x above zero and stops a
  // short session from being stretched. With t0 = 1000 and t1 = 1060 the axis ends at 1300, so a
  // one-minute slot takes a fifth of the width.
  const tEnd = Math.max(fini(options.t1) ? options.t1 : t0, t0 + 300);
  const droite = largeur - 12;
  // The left margin of 44 holds the value labels and 12 stays free on the right, hence the 56
  // taken off the width; the end of the axis falls exactly on droite.
  const x = (t: number): number => 44 + (largeur - 56) * entre0et1((t - t0) / (tEnd - t0));
  const match = matchVisible(options.match ?? null, x, 44, largeur - 56) ?? null;

  // An activity without a numeric start cannot be placed and is dropped here. The end is not
  // checked: activitesDessinees receives tEnd, and the drawing below relies on the fin and piste
  // it returns.
  const activites = activitesDessinees(
    (Array.isArray(options.activites) ? options.activites : []).filter(
      (act): act is ActiviteTemps & { debut: number } => !!act && fini(act.debut),
    ),
    tEnd,
    x,
    44,
    largeur - 56,
  );
  const places = placesDesNoms(activites, x, droite);
  // Lanes count from 0, so the highest lane plus one is their number, with a minimum of 1 so that
  // the image is not made shorter than asked when there are no activities.
  const pistes = Math.max(1, activites.reduce((max, act) => Math.max(max, act.piste + 1), 0));
  const haut = activites.length > 0 ? 10 + 15 * pistes : 10;
  // Each lane beyond the first makes the image 15 taller, so the bars keep their height. At 160,
  // one lane gives haut 25 and a plot of 160 - 25 - 22 = 113; two lanes give haut 40, Ht 175 and
  // again 113.
  const Ht = hauteur + 15 * (pistes - 1);
  const hauteurPlot = Ht - haut - 22;

  const vmax = fini(options.vmax) && options.vmax > 0 ? options.vmax : null;
  // A running maximum rather than a spread: a long list would overflow the call stack.
  let plusHaute = 1e-9;
  // The reference slots count in the scale too, or a high average would be flattened at the top.
  // When no value is above zero, the tiny starting maximum remains and keeps the division in y
  // defined.
  for (const liste of [series, ligne]) {
    for (const c of liste) {
      const v = valeurDe(c);
      if (v !== null) plusHaute = Math.max(plusHaute, v);
    }
  }
  const V = vmax ?? plusHaute;
  // Values over V stop at the top of the plot. With V = 8, haut = 10 and a plot of 128, a value of
  // 6 lies at 10 + 128 * 0.25 = 42.
  const y = (v: number): number => haut + hauteurPlot * (1 - Math.min(v, V) / V);

  const suffixe = unite === '' ? '' : ` ${unite}`;
  const valeurBrute = (v: number): string => `${String(format(v))}${suffixe}`;

  const parts: string[] = [];

  // SVG paints in document order, so the activities are written first to stay behind the grid, the
  // bars and the reference line.
  activites.forEach((act, i) => {
    const xa = x(act.debut);
    const xb = x(act.fin);
    const nombreJoueurs = Array.isArray(act.joueurs) ? act.joueurs.length : 0;
    const avecJoueurs = nombreJoueurs > 0;
    const base = typeof act.nom === 'string' ? act.nom : '';
    const nom = avecJoueurs ? `${base} (${nombreJoueurs} j.)` : base;
    // places runs parallel to activites, so the two must keep the same order and length.
    const montre = nomQuiTient(nom, places[i]);
    // The tint spans the full height of the plot, and is kept for activities without a player
    // list.
    if (!avecJoueurs) {
      parts.push(
        `<rect class="xv-activite" x="${n(xa)}" y="${n(haut - 4)}" width="${n(Math.max(1, xb - xa))}"` +
          ` height="${n(hauteurPlot + 4)}" fill="${MARQUE.pitch}" fill-opacity=".08"/>`,
      );
    }
    // The full name goes into a tooltip on the lane mark when the text shown differs from it, so a
    // shortened or hidden name can still be read.
    const titre = montre !== nom ? `<title>${echapperSvg(nom)}</title>` : '';
    parts.push(
      `<rect x="${n(xa)}" y="${10 + 15 * act.piste - 1}" width="${n(Math.max(2, xb - xa))}" height="3" rx="1.5"` +
        ` fill="${avecJoueurs ? MARQUE.navy : MARQUE.pitchDeep}" opacity=".55">${titre}</rect>`,
    );
    if (montre !== '') {
      parts.push(
        `<text class="xv-act" x="${n(xa + 3)}" y="${10 + 15 * act.piste - 3}" font-weight="700"` +
          ` fill="${avecJoueurs ? MARQUE.navy : MARQUE.forest}">${echapperSvg(montre)}</text>`,
      );
    }
  });

  // With an imposed maximum the zero line is drawn and labelled as well; otherwise just the middle
  // and the top are.
  for (const fraction of vmax !== null ? [0, 0.5, 1] : [0.5, 1]) {
    const v = fraction * V;
    const yv = y(v);
    parts.push(
      `<line class="xv-grille" x1="44" x2="${nombreSvg(droite)}" y1="${n(yv)}" y2="${n(yv)}" stroke="${MARQUE.line}"/>`,
      `<text x="40" y="${n(yv + 4)}" text-anchor="end" ${STYLE_AXE}>${valeurFormatee(format, v)}</text>`,
    );
  }

  // The reference of a slot: the first slot of the line with the same start and a value.
  const references = new Map<number, number>();
  for (const c of ligne) {
    const v = valeurDe(c);
    if (v !== null && !references.has(c.debut)) references.set(c.debut, v);
  }
  // Past a few slots a column, each column keeps its tallest bar, which hides the others.
  const pourBarres = colonnesDuTrace(44, largeur - 56, OCTETS_CRENEAU);
  // Slots without a value get column -1, and the casts in the comparison count on such slots not
  // being compared. Heights are compared after the cut at V: with V = 30, bars of 35 and 40 look
  // the same, so neither beats the other.
  const barres = pourBarres.trop(series.length)
    ? unParCle(
        series.length,
        pourBarres.nombre,
        (i) => (valeurDe(series[i]) === null ? -1 : pourBarres.de(x(series[i].debut))),
        (i, j) => Math.min(valeurDe(series[i]) as number, V) > Math.min(valeurDe(series[j]) as number, V),
      ).map((i) => series[i])
    : series;
  for (const creneau of barres) {
    const v = valeurDe(creneau);
    // Still needed here, because a list short enough not to be thinned comes through with its
    // empty slots.
    if (v === null) continue;
    const xa = x(creneau.debut);
    const xb = x(creneau.fin);
    const moment = match
      ? `${minuteDeMatch(match, creneau.debut)} (${heure(creneau.debut)})`
      : `${heure(creneau.debut)}\u2013${heure(creneau.fin)}`;
    // The lookup needs an identical start: a reference slot that begins one second later still
    // shapes the dashed line but adds nothing to this tooltip.
    const autre = references.get(creneau.debut);
    const reference = autre !== undefined ? `\nmoyenne des autres : ${valeurBrute(autre)}` : '';
    const yv = y(v);
    // The bar is inset by half a pixel on each side, leaving a gap of 1 between neighbours. It
    // ignores the pointer, and the transparent rectangle over it covers the whole slot at full
    // plot height, so that even a tiny bar is easy to hover. The floor of 0 on the height covers
    // negative values, which SVG would reject as a height.
    parts.push(
      `<rect class="xv-barre" x="${n(xa + 0.5)}" y="${n(yv)}" width="${n(Math.max(1, xb - xa - 1))}"` +
        ` height="${n(Math.max(0, y(0) - yv))}" rx="${xb - xa > 12 ? 2 : 0}" fill="${MARQUE.pitchDeep}" pointer-events="none"/>`,
      rectInfo(
        `x="${n(xa)}" y="${n(haut)}" width="${n(Math.max(1, xb - xa))}" height="${n(hauteurPlot)}" fill="transparent"`,
        `${moment} : ${valeurBrute(v)}${suffixeInfo}${reference}`,
        mode,
      ),
    );
    // Narrower bars go without their figure, which would run into the next one.
    if (options.valeurs === true && xb - xa > 18) {
      parts.push(
        `<text x="${n((xa + xb) / 2)}" y="${n(yv - 3)}" text-anchor="middle" pointer-events="none" ${STYLE_AXE}>` +
          `${valeurFormatee(format, v)}</text>`,
      );
    }
  }

  // Slots without a value are removed before the path is built, so the dashed line runs straight
  // across a gap instead of breaking.
  const valuees = ligne.filter((c) => valeurDe(c) !== null);
  // The line passes through the middle of each slot, in step with the centre of the bars.
  const milieu = (c: CreneauTemps): number => (x(c.debut) + x(c.fin)) / 2;
  const pourLigne = colonnesDuTrace(44, largeur - 56, OCTETS_REFERENCE);
  const traces = pourLigne.trop(valuees.length)
    ? amincirLigne(
        valuees.length,
        pourLigne.nombre,
        (k) => pourLigne.de(milieu(valuees[k])),
        (k) => valeurDe(valuees[k]),
      ).map((k) => valuees[k])
    : valuees;
  const points = traces.map((c, k) => `${k === 0 ? 'M' : 'L'}${n(milieu(c))},${n(y(valeurDe(c) as number))}`);
  if (points.length > 0) {
    parts.push(
      `<path class="xv-ligne" d="${points.join(' ')}" fill="none" stroke="${MARQUE.navy}" stroke-width="1.5"` +
        ` stroke-dasharray="5 4" pointer-events="none"/>`,
    );
  }

  const yAxe = nombreSvg(Ht - 6);
  const repereTemps = (t: number, libelle: string): string =>
    `<text x="${n(x(t))}" y="${yAxe}" text-anchor="middle" ${STYLE_AXE}>${echapperSvg(libelle)}</text>`;
  // Graduations outside the window are removed before x is applied, since x would pile them up on
  // the edges. The second argument is the scale in pixels per second.
  const minutes = match
    ? graduationsVisibles(
        graduationsDeMatch(match, (largeur - 56) / Math.max(60, tEnd - t0)).filter((g) => g.t >= t0 && g.t <= tEnd),
        x,
        44,
        largeur - 56,
      )
    : [];
  // Clock times take over when there is no match, and also when none of its graduations falls in
  // the window or can be shown.
  if (minutes.length > 0) {
    for (const g of minutes) parts.push(repereTemps(g.t, g.libelle));
  } else {
    const pas = pasDHeures(t0, tEnd, largeur - 56);
    for (const t of instantsDeRepere(t0, tEnd, pas)) parts.push(repereTemps(t, heure(t)));
  }

  return svg('xv-temps', largeur, Ht, parts.join(''), options.label);
}

// ---------- Speed and heart rate ----------

/** [end of the sample, top speed in km/h, heart rate in bpm (0, null or missing: none)]. */
export type EchantillonVitesse = readonly [Instant, number, (number | null)?];

export interface OptionsCourbeVitesseFc {
  t0: Instant;
  t1?: Instant | null;
  /**
   * Expected in time order: nothing sorts them, the last one sets the end of the axis when t1 is
   * absent, and the hit areas are cut between neighbours.
   */
  points?: readonly EchantillonVitesse[] | null;
  largeur?: number;
  hauteur?: number;
  /** Seconds covered by a sample. */
  pas?: number;
  heure?: (t: Instant) => string;
  infobulle?: ModeInfobulle;
  label?: string | null;
}

interface Echantillon {
  t: number;
  v: number;
  fc: number | null;
}

/**
 * Samples without a numeric time or speed are dropped and the order is kept. A heart rate of 0
 * becomes null so that it cannot pull the heart scale down: [1000, 18.2, 0] gives t 1000, v 18.2,
 * fc null.
 */
function echantillons(points: readonly EchantillonVitesse[] | null | undefined): Echantillon[] {
  return (Array.isArray(points) ? points : [])
    .filter((p) => Array.isArray(p) && fini(p[0]) && fini(p[1]))
    .map((p) => ({ t: p[0], v: p[1], fc: fini(p[2]) && p[2] !== 0 ? p[2] : null }));
}

/** Edges of the hit areas: halfway to each neighbour, the given ends at both sides. */
function bordsDesZones(xs: readonly number[], premier: number, dernier: number): [number, number][] {
  // The areas touch without gap or overlap. Points at 48, 60 and 80 with ends 45 and 83 give 45 to
  // 54, 54 to 70 and 70 to 83.
  return xs.map((xi, i) => [
    i === 0 ? premier : (xs[i - 1] + xi) / 2,
    i === xs.length - 1 ? dernier : (xi + xs[i + 1]) / 2,
  ]);
}

/**
 * The samples drawn: all of them, or, past a few a column, each column's first, last, lowest and
 * highest heart rate for the dashed line, and those with each column's first, last, slowest and
 * fastest for the area and its hit areas, so that every peak keeps its tooltip.
 */
function echantillonsVisibles(
  points: readonly Echantillon[],
  xs: readonly number[],
  gauche: number,
  largeur: number,
): { vitesses: readonly number[]; cardiaques: readonly number[] } {
  const colonnes = colonnesDuTrace(gauche, largeur, OCTETS_ECHANTILLONS);
  if (!colonnes.trop(points.length)) {
    const toutes = tous(points.length);
    return { vitesses: toutes, cardiaques: toutes };
  }
  const colonne = (i: number): number => colonnes.de(xs[i]);
  const cardiaques = amincirLigne(points.length, colonnes.nombre, colonne, (i) => points[i].fc);
  // The heart rate picks join the speed picks so that a heart peak also has a hit area with its
  // tooltip; the Set removes the samples chosen twice.
  const vitesses = [...new Set([...amincirLigne(points.length, colonnes.nombre, colonne, (i) => points[i].v), ...cardiaques])];
  // The union puts the heart indices after the speed ones, for example 0, 4, 9, 2. They must be
  // back in time order, or the area would fold back on itself and the hit areas would be cut
  // between wrong neighbours. The comparison function is needed because the default sort compares
  // as text and puts 10 before 9.
  return { vitesses: vitesses.sort((a, b) => a - b), cardiaques };
}

/** The SVG text of the top-speed area with the heart rate as a dashed line. */
export function svgCourbeVitesseFc(options: OptionsCourbeVitesseFc): string {
  const { t0 } = options;
  const largeur = fini(options.largeur) ? options.largeur : 600;
  const hauteur = fini(options.hauteur) ? options.hauteur : 120;
  const pas = fini(options.pas) ? options.pas : 10;
  const heure = options.heure ?? heureCourte;
  const mode = options.infobulle ?? 'title';
  const points = echantillons(options.points);
  // One point makes neither an area nor a line, so an empty image of the requested size is
  // returned.
  if (points.length < 2) return svg('xv-courbe', largeur, hauteur, '', options.label);

  // The plot starts at 8 and leaves 18 below it for the times: at a height of 120 it is 94 tall
  // and its base lies at 102.
  const h = hauteur - 26;
  const tEnd = fini(options.t1) ? options.t1 : points[points.length - 1].t;
  // The floor of 60 seconds avoids a division by zero when the samples share one instant or t1
  // equals t0.
  const x = (t: number): number => 48 + (largeur - 96) * entre0et1((t - t0) / Math.max(60, tEnd - t0));
  // The scale reaches at least 20 km/h, so a slow session looks slow: a peak of 12 fills 60 % of
  // the height.
  const Vs = plusGrandDe(points, (p) => p.v, 20);
  const yV = (v: number): number => 8 + h * (1 - v / Vs);
  const frequences = points.map((p) => p.fc).filter((f): f is number => f !== null);
  // The margin of 10 bpm on both sides keeps the range at 20 or more, even for a constant rate, so
  // yF does not divide by zero. Rates from 120 to 180 are drawn on a scale from 110 to 190. The
  // fallback figures are not drawn, as both heart rate blocks are skipped without a rate.
  const bas = frequences.length > 0 ? plusPetitDe(frequences, (f) => f) - 10 : 60;
  const haut = frequences.length > 0 ? plusGrandDe(frequences, (f) => f) + 10 : 200;
  const yF = (f: number): number => 8 + h * (1 - (f - bas) / (haut - bas));

  const xs = points.map((p) => x(p.t));
  const { vitesses, cardiaques } = echantillonsVisibles(points, xs, 48, largeur - 96);
  const parts: string[] = [];
  const premier = xs[0];
  const dernier = xs[xs.length - 1];
  // The outline starts and ends on the base line under the first and last samples, not at the plot
  // edges, so time without samples stays blank.
  const aire = [`M${n(premier)},${n(yV(0))}`];
  for (const i of vitesses) aire.push(` L${n(xs[i])},${n(yV(points[i].v))}`);
  aire.push(` L${n(dernier)},${n(yV(0))}`, ' Z');
  parts.push(
    `<path class="xv-vitesse" d="${aire.join('')}" fill="${MARQUE.pitch}" fill-opacity=".28" stroke="${MARQUE.pitchDeep}"` +
      ` stroke-width="1.5" pointer-events="none"/>`,
  );
  if (frequences.length > 0) {
    // Samples without a rate are filtered out before the letters are assigned, so the path begins
    // with M even if the first sample has none. The line then joins the rates on both sides of the
    // hole.
    const d = cardiaques
      .map((i) => {
        const fc = points[i].fc;
        return fc === null ? null : `${n(xs[i])},${n(yF(fc))}`;
      })
      .filter((p): p is string => p !== null)
      .map((p, k) => `${k === 0 ? 'M' : 'L'}${p}`);
    parts.push(
      `<path class="xv-fc" d="${d.join(' ')}" fill="none" stroke="${MARQUE.danger}" stroke-width="1.5"` +
        ` stroke-dasharray="4 3" pointer-events="none"/>`,
    );
  }
  bordsDesZones(
    vitesses.map((i) => xs[i]),
    premier - 3,
    dernier + 3,
  ).forEach(([gauche, droite], k) => {
    // k counts the drawn samples, so it must go through vitesses to reach the right entry of
    // points.
    const p = points[vitesses[k]];
    const fc = p.fc === null ? '' : `\nFC ${fr(p.fc)} bpm`;
    parts.push(
      rectInfo(
        `x="${n(gauche)}" y="8" width="${n(Math.max(1, droite - gauche))}" height="${n(h)}" fill="transparent"`,
        `${heure(p.t - pas)}\u2013${heure(p.t)} : ${fr(p.v, 1)} km/h max${fc}`,
        mode,
      ),
    );
  });
  parts.push(
    `<text x="44" y="${n(yV(Vs) + 4)}" text-anchor="end" ${STYLE_AXE}>${fr(Math.round(Vs))} km/h</text>`,
    `<text x="44" y="${n(yV(0))}" text-anchor="end" ${STYLE_AXE}>0</text>`,
  );
  if (frequences.length > 0) {
    parts.push(
      `<text x="${n(largeur - 44)}" y="${n(yF(haut) + 4)}" fill="${MARQUE.danger}">${fr(Math.round(haut))} bpm</text>`,
      `<text x="${n(largeur - 44)}" y="${n(yF(bas))}" fill="${MARQUE.danger}">${fr(Math.round(bas))}</text>`,
    );
  }
  parts.push(
    `<text x="48" y="${n(hauteur - 4)}" ${STYLE_AXE}>${echapperSvg(heure(t0))}</text>`,
    `<text x="${n(largeur - 48)}" y="${n(hauteur - 4)}" text-anchor="end" ${STYLE_AXE}>${echapperSvg(heure(tEnd))}</text>`,
  );
  return svg('xv-courbe', largeur, hauteur, parts.join(''), options.label);
}

// ---------- Distance per speed zone ----------

export interface OptionsZones {
  /** Five distances in metres, zone 1 first. */
  metres?: readonly (number | null | undefined)[] | null;
  /** Zone thresholds; null writes no zone names. */
  zones?: readonly number[] | null;
  mini?: boolean;
  largeur?: number;
  infobulle?: ModeInfobulle;
  label?: string | null;
}

/** The SVG text of the strip of distance per speed zone, full or small. */
export function svgZones(options: OptionsZones = {}): string {
  const mini = options.mini === true;
  const W = fini(options.largeur) ? options.largeur : mini ? 84 : 600;
  const mode = options.infobulle ?? 'title';
  const brutes = Array.isArray(options.metres) ? options.metres : [];
  // The result has five entries whatever comes in; missing, negative and non-numeric distances
  // count as 0, so [1200, null, -5] becomes 1200, 0, 0, 0, 0.
  const metres = [0, 1, 2, 3, 4].map((i) => {
    const d = brutes[i];
    return fini(d) && d > 0 ? d : 0;
  });
  const S = metres.reduce((somme, d) => somme + d, 0);
  const b = mini ? 6 : 10;
  const H = mini ? b : b + 20;
  // Names only from four thresholds that are numbers: anything else would read "< undefined".
  const seuils = options.zones === undefined ? ZONES_DEFAUT : options.zones;
  const noms =
    Array.isArray(seuils) && seuils.length >= 4 && seuils.slice(0, 4).every((seuil) => fini(seuil))
      ? libellesZones(seuils)
      : null;
  // Ids are shared across a page, so two strips of the same width and kind carry the same one.
  // That does no harm while the clip shape depends on those two inputs alone; anything else that
  // changes the shape must enter the id.
  const id = `xv-z${n(W)}${mini ? 'm' : ''}`;

  const parts: string[] = [
    `<clipPath id="${id}"><rect width="${n(W)}" height="${b}" rx="${b / 2}"/></clipPath>`,
    `<g clip-path="url(#${id})"><rect width="${n(W)}" height="${b}" fill="${MARQUE.line}"/>`,
  ];
  let debut = 0;
  metres.forEach((d, i) => {
    // Widths are shares of the total. On 600 pixels, distances of 1000, 500, 250, 200 and 50 give
    // 300, 150, 75, 60 and 15. When the total is 0 no piece is drawn and the plain background
    // remains.
    const w = S > 0 ? (W * d) / S : 0;
    if (w > 0) {
      const nom = noms === null ? '' : ` (${noms[i]} km/h)`;
      // Each share is rounded on its own, so the percentages may not add up to 100: three equal
      // zones read 33 % each.
      const part = S > 0 ? ` \u00B7 ${fr(Math.round((100 * d) / S))} %` : '';
      parts.push(
        rectInfo(
          `x="${n(debut)}" width="${n(w)}" height="${b}" fill="${RAMPE_ZONES[i]}"`,
          `Zone ${i + 1}${nom} : ${fr(d)} m${part}`,
          mode,
        ),
      );
    }
    debut += w;
  });
  parts.push('</g>');
  if (!mini) {
    // The legend lists the five zones in equal columns, including those at 0 m that have no piece
    // in the strip.
    metres.forEach((d, i) => {
      const xl = (i * W) / 5;
      parts.push(
        `<rect x="${n(xl)}" y="${b + 8}" width="8" height="8" rx="2" fill="${RAMPE_ZONES[i]}"/>`,
        `<text x="${n(xl + 12)}" y="${b + 16}" ${STYLE_AXE}>Z${i + 1} ${fr(d)} m</text>`,
      );
    });
  }
  // Without a label from the caller, the distances themselves are spelt out, which also gives the
  // small strip the figures its missing legend would show.
  const label =
    options.label === undefined || options.label === null
      ? `Distance par zone de vitesse : ${metres.map((d, i) => `Z${i + 1} ${fr(d)} m`).join(', ')}`
      : options.label;
  return svg(mini ? 'xv-zones xv-mini' : 'xv-zones', W, H, parts.join(''), label);
}

// ---------- Sparkline ----------

export interface OptionsSparkline {
  t0: Instant;
  t1?: Instant | null;
  points?: readonly EchantillonVitesse[] | null;
  largeur?: number;
  hauteur?: number;
  /** The least top of the speed scale. */
  vmin?: number;
  heure?: (t: Instant) => string;
  infobulle?: ModeInfobulle;
  label?: string | null;
}

/** The SVG text of a small top-speed area without axes. */
export function svgSparkline(options: OptionsSparkline): string {
  const { t0 } = options;
  const largeur = fini(options.largeur) ? options.largeur : 96;
  const hauteur = fini(options.hauteur) ? options.hauteur : 26;
  const vmin = fini(options.vmin) ? options.vmin : 20;
  const heure = options.heure ?? heureCourte;
  const mode = options.infobulle ?? 'title';
  const points = echantillons(options.points);
  if (points.length < 2) return svg('xv-spark', largeur, hauteur, '', options.label);

  const tEnd = fini(options.t1) ? options.t1 : points[points.length - 1].t;
  // A margin of 1 on each side keeps the stroke inside the image.
  const x = (t: number): number => 1 + (largeur - 2) * entre0et1((t - t0) / Math.max(60, tEnd - t0));
  const Vs = plusGrandDe(points, (p) => p.v, vmin);
  const y = (v: number): number => 1 + (hauteur - 2) * (1 - v / Vs);
  const xs = points.map((p) => x(p.t));
  // The heart rate line is not drawn here, but its picks are part of vitesses, so heart peaks keep
  // their tooltips.
  const { vitesses } = echantillonsVisibles(points, xs, 1, largeur - 2);
  const sol = n(hauteur - 1);
  const aire = [`M${n(xs[0])},${sol}`];
  for (const i of vitesses) aire.push(` L${n(xs[i])},${n(y(points[i].v))}`);
  aire.push(` L${n(xs[xs.length - 1])},${sol}`, ' Z');
  const parts: string[] = [
    `<path d="${aire.join('')}" fill="${MARQUE.pitch}" fill-opacity=".3" stroke="${MARQUE.pitchDeep}" stroke-width="1"` +
      ` pointer-events="none"/>`,
  ];
  // The outer areas extend to the image edges, so the whole width responds to the pointer.
  bordsDesZones(
    vitesses.map((i) => xs[i]),
    0,
    largeur,
  ).forEach(([gauche, droite], k) => {
    const p = points[vitesses[k]];
    const fc = p.fc === null ? '' : ` \u00B7 FC ${fr(p.fc)}`;
    parts.push(
      rectInfo(
        `x="${n(gauche)}" y="0" width="${n(Math.max(1, droite - gauche))}" height="${n(hauteur)}" fill="transparent"`,
        `${heure(p.t)} : ${fr(p.v, 1)} km/h max${fc}`,
        mode,
      ),
    );
  });
  return svg('xv-spark', largeur, hauteur, parts.join(''), options.label);
}
