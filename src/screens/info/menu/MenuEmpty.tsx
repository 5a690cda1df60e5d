/*
 * Shows one centred, translated message on a white background, with the same text whatever the
 * reason the menu has nothing to list.
 */
import { StyleSheet, Text, View } from 'react-native';

import { strings } from '../../../kit/texts';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';

/** The notice for a menu that has no entries or failed to load. */
export function MenuEmpty() {
  return (
    <View style={styles.centre}>
      <Text style={[styles.warning, { fontSize: sizeFor(16, 22) }]}>
        {strings('warnings.empty_data')}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` lets the notice fill the space its parent gives it, which is what centres the text
 * vertically.
 */
const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.WHITE,
  },
  warning: { fontFamily: Theme.MEDIUM, color: Theme.TEXT, textAlign: 'center' },
});
