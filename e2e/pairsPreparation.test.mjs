// The match preparation of the test API as the coaches' screens call it: a convocation withdrawn,
// the reminders, the line-up that one coach may change and the other may only read, and the
// opponent's file counted over the window asked.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { pairsDeTest } from './comptesEssai.mjs';

// Plays out the work around one match, from convocations and reminders to the line-up and the
// study of the opponent. The line-up test is a sequence: reading and saving fail until the sheet
// is created, creation works once, and refused saves are followed by a reading that must match the
// last good one. The opponent test checks the same season from several sides, so its figures have
// to agree with each other: results, squad, analysis and player file. Changing one of the expected
// numbers usually means changing its counterparts.
describe('préparation du match', () => {
  const essai = pairsDeTest();
  const appel = (...args) => essai.appel(...args);
  const M = '/api/v1/team/matchs/match-0';

  test('une convocation retirée, le rendez-vous prévenu, la relance des réponses en attente', async () => {
    const convoquee = await appel(`${M}/convocations`, essai.educateur, 'POST', { personId: 'pers-noah' });
    assert.equal(convoquee.statut, 201);
    const prevenir = await appel(`${M}/prevenir-rdv`, essai.educateur, 'POST');
    // One convocation exists for this match, so one is notified; the match then carries the time
    // of that notice.
    assert.deepEqual([prevenir.statut, prevenir.corps], [200, { prevenues: 1 }]);
    assert.notEqual((await appel(M, essai.educateur)).corps.rdvPrevenuLe, null);
    // Just sent: too recent to be reminded.
    assert.deepEqual((await appel(`${M}/relancer`, essai.educateur, 'POST')).corps, { relancees: 0, tropRecentes: 1 });
    // The family's convocations were sent long ago and wait for an answer.
    assert.deepEqual((await appel('/api/v1/team/matchs/match-1/relancer', essai.adjoint, 'POST')).corps, {
      relancees: 1,
      tropRecentes: 0,
    });
    assert.equal((await appel('/api/v1/team/matchs/inconnu/relancer', essai.educateur, 'POST')).statut, 404);

    const retirer = (jeton) => appel(`/api/v1/team/convocations/${convoquee.corps.id}`, jeton, 'DELETE');
    // To the family the convocation does not exist on this route (404). The educator's second
    // withdrawal gets the same status because the first one removed it.
    assert.equal((await retirer(essai.famille)).statut, 404);
    assert.equal((await retirer(essai.educateur)).statut, 204);
    assert.equal((await retirer(essai.educateur)).statut, 404);
    assert.deepEqual((await appel(`${M}/convocations`, essai.educateur)).corps, []);
  });

  test('la composition : créée, enregistrée, relue par l’adjoint, refusée à l’adjoint en écriture', async () => {
    // With no argument it reads the sheet as the educator; the other arguments turn it into a
    // creation or a save by either coach.
    const feuille = (jeton = essai.educateur, methode = 'GET', corps = undefined) => appel(`${M}/feuille`, jeton, methode, corps);
    assert.equal((await feuille()).statut, 404);
    assert.equal((await feuille(essai.adjoint, 'POST')).statut, 403);
    // Saving does not create the sheet: it has to be created by a POST first.
    assert.equal((await feuille(essai.educateur, 'PATCH', { captainId: null, lines: [] })).statut, 404);
    const creee = await feuille(essai.educateur, 'POST');
    assert.deepEqual(
      [creee.statut, creee.corps],
      [201, { formation: null, captainId: null, captainName: null, observations: null, status: 'draft', lines: [] }],
    );
    assert.equal((await feuille(essai.educateur, 'POST')).statut, 409);

    // Builds a line in the shape the API expects, with `slot` left null. A substitute may have no
    // position.
    const ligne = (personId, role, position, shirtNumber) => ({ personId, role, position, shirtNumber, slot: null });
    const entree = {
      captainId: 'pers-camille',
      lines: [
        ligne('pers-camille', 'starter', 'forward_center', 9),
        ligne('pers-ines', 'starter', 'goalkeeper', 1),
        ligne('pers-noah', 'substitute', null, 4),
      ],
    };
    const enregistree = await feuille(essai.educateur, 'PATCH', entree);
    assert.equal(enregistree.statut, 200);
    assert.equal(enregistree.corps.captainId, 'pers-camille');
    // The sheet returns the line as sent, completed with the player's name and an empty list of
    // alerts.
    assert.deepEqual(enregistree.corps.lines[0], { ...entree.lines[0], firstName: 'Camille', lastName: 'Martin', alerts: [] });
    // A merge patch: what is left out keeps its value.
    assert.equal(enregistree.corps.status, 'draft');
    assert.deepEqual((await feuille(essai.adjoint)).corps, enregistree.corps);

    // Camille's line is removed and the captaincy cleared with it, so the content is coherent and
    // the 403 comes from who is asking.
    assert.equal((await feuille(essai.adjoint, 'PATCH', { ...entree, lines: entree.lines.slice(1), captainId: null })).statut, 403);
    // Each body is merged into the saved sheet. A captain who is not in the line-up is refused,
    // which is why the cases that leave Camille out set `captainId` to null, apart from the
    // unknown player. For a player entered twice, the second line is blamed.
    for (const [faux, champ] of [
      [{ captainId: 'pers-sacha' }, 'captainId'],
      [{ lines: [ligne('inconnu', 'starter', null, null)] }, 'lines[0].personId'],
      [
        { lines: [ligne('pers-ines', 'starter', null, 1), ligne('pers-ines', 'substitute', null, 1)], captainId: null },
        'lines[1].personId',
      ],
      [{ lines: [ligne('pers-ines', 'capitaine', null, 1)], captainId: null }, 'lines[0].role'],
      [{ lines: [ligne('pers-ines', 'starter', 'libero', 1)], captainId: null }, 'lines[0].position'],
    ]) {
      const refus = await feuille(essai.educateur, 'PATCH', faux);
      assert.deepEqual([refus.statut, refus.corps.violations[0].propertyPath], [400, champ]);
    }
    assert.deepEqual((await feuille(essai.educateur)).corps, enregistree.corps);
  });

  test('l’adversaire : sa fiche, ses résultats, son effectif, l’analyse selon la fenêtre, la fiche d’un joueur', async () => {
    const A = '/api/v1/team/adversaires/adv-morvan';
    assert.deepEqual((await appel('/api/v1/team/adversaires?limit=200', essai.educateur)).corps, [
      { id: 'adv-morvan', name: 'Stade Morvan', fffTeamCode: null },
    ]);
    // The family gets an empty list here, not a refusal.
    assert.deepEqual((await appel('/api/v1/team/adversaires?limit=200', essai.famille)).corps, []);
    const resultats = (await appel(`${A}/resultats?competition=Championnat%20U17`, essai.educateur)).corps;
    assert.deepEqual(
      resultats.slice(0, 2).map((r) => [r.side, r.homeName, r.awayName, r.homeScore, r.awayScore, r.outcome]),
      [
        ['home', 'Stade Morvan', 'US Corlay', 4, 2, 'W'],
        ['away', 'Olympique Vaudrel', 'Stade Morvan', 1, 1, 'D'],
      ],
    );
    assert.ok(resultats[0].date > resultats[1].date);

    const requete = 'sort=maillot&direction=ASC&limit=60&competition=Championnat%20U17&match=match-0';
    const effectif = (await appel(`${A}/joueurs?${requete}`, essai.educateur)).corps;
    // Sorted by shirt as numbers: 10 comes after 9, where text order would put it before 5. The
    // goals add up to 15 and the yellow cards to 4, the totals the season's analysis gives below.
    assert.deepEqual(
      effectif.map((j) => [j.shirtNumber, j.goals, j.yellowCards, j.discipline.state]),
      [
        [1, 0, 0, 'ok'],
        [5, 1, 2, 'menace'],
        [7, 3, 1, 'ok'],
        [9, 7, 0, 'ok'],
        [10, 3, 1, 'ok'],
        [14, 1, 0, 'ok'],
      ],
    );

    const analyse = async (requete) => (await appel(`${A}/analyse?competition=Championnat%20U17${requete}`, essai.educateur)).corps;
    const parFenetre = {};
    // The key 0 stands for the request without `journees`; sending `journees=0` is refused further
    // down.
    for (const [requete, cle] of [['&journees=3', 3], ['&journees=5', 5], ['', 0]]) {
      const a = await analyse(requete);
      parFenetre[cle] = [a.premiereJournee, a.derniereJournee, a.feuilles, a.bilan.joues, a.bilan.bp, a.bilan.bc, a.forme.join('')];
    }
    // Each row holds first and last match day, sheets, matches played, goals for and against, then
    // the form with the oldest match first. For three match days, 4-2 and 1-1 are the two latest
    // results, which leaves 2-0 for day 7: 7 goals for, 3 against, and "VNV".
    assert.deepEqual(parFenetre, {
      3: [7, 9, 3, 3, 7, 3, 'VNV'],
      5: [5, 9, 5, 5, 11, 5, 'VDVNV'],
      // Match day 3 was never collected.
      0: [1, 9, 8, 8, 15, 8, 'VNNVDVNV'],
    });
    const tout = await analyse('');
    // Nine match days against eight sheets: this figure is not the number of sheets collected.
    assert.equal(tout.journeesDisponibles, 9);
    assert.equal(tout.joueurs.find((j) => j.id === 'morvan-9').buts, 7);
    assert.deepEqual(tout.duos[0], { passeur: 'Mathis Caron', buteur: 'Enzo Lambert', buts: 4 });
    assert.deepEqual([tout.sanctions.jaunes, tout.sanctions.blancs, tout.sanctions.banc], [4, 1, 1]);
    assert.equal(tout.sanctions.joueurs[0].id, 'morvan-5');
    assert.equal((await appel(`${A}/analyse?competition=Championnat%20U17&journees=0`, essai.educateur)).statut, 400);
    // The competition is required for an analysis.
    assert.equal((await appel(`${A}/analyse`, essai.educateur)).statut, 400);
    assert.equal((await appel('/api/v1/team/adversaires/inconnu/analyse?competition=x', essai.educateur)).statut, 404);
    // A competition without sheets gives zero counts, whereas an unknown opponent gives 404.
    const ailleurs = await appel(`${A}/analyse?competition=Coupe`, essai.educateur);
    assert.deepEqual([ailleurs.corps.feuilles, ailleurs.corps.journeesDisponibles], [0, 0]);

    const fiche = (await appel(`${A}/joueurs/morvan-5/fiche?competition=Championnat%20U17&match=match-0`, essai.educateur)).corps;
    assert.deepEqual(
      [fiche.lastName, fiche.opponentName, fiche.sheetsCount, fiche.forMatch, fiche.season.goals],
      ['Marchal', 'Stade Morvan', 8, true, 1],
    );
    // The player's two yellow cards are both still active, which gives the state "menace"; players
    // with one card are "ok" in the squad list above.
    assert.deepEqual(
      [fiche.discipline.known, fiche.discipline.state, fiche.discipline.activeYellowMatches, fiche.discipline.cards.length],
      [true, 'menace', 2, 2],
    );
    assert.equal((await appel(`${A}/joueurs/inconnu/fiche`, essai.educateur)).statut, 404);
  });
});
