// The card editor's words: what the owner reads when a photo choice or a save fails, and the
// flag search. Pure.
import { ApiError } from '../core/http';
import { AccesRefuse, AucunSujet, type SourcePhoto } from './choixPhotoCarte';
import { drapeauEmoji, nomPays, type PaysCarte } from './contratCarte';
import { EchecEnvoiPhoto, RAISON_DELAI, type EtapeEnvoi } from './envoiPhotoCarte';

export const LIBELLE_ETAPE: Readonly<Record<EtapeEnvoi, string>> = {
  lecture: 'lecture du fichier',
  preparation: 'préparation',
  depot: 'dépôt',
  confirmation: 'confirmation',
};

/** The flag shown for a card without one: a white flag. */
export const DRAPEAU_BLANC = '\u{1F3F3}\u{FE0F}';

export const TEXTE_PERSONNALISATION_FERMEE = 'La personnalisation n’est plus ouverte sur ta carte.';
export const TEXTE_ENREGISTREMENT_ECHOUE = 'L’enregistrement n’a pas abouti. Réessaie.';

/** The step, "réseau" or the status, and the code, joined by a middle dot. */
export function detailEchec(echec: EchecEnvoiPhoto): string {
  return [LIBELLE_ETAPE[echec.etape], echec.statut === 0 ? 'réseau' : String(echec.statut), echec.code]
    .filter((item): item is string => item !== null && item !== undefined)
    .join(' · ');
}

export function messageEchecEnvoi(echec: EchecEnvoiPhoto): string {
  const detail = detailEchec(echec);
  if (echec.statut !== 0) return `La photo n’a pas pu être envoyée (${detail}). Réessaie.`;
  const raison = echec.code === RAISON_DELAI ? 'l’envoi a pris trop de temps' : 'la connexion a échoué';
  return `La photo n’a pas pu être envoyée : ${raison}. Vérifie ta connexion et réessaie. (${detail})`;
}

/** The text of a failed save; a 403 from the API means the card can no longer be personalised. */
export function messageEnregistrement(erreur: unknown): string {
  if (erreur instanceof ApiError && erreur.status === 403) return TEXTE_PERSONNALISATION_FERMEE;
  if (erreur instanceof EchecEnvoiPhoto) {
    // A storage 403 is the storage's refusal, not the API's.
    if (erreur.statut === 403 && erreur.etape !== 'depot') return TEXTE_PERSONNALISATION_FERMEE;
    return messageEchecEnvoi(erreur);
  }
  return TEXTE_ENREGISTREMENT_ECHOUE;
}

/** The text of a failed photo choice, under the photo buttons. */
export function messageChoixPhoto(erreur: unknown, source: SourcePhoto): string {
  if (erreur instanceof AucunSujet) return 'Personne n’a été trouvé sur cette photo. Essaie une photo où tu es bien visible.';
  if (erreur instanceof AccesRefuse) return 'Autorise l’appareil photo dans les réglages du téléphone pour prendre une photo.';
  return source === 'galerie' ? 'Cette photo n’a pas pu être préparée. Essaie avec une autre.' : 'L’appareil photo n’a pas pu s’ouvrir.';
}

// Accents dropped, apostrophes as blanks, lower case.
function plier(texte: string): string {
  return texte
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[’']/g, ' ')
    .toLowerCase();
}

/** The search as it is compared; empty means no search. */
export function normaliserRecherche(recherche: string): string {
  return plier(recherche.trim());
}

/** The countries whose name holds the search anywhere, accents, apostrophes and case aside. */
export function paysTrouves(pays: readonly PaysCarte[], recherche: string): readonly PaysCarte[] {
  const cherche = normaliserRecherche(recherche);
  if (cherche === '') return pays;
  return pays.filter((p) => plier(p.nom).includes(cherche));
}

/** The flag sign and the name of a flag code, or of no flag. */
export function affichageDrapeau(code: string | null): { signe: string; nom: string } {
  return code === null ? { signe: DRAPEAU_BLANC, nom: 'Aucun drapeau' } : { signe: drapeauEmoji(code), nom: nomPays(code) };
}
