/*
 * Checks the rules that turn match data into result discs, a context line, a squad order and the
 * opponent's file and crest. Small builders supply a complete object and each case overrides just
 * the fields it is about, so a row shows what matters for its result. Lists are often frozen
 * before the call, which makes a rule that sorts or reverses its input fail at once. The phone's
 * zone is replaced by a fixed one, so the dates expected for instants do not depend on the machine
 * running the tests.
 */
import type { Adversaire, JoueurAdverse, MatchEducateur, ResultatAdverse } from '../../core/typesEducateur';
import {
  LETTRE_ISSUE,
  PREFIXE_ECUSSON,
  cleEquipe,
  cleEquipeSouple,
  comparerEffectif,
  contexteDuMatch,
  ecussonDAffiliation,
  formeAdverse,
  formeDeNotreEquipe,
  joueurASuivre,
  jourCourt,
  rapprocherAdversaire,
} from './reglesMatch';

// The club's zone, so that an instant and a wall time can be told apart.
jest.mock('../../core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));

/**
 * The minus sign U+2212 that stands for a missing score. It is written as an escape because it
 * looks like the plain hyphen set between the two scores.
 */
const M = '\u2212';

/**
 * Freezes in depth and returns the same object, not a copy. Primitives end the recursion; a value
 * containing itself would never end it, so pass plain literals.
 */
function gele<T>(valeur: T): T {
  if (valeur !== null && typeof valeur === 'object') {
    Object.values(valeur).forEach(gele);
    Object.freeze(valeur);
  }
  return valeur;
}

/**
 * The spread comes last, so an override wins even when it is null. The defaults make a decided
 * match, a 2-1 win, so a case about undecided ones must change the status or the outcome.
 */
function match(champs: Partial<MatchEducateur> = {}): MatchEducateur {
  return {
    id: 'm1',
    teamId: 't1',
    teamName: 'U15',
    opponent: 'FC Rive',
    kickoffAt: '2025-03-01T15:00',
    homeAway: 'home',
    status: 'played',
    competition: null,
    venue: null,
    pitchName: null,
    meetAt: null,
    meetPlace: null,
    outcome: 'win',
    scoreFor: 2,
    scoreAgainst: 1,
    ...champs,
  };
}

/**
 * By default the opponent plays at home and wins 3-0, which reads "Voisin 3-0 · 15/02" on the
 * disc.
 */
function resultat(champs: Partial<ResultatAdverse> = {}): ResultatAdverse {
  return {
    maNo: '1001',
    side: 'home',
    homeName: 'Adverse',
    awayName: 'Voisin',
    homeScore: 3,
    awayScore: 0,
    outcome: 'W',
    date: '2025-02-15',
    ...champs,
  };
}

/**
 * All figures start at 0, so the default player is not one to watch and each row adds its own
 * reason.
 */
function joueur(champs: Partial<JoueurAdverse> = {}): JoueurAdverse {
  return {
    id: 'j',
    firstName: 'Sam',
    lastName: 'Roux',
    shirtNumber: null,
    starts: 0,
    appearances: 0,
    goals: 0,
    yellowCards: 0,
    redCards: 0,
    discipline: null,
    ...champs,
  };
}

// A text with an offset or Z is an instant and may change day: 23:30Z on 1 March is 00:30 on 2
// March in Paris. A wall time keeps its written day, even 02:30 on 30 March, an hour that Paris
// skips.
describe('jourCourt', () => {
  test.each([
    ['a day', '2025-03-01', '01/03'],
    ['a local date-time', '2025-03-01T15:00', '01/03'],
    ['a local date-time with seconds', '2025-03-01T23:30:00', '01/03'],
    ['a local date-time in the hour the clocks skip', '2025-03-30T02:30', '30/03'],
    ['an instant with an offset, on the phone’s clock', '2025-03-01T23:30:00+01:00', '01/03'],
    ['a UTC instant, moved to the phone’s zone', '2025-03-01T23:30:00Z', '02/03'],
    ['a UTC instant the night the clocks go back', '2025-10-25T22:30:00Z', '26/10'],
    ['a French date', '01/03/2025', '01/03/2025'],
    ['a month only', '2025-03', '2025-03'],
    ['the empty text', '', ''],
  ])('%s', (_cas, texte, attendu) => {
    expect(jourCourt(texte)).toBe(attendu);
  });
});

describe('formeDeNotreEquipe', () => {
  test('the last five decided matches, oldest first, skipping those without a result', () => {
    // Latest first, as the rule expects. 'sans' and 'avenir' sit among the first five on purpose:
    // cutting to five before filtering would leave a, b and c alone. After filtering six remain,
    // and 'trop-ancien' is the sixth.
    const matchs = gele([
      match({ id: 'a', outcome: 'win', opponent: 'Alpha', kickoffAt: '2025-03-08T15:00' }),
      match({ id: 'sans', outcome: null, kickoffAt: '2025-03-07T15:00' }),
      match({ id: 'avenir', status: 'scheduled', outcome: null }),
      match({ id: 'b', outcome: 'draw', opponent: 'Beta', scoreFor: null, scoreAgainst: null, kickoffAt: '2025-03-01T10:00:00Z' }),
      match({ id: 'c', outcome: 'loss', opponent: 'Gamma', scoreFor: 0, scoreAgainst: 4, kickoffAt: '2025-02-22T23:30:00+01:00' }),
      match({ id: 'd', outcome: 'forfait' }),
      match({ id: 'e', outcome: 'win' }),
      match({ id: 'trop-ancien', outcome: 'win' }),
    ]);
    const disques = formeDeNotreEquipe(matchs);
    expect(disques.map((d) => d.cle)).toEqual(['e', 'd', 'c', 'b', 'a']);
    // Second from the left is 'forfait': a given outcome that is neither win nor draw counts as a
    // loss.
    expect(disques.map((d) => d.issue)).toEqual(['V', 'D', 'D', 'N', 'V']);
    // Discs run oldest first, so index 4 is the latest match, 'a'.
    expect(disques[4].detail).toBe('Alpha 2-1 · 08/03');
    expect(disques[3].detail).toBe(`Beta ${M}-${M} · 01/03`);
    expect(disques[2].detail).toBe('Gamma 0-4 · 22/02');
  });

  test('no decided match gives no disc', () => {
    expect(formeDeNotreEquipe([])).toEqual([]);
    // Each match fails one condition alone: the postponed one still carries the default win, and
    // the other is played but has no outcome.
    expect(formeDeNotreEquipe([match({ status: 'postponed' }), match({ outcome: null })])).toEqual([]);
  });
});

describe('formeAdverse', () => {
  test('seen from the opponent, the other team named first with the opponent’s score first', () => {
    // The opponent is the away side here, so the 1-2 of the sheet must turn into 2-1 and the home
    // team be the one named.
    const [disque] = formeAdverse([
      resultat({ maNo: '77', side: 'away', homeName: 'Hôte', awayName: 'Adverse', homeScore: 1, awayScore: 2, outcome: 'W', date: '2025-02-15' }),
    ]);
    expect(disque).toEqual({ cle: '77', issue: 'V', detail: 'Hôte 2-1 · 15/02' });
  });

  test.each<[string, Partial<ResultatAdverse>, Partial<{ issue: string | null; detail: string }>]>([
    ['a home draw', { outcome: 'D', homeScore: 1, awayScore: 1 }, { issue: 'N', detail: 'Voisin 1-1 · 15/02' }],
    ['a loss', { outcome: 'L' }, { issue: 'D' }],
    ['no result given', { outcome: null, homeScore: null, awayScore: null }, { issue: null, detail: `Voisin ${M}-${M} · 15/02` }],
    ['a letter outside the table', { outcome: 'X' as ResultatAdverse['outcome'] }, { issue: null }],
    ['no date', { date: null }, { detail: 'Voisin 3-0' }],
  ])('%s', (_cas, champs, attendu) => {
    // Compares just the fields a row names, so the row for a loss says nothing about the detail.
    // The letter 'X' needs a cast because the type forbids it; the rule answers null for it.
    expect(formeAdverse([resultat(champs)])[0]).toMatchObject(attendu);
  });

  test('the first five results of the list, in reverse order; none for an empty list', () => {
    // Six results show that the cut comes before the reversal: the sixth goes, then 5 to 1 remain.
    // Reversing first would keep 6 to 2.
    const liste = gele(['1', '2', '3', '4', '5', '6'].map((maNo) => resultat({ maNo })));
    expect(formeAdverse(liste).map((d) => d.cle)).toEqual(['5', '4', '3', '2', '1']);
    expect(formeAdverse(liste.slice(0, 2)).map((d) => d.cle)).toEqual(['2', '1']);
    expect(formeAdverse([])).toEqual([]);
  });

  test('turns the English letters into the French ones', () => {
    // "D" is a draw as a key but a loss as a value, so the letters cannot be passed through
    // untranslated.
    expect(LETTRE_ISSUE).toEqual({ W: 'V', D: 'N', L: 'D' });
  });
});

describe('contexteDuMatch', () => {
  // The round needs the type 'CP', so "J5" of a 'CH' match is left out. A side that is neither
  // home nor away adds nothing, and an empty name gives way to its fallback just as null does.
  test.each<[string, Partial<MatchEducateur>, string]>([
    [
      'every part',
      { competitionName: 'Coupe du District', competition: 'CD', competitionType: 'CP', fffRoundLabel: '8e de finale', homeAway: 'away', pitchName: 'Terrain 2', venue: 'Stade' },
      'Coupe du District · 8e de finale · À l’extérieur · Terrain 2',
    ],
    ['the round only for a cup', { competition: 'D2', competitionType: 'CH', fffRoundLabel: 'J5', homeAway: 'home' }, 'D2 · À domicile'],
    ['the competition and the venue in place of missing names', { competition: 'D2', competitionName: null, venue: 'Stade Nord' }, 'D2 · À domicile · Stade Nord'],
    ['empty names give way too', { competitionName: '', competition: 'D2', pitchName: '', venue: 'Stade Nord', homeAway: 'neutre' }, 'D2 · Stade Nord'],
    ['nothing known', { homeAway: 'neutre', competitionType: 'CP', fffRoundLabel: null }, ''],
  ])('%s', (_cas, champs, attendu) => {
    expect(contexteDuMatch(match(champs))).toBe(attendu);
  });
});

describe('joueurASuivre', () => {
  // One yellow card is not enough and two are, while a single goal or red card suffices. The last
  // row is cast past the type to show that missing figures count as 0.
  test.each<[Partial<JoueurAdverse>, boolean]>([
    [{}, false],
    [{ goals: 1 }, true],
    [{ redCards: 1 }, true],
    [{ yellowCards: 1 }, false],
    [{ yellowCards: 2 }, true],
    [{ goals: null, redCards: undefined, yellowCards: null } as unknown as Partial<JoueurAdverse>, false],
  ])('%j gives %s', (champs, attendu) => {
    expect(joueurASuivre(joueur(champs))).toBe(attendu);
  });
});

describe('comparerEffectif', () => {
  test('by number, the regulars first on a shared number, players without a number last', () => {
    // The two players with number 7 have 2 starts each, so matches entered without starting
    // decide: 8 - 2 = 6 goes before 6 - 2 = 4. Thirty starts do not lift a player without a number
    // off the last place.
    const effectif = gele([
      joueur({ id: 'sans-numero', shirtNumber: null, starts: 30 }),
      joueur({ id: '10-huit', shirtNumber: 10, starts: 8, appearances: 8 }),
      joueur({ id: '9', shirtNumber: 9 }),
      joueur({ id: '10-dix', shirtNumber: 10, starts: 10, appearances: 10 }),
      joueur({ id: '7-quatre', shirtNumber: 7, starts: 2, appearances: 6 }),
      joueur({ id: '7-six', shirtNumber: 7, starts: 2, appearances: 8 }),
      joueur({ id: '1', shirtNumber: 1 }),
    ]);
    // Sorting works in place and the squad is frozen, so a copy is sorted.
    expect([...effectif].sort(comparerEffectif).map((j) => j.id)).toEqual([
      '1',
      '7-six',
      '7-quatre',
      '9',
      '10-dix',
      '10-huit',
      'sans-numero',
    ]);
  });

  // In the second row starts tie at 0, then 1 - 3 gives -2, so the first player goes ahead. In the
  // third, null and undefined must count as the same missing number, or the pair would not compare
  // as equal.
  test.each<[string, Partial<JoueurAdverse>, Partial<JoueurAdverse>, number]>([
    ['null figures count as 0', { shirtNumber: 5, starts: null, appearances: null }, { shirtNumber: 5, starts: 0, appearances: 0 }, 0],
    ['absent figures count as 0', { shirtNumber: 5, starts: undefined, appearances: 3 }, { shirtNumber: 5, starts: 0, appearances: 1 }, -1],
    ['two players without a number', { shirtNumber: null, starts: 1 }, { shirtNumber: undefined, starts: 1 } as Partial<JoueurAdverse>, 0],
  ])('%s, never NaN', (_cas, a, b, signe) => {
    const ordre = comparerEffectif(joueur(a), joueur(b));
    expect(Number.isNaN(ordre)).toBe(false);
    // Just the direction matters to a sort, so -2 is reduced to -1 before comparing.
    expect(Math.sign(ordre)).toBe(signe);
  });
});

describe('team keys', () => {
  // The loose key drops one or two final digits preceded by a blank. "Team2" has no blank,
  // "Olympique 123" has three digits and "Rive 2 " ends in a blank, so all three keep their
  // number.
  test.each([
    ['A.S. Saint-Étienne', 'ASSAINTETIENNE', 'ASSAINTETIENNE'],
    ['AS Ville 2', 'ASVILLE2', 'ASVILLE'],
    ['FC Côte 12', 'FCCOTE12', 'FCCOTE'],
    ['Olympique 123', 'OLYMPIQUE123', 'OLYMPIQUE123'],
    ['Team2', 'TEAM2', 'TEAM2'],
    ['Rive 2 ', 'RIVE2', 'RIVE2'],
    ['', '', ''],
  ])('%j', (nom, exacte, souple) => {
    expect(cleEquipe(nom)).toBe(exacte);
    expect(cleEquipeSouple(nom)).toBe(souple);
  });
});

describe('rapprocherAdversaire', () => {
  const adversaire = (id: string, name: string): Adversaire => ({ id, name, fffTeamCode: null });

  test('a team number finds the club written without it, through the loose key', () => {
    // The exact key ASVILLE2 matches neither club; without its number the name gives ASVILLE,
    // which the second club shares.
    const liste = gele([adversaire('autre', 'FC Rive'), adversaire('ville', 'A.S. Ville')]);
    expect(rapprocherAdversaire('AS Ville 2', liste)?.id).toBe('ville');
  });

  test('an exact key wins even later in the list, and the first of equals is taken', () => {
    // All three share the loose key ASVILLE, so a single pass accepting either key would stop at
    // 'souple'. The exact pass must cover the whole list first.
    const liste = gele([adversaire('souple', 'AS Ville'), adversaire('exact', 'A.S. Ville 2'), adversaire('double', 'AS VILLE 2')]);
    expect(rapprocherAdversaire('AS Ville 2', liste)?.id).toBe('exact');
  });

  test('no file gives null', () => {
    // Keys are compared whole: ASVILLE is the beginning of ASVILLETTE, yet that is no match.
    expect(rapprocherAdversaire('AS Ville 2', [adversaire('a', 'AS Villette')])).toBeNull();
    expect(rapprocherAdversaire('AS Ville', [])).toBeNull();
  });
});

describe('ecussonDAffiliation', () => {
  test('an all-digit code gives the crest on the https image host', () => {
    expect(PREFIXE_ECUSSON).toMatch(/^https:\/\/[^/]+\/phlogos\/BC$/);
    // The code stays a text throughout, so its leading zero survives in the address.
    expect(ecussonDAffiliation('0751234')).toBe(`${PREFIXE_ECUSSON}0751234.jpg`);
  });

  // A number is refused even though its digits would fit, since the code must be a text. The
  // pattern's end does not match before a final line break, and its digits are 0 to 9 alone, so
  // '123\n' and Arabic digits fail too.
  test.each<[string, unknown]>([
    ['a number', 751234],
    ['null', null],
    ['nothing', undefined],
    ['the empty text', ''],
    ['a letter', '75A1'],
    ['a team name', 'AS Ville'],
    ['a path', '../123'],
    ['a query', '123?x=1'],
    ['blanks', ' 123'],
    ['a line break', '123\n'],
    ['other digits', '١٢٣'],
  ])('%s gives no address', (_cas, valeur) => {
    expect(ecussonDAffiliation(valeur)).toBeNull();
  });
});
