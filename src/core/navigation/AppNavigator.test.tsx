import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { glyphChar } from '../../kit/icons/AppIcon';
import { setIPadOverride } from '../../kit/theme/device';
import { Theme } from '../../kit/theme/Theme';
import { ignoreKnownNavigationWarnings, renderNavigator } from '../../test/renderWithStore';
import { focusedPath, stackNamesOfTab, stackOfTab, tabsState } from '../../test/navigationState';
import { getRoute } from './getRoute';
import { type NavigationHandle, openRoute, openTarget, switchToMain } from './openRoute';
import { type RouteName, STACK_ROUTES } from './routes';
import type { ScreenProps, ScreenTable } from './screenRegistry';

// The built screens that the navigator module loads reach device storage.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Every screen of these tests is a stand-in that shows its route name and hands its navigation
// handle to the test, keyed by route key.
const handles = new Map<string, NavigationHandle>();

/**
 * Builds a new component on each call. The handle is stored during rendering, so the map knows
 * only screens that have been drawn, and two copies of one route keep separate entries because
 * their keys differ.
 */
function standIn(name: RouteName) {
  function StandIn({ navigation, route }: ScreenProps<RouteName>) {
    handles.set(route.key, navigation);
    return <Text>{`${name} screen`}</Text>;
  }
  StandIn.displayName = `StandIn(${name})`;
  return StandIn;
}

/**
 * Stacks overlap: MenuEvents, for one, is registered by both the Home and the Menu stack. The Set
 * keeps one entry per name.
 */
const ALL_ROUTES = [...new Set<RouteName>(Object.values(STACK_ROUTES).flat())];

function standIns(names: readonly RouteName[]): ScreenTable {
  const table: Record<string, unknown> = {};
  for (const name of names) table[name] = standIn(name);
  return table as ScreenTable;
}

/**
 * Loading is left out so that the navigator starts on the tabs at once; the start-up test adds its
 * own.
 */
const allScreens = () => standIns(ALL_ROUTES.filter((name) => name !== 'Loading'));

type Ref = Awaited<ReturnType<typeof renderNavigator>>['navigationRef'];

/** The navigation handle of the screen on top of a tab's stack. */
function topOf(ref: Ref, tab: string): NavigationHandle {
  const routes = stackOfTab(ref, tab);
  // An empty stack gives the key '', which no route has, so it ends in the same error as a screen
  // that has not rendered.
  const handle = handles.get(routes[routes.length - 1]?.key ?? '');
  if (!handle) throw new Error(`no screen drawn on top of ${tab}`);
  return handle;
}

async function open(handle: NavigationHandle, name: RouteName, params?: object) {
  await act(async () => {
    // The cast lets a test pass a name held in a variable with an arbitrary parameter object,
    // which the typed signature of openRoute would tie to one route.
    (openRoute as (n: NavigationHandle, r: RouteName, p?: object) => void)(handle, name, params);
  });
}

async function pressTab(tab: string) {
  await act(async () => {
    // Needs the bar on screen: the lookup throws while a deep stack hides it. Use showTab in that
    // case.
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
  });
}

/** Shows a tab as the bar would, also while the bar is hidden by a deep stack. */
async function showTab(ref: Ref, tab: string) {
  const tabs = tabsState(ref);
  await act(async () => {
    // The action is aimed at the tab navigator by its key. A tab's root screen has the same name
    // as the tab, so without a target the focused stack could take the action for itself.
    ref.current?.dispatch({
      ...CommonActions.navigate(tab, undefined, { merge: true }),
      target: tabs?.key,
    });
  });
}

function tabOrder(): string[] {
  // The pattern allows letters only after the prefix, which leaves out the glyph elements such as
  // "tab-glyph-Home". Cutting four characters turns "tab-Home" into "Home".
  return screen.getAllByTestId(/^tab-[A-Za-z]+$/).map((node) => node.props.testID.slice(4));
}

beforeEach(() => handles.clear());

ignoreKnownNavigationWarnings();

describe('tabs', () => {
  // Each row holds the flags, the tab names in bar order and the labels at the same positions. The
  // names differ from the labels in places: Login reads "My Area" and Booking reads "Book". The
  // first row shows that a flag left out counts as on.
  it.each([
    [
      {},
      ['Home', 'Login', 'Booking', 'Lodging', 'Menu'],
      ['Home', 'My Area', 'Book', 'Lodging', 'Menu'],
    ],
    [
      { bookingEnabled: false, lodgingEnabled: false },
      ['Home', 'Login', 'Menu'],
      ['Home', 'My Area', 'Menu'],
    ],
    [
      { myAreaEnabled: false },
      ['Home', 'Booking', 'Lodging', 'Menu'],
      ['Home', 'Book', 'Lodging', 'Menu'],
    ],
    [
      { bookingEnabled: false },
      ['Home', 'Login', 'Lodging', 'Menu'],
      ['Home', 'My Area', 'Lodging', 'Menu'],
    ],
    [
      { lodgingEnabled: false },
      ['Home', 'Login', 'Booking', 'Menu'],
      ['Home', 'My Area', 'Book', 'Menu'],
    ],
    [
      { bookingEnabled: false, lodgingEnabled: false, myAreaEnabled: false },
      ['Home', 'Menu'],
      ['Home', 'Menu'],
    ],
  ])('with flags %j the bar shows %j in order', async (flags, tabs, labels) => {
    const { navigationRef } = await renderNavigator({ flags, screens: allScreens() });
    expect(tabOrder()).toEqual(tabs);
    tabs.forEach((tab, i) => {
      // Looking inside the tab's own button ties each label to its tab; a search of the whole
      // screen would accept labels that had been swapped.
      expect(within(screen.getByTestId(`tab-${tab}`)).getByText(labels[i])).toBeTruthy();
    });
    expect(focusedPath(navigationRef)).toEqual(['Main', 'Home', 'Home']);
  });

  it('leaves out a tab whose root screen is not built, whatever its flag', async () => {
    // No flag is passed, so Lodging and Login are missing only because their root screens are.
    const screens = standIns(
      ALL_ROUTES.filter((name) => !['Loading', 'Lodging', 'Login'].includes(name)),
    );
    await renderNavigator({ screens });
    expect(tabOrder()).toEqual(['Home', 'Booking', 'Menu']);
  });

  it('draws nothing when neither the start-up screen nor any tab root is built', async () => {
    // UserPass is a built screen but not the root of a tab, so it cannot bring up a tab by itself.
    await renderNavigator({ screens: standIns(['UserPass']) });
    expect(screen.toJSON()).toBeNull();
  });
});

describe('stacks', () => {
  it.each([
    ['Home', 'HomeStack'],
    ['Login', 'LoginStack'],
    ['Booking', 'BookingStack'],
    ['Lodging', 'LodgingStack'],
    ['Menu', 'MenuStack'],
  ] as const)(
    'the %s tab registers the routes of %s in order, its root first',
    async (tab, stack) => {
      const { navigationRef } = await renderNavigator({ screens: allScreens() });
      // The tab is shown first because the state of its nested stack is there to read only once
      // that stack has rendered.
      await pressTab(tab);
      const state = tabsState(navigationRef)?.routes.find((r) => r.name === tab)?.state;
      // The comparison is by order as well as by content, and the next check proves that the tab
      // opens with its root alone.
      expect(state?.routeNames).toEqual(STACK_ROUTES[stack]);
      expect(stackNamesOfTab(navigationRef, tab)).toEqual([tab]);
    },
  );

  it('registers only the routes whose screens are built', async () => {
    const built: RouteName[] = ['Home', 'UserPass', 'MenuEvents', 'Menu'];
    const { navigationRef } = await renderNavigator({ screens: standIns(built) });
    const home = tabsState(navigationRef)?.routes.find((r) => r.name === 'Home')?.state;
    // Menu is built too, yet is absent here: it is the root of another tab, not a route of the
    // Home stack. The remaining names keep the order of the stack's own list.
    expect(home?.routeNames).toEqual(['Home', 'UserPass', 'MenuEvents']);
    // A route that is not built opens nothing, in any tab.
    await open(topOf(navigationRef, 'Home'), 'UserProfile');
    expect(focusedPath(navigationRef)).toEqual(['Main', 'Home', 'Home']);
  });
});

describe('start-up switch', () => {
  it('starts on the start-up screen and switches to the Home tab for good', async () => {
    let startNav: NavigationHandle | undefined;
    function Loading({ navigation }: ScreenProps<'Loading'>) {
      startNav = navigation;
      return <Text>Loading screen</Text>;
    }
    const { navigationRef } = await renderNavigator({ screens: { ...allScreens(), Loading } });
    expect(focusedPath(navigationRef)).toEqual(['Start', 'Loading']);
    expect(screen.queryByTestId('tab-Home')).toBeNull();

    await act(async () => switchToMain(startNav as NavigationHandle));
    expect(focusedPath(navigationRef)).toEqual(['Main', 'Home', 'Home']);
    // Main has taken the place of Start instead of lying on top of it. With a single root route
    // there is nothing to go back to, so a back press cannot return to the start-up screen.
    expect(navigationRef.current?.getRootState()?.routes.map((r) => r.name)).toEqual(['Main']);
    expect(screen.queryByText('Loading screen')).toBeNull();
    expect(navigationRef.current?.canGoBack()).toBe(false);
  });
});

describe('opening a route by name', () => {
  it('pushes a route the current stack registers on top of it', async () => {
    const { navigationRef } = await renderNavigator({ screens: allScreens() });
    await open(topOf(navigationRef, 'Home'), 'UserPass');
    expect(focusedPath(navigationRef)).toEqual(['Main', 'Home', 'UserPass']);
    expect(screen.getByText('UserPass screen')).toBeTruthy();
  });

  it('returns to a route already in the stack, dropping the screens above it', async () => {
    const { navigationRef } = await renderNavigator({ screens: allScreens() });
    await pressTab('Menu');
    await open(topOf(navigationRef, 'Menu'), 'MenuEvents', { first: 1 });
    // The key is noted before the moves. Finding the same key afterwards proves that the first
    // MenuEvents was uncovered, not replaced by a new copy.
    const eventsKey = stackOfTab(navigationRef, 'Menu')[1].key;
    await open(topOf(navigationRef, 'Menu'), 'MenuEventDetails', { event: {} });
    await open(topOf(navigationRef, 'Menu'), 'MenuWeather');
    // The stack is Menu, MenuEvents, MenuEventDetails, MenuWeather at this point. Opening
    // MenuEvents again drops the last two and merges the parameters into { first: 1, second: 2 }.
    await open(topOf(navigationRef, 'Menu'), 'MenuEvents', { second: 2 });
    const routes = stackOfTab(navigationRef, 'Menu');
    expect(routes.map((r) => r.name)).toEqual(['Menu', 'MenuEvents']);
    expect(routes[1].key).toBe(eventsKey);
    expect(routes[1].params).toEqual({ first: 1, second: 2 });
  });

  it('selects the tab of that name as it was left', async () => {
    const { navigationRef } = await renderNavigator({ screens: allScreens() });
    await pressTab('Login');
    await open(topOf(navigationRef, 'Login'), 'UserStay');
    await showTab(navigationRef, 'Menu');
    // A tab's name opened from another tab only brings that tab forward: its stack stays at
    // UserStay, and the parameters passed here are not used to return to the root.
    await open(topOf(navigationRef, 'Menu'), 'Login', { userName: 'ignored' });
    expect(focusedPath(navigationRef)).toEqual(['Main', 'Login', 'UserStay']);
  });

  it('opens a My Area screen from Home in the My Area tab, never shown before', async () => {
    const { navigationRef } = await renderNavigator({ screens: allScreens() });
    await open(topOf(navigationRef, 'Home'), 'UserBeachCard');
    expect(focusedPath(navigationRef)).toEqual(['Main', 'Login', 'UserBeachCard']);
    // The root is put beneath the opened screen although the tab was never visited, so going back
    // from the card leads to the Login screen.
    expect(stackNamesOfTab(navigationRef, 'Login')).toEqual(['Login', 'UserBeachCard']);
  });

  it('opens nothing when no present tab registers the route', async () => {
    const { navigationRef } = await renderNavigator({
      flags: { myAreaEnabled: false },
      screens: allScreens(),
    });
    // The whole state is compared before and after, so a changed parameter or a switched tab would
    // fail as well. The attempt is made once by name and once through a link path.
    const before = navigationRef.current?.getRootState();
    await open(topOf(navigationRef, 'Home'), 'UserBeachCard');
    await act(async () => openTarget(topOf(navigationRef, 'Home'), getRoute('/placeinthesun')));
    expect(navigationRef.current?.getRootState()).toEqual(before);
  });

  it('opens a screen from the Menu tab in the Home tab, on top of what Home held', async () => {
    const { navigationRef } = await renderNavigator({ screens: allScreens() });
    await open(topOf(navigationRef, 'Home'), 'UserPass');
    await showTab(navigationRef, 'Menu');
    // The Menu stack does not register this route and the Home stack does. UserPass, left on top
    // there, stays underneath.
    await open(topOf(navigationRef, 'Menu'), 'UserMyBookings', { passCode: 'x' });
    expect(focusedPath(navigationRef)).toEqual(['Main', 'Home', 'UserMyBookings']);
    expect(stackNamesOfTab(navigationRef, 'Home')).toEqual(['Home', 'UserPass', 'UserMyBookings']);
    expect(stackOfTab(navigationRef, 'Home')[2].params).toEqual({ passCode: 'x' });
  });

  it('prefers the first tab in bar order, not the current one when it lacks the route', async () => {
    const { navigationRef } = await renderNavigator({ screens: allScreens() });
    await pressTab('Menu');
    // Home is chosen because the Menu stack lacks UserProfile and Home comes first in the bar. The
    // later steps show that the current stack goes before bar order: MenuItem is also a route of
    // Home, yet opened from Lodging it stays in Lodging. UserStay, in neither of these two, lands
    // in Login.
    await open(topOf(navigationRef, 'Menu'), 'UserProfile');
    expect(focusedPath(navigationRef)).toEqual(['Main', 'Home', 'UserProfile']);
    // UserProfile on top of Home hides the bar, so the tab cannot be pressed here.
    await showTab(navigationRef, 'Lodging');
    await open(topOf(navigationRef, 'Lodging'), 'LodgingDetails');
    expect(focusedPath(navigationRef)).toEqual(['Main', 'Lodging', 'LodgingDetails']);
    await open(topOf(navigationRef, 'Lodging'), 'MenuItem', { object_id: '5' });
    expect(focusedPath(navigationRef)).toEqual(['Main', 'Lodging', 'MenuItem']);
    await open(topOf(navigationRef, 'Lodging'), 'UserStay');
    expect(focusedPath(navigationRef)).toEqual(['Main', 'Login', 'UserStay']);
  });

  it('returns to a route already held in the other tab and merges its parameters', async () => {
    const { navigationRef } = await renderNavigator({ screens: allScreens() });
    await open(topOf(navigationRef, 'Home'), 'MenuExtra', { menuId: '1' });
    await open(topOf(navigationRef, 'Home'), 'UserPass');
    await showTab(navigationRef, 'Menu');
    // Home holds MenuExtra with UserPass above it. The link opens the held copy, so UserPass is
    // dropped and menuId changes from '1' to '2' without a second MenuExtra.
    await act(async () => openTarget(topOf(navigationRef, 'Menu'), getRoute('/menus/2')));
    const home = stackOfTab(navigationRef, 'Home');
    expect(home.map((r) => r.name)).toEqual(['Home', 'MenuExtra']);
    expect(home[1].params).toEqual({ menuId: '2' });
    expect(focusedPath(navigationRef)).toEqual(['Main', 'Home', 'MenuExtra']);
  });

  // The last value of a row tells whether the route kept its key, that is, whether the old screen
  // lives on or a new one took its place.
  it.each([
    ['merges into the copy nearest the root', 'MenuExtra', { menuId: '2' }, true],
    ['starts afresh in place of the copy nearest the root', 'MenuItem', { object_id: '2' }, false],
  ] as const)('a route held twice in another tab %s', async (_what, name, params, keepsKey) => {
    const { navigationRef } = await renderNavigator({ screens: allScreens() });
    await open(topOf(navigationRef, 'Home'), name, { stays: 1 });
    const rootCopy = stackOfTab(navigationRef, 'Home')[1].key;
    await open(topOf(navigationRef, 'Home'), 'UserPass');
    await act(async () => {
      // The push is dispatched directly, since openRoute would return to the copy already in the
      // stack and never make a second one.
      topOf(navigationRef, 'Home').dispatch(StackActions.push(name, { top: 1 }));
    });
    expect(stackNamesOfTab(navigationRef, 'Home')).toEqual(['Home', name, 'UserPass', name]);
    await showTab(navigationRef, 'Booking');
    // Booking does not take the route itself, so the call must settle on one of the two copies
    // held by Home.
    await open(topOf(navigationRef, 'Booking'), name, params);

    const home = stackOfTab(navigationRef, 'Home');
    expect(home.map((r) => r.name)).toEqual(['Home', name]);
    expect(home[1].key === rootCopy).toBe(keepsKey);
    // MenuExtra ends with { stays: 1, menuId: '2' }, the old parameters kept. MenuItem ends with {
    // object_id: '2' } alone. In both cases the upper copy and its top: 1 are gone.
    expect(home[1].params).toEqual(keepsKey ? { stays: 1, ...params } : params);
    expect(focusedPath(navigationRef)).toEqual(['Main', 'Home', name]);
  });

  it('brings forward the tab of a background screen that opens a route in its own stack', async () => {
    const { navigationRef } = await renderNavigator({ screens: allScreens() });
    // The handle is taken while Home is in front and used after Menu has covered it, as a screen
    // would that finishes some work late.
    const home = topOf(navigationRef, 'Home');
    await pressTab('Menu');
    await open(home, 'NotificationsArchive');
    expect(focusedPath(navigationRef)).toEqual(['Main', 'Home', 'NotificationsArchive']);
  });

  it('adds the opener parameters to a link target', async () => {
    const { navigationRef } = await renderNavigator({ screens: allScreens() });
    await act(async () =>
      openTarget(topOf(navigationRef, 'Home'), getRoute('/bookings/x/417'), {
        iconSrc: { type: 'svg', src: 'i', color: '#000' },
      }),
    );
    // The reservation id comes from the last part of the path and the icon from the extra
    // argument. toMatchObject lets the route carry further parameters without failing.
    expect(stackOfTab(navigationRef, 'Home')[1]).toMatchObject({
      name: 'UserMyBookingDetails',
      params: { reservationId: '417', iconSrc: { type: 'svg', src: 'i', color: '#000' } },
    });
  });
});

describe('loyalty prizes header', () => {
  it('goes back to the loyalty home by name, leaving the catalogue too', async () => {
    const { navigationRef } = await renderNavigator({ screens: allScreens() });
    await open(topOf(navigationRef, 'Home'), 'UserNewLoyaltyHome');
    await open(topOf(navigationRef, 'Home'), 'UserNewLoyaltyCatalog');
    await open(topOf(navigationRef, 'Home'), 'UserNewLoyaltyUserPrizes');
    const arrows = screen.getAllByRole('button', { name: 'Back' });
    await act(async () => fireEvent.press(arrows[arrows.length - 1]));
    // A plain step back would have left UserNewLoyaltyCatalog on top.
    expect(stackNamesOfTab(navigationRef, 'Home')).toEqual(['Home', 'UserNewLoyaltyHome']);
  });
});

describe('tab bar', () => {
  it('shows only while the current stack is at its root', async () => {
    const { navigationRef } = await renderNavigator({ screens: allScreens() });
    expect(screen.getByTestId('tab-Home')).toBeVisible();
    await open(topOf(navigationRef, 'Home'), 'UserPass');
    expect(screen.queryByTestId('tab-Home')).toBeNull();
    await act(async () => navigationRef.current?.goBack());
    expect(screen.getByTestId('tab-Home')).toBeVisible();
    await open(topOf(navigationRef, 'Home'), 'UserMap');
    await open(topOf(navigationRef, 'Home'), 'UserMapDirections');
    // Opening the root by name from two screens deep clears the stack down to it, which brings the
    // bar back just as goBack did from one screen deep.
    await open(topOf(navigationRef, 'Home'), 'Home');
    expect(stackNamesOfTab(navigationRef, 'Home')).toEqual(['Home']);
    expect(screen.getByTestId('tab-Home')).toBeVisible();
  });

  it('follows the shown tab: another tab at its root brings the bar back', async () => {
    const { navigationRef } = await renderNavigator({ screens: allScreens() });
    await pressTab('Menu');
    // UserProfile opens in the Home tab, so it is Home's stack that hides the bar. The Menu stack
    // is still at its root, and returning to it is enough to show the bar again.
    await open(topOf(navigationRef, 'Menu'), 'UserProfile');
    expect(screen.queryByTestId('tab-Menu')).toBeNull();
    await act(async () => navigationRef.current?.navigate('Main', { screen: 'Menu' }));
    expect(screen.getByTestId('tab-Menu')).toBeVisible();
  });

  it('draws the focused glyph for the current tab and the plain glyph for the others', async () => {
    await renderNavigator({ screens: allScreens() });
    const home = within(screen.getByTestId('tab-Home'));
    // A tab holds both glyphs at once, told apart by the "-focused" ending of the test id. The
    // checks compare the characters drawn, not which of the two is visible.
    expect(home.getByTestId('tab-glyph-Home-focused').props.children).toBe(
      glyphChar('home-selected'),
    );
    expect(home.getByTestId('tab-glyph-Home').props.children).toBe(glyphChar('home'));
    const login = within(screen.getByTestId('tab-Login'));
    expect(login.getByTestId('tab-glyph-Login').props.children).toBe(glyphChar('user'));
  });
});

describe('tab labels per device', () => {
  // The override outlives a single render, so it is cleared to keep later tests from being
  // measured as an iPad.
  afterEach(() => setIPadOverride(null));

  function labelStyle(tab: string, text: string) {
    // A style may be a nested array; flattening gives the one object that toMatchObject can
    // compare.
    return StyleSheet.flatten(within(screen.getByTestId(`tab-${tab}`)).getByText(text).props.style);
  }

  it('on an iPad the bar draws the labels in size 16 under glyphs of size 40', async () => {
    setIPadOverride(true);
    await renderNavigator({ screens: allScreens() });
    expect(labelStyle('Login', 'My Area')).toMatchObject({
      fontFamily: Theme.REGULAR,
      fontSize: 16,
      color: Theme.PRIMARY,
    });
    // The plain glyph can be measured even on the current tab, because it is drawn along with the
    // focused one.
    const glyph = within(screen.getByTestId('tab-Home')).getByTestId('tab-glyph-Home');
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontSize: 40,
      color: Theme.PRIMARY,
    });
  });

  it('on a phone the bar draws the labels in size 12 under glyphs of size 30', async () => {
    await renderNavigator({ screens: allScreens() });
    expect(labelStyle('Menu', 'Menu')).toMatchObject({ fontSize: 12 });
    const glyph = within(screen.getByTestId('tab-Menu')).getByTestId('tab-glyph-Menu');
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontSize: 30 });
  });

  it('on Android the glyph element draws the label in size 12, even on a large device', async () => {
    // Platform and device are both set before the render that reads them. The iPad override is on
    // to show that it does not count here: the label stays at 12 instead of 16, and the glyph is
    // 26 instead of 40.
    jest.replaceProperty(Platform, 'OS', 'android');
    setIPadOverride(true);
    await renderNavigator({ screens: allScreens() });
    // The glyph element is drawn twice (focused and plain, cross-faded); the bar adds none,
    // which would be in the bar's iPad size.
    const labels = within(screen.getByTestId('tab-Login')).getAllByText('My Area');
    // Exactly two labels are expected, so a third one added by the bar itself would fail even if
    // its style were right.
    expect(labels).toHaveLength(2);
    for (const label of labels) {
      expect(StyleSheet.flatten(label.props.style)).toMatchObject({
        fontFamily: Theme.REGULAR,
        fontSize: 12,
        color: Theme.PRIMARY,
      });
    }
    const glyph = within(screen.getByTestId('tab-Home')).getByTestId('tab-glyph-Home');
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontSize: 26 });
  });
});
