/*
 * Checks that only the `active` state reaches the listener and that unsubscribing removes the
 * native subscription.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { surRetourAuPremierPlan } from './etatApplication';

test('calls back each time the application becomes active, until unsubscribed', () => {
  let ecouteurNatif: (etat: AppStateStatus) => void = () => undefined;
  const retirer = jest.fn();
  // Captures the listener handed to React Native, so the test can send the states itself, and
  // returns a subscription whose `remove` can be counted.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, ecouteur) => {
    ecouteurNatif = ecouteur as (etat: AppStateStatus) => void;
    return { remove: retirer } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  const ecouteur = jest.fn();
  const desabonner = surRetourAuPremierPlan(ecouteur);
  ecouteurNatif('background');
  ecouteurNatif('inactive');
  expect(ecouteur).not.toHaveBeenCalled();
  ecouteurNatif('active');
  expect(ecouteur).toHaveBeenCalledTimes(1);
  desabonner();
  expect(retirer).toHaveBeenCalledTimes(1);
});
