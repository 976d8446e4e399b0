/*
 * Tests the training screen, rendered whole over a fake API, so that each test decides what the
 * screen receives. The hooks set the clock and the default answers; afficher mounts the screen and
 * lets its first reads settle, and bouton and appuyer find and press buttons by name. A test that
 * needs other answers must queue them before the mount or press that uses them. The groups cover
 * weekly slots, long absences and the calendar subscription, checking both the visible text and
 * the calls made to the API.
 */
import { differe } from '../../jest/kit';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { Share } from 'react-native';

import { api } from '../core/apiLicencie';
import { ApiError, ErreurReseau } from '../core/http';
import type { Agenda, CreneauEntrainement, Indisponibilite, NouvelleIndisponibilite } from '../core/typesLicencie';
import { adresseWebcal } from './BlocAgenda';
import { EcranEntrainements } from './EcranEntrainements';
import { personne } from '../../jest/fixturesLicencie';

// Jest moves jest.mock calls above the imports, so a factory cannot rely on imported names; the
// helper is loaded inside it with requireActual.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../jest/outilsDeTest').moduleIonicons);
// A fixed time zone keeps the displayed days the same on whatever machine runs the tests.
jest.mock('../core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
// The whole module is replaced, so a method the screen starts to use must be added here. A bare
// jest.fn returns undefined, not a promise, until beforeEach gives it an answer.
jest.mock('../core/apiLicencie', () => ({
  api: {
    personnes: jest.fn(),
    creneaux: jest.fn(),
    indisponibilites: jest.fn(),
    declarerIndisponibilite: jest.fn(),
    retirerIndisponibilite: jest.fn(),
    agenda: jest.fn(),
    regenererAgenda: jest.fn(),
    couperAgenda: jest.fn(),
  },
}));

/**
 * jest.mocked changes only the type: these are the same mock functions the screen calls.
 */
const a = jest.mocked(api);
const ouvrirUrl = jest.mocked(Linking.openURL);

const LEA = personne('p1', 'Léa');
const TOM = personne('p2', 'Tom');
const LIEN = 'https://api.example/agenda/3f9c1e.ics';
/**
 * The default subscription state, in which the block offers "Obtenir mon lien".
 */
const INACTIF: Agenda = { actif: false, creeLe: null, dernierAccesLe: null };

/**
 * The person as embedded in slots and absences, with the same id as LEA. The as const keeps
 * relation and sex as literal types rather than string.
 */
const PERSONNE_LEA = { id: 'p1', firstName: 'Léa', lastName: 'Morel', relation: 'enfant', sex: 'F' } as const;

/**
 * Builds a complete slot. The given fields are spread last and so replace the defaults; with jour
 * 2 the card reads "mardis".
 */
function creneau(id: string, champs: Partial<CreneauEntrainement> = {}): CreneauEntrainement {
  return {
    id,
    person: PERSONNE_LEA,
    teamId: 't1',
    teamName: 'U13 F',
    jour: 2,
    heureDebut: '18:00',
    heureFin: '19:30',
    lieu: { nom: 'Stade Jean-Bouin', adresse: null, latitude: null, longitude: null, vueAerienneUrl: null },
    depuisLe: '2027-09-01',
    jusquAu: '2028-06-30',
    ...champs,
  };
}

/**
 * Builds an absence in the same way, by default without a reason, from 14 to 18 April 2028 and not
 * reported by the club.
 */
function indispo(id: string, champs: Partial<Indisponibilite> = {}): Indisponibilite {
  return {
    id,
    person: PERSONNE_LEA,
    du: '2028-04-14',
    au: '2028-04-18',
    motif: null,
    aVenir: true,
    signaleeParLeClub: false,
    ...champs,
  };
}

beforeEach(() => {
  // Clearing the call records first lets the tests count calls from zero.
  jest.clearAllMocks();
  // The clock stands at 10 March 2026, so the tests can press 12 and 14 March without changing
  // month. nextTick and setImmediate stay real so that asynchronous work is not held up by the
  // stopped clock.
  jest.useFakeTimers({ now: new Date('2026-03-10T10:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
  a.personnes.mockResolvedValue([LEA]);
  a.creneaux.mockResolvedValue([creneau('c1')]);
  a.indisponibilites.mockResolvedValue([]);
  // Answers with the period and reason it was given; a missing reason becomes null.
  a.declarerIndisponibilite.mockImplementation(async (n: NouvelleIndisponibilite) =>
    indispo('i9', { du: n.du, au: n.au, motif: n.motif ?? null }),
  );
  a.retirerIndisponibilite.mockResolvedValue(undefined);
  a.agenda.mockResolvedValue(INACTIF);
  // Among the default answers this is the one that carries a link.
  a.regenererAgenda.mockResolvedValue({ actif: true, url: LIEN, creeLe: '2026-03-10T10:00:00Z', dernierAccesLe: null });
  a.couperAgenda.mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  // Puts back what spyOn replaced on console and Share, so a spy does not leak into the next test.
  // The API answers are set again in beforeEach.
  jest.restoreAllMocks();
});

/**
 * An empty async act lets settled promises run their callbacks and React apply the state changes
 * they cause.
 */
const vider = () => act(async () => {});

/**
 * Returns once the reads started by the mount have had the chance to settle, so answers must be
 * queued before this call. A read left pending does not block it.
 */
async function afficher() {
  render(<EcranEntrainements />);
  await vider();
}

/**
 * getByRole throws unless exactly one button matches. With two rows that both offer "Retirer", a
 * test has to use getAllByRole.
 */
const bouton = (nom: string | RegExp) => screen.getByRole('button', { name: nom });
/**
 * The async act also lets the handler's follow-up work run, such as the reload after a write.
 * Tests of an in-between state hold the promise open instead.
 */
const appuyer = (nom: string | RegExp) => act(async () => fireEvent.press(bouton(nom)));

describe('the screen and the weekly slots', () => {
  test('the three titled blocks; a slot card with its person, weekday, times and end day', async () => {
    await afficher();
    for (const titre of ['Chaque semaine', 'Prévenir d’une absence longue', 'Dans mon agenda']) {
      expect(screen.getByRole('header', { name: titre })).toBeTruthy();
    }
    expect(screen.getByText('Léa · U13 F')).toBeTruthy();
    expect(screen.getByText('Tous les mardis de 18:00 à 19:30')).toBeTruthy();
    expect(screen.getByText('Stade Jean-Bouin · jusqu’au 30 juin 2028')).toBeTruthy();
  });

  test('no slot: the sentence of the club; a weekday outside 1 to 7 reads empty', async () => {
    a.creneaux.mockResolvedValueOnce([]);
    await afficher();
    expect(
      screen.getByText('Aucun entraînement récurrent pour l’instant. Le club posera les créneaux à la reprise.'),
    ).toBeTruthy();

    screen.unmount();
    a.creneaux.mockResolvedValueOnce([creneau('c1', { jour: 9 as CreneauEntrainement['jour'] })]);
    await afficher();
    expect(screen.getByText('Tous les  de 18:00 à 19:30')).toBeTruthy();
  });

  test('a failed load: the banner with the failure’s own message, no spinner left; "Réessayer" loads the three lists again', async () => {
    // One failing list is enough for the banner, though persons and absences load normally.
    a.creneaux.mockRejectedValueOnce(new ApiError(503, 'Créneaux indisponibles.'));
    await afficher();
    expect(screen.getByText('Créneaux indisponibles.')).toBeTruthy();
    expect(screen.queryByTestId('creneaux-chargement')).toBeNull();

    await appuyer('Réessayer');
    expect(screen.queryByText('Créneaux indisponibles.')).toBeNull();
    expect(screen.getByText('Tous les mardis de 18:00 à 19:30')).toBeTruthy();
    // 2 is the mount plus the retry: lists that had loaded are fetched again together with the
    // failed one.
    expect(a.personnes).toHaveBeenCalledTimes(2);
    expect(a.indisponibilites).toHaveBeenCalledTimes(2);
    // The subscription is not asked again by the screen's retry.
    expect(a.agenda).toHaveBeenCalledTimes(1);
  });
});

describe('long absences', () => {
  test('one person: no chips, chosen by itself; the button asks for the dates until both are picked', async () => {
    await afficher();
    expect(screen.queryByRole('button', { name: 'Léa' })).toBeNull();
    expect(bouton('Choisissez les dates')).toBeDisabled();
    fireEvent.press(bouton('12 mars 2026'));
    expect(bouton('Choisissez les dates')).toBeDisabled();
    fireEvent.press(bouton('14 mars 2026'));
    expect(bouton('Signaler cette absence')).toBeEnabled();
  });

  test('two persons: a chip each and none for all; "Choisissez qui est absent" until one is chosen', async () => {
    a.personnes.mockResolvedValue([LEA, TOM]);
    await afficher();
    expect(screen.queryByRole('button', { name: 'Tous' })).toBeNull();
    fireEvent.press(bouton('12 mars 2026'));
    fireEvent.press(bouton('14 mars 2026'));
    expect(bouton('Choisissez qui est absent')).toBeDisabled();
    fireEvent.press(bouton('Tom'));
    expect(bouton('Tom')).toBeSelected();
    await appuyer('Signaler cette absence');
    // The pressed day labels are sent as ISO days, "12 mars 2026" as 2026-03-12, and p2 is Tom's
    // id.
    expect(a.declarerIndisponibilite).toHaveBeenCalledWith({ personneId: 'p2', du: '2026-03-12', au: '2026-03-14' });
  });

  // Surrounding blanks are removed; a reason of blanks alone counts as none, and the request then
  // has no motif.
  test.each([
    ['  Vacances au ski  ', { motif: 'Vacances au ski' }],
    ['   ', {}],
  ])('declaring with the reason %j; then the grid and the reason are cleared and the list is read again', async (motif, attendu) => {
    await afficher();
    fireEvent.press(bouton('12 mars 2026'));
    fireEvent.press(bouton('14 mars 2026'));
    fireEvent.changeText(screen.getByPlaceholderText('Motif (facultatif) — vacances, stage…'), motif);
    await appuyer('Signaler cette absence');

    expect(a.declarerIndisponibilite).toHaveBeenCalledWith({ personneId: 'p1', du: '2026-03-12', au: '2026-03-14', ...attendu });
    // The call check above would also pass with motif set to undefined, so the key list, including
    // its order, is compared as well.
    expect(Object.keys(a.declarerIndisponibilite.mock.calls[0][0])).toEqual(['personneId', 'du', 'au', ...Object.keys(attendu)]);
    expect(a.indisponibilites).toHaveBeenCalledTimes(2);
    expect(bouton('Choisissez les dates')).toBeDisabled();
    // The hint is back at the first day, so both picked days were cleared after the success.
    expect(screen.getByText('Touchez le premier jour d’absence.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Motif (facultatif) — vacances, stage…').props.value).toBe('');
  });

  test('while sending: "Envoi…" and every "Retirer" disabled; a refusal shows its message and keeps the fields', async () => {
    a.indisponibilites.mockResolvedValue([indispo('i1')]);
    const envoi = differe<Indisponibilite>();
    a.declarerIndisponibilite.mockReturnValue(envoi.promise);
    await afficher();
    fireEvent.press(bouton('12 mars 2026'));
    fireEvent.press(bouton('14 mars 2026'));
    fireEvent.changeText(screen.getByPlaceholderText('Motif (facultatif) — vacances, stage…'), 'Stage');
    fireEvent.press(bouton('Signaler cette absence'));

    expect(bouton('Envoi…')).toBeDisabled();
    expect(bouton('Retirer')).toBeDisabled();
    // Rejecting inside an async act lets the screen handle the refusal before the checks run.
    await act(async () => envoi.reject(new ApiError(409, 'Une absence couvre déjà ces jours.')));

    expect(screen.getByText('Une absence couvre déjà ces jours.')).toBeTruthy();
    expect(bouton('Signaler cette absence')).toBeEnabled();
    expect(screen.getByText('Du 12 mars 2026 au 14 mars 2026.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Motif (facultatif) — vacances, stage…').props.value).toBe('Stage');
    expect(a.indisponibilites).toHaveBeenCalledTimes(1);
  });

  test('a reason longer than 200 characters cannot be typed', async () => {
    await afficher();
    const champ = screen.getByPlaceholderText('Motif (facultatif) — vacances, stage…');
    // Fills the field directly to 198, two short of the limit, so the four keystrokes below cross
    // it: two are accepted and two refused.
    fireEvent.changeText(champ, 'x'.repeat(198));
    const utilisateur = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
    await utilisateur.type(champ, 'abcd');
    expect(champ.props.value).toBe(`${'x'.repeat(198)}ab`);
  });

  test('the absences: their rows and details; "Retirer" withdraws at once and reloads the list', async () => {
    // Mount and reload each take one list. i2 starts and ends on the same day, and its row still
    // shows both dates.
    a.indisponibilites
      .mockResolvedValueOnce([indispo('i1', { motif: 'Vacances', signaleeParLeClub: true }), indispo('i2', { du: '2028-05-02', au: '2028-05-02' })])
      .mockResolvedValueOnce([indispo('i2', { du: '2028-05-02', au: '2028-05-02' })]);
    await afficher();
    expect(screen.getByText('Léa — du 14 avril 2028 au 18 avril 2028')).toBeTruthy();
    expect(screen.getByText('Vacances · signalée par le club')).toBeTruthy();
    expect(screen.getByText('Léa — du 2 mai 2028 au 2 mai 2028')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Retirer' })[0]));
    expect(a.retirerIndisponibilite).toHaveBeenCalledWith('i1');
    expect(screen.queryByText('Léa — du 14 avril 2028 au 18 avril 2028')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Retirer' })).toHaveLength(1);
  });

  test('a failed withdrawal shows in the block; a failed reload after a write, in the screen’s banner', async () => {
    // The second read fails, but it is reached only after the second press, because the first
    // withdrawal is refused and nothing is reloaded.
    a.indisponibilites.mockResolvedValueOnce([indispo('i1')]).mockRejectedValueOnce(new ErreurReseau(new Error('hors ligne')));
    a.retirerIndisponibilite.mockRejectedValueOnce(new ApiError(403, 'Absence signalée par le club.'));
    await afficher();

    await appuyer('Retirer');
    expect(screen.getByText('Absence signalée par le club.')).toBeTruthy();
    expect(a.indisponibilites).toHaveBeenCalledTimes(1);

    await appuyer('Retirer');
    expect(screen.queryByText('Absence signalée par le club.')).toBeNull();
    // The withdrawal itself succeeded, so the block's earlier error is gone; the failed list read
    // goes to the banner, which offers a retry.
    expect(screen.getByText(new ErreurReseau(new Error('x')).message)).toBeTruthy();
    expect(bouton('Réessayer')).toBeTruthy();
  });
});

describe('calendar subscription', () => {
  // Only the scheme changes, and upper-case HTTPS is accepted too. The ftp address, neither http
  // nor https, gives null.
  test.each([
    [LIEN, 'webcal://api.example/agenda/3f9c1e.ics'],
    ['http://api.example/a.ics', 'webcal://api.example/a.ics'],
    ['HTTPS://api.example/a.ics', 'webcal://api.example/a.ics'],
    ['ftp://api.example/a.ics', null],
  ])('%s is added to the calendar as %s', (lien, attendu) => {
    expect(adresseWebcal(lien)).toBe(attendu);
  });

  test('no subscription: "Obtenir mon lien"; the link shows once, is added as webcal: and shared only on request, and is never logged', async () => {
    const journaux = (['log', 'info', 'warn', 'error', 'debug'] as const).map((n) =>
      jest.spyOn(console, n).mockImplementation(() => {}),
    );
    const partage = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await afficher();
    expect(screen.queryByText('Couper l’abonnement')).toBeNull();

    await appuyer('Obtenir mon lien');
    expect(screen.getByText('Votre lien — il ne sera plus affiché ensuite.')).toBeTruthy();
    expect(screen.getByText(LIEN).props.selectable).toBe(true);
    expect(screen.getByText('Abonnement actif.')).toBeTruthy();
    expect(screen.getByText('Aucun agenda ne l’a encore lu — le lien n’a peut-être pas été ajouté.')).toBeTruthy();
    expect(bouton('Générer un nouveau lien')).toBeEnabled();
    expect(screen.getByText('Générer un nouveau lien désactive le précédent — utile si vous l’avez partagé par erreur.')).toBeTruthy();
    expect(ouvrirUrl).not.toHaveBeenCalled();
    expect(partage).not.toHaveBeenCalled();

    await appuyer('Ajouter à mon agenda');
    expect(ouvrirUrl).toHaveBeenCalledWith('webcal://api.example/agenda/3f9c1e.ics');
    await appuyer('Partager le lien');
    expect(partage).toHaveBeenCalledWith({ message: LIEN });

    // 3f9c1e is in the link under either scheme, so one search covers both.
    for (const journal of journaux) {
      expect(JSON.stringify(journal.mock.calls)).not.toContain('3f9c1e');
    }
  });

  test('a failure to open the calendar or the share sheet is ignored', async () => {
    ouvrirUrl.mockRejectedValueOnce(new Error('no handler'));
    jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('dismissed'));
    await afficher();
    await appuyer('Obtenir mon lien');
    await appuyer('Ajouter à mon agenda');
    await appuyer('Partager le lien');
    expect(screen.getByText(LIEN)).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('an active subscription read by a calendar says when; the plain read shows no link', async () => {
    // The url in this answer is not displayed. The read time is 22:30 in Paris, which is on winter
    // time that day, so the day shown is 8 March.
    a.agenda.mockResolvedValue({ actif: true, url: LIEN, creeLe: null, dernierAccesLe: '2026-03-08T22:30:00+01:00' });
    await afficher();
    expect(screen.getByText('Votre agenda l’a lu le 8 mars 2026.')).toBeTruthy();
    expect(screen.queryByText(LIEN)).toBeNull();
    expect(screen.queryByText('Ajouter à mon agenda')).toBeNull();
  });

  test('while busy: "Génération…", both buttons disabled; after cutting, the link goes and "Obtenir mon lien" returns', async () => {
    // Two reads are expected, at mount and after the cut; the second turns the block back to its
    // inactive state.
    a.agenda.mockResolvedValueOnce({ actif: true, creeLe: null, dernierAccesLe: null }).mockResolvedValueOnce(INACTIF);
    const nouveau = differe<Agenda>();
    a.regenererAgenda.mockReturnValueOnce(nouveau.promise);
    await afficher();

    fireEvent.press(bouton('Générer un nouveau lien'));
    expect(bouton('Génération…')).toBeDisabled();
    expect(bouton('Couper l’abonnement')).toBeDisabled();
    await act(async () => nouveau.resolve({ actif: true, url: LIEN, creeLe: null, dernierAccesLe: null }));
    expect(screen.getByText(LIEN)).toBeTruthy();

    await appuyer('Couper l’abonnement');
    expect(a.couperAgenda).toHaveBeenCalledTimes(1);
    expect(a.agenda).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(LIEN)).toBeNull();
    expect(bouton('Obtenir mon lien')).toBeEnabled();
    expect(screen.queryByText('Couper l’abonnement')).toBeNull();
    expect(screen.queryByText('Abonnement actif.')).toBeNull();
  });

  test('a failed first read: its message and "Réessayer", no spinner; a failed regeneration shows its message', async () => {
    a.agenda.mockRejectedValueOnce(new ApiError(500, 'Agenda indisponible.'));
    await afficher();
    expect(screen.getByText('Agenda indisponible.')).toBeTruthy();
    expect(screen.queryByTestId('agenda-chargement')).toBeNull();
    expect(screen.queryByText('Obtenir mon lien')).toBeNull();
    // The block's own retry reads the subscription again; the spinner shows only while it runs.
    const lecture = differe<Agenda>();
    a.agenda.mockReturnValueOnce(lecture.promise);
    // bouton requires a single match, so the screen's banner is not offering a second "Réessayer"
    // here: the agenda failure stays within its own block.
    await appuyer('Réessayer');
    expect(screen.getByTestId('agenda-chargement')).toBeTruthy();
    expect(screen.queryByText('Agenda indisponible.')).toBeNull();
    await act(async () => lecture.resolve(INACTIF));
    expect(bouton('Obtenir mon lien')).toBeEnabled();

    screen.unmount();
    a.regenererAgenda.mockRejectedValueOnce(new ApiError(429, 'Trop de liens générés aujourd’hui.'));
    await afficher();
    await appuyer('Obtenir mon lien');
    expect(screen.getByText('Trop de liens générés aujourd’hui.')).toBeTruthy();
    expect(bouton('Obtenir mon lien')).toBeEnabled();
  });
});
