/*
 * Renders the screen header through one helper that supplies a title, a line under it and a mock
 * close handler, then checks how it closes, the room above it and the one-line title. A case
 * passes only the props it varies, and the helper hands back the mock so that presses can be
 * counted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { EnTeteEcran, type ProprietesEnTeteEcran } from './EnTeteEcran';
import { hautEcran, hautEntete } from './hautsEcran';

/**
 * The overrides are spread last, so they win over the defaults; a case that passed its own
 * onFermer would leave the returned mock unused.
 */
function afficher(proprietes: Partial<ProprietesEnTeteEcran> = {}) {
  const onFermer = jest.fn();
  render(
    <EnTeteEcran titre="Préparer · U13 A" onFermer={onFermer} {...proprietes}>
      <Text>lundi 15 mars</Text>
    </EnTeteEcran>,
  );
  return onFermer;
}

/** The style of the header's outer view. */
const styleDuHaut = () => StyleSheet.flatten((screen.toJSON() as { props: { style?: object } }).props.style);

test.each<[string, Partial<ProprietesEnTeteEcran>, string]>([
  ['a back link', {}, 'Retour'],
  ['a close button', { fermeture: 'fermer' }, 'Fermer'],
])('closes by %s, the title the level-1 heading and what stands under it below', (_cas, proprietes, nom) => {
  const onFermer = afficher(proprietes);
  expect(screen.getByRole('header', { name: 'Préparer · U13 A' })).toBeTruthy();
  expect(screen.getByText('lundi 15 mars')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: nom }));
  expect(onFermer).toHaveBeenCalledTimes(1);
});

// The table holds hautEntete and hautEcran uncalled: they run in the test body, not while the
// cases are being collected.
test.each<[string, Partial<ProprietesEnTeteEcran>, () => number]>([
  ['a header’s room by default', {}, hautEntete],
  ['a full-screen title’s room on request', { fermeture: 'fermer', haut: 'ecran' }, hautEcran],
])('leaves %s above', (_cas, proprietes, haut) => {
  afficher(proprietes);
  expect(styleDuHaut()).toMatchObject({ paddingTop: haut() });
});

// Without the option both props must be undefined, not merely false.
test.each([
  [false, undefined, undefined],
  [true, 1, true],
])('a title on one line (%p) shrinks to fit it rather than being cut', (uneLigne, lignes, ajuste) => {
  afficher({ titreSurUneLigne: uneLigne });
  const titre = screen.getByRole('header');
  expect(titre.props.numberOfLines).toBe(lignes);
  expect(titre.props.adjustsFontSizeToFit).toBe(ajuste);
});
