// Time and name texts of the charts on a time axis (instants in seconds since 1970, UTC).
import { echelons } from '../base/nombres';
import { longueurTexte } from '../base/tables';

function deuxChiffres(n: number): string {
  return String(n).padStart(2, '0');
}

/** "42 s" under a minute, "3 min 05 s" from a minute up; "" when not a number. */
export function duree(s: number): string {
  if (typeof s !== 'number' || !Number.isFinite(s)) return '';
  if (s < 60) return `${Math.round(s)} s`;
  const r = Math.round(s);
  return `${Math.floor(r / 60)} min ${deuxChiffres(r % 60)} s`;
}

/** Time of day of an instant in the device's zone, "08:05"; "" when not a number. */
export function heureCourte(t: number): string {
  if (typeof t !== 'number' || !Number.isFinite(t)) return '';
  const date = new Date(t * 1000);
  if (Number.isNaN(date.getTime())) return '';
  return `${deuxChiffres(date.getHours())}:${deuxChiffres(date.getMinutes())}`;
}

const PAS_HEURES: readonly number[] = [300, 900, 1800, 3600, 7200, 10800];

/** Seconds between two labelled ticks of a time axis, at least 40 pixels apart. */
export function pasDHeures(debut: number, fin: number, largeur: number, pasMin?: number): number {
  const etendue = fin - debut;
  const moindre = pasMin ?? (etendue > 3600 ? 900 : 300);
  const parSeconde = largeur / Math.max(60, etendue);
  return PAS_HEURES.find((pas) => pas >= moindre && pas * parSeconde >= 40) ?? 10800;
}

/**
 * The labelled instants of a time axis: the multiples of the step from the first at or after
 * `debut` up to `fin`. A span far too long for its step (times in milliseconds) gets a wider step,
 * a whole multiple of the given one, rather than millions of labels.
 */
export function instantsDeRepere(debut: number, fin: number, pas: number): number[] {
  return echelons(Math.ceil(debut / pas) * pas, fin, pas);
}

/** The name, cut with "…" when it is longer than the width allows; "" under three characters of room. */
export function nomQuiTient(nom: string | null | undefined, largeur: number, parCaractere: number = 6): string {
  const place = Math.floor(largeur / parCaractere);
  const texte = nom ?? '';
  if (longueurTexte(texte) <= place) return texte;
  if (place >= 3) return `${Array.from(texte).slice(0, place - 1).join('')}\u2026`;
  return '';
}

export interface ActivitePlacee {
  debut: number;
  piste: number;
}

/** Room in pixels for the name of activity i: up to the next start on its lane, or the right end. */
export function placeDuNom(
  activites: readonly ActivitePlacee[],
  i: number,
  X: (t: number) => number,
  droite: number,
): number {
  const activite = activites[i];
  let suivante: ActivitePlacee | undefined;
  for (const autre of activites) {
    if (autre.piste !== activite.piste || !(autre.debut > activite.debut)) continue;
    if (suivante === undefined || autre.debut < suivante.debut) suivante = autre;
  }
  return (suivante === undefined ? droite : X(suivante.debut)) - X(activite.debut) - 4;
}

/**
 * The room of every activity's name, as placeDuNom gives it for each, for activities in start
 * order: one pass per lane instead of one pass over the list per activity.
 */
export function placesDesNoms(activites: readonly ActivitePlacee[], X: (t: number) => number, droite: number): number[] {
  const places = new Array<number>(activites.length);
  // From the end: the next start later than each activity's, lane by lane.
  const suivant = new Map<number, { debut: number; plusTard: number | null }>();
  for (let i = activites.length - 1; i >= 0; i -= 1) {
    const { debut, piste } = activites[i];
    const apres = suivant.get(piste);
    const plusTard = apres === undefined ? null : apres.debut > debut ? apres.debut : apres.plusTard;
    suivant.set(piste, { debut, plusTard });
    places[i] = (plusTard === null ? droite : X(plusTard)) - X(debut) - 4;
  }
  return places;
}
