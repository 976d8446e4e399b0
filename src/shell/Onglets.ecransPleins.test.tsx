// The tab shell's full-screen screens: each takes the place of the header and the tabs.
// Imported first: the shell's surroundings are faked before it loads.
import '../../jest/mocksOnglets';

import { fireEvent, screen } from '@testing-library/react-native';

import type { Club } from '../core/typesEducateur';
import type { ProprietesOnglets } from './Onglets';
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
import { montagesDe, ouvrirDepuis, proprietesDe } from '../../jest/outilsTestOnglets';

beforeEach(reinitialiserCoque);

afterEach(() => {
  jest.useRealTimers();
});

describe('full-screen screens', () => {
  // Leaves from Calendrier on purpose: coming back on Accueil shows that the tab state went away
  // with its navigator and was not restored.
  test('one takes the place of the header and the tabs, which come back on their first tab', async () => {
    await monter();
    choisirOnglet('Calendrier');
    await laisserRepondre();
    expect(screen.getByRole('header', { name: 'Calendrier' })).toBeTruthy();
    // `ouvrirDepuis` gives the opening function as the named screen receives it; it is then called
    // with the screen to open and its argument.
    await appeler(() => ouvrirDepuis('EcranCalendrier')('ficheMatch', 'm1'));
    expect(screen.getByText('EcranFicheMatch')).toBeTruthy();
    // The faked screens print their props as text, so an argument can be checked by its printed
    // form.
    expect(screen.getByText('matchId: "m1"')).toBeTruthy();
    pasDOnglets();
    expect(screen.queryByRole('button', { name: 'Mon compte' })).toBeNull();
    expect(screen.queryByText('EcranCalendrier')).toBeNull();
    await fermerEcran();
    expect(screen.getByText('AccueilLicencie')).toBeTruthy();
    // The brand appears only on the licensee Accueil, so this proves that the header went back to
    // the first tab too, not just the bar.
    expect(screen.getByLabelText('Telvarin')).toBeTruthy();
    expect(ongletNomme('Accueil')).toBeSelected();
  });

  // The person and the consent are set before mounting because the shell reads them as it mounts.
  // Together they make it pro, which the match sheet's printed flag confirms.
  test('the pro state is read again each time the tabs come back, and the match sheet gets the pro flag', async () => {
    personnes.mockResolvedValue([MOI]);
    consentements.mockResolvedValue([CONSENTEMENT]);
    await monter();
    expect(consentements).toHaveBeenCalledTimes(1);
    await appeler(() => ouvrirDepuis('AccueilLicencie')('ficheMatch', 'm1'));
    expect(screen.getByText('pro: true')).toBeTruthy();
    await fermerEcran();
    // One read for the first mount and one for the return of the tabs: a consent changed while a
    // full screen was open is therefore picked up.
    expect(consentements).toHaveBeenCalledTimes(2);
  });

  test('the home opens the wellness screen on a questionnaire or on none', async () => {
    await monter();
    await appeler(() => ouvrirDepuis('AccueilLicencie')('forme', 'q1'));
    // The questionnaire and the RPE are separate targets of the same screen, so opening on one
    // must leave the other null.
    expect(proprietesDe('EcranForme')).toMatchObject({ cibleQuestionnaireId: 'q1', cibleRpeId: null });
    await fermerEcran();
    await appeler(() => ouvrirDepuis('AccueilLicencie')('forme', null));
    expect(proprietesDe('EcranForme')).toMatchObject({ cibleQuestionnaireId: null });
  });

  test('the account screen opens over the centre and closing it brings the centre back afresh', async () => {
    await monter();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    await laisserRepondre();
    await appeler(() => ouvrirDepuis('EcranNotifications')('monCompte'));
    expect(screen.getByText('EcranMonCompte')).toBeTruthy();
    expect(screen.queryByText('EcranNotifications')).toBeNull();
    await fermerEcran();
    expect(screen.getByText('EcranNotifications')).toBeTruthy();
    // Two mounts, one from the bell and one after the account closes: the centre is unmounted
    // while covered, not hidden, so it starts again without its former local state.
    expect(montagesDe('EcranNotifications')).toBe(2);
  });

  // The second column overrides the default properties; the licensee row needs none. The last one
  // is the `educateur` flag expected on the account screen, which must follow the space.
  test.each<[string, Partial<ProprietesOnglets>, boolean]>([
    ['a licensee', {}, false],
    ['an educator', { espaces: ['educateur'], espace: 'educateur', droits: EDUCATEUR }, true],
  ])('the account screen of %s opens act-as over it, which closes back to it', async (_cas, autres, estEducateur) => {
    const clubs: Club[] = [{ ...A, roles: ['super_admin'] }, B];
    await monter(proprietes({ clubs, ...autres }));
    fireEvent.press(screen.getByRole('button', { name: 'Mon compte' }));
    await laisserRepondre();
    expect(proprietesDe('EcranMonCompte')).toMatchObject({ clubs, educateur: estEducateur });
    await appeler(() => ouvrirDepuis('EcranMonCompte')('voirEnTantQue'));
    expect(proprietesDe('EcranVoirEnTantQue')).toMatchObject({ clubs });
    // Closing takes off one screen only: act-as goes and the account is shown again, not the tabs.
    await fermerEcran();
    expect(screen.getByText('EcranMonCompte')).toBeTruthy();
  });

  test('the roll call opens the plan and the absences of its team, each closing back to it', async () => {
    await monter(educateur());
    await appeler(() => ouvrirDepuis('EcranEducateurAccueil')('pointage', 's1'));
    // Looked up again at each use, so that the opener belongs to the roll call mounted at that
    // moment and not to one kept from before a close.
    const pointage = () => ouvrirDepuis('EcranPointage');
    expect(screen.getByText('seanceId: "s1"')).toBeTruthy();
    await appeler(() => pointage()('planSeance', 's1'));
    expect(screen.getByText('EcranPlanSeance')).toBeTruthy();
    await fermerEcran();
    await appeler(() => pointage()('absences', 't1'));
    expect(proprietesDe('EcranAbsencesEducateur')).toMatchObject({ teamIdInitial: 't1' });
    await fermerEcran();
    expect(screen.getByText('EcranPointage')).toBeTruthy();
    // Third close, for three screens opened: the plan and the absences each gave way to the roll
    // call, and only this one empties the pile and brings the tabs back.
    await fermerEcran();
    expect(screen.getByRole('header', { name: 'À faire' })).toBeTruthy();
  });

  test('the educator home opens every screen of its own with its arguments', async () => {
    await monter(educateur());
    const accueil = () => ouvrirDepuis('EcranEducateurAccueil');
    await appeler(() => accueil()('convocationsStaff', 'm7'));
    // Only m7 was passed by the home; the club's logo is added by the shell from its list of
    // clubs.
    expect(proprietesDe('EcranConvocationsStaff')).toMatchObject({ matchId: 'm7', logoClub: A.logoUrl });
    await appeler(() => ouvrirDepuis('EcranConvocationsStaff')('absences', 't3'));
    expect(proprietesDe('EcranAbsencesEducateur')).toMatchObject({ teamIdInitial: 't3' });
    // Two closes are needed, absences then convocations, since the next step opens from the home,
    // which must be mounted again.
    await fermerEcran();
    await fermerEcran();
    await appeler(() => accueil()('formeEquipe', 't2'));
    await appeler(() => ouvrirDepuis('EcranFormeEquipe')('historiqueForme', 'p9'));
    expect(proprietesDe('EcranHistoriqueForme')).toMatchObject({ personId: 'p9' });
    await fermerEcran();
    // The screen underneath comes back with its own argument, t2, untouched by the p9 given to the
    // one opened over it.
    expect(proprietesDe('EcranFormeEquipe')).toMatchObject({ teamId: 't2' });
    await fermerEcran();
    await appeler(() => accueil()('vehicule'));
    // Opened without an argument: the rights come from the shell's own properties.
    expect(proprietesDe('EcranDemandeVehicule')).toMatchObject({ droits: EDUCATEUR });
    await fermerEcran();
    await appeler(() => accueil()('terrain'));
    expect(screen.getByText('EcranReserverTerrain')).toBeTruthy();
    await fermerEcran();
    // An explicit null means no team chosen beforehand, and must reach the screen as null rather
    // than as a leftover t3 from the earlier opening.
    await appeler(() => accueil()('absences', null));
    expect(proprietesDe('EcranAbsencesEducateur')).toMatchObject({ teamIdInitial: null });
  });

  test('the educators’ match screen takes the first club’s logo when none is current', async () => {
    // A keeps its place in the list but loses its current flag, so the logo can only be chosen by
    // position; B comes first and has its own address to tell the two apart.
    await monter(educateur({ clubs: [{ ...B, logoUrl: 'https://img.example/b.png' }, { ...A, current: false }] }));
    choisirOnglet('Matchs');
    await laisserRepondre();
    await appeler(() => ouvrirDepuis('EcranMatchs')('convocationsStaff', 'm1'));
    expect(proprietesDe('EcranConvocationsStaff')).toMatchObject({ logoClub: 'https://img.example/b.png' });
  });
});
