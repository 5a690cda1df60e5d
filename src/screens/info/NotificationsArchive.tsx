/*
 * Loads the device's notification history for the current culture and shows it newest first, under
 * a row that leads to the interests. Each successful read goes two ways: unsorted into the store,
 * and sorted into the keyed load that feeds the list. The view is then picked in order: spinner,
 * failure with retry, empty text, list. Apart from that, a set notification dot starts a
 * ten-second timer which reloads the list and clears the dot.
 */
import { useEffect, useEffectEvent } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { NotificationEntry } from '../../core/api/bookingRecords';
import { openRoute } from '../../core/navigation/openRoute';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import {
  getHistoryPushNotifications,
  setHistoryPushNotifications,
} from '../../core/store/actions/SetupActions';
import { setNotificationDot } from '../../core/store/actions/UserActions';
import { useAppDispatch, useAppSelector, useCultureId } from '../../core/store/hooks';
import { type KeyedReply, useKeyedLoad } from '../../core/store/useKeyedLoad';
import { parseServerDate } from '../../core/util/dates';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { Separator } from '../../kit/controls/Separator';
import { Spinner } from '../../kit/controls/Spinner';
import { AppIcon } from '../../kit/icons/AppIcon';
import { strings } from '../../kit/texts';
import { Theme } from '../../kit/theme/Theme';
import { notificationAgeText } from './notifications/notificationAge';
import { NotificationRow } from './notifications/NotificationRow';
import { outlivingSession } from '../../core/store/sessionFence';

const DOT_CLEAR_MS = 10_000;

/**
 * Gives the sort a number for every entry, whatever the reply holds. A sendAt that is not a
 * string, or does not parse, becomes -Infinity and so sorts behind all dated entries.
 */
function timeOf(entry: NotificationEntry): number {
  const time = parseServerDate(typeof entry.sendAt === 'string' ? entry.sendAt : '')?.getTime();
  return time === undefined || Number.isNaN(time) ? -Infinity : time;
}

/** Newest first; entries sent at the same time keep the reply's order. */
export function newestFirst(entries: readonly NotificationEntry[]): NotificationEntry[] {
  // map makes a new array, so the caller's list, which also goes to the store, is not reordered.
  // For equal times the difference is 0 and the index decides. Two undated entries give -Infinity
  // minus -Infinity, which is NaN; that is falsy too, so they also fall back to reply order.
  return entries
    .map((entry, index) => ({ entry, index, time: timeOf(entry) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map((item) => item.entry);
}

/** The notifications the device received, newest first, and the way to the interests. */
export function NotificationsArchive({ navigation }: ScreenProps<'NotificationsArchive'>) {
  const dispatch = useAppDispatch();
  const cultureId = useCultureId();
  const showDot = useAppSelector((state) => state.user.showNotificationsDot);
  // A reply that is not a list is a failure; a list read before stays while a later one fails.
  const archive = useKeyedLoad([cultureId], async (): Promise<KeyedReply<NotificationEntry[]>> => {
    // The culture is both the key of the load and its argument, so the two must be changed
    // together.
    const history = await getHistoryPushNotifications(cultureId);
    // A failed read leaves the history read before, which details opened by id look in.
    if (Array.isArray(history)) dispatch(setHistoryPushNotifications(history));
    // An empty array counts as 'ok' and leads to the empty text; anything that is not an array
    // becomes 'failed'.
    return Array.isArray(history) ? { outcome: 'ok', value: newestFirst(history) } : 'failed';
  });
  const list = archive.value;

  // Each time the dot is set while the screen exists; left running when the screen is left.
  const dotTimerFired = useEffectEvent(() => {
    // The reload is not awaited, so the dot is cleared whether or not it succeeds.
    archive.retry();
    // The catch keeps a failed clearing from becoming an unhandled rejection.
    dispatch(outlivingSession(setNotificationDot(false))).catch(() =>
      console.log('Problem clearing the dot'),
    );
  });

  // Runs on mount and whenever the dot changes. Clearing the dot runs it once more, and it returns
  // early; the next time the dot is set, a new timer starts.
  useEffect(() => {
    if (!showDot) return;
    setTimeout(() => dotTimerFired(), DOT_CLEAR_MS);
  }, [showDot]);

  // One moment for the whole render, so the ages of all rows are measured from the same point.
  const now = new Date();
  let content;
  if (archive.loading) {
    content = (
      <View style={styles.spinner}>
        <Spinner testID="archive-loading" size="large" color={Theme.PRIMARY} />
      </View>
    );
  } else if (!list) {
    // An empty array is truthy and passes this test, which is why the empty history needs its own
    // branch below.
    content = <LoadFailure onRetry={archive.retry} />;
  } else if (list.length === 0) {
    content = (
      <Text style={styles.fallback}>{strings('notifications.fallback_message_archive')}</Text>
    );
  } else {
    // The key joins id and position, so an id that occurs twice still gives distinct keys, such as
    // 3105#0 and 3105#1. A pressed row hands over the entry itself, so the details need not look
    // it up by id.
    content = (
      <FlatList
        data={list}
        keyExtractor={(entry, index) => `${String(entry.pushNotificationId)}#${index}`}
        renderItem={({ item }) => (
          <NotificationRow
            entry={item}
            age={notificationAgeText(item.sendAt, now, 'list')}
            onPress={() =>
              openRoute(navigation, 'NotificationDetails', {
                notificationReceived: item,
                titleReceived: item.name,
              })
            }
          />
        )}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={Separator}
        ListFooterComponent={Separator}
      />
    );
  }

  // The interests row stands outside the chosen content, so it can be reached while loading, after
  // a failure and with an empty history.
  return (
    <View style={styles.screen}>
      <Pressable
        testID="archive-interests"
        accessibilityRole="button"
        onPress={() => openRoute(navigation, 'Notifications')}
        style={({ pressed }) => [styles.interests, { opacity: pressed ? 0.9 : 1 }]}
      >
        <AppIcon name="heart" size={22} color={Theme.PRIMARY} />
        <Text style={styles.interestsText}>{strings('notifications.interests')}</Text>
        <AppIcon name="arrow-to-right" size={14} color={Theme.TEXT} />
      </Pressable>
      <Separator />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
  interests: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  interestsText: {
    flex: 1,
    marginLeft: 16,
    fontFamily: Theme.REGULAR,
    fontSize: 16,
    color: Theme.TEXT,
  },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fallback: {
    fontFamily: Theme.REGULAR,
    fontSize: 16,
    color: Theme.TEXT,
    textAlign: 'center',
    marginTop: 30,
    marginHorizontal: 20,
  },
});
