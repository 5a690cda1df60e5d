/*
 * Lists the planned days from a chosen day on, with a month calendar that unfolds above the list
 * to choose another. The chosen day is local state, and the list's filter, the calendar's mark and
 * the reach of the month arrows all derive from it. Pressing a day in the calendar sets it and
 * folds the calendar away again. Days are compared as text, which matches date order because their
 * keys are zero-padded year, month and day.
 */
import { type ReactNode, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import type { BookedItem } from '../../../core/navigation/paramRecords';
import { getDateLocale } from '../../../core/util/monthNames';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { strings } from '../../../kit/texts';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';
import { readServerTime } from '../bookingRules';
import { useCalendarLanguage } from '../../shared/calendarLocales';

const MONTHS_BACK = 6;
const MONTHS_AHEAD = 12;

/** A day text's month as a count of months, so that months compare and step by one. */
const monthNumber = (day: string) => Number(day.slice(0, 4)) * 12 + Number(day.slice(5, 7)) - 1;

interface PlanAgendaProps {
  /**
   * Only days that have a key here get a row; an empty array gives the thin line.
   */
  items: Record<string, BookedItem[]>;
  selected: string;
  minDate: string;
  maxDate: string;
  cultureId: number | null;
  renderItem: (item: BookedItem) => ReactNode;
}

/**
 * The agenda: a month calendar behind a knob, over the days from the chosen one on, each with
 * its entries or a thin line when it has none.
 */
export function PlanAgenda(props: PlanAgendaProps) {
  useCalendarLanguage(props.cultureId);
  // The prop only seeds the state on mount. A later change of it does not move the agenda, so the
  // opening day has to be known before this is mounted.
  const [selected, setSelected] = useState(props.selected);
  const [calendarOpen, setCalendarOpen] = useState(false);
  // Indexed by getDay() below, so Sunday has to come first, whatever first weekday the calendar
  // shows.
  const dayNamesShort = getDateLocale(props.cultureId).dayNamesShort;
  // Earlier days are left out, not scrolled past: the calendar is the way back to them. With
  // 2024-07-10 chosen and limits 2024-07-08 and 2024-07-14, the list runs from the 10th to the
  // 14th.
  const days = Object.keys(props.items)
    .filter((day) => day >= selected && day >= props.minDate && day <= props.maxDate)
    .sort();

  const choose = (day: DateData) => {
    setSelected(day.dateString);
    setCalendarOpen(false);
  };

  // The month calendar goes 6 months back and 12 ahead of the chosen day's month.
  const [shownMonth, setShownMonth] = useState(() => monthNumber(selected));
  // For 2024-05-10 the month number is 2024 * 12 + 5 - 1 = 24292, so the arrows reach from 24286
  // (November 2023) to 24304 (May 2025).
  const firstMonth = monthNumber(selected) - MONTHS_BACK;
  const lastMonth = monthNumber(selected) + MONTHS_AHEAD;
  const canGoBack = shownMonth > firstMonth;
  const canGoAhead = shownMonth < lastMonth;

  return (
    <View style={styles.fill}>
      {calendarOpen ? (
        <Calendar
          testID="plan-calendar"
          current={selected}
          onMonthChange={(month) => setShownMonth(month.year * 12 + month.month - 1)}
          disableArrowLeft={!canGoBack}
          disableArrowRight={!canGoAhead}
          onPressArrowLeft={(back) => {
            // The month changes only when the passed callback is called, so withholding it stops
            // at the limit.
            if (canGoBack) back();
          }}
          onPressArrowRight={(ahead) => {
            if (canGoAhead) ahead();
          }}
          minDate={props.minDate}
          maxDate={props.maxDate}
          firstDay={1}
          markedDates={{ [selected]: { selected: true, selectedColor: Theme.PRIMARY } }}
          onDayPress={choose}
          theme={{ textDisabledColor: Theme.GREY_000TRANSP }}
        />
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings('accessibility.calendar')}
        aria-expanded={calendarOpen}
        onPress={() => {
          // The calendar is mounted anew on each opening and starts at the chosen day's month.
          // Without this reset, the count left from earlier browsing would set the arrows for a
          // different month.
          setShownMonth(monthNumber(selected));
          setCalendarOpen((open) => !open);
        }}
        style={styles.knob}
      >
        <AppIcon name="arrow-to-down" size={16} color={Theme.PRIMARY} />
      </Pressable>
      <FlatList
        testID="plan-agenda"
        data={days}
        keyExtractor={(day) => day}
        initialNumToRender={10}
        renderItem={({ item: day }) => {
          const date = readServerTime(`${day}T00:00:00`);
          const entries = props.items[day] ?? [];
          const column = (
            <View style={styles.dayColumn}>
              <Text style={styles.dayNumber}>{date?.getDate()}</Text>
              <Text style={styles.dayName}>{date ? dayNamesShort[date.getDay()] : ''}</Text>
            </View>
          );
          if (entries.length === 0) {
            return (
              <View style={styles.dayRow}>
                {column}
                <View style={styles.emptyLine} />
              </View>
            );
          }
          // The first entry carries the day's number and name; the others get an empty column of
          // the same width to stay aligned.
          return (
            <View>
              {entries.map((entry, i) => (
                <View key={entry.id} style={styles.dayRow}>
                  {i === 0 ? column : <View style={styles.dayColumn} />}
                  <View style={styles.entry}>{props.renderItem(entry)}</View>
                </View>
              ))}
            </View>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Theme.SECONDARY },
  knob: { alignItems: 'center', paddingVertical: 6, backgroundColor: Theme.WHITE },
  dayRow: { flexDirection: 'row' },
  dayColumn: { width: 60, alignItems: 'center', paddingTop: 20 },
  dayNumber: { fontFamily: Theme.BOLD, fontSize: sizeFor(20, 24), color: Theme.GREY_666 },
  dayName: { fontFamily: Theme.REGULAR, fontSize: sizeFor(13, 16), color: Theme.GREY_666 },
  entry: { flex: 1 },
  emptyLine: { flex: 1, height: 1, backgroundColor: Theme.WHITE, marginTop: 30, marginRight: 10 },
});
