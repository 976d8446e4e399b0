// The tab shell's intentions of another club: the club switch they ask for, and its outcomes.
// Imported first: the shell's surroundings are faked before it loads.
import '../../jest/mocksOnglets';

import { screen } from '@testing-library/react-native';

import type { Intention } from '../core/intentions';
import type { ProprietesOnglets } from './Onglets';
import {
  onBasculerClub,
  proprietes,
  monter,
  laisserRepondre,
  poser,
  appeler,
  reinitialiserCoque,
} from '../../jest/coqueOnglets';
import { faussesIntentions, intentionEnAttente, proprietesDe } from '../../jest/outilsTestOnglets';

beforeEach(reinitialiserCoque);

// Puts the real timers back whatever a test or helper installed, so that a fake clock can't leak
// into the next test.
afterEach(() => {
  jest.useRealTimers();
});

describe('intentions', () => {
  describe('club switch', () => {
    // Names a club other than the mounted shell's, which is what makes a switch necessary before
    // the questionnaire can open.
    const AUTRE_CLUB: Intention = { type: 'forme', clubId: 'club-b', questionnaireId: 'q1' };

    // The outcomes are functions so that the rejected promise is created only when the shell asks
    // for the switch; built in the table, it would be rejected before anything could handle it.
    test.each<[string, () => Promise<boolean>]>([
      ['refused', () => Promise.resolve(false)],
      ['failed', () => Promise.reject(new Error('abandon'))],
    ])('a switch %s forgets the intention and leaves the shell as it was', async (_cas, issue) => {
      onBasculerClub.mockImplementation(issue);
      await monter();
      await poser(AUTRE_CLUB);
      // What is deferred is a copy marked `apresBascule`, which tells a later shell that the
      // switch has already been asked for.
      expect(faussesIntentions.differerIntention).toHaveBeenCalledWith({ ...AUTRE_CLUB, apresBascule: true });
      expect(onBasculerClub).toHaveBeenCalledWith('club-b');
      // Without this, the deferred copy would outlive the failed switch and could be replayed by
      // the next shell that mounts.
      expect(faussesIntentions.oublierIntentionDifferee).toHaveBeenCalled();
      expect(intentionEnAttente()).toBeNull();
      expect(screen.getByText('AccueilLicencie')).toBeTruthy();
    });

    // In the first row the new shell is on the wanted club and opens the questionnaire. In the
    // second it comes up on club-c, still not club-b, and must settle for the centre.
    test.each<[string, string, string, Record<string, unknown>]>([
      ['the intention’s club', 'EcranForme', 'club-b', { cibleQuestionnaireId: 'q1' }],
      ['yet another club', 'EcranNotifications', 'club-c', { annonceCiblee: null }],
    ])('the shell rebuilt on %s opens %s', async (_cas, ecran, nouveauClub, attendu) => {
      // The promise's executor runs synchronously, so `finir` holds the real resolver as soon as
      // the mock is set. The switch then stays pending until the test ends it, which lets the old
      // shell unmount first.
      let finir: (abouti: boolean) => void = () => undefined;
      onBasculerClub.mockReturnValue(new Promise((r) => (finir = r)));
      const { unmount } = await monter();
      await poser(AUTRE_CLUB);
      // The root builds a new session, and a new shell, for the new club.
      unmount();
      // The switch succeeds after its shell has gone: the old shell must neither consume nor drop
      // the intention, which waits for the next one.
      await appeler(() => finir(true));
      expect(intentionEnAttente()).toEqual({ ...AUTRE_CLUB, apresBascule: true });
      await monter(proprietes({ clubId: nouveauClub }));
      expect(proprietesDe(ecran)).toMatchObject(attendu);
      expect(intentionEnAttente()).toBeNull();
      // One call across both shells: even on club-c, the marked intention doesn't start a second
      // switch, which could otherwise loop.
      expect(onBasculerClub).toHaveBeenCalledTimes(1);
    });

    // A payload may name any club: only one of the user's list is worth ending act-as and signing
    // in again for.
    test.each<[string, Intention, Partial<ProprietesOnglets>]>([
      ['forme for a club outside the user’s list', { ...AUTRE_CLUB, clubId: 'club-z' }, {}],
      ['rpe for a club outside the user’s list', { type: 'rpe', clubId: 'club-z', rpeId: 'r1' }, {}],
      ['annonce for a club outside the user’s list', { type: 'annonce', clubId: 'club-z', notificationId: 'n1' }, {}],
      ['forme_joueur for a club outside the user’s list', { type: 'forme_joueur', clubId: 'club-z', teamId: 't1', personId: 'p9' }, {}],
      ['another club’s forme while the clubs list is empty (act-as, or a failed load)', AUTRE_CLUB, { clubs: [] }],
    ])('%s opens the centre, with no switch', async (_cas, intention, autres) => {
      await monter(proprietes(autres));
      await poser(intention);
      // The target is dropped along with the club: even the `annonce` row, which carries n1, opens
      // the centre with no announcement singled out.
      expect(proprietesDe('EcranNotifications')).toMatchObject({ annonceCiblee: null });
      expect(onBasculerClub).not.toHaveBeenCalled();
      expect(faussesIntentions.differerIntention).not.toHaveBeenCalled();
      expect(intentionEnAttente()).toBeNull();
    });

    // Nothing is unmounted here, so the shell's own club still differs from the intention's once
    // the switch has answered. It must end in the centre instead of asking again.
    test('a switch that lands on the same club keeps this shell, which opens the centre', async () => {
      await monter();
      await poser(AUTRE_CLUB);
      await laisserRepondre();
      expect(screen.getByText('EcranNotifications')).toBeTruthy();
      expect(intentionEnAttente()).toBeNull();
      expect(onBasculerClub).toHaveBeenCalledTimes(1);
    });
  });
});
