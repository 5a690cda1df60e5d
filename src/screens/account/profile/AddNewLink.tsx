/*
 * Draws a pressable text with the translated add-new label and hands each press to the caller,
 * which decides what gets added; it keeps no state.
 */
import { Pressable, Text } from 'react-native';

import { strings } from '../../../kit/texts';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';

/** "+ Add new" under a card's entries. */
export function AddNewLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={{ marginTop: 20 }}>
      <Text style={{ fontFamily: Theme.BOLD, color: Theme.PRIMARY, fontSize: sizeFor(16, 20) }}>
        {strings('login_screen.profile.add_new')}
      </Text>
    </Pressable>
  );
}
