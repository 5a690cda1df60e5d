/*
 * Draws the map on a phone through the Mapbox kit and turns its tap events into features the
 * screens can read. The component maps the shared map properties onto the kit's views, adding the
 * route, flag and position mark when asked. A tap goes from the screen point to a rendered-feature
 * query, through featuresAt, and on to onPressFeatures. The shapes property is not read, because
 * the style already holds those points.
 */
import Mapbox, {
  Camera,
  Images,
  LineLayer,
  MapView,
  ShapeSource,
  SymbolLayer,
  UserLocation,
} from '@rnmapbox/maps';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Theme } from '../../kit/theme/Theme';
import type { LonLat, MapFeatureAt, MapViewKind, MapViewProps } from './types';

export const nativeMapKind: MapViewKind = {
  available: true,
  drawsBase: true,
  // The kit answers with a promise; catching it keeps a refused token from surfacing as an
  // unhandled rejection.
  setAccessToken(token) {
    Mapbox.setAccessToken(token).catch(() => console.log('The map token was not accepted'));
  },
};

/**
 * Copies the readonly pair into the mutable number array that the kit and the GeoJSON types ask
 * for.
 */
const position = (p: LonLat): number[] => [p[0], p[1]];

function routeLine(line: readonly LonLat[]): GeoJSON.Feature {
  return {
    type: 'Feature',
    properties: {},
    geometry: { type: 'LineString', coordinates: line.map(position) },
  };
}

function pointFeature(at: LonLat): GeoJSON.Feature {
  return {
    type: 'Feature',
    properties: {},
    geometry: { type: 'Point', coordinates: position(at) },
  };
}

/** The features a query reports, as the screens read them. */
export function featuresAt(found: GeoJSON.FeatureCollection | undefined): MapFeatureAt[] {
  // A missing collection gives an empty list, and missing properties become null, so readers have
  // one absent value to test for.
  return (found?.features ?? []).map((feature) => ({
    type: feature.type,
    id: feature.id,
    geometry: feature.geometry as MapFeatureAt['geometry'],
    properties: (feature.properties as Record<string, unknown> | null) ?? null,
  }));
}

/**
 * The map service's map view with the resort's style. The style draws the resort's points
 * itself; a tap asks the map for what every layer drew there.
 */
export function NativeMapView(props: MapViewProps) {
  const { camera, line, marker, markerPicture, onPressFeatures } = props;
  const map = useRef<MapView>(null);
  // A missing or zero duration jumps with moveTo; 1000, for example, eases over one second.
  const moving = (camera.durationMs ?? 0) > 0;

  // Without a listener no press handler is given to the map, so no query runs.
  const press = onPressFeatures
    ? (tap: GeoJSON.Feature<GeoJSON.Point, { screenPointX: number; screenPointY: number }>) => {
        const { screenPointX, screenPointY } = tap.properties;
        // The result is undefined while the map reference is empty. Promise.resolve below accepts
        // that too, and the tap is then reported with no features.
        const query = map.current?.queryRenderedFeaturesAtPoint([screenPointX, screenPointY]);
        // A query the map cannot answer is a tap on nothing.
        Promise.resolve(query)
          .then((found) => onPressFeatures(featuresAt(found)))
          .catch(() => onPressFeatures([]));
      }
    : undefined;

  // A failed load also calls onStyleLoaded, so a screen waiting for the end of loading is released
  // either way. The route needs at least two positions to form a line. The flag needs both marker
  // and markerPicture, since its symbol refers to the image registered under the name flag.
  // userPosition merely switches the mark on; its coordinates are not passed to the kit.
  return (
    <View style={props.style} testID={props.testID}>
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        styleURL={props.styleUrl}
        zoomEnabled
        compassEnabled
        logoEnabled={false}
        attributionPosition={{ bottom: 30, right: 10 }}
        localizeLabels
        onPress={press}
        onWillStartLoadingMap={props.onStyleLoading}
        onDidFinishLoadingStyle={props.onStyleLoaded}
        onDidFailLoadingMap={props.onStyleLoaded}
      >
        <Camera
          centerCoordinate={position(camera.centre)}
          zoomLevel={camera.zoom}
          animationDuration={camera.durationMs ?? 0}
          animationMode={moving ? 'easeTo' : 'moveTo'}
        />
        {props.showsUserPosition || props.userPosition ? <UserLocation visible /> : null}
        {line && line.length > 1 ? (
          <ShapeSource id="line1" shape={routeLine(line)}>
            <LineLayer
              id="lineLayer1"
              style={{
                lineCap: 'round',
                lineJoin: 'bevel',
                lineColor: Theme.TEXT,
                lineOpacity: 0.9,
                lineWidth: 8,
                lineBlur: 1,
              }}
            />
          </ShapeSource>
        ) : null}
        {marker && markerPicture ? <Images images={{ flag: { uri: markerPicture } }} /> : null}
        {marker && markerPicture ? (
          <ShapeSource id="markers" shape={pointFeature(marker)}>
            <SymbolLayer
              id="marker"
              style={{
                iconImage: 'flag',
                iconSize: 0.035,
                iconAnchor: 'left',
                iconAllowOverlap: true,
                // Upright whatever the map's tilt and turn.
                iconPitchAlignment: 'viewport',
                iconRotationAlignment: 'viewport',
              }}
            />
          </ShapeSource>
        ) : null}
      </MapView>
    </View>
  );
}
