import { useWindowDimensions } from 'react-native';

import { isIPad } from '../theme/device';
import { Theme } from '../theme/Theme';
import { bottomRowStyle } from './bottomRowStyle';
import { SolidButtonBase } from './SolidButtonBase';

export interface BottomButtonProps {
  title: string;
  onPress?: () => void;
  titleColor?: string;
  backgroundColor?: string;
  /** A missing or null value takes the body colour. */
  borderColor?: string | null;
  /** Distance from the bottom edge; 0 and a missing value both give 30. */
  bottom?: number;
  disabled?: boolean;
}

/** A floating button across 95 % of the window near the bottom edge. */
export function BottomButton(props: BottomButtonProps) {
  const { width } = useWindowDimensions();
  const pad = isIPad();
  return (
    <SolidButtonBase
      title={props.title}
      onPress={props.onPress}
      disabled={props.disabled}
      containerStyle={bottomRowStyle(props.bottom || 30)}
      buttonStyle={{
        width: width * 0.95,
        height: pad ? 54 : 44,
        padding: 0,
        borderWidth: 1,
        borderRadius: 8,
        backgroundColor: props.backgroundColor,
        borderColor: props.borderColor ?? props.backgroundColor,
      }}
      titleStyle={{
        fontFamily: Theme.BOLD,
        fontSize: pad ? 22 : 18,
        marginHorizontal: 10,
        color: props.titleColor,
      }}
      disabledStyle={{ backgroundColor: Theme.CONTRAST, opacity: 0.6 }}
      disabledTitleStyle={{ color: Theme.TEXTCONT }}
    />
  );
}
