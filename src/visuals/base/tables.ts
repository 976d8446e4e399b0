// Frozen lookup tables. Keys often come from data (bib colours, tones), so a table has no
// prototype and is read through its own properties only: "constructor" or "__proto__" find nothing.

/** A frozen copy of `entrees` without a prototype; key order is kept. */
export function figer<T extends object>(entrees: T): Readonly<T> {
  return Object.freeze(Object.assign(Object.create(null) as T, entrees));
}

/** The value of `cle` in `table` when it is one of its own keys, else undefined. */
export function propre<V>(table: Readonly<Record<string, V>>, cle: unknown): V | undefined {
  if (typeof cle !== 'string' && typeof cle !== 'number') return undefined;
  return Object.prototype.hasOwnProperty.call(table, cle) ? table[String(cle)] : undefined;
}

/** Length in characters (code points), so a letter outside the basic plane counts once. */
export function longueurTexte(texte: string): number {
  return Array.from(texte).length;
}
