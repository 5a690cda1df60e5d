/*
 * Checks which answers `useKeyedLoad` applies when they come late, out of order, failed or after
 * the screen has gone. Every load returns a promise that stays pending until the test answers it
 * by name, so each test fixes the order of the replies itself.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { LoadOutcome } from './outcome';
import { type KeyedReply, useKeyedLoad } from './useKeyedLoad';

/** Replies a test lets go one by one, in any order. */
function heldReplies() {
  const waiting = new Map<string, (reply: KeyedReply<string>) => void>();
  // Counts across all keys, not per key: after 12 is asked first, the first request for 14 is
  // named 14#2.
  let asked = 0;
  return {
    load: (key: string) => {
      asked += 1;
      const name = `${key}#${asked}`;
      return new Promise<KeyedReply<string>>((resolve) => waiting.set(name, resolve));
    },
    answer: async (name: string, reply: KeyedReply<string>) => {
      const resolve = waiting.get(name);
      // Fails loudly if the hook never made the request, so a wrong name cannot pass as an ignored
      // reply.
      if (!resolve) throw new Error(`nothing asked as ${name}`);
      // The async act lets the promise chain inside the hook settle and render before the test
      // goes on.
      await act(async () => resolve(reply));
    },
  };
}

function renderLoad(held: ReturnType<typeof heldReplies>, first: string) {
  return renderHook(({ id }: { id: string }) => useKeyedLoad([id], () => held.load(id)), {
    initialProps: { id: first },
  });
}

const shown = (value: string): KeyedReply<string> => ({ outcome: 'ok', value });

describe('a keyed load', () => {
  // The first run takes id 1; the new key's cleanup moves the counter to 2 and the next run takes
  // 3. When 12#1 answers last, 1 no longer matches 3 and it is dropped.
  it('shows the newest key when an older key answers after it', async () => {
    const held = heldReplies();
    const { result, rerender } = renderLoad(held, '12');
    rerender({ id: '14' });
    await held.answer('14#2', shown('menu 14'));
    await held.answer('12#1', shown('menu 12'));
    expect(result.current).toMatchObject({ status: 'ok', value: 'menu 14' });
  });

  it('keeps loading a newer key when an older one answers first', async () => {
    const held = heldReplies();
    const { result, rerender } = renderLoad(held, '12');
    rerender({ id: '14' });
    await held.answer('12#1', shown('menu 12'));
    expect(result.current).toMatchObject({ loading: true, value: undefined });
    await held.answer('14#2', shown('menu 14'));
    expect(result.current).toMatchObject({ loading: false, value: 'menu 14' });
  });

  it.each<[string, () => Promise<never> | LoadOutcome]>([
    ['fails', () => 'failed'],
    ['raises', () => Promise.reject(new Error('lost'))],
  ])('shows a new key that %s as failed, with nothing of the key before', async (_what, end) => {
    const held = heldReplies();
    const { result, rerender } = renderLoad(held, '12');
    await held.answer('12#1', shown('menu 12'));
    rerender({ id: '14' });
    expect(result.current).toMatchObject({ loading: true, value: undefined });
    const reply = end();
    // Resolving with a rejected promise makes the load's own promise reject, which the hook turns
    // into a failed outcome.
    await held.answer('14#2', typeof reply === 'string' ? reply : (reply as never));
    expect(result.current).toMatchObject({ status: 'failed', value: undefined });
  });

  it('keeps what a key showed through a failed refresh, and Retry asks again', async () => {
    const held = heldReplies();
    const { result } = renderLoad(held, '12');
    await held.answer('12#1', shown('first'));
    // Unlike Retry, a refresh leaves the status alone, so the earlier value stays on show without
    // the spinner.
    act(() => result.current.refresh());
    expect(result.current).toMatchObject({ refreshing: true, value: 'first' });
    await held.answer('12#2', 'failed');
    expect(result.current).toMatchObject({ failed: true, refreshing: false, value: 'first' });

    act(() => result.current.retry());
    expect(result.current.loading).toBe(true);
    await held.answer('12#3', shown('second'));
    expect(result.current).toMatchObject({ status: 'ok', value: 'second' });
  });

  it('applies only the newest of two refreshes of the same key', async () => {
    const held = heldReplies();
    const { result } = renderLoad(held, '12');
    await held.answer('12#1', shown('first'));
    // Each refresh has its own act so that each renders and asks separately, as 12#2 and 12#3. In
    // a single act the updates would be batched into one request.
    act(() => result.current.refresh());
    act(() => result.current.refresh());
    await held.answer('12#3', shown('newest'));
    await held.answer('12#2', 'failed');
    expect(result.current).toMatchObject({ status: 'ok', value: 'newest', refreshing: false });
  });

  it('applies nothing once the screen is gone', async () => {
    const held = heldReplies();
    const onLoaded = jest.fn();
    const { unmount } = renderHook(() => useKeyedLoad(['12'], () => held.load('12'), { onLoaded }));
    // The cleanup on unmount moves the counter on, so the late answer matches no run. `onLoaded`
    // is the witness, as an unmounted hook renders no new result.
    unmount();
    await held.answer('12#1', shown('late'));
    expect(onLoaded).not.toHaveBeenCalled();
  });
});
