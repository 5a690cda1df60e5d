import type { ReactNode } from 'react';
import {
  Pressable,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isIPad } from '../theme/device';
import { Theme } from '../theme/Theme';
import { useSinglePress } from './useSinglePress';

export interface SelectRowProps {
  /** The current value; missing or empty shows `defaultLabel`. */
  label?: string | null;
  defaultLabel?: string;
  /** A caption above the value, shown only with a value. */
  title?: string;
  icon?: ReactNode;
  iconAtRight?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  backgroundColor?: string;
  /** Colour of the placeholder. */
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  /** Vertical offset of the icon on a phone; 0 counts as missing. */
  iconContainerMarginTop?: number;
}

const noPress = () => undefined;

/** A field that shows a value (or a placeholder) and opens a chooser elsewhere when pressed. */
export function SelectRow(props: SelectRowProps) {
  const { width } = useWindowDimensions();
  const pad = isIPad();
  const disabled = props.disabled === true;
  // The chooser it opens comes under the pointer, where a double click's second half would land.
  const onPress = useSinglePress(props.onPress ?? noPress, { swapsPanel: true });
  const hasValue = !!props.label;
  const showCaption = hasValue && !!props.title;
  const roomy = hasValue && !showCaption;
  const textColor = disabled
    ? Theme.GREY_000TRANSP
    : hasValue
      ? Theme.TEXT
      : (props.textColor ?? Theme.GREY_000TRANSP);

  const text = (
    <View style={{ flexShrink: 1, paddingTop: roomy ? 16 : 4, paddingBottom: roomy ? 16 : 5 }}>
      {showCaption ? (
        <Text style={{ fontFamily: Theme.REGULAR, fontSize: pad ? 16 : 12, color: Theme.TEXT }}>
          {props.title}
        </Text>
      ) : null}
      <Text
        numberOfLines={2}
        style={{ fontFamily: Theme.REGULAR, fontSize: pad ? 20 : 16, color: textColor }}
      >
        {hasValue ? props.label : props.defaultLabel}
      </Text>
    </View>
  );
  const icon = props.icon ? (
    <View style={{ marginTop: pad ? 2 : props.iconContainerMarginTop || -5 }}>{props.icon}</View>
  ) : null;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        {
          borderRadius: 6,
          paddingHorizontal: 18,
          width: width * (pad ? 0.7 : 0.9),
          marginBottom: 14,
          backgroundColor: props.backgroundColor ?? Theme.SECONDARY_80,
          justifyContent: 'center',
        },
        pad && { height: 64 },
        icon && {
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: props.iconAtRight ? 'space-between' : 'flex-start',
        },
        props.style,
      ]}
    >
      {icon && !props.iconAtRight ? icon : null}
      {text}
      {icon && props.iconAtRight ? icon : null}
    </Pressable>
  );
}
