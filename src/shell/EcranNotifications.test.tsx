/*
 * Tests the notifications screen against a mocked API: loading and paging, read marks, folding of
 * announcements, the scroll to a targeted one, and the links of a row. Each test queues the
 * server's answers first, mounts the screen through `ouvrir` or a direct render, then presses and
 * reads what shows. Deferred promises hold a request open where the state in between matters, and
 * fake timers are moved by hand for the scroll. The mocks and the list of received intentions are
 * shared, so they are set up again before each test.
 */
import { differe } from '../../jest/kit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, FlatList, StyleSheet } from 'react-native';

import { api } from '../core/apiLicencie';
import { VOIX_NOTIFICATIONS as V } from '../core/domaineLicencie';
import { ApiError } from '../core/http';
import type { Notification, PageNotifications } from '../core/typesLicencie';
import { EcranNotifications, Ligne } from './EcranNotifications';
import { ContexteOuvrir } from '../ui/ouvrir';
import { oublierIntentionDifferee, souscrireIntention, type Intention } from '../core/intentions';
import { chargerStyles } from '../../jest/outilsDeTest';

/**
 * The `mock` prefix is what lets a hoisted jest factory refer to this variable. It is read only
 * when the hook runs, by which time it is assigned.
 */
const mockRafraichir = jest.fn(async () => undefined);

jest.mock('../core/apiLicencie', () => ({ api: { notifications: jest.fn(), marquerLue: jest.fn() } }));
// A fixed zone keeps the expected hours the same on every machine: 08:05 UTC on 14 March shows as
// 09:05.
jest.mock('../core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));
jest.mock('../auth/reglagesOidc', () => ({ OIDC_ISSUER: 'https://auth.mabrek.example' }));
jest.mock('../auth/emprunt', () => ({ empruntCourant: () => null }));
jest.mock('../core/notificationsPlateforme', () => ({
  ecouterReponses: jest.fn(() => () => undefined),
  lireEtEffacerDerniereReponse: jest.fn(async () => null),
}));
jest.mock('./notificationsNonLues', () => ({
  useNotificationsNonLues: () => ({ nonLues: 0, rafraichir: mockRafraichir }),
}));
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: () => null }));

const notifications = jest.mocked(api.notifications);
const marquerLue = jest.mocked(api.marquerLue);

/**
 * A notification is already read by default, so it offers no mark button unless a test asks for
 * one. `morceau` is spread last and wins over each default, and the title and body carry the id so
 * that a row can be found by it.
 */
function notif(id: string, morceau: Partial<Notification> = {}): Notification {
  return {
    id,
    type: 'convocation_envoyee',
    person: { id: 'p', firstName: 'Léa' },
    cible: { kind: 'convocation', convocationId: `c-${id}` },
    announcementId: null,
    title: `Titre ${id}`,
    body: `Texte ${id}`,
    createdAt: '2025-03-14T08:05:00Z',
    readAt: '2025-03-14T09:00:00Z',
    ...morceau,
  };
}

/**
 * `morceau` comes after the null `readAt`, so a caller can still pass a read date.
 */
const nonLue = (id: string, morceau: Partial<Notification> = {}) => notif(id, { readAt: null, ...morceau });
const annonce = (id: string, corps: string, morceau: Partial<Notification> = {}) =>
  nonLue(id, {
    type: 'annonce_club',
    body: corps,
    cible: { kind: 'annonce', clubId: 'k', notificationId: id },
    ...morceau,
  });
/**
 * 201 characters, one more than the longest announcement that is marked on sight below. Any text
 * put before it only makes the body longer.
 */
const LONGUE = 'x'.repeat(201);

/**
 * `total` defaults to the number of items, which means nothing is left to load. A larger total,
 * such as 3 for two items, makes the screen offer the next page.
 */
const page = (items: Notification[], total = items.length): PageNotifications => ({ items, total, unreadCount: 0 });

/**
 * Runs pending promise callbacks and the renders they cause, without moving the fake clock: timers
 * stay where they are until a test advances them.
 */
const vider = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

/**
 * Page 1 has been answered when this returns, unless the test queued a promise that is still open.
 * The render result is handed back for `unmount`.
 */
async function ouvrir(props: Partial<Parameters<typeof EcranNotifications>[0]> = {}) {
  const onFermer = jest.fn();
  const vue = render(<EcranNotifications onFermer={onFermer} {...props} />);
  await vider();
  return { ...vue, onFermer };
}

/**
 * A partial match, because long bodies go on after the id: "Texte longue" is followed by 201 more
 * characters.
 */
const corpsDe = (id: string) => screen.getByText(`Texte ${id}`, { exact: false });

// The disabled look comes from the styles.
beforeAll(chargerStyles, 30000);

let recues: Intention[] = [];
/**
 * Does nothing until the first subscription, so the clean-up can call it in any case.
 */
let desabonner: () => void = () => undefined;

beforeEach(() => {
  // Timers and the date are faked, but the microtask and immediate functions stay real, so that
  // awaited promises and `act` still finish without the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  // The year matters to the date test: a notification of March 2025 shows no year, one of December
  // 2023 does.
  jest.setSystemTime(new Date('2025-06-01T12:00:00Z'));
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps queued one-time answers. The reset drops those too, so
  // an answer a test left unused can't reach the next one. The defaults are an empty page and a
  // mark that succeeds.
  notifications.mockReset().mockResolvedValue(page([]));
  marquerLue.mockReset().mockResolvedValue(undefined);
  recues = [];
  desabonner = souscrireIntention((i) => recues.push(i));
});

afterEach(() => {
  // The listener pushes into whatever array `recues` holds at that moment. One left subscribed
  // would add a second copy of each intention in the following tests.
  desabonner();
  oublierIntentionDifferee();
  jest.useRealTimers();
});

test('a spinner while page 1 loads, then the rows with their title, text and date; "Retour" closes', async () => {
  // Page 1 is held open so that the spinner can be seen; the rows may appear only once the promise
  // is resolved.
  const attente = differe<PageNotifications>();
  notifications.mockReturnValueOnce(attente.promise);
  const { onFermer } = await ouvrir();
  expect(screen.getByRole('header', { name: V.titre })).toBeTruthy();
  expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
  await act(async () => attente.resolve(page([notif('a', { createdAt: '2023-12-01T10:00:00Z' }), notif('b')])));
  expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  expect(screen.getByText('Titre a')).toBeTruthy();
  expect(screen.getByText('Texte a')).toBeTruthy();
  // Both dates are in winter time, one hour ahead of UTC: 10:00 becomes 11:00 and 08:05 becomes
  // 09:05.
  expect(screen.getByText('1 déc. 2023, 11:00')).toBeTruthy();
  expect(screen.getByText('14 mars, 09:05')).toBeTruthy();
  expect(screen.queryByText(V.voirPlus)).toBeNull();
  expect(notifications).toHaveBeenCalledWith(1);
  fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
  expect(onFermer).toHaveBeenCalledTimes(1);
});

test('an empty list shows its title and text, with no footer', async () => {
  await ouvrir();
  expect(screen.getByText(V.videTitre)).toBeTruthy();
  expect(screen.getByText(V.videTexte)).toBeTruthy();
  expect(screen.queryByText(V.voirPlus)).toBeNull();
});

test('"Voir plus" reads the next page and merges it, a moved notification showing once', async () => {
  // Two items out of a total of 3, so a next page is offered.
  notifications.mockResolvedValueOnce(page([notif('a'), notif('b')], 3));
  await ouvrir();
  const suite = differe<PageNotifications>();
  notifications.mockReturnValueOnce(suite.promise);
  fireEvent.press(screen.getByRole('button', { name: V.voirPlus }));
  const enCours = screen.getByRole('button', { name: V.chargementSuite });
  expect(enCours).toBeDisabled();
  expect(enCours).toHaveStyle({ opacity: 0.5 });
  // "b" comes back on page 2, as happens when a new notification shifts the list between two
  // reads. Merging a, b with b, c gives three rows, which reaches the total and removes the
  // button. The copy loaded first stays, so "Titre b bis" never shows.
  await act(async () => suite.resolve(page([notif('b', { title: 'Titre b bis' }), notif('c')], 3)));
  expect(notifications.mock.calls).toEqual([[1], [2]]);
  expect(screen.getAllByText(/^Titre /).map((t) => t.props.children)).toEqual(['Titre a', 'Titre b', 'Titre c']);
  expect(screen.queryByText(V.voirPlus)).toBeNull();
});

test('a failed "Voir plus" keeps the list and the page; "Réessayer" reloads page 1 only', async () => {
  notifications.mockResolvedValueOnce(page([notif('a')], 2));
  await ouvrir();
  notifications.mockRejectedValueOnce(new ApiError(500, 'Le serveur ne répond pas.'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: V.voirPlus })));
  expect(screen.getByText('Le serveur ne répond pas.')).toBeTruthy();
  expect(screen.getByText('Titre a')).toBeTruthy();
  notifications.mockRejectedValueOnce(new ApiError(500, 'Toujours pas.'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: V.voirPlus })));
  // Page 2 is asked for twice: a failure must not move the page counter on, or the second press
  // would skip to page 3 and lose rows.
  expect(notifications.mock.calls).toEqual([[1], [2], [2]]);
  notifications.mockResolvedValueOnce(page([notif('a')], 2));
  await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Réessayer' })));
  // The retry link goes back to page 1, even though the request that failed was for page 2. A
  // successful reload also clears the message.
  expect(notifications).toHaveBeenLastCalledWith(1);
  expect(screen.queryByText('Toujours pas.')).toBeNull();
});

test('a failed first load shows its message over the spinner, and "Réessayer" loads again', async () => {
  notifications.mockRejectedValueOnce(new ApiError(503, 'Service indisponible.'));
  await ouvrir();
  expect(screen.getByText('Service indisponible.')).toBeTruthy();
  // The spinner stays under the message because no page has loaded yet. Showing the empty list
  // here would claim that there are no notifications.
  expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
  notifications.mockResolvedValueOnce(page([notif('a')]));
  await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Réessayer' })));
  expect(screen.queryByText('Service indisponible.')).toBeNull();
  expect(screen.getByText('Titre a')).toBeTruthy();
});

test('marking one notification: in progress, then read, and the unread count is read again', async () => {
  notifications.mockResolvedValueOnce(page([nonLue('a'), notif('b')]));
  await ouvrir();
  // "b" is already read, so the only button belongs to "a" and the queries by name below are not
  // ambiguous.
  expect(screen.getAllByText(V.marquerLue)).toHaveLength(1);
  const marque = differe<void>();
  marquerLue.mockReturnValueOnce(marque.promise);
  fireEvent.press(screen.getByRole('button', { name: V.marquerLue }));
  expect(marquerLue).toHaveBeenCalledWith('a');
  expect(screen.getByRole('button', { name: V.marquageEnCours })).toBeDisabled();
  await act(async () => marque.resolve());
  expect(screen.queryByText(V.marquerLue)).toBeNull();
  expect(screen.queryByText(V.marquageEnCours)).toBeNull();
  // The unread count lives outside this screen, so a successful mark has to ask for it again.
  expect(mockRafraichir).toHaveBeenCalledTimes(1);
});

test('marks run side by side: the one started last shows in progress, any that ends clears it, none is sent twice', async () => {
  notifications.mockResolvedValueOnce(page([nonLue('a'), nonLue('b')]));
  await ouvrir();
  const [marqueA, marqueB] = [differe<void>(), differe<void>()];
  marquerLue.mockReturnValueOnce(marqueA.promise).mockReturnValueOnce(marqueB.promise);
  // Both buttons are taken before the first press, since a button's name changes while its mark is
  // in progress.
  const [boutonA, boutonB] = screen.getAllByRole('button', { name: V.marquerLue });
  fireEvent.press(boutonA);
  fireEvent.press(boutonB);
  // The progress display holds a single row. Pressing "b" moves it there, and "a" goes back to its
  // normal label although its request is still open.
  expect(screen.getAllByRole('button', { name: V.marquerLue })).toHaveLength(1);
  expect(screen.getByRole('button', { name: V.marquageEnCours })).toBeDisabled();
  await act(async () => marqueB.resolve());
  // "a" still runs, but no longer shows so: a press on it sends nothing more.
  fireEvent.press(screen.getByRole('button', { name: V.marquerLue }));
  // The guard against sending twice must therefore follow the open requests and not the displayed
  // state, which no longer tells that "a" is running.
  expect(marquerLue.mock.calls).toEqual([['a'], ['b']]);
  await act(async () => marqueA.resolve());
  expect(screen.queryByRole('button', { name: V.marquerLue })).toBeNull();
  // One refresh for each mark that succeeded, whatever order they ended in.
  expect(mockRafraichir).toHaveBeenCalledTimes(2);
});

test('a failed mark leaves the notification unread and shows the message', async () => {
  notifications.mockResolvedValueOnce(page([nonLue('a')]));
  await ouvrir();
  marquerLue.mockRejectedValueOnce(new ApiError(500, 'Marquage refusé.'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: V.marquerLue })));
  expect(screen.getByText('Marquage refusé.')).toBeTruthy();
  expect(screen.getByRole('button', { name: V.marquerLue })).toBeEnabled();
  // Nothing changed on the server, so the unread count is not read again.
  expect(mockRafraichir).not.toHaveBeenCalled();
});

test('local read marks survive a reload of page 1', async () => {
  // A lasting answer, not a one-time one: the reload gets the same two unread items as the
  // opening.
  notifications.mockResolvedValue(page([nonLue('a'), nonLue('b')]));
  await ouvrir();
  const [marquerA, marquerB] = screen.getAllByRole('button', { name: V.marquerLue });
  await act(async () => fireEvent.press(marquerA));
  // Queued after "a" has been marked, so the failure falls on "b". It is also what brings up the
  // "Réessayer" link used for the reload.
  marquerLue.mockRejectedValueOnce(new ApiError(500, 'Non.'));
  await act(async () => fireEvent.press(marquerB));
  await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Réessayer' })));
  // The server still says "a" is unread: the screen's own mark wins.
  expect(notifications).toHaveBeenCalledTimes(2);
  // One button is left, that of "b". A failed mark must not be remembered as a local one.
  expect(screen.getAllByRole('button', { name: V.marquerLue })).toHaveLength(1);
  expect(marquerLue.mock.calls).toEqual([['a'], ['b']]);
});

test('short club announcements are marked as they show, once; long ones fold until unfolded', async () => {
  // 98 + 50 + 50 letters and two line breaks make exactly 200 characters over three lines, and the
  // announcement still counts as short.
  const trois = `${'a'.repeat(98)}\n${'b'.repeat(50)}\n${'c'.repeat(50)}`;
  notifications.mockResolvedValue(
    page([
      annonce('courte', trois),
      annonce('lue', 'Brève.', { readAt: '2025-03-14T10:00:00Z' }),
      annonce('longue', `Texte longue ${LONGUE}`),
      nonLue('autre', { type: 'match_annule', body: `Texte autre ${LONGUE}` }),
    ]),
  );
  // The first mark sent is the automatic one for "courte", so that is the one that fails.
  marquerLue.mockRejectedValueOnce(new ApiError(500, 'Non.'));
  await ouvrir();
  // "lue" is short but already read, "longue" has to be unfolded first, and "autre" is not a club
  // announcement, so none of them is marked on sight.
  expect(marquerLue.mock.calls).toEqual([['courte']]);
  expect(corpsDe('longue').props.numberOfLines).toBe(3);
  // The same length of text is not folded here: folding depends on the type as well as on the
  // length.
  expect(corpsDe('autre').props.numberOfLines).toBeUndefined();
  expect(screen.getAllByRole('button', { name: V.lireAnnonce })).toHaveLength(1);

  // The automatic mark failed: a reload does not send it again, the row's link still works.
  await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Réessayer' })));
  // The answer still holds "courte" as unread. An automatic mark is tried once per opening,
  // otherwise a failing server would get a new request at each reload.
  expect(marquerLue.mock.calls).toEqual([['courte']]);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: V.lireAnnonce })));
  // Unfolding a long announcement is what counts as reading it, so the mark goes out with the
  // press.
  expect(marquerLue.mock.calls).toEqual([['courte'], ['longue']]);
  expect(corpsDe('longue').props.numberOfLines).toBeUndefined();
  fireEvent.press(screen.getByRole('button', { name: V.replierAnnonce }));
  expect(corpsDe('longue').props.numberOfLines).toBe(3);
  // Read by now: unfolding it again sends nothing.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: V.lireAnnonce })));
  expect(marquerLue).toHaveBeenCalledTimes(2);
});

test('a targeted announcement is marked at opening, unfolded, and scrolled to once a page holds it', async () => {
  notifications.mockResolvedValueOnce(page([notif('a')], 2));
  await ouvrir({ annonceCiblee: 'cible' });
  // The target is not on page 1, yet its mark is already sent: the id alone is enough, without
  // waiting for the row.
  expect(marquerLue).toHaveBeenCalledWith('cible');
  const liste = screen.UNSAFE_getByType(FlatList).instance as FlatList<Notification>;
  // Spied on the mounted list itself, before the target arrives, so the real scroll never runs in
  // the test renderer.
  const versIndex = jest.spyOn(liste, 'scrollToIndex').mockImplementation(() => undefined);
  act(() => jest.advanceTimersByTime(500));
  expect(versIndex).not.toHaveBeenCalled();

  // The server still gives the target as unread. The mark kept from the opening makes it show as
  // read and prevents a second request.
  notifications.mockResolvedValueOnce(page([annonce('cible', `Texte cible ${LONGUE}`)], 2));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: V.voirPlus })));
  // Already read by the mark of the opening, and unfolded.
  expect(screen.getByRole('button', { name: V.replierAnnonce })).toBeTruthy();
  expect(screen.queryByText(V.marquerLue)).toBeNull();
  // The scroll waits 50 ms after the target's arrival: nothing at 49, then the call one
  // millisecond later.
  act(() => jest.advanceTimersByTime(49));
  expect(versIndex).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  // The target is the second row, after "a", hence index 1; `viewPosition` 0 puts it at the top of
  // the list.
  expect(versIndex).toHaveBeenCalledWith({ index: 1, animated: true, viewPosition: 0 });
  expect(marquerLue).toHaveBeenCalledTimes(1);
});

test('a row that cannot be scrolled to yet is reached by offset', async () => {
  notifications.mockResolvedValueOnce(page([notif('a')]));
  await ouvrir();
  const liste = screen.UNSAFE_getByType(FlatList);
  const parOffset = jest
    .spyOn(liste.instance as FlatList<Notification>, 'scrollToOffset')
    .mockImplementation(() => undefined);
  // The list raises this event when the wanted row has not been measured yet. The fallback
  // estimates its place from the average height: 3 rows of 120 give an offset of 360.
  fireEvent(liste, 'scrollToIndexFailed', { index: 3, averageItemLength: 120, highestMeasuredFrameIndex: 0 });
  expect(parOffset).toHaveBeenCalledWith({ offset: 360, animated: true });
});

test('closing before the scroll leaves no timer, and late answers are dropped', async () => {
  const erreurs = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  notifications.mockResolvedValueOnce(page([annonce('cible', 'Brève.')]));
  const marque = differe<void>();
  marquerLue.mockReturnValue(marque.promise);
  const { unmount } = await ouvrir({ annonceCiblee: 'cible' });
  // The target is on page 1, so its scroll is already scheduled. `ouvrir` only flushes promises,
  // which leaves that one timer waiting.
  expect(jest.getTimerCount()).toBe(1);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
  // The mark is answered after the screen has gone. The spy on `console.error` would catch a
  // complaint logged about it.
  await act(async () => marque.resolve());
  expect(erreurs).not.toHaveBeenCalled();
  erreurs.mockRestore();
});

test('"Noter la séance" posts the intention of the RPE target, or the centre for an incomplete one', async () => {
  notifications.mockResolvedValueOnce(
    page([
      notif('r1', { type: 'rpe_demandee', cible: { kind: 'rpe', clubId: 'k', rpeId: 'x' } }),
      notif('r2', { type: 'rpe_demandee', cible: { kind: 'rpe', clubId: 'k' } }),
    ]),
  );
  await ouvrir();
  const [complet, incomplet] = screen.getAllByRole('link', { name: 'Noter la séance' });
  fireEvent.press(complet);
  fireEvent.press(incomplet);
  expect(recues).toEqual([{ type: 'rpe', clubId: 'k', rpeId: 'x' }, { type: 'centre' }]);
});

test('the link to the agreement shows for an exertion notice and opens the account screen', async () => {
  // The second item is an ordinary notification, there to check that the link is tied to the
  // notice's type and not shown on each row.
  const items = [notif('i', { type: 'ressenti_information', cible: { kind: 'aucune' } }), notif('c')];
  notifications.mockResolvedValue(page(items));
  const ouvrirEcran = jest.fn();
  // Rendered here and not through `ouvrir`, because the screen needs the provider around it to
  // receive the opening function.
  render(
    <ContexteOuvrir.Provider value={ouvrirEcran}>
      <EcranNotifications onFermer={jest.fn()} />
    </ContexteOuvrir.Provider>,
  );
  await vider();
  const [lien, ...autres] = screen.getAllByRole('link', { name: 'Lire l’accord dans « Mon compte »' });
  expect(autres).toHaveLength(0);
  fireEvent.press(lien);
  expect(ouvrirEcran.mock.calls).toEqual([['monCompte']]);
  expect(screen.queryByText('Noter la séance')).toBeNull();
});

test('a row without the way to the account screen shows no link to the agreement', () => {
  const rien = () => undefined;
  // The row is rendered alone, with no provider and no handler for the account screen. Its type
  // calls for the link, so only the missing handler can explain its absence.
  render(
    <Ligne
      notification={notif('i', { type: 'ressenti_information', cible: { kind: 'aucune' } })}
      deplie={false}
      enMarquage={false}
      onDeplier={rien}
      onReplier={rien}
      onMarquer={rien}
      onNoter={rien}
    />,
  );
  expect(screen.getByText('Titre i')).toBeTruthy();
  expect(screen.queryByText('Lire l’accord dans « Mon compte »')).toBeNull();
});

test('closing and reopening forgets the local marks: the server’s state shows again', async () => {
  // The server goes on saying "unread" after the mark, which sets the local mark and the loaded
  // state apart.
  notifications.mockResolvedValue(page([nonLue('a')]));
  const { unmount } = await ouvrir();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: V.marquerLue })));
  expect(screen.queryByText(V.marquerLue)).toBeNull();
  unmount();
  // A second mount starts with no local marks. They last as long as the mounted screen, so what
  // the server says counts again.
  await ouvrir();
  expect(screen.getByRole('button', { name: V.marquerLue })).toBeTruthy();
});

test('a card keeps its text off its bottom border, with its links or without', async () => {
  notifications.mockResolvedValue(page([notif('lue'), nonLue('a')]));
  await ouvrir();
  // Read and without links: as much padding below the text as above the title.
  const lue = StyleSheet.flatten(screen.getByTestId('notification-lue').props.style);
  // Checked before the equality, which would also hold if both paddings were zero or undefined.
  expect(lue.paddingBottom).toBeGreaterThan(0);
  expect(lue.paddingBottom).toBe(lue.paddingTop);
  // Unread: the link's touch height keeps its text off the border.
  expect(screen.getByRole('button', { name: V.marquerLue })).toHaveStyle({ minHeight: 44 });
});
