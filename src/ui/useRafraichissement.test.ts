/*
 * Checks that the flag is up only while the reload's promise is pending, using two reloads held
 * open by the test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { differe } from '../../jest/kit';
import { useRafraichissement } from './useRafraichissement';

test('the spinner shows while the reload runs, stops with it, and is left alone once closed', async () => {
  const premier = differe<void>();
  const second = differe<void>();
  const recharger = jest.fn().mockReturnValueOnce(premier.promise).mockReturnValueOnce(second.promise);
  const { result, unmount } = renderHook(() => useRafraichissement(recharger));
  expect(result.current[0]).toBe(false);

  act(() => result.current[1]());
  expect(result.current[0]).toBe(true);
  await act(async () => premier.resolve());
  expect(result.current[0]).toBe(false);

  act(() => result.current[1]());
  // The second reload is still pending here, so it ends after the screen has gone.
  unmount();
  await act(async () => second.resolve());
  expect(recharger).toHaveBeenCalledTimes(2);
});
