/*
 * Holds the design tokens to literal values, so an edit to the JSON document fails here until the
 * expected value is changed as well. Colours, card backgrounds, club variable names and the touch
 * target are each compared with what the document holds.
 */
import { jetonsDesign } from './design';

test('the sections, in their order', () => {
  // Keys come in the document's order and arrays compare by position, so a moved section fails as
  // well as a missing one.
  expect(Object.keys(jetonsDesign)).toEqual([
    '$schema',
    'version',
    'description',
    'brand',
    'neutral',
    'semantic',
    'club',
    'typography',
    'radius',
    'max-width',
    'spacing-unit',
    'shadow',
    'surfaces',
    'motion',
    'touch',
    'carte',
  ]);
  expect(jetonsDesign.$schema).toBe('mabrek-design-tokens');
  expect(jetonsDesign.version).toBe('1.3.0');
});

test.each([
  ['brand', { forest: '#0C3A29', 'forest-2': '#0F4A34', pitch: '#2FC275', 'pitch-deep': '#1FA862', 'grass-light': '#8CBA43', 'grass-dark': '#417F2F', navy: '#0E1D31', chalk: '#FDFDFB' }],
  ['neutral.light', { paper: '#F3F6F2', surface: '#FFFFFF', 'surface-2': '#F7FAF7', line: '#E4EAE4', ink: '#0F2033', muted: '#5E7268', 'muted-2': '#647680' }],
])('the %s colours', (section, attendu) => {
  const couleurs = section === 'brand' ? jetonsDesign.brand : jetonsDesign.neutral.light;
  // Reduces each token to its `value`, leaving its other fields unchecked; an added or renamed
  // colour still fails, though the order does not count.
  expect(Object.fromEntries(Object.entries(couleurs).map(([nom, { value }]) => [nom, value]))).toEqual(attendu);
});

test('the semantic light colours', () => {
  const { ok, warn, danger } = jetonsDesign.semantic;
  expect([ok['value-light'], ok['bg-light']]).toEqual(['#0B6B3C', '#DDF3E7']);
  expect([warn['value-light'], warn['bg-light']]).toEqual(['#8A5A0E', '#FBF1DC']);
  expect([danger['value-light'], danger['bg-light']]).toEqual(['#B83A28', '#FBE6E1']);
});

test('the card backgrounds', () => {
  const fonds = Object.entries(jetonsDesign.carte.fonds).map(([nom, f]) => [nom, f.principale, f.secondaire]);
  // Here the order counts too, because the entries are compared as a list.
  expect(fonds).toEqual([
    ['or', '#C9A646', '#5C3D0A'],
    ['argent', '#A8B0B9', '#2E3640'],
    ['craie', '#ECEAE2', '#0C3A29'],
    ['pelouse', '#417F2F', '#2FC275'],
    ['foret', '#0C3A29', '#8CBA43'],
    ['nuit', '#0E1D31', '#C9D3E0'],
    ['carbone', '#24272C', '#2FC275'],
  ]);
});

test('the club variables and the least touch target', () => {
  expect(jetonsDesign.club.vars).toEqual([
    '--club-primary',
    '--club-secondary',
    '--club-surface',
    '--club-on-primary',
    '--club-accent',
  ]);
  expect(jetonsDesign.touch.target).toBe(44);
});
