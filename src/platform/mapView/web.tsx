import { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G, Line, Path, Polygon, Polyline, Rect } from 'react-native-svg';

import { Theme } from '../../kit/theme/Theme';
import { toScreen } from './project';
import type { LonLat, MapCamera, MapShape, MapViewKind, MapViewProps } from './types';

// In the browser there is no vendor map: the points are drawn on a plain projected plane.
export const webMapKind: MapViewKind = {
  available: true,
  setAccessToken() {
    // The drawn map asks no map service.
  },
};

const POINT_RADIUS = 9;

/** The camera shown now, moving towards the asked one over its duration. */
function useAnimatedCamera(target: MapCamera): MapCamera {
  const [shown, setShown] = useState<MapCamera>(target);
  const from = useRef<MapCamera>(target);
  useEffect(() => {
    const start = from.current;
    const duration = target.durationMs ?? 0;
    const raf = globalThis.requestAnimationFrame;
    if (duration <= 0 || typeof raf !== 'function') {
      const timer = setTimeout(() => {
        from.current = target;
        setShown(target);
      }, 0);
      return () => clearTimeout(timer);
    }
    const began = Date.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (Date.now() - began) / duration);
      const mix = (a: number, b: number) => a + (b - a) * t;
      const now: MapCamera = {
        centre: [mix(start.centre[0], target.centre[0]), mix(start.centre[1], target.centre[1])],
        zoom: mix(start.zoom, target.zoom),
      };
      from.current = now;
      setShown(now);
      if (t < 1) frame = raf(step);
    };
    frame = raf(step);
    return () => globalThis.cancelAnimationFrame?.(frame);
  }, [target]);
  return shown;
}

export function WebMapView<T>(props: MapViewProps<T>) {
  const { onStyleLoading, onStyleLoaded } = props;
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [zoomShift, setZoomShift] = useState(0);
  const camera = useAnimatedCamera(props.camera);
  const zoom = camera.zoom + zoomShift;

  // The drawn "style" is ready at once; the screens still see the loading pair.
  useEffect(() => {
    onStyleLoading?.();
    onStyleLoaded?.();
  }, [onStyleLoading, onStyleLoaded]);

  const project = (p: LonLat) => toScreen(p, camera.centre, zoom, size.width, size.height);
  const onLayout = (e: LayoutChangeEvent) =>
    setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  const press = (shape: MapShape<T>) => props.onPressShapes?.([shape]);

  return (
    <View style={[styles.map, props.style]} onLayout={onLayout} testID={props.testID}>
      <Svg width={size.width} height={size.height}>
        <Rect x={0} y={0} width={size.width} height={size.height} fill="#e8efe3" />
        {(props.shapes ?? [])
          .filter((s) => s.kind === 'Polygon')
          .map((s) => (
            <Polygon
              key={s.id}
              points={(s.coordinates as readonly LonLat[])
                .map((p) => project(p).join(','))
                .join(' ')}
              fill={Theme.SECONDARY}
              fillOpacity={0.5}
              stroke={Theme.PRIMARY}
              strokeWidth={1}
            />
          ))}
        {props.line && props.line.length > 1 ? (
          <Polyline
            testID="route-line"
            points={props.line.map((p) => project(p).join(',')).join(' ')}
            fill="none"
            stroke={Theme.TEXT}
            strokeOpacity={0.9}
            strokeWidth={8}
            strokeLinecap="round"
            strokeLinejoin="bevel"
          />
        ) : null}
        {(props.shapes ?? [])
          .filter((s) => s.kind === 'Point')
          .map((s) => {
            const [x, y] = project(s.coordinates as LonLat);
            return (
              <Circle
                key={s.id}
                cx={x}
                cy={y}
                r={POINT_RADIUS}
                fill={Theme.CONTRAST}
                stroke={Theme.WHITE}
                strokeWidth={2}
                onPress={() => press(s)}
              />
            );
          })}
        {props.marker ? <Flag at={project(props.marker)} /> : null}
        {props.userPosition ? (
          <G>
            <Circle
              cx={project(props.userPosition)[0]}
              cy={project(props.userPosition)[1]}
              r={10}
              fill="#2a7de1"
              fillOpacity={0.25}
            />
            <Circle
              cx={project(props.userPosition)[0]}
              cy={project(props.userPosition)[1]}
              r={5}
              fill="#2a7de1"
              stroke={Theme.WHITE}
              strokeWidth={2}
            />
          </G>
        ) : null}
      </Svg>
      {/* The points again as pressable labels, so a screen reader and tests can reach them. */}
      {(props.shapes ?? [])
        .filter((s) => s.kind === 'Point')
        .map((s) => {
          const [x, y] = project(s.coordinates as LonLat);
          return (
            <Pressable
              key={`hit-${s.id}`}
              accessibilityRole="button"
              accessibilityLabel={`map point ${s.id}`}
              onPress={() => press(s)}
              style={[styles.hit, { left: x - POINT_RADIUS, top: y - POINT_RADIUS }]}
            />
          );
        })}
      <View style={styles.zoomButtons}>
        <ZoomButton label="+" onPress={() => setZoomShift((z) => z + 1)} />
        <ZoomButton label="-" onPress={() => setZoomShift((z) => z - 1)} />
      </View>
    </View>
  );
}

function Flag({ at: [x, y] }: { at: [number, number] }) {
  // Anchored at its left side: the pole stands on the point.
  return (
    <G testID="route-marker">
      <Line x1={x} y1={y} x2={x} y2={y - 26} stroke={Theme.TEXT} strokeWidth={2} />
      <Path d={`M${x} ${y - 26} L${x + 16} ${y - 21} L${x} ${y - 16} Z`} fill={Theme.ORANGE} />
    </G>
  );
}

function ZoomButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`zoom ${label}`}
      onPress={onPress}
      style={styles.zoom}
    >
      <Text style={styles.zoomText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: Theme.SECONDARY_80 },
  hit: {
    position: 'absolute',
    width: POINT_RADIUS * 2,
    height: POINT_RADIUS * 2,
    borderRadius: POINT_RADIUS,
  },
  zoomButtons: { position: 'absolute', right: 10, bottom: 40 },
  zoom: {
    width: 36,
    height: 36,
    marginTop: 6,
    borderRadius: 18,
    backgroundColor: Theme.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomText: { fontFamily: Theme.BOLD, fontSize: 20, color: Theme.TEXT },
});
