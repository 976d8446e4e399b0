/*
 * Renders the opponent's squad table with made-up players and checks what an educator would see
 * and press. A small builder fills in whole players from a few fields, and one shared squad of
 * five is shaped so that sorting, bench entries, highlighting and discipline marks each have a
 * telling case. Two helpers read rows back through their test ids, one finding a single row and
 * the other giving the display order. The rest covers the waiting and empty states, the two ways
 * into a player's sheet, the column widths by window size, and a squad too long to be built at
 * once.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { Adversaire, JoueurAdverse } from '../../core/typesEducateur';
import { EffectifAdverse } from './EffectifAdverse';

// Jest lifts this call above the imports, so the factory cannot use an imported name and fetches
// the helper with requireActual.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../../jest/outilsDeTest').moduleIonicons);

const ADVERSAIRE: Adversaire = { id: 'adv9', name: 'F.C. Rives', fffTeamCode: null };

/**
 * The id doubles as first name, which is why labels further down read "sept NOM". The given fields
 * are spread last, so they override the zeros and nulls.
 */
const joueur = (id: string, champs: Partial<JoueurAdverse> = {}): JoueurAdverse => ({
  id,
  firstName: id,
  lastName: 'Nom',
  shirtNumber: null,
  starts: 0,
  appearances: 0,
  goals: 0,
  yellowCards: 0,
  redCards: 0,
  discipline: null,
  ...champs,
});

/**
 * Listed out of display order on purpose. "sansA" and "sansB" have no shirt number and tie on 5
 * starts, so only their bench entries, 2 and 4, separate them. "sept" has more starts than
 * appearances, to drive the subtraction below zero.
 */
const JOUEURS = [
  joueur('trois', { shirtNumber: 3, yellowCards: 1, starts: 4, appearances: 6 }),
  joueur('sansA', { starts: 5, appearances: 7 }),
  joueur('un', { firstName: 'Léo', lastName: 'Martin', shirtNumber: 1, goals: 3, discipline: { state: 'suspendu' } }),
  joueur('sansB', { starts: 5, appearances: 9 }),
  joueur('sept', { shirtNumber: 7, appearances: 7, starts: 9, yellowCards: 2, discipline: { state: 'menace' } }),
];

const ligne = (id: string) => screen.getByTestId(`ligne-adverse-${id}`);
/**
 * The 14 characters cut are the prefix "ligne-adverse-", so "ligne-adverse-sept" gives "sept". A
 * change of prefix in the component must be followed here.
 */
const ordre = () => screen.getAllByTestId(/^ligne-adverse-/).map((l) => (l.props.testID as string).slice(14));

describe('states', () => {
  test('no opponent file: the no-observation sentence with the name', () => {
    render(<EffectifAdverse adversaire={undefined} nomAdversaire="FC Rives 2" joueurs={null} />);
    expect(
      screen.getByText('Pas encore d’observation de FC Rives 2 : aucune feuille de match collectée ne la porte.'),
    ).toBeTruthy();
  });

  // The first case pairs a null opponent with an empty list: the wait must win over "Aucun joueur
  // répertorié.", since nothing is known yet. The title and the legend are expected in each state,
  // as they sit in the list's header.
  test.each<[string, Adversaire | null, JoueurAdverse[] | null, string]>([
    ['the file is looked for', null, [], 'Chargement…'],
    ['the players load', ADVERSAIRE, null, 'Chargement…'],
    ['no player', ADVERSAIRE, [], 'Aucun joueur répertorié.'],
  ])('while %s: "%s"', (_cas, adversaire, joueurs, texte) => {
    render(<EffectifAdverse adversaire={adversaire} nomAdversaire="FC Rives" joueurs={joueurs} />);
    expect(screen.getByText(texte)).toBeTruthy();
    expect(screen.getByText('Effectif adverse')).toBeTruthy();
    expect(screen.getByText('à suivre')).toBeTruthy();
  });
});

describe('the table', () => {
  test('by shirt number, those without one last, by starts then entries from the bench', () => {
    render(<EffectifAdverse adversaire={ADVERSAIRE} nomAdversaire="FC Rives" joueurs={JOUEURS} />);
    expect(ordre()).toEqual(['un', 'trois', 'sept', 'sansB', 'sansA']);
    expect(screen.getByText('5 joueurs répertoriés')).toBeTruthy();
    expect(within(ligne('sansA')).getByText('—')).toBeTruthy();
  });

  test('starts, and entries from the bench never below 0', () => {
    render(<EffectifAdverse adversaire={ADVERSAIRE} nomAdversaire="FC Rives" joueurs={JOUEURS} />);
    // "sept" has 9 starts and 7 appearances: 7 − 9 is −2, shown as 0. "trois" has 6 − 4 = 2.
    // getByText throws on a second match, so each figure must also be the only one of its value in
    // its row.
    expect(within(ligne('sept')).getByText('9')).toBeTruthy();
    expect(within(ligne('sept')).getByText('0')).toBeTruthy();
    expect(within(ligne('trois')).getByText('2')).toBeTruthy();
  });

  // The third column only feeds the test's title; the callback takes the first two.
  test.each([
    ['un', true, 'a scorer'],
    ['sept', true, 'two yellow cards'],
    ['trois', false, 'one yellow card only'],
  ])('%s is highlighted: %s (%s)', (id, surligne) => {
    render(<EffectifAdverse adversaire={ADVERSAIRE} nomAdversaire="FC Rives" joueurs={JOUEURS} />);
    expect(within(ligne(id)).queryByTestId('marque-a-suivre') !== null).toBe(surligne);
  });

  test('suspended and threatened players are marked, cards counted', () => {
    render(<EffectifAdverse adversaire={ADVERSAIRE} nomAdversaire="FC Rives" joueurs={JOUEURS} />);
    expect(within(ligne('un')).getByText('suspendu')).toBeTruthy();
    expect(within(ligne('sept')).getByText('menacé')).toBeTruthy();
    expect(within(ligne('sept')).getByLabelText('2 cartons jaunes')).toBeTruthy();
    expect(within(ligne('trois')).queryByText(/^suspendu|menacé$/)).toBeNull();
  });

  test('one player: "1 joueur répertorié"', () => {
    render(<EffectifAdverse adversaire={ADVERSAIRE} nomAdversaire="FC Rives" joueurs={[JOUEURS[0]]} />);
    expect(screen.getByText('1 joueur répertorié')).toBeTruthy();
  });
});

describe('opening a player’s sheet', () => {
  test('"Fiche" opens it at its top; the cards area of a booked player opens its card detail', () => {
    const onFiche = jest.fn();
    render(<EffectifAdverse adversaire={ADVERSAIRE} nomAdversaire="FC Rives" joueurs={JOUEURS} onFiche={onFiche} />);
    fireEvent.press(screen.getByRole('button', { name: 'Fiche du joueur adverse Léo MARTIN' }));
    expect(onFiche).toHaveBeenLastCalledWith(JOUEURS[2], 'fiche');
    fireEvent.press(within(ligne('sept')).getByRole('button', { name: 'Cartons du joueur adverse sept NOM' }));
    expect(onFiche).toHaveBeenLastCalledWith(JOUEURS[4], 'cartons');
    // Two presses, two calls: the cards area lies over the figures and must not set off "Fiche" as
    // well.
    expect(onFiche).toHaveBeenCalledTimes(2);
  });

  test.each<[string, Partial<JoueurAdverse>, string]>([
    ['cards only', { yellowCards: 2 }, '2 cartons jaunes'],
    ['goals and both colours', { goals: 1, yellowCards: 1, redCards: 2 }, '1 but, 1 carton jaune, 2 cartons rouges'],
  ])('the cards area says what it covers as its hint, and holds none of the figures it covers: %s', (_cas, champs, indice) => {
    render(<EffectifAdverse adversaire={ADVERSAIRE} nomAdversaire="FC Rives" joueurs={[joueur('x', champs)]} onFiche={jest.fn()} />);
    const zone = screen.getByRole('button', { name: 'Cartons du joueur adverse x NOM' });
    expect(zone.props.accessibilityHint).toBe(indice);
    // Its name is not the figures it is drawn over, so they stand beside it, not inside.
    expect(within(zone).queryByText(/\d/)).toBeNull();
    // Shows that the figures are drawn in the row, so the absence checked just above is not merely
    // that of an empty row.
    expect(within(ligne('x')).getAllByText(/\d/).length).toBeGreaterThan(0);
  });

  test('"Fiche" takes presses over the least touch target', () => {
    render(<EffectifAdverse adversaire={ADVERSAIRE} nomAdversaire="FC Rives" joueurs={JOUEURS} onFiche={jest.fn()} />);
    const fiche = screen.getByRole('button', { name: 'Fiche du joueur adverse Léo MARTIN' });
    // Read from the class names, because the test renderer computes no layout to measure.
    expect(fiche.props.className ?? '').toMatch(/min-h-touch/);
    expect(fiche.props.className ?? '').toMatch(/min-w-touch/);
  });

  test('the cards area of a player without a card does nothing', () => {
    const onFiche = jest.fn();
    render(<EffectifAdverse adversaire={ADVERSAIRE} nomAdversaire="FC Rives" joueurs={JOUEURS} onFiche={onFiche} />);
    // "un" has 3 goals and no card, so "3" is his goals figure. The press looks for a handler
    // among its ancestors and finds none, "Fiche" being elsewhere in the row.
    fireEvent.press(within(ligne('un')).getByText('3'));
    expect(onFiche).not.toHaveBeenCalled();
  });

  test('without onFiche: no "Fiche" button, and the cards areas are inert', () => {
    render(<EffectifAdverse adversaire={ADVERSAIRE} nomAdversaire="FC Rives" joueurs={JOUEURS} />);
    expect(screen.queryByRole('button', { name: /^Fiche du joueur adverse/ })).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

// One width on each side of the component's threshold of 360: 390 keeps the full columns, 320
// takes the narrow ones.
test.each([
  [390, 40, 96],
  [320, 30, 72],
])('at %p points wide the figure columns are %p and %p wide, leaving the name and "Fiche" room of their own', (largeur, chiffre, butsCartons) => {
  const fenetre = { width: largeur, height: 844, scale: 2, fontScale: 1 };
  // Set before the render, so that the first read of the window already gives the tested width.
  act(() => Dimensions.set({ window: fenetre, screen: fenetre }));
  render(<EffectifAdverse adversaire={ADVERSAIRE} nomAdversaire="FC Rives" joueurs={JOUEURS} onFiche={jest.fn()} />);
  expect(StyleSheet.flatten(screen.getByText('TIT.').props.style)).toMatchObject({ width: chiffre });
  expect(StyleSheet.flatten(screen.getByText('BUTS · CART.').props.style)).toMatchObject({ width: butsCartons });
});

describe('a long squad', () => {
  // Shirt numbers follow the index, so sorting leaves j0, j1, j2 in front.
  const effectif = Array.from({ length: 3000 }, (_, i) => joueur(`j${String(i)}`, { shirtNumber: i + 1 }));

  test('only the first rows are built, whatever the size of the squad; the header row and the count stay', () => {
    render(<EffectifAdverse adversaire={ADVERSAIRE} nomAdversaire="FC Rives" joueurs={effectif} onFiche={jest.fn()} />);
    const lignes = screen.getAllByTestId(/^ligne-adverse-/);
    expect(lignes.length).toBeGreaterThan(0);
    // The bound leaves some room above the 24 rows the component asks for at first, yet stays far
    // below 3000. The count in the footer comes from the whole array, so it must still say 3000.
    expect(lignes.length).toBeLessThanOrEqual(50);
    expect(ordre().slice(0, 3)).toEqual(['j0', 'j1', 'j2']);
    expect(screen.getByText('BUTS · CART.')).toBeTruthy();
    expect(screen.getByText('3000 joueurs répertoriés')).toBeTruthy();
  });
});
