/*
 * Checks the wording rules of the standings, then the screen that shows them team by team. The
 * rules are called directly with small hand-made rows. The screen tests render EcranClassement
 * over a mocked api and a fixed clock, and build their answers with ligne and equipe, overriding
 * only the fields that matter to the case. Answers for the first load must be set before afficher,
 * which mounts the screen and waits for that load to settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Image, StyleSheet } from 'react-native';

import { api } from '../core/apiLicencie';
import { ApiError, messageErreur } from '../core/http';
import type { ClassementEquipe, LigneClassement } from '../core/typesLicencie';
import { EcranClassement } from './EcranClassement';
import { personne } from '../../jest/fixturesLicencie';
import { chargerStylesEnCache } from '../../jest/stylesEnCache';
import { COLONNES_CLASSEMENT, lignePenalisee, phrasePenalite, texteSansClassement } from './reglesClassement';

jest.mock('../core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));
jest.mock('../core/apiLicencie', () => ({ api: { personnes: jest.fn(), classement: jest.fn() } }));

const personnes = jest.mocked(api.personnes);
const classement = jest.mocked(api.classement);

/**
 * The weight that the bold class resolves to once the styles are loaded.
 */
const GRAS = { fontWeight: '700' } as const;
const LEA = personne('p1', 'Léa');
const TOM = personne('p2', 'Tom');

/**
 * The default figures agree with one another: 6 + 2 + 2 gives 10 games, 20 - 15 gives a difference
 * of 5, and 6 wins and 2 draws give 20 points. Overrides come last and win, but nothing is
 * recalculated: a row given a difference of -3 keeps its goals.
 */
function ligne(position: number, equipeNom: string, champs: Partial<LigneClassement> = {}): LigneClassement {
  return {
    position,
    equipeNom,
    ecusson: null,
    joues: 10,
    gagnes: 6,
    nuls: 2,
    perdus: 2,
    butsPour: 20,
    butsContre: 15,
    difference: 5,
    points: 20,
    penalite: null,
    estNotreEquipe: false,
    ...champs,
  };
}

/**
 * By default a team followed for Léa, with a pool and two rows, the second being the followed
 * team's. An override replaces a whole field, so a test that changes one detail of the pool must
 * spread the rest of it back in.
 */
function equipe(id: string, champs: Partial<ClassementEquipe> = {}): ClassementEquipe {
  return {
    equipe: { id, nom: `U13 ${id}`, ecusson: null },
    personIds: ['p1'],
    disponible: true,
    raison: null,
    poule: {
      nom: 'Poule B',
      competition: 'Championnat U13',
      competitionLogoUrl: 'https://logos.example/u13.png',
      journee: 7,
      misAJourLe: '2028-03-14T09:00:00Z',
    },
    lignes: [ligne(1, 'FC Nord'), ligne(2, 'AS Aubrac', { estNotreEquipe: true, difference: -3 })],
    ...champs,
  };
}

// The style checks need the real styles, and loading them gets up to 30 seconds in place of Jest's
// usual limit.
beforeAll(chargerStylesEnCache, 30000);
beforeEach(() => {
  jest.clearAllMocks();
  // The clock is stopped three hours after the pool's update time, which makes the "à jour il y a"
  // text predictable. nextTick and setImmediate stay real, so work queued through them runs
  // without the fake clock being moved.
  jest.useFakeTimers({ now: new Date('2028-03-14T12:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
  personnes.mockResolvedValue([LEA, TOM]);
  classement.mockResolvedValue([equipe('a')]);
});
afterEach(() => jest.useRealTimers());

/**
 * The empty async act lets the mocked answers arrive and render, so tests can query the screen at
 * once after this call.
 */
async function afficher() {
  render(<EcranClassement />);
  await act(async () => {});
}

describe('rules', () => {
  test('the columns in their order', () => {
    expect(COLONNES_CLASSEMENT.map((c) => `${c.cle}:${c.libelle}:${c.titre}`)).toEqual([
      'points:Pts:Points',
      'joues:J:Joués',
      'difference:Diff:Différence de buts',
      'gagnes:G:Gagnés',
      'nuls:N:Nuls',
      'perdus:P:Perdus',
      'butsPour:BP:Buts pour',
      'butsContre:BC:Buts contre',
    ]);
  });

  // Zero is the telling case: it still counts as a penalty, so the rule has to compare with null
  // and not test for a truthy value. The sentence drops the minus sign and takes the plural from 2
  // upwards, so -1 reads "1 point retiré" and -2 "2 points retirés".
  test.each<[number | null, boolean, string | null]>([
    [null, false, null],
    [-1, true, '* FC Nord : 1 point retiré par le district.'],
    [-2, true, '* FC Nord : 2 points retirés par le district.'],
    [-3, true, '* FC Nord : 3 points retirés par le district.'],
    [0, true, '* FC Nord : 0 point retiré par le district.'],
  ])('a penalty of %p', (penalite, marquee, phrase) => {
    const l = ligne(1, 'FC Nord', { penalite });
    expect(lignePenalisee(l)).toBe(marquee);
    expect(phrasePenalite(l)).toBe(phrase);
  });

  // 'toString' is a name that every plain object inherits. Looking it up directly in a table of
  // texts would find a function, so it must fall back to the general text as null does.
  test.each([
    ['categorie_eveil', 'Pas de classement à cet âge'],
    ['poule_non_synchronisee', 'Classement bientôt disponible'],
    ['hors_competition', 'Pas de classement'],
    ['toString', 'Pas de classement'],
    [null, 'Pas de classement'],
  ])('no standings for %p: %s', (raison, titre) => {
    expect(texteSansClassement(raison).titre).toBe(titre);
  });
});

describe('the standings screen', () => {
  test('a team with its pool header, the table and its differences', async () => {
    classement.mockResolvedValue([
      equipe('a', {
        lignes: [
          ligne(1, 'FC Nord', { difference: 5 }),
          ligne(2, 'AS Aubrac', { estNotreEquipe: true, difference: -3 }),
          ligne(3, 'US Sud', { difference: 0 }),
        ],
      }),
    ]);
    await afficher();
    expect(screen.getByText('U13 a')).toBeTruthy();
    expect(screen.getByText('Poule B · Championnat U13')).toBeTruthy();
    expect(screen.getByText('Journée 7 · à jour il y a 3 h')).toBeTruthy();
    // The rank and the team name head the left part; the eight others are the short labels of the
    // scrolling columns.
    for (const l of ['#', 'Équipe', 'Pts', 'J', 'Diff', 'G', 'N', 'P', 'BP', 'BC']) {
      expect(screen.getByText(l)).toBeTruthy();
    }
    // A positive difference gets a plus sign, zero gets none. getByText fails on several matches,
    // so these checks also rely on no other cell of the three rows reading the same.
    expect(screen.getByText('+5')).toBeTruthy();
    expect(screen.getByText('-3')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('FC Nord')).toBeTruthy();
    // "Tous" is active at first, so the request carries no person.
    expect(classement).toHaveBeenCalledWith({});
  });

  test('the followed team’s row is bold in both halves', async () => {
    await afficher();
    // The name is in the left part and -3 among the scrolling figures, so together they cover both
    // halves of the row. +5 belongs to FC Nord and shows that the weight is not applied to the
    // whole table.
    expect(screen.getByText('AS Aubrac')).toHaveStyle(GRAS);
    expect(screen.getByText('-3')).toHaveStyle(GRAS);
    expect(screen.getByText('+5')).not.toHaveStyle(GRAS);
  });

  test('the followed team’s line keeps the columns of the others: every line of the left part has the same left border', async () => {
    await afficher();
    // The style may arrive as nested arrays, and flattening gives one object whose border can be
    // read.
    const bords = [0, 1].map((i) => StyleSheet.flatten(screen.getByTestId(`ligne-classement-${String(i)}`).props.style));
    // A border on the followed team's line alone would push its text 4 units to the right of the
    // others.
    expect(bords.map((b) => b.borderLeftWidth)).toEqual([4, 4]);
    // Drawn in the club colour on the followed team's line only, invisible on the others.
    expect(bords[0].borderLeftColor).toBe('#00000000');
    // The colour is only required to differ from the transparent one, so the test does not depend
    // on a given club's colour.
    expect(bords[1].borderLeftColor).not.toBe(bords[0].borderLeftColor);
  });

  test('the figures scroll sideways in a named region that the keyboard reaches', async () => {
    await afficher();
    const colonnes = screen.getByLabelText('Chiffres du classement');
    // The label has to sit on the scrolling element itself, since its own props are what is read
    // here.
    const { horizontal, focusable, role } = colonnes.props;
    expect({ horizontal, focusable, role }).toEqual({ horizontal: true, focusable: true, role: 'region' });
  });

  test('a penalised row gets its star and a footnote under the table', async () => {
    classement.mockResolvedValue([
      equipe('a', { lignes: [ligne(1, 'FC Nord', { penalite: -1 }), ligne(2, 'US Sud', { penalite: -3 })] }),
    ]);
    await afficher();
    // A string matches a whole text, so only the stars in the rows are counted and not the
    // footnotes, which merely begin with one.
    expect(screen.getAllByText('*')).toHaveLength(2);
    expect(screen.getByText('* FC Nord : 1 point retiré par le district.')).toBeTruthy();
    expect(screen.getByText('* US Sud : 3 points retirés par le district.')).toBeTruthy();
    // Off the card's bottom edge.
    expect(StyleSheet.flatten(screen.getByTestId('notes-classement').props.style).paddingBottom).toBeGreaterThan(0);
  });

  test.each([
    ['categorie_eveil', 'Pas de classement à cet âge', 'Les plateaux du football d’animation ne sont pas classés — on y joue sans compétition, et c’est voulu.'],
    [null, 'Pas de classement', 'Aucun classement n’est publié pour cette équipe.'],
  ])('a team without standings (%p): its texts, no pool header and no table even with lines', async (raison, titre, detail) => {
    // The default pool and rows are left in place on purpose: disponible alone must be enough to
    // hide them.
    classement.mockResolvedValue([equipe('a', { disponible: false, raison })]);
    await afficher();
    expect(screen.getByText(titre)).toBeTruthy();
    expect(screen.getByText(detail)).toBeTruthy();
    expect(screen.queryByText('Poule B · Championnat U13')).toBeNull();
    expect(screen.queryByText('Pts')).toBeNull();
    expect(screen.queryByText('FC Nord')).toBeNull();
  });

  test('a pool without a competition logo shows only its name and competition', async () => {
    classement.mockResolvedValue([
      equipe('a'),
      equipe('b', { poule: { ...equipe('b').poule!, nom: 'Poule C', competitionLogoUrl: null } }),
    ]);
    await afficher();
    // Crests are null in these fixtures, so the competition logo is the only image expected. An
    // exact list of one shows that the second team renders no image at all, not even an empty one.
    const logos = screen.UNSAFE_getAllByType(Image).map((i) => (i.props as { source: unknown }).source);
    expect(logos).toEqual([{ uri: 'https://logos.example/u13.png' }]);
    expect(screen.getByText('Poule C · Championnat U13')).toBeTruthy();
  });

  test('under "Tous", a team followed for two children names both; unknown ids are skipped', async () => {
    classement.mockResolvedValue([
      equipe('a', { personIds: ['p2', 'px', 'p1'] }),
      equipe('b', { personIds: ['px'], disponible: false }),
    ]);
    await afficher();
    expect(screen.getByText('Tom · Léa')).toBeTruthy();
    // The chips, and the first team's header: the second team names nobody.
    expect(screen.getAllByText(/Tom|Léa/).map((t) => t.props.children as string)).toEqual(['Léa', 'Tom', 'Tom · Léa']);
  });

  test('a chip loads that person’s standings; an empty answer reads "Aucune équipe pour ce licencié."', async () => {
    await afficher();
    // Set after the first load has settled, so only the request sent by the chip gets the empty
    // answer.
    classement.mockResolvedValue([]);
    fireEvent.press(screen.getByRole('button', { name: 'Tom' }));
    // Checked before the answer is let through: the previous person's table has already given way
    // to the spinner.
    expect(screen.getByTestId('classement-chargement')).toBeTruthy();
    await act(async () => {});
    expect(classement).toHaveBeenLastCalledWith({ personneId: 'p2' });
    expect(screen.getByRole('button', { name: 'Tom', selected: true })).toBeTruthy();
    expect(screen.getByText('Aucune équipe pour ce licencié.')).toBeTruthy();
  });

  test('a failed load shows the error; "Réessayer" loads again', async () => {
    const erreur = new ApiError(500, 'Panne.');
    // Fails once only, so the retry receives the default team.
    classement.mockRejectedValueOnce(erreur);
    await afficher();
    expect(screen.getByText(messageErreur(erreur))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await act(async () => {});
    expect(screen.getByText('U13 a')).toBeTruthy();
    // Once on mounting and once on the retry, although only the standings had failed.
    expect(personnes).toHaveBeenCalledTimes(2);
  });
});
