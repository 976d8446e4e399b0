/*
 * Drives the share button along its whole path: a press brings up the composition, its layout
 * event starts the wait for images, then come one frame, the PNG capture and the share sheet. The
 * capture and share functions are mocked, so a test decides when a step settles or fails. The
 * tests press before they fire the layout, since that event is sent to the composition.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { carteFactice } from '../../jest/fixturesCarte';
import { differe, vider } from '../../jest/kit';
import type { ClubAffiche } from '../core/clubAffiche';
import type { DonneesCarteJoueur } from '../core/donneesCarteJoueur';
import { mouvementReduit } from '../core/mouvementReduit';
import { mix, readableOn } from '../ui/couleursClub';
import { BoutonPartage } from './BoutonPartage';
import { capturerPng, partageDisponible, partagerPng, prochaineImage } from './partageCarte';
import { usePhotoCarte } from './preparationPhotoCarte';
import { themeCarte } from './themeCarte';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../jest/outilsDeTest').moduleIonicons);
jest.mock('./preparationPhotoCarte', () => ({
  ...jest.requireActual<object>('./preparationPhotoCarte'),
  usePhotoCarte: jest.fn(),
}));
jest.mock('../core/mouvementReduit', () => ({ mouvementReduit: jest.fn() }));
jest.mock('./partageCarte', () => ({
  partageDisponible: jest.fn(),
  capturerPng: jest.fn(),
  partagerPng: jest.fn(),
  prochaineImage: jest.fn(),
}));

const disponible = jest.mocked(partageDisponible);
const capturer = jest.mocked(capturerPng);
const partager = jest.mocked(partagerPng);
const image = jest.mocked(prochaineImage);

const THEME = themeCarte(null, 'club');
const ECUSSON = { initiales: 'VL', couleurPrincipale: '#112233', couleurSecondaire: '#445566', url: 'https://img/ecu.png' };

beforeEach(() => {
  // Implementations survive the clearing, so the working answers are all set again here; a failure
  // set by one test would otherwise reach the next.
  jest.clearAllMocks();
  // Motion is allowed, so the missing sparks in the composition cannot be put down to the
  // reduced-motion setting.
  jest.mocked(mouvementReduit).mockResolvedValue(false);
  jest.mocked(usePhotoCarte).mockReturnValue({ etat: 'detouree', uri: 'file:///cartes/p.png', largeur: 600, hauteur: 800 });
  disponible.mockResolvedValue(true);
  capturer.mockResolvedValue('file:///tmp/carte.png');
  partager.mockResolvedValue(undefined);
  image.mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
});

function bouton(carte: Partial<DonneesCarteJoueur> = {}, club: ClubAffiche | null = null) {
  return render(<BoutonPartage carte={carteFactice(carte)} club={club} theme={THEME} />);
}

/**
 * The accessible name stays the same while the visible text turns to "Préparation…", so it finds
 * the button in both states.
 */
const presser = () => fireEvent.press(screen.getByRole('button', { name: 'Partager ma carte en image' }));
const composition = () => screen.getByTestId('composition-partage');
/**
 * Layout events are fired by hand, as the test renderer measures nothing. The width is fixed at
 * 360; only the height varies.
 */
const poser = (hauteur = 560) => fireEvent(composition(), 'layout', { nativeEvent: { layout: { x: -4000, y: 0, width: 360, height: hauteur } } });

test('a card with no image to wait for is captured one frame after its layout, 1080 wide, then shared', async () => {
  // The two deferred promises hold the path open at the frame and at the share sheet: the capture
  // must wait for the first, and the busy text must last until the second settles.
  const frame = differe();
  image.mockReturnValue(frame.promise);
  const partage = differe();
  partager.mockReturnValue(partage.promise);
  bouton();
  presser();
  expect(screen.getByRole('button', { name: 'Partager ma carte en image' })).toBeDisabled();
  expect(screen.getByText('Préparation…')).toBeTruthy();
  poser(560);
  await act(() => vider());
  expect(image).toHaveBeenCalledTimes(1);
  expect(capturer).not.toHaveBeenCalled();

  await act(async () => frame.resolve());
  // Both sides are scaled by 1080 / 360 = 3, so a laid-out height of 560 becomes 1680.
  expect(capturer).toHaveBeenCalledWith(expect.anything(), { largeur: 1080, hauteur: 1680 });
  expect(partager).toHaveBeenCalledWith('file:///tmp/carte.png', 'Partager ma carte');
  expect(screen.getByText('Préparation…')).toBeTruthy();

  await act(async () => partage.resolve());
  expect(screen.getByText('Partager ma carte')).toBeTruthy();
  expect(screen.queryByTestId('composition-partage')).toBeNull();
});

test('the composition: the still face on the mixed background, the brand mark and the site in its ink', async () => {
  bouton();
  await act(async () => {});
  presser();
  const fond = mix(THEME.bas, '#0E1D31', 0.55);
  expect(composition()).toHaveStyle({ backgroundColor: fond, width: 360, left: -4000, paddingTop: 40, paddingBottom: 28 });
  expect(within(composition()).getByText('telvarin.example')).toHaveStyle({ color: readableOn(fond), fontSize: 17 });
  // The shared image never shows sparks.
  expect(within(composition()).queryAllByTestId('neon-etincelle')).toHaveLength(0);
  // Lets the press run to its end, so that no pending work updates the component after the test.
  poser();
  await act(() => vider());
});

test('it waits for the photo and the crest to load', async () => {
  jest.useFakeTimers();
  bouton({ photoUrl: 'https://img/p.jpg', ecusson: ECUSSON });
  presser();
  poser();
  const dans = within(composition());
  fireEvent(dans.getByTestId('image-photo'), 'load');
  // 1000 ms is below the 1500 ms cap, so the held capture shows that the crest is still awaited
  // once the photo has loaded.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(capturer).not.toHaveBeenCalled();
  // A crest that fails counts as loaded.
  fireEvent(dans.getByLabelText('Écusson du club'), 'error');
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(capturer).toHaveBeenCalledTimes(1);
});

test('images that never load hold the capture 1500 ms at most', async () => {
  jest.useFakeTimers();
  bouton({ photoUrl: 'https://img/p.jpg' }, { nom: 'AS Nord', logoUrl: 'https://img/logo.png' });
  presser();
  poser();
  // The two steps pin the edge: still held at 1499 ms, released one millisecond later without any
  // load event.
  await act(() => jest.advanceTimersByTimeAsync(1499));
  expect(capturer).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(capturer).toHaveBeenCalledTimes(1);
});

test('each press captures once, whatever the number of layout events', async () => {
  bouton();
  presser();
  poser(560);
  poser(600);
  await act(() => vider());
  expect(capturer).toHaveBeenCalledTimes(1);
});

// The last column tells whether a capture is attempted: without a share sheet the path stops
// before it, while a failed share comes after it.
test.each<[string, () => void, boolean]>([
  ['no share sheet: nothing is captured', () => disponible.mockResolvedValue(false), false],
  ['a failed capture', () => capturer.mockRejectedValue(new Error('capture')), true],
  ['a failed share', () => partager.mockRejectedValue(new Error('partage')), true],
])('%s shows the failure, and the button works again', async (_cas, panne, capture) => {
  panne();
  bouton();
  presser();
  poser();
  await act(() => vider());
  expect(screen.getByText('Le partage n’a pas pu s’ouvrir. Réessaie.')).toBeTruthy();
  expect(capturer).toHaveBeenCalledTimes(capture ? 1 : 0);
  expect(screen.getByRole('button', { name: 'Partager ma carte en image' })).toBeEnabled();

  // Working answers replace the failure before the second press, which must clear the message at
  // once, before any layout.
  disponible.mockResolvedValue(true);
  capturer.mockResolvedValue('file:///tmp/carte.png');
  partager.mockResolvedValue(undefined);
  presser();
  expect(screen.queryByText('Le partage n’a pas pu s’ouvrir. Réessaie.')).toBeNull();
  poser();
  await act(() => vider());
  expect(partager).toHaveBeenCalled();
});
