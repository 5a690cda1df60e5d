/*
 * Shows the filter in force as a period line and, when categories are chosen, a line with their
 * names, beside a button that calls onReset. The bar keeps no state: the period and ids come from
 * the caller, and the names are looked up in the store. The label function is separate from the
 * component so that the filter popup can use the same wording.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../../core/store/hooks';
import { formatDateDDMMMYYYY } from '../../../core/util/dates';
import { replacer } from '../../../core/util/textHelpers';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { strings } from '../../../kit/texts';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';
import { addDaysToDay, todayText } from '../bookingRules';

interface EventFilterBarProps {
  periodFrom: string;
  periodTo: string;
  /**
   * Any value but null overrides the period in the label, which then shows a date worked out from
   * the current day.
   */
  switchState: 1 | 2 | null;
  categoryIds: readonly number[];
  onReset: () => void;
}

/** The period label the list and its filter both write. */
export function periodLabel(
  from: string,
  to: string,
  switchState: 1 | 2 | null,
  cultureId: number | null,
): string {
  const format = (day: string) => formatDateDDMMMYYYY(day, cultureId);
  // Read at each call, so a label for today or tomorrow moves on after midnight with the next
  // render, while from and to would not.
  const today = todayText();
  if (switchState === 1) return `${strings('menu_screen.events.today')}, ${format(today)}`;
  if (switchState === 2) {
    return `${strings('menu_screen.events.tomorrow')}, ${format(addDaysToDay(today, 1))}`;
  }
  // The ends are compared as raw text, so both must be written in the same format for a single day
  // to collapse into one date.
  return from === to ? format(from) : `${format(from)} - ${format(to)}`;
}

/** The applied filter above the list, with the glyph that resets it. */
export function EventFilterBar(props: EventFilterBarProps) {
  const cultureId = useAppSelector((s) => s.setup.cultureId);
  const categories = useAppSelector((s) => s.cms.eventCategories);
  // An id with no matching category in the store is dropped, so there can be fewer names than ids.
  // The row below depends on the ids, so it shows even while no name is found. Anything but an
  // array in the store counts as an empty list.
  const names = props.categoryIds
    .map((id) => (Array.isArray(categories) ? categories : []).find((c) => c.id === id))
    .filter((c) => c !== undefined)
    .map((c) => replacer(c.name));
  return (
    <View style={styles.bar}>
      <View style={styles.lines}>
        <View style={styles.row}>
          <AppIcon name="calendar" size={16} color={Theme.TEXT} />
          <Text style={styles.text}>
            {periodLabel(props.periodFrom, props.periodTo, props.switchState, cultureId)}
          </Text>
        </View>
        {props.categoryIds.length > 0 ? (
          <View style={styles.row}>
            <AppIcon name="filter" size={16} color={Theme.TEXT} />
            <Text style={styles.text}>{names.join(', ')}</Text>
          </View>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings('accessibility.reset_filter')}
        onPress={props.onReset}
        style={styles.close}
      >
        <AppIcon name="close" size={16} color={Theme.TEXT} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
    backgroundColor: Theme.WHITE,
  },
  lines: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  text: { marginLeft: 8, fontFamily: Theme.REGULAR, fontSize: sizeFor(14, 18), color: Theme.TEXT },
  close: { padding: 8 },
});
