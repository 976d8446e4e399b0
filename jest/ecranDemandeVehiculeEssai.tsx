// What the vehicle request screen's tests share: the fakes (imported first by each of them, so they
// are in place before the screen loads), the trips and vehicles, and the screen on screen.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { apiEducateur } from '../src/core/apiEducateur';
import type {
  DisponibiliteVehicules,
  Droits,
  MatchEducateur,
  Reservation,
  VehiculeDisponibilite,
} from '../src/core/typesEducateur';
import { confirmer } from '../src/ui/confirmer';
import { jetonsDesign } from '../src/ui/design';
import { EcranDemandeVehicule } from '../src/educator/logistics/EcranDemandeVehicule';
import { chargerStylesEnCache } from './stylesEnCache';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('./outilsDeTest').moduleIonicons);
jest.mock('../src/core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));
// With no default here or in beforeEach, confirmer returns undefined until a test gives it an
// answer.
jest.mock('../src/ui/confirmer', () => ({ confirmer: jest.fn() }));
jest.mock('../src/core/apiEducateur', () => ({
  apiEducateur: {
    matchs: jest.fn(),
    reservationsVehicules: jest.fn(),
    disponibiliteVehicules: jest.fn(),
    demanderVehicule: jest.fn(),
    annulerReservation: jest.fn(),
  },
}));

export const api = jest.mocked(apiEducateur);
export const demanderConfirmation = jest.mocked(confirmer);

/**
 * Takes '#' and six digits: '#C8102E' gives 'rgba(200, 16, 46, 1)'. A short '#FFF' would end in
 * NaN, as the last slice is empty.
 */
export const rgb = (hex: string) => {
  const [r, v, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${String(r)}, ${String(v)}, ${String(b)}, 1)`;
};
export const MUET = rgb(jetonsDesign.neutral.light.muted.value);
export const ROUGE = rgb(jetonsDesign.semantic.danger['value-light']);

export const DROITS: Droits = { permissions: [{ permission: 'team.transport.request', scopes: ['coached_teams'] }], coachesTeams: true };

/**
 * champs comes last in the result, so a test names just the fields it cares about. Changing
 * teamName or opponent also changes what carteMatch has to find.
 */
export function match(champs: Partial<MatchEducateur> = {}): MatchEducateur {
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
 * Tied to the default match by matchId 'm1'. In Paris it runs from 13:00 to 18:00, around the
 * 15:00 kick-off; the times do not follow a match given another hour.
 */
export function reservation(champs: Partial<Reservation> = {}): Reservation {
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

export function vehicule(champs: Partial<VehiculeDisponibilite> = {}): VehiculeDisponibilite {
  return { vehicleId: 'v1', name: 'Minibus 1', seats: 8, free: true, inService: true, bookings: [], ...champs };
}

/**
 * dispo() with no argument is an empty fleet. fleetFull stays false even if each vehicle is taken,
 * so a test of a full fleet must set it itself.
 */
export const dispo = (...vehicles: VehiculeDisponibilite[]): DisponibiliteVehicules => ({ fleetFull: false, vehicles });

export const vider = () =>
  act(async () => {
    // Each turn lets one more step of a promise chain run. Promises are not held by the fake
    // clock, so this works without moving it; work waiting on a timer needs attendre.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

export async function attendre(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // The timers' callbacks may have started requests, whose answers land in this second pass.
  await vider();
}

/**
 * The default replaces undefined but not null, so ouvrir({ droits: null }) does show the screen
 * without rights.
 */
export async function ouvrir({ droits = DROITS as Droits | null } = {}) {
  const onFermer = jest.fn();
  render(<EcranDemandeVehicule onFermer={onFermer} droits={droits} />);
  await vider();
  return onFermer;
}

export const bouton = (nom: string | RegExp) => screen.getByRole('button', { name: nom });
/**
 * Relies on the default match's team and opponent; getByRole throws if no button fits or if
 * several do.
 */
export const carteMatch = () => bouton(/U13 A — déplacement à FC Brenne/);
export const champ = (libelle: string) => screen.getByLabelText(libelle);
export const valeur = (libelle: string) => champ(libelle).props.value as string;
/**
 * Accepts both labels, so the same helper finds the button before and during the request; the
 * anchors refuse a longer name.
 */
export const reserver = () => bouton(/^(Réserver ce véhicule|Réservation…)$/);

export async function choisirMatch() {
  fireEvent.press(carteMatch());
  await vider();
}

/**
 * Sends the text in one change and leaves the clock where it is: follow with attendre if the
 * effect is delayed.
 */
export async function typer(libelle: string, texte: string) {
  fireEvent.changeText(champ(libelle), texte);
  await vider();
}

// Loading the styles gets 30 seconds instead of Jest's usual five.
beforeAll(chargerStylesEnCache, 30000);
beforeEach(() => {
  // Ten days before the default match, so that it is still to come whatever the real date.
  jest.useFakeTimers({ now: new Date('2028-03-01T10:00:00Z') });
  // Walks the whole client, so a method added to the fake is reset too. demanderVehicule and
  // annulerReservation get no default below: a test that reaches them must supply the answer.
  for (const f of Object.values(api)) f.mockReset();
  demanderConfirmation.mockReset();
  api.matchs.mockResolvedValue([match()]);
  api.reservationsVehicules.mockResolvedValue([]);
  api.disponibiliteVehicules.mockResolvedValue(dispo(vehicule()));
});
afterEach(() => jest.useRealTimers());
