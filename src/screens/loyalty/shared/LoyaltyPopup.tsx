import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { glyphName } from '../../../kit/controls/controlNames';
import { StockIcon } from '../../../kit/icons/StockIcon';
import { Theme } from '../../../kit/theme/Theme';

const SLIDE_MS = 350;

export interface LoyaltyPopupProps {
  children: ReactNode;
  /** Centres the content in the window (panels); otherwise it starts at the top. */
  centred?: boolean;
  testID?: string;
}

/**
 * The frame of every loyalty popup: it covers the screen over a translucent white backdrop and
 * slides up from below the window when it opens; it vanishes at once when its owner drops it.
 */
export function LoyaltyPopup({ children, centred, testID }: LoyaltyPopupProps) {
  const { height } = useWindowDimensions();
  const [top] = useState(() => new Animated.Value(height));
  useEffect(() => {
    const slide = Animated.timing(top, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false });
    slide.start();
    return () => slide.stop();
  }, [top]);
  return (
    <Animated.View
      testID={testID}
      style={[styles.cover, { top, bottom: undefined, height }, centred && styles.centred]}
    >
      {children}
    </Animated.View>
  );
}

export interface PopupTitleBarProps {
  title: string;
  onClose: () => void;
  /** Rounded top corners, for a bar on a panel. */
  rounded?: boolean;
}

/** The `PRIMARY` bar on top of a popup, with its "close" glyph. */
export function PopupTitleBar({ title, onClose, rounded }: PopupTitleBarProps) {
  return (
    <View style={[styles.bar, rounded && styles.roundedBar]}>
      <Text style={styles.barTitle} numberOfLines={2}>
        {title}
      </Text>
      <CloseGlyph onPress={onClose} color={Theme.WHITE} />
    </View>
  );
}

export function CloseGlyph({
  onPress,
  color,
  size = 24,
}: {
  onPress: () => void;
  color: string;
  size?: number;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={glyphName('close')}
      onPress={onPress}
      hitSlop={8}
    >
      <StockIcon name="close" size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: Theme.WHITE_TRANSP,
    zIndex: 10,
  },
  centred: { justifyContent: 'center', alignItems: 'center' },
  bar: {
    backgroundColor: Theme.PRIMARY,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 14,
  },
  roundedBar: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  barTitle: { flex: 1, color: Theme.WHITE, fontFamily: Theme.BOLD, fontSize: 18, marginRight: 10 },
});
