/*
 * Shows one prize in a centred popup: its name with a close glyph, the redeem code as QR code and
 * text, and the date it was requested. The prize comes in as a prop and its fields are checked or
 * given defaults here, so an incomplete record still renders. Closing is left to the owner through
 * onClose.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import type { LoyaltyPrize } from '../../../core/api/loyaltyRecords';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';
import { CloseGlyph, LoyaltyPopup } from '../shared/LoyaltyPopup';
import { datedLine } from './prizes';

export interface LoyaltyPrizePopupProps {
  prizeDetails: LoyaltyPrize;
  onClose: () => void;
}

/** A prize to redeem, its code large enough to scan at the desk. */
export function LoyaltyPrizePopup({ prizeDetails, onClose }: LoyaltyPrizePopupProps) {
  const { width } = useWindowDimensions();
  // Anything but a string counts as no code. The QR code is then left out and the text line stays
  // empty, while name and date are still shown.
  const code = typeof prizeDetails.redeemCode === 'string' ? prizeDetails.redeemCode : '';
  return (
    <LoyaltyPopup centred testID="prize-popup">
      <View style={[styles.panel, { width: width - 10 }]}>
        <View style={styles.titleRow}>
          <Text style={styles.name}>{String(prizeDetails.productName ?? '')}</Text>
          <CloseGlyph onPress={onClose} color={Theme.WHITE} />
        </View>
        <View style={styles.frame}>
          {code !== '' ? <QRCode value={code} size={250} color={Theme.BLACK} /> : null}
        </View>
        <Text style={styles.code}>{code}</Text>
        <Text style={styles.date}>
          {datedLine(strings('loyalty.requested_on'), prizeDetails.createdOn)}
        </Text>
      </View>
    </LoyaltyPopup>
  );
}

/**
 * The frame's 310 is the QR size of 250 plus 30 of padding on each side. Being fixed, it keeps the
 * white square in place without a code; change it together with the QR size.
 */
const styles = StyleSheet.create({
  panel: {
    height: 500,
    backgroundColor: Theme.LOY_BLUE,
    borderRadius: 14,
    alignItems: 'center',
    padding: 15,
  },
  titleRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 15,
  },
  name: { flex: 1, color: Theme.WHITE, fontFamily: Theme.BOLD, fontSize: 18, marginRight: 10 },
  frame: { backgroundColor: Theme.WHITE, padding: 30, width: 310, height: 310 },
  code: { color: Theme.WHITE, fontFamily: Theme.MONO, fontSize: 18, marginTop: 15 },
  date: { color: Theme.WHITE, fontFamily: Theme.REGULAR, fontSize: 15, marginTop: 8 },
});
