/*
 * Checks the props builders of `accessibilite` by comparing whole objects, so a prop too many
 * fails as surely as one missing. Each builder is expected to return the phone's accessibility
 * props together with the `aria-*` props the web reads, from a single call.
 */
import { etatAccessible, proprietesOnglet, proprietesReglable, proprietesTitre } from './accessibilite';

// A member set to false still gives its `aria-*` prop, and only an absent one gives none:
// `selected: false` becomes `aria-pressed: false`, while the empty state adds nothing.
test.each([
  [{ selected: true }, { 'aria-pressed': true }],
  [{ selected: false, disabled: true }, { 'aria-pressed': false, 'aria-disabled': true }],
  [{ checked: true }, { 'aria-checked': true }],
  [{ busy: true, disabled: true }, { 'aria-busy': true, 'aria-disabled': true }],
  [{ expanded: false }, { 'aria-expanded': false }],
  [{}, {}],
])('the state %p reaches the web as %p, and the phone as it is', (etat, aria) => {
  expect(etatAccessible(etat)).toEqual({ accessibilityState: etat, ...aria });
});

test('a button never carries aria-selected, which the web does not allow on it', () => {
  expect(etatAccessible({ selected: true })).not.toHaveProperty('aria-selected');
});

// `as const` keeps the ranks as the literals 1, 2 and 3, which the parameter's type requires; a
// plain number would not compile.
test.each([1, 2, 3] as const)('a title of rank %p is a header of that level', (niveau) => {
  expect(proprietesTitre(niveau)).toEqual({ accessibilityRole: 'header', 'aria-level': niveau });
});

test.each([true, false])('a tab shown %p says so to the phone and to the web', (choisi) => {
  expect(proprietesOnglet(choisi)).toEqual({
    accessibilityRole: 'tab',
    accessibilityState: { selected: choisi },
    'aria-selected': choisi,
  });
});

describe('an adjustable control', () => {
  test('with a value: its bounds, the value and its text, for the phone and the web', () => {
    expect(proprietesReglable({ min: 0, max: 10, now: 7, text: '7, Difficile' })).toEqual({
      accessibilityRole: 'adjustable',
      accessibilityValue: { min: 0, max: 10, now: 7, text: '7, Difficile' },
      'aria-valuemin': 0,
      'aria-valuemax': 10,
      'aria-valuenow': 7,
      'aria-valuetext': '7, Difficile',
    });
  });

  test('before a choice: no current value at all, only the text that says none is chosen', () => {
    const proprietes = proprietesReglable({ min: 1, max: 10, now: null, text: 'pas encore choisie' });
    expect(proprietes).toEqual({
      accessibilityRole: 'adjustable',
      accessibilityValue: { min: 1, max: 10, text: 'pas encore choisie' },
      'aria-valuemin': 1,
      'aria-valuemax': 10,
      'aria-valuetext': 'pas encore choisie',
    });
    // `toEqual` treats a key holding undefined as absent, so this check is what rules out an
    // `aria-valuenow` key left without a value.
    expect(proprietes).not.toHaveProperty('aria-valuenow');
  });
});
