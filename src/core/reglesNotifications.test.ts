/*
 * Pins the pure rules of the notification centre: which announcements fold or count as read on
 * display, how pages merge, how dates read and what a push target leads to. Notifications are
 * built by one helper that yields a short, unread club announcement, so a case states only what
 * differs from it. The phone's zone is fixed, which makes the expected hours the same on every
 * machine.
 */
import type { Notification } from './typesLicencie';
import {
  cibleAnnonce,
  dateNotification,
  decisionClub,
  fusionnerPages,
  luesALAffichage,
  resteANotifier,
  seReplie,
  TAILLE_PAGE_NOTIFICATIONS,
} from './reglesNotifications';

// Paris is one hour ahead of UTC in winter, hence 08:05Z read as 09:05 below.
jest.mock('./zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));

function notif(id: string, morceau: Partial<Notification> = {}): Notification {
  return {
    id,
    type: 'annonce_club',
    person: { id: 'p', firstName: 'Léa' },
    cible: { kind: 'annonce', clubId: 'k', notificationId: id },
    announcementId: null,
    title: `Titre ${id}`,
    body: 'Court.',
    createdAt: '2025-03-14T08:05:00Z',
    readAt: null,
    ...morceau,
  };
}

// 200 UTF-16 code units on 3 lines.
const TROIS_LIGNES_200 = `${'a'.repeat(98)}\n${'b'.repeat(50)}\n${'c'.repeat(50)}`;

test('the server pages hold 25 notifications', () => {
  expect(TAILLE_PAGE_NOTIFICATIONS).toBe(25);
});

// Both limits are inclusive: 200 units on 3 lines stay open. A final line feed counts as one more
// line, and a trophy takes two units, so 101 of them measure 202 and fold.
describe('seReplie', () => {
  test.each<[string, Partial<Notification>, boolean]>([
    ['200 characters on 3 lines', { body: TROIS_LIGNES_200 }, false],
    ['201 characters', { body: 'x'.repeat(201) }, true],
    ['4 lines', { body: 'a\nb\nc\nd' }, true],
    ['3 lines with a final line feed', { body: 'a\nb\nc\n' }, true],
    ['100 two-unit characters', { body: '🏆'.repeat(100) }, false],
    ['101 two-unit characters', { body: '🏆'.repeat(101) }, true],
    ['a long notification of another type', { type: 'match_annule', body: 'x'.repeat(500) }, false],
  ])('%s', (_nom, morceau, attendu) => {
    expect(seReplie(notif('n', morceau))).toBe(attendu);
  });
});

// "2" is already read, "3" folds and "4" has another type; "5" sits exactly on both limits and
// still counts as short.
test('read on display: the short unread club announcements, in list order', () => {
  const liste = [
    notif('1'),
    notif('2', { readAt: '2025-03-14T09:00:00Z' }),
    notif('3', { body: 'x'.repeat(201) }),
    notif('4', { type: 'convocation_envoyee' }),
    notif('5', { body: TROIS_LIGNES_200 }),
  ];
  expect(luesALAffichage(liste)).toEqual(['1', '5']);
});

// The first copy wins whole: "b" keeps its place and its title from page 1, and the later copy is
// dropped rather than merged into it.
test('merging keeps each id at its first place only', () => {
  const p1 = { items: [notif('a'), notif('b')] };
  // "b" moved from page 1 to page 2 between the two reads.
  const p2 = { items: [notif('b', { title: 'autre' }), notif('c')] };
  const liste = fusionnerPages([p1, p2]);
  expect(liste.map((n) => n.id)).toEqual(['a', 'b', 'c']);
  expect(liste[1].title).toBe('Titre b');
  expect(fusionnerPages([])).toEqual([]);
});

// The comparison is strict, and a total below the loaded count, such as 3 against 0, also means
// nothing is left.
test.each([
  [24, 25, true],
  [25, 25, false],
  [3, 0, false],
])('resteANotifier(%i, %i) is %s', (n, total, attendu) => {
  expect(resteANotifier(n, total)).toBe(attendu);
});

describe('dateNotification', () => {
  const maintenant = new Date('2025-06-01T12:00:00Z');

  // The year is compared in the phone's zone: 23:30Z on 31 December 2024 is already 1 January 2025
  // in Paris, the year of the fixed clock, so no year is shown.
  test.each([
    ['the current year, without the year', '2025-03-14T08:05:00Z', '14 mars, 09:05'],
    ['an earlier year, with it', '2024-11-03T17:30:00Z', '3 nov. 2024, 18:30'],
    ['the year of the phone clock', '2024-12-31T23:30:00Z', '1 janv., 00:30'],
    ['an unreadable instant', 'hier', ''],
    ['an empty instant', '', ''],
  ])('%s', (_nom, instant, attendu) => {
    expect(dateNotification(instant, maintenant)).toBe(attendu);
  });

  // The instant is built from the running year so that the expectation does not expire.
  test('compares with now by default', () => {
    const annee = new Date().getFullYear();
    expect(dateNotification(`${annee}-03-14T08:05:00Z`)).not.toContain(String(annee));
  });
});

describe('cibleAnnonce', () => {
  test('a complete announcement target', () => {
    expect(cibleAnnonce({ kind: 'annonce', clubId: 'k', notificationId: 'n', autre: 1 })).toEqual({
      clubId: 'k',
      notificationId: 'n',
    });
  });

  // null needs its own case because typeof null is "object"; without that check, reading its
  // members would throw.
  test.each<[string, unknown]>([
    ['not an object', 'annonce'],
    ['null', null],
    ['another kind', { kind: 'rpe', clubId: 'k', notificationId: 'n' }],
    ['an empty club', { kind: 'annonce', clubId: '', notificationId: 'n' }],
    ['a numeric notification', { kind: 'annonce', clubId: 'k', notificationId: 3 }],
  ])('none for %s', (_nom, cible) => {
    expect(cibleAnnonce(cible)).toBeNull();
  });
});

// With no current club there is nothing to switch from, so the target opens. From k2 the first
// pass asks for a switch; if the user is still in k2 afterwards, the centre ends the attempt
// instead of looping.
test.each<[string | null, boolean, string]>([
  [null, false, 'ouvrir'],
  [null, true, 'ouvrir'],
  ['k1', true, 'ouvrir'],
  ['k2', false, 'basculer'],
  ['k2', true, 'centre'],
])('decisionClub for the club k1, current %s, after a switch %s: %s', (courant, apres, attendue) => {
  expect(decisionClub('k1', courant, apres)).toBe(attendue);
});
