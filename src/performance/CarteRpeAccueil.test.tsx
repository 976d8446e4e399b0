/*
 * Checks when the home's rating card appears, what it says and where a press leads. The API is
 * mocked, so each case picks the server's answer; afficher then renders the card and lets the load
 * settle before anything is asserted. The mock is shared by the file and reset before each test,
 * which keeps the call counts independent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '../core/apiLicencie';
import { ErreurReseau } from '../core/http';
import type { DemandeRpe } from '../core/typesPerformance';
import { jetonsDesign } from '../ui/design';
import { CarteRpeAccueil } from './CarteRpeAccueil';
import { ouvrirFactice } from '../../jest/ouvrirFactice';

// Jest lifts this call above the imports, so the factory loads its helper itself.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../jest/outilsDeTest').moduleIonicons);
jest.mock('../core/apiLicencie', () => ({ api: { ressentiDemandes: jest.fn() } }));

const demandes = jest.mocked(api.ressentiDemandes);

/**
 * The rating follows the status: null while open, 6 otherwise.
 */
function demande(id: string, statut: DemandeRpe['statut']): DemandeRpe {
  return {
    id,
    type: 'match',
    libelle: `Match ${id}`,
    jour: '2028-03-12',
    debut: '2028-03-12T14:00:00Z',
    dureePrevueMinutes: 90,
    statut,
    rpe: statut === 'ouvert' ? null : 6,
    participe: true,
    reponduA: null,
    modifiableJusqua: '2028-03-15T20:00:00Z',
    accord: 'accorde',
  };
}

async function afficher() {
  const { ouvrir, wrapper } = ouvrirFactice();
  const rendu = render(<CarteRpeAccueil />, { wrapper });
  // Lets the mocked promise settle and the card redraw. Without it, the "shows nothing" cases
  // would look at the card before its answer arrived.
  await act(async () => {});
  return { ...rendu, ouvrir };
}

beforeEach(() => demandes.mockReset());

// The answers are functions, so the rejected promise is created when the card asks, not while the
// table is built.
test.each([
  ['no request is open', async () => [demande('a', 'repondu'), demande('b', 'ferme')]],
  ['the load fails', async () => Promise.reject(new ErreurReseau(new Error('hors ligne')))],
])('the card shows nothing when %s', async (_, reponse) => {
  demandes.mockImplementation(reponse);
  await afficher();
  // Proves the request was made, so the empty screen comes from its answer.
  expect(demandes).toHaveBeenCalledWith({ periode: 'ouverts' });
  expect(screen.toJSON()).toBeNull();
});

// Two open requests out of three give a count; a single one gives its own label.
test.each([
  ['the count of open requests', [demande('a', 'ouvert'), demande('b', 'repondu'), demande('c', 'ouvert')], '2 séances à noter'],
  ['the only open request', [demande('a', 'repondu'), demande('b', 'ouvert')], 'Match b'],
])('the card shows %s and opens the wellness screen without a target', async (_, liste, detail) => {
  demandes.mockResolvedValue(liste);
  const { ouvrir } = await afficher();
  const carte = screen.getByRole('button', { name: `Note ta séance ${detail}` });
  expect(screen.getByText(detail)).toBeTruthy();
  expect(screen.getByText('Noter')).toBeTruthy();
  expect(carte.props.accessibilityHint).toBe('Noter');
  expect(screen.getByTestId('glyphe-speedometer-outline')).toHaveStyle({
    fontSize: 24,
    color: jetonsDesign.brand.forest.value,
  });
  fireEvent.press(carte);
  // Compares the whole call list: one press, one opening, with a null target.
  expect(ouvrir.mock.calls).toEqual([['forme', null]]);
});

test('the card reads the requests once, however often its home draws it again', async () => {
  demandes.mockResolvedValue([demande('a', 'ouvert')]);
  const { rerender } = await afficher();
  rerender(<CarteRpeAccueil marge="mb-4" />);
  rerender(<CarteRpeAccueil />);
  // Gives a second read, if there were one, the time to happen before the count.
  await act(async () => {});
  expect(demandes).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Note ta séance Match a' })).toBeTruthy();
});
