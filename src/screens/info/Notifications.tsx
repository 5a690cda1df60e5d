import { useEffect, useEffectEvent, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { Spinner } from '../../kit/controls/Spinner';
import { strings } from '../../kit/texts';
import { Theme } from '../../kit/theme/Theme';
import { addAppStateHandler } from '../../platform/appState';
import { systemPush } from '../../platform/systemPush';
import { PushInterestsList } from './interests/PushInterestsList';

/** The push topics, or the way to the system settings while notifications are off. */
export function Notifications(_props: ScreenProps<'Notifications'>) {
  const { width } = useWindowDimensions();
  const [loading, setLoading] = useState(true);
  const [granted, setGranted] = useState(true);
  // A new list each time the permission turns to granted, so it loads its data again.
  const [listKey, setListKey] = useState(0);

  const applyStatus = useEffectEvent((nowGranted: boolean) => {
    if (nowGranted && !granted) setListKey((key) => key + 1);
    setGranted(nowGranted);
  });

  // A failed later check changes nothing.
  const check = useEffectEvent(() =>
    systemPush.checkNotificationPermission().then(
      (status) => applyStatus(status === 'granted'),
      () => undefined,
    ),
  );

  // Until a check has said so, the permission is not known to be granted: a failed first check
  // shows the way to the settings, never a list whose topics could not reach the device.
  const firstCheck = useEffectEvent(() =>
    systemPush.checkNotificationPermission().then(
      (status) => setGranted(status === 'granted'),
      () => setGranted(false),
    ),
  );

  const firstCheckDone = useEffectEvent(() => setLoading(false));

  useEffect(() => {
    const handle = addAppStateHandler(() => void check());
    void firstCheck().then(() => firstCheckDone());
    return () => handle.remove();
  }, []);

  if (loading) {
    return (
      <View style={styles.centre}>
        <Spinner testID="notifications-loading" size="large" color={Theme.PRIMARY} />
      </View>
    );
  }

  if (!granted) {
    return (
      <View style={styles.screen}>
        <View style={styles.band}>
          <Text style={[styles.off, { width: width * 0.65 }]}>
            {strings('login_screen.checkout.notif_off')}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() =>
              systemPush
                .openNotificationSettings()
                .catch(() => console.log('Could not open the notification settings'))
            }
          >
            <Text style={styles.turnOn}>{strings('login_screen.checkout.turn_notif_on')}</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <PushInterestsList key={listKey} paddingBottom={1} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.WHITE,
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.SECONDARY,
    paddingVertical: 20,
  },
  off: { marginLeft: 20, fontFamily: Theme.BOLD, fontSize: 16, color: Theme.TEXT },
  turnOn: {
    fontFamily: Theme.REGULAR,
    fontSize: 16,
    color: Theme.PRIMARY,
    textDecorationLine: 'underline',
    textDecorationColor: Theme.PRIMARY,
  },
});
