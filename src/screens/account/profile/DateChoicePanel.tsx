import { Platform } from 'react-native';

import { formatDateYYYYMMDD } from '../../../core/util/dates';
import { type DateChangeEvent, DatePickerPanel } from '../../../kit/controls/DatePickerPanel';
import {
  datePickerRange,
  type DatePickerRangeInput,
  isDayInRange,
} from '../../../kit/controls/datePickerRange';

export interface DateChoicePanelProps extends DatePickerRangeInput {
  /** The field's date as it stands; Done on iOS keeps it rather than taking the shown day. */
  chosen: string | null | undefined;
  /** A date the guest chose, as YYYY-MM-DD, always inside the panel's range. */
  onChoose: (dateText: string) => void;
  onClose: () => void;
}

/**
 * The date panel of a profile form. On iOS the spinner takes each turn in place and Done closes
 * it; elsewhere a report is the choice (the Android dialog, the browser field once left or
 * confirmed) and closes the panel. A date outside the panel's range is not taken.
 */
export function DateChoicePanel({ chosen, onChoose, onClose, ...range }: DateChoicePanelProps) {
  const take = (date: Date) => {
    if (isDayInRange(date, datePickerRange(range))) onChoose(formatDateYYYYMMDD(date));
  };

  const onChange = (event: DateChangeEvent, date?: Date) => {
    if (Platform.OS !== 'ios') onClose();
    if (event.type !== 'dismissed' && date) take(date);
  };

  const onDone = (date: Date) => {
    onClose();
    if (!chosen) take(date);
  };

  return <DatePickerPanel {...range} onDateChangeHandler={onChange} onDonePress={onDone} />;
}
