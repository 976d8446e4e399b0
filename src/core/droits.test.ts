/*
 * Checks the rights test and the rule that turns an account's rights into its one space. A helper
 * builds small rights objects, which go through `detientDroit` or the space functions; these are
 * pure, so the cases depend on no order.
 */
import type { Droits } from './typesEducateur';
import {
  AUCUN_DROIT,
  detientDroit,
  espaceParDefaut,
  espacesApresLecture,
  espacesDisponibles,
  LIBELLE_ESPACE,
} from './droits';

/**
 * `coachesTeams` is left out altogether when not given, rather than set to false: a boolean
 * settles the coaching question at once, while a missing one makes the rule look for a
 * `coached_teams` scope.
 */
const droits = (permissions: [string, string[]][], coachesTeams?: boolean): Droits =>
  ({
    permissions: permissions.map(([permission, scopes]) => ({ permission, scopes })),
    ...(coachesTeams === undefined ? {} : { coachesTeams }),
  }) as Droits;

describe('detientDroit', () => {
  // The second row names the permission but lists no scope, so it is not held; null rights read as
  // an empty list of permissions.
  test.each([
    [droits([['team.transport.request', ['club']]]), 'team.transport.request', true],
    [droits([['team.transport.request', []]]), 'team.transport.request', false],
    [droits([['team.transport.request', ['club']]]), 'team.match.prepare', false],
    [AUCUN_DROIT, 'team.convocation.write', false],
    [null, 'team.convocation.write', false],
  ])('%j holds %s: %s', (valeur, permission, attendu) => {
    expect(detientDroit(valeur, permission)).toBe(attendu);
  });
});

describe('space rule', () => {
  // The educator space needs both an animation or convocation right with a scope, and coaching.
  // With coaching left out, a `coached_teams` scope proves both at once, whereas `club` gives the
  // right but no sign of coaching, hence `licencie`.
  test.each([
    ['no rights', AUCUN_DROIT, 'licencie'],
    ['convocation with a scope, coaching', droits([['team.convocation.write', ['coached_teams']]], true), 'educateur'],
    ['animation with a scope, coaching', droits([['team.entrainement.animate', ['club']]], true), 'educateur'],
    ['convocation without scope', droits([['team.convocation.write', []]], true), 'licencie'],
    ['an educator right, not coaching', droits([['team.convocation.write', ['club']]], false), 'licencie'],
    ['only vehicle requests, coaching', droits([['team.transport.request', ['club']]], true), 'licencie'],
    ['coaching left out, a coached_teams scope', droits([['team.convocation.write', ['coached_teams']]]), 'educateur'],
    ['coaching left out, no coached_teams scope', droits([['team.convocation.write', ['club']]]), 'licencie'],
  ])('%s gives %s', (_cas, valeur, espace) => {
    expect(espacesApresLecture(null, valeur)).toEqual([espace]);
  });

  test('the persons change nothing', () => {
    const educateur = droits([['team.entrainement.animate', ['coached_teams']]], true);
    for (const personnes of [null, [], [{ id: '1' }, { id: '2' }]]) {
      expect(espacesApresLecture(personnes, educateur)).toEqual(['educateur']);
      expect(espacesDisponibles(personnes, AUCUN_DROIT)).toEqual(['licencie']);
    }
  });

  test('the default space and the labels', () => {
    // `licencie` wins wherever it stands in the list, here second; `educateur` is the default only
    // without it.
    expect(espaceParDefaut(['educateur', 'licencie'])).toBe('licencie');
    expect(espaceParDefaut(['educateur'])).toBe('educateur');
    expect(LIBELLE_ESPACE).toEqual({ licencie: 'Mon espace', educateur: 'Éducateur' });
  });
});
