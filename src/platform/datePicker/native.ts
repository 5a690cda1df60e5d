/*
 * Draws the community date picker as a spinner and turns its separate callbacks into the one
 * onChange of the shared props, told apart by the event type.
 */
import DateTimePicker, {
  type DateTimePickerChangeEvent,
} from '@react-native-community/datetimepicker';
import { createElement } from 'react';

import type { DateChangeEvent, SpinnerDatePickerProps } from './types';

const nativeEventOf = (event: DateTimePickerChangeEvent): DateChangeEvent['nativeEvent'] => ({
  timestamp: event.nativeEvent.timestamp,
  utcOffset: event.nativeEvent.utcOffset,
});

/**
 * Only a chosen value passes a date on. The other two outcomes carry the timestamp of the date
 * already shown, so a caller must go by the type or the missing date, not the timestamp.
 */
export function NativeSpinnerDatePicker(props: SpinnerDatePickerProps) {
  const { value, minimumDate, maximumDate, locale, onChange, accessibilityLabel } = props;
  return createElement(DateTimePicker, {
    mode: 'date',
    display: 'spinner',
    value,
    minimumDate,
    maximumDate,
    locale,
    accessibilityLabel,
    onValueChange: (event: DateTimePickerChangeEvent, date: Date) =>
      onChange({ type: 'set', nativeEvent: nativeEventOf(event) }, date),
    // The Android dialog's cancel: reported as "dismissed", without a date.
    onDismiss: () => onChange({ type: 'dismissed', nativeEvent: { timestamp: value.getTime() } }),
    onNeutralButtonPress: () =>
      onChange({ type: 'neutralButtonPressed', nativeEvent: { timestamp: value.getTime() } }),
  });
}
