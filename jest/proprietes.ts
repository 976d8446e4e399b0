// Property tests: inputs as a careless or hostile server would send them, each property run over
// many generated cases, and one line per test file saying how many ran.
import * as fc from 'fast-check';

/** Generated inputs per property; CI keeps the default. */
export const PASSAGES = Number(process.env.PASSAGES_PROPRIETES ?? 1000);

/** The words that betray a number or a field gone wrong in a text. */
export const MOTS_INTERDITS = /NaN|Infinity|undefined/;

const EXTREMES = [
  0, -0, 1, -1, 0.5, 1e7, 1e20, 1e22, 1.7e9, 1.7e12, 1.7e15, 2 ** 31, 1e308, -1e308, Number.MAX_VALUE,
  Number.MIN_VALUE, NaN, Infinity, -Infinity,
];

/** Ordinary values, any double, and the magnitudes that broke screens: ms for s, 1e22, 1e308. */
export const nombre: fc.Arbitrary<number> = fc.oneof(
  { weight: 4, arbitrary: fc.double({ min: -300, max: 300, noNaN: true }) },
  { weight: 2, arbitrary: fc.constantFrom(...EXTREMES) },
  { weight: 1, arbitrary: fc.double() },
  { weight: 1, arbitrary: fc.integer() },
);

const caractere: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }) },
  { weight: 1, arbitrary: fc.constantFrom('\u0000', '\u0007', '\r', '\n', '\t', '\u007F', '\u0085', '\uFFFE', '\uD800', '\uDC00') },
  { weight: 1, arbitrary: fc.constantFrom('<', '>', '&', '"', "'", ']]>', '\u200B', '\u00A0', ' ', ':', '-', '.', '0', '9') },
);

/** Texts with controls, lone surrogates and markup; never one of the words the checks look for. */
export const texte: fc.Arbitrary<string> = fc
  .oneof(
    { weight: 4, arbitrary: fc.string({ unit: caractere, maxLength: 12 }) },
    { weight: 1, arbitrary: fc.constantFrom('', 'constructor', '__proto__', 'toString', 'match', 'alerte', 'but', 'jaune') },
  )
  .filter((t) => !MOTS_INTERDITS.test(t));

/** What a JSON field may hold when the server gets it wrong. */
export const valeur: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 6, arbitrary: nombre },
  { weight: 1, arbitrary: fc.constantFrom(null, undefined, true, '12', {}, []) },
);

export type Verifier = {
  /** Runs the property over PASSAGES generated inputs; the first failure shrunk, then thrown. */
  <T>(arbitraire: fc.Arbitrary<T>, propriete: (entree: T) => void): void;
  /** The same for a property that waits. */
  async<T>(arbitraire: fc.Arbitrary<T>, propriete: (entree: T) => Promise<void>): Promise<void>;
};

/**
 * Runs properties over generated inputs and says, once the file is done, how many ran. Call it
 * at the top of a test file.
 */
export function banc(sujet: string): Verifier {
  let entrees = 0;
  afterAll(() => {
    console.log(`${sujet} : ${entrees} entrées générées`);
  });
  const verifier = <T>(arbitraire: fc.Arbitrary<T>, propriete: (entree: T) => void): void => {
    fc.assert(
      fc.property(arbitraire, (entree) => {
        entrees += 1;
        propriete(entree);
      }),
      { numRuns: PASSAGES },
    );
  };
  verifier.async = async <T>(arbitraire: fc.Arbitrary<T>, propriete: (entree: T) => Promise<void>): Promise<void> => {
    await fc.assert(
      fc.asyncProperty(arbitraire, async (entree) => {
        entrees += 1;
        await propriete(entree);
      }),
      { numRuns: PASSAGES },
    );
  };
  return verifier;
}
