/*
 * Checks that the table of later screens and the route list agree, and that loading a name yields
 * the component of that name. The bare `./screens` import runs that module for its side effects.
 */
import { LATER_SCREENS, type LaterScreenName, loadLaterScreen } from './laterScreens';
import { type RouteName, STACK_ROUTES } from './routes';
import { isScreenRegistered } from './screenRegistry';
import './screens';

// The built screens that these modules load reach device storage.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * A route listed in several stacks would otherwise appear twice and upset the sorted comparison.
 */
const ALL_ROUTES = [...new Set<RouteName>(Object.values(STACK_ROUTES).flat())];
const LATER_NAMES = Object.keys(LATER_SCREENS) as LaterScreenName[];

describe('the screens off the start-up road', () => {
  it('are every route but the start-up screen and Home, each registered', () => {
    expect([...LATER_NAMES].sort()).toEqual(
      ALL_ROUTES.filter((name) => name !== 'Loading' && name !== 'Home').sort(),
    );
    expect(ALL_ROUTES.filter((name) => !isScreenRegistered(name))).toEqual([]);
  });

  it.each(LATER_NAMES)('builds %s from its own module', async (name) => {
    const component = await loadLaterScreen(name);
    expect(typeof component).toBe('function');
    // Comparing names catches a screen stored under another route's key.
    expect((component as { name?: string }).name).toBe(name);
  });
});
