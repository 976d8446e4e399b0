// The tab shell's intentions over time: the retry that brings a tab forward, the store and its subscription.
// Imported first: the shell's surroundings are faked before it loads.
import '../../jest/mocksOnglets';

import { fireEvent, screen } from '@testing-library/react-native';

import type { Espace } from '../core/droits';
import { referenceNavigation } from './NavigateursOnglets';
import {
  CONVOCATION,
  FORME,
  ANNONCE,
  proprietes,
  vue,
  monter,
  laisserRepondre,
  avancer,
  poser,
  appeler,
  fermerEcran,
  ongletNomme,
  choisirOnglet,
  convocationsEnAvant,
  reinitialiserCoque,
} from '../../jest/coqueOnglets';
import { faussesIntentions, intentionEnAttente, nombreAbonnes, ouvrirDepuis, proprietesDe } from '../../jest/outilsTestOnglets';

beforeEach(reinitialiserCoque);

afterEach(() => {
  jest.useRealTimers();
});

describe('intentions', () => {
  test('a convocation while the match sheet is open closes it and shows the convocations tab', async () => {
    await monter();
    await appeler(() => ouvrirDepuis('AccueilLicencie')('ficheMatch', 'm1'));
    await poser(CONVOCATION);
    // The sheet is closed by the intention itself, before any time passes; only the move to the
    // tab is left for the clock.
    expect(screen.queryByText('EcranFicheMatch')).toBeNull();
    await avancer(40);
    convocationsEnAvant();
  });

  test('a convocation under the wellness screen comes forward through the retry once that screen closes', async () => {
    await monter();
    // The wellness screen, unlike the match sheet, is not closed by a convocation. While it shows
    // there are no tabs, so the target is kept and the retry has to wait.
    await appeler(() => ouvrirDepuis('AccueilLicencie')('forme', null));
    await poser(CONVOCATION);
    expect(screen.getByText('EcranForme')).toBeTruthy();
    // A long stay under the screen must not use the retry up: it is still alive after these 400 ms
    // and acts once the tabs return.
    await avancer(400);
    await fermerEcran();
    // Right after the close the tabs are back on the one they had. The convocations tab comes
    // forward only at the next try, which the following 40 ms let through.
    expect(ongletNomme('Accueil')).toBeSelected();
    await avancer(40);
    convocationsEnAvant();
    // Later visits hand the same target, but do not bring the tab forward again.
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    await laisserRepondre();
    await fermerEcran();
    await avancer(200);
    expect(ongletNomme('Accueil')).toBeSelected();
    choisirOnglet('Convoc.');
    await laisserRepondre();
    expect(proprietesDe('EcranConvocations')).toMatchObject({ cibleConvocationId: 'c1' });
  });

  test('a second push for the same convocation does not bring the tab forward again', async () => {
    await monter();
    await poser(CONVOCATION);
    // The user leaves for another tab between two pushes that carry the same target. As the target
    // does not change, the second one must not pull the user away again.
    choisirOnglet('Calendrier');
    await laisserRepondre();
    await poser(CONVOCATION);
    await avancer(200);
    expect(ongletNomme('Calendrier')).toBeSelected();
  });

  test('the retry stops when the space changes', async () => {
    // Calls to isReady serve as the measure of the retry: each try asks the navigation whether it
    // is ready, so a count that stands still means that no more tries are made.
    const pret = jest.spyOn(referenceNavigation, 'isReady');
    const { rerender } = await monter();
    await appeler(() => ouvrirDepuis('AccueilLicencie')('forme', null));
    await poser(CONVOCATION);
    await avancer(80);
    // The new props take away the licensee space, and with it the tab the retry was waiting for.
    rerender(vue(proprietes({ espace: 'educateur', espaces: ['educateur'] })));
    await laisserRepondre();
    // The count is taken after the change has settled, then compared 400 ms later.
    const apres = pret.mock.calls.length;
    await avancer(400);
    expect(pret.mock.calls.length).toBe(apres);
    pret.mockRestore();
  });

  test('the retry stops when the shell goes away, and leaves no timer', async () => {
    const pret = jest.spyOn(referenceNavigation, 'isReady');
    const { unmount } = await monter();
    await appeler(() => ouvrirDepuis('AccueilLicencie')('forme', null));
    await poser(CONVOCATION);
    await avancer(120);
    // Proves that the retry is really running before the shell goes. Without this, the equal
    // counts further down could come from a retry that never started.
    expect(pret.mock.calls.length).toBeGreaterThanOrEqual(3);
    unmount();
    await avancer(1000);
    const apres = pret.mock.calls.length;
    await avancer(1000);
    expect(pret.mock.calls.length).toBe(apres);
    expect(nombreAbonnes()).toBe(0);
    // Pending timers are run once before the count, so one-off leftovers are spent; a timer that
    // set itself again would still show up in the zero check.
    jest.runOnlyPendingTimers();
    expect(jest.getTimerCount()).toBe(0);
    pret.mockRestore();
  });

  test('an intention that waited in the store reaches the shell when it mounts, and none after it goes', async () => {
    // Set before any shell is mounted, so there is no subscriber yet and the store has to hold it.
    faussesIntentions.poserIntention(ANNONCE);
    const { unmount } = await monter();
    expect(proprietesDe('EcranNotifications')).toMatchObject({ annonceCiblee: 'n1' });
    unmount();
    // With the subscriber gone, the next intention stays in the store for the shell that mounts
    // next.
    faussesIntentions.poserIntention(FORME);
    expect(intentionEnAttente()).toEqual(FORME);
  });

  test('a new list of spaces subscribes the handler anew, in place of the old one', async () => {
    const { rerender } = await monter();
    const espaces: Espace[] = ['licencie'];
    rerender(vue(proprietes({ espaces })));
    await laisserRepondre();
    // One subscriber and not two: the old handler was removed when the new one came. With both
    // left in place, a push could be handled twice, once with outdated spaces.
    expect(nombreAbonnes()).toBe(1);
  });
});
