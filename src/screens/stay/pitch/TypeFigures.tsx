/*
 * Shows two figures of a lodging type side by side, each after its icon: the maximum number of
 * persons and the average area, both printed as they come, without a unit.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { StayCategoryDetails } from '../../../core/store/actions/user/stayRecords';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { Theme } from '../../../kit/theme/Theme';

/** How many persons a lodging type takes and its area. */
export function TypeFigures({ details }: { details: StayCategoryDetails }) {
  return (
    <View style={styles.line}>
      <AppIcon name="guests" size={18} color={Theme.PRIMARY} />
      <Text style={styles.figure}>{details.maxNumberOfPersons}</Text>
      <AppIcon name="square" size={16} color={Theme.PRIMARY} />
      <Text style={styles.figure}>{details.averageArea}</Text>
    </View>
  );
}

/**
 * The small left margin ties a figure to its own icon; the wider right one sets it apart from the
 * next pair.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  figure: {
    fontFamily: Theme.REGULAR,
    fontSize: 16,
    color: Theme.TEXT,
    marginLeft: 5,
    marginRight: 15,
  },
});
