/*
 * Draws the checkout step in which the guest chooses a check-out day. It keeps no state of its
 * own: the chosen day and the picker's open flag arrive as props, and changes go back through
 * onDate and onPickerOpen. Pressing the date row asks the parent to open the picker, which is then
 * mounted below the body, and picked dates are turned into strings before they are reported.
 */
import { Platform, ScrollView, Text, View } from 'react-native';

import type { Stay } from '../../../core/api/bookingRecords';
import { formatDateDDMMMYYYY, formatDateYYYYMMDD } from '../../../core/util/dates';
import { DatePickerPanel } from '../../../kit/controls/DatePickerPanel';
import { SelectRow } from '../../../kit/controls/SelectRow';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';
import { checkoutStyles, DateBlock, ProductLine, StateTitle } from './checkoutParts';

interface Props {
  stay: Stay | null;
  cultureId: number;
  /**
   * May be empty; the picker then starts at `earliest`.
   */
  chosenDate: string;
  /** The earliest check-out day: today, or the stay's first day should it lie ahead. */
  earliest: string;
  /** The latest check-out day, "YYYY-MM-DD". */
  latest: string;
  /**
   * Held by the parent. While true the picker is mounted and the bottom padding drops from 80 to
   * 0.
   */
  pickerOpen: boolean;
  onPickerOpen: (open: boolean) => void;
  onDate: (date: string) => void;
}

/** Status 0: the stay runs; the guest picks the check-out day and asks for the bill. */
export function StayInProgressView(props: Props) {
  const { stay, cultureId, chosenDate, earliest, latest, pickerOpen } = props;
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: pickerOpen ? 0 : 80 }}>
      <View style={checkoutStyles.body}>
        <StateTitle
          text={strings('login_screen.checkout.stay_in_progress').toUpperCase()}
          color={Theme.GREEN}
        />
        <ProductLine stay={stay} />
        <DateBlock
          caption="login_screen.checkout.check_in"
          date={formatDateDDMMMYYYY(stay?.from, cultureId)}
          half={false}
        />
        <Text style={checkoutStyles.caption}>{strings('login_screen.checkout.check_out')}</Text>
        <SelectRow
          label={formatDateDDMMMYYYY(chosenDate, cultureId)}
          backgroundColor={Theme.SECONDARY}
          icon={<AppIcon name="calendar" size={22} color={Theme.TEXT} />}
          onPress={() => props.onPickerOpen(true)}
        />
        <Text style={checkoutStyles.text}>
          {strings('login_screen.checkout.review_page_message')}
        </Text>
      </View>
      {pickerOpen ? (
        // The range runs from the earliest day itself, today in the common case.
        <DatePickerPanel
          date={chosenDate || earliest}
          minStayDate={earliest}
          maxStayDate={latest || earliest}
          onDateChangeHandler={(event, date) => {
            // Outside iOS the first event closes the picker, a dismissal included. On iOS it stays
            // open through changes until Done is pressed.
            if (Platform.OS !== 'ios') props.onPickerOpen(false);
            // A dismissal leaves the chosen day as it was, even if a date comes with the event.
            if (event.type !== 'dismissed' && date) props.onDate(formatDateYYYYMMDD(date));
          }}
          onDonePress={(date) => {
            // Done reports its own date before closing, so the choice does not hang on an earlier
            // change event.
            props.onDate(formatDateYYYYMMDD(date));
            props.onPickerOpen(false);
          }}
        />
      ) : null}
    </ScrollView>
  );
}
