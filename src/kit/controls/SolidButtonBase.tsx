import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface SolidButtonBaseProps {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  /** The outer box the button stands in. */
  containerStyle?: StyleProp<ViewStyle>;
  /** The button's body. */
  buttonStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** Merged over the body while disabled; without it the kit's own disabled body is used. */
  disabledStyle?: StyleProp<ViewStyle>;
  disabledTitleStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/** The ready-made solid button the floating and inline buttons are built on. */
export function SolidButtonBase(props: SolidButtonBaseProps) {
  const { title, onPress, disabled = false } = props;
  return (
    <View style={props.containerStyle}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={({ pressed }) => [
          styles.body,
          props.buttonStyle,
          disabled && (props.disabledStyle ?? styles.kitDisabledBody),
          pressed && !disabled && styles.pressed,
        ]}
      >
        <Text
          numberOfLines={1}
          style={[
            styles.title,
            props.titleStyle,
            disabled && (props.disabledTitleStyle ?? styles.kitDisabledTitle),
          ]}
        >
          {title}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 3,
    padding: 8,
  },
  title: { textAlign: 'center', fontSize: 16, paddingVertical: 1 },
  pressed: { opacity: 0.8 },
  kitDisabledBody: { backgroundColor: '#D1D5D8' },
  kitDisabledTitle: { color: '#9F9F9F' },
});
