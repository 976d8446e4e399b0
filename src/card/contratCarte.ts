// What a card personalisation may hold: the backgrounds, the flags with their French names and the
// photo framing with its bounds. Constants and pure functions only.
import type { Cadrage } from '../core/typesPerformance';
import PAYS_TRIES from './paysCarte.json';

export type { Cadrage };

export const CADRAGE_CARTE = { zoomMin: 100, zoomMax: 300, decalageMax: 50 } as const;

export const CADRAGE_PAR_DEFAUT: Readonly<Cadrage> = Object.freeze({ zoom: 100, x: 0, y: 0 });

export type CodeFond = 'club' | 'or' | 'argent' | 'craie' | 'pelouse' | 'foret' | 'nuit' | 'carbone';

/** In the order of the editor's swatches. "club" is the club's own colours. */
export const FONDS_CARTE: readonly { code: CodeFond; libelle: string }[] = [
  { code: 'club', libelle: 'Club' },
  { code: 'or', libelle: 'Or' },
  { code: 'argent', libelle: 'Argent' },
  { code: 'craie', libelle: 'Craie' },
  { code: 'pelouse', libelle: 'Pelouse' },
  { code: 'foret', libelle: 'Forêt' },
  { code: 'nuit', libelle: 'Nuit' },
  { code: 'carbone', libelle: 'Carbone' },
];

export type PaysCarte = { code: string; nom: string };

// The committed file is already in French collation order, which `paysCarte` hands out as is:
// the phone's own collation may differ.
const LISTE_PAYS: readonly PaysCarte[] = (PAYS_TRIES as [string, string][]).map(([code, nom]) => ({ code, nom }));

// The two-letter codes alphabetically, then the British nations.
const ordreCodes = (a: string, b: string) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);

/** Flag code to the country's French name, 253 entries. Codes are upper case, compared exactly. */
export const PAYS_CARTE: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries([...LISTE_PAYS].sort((a, b) => ordreCodes(a.code, b.code)).map((p) => [p.code, p.nom])),
);

const limiter = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));
// Math.round rounds halves upward (−2.5 gives −2); adding 0 turns −0 into 0.
const entier = (v: number) => Math.round(v) + 0;

/** Whole numbers, zoom within 100..300, shifts within −50..50. */
export function borneCadrage(cadrage: Cadrage): Cadrage {
  const { zoomMin, zoomMax, decalageMax } = CADRAGE_CARTE;
  return {
    zoom: limiter(entier(cadrage.zoom), zoomMin, zoomMax),
    x: limiter(entier(cadrage.x), -decalageMax, decalageMax),
    y: limiter(entier(cadrage.y), -decalageMax, decalageMax),
  };
}

/** The framing as it is sent: bounded, and null for the default. */
export function cadrageAEnvoyer(cadrage: Cadrage): Cadrage | null {
  const borne = borneCadrage(cadrage);
  const defaut = CADRAGE_PAR_DEFAUT;
  return borne.zoom === defaut.zoom && borne.x === defaut.x && borne.y === defaut.y ? null : borne;
}

export function estFondCarte(valeur: unknown): valeur is CodeFond {
  return FONDS_CARTE.some((f) => f.code === valeur);
}

export function estDrapeauCarte(valeur: unknown): valeur is string {
  return typeof valeur === 'string' && Object.prototype.hasOwnProperty.call(PAYS_CARTE, valeur);
}

const entierEntre = (v: unknown, min: number, max: number) =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/** Corrects nothing: a fraction or a text fails. */
export function estCadrageCarte(valeur: unknown): valeur is Cadrage {
  if (typeof valeur !== 'object' || valeur === null) return false;
  const { zoom, x, y } = valeur as Record<string, unknown>;
  const { zoomMin, zoomMax, decalageMax } = CADRAGE_CARTE;
  return (
    entierEntre(zoom, zoomMin, zoomMax) && entierEntre(x, -decalageMax, decalageMax) && entierEntre(y, -decalageMax, decalageMax)
  );
}

const DRAPEAU_NOIR = 0x1f3f4;
const BASE_ETIQUETTE = 0xe0000;
const FIN_ETIQUETTES = 0xe007f;
const INDICATEUR_A = 0x1f1e6;

/** Regional indicators for a country, the tag sequence of a British nation ("GB-SCT"). */
export function drapeauEmoji(code: string): string {
  const majuscules = code.toUpperCase();
  if (majuscules.startsWith('GB-')) {
    const etiquettes = Array.from(majuscules.replace(/-/g, '').toLowerCase(), (c) => BASE_ETIQUETTE + c.charCodeAt(0));
    return String.fromCodePoint(DRAPEAU_NOIR, ...etiquettes, FIN_ETIQUETTES);
  }
  const lettres = Array.from(majuscules).filter((c) => c >= 'A' && c <= 'Z');
  return String.fromCodePoint(...lettres.map((c) => INDICATEUR_A + c.charCodeAt(0) - 65));
}

/** Every flag with its name, sorted by name in French collation (accents sort with their letter). */
export function paysCarte(): PaysCarte[] {
  return LISTE_PAYS.map((p) => ({ ...p }));
}

/** The French name of a flag, or the code itself when the table lacks it. */
export function nomPays(code: string): string {
  return estDrapeauCarte(code) ? PAYS_CARTE[code] : code;
}
