import { StyleSheet, View } from 'react-native';

import { Theme } from '../theme/Theme';

/** A thin line across the whole width of its parent. */
export function Separator() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { height: 1, alignSelf: 'stretch', backgroundColor: Theme.TEXT, opacity: 0.2 },
});
