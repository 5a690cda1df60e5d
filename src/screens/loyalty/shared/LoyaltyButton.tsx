/*
 * Draws a button centred in its parent, in one of two opposite colour pairs. The border has the
 * same colour in both, so the white variant keeps a visible edge on a white screen. The title also
 * serves as the accessibility label.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { Theme } from '../../../kit/theme/Theme';

export interface LoyaltyButtonProps {
  title: string;
  /** A white face with a `CONTRAST` title; otherwise the reverse. */
  white?: boolean;
  /** Space below the button. */
  margin?: number;
  /**
   * Without a handler the button still looks enabled and dims under the finger.
   */
  onPress?: () => void;
}

/** The wide button of the loyalty screens. */
export function LoyaltyButton({ title, white, margin, onPress }: LoyaltyButtonProps) {
  // Read through the hook, so the width follows a rotation: a window 400 wide gives a button of
  // 360.
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          width: width * 0.9,
          marginBottom: margin ?? 0,
          backgroundColor: white ? Theme.WHITE : Theme.CONTRAST,
        },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.title, { color: white ? Theme.CONTRAST : Theme.WHITE }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 55,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Theme.CONTRAST,
  },
  pressed: { opacity: 0.7 },
  title: { fontFamily: Theme.MEDIUM, fontSize: 17 },
});
