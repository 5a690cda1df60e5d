/*
 * Shows a redeem code in a centred popup, once as a QR code and once as plain text, so it can be
 * scanned or read out. It keeps no state: the code, the close callback and the navigation handle
 * come in as props. One button opens the user's prizes route and does not call onClose itself; the
 * other only calls onClose, so dismissing the popup is the owner's task.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { type NavigationHandle, openRoute } from '../../../core/navigation/openRoute';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';
import { LoyaltyButton } from '../shared/LoyaltyButton';
import { LoyaltyPopup } from '../shared/LoyaltyPopup';

export interface RedeemCodePopupProps {
  /**
   * Passed to the QR code as it is, with no check for an empty string, so the owner mounts this
   * popup with a code already in hand.
   */
  redeemCode: string;
  onClose: () => void;
  navigation: NavigationHandle;
}

/** The code of a granted prize, as QR code and text. */
export function RedeemCodePopup({ redeemCode, onClose, navigation }: RedeemCodePopupProps) {
  // Read through the hook, so the panel follows a rotation or resize; a 390 wide window gives a
  // 380 wide panel.
  const { width } = useWindowDimensions();
  return (
    <LoyaltyPopup centred testID="redeem-code-popup">
      <View style={[styles.panel, { width: width - 10 }]}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.title}>{strings('loyalty.prize_redeemed')}</Text>
          <View style={styles.frame}>
            <QRCode value={redeemCode} size={250} color={Theme.BLACK} />
          </View>
          <Text style={styles.code}>{redeemCode}</Text>
          <LoyaltyButton
            white
            margin={12}
            title={strings('loyalty.go_to_my_prize')}
            onPress={() => openRoute(navigation, 'UserNewLoyaltyUserPrizes')}
          />
          <LoyaltyButton title={strings('loyalty.back_to_prize_list')} onPress={onClose} />
        </ScrollView>
      </View>
    </LoyaltyPopup>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: Theme.LOY_BLUE, borderRadius: 14, maxHeight: '95%' },
  content: { alignItems: 'center', paddingVertical: 20 },
  title: {
    color: Theme.WHITE,
    fontFamily: Theme.BOLD,
    fontSize: 22,
    textAlign: 'center',
    marginBottom: 20,
  },
  frame: { backgroundColor: Theme.WHITE, padding: 30 },
  code: {
    color: Theme.WHITE,
    fontFamily: Theme.MONO,
    fontSize: 18,
    marginVertical: 20,
  },
});
