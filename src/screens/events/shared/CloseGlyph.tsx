/*
 * Draws a pressable close icon with an accessible name and leaves the closing to the caller's
 * handler.
 */
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { glyphName } from '../../../kit/controls/controlNames';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { Theme } from '../../../kit/theme/Theme';

interface CloseGlyphProps {
  onPress?: () => void;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** The "close" glyph of the events popups. */
export function CloseGlyph({ onPress, color = Theme.PRIMARY, style }: CloseGlyphProps) {
  // A passed style replaces the default instead of merging with it, so it must bring its own
  // padding around the icon.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={glyphName('close')}
      onPress={onPress}
      style={style ?? styles.close}
    >
      <AppIcon name="close" size={19} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: { padding: 12 },
});
