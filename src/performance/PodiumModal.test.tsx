/*
 * Opens the podium sheet on built podiums and checks its chips, steps, photos, "Toi" box and
 * closing. The shared data puts the player in a different position under each indicator: absent,
 * first, then fourth, so the choice of indicator selects the case under test. Positions and ranks
 * are found through test ids, and the spoken labels carry the formatted figures. Colours are
 * compared with the design tokens, which needs the styles loaded once before the tests.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { indicateur, place, podiums } from '../../jest/fixturesPro';
import type { CleIndicateur, Podiums } from '../core/typesPerformance';
import { chargerStyles } from '../../jest/outilsDeTest';
import { jetonsDesign } from '../ui/design';
import { PodiumModal } from './PodiumModal';

// The real icon module is replaced by a test version, required inside the factory because jest
// hoists the mock above the imports.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../jest/outilsDeTest').moduleIonicons);

// Loading the styles gets up to 30 seconds, well beyond jest's default limit for a hook.
beforeAll(chargerStyles, 30000);

const FONDS = jetonsDesign.carte.fonds;
/**
 * Turns a token into the form that class-based colours take in the rendered styles: "#ff8000"
 * gives "rgba(255, 128, 0, 1)". It reads six-digit values with a leading hash, not the short form.
 */
const rgb = (hex: string) => `rgba(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')}, 1)`;
const BRONZE = jetonsDesign.semantic.warn['value-light'];
const PITCH = jetonsDesign.brand.pitch.value;

/**
 * The only entry marked as the player, and without a photo, so initials are expected for it.
 */
const LEA = place('p1', 'Léa', 1, 31.2, { moi: true, nom: 'Morel' });
/**
 * A plain http address, unlike the next entry's https one: the pair shows which photos are
 * accepted.
 */
const TOM = place('p2', 'Tom', 2, 30.1, { photoUrl: 'http://photos.example/tom.jpg' });
const ZOE = place('p3', 'Zoé', 3, 29.8, { photoUrl: 'https://photos.example/zoe.jpg' });

/**
 * Under distance the player has no rank, under top speed ranks first, and under goals ranks
 * fourth, outside the podium.
 */
const EQUIPE = podiums([
  indicateur('distance_m', [TOM, ZOE], null),
  indicateur('vitesse_max_kmh', [LEA, TOM, ZOE], { rang: 1, valeur: 31.2 }),
  indicateur('buts', [place('p2', 'Tom', 1, 7)], { rang: 4, valeur: 3 }),
]);

/**
 * The default callback is a new mock for each call, returned so that a test can count the
 * closings.
 */
function ouvrir(initial: CleIndicateur = 'vitesse_max_kmh', donnees: Podiums = EQUIPE, onClose = jest.fn()) {
  render(<PodiumModal podiums={donnees} initial={initial} onClose={onClose} />);
  return onClose;
}

const onglets = () => screen.getAllByRole('tab');
/**
 * Returns the labels of the selected chips as a list, so a comparison with one label also proves
 * that no second chip is selected.
 */
const selectionne = () => onglets().filter((o) => o.props.accessibilityState?.selected).map((o) => within(o).getByText(/./).props.children);
const marche = (id: string) => screen.getByTestId(`marche-${id}`);

test('opens on its indicator, one chip per indicator in order, and a chip selects another', () => {
  ouvrir('vitesse_max_kmh');
  expect(screen.getByText('Podiums de l’équipe')).toBeTruthy();
  expect(onglets().map((o) => within(o).getByText(/./).props.children)).toEqual(['Distance en match', 'Vitesse max', 'Buts']);
  expect(selectionne()).toEqual(['Vitesse max']);
  expect(screen.getByRole('header', { name: 'Vitesse max' })).toBeTruthy();
  expect(screen.getByText('U17 A · saison 2027/2028')).toBeTruthy();

  // Selected: forest with chalk text; the others on the surface, framed by the line, in ink.
  const FORET = rgb(jetonsDesign.brand.forest.value);
  expect(screen.getByTestId('puce-vitesse_max_kmh')).toHaveStyle({ backgroundColor: FORET });
  expect(within(screen.getByTestId('puce-vitesse_max_kmh')).getByText('Vitesse max')).toHaveStyle({ color: rgb(jetonsDesign.brand.chalk.value) });
  expect(screen.getByTestId('puce-buts')).toHaveStyle({
    backgroundColor: rgb(jetonsDesign.neutral.light.surface.value),
    borderColor: rgb(jetonsDesign.neutral.light.line.value),
  });
  expect(within(screen.getByTestId('puce-buts')).getByText('Buts')).toHaveStyle({ color: rgb(jetonsDesign.neutral.light.ink.value) });

  // The chip pressed differs from the one opened on, so the title, the selection and the steps
  // must all follow the press.
  fireEvent.press(screen.getByRole('tab', { name: 'Buts' }));
  expect(selectionne()).toEqual(['Buts']);
  expect(screen.getByTestId('puce-buts')).toHaveStyle({ backgroundColor: FORET });
  expect(screen.getByRole('header', { name: 'Buts' })).toBeTruthy();
  expect(screen.getByLabelText('1ᵉʳ : Tom MARTIN, 7 buts')).toBeTruthy();
});

test('an unknown key shows the first indicator; no indicator shows no sheet', () => {
  // This key exists as a type but not in the team's podiums, which leads to the first indicator.
  ouvrir('m_par_min');
  expect(selectionne()).toEqual(['Distance en match']);
  // The first sheet is removed so that the next check looks only at the sheet without indicators.
  screen.unmount();

  ouvrir('buts', podiums([]));
  expect(screen.toJSON()).toBeNull();
});

test('the steps: second, first, third from the left, each in the colours and height of its rank', () => {
  ouvrir('vitesse_max_kmh');
  // Labels are looked up inside their column, which proves the place on screen as well as the
  // text. The decimal point of 30.1 is read as a comma.
  expect(within(screen.getByTestId('colonne-gauche')).getByLabelText('2ᵉ : Tom MARTIN, 30,1 km/h')).toBeTruthy();
  expect(within(screen.getByTestId('colonne-centre')).getByLabelText('1ᵉʳ : Léa MOREL, 31,2 km/h, toi')).toBeTruthy();
  expect(within(screen.getByTestId('colonne-droite')).getByLabelText('3ᵉ : Zoé MARTIN, 29,8 km/h')).toBeTruthy();

  // Heights fall with the rank, 92, 68 then 52, while colours come from the rank's own tokens.
  expect(marche('p1')).toHaveStyle({ height: 92, backgroundColor: FONDS.or.principale });
  expect(within(marche('p1')).getByText('1ᵉʳ')).toHaveStyle({ color: FONDS.or.secondaire });
  expect(marche('p2')).toHaveStyle({ height: 68, backgroundColor: FONDS.argent.principale });
  expect(marche('p3')).toHaveStyle({ height: 52, backgroundColor: BRONZE });
  expect(within(marche('p3')).getByText('3ᵉ')).toHaveStyle({ color: jetonsDesign.brand.chalk.value });

  // The player reads as "Toi" over the full name, ringed in pitch green; only the centre has the trophy.
  const centre = within(screen.getByTestId('colonne-centre'));
  expect(centre.getByText('Toi')).toBeTruthy();
  expect(centre.getByText('Léa MOREL')).toBeTruthy();
  // Two rules meet here: the centre avatar is 64 wide instead of 52, and the player's ring is
  // pitch instead of the gold of the step.
  expect(screen.getByTestId('avatar-p1')).toHaveStyle({ width: 64, borderColor: PITCH });
  expect(centre.getByText('LM')).toBeTruthy();
  expect(centre.getByTestId('glyphe-trophy')).toHaveStyle({ fontSize: 20, color: FONDS.or.principale });
  expect(screen.getAllByTestId('glyphe-trophy')).toHaveLength(1);
  expect(screen.getByTestId('avatar-p2')).toHaveStyle({ width: 52, borderColor: FONDS.argent.principale });
  expect(within(screen.getByTestId('colonne-droite')).getByText('MARTIN')).toBeTruthy();
});

test('two entries ranked first both take the gold step and read ex æquo; the third keeps its own rank', () => {
  // The ranks run 1, 1, 3: the second column holds a rank 1 entry, so the look must come from the
  // rank and not from the column.
  const egalite = podiums([
    indicateur('sprints', [place('a', 'Ana', 1, 40), place('b', 'Bea', 1, 40), place('c', 'Cléo', 3, 31)], { rang: 1, valeur: 40 }),
  ]);
  ouvrir('sprints', egalite);
  for (const id of ['a', 'b']) {
    expect(marche(id)).toHaveStyle({ height: 92, backgroundColor: FONDS.or.principale });
    expect(within(marche(id)).getByText('ex æquo')).toBeTruthy();
  }
  expect(screen.getByLabelText('1ᵉʳ ex æquo : Ana MARTIN, 40 sprints')).toBeTruthy();
  expect(marche('c')).toHaveStyle({ height: 52, backgroundColor: BRONZE });
  expect(within(marche('c')).queryByText('ex æquo')).toBeNull();
});

test('a podium of one entry fills only the middle column', () => {
  ouvrir('buts');
  expect(within(screen.getByTestId('colonne-centre')).getByLabelText('1ᵉʳ : Tom MARTIN, 7 buts')).toBeTruthy();
  // The side columns stay in the tree without children, which keeps the single step in the middle.
  expect(screen.getByTestId('colonne-gauche').children).toHaveLength(0);
  expect(screen.getByTestId('colonne-droite').children).toHaveLength(0);
});

test('a podium without entries says that nobody has a figure yet', () => {
  ouvrir('distance_m', podiums([indicateur('distance_m', [], null)]));
  expect(screen.getByText('Personne n’a encore de chiffre ici cette saison.')).toBeTruthy();
  expect(screen.queryByTestId('colonne-centre')).toBeNull();
});

// The goals row can be followed by hand: the first has 7 and the player 3, hence "à 4 buts du
// 1ᵉʳ".
test.each<[string, CleIndicateur, string, string | null]>([
  ['not ranked', 'distance_m', 'Toi : pas encore classé', 'Pas encore de chiffre pour te classer ici.'],
  ['ranked below the podium', 'buts', 'Toi : 4ᵉ sur 18, 3 buts, à 4 buts du 1ᵉʳ', null],
  ['first of the team', 'vitesse_max_kmh', 'Toi : 1ᵉʳ sur 18, 31,2 km/h, en tête de l’équipe', null],
])('the “Toi” box, %s', (_cas, cle, libelle, texte) => {
  ouvrir(cle);
  const boite = screen.getByLabelText(libelle);
  expect(within(boite).getByText('Toi')).toBeTruthy();
  // The null rows have figures, so the sentence for an unranked player must be absent from the
  // box.
  if (texte !== null) expect(within(boite).getByText(texte)).toBeTruthy();
  else expect(within(boite).queryByText('Pas encore de chiffre pour te classer ici.')).toBeNull();
});

test('a photo shows only from an https address, else the initials; a photo that fails gives way to them', () => {
  ouvrir('vitesse_max_kmh');
  expect(screen.getByTestId('photo-p3').props.source).toEqual({ uri: 'https://photos.example/zoe.jpg' });
  expect(screen.queryByTestId('photo-p2')).toBeNull();
  expect(within(screen.getByTestId('avatar-p2')).getByText('TM')).toBeTruthy();

  // Simulates an image that cannot be loaded; the address was accepted, so only the error event
  // can bring the initials back.
  fireEvent(screen.getByTestId('photo-p3'), 'error');
  expect(screen.queryByTestId('photo-p3')).toBeNull();
  expect(within(screen.getByTestId('avatar-p3')).getByText('ZM')).toBeTruthy();
});

test('“Fermer” and the system’s back action close the sheet', () => {
  const onClose = ouvrir('vitesse_max_kmh');
  fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  // Calls the modal's close request directly, as the system's back action would, so the count goes
  // from one to two.
  screen.UNSAFE_getByType(Modal).props.onRequestClose();
  expect(onClose).toHaveBeenCalledTimes(2);
  // A dialog named by its title.
  expect(screen.UNSAFE_getByType(Modal).props.accessibilityLabel).toBe('Podiums de l’équipe');
});
