import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import { Theme } from '../theme/Theme';

const SLIDE_MS = 250;

export interface SlideUpPanelProps {
  children: ReactNode;
  /** On top of the panel's own, a white ground over the whole window (a `zIndex`, a padding). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A white panel over the whole window that slides up from below its bottom edge as it opens. */
export function SlideUpPanel({ children, style, testID }: SlideUpPanelProps) {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [offset]);
  return (
    <Animated.View
      testID={testID}
      style={[styles.panel, style, { transform: [{ translateY: offset }] }]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, backgroundColor: Theme.WHITE },
});
