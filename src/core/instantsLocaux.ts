// Instants read and written on the phone's clock. The zone comes from the `zoneTelephone`
// adapter, so that tests can choose one.
import { formateurLocal, partiesLocales as partiesDuCalendrier, type PartiesLocales } from './calendrierLocal';

export type { PartiesLocales };

/** The local calendar date and time of day of an instant, or null for an invalid date. */
export function partiesLocales(instant: Date): PartiesLocales | null {
  return Number.isNaN(instant.getTime()) ? null : partiesDuCalendrier(instant);
}

// Offset of the phone's clock from UTC at an instant, to the minute.
function decalageMs(instant: number): number {
  const p = partiesLocales(new Date(instant));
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

const DATE_HEURE_SANS_ZONE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?$/;

/**
 * The date parser: an instant, or a date-time without a zone read on the phone's clock.
 * Null when the value cannot be read.
 */
export function lireInstant(valeur: string | number | Date | null | undefined): Date | null {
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
