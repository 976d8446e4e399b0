// The background of every pitch map: which pitch a frame holds, the projection of its metres
// onto a drawing, the grass and its stripes, the markings, and the report's photos placed in
// the frame. Pure functions; SVG fragments are written with coordinates rounded by px.
import { TRAITS_MAX } from '../base/nombres';
import { MARQUE } from '../base/palettes';
import { type PhotoRapport, type Rapport, type Repere, estRecord, listeDe, nombreFini, repereUtilisable } from '../rapport/modele';
import { repereDeBase } from '../rapport/sens';
import { nombreSvg, px } from '../svg/noyau';

export type TypeTerrain = 'releve' | 'estime' | 'repere' | 'etendue';

/** The pitch of a frame, in frame metres. */
export interface TerrainCarte {
  type: TypeTerrain;
  nom: string | null;
  longueur: number;
  largeur: number;
  cx: number;
  cy: number;
  marquage: 'a11' | 'cadre';
  /** A surveyed or estimated pitch larger than an 11-a-side pitch can be. */
  horsGabarit: boolean;
}

/** Frame metres to the units of a drawing of width `largeur`; Y grows downwards. */
export interface Projection {
  X: (x: number) => number;
  Y: (y: number) => number;
  L: (d: number) => number;
  largeur: number;
  hauteur: number;
}

export interface PhotoPlacee {
  url: string;
  emprise_m: number;
  /** Centre of the photo in frame metres. */
  x: number;
  y: number;
  /** The frame's angle in degrees, 0 when it has none. */
  angle: number;
}

/** The margin, in metres, that a map keeps around a drawn pitch. */
export const MARGE_CARTE_M = 3;

const METRES_PAR_DEGRE = 111320;

interface Boite {
  x_min: number;
  x_max: number;
  y_min: number;
  y_max: number;
}

// A bound that is not a number reads as 0; such a frame never comes out of repereDeTranche.
function boite(repere: Repere | null | undefined): Boite {
  return {
    x_min: nombreFini(repere?.x_min) ?? 0,
    x_max: nombreFini(repere?.x_max) ?? 0,
    y_min: nombreFini(repere?.y_min) ?? 0,
    y_max: nombreFini(repere?.y_max) ?? 0,
  };
}

/** The pitch a frame holds: surveyed, estimated, a reference pitch, or only the extent. */
export function terrainDeRepere(repere: Repere): TerrainCarte {
  const b = boite(repere);
  const releve = estRecord(repere?.terrain) ? repere.terrain : null;
  const longueurM = nombreFini(releve?.longueur_m);
  const largeurM = nombreFini(releve?.largeur_m);
  // A pitch without a size cannot be drawn: the frame then reads as if it had none.
  if (releve && longueurM !== null && largeurM !== null && longueurM > 0 && largeurM > 0) {
    return {
      type: releve.estime === true ? 'estime' : 'releve',
      nom: typeof releve.nom === 'string' ? releve.nom : null,
      longueur: longueurM,
      largeur: largeurM,
      cx: 0,
      cy: 0,
      marquage: longueurM >= 90 && largeurM >= 45 ? 'a11' : 'cadre',
      horsGabarit: longueurM > 120 || largeurM > 90,
    };
  }
  const longueur = b.x_max - b.x_min;
  const largeur = b.y_max - b.y_min;
  const cx = (b.x_min + b.x_max) / 2;
  const cy = (b.y_min + b.y_max) / 2;
  if (longueur > 80 && longueur < 130 && largeur > 45 && largeur < 90) {
    return { type: 'repere', nom: null, longueur: 105, largeur: 68, cx, cy, marquage: 'a11', horsGabarit: false };
  }
  return { type: 'etendue', nom: null, longueur, largeur, cx, cy, marquage: 'cadre', horsGabarit: false };
}

/** The frame widened, never narrowed, to hold its pitch and the margin on each side. */
export function cadreAffiche(repere: Repere): Repere {
  const t = terrainDeRepere(repere);
  if (t.type === 'etendue') return { ...repere };
  const b = boite(repere);
  const demiL = t.longueur / 2 + MARGE_CARTE_M;
  const demil = t.largeur / 2 + MARGE_CARTE_M;
  return {
    ...repere,
    x_min: Math.min(b.x_min, t.cx - demiL),
    x_max: Math.max(b.x_max, t.cx + demiL),
    y_min: Math.min(b.y_min, t.cy - demil),
    y_max: Math.max(b.y_max, t.cy + demil),
  };
}

/** The projection of the frame as shown onto a drawing `largeur` units wide. */
export function projectionCarte(repere: Repere, largeur: number = 1000): Projection {
  const b = boite(cadreAffiche(repere));
  const brut = largeur / (b.x_max - b.x_min);
  // A frame without extent projects onto a flat drawing rather than onto NaN and infinities.
  const k = Number.isFinite(brut) && brut > 0 ? brut : 0;
  return {
    X: (x) => (x - b.x_min) * k,
    Y: (y) => (b.y_max - y) * k,
    L: (d) => d * k,
    largeur,
    hauteur: (b.y_max - b.y_min) * k,
  };
}

/** A coordinate as written: rounded to a tenth, shortest form. */
function n(v: number): string {
  return nombreSvg(px(v));
}

interface Rectangle {
  x0: number;
  y0: number;
  w: number;
  h: number;
}

function rectangleDuTerrain(p: Projection, t: TerrainCarte): Rectangle {
  return {
    x0: p.X(t.cx - t.longueur / 2),
    y0: p.Y(t.cy + t.largeur / 2),
    w: p.L(t.longueur),
    h: p.L(t.largeur),
  };
}

function rect(x: number, y: number, w: number, h: number): string {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}"/>`;
}

/** Grass, then the darkened surroundings and the mowing stripes of a drawn pitch. */
export function pelouseDeCarte(p: Projection, t: TerrainCarte, avecPhotos: boolean): string {
  const W = px(p.largeur);
  const H = px(p.hauteur);
  let sortie = `<rect class="xv-pelouse" width="${nombreSvg(W)}" height="${nombreSvg(H)}" rx="6" fill="${MARQUE.pelouse}"/>`;
  if (t.type === 'etendue' || avecPhotos) return sortie;
  const { x0, y0, w, h } = rectangleDuTerrain(p, t);
  const d =
    `M0,0H${nombreSvg(W)}V${nombreSvg(H)}H0Z` + `M${n(x0)},${n(y0)}V${n(y0 + h)}H${n(x0 + w)}V${n(y0)}Z`;
  sortie +=
    `<path class="xv-abords" d="${d}" fill="${MARQUE.forest}" fill-opacity=".38" fill-rule="evenodd"` +
    ` pointer-events="none"/>`;
  // One stripe per 5.8 m, but no more than a ruler's lines for a pitch of absurd length.
  const bandes = Math.min(TRAITS_MAX, Math.max(2, Math.round(t.longueur / 5.8)));
  const pas = w / bandes;
  let tonte = '';
  for (let i = 0; i < bandes; i += 2) tonte += rect(x0 + i * pas, y0, pas, h);
  sortie += `<g class="xv-tonte" fill="${MARQUE.chalk}" fill-opacity=".055" pointer-events="none">${tonte}</g>`;
  return sortie;
}

function ligne(x1: number, x2: number, y1: number, y2: number): string {
  return `<line x1="${n(x1)}" x2="${n(x2)}" y1="${n(y1)}" y2="${n(y2)}"/>`;
}

function cercle(cx: number, cy: number, r: number): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"/>`;
}

function arc(xa: number, ya: number, r: number, balayage: 0 | 1, xb: number, yb: number): string {
  return `<path d="M${n(xa)},${n(ya)}A${n(r)},${n(r)} 0 0 ${balayage} ${n(xb)},${n(yb)}"/>`;
}

// Half the chord where the penalty arc meets the penalty area's line.
const DEMI_CORDE_ARC = Math.sqrt(9.15 ** 2 - 5.5 ** 2);

/** The markings: an 11-a-side pitch, or its outline only. */
export function lignesDeCarte(p: Projection, t: TerrainCarte): string {
  const { L, X, Y } = p;
  const e = Math.max(3, L(0.32));
  const { x0, y0, w, h } = rectangleDuTerrain(p, t);
  const contour = rect(x0, y0, w, h);
  if (t.type === 'etendue') {
    return (
      `<g class="xv-lignes" fill="none" stroke="${MARQUE.chalk}" stroke-opacity=".7" stroke-width="${n(0.7 * e)}"` +
      ` stroke-dasharray="${n(3 * e)} ${n(3 * e)}" pointer-events="none">${contour}</g>`
    );
  }
  let traits = contour;
  let points = '';
  if (t.marquage === 'a11') {
    const { cx, cy, longueur, largeur } = t;
    const rayonPoint = 0.9 * e;
    traits += ligne(X(cx), X(cx), y0, y0 + h);
    traits += cercle(X(cx), Y(cy), L(9.15));
    points += cercle(X(cx), Y(cy), rayonPoint);
    for (const s of [-1, 1] as const) {
      const gx = cx + (s * longueur) / 2;
      const zone = (profondeur: number, hauteur: number) =>
        rect(X(s < 0 ? gx : gx - profondeur), Y(cy + hauteur / 2), L(profondeur), L(hauteur));
      traits += zone(16.5, 40.32);
      traits += zone(5.5, 18.32);
      traits += rect(X(s < 0 ? gx - 2 : gx), Y(cy + 3.66), L(2), L(7.32));
      const xa = X(gx - s * 16.5);
      traits += arc(xa, Y(cy + DEMI_CORDE_ARC), L(9.15), s > 0 ? 0 : 1, xa, Y(cy - DEMI_CORDE_ARC));
      for (const c of [-1, 1] as const) {
        const ty = Y(cy + (c * largeur) / 2);
        traits += arc(X(gx) - s * L(1), ty, L(1), s * c > 0 ? 0 : 1, X(gx), ty + c * L(1));
      }
      points += cercle(X(gx - s * 11), Y(cy), rayonPoint);
    }
  }
  const tirets = t.type === 'repere' ? ` stroke-dasharray="${n(3.5 * e)} ${n(2.5 * e)}"` : '';
  return (
    `<g class="xv-lignes-ombre" fill="none" stroke="${MARQUE.navy}" stroke-opacity=".32" stroke-width="${n(e + 2.5)}"` +
    `${tirets} pointer-events="none">${traits}</g>` +
    `<g class="xv-lignes" fill="none" stroke="${MARQUE.chalk}" stroke-width="${n(e)}"${tirets} pointer-events="none">` +
    `${traits}<g fill="${MARQUE.chalk}" stroke="none">${points}</g></g>`
  );
}

/** The report's photos placed in the frame, in their order; only secure addresses are kept. */
export function photosDansLeRepere(
  repere: Repere | null | undefined,
  photos: readonly PhotoRapport[] | null | undefined = [],
): PhotoPlacee[] {
  if (!repereUtilisable(repere)) return [];
  const lat0 = nombreFini(repere.lat0);
  const lon0 = nombreFini(repere.lon0);
  if (lat0 === null || lon0 === null) return [];
  const angle = nombreFini(repere.angle_deg) ?? 0;
  const a = (angle * Math.PI) / 180;
  const kl = Math.cos((lat0 * Math.PI) / 180);
  const placees: PhotoPlacee[] = [];
  for (const photo of listeDe(photos)) {
    if (!estRecord(photo)) continue;
    const { url, emprise_m: emprise } = photo;
    // The address goes into an image element: no plain http, no javascript: or data: forms.
    if (typeof url !== 'string' || !/^https:\/\//i.test(url)) continue;
    if (typeof emprise !== 'number' || !Number.isFinite(emprise) || emprise <= 0) continue;
    const centre = Array.isArray(photo.centre) ? photo.centre : [];
    const lat = nombreFini(centre[0]);
    const lon = nombreFini(centre[1]);
    if (lat === null || lon === null) continue;
    const est = (lon - lon0) * METRES_PAR_DEGRE * kl;
    const nord = (lat - lat0) * METRES_PAR_DEGRE;
    placees.push({
      url,
      emprise_m: emprise,
      x: est * Math.cos(a) + nord * Math.sin(a),
      y: -est * Math.sin(a) + nord * Math.cos(a),
      angle,
    });
  }
  return placees;
}

/** Whether the 11-a-side markings of a slice's pitch are a matter of choice. */
export function lignesFacultatives(rapport: Rapport | null | undefined, cle: string): boolean {
  const repere = repereDeBase(rapport, cle);
  if (repere === null) return false;
  const t = terrainDeRepere(repere);
  const type = rapport?.seance?.type;
  return t.marquage === 'a11' && (t.horsGabarit || (type !== null && type !== undefined && type !== 'match'));
}
