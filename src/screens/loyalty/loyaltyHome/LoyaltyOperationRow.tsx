/*
 * Renders one operation as an icon beside two lines of text. All decisions on glyph, colour and
 * wording are made by describeOperation; the row only lays out the result, using one colour for
 * both icon and value.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { LoyaltyOperation } from '../../../core/api/loyaltyRecords';
import { StockIcon } from '../../../kit/icons/StockIcon';
import { Theme } from '../../../kit/theme/Theme';
import { describeOperation } from './operations';

export interface LoyaltyOperationRowProps {
  item: LoyaltyOperation;
  /** The date of the operation; otherwise its time. */
  useDate?: boolean;
}

/** One card operation: glyph, value line and description line. */
export function LoyaltyOperationRow({ item, useDate }: LoyaltyOperationRowProps) {
  // An omitted useDate counts as false, so the description then reads like "at 20:15" instead of
  // "on 03/07/2025".
  const view = describeOperation(item, useDate === true);
  return (
    <View style={styles.row}>
      <StockIcon
        name={view.glyph}
        size={35}
        color={view.color}
        testID={`operation-${view.glyph}`}
      />
      <View style={styles.texts}>
        <Text style={[styles.value, { color: view.color }]}>{view.value}</Text>
        <Text style={styles.description}>{view.description}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 15 },
  texts: { flex: 1, marginLeft: 12 },
  value: { fontFamily: Theme.BOLD, fontSize: 18 },
  description: { fontFamily: Theme.REGULAR, fontSize: 14, color: Theme.TEXT, marginTop: 2 },
});
