import { Platform, Pressable, Text, useWindowDimensions, View } from 'react-native';

import { useAppSelector } from '../../core/store/hooks';
import { SpinnerDatePicker, type DateChangeEvent } from '../../platform/datePicker';
import { strings } from '../texts';
import { Theme } from '../theme/Theme';
import { datePickerLocale, datePickerRange, type DatePickerRangeInput } from './datePickerRange';

export type { DateChangeEvent } from '../../platform/datePicker';

export interface DatePickerPanelProps extends DatePickerRangeInput {
  /** Every change report of the platform picker, handed over unchanged. */
  onDateChangeHandler?: (event: DateChangeEvent, date?: Date) => void;
  /** iOS Done: called with the date the panel shows. */
  onDonePress?: (date: Date) => void;
}

/** A spinner date picker below a form, with a Done bar on iOS and a range per kind of date. */
export function DatePickerPanel(props: DatePickerPanelProps) {
  const { width } = useWindowDimensions();
  const cultureId = useAppSelector((state) => state.setup.cultureId);
  const { onDateChangeHandler, onDonePress, ...rangeInput } = props;
  // Worked out at every drawing, so "now" follows the clock.
  const range = datePickerRange(rangeInput);
  const ios = Platform.OS === 'ios';
  const doneText = strings('login_screen.done_button');

  return (
    <View style={{ width, backgroundColor: Theme.SECONDARY_80 }}>
      {ios ? (
        <View
          style={{
            height: 42,
            backgroundColor: Theme.SECONDARY,
            borderBottomWidth: 1,
            borderBottomColor: Theme.GREY_000TRANSP,
            flexDirection: 'row',
            justifyContent: 'flex-end',
            alignItems: 'center',
            paddingRight: 20,
          }}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={doneText}
            hitSlop={10}
            onPress={() => onDonePress?.(range.value)}
          >
            <Text style={{ fontFamily: Theme.MEDIUM, fontSize: 16, color: Theme.PRIMARY }}>
              {doneText}
            </Text>
          </Pressable>
        </View>
      ) : null}
      <View style={{ marginBottom: 20 }}>
        <SpinnerDatePicker
          value={range.value}
          minimumDate={range.minimumDate}
          maximumDate={range.maximumDate}
          locale={datePickerLocale(cultureId)}
          onChange={(event, date) => onDateChangeHandler?.(event, date)}
        />
      </View>
    </View>
  );
}
