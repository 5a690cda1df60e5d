import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { recordConsole, type ConsoleRecord } from '../../test/consoleLines';
import { ignoreKnownNavigationWarnings, renderNavigator } from '../../test/renderWithStore';
import type { TabFlags } from './layout';
import { type RouteName, STACK_ROUTES } from './routes';
import { registerLazyScreen, type ScreenComponent, setScreens } from './screenRegistry';

// The built screens that the navigator module loads reach device storage.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * Several routes stand in more than one stack, so the set keeps each name once.
 */
const ALL_ROUTES = [...new Set<RouteName>(Object.values(STACK_ROUTES).flat())];

function standIn<N extends RouteName>(name: N): ScreenComponent<N> {
  function StandIn() {
    return <Text>{`${name} screen`}</Text>;
  }
  return StandIn;
}

/**
 * `fetch` is called each time the code is asked for: it notes the attempt, and its result decides
 * whether the loader resolves or rejects.
 */
function registerFetched<N extends RouteName>(name: N, fetch: () => boolean): void {
  registerLazyScreen(name, () =>
    fetch() ? Promise.resolve(standIn(name)) : Promise.reject(new Error('chunk unreachable')),
  );
}

/** Home as it is in the first bundle; every other route fetched, each fetch noted in order. */
function registerScreens(fetches: RouteName[], fails: readonly RouteName[] = []) {
  // Replaces the whole table, so neither the built screens nor those of an earlier test remain.
  // `Loading` is left unregistered.
  setScreens({ Home: standIn('Home') });
  for (const name of ALL_ROUTES.filter((route) => route !== 'Loading' && route !== 'Home')) {
    registerFetched(name, () => {
      fetches.push(name);
      return !fails.includes(name);
    });
  }
}

async function launch(fetches: RouteName[], flags: Partial<TabFlags> = {}) {
  const view = await renderNavigator({ flags });
  // Nothing is fetched while Home has no tiles of its own yet.
  expect(fetches).toEqual([]);
  await act(async () => {
    // An empty list is enough: the hook compares by reference with the initial list, so a new
    // array counts as an arrival.
    view.store.dispatch({ type: 'GET_HOME_ITEMS', homeItems: [] });
  });
  return view;
}

ignoreKnownNavigationWarnings();

describe('once the home tiles are in', () => {
  let out: ConsoleRecord;
  beforeEach(() => {
    out = recordConsole();
  });
  afterEach(() => out.restore());

  it.each<[string, Partial<TabFlags>, RouteName[]]>([
    ['every tab', {}, ['Login', 'Booking', 'Lodging', 'Menu']],
    ['Book and Lodging off', { bookingEnabled: false, lodgingEnabled: false }, ['Login', 'Menu']],
    ['My Area off', { myAreaEnabled: false }, ['Booking', 'Lodging', 'Menu']],
  ])('fetches the roots of the other tabs there are, with %s', async (_case, flags, roots) => {
    const fetches: RouteName[] = [];
    registerScreens(fetches);
    await launch(fetches, flags);
    // Sorted on both sides because only the set of fetched roots matters, not their order.
    await waitFor(() => expect([...fetches].sort()).toEqual([...roots].sort()));
  });

  it('lets the first tap on a tab draw its root without waiting', async () => {
    const fetches: RouteName[] = [];
    registerScreens(fetches);
    await launch(fetches);
    await waitFor(() => expect(fetches).toContain('Menu'));
    // A noted fetch has only begun; this lets its promise settle, so the press finds the code
    // ready.
    await act(async () => {});
    fireEvent.press(screen.getByTestId('tab-Menu'));
    expect(screen.getByText('Menu screen')).toBeTruthy();
    expect(screen.queryByTestId('screen-code-loading')).toBeNull();
  });

  it('leaves a root whose fetch failed to be fetched when its tab is opened', async () => {
    const fetches: RouteName[] = [];
    registerScreens(fetches, ['Menu']);
    await launch(fetches);
    await waitFor(() => expect(fetches).toContain('Menu'));
    // `prefetchScreens` swallows the rejection, so a failed background fetch leaves nothing on the
    // console.
    expect(out.calls).toEqual([]);

    await act(async () => {
      fireEvent.press(screen.getByTestId('tab-Menu'));
    });
    // One attempt came from the prefetch and one from opening the tab: the first failure is not
    // kept as the final answer.
    expect(fetches.filter((name) => name === 'Menu')).toHaveLength(2);
    expect(screen.getByTestId('screen-code-failed')).toBeTruthy();
  });
});
