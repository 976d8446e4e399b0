// The chart panels' frame: each panel draws in its own 840 × 400 space, scaled into a scene frame.
import { ease, lerp, prog } from '../base/nombres';
import { MARQUE, rgba } from '../base/palettes';
import { hudFont } from '../base/polices';
import { policeTexte, rectangleArrondi, type Toile } from './surface';

/** A panel's place in the scene. */
export interface CadrePanneau {
  x: number;
  y: number;
  l: number;
  h: number;
}

/** A panel's own drawing space. */
export const PANNEAU: Readonly<{ l: number; h: number }> = Object.freeze({ l: 840, h: 400 });

/** Runs a drawing in panel space; the context's state comes back even when the drawing fails. */
export function dans<T>(surface: Toile, cadre: CadrePanneau, dessin: () => T): T {
  const { ctx } = surface;
  const s = Math.min(cadre.l / PANNEAU.l, cadre.h / PANNEAU.h);
  ctx.save();
  try {
    ctx.translate(cadre.x, cadre.y);
    ctx.scale(s, s);
    return dessin();
  } finally {
    ctx.restore();
  }
}

/** A panel's empty text. */
export function aucun(surface: Toile, texte: string): void {
  surface.txt(texte, 34, 200, policeTexte(500, 24), rgba(MARQUE.chalk, 0.45));
}

/** The frame in panel space: scales up from 0.85 about its centre as it fades in; returns its alpha. */
export function cadreDePanneau(surface: Toile, titre: string, t: number, rang: number): number {
  const { ctx } = surface;
  const a = ease.outExpo(prog(t, 0.08 * rang, 0.45 + 0.08 * rang));
  const k = lerp(0.85, 1, a);
  ctx.save();
  try {
    ctx.translate(PANNEAU.l / 2, PANNEAU.h / 2);
    ctx.scale(k, k);
    ctx.translate(-PANNEAU.l / 2, -PANNEAU.h / 2);
    ctx.globalAlpha = a;
    rectangleArrondi(ctx, 0, 0, PANNEAU.l, PANNEAU.h, 18);
    ctx.fillStyle = rgba(MARQUE.chalk, 0.035);
    ctx.fill();
    ctx.strokeStyle = rgba(MARQUE.chalk, 0.12);
    ctx.lineWidth = 2;
    ctx.stroke();
    surface.crochets(-6, -6, PANNEAU.l + 12, PANNEAU.h + 12, 22, rgba(MARQUE.pitch, 0.8), 3);
    surface.txt(titre, 34, 52, hudFont(700, 20), MARQUE.pitch, 'left', 3);
  } finally {
    ctx.restore();
  }
  return a;
}

export function dessinerPanneau(
  surface: Toile,
  cadre: CadrePanneau,
  titre: string,
  t: number = Infinity,
  rang: number = 0,
): number {
  return dans(surface, cadre, () => cadreDePanneau(surface, titre, t, rang));
}
