/*
 * Renders the chips, the club crest and the pictograms, and checks them through what a screen
 * reader is told and through the styles they end up with. Neutral colours and chalk are read from
 * the design tokens, so a change of token moves the expected value too, whereas the card and crest
 * colours are written out. Pictogram tests look for a glyph by test id while the icon font is
 * mocked; another test reads the real glyph map, because the mock cannot tell whether a name
 * exists.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { DonneesEcusson } from '../core/typesLicencie';
import { jetonsDesign } from '../ui/design';
import { Ecusson } from '../ui/Ecusson';
import { EnTetePicto, Picto } from '../ui/Picto';
import { BarrePuces, Puce } from '../ui/Puce';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name that would not be ready yet.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../jest/outilsDeTest').moduleIonicons);

const NEUTRES = jetonsDesign.neutral.light;
const CRAIE = jetonsDesign.brand.chalk.value;

describe('Puce and BarrePuces', () => {
  test('the chips say which one is chosen and report presses', () => {
    const surTous = jest.fn();
    const surLea = jest.fn();
    render(
      <BarrePuces>
        <Puce actif texte="Tous" onPress={surTous} />
        <Puce actif={false} texte="Léa" onPress={surLea} />
      </BarrePuces>,
    );
    // Name and selected state are asked for together: a chip that only looked active, without
    // telling assistive technology, would fail here.
    expect(screen.getByRole('button', { name: 'Tous', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Léa', selected: false }));
    expect(surLea).toHaveBeenCalledTimes(1);
    expect(surTous).not.toHaveBeenCalled();
    // Still not active: the caller decides.
    expect(screen.getByRole('button', { name: 'Léa' })).not.toBeSelected();
  });
});

describe('Ecusson', () => {
  // A complete crest without a logo. The cases below spread it and change only `url`, so a
  // difference in the drawing can come only from the address.
  const ROUGE: DonneesEcusson = { initiales: 'AS', couleurPrincipale: '#C8102E', couleurSecondaire: '#FFD100', url: null };

  // Whatever gets drawn, the accessible name is built from `nom`, not from the initials.
  test.each([
    ['a logo', { ...ROUGE, url: 'https://cdn.example/as.png' }],
    ['initials', ROUGE],
    ['no crest data', null],
  ])('with %s, it is an image named after the side', (_cas, ecusson) => {
    render(<Ecusson ecusson={ecusson} nom="AS Rivière" />);
    expect(screen.getByRole('image', { name: 'Écusson AS Rivière' })).toBeTruthy();
  });

  test('a logo fills the circle', () => {
    render(<Ecusson ecusson={{ ...ROUGE, url: 'https://cdn.example/as.png' }} nom="AS Rivière" taille={40} />);
    const image = screen.getByLabelText('Écusson AS Rivière');
    expect(image.props.source).toEqual({ uri: 'https://cdn.example/as.png' });
    // The radius is half the side, 40 / 2 = 20, which turns the square image into a circle.
    expect(image).toHaveStyle({ width: 40, height: 40, borderRadius: 20 });
    // The initials replace a missing logo; they must not be drawn along with it.
    expect(screen.queryByText('AS')).toBeNull();
  });

  // The scheme is recognised in capitals as well, and the address is handed over as written, not
  // lowercased. Plain http, script and file addresses are turned down.
  test.each([
    ['HTTPS://cdn.example/as.png', true],
    ['http://cdn.example/as.png', false],
    ['javascript:alert(1)', false],
    ['file:///data/secret.png', false],
    ['', false],
  ])('a crest address %p is loaded: %p; any other draws the disc of the crest', (url, charge) => {
    render(<Ecusson ecusson={{ ...ROUGE, url }} nom="AS Rivière" />);
    const ecusson = screen.getByLabelText('Écusson AS Rivière');
    expect(ecusson.props.source).toEqual(charge ? { uri: url } : undefined);
    // Ties the two outcomes together: either the image has its source and "AS" is absent, or there
    // is no source and "AS" is drawn.
    expect(screen.queryByText('AS') === null).toBe(charge);
  });

  test('crest data without a logo draws its own initials and colours, not initials of the name', () => {
    render(<Ecusson ecusson={ROUGE} nom="Union Sportive de la Vallée" taille={24} />);
    expect(screen.getByLabelText('Écusson Union Sportive de la Vallée')).toHaveStyle({
      width: 24,
      borderRadius: 12,
      borderWidth: 2,
      backgroundColor: '#C8102E',
      borderColor: '#FFD100',
    });
    // The text scales with the disc: 24 × 0.34 = 8.16.
    expect(screen.getByText('AS')).toHaveStyle({ color: CRAIE, fontWeight: '700', fontSize: 24 * 0.34 });
    // "UV" is what this name gives in the next test, so its absence shows that the crest's own
    // initials win.
    expect(screen.queryByText('UV')).toBeNull();
  });

  test('without crest data, the initials of the name on the neutral disc, at the default size', () => {
    render(<Ecusson ecusson={null} nom="Union Sportive de la Vallée" />);
    expect(screen.getByLabelText('Écusson Union Sportive de la Vallée')).toHaveStyle({
      width: 28,
      backgroundColor: NEUTRES['surface-2'].value,
      borderColor: NEUTRES.line.value,
    });
    // U comes from "Union" and V from "Vallée"; the words between them give no letter.
    const initiales = screen.getByText('UV');
    expect(initiales).toHaveStyle({ color: NEUTRES.muted.value, fontWeight: '700' });
    // 28 × 0.34 is 9.52 only up to floating-point rounding, hence the comparison to ten decimals.
    expect(initiales.props.style.fontSize).toBeCloseTo(9.52, 10);
  });
});

describe('Picto', () => {
  test.each([
    ['carton_jaune', '#FFD600'],
    ['carton_rouge', '#D42E1C'],
    ['carton_blanc', CRAIE],
  ])('%s draws a card filled %s with a line-coloured border', (role, fond) => {
    const { toJSON } = render(<Picto role={role} taille={20} />);
    expect(screen.queryByTestId(/^glyphe-/)).toBeNull();
    // The cast is needed because the type of `toJSON` also allows null, arrays and text children,
    // which this tree does not have.
    const caseDuPicto = toJSON() as unknown as { props: { style: object }; children: { props: { style: object } }[] };
    // Six spacing units wide, so that rows of pictograms line up.
    expect(caseDuPicto.props.style).toEqual({ width: 24 });
    const carte = caseDuPicto.children[0];
    // The card is upright, 20 × 0.72 = 14.4 wide for 20 high. The whole style is compared, so an
    // extra property fails too.
    expect(carte.props.style).toEqual({
      width: 20 * 0.72,
      height: 20,
      borderRadius: 2,
      borderWidth: 1,
      borderColor: NEUTRES.line.value,
      backgroundColor: fond,
    });
  });

  // The last three cases end on the ellipse. "constructor" is there because plain objects inherit
  // a member of that name: a bare lookup in a table would find a function instead of falling back.
  test.each([
    ['entrainement', 'walk-outline'],
    ['convocation', 'mail-outline'],
    ['terrain', 'football-outline'],
    ['match', 'flag-outline'],
    ['titularisation', 'shirt-outline'],
    ['entree_en_jeu', 'swap-horizontal-outline'],
    ['but', 'football'],
    ['passe_decisive', 'footsteps-outline'],
    ['record', 'trophy-outline'],
    ['sprint', 'flash-outline'],
    ['photo', 'image-outline'],
    ['vehicule', 'bus-outline'],
    ['covoiturage', 'car-outline'],
    ['penalty', 'ellipse-outline'],
    ['constructor', 'ellipse-outline'],
    [undefined, 'ellipse-outline'],
  ])('%s draws the glyph %s in the muted colour', (role, glyphe) => {
    render(<Picto role={role} />);
    expect(screen.getByTestId(`glyphe-${glyphe}`)).toHaveStyle({ fontSize: 16, color: NEUTRES.muted.value });
  });

  test('every glyph name exists in the icon font', () => {
    // Read from the package itself, past the mock, as a map whose keys are the glyph names.
    const carte: Record<string, number> = jest.requireActual(
      '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
    );
    const noms = ['walk-outline', 'mail-outline', 'football-outline', 'flag-outline', 'shirt-outline',
      'swap-horizontal-outline', 'football', 'footsteps-outline', 'trophy-outline', 'flash-outline',
      'image-outline', 'bus-outline', 'car-outline', 'ellipse-outline', 'location-outline', 'chevron-down',
      'chevron-forward'];
    // Filtering leaves the unknown names, so a failure prints them. The list is kept by hand: a
    // glyph used elsewhere is checked only once it is added here.
    expect(noms.filter((nom) => !(nom in carte))).toEqual([]);
  });

  test('EnTetePicto shows the pictogram at the default size and the title as a header', () => {
    render(<EnTetePicto role="record" titre="Mes records" />);
    expect(screen.getByRole('header', { name: 'Mes records' })).toBeTruthy();
    expect(screen.getByTestId('glyphe-trophy-outline')).toHaveStyle({ fontSize: 16 });
  });
});
