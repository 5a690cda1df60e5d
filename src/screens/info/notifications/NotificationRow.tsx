/*
 * Lays out one notification as a text column with an arrow beside it, the whole row being a single
 * press target. The link is shown as plain text, so what a press opens is up to the caller's
 * handler.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { NotificationEntry } from '../../../core/api/bookingRecords';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { Theme } from '../../../kit/theme/Theme';

export interface NotificationRowProps {
  entry: NotificationEntry;
  /**
   * Display text worked out by the caller; the row prints it unchanged.
   */
  age: string;
  onPress: () => void;
}

/** One received notification: its name, its text with its link, and its age. */
export function NotificationRow({ entry, age, onPress }: NotificationRowProps) {
  const { width } = useWindowDimensions();
  const text = typeof entry.text === 'string' ? entry.text : '';
  const link = typeof entry.link === 'string' ? entry.link : '';
  // The column takes 85% of the window: at 400 wide that is 340, and the 30 of side padding leaves
  // 30 for the arrow of 14. The link follows the text within the same two lines, so long text can
  // cut it off.
  return (
    <Pressable
      testID="notification-row"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, { opacity: pressed ? 0.9 : 1 }]}
    >
      <View style={{ width: width * 0.85 }}>
        <Text style={styles.name}>{entry.name}</Text>
        <Text style={styles.body} numberOfLines={2} ellipsizeMode="tail">
          {link !== '' ? `${text} ${link}` : text}
        </Text>
        <Text style={styles.age}>{age}</Text>
      </View>
      <AppIcon name="arrow-to-right" size={14} color={Theme.TEXT} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingRight: 10,
    paddingVertical: 20,
  },
  name: { fontFamily: Theme.BOLD, fontSize: 16, color: Theme.TEXT },
  body: { fontFamily: Theme.REGULAR, fontSize: 16, color: Theme.TEXT, marginVertical: 8 },
  age: { fontFamily: Theme.REGULAR, fontSize: 12, color: Theme.GREY_666 },
});
