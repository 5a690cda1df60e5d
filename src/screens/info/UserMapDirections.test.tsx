/*
 * Takes the directions screen through its regular uses: the first walking route, a change to
 * cycling, a place too far away, a refused position and a destination given as text. Each test
 * chooses the device position before opening the screen, since the screen asks for it straight
 * away. The checks then compare what is shown with the requests that the simulated directions
 * backend received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { Config } from '../../core/config/Config';
import { type LocationKind, location } from '../../platform/location';
import { recordConsole } from '../../test/consoleLines';
import { renderScreen } from '../../test/renderWithStore';
import { standInFor } from '../../test/standIn';
import { useSim } from '../../test/startSim';
import { UserMapDirections } from './UserMapDirections';

const locationStandIn = standInFor(location);

const GUEST = { latitude: 45.6021, longitude: 12.9874 };
const POOL: [number, number] = [12.9931, 45.6052];

/**
 * Given null, the permission is still granted and only the position fails, so the test reaches the
 * position step and not the refusal before it.
 */
function fixedPosition(position: typeof GUEST | null): LocationKind {
  return {
    getCurrentPosition: async () => {
      if (!position) throw new Error('refused');
      return position;
    },
    requestPermission: async () => true,
  };
}

async function openDirections(coordinates: [number, number] | string = POOL) {
  const result = await renderScreen('UserMapDirections', UserMapDirections, {
    params: { coordinates, featureTitle: 'Lagoon Pool' },
  });
  await act(async () => {});
  return result;
}

describe('UserMapDirections', () => {
  const sim = useSim();
  let alert: jest.SpyInstance;
  // Hides the global console within this block; the recorded lines let a test check what was
  // logged.
  let console: ReturnType<typeof recordConsole>;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    console = recordConsole();
  });
  afterEach(() => {
    console.restore();
    alert.mockRestore();
    locationStandIn.restore();
  });

  it('asks for the walking route from the guest and shows its distance, duration and line', async () => {
    locationStandIn.use(fixedPosition(GUEST));
    await openDirections();
    await screen.findByTestId('route-info');
    const asked = sim().requests({ backend: 'directions' });
    expect(asked.length).toBeGreaterThan(0);
    // The guest comes first, then the destination, each as longitude,latitude. Latitude 45.6021
    // and longitude 12.9874 therefore appear as "12.9874,45.6021".
    expect(asked[0].url).toBe(
      `/directions/v5/mapbox/walking/12.9874,45.6021;12.9931,45.6052?alternatives=false&geometries=geojson&steps=false&access_token=${Config.MAPBOX_TOKEN}`,
    );
    expect(screen.getByText('m')).toBeTruthy();
    expect(screen.getByText('min')).toBeTruthy();
    expect(screen.getByTestId('route-line')).toBeTruthy();
    // The request address carries the token, so logging that address would fail here.
    expect(console.texts().join('\n')).not.toContain(Config.MAPBOX_TOKEN);
  });

  it('switches to cycling with a new position and route, and ignores the current mode', async () => {
    locationStandIn.use(fixedPosition(GUEST));
    await openDirections();
    await screen.findByTestId('route-info');
    // The opening can send more than one request, so the count is taken here and compared, not
    // assumed to be one.
    const before = sim().requests({ backend: 'directions' }).length;
    fireEvent.press(screen.getByRole('button', { name: 'Walking' }));
    await act(async () => {});
    expect(sim().requests({ backend: 'directions' })).toHaveLength(before);

    fireEvent.press(screen.getByRole('button', { name: 'Cycling' }));
    await waitFor(() =>
      expect(sim().requests({ backend: 'directions' }).at(-1)?.url).toContain('/mapbox/cycling/'),
    );
    // The request going out does not mean its answer has been handled; the veil goes down only
    // after that.
    await waitFor(() => expect(screen.queryByTestId('directions-loading')).toBeNull());
    expect(screen.getByRole('button', { name: 'Cycling' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('shows the fallback band when the place is too far for a route', async () => {
    // The backend does answer here, but without a route, so the fallback text appears instead of
    // the failure band.
    locationStandIn.use(fixedPosition({ latitude: 45.46, longitude: 9.19 }));
    await openDirections();
    expect(
      await screen.findByText('Your location is too far to calculate the directions'),
    ).toBeTruthy();
    expect(screen.queryByTestId('route-info')).toBeNull();
    expect(screen.queryByTestId('route-line')).toBeNull();
  });

  it('warns when no position can be had', async () => {
    locationStandIn.use(fixedPosition(null));
    await openDirections();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // Compares the title, message and buttons, and ignores further arguments the alert may be
    // given.
    expect(alert.mock.calls[0].slice(0, 3)).toEqual([
      'Attention!',
      'The app cannot retrieve your position to calculate the directions. Please turn geo-localization on.',
      [{ text: 'OK' }],
    ]);
    // The position comes before the route, so without one the backend is never asked.
    expect(sim().requests({ backend: 'directions' })).toHaveLength(0);
  });

  it('reads a destination handed over by a link path as "longitude,latitude"', async () => {
    locationStandIn.use(fixedPosition(GUEST));
    await openDirections('12.9931,45.6052');
    await screen.findByTestId('route-info');
    // The semicolon before the pair shows that the text ended up as the destination and not as the
    // start.
    expect(sim().requests({ backend: 'directions' })[0].url).toContain(';12.9931,45.6052?');
  });
});
