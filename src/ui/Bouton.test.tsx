/*
 * Checks the button's name, its looks and its inert states as a user or a screen reader meets
 * them. The looks are compared as computed styles, so the stylesheet is loaded once before the
 * tests, and the expected colours are derived from the design tokens.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Bouton, type VarianteBouton } from './Bouton';
import { jetonsDesign } from './design';
import { chargerStyles } from '../../jest/outilsDeTest';

// The style checks need the class names turned into real values; loading may take up to 30 seconds
// before it counts as failed.
beforeAll(chargerStyles, 30000);

/**
 * Reads the pairs of hex digits at positions 1, 3 and 5: '#1a2b3c' gives 'rgba(26, 43, 60, 1)'.
 */
const rgb = (hex: string) => {
  const [r, v, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${String(r)}, ${String(v)}, ${String(b)}, 1)`;
};
const DANGER = rgb(jetonsDesign.semantic.danger['value-light']);
const ENCRE = rgb(jetonsDesign.neutral.light.ink.value);

test('a button named by its text; a press calls the action with nothing', () => {
  const onPress = jest.fn();
  render(<Bouton texte="Enregistrer" onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
  // With no argument listed, this fails if the press event is passed on to the action.
  expect(onPress).toHaveBeenCalledWith();
  expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeEnabled();
});

/**
 * The type does not require the list to be complete: a new variant is covered only once it is
 * added here.
 */
const VARIANTES: VarianteBouton[] = ['principal', 'secondaire', 'contour', 'danger', 'pleinOk', 'pleinDanger', 'lien', 'lienDanger'];

test.each(VARIANTES)('the %s look is never smaller than the touch target', (variante) => {
  render(<Bouton variante={variante} texte="OK" onPress={() => {}} />);
  expect(screen.getByRole('button', { name: 'OK' })).toHaveStyle({ minHeight: 44, minWidth: 44 });
});

test.each<[VarianteBouton, string]>([
  ['secondaire', ENCRE],
  ['danger', DANGER],
  ['lienDanger', DANGER],
  ['pleinDanger', 'rgba(255, 255, 255, 1)'],
])('the %s look writes its text in its colour', (variante, couleur) => {
  render(<Bouton variante={variante} texte="Retirer" onPress={() => {}} />);
  expect(screen.getByText('Retirer')).toHaveStyle({ color: couleur });
});

// Being busy also disables the button, but being disabled does not make it busy.
test.each([
  ['disabled', { desactive: true }, false],
  ['busy', { occupe: true }, true],
])('%s: inert, dimmed, and said so', (_cas, etat, occupe) => {
  const onPress = jest.fn();
  render(<Bouton texte="Envoyer" onPress={onPress} {...etat} />);
  const bouton = screen.getByRole('button', { name: 'Envoyer' });
  fireEvent.press(bouton);
  expect(onPress).not.toHaveBeenCalled();
  expect(bouton).toBeDisabled();
  expect(bouton).toHaveStyle({ opacity: 0.5 });
  expect(bouton.props.accessibilityState).toMatchObject({ disabled: true, busy: occupe });
});

test('an icon button: the content given, its label, its role and its own states', () => {
  // The children replace the text, so the name comes from the label. The expanded state is merged
  // with the button's own disabled and busy states.
  render(
    <Bouton
      variante="lien"
      accessibilityRole="link"
      accessibilityLabel="Fermer"
      accessibilityState={{ expanded: true }}
      onPress={() => {}}
    >
      <Text>✕</Text>
    </Bouton>,
  );
  const lien = screen.getByRole('link', { name: 'Fermer' });
  expect(lien).toBeExpanded();
  expect(screen.getByText('✕')).toBeTruthy();
});
