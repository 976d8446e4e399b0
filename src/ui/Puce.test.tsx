import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { chargerStyles } from '../../jest/outilsDeTest';
import { Puce } from './Puce';

// The sizes come from the styles.
beforeAll(chargerStyles, 30000);

test('a chip takes presses over the least touch target while it is drawn smaller, and says when it is chosen', () => {
  render(<Puce actif texte="Tous" onPress={() => {}} />);
  const puce = screen.getByRole('button', { name: 'Tous', selected: true });
  expect(puce).toHaveStyle({ minHeight: 44, minWidth: 44 });
  // The drawn chip inside, with its border, keeps its own height.
  const [dessin] = puce
    .findAll((n) => n.type === View && n !== puce)
    .map((n) => StyleSheet.flatten(n.props.style))
    .filter((style) => style?.borderWidth === 1);
  expect(dessin).toBeDefined();
  expect(dessin.minHeight).toBeUndefined();
  // The web build reads the chosen state as the button's pressed state.
  expect(puce.props['aria-pressed']).toBe(true);
});
