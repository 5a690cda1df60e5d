/*
 * Lets the guest pick a stay on a month calendar and hands the finished period back to the caller.
 * The rules live in calendarModel: opening builds a model, each tap replaces it with a new one,
 * and Done asks it for the period. This component keeps that model in state and draws its marks,
 * its error and its two dates. Closing without Done leaves the caller's data untouched, because
 * the caller hears of the period only through doneHandler.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { formatDateDDMMMYYYY } from '../../../core/util/dates';
import { getDateLocale } from '../../../core/util/monthNames';
import { capitalize } from '../../../core/util/textHelpers';
import { SolidButton } from '../../../kit/controls/SolidButton';
import { useSinglePress } from '../../../kit/controls/useSinglePress';
import { strings } from '../../../kit/texts';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';
import { useCalendarLanguage } from '../../shared/calendarLocales';
import { dayOfDate } from '../search/days';
import type { MarkMap } from '../search/searchTypes';
import { CloseButton } from '../shared/CloseButton';
import {
  type CalendarError,
  type CalendarOpening,
  controlMarks,
  donePeriod,
  openCalendar,
  tapDay,
} from './calendarModel';

export interface PeriodCalendarProps {
  /**
   * The caller leaves out today because the calendar adds it itself, from the device's clock, when
   * it mounts.
   */
  opening: Omit<CalendarOpening, 'today'>;
  cultureId: number | null;
  /** Done: the period and the calendar's mark map with it drawn. */
  doneHandler: (start: string, end: string, days: string[], marks: MarkMap) => void;
  /**
   * Called both after a successful Done and by the close button, so it must only close the
   * calendar and not assume that a period was chosen.
   */
  goBack: () => void;
}

/** "The minimum stay in this period is 7 days with check-in/check-out on Saturday". */
export function errorLine(error: CalendarError): string {
  // The two fields give four cases. A stay of 7 with Saturday gives the full sentence quoted
  // above; a stay of 7 without weekdays ends after the number of days.
  const { stayDuration, weekdays } = error;
  if (stayDuration === null) {
    // A blocked day without a minimum stay: its weekdays alone, or that it cannot be chosen.
    return weekdays
      ? `${strings('book_calendar.error_weekdays_only')}${weekdays}`
      : strings('book_calendar.error_blocked_day');
  }
  // Only the front of this part gets a space from the code. The weekdays follow the translated
  // text directly, so that text has to bring its own space at the end.
  const on = weekdays ? ` ${strings('book_calendar.error_label_part')}${weekdays}` : '';
  return `${strings('book_calendar.error_first_part')} ${stayDuration} ${strings('book_calendar.error_last_part')}${on}`;
}

/** A full-window month calendar in which the guest picks the period of the search. */
export function PeriodCalendar({ opening, cultureId, doneHandler, goBack }: PeriodCalendarProps) {
  useCalendarLanguage(cultureId);
  // The function form runs openCalendar once, at mount. Later changes to the opening prop do not
  // touch the model, so a parent's render cannot wipe a half-picked period; a new opening needs a
  // new mount.
  const [model, setModel] = useState(() =>
    openCalendar({ ...opening, today: dayOfDate(new Date()) }),
  );
  // The names go into tapDay because an error carries its weekdays as ready text, which errorLine
  // prints unchanged.
  const dayNames = getDateLocale(cultureId).dayNames;

  // The tapped day arrives as YYYY-MM-DD text. The error is part of the model that tapDay returns,
  // so the message below the calendar always belongs to the current model.
  const onDayPress = (day: DateData) => setModel(tapDay(model, day.dateString, dayNames));

  const done = useSinglePress(
    () => {
      // Without a result, Done does nothing and the calendar stays open with the model as it was.
      const result = donePeriod(model);
      if (!result) return;
      // The caller gets the period before goBack closes the calendar, so the search already has it
      // when it is shown again. The marks handed over are the model's own, not the form
      // controlMarks makes for the Calendar control.
      setModel(result.model);
      doneHandler(result.start, result.end, result.days, result.marks);
      goBack();
    },
    { swapsPanel: true },
  );

  // A day not yet chosen is an empty line; the minimum height of 24 keeps the box from jumping
  // when a date appears.
  const box = (caption: string, day: string | null) => (
    <View style={{ flex: 1, marginHorizontal: 6 }}>
      <Text style={{ fontFamily: Theme.REGULAR, fontSize: 12, color: Theme.TEXT }}>{caption}</Text>
      <Text
        style={{
          fontFamily: Theme.MEDIUM,
          fontSize: sizeFor(16, 20),
          color: Theme.TEXT,
          minHeight: 24,
        }}
      >
        {day ? formatDateDDMMMYYYY(day, cultureId) : ''}
      </Text>
    </View>
  );

  // The limits, the month and the marks all come from the model, so the control keeps no selection
  // of its own: a tap shows only once the new model has been rendered. Weeks start on Monday.
  return (
    <View style={{ flex: 1, backgroundColor: Theme.WHITE }}>
      <ScrollView
        style={{ flex: 1, backgroundColor: Theme.WHITE }}
        contentContainerStyle={{ alignItems: 'center', paddingTop: 40, paddingBottom: 30 }}
      >
        <Text
          accessibilityRole="header"
          style={{ fontFamily: Theme.BOLD, fontSize: sizeFor(20, 26), color: Theme.TEXT }}
        >
          {strings('book_calendar.header')}
        </Text>
        <View style={{ alignSelf: 'stretch', marginVertical: 14 }}>
          <Calendar
            testID="booking-calendar"
            current={model.month}
            minDate={model.minDate}
            maxDate={model.maxDate}
            markingType="period"
            markedDates={controlMarks(model.marks)}
            onDayPress={onDayPress}
            firstDay={1}
            hideExtraDays
            showWeekNumbers={false}
            theme={{
              calendarBackground: Theme.SECONDARY,
              textDisabledColor: Theme.GREY_000TRANSP,
              arrowColor: Theme.TEXT,
              todayTextColor: Theme.TEXT,
              dayTextColor: Theme.TEXT,
              monthTextColor: Theme.TEXT,
            }}
          />
        </View>
        {model.error ? (
          <Text
            testID="calendar-error"
            style={{
              fontFamily: Theme.REGULAR,
              color: Theme.RED,
              marginHorizontal: 20,
              marginBottom: 10,
            }}
          >
            {errorLine(model.error)}
          </Text>
        ) : null}
        <View style={{ flexDirection: 'row', marginHorizontal: 20, marginBottom: 20 }}>
          {box(strings('book_calendar.from'), model.start)}
          {box(strings('book_calendar.to'), model.end)}
        </View>
        <SolidButton
          title={capitalize(strings('book_popups.done_button_text'))}
          backgroundColor={Theme.PRIMARY}
          onPress={done}
        />
      </ScrollView>
      {/* Leaving without Done keeps the search's period and marks. */}
      <CloseButton onPress={goBack} />
    </View>
  );
}
