// The checks the test API makes on what it is sent: objects, texts, days, times of day and the
// educators' local date-times, read as the wire writes them.

export const estObjet = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Null, or a text of at most `max` characters. */
export const texteOuNul = (v, max) => v === null || (typeof v === 'string' && v.length <= max);

export const listeDeTextes = (v) => Array.isArray(v) && v.every((x) => typeof x === 'string');

export const entierEntre = (v, min, max) => Number.isInteger(v) && v >= min && v <= max;

function jourExiste(annee, mois, quantieme) {
  const d = new Date(Date.UTC(annee, mois - 1, quantieme));
  return d.getUTCFullYear() === annee && d.getUTCMonth() === mois - 1 && d.getUTCDate() === quantieme;
}

/** A calendar day "YYYY-MM-DD" that exists. */
export function estJour(v) {
  const m = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(v) : null;
  return m !== null && jourExiste(Number(m[1]), Number(m[2]), Number(m[3]));
}

/** A time of day "HH:MM" on 24 hours. */
export const estHeure = (v) => typeof v === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(v);

/** An educator's local date-time: a day and a time of day joined by T, no seconds, no zone. */
export function estDateHeure(v) {
  return typeof v === 'string' && v.length === 16 && v[10] === 'T' && estJour(v.slice(0, 10)) && estHeure(v.slice(11));
}
