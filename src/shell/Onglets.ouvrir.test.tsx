// The opener of the full-screen screens: any screen of the shell opens any of them by its name
// and route, and each closes back to what stood below.
// Imported first: the shell's surroundings are faked before it loads.
import '../../jest/mocksOnglets';

import { screen } from '@testing-library/react-native';

import type { Ouvrir } from '../ui/ouvrir';
import type { ProprietesOnglets } from './Onglets';
import {
  A,
  EDUCATEUR,
  proprietes,
  educateur,
  monter,
  appeler,
  fermerEcran,
  ongletNomme,
  pasDOnglets,
  reinitialiserCoque,
} from '../../jest/coqueOnglets';
import { montagesDe, ouvrirDepuis, proprietesDe } from '../../jest/outilsTestOnglets';

beforeEach(reinitialiserCoque);

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The screen expected, the call that opens it, and the part of its props that must match. The call
 * takes the opener as an argument because that exists only once the shell is mounted.
 */
type Cas = [string, (ouvrir: Ouvrir) => void, Record<string, unknown>];

/**
 * The wellness screen appears twice: a route of q1 becomes its questionnaire target, while null
 * opens it on no target at all. Screens without a route, such as the centre, are opened by name
 * only.
 */
const LICENCIE: Cas[] = [
  ['EcranVoirEnTantQue', (o) => o('voirEnTantQue'), { clubs: [A, expect.anything()] }],
  ['EcranMonCompte', (o) => o('monCompte'), { educateur: false }],
  ['EcranForme', (o) => o('forme', 'q1'), { cibleQuestionnaireId: 'q1', cibleRpeId: null }],
  ['EcranForme', (o) => o('forme', null), { cibleQuestionnaireId: null }],
  ['EcranNotifications', (o) => o('centre'), { annonceCiblee: null }],
  ['EcranFicheMatch', (o) => o('ficheMatch', 'm1'), { matchId: 'm1' }],
];

/**
 * These are opened from the educator home. Some rows check more than the route: the staff
 * convocations also receive the club's logo, and the vehicle request the rights of the account.
 */
const EDUCATEUR_CAS: Cas[] = [
  ['EcranAbsencesEducateur', (o) => o('absences', 't1'), { teamIdInitial: 't1' }],
  ['EcranAbsencesEducateur', (o) => o('absences', null), { teamIdInitial: null }],
  ['EcranPlanSeance', (o) => o('planSeance', 's1'), { seanceId: 's1' }],
  ['EcranPointage', (o) => o('pointage', 's1'), { seanceId: 's1' }],
  ['EcranHistoriqueForme', (o) => o('historiqueForme', 'p9'), { personId: 'p9' }],
  ['EcranFormeEquipe', (o) => o('formeEquipe', 't2'), { teamId: 't2' }],
  ['EcranConvocationsStaff', (o) => o('convocationsStaff', 'm7'), { matchId: 'm7', logoClub: A.logoUrl }],
  ['EcranDemandeVehicule', (o) => o('vehicule'), { droits: EDUCATEUR }],
  ['EcranReserverTerrain', (o) => o('terrain'), {}],
];

// The props come as functions, called inside each test, so that they are built after the reset and
// not while the table is being read.
describe.each<[string, () => ProprietesOnglets, string, string, Cas[]]>([
  ['licensee', proprietes, 'AccueilLicencie', 'Accueil', LICENCIE],
  ['educator', educateur, 'EcranEducateurAccueil', 'À faire', EDUCATEUR_CAS],
])('from the %s home', (_espace, props, accueil, premier, cas) => {
  test.each(cas)('%s opens on its route alone, and closes back to the tabs', async (ecran, ouvrir, attendu) => {
    await monter(props());
    await appeler(() => ouvrir(ouvrirDepuis(accueil)));
    expect(screen.getByText(ecran)).toBeTruthy();
    expect(proprietesDe(ecran)).toMatchObject(attendu);
    // The tabs must be gone, not just covered, since the shell shows either one full-screen screen
    // or the tabs.
    pasDOnglets();
    await fermerEcran();
    expect(screen.getByText(accueil)).toBeTruthy();
    // The home is back on the tab it was left on: the focused tab is kept above the tabs' body,
    // which was unmounted in the meantime.
    expect(ongletNomme(premier)).toBeSelected();
  });
});

// Which screen shows depends on the fixed order of the screens among those marked open. The
// account screen comes before the field booking in that order, so it shows while the booking keeps
// its mark and returns after one close.
test('a screen opened over another, which stands later, shows first and closes back to it', async () => {
  await monter(educateur());
  await appeler(() => ouvrirDepuis('EcranEducateurAccueil')('terrain'));
  // The second call goes through the screen now showing, which proves that a full-screen screen
  // reaches the same opener as the tabs do.
  await appeler(() => ouvrirDepuis('EcranReserverTerrain')('monCompte'));
  expect(screen.getByText('EcranMonCompte')).toBeTruthy();
  expect(screen.queryByText('EcranReserverTerrain')).toBeNull();
  await fermerEcran();
  expect(screen.getByText('EcranReserverTerrain')).toBeTruthy();
});

test('a screen opened again on another route while it shows is built anew for it', async () => {
  await monter();
  await appeler(() => ouvrirDepuis('AccueilLicencie')('ficheMatch', 'm1'));
  await appeler(() => ouvrirDepuis('EcranFicheMatch')('ficheMatch', 'm2'));
  expect(proprietesDe('EcranFicheMatch')).toMatchObject({ matchId: 'm2' });
  // The count of two tells a new instance from a mere change of props: whatever the screen held
  // for m1 is gone when m2 shows.
  expect(montagesDe('EcranFicheMatch')).toBe(2);
  // One close is enough to reach the home. A screen has one mark and one route, so m2 took the
  // place of m1 and no earlier sheet waits below.
  await fermerEcran();
  expect(screen.getByText('AccueilLicencie')).toBeTruthy();
});
