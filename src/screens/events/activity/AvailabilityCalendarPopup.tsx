/*
 * Slides up a month calendar in which available days are coloured and can be picked. The caller
 * supplies the date limits and one mark per day; the marks are adapted for drawing, while presses
 * are checked against the originals. A valid press is handed to the caller, and the popup keeps no
 * selection of its own.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { SlideUpPanel } from '../../../kit/controls/SlideUpPanel';
import { strings } from '../../../kit/texts';
import { isIPad, sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';
import { useCalendarLanguage } from '../../shared/calendarLocales';
import { CloseGlyph } from '../shared/CloseGlyph';

/** A day of the experience's calendar: available days are filled with their colour. */
export type AvailabilityMark =
  | {
      /**
       * Despite its name, selected false means the day is available; the other variant, true, is
       * the unavailable one. The type system uses this field to tell them apart.
       */
      selected: false;
      /**
       * Start and end are both set, so in period marking each available day is a closed shape of
       * its own and does not join its neighbours.
       */
      startingDay: true;
      endingDay: true;
      color: string;
      textColor: string;
    }
  | { selected: true; textColor: string };

interface AvailabilityCalendarPopupProps {
  from: string;
  to: string;
  /**
   * Decides only which month opens; null or undefined falls back to from.
   */
  dateSelected?: string | null;
  /**
   * Keyed by day in the calendar's YYYY-MM-DD form, because a press is looked up by its
   * dateString.
   */
  days: Record<string, AvailabilityMark>;
  cultureId: number | null;
  onDateSelected: (day: DateData) => void;
  onCloseHandler: () => void;
}

/** The experience's month calendar; only an available day can be picked. */
export function AvailabilityCalendarPopup(props: AvailabilityCalendarPopupProps) {
  useCalendarLanguage(props.cultureId);
  // Follows rotation and resizing: a 400 point wide window gives a 360 point box, or 280 on an
  // iPad.
  const { width } = useWindowDimensions();
  // An unavailable day is drawn plain: its mark only sets the number's colour.
  const marked = Object.fromEntries(
    Object.entries(props.days).map(([day, mark]) => [
      day,
      mark.selected ? { textColor: mark.textColor } : mark,
    ]),
  );
  return (
    <SlideUpPanel style={styles.panel}>
      <View style={styles.top}>
        <CloseGlyph onPress={props.onCloseHandler} />
      </View>
      <Text style={styles.heading}>{strings('login_screen.activities.calendar_title')}</Text>
      <View style={[styles.box, { width: width * (isIPad() ? 0.7 : 0.9) }]}>
        <Calendar
          testID="availability-calendar"
          current={props.dateSelected ?? props.from}
          minDate={props.from}
          maxDate={props.to}
          firstDay={1}
          hideExtraDays
          showWeekNumbers={false}
          markingType="period"
          markedDates={marked}
          onDayPress={(day: DateData) => {
            const mark = props.days[day.dateString];
            // A day without a mark and a day marked true are both ignored. The check is needed
            // because minDate and maxDate do not exclude unavailable days between them.
            if (mark && mark.selected === false) props.onDateSelected(day);
          }}
          theme={{
            calendarBackground: Theme.SECONDARY,
            dayTextColor: Theme.TEXT,
            monthTextColor: Theme.TEXT,
            arrowColor: Theme.TEXT,
            textDisabledColor: Theme.GREY_000TRANSP,
            disabledArrowColor: Theme.GREY_000TRANSP,
            textDayFontSize: sizeFor(16, 22),
            textMonthFontSize: sizeFor(16, 22),
            textDayHeaderFontSize: sizeFor(12, 18),
          }}
        />
      </View>
    </SlideUpPanel>
  );
}

const styles = StyleSheet.create({
  panel: { zIndex: 10 },
  top: { alignItems: 'flex-end', paddingTop: 10, paddingRight: 5 },
  heading: {
    textAlign: 'center',
    fontFamily: Theme.BOLD,
    fontSize: sizeFor(18, 24),
    color: Theme.TEXT,
    marginBottom: 15,
  },
  box: {
    height: 380,
    alignSelf: 'center',
    backgroundColor: Theme.SECONDARY_80,
  },
});
