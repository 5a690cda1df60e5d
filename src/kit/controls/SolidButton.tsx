/*
 * Turns a few props into the full style set of the kit's base button, which does the drawing and
 * the press handling. Sizes depend on the device kind and on the current window width, so the
 * button is resized when the window changes.
 */
import { useWindowDimensions } from 'react-native';

import { isIPad } from '../theme/device';
import { Theme } from '../theme/Theme';
import { SolidButtonBase } from './SolidButtonBase';

export interface SolidButtonProps {
  title: string;
  onPress?: () => void;
  backgroundColor?: string;
  titleColor?: string;
  disabled?: boolean;
  /** Keeps the kit's own disabled body instead of `CONTRAST`. */
  noCustomDisabledStyle?: boolean;
}

/** The inline button; it stands where the screen puts it. */
export function SolidButton(props: SolidButtonProps) {
  const { width } = useWindowDimensions();
  const pad = isIPad();
  // The same height goes to the outer box and the body. In a window 400 wide a phone button is 360
  // by 44; in one 1000 wide an iPad button is 700 by 54.
  const height = pad ? 54 : 44;
  return (
    <SolidButtonBase
      title={props.title}
      onPress={props.onPress}
      disabled={props.disabled}
      containerStyle={{ height }}
      buttonStyle={{
        width: width * (pad ? 0.7 : 0.9),
        height,
        padding: 0,
        borderRadius: 6,
        borderWidth: 0,
        backgroundColor: props.backgroundColor ?? Theme.CONTRAST,
      }}
      titleStyle={{
        fontFamily: Theme.BOLD,
        fontSize: pad ? 24 : 18,
        marginHorizontal: 10,
        color: props.titleColor ?? Theme.WHITE,
      }}
      disabledStyle={props.noCustomDisabledStyle ? undefined : { backgroundColor: Theme.CONTRAST }}
      disabledTitleStyle={{ color: Theme.GREY_LIGHT }}
    />
  );
}
