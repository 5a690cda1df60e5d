import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { recordConsole, type ConsoleRecord } from '../../test/consoleLines';
import { renderScreen } from '../../test/renderWithStore';
import { lazyScreen } from './lazyScreen';
import type { ScreenComponent, ScreenProps } from './screenRegistry';

/** A promise the test settles by hand, as a chunk that is still on its way. */
function deferred<T>() {
  // The `!` tells the compiler these are set before use: a Promise runs its executor
  // synchronously, so both are assigned by the time the function returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function MenuItemScreen({ route }: ScreenProps<'MenuItem'>) {
  return <Text>{`page ${String(route.params?.object_id)}`}</Text>;
}

const menuItem = MenuItemScreen as ScreenComponent<'MenuItem'>;

describe('lazyScreen', () => {
  let out: ConsoleRecord;
  beforeEach(() => {
    out = recordConsole();
  });
  afterEach(() => out.restore());

  it('shows the spinner until the code is in, then the screen with its own route', async () => {
    const chunk = deferred<ScreenComponent<'MenuItem'>>();
    const lazy = lazyScreen(() => chunk.promise);
    await renderScreen('MenuItem', lazy.Screen, { params: { object_id: 101 } });
    expect(screen.getByTestId('screen-code-loading')).toBeTruthy();
    expect(screen.queryByText('page 101')).toBeNull();

    // Resolving sets the component in the closure, which React does not see; the effect's
    // `setArrived` then causes the redraw. The async `act` waits for that chain.
    await act(async () => chunk.resolve(menuItem));
    expect(screen.getByText('page 101')).toBeTruthy();
    expect(screen.queryByTestId('screen-code-loading')).toBeNull();
  });

  it('draws the screen at once when its code was fetched ahead of its showing', async () => {
    const loader = jest.fn(() => Promise.resolve(menuItem));
    const lazy = lazyScreen(loader);
    await lazy.load();
    // Drawn without waiting for anything: no spinner in between.
    const props = { route: { params: { object_id: 7 } } } as unknown as ScreenProps<'MenuItem'>;
    // Bare props with no navigator are enough here: with the code already in, `Screen` returns the
    // loaded component before it reads `props.navigation`.
    render(<lazy.Screen {...props} />);
    expect(screen.getByText('page 7')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('fetches the code once, however often it is asked for', async () => {
    const chunk = deferred<ScreenComponent<'MenuItem'>>();
    const loader = jest.fn(() => chunk.promise);
    const lazy = lazyScreen(loader);
    // Starts the fetch before the screen mounts, so the screen's own effect has to join the
    // pending promise instead of calling the loader.
    const early = lazy.load();
    await renderScreen('MenuItem', lazy.Screen, { params: { object_id: 3 } });
    await act(async () => {
      chunk.resolve(menuItem);
      // This third request comes before the resolved promise's callbacks have run, so it still
      // gets the shared pending promise rather than the loaded shortcut.
      await Promise.all([early, lazy.load()]);
    });
    expect(screen.getByText('page 3')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('shows a failed fetch as a failure whose Retry fetches the code again', async () => {
    // The first call rejects and later ones resolve, so the loader count tells a real second fetch
    // from a remembered failure.
    const loader = jest
      .fn<Promise<ScreenComponent<'MenuItem'>>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue(menuItem);
    const lazy = lazyScreen(loader);
    await renderScreen('MenuItem', lazy.Screen, { params: { object_id: 9 } });

    expect(screen.getByTestId('screen-code-failed')).toBeTruthy();
    expect(screen.queryByTestId('screen-code-loading')).toBeNull();
    expect(out.lines()).toContain('A screen could not be loaded');

    // Retry clears the failure and raises the attempt number; that reruns the effect, whose `load`
    // finds no pending fetch and calls the loader a second time.
    await act(async () => {
      fireEvent.press(screen.getByText('Retry'));
    });
    expect(screen.getByText('page 9')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  // One loader never settles and the other rejects, which holds the screen in its spinner or its
  // failure; the Back control has to wrap both.
  it.each([
    ['while its code loads', () => new Promise<ScreenComponent<'MenuItem'>>(() => undefined)],
    ['when its code failed to load', () => Promise.reject(new Error('Loading module failed'))],
  ])('offers a Back control on a screen without a header %s', async (_when, loader) => {
    const lazy = lazyScreen(loader);
    const { navigationRef } = await renderScreen('MenuItem', lazy.Screen, {
      params: { object_id: 5 },
      pushed: true,
    });
    // The test renderer also draws the hidden stack header's own Back: the stand-in's is ours.
    const back = screen.getByTestId('screen-code-back');
    expect(screen.getAllByRole('button', { name: 'Back' })).toContain(back);
    await act(async () => {
      fireEvent.press(back);
    });
    // Landing on the route beneath shows that the press popped the pushed screen.
    expect(navigationRef.getCurrentRoute()?.name).toBe('__below__');
  });

  // Back needs both a header height of 0 and somewhere to go back to. The first half fails the
  // header condition on a pushed screen, the second fails `canGoBack()` on a screen that was not
  // pushed.
  it('leaves going back to the header, and offers nothing where there is no way back', async () => {
    const titled = lazyScreen(() => Promise.reject(new Error('Loading module failed')));
    await renderScreen(
      'NotificationsArchive',
      titled.Screen as unknown as ScreenComponent<'NotificationsArchive'>,
      { pushed: true },
    );
    expect(screen.getByTestId('screen-code-failed')).toBeTruthy();
    expect(screen.queryByTestId('screen-code-back')).toBeNull();
    // Takes the first tree down so that the queries below can only see the second screen.
    screen.unmount();

    const root = lazyScreen(() => Promise.reject(new Error('Loading module failed')));
    await renderScreen('MenuItem', root.Screen, { params: { object_id: 5 } });
    expect(screen.getByTestId('screen-code-failed')).toBeTruthy();
    expect(screen.queryByTestId('screen-code-back')).toBeNull();
  });

  it('takes a loader that fails at once for a failed fetch, in the open screen and ahead', async () => {
    // These throw synchronously instead of returning a rejected promise. The first throw is used
    // up by the direct `load()`, the second by the screen's effect, and Retry gets the component.
    // Without the catch in `started`, `load()` itself would throw and there would be no promise to
    // reject.
    const loader = jest
      .fn<Promise<ScreenComponent<'MenuItem'>>, []>()
      .mockImplementationOnce(() => {
        throw new Error('Requiring unknown module');
      })
      .mockImplementationOnce(() => {
        throw new Error('Requiring unknown module');
      })
      .mockResolvedValue(menuItem);
    const lazy = lazyScreen(loader);
    await expect(lazy.load()).rejects.toThrow('Requiring unknown module');
    await renderScreen('MenuItem', lazy.Screen, { params: { object_id: 4 } });
    expect(screen.getByTestId('screen-code-failed')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Retry'));
    });
    expect(screen.getByText('page 4')).toBeTruthy();
  });

  it('lets an ahead-of-time fetch fail and fetches again the next time', async () => {
    const loader = jest
      .fn<Promise<ScreenComponent<'MenuItem'>>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(menuItem);
    const lazy = lazyScreen(loader);
    await expect(lazy.load()).rejects.toThrow('offline');
    // A rejection clears the pending promise, so this call reaches the loader again; it resolves
    // to undefined because `load` reports only completion, not the component.
    await expect(lazy.load()).resolves.toBeUndefined();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('changes nothing when the screen is gone before its code arrives', async () => {
    const chunk = deferred<ScreenComponent<'MenuItem'>>();
    const lazy = lazyScreen(() => chunk.promise);
    const view = await renderScreen('MenuItem', lazy.Screen, { params: { object_id: 1 } });
    // Unmounting runs the effect's cleanup, which sets `shown` to false, so the late rejection
    // skips `setFailed`.
    view.unmount();
    await act(async () => chunk.reject(new Error('late')));
    // Only errors are filtered for, since the load warning is still logged after the screen is
    // gone.
    expect(out.calls.filter((call) => call.level === 'error')).toEqual([]);
  });
});
