// The player card's six colours, from the club crest or from a chosen background. Colours the theme
// mixes come out in lower case; those taken as they are keep the case they came in.
import type { DonneesEcusson } from '../core/typesLicencie';
import { contraste, mix, type Couleur } from '../ui/couleursClub';
import { COULEURS, jetonsDesign } from '../ui/design';
import { estFondCarte } from './contratCarte';

export type CouleursCarte = {
  /** Start of the background gradient, top-left. */
  haut: Couleur;
  /** End of the gradient, bottom-right; also the shadow and the initials shield. */
  bas: Couleur;
  /** The even mix of `haut` and `bas`, against which every contrast is tested. */
  milieu: Couleur;
  texte: Couleur;
  accent: Couleur;
  /** The position sigle and the figures of the first column. */
  accentTexte: Couleur;
};

export const ECART_TEINTE_MIN = 60;
export const CONTRASTE_TEXTE_MIN = 3;
/** Blends of the accent toward the text colour, tried in this order. */
export const PAS_MELANGE: readonly number[] = [0.15, 0.3, 0.45, 0.6, 0.75];

const FONDS = jetonsDesign.carte.fonds;

const HEXA = /^#[0-9a-fA-F]{6}$/;

function valide(couleur: unknown): couleur is Couleur {
  return typeof couleur === 'string' && HEXA.test(couleur);
}

function canaux(couleur: Couleur): number[] {
  return [1, 3, 5].map((i) => parseInt(couleur.slice(i, i + 2), 16));
}

/** The distance between the channels of two six-digit colours. */
export function ecartTeinte(a: Couleur, b: Couleur): number {
  const ca = canaux(a);
  const cb = canaux(b);
  return Math.sqrt(ca.reduce((somme, c, i) => somme + (c - cb[i]) ** 2, 0));
}

type Source = { principale: unknown; secondaire: unknown } | null;

function sourceDe(ecusson: DonneesEcusson | null, fond: string): Source {
  // A code the card does not know (a newer server, a damaged record) reads as the club's colours:
  // it has no token colours to read.
  if (estFondCarte(fond) && fond !== 'club') {
    const { principale, secondaire } = FONDS[fond];
    return { principale, secondaire };
  }
  return ecusson === null ? null : { principale: ecusson.couleurPrincipale, secondaire: ecusson.couleurSecondaire };
}

export function themeCarte(ecusson: DonneesEcusson | null, fond = 'club'): CouleursCarte {
  const source = sourceDe(ecusson, fond);
  const primaire = source !== null && valide(source.principale) ? source.principale : null;
  const base = primaire ?? COULEURS.forest;
  const haut = mix(base, COULEURS.chalk, 0.1);
  const bas = mix(base, COULEURS.navy, 0.3);
  const milieu = mix(haut, bas, 0.5);
  // A tie goes to chalk.
  const texte = contraste(COULEURS.ink, milieu) <= contraste(COULEURS.chalk, milieu) ? COULEURS.chalk : COULEURS.ink;

  const candidat =
    source !== null && valide(source.secondaire) ? source.secondaire : primaire === null ? COULEURS.grassLight : null;
  const accent = candidat !== null && ecartTeinte(candidat, milieu) >= ECART_TEINTE_MIN ? candidat : texte;

  let accentTexte = texte;
  if (accent !== texte) {
    const essais = [accent, ...PAS_MELANGE.map((t) => mix(accent, texte, t))];
    accentTexte = essais.find((c) => contraste(c, milieu) >= CONTRASTE_TEXTE_MIN) ?? texte;
  }
  return { haut, bas, milieu, texte, accent, accentTexte };
}

/** The colour of the neon's sparks. */
export function couleurEclat(theme: CouleursCarte): Couleur {
  return mix(theme.accent, COULEURS.chalk, 0.55);
}
