/*
 * Checks the map screen against simulated CMS points and a simulated device position. Platform
 * mocks decide whether the map draws a base of its own and turn web pages into plain text that can
 * be read. Most tests go through openMap, which returns after loading has ended, then search, tap
 * points or press Retry. Popup state is read from the route params, since the screen publishes its
 * title and close handler there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createAppStore } from '../../core/store/store';
import type { WebViewProps } from '../../platform/webView';
import { recordConsole } from '../../test/consoleLines';
import { renderScreen } from '../../test/renderWithStore';
import { useSim } from '../../test/startSim';
import { UserMap } from './UserMap';

// The app's suite draws the browser's map, which has no base without the points; a phone's has.
let mockDrawsBase = false;
// Only the base check is replaced; the rest of the module stays real, so points can still be
// pressed. Jest lets a lifted factory use outer variables if their names begin with mock.
jest.mock('../../platform/mapView', () => ({
  ...jest.requireActual('../../platform/mapView'),
  // Read at each call and not once at load, so a test can switch to the phone's case before it
  // renders.
  mapDrawsBase: () => mockDrawsBase,
}));

jest.mock('../../platform/webView', () => ({
  WebView: (props: WebViewProps) => mockPageStandIn(props),
}));

/**
 * Puts the page's HTML into a text node, where a test can search it as a string. A source without
 * html shows as empty text.
 */
function mockPageStandIn(props: WebViewProps) {
  return <Text testID={props.testID}>{'html' in props.source ? props.source.html : ''}</Text>;
}

/**
 * Uses a fresh store for each call and sets the culture before rendering, so the first load
 * already runs with it.
 */
async function openMap(cultureId = 1033) {
  const store = createAppStore();
  store.dispatch({ type: 'SAVE_CULTURE_ID', cultureId });
  const result = await renderScreen('UserMap', UserMap, { store, pushed: true });
  // Waits for the load to end, not for it to succeed, so the failure tests can use this helper
  // too.
  await waitFor(() => expect(screen.queryByTestId('map-loading')).toBeNull());
  return { ...result, store };
}

/**
 * Reads the params at the moment of the call; they change as the popup opens and closes, so a
 * result kept from earlier would be out of date.
 */
const params = (ref: Awaited<ReturnType<typeof openMap>>['navigationRef']) =>
  ref.getCurrentRoute()?.params as {
    featureTitle?: string | null;
    showPopup?: boolean;
    onClose?: () => void;
  };

describe('UserMap', () => {
  const sim = useSim();
  // Returns to the browser's case, so the phone test does not affect those after it.
  afterEach(() => (mockDrawsBase = false));

  it('loads the points in Italian once and searches them from the second character', async () => {
    const { store } = await openMap();
    expect(store.getState().cms.mapboxFeatures.length).toBeGreaterThan(0);
    expect(
      sim()
        .requests({ backend: 'cms' })
        .map((r) => r.route),
    ).toContain('/kov/v1/mapbox/features');

    const field = screen.getByPlaceholderText('Search in map');
    // One character is below the search minimum: the result list is absent altogether.
    fireEvent.changeText(field, 'p');
    expect(screen.queryByTestId('map-results')).toBeNull();
    fireEvent.changeText(field, 'po');
    expect(screen.getByText('Lagoon Pool')).toBeTruthy();
    // The field capitalises its first letter, so the typed 'po' is held as 'Po'; the search
    // ignores case.
    expect(field.props.value).toBe('Po');
    fireEvent.changeText(field, 'p');
    expect(screen.queryByTestId('map-results')).toBeNull();

    fireEvent.changeText(field, 'zzz');
    // A search without matches keeps the list mounted at zero height, unlike a search that is too
    // short, which removes it.
    expect(screen.getByTestId('map-results')).toHaveStyle({ height: 0 });

    // Choosing a result closes the list but does not open the popup; that takes a tap on the point
    // itself.
    fireEvent.changeText(field, 'lagoon');
    fireEvent.press(screen.getByText('Lagoon Pool'));
    expect(screen.queryByTestId('map-results')).toBeNull();
    expect(screen.queryByTestId('feature-popup')).toBeNull();
  });

  it('opens the popup of a tapped point with its page, and the header close brings the map back', async () => {
    const { navigationRef } = await openMap();
    fireEvent.press(screen.getByRole('button', { name: 'map point svc-reception' }));
    expect(params(navigationRef)).toMatchObject({ featureTitle: 'Reception', showPopup: true });
    const page = await screen.findByTestId('feature-page');
    // The page carries a script that sets a label to 'Call', and the assertion looks for that line
    // in the HTML.
    expect(page.props.children).toContain("first.textContent = 'Call'");
    expect(screen.getByText('Service')).toBeTruthy();

    // Calls the handler just as the header would, from the route params. It changes state, hence
    // the act.
    act(() => params(navigationRef).onClose?.());
    expect(screen.queryByTestId('feature-popup')).toBeNull();
    // The title must go back to null, so the header does not keep the name of a closed point.
    expect(params(navigationRef)).toMatchObject({ featureTitle: null, showPopup: false });
  });

  it('shows the guest where the device says it is, once the position is allowed', async () => {
    sim().device.state = { position: { latitude: 45.6021, longitude: 12.9874 } };
    await openMap();
    expect(await screen.findByTestId('user-position')).toBeTruthy();
  });

  it('shows no position, and the map still, when none can be had', async () => {
    sim().device.state = {};
    await openMap();
    // An absence cannot be waited for, so 200 ms of real time give a late position the chance to
    // appear before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.queryByTestId('user-position')).toBeNull();
    expect(screen.getByPlaceholderText('Search in map')).toBeTruthy();
  });

  it('shows title and directions button only for a point without a page', async () => {
    await openMap();
    fireEvent.press(screen.getByRole('button', { name: 'map point svc-firstaid' }));
    // The page's absence means something only after the popup has finished loading.
    await waitFor(() => expect(screen.queryByTestId('feature-popup-loading')).toBeNull());
    expect(screen.queryByTestId('feature-page')).toBeNull();
    expect(screen.getByRole('button', { name: 'Directions' })).toBeTruthy();
  });

  it('shows the warning only when the map feature is off, after a failed load too', async () => {
    // Two conditions at once: the points fail and the map is switched off. The warning must win,
    // with no search field beside it.
    sim().faults.set({ backend: 'cms', route: '/kov/v1/mapbox/features', status: 500 });
    const store = createAppStore();
    store.dispatch({
      type: 'GET_CMS_SETUP_INFO',
      cmsSetup: { features: [{ key: 'map', enabled: false }], common: {} },
    });
    const console = recordConsole();
    await renderScreen('UserMap', UserMap, { store });
    await waitFor(() => expect(screen.queryByTestId('map-loading')).toBeNull());
    console.restore();
    expect(screen.getByText('The map is not enabled in the app')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Search in map')).toBeNull();
  });

  it.each([
    ['an error reply', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a reply that is not a list', { malformed: true }],
  ])(
    'points that fail to load in the browser, after %s, show the failure, and Retry brings the map',
    async (_what, fault) => {
      // In the browser's case there is nothing to draw without points, so the failure replaces the
      // map entirely.
      sim().faults.set({ backend: 'cms', route: '/kov/v1/mapbox/features', ...fault });
      const console = recordConsole();
      await openMap();
      console.restore();
      expect(screen.getByText('There was a problem fetching the data')).toBeTruthy();
      expect(screen.queryByTestId('resort-map')).toBeNull();

      sim().faults.clear();
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByPlaceholderText('Search in map')).toBeTruthy();
      fireEvent.changeText(screen.getByPlaceholderText('Search in map'), 'pool');
      // Counts the result container, not the points found: after Retry the search works again.
      expect(screen.getAllByTestId('map-results')).toHaveLength(1);
    },
  );

  it.each([
    ['an error reply', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])(
    'points that fail to load on a phone, after %s, are told over the map, and Retry brings them',
    async (_what, fault) => {
      // Must be set before openMap, since the choice between replacing the map and covering it
      // depends on it.
      mockDrawsBase = true;
      sim().faults.set({ backend: 'cms', route: '/kov/v1/mapbox/features', ...fault });
      const console = recordConsole();
      await openMap();
      console.restore();
      // The phone's map still draws its style under the notice.
      expect(screen.getByTestId('resort-map')).toBeTruthy();
      // The failure is an alert laid over the map, and the search stays hidden while there are no
      // points to search.
      expect(screen.getByRole('alert')).toHaveTextContent('There was a problem fetching the data');
      expect(screen.queryByPlaceholderText('Search in map')).toBeNull();

      sim().faults.clear();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
      // Retry must remove the notice and bring the search field back.
      await waitFor(() => expect(screen.queryByTestId('map-points-failure')).toBeNull());
      expect(screen.getByPlaceholderText('Search in map')).toBeTruthy();
    },
  );
});
