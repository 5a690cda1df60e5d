/*
 * Confirms that the bill was requested and shows the stay's product and dates with a message for
 * the guest. When notifications are not granted, a band below the message says so and links to the
 * system's notification settings. The view does not poll for the bill or change its status.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Stay } from '../../../core/api/bookingRecords';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';
import { systemPush } from '../../../platform/systemPush';
import { type BillData, BothDates, checkoutStyles, ProductLine, StateTitle } from './checkoutParts';

interface Props {
  stay: Stay | null;
  billData: BillData | null;
  cultureId: number;
  /**
   * Read by the caller, not here: the band goes away only when this prop turns true, so the
   * permission has to be read again after the guest comes back from the settings.
   */
  notificationsGranted: boolean;
}

/** Status 1: the bill was requested; the guest is told by push when it is ready. */
export function BillRequestedView({ stay, billData, cultureId, notificationsGranted }: Props) {
  // If the settings cannot be opened, the rejection is swallowed: the press shows no error, and
  // the band stays so the guest can try again.
  return (
    <ScrollView contentContainerStyle={checkoutStyles.body}>
      <View style={{ alignItems: 'center' }}>
        <AppIcon name="checked" size={40} color={Theme.GREEN} />
        <StateTitle
          text={strings('login_screen.checkout.request_successful')}
          color={Theme.GREEN}
          centred
        />
      </View>
      <ProductLine stay={stay} />
      <BothDates stay={stay} billData={billData} cultureId={cultureId} />
      <Text style={checkoutStyles.text}>
        {strings('login_screen.checkout.request_page_message')}
      </Text>
      {!notificationsGranted ? (
        <View style={styles.band}>
          <Text style={styles.bandText}>{strings('login_screen.checkout.notif_off')}</Text>
          <Pressable
            accessibilityRole="link"
            onPress={() => systemPush.openNotificationSettings().catch(() => undefined)}
          >
            <Text style={styles.turnOn}>{strings('login_screen.checkout.turn_notif_on')}</Text>
          </Pressable>
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: Theme.SECONDARY,
    padding: 15,
    marginTop: 20,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  bandText: { color: Theme.TEXT, fontFamily: Theme.BOLD, fontSize: 16 },
  turnOn: {
    color: Theme.PRIMARY,
    fontFamily: Theme.REGULAR,
    fontSize: 16,
    textDecorationLine: 'underline',
  },
});
