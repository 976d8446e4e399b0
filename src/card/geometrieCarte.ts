// The fixed layout of the player card, in card units of a 288 × 464 box (one unit is one layout
// point), and the maths that size and frame its photo. Pure: every drawing reads these values.
import { cadrageAEnvoyer, CADRAGE_CARTE, type Cadrage } from './contratCarte';
import { GABARIT } from './gabaritCarte';

export type Taille = { largeur: number; hauteur: number };

/** A box in card units, relative to the top-left corner of the photo frame. */
export type BoitePhoto = { gauche: number; haut: number; largeur: number; hauteur: number };

/** A portrait's box at the default framing, and the greatest zoom at which it stays sharp. */
export type MesurePortrait = { base: BoitePhoto; zoomMax: number };

export { GABARIT } from './gabaritCarte';

/** The shield outline, clockwise from (31, 20). */
export const DECOUPE =
  'M 31 20 L 118 20 L 144 4 L 170 20 L 257 20 L 280 42 L 280 376 Q 280 394 264 402 L 152 456 Q 144 460 136 456 L 24 402 Q 8 394 8 376 L 8 42 Z';

// The gradient's end point: the top-left corner at offset 0, the bottom-right one at offset 1,
// and the whole top-right to bottom-left diagonal at 0.5.
const INVERSES = 1 / GABARIT.largeur ** 2 + 1 / GABARIT.hauteur ** 2;
export const FOND = { x: 2 / (GABARIT.largeur * INVERSES), y: 2 / (GABARIT.hauteur * INVERSES) } as const;

export const VOLUTES: readonly { d: string; opacite: number; epaisseur: number }[] = [
  { d: 'M -20 150 Q 100 70 310 180', opacite: 0.05, epaisseur: 26 },
  { d: 'M -20 250 Q 140 150 310 280', opacite: 0.06, epaisseur: 12 },
  { d: 'M 30 440 Q 110 280 310 110', opacite: 0.04, epaisseur: 40 },
];

export const FILIGRANE = { transform: 'translate(48 96) scale(1.08)', opacite: 0.11 } as const;

/** The brand mark: a bar over a pointed stem, in tenths of a unit with y pointing up. */
export const TRACE_T = {
  viewBox: { largeur: 177.81, hauteur: 197.75 },
  d: 'M 0 1977 L 1778 1977 L 1620 1600 L 158 1600 Z M 660 1480 L 1118 1480 L 1118 420 L 889 0 L 660 420 Z',
  transform: 'translate(0 197.75) scale(0.1 -0.1)',
} as const;

export const LISERE = { echelle: 0.955, opacite: 0.55, epaisseur: 1 } as const;

/** `perimetre` is the fixed base of the sparks' dashes, not the measured outline (about 1297). */
export const NEON = { perimetre: 1294, eclat: 70, halo: 10 } as const;

/** The photo frame: x 108 to 268, y 46 to 244. */
export const PHOTO = { gauche: 108, haut: 46, largeur: 160, hauteur: 198 } as const;

export const ECU = 'M 4 4 L 76 4 L 76 46 Q 76 76 40 90 Q 4 76 4 46 Z';
export const ECU_BOITE = { largeur: 80, hauteur: 94 } as const;
export const ECU_FILET = 'translate(40 47) scale(0.82) translate(-40 -47)';

export const REPERES = {
  colonne: { gauche: 22, haut: 40, largeur: 74 },
  nom: { marge: 36, haut: 252 },
  trait: { marge: 48, haut: 306 },
  chiffres: { marge: 44, haut: 314 },
  pointe: { haut: 398, trait: { gauche: 124, largeur: 40, haut: 410 } },
  logoChampionnat: { largeur: 44, hauteur: 36 },
} as const;

export type Halo = { epaisseur: number; min: number; max: number };

export const MESURES = {
  vedette: { taille: 40, ligne: 46, poids: 900, minimum: 0.5 },
  code: { taille: 11, poids: 700, espacement: 1, opacite: 0.85 },
  sigle: { taille: 24, poids: 900, minimum: 0.6, ecart: { avecDrapeau: 4, sansDrapeau: 8 } },
  drapeau: { taille: 22, ligne: 26 },
  ecusson: {
    ecart: { avecDrapeau: 4, sansDrapeau: 12 },
    medaillon: { cote: 52, rayon: 25, trait: 2, logo: 34 },
    ecu: { largeur: 42, hauteur: 50, trait: 3, filet: { trait: 2, opacite: 0.6, echelle: 0.82 } },
    initiales: { taille: 11, poids: 800, espacement: 0.5, haut: 12 },
  },
  nom: { taille: 26, ligne: 32, poids: 900, espacement: 1, minimum: 0.4 },
  sousTitre: { taille: 12, opacite: 0.85, minimum: 0.7 },
  rangee: {
    ligne: 22,
    ecart: 2,
    valeur: { taille: 18, poids: 800, minimum: 0.6, largeur: 54 },
    code: { taille: 12, poids: 700, largeur: 34, ecart: 5, opacite: 0.85 },
    filet: { largeur: 1, marge: 2 },
  },
  traits: { nom: 1, pointe: 1.5 },
  neon: {
    halos: [
      { epaisseur: 14, min: 0.06, max: 0.16 },
      { epaisseur: 7, min: 0.18, max: 0.4 },
    ] as readonly Halo[],
    trait: 3,
  },
  ombre: { opacite: 0.3, flou: 16, decalage: 10 },
  silhouette: { taille: 180, debord: 12, opacite: 0.16 },
  fondu: { vignette: { cx: 0.5, cy: 0.46, rayon: 0.5, debut: 0.5, fin: 0.92 }, rampeBas: 0.45 },
} as const;

/** The most device pixels one photo pixel may cover. */
export const AGRANDISSEMENT_MAX = 1.3;
/** The least shrink applied to a photo too small for its frame. */
export const ECHELLE_MIN = 0.55;
/** Shares of the frame over which a reframed photo fades: left, right and top; bottom. */
export const BORD_ESTOMPE = 0.08;
export const BORD_ESTOMPE_BAS = 0.16;
/** Where a cut-out's bottom fade begins, down its box. */
export const DEBUT_FONDU_DETOURE = 0.76;

// Halves round upward. The fixed rounding first keeps a float error such as 148.49999999999997
// (600 × 0.2475) from falling on the wrong side of a half.
const net = (v: number) => Number(v.toFixed(6));
const arrondi = (v: number) => Math.floor(net(v) + 0.5) + 0;

/** The SVG transform that scales by k about the card's centre. */
export function resserre(k: number): string {
  const cx = GABARIT.largeur / 2;
  const cy = GABARIT.hauteur / 2;
  return `translate(${cx} ${cy}) scale(${k}) translate(${-cx} ${-cy})`;
}

/** A halo's opacity when the neon stands still. */
export function haloImmobile(halo: Halo): number {
  return (halo.min + halo.max) / 2;
}

/** The greatest multiple of 10, within 100..300, at which a photo pixel covers at most 1.3 device pixels. */
export function zoomNet(photo: Taille, dessin: Taille, densite: number): number {
  const m = (Math.max(dessin.largeur / photo.largeur, dessin.hauteur / photo.hauteur) * densite) / AGRANDISSEMENT_MAX;
  const z = Math.floor(net(100 / Math.max(m, 0.000001) / 10)) * 10;
  return Math.min(CADRAGE_CARTE.zoomMax, Math.max(CADRAGE_CARTE.zoomMin, z));
}

/** The shrink of a photo that would otherwise cover more than 1.3 device pixels per pixel. */
export function echelleNette(photo: Taille, cadre: Taille, densite: number): number {
  const couverture = Math.max(cadre.largeur / photo.largeur, cadre.hauteur / photo.hauteur);
  return Math.max(ECHELLE_MIN, Math.min(1, 1 / ((couverture * densite) / AGRANDISSEMENT_MAX)));
}

/** A cut-out's drawn size: the whole photo inside the frame, shrunk when it would blur. */
export function cadreDetoure(photo: Taille, cadre: Taille, densite: number): Taille {
  const ajuste = Math.min(cadre.largeur / photo.largeur, cadre.hauteur / photo.hauteur);
  const reduction = Math.max(ECHELLE_MIN, Math.min(1, 1 / ((ajuste * densite) / AGRANDISSEMENT_MAX)));
  return { largeur: arrondi(photo.largeur * ajuste * reduction), hauteur: arrondi(photo.hauteur * ajuste * reduction) };
}

// Centred across the frame and standing on its bottom edge.
function posee(taille: Taille): BoitePhoto {
  return {
    gauche: arrondi((PHOTO.largeur - taille.largeur) / 2),
    haut: PHOTO.hauteur - taille.hauteur,
    largeur: taille.largeur,
    hauteur: taille.hauteur,
  };
}

/** A cut-out portrait, from the photo's pixel size and the device's pixels per card unit. */
export function portraitDetoure(photo: Taille, densite: number): MesurePortrait {
  const taille = cadreDetoure(photo, PHOTO, densite);
  return { base: posee(taille), zoomMax: zoomNet(photo, taille, densite) };
}

/** A raw photo: the frame's own shape, reduced only when the photo is too small to cover it sharply. */
export function portraitFondu(photo: Taille, densite: number): MesurePortrait {
  const reduction = echelleNette(photo, PHOTO, densite);
  const taille = { largeur: arrondi(PHOTO.largeur * reduction), hauteur: arrondi(PHOTO.hauteur * reduction) };
  const couverture = Math.max(taille.largeur / photo.largeur, taille.hauteur / photo.hauteur);
  const couverte = { largeur: photo.largeur * couverture, hauteur: photo.hauteur * couverture };
  return { base: posee(taille), zoomMax: zoomNet(photo, couverte, densite) };
}

/** The base box under a framing: zoom about its own centre, shifts in percents of the frame. */
export function boiteCadree(base: BoitePhoto, cadre: Taille, cadrage: Cadrage | null): BoitePhoto {
  if (cadrage === null) return base;
  const s = cadrage.zoom / 100;
  const largeur = arrondi(base.largeur * s);
  const hauteur = arrondi(base.hauteur * s);
  return {
    gauche: arrondi(base.gauche - (largeur - base.largeur) / 2 + (cadrage.x / 100) * cadre.largeur),
    haut: arrondi(base.haut - (hauteur - base.hauteur) / 2 + (cadrage.y / 100) * cadre.hauteur),
    largeur,
    hauteur,
  };
}

/** True when a framing is given and still differs from the default once rounded and bounded. */
export function estCadree(cadrage: Cadrage | null): boolean {
  return cadrage !== null && cadrageAEnvoyer(cadrage) !== null;
}
