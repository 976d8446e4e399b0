// What the player card's tests share: the fakes (imported first by each of them, so they are in
// place before the card loads), the card's answers, and the card on screen.
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { valeursPhysiques } from './fixturesPerformance';
import { api } from '../src/core/apiLicencie';
import { mouvementReduit } from '../src/core/mouvementReduit';
import type { Personnalisation, StatsLicencie } from '../src/core/typesPerformance';
import { CarteDuJoueur } from '../src/card/CarteDuJoueur';
import { usePhotoCarte } from '../src/card/preparationPhotoCarte';

// Drives the player card without icons, gestures, photo preparation or network of their own. A
// test builds an answer with stats, hands it to montrer, and steers the card through photoCarte
// for the photo's state and regler for the write. Both are the very functions the card calls,
// since the module fakes stand in for the imports on both sides.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('./outilsDeTest').moduleIonicons);
// Only the hook is replaced; the module's other exports stay real.
jest.mock('../src/card/preparationPhotoCarte', () => ({
  ...jest.requireActual<object>('../src/card/preparationPhotoCarte'),
  usePhotoCarte: jest.fn(),
}));
jest.mock('../src/core/mouvementReduit', () => ({ mouvementReduit: jest.fn() }));
jest.mock('../src/core/apiLicencie', () => ({ api: { reglerCarte: jest.fn(), retirerPhotoCarte: jest.fn() } }));
jest.mock('../src/card/gesteCadrage', () => ({
  RacineGestes: ({ children }: { children: ReactNode }) => children,
  ZoneTactile: ({ children }: { children: ReactNode }) => children,
}));
// The two classes stay the real ones, so an instanceof check holds for an error a test throws from
// them.
jest.mock('../src/card/choixPhotoCarte', () => {
  const { AccesRefuse, AucunSujet } = jest.requireActual('../src/card/choixPhotoCarte');
  return { AccesRefuse, AucunSujet, PHOTO_CARTE_POSSIBLE: true, choisirPhotoCarte: jest.fn() };
});

export const photoCarte = jest.mocked(usePhotoCarte);
export const regler = jest.mocked(api.reglerCarte);

export const PERSONNALISATION: Personnalisation = { fond: null, drapeau: null, photoUrl: null, cadrage: null };

/**
 * The merge is shallow: passing personne or physique replaces that whole block, not single fields
 * in it.
 */
export function stats(champs: Partial<StatsLicencie> = {}): StatsLicencie {
  return {
    personne: {
      id: 'p1',
      firstName: 'Léa',
      lastName: 'Martin',
      teamName: 'U17 A',
      photoUrl: 'https://club.example/lea.jpg',
      photoDetouree: false,
      partageable: true,
      poste: null,
    },
    ecusson: null,
    saison: '2026/2027',
    misAJourLe: '2027-01-10T08:00:00Z',
    participation: { disponible: false, raison: null, valeurs: null },
    match: { disponible: false, raison: null, valeurs: null },
    physique: {
      disponible: true,
      raison: null,
      valeurs: valeursPhysiques({ records: [{ cle: 'vitesse_max_kmh', valeur: 31.2, jour: '2026-11-02', type: 'match' }] }),
    },
    personnalisation: PERSONNALISATION,
    ...champs,
  } as StatsLicencie;
}

beforeEach(() => {
  // Clearing forgets the calls but keeps the answers, so the defaults are set again below; an
  // answer given to regler lasts until another replaces it.
  jest.clearAllMocks();
  jest.mocked(mouvementReduit).mockResolvedValue(true);
  photoCarte.mockReturnValue({ etat: 'sans' });
});

export async function montrer(s: StatsLicencie) {
  const vue = render(<CarteDuJoueur stats={s} club={{ nom: 'FC Val de Loire', logoUrl: null }} />);
  // The empty async act lets promises already settled at mount update the card before the test
  // reads it.
  await act(async () => {});
  return vue;
}
