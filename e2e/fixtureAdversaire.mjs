// The opponent of the next match as the test API knows it from the collected match sheets: nine
// match days of the season (one whose sheet was never collected), its players, its goals with
// their minute, manner and origin, its substitutions and cards. The analysis, the squad, the
// results and a player's sheet are all counted from these, over the window that is asked.
// Each route is [method, path, public?, handler(query, body, params, sub)].

import { decalerJour, jour } from './datesFixtures.mjs';
import { joueursAdversesAllonges, tailleDuBanc } from './effectifDuBanc.mjs';

/**
 * One frozen object serves every request. Its name is also compared with the opponent of the
 * stored matches to fill `forMatch`, so it has to stay the same text as in the educator's next
 * match.
 */
export const ADVERSAIRE = Object.freeze({ id: 'adv-morvan', name: 'Stade Morvan', fffTeamCode: null });
/**
 * The one competition these fixtures know: asking for another gives empty lists, or an analysis
 * with no sheets.
 */
const COMPETITION = 'Championnat U17';
// A yellow card weighs on the next suspension this many days; this many yellow matches suspend.
const FENETRE_CARTONS_JOURS = 70;
/**
 * One yellow short of this number already reads as 'menace'.
 */
const SEUIL_JAUNES = 3;

/**
 * Goals, cards and entrants refer to these ids. A scorer or passer missing from here would make
 * `nomComplet` throw as soon as a pass between the two is counted.
 */
const JOUEURS = [
  { id: 'morvan-1', firstName: 'Lucas', lastName: 'Fontaine', shirtNumber: 1 },
  { id: 'morvan-5', firstName: 'Théo', lastName: 'Marchal', shirtNumber: 5 },
  { id: 'morvan-7', firstName: 'Nathan', lastName: 'Bouvier', shirtNumber: 7 },
  { id: 'morvan-9', firstName: 'Enzo', lastName: 'Lambert', shirtNumber: 9 },
  { id: 'morvan-10', firstName: 'Mathis', lastName: 'Caron', shirtNumber: 10 },
  { id: 'morvan-14', firstName: 'Rayan', lastName: 'Benali', shirtNumber: 14 },
];
/**
 * They count as starting every collected match; 'morvan-14' is left out because he only ever comes
 * on as a substitute.
 */
const TITULAIRES = ['morvan-1', 'morvan-5', 'morvan-7', 'morvan-9', 'morvan-10'];

/**
 * Leaving the origin out means open play, while an explicit null means that the sheet did not tick
 * it. A null passer keeps the goal out of the duos.
 */
const but = (minute, buteur, passeur = null, maniere = 'pied', origine = 'jeu') => ({ minute, buteur, passeur, maniere, origine });
const encaisse = (minute, maniere = 'pied', origine = 'jeu') => ({ minute, maniere, origine });
/**
 * A null `joueur` is a card for someone outside the squad list: it counts in the totals but under
 * no player.
 */
const carton = (joueur, couleur, minute, motif, banc = false) => ({ joueur, couleur, minute, motif, banc });

/** The season's match days, oldest first: side, opponent, whether the sheet was collected, and what it says. */
const JOURNEES = [
  [
    1,
    true,
    'FC Brisach',
    true,
    [but(12, 'morvan-9', 'morvan-10'), but(70, 'morvan-7', null, 'tete', 'arret')],
    [encaisse(55)],
    60,
    3,
    0,
    [],
  ],
  [2, false, 'AS Vernay', true, [], [], 65, 2, 0, [carton('morvan-5', 'yellow', 40, 'Jeu dangereux')]],
  [
    3,
    true,
    'Olympique Vaudrel',
    false,
    [but(30, 'morvan-9')],
    [encaisse(10), encaisse(44), encaisse(80, 'tete', 'arret')],
    null,
    0,
    0,
    [],
  ],
  [
    4,
    false,
    'US Corlay',
    true,
    [but(20, 'morvan-10', 'morvan-9'), but(88, 'morvan-9', null, 'penalty', 'arret')],
    [encaisse(35), encaisse(61, 'tete', 'arret')],
    70,
    3,
    1,
    [carton('morvan-7', 'yellow', 75, 'Contestation')],
  ],
  [
    5,
    true,
    'AS Lorval',
    true,
    [but(5, 'morvan-9', 'morvan-10'), but(50, 'morvan-9', 'morvan-7'), but(77, 'morvan-14', 'morvan-10')],
    [],
    58,
    4,
    0,
    [],
  ],
  [
    6,
    false,
    'FC Brisach',
    true,
    [but(66, 'morvan-10')],
    [encaisse(15), encaisse(90, 'pied', null)],
    62,
    2,
    0,
    [carton('morvan-5', 'yellow', 83, 'Retenue'), carton(null, 'white', 50, 'Propos déplacés', true)],
  ],
  [7, true, 'AS Vernay', true, [but(25, 'morvan-9', 'morvan-10'), but(81, 'morvan-5', null, 'tete', 'arret')], [], 68, 3, 0, []],
  [
    8,
    false,
    'Olympique Vaudrel',
    true,
    [but(47, 'morvan-7', 'morvan-9')],
    [encaisse(73)],
    55,
    2,
    0,
    [carton('morvan-10', 'yellow', 60, 'Contestation')],
  ],
  [
    9,
    true,
    'US Corlay',
    true,
    [but(8, 'morvan-9'), but(33, 'morvan-10', 'morvan-9'), but(59, 'morvan-9', 'morvan-10'), but(85, 'morvan-7', 'morvan-14')],
    [encaisse(40), encaisse(64, 'tete', 'arret')],
    60,
    3,
    0,
    [],
  ],
].map(([journee, domicile, contre, collectee, buts, encaisses, changement, changements, blessures, cartons]) => ({
  journee,
  domicile,
  contre,
  collectee,
  buts,
  encaisses,
  changement,
  changements,
  blessures,
  cartons,
  // The bench's first entrant comes on in the matches with a substitution.
  entrants: changement === null ? [] : ['morvan-14'],
}));

/**
 * Both ends are included and minutes are whole, so a goal at 15 falls in the first slice and one
 * at 16 in the second. A minute past 90 would be counted in none.
 */
const TRANCHES = [
  [0, 15],
  [16, 30],
  [31, 45],
  [46, 60],
  [61, 75],
  [76, 90],
];
/**
 * The first item must equal the `maniere` of the goals; a goal with any other key would be missing
 * from the breakdown.
 */
const MANIERES = [
  ['pied', 'Du pied'],
  ['tete', 'De la tête'],
  ['penalty', 'Sur pénalty'],
];
const ORIGINES = [
  ['jeu', 'Action de jeu'],
  ['arret', 'Coup de pied arrêté'],
];

const nomComplet = (id) => {
  const j = JOUEURS.find((x) => x.id === id);
  return `${j.firstName} ${j.lastName}`;
};
/**
 * The result from the opponent's own side: V won, N drawn, D lost.
 */
const lettre = (j) => (j.buts.length > j.encaisses.length ? 'V' : j.buts.length < j.encaisses.length ? 'D' : 'N');
/**
 * A starter is taken to have played whatever match day is passed, so callers hand over collected
 * match days only.
 */
const joue = (j, id) => TITULAIRES.includes(id) || j.entrants.includes(id);
const compter = (liste, test) => liste.filter(test).length;

/**
 * Slices without a goal stay in the answer at 0, whereas the breakdowns by manner and origin drop
 * their empty rows.
 */
function parTranche(buts) {
  return TRANCHES.map(([de, a]) => ({ de, a, buts: compter(buts, (b) => b.minute >= de && b.minute <= a) }));
}

function parManiere(buts) {
  return MANIERES.map(([cle, libelle]) => ({ libelle, buts: compter(buts, (b) => b.maniere === cle), renseigne: true })).filter(
    (l) => l.buts > 0,
  );
}

function parOrigine(buts) {
  const lignes = ORIGINES.map(([cle, libelle]) => ({ libelle, buts: compter(buts, (b) => b.origine === cle), renseigne: true }));
  // Goals with a null origin get a row of their own, marked as not filled in. The goal conceded in
  // the 90th minute of match day 6 is the one that lands here.
  lignes.push({ libelle: 'Origine non cochée', buts: compter(buts, (b) => b.origine === null), renseigne: false });
  return lignes.filter((l) => l.buts > 0);
}

/**
 * An empty list gives zeros throughout. Over the eight collected sheets it gives 4 won, 3 drawn, 1
 * lost, 15 goals for and 8 against.
 */
function bilanDe(journees) {
  const bp = journees.reduce((n, j) => n + j.buts.length, 0);
  const bc = journees.reduce((n, j) => n + j.encaisses.length, 0);
  return {
    gagnes: compter(journees, (j) => lettre(j) === 'V'),
    nuls: compter(journees, (j) => lettre(j) === 'N'),
    perdus: compter(journees, (j) => lettre(j) === 'D'),
    bp,
    bc,
  };
}

function sanctionsDe(journees) {
  const cartons = journees.flatMap((j) => j.cartons);
  const motifs = new Map();
  for (const c of cartons) {
    // Reason, colour and bench together make one row: the two yellows for 'Contestation', from
    // match days 4 and 8, merge into a single row with a count of 2.
    const cle = `${c.motif}|${c.couleur}|${String(c.banc)}`;
    motifs.set(cle, { libelle: c.motif, couleur: c.couleur, banc: c.banc, nombre: (motifs.get(cle)?.nombre ?? 0) + 1 });
  }
  // Only players with a yellow or red card remain, reds weighing before yellows. Over the season
  // 'morvan-5' leads with 2 yellows; 'morvan-7' and 'morvan-10' tie at 1 and keep their squad
  // order, since the sort is stable.
  const joueurs = JOUEURS.map((p) => {
    const siens = cartons.filter((c) => c.joueur === p.id);
    return {
      id: p.id,
      numero: p.shirtNumber,
      prenom: p.firstName,
      nom: p.lastName,
      apparitions: compter(journees, (j) => joue(j, p.id)),
      jaunes: compter(siens, (c) => c.couleur === 'yellow'),
      rouges: compter(siens, (c) => c.couleur === 'red'),
      motifs: [...new Set(siens.map((c) => c.motif))].map((libelle) => ({
        libelle,
        nombre: compter(siens, (c) => c.motif === libelle),
      })),
    };
  })
    .filter((p) => p.jaunes + p.rouges > 0)
    .sort((a, b) => b.rouges - a.rouges || b.jaunes - a.jaunes);
  // These totals come from all the cards, so the bench's white card appears here although no
  // player carries it.
  return {
    jaunes: compter(cartons, (c) => c.couleur === 'yellow'),
    rouges: compter(cartons, (c) => c.couleur === 'red'),
    blancs: compter(cartons, (c) => c.couleur === 'white'),
    banc: compter(cartons, (c) => c.banc),
    motifs: [...motifs.values()],
    joueurs,
  };
}

/** The analysis over the last `journees` match days (0: the whole season) of `competition`. */
function analyse(competition, journees) {
  const dansLaPoule = competition === COMPETITION;
  // The slice relies on JOURNEES running oldest first: 3 keeps match days 7 to 9, and a number
  // above nine keeps them all.
  const fenetre = !dansLaPoule ? [] : journees > 0 ? JOURNEES.slice(-journees) : JOURNEES;
  // The window is cut before uncollected days are dropped, so it can hold fewer sheets than match
  // days. Asking for 7 spans match days 3 to 9 but counts 6 sheets, as the third was never
  // collected.
  const comptees = fenetre.filter((j) => j.collectee);
  const buts = comptees.flatMap((j) => j.buts);
  const encaisses = comptees.flatMap((j) => j.encaisses);
  // The key has a direction: 'morvan-10' passing to 'morvan-9' is counted apart from the reverse.
  // Over the season these make 4 goals and 2.
  const duos = new Map();
  for (const b of buts.filter((x) => x.passeur !== null)) {
    const cle = `${b.passeur}>${b.buteur}`;
    duos.set(cle, { passeur: nomComplet(b.passeur), buteur: nomComplet(b.buteur), buts: (duos.get(cle)?.buts ?? 0) + 1 });
  }
  // Match days without a substitution stay out of the mean, and an empty set answers null rather
  // than dividing by zero. The last three give (68 + 55 + 60) / 3 = 61.
  const avecChangement = comptees.filter((j) => j.changement !== null);
  return {
    nom: ADVERSAIRE.name,
    competition,
    feuilles: comptees.length,
    journeesDisponibles: dansLaPoule ? JOURNEES.length : 0,
    premiereJournee: fenetre[0]?.journee ?? null,
    derniereJournee: fenetre.at(-1)?.journee ?? null,
    forme: comptees.map(lettre),
    bilan: { joues: comptees.length, ...bilanDe(comptees) },
    domicile: bilanDe(comptees.filter((j) => j.domicile)),
    exterieur: bilanDe(comptees.filter((j) => !j.domicile)),
    butsMarques: parTranche(buts),
    butsEncaisses: parTranche(encaisses),
    marquesParType: parManiere(buts),
    marquesParAction: parOrigine(buts),
    encaissesParType: parManiere(encaisses),
    encaissesParAction: parOrigine(encaisses),
    joueurs: JOUEURS.map((p) => {
      // Every player gets a row, even without a goal. Over the season 'morvan-9' has 7, six by
      // foot and one penalty; his goal of match day 3 is not among them, for want of a sheet.
      const siens = buts.filter((b) => b.buteur === p.id);
      return {
        id: p.id,
        numero: p.shirtNumber,
        prenom: p.firstName,
        nom: p.lastName,
        buts: siens.length,
        butsPied: compter(siens, (b) => b.maniere === 'pied'),
        butsTete: compter(siens, (b) => b.maniere === 'tete'),
        butsPenalty: compter(siens, (b) => b.maniere === 'penalty'),
        passes: compter(buts, (b) => b.passeur === p.id),
        apparitions: compter(comptees, (j) => joue(j, p.id)),
      };
    }),
    duos: [...duos.values()].sort((a, b) => b.buts - a.buts),
    rythme: {
      minutePremierChangement:
        avecChangement.length === 0
          ? null
          : Math.round(avecChangement.reduce((n, j) => n + j.changement, 0) / avecChangement.length),
      matchsAvecChangement: avecChangement.length,
      changements: comptees.reduce((n, j) => n + j.changements, 0),
      blessures: comptees.reduce((n, j) => n + j.blessures, 0),
    },
    sanctions: sanctionsDe(comptees),
  };
}

/** The day of a match day: the last one six days ago, one a week. */
const jourDe = (maintenant, j) => jour(maintenant, -6 - 7 * (JOURNEES.length - j.journee));

/** A player's cards of the collected sheets, with their weight on the next suspension. */
function cartonsDe(maintenant, id) {
  const aujourdhui = jour(maintenant, 0);
  // Cards with a null `joueur` match no id, so the white card never reaches a player's list.
  return JOURNEES.filter((j) => j.collectee).flatMap((j) =>
    j.cartons
      .filter((c) => c.joueur === id)
      .map((c) => {
        const date = jourDe(maintenant, j);
        // The card still counts on the very day its window ends. The one from match day 2 is 55
        // days old, which leaves it 15 days.
        const finFenetre = decalerJour(date, FENETRE_CARTONS_JOURS);
        return {
          date,
          color: c.couleur === 'red' ? 'red' : 'yellow',
          minute: c.minute,
          opponent: j.contre,
          motif: c.motif,
          competition: COMPETITION,
          source: 'fmi',
          status: finFenetre >= aujourdhui ? 'actif' : 'expire',
          triggeredSuspension: false,
          windowEndsOn: finFenetre,
          purgedOn: null,
        };
      }),
  );
}

/**
 * With a threshold of 3, zero or one active yellow is 'ok', two is 'menace', three or more is
 * 'suspendu'.
 */
function etatDisciplinaire(jaunesActifs) {
  if (jaunesActifs >= SEUIL_JAUNES) return 'suspendu';
  return jaunesActifs === SEUIL_JAUNES - 1 ? 'menace' : 'ok';
}

/**
 * Covers all collected sheets, whatever window the analysis is asked for. A starter gets 8 starts
 * and 8 appearances; 'morvan-14' gets 0 and 8.
 */
function saisonDe(id) {
  const comptees = JOURNEES.filter((j) => j.collectee);
  const buts = comptees.flatMap((j) => j.buts);
  return {
    appearances: compter(comptees, (j) => joue(j, id)),
    starts: TITULAIRES.includes(id) ? comptees.length : 0,
    goals: compter(buts, (b) => b.buteur === id),
    assists: compter(buts, (b) => b.passeur === id),
  };
}

/**
 * `etat` and `maintenant` are called inside the handlers, at each request, so answers follow the
 * current state and clock rather than those at the time the routes were built.
 */
export function routesAdversaires({ etat, maintenant, entraineur, motif, outils }) {
  const { reponse, introuvable, invalide } = outils;
  // Someone who is not the coach and an unknown id both give undefined, hence the same not-found
  // answer.
  const lAdversaire = (id, sub) => (entraineur(sub) && id === ADVERSAIRE.id ? ADVERSAIRE : undefined);
  const adversaireIntrouvable = () => introuvable('Adversaire introuvable.');
  // A request without the parameter is accepted as the known competition; an empty value counts as
  // another one.
  const autreCompetition = (q) => q.get('competition') !== null && q.get('competition') !== COMPETITION;

  return [
    ['GET', motif('/adversaires'), false, (_q, _corps, _params, sub) => reponse(200, entraineur(sub) ? [ADVERSAIRE] : [])],
    [
      'GET',
      motif('/adversaires/([^/]+)/resultats'),
      false,
      (q, _corps, [id], sub) => {
        if (!lAdversaire(id, sub)) return adversaireIntrouvable();
        if (autreCompetition(q)) return reponse(200, []);
        // The list is copied first because `reverse` works in place and the other counts need
        // JOURNEES oldest first. Match day 3 is included: its score is known even without a sheet.
        return reponse(
          200,
          [...JOURNEES].reverse().map((j) => {
            // Goals for and against are turned into home and away. Match day 6, lost 1-2 away,
            // reads home 2, away 1, outcome 'L'. In the outcome, 'D' is a draw, while the letter D
            // is a defeat.
            const [pour, contre] = [j.buts.length, j.encaisses.length];
            return {
              maNo: `U17-B-${String(j.journee).padStart(2, '0')}`,
              side: j.domicile ? 'home' : 'away',
              homeName: j.domicile ? ADVERSAIRE.name : j.contre,
              awayName: j.domicile ? j.contre : ADVERSAIRE.name,
              homeScore: j.domicile ? pour : contre,
              awayScore: j.domicile ? contre : pour,
              outcome: { V: 'W', N: 'D', D: 'L' }[lettre(j)],
              date: jourDe(maintenant(), j),
            };
          }),
        );
      },
    ],
    [
      'GET',
      motif('/adversaires/([^/]+)/joueurs'),
      false,
      (q, _corps, [id], sub) => {
        if (!lAdversaire(id, sub)) return adversaireIntrouvable();
        if (autreCompetition(q)) return reponse(200, []);
        const liste = JOUEURS.map((p) => {
          const saison = saisonDe(p.id);
          const cartons = cartonsDe(maintenant(), p.id);
          // All yellows are shown in `yellowCards`, but only those still active decide the
          // discipline state.
          const jaunes = compter(cartons, (c) => c.color === 'yellow');
          return {
            ...p,
            starts: saison.starts,
            appearances: saison.appearances,
            goals: saison.goals,
            yellowCards: jaunes,
            redCards: compter(cartons, (c) => c.color === 'red'),
            discipline: { state: etatDisciplinaire(compter(cartons, (c) => c.color === 'yellow' && c.status === 'actif')) },
          };
        }).sort((a, b) => a.shirtNumber - b.shirtNumber);
        // A bench's longer squad is answered whole, past the page the app asks for.
        if (tailleDuBanc() > 0) return reponse(200, joueursAdversesAllonges(liste));
        // The cut comes after the sort, so a small limit keeps the lowest shirt numbers; without
        // one, 60 are answered.
        return reponse(200, liste.slice(0, Number(q.get('limit') ?? '60')));
      },
    ],
    [
      'GET',
      motif('/adversaires/([^/]+)/analyse'),
      false,
      (q, _corps, [id], sub) => {
        if (!lAdversaire(id, sub)) return adversaireIntrouvable();
        const competition = q.get('competition');
        // Unlike the results and the squad, the analysis refuses a missing or empty competition.
        if (competition === null || competition === '') return invalide('competition', 'La compétition est requise.');
        const journees = q.get('journees');
        // Accepts whole numbers from 1 without a leading zero; '0', '-3', '2.5' and an empty value
        // are refused.
        if (journees !== null && !/^[1-9]\d*$/.test(journees)) {
          return invalide('journees', 'Un nombre de journées positif est attendu.');
        }
        // Only a missing `journees` becomes 0, which `analyse` takes as the whole season.
        return reponse(200, analyse(competition, Number(journees ?? '0')));
      },
    ],
    [
      'GET',
      motif('/adversaires/([^/]+)/joueurs/([^/]+)/fiche'),
      false,
      (q, _corps, [id, joueurId], sub) => {
        // An opponent out of reach and an unknown player end in the same answer.
        const p = lAdversaire(id, sub) ? JOUEURS.find((x) => x.id === joueurId) : undefined;
        if (!p) return introuvable('Joueur adverse introuvable.');
        const cartons = cartonsDe(maintenant(), p.id);
        // Reds are included here for `activeCount`, but the state rests on the yellows alone.
        const actifs = cartons.filter((c) => c.status === 'actif');
        const jaunesActifs = compter(actifs, (c) => c.color === 'yellow');
        const collectees = JOURNEES.filter((j) => j.collectee);
        // The match is optional: `forMatch` is true only when the id is in the stored matches and
        // that match is against this opponent.
        const matchId = q.get('match');
        return reponse(200, {
          firstName: p.firstName,
          lastName: p.lastName,
          shirtNumber: p.shirtNumber,
          opponentName: ADVERSAIRE.name,
          competitions: [COMPETITION],
          competition: q.get('competition'),
          sheetsCount: collectees.length,
          lastSheetDate: jourDe(maintenant(), collectees.at(-1)),
          forMatch: matchId !== null && etat().matchs.some((m) => m.id === matchId && m.opponent === ADVERSAIRE.name),
          season: saisonDe(p.id),
          discipline: {
            known: true,
            state: etatDisciplinaire(jaunesActifs),
            activeYellowMatches: jaunesActifs,
            yellowMatchesThreshold: SEUIL_JAUNES,
            activeCount: actifs.length,
            inactiveCount: cartons.length - actifs.length,
            windowDays: FENETRE_CARTONS_JOURS,
            cards: cartons,
          },
        });
      },
    ],
  ];
}
