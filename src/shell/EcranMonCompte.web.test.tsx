// The account screen where the device receives no push (the web build): no push switch, no push
// state, and nothing that would open the permission prompt.
import { act, render, screen } from '@testing-library/react-native';

import { api } from '../core/apiLicencie';
import { ApiError } from '../core/http';
import type { Profil } from '../core/typesLicencie';
import { EcranMonCompte } from './EcranMonCompte';

// Drives both tests: the push controls must be missing because the device can't receive push,
// whatever the account or the permission says.
jest.mock('../core/pushPossible', () => ({ pushPossible: () => false }));
jest.mock('../core/apiLicencie', () => ({
  api: { profil: jest.fn(), majProfil: jest.fn(), revoquerAppareil: jest.fn(), passerEnCompteAdulte: jest.fn() },
}));
jest.mock('../auth/reglagesOidc', () => ({ OIDC_ISSUER: 'https://auth.x' }));
jest.mock('../auth/emprunt', () => ({ empruntCourant: jest.fn(() => null) }));
jest.mock('../auth/identiteConnexion', () => ({
  nomConnexionCourant: () => 'Camille Durand',
  emailConnexionCourant: () => 'camille@connexion.fr',
}));
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: () => null }));
// Whatever the push context says, the screen shows no push control.
jest.mock('../ui/push', () => ({
  // An undecided permission is the state in which turning the push channel on would call
  // `proposerAmorce`, so a push control that slipped through would not be hidden by a settled
  // permission.
  usePush: () => ({
    permission: 'indeterminee',
    enregistrement: null,
    proposerAmorce: jest.fn(),
    reessayerEnregistrement: jest.fn(),
  }),
}));
jest.mock('../performance/BlocConsentementsForme', () => ({ BlocConsentementsForme: () => null }));
jest.mock('../performance/BlocConsentementRessenti', () => ({ BlocConsentementRessenti: () => null }));
// A visible marker, so that the educator test can tell that the block is mounted. React is
// required inside the factory because jest hoists the mock above the imports.
jest.mock('../performance/BlocAlertesForme', () => ({
  BlocAlertesForme: () => jest.requireActual('react').createElement('Text', null, '[alertes forme]'),
}));

const profil = jest.mocked(api.profil);

/**
 * `canaux.push` is on while `pushDisponible` is off: the missing switch can't be put down to a
 * channel the account has turned off.
 */
const PROFIL: Profil = {
  person: { id: 'p', firstName: 'Camille', lastName: 'Durand' },
  role: 'parent',
  contact: { email: 'camille@contact.fr', phone: null },
  loginEmail: 'camille@connexion.fr',
  canaux: { email: true, push: true },
  pushDisponible: false,
  optIn: { rappels: true, actualites: false },
  appareils: [],
  representation: null,
};

/**
 * The profile settles over several promise turns, so six are flushed inside `act` before the
 * caller looks at the screen.
 */
async function ouvrir(educateur = false) {
  render(
    <EcranMonCompte onFermer={jest.fn()} onDeconnexion={jest.fn()} clubs={[]} onOuvrirChoixClub={jest.fn()} educateur={educateur} />,
  );
  await act(async () => {
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });
}

// The two switches found first prove that the profile is on screen. Without them the null queries
// would also pass on the spinner.
test('with a profile: the e-mail channel and the opt-ins, but no push switch and no push state', async () => {
  profil.mockResolvedValue(PROFIL);
  await ouvrir();
  expect(screen.getByRole('switch', { name: 'Par e-mail' })).toBeTruthy();
  expect(screen.getByRole('switch', { name: 'Rappels avant un événement' })).toBeTruthy();
  expect(screen.queryByRole('switch', { name: 'Notifications sur ce téléphone' })).toBeNull();
  expect(screen.queryByText('Autorisez les notifications pour les recevoir sur cet appareil.')).toBeNull();
  expect(screen.queryByRole('link', { name: 'Activer' })).toBeNull();
});

test('an educator without licensee: the alerts block, but no block of this device’s notifications', async () => {
  // The status matters: a 404 leads to the view for an account without licensee, while another
  // error would show the failure view.
  profil.mockRejectedValue(new ApiError(404, 'Introuvable'));
  await ouvrir(true);
  expect(screen.getByText('[alertes forme]')).toBeTruthy();
  expect(screen.queryByRole('header', { name: 'Notifications sur ce téléphone' })).toBeNull();
});
