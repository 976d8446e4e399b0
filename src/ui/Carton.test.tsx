/*
 * Checks that a card swatch speaks its count with the right plural and shows the number.
 */
import { render, screen } from '@testing-library/react-native';

import { Carton } from './Carton';

test.each([
  ['jaune' as const, 2, '2 cartons jaunes'],
  ['rouge' as const, 1, '1 carton rouge'],
])('%s × %i is labelled "%s" and shows its count', (couleur, nombre, libelle) => {
  render(<Carton couleur={couleur} nombre={nombre} />);
  expect(screen.getByLabelText(libelle)).toBeTruthy();
  expect(screen.getByText(String(nombre))).toBeTruthy();
});

// Zero must give a null tree, not an empty box that would still take room in a row.
test('no card draws nothing at all', () => {
  expect(render(<Carton couleur="jaune" nombre={0} />).toJSON()).toBeNull();
});
