// The educator's club-operation routes of the test API: the teams, the absences reported for the
// players, the vehicles with their availability and bookings, the preferences and the team form.
// Each route is [method, path, public?, handler(query, body, params, sub)].

import { VEHICULES } from './fixtureEducateur.mjs';
import { estDateHeure, estJour, estObjet, texteOuNul } from './lecturesCorps.mjs';

/**
 * Two periods overlap when each begins before the other ends. Both comparisons are strict, so a
 * van back at 12:00 can leave again at 12:00: with 08:00–12:00 and 12:00–14:00, "12:00" < "12:00"
 * is false. The values are compared as text, which is time order only for the fixed
 * "YYYY-MM-DDTHH:MM" form.
 */
const chevauche = (a, b) => a.departAt < b.returnAt && b.departAt < a.returnAt;

/**
 * The handlers call `etat()` at each use instead of keeping its arrays, because the DELETE routes
 * put a new array in the state and a kept one would go stale.
 */
export function routesLogistique({ etat, equipe, entraineur, motif, maintenantLocal, aujourdhui, horodatage, outils }) {
  const { reponse, refus, introuvable, invalide } = outils;
  // An unknown account and another team's id both give false, so the routes answer the same 404
  // for either.
  const sonEquipe = (teamId, sub) => entraineur(sub) !== undefined && teamId === equipe.id;
  const equipeIntrouvable = () => introuvable('Équipe introuvable.');
  const joueur = (personId) => etat().effectif.find((j) => j.personId === personId);

  // Builds the answer from a stored absence, which holds only the player's id; the names are
  // looked up at each read. The player must be in the squad, or reading `j.firstName` throws.
  const absenceLue = (a) => {
    const j = joueur(a.personId);
    return {
      id: a.id,
      personId: a.personId,
      firstName: j.firstName,
      lastName: j.lastName,
      du: a.du,
      au: a.au,
      motif: a.motif,
      signaleeParLeStaff: a.parLeStaff,
      auteur: a.auteur,
      // Only what the staff reported is the staff's to withdraw.
      retirable: a.parLeStaff,
    };
  };

  // The same booking reads differently by account: its author gets `bookedBy` null and
  // `bookedByMe` true, the others get the coach's name, or "le bureau" when the author is not a
  // coach. It can be cancelled only by its author and strictly before the departure minute.
  const reservationLue = (r, sub) => {
    const vehicule = VEHICULES.find((v) => v.vehicleId === r.vehicleId);
    const deMoi = r.auteur === sub;
    return {
      id: r.id,
      vehicleName: vehicule.name,
      vehicleSeats: vehicule.seats,
      purpose: r.purpose,
      departAt: r.departAt,
      returnAt: r.returnAt,
      matchId: r.matchId,
      label: r.label,
      warnings: [],
      bookedBy: deMoi ? null : (entraineur(r.auteur)?.nom ?? 'le bureau'),
      bookedByMe: deMoi,
      createdAt: r.createdAt,
      canCancel: deMoi && r.departAt > maintenantLocal(),
    };
  };

  return [
    [
      'GET',
      motif('/equipes'),
      false,
      (_q, _corps, _params, sub) =>
        reponse(200, entraineur(sub) ? [{ id: equipe.id, name: equipe.nom, categoryLabel: 'U17', canManageTrainings: true }] : []),
    ],
    [
      'GET',
      motif('/equipes/([^/]+)/absences'),
      false,
      (_q, _corps, [teamId], sub) => {
        if (!sonEquipe(teamId, sub)) return equipeIntrouvable();
        // An absence ending today is still listed, since the test on `au` is inclusive. The filter
        // also yields a new array, so the sort leaves the order of the state untouched.
        const jourJ = aujourdhui();
        return reponse(200, {
          joueurs: etat().effectif.map(({ personId, firstName, lastName }) => ({ personId, firstName, lastName })),
          indisponibilites: etat()
            .absences.filter((a) => a.au >= jourJ)
            .sort((a, b) => a.du.localeCompare(b.du))
            .map(absenceLue),
        });
      },
    ],
    [
      'POST',
      motif('/indisponibilites'),
      false,
      (_q, corps, _params, sub) => {
        const coach = entraineur(sub);
        if (!coach) return refus(403, 'Accès refusé', 'Seul l’encadrement de l’équipe signale une absence.');
        // The body's shape is tested first, so that the later checks can read its fields. This
        // check also guarantees that `absenceLue` will find the player.
        if (!estObjet(corps) || !joueur(corps.personId)) return invalide('personId', 'Ce joueur n’est pas dans l’effectif.');
        if (!estJour(corps.du)) return invalide('du', 'Le premier jour se lit « AAAA-MM-JJ ».');
        if (!estJour(corps.au)) return invalide('au', 'Le dernier jour se lit « AAAA-MM-JJ ».');
        // Both days have passed `estJour` by now, so comparing them as text compares dates. Equal
        // days are accepted: that is a one-day absence.
        if (corps.au < corps.du) return invalide('au', 'La date de fin doit être après la date de début.');
        // Only the last day counts here: an absence begun last week and ending today is accepted.
        if (corps.au < aujourdhui()) return invalide('au', 'Une absence passée ne se signale plus.');
        if (!texteOuNul(corps.motif, 200)) return invalide('motif', 'Le motif tient en 200 caractères.');
        // `parLeStaff: true` is what later lets the DELETE route withdraw this absence;
        // `absenceLue` exposes it as `retirable`.
        const absence = {
          id: `indispo-${etat().absences.length + 1}`,
          personId: corps.personId,
          du: corps.du,
          au: corps.au,
          motif: corps.motif,
          parLeStaff: true,
          auteur: coach.nom,
        };
        etat().absences.push(absence);
        return reponse(201, absenceLue(absence));
      },
    ],
    [
      'DELETE',
      motif('/indisponibilites/([^/]+)'),
      false,
      (_q, _corps, [id], sub) => {
        // For an account that coaches no team the lookup is skipped, so it gets the same 404 as
        // for an unknown id.
        const absence = entraineur(sub) ? etat().absences.find((a) => a.id === id) : undefined;
        if (!absence) return introuvable('Absence introuvable.');
        if (!absence.parLeStaff) {
          return refus(403, 'Accès refusé', 'Une absence déclarée par la famille se retire depuis son compte.');
        }
        etat().absences = etat().absences.filter((a) => a.id !== id);
        return reponse(204, undefined);
      },
    ],
    [
      'GET',
      motif('/transport/disponibilite'),
      false,
      (q, _corps, _params, sub) => {
        const fenetre = { departAt: q.get('du'), returnAt: q.get('au') };
        if (!estDateHeure(fenetre.departAt) || !estDateHeure(fenetre.returnAt)) {
          return invalide('du', 'Le départ et le retour se lisent « AAAA-MM-JJTHH:MM ».');
        }
        // A window of zero length is refused too, so the overlap test below works on a real
        // period.
        if (fenetre.returnAt <= fenetre.departAt) return invalide('au', 'Le retour vient après le départ.');
        const vehicles = VEHICULES.map((v) => {
          // Overlapping bookings are collected for each vehicle, then `free` needs both a vehicle
          // in service and none of them. A vehicle out of service shows an empty `bookings` list
          // whatever it holds.
          const prises = etat().reservations.filter((r) => r.vehicleId === v.vehicleId && chevauche(r, fenetre));
          return {
            vehicleId: v.vehicleId,
            name: v.name,
            seats: v.seats,
            free: v.inService && prises.length === 0,
            inService: v.inService,
            bookings: v.inService
              ? prises.map((r) => ({
                  departAt: r.departAt,
                  returnAt: r.returnAt,
                  bookedByMe: r.auteur === sub,
                  purpose: r.purpose,
                  purposeVisible: true,
                }))
              : [],
          };
        });
        // Vehicles out of service count as not free: with one booked and one out of service,
        // `fleetFull` is true.
        return reponse(200, { fleetFull: !vehicles.some((v) => v.free), vehicles });
      },
    ],
    [
      'GET',
      motif('/transport/reservations'),
      false,
      (_q, _corps, _params, sub) => {
        if (!entraineur(sub)) return reponse(200, []);
        // The filter keeps bookings by their return, so a trip under way stays listed until it
        // ends, although `canCancel` is already false for it.
        const actuel = maintenantLocal();
        return reponse(
          200,
          etat()
            .reservations.filter((r) => r.returnAt > actuel)
            .sort((a, b) => a.departAt.localeCompare(b.departAt))
            .map((r) => reservationLue(r, sub)),
        );
      },
    ],
    [
      'POST',
      motif('/transport/reservations'),
      false,
      (_q, corps, _params, sub) => {
        if (!entraineur(sub)) return refus(403, 'Accès refusé', 'Seul l’encadrement réserve un véhicule.');
        const vehicule = estObjet(corps) ? VEHICULES.find((v) => v.vehicleId === corps.vehicleId) : undefined;
        if (!vehicule) return invalide('vehicleId', 'Véhicule inconnu.');
        if (!estDateHeure(corps.departAt)) return invalide('departAt', 'Le départ se lit « AAAA-MM-JJTHH:MM ».');
        if (!estDateHeure(corps.returnAt) || corps.returnAt <= corps.departAt) {
          return invalide('returnAt', 'Le retour vient après le départ, et se lit « AAAA-MM-JJTHH:MM ».');
        }
        // Three outcomes are kept apart: null means a trip without a match, undefined an id that
        // matches nothing (an omitted `matchId` included), and an object the match found.
        const match = corps.matchId === null ? null : etat().matchs.find((m) => m.id === corps.matchId);
        if (match === undefined) return introuvable('Match introuvable.');
        // A trip without a match needs a label that is not blank. With a match the label is still
        // checked, but it is stored as null and `purpose` is built from the opponent.
        if (!texteOuNul(corps.label, 150) || (match === null && !corps.label?.trim())) {
          return invalide('label', 'Le motif d’un autre déplacement est requis.');
        }
        if (!vehicule.inService) return refus(409, 'Conflit', `${vehicule.name} est hors service.`);
        // The body can be passed straight to `chevauche` because it carries the same `departAt`
        // and `returnAt` fields as a booking, both validated above.
        if (etat().reservations.some((r) => r.vehicleId === vehicule.vehicleId && chevauche(r, corps))) {
          return refus(409, 'Conflit', `${vehicule.name} est déjà pris sur ce créneau.`);
        }
        // `auteur` keeps the account's `sub`, not a name: `reservationLue` compares it with the
        // reader to decide who may cancel.
        const reservation = {
          id: `resa-${etat().reservations.length + 1}`,
          vehicleId: vehicule.vehicleId,
          matchId: match?.id ?? null,
          label: match === null ? corps.label.trim() : null,
          purpose: match === null ? corps.label.trim() : `${equipe.nom} à ${match.opponent}`,
          departAt: corps.departAt,
          returnAt: corps.returnAt,
          auteur: sub,
          createdAt: horodatage(),
        };
        etat().reservations.push(reservation);
        return reponse(201, reservationLue(reservation, sub));
      },
    ],
    [
      'DELETE',
      motif('/transport/reservations/([^/]+)'),
      false,
      (_q, _corps, [id], sub) => {
        const reservation = entraineur(sub) ? etat().reservations.find((r) => r.id === id) : undefined;
        if (!reservation) return introuvable('Réservation introuvable.');
        // The right to cancel is taken from the read form, so the refusal agrees with the
        // `canCancel` flag the client was shown.
        if (!reservationLue(reservation, sub).canCancel) {
          return refus(403, 'Accès refusé', 'Seule la personne qui a réservé l’annule, avant le départ.');
        }
        etat().reservations = etat().reservations.filter((r) => r.id !== id);
        return reponse(204, undefined);
      },
    ],
    [
      'GET',
      motif('/preferences'),
      false,
      (_q, _corps, _params, sub) => reponse(200, etat().preferences[sub] ?? { formeAlertePush: true }),
    ],
    [
      'PATCH',
      motif('/preferences'),
      false,
      (_q, corps, _params, sub) => {
        if (!estObjet(corps) || typeof corps.formeAlertePush !== 'boolean') {
          return invalide('formeAlertePush', 'Un booléen est attendu.');
        }
        // The stored object is rebuilt with this one key, so other fields of the body are dropped.
        // Until a first PATCH, the GET route answers true by default.
        etat().preferences[sub] = { formeAlertePush: corps.formeAlertePush };
        return reponse(200, etat().preferences[sub]);
      },
    ],
    [
      'GET',
      motif('/equipes/([^/]+)/forme/jour'),
      false,
      (q, _corps, [teamId], sub) => {
        if (!sonEquipe(teamId, sub)) return equipeIntrouvable();
        // Only a missing parameter falls back to today; an empty one is kept as it is and goes
        // through the check below.
        const date = q.get('date') ?? aujourdhui();
        if (!estJour(date)) return invalide('date', 'Le jour se lit « AAAA-MM-JJ ».');
        // The team has no form follow-up: nobody is asked.
        return reponse(200, {
          date,
          teamName: equipe.nom,
          suivi: false,
          repondus: 0,
          attendus: 0,
          alertes: 0,
          creneaux: [],
          joueurs: [],
        });
      },
    ],
    [
      'GET',
      motif('/joueurs/([^/]+)/forme/historique'),
      false,
      () => introuvable('Ce joueur n’a pas de suivi de forme.'),
    ],
    ['POST', motif('/notifications/([^/]+)/lue'), false, () => introuvable('Notification introuvable.')],
  ];
}
