/*
 * Draws one entry of the prize history as a pressable row. The status code decides the look:
 * status 1 keeps the plain background and a black QR code, while any other status turns the row
 * grey and adds the closing line built by closedLine. A row without a press handler is disabled
 * and has no button role, so the caller decides which rows react.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import type { LoyaltyPrize } from '../../../core/api/loyaltyRecords';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';
import { closedLine, datedLine } from './prizes';

export interface PrizeRowProps {
  prize: LoyaltyPrize;
  /** Only the prizes to redeem react to a press. */
  onPress?: () => void;
}

/** One prize: name, dates and a small QR code of its redeem code. */
export function PrizeRow({ prize, onPress }: PrizeRowProps) {
  // Depends on the status alone, not on onPress: a status 1 prize without a handler keeps its open
  // look but ignores presses.
  const toRedeem = prize.statusCode === 1;
  // Anything but a string becomes the empty text, which leaves the QR code out. The styled box
  // around it keeps its 90 by 90 space, so the texts of all rows end at the same place.
  const code = typeof prize.redeemCode === 'string' ? prize.redeemCode : '';
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.row, !toRedeem && styles.closed]}
    >
      <View style={styles.texts}>
        <Text style={styles.name}>{String(prize.productName ?? '')}</Text>
        <Text style={styles.date}>
          {datedLine(strings('loyalty.requested_on'), prize.createdOn)}
        </Text>
        {toRedeem ? null : <Text style={styles.date}>{closedLine(prize)}</Text>}
      </View>
      <View style={styles.qr}>
        {code !== '' ? (
          <QRCode
            value={code}
            size={90}
            color={toRedeem ? Theme.BLACK : Theme.GREY_7C7}
            backgroundColor={Theme.WHITE}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  closed: { backgroundColor: Theme.GREY_LIGHT },
  texts: { flex: 1, marginRight: 10 },
  name: { fontFamily: Theme.MEDIUM, fontSize: 16, color: Theme.TEXT, marginBottom: 6 },
  date: { fontFamily: Theme.REGULAR, fontSize: 14, color: Theme.LOY_BLUE },
  qr: { width: 90, height: 90, backgroundColor: Theme.WHITE },
});
