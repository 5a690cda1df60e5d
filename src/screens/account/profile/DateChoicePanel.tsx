import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { useAppSelector } from '../../../core/store/hooks';
import { formatDate, formatDateYYYYMMDD } from '../../../core/util/dates';
import { type DateChangeEvent, DatePickerPanel } from '../../../kit/controls/DatePickerPanel';
import {
  datePickerRange,
  type DatePickerRangeInput,
  isDayInRange,
} from '../../../kit/controls/datePickerRange';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';

export interface DateChoicePanelProps extends DatePickerRangeInput {
  /** The field's date as it stands; Done on iOS keeps it rather than taking the shown day. */
  chosen: string | null | undefined;
  /** A date the guest chose, as YYYY-MM-DD, always inside the panel's range. */
  onChoose: (dateText: string) => void;
  onClose: () => void;
  /** Why the date last reported was not taken, or null once a date is taken or the panel goes. */
  onRefuse?: (reason: string | null) => void;
}

/**
 * The date panel of a profile form. On iOS the spinner takes each turn in place and Done closes
 * it; elsewhere a report is the choice (the Android dialog, the browser field once left or
 * confirmed) and closes the panel. A date outside the panel's range (one typed in the browser)
 * is not taken: the panel stays open and says why.
 */
export function DateChoicePanel({
  chosen,
  onChoose,
  onClose,
  onRefuse,
  ...range
}: DateChoicePanelProps) {
  const cultureId = useAppSelector((state) => state.setup.cultureId);
  const [reason, setReason] = useState<string | null>(null);
  // A refusal ends with the panel.
  useEffect(() => () => onRefuse?.(null), [onRefuse]);

  const tell = (next: string | null) => {
    setReason(next);
    onRefuse?.(next);
  };

  /** Whether the date was taken. */
  const take = (date: Date): boolean => {
    const limits = datePickerRange(range);
    if (!isDayInRange(date, limits)) {
      const first = formatDate(limits.minimumDate, cultureId);
      const last = formatDate(limits.maximumDate, cultureId);
      tell(`${strings('login_screen.profile.date_not_taken')} ${first} – ${last}`);
      return false;
    }
    tell(null);
    onChoose(formatDateYYYYMMDD(date));
    return true;
  };

  const onChange = (event: DateChangeEvent, date?: Date) => {
    if (event.type !== 'dismissed' && date) {
      if (!take(date)) return;
    } else {
      tell(null);
    }
    if (Platform.OS !== 'ios') onClose();
  };

  const onDone = (date: Date) => {
    if (!chosen && !take(date)) return;
    onClose();
  };

  return (
    <>
      {reason !== null ? (
        <Text accessibilityRole="alert" style={styles.reason}>
          {reason}
        </Text>
      ) : null}
      <DatePickerPanel {...range} onDateChangeHandler={onChange} onDonePress={onDone} />
    </>
  );
}

const styles = StyleSheet.create({
  reason: {
    fontFamily: Theme.MEDIUM,
    fontSize: 15,
    color: Theme.RED,
    backgroundColor: Theme.SECONDARY_80,
    paddingHorizontal: 20,
    paddingTop: 12,
  },
});
