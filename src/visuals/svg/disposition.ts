// Layout rules shared by the charts: activities on lanes, and axis labels that do not collide.
import { longueurTexte } from '../base/tables';
import { colonnesDuTrace, PISTES_MAX, unParCle } from './bornes';

export interface Activite {
  debut: number;
  fin?: number | null;
}

export type ActiviteSurPiste<A extends Activite> = Omit<A, 'fin' | 'piste'> & { fin: number; piste: number };

/** The activities in start order, each on the first lane free at its start (lanes from 0). */
export function pistesActivites<A extends Activite>(
  activites: readonly A[] | null | undefined,
  finDefaut: number,
): ActiviteSurPiste<A>[] {
  return placerSurPistes(activites, finDefaut, Infinity);
}

/** What an activity writes, about: its band, its lane bar and its name. */
const OCTETS_ACTIVITE = 330;

/**
 * The activities a chart draws on its lanes: those of pistesActivites on the first PISTES_MAX
 * lanes, on the same lanes (an activity only moves the end of its own lane, so the ones that
 * would open a lane further down change nothing above). Once they are too many for the plot from
 * `gauche`, `largeur` wide, only the first to start in each column of each lane stays.
 */
export function activitesDessinees<A extends Activite>(
  activites: readonly A[] | null | undefined,
  finDefaut: number,
  abscisse: (t: number) => number,
  gauche: number,
  largeur: number,
): ActiviteSurPiste<A>[] {
  const placees = placerSurPistes(activites, finDefaut, PISTES_MAX);
  const colonnes = colonnesDuTrace(gauche, largeur, PISTES_MAX * OCTETS_ACTIVITE);
  if (!colonnes.trop(placees.length)) return placees;
  const cle = (i: number): number => placees[i].piste * colonnes.nombre + colonnes.de(abscisse(placees[i].debut));
  return unParCle(placees.length, PISTES_MAX * colonnes.nombre, cle).map((i) => placees[i]);
}

function placerSurPistes<A extends Activite>(
  activites: readonly A[] | null | undefined,
  finDefaut: number,
  pistesMax: number,
): ActiviteSurPiste<A>[] {
  // sort is stable: activities that start together keep their order.
  const triees = [...(activites ?? [])].sort((a, b) => a.debut - b.debut);
  const fins: number[] = [];
  const placees: ActiviteSurPiste<A>[] = [];
  for (const activite of triees) {
    const fin = typeof activite.fin === 'number' && Number.isFinite(activite.fin) ? activite.fin : finDefaut;
    let piste = fins.findIndex((finPiste) => finPiste <= activite.debut);
    if (piste === -1) {
      if (fins.length >= pistesMax) continue;
      piste = fins.length;
      fins.push(fin);
    } else {
      fins[piste] = fin;
    }
    placees.push({ ...activite, fin, piste });
  }
  return placees;
}

/** Indexes of the labels written on an evenly spaced axis; the last label always is. */
export function etiquettesEspacees(
  etiquettes: readonly (string | null | undefined)[],
  espacement: number,
  maximum: number = 8,
): Set<number> {
  const n = etiquettes.length;
  const choisis = new Set<number>();
  if (n === 0) return choisis;
  let plusLongue = 0;
  for (const e of etiquettes) if (e) plusLongue = Math.max(plusLongue, longueurTexte(e));
  const w = 5.6 * plusLongue + 6;
  const brut = Math.max(Math.ceil(n / maximum), Math.ceil(w / Math.max(1, espacement)));
  // A wanted count or spacing that is not a number must not stall the loop.
  const pas = Number.isNaN(brut) ? 1 : Math.max(1, brut);
  let dernier = 0;
  for (let i = 0; i < n; i += pas) {
    choisis.add(i);
    dernier = i;
  }
  if (!choisis.has(n - 1)) {
    if (dernier > 0 && (n - 1 - dernier) * espacement < w) choisis.delete(dernier);
    choisis.add(n - 1);
  }
  return choisis;
}
