import { View } from 'react-native';

import type { MapViewKind, MapViewProps } from './types';

// The vendor map SDK is not part of this build. Rather than pretend to draw a map, the native
// side says it has none; the screens keep their map area empty and everything else works.
export const nativeMapKind: MapViewKind = {
  available: false,
  setAccessToken() {
    // Nothing to configure without the vendor kit.
  },
};

export function NativeMapView({ style, testID }: MapViewProps) {
  return <View style={style} testID={testID} accessibilityLabel="map unavailable" />;
}
