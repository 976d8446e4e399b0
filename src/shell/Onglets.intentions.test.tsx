// The tab shell's intentions: where each kind of push leads.
// Imported first: the shell's surroundings are faked before it loads.
import '../../jest/mocksOnglets';

import { screen } from '@testing-library/react-native';

import type { ProprietesOnglets } from './Onglets';
import type { Intention } from '../core/intentions';
import {
  consentements,
  personnes,
  MOI,
  CONSENTEMENT,
  EDUCATEUR,
  CONVOCATION,
  FORME,
  RPE,
  JOUEUR,
  ANNONCE,
  onBasculerClub,
  proprietes,
  monter,
  poser,
  convocationsEnAvant,
  reinitialiserCoque,
} from '../../jest/coqueOnglets';
import { intentionEnAttente, proprietesDe } from '../../jest/outilsTestOnglets';

beforeEach(reinitialiserCoque);

// A test that fails halfway still gives the real clock back here.
afterEach(() => {
  jest.useRealTimers();
});

describe('intentions', () => {
  test('a convocation brings the convocations tab forward with its target', async () => {
    await monter();
    await poser(CONVOCATION);
    // The convocation target travels with the tab and not with a full-screen screen, hence a check
    // of its own in place of the usual look for a screen name.
    convocationsEnAvant();
    expect(screen.getByRole('header', { name: 'Mes convocations' })).toBeTruthy();
  });

  // Two accounts without a convocations tab: a pro licensee, whose tab set leaves it out, and an
  // educator with no licensee space. Each has to end in the notification centre.
  test.each<[string, () => void, Partial<ProprietesOnglets>]>([
    [
      'a pro account',
      () => {
        personnes.mockResolvedValue([MOI]);
        consentements.mockResolvedValue([CONSENTEMENT]);
      },
      {},
    ],
    ['an account without the licensee space', () => undefined, { espace: 'educateur', espaces: ['educateur'] }],
  ])('a convocation for %s opens the notification centre', async (_cas, preparer, autres) => {
    // The answers are set before mounting, because the shell asks for the persons and consents as
    // it mounts.
    preparer();
    await monter(proprietes({ droits: EDUCATEUR, ...autres }));
    await poser(CONVOCATION);
    expect(screen.getByText('EcranNotifications')).toBeTruthy();
    // The intention has left the store, so a later mount will not receive it a second time.
    expect(intentionEnAttente()).toBeNull();
  });

  test('a convocation while the pro state loads is routed as for an ordinary account', async () => {
    // This promise never settles, which holds the pro state at "not known yet" for the whole test.
    // The unknown state must count as not pro, or the convocation would go to the centre.
    consentements.mockReturnValue(new Promise(() => undefined));
    personnes.mockResolvedValue([MOI]);
    await monter();
    await poser(CONVOCATION);
    convocationsEnAvant();
  });

  // Each row gives an intention, the screen it must end on and the targets handed to it. The two
  // wellness rows show that the targets exclude each other: q1 comes with a null RPE, r1 with a
  // null questionnaire. Kinds that cannot be served fall back to the centre, such as an unknown
  // type or a player's form without the educator space.
  test.each<[string, string, Intention, Record<string, unknown>]>([
    ['forme', 'EcranForme', FORME, { cibleQuestionnaireId: 'q1', cibleRpeId: null }],
    ['rpe', 'EcranForme', RPE, { cibleQuestionnaireId: null, cibleRpeId: 'r1' }],
    ['annonce', 'EcranNotifications', ANNONCE, { annonceCiblee: 'n1' }],
    ['centre', 'EcranNotifications', { type: 'centre' }, { annonceCiblee: null }],
    ['an unknown kind', 'EcranNotifications', { type: 'aucune' } as unknown as Intention, {}],
    ['forme for another club after a switch', 'EcranNotifications', { ...FORME, clubId: 'club-b', apresBascule: true }, {}],
    ['forme_joueur without the educator space', 'EcranNotifications', JOUEUR, {}],
  ])('%s opens %s', async (_cas, ecran, intention, attendu) => {
    await monter();
    await poser(intention);
    expect(screen.getByText(ecran)).toBeTruthy();
    expect(proprietesDe(ecran)).toMatchObject(attendu);
    // This matters most for the row marked apresBascule: its club-b is not the current club, yet
    // no further switch is asked for, which keeps a switch from leading to another one.
    expect(onBasculerClub).not.toHaveBeenCalled();
  });

  test('an intention of a club opens where the shell has no club', async () => {
    // With no current club there is nothing to compare the intention's club with, so club-z
    // neither starts a switch nor sends the push to the centre, and the target q1 is kept.
    await monter(proprietes({ clubId: null }));
    await poser({ ...FORME, clubId: 'club-z' });
    expect(proprietesDe('EcranForme')).toMatchObject({ cibleQuestionnaireId: 'q1' });
  });
});
