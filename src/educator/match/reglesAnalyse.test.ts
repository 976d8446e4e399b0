/*
 * Checks the pure functions that turn the server's analysis answer into figures, orders, bar sizes
 * and French sentences. Nothing is mocked: small inputs go in, and the exact text or rows are
 * compared. The header and defensive-reading tests pass through lireAnalyse, so they also cover
 * how absent fields are filled before the wording functions read them. Much of the suite is about
 * limits: zero, ties, singular against plural, and rounding.
 */
import type { JoueurAnalyse } from '../../core/typesEducateur';
import {
  buteurs,
  cinqDerniers,
  detailButeur,
  detailSurveille,
  lireAnalyse,
  nomDeLEquipe,
  parMatch,
  passeurs,
  phraseBanc,
  phraseSansFeuille,
  rangeesMomentum,
  repartition,
  sousTitreAnalyse,
  texteMotif,
} from './reglesAnalyse';

/**
 * The id doubles as the first name. The default of 5 appearances makes players tie on matches
 * unless a test says otherwise.
 */
const joueur = (id: string, champs: Partial<JoueurAnalyse> = {}): JoueurAnalyse => ({
  id,
  numero: null,
  prenom: id,
  nom: 'Nom',
  buts: 0,
  butsPied: 0,
  butsTete: 0,
  butsPenalty: 0,
  passes: 0,
  apparitions: 5,
  ...champs,
});

// The figure is rounded in tenths: 12 goals in 7 matches is 120 / 7 = 17.14, so 17 tenths and
// "1,7". 1 in 20 is half a tenth and goes up to 0,1; 1 in 40 is a quarter and falls to 0. A whole
// result has no decimal, and zero matches gives the dash before any division.
test.each([
  [12, 7, '1,7 par match'],
  [0, 0, '—'],
  [5, 0, '—'],
  [14, 7, '2 par match'],
  // 14.5 tenths exactly: halves go up.
  [29, 20, '1,5 par match'],
  [1, 20, '0,1 par match'],
  [1, 40, '0 par match'],
])('parMatch(%i, %i) is "%s"', (total, matchs, attendu) => {
  expect(parMatch(total, matchs)).toBe(attendu);
});

describe('scorers and passers', () => {
  // b passes a with 6 matches against 9 for the same 4 goals. d, e and f tie on both counts, so
  // the stable sort keeps their order and the limit of five cuts f.
  test('scorers: most goals first, fewer matches first on a tie, five at most, none without a goal', () => {
    const liste = [
      joueur('a', { buts: 4, apparitions: 9 }),
      joueur('zero'),
      joueur('b', { buts: 4, apparitions: 6 }),
      joueur('c', { buts: 6 }),
      joueur('d', { buts: 1 }),
      joueur('e', { buts: 1 }),
      joueur('f', { buts: 1 }),
    ];
    expect(buteurs(liste).map((j) => j.id)).toEqual(['c', 'b', 'a', 'd', 'e']);
  });

  // c has fewer appearances than a and still comes after: unlike for scorers, matches played do
  // not settle a tie.
  test('passers: most assists first, ties in the answer’s order', () => {
    const liste = [joueur('a', { passes: 2 }), joueur('b', { passes: 3 }), joueur('c', { passes: 2, apparitions: 1 })];
    expect(passeurs(liste).map((j) => j.id)).toEqual(['b', 'a', 'c']);
  });

  // A kind with no goal is left out. The plain goal count is the fallback for when the three kinds
  // are all zero.
  test.each<[Partial<JoueurAnalyse>, string]>([
    [{ buts: 3 }, '3 buts'],
    [{ buts: 1 }, '1 but'],
    [{ buts: 3, butsPied: 2, butsPenalty: 1 }, '2 du pied · 1 sur pénalty'],
    [{ buts: 3, butsPied: 1, butsTete: 1, butsPenalty: 1 }, '1 du pied · 1 de la tête · 1 sur pénalty'],
  ])('scorer detail of %o: "%s"', (champs, attendu) => {
    expect(detailButeur(joueur('x', champs))).toBe(attendu);
  });

  // Reds come before yellows whatever their numbers, and a colour without a card is not mentioned.
  test.each([
    [1, 2, '1 rouge · 2 jaunes'],
    [0, 1, '1 jaune'],
    [2, 0, '2 rouges'],
  ])('the man to watch with %i red and %i yellow: "%s"', (rouges, jaunes, attendu) => {
    expect(detailSurveille({ id: 'x', numero: null, prenom: '', nom: '', apparitions: 1, jaunes, rouges, motifs: [] })).toBe(attendu);
  });
});

describe('header', () => {
  // champs is spread last, so a row can replace the competition with null and reach the fallback
  // argument.
  const donnees = (champs: Record<string, unknown>) => lireAnalyse({ nom: 'FC Rives', competition: 'D2 U15', ...champs });

  // A single match day is written once, as J7. The range needs both ends: with derniereJournee
  // null it disappears, as the sheet count does at zero.
  test.each<[Record<string, unknown>, string]>([
    [{ feuilles: 1, premiereJournee: 7, derniereJournee: 7 }, 'D2 U15 · 1 feuille · J7'],
    [{ feuilles: 4, premiereJournee: 3, derniereJournee: 9 }, 'D2 U15 · 4 feuilles · J3 → J9'],
    [{ feuilles: 0, premiereJournee: 3, derniereJournee: null }, 'D2 U15'],
    [{ competition: null, feuilles: 2 }, 'D2 · 2 feuilles'],
  ])('subtitle of %o: "%s"', (champs, attendu) => {
    expect(sousTitreAnalyse(donnees(champs), 'D2')).toBe(attendu);
  });

  test('without an answer: the given competition and "Cette équipe"', () => {
    expect(sousTitreAnalyse(null, 'D2')).toBe('D2');
    expect(nomDeLEquipe(null)).toBe('Cette équipe');
  });

  // Both answers count no sheet, and journeesDisponibles picks the sentence: 3 days available
  // means none was collected, 0 means none was played. The name falls back inside the sentence
  // too, in lower case there.
  test('a team the server does not name never reads "null"', () => {
    const sansNom = lireAnalyse({ nom: null, journeesDisponibles: 3 });
    expect(nomDeLEquipe(sansNom)).toBe('Cette équipe');
    expect(phraseSansFeuille(sansNom)).toBe('Aucune feuille de match collectée pour cette équipe sur cette fenêtre.');
    expect(phraseSansFeuille(lireAnalyse({ nom: 'FC Rives', journeesDisponibles: 0 }))).toBe(
      'Aucune journée jouée dans cette poule pour l’instant.',
    );
  });

  // The two oldest results drop off the front, and the order of the rest is kept.
  test('the last five results of seven', () => {
    expect(cinqDerniers(['D', 'D', 'V', 'N', 'V', 'D', 'V'])).toEqual(['V', 'N', 'V', 'D', 'V']);
  });
});

describe('goals by minute', () => {
  const t = (de: number, a: number, buts: number) => ({ de, a, buts });

  // The buckets exist but add up to zero, so null is returned instead of rows of empty bars.
  test('no goal in either list gives no rows', () => {
    expect(rangeesMomentum([t(0, 15, 0)], [t(0, 15, 0)])).toBeNull();
  });

  // The scale is 3, the largest bucket of both lists together: 3 / 3 gives a full bar and 1 / 3 a
  // third. The second bucket has no conceded entry at its index, which counts as 0.
  test('bars share one scale, conceded paired by position, a missing one counted 0', () => {
    const rangees = rangeesMomentum([t(0, 15, 3), t(16, 30, 1)], [t(0, 15, 0)]);
    expect(rangees).toEqual([
      expect.objectContaining({ libelle: '0–15′', a11y: '0e à 15e minute : 0 encaissé, 3 marqués', partMarques: 1, partEncaisses: 0 }),
      expect.objectContaining({ libelle: '16–30′', a11y: '16e à 30e minute : 0 encaissé, 1 marqué', partMarques: 1 / 3 }),
    ]);
  });

  // The plural starts above one, so 0 stays singular: "0 marqué".
  test('two conceded take the plural', () => {
    expect(rangeesMomentum([t(76, 90, 0)], [t(76, 90, 2)])?.[0].a11y).toBe('76e à 90e minute : 2 encaissés, 0 marqué');
  });
});

describe('share bars', () => {
  const p = (libelle: string, buts: number, renseigne = true) => ({ libelle, buts, renseigne });

  // The "+ " adds to ticked goals shown above it, so it goes when there are none.
  test('an only unticked line: no bar, its sentence without "+ "', () => {
    expect(repartition([p('?', 2, false)])).toEqual({
      cochees: [],
      nonCochees: ['2 buts dont l’arbitre n’a pas coché l’origine.'],
    });
  });

  // The total is the 4 ticked goals, without the unticked one: 3 / 4 gives 75 and 1 / 4 gives 25.
  // The 6 is a minimum width that keeps an empty line visible, so the widths may add up to more
  // than 100, here 106.
  test('shares rounded, a line of no goal beside ticked goals still 6 %, the unticked added with "+ "', () => {
    expect(repartition([p('Pied', 3), p('Tête', 0), p('Penalty', 1), p('?', 1, false)])).toEqual({
      cochees: [
        { libelle: 'Pied', buts: 3, largeur: 75 },
        { libelle: 'Tête', buts: 0, largeur: 6 },
        { libelle: 'Penalty', buts: 1, largeur: 25 },
      ],
      nonCochees: ['+ 1 but dont l’arbitre n’a pas coché l’origine.'],
    });
  });

  // A total of zero skips both the division and the minimum of 6.
  test('ticked lines without any goal get no bar', () => {
    expect(repartition([p('Pied', 0)]).cochees[0].largeur).toBe(0);
  });
});

test.each([
  [1, 'Dont 1 sanction prise depuis le banc (staff ou joueur hors feuille) — comptée à part, elle ne concerne aucun joueur du terrain.'],
  [2, 'Dont 2 sanctions prises depuis le banc (staff ou joueur hors feuille) — comptées à part, elle ne concerne aucun joueur du terrain.'],
])('bench sentence for %i', (banc, attendu) => {
  expect(phraseBanc(banc)).toBe(attendu);
});

// The count appears from 2 on, and a missing banc reads as not from the bench. Markup in the label
// is kept as plain characters, neither stripped nor escaped.
test.each([
  [{ libelle: 'Contestation', nombre: 1, banc: false }, 'Contestation'],
  [{ libelle: 'Contestation', nombre: 3, banc: true }, 'Contestation (banc) ×3'],
  [{ libelle: '<i>Jeu dur</i>', nombre: 2 }, '<i>Jeu dur</i> ×2'],
])('reason chip %o reads "%s"', (motif, attendu) => {
  expect(texteMotif(motif)).toBe(attendu);
});

// An unknown colour falls back to yellow and a missing count to 0. toMatchObject compares the
// listed fields alone, so the other defaults are not checked here.
test('an answer short of fields reads as empty lists and zeros, never as a failure', () => {
  const lue = lireAnalyse({ nom: 'FC Rives', feuilles: 2, bilan: { joues: 2 }, sanctions: { motifs: [{ libelle: 'X', couleur: 'blue' }] } });
  expect(lue).toMatchObject({
    nom: 'FC Rives',
    competition: null,
    feuilles: 2,
    forme: [],
    bilan: { joues: 2, gagnes: 0, bp: 0 },
    butsMarques: [],
    joueurs: [],
    rythme: { minutePremierChangement: null, changements: 0 },
    sanctions: { jaunes: 0, motifs: [{ libelle: 'X', couleur: 'yellow', banc: false, nombre: 0 }], joueurs: [] },
  });
  // Even no answer at all is read as an empty record, so callers need no check before lireAnalyse.
  expect(lireAnalyse(undefined).feuilles).toBe(0);
});
