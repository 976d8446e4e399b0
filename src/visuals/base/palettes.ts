// Colour tables of the drawings: design colours, bibs and speed zones.
import { fr } from './nombres';
import { figer } from './tables';

/** The package's own flat copy of the platform's design colours. */
export const TOKENS = figer({
  forest: '#0C3A29',
  forest2: '#0F4A34',
  pitch: '#2FC275',
  pitchDeep: '#1FA862',
  grassL: '#8CBA43',
  grassD: '#417F2F',
  navy: '#0E1D31',
  chalk: '#FDFDFB',
  paper: '#F3F6F2',
  ink: '#0F2033',
  line: '#E4EAE4',
  muted: '#5E7268',
  ok: '#1FA862',
  warn: '#E3A93C',
  danger: '#D8503C',
  okPapier: '#0B6B3C',
  warnPapier: '#8A5A0E',
  dangerPapier: '#B83A28',
  sombrePanneau: '#0A1520',
  sombreLigne: '#22384A',
  sombreTexte: '#93A7A0',
} as const);

/** The colours the drawings use. */
export const MARQUE = figer({
  forest: TOKENS.forest,
  forest2: TOKENS.forest2,
  pitch: TOKENS.pitch,
  pitchDeep: TOKENS.pitchDeep,
  grassL: TOKENS.grassL,
  grassD: TOKENS.grassD,
  navy: TOKENS.navy,
  chalk: TOKENS.chalk,
  paper: TOKENS.paper,
  ink: TOKENS.ink,
  line: TOKENS.line,
  muted: TOKENS.muted,
  ok: TOKENS.ok,
  warn: TOKENS.warn,
  danger: TOKENS.danger,
  accent: '#F2B705',
  zone1: '#3E7CB1',
  pelouse: '#2B8A4E',
} as const);

/** Dark palette of the canvas scenes. */
export const SOMBRE = figer({
  vide: '#04090F',
  panneau: TOKENS.sombrePanneau,
  ligne: TOKENS.sombreLigne,
  dim: TOKENS.sombreTexte,
} as const);

/** Bib colour key to colour, in dealing order. */
export const CHASUBLES = figer({
  bleu: MARQUE.zone1,
  jaune: MARQUE.accent,
  noir: SOMBRE.vide,
  rouge: MARQUE.danger,
  vert: MARQUE.pitchDeep,
  blanc: MARQUE.chalk,
  gris: SOMBRE.dim,
  orange: '#F28C28',
  rose: '#E86BA8',
  violet: '#7E57C2',
} as const);


/** Light bibs take dark text and a thin border. */
export function chasubleClaire(cle: unknown): boolean {
  return cle === 'jaune' || cle === 'blanc';
}

/** Red, green and blue channels of a "#RRGGBB" colour. */
export function canaux(hex: string): [number, number, number] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

/** CSS rgba() text of a "#RRGGBB" colour with an opacity. */
export function rgba(hex: string, alpha: number): string {
  const [r, v, b] = canaux(hex);
  return `rgba(${r},${v},${b},${alpha})`;
}

function hex2(v: number): string {
  return v.toString(16).toUpperCase().padStart(2, '0');
}

/** Colour `c` mixed into chalk at weight `w`. */
function surCraie(c: string, w: number): string {
  const craie = canaux(MARQUE.chalk);
  const couleur = canaux(c);
  return `#${craie.map((k, i) => hex2(Math.round(k + (couleur[i] - k) * w))).join('')}`;
}

/** Default speed-zone thresholds in km/h. */
export const ZONES_DEFAUT: readonly number[] = Object.freeze([7.2, 14.4, 19.8, 25.2]);

/** Bright zone colours of the canvas scenes, zone 0 first. */
export const COULEURS_ZONES: readonly string[] = Object.freeze([
  MARQUE.zone1,
  MARQUE.pitch,
  MARQUE.grassL,
  MARQUE.accent,
  MARQUE.danger,
]);

/** Light-to-dark zone ramp of the SVG charts, zone 0 first. */
export const RAMPE_ZONES: readonly string[] = Object.freeze([
  surCraie(MARQUE.muted, 0.22),
  surCraie(MARQUE.zone1, 0.32),
  surCraie(MARQUE.zone1, 0.66),
  MARQUE.zone1,
  MARQUE.navy,
]);

/** Zone 0 to 4 of a speed; a speed equal to a threshold belongs to the upper zone. */
export function zoneDe(vitesse: number, seuils: readonly number[] = ZONES_DEFAUT): number {
  for (let i = 0; i < 4; i += 1) if (vitesse < seuils[i]) return i;
  return 4;
}

// A missing threshold writes nothing rather than "undefined".
function seuilFr(s: number | undefined): string {
  return typeof s === 'number' ? fr(s, Number.isInteger(s) ? 0 : 1) : '';
}

/** The five zone labels, such as "< 7,2" and "7,2–14,4". */
export function libellesZones(seuils: readonly number[] = ZONES_DEFAUT): string[] {
  const liste = Array.isArray(seuils) ? seuils : [];
  const [a, b, c, d] = [0, 1, 2, 3].map((i) => seuilFr(liste[i]));
  return [`< ${a}`, `${a}\u2013${b}`, `${b}\u2013${c}`, `${c}\u2013${d}`, `> ${d}`];
}
