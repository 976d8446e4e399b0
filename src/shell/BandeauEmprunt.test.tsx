/*
 * Drives the act-as strip through the real act-as module, with only secure storage replaced and
 * time under the test's control. Act-as ends either by a press on "Quitter" or by the timer set
 * from its duration, and the strip must give a notice for the second alone. The act-as state lives
 * in the module, not in the component, so it is cleared around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BandeauEmprunt } from './BandeauEmprunt';
import { commencerEmprunt, empruntCourant, lireFinEmprunt, quitterEmprunt } from '../auth/emprunt';

jest.mock('../auth/stockageSecurise', () => ({
  CIBLE_WEB: false,
  ACCES_DEVERROUILLE_CET_APPAREIL: 6,
  stockageSecurise: { getItemAsync: jest.fn(), setItemAsync: jest.fn(), deleteItemAsync: jest.fn() },
}));

const debut = new Date('2026-03-01T10:00:00Z').getTime();

/**
 * The claims name an actor and a subject by default; those passed in are spread last and can
 * replace them.
 */
function jwt(charge: Record<string, unknown>): string {
  return `h.${Buffer.from(JSON.stringify({ act: { sub: 'admin' }, sub: 'u1', ...charge })).toString('base64url')}.s`;
}

beforeEach(() => {
  // The fake clock comes first, so that any timer act-as sets runs on it.
  jest.useFakeTimers({ now: debut });
  quitterEmprunt();
  // Reads out the end reason left by an earlier act-as, before the strip under test can take it
  // for its own.
  lireFinEmprunt();
});

afterEach(() => {
  // Done while the fake clock is still in place, the one on which the act-as timer was set.
  quitterEmprunt();
  jest.useRealTimers();
});

describe('BandeauEmprunt', () => {
  const LIGNE = 'Vous voyez l’app en tant que Léa Martin — lecture seule';
  const AVIS = 'Le « voir en tant que » a expiré : vous êtes revenu à votre compte.';

  function afficher() {
    return render(
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 320, height: 640 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } }}
      >
        <BandeauEmprunt />
      </SafeAreaProvider>,
    );
  }

  test('shows nothing outside act-as', () => {
    afficher();
    expect(screen.queryByTestId('bandeau-emprunt')).toBeNull();
  });

  test('during act-as it names the account, below the safe area, and "Quitter" ends it without a notice', () => {
    afficher();
    act(() => {
      commencerEmprunt(jwt({}), 'Léa Martin');
    });
    expect(screen.getByText(LIGNE)).toBeTruthy();
    expect(screen.getByText('Léa Martin')).toBeTruthy();
    // The top inset of 20 given above, plus the strip's own 4.
    expect(screen.getByTestId('bandeau-emprunt')).toHaveStyle({ paddingTop: 24 });
    fireEvent.press(screen.getByRole('button', { name: 'Quitter le voir en tant que' }));
    expect(empruntCourant()).toBeNull();
    expect(screen.queryByText(AVIS)).toBeNull();
    expect(screen.queryByTestId('bandeau-emprunt')).toBeNull();
  });

  test('after the end timer, the notice shows for 6000 ms, once', () => {
    afficher();
    act(() => {
      commencerEmprunt(jwt({}), 'Léa Martin', 1000);
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText(AVIS)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Quitter le voir en tant que' })).toBeNull();
    // 5999 and then 1 make 6000, which pins the notice's end to the exact millisecond.
    act(() => jest.advanceTimersByTime(5999));
    expect(screen.getByText(AVIS)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('bandeau-emprunt')).toBeNull();
    screen.rerender(
      <SafeAreaProvider>
        <BandeauEmprunt />
      </SafeAreaProvider>,
    );
    expect(screen.queryByText(AVIS)).toBeNull();
  });

  test('a new act-as within the notice ends it for good', () => {
    afficher();
    act(() => {
      commencerEmprunt(jwt({}), 'Léa Martin', 1000);
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText(AVIS)).toBeTruthy();
    act(() => {
      commencerEmprunt(jwt({}), 'Léa Martin');
    });
    expect(screen.queryByText(AVIS)).toBeNull();
    expect(screen.getByText(LIGNE)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Quitter le voir en tant que' }));
    // Lets the first notice's whole duration pass after quitting: neither its text nor an empty
    // strip may come back.
    act(() => jest.advanceTimersByTime(6000));
    expect(screen.queryByTestId('bandeau-emprunt')).toBeNull();
  });

  test('removing the banner drops the notice timer', () => {
    const { unmount } = afficher();
    act(() => {
      commencerEmprunt(jwt({}), 'Léa Martin', 1000);
    });
    act(() => jest.advanceTimersByTime(1000));
    unmount();
    // The act-as timer has already fired, so a timer still counted here would be the notice's.
    expect(jest.getTimerCount()).toBe(0);
  });
});
