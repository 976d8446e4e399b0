/*
 * Drives frames and timers by hand to show that the action waits for a frame and then a further
 * task, and that cancelling works at both stages.
 */
import { apresPremiereImage } from './premiereImage.web';

// The browser's frames, run when a test says so.
let images: (FrameRequestCallback | null)[] = [];

function peindre() {
  // Swapped out first, so a callback requested during this frame waits for the next.
  const dues = images;
  images = [];
  for (const image of dues) image?.(0);
}

beforeEach(() => {
  // Comes before the spies, because fake timers may replace the frame functions too.
  jest.useFakeTimers();
  images = [];
  // push returns the new length, so the first handle is 1 and cancelling it clears index 0.
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((rappel) => images.push(rappel));
  jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((numero) => {
    if (typeof numero === 'number') images[numero - 1] = null;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('runs in the task after the frame, not before that frame is painted', () => {
  const action = jest.fn();
  apresPremiereImage(action);
  jest.advanceTimersByTime(100);
  expect(action).not.toHaveBeenCalled();
  peindre();
  expect(action).not.toHaveBeenCalled();
  jest.advanceTimersByTime(0);
  expect(action).toHaveBeenCalledTimes(1);
});

// In the second case the frame has already run, so cancelling must stop the pending timer.
test.each([
  ['before the frame', () => undefined],
  ['between the frame and the task', peindre],
])('cancelled %s, it never runs', (_quand, avant) => {
  const action = jest.fn();
  const annuler = apresPremiereImage(action);
  avant();
  annuler();
  peindre();
  jest.runAllTimers();
  expect(action).not.toHaveBeenCalled();
});
