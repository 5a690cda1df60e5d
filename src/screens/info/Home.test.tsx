/*
 * Runs Home inside a navigator and a store against a simulated server, and checks its tiles, bell,
 * scroll header, first launch, reloads and opened pushes. The device sides are fakes whose state
 * lives in module variables, put back before each test. A test first prepares storage, permission,
 * store state or server faults, because Home reads them as it starts, and then renders through
 * renderHome. It goes on by a press, a dispatch or a call of the collected listeners, and reads
 * the result from the screen, the top route, the server's request log or the recorded arrays.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, Linking, Platform, StyleSheet, Text } from 'react-native';

import type { RouteName } from '../../core/navigation/routes';
import type { ScreenProps, ScreenTable } from '../../core/navigation/screenRegistry';
import type { PushRecord } from '../../core/push/PushPayload';
import { getUserTickets } from '../../core/store/actions/CmsActions';
import { setupInitialState } from '../../core/store/setup';
import { ScrollHeader } from '../../kit/controls/ScrollHeader';
import { Theme } from '../../kit/theme/Theme';
import { createAppStore, type RootState } from '../../core/store/store';
import { analytics } from '../../platform/analytics';
import { addAppStateHandler } from '../../platform/appState';
import { pushService, type PushService } from '../../platform/pushService';
import {
  type NotificationPermission,
  systemPush,
  type SystemPush,
} from '../../platform/systemPush';
import { focusedPath, stackOfTab } from '../../test/navigationState';
import { renderNavigator } from '../../test/renderWithStore';
import { standInFor } from '../../test/standIn';
import { useSim } from '../../test/startSim';
import { Home } from './Home';

// The interests popup has its own tests; here it only shows that it came up.
jest.mock('./interests/FirstLaunchInterestsPopup', () => {
  // Jest lifts mock calls above the imports, so the factory fetches React and Text itself instead
  // of using the names imported by this module.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { FirstLaunchInterestsPopup: () => createElement(Text, null, 'Interests popup') };
});

/**
 * A handle's use puts a fake behind the platform object and restore, called once after the last
 * test, brings the real one back. A test may call use again for itself; beforeEach then sets the
 * common fake for the next one.
 */
const systemPushStandIn = standInFor(systemPush);
const pushServiceStandIn = standInFor(pushService);
const analyticsStandIn = standInFor(analytics);

// The package's own mock keeps entries in memory for the whole run of these tests, which is why
// beforeEach clears it: a leftover guest or bell dot would change how the next Home starts.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../../platform/secureStore', () => ({
  secureStore: jest.requireActual('../../platform/secureStore/web').createWebSecureStore(),
}));

// The seeded family guest of the simulator (stay 7101, tickets for events 5030 and 5038).
const FAMILY = { clientId: 1001, isLogged: true, passCode: 'KS482913', facilityId: 1, passType: 1 };
/**
 * The first list is expected for everyone. The second must be absent for a visitor and present
 * once the home request carries a client id, so the two lists together tell which reply was drawn.
 */
const PUBLIC_TITLES = ['Events', 'Weather', 'Resort map', 'Our website'];
const GUEST_TITLES = ['My holiday plan', 'My pass'];

// ---- Device sides the screen talks to ---------------------------------------------------

let permission: NotificationPermission = 'undetermined';
/**
 * Both permission calls read the variable when they are called, not when the fake is made. A test
 * can therefore change the permission after rendering, and the next check sees the new value.
 */
const fakeSystemPush: SystemPush = {
  configure: () => undefined,
  checkNotificationPermission: async () => permission,
  requestNotificationPermission: async () => permission,
  openNotificationSettings: async () => undefined,
};

/**
 * Holds the listeners now registered for opened pushes; a test plays the arrival of a push by
 * calling them.
 */
const pushListeners = new Set<(push: PushRecord) => void>();
const fakePushService: PushService = {
  init: () => undefined,
  register: () => undefined,
  getPushToken: async () => null,
  // Other kinds of listener get a handle that does nothing, so a played push reaches just those
  // that asked for pushOpened. Removing a listener takes it out of the set, and it is not called
  // again.
  addListener: (kind, listener) => {
    if (kind !== 'pushOpened') return { remove: () => undefined };
    pushListeners.add(listener);
    return { remove: () => pushListeners.delete(listener) };
  },
};

/**
 * Addresses handed to Linking land here, analytics events in the array below. The fakes push into
 * these same arrays, so they are emptied by setting their length and not replaced.
 */
const opened: string[] = [];
const events: { name: string; params?: object }[] = [];

// ---- Screens beside Home: stand-ins that show their name -------------------------------

function standIn(name: RouteName) {
  function StandIn(_props: ScreenProps<RouteName>) {
    return <Text>{`${name} screen`}</Text>;
  }
  // The functions made here are all called StandIn; the display name tells them apart in a printed
  // tree.
  StandIn.displayName = `StandIn(${name})`;
  return StandIn;
}

/**
 * Together with Home these are the routes the navigator gets. The tests of a screen that is not
 * built depend on this list, so adding a name can change what a tile press does there.
 */
const BUILT: RouteName[] = [
  'NotificationsArchive',
  'MenuItem',
  'MenuWeather',
  'MenuEvents',
  'Login',
  'UserEventTickets',
  'UserActivityTickets',
  'UserFidelity',
  'UserFidelityChoice',
];

/**
 * The table is filled by name in a loop, which the compiler cannot match to the typed table, hence
 * the loose record and the cast at the end.
 */
function screens(): ScreenTable {
  const table: Record<string, unknown> = { Home };
  for (const name of BUILT) table[name] = standIn(name);
  return table as ScreenTable;
}

/**
 * Overrides are spread last and win field by field: a setup override with cultureId 1040 replaces
 * 1033 and keeps the header height of 64. The auth slice starts from a fresh store, so fields a
 * test does not name have the reducer's own defaults.
 */
function startState(overrides: { setup?: object; auth?: object } = {}): Partial<RootState> {
  const base = createAppStore().getState();
  return {
    setup: { ...setupInitialState, cultureId: 1033, headerHeight: 64, ...overrides.setup },
    auth: { ...base.auth, ...overrides.auth },
  };
}

/**
 * Used in two ways, as the preloaded auth slice and as the fields of a LOGIN action. A change here
 * has to fit both.
 */
const loggedAuth = {
  user: FAMILY,
  clientId: FAMILY.clientId,
  isLogged: true,
  passCode: FAMILY.passCode,
  userFacilityId: 1,
  passType: 1,
};

/**
 * Returns once the loading mark is gone. That is so after a failed reply too, so the tests still
 * wait for the tiles or the failure text themselves.
 */
async function renderHome(state: Partial<RootState> = startState()) {
  const rendered = await renderNavigator({ screens: screens(), preloadedState: state });
  await waitFor(() => expect(screen.queryByTestId('home-loading')).toBeNull());
  return rendered;
}

type Ref = Awaited<ReturnType<typeof renderHome>>['navigationRef'];

/** The route on top of the tab that is shown, with its parameters. */
function shown(ref: Ref) {
  // The second entry of the focused path is the tab, and the last entry of that tab's stack is the
  // route on top. For an empty stack the name and parameters come out undefined instead of
  // throwing.
  const path = focusedPath(ref);
  const tab = path[1];
  const stack = stackOfTab(ref, tab);
  const top = stack[stack.length - 1];
  return { tab, name: top?.name, params: top?.params as Record<string, unknown> | undefined };
}

async function pushOpened(record: PushRecord) {
  await act(async () => {
    // The loop runs over a copy because a listener may remove itself or add another while it is
    // called, and a Set would also visit entries added during the loop.
    for (const listener of [...pushListeners]) listener(record);
  });
}

type AppStateHandler = (state: string) => void;

/** Runs a test with the app-state handlers collected where it can call them. */
async function withAppStateHandlers(run: (handlers: AppStateHandler[]) => Promise<void>) {
  // Handlers enter on subscribing and leave on removal, so the length of this array tells how many
  // app-state subscriptions are alive.
  const handlers: AppStateHandler[] = [];
  // The preset's AppState is a mock already: lend it an implementation and give it back.
  const addListener = jest.mocked(AppState.addEventListener);
  // Undefined when the mock had no implementation of its own; the finally block then resets the
  // mock instead of setting one.
  const original = addListener.getMockImplementation();
  addListener.mockImplementation((_type, handler) => {
    handlers.push(handler as AppStateHandler);
    return { remove: () => void handlers.splice(handlers.indexOf(handler as never), 1) };
  });
  // The finally block runs for a failing test as well, so a later test does not subscribe into
  // this test's array.
  try {
    await run(handlers);
  } finally {
    if (original) addListener.mockImplementation(original);
    else addListener.mockReset();
  }
}

describe('Home', () => {
  const sim = useSim();

  // The fakes, arrays, listeners and storage are shared by the tests in this module, so each test
  // starts by putting them back. This includes the system push fake, which the Android test
  // replaces with its own.
  beforeEach(async () => {
    await AsyncStorage.clear();
    permission = 'undetermined';
    opened.length = 0;
    events.length = 0;
    pushListeners.clear();
    systemPushStandIn.use(fakeSystemPush);
    pushServiceStandIn.use(fakePushService);
    // Keeps a pressed web tile from leaving the test and records the address. The spy is async
    // because the real openURL returns a promise.
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
      opened.push(url);
    });
    analyticsStandIn.use({ logEvent: (name, params) => events.push({ name, params }) });
  });

  afterAll(() => {
    systemPushStandIn.restore();
    pushServiceStandIn.restore();
    analyticsStandIn.restore();
  });

  function homeRequests() {
    // The log is read anew at each call, so the same expression shows one more request after a
    // reload. Requests without a known route are dropped by the optional chaining.
    return sim()
      .requests({ backend: 'cms' })
      .filter((r) => r.route?.includes('/kov/v1/home'));
  }

  describe('tiles', () => {
    it('draws the resort tiles of the home reply, asked without a client id for a visitor', async () => {
      await renderHome();
      for (const title of PUBLIC_TITLES) expect(await screen.findByText(title)).toBeTruthy();
      for (const title of GUEST_TITLES) expect(screen.queryByText(title)).toBeNull();
      expect(homeRequests()).toHaveLength(1);
      expect(homeRequests()[0].url).not.toContain('clientId');
      // A visitor's start must not touch the booking server at all; the next test shows that a
      // logged guest's start does.
      expect(sim().requests({ backend: 'booking' })).toEqual([]);
    });

    it('asks a logged guest tiles with the client id and loads the loyalty data', async () => {
      await renderHome(startState({ auth: loggedAuth }));
      for (const title of [...GUEST_TITLES, ...PUBLIC_TITLES]) {
        expect(await screen.findByText(title)).toBeTruthy();
      }
      expect(homeRequests()[0].url).toContain('clientId=1001');
      const booking = sim()
        .requests({ backend: 'booking' })
        .map((r) => r.url);
      // The 1 and the 1033 in the path match the facility and the culture of the preloaded state.
      expect(booking).toContain('/v1/fidelity/facility/1/1033');
      const loyalty = sim()
        .requests({ backend: 'loyalty' })
        .map((r) => r.url);
      expect(loyalty).toContain('/account/search');
    });

    it('draws the tiles of a dispatched home reply, with an svg icon and a picture icon', async () => {
      // Home has drawn the server's own tiles by a normal start here; the dispatched reply then
      // has to replace them, which the missing Events tile proves.
      const { store } = await renderHome();
      await act(async () => {
        store.dispatch({
          type: 'GET_HOME_ITEMS',
          homeItems: [
            {
              title: 'Spa &amp; pool',
              subtitle: 'Wellness',
              description: 'OPEN DAILY',
              icon: { type: 'svg', src: 'weatherCircle', color: '' },
              url: '/weather',
              extras: { textColor: '', backgroundColor: '' },
            },
            {
              title: 'Shop',
              subtitle: '',
              description: '',
              icon: { type: 'image', src: 'http://127.0.0.1/shop.png', color: '' },
              url: 'https://shop.example/',
              extras: { textColor: '#000000', backgroundColor: '#FFCC00' },
            },
          ],
        });
      });
      // The reply holds the ampersand as an HTML entity and the description in capitals. The
      // screen is expected to decode the first and to turn OPEN DAILY into Open daily.
      expect(screen.getByText('Spa & pool')).toBeTruthy();
      expect(screen.getByText('Open daily')).toBeTruthy();
      expect(screen.queryByText('Events')).toBeNull();
      expect(screen.getAllByTestId('home-tile-svg')).toHaveLength(1);
      expect(screen.getAllByTestId('home-tile-picture')).toHaveLength(1);
      // Only the tile without a background colour carries the bottom line.
      expect(screen.getAllByTestId('home-tile-line')).toHaveLength(1);
    });

    it.each([
      ['a 5xx reply', { status: 502 }],
      ['a dropped connection', { drop: true }],
      ['an unreadable body', { malformed: true }],
    ])('shows the failure after %s, and the tiles after Retry', async (_n, fault) => {
      // Set before rendering because Home asks for its tiles as it starts. With times at 1 just
      // that first request fails, so Retry gets the real reply and the log ends with two requests.
      sim().faults.set({ backend: 'cms', route: '/kov/v1/home', times: 1, ...fault });
      await renderHome();
      expect(await screen.findByText('There was a problem fetching the data')).toBeTruthy();
      expect(screen.queryByTestId('home-grid')).toBeNull();
      fireEvent.press(screen.getByText('Retry'));
      for (const title of PUBLIC_TITLES) expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.queryByText('There was a problem fetching the data')).toBeNull();
      expect(homeRequests()).toHaveLength(2);
    });

    it('shows the logo alone for an empty reply', async () => {
      const { store } = await renderHome();
      await act(async () => {
        store.dispatch({ type: 'GET_HOME_ITEMS', homeItems: [] });
      });
      expect(screen.queryByText('Events')).toBeNull();
      // An empty list counts as a good reply: the grid stays, whereas after a failed request it is
      // gone and the failure text takes its place.
      expect(screen.getByTestId('home-grid')).toBeTruthy();
    });
  });

  describe('tile press', () => {
    it.each([['Our website', 'https://kestovavillage.example/']])(
      'a web address tile (%s) opens in the external browser, the app stays',
      async (title, url) => {
        const { navigationRef } = await renderHome();
        fireEvent.press(await screen.findByText(title));
        await waitFor(() => expect(opened).toEqual([url]));
        expect(shown(navigationRef).name).toBe('Home');
      },
    );

    // The expected parameters are compared whole, so an extra one fails the test. The page id is
    // the string 101 here, while the deep links of pushes further down keep the number found in
    // their JSON.
    it.each([
      ['Weather', 'MenuWeather', { iconSrc: 'weatherCircle' }],
      ['Events', 'MenuEvents', { iconSrc: 'eventsCircle' }],
      ['Welcome', 'MenuItem', { object_id: '101', object: 'page', iconSrc: 'infoCircle' }],
    ])(
      'the %s tile opens %s with the router parameters and its icon',
      async (title, name, params) => {
        const { navigationRef } = await renderHome();
        await act(async () => {
          fireEvent.press(await screen.findByText(title));
        });
        await waitFor(() => expect(shown(navigationRef).name).toBe(name));
        expect(shown(navigationRef).params).toEqual(params);
        // A route inside the app must not be handed to the external browser as well.
        expect(opened).toEqual([]);
      },
    );

    it.each<[string, { name: string; params?: object }[]]>([
      ['Events', [{ name: 'kes_click_icon_event', params: { platform_OS: Platform.OS } }]],
      ['Weather', []],
    ])('pressing the %s tile logs %j for analytics', async (title, logged) => {
      await renderHome();
      await act(async () => {
        fireEvent.press(await screen.findByText(title));
      });
      // The whole array is compared, so an event logged by rendering Home, or a second one for the
      // same press, would fail too. For Weather the array must stay empty.
      expect(events).toEqual(logged);
    });

    it.each([
      ['Resort map', 'a screen that is not built'],
      ['Notifications', 'a screen that is not built'],
    ])('the %s tile, naming %s, opens nothing and Home stays', async (title) => {
      const { navigationRef } = await renderHome();
      await act(async () => {
        fireEvent.press(await screen.findByText(title));
      });
      expect(shown(navigationRef).name).toBe('Home');
      // The route name shows that nothing was put over Home, and the tile text that the page
      // itself is still drawn.
      expect(screen.getByText(title)).toBeTruthy();
    });

    it.each([
      ['an unknown path', '/nowhere/1'],
      ['an empty url', ''],
    ])('a tile with %s opens nothing', async (_what, url) => {
      const { store, navigationRef } = await renderHome();
      await act(async () => {
        // The icon key is unknown as well, so the tile has to be drawn and stay pressable without
        // a matching icon before its url is tried.
        store.dispatch({
          type: 'GET_HOME_ITEMS',
          homeItems: [
            {
              title: 'Odd tile',
              subtitle: '',
              description: '',
              icon: { type: 'svg', src: 'noSuchKey', color: '' },
              url,
              extras: { textColor: '', backgroundColor: '' },
            },
          ],
        });
      });
      await act(async () => {
        fireEvent.press(screen.getByText('Odd tile'));
      });
      expect(shown(navigationRef).name).toBe('Home');
      // An address the router cannot place must not fall through to the browser either.
      expect(opened).toEqual([]);
    });
  });

  describe('old fidelity cards', () => {
    const card = (fidelityId: number) => ({
      fidelityId,
      facilityId: 1,
      localizedName: `Card ${fidelityId}`,
      defaultDaysDuration: 365,
    });
    const fidelityTile = {
      title: 'Fidelity',
      subtitle: '',
      description: '',
      icon: { type: 'svg', src: 'user', color: '' },
      url: '/fidelity',
      extras: { textColor: '', backgroundColor: '' },
    };

    // Programmes 1 and 3 are enabled and the guest holds cards 3, 2 and 1. Card 2 is filtered out
    // and the rest keep the order of the guest's cards, so the router gets 3 and then 1. The
    // second dispatch enables none, and an emptied list at that point would lose both.
    it('hands the cards of app-enabled programmes to the link router, kept while none is', async () => {
      const { store, navigationRef } = await renderHome();
      await act(async () => {
        store.dispatch({ type: 'GET_HOME_ITEMS', homeItems: [fidelityTile] });
        store.dispatch({
          type: 'GET_FIDELITIES',
          fidelities: [
            { fidelityId: 1, appEnabled: true },
            { fidelityId: 2, appEnabled: false },
            { fidelityId: 3, appEnabled: true },
          ],
        });
        store.dispatch({
          type: 'GET_USER_FIDELITIES',
          userFidelities: [card(3), card(2), card(1)],
        });
      });
      // No programme enabled any more: the cards stay those found before.
      await act(async () => {
        store.dispatch({
          type: 'GET_FIDELITIES',
          fidelities: [{ fidelityId: 3, appEnabled: false }],
        });
      });
      await act(async () => {
        fireEvent.press(screen.getByText('Fidelity'));
      });
      expect(shown(navigationRef).name).toBe('UserFidelityChoice');
      // The icon of the pressed tile travels with the cards as iconSrc.
      expect(shown(navigationRef).params).toEqual({
        userFidelities: [card(3), card(1)],
        iconSrc: 'user',
      });
    });
  });

  describe('notification bell', () => {
    it('shows the dot while the store says so, and opens the history when pressed', async () => {
      const { store, navigationRef } = await renderHome();
      expect(screen.getByTestId('home-bell')).toBeTruthy();
      expect(screen.queryByTestId('home-bell-dot')).toBeNull();
      // The dot is driven through the store while Home is on screen, which shows that the bell
      // follows later changes and not just the value at the start.
      await act(async () => {
        store.dispatch({ type: 'SET_NOTIFICATION_ALERT_DOT', showNotificationsDot: true });
      });
      expect(screen.getByTestId('home-bell-dot')).toBeTruthy();
      await act(async () => {
        store.dispatch({ type: 'SET_NOTIFICATION_ALERT_DOT', showNotificationsDot: false });
      });
      expect(screen.queryByTestId('home-bell-dot')).toBeNull();
      await act(async () => {
        fireEvent.press(screen.getByTestId('home-bell'));
      });
      expect(shown(navigationRef).name).toBe('NotificationsArchive');
    });

    it('a dot stored by an earlier launch shows and opens the history at once', async () => {
      // Storage holds strings, so the flag is the text true. It has to be written before rendering
      // to count as left by an earlier launch.
      await AsyncStorage.setItem('@showNotificationsDot', 'true');
      const { navigationRef } = await renderHome();
      await waitFor(() => expect(shown(navigationRef).name).toBe('NotificationsArchive'));
    });

    it('has no bell while the feature is off', async () => {
      const { store } = await renderHome();
      await act(async () => {
        // The feature is switched off after Home is drawn, so a bell already on screen has to
        // disappear, not just fail to appear.
        store.dispatch({
          type: 'GET_CMS_SETUP_INFO',
          cmsSetup: { features: [{ key: 'notification', enabled: false }] },
        });
      });
      expect(screen.queryAllByTestId('home-bell')).toHaveLength(0);
    });
  });

  describe('scroll header', () => {
    // Plays a scroll of the grid. Content of 2000 in a window of 800 leaves room for offsets up to
    // 1200, so the offsets used below are all within reach.
    const scrollTo = (y: number) =>
      act(async () => {
        fireEvent.scroll(screen.getByTestId('home-grid'), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 390, height: 2000 },
            layoutMeasurement: { width: 390, height: 800 },
          },
        });
      });
    // Matches the bell's single piece of text whatever character it holds. The style is flattened
    // because a colour may sit anywhere in a nested style array.
    const bellColour = () =>
      StyleSheet.flatten(within(screen.getByTestId('home-bell')).getByText(/./).props.style).color;

    it('comes in only past an offset of 65, and turns the bell white', async () => {
      await renderHome();
      await screen.findByText('Weather');
      // The limit itself still counts as not scrolled: 65 leaves the header out and the bell in
      // the primary colour, 66 brings the header and the white bell. Scrolling back to 10 must
      // undo the colour.
      await scrollTo(65);
      expect(screen.UNSAFE_queryAllByType(ScrollHeader)).toHaveLength(0);
      expect(bellColour()).toBe(Theme.PRIMARY);
      await scrollTo(66);
      expect(screen.UNSAFE_queryAllByType(ScrollHeader)).toHaveLength(1);
      expect(bellColour()).toBe(Theme.WHITE);
      await scrollTo(10);
      expect(bellColour()).toBe(Theme.PRIMARY);
    });
  });

  describe('first launch', () => {
    // The columns are the permission, whether the popup shows and whether the bell shows. While
    // the first launch lasts there is no bell, even when no popup is up, as the rows for denied
    // and undetermined state.
    it.each<[NotificationPermission, boolean, boolean]>([
      ['granted', true, false],
      ['denied', false, false],
      ['undetermined', false, false],
      // A blocked permission ends the first launch at once: the bell comes.
      ['blocked', false, true],
    ])('with the permission %s: popup %s, bell %s', async (status, popup, bell) => {
      permission = status;
      await renderHome(startState({ setup: { isFirstLaunch: true } }));
      // Comparing the presence with a boolean lets one assertion serve the rows with a popup and
      // those without.
      await waitFor(() => expect(screen.queryByText('Interests popup') !== null).toBe(popup));
      expect(screen.queryByTestId('home-bell') !== null).toBe(bell);
    });

    it('on Android asks for the permission and shows the popup when it is granted', async () => {
      const request = jest.fn(async () => 'granted' as const);
      // The check still answers undetermined through the spread fake, so a popup can come just
      // from the granted answer to the request.
      systemPushStandIn.use({ ...fakeSystemPush, requestNotificationPermission: request });
      // Platform is shared by the tests that follow, so the former OS is put back in the finally
      // block even when an assertion fails.
      const os = jest.replaceProperty(Platform, 'OS', 'android');
      try {
        await renderHome(startState({ setup: { isFirstLaunch: true } }));
        expect(await screen.findByText('Interests popup')).toBeTruthy();
        expect(request).toHaveBeenCalled();
      } finally {
        os.restore();
      }
    });

    it('a later app-state change finds the permission granted and brings the popup', async () => {
      permission = 'denied';
      await withAppStateHandlers(async (handlers) => {
        await renderHome(startState({ setup: { isFirstLaunch: true } }));
        expect(screen.queryByText('Interests popup')).toBeNull();
        expect(handlers).toHaveLength(1);
        // The variable changes before the handler runs, because the handler's new check reads it
        // at that moment. Calling the handler directly plays the return of the app to the
        // foreground.
        permission = 'granted';
        await act(async () => handlers[0]('active'));
        expect(await screen.findByText('Interests popup')).toBeTruthy();
      });
    });

    it('stops following the app state the first time Home is left, for good', async () => {
      await withAppStateHandlers(async (handlers) => {
        const { navigationRef } = await renderHome();
        expect(handlers).toHaveLength(1);
        await act(async () => {
          fireEvent.press(await screen.findByText('Weather'));
        });
        expect(shown(navigationRef).name).toBe('MenuWeather');
        // The subscription ends as soon as another screen covers Home. Going back must not
        // subscribe again, so the count is still zero after the return.
        expect(handlers).toHaveLength(0);
        await act(async () => {
          navigationRef.current?.goBack();
        });
        expect(shown(navigationRef).name).toBe('Home');
        expect(handlers).toHaveLength(0);
      });
    });

    it('leaves the app state alone when another handler already follows it', async () => {
      await withAppStateHandlers(async (handlers) => {
        // This handler is registered first and accounts for the one subscription expected below; a
        // second entry would mean that Home had added its own. It is removed inside the wrapper,
        // before the mock is given back.
        const other = addAppStateHandler(() => undefined);
        try {
          await renderHome();
          expect(handlers).toHaveLength(1);
        } finally {
          other.remove();
        }
      });
    });
  });

  describe('reload when the guest changes', () => {
    it('asks the tiles again with the client id after a login and without it after logout', async () => {
      const { store } = await renderHome();
      expect(homeRequests()).toHaveLength(1);
      await act(async () => {
        // Each change of guest costs exactly one home request: one at the start, a second after
        // the login with the client id, a third after the logout without it.
        store.dispatch({ type: 'LOGIN', ...loggedAuth });
      });
      expect(await screen.findByText('My holiday plan')).toBeTruthy();
      expect(homeRequests()).toHaveLength(2);
      expect(homeRequests()[1].url).toContain('clientId=1001');
      await act(async () => {
        store.dispatch({ type: 'LOGOUT' });
      });
      await waitFor(() => expect(screen.queryByText('My holiday plan')).toBeNull());
      expect(homeRequests()).toHaveLength(3);
      expect(homeRequests()[2].url).not.toContain('clientId');
    });

    it('does not ask again when other store fields change', async () => {
      const { store } = await renderHome();
      // The reload depends on who the guest is. A request for any store change would load the
      // server needlessly, so two unrelated actions must leave the count at one.
      await act(async () => {
        store.dispatch({ type: 'SET_NOTIFICATION_ALERT_DOT', showNotificationsDot: false });
        store.dispatch({ type: 'SAVE_HEADER_HEIGHT', headerHeight: 80 });
      });
      expect(homeRequests()).toHaveLength(1);
    });
  });

  describe('opened pushes', () => {
    // The deep link is JSON text inside the JSON text of the custom data, so it has to be parsed
    // twice. The failing cases further down break each of the two layers in turn.
    const deepLink = (id: number, type: string) => JSON.stringify({ id, type });
    const u = (payload: object) => JSON.stringify(payload);

    // The number is the culture the app runs in, and it chooses the key: 1033 reads the link
    // ending in en, 1040 the one in it, 1031 the one in de. In the last row a link and a bookable
    // come together, and the link wins. Without custom data the history opens.
    it.each<[string, PushRecord, number, string, object | undefined]>([
      ['no custom data', {}, 1033, 'NotificationsArchive', undefined],
      ['empty custom data', { u: '' }, 1033, 'NotificationsArchive', undefined],
      [
        'the English deep link',
        { u: u({ app_deep_link_params_en: deepLink(101, 'page') }) },
        1033,
        'MenuItem',
        { object_id: 101, object: 'page' },
      ],
      [
        'the Italian deep link in Italian',
        {
          u: u({
            app_deep_link_params_it: deepLink(5030, 'kov-event'),
            app_deep_link_params_en: deepLink(101, 'page'),
          }),
        },
        1040,
        'MenuItem',
        { object_id: 5030, object: 'kov-event' },
      ],
      [
        'a deep link beside a bookable',
        { u: u({ app_deep_link_params_de: deepLink(7, 'page'), bookable_id: 5030 }) },
        1031,
        'MenuItem',
        { object_id: 7, object: 'page' },
      ],
    ])('%s opens %s', async (_what, record, cultureId, name, params) => {
      const { navigationRef } = await renderHome(startState({ setup: { cultureId } }));
      await pushOpened(record);
      await waitFor(() => expect(shown(navigationRef).name).toBe(name));
      expect(shown(navigationRef).params).toEqual(params);
    });

    // There is no falling back to another language: with culture 1036 an English link is left
    // alone, and so is an Italian one with 1033. Text that does not parse must neither throw nor
    // navigate.
    it.each<[string, PushRecord, number]>([
      ['a deep link in French', { u: u({ app_deep_link_params_en: deepLink(1, 'page') }) }, 1036],
      [
        'only an Italian deep link in English',
        { u: u({ app_deep_link_params_it: deepLink(1, 'page') }) },
        1033,
      ],
      ['custom data that is not JSON', { u: '{not json' }, 1033],
      ['a deep link that is not JSON', { u: u({ app_deep_link_params_en: 'nope' }) }, 1033],
      ['custom data without a target', { u: u({ foo: 'bar' }) }, 1033],
    ])('%s opens nothing', async (_what, record, cultureId) => {
      const { navigationRef } = await renderHome(startState({ setup: { cultureId } }));
      await pushOpened(record);
      // Lets pending promises settle, so that a late navigation would already be visible when the
      // absence of one is checked.
      await act(async () => {});
      expect(shown(navigationRef).name).toBe('Home');
      expect(screen.getByTestId('home-grid')).toBeTruthy();
    });

    it('a ticket push with nobody logged in opens My Area on its login, then nothing more', async () => {
      const { navigationRef, store } = await renderHome();
      await pushOpened({ u: u({ bookable_id: 5030, bookable_type: 'kov-event' }) });
      await waitFor(() =>
        expect(shown(navigationRef)).toMatchObject({ tab: 'Login', name: 'Login' }),
      );
      // The push is not kept for later: after the login the guest stays on the login route and no
      // tickets screen follows.
      await act(async () => {
        store.dispatch({ type: 'LOGIN', ...loggedAuth });
      });
      // The login makes Home load again, so the route is read after that has ended.
      await waitFor(() => expect(screen.queryByTestId('home-loading')).toBeNull());
      expect(shown(navigationRef).name).toBe('Login');
    });

    // Finds a time-slot ticket through a separate store, so the test needs no fixed id and Home's
    // own store stays untouched. The log is cleared afterwards to keep these requests out of what
    // a test may count. The error names the reason if the family has no such ticket.
    async function timeSlotTicket() {
      const probe = createAppStore();
      await probe.dispatch(getUserTickets(FAMILY.passCode, 1033));
      const ticket = probe
        .getState()
        .user.userTickets.find((t) => t.bookable.type === 'kov-timeslot');
      if (!ticket) throw new Error('the family holds no time-slot ticket');
      sim().clearLog();
      return ticket;
    }

    // Both spellings of the type key are read, and bookabke_type wins when the two disagree. The
    // second row sends the id as a string, yet the opened event must carry the number 5030.
    it.each([
      ['bookable_type kov-event', { bookable_id: 5030, bookable_type: 'kov-event' }],
      ['bookabke_type kov-event', { bookable_id: '5030', bookabke_type: 'kov-event' }],
      [
        'bookabke_type before bookable_type',
        { bookable_id: 5030, bookabke_type: 'kov-event', bookable_type: 'kov-timeslot' },
      ],
    ])('a ticket push (%s) opens the guest tickets of the event', async (_what, payload) => {
      // The same guest is put in storage and in the auth slice, so the two sources agree on who is
      // logged in.
      await AsyncStorage.setItem('@userData', JSON.stringify(FAMILY));
      const { navigationRef } = await renderHome(startState({ auth: loggedAuth }));
      await pushOpened({ u: u(payload) });
      // The tickets and the event are fetched before the screen opens, which may take longer than
      // the default wait of one second.
      await waitFor(() => expect(shown(navigationRef).name).toBe('UserEventTickets'), {
        timeout: 5000,
      });
      const event = shown(navigationRef).params?.event as {
        id: number;
        type: string;
        tickets?: { id: number; bookable: { id: number } }[];
      };
      expect(event).toMatchObject({ id: 5030, type: 'kov-event' });
      // Sorted first, because the test is about which tickets arrive and not about their order.
      expect(event.tickets?.map((t) => t.id).sort()).toEqual([9001, 9002]);
      // The ticket goes along as a navigation parameter with exactly these four fields; one more
      // or one fewer fails here.
      expect(Object.keys(event.tickets?.[0] ?? {}).sort()).toEqual([
        'bookable',
        'id',
        'owner',
        'purchaser',
      ]);
    });

    it('a ticket push opens with the reloaded tickets, not with those held before', async () => {
      const probe = createAppStore();
      await probe.dispatch(getUserTickets(FAMILY.passCode, 1033));
      // The store starts with one of the guest's two tickets for the event. Had the push used the
      // held list, the screen would get 9001 alone; 9002 can come just from the reload.
      const held = probe.getState().user.userTickets.filter((t) => t.id === 9001);
      expect(held).toHaveLength(1);
      // Slows the event's reply by a second and a half, which leaves time for the ticket list to
      // change while the opening is still under way.
      sim().faults.set({ backend: 'cms', route: '/wp/v2/kov-event/:id', latencyMs: 1500 });
      await AsyncStorage.setItem('@userData', JSON.stringify(FAMILY));
      const state = startState({ auth: loggedAuth });
      const { navigationRef } = await renderHome({
        ...state,
        user: { ...probe.getState().user, userTickets: held },
      });
      await pushOpened({ u: u({ bookable_id: 5030, bookable_type: 'kov-event' }) });
      await waitFor(() => expect(shown(navigationRef).name).toBe('UserEventTickets'), {
        timeout: 8000,
      });
      const event = shown(navigationRef).params?.event as { tickets?: { id: number }[] };
      expect(event.tickets?.map((t) => t.id).sort()).toEqual([9001, 9002]);
      // Opened once: no older run opens the screen again over it.
      await act(async () => {
        // Waits longer than the added delay of 1500, so a second run would have had its reply and
        // shown up in the stack. With the wait of up to 8000 above, the test needs its own limit
        // of 15000.
        await new Promise((resolve) => setTimeout(resolve, 2000));
      });
      const stack = stackOfTab(navigationRef, shown(navigationRef).tab);
      expect(stack.filter((r) => r.name === 'UserEventTickets')).toHaveLength(1);
    }, 15000);

    it('a ticket push about a time slot opens the guest tickets of the slot', async () => {
      const ticket = await timeSlotTicket();
      await AsyncStorage.setItem('@userData', JSON.stringify(FAMILY));
      const { navigationRef } = await renderHome(startState({ auth: loggedAuth }));
      // The id is sent as a string and compared as a number below, so the slot has to be found
      // whichever form the push uses.
      await pushOpened({
        u: u({ bookable_id: String(ticket.bookable.id), bookable_type: 'kov-timeslot' }),
      });
      await waitFor(() => expect(shown(navigationRef).name).toBe('UserActivityTickets'), {
        timeout: 5000,
      });
      const event = shown(navigationRef).params?.event as {
        id: number;
        tickets?: { id: number }[];
      };
      expect(event.id).toBe(ticket.bookable.id);
      // The guest may hold other tickets for the same slot, so the test asks that this one be
      // among them and not that it be alone.
      expect(event.tickets?.map((t) => t.id)).toContain(ticket.id);
    });

    it('an event the guest holds no ticket of opens its tickets screen without tickets', async () => {
      await AsyncStorage.setItem('@userData', JSON.stringify(FAMILY));
      const { navigationRef } = await renderHome(startState({ auth: loggedAuth }));
      await pushOpened({ u: u({ bookable_id: 5031, bookable_type: 'kov-event' }) });
      await waitFor(() => expect(shown(navigationRef).name).toBe('UserEventTickets'), {
        timeout: 5000,
      });
      const event = shown(navigationRef).params?.event as { id: number; tickets?: unknown };
      expect(event.id).toBe(5031);
      // With no matching ticket the key itself is left out. An empty array would fail here, so a
      // reader of the parameter has to expect it to be missing.
      expect(event).not.toHaveProperty('tickets');
    });

    it.each([
      ['without a type', { bookable_id: 5030 }],
      ['of an unknown type', { bookable_id: 5030, bookable_type: 'kov-other' }],
      ['of a post that does not exist', { bookable_id: 999999, bookable_type: 'kov-event' }],
    ])('a ticket push %s reloads the tickets and opens nothing', async (_what, payload) => {
      await AsyncStorage.setItem('@userData', JSON.stringify(FAMILY));
      const { navigationRef, store } = await renderHome(startState({ auth: loggedAuth }));
      await pushOpened({ u: u(payload) });
      // The start state brings no tickets, so a filled list proves that the push did reload them,
      // even though no screen opens.
      await waitFor(() => expect(store.getState().user.userTickets.length).toBeGreaterThan(0), {
        timeout: 5000,
      });
      // Home may still be working on the push when the tickets arrive; the route is checked after
      // the loading mark is gone, when a screen would have opened.
      await waitFor(() => expect(screen.queryByTestId('home-loading')).toBeNull());
      expect(shown(navigationRef).name).toBe('Home');
      expect(screen.getByText('Weather')).toBeTruthy();
    });
  });
});
