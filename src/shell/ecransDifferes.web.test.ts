/*
 * Checks the order in which the web build loads its screens ahead, and that the home's load starts
 * immediately. The idle scheduler is replaced by one that only records its arguments, so the
 * recorded tasks and delay can be compared with the exported order without running a load.
 */
import type { Espace } from '../core/droits';
import { DELAI_PRECHARGEMENT_MS, ORDRE_PRECHARGEMENT, prechargerAccueil, prechargerEcrans } from './ecransDifferes.web';
import * as ecrans from './ecransDifferes.web';
import * as accueilPro from '../licensee/accueilProDiffere.web';

// The idle chain is only recorded.
jest.mock('./quandInactif', () => ({
  enChaineQuandInactif: (taches: (() => Promise<unknown>)[], apresMs: number) => {
    mockChaines.push({ taches, apresMs });
    return () => undefined;
  },
}));
/**
 * The mock factory is hoisted above this line, which Jest permits for names starting with mock; it
 * touches the array only when a chain is requested, once it exists.
 */
const mockChaines: { taches: (() => Promise<unknown>)[]; apresMs: number }[] = [];

test.each<[Espace, string[], boolean]>([
  ['licencie', ['AccueilLicencie', 'EcranConvocations', 'EcranCalendrier', 'EcranClassement', 'EcranStats', 'EcranEntrainements'], true],
  ['educateur', ['EcranEducateurAccueil', 'EcranSeances', 'EcranMatchs', 'EcranCalendrier', 'EcranClassement'], false],
])('the %s space loads its tabs ahead first, in their order, then its other screens', (espace, onglets, avecAccueilPro) => {
  // Maps each screen object back to its export name; the pro home comes from its own module, and a
  // screen in neither would show up as undefined.
  const noms = new Map<unknown, string>(
    [...Object.entries(ecrans), ...Object.entries(accueilPro)].map(([nom, valeur]) => [valeur, nom]),
  );
  const ordre = ORDRE_PRECHARGEMENT[espace].map((ecran) => noms.get(ecran));
  expect(ordre.slice(0, onglets.length)).toEqual(onglets);
  expect(ordre).toContain('EcranMonCompte');
  expect(ordre).toContain('EcranNotifications');
  expect(ordre.includes('EcranAccueilPro')).toBe(avecAccueilPro);
  expect(ordre).not.toContain(undefined);
  expect(new Set(ordre).size).toBe(ordre.length);

  // Emptied in place, since the cases share this array.
  mockChaines.length = 0;
  prechargerEcrans(espace);
  expect(mockChaines).toHaveLength(1);
  expect(mockChaines[0].apresMs).toBe(DELAI_PRECHARGEMENT_MS);
  expect(mockChaines[0].taches).toEqual(ORDRE_PRECHARGEMENT[espace].map((ecran) => ecran.precharger));
});

test('the home of the space is asked for at once', () => {
  const accueil = jest.spyOn(ecrans.EcranEducateurAccueil, 'precharger').mockResolvedValue(undefined);
  // The rejection must be swallowed inside prechargerAccueil, which returns no promise for a
  // caller to catch.
  const licencie = jest.spyOn(ecrans.AccueilLicencie, 'precharger').mockRejectedValue(new Error('réseau'));
  prechargerAccueil('educateur');
  prechargerAccueil('licencie');
  expect(accueil).toHaveBeenCalledTimes(1);
  expect(licencie).toHaveBeenCalledTimes(1);
});
