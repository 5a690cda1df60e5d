import type { StyleProp, ViewStyle } from 'react-native';

/** [longitude, latitude]. */
export type LonLat = readonly [number, number];

export interface MapCamera {
  centre: LonLat;
  zoom: number;
  /** How long the move takes; 0 jumps. */
  durationMs?: number;
}

/** A feature the map drew at a tapped point, as GeoJSON with its layer's properties. */
export interface MapFeatureAt {
  type?: string;
  id?: string | number;
  geometry: { type: string; coordinates?: unknown } | null;
  properties: Record<string, unknown> | null;
}

/**
 * One point or area of the resort. A vendor map draws these with its style and ignores them;
 * the browser's plain map draws them itself.
 */
export interface MapShape {
  id: string;
  kind: 'Point' | 'Polygon';
  /** A point's position, or an area's outer ring. */
  coordinates: LonLat | readonly LonLat[];
  /** What a tap on the shape reports. */
  feature: MapFeatureAt;
}

export interface MapViewProps {
  /** The vendor's style address. */
  styleUrl: string;
  camera: MapCamera;
  shapes?: readonly MapShape[];
  /** A line from the first to the last position (a route). */
  line?: readonly LonLat[] | null;
  /** A flag at the end of a route. */
  marker?: LonLat | null;
  /** The flag's picture (a remote PNG). */
  markerPicture?: string;
  /** Whether the device's own position is shown. */
  showsUserPosition?: boolean;
  /** Where the browser's plain map draws the device's position; a vendor map finds its own. */
  userPosition?: LonLat | null;
  /** The features of every layer drawn at a tapped point, topmost first (possibly none). */
  onPressFeatures?: (features: MapFeatureAt[]) => void;
  onStyleLoading?: () => void;
  onStyleLoaded?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface MapViewKind {
  /** False where no map can be drawn: the screens then show their own placeholder. */
  available: boolean;
  /** Whether the map draws a base of its own (the vendor's style) under the resort's points. */
  drawsBase: boolean;
  /** Handed to the vendor kit once, before the first map is drawn. */
  setAccessToken(token: string): void;
}
