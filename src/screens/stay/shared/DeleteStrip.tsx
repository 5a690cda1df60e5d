/*
 * Draws a delete button whose horizontal offset follows `openOptions`, sliding in 150 ms between
 * hidden and shown. `keepOpen` bypasses the animation and pins the strip at 0.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet } from 'react-native';

import { actionName } from '../../../kit/controls/controlNames';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { Theme } from '../../../kit/theme/Theme';

interface Props {
  openOptions: boolean;
  onPress: () => void;
  /**
   * Replaces the bin with a spinner but does not block presses; `disabled` does that.
   */
  showSpinner?: boolean;
  keepOpen?: boolean;
  disabled?: boolean;
  /** Whom the strip removes, for the name a screen reader announces. */
  what?: string;
}

/** The red delete button that slides in at the left of a crew row. */
export function DeleteStrip({
  openOptions,
  onPress,
  showSpinner,
  keepOpen,
  disabled,
  what = '',
}: Props) {
  const [left] = useState(() => new Animated.Value(-50));

  // Without a dependency list this runs after every render; when the offset is already at its
  // target, the new animation changes nothing visible.
  useEffect(() => {
    if (keepOpen) return;
    Animated.timing(left, {
      toValue: openOptions ? 0 : -70,
      duration: 150,
      useNativeDriver: false,
    }).start();
  });

  return (
    <Animated.View style={[styles.strip, { left: keepOpen ? 0 : left }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={actionName('accessibility.delete', what)}
        accessibilityState={{ disabled: disabled === true }}
        disabled={disabled === true}
        onPress={onPress}
        style={styles.press}
      >
        {showSpinner ? (
          <ActivityIndicator size="small" color={Theme.WHITE} testID="strip-spinner" />
        ) : (
          <AppIcon name="trash" size={22} color={Theme.WHITE} />
        )}
      </Pressable>
    </Animated.View>
  );
}

/**
 * The strip is 50 + 15 = 65 wide, so an offset of -70 moves it fully past its own place.
 */
const styles = StyleSheet.create({
  strip: { height: 100, backgroundColor: Theme.RED, paddingRight: 15 },
  press: { height: 100, width: 50, alignItems: 'center', justifyContent: 'center' },
});
