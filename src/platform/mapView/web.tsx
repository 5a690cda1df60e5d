/*
 * Draws the browser's map as an SVG plane with areas, route, points, flag and user position, and
 * lets the guest drag and zoom it. The camera passes through three stages: the asked camera is
 * animated, the zoom buttons' shift is added, and a drag may replace the centre. The result feeds
 * one projection used for everything drawn. The identity of the camera property matters: a new
 * object starts a new move and ends any drag, so a caller should keep the same object while it
 * wants no move.
 */
import { useEffect, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Svg, { Circle, G, Image as SvgImage, Polygon, Polyline, Rect } from 'react-native-svg';

import { Theme } from '../../kit/theme/Theme';
import { dragged, toScreen } from './project';
import type { LonLat, MapCamera, MapShape, MapViewKind, MapViewProps } from './types';

// In the browser there is no vendor map: the points are drawn on a plain projected plane.
export const webMapKind: MapViewKind = {
  available: true,
  drawsBase: false,
  setAccessToken() {
    // The drawn map asks no map service.
  },
};

const POINT_RADIUS = 9;

/** The camera shown now, moving towards the asked one over its duration. */
function useAnimatedCamera(target: MapCamera): MapCamera {
  const [shown, setShown] = useState<MapCamera>(target);
  // The last camera shown, kept in a ref so that a new move starts where an interrupted one
  // stopped, without the effect depending on every frame.
  const from = useRef<MapCamera>(target);
  useEffect(() => {
    const start = from.current;
    const duration = target.durationMs ?? 0;
    const raf = globalThis.requestAnimationFrame;
    if (duration <= 0 || typeof raf !== 'function') {
      // With no duration or no animation frames the camera jumps. The timer moves the state change
      // out of the effect itself, and the cleanup drops it if another target arrives first.
      const timer = setTimeout(() => {
        from.current = target;
        setShown(target);
      }, 0);
      return () => clearTimeout(timer);
    }
    const began = Date.now();
    let frame = 0;
    const step = () => {
      // Capped at 1 so a late frame cannot overshoot. With a duration of 1000, 250 ms in gives
      // 0.25, and a zoom going from 14 to 16 then stands at 14.5.
      const t = Math.min(1, (Date.now() - began) / duration);
      const mix = (a: number, b: number) => a + (b - a) * t;
      const now: MapCamera = {
        centre: [mix(start.centre[0], target.centre[0]), mix(start.centre[1], target.centre[1])],
        zoom: mix(start.zoom, target.zoom),
      };
      from.current = now;
      setShown(now);
      // Stops asking for frames once the target is reached.
      if (t < 1) frame = raf(step);
    };
    frame = raf(step);
    // Cancels the latest requested frame, so an old move cannot go on writing over a new one.
    return () => globalThis.cancelAnimationFrame?.(frame);
  }, [target]);
  return shown;
}

/**
 * The part of React Native's touch history that is read here; the event's public type does not
 * declare it.
 */
interface TouchRecord {
  startPageX: number;
  startPageY: number;
  currentPageX: number;
  currentPageY: number;
}

/** How far the pressing finger or mouse has moved since it went down, in screen pixels. */
function movedBy(e: GestureResponderEvent): [number, number] | null {
  const history = (e as unknown as { touchHistory?: { touchBank: (TouchRecord | undefined)[] } })
    .touchHistory;
  // The bank can have empty slots, so the first filled one is taken as the pressing touch.
  const touch = history?.touchBank.find(Boolean);
  return touch
    ? [touch.currentPageX - touch.startPageX, touch.currentPageY - touch.startPageY]
    : null;
}

interface Drag {
  /** The camera the screen asked for when the drag began: a new one ends the drag. */
  target: MapCamera;
  /**
   * The centre when the drag began. It stays fixed while the drag lasts, whereas centre below
   * follows the hand.
   */
  from: LonLat;
  centre: LonLat;
}

/** The centre as the guest dragged it, until the screen moves the camera again. */
function useDrag(target: MapCamera, centre: LonLat, zoom: number) {
  const [drag, setDrag] = useState<Drag | null>(null);
  // Compared by identity, so a drag made under an earlier camera is ignored at once, without an
  // effect to clear it.
  const current = drag && drag.target === target ? drag : null;
  const handlers = {
    // A tap stays a tap for the points; a move of a few pixels is a drag.
    onMoveShouldSetResponder: (e: GestureResponderEvent) => {
      const moved = movedBy(e);
      // The two distances are added: a move of 3, 1 makes 4 and stays a tap, while 3, 2 makes 5
      // and becomes a drag.
      return moved !== null && Math.abs(moved[0]) + Math.abs(moved[1]) > 4;
    },
    onResponderGrant: () => {
      // A second drag starts from where the first one left the map, not from the camera's own
      // centre.
      const from = current?.centre ?? centre;
      setDrag({ target, from, centre: from });
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const moved = movedBy(e);
      // If the screen moves the camera in mid-drag, current is null and further moves are ignored
      // until a new drag is granted.
      if (!moved || !current) return;
      // The distance counts from the start of the touch, so it is applied to the fixed starting
      // centre. Applying it to the latest centre would add the same pixels again on every move.
      setDrag({ ...current, centre: dragged(current.from, zoom, moved[0], moved[1]) });
    },
  };
  return { centre: current?.centre ?? centre, handlers };
}

// The flag picture is drawn at this share of its own size, its left side on the point.
const FLAG_SCALE = 0.035;

interface BrowserPicture {
  onload: (() => void) | null;
  src: string;
  naturalWidth: number;
  naturalHeight: number;
}

/** A remote picture's own size, once the browser has loaded it; null before and without one. */
function usePictureSize(url: string | undefined): { width: number; height: number } | null {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    // Looked up on the global, because Image does not exist outside a browser; the size then stays
    // null and no flag is drawn.
    const Picture = (globalThis as { Image?: new () => BrowserPicture }).Image;
    if (!url || typeof Picture !== 'function') return;
    let alive = true;
    const picture = new Picture();
    // Set before src, so that the handler is in place when loading starts.
    picture.onload = () => {
      if (alive) setSize({ width: picture.naturalWidth, height: picture.naturalHeight });
    };
    picture.src = url;
    // Keeps a picture that loads after an unmount or a change of address from setting the size.
    return () => {
      alive = false;
      picture.onload = null;
    };
  }, [url]);
  return size;
}

export function WebMapView(props: MapViewProps) {
  const { onStyleLoading, onStyleLoaded } = props;
  // Zero until the first layout event; before that the SVG has no area and the camera's centre
  // projects to 0, 0.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Kept apart from the camera, so the guest's zoom steps remain when the screen moves the map.
  // One step doubles or halves the scale.
  const [zoomShift, setZoomShift] = useState(0);
  const animated = useAnimatedCamera(props.camera);
  const zoom = animated.zoom + zoomShift;
  // Takes the shifted zoom, because the same drag in pixels covers half the ground one level
  // further in.
  const drag = useDrag(props.camera, animated.centre, zoom);
  const camera = { centre: drag.centre, zoom };
  const flag = usePictureSize(props.markerPicture);

  // The drawn "style" is ready at once; the screens still see the loading pair.
  useEffect(() => {
    onStyleLoading?.();
    onStyleLoaded?.();
  }, [onStyleLoading, onStyleLoaded]);

  // Measures from the camera's centre: in a view of 360 by 640 that centre lands at 180, 320.
  const project = (p: LonLat) => toScreen(p, camera.centre, zoom, size.width, size.height);
  const onLayout = (e: LayoutChangeEvent) =>
    setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  // Reports one feature, that of the pressed shape; areas have no press handler.
  const press = (shape: MapShape) => props.onPressFeatures?.([shape.feature]);

  // SVG paints in document order, so areas lie lowest, then the route, the points, the flag and
  // the user's position. The flag waits for its picture's size: one of 1000 by 600 is drawn 35 by
  // 21, with its top 10.5 above the point, so the middle of its left side touches it.
  return (
    <View
      style={[styles.map, props.style]}
      onLayout={onLayout}
      testID={props.testID}
      {...drag.handlers}
    >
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
        {props.marker && props.markerPicture && flag ? (
          <SvgImage
            testID="route-marker"
            href={props.markerPicture}
            x={project(props.marker)[0]}
            y={project(props.marker)[1] - (flag.height * FLAG_SCALE) / 2}
            width={flag.width * FLAG_SCALE}
            height={flag.height * FLAG_SCALE}
          />
        ) : null}
        {props.userPosition ? (
          <G testID="user-position">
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
          // Uses the same projection as the circles; subtracting the radius turns the centre into
          // the top left corner of the label's box.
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

/**
 * The hit box is twice the point radius wide and high, so it covers the circle's fill and moves
 * with any change to that constant.
 */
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
