// The tab shell's full-screen screens: each takes the place of the header and the tabs.
// Imported first: the shell's surroundings are faked before it loads.
import '../../jest/mocksOnglets';

import { fireEvent, screen } from '@testing-library/react-native';

import type { Club } from '../core/typesEducateur';
import {
  consentements,
  personnes,
  MOI,
  CONSENTEMENT,
  A,
  B,
  EDUCATEUR,
  proprietes,
  educateur,
  monter,
  laisserRepondre,
  appeler,
  fermerEcran,
  ongletNomme,
  choisirOnglet,
  pasDOnglets,
  reinitialiserCoque,
} from '../../jest/coqueOnglets';
import { montagesDe, proprietesDe } from '../../jest/outilsTestOnglets';

beforeEach(reinitialiserCoque);

afterEach(() => {
  jest.useRealTimers();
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
    expect(ongletNomme('Accueil')).toBeSelected();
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
