// Educator rules: local days, times of day and local date-times, in the phone's zone.
import { deuxChiffres, motsDuJour } from './domaineEducateurCommun';
import { jourExiste } from './formatage';
import { formatFrancaisLocal, lireInstant, partiesLocales, type PartiesLocales } from './instantsLocaux';

type ValeurInstant = string | number | Date | null | undefined;

function ecrireJour(annee: number, mois: number, jour: number): string {
  return `${String(annee).padStart(4, '0')}-${deuxChiffres(mois)}-${deuxChiffres(jour)}`;
}

function parties(valeur: ValeurInstant): PartiesLocales | null {
  const d = lireInstant(valeur);
  return d ? partiesLocales(d) : null;
}

/** Today's local date moved by a number of calendar days, as "YYYY-MM-DD". */
export function jourLocal(decalage = 0, maintenant: Date | number = Date.now()): string {
  const p = partiesLocales(new Date(maintenant));
  if (!p) return '';
  // Calendar arithmetic on the local date alone: no clock change can shift it.
  const d = new Date(Date.UTC(p.annee, p.mois - 1, p.jour + decalage));
  return ecrireJour(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
}

/** "lundi 14 octobre"; "" for a text that is not an existing day. */
export function jourEnClair(jour: string): string {
  return motsDuJour(jour, { weekday: 'long', day: 'numeric', month: 'long' });
}

/** "lundi 14 octobre · 14:30", in the phone's zone; "" when the instant cannot be read. */
export function momentEnClair(instant: ValeurInstant): string {
  const d = lireInstant(instant);
  if (!d) return '';
  const jour = formatFrancaisLocal(d, { weekday: 'long', day: 'numeric', month: 'long' });
  return `${jour} · ${formatFrancaisLocal(d, { hour: '2-digit', minute: '2-digit' })}`;
}

/** "HH:MM" of an instant in the phone's zone; "" when it cannot be read. */
export function heureLocale(instant: ValeurInstant): string {
  const p = parties(instant);
  return p ? `${deuxChiffres(p.heures)}:${deuxChiffres(p.minutes)}` : '';
}

/** "YYYY-MM-DDTHH:MM" in the phone's zone; "" when the value cannot be read. */
export function horodatageLocal(valeur: ValeurInstant): string {
  const p = parties(valeur);
  return p ? `${ecrireJour(p.annee, p.mois, p.jour)}T${deuxChiffres(p.heures)}:${deuxChiffres(p.minutes)}` : '';
}

const HORODATAGE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

/** Exactly "YYYY-MM-DDTHH:MM", of an existing day and time. */
export function horodatageValide(texte: string): boolean {
  const m = HORODATAGE.exec(texte);
  if (!m) return false;
  return (
    Number(m[4]) <= 23 && Number(m[5]) <= 59 && jourExiste(Number(m[1]), Number(m[2]), Number(m[3]))
  );
}

/** No wrap at midnight: 1440 gives "24:00". */
export function heureDepuisMinutes(minutes: number): string {
  return `${deuxChiffres(Math.floor(minutes / 60))}:${deuxChiffres(minutes % 60)}`;
}

const HEURE = /^(\d{1,2}):(\d{2})$/;

/** Minutes of "H:MM" or "HH:MM", or null. */
export function minutesDepuisHeure(texte: string): number | null {
  const m = HEURE.exec(texte);
  if (!m) return null;
  const [h, min] = [Number(m[1]), Number(m[2])];
  return h > 23 || min > 59 ? null : h * 60 + min;
}

/** Every start, one step apart, that leaves room for the whole session before the interval ends. */
export function debutsPossibles(
  libre: { start: number; end: number },
  dureeMinutes: number,
  pas = 30,
): string[] {
  const debuts: string[] = [];
  // A step of zero would never move on.
  if (!(pas > 0)) return debuts;
  for (let debut = libre.start; debut + dureeMinutes <= libre.end; debut += pas) {
    debuts.push(heureDepuisMinutes(debut));
  }
  return debuts;
}
