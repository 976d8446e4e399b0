// Dates of the agenda cards, on the phone's clock: "mardi 14 mars" and "18:05".
import {
  heureLocale,
  JOURS_DE_LA_SEMAINE,
  jourMoisLocal,
  jourSemaineLocal,
  NOMS_DES_MOIS,
} from './calendrierLocal';
import { lireDate, lireJour } from './formatage';

/** Weekday, day number and month name of an instant; empty when it cannot be read. */
export function dateLongueCarte(instant: string | null | undefined): string {
  const date = lireDate(instant);
  return date ? `${jourSemaineLocal(date)} ${jourMoisLocal(date)}` : '';
}

/** Two-digit hours and minutes of an instant; empty when it cannot be read. */
export function heureCarte(instant: string | null | undefined): string {
  const date = lireDate(instant);
  return date ? heureLocale(date) : '';
}

/** The same words for a calendar day "YYYY-MM-DD", whatever the phone's zone; empty for no such day. */
export function jourLongCarte(jour: string | null | undefined): string {
  const date = jour ? lireJour(jour) : null;
  if (!date) return '';
  const jourSemaine = date.getUTCDay() === 0 ? 7 : date.getUTCDay();
  return `${JOURS_DE_LA_SEMAINE[jourSemaine]} ${String(date.getUTCDate())} ${NOMS_DES_MOIS[date.getUTCMonth()]}`;
}
