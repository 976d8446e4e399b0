// Dates of the test API's answers, counted in days from the moment the server starts.

const JOUR_MS = 24 * 3600 * 1000;

/** An instant `jours` days from `maintenant`, at `heure`:`minute` UTC. */
export function dans(maintenant, jours, heure, minute = 0) {
  const d = new Date(maintenant + jours * JOUR_MS);
  d.setUTCHours(heure, minute, 0, 0);
  return d.toISOString();
}

/** The day `jours` days from `maintenant`, as "YYYY-MM-DD". */
export function jour(maintenant, jours) {
  return new Date(maintenant + jours * JOUR_MS).toISOString().slice(0, 10);
}
