/*
 * Shows a paid bill: a success title, the stay's product and dates, the amount with a link to the
 * receipt, and a QR code when the bill data has one. It is display only; opening the receipt is
 * left to the caller's callback.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import type { CheckoutDocumentType, Stay } from '../../../core/api/bookingRecords';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';
import {
  AmountAndReceipt,
  type BillData,
  BothDates,
  checkoutStyles,
  ProductLine,
  StateTitle,
} from './checkoutParts';

interface Props {
  stay: Stay | null;
  /**
   * May be null; the title, product and dates are still rendered then, and the QR code is left
   * out.
   */
  billData: BillData | null;
  cultureId: number;
  onOpenDocument: (type: CheckoutDocumentType) => void;
}

/** Status 3: the bill is paid; its receipt and the QR code to show at the gate. */
export function BillPaidView({ stay, billData, cultureId, onOpenDocument }: Props) {
  // The QR code is drawn only for a non-empty text, so a bill without one leaves no blank box.
  return (
    <ScrollView contentContainerStyle={[checkoutStyles.body, { paddingBottom: 80 }]}>
      <StateTitle
        text={strings('login_screen.checkout.payment_successful').toUpperCase()}
        color={Theme.GREEN}
      />
      <ProductLine stay={stay} />
      <BothDates stay={stay} billData={billData} cultureId={cultureId} />
      <AmountAndReceipt
        billData={billData}
        amountCaption="login_screen.checkout.paid"
        link="login_screen.checkout.show"
        type="confirm"
        onOpen={onOpenDocument}
      />
      {billData?.qrCode ? (
        <View style={styles.qr} testID="checkout-qr">
          <QRCode
            value={billData.qrCode}
            size={200}
            color={Theme.TEXT}
            backgroundColor={Theme.WHITE}
          />
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  qr: { alignItems: 'center', marginTop: 30 },
});
