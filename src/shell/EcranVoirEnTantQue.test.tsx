/*
 * Drives the act-as screen through rendered rows, typed text and answered alerts, and checks what
 * it shows and which client calls it makes. The account client is mocked, while the module that
 * holds the current act-as session is real, so a successful start is read back through
 * empruntCourant. Time is faked: the helpers advance the clock, then let promise callbacks run,
 * and an assertion made before that would see the earlier screen. A test gives the search mock an
 * answer before it renders, because the screen searches as soon as it opens. The session outlives
 * a render, so it is closed after each test.
 */
import { differe } from '../../jest/kit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Alert, type AlertButton } from 'react-native';

import type { Club } from '../core/typesEducateur';
import { clientEmprunt, MESSAGE_SANS_JETON, type CibleEmprunt } from '../core/clientEmprunt';
import { EcranVoirEnTantQue } from './EcranVoirEnTantQue';
import { empruntCourant, quitterEmprunt } from '../auth/emprunt';

// The factory replaces the whole module, so the sentence that the tests import has to be given
// here beside the two functions. Jest lifts this call above the imports, which is why the screen
// receives the mocked client as well.
jest.mock('../core/clientEmprunt', () => ({
  MESSAGE_SANS_JETON: 'L’identité n’a pas rendu de jeton.',
  clientEmprunt: { cibles: jest.fn(), emprunter: jest.fn() },
}));
// Icons render nothing here. The __esModule mark makes the default import resolve to this
// component and not to the object around it.
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: () => null }));

/**
 * The same mock functions that the screen calls, typed so that each test can set answers and read
 * calls.
 */
const cibles = jest.mocked(clientEmprunt.cibles);
const emprunter = jest.mocked(clientEmprunt.emprunter);

/**
 * The three accounts cover the forms of the detail line: a known role with two categories, a known
 * role with none, and a role outside the label table.
 */
const LEA: CibleEmprunt = { accountId: 'a-lea', name: 'Léa Martin', role: 'parent', categoryLabels: ['U13', 'U15'] };
const TOM: CibleEmprunt = { accountId: 'a-tom', name: 'Tom Roux', role: 'educateur', categoryLabels: [] };
const ZOE: CibleEmprunt = { accountId: 'a-zoe', name: 'Zoé Petit', role: 'dirigeant', categoryLabels: ['Seniors'] };

/**
 * The current club with the super administrator role, against a club that has neither; tests
 * spread these objects to change one property at a time.
 */
const CLUB_A: Club = { id: 'a', name: 'AS Lornay', logoUrl: null, roles: ['super_admin'], current: true };
const CLUB_B: Club = { id: 'b', name: 'FC Brenne', logoUrl: null, roles: ['parent'], current: false };

/**
 * Builds a token of three parts joined by dots, with header and payload as base64url JSON. The
 * last part is a fixed word and not a real signature, so only the payload varies between cases.
 */
function jwt(charge: Record<string, unknown>): string {
  const partie = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${partie({ alg: 'none' })}.${partie(charge)}.sig`;
}

// Thirty days after the test clock’s start.
const JETON_EMPRUNT = jwt({ sub: 'sujet-lea', act: { sub: 'admin' }, exp: Math.floor(Date.now() / 1000) + 30 * 86400 });

/**
 * Native promise callbacks still run under fake timers, so awaiting a few resolved promises lets
 * short chains finish. Doing it inside act applies the state updates they cause before the next
 * assertion.
 */
const vider = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

/**
 * Fires the timers due within the given time, then flushes the answers those timers asked for.
 * With 0 it still fires the opening search, whose delay is zero.
 */
const attendre = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await vider();
};

/**
 * Returns once the opening search has been sent and, if its mock settles at once, shown. The
 * search mock needs an answer beforehand: after the reset it returns undefined, on which the
 * screen's then call would throw.
 */
async function ouvrir(clubs: Club[] = [CLUB_A]) {
  const onFermer = jest.fn();
  const onOuvrirChoixClub = jest.fn();
  render(<EcranVoirEnTantQue onFermer={onFermer} clubs={clubs} onOuvrirChoixClub={onOuvrirChoixClub} />);
  await attendre(0);
  return { onFermer, onOuvrirChoixClub };
}

const champ = () => screen.getByLabelText('Rechercher une personne');
/**
 * Matches part of the button's name, because a row holds the role and categories as well as the
 * person's name.
 */
const ligne = (nom: string) => screen.getByRole('button', { name: new RegExp(nom) });

let alerte: jest.SpyInstance;

/**
 * The mocked alert shows nothing and answers nothing, so the confirmation stays pending until this
 * presses a button of the latest alert. A label that matches no button does nothing and raises no
 * error.
 */
function repondreAlerte(bouton: string) {
  const boutons = alerte.mock.calls.at(-1)[2] as AlertButton[];
  act(() => boutons.find((b) => b.text === bouton)?.onPress?.());
}

beforeEach(() => {
  // The fake clock has to be in place before the render, since the screen sets its first timer on
  // mounting.
  jest.useFakeTimers();
  // A reset also removes answers queued by an earlier test, which clearing the recorded calls
  // alone would leave in place.
  cibles.mockReset();
  emprunter.mockReset();
  alerte = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  // The act-as session lives in a module and not in the rendered tree, so unmounting would not end
  // it and the next test would start with it.
  quitterEmprunt();
  alerte.mockRestore();
  jest.useRealTimers();
});

describe('the search', () => {
  test('runs at once on opening, with a spinner until the first answer', async () => {
    // A promise the test settles by hand keeps the first search open long enough to see the
    // spinner.
    const reponse = differe<CibleEmprunt[]>();
    cibles.mockReturnValue(reponse.promise);
    render(<EcranVoirEnTantQue onFermer={jest.fn()} clubs={[CLUB_A]} onOuvrirChoixClub={jest.fn()} />);
    await attendre(0);
    expect(cibles).toHaveBeenCalledWith('');
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    await act(async () => reponse.resolve([LEA, TOM, ZOE]));
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  test('shows each candidate with its role label and categories, in the answer’s order', async () => {
    cibles.mockResolvedValue([LEA, TOM, ZOE]);
    await ouvrir();
    // The pattern is anchored at the start, so it picks the name lines and not the detail lines;
    // comparing the whole array also checks the order.
    expect(screen.getAllByText(/^(Léa|Tom|Zoé)/).map((t) => t.props.children)).toEqual([
      'Léa Martin',
      'Tom Roux',
      'Zoé Petit',
    ]);
    expect(screen.getByText('Parent · U13, U15')).toBeTruthy();
    expect(screen.getByText('Éducateur')).toBeTruthy();
    // This role has no entry in the label table and therefore shows as received, in lower case.
    expect(screen.getByText('dirigeant · Seniors')).toBeTruthy();
  });

  test('waits 300 ms after the last change, then asks once with the latest text', async () => {
    cibles.mockResolvedValue([]);
    await ouvrir();
    cibles.mockClear();
    fireEvent.changeText(champ(), 'ma');
    await attendre(200);
    // This change comes 200 ms after the first and restarts the wait. Counted from the first
    // change, nothing has been sent at 499 ms and one search goes out at 500 ms; without the
    // restart, « ma » would have gone at 300 ms.
    fireEvent.changeText(champ(), 'mar');
    await attendre(299);
    expect(cibles).not.toHaveBeenCalled();
    await attendre(1);
    expect(cibles.mock.calls).toEqual([['mar']]);
  });

  test('clearing the field asks again at once', async () => {
    cibles.mockResolvedValue([]);
    await ouvrir();
    fireEvent.changeText(champ(), 'ma');
    await attendre(300);
    cibles.mockClear();
    // An empty text has a delay of zero, so advancing the clock by 0 is enough to send the search.
    fireEvent.changeText(champ(), '');
    await attendre(0);
    expect(cibles.mock.calls).toEqual([['']]);
  });

  // Three blanks are not the empty string, so they wait 300 ms like any text, but trimmed they are
  // empty and select the sentence about accounts. The text goes to the client with its blanks,
  // which the last call checks.
  test.each([
    ['blanks only', '   ', 'Personne à observer dans ce club : aucun compte actif.'],
    ['a text', ' zz ', 'Personne ne correspond à cette recherche.'],
  ])('an empty answer to %s says so', async (_cas, texte, phrase) => {
    cibles.mockResolvedValue([LEA]);
    await ouvrir();
    cibles.mockResolvedValue([]);
    fireEvent.changeText(champ(), texte);
    await attendre(299);
    expect(screen.getByText('Léa Martin')).toBeTruthy();
    await attendre(1);
    expect(cibles).toHaveBeenLastCalledWith(texte);
    expect(screen.getByText(phrase)).toBeTruthy();
  });

  test('the previous list stays while a new search runs, and a superseded answer is dropped', async () => {
    cibles.mockResolvedValueOnce([LEA]);
    await ouvrir();
    // The search for « to » is left open while « zo » is sent and answered. Its late answer would
    // put Tom in place of Zoé if arrival order decided the list.
    const lente = differe<CibleEmprunt[]>();
    cibles.mockReturnValueOnce(lente.promise).mockResolvedValueOnce([ZOE]);
    fireEvent.changeText(champ(), 'to');
    await attendre(300);
    expect(screen.getByText('Léa Martin')).toBeTruthy();
    fireEvent.changeText(champ(), 'zo');
    await attendre(300);
    await act(async () => lente.resolve([TOM]));
    expect(screen.getByText('Zoé Petit')).toBeTruthy();
    expect(screen.queryByText('Tom Roux')).toBeNull();
  });

  test('a failed search shows its sentence and no empty-list text', async () => {
    cibles.mockRejectedValue(new Error('Réservé aux super administrateurs.'));
    await ouvrir();
    expect(screen.getByText('Réservé aux super administrateurs.')).toBeTruthy();
    // A failure also empties the list, so the screen has to tell it apart from a search that found
    // nobody.
    expect(screen.queryByText(/Personne/)).toBeNull();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  test('the next search clears the error', async () => {
    cibles.mockRejectedValueOnce(new Error('Hors service.')).mockResolvedValueOnce([LEA]);
    await ouvrir();
    fireEvent.changeText(champ(), 'l');
    await attendre(300);
    expect(screen.queryByText('Hors service.')).toBeNull();
    expect(screen.getByText('Léa Martin')).toBeTruthy();
  });

  test('closing the screen cancels a pending wait', async () => {
    cibles.mockResolvedValue([]);
    render(<EcranVoirEnTantQue onFermer={jest.fn()} clubs={[]} onOuvrirChoixClub={jest.fn()} />);
    await attendre(0);
    cibles.mockClear();
    fireEvent.changeText(champ(), 'ma');
    // The unmount falls inside the 300 ms wait, so the timer is still pending and its cleanup is
    // what stops the request.
    screen.unmount();
    await attendre(300);
    expect(cibles).not.toHaveBeenCalled();
  });
});

describe('starting act-as', () => {
  beforeEach(() => {
    cibles.mockResolvedValue([LEA, TOM]);
  });

  test('asks for confirmation, then borrows the account’s token and starts act-as under its name', async () => {
    emprunter.mockResolvedValue(JETON_EMPRUNT);
    await ouvrir();
    fireEvent.press(ligne('Léa Martin'));
    await vider();
    // React Native's alert takes the title, the message and then the buttons, in this order.
    const [titre, message, boutons] = alerte.mock.calls[0];
    expect(titre).toBe('Voir l’app en tant que Léa Martin ?');
    expect(message).toBe(
      'En lecture seule : aucune action ne partira. Ses données de santé seront visibles, et chaque consultation médicale est journalisée à votre nom.',
    );
    expect((boutons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Annuler', 'cancel'],
      ['Voir en tant que', 'default'],
    ]);
    // Opening the confirmation must not request a token; the request follows the accepting button.
    expect(emprunter).not.toHaveBeenCalled();
    repondreAlerte('Voir en tant que');
    await vider();
    expect(emprunter).toHaveBeenCalledWith('a-lea');
    // The subject comes from the sub claim of the token, while the name comes from the pressed
    // row.
    expect(empruntCourant()).toEqual({ sujet: 'sujet-lea', nom: 'Léa Martin' });
  });

  test('« Annuler » starts nothing', async () => {
    await ouvrir();
    fireEvent.press(ligne('Tom Roux'));
    await vider();
    repondreAlerte('Annuler');
    await vider();
    expect(emprunter).not.toHaveBeenCalled();
  });

  test('every row is disabled, and the started one spins, while a start runs', async () => {
    // The open request holds the screen in its starting state, where both rows are disabled but
    // one is busy.
    const reponse = differe<string>();
    emprunter.mockReturnValue(reponse.promise);
    await ouvrir();
    fireEvent.press(ligne('Léa Martin'));
    await vider();
    repondreAlerte('Voir en tant que');
    await vider();
    expect(ligne('Léa Martin')).toBeDisabled();
    expect(ligne('Tom Roux')).toBeDisabled();
    expect(ligne('Léa Martin')).toBeBusy();
    expect(ligne('Tom Roux')).not.toBeBusy();
    // The press on the other row must not open a second confirmation, so the alert count stays at
    // one.
    fireEvent.press(ligne('Tom Roux'));
    expect(alerte).toHaveBeenCalledTimes(1);
    // A failed start releases the rows too, so another person can be chosen without reopening the
    // screen.
    await act(async () => reponse.reject(new Error(MESSAGE_SANS_JETON)));
    expect(ligne('Tom Roux')).toBeEnabled();
    expect(ligne('Léa Martin')).not.toBeBusy();
  });

  // Each token fails for a different reason: no act claim, no readable payload, or an exp a
  // thousand times too large. In the last, 900000 is fifteen minutes in milliseconds, while the
  // claim counts seconds.
  test.each([
    ['without an act claim', jwt({ sub: 'sujet-lea', exp: Math.floor(Date.now() / 1000) + 900 })],
    ['that cannot be read', 'pas-un-jwt'],
    ['whose exp is written in milliseconds', jwt({ sub: 'sujet-lea', act: { sub: 'admin' }, exp: Date.now() + 900000 })],
  ])('a borrowed token %s is refused and nothing changes', async (_cas, jeton) => {
    emprunter.mockResolvedValue(jeton);
    await ouvrir();
    fireEvent.press(ligne('Léa Martin'));
    await vider();
    repondreAlerte('Voir en tant que');
    await vider();
    expect(screen.getByText('Le jeton reçu n’est pas un jeton de « voir en tant que ».')).toBeTruthy();
    expect(empruntCourant()).toBeNull();
    // The refusal shows a fixed sentence, and the token itself must not reach the screen.
    expect(screen.queryByText(jeton)).toBeNull();
  });

  test('a failed request shows its sentence', async () => {
    // The request itself fails here, so its own message shows and not the sentence for a refused
    // token.
    emprunter.mockRejectedValue(new Error(MESSAGE_SANS_JETON));
    await ouvrir();
    fireEvent.press(ligne('Léa Martin'));
    await vider();
    repondreAlerte('Voir en tant que');
    await vider();
    expect(screen.getByText('L’identité n’a pas rendu de jeton.')).toBeTruthy();
    expect(empruntCourant()).toBeNull();
  });
});

describe('the club card', () => {
  beforeEach(() => {
    cibles.mockResolvedValue([]);
  });

  // The current club is placed second in the first case, so a screen that just took the first club
  // would fail. In the second case neither is current and position decides.
  test.each([
    ['the current club', [CLUB_B, CLUB_A], 'AS Lornay'],
    ['the first club when none is current', [{ ...CLUB_B }, { ...CLUB_A, current: false }], 'FC Brenne'],
    ['a neutral name without clubs', [], 'Club courant'],
  ])('names %s', async (_cas, clubs, nom) => {
    await ouvrir(clubs);
    expect(screen.getByText(nom)).toBeTruthy();
  });

  test('offers « Changer de club » only for another club where the user is a super administrator', async () => {
    // The second club is given the role as well, which makes it both not current and administered.
    const { onOuvrirChoixClub } = await ouvrir([CLUB_A, { ...CLUB_B, roles: ['super_admin'] }]);
    fireEvent.press(screen.getByRole('button', { name: 'Changer de club' }));
    expect(onOuvrirChoixClub).toHaveBeenCalled();
  });

  // In the first case the user belongs to another club, but only as a parent, so membership alone
  // does not bring the button.
  test.each([
    ['only the current club is', [CLUB_A, CLUB_B]],
    ['a single club', [CLUB_A]],
  ])('no « Changer de club » when %s', async (_cas, clubs) => {
    await ouvrir(clubs);
    expect(screen.queryByText('Changer de club')).toBeNull();
  });
});

test('« Retour » closes the screen', async () => {
  cibles.mockResolvedValue([]);
  const { onFermer } = await ouvrir();
  fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
  expect(onFermer).toHaveBeenCalled();
});
