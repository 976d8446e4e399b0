/*
 * Checks the small controls and the sheet as a user meets them: found by role and accessible name,
 * pressed, then read for their state and resolved style. Several tests render a control again with
 * the same callback, so a call count that stays at one proves that the later press was ignored.
 * The style checks need the stylesheet loaded first, which happens once before the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';

import { chargerStyles } from '../../../jest/outilsDeTest';
import { BoutonIcone, BoutonPrincipal, BoutonSecondaire, Pastille } from './controlesPlan';
import { Feuille } from './Feuille';

// Without the loaded styles, class names would not resolve to the sizes and opacities expected
// below. The second argument is the time limit in milliseconds.
beforeAll(chargerStyles, 30000);

test('BoutonIcone: a glyph named by its label on a square touch target; inert and dimmed when disabled', () => {
  const onPress = jest.fn();
  // The glyph is a bare string here, which the control wraps in a `Text` itself; the second render
  // passes a `Text` element, which is drawn as it is.
  const { rerender } = render(
    <BoutonIcone libelle="Monter le bloc" onPress={onPress}>
      ↑
    </BoutonIcone>,
  );
  const bouton = screen.getByRole('button', { name: 'Monter le bloc' });
  expect(bouton).toHaveStyle({ minHeight: 44, minWidth: 44 });
  expect(screen.getByText('↑')).toBeTruthy();
  fireEvent.press(bouton);
  expect(onPress).toHaveBeenCalledTimes(1);

  rerender(
    <BoutonIcone libelle="Monter le bloc" desactive onPress={onPress}>
      <Text>↑</Text>
    </BoutonIcone>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Monter le bloc' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Monter le bloc' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Monter le bloc' })).toHaveStyle({ opacity: 0.5 });
});

test('BoutonSecondaire and BoutonPrincipal; while saving the second is inert, busy and says so', () => {
  const annuler = jest.fn();
  const creer = jest.fn();
  const { rerender } = render(
    <>
      <BoutonSecondaire texte="Annuler" onPress={annuler} />
      <BoutonPrincipal texte="Créer et ajouter" enCours={false} onPress={creer} />
    </>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
  fireEvent.press(screen.getByRole('button', { name: 'Créer et ajouter' }));
  expect([annuler.mock.calls.length, creer.mock.calls.length]).toEqual([1, 1]);
  expect(screen.getByRole('button', { name: 'Annuler' })).toHaveStyle({ minHeight: 44, borderWidth: 1 });
  expect(screen.getByText('Créer et ajouter')).toHaveStyle({ fontWeight: '700' });

  // The same `creer` is kept, so its count of one from the first render must not move while the
  // button is busy.
  rerender(<BoutonPrincipal texte="Créer et ajouter" enCours onPress={creer} />);
  expect(screen.queryByText('Créer et ajouter')).toBeNull();
  const occupe = screen.getByRole('button', { name: 'Enregistrement…' });
  fireEvent.press(occupe);
  expect(creer).toHaveBeenCalledTimes(1);
  expect(occupe).toBeDisabled();
  expect(occupe).toBeBusy();
});

describe('Pastille', () => {
  // Each row gives the props, the accessibility state, the border style and the opacity expected.
  // The dash applies to an inactive chip only, so `actif` with `pointille` stays solid at full
  // opacity.
  test.each([
    ['active', { actif: true }, { selected: true, disabled: false }, 'solid', 1],
    ['inactive', { actif: false }, { selected: false, disabled: false }, 'solid', 1],
    ['inactive and dashed', { actif: false, pointille: true }, { selected: false }, 'dashed', 0.6],
    ['active: no dash', { actif: true, pointille: true }, { selected: true }, 'solid', 1],
    ['disabled', { actif: false, desactive: true }, { disabled: true }, 'solid', 0.5],
  ])('%s', (_cas, proprietes, etat, trait, opacite) => {
    render(<Pastille texte="Un groupe" onPress={() => {}} {...proprietes} />);
    const puce = screen.getByRole('button', { name: 'Un groupe' });
    // A partial match, because some rows name only the part of the state they are about.
    expect(puce.props.accessibilityState).toMatchObject(etat);
    const style = StyleSheet.flatten(puce.props.style);
    // The one-pixel border holds in both variants: an active chip adds its own, so its outline
    // does not vanish when it is selected.
    expect(style).toMatchObject({ borderRadius: 9999, minHeight: 44, borderWidth: 1 });
    // A style that sets no border style or opacity counts as solid and fully opaque.
    expect(style.borderStyle ?? 'solid').toBe(trait);
    expect(style.opacity ?? 1).toBeCloseTo(opacite);
  });

  test('a press reports, except when disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Pastille actif={false} texte="Aucune" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Aucune' }));
    rerender(<Pastille actif={false} desactive texte="Aucune" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Aucune' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

test('Feuille: its title, its content, and both "✕" and the back action close it', () => {
  const onFermer = jest.fn();
  render(
    <Feuille titre="Rondo 4 contre 2" onFermer={onFermer}>
      <Text>Contenu</Text>
    </Feuille>,
  );
  expect(screen.getByRole('header', { name: 'Rondo 4 contre 2' })).toBeTruthy();
  expect(screen.getByText('Contenu')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
  // Fires the modal's `onRequestClose`, which the Android back button triggers. With the press on
  // "✕" this makes two calls.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(onFermer).toHaveBeenCalledTimes(2);
  expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ presentationStyle: 'pageSheet', animationType: 'slide' });
});
