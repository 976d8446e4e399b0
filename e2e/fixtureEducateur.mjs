// The educator side of the test API's fixtures: the team's squad, its matches beside the
// convocations the families answer, the sessions with their roll call and plans, the club's
// exercise library and the shared bank, the absences, the vehicles and their bookings, the pitches,
// and the records in the form the educator client reads them. The routes live beside this module,
// one per domain, and all read and write the API's one state.

import { dans, dateHeureDe, dateHeureLocale, jour } from './datesFixtures.mjs';
import { effectifAllonge } from './effectifDuBanc.mjs';

/** The team's squad; the first is the family's own player. */
const EFFECTIF = [
  { personId: 'pers-camille', firstName: 'Camille', lastName: 'Martin', shirtNumber: 9, position: 'forward_center' },
  { personId: 'pers-ines', firstName: 'Inès', lastName: 'Garnier', shirtNumber: 1, position: 'goalkeeper' },
  { personId: 'pers-noah', firstName: 'Noah', lastName: 'Perrin', shirtNumber: 4, position: 'defender_center' },
  { personId: 'pers-sacha', firstName: 'Sacha', lastName: 'Lemoine', shirtNumber: 8, position: 'midfielder_center' },
];

const exerciceDuClub = (id, title, kind, durationMin, objective, headcount, material, themes) => ({
  id,
  title,
  kind,
  durationMin,
  objective,
  headcount,
  material,
  description: null,
  variants: null,
  themes,
  visibility: 'club',
});

/** The club's library as the season starts. */
const EXERCICES = [
  exerciceDuClub('exo-rondo', 'Rondo 4 contre 2', 'echauffement', 15, 'Conserver sous pression', '6 par atelier', 'Plots, ballons', [
    'conservation',
  ]),
  exerciceDuClub('exo-jeu', 'Jeu réduit 5 contre 5', 'jeu', 20, 'Jouer vers l’avant', '10', 'Chasubles, mini-buts', ['transition']),
  exerciceDuClub('exo-frappes', 'Frappes après une passe', 'technique', 20, 'Cadrer en une touche', '8', 'Ballons, deux buts', [
    'finition',
  ]),
];

/** The shared bank: two open to the club, one that is not. */
export const BANQUE = [
  {
    ref: 'banque-losange',
    title: 'Rondo 5 contre 2 en losange',
    kind: 'echauffement',
    durationMin: 12,
    playersMin: 7,
    playersMax: 12,
    themes: ['conservation'],
    canPiocher: true,
  },
  {
    ref: 'banque-pressing',
    title: 'Pressing à la perte',
    kind: 'tactique',
    durationMin: 20,
    playersMin: 10,
    playersMax: 16,
    themes: ['pressing', 'transition'],
    canPiocher: true,
  },
  {
    ref: 'banque-relais',
    title: 'Relais de vitesse',
    kind: 'physique',
    durationMin: 10,
    playersMin: null,
    playersMax: null,
    themes: ['vitesse'],
    canPiocher: false,
  },
];

/** The club's vehicles; the third is out of service. */
export const VEHICULES = [
  { vehicleId: 'veh-minibus-1', name: 'Minibus 1', seats: 8, inService: true },
  { vehicleId: 'veh-minibus-2', name: 'Minibus 2', seats: 8, inService: true },
  { vehicleId: 'veh-trafic', name: 'Trafic', seats: 8, inService: false },
];

/** The club's pitches; the third is closed for a while. */
export const TERRAINS = [
  { pitchId: 'terrain-synthetique', pitchName: 'Terrain synthétique' },
  { pitchId: 'terrain-honneur', pitchName: 'Terrain d’honneur' },
  { pitchId: 'terrain-annexe', pitchName: 'Terrain annexe' },
];

/** The hours a pitch can be booked, in minutes since midnight. */
export const OUVERTURE_TERRAINS = { debut: 16 * 60, fin: 22 * 60 };

const STATUT_EDUCATEUR = { en_attente: 'pending', disponible: 'confirmed', indisponible: 'declined' };

/** An exercise of the library, or null. */
export const exerciceDe = (etat, id) => etat.exercices.find((e) => e.id === id) ?? null;

function bloc(id, drill, notes = null) {
  return { id, drill, title: drill.title, durationMin: drill.durationMin, group: 'equipe', personIds: [], bibs: [], notes };
}

/**
 * The educator's part of the fixtures, dated from `maintenant` on the club's clock: the next
 * match, which nobody is convoked to yet, beside the matches of the family's convocations; two
 * played matches; a session nine days ago with its plan, one today and one in two days; the
 * family's long absence; a booking of the bureau's on the day of the away match.
 */
export function donneesEducateur(maintenant, { equipe, convocations }) {
  const prochain = {
    id: 'match-0',
    opponent: 'Stade Morvan',
    kickoffAt: dateHeureLocale(maintenant, 2, 15),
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
  // The family reads instants; the educator the same moments on the club's clock.
  const local = (instant) => (instant === null ? null : dateHeureDe(Date.parse(instant)));
  const convoques = convocations.map(({ match: m }) => ({
    id: m.id,
    opponent: m.opponent,
    kickoffAt: local(m.kickoffAt),
    homeAway: m.homeAway,
    status: m.status,
    competition: m.competition,
    venue: m.homeAway === 'home' ? 'Stade municipal' : `Stade de ${m.opponent}`,
    pitchName: null,
    meetAt: local(m.meetAt),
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
    kickoffAt: dateHeureLocale(maintenant, m.jours, 15),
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
    { id: 'seance-passee', jours: -9, debut: '18:30', fin: '20:00', theme: 'Finition', statut: 'done', marque: 'present' },
    { id: 'seance-1', jours: 0, debut: '18:00', fin: '19:30', theme: 'Conservation', statut: 'scheduled', marque: null },
    { id: 'seance-2', jours: 2, debut: '17:30', fin: '19:00', theme: 'Transition', statut: 'scheduled', marque: null },
  ].map((s) => ({
    id: s.id,
    teamId: equipe.id,
    teamName: equipe.nom,
    categoryLabel: 'U17',
    date: jour(maintenant, s.jours),
    startTime: s.debut,
    endTime: s.fin,
    status: s.statut,
    cancelledReason: null,
    originDate: null,
    placeLabel: 'Terrain synthétique',
    pitchName: 'Terrain synthétique',
    theme: s.theme,
    pitchClosureReason: null,
    pitchConflicts: [],
    // The roll call as the server knows it: the past session all present, the others unmarked.
    lignes: EFFECTIF.map((j) => ({ personId: j.personId, status: s.marque })),
  }));

  const exercices = structuredClone(EXERCICES);
  const plans = {
    'seance-passee': {
      revision: 3,
      blocks: [
        bloc('bloc-frappes', exerciceDe({ exercices }, 'exo-frappes')),
        {
          ...bloc('bloc-match', exerciceDe({ exercices }, 'exo-jeu'), 'Finir chaque action par une frappe.'),
          title: 'Match à thème',
        },
      ],
    },
    'seance-1': { revision: 1, blocks: [bloc('bloc-rondo', exerciceDe({ exercices }, 'exo-rondo'))] },
    'seance-2': { revision: 1, blocks: [] },
  };

  return {
    matchs: [prochain, ...convoques, ...joues],
    seances,
    plans,
    effectif: effectifAllonge(EFFECTIF.map((j) => ({ ...j }))),
    exercices,
    // The family's own declaration, as its account lists it too.
    absences: [
      {
        id: 'indispo-1',
        personId: 'pers-camille',
        du: jour(maintenant, 20),
        au: jour(maintenant, 27),
        motif: 'Vacances en famille',
        parLeStaff: false,
        auteur: null,
      },
    ],
    reservations: [
      {
        id: 'resa-bureau',
        vehicleId: 'veh-minibus-2',
        matchId: null,
        label: 'Tournoi U13 à Morvalet',
        purpose: 'Tournoi U13 à Morvalet',
        departAt: dateHeureLocale(maintenant, 10, 12),
        returnAt: dateHeureLocale(maintenant, 10, 20),
        auteur: null,
        createdAt: dans(maintenant, -6, 9),
      },
    ],
    fermetures: [
      { pitchId: 'terrain-annexe', fromDate: jour(maintenant, -10), toDate: jour(maintenant, 20), reason: 'Regarnissage de la pelouse' },
    ],
    feuilles: {},
    preferences: {},
  };
}

/** Another educator's save of the plan: one more block, and the next revision. */
export function planChangeAilleurs(etat, plan) {
  plan.blocks.push({ ...bloc('bloc-ailleurs', exerciceDe(etat, 'exo-jeu')), notes: 'Ajouté depuis le back-office.' });
  plan.revision += 1;
}

// ---------- Records as the educator client reads them ----------

export function matchEducateur(m, equipe) {
  return {
    ...m,
    teamId: equipe.id,
    teamName: equipe.nom,
    competitionName: m.competition,
    competitionType: 'CH',
    fffRoundLabel: null,
    rdvModifieLe: m.rdvModifieLe ?? null,
    rdvPrevenuLe: m.rdvPrevenuLe ?? null,
    canRequestTransport: true,
    alerts: [],
  };
}

/** A convocation of the store (as the family reads it) as the educator reads it. */
export function convocationEducateur(c) {
  return {
    id: c.id,
    personId: c.person.id,
    firstName: c.person.firstName,
    lastName: c.person.lastName,
    status: STATUT_EDUCATEUR[c.status] ?? 'pending',
    sentAt: c.sentAt ?? null,
    remindedAt: c.remindedAt ?? null,
    unreachable: false,
    motif: c.reason,
    alerts: [],
  };
}

/** A player of the squad as a candidate for a match; `absence` is the one covering its day, if any. */
export function convocable(joueur, convoque, absence) {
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
    unavailable: absence !== undefined,
    unavailableReason: absence?.motif ?? null,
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

export function seanceResumee(s) {
  const { lignes: _lignes, ...seance } = s;
  return seance;
}

export function seanceDetail(s, effectif) {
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

/** Minutes since midnight of a time of day "HH:MM". */
export function minutesDe(heure) {
  const [h, m] = heure.split(':').map(Number);
  return h * 60 + m;
}

/** The plan in read form, with the players and the roll call's absents of its session. */
export function planLu(plan, s, effectif) {
  return {
    sessionId: s.id,
    teamId: s.teamId,
    teamName: s.teamName,
    date: s.date,
    startTime: s.startTime,
    endTime: s.endTime,
    sessionMin: minutesDe(s.endTime) - minutesDe(s.startTime),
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
