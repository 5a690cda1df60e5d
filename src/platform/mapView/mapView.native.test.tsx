import Mapbox, {
  Camera,
  LineLayer,
  MapView as MapboxView,
  ShapeSource,
  SymbolLayer,
  UserLocation,
} from '@rnmapbox/maps';
import { act, render, screen } from '@testing-library/react-native';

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
const POOL: MapShape<string> = {
  id: 'svc-pool',
  kind: 'Point',
  coordinates: [12.9931, 45.6052],
  data: 'pool',
};
const BEACH: MapShape<string> = {
  id: 'area-beach',
  kind: 'Polygon',
  coordinates: [
    [12.98, 45.6],
    [12.99, 45.6],
    [12.99, 45.61],
  ],
  data: 'beach',
};

/** The map draws its layers once it has been laid out on the screen. */
function laidOut() {
  const map = screen.UNSAFE_getByType(MapboxView);
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } };
  act(() => (map.instance as { _onLayout(event: typeof layout): void })._onLayout(layout));
  return map;
}

describe('the map on a phone', () => {
  it('gives the map service its token once', () => {
    const given = jest.spyOn(Mapbox, 'setAccessToken').mockResolvedValue('pk.test');
    setMapAccessToken('pk.test');
    setMapAccessToken('pk.other');
    expect(given).toHaveBeenCalledTimes(1);
    expect(given).toHaveBeenCalledWith('pk.test');
    expect(mapViewAvailable()).toBe(true);
  });

  it('draws the style, the camera, the points as a GeoJSON source and reports tapped points', () => {
    const pressed = jest.fn();
    const loading = jest.fn();
    render(
      <MapView<string>
        styleUrl={STYLE}
        camera={{ centre: [12.9874, 45.6021], zoom: 16, durationMs: 1000 }}
        shapes={[POOL, BEACH]}
        onPressShapes={pressed}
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
    const source = screen.UNSAFE_getByProps({ id: 'points' });
    expect(source.props.shape.features).toEqual([
      expect.objectContaining({
        properties: { shapeId: 'svc-pool' },
        geometry: { type: 'Point', coordinates: [12.9931, 45.6052] },
      }),
      expect.objectContaining({
        properties: { shapeId: 'area-beach' },
        geometry: { type: 'Polygon', coordinates: [BEACH.coordinates] },
      }),
    ]);
    act(() => source.props.onPress({ features: [source.props.shape.features[0]] }));
    expect(pressed).toHaveBeenCalledWith([POOL]);
    act(() => map.props.onWillStartLoadingMap());
    expect(loading).toHaveBeenCalled();
    expect(screen.UNSAFE_queryAllByType(LineLayer)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(UserLocation)).toHaveLength(0);
  });

  it('draws a route as a line layer with the flag at its end and the guest position', () => {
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
        userPosition={[12.9874, 45.6021]}
      />,
    );
    laidOut();
    const sources = screen.UNSAFE_getAllByType(ShapeSource);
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
    expect(screen.UNSAFE_getByType(SymbolLayer).props).toMatchObject({
      id: 'marker',
      style: { iconImage: 'flag' },
    });
    expect(screen.UNSAFE_getAllByType(UserLocation)).toHaveLength(1);
  });
});
