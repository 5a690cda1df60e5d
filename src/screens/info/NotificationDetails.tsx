/*
 * Shows the age, text and web link of one notification, which is either looked up by id in the
 * stored history or taken whole from the route params. Both the entry and its age are settled at
 * the first render, so a history that changes later does not alter an open screen. A press prefers
 * the web link and otherwise opens the content page named in the entry's data for the current
 * language. Without an entry only a short message is shown.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NotificationEntry } from '../../core/api/bookingRecords';
import { openRoute } from '../../core/navigation/openRoute';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { useAppSelector, useCultureId } from '../../core/store/hooks';
import { textOf } from '../../core/util/textHelpers';
import { strings } from '../../kit/texts';
import { Theme } from '../../kit/theme/Theme';
import { openUrl } from '../../platform/openUrl';
import { deepLinkOf } from './notifications/deepLinkOf';
import { notificationAgeText } from './notifications/notificationAge';

/** One received notification; pressing it opens its web link or the content page it names. */
export function NotificationDetails({ navigation, route }: ScreenProps<'NotificationDetails'>) {
  const params = route.params;
  const history = useAppSelector((state) => state.user.userNotifications);
  const cultureId = useCultureId();

  // A link path names the entry by its id as text; the history holds it as a number.
  const [entry] = useState<NotificationEntry | undefined>(() => {
    // An id takes precedence. If the history has no such entry the result is undefined, even when
    // a whole notification was passed as well.
    if (params?.notificationId !== undefined && params.notificationId !== null) {
      const wanted = String(params.notificationId);
      // Widened to unknown so that the array check really decides; a history that is no list
      // counts as no match. The optional access below also steps over null items.
      const list: unknown = history;
      return Array.isArray(list)
        ? (list as NotificationEntry[]).find((e) => String(e?.pushNotificationId) === wanted)
        : undefined;
    }
    return params?.notificationReceived;
  });
  // Worked out before the check for an absent entry, because hooks must run in the same order at
  // every render. Hence the optional access.
  const [age] = useState(() => notificationAgeText(entry?.sendAt, new Date(), 'details'));

  // Fills the title only when the route came without one. As an effect event it reads the current
  // params and entry without being a dependency, so the effect below can run just once.
  const nameAsTitle = useEffectEvent(() => {
    if (textOf(params?.titleReceived) === '' && entry) {
      navigation.setParams({ title: textOf(entry.name) });
    }
  });

  useEffect(() => {
    nameAsTitle();
  }, []);

  if (!entry) {
    return (
      <View style={styles.screen}>
        <Text style={styles.missing}>{strings('menu_screen.empty_data')}</Text>
      </View>
    );
  }

  // The same value decides whether the link line is drawn and where a press leads, so the two
  // cannot disagree.
  const link = textOf(entry.link);

  const onPress = () => {
    if (link !== '') {
      // A link that cannot be opened is only logged, and the guest stays here. The return keeps
      // the content page from opening on top of a web link.
      openUrl(link).catch(() => console.log('Could not open the notification link'));
      return;
    }
    // Read at the press, with the language of the current render. When the data names no page the
    // press does nothing.
    const target = deepLinkOf(entry.data, cultureId);
    if (target) openRoute(navigation, 'MenuItem', { object_id: target.id, object: target.type });
  };

  return (
    <View style={styles.screen}>
      <Pressable
        accessibilityRole="button"
        testID="notification-details"
        onPress={onPress}
        style={styles.area}
      >
        <Text style={styles.age}>{age}</Text>
        <Text style={styles.text}>{textOf(entry.text)}</Text>
        {link !== '' ? <Text style={styles.link}>{link}</Text> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
  area: { margin: 20 },
  age: { fontFamily: Theme.REGULAR, fontSize: 12, color: Theme.GREY_666 },
  text: { fontFamily: Theme.REGULAR, fontSize: 16, color: Theme.TEXT, marginTop: 15 },
  link: {
    fontFamily: Theme.REGULAR,
    fontSize: 16,
    marginTop: 15,
    color: Theme.PRIMARY,
    textDecorationLine: 'underline',
    textDecorationColor: Theme.PRIMARY,
  },
  missing: {
    fontFamily: Theme.MEDIUM,
    fontSize: 16,
    color: Theme.TEXT,
    textAlign: 'center',
    marginTop: 30,
    marginHorizontal: 20,
  },
});
