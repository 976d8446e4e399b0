// The educator's match routes of the test API: the matches, their convocations and rendezvous,
// the reminders, the last list, the higher teams' notices and the match sheet (the line-up).
// Each route is [method, path, public?, handler(query, body, params, sub)].

import { decalerJour, instantDe } from './datesFixtures.mjs';
import { convocable, convocationEducateur, matchEducateur } from './fixtureEducateur.mjs';
import { estDateHeure, estObjet, texteOuNul } from './lecturesCorps.mjs';

/**
 * The accepted values of a line's `position`. Null is accepted as well, for a player without a set
 * position.
 */
const POSTES = new Set([
  'goalkeeper',
  'defender_left',
  'defender_center',
  'defender_right',
  'midfielder_defensive',
  'midfielder_left',
  'midfielder_center',
  'midfielder_right',
  'forward_left',
  'forward_center',
  'forward_right',
]);
/**
 * Unlike the position, the role is required: null is not in this set and is refused.
 */
const ROLES = new Set(['starter', 'substitute']);
// A family contacted less than this long ago is not reminded again.
const DELAI_RELANCE_MS = 12 * 3600 * 1000;

/** The first fault of the lines of a sheet patch as [field, sentence], or null. */
function fauteDesLignes(lignes, effectif) {
  // Checks run line by line and stop at the first fault, so the order of the tests decides which
  // message the client sees. The returned pair is spread into `invalide(field, sentence)`.
  if (!Array.isArray(lignes)) return ['lines', 'Les lignes sont une liste.'];
  const vues = new Set();
  for (const [i, l] of lignes.entries()) {
    // The field name carries the index of the line, from zero: a bad number on the third line
    // gives `lines[2].shirtNumber`.
    const champ = (nom) => `lines[${i}].${nom}`;
    if (!estObjet(l) || !effectif.some((j) => j.personId === l.personId)) {
      return [champ('personId'), 'Ce joueur n’est pas dans l’effectif.'];
    }
    // One player may hold only one line; the second occurrence is the one reported.
    if (vues.has(l.personId)) return [champ('personId'), 'Ce joueur est déjà sur la feuille.'];
    vues.add(l.personId);
    if (!ROLES.has(l.role)) return [champ('role'), 'Le rôle est « starter » ou « substitute ».'];
    if (l.position !== null && !POSTES.has(l.position)) return [champ('position'), 'Poste inconnu.'];
    // Null means no number yet. Otherwise it must be a whole number from 1 to 99: 0, 100, 7.5 and
    // the text "7" are all refused.
    if (l.shirtNumber !== null && !(Number.isInteger(l.shirtNumber) && l.shirtNumber > 0 && l.shirtNumber < 100)) {
      return [champ('shirtNumber'), 'Le numéro va de 1 à 99.'];
    }
    if (!texteOuNul(l.slot, 40)) return [champ('slot'), 'La place est un texte.'];
  }
  return null;
}

/** The sheet in read form: the players' names on their lines. */
function feuilleLue(feuille, effectif) {
  // The clone keeps the answer apart from the stored sheet. Every line's player must be in the
  // squad, which `fauteDesLignes` ensures for patched sheets; otherwise reading the names throws.
  return {
    ...structuredClone(feuille),
    lines: feuille.lines.map((l) => {
      const j = effectif.find((x) => x.personId === l.personId);
      return { ...l, firstName: j.firstName, lastName: j.lastName, alerts: [] };
    }),
  };
}

/**
 * Two forms of time meet here: matches hold the club's wall time, while convocations hold a copy
 * of their match in instants. A route that changes a match's rendezvous must therefore update
 * both.
 */
export function routesMatchs({ etat, maintenant, equipe, entraineur, motif, maintenantLocal, horodatage, outils }) {
  const { reponse, refus, introuvable, invalide } = outils;
  // Undefined covers both an unknown match and an account that coaches no team, so the routes
  // answer 404 in either case. Once it returns a match, `entraineur(sub)` is known to be defined.
  const leMatch = (id, sub) => (entraineur(sub) ? etat().matchs.find((m) => m.id === id) : undefined);
  // The array is new but its convocations are the stored objects, so changes made to them reach
  // the state.
  const convocationsDu = (matchId) => etat().convocations.filter((c) => c.match.id === matchId);
  const enMatch = (m) => matchEducateur(m, equipe);
  const matchIntrouvable = () => introuvable('Match introuvable.');
  const refusComposition = () => refus(403, 'Accès refusé', 'Vous ne pouvez pas modifier la composition de ce match.');
  // The family reads instants: the educator's date-times are the club's wall time.
  const instantOuNul = (dateHeure) => (dateHeure === null ? null : instantDe(dateHeure));

  return [
    [
      'GET',
      motif('/matchs'),
      false,
      (q, _corps, _params, sub) => {
        if (!entraineur(sub)) return reponse(200, []);
        const limite = Number(q.get('limit') ?? '50');
        let liste;
        // With `equipe`, the team's whole calendar is served, played matches included; without it,
        // only the matches to come.
        if (q.get('equipe') !== null) {
          if (q.get('equipe') !== equipe.id) return reponse(200, []);
          // The copy is needed because `sort` and `reverse` work in place and would reorder the
          // shared state.
          liste = [...etat().matchs].sort((a, b) => a.kickoffAt.localeCompare(b.kickoffAt));
          if (q.get('direction') === 'DESC') liste.reverse();
        } else {
          if (q.get('periode') !== 'a_venir') return invalide('periode', 'Seule la période « a_venir » est servie.');
          // Both are the club's wall time: text order is time order.
          const actuel = maintenantLocal();
          liste = etat()
            .matchs.filter((m) => m.status !== 'played' && m.kickoffAt >= actuel)
            .sort((a, b) => a.kickoffAt.localeCompare(b.kickoffAt));
        }
        // The limit applies after sorting: with DESC and a limit of 1, the latest match is the one
        // returned.
        return reponse(200, liste.slice(0, limite).map(enMatch));
      },
    ],
    [
      'GET',
      motif('/matchs/([^/]+)'),
      false,
      (_q, _corps, [id], sub) => {
        const m = leMatch(id, sub);
        return m ? reponse(200, enMatch(m)) : matchIntrouvable();
      },
    ],
    [
      'GET',
      motif('/matchs/([^/]+)/convocations'),
      false,
      (_q, _corps, [id], sub) => (leMatch(id, sub) ? reponse(200, convocationsDu(id).map(convocationEducateur)) : matchIntrouvable()),
    ],
    [
      'POST',
      motif('/matchs/([^/]+)/convocations'),
      false,
      (_q, corps, [id], sub) => {
        const m = leMatch(id, sub);
        if (!m) return matchIntrouvable();
        const joueur = estObjet(corps) ? etat().effectif.find((j) => j.personId === corps.personId) : undefined;
        if (!joueur) return invalide('personId', 'Ce joueur n’est pas dans l’effectif.');
        if (convocationsDu(id).some((c) => c.person.id === joueur.personId)) {
          return refus(409, 'Conflit', 'Ce joueur est déjà convoqué.');
        }
        // The next number follows the highest `conv-N` in use, so a deletion in the middle cannot
        // cause a duplicate: conv-1 and conv-7 give conv-8. Ids of another form count as 0, and
        // the leading 0 makes an empty list start at 1.
        const numero = 1 + Math.max(0, ...etat().convocations.map((c) => Number(/^conv-(\d+)$/.exec(c.id)?.[1] ?? 0)));
        // Stored in the shape the family reads; `convocationEducateur` turns it into the coach's.
        // `sentAt` also starts the delay that the reminder route checks.
        const c = {
          id: `conv-${numero}`,
          person: { id: joueur.personId, firstName: joueur.firstName, lastName: joueur.lastName },
          match: {
            id: m.id,
            opponent: m.opponent,
            kickoffAt: instantDe(m.kickoffAt),
            homeAway: m.homeAway,
            competition: m.competition,
            meetAt: instantOuNul(m.meetAt),
            meetPlace: m.meetPlace,
            departureAt: null,
            convocationNote: m.convocationNote,
            status: m.status,
          },
          status: 'en_attente',
          reason: null,
          respondedAt: null,
          // The evening before the match, on the club's clock.
          deadlineAt: instantDe(`${decalerJour(m.kickoffAt.slice(0, 10), -1)}T20:00`),
          canRespond: true,
          changedSince: null,
          teamName: equipe.nom,
          placesUrl: null,
          sentAt: horodatage(),
        };
        etat().convocations.push(c);
        return reponse(201, convocationEducateur(c));
      },
    ],
    [
      'DELETE',
      motif('/convocations/([^/]+)'),
      false,
      (_q, _corps, [id], sub) => {
        const c = etat().convocations.find((x) => x.id === id);
        // The convocation leads to its match, and the match check settles whether this account may
        // remove it.
        if (!c || !leMatch(c.match.id, sub)) return introuvable('Convocation introuvable.');
        etat().convocations = etat().convocations.filter((x) => x.id !== id);
        return reponse(204, undefined);
      },
    ],
    [
      'PUT',
      motif('/matchs/([^/]+)/convocation'),
      false,
      (_q, corps, [id], sub) => {
        const m = leMatch(id, sub);
        if (!m) return matchIntrouvable();
        if (!estObjet(corps)) return invalide('meetAt', 'Le corps est un objet.');
        // Null is a valid value here and clears the rendezvous time.
        if (corps.meetAt !== null && !estDateHeure(corps.meetAt)) {
          return invalide('meetAt', 'Le rendez-vous se lit « AAAA-MM-JJTHH:MM ».');
        }
        if (!texteOuNul(corps.meetPlace, 150)) return invalide('meetPlace', 'Le lieu tient en 150 caractères.');
        if (!texteOuNul(corps.note, 600)) return invalide('note', 'Le mot du coach tient en 600 caractères.');
        Object.assign(m, {
          meetAt: corps.meetAt,
          meetPlace: corps.meetPlace,
          convocationNote: corps.note,
          rdvModifieLe: horodatage(),
        });
        // Each convocation carries its own copy of the rendezvous, so it is rewritten here;
        // without this the family would go on reading the old time, place and note.
        for (const c of convocationsDu(id)) {
          Object.assign(c.match, { meetAt: instantOuNul(m.meetAt), meetPlace: m.meetPlace, convocationNote: m.convocationNote });
        }
        return reponse(200, enMatch(m));
      },
    ],
    [
      'POST',
      motif('/matchs/([^/]+)/prevenir-rdv'),
      false,
      (_q, _corps, [id], sub) => {
        const m = leMatch(id, sub);
        if (!m) return matchIntrouvable();
        m.rdvPrevenuLe = horodatage();
        // The count covers every convocation of the match, whether answered or not.
        return reponse(200, { prevenues: convocationsDu(id).length });
      },
    ],
    [
      'POST',
      motif('/matchs/([^/]+)/relancer'),
      false,
      (_q, _corps, [id], sub) => {
        if (!leMatch(id, sub)) return matchIntrouvable();
        let relancees = 0;
        let tropRecentes = 0;
        // Only families that have not answered are considered; the others appear in neither count.
        for (const c of convocationsDu(id).filter((x) => x.status === 'en_attente')) {
          // The last reminder counts before the first sending. With neither, the parse gives NaN,
          // the comparison below is false and the family is reminded.
          const dernier = Date.parse(c.remindedAt ?? c.sentAt ?? '');
          // Sent at 09:00, a convocation is too recent at 20:00 (11 hours) but is reminded at
          // 21:00, as exactly 12 hours is no longer under the limit.
          if (maintenant() - dernier < DELAI_RELANCE_MS) {
            tropRecentes += 1;
          } else {
            // The new stamp restarts the delay, so calling the route twice in a row reminds nobody
            // the second time.
            c.remindedAt = horodatage();
            relancees += 1;
          }
        }
        return reponse(200, { relancees, tropRecentes });
      },
    ],
    [
      'GET',
      motif('/matchs/([^/]+)/convocables'),
      false,
      (_q, _corps, [id], sub) => {
        const m = leMatch(id, sub);
        if (!m) return matchIntrouvable();
        const convoques = new Set(convocationsDu(id).map((c) => c.person.id));
        const jourDuMatch = m.kickoffAt.slice(0, 10);
        // Both bounds are inclusive: an absence from the 10th to the 12th covers a match on the
        // 12th. Only the day part of the kickoff is compared, as `du` and `au` have no time.
        const absenceDe = (personId) =>
          etat().absences.find((a) => a.personId === personId && a.du <= jourDuMatch && a.au >= jourDuMatch);
        return reponse(
          200,
          etat().effectif.map((j) => convocable(j, convoques.has(j.personId), absenceDe(j.personId))),
        );
      },
    ],
    [
      'GET',
      motif('/matchs/([^/]+)/derniere-liste'),
      false,
      (_q, _corps, [id], sub) => {
        if (!leMatch(id, sub)) return matchIntrouvable();
        // The answer is fixed, whichever match is asked for: the first three players of the squad
        // and this match's opponent. The state must hold this id, or the route throws.
        const precedent = etat().matchs.find((m) => m.id === 'match-passe-1');
        return reponse(200, {
          source: 'convocation',
          personIds: etat().effectif.slice(0, 3).map((j) => j.personId),
          fromOpponent: precedent.opponent,
          fromKickoffAt: precedent.kickoffAt,
        });
      },
    ],
    [
      'GET',
      motif('/matchs/([^/]+)/equipes-superieures'),
      false,
      (_q, _corps, [id], sub) => (leMatch(id, sub) ? reponse(200, { notices: [], restrictions: [] }) : matchIntrouvable()),
    ],
    [
      'GET',
      motif('/matchs/([^/]+)/feuille'),
      false,
      (_q, _corps, [id], sub) => {
        if (!leMatch(id, sub)) return matchIntrouvable();
        const feuille = etat().feuilles[id];
        return feuille ? reponse(200, feuilleLue(feuille, etat().effectif)) : introuvable('Ce match n’a pas encore de composition.');
      },
    ],
    [
      'POST',
      motif('/matchs/([^/]+)/feuille'),
      false,
      (_q, _corps, [id], sub) => {
        if (!leMatch(id, sub)) return matchIntrouvable();
        // This check comes after `leMatch`, which guarantees a coach; before it, an unknown
        // account would make the property read throw.
        if (!entraineur(sub).composition) return refusComposition();
        // An existing sheet is never overwritten by a creation; changes go through PATCH.
        if (etat().feuilles[id]) return refus(409, 'Conflit', 'Ce match a déjà une composition.');
        etat().feuilles[id] = { formation: null, captainId: null, captainName: null, observations: null, status: 'draft', lines: [] };
        return reponse(201, feuilleLue(etat().feuilles[id], etat().effectif));
      },
    ],
    [
      'PATCH',
      motif('/matchs/([^/]+)/feuille'),
      false,
      (_q, corps, [id], sub) => {
        if (!leMatch(id, sub)) return matchIntrouvable();
        if (!entraineur(sub).composition) return refusComposition();
        const feuille = etat().feuilles[id];
        if (!feuille) return introuvable('Ce match n’a pas encore de composition.');
        if (!estObjet(corps)) return invalide('lines', 'Le corps est un objet.');
        // A merge patch: what is present replaces the sheet's value.
        const suivante = { ...feuille, ...structuredClone(corps) };
        const faute = fauteDesLignes(suivante.lines, etat().effectif);
        if (faute) return invalide(...faute);
        // Tested on the merged sheet, so removing the captain's line without changing `captainId`
        // in the same patch is refused.
        if (suivante.captainId !== null && !suivante.lines.some((l) => l.personId === suivante.captainId)) {
          return invalide('captainId', 'Le capitaine doit être sur la feuille.');
        }
        for (const champ of ['formation', 'observations']) {
          if (!texteOuNul(suivante[champ], 2000)) return invalide(champ, 'Un texte est attendu.');
        }
        // The sheet is rebuilt field by field, so extra keys are dropped. A client can thus send
        // back lines as it read them, with `firstName`, `lastName` and `alerts`, without these
        // being stored. A status that is not text leaves the current one.
        etat().feuilles[id] = {
          formation: suivante.formation,
          captainId: suivante.captainId,
          captainName: null,
          observations: suivante.observations,
          status: typeof suivante.status === 'string' ? suivante.status : feuille.status,
          lines: suivante.lines.map((l) => ({
            personId: l.personId,
            role: l.role,
            position: l.position,
            shirtNumber: l.shirtNumber,
            slot: l.slot,
          })),
        };
        return reponse(200, feuilleLue(etat().feuilles[id], etat().effectif));
      },
    ],
  ];
}
