// The keyboard around a full-screen screen: the focus goes onto its title as it opens, Escape
// closes it as its own close control does, and once it closes the focus comes back to the control
// that opened it. A screen covered by another that it opened is not closed: its opener is kept.
import { useEffect, useLayoutEffect, useRef } from 'react';

import { entrerDansLEcran, rendreLeFocus, repereDuFocus, surEchap, type Repere } from './focusEcrans';

export function useFocusEcranPlein<C extends string>(
  ecran: C,
  estOuvert: (ecran: C) => boolean,
  fermer: (ecran: C) => void,
): void {
  const rappels = useRef({ estOuvert, fermer });
  // Brought up to date before the cleanups below run, so that they read the state just drawn.
  useLayoutEffect(() => {
    rappels.current = { estOuvert, fermer };
  });
  const ouvreurs = useRef(new Map<C, Repere>());
  const demonte = useRef(false);

  // Declared first, so that on leaving its flag is up before the screen's own cleanup reads it.
  useEffect(() => {
    demonte.current = false;
    return () => {
      demonte.current = true;
    };
  }, []);

  useEffect(() => {
    const reperes = ouvreurs.current;
    if (!reperes.has(ecran)) {
      // Newly opened, not shown again after another closed over it.
      reperes.set(ecran, repereDuFocus());
      entrerDansLEcran();
    }
    const finEchap = surEchap(() => rappels.current.fermer(ecran));
    return () => {
      finEchap();
      // Gone with every screen, or closed while another stays: its opener takes the focus back.
      if (demonte.current || !rappels.current.estOuvert(ecran)) {
        const repere = reperes.get(ecran) ?? null;
        reperes.delete(ecran);
        rendreLeFocus(repere);
      }
    };
  }, [ecran]);
}
