/*
 * Draws the closing block of the guest's home: a logout button, an account deletion button and a
 * centred line with the app version. It holds no state; both presses go straight to the handlers
 * passed in, and the caller decides whether a deletion is shown as running.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Spinner } from '../../../kit/controls/Spinner';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { strings } from '../../../kit/texts';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';
import { deviceInfo } from '../../../platform/deviceInfo';

export interface MyAreaFooterProps {
  /**
   * While true, a red spinner is drawn to the left of the delete button; the button itself stays
   * in place.
   */
  deleting: boolean;
  onLogout: () => void;
  onDeletePress: () => void;
}

/** The bottom of the guest's home: logout, account deletion, and the app's version. */
export function MyAreaFooter({ deleting, onLogout, onDeletePress }: MyAreaFooterProps) {
  // The version line joins version and build number, so version 1.2.0 with build 34 reads "1.2.0
  // (34)".
  return (
    <View style={styles.footer}>
      <Pressable accessibilityRole="button" style={styles.row} onPress={onLogout}>
        <AppIcon name="logout" size={sizeFor(20, 26)} color={Theme.PRIMARY} />
        <Text style={[styles.logout, { fontSize: sizeFor(16, 22) }]}>
          {strings('login_screen.logout')}
        </Text>
      </Pressable>
      <View style={styles.row}>
        {deleting ? <Spinner size="large" color={Theme.RED} /> : null}
        <Pressable accessibilityRole="button" style={styles.row} onPress={onDeletePress}>
          <AppIcon name="trash" size={sizeFor(20, 26)} color={Theme.RED} />
          <Text style={[styles.delete, { fontSize: sizeFor(16, 22) }]}>
            {strings('login_screen.delete_account')}
          </Text>
        </Pressable>
      </View>
      <Text style={styles.version}>
        {deviceInfo.getVersion() + ' (' + deviceInfo.getBuildNumber() + ')'}
      </Text>
    </View>
  );
}

/**
 * The row style serves both buttons and also the view around the delete button and its spinner, so
 * a change to its margin or alignment counts twice there.
 */
const styles = StyleSheet.create({
  footer: { paddingHorizontal: 20, paddingTop: 30, paddingBottom: 40 },
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginBottom: 20,
  },
  logout: { fontFamily: Theme.REGULAR, color: Theme.PRIMARY, marginLeft: 8 },
  delete: { fontFamily: Theme.REGULAR, color: Theme.RED, marginLeft: 8 },
  version: { fontFamily: Theme.MEDIUM, fontSize: 12, color: Theme.TEXT, textAlign: 'center' },
});
