/*
 * Checks how a session is cut into slices and who belongs to each, from the slice list through
 * player selection to visibility at an instant. The cases read one shared sample report and build
 * altered copies by spreading. A slice key drives every lookup: it picks the bounds, then the
 * lines or fallbacks that name the players, then the pitch whose presences count. Later groups
 * therefore depend on the same sample players as the earlier ones.
 */
import { a, INSTANTS, RAPPORT_EXEMPLE, SERIALS } from '../../../jest/visuels/fixtureRapport';
import type { JoueurRapport, Rapport } from './modele';
import {
  bornesDeTranche,
  equipesDeTranche,
  joueursDeQui,
  joueursDeTranche,
  ligneDuPoste,
  lignesDeTranche,
  periodeDeTranche,
  presencesDans,
  quiEstUnGroupe,
  tranchesDuRapport,
  visibleA,
} from './tranches';

const R = RAPPORT_EXEMPLE;
const seance = R.seance!;
/**
 * Serials are compared strictly, and the sample mixes numbers with a text one, so the type passed
 * here matters.
 */
const joueur = (serial: string | number): JoueurRapport => R.joueurs!.find((j) => j.serial === serial)!;
const serials = (joueurs: readonly JoueurRapport[]) => joueurs.map((j) => j.serial);

describe('slices', () => {
  test('a match report gives the whole session, the playing time, then each activity', () => {
    // The playing time takes its bounds from kick-off and final whistle, not from the periods. Its
    // presence is also what turns the first label into "Séance entière".
    expect(tranchesDuRapport(R)).toEqual([
      { cle: 'seance', type: 'seance', libelle: 'Séance entière', debut: INSTANTS.debut, fin: INSTANTS.fin },
      { cle: 'jeu', type: 'jeu', libelle: 'Match · temps de jeu', debut: INSTANTS.coupEnvoi, fin: INSTANTS.coupDeSifflet },
      { cle: 'activite_1', type: 'activite', libelle: 'Échauffement', debut: a(0), fin: a(25) },
      { cle: 'activite_2', type: 'activite', libelle: '1re mi-temps', debut: a(30), fin: a(76) },
      { cle: 'activite_3', type: 'activite', libelle: '2e mi-temps', debut: a(91), fin: a(138) },
      { cle: 'activite_4', type: 'activite', libelle: 'Jeu réduit remplaçants', debut: a(145), fin: a(170) },
    ]);
  });

  test('without a match the first slice is "Séance" and no playing time is offered', () => {
    const cles = tranchesDuRapport({ ...R, seance: { ...seance, match: null } }).map((t) => [t.cle, t.libelle]);
    expect(cles.slice(0, 2)).toEqual([['seance', 'Séance'], ['activite_1', 'Échauffement']]);
  });

  test('an empty line-up gives a playing time only when a line names "jeu" and kick-off is set', () => {
    // Without starters, the playing time needs both a kick-off and at least one line for "jeu".
    // The second copy removes only those lines, which shows that a kick-off alone is not enough.
    const sansTitulaires = { ...R, seance: { ...seance, match: { ...seance.match, titulaires: [] } } };
    expect(tranchesDuRapport(sansTitulaires).map((t) => t.cle)).toContain('jeu');
    const sansLigneJeu = { ...sansTitulaires, lignes: R.lignes!.filter((l) => l.tranche !== 'jeu') };
    expect(tranchesDuRapport(sansLigneJeu).map((t) => t.cle)).not.toContain('jeu');
  });

  test('an activity without a name is named by its id, in its label and its phrase', () => {
    const r: Rapport = { seance: { activites: [{ id: 7, debut: a(0), fin: a(10) }] } };
    // Index 1 is the activity because, without a match, only the session comes before it.
    expect(tranchesDuRapport(r)[1].libelle).toBe('Activité 7');
    expect(periodeDeTranche(r, 'activite_7')).toBe('de « Activité 7 »');
  });

  test.each([
    ['jeu', 'du temps de jeu'],
    ['activite_4', 'de « Jeu réduit remplaçants »'],
    ['seance', 'de la séance'],
    ['activite_99', 'de la séance'],
  ])('the period of %s reads "%s"', (cle, phrase) => {
    expect(periodeDeTranche(R, cle)).toBe(phrase);
  });

  test.each<[string, Rapport | null, string, [number | null, number | null]]>([
    ['an activity', R, 'activite_4', [a(145), a(170)]],
    ['a key that names nothing', R, 'activite_99', [null, null]],
    ['the playing time without a match', { seance: { debut: a(0) } }, 'jeu', [null, null]],
    ['a session without bounds', {}, 'seance', [null, null]],
    ['no report', null, 'seance', [null, null]],
    ['a text in place of an instant', { seance: { debut: '2024-10-12T13:00:00Z' as unknown as number, fin: a(90) } }, 'seance', [null, a(90)]],
  ])('bounds of %s', (_, rapport, cle, bornes) => {
    // Each bound is read separately: a text start becomes null while the valid end is kept. An
    // unknown key gives two nulls rather than the session's bounds.
    expect(bornesDeTranche(rapport, cle)).toEqual(bornes);
  });

  test('only bib teams with a colour and a list of players count', () => {
    expect(equipesDeTranche(R, 'activite_4').map((e) => e.couleur)).toEqual(['bleu', 'jaune']);
    // Teams hang on an activity, and "seance" names none.
    expect(equipesDeTranche(R, 'seance')).toEqual([]);
  });
});

describe('players of a slice', () => {
  test.each([
    // The player apart is on the main pitch during the warm-up, so he belongs to the session.
    ['seance', [10234, 10235, 10236, 10237, 'T-0412', 10239, 10240]],
    // …but never during the match, and the unused substitute has no line there.
    ['jeu', [10234, 10235, 10236, 10237, 'T-0412']],
    // No line: the activity's ids.
    ['activite_1', [10234, 10235, 10236, 10237, 'T-0412', 10239, 10240]],
    // No line and no ids: those with heat squares.
    ['activite_2', [10234, 10235, 10236, 10237]],
    ['activite_4', ['T-0412', 10239, 10240]],
    ['activite_99', []],
  ])('%s', (cle, attendus) => {
    // Sources are tried in order: the slice's lines, then the activity's ids, then heat squares. A
    // single line for the slice is enough to rule out both fallbacks.
    expect(serials(joueursDeTranche(R, cle))).toEqual(attendus);
  });

  test('presences are read on the slice\'s own pitch and cut to its bounds', () => {
    const aPart = joueur(SERIALS.aPart);
    // The slice has its own frame, so presences are read under its key; the two slices below have
    // none and read the main pitch, stored under the empty key.
    expect(presencesDans(R, aPart, 'activite_4')).toEqual([[a(145), a(170)]]);
    expect(presencesDans(R, aPart, 'seance')).toEqual([[a(5), a(15)]]);
    expect(presencesDans(R, aPart, 'jeu')).toEqual([]);
  });

  test('an interval that only touches the slice does not overlap it', () => {
    const j: JoueurRapport = { serial: 1, presences: { '': [[a(20), a(30)], [a(138), a(150)], [a(29), a(31)]] } };
    // The first interval ends at kick-off and the second starts at the final whistle, so strict
    // comparisons drop both. The third, a(29) to a(31), is cut to start at a(30).
    expect(presencesDans(R, j, 'jeu')).toEqual([[a(30), a(31)]]);
  });

  test.each<[string, string, Parameters<typeof joueursDeQui>[2], (string | number)[]]>([
    ['a bib team', 'activite_4', 'eq:bleu', ['T-0412', 10240]],
    ['a bib team the activity lacks: everybody', 'activite_4', 'eq:rouge', ['T-0412', 10239, 10240]],
    ['a line', 'jeu', 'ligne:milieu', [10236, 'T-0412']],
    ['a line that does not exist', 'jeu', 'ligne:gardien', []],
    ['serials compared as texts', 'jeu', ['10235', 10237], [10235, 10237]],
    ['a text serial', 'jeu', 'T-0412', ['T-0412']],
    ['a number serial', 'jeu', 10234, [10234]],
    ['a serial outside the slice', 'jeu', 10239, []],
  ])('selection: %s', (_, cle, selection, attendus) => {
    // An unknown bib team falls back to everybody, but an unknown line gives nobody. Bib teams
    // list player ids, while the other selections compare serials as texts, which is why '10235'
    // finds the number 10235.
    expect(serials(joueursDeQui(R, cle, selection))).toEqual(attendus);
  });

  test.each<[Parameters<typeof quiEstUnGroupe>[2], boolean]>([
    ['equipe', true],
    ['eq:bleu', true],
    ['ligne:defense', true],
    [10235, false],
    [[10235], false],
    [[10235, 10236], true],
    [[10239], true],
  ])('%p is a group: %p', (selection, groupe) => {
    // A list is a group unless exactly one of its players is in the slice: 10239 is not in the
    // playing time, so [10239] matches none and still counts as a group. Text selections are
    // judged by their form alone, without looking up a player.
    expect(quiEstUnGroupe(R, 'jeu', selection)).toBe(groupe);
  });
});

describe('visibility', () => {
  const milieu = joueur(SERIALS.milieu);

  test('out of play from the first instant, visible again at the last', () => {
    // Out-of-play intervals include their start and exclude their end, and they hide the player
    // whatever the slice.
    expect(visibleA(milieu, INSTANTS.remplacement - 1, R, 'jeu')).toBe(true);
    expect(visibleA(milieu, INSTANTS.remplacement, R, 'jeu')).toBe(false);
    expect(visibleA(milieu, INSTANTS.coupDeSifflet, R, 'seance')).toBe(true);
  });

  test('during the playing time a break hides everybody, from the end of a half to the restart', () => {
    expect(visibleA(milieu, INSTANTS.finPremiere - 1, R, 'jeu')).toBe(true);
    // A break runs from the end of one period, included, to the start of the next, excluded. The
    // end of the half is thus already hidden here, although the direction of play still counts
    // that instant as in play.
    expect(visibleA(milieu, INSTANTS.finPremiere, R, 'jeu')).toBe(false);
    expect(visibleA(milieu, INSTANTS.reprise, R, 'jeu')).toBe(true);
    // Breaks are looked at only for "jeu", so the session map keeps showing players at half-time.
    expect(visibleA(milieu, a(80), R, 'seance')).toBe(true);
  });

  test.each([
    [a(5), true],
    [a(15), true],
    [a(20), false],
  ])('the player apart shows on the session map only while on its pitch (%p)', (t, visible) => {
    // The slice key is left to its default, the session. Presence bounds are both included, so
    // a(15) still shows, unlike the last instant of a break.
    expect(visibleA(joueur(SERIALS.aPart), t, R)).toBe(visible);
  });

  test('a player record alone is enough', () => {
    // With no report there is no line to mark the player apart, so nothing hides him.
    expect(visibleA({ serial: 1 }, a(0))).toBe(true);
  });
});

describe('team lines', () => {
  test.each([
    [' dc', 'defense'],
    ['mdc', 'milieu'],
    ['BU', 'attaque'],
    ['G', null],
    [null, null],
    [9, null],
  ])('%p belongs to %p', (poste, ligne) => {
    // The whole code must match after trimming and upper-casing: "mdc" is not taken for DC, and
    // "G" matches nothing although other codes contain it.
    expect(ligneDuPoste(poste)).toBe(ligne);
  });

  test('lines keep their order and drop those without a player', () => {
    // The order comes from the fixed table of lines, not from the players. 10234 belongs to the
    // slice but appears in no line.
    const lignes = lignesDeTranche(R, 'jeu').map((l) => [l.cle, l.libelle, serials(l.joueurs)]);
    expect(lignes).toEqual([
      ['defense', 'Défense', [10235]],
      ['milieu', 'Milieu', [10236, 'T-0412']],
      ['attaque', 'Attaque', [10237]],
    ]);
    expect(lignesDeTranche(R, 'activite_99')).toEqual([]);
  });
});

describe('missing or ill-typed fields', () => {
  // The double cast lets through shapes the types forbid, such as a text where a list or a match
  // is expected.
  const bancal = { seance: { activites: [null, 'x'], match: 'rien' }, lignes: 'aucune', joueurs: [null, { serial: 3 }] } as unknown as Rapport;

  test('never make a reader fail', () => {
    expect(tranchesDuRapport(bancal).map((t) => t.cle)).toEqual(['seance']);
    expect(joueursDeTranche(bancal, 'seance')).toEqual([]);
    expect(joueursDeQui(bancal, 'seance', 'eq:bleu')).toEqual([]);
    expect(lignesDeTranche({}, 'jeu')).toEqual([]);
    // An interval lacking one bound is dropped, not treated as open on that side.
    expect(presencesDans({}, { serial: 3, presences: { '': [[null, 5], 'x'] } } as unknown as JoueurRapport, 'seance')).toEqual([]);
    // A text in place of the out-of-play list reads as an empty list, and the unusable match
    // yields no break, so the player stays visible.
    expect(visibleA({ serial: 3, hors_jeu: 'x' } as unknown as JoueurRapport, a(0), bancal, 'jeu')).toBe(true);
  });
});
