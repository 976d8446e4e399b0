// Work that no one waits for runs when the phone or the page has nothing else to do. Where the
// platform has no idle callback (Safari), a short timer stands in for it.

type Annuler = () => void;

/** Runs `action` at the next idle moment, at the latest after `delaiMaxMs`. Gives the cancel. */
export function quandInactif(action: () => void, delaiMaxMs = 2000): Annuler {
  if (typeof requestIdleCallback === 'function') {
    const numero = requestIdleCallback(() => action(), { timeout: delaiMaxMs });
    return () => cancelIdleCallback(numero);
  }
  const minuteur = setTimeout(action, 50);
  return () => clearTimeout(minuteur);
}

/**
 * Runs the tasks one after the other, from `apresMs` on, each at an idle moment and after the
 * previous one has settled, so that they never pile up in one long task. A task that fails leaves the next ones
 * to run. Gives the cancel, which stops the tasks not yet started.
 */
export function enChaineQuandInactif(taches: readonly (() => Promise<unknown>)[], apresMs = 0): Annuler {
  let arrete = false;
  let annulerCourant: Annuler = () => undefined;
  const suivante = (rang: number) => {
    if (arrete || rang >= taches.length) return;
    annulerCourant = quandInactif(() => {
      if (arrete) return;
      taches[rang]()
        .catch(() => undefined)
        .then(() => suivante(rang + 1));
    });
  };
  const depart = setTimeout(() => suivante(0), apresMs);
  return () => {
    clearTimeout(depart);
    arrete = true;
    annulerCourant();
  };
}
