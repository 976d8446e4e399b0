// Reading SVG texts back in the chart tests (not exported by the package index): parse, find
// elements by tag and class, read attributes and tooltips.
import { DOMParser } from '@xmldom/xmldom';

/** The root element; a text that is not well-formed XML fails the test. */
export function lire(texte: string): Element {
  const analyseur = new DOMParser({
    errorHandler: (niveau: string, message: unknown) => {
      if (niveau !== 'warning') throw new Error(String(message));
    },
  });
  return analyseur.parseFromString(texte, 'text/xml').documentElement;
}

/** The class names of an element. */
export function classes(e: Element): string[] {
  return (e.getAttribute('class') ?? '').split(' ').filter((c) => c !== '');
}

/** Descendants of a tag, optionally only those carrying a class. */
export function elements(racine: Element, tag: string, classe?: string): Element[] {
  return Array.from(racine.getElementsByTagName(tag)).filter((e) => classe === undefined || classes(e).includes(classe));
}

/** The direct children of an element, elements only. */
export function enfants(e: Element): Element[] {
  return Array.from(e.childNodes).filter((n): n is Element => n.nodeType === 1);
}

/** An attribute's value, or null when the element does not have it. */
export function attr(e: Element, nom: string): string | null {
  return e.hasAttribute(nom) ? e.getAttribute(nom) : null;
}

export function attrs(e: Element, ...noms: string[]): Record<string, string | null> {
  return Object.fromEntries(noms.map((nom) => [nom, attr(e, nom)]));
}

/** The text of the element's own title child, or null. */
export function bulle(e: Element): string | null {
  const titre = enfants(e).find((n) => n.nodeName === 'title');
  return titre ? titre.textContent : null;
}

export function texte(e: Element): string {
  return e.textContent ?? '';
}

/** The numbers of a viewBox, "0 0 W H" → [W, H]. */
export function taille(racine: Element): [number, number] {
  const [, , w, h] = (racine.getAttribute('viewBox') ?? '').split(' ').map(Number);
  return [w, h];
}
