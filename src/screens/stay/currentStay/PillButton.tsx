/*
 * Holds what the pass rows of PersonBlock and StayPassesBox share: the pill-shaped button and the
 * styles of the row around it. A change of size here moves both lists.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Theme } from '../../../kit/theme/Theme';

/** The small round-ended button of a pass row. */
export function PillButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.pill}>
      <Text style={styles.text} numberOfLines={2}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The radius of 22 is half the height of 44, which makes the ends full half circles; change the
 * two together.
 */
const styles = StyleSheet.create({
  pill: {
    width: 95,
    height: 44,
    borderRadius: 22,
    backgroundColor: Theme.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  text: { color: Theme.WHITE, fontFamily: Theme.BOLD, fontSize: 13, textAlign: 'center' },
});

/**
 * `info` takes the width the buttons leave.
 */
export const passRowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  info: { flex: 1 },
  label: { width: 100, fontFamily: Theme.REGULAR, fontSize: 16, color: Theme.TEXT },
  codes: { flexDirection: 'row' },
  code: { color: Theme.GREY_000TRANSP, fontFamily: Theme.MEDIUM, fontSize: 13 },
  buttons: { flexDirection: 'row', gap: 7 },
});
