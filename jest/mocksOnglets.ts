// The tab shell's surroundings faked for its tests: imported first by each of them, before the
// shell itself, so that these stand-ins are in place when it loads. Every screen the shell mounts
// is a stand-in that shows its name and props; push, the unread count, the intention store, the
// licensee client, the system's address opener and the icon font are fakes too.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('./outilsTestOnglets').moduleIonicons);
// Jest lifts these calls above the imports, so a factory cannot lean on an imported helper and
// fetches it with `jest.requireActual` when it runs. The store served here is the object the test
// helpers read and reset, so `intentionEnAttente` and `viderIntentions` act on what the shell
// uses.
jest.mock('../src/core/intentions', () => jest.requireActual('./outilsTestOnglets').faussesIntentions);
// Renders its children and nothing more, so the tree below the provider still mounts.
jest.mock('../src/shell/PushProvider', () => ({ PushProvider: jest.requireActual('./outilsTestOnglets').Transparent }));
jest.mock('../src/shell/notificationsNonLues', () => {
  const outils = jest.requireActual('./outilsTestOnglets');
  return {
    FournisseurNotificationsNonLues: outils.Transparent,
    // The count is read at each call: setting `nonLuesFactices.nombre` to 3 before rendering gives
    // `nonLues: 3`, but changing it later triggers no render by itself. `rafraichir` resolves
    // without touching the count, and is a new function on every call.
    useNotificationsNonLues: () => ({ nonLues: outils.nonLuesFactices.nombre, rafraichir: () => Promise.resolve() }),
  };
});
// These bare mocks return undefined, not a promise, so a test whose code awaits a result must give
// them one first.
jest.mock('../src/core/apiLicencie', () => ({
  api: { formeConsentements: jest.fn(), personnes: jest.fn(), convocations: jest.fn() },
}));
jest.mock('../src/core/ouvrirAdresse', () => ({ ouvrirAdresseServeur: jest.fn() }));
// The name passed to `moduleFactice` becomes the module's export, so it must match what the shell
// imports. It is also the key for `proprietesDe`, `montagesDe` and `ouvrirDepuis`:
// `proprietesDe('EcranNotifications')` returns the props this screen last received.
jest.mock('../src/shell/EcranNotifications', () => jest.requireActual('./outilsTestOnglets').moduleFactice('EcranNotifications'));
jest.mock('../src/shell/EcranMonCompte', () => jest.requireActual('./outilsTestOnglets').moduleFactice('EcranMonCompte'));
jest.mock('../src/shell/EcranVoirEnTantQue', () => jest.requireActual('./outilsTestOnglets').moduleFactice('EcranVoirEnTantQue'));
jest.mock('../src/licensee/AccueilLicencie', () => jest.requireActual('./outilsTestOnglets').moduleFactice('AccueilLicencie'));
jest.mock('../src/licensee/EcranConvocations', () => jest.requireActual('./outilsTestOnglets').moduleFactice('EcranConvocations'));
jest.mock('../src/licensee/EcranCalendrier', () => jest.requireActual('./outilsTestOnglets').moduleFactice('EcranCalendrier'));
jest.mock('../src/licensee/EcranClassement', () => jest.requireActual('./outilsTestOnglets').moduleFactice('EcranClassement'));
jest.mock('../src/licensee/EcranEntrainements', () => jest.requireActual('./outilsTestOnglets').moduleFactice('EcranEntrainements'));
jest.mock('../src/licensee/EcranFicheMatch', () => jest.requireActual('./outilsTestOnglets').moduleFactice('EcranFicheMatch'));
jest.mock('../src/performance/EcranStats', () => jest.requireActual('./outilsTestOnglets').moduleFactice('EcranStats'));
jest.mock('../src/performance/EcranForme', () => jest.requireActual('./outilsTestOnglets').moduleFactice('EcranForme'));
jest.mock('../src/performance/EcranFormeEquipe', () => jest.requireActual('./outilsTestOnglets').moduleFactice('EcranFormeEquipe'));
jest.mock('../src/performance/EcranHistoriqueForme', () => jest.requireActual('./outilsTestOnglets').moduleFactice('EcranHistoriqueForme'));
// Records are kept by name alone, so this screen needs a name distinct from the licensee's
// `EcranConvocations`; sharing one would mix their props and mount counts.
jest.mock('../src/educator/match/EcranConvocationsStaff', () =>
  jest.requireActual('./outilsTestOnglets').moduleFactice('EcranConvocationsStaff'),
);
jest.mock('../src/educator/home/EcranEducateurAccueil', () =>
  jest.requireActual('./outilsTestOnglets').moduleFactice('EcranEducateurAccueil'),
);
jest.mock('../src/educator/training/EcranSeances', () => jest.requireActual('./outilsTestOnglets').moduleFactice('EcranSeances'));
jest.mock('../src/educator/home/EcranMatchs', () => jest.requireActual('./outilsTestOnglets').moduleFactice('EcranMatchs'));
jest.mock('../src/educator/training/EcranPlanSeance', () => jest.requireActual('./outilsTestOnglets').moduleFactice('EcranPlanSeance'));
jest.mock('../src/educator/training/EcranPointage', () => jest.requireActual('./outilsTestOnglets').moduleFactice('EcranPointage'));
jest.mock('../src/educator/logistics/EcranAbsencesEducateur', () =>
  jest.requireActual('./outilsTestOnglets').moduleFactice('EcranAbsencesEducateur'),
);
jest.mock('../src/educator/logistics/EcranDemandeVehicule', () =>
  jest.requireActual('./outilsTestOnglets').moduleFactice('EcranDemandeVehicule'),
);
jest.mock('../src/educator/logistics/EcranReserverTerrain', () =>
  jest.requireActual('./outilsTestOnglets').moduleFactice('EcranReserverTerrain'),
);

/**
 * With no import or export of its own, the file needs this line for TypeScript to treat it as a
 * module.
 */
export {};
