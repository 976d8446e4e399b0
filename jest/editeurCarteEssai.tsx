// What the card editor's tests share: the fakes (imported first by each of them, so they are in
// place before the editor loads), the card's settings, and the editor on screen.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { api } from '../src/core/apiLicencie';
import type { Personnalisation, ReglagesCarte } from '../src/core/typesPerformance';
import { choisirPhotoCarte } from '../src/card/choixPhotoCarte';
import { EditeurCarte, type PhotoRetenue, type ProprietesEditeurCarte, type RappelsApercu } from '../src/card/EditeurCarte';
import { envoyerPhotoCarte } from '../src/card/envoiPhotoCarte';
import type { PhotoCarte } from '../src/card/photoCarte';
import { viderPhotosCarte } from '../src/card/preparationPhotoCarte';
import { themeCarte } from '../src/card/themeCarte';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('./outilsDeTest').moduleIonicons);
jest.mock('../src/core/apiLicencie', () => ({ api: { reglerCarte: jest.fn(), retirerPhotoCarte: jest.fn() } }));
// The rest of the module stays real; the upload alone is replaced.
jest.mock('../src/card/envoiPhotoCarte', () => ({ ...jest.requireActual('../src/card/envoiPhotoCarte'), envoyerPhotoCarte: jest.fn() }));
/**
 * An object rather than a bare boolean, so that a test can flip `present` and the mocked module
 * sees it.
 */
export const mockDetourage = { present: true };
jest.mock('../src/card/choixPhotoCarte', () => {
  // The real error classes are passed through, so an error built by a test still satisfies an
  // instanceof check made against the mocked module.
  const { AccesRefuse, AucunSujet } = jest.requireActual('../src/card/choixPhotoCarte');
  return {
    AccesRefuse,
    AucunSujet,
    // A getter, so the value is looked up at each read. A plain property would be fixed when the
    // factory runs, before `mockDetourage` is set.
    get PHOTO_CARTE_POSSIBLE() {
      return mockDetourage.present;
    },
    choisirPhotoCarte: jest.fn(),
  };
});
// Reduced to its children, so the editor renders without a native gesture root.
jest.mock('../src/card/gesteCadrage', () => ({ RacineGestes: ({ children }: { children: ReactNode }) => children }));

export const regler = jest.mocked(api.reglerCarte);
export const retirer = jest.mocked(api.retirerPhotoCarte);
export const envoyer = jest.mocked(envoyerPhotoCarte);
export const choisir = jest.mocked(choisirPhotoCarte);

export const REPONSE: Personnalisation = { fond: 'or', drapeau: null, photoUrl: null, cadrage: null };
export const CHOISIE: PhotoCarte = { uri: 'file:///cache/cartes/choisie-1.png', largeur: 900, hauteur: 1400 };
/**
 * Stands in for the card and records the three arguments of each drawing, which `dernierApercu`
 * reads back. Clearing mocks keeps this implementation.
 */
export const apercu = jest.fn((_reglage: ReglagesCarte, _photo: PhotoRetenue, _rappels: RappelsApercu) => <Text>aperçu</Text>);

/**
 * Replaced before each test. An import follows the new value, but a copy taken while the test file
 * loads would stay undefined.
 */
export let onFermer: jest.Mock;
export let onEnregistre: jest.Mock;

// `envoyer` has no default answer: a test that goes as far as the upload sets one.
beforeEach(() => {
  jest.clearAllMocks();
  viderPhotosCarte();
  mockDetourage.present = true;
  regler.mockResolvedValue(REPONSE);
  retirer.mockResolvedValue(undefined);
  choisir.mockResolvedValue(CHOISIE);
  onFermer = jest.fn();
  onEnregistre = jest.fn();
});

/**
 * Opens on a card with nothing chosen and no photo. `props` comes last, so a callback passed there
 * takes the place of the exported mock, which then records nothing.
 */
export function ouvrir(props: Partial<ProprietesEditeurCarte> = {}) {
  return render(
    <EditeurCarte
      reglage={{ fond: null, drapeau: null, cadrage: null }}
      aPhotoCarte={false}
      apercu={apercu}
      couleurs={(code) => themeCarte(null, code)}
      onFermer={onFermer}
      onEnregistre={onEnregistre}
      {...props}
    />,
  );
}

/**
 * Returns what the latest drawing received. Ask again after each change: the settings and
 * callbacks of an earlier result belong to an earlier render.
 */
export const dernierApercu = () => {
  const appel = apercu.mock.calls.at(-1);
  if (appel === undefined) throw new Error('pas d’aperçu');
  return { reglage: appel[0], photo: appel[1], rappels: appel[2] };
};
export const enregistrer = () => fireEvent.press(screen.getByRole('button', { name: 'Enregistrer ma carte' }));
