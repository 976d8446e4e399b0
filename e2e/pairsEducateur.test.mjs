// The two accounts over the local peers, without a browser: the educator signs in beside the
// family, and what one writes through the API the other reads; the roll call's marks and the
// plan's revision as the educator's roads use them.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { decodeJwt } from 'jose';

import { pairsDeTest } from './comptesEssai.mjs';
import { dateHeureDe, instantDe } from './datesFixtures.mjs';

// Drives the test API as three accounts, an educator, an assistant coach and a family, and checks
// that what one of them writes comes back in another's reading. Requests go through `appel`, which
// takes a path, a token and, when needed, a method and a body; the tests then read `statut`,
// `corps` and `total` from its result. Inside a test the steps build on one another, since an id
// or a revision returned by one call feeds the next, so their order matters. The journal, the
// state and the outside change reached through `essai.pairs.api` cover what the answers alone do
// not show.
describe('pairs de l’éducateur', () => {
  const essai = pairsDeTest();
  // Looks up `essai.appel` when a request is made rather than when the suite is declared, and
  // keeps `essai` as its receiver. The tokens are likewise read from `essai` inside the tests, so
  // nothing here needs them to be ready while `describe` runs.
  const appel = (...args) => essai.appel(...args);

  test('l’éducateur du même club : son jeton, son club, ses droits, aucune personne suivie', async () => {
    const charge = decodeJwt(essai.educateur);
    assert.equal(charge.sub, essai.pairs.oidc.compteEducateur.sub);
    assert.equal(charge.qv_tenant, 'club-1');
    const clubs = await (
      await fetch(`${essai.pairs.oidc.url}/api/admin/me/tenants`, { headers: { Authorization: `Bearer ${essai.educateur}` } })
    ).json();
    assert.deepEqual(clubs.tenants, [{ id: 'club-1', name: 'FC Essai', logoUrl: null, roles: ['educateur'], current: true }]);

    const droits = (await appel('/api/v1/me/permissions', essai.educateur)).corps;
    // Sorted before comparing, so the order in which the API lists the rights does not matter,
    // while a missing or extra right still fails.
    assert.deepEqual(droits.permissions.map((p) => p.permission).sort(), [
      'team.convocation.write',
      'team.entrainement.animate',
      'team.entrainement.manage',
      'team.match.prepare',
      'team.transport.request',
    ]);
    assert.equal(droits.coachesTeams, true);
    // The assistant coach holds the same rights; only the line-up writes refuse him (403).
    assert.equal(decodeJwt(essai.adjoint).sub, essai.pairs.oidc.compteAdjoint.sub);
    assert.deepEqual((await appel('/api/v1/me/permissions', essai.adjoint)).corps, droits);
    assert.deepEqual((await appel('/api/v1/licencie/personnes', essai.adjoint)).corps, []);
    assert.deepEqual((await appel('/api/v1/me/permissions', essai.famille)).corps.permissions, []);
    assert.deepEqual((await appel('/api/v1/licencie/personnes', essai.educateur)).corps, []);
    // The total is a string, and strict equality would reject the number 0.
    assert.equal((await appel('/api/v1/licencie/convocations?periode=a_venir', essai.educateur)).total, '0');
    // A null token stands for a caller who is not signed in and gets 401, unlike the family below,
    // who is signed in and gets an empty list.
    assert.equal((await appel('/api/v1/team/matchs?periode=a_venir&limit=50&sort=date', null)).statut, 401);
    // The family coaches no team: none of the team's matches or sessions is its own.
    assert.deepEqual((await appel('/api/v1/team/matchs?periode=a_venir&limit=50&sort=date', essai.famille)).corps, []);
    // A session outside the caller's teams answers 404, as if it did not exist, rather than 403.
    assert.equal((await appel('/api/v1/team/entrainements/seance-1/plan', essai.famille)).statut, 404);
  });

  test('convocation et rendez-vous de l’éducateur lus par la famille, sa réponse lue par l’éducateur', async () => {
    const matchs = (await appel('/api/v1/team/matchs?periode=a_venir&limit=50&sort=date', essai.educateur)).corps;
    assert.equal(matchs[0].id, 'match-0');
    const { corps: convocables } = await appel('/api/v1/team/matchs/match-0/convocables', essai.educateur);
    assert.equal(convocables.find((c) => c.personId === 'pers-camille').alreadyConvoked, false);

    // Counts the family's unanswered convocations. The test follows this number from 2 to 3 once
    // the educator convokes Camille, then back to 2 once the family has answered.
    const enAttente = async () =>
      (await appel('/api/v1/licencie/convocations?periode=a_venir&statut=en_attente', essai.famille)).total;
    assert.equal(await enAttente(), '2');
    const convoquer = (personId) => appel('/api/v1/team/matchs/match-0/convocations', essai.educateur, 'POST', { personId });
    const convoque = await convoquer('pers-camille');
    assert.equal(convoque.statut, 201);
    assert.equal(convoque.corps.status, 'pending');
    // The same player cannot be convoked twice for a match: the repeat is a conflict (409),
    // whereas an unknown person is a faulty request (400).
    assert.equal((await convoquer('pers-camille')).statut, 409);
    assert.equal((await convoquer('inconnu')).statut, 400);

    const fixerRdv = (corps) => appel('/api/v1/team/matchs/match-0/convocation', essai.educateur, 'PUT', corps);
    // The meeting time is sent without a zone, on the match's own day: the first ten characters of
    // `kickoffAt` are its date.
    const rdv = await fixerRdv({
      meetAt: `${matchs[0].kickoffAt.slice(0, 10)}T14:15`,
      meetPlace: 'Parking du stade',
      note: 'Tenue rouge.',
    });
    assert.equal(rdv.statut, 200);
    assert.equal(rdv.corps.meetPlace, 'Parking du stade');
    // A time without its date is refused, even with the other two fields null.
    assert.equal((await fixerRdv({ meetAt: '14:15', meetPlace: null, note: null })).statut, 400);

    assert.equal(await enAttente(), '3');
    const { corps: siennes } = await appel('/api/v1/licencie/convocations?periode=a_venir', essai.famille);
    const nouvelle = siennes.find((c) => c.match.id === 'match-0');
    assert.equal(nouvelle.id, convoque.corps.id);
    // The family reads an instant: the club's 14:15 that day.
    assert.match(nouvelle.match.meetAt, /Z$/);
    assert.deepEqual(
      [dateHeureDe(Date.parse(nouvelle.match.meetAt)), nouvelle.match.meetPlace, nouvelle.match.convocationNote],
      [`${matchs[0].kickoffAt.slice(0, 10)}T14:15`, 'Parking du stade', 'Tenue rouge.'],
    );
    // Both sides are parsed to milliseconds, so the moment is compared and not the way it is
    // spelled.
    assert.equal(Date.parse(nouvelle.match.kickoffAt), Date.parse(instantDe(matchs[0].kickoffAt)));
    // A family answers only its own convocations.
    const repondre = (jeton) =>
      appel(`/api/v1/licencie/convocations/${nouvelle.id}/reponse`, jeton, 'POST', { reponse: 'disponible' });
    // The educator tries first: had the family already answered, this refusal would no longer be
    // tested on a pending convocation.
    assert.equal((await repondre(essai.educateur)).statut, 404);
    assert.equal((await repondre(essai.famille)).statut, 200);

    const vues = (await appel('/api/v1/team/matchs/match-0/convocations', essai.educateur)).corps;
    assert.deepEqual(vues.map((c) => [c.personId, c.status]), [['pers-camille', 'confirmed']]);
    assert.equal(await enAttente(), '2');
  });

  test('les date-heures de l’éducateur sans zone, les instants de la famille au même moment', async () => {
    const DATE_HEURE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/;
    // No `periode` is given, so the list is not limited to upcoming matches: six come back here
    // against four in the `a_venir` list below.
    const matchs = (await appel('/api/v1/team/matchs?equipe=equipe-u17a&sort=date&direction=DESC&limit=40', essai.educateur)).corps;
    assert.equal(matchs.length, 6);
    for (const m of matchs) {
      assert.match(m.kickoffAt, DATE_HEURE, m.id);
      if (m.meetAt !== null) assert.match(m.meetAt, DATE_HEURE, m.id);
      // Newest first, on the club's clock.
      assert.ok(m === matchs.at(-1) || m.kickoffAt >= matchs[matchs.indexOf(m) + 1].kickoffAt);
    }
    assert.match((await appel('/api/v1/team/matchs/match-0/derniere-liste', essai.educateur)).corps.fromKickoffAt, DATE_HEURE);
    const { corps: convocations } = await appel('/api/v1/licencie/convocations?periode=a_venir', essai.famille);
    for (const c of convocations) {
      // The convocation's match has to be among the six read above; otherwise `m` is undefined and
      // the next line throws instead of failing an assertion.
      const m = matchs.find((x) => x.id === c.match.id);
      assert.equal(c.match.kickoffAt, instantDe(m.kickoffAt), c.id);
      assert.equal(c.match.meetAt, instantDe(m.meetAt), c.id);
    }
    // The upcoming list starts at the club's present moment.
    const aVenir = (await appel('/api/v1/team/matchs?periode=a_venir&limit=50&sort=date', essai.educateur)).corps;
    assert.deepEqual(
      aVenir.map((m) => m.id),
      ['match-0', 'match-1', 'match-2', 'match-3'],
    );
    assert.ok(aVenir.every((m) => m.kickoffAt >= dateHeureDe(Date.now())));
  });

  test('les pointages d’une séance, refusés entiers quand l’un est faux, et comptés au journal', async () => {
    const chemin = '/api/v1/team/entrainements/seance-1/presences';
    // One valid mark and one unknown status in the same request: the answer is 400 for the whole
    // batch.
    const faux = await appel(chemin, essai.educateur, 'PATCH', {
      marks: [
        { personId: 'pers-noah', status: 'absent' },
        { personId: 'pers-ines', status: 'peut-etre' },
      ],
    });
    assert.equal(faux.statut, 400);
    const ok = await appel(chemin, essai.educateur, 'PATCH', {
      marks: [
        { personId: 'pers-noah', status: 'absent' },
        { personId: 'pers-sacha', status: 'excused' },
      ],
    });
    assert.equal(ok.statut, 200);
    const lignes = (await appel('/api/v1/team/entrainements/seance-1', essai.educateur)).corps.lines;
    // The first two players, unmarked, stay null; Ines, whose status was refused above, is not
    // given one.
    assert.deepEqual(lignes.map((l) => l.status), [null, null, 'absent', 'excused']);
    const plan = (await appel('/api/v1/team/entrainements/seance-1/plan', essai.educateur)).corps;
    // An excused player counts as missing from the plan just as an absent one does.
    assert.deepEqual(plan.rollCallAbsent.map((a) => a.personId), ['pers-noah', 'pers-sacha']);
    // Two PATCH requests went to this path, but the refused one carries status 400, so filtering
    // on 200 leaves one.
    assert.equal(essai.pairs.api.journal().filter((r) => r.methode === 'PATCH' && r.chemin === chemin && r.statut === 200).length, 1);
  });

  test('le plan : enregistré sur sa révision, 409 sur une révision dépassée par un autre auteur', async () => {
    const chemin = '/api/v1/team/entrainements/seance-1/plan';
    const lu = (await appel(chemin, essai.educateur)).corps;
    const bloc = (id, drillId, title, durationMin) => ({
      id,
      drillId,
      title,
      durationMin,
      group: 'equipe',
      personIds: [],
      bibs: [],
      notes: null,
    });
    // One block tied to an exercise of the library and one without, since `drillId` may be null.
    const blocs = [bloc('b-1', 'exo-rondo', 'Rondo 4 contre 2', 15), bloc('b-2', null, 'Temps libre', 10)];
    const premier = await appel(chemin, essai.educateur, 'PUT', { revision: lu.revision, blocks: blocs });
    assert.equal(premier.statut, 200);
    assert.equal(premier.corps.blocks[0].drill.id, 'exo-rondo');
    assert.notEqual(premier.corps.revision, lu.revision);
    // The revision read first is spent.
    assert.equal((await appel(chemin, essai.educateur, 'PUT', { revision: lu.revision, blocks: blocs })).statut, 409);
    // Sent with the current revision, so the 400 can come only from the unknown exercise. The
    // spread makes a copy and leaves `blocs` intact for the later saves.
    const inconnu = [{ ...blocs[0], drillId: 'inconnu' }];
    assert.equal((await appel(chemin, essai.educateur, 'PUT', { revision: premier.corps.revision, blocks: inconnu })).statut, 400);

    // Changes the plan outside the educator's requests, which makes `premier.corps.revision` stale
    // although it came from the last successful save.
    essai.pairs.api.changerPlanAilleurs('seance-1');
    assert.equal((await appel(chemin, essai.educateur, 'PUT', { revision: premier.corps.revision, blocks: blocs })).statut, 409);
    const actuel = (await appel(chemin, essai.educateur)).corps;
    assert.equal(actuel.blocks.at(-1).title, 'Jeu réduit 5 contre 5');
    assert.equal((await appel(chemin, essai.educateur, 'PUT', { revision: actuel.revision, blocks: blocs })).statut, 200);
    // A save replaces the whole list: the block added from elsewhere is gone once the educator
    // saves on the revision just read.
    assert.deepEqual(essai.pairs.api.etat().plans['seance-1'].blocks.map((b) => b.id), ['b-1', 'b-2']);
  });
});
