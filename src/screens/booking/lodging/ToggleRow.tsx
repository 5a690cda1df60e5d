import { Pressable, Text, useWindowDimensions, View } from 'react-native';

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
  const { width } = useWindowDimensions();
  const pad = isIPad();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={text}
      accessibilityState={{ checked: isSelected }}
      onPress={() => onInputSelect()}
      style={{
        height: 54,
        width: width * (pad ? 0.7 : 0.9),
        borderRadius: 6,
        paddingHorizontal: 20,
        marginBottom: 14,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: isSelected ? Theme.SECONDARY_80 : Theme.SECONDARY,
      }}
    >
      <View
        style={{
          width: 12,
          height: 12,
          borderRadius: 6,
          backgroundColor: isSelected ? Theme.TEXT : Theme.WHITE,
          borderWidth: isSelected ? 0 : 1,
          borderColor: Theme.GREY_666,
        }}
      />
      <Text
        numberOfLines={2}
        style={{
          marginLeft: 20,
          flexShrink: 1,
          fontFamily: Theme.REGULAR,
          fontSize: pad ? 20 : 16,
          color: isSelected ? Theme.TEXT : Theme.GREY_666,
        }}
      >
        {text}
      </Text>
    </Pressable>
  );
}
