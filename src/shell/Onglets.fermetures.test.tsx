// The tab shell's intentions: what each one closes, keeps or leaves alone on its way.
// Imported first: the shell's surroundings are faked before it loads.
import '../../jest/mocksOnglets';

import { fireEvent, screen } from '@testing-library/react-native';

import type { Intention } from '../core/intentions';
import {
  ouvrirAdresse,
  A,
  CONVOCATION,
  FORME,
  RPE,
  JOUEUR,
  ANNONCE,
  proprietes,
  educateur,
  monter,
  laisserRepondre,
  avancer,
  poser,
  appeler,
  fermerEcran,
  onglets,
  reinitialiserCoque,
} from '../../jest/coqueOnglets';
import { montagesDe, ouvrirDepuis, proprietesDe } from '../../jest/outilsTestOnglets';

beforeEach(reinitialiserCoque);

afterEach(() => {
  // Real timers come back after each test, so a fake clock cannot carry over into the next one.
  jest.useRealTimers();
});

describe('intentions', () => {
  // One intention marks two screens at once. The history of p9 stands before the team form of t1,
  // so a single close uncovers the form without anything being opened again.
  test('forme_joueur opens the player’s history over the team form', async () => {
    await monter(educateur());
    await poser(JOUEUR);
    expect(proprietesDe('EcranHistoriqueForme')).toMatchObject({ personId: 'p9' });
    await fermerEcran();
    expect(proprietesDe('EcranFormeEquipe')).toMatchObject({ teamId: 't1' });
  });

  test('an RPE target lasts until the wellness screen closes', async () => {
    await monter();
    await poser(RPE);
    // Closing is what drops the RPE target. The wellness screen opened next from the home gets q2
    // and a null cibleRpeId; a target left behind would give it both.
    await fermerEcran();
    await appeler(() => ouvrirDepuis('AccueilLicencie')('forme', 'q2'));
    expect(proprietesDe('EcranForme')).toMatchObject({ cibleQuestionnaireId: 'q2', cibleRpeId: null });
  });

  test('an announcement closes the wellness screen; a new one builds a new centre', async () => {
    await monter();
    await poser(FORME);
    await poser(ANNONCE);
    expect(screen.queryByText('EcranForme')).toBeNull();
    expect(proprietesDe('EcranNotifications')).toMatchObject({ annonceCiblee: 'n1' });
    await poser({ ...ANNONCE, notificationId: 'n2' });
    expect(proprietesDe('EcranNotifications')).toMatchObject({ annonceCiblee: 'n2' });
    // Two mounts for two announcements: moving from n1 to n2 replaces the centre with a new
    // instance instead of passing new props to the one that shows.
    expect(montagesDe('EcranNotifications')).toBe(2);
    await fermerEcran();
    // Opened from the header button, the centre has no target, so n2 did not survive the close.
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    await laisserRepondre();
    expect(proprietesDe('EcranNotifications')).toMatchObject({ annonceCiblee: null });
  });

  test.each<[string, Intention, string]>([
    ['centre', { type: 'centre' }, 'EcranNotifications'],
    ['convocation', CONVOCATION, 'EcranConvocations'],
    ['forme', FORME, 'EcranForme'],
  ])('%s closes the account screen and the match sheet', async (_cas, intention, ecran) => {
    await monter();
    // The home's opener is taken before the account screen opens, because the shell renders a
    // full-screen screen in place of the tabs and the home is then no longer there to ask.
    const accueil = ouvrirDepuis('AccueilLicencie');
    fireEvent.press(screen.getByRole('button', { name: 'Mon compte' }));
    await laisserRepondre();
    // The sheet opens under the account screen, which stands before it.
    await appeler(() => accueil('ficheMatch', 'm1'));
    expect(screen.getByText('EcranMonCompte')).toBeTruthy();
    await poser(intention);
    // The convocation case ends on a tab, not on a full-screen screen, and that tab may come
    // forward only a moment after the screens above it have closed.
    await avancer(40);
    expect(screen.queryByText('EcranMonCompte')).toBeNull();
    expect(screen.queryByText('EcranFicheMatch')).toBeNull();
    expect(screen.getByText(ecran)).toBeTruthy();
  });

  test('act-as, which an intention never closes, stays on top of what it opens', async () => {
    // The super_admin role is given to the club before mounting, since act-as is opened here from
    // the account screen.
    await monter(proprietes({ clubs: [{ ...A, roles: ['super_admin'] }] }));
    fireEvent.press(screen.getByRole('button', { name: 'Mon compte' }));
    await laisserRepondre();
    await appeler(() => ouvrirDepuis('EcranMonCompte')('voirEnTantQue'));
    // The wellness screen is marked as open underneath, with its target. It shows only once act-as
    // closes, and still carries q1 then.
    await poser(FORME);
    expect(screen.getByText('EcranVoirEnTantQue')).toBeTruthy();
    await fermerEcran();
    expect(proprietesDe('EcranForme')).toMatchObject({ cibleQuestionnaireId: 'q1' });
  });

  test('the team form, which an intention never closes, comes back when the wellness screen closes', async () => {
    await monter(educateur());
    await appeler(() => ouvrirDepuis('EcranEducateurAccueil')('formeEquipe', 't2'));
    // Unlike act-as, the team form gives way to the wellness screen. Its mark and its route t2
    // stay in the state meanwhile, which is why the close brings it back on the same team.
    await poser(FORME);
    expect(screen.getByText('EcranForme')).toBeTruthy();
    await fermerEcran();
    expect(proprietesDe('EcranFormeEquipe')).toMatchObject({ teamId: 't2' });
  });

  test('a web link is opened with the system and changes nothing in the shell', async () => {
    // The system refuses the address here, so the test also covers the failure: the shell must
    // take the rejection and keep its home and its six tabs.
    ouvrirAdresse.mockRejectedValue(new Error('refusé'));
    await monter();
    await poser({ type: 'lien_web', url: 'https://www.club.example/actu' });
    expect(ouvrirAdresse).toHaveBeenCalledWith('https://www.club.example/actu');
    expect(screen.getByText('AccueilLicencie')).toBeTruthy();
    expect(onglets()).toHaveLength(6);
  });
});
