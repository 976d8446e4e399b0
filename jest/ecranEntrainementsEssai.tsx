// What the licensee's trainings screen's tests share: the fakes (imported first by each of them, so
// they are in place before the screen loads), the trainings' answers, and the screen on screen.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { api } from '../src/core/apiLicencie';
import type { Agenda, CreneauEntrainement, Indisponibilite, NouvelleIndisponibilite } from '../src/core/typesLicencie';
import { EcranEntrainements } from '../src/licensee/EcranEntrainements';
import { personne } from './fixturesLicencie';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('./outilsDeTest').moduleIonicons);
jest.mock('../src/core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
// These fakes start without answers; beforeEach supplies them, so a method added here needs a
// default there as well.
jest.mock('../src/core/apiLicencie', () => ({
  api: {
    personnes: jest.fn(),
    creneaux: jest.fn(),
    indisponibilites: jest.fn(),
    declarerIndisponibilite: jest.fn(),
    retirerIndisponibilite: jest.fn(),
    agenda: jest.fn(),
    regenererAgenda: jest.fn(),
    couperAgenda: jest.fn(),
  },
}));

export const a = jest.mocked(api);
export const ouvrirUrl = jest.mocked(Linking.openURL);

export const LEA = personne('p1', 'Léa');
export const TOM = personne('p2', 'Tom');
export const LIEN = 'https://api.example/agenda/3f9c1e.ics';
/**
 * The agenda link appears only in the answer of regenererAgenda, so a test starting from this
 * state has no url until it asks for one.
 */
export const INACTIF: Agenda = { actif: false, creeLe: null, dernierAccesLe: null };

/**
 * as const keeps 'enfant' and 'F' as literal types; widened to string, they might no longer fit
 * the person's type. The id is LEA's, so slots and absences built with it belong to her.
 */
export const PERSONNE_LEA = { id: 'p1', firstName: 'Léa', lastName: 'Morel', relation: 'enfant', sex: 'F' } as const;

/**
 * champs replaces whole fields: a test that changes lieu must give the complete place, not just
 * its name.
 */
export function creneau(id: string, champs: Partial<CreneauEntrainement> = {}): CreneauEntrainement {
  return {
    id,
    person: PERSONNE_LEA,
    teamId: 't1',
    teamName: 'U13 F',
    jour: 2,
    heureDebut: '18:00',
    heureFin: '19:30',
    lieu: { nom: 'Stade Jean-Bouin', adresse: null, latitude: null, longitude: null, vueAerienneUrl: null },
    depuisLe: '2027-09-01',
    jusquAu: '2028-06-30',
    ...champs,
  };
}

/**
 * aVenir is not derived from the dates, so an absence already past needs it set to false by hand.
 */
export function indispo(id: string, champs: Partial<Indisponibilite> = {}): Indisponibilite {
  return {
    id,
    person: PERSONNE_LEA,
    du: '2028-04-14',
    au: '2028-04-18',
    motif: null,
    aVenir: true,
    signaleeParLeClub: false,
    ...champs,
  };
}

beforeEach(() => {
  jest.clearAllMocks();
  // The clock stands before the default slots and absences, which start in 2027 and 2028. nextTick
  // and setImmediate stay real so that work queued on them runs without a test advancing the
  // clock.
  jest.useFakeTimers({ now: new Date('2026-03-10T10:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
  // Léa alone by default; a test about choosing between people adds TOM.
  a.personnes.mockResolvedValue([LEA]);
  a.creneaux.mockResolvedValue([creneau('c1')]);
  a.indisponibilites.mockResolvedValue([]);
  // Echoes the dates sent and turns a missing motif into null. The id is i9 each time, and the
  // list above stays empty, so a reload shows the new absence only if the test changes that
  // answer.
  a.declarerIndisponibilite.mockImplementation(async (n: NouvelleIndisponibilite) =>
    indispo('i9', { du: n.du, au: n.au, motif: n.motif ?? null }),
  );
  a.retirerIndisponibilite.mockResolvedValue(undefined);
  a.agenda.mockResolvedValue(INACTIF);
  a.regenererAgenda.mockResolvedValue({ actif: true, url: LIEN, creeLe: '2026-03-10T10:00:00Z', dernierAccesLe: null });
  a.couperAgenda.mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * An empty async act still flushes settled promises and the renders they cause, but leaves the
 * fake clock still.
 */
export const vider = () => act(async () => {});

export async function afficher() {
  render(<EcranEntrainements />);
  await vider();
}

export const bouton = (nom: string | RegExp) => screen.getByRole('button', { name: nom });
/**
 * The async act covers the press and the promises it settles, so await it before reading the
 * screen.
 */
export const appuyer = (nom: string | RegExp) => act(async () => fireEvent.press(bouton(nom)));
