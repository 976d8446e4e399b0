/*
 * Checks the French texts and small rules of the educator home against tables of expected values.
 * Two builders make a complete action and a complete result, and each row overrides just the
 * fields its case turns on. The phone's zone is mocked as Europe/Paris, so the local days in the
 * deadlines do not depend on the machine's own zone.
 */
import {
  LIBELLE_ROLE_EQUIPE,
  buteursEnClair,
  derniersMatchs,
  echeanceAction,
  equipesDeLaCarte,
  jourDeLAgenda,
  libelleRoleEquipe,
  pastilleNonLues,
  peutLireDerniereSeance,
  resumeConvocations,
  scoreEnClair,
  titreDerniereSeance,
} from './domaineEducateurAccueil';
import { equipesDeLaCarte as selectionDuClient } from './equipesDeLaCarte';
import type { ActionAFaire, ResultatWeekend } from './typesEducateur';

// The club's zone, so that an instant and a wall time can be told apart.
jest.mock('./zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));

/**
 * The defaults lead `echeanceAction` to its countdown: not running, no `sansAppel`, no
 * `endedMinutesAgo`. `champs` is spread last, so a row's fields win, an explicit null included.
 */
const action = (champs: Partial<ActionAFaire> = {}): ActionAFaire => ({
  type: 'convocation',
  id: 'm1',
  teamName: 'U13 A',
  categoryLabel: 'U13',
  opponent: 'Olympique',
  lieu: null,
  enCours: false,
  startsAt: '2026-10-14T16:00:00Z',
  inMinutes: 120,
  peutAgir: true,
  aLancer: false,
  confirmes: 0,
  enAttente: 0,
  declines: 0,
  convoques: 0,
  ...champs,
});

/**
 * With no overrides this reads "2–1 contre Olympique".
 */
const resultat = (champs: Partial<ResultatWeekend> = {}): ResultatWeekend => ({
  matchId: 'm1',
  teamId: 't1',
  teamName: 'U13 A',
  kickoffAt: '2026-10-11T13:00:00Z',
  etat: 'resultat',
  issue: 'win',
  domicile: true,
  opponent: 'Olympique',
  scorePour: 2,
  scoreContre: 1,
  buteurs: [],
  ...champs,
});

describe('convocations of an action', () => {
  test.each<[Partial<ActionAFaire>, string]>([
    [{ aLancer: true, confirmes: 3 }, 'Aucune convocation envoyée'],
    [{ confirmes: 5, convoques: 5 }, '5 disponibles'],
    [{ confirmes: 1, convoques: 1 }, '1 disponible'],
    [{ confirmes: 0, convoques: 0 }, '0 disponible'],
    [{ confirmes: 8, enAttente: 3, declines: 1, convoques: 12 }, '8 disponibles sur 12 · 3 en attente · 1 indisponible'],
    [{ confirmes: 2, declines: 2, convoques: 4 }, '2 disponibles sur 4 · 2 indisponibles'],
    [{ confirmes: 0, enAttente: 4, convoques: 4 }, '0 disponible sur 4 · 4 en attente'],
  ])('resumeConvocations(%j) is %p', (champs, attendu) => {
    // The total appears once someone is waiting or has declined: 5 confirmed of 5 stays "5
    // disponibles", while 8, 3 and 1 add "sur 12" and both other counts. The first row has 3
    // confirmed, yet `aLancer` wins.
    expect(resumeConvocations(action(champs))).toBe(attendu);
  });
});

describe('deadline of an action', () => {
  test.each<[Partial<ActionAFaire>, string]>([
    [{ enCours: true, sansAppel: true, inMinutes: -30 }, 'en cours'],
    [{ sansAppel: true, startsAt: '2026-10-12T18:00:00Z', endedMinutesAgo: 500 }, 'appel non fait · lun. 12'],
    [{ sansAppel: true, startsAt: '2026-10-12T22:30:00Z' }, 'appel non fait · mar. 13'],
    [{ sansAppel: true, startsAt: '2026-10-12T23:30' }, 'appel non fait · lun. 12'],
    [{ endedMinutesAgo: 0 }, 'terminé depuis 0 min'],
    [{ endedMinutesAgo: 59 }, 'terminé depuis 59 min'],
    [{ endedMinutesAgo: 60 }, 'terminé depuis 1 h'],
    [{ endedMinutesAgo: 65 }, 'terminé depuis 1 h 05'],
    [{ endedMinutesAgo: 120 }, 'terminé depuis 2 h'],
    [{ endedMinutesAgo: null, inMinutes: 0 }, 'maintenant'],
    [{ inMinutes: -5 }, 'maintenant'],
    [{ inMinutes: 1 }, 'dans 1 min'],
    [{ inMinutes: 59 }, 'dans 59 min'],
    [{ inMinutes: 60 }, 'dans 1 h'],
    [{ inMinutes: 89 }, 'dans 1 h'],
    [{ inMinutes: 90 }, 'dans 2 h'],
    [{ inMinutes: 1410 }, 'dans 24 h'],
    [{ inMinutes: 1439 }, 'dans 24 h'],
    [{ inMinutes: 1440 }, 'demain'],
    [{ inMinutes: 2159 }, 'demain'],
    [{ inMinutes: 2160 }, 'dans 2 j'],
    [{ inMinutes: 10080 }, 'dans 7 j'],
  ])('echeanceAction(%j) is %p', (champs, attendu) => {
    // The first rows pin the order of the branches: `enCours` beats `sansAppel`, which beats
    // `endedMinutesAgo`. 22:30Z on the 12th is 00:30 on the 13th in Paris, at UTC+2 in
    // mid-October, whereas 23:30 without a zone stays on the 12th. The pairs 89/90 and 2159/2160
    // sit on either side of a half: 89 / 60 is about 1.48 and gives 1 h, 90 / 60 is 1.5 and gives
    // 2 h.
    expect(echeanceAction(action(champs))).toBe(attendu);
  });
});

describe('agenda day', () => {
  test.each([
    ['2026-10-12', 'lun. 12'],
    ['2026-10-18', 'dim. 18'],
    ['2024-02-29', 'jeu. 29'],
    ['2026-02-29', ''],
    ['12/10/2026', ''],
  ])('jourDeLAgenda(%p) is %p', (jour, attendu) => {
    // 2024 is a leap year and 2026 is not, so 29 February gives words in one and an empty text in
    // the other.
    expect(jourDeLAgenda(jour)).toBe(attendu);
  });
});

describe('last results', () => {
  test('only results and missing scores, the first of each team', () => {
    const lignes = [
      resultat({ matchId: '1', teamId: 't1' }),
      resultat({ matchId: '2', teamId: 't1', etat: 'manquant' }),
      resultat({ matchId: '3', teamId: 't2', etat: 'a_venir' }),
      resultat({ matchId: '4', teamId: 't2', etat: 'manquant' }),
      resultat({ matchId: '5', teamId: null, teamName: 'Seniors' }),
      resultat({ matchId: '6', teamId: null, teamName: 'Vétérans' }),
      resultat({ matchId: '7', teamId: null, teamName: 'Seniors' }),
    ];
    // Match 2 goes because t1 already has match 1. Match 3 is still to come and does not use up
    // t2's place, so match 4 stays. Without a team id the name tells teams apart: 7 repeats
    // "Seniors".
    expect(derniersMatchs({ lignes }).map((l) => l.matchId)).toEqual(['1', '4', '5', '6']);
  });

  test('no results gives nothing', () => {
    expect(derniersMatchs(null)).toEqual([]);
    expect(derniersMatchs(undefined)).toEqual([]);
  });

  test.each<[Partial<ResultatWeekend>, string]>([
    [{}, '2–1 contre Olympique'],
    [{ domicile: false, scorePour: 0, scoreContre: 3 }, '0–3 à Olympique'],
    [{ etat: 'manquant' }, 'résultat à saisir · contre Olympique'],
    [{ scoreContre: null, domicile: false }, 'résultat à saisir · à Olympique'],
  ])('scoreEnClair(%j) is %p', (champs, attendu) => {
    // The third row keeps the default scores 2 and 1, so the state alone asks for the result; in
    // the fourth a single null score does. A score of 0 counts as entered.
    expect(scoreEnClair(resultat(champs))).toBe(attendu);
  });

  test.each([
    [[], null],
    [[{ nom: 'Sami', minutes: [] }], 'Buteur : Sami'],
    [[{ nom: 'Léo', minutes: [12] }], 'Buteur : Léo (12′)'],
    [
      [
        { nom: 'Léo', minutes: [12, 58] },
        { nom: 'Sami', minutes: [] },
      ],
      'Buteurs : Léo (12′, 58′), Sami',
    ],
  ])('buteursEnClair(%j) is %p', (buteurs, attendu) => {
    // A scorer without minutes gets no brackets, not empty ones.
    expect(buteursEnClair(buteurs)).toBe(attendu);
  });
});

describe('last-session card', () => {
  test.each([
    [[{ permission: 'performance.analyse.read', scopes: ['club'] }], true],
    [[{ permission: 'performance.analyse.read', scopes: [] }], false],
    [[{ permission: 'team.convocation.write', scopes: ['coached_teams'] }], false],
  ])('peutLireDerniereSeance(%j) is %p', (permissions, attendu) => {
    // Holding the right with an empty list of scopes counts as not holding it.
    expect(peutLireDerniereSeance({ permissions, coachesTeams: true })).toBe(attendu);
  });

  test('the team selection is the one the client makes', () => {
    // `toBe` compares the function itself, so a copy that behaves the same would fail here.
    expect(equipesDeLaCarte).toBe(selectionDuClient);
    expect(
      equipesDeLaCarte([
        { teamId: 'a', derniereAnalyseId: null, derniere: '2026-10-20' },
        { teamId: 'b', derniereAnalyseId: 'x', derniere: '2026-10-01' },
      ]).map((e) => e.teamId),
    ).toEqual(['b']);
  });

  test.each([
    ['match', 'Dernier match'],
    ['entrainement', 'Dernière séance'],
  ])('titreDerniereSeance of a %s', (type, attendu) => {
    expect(titreDerniereSeance({ analyseId: 'a', type, titre: '', quand: '', phrases: [], joueurs: [] })).toBe(attendu);
  });
});

describe('small words', () => {
  test.each([
    [-1, null],
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
  ])('pastilleNonLues(%p) is %p', (n, attendu) => {
    // 9 is the last count shown as it is.
    expect(pastilleNonLues(n)).toBe(attendu);
  });

  test.each([
    ['head_coach', 'Éducateur principal'],
    ['goalkeeper_coach', 'Entraîneur des gardiens'],
    ['video_analyst', 'Analyste vidéo'],
    ['physio', 'Encadrement'],
    ['toString', 'Encadrement'],
  ])('libelleRoleEquipe(%p) is %p', (role, attendu) => {
    // `toString` is inherited by plain objects, so this row fails if the lookup stops checking for
    // an own key.
    expect(libelleRoleEquipe(role)).toBe(attendu);
  });

  test('seven team roles', () => {
    // Adding or removing a role means changing this number too.
    expect(Object.keys(LIBELLE_ROLE_EQUIPE)).toHaveLength(7);
  });
});
