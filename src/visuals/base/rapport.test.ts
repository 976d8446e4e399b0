/*
 * Checks the colours, tints, directions and legend entries derived from a ratio to a reference.
 * Expected values are written out as whole CSS strings, so a change to a paper token, a property
 * name or the opacity rounding shows up here. The legend cases call couleurRapport for their two
 * compared colours, which ties the swatches to the function instead of to a copied string.
 */
import { couleurRapport, FORMES_RAPPORT, JUGEMENT, legendeBarres, sensRapport, teinte } from './rapport';

test('judgement colours read the page properties with the paper tokens as fallback', () => {
  expect(JUGEMENT).toEqual({
    ok: 'rgb(var(--qv-ok, 11 107 60))',
    warn: 'rgb(var(--qv-warn, 138 90 14))',
    danger: 'rgb(var(--qv-danger, 184 58 40))',
  });
  expect(FORMES_RAPPORT).toEqual({ haut: '\u25B2', bas: '\u25BC' });
});

describe('couleurRapport', () => {
  // The opacity is 0.7 + min(0.3, 1.5 × distance from 1): 1.1 gives 0.7 + 0.15 = 0.85, while 2
  // would add 1.5 and is capped at 1.00.
  test.each([
    [1.1, 'rgb(var(--qv-ok, 11 107 60) / 0.85)'],
    [0.85, 'rgb(var(--qv-warn, 138 90 14) / 0.93)'],
    [1, 'rgb(var(--qv-ok, 11 107 60) / 0.70)'],
    [0.999, 'rgb(var(--qv-warn, 138 90 14) / 0.70)'],
    [2, 'rgb(var(--qv-ok, 11 107 60) / 1.00)'],
    [0, 'rgb(var(--qv-warn, 138 90 14) / 1.00)'],
  ])('%p gives %p', (ratio, attendu) => {
    expect(couleurRapport(ratio)).toBe(attendu);
  });

  test.each([['1.1'], [null], [undefined], [NaN], [Infinity]])('%p gives nothing', (ratio) => {
    expect(couleurRapport(ratio)).toBeNull();
    expect(teinte(ratio)).toBeNull();
    expect(sensRapport(ratio)).toBeNull();
  });
});

describe('teinte', () => {
  // The opacity is 1.6 × distance from 1: 1.01 gives 0.016, below the 0.03 cut-off, while 1.02
  // gives 0.032 and is kept as 0.03. 1.5 would give 0.8 and is capped at 0.40.
  test.each([
    [1.01, null],
    [1.02, 'rgb(var(--qv-ok, 11 107 60) / 0.03)'],
    [1.5, 'rgb(var(--qv-ok, 11 107 60) / 0.40)'],
    [0.9, 'rgb(var(--qv-warn, 138 90 14) / 0.16)'],
  ])('%p gives %p', (ratio, attendu) => {
    expect(teinte(ratio)).toBe(attendu);
  });
});

test.each([
  [1, 'haut'],
  [1.3, 'haut'],
  [0.99, 'bas'],
])('sensRapport(%p) is %p', (ratio, sens) => {
  expect(sensRapport(ratio)).toBe(sens);
});

describe('legendeBarres', () => {
  test('all five entries by default, compared colours from couleurRapport', () => {
    expect(legendeBarres()).toEqual([
      { cle: 'entrainement', libelle: 'entraînement (non comparé)', marque: 'plein' },
      {
        cle: 'haut',
        libelle: 'match au niveau de sa référence ou au-dessus',
        marque: 'plein',
        couleur: couleurRapport(1.1),
        forme: '\u25B2',
      },
      { cle: 'bas', libelle: 'match en dessous', marque: 'plein', couleur: couleurRapport(0.85), forme: '\u25BC' },
      { cle: 'match', libelle: 'match sans référence', marque: 'plein' },
      { cle: 'alerte', libelle: 'valeur à vérifier', marque: 'pointille' },
    ]);
  });

  test('names the reference and drops the alert entry on request', () => {
    const entrees = legendeBarres({ alerte: false, reference: 'la moyenne du club' });
    expect(entrees.map((e) => e.cle)).toEqual(['entrainement', 'haut', 'bas', 'match']);
    expect(entrees[1].libelle).toBe('match au niveau de la moyenne du club ou au-dessus');
  });
});
