// A count read from the server for a badge: read at mount and again on request.
import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * `lire` gives the count, or null when it cannot be read: the count then keeps its last value.
 * Only the latest read may set it, since an older answer arriving late would bring back a stale
 * count, and nothing is set after unmount. `lire` must keep its identity across renders.
 */
export function useCompteLu(lire: () => Promise<number | null>): { compte: number; rafraichir: () => Promise<void> } {
  const [compte, setCompte] = useState(0);
  const monte = useRef(false);
  const derniereLecture = useRef(0);

  const rafraichir = useCallback(() => {
    const lecture = ++derniereLecture.current;
    return lire().then((lu) => {
      if (lu !== null && monte.current && lecture === derniereLecture.current) setCompte(lu);
    });
  }, [lire]);

  useEffect(() => {
    monte.current = true;
    void rafraichir();
    return () => {
      monte.current = false;
    };
  }, [rafraichir]);

  return { compte, rafraichir };
}
