// The common form of every SVG document of the package: root, numbers, escaping, tooltips,
// colours and recurring attribute strings. Data texts are escaped here, exactly once: builders
// hand raw texts to these helpers and escape the rest themselves with echapperSvg.
import { fr } from '../base/nombres';
import { JUGEMENT } from '../base/rapport';
import { MARQUE } from '../base/palettes';
import { figer } from '../base/tables';

// ---------- Numbers ----------

/**
 * Past a billion units a coordinate lies far off any drawing: it is held there, so that a width
 * of 1e225 from data writes numbers of ten digits, not of hundreds, in every element.
 */
export const COORDONNEE_MAX = 1e9;

function arrondiDixieme(v: number): number {
  return Math.round(v * 10) / 10;
}

/** A coordinate or length rounded to the nearest tenth, halves upward (first family). */
export function px(v: number): number {
  return Math.min(COORDONNEE_MAX, Math.max(-COORDONNEE_MAX, arrondiDixieme(v)));
}

/** The same rounding, under the name the second family of builders uses. */
export function ar(v: number): number {
  return px(v);
}

/** Shortest decimal form of a number, never in exponent form; minus zero, NaN and infinities are "0". */
export function nombreSvg(v: number): string {
  // NaN or an overflow to infinity would leave "NaN" or "Infinity" in an attribute.
  if (v === 0 || typeof v !== 'number' || !Number.isFinite(v)) return '0';
  const texte = String(v);
  if (!/e/i.test(texte)) return texte;
  // Only whole numbers of 21 digits or more and tiny fractions reach here.
  return Math.abs(v) >= 1 ? BigInt(Math.round(v)).toString() : v.toFixed(20).replace(/\.?0+$/, '');
}

/** Root sizes: rounded to a tenth, never negative, 0 when not a number. */
function tailleRacine(v: number): string {
  return Number.isFinite(v) ? nombreSvg(Math.max(0, arrondiDixieme(v))) : '0';
}

// ---------- Escaping ----------

// Dropped from data texts: the controls but tab and line feed (carriage return too, so that
// "\r\n" reads as one line feed), DEL to U+009F, U+FFFE, U+FFFF and lone surrogates. XML 1.0
// forbids most of them, and a single one makes the whole document unreadable. A surrogate pair
// is matched first and kept whole.
const HORS_TEXTE = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF\u0000-\u0008\u000B-\u001F\u007F-\u009F\uFFFE\uFFFF]/g;

function texteXml(texte: string): string {
  return texte.replace(HORS_TEXTE, (c) => (c.length === 2 ? c : ''));
}

/** v as text without control characters, with & < > " and ' turned into entities; absent gives "". */
export function echapperSvg(v: unknown): string {
  if (v === null || v === undefined) return '';
  return texteXml(String(v))
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * A class name, or the end of one, built from data: only letters, digits, "_" and "-" are kept,
 * so that a word from the server can neither add classes nor leave the attribute.
 */
export function classeSure(v: unknown): string {
  return v === null || v === undefined ? '' : String(v).replace(/[^A-Za-z0-9_-]/g, '');
}

// ---------- Roots ----------

/**
 * The most a drawing's body may hold. A list of many thousands of points from a careless server
 * would write megabytes that no screen can lay out; such a drawing keeps its root and its name
 * but draws nothing. The finest drawing of the package, the heat map in squares, writes about half.
 */
export const CORPS_MAX = 1_000_000;

function racine(classe: string, largeur: number, hauteur: number, corpsEcrit: string, label: unknown, fixe: boolean): string {
  const corps = corpsEcrit.length > CORPS_MAX ? '' : corpsEcrit;
  const w = tailleRacine(largeur);
  const h = tailleRacine(hauteur);
  const taille = fixe ? ` width="${w}" height="${h}"` : '';
  const texteLabel = echapperSvg(label);
  const aria = texteLabel === '' ? '' : ` aria-label="${texteLabel}"`;
  return (
    `<svg class="xv ${classe}" viewBox="0 0 ${w} ${h}"${taille} role="img"${aria}` +
    ` font-family="inherit" font-size="10">${corps}</svg>`
  );
}

/** Root of the first family of builders. `label` is a raw text. */
export function svg(classe: string, largeur: number, hauteur: number, corps: string, label?: string | null): string {
  return racine(classe, largeur, hauteur, corps, label, false);
}

/** Root of the second family; `fixe` adds width and height equal to the viewBox size. */
export function enveloppe(
  classe: string,
  largeur: number,
  hauteur: number,
  corps: string,
  label?: string | null,
  fixe: boolean = false,
): string {
  return racine(classe, largeur, hauteur, corps, label, fixe);
}

// ---------- Tooltips ----------

export type ModeInfobulle = 'title' | 'data-info';

export interface Survol {
  /** Written at the end of a group's opening tag; starts with a blank when not empty. */
  attr: string;
  /** Written as the group's first child. */
  enfant: string;
}

/** The two pieces of a tooltip; an absent or empty text gives none, but 0 is a text. */
export function survol(texte: unknown, mode?: string): Survol {
  const brut = texte === null || texte === undefined ? '' : String(texte);
  if (brut === '') return { attr: '', enfant: '' };
  if (mode === 'data-info') return { attr: ` data-info="${echapperSvg(brut)}"`, enfant: '' };
  return { attr: '', enfant: `<title>${echapperSvg(brut)}</title>` };
}

/** One element with its attributes and tooltip: a title child, or a self-closing element. */
export function elementInfo(tag: string, attrs: string, texte: unknown, mode?: string): string {
  const { attr, enfant } = survol(texte, mode);
  if (enfant !== '') return `<${tag} ${attrs}>${enfant}</${tag}>`;
  return `<${tag} ${attrs}${attr}/>`;
}

export function rectInfo(attrs: string, texte: unknown, mode?: string): string {
  return elementInfo('rect', attrs, texte, mode);
}

export function rectBulle(attrs: string, texte: unknown, mode?: string): string {
  return elementInfo('rect', attrs, texte, mode);
}

export function cercleBulle(attrs: string, texte: unknown, mode?: string): string {
  return elementInfo('circle', attrs, texte, mode);
}

// ---------- Values ----------

/** Default value format of the second family: one decimal under 10 for a fractional value. */
export function formatDefaut(v: number): string {
  return Math.abs(v) < 10 && !Number.isInteger(v) ? fr(v, 1) : fr(v, 0);
}

/** A caller's format applied to a value, escaped like any data text. */
export function valeurFormatee<V>(format: (v: V) => unknown, v: V): string {
  return echapperSvg(format(v));
}

// ---------- Colours ----------

// Escaping keeps a colour inside its attribute but not inside its style declaration
// ("red;background:url(…)"), so a colour from data must have one of these shapes.
const NOMBRE = String.raw`-?(?:\d+(?:\.\d+)?|\.\d+)%?`;
const FORMES_COULEUR: readonly RegExp[] = [
  /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i,
  new RegExp(String.raw`^rgba?\(\s*${NOMBRE}\s*,\s*${NOMBRE}\s*,\s*${NOMBRE}\s*(?:,\s*${NOMBRE}\s*)?\)$`),
  new RegExp(String.raw`^rgba?\(\s*${NOMBRE}\s+${NOMBRE}\s+${NOMBRE}\s*(?:\/\s*${NOMBRE}\s*)?\)$`),
  new RegExp(String.raw`^rgb\(var\(--qv-[a-z0-9-]+, ${NOMBRE} ${NOMBRE} ${NOMBRE}\)(?: \/ ${NOMBRE})?\)$`),
];

/** The colour text when it is "#RGB", "#RRGGBB", a numeric rgb()/rgba() or a --qv- form; else null. */
export function couleurSure(couleur: unknown): string | null {
  if (typeof couleur !== 'string') return null;
  const texte = couleur.trim();
  return FORMES_COULEUR.some((forme) => forme.test(texte)) ? texte : null;
}

/** ' style="fill:…"' (or stroke) for a colour from data or a CSS variable; "" when it is refused. */
export function styleCouleur(propriete: 'fill' | 'stroke', couleur: unknown): string {
  const sure = couleurSure(couleur);
  return sure === null ? '' : ` style="${propriete}:${echapperSvg(sure)}"`;
}

// ---------- Recurring attribute strings ----------

export const STYLE_AXE = 'fill="currentColor" fill-opacity=".62"';
export const STYLE_GRAS = 'fill="currentColor" font-weight="700"';
export const STYLE_DISCRET = `fill="${MARQUE.muted}"`;
export const STYLE_ENCRE_PALE = `fill="${MARQUE.ink}" fill-opacity=".5"`;

/** Bar tones of the first family; read them with `propre`, the tone comes from data. */
export const TONS_BARRE = figer({ match: MARQUE.navy, alerte: MARQUE.warn } as const);

/** Judgement tones of the second family. */
export const TONS_JUGEMENT = figer({
  ok: JUGEMENT.ok,
  warn: JUGEMENT.warn,
  danger: JUGEMENT.danger,
  neutre: MARQUE.muted,
} as const);
