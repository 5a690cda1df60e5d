import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Config } from '../../core/config/Config';
import { setupInitialState } from '../../core/store/setup';
import { createAppStore, type RootState } from '../../core/store/store';
import { lastWebView, resetFakeWebView } from '../../test/fakeWebView';
import { screenTable, shownRoute } from '../../test/infoScreens';
import { stackOfTab } from '../../test/navigationState';
import { ignoreKnownNavigationWarnings, renderNavigator } from '../../test/renderWithStore';
import { useSim } from '../../test/startSim';
import { MenuItem } from './MenuItem';

jest.mock('../../platform/webView', () => ({
  WebView: jest.requireActual('../../test/fakeWebView').FakeWebView,
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('the content page viewer', () => {
  ignoreKnownNavigationWarnings();
  const sim = useSim();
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

  const STAND_INS = [
    'Home',
    'Menu',
    'MenuEvents',
    'MenuEventDetails',
    'TimeSlotDetails',
    'UserActivityDetails',
    'UserMap',
  ] as const;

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

  async function pageShown() {
    await waitFor(() => expect(screen.queryByTestId('page-loading')).toBeNull());
  }

  function params(r: Rendered) {
    return shownRoute(r.navigationRef).params ?? {};
  }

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
    expect(params(r)).toMatchObject({
      showHeader: false,
      headerTitle: 'Welcome to Kestova Village',
    });
  });

  it('takes the height the page posts', async () => {
    await openPost(103, 'page');
    await pageShown();
    await act(async () => lastWebView().onMessage?.('812'));
    expect(JSON.stringify(screen.getByTestId('page-web-box').props.style)).toContain(
      '"height":812',
    );
  });

  it('walks in-page links up the history and back down, then leaves at level -1', async () => {
    const r = await openPost(101, 'page');
    await pageShown();
    expect(await pressLink(`${SITE}#/page/102/page`)).toBe(true);
    await pageShown();
    expect(params(r)).toMatchObject({ headerTitle: 'Opening hours', pageLevel: 1 });
    await pressLink(`${SITE}#/page/104/page`);
    await pageShown();
    expect(params(r)).toMatchObject({ headerTitle: 'Village rules', pageLevel: 2 });

    await runHeader(r, 'navigateToPrevious');
    expect(params(r)).toMatchObject({ headerTitle: 'Opening hours', pageLevel: 1 });
    await runHeader(r, 'navigateToPrevious');
    expect(params(r)).toMatchObject({ showHeader: false, pageLevel: 0 });
    // At level 0 the back step leaves.
    fireEvent.press(screen.getByTestId('page-hero-back'));
    await waitFor(() => expect(shownRoute(r.navigationRef).name).toBe('Menu'));
    expect(r.store.getState().cms.currentPageLevel).toBe(-1);
  });

  it('the home step leaves at once from level 2', async () => {
    const r = await openPost(102, 'page');
    await pageShown();
    await pressLink(`${SITE}#/page/103/page`);
    await pageShown();
    await pressLink(`${SITE}#/page/104/page`);
    await pageShown();
    await runHeader(r, 'navigateToMenuViaHomeButton');
    await waitFor(() => expect(shownRoute(r.navigationRef).name).toBe('Menu'));
    expect(r.store.getState().cms.currentPageLevel).toBe(-1);
  });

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
    expect(r.store.getState().cms.currentPageLevel).toBe(0);
  });

  it('an in-page page link without a type shows the spinner and loads nothing', async () => {
    await openPost(102, 'page');
    await pageShown();
    const before = sim().requests({ backend: 'cms' }).length;
    await pressLink(`${SITE}#/page/103`);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(sim().requests({ backend: 'cms' })).toHaveLength(before);
  });

  it.each([
    ['no id', undefined, 'page'],
    ['no type', 102, undefined],
  ])('with %s the spinner stays and nothing is asked', async (_what, id, type) => {
    await openPost(id, type);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(sim().requests({ backend: 'cms' })).toHaveLength(0);
  });

  it.each([
    ['a missing page', 999, 'page'],
    ['a missing event', 999999, 'kov-event'],
  ])('%s gives the 404 header and the empty-page text', async (_what, id, type) => {
    const r = await openPost(id, type);
    await pageShown();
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
    expect(stackOfTab(r.navigationRef, 'Menu').map((route) => route.name)).toEqual([
      'Menu',
      'MenuItem',
      route,
    ]);
  });

  it('hands an event on with its record', async () => {
    const r = await openPost(5030, 'kov-event');
    await waitFor(() => expect(shownRoute(r.navigationRef).name).toBe('MenuEventDetails'));
    expect((shownRoute(r.navigationRef).params?.event as { id?: number }).id).toBe(5030);
  });
});
