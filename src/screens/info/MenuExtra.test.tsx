/*
 * Runs the extra menu screen inside a navigator against a simulated CMS. Storage is cleared before
 * each test, and openExtra then renders a partly preset store and navigates to the screen by menu
 * id. The tests read three things: the rows drawn, the menuTitle the screen writes into its own
 * route parameters, and the requests the simulator received. A fault or a held reply has to be set
 * up before the request it should hit, so the order of those lines decides which menu fails or
 * answers late.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupInitialState } from '../../core/store/setup';
import { createAppStore, type RootState } from '../../core/store/store';
import { holdNextReply } from '../../test/holdReply';
import { screenTable, shownRoute } from '../../test/infoScreens';
import { ignoreKnownNavigationWarnings, renderNavigator } from '../../test/renderWithStore';
import { useSim } from '../../test/startSim';
import { MenuExtra } from './MenuExtra';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('an extra menu', () => {
  ignoreKnownNavigationWarnings();
  const sim = useSim();

  beforeEach(() => AsyncStorage.clear());

  // The default cms state is spread first so that only cmsSetup differs from it. The disabled
  // events feature gives the first test something to contradict.
  function state(): Partial<RootState> {
    const base = createAppStore().getState();
    return {
      setup: { ...setupInitialState, cultureId: 1033, headerHeight: 64 },
      cms: { ...base.cms, cmsSetup: { features: [{ key: 'events', enabled: false }] } as never },
    };
  }

  // With settled false this returns without waiting for the spinner to go. A test that holds the
  // reply needs that, since the spinner cannot go before the release.
  async function openExtra(menuId: string | undefined, { settled = true } = {}) {
    const rendered = await renderNavigator({
      screens: screenTable({ MenuExtra }, ['Home', 'Menu', 'MenuItem', 'MenuEvents', 'UserMap']),
      preloadedState: state(),
    });
    await act(async () => {
      rendered.navigationRef.navigate('Main', {
        screen: 'Home',
        params: { screen: 'MenuExtra', params: { menuId } },
      });
    });
    if (settled) await waitFor(() => expect(screen.queryByTestId('menu-extra-loading')).toBeNull());
    return rendered;
  }

  it('shows the menu of the id with its name as title, every entry kept', async () => {
    const { navigationRef } = await openExtra('12');
    expect(screen.getByText('Ristorante La Conchiglia')).toBeTruthy();
    // The events switch is off, yet an extra menu shows its events entry.
    expect(screen.getByText('Food events')).toBeTruthy();
    // The name is published as the site sent it, so the entity is still undecoded in the route
    // parameter.
    expect(shownRoute(navigationRef).params?.menuTitle).toBe('Restaurants &amp; bars');
    // One request is expected in all. Publishing menuTitle changes the route parameters, but the
    // load is keyed by menu id and culture alone, so it does not run again.
    const asked = sim()
      .requests({ backend: 'cms' })
      .filter((r) => r.url.includes('/wp/v2/menus/'));
    expect(asked.map((r) => r.url.split('?')[0])).toEqual(['/en/wp-json/wp/v2/menus/12']);
  });

  it('follows an entry by the menu-entry rule', async () => {
    const { navigationRef } = await openExtra('12');
    await act(async () => {
      fireEvent.press(screen.getByText('Beach bar Onda'));
    });
    expect(shownRoute(navigationRef)).toMatchObject({
      tab: 'Home',
      name: 'MenuItem',
      params: { object_id: 112, object: 'page' },
    });
  });

  it('opens a sub-menu in place and leaves it by its back row', async () => {
    await openExtra('14');
    fireEvent.press(screen.getByText('Sports & kids'));
    // The levels change inside the list without a navigation: the root row leaves the screen and
    // the back row restores it.
    expect(screen.getByText('Padel lesson')).toBeTruthy();
    expect(screen.queryByText('The beach')).toBeNull();
    fireEvent.press(screen.getByTestId('menu-back-row'));
    expect(screen.getByText('The beach')).toBeTruthy();
  });

  it.each([
    ['an unknown id', '99'],
    ['no id', undefined],
  ])('with %s the title reads 404 and the unavailable text shows', async (_what, id) => {
    const { navigationRef } = await openExtra(id);
    expect(screen.getByText('This feature is not available at the moment.')).toBeTruthy();
    // A missing menu counts as an empty result with a title of its own, not as a failed load, so
    // there is nothing to retry.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(shownRoute(navigationRef).params?.menuTitle).toBe('404');
  });

  it.each([
    ['a failing site', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a reply that is not a menu', { malformed: true }],
  ])('after %s shows the failure, and Retry brings the menu', async (_what, fault) => {
    sim().faults.set({ backend: 'cms', route: '/wp/v2/menus/:id', ...fault });
    await openExtra('12');
    expect(screen.getByText('There was a problem fetching the data')).toBeTruthy();
    expect(screen.queryByText('This feature is not available at the moment.')).toBeNull();

    // The fault must be gone before the press, because Retry sends a new request to the same
    // route.
    sim().faults.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Ristorante La Conchiglia')).toBeTruthy();
  });

  type Opened = Awaited<ReturnType<typeof openExtra>>;

  /** Another menu named while the screen is shown: the link merges its id into this screen. */
  async function nameMenu({ navigationRef }: Opened, menuId: string) {
    const key = navigationRef.getCurrentRoute()?.key;
    // The source key directs the merge at the route now shown; the other parameters, such as
    // menuTitle, stay until the screen rewrites them.
    await act(async () => {
      navigationRef.dispatch({ ...CommonActions.setParams({ menuId }), source: key });
    });
  }

  it('shows the newest menu named when an older one answers after it', async () => {
    const held = holdNextReply(sim(), '/wp/v2/menus/:id', 'GET', 'cms');
    const rendered = await openExtra('12', { settled: false });
    // Menu 14 may be named only once the request for 12 is in the simulator's hands; otherwise the
    // hold could catch the wrong request.
    await held.arrived;
    await nameMenu(rendered, '14');
    expect(await screen.findByText('The beach')).toBeTruthy();

    // The pause gives the late reply for 12 time to run through the screen. Without it the checks
    // below could pass before the reply had any effect.
    await act(async () => {
      held.release();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByTestId('menu-extra-loading')).toBeNull();
    expect(screen.getByText('The beach')).toBeTruthy();
    expect(screen.queryByText('Ristorante La Conchiglia')).toBeNull();
    expect(shownRoute(rendered.navigationRef).params).toMatchObject({
      menuId: '14',
      menuTitle: 'Beach &amp; pools',
    });
  });

  it('shows a new id that fails as a failure, not as the menu shown before', async () => {
    const rendered = await openExtra('12');
    expect(screen.getByText('Ristorante La Conchiglia')).toBeTruthy();
    // Menu 12 has already loaded, so the single fault falls on the request for 14, and the later
    // Retry succeeds without clearing anything.
    sim().faults.set({ backend: 'cms', route: '/wp/v2/menus/:id', status: 500, times: 1 });
    await nameMenu(rendered, '14');

    expect(await screen.findByText('There was a problem fetching the data')).toBeTruthy();
    expect(screen.queryByText('Ristorante La Conchiglia')).toBeNull();
    // The failed load leaves no value, so the title falls back to empty text instead of keeping
    // the name of menu 12.
    expect(shownRoute(rendered.navigationRef).params?.menuTitle).toBe('');

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('The beach')).toBeTruthy();
    expect(shownRoute(rendered.navigationRef).params?.menuTitle).toBe('Beach &amp; pools');
  });
});
