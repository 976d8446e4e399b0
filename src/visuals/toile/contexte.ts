// The small part of the web canvas API the scenes draw with. A real canvas and its 2D context fit
// these types as they are; tests hand in a recording fake instead.

export interface Degrade2D {
  addColorStop(position: number, couleur: string): void;
}

export interface Mesure2D {
  readonly width: number;
}

export type Extremite2D = 'butt' | 'round' | 'square';
export type Jointure2D = 'bevel' | 'miter' | 'round';
export type Alignement2D = 'center' | 'end' | 'left' | 'right' | 'start';
export type LigneDeBase2D = 'alphabetic' | 'bottom' | 'hanging' | 'ideographic' | 'middle' | 'top';

export interface Contexte2D {
  globalAlpha: number;
  // A colour text or a gradient made by this context.
  fillStyle: string | object;
  strokeStyle: string | object;
  lineWidth: number;
  lineCap: Extremite2D;
  lineJoin: Jointure2D;
  font: string;
  textAlign: Alignement2D;
  textBaseline: LigneDeBase2D;
  letterSpacing: string;

  save(): void;
  restore(): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;

  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, rayon: number, debut: number, fin: number): void;
  arcTo(x1: number, y1: number, x2: number, y2: number, rayon: number): void;
  rect(x: number, y: number, largeur: number, hauteur: number): void;
  // Missing from older browsers; the surface draws the rounded corners itself then.
  roundRect?(x: number, y: number, largeur: number, hauteur: number, rayon: number): void;
  fill(): void;
  stroke(): void;
  clip(): void;
  fillRect(x: number, y: number, largeur: number, hauteur: number): void;
  setLineDash(segments: number[]): void;

  fillText(texte: string, x: number, y: number): void;
  measureText(texte: string): Mesure2D;
  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): Degrade2D;
}

export interface Canevas2D {
  width: number;
  height: number;
  // Displayed size in layout pixels; 0 while the canvas is not laid out.
  readonly clientWidth: number;
  readonly clientHeight: number;
  getContext(type: '2d'): Contexte2D | null;
}
