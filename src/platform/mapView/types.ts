import type { StyleProp, ViewStyle } from 'react-native';

/** [longitude, latitude]. */
export type LonLat = readonly [number, number];

export interface MapCamera {
  centre: LonLat;
  zoom: number;
  /** How long the move takes; 0 jumps. */
  durationMs?: number;
}

/** One point or area the map draws and reports when tapped. */
export interface MapShape<T = unknown> {
  id: string;
  kind: 'Point' | 'Polygon';
  /** A point's position, or an area's outer ring. */
  coordinates: LonLat | readonly LonLat[];
  /** Handed back untouched when the shape is tapped. */
  data: T;
}

export interface MapViewProps<T = unknown> {
  /** The vendor's style address. */
  styleUrl: string;
  camera: MapCamera;
  shapes?: readonly MapShape<T>[];
  /** A line from the first to the last position (a route). */
  line?: readonly LonLat[] | null;
  /** A flag at the end of a route. */
  marker?: LonLat | null;
  /** The device's own position, when it is to be shown. */
  userPosition?: LonLat | null;
  /** The shapes drawn at a tapped point, topmost first (possibly none). */
  onPressShapes?: (shapes: MapShape<T>[]) => void;
  onStyleLoading?: () => void;
  onStyleLoaded?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface MapViewKind {
  /** False where no map can be drawn: the screens then show their own placeholder. */
  available: boolean;
  /** Handed to the vendor kit once, before the first map is drawn. */
  setAccessToken(token: string): void;
}
