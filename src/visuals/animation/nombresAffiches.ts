// Reading a number that a page shows in French form, and writing another value back in exactly
// the same form, so that a count can run up to its figure without changing how it looks.
import { fr } from '../base/nombres';

export interface FormatNombre {
  /** A minutes:seconds duration. */
  duree: boolean;
  /** The value read; seconds for a duration. */
  v: number;
  /** Digits after the decimal comma. */
  decimales: number;
  /** The thousands separator met, or "". */
  separateur: string;
  /** The text carried a "+". */
  signe: boolean;
  /** White space before the number. */
  avant: string;
  /** The rest of the text after it. */
  apres: string;
}

const DUREE = /^(\s*)(\d+):(\d{2})(?!\d)/;
// Either grouped digits (1 to 3, then groups of 3 after a space, U+00A0 or U+202F) or plain digits.
const NOMBRE = /^(\s*)([+\-\u2212]?)(\d{1,3}(?:[ \u00A0\u202F]\d{3})+|\d+)(?:,(\d+))?/;
const SEPARATEUR = /[ \u00A0\u202F]/;

/** The format of the number at the very start of `texte`, or null. A decimal point is not read. */
export function lireNombre(texte: unknown): FormatNombre | null {
  if (typeof texte !== 'string') return null;
  const duree = DUREE.exec(texte);
  if (duree) {
    return {
      duree: true,
      v: Number(duree[2]) * 60 + Number(duree[3]),
      decimales: 0,
      separateur: '',
      signe: false,
      avant: duree[1],
      apres: texte.slice(duree[0].length),
    };
  }
  const nombre = NOMBRE.exec(texte);
  if (!nombre) return null;
  const [tout, avant, signe, entier, decimales = ''] = nombre;
  const magnitude = Number(`${entier.replace(/[ \u00A0\u202F]/g, '')}${decimales ? `.${decimales}` : ''}`);
  return {
    duree: false,
    v: signe === '-' || signe === '\u2212' ? -magnitude : magnitude,
    decimales: decimales.length,
    separateur: SEPARATEUR.exec(entier)?.[0] ?? '',
    signe: signe === '+',
    avant,
    apres: texte.slice(tout.length),
  };
}

/** `valeur` written in the form `format` was read in. A value that is not a number writes no figure. */
export function ecrireNombre(format: FormatNombre, valeur: number): string {
  if (typeof valeur !== 'number' || !Number.isFinite(valeur)) return `${format.avant}${format.apres}`;
  if (format.duree) {
    const s = Math.max(0, Math.round(valeur));
    const secondes = String(s % 60).padStart(2, '0');
    return `${format.avant}${Math.floor(s / 60)}:${secondes}${format.apres}`;
  }
  // fr rounds the magnitude and groups it with a plain blank; the page's own separator replaces it.
  const chiffres = fr(Math.abs(valeur), format.decimales).replace(/ /g, format.separateur);
  const nul = !/[1-9]/.test(chiffres);
  const signe = valeur < 0 && !nul ? '\u2212' : format.signe ? '+' : '';
  return `${format.avant}${signe}${chiffres}${format.apres}`;
}
