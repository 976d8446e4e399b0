import { fireEvent, render, screen } from '@testing-library/react-native';
import { Switch, Text } from 'react-native';

import { Bloc } from './Bloc';
import { Interrupteur } from './Interrupteur';
import { jetonsDesign } from './design';

test('a switch reports the new value and shows the value it is given', () => {
  const onChange = jest.fn();
  render(<Interrupteur libelle="Par e-mail" valeur={false} onChange={onChange} aide="Au moins un canal." />);
  const interrupteur = screen.getByRole('switch', { name: 'Par e-mail' });
  expect(interrupteur.props.value).toBe(false);
  expect(screen.getByText('Au moins un canal.')).toBeTruthy();
  fireEvent(interrupteur, 'valueChange', true);
  expect(onChange).toHaveBeenCalledWith(true);
});

test('a disabled switch is announced and drawn as disabled', () => {
  render(<Interrupteur libelle="Rappels" valeur onChange={jest.fn()} desactive />);
  expect(screen.getByRole('switch', { name: 'Rappels' })).toBeDisabled();
});

test('the rail takes the forest colour when on and the line colour when off', () => {
  render(<Interrupteur libelle="Rappels" valeur onChange={jest.fn()} />);
  expect(screen.UNSAFE_getByType(Switch).props.trackColor).toEqual({
    true: jetonsDesign.brand.forest.value,
    false: jetonsDesign.neutral.light.line.value,
  });
});

test('a block shows its title above its children', () => {
  render(
    <Bloc titre="Mes appareils">
      <Text>Un appareil</Text>
    </Bloc>,
  );
  expect(screen.getByRole('header', { name: 'Mes appareils' })).toBeTruthy();
  expect(screen.getByText('Un appareil')).toBeTruthy();
});
