/*
 * Checks how the text field reports a refused value to sight and to screen readers, that a good
 * value leaves no trace of an error, and that the border keeps enough contrast.
 */
import { render, screen } from '@testing-library/react-native';

import { ChampTexte } from './ChampTexte';
import { contraste } from './couleursClub';
import { jetonsDesign } from './design';

const { surface, paper } = jetonsDesign.neutral.light;

test('a bad value shows its sentence under the field, tied to it, the field marked invalid and the sentence said at once', () => {
  render(<ChampTexte libelle="Au" valeur="2025-01-01" onChange={jest.fn()} erreur="La date de fin doit être après la date de début." />);
  const champ = screen.getByLabelText('Au');
  const phrase = screen.getByText('La date de fin doit être après la date de début.');
  expect(champ.props['aria-invalid']).toBe(true);
  // The link works only if the field names the very id the sentence carries.
  expect(champ.props['aria-describedby']).toBe(phrase.props.nativeID);
  expect(champ.props.accessibilityHint).toBe('La date de fin doit être après la date de début.');
  expect(screen.getByRole('alert')).toHaveTextContent('La date de fin doit être après la date de début.');
});

test('a good value marks nothing and says nothing', () => {
  render(<ChampTexte libelle="Du" valeur="2025-01-01" onChange={jest.fn()} />);
  const champ = screen.getByLabelText('Du');
  // Undefined rather than false: the attribute is left off altogether.
  expect(champ.props['aria-invalid']).toBeUndefined();
  expect(champ.props['aria-describedby']).toBeUndefined();
  // The pattern matches any non-empty text, so even the label must not be drawn; it is only spoken
  // by default.
  expect(screen.queryByText(/./, { exact: false })).toBeNull();
});

test('the field’s border stands out from the card and the page by 3:1 at least', () => {
  render(<ChampTexte libelle="Motif" valeur="" onChange={jest.fn()} />);
  expect(screen.getByLabelText('Motif').props.className).toContain('border-muted-2');
  // The class name is checked first, then its token's contrast against both grounds.
  for (const fond of [surface.value, paper.value]) {
    expect(contraste(jetonsDesign.neutral.light['muted-2'].value, fond)).toBeGreaterThanOrEqual(3);
  }
});
