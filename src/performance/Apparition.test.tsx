/*
 * Checks the fade-in through its two outside dependencies: the reduce-motion question, mocked, and
 * `Animated.timing`, spied on. A test sets the answer, renders a card, then lets pending promises
 * run with an empty async `act`, since the component decides only after the answer. The replaced
 * timing moves nothing, so the styles read here come from the component setting its value
 * directly.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { differe } from '../../jest/kit';
import { mouvementReduit } from '../core/mouvementReduit';
import { Apparition } from './Apparition';

jest.mock('../core/mouvementReduit', () => ({ mouvementReduit: jest.fn() }));
const reduit = jest.mocked(mouvementReduit);

type StyleApparition = { opacity: number; transform: { translateY: number }[] };
/**
 * A function, so that each call reads the style of the latest render.
 */
const style = () => screen.root.props.style as StyleApparition;

function afficher(rang: number) {
  return render(
    <Apparition rang={rang}>
      <Text>Carte</Text>
    </Apparition>,
  );
}

// The fade runs on the native driver: what the JavaScript side can check is what it asks for.
function espionnerAnimation() {
  const demarrer = jest.fn();
  const arreter = jest.fn();
  const timing = jest.spyOn(Animated, 'timing').mockReturnValue({ start: demarrer, stop: arreter, reset: jest.fn() });
  return { timing, demarrer, arreter };
}

// Answers and call counts are wiped before each test, and the real `Animated.timing` comes back
// after it.
beforeEach(() => reduit.mockReset());
afterEach(() => jest.restoreAllMocks());

test.each([0, 6])('under reduce motion, rank %i shows at once, opaque and in place', async (rang) => {
  const { timing } = espionnerAnimation();
  reduit.mockResolvedValue(true);
  afficher(rang);
  await act(async () => {});
  expect(style()).toEqual({ opacity: 1, transform: [{ translateY: 0 }] });
  expect(timing).not.toHaveBeenCalled();
});

test('when the system cannot tell, the content shows at once', async () => {
  const { timing } = espionnerAnimation();
  // A rejected question is handled like a yes to reduced motion. Otherwise rank 3 would wait 3 ×
  // 60 = 180 ms.
  reduit.mockRejectedValue(new Error('indisponible'));
  afficher(3);
  await act(async () => {});
  expect(style()).toEqual({ opacity: 1, transform: [{ translateY: 0 }] });
  expect(timing).not.toHaveBeenCalled();
});

test('otherwise the content rises from 12 below, transparent, in 320 ms after 60 ms per rank, on the native driver', async () => {
  const { timing, demarrer } = espionnerAnimation();
  reduit.mockResolvedValue(false);
  afficher(4);
  // Read before the answer has arrived: the card must already be hidden and lowered, or it would
  // flash in place first.
  expect(style()).toEqual({ opacity: 0, transform: [{ translateY: 12 }] });
  await act(async () => {});
  expect(timing).toHaveBeenCalledTimes(1);
  // The second argument is the animation's settings; rank 4 gives a delay of 4 × 60 = 240.
  expect(timing.mock.calls[0][1]).toEqual({ toValue: 1, duration: 320, delay: 240, useNativeDriver: true });
  expect(demarrer).toHaveBeenCalledTimes(1);
});

test('a running fade stops with its card, and an answer that comes after the card went is ignored', async () => {
  const { timing, arreter } = espionnerAnimation();
  reduit.mockResolvedValue(false);
  // Unmounted before the question is answered, so the late answer must not start a fade.
  afficher(1).unmount();
  await act(async () => {});
  expect(timing).not.toHaveBeenCalled();

  // Here the answer comes first and the fade has started, so unmounting has to stop it.
  afficher(1);
  await act(async () => {});
  screen.unmount();
  expect(arreter).toHaveBeenCalledTimes(1);
});

test('a new rank asks the system again and starts the fade over', async () => {
  const { timing } = espionnerAnimation();
  // Held back so that the answer for rank 0 arrives only after the card has moved to rank 2. That
  // late "false" must start nothing; the single fade is rank 2's, with a delay of 2 × 60 = 120.
  const premiere = differe<boolean>();
  reduit.mockReturnValueOnce(premiere.promise).mockResolvedValue(false);
  const { rerender } = afficher(0);
  rerender(
    <Apparition rang={2}>
      <Text>Carte</Text>
    </Apparition>,
  );
  await act(async () => premiere.resolve(false));
  expect(reduit).toHaveBeenCalledTimes(2);
  // Only the question of the current rank is followed.
  expect(timing.mock.calls.map((appel) => (appel[1] as { delay: number }).delay)).toEqual([120]);
});
