// The tab shell's tabs: those of each space and presentation, their icons and badge.
// Imported first: the shell's surroundings are faked before it loads.
import '../../jest/mocksOnglets';

import { screen } from '@testing-library/react-native';

import type { ConsentementForme } from '../core/typesPerformance';
import {
  consentements,
  personnes,
  convocations,
  MOI,
  CONSENTEMENT,
  A,
  EDUCATEUR,
  educateur,
  monter,
  avancer,
  appeler,
  onglets,
  ongletNomme,
  reinitialiserCoque,
} from '../../jest/coqueOnglets';
import { proprietesDe } from '../../jest/outilsTestOnglets';

beforeEach(reinitialiserCoque);

afterEach(() => {
  jest.useRealTimers();
});

describe('tabs', () => {
  // For this account the home's espace prop is null, which means that the pro state was read and
  // there is none; undefined is kept for "still loading".
  test('an ordinary licensee account has the convocations tab second and the statistics fifth', async () => {
    await monter();
    expect(onglets()).toEqual(['Accueil', 'Convoc.', 'Calendrier', 'Classem.', 'Stats', 'Entraîn.']);
    for (const icone of ['home-outline', 'checkbox-outline', 'calendar-outline', 'trophy-outline', 'stats-chart-outline', 'football-outline']) {
      // At least one is asked for, not exactly one, since the same glyph may be drawn more than
      // once on the page.
      expect(screen.getAllByTestId(`glyphe-${icone}`).length).toBeGreaterThan(0);
    }
    expect(proprietesDe('AccueilLicencie')).toMatchObject({ espace: null, club: { nom: 'AS Aubrac', logoUrl: A.logoUrl } });
  });

  test('a pro account has the statistics second and no convocations tab, and the seal on the home', async () => {
    // The pro set needs both answers here, a person and a consent, and both are set before the
    // shell mounts and reads them.
    personnes.mockResolvedValue([MOI]);
    consentements.mockResolvedValue([CONSENTEMENT]);
    await monter();
    expect(onglets()).toEqual(['Accueil', 'Stats', 'Calendrier', 'Classem.', 'Entraîn.']);
    expect(screen.getByLabelText('Telvarin Pro')).toBeTruthy();
    expect(screen.getByText('PRO')).toBeTruthy();
    expect(proprietesDe<{ espace: unknown }>('AccueilLicencie').espace).toEqual({ personne: MOI, consentement: CONSENTEMENT });
  });

  test('while the pro state loads the tabs are the ordinary ones, and the pro set follows its answer', async () => {
    // Holds the resolver of the consents' promise, so the test decides when the answer arrives.
    // The empty function only fills the variable until the promise is created.
    let repondre: (liste: ConsentementForme[]) => void = () => undefined;
    consentements.mockReturnValue(new Promise((r) => (repondre = r)));
    personnes.mockResolvedValue([MOI]);
    await monter();
    expect(onglets()).toContain('Convoc.');
    // Undefined, not null: the answer is still open. The tabs treat both as not pro, so nobody
    // waits for a tab bar while the consents load.
    expect(proprietesDe<{ espace: unknown }>('AccueilLicencie').espace).toBeUndefined();
    expect(screen.getByLabelText('Telvarin')).toBeTruthy();
    // The answer is given inside appeler so that the state change it causes is rendered before the
    // tabs are read again.
    await appeler(() => repondre([CONSENTEMENT]));
    expect(onglets()).toEqual(['Accueil', 'Stats', 'Calendrier', 'Classem.', 'Entraîn.']);
    expect(screen.getByLabelText('Telvarin Pro')).toBeTruthy();
  });

  test('an educator has its own five tabs and no pro state is read', async () => {
    await monter(educateur());
    expect(onglets()).toEqual(['À faire', 'Séances', 'Matchs', 'Calendrier', 'Classem.']);
    for (const icone of ['flash-outline', 'football-outline', 'calendar-outline', 'calendar-number-outline', 'trophy-outline']) {
      expect(screen.getAllByTestId(`glyphe-${icone}`).length).toBeGreaterThan(0);
    }
    // The shell turns the pro reading off for the educator space, so the consents are not even
    // asked for.
    expect(consentements).not.toHaveBeenCalled();
    expect(proprietesDe('EcranEducateurAccueil')).toMatchObject({ droits: EDUCATEUR });
  });

  // The badge follows total and not the list: items is empty in both rows, yet 3 gives a badge
  // with that figure and 0 gives none.
  test.each([
    [3, true],
    [0, false],
  ])('with %p pending convocations, a tab badge: %p', async (total, badge) => {
    convocations.mockResolvedValue({ items: [], total });
    await monter();
    // Leaves time for the count to be fetched and drawn. In the zero case it also keeps the test
    // from passing merely because no answer had come yet.
    await avancer(500);
    const bouton = ongletNomme('Convoc.');
    if (badge) expect(bouton).toHaveTextContent(/3/);
    else expect(bouton).not.toHaveTextContent(/\d/);
  });
});
