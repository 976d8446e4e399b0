// The heat map as SVG: where a player or a group spent a slice of a session, in one of four
// models, over the pitch and optionally its photos, with sprint marks, average positions, the
// direction of attack and a legend that wraps to the map's width. Pure but for the clip id.
import { fr, initialesDuJoueur } from '../base/nombres';
import { MARQUE } from '../base/palettes';
import { longueurTexte } from '../base/tables';
import type { CaseChaleur, PhotoRapport, Repere } from '../rapport/modele';
import { type ModeInfobulle, STYLE_AXE, echapperSvg, elementInfo, nombreSvg, px, rectInfo, survol, svg } from '../svg/noyau';
import { BUDGET_SERIE, colonnesDuTrace, unParCellule } from '../svg/bornes';
import { duree } from '../svg/temps';
import { type Anneau, contoursDeChaleur } from './contours';
import {
  type CaseMesuree,
  DECOUPAGES_CHALEUR,
  MODELES_CHALEUR,
  type ModeleChaleur,
  casesDeMesure,
  couleurChaleur,
  niveauChaleur,
  partagerLesCases,
  referenceChaleur,
  zonesDeChaleur,
} from './maths';
import {
  type Projection,
  type TerrainCarte,
  lignesDeCarte,
  pelouseDeCarte,
  photosDansLeRepere,
  projectionCarte,
  terrainDeRepere,
} from './terrain';

/** A sprint start in frame metres, with its arrival when known. */
export interface SprintCarte {
  x?: number | null;
  y?: number | null;
  x2?: number | null;
  y2?: number | null;
  /** Tooltip text. */
  info?: unknown;
}

/** An average position as drawn. */
export interface PositionCarte {
  x?: number | null;
  y?: number | null;
  numero?: number | string | null;
  joueur?: string | null;
  peu?: boolean | null;
  /** Tooltip text. */
  info?: unknown;
}

export interface OptionsCarteChaleur {
  repere: Repere;
  cases?: readonly CaseChaleur[] | null;
  /** A false value draws no sprint. */
  sprints?: readonly SprintCarte[] | false | null;
  photos?: readonly PhotoRapport[] | null;
  /** Words naming the slice, such as "du temps de jeu". */
  periode?: string;
  modele?: string;
  mesure?: string;
  largeur?: number;
  /** Width in pixels at which the drawing is shown; 0 before the layout is measured. */
  largeurEcran?: number;
  legende?: boolean;
  groupe?: boolean;
  opaciteChaleur?: number;
  attaque?: string | null;
  /** False draws the pitch's outline instead of its markings. */
  lignes?: boolean;
  positions?: readonly PositionCarte[] | null;
  infobulle?: ModeInfobulle | string;
  label?: string | null;
}

interface Pastille {
  fill: string;
  opacite: number;
}

/** What a model draws in the heat layer and says in the legend. */
interface DessinModele {
  couche: string;
  parts: string;
  pastilles: Pastille[];
  texte: string;
}

interface Contexte {
  repere: Repere;
  P: Projection;
  terrain: TerrainCarte;
  largeur: number;
  mode: string;
  motsPeriode: string;
  sujet: string;
  texteDuree: (s: number) => string;
  textePart: (s: number) => string;
}

// The limit below which a coordinate in tenths is written from its whole digits.
const DIXIEMES_MAX = 1e10;

/**
 * A coordinate as nombreSvg(px(v)) writes it, from the whole number of tenths: a map writes
 * thousands of them, and without a JIT the shortest form of a double costs far more than the
 * digits of a whole number. Out of range (or not a number), the general writing stands.
 */
export function coordonnee(v: number): string {
  const t = Math.round(v * 10);
  if (!(t > -DIXIEMES_MAX && t < DIXIEMES_MAX)) return nombreSvg(px(v));
  if (t === 0) return '0';
  const a = t < 0 ? -t : t;
  // A bitwise floor where the whole number fits in 32 bits: no call.
  const e = a < 0x7fffffff ? (a / 10) | 0 : Math.floor(a / 10);
  const d = a - 10 * e;
  const texte = d === 0 ? `${e}` : `${e}.${d}`;
  return t < 0 ? `-${texte}` : texte;
}

const n = coordonnee;

// Escaping drops U+0000 from every text, so no written tooltip holds it.
const MARQUE_ATTRIBUTS = '\u0000';
const deuxDecimales = (v: number): number => Math.round(v * 100) / 100;
const fini = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const pourcent = (part: number): string => fr(100 * part, part < 0.01 ? 1 : 0);

/** The largest value, but at least 1e-9, so that shares of it never divide by 0. */
function plusGrand(valeurs: readonly number[]): number {
  return valeurs.reduce((m, v) => (v > m ? v : m), 1e-9);
}

function douzePastilles(): Pastille[] {
  return Array.from({ length: 12 }, (_, i) => couleurChaleur((i + 1) / 12));
}

function carre(ctx: Contexte, c: CaseMesuree): string {
  const { repere, P } = ctx;
  const m = repere.maille_m;
  const cote = P.L(m) + 0.4;
  return (
    `x="${n(P.X(repere.x_min + c[0] * m))}" y="${n(P.Y(repere.y_min + (c[1] + 1) * m))}"` +
    ` width="${n(cote)}" height="${n(cote)}"`
  );
}

function remplissage(p: Pastille): string {
  return `fill="${p.fill}" fill-opacity="${nombreSvg(p.opacite)}"`;
}

// ---------- What the map can show ----------

// What a mark writes with its tooltip, about: a square, a sprint with its arrow, an average
// position, a photo.
const OCTETS_CARRE = 260;
const OCTETS_SPRINT = 420;
const OCTETS_POSITION = 460;
const OCTETS_PHOTO = 260;

/**
 * The squares drawn of a layer. Up to a few per column of the map, all of them. Past that, those
 * that touch the frame, and of those the hottest in each cell of the map (as many cells as the
 * body holds squares), so that the hot spots stay.
 */
function carresVisibles(ctx: Contexte, cases: readonly CaseMesuree[]): readonly CaseMesuree[] {
  if (!colonnesDuTrace(0, ctx.largeur, OCTETS_CARRE).trop(cases.length)) return cases;
  const { repere, P, largeur } = ctx;
  const m = repere.maille_m;
  const cote = P.L(m);
  const x = (c: CaseMesuree): number => P.X(repere.x_min + c[0] * m);
  const y = (c: CaseMesuree): number => P.Y(repere.y_min + (c[1] + 1) * m);
  const dedans = cases.filter((c) => x(c) < largeur && x(c) + cote > 0 && y(c) < P.hauteur && y(c) + cote > 0);
  return unParCellule(
    dedans.length,
    (k) => x(dedans[k]),
    (k) => y(dedans[k]),
    largeur,
    P.hauteur,
    Math.floor(BUDGET_SERIE / OCTETS_CARRE),
    (k, j) => dedans[k][2] > dedans[j][2],
  ).map((k) => dedans[k]);
}

/**
 * The marks drawn of a list placed at (x, y): all, or past a few per column, the first in each
 * cell of the map, as many cells as the body holds marks.
 */
function marquesVisibles<T>(
  ctx: Contexte,
  marques: readonly T[],
  x: (e: T) => number,
  y: (e: T) => number,
  octets: number,
): readonly T[] {
  if (!colonnesDuTrace(0, ctx.largeur, octets).trop(marques.length)) return marques;
  return unParCellule(
    marques.length,
    (k) => x(marques[k]),
    (k) => y(marques[k]),
    ctx.largeur,
    ctx.P.hauteur,
    Math.floor(BUDGET_SERIE / octets),
  ).map((k) => marques[k]);
}

// ---------- Models ----------

function modeleCarres(ctx: Contexte, dedans: readonly CaseMesuree[], mots: { somme: string; bouge: boolean }): DessinModele {
  const ref = referenceChaleur(dedans.map((c) => c[2]));
  const m = ctx.repere.maille_m;
  // Written once: a map holds a few thousand squares.
  const dansLeCarre = ` dans ce carré de ${fr(m)} × ${fr(m)} m`;
  let couche = '';
  for (const c of carresVisibles(ctx, dedans)) {
    const bulle = `${ctx.texteDuree(c[2])}${dansLeCarre}${ctx.textePart(c[2])}`;
    couche += rectInfo(`class="xv-case" ${carre(ctx, c)} ${remplissage(couleurChaleur(niveauChaleur(c[2], ref)))}`, bulle, ctx.mode);
  }
  const texte =
    dedans.length === 0
      ? 'aucune position'
      : `par carré de ${fr(m)} m : d'un passage à ${duree(ref)}${mots.somme}${mots.bouge ? ' en mouvement' : ''} ou plus`;
  return { couche, parts: '', pastilles: douzePastilles(), texte };
}

function modeleZones(ctx: Contexte, modele: 'zones' | 'petites_zones', dedans: readonly CaseMesuree[]): DessinModele {
  const { P, terrain, largeur } = ctx;
  const decoupage = DECOUPAGES_CHALEUR[modele];
  const { zones, total } = zonesDeChaleur(ctx.repere, terrain, dedans, decoupage);
  const mz = plusGrand(zones.map((z) => z.secondes));
  const f = Math.round(Math.min(largeur / 36, 0.3 * P.L(terrain.longueur / decoupage.colonnes)));
  const i = f < largeur / 50 ? 1 : 2;
  let couche = '';
  let etiquettes = '';
  for (const z of zones) {
    if (!(z.secondes > 0)) continue;
    const x = P.X(z.x_min);
    const y = P.Y(z.y_max);
    const w = P.L(z.x_max - z.x_min);
    const h = P.L(z.y_max - z.y_min);
    const bulle =
      `${ctx.texteDuree(z.secondes)} dans cette zone de ${fr(z.x_max - z.x_min)} × ${fr(z.y_max - z.y_min)} m` +
      ` · ${pourcent(z.part)} % ${ctx.motsPeriode}`;
    couche += rectInfo(
      `class="xv-zone" x="${n(x + i)}" y="${n(y + i)}" width="${n(w - 2 * i)}" height="${n(h - 2 * i)}"` +
        ` rx="${nombreSvg(2 * i)}" ${remplissage(couleurChaleur(z.secondes / mz))}`,
      bulle,
      ctx.mode,
    );
    if (z.part >= 0.005) {
      etiquettes += `<text x="${n(x + w / 2)}" y="${n(y + h / 2 + 0.35 * f)}">${fr(Math.round(100 * z.part))} %</text>`;
    }
  }
  const parts =
    etiquettes === ''
      ? ''
      : `<g class="xv-parts" text-anchor="middle" font-size="${nombreSvg(f)}" font-weight="700" pointer-events="none">` +
        `<g fill="none" stroke="${MARQUE.chalk}" stroke-opacity=".8" stroke-width="${n(0.22 * f)}" stroke-linejoin="round">` +
        `${etiquettes}</g><g fill="${MARQUE.navy}">${etiquettes}</g></g>`;
  const texte = total > 0 ? `la part ${ctx.motsPeriode} passée dans chaque zone` : 'aucune position';
  return { couche, parts, pastilles: douzePastilles(), texte };
}

/** A closed curve through the midpoints of the ring's sides; "" under three points. */
export function courbeDAnneau(P: Projection, anneau: Anneau): string {
  let nb = anneau.length;
  if (nb > 1 && anneau[0][0] === anneau[nb - 1][0] && anneau[0][1] === anneau[nb - 1][1]) nb -= 1;
  if (nb < 3) return '';
  // Projected once, into flat arrays: the points are read twice, as corners and for midpoints.
  const xs = new Float64Array(nb);
  const ys = new Float64Array(nb);
  for (let k = 0; k < nb; k += 1) {
    xs[k] = P.X(anneau[k][0]);
    ys[k] = P.Y(anneau[k][1]);
  }
  let d = `M${n((xs[nb - 1] + xs[0]) / 2)},${n((ys[nb - 1] + ys[0]) / 2)}`;
  for (let k = 0; k < nb; k += 1) {
    const s = k + 1 === nb ? 0 : k + 1;
    d += `Q${n(xs[k])},${n(ys[k])} ${n((xs[k] + xs[s]) / 2)},${n((ys[k] + ys[s]) / 2)}`;
  }
  return `${d}Z`;
}

function modeleLisse(ctx: Contexte, dedans: readonly CaseMesuree[]): DessinModele {
  const { niveaux } = contoursDeChaleur(ctx.repere, dedans);
  const nb = niveaux.length;
  const pastilles: Pastille[] = [];
  let couche = '';
  niveaux.forEach((niveau, i) => {
    const couleur = couleurChaleur((i + 1) / nb);
    const pastille = { fill: couleur.fill, opacite: i === 0 ? 0.42 : couleur.opacite };
    pastilles.push(pastille);
    const d = niveau.anneaux.map((a) => courbeDAnneau(ctx.P, a)).join('');
    const bulle = `Zone où ${ctx.sujet} a passé ${fr(Math.round(100 * niveau.part))} % ${ctx.motsPeriode}`;
    couche += elementInfo('path', `class="xv-niveau" d="${d}" ${remplissage(pastille)} fill-rule="evenodd"`, bulle, ctx.mode);
  });
  const texte =
    nb === 0
      ? 'aucune position'
      : `les zones où ${ctx.sujet} a passé ${niveaux.map((v) => fr(Math.round(100 * v.part))).join(', ')} % ${ctx.motsPeriode}`;
  return { couche, parts: '', pastilles, texte };
}

// ---------- Overlays ----------

interface SprintsDessines {
  svg: string;
  nombre: number;
  fleches: number;
}

function dessinerSprints(ctx: Contexte, sprints: OptionsCarteChaleur['sprints']): SprintsDessines {
  const { repere, P } = ctx;
  const liste = Array.isArray(sprints) ? sprints : [];
  const restants = liste.filter(
    (s): s is SprintCarte & { x: number; y: number } =>
      typeof s === 'object' &&
      s !== null &&
      fini(s.x) &&
      fini(s.y) &&
      repere.x_min <= s.x &&
      s.x <= repere.x_max &&
      repere.y_min <= s.y &&
      s.y <= repere.y_max,
  );
  const r = restants.length > 25 ? Math.max(3.5, P.L(0.6)) : Math.max(6, P.L(1.1));
  let sortie = '';
  let fleches = 0;
  for (const s of marquesVisibles(ctx, restants, (e) => P.X(e.x), (e) => P.Y(e.y), OCTETS_SPRINT)) {
    const px0 = P.X(s.x);
    const py0 = P.Y(s.y);
    let fleche = '';
    if (fini(s.x2) && fini(s.y2)) {
      const qx = P.X(s.x2);
      const qy = P.Y(s.y2);
      const d = Math.hypot(qx - px0, qy - py0);
      const h = Math.max(1.3 * r, 4);
      if (d > r + h) {
        const vx = (qx - px0) / d;
        const vy = (qy - py0) / d;
        const bx = qx - h * vx;
        const by = qy - h * vy;
        const wx = -vy * 0.55 * h;
        const wy = vx * 0.55 * h;
        const trait = `x1="${n(px0)}" y1="${n(py0)}" x2="${n(bx)}" y2="${n(by)}" stroke-linecap="round"`;
        fleche =
          `<g class="xv-sprint-direction">` +
          `<line ${trait} stroke="${MARQUE.chalk}" stroke-width="${n(0.8 * r)}"/>` +
          `<line ${trait} stroke="${MARQUE.navy}" stroke-width="${n(0.45 * r)}"/>` +
          `<polygon points="${n(qx)},${n(qy)} ${n(bx + wx)},${n(by + wy)} ${n(bx - wx)},${n(by - wy)}"` +
          ` fill="${MARQUE.navy}" stroke="${MARQUE.chalk}" stroke-width="${n(0.18 * r)}" stroke-linejoin="round"/></g>`;
        fleches += 1;
      }
    }
    const { attr, enfant } = survol(s.info, ctx.mode);
    sortie +=
      `<g class="xv-sprint-sens"${attr}>${enfant}${fleche}` +
      `<circle class="xv-sprint" cx="${n(px0)}" cy="${n(py0)}" r="${n(r)}" fill="${MARQUE.navy}"` +
      ` stroke="${MARQUE.chalk}" stroke-width="${n(0.32 * r)}"/></g>`;
  }
  return { svg: sortie, nombre: restants.length, fleches };
}

function dessinerPositions(ctx: Contexte, positions: OptionsCarteChaleur['positions'], u: number): string {
  const { repere, P } = ctx;
  const p = Math.max(P.L(1.8), 0.9 * u);
  let sortie = '';
  const placees = (Array.isArray(positions) ? positions : []).filter(
    (pos): pos is PositionCarte & { x: number; y: number } =>
      typeof pos === 'object' &&
      pos !== null &&
      fini(pos.x) &&
      fini(pos.y) &&
      pos.x >= repere.x_min &&
      pos.x <= repere.x_max &&
      pos.y >= repere.y_min &&
      pos.y <= repere.y_max,
  );
  for (const pos of marquesVisibles(ctx, placees, (e) => P.X(e.x), (e) => P.Y(e.y), OCTETS_POSITION)) {
    const { x, y } = pos;
    const peu = pos.peu === true;
    const { attr, enfant } = survol(pos.info, ctx.mode);
    // A shirt number that is not a finite number is no number: the initials stand instead.
    const numero =
      pos.numero === null || pos.numero === undefined || pos.numero === '' || (typeof pos.numero === 'number' && !fini(pos.numero))
        ? null
        : pos.numero;
    const libelle = numero === null ? initialesDuJoueur(pos.joueur) : String(numero);
    const tirets = peu ? ` stroke-dasharray="${n(0.35 * p)} ${n(0.25 * p)}"` : '';
    sortie +=
      `<g class="xv-position${peu ? ' xv-position-peu' : ''}"${peu ? ' opacity=".55"' : ''}${attr}>${enfant}` +
      `<circle cx="${n(P.X(x))}" cy="${n(P.Y(y))}" r="${n(p)}" fill="${MARQUE.navy}" stroke="${MARQUE.chalk}"` +
      ` stroke-width="${n(0.18 * p)}"${tirets}/>` +
      `<text x="${n(P.X(x))}" y="${n(P.Y(y) + 0.38 * p)}" text-anchor="middle" font-size="${n(1.05 * p)}"` +
      ` font-weight="700" fill="${MARQUE.chalk}" pointer-events="none">${echapperSvg(libelle)}</text></g>`;
  }
  return sortie;
}

function dessinerAttaque(ctx: Contexte, attaque: unknown, u: number): string {
  const { P, terrain, largeur } = ctx;
  if ((attaque !== 'droite' && attaque !== 'gauche') || terrain.type === 'etendue') return '';
  const H = P.hauteur;
  const b = H - P.Y(terrain.cy - terrain.largeur / 2);
  const a = Math.max(10, Math.min(0.6 * b, Math.max(largeur / 60, u)));
  const yc = H - b / 2;
  const xc = P.X(terrain.cx);
  const s = attaque === 'droite' ? 1 : -1;
  const xe = xc + 4.2 * a * s;
  return (
    `<g class="xv-attaque xv-attaque-${attaque}" pointer-events="none" fill="${MARQUE.chalk}" fill-opacity=".92">` +
    `<text x="${n(xc - 0.5 * a * s)}" y="${n(yc + 0.34 * a)}" text-anchor="${s > 0 ? 'end' : 'start'}"` +
    ` font-size="${n(a)}" font-weight="700">attaque</text>` +
    `<path d="M${n(xc)},${n(yc)}H${n(xe)}" stroke="${MARQUE.chalk}" stroke-opacity=".92" stroke-width="${n(0.16 * a)}"` +
    ` fill="none"/>` +
    `<path d="M${n(xe + 0.55 * a * s)},${n(yc)}L${n(xe - 0.15 * a * s)},${n(yc - 0.36 * a)}V${n(yc + 0.36 * a)}Z"/></g>`
  );
}

// ---------- Legend ----------

/** The text cut at blanks into lines of at most `c` characters; a longer word stands alone. */
export function lignesDeLegende(texte: string, c: number): string[] {
  const lignes: string[] = [];
  let courante = '';
  for (const mot of texte.split(' ')) {
    if (courante !== '' && longueurTexte(courante) + 1 + longueurTexte(mot) > c) {
      lignes.push(courante);
      courante = mot;
    } else {
      courante = courante === '' ? mot : `${courante} ${mot}`;
    }
  }
  lignes.push(courante);
  return lignes;
}

interface EntreeLegende {
  /** The swatch, given the cursor. */
  pastille: (y: number) => string;
  texte: string;
}

function legende(entrees: readonly EntreeLegende[], largeur: number, u: number, H: number): { svg: string; hauteur: number } {
  const c = Math.max(12, Math.floor((largeur - 6.8 * u) / (0.5 * u)));
  let curseur = H + u;
  let sortie = '';
  for (const entree of entrees) {
    sortie += entree.pastille(curseur);
    const lignes = lignesDeLegende(entree.texte, c);
    lignes.forEach((ligne, j) => {
      sortie +=
        `<text x="${n(6.8 * u)}" y="${n(curseur + 0.85 * u + 1.25 * u * j)}" ${STYLE_AXE} font-size="${nombreSvg(u)}">` +
        `${echapperSvg(ligne)}</text>`;
    });
    curseur += u * (1.25 * lignes.length + 0.45);
  }
  return { svg: sortie, hauteur: curseur };
}

// ---------- The map ----------

/** The SVG text of one heat map with its legend. */
export function svgCarteChaleur(options: OptionsCarteChaleur): string {
  const o = options;
  const repere = o.repere;
  const largeur = fini(o.largeur) ? o.largeur : 1000;
  const largeurEcran = fini(o.largeurEcran) ? o.largeurEcran : 0;
  const groupe = o.groupe === true;
  const opacite = fini(o.opaciteChaleur) ? o.opaciteChaleur : 1;
  const mode = o.infobulle ?? 'title';
  const periode = o.periode ?? 'de la séance';
  const modele: ModeleChaleur = MODELES_CHALEUR.find((m) => m === o.modele) ?? 'lissee';
  const demandee = o.mesure ?? 'mouvement';

  const P = projectionCarte(repere, largeur);
  const H = P.hauteur;
  const terrain = terrainDeRepere(repere);
  const { mesure, cases } = casesDeMesure(o.cases, demandee);
  const bouge = mesure === 'mouvement';
  const { dedans, dehors, total, hors } = partagerLesCases(repere, terrain, cases);
  const somme = groupe ? ' cumulées' : '';
  const u = Math.round(
    largeurEcran > 0
      ? Math.min(largeur / 22, Math.max(largeur / 90, (11.5 * largeur) / largeurEcran))
      : largeur / 60,
  );
  const ctx: Contexte = {
    repere,
    P,
    terrain,
    largeur,
    mode,
    motsPeriode: `${periode}${bouge ? ' hors arrêts' : ''}`,
    sujet: groupe ? 'le groupe' : 'il',
    texteDuree: (s) => `${duree(s)}${somme}${bouge ? ' en mouvement' : ''}`,
    textePart: (s) => (total === 0 ? '' : ` · ${pourcent(s / total)} % ${ctx.motsPeriode}`),
  };
  // Two maps on one page need their own clip.
  const id = `xv-cadre-${Math.round(Math.random() * 1000000000)}`;
  const clip = `clip-path="url(#${id})"`;
  const W = n(largeur);
  const Hs = n(H);

  let corps = `<clipPath id="${id}"><rect width="${W}" height="${Hs}" rx="6"/></clipPath>`;
  const placees = marquesVisibles(ctx, photosDansLeRepere(repere, o.photos ?? []), (p) => P.X(p.x), (p) => P.Y(p.y), OCTETS_PHOTO);
  corps += pelouseDeCarte(P, terrain, placees.length > 0);
  if (placees.length > 0) {
    corps += `<g class="xv-photos" ${clip} pointer-events="none">`;
    for (const photo of placees) {
      const c = P.L(photo.emprise_m);
      corps +=
        `<image href="${echapperSvg(photo.url)}" x="${n(-c / 2)}" y="${n(-c / 2)}" width="${n(c)}" height="${n(c)}"` +
        ` preserveAspectRatio="none" transform="translate(${n(P.X(photo.x))} ${n(P.Y(photo.y))}) rotate(${nombreSvg(photo.angle)})"/>`;
    }
    corps += `<rect width="${W}" height="${Hs}" fill="${MARQUE.navy}" fill-opacity=".28"/></g>`;
  }

  const dessin =
    modele === 'carres'
      ? modeleCarres(ctx, dedans, { somme, bouge })
      : modele === 'zones' || modele === 'petites_zones'
        ? modeleZones(ctx, modele, dedans)
        : modeleLisse(ctx, dedans);
  if (opacite > 0) {
    const mh = plusGrand(dehors.map((c) => c[2]));
    let couche = '';
    // Squares off the pitch share a few durations: each tooltip is written (and escaped) once, as
    // the element around a mark that no escaped text holds, and the mark gives way to the attributes.
    const gabarits = new Map<string, readonly string[]>();
    for (const c of carresVisibles(ctx, dehors)) {
      const op = deuxDecimales(0.1 + 0.22 * Math.sqrt(c[2] / mh));
      const bulle = `Hors du terrain : ${ctx.texteDuree(c[2])}`;
      let gabarit = gabarits.get(bulle);
      if (gabarit === undefined) {
        gabarit = rectInfo(MARQUE_ATTRIBUTS, bulle, mode).split(MARQUE_ATTRIBUTS);
        gabarits.set(bulle, gabarit);
      }
      couche += `${gabarit[0]}class="xv-case xv-hors" ${carre(ctx, c)} fill="${MARQUE.chalk}" fill-opacity="${nombreSvg(op)}"${gabarit[1]}`;
    }
    const attenue = opacite < 1 ? ` opacity="${nombreSvg(opacite)}"` : '';
    corps += `<g class="xv-chaleur-couche xv-modele-${modele}" ${clip}${attenue}>${couche}${dessin.couche}</g>`;
  }

  corps += lignesDeCarte(P, o.lignes === false ? { ...terrain, marquage: 'cadre' } : terrain);
  const sprints = dessinerSprints(ctx, o.sprints);
  corps += sprints.svg;
  if (opacite > 0) corps += dessin.parts;
  corps += dessinerPositions(ctx, o.positions, u);
  corps += dessinerAttaque(ctx, o.attaque, u);

  let hauteur = H;
  if (o.legende !== false) {
    const fond = (y: number) =>
      `<rect x="0" y="${n(y)}" width="${n(6 * u)}" height="${nombreSvg(u)}" rx="2" fill="${MARQUE.pelouse}"/>`;
    const entrees: EntreeLegende[] = [];
    const suffixe =
      demandee === 'mouvement' && !bouge && dedans.length > 0 ? ' — arrêts compris (séance à republier pour les écarter)' : '';
    entrees.push({
      pastille: (y) => {
        const nb = dessin.pastilles.length;
        return (
          fond(y) +
          dessin.pastilles
            .map(
              (p, k) =>
                `<rect x="${n((6 * u * k) / nb)}" y="${n(y)}" width="${n((6 * u) / nb + 0.5)}" height="${nombreSvg(u)}"` +
                ` ${remplissage(p)}/>`,
            )
            .join('')
        );
      },
      texte: `${dessin.texte}${suffixe}`,
    });
    if (hors > 0) {
      entrees.push({
        pastille: (y) =>
          fond(y) +
          `<rect x="0" y="${n(y)}" width="${n(6 * u)}" height="${nombreSvg(u)}" rx="2" fill="${MARQUE.chalk}" fill-opacity=".32"/>`,
        texte: `hors du terrain (banc, échauffement) : ${ctx.texteDuree(hors)} — montré, pas compté`,
      });
    }
    if (sprints.nombre > 0) {
      entrees.push({
        pastille: (y) => {
          const cy = n(y + u / 2);
          const trait =
            sprints.fleches > 0
              ? `<line x1="${n(3 * u)}" y1="${cy}" x2="${n(6 * u)}" y2="${cy}" stroke="${MARQUE.navy}"` +
                ` stroke-width="${n(0.2 * u)}" stroke-linecap="round"/>`
              : '';
          return (
            `<circle cx="${n(3 * u)}" cy="${cy}" r="${n(0.42 * u)}" fill="${MARQUE.navy}" stroke="${MARQUE.chalk}"` +
            ` stroke-width="${n(0.14 * u)}"/>${trait}`
          );
        },
        texte: `départ d'un sprint (${sprints.nombre})${sprints.fleches > 0 ? ', fléché vers son arrivée' : ''}`,
      });
    }
    const ecrite = legende(entrees, largeur, u, H);
    corps += ecrite.svg;
    hauteur = ecrite.hauteur;
  }

  const label =
    o.label ??
    `Carte de chaleur : où ${groupe ? 'le groupe' : 'le joueur'} ${bouge ? "s'est déplacé" : 'a passé son temps'} sur le terrain`;
  return svg(`xv-chaleur xv-mesure-${mesure}`, largeur, hauteur, corps, label);
}
