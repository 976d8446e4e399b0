/*
 * Renders the preview with a chosen photo state and plays its zoom buttons, finger drags, pinches
 * and accessibility actions. The photo state decides whether the portrait reports a measure, which
 * sets the zoom limit and lets the layer move live. A mocked touch zone hands the component's own
 * listener to the tests. `onCadrage` is a bare mock, so a new framing reaches the card only when a
 * test passes it back with `engager`. Timers are faked: a test advances them by 16 ms before it
 * reads the layer's transform.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';

import { carteFactice } from '../../jest/fixturesCarte';
import type { DonneesCarteJoueur } from '../core/donneesCarteJoueur';
import { mouvementReduit } from '../core/mouvementReduit';
import { ApercuCarte } from './ApercuCarte';
import type { ToucherLu } from './cadrageGestes';
import type { Cadrage } from './contratCarte';
import type { EcouteurToucher } from './gesteCadrage';
import type { EtatPhotoCarte } from './photoCarte';
import { usePhotoCarte } from './preparationPhotoCarte';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../jest/outilsDeTest').moduleIonicons);
jest.mock('./preparationPhotoCarte', () => ({
  ...jest.requireActual<object>('./preparationPhotoCarte'),
  usePhotoCarte: jest.fn(),
}));
jest.mock('../core/mouvementReduit', () => ({ mouvementReduit: jest.fn() }));
// The gesture library stays at its adapter: the test plays the fingers on its listener.
const mockTactile: { ecouteur: EcouteurToucher | null } = { ecouteur: null };
// Jest hoists this call above the imports, so the factory can run before `mockTactile` is
// assigned. That works because the variable is read only when the zone renders; its name must
// start with `mock` for the hoisting to accept it.
jest.mock('./gesteCadrage', () => ({
  ZoneTactile: ({ ecouteur, children }: { ecouteur: EcouteurToucher; children: ReactNode }) => {
    mockTactile.ecouteur = ecouteur;
    return children;
  },
}));

const photoCarte = jest.mocked(usePhotoCarte);

// A 600 × 800 cut-out at the test density of 2: base {6, 0, 149, 198}, sharp up to 260 %.
const DETOUREE: EtatPhotoCarte = { etat: 'detouree', uri: 'file:///cartes/p.png', largeur: 600, hauteur: 800 };
const doigt = (x: number, y: number): ToucherLu => ({ touches: [{ x, y }], position: { x, y } });

let onCadrage: jest.Mock<void, [Cadrage]>;
let onGeste: jest.Mock<void, [boolean]>;
/**
 * Counts the Profiler's commits, so a test can prove that a drag did not draw the preview again.
 */
let rendusFace: number;

beforeEach(() => {
  // Clearing wipes the recorded calls but keeps implementations, so the photo state is set again
  // below; otherwise `echec` from one test would carry into the next.
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.mocked(mouvementReduit).mockResolvedValue(true);
  photoCarte.mockReturnValue(DETOUREE);
  // Dropped between tests, so `doigts` throws when the current render has no touch zone instead of
  // driving an earlier test's listener.
  mockTactile.ecouteur = null;
  onCadrage = jest.fn();
  onGeste = jest.fn();
  rendusFace = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The card has a photo unless `carte` overrides it. `engager` plays the editor's part and draws
 * the tree again with changed fields, merged over the initial `carte` and not over an earlier
 * `engager`.
 */
function apercu(carte: Partial<DonneesCarteJoueur> = {}, cadrable = true) {
  const element = (c: Partial<DonneesCarteJoueur>) => (
    <Profiler id="apercu" onRender={() => (rendusFace += 1)}>
      <ApercuCarte carte={carteFactice({ photoUrl: 'https://img/p.jpg', ...c })} club={null} cadrable={cadrable} onCadrage={onCadrage} onGeste={onGeste} />
    </Profiler>
  );
  const vue = render(element(carte));
  return { ...vue, engager: (c: Partial<DonneesCarteJoueur>) => vue.rerender(element({ ...carte, ...c })) };
}

const doigts = () => {
  if (mockTactile.ecouteur === null) throw new Error('pas de zone');
  return mockTactile.ecouteur;
};
const transformDuCalque = () => getAnimatedStyle(screen.getByTestId('calque-photo')).transform;

describe('what the preview offers', () => {
  // Framing needs both a photo and the server's offer: the first case removes the photo, the
  // second keeps it and withdraws the offer.
  test.each([
    ['a card without a photo', { photoUrl: null }, true],
    ['a personalisation without framing', {}, false],
  ])('%s: the face alone', (_cas, carte, cadrable) => {
    apercu(carte, cadrable);
    expect(screen.getByText('MARTIN')).toBeTruthy();
    expect(screen.queryByLabelText('Cadrer la photo')).toBeNull();
    expect(screen.queryByText('Pince la photo pour zoomer, glisse-la pour la placer.')).toBeNull();
    expect(screen.queryByLabelText('Zoomer la photo')).toBeNull();
  });

  test('with a photo and framing: the zone, the hint, the zoom row', () => {
    apercu({ cadrage: { zoom: 150, x: -10, y: 20 } });
    const zone = screen.getByLabelText('Cadrer la photo');
    expect(zone.props).toMatchObject({ accessibilityRole: 'adjustable', accessibilityHint: 'Pince pour zoomer, glisse pour placer la photo' });
    expect(zone).toHaveAccessibilityValue({ text: 'Zoom 150 %, 10 % à gauche, 20 % plus bas' });
    expect(zone.props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual(['increment', 'decrement', 'gauche', 'droite', 'haut', 'bas']);
    expect(screen.getByText('Pince la photo pour zoomer, glisse-la pour la placer.')).toBeTruthy();
    expect(screen.getByText('150 %')).toBeTruthy();
  });
});

describe('zoom buttons and the limit', () => {
  test('before any report the limit is 300', () => {
    // In `attente` the portrait has reported no measure, so the initial limit still holds: 290 +
    // 10 = 300.
    photoCarte.mockReturnValue({ etat: 'attente' });
    apercu({ cadrage: { zoom: 290, x: 0, y: 0 } });
    fireEvent.press(screen.getByLabelText('Zoomer la photo'));
    expect(onCadrage).toHaveBeenLastCalledWith({ zoom: 300, x: 0, y: 0 });
  });

  test('the portrait’s report sets the limit: zoom stops at the sharp zoom of the photo', () => {
    // One step of 10 from 255 would give 265; the reported limit cuts it to 260.
    apercu({ cadrage: { zoom: 255, x: 0, y: 0 } });
    fireEvent.press(screen.getByLabelText('Zoomer la photo'));
    expect(onCadrage).toHaveBeenLastCalledWith({ zoom: 260, x: 0, y: 0 });
  });

  test('above the limit: "Zoomer" is disabled, "Dézoomer" lowers by 10, a pinch outward keeps the zoom', () => {
    apercu({ cadrage: { zoom: 280, x: 0, y: 0 } });
    expect(screen.getByLabelText('Zoomer la photo')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Dézoomer la photo'));
    expect(onCadrage).toHaveBeenLastCalledWith({ zoom: 270, x: 0, y: 0 });

    // The fingers go from 50 to 150 apart, yet the zoom is neither raised nor pulled down to 260.
    // The framing is unchanged, so the release commits nothing and the single call counted is the
    // button's.
    act(() => doigts().surDebut({ touches: [{ x: 0, y: 0 }, { x: 50, y: 0 }], position: { x: 0, y: 0 } }));
    act(() => doigts().surMouvement({ touches: [{ x: -50, y: 0 }, { x: 100, y: 0 }], position: { x: 0, y: 0 } }));
    act(() => doigts().surFin());
    expect(onCadrage).toHaveBeenCalledTimes(1);
  });

  test('at 100 "Dézoomer" is disabled; "Recentrer" shows only while framed', () => {
    // A null framing counts as the default, zoom 100 with no offset, so there is nothing to
    // recentre. An x of 5 alone is enough to show the button.
    const { engager } = apercu({ cadrage: null });
    expect(screen.getByLabelText('Dézoomer la photo')).toBeDisabled();
    expect(screen.queryByLabelText('Recentrer la photo')).toBeNull();
    engager({ cadrage: { zoom: 100, x: 5, y: 0 } });
    fireEvent.press(screen.getByLabelText('Recentrer la photo'));
    expect(onCadrage).toHaveBeenLastCalledWith({ zoom: 100, x: 0, y: 0 });
  });
});

describe('fingers', () => {
  test('a drag moves the photo’s layer without drawing the preview again, and commits on release', () => {
    apercu();
    const avant = rendusFace;
    act(() => doigts().surDebut(doigt(100, 100)));
    expect(onGeste).toHaveBeenLastCalledWith(true);
    for (let i = 1; i <= 10; i += 1) {
      act(() => {
        doigts().surMouvement(doigt(100 + i * 1.6, 100));
        jest.advanceTimersByTime(16);
      });
    }
    expect(rendusFace).toBe(avant);
    expect(transformDuCalque()).toEqual([{ translateX: 16 }, { translateY: 0 }, { scale: 1 }]);
    expect(onCadrage).not.toHaveBeenCalled();

    act(() => doigts().surFin());
    expect(onGeste).toHaveBeenLastCalledWith(false);
    // The 16 points dragged become 10 units of x, that is 1.6 points per unit.
    expect(onCadrage).toHaveBeenCalledWith({ zoom: 100, x: 10, y: 0 });
  });

  test('a touch that ends where it began commits nothing and puts the layer back', () => {
    apercu();
    act(() => doigts().surDebut(doigt(10, 10)));
    act(() => doigts().surMouvement(doigt(40, 10)));
    act(() => doigts().surMouvement(doigt(10, 10)));
    // The finger went 30 points out and came back, so the framing at release equals the committed
    // one. The timer step lets the layer's style catch up before it is read.
    act(() => {
      doigts().surFin();
      jest.advanceTimersByTime(16);
    });
    expect(onCadrage).not.toHaveBeenCalled();
    expect(transformDuCalque()).toEqual([{ translateX: 0 }, { translateY: 0 }, { scale: 1 }]);
  });

  test('a committed framing resets the live transform: the photo stays where the fingers left it', () => {
    const { engager } = apercu();
    act(() => doigts().surDebut(doigt(0, 0)));
    act(() => doigts().surMouvement(doigt(16, 0)));
    act(() => doigts().surFin());
    // The release leaves the live shift of 16 points in place; it returns to zero once the
    // committed framing, x 10, is drawn. Keeping both would move the photo twice.
    engager({ cadrage: onCadrage.mock.calls[0][0] });
    act(() => jest.advanceTimersByTime(16));
    expect(transformDuCalque()).toEqual([{ translateX: 0 }, { translateY: 0 }, { scale: 1 }]);
  });

  test('when the photo failed (the silhouette), each move is committed at once', () => {
    // Without a measure `surMouvement` sends each framing straight to `onCadrage`. Both results
    // count from the start of the touch: 8 points give 5, 16 give 10.
    photoCarte.mockReturnValue({ etat: 'echec' });
    apercu();
    act(() => doigts().surDebut(doigt(0, 0)));
    act(() => doigts().surMouvement(doigt(8, 0)));
    act(() => doigts().surMouvement(doigt(16, 0)));
    expect(onCadrage.mock.calls).toEqual([[{ zoom: 100, x: 5, y: 0 }], [{ zoom: 100, x: 10, y: 0 }]]);
  });
});

describe('accessibility actions', () => {
  // At zoom 150 an x of 50 is already the furthest right, so `droite` still calls `onCadrage`,
  // with an unchanged framing. `haut` takes 5 off y, since y grows downwards.
  test.each([
    ['increment', { zoom: 150, x: 50, y: 0 }, { zoom: 160, x: 50, y: 0 }],
    ['decrement', { zoom: 150, x: 50, y: 0 }, { zoom: 140, x: 50, y: 0 }],
    ['droite', { zoom: 150, x: 50, y: 0 }, { zoom: 150, x: 50, y: 0 }],
    ['haut', { zoom: 150, x: 50, y: 0 }, { zoom: 150, x: 50, y: -5 }],
  ])('%s', (action, cadrage, attendu) => {
    apercu({ cadrage });
    fireEvent(screen.getByLabelText('Cadrer la photo'), 'accessibilityAction', { nativeEvent: { actionName: action } });
    expect(onCadrage).toHaveBeenCalledWith(attendu);
  });
});
