/*
 * Animates the height of an absolutely placed bar between 0 and an open height derived from the
 * store's header height. A change of startAnimation or of that height stops the running slide and
 * starts another from wherever the bar stands. Only a slide-out that runs to its end calls the
 * callback, so a parent can use it to unmount the bar. Inside the bar a title or the small logo is
 * drawn, with an optional back arrow laid out differently on iOS and elsewhere.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Config } from '../../core/config/Config';
import { useAppSelector } from '../../core/store/hooks';
import { AppIcon } from '../icons/AppIcon';
import { Theme } from '../theme/Theme';
import { glyphName } from './controlNames';

const SMALL_LOGO = require('../../../assets/icons/logo_scroll.png');

const SLIDE_MS = 150;

/** The part of a navigation handle the back arrow uses. */
export interface GoBackHandle {
  goBack: () => void;
}

export interface ScrollHeaderProps {
  /** True slides the bar in, false slides it out. */
  startAnimation?: boolean;
  /** Called once a slide-out has ended. */
  callback?: () => void;
  /** Shown in place of the small logo. */
  title?: string;
  /**
   * The arrow also decides whether the bar takes part in touch handling at all.
   */
  arrowBack?: boolean;
  /** The back arrow calls `refreshCallback` instead of going back. */
  refresh?: boolean;
  /**
   * Used only together with refresh; if it is missing then, a press does nothing and does not fall
   * back to the navigation.
   */
  refreshCallback?: () => void;
  navigation?: GoBackHandle;
  /** What a screen reader announces for the back arrow. */
  backAccessibilityLabel?: string;
}

/** A PRIMARY bar that slides down over a scrolled list in place of the stack header. */
export function ScrollHeader(props: ScrollHeaderProps) {
  const { startAnimation = false, title, arrowBack = false } = props;
  const headerHeight = useAppSelector((state) => state.setup.headerHeight);
  const { width } = useWindowDimensions();
  const ios = Platform.OS === 'ios';
  // The lazy initial state keeps one Animated.Value for the life of the component; a new one per
  // render would lose the current height. It starts at 0, so a bar mounted open still slides in.
  const [height] = useState(() => new Animated.Value(0));
  // The ref lets a slide call the latest callback without listing it as a dependency. Otherwise a
  // parent passing an inline function would restart the slide on each render.
  const callbackRef = useRef(props.callback);
  useEffect(() => {
    callbackRef.current = props.callback;
  }, [props.callback]);

  const openHeight = ios ? headerHeight : headerHeight - 20;

  // Also runs on mount, so a bar placed closed slides from 0 to 0 and reports its end after 150
  // ms.
  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate, so the slide runs in
    // JavaScript.
    const slide = Animated.timing(height, {
      toValue: startAnimation ? openHeight : 0,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      // An interrupted slide-out must not remove the bar: a slide-in has taken over.
      if (finished && !startAnimation) {
        callbackRef.current?.();
      }
    });
    // Stopping ends the slide with finished false, which keeps its completion handler from calling
    // the callback, both on a change of direction and on unmount.
    return () => slide.stop();
  }, [height, startAnimation, openHeight]);

  const goBack = () => {
    if (props.refresh) {
      props.refreshCallback?.();
    } else {
      props.navigation?.goBack();
    }
  };

  // On iOS the arrow is placed from the top of the bar, at 53 for a header height of 88; elsewhere
  // it is the first item of the row.
  const arrow = arrowBack ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.backAccessibilityLabel ?? glyphName('arrow-to-left')}
      onPress={goBack}
      style={({ pressed }) => [
        ios ? { position: 'absolute', top: headerHeight - 35, left: 11 } : null,
        { opacity: pressed ? 0.9 : 1 },
      ]}
    >
      <AppIcon name="arrow-to-left" size={25} color={Theme.WHITE} />
    </Pressable>
  ) : null;

  // An empty title counts as none and gives null, so the logo is drawn instead.
  const titleText = title ? (
    <Text
      numberOfLines={1}
      style={[
        { fontFamily: Theme.BOLD, fontSize: 20, color: Theme.WHITE },
        ios ? { textAlign: 'center', alignSelf: 'stretch' } : { marginLeft: 35, flexShrink: 1 },
      ]}
    >
      {title}
    </Text>
  ) : null;

  const logo = (
    <View style={{ width, alignItems: 'center', marginTop: ios ? 70 : 5 }}>
      <Image
        source={SMALL_LOGO}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel={Config.ORGANIZATION_NAME_LOGO}
        style={ios ? { width: 160, height: 30 } : { width: 180, height: 30 }}
      />
    </View>
  );

  // With pointerEvents none, touches pass through to the list below; box-none does the same for
  // the bar but lets the arrow be pressed.
  return (
    <Animated.View
      accessibilityRole="header"
      style={[styles.bar, { height }]}
      pointerEvents={arrowBack ? 'box-none' : 'none'}
    >
      {ios ? (
        <View style={styles.iosContent}>
          {titleText ?? logo}
          {arrow}
        </View>
      ) : (
        <View
          style={[
            styles.androidRow,
            {
              paddingHorizontal: arrowBack ? 10 : 20,
              justifyContent: title ? 'flex-start' : 'center',
            },
          ]}
        >
          {arrow}
          {titleText ?? logo}
        </View>
      )}
    </Animated.View>
  );
}

/**
 * The hidden overflow clips the title, logo and arrow as the height shrinks; without it they would
 * stay visible at height 0.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    overflow: 'hidden',
    backgroundColor: Theme.PRIMARY,
  },
  iosContent: { flex: 1, justifyContent: 'flex-end', paddingBottom: 8 },
  androidRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
});
