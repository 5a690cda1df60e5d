import Mapbox, {
  Camera,
  CircleLayer,
  FillLayer,
  Image,
  Images,
  LineLayer,
  MapView,
  ShapeSource,
  SymbolLayer,
  UserLocation,
} from '@rnmapbox/maps';
import { StyleSheet, View } from 'react-native';

import { Theme } from '../../kit/theme/Theme';
import type { LonLat, MapShape, MapViewKind, MapViewProps } from './types';

export const nativeMapKind: MapViewKind = {
  available: true,
  setAccessToken(token) {
    Mapbox.setAccessToken(token).catch(() => console.log('The map token was not accepted'));
  },
};

const position = (p: LonLat): number[] => [p[0], p[1]];

/** The shapes as one GeoJSON collection; each feature names its shape for a tap. */
export function shapeCollection(shapes: readonly MapShape[]): GeoJSON.FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: shapes.map((shape) => ({
      type: 'Feature',
      id: shape.id,
      properties: { shapeId: shape.id },
      geometry:
        shape.kind === 'Point'
          ? { type: 'Point', coordinates: position(shape.coordinates as LonLat) }
          : {
              type: 'Polygon',
              coordinates: [(shape.coordinates as readonly LonLat[]).map(position)],
            },
    })),
  };
}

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

/** The shapes named by tapped features, in the order the map reports them (topmost first). */
export function pressedShapes<T>(
  shapes: readonly MapShape<T>[],
  features: readonly GeoJSON.Feature[],
): MapShape<T>[] {
  const byId = new Map(shapes.map((shape) => [shape.id, shape]));
  const found: MapShape<T>[] = [];
  for (const feature of features) {
    const id = (feature.properties as { shapeId?: unknown } | null)?.shapeId;
    const shape = typeof id === 'string' ? byId.get(id) : undefined;
    if (shape && !found.includes(shape)) found.push(shape);
  }
  return found;
}

const IS_POINT = ['==', ['geometry-type'], 'Point'] as const;
const IS_AREA = ['==', ['geometry-type'], 'Polygon'] as const;

/** The map service's map view with the resort's style. */
export function NativeMapView<T>(props: MapViewProps<T>) {
  const { camera, shapes = [], line, marker, userPosition } = props;
  const moving = (camera.durationMs ?? 0) > 0;
  return (
    <View style={props.style} testID={props.testID}>
      <MapView
        style={StyleSheet.absoluteFill}
        styleURL={props.styleUrl}
        zoomEnabled
        compassEnabled
        logoEnabled={false}
        attributionPosition={{ bottom: 30, right: 10 }}
        localizeLabels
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
        {userPosition ? <UserLocation visible /> : null}
        <Images>
          <Image name="flag">
            <Flag />
          </Image>
        </Images>
        {shapes.length > 0 ? (
          <ShapeSource
            id="points"
            shape={shapeCollection(shapes)}
            onPress={(event) => props.onPressShapes?.(pressedShapes(shapes, event.features))}
          >
            <FillLayer
              id="areas"
              filter={IS_AREA}
              style={{
                fillColor: Theme.SECONDARY,
                fillOpacity: 0.5,
                fillOutlineColor: Theme.PRIMARY,
              }}
            />
            <CircleLayer
              id="pointLayer"
              filter={IS_POINT}
              style={{
                circleRadius: 9,
                circleColor: Theme.CONTRAST,
                circleStrokeColor: Theme.WHITE,
                circleStrokeWidth: 2,
              }}
            />
          </ShapeSource>
        ) : null}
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
        {marker ? (
          <ShapeSource id="markers" shape={pointFeature(marker)}>
            <SymbolLayer
              id="marker"
              style={{
                iconImage: 'flag',
                iconAnchor: 'bottom-left',
                iconAllowOverlap: true,
                iconPitchAlignment: 'viewport',
              }}
            />
          </ShapeSource>
        ) : null}
      </MapView>
    </View>
  );
}

/** The destination flag, drawn once into the map's images. */
function Flag() {
  return (
    <View style={styles.flag}>
      <View style={styles.pole} />
      <View style={styles.cloth} />
    </View>
  );
}

const styles = StyleSheet.create({
  flag: { width: 18, height: 28, flexDirection: 'row' },
  pole: { width: 2, height: 28, backgroundColor: Theme.TEXT },
  cloth: {
    width: 0,
    height: 0,
    borderTopWidth: 5,
    borderBottomWidth: 5,
    borderLeftWidth: 16,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: Theme.ORANGE,
  },
});
