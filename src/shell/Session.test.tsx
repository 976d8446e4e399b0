import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '../core/apiLicencie';
import { apiEducateur } from '../core/apiEducateur';
import { clientClubs } from '../core/clientClubs';
import { ApiError, ErreurReseau } from '../core/http';
import { AUCUN_DROIT, type Club, type Droits } from '../core/typesEducateur';
import type { ProprietesOnglets } from './Onglets';
import { clubDejaChoisi, definirClubChoisi } from '../core/reglesSession';
import { Session } from './Session';

/**
 * babel-jest lifts the jest.mock calls above the imports and lets their factories use outer
 * variables only when the name starts with "mock". These three are touched when a mocked function
 * runs, during a render or later, so they are initialised by then.
 */
let mockOnglets: ProprietesOnglets | null = null;
let mockEmprunt: { sujet: string; nom: string } | null = null;
/**
 * Foreground listeners currently subscribed. Its length also tells whether a session is waiting
 * for a reload.
 */
const mockRetours: (() => void)[] = [];

jest.mock('../core/apiLicencie', () => ({ api: { personnes: jest.fn() }, UTILISE_MOCK: false }));
jest.mock('../core/apiEducateur', () => ({ apiEducateur: { droits: jest.fn() } }));
jest.mock('../core/clientClubs', () => ({ clientClubs: { mesClubs: jest.fn() } }));
jest.mock('../auth/emprunt', () => ({ empruntCourant: () => mockEmprunt }));
jest.mock('../core/etatApplication', () => ({
  surRetourAuPremierPlan: (ecouteur: () => void) => {
    mockRetours.push(ecouteur);
    // Unsubscribing takes the listener out of the shared list, so an empty list proves that none
    // was left behind.
    return () => mockRetours.splice(mockRetours.indexOf(ecouteur), 1);
  },
}));
jest.mock('./Onglets', () => {
  // The factory cannot use the file's imports, so the real Text is required inside it. The
  // rendered "onglets <espace>" text tells the tabs from the spinner and the chooser.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Onglets: (props: ProprietesOnglets) => {
      mockOnglets = props;
      return <Text>onglets {props.espace}</Text>;
    },
  };
});

const mesClubs = jest.mocked(clientClubs.mesClubs);
const personnes = jest.mocked(api.personnes);
const droits = jest.mocked(apiEducateur.droits);

const EDUCATEUR: Droits = {
  permissions: [{ permission: 'team.entrainement.animate', scopes: ['coached_teams'] }],
  coachesTeams: true,
};
/**
 * A is marked current and its id is the clubId that monter passes, so picking it means staying.
 * Its row is then named "AS Aubrac, club actuel", while B's is just "FC Brenne".
 */
const A: Club = { id: 'club-a', name: 'AS Aubrac', logoUrl: null, roles: ['parent'], current: true };
const B: Club = { id: 'club-b', name: 'FC Brenne', logoUrl: null, roles: [], current: false };
/**
 * A function rather than a ready promise: each call makes its own rejection, and none exists
 * before a load is there to handle it. ErreurReseau stands for a server that never answered,
 * unlike ApiError, which carries a status.
 */
const panne = () => Promise.reject(new ErreurReseau(new TypeError('Network request failed')));

let onChangerDeClub: jest.Mock<Promise<boolean>, [string]>;
let onDeconnexion: jest.Mock;

function monter() {
  return render(<Session clubId="club-a" onChangerDeClub={onChangerDeClub} onDeconnexion={onDeconnexion} />);
}

/**
 * Lets settled promises and the state updates they cause go through without moving the clock, so a
 * reload timer armed by the load is still at its full delay afterwards.
 */
async function laisserRepondre() {
  await act(async () => undefined);
}

async function avancer(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function revenirAuPremierPlan() {
  await act(async () => {
    // Iterates over a copy: a listener that unsubscribes while running would shift the live array
    // and make the loop skip the next one.
    for (const ecouteur of [...mockRetours]) ecouteur();
  });
}

// Fake timers must be in place before a render arms anything. mockReset also drops call counts and
// unused "once" answers, which the exact counts below rely on. mockRetours is not emptied here: it
// relies on each session unsubscribing when it unmounts.
beforeEach(() => {
  jest.useFakeTimers();
  definirClubChoisi(false);
  mockOnglets = null;
  mockEmprunt = null;
  mesClubs.mockReset().mockResolvedValue([A]);
  personnes.mockReset().mockResolvedValue([]);
  droits.mockReset().mockResolvedValue(AUCUN_DROIT);
  onChangerDeClub = jest.fn((_clubId: string) => Promise.resolve(true));
  onDeconnexion = jest.fn(() => Promise.resolve());
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loads', () => {
  // The counts are read before any promise settles, so one call each shows that no load waits for
  // another.
  test('shows a spinner until the three parallel loads end, then the tabs', async () => {
    monter();
    expect(screen.getByTestId('session-chargement')).toBeTruthy();
    expect(mesClubs).toHaveBeenCalledTimes(1);
    expect(personnes).toHaveBeenCalledTimes(1);
    expect(droits).toHaveBeenCalledTimes(1);
    await laisserRepondre();
    expect(screen.getByText('onglets licencie')).toBeTruthy();
    expect(mockOnglets).toMatchObject({ clubs: [A], clubId: 'club-a', espaces: ['licencie'], espace: 'licencie', droits: AUCUN_DROIT });
  });

  test('educator rights open the educator space', async () => {
    droits.mockResolvedValue(EDUCATEUR);
    monter();
    await laisserRepondre();
    expect(mockOnglets).toMatchObject({ espaces: ['educateur'], espace: 'educateur', droits: EDUCATEUR });
  });

  test('failures count as no clubs, no persons and no rights, with no message', async () => {
    mesClubs.mockRejectedValue(new ApiError(401, 'Non autorisé'));
    personnes.mockRejectedValue(new ApiError(500, 'Erreur'));
    droits.mockRejectedValue(new ApiError(403, 'Interdit'));
    monter();
    await laisserRepondre();
    expect(mockOnglets).toMatchObject({ clubs: [], espace: 'licencie', droits: AUCUN_DROIT });
  });

  // Two clubs are ready and the flag is false, which would normally bring the chooser. An empty
  // clubs list in mockOnglets therefore proves both points: the list was not requested, and the
  // tabs were rendered.
  test('during act-as no clubs list is asked for and no chooser shows', async () => {
    mockEmprunt = { sujet: 'u9', nom: 'Léa' };
    mesClubs.mockResolvedValue([A, B]);
    monter();
    await laisserRepondre();
    expect(mesClubs).not.toHaveBeenCalled();
    expect(mockOnglets?.clubs).toEqual([]);
  });

  // With no rights, the spaces offered are only "licencie", yet "educateur" stays: the session
  // does not correct the shell's choice against that list.
  test('the space the shell sets is kept', async () => {
    monter();
    await laisserRepondre();
    await act(async () => mockOnglets?.onChangerEspace('educateur'));
    expect(screen.getByText('onglets educateur')).toBeTruthy();
  });
});

describe('outage reload', () => {
  // Calls fall at 0, 20000 and 40000 ms. The second still fails, so the reload goes on; the third
  // brings the rights and ends it. The last 60000 ms would hold three more periods, and the
  // foreground return one more call, if either were still active.
  test('a rights outage lands in the licensee space, then every 20000 ms until educator rights are read', async () => {
    droits.mockImplementation(panne);
    monter();
    await laisserRepondre();
    expect(mockOnglets?.espace).toBe('licencie');
    await avancer(19999);
    expect(droits).toHaveBeenCalledTimes(1);
    await avancer(1);
    expect(droits).toHaveBeenCalledTimes(2);
    droits.mockResolvedValue(EDUCATEUR);
    await avancer(20000);
    expect(droits).toHaveBeenCalledTimes(3);
    expect(mockOnglets).toMatchObject({ espace: 'educateur', droits: EDUCATEUR });
    // Stopped once the server answers.
    await avancer(60000);
    await revenirAuPremierPlan();
    expect(droits).toHaveBeenCalledTimes(3);
  });

  // A status of 403 or 502 means the server was reached, so it counts as an answer and not as an
  // outage. The empty mockRetours shows that the foreground listener is not installed either, not
  // merely idle.
  test.each<[string, () => void]>([
    ['a refused rights call', () => droits.mockRejectedValue(new ApiError(403, 'Interdit'))],
    ['an unreadable clubs answer', () => mesClubs.mockRejectedValue(new ApiError(502, 'x'))],
  ])('%s arms no reload', async (_cas, preparer) => {
    preparer();
    monter();
    await laisserRepondre();
    await avancer(60000);
    await revenirAuPremierPlan();
    expect(droits).toHaveBeenCalledTimes(1);
    expect(mockRetours).toHaveLength(0);
  });

  // Loads run at 0, 15000 (foreground), 20000 and 40000 ms. Had the outage at 15000 restarted the
  // timer, the third load would have come at 35000 instead.
  test('an outage of the persons call alone arms the reload; the timer is not re-armed by later outages', async () => {
    personnes.mockImplementation(panne);
    monter();
    await laisserRepondre();
    await avancer(15000);
    await revenirAuPremierPlan();
    expect(personnes).toHaveBeenCalledTimes(2);
    // The timer armed by the first outage keeps its pace.
    await avancer(5000);
    expect(personnes).toHaveBeenCalledTimes(3);
    await avancer(20000);
    expect(personnes).toHaveBeenCalledTimes(4);
  });

  test('leaving the session stops the reload', async () => {
    droits.mockImplementation(panne);
    const { unmount } = monter();
    await laisserRepondre();
    unmount();
    await avancer(60000);
    expect(droits).toHaveBeenCalledTimes(1);
    expect(mockRetours).toHaveLength(0);
  });

  test('an older load that ends after a newer one is dropped', async () => {
    droits.mockImplementation(panne);
    monter();
    await laisserRepondre();
    // The timed reload hangs...
    let echouer: (e: unknown) => void = () => undefined;
    // Only the timed reload takes this pending promise. Its executor runs during the call, so
    // echouer holds the real reject function once the 20000 ms have passed.
    droits.mockImplementationOnce(() => new Promise<Droits>((_, rejeter) => (echouer = rejeter)));
    await avancer(20000);
    // ...while the one of a return to the foreground reads the rights.
    droits.mockResolvedValue(EDUCATEUR);
    await revenirAuPremierPlan();
    expect(mockOnglets).toMatchObject({ espace: 'educateur', droits: EDUCATEUR });
    // The second load fails after the third has succeeded. If its result were applied, the rights
    // would fall back to none and an outage would arm the timer again; the final count of three
    // calls rules that out.
    await act(async () => echouer(new ErreurReseau(null)));
    expect(mockOnglets).toMatchObject({ espace: 'educateur', droits: EDUCATEUR });
    await avancer(60000);
    expect(droits).toHaveBeenCalledTimes(3);
  });
});

describe('club chooser', () => {
  test.each<[string, Club[]]>([
    ['no club', []],
    ['one club', [A]],
  ])('with %s the chooser never shows', async (_cas, clubs) => {
    mesClubs.mockResolvedValue(clubs);
    monter();
    await laisserRepondre();
    expect(screen.queryByText('Vos clubs')).toBeNull();
    expect(screen.getByText('onglets licencie')).toBeTruthy();
  });

  // The flag lives in a module, not in the component, so it survives the unmount. The second mount
  // gets the same two clubs and still skips the chooser.
  test('two clubs: the first choice cannot be closed; picking the current club leads to the tabs for good', async () => {
    mesClubs.mockResolvedValue([A, B]);
    monter();
    await laisserRepondre();
    expect(screen.getByText('Vos clubs')).toBeTruthy();
    expect(screen.getByText('Choisissez celui que vous voulez consulter.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Fermer' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'AS Aubrac, club actuel' })));
    expect(screen.getByText('onglets licencie')).toBeTruthy();
    expect(clubDejaChoisi()).toBe(true);
    expect(onChangerDeClub).not.toHaveBeenCalled();
    // A later session of this process goes straight to the tabs.
    screen.unmount();
    monter();
    await laisserRepondre();
    expect(screen.getByText('onglets licencie')).toBeTruthy();
  });

  // The flag is already true while the switch is pending, and goes back to false once the switch
  // resolves to false. Every row is blocked meanwhile, A's included, so a second choice cannot
  // start over the first.
  test('picking another club starts the switch; a switch given up enables the rows again and keeps the flag', async () => {
    mesClubs.mockResolvedValue([A, B]);
    let finir: (ok: boolean) => void = () => undefined;
    onChangerDeClub.mockImplementation(() => new Promise<boolean>((r) => (finir = r)));
    monter();
    await laisserRepondre();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'FC Brenne' })));
    expect(onChangerDeClub).toHaveBeenCalledWith('club-b');
    expect(clubDejaChoisi()).toBe(true);
    expect(screen.getByText('Ouverture…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'AS Aubrac, club actuel' })).toBeDisabled();
    await act(async () => finir(false));
    expect(screen.queryByText('Ouverture…')).toBeNull();
    expect(screen.getByRole('button', { name: 'FC Brenne' })).toBeEnabled();
    expect(screen.getByText('Vos clubs')).toBeTruthy();
    expect(clubDejaChoisi()).toBe(false);
  });

  test('a switch that fails restores the flag and the rows', async () => {
    mesClubs.mockResolvedValue([A, B]);
    onChangerDeClub.mockRejectedValue(new Error('navigateur'));
    monter();
    await laisserRepondre();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'FC Brenne' })));
    expect(clubDejaChoisi()).toBe(false);
    expect(screen.getByRole('button', { name: 'FC Brenne' })).toBeEnabled();
  });

  // Unlike a pick in the chooser, the caller here receives the outcome itself: true on success,
  // the original error on failure.
  test('a switch from the shell sets the flag, gives the result, and passes a failure on', async () => {
    monter();
    await laisserRepondre();
    await expect(mockOnglets!.onBasculerClub('club-b')).resolves.toBe(true);
    expect(clubDejaChoisi()).toBe(true);
    // The successful switch left the flag true. Starting again from false makes the last check
    // show that a failed switch leaves no trace.
    definirClubChoisi(false);
    onChangerDeClub.mockRejectedValue(new Error('navigateur'));
    await expect(mockOnglets!.onBasculerClub('club-b')).rejects.toThrow('navigateur');
    expect(clubDejaChoisi()).toBe(false);
  });

  // The flag starts true so that two clubs still lead to the tabs, where the logout callback can
  // be reached.
  test('logging out through the shell clears the flag, so the chooser shows again', async () => {
    definirClubChoisi(true);
    mesClubs.mockResolvedValue([A, B]);
    monter();
    await laisserRepondre();
    await act(async () => mockOnglets!.onDeconnexion());
    expect(onDeconnexion).toHaveBeenCalledTimes(1);
    expect(clubDejaChoisi()).toBe(false);
    screen.unmount();
    monter();
    await laisserRepondre();
    expect(screen.getByText('Choisissez celui que vous voulez consulter.')).toBeTruthy();
  });

  // The reload at 20000 ms brings two clubs while the flag is still false, the very conditions
  // that open the chooser on a first load. The tabs receive the list but are not replaced under
  // the user.
  test('a first load without clubs skips the chooser for the life of the session', async () => {
    mesClubs.mockImplementation(panne);
    monter();
    await laisserRepondre();
    expect(screen.getByText('onglets licencie')).toBeTruthy();
    mesClubs.mockResolvedValue([A, B]);
    await avancer(20000);
    expect(mockOnglets?.clubs).toEqual([A, B]);
    expect(screen.queryByText('Vos clubs')).toBeNull();
  });

  // The flag starts true, so the chooser appears only on request, with another subtitle and a
  // close button. It is opened three times: closed, then left by picking the current club, then
  // used for a real switch, the only case that calls onChangerDeClub.
  test('the chooser opened from the shell can be closed, and picking the current club closes it', async () => {
    mesClubs.mockResolvedValue([A, B]);
    definirClubChoisi(true);
    monter();
    await laisserRepondre();
    await act(async () => mockOnglets!.onOuvrirChoixClub());
    expect(screen.getByText('Vous pouvez en changer à tout moment.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(screen.getByText('onglets licencie')).toBeTruthy();
    await act(async () => mockOnglets!.onOuvrirChoixClub());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'AS Aubrac, club actuel' })));
    expect(screen.getByText('onglets licencie')).toBeTruthy();
    await act(async () => mockOnglets!.onOuvrirChoixClub());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'FC Brenne' })));
    expect(onChangerDeClub).toHaveBeenCalledWith('club-b');
  });
});
