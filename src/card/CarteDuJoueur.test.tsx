/*
 * Renders the whole player card against fake network, photo and gesture modules, and checks the
 * home view, the editor and its preview. Each test builds a statistics answer with stats(),
 * overriding only the blocks it cares about, then mounts it through montrer(), which also lets
 * pending promises settle. The fakes are module-wide and shared by the tests, so the beforeEach
 * hook clears their calls and restores the defaults before each one. Saving and photo choice are
 * driven through the buttons, with results supplied by the mocked reglerCarte and
 * choisirPhotoCarte.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { valeursPhysiques } from '../../jest/fixturesPerformance';
import { api } from '../core/apiLicencie';
import { mouvementReduit } from '../core/mouvementReduit';
import type { Personnalisation, StatsLicencie } from '../core/typesPerformance';
import { choisirPhotoCarte } from './choixPhotoCarte';
import { CarteDuJoueur } from './CarteDuJoueur';
import { usePhotoCarte } from './photoCarte';

// Jest hoists these jest.mock calls above the imports, so a factory cannot lean on an imported
// value; it loads what it needs with requireActual.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../jest/outilsDeTest').moduleIonicons);
jest.mock('./photoCarte', () => ({ usePhotoCarte: jest.fn() }));
jest.mock('../core/mouvementReduit', () => ({ mouvementReduit: jest.fn() }));
jest.mock('../core/apiLicencie', () => ({ api: { reglerCarte: jest.fn(), retirerPhotoCarte: jest.fn() } }));
// Both gesture wrappers become pass-throughs that return their children, so the editor and preview
// render without native gesture handling.
jest.mock('./gesteCadrage', () => ({
  RacineGestes: ({ children }: { children: ReactNode }) => children,
  ZoneTactile: ({ children }: { children: ReactNode }) => children,
}));
// Only the choice itself is faked. The two classes come from the real module, so code that
// compares against them meets the same ones, and the availability constant is fixed to true so
// that the result does not depend on the test platform.
jest.mock('./choixPhotoCarte', () => {
  const { AccesRefuse, AucunSujet } = jest.requireActual('./choixPhotoCarte');
  return { AccesRefuse, AucunSujet, PHOTO_CARTE_POSSIBLE: true, choisirPhotoCarte: jest.fn() };
});

/**
 * jest.mocked changes the type only; these are the same functions the components call, which is
 * why setting them here affects the render.
 */
const photoCarte = jest.mocked(usePhotoCarte);
const regler = jest.mocked(api.reglerCarte);

const PERSONNALISATION: Personnalisation = { fond: null, drapeau: null, photoUrl: null, cadrage: null };

/**
 * The merge is shallow: a block passed in champs replaces the default one entirely. To change one
 * field of personne, spread stats().personne first, as the sharing test does. Every call returns a
 * new object, which the component treats as a new statistics answer.
 */
function stats(champs: Partial<StatsLicencie> = {}): StatsLicencie {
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

// clearAllMocks forgets recorded calls but keeps implementations, so the defaults are set again
// here; a value given to regler or choisirPhotoCarte in one test stays in place for the next.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(mouvementReduit).mockResolvedValue(true);
  photoCarte.mockReturnValue({ etat: 'sans' });
});

/**
 * The empty async act flushes promises started on mount, such as the mocked mouvementReduit, so
 * their state updates land before the first expectation.
 */
async function montrer(s: StatsLicencie) {
  const vue = render(<CarteDuJoueur stats={s} club={{ nom: 'FC Val de Loire', logoUrl: null }} />);
  await act(async () => {});
  return vue;
}

describe('the card on the home', () => {
  test('the face with its summary and its two buttons', async () => {
    await montrer(stats());
    // The fixture's record is 31.2, and the pattern stops after 31 so that the decimal part and
    // its separator are not pinned.
    expect(screen.getByRole('image', { name: /^Carte de Léa Martin, Pointe de vitesse : 31/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Personnaliser ma carte' })).toHaveTextContent('Personnaliser');
    expect(screen.getByRole('button', { name: 'Partager ma carte en image' })).toHaveTextContent('Partager ma carte');
  });

  test('match figures without any finite GPS record: no card at all', async () => {
    // The only record has a null value, so no finite figure is left even though both blocks say
    // they are available. The casts let these partial values through the type checker.
    const vue = await montrer(
      stats({
        physique: { disponible: true, raison: null, valeurs: valeursPhysiques({ records: [{ cle: 'distance_m', valeur: null, jour: '2026-11-02' }] as never }) },
        match: { disponible: true, raison: null, valeurs: { matchsJoues: 8, buts: 3 } as never },
      }),
    );
    // A null tree means that the component returned nothing at all, buttons included, not an empty
    // frame.
    expect(vue.toJSON()).toBeNull();
  });

  // Each row removes one permission from a card that is otherwise complete, and names the button
  // that must go with it.
  test.each([
    ['no personalisation: no "Personnaliser"', { personnalisation: null }, 'Personnaliser ma carte'],
    ['a person who may not share: no share button', { personne: { ...stats().personne, partageable: false } }, 'Partager ma carte en image'],
  ])('%s', async (_cas, champs, absent) => {
    await montrer(stats(champs));
    expect(screen.queryByRole('button', { name: absent })).toBeNull();
    expect(screen.getByRole('image')).toBeTruthy();
  });
});

describe('the editor', () => {
  // What matters is whether the key exists: the first row has cadrage set to null and still offers
  // framing.
  test.each([
    ['a personalisation with the key "cadrage" offers framing', PERSONNALISATION, true],
    ['one without the key offers none', { fond: null, drapeau: null, photoUrl: null } as Personnalisation, false],
  ])('%s', async (_cas, personnalisation, cadrable) => {
    await montrer(stats({ personnalisation }));
    fireEvent.press(screen.getByRole('button', { name: 'Personnaliser ma carte' }));
    expect(screen.getByText('Personnaliser ma carte')).toBeTruthy();
    expect(screen.queryByLabelText('Cadrer la photo') !== null).toBe(cadrable);
  });

  // This follows the personalisation through its two sources: first the answer to the save, then a
  // fresh statistics object that replaces it.
  test('a save rebuilds the card with the answer and closes the editor; a new statistics answer wins over it', async () => {
    regler.mockResolvedValue({ fond: 'or', drapeau: 'FR', photoUrl: null, cadrage: null });
    const premiere = stats();
    const vue = await montrer(premiere);
    fireEvent.press(screen.getByRole('button', { name: 'Personnaliser ma carte' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Fond Or' }));
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer ma carte' }));
    await act(async () => {});
    expect(regler).toHaveBeenCalledWith({ fond: 'or', drapeau: null, cadrage: null });
    expect(screen.queryByText('Personnaliser ma carte')).toBeNull();
    // The flag was never chosen in the editor, so seeing it proves that the card uses the server's
    // answer and not the values sent.
    expect(screen.getByLabelText('Drapeau : France')).toBeTruthy();

    // The new object has a null flag. Passing the premiere object again would keep the saved one,
    // since the comparison is by identity.
    vue.rerender(<CarteDuJoueur stats={stats()} club={null} />);
    expect(screen.queryByLabelText('Drapeau : France')).toBeNull();
  });

  test('"Annuler" closes the editor and keeps the card as it was', async () => {
    await montrer(stats({ personnalisation: { ...PERSONNALISATION, drapeau: 'CI' } }));
    fireEvent.press(screen.getByRole('button', { name: 'Personnaliser ma carte' }));
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    expect(screen.queryByText('Personnaliser ma carte')).toBeNull();
    expect(screen.getByLabelText('Drapeau : Côte d’Ivoire')).toBeTruthy();
    expect(regler).not.toHaveBeenCalled();
  });

  // The card starts with a third address, its saved photo, so neither expected address can be met
  // without pressing the button.
  test.each([
    ['the club photo: the person’s photo, as the club has it', 'club', 'https://club.example/lea.jpg'],
    ['a new photo: its local file, cut out', 'nouvelle', 'file:///cache/cartes/choisie-1.png'],
  ])('the preview shows %s', async (_cas, source, adresse) => {
    jest.mocked(choisirPhotoCarte).mockResolvedValue({ uri: 'file:///cache/cartes/choisie-1.png', largeur: 900, hauteur: 1400 });
    await montrer(
      stats({
        personne: { ...stats().personne, photoDetouree: true },
        personnalisation: { ...PERSONNALISATION, photoUrl: 'https://cdn.example/carte/lea.png' },
      }),
    );
    // This is the starting point: the personalisation's photo is drawn, not the person's.
    expect(photoCarte).toHaveBeenLastCalledWith('https://cdn.example/carte/lea.png', true);
    fireEvent.press(screen.getByRole('button', { name: 'Personnaliser ma carte' }));
    if (source === 'club') fireEvent.press(screen.getByRole('button', { name: 'Revenir à la photo du club' }));
    else fireEvent.press(screen.getByRole('button', { name: 'Choisir une photo' }));
    await act(async () => {});
    expect(photoCarte).toHaveBeenLastCalledWith(adresse, true);
  });
});
