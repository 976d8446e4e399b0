// A card that loads its own data follows the home's pull-to-refresh through a counter.
import { useEffect, useRef } from 'react';

/** Runs `recharger` each time `actualisation` moves on from the value it had at mount. */
export function useActualisation(actualisation: number, recharger: () => Promise<void>): void {
  const vue = useRef(actualisation);
  useEffect(() => {
    if (vue.current === actualisation) return;
    vue.current = actualisation;
    void recharger();
  }, [actualisation, recharger]);
}
