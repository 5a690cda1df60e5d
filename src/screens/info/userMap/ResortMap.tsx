import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Config } from '../../../core/config/Config';
import { Spinner } from '../../../kit/controls/Spinner';
import { Theme } from '../../../kit/theme/Theme';
import {
  MapView,
  type MapViewProps,
  mapViewAvailable,
  setMapAccessToken,
} from '../../../platform/mapView';

// The map kit gets its token before the first map is drawn.
setMapAccessToken(Config.MAPBOX_TOKEN);

interface ResortMapProps extends Omit<MapViewProps, 'styleUrl' | 'style' | 'markerPicture'> {
  /** Drawn over the map, under the veil. */
  children?: ReactNode;
  /** A white veil with a spinner over everything, while something loads. */
  veil: boolean;
  veilTestID: string;
}

/** The resort's map style filling the screen above the tab bar, with its overlays. */
export function ResortMap({ children, veil, veilTestID, ...map }: ResortMapProps) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.mapArea, { height: height - 50 }]}>
      {mapViewAvailable() ? (
        <MapView
          {...map}
          styleUrl={Config.MAPBOX_FEATURES}
          markerPicture={Config.MAPBOX_FLAG_URL}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {children}
      {veil ? (
        <View style={styles.veil} testID={veilTestID}>
          <Spinner size="large" color={Theme.PRIMARY} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  mapArea: { backgroundColor: Theme.SECONDARY_80 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 6,
  },
});
