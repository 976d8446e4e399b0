// The educator's session routes of the test API: the sessions and their roll call, a new session
// on a free pitch slot, the pitches' free slots, the session plans with their revision and their
// copy, the team's plans, the club's exercise library and the shared bank.
// Each route is [method, path, public?, handler(query, body, params, sub)].

import {
  BANQUE,
  exerciceDe,
  minutesDe,
  OUVERTURE_TERRAINS,
  planLu,
  seanceDetail,
  seanceResumee,
  TERRAINS,
} from './fixtureEducateur.mjs';
import { decalerJour } from './datesFixtures.mjs';
import { entierEntre, estHeure, estJour, estObjet, listeDeTextes, texteOuNul } from './lecturesCorps.mjs';

/**
 * The values a plan block's group may take; lirePlanEnvoye refuses a body with any other.
 */
const GROUPES = new Set(['equipe', 'groupe', 'a_part']);
const STATUTS_PRESENCE = new Set(['present', 'absent', 'excused']);
const GENRES = new Set(['echauffement', 'technique', 'tactique', 'physique', 'jeu', 'retour_au_calme']);
/**
 * The free-text fields of an exercise, optional in the body: the creation route checks them in
 * this order, names the first faulty one, and stores null for those left out.
 */
const CHAMPS_EXERCICE = ['objective', 'headcount', 'material', 'description', 'variants'];
// The longest window of pitch slots asked at once, in days.
const JOURS_TERRAINS_MAX = 31;

/** The first fault of a plan body as [field, sentence], or null; the blocks then in read form. */
function lirePlanEnvoye(corps, etat) {
  // The in test asks that the field be present, whatever its value. The comparison with the stored
  // revision is left to the PUT route, which uses strict equality, so "3" sent against a stored 3
  // ends in a 409.
  if (!estObjet(corps) || !('revision' in corps)) return { faute: ['revision', 'La révision est requise.'] };
  // An empty array passes and gives an empty plan, which is how a plan is cleared.
  if (!Array.isArray(corps.blocks)) return { faute: ['blocks', 'Les blocs sont requis.'] };
  const blocs = [];
  for (const [i, b] of corps.blocks.entries()) {
    // Builds the path reported to the client, with the index counted from zero: a bad title in the
    // third block gives blocks[2].title.
    const champ = (nom) => `blocks[${i}].${nom}`;
    if (!estObjet(b)) return { faute: [`blocks[${i}]`, 'Un bloc est un objet.'] };
    if (typeof b.id !== 'string' || b.id === '') return { faute: [champ('id'), 'Un bloc a un identifiant.'] };
    // The blank test trims, while the length is counted on the text as sent, which is also what
    // gets stored.
    if (typeof b.title !== 'string' || b.title.trim() === '' || b.title.length > 120) {
      return { faute: [champ('title'), 'Le titre tient en 1 à 120 caractères.'] };
    }
    if (!entierEntre(b.durationMin, 1, 240)) return { faute: [champ('durationMin'), 'La durée va de 1 à 240 minutes.'] };
    if (!GROUPES.has(b.group)) return { faute: [champ('group'), 'Groupe inconnu.'] };
    if (!listeDeTextes(b.personIds)) return { faute: [champ('personIds'), 'Les joueurs sont une liste d’identifiants.'] };
    // Each bib group needs a text couleur and its own list of ids; nom may be absent and becomes
    // null in the stored block.
    if (!Array.isArray(b.bibs) || !b.bibs.every((g) => estObjet(g) && typeof g.couleur === 'string' && listeDeTextes(g.personIds))) {
      return { faute: [champ('bibs'), 'Chasubles illisibles.'] };
    }
    if (!texteOuNul(b.notes ?? null, 2000)) return { faute: [champ('notes'), 'Les notes sont un texte.'] };
    // Both null and an absent drillId mean a block without an exercise. Any other value is looked
    // up, and a null result refuses the whole plan.
    const avecExercice = b.drillId !== null && b.drillId !== undefined;
    const drill = avecExercice ? exerciceDe(etat, b.drillId) : null;
    if (avecExercice && drill === null) return { faute: [champ('drillId'), 'Exercice inconnu.'] };
    // Blocks are rebuilt field by field: unknown fields are dropped, the drill id gives way to the
    // exercise found, and the lists are copied so that the stored plan shares none of them with
    // the request body, which the server also keeps in its log.
    blocs.push({
      id: b.id,
      drill,
      title: b.title,
      durationMin: b.durationMin,
      group: b.group,
      personIds: [...b.personIds],
      bibs: b.bibs.map((g) => ({ couleur: g.couleur, nom: g.nom ?? null, personIds: [...g.personIds] })),
      notes: b.notes ?? null,
    });
  }
  // No faute key here: its absence is how the caller tells a readable plan from a refused one.
  return { revision: corps.revision, blocs };
}

/**
 * Spans that merely touch do not overlap, because both comparisons are strict: with [1080, 1170]
 * and [1170, 1260], 1170 < 1170 is false, so one session may start when another ends.
 */
const chevauche = (a, b) => a[0] < b[1] && b[0] < a[1];
/**
 * Takes anything with startTime and endTime, so it serves stored sessions and the body of a new
 * one alike.
 */
const plageDe = (s) => [minutesDe(s.startTime), minutesDe(s.endTime)];

/** What keeps a pitch busy that day: its sessions, and its matches from an hour before kick-off. */
function occupations(etat, terrain, jour) {
  // Sessions carry the pitch's name, not its id, hence the comparison by name. A session held
  // elsewhere has a null pitchName and keeps no pitch busy; a cancelled one gives its slot back.
  const seances = etat.seances
    .filter((s) => s.date === jour && s.status !== 'cancelled' && s.pitchName === terrain.pitchName)
    .map(plageDe);
  // kickoffAt starts with the day, so startsWith picks the date and slice(11) skips "AAAA-MM-JJT"
  // to reach the time. A 15:00 kick-off is minute 900 and keeps the pitch busy from 840 to 1020.
  const matchs = etat.matchs
    .filter((m) => m.status === 'scheduled' && m.pitchName === terrain.pitchName && m.kickoffAt.startsWith(jour))
    .map((m) => minutesDe(m.kickoffAt.slice(11)))
    .map((k) => [k - 60, k + 120]);
  // plagesLibres moves through the day once, from left to right, and relies on this order by
  // start.
  return [...seances, ...matchs].sort((a, b) => a[0] - b[0]);
}

/**
 * Gives the first closure covering the day, both end days included, or undefined. A null toDate is
 * a closure without an end. Days compare as text, which follows the calendar in the AAAA-MM-JJ
 * form.
 */
const fermetureDu = (etat, pitchId, jour) =>
  etat.fermetures.find((f) => f.pitchId === pitchId && f.fromDate <= jour && (f.toDate === null || f.toDate >= jour));

/** The free spans of a pitch on a day, within its opening hours; none on a day it is closed. */
function plagesLibres(etat, terrain, jour) {
  if (fermetureDu(etat, terrain.pitchId, jour)) return [];
  const { debut: ouverture, fin } = OUVERTURE_TERRAINS;
  const libres = [];
  // The start of the span still free. Were the pitch open from 480 to 1320, with [600, 690] and
  // [660, 780] busy, the first gives 480 to 600 and moves this to 690; the second starts before
  // 690, gives nothing and moves it to 780; the last span is 780 to 1320.
  let debut = ouverture;
  for (const [occupeDe, occupeA] of occupations(etat, terrain, jour)) {
    // The cap at closing time keeps an occupation that starts after it from stretching the free
    // span past the opening hours.
    if (Math.min(occupeDe, fin) > debut) libres.push({ date: jour, start: debut, end: Math.min(occupeDe, fin) });
    // The maximum stops the mark from going back when an occupation ends before an earlier, longer
    // one does.
    debut = Math.max(debut, occupeA);
  }
  // Adds the rest of the day; nothing is left when the last occupation runs up to closing time or
  // beyond.
  if (debut < fin) libres.push({ date: jour, start: debut, end: fin });
  return libres;
}

/**
 * etat is a function called on each request, not a value to keep: a reset of the server replaces
 * the whole state object, and a kept reference would go on reading the old one. The helpers above
 * take the object itself, hence the etat() at their calls.
 */
export function routesSeances({ etat, equipe, entraineur, motif, outils }) {
  const { reponse, refus, introuvable, invalide } = outils;
  // Gives undefined both for an unknown id and for an account that is not a coach, so the two
  // cases end in the same 404.
  const laSeance = (id, sub) => (entraineur(sub) ? etat().seances.find((s) => s.id === id) : undefined);
  const seanceIntrouvable = () => introuvable('Séance introuvable.');
  const lu = (plan, s) => planLu(plan, s, etat().effectif);

  return [
    [
      'GET',
      motif('/entrainements'),
      false,
      (q, _corps, _params, sub) => {
        // The lists answer an outsider with an empty 200; the routes that create something answer
        // 403.
        if (!entraineur(sub)) return reponse(200, []);
        // These defaults sort as text before and after real days, so a missing bound leaves that
        // side of the window open.
        const du = q.get('from') ?? '0000-00-00';
        const au = q.get('to') ?? '9999-99-99';
        // filter gives a new array, so the sort leaves the stored order alone. Date and time
        // joined as one text order two sessions of the same day by their start.
        const liste = etat()
          .seances.filter((s) => s.date >= du && s.date <= au)
          .sort((a, b) => `${a.date}T${a.startTime}`.localeCompare(`${b.date}T${b.startTime}`));
        return reponse(200, liste.map(seanceResumee));
      },
    ],
    [
      'POST',
      motif('/entrainements'),
      false,
      (_q, corps, _params, sub) => {
        // Comes first because an empty request body reaches the handler as undefined, and reading
        // teamId on it would throw.
        if (!estObjet(corps)) return invalide('teamId', 'Le corps est un objet.');
        if (!entraineur(sub) || corps.teamId !== equipe.id) {
          return refus(403, 'Accès refusé', 'Vous ne pouvez pas poser de séance pour cette équipe.');
        }
        if (!estJour(corps.date)) return invalide('date', 'Le jour se lit « AAAA-MM-JJ ».');
        if (!estHeure(corps.startTime)) return invalide('startTime', 'L’heure se lit « HH:MM ».');
        // Times in the HH:MM form compare as text in clock order, so "09:30" comes before "18:00".
        // Equal times are refused too.
        if (!estHeure(corps.endTime) || corps.endTime <= corps.startTime) {
          return invalide('endTime', 'La fin vient après le début, le même jour.');
        }
        // Three outcomes follow: null when the body says null, for a session off the club's
        // pitches; the pitch when the id is known; undefined for an unknown or absent id, which
        // the next line turns into a 404.
        const terrain = corps.pitchId === null ? null : TERRAINS.find((t) => t.pitchId === corps.pitchId);
        if (terrain === undefined) return introuvable('Terrain introuvable.');
        if (terrain === null && !(typeof corps.place === 'string' && corps.place.trim() !== '' && corps.place.length <= 120)) {
          return invalide('place', 'Le lieu est requis hors des terrains du club.');
        }
        if (!texteOuNul(corps.theme ?? null, 120)) return invalide('theme', 'Le thème tient en 120 caractères.');
        const plage = plageDe(corps);
        // Overlaps do not refuse the session: it is created all the same and carries them in
        // pitchConflicts. They are gathered before the push below, so the new session cannot
        // conflict with itself.
        const conflits =
          terrain === null
            ? []
            : etat()
                .seances.filter((s) => s.date === corps.date && s.status !== 'cancelled' && s.pitchName === terrain.pitchName)
                .filter((s) => chevauche(plageDe(s), plage))
                .map((s) => ({ label: s.teamName, startTime: s.startTime, endTime: s.endTime, source: 'seance' }));
        // As with overlaps, a closure that day does not block the creation; its reason is kept on
        // the session.
        const fermeture = terrain === null ? undefined : fermetureDu(etat(), terrain.pitchId, corps.date);
        // The id takes the number of stored sessions plus one, so with six of them it ends in 7.
        // lignes holds one entry per squad player with a null status; the roll call route updates
        // these entries and refuses a player who has none.
        const seance = {
          id: `seance-posee-${etat().seances.length + 1}`,
          teamId: equipe.id,
          teamName: equipe.nom,
          categoryLabel: 'U17',
          date: corps.date,
          startTime: corps.startTime,
          endTime: corps.endTime,
          status: 'scheduled',
          cancelledReason: null,
          originDate: null,
          placeLabel: terrain?.pitchName ?? corps.place.trim(),
          pitchName: terrain?.pitchName ?? null,
          theme: corps.theme ?? null,
          pitchClosureReason: fermeture?.reason ?? null,
          pitchConflicts: conflits,
          lignes: etat().effectif.map((j) => ({ personId: j.personId, status: null })),
        };
        etat().seances.push(seance);
        // A new session needs its empty plan at once, since the plan routes answer 404 for a
        // session without one.
        etat().plans[seance.id] = { revision: 1, blocks: [] };
        return reponse(201, { ...seanceResumee(seance), breakLabel: null });
      },
    ],
    [
      'GET',
      motif('/entrainements/([^/]+)'),
      false,
      (_q, _corps, [id], sub) => {
        const s = laSeance(id, sub);
        return s ? reponse(200, seanceDetail(s, etat().effectif)) : seanceIntrouvable();
      },
    ],
    [
      'PATCH',
      motif('/entrainements/([^/]+)/presences'),
      false,
      (_q, corps, [id], sub) => {
        const s = laSeance(id, sub);
        if (!s) return seanceIntrouvable();
        const marques = estObjet(corps) && Array.isArray(corps.marks) ? corps.marks : null;
        // A body that is not an object, a missing list and an empty list all get this same
        // refusal.
        if (marques === null || marques.length === 0) return invalide('marks', 'Au moins un pointage est requis.');
        // Every mark is checked before any is written, so one bad mark leaves the whole roll call
        // as it was.
        for (const [i, marque] of marques.entries()) {
          if (!estObjet(marque) || !s.lignes.some((l) => l.personId === marque.personId)) {
            return invalide(`marks[${i}].personId`, 'Ce joueur n’est pas de la séance.');
          }
          // null is not in the set, so this route cannot put a player back to unmarked.
          if (!STATUTS_PRESENCE.has(marque.status)) return invalide(`marks[${i}].status`, 'Statut inconnu.');
        }
        // find cannot come back empty here, since the loop above has matched each player to a
        // line. If a player appears twice, the last mark wins.
        for (const marque of marques) s.lignes.find((l) => l.personId === marque.personId).status = marque.status;
        return reponse(200, seanceDetail(s, etat().effectif));
      },
    ],
    [
      'GET',
      motif('/entrainements/([^/]+)/plan'),
      false,
      (_q, _corps, [id], sub) => {
        const s = laSeance(id, sub);
        const plan = etat().plans[id];
        return s && plan ? reponse(200, lu(plan, s)) : seanceIntrouvable();
      },
    ],
    [
      'PUT',
      motif('/entrainements/([^/]+)/plan'),
      false,
      (_q, corps, [id], sub) => {
        const s = laSeance(id, sub);
        const plan = etat().plans[id];
        if (!s || !plan) return seanceIntrouvable();
        // The body is checked before the revision, so a faulty plan gets its 400 even when it is
        // also out of date.
        const envoi = lirePlanEnvoye(corps, etat());
        if (envoi.faute) return invalide(...envoi.faute);
        // Guards against overwriting someone else's save. Two screens read revision 3; the first
        // save moves the plan to 4, and the second, still sending 3, gets 409 and has to read
        // again.
        if (envoi.revision !== plan.revision) return refus(409, 'Conflit', 'Le plan a été modifié depuis votre lecture.');
        // The list is replaced as a whole: a block left out of the body is gone from the plan.
        plan.blocks = envoi.blocs;
        plan.revision += 1;
        return reponse(200, lu(plan, s));
      },
    ],
    [
      'POST',
      motif('/entrainements/([^/]+)/plan/copier'),
      false,
      (_q, corps, [id], sub) => {
        const s = laSeance(id, sub);
        const plan = etat().plans[id];
        if (!s || !plan) return seanceIntrouvable();
        if (!estObjet(corps) || typeof corps.fromSessionId !== 'string' || !('revision' in corps)) {
          return invalide('fromSessionId', 'La séance d’origine et la révision sont requises.');
        }
        // The source goes through the same access test as the target.
        const origine = laSeance(corps.fromSessionId, sub);
        const planOrigine = etat().plans[corps.fromSessionId];
        // A session cannot be copied onto itself; that case shares the answer of an unknown
        // source.
        if (!origine || !planOrigine || corps.fromSessionId === id) return introuvable('Séance d’origine introuvable.');
        if (corps.revision !== plan.revision) return refus(409, 'Conflit', 'Le plan a été modifié depuis votre lecture.');
        // The copy replaces the target's blocks. structuredClone keeps the two plans from sharing
        // objects, and the id placed after the spread overrides the source's. Copied onto session
        // s1 at revision 2, the blocks become s1-bloc-3-1, s1-bloc-3-2 and so on, numbered with
        // the revision that the next line sets.
        plan.blocks = planOrigine.blocks.map((b, i) => ({ ...structuredClone(b), id: `${id}-bloc-${plan.revision + 1}-${i + 1}` }));
        plan.revision += 1;
        return reponse(200, lu(plan, s));
      },
    ],
    [
      'GET',
      motif('/plans'),
      false,
      (q, _corps, _params, sub) => {
        const [du, au] = [q.get('from'), q.get('to')];
        // Both bounds are required here, unlike in the session list, where each has a default.
        if (!estJour(du) || !estJour(au)) return invalide('from', 'Les jours se lisent « AAAA-MM-JJ ».');
        if (!entraineur(sub) || q.get('equipe') !== equipe.id) return reponse(200, []);
        // Sessions with no plan or an empty one are left out, which also lets the map below read
        // the plan without a test. Sessions of the same day stay in stored order.
        const resumes = etat()
          .seances.filter((s) => s.date >= du && s.date <= au && (etat().plans[s.id]?.blocks.length ?? 0) > 0)
          .sort((a, b) => a.date.localeCompare(b.date))
          .map((s) => {
            const { blocks } = etat().plans[s.id];
            return {
              sessionId: s.id,
              date: s.date,
              theme: s.theme,
              blocks: blocks.map((b) => ({ title: b.title })),
              totalMin: blocks.reduce((total, b) => total + b.durationMin, 0),
            };
          });
        return reponse(200, resumes);
      },
    ],
    [
      'GET',
      motif('/terrains/disponibilites'),
      false,
      (q, _corps, _params, sub) => {
        const [du, au] = [q.get('from'), q.get('to')];
        if (!estJour(du) || !estJour(au) || au < du) return invalide('from', 'Deux jours « AAAA-MM-JJ », le premier d’abord.');
        // The list grows one day at a time until it reaches the last day, both ends included. The
        // order test above ensures that the start is not past the end.
        const jours = [du];
        while (jours.at(-1) < au) jours.push(decalerJour(jours.at(-1), 1));
        // Counts days, not the gap between them: from the 1st to the 31st is 31 days and passes,
        // one more is refused.
        if (jours.length > JOURS_TERRAINS_MAX) return invalide('to', `Au plus ${JOURS_TERRAINS_MAX} jours à la fois.`);
        if (!entraineur(sub)) return reponse(200, { pitches: [] });
        // closures lists each closure that touches the window at all, while free is worked out day
        // by day, so a pitch closed for part of the window still shows its free spans on the other
        // days.
        return reponse(200, {
          pitches: TERRAINS.map((t) => ({
            pitchId: t.pitchId,
            pitchName: t.pitchName,
            closures: etat()
              .fermetures.filter((f) => f.pitchId === t.pitchId && f.fromDate <= au && (f.toDate === null || f.toDate >= du))
              .map(({ fromDate, toDate, reason }) => ({ fromDate, toDate, reason })),
            free: jours.flatMap((jour) => plagesLibres(etat(), t, jour)),
          })),
        });
      },
    ],
    [
      'GET',
      motif('/exercices'),
      false,
      (_q, _corps, _params, sub) => reponse(200, entraineur(sub) ? structuredClone(etat().exercices) : []),
    ],
    [
      'POST',
      motif('/exercices'),
      false,
      (_q, corps, _params, sub) => {
        if (!entraineur(sub)) return refus(403, 'Accès refusé', 'La bibliothèque est celle des éducateurs du club.');
        if (!estObjet(corps) || typeof corps.title !== 'string' || corps.title.trim() === '' || corps.title.length > 120) {
          return invalide('title', 'Le titre tient en 1 à 120 caractères.');
        }
        if (!GENRES.has(corps.kind)) return invalide('kind', 'Type d’exercice inconnu.');
        // The minimum is 5 minutes for a library exercise, against 1 for a block of a plan.
        if (!entierEntre(corps.durationMin, 5, 240)) return invalide('durationMin', 'La durée va de 5 à 240 minutes.');
        // find returns the name of the first faulty field, which serves directly as the path of
        // the violation.
        const faute = CHAMPS_EXERCICE.find((champ) => !texteOuNul(corps[champ] ?? null, 2000));
        if (faute) return invalide(faute, 'Un texte est attendu.');
        // The id follows the size of the library: with eight exercises stored, the next is exo-9.
        const exercice = {
          id: `exo-${etat().exercices.length + 1}`,
          title: corps.title.trim(),
          kind: corps.kind,
          durationMin: corps.durationMin,
          ...Object.fromEntries(CHAMPS_EXERCICE.map((champ) => [champ, corps[champ] ?? null])),
          themes: [],
          visibility: 'personnel',
        };
        etat().exercices.push(exercice);
        return reponse(201, exercice);
      },
    ],
    [
      'GET',
      motif('/banque-exercices'),
      false,
      () =>
        reponse(
          200,
          BANQUE.map((e) => ({ ...e, pioche: etat().exercices.some((x) => x.depuis === e.ref), retire: false })),
        ),
    ],
    [
      'POST',
      motif('/banque-exercices/([^/]+)/piocher'),
      false,
      (_q, _corps, [ref], sub) => {
        const entree = BANQUE.find((e) => e.ref === ref);
        // An unknown reference gets 404 before rights are looked at; 403 is for an entry that
        // exists but is not open to the caller.
        if (!entree) return introuvable('Exercice de la banque introuvable.');
        if (!entraineur(sub) || !entree.canPiocher) {
          return refus(403, 'Accès refusé', 'Cet exercice n’est pas ouvert à votre club.');
        }
        // Picking the same entry again adds no duplicate: the exercise already in the library
        // comes back with 200 instead of 201.
        const deja = etat().exercices.find((x) => x.depuis === ref);
        if (deja) return reponse(200, deja);
        // depuis links the copy to its bank entry; the test above and the pioche flag of the bank
        // list both rely on it. The headcount reads "8 à 12" for 8 to 12 players and is null
        // without a minimum.
        const exercice = {
          id: `exo-${ref}`,
          title: entree.title,
          kind: entree.kind,
          durationMin: entree.durationMin,
          objective: null,
          headcount: entree.playersMin === null ? null : `${entree.playersMin} à ${entree.playersMax}`,
          material: null,
          description: null,
          variants: null,
          themes: [...entree.themes],
          visibility: 'club',
          depuis: ref,
        };
        etat().exercices.push(exercice);
        return reponse(201, exercice);
      },
    ],
  ];
}
