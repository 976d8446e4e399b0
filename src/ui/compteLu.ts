// A count read from the server for a badge: read at mount and again on request.
import { useChargement } from './useChargement';

const ILLISIBLE = Symbol('compte illisible');

/**
 * `lire` gives the count, or null when it cannot be read: the count then keeps its last value.
 * Only the latest read may set it, since an older answer arriving late would bring back a stale
 * count, and nothing is set after unmount.
 */
export function useCompteLu(lire: () => Promise<number | null>): { compte: number; rafraichir: () => Promise<void> } {
  const [etat, , rafraichir] = useChargement<number>(
    'compte',
    () => lire().then((lu) => (lu === null ? Promise.reject(ILLISIBLE) : lu)),
    { garder: true },
  );
  return { compte: etat.valeur ?? 0, rafraichir };
}
