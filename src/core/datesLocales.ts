// Local dates and times: calendar words, instants read and written on the phone's clock, the
// agenda cards' dates and the educator screens' days and times of day. The zone comes from the
// `zoneTelephone` adapter, so that the rules can be checked under any zone.
import { jourExiste, lireDate, lireJour } from './formatage';
import { zoneDuTelephone } from './zoneTelephone';

// ---------- Calendar words ----------

/** Index 0 is January. */
export const NOMS_DES_MOIS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
] as const;

/** Index 1 is Monday, 7 is Sunday, as the weekday numbers of the training slots. */
export const JOURS_DE_LA_SEMAINE = [
  '',
  'lundi',
  'mardi',
  'mercredi',
  'jeudi',
  'vendredi',
  'samedi',
  'dimanche',
] as const;

export const deuxChiffres = (n: number): string => String(n).padStart(2, '0');

const MOTIF_JOUR = /^(\d{4})-(\d{2})-(\d{2})$/;
const formateursJour = new Map<string, Intl.DateTimeFormat>();

/**
 * A calendar day in French words. Read at local midnight or at noon UTC, a day gives the same
 * words, so it is written at noon UTC; a day that does not exist gives "" instead of rolling
 * over into the next month.
 */
export function motsDuJour(jour: string, options: Intl.DateTimeFormatOptions): string {
  const m = MOTIF_JOUR.exec(jour);
  if (!m) return '';
  const [annee, mois, quantieme] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (!jourExiste(annee, mois, quantieme)) return '';
  const d = new Date(Date.UTC(annee, mois - 1, quantieme, 12));
  const cle = JSON.stringify(options);
  let f = formateursJour.get(cle);
  if (!f) {
    f = new Intl.DateTimeFormat('fr-FR', { ...options, timeZone: 'UTC' });
    formateursJour.set(cle, f);
  }
  return f.format(d);
}

// ---------- The phone's clock ----------

export type PartiesLocales = {
  annee: number;
  /** 1 to 12. */
  mois: number;
  jour: number;
  /** 1 for Monday to 7 for Sunday. */
  jourSemaine: number;
  heures: number;
  minutes: number;
};

const CHAMPS: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  hourCycle: 'h23',
};

// One formatter per zone and set of fields met, built on first use; there are only ever a few.
const formateurs = new Map<string, Intl.DateTimeFormat>();

/** The French formatter of these fields on the phone's clock. */
export function formateurLocal(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const zone = zoneDuTelephone();
  const cle = `${zone ?? ''}|${JSON.stringify(options)}`;
  let f = formateurs.get(cle);
  if (!f) {
    try {
      f = new Intl.DateTimeFormat('fr-FR', { ...options, timeZone: zone });
    } catch {
      // A zone the engine does not know: its own default zone.
      f = new Intl.DateTimeFormat('fr-FR', options);
    }
    formateurs.set(cle, f);
  }
  return f;
}

/** The local calendar date and time of day of a valid date. */
export function partiesLocales(date: Date): PartiesLocales {
  const valeurs: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
  for (const p of formateurLocal(CHAMPS).formatToParts(date)) {
    if (p.type !== 'literal') valeurs[p.type] = Number(p.value);
  }
  const annee = valeurs.year ?? 0;
  const mois = valeurs.month ?? 1;
  const jour = valeurs.day ?? 1;
  const jourUtc = new Date(0);
  jourUtc.setUTCFullYear(annee, mois - 1, jour);
  const d = jourUtc.getUTCDay();
  return {
    annee,
    mois,
    jour,
    jourSemaine: d === 0 ? 7 : d,
    // Some engines write midnight as 24 even on a 23-hour cycle.
    heures: (valeurs.hour ?? 0) % 24,
    minutes: valeurs.minute ?? 0,
  };
}

/** The same parts, or null for an invalid date. */
export function partiesLocalesOuNull(instant: Date): PartiesLocales | null {
  return Number.isNaN(instant.getTime()) ? null : partiesLocales(instant);
}

/** "4 octobre". */
export function jourMoisLocal(date: Date): string {
  const { jour, mois } = partiesLocales(date);
  return `${String(jour)} ${NOMS_DES_MOIS[mois - 1] ?? ''}`;
}

export function memeJourLocal(a: Date, b: Date): boolean {
  const pa = partiesLocales(a);
  const pb = partiesLocales(b);
  return pa.annee === pb.annee && pa.mois === pb.mois && pa.jour === pb.jour;
}

export function jourSemaineLocal(date: Date): string {
  return JOURS_DE_LA_SEMAINE[partiesLocales(date).jourSemaine] ?? '';
}

// Offset of the phone's clock from UTC at an instant, to the minute.
function decalageMs(instant: number): number {
  const p = partiesLocalesOuNull(new Date(instant));
  if (!p) return 0;
  const murale = Date.UTC(p.annee, p.mois - 1, p.jour, p.heures, p.minutes);
  return murale - (instant - (((instant % 60000) + 60000) % 60000));
}

/**
 * The instant of a local wall time, as the Date constructor reads one: an hour that happens
 * twice is the earlier one, and an hour skipped by a change of clocks counts with the offset
 * before the change.
 */
export function instantLocal(
  annee: number,
  mois: number,
  jour: number,
  heures: number,
  minutes: number,
  secondes = 0,
  millisecondes = 0,
): Date {
  const murale = Date.UTC(annee, mois - 1, jour, heures, minutes, secondes, millisecondes);
  // The offsets half a day before and after cover any single change of clocks.
  const avant = murale - decalageMs(murale - 43200000);
  const apres = murale - decalageMs(murale + 43200000);
  const justes = [avant, apres].filter((t) => t + decalageMs(t) === murale);
  return new Date(justes.length > 0 ? Math.min(...justes) : avant);
}

type ValeurInstant = string | number | Date | null | undefined;

const DATE_HEURE_SANS_ZONE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?$/;

/**
 * The date parser: an instant, or a date-time without a zone read on the phone's clock.
 * Null when the value cannot be read.
 */
export function lireInstant(valeur: ValeurInstant): Date | null {
  if (valeur === null || valeur === undefined || valeur === '') return null;
  let d: Date;
  if (valeur instanceof Date) d = valeur;
  else if (typeof valeur === 'number') d = new Date(valeur);
  else {
    const m = DATE_HEURE_SANS_ZONE.exec(valeur);
    d = m
      ? instantLocal(
          Number(m[1]),
          Number(m[2]),
          Number(m[3]),
          Number(m[4]),
          Number(m[5]),
          Number(m[6] ?? 0),
          Number((m[7] ?? '0').padEnd(3, '0')),
        )
      : new Date(valeur);
  }
  return Number.isNaN(d.getTime()) ? null : d;
}

/** An instant in the French date formatting, on the phone's clock; "" for an invalid date. */
export function formatFrancaisLocal(instant: Date, options: Intl.DateTimeFormatOptions): string {
  return Number.isNaN(instant.getTime()) ? '' : formateurLocal(options).format(instant);
}

function ecrireJour(annee: number, mois: number, jour: number): string {
  return `${String(annee).padStart(4, '0')}-${deuxChiffres(mois)}-${deuxChiffres(jour)}`;
}

// ---------- Educators' date-times: one reading ----------

const DATE_HEURE_AVEC_ZONE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:[Zz]|[+-]\d{2}:?\d{2})$/;

// A wall time taken as written, when every field exists.
function partiesEcrites(
  annee: number,
  mois: number,
  jour: number,
  heures: number,
  minutes: number,
  secondes: number,
): PartiesLocales | null {
  if (!jourExiste(annee, mois, jour) || heures > 23 || minutes > 59 || secondes > 59) return null;
  const d = new Date(0);
  d.setUTCFullYear(annee, mois - 1, jour);
  const j = d.getUTCDay();
  return { annee, mois, jour, jourSemaine: j === 0 ? 7 : j, heures, minutes };
}

/**
 * The local day and time of a date-time value, the one reading of every screen. A text without
 * a zone ("YYYY-MM-DDTHH:MM", seconds allowed) is the wall time it says, as written, an hour that
 * the clocks skip or repeat included; a day alone is that day at midnight. A text with a zone or
 * an offset, a number or a Date is an instant, read on the phone's clock. Null for anything else.
 */
function partiesDuMoment(valeur: ValeurInstant): PartiesLocales | null {
  if (typeof valeur === 'string') {
    const m = DATE_HEURE_SANS_ZONE.exec(valeur);
    if (m) {
      const [a, mo, j, h, mi, se] = [m[1], m[2], m[3], m[4], m[5], m[6] ?? '0'].map(Number);
      return partiesEcrites(a, mo, j, h, mi, se);
    }
    const jour = MOTIF_JOUR.exec(valeur);
    if (jour) return partiesEcrites(Number(jour[1]), Number(jour[2]), Number(jour[3]), 0, 0, 0);
    if (!DATE_HEURE_AVEC_ZONE.test(valeur)) return null;
  }
  const d = lireInstant(valeur);
  return d ? partiesLocalesOuNull(d) : null;
}

/** The local day "YYYY-MM-DD" of a date-time value, read as every screen reads it; "" when it cannot be read. */
export function jourDuMoment(valeur: ValeurInstant): string {
  const p = partiesDuMoment(valeur);
  return p ? ecrireJour(p.annee, p.mois, p.jour) : '';
}

const formateursMuraux = new Map<string, Intl.DateTimeFormat>();

/**
 * A date-time value in the French date formatting, at the local day and time every screen reads
 * in it; "" when it cannot be read. The wall time is written as a UTC moment and formatted in UTC,
 * so that no zone moves it again.
 */
export function formatFrancaisDuMoment(valeur: ValeurInstant, options: Intl.DateTimeFormatOptions): string {
  const p = partiesDuMoment(valeur);
  if (!p) return '';
  const d = new Date(0);
  d.setUTCFullYear(p.annee, p.mois - 1, p.jour);
  d.setUTCHours(p.heures, p.minutes);
  const cle = JSON.stringify(options);
  let f = formateursMuraux.get(cle);
  if (!f) {
    f = new Intl.DateTimeFormat('fr-FR', { ...options, timeZone: 'UTC' });
    formateursMuraux.set(cle, f);
  }
  return f.format(d);
}

/** Today's local date moved by a number of calendar days, as "YYYY-MM-DD". */
export function jourLocal(decalage = 0, maintenant: Date | number = Date.now()): string {
  const p = partiesLocalesOuNull(new Date(maintenant));
  if (!p) return '';
  // Calendar arithmetic on the local date alone: no clock change can shift it.
  const d = new Date(Date.UTC(p.annee, p.mois - 1, p.jour + decalage));
  return ecrireJour(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
}

/** "lundi 14 octobre"; "" for a text that is not an existing day. */
export function jourEnClair(jour: string): string {
  return motsDuJour(jour, { weekday: 'long', day: 'numeric', month: 'long' });
}

/** "lundi 14 octobre · 14:30", at the local day and time every screen reads; "" when it cannot be read. */
export function momentEnClair(instant: ValeurInstant): string {
  const p = partiesDuMoment(instant);
  if (!p) return '';
  return `${jourEnClair(ecrireJour(p.annee, p.mois, p.jour))} · ${deuxChiffres(p.heures)}:${deuxChiffres(p.minutes)}`;
}

/** "HH:MM" of a date-time value, read as every screen reads it; "" when it cannot be read. */
export function heureLocale(instant: ValeurInstant): string {
  const p = partiesDuMoment(instant);
  return p ? `${deuxChiffres(p.heures)}:${deuxChiffres(p.minutes)}` : '';
}

/** "YYYY-MM-DDTHH:MM" of a date-time value, read as every screen reads it; "" when it cannot be read. */
export function horodatageLocal(valeur: ValeurInstant): string {
  const p = partiesDuMoment(valeur);
  return p ? `${ecrireJour(p.annee, p.mois, p.jour)}T${deuxChiffres(p.heures)}:${deuxChiffres(p.minutes)}` : '';
}

// ---------- Agenda cards ----------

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

// ---------- Typed date-times and times of day ----------

const HORODATAGE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

/** Exactly "YYYY-MM-DDTHH:MM", of an existing day and time. */
export function horodatageValide(texte: string): boolean {
  const m = HORODATAGE.exec(texte);
  if (!m) return false;
  return (
    Number(m[4]) <= 23 && Number(m[5]) <= 59 && jourExiste(Number(m[1]), Number(m[2]), Number(m[3]))
  );
}

/**
 * No wrap at midnight: 1440 gives "24:00". A fraction of a minute is dropped; a count that is
 * negative or not a number has no time of day and gives "".
 */
export function heureDepuisMinutes(minutes: number): string {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes < 0) return '';
  const entieres = Math.floor(minutes);
  return `${deuxChiffres(Math.floor(entieres / 60))}:${deuxChiffres(entieres % 60)}`;
}

const HEURE = /^(\d{1,2}):(\d{2})$/;

/** Minutes of "H:MM" or "HH:MM", or null. */
export function minutesDepuisHeure(texte: string): number | null {
  const m = HEURE.exec(texte);
  if (!m) return null;
  const [h, min] = [Number(m[1]), Number(m[2])];
  return h > 23 || min > 59 ? null : h * 60 + min;
}

// Free intervals come from the server: a bad end (or a start where adding the step changes
// nothing) must not make the loop endless. One start a minute over 36 hours is far beyond a day.
const DEBUTS_MAX = 2160;

/** Every start, one step apart, that leaves room for the whole session before the interval ends. */
export function debutsPossibles(
  libre: { start: number; end: number },
  dureeMinutes: number,
  pas = 30,
): string[] {
  const debuts: string[] = [];
  // A step of zero would never move on.
  if (!(pas > 0)) return debuts;
  for (let debut = libre.start; debut + dureeMinutes <= libre.end && debuts.length < DEBUTS_MAX; debut += pas) {
    debuts.push(heureDepuisMinutes(debut));
  }
  return debuts;
}
