import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { api } from '../core/apiLicencie';
import type { Personne } from '../core/typesLicencie';
import type { ConsentementForme } from '../core/typesPerformance';
import { AUCUN_DROIT, type Club, type Droits } from '../core/typesEducateur';
import { ouvrirAdresseServeur } from '../core/ouvrirAdresse';
import type { Espace } from '../core/droits';
import type { Intention } from '../core/intentions';
import { referenceNavigation } from './NavigateursOnglets';
import { Onglets, type ProprietesOnglets } from './Onglets';
import {
  faussesIntentions,
  intentionEnAttente,
  montagesDe,
  nombreAbonnes,
  oublierEcrans,
  proprietesDe,
  viderIntentions,
} from '../../jest/outilsTestOnglets';

let mockNonLues = 0;

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../jest/outilsTestOnglets').moduleIonicons);
jest.mock('../core/intentions', () => jest.requireActual('../../jest/outilsTestOnglets').faussesIntentions);
jest.mock('./PushProvider', () => ({ PushProvider: jest.requireActual('../../jest/outilsTestOnglets').Transparent }));
jest.mock('./notificationsNonLues', () => ({
  FournisseurNotificationsNonLues: jest.requireActual('../../jest/outilsTestOnglets').Transparent,
  useNotificationsNonLues: () => ({ nonLues: mockNonLues, rafraichir: () => Promise.resolve() }),
}));
jest.mock('../core/apiLicencie', () => ({
  api: { formeConsentements: jest.fn(), personnes: jest.fn(), convocations: jest.fn() },
}));
jest.mock('../core/ouvrirAdresse', () => ({ ouvrirAdresseServeur: jest.fn() }));
// Every screen the shell mounts is a stand-in that shows its name and props.
const factice = (...noms: string[]) => jest.requireActual('../../jest/outilsTestOnglets').moduleFactice(...noms);
jest.mock('./EcranNotifications', () => factice('EcranNotifications'));
jest.mock('./EcranMonCompte', () => factice('EcranMonCompte'));
jest.mock('./EcranVoirEnTantQue', () => factice('EcranVoirEnTantQue'));
jest.mock('../licensee/AccueilLicencie', () => factice('AccueilLicencie'));
jest.mock('../licensee/EcranConvocations', () => factice('EcranConvocations'));
jest.mock('../licensee/EcranCalendrier', () => factice('EcranCalendrier'));
jest.mock('../licensee/EcranClassement', () => factice('EcranClassement'));
jest.mock('../licensee/EcranEntrainements', () => factice('EcranEntrainements'));
jest.mock('../licensee/EcranFicheMatch', () => factice('EcranFicheMatch'));
jest.mock('../performance/EcranStats', () => factice('EcranStats'));
jest.mock('../performance/EcranForme', () => factice('EcranForme'));
jest.mock('../performance/EcranFormeEquipe', () => factice('EcranFormeEquipe'));
jest.mock('../performance/EcranHistoriqueForme', () => factice('EcranHistoriqueForme'));
jest.mock('../educator/match/EcranConvocationsStaff', () => factice('EcranConvocationsStaff'));
jest.mock('../educator/training/EcranEducateurAccueil', () => factice('EcranEducateurAccueil'));
jest.mock('../educator/training/EcranSeances', () => factice('EcranSeances'));
jest.mock('../educator/training/EcranMatchs', () => factice('EcranMatchs'));
jest.mock('../educator/training/EcranPlanSeance', () => factice('EcranPlanSeance'));
jest.mock('../educator/training/EcranPointage', () => factice('EcranPointage'));
jest.mock('../educator/training/EcranAbsencesEducateur', () => factice('EcranAbsencesEducateur'));
jest.mock('../educator/training/EcranDemandeVehicule', () => factice('EcranDemandeVehicule'));
jest.mock('../educator/training/EcranReserverTerrain', () => factice('EcranReserverTerrain'));

const consentements = jest.mocked(api.formeConsentements);
const personnes = jest.mocked(api.personnes);
const convocations = jest.mocked(api.convocations);
const ouvrirAdresse = jest.mocked(ouvrirAdresseServeur);

const MOI = { id: 'p1', firstName: 'Léa', relation: 'moi' } as Personne;
const ENFANT = { id: 'p2', firstName: 'Tom', relation: 'enfant' } as Personne;
const CONSENTEMENT = { personneId: 'p1', person: { relation: 'moi' }, etat: 'refuse' } as unknown as ConsentementForme;
const A: Club = { id: 'club-a', name: 'AS Aubrac', logoUrl: 'https://img.example/a.png', roles: ['parent'], current: true };
const B: Club = { id: 'club-b', name: 'FC Brenne', logoUrl: null, roles: ['super_admin'], current: false };
const EDUCATEUR: Droits = {
  permissions: [{ permission: 'team.entrainement.animate', scopes: ['coached_teams'] }],
  coachesTeams: true,
};

const METRIQUES = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let onBasculerClub: jest.Mock<Promise<boolean>, [string]>;
let onOuvrirChoixClub: jest.Mock;

function proprietes(autres: Partial<ProprietesOnglets> = {}): ProprietesOnglets {
  return {
    onDeconnexion: jest.fn(),
    clubs: [A, B],
    clubId: 'club-a',
    onBasculerClub,
    onOuvrirChoixClub,
    espaces: ['licencie'],
    espace: 'licencie',
    onChangerEspace: jest.fn(),
    droits: AUCUN_DROIT,
    ...autres,
  };
}

const educateur = (autres: Partial<ProprietesOnglets> = {}) =>
  proprietes({ espaces: ['educateur'], espace: 'educateur', droits: EDUCATEUR, ...autres });

function vue(props: ProprietesOnglets) {
  return (
    <SafeAreaProvider initialMetrics={METRIQUES}>
      <Onglets {...props} />
    </SafeAreaProvider>
  );
}

async function monter(props: ProprietesOnglets = proprietes()) {
  const rendu = render(vue(props));
  await laisserRepondre();
  return rendu;
}

async function laisserRepondre() {
  await act(async () => undefined);
}

async function avancer(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function poser(intention: Intention) {
  await act(async () => {
    faussesIntentions.poserIntention(intention);
  });
}

async function appeler(action: () => unknown) {
  await act(async () => {
    await action();
  });
}

async function fermerEcran() {
  fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
  await laisserRepondre();
}

function onglets(): string[] {
  return screen.getAllByRole('button', { name: /, tab, / }).map((bouton) => {
    const libelle: string = bouton.props.accessibilityLabel;
    return libelle.slice(0, libelle.indexOf(', tab, '));
  });
}

function choisirOnglet(libelle: string) {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${libelle.replace('.', '\\.')}, tab, `) }));
}

const pasDOnglets = () => expect(screen.queryByRole('button', { name: /, tab, / })).toBeNull();

beforeEach(() => {
  jest.useFakeTimers();
  mockNonLues = 0;
  oublierEcrans();
  viderIntentions();
  consentements.mockReset().mockResolvedValue([]);
  personnes.mockReset().mockResolvedValue([MOI, ENFANT]);
  convocations.mockReset().mockResolvedValue({ items: [], total: 0 });
  ouvrirAdresse.mockReset().mockResolvedValue(true);
  onBasculerClub = jest.fn((_clubId: string) => Promise.resolve(true));
  onOuvrirChoixClub = jest.fn();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('tabs', () => {
  test('an ordinary licensee account has the convocations tab second and the statistics fifth', async () => {
    await monter();
    expect(onglets()).toEqual(['Accueil', 'Convoc.', 'Calendrier', 'Classem.', 'Stats', 'Entraîn.']);
    for (const icone of ['home-outline', 'checkbox-outline', 'calendar-outline', 'trophy-outline', 'stats-chart-outline', 'football-outline']) {
      expect(screen.getAllByTestId(`glyphe-${icone}`).length).toBeGreaterThan(0);
    }
    expect(proprietesDe('AccueilLicencie')).toMatchObject({ espace: null, club: { nom: 'AS Aubrac', logoUrl: A.logoUrl } });
  });

  test('a pro account has the statistics second and no convocations tab, and the seal on the home', async () => {
    personnes.mockResolvedValue([MOI]);
    consentements.mockResolvedValue([CONSENTEMENT]);
    await monter();
    expect(onglets()).toEqual(['Accueil', 'Stats', 'Calendrier', 'Classem.', 'Entraîn.']);
    expect(screen.getByLabelText('Telvarin Pro')).toBeTruthy();
    expect(screen.getByText('PRO')).toBeTruthy();
    expect(proprietesDe<{ espace: unknown }>('AccueilLicencie').espace).toEqual({ personne: MOI, consentement: CONSENTEMENT });
  });

  test('while the pro state loads the tabs are the ordinary ones, and the pro set follows its answer', async () => {
    let repondre: (liste: ConsentementForme[]) => void = () => undefined;
    consentements.mockReturnValue(new Promise((r) => (repondre = r)));
    personnes.mockResolvedValue([MOI]);
    await monter();
    expect(onglets()).toContain('Convoc.');
    expect(proprietesDe<{ espace: unknown }>('AccueilLicencie').espace).toBeUndefined();
    expect(screen.getByLabelText('Telvarin')).toBeTruthy();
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
    expect(consentements).not.toHaveBeenCalled();
    expect(proprietesDe('EcranEducateurAccueil')).toMatchObject({ droits: EDUCATEUR });
  });

  test.each([
    [3, true],
    [0, false],
  ])('with %p pending convocations, a tab badge: %p', async (total, badge) => {
    convocations.mockResolvedValue({ items: [], total });
    await monter();
    await avancer(500);
    const bouton = screen.getByRole('button', { name: /^Convoc\., tab, / });
    if (badge) expect(bouton).toHaveTextContent(/3/);
    else expect(bouton).not.toHaveTextContent(/\d/);
  });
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
    expect(screen.getByRole('header', { name: titre })).toBeTruthy();
  });

  test('the licensee home shows the brand, the educator home its title', async () => {
    const { unmount } = await monter();
    expect(screen.getByLabelText('Telvarin')).toBeTruthy();
    expect(screen.getByText('TELVARIN')).toBeTruthy();
    expect(screen.queryByText('PRO')).toBeNull();
    unmount();
    await monter(educateur());
    expect(screen.getByRole('header', { name: 'À faire' })).toBeTruthy();
  });

  test.each([
    [0, 'Notifications', null],
    [120, 'Notifications, 120 non lues', '120'],
  ])('with %p unread the bell is labelled %p', async (nombre, libelle, pastille) => {
    mockNonLues = nombre;
    await monter();
    const cloche = screen.getByRole('button', { name: libelle });
    if (pastille === null) expect(screen.queryByTestId('pastille-non-lues')).toBeNull();
    else expect(screen.getByTestId('pastille-non-lues')).toHaveTextContent(pastille);
    fireEvent.press(cloche);
    await laisserRepondre();
    expect(proprietesDe('EcranNotifications')).toMatchObject({ annonceCiblee: null });
    pasDOnglets();
  });

  test('with two clubs or more the selector names the current club and opens the chooser', async () => {
    await monter(proprietes({ clubs: [{ ...A, current: false }, { ...B, current: true }] }));
    fireEvent.press(screen.getByRole('button', { name: 'Club : FC Brenne. Changer de club' }));
    expect(onOuvrirChoixClub).toHaveBeenCalledTimes(1);
  });

  test('with one club the selector is plain text, and with none it shows nothing', async () => {
    const { unmount } = await monter(proprietes({ clubs: [{ ...A, current: false }] }));
    expect(screen.getByText('AS Aubrac')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Club : / })).toBeNull();
    unmount();
    await monter(proprietes({ clubs: [] }));
    expect(screen.queryByText('AS Aubrac')).toBeNull();
  });

  test('the pro header puts the selector on its second row', async () => {
    personnes.mockResolvedValue([MOI]);
    consentements.mockResolvedValue([CONSENTEMENT]);
    await monter();
    expect(screen.getByRole('button', { name: 'Club : AS Aubrac. Changer de club' })).toBeTruthy();
    choisirOnglet('Stats');
    await laisserRepondre();
    expect(screen.getByRole('header', { name: 'Mes statistiques' })).toBeTruthy();
    expect(screen.queryByText('PRO')).toBeNull();
  });
});

describe('full-screen screens', () => {
  test('one takes the place of the header and the tabs, which come back on their first tab', async () => {
    await monter();
    choisirOnglet('Calendrier');
    await laisserRepondre();
    expect(screen.getByRole('header', { name: 'Calendrier' })).toBeTruthy();
    await appeler(() => proprietesDe<{ onOuvrirMatch: (id: string) => void }>('EcranCalendrier').onOuvrirMatch('m1'));
    expect(screen.getByText('EcranFicheMatch')).toBeTruthy();
    expect(screen.getByText('matchId: "m1"')).toBeTruthy();
    pasDOnglets();
    expect(screen.queryByRole('button', { name: 'Mon compte' })).toBeNull();
    expect(screen.queryByText('EcranCalendrier')).toBeNull();
    await fermerEcran();
    expect(screen.getByText('AccueilLicencie')).toBeTruthy();
    expect(screen.getByLabelText('Telvarin')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Accueil, tab, / })).toBeSelected();
  });

  test('the pro state is read again each time the tabs come back, and the match sheet gets the pro flag', async () => {
    personnes.mockResolvedValue([MOI]);
    consentements.mockResolvedValue([CONSENTEMENT]);
    await monter();
    expect(consentements).toHaveBeenCalledTimes(1);
    await appeler(() => proprietesDe<{ onOuvrirMatch: (id: string) => void }>('AccueilLicencie').onOuvrirMatch('m1'));
    expect(screen.getByText('pro: true')).toBeTruthy();
    await fermerEcran();
    expect(consentements).toHaveBeenCalledTimes(2);
  });

  test('the home opens the wellness screen on a questionnaire or on none', async () => {
    await monter();
    const accueil = () => proprietesDe<{ onOuvrirForme: (id?: unknown) => void }>('AccueilLicencie');
    await appeler(() => accueil().onOuvrirForme('q1'));
    expect(proprietesDe('EcranForme')).toMatchObject({ cibleQuestionnaireId: 'q1', cibleRpeId: null });
    await fermerEcran();
    await appeler(() => accueil().onOuvrirForme({ nativeEvent: {} }));
    expect(proprietesDe('EcranForme')).toMatchObject({ cibleQuestionnaireId: null });
  });

  test('the account screen opens over the centre and closing it brings the centre back afresh', async () => {
    await monter();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    await laisserRepondre();
    await appeler(() => proprietesDe<{ onOuvrirMonCompte: () => void }>('EcranNotifications').onOuvrirMonCompte());
    expect(screen.getByText('EcranMonCompte')).toBeTruthy();
    expect(screen.queryByText('EcranNotifications')).toBeNull();
    await fermerEcran();
    expect(screen.getByText('EcranNotifications')).toBeTruthy();
    expect(montagesDe('EcranNotifications')).toBe(2);
  });

  test.each<[string, boolean, Club[]]>([
    ['a super administrator of the current club', true, [{ ...A, roles: ['super_admin'] }, B]],
    ['a super administrator of another club only', false, [A, B]],
  ])('%s gets the act-as entry: %p', async (_cas, entree, clubs) => {
    await monter(proprietes({ clubs }));
    fireEvent.press(screen.getByRole('button', { name: 'Mon compte' }));
    await laisserRepondre();
    const compte = proprietesDe<{ onVoirEnTantQue?: () => void; educateur: boolean }>('EcranMonCompte');
    expect(compte.educateur).toBe(false);
    expect(typeof compte.onVoirEnTantQue === 'function').toBe(entree);
    if (!entree) return;
    await appeler(() => compte.onVoirEnTantQue?.());
    expect(proprietesDe('EcranVoirEnTantQue')).toMatchObject({ clubs });
    await fermerEcran();
    expect(screen.getByText('EcranMonCompte')).toBeTruthy();
  });

  test('the roll call opens the plan and the absences of its team, each closing back to it', async () => {
    await monter(educateur());
    await appeler(() => proprietesDe<{ onOuvrirPointage: (id: string) => void }>('EcranEducateurAccueil').onOuvrirPointage('s1'));
    const pointage = () => proprietesDe<{ onOuvrirPlan: (id: string) => void; onOuvrirAbsences: (id: string) => void }>('EcranPointage');
    expect(screen.getByText('seanceId: "s1"')).toBeTruthy();
    await appeler(() => pointage().onOuvrirPlan('s1'));
    expect(screen.getByText('EcranPlanSeance')).toBeTruthy();
    await fermerEcran();
    await appeler(() => pointage().onOuvrirAbsences('t1'));
    expect(proprietesDe('EcranAbsencesEducateur')).toMatchObject({ teamIdInitial: 't1' });
    await fermerEcran();
    expect(screen.getByText('EcranPointage')).toBeTruthy();
    await fermerEcran();
    expect(screen.getByRole('header', { name: 'À faire' })).toBeTruthy();
  });

  test('the educator home opens every screen of its own with its arguments', async () => {
    await monter(educateur());
    const accueil = () =>
      proprietesDe<{
        onOuvrirConvocations: (id: string) => void;
        onOuvrirFormeEquipe: (id: string) => void;
        onOuvrirVehicule: () => void;
        onOuvrirTerrain: () => void;
        onOuvrirAbsences: () => void;
      }>('EcranEducateurAccueil');
    await appeler(() => accueil().onOuvrirConvocations('m7'));
    expect(proprietesDe('EcranConvocationsStaff')).toMatchObject({ matchId: 'm7', logoClub: A.logoUrl });
    await appeler(() => proprietesDe<{ onOuvrirAbsences: (id: string) => void }>('EcranConvocationsStaff').onOuvrirAbsences('t3'));
    expect(proprietesDe('EcranAbsencesEducateur')).toMatchObject({ teamIdInitial: 't3' });
    await fermerEcran();
    await fermerEcran();
    await appeler(() => accueil().onOuvrirFormeEquipe('t2'));
    await appeler(() => proprietesDe<{ onOuvrirJoueur: (id: string) => void }>('EcranFormeEquipe').onOuvrirJoueur('p9'));
    expect(proprietesDe('EcranHistoriqueForme')).toMatchObject({ personId: 'p9' });
    await fermerEcran();
    expect(proprietesDe('EcranFormeEquipe')).toMatchObject({ teamId: 't2' });
    await fermerEcran();
    await appeler(() => accueil().onOuvrirVehicule());
    expect(proprietesDe('EcranDemandeVehicule')).toMatchObject({ droits: EDUCATEUR });
    await fermerEcran();
    await appeler(() => accueil().onOuvrirTerrain());
    expect(screen.getByText('EcranReserverTerrain')).toBeTruthy();
    await fermerEcran();
    await appeler(() => accueil().onOuvrirAbsences());
    expect(proprietesDe('EcranAbsencesEducateur')).toMatchObject({ teamIdInitial: null });
  });

  test('the educators’ match screen takes the first club’s logo when none is current', async () => {
    await monter(educateur({ clubs: [{ ...B, logoUrl: 'https://img.example/b.png' }, { ...A, current: false }] }));
    choisirOnglet('Matchs');
    await laisserRepondre();
    await appeler(() => proprietesDe<{ onOuvrirConvocations: (id: string) => void }>('EcranMatchs').onOuvrirConvocations('m1'));
    expect(proprietesDe('EcranConvocationsStaff')).toMatchObject({ logoClub: 'https://img.example/b.png' });
  });
});

describe('intentions', () => {
  const CONVOCATION: Intention = { type: 'convocation', convocationId: 'c1' };
  const FORME: Intention = { type: 'forme', clubId: 'club-a', questionnaireId: 'q1' };
  const RPE: Intention = { type: 'rpe', clubId: 'club-a', rpeId: 'r1' };
  const JOUEUR: Intention = { type: 'forme_joueur', clubId: 'club-a', teamId: 't1', personId: 'p9' };
  const ANNONCE: Intention = { type: 'annonce', clubId: 'club-a', notificationId: 'n1' };

  function convocationsEnAvant() {
    expect(screen.getByRole('button', { name: /^Convoc\., tab, / })).toBeSelected();
    expect(proprietesDe('EcranConvocations')).toMatchObject({ cibleConvocationId: 'c1' });
  }

  test('a convocation brings the convocations tab forward with its target', async () => {
    await monter();
    await poser(CONVOCATION);
    convocationsEnAvant();
    expect(screen.getByRole('header', { name: 'Mes convocations' })).toBeTruthy();
  });

  test.each<[string, () => void, Partial<ProprietesOnglets>]>([
    [
      'a pro account',
      () => {
        personnes.mockResolvedValue([MOI]);
        consentements.mockResolvedValue([CONSENTEMENT]);
      },
      {},
    ],
    ['an account without the licensee space', () => undefined, { espace: 'educateur', espaces: ['educateur'] }],
  ])('a convocation for %s opens the notification centre', async (_cas, preparer, autres) => {
    preparer();
    await monter(proprietes({ droits: EDUCATEUR, ...autres }));
    await poser(CONVOCATION);
    expect(screen.getByText('EcranNotifications')).toBeTruthy();
    expect(intentionEnAttente()).toBeNull();
  });

  test('a convocation while the pro state loads is routed as for an ordinary account', async () => {
    consentements.mockReturnValue(new Promise(() => undefined));
    personnes.mockResolvedValue([MOI]);
    await monter();
    await poser(CONVOCATION);
    convocationsEnAvant();
  });

  test('a convocation while the match sheet is open closes it and shows the convocations tab', async () => {
    await monter();
    await appeler(() => proprietesDe<{ onOuvrirMatch: (id: string) => void }>('AccueilLicencie').onOuvrirMatch('m1'));
    await poser(CONVOCATION);
    expect(screen.queryByText('EcranFicheMatch')).toBeNull();
    await avancer(40);
    convocationsEnAvant();
  });

  test('a convocation under the wellness screen comes forward through the retry once that screen closes', async () => {
    await monter();
    await appeler(() => proprietesDe<{ onOuvrirForme: () => void }>('AccueilLicencie').onOuvrirForme());
    await poser(CONVOCATION);
    expect(screen.getByText('EcranForme')).toBeTruthy();
    await avancer(400);
    await fermerEcran();
    expect(screen.getByRole('button', { name: /^Accueil, tab, / })).toBeSelected();
    await avancer(40);
    convocationsEnAvant();
    // Later visits hand the same target, but do not bring the tab forward again.
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    await laisserRepondre();
    await fermerEcran();
    await avancer(200);
    expect(screen.getByRole('button', { name: /^Accueil, tab, / })).toBeSelected();
    choisirOnglet('Convoc.');
    await laisserRepondre();
    expect(proprietesDe('EcranConvocations')).toMatchObject({ cibleConvocationId: 'c1' });
  });

  test('a second push for the same convocation does not bring the tab forward again', async () => {
    await monter();
    await poser(CONVOCATION);
    choisirOnglet('Calendrier');
    await laisserRepondre();
    await poser(CONVOCATION);
    await avancer(200);
    expect(screen.getByRole('button', { name: /^Calendrier, tab, / })).toBeSelected();
  });

  test('the retry stops when the space changes', async () => {
    const pret = jest.spyOn(referenceNavigation, 'isReady');
    const { rerender } = await monter();
    await appeler(() => proprietesDe<{ onOuvrirForme: () => void }>('AccueilLicencie').onOuvrirForme());
    await poser(CONVOCATION);
    await avancer(80);
    rerender(vue(proprietes({ espace: 'educateur', espaces: ['educateur'] })));
    await laisserRepondre();
    const apres = pret.mock.calls.length;
    await avancer(400);
    expect(pret.mock.calls.length).toBe(apres);
    pret.mockRestore();
  });

  test('the retry stops when the shell goes away, and leaves no timer', async () => {
    const pret = jest.spyOn(referenceNavigation, 'isReady');
    const { unmount } = await monter();
    await appeler(() => proprietesDe<{ onOuvrirForme: () => void }>('AccueilLicencie').onOuvrirForme());
    await poser(CONVOCATION);
    await avancer(120);
    expect(pret.mock.calls.length).toBeGreaterThanOrEqual(3);
    unmount();
    await avancer(1000);
    const apres = pret.mock.calls.length;
    await avancer(1000);
    expect(pret.mock.calls.length).toBe(apres);
    expect(nombreAbonnes()).toBe(0);
    jest.runOnlyPendingTimers();
    expect(jest.getTimerCount()).toBe(0);
    pret.mockRestore();
  });

  test.each<[string, string, Intention, Record<string, unknown>]>([
    ['forme', 'EcranForme', FORME, { cibleQuestionnaireId: 'q1', cibleRpeId: null }],
    ['rpe', 'EcranForme', RPE, { cibleQuestionnaireId: null, cibleRpeId: 'r1' }],
    ['annonce', 'EcranNotifications', ANNONCE, { annonceCiblee: 'n1' }],
    ['centre', 'EcranNotifications', { type: 'centre' }, { annonceCiblee: null }],
    ['an unknown kind', 'EcranNotifications', { type: 'aucune' } as unknown as Intention, {}],
    ['forme for another club after a switch', 'EcranNotifications', { ...FORME, clubId: 'club-b', apresBascule: true }, {}],
    ['forme_joueur without the educator space', 'EcranNotifications', JOUEUR, {}],
  ])('%s opens %s', async (_cas, ecran, intention, attendu) => {
    await monter();
    await poser(intention);
    expect(screen.getByText(ecran)).toBeTruthy();
    expect(proprietesDe(ecran)).toMatchObject(attendu);
    expect(onBasculerClub).not.toHaveBeenCalled();
  });

  test('an intention of a club opens where the shell has no club', async () => {
    await monter(proprietes({ clubId: null }));
    await poser({ ...FORME, clubId: 'club-z' });
    expect(proprietesDe('EcranForme')).toMatchObject({ cibleQuestionnaireId: 'q1' });
  });

  test('forme_joueur opens the player’s history over the team form', async () => {
    await monter(educateur());
    await poser(JOUEUR);
    expect(proprietesDe('EcranHistoriqueForme')).toMatchObject({ personId: 'p9' });
    await fermerEcran();
    expect(proprietesDe('EcranFormeEquipe')).toMatchObject({ teamId: 't1' });
  });

  test('an RPE target lasts until the wellness screen closes', async () => {
    await monter();
    await poser(RPE);
    await fermerEcran();
    await appeler(() => proprietesDe<{ onOuvrirForme: (id?: string) => void }>('AccueilLicencie').onOuvrirForme('q2'));
    expect(proprietesDe('EcranForme')).toMatchObject({ cibleQuestionnaireId: 'q2', cibleRpeId: null });
  });

  test('an announcement closes the wellness screen; a new one builds a new centre', async () => {
    await monter();
    await poser(FORME);
    await poser(ANNONCE);
    expect(screen.queryByText('EcranForme')).toBeNull();
    expect(proprietesDe('EcranNotifications')).toMatchObject({ annonceCiblee: 'n1' });
    await poser({ ...ANNONCE, notificationId: 'n2' });
    expect(proprietesDe('EcranNotifications')).toMatchObject({ annonceCiblee: 'n2' });
    expect(montagesDe('EcranNotifications')).toBe(2);
    await fermerEcran();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    await laisserRepondre();
    expect(proprietesDe('EcranNotifications')).toMatchObject({ annonceCiblee: null });
  });

  test.each<[string, Intention, string]>([
    ['centre', { type: 'centre' }, 'EcranNotifications'],
    ['convocation', CONVOCATION, 'EcranConvocations'],
    ['forme', FORME, 'EcranForme'],
  ])('%s closes the account screen and the match sheet', async (_cas, intention, ecran) => {
    await monter();
    const accueil = proprietesDe<{ onOuvrirMatch: (id: string) => void }>('AccueilLicencie');
    fireEvent.press(screen.getByRole('button', { name: 'Mon compte' }));
    await laisserRepondre();
    // The sheet opens under the account screen, which stands before it.
    await appeler(() => accueil.onOuvrirMatch('m1'));
    expect(screen.getByText('EcranMonCompte')).toBeTruthy();
    await poser(intention);
    await avancer(40);
    expect(screen.queryByText('EcranMonCompte')).toBeNull();
    expect(screen.queryByText('EcranFicheMatch')).toBeNull();
    expect(screen.getByText(ecran)).toBeTruthy();
  });

  test('act-as, which an intention never closes, stays on top of what it opens', async () => {
    await monter(proprietes({ clubs: [{ ...A, roles: ['super_admin'] }] }));
    fireEvent.press(screen.getByRole('button', { name: 'Mon compte' }));
    await laisserRepondre();
    await appeler(() => proprietesDe<{ onVoirEnTantQue: () => void }>('EcranMonCompte').onVoirEnTantQue());
    await poser(FORME);
    expect(screen.getByText('EcranVoirEnTantQue')).toBeTruthy();
    await fermerEcran();
    expect(proprietesDe('EcranForme')).toMatchObject({ cibleQuestionnaireId: 'q1' });
  });

  test('the team form, which an intention never closes, comes back when the wellness screen closes', async () => {
    await monter(educateur());
    await appeler(() => proprietesDe<{ onOuvrirFormeEquipe: (id: string) => void }>('EcranEducateurAccueil').onOuvrirFormeEquipe('t2'));
    await poser(FORME);
    expect(screen.getByText('EcranForme')).toBeTruthy();
    await fermerEcran();
    expect(proprietesDe('EcranFormeEquipe')).toMatchObject({ teamId: 't2' });
  });

  test('a web link is opened with the system and changes nothing in the shell', async () => {
    ouvrirAdresse.mockRejectedValue(new Error('refusé'));
    await monter();
    await poser({ type: 'lien_web', url: 'https://www.club.example/actu' });
    expect(ouvrirAdresse).toHaveBeenCalledWith('https://www.club.example/actu');
    expect(screen.getByText('AccueilLicencie')).toBeTruthy();
    expect(onglets()).toHaveLength(6);
  });

  test('an intention that waited in the store reaches the shell when it mounts, and none after it goes', async () => {
    faussesIntentions.poserIntention(ANNONCE);
    const { unmount } = await monter();
    expect(proprietesDe('EcranNotifications')).toMatchObject({ annonceCiblee: 'n1' });
    unmount();
    faussesIntentions.poserIntention(FORME);
    expect(intentionEnAttente()).toEqual(FORME);
  });

  test('a new list of spaces subscribes the handler anew, in place of the old one', async () => {
    const { rerender } = await monter();
    const espaces: Espace[] = ['licencie'];
    rerender(vue(proprietes({ espaces })));
    await laisserRepondre();
    expect(nombreAbonnes()).toBe(1);
  });

  describe('club switch', () => {
    const AUTRE_CLUB: Intention = { type: 'forme', clubId: 'club-b', questionnaireId: 'q1' };

    test.each<[string, () => Promise<boolean>]>([
      ['refused', () => Promise.resolve(false)],
      ['failed', () => Promise.reject(new Error('abandon'))],
    ])('a switch %s forgets the intention and leaves the shell as it was', async (_cas, issue) => {
      onBasculerClub.mockImplementation(issue);
      await monter();
      await poser(AUTRE_CLUB);
      expect(faussesIntentions.differerIntention).toHaveBeenCalledWith({ ...AUTRE_CLUB, apresBascule: true });
      expect(onBasculerClub).toHaveBeenCalledWith('club-b');
      expect(faussesIntentions.oublierIntentionDifferee).toHaveBeenCalled();
      expect(intentionEnAttente()).toBeNull();
      expect(screen.getByText('AccueilLicencie')).toBeTruthy();
    });

    test.each<[string, string, string, Record<string, unknown>]>([
      ['the intention’s club', 'EcranForme', 'club-b', { cibleQuestionnaireId: 'q1' }],
      ['yet another club', 'EcranNotifications', 'club-c', { annonceCiblee: null }],
    ])('the shell rebuilt on %s opens %s', async (_cas, ecran, nouveauClub, attendu) => {
      let finir: (abouti: boolean) => void = () => undefined;
      onBasculerClub.mockReturnValue(new Promise((r) => (finir = r)));
      const { unmount } = await monter();
      await poser(AUTRE_CLUB);
      // The root builds a new session, and a new shell, for the new club.
      unmount();
      await appeler(() => finir(true));
      expect(intentionEnAttente()).toEqual({ ...AUTRE_CLUB, apresBascule: true });
      await monter(proprietes({ clubId: nouveauClub }));
      expect(proprietesDe(ecran)).toMatchObject(attendu);
      expect(intentionEnAttente()).toBeNull();
      expect(onBasculerClub).toHaveBeenCalledTimes(1);
    });

    test('a switch that lands on the same club keeps this shell, which opens the centre', async () => {
      await monter();
      await poser(AUTRE_CLUB);
      await laisserRepondre();
      expect(screen.getByText('EcranNotifications')).toBeTruthy();
      expect(intentionEnAttente()).toBeNull();
      expect(onBasculerClub).toHaveBeenCalledTimes(1);
    });
  });
});
