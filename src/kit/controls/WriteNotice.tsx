import { StyleSheet, Text, View } from 'react-native';

import type { WriteDoubt } from '../../core/store/useWritePath';
import { strings } from '../texts';
import { Theme } from '../theme/Theme';
import { SolidButton } from './SolidButton';

export interface WriteNoticeProps {
  doubt: WriteDoubt;
  onRetry: () => void;
  busy?: boolean;
}

/**
 * Said after a write the screen cannot fully show: accepted but not read again, or without a
 * reply. It sits above the content, which keeps what was written.
 */
export function WriteNotice({ doubt, onRetry, busy = false }: WriteNoticeProps) {
  if (!doubt) return null;
  const unknown = doubt === 'unknown';
  return (
    <View style={styles.box} testID="write-notice">
      <Text style={styles.text} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {strings(unknown ? 'writes.unknown' : 'writes.saved_unread')}
      </Text>
      <SolidButton
        title={strings(unknown ? 'writes.check_again' : 'loading_screen.refresh_button')}
        onPress={onRetry}
        disabled={busy}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    margin: 15,
    padding: 15,
    borderRadius: 8,
    backgroundColor: Theme.SECONDARY,
    alignItems: 'center',
  },
  text: {
    fontFamily: Theme.MEDIUM,
    fontSize: 15,
    color: Theme.TEXT,
    textAlign: 'center',
    marginBottom: 12,
  },
});
