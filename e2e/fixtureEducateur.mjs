// The educator side of the test API: the team's squad, its matches with the convocations the
// families answer, the rendezvous, the sessions with their roll call and the plan of each with its
// revision. Everything reads and writes the one state of the API, so that what the educator writes
// the family reads, and the other way round.

import { dans, jour } from './datesFixtures.mjs';

/** The team's squad; the first is the family's own player. */
const EFFECTIF = [
  { personId: 'pers-camille', firstName: 'Camille', lastName: 'Martin', shirtNumber: 9, position: 'forward_center' },
  { personId: 'pers-ines', firstName: 'Inès', lastName: 'Garnier', shirtNumber: 1, position: 'goalkeeper' },
  { personId: 'pers-noah', firstName: 'Noah', lastName: 'Perrin', shirtNumber: 4, position: 'defender_center' },
  { personId: 'pers-sacha', firstName: 'Sacha', lastName: 'Lemoine', shirtNumber: 8, position: 'midfielder_center' },
];

const EXERCICES = [
  {
    id: 'exo-rondo',
    title: 'Rondo 4 contre 2',
    kind: 'echauffement',
    durationMin: 15,
    objective: 'Conserver sous pression',
    headcount: '6 par atelier',
    material: 'Plots, ballons',
    description: null,
    variants: null,
    themes: ['conservation'],
    visibility: 'club',
  },
  {
    id: 'exo-jeu',
    title: 'Jeu réduit 5 contre 5',
    kind: 'jeu',
    durationMin: 20,
    objective: 'Jouer vers l’avant',
    headcount: '10',
    material: 'Chasubles, mini-buts',
    description: null,
    variants: null,
    themes: ['transition'],
    visibility: 'club',
  },
];

const exercice = (id) => EXERCICES.find((e) => e.id === id) ?? null;

const STATUT_EDUCATEUR = { en_attente: 'pending', disponible: 'confirmed', indisponible: 'declined' };

/**
 * The educator's part of the fixtures, dated from `maintenant`: the next match, which nobody is
 * convoked to yet, beside the matches of the family's convocations; two played matches; two
 * sessions, the first today.
 */
export function donneesEducateur(maintenant, { equipe, convocations }) {
  const prochain = {
    id: 'match-0',
    opponent: 'Stade Morvan',
    kickoffAt: dans(maintenant, 2, 15),
    homeAway: 'home',
    status: 'scheduled',
    competition: 'Championnat U17',
    venue: 'Stade municipal',
    pitchName: 'Terrain d’honneur',
    meetAt: null,
    meetPlace: null,
    convocationNote: null,
    outcome: null,
    scoreFor: null,
    scoreAgainst: null,
  };
  const convoques = convocations.map(({ match: m }) => ({
    id: m.id,
    opponent: m.opponent,
    kickoffAt: m.kickoffAt,
    homeAway: m.homeAway,
    status: m.status,
    competition: m.competition,
    venue: m.homeAway === 'home' ? 'Stade municipal' : `Stade de ${m.opponent}`,
    pitchName: null,
    meetAt: m.meetAt,
    meetPlace: m.meetPlace,
    convocationNote: m.convocationNote,
    outcome: null,
    scoreFor: null,
    scoreAgainst: null,
  }));
  const joues = [
    { id: 'match-passe-1', opponent: 'Olympique Vaudrel', jours: -4, homeAway: 'home', pour: 3, contre: 1, issue: 'win' },
    { id: 'match-passe-2', opponent: 'AS Vernay', jours: -11, homeAway: 'away', pour: 0, contre: 2, issue: 'loss' },
  ].map((m) => ({
    id: m.id,
    opponent: m.opponent,
    kickoffAt: dans(maintenant, m.jours, 15),
    homeAway: m.homeAway,
    status: 'played',
    competition: 'Championnat U17',
    venue: m.homeAway === 'home' ? 'Stade municipal' : `Stade de ${m.opponent}`,
    pitchName: null,
    meetAt: null,
    meetPlace: null,
    convocationNote: null,
    outcome: m.issue,
    scoreFor: m.pour,
    scoreAgainst: m.contre,
  }));

  const seances = [
    { id: 'seance-1', jours: 0, debut: '18:00', fin: '19:30', theme: 'Conservation' },
    { id: 'seance-2', jours: 2, debut: '17:30', fin: '19:00', theme: 'Transition' },
  ].map((s) => ({
    id: s.id,
    teamId: equipe.id,
    teamName: equipe.nom,
    categoryLabel: 'U17',
    date: jour(maintenant, s.jours),
    startTime: s.debut,
    endTime: s.fin,
    status: 'scheduled',
    cancelledReason: null,
    originDate: null,
    placeLabel: 'Stade municipal',
    pitchName: 'Terrain synthétique',
    theme: s.theme,
    pitchClosureReason: null,
    pitchConflicts: [],
    // The roll call as the server knows it: nobody marked yet, everybody expected.
    lignes: EFFECTIF.map((j) => ({ personId: j.personId, status: null })),
  }));

  const plans = {
    'seance-1': {
      revision: 1,
      blocks: [
        {
          id: 'bloc-rondo',
          drill: exercice('exo-rondo'),
          title: 'Rondo 4 contre 2',
          durationMin: 15,
          group: 'equipe',
          personIds: [],
          bibs: [],
          notes: null,
        },
      ],
    },
    'seance-2': { revision: 1, blocks: [] },
  };

  return { matchs: [prochain, ...convoques, ...joues], seances, plans, effectif: EFFECTIF.map((j) => ({ ...j })) };
}

function matchEducateur(m, equipe) {
  return {
    ...m,
    teamId: equipe.id,
    teamName: equipe.nom,
    competitionName: m.competition,
    competitionType: 'CH',
    fffRoundLabel: null,
    rdvModifieLe: m.rdvModifieLe ?? null,
    rdvPrevenuLe: null,
    canRequestTransport: true,
    alerts: [],
  };
}

/** A convocation of the store (as the family reads it) as the educator reads it. */
function convocationEducateur(c) {
  return {
    id: c.id,
    personId: c.person.id,
    firstName: c.person.firstName,
    lastName: c.person.lastName,
    status: STATUT_EDUCATEUR[c.status] ?? 'pending',
    sentAt: c.sentAt ?? null,
    remindedAt: null,
    unreachable: false,
    motif: c.reason,
    alerts: [],
  };
}

function convocable(joueur, convoque) {
  return {
    personId: joueur.personId,
    firstName: joueur.firstName,
    lastName: joueur.lastName,
    photoUrl: null,
    shirtNumber: joueur.shirtNumber,
    position: joueur.position,
    alreadyConvoked: convoque,
    rosterMember: true,
    surclassement: false,
    sameCategory: false,
    habitual: false,
    promotionAllowed: true,
    direction: 'none',
    originTeamName: null,
    licenseCategoryLabel: 'U17',
    teamAppearances: 7,
    categoryAppearances: 7,
    unavailable: false,
    unavailableReason: null,
    suspensionState: 'ok',
    seasonAppearances: 7,
    seasonStarts: 6,
    seasonMinutes: 480,
    seasonGoals: joueur.position === 'forward_center' ? 5 : 0,
    seasonAssists: 1,
    seasonYellowCards: 0,
    seasonRedCards: 0,
    seasonMinutesPartial: false,
    yellowMatchesInWindow: 0,
    yellowMatchesThreshold: 3,
  };
}

function seanceResumee(s) {
  const { lignes: _lignes, ...seance } = s;
  return seance;
}

function seanceDetail(s, effectif) {
  return {
    teamId: s.teamId,
    teamName: s.teamName,
    date: s.date,
    startTime: s.startTime,
    endTime: s.endTime,
    pitchName: s.pitchName,
    lines: s.lignes.map((l) => {
      const j = effectif.find((x) => x.personId === l.personId);
      return {
        personId: l.personId,
        firstName: j.firstName,
        lastName: j.lastName,
        photoUrl: null,
        status: l.status,
        presentParDefaut: true,
        depuisDeclaration: false,
        unavailableReason: null,
      };
    }),
  };
}

/** The plan in read form, with the players and the roll call's absents of its session. */
function planLu(plan, s, effectif) {
  const [h1, m1] = s.startTime.split(':').map(Number);
  const [h2, m2] = s.endTime.split(':').map(Number);
  return {
    sessionId: s.id,
    teamId: s.teamId,
    teamName: s.teamName,
    date: s.date,
    startTime: s.startTime,
    endTime: s.endTime,
    sessionMin: h2 * 60 + m2 - (h1 * 60 + m1),
    revision: plan.revision,
    canEdit: true,
    blocks: structuredClone(plan.blocks),
    players: effectif.map((j) => ({
      personId: j.personId,
      firstName: j.firstName,
      lastName: j.lastName,
      shirtNumber: j.shirtNumber,
      attendance: s.lignes.find((l) => l.personId === j.personId)?.status ?? 'non_pointe',
      unavailable: false,
    })),
    rollCallAbsent: s.lignes
      .filter((l) => l.status === 'absent' || l.status === 'excused')
      .map((l) => ({ personId: l.personId, status: l.status })),
  };
}

const estObjet = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const texteOuNul = (v, max) => v === null || (typeof v === 'string' && v.length <= max);
const listeDeTextes = (v) => Array.isArray(v) && v.every((x) => typeof x === 'string');
const GROUPES = new Set(['equipe', 'groupe', 'a_part']);

/** The first fault of a plan body as [field, sentence], or null; the blocks then in read form. */
function lirePlanEnvoye(corps) {
  if (!estObjet(corps) || !('revision' in corps)) return { faute: ['revision', 'La révision est requise.'] };
  if (!Array.isArray(corps.blocks)) return { faute: ['blocks', 'Les blocs sont requis.'] };
  const blocs = [];
  for (const [i, b] of corps.blocks.entries()) {
    const champ = (nom) => `blocks[${i}].${nom}`;
    if (!estObjet(b)) return { faute: [`blocks[${i}]`, 'Un bloc est un objet.'] };
    if (typeof b.id !== 'string' || b.id === '') return { faute: [champ('id'), 'Un bloc a un identifiant.'] };
    if (typeof b.title !== 'string' || b.title.trim() === '' || b.title.length > 120) {
      return { faute: [champ('title'), 'Le titre tient en 1 à 120 caractères.'] };
    }
    if (!Number.isInteger(b.durationMin) || b.durationMin < 1 || b.durationMin > 240) {
      return { faute: [champ('durationMin'), 'La durée va de 1 à 240 minutes.'] };
    }
    if (!GROUPES.has(b.group)) return { faute: [champ('group'), 'Groupe inconnu.'] };
    if (!listeDeTextes(b.personIds)) return { faute: [champ('personIds'), 'Les joueurs sont une liste d’identifiants.'] };
    if (!Array.isArray(b.bibs) || !b.bibs.every((g) => estObjet(g) && typeof g.couleur === 'string' && listeDeTextes(g.personIds))) {
      return { faute: [champ('bibs'), 'Chasubles illisibles.'] };
    }
    if (!texteOuNul(b.notes ?? null, 2000)) return { faute: [champ('notes'), 'Les notes sont un texte.'] };
    const drill = b.drillId === null || b.drillId === undefined ? null : exercice(b.drillId);
    if (b.drillId !== null && b.drillId !== undefined && drill === null) return { faute: [champ('drillId'), 'Exercice inconnu.'] };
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
  return { revision: corps.revision, blocs };
}

/** Another educator's save of the plan: one more block, and the next revision. */
export function planChangeAilleurs(plan) {
  plan.blocks.push({
    id: 'bloc-ailleurs',
    drill: exercice('exo-jeu'),
    title: 'Jeu réduit 5 contre 5',
    durationMin: 20,
    group: 'equipe',
    personIds: [],
    bibs: [],
    notes: 'Ajouté depuis le back-office.',
  });
  plan.revision += 1;
}

const HEURE_RDV = /^\d{4}-\d{2}-\d{2}T([01]\d|2[0-3]):[0-5]\d$/;
const STATUTS_PRESENCE = new Set(['present', 'absent', 'excused']);

/**
 * The educator operations of the roads, as routes of the test API: [method, path, public?,
 * handler(query, body, params, sub)]. `etat()` gives the API's current state; `outils` its
 * answers. The team is the coach's, `entraineur` (a subject): any other account coaches no team
 * here and finds none of its matches or sessions.
 */
export function routesEducateur({ etat, maintenant, equipe, entraineur, outils }) {
  const { reponse, refus, introuvable, invalide } = outils;
  const T = '/api/v1/team';
  const motif = (suite) => new RegExp(`^${T}${suite}$`);
  const leMatch = (id, sub) => (sub === entraineur ? etat().matchs.find((m) => m.id === id) : undefined);
  const laSeance = (id, sub) => (sub === entraineur ? etat().seances.find((s) => s.id === id) : undefined);
  const convocationsDu = (matchId) => etat().convocations.filter((c) => c.match.id === matchId);
  const enMatch = (m) => matchEducateur(m, equipe);

  return [
    [
      'GET',
      motif('/matchs'),
      false,
      (q, _corps, _params, sub) => {
        if (sub !== entraineur) return reponse(200, []);
        const limite = Number(q.get('limit') ?? '50');
        let liste;
        if (q.get('equipe') !== null) {
          if (q.get('equipe') !== equipe.id) return reponse(200, []);
          liste = [...etat().matchs].sort((a, b) => a.kickoffAt.localeCompare(b.kickoffAt));
          if (q.get('direction') === 'DESC') liste.reverse();
        } else {
          if (q.get('periode') !== 'a_venir') return invalide('periode', 'Seule la période « a_venir » est servie.');
          const maintenantIso = new Date(maintenant()).toISOString();
          liste = etat()
            .matchs.filter((m) => m.status !== 'played' && m.kickoffAt >= maintenantIso)
            .sort((a, b) => a.kickoffAt.localeCompare(b.kickoffAt));
        }
        return reponse(200, liste.slice(0, limite).map(enMatch));
      },
    ],
    [
      'GET',
      motif('/matchs/([^/]+)'),
      false,
      (_q, _corps, [id], sub) => {
        const m = leMatch(id, sub);
        return m ? reponse(200, enMatch(m)) : introuvable('Match introuvable.');
      },
    ],
    [
      'GET',
      motif('/matchs/([^/]+)/convocations'),
      false,
      (_q, _corps, [id], sub) =>
        leMatch(id, sub) ? reponse(200, convocationsDu(id).map(convocationEducateur)) : introuvable('Match introuvable.'),
    ],
    [
      'POST',
      motif('/matchs/([^/]+)/convocations'),
      false,
      (_q, corps, [id], sub) => {
        const m = leMatch(id, sub);
        if (!m) return introuvable('Match introuvable.');
        const joueur = estObjet(corps) ? etat().effectif.find((j) => j.personId === corps.personId) : undefined;
        if (!joueur) return invalide('personId', 'Ce joueur n’est pas dans l’effectif.');
        if (convocationsDu(id).some((c) => c.person.id === joueur.personId)) {
          return refus(409, 'Conflit', 'Ce joueur est déjà convoqué.');
        }
        const numero = 1 + Math.max(0, ...etat().convocations.map((c) => Number(/^conv-(\d+)$/.exec(c.id)?.[1] ?? 0)));
        const c = {
          id: `conv-${numero}`,
          person: { id: joueur.personId, firstName: joueur.firstName, lastName: joueur.lastName },
          match: {
            id: m.id,
            opponent: m.opponent,
            kickoffAt: m.kickoffAt,
            homeAway: m.homeAway,
            competition: m.competition,
            meetAt: m.meetAt,
            meetPlace: m.meetPlace,
            departureAt: null,
            convocationNote: m.convocationNote,
            status: m.status,
          },
          status: 'en_attente',
          reason: null,
          respondedAt: null,
          deadlineAt: dans(Date.parse(m.kickoffAt), -1, 20),
          canRespond: true,
          changedSince: null,
          teamName: equipe.nom,
          placesUrl: null,
        };
        etat().convocations.push(c);
        return reponse(201, convocationEducateur(c));
      },
    ],
    [
      'PUT',
      motif('/matchs/([^/]+)/convocation'),
      false,
      (_q, corps, [id], sub) => {
        const m = leMatch(id, sub);
        if (!m) return introuvable('Match introuvable.');
        if (!estObjet(corps)) return invalide('meetAt', 'Le corps est un objet.');
        if (corps.meetAt !== null && !(typeof corps.meetAt === 'string' && HEURE_RDV.test(corps.meetAt))) {
          return invalide('meetAt', 'Le rendez-vous se lit « AAAA-MM-JJTHH:MM ».');
        }
        if (!texteOuNul(corps.meetPlace, 150)) return invalide('meetPlace', 'Le lieu tient en 150 caractères.');
        if (!texteOuNul(corps.note, 600)) return invalide('note', 'Le mot du coach tient en 600 caractères.');
        Object.assign(m, {
          meetAt: corps.meetAt,
          meetPlace: corps.meetPlace,
          convocationNote: corps.note,
          rdvModifieLe: new Date(maintenant()).toISOString(),
        });
        // The families read the rendezvous on their convocations.
        for (const c of convocationsDu(id)) {
          Object.assign(c.match, { meetAt: m.meetAt, meetPlace: m.meetPlace, convocationNote: m.convocationNote });
        }
        return reponse(200, enMatch(m));
      },
    ],
    [
      'GET',
      motif('/matchs/([^/]+)/convocables'),
      false,
      (_q, _corps, [id], sub) => {
        if (!leMatch(id, sub)) return introuvable('Match introuvable.');
        const convoques = new Set(convocationsDu(id).map((c) => c.person.id));
        return reponse(200, etat().effectif.map((j) => convocable(j, convoques.has(j.personId))));
      },
    ],
    [
      'GET',
      motif('/matchs/([^/]+)/derniere-liste'),
      false,
      (_q, _corps, [id], sub) => {
        if (!leMatch(id, sub)) return introuvable('Match introuvable.');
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
      (_q, _corps, [id], sub) =>
        leMatch(id, sub) ? reponse(200, { notices: [], restrictions: [] }) : introuvable('Match introuvable.'),
    ],
    ['GET', motif('/adversaires'), false, () => reponse(200, [])],
    [
      'GET',
      motif('/entrainements'),
      false,
      (q, _corps, _params, sub) => {
        if (sub !== entraineur) return reponse(200, []);
        const du = q.get('from') ?? '0000-00-00';
        const au = q.get('to') ?? '9999-99-99';
        const liste = etat()
          .seances.filter((s) => s.date >= du && s.date <= au)
          .sort((a, b) => `${a.date}T${a.startTime}`.localeCompare(`${b.date}T${b.startTime}`));
        return reponse(200, liste.map(seanceResumee));
      },
    ],
    [
      'GET',
      motif('/entrainements/([^/]+)'),
      false,
      (_q, _corps, [id], sub) => {
        const s = laSeance(id, sub);
        return s ? reponse(200, seanceDetail(s, etat().effectif)) : introuvable('Séance introuvable.');
      },
    ],
    [
      'PATCH',
      motif('/entrainements/([^/]+)/presences'),
      false,
      (_q, corps, [id], sub) => {
        const s = laSeance(id, sub);
        if (!s) return introuvable('Séance introuvable.');
        const marques = estObjet(corps) && Array.isArray(corps.marks) ? corps.marks : null;
        if (marques === null || marques.length === 0) return invalide('marks', 'Au moins un pointage est requis.');
        for (const [i, marque] of marques.entries()) {
          if (!estObjet(marque) || !s.lignes.some((l) => l.personId === marque.personId)) {
            return invalide(`marks[${i}].personId`, 'Ce joueur n’est pas de la séance.');
          }
          if (!STATUTS_PRESENCE.has(marque.status)) return invalide(`marks[${i}].status`, 'Statut inconnu.');
        }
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
        return s && plan ? reponse(200, planLu(plan, s, etat().effectif)) : introuvable('Séance introuvable.');
      },
    ],
    [
      'PUT',
      motif('/entrainements/([^/]+)/plan'),
      false,
      (_q, corps, [id], sub) => {
        const s = laSeance(id, sub);
        const plan = etat().plans[id];
        if (!s || !plan) return introuvable('Séance introuvable.');
        const lu = lirePlanEnvoye(corps);
        if (lu.faute) return invalide(...lu.faute);
        if (lu.revision !== plan.revision) {
          return refus(409, 'Conflit', 'Le plan a été modifié depuis votre lecture.');
        }
        plan.blocks = lu.blocs;
        plan.revision += 1;
        return reponse(200, planLu(plan, s, etat().effectif));
      },
    ],
  ];
}
