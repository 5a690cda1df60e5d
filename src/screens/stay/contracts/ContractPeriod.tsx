/*
 * Draws a contract's two dates and its number of included clients straight from the record,
 * without state or loading. The block and heading styles are exported on their own and also merged
 * into the private sheet used here.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Contract } from '../../../core/api/bookingRecords';
import { formatDateDDMMMYYYY } from '../../../core/util/dates';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';

/** The contract's period and how many persons it includes, the owner counted. */
export function ContractPeriod({ contract, cultureId }: { contract: Contract; cultureId: number }) {
  // Both dates go through the same markup. The index can serve as key because the list is fixed at
  // two entries in a set order, and two equal dates would clash as keys.
  return (
    <View style={styles.block}>
      <Text style={styles.heading} accessibilityRole="header">
        {strings('login_screen.contracts.period')}
      </Text>
      <View style={styles.dates}>
        {[contract.from, contract.to].map((date, i) => (
          <View key={i} style={styles.date}>
            <AppIcon name="calendar" size={20} color={Theme.PRIMARY} />
            <Text style={styles.dateText}>{formatDateDDMMMYYYY(date, cultureId)}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.heading} accessibilityRole="header">
        {strings('login_screen.contracts.clients_included')}
      </Text>
      <Text style={styles.value}>{String(contract.maxNoOfIncludedClients)}</Text>
    </View>
  );
}

/**
 * Exported so that other sections can take the same padding and heading.
 */
export const contractStyles = StyleSheet.create({
  block: { paddingHorizontal: 20, paddingVertical: 12 },
  heading: { color: Theme.PRIMARY, fontFamily: Theme.REGULAR, fontSize: 18 },
});

/**
 * Spreads the exported styles in, so a change to them shows here too. A later entry with the same
 * name would override the shared one.
 */
const styles = StyleSheet.create({
  ...contractStyles,
  dates: { flexDirection: 'row', marginVertical: 10 },
  date: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  dateText: { marginLeft: 6, fontFamily: Theme.REGULAR, fontSize: 16, color: Theme.TEXT },
  value: { fontFamily: Theme.REGULAR, fontSize: 16, color: Theme.TEXT, marginTop: 4 },
});
