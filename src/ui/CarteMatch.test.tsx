/*
 * Renders the match card with the phone's zone and the clock pinned, then checks its texts,
 * colours, crest order and press. Each test starts from the same upcoming home match built by
 * `match`, overrides the fields it cares about and renders through `afficher`, which also sets the
 * pro flag. Colours are compared as computed styles, so the real stylesheet has to be loaded
 * before the first test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { zoneDuTelephone } from '../core/zoneTelephone';
import type { EvenementMatch } from '../core/typesLicencie';
import { GestionPro } from './gestionPro';
import { jetonsDesign } from './design';
import { CarteMatch } from './CarteMatch';
import { chargerStyles } from '../../jest/outilsDeTest';

// Jest hoists these mocks above the imports, so the factory fetches its helper with
// `requireActual` instead of using an imported name.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../jest/outilsDeTest').moduleIonicons);
// The pro flag's module also loads the pro state through the client; the card only reads the flag.
jest.mock('../core/apiLicencie', () => ({ api: {} }));
// Without a fixed zone the expected hours would depend on the machine running the tests.
jest.mock('../core/zoneTelephone', () => ({ zoneDuTelephone: jest.fn(() => 'Europe/Paris') }));
/**
 * The same mocked function, typed so that a test can change the zone it returns.
 */
const zone = jest.mocked(zoneDuTelephone);

/**
 * Turns a "#RRGGBB" token into the form computed styles use: '#0C3A29' is cut at 1, 3 and 5 into
 * 0C, 3A and 29, giving "rgba(12, 58, 41, 1)". A three-digit colour would not work.
 */
const rgb = (hex: string) => {
  const [r, v, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${String(r)}, ${String(v)}, ${String(b)}, 1)`;
};
const ETATS = jetonsDesign.semantic;

// Loading the styles gets up to 30 seconds, beyond Jest's usual limit for a hook.
beforeAll(chargerStyles, 30000);
beforeEach(() => {
  // Set again each time because one test moves the phone to another zone.
  zone.mockReturnValue('Europe/Paris');
  // Puts "now" thirteen days before the default kick-off, so the default match is still to come.
  jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2028-03-01T10:00:00Z'));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a fresh record per call. The overrides are spread last and replace whole fields: passing
 * `lieu` means giving all of it, not just its name.
 */
function match(champs: Partial<EvenementMatch> = {}): EvenementMatch {
  return {
    id: 'm1',
    type: 'match',
    person: { id: 'p1', firstName: 'Léa', lastName: 'Morel', relation: 'enfant', sex: 'F' },
    teamId: 't1',
    teamName: 'US Vallée U13',
    ecusson: { initiales: 'UV', couleurPrincipale: '#0C3A29', couleurSecondaire: '#2FC275', url: null },
    opponent: 'AS Rivière',
    ecussonAdverse: null,
    rencontre: 'US Vallée U13 - AS Rivière',
    kickoffAt: '2028-03-14T14:30:00Z',
    homeAway: 'home',
    competition: 'Championnat',
    lieu: { nom: 'Stade Jean-Bouin', adresse: null, latitude: null, longitude: null, vueAerienneUrl: null },
    status: 'scheduled',
    score: null,
    statutJoueur: 'convoque',
    covoiturageResume: { placesOffertes: 2, placesRecherchees: 3, jaiDeclare: false },
    convocation: null,
    ...champs,
  };
}

function afficher(m: EvenementMatch, pro = false, onPress = () => {}) {
  return render(
    <GestionPro.Provider value={pro}>
      <CarteMatch match={m} onPress={onPress} />
    </GestionPro.Provider>,
  );
}

/**
 * Follows from the default summary, 2 places offered and 3 sought; changing those numbers means
 * changing this text.
 */
const CARPOOL = '2 places proposées · 3 recherchées';

test('a match to come: side, selection status, fixture, date and time, place and carpool line', () => {
  const onPress = jest.fn();
  afficher(match(), false, onPress);
  expect(screen.getByText('Domicile')).toHaveStyle({ color: rgb(ETATS.ok['value-light']) });
  expect(screen.getByText('Convoquée')).toHaveStyle({ backgroundColor: rgb(ETATS.ok['bg-light']) });
  expect(screen.getByText('US Vallée U13 - AS Rivière')).toBeTruthy();
  // Paris is still on winter time on 14 March, one hour ahead of UTC, so 14:30Z reads 15:30.
  expect(screen.getByText('mardi 14 mars · 15:30')).toBeTruthy();
  expect(screen.getByText('Stade Jean-Bouin')).toBeTruthy();
  expect(screen.getByTestId('glyphe-location-outline')).toHaveStyle({ fontSize: 14 });
  expect(screen.getByText(CARPOOL)).toBeTruthy();
  expect(screen.getByTestId('glyphe-car-outline')).toHaveStyle({ fontSize: 14 });
  expect(screen.queryByText('Résultat non communiqué.')).toBeNull();

  // `getByRole` fails on more than one match, so this also holds the card to a single button.
  fireEvent.press(screen.getByRole('button'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('the date and time are those of the phone', () => {
  // Kiritimati is 14 hours ahead of UTC: 14:30Z becomes 04:30 the next day, so both the date and
  // the hour must follow the zone.
  zone.mockReturnValue('Pacific/Kiritimati');
  afficher(match());
  expect(screen.getByText('mercredi 15 mars · 04:30')).toBeTruthy();
});

test('a home match has the followed team on the left, an away match the opponent', () => {
  // Matches come back in tree order, which in this row is left to right.
  const ordre = () => screen.getAllByLabelText(/^Écusson /).map((e) => e.props.accessibilityLabel);
  afficher(match());
  expect(ordre()).toEqual(['Écusson US Vallée U13', 'Écusson AS Rivière']);

  screen.unmount();
  // The fixture text is overridden too, because the card prints it as given and does not rebuild
  // it from the side.
  afficher(match({ homeAway: 'away', rencontre: 'AS Rivière - US Vallée U13' }));
  expect(ordre()).toEqual(['Écusson AS Rivière', 'Écusson US Vallée U13']);
  expect(screen.getByText('Extérieur')).toHaveStyle({
    backgroundColor: rgb(jetonsDesign.brand.navy.value),
    color: rgb(jetonsDesign.brand.chalk.value),
  });
});

describe('the pro presentation', () => {
  test('hides the selection status and the carpool line', () => {
    afficher(match(), true);
    expect(screen.queryByText('Convoquée')).toBeNull();
    expect(screen.queryByText(CARPOOL)).toBeNull();
    expect(screen.getByText('Domicile')).toBeTruthy();
  });

  test.each([
    ['postponed', 'Reporté'],
    ['cancelled', 'Annulé'],
  ] as const)('still shows a %s match as %s', (status, texte) => {
    // The pro flag removes the selection status only; a label about the match itself has to
    // remain.
    afficher(match({ status }), true);
    expect(screen.getByText(texte)).toBeTruthy();
  });
});

test('a cancelled match whose kick-off is past still says so', () => {
  // 1 February is before the pinned clock of 1 March.
  afficher(match({ status: 'cancelled', kickoffAt: '2028-02-01T14:30:00Z' }));
  expect(screen.getByText('Annulé')).toBeTruthy();
  expect(screen.queryByText('Convoquée')).toBeNull();
});

test('no carpool line without a summary', () => {
  afficher(match({ covoiturageResume: null }));
  expect(screen.queryByTestId('glyphe-car-outline')).toBeNull();
});

describe('a played match', () => {
  test('without a score', () => {
    // The kick-off is still ahead of the pinned clock here: the card brings out the result on the
    // status alone.
    afficher(match({ status: 'played' }));
    expect(screen.getByText('Résultat non communiqué.')).toBeTruthy();
    expect(screen.queryByText('Convoquée')).toBeNull();
  });

  test.each([
    ['a win away, in fixture order', { gauche: 1, droite: 3, us: 3, them: 1 }, '1 – 3', ETATS.ok['value-light']],
    ['a loss at home', { gauche: 0, droite: 1, us: 0, them: 1 }, '0 – 1', ETATS.danger['value-light']],
    ['a loss away', { gauche: 1, droite: 0, us: 0, them: 1 }, '1 – 0', ETATS.danger['value-light']],
    ['a draw', { gauche: 2, droite: 2, us: 2, them: 2 }, '2 – 2', jetonsDesign.neutral.light.muted.value],
  ])('%s', (_cas, score, texte, couleur) => {
    afficher(match({ status: 'played', score }));
    // The text follows `gauche` and `droite`, the colour follows `us` and `them`. In the away win
    // the followed team is on the right, so "1 – 3" must take the winning colour although the left
    // figure is lower.
    expect(screen.getByText(texte)).toHaveStyle({ color: rgb(couleur) });
    expect(screen.queryByText('Résultat non communiqué.')).toBeNull();
  });
});
