import { useLayoutEffect, useState } from 'react';
import { Animated, useWindowDimensions } from 'react-native';

import { Logo } from '../../kit/controls/Logo';

/**
 * The splash's logo: its box's top margin moves from half the window height less 100 up to 30
 * in 3 seconds, while the box zooms and fades in (after half a second, for a second and a
 * half). It starts again each time the splash comes back.
 */
export function SplashLogo() {
  const { height } = useWindowDimensions();
  // The window size is the one at the moment the splash shows.
  const [top] = useState(() => new Animated.Value(height / 2 - 100));
  const [entrance] = useState(() => new Animated.Value(0));

  useLayoutEffect(() => {
    const animation = Animated.parallel([
      Animated.timing(top, { toValue: 30, duration: 3000, useNativeDriver: false }),
      Animated.timing(entrance, { toValue: 1, delay: 500, duration: 1500, useNativeDriver: false }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [top, entrance]);

  const zoom = entrance.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  return (
    <Animated.View style={{ marginTop: top, opacity: entrance, transform: [{ scale: zoom }] }}>
      <Logo />
    </Animated.View>
  );
}
