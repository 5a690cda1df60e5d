import { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { Logo } from '../../kit/controls/Logo';

const FINAL_TOP = 30;

/** The browser's own keyframe animation, which react-native-web passes on as CSS. */
interface KeyframeStyle {
  animationKeyframes: Record<string, Record<string, string | number>>[];
  animationDuration: string;
  animationDelay?: string;
  animationTimingFunction: string;
  animationFillMode: string;
}

const asViewStyle = (style: KeyframeStyle) => style as unknown as ViewStyle;

/**
 * The splash's logo, moving and entering as on a phone; in the browser the motion is left to
 * CSS, so that it takes nothing from the start-up steps running meanwhile.
 */
export function SplashLogo() {
  const { height } = useWindowDimensions();
  // The window size is the one at the moment the splash shows.
  const [rise] = useState(() => height / 2 - 100 - FINAL_TOP);
  const styles = useMemo(
    () =>
      StyleSheet.create({
        box: {
          marginTop: FINAL_TOP,
          ...asViewStyle({
            animationKeyframes: [
              { '0%': { transform: `translateY(${rise}px)` }, '100%': { transform: 'none' } },
            ],
            animationDuration: '3000ms',
            animationTimingFunction: 'ease-in-out',
            animationFillMode: 'both',
          }),
        },
        entrance: asViewStyle({
          animationKeyframes: [
            {
              '0%': { opacity: 0, transform: 'scale(0.6)' },
              '100%': { opacity: 1, transform: 'none' },
            },
          ],
          animationDuration: '1500ms',
          animationDelay: '500ms',
          animationTimingFunction: 'ease-in-out',
          animationFillMode: 'both',
        }),
      }),
    [rise],
  );
  return (
    <View style={styles.box}>
      <View style={styles.entrance}>
        <Logo />
      </View>
    </View>
  );
}
