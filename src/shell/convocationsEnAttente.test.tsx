/*
 * Renders a button that shows the pending count and asks for a fresh one when pressed, and checks
 * when the provider around it calls the mocked API. Each test queues what the reads return, lets
 * the promises settle inside act, then compares the text shown or the number of calls made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { api } from '../core/apiLicencie';
import type { Page } from '../core/http';
import type { Convocation } from '../core/typesLicencie';
import { FournisseurConvocationsEnAttente } from './convocationsEnAttente';
import { useConvocationsEnAttente } from '../ui/convocationsEnAttente';

jest.mock('../core/apiLicencie', () => ({ api: { convocations: jest.fn() } }));

const convocations = jest.mocked(api.convocations);
const page = (total: number): Page<Convocation> => ({ items: [], total });

function Badge() {
  const { enAttente, rafraichir } = useConvocationsEnAttente();
  return (
    <Pressable accessibilityRole="button" onPress={() => void rafraichir()}>
      <Text>{`en attente ${enAttente}`}</Text>
    </Pressable>
  );
}

function monter() {
  return render(
    <FournisseurConvocationsEnAttente>
      <Badge />
    </FournisseurConvocationsEnAttente>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // The reset clears recorded calls and queued one-off results, which the exact call counts below
  // rely on.
  convocations.mockReset().mockResolvedValue(page(3));
});

afterEach(() => jest.useRealTimers());

test('reads the count of pending future convocations once at mount', async () => {
  monter();
  expect(screen.getByText('en attente 0')).toBeTruthy();
  await act(async () => undefined);
  expect(screen.getByText('en attente 3')).toBeTruthy();
  expect(convocations).toHaveBeenCalledWith({ periode: 'a_venir', statut: 'en_attente' });
  // Ten minutes of fake time pass without a second call, so nothing polls.
  await act(async () => {
    jest.advanceTimersByTime(600000);
  });
  expect(convocations).toHaveBeenCalledTimes(1);
});

test('reads it again on refresh only, and keeps the last value when that fails', async () => {
  monter();
  await act(async () => undefined);
  convocations.mockResolvedValueOnce(page(2));
  await act(async () => fireEvent.press(screen.getByRole('button')));
  expect(screen.getByText('en attente 2')).toBeTruthy();
  // This third read, after the mount's 3 and the first press's 2, fails, and the 2 stays instead
  // of falling to 0.
  convocations.mockRejectedValueOnce(new Error('x'));
  await act(async () => fireEvent.press(screen.getByRole('button')));
  expect(screen.getByText('en attente 2')).toBeTruthy();
  expect(convocations).toHaveBeenCalledTimes(3);
});

test('a slow read begun before a refresh cannot put the former count back', async () => {
  let tenirMontage: (p: Page<Convocation>) => void = () => undefined;
  // One-off results are used in call order: the mount gets the promise held open, the press gets
  // 1.
  convocations.mockReturnValueOnce(new Promise((ok) => (tenirMontage = ok))).mockResolvedValueOnce(page(1));
  monter();
  await act(async () => fireEvent.press(screen.getByRole('button')));
  expect(screen.getByText('en attente 1')).toBeTruthy();
  // The mount's read ends last with 2; begun before the press's read, it must not replace the 1.
  await act(async () => tenirMontage(page(2)));
  expect(screen.getByText('en attente 1')).toBeTruthy();
});

test('a new provider reads the count again', async () => {
  // The first provider goes before its read settles, and the second still makes its own call: one
  // per mount.
  monter().unmount();
  monter();
  await act(async () => undefined);
  expect(convocations).toHaveBeenCalledTimes(2);
});

test('outside the provider the count is 0 and refreshing does nothing', async () => {
  render(<Badge />);
  await act(async () => fireEvent.press(screen.getByRole('button')));
  expect(screen.getByText('en attente 0')).toBeTruthy();
  expect(convocations).not.toHaveBeenCalled();
});
