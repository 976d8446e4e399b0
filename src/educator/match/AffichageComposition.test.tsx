/*
 * Checks the grouping function on its own, then the rendered line-up through what a user reads or
 * a screen reader announces. Two factories build a player line and a sheet with neutral defaults,
 * so each test spells out only the fields it is about. The grouping tests compare person ids in
 * order, while the component tests look up texts, accessibility labels and minimum widths. The
 * window width is state shared by the whole run, so it is set through one helper and put back
 * after each component test.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { FeuilleMatch, LigneFeuille } from '../../core/typesEducateur';
import { AffichageComposition, rangerParLigne } from './AffichageComposition';

/**
 * The id doubles as the first name, so an expected text such as "p1 ROUX" or "t NOM" shows at once
 * which line it came from. Without overrides the player is a starter with no position, number,
 * slot or warning.
 */
const ligne = (personId: string, champs: Partial<LigneFeuille> = {}): LigneFeuille => ({
  personId,
  firstName: personId,
  lastName: 'Nom',
  role: 'starter',
  position: null,
  shirtNumber: null,
  slot: null,
  alerts: [],
  ...champs,
});

const feuille = (champs: Partial<FeuilleMatch> = {}): FeuilleMatch => ({
  formation: '4-3-3',
  captainId: null,
  captainName: null,
  observations: null,
  status: 'draft',
  lines: [],
  ...champs,
});

/**
 * Setting the dimensions notifies mounted components that read the window size, so the change runs
 * inside act to let their updates finish before the next assertion.
 */
function largeur(px: number) {
  const fenetre = { width: px, height: 800, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: fenetre, screen: fenetre }));
}

describe('rangerParLigne', () => {
  test('families from the attack down, left to right inside each, the positionless last', () => {
    // Given out of order on purpose: neither the families nor the three defenders arrive in the
    // order expected.
    const groupes = rangerParLigne([
      ligne('dd', { position: 'defender_right' }),
      ligne('sans'),
      ligne('g', { position: 'goalkeeper' }),
      ligne('dg', { position: 'defender_left' }),
      ligne('dc', { position: 'defender_center' }),
      ligne('bu', { position: 'forward_center' }),
    ]);
    // No midfielder was given, so there is no "Milieu" group: an empty family is dropped, not
    // returned with an empty list.
    expect(groupes.map((g) => [g.titre, g.joueurs.map((j) => j.personId)])).toEqual([
      ['Attaque', ['bu']],
      ['Défense', ['dg', 'dc', 'dd']],
      ['Gardien', ['g']],
      ['Poste non précisé', ['sans']],
    ]);
  });

  test('centre and defensive players stand between the sides, ties as given', () => {
    const groupes = rangerParLigne([
      ligne('md', { position: 'midfielder_right' }),
      ligne('mc', { position: 'midfielder_center' }),
      ligne('mdf', { position: 'midfielder_defensive' }),
      ligne('mg', { position: 'midfielder_left' }),
    ]);
    // The ranks are 0 for mg, 1 for both mc and mdf, and 2 for md. The tie in the middle is
    // settled by the input, where mc comes before mdf.
    expect(groupes[0].joueurs.map((j) => j.personId)).toEqual(['mg', 'mc', 'mdf', 'md']);
  });

  test('a position of no known family is shown with the positionless rather than lost', () => {
    // The cast gets a value past the type that the type doesn't allow, standing for a position the
    // screen has no family for.
    const groupes = rangerParLigne([ligne('x', { position: 'libero' as LigneFeuille['position'] })]);
    expect(groupes).toEqual([expect.objectContaining({ cle: 'sans', joueurs: [expect.objectContaining({ personId: 'x' })] })]);
  });
});

describe('AffichageComposition', () => {
  // 400 is under the side-by-side threshold, so a test that widens the window can't change the
  // layout the next one gets.
  afterEach(() => largeur(400));

  test('a sheet of substitutes only: no starter, the substitutes listed', () => {
    render(
      <AffichageComposition feuille={feuille({ lines: [ligne('p1', { role: 'substitute', lastName: 'Roux' })] })} />,
    );
    expect(screen.getByText('Titulaires (0)')).toBeTruthy();
    expect(screen.getByText('Aucun titulaire.')).toBeTruthy();
    expect(screen.getByText('Remplaçants (1)')).toBeTruthy();
    expect(screen.getByText('p1 ROUX')).toBeTruthy();
  });

  // The cases follow the order of the fallbacks. In the first, the line and the sheet disagree on
  // the name, which proves that the line wins; in the other two, p9 matches no line.
  test.each<[string, Partial<FeuilleMatch>, string]>([
    ['the captain’s line', { captainId: 'p1', captainName: 'Autre Nom' }, 'Léa MARTIN'],
    ['the server’s name when the captain has no line', { captainId: 'p9', captainName: 'Sam VIDAL' }, 'Sam VIDAL'],
    ['"Non désigné" with neither', { captainId: 'p9', captainName: null }, 'Non désigné'],
  ])('captain: %s', (_cas, champs, attendu) => {
    render(
      <AffichageComposition
        feuille={feuille({ ...champs, lines: [ligne('p1', { firstName: 'Léa', lastName: 'Martin' })] })}
      />,
    );
    expect(screen.getByText(attendu)).toBeTruthy();
    expect(screen.queryByText('Autre Nom')).toBeNull();
  });

  // The third case shows that any status other than "published" reads as a draft, not only "draft"
  // itself.
  test.each([
    ['published', 'Publiée'],
    ['draft', 'Brouillon'],
    ['archived', 'Brouillon'],
  ])('status %s shows "%s"', (status, badge) => {
    render(<AffichageComposition feuille={feuille({ status, lines: [ligne('p1')] })} />);
    expect(screen.getByText(badge)).toBeTruthy();
  });

  test('header without a system of play, observations of spaces shown nowhere', () => {
    render(<AffichageComposition feuille={feuille({ formation: null, observations: '   ', lines: [ligne('p1')] })} />);
    expect(screen.getByText('Non précisé')).toBeTruthy();
    expect(screen.queryByText('Observations')).toBeNull();
  });

  test('observations shown as stored', () => {
    render(<AffichageComposition feuille={feuille({ observations: ' Pressing <b>haut</b> ', lines: [ligne('p1')] })} />);
    expect(screen.getByText('Observations')).toBeTruthy();
    // The tags must come out as literal characters: the text is displayed, not interpreted as
    // markup.
    expect(screen.getByText(' Pressing <b>haut</b> ')).toBeTruthy();
  });

  test('a tile tells its number, name, place and captaincy, and shows slot and warnings', () => {
    render(
      <AffichageComposition
        feuille={feuille({
          captainId: 'p9',
          lines: [
            ligne('p9', { firstName: 'Inès', lastName: 'Diallo', shirtNumber: 9, slot: 'Pointe', position: 'forward_center' }),
            ligne('p2', { firstName: 'Tom', lastName: 'Blanc', alerts: [{ message: 'Suspendu' }] }),
          ],
        })}
      />,
    );
    // The place announced is the slot, "Pointe", and not the position, which serves only for
    // grouping.
    const tuile = screen.getByLabelText('Numéro 9, Inès DIALLO, Pointe, capitaine');
    expect(within(tuile).getByText('Inès DIALLO (C)')).toBeTruthy();
    expect(within(tuile).getByText('Pointe')).toBeTruthy();
    // With no number, the label says so in words while the badge shows a dash. With no slot, the
    // label skips that part and leaves no empty gap between commas.
    const sansNumero = screen.getByLabelText('Sans numéro, Tom BLANC');
    expect(within(sansNumero).getByText('–')).toBeTruthy();
    expect(within(sansNumero).getByText('Suspendu')).toBeTruthy();
  });

  // The two widths sit on either side of the threshold, so 700 itself must already count as wide.
  test.each([
    [699, 150],
    [700, 180],
  ])('at %i px a starter’s tile is at least %i wide; a substitute’s always 180', (px, min) => {
    // Set before rendering, so the first layout already uses this width.
    largeur(px);
    render(
      <AffichageComposition
        feuille={feuille({ lines: [ligne('t', { shirtNumber: 4 }), ligne('r', { role: 'substitute', shirtNumber: 5 })] })}
      />,
    );
    expect(screen.getByLabelText('Numéro 4, t NOM')).toHaveStyle({ minWidth: min });
    expect(screen.getByLabelText('Numéro 5, r NOM')).toHaveStyle({ minWidth: 180 });
  });
});
