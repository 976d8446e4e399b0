// French number writing, axis graduations and the small maths the drawings share.
import { figer } from './tables';

const MOINS = '\u2212';

/** Digits of |n| with exactly `decimales` digits after the point, never in exponent form. */
function chiffres(magnitude: number, decimales: number): string {
  if (magnitude < 1e21) return magnitude.toFixed(decimales);
  // toFixed switches to exponent form from 1e21 on; such a number is a whole number anyway.
  const entier = BigInt(magnitude).toString();
  return decimales > 0 ? `${entier}.${'0'.repeat(decimales)}` : entier;
}

/**
 * French writing of a number: groups of three digits separated by a blank, a decimal comma,
 * and U+2212 only when the rounded value is not zero. A value that is not a finite number
 * gives "" rather than "NaN" in a chart.
 */
export function fr(n: number, decimales: number = 0): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return '';
  const d = Number.isFinite(decimales) ? Math.min(100, Math.max(0, Math.trunc(decimales))) : 0;
  // toFixed rounds the exact binary value, ties away from zero on the magnitude.
  const texte = chiffres(Math.abs(n), d);
  const [entier, decimal] = texte.split('.');
  const nul = /^[0.]*$/.test(texte);
  const signe = n < 0 && !nul ? MOINS : '';
  const groupe = entier.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return decimal === undefined ? `${signe}${groupe}` : `${signe}${groupe},${decimal}`;
}

export interface Graduations {
  haut: number;
  t: number[];
}

function arrondi6(v: number): number {
  return Math.round(v * 1e6) / 1e6;
}

/** The most lines, ticks or labels a ruler of the package draws. */
export const TRAITS_MAX = 60;

/**
 * The values debut, debut + pas, debut + 2 pas… up to fin + tolerance, counted rather than summed:
 * at a magnitude where adding the step changes nothing, a summing loop would never end. Past
 * `plafond` values the step grows by a whole factor, so that a span in milliseconds read as
 * seconds still draws a few ticks rather than millions. Nothing for bounds or a step that are not
 * finite numbers, or a step that is not positive.
 */
export function echelons(debut: number, fin: number, pas: number, tolerance: number = 0, plafond: number = TRAITS_MAX): number[] {
  if (![debut, fin, pas, tolerance].every(Number.isFinite) || !(pas > 0) || !(plafond >= 1)) return [];
  const compter = (p: number): number => Math.floor((fin + tolerance - debut) / p) + 1;
  let p = pas;
  let compte = compter(p);
  if (compte > plafond) {
    p = pas * Math.ceil(compte / plafond);
    compte = compter(p);
  }
  const valeurs: number[] = [];
  // A span that overflows gives no count at all.
  for (let i = 0; i < Math.min(compte, plafond); i += 1) valeurs.push(debut + i * p);
  return valeurs;
}

/** A round top for an axis from 0 to `max` and its ticks, for about `n` intervals. */
export function graduations(max: number, n: number = 4): Graduations {
  const brut = Math.max(max, 1e-9) / n;
  const puissance = Math.pow(10, Math.floor(Math.log10(brut)));
  const ratio = brut / puissance;
  const facteur = ratio <= 1 ? 1 : ratio <= 2 ? 2 : ratio <= 2.5 ? 2.5 : ratio <= 5 ? 5 : 10;
  const pas = puissance * facteur;
  let haut = Math.ceil(max / pas - 1e-9) * pas;
  // A zero or negative maximum still gets an axis of one step.
  if (haut <= 0) haut = pas;
  if (!(pas > 0) || !Number.isFinite(haut)) return { haut, t: [] };
  // Never more than n + 1 ticks, even for a count of intervals that is not a small whole number.
  const plafond = Math.min(TRAITS_MAX, Math.floor(n) + 1);
  return { haut, t: echelons(0, haut, pas, pas / 1000, plafond).map(arrondi6) };
}

/** Up to two capital initials of a player's name; "" for a tracker serial or the tracker's name. */
export function initialesDuJoueur(nom: string | null | undefined): string {
  const mots = (nom ?? '')
    .trim()
    .split(/\s+/)
    .filter((mot) => mot !== '' && mot.toLowerCase() !== 'tavi');
  if (mots.length === 0 || /^[0-9]+$/.test(mots[0])) return '';
  return mots
    .slice(0, 2)
    .map((mot) => (Array.from(mot)[0] ?? '').toUpperCase())
    .join('');
}

/** Maps the finite numbers of a list linearly onto [a, b]; other entries become null. */
export function bande(
  valeurs: readonly (number | null | undefined)[],
  a: number,
  b: number,
): (number | null)[] {
  const finies = valeurs.filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
  if (finies.length === 0) return valeurs.map(() => null);
  // A loop, not a spread: hundreds of thousands of arguments overflow the call stack.
  let min = Infinity;
  let max = -Infinity;
  for (const v of finies) {
    if (v < min) min = v;
    if (v > max) max = v;
  }
  const etendue = max - min || 1;
  return valeurs.map((v) =>
    typeof v === 'number' && Number.isFinite(v) ? a + ((b - a) * (v - min)) / etendue : null,
  );
}

// A value that is not a finite number counts as absent: it would only give NaN coordinates.
export function fini(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

export function clamp(v: number, bas: number = 0, haut: number = 1): number {
  return Math.min(haut, Math.max(bas, v));
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Progress of `t` from `debut` to `fin`, held within [0, 1]; an empty interval is a step at `fin`. */
export function prog(t: number, debut: number, fin: number): number {
  if (fin === debut) return t >= fin ? 1 : 0;
  return clamp((t - debut) / (fin - debut));
}

export type CleEase = 'lin' | 'outCubic' | 'inCubic' | 'inOutCubic' | 'outExpo' | 'inExpo' | 'outBack';

export const ease: Readonly<Record<CleEase, (t: number) => number>> = figer({
  lin: (t: number) => t,
  outCubic: (t: number) => 1 - Math.pow(1 - t, 3),
  inCubic: (t: number) => t * t * t,
  inOutCubic: (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2),
  outExpo: (t: number) => (t >= 1 ? 1 : 1 - Math.pow(2, -10 * t)),
  inExpo: (t: number) => (t <= 0 ? 0 : Math.pow(2, 10 * t - 10)),
  outBack: (t: number) => 1 + 2.70158 * Math.pow(t - 1, 3) + 1.70158 * Math.pow(t - 1, 2),
});
