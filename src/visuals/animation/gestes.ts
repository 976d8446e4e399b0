// How each element of a chart enters: the timing constants and the choice of gesture, delay and
// duration from an element's kind, shape and place. Pure: the animator reads the page, this
// file only decides.

/** Timing of the entries, in milliseconds unless said. The pages also read the last six keys. */
export const MOUVEMENT = Object.freeze({
  courbe: 'cubic-bezier(.2,.75,.2,1)',
  rebond: 'cubic-bezier(.34,1.56,.64,1)',
  courbeTrace: 'cubic-bezier(.45,.05,.25,1)',
  duree: 800,
  dureeVite: 450,
  etale: 650,
  etaleVite: 220,
  dureeCarte: 900,
  elementsMax: 400,
  enchainement: 900,
  glissement: 18,
  dureeBloc: 700,
  decalage: 70,
  decalageMax: 490,
  dureeCompte: 1100,
  dureeCompteVite: 650,
} as const);

export type Geste = 'monte' | 'glisse' | 'pop' | 'trace' | 'fondu';

/** Direction of a bar among its neighbours. */
export type SensRectangle = 'monte' | 'glisse' | null;

export interface GesteEntree {
  geste: Geste;
  /** Start delay, whole milliseconds. */
  delai: number;
  /** Duration, whole milliseconds. */
  duree: number;
}

export interface RectangleSens {
  x: number;
  y: number;
  largeur: number;
  hauteur: number;
}

/** An element as the gesture rule sees it; numbers are read from its attributes, 0 when absent. */
export interface DescriptionElement {
  balise: string;
  remplissage?: string | null;
  tirets?: boolean;
  transforme?: boolean;
  sens?: SensRectangle;
  x?: number;
  y?: number;
  largeur?: number;
  hauteur?: number;
  cx?: number;
}

export interface BoiteGraphique {
  largeur?: number;
  hauteur?: number;
}

/** Nearest half unit, halves upwards, so that bars drawn a hair apart still share their edge. */
function demi(v: number): number {
  return Math.round(v * 2) / 2;
}

/** Marks each member of the groups sharing one edge whose sizes differ. */
function marquer(
  rects: readonly RectangleSens[],
  bord: (r: RectangleSens) => number,
  taille: (r: RectangleSens) => number,
): boolean[] {
  const groupes = new Map<number, number[]>();
  rects.forEach((r, i) => {
    const cle = demi(bord(r));
    const groupe = groupes.get(cle);
    if (groupe) groupe.push(i);
    else groupes.set(cle, [i]);
  });
  const marques = rects.map(() => false);
  for (const membres of groupes.values()) {
    if (membres.length < 2) continue;
    if (new Set(membres.map((i) => demi(taille(rects[i])))).size < 2) continue;
    for (const i of membres) marques[i] = true;
  }
  return marques;
}

/** "monte" for bars on one baseline, "glisse" for bars from one left edge, else null. */
export function sensDesRectangles(rects: readonly RectangleSens[]): SensRectangle[] {
  const liste = Array.isArray(rects) ? rects : [];
  const montent = marquer(liste, (r) => r.y + r.hauteur, (r) => r.hauteur);
  const glissent = marquer(liste, (r) => r.x, (r) => r.largeur);
  // A rect marked both ways is ambiguous: its shape decides later.
  return liste.map((_, i) => (montent[i] === glissent[i] ? null : montent[i] ? 'monte' : 'glisse'));
}

function nombre(v: number | undefined): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

function cote(v: number | undefined, defaut: number): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : defaut;
}

/** The element's entry, or null when it does not enter (invisible fills). */
export function gesteDEntree(
  element: DescriptionElement,
  boite: BoiteGraphique = {},
  vite: boolean = false,
): GesteEntree | null {
  const W = cote(boite?.largeur, 1000);
  const H = cote(boite?.hauteur, 300);
  const E = vite ? MOUVEMENT.etaleVite : MOUVEMENT.etale;
  const D = vite ? MOUVEMENT.dureeVite : MOUVEMENT.duree;
  const balise = String(element.balise ?? '').toLowerCase();
  const remplissage = typeof element.remplissage === 'string' ? element.remplissage.toLowerCase() : '';
  const x = nombre(element.x);
  const y = nombre(element.y);
  const largeur = nombre(element.largeur);
  const hauteur = nombre(element.hauteur);
  const cx = nombre(element.cx);
  const geste = (g: Geste, delai: number, duree: number = D): GesteEntree => ({
    geste: g,
    delai: Math.max(0, Math.round(delai)),
    duree: Math.round(duree),
  });

  if (remplissage === 'transparent' || (remplissage === 'none' && balise === 'rect')) return null;
  if (element.transforme) return geste('fondu', vite ? 0 : 140);
  if ((balise === 'path' || balise === 'polyline') && remplissage === 'none' && !element.tirets) {
    return geste('trace', vite ? 0 : 120, 1.6 * D);
  }
  if (balise !== 'rect' && balise !== 'circle') return geste('fondu', vite ? 0 : 140);
  if (balise === 'circle') return geste('pop', (vite ? 120 : 380) + (cx / W) * E * 1.4);
  if (largeur >= 0.85 * W && hauteur >= 0.4 * H) return geste('fondu', 0);
  if (element.sens === 'monte') return geste('monte', (x / W) * E);
  if (element.sens === 'glisse') return geste('glisse', (y / H) * E * 0.7);
  if (hauteur > 1.3 * largeur) return geste('monte', (x / W) * E);
  if (largeur <= 1.3 * hauteur) return geste('pop', (x / W) * E + (y / H) * E * 0.3);
  return geste('glisse', (y / H) * E * 0.7 + (x / W) * E * 0.5);
}
