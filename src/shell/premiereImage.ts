// A phone build carries all its code in one bundle: nothing is waiting for the first frame.

/** Runs `action` once the first frame is on screen: on a phone, at once. Gives the cancel. */
export function apresPremiereImage(action: () => void): () => void {
  action();
  return () => undefined;
}
