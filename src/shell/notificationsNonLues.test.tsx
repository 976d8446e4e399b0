import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Pressable, Text, type AppStateStatus } from 'react-native';

import { api } from '../core/apiLicencie';
import type { PageNotifications } from '../core/typesLicencie';
import * as plateforme from '../core/notificationsPlateforme';
import { FournisseurNotificationsNonLues, useNotificationsNonLues } from './notificationsNonLues';

const mockReceptions = new Set<() => void>();
const mockEcouteursEtat = new Set<(etat: AppStateStatus) => void>();

jest.mock('../core/apiLicencie', () => ({ api: { notifications: jest.fn() } }));
jest.mock('../core/notificationsPlateforme', () => ({
  definirBadge: jest.fn(async () => undefined),
  ecouterReceptions: jest.fn((ecouteur: () => void) => {
    mockReceptions.add(ecouteur);
    return () => mockReceptions.delete(ecouteur);
  }),
}));

const notifications = jest.mocked(api.notifications);
const definirBadge = jest.mocked(plateforme.definirBadge);
const ecouterReceptions = jest.mocked(plateforme.ecouterReceptions);

const page = (unreadCount: number): PageNotifications => ({ items: [], total: 0, unreadCount });

function Cloche() {
  const { nonLues, rafraichir } = useNotificationsNonLues();
  return (
    <Pressable accessibilityRole="button" onPress={() => void rafraichir()}>
      <Text>{`non lues ${nonLues}`}</Text>
    </Pressable>
  );
}

const monter = () =>
  render(
    <FournisseurNotificationsNonLues>
      <Cloche />
    </FournisseurNotificationsNonLues>,
  );

const vider = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

async function premierPlan() {
  mockEcouteursEtat.forEach((e) => e('background'));
  mockEcouteursEtat.forEach((e) => e('active'));
  await vider();
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  jest.clearAllMocks();
  mockReceptions.clear();
  mockEcouteursEtat.clear();
  notifications.mockResolvedValue(page(4));
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, ecouteur) => {
    mockEcouteursEtat.add(ecouteur);
    return { remove: () => mockEcouteursEtat.delete(ecouteur) } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('starts at 0, reads page 1 at mount, and the icon badge follows from its first value', async () => {
  monter();
  expect(screen.getByText('non lues 0')).toBeTruthy();
  await vider();
  expect(notifications).toHaveBeenCalledWith(1);
  expect(screen.getByText('non lues 4')).toBeTruthy();
  expect(definirBadge.mock.calls).toEqual([[0], [4]]);
});

test('reads again at each return to the foreground and each notification received', async () => {
  monter();
  await vider();
  notifications.mockResolvedValue(page(5));
  await premierPlan();
  expect(screen.getByText('non lues 5')).toBeTruthy();
  notifications.mockResolvedValue(page(6));
  await act(async () => mockReceptions.forEach((e) => e()));
  await vider();
  expect(screen.getByText('non lues 6')).toBeTruthy();
  expect(notifications).toHaveBeenCalledTimes(3);
});

test('a failed read keeps the count, and a failing badge is ignored', async () => {
  definirBadge.mockRejectedValue(new Error('pas de badge'));
  monter();
  await vider();
  notifications.mockRejectedValue(new Error('hors ligne'));
  await act(async () => fireEvent.press(screen.getByRole('button')));
  await vider();
  expect(screen.getByText('non lues 4')).toBeTruthy();
  definirBadge.mockImplementation(() => {
    throw new Error('pas de module');
  });
  notifications.mockResolvedValue(page(1));
  await act(async () => fireEvent.press(screen.getByRole('button')));
  await vider();
  expect(screen.getByText('non lues 1')).toBeTruthy();
});

test('an older answer arriving after a newer one does not bring back its count', async () => {
  monter();
  await vider();
  let ancienne: (p: PageNotifications) => void = () => undefined;
  notifications.mockImplementationOnce(() => new Promise((r) => (ancienne = r)));
  await act(async () => fireEvent.press(screen.getByRole('button')));
  notifications.mockResolvedValueOnce(page(2));
  await act(async () => fireEvent.press(screen.getByRole('button')));
  await vider();
  await act(async () => ancienne(page(9)));
  expect(screen.getByText('non lues 2')).toBeTruthy();
});

test('without the receipt listener, the other causes still apply', async () => {
  ecouterReceptions.mockImplementationOnce(() => {
    throw new Error('indisponible');
  });
  monter();
  await vider();
  notifications.mockResolvedValue(page(7));
  await premierPlan();
  expect(screen.getByText('non lues 7')).toBeTruthy();
});

test('after unmount no listener and no timer remain, and the badge keeps its value', async () => {
  const vue = monter();
  await vider();
  vue.unmount();
  expect(mockEcouteursEtat.size).toBe(0);
  expect(mockReceptions.size).toBe(0);
  expect(jest.getTimerCount()).toBe(0);
  expect(definirBadge).toHaveBeenLastCalledWith(4);
});

test('outside the provider the count is 0 and refreshing does nothing', async () => {
  render(<Cloche />);
  await act(async () => fireEvent.press(screen.getByRole('button')));
  expect(screen.getByText('non lues 0')).toBeTruthy();
  expect(notifications).not.toHaveBeenCalled();
});
