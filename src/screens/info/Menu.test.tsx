/*
 * Checks the menu tab inside a navigator, with a store and a simulated site behind it. Each test
 * goes through `renderMenu`, which opens the tab and waits until its spinner is gone. With the
 * default state the menu has to be fetched from the simulated site, where faults can be set and
 * requests counted; with a preloaded menu the tests go straight to filtering, levels and presses.
 * Addresses handed to the external browser are collected in one shared array, emptied before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { CmsMenu, CmsMenuEntry } from '../../core/api/cmsRecords';
import type { FeatureKey } from '../../core/store/isFeatureEnabled';
import { setupInitialState } from '../../core/store/setup';
import { createAppStore, type RootState } from '../../core/store/store';
import { screenTable, shownRoute } from '../../test/infoScreens';
import { ignoreKnownNavigationWarnings, renderNavigator } from '../../test/renderWithStore';
import { useSim } from '../../test/startSim';
import { Menu } from './Menu';

// Jest lifts this call above the imports, so the factory has to load the mock itself and cannot
// use an imported name.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('the menu tab', () => {
  ignoreKnownNavigationWarnings();
  const sim = useSim();
  const opened: string[] = [];

  beforeEach(async () => {
    await AsyncStorage.clear();
    // Emptied in place, because the `openURL` mock and the assertions hold this same array.
    opened.length = 0;
    // Records the address and resolves, so that a press on a web link counts as opened without
    // leaving the test.
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
      opened.push(url);
    });
  });

  // By default a leaf without a link: no children and an empty url. `extra` is spread last, so a
  // test names just the fields its case is about.
  function entry(id: number, title: string, extra: Partial<CmsMenuEntry> = {}): CmsMenuEntry {
    return {
      id,
      title,
      type_label: 'Custom Link',
      object: 'custom',
      object_id: id,
      url: '',
      children: [],
      ...extra,
    };
  }

  // A store is created merely to borrow its starting `cms` values. Unless a test overrides it,
  // `appMenuItems` stays the empty list that makes the tab fetch its menu.
  function state(cms: Partial<RootState['cms']> = {}): Partial<RootState> {
    const base = createAppStore().getState();
    return {
      setup: { ...setupInitialState, cultureId: 1033, headerHeight: 64 },
      cms: { ...base.cms, ...cms },
    };
  }

  // Registered beside the real `Menu`, so that a press can land on a route whose name and params
  // are then compared, without drawing the actual screen.
  const STAND_INS = [
    'Home',
    'MenuItem',
    'MenuWeather',
    'MenuEvents',
    'TimeSlotDetails',
    'UserActivityDetails',
    'UserActivityList',
    'UserMap',
    'UserMapDirections',
  ] as const;

  async function renderMenu(preloaded: Partial<RootState> = state()) {
    const rendered = await renderNavigator({
      screens: screenTable({ Menu }, STAND_INS),
      preloadedState: preloaded,
    });
    // The navigator does not start on this tab, so it is opened explicitly; `act` lets the effects
    // of mounting run before the wait below.
    await act(async () => {
      rendered.navigationRef.navigate('Main', { screen: 'Menu' });
    });
    // The spinner goes after a failed load as well, so tests continue from either the list or the
    // failure notice.
    await waitFor(() => expect(screen.queryByTestId('menu-loading')).toBeNull());
    return rendered;
  }

  // Counts menu requests alone, so other calls to the same backend cannot upset the expected
  // numbers.
  function appMenuRequests() {
    return sim()
      .requests({ backend: 'cms' })
      .filter((r) => r.url.includes('/wp/v2/app-menu'));
  }

  describe('loading', () => {
    it('asks the site for the app menu once and shows its root rows with their texts decoded', async () => {
      await renderMenu();
      expect(await screen.findByText('Info & services')).toBeTruthy();
      expect(screen.getByText('Resort map')).toBeTruthy();
      expect(screen.getByText("Kids' club: next workshop")).toBeTruthy();
      expect(screen.queryByText('Welcome')).toBeNull();
      expect(appMenuRequests()).toHaveLength(1);
      // The language is part of the path: the culture set in `state` has to lead to the `/en/`
      // site.
      expect(appMenuRequests()[0].url).toMatch(/^\/en\/wp-json\/wp\/v2\/app-menu\?/);
    });

    // A stored menu is an object, not a list, and that difference is what tells the tab there is
    // nothing left to fetch.
    it('uses a menu already in the store without asking again', async () => {
      const menu: CmsMenu = { name: 'Menu', items: [entry(1, 'Stored entry')] };
      await renderMenu(state({ appMenuItems: menu }));
      expect(screen.getByText('Stored entry')).toBeTruthy();
      expect(appMenuRequests()).toHaveLength(0);
    });

    it.each([
      ['a 500 reply', { status: 500 }],
      ['a reply that is not a menu', { malformed: true }],
      ['a dropped connection', { drop: true }],
    ])('after %s shows the failure, and Retry brings the menu', async (_what, fault) => {
      // The fault stays until it is cleared, so the first Retry below fails as well.
      sim().faults.set({ backend: 'cms', route: '/wp/v2/app-menu', ...fault });
      await renderMenu();
      // The tab's own notice for a menu that never came, now with a way to try again.
      expect(await screen.findByText('This feature is not available at the moment.')).toBeTruthy();
      expect(screen.queryByText('There was a problem fetching the data')).toBeNull();

      const retry = () => screen.getByRole('button', { name: 'Retry' });
      fireEvent.press(retry());
      // The failure stays while the menu is asked for again, without a second Retry.
      expect(retry()).toBeDisabled();
      await waitFor(() => expect(retry()).toBeEnabled());
      expect(screen.getByText('This feature is not available at the moment.')).toBeTruthy();
      // One request from opening the tab and one from the first Retry; the disabled button added
      // none.
      expect(appMenuRequests()).toHaveLength(2);

      sim().faults.clear();
      fireEvent.press(retry());
      expect(await screen.findByText('Info & services')).toBeTruthy();
      expect(screen.queryByText('This feature is not available at the moment.')).toBeNull();
    });

    // A record without `items` is still a menu that arrived, so the empty list is expected here,
    // not the failure notice.
    it('shows the logo alone for a menu without items', async () => {
      await renderMenu(state({ appMenuItems: { name: 'Menu' } as CmsMenu }));
      expect(screen.getByTestId('menu-list')).toBeTruthy();
      expect(screen.queryAllByTestId('menu-row')).toHaveLength(0);
    });
  });

  describe('feature filter', () => {
    // Holds near misses on purpose: `/map` and `/mapbox` belong to the map switch but
    // `/mapbox-directions/…` does not, and `/interests/list` goes with notifications while
    // `/interests` stays.
    const menu: CmsMenu = {
      name: 'Menu',
      items: [
        entry(1, 'Map', { url: '/map' }),
        entry(2, 'Mapbox', { url: '/mapbox' }),
        entry(3, 'Directions', { url: '/mapbox-directions/12.9,45.6' }),
        entry(4, 'Interests list', { url: '/interests/list' }),
        entry(5, 'Notifications list', { url: '/notifications/list' }),
        entry(6, 'Interests', { url: '/interests' }),
        entry(7, 'Events', { url: '/events/list' }),
        entry(8, 'Weather', { url: '/weather' }),
        entry(9, 'Search', { url: '/search' }),
        entry(10, 'Lodging', { url: '/resources/resource' }),
        entry(11, 'More', { url: '#', children: [entry(12, 'Map inside', { url: '/map' })] }),
      ],
    };
    const ALL = menu.items!.map((e) => e.title);

    it.each<[FeatureKey, string[]]>([
      ['map', ['Map', 'Mapbox']],
      ['notification', ['Interests list', 'Notifications list']],
      ['events', ['Events']],
      ['weather', ['Weather']],
      ['search', ['Search']],
      ['where_to_stay', ['Lodging']],
    ])('with %s off the root loses exactly %j', async (key, removed) => {
      await renderMenu(
        state({ appMenuItems: menu, cmsSetup: { features: [{ key, enabled: false }] } as never }),
      );
      // Goes through all titles, so an entry removed by mistake fails the case too. With map off,
      // `Map` must be absent and `Directions` present. A string query matches the whole text, so
      // `Map` is not found in `Mapbox`.
      for (const title of ALL) {
        expect(screen.queryByText(title) !== null).toBe(!removed.includes(title));
      }
    });

    it('keeps every entry without a setup record, and an entry whose switch has no value', async () => {
      await renderMenu(
        state({
          appMenuItems: menu,
          cmsSetup: { features: [{ key: 'map', enabled: null }] } as never,
        }),
      );
      // A null switch is not the same as false: `Map` and `Mapbox` stay.
      for (const title of ALL) expect(screen.getByText(title)).toBeTruthy();
    });

    // The child has the same `/map` url that is removed at the root, so seeing it proves that the
    // filter stops at the first level.
    it('does not filter inside a sub-menu', async () => {
      await renderMenu(
        state({
          appMenuItems: menu,
          cmsSetup: { features: [{ key: 'map', enabled: false }] } as never,
        }),
      );
      fireEvent.press(screen.getByText('More'));
      expect(screen.getByText('Map inside')).toBeTruthy();
    });
  });

  describe('levels', () => {
    // Three levels deep. The first entry is both a page and a parent, which makes it show that
    // children take precedence over the page.
    const menu: CmsMenu = {
      name: 'Menu',
      items: [
        entry(1, 'Food &amp; drink', {
          type_label: 'Page',
          object: 'page',
          object_id: 5,
          children: [
            entry(2, 'Bars', { children: [entry(3, 'Beach bar', { url: '/weather' })] }),
            entry(4, 'Pizza'),
          ],
        }),
        entry(5, 'Top entry'),
      ],
    };

    it('opens children in place, not the page, and walks back level by level', async () => {
      const { navigationRef } = await renderMenu(state({ appMenuItems: menu }));
      expect(screen.getByText('Food & drink')).toBeTruthy();
      expect(screen.queryByTestId('menu-back-row')).toBeNull();

      fireEvent.press(screen.getByText('Food & drink'));
      expect(shownRoute(navigationRef).name).toBe('Menu');
      expect(screen.getByText('Bars')).toBeTruthy();
      expect(screen.queryByText('Top entry')).toBeNull();
      // The back row shows the title as the site sent it.
      expect(screen.getByText('Food &amp; drink')).toBeTruthy();

      fireEvent.press(screen.getByText('Bars'));
      expect(screen.getByText('Beach bar')).toBeTruthy();
      // Exactly one match: the back row now carries the title, and the row that was pressed is
      // gone with its level.
      expect(screen.getAllByText('Bars')).toHaveLength(1);

      // One step back leads to the children of `Food & drink`, not to the root, so the back row is
      // still there with the parent's title.
      fireEvent.press(screen.getByTestId('menu-back-row'));
      expect(screen.getByText('Pizza')).toBeTruthy();
      expect(screen.getByText('Food &amp; drink')).toBeTruthy();

      fireEvent.press(screen.getByTestId('menu-back-row'));
      expect(screen.getByText('Top entry')).toBeTruthy();
      expect(screen.queryByTestId('menu-back-row')).toBeNull();
    });
  });

  describe('menu-entry rule', () => {
    // Covers both ways to a target: the first four entries have an empty url and are told apart by
    // type and object, the others go by their url.
    const menu: CmsMenu = {
      name: 'Menu',
      items: [
        entry(1, 'A slot', { type_label: 'Timeslot', object: 'kov-timeslot', object_id: 77 }),
        entry(2, 'A page', { type_label: 'Page', object: 'page', object_id: 101 }),
        entry(3, 'A notice', {
          type_label: 'Notification',
          object: 'kov-notification',
          object_id: 9,
        }),
        entry(4, 'An experience', {
          type_label: 'Experience',
          object: 'kov-experience',
          object_id: 301,
        }),
        entry(5, 'Weather link', { url: '/weather' }),
        entry(6, 'Page link', { url: '/page/102/page' }),
        entry(7, 'Own site', { url: 'https://127.0.0.1/somewhere' }),
        entry(8, 'Unknown path', { url: '/nowhere/at/all' }),
        entry(9, 'Empty children, odd type', { type_label: 'Custom', url: '/weather' }),
      ],
    };

    // The id keeps the type of its source: the number 101 from the record, but the string '102'
    // cut from the path `/page/102/page`. The last row has an unfamiliar type label and an empty
    // list of children, and must still follow its url.
    it.each<[string, string, Record<string, unknown> | undefined]>([
      ['A slot', 'TimeSlotDetails', { timeSlotId: 77, type: 'kov-timeslot' }],
      ['A page', 'MenuItem', { object_id: 101, object: 'page' }],
      ['A notice', 'MenuItem', { object_id: 9, object: 'kov-notification' }],
      ['An experience', 'UserActivityDetails', { activityId: 301 }],
      ['Weather link', 'MenuWeather', {}],
      ['Page link', 'MenuItem', { object_id: '102', object: 'page' }],
      ['Empty children, odd type', 'MenuWeather', {}],
    ])('"%s" opens %s with %j', async (title, name, params) => {
      const { navigationRef } = await renderMenu(state({ appMenuItems: menu }));
      await act(async () => {
        fireEvent.press(screen.getByText(title));
      });
      await waitFor(() => expect(shownRoute(navigationRef).name).toBe(name));
      expect(shownRoute(navigationRef).tab).toBe('Menu');
      expect(shownRoute(navigationRef).params).toEqual(params);
      // A route inside the app must not reach the browser as well.
      expect(opened).toEqual([]);
    });

    it('opens a web address in the external browser, also on the resort host', async () => {
      const { navigationRef } = await renderMenu(state({ appMenuItems: menu }));
      await act(async () => {
        fireEvent.press(screen.getByText('Own site'));
      });
      expect(opened).toEqual(['https://127.0.0.1/somewhere']);
      // The tab stays where it was, so the address was not also treated as a route.
      expect(shownRoute(navigationRef).name).toBe('Menu');
    });

    it('opens nothing for a path the router does not know', async () => {
      const { navigationRef } = await renderMenu(state({ appMenuItems: menu }));
      await act(async () => {
        fireEvent.press(screen.getByText('Unknown path'));
      });
      // A depth of 1 shows that nothing was pushed on top of the menu, which the name alone would
      // not prove.
      expect(shownRoute(navigationRef)).toMatchObject({ name: 'Menu', depth: 1 });
      expect(opened).toEqual([]);
    });
  });
});
