import { fireEvent, render, screen } from '@testing-library/react-native';

import { BandeauDemo } from './BandeauDemo';
import { EcranConnexion } from './EcranConnexion';

let mockDemo = false;
jest.mock('../core/modeDemo', () => ({
  get MODE_DEMO() {
    return mockDemo;
  },
}));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const ACCROCHE = 'Les convocations de vos licenciés, sur votre téléphone.';
const DEMO_EXPLICATION =
  'Aucun compte n’est nécessaire : cette version montre l’application avec une famille et des matchs fictifs.';

function afficher(props: Partial<Parameters<typeof EcranConnexion>[0]> = {}) {
  const onConnexion = jest.fn();
  const onDemonstration = jest.fn();
  render(<EcranConnexion chargement={false} onConnexion={onConnexion} onDemonstration={onDemonstration} {...props} />);
  return { onConnexion, onDemonstration };
}

beforeEach(() => {
  mockDemo = false;
});

test('shows the logo, the title, the line and the sign-in button', () => {
  const { onConnexion } = afficher();
  expect(screen.getByLabelText('TELVARIN')).toBeTruthy();
  expect(screen.getByText('Telvarin Nolte')).toBeTruthy();
  expect(screen.getByText(ACCROCHE)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
  fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
  expect(onConnexion).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('Entrer en démonstration')).toBeNull();
});

test('shows a spinner instead of the button while loading', () => {
  afficher({ chargement: true });
  expect(screen.getByTestId('connexion-chargement')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Se connecter' })).toBeNull();
});

test('shows the message under the button', () => {
  afficher({ message: 'Connexion impossible.' });
  expect(screen.getByText('Connexion impossible.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Se connecter' })).toBeTruthy();
});

test('a session waiting for the server offers « Réessayer » in place of the sign-in', () => {
  const { onConnexion } = afficher({ message: 'Le serveur de connexion ne répond pas.', reessai: true });
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  expect(onConnexion).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('button', { name: 'Se connecter' })).toBeNull();
});

test('the demo build offers only the demo entry, and shows its strip', () => {
  mockDemo = true;
  const { onDemonstration } = afficher({ chargement: true });
  fireEvent.press(screen.getByRole('button', { name: 'Entrer en démonstration' }));
  expect(onDemonstration).toHaveBeenCalledTimes(1);
  expect(screen.getByText(DEMO_EXPLICATION)).toBeTruthy();
  expect(screen.queryByText('Se connecter')).toBeNull();
  expect(screen.queryByTestId('connexion-chargement')).toBeNull();
  render(<BandeauDemo />);
  expect(screen.getByText('Démonstration — données fictives')).toBeTruthy();
});

test('the demo strip shows nothing in the normal build', () => {
  render(<BandeauDemo />);
  expect(screen.toJSON()).toBeNull();
});
