import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EcranMiseAJour } from './EcranMiseAJour';
import { ouvrirStore } from '../core/ouvrirStore';

jest.mock('../core/ouvrirStore', () => ({ ouvrirStore: jest.fn() }));
const mockOuvrir = jest.mocked(ouvrirStore);

const ECHEC = 'Le store n’a pas pu s’ouvrir. Cherchez « Telvarin Nolte » dans l’App Store ou sur Google Play.';
const LIEN = 'https://play.google.com/store/apps/details?id=club.exemple';

test('shows its texts and opens the store address', async () => {
  mockOuvrir.mockResolvedValue(true);
  render(<EcranMiseAJour lienStore={LIEN} />);
  expect(screen.getByText('Telvarin Nolte')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Une mise à jour est nécessaire' })).toBeTruthy();
  expect(
    screen.getByText('Cette version de l’application n’est plus prise en charge. Installez la dernière version pour continuer.'),
  ).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Mettre à jour' })));
  expect(mockOuvrir).toHaveBeenCalledWith(LIEN);
  expect(screen.queryByText(ECHEC)).toBeNull();
  expect(screen.getAllByRole('button')).toHaveLength(1);
});

test('says when the store cannot open, and hides it after a later success', async () => {
  mockOuvrir.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
  render(<EcranMiseAJour lienStore={LIEN} />);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Mettre à jour' })));
  expect(screen.getByText(ECHEC)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Mettre à jour' })));
  expect(screen.queryByText(ECHEC)).toBeNull();
});
