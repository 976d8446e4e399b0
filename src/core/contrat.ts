// What the application shares with the server: notification words, limits, form reasons, typed dates.
import { jourExiste } from './formatage';

export { ApiError } from './http';

export const TYPES_NOTIFICATION = [
  'convocation_envoyee',
  'convocation_modifiee',
  'convocation_relance',
  'rendez_vous_modifie',
  'match_annule',
  'match_reporte',
  'absence_non_annoncee',
  'entrainement_annule',
  'entrainement_deplace',
  'entrainement_ajoute',
  'forme_demandee',
  'annonce_club',
  'photo_carte_retiree',
  'information_pesees',
  'rpe_demandee',
  'ressenti_information',
] as const;

export type TypeNotification = (typeof TYPES_NOTIFICATION)[number];

/** Largest card photo, in bytes, that the server accepts (2 MiB). */
export const POIDS_MAX_PHOTO_CARTE = 2097152;

export const MOTIFS_FORME = ['fatigue', 'sommeil', 'douleur', 'moral'] as const;

export type MotifForme = (typeof MOTIFS_FORME)[number];

/** A date typed as day, month, year (any separators) as "YYYY-MM-DD", or null. */
export function dateSaisieVersIso(texte: string): string | null {
  const chiffres = texte.replace(/\D/g, '');
  if (chiffres.length !== 8) return null;
  const jour = Number(chiffres.slice(0, 2));
  const mois = Number(chiffres.slice(2, 4));
  const annee = Number(chiffres.slice(4, 8));
  if (!jourExiste(annee, mois, jour)) return null;
  return `${chiffres.slice(4, 8)}-${chiffres.slice(2, 4)}-${chiffres.slice(0, 2)}`;
}
