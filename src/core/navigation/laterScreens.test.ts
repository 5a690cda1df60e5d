import { laterScreens } from './laterScreens';
import { type RouteName, STACK_ROUTES } from './routes';
import { isScreenRegistered } from './screenRegistry';
import { LATER_SCREENS } from './screens';

// The built screens that these modules load reach device storage.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const ALL_ROUTES = [...new Set<RouteName>(Object.values(STACK_ROUTES).flat())];

describe('the screens off the start-up road', () => {
  it('are every route but the start-up screen and Home, each registered', () => {
    expect([...LATER_SCREENS].sort()).toEqual(
      ALL_ROUTES.filter((name) => name !== 'Loading' && name !== 'Home').sort(),
    );
    expect(ALL_ROUTES.filter((name) => !isScreenRegistered(name))).toEqual([]);
  });

  it.each(LATER_SCREENS)('builds %s from its own module', (name) => {
    const component = laterScreens[name]();
    expect(typeof component).toBe('function');
    expect((component as { name?: string }).name).toBe(name);
  });
});
