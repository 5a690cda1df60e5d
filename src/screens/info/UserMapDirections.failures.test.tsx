/*
 * Checks what the directions screen does when a route or the device position cannot be had. The
 * location module is mocked and reads a variable that the tests change midway, while route
 * failures come from faults set on the simulated backend. Most tests open the screen, cause a
 * failure, and then look at the spinner, the failure band and the number of warnings or requests.
 * The last group opens it with unusable coordinates, where no request may go out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { DevicePosition } from '../../platform/location';
import { renderScreen } from '../../test/renderWithStore';
import { useSim } from '../../test/startSim';
import { UserMapDirections } from './UserMapDirections';

const GUEST = { latitude: 45.6021, longitude: 12.9874 };
/**
 * Longitude comes first here, as in the screen's params, while the guest's position names its two
 * fields.
 */
const POOL: [number, number] = [12.9931, 45.6052];
const ROUTE = '/directions/v5/mapbox/:profile/:coordinates';

// The device position, as each test sets it: a place, or none to be had.
let mockPosition: DevicePosition | null = GUEST;
// Jest lifts this call above the imports and lets the factory use an outside variable only when
// its name starts with "mock". The variable is read at each call, so a change made during a test
// applies to the next request.
jest.mock('../../platform/location', () => ({
  location: {
    getCurrentPosition: async () => {
      if (!mockPosition) throw new Error('no position');
      return mockPosition;
    },
    requestPermission: async () => true,
  },
}));

/**
 * Takes unknown so that malformed link values can be passed; the cast merely satisfies the param
 * type.
 */
async function openDirections(coordinates: unknown) {
  await renderScreen('UserMapDirections', UserMapDirections, {
    params: { coordinates: coordinates as [number, number], featureTitle: 'Lagoon Pool' },
  });
  // An empty act lets the promises started at opening settle, with their state updates applied,
  // before a test goes on.
  await act(async () => {});
}

const retry = () => screen.getByRole('button', { name: 'Retry' });

describe('directions that cannot be had', () => {
  const sim = useSim();
  beforeEach(() => {
    // One test may end with no position set, so each starts again from the guest's place. The
    // alert spy is new each time too, which makes the call counts start at zero.
    mockPosition = GUEST;
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  function directionsAsked() {
    return sim().requests({ backend: 'directions' });
  }

  it.each([
    ['an error reply', { status: 500 }],
    ['an unreadable reply', { malformed: true }],
    ['a dropped connection', { drop: true }],
  ])('after switching mode, %s takes the spinner down and offers Retry', async (_what, fault) => {
    await openDirections(POOL);
    await screen.findByTestId('route-info');
    // Set only after the walking route is shown, so the fault meets the request of the mode
    // change.
    sim().faults.set({ backend: 'directions', route: ROUTE, ...fault });
    fireEvent.press(screen.getByRole('button', { name: 'Cycling' }));
    expect(await screen.findByText('There was a problem fetching the data')).toBeTruthy();
    expect(screen.queryByTestId('directions-loading')).toBeNull();
    // That text belongs to a reply that holds no route; a request that failed must not be told as
    // a distance problem.
    expect(screen.queryByText('Your location is too far to calculate the directions')).toBeNull();

    sim().faults.clear();
    fireEvent.press(retry());
    await waitFor(() => expect(screen.queryByTestId('directions-loading')).toBeNull());
    expect(screen.getByTestId('route-info')).toBeTruthy();
    expect(screen.queryByTestId('route-failure')).toBeNull();
    // The retry must keep the chosen mode and not fall back to walking.
    expect(directionsAsked().at(-1)?.url).toContain('/mapbox/cycling/');
    expect(screen.getByRole('button', { name: 'Cycling' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('a position that cannot be had after switching warns, takes the spinner down and offers Retry', async () => {
    await openDirections(POOL);
    await screen.findByTestId('route-info');
    mockPosition = null;
    fireEvent.press(screen.getByRole('button', { name: 'Cycling' }));
    await waitFor(() => expect(screen.getByTestId('route-failure')).toBeTruthy());
    expect(Alert.alert).toHaveBeenCalled();
    expect(screen.queryByTestId('directions-loading')).toBeNull();

    mockPosition = GUEST;
    fireEvent.press(retry());
    await waitFor(() => expect(directionsAsked().at(-1)?.url).toContain('/mapbox/cycling/'));
    await waitFor(() => expect(screen.queryByTestId('directions-loading')).toBeNull());
    expect(screen.getByTestId('route-info')).toBeTruthy();
  });

  it('with no position at opening, one warning for its two requests', async () => {
    mockPosition = null;
    await openDirections(POOL);
    await waitFor(() => expect(screen.getByTestId('route-failure')).toBeTruthy());
    // The wait gives the second opening request time to warn as well; without it, a count of one
    // could just mean that the check came too early.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(Alert.alert).toHaveBeenCalledTimes(1);

    // Each new attempt that fails warns again, once.
    fireEvent.press(retry());
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledTimes(2));
  });

  it('a drawn route stays when the other request of its opening fails later', async () => {
    // Only one of the two opening requests fails, and 300 ms late, so the other has drawn its
    // route by then. The 400 ms wait further down outlasts that delay, so the failure has arrived
    // before the route is checked.
    sim().faults.set({
      backend: 'directions',
      route: ROUTE,
      status: 500,
      latencyMs: 300,
      times: 1,
    });
    await openDirections(POOL);
    await screen.findByTestId('route-info');
    await waitFor(() => expect(directionsAsked()).toHaveLength(2));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getByTestId('route-info')).toBeTruthy();
    expect(screen.queryByTestId('route-failure')).toBeNull();
  });

  it.each([
    ['no coordinates', undefined],
    ['a text that is not a pair', 'pool'],
    ['one number', '12.9931'],
    ['a pair out of range', '212.9,45.6'],
  ])('a link with %s says there is nothing to show and asks for nothing', async (_what, coords) => {
    // In the last case the longitude 212.9 lies beyond 180, so even a well-formed pair is refused.
    await openDirections(coords);
    expect(screen.getByText('This feature is not available at the moment.')).toBeTruthy();
    expect(screen.queryByTestId('directions-map')).toBeNull();
    expect(directionsAsked()).toHaveLength(0);
  });
});
