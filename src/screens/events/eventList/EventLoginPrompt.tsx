/*
 * Slides a login invitation in and out by animating the panel's height between 0 and 150. It opens
 * by itself on mount. Declining shrinks it and then tells the parent, while choosing to log in
 * opens the Login route and leaves the panel as it is.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { openRoute, type NavigationHandle } from '../../../core/navigation/openRoute';
import { strings } from '../../../kit/texts';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';

interface EventLoginPromptProps {
  navigation: NavigationHandle;
  onClose: () => void;
}

/** The panel at the foot of the screen that invites a guest who is not logged in to log in. */
export function EventLoginPrompt({ navigation, onClose }: EventLoginPromptProps) {
  // The initializer runs once for each mount, so all renders share one animated value; a new value
  // on each render would put the panel back to 0.
  const height = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate, so useNativeDriver has
    // to stay false.
    Animated.timing(height, { toValue: 150, duration: 350, useNativeDriver: false }).start();
  }, [height]);

  const notNow = () => {
    // The parent is told from the completion callback, after the 100 ms shrink, since removing the
    // panel earlier would cut the animation short.
    Animated.timing(height, { toValue: 0, duration: 100, useNativeDriver: false }).start(() =>
      onClose(),
    );
  };

  return (
    <Animated.View style={[styles.panel, { height }]}>
      <Text style={styles.title}>{strings('menu_screen.events.prompt.title')}</Text>
      <Pressable accessibilityRole="button" onPress={notNow}>
        <Text style={[styles.action, { color: Theme.GREY_666 }]}>
          {strings('menu_screen.events.prompt.not_now')}
        </Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => openRoute(navigation, 'Login')}>
        <Text style={[styles.action, { color: Theme.PRIMARY }]}>
          {strings('menu_screen.events.prompt.login')}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Hidden overflow clips the texts while the panel is lower than its content; without it they would
 * show outside the panel during the slide.
 */
const styles = StyleSheet.create({
  // Below the list in the screen's column, so that the list's end scrolls clear of it.
  panel: {
    overflow: 'hidden',
    backgroundColor: Theme.SECONDARY,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Theme.BLACK,
    shadowOffset: { width: 0, height: -3 },
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 8,
  },
  title: {
    fontFamily: Theme.BOLD,
    fontSize: sizeFor(16, 20),
    color: Theme.TEXT,
    textAlign: 'center',
    marginHorizontal: 20,
  },
  action: {
    marginTop: 10,
    fontFamily: Theme.MEDIUM,
    fontSize: sizeFor(15, 19),
    textDecorationLine: 'underline',
  },
});
