// Reading the visuals package's SVG texts into the elements of the platform's SVG renderer.
// The renderer's own XML reader decodes no character reference, so that a legend would read
// "d&#39;un passage", and it reads one character at a time, about twice as long as this one on a
// heat map (bench/carteChaleur.mjs). This reader builds the same tree (camel-cased attribute
// names, numbers as numbers, the style attribute split into declarations, blank texts dropped)
// and decodes the references the package writes, in texts and attribute values.
import { createElement, type ElementType, type ReactNode } from 'react';

// ---------- Character references ----------

const CARACTERES: Readonly<Record<string, string>> = {
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
  '&amp;': '&',
};
// One pass, so that a written "&amp;lt;" gives back "&lt;" and not "<".
const REFERENCE = /&(?:lt|gt|quot|#39|amp);/g;

/** The text with the five references the package writes turned back into their characters. */
export function decoderEntites(texte: string): string {
  return texte.includes('&') ? texte.replace(REFERENCE, (r) => CARACTERES[r] ?? r) : texte;
}

const HREF = /(\s(?:xlink:)?href\s*=\s*)(?:"([^"]*)"|'([^']*)')/g;

/** The text with each "&amp;" of an href value turned into "&"; nothing else changes. */
export function hrefsDecodes(texte: string): string {
  const lien = (valeur: string) => valeur.replace(/&amp;/g, '&');
  return texte.replace(HREF, (_tout, debut: string, double?: string, simple?: string) =>
    double !== undefined ? `${debut}"${lien(double)}"` : `${debut}'${lien(simple ?? '')}'`,
  );
}

// ---------- Size ----------

const RAPPORT_PAR_DEFAUT = 0.6;
const VIEWBOX = /\sviewBox\s*=\s*(["'])0 0 ([\d.]+) ([\d.]+)\1/;

/** Height over width, from the first viewBox "0 0 W H" of the text; 0.6 without one. */
export function rapportDuSvg(texte: string): number {
  const m = VIEWBOX.exec(texte);
  if (!m) return RAPPORT_PAR_DEFAUT;
  const largeur = Number(m[2]);
  const hauteur = Number(m[3]);
  return Number.isFinite(largeur) && Number.isFinite(hauteur) && largeur > 0 ? hauteur / largeur : RAPPORT_PAR_DEFAUT;
}

// ---------- Tree ----------

export type ValeurSvg = string | number | boolean | Record<string, string>;

export type NoeudSvg = {
  tag: string;
  props: Record<string, ValeurSvg>;
  enfants: (NoeudSvg | string)[];
};

// A comment, a processing instruction, a CDATA section, a declaration, a closing tag, or an
// opening tag with its attributes and its self-closing slash.
const BALISE =
  /<(?:!--[\s\S]*?--|\?[\s\S]*?\?|!\[CDATA\[([\s\S]*?)\]\]|![^>]*|\/([\w:.-]+)\s*|([\w:.-]+)((?:\s+[^\s=>/]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>/=`]+))?)*)\s*(\/?))>/g;
const ATTRIBUT = /([^\s=>/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>/=`]+)))?/g;
const NON_BLANC = /\S/;
const TIRET = /[:-]([a-z])/g;

const majuscule = (_tout: string, lettre: string) => lettre.toUpperCase();
// The package writes a few dozen attribute names, again and again.
const nomsLus = new Map<string, string>();

function nomDeProp(nom: string): string {
  let lu = nomsLus.get(nom);
  if (lu === undefined) {
    lu = nom.replace(TIRET, majuscule);
    nomsLus.set(nom, lu);
  }
  return lu;
}

function declarations(style: string): Record<string, string> {
  const lues: Record<string, string> = {};
  for (const declaration of style.split(';')) {
    const deuxPoints = declaration.indexOf(':');
    if (deuxPoints < 0) continue;
    const nom = declaration.slice(0, deuxPoints).trim();
    if (nom !== '') lues[nomDeProp(nom)] = declaration.slice(deuxPoints + 1).trim();
  }
  return lues;
}

// What may start a number: a digit, a sign, a point or a blank. A path or a colour never does,
// so that their long texts are not read as numbers.
function peutEtreNombre(texte: string): boolean {
  const c = texte.charCodeAt(0);
  return (c >= 48 && c <= 57) || c === 45 || c === 46 || c === 43 || c === 32 || c === 9 || c === 10 || c === 13;
}

function valeurLue(nom: string, ecrite: string): ValeurSvg {
  const lue = decoderEntites(ecrite);
  if (nom === 'id' || !peutEtreNombre(lue)) return lue;
  const nombre = +lue;
  return Number.isNaN(nombre) || lue.trim() === '' ? lue : nombre;
}

function attributs(texte: string | undefined, racine: boolean): Record<string, ValeurSvg> {
  const props: Record<string, ValeurSvg> = {};
  if (texte === undefined || texte === '') return props;
  ATTRIBUT.lastIndex = 0;
  for (let m = ATTRIBUT.exec(texte); m !== null; m = ATTRIBUT.exec(texte)) {
    const nom = m[1];
    const ecrite = m[2] ?? m[3] ?? m[4];
    const valeur = ecrite === undefined ? true : valeurLue(nom, ecrite);
    if (nom === 'style' && typeof valeur === 'string') props.style = declarations(valeur);
    // The renderer's elements take React's name for the class; its root keeps the SVG one.
    else if (nom === 'class' && !racine) props.className = valeur;
    else props[nomDeProp(nom)] = valeur;
  }
  return props;
}

/** The tree of an SVG text; null without an element. A closing tag that matches nothing fails. */
export function lireSvg(texte: string): NoeudSvg | null {
  const balise = new RegExp(BALISE.source, 'g');
  const pile: NoeudSvg[] = [];
  let racine: NoeudSvg | null = null;
  let fin = 0;
  for (let m = balise.exec(texte); m !== null; m = balise.exec(texte)) {
    const courant = pile.length > 0 ? pile[pile.length - 1] : null;
    if (courant !== null && m.index > fin) {
      const entre = texte.slice(fin, m.index);
      if (NON_BLANC.test(entre)) courant.enfants.push(decoderEntites(entre));
    }
    fin = balise.lastIndex;
    const [, cdata, fermee, ouverte, ecrits, seule] = m;
    if (ouverte !== undefined) {
      const noeud: NoeudSvg = { tag: ouverte, props: attributs(ecrits, racine === null), enfants: [] };
      if (courant !== null) courant.enfants.push(noeud);
      else if (racine === null) racine = noeud;
      else continue;
      if (seule !== '/') pile.push(noeud);
    } else if (fermee !== undefined) {
      if (courant === null || courant.tag !== fermee) throw new Error(`balise fermante inattendue : ${fermee}`);
      pile.pop();
    } else if (cdata !== undefined && courant !== null) {
      courant.enfants.push(cdata);
    }
  }
  return racine;
}

// ---------- Elements ----------

/** The renderer's element of each tag; a tag it lacks (title, desc…) draws nothing. */
export type TableSvg = Readonly<Record<string, ElementType>>;

function element(noeud: NoeudSvg, table: TableSvg, cle: number): ReactNode {
  if (!Object.prototype.hasOwnProperty.call(table, noeud.tag)) return null;
  return createElement(table[noeud.tag], { ...noeud.props, key: cle }, enfantsSvg(noeud, table));
}

/** The elements of a node's children, texts as they are. */
export function enfantsSvg(noeud: NoeudSvg, table: TableSvg): ReactNode[] {
  return noeud.enfants.map((enfant, i) => (typeof enfant === 'string' ? enfant : element(enfant, table, i)));
}
