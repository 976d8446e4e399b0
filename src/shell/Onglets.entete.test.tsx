// The tab shell's header: each tab's title.
// Imported first: the shell's surroundings are faked before it loads.
import '../../jest/mocksOnglets';

import { screen } from '@testing-library/react-native';

import { proprietes, educateur, monter, laisserRepondre, choisirOnglet, reinitialiserCoque } from '../../jest/coqueOnglets';

beforeEach(reinitialiserCoque);

afterEach(() => {
  jest.useRealTimers();
});

describe('header', () => {
  test.each<[string, string, string]>([
    ['licencie', 'Convoc.', 'Mes convocations'],
    ['licencie', 'Calendrier', 'Calendrier'],
    ['licencie', 'Classem.', 'Classement'],
    ['licencie', 'Stats', 'Mes statistiques'],
    ['licencie', 'Entraîn.', 'Mes entraînements'],
    ['educateur', 'Séances', 'Mes séances'],
    ['educateur', 'Matchs', 'Mes matchs'],
    ['educateur', 'Calendrier', 'Calendrier'],
    ['educateur', 'Classem.', 'Classement'],
  ])('in the %s space the tab %s is titled %s', async (espace, libelle, titre) => {
    await monter(espace === 'educateur' ? educateur() : proprietes());
    choisirOnglet(libelle);
    await laisserRepondre();
    // Never cut to one line: with a large text size the title takes a second one.
    expect(screen.getByRole('header', { name: titre }).props.numberOfLines ?? 0).toBe(0);
  });
});
