// Framing the card's photo with the fingers, the zoom buttons and the accessibility actions: the
// grip of the fingers, the framing they give, the live transform of the portrait's layer, and the
// gesture as a small state machine. Pure: the framing zone runs it, the gesture adapter feeds it.
import { borneCadrage, CADRAGE_CARTE, type Cadrage } from './contratCarte';
import { boiteCadree, PHOTO, type BoitePhoto, type Taille } from './geometrieCarte';

export type Point = { x: number; y: number };

/** What one touch event says of the fingers: their touches, and the event's own position. */
export type ToucherLu = { touches: readonly Point[]; position: Point };

/** The grip of one touch event, in screen points. */
export type Prise = { centre: Point; ecart: number | null; doigts: number };

export type GesteEnCours = {
  /** The committed framing when the gesture, or its present phase, began. */
  depart: Cadrage;
  /** The grip at that moment. */
  debut: Prise;
  /** The last framing computed from the fingers. */
  dernier: Cadrage;
};

/** The live transform, about the frame's centre. */
export type TransformCadrage = { tx: number; ty: number; s: number };

/** The zoom step of the buttons and of the actions "increment" and "decrement". */
export const CRAN_ZOOM = 10;
/** The shift step of the four shift actions. */
export const CRAN_DECALAGE = 5;

export type NomDecalage = 'gauche' | 'droite' | 'haut' | 'bas';

export const ACTIONS_DECALAGE: readonly { nom: NomDecalage; libelle: string; dx: number; dy: number }[] = [
  { nom: 'gauche', libelle: 'Déplacer la photo à gauche', dx: -CRAN_DECALAGE, dy: 0 },
  { nom: 'droite', libelle: 'Déplacer la photo à droite', dx: CRAN_DECALAGE, dy: 0 },
  { nom: 'haut', libelle: 'Monter la photo', dx: 0, dy: -CRAN_DECALAGE },
  { nom: 'bas', libelle: 'Descendre la photo', dx: 0, dy: CRAN_DECALAGE },
];

/** The first two touches: their mean and, with two, their distance; the event's position with none. */
export function priseDe(evenement: ToucherLu): Prise {
  const touches = evenement.touches.slice(0, 2);
  if (touches.length === 0) return { centre: { ...evenement.position }, ecart: null, doigts: 1 };
  const centre = {
    x: touches.reduce((s, t) => s + t.x, 0) / touches.length,
    y: touches.reduce((s, t) => s + t.y, 0) / touches.length,
  };
  const ecart = touches.length === 2 ? Math.hypot(touches[1].x - touches[0].x, touches[1].y - touches[0].y) : null;
  return { centre, ecart, doigts: touches.length };
}

/** The framing the fingers give: the spread's ratio zooms, the centre's travel shifts; bounded. */
export function cadrageDuGeste(depart: Cadrage, debut: Prise, prise: Prise): Cadrage {
  const zoom =
    debut.ecart !== null && prise.ecart !== null && debut.ecart > 0 ? (depart.zoom * prise.ecart) / debut.ecart : depart.zoom;
  return borneCadrage({
    zoom,
    x: depart.x + ((prise.centre.x - debut.centre.x) / PHOTO.largeur) * 100,
    y: depart.y + ((prise.centre.y - debut.centre.y) / PHOTO.hauteur) * 100,
  });
}

/** The translation and scale, about the frame's centre, that carry the committed box onto the live one. */
export function transformDuCadrage(
  base: BoitePhoto,
  cadre: Taille,
  engage: Cadrage | null,
  vivant: Cadrage | null,
): TransformCadrage {
  const a = boiteCadree(base, cadre, engage);
  const b = boiteCadree(base, cadre, vivant);
  const s = b.largeur / a.largeur;
  return {
    tx: b.gauche + b.largeur / 2 - cadre.largeur / 2 - s * (a.gauche + a.largeur / 2 - cadre.largeur / 2),
    ty: b.haut + b.hauteur / 2 - cadre.hauteur / 2 - s * (a.haut + a.hauteur / 2 - cadre.hauteur / 2),
    s,
  };
}

/** One zoom step: up to the limit, never down because of it when already above. */
export function zoomDeCran(cadrage: Cadrage, cran: number, limite: number): Cadrage {
  const zoom = cran > 0 ? Math.min(cadrage.zoom + cran, Math.max(limite, cadrage.zoom)) : cadrage.zoom + cran;
  return borneCadrage({ ...cadrage, zoom });
}

/** One shift action, bounded. */
export function decalerCadrage(cadrage: Cadrage, nom: NomDecalage): Cadrage {
  const action = ACTIONS_DECALAGE.find((a) => a.nom === nom);
  if (action === undefined) return cadrage;
  return borneCadrage({ ...cadrage, x: cadrage.x + action.dx, y: cadrage.y + action.dy });
}

export function memeCadrage(a: Cadrage, b: Cadrage): boolean {
  return a.zoom === b.zoom && a.x === b.x && a.y === b.y;
}

/** What a screen reader says of the framing. */
export function valeurCadrage(cadrage: Cadrage): string {
  let texte = `Zoom ${cadrage.zoom} %`;
  if (cadrage.x !== 0) texte += `, ${Math.abs(cadrage.x)} % à ${cadrage.x > 0 ? 'droite' : 'gauche'}`;
  if (cadrage.y !== 0) texte += `, ${Math.abs(cadrage.y)} % plus ${cadrage.y > 0 ? 'bas' : 'haut'}`;
  return texte;
}

// ---------- The gesture ----------

/** The first touch: the gesture starts from the committed framing. */
export function debuterGeste(engage: Cadrage, evenement: ToucherLu): GesteEnCours {
  return { depart: engage, debut: priseDe(evenement), dernier: engage };
}

/** A move: `cadrage` is the framing to show, or null when the move shows nothing new. */
export type PasGeste = { geste: GesteEnCours; cadrage: Cadrage | null };

/**
 * A move of the fingers. Another finger count starts the gesture again from where it stands, so
 * the photo does not jump; a pinch never carries the zoom past the limit, nor below where it began.
 */
export function suivreGeste(geste: GesteEnCours, evenement: ToucherLu, zoomMax: number): PasGeste {
  const prise = priseDe(evenement);
  if (prise.doigts !== geste.debut.doigts) {
    return { geste: { depart: geste.dernier, debut: prise, dernier: geste.dernier }, cadrage: null };
  }
  let cadrage = cadrageDuGeste(geste.depart, geste.debut, prise);
  if (cadrage.zoom > zoomMax) cadrage = { ...cadrage, zoom: Math.max(geste.depart.zoom, zoomMax) };
  return { geste: { ...geste, dernier: cadrage }, cadrage };
}

/** The release: nothing without a gesture, the live transform undone when nothing moved, else a commit. */
export type FinGeste = { effet: 'aucun' } | { effet: 'remettre' } | { effet: 'engager'; cadrage: Cadrage };

export function terminerGeste(geste: GesteEnCours | null, engage: Cadrage): FinGeste {
  if (geste === null) return { effet: 'aucun' };
  return memeCadrage(geste.dernier, engage) ? { effet: 'remettre' } : { effet: 'engager', cadrage: geste.dernier };
}

/** The greatest zoom before any portrait has reported its own. */
export const ZOOM_MAX_INITIAL = CADRAGE_CARTE.zoomMax;
