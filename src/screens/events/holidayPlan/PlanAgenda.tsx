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
import { useCalendarLanguage } from '../shared/calendarLocales';

interface PlanAgendaProps {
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
  const [selected, setSelected] = useState(props.selected);
  const [calendarOpen, setCalendarOpen] = useState(false);
  const dayNamesShort = getDateLocale(props.cultureId).dayNamesShort;
  const days = Object.keys(props.items)
    .filter((day) => day >= selected && day >= props.minDate && day <= props.maxDate)
    .sort();

  const choose = (day: DateData) => {
    setSelected(day.dateString);
    setCalendarOpen(false);
  };

  return (
    <View style={styles.fill}>
      {calendarOpen ? (
        <Calendar
          current={selected}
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
        onPress={() => setCalendarOpen((open) => !open)}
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
