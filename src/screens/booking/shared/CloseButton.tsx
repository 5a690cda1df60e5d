import { Pressable } from 'react-native';

import { glyphName } from '../../../kit/controls/controlNames';
import { useSinglePress } from '../../../kit/controls/useSinglePress';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';

/**
 * The "close" glyph in the top-right corner of a modal page without a stack header. In the
 * browser there is no back gesture, so it is the only way out that keeps the search as it was.
 */
export function CloseButton({ onPress }: { onPress: () => void }) {
  const close = useSinglePress(onPress, { swapsPanel: true });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={glyphName('close')}
      onPress={close}
      hitSlop={8}
      style={{
        position: 'absolute',
        top: 8,
        right: 8,
        width: 44,
        height: 44,
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1,
      }}
    >
      <AppIcon name="close" size={sizeFor(22, 28)} color={Theme.TEXT} />
    </Pressable>
  );
}
