// The club operations of the test API as the coaches' screens call them: the teams, the absences
// reported for a player, the vehicles' availability and bookings, the preferences and the team form.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { pairsDeTest } from './comptesEssai.mjs';
import { dateHeureLocale, jour } from './datesFixtures.mjs';

// Walks the club's logistics through create, read, refuse and withdraw cycles, for absences and
// for vehicle bookings, then checks the preferences and a team whose form is not tracked. The id
// returned by a creation is what the later readings and the withdrawal use, so those steps cannot
// be reordered. Several accounts make the same request in turn, because the answer depends on who
// asks: flags such as `retirable`, `bookedByMe` and `canCancel` describe the caller's relation to
// the record. Dates are computed from one instant taken when the suite is declared.
describe('logistique de l’éducateur', () => {
  const essai = pairsDeTest();
  const appel = (...args) => essai.appel(...args);
  // Taken once, so the dates sent and the dates expected agree even if midnight passes while the
  // tests run.
  const maintenant = Date.now();

  test('les équipes de l’éducateur, aucune pour la famille', async () => {
    assert.deepEqual((await appel('/api/v1/team/equipes?limit=100', essai.educateur)).corps, [
      { id: 'equipe-u17a', name: 'U17 A', categoryLabel: 'U17', canManageTrainings: true },
    ]);
    assert.deepEqual((await appel('/api/v1/team/equipes?limit=100', essai.famille)).corps, []);
  });

  test('une absence signalée, listée, lue à la convocation, puis retirée', async () => {
    const chemin = '/api/v1/team/equipes/equipe-u17a/absences';
    const lues = (await appel(chemin, essai.educateur)).corps;
    assert.deepEqual(
      lues.joueurs.map((j) => j.personId),
      ['pers-camille', 'pers-ines', 'pers-noah', 'pers-sacha'],
    );
    // The family's own declaration is listed, not the staff's to withdraw.
    assert.deepEqual(
      lues.indisponibilites.map((a) => [a.id, a.signaleeParLeStaff, a.retirable]),
      [['indispo-1', false, false]],
    );

    const signaler = (corps, jeton = essai.educateur) => appel('/api/v1/team/indisponibilites', jeton, 'POST', corps);
    // The period runs from today to three days ahead, both computed from `maintenant`.
    const corps = { personId: 'pers-noah', du: jour(maintenant, 0), au: jour(maintenant, 3), motif: 'Blessé' };
    const creee = await signaler(corps);
    assert.equal(creee.statut, 201);
    // The id is not known in advance. It is set to undefined on both sides rather than deleted,
    // since strict deep equality tells a key holding undefined from a missing key.
    assert.deepEqual(
      { ...creee.corps, id: undefined },
      {
        id: undefined,
        personId: 'pers-noah',
        firstName: 'Noah',
        lastName: 'Perrin',
        du: corps.du,
        au: corps.au,
        motif: 'Blessé',
        signaleeParLeStaff: true,
        auteur: 'Hugo Perrin',
        retirable: true,
      },
    );
    // The assistant sees the educator's report too, and the new absence comes before the older
    // one.
    assert.deepEqual(
      (await appel(chemin, essai.adjoint)).corps.indisponibilites.map((a) => a.id),
      [creee.corps.id, 'indispo-1'],
    );
    // The match in two days falls within it.
    const { corps: convocables } = await appel('/api/v1/team/matchs/match-0/convocables', essai.educateur);
    const noah = convocables.find((c) => c.personId === 'pers-noah');
    assert.deepEqual([noah.unavailable, noah.unavailableReason], [true, 'Blessé']);

    // Each entry spoils the valid request in one respect and names the field to be blamed. 30
    // February has the right shape but is no real day. An inverted period and a period already
    // over are both blamed on `au`, the end.
    for (const [faux, champ] of [
      [{ ...corps, personId: 'inconnu' }, 'personId'],
      [{ ...corps, du: '2026-02-30' }, 'du'],
      [{ ...corps, du: jour(maintenant, 3), au: jour(maintenant, 1) }, 'au'],
      [{ ...corps, du: jour(maintenant, -2), au: jour(maintenant, -1) }, 'au'],
      [{ ...corps, motif: 'x'.repeat(201) }, 'motif'],
    ]) {
      const refus = await signaler(faux);
      assert.deepEqual([refus.statut, refus.corps.violations[0].propertyPath], [400, champ]);
    }
    assert.equal((await signaler(corps, essai.famille)).statut, 403);
    assert.equal((await appel('/api/v1/team/equipes/autre/absences', essai.educateur)).statut, 404);

    const retirer = (id) => appel(`/api/v1/team/indisponibilites/${id}`, essai.educateur, 'DELETE');
    // Three outcomes for a withdrawal: 403 for the family's own declaration, 204 for the staff's
    // report, then 404 for that report once it is gone.
    assert.equal((await retirer('indispo-1')).statut, 403);
    assert.equal((await retirer(creee.corps.id)).statut, 204);
    assert.equal((await retirer(creee.corps.id)).statut, 404);
    assert.deepEqual((await appel(chemin, essai.educateur)).corps.indisponibilites.map((a) => a.id), ['indispo-1']);
  });

  test('un véhicule : la disponibilité, la réservation, le conflit, puis l’annulation', async () => {
    // The window is ten days ahead, from 13:00 to 18:00.
    const fenetre = { du: dateHeureLocale(maintenant, 10, 13), au: dateHeureLocale(maintenant, 10, 18) };
    const disponibilite = async (jeton = essai.educateur) =>
      (await appel(`/api/v1/team/transport/disponibilite?du=${fenetre.du}&au=${fenetre.au}`, jeton)).corps;
    const avant = await disponibilite();
    assert.equal(avant.fleetFull, false);
    // Two different reasons make a vehicle not free: the second minibus has a booking from 12:00
    // to 20:00, which covers the window, while the Trafic is out of service and has no booking.
    assert.deepEqual(
      avant.vehicles.map((v) => [v.vehicleId, v.free, v.inService, v.bookings.length]),
      [
        ['veh-minibus-1', true, true, 0],
        ['veh-minibus-2', false, true, 1],
        ['veh-trafic', false, false, 0],
      ],
    );
    assert.deepEqual(avant.vehicles[1].bookings[0], {
      departAt: dateHeureLocale(maintenant, 10, 12),
      returnAt: dateHeureLocale(maintenant, 10, 20),
      bookedByMe: false,
      purpose: 'Tournoi U13 à Morvalet',
      purposeVisible: true,
    });
    // The first query adds seconds to the start, the second swaps the two ends; both are refused.
    for (const requete of [`du=${fenetre.du}:00&au=${fenetre.au}`, `du=${fenetre.au}&au=${fenetre.du}`]) {
      assert.equal((await appel(`/api/v1/team/transport/disponibilite?${requete}`, essai.educateur)).statut, 400);
    }

    const reserver = (corps, jeton = essai.educateur) => appel('/api/v1/team/transport/reservations', jeton, 'POST', corps);
    // With a match given, the label stays null and the purpose in the answer is built from the
    // match: "U17 A à US Corlay".
    const demande = { vehicleId: 'veh-minibus-1', matchId: 'match-2', label: null, departAt: fenetre.du, returnAt: fenetre.au };
    const faite = await reserver(demande);
    assert.equal(faite.statut, 201);
    // `bookedBy` is null for the one who booked, with `bookedByMe` true; the assistant gets the
    // name instead further down.
    assert.deepEqual(
      { ...faite.corps, id: undefined, createdAt: undefined },
      {
        id: undefined,
        vehicleName: 'Minibus 1',
        vehicleSeats: 8,
        purpose: 'U17 A à US Corlay',
        departAt: fenetre.du,
        returnAt: fenetre.au,
        matchId: 'match-2',
        label: null,
        warnings: [],
        bookedBy: null,
        bookedByMe: true,
        createdAt: undefined,
        canCancel: true,
      },
    );
    assert.equal((await reserver(demande, essai.adjoint)).statut, 409);
    // A vehicle out of service is a conflict like one already booked, not an unknown vehicle.
    assert.equal((await reserver({ ...demande, vehicleId: 'veh-trafic' })).statut, 409);
    assert.equal((await reserver({ ...demande, matchId: 'inconnu' })).statut, 404);
    // The label is null as well, so the booking is left with neither a match nor a purpose.
    assert.equal((await reserver({ ...demande, matchId: null })).statut, 400);
    // A date-time carrying seconds and a zone is refused: these routes work with the club's local
    // time.
    assert.equal((await reserver({ ...demande, departAt: `${fenetre.du}:00Z` })).statut, 400);

    const apres = await disponibilite(essai.adjoint);
    // One minibus is now booked by the educator, the other was already taken and the Trafic is out
    // of service, so nothing is left for the window.
    assert.equal(apres.fleetFull, true);
    assert.deepEqual(apres.vehicles[0].bookings.map((b) => [b.bookedByMe, b.purpose]), [[false, 'U17 A à US Corlay']]);
    // The assistant sees who booked, and cannot cancel it.
    const vues = (await appel('/api/v1/team/transport/reservations?periode=a_venir&limit=200', essai.adjoint)).corps;
    const vue = vues.find((r) => r.id === faite.corps.id);
    assert.deepEqual([vue.bookedByMe, vue.bookedBy, vue.canCancel], [false, 'Hugo Perrin', false]);
    const annuler = (jeton) => appel(`/api/v1/team/transport/reservations/${faite.corps.id}`, jeton, 'DELETE');
    assert.equal((await annuler(essai.adjoint)).statut, 403);
    assert.equal((await annuler(essai.educateur)).statut, 204);
    assert.equal((await annuler(essai.educateur)).statut, 404);
    // Cancelling frees the vehicle again for the same window.
    assert.equal((await disponibilite()).vehicles[0].free, true);
  });

  test('les préférences, la forme du jour, l’historique d’un joueur sans suivi, le fil de l’encadrement', async () => {
    assert.deepEqual((await appel('/api/v1/team/preferences', essai.educateur)).corps, { formeAlertePush: true });
    const changees = await appel('/api/v1/team/preferences', essai.educateur, 'PATCH', { formeAlertePush: false });
    assert.deepEqual([changees.statut, changees.corps], [200, { formeAlertePush: false }]);
    assert.deepEqual((await appel('/api/v1/team/preferences', essai.educateur)).corps, { formeAlertePush: false });
    // The preference has to be a boolean; a string is refused, not converted.
    assert.equal((await appel('/api/v1/team/preferences', essai.educateur, 'PATCH', { formeAlertePush: 'non' })).statut, 400);

    const forme = await appel(`/api/v1/team/equipes/equipe-u17a/forme/jour?date=${jour(maintenant, 2)}`, essai.educateur);
    // A team without tracking still answers 200, with `suivi` false and no players, whereas the
    // history of one of its players answers 404.
    assert.deepEqual([forme.statut, forme.corps.date, forme.corps.suivi, forme.corps.joueurs], [200, jour(maintenant, 2), false, []]);
    assert.equal((await appel('/api/v1/team/equipes/autre/forme/jour', essai.educateur)).statut, 404);
    assert.equal((await appel('/api/v1/team/joueurs/pers-noah/forme/historique', essai.educateur)).statut, 404);
    // The staff feed is empty: no notification to mark read.
    assert.equal((await appel('/api/v1/team/notifications?nonLues=1', essai.educateur)).total, '0');
    assert.equal((await appel('/api/v1/team/notifications/inconnue/lue', essai.educateur, 'POST')).statut, 404);
  });
});
