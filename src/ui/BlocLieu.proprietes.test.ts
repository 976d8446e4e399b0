// Places as a careless server could send them: the maps and navigation addresses are either
// absent or a well-formed search or position, never "undefined", "NaN" or an empty search.
import * as fc from 'fast-check';

import { banc, MOTS_INTERDITS, nombre, texte } from '../../jest/proprietes';
import type { Lieu } from '../core/typesLicencie';
import { adressePlans, adresseWaze } from './BlocLieu';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../jest/outilsDeTest').moduleIonicons);
// Importing BlocLieu loads this module; the property only builds addresses and never opens one.
jest.mock('../core/ouvrirAdresse', () => ({ ouvrirAdresse: jest.fn() }));

const verifier = banc('Adresses des lieux');

/**
 * The fixed values force the choice between address and name: null, undefined, empty and blank
 * text count as nothing to search for.
 */
const champ = fc.oneof(texte, fc.constantFrom(null, undefined, '', '  ', 'Stade Jean-Bouin'));
const lieu = fc.record({
  nom: champ,
  adresse: champ,
  latitude: fc.oneof(nombre, fc.constant(null)),
  longitude: fc.oneof(nombre, fc.constant(null)),
  vueAerienneUrl: fc.constant(null),
}) as fc.Arbitrary<Lieu>;

/**
 * What encodeURIComponent can output: unreserved characters and percent escapes. The plus refuses
 * an empty search.
 */
const RECHERCHE = "[A-Za-z0-9%\\-_.!~*'()]+";
/**
 * Plain decimals only, so a coordinate written as 1e-7 would not match.
 */
const POSITION = '-?[0-9]+(\\.[0-9]+)?,-?[0-9]+(\\.[0-9]+)?';

test('a maps link searches for something, and a navigation link goes to a position or a search', () => {
  verifier(lieu, (l) => {
    const plans = adressePlans(l);
    const waze = adresseWaze(l);
    // The expected outcome is worked out apart from the code: maps need some text, navigation
    // needs text or two finite coordinates.
    const aChercher = [l.adresse, l.nom].some((t) => typeof t === 'string' && t.trim() !== '');
    const position = Number.isFinite(l.latitude) && Number.isFinite(l.longitude);
    expect(plans !== null).toBe(aChercher);
    expect(waze !== null).toBe(aChercher || position);
    if (plans !== null) expect(plans).toMatch(new RegExp(`^geo:0,0\\?q=${RECHERCHE}(&ll=${POSITION})?$`));
    // Navigation takes one form or the other, never a position and a search together.
    if (waze !== null) expect(waze).toMatch(new RegExp(`^waze://\\?(ll=${POSITION}&navigate=yes|q=${RECHERCHE})$`));
    for (const adresse of [plans, waze]) if (adresse !== null) expect(MOTS_INTERDITS.test(adresse)).toBe(false);
  });
});
