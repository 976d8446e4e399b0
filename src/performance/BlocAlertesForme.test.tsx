/*
 * Exercises the form-alert switch against a mocked educator API: what it shows after loading,
 * while a change is being saved, and after a refusal. `afficher` loads a stored choice and hands
 * back a way to find the switch; each test then sets the answer to the save and fires a change.
 * The system alert is replaced by a spy, so the message can be checked.
 */
import { differe } from '../../jest/kit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { apiEducateur } from '../core/apiEducateur';
import { ErreurReseau, ReponseIllisible } from '../core/http';
import type { PreferencesEducateur } from '../core/typesEducateur';
import { BlocAlertesForme } from './BlocAlertesForme';

jest.mock('../core/apiEducateur', () => ({ apiEducateur: { preferences: jest.fn(), majPreferences: jest.fn() } }));

const preferences = jest.mocked(apiEducateur.preferences);
const majPreferences = jest.mocked(apiEducateur.majPreferences);
const LIBELLE = 'Me prévenir quand un joueur est en baisse de forme';

let alerte: jest.SpyInstance;
beforeEach(() => {
  // The reset has to come before the spy is set up, since it would wipe the spy's empty
  // implementation.
  jest.resetAllMocks();
  alerte = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alerte.mockRestore());

async function afficher(valeur: boolean) {
  preferences.mockResolvedValue({ formeAlertePush: valeur });
  render(<BlocAlertesForme />);
  await act(async () => {});
  // Returns a query rather than the element, so each check looks at the switch as it is after the
  // latest update.
  return () => screen.getByRole('switch', { name: LIBELLE });
}

// The table holds functions, so each rejection is created only when the component asks; one
// created with the table would have nobody to handle it yet.
test.each([
  ['a failed load', async () => Promise.reject(new ErreurReseau(new Error('hors ligne')))],
  ['an empty answer', async () => Promise.reject(new ReponseIllisible(200, new Error('Réponse vide')))],
])('%s shows nothing', async (_, reponse) => {
  preferences.mockImplementation(reponse);
  render(<BlocAlertesForme />);
  await act(async () => {});
  // Nothing at all is rendered, not even the block's title.
  expect(screen.toJSON()).toBeNull();
});

test('the switch shows the stored choice, saves a change, and waits while it runs', async () => {
  const interrupteur = await afficher(false);
  expect(screen.getByRole('header', { name: 'Alertes de forme' })).toBeTruthy();
  expect(screen.getByText('Coupées, les alertes restent visibles sur l’écran de l’équipe.')).toBeTruthy();
  expect(interrupteur().props.value).toBe(false);
  // Keeps the save pending, which gives the test time to see the switch disabled.
  const envoi = differe<PreferencesEducateur>();
  majPreferences.mockReturnValue(envoi.promise);
  fireEvent(interrupteur(), 'valueChange', true);
  expect(majPreferences).toHaveBeenCalledWith({ formeAlertePush: true });
  expect(interrupteur()).toBeDisabled();
  await act(async () => envoi.resolve({ formeAlertePush: true }));
  expect(interrupteur()).toBeEnabled();
  expect(interrupteur().props.value).toBe(true);
});

test('a failed change alerts, and the switch goes back to the value the server last returned', async () => {
  const interrupteur = await afficher(true);
  majPreferences.mockRejectedValue(new ErreurReseau(new Error('hors ligne')));
  await act(async () => fireEvent(interrupteur(), 'valueChange', false));
  expect(alerte).toHaveBeenCalledWith('Modification impossible', 'Vérifiez votre connexion et réessayez.');
  // "false" was asked for and refused. The loaded value was not touched, so "true" shows again
  // once the save is over.
  expect(interrupteur().props.value).toBe(true);
  expect(interrupteur()).toBeEnabled();
});

test('a change answered without a body is a failed change: the alert, then the value the server last returned', async () => {
  const interrupteur = await afficher(false);
  // Status 200 is not enough: without a body there is no value to store, so the change counts as
  // failed.
  majPreferences.mockRejectedValue(new ReponseIllisible(200, new Error('Réponse vide')));
  await act(async () => fireEvent(interrupteur(), 'valueChange', true));
  expect(alerte).toHaveBeenCalledWith('Modification impossible', 'Vérifiez votre connexion et réessayez.');
  expect(interrupteur().props.value).toBe(false);
});
