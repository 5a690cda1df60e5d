/*
 * Covers its parent with a month calendar and turns presses into a from and a to date. The first
 * press starts a period and shuts off earlier days, the second ends it, and a third starts over.
 * The choice stays in local state until the Done button passes it to doneHandler, and taking the
 * calendar away is then up to the caller.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { formatDateDDMMMYYYY, getDates } from '../../../core/util/dates';
import { capitalize } from '../../../core/util/textHelpers';
import { SolidButton } from '../../../kit/controls/SolidButton';
import { strings } from '../../../kit/texts';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';
import { addDaysToDay, todayText } from '../bookingRules';
import { useCalendarLanguage } from '../../shared/calendarLocales';
import { type PeriodMark, periodMarks } from './dayMarks';

export interface EventPeriodCalendarProps {
  facilityEndDate?: string | null;
  userSelectedDates?: Record<string, PeriodMark> | null;
  passSelectedDates: boolean;
  selectedStartDate?: string | null;
  selectedEndDate?: string | null;
  datesSelected: readonly string[];
  cultureId: number | null;
  /**
   * For a single day start and end are the same text and days holds one date.
   */
  doneHandler: (start: string, end: string, days: string[]) => void;
}

/** A month calendar in which two presses pick a day or a period. */
export function EventPeriodCalendar(props: EventPeriodCalendarProps) {
  useCalendarLanguage(props.cultureId);
  const earliest = addDaysToDay(todayText(), -365);
  // The first ten characters are the date part of a longer time text. The last day that can be
  // picked lies 3650 days after it; without an end date there is no upper limit.
  const latest = props.facilityEndDate
    ? addDaysToDay(props.facilityEndDate.slice(0, 10), 3650)
    : undefined;
  const [marks, setMarks] = useState<Record<string, PeriodMark>>(props.userSelectedDates ?? {});
  const [start, setStart] = useState<string | null>(props.selectedStartDate ?? null);
  const [end, setEnd] = useState<string | null>(props.selectedEndDate ?? null);
  const [days, setDays] = useState<string[]>([...props.datesSelected]);
  // Moves up to the first pressed day while the second press is awaited, then back to earliest, so
  // that the calendar greys out days that could not end the period.
  const [minDate, setMinDate] = useState(earliest);
  const [awaitingSecond, setAwaitingSecond] = useState(false);
  // Without dates from the caller the boxes stay hidden until the first press.
  const [showBoxes, setShowBoxes] = useState(props.passSelectedDates);

  const onDayPress = (pressed: DateData) => {
    const day = pressed.dateString;
    if (!awaitingSecond) {
      // Replaces the whole record, so the former period vanishes at once. The mark has no
      // endingDay, as the period is still open.
      setMarks({ [day]: { startingDay: true, color: Theme.CONTRAST, textColor: Theme.WHITE } });
      setStart(day);
      // A null end beside a set start tells done that only one press was made. The days state
      // still holds the former period until the second press, so it must not be used in between.
      setEnd(null);
      setMinDate(day);
      setShowBoxes(true);
      setAwaitingSecond(true);
      return;
    }
    // Dates written as YYYY-MM-DD sort as text in calendar order, so a plain comparison is enough.
    // An earlier day is ignored and the second press stays awaited; the same day passes and gives
    // a period of one day.
    if (start !== null && day < start) return;
    const period = getDates(start ?? day, day);
    setMarks(periodMarks(period));
    setDays(period);
    setEnd(day);
    setMinDate(earliest);
    setAwaitingSecond(false);
  };

  const done = () => {
    // Done after a single press counts as a one-day period, so the caller does not receive an open
    // end or the former days.
    if (start !== null && end === null) {
      setMarks(periodMarks([start]));
      props.doneHandler(start, start, [start]);
      return;
    }
    // Reached after a full period or with no press at all; in the latter case the caller gets its
    // own dates back unchanged. A date that was never set goes out as empty text.
    props.doneHandler(start ?? '', end ?? '', days);
  };

  return (
    <ScrollView style={styles.pane} contentContainerStyle={styles.content}>
      <Text style={styles.heading}>{strings('menu_screen.events.calendar_header')}</Text>
      <Calendar
        testID="event-period-calendar"
        current={start ?? earliest}
        minDate={minDate}
        maxDate={latest}
        firstDay={1}
        hideExtraDays
        hideArrows={false}
        showWeekNumbers={false}
        markingType="period"
        markedDates={marks}
        onDayPress={onDayPress}
        theme={{
          textDisabledColor: Theme.GREY_000TRANSP,
          todayTextColor: Theme.PRIMARY,
          arrowColor: Theme.TEXT,
        }}
      />
      {showBoxes ? (
        <View style={styles.boxes}>
          <View style={styles.box}>
            <Text style={styles.caption}>{strings('book_calendar.from')}</Text>
            <Text style={styles.value}>
              {start ? formatDateDDMMMYYYY(start, props.cultureId) : ''}
            </Text>
          </View>
          <View style={styles.box}>
            <Text style={styles.caption}>{strings('book_calendar.to')}</Text>
            <Text style={styles.value}>{end ? formatDateDDMMMYYYY(end, props.cultureId) : ''}</Text>
          </View>
        </View>
      ) : null}
      <View style={styles.button}>
        <SolidButton
          title={capitalize(strings('book_popups.done_button_text'))}
          backgroundColor={Theme.PRIMARY}
          onPress={done}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pane: { ...StyleSheet.absoluteFill, backgroundColor: Theme.WHITE },
  content: { paddingVertical: 20 },
  heading: {
    fontFamily: Theme.BOLD,
    fontSize: sizeFor(18, 22),
    color: Theme.TEXT,
    textAlign: 'center',
    marginBottom: 15,
  },
  boxes: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 20 },
  box: { alignItems: 'center' },
  caption: { fontFamily: Theme.MEDIUM, fontSize: sizeFor(13, 16), color: Theme.GREY_666 },
  value: { fontFamily: Theme.BOLD, fontSize: sizeFor(16, 20), color: Theme.TEXT },
  button: { alignItems: 'center', marginTop: 25 },
});
