// Reading the visuals package's SVG texts into the elements of the platform's SVG renderer.
// The renderer's own XML reader decodes no character reference, so that a legend would read
// "d&#39;un passage", and it reads one character at a time, several times as long as this one on a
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
  const lue = ecrite.includes('&') ? decoderEntites(ecrite) : ecrite;
  if (nom === 'id' || !peutEtreNombre(lue)) return lue;
  const nombre = +lue;
  return Number.isNaN(nombre) || lue.trim() === '' ? lue : nombre;
}

// The package writes every attribute as one blank, its name, "=" and a value in double quotes:
// cut at the quotes, the text of a tag alternates ' name=' and values. Such a name part is read
// once and remembered; a tag written otherwise (single quotes, no value, more blanks) goes
// through the full pattern. Without a JIT, a pattern costs dear per character, a cut and a map
// lookup do not.
const NOM_SIMPLE = /^\s([^\s=>/'"]+)=$/;
// Bounded, so that texts from elsewhere cannot grow it without end.
const PARTS_MAX = 512;
const partsLues = new Map<string, string | null>();

function nomDePart(part: string): string | null {
  let nom = partsLues.get(part);
  if (nom === undefined) {
    nom = NOM_SIMPLE.exec(part)?.[1] ?? null;
    borne(partsLues).set(part, nom);
  }
  return nom;
}

function ajouter(props: Record<string, ValeurSvg>, nom: string, ecrite: string | undefined, racine: boolean): void {
  const valeur = ecrite === undefined ? true : valeurLue(nom, ecrite);
  if (nom === 'style' && typeof valeur === 'string') props.style = declarations(valeur);
  // The renderer's elements take React's name for the class; its root keeps the SVG one.
  else if (nom === 'class' && !racine) props.className = valeur;
  else props[nomDeProp(nom)] = valeur;
}

function attributsSimples(texte: string, racine: boolean): Record<string, ValeurSvg> | null {
  if (texte.includes("'")) return null;
  const parts = texte.split('"');
  // Name parts and values alternate, and the text ends after a value's closing quote.
  if (parts.length % 2 === 0 || parts[parts.length - 1] !== '') return null;
  const props: Record<string, ValeurSvg> = {};
  for (let k = 0; k < parts.length - 1; k += 2) {
    const nom = nomDePart(parts[k]);
    if (nom === null) return null;
    ajouter(props, nom, parts[k + 1], racine);
  }
  return props;
}

function attributs(texte: string | undefined, racine: boolean): Record<string, ValeurSvg> {
  if (texte === undefined || texte === '') return {};
  const simples = attributsSimples(texte, racine);
  if (simples !== null) return simples;
  const props: Record<string, ValeurSvg> = {};
  ATTRIBUT.lastIndex = 0;
  for (let m = ATTRIBUT.exec(texte); m !== null; m = ATTRIBUT.exec(texte)) {
    ajouter(props, m[1], m[2] ?? m[3] ?? m[4], racine);
  }
  return props;
}

// The tags the package writes, read without the full pattern: "<", the name, each attribute as
// above, an optional "/" and ">" (no ">" within a value, which it escapes). Any other form, or
// a "<" that is not a tag, goes to the pattern, anchored at that "<".
const TETE = /^([\w:.-]+) ([^\s=>/'"]+)=$/;
const NOM_DE_BALISE = /^[\w:.-]+$/;
const tetesLues = new Map<string, readonly [string, string] | null>();
const nomsDeBalise = new Map<string, boolean>();

function borne<K, V>(table: Map<K, V>): Map<K, V> {
  if (table.size >= PARTS_MAX) table.clear();
  return table;
}

function nomDeBalise(nom: string): boolean {
  let bon = nomsDeBalise.get(nom);
  if (bon === undefined) {
    bon = NOM_DE_BALISE.test(nom);
    borne(nomsDeBalise).set(nom, bon);
  }
  return bon;
}

function tete(part: string): readonly [string, string] | null {
  let lue = tetesLues.get(part);
  if (lue === undefined) {
    const m = TETE.exec(part);
    lue = m === null ? null : [m[1], m[2]];
    borne(tetesLues).set(part, lue);
  }
  return lue;
}

/** The node of a tag's inside (between "<" and ">", its slash taken off) in the simple form; null otherwise. */
function noeudSimple(dedans: string, racine: boolean): NoeudSvg | null {
  if (!dedans.includes('"')) return nomDeBalise(dedans) ? { tag: dedans, props: {}, enfants: [] } : null;
  if (dedans.includes("'")) return null;
  const parts = dedans.split('"');
  if (parts.length % 2 === 0 || parts[parts.length - 1] !== '') return null;
  const premiere = tete(parts[0]);
  if (premiere === null) return null;
  const props: Record<string, ValeurSvg> = {};
  ajouter(props, premiere[1], parts[1], racine);
  for (let k = 2; k < parts.length - 1; k += 2) {
    const nom = nomDePart(parts[k]);
    if (nom === null) return null;
    ajouter(props, nom, parts[k + 1], racine);
  }
  return { tag: premiere[0], props, enfants: [] };
}

/** The tree of an SVG text; null without an element. A closing tag that matches nothing fails. */
export function lireSvg(texte: string): NoeudSvg | null {
  const balise = new RegExp(BALISE.source, 'y');
  const pile: NoeudSvg[] = [];
  let racine: NoeudSvg | null = null;
  let fin = 0;
  for (let i = texte.indexOf('<'); i >= 0; i = texte.indexOf('<', i)) {
    let noeud: NoeudSvg | null = null;
    let seule = false;
    let fermee: string | undefined;
    let cdata: string | undefined;
    let apres = -1;
    const chevron = texte.indexOf('>', i + 1);
    if (chevron > i + 1) {
      if (texte.charCodeAt(i + 1) === 47) {
        const nom = texte.slice(i + 2, chevron);
        if (nomDeBalise(nom)) {
          fermee = nom;
          apres = chevron + 1;
        }
      } else {
        seule = texte.charCodeAt(chevron - 1) === 47;
        noeud = noeudSimple(texte.slice(i + 1, seule ? chevron - 1 : chevron), racine === null);
        if (noeud !== null) apres = chevron + 1;
      }
    }
    if (apres < 0) {
      balise.lastIndex = i;
      const m = balise.exec(texte);
      if (m === null) {
        i += 1;
        continue;
      }
      apres = balise.lastIndex;
      // Read by index: taking the groups apart would walk the match as an iterator.
      cdata = m[1];
      fermee = m[2];
      if (m[3] !== undefined) {
        noeud = { tag: m[3], props: attributs(m[4], racine === null), enfants: [] };
        seule = m[5] === '/';
      }
    }
    const courant = pile.length > 0 ? pile[pile.length - 1] : null;
    if (courant !== null && i > fin) {
      const entre = texte.slice(fin, i);
      if (NON_BLANC.test(entre)) courant.enfants.push(decoderEntites(entre));
    }
    fin = apres;
    i = apres;
    if (noeud !== null) {
      if (courant !== null) courant.enfants.push(noeud);
      else if (racine === null) racine = noeud;
      else continue;
      if (!seule) pile.push(noeud);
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
  const enfants = noeud.enfants;
  const elements: ReactNode[] = new Array<ReactNode>(enfants.length);
  for (let i = 0; i < enfants.length; i += 1) {
    const enfant = enfants[i];
    elements[i] = typeof enfant === 'string' ? enfant : element(enfant, table, i);
  }
  return elements;
}
