// The sessions of the test API beyond the roll call: a pitch's free slots and a session posed on
// one, the plans of the team and the copy of one over another, the club's exercise library and the
// shared bank.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { pairsDeTest } from './comptesEssai.mjs';
import { jour } from './datesFixtures.mjs';

// Covers the life of a training session, from finding a free slot on a pitch to filling the
// session's plan with exercises. Free slots are expressed in minutes since midnight while sessions
// are posted with clock times, and the tests check that one follows from the other. Plans carry a
// revision that a copy or a save must quote, and that goes up when the plan changes. Exercises
// enter the club's library by being written or picked from the shared bank, and can then be used
// as blocks.
describe('séances de l’éducateur', () => {
  const essai = pairsDeTest();
  const appel = (...args) => essai.appel(...args);
  // One instant for the whole suite, so the days sent and the days expected stay the same even
  // across midnight.
  const maintenant = Date.now();

  // Returns the free slots by pitch id, each as date, start and end in minutes since midnight: 960
  // is 16:00 and 1320 is 22:00. With one argument the window is that single day.
  const libres = async (du, au = du) => {
    const { corps } = await appel(`/api/v1/team/terrains/disponibilites?from=${du}&to=${au}`, essai.educateur);
    return Object.fromEntries(corps.pitches.map((p) => [p.pitchId, p.free.map((l) => [l.date, l.start, l.end])]));
  };

  test('les créneaux libres des terrains : séances, match et fermeture déduits', async () => {
    const [aujourdhui, demain, apresDemain] = [0, 1, 2].map((n) => jour(maintenant, n));
    // On the synthetic pitch the gap from 1080 to 1170 is a session from 18:00 to 19:30. The
    // closed pitch keeps its entry with an empty list instead of disappearing.
    assert.deepEqual(await libres(aujourdhui), {
      'terrain-synthetique': [
        [aujourdhui, 960, 1080],
        [aujourdhui, 1170, 1320],
      ],
      'terrain-honneur': [[aujourdhui, 960, 1320]],
      'terrain-annexe': [],
    });
    // The match kicks off at 15:00 on the main pitch: busy until 17:00.
    assert.deepEqual((await libres(apresDemain))['terrain-honneur'], [[apresDemain, 1020, 1320]]);
    const { corps } = await appel(`/api/v1/team/terrains/disponibilites?from=${demain}&to=${apresDemain}`, essai.educateur);
    assert.deepEqual(corps.pitches.find((p) => p.pitchId === 'terrain-annexe').closures, [
      { fromDate: jour(maintenant, -10), toDate: jour(maintenant, 20), reason: 'Regarnissage de la pelouse' },
    ]);
    // Over two days a pitch's slots come in one flat list, which is why each slot carries its own
    // date.
    assert.equal(corps.pitches[0].free.length, 3);
    // Refused in turn: a missing end, an end before the start, and a window of 39 days.
    for (const requete of [`from=${demain}`, `from=${apresDemain}&to=${demain}`, `from=${demain}&to=${jour(maintenant, 40)}`]) {
      assert.equal((await appel(`/api/v1/team/terrains/disponibilites?${requete}`, essai.educateur)).statut, 400);
    }
  });

  test('une séance posée sur un créneau libre le prend, et arrive dans les séances', async () => {
    const demain = jour(maintenant, 1);
    const poser = (corps, jeton = essai.educateur) => appel('/api/v1/team/entrainements', jeton, 'POST', corps);
    const nouvelle = {
      teamId: 'equipe-u17a',
      date: demain,
      startTime: '18:00',
      endTime: '19:30',
      pitchId: 'terrain-synthetique',
      place: null,
      theme: 'Finition',
    };
    const posee = await poser(nouvelle);
    assert.equal(posee.statut, 201);
    // The place shown is the pitch's name, since no other place was given, and there is no
    // conflict because the slot was free.
    assert.deepEqual(
      [posee.corps.pitchName, posee.corps.placeLabel, posee.corps.theme, posee.corps.pitchConflicts, posee.corps.breakLabel],
      ['Terrain synthétique', 'Terrain synthétique', 'Finition', [], null],
    );
    // 18:00 to 19:30 is 1080 to 1170, now cut out of the evening: what remains is 16:00 to 18:00
    // and 19:30 to 22:00.
    assert.deepEqual((await libres(demain))['terrain-synthetique'], [
      [demain, 960, 1080],
      [demain, 1170, 1320],
    ]);
    const seances = (await appel(`/api/v1/team/entrainements?from=${demain}&to=${demain}&limit=200`, essai.adjoint)).corps;
    assert.deepEqual(seances.map((s) => [s.id, s.startTime]), [[posee.corps.id, '18:00']]);
    // A session just posted already has a plan to read, with no blocks, rather than a 404.
    assert.deepEqual((await appel(`/api/v1/team/entrainements/${posee.corps.id}/plan`, essai.educateur)).corps.blocks, []);

    // The same slot posed again is taken: it says with whom it is shared.
    const encore = await poser({ ...nouvelle, startTime: '19:00', endTime: '20:00' });
    assert.deepEqual(encore.corps.pitchConflicts, [{ label: 'U17 A', startTime: '18:00', endTime: '19:30', source: 'seance' }]);
    const fermee = await poser({ ...nouvelle, pitchId: 'terrain-annexe' });
    assert.equal(fermee.corps.pitchClosureReason, 'Regarnissage de la pelouse');
    // Without a pitch the free-text place becomes the label. The case below with both left null is
    // refused.
    const ailleurs = await poser({ ...nouvelle, pitchId: null, place: 'Gymnase Jean-Moulin' });
    assert.deepEqual([ailleurs.corps.pitchName, ailleurs.corps.placeLabel], [null, 'Gymnase Jean-Moulin']);

    // The status tells the kind of fault: 403 for a team that is not the coach's, 404 for an
    // unknown pitch, 400 for a missing place, an end before the start or an impossible month.
    for (const [faux, statut] of [
      [{ ...nouvelle, teamId: 'autre' }, 403],
      [{ ...nouvelle, pitchId: 'inconnu' }, 404],
      [{ ...nouvelle, pitchId: null }, 400],
      [{ ...nouvelle, endTime: '17:00' }, 400],
      [{ ...nouvelle, date: '2026-13-01' }, 400],
    ]) {
      assert.equal((await poser(faux)).statut, statut, JSON.stringify(faux));
    }
    assert.equal((await poser(nouvelle, essai.famille)).statut, 403);
  });

  test('les plans de l’équipe, puis un ancien plan repris sur une autre séance', async () => {
    const fenetre = `from=${jour(maintenant, -60)}&to=${jour(maintenant, 30)}`;
    const plans = (await appel(`/api/v1/team/plans?equipe=equipe-u17a&${fenetre}`, essai.educateur)).corps;
    // The older session comes first, and `totalMin` covers the whole plan: 40 minutes for two
    // blocks.
    assert.deepEqual(
      plans.map((p) => [p.sessionId, p.theme, p.blocks.map((b) => b.title), p.totalMin]),
      [
        ['seance-passee', 'Finition', ['Frappes après une passe', 'Match à thème'], 40],
        ['seance-1', 'Conservation', ['Rondo 4 contre 2'], 15],
      ],
    );
    assert.deepEqual((await appel(`/api/v1/team/plans?equipe=autre&${fenetre}`, essai.educateur)).corps, []);
    assert.equal((await appel('/api/v1/team/plans?equipe=equipe-u17a&from=hier&to=demain', essai.educateur)).statut, 400);

    // The revision sent is that of the target session, not of the plan being copied.
    const copier = (corps, cible = 'seance-2') =>
      appel(`/api/v1/team/entrainements/${cible}/plan/copier`, essai.educateur, 'POST', corps);
    const copie = await copier({ fromSessionId: 'seance-passee', revision: 1 });
    assert.equal(copie.statut, 200);
    // The copy moves the target from revision 1 to 2 and keeps the link to the exercises; a block
    // without one would show null.
    assert.deepEqual(
      [copie.corps.sessionId, copie.corps.revision, copie.corps.blocks.map((b) => [b.title, b.drill?.id ?? null])],
      ['seance-2', 2, [['Frappes après une passe', 'exo-frappes'], ['Match à thème', 'exo-jeu']]],
    );
    // New blocks: the copy never shares an id with its origin.
    assert.ok(copie.corps.blocks.every((b) => !b.id.startsWith('bloc-')));
    assert.deepEqual((await appel('/api/v1/team/entrainements/seance-2/plan', essai.adjoint)).corps.blocks, copie.corps.blocks);
    // The same request again fails because revision 1 was used up by the first copy. The next two
    // send revision 2, the current one, so their 404 comes from the source: an unknown session, or
    // the target itself.
    assert.equal((await copier({ fromSessionId: 'seance-passee', revision: 1 })).statut, 409);
    assert.equal((await copier({ fromSessionId: 'inconnue', revision: 2 })).statut, 404);
    assert.equal((await copier({ fromSessionId: 'seance-2', revision: 2 })).statut, 404);
    assert.equal((await copier({ fromSessionId: 'seance-1', revision: 1 }, 'inconnue')).statut, 404);
    // The source is required, even with a current revision.
    assert.equal((await copier({ revision: 2 })).statut, 400);
  });

  test('la bibliothèque du club : ses exercices, un exercice écrit, un autre pioché dans la banque', async () => {
    const bibliotheque = async () => (await appel('/api/v1/team/exercices?limit=200', essai.educateur)).corps;
    assert.deepEqual(
      (await bibliotheque()).map((e) => e.title),
      ['Rondo 4 contre 2', 'Jeu réduit 5 contre 5', 'Frappes après une passe'],
    );
    const ecrit = {
      title: 'Conduite de balle',
      kind: 'technique',
      durationMin: 10,
      objective: null,
      headcount: null,
      material: null,
      description: 'Slalom entre les plots.',
      variants: null,
    };
    const cree = await appel('/api/v1/team/exercices', essai.educateur, 'POST', ecrit);
    assert.deepEqual(
      [cree.statut, cree.corps.title, cree.corps.visibility, cree.corps.themes],
      [201, 'Conduite de balle', 'personnel', []],
    );
    // Each fault replaces one field of the valid exercise: a blank title, an unknown kind, a
    // duration of 4 minutes, a description that is not text.
    const fautes = [{ title: ' ' }, { kind: 'autre' }, { durationMin: 4 }, { description: 3 }];
    for (const faux of fautes.map((f) => ({ ...ecrit, ...f }))) {
      assert.equal((await appel('/api/v1/team/exercices', essai.educateur, 'POST', faux)).statut, 400);
    }
    // The new exercise can be a block of a plan at once.
    const plan = (await appel('/api/v1/team/entrainements/seance-2/plan', essai.educateur)).corps;
    const bloc = { id: 'b-1', drillId: cree.corps.id, title: 'Conduite de balle', durationMin: 10, group: 'equipe' };
    const envoi = { revision: plan.revision, blocks: [{ ...bloc, personIds: [], bibs: [], notes: null }] };
    assert.equal((await appel('/api/v1/team/entrainements/seance-2/plan', essai.educateur, 'PUT', envoi)).statut, 200);

    const banque = async () => (await appel('/api/v1/team/banque-exercices', essai.educateur)).corps;
    // `canPiocher` says whether the exercise may be picked, `pioche` whether it already has been.
    // The one marked false answers 403 below.
    assert.deepEqual(
      (await banque()).map((e) => [e.ref, e.canPiocher, e.pioche]),
      [
        ['banque-losange', true, false],
        ['banque-pressing', true, false],
        ['banque-relais', false, false],
      ],
    );
    const piocher = (ref) => appel(`/api/v1/team/banque-exercices/${ref}/piocher`, essai.educateur, 'POST', {});
    const pioche = await piocher('banque-pressing');
    assert.deepEqual([pioche.statut, pioche.corps.title, pioche.corps.kind], [201, 'Pressing à la perte', 'tactique']);
    // Picking the same exercise again returns the one already in the library, with the same id,
    // and adds no second copy.
    assert.deepEqual((await piocher('banque-pressing')).corps.id, pioche.corps.id);
    assert.equal((await piocher('banque-relais')).statut, 403);
    assert.equal((await piocher('inconnue')).statut, 404);
    assert.deepEqual((await banque()).map((e) => e.pioche), [false, true, false]);
    // Three at the start, one written and one picked: the repeated pick and the refused ones add
    // nothing.
    assert.equal((await bibliotheque()).length, 5);
  });
});
