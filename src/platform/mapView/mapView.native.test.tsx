/*
 * Renders the map with the library's views and checks what it passes down to them: style, camera,
 * route, flag and position mark. Nothing is drawn for real, so the tests look up the library's
 * components in the rendered tree and read their props. Most of them call laidOut first, because
 * the layers appear after a layout event. Taps are simulated by calling the map's onPress
 * directly, and the answer arrives asynchronously from a mocked query.
 */
import Mapbox, {
  Camera,
  CircleLayer,
  Images,
  LineLayer,
  MapView as MapboxView,
  ShapeSource,
  SymbolLayer,
  UserLocation,
} from '@rnmapbox/maps';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { MapView, mapViewAvailable, setMapAccessToken } from './index';
import type { MapShape } from './types';

// The library's own stand-in has no location service behind the device's position mark.
jest.mock('@rnmapbox/maps', () => ({
  ...jest.requireActual('@rnmapbox/maps'),
  UserLocation: function UserLocation() {
    return null;
  },
}));

const STYLE = 'mapbox://styles/kestova/cl0kestovasimstyle0000001';
const FLAG = 'https://pages.example/images/flag.png';
const POOL_FEATURE = {
  type: 'Feature',
  id: 'svc-pool',
  geometry: { type: 'Point', coordinates: [12.9931, 45.6052] },
  properties: { name: 'Lagoon Pool', type: 'Pool' },
};
/**
 * Carries the same feature object that the mocked query returns later, so the shape and the tap
 * result describe one point.
 */
const POOL: MapShape = {
  id: 'svc-pool',
  kind: 'Point',
  coordinates: [12.9931, 45.6052],
  feature: POOL_FEATURE,
};
/** A tap on the map as the map view reports it: where on the screen it was. */
const tapAt = (x: number, y: number) => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [12.99, 45.6] },
  properties: { screenPointX: x, screenPointY: y },
});

/** The map draws its layers once it has been laid out on the screen. */
function laidOut() {
  const map = screen.UNSAFE_getByType(MapboxView);
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } };
  // No real layout happens in a test, so the handler of the map instance is called by hand, inside
  // act because it changes state.
  act(() => (map.instance as { _onLayout(event: typeof layout): void })._onLayout(layout));
  return map;
}

/** A map whose taps are reported, tapped once at `x`, `y`; what it reports goes to the mock. */
function tappableMap(x: number, y: number) {
  const pressed = jest.fn();
  render(
    <MapView
      styleUrl={STYLE}
      camera={{ centre: [12.99, 45.6], zoom: 16 }}
      onPressFeatures={pressed}
    />,
  );
  // The tap's geometry differs from what is checked; the map reads the screen point from the
  // properties.
  act(() => laidOut().props.onPress(tapAt(x, y)));
  return pressed;
}

describe('the map on a phone', () => {
  it('gives the map service its token once', () => {
    // The mock has to return a promise, because the map kind attaches a catch to the result.
    const given = jest.spyOn(Mapbox, 'setAccessToken').mockResolvedValue('pk.test');
    setMapAccessToken('pk.test');
    // The once-only flag lives in the module and outlasts a test. This case relies on no earlier
    // test in the file having handed over a token.
    setMapAccessToken('pk.other');
    expect(given).toHaveBeenCalledTimes(1);
    expect(given).toHaveBeenCalledWith('pk.test');
    expect(mapViewAvailable()).toBe(true);
  });

  it('draws the style and the camera and leaves the resort points to the style', () => {
    const loading = jest.fn();
    render(
      <MapView
        styleUrl={STYLE}
        camera={{ centre: [12.9874, 45.6021], zoom: 16, durationMs: 1000 }}
        shapes={[POOL]}
        onStyleLoading={loading}
        testID="map"
      />,
    );
    const map = laidOut();
    expect(map.props).toMatchObject({ styleURL: STYLE, logoEnabled: false, compassEnabled: true });
    expect(screen.UNSAFE_getByType(Camera).props).toMatchObject({
      centerCoordinate: [12.9874, 45.6021],
      zoomLevel: 16,
      animationDuration: 1000,
    });
    // No circles of the app's own over the style's drawing of the same points.
    expect(screen.UNSAFE_queryAllByType(ShapeSource)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(CircleLayer)).toHaveLength(0);
    // Fired by hand to show that the library's loading event reaches onStyleLoading.
    act(() => map.props.onWillStartLoadingMap());
    expect(loading).toHaveBeenCalled();
    // Neither a line nor any request for the user's position was passed, so neither layer may
    // appear.
    expect(screen.UNSAFE_queryAllByType(LineLayer)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(UserLocation)).toHaveLength(0);
  });

  it('asks every layer of the style for what it drew at a tapped point', async () => {
    // Set on the prototype, because the instance is created inside the render, and before the tap,
    // which sends the query at once.
    const query = jest
      .spyOn(MapboxView.prototype, 'queryRenderedFeaturesAtPoint')
      .mockResolvedValue({ type: 'FeatureCollection', features: [POOL_FEATURE] } as never);
    const pressed = tappableMap(120, 300);
    await waitFor(() => expect(pressed).toHaveBeenCalled());
    // No layer list: every layer of the style answers.
    expect(query).toHaveBeenCalledWith([120, 300]);
    // The features are rebuilt on the way, so this compares contents: type, id, geometry and
    // properties all have to survive.
    expect(pressed).toHaveBeenCalledWith([POOL_FEATURE]);
    query.mockRestore();
  });

  it('reports a tap the map cannot answer as a tap on nothing', async () => {
    // A rejected query must still produce a call, with an empty list, so that a screen can treat
    // it like a tap on bare ground.
    const query = jest
      .spyOn(MapboxView.prototype, 'queryRenderedFeaturesAtPoint')
      .mockRejectedValue(new Error('style not loaded'));
    const pressed = tappableMap(10, 10);
    await waitFor(() => expect(pressed).toHaveBeenCalledWith([]));
    query.mockRestore();
  });

  it('shows the guest position where the screen asks for it', () => {
    render(
      <MapView styleUrl={STYLE} camera={{ centre: [12.99, 45.6], zoom: 16 }} showsUserPosition />,
    );
    laidOut();
    expect(screen.UNSAFE_getAllByType(UserLocation)).toHaveLength(1);
  });

  it('draws a route as a line layer with the flag picture at its end and the guest position', () => {
    // As const keeps the pairs as readonly tuples, which is what the line property accepts; plain
    // arrays would be typed number[][].
    const line = [
      [12.9874, 45.6021],
      [12.99, 45.604],
      [12.9931, 45.6052],
    ] as const;
    render(
      <MapView
        styleUrl={STYLE}
        camera={{ centre: [12.99, 45.604], zoom: 15 }}
        line={line}
        marker={[12.9931, 45.6052]}
        markerPicture={FLAG}
        userPosition={[12.9874, 45.6021]}
      />,
    );
    laidOut();
    const sources = screen.UNSAFE_getAllByType(ShapeSource);
    // Route and flag each have a source of their own, so they are told apart by id.
    const route = sources.find((s) => s.props.id === 'line1');
    expect(route?.props.shape.geometry).toEqual({ type: 'LineString', coordinates: line });
    expect(screen.UNSAFE_getByType(LineLayer).props).toMatchObject({
      id: 'lineLayer1',
      style: { lineCap: 'round', lineJoin: 'bevel', lineWidth: 8, lineOpacity: 0.9 },
    });
    const markers = sources.find((s) => s.props.id === 'markers');
    expect(markers?.props.shape.geometry).toEqual({
      type: 'Point',
      coordinates: [12.9931, 45.6052],
    });
    // The key has to match the iconImage of the symbol layer below, or the layer would find no
    // picture.
    expect(screen.UNSAFE_getByType(Images).props.images).toEqual({ flag: { uri: FLAG } });
    expect(screen.UNSAFE_getByType(SymbolLayer).props).toMatchObject({
      id: 'marker',
      style: { iconImage: 'flag', iconSize: 0.035, iconAnchor: 'left', iconAllowOverlap: true },
    });
    // Passing userPosition is enough for the mark; showsUserPosition is not set here.
    expect(screen.UNSAFE_getAllByType(UserLocation)).toHaveLength(1);
  });
});
