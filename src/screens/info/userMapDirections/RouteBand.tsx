/*
 * Draws a message over the top edge of the map, with a retry button beneath it only when the
 * caller hands in a handler.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SolidButton } from '../../../kit/controls/SolidButton';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';

export interface RouteBandProps {
  text: string;
  /** A failure offers to try again. */
  onRetry?: () => void;
  testID?: string;
}

/** A band across the top of the map, in place of the route's figures. */
export function RouteBand({ text, onRetry, testID }: RouteBandProps) {
  return (
    <View style={styles.band} testID={testID}>
      <Text style={styles.text}>{text}</Text>
      {onRetry ? (
        <View style={styles.retry}>
          <SolidButton title={strings('loading_screen.refresh_button')} onPress={onRetry} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Absolute positioning takes the band out of the layout flow, so it covers the top of its parent
 * instead of pushing the content down; its height follows the text and the button.
 */
const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: Theme.SECONDARY },
  text: {
    fontFamily: Theme.REGULAR,
    fontSize: 16,
    color: Theme.TEXT,
    textAlign: 'center',
    margin: 20,
  },
  retry: { alignItems: 'center', marginBottom: 20 },
});
