/*
 * Covers its parent with the interests list and a Done button, both carried by one animated
 * vertical offset. Mounting slides the cover up; pressing Done slides it back down, and only then
 * is the first launch ended in the store. The switches save themselves inside the list, so Done
 * sends no choice of its own.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';

import { setFirstLaunchFalse } from '../../../core/store/actions/SetupActions';
import { useAppDispatch } from '../../../core/store/hooks';
import { BottomButton } from '../../../kit/controls/BottomButton';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';
import { PushInterestsList } from './PushInterestsList';

const SLIDE_MS = 150;

/** The first launch's interests: slides up over the home screen; Done ends the first launch. */
export function FirstLaunchInterestsPopup() {
  const dispatch = useAppDispatch();
  const { height } = useWindowDimensions();
  // Created once and kept across renders. It starts at the window height, so with a height of 800
  // the cover begins 800 below its place, out of view.
  const [offset] = useState(() => new Animated.Value(height));

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [offset]);

  const onDone = () => {
    // Dispatching from the end callback keeps the state change from coming before the slide.
    Animated.timing(offset, { toValue: height, duration: SLIDE_MS, useNativeDriver: false }).start(
      () => dispatch(setFirstLaunchFalse()),
    );
  };

  return (
    <Animated.View
      testID="first-launch-interests"
      style={[styles.cover, { transform: [{ translateY: offset }] }]}
    >
      <PushInterestsList paddingBottom={60} />
      <BottomButton
        title={strings('login_screen.done_button')}
        titleColor={Theme.WHITE}
        backgroundColor={Theme.PRIMARY}
        borderColor={Theme.PRIMARY}
        bottom={90}
        onPress={onDone}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 20,
    backgroundColor: Theme.WHITE,
    paddingTop: 40,
  },
});
