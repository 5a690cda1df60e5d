/*
 * Draws one icon and text line, with the text optionally struck through.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../../kit/icons/AppIcon';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';

interface InfoRowProps {
  icon: string;
  /**
   * Null and undefined become an empty text, so the row and its icon are still drawn; a caller who
   * wants no row must leave it out.
   */
  text: string | null | undefined;
  /**
   * Falls back to 22 when not given.
   */
  iconSize?: number;
  strike?: boolean;
}

/** A grey glyph beside one line of detail text. */
export function InfoRow({ icon, text, iconSize = 22, strike }: InfoRowProps) {
  return (
    <View style={styles.row}>
      <AppIcon name={icon} size={iconSize} color={Theme.GREY_666} />
      <Text style={[styles.text, strike ? styles.strike : null]}>{text ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  text: {
    flex: 1,
    marginLeft: 10,
    fontFamily: Theme.REGULAR,
    fontSize: sizeFor(16, 20),
    color: Theme.TEXT,
  },
  strike: { textDecorationLine: 'line-through' },
});
