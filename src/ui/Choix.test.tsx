import { fireEvent, render, screen } from '@testing-library/react-native';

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
