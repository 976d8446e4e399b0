// One player's session minute by minute: distance bars with their high-intensity part, sprint
// dots, the session's top speed, activities on lanes, out-of-play bands and a heart-rate panel.
import { fini, fr, graduations } from '../base/nombres';
import { MARQUE } from '../base/palettes';
import type { Instant } from '../rapport/modele';
import { amincirLigne, colonnesDuTrace, plusGrandDe, unParCle } from './bornes';
import { activitesDessinees } from './disposition';
import { ar, echapperSvg, enveloppe, type ModeInfobulle, nombreSvg, rectBulle, STYLE_AXE, STYLE_GRAS } from './noyau';
import { heureCourte, instantsDeRepere, nomQuiTient, pasDHeures, placesDesNoms } from './temps';

/** One time slot of the timeline; missing figures count as 0. */
export interface MinuteChronologie {
  /**
   * Start of the slot, in seconds; the slot covers the time from here up to, but not including,
   * debut + pas.
   */
  debut: Instant;
  distance_m?: number | null;
  hi_m?: number | null;
  vmax_kmh?: number | null;
  sprints?: number | null;
  accels?: number | null;
  decels?: number | null;
  fc?: number | null;
  /**
   * Drives the heart-rate panel: one usable value among the slots is enough to open it. The
   * tooltip shows it only when fc is present as well.
   */
  fc_pct?: number | null;
}

export interface ActiviteChronologie {
  debut?: Instant | null;
  fin?: Instant | null;
  nom?: string | null;
  joueurs?: readonly unknown[] | null;
}

export interface OptionsChronologie {
  t0: Instant;
  t1: Instant;
  minutes?: readonly MinuteChronologie[] | null;
  activites?: readonly ActiviteChronologie[] | null;
  horsJeu?: readonly (readonly [Instant, Instant])[] | null;
  pas?: number;
  largeur?: number;
  /**
   * Height without the heart-rate panel, which adds PANNEAU_FC below; the returned SVG can
   * therefore be taller than asked.
   */
  hauteur?: number;
  heure?: (t: Instant) => string;
  infobulle?: ModeInfobulle;
  /**
   * Left undefined, it gives the default label on a drawn chart; null is passed on as it is.
   */
  label?: string | null;
}

const GAUCHE = 44;
const DROITE = 14;
const BAS = 20;
const PISTE = 15;
const PANNEAU_FC = 46;
// What a thinned column writes, about: a slot with its bars, dots and tooltip; five points of the
// heart-rate line.
const OCTETS_MINUTE = 460;
const OCTETS_FC = 5 * 16;

/**
 * Turns null, missing or unusable figures into 0, so the scale and coordinate sums below never
 * meet them.
 */
function ou0(v: unknown): number {
  return fini(v) ? v : 0;
}

const n = (v: number): string => nombreSvg(ar(v));

/** Sprint dots drawn over a slot: four at most. */
function pointsDeSprint(m: MinuteChronologie): number {
  // Fractions are cut and the result held between 0 and 4: 2.9 gives 2, 6 gives 4 and −1 gives 0.
  // The dots and the top-speed label both use this count, so they stay in step.
  return Math.min(4, Math.max(0, Math.floor(ou0(m.sprints))));
}

/**
 * The time span and the distance line are always written, zeros included; the other lines appear
 * only for non-zero figures, which keeps a quiet minute's tooltip to two lines.
 */
function bulleMinute(m: MinuteChronologie, pas: number, heure: (t: Instant) => string): string {
  const lignes = [
    `${heure(m.debut)}\u2013${heure(m.debut + pas)}`,
    `${fr(ou0(m.distance_m))} m \u00B7 ${fr(ou0(m.hi_m))} m à haute intensité`,
  ];
  if (fini(m.vmax_kmh) && m.vmax_kmh !== 0) lignes.push(`${fr(m.vmax_kmh, 1)} km/h au plus`);
  const sprints = ou0(m.sprints);
  if (sprints !== 0) lignes.push(`${fr(sprints)} sprint${sprints > 1 ? 's' : ''}`);
  if (ou0(m.accels) !== 0 || ou0(m.decels) !== 0) lignes.push(`${fr(ou0(m.accels))} accél. \u00B7 ${fr(ou0(m.decels))} décél.`);
  if (fini(m.fc) && m.fc !== 0) {
    const pct = fini(m.fc_pct) ? ` (${fr(Math.round(m.fc_pct))} %)` : '';
    lignes.push(`FC ${fr(m.fc)} bpm${pct}`);
  }
  return lignes.join('\n');
}

/**
 * The slots drawn: all of them, or, past a few a column, each column's tallest bar and the slot of
 * the top speed; the heart-rate line keeps each column's first, last, lowest and highest point
 * and its first gap.
 */
function minutesVisibles(
  minutes: readonly MinuteChronologie[],
  pointe: number,
  abscisse: (i: number) => number,
  largeur: number,
): { barres: readonly MinuteChronologie[]; cardiaques: readonly MinuteChronologie[] } {
  const pourBarres = colonnesDuTrace(GAUCHE, largeur, OCTETS_MINUTE);
  const pourFc = colonnesDuTrace(GAUCHE, largeur, OCTETS_FC);
  let barres = minutes;
  if (pourBarres.trop(minutes.length)) {
    const gardees = unParCle(
      minutes.length,
      pourBarres.nombre,
      (i) => pourBarres.de(abscisse(i)),
      (i, j) => ou0(minutes[i].distance_m) > ou0(minutes[j].distance_m),
    );
    // The fastest slot may not be the tallest of its column. It is added back so that the
    // top-speed label still has its own bar and dots beneath it.
    if (pointe !== -1 && !gardees.includes(pointe)) gardees.push(pointe);
    // The kept values are indices into minutes. Sorting them numerically puts the added slot back
    // in its place before they are turned into slots.
    barres = gardees.sort((a, b) => a - b).map((i) => minutes[i]);
  }
  // A slot without a percentage is passed as null, and trous keeps a gap in the thinned result, so
  // the drawing loop can still break the line there.
  const cardiaques = pourFc.trop(minutes.length)
    ? amincirLigne(minutes.length, pourFc.nombre, (i) => pourFc.de(abscisse(i)), (i) => (fini(minutes[i].fc_pct) ? (minutes[i].fc_pct as number) : null), {
        trous: true,
      }).map((i) => minutes[i])
    : minutes;
  return { barres, cardiaques };
}

/** The SVG text of a player's minute-by-minute timeline. */
export function svgChronologieJoueur(options: OptionsChronologie): string {
  const { t0, t1 } = options;
  const pas = fini(options.pas) ? options.pas : 60;
  const W = fini(options.largeur) ? options.largeur : 1000;
  const hauteur = fini(options.hauteur) ? options.hauteur : 200;
  const heure = options.heure ?? heureCourte;
  const mode = options.infobulle ?? 'title';
  const label = options.label === undefined ? 'Chronologie minute par minute' : options.label;

  // Keeps the slots that overlap the range; one that only touches t0 or t1 is dropped. The given
  // order is kept, and later indices such as pointe refer to this filtered list.
  const minutes = (Array.isArray(options.minutes) ? options.minutes : []).filter(
    (m) => m && fini(m.debut) && m.debut + pas > t0 && m.debut < t1,
  );
  // Passes options.label rather than label, so an empty chart gets no default label, and uses
  // hauteur because the panel is not yet counted.
  if (minutes.length < 2) return enveloppe('xv-chrono', W, hauteur, '', options.label);

  const droite = W - DROITE;
  // Maps an instant to a horizontal position held inside the plot. The divisor is at least 60, so
  // an empty or reversed range cannot divide by zero; a range of 30 seconds fills only half the
  // width.
  const x = (t: number): number =>
    Math.min(droite, Math.max(GAUCHE, GAUCHE + ((W - GAUCHE - DROITE) * (t - t0)) / Math.max(60, t1 - t0)));
  const activites = activitesDessinees(
    (Array.isArray(options.activites) ? options.activites : []).filter(
      (act): act is ActiviteChronologie & { debut: number } => !!act && fini(act.debut),
    ),
    t1,
    x,
    GAUCHE,
    W - GAUCHE - DROITE,
  );
  // Lanes are numbered from 0, so the highest number plus one gives the count that decides how far
  // down the plot starts.
  const pistes = activites.reduce((max, act) => Math.max(max, act.piste + 1), 0);
  const bande = activites.length > 0 ? 10 + PISTE * pistes : 8;
  const avecFc = minutes.some((m) => fini(m.fc_pct));
  const H = hauteur + (avecFc ? PANNEAU_FC : 0);

  const haut = bande + 12;
  // With a panel, the plot gives up 10 more units at the bottom to leave room for the panel's
  // caption: at height 200 it ends at 170 instead of 180.
  const bas = hauteur - (avecFc ? 30 : BAS);
  const echelle = graduations(plusGrandDe(minutes, (m) => ou0(m.distance_m), 1), 3);
  const y = (v: number): number => haut + (bas - haut) * (1 - v / echelle.haut);
  const zoneHaut = haut - 6;
  const zoneHauteur = H - BAS - zoneHaut;

  // SVG paints in document order, so the order of the pushes is the stacking order: out-of-play
  // bands lie under everything else, and each slot's hover area lies over its bars.
  const parts: string[] = [];

  for (const intervalle of Array.isArray(options.horsJeu) ? options.horsJeu : []) {
    if (!Array.isArray(intervalle)) continue;
    const [debut, fin] = intervalle;
    // Skips intervals that only touch the range; x then cuts the remaining ones at the plot's
    // edges.
    if (!fini(debut) || !fini(fin) || !(fin > t0 && debut < t1)) continue;
    parts.push(
      `<rect class="xv-hors-jeu" x="${n(x(debut))}" y="${n(zoneHaut)}" width="${n(Math.max(1, x(fin) - x(debut)))}"` +
        ` height="${n(zoneHauteur)}" fill="${MARQUE.ink}" fill-opacity=".05"/>`,
    );
  }

  // places is read by the same index as activites, so the two lists must stay in the same order.
  const places = placesDesNoms(activites, x, droite);
  activites.forEach((act, i) => {
    const xa = x(act.debut);
    const avecJoueurs = Array.isArray(act.joueurs) && act.joueurs.length > 0;
    const nomComplet = typeof act.nom === 'string' ? act.nom : '';
    const montre = nomQuiTient(nomComplet, places[i]);
    // The whole name is attached as a title only when it was shortened. An unnamed activity gives
    // two empty strings and gets neither title nor text.
    const titre = montre !== nomComplet ? `<title>${echapperSvg(nomComplet)}</title>` : '';
    parts.push(
      `<rect x="${n(xa)}" y="${10 + PISTE * act.piste - 1}" width="${n(Math.max(2, x(act.fin) - xa))}" height="3"` +
        ` rx="1.5" opacity=".55" fill="${avecJoueurs ? MARQUE.navy : MARQUE.pitchDeep}">${titre}</rect>`,
    );
    if (montre !== '') {
      parts.push(
        `<text class="xv-act" x="${n(xa + 3)}" y="${10 + PISTE * act.piste - 3}" font-weight="700"` +
          ` fill="${avecJoueurs ? MARQUE.navy : MARQUE.forest}">${echapperSvg(montre)}</text>`,
      );
    }
  });

  echelle.t.forEach((v, k) => {
    const yv = n(y(v));
    const unite = k === echelle.t.length - 1 ? ' m' : '';
    parts.push(
      `<line class="xv-grille" x1="${GAUCHE}" x2="${nombreSvg(droite)}" y1="${yv}" y2="${yv}" stroke="${MARQUE.line}"/>`,
      `<text x="39" y="${n(y(v) + 3)}" text-anchor="end" ${STYLE_AXE}>${fr(v)}${unite}</text>`,
    );
  });

  // The top speed, pointed out just above the sprint dots of its slot.
  let pointe = -1;
  minutes.forEach((m, i) => {
    // The strict comparison keeps the earlier of two equal speeds, and a speed of 0 is never
    // pointed out.
    if (fini(m.vmax_kmh) && m.vmax_kmh > 0 && (pointe === -1 || m.vmax_kmh > (minutes[pointe].vmax_kmh as number))) pointe = i;
  });
  const debutDe = (m: MinuteChronologie): number => x(Math.max(t0, m.debut));
  // Centre of the visible part of the slot, not of the whole. With t0 = T, a slot from T − 30 to T
  // + 30 is centred at T + 15, so its marks stay over its bar.
  const centreDe = (m: MinuteChronologie): number => (debutDe(m) + x(Math.min(t1, m.debut + pas))) / 2;
  const { barres, cardiaques } = minutesVisibles(minutes, pointe, (i) => debutDe(minutes[i]), W - GAUCHE - DROITE);

  for (const m of barres) {
    const a = debutDe(m);
    const b = x(Math.min(t1, m.debut + pas));
    const c = (a + b) / 2;
    const distance = ou0(m.distance_m);
    // One unit is left between bars, but a very narrow slot still gets a bar one unit wide.
    const largeurBarre = n(Math.max(1, b - a - 1));
    const y0 = y(0);
    parts.push(
      `<rect class="xv-minute" x="${n(a + 0.5)}" y="${n(y(distance))}" width="${largeurBarre}"` +
        ` height="${n(y0 - y(distance))}" fill="${MARQUE.muted}" fill-opacity=".35" pointer-events="none"/>`,
    );
    const hi = ou0(m.hi_m);
    if (hi !== 0) {
      parts.push(
        `<rect class="xv-hi" x="${n(a + 0.5)}" y="${n(y(hi))}" width="${largeurBarre}" height="${n(y0 - y(hi))}"` +
          ` fill="${MARQUE.pitchDeep}" pointer-events="none"/>`,
      );
    }
    for (let k = 0; k < pointsDeSprint(m); k += 1) {
      parts.push(
        `<circle class="xv-sprint" cx="${n(c)}" cy="${n(y(distance) - 6 - 7 * k)}" r="3" fill="${MARQUE.accent}"` +
          ` stroke="${MARQUE.chalk}" stroke-width="1" pointer-events="none"/>`,
      );
    }
    // The hover area comes last and covers the full height, so even a slot with a tiny bar can be
    // pointed at. The shapes beneath ignore the pointer, and transparent, unlike none, still
    // receives it.
    parts.push(
      rectBulle(
        `x="${n(a)}" y="${n(zoneHaut)}" width="${n(Math.max(1, b - a))}" height="${n(zoneHauteur)}" fill="transparent"`,
        bulleMinute(m, pas, heure),
        mode,
      ),
    );
  }

  if (pointe !== -1) {
    const m = minutes[pointe];
    const c = centreDe(m);
    // Climbs past the 6-unit gap and the slot's dots, then 4 more. A bar top at 110 with one dot
    // gives 110 − 6 − 7 − 4 = 93; the text then sits at 87 and the pointer runs from 90 to 93.
    const y1 = y(ou0(m.distance_m)) - 6 - 7 * pointsDeSprint(m) - 4;
    // Keeps the text inside the plot when a tall bar or a stack of dots would push it above the
    // top; the pointer then shrinks to nothing.
    const yl = Math.max(haut + 4, y1 - 6);
    // Within 50 units of either edge of the plot, the text is anchored on that side so that it
    // grows inwards.
    const ancre = c < 94 ? 'start' : c > W - 64 ? 'end' : 'middle';
    parts.push(
      `<line class="xv-pointe" x1="${n(c)}" y1="${n(yl + 3)}" x2="${n(c)}" y2="${n(Math.max(yl + 3, y1))}"` +
        ` stroke="${MARQUE.ink}" stroke-opacity=".55" pointer-events="none"/>`,
      `<text class="xv-pointe" x="${n(c)}" y="${n(yl)}" ${STYLE_GRAS} pointer-events="none" text-anchor="${ancre}">` +
        `${fr(m.vmax_kmh as number, 1)} km/h</text>`,
    );
  }

  if (avecFc) {
    const ft = bas + 10;
    const fb = H - BAS;
    // Percentages are held between 0 and 100, so a reading of 104 % is drawn on the panel's top
    // line instead of over the plot.
    const yf = (p: number): number => ft + (fb - ft) * (1 - Math.min(100, Math.max(0, p)) / 100);
    for (const p of [50, 100]) {
      const yp = n(yf(p));
      parts.push(
        `<line class="xv-grille" x1="${GAUCHE}" x2="${nombreSvg(droite)}" y1="${yp}" y2="${yp}" stroke="${MARQUE.line}"/>`,
        `<text x="39" y="${n(yf(p) + 3)}" text-anchor="end" ${STYLE_AXE}>${p} %</text>`,
      );
    }
    const y85 = n(yf(85));
    parts.push(
      `<line x1="${GAUCHE}" x2="${nombreSvg(droite)}" y1="${y85}" y2="${y85}" stroke="${MARQUE.danger}"` +
        ` stroke-opacity=".5" stroke-dasharray="4 3"/>`,
    );
    // A slot without a percentage breaks the line: the next point starts a new subpath.
    const d: string[] = [];
    // Starts as broken so that the first point written is a move, which an SVG path must begin
    // with.
    let rompu = true;
    for (const m of cardiaques) {
      if (!fini(m.fc_pct)) {
        rompu = true;
        continue;
      }
      d.push(`${rompu ? 'M' : 'L'}${n(centreDe(m))},${n(yf(m.fc_pct))}`);
      rompu = false;
    }
    parts.push(
      `<path class="xv-fc" d="${d.join(' ')}" stroke="${MARQUE.danger}" stroke-width="2" stroke-linejoin="round"` +
        ` stroke-linecap="round" fill="none" pointer-events="none"/>`,
      `<text x="${nombreSvg(droite)}" y="${n(ft - 2)}" text-anchor="end" ${STYLE_AXE}>FC \u00B7 % de la FC max (trait : 85 %)</text>`,
    );
  }

  const pasHeures = pasDHeures(t0, t1, W - GAUCHE - DROITE);
  for (const t of instantsDeRepere(t0, t1, pasHeures)) {
    // The text comes from a function the caller may supply, so it is escaped before it goes into
    // the markup.
    parts.push(`<text x="${n(x(t))}" y="${nombreSvg(H - 6)}" text-anchor="middle" ${STYLE_AXE}>${echapperSvg(heure(t))}</text>`);
  }

  return enveloppe('xv-chrono', W, H, parts.join(''), label);
}
