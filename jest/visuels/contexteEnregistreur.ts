// Test support: a fake 2D context that records every call and every property set, keeps the
// drawing state (with save/restore and the current transform) and measures text by a fixed rule,
// and a fake canvas around it. Shared by the tests of the canvas painters.
import type { Canevas2D, Contexte2D, Degrade2D } from '../../src/visuals/toile/contexte';

export type Matrice = [number, number, number, number, number, number];

export interface EtatEnregistre {
  globalAlpha: number;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  font: string;
  textAlign: string;
  textBaseline: string;
  letterSpacing: string;
  tirets: number[];
  matrice: Matrice;
  [autre: string]: unknown;
}

export interface DegradeEnregistre extends Degrade2D {
  args: number[];
  arrets: [number, string][];
}

export interface Appel {
  nom: string;
  args: unknown[];
  etat: EtatEnregistre;
}

export type Trace = ({ type: 'appel' } & Appel) | { type: 'pose'; nom: string; valeur: unknown };

export interface TexteEcrit {
  texte: string;
  x: number;
  y: number;
  etat: EtatEnregistre;
}

export interface Enregistreur {
  ctx: Contexte2D;
  traces: Trace[];
  /** Calls, all or those of one method, in order. */
  appels(nom?: string): Appel[];
  /** Values given to one property, in order. */
  poses(nom: string): unknown[];
  /** Texts filled, in order, with the state at the time. */
  textes(): TexteEcrit[];
  /** The current state. */
  etat(): EtatEnregistre;
  /** Number of saved states not yet restored. */
  profondeur(): number;
  /** Drops the traces, keeps the state. */
  vider(): void;
  /** Back to a fresh state, as a canvas resize does. */
  reinitialiser(): void;
}

export interface OptionsEnregistreur {
  /** Width of a text in a font; by default 0.6 × the font's pixel size per character. */
  mesure?: (texte: string, police: string) => number;
  /** Methods the fake does not offer (such as "roundRect" of older browsers). */
  sans?: string[];
}

const IDENTITE: Matrice = [1, 0, 0, 1, 0, 0];

function etatNeuf(): EtatEnregistre {
  return {
    globalAlpha: 1,
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    font: '10px sans-serif',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    letterSpacing: '0px',
    tirets: [],
    matrice: [...IDENTITE],
  };
}

function copie(etat: EtatEnregistre): EtatEnregistre {
  return { ...etat, tirets: [...etat.tirets], matrice: [...etat.matrice] };
}

export function mesureParDefaut(texte: string, police: string): number {
  const taille = /(\d+(?:\.\d+)?)px/.exec(police);
  return Array.from(texte).length * (taille ? Number(taille[1]) : 10) * 0.6;
}

/** Applies a transform to a point. */
export function appliquer(m: Matrice, x: number, y: number): [number, number] {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

export function enregistreur(options: OptionsEnregistreur = {}): Enregistreur {
  const mesure = options.mesure ?? mesureParDefaut;
  const absentes = new Set(options.sans ?? []);
  const traces: Trace[] = [];
  let etat = etatNeuf();
  let pile: EtatEnregistre[] = [];

  const noter = (nom: string, args: unknown[]) => traces.push({ type: 'appel', nom, args, etat: copie(etat) });

  const methodes: Record<string, (...args: never[]) => unknown> = {
    save: () => {
      pile.push(copie(etat));
    },
    restore: () => {
      const precedent = pile.pop();
      if (precedent) etat = precedent;
    },
    setTransform: (a: number, b: number, c: number, d: number, e: number, f: number) => {
      etat.matrice = [a, b, c, d, e, f];
    },
    resetTransform: () => {
      etat.matrice = [...IDENTITE];
    },
    translate: (x: number, y: number) => {
      const [a, b, c, d, e, f] = etat.matrice;
      etat.matrice = [a, b, c, d, a * x + c * y + e, b * x + d * y + f];
    },
    scale: (sx: number, sy: number) => {
      const [a, b, c, d, e, f] = etat.matrice;
      etat.matrice = [a * sx, b * sx, c * sy, d * sy, e, f];
    },
    setLineDash: (segments: number[]) => {
      etat.tirets = [...segments];
    },
    getLineDash: () => [...etat.tirets],
    measureText: (texte: string) => ({ width: mesure(texte, etat.font) }),
    createRadialGradient: (...args: number[]) => {
      const degrade: DegradeEnregistre = {
        args,
        arrets: [],
        addColorStop: (position: number, couleur: string) => {
          degrade.arrets.push([position, couleur]);
        },
      };
      return degrade;
    },
  };

  const ctx = new Proxy({} as Contexte2D, {
    get(_cible, cle) {
      if (typeof cle !== 'string' || absentes.has(cle)) return undefined;
      if (cle in etat && cle !== 'tirets' && cle !== 'matrice') return etat[cle];
      const propre = methodes[cle];
      return (...args: unknown[]) => {
        noter(cle, args);
        return propre ? (propre as (...a: unknown[]) => unknown)(...args) : undefined;
      };
    },
    set(_cible, cle, valeur) {
      if (typeof cle !== 'string') return false;
      traces.push({ type: 'pose', nom: cle, valeur });
      etat[cle] = valeur;
      return true;
    },
  });

  return {
    ctx,
    traces,
    appels: (nom) =>
      traces.filter((t): t is { type: 'appel' } & Appel => t.type === 'appel' && (nom === undefined || t.nom === nom)),
    poses: (nom) => traces.flatMap((t) => (t.type === 'pose' && t.nom === nom ? [t.valeur] : [])),
    textes: () =>
      traces.flatMap((t) =>
        t.type === 'appel' && t.nom === 'fillText'
          ? [{ texte: String(t.args[0]), x: Number(t.args[1]), y: Number(t.args[2]), etat: t.etat }]
          : [],
      ),
    etat: () => copie(etat),
    profondeur: () => pile.length,
    vider: () => {
      traces.length = 0;
    },
    reinitialiser: () => {
      etat = etatNeuf();
      pile = [];
    },
  };
}

export interface CanevasFactice extends Canevas2D {
  clientWidth: number;
  clientHeight: number;
  enregistreur: Enregistreur;
  /** Pixel sizes given to the canvas, in order. */
  redimensionnements: [string, number][];
}

/** A canvas shown at a given layout size; setting its pixel size resets its context, as a browser does. */
export function canevasFactice(
  taille: { clientWidth?: number; clientHeight?: number; width?: number; height?: number } = {},
  options: OptionsEnregistreur = {},
): CanevasFactice {
  const rec = enregistreur(options);
  let largeur = taille.width ?? 300;
  let hauteur = taille.height ?? 150;
  const redimensionnements: [string, number][] = [];
  return {
    clientWidth: taille.clientWidth ?? 0,
    clientHeight: taille.clientHeight ?? 0,
    enregistreur: rec,
    redimensionnements,
    get width() {
      return largeur;
    },
    set width(v: number) {
      largeur = v;
      redimensionnements.push(['width', v]);
      rec.reinitialiser();
    },
    get height() {
      return hauteur;
    },
    set height(v: number) {
      hauteur = v;
      redimensionnements.push(['height', v]);
      rec.reinitialiser();
    },
    getContext: () => rec.ctx,
  };
}
