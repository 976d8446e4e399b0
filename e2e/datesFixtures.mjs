// Dates of the test API's answers, counted in days from the moment the server starts, on the
// club's clock. The educators read a day and a time of day with no zone, the club's wall time; the
// family reads the same moments as instants.

/** The club's zone: its wall time is what an educator's date-time says. */
export const ZONE_CLUB = 'Europe/Paris';

const MINUTE_MS = 60 * 1000;
const HEURE_MS = 60 * MINUTE_MS;
const DATE_HEURE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;
const JOUR = /^(\d{4})-(\d{2})-(\d{2})$/;

const horloge = new Intl.DateTimeFormat('en-GB', {
  timeZone: ZONE_CLUB,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

const deux = (n) => String(n).padStart(2, '0');
const ecrireJour = (d) => `${String(d.getUTCFullYear()).padStart(4, '0')}-${deux(d.getUTCMonth() + 1)}-${deux(d.getUTCDate())}`;

/** The club's wall time at an instant, as a UTC date whose fields are that wall time. */
function murale(instantMs) {
  const p = Object.fromEntries(horloge.formatToParts(new Date(instantMs)).map((x) => [x.type, Number(x.value)]));
  return new Date(Date.UTC(p.year, p.month - 1, p.day, p.hour % 24, p.minute));
}

/** The club's date-time of an instant, "YYYY-MM-DDTHH:MM". */
export function dateHeureDe(instantMs) {
  return murale(instantMs).toISOString().slice(0, 16);
}

/** The day `jours` calendar days after the day "YYYY-MM-DD". */
export function decalerJour(jourTexte, jours) {
  const m = JOUR.exec(jourTexte);
  if (!m) throw new Error(`jour illisible : ${jourTexte}`);
  return ecrireJour(new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + jours)));
}

/** The club's day `jours` calendar days from `maintenant`, as "YYYY-MM-DD". */
export function jour(maintenant, jours) {
  return decalerJour(dateHeureDe(maintenant).slice(0, 10), jours);
}

/** An educator's date-time: the club's wall time `heure`:`minute` on the day `jours` from `maintenant`. */
export function dateHeureLocale(maintenant, jours, heure, minute = 0) {
  return `${jour(maintenant, jours)}T${deux(heure)}:${deux(minute)}`;
}

/**
 * The instant of a club date-time "YYYY-MM-DDTHH:MM", as ISO text: an hour met twice is the
 * earlier one, an hour skipped by a change of clocks counts with the offset before it.
 */
export function instantDe(dateHeure) {
  const m = DATE_HEURE.exec(dateHeure);
  if (!m) throw new Error(`date-heure illisible : ${dateHeure}`);
  const voulue = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]));
  const decalage = (t) => murale(t).getTime() - (t - (t % MINUTE_MS));
  // The offsets half a day on either side cover any single change of clocks.
  const avant = voulue - decalage(voulue - 12 * HEURE_MS);
  const apres = voulue - decalage(voulue + 12 * HEURE_MS);
  const justes = [avant, apres].filter((t) => murale(t).getTime() === voulue);
  return new Date(justes.length > 0 ? Math.min(...justes) : avant).toISOString();
}

/** The instant of the club's wall time `heure`:`minute` on the day `jours` from `maintenant`. */
export function dans(maintenant, jours, heure, minute = 0) {
  return instantDe(dateHeureLocale(maintenant, jours, heure, minute));
}
