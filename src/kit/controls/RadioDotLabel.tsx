import { Text, View } from 'react-native';

import { isIPad } from '../theme/device';
import { Theme } from '../theme/Theme';

interface RadioDotLabelProps {
  text: string;
  selected: boolean;
}

/** The dot and the label of a radio or switch row; the row itself lays them out side by side. */
export function RadioDotLabel({ text, selected }: RadioDotLabelProps) {
  return (
    <>
      <View
        style={{
          width: 12,
          height: 12,
          borderRadius: 6,
          backgroundColor: selected ? Theme.TEXT : Theme.WHITE,
          borderWidth: selected ? 0 : 1,
          borderColor: Theme.GREY_666,
        }}
      />
      <Text
        numberOfLines={2}
        style={{
          marginLeft: 20,
          flexShrink: 1,
          fontFamily: Theme.REGULAR,
          fontSize: isIPad() ? 20 : 16,
          color: selected ? Theme.TEXT : Theme.GREY_666,
        }}
      >
        {text}
      </Text>
    </>
  );
}
