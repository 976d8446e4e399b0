// Imported first: the fakes, fixtures and hooks these tests share.
import {
  api,
  MUET,
  ROUGE,
  DROITS,
  match,
  reservation,
  vider,
  attendre,
  ouvrir,
  bouton,
  carteMatch,
  valeur,
  reserver,
  choisirMatch,
  typer,
} from '../../../jest/ecranDemandeVehiculeEssai';

import { fireEvent, screen, within } from '@testing-library/react-native';

import { ApiError } from '../../core/http';
import type { Droits, MatchEducateur } from '../../core/typesEducateur';

// Covers what comes before a vehicle can be asked for: which trips are offered, how their times
// read, which window is proposed and which windows are turned down. Matches and bookings are
// loaded on opening and combined, so a booking appears on its match's card or in the list of other
// bookings. Choosing a match fills the four date and hour fields, whereas another trip leaves them
// empty. The last group checks failed loading, and closing the screen while a request is waiting
// to leave.
describe('the trips', () => {
  test('offers the away matches still to come, with every booking of each, then another trip and my other bookings', async () => {
    // Only the first match passes. Each of the others breaks a single condition: played at home,
    // cancelled, kick-off already past, or no right to request transport for it.
    api.matchs.mockResolvedValue([
      match(),
      match({ id: 'm2', opponent: 'AS Lornay', homeAway: 'home' }),
      match({ id: 'm3', opponent: 'US Vire', status: 'cancelled' }),
      match({ id: 'm4', opponent: 'ES Aube', kickoffAt: '2028-02-20T14:00:00Z' }),
      match({ id: 'm5', opponent: 'FC Saône', canRequestTransport: false }),
    ]);
    // The first two bookings belong to match m1 and go on its card, whoever made them. Trafic has
    // no match, and Berlingo is tied to m2, which is not offered, so both go to the coach's other
    // bookings. Kangoo has no match either but is someone else's, so it is left out.
    api.reservationsVehicules.mockResolvedValue([
      reservation(),
      reservation({ id: 'r2', vehicleName: 'Minibus 2', bookedByMe: false, bookedBy: 'Paul Roche', canCancel: false }),
      reservation({ id: 'r3', vehicleName: 'Trafic', matchId: null, purpose: 'Tournoi U11' }),
      reservation({ id: 'r4', vehicleName: 'Berlingo', matchId: 'm2', purpose: 'Match amical', canCancel: false }),
      reservation({ id: 'r5', vehicleName: 'Kangoo', matchId: null, bookedByMe: false, bookedBy: 'Paul Roche' }),
    ]);
    await ouvrir();

    const carte = within(screen.getByTestId('deplacement-m1'));
    expect(carte.getByText('Coup d’envoi samedi 11 mars · 15:00 · Stade des Îles')).toBeTruthy();
    expect(carte.getByText('Minibus 1 réservé par vous')).toBeTruthy();
    expect(carte.getByText('Minibus 2 réservé par Paul Roche')).toBeTruthy();
    // The card holds two bookings but one cancel button, because canCancel is false on the
    // colleague's.
    expect(carte.getAllByRole('button', { name: /^Annuler la réservation/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Annuler la réservation de Minibus 1',
    ]);
    expect(screen.queryByText(/AS Lornay|US Vire|ES Aube|FC Saône/)).toBeNull();
    expect(bouton(/^Un autre déplacement/)).toBeTruthy();

    expect(screen.getByText('Vos autres réservations à venir')).toBeTruthy();
    expect(screen.getByText('Tournoi U11')).toBeTruthy();
    expect(screen.getByText('Match amical')).toBeTruthy();
    expect(screen.queryByText('Kangoo')).toBeNull();
    // Trafic and Berlingo, one departure line each.
    expect(screen.getAllByText(/^Départ samedi 11 mars · 13:00$/)).toHaveLength(2);
    expect(bouton('Annuler la réservation de Trafic')).toBeTruthy();
    // Berlingo is the coach's own booking, yet canCancel decides: it is listed without a cancel
    // button.
    expect(screen.queryByRole('button', { name: 'Annuler la réservation de Berlingo' })).toBeNull();
  });

  // Times ending in Z are converted to the phone's clock, so 23:30Z on 11 March becomes 00:30 on
  // the 12th. Times without a zone are read as written. 02:30 on 26 March does not exist on that
  // clock, and passing it through a local Date would shift the hour, so it has to be taken from
  // the text.
  test.each([
    ['a UTC instant', '2028-03-11T14:00:00Z', '2028-03-11T12:00:00Z', 'samedi 11 mars · 15:00', 'samedi 11 mars · 13:00'],
    ['a wall time', '2028-03-11T15:00', '2028-03-11T13:00', 'samedi 11 mars · 15:00', 'samedi 11 mars · 13:00'],
    ['a wall time in the hour the clocks skip', '2028-03-26T02:30', '2028-03-26T02:00', 'dimanche 26 mars · 02:30', 'dimanche 26 mars · 02:00'],
    ['a UTC instant late in the evening', '2028-03-11T23:30:00Z', '2028-03-11T23:00:00Z', 'dimanche 12 mars · 00:30', 'dimanche 12 mars · 00:00'],
  ])('a kick-off and a departure sent as %s read as the match screens read them', async (_cas, kickoffAt, departAt, coup, depart) => {
    api.matchs.mockResolvedValue([match({ kickoffAt })]);
    // With no match, the booking falls in the list of other bookings, which is where its departure
    // line is drawn.
    api.reservationsVehicules.mockResolvedValue([reservation({ matchId: null, purpose: 'Tournoi U11', departAt })]);
    await ouvrir();
    expect(within(screen.getByTestId('deplacement-m1')).getByText(`Coup d’envoi ${coup} · Stade des Îles`)).toBeTruthy();
    expect(screen.getByText(`Départ ${depart}`)).toBeTruthy();
  });

  // The second row has a match that would otherwise be offered; the missing permission alone hides
  // it, and the coach reads the same sentence as when there is none.
  test.each<[string, MatchEducateur[], Droits | null]>([
    ['no away match', [match({ homeAway: 'home' })], DROITS],
    ['rights without the transport request', [match()], { permissions: [], coachesTeams: true }],
  ])('with %s, says so and still offers another trip', async (_cas, matchs, droits) => {
    api.matchs.mockResolvedValue(matchs);
    await ouvrir({ droits });
    expect(
      screen.getByText(
        'Aucun match à l’extérieur à venir pour vos équipes. Pour un tournoi ou une sortie, choisissez « Un autre déplacement ».',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/FC Brenne/)).toBeNull();
    expect(bouton(/^Un autre déplacement/)).toBeTruthy();
  });

  // For 15:00 the window is 13:00 to 18:00. For 22:30 it is 20:30 to 01:30, which falls on the
  // next day, so the return date has to move along with the hour.
  test.each([
    ['15:00', '2028-03-11T14:00:00Z', ['2028-03-11', '13:00'], ['2028-03-11', '18:00']],
    ['22:30', '2028-03-11T21:30:00Z', ['2028-03-11', '20:30'], ['2028-03-12', '01:30']],
  ])('a kick-off at %s proposes leaving two hours before and coming back three hours after', async (_h, kickoffAt, aller, retour) => {
    api.matchs.mockResolvedValue([match({ kickoffAt })]);
    await ouvrir();
    await choisirMatch();
    expect([valeur('Départ du club, date'), valeur('Départ du club, heure')]).toEqual(aller);
    expect([valeur('Retour, date'), valeur('Retour, heure')]).toEqual(retour);
    expect(screen.getByText('Proposé : deux heures avant le coup d’envoi, trois heures après. À ajuster si besoin.')).toBeTruthy();
    // The chosen match is shown alone, outlined and no longer a button.
    expect(screen.queryByRole('button', { name: /déplacement à FC Brenne/ })).toBeNull();
    expect(screen.getByText('U13 A — déplacement à FC Brenne')).toBeTruthy();
  });

  test('another trip starts with an empty window and asks for its purpose; "Changer de déplacement" goes back', async () => {
    await ouvrir();
    fireEvent.press(bouton(/^Un autre déplacement/));
    await vider();
    expect(valeur('Départ du club, date')).toBe('');
    expect(screen.getByPlaceholderText('Motif — ex. Tournoi U11 à Morvalet')).toBeTruthy();
    // Muted, not red: a field still empty is something to fill in, not a mistake.
    expect(screen.getByText('Indiquez la date de départ.')).toHaveStyle({ color: MUET });
    expect(screen.queryByText('Quel véhicule')).toBeNull();
    expect(reserver()).toBeDisabled();

    fireEvent.press(bouton('Changer de déplacement'));
    await vider();
    expect(carteMatch()).toBeTruthy();
    expect(screen.queryByText('Quand')).toBeNull();
  });

  // Blank parts give a muted hint, while values that are malformed, impossible or out of order
  // give a red one. A return equal to the departure is refused too, so the window must have a
  // length above zero.
  test.each<[string, string, string, string, string]>([
    ['no departure time', '2028-03-11T', '2028-03-11T18:00', 'Indiquez l’heure de départ.', MUET],
    ['no return date', '2028-03-11T13:00', 'T18:00', 'Indiquez la date de retour.', MUET],
    ['a 30th of February', '2028-02-30T13:00', '2028-03-11T18:00', 'Départ : une date AAAA-MM-JJ et une heure HH:MM.', ROUGE],
    ['hour 24', '2028-03-11T24:00', '2028-03-11T18:00', 'Départ : une date AAAA-MM-JJ et une heure HH:MM.', ROUGE],
    ['a return cut short', '2028-03-11T13:00', '2028-03-11T18:0', 'Retour : une date AAAA-MM-JJ et une heure HH:MM.', ROUGE],
    ['a return equal to the departure', '2028-03-11T13:00', '2028-03-11T13:00', 'Le retour doit être après le départ.', ROUGE],
  ])('%s shows its problem, and no vehicle is asked', async (_cas, depart, retour, phrase, couleur) => {
    await ouvrir();
    await choisirMatch();
    // Splitting at the T yields the date and hour fields; an empty side, as in "2028-03-11T" or
    // "T18:00", becomes an empty field.
    const [jd, hd] = depart.split('T');
    const [jr, hr] = retour.split('T');
    await typer('Départ du club, date', jd ?? '');
    await typer('Départ du club, heure', hd ?? '');
    await typer('Retour, date', jr ?? '');
    await typer('Retour, heure', hr ?? '');
    // Well past the 400 ms delay. Choosing the match had set a valid window, so this also shows
    // that the wait it started was dropped once the window became invalid.
    await attendre(1000);
    expect(screen.getByText(phrase)).toHaveStyle({ color: couleur });
    expect(screen.queryByText('Quel véhicule')).toBeNull();
    expect(api.disponibiliteVehicules).not.toHaveBeenCalled();
  });
});
describe('the loading', () => {
  test('a failure of the matches shows with "Réessayer"; a failure of the bookings counts as none', async () => {
    // The matches fail once, so the retry succeeds. The bookings fail on every call, and their
    // error must neither show nor keep the matches from appearing.
    api.matchs.mockRejectedValueOnce(new ApiError(500, 'Serveur en panne.'));
    api.reservationsVehicules.mockRejectedValue(new Error('hors ligne'));
    await ouvrir();
    expect(screen.getByText('Serveur en panne.')).toBeTruthy();
    expect(screen.queryByText('Vos autres réservations à venir')).toBeNull();

    fireEvent.press(bouton('Réessayer'));
    await vider();
    expect(carteMatch()).toBeTruthy();
    expect(screen.queryByText('Serveur en panne.')).toBeNull();
  });

  test('closing drops the pending availability timer', async () => {
    await ouvrir();
    await choisirMatch();
    // Closed before the 400 ms are over; a timer that outlived the screen would fire during the
    // wait that follows and send a request nobody reads.
    screen.unmount();
    await attendre(1000);
    expect(api.disponibiliteVehicules).not.toHaveBeenCalled();
  });
});
