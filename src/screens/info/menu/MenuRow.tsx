/*
 * Draws a full-width pressable menu line from a title and reports the press to its caller, which
 * decides where it leads. The title is cleaned once, and that same text is both displayed and read
 * out by screen readers. The sub line has a fixed translated text, so callers only switch it on or
 * off.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { replacer } from '../../../core/util/textHelpers';
import { Separator } from '../../../kit/controls/Separator';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { strings } from '../../../kit/texts';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';

export interface MenuRowProps {
  title: string;
  onPress: () => void;
  /** Adds the beach-spot line under the title. */
  hasSub?: boolean;
}

/** One menu entry: its title, an optional sub line, a chevron on the right and a line below. */
export function MenuRow({ title, onPress, hasSub = false }: MenuRowProps) {
  const { width } = useWindowDimensions();
  // The title is checked at run time despite its type, because menu data comes from the site;
  // anything but text shows as an empty title.
  const shown = replacer(typeof title === 'string' ? title : '');
  return (
    <View style={{ width }}>
      <Pressable
        testID="menu-row"
        accessibilityRole="button"
        accessibilityLabel={shown}
        onPress={onPress}
        style={({ pressed }) => [
          styles.row,
          { height: sizeFor(60, 80), opacity: pressed ? 0.9 : 1 },
        ]}
      >
        <View>
          <Text style={[styles.title, { fontSize: sizeFor(16, 20), width: sizeFor(250, 500) }]}>
            {shown}
          </Text>
          {hasSub ? (
            <Text style={[styles.sub, { fontSize: sizeFor(11, 15) }]}>
              {strings('place_sun.fallback').toUpperCase()}
            </Text>
          ) : null}
        </View>
        <View style={styles.chevron}>
          <AppIcon name="arrow-to-right" size={sizeFor(14, 18)} color={Theme.TEXT} />
        </View>
      </Pressable>
      <Separator />
    </View>
  );
}

/**
 * The 18 by 18 chevron box is as large as the bigger of the two icon sizes, so the smaller one of
 * 14 sits centred in it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  title: { fontFamily: Theme.REGULAR, color: Theme.TEXT },
  sub: { fontFamily: Theme.REGULAR, color: Theme.TEXT, opacity: 0.7, marginTop: 2 },
  chevron: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
});
