// What the card face's tests share: the fakes (imported first by each of them, so they are in place
// before the face loads), the card's theme and photos, and the face on screen.
import { render } from '@testing-library/react-native';

import { carteFactice } from './fixturesCarte';
import type { DonneesCarteJoueur } from '../src/core/donneesCarteJoueur';
import { mouvementReduit } from '../src/core/mouvementReduit';
import type { EtatPhotoCarte } from '../src/card/photoCarte';
import { usePhotoCarte } from '../src/card/preparationPhotoCarte';
import { Recto, type ProprietesRecto } from '../src/card/Recto';
import { themeCarte } from '../src/card/themeCarte';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('./outilsDeTest').moduleIonicons);
jest.mock('../src/card/preparationPhotoCarte', () => ({
  ...jest.requireActual<object>('../src/card/preparationPhotoCarte'),
  usePhotoCarte: jest.fn(),
}));
jest.mock('../src/core/mouvementReduit', () => ({ mouvementReduit: jest.fn() }));

export const photoCarte = jest.mocked(usePhotoCarte);
export const reduit = jest.mocked(mouvementReduit);

export const THEME = themeCarte(null, 'club');
// Typed as their own kind of state: a spread over them keeps the photo's fields.
export const PHOTO_BRUTE: Extract<EtatPhotoCarte, { etat: 'brute' }> = { etat: 'brute', uri: 'file:///cartes/p.png', largeur: 600, hauteur: 800 };
export const PHOTO_DETOUREE: Extract<EtatPhotoCarte, { etat: 'detouree' }> = { ...PHOTO_BRUTE, etat: 'detouree' };

beforeEach(() => {
  jest.clearAllMocks();
  photoCarte.mockReturnValue({ etat: 'sans' });
  reduit.mockResolvedValue(true);
});

export function dessiner(carte: Partial<DonneesCarteJoueur> = {}, props: Partial<ProprietesRecto> = {}) {
  return render(<Recto carte={carteFactice(carte)} club={{ nom: 'FC Val de Loire', logoUrl: null }} theme={THEME} {...props} />);
}

export const margeHaute = (element: { props: { style?: unknown } }) =>
  [element.props.style].flat(Infinity).reduce<number | undefined>((m, s) => (s as { marginTop?: number } | null)?.marginTop ?? m, undefined);
