/*
 * Draws a pressable row with a left arrow and the parent entry's title, closed by a separator. It
 * holds no menu state: the press goes straight to the caller's handler, which does the step back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Separator } from '../../../kit/controls/Separator';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';

export interface MenuBackRowProps {
  /** The title of the entry whose children are shown, as the site sent it. */
  title: string | undefined;
  onPress: () => void;
}

/** The row above a sub-menu that leads back one level. */
export function MenuBackRow({ title, onPress }: MenuBackRowProps) {
  // A missing title becomes empty text in both the label and the row, so the row can still be
  // pressed. Opacity drops to 0.9 only while it is held.
  return (
    <View>
      <Pressable
        testID="menu-back-row"
        accessibilityRole="button"
        accessibilityLabel={title ?? ''}
        onPress={onPress}
        style={({ pressed }) => [
          styles.row,
          { height: sizeFor(60, 80), opacity: pressed ? 0.9 : 1 },
        ]}
      >
        <AppIcon name="arrow-to-left" size={20} color={Theme.PRIMARY} />
        <Text style={[styles.title, { fontSize: sizeFor(16, 20), width: sizeFor(250, 500) }]}>
          {title ?? ''}
        </Text>
      </Pressable>
      <Separator />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  title: { fontFamily: Theme.MEDIUM, color: Theme.PRIMARY, marginLeft: 10 },
});
