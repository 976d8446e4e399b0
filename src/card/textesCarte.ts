// The card's words: the displayed name, the spoken summary and the competition's label and logo.
import { SANS_CHIFFRE, type ChiffreCarte, type DonneesCarteJoueur } from '../core/donneesCarteJoueur';
import { nomPays } from './contratCarte';

/** A competition code to its logo file; a tinted logo is one colour, drawn in the theme's text colour. */
export const LOGOS_CHAMPIONNAT: Readonly<Record<string, { fichier: string; teinte: boolean }>> = {
  L1: { fichier: 'l1.png', teinte: true },
  L2: { fichier: 'l2.png', teinte: true },
  L3: { fichier: 'l3.png', teinte: false },
  N1: { fichier: 'n1.png', teinte: false },
  N2: { fichier: 'n2.png', teinte: false },
  N3: { fichier: 'n3.png', teinte: false },
};

/** The last name, or the first name when the last one is blank. */
export function nomCarte(carte: Pick<DonneesCarteJoueur, 'prenom' | 'nom'>): string {
  return carte.nom.trim() !== '' ? carte.nom : carte.prenom;
}

export function libelleChampionnat(nom: string): string {
  return `Championnat ${nom}`;
}

function chiffreDit(chiffre: ChiffreCarte): string {
  if (chiffre.valeur === SANS_CHIFFRE) return `${chiffre.libelle} : non disponible`;
  return `${chiffre.libelle} : ${chiffre.valeur} ${chiffre.unite}`.trim();
}

/** What a screen reader says of the whole card. */
export function resumeCarte(carte: DonneesCarteJoueur): string {
  const nom = [carte.prenom, carte.nom].filter((n) => n.trim() !== '').join(' ');
  const parties = [`Carte de ${nom}`];
  if (carte.poste) parties.push(carte.poste.libelle);
  if (carte.drapeau) parties.push(`drapeau : ${nomPays(carte.drapeau)}`);
  parties.push(chiffreDit(carte.vedette));
  for (const colonne of carte.colonnes) {
    for (const ligne of colonne) {
      if (ligne.code !== carte.vedette.code) parties.push(chiffreDit(ligne));
    }
  }
  // An empty season would leave a dangling separator.
  if (carte.saison.trim() !== '') parties.push(carte.saison);
  return parties.join(', ');
}
