/*
 * Checks the labelled switch: the value it shows and reports, its disabled state, its rail colours
 * and its press area. The last test covers the titled block instead. Props that no query exposes,
 * such as the rail colours and the hit slop, are read from the rendered Switch element.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Switch, Text } from 'react-native';

import { Bloc } from './Bloc';
import { Interrupteur } from './Interrupteur';
import { contraste } from './couleursClub';
import { jetonsDesign } from './design';

// The switch holds no state of its own: it shows the value passed in, and a change only calls
// onChange with the new one, leaving the caller to pass it back.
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

test('the rail takes the forest colour when on, and off a colour that stands out from the card', () => {
  render(<Interrupteur libelle="Rappels" valeur onChange={jest.fn()} />);
  const { trackColor } = screen.UNSAFE_getByType(Switch).props;
  // The component takes its rail from COULEURS while the expected values come from jetonsDesign,
  // so a drift between the two fails here.
  expect(trackColor.true).toBe(jetonsDesign.brand.forest.value);
  expect(trackColor.false).toBe(jetonsDesign.neutral.light.muted.value);
  // Non-text contrast: 3:1 at least against the surface of a block.
  expect(contraste(trackColor.false, jetonsDesign.neutral.light.surface.value)).toBeGreaterThanOrEqual(3);
});

test('on the phone the switch takes presses over the least touch target', () => {
  render(<Interrupteur libelle="Rappels" valeur onChange={jest.fn()} />);
  const { hitSlop } = screen.UNSAFE_getByType(Switch).props;
  // The platform's smallest switch is 40 × 20 points.
  expect(40 + hitSlop.left + hitSlop.right).toBeGreaterThanOrEqual(jetonsDesign.touch.target);
  // Height is the tight side: 20 + 12 + 12 gives 44, whereas the width, 40 + 4 + 4, gives 48.
  expect(20 + hitSlop.top + hitSlop.bottom).toBeGreaterThanOrEqual(jetonsDesign.touch.target);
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
