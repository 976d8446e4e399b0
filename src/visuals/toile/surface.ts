// The drawing surface of one canvas: the 1920 × 1080 scene space letterboxed into the canvas, and
// the drawing operations the painters share.
import { MARQUE, SOMBRE, rgba } from '../base/palettes';
import { POLICE_TEXTE, POLICE_TITRE, hudFont } from '../base/polices';
import type { Alignement2D, Canevas2D, Contexte2D } from './contexte';
import { ratioDePixels } from './plateforme';

export interface OptionsToile {
  largeur?: number;
  hauteur?: number;
  fond?: string;
}

/** CSS font of the title stack, such as "700 64px " followed by the stack. */
export function policeTitre(graisse: number, taille: number): string {
  return `${graisse} ${taille}px ${POLICE_TITRE}`;
}

/** CSS font of the text stack. */
export function policeTexte(graisse: number, taille: number): string {
  return `${graisse} ${taille}px ${POLICE_TEXTE}`;
}

/** A rounded-rectangle path; older browsers lack roundRect, so the corners are drawn by hand there. */
export function rectangleArrondi(
  ctx: Contexte2D,
  x: number,
  y: number,
  largeur: number,
  hauteur: number,
  rayon: number,
): void {
  ctx.beginPath();
  if (typeof ctx.roundRect === 'function') {
    ctx.roundRect(x, y, largeur, hauteur, rayon);
    return;
  }
  const r = Math.max(0, Math.min(rayon, largeur / 2, hauteur / 2));
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + largeur, y, x + largeur, y + hauteur, r);
  ctx.arcTo(x + largeur, y + hauteur, x, y + hauteur, r);
  ctx.arcTo(x, y + hauteur, x, y, r);
  ctx.arcTo(x, y, x + largeur, y, r);
  ctx.closePath();
}

const ELLIPSE = '\u2026';

export class Toile {
  readonly canvas: Canevas2D;
  readonly ctx: Contexte2D;
  readonly W: number;
  readonly H: number;
  readonly couleurFond: string;

  constructor(canvas: Canevas2D, options: OptionsToile = {}) {
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('Ce canevas n’offre pas de contexte 2D.');
    this.canvas = canvas;
    this.ctx = ctx;
    this.W = options.largeur ?? 1920;
    this.H = options.hauteur ?? 1080;
    this.couleurFond = options.fond ?? SOMBRE.vide;
  }

  /** Fits the scene space into the canvas, centred, with bars of the background colour. */
  cadrer(): this {
    const { canvas, ctx, W, H } = this;
    const r = ratioDePixels();
    const bw = Math.round((canvas.clientWidth || W) * r);
    const bh = Math.round((canvas.clientHeight || H) * r);
    // Resizing clears the canvas and its state; only do it when the shown size or the ratio changed.
    if (canvas.width !== bw || canvas.height !== bh) {
      canvas.width = bw;
      canvas.height = bh;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = this.couleurFond;
    ctx.fillRect(0, 0, bw, bh);
    const s = Math.min(bw / W, bh / H);
    ctx.setTransform(s, 0, 0, s, (bw - W * s) / 2, (bh - H * s) / 2);
    ctx.beginPath();
    ctx.rect(0, 0, W, H);
    ctx.clip();
    return this;
  }

  fond(couleur: string = this.couleurFond): void {
    this.ctx.fillStyle = couleur;
    this.ctx.fillRect(0, 0, this.W, this.H);
  }

  txt(
    texte: string,
    x: number,
    y: number,
    police: string,
    couleur: string,
    alignement: Alignement2D = 'left',
    espacement: number = 0,
  ): void {
    const { ctx } = this;
    ctx.font = police;
    ctx.fillStyle = couleur;
    ctx.textAlign = alignement;
    ctx.textBaseline = 'alphabetic';
    ctx.letterSpacing = `${espacement}px`;
    ctx.fillText(texte, x, y);
    ctx.letterSpacing = '0px';
    ctx.textAlign = 'left';
  }

  taille(texte: string, police: string): number {
    this.ctx.font = police;
    this.ctx.letterSpacing = '0px';
    return this.ctx.measureText(texte).width;
  }

  /** The text, cut before an ellipsis until it fits; three characters or fewer are never cut. */
  tronquer(texte: string, police: string, max: number, espacement: number = 0): string {
    let caracteres = Array.from(texte);
    const trop = () => this.taille(caracteres.join(''), police) + espacement * caracteres.length > max;
    while (caracteres.length > 3 && trop()) caracteres = [...caracteres.slice(0, -2), ELLIPSE];
    return caracteres.join('');
  }

  vignettage(force: number = 0.45): void {
    const { ctx, W, H } = this;
    const k = W / 1920;
    const degrade = ctx.createRadialGradient(W / 2, H / 2, 380 * k, W / 2, H / 2, 1250 * k);
    degrade.addColorStop(0, 'rgba(0,0,0,0)');
    degrade.addColorStop(1, `rgba(0,0,0,${force})`);
    ctx.fillStyle = degrade;
    ctx.fillRect(0, 0, W, H);
  }

  balayage(force: number = 0.05): void {
    const { ctx, W, H } = this;
    ctx.fillStyle = `rgba(0,0,0,${force})`;
    // One path for all the bands: a single fill per frame.
    ctx.beginPath();
    for (let y = 0; y < H; y += 4) ctx.rect(0, y, W, 2);
    ctx.fill();
  }

  grilleDePoints(alpha: number, decalage: number = 0): void {
    const { ctx, W, H } = this;
    ctx.fillStyle = rgba(MARQUE.chalk, alpha);
    ctx.beginPath();
    for (let y = 30 + (decalage % 60); y < H; y += 60) {
      for (let x = 40; x < W; x += 60) ctx.rect(x, y, 2, 2);
    }
    ctx.fill();
  }

  crochets(
    x: number,
    y: number,
    largeur: number,
    hauteur: number,
    bras: number,
    couleur: string,
    epaisseur: number = 3,
  ): void {
    const { ctx } = this;
    const droite = x + largeur;
    const bas = y + hauteur;
    ctx.lineCap = 'square';
    ctx.strokeStyle = couleur;
    ctx.lineWidth = epaisseur;
    ctx.beginPath();
    ctx.moveTo(x, y + bras);
    ctx.lineTo(x, y);
    ctx.lineTo(x + bras, y);
    ctx.moveTo(droite, y + bras);
    ctx.lineTo(droite, y);
    ctx.lineTo(droite - bras, y);
    ctx.moveTo(x, bas - bras);
    ctx.lineTo(x, bas);
    ctx.lineTo(x + bras, bas);
    ctx.moveTo(droite, bas - bras);
    ctx.lineTo(droite, bas);
    ctx.lineTo(droite - bras, bas);
    ctx.stroke();
  }

  /** The blinking live badge; returns its width. */
  pastilleDirect(x: number, y: number, horloge: number, libelle: string = 'EN DIRECT'): number {
    const { ctx } = this;
    ctx.fillStyle = Math.floor(2.6 * horloge) % 2 === 0 ? MARQUE.danger : rgba(MARQUE.danger, 0.35);
    ctx.beginPath();
    ctx.arc(x, y - 8, 9, 0, Math.PI * 2);
    ctx.fill();
    const police = hudFont(700, 22);
    this.txt(libelle, x + 22, y, police, MARQUE.chalk, 'left', 3);
    return 22 + this.taille(libelle, police) + 3 * Array.from(libelle).length;
  }
}

// One surface per canvas, without keeping a dropped canvas alive.
const surfaces = new WeakMap<Canevas2D, Toile>();

/** The canvas's surface, made with the options at the first call; a surface passed in is returned as is. */
export function versToile(canvas: Canevas2D | Toile, options: OptionsToile = {}): Toile {
  if (canvas instanceof Toile) return canvas;
  let surface = surfaces.get(canvas);
  if (!surface) {
    surface = new Toile(canvas, options);
    surfaces.set(canvas, surface);
  }
  return surface;
}
