import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { EspacePro } from '../core/chiffresPro';
import { AccueilLicencie } from './AccueilLicencie';
import { personne } from '../../jest/fixturesLicencie';

// The licensee home as the web build has it: the pro home in a file of its own. Here that file is
// the module below, read when the home asks for it; its first read fails, as a lost network would.
jest.mock('./accueilProDiffere', () => jest.requireActual('./accueilProDiffere.web'));
const mockLectures = { nombre: 0 };
const mockAccueilPro = jest.fn();
jest.mock('../performance/EcranAccueilPro', () => {
  mockLectures.nombre += 1;
  if (mockLectures.nombre === 1) throw new TypeError('Failed to fetch');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    EcranAccueilPro: (props: unknown) => {
      mockAccueilPro(props);
      return <Text>Accueil pro</Text>;
    },
  };
});
jest.mock('./EcranAccueil', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { EcranAccueil: () => <Text>Accueil simple</Text> };
});

const CLUB = { nom: 'AS Aubrac', logoUrl: null };
const ESPACE: EspacePro = {
  personne: personne('p1', 'Léa'),
  consentement: {
    personneId: 'p1',
    person: { id: 'p1', firstName: 'Léa', relation: 'moi' },
    etat: 'accorde',
    peutConsentir: true,
    par: 'joueur',
    le: null,
  },
};

// In this order: the file's state lasts from one test to the next, as in a page.
test('without the pro presentation, the plain home shows and the pro home’s file is not asked for', async () => {
  render(<AccueilLicencie espace={null} club={CLUB} />);
  await act(async () => {});
  expect(screen.getByText('Accueil simple')).toBeTruthy();
  expect(mockLectures.nombre).toBe(0);
});

test('a pro account: a spinner while the file comes, « Réessayer » after a failed load, then the pro home with its props', async () => {
  render(<AccueilLicencie espace={ESPACE} club={CLUB} />);
  expect(screen.getByTestId('ecran-chargement')).toBeTruthy();
  await act(async () => {});
  expect(screen.queryByText('Accueil pro')).toBeNull();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
  expect(screen.getByText('Accueil pro')).toBeTruthy();
  expect(mockAccueilPro).toHaveBeenLastCalledWith({ espace: ESPACE, club: CLUB });
  expect(mockLectures.nombre).toBe(2);
});
