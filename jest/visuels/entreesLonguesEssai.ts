// Long inputs for the chart builders (not exported by the package index): lists of hundreds of
// thousands of entries, as a careless server could send them, built from a seed so that a test
// and the process it starts build the same ones.

export const T0 = 1_760_000_000;

/** A repeatable sequence of numbers in [0, 1). */
export function hasard(graine: number): () => number {
  let s = (Math.abs(Math.trunc(graine)) % 2147483646) + 1;
  return () => {
    s = (s * 48271) % 2147483647;
    return (s - 1) / 2147483646;
  };
}

/** n entries, each built from its index. */
export function suite<T>(n: number, entree: (i: number) => T): T[] {
  const liste = new Array<T>(n);
  for (let i = 0; i < n; i += 1) liste[i] = entree(i);
  return liste;
}

/** Activities that all overlap: each would need a lane of its own. */
export function activitesSerrees(n: number): { debut: number; fin: number; nom: string }[] {
  return suite(n, (i) => ({ debut: T0 + 0.03 * i, fin: T0 + 0.03 * i + 600, nom: `Atelier ${i}` }));
}
