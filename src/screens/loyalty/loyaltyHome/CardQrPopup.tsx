/*
 * Shows one loyalty card for scanning: a title bar with the grouped number, the QR code and, when
 * the card has one, its expiry line.
 */
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import type { LoyaltyCard } from '../../../core/store/models';
import { Theme } from '../../../kit/theme/Theme';
import { LoyaltyPopup, PopupTitleBar } from '../shared/LoyaltyPopup';
import { expiryLine, groupedCardNumber } from './loyaltyLevel';

export interface CardQrPopupProps {
  card: LoyaltyCard;
  onClose: () => void;
}

/** A card number as grouped text and as a QR code of the whole number. */
export function CardQrPopup({ card, onClose }: CardQrPopupProps) {
  // A missing number becomes an empty string, which leaves the white frame without a QR code. The
  // title stops after eleven characters, the QR code does not: 71000010039125 is titled "71 00001
  // 0039" but encoded in full.
  const value = String(card.card ?? '');
  const expiry = expiryLine(card);
  return (
    <LoyaltyPopup testID="card-qr-popup">
      <PopupTitleBar title={groupedCardNumber(value)} onClose={onClose} />
      <View style={styles.body}>
        <View style={styles.frame}>
          {value !== '' ? <QRCode value={value} size={260} color={Theme.BLACK} /> : null}
        </View>
        {expiry ? <Text style={styles.expiry}>{expiry}</Text> : null}
      </View>
    </LoyaltyPopup>
  );
}

const styles = StyleSheet.create({
  body: { backgroundColor: Theme.PRIMARY, alignItems: 'center', paddingVertical: 30 },
  frame: { backgroundColor: Theme.WHITE, padding: 30 },
  expiry: { color: Theme.WHITE, fontFamily: Theme.MEDIUM, fontSize: 16, marginTop: 20 },
});
