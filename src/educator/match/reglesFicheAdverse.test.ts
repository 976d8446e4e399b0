/*
 * Checks the French wording and tone shown for an opposing player: dates, subtitle, the note on
 * collected sheets, the suspension summary and the cards. Two builders supply a neutral
 * disciplinary record and a plain active yellow card, and each table row changes only the fields
 * that should alter the text. The last test covers the reader that turns an incomplete answer into
 * a full record, on which texts like these can then rely.
 */
import type { CartonAdverse, DisciplineAdverse, FicheJoueurAdverse } from '../../core/typesEducateur';
import {
  explicationCartons,
  jour,
  libelleCartonsActifs,
  libelleCartonsInactifs,
  lireFiche,
  noteFeuilles,
  origineCarton,
  resumeSuspension,
  sousTitreFiche,
  suiteDateCarton,
  titreSaison,
  valeurCarton,
} from './reglesFicheAdverse';

/**
 * The defaults describe a known record with no active cautions, which yields the plain "no
 * suspension" sentence. A row that sets activeYellowMatches to 1 therefore reads 1 / 3.
 */
const discipline = (champs: Partial<DisciplineAdverse> = {}): DisciplineAdverse => ({
  known: true,
  state: 'ok',
  activeYellowMatches: 0,
  yellowMatchesThreshold: 3,
  activeCount: 0,
  inactiveCount: 0,
  windowDays: 70,
  cards: [],
  ...champs,
});

/**
 * With no dates, opponent or minute, the default card gives the shortest form of each text, so
 * anything longer comes from the overrides.
 */
const carton = (champs: Partial<CartonAdverse> = {}): CartonAdverse => ({
  date: '2025-03-01',
  color: 'yellow',
  minute: null,
  opponent: null,
  motif: null,
  competition: null,
  source: 'fmi',
  status: 'actif',
  triggeredSuspension: false,
  windowEndsOn: null,
  purgedOn: null,
  ...champs,
});

// A time after the date is dropped and missing zeros are accepted. Text that is not a real date
// comes back unchanged: 30 February stays as written, where a JavaScript Date would roll it over
// to 2 March.
test.each([
  ['2025-03-01', '1 mars 2025'],
  ['2025-02-09T18:30:00Z', '9 févr. 2025'],
  ['2025-3-1', '1 mars 2025'],
  ['2025-02-30', '2025-02-30'],
  ['01/03/2025', '01/03/2025'],
  ['2025-xx-01', '2025-xx-01'],
  ['', ''],
])('jour(%p) is %p', (texte, attendu) => {
  expect(jour(texte)).toBe(attendu);
});

describe('identity and the collected sheets', () => {
  // The cast allows a partial record holding just the fields these cases use.
  const fiche = (champs: Partial<FicheJoueurAdverse> = {}) =>
    ({
      shirtNumber: 8,
      opponentName: 'FC Rives',
      competitions: ['D2', 'Coupe'],
      competition: 'D2',
      sheetsCount: 4,
      lastSheetDate: '2025-03-01',
      ...champs,
    }) as FicheJoueurAdverse;

  // A missing part disappears along with its separator, so the last row gives an empty string and
  // not stray dots.
  test.each<[Partial<FicheJoueurAdverse>, string]>([
    [{}, 'n° 8 · FC Rives · D2, Coupe'],
    [{ shirtNumber: null, competitions: [] }, 'FC Rives'],
    [{ shirtNumber: null, opponentName: '', competitions: [] }, ''],
  ])('subtitle of %o: %p', (champs, attendu) => {
    expect(sousTitreFiche(fiche(champs))).toBe(attendu);
  });

  // The noun and its participle agree with the count, and the competition and date clauses drop
  // out when null. With zero sheets the whole sentence changes, and the competition and date still
  // set by default are not mentioned. The double cast forces in a null name, which the type
  // forbids, to reach the "cette équipe" wording.
  test.each<[Partial<FicheJoueurAdverse>, string]>([
    [{}, "D'après 4 feuilles de match collectées pour FC Rives en D2, la plus récente le 1 mars 2025. Ses rencontres non collectées n'y figurent pas."],
    [{ sheetsCount: 1, competition: null, lastSheetDate: null }, "D'après 1 feuille de match collectée pour FC Rives. Ses rencontres non collectées n'y figurent pas."],
    [{ sheetsCount: 0 }, 'Aucune feuille de match collectée pour FC Rives : tout ce qui suit est partiel.'],
    [{ sheetsCount: 0, opponentName: null as unknown as string }, 'Aucune feuille de match collectée pour cette équipe : tout ce qui suit est partiel.'],
  ])('note of %o', (champs, attendu) => {
    expect(noteFeuilles(fiche(champs))).toBe(attendu);
  });

  test.each([
    ['D2', 'Saison — D2'],
    ['', 'Saison — toutes compétitions'],
    [null, 'Saison — toutes compétitions'],
  ])('season title for %p', (competition, attendu) => {
    expect(titreSaison(competition)).toBe(attendu);
  });
});

describe('suspension summary', () => {
  // The flag forMatch chooses between "ce match" and "le prochain match". The noun agrees with the
  // active count, not the threshold, hence "1 / 3 avertissement". In the last row an unknown
  // record takes precedence over its state: "suspendu" is ignored, because missing data must not
  // read as a verdict.
  test.each<[boolean, Partial<DisciplineAdverse>, string, string]>([
    [false, {}, 'Aucune suspension pour le prochain match.', 'muted'],
    [false, { activeYellowMatches: 1 }, 'Aucune suspension pour le prochain match · 1 / 3 avertissement en cours.', 'muted'],
    [true, { activeYellowMatches: 2 }, 'Aucune suspension pour ce match · 2 / 3 avertissements en cours.', 'muted'],
    [true, { state: 'suspendu' }, "⚠ Suspendu pour ce match d'après les feuilles collectées — une suspension reste à purger, sauf rencontre non collectée.", 'danger'],
    [false, { state: 'menace', activeYellowMatches: 2 }, "⚠ Menacé de suspension d'après les feuilles collectées : 2 / 3 — un avertissement de plus suspend.", 'warn'],
    [false, { known: false, state: 'suspendu' }, "Rapproché d'aucune feuille officielle : ses cartons sont inconnus, pas nuls.", 'muted'],
  ])('forMatch %p with %o', (forMatch, champs, texte, ton) => {
    expect(resumeSuspension({ forMatch, discipline: discipline(champs) })).toEqual({ texte, ton });
  });

  test.each([
    [0, 'carton actif', 'carton inactif'],
    [1, 'carton actif', 'carton inactif'],
    [2, 'cartons actifs', 'cartons inactifs'],
  ])('tile labels for %i', (n, actifs, inactifs) => {
    expect([libelleCartonsActifs(n), libelleCartonsInactifs(n)]).toEqual([actifs, inactifs]);
  });

  // Both numbers equal the builder's defaults but are passed explicitly, so the expected sentence
  // does not depend on them.
  test('the explanation carries the window and the threshold', () => {
    expect(explicationCartons(discipline({ windowDays: 70, yellowMatchesThreshold: 3 }))).toBe(
      "Un carton est actif tant qu'il pèse sur la prochaine suspension : un avertissement de moins de 70 jours qu'aucune suspension n'a consommé (3 suspendent), ou un carton dont la suspension reste à purger. Une suspension est réputée purgée dès que l'équipe a rejoué dans la même compétition — pour un adversaire, dans une rencontre dont la feuille a été collectée. Barème de notre club.",
    );
  });
});

describe('cards', () => {
  // For an active card, a suspension still to serve comes before the window date, although the
  // first row has both. The same windowEndsOn reads "compte jusqu'au" while active and "expiré le"
  // once expired. An unrecognised status falls back to the expired wording.
  test.each<[Partial<CartonAdverse>, string, string]>([
    [{ triggeredSuspension: true, windowEndsOn: '2025-05-10' }, 'suspension à purger — sauf rencontre non collectée', 'danger'],
    [{ windowEndsOn: '2025-05-10' }, "compte jusqu'au 10 mai 2025", 'warn'],
    [{}, 'compte', 'warn'],
    [{ status: 'purge', purgedOn: '2025-04-05' }, 'purgé le 5 avr. 2025', 'muted'],
    [{ status: 'purge' }, 'purgé', 'muted'],
    [{ status: 'expire', windowEndsOn: '2025-01-02' }, 'expiré le 2 janv. 2025', 'muted'],
    [{ status: 'autre' }, 'expiré', 'muted'],
  ])('badge of %o', (champs, texte, ton) => {
    expect(valeurCarton(carton(champs))).toEqual({ texte, ton });
  });

  // Minute 0 is a real value and is shown, so only null may hide it, whereas an empty opponent is
  // left out like a null one.
  test.each<[Partial<CartonAdverse>, string, string]>([
    [{ opponent: 'AS Ville', minute: 67, competition: 'D2', source: 'bo' }, ' · contre AS Ville · 67′', 'D2 · saisie du staff'],
    [{ opponent: '', minute: 0 }, ' · 0′', 'feuille officielle'],
    [{}, '', 'feuille officielle'],
  ])('lines of %o', (champs, suite, origine) => {
    expect(suiteDateCarton(carton(champs))).toBe(suite);
    expect(origineCarton(carton(champs))).toBe(origine);
  });
});

test('a sheet short of fields reads with empty records and lists', () => {
  const lue = lireFiche({ firstName: 'Léo', discipline: { known: true, cards: [{ color: 'red', status: 'actif' }] } });
  // toMatchObject checks only the fields listed here. Absent text becomes an empty string, an
  // absent minute becomes null, and absent season figures become 0.
  expect(lue).toMatchObject({
    firstName: 'Léo',
    lastName: '',
    competitions: [],
    season: { appearances: 0, starts: 0, goals: 0, assists: 0 },
    discipline: { known: true, cards: [{ color: 'red', status: 'actif', minute: null, source: '' }] },
  });
  // Even a null answer gives a usable record, marked as unknown so that it is not taken for a
  // player without cards.
  expect(lireFiche(null).discipline.known).toBe(false);
});
