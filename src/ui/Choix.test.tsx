import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { chargerStyles } from '../../jest/outilsDeTest';
import { Choix } from './Choix';

beforeAll(chargerStyles, 30000);

test('a chip of one letter takes presses over the least touch target, in width as in height', () => {
  const onPress = jest.fn();
  render(<Choix libelle="G" actif a11y="G, Léa MARTIN : Gardien" onPress={onPress} />);
  const puce = screen.getByRole('button', { name: 'G, Léa MARTIN : Gardien' });
  expect(puce).toHaveStyle({ minWidth: 44, minHeight: 44 });
  expect(puce).toBeSelected();
  fireEvent.press(puce);
  expect(onPress).toHaveBeenCalledTimes(1);
});

// A box that cannot be chosen still tells why (a booking, "Hors service"): it is dimmed by its
// ground, its words kept at full strength; only a disabled control fades as a whole.
test.each([
  ['a box that cannot be chosen', {}, 1],
  ['a disabled box', { onPress: () => undefined, desactive: true }, 0.5],
])('%s', (_cas, props, opacite) => {
  render(
    <Choix actif={false} testID="boite" {...props}>
      <Text>Minibus 2</Text>
    </Choix>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('boite').props.style)?.opacity ?? 1).toBe(opacite);
});
