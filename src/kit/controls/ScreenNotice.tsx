import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '../theme/Theme';

/** A whole screen holding one centred line near its top, such as a feature that is switched off. */
export function ScreenNotice({ text }: { text: string }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
  text: {
    fontFamily: Theme.MEDIUM,
    fontSize: 16,
    color: Theme.TEXT,
    textAlign: 'center',
    marginTop: 30,
    marginHorizontal: 20,
  },
});
