/*
 * Checks act-as on a fake clock, first through its state functions and then through the banner the
 * user sees. The timing cases start act-as with a made-up token, stop one millisecond before the
 * expected end, then step onto it. Some cases go around commencerEmprunt and call
 * adopterJetonDEmprunt or obtenirJeton directly, because the snapshot must follow the token store
 * whoever changes it. The state sits in module variables that outlive a case, so the hooks end
 * act-as before and after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  BandeauEmprunt,
  commencerEmprunt,
  empruntCourant,
  lireFinEmprunt,
  quitterEmprunt,
} from './emprunt';
import { obtenirJeton } from './identite';
import { adopterJetonDEmprunt, jetonDEmprunt, sAbonnerALEmprunt } from './outilsJetons';

// Jest hoists this call above the imports, so a module that loads the secure storage while being
// imported already gets these functions, which return undefined and touch no device storage.
jest.mock('./stockageSecurise', () => ({
  CIBLE_WEB: false,
  ACCES_DEVERROUILLE_CET_APPAREIL: 6,
  stockageSecurise: { getItemAsync: jest.fn(), setItemAsync: jest.fn(), deleteItemAsync: jest.fn() },
}));

/**
 * A whole second, so debut / 1000 is an integer and exp values built from it convert back to
 * milliseconds without rounding.
 */
const debut = new Date('2026-03-01T10:00:00Z').getTime();

/**
 * The payload is the only real part; "h" and "s" just fill the other two segments. The argument is
 * spread last, so a case can override act or sub to get a token that is refused.
 */
function jwt(charge: Record<string, unknown>): string {
  return `h.${Buffer.from(JSON.stringify({ act: { sub: 'admin' }, sub: 'u1', ...charge })).toString('base64url')}.s`;
}

beforeEach(() => {
  // The fake clock comes first, so that timers started by a case, and the Date.now() used to turn
  // exp into a delay, share the same time.
  jest.useFakeTimers({ now: debut });
  quitterEmprunt();
  lireFinEmprunt();
});

afterEach(() => {
  // Ends act-as while the fake clock is still installed, since the end timer to cancel was created
  // on it.
  quitterEmprunt();
  jest.useRealTimers();
});

describe('act-as state', () => {
  test('a token without exp ends after 900000 ms, with the end reason read once', () => {
    expect(commencerEmprunt(jwt({ qv_email: 'lea@x.fr' }), 'Léa Martin')).toBe(true);
    expect(empruntCourant()).toEqual({ sujet: 'u1', nom: 'Léa Martin' });
    // 899999 ms is one short of the default duration, which pins the end to the exact millisecond.
    jest.advanceTimersByTime(899999);
    expect(empruntCourant()).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(empruntCourant()).toBeNull();
    expect(jetonDEmprunt()).toBeNull();
    // The timer sets the reason before it calls revenirAuReel; reading it clears it, hence null on
    // the second read.
    expect(lireFinEmprunt()).toBe('expire');
    expect(lireFinEmprunt()).toBeNull();
  });

  test.each([
    ['in the past', 0, -10],
    ['in 120 s', 120000, 120],
  ])('a token whose exp is %s ends after %s ms', (_cas, attente, decalage) => {
    // An exp 10 s in the past gives -10000 ms, which dureeDuJeton raises to 0: act-as still
    // starts, then ends at the next timer run. With +120 the delay is 120000 ms.
    commencerEmprunt(jwt({ exp: debut / 1000 + decalage }), null);
    if (attente > 0) {
      jest.advanceTimersByTime(attente - 1);
      expect(empruntCourant()).not.toBeNull();
    }
    jest.advanceTimersByTime(1);
    expect(empruntCourant()).toBeNull();
    expect(lireFinEmprunt()).toBe('expire');
  });

  test('a given duration wins over the token, and a new start replaces the timer', () => {
    commencerEmprunt(jwt({}), null, 1000);
    // The first timer would fire at 1000 ms and end the second act-as if commencerEmprunt did not
    // cancel it, so u2 still being there at 4999 ms proves the replacement.
    commencerEmprunt(jwt({ sub: 'u2' }), null, 5000);
    jest.advanceTimersByTime(4999);
    expect(empruntCourant()?.sujet).toBe('u2');
    jest.advanceTimersByTime(1);
    expect(empruntCourant()).toBeNull();
  });

  // The columns are the case, the expected name, the token and the name passed in. Both null and
  // undefined count as no name, and the snapshot then takes the store's cible: the e-mail, or "ce
  // compte" without one.
  test.each([
    ['a given name', 'Léa', jwt({ qv_email: 'lea@x.fr' }), 'Léa'],
    ['a given name over an empty e-mail', 'Léa', jwt({ qv_email: '' }), 'Léa'],
    ['no name', 'lea@x.fr', jwt({ qv_email: 'lea@x.fr' }), null],
    ['no name and no e-mail', 'ce compte', jwt({}), undefined],
  ])('%s shows %p', (_cas, attendu, jeton, nom) => {
    commencerEmprunt(jeton, nom);
    expect(empruntCourant()?.nom).toBe(attendu);
  });

  test('quitting ends at once, without an end reason and without a timer left', () => {
    commencerEmprunt(jwt({}), 'Léa');
    // No explicit cancel is needed here: revenirAuReel makes the store notify relire, which finds
    // no act-as and clears the timer.
    quitterEmprunt();
    expect(empruntCourant()).toBeNull();
    expect(lireFinEmprunt()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a refused token leaves no snapshot, no name and no timer', () => {
    // Here act is a string instead of an object, and the store refuses the token.
    expect(commencerEmprunt(jwt({ act: 'admin' }), 'Léa')).toBe(false);
    expect(empruntCourant()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
    // Adopting directly passes no name. If the refused start had left "Léa" behind, it would show
    // here instead of the e-mail.
    adopterJetonDEmprunt(jwt({ qv_email: 'lea@x.fr' }));
    expect(empruntCourant()?.nom).toBe('lea@x.fr');
  });

  test('a refused token leaves a running act-as as it was', () => {
    commencerEmprunt(jwt({}), 'Léa', 5000);
    // The refused call has already overwritten the name and must put the old one back. The direct
    // adoption that follows makes relire run again, which would reveal "Autre" or a lost name.
    expect(commencerEmprunt(jwt({ sub: '' }), 'Autre')).toBe(false);
    adopterJetonDEmprunt(jwt({}));
    expect(empruntCourant()).toEqual({ sujet: 'u1', nom: 'Léa' });
    // The first start's timer is still the one running, as a refused start returns before touching
    // it.
    jest.advanceTimersByTime(5000);
    expect(empruntCourant()).toBeNull();
  });

  test('the same account adopted again keeps the same snapshot value', () => {
    commencerEmprunt(jwt({ qv_email: 'a@x.fr' }), null);
    const avant = empruntCourant();
    adopterJetonDEmprunt(jwt({ qv_email: 'a@x.fr', exp: debut / 1000 + 60 }));
    // toBe compares identity: relire keeps the old object when subject and name are equal, even
    // though exp differs, so useSyncExternalStore sees no change.
    expect(empruntCourant()).toBe(avant);
  });

  test('store listeners already see the new snapshot', () => {
    const vus: unknown[] = [];
    // This listener subscribes after relire, which did so at module load. Reading the snapshot
    // inside the callback shows that it was updated first.
    const desabonner = sAbonnerALEmprunt(() => vus.push(empruntCourant()));
    commencerEmprunt(jwt({}), 'Léa');
    quitterEmprunt();
    desabonner();
    expect(vus).toEqual([{ sujet: 'u1', nom: 'Léa' }, null]);
  });

  test('a forced renewal ends act-as with no notice and cancels the end timer', async () => {
    commencerEmprunt(jwt({}), 'Léa');
    // obtenirJeton calls revenirAuReel itself, without quitterEmprunt. No reason was set, so there
    // is no notice, and the timer is cancelled through relire.
    await expect(obtenirJeton({ forcerRenouvellement: true })).resolves.toBeNull();
    expect(empruntCourant()).toBeNull();
    expect(lireFinEmprunt()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('BandeauEmprunt', () => {
  const LIGNE = 'Vous voyez l’app en tant que Léa Martin — lecture seule';
  const AVIS = 'Le « voir en tant que » a expiré : vous êtes revenu à votre compte.';

  function afficher() {
    // SafeAreaProvider renders its children only once it knows the insets, and no native side
    // measures them here, so they are given up front.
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
    // The state changes outside React, so act is needed to flush the banner's new render before
    // the queries.
    act(() => {
      commencerEmprunt(jwt({}), 'Léa Martin');
    });
    expect(screen.getByText(LIGNE)).toBeTruthy();
    // A string query matches an element's whole text, so this asks for the name in a text element
    // of its own inside the sentence.
    expect(screen.getByText('Léa Martin')).toBeTruthy();
    // The top inset given by afficher is 20, so a padding of 24 keeps the content below it.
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
    act(() => jest.advanceTimersByTime(5999));
    expect(screen.getByText(AVIS)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('bandeau-emprunt')).toBeNull();
    // The element types match the first render, so React updates the mounted banner instead of
    // mounting another; the notice must not come back.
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
    // Runs past the first notice's 6000 ms, so neither a leftover timer nor a kept reason can
    // bring the banner back.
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
    // The end timer has already fired at 1000 ms, so a timer counted here could only be the
    // notice's.
    expect(jest.getTimerCount()).toBe(0);
  });
});
