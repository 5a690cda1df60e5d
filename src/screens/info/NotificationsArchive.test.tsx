/*
 * Drives the notification history and details screens through a real navigator and store, with the
 * booking backend answered by the simulator that useSim provides. Each test stores its
 * preconditions first (device token, dot flag, store slice or fault), then opens a screen through
 * openHome and checks the rendered text, the store, the requests made and the current route. The
 * faults and the device token decide which of the list, failure or empty views appears. A last
 * test checks the sort by itself, with no rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { NotificationEntry } from '../../core/api/bookingRecords';
import { setupInitialState } from '../../core/store/setup';
import { createAppStore, type RootState } from '../../core/store/store';
import { screenTable, shownRoute } from '../../test/infoScreens';
import { ignoreKnownNavigationWarnings, renderNavigator } from '../../test/renderWithStore';
import { useSim } from '../../test/startSim';
import { NotificationDetails } from './NotificationDetails';
import { NotificationsArchive, newestFirst } from './NotificationsArchive';

// Jest lifts this call above the imports, so the screens and the tests share one in-memory
// storage. The factory has to load the mock through requireActual, since imported names are not
// yet set when it runs.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const HISTORY = '/v1/push-notification/device-push-history';

/**
 * The user slice starts from the store's own initial values, so a test names just the fields it
 * depends on. The culture 1033 set here is the one the history request must carry in its query.
 */
function state(user: Partial<RootState['user']> = {}): Partial<RootState> {
  const base = createAppStore().getState();
  return {
    setup: { ...setupInitialState, cultureId: 1033, headerHeight: 64 },
    user: { ...base.user, ...user },
  };
}

/**
 * Returns once the wanted screen is open inside Home. The navigator comes up first and is then
 * moved, so the screen receives its params the way a nested navigation passes them.
 */
async function openHome(
  screenName: 'NotificationsArchive' | 'NotificationDetails',
  params?: object,
  preloaded = state(),
) {
  const rendered = await renderNavigator({
    screens: screenTable({ NotificationsArchive, NotificationDetails }, [
      'Home',
      'Menu',
      'Notifications',
      'MenuItem',
    ]),
    preloadedState: preloaded,
  });
  // The move sits in an async act so that effects and promises it starts are flushed before the
  // caller looks at the screen. With initial: false the nested navigator keeps its own first
  // screen beneath the opened one.
  await act(async () => {
    rendered.navigationRef.navigate('Main', {
      screen: 'Home',
      params: { screen: screenName, params, initial: false } as never,
    });
  });
  return rendered;
}

/**
 * Builds a history entry whose name and text follow from the id: entry(7, ...) gives 'N7' and
 * 'Text 7'. Link and data are blank unless extra, spread last, overrides them.
 */
function entry(
  id: number,
  sendAt: string,
  extra: Partial<NotificationEntry> = {},
): NotificationEntry {
  return {
    pushNotificationId: id,
    name: `N${id}`,
    text: `Text ${id}`,
    link: '',
    sendAt,
    data: '',
    ...extra,
  };
}

describe('notification history', () => {
  const sim = useSim();
  ignoreKnownNavigationWarnings();
  const opened: string[] = [];

  beforeEach(async () => {
    await AsyncStorage.clear();
    // The token is stored as JSON, quotes included. The empty-history test depends on this key and
    // removes it again.
    await AsyncStorage.setItem('@deviceToken', JSON.stringify('tok-archive-1'));
    opened.length = 0;
    // Opening a link is recorded instead of handed to the system, so a test can compare the exact
    // addresses. The array is a shared constant, hence it is emptied by length and not replaced.
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
      opened.push(url);
    });
  });

  // Puts back openURL and also the setTimeout spy of the dot test, which would otherwise hold back
  // ten-second timers in later tests.
  afterEach(() => jest.restoreAllMocks());

  it('lists the device history newest first and keeps it in the store', async () => {
    const { store } = await openHome('NotificationsArchive');
    await waitFor(() => expect(screen.getAllByTestId('notification-row')).toHaveLength(4));
    // The first non-empty text of each row is its name. Rows come back in render order, so
    // comparing the names also checks the sorting.
    const names = screen
      .getAllByTestId('notification-row')
      .map((row) => within(row).getAllByText(/./)[0].props.children as string);
    expect(names).toEqual([
      'Pool opening hours',
      'Fireworks on the beach',
      'Pizza night',
      'Welcome to Kestova Village',
    ]);
    // The pattern wants a visible character, one space and then the address at the end, which
    // proves that message and link are joined in a single text.
    expect(screen.getByText(/\S https:\/\/kestovavillage\.example\/pizza$/)).toBeTruthy();
    expect(screen.getAllByText('1 day ago')).toHaveLength(2);
    expect(store.getState().user.userNotifications).toHaveLength(4);
    const asked = sim()
      .requests({ backend: 'booking' })
      .filter((r) => r.url.startsWith(HISTORY));
    // One request also shows that saving the history in the store does not set off a second load.
    expect(asked).toHaveLength(1);
    expect(asked[0].url).toContain('cultureId=1033');
  });

  it.each([
    ['a refused request', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a reply that is not a list', { malformed: true }],
  ])(
    'after %s shows the failure, not "no notifications", and Retry lists them',
    async (_what, fault) => {
      sim().faults.set({ backend: 'booking', route: HISTORY, ...fault });
      await openHome('NotificationsArchive');
      expect(await screen.findByText('There was a problem fetching the data')).toBeTruthy();
      // A failed load and an empty history must stay distinct: telling the guest there is nothing
      // would hide the failure and leave no way to retry.
      expect(screen.queryByText('You have no notifications')).toBeNull();

      sim().faults.clear();
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await waitFor(() => expect(screen.getAllByTestId('notification-row')).toHaveLength(4));
    },
  );

  it.each([
    ['a refused request', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])(
    'after %s keeps the history read before, so details by id still find it',
    async (_w, fault) => {
      // The id is a number here, while the route below passes the string '3105', so the lookup has
      // to match across the two types.
      const notice = entry(3105, '2020-01-01T10:00:00');
      sim().faults.set({ backend: 'booking', route: HISTORY, ...fault });
      const { store, navigationRef } = await openHome(
        'NotificationsArchive',
        undefined,
        state({ userNotifications: [notice] }),
      );
      expect(await screen.findByText('There was a problem fetching the data')).toBeTruthy();
      // The failed load must not overwrite the store with an empty list, or the details opened
      // next would find no entry.
      expect(store.getState().user.userNotifications).toEqual([notice]);
      await act(async () => {
        navigationRef.navigate('Main', {
          screen: 'Home',
          params: { screen: 'NotificationDetails', params: { notificationId: '3105' } } as never,
        });
      });
      expect(screen.getByText('Text 3105')).toBeTruthy();
    },
  );

  it('an empty history says there are no notifications', async () => {
    // With no device token the load ends in an empty list, not in the failure view.
    await AsyncStorage.removeItem('@deviceToken');
    await openHome('NotificationsArchive');
    expect(await screen.findByText('You have no notifications')).toBeTruthy();
  });

  it('opens the interests from its first row', async () => {
    const { navigationRef } = await openHome('NotificationsArchive');
    await act(async () => fireEvent.press(screen.getByTestId('archive-interests')));
    expect(shownRoute(navigationRef).name).toBe('Notifications');
  });

  it('clears the dot ten seconds after opening and reloads the list', async () => {
    await AsyncStorage.setItem('@showNotificationsDot', 'true');
    // Holds the ten-second callback so the test can fire it by hand instead of waiting.
    const timers: [() => void, number][] = [];
    // Taken before the spy is installed; reading it inside the spy would make the fallthrough call
    // itself without end.
    const realSetTimeout = global.setTimeout;
    jest.spyOn(global, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      if (ms === 10_000) {
        timers.push([fn, ms]);
        return 0 as unknown as NodeJS.Timeout;
      }
      // Every other delay still runs for real, because waitFor and the rendering depend on timers
      // of their own.
      return realSetTimeout(fn, ms);
    }) as typeof setTimeout);
    const { store } = await openHome(
      'NotificationsArchive',
      undefined,
      state({ showNotificationsDot: true }),
    );
    await waitFor(() => expect(screen.getAllByTestId('notification-row')).toHaveLength(4));
    // The screen has rendered again since the list arrived, yet a single timer exists: it is tied
    // to the dot and not to rendering.
    expect(timers).toHaveLength(1);
    await act(async () => timers[0][0]());
    await waitFor(() => expect(store.getState().user.showNotificationsDot).toBe(false));
    await waitFor(() => expect(screen.getAllByTestId('notification-row')).toHaveLength(4));
    // Clearing must reach the storage as well as the store, where the flag is kept as the text
    // 'false'.
    expect(await AsyncStorage.getItem('@showNotificationsDot')).toBe('false');
    const asked = sim()
      .requests({ backend: 'booking' })
      .filter((r) => r.url.startsWith(HISTORY));
    // The first load plus the one the timer starts.
    expect(asked).toHaveLength(2);
  });

  it('a row opens its details, titled with its name; a press there opens the page it names', async () => {
    const { navigationRef } = await openHome('NotificationsArchive');
    await waitFor(() => expect(screen.getAllByTestId('notification-row')).toHaveLength(4));
    await act(async () => fireEvent.press(screen.getByText('Fireworks on the beach')));
    expect(shownRoute(navigationRef)).toMatchObject({
      name: 'NotificationDetails',
      params: { titleReceived: 'Fireworks on the beach' },
    });
    expect(screen.getByText('Tonight at 22:30: bring the whole family!')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('notification-details')));
    // toMatchObject compares strictly, so object_id must arrive as the number 601 and not as the
    // string '601'.
    expect(shownRoute(navigationRef)).toMatchObject({
      name: 'MenuItem',
      params: { object_id: 601, object: 'kov-notification' },
    });
  });

  it('a details press with a link opens it outside the app', async () => {
    // Data is left blank, so the link alone decides what the press does; the route must then stay
    // on the details.
    const notice = entry(7, '2020-01-01T10:00:00', { link: 'https://example.org/x' });
    const { navigationRef } = await openHome('NotificationDetails', {
      notificationReceived: notice,
      titleReceived: notice.name,
    });
    expect(screen.getByText('https://example.org/x')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('notification-details')));
    expect(opened).toEqual(['https://example.org/x']);
    expect(shownRoute(navigationRef).name).toBe('NotificationDetails');
  });

  it('details by id find the entry of the last history read and take its name as title', async () => {
    // The name is 30 characters long and must come through as the title uncut.
    const notice = entry(3105, '2020-01-01T10:00:00', { name: 'A name of exactly thirty chars' });
    const { navigationRef } = await openHome(
      'NotificationDetails',
      { notificationId: '3105' },
      state({ userNotifications: [notice] }),
    );
    expect(screen.getByText('Text 3105')).toBeTruthy();
    expect(shownRoute(navigationRef).params?.title).toBe('A name of exactly thirty chars');
  });

  // Two ways for data to name no page: text that does not parse, and valid JSON whose parameters
  // exist under the German key alone. Both must leave the guest on the details without an error.
  it.each([
    ['not JSON', 'nope'],
    [
      'with neither the data language nor Italian parameters',
      JSON.stringify({ app_deep_link_params_de: '{"id":1,"type":"page"}' }),
    ],
  ])('a details press with data %s opens nothing', async (_what, data) => {
    const notice = entry(8, '2020-01-01T10:00:00', { data });
    const { navigationRef } = await openHome('NotificationDetails', {
      notificationReceived: notice,
    });
    await act(async () => fireEvent.press(screen.getByTestId('notification-details')));
    expect(shownRoute(navigationRef).name).toBe('NotificationDetails');
  });
});

// Entries 1 and 3 share a time and entry 2 is a day later, so 2 moves to the front while 1 stays
// ahead of 3.
it('sorts newest first, equal times in reply order', () => {
  const list = [
    entry(1, '2024-01-01T10:00:00'),
    entry(2, '2024-01-02T10:00:00'),
    entry(3, '2024-01-01T10:00:00'),
  ];
  expect(newestFirst(list).map((e) => e.pushNotificationId)).toEqual([2, 1, 3]);
});
