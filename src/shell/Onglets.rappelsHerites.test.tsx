// The callbacks some screens still take to open another screen: each opens its screen through
// the opener, and an argument that is not an id (a press event) opens it on none.
// Imported first: the shell's surroundings are faked before it loads.
import '../../jest/mocksOnglets';

import { screen } from '@testing-library/react-native';

import {
  proprietes,
  educateur,
  monter,
  laisserRepondre,
  appeler,
  choisirOnglet,
  reinitialiserCoque,
} from '../../jest/coqueOnglets';
import { ouvrirDepuis, proprietesDe } from '../../jest/outilsTestOnglets';

beforeEach(reinitialiserCoque);

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Stands in for the press event that a button hands to its handler when the callback is wired to
 * it directly. It is an object, so it must not be taken for an id.
 */
const EVENEMENT = { nativeEvent: {} };

/** How the screen that holds the callback comes to show. */
type Montrer = () => Promise<void>;

/**
 * The result of mounting is dropped so that the function fits Montrer; the tests read the screen
 * through the shared queries instead.
 */
const licencie: Montrer = () => monter(proprietes()).then(() => undefined);
/**
 * Mounts the educator shell and goes to the given tab. With null it stays on the first tab, the
 * educator home. The wait after the choice lets the tab's screen render, since its props are read
 * next.
 */
const educateurSur = (onglet: string | null): Montrer => async () => {
  await monter(educateur());
  if (onglet === null) return;
  choisirOnglet(onglet);
  await laisserRepondre();
};
/**
 * The licensee counterpart, which always moves to a tab; a row that needs the home uses licencie
 * itself.
 */
const licencieSur = (onglet: string): Montrer => async () => {
  await licencie();
  choisirOnglet(onglet);
  await laisserRepondre();
};
/**
 * Builds on another Montrer for callbacks held by a full-screen screen. It first shows the screen
 * named by depuis, then opens the holder from it: for EcranPointage, the educator home shows and
 * its opener is called with 'pointage' and 's1'.
 */
const ouvert = (montrer: Montrer, depuis: string, ouvrir: (o: ReturnType<typeof ouvrirDepuis>) => void): Montrer => async () => {
  await montrer();
  await appeler(() => ouvrir(ouvrirDepuis(depuis)));
};

// Columns: the screen holding the callback, the callback's name, how to bring that screen up, the
// arguments passed, the screen that must open and the props it must get. The rows with EVENEMENT
// expect a null target, where the same callback given 'q1' passes the id on. The last rows start
// from full-screen screens, so there the target opens over its source.
test.each<[string, string, Montrer, unknown[], string, Record<string, unknown>]>([
  ['AccueilLicencie', 'onOuvrirMatch', licencie, ['m1'], 'EcranFicheMatch', { matchId: 'm1' }],
  ['AccueilLicencie', 'onOuvrirForme', licencie, ['q1'], 'EcranForme', { cibleQuestionnaireId: 'q1' }],
  ['AccueilLicencie', 'onOuvrirForme', licencie, [EVENEMENT], 'EcranForme', { cibleQuestionnaireId: null }],
  ['EcranCalendrier', 'onOuvrirMatch', licencieSur('Calendrier'), ['m1'], 'EcranFicheMatch', { matchId: 'm1' }],
  ['EcranEducateurAccueil', 'onOuvrirPointage', educateurSur(null), ['s1'], 'EcranPointage', { seanceId: 's1' }],
  ['EcranEducateurAccueil', 'onOuvrirConvocations', educateurSur(null), ['m7'], 'EcranConvocationsStaff', { matchId: 'm7' }],
  ['EcranEducateurAccueil', 'onOuvrirFormeEquipe', educateurSur(null), ['t2'], 'EcranFormeEquipe', { teamId: 't2' }],
  ['EcranEducateurAccueil', 'onOuvrirVehicule', educateurSur(null), [], 'EcranDemandeVehicule', {}],
  ['EcranEducateurAccueil', 'onOuvrirTerrain', educateurSur(null), [], 'EcranReserverTerrain', {}],
  ['EcranEducateurAccueil', 'onOuvrirAbsences', educateurSur(null), [EVENEMENT], 'EcranAbsencesEducateur', { teamIdInitial: null }],
  ['EcranSeances', 'onOuvrirPointage', educateurSur('Séances'), ['s1'], 'EcranPointage', { seanceId: 's1' }],
  ['EcranSeances', 'onOuvrirPlan', educateurSur('Séances'), ['s1'], 'EcranPlanSeance', { seanceId: 's1' }],
  ['EcranMatchs', 'onOuvrirConvocations', educateurSur('Matchs'), ['m1'], 'EcranConvocationsStaff', { matchId: 'm1' }],
  ['EcranCalendrier', 'onOuvrirMatch', educateurSur('Calendrier'), ['m1'], 'EcranFicheMatch', { matchId: 'm1' }],
  ['EcranForme', 'onOuvrirMonCompte', ouvert(licencie, 'AccueilLicencie', (o) => o('forme', null)), [], 'EcranMonCompte', {}],
  [
    'EcranPointage',
    'onOuvrirPlan',
    ouvert(educateurSur(null), 'EcranEducateurAccueil', (o) => o('pointage', 's1')),
    ['s1'],
    'EcranPlanSeance',
    { seanceId: 's1' },
  ],
  [
    'EcranPointage',
    'onOuvrirAbsences',
    ouvert(educateurSur(null), 'EcranEducateurAccueil', (o) => o('pointage', 's1')),
    ['t1'],
    'EcranAbsencesEducateur',
    { teamIdInitial: 't1' },
  ],
  [
    'EcranFormeEquipe',
    'onOuvrirJoueur',
    ouvert(educateurSur(null), 'EcranEducateurAccueil', (o) => o('formeEquipe', 't2')),
    ['p9'],
    'EcranHistoriqueForme',
    { personId: 'p9' },
  ],
  [
    'EcranConvocationsStaff',
    'onOuvrirAbsences',
    ouvert(educateurSur(null), 'EcranEducateurAccueil', (o) => o('convocationsStaff', 'm7')),
    ['t3'],
    'EcranAbsencesEducateur',
    { teamIdInitial: 't3' },
  ],
])('%s’s %s(%j) opens %s', async (source, rappel, montrer, args, cible, attendu) => {
  // The order matters: the callback is a prop of a rendered screen and can be read only after that
  // screen has been brought up.
  await montrer();
  const fonction = proprietesDe<Record<string, (...a: unknown[]) => void>>(source)[rappel];
  // The stored arguments are spread, so an empty list calls the callback with none at all, as the
  // vehicle and field rows do.
  await appeler(() => fonction(...args));
  expect(screen.getByText(cible)).toBeTruthy();
  expect(proprietesDe(cible)).toMatchObject(attendu);
});
