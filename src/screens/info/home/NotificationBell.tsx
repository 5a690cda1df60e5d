/*
 * Places a pressable bell over the top right of the screen, at a height worked out from the
 * header's. It keeps no state: the parent decides through the props whether the dot shows and when
 * the colours switch to white.
 */
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../../kit/icons/AppIcon';
import { isIPad, sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';

export interface NotificationBellProps {
  headerHeight: number;
  showDot: boolean;
  /** The scroll header is sliding in or shown: the bell turns white over it. */
  overHeader: boolean;
  onPress: () => void;
  /**
   * The bell has no visible text, so this is what a screen reader announces.
   */
  accessibilityLabel: string;
}

/**
 * The iPad is tested first and the platform after it. For a header 100 high the bell sits at 90 on
 * an iPad, 30 on Android and 60 otherwise.
 */
function bellTop(headerHeight: number): number {
  if (isIPad()) return headerHeight - 10;
  return Platform.OS === 'android' ? headerHeight - 70 : headerHeight - 40;
}

/** The bell at the top right that opens the notification history, with the new-notification dot. */
export function NotificationBell(props: NotificationBellProps) {
  const { headerHeight, showDot, overHeader, onPress, accessibilityLabel } = props;
  return (
    <Pressable
      testID="home-bell"
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.area, { top: bellTop(headerHeight), right: sizeFor(15, 30) }]}
    >
      <AppIcon
        name="notifications-bell"
        size={sizeFor(30, 40)}
        color={overHeader ? Theme.WHITE : Theme.PRIMARY}
      />
      {showDot ? (
        <View
          testID="home-bell-dot"
          style={[styles.dot, { backgroundColor: overHeader ? Theme.WHITE : Theme.CONTRAST }]}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * The area is as large as the bigger of the two icon sizes, 40, so neither outgrows it. The dot's
 * radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    zIndex: 20,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { position: 'absolute', top: 0, right: 0, width: 14, height: 14, borderRadius: 7 },
});
