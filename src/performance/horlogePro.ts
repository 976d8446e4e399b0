// The pro home's clock words: today's day and the time of an answer, both in the club's zone
// (Europe/Paris), whatever zone the phone is set to.
import { lireDate, type ValeurDate } from '../core/formatage';

const ZONE = 'Europe/Paris';

// Built at first use rather than when the module loads, which the start-up would pay for.
let formatJour: Intl.DateTimeFormat | null = null;
let formatHeure: Intl.DateTimeFormat | null = null;

function partie(parties: Intl.DateTimeFormatPart[], type: Intl.DateTimeFormatPartTypes): string | undefined {
  return parties.find((p) => p.type === type)?.value;
}

/** Today in Paris, "YYYY-MM-DD"; the UTC day when the formatter cannot tell, "" for no date. */
export function aujourdhuiParis(instant: Date = new Date()): string {
  if (Number.isNaN(instant.getTime())) return '';
  try {
    formatJour ??= new Intl.DateTimeFormat('fr-FR', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit' });
    const parties = formatJour.formatToParts(instant);
    const [annee, mois, jour] = [partie(parties, 'year'), partie(parties, 'month'), partie(parties, 'day')];
    if (annee !== undefined && mois !== undefined && jour !== undefined) {
      return `${annee.padStart(4, '0')}-${mois.padStart(2, '0')}-${jour.padStart(2, '0')}`;
    }
  } catch {
    // The UTC day below.
  }
  return instant.toISOString().slice(0, 10);
}

/**
 * "8 h 05", "14 h 30", "0 h 05": the hour as a number, taken from the formatter's parts, so that
 * the hour after midnight keeps its "0". "" for no instant.
 */
export function heure(instant: ValeurDate): string {
  const date = lireDate(instant);
  if (date === null) return '';
  formatHeure ??= new Intl.DateTimeFormat('fr-FR', { timeZone: ZONE, hour: 'numeric', minute: '2-digit', hourCycle: 'h23' });
  const parties = formatHeure.formatToParts(date);
  const heures = partie(parties, 'hour');
  const minutes = partie(parties, 'minute');
  if (heures === undefined || minutes === undefined || !/^\d+$/.test(heures)) return '';
  // Some engines write midnight as 24 even on a 23-hour cycle.
  return `${Number(heures) % 24} h ${minutes.padStart(2, '0')}`;
}
