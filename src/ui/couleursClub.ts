// Club colours: readable text colours, mixes, the channel texts of the club variables, and the
// initials of a crest without a logo.
import { COULEURS, jetonsDesign } from './design';

/** A colour as #RRGGBB (either case). */
export type Couleur = string;

const { ink: ENCRE, chalk: CRAIE, surface: SURFACE } = COULEURS;

/** The red, green and blue channels of a #RRGGBB colour (the "#" optional), or null. */
function lireCanaux(valeur: unknown): [number, number, number] | null {
  const texte = (valeur === undefined || valeur === null ? '' : String(valeur)).replace(/^#/, '');
  if (!/^[0-9a-fA-F]{6}$/.test(texte)) return null;
  return [0, 2, 4].map((i) => parseInt(texte.slice(i, i + 2), 16)) as [number, number, number];
}

/** Relative luminance (WCAG 2), from 0 to 1; NaN for a colour that cannot be read. */
export function luminance(couleur: Couleur): number {
  const canaux = lireCanaux(couleur);
  if (canaux === null) return NaN;
  const [r, v, b] = canaux.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * v + 0.0722 * b;
}

/**
 * The luminance of a background on which two text colours read equally well, the one where their
 * contrasts cross: about 0.21 for chalk and ink. NaN when either colour cannot be read.
 */
function luminanceDeBascule(light: Couleur, dark: Couleur): number {
  return Math.sqrt((luminance(light) + 0.05) * (luminance(dark) + 0.05)) - 0.05;
}

/**
 * The text colour to use on a background: `dark` on a background lighter than the point where both
 * colours read alike, else `light`; so the colour chosen always gives the better contrast.
 */
export function readableOn(fond: Couleur, teintes: { light?: Couleur; dark?: Couleur } = {}): Couleur {
  const { light = CRAIE, dark = ENCRE } = teintes;
  // An unreadable colour gives NaN, which is not above the threshold: the light colour.
  return luminance(fond) > luminanceDeBascule(light, dark) ? dark : light;
}

function hex2(valeur: number): string {
  return valeur.toString(16).padStart(2, '0');
}

/** Mixes a into b by the weight t (0 gives a, 1 gives b); a is kept when either cannot be read. */
export function mix(a: Couleur, b: Couleur, t: number): Couleur {
  const ca = lireCanaux(a);
  const cb = lireCanaux(b);
  if (ca === null || cb === null) return a;
  // Halves round up; the fixed rounding first keeps 77.49999… from float error at 77.5.
  const canal = (x: number, y: number) => Math.floor(Number((x * (1 - t) + y * t).toFixed(6)) + 0.5);
  return `#${ca.map((x, i) => hex2(canal(x, cb[i]))).join('')}`;
}

/** The channel text "R G B" of a colour of six hexadecimal digits (the "#" optional), else null. */
export function canaux(valeur: unknown): string | null {
  return lireCanaux(valeur)?.join(' ') ?? null;
}

const PETITS_MOTS = new Set(['de', 'du', 'la', 'le', 'les', 'des']);

/** The initials of a crest without a logo. */
export function initialesDe(nom: string): string {
  const mots = nom
    .split(/[\s-]+/)
    .filter((mot) => Array.from(mot).length > 1 && !PETITS_MOTS.has(mot.toLowerCase()));
  if (mots.length === 0) return '?';
  if (mots.length === 1) return Array.from(mots[0]).slice(0, 2).join('').toUpperCase();
  const initiale = (mot: string) => Array.from(mot)[0].toUpperCase();
  return initiale(mots[0]) + initiale(mots[mots.length - 1]);
}

/** Contrast ratio (WCAG 2), from 1 to 21. */
export function contraste(a: Couleur, b: Couleur): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** The club's accent: the secondary when readable on the surface, else the primary, else `dark`. */
export function accentLisible(
  primaire: Couleur,
  secondaire: Couleur,
  options: { surface?: Couleur; dark?: Couleur } = {},
): Couleur {
  const { surface = SURFACE, dark = ENCRE } = options;
  if (contraste(secondaire, surface) >= 3) return secondaire;
  if (contraste(primaire, surface) >= 3) return primaire;
  return dark;
}

/** A base surface lightly tinted by the club's primary colour. */
export function brandSurface(primaire: Couleur, base: Couleur = SURFACE): Couleur {
  return mix(base, primaire, luminance(primaire) > 0.45 ? 0.1 : 0.08);
}

export type VariablesCssClub = {
  '--club-primary': string | null;
  '--club-secondary': string | null;
  '--club-tertiary': string | null;
  '--club-surface': string | null;
  '--club-on-primary': string | null;
  '--club-accent': string | null;
};

export function clubCssVars(couleurs: {
  primary?: Couleur | null;
  secondary?: Couleur | null;
  tertiary?: Couleur | null;
}): VariablesCssClub {
  const primaire = couleurs.primary || COULEURS.forest;
  const secondaire = couleurs.secondary ?? COULEURS.pitch;
  const tertiaire = couleurs.tertiary ?? primaire;
  return {
    '--club-primary': canaux(primaire),
    '--club-secondary': canaux(secondaire),
    '--club-tertiary': canaux(tertiaire),
    '--club-surface': canaux(brandSurface(primaire, SURFACE)),
    '--club-on-primary': canaux(readableOn(primaire)),
    '--club-accent': canaux(accentLisible(primaire, secondaire, { surface: SURFACE, dark: ENCRE })),
  };
}

/** The six jersey patterns. */
export const CLUB_PATTERNS: readonly string[] = jetonsDesign.club.patterns;
