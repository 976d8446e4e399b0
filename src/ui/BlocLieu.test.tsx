/*
 * Checks the maps and navigation addresses built from a place, then the block that displays the
 * place and opens them. The address tests call the two builders directly with variations of one
 * complete place, removing or damaging one part at a time. The block's tests press its buttons and
 * read what reaches the mocked opener, so no application is started.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Lieu } from '../core/typesLicencie';
import { adressePlans, adresseWaze, BlocLieu } from './BlocLieu';
import { ouvrirAdresse } from '../core/ouvrirAdresse';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../jest/outilsDeTest').moduleIonicons);
// The mock is hoisted above the imports, so the block receives this stub. It answers false, and
// the block ignores the answer.
jest.mock('../core/ouvrirAdresse', () => ({ ouvrirAdresse: jest.fn(async () => false) }));
const ouvrir = jest.mocked(ouvrirAdresse);

const STADE: Lieu = {
  nom: 'Stade Jean-Bouin',
  adresse: '12 rue des Écoles, 35000 Rennes',
  latitude: 48.1045,
  longitude: -1.6731,
  vueAerienneUrl: 'https://data.example/vues/stade.jpg',
};

// Clears the recorded calls but keeps the stub's answer; the test that counts a single opening
// depends on it.
beforeEach(() => ouvrir.mockClear());

describe('the addresses handed to the system', () => {
  test('with coordinates: geo with q and ll, Waze with ll and navigate=yes only', () => {
    // É becomes its two UTF-8 bytes, %C3%89, and the address's own comma becomes %2C, so the only
    // bare commas left are those between coordinates.
    const q = '12%20rue%20des%20%C3%89coles%2C%2035000%20Rennes';
    expect(adressePlans(STADE)).toBe(`geo:0,0?q=${q}&ll=48.1045,-1.6731`);
    expect(adresseWaze(STADE)).toBe('waze://?ll=48.1045,-1.6731&navigate=yes');
  });

  test('without an address nor coordinates: a search on the name', () => {
    const lieu = { ...STADE, adresse: null, latitude: null, longitude: null };
    expect(adressePlans(lieu)).toBe('geo:0,0?q=Stade%20Jean-Bouin');
    expect(adresseWaze(lieu)).toBe('waze://?q=Stade%20Jean-Bouin');
  });

  test('one coordinate missing counts as none', () => {
    // A single coordinate gives no position: the maps search loses its pin, and navigation falls
    // back to searching the address.
    const lieu = { ...STADE, longitude: null };
    expect(adressePlans(lieu)).not.toContain('&ll=');
    expect(adresseWaze(lieu)).toMatch(/^waze:\/\/\?q=/);
  });

  test('the search text keeps only the unreserved marks and cannot add parameters', () => {
    // The characters that could end the value or start another parameter are escaped: & as %26, #
    // as %23, ? as %3F and = as %3D. The marks ( ) ' * ! ~ _ . - pass through encodeURIComponent
    // unchanged.
    const lieu = { ...STADE, adresse: "Parc (nord) & co's *!~_.- #2?x=1", latitude: null, longitude: null };
    expect(adressePlans(lieu)).toBe("geo:0,0?q=Parc%20(nord)%20%26%20co's%20*!~_.-%20%232%3Fx%3D1");
  });

  // String(1e-7) has an exponent, so the value goes through toFixed(20) and loses its trailing
  // zeros. At -1e21 toFixed would write an exponent too, so BigInt spells out the digits.
  // String(-0) is simply '0'.
  test.each<[number, number, string]>([
    [0.0000001, -0, '0.0000001,0'],
    [1e-7, -1e21, '0.0000001,-1000000000000000000000'],
  ])('coordinates %p, %p are plain decimals', (latitude, longitude, ll) => {
    expect(adresseWaze({ ...STADE, latitude, longitude })).toBe(`waze://?ll=${ll}&navigate=yes`);
  });

  // With nothing to search for, a search would ask the maps for "undefined", or for nothing.
  test.each<[string, Partial<Lieu>]>([
    ['no name at all, no address', { nom: undefined as unknown as string, adresse: null }],
    ['a null name, no address', { nom: null as unknown as string, adresse: null }],
    ['an empty name, no address', { nom: '', adresse: null }],
    ['a blank name and a blank address', { nom: '  ', adresse: ' \n' }],
  ])('%s: no map search', (_cas, champs) => {
    // The null coordinates are spread last, leaving neither text nor position, so both builders
    // must return null.
    const sansCoordonnees = { ...STADE, ...champs, latitude: null, longitude: null };
    expect(adressePlans(sansCoordonnees)).toBeNull();
    expect(adresseWaze(sansCoordonnees)).toBeNull();
    // With coordinates, navigation goes to them; the maps search still has no text.
    const avecCoordonnees = { ...STADE, ...champs };
    expect(adressePlans(avecCoordonnees)).toBeNull();
    expect(adresseWaze(avecCoordonnees)).toBe('waze://?ll=48.1045,-1.6731&navigate=yes');
  });

  test('an empty address searches by the name', () => {
    const lieu = { ...STADE, adresse: '', latitude: null, longitude: null };
    expect(adressePlans(lieu)).toBe('geo:0,0?q=Stade%20Jean-Bouin');
    expect(adresseWaze(lieu)).toBe('waze://?q=Stade%20Jean-Bouin');
  });

  test('a broken character in the name does not stop the search', () => {
    // A high surrogate with no partner makes encodeURIComponent throw. It is replaced by U+FFFD,
    // whose UTF-8 bytes are %EF%BF%BD, and the rest of the name is kept.
    const lieu = { ...STADE, adresse: null, latitude: null, longitude: null, nom: 'Stade \uD800' };
    expect(adressePlans(lieu)).toBe('geo:0,0?q=Stade%20%EF%BF%BD');
  });
});

describe('BlocLieu', () => {
  test('shows the place, its aerial view with its credit, and opens maps and navigation', () => {
    render(<BlocLieu lieu={STADE} />);
    expect(screen.getByText('Stade Jean-Bouin')).toBeTruthy();
    expect(screen.getByText('12 rue des Écoles, 35000 Rennes')).toBeTruthy();
    expect(screen.getByLabelText('Vue aérienne de Stade Jean-Bouin').props.source).toEqual({
      uri: 'https://data.example/vues/stade.jpg',
    });
    expect(screen.getByText('© IGN — Géoplateforme, licence ouverte Etalab')).toBeTruthy();
    expect(screen.getByTestId('glyphe-location-outline')).toHaveStyle({ fontSize: 16 });

    fireEvent.press(screen.getByRole('button', { name: 'Ouvrir dans Plans' }));
    expect(ouvrir).toHaveBeenLastCalledWith(adressePlans(STADE));
    fireEvent.press(screen.getByRole('button', { name: 'Ouvrir dans Waze' }));
    expect(ouvrir).toHaveBeenLastCalledWith('waze://?ll=48.1045,-1.6731&navigate=yes');
  });

  // The scheme is matched without regard to case, and the source keeps the address as it was
  // written.
  test.each([
    ['HTTPS://data.example/vues/stade.jpg', true],
    ['http://data.example/vues/stade.jpg', false],
    ['data:image/png;base64,AAAA', false],
    ['javascript:alert(1)', false],
  ])('an aerial view at %p is shown: %p', (vueAerienneUrl, montree) => {
    render(<BlocLieu lieu={{ ...STADE, vueAerienneUrl }} />);
    // A missing image becomes null here, so one expectation serves both the shown and the refused
    // addresses.
    expect(screen.queryByLabelText('Vue aérienne de Stade Jean-Bouin')?.props.source ?? null).toEqual(
      montree ? { uri: vueAerienneUrl } : null,
    );
    // The credit goes with the image: neither appears without the other.
    expect(screen.queryByText(/IGN/) !== null).toBe(montree);
  });

  test('without an address nor an aerial view: the sentence instead, no image and no credit', () => {
    render(<BlocLieu lieu={{ ...STADE, adresse: null, vueAerienneUrl: null }} />);
    expect(
      screen.getByText("Adresse exacte non connue du club — l'itinéraire ouvrira une recherche sur le nom du lieu."),
    ).toBeTruthy();
    expect(screen.queryByLabelText(/^Vue aérienne/)).toBeNull();
    expect(screen.queryByText(/IGN/)).toBeNull();
  });

  test('a place with neither name nor address offers no maps button, and navigation only to its coordinates', () => {
    // No text to search for, but the coordinates remain, so navigation is the only button.
    const anonyme = { ...STADE, nom: '', adresse: null };
    const { rerender } = render(<BlocLieu lieu={anonyme} />);
    expect(screen.queryByRole('button', { name: 'Ouvrir dans Plans' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ouvrir dans Waze' }));
    expect(ouvrir).toHaveBeenLastCalledWith('waze://?ll=48.1045,-1.6731&navigate=yes');
    // Without coordinates both addresses are null and the whole button row goes. The opener's
    // count stays at the one earlier press.
    rerender(<BlocLieu lieu={{ ...anonyme, latitude: null, longitude: null }} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(ouvrir).toHaveBeenCalledTimes(1);
  });

  test('without the route buttons', () => {
    // This place has both addresses, so it is the prop alone that removes the buttons.
    render(<BlocLieu lieu={STADE} itineraire={false} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
