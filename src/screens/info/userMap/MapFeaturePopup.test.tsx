/*
 * Drives the popup through the real navigator and store, with a fake web view in place of the
 * page. A test opens the restaurant's point, calls the web view's callbacks by hand and reads the
 * outcome from the answer given to the web view, the route shown and the addresses handed to
 * Linking. The fake web view and the list of addresses are shared by the tests, so both are reset
 * before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { Config } from '../../../core/config/Config';
import { setupInitialState } from '../../../core/store/setup';
import { createAppStore } from '../../../core/store/store';
import { lastWebView, resetFakeWebView } from '../../../test/fakeWebView';
import { screenTable, shownRoute } from '../../../test/infoScreens';
import { ignoreKnownNavigationWarnings, renderNavigator } from '../../../test/renderWithStore';
import { useSim } from '../../../test/startSim';
import { POST_HEIGHT_SCRIPT } from '../content/contentDocument';
import { UserMap } from '../UserMap';

// Jest lifts this call above the imports, so the factory cannot use an imported name and fetches
// the fake by itself.
jest.mock('../../../platform/webView', () => ({
  WebView: jest.requireActual('../../../test/fakeWebView').FakeWebView,
}));

const SITE = `http://${Config.KEY}/`;

describe('the page of a map point', () => {
  ignoreKnownNavigationWarnings();
  useSim();
  const opened: string[] = [];

  beforeEach(async () => {
    await AsyncStorage.clear();
    resetFakeWebView();
    // Emptied in place, because the constant array is the one that the spy and the tests hold.
    opened.length = 0;
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
      opened.push(url);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  /** The map in the Home tab, with the restaurant's popup open over it. */
  async function openRestaurant() {
    const r = await renderNavigator({
      screens: screenTable({ UserMap }, ['Home', 'MenuItem', 'UserMapDirections']),
      store: createAppStore({ setup: { ...setupInitialState, cultureId: 1033, headerHeight: 64 } }),
    });
    // With `initial: false` the map is put on top of the Home tab's first screen instead of
    // replacing it.
    await act(async () => {
      r.navigationRef.navigate('Main', {
        screen: 'Home',
        params: { screen: 'UserMap', initial: false },
      });
    });
    // The press below looks for its button once, without waiting, so the map must have finished
    // loading first.
    await waitFor(() => expect(screen.queryByTestId('map-loading')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'map point svc-restaurant' }));
    // The web view is drawn only after the point's page has arrived; from here on lastWebView()
    // can stand for the popup's.
    await screen.findByTestId('feature-page');
    return r;
  }

  async function press(url: string): Promise<boolean> {
    let allowed = true;
    await act(async () => {
      // A missing handler counts as allowed, so a test that expects false fails instead of passing
      // by accident.
      allowed = lastWebView().onShouldStartLoadWithRequest?.({ url }) ?? true;
    });
    return allowed;
  }

  it("reports its height with the viewer's script, again when the fonts make it taller", async () => {
    await openRestaurant();
    expect(lastWebView().injectedJavaScript).toBe(POST_HEIGHT_SCRIPT);
    const boxHeight = () =>
      StyleSheet.flatten(screen.getByTestId('feature-page-box').props.style).height;
    // The page posts its height as text; the second, larger report must replace the first.
    await act(async () => lastWebView().onMessage?.('120'));
    expect(boxHeight()).toBe(120);
    await act(async () => lastWebView().onMessage?.('480'));
    expect(boxHeight()).toBe(480);
  });

  it.each<[string, string, string, Record<string, unknown>]>([
    [
      'a directions link',
      'about:blank#/mapbox-directions/12.9931,45.6052',
      'UserMapDirections',
      { coordinates: '12.9931,45.6052' },
    ],
    [
      'a page link of the site',
      `${SITE}#/page/113/page`,
      'MenuItem',
      { object_id: '113', object: 'page' },
    ],
    [
      'a site address naming a post after its host',
      `${SITE}page/113/page`,
      'MenuItem',
      { object_id: '113', object: 'page' },
    ],
  ])('%s opens its screen', async (_what, url, route, params) => {
    const r = await openRestaurant();
    // False keeps the web view on its document while the app opens the screen itself.
    expect(await press(url)).toBe(false);
    await waitFor(() => expect(shownRoute(r.navigationRef).name).toBe(route));
    expect(shownRoute(r.navigationRef).params).toEqual(params);
    expect(opened).toEqual([]);
  });

  it('a product link closes the popup and stays on the map', async () => {
    const r = await openRestaurant();
    expect(await press('about:blank#/mapbox/10302')).toBe(false);
    expect(screen.queryByTestId('feature-popup')).toBeNull();
    // The popup is closed through the route's params, so they are checked along with the screen
    // staying the same.
    expect(shownRoute(r.navigationRef)).toMatchObject({
      name: 'UserMap',
      params: { showPopup: false, featureTitle: null },
    });
  });

  it.each([
    ['a telephone link', 'tel:+390431000200'],
    ['a mail link in capitals', 'MAILTO:info@resort.example'],
    ['a web page of the site', `${SITE}contact`],
  ])('%s opens outside and leaves the popup', async (_what, url) => {
    const r = await openRestaurant();
    expect(await press(url)).toBe(false);
    // The address goes out exactly as written: the capitals of MAILTO: are kept.
    expect(opened).toEqual([url]);
    expect(screen.getByTestId('feature-popup')).toBeTruthy();
    expect(shownRoute(r.navigationRef).name).toBe('UserMap');
  });

  it('a fragment link that only changes the location still reaches its target', async () => {
    const r = await openRestaurant();
    // Only the navigation report is sent here, not the question before loading. It must say
    // 'click', since on iOS the popup passes over reports of any other type.
    await act(async () =>
      lastWebView().onNavigationStateChange?.({
        url: 'about:blank#/mapbox-directions/12.9931,45.6052',
        navigationType: 'click',
      }),
    );
    await waitFor(() => expect(shownRoute(r.navigationRef).name).toBe('UserMapDirections'));
  });
});
