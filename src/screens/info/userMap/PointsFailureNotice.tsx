/*
 * Lays a bar over the top of the map with an error text and a button to try again; it holds no
 * state, so the parent runs the retry and says when one is under way.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SolidButton } from '../../../kit/controls/SolidButton';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';
import { OVERLAY_SHADOW } from './overlayShadow';

interface Props {
  /**
   * Disables the button, so that it cannot start a second read during the first.
   */
  retrying: boolean;
  onRetry: () => void;
}

/** The points that could not be read, told over a map that still shows its base. */
export function PointsFailureNotice({ retrying, onRetry }: Props) {
  return (
    <View testID="map-points-failure" style={styles.notice}>
      <Text style={styles.text} accessibilityRole="alert" accessibilityLiveRegion="assertive">
        {strings('warnings.error_data')}
      </Text>
      <SolidButton
        title={strings('loading_screen.refresh_button')}
        onPress={onRetry}
        disabled={retrying}
      />
    </View>
  );
}

/**
 * Without a bottom edge the bar is only as tall as its content, which leaves the rest of the map
 * in view.
 */
const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 20,
    backgroundColor: Theme.WHITE,
    ...OVERLAY_SHADOW,
  },
  text: {
    fontFamily: Theme.MEDIUM,
    fontSize: 16,
    color: Theme.TEXT,
    textAlign: 'center',
    marginBottom: 12,
  },
});
