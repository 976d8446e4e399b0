// The hand-written reader against the same grammar as regular expressions, on texts made of the
// pieces where a tag can go wrong: it must build the same tree, or fail alike.
import * as fc from 'fast-check';

import { decoderEntites, lireSvg, type NoeudSvg, type ValeurSvg } from './lectureSvg';

/**
 * Groups: 1 the text of a CDATA section, 2 the name of a closing tag, 3 the name of an opening
 * tag, 4 its attributes as written, 5 its slash. Order matters: comments and CDATA sections are
 * tried before the general declaration, which stops at the first ">". So "<!-->" is a declaration
 * unless a later "-->" closes it as a comment.
 */
const BALISE =
  /<(?:!--[\s\S]*?--|\?[\s\S]*?\?|!\[CDATA\[([\s\S]*?)\]\]|![^>]*|\/([\w:.-]+)\s*|([\w:.-]+)((?:\s+[^\s=>/]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>/=`]+))?)*)\s*(\/?))>/g;
/**
 * Group 1 is the name; 2, 3 and 4 are the value in double quotes, in single quotes or bare. With
 * all three undefined, the attribute has no value and reads as true.
 */
const ATTRIBUT = /([^\s=>/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>/=`]+)))?/g;

function camel(nom: string): string {
  return nom.replace(/[:-]([a-z])/g, (_t, l: string) => l.toUpperCase());
}

function valeurDeReference(nom: string, ecrite: string): ValeurSvg {
  const lue = decoderEntites(ecrite);
  if (nom === 'id' || !/^[\d\-.+ \t\n\r]/.test(lue)) return lue;
  const nombre = +lue;
  // A blank text would convert to 0, hence the trim test. "1.5" gives 1.5, while a text such as
  // "3px" converts to NaN and stays text.
  return Number.isNaN(nombre) || lue.trim() === '' ? lue : nombre;
}

function attributsDeReference(texte: string, racine: boolean): Record<string, ValeurSvg> {
  const props: Record<string, ValeurSvg> = {};
  for (const m of texte.matchAll(ATTRIBUT)) {
    const ecrite = m[2] ?? m[3] ?? m[4];
    const valeur = ecrite === undefined ? true : valeurDeReference(m[1], ecrite);
    if (m[1] === 'style' && typeof valeur === 'string') {
      const style: Record<string, string> = {};
      for (const d of valeur.split(';')) {
        const k = d.indexOf(':');
        // The first colon cuts the declaration, and one without a colon or a name is dropped:
        // "font-family:Inter;fill : #FFF" gives fontFamily "Inter" and fill "#FFF".
        if (k >= 0 && d.slice(0, k).trim() !== '') style[camel(d.slice(0, k).trim())] = d.slice(k + 1).trim();
      }
      props.style = style;
    } else if (m[1] === 'class' && !racine) props.className = valeur;
    else props[camel(m[1])] = valeur;
  }
  return props;
}

function lectureDeReference(texte: string): NoeudSvg | null {
  const pile: NoeudSvg[] = [];
  let racine: NoeudSvg | null = null;
  let fin = 0;
  for (const m of texte.matchAll(BALISE)) {
    const courant = pile.at(-1) ?? null;
    // A "<" that opens no tag is skipped by the pattern and so stays in this text. Text outside
    // the root has no parent and is dropped.
    if (courant !== null && m.index > fin) {
      const entre = texte.slice(fin, m.index);
      if (/\S/.test(entre)) courant.enfants.push(decoderEntites(entre));
    }
    fin = m.index + m[0].length;
    const [, cdata, fermee, ouverte, ecrits, seule] = m;
    if (ouverte !== undefined) {
      const noeud: NoeudSvg = { tag: ouverte, props: attributsDeReference(ecrits, racine === null), enfants: [] };
      // A second element outside the root is neither kept nor pushed, so a closing tag of its own
      // throws below.
      if (courant !== null) courant.enfants.push(noeud);
      else if (racine === null) racine = noeud;
      else continue;
      if (seule !== '/') pile.push(noeud);
    } else if (fermee !== undefined) {
      if (courant === null || courant.tag !== fermee) throw new Error('fermante');
      pile.pop();
    } else if (cdata !== undefined && courant !== null) {
      courant.enfants.push(cdata);
    }
  }
  return racine;
}

/**
 * A failure is reduced to a flag, so the two readers may throw different messages and still agree.
 */
const lecture = (lire: (t: string) => NoeudSvg | null, texte: string) => {
  try {
    return { arbre: lire(texte) };
  } catch {
    return { echec: true };
  }
};

/**
 * The last three are blanks to \s and trim, but not to the test of what may start a number, nor to
 * a check for a plain space.
 */
const blanc = fc.constantFrom('', ' ', ' ', '\n\t', '\u00a0', '\u2028', '\ufeff');
/**
 * The attribute pattern admits quotes within a name, which upset a reader that cuts the tag at its
 * quotes.
 */
const nom = fc.constantFrom('g', 'rect', 'fill-opacity', 'xlink:href', 'class', 'style', 'id', 'x', 'a"b', "c'", 'd`', '<', '');
const valeur = fc.constantFrom(
  '"1.5"', "'-2'", '"a&amp;b"', '3', 'b`c', '`', '"ouvert', "'", '"font-family:Inter;fill : #FFF"', '/', '>', '', '= "x"',
);
const attribut = fc.tuple(blanc, nom, fc.option(fc.tuple(blanc, blanc, valeur))).map(([b, n, v]) => `${b}${n}${v === null ? '' : `${v[0]}=${v[1]}${v[2]}`}`);
const ouvrante = fc
  .tuple(fc.constantFrom('g', 'text', 'svg', 'a:b', '-', ''), fc.array(attribut, { maxLength: 4 }), blanc, fc.constantFrom('>', '/>', ' />', '/ >', ''))
  .map(([t, a, b, f]) => `<${t}${a.join('')}${b}${f}`);
const morceau = fc.oneof(
  { weight: 4, arbitrary: ouvrante },
  {
    weight: 3,
    arbitrary: fc.constantFrom(
      '</g>', '</g >', '</ g>', '</text>', '</svg>', 'mot', ' ', '&lt;', '&#39;', '<', '>', '<!-- c -->', '<!-->', '<!--',
      '-->', '<![CDATA[x &amp;]]>', '<![CDATA[', ']]>', '<?xml?>', '<?', '?>', '<!DOCTYPE svg>', '<!',
    ),
  },
);

test('the reader builds the tree the grammar gives, or fails where it fails', () => {
  fc.assert(
    fc.property(fc.array(morceau, { maxLength: 12 }), (pieces) => {
      // The outer tags give the pieces an open parent; a drawn "</svg>" can close it early and
      // leave the final one unmatched.
      const texte = `<svg>${pieces.join('')}</svg>`;
      expect(lecture(lireSvg, texte)).toEqual(lecture(lectureDeReference, texte));
    }),
    { numRuns: 3000 },
  );
});
