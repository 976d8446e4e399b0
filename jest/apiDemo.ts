// The demo API's tests, shared: the answer of a call that waits its 220 ms, and the ApiError of a
// call that must be refused at once, without throwing at the call.
import { ApiError } from '../src/core/http';
import { DELAI_DEMO_MS } from '../src/demo/apiMock';

/** The answer of a call that waits its 220 ms (fake timers). */
export async function r<T>(appel: Promise<T>): Promise<T> {
  await jest.advanceTimersByTimeAsync(DELAI_DEMO_MS);
  return appel;
}

/** The ApiError of a refused call: the call itself never throws, its promise rejects. */
export async function refus(appel: () => Promise<unknown>): Promise<ApiError> {
  let promesse: Promise<unknown> | undefined;
  expect(() => {
    promesse = appel();
  }).not.toThrow();
  const erreur = await promesse?.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(erreur instanceof ApiError)) throw new Error(`no ApiError: ${String(erreur)}`);
  return erreur;
}
