// The day labels of the team form and of a player's form history. A day of the server is a
// calendar day: it is written as such, the same whatever zone the phone is set to.
import { motsDuJour } from '../core/datesLocales';

/** "lun. 14". */
export function jourCourt(jour: string): string {
  return motsDuJour(jour, { weekday: 'short', day: 'numeric' });
}

/** "14 mars". */
export function jourEtMois(jour: string): string {
  return motsDuJour(jour, { day: 'numeric', month: 'long' });
}

/** "SAMEDI 14 MARS": the day of the team form's summary. */
export function jourDuResume(jour: string): string {
  return motsDuJour(jour, { weekday: 'long', day: 'numeric', month: 'long' }).toLocaleUpperCase('fr-FR');
}
