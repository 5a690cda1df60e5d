import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { strings } from '../texts';
import { Theme } from '../theme/Theme';
import { SolidButton } from './SolidButton';

export interface LoadFailureProps {
  /** The screen's own error text; "warnings.error_data" when it has none. */
  text?: string;
  onRetry: () => void;
  /** Where the screen pulls to refresh, the failure can be pulled too (the button stays for the web). */
  refreshing?: boolean;
  pullToRefresh?: boolean;
  testID?: string;
}

/** A load that failed, in place of the content it would have shown, with a way to try again. */
export function LoadFailure({
  text,
  onRetry,
  refreshing = false,
  pullToRefresh = false,
  testID = 'load-failure',
}: LoadFailureProps) {
  const body = (
    <View style={styles.body}>
      {/* Announced when it replaces the content, as the guest may not be looking at it. */}
      <Text
        allowFontScaling={false}
        style={styles.text}
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
      >
        {text ?? strings('warnings.error_data')}
      </Text>
      <View style={styles.button}>
        <SolidButton
          title={strings('loading_screen.refresh_button')}
          onPress={onRetry}
          disabled={refreshing}
        />
      </View>
    </View>
  );
  if (!pullToRefresh) {
    return (
      <View testID={testID} style={styles.screen}>
        {body}
      </View>
    );
  }
  return (
    <ScrollView
      testID={testID}
      style={styles.screen}
      contentContainerStyle={styles.scrollContent}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRetry} />}
    >
      {body}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
  scrollContent: { flexGrow: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  text: {
    fontFamily: Theme.MEDIUM,
    fontSize: 16,
    color: Theme.TEXT,
    textAlign: 'center',
    marginBottom: 20,
  },
  button: { alignItems: 'center' },
});
