import { etatAccessible, proprietesTitre } from './accessibilite';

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

test.each([1, 2, 3] as const)('a title of rank %p is a header of that level', (niveau) => {
  expect(proprietesTitre(niveau)).toEqual({ accessibilityRole: 'header', 'aria-level': niveau });
});
