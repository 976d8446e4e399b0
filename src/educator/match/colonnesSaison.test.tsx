/*
 * These tests render the season titles and one player's cells, and read back the text and
 * accessibility labels. Each case starts from `AUCUNE`, a player with a reconciled sheet but no
 * figures, and overrides only what it examines. Together they separate three states: no sheet, a
 * sheet with nothing to show, and real figures, with the card badge tested on its own.
 */
import { render, screen } from '@testing-library/react-native';

import { ColonnesSaison, EnTeteSaison, type FiguresSaison } from './colonnesSaison';

/**
 * Appearances are 0 here, not null: that difference decides between five dashes and the
 * missing-sheet sentence.
 */
const AUCUNE: FiguresSaison = {
  seasonAppearances: 0,
  seasonStarts: 0,
  seasonMinutes: 0,
  seasonMinutesPartial: false,
  seasonGoals: 0,
  seasonAssists: 0,
  seasonYellowCards: 0,
  seasonRedCards: 0,
  yellowMatchesInWindow: null,
  yellowMatchesThreshold: 0,
};
const joueur = (champs: Partial<FiguresSaison>): FiguresSaison => ({ ...AUCUNE, ...champs });
const SANS_FEUILLE = 'pas de feuille rapprochée';

test('the titles stand in display order', () => {
  render(<EnTeteSaison />);
  // The pattern matches any text that is not empty, and the results come in tree order, so this
  // checks the order of the columns as well as their titles.
  expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual(['MIN.', 'TIT.', 'BUTS', 'PD', 'CARTONS']);
});

test.each([
  ['no convocable entry', null],
  ['appearances null, whatever else', joueur({ seasonAppearances: null, seasonMinutes: 300, seasonGoals: 4, seasonYellowCards: 2 })],
])('%s: only "pas de feuille rapprochée"', (_cas, convocable) => {
  render(<ColonnesSaison convocable={convocable} />);
  expect(screen.getByText(SANS_FEUILLE)).toBeTruthy();
  expect(screen.queryByText('—')).toBeNull();
  expect(screen.queryByText('4')).toBeNull();
});

test('a player with no appearance reads "—" in every cell', () => {
  render(<ColonnesSaison convocable={AUCUNE} />);
  expect(screen.getAllByText('—')).toHaveLength(5);
  expect(screen.queryByText(SANS_FEUILLE)).toBeNull();
});

test('figures: partial minutes with the prime and "+", starts over appearances, goals, no assist, cards', () => {
  render(
    <ColonnesSaison
      convocable={joueur({
        seasonAppearances: 8,
        seasonStarts: null,
        seasonMinutes: 1240,
        seasonMinutesPartial: true,
        seasonGoals: 3,
        seasonAssists: 0,
        seasonYellowCards: 2,
        seasonRedCards: 1,
      })}
    />,
  );
  expect(screen.getByText('1240′+')).toBeTruthy();
  // Null starts read as 0 once there are appearances.
  expect(screen.getByText('0/8')).toBeTruthy();
  expect(screen.getByText('3')).toBeTruthy();
  // The one dash left is the assists cell, whose figure is 0.
  expect(screen.getAllByText('—')).toHaveLength(1);
  expect(screen.getByLabelText('2 cartons jaunes')).toBeTruthy();
  expect(screen.getByLabelText('1 carton rouge')).toBeTruthy();
});

test('red cards only show the red swatch alone', () => {
  render(<ColonnesSaison convocable={joueur({ seasonAppearances: 3, seasonStarts: 3, seasonRedCards: 1 })} />);
  expect(screen.getByLabelText('1 carton rouge')).toBeTruthy();
  // The yellow count passed on is 0, and no yellow label may come out of it.
  expect(screen.queryByLabelText(/jaune/)).toBeNull();
  expect(screen.getByText('3/3')).toBeTruthy();
});

// With a threshold of 3 the badge starts at 2, one match before it. A threshold of 0 or a null
// window gives none.
test.each([
  [1, 3, 1, null],
  [2, 3, 2, '2/3'],
  [3, 3, 3, '3/3'],
  [2, 0, 2, null],
  [null, 3, 2, null],
  // Near the threshold but without a card: no cards cell, so no badge.
  [2, 3, 0, null],
])('window %j, threshold %i, %i yellow: badge %j', (fenetre, seuil, jaunes, badge) => {
  render(
    <ColonnesSaison
      convocable={joueur({ seasonAppearances: 5, yellowMatchesInWindow: fenetre, yellowMatchesThreshold: seuil, seasonYellowCards: jaunes })}
    />,
  );
  // The starts cell reads "0/5" too, written in two parts; the badge is one plain text.
  const badges = screen
    .queryAllByText(/^\d+\/\d+$/)
    .map((t) => t.props.children as unknown)
    .filter((texte) => typeof texte === 'string');
  expect(badges).toEqual(badge === null ? [] : [badge]);
});
