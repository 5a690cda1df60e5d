/*
 * Checks that a press is swallowed while an earlier one is being handled, and that success and
 * failure both free the button again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSinglePress } from './useSinglePress';

describe('useSinglePress', () => {
  it('ignores a second press while the first is handled, and takes the next one after', async () => {
    let finish: () => void = () => undefined;
    const handler = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          // Keeps the resolver outside the promise, so the test decides how long the first press
          // stays pending.
          finish = resolve;
        }),
    );
    const { result } = renderHook(() => useSinglePress(handler));
    act(() => result.current());
    act(() => result.current());
    expect(handler).toHaveBeenCalledTimes(1);
    // The async act lets the promise callbacks run, so the release has happened before the third
    // press.
    await act(async () => finish());
    act(() => result.current());
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('takes presses again after a handler that failed', async () => {
    const handler = jest.fn(() => Promise.reject(new Error('refused')));
    const { result } = renderHook(() => useSinglePress(handler));
    await act(async () => result.current());
    await act(async () => result.current());
    expect(handler).toHaveBeenCalledTimes(2);
  });
});
