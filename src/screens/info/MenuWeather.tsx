/*
 * Shows the stored weather forecast as a scrolling list with a title at the start of each local
 * day. Opening the screen dispatches a load, and the outcome picks the view: spinner, failure with
 * Retry, a message, or the list. Entries carry their time in seconds, which is turned into a Date
 * once and read in local time for both the day and the hour. The list counts on entries arriving
 * in time order, because a title is set wherever the day differs from that of the entry before.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { WeatherForecastEntry } from '../../core/api/cmsRecords';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { getWeatherForecast } from '../../core/store/actions/CmsActions';
import { useAppDispatch, useAppSelector, useCultureId } from '../../core/store/hooks';
import { isFeatureEnabled } from '../../core/store/isFeatureEnabled';
import { settle } from '../../core/store/outcome';
import { useKeyedLoad } from '../../core/store/useKeyedLoad';
import { addDays, formatDateDDDDMMMMYYYY, formatDateYYYYMMDD } from '../../core/util/dates';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { Spinner } from '../../kit/controls/Spinner';
import { strings, type TextKey } from '../../kit/texts';
import { isIPad, sizeFor } from '../../kit/theme/device';
import { Theme } from '../../kit/theme/Theme';
import { outlivingSession } from '../../core/store/sessionFence';

/**
 * Anything that is not an array, null included, becomes an empty list and so ends in the empty
 * message. The cast checks nothing about the items themselves.
 */
function entriesOf(forecast: unknown): WeatherForecastEntry[] {
  return Array.isArray(forecast) ? (forecast as WeatherForecastEntry[]) : [];
}

/**
 * The date counts seconds while Date takes milliseconds: 86400 becomes 86400000, one day after the
 * epoch. Number() also accepts the count as text.
 */
function momentOf(entry: WeatherForecastEntry): Date {
  return new Date(Number(entry.date) * 1000);
}

/** The local calendar day of an entry, "YYYY-MM-DD": the day it is filed under. */
export function dayOf(entry: WeatherForecastEntry): string {
  return formatDateYYYYMMDD(momentOf(entry));
}

/**
 * "Today", "Tomorrow", or the full date of the day. The title is made from the day itself, not
 * from the entry's moment, so an entry between midnight and 02:00 stands under its own day.
 */
export function dayLabel(day: string, cultureId: number, now = new Date()): string {
  // Days are compared as text of the same format, so the time of day plays no part. At 23:30 an
  // entry 45 minutes ahead is already "Tomorrow".
  if (day === formatDateYYYYMMDD(now)) return strings('menu_screen.weather.today');
  // addDays gets a copy, so the caller's now stays as it is even if the helper changes its
  // argument. MenuWeather passes the same now for every title.
  if (day === formatDateYYYYMMDD(addDays(new Date(now), 1))) {
    return strings('menu_screen.weather.tomorrow');
  }
  return formatDateDDDDMMMMYYYY(day, cultureId);
}

/** The local hour of the entry and ":00"; the minutes are not shown. */
export function hourText(entry: WeatherForecastEntry): string {
  // getHours gives 0 to 23, and padding keeps two digits: 9 becomes "09:00", and 14:30 becomes
  // "14:00".
  return `${String(momentOf(entry).getHours()).padStart(2, '0')}:00`;
}

/** The resort's weather forecast, grouped under day titles. */
export function MenuWeather(_props: ScreenProps<'MenuWeather'>) {
  const dispatch = useAppDispatch();
  const cultureId = useCultureId();
  // May still hold a forecast from an earlier load, so it is drawn only after the loading and
  // failed checks below have passed.
  const forecast = useAppSelector((state) => state.cms.weatherForecast);
  const cmsSetup = useAppSelector((state) => state.cms.cmsSetup);
  // Asked for at every opening and on a retry.
  const weather = useKeyedLoad([cultureId], () =>
    settle(dispatch(outlivingSession(getWeatherForecast(cultureId)))),
  );

  if (weather.loading) {
    return (
      <View style={styles.centre}>
        <Spinner testID="weather-loading" size="large" color={Theme.PRIMARY} />
      </View>
    );
  }

  // Has to come before the entries are looked at, or a failed load would show the older forecast
  // as if it were current.
  if (weather.failed) {
    return <LoadFailure text={strings('menu_screen.weather.error_data')} onRetry={weather.retry} />;
  }

  const entries = entriesOf(forecast);
  let message: TextKey | null = null;
  // Emptiness is tested first, so an empty forecast reads as empty even when the feature is off.
  if (entries.length === 0) message = 'menu_screen.weather.empty_data';
  else if (!isFeatureEnabled(cmsSetup, 'weather'))
    message = 'menu_screen.weather.feature_not_enabled';

  if (message) {
    return (
      <View style={styles.screen}>
        <Text style={[styles.message, { fontSize: sizeFor(16, 22) }]}>{strings(message)}</Text>
      </View>
    );
  }

  // One moment serves all titles, so a render that runs across midnight cannot measure two entries
  // against different days.
  const now = new Date();
  // Runs parallel to entries: days[i] is the day of entries[i]. Titles and grouping both rely on
  // the shared index, so the two must not be sorted or filtered apart.
  const days = entries.map(dayOf);
  const pad = isIPad();

  return (
    <ScrollView
      style={styles.screen}
      showsVerticalScrollIndicator={false}
      testID="weather-list"
      // The forecast holds no control, so the list itself takes the keyboard to scroll it.
      focusable
    >
      {entries.map((entry, index) => {
        // For days A, A, B this gives true, false, true. A day that came back after another one
        // would be titled a second time.
        const newDay = index === 0 || days[index] !== days[index - 1];
        const title = newDay ? (
          <Text style={styles.dayTitle} accessibilityRole="header">
            {dayLabel(days[index], cultureId, now)}
          </Text>
        ) : null;
        // On a phone each entry is its own block, with the title above the first of its day. The
        // index in the key keeps two entries with the same date apart.
        if (!pad) {
          return (
            <View key={`${entry.date}#${index}`}>
              {title}
              <View style={styles.box} testID="weather-entry">
                <Text style={styles.bold}>{hourText(entry)}</Text>
                <View style={styles.pictureCell}>
                  <Image source={{ uri: entry.icon }} style={styles.picture} />
                </View>
                <Text style={[styles.bold, styles.temperature]}>{`${entry.temperature}°C`}</Text>
              </View>
            </View>
          );
        }
        // On an iPad the first entry of a day draws the whole row, so the others draw nothing;
        // otherwise they would appear twice.
        if (!newDay) return null;
        // Picks by day over the whole list: for days A, A, B, index 0 collects entries 0 and 1,
        // and index 2 collects only itself.
        const sameDay = entries.filter((_other, at) => days[at] === days[index]);
        return (
          <View key={`${entry.date}#${index}`}>
            {title}
            <View style={styles.padRow}>
              {sameDay.map((other, at) => (
                <View key={`${other.date}#${at}`} style={styles.padBox} testID="weather-entry">
                  <Text style={styles.bold}>{hourText(other)}</Text>
                  <Image source={{ uri: other.icon }} style={styles.picture} />
                  <Text style={styles.bold}>{`${other.temperature}°C`}</Text>
                </View>
              ))}
            </View>
          </View>
        );
      })}
      <View style={styles.end} />
    </ScrollView>
  );
}

/**
 * The row on the iPad wraps, so a day with more boxes than fit goes on below. On the phone the
 * temperature cell has a fixed width and right alignment, which lines up its right edge whatever
 * the number of digits.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.WHITE,
  },
  message: {
    fontFamily: Theme.MEDIUM,
    color: Theme.TEXT,
    textAlign: 'center',
    marginTop: 30,
    marginHorizontal: 20,
  },
  dayTitle: {
    fontFamily: Theme.MEDIUM,
    fontSize: 18,
    color: Theme.PRIMARY,
    marginTop: 25,
    marginHorizontal: 20,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 20,
    marginTop: 10,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: Theme.SECONDARY_80,
  },
  bold: { fontFamily: Theme.BOLD, fontSize: 18, color: Theme.TEXT },
  pictureCell: { width: 100, alignItems: 'flex-end' },
  picture: { width: 55, height: 35 },
  temperature: { width: 100, textAlign: 'right' },
  padRow: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: 20, marginTop: 10, gap: 10 },
  padBox: {
    height: 120,
    minWidth: 120,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: Theme.SECONDARY_80,
    padding: 10,
  },
  end: { height: 30 },
});
