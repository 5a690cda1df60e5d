/*
 * Draws a pressable row that looks like a radio option but is announced as a switch. It holds no
 * selection state: a press only calls onInputSelect, and the look changes once the owner passes a
 * new isSelected.
 */
import { Pressable, useWindowDimensions } from 'react-native';

import { RadioDotLabel } from '../../../kit/controls/RadioDotLabel';
import { isIPad } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';

export interface ToggleRowProps {
  text: string;
  isSelected: boolean;
  /** The row does not switch itself: its owner changes `isSelected`. */
  onInputSelect: () => void;
}

/** A one-option switch row. */
export function ToggleRow({ text, isSelected, onInputSelect }: ToggleRowProps) {
  // Read through the hook so that the row is resized when the window changes, for instance on
  // rotation.
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={text}
      aria-checked={isSelected}
      onPress={() => onInputSelect()}
      style={{
        height: 54,
        width: width * (isIPad() ? 0.7 : 0.9),
        borderRadius: 6,
        paddingHorizontal: 20,
        marginBottom: 14,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: isSelected ? Theme.SECONDARY_80 : Theme.SECONDARY,
      }}
    >
      <RadioDotLabel text={text} selected={isSelected} />
    </Pressable>
  );
}
