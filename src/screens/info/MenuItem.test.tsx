/*
 * Runs the content page viewer in a navigator, with a simulated CMS behind it and a fake web view
 * in place of the native one. A test opens a post by id and type, then plays the web view's part
 * by calling the handlers the viewer gave it, and the header's part by calling the functions the
 * viewer published as route parameters. Results are read from the shown route, the stack of a tab,
 * the page level in the store and the simulator's request log. The level counts in-page steps from
 * 0 for the first page and is -1 once the viewer is left. The later group covers viewers that are
 * opened again, left in other ways or alive in two tabs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Config } from '../../core/config/Config';
import { type NavigationHandle, openRoute } from '../../core/navigation/openRoute';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { setupInitialState } from '../../core/store/setup';
import { createAppStore, type RootState } from '../../core/store/store';
import { lastWebView, resetFakeWebView } from '../../test/fakeWebView';
import { holdNextReply } from '../../test/holdReply';
import { screenTable, shownRoute } from '../../test/infoScreens';
import { stackOfTab } from '../../test/navigationState';
import { ignoreKnownNavigationWarnings, renderNavigator } from '../../test/renderWithStore';
import { useSim } from '../../test/startSim';
import { MenuItem } from './MenuItem';
import { NotificationDetails } from './NotificationDetails';

// The fake keeps the props of the last web view drawn, which is how the tests reach its load and
// message handlers.
jest.mock('../../platform/webView', () => ({
  WebView: jest.requireActual('../../test/fakeWebView').FakeWebView,
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('the content page viewer', () => {
  ignoreKnownNavigationWarnings();
  const sim = useSim();
  // The spy below closes over this one array, so it is emptied in place between tests and never
  // replaced.
  const opened: string[] = [];
  const SITE = `http://${Config.KEY}/`;

  beforeEach(async () => {
    await AsyncStorage.clear();
    resetFakeWebView();
    opened.length = 0;
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
      opened.push(url);
    });
  });

  function state(): Partial<RootState> {
    return { setup: { ...setupInitialState, cultureId: 1033, headerHeight: 64 } };
  }

  // Screens the viewer can lead to or return to. Only their route names and parameters are
  // checked, so the real ones are not needed.
  const STAND_INS = [
    'Home',
    'Menu',
    'MenuEvents',
    'MenuEventDetails',
    'TimeSlotDetails',
    'UserActivityDetails',
    'UserMap',
  ] as const;

  // The initial: false in the nested parameters puts the Menu root beneath the viewer. Without it
  // the viewer would be the first screen of its stack and a back step could not end on Menu.
  async function openPost(objectId: string | number | undefined, object: string | undefined) {
    const rendered = await renderNavigator({
      screens: screenTable({ MenuItem }, STAND_INS),
      preloadedState: state(),
      store: createAppStore(state()),
    });
    await act(async () => {
      rendered.navigationRef.navigate('Main', {
        screen: 'Menu',
        params: { screen: 'MenuItem', params: { object_id: objectId, object }, initial: false },
      });
    });
    return rendered;
  }

  type Rendered = Awaited<ReturnType<typeof openPost>>;

  // Waits for the spinner to go, which is also the case when the post is missing, so the content
  // needs its own check afterwards.
  async function pageShown() {
    await waitFor(() => expect(screen.queryByTestId('page-loading')).toBeNull());
  }

  // Reads the parameters at the moment of the call. They have to be read again after each step,
  // because the viewer publishes new values as it changes.
  function params(r: Rendered) {
    return shownRoute(r.navigationRef).params ?? {};
  }

  // Asks the viewer's handler as the web view would before loading an address. The answer tells
  // whether the web view may go on; with no handler set, the load counts as allowed.
  async function pressLink(url: string): Promise<boolean> {
    let allowed = false;
    await act(async () => {
      allowed = lastWebView().onShouldStartLoadWithRequest?.({ url }) ?? true;
    });
    return allowed;
  }

  async function runHeader(
    r: Rendered,
    step: 'navigateToPrevious' | 'navigateToMenu' | 'navigateToMenuViaHomeButton',
  ) {
    // The step is taken from the current parameters, since the viewer publishes fresh functions
    // when its depth changes and an older one could act on an outdated state.
    const run = params(r)[step];
    if (typeof run !== 'function') throw new Error(`no ${step}`);
    await act(async () => run());
  }

  it('shows a page in the web view under a header with its title, at the first history level', async () => {
    const r = await openPost(102, 'page');
    await pageShown();
    expect(params(r)).toMatchObject({
      showHeader: true,
      headerTitle: 'Opening hours',
      pageLevel: 0,
    });
    // The base address lets relative links and pictures in the post resolve against the site,
    // though the document itself is passed in as text.
    const html = screen.getByTestId('page-web-view').props.children as string;
    expect(html).toContain(`<base href="${SITE}"`);
    expect(html).toContain('<strong>Reception</strong>');
    expect(r.store.getState().cms.pageHistory.at(-1)?.pageLevel).toBe(0);
    expect(lastWebView().source).toMatchObject({ baseUrl: SITE });
  });

  it('draws a hero page with its picture and no stack header', async () => {
    const r = await openPost(101, 'page');
    await pageShown();
    expect(screen.getByTestId('page-hero-picture')).toBeTruthy();
    expect(screen.getByText('Welcome to Kestova Village')).toBeTruthy();
    // A hero page draws its title and back button inside the page, so the stack header is switched
    // off while its title is still published.
    expect(params(r)).toMatchObject({
      showHeader: false,
      headerTitle: 'Welcome to Kestova Village',
    });
  });

  it('takes the height the page posts', async () => {
    await openPost(103, 'page');
    await pageShown();
    // The page's script reports its height as text. The viewer turns '812' into the number 812 and
    // gives it to the box around the web view, which does not scroll by itself.
    await act(async () => lastWebView().onMessage?.('812'));
    expect(JSON.stringify(screen.getByTestId('page-web-box').props.style)).toContain(
      '"height":812',
    );
  });

  it('walks in-page links up the history and back down, then leaves at level -1', async () => {
    const r = await openPost(101, 'page');
    await pageShown();
    // A page link is answered with true even though the viewer reads the linked post itself and
    // replaces the document.
    expect(await pressLink(`${SITE}#/page/102/page`)).toBe(true);
    await pageShown();
    expect(params(r)).toMatchObject({ headerTitle: 'Opening hours', pageLevel: 1 });
    await pressLink(`${SITE}#/page/104/page`);
    await pageShown();
    expect(params(r)).toMatchObject({ headerTitle: 'Village rules', pageLevel: 2 });

    // Going back takes the earlier page from the history, so there is no spinner to wait for. From
    // 104 at level 2 the steps lead to 102 at level 1 and then to 101 at level 0, where the hero
    // page hides the header again.
    await runHeader(r, 'navigateToPrevious');
    expect(params(r)).toMatchObject({ headerTitle: 'Opening hours', pageLevel: 1 });
    await runHeader(r, 'navigateToPrevious');
    expect(params(r)).toMatchObject({ showHeader: false, pageLevel: 0 });
    // At level 0 the back step leaves.
    fireEvent.press(screen.getByTestId('page-hero-back'));
    await waitFor(() => expect(shownRoute(r.navigationRef).name).toBe('Menu'));
    // Leaving also resets the level in the store; -1 means that no page is open.
    expect(r.store.getState().cms.currentPageLevel).toBe(-1);
  });

  it('shows the page linked last when the one linked before it answers after it', async () => {
    const r = await openPost(101, 'page');
    await pageShown();
    // The hold is placed after page 101 has loaded, so the next post request, the one for 102, is
    // the one kept back.
    const held = holdNextReply(sim(), '/wp/v2/:postType/:id', 'GET', 'cms');
    await pressLink(`${SITE}#/page/102/page`);
    await held.arrived;
    await pressLink(`${SITE}#/page/104/page`);
    await pageShown();
    // Level 1, not 2: page 102 has not been recorded, so 104 takes the place directly after 101.
    expect(params(r)).toMatchObject({ headerTitle: 'Village rules', pageLevel: 1 });

    // The late reply gets time to arrive. As its load is no longer the current one, it may neither
    // show its page nor record it, and both title and level have to stay as they were.
    await act(async () => {
      held.release();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(params(r)).toMatchObject({ headerTitle: 'Village rules', pageLevel: 1 });
    expect(r.store.getState().cms.currentPageLevel).toBe(1);
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('the home step leaves at once from level 2', async () => {
    const r = await openPost(102, 'page');
    await pageShown();
    await pressLink(`${SITE}#/page/103/page`);
    await pageShown();
    await pressLink(`${SITE}#/page/104/page`);
    await pageShown();
    // The home step goes straight to leaving and does not pass through levels 1 and 0.
    await runHeader(r, 'navigateToMenuViaHomeButton');
    await waitFor(() => expect(shownRoute(r.navigationRef).name).toBe('Menu'));
    expect(r.store.getState().cms.currentPageLevel).toBe(-1);
  });

  // Each row gives the link, whether the web view may load it, the route shown afterwards (null
  // for still the viewer) and the addresses handed to the system. An app path and an outside link
  // are both refused to the web view, but only the outside link reaches the system.
  it.each<[string, string, boolean, string | null, string[]]>([
    ['an app path of the site', `${SITE}#/events/list`, false, 'MenuEvents', []],
    ['a relative app path', `${SITE}#/nowhere`, false, null, []],
    ['a telephone link', 'tel:+390431000200', false, null, ['tel:+390431000200']],
    [
      'a web address elsewhere',
      'https://elsewhere.example/',
      false,
      null,
      ['https://elsewhere.example/'],
    ],
    ['a page of the site', `${SITE}contact`, true, null, []],
    ['an empty document', 'about:blank', true, null, []],
  ])('%s: loads %s? %s', async (_what, url, allowed, route, outside) => {
    const r = await openPost(102, 'page');
    await pageShown();
    expect(await pressLink(url)).toBe(allowed);
    expect(shownRoute(r.navigationRef).name).toBe(route ?? 'MenuItem');
    expect(opened).toEqual(outside);
    // None of these links opens another post in the viewer, so the level stays at that of the
    // first page.
    expect(r.store.getState().cms.currentPageLevel).toBe(0);
  });

  it('an in-page page link without a type shows the spinner and loads nothing', async () => {
    await openPost(102, 'page');
    await pageShown();
    // Page 102 has already been asked for, so the count is taken before the press and compared
    // afterwards.
    const before = sim().requests({ backend: 'cms' }).length;
    await pressLink(`${SITE}#/page/103`);
    // Without a type the load is not enabled, yet the new target has replaced the old one, so the
    // spinner is shown with no request behind it.
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(sim().requests({ backend: 'cms' })).toHaveLength(before);
  });

  it.each([
    ['no id', undefined, 'page'],
    ['no type', 102, undefined],
  ])('with %s the spinner stays and nothing is asked', async (_what, id, type) => {
    await openPost(id, type);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    // The viewer's load needs both an id and a type. If either is missing no request goes out, and
    // the state is not treated as a missing page.
    expect(sim().requests({ backend: 'cms' })).toHaveLength(0);
  });

  it.each([
    ['a missing page', 999, 'page'],
    ['a missing event', 999999, 'kov-event'],
  ])('%s gives the 404 header and the empty-page text', async (_what, id, type) => {
    const r = await openPost(id, type);
    await pageShown();
    // A missing event has no record to hand on, so it ends in the viewer with the same header and
    // text as a missing page.
    expect(params(r)).toMatchObject({ showHeader: true, headerTitle: '404' });
    expect(screen.getByText('There are no info available for this page')).toBeTruthy();
  });

  it.each<[string, string | number, string, Record<string, unknown>]>([
    ['kov-timeslot', 88, 'TimeSlotDetails', { timeSlotId: 88, type: 'kov-timeslot' }],
    ['kov-experience', 302, 'UserActivityDetails', { activityId: 302 }],
  ])('hands a %s on to its own screen', async (type, id, route, expected) => {
    const r = await openPost(id, type);
    await waitFor(() => expect(shownRoute(r.navigationRef).name).toBe(route));
    expect(shownRoute(r.navigationRef).params).toEqual(expected);
    // The post's own screen is pushed on top and the viewer stays below it, which is why coming
    // back needs the special handling tested further down.
    expect(stackOfTab(r.navigationRef, 'Menu').map((route) => route.name)).toEqual([
      'Menu',
      'MenuItem',
      route,
    ]);
  });

  it('hands an event on with its record', async () => {
    const r = await openPost(5030, 'kov-event');
    await waitFor(() => expect(shownRoute(r.navigationRef).name).toBe('MenuEventDetails'));
    // The event travels as a whole record in the parameters, not just as an id.
    expect((shownRoute(r.navigationRef).params?.event as { id?: number }).id).toBe(5030);
  });

  describe('one viewer after another', () => {
    async function openIn(r: Rendered, tab: 'Home' | 'Menu', objectId: number) {
      await act(async () => {
        r.navigationRef.navigate('Main', {
          screen: tab,
          params: {
            screen: 'MenuItem',
            params: { object_id: objectId, object: 'page' },
            initial: false,
          },
        });
      });
      await pageShown();
    }

    /** The header's back arrow, as the header chooses it from the published level. */
    async function headerBack(r: Rendered) {
      // The choice depends on the level published last: above 0 the arrow goes one page back, at 0
      // it leaves the viewer.
      await runHeader(
        r,
        (params(r).pageLevel as number) > 0 ? 'navigateToPrevious' : 'navigateToMenu',
      );
    }

    it('reopened with another post shows that post, as its first page', async () => {
      const r = await renderNavigator({
        screens: screenTable({ MenuItem, NotificationDetails }, STAND_INS),
        store: createAppStore(state()),
      });
      await openIn(r, 'Home', 102);
      await pressLink(`${SITE}#/page/104/page`);
      await pageShown();
      expect(params(r)).toMatchObject({ headerTitle: 'Village rules', pageLevel: 1 });
      // The link parameters are JSON text inside JSON text, so both layers have to be encoded for
      // the details screen to find the post id and type.
      const entry = {
        pushNotificationId: 1,
        name: 'Wi-Fi',
        text: 'The new network is on',
        link: '',
        sendAt: '2025-06-15T08:00:00',
        data: JSON.stringify({
          app_deep_link_params_en: JSON.stringify({ id: 103, type: 'page' }),
        }),
      };
      await act(async () => {
        r.navigationRef.navigate('Main', {
          screen: 'Home',
          params: {
            screen: 'NotificationDetails',
            params: { notificationReceived: entry, titleReceived: entry.name },
          },
        });
      });
      fireEvent.press(await screen.findByTestId('notification-details'));
      // The title is awaited before the spinner check, since the page shown earlier has no spinner
      // either and the check could pass too soon.
      await waitFor(() => expect(params(r).headerTitle).toBe('Wi-Fi & internet'));
      await pageShown();
      // The details screen has left the stack and there is still a single viewer, now showing the
      // post from the notification.
      expect(stackOfTab(r.navigationRef, 'Home').map((route) => route.name)).toEqual([
        'Home',
        'MenuItem',
      ]);
      // Starting over clears the viewer's history first, so page 103 is recorded at level 0 and
      // not at level 2 after 102 and 104.
      expect(params(r).pageLevel).toBe(0);
      expect(r.store.getState().cms.currentPageLevel).toBe(0);
      expect(lastWebView().source).toMatchObject({ html: expect.stringContaining('Wi-Fi') });
      // Its back arrow leaves: the pages of the first post are gone with it.
      await headerBack(r);
      await waitFor(() => expect(shownRoute(r.navigationRef).name).toBe('Home'));
      expect(r.store.getState().cms.currentPageLevel).toBe(-1);
    });

    /** The notification details of the history, naming one post, as a guest opens them. */
    async function openNotificationNaming(r: Rendered, id: number, type: string) {
      const entry = {
        pushNotificationId: 2,
        name: 'Named again',
        text: 'Look again',
        link: '',
        sendAt: '2025-06-15T08:00:00',
        data: JSON.stringify({ app_deep_link_params_en: JSON.stringify({ id, type }) }),
      };
      await act(async () => {
        r.navigationRef.navigate('Main', {
          screen: 'Home',
          params: {
            screen: 'NotificationDetails',
            params: { notificationReceived: entry, titleReceived: entry.name },
          },
        });
      });
      fireEvent.press(await screen.findByTestId('notification-details'));
    }

    /** The Booking tab's root, as a lodging description there names a post. */
    let bookingNavigation: NavigationHandle | null = null;
    // Draws nothing and only keeps its navigation object, so that a test can open a route from
    // inside the Booking tab.
    function BookingRoot({ navigation }: ScreenProps<'Booking'>) {
      bookingNavigation = navigation;
      return null;
    }

    async function nameFromBooking(r: Rendered, id: number, object: string) {
      await act(async () => {
        r.navigationRef.navigate('Main', { screen: 'Booking' });
      });
      // Copied to a constant so that the null check still holds for the type inside the callback
      // below.
      const from = bookingNavigation;
      if (!from) throw new Error('the Booking tab is not drawn');
      await act(async () => {
        openRoute(from, 'MenuItem', { object_id: id, object });
      });
    }

    // Both functions take the rendered app, an id and a type, so each test below runs unchanged
    // for either way of naming a post.
    const namers = [
      ['from a notification in its own tab', openNotificationNaming],
      ['from another tab', nameFromBooking],
    ] as const;

    function renderViewers() {
      return renderNavigator({
        screens: screenTable({ MenuItem, NotificationDetails, Booking: BookingRoot }, STAND_INS),
        store: createAppStore(state()),
      });
    }

    it.each(namers)(
      'named again %s on the post it first showed, it shows that post, not the page linked since',
      async (_from, name) => {
        const r = await renderViewers();
        await openIn(r, 'Home', 102);
        await pressLink(`${SITE}#/page/104/page`);
        await pageShown();
        expect(params(r)).toMatchObject({ headerTitle: 'Village rules', pageLevel: 1 });

        // This is the post the viewer was opened with, so the route yields the same key as before.
        // A comparison of keys alone would see no change and leave page 104 on screen.
        await name(r, 102, 'page');
        await waitFor(() => expect(params(r).headerTitle).toBe('Opening hours'));
        await pageShown();
        // The post opens in the Home tab, where the viewer already is, even when it was named from
        // Booking.
        expect(shownRoute(r.navigationRef)).toMatchObject({ tab: 'Home', name: 'MenuItem' });
        expect(params(r).pageLevel).toBe(0);
        expect(lastWebView().source).toMatchObject({
          html: expect.stringContaining('Reception'),
        });
      },
    );

    it.each(namers)(
      'named again %s on the event it handed on, it hands it on again; coming back, it leaves',
      async (_from, name) => {
        const r = await renderViewers();
        await act(async () => {
          r.navigationRef.navigate('Main', {
            screen: 'Home',
            params: {
              screen: 'MenuItem',
              params: { object_id: 5030, object: 'kov-event' },
              initial: false,
            },
          });
        });
        await waitFor(() => expect(shownRoute(r.navigationRef).name).toBe('MenuEventDetails'));

        // The viewer now lies below the event and has no page of its own. Naming the event again
        // must end with the same three screens, without a second viewer or a second event on top.
        await name(r, 5030, 'kov-event');
        await waitFor(() =>
          expect(stackOfTab(r.navigationRef, 'Home').map((route) => route.name)).toEqual([
            'Home',
            'MenuItem',
            'MenuEventDetails',
          ]),
        );
        expect(shownRoute(r.navigationRef).tab).toBe('Home');
        expect((shownRoute(r.navigationRef).params?.event as { id?: number }).id).toBe(5030);

        // Back from the event: the viewer has nothing of its own, so it goes back in turn.
        await act(async () => r.navigationRef.goBack());
        // One back step removes two screens: the event goes, the viewer gains focus, finds that
        // its post was handed on and goes back itself.
        await waitFor(() => expect(shownRoute(r.navigationRef).name).toBe('Home'));
        expect(screen.queryByText('There are no info available for this page')).toBeNull();
      },
    );

    // Both ways go directly to the navigator and call none of the viewer's published steps, so the
    // level has to be reset by the viewer's removal and not by its leave step.
    it.each([
      ['the system back', (r: Rendered) => r.navigationRef.goBack()],
      [
        'a jump to the root of the stack',
        (r: Rendered) => r.navigationRef.dispatch(StackActions.popToTop()),
      ],
    ])(
      'left by %s, the level goes back and the next viewer shows only its own pages',
      async (_how, away) => {
        const r = await openPost(101, 'page');
        await pageShown();
        await pressLink(`${SITE}#/page/102/page`);
        await pageShown();
        await act(async () => away(r));
        await waitFor(() => expect(shownRoute(r.navigationRef).name).toBe('Menu'));
        expect(r.store.getState().cms.currentPageLevel).toBe(-1);

        await openIn(r, 'Menu', 104);
        // Page 104 starts at level 0. Had the pages 101 and 102 stayed in the history, it would
        // come after them and the back arrow would show one of them.
        expect(params(r)).toMatchObject({ headerTitle: 'Village rules', pageLevel: 0 });
        await headerBack(r);
        await waitFor(() => expect(shownRoute(r.navigationRef).name).toBe('Menu'));
        expect(r.store.getState().cms.currentPageLevel).toBe(-1);
      },
    );

    it('a viewer in another tab keeps its own pages', async () => {
      const r = await openPost(102, 'page');
      await pageShown();
      await pressLink(`${SITE}#/page/104/page`);
      await pageShown();
      // The Menu viewer stays mounted at level 1 while a second one opens in Home, so two
      // histories exist side by side and the new one starts at 0.
      await openIn(r, 'Home', 103);
      expect(params(r)).toMatchObject({ headerTitle: 'Wi-Fi & internet', pageLevel: 0 });
      await headerBack(r);
      await waitFor(() => expect(shownRoute(r.navigationRef).name).toBe('Home'));

      // Only the tab changes here. The Menu viewer still has page 104 and its own level, untouched
      // by the Home viewer that was left.
      await act(async () => {
        r.navigationRef.navigate('Main', { screen: 'Menu' });
      });
      expect(params(r)).toMatchObject({ headerTitle: 'Village rules', pageLevel: 1 });
      await headerBack(r);
      // The step back finds page 102 from this viewer's own history, so it stays open at level 0
      // instead of leaving.
      expect(params(r)).toMatchObject({ headerTitle: 'Opening hours', pageLevel: 0 });
    });
  });
});
