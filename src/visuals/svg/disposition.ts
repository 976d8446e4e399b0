// Layout rules shared by the charts: activities on lanes, and axis labels that do not collide.
import { longueurTexte } from '../base/tables';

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
  // sort is stable: activities that start together keep their order.
  const triees = [...(activites ?? [])].sort((a, b) => a.debut - b.debut);
  const fins: number[] = [];
  return triees.map((activite) => {
    const fin = typeof activite.fin === 'number' && Number.isFinite(activite.fin) ? activite.fin : finDefaut;
    let piste = fins.findIndex((finPiste) => finPiste <= activite.debut);
    if (piste === -1) {
      piste = fins.length;
      fins.push(fin);
    } else {
      fins[piste] = fin;
    }
    return { ...activite, fin, piste };
  });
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
  const plusLongue = Math.max(0, ...etiquettes.map((e) => (e ? longueurTexte(e) : 0)));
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
