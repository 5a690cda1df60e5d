import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from '../icons/AppIcon';
import { Theme } from '../theme/Theme';
import { iconButtonName, type NamedBy } from './controlNames';

interface HeaderIconButtonOptions {
  /** Glyph size; 25 when not given. */
  size?: number;
  /** Without it the button is drawn but inert. */
  onPress?: () => void;
  /** Header items pass a single blank; the glyph is always drawn instead. */
  title?: string;
  /** An icon size named by a header item is ignored in favour of `size`. */
  iconSize?: number;
}

export type HeaderIconButtonProps = HeaderIconButtonOptions & NamedBy<'iconName'>;

/** The white glyph button of the stack headers. */
export function HeaderIconButton(props: HeaderIconButtonProps) {
  const inert = !props.onPress;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={iconButtonName(props.iconName, props.accessibilityLabel)}
      accessibilityState={{ disabled: inert }}
      disabled={inert}
      onPress={props.onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      <AppIcon name={props.iconName} size={props.size ?? 25} color={Theme.WHITE} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
