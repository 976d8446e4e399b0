/*
 * Checks the two layout helpers of disposition.ts on small inputs worked out by hand: one puts
 * each activity on the first free lane, the other picks the indexes of the axis labels to write.
 * Spreading a returned set into an array makes the comparison cover insertion order as well. The
 * cases share no state.
 */
import { etiquettesEspacees, pistesActivites } from './disposition';

describe('pistesActivites', () => {
  test('an activity starting when another ends shares its lane', () => {
    const pistes = pistesActivites(
      [
        { debut: 0, fin: 600, nom: 'A' },
        { debut: 300, fin: 900, nom: 'B' },
        { debut: 600, fin: 1200, nom: 'C' },
      ],
      5000,
    );
    expect(pistes.map((a) => [a.nom, a.piste])).toEqual([
      ['A', 0],
      ['B', 1],
      ['C', 0],
    ]);
  });

  test('an activity without an end blocks its lane until the default end', () => {
    // The null end of the third activity becomes 2000, earlier than its own start, and is returned
    // like that. At 3000 both lanes are free (ends 2000 and 1200), and the lower lane wins.
    const pistes = pistesActivites([{ debut: 0 }, { debut: 1000, fin: 1200 }, { debut: 3000, fin: null }], 2000);
    expect(pistes).toEqual([
      { debut: 0, fin: 2000, piste: 0 },
      { debut: 1000, fin: 1200, piste: 1 },
      { debut: 3000, fin: 2000, piste: 0 },
    ]);
  });

  test('sorted by start, ties kept in order, input untouched', () => {
    const entree = [
      { debut: 500, fin: 600, id: 1 },
      { debut: 100, fin: 200, id: 2 },
      { debut: 100, fin: 300, id: 3 },
    ];
    // Copied before the call, so that sorting the list in place would show up as a difference.
    const copie = JSON.parse(JSON.stringify(entree));
    expect(pistesActivites(entree, 0).map((a) => a.id)).toEqual([2, 3, 1]);
    expect(entree).toEqual(copie);
  });

  test('a missing list counts as empty', () => {
    expect(pistesActivites(undefined, 0)).toEqual([]);
    expect(pistesActivites(null, 0)).toEqual([]);
  });
});

describe('etiquettesEspacees', () => {
  const cinq = (n: number) => Array.from({ length: n }, (_, i) => `L${String(i).padStart(4, '0')}`);

  test('no labels, one label', () => {
    expect(etiquettesEspacees([], 20)).toEqual(new Set());
    expect(etiquettesEspacees(['Seul'], 20)).toEqual(new Set([0]));
  });

  test('twelve labels 20 apart: the one before the last is dropped', () => {
    // The step is max(ceil(12 / 8), ceil(34 / 20)) = 2, which reaches 10; that is only 20 from 11,
    // under the 34 a label needs.
    expect([...etiquettesEspacees(cinq(12), 20)]).toEqual([0, 2, 4, 6, 8, 11]);
  });

  test('six labels 40 apart are all written', () => {
    expect([...etiquettesEspacees(cinq(6), 40)]).toEqual([0, 1, 2, 3, 4, 5]);
  });

  test('twenty labels 10 apart step by four, then 16 gives way to 19', () => {
    expect([...etiquettesEspacees(cinq(20), 10)]).toEqual([0, 4, 8, 12, 19]);
  });

  test('a kept label far enough from the last stays', () => {
    // step 3 from the count: 0, 3, 6; 6 is 2 × 40 = 80 from 8, more than the 34 needed.
    expect([...etiquettesEspacees(cinq(9), 40, 3)]).toEqual([0, 3, 6, 8]);
  });

  test('empty and missing labels count as no characters', () => {
    expect([...etiquettesEspacees(['', null, undefined, ''], 6)]).toEqual([0, 1, 2, 3]);
  });

  test('an odd wanted count does not stall', () => {
    // 5 / 0 makes the step infinite: the loop keeps 0 and ends, then the last index is added.
    expect([...etiquettesEspacees(cinq(5), 40, 0)]).toEqual([0, 4]);
    expect([...etiquettesEspacees(cinq(5), NaN, NaN)]).toEqual([0, 1, 2, 3, 4]);
  });
});
