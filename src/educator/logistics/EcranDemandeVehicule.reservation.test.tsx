// Imported first: the fakes, fixtures and hooks these tests share.
import {
  api,
  demanderConfirmation,
  DROITS,
  reservation,
  vider,
  attendre,
  ouvrir,
  bouton,
  valeur,
  reserver,
  choisirMatch,
  typer,
} from '../../../jest/ecranDemandeVehiculeEssai';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { differe } from '../../../jest/kit';
import { ApiError } from '../../core/http';
import type { Reservation } from '../../core/typesEducateur';
import { EcranDemandeVehicule } from './EcranDemandeVehicule';

// Follows a booking from the pressed button to the confirmation view, then its cancellation from
// that view or from the list of coming bookings. Sending and cancelling are both checked against
// repeated presses, with promises the test settles by hand to hold a request or a question open.
// Server refusals must show their sentence and leave the coach able to try again. Call counts
// carry much of the proof, so mocks are cleared just before the step being counted.
describe('the booking', () => {
  // Brings the form to the point where pressing the booking button sends: match chosen,
  // availability received after 400 ms, Minibus 1 selected. Answers for the booking call must be
  // set before that press.
  async function pret() {
    await ouvrir();
    await choisirMatch();
    await attendre(400);
    fireEvent.press(bouton(/^Minibus 1/));
  }

  test('sends the chosen match, vehicle and window, then shows the booking and reloads the list', async () => {
    api.demanderVehicule.mockResolvedValue(
      reservation({ id: 'r9', warnings: ['Pensez à la carte carburant.'], vehicleSeats: 8 }),
    );
    const onFermer = jest.fn();
    // Rendered directly so that the test holds its own onFermer and can check it at the end.
    render(<EcranDemandeVehicule onFermer={onFermer} droits={DROITS} />);
    await vider();
    await choisirMatch();
    await attendre(400);
    fireEvent.press(bouton(/^Minibus 1/));
    // Opening the screen has already loaded the bookings once; clearing here makes the later count
    // of one mean the reload after booking.
    api.reservationsVehicules.mockClear();
    fireEvent.press(reserver());
    await vider();

    // A trip tied to a match sends its id and a null label. The times go out as typed on the form,
    // without a time zone.
    expect(api.demanderVehicule.mock.calls).toEqual([
      [{ vehicleId: 'v1', matchId: 'm1', label: null, departAt: '2028-03-11T13:00', returnAt: '2028-03-11T18:00' }],
    ]);
    expect(screen.getByRole('header', { name: 'Véhicule réservé' })).toBeTruthy();
    expect(screen.getByText('Départ samedi 11 mars · 13:00')).toBeTruthy();
    expect(screen.getByText('Retour samedi 11 mars · 18:00')).toBeTruthy();
    expect(screen.getByText('8 places passagers')).toBeTruthy();
    expect(screen.getByText('Pensez à la carte carburant.')).toBeTruthy();
    expect(
      screen.getByText(
        'La réservation est ferme : le bureau la voit dans le planning du transport. Vous pouvez l’annuler vous-même jusqu’au départ.',
      ),
    ).toBeTruthy();
    expect(api.reservationsVehicules).toHaveBeenCalledTimes(1);
    fireEvent.press(bouton('Retour à « À faire »'));
    expect(onFermer).toHaveBeenCalled();
  });

  test('two presses in a row send one booking, and the button reads "Réservation…" meanwhile', async () => {
    // Left pending so that the busy state can be observed; it is resolved in the last line of the
    // test.
    const envoi = differe<Reservation>();
    api.demanderVehicule.mockReturnValue(envoi.promise);
    await pret();
    // Looked up once and pressed twice, because the button's name changes as soon as the sending
    // state is drawn.
    const premier = reserver();
    // In one frame: the second press lands before the button is drawn again as busy.
    act(() => {
      fireEvent.press(premier);
      fireEvent.press(premier);
    });
    await vider();
    // Disabling the button cannot be what stops the second press here, since no new render has
    // happened yet; the guard has to take effect at once.
    expect(api.demanderVehicule).toHaveBeenCalledTimes(1);
    expect(bouton('Réservation…')).toBeDisabled();
    await act(async () => envoi.resolve(reservation()));
  });

  test('a refusal shows its sentence above the button and keeps the form', async () => {
    // The vehicle stays selected and the button enabled after the refusal, so the same request can
    // be sent again without refilling anything.
    api.demanderVehicule.mockRejectedValue(new ApiError(409, 'Ce véhicule vient d’être pris.'));
    await pret();
    fireEvent.press(reserver());
    await vider();
    expect(screen.getByText('Ce véhicule vient d’être pris.')).toBeTruthy();
    expect(bouton(/^Minibus 1/)).toBeSelected();
    expect(reserver()).toBeEnabled();
  });

  // The purpose is trimmed before it is judged and sent: three spaces become nothing and block the
  // booking, while "  Tournoi U11  " is sent as "Tournoi U11".
  test.each([
    ['blanks only', '   ', null],
    ['a purpose', '  Tournoi U11  ', 'Tournoi U11'],
  ])('another trip with %s', async (_cas, motif, label) => {
    api.demanderVehicule.mockResolvedValue(reservation({ matchId: null }));
    await ouvrir();
    fireEvent.press(bouton(/^Un autre déplacement/));
    // Another trip proposes no window, so both dates and both hours have to be typed before any
    // vehicle is offered.
    await typer('Motif du déplacement', motif);
    await typer('Départ du club, date', '2028-03-18');
    await typer('Départ du club, heure', '08:00');
    await typer('Retour, date', '2028-03-18');
    await typer('Retour, heure', '19:00');
    await attendre(400);
    fireEvent.press(bouton(/^Minibus 1/));
    // Window and vehicle are valid in this row too, so the blank purpose is the only thing left
    // that can disable the button.
    if (label === null) {
      expect(reserver()).toBeDisabled();
      return;
    }
    fireEvent.press(reserver());
    await vider();
    expect(api.demanderVehicule).toHaveBeenCalledWith({
      vehicleId: 'v1',
      matchId: null,
      label,
      departAt: '2028-03-18T08:00',
      returnAt: '2028-03-18T19:00',
    });
  });
});

describe('the cancellation', () => {
  test('of the booking just made brings the form back with a notice and a fresh look at the fleet', async () => {
    api.demanderVehicule.mockResolvedValue(reservation({ id: 'r9' }));
    api.annulerReservation.mockResolvedValue(undefined);
    demanderConfirmation.mockResolvedValue(true);
    await ouvrir();
    await choisirMatch();
    await attendre(400);
    fireEvent.press(bouton(/^Minibus 1/));
    fireEvent.press(reserver());
    await vider();
    // Drops the request made before the booking; the single call counted below is the one that
    // follows the cancellation.
    api.disponibiliteVehicules.mockClear();

    fireEvent.press(bouton('Annuler cette réservation'));
    await vider();
    // The question names the vehicle and the trip, and nothing is cancelled until it resolves to
    // true.
    expect(demanderConfirmation).toHaveBeenCalledWith({
      titre: 'Annuler la réservation ?',
      message:
        'Annuler la réservation de Minibus 1 (U13 A — déplacement à FC Brenne) ? Le créneau redevient libre pour tout le club.',
      confirmer: 'Annuler la réservation',
      annuler: 'Garder',
      destructif: true,
    });
    expect(api.annulerReservation).toHaveBeenCalledWith('r9');
    expect(screen.getByText('Réservation de Minibus 1 annulée — le créneau est libre.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Demander un véhicule' })).toBeTruthy();
    // The form returns with its window, 18:00 being the proposed return, but without its vehicle,
    // which has to be chosen again from the new answer.
    expect(valeur('Retour, heure')).toBe('18:00');
    await attendre(400);
    expect(api.disponibiliteVehicules).toHaveBeenCalledTimes(1);
    expect(bouton(/^Minibus 1/)).not.toBeSelected();
  });

  test('a double tap on "Annuler" asks once and cancels once', async () => {
    api.reservationsVehicules.mockResolvedValue([reservation({ id: 'r3', vehicleName: 'Trafic', matchId: null })]);
    // Keeps the question open while the second tap lands. A guard that started only with the
    // cancel request would come too late and ask twice.
    const reponse = differe<boolean>();
    demanderConfirmation.mockReturnValue(reponse.promise);
    api.annulerReservation.mockResolvedValue(undefined);
    await ouvrir();
    const lien = bouton('Annuler la réservation de Trafic');
    fireEvent.press(lien);
    fireEvent.press(lien);
    await act(async () => reponse.resolve(true));
    await vider();
    expect(demanderConfirmation).toHaveBeenCalledTimes(1);
    expect(api.annulerReservation).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Réservation de Trafic annulée — le créneau est libre.')).toBeTruthy();
  });

  test('"Garder" keeps the booking; a refusal shows at the top of the form', async () => {
    api.reservationsVehicules.mockResolvedValue([reservation({ id: 'r3', vehicleName: 'Trafic', matchId: null })]);
    await ouvrir();
    // Answers are queued one at a time, so each press in this test meets its own reply: keep,
    // cancel, then keep again.
    demanderConfirmation.mockResolvedValueOnce(false);
    fireEvent.press(bouton('Annuler la réservation de Trafic'));
    await vider();
    expect(api.annulerReservation).not.toHaveBeenCalled();

    // Held open to see the "Annulation…" state before the refusal arrives.
    const refus = differe<void>();
    api.annulerReservation.mockReturnValue(refus.promise);
    demanderConfirmation.mockResolvedValueOnce(true);
    fireEvent.press(bouton('Annuler la réservation de Trafic'));
    await vider();
    expect(bouton('Annulation…')).toBeDisabled();
    await act(async () => refus.reject(new ApiError(403, 'Le départ est passé.')));
    expect(screen.getByText('Le départ est passé.')).toBeTruthy();
    // The link takes back its name and works again after the refusal, since the booking still
    // exists.
    expect(bouton('Annuler la réservation de Trafic')).toBeEnabled();

    // Asked again and kept: the sentence stays, since nothing was sent.
    demanderConfirmation.mockResolvedValueOnce(false);
    fireEvent.press(bouton('Annuler la réservation de Trafic'));
    await vider();
    expect(screen.getByText('Le départ est passé.')).toBeTruthy();
    // Still the one refused call; neither "Garder" added another.
    expect(api.annulerReservation).toHaveBeenCalledTimes(1);
  });
});
