// Imported first: the fakes, fixtures and hooks these tests share.
import {
  api,
  MUET,
  ROUGE,
  vehicule,
  dispo,
  vider,
  attendre,
  ouvrir,
  bouton,
  reserver,
  choisirMatch,
  typer,
} from '../../../jest/ecranDemandeVehiculeEssai';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { differe, type Differe } from '../../../jest/kit';
import { ApiError } from '../../core/http';
import type { DisponibiliteVehicules } from '../../core/typesEducateur';

// Checks how the booking screen asks which vehicles are free for a departure and return window,
// and how it draws the answer. The tests share a path: open the screen, choose the match, which
// fills in a valid window, then let 400 ms pass so that the request leaves. The API is faked, so a
// test that needs a special answer must queue it before that wait ends; otherwise the shared
// default, a free Minibus 1, comes back.
describe('the availability', () => {
  test('is asked once the window has stayed valid for 400 ms, and not while it is typed', async () => {
    await ouvrir();
    await choisirMatch();
    expect(screen.getByTestId('chargement-vehicules')).toBeTruthy();
    // The two waits add up to exactly 400 ms, which pins the delay from both sides: no call at
    // 399, one call a millisecond later.
    await attendre(399);
    expect(api.disponibiliteVehicules).not.toHaveBeenCalled();
    await attendre(1);
    expect(api.disponibiliteVehicules.mock.calls).toEqual([['2028-03-11T13:00', '2028-03-11T18:00']]);
    expect(bouton(/^Minibus 1/)).toBeTruthy();

    // Forgets the first request, so the later checks count only what the typing causes.
    api.disponibiliteVehicules.mockClear();
    // Each partial hour makes the window invalid, which removes the vehicle section. The four
    // pauses of 300 ms total 1200 ms, so a timer left running from an earlier keystroke would have
    // fired and be caught by the check further down.
    for (const partiel of ['1', '19', '19:', '19:3']) {
      await typer('Retour, heure', partiel);
      expect(screen.getByText('Retour : une date AAAA-MM-JJ et une heure HH:MM.')).toBeTruthy();
      expect(screen.queryByText('Quel véhicule')).toBeNull();
      await attendre(300);
    }
    // The window is valid again from here, and the full 400 ms start over.
    await typer('Retour, heure', '19:30');
    expect(screen.getByTestId('chargement-vehicules')).toBeTruthy();
    await attendre(399);
    expect(api.disponibiliteVehicules).not.toHaveBeenCalled();
    await attendre(1);
    expect(api.disponibiliteVehicules.mock.calls).toEqual([['2028-03-11T13:00', '2028-03-11T19:30']]);
  });

  test('an answer for a window changed since is never shown', async () => {
    // Two answers the test settles by hand: the first call gets the first promise, the call for
    // the changed window gets the second.
    const reponses: Differe<DisponibiliteVehicules>[] = [differe(), differe()];
    reponses.forEach((r) => api.disponibiliteVehicules.mockReturnValueOnce(r.promise));
    await ouvrir();
    await choisirMatch();
    await attendre(400);
    await typer('Retour, heure', '19:00');
    await attendre(400);
    expect(api.disponibiliteVehicules).toHaveBeenCalledTimes(2);

    // The newer answer arrives first and the older one last. A screen that simply kept the latest
    // arrival would replace Minibus 2 with the outdated vehicle.
    await act(async () => reponses[1]?.resolve(dispo(vehicule({ vehicleId: 'v2', name: 'Minibus 2' }))));
    await act(async () => reponses[0]?.resolve(dispo(vehicule({ name: 'Ancien minibus' }))));
    await vider();
    expect(bouton(/^Minibus 2/)).toBeTruthy();
    expect(screen.queryByText('Ancien minibus')).toBeNull();
  });

  test('a failure shows its sentence with "Réessayer", which asks again', async () => {
    // Only the first call fails; the retry falls back to the default answer, hence Minibus 1 at
    // the end.
    api.disponibiliteVehicules.mockRejectedValueOnce(new ApiError(503, 'Planning indisponible.'));
    await ouvrir();
    await choisirMatch();
    await attendre(400);
    expect(screen.getByText('Planning indisponible.')).toBeTruthy();

    fireEvent.press(bouton('Réessayer'));
    await attendre(400);
    expect(api.disponibiliteVehicules).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Planning indisponible.')).toBeNull();
    expect(bouton(/^Minibus 1/)).toBeTruthy();
  });

  test('shows each vehicle: free ones can be chosen, taken and out-of-service ones cannot', async () => {
    // One vehicle per case: free, taken by two bookings, and out of service with a booking of its
    // own. fleetFull is true although Minibus 1 is free, so the notice must follow the server's
    // flag and not a count of free vehicles.
    api.disponibiliteVehicules.mockResolvedValue({
      fleetFull: true,
      vehicles: [
        vehicule(),
        vehicule({
          vehicleId: 'v2',
          name: 'Minibus 2',
          free: false,
          bookings: [
            { departAt: '2028-03-11T12:00', returnAt: '2028-03-11T19:00', bookedByMe: false, purpose: 'U15', purposeVisible: true },
            { departAt: '2028-03-11T08:00', returnAt: '2028-03-12T10:00', bookedByMe: true, purpose: 'Stage', purposeVisible: false },
          ],
        }),
        vehicule({
          vehicleId: 'v3',
          name: 'Trafic',
          seats: 5,
          free: false,
          inService: false,
          bookings: [{ departAt: '2028-03-11T12:00', returnAt: '2028-03-11T19:00', bookedByMe: false, purpose: 'U9', purposeVisible: true }],
        }),
      ],
    });
    await ouvrir();
    await choisirMatch();
    await attendre(400);
    expect(screen.getByText('Flotte complète sur ce créneau — une location est à prévoir avec le bureau.')).toBeTruthy();
    expect(bouton(/^Minibus 1/)).toBeTruthy();
    // Vehicles that cannot be chosen are plain text, not disabled buttons, so no button role may
    // carry their names.
    expect(screen.queryByRole('button', { name: /^(Minibus 2|Trafic)/ })).toBeNull();
    expect(screen.getByText('Minibus 2')).toHaveStyle({ color: MUET });
    // A booking that starts and ends on one day shows hours only; the next one runs from 11 to 12
    // March, so both ends need their date.
    expect(screen.getByText('pris de 12:00 à 19:00 — U15')).toHaveStyle({ color: ROUGE });
    // The coach's own booking shows its purpose even with purposeVisible false.
    expect(screen.getByText('pris du 11/03 08:00 au 12/03 10:00 — par vous (Stage)')).toBeTruthy();
    expect(screen.getByText('5 places')).toBeTruthy();
    expect(screen.getByText('Hors service')).toBeTruthy();
    // For a vehicle out of service, "Hors service" stands in place of its bookings, so the U9 one
    // is not listed.
    expect(screen.queryByText(/— U9$/)).toBeNull();
  });

  test('bookings sent as instants are told on the phone\'s clock, as the rest of the screen reads them', async () => {
    // The expected texts are one hour ahead of UTC: 11:00Z reads 12:00. The second booking lies
    // within 11 March in UTC but ends at 00:30 on the 12th locally, so the choice between hours
    // and full dates must be made after the conversion.
    api.disponibiliteVehicules.mockResolvedValue({
      fleetFull: false,
      vehicles: [
        vehicule({
          vehicleId: 'v2',
          name: 'Minibus 2',
          free: false,
          bookings: [
            { departAt: '2028-03-11T11:00:00Z', returnAt: '2028-03-11T18:00:00Z', bookedByMe: false, purpose: 'U15', purposeVisible: true },
            { departAt: '2028-03-11T21:00:00Z', returnAt: '2028-03-11T23:30:00Z', bookedByMe: false, purpose: 'U17', purposeVisible: true },
          ],
        }),
      ],
    });
    await ouvrir();
    await choisirMatch();
    await attendre(400);
    expect(screen.getByText('pris de 12:00 à 19:00 — U15')).toBeTruthy();
    expect(screen.getByText('pris du 11/03 22:00 au 12/03 00:30 — U17')).toBeTruthy();
  });

  test('a free vehicle’s words, read as one text, stay apart, as its label says them', async () => {
    api.disponibiliteVehicules.mockResolvedValue({ fleetFull: false, vehicles: [vehicule()] });
    await ouvrir();
    await choisirMatch();
    await attendre(400);
    const carte = bouton(/^Minibus 1/);
    // Collects each text node's children and joins them with nothing in between, so the space
    // between name and seats has to be in the rendered text itself.
    const textes = within(carte)
      .getAllByText(/./)
      .map((t) => [t.props.children].flat().join(''));
    expect(textes.join('')).toBe('Minibus 1 8 places');
    expect(carte.props.accessibilityLabel).toBe('Minibus 1, 8 places');
  });

  test('an empty fleet says so', async () => {
    api.disponibiliteVehicules.mockResolvedValue(dispo());
    await ouvrir();
    await choisirMatch();
    await attendre(400);
    expect(screen.getByText('Le club n’a aucun véhicule enregistré.')).toBeTruthy();
  });

  test('a chosen vehicle that a new answer lists as taken is let go', async () => {
    await ouvrir();
    await choisirMatch();
    await attendre(400);
    fireEvent.press(bouton(/^Minibus 1/));
    expect(bouton(/^Minibus 1/)).toBeSelected();
    expect(reserver()).toBeEnabled();

    // Queued for one call only: the 12:30 window finds Minibus 1 taken, and the 12:45 one gets the
    // default answer, where it is free.
    api.disponibiliteVehicules.mockResolvedValueOnce(dispo(vehicule({ free: false })));
    await typer('Départ du club, heure', '12:30');
    await attendre(400);
    // The window is still valid, so the disabled button shows that the choice itself was dropped.
    expect(reserver()).toBeDisabled();

    // Free again: it is not chosen any more.
    await typer('Départ du club, heure', '12:45');
    await attendre(400);
    // Had the choice merely been hidden while the vehicle was taken, it would come back selected
    // here and could be booked without a new press.
    expect(bouton(/^Minibus 1/)).not.toBeSelected();
    expect(reserver()).toBeDisabled();
  });
});
