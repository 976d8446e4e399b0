/*
 * Drives the vehicle request screen from choosing a trip to booking and cancelling, with the API
 * and the confirmation dialog mocked. Time is faked throughout: the clock starts on 1 March 2028
 * and moves when a test advances it, which makes the 400 ms wait before asking for the fleet
 * exact. Promise answers do not depend on that clock, so the helpers flush them separately after
 * each action. The fixtures agree with one another: an away match at 15:00 in Paris, the window
 * proposed around it, and a booking over that same window.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { differe, type Differe } from '../../../jest/kit';
import { chargerStyles } from '../../../jest/outilsDeTest';
import { apiEducateur } from '../../core/apiEducateur';
import { ApiError } from '../../core/http';
import type {
  DisponibiliteVehicules,
  Droits,
  MatchEducateur,
  Reservation,
  VehiculeDisponibilite,
} from '../../core/typesEducateur';
import { confirmer } from '../../ui/confirmer';
import { jetonsDesign } from '../../ui/design';
import { EcranDemandeVehicule } from './EcranDemandeVehicule';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../../jest/outilsDeTest').moduleIonicons);
// Paris is one hour ahead of UTC on the March dates used here, so an instant at 14:00Z is shown as
// 15:00.
jest.mock('../../core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));
// The dialog becomes a promise the test settles: true confirms, false keeps the booking.
jest.mock('../../ui/confirmer', () => ({ confirmer: jest.fn() }));
jest.mock('../../core/apiEducateur', () => ({
  apiEducateur: {
    matchs: jest.fn(),
    reservationsVehicules: jest.fn(),
    disponibiliteVehicules: jest.fn(),
    demanderVehicule: jest.fn(),
    annulerReservation: jest.fn(),
  },
}));

const api = jest.mocked(apiEducateur);
const demanderConfirmation = jest.mocked(confirmer);

/**
 * Turns a six-digit hex colour into the rgba string compared by the style checks: the slices start
 * at 1, 3 and 5 to skip the hash sign. For example #102030 gives rgba(16, 32, 48, 1).
 */
const rgb = (hex: string) => {
  const [r, v, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${String(r)}, ${String(v)}, ${String(b)}, 1)`;
};
/**
 * Two tones carry meaning in the checks below: muted for a field still to be filled, red for an
 * entry that is wrong. Vehicles that cannot be chosen and the hours they are taken use them too.
 */
const MUET = rgb(jetonsDesign.neutral.light.muted.value);
const ROUGE = rgb(jetonsDesign.semantic.danger['value-light']);

/**
 * Holds the transport permission the match cards depend on; one test below passes an empty
 * permission list to see them disappear.
 */
const DROITS: Droits = { permissions: [{ permission: 'team.transport.request', scopes: ['coached_teams'] }], coachesTeams: true };

/**
 * By default an away match, scheduled, ten days after the faked clock, so it is offered as a trip.
 * A test changes one field to make it drop out of the list.
 */
function match(champs: Partial<MatchEducateur> = {}): MatchEducateur {
  return {
    id: 'm1',
    teamId: 't1',
    teamName: 'U13 A',
    opponent: 'FC Brenne',
    // 15:00 in Paris.
    kickoffAt: '2028-03-11T14:00:00Z',
    homeAway: 'away',
    status: 'scheduled',
    competition: null,
    venue: 'Stade des Îles',
    pitchName: null,
    meetAt: null,
    meetPlace: null,
    outcome: null,
    scoreFor: null,
    scoreAgainst: null,
    ...champs,
  };
}

/**
 * The times here are UTC instants: 12:00Z and 17:00Z read 13:00 and 18:00 in Paris, the window
 * proposed for the default match. The matchId is what places the booking on that match's card.
 */
function reservation(champs: Partial<Reservation> = {}): Reservation {
  return {
    id: 'r1',
    vehicleName: 'Minibus 1',
    vehicleSeats: 8,
    purpose: 'U13 A — déplacement à FC Brenne',
    departAt: '2028-03-11T12:00:00Z',
    returnAt: '2028-03-11T17:00:00Z',
    matchId: 'm1',
    label: null,
    warnings: [],
    bookedBy: null,
    bookedByMe: true,
    createdAt: '',
    canCancel: true,
    ...champs,
  };
}

function vehicule(champs: Partial<VehiculeDisponibilite> = {}): VehiculeDisponibilite {
  return { vehicleId: 'v1', name: 'Minibus 1', seats: 8, free: true, inService: true, bookings: [], ...champs };
}

/**
 * Called without arguments it describes a club with no vehicle. The full-fleet flag is fixed to
 * false, so the test that needs it builds its answer by hand.
 */
const dispo = (...vehicles: VehiculeDisponibilite[]): DisponibiliteVehicules => ({ fleetFull: false, vehicles });

/**
 * Lets chained promises settle by giving them five microtask turns, without moving the faked
 * clock. A timer still waiting is therefore untouched.
 */
const vider = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

/**
 * Both steps are needed: advancing the clock fires the timer that sends the request, and the flush
 * then lets its answer reach the screen.
 */
async function attendre(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await vider();
}

async function ouvrir({ droits = DROITS as Droits | null } = {}) {
  const onFermer = jest.fn();
  render(<EcranDemandeVehicule onFermer={onFermer} droits={droits} />);
  await vider();
  return onFermer;
}

const bouton = (nom: string | RegExp) => screen.getByRole('button', { name: nom });
/**
 * Finds the card only while it is a button, that is before the match is chosen; afterwards this
 * query throws.
 */
const carteMatch = () => bouton(/U13 A — déplacement à FC Brenne/);
const champ = (libelle: string) => screen.getByLabelText(libelle);
const valeur = (libelle: string) => champ(libelle).props.value as string;
/**
 * Accepts the idle and the busy label, so the same helper works before and during the sending.
 */
const reserver = () => bouton(/^(Réserver ce véhicule|Réservation…)$/);

async function choisirMatch() {
  fireEvent.press(carteMatch());
  await vider();
}

/**
 * Flushes promises but leaves the clock alone, so typing by itself never completes the 400 ms
 * wait.
 */
async function typer(libelle: string, texte: string) {
  fireEvent.changeText(champ(libelle), texte);
  await vider();
}

// Runs before the fake timers are installed, so the styles load under real time.
beforeAll(chargerStyles, 30000);
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2028-03-01T10:00:00Z') });
  // A reset also drops the answers queued for one call that a test did not use, so nothing leaks
  // into the next one. It removes the defaults as well, which is why they are set again just
  // below.
  for (const f of Object.values(api)) f.mockReset();
  demanderConfirmation.mockReset();
  api.matchs.mockResolvedValue([match()]);
  api.reservationsVehicules.mockResolvedValue([]);
  api.disponibiliteVehicules.mockResolvedValue(dispo(vehicule()));
});
afterEach(() => jest.useRealTimers());

describe('the trips', () => {
  test('offers the away matches still to come, with every booking of each, then another trip and my other bookings', async () => {
    // Each match after the first fails one condition: m2 is at home, m3 is cancelled, m4 was
    // played before the faked date, and m5 does not allow a transport request.
    api.matchs.mockResolvedValue([
      match(),
      match({ id: 'm2', opponent: 'AS Lornay', homeAway: 'home' }),
      match({ id: 'm3', opponent: 'US Vire', status: 'cancelled' }),
      match({ id: 'm4', opponent: 'ES Aube', kickoffAt: '2028-02-20T14:00:00Z' }),
      match({ id: 'm5', opponent: 'FC Saône', canRequestTransport: false }),
    ]);
    // r1 and r2 belong on the card of m1 whoever made them. r3 has no match and r4 points to the
    // home match that is not offered, so both go to the user's other bookings. r5 is somebody
    // else's and has no card, so it is left out.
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
    // Both bookings are on the card, but r2 cannot be cancelled by this user and so gets no
    // button.
    expect(carte.getAllByRole('button', { name: /^Annuler la réservation/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Annuler la réservation de Minibus 1',
    ]);
    expect(screen.queryByText(/AS Lornay|US Vire|ES Aube|FC Saône/)).toBeNull();
    expect(bouton(/^Un autre déplacement/)).toBeTruthy();

    expect(screen.getByText('Vos autres réservations à venir')).toBeTruthy();
    expect(screen.getByText('Tournoi U11')).toBeTruthy();
    expect(screen.getByText('Match amical')).toBeTruthy();
    expect(screen.queryByText('Kangoo')).toBeNull();
    // Exactly two, r3 and r4: the booking already shown on the match card is not repeated in this
    // list.
    expect(screen.getAllByText(/^Départ samedi 11 mars · 13:00$/)).toHaveLength(2);
    expect(bouton('Annuler la réservation de Trafic')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Annuler la réservation de Berlingo' })).toBeNull();
  });

  // Lacking the permission gives the same screen as having no away match: the match is hidden and
  // the free trip remains.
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

  // The second row crosses midnight: 21:30Z is 22:30 in Paris, two hours earlier is 20:30 the same
  // day, and three hours later is 01:30 on the 12th, so the return date has to change too.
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
    // Nothing has been typed yet, so the sentence is a muted hint and not a red error.
    expect(screen.getByText('Indiquez la date de départ.')).toHaveStyle({ color: MUET });
    // The vehicles stay hidden until the window is valid, since availability has no meaning
    // without both ends.
    expect(screen.queryByText('Quel véhicule')).toBeNull();
    expect(reserver()).toBeDisabled();

    fireEvent.press(bouton('Changer de déplacement'));
    await vider();
    expect(carteMatch()).toBeTruthy();
    expect(screen.queryByText('Quand')).toBeNull();
  });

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
    // Splitting at the T leaves an empty string on the side to be left blank: "2028-03-11T" gives
    // the date and no time, "T18:00" a time and no date.
    const [jd, hd] = depart.split('T');
    const [jr, hr] = retour.split('T');
    await typer('Départ du club, date', jd ?? '');
    await typer('Départ du club, heure', hd ?? '');
    await typer('Retour, date', jr ?? '');
    await typer('Retour, heure', hr ?? '');
    // A full second is well past the 400 ms wait, so the missing request below means it was never
    // scheduled, not that it was still to come.
    await attendre(1000);
    expect(screen.getByText(phrase)).toHaveStyle({ color: couleur });
    expect(screen.queryByText('Quel véhicule')).toBeNull();
    expect(api.disponibiliteVehicules).not.toHaveBeenCalled();
  });
});

describe('the availability', () => {
  test('is asked once the window has stayed valid for 400 ms, and not while it is typed', async () => {
    await ouvrir();
    await choisirMatch();
    // The loading marker already shows during the wait, before a request has been sent.
    expect(screen.getByTestId('chargement-vehicules')).toBeTruthy();
    // 399 ms and then 1 ms pin the limit exactly: nothing one millisecond early, one request on
    // time.
    await attendre(399);
    expect(api.disponibiliteVehicules).not.toHaveBeenCalled();
    await attendre(1);
    // The window is sent as Paris wall-clock time with no zone, as typed, not converted to UTC.
    expect(api.disponibiliteVehicules.mock.calls).toEqual([['2028-03-11T13:00', '2028-03-11T18:00']]);
    expect(bouton(/^Minibus 1/)).toBeTruthy();

    api.disponibiliteVehicules.mockClear();
    // Each partial hour makes the window invalid, and 300 ms pass after each, 1200 ms in all. A
    // timer left over from the previous window would fire within that time and be caught by the
    // call check further down.
    for (const partiel of ['1', '19', '19:', '19:3']) {
      await typer('Retour, heure', partiel);
      expect(screen.getByText('Retour : une date AAAA-MM-JJ et une heure HH:MM.')).toBeTruthy();
      expect(screen.queryByText('Quel véhicule')).toBeNull();
      await attendre(300);
    }
    await typer('Retour, heure', '19:30');
    // The wait starts afresh from the last keystroke, so the time spent on the partial entries
    // does not count towards it.
    expect(screen.getByTestId('chargement-vehicules')).toBeTruthy();
    await attendre(399);
    expect(api.disponibiliteVehicules).not.toHaveBeenCalled();
    await attendre(1);
    expect(api.disponibiliteVehicules.mock.calls).toEqual([['2028-03-11T13:00', '2028-03-11T19:30']]);
  });

  test('an answer for a window changed since is never shown', async () => {
    // Two held answers, handed out in the order of the requests: the first for a return at 18:00,
    // the second for 19:00.
    const reponses: Differe<DisponibiliteVehicules>[] = [differe(), differe()];
    reponses.forEach((r) => api.disponibiliteVehicules.mockReturnValueOnce(r.promise));
    await ouvrir();
    await choisirMatch();
    await attendre(400);
    await typer('Retour, heure', '19:00');
    await attendre(400);
    expect(api.disponibiliteVehicules).toHaveBeenCalledTimes(2);

    // The newer answer is released first and the older one last, the order in which a late reply
    // could overwrite the right list.
    await act(async () => reponses[1]?.resolve(dispo(vehicule({ vehicleId: 'v2', name: 'Minibus 2' }))));
    await act(async () => reponses[0]?.resolve(dispo(vehicule({ name: 'Ancien minibus' }))));
    await vider();
    expect(bouton(/^Minibus 2/)).toBeTruthy();
    expect(screen.queryByText('Ancien minibus')).toBeNull();
  });

  test('a failure shows its sentence with "Réessayer", which asks again', async () => {
    api.disponibiliteVehicules.mockRejectedValueOnce(new ApiError(503, 'Planning indisponible.'));
    await ouvrir();
    await choisirMatch();
    await attendre(400);
    expect(screen.getByText('Planning indisponible.')).toBeTruthy();

    fireEvent.press(bouton('Réessayer'));
    // The retry is given the 400 ms as well before its request is counted.
    await attendre(400);
    expect(api.disponibiliteVehicules).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Planning indisponible.')).toBeNull();
    expect(bouton(/^Minibus 1/)).toBeTruthy();
  });

  test('shows each vehicle: free ones can be chosen, taken and out-of-service ones cannot', async () => {
    // The flag says the fleet is full although one vehicle is free: the sentence about renting
    // must follow the server's flag and not a count made on the screen. The two bookings of the
    // second vehicle differ on purpose, one within a day and one running overnight.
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
    // A taken or out-of-service vehicle is still listed, but not as a button, so it cannot be
    // pressed at all.
    expect(screen.queryByRole('button', { name: /^(Minibus 2|Trafic)/ })).toBeNull();
    expect(screen.getByText('Minibus 2')).toHaveStyle({ color: MUET });
    expect(screen.getByText('pris de 12:00 à 19:00 — U15')).toHaveStyle({ color: ROUGE });
    // A booking that ends on another day shows both dates, where a same-day one shows hours alone.
    // The user's own booking gives its purpose even though the answer marks it as not visible.
    expect(screen.getByText('pris du 11/03 08:00 au 12/03 10:00 — par vous (Stage)')).toBeTruthy();
    expect(screen.getByText('5 places')).toBeTruthy();
    expect(screen.getByText('Hors service')).toBeTruthy();
    // The out-of-service vehicle has a booking too, but that state takes the place of the hours it
    // is taken.
    expect(screen.queryByText(/— U9$/)).toBeNull();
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

    // Queued for one answer, so the request after it gets the default again and finds the vehicle
    // free.
    api.disponibiliteVehicules.mockResolvedValueOnce(dispo(vehicule({ free: false })));
    // Changing the departure is what triggers a new availability request; the chosen vehicle is
    // then judged against the new answer.
    await typer('Départ du club, heure', '12:30');
    await attendre(400);
    expect(reserver()).toBeDisabled();

    // Free again: it is not chosen any more.
    await typer('Départ du club, heure', '12:45');
    await attendre(400);
    expect(bouton(/^Minibus 1/)).not.toBeSelected();
    // The choice was dropped and not merely suspended: the vehicle being free again does not bring
    // it back, and the user has to choose once more.
    expect(reserver()).toBeDisabled();
  });
});

describe('the booking', () => {
  // Leaves the form ready to send: match chosen, proposed window kept, free vehicle selected,
  // nothing sent yet.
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
    render(<EcranDemandeVehicule onFermer={onFermer} droits={DROITS} />);
    await vider();
    await choisirMatch();
    await attendre(400);
    fireEvent.press(bouton(/^Minibus 1/));
    // Clears the call made at opening, so the single call expected at the end is the reload after
    // the booking.
    api.reservationsVehicules.mockClear();
    fireEvent.press(reserver());
    await vider();

    // With a match chosen, its id describes the trip and the label stays null; the other trip
    // below sends the reverse.
    expect(api.demanderVehicule.mock.calls).toEqual([
      [{ vehicleId: 'v1', matchId: 'm1', label: null, departAt: '2028-03-11T13:00', returnAt: '2028-03-11T18:00' }],
    ]);
    expect(screen.getByRole('header', { name: 'Véhicule réservé' })).toBeTruthy();
    // These hours come from the booking the server returned, 12:00Z and 17:00Z shown in Paris
    // time.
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
    const envoi = differe<Reservation>();
    api.demanderVehicule.mockReturnValue(envoi.promise);
    await pret();
    const premier = reserver();
    // In one frame: the second press lands before the button is drawn again as busy.
    act(() => {
      fireEvent.press(premier);
      fireEvent.press(premier);
    });
    await vider();
    // Both presses reached the same enabled button, so the second must be stopped by something
    // that takes effect before the next drawing.
    expect(api.demanderVehicule).toHaveBeenCalledTimes(1);
    expect(bouton('Réservation…')).toBeDisabled();
    // Releases the held answer inside act, so the resulting update does not land after the test is
    // over.
    await act(async () => envoi.resolve(reservation()));
  });

  test('a refusal shows its sentence above the button and keeps the form', async () => {
    api.demanderVehicule.mockRejectedValue(new ApiError(409, 'Ce véhicule vient d’être pris.'));
    await pret();
    fireEvent.press(reserver());
    await vider();
    expect(screen.getByText('Ce véhicule vient d’être pris.')).toBeTruthy();
    // The vehicle stays selected and the button works again, so the user can retry or choose
    // another one without filling in the form again.
    expect(bouton(/^Minibus 1/)).toBeSelected();
    expect(reserver()).toBeEnabled();
  });

  // A null label marks the case where the form must refuse to send: a purpose made of blanks
  // counts as missing. The other row checks that the surrounding spaces are removed before
  // sending.
  test.each([
    ['blanks only', '   ', null],
    ['a purpose', '  Tournoi U11  ', 'Tournoi U11'],
  ])('another trip with %s', async (_cas, motif, label) => {
    api.demanderVehicule.mockResolvedValue(reservation({ matchId: null }));
    await ouvrir();
    fireEvent.press(bouton(/^Un autre déplacement/));
    await typer('Motif du déplacement', motif);
    await typer('Départ du club, date', '2028-03-18');
    await typer('Départ du club, heure', '08:00');
    await typer('Retour, date', '2028-03-18');
    await typer('Retour, heure', '19:00');
    await attendre(400);
    fireEvent.press(bouton(/^Minibus 1/));
    // The dates and the vehicle are valid by now, so the disabled button can be blamed on the
    // purpose alone.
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
    // Forgets the requests made before the booking, so the count below covers the fresh look at
    // the fleet alone.
    api.disponibiliteVehicules.mockClear();

    fireEvent.press(bouton('Annuler cette réservation'));
    await vider();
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
    // The window survives the cancellation, while the vehicle does not stay selected: the fleet is
    // asked again and the user chooses from the new answer.
    expect(valeur('Retour, heure')).toBe('18:00');
    await attendre(400);
    expect(api.disponibiliteVehicules).toHaveBeenCalledTimes(1);
    expect(bouton(/^Minibus 1/)).not.toBeSelected();
  });

  test('"Garder" keeps the booking; a refusal shows at the top of the form', async () => {
    api.reservationsVehicules.mockResolvedValue([reservation({ id: 'r3', vehicleName: 'Trafic', matchId: null })]);
    await ouvrir();
    demanderConfirmation.mockResolvedValueOnce(false);
    fireEvent.press(bouton('Annuler la réservation de Trafic'));
    await vider();
    expect(api.annulerReservation).not.toHaveBeenCalled();

    // The cancellation is held open so that the busy label and the disabled button can be seen
    // before the refusal arrives.
    const refus = differe<void>();
    api.annulerReservation.mockReturnValue(refus.promise);
    demanderConfirmation.mockResolvedValueOnce(true);
    fireEvent.press(bouton('Annuler la réservation de Trafic'));
    await vider();
    expect(bouton('Annulation…')).toBeDisabled();
    await act(async () => refus.reject(new ApiError(403, 'Le départ est passé.')));
    expect(screen.getByText('Le départ est passé.')).toBeTruthy();
    // After the refusal the booking is still listed and its button works again, so the
    // cancellation can be retried.
    expect(bouton('Annuler la réservation de Trafic')).toBeEnabled();
  });
});

describe('the loading', () => {
  test('a failure of the matches shows with "Réessayer"; a failure of the bookings counts as none', async () => {
    api.matchs.mockRejectedValueOnce(new ApiError(500, 'Serveur en panne.'));
    // The bookings fail on both tries, yet their error is not shown: the screen carries on without
    // that list, whereas it needs the matches.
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
    // The 400 ms wait has begun but the clock has not moved, so the timer is still pending when
    // the screen goes away. Advancing a full second then shows that it was cancelled.
    screen.unmount();
    await attendre(1000);
    expect(api.disponibiliteVehicules).not.toHaveBeenCalled();
  });
});
