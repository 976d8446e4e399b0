// The checks the server makes of a request's form before anything else, as the demo makes them:
// an argument of the wrong form is refused with 400 and a French sentence, and nothing held
// changes. A record given as null counts as one not given.
import { jourExiste } from '../core/formatage';
import { ApiError } from '../core/http';

export const MESSAGES_ARGUMENTS = {
  corps: 'Requête invalide : un objet JSON attendu.',
  reponse: 'Réponse invalide : « disponible » ou « indisponible » attendu.',
  typeCovoiturage: 'Type de covoiturage invalide : « offre » ou « demande » attendu.',
  taillePhoto: 'Taille de photo invalide : un nombre entier d’octets attendu.',
  dates: 'Dates d’indisponibilité manquantes ou invalides : du et au au format AAAA-MM-JJ.',
  jetonAppareil: 'Jeton d’appareil manquant.',
  plateforme: 'Plateforme inconnue : « ios » ou « android » attendu.',
  pagination: 'Pagination invalide : page et limit sont des entiers à partir de 1.',
  motifs: 'Motifs invalides : une liste de textes attendue.',
  bienEtre: 'Bien-être invalide : une liste de réponses attendue.',
} as const;

export function invalide(message: string): ApiError {
  return new ApiError(400, message, null);
}

/** An argument record as an operation reads it: an absent or null one is empty; anything but an object is refused. */
export function champsDe<T extends object>(valeur: T | null | undefined): Partial<T> {
  if (valeur === undefined || valeur === null) return {};
  if (typeof valeur !== 'object' || Array.isArray(valeur)) throw invalide(MESSAGES_ARGUMENTS.corps);
  return valeur;
}

/** True when `valeur` is one of `admis`. */
export function parmi<T extends string>(valeur: unknown, admis: readonly T[]): valeur is T {
  return typeof valeur === 'string' && (admis as readonly string[]).includes(valeur);
}

/** A whole number, negative ones included: what a JSON integer field holds. */
export function entier(valeur: unknown): valeur is number {
  return typeof valeur === 'number' && Number.isSafeInteger(valeur);
}

/** A page number or a page size: the default when absent or null, else a whole number from 1. */
export function rang(valeur: unknown, defaut: number): number {
  if (valeur === undefined || valeur === null) return defaut;
  if (!entier(valeur) || valeur < 1) throw invalide(MESSAGES_ARGUMENTS.pagination);
  return valeur;
}

/** A list of texts, or nothing (null included). */
export function textesOuRien(valeur: unknown): valeur is readonly string[] | null | undefined {
  return valeur === undefined || valeur === null || (Array.isArray(valeur) && valeur.every((v) => typeof v === 'string'));
}

/** A list of records, or nothing (null included). */
export function recordsOuRien(valeur: unknown): valeur is readonly object[] | null | undefined {
  return (
    valeur === undefined ||
    valeur === null ||
    (Array.isArray(valeur) && valeur.every((v) => typeof v === 'object' && v !== null && !Array.isArray(v)))
  );
}

/** A calendar day written "YYYY-MM-DD" that exists. */
export function jourValide(valeur: unknown): valeur is string {
  if (typeof valeur !== 'string') return false;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(valeur);
  return m !== null && jourExiste(Number(m[1]), Number(m[2]), Number(m[3]));
}
