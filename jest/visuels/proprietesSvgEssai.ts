// Property tests of the chart builders (not exported by the package index): inputs as a careless
// or hostile server would send them, and what every SVG text must stay whatever the input.
import * as fc from 'fast-check';

import { MOTS_INTERDITS, nombre, texte } from '../proprietes';
import { classes, elements, lire } from './lectureSvgEssai';

/** Far above any chart of a few dozen entries, far below what used to exhaust the engine. */
export const TAILLE_MAX = 600000;

// A builder that loops for ever or writes megabytes takes seconds: this only tells a hang from a
// drawing, it measures no speed.
const DUREE_MAX_MS = 3000;

// Tab, line feed, carriage return and the characters XML 1.0 allows, surrogate pairs included.
const CARACTERES_XML = /^[\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]*$/u;

// ---------- Inputs ----------

export { banc, nombre, texte, valeur } from '../proprietes';

/** Days as the server writes them, far ones and broken ones. */
export const jour: fc.Arbitrary<string> = fc.oneof(
  {
    weight: 16,
    arbitrary: fc
      .date({ min: new Date('2025-06-01T00:00:00Z'), max: new Date('2026-09-01T00:00:00Z'), noInvalidDate: true })
      .map((d) => d.toISOString().slice(0, 10)),
  },
  {
    weight: 1,
    arbitrary: fc
      .date({ min: new Date('0000-01-01T00:00:00Z'), max: new Date('9999-12-31T00:00:00Z'), noInvalidDate: true })
      .map((d) => d.toISOString().slice(0, 10)),
  },
  { weight: 1, arbitrary: fc.constantFrom('9999-12-31', '0000-01-01', '2026-02-30', '2026-13-01', '2026-10-14T10:00:00Z', '') },
  { weight: 1, arbitrary: texte },
);

/** Instants in seconds: a session's, ones in milliseconds, and any number. */
export const instant: fc.Arbitrary<number> = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: 1_760_000_000, max: 1_760_020_000 }) },
  { weight: 1, arbitrary: fc.constantFrom(1.76e12, 1.76e15, 0, -1e9) },
  { weight: 1, arbitrary: nombre },
);

/** A short list, sometimes not a list at all. */
export function liste<T>(element: fc.Arbitrary<T>, longueur = 8): fc.Arbitrary<T[] | null> {
  return fc.oneof({ weight: 8, arbitrary: fc.array(element, { maxLength: longueur }) }, { weight: 1, arbitrary: fc.constant(null) });
}

export const modeInfobulle = fc.constantFrom('title', 'data-info', 'autre' as const);

/** Options records: every key may be missing. */
export function options<T extends Record<string, fc.Arbitrary<unknown>>>(modele: T) {
  return fc.record(modele, { requiredKeys: [] });
}

// ---------- Checks ----------

/** What every chart keeps: well-formed XML, its root, safe classes, a bounded size, no stray words. */
export function controlerSvg(sortie: unknown, classeRacine: string): void {
  // Plain tests first and one expectation at the end: thousands of expect calls per run would
  // cost more than the drawings themselves.
  const fautes: string[] = [];
  if (typeof sortie !== 'string') throw new Error(`pas un texte : ${String(sortie)}`);
  if (sortie.length > TAILLE_MAX) fautes.push(`${sortie.length} caractères`);
  const interdit = MOTS_INTERDITS.exec(sortie);
  if (interdit !== null) fautes.push(`« ${interdit[0]} » à ${interdit.index}`);
  if (!CARACTERES_XML.test(sortie)) fautes.push('caractère interdit en XML');
  const racine = lire(sortie);
  if (racine.nodeName !== 'svg') fautes.push(`racine ${racine.nodeName}`);
  const [xv, classe] = classes(racine);
  if (xv !== 'xv' || classe !== classeRacine) fautes.push(`classes de la racine ${racine.getAttribute('class')}`);
  if (!/^0 0 [0-9.]+ [0-9.]+$/.test(racine.getAttribute('viewBox') ?? '')) fautes.push(`viewBox ${racine.getAttribute('viewBox')}`);
  for (const e of elements(racine, '*')) {
    const c = e.getAttribute('class');
    if (c !== null && c !== '' && !/^[A-Za-z0-9_ -]+$/.test(c)) fautes.push(`classe ${c}`);
  }
  expect(fautes).toEqual([]);
}

/**
 * The builder's result, after checking that it came back at all: a guard against work that grows
 * out of bounds (minutes), not a speed figure, so the limit leaves room for a loaded machine.
 */
export function aTemps<R>(construire: () => R, limiteMs = DUREE_MAX_MS): R {
  const debut = performance.now();
  const resultat = construire();
  expect(performance.now() - debut).toBeLessThan(limiteMs);
  return resultat;
}
