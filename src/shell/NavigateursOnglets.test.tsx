/*
 * Renders the licensee and educator tab navigators and checks what their bars expose: accessible
 * names and their order, the badge's contrast, a label's line height and the navigation landmark.
 * Icons and screens are mocked, so the results depend on the bar alone. The licensee tests mount
 * through one helper whose argument ends up as the Convocations badge, then read the names back
 * from the buttons whose test id starts with `onglet-`, the prefix set in the tab options.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { contraste } from '../ui/couleursClub';
import { COULEURS_ONGLETS, nomOnglet, OngletsEducateur, OngletsLicencie } from './NavigateursOnglets';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../jest/outilsTestOnglets').moduleIonicons);
/**
 * Jest hoists the mocks above the imports, so the helper is required inside the factory, when a
 * mocked module is first loaded, rather than imported at the top.
 */
const factice = (...noms: string[]) => jest.requireActual('../../jest/outilsTestOnglets').moduleFactice(...noms);
jest.mock('../licensee/AccueilLicencie', () => factice('AccueilLicencie'));
jest.mock('../licensee/EcranConvocations', () => factice('EcranConvocations'));
jest.mock('../licensee/EcranCalendrier', () => factice('EcranCalendrier'));
jest.mock('../licensee/EcranClassement', () => factice('EcranClassement'));
jest.mock('../licensee/EcranEntrainements', () => factice('EcranEntrainements'));
jest.mock('../performance/EcranStats', () => factice('EcranStats'));
jest.mock('../educator/home/EcranEducateurAccueil', () => factice('EcranEducateurAccueil'));
jest.mock('../educator/training/EcranSeances', () => factice('EcranSeances'));
jest.mock('../educator/home/EcranMatchs', () => factice('EcranMatchs'));

/**
 * Given as initial metrics, these let the provider render its children at once, with no native
 * measurement to wait for.
 */
const METRIQUES = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const rien = () => undefined;

/**
 * Mounts the non-pro layout, the one that has the Convocations tab. With 0 the navigator passes no
 * badge at all rather than a badge of "0".
 */
function licencie(enAttente: number) {
  render(
    <SafeAreaProvider initialMetrics={METRIQUES}>
      <OngletsLicencie
        pro={false}
        espacePro={null}
        club={null}
        enAttente={enAttente}
        cibleConvocationId={null}
        onOnglet={rien}
      />
    </SafeAreaProvider>,
  );
}

const nomsDesOnglets = () =>
  screen.getAllByTestId(/^onglet-/).map((bouton) => String(bouton.props.accessibilityLabel));

// The word is added in brackets only when it differs from the label; the third row gives "3 " +
// "Convoc. (Convocations)" + " en attente".
test.each([
  ['Accueil', 'Accueil', undefined, 'Accueil'],
  ['Classem.', 'Classement', undefined, 'Classem. (Classement)'],
  ['Convoc.', 'Convocations', 3, '3 Convoc. (Convocations) en attente'],
])('the tab %p (%p, badge %p) is named %p', (libelle, mot, badge, nom) => {
  expect(nomOnglet(libelle, mot, badge)).toBe(nom);
});

test('the licensee tabs are named by what they show and the whole word, without the icon’s glyph', () => {
  licencie(2);
  expect(nomsDesOnglets()).toEqual([
    'Accueil',
    '2 Convoc. (Convocations) en attente',
    'Calendrier',
    'Classem. (Classement)',
    'Stats (Statistiques)',
    'Entraîn. (Entraînements)',
  ]);
});

test('the educator tabs, in their order', () => {
  render(
    <SafeAreaProvider initialMetrics={METRIQUES}>
      <OngletsEducateur
        droits={{ permissions: [], coachesTeams: true }}
        onOnglet={rien}
      />
    </SafeAreaProvider>,
  );
  expect(nomsDesOnglets()).toEqual(['À faire', 'Séances', 'Matchs', 'Calendrier', 'Classem. (Classement)']);
});

test('the badge’s white digits read on its red, and a label’s line leaves room for the accents of capitals', () => {
  licencie(2);
  expect(contraste(COULEURS_ONGLETS.badge, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  // The style is flattened because it may be nested arrays. Under the icon `LibelleOnglet` asks
  // for size 10 on a line of 14, and 10 × 1.3 = 13 fits.
  const libelle = StyleSheet.flatten(
    screen.UNSAFE_getAllByType(Text).find((t) => t.props.children === 'Calendrier')?.props.style,
  );
  expect(libelle.lineHeight).toBeGreaterThanOrEqual(libelle.fontSize * 1.3);
});

test('the tab bar stands in a navigation landmark', () => {
  licencie(0);
  const landmark = screen.UNSAFE_getByProps({ role: 'navigation' });
  // Searching inside the landmark proves that the tab buttons are its descendants, not merely that
  // a landmark exists somewhere.
  expect(landmark.findAll((n) => typeof n.props.testID === 'string' && n.props.testID.startsWith('onglet-'))).not.toHaveLength(0);
});
