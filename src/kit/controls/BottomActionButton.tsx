import { ActivityIndicator, Pressable, Text, useWindowDimensions, View } from 'react-native';

import { isIPad } from '../theme/device';
import { Theme } from '../theme/Theme';
import { bottomRowStyle } from './bottomRowStyle';

export interface BottomActionButtonProps {
  title: string;
  /** Without it the button is inert. */
  onPress?: (() => void) | null;
  titleColor?: string;
  backgroundColor?: string;
  /** A missing or null value takes the body colour. */
  borderColor?: string | null;
  /** A spinner replaces the title; presses still reach `onPress`. */
  isLoading?: boolean;
  /** Distance from the bottom edge; 0 stays 0, only a missing value gives 30. */
  bottom?: number;
  /** Inert exactly as without `onPress`; callers pass a dimmed colour themselves. */
  disabled?: boolean;
}

/** The floating save and confirm button near the bottom edge. */
export function BottomActionButton(props: BottomActionButtonProps) {
  const { width } = useWindowDimensions();
  const pad = isIPad();
  const onPress = props.onPress ?? undefined;
  const inert = !onPress || props.disabled === true;
  const isLoading = props.isLoading === true;
  return (
    <View style={bottomRowStyle(props.bottom ?? 30)}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.title}
        aria-disabled={inert}
        aria-busy={isLoading}
        disabled={inert}
        onPress={onPress}
        style={({ pressed }) => ({
          width: width * (pad ? 0.7 : 0.9),
          height: pad ? 54 : 44,
          borderWidth: 1,
          borderRadius: 8,
          backgroundColor: props.backgroundColor,
          borderColor: props.borderColor ?? props.backgroundColor,
          alignItems: 'center',
          justifyContent: 'center',
          opacity: pressed && !inert ? 0.8 : 1,
        })}
      >
        {isLoading ? (
          <ActivityIndicator size="small" color={Theme.WHITE} />
        ) : (
          <Text
            numberOfLines={1}
            style={{
              fontFamily: Theme.BOLD,
              fontSize: pad ? 24 : 18,
              marginHorizontal: 10,
              color: props.titleColor,
            }}
          >
            {props.title}
          </Text>
        )}
      </Pressable>
    </View>
  );
}
