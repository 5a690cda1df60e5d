/*
 * Draws the pieces the checkout views are put together from: product line, status title, dates,
 * amount and document link. Stay and bill may be null: the product line then draws nothing, the
 * amount falls back to zero, and the dates are passed on as undefined to the formatter. BothDates
 * and AmountAndReceipt each set two half-width blocks in one row. The general text styles are
 * exported for the views, while the block layout stays private here.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CheckoutBill, CheckoutDocumentType, Stay } from '../../../core/api/bookingRecords';
import { formatDateDDMMMYYYY } from '../../../core/util/dates';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { strings, type TextKey } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';

/**
 * Taken from the bill record's own field, so it follows any change to that type.
 */
export type BillData = CheckoutBill['billData'];

/** The stay's lodging, upper-cased. */
export function ProductLine({ stay }: { stay: Stay | null }) {
  if (!stay) return null;
  return (
    <Text style={checkoutStyles.product}>
      {`${stay.productCategoryName}, ${stay.productName}`.toUpperCase()}
    </Text>
  );
}

/** The status title of a view. */
export function StateTitle({
  text,
  color,
  centred,
}: {
  text: string;
  color: string;
  centred?: boolean;
}) {
  // React Native skips null entries in a style array, so without `centred` the title keeps the
  // default alignment.
  return (
    <Text style={[checkoutStyles.state, { color }, centred ? { textAlign: 'center' } : null]}>
      {text}
    </Text>
  );
}

export function DateBlock({
  caption,
  date,
  half,
}: {
  caption: TextKey;
  date: string;
  /**
   * True lets the block share a row equally with its neighbour through flex: 1; false is for a
   * block standing alone.
   */
  half: boolean;
}) {
  return (
    <View style={half ? styles.half : styles.whole}>
      <Text style={checkoutStyles.caption}>{strings(caption)}</Text>
      <View style={styles.blockLine}>
        <AppIcon name="calendar" size={22} color={Theme.PRIMARY} />
        <Text style={[styles.value, { marginLeft: 8 }]}>{date}</Text>
      </View>
    </View>
  );
}

/** Check-in and check-out side by side. */
export function BothDates({
  stay,
  billData,
  cultureId,
}: {
  stay: Stay | null;
  billData: BillData | null;
  cultureId: number;
}) {
  // The two days come from different records: check-in from the stay, check-out from the day
  // selected on the bill, which need not be the stay's own last day.
  return (
    <View style={checkoutStyles.pair}>
      <DateBlock
        caption="login_screen.checkout.check_in"
        date={formatDateDDMMMYYYY(stay?.from, cultureId)}
        half
      />
      <DateBlock
        caption="login_screen.checkout.check_out"
        date={formatDateDDMMMYYYY(billData?.selectedCheckoutDate, cultureId)}
        half
      />
    </View>
  );
}

/**
 * Has the layout of a half-width DateBlock but takes its glyph and content from the caller, so it
 * can hold a plain text or a pressable link.
 */
function Block({
  caption,
  glyph,
  children,
}: {
  caption: TextKey;
  glyph: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.half}>
      <Text style={checkoutStyles.caption}>{strings(caption)}</Text>
      <View style={styles.blockLine}>
        <AppIcon name={glyph} size={22} color={Theme.PRIMARY} />
        <View style={{ marginLeft: 8 }}>{children}</View>
      </View>
    </View>
  );
}

/** The amount and the link to the bill's document, side by side. */
export function AmountAndReceipt({
  billData,
  amountCaption,
  link,
  type,
  onOpen,
}: {
  billData: BillData | null;
  amountCaption: TextKey;
  link: TextKey;
  type: CheckoutDocumentType;
  /**
   * Receives the `type` passed in above, so one handler can serve both kinds of document.
   */
  onOpen: (type: CheckoutDocumentType) => void;
}) {
  // The amount is shown with two decimals: 84.5 reads 84.50, and a missing bill or amount reads
  // 0.00.
  return (
    <View style={checkoutStyles.pair}>
      <Block caption={amountCaption} glyph="pin">
        <Text style={styles.value}>{`€  ${Number(billData?.amount ?? 0).toFixed(2)}`}</Text>
      </Block>
      <Block caption="login_screen.checkout.receipt" glyph="preview">
        <Pressable accessibilityRole="link" onPress={() => onOpen(type)}>
          <Text style={styles.link}>{strings(link)}</Text>
        </Pressable>
      </Block>
    </View>
  );
}

/**
 * Declared below the components that use it; this works because they read it while rendering,
 * after the module has finished loading.
 */
export const checkoutStyles = StyleSheet.create({
  body: { padding: 20 },
  state: { fontFamily: Theme.MEDIUM, fontSize: 16, marginBottom: 10 },
  product: { color: Theme.PRIMARY, fontFamily: Theme.BOLD, fontSize: 24, marginBottom: 15 },
  pair: { flexDirection: 'row', marginTop: 10 },
  caption: {
    color: Theme.TEXT,
    fontFamily: Theme.BOLD,
    fontSize: 16,
    marginTop: 10,
    marginBottom: 6,
  },
  text: { color: Theme.TEXT, fontFamily: Theme.REGULAR, fontSize: 16, marginTop: 20 },
});

const styles = StyleSheet.create({
  half: { flex: 1, marginTop: 10 },
  whole: { marginTop: 10 },
  blockLine: { flexDirection: 'row', alignItems: 'center' },
  value: { color: Theme.TEXT, fontFamily: Theme.REGULAR, fontSize: 16 },
  link: {
    color: Theme.CONTRAST,
    fontFamily: Theme.REGULAR,
    fontSize: 16,
    textDecorationLine: 'underline',
  },
});
