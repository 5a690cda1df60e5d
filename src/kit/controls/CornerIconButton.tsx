/*
 * Draws a glyph in a pressable box placed absolutely, so it takes no room in its parent's layout
 * and is positioned against that parent. The device kind decides the offsets, and the glyph name
 * together with the optional label decides what is announced.
 */
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon } from '../icons/AppIcon';
import { isIPad } from '../theme/device';
import { Theme } from '../theme/Theme';
import { iconButtonName, type NamedBy } from './controlNames';

interface CornerIconButtonOptions {
  /**
   * Sizes the glyph only; the box stays 30 by 30.
   */
  size: number;
  /**
   * Theme.PRIMARY when not given.
   */
  color?: string;
  onPress?: () => void;
  /**
   * Applied last, so it can override the offsets, the box size and even the pressed opacity.
   */
  style?: StyleProp<ViewStyle>;
}

export type CornerIconButtonProps = CornerIconButtonOptions & NamedBy<'name'>;

// The theme holds no BACKGROUND key, so the box is drawn without a background.
const BOX_BACKGROUND = (Theme as Readonly<Record<string, string | undefined>>).BACKGROUND;

/** A small glyph button in the top-right corner of a card. */
export function CornerIconButton(props: CornerIconButtonProps) {
  const pad = isIPad();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={iconButtonName(props.name, props.accessibilityLabel)}
      onPress={props.onPress}
      style={({ pressed }) => [
        {
          position: 'absolute',
          top: pad ? 15 : 9,
          right: pad ? 12 : 7.5,
          width: 30,
          height: 30,
          borderRadius: 6,
          backgroundColor: BOX_BACKGROUND,
          alignItems: 'center',
          justifyContent: 'flex-end',
          opacity: pressed ? 0.5 : 1,
        },
        props.style,
      ]}
    >
      <AppIcon name={props.name} size={props.size} color={props.color ?? Theme.PRIMARY} />
    </Pressable>
  );
}
