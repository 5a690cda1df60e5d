/*
 * Shows the points history: a bar with the spendable points above a scrolling list of operations
 * under day headings. The operations are grouped by operationsByDay and each is drawn by
 * LoyaltyOperationRow. The popup fetches nothing and shows just what its props hold.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LoyaltyOperation } from '../../../core/api/loyaltyRecords';
import { Separator } from '../../../kit/controls/Separator';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';
import { LoyaltyPopup, PopupTitleBar } from '../shared/LoyaltyPopup';
import { LoyaltyOperationRow } from './LoyaltyOperationRow';
import { operationsByDay } from './operations';

export interface PointsHistoryPopupProps {
  /**
   * Undefined leaves the figure blank, while a balance of 0 is still shown as "0".
   */
  points: number | string | undefined;
  operations: readonly LoyaltyOperation[];
  onClose: () => void;
}

/** The first card's spendable points and its operations by day. */
export function PointsHistoryPopup({ points, operations, onClose }: PointsHistoryPopupProps) {
  // Days keep the order in which they first appear, so a list passed newest first puts the latest
  // day on top. Each day occurs once, which makes it usable as a React key. The rows below get no
  // useDate and show the time, since the heading already gives the date.
  const days = operationsByDay(operations);
  return (
    <LoyaltyPopup testID="points-history-popup">
      <PopupTitleBar title={strings('loyalty.details_points')} onClose={onClose} />
      <View style={styles.pointsBar}>
        <Text style={styles.caption}>{strings('loyalty.available_points')}</Text>
        <Text style={styles.points}>{String(points ?? '')}</Text>
      </View>
      <ScrollView style={styles.list}>
        {days.map(({ day, operations: ofDay }) => (
          <Fragment key={day}>
            <Text style={styles.day}>{day}</Text>
            <Separator />
            {ofDay.map((op, index) => (
              <Fragment key={`${day}-${index}`}>
                <LoyaltyOperationRow item={op} />
                <Separator />
              </Fragment>
            ))}
          </Fragment>
        ))}
      </ScrollView>
    </LoyaltyPopup>
  );
}

const styles = StyleSheet.create({
  pointsBar: {
    backgroundColor: Theme.LOY_BLUE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  caption: { color: Theme.WHITE, fontFamily: Theme.MEDIUM, fontSize: 16 },
  points: { color: Theme.WHITE, fontFamily: Theme.BOLD, fontSize: 32 },
  list: { flex: 1, backgroundColor: Theme.WHITE },
  day: {
    fontFamily: Theme.BOLD,
    fontSize: 16,
    color: Theme.TEXT,
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 6,
  },
});
