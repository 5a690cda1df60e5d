import { StyleSheet, View } from 'react-native';

import { Theme } from '../theme/Theme';
import { Spinner } from './Spinner';

/** A whole screen's white ground with the large spinner in its middle, while the screen loads. */
export function ScreenSpinner({ testID }: { testID?: string }) {
  return (
    <View style={styles.screen} aria-busy>
      <Spinner size="large" color={Theme.PRIMARY} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.WHITE,
  },
});
