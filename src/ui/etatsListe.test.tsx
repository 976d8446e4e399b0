/*
 * Renders `VueChargement` in each of its three states and checks that what belongs to the other
 * states stays out, then checks where the spinner gets its colour. The state is passed in as a
 * plain object, so no load runs here. `afficher` returns the retry mock, which only the failure
 * case needs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError } from '../core/http';
import { jetonsDesign } from './design';
import { ChargementListe, IndicateurActivite, VueChargement } from './etatsListe';
import { ThemeClub } from './ThemeClub';
import type { EtatChargement } from './useChargement';

function afficher(etat: EtatChargement<string[]>) {
  const onReessayer = jest.fn();
  render(
    <VueChargement etat={etat} testID="liste-chargement" onReessayer={onReessayer}>
      {(noms) => <Text>{noms.join(', ')}</Text>}
    </VueChargement>,
  );
  return onReessayer;
}

test('while the load runs: the spinner alone', () => {
  afficher({ etat: 'chargement' });
  expect(screen.getByTestId('liste-chargement')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
});

test('a failure: its sentence and "Réessayer", which asks again', () => {
  // The failure still carries a value, `['Léa']`. `VueChargement` tests `echec` first and hands on
  // only the error, so the name must not show.
  const onReessayer = afficher({ etat: 'echec', erreur: new ApiError(503, 'Service indisponible.'), valeur: ['Léa'] });
  expect(screen.getByText('Service indisponible.')).toBeTruthy();
  expect(screen.queryByText('Léa')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  expect(onReessayer).toHaveBeenCalledTimes(1);
});

test('a loaded value: the content it gives, without spinner', () => {
  afficher({ etat: 'pret', valeur: ['Léa', 'Tom'] });
  expect(screen.getByText('Léa, Tom')).toBeTruthy();
  expect(screen.queryByTestId('liste-chargement')).toBeNull();
});

test('the spinner takes the club’s primary colour, the brand’s outside a club theme', () => {
  // Both spinners are in one render: the first has no `ThemeClub` above it and falls back to the
  // brand's forest, the second reads `primary` from the theme around it.
  render(
    <>
      <IndicateurActivite testID="marque" />
      <ThemeClub couleurs={{ primary: '#C8102E', secondary: '#FFD100', surface: '#FFFFFF', onPrimary: '#FFFFFF' }}>
        <ChargementListe testID="club" />
      </ThemeClub>
    </>,
  );
  expect(screen.getByTestId('marque').props.color).toBe(jetonsDesign.brand.forest.value);
  expect(screen.getByTestId('club').props.color).toBe('#C8102E');
});
