// Pull-to-refresh over a reload: the spinner shows while the reload runs, and stops with it, unless
// the screen closed meanwhile.
import { useCallback, useEffect, useRef, useState } from 'react';

/** [the spinner is shown, start a refresh]; `recharger` settles when the reload ends. */
export function useRafraichissement(recharger: () => Promise<void>): [boolean, () => void] {
  const [rafraichit, setRafraichit] = useState(false);
  const monte = useRef(true);
  const dernier = useRef(recharger);
  useEffect(() => {
    dernier.current = recharger;
  });
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);
  const rafraichir = useCallback(() => {
    setRafraichit(true);
    void dernier.current().finally(() => {
      if (monte.current) setRafraichit(false);
    });
  }, []);
  return [rafraichit, rafraichir];
}
