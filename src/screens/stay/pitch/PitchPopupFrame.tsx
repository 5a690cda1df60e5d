/*
 * Provides the sliding panel that PitchNumberPopup and PitchTypePopup share: a close button, a
 * search field and a list. It holds no search logic; the text goes out through `onSearch` and the
 * caller returns the rows to show. The only state of its own is the animated offset, which runs to
 * 0 on mount and back to the full travel before `onClose` is called.
 */
import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { Separator } from '../../../kit/controls/Separator';
import { glyphName } from '../../../kit/controls/controlNames';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';

export const PITCH_POPUP_TOP = 210;
const SLIDE_MS = 250;

interface Props<T> {
  rows: readonly T[];
  /**
   * Must be unique among the rows, since the list uses it as the React key.
   */
  keyOf: (row: T) => string;
  renderRow: (row: T) => ReactNode;
  /**
   * Called at once on a tap, without the slide out that `close` plays.
   */
  onSelect: (row: T) => void;
  onClose: () => void;
  /**
   * The raw search text, shown in the field unless `shownSearch` is given.
   */
  search: string;
  placeholder: string;
  /** The text as the field shows it. */
  shownSearch?: string;
  onSearch: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
}

/** A search popup over the screen below the picture, sliding up from the bottom. */
export function PitchPopupFrame<T>(props: Props<T>) {
  const { height } = useWindowDimensions();
  // The distance that puts the panel just below the window: a height of 844 gives 634.
  const travel = height - PITCH_POPUP_TOP;
  // The state initialiser creates the value once, so a render in the middle of the slide keeps the
  // same animation.
  const [offset] = useState(() => new Animated.Value(travel));

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [offset]);

  // `onClose` waits for the end of the slide. A parent that removed the popup earlier would cut
  // the animation off.
  const close = () => {
    Animated.timing(offset, { toValue: travel, duration: SLIDE_MS, useNativeDriver: false }).start(
      () => props.onClose(),
    );
  };

  // The list gets a fixed height, the window height less 304. That figure includes the 210 above
  // the panel and the 60 of the bar, so it has to follow if either changes; a window of 844 gives
  // a list of 540.
  return (
    <Animated.View
      style={[styles.panel, { top: PITCH_POPUP_TOP, transform: [{ translateY: offset }] }]}
    >
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={glyphName('close')}
          onPress={close}
          style={styles.close}
        >
          <AppIcon name="close" size={19} color={Theme.TEXT} />
        </Pressable>
        <TextInput
          style={styles.search}
          value={props.shownSearch ?? props.search}
          onChangeText={props.onSearch}
          placeholderTextColor={Theme.GREY_666}
          keyboardType={props.keyboardType}
          autoCapitalize={props.autoCapitalize}
          autoCorrect={false}
          returnKeyType="done"
          returnKeyLabel={strings('login_screen.done_button')}
          placeholder={props.placeholder}
          accessibilityLabel={strings('accessibility.search')}
        />
      </View>
      <FlatList
        style={{ height: height - 304 }}
        data={props.rows}
        keyExtractor={props.keyOf}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={Separator}
        ListFooterComponent={Separator}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => props.onSelect(item)}>
            {props.renderRow(item)}
          </Pressable>
        )}
      />
    </Animated.View>
  );
}

/**
 * This keyboard type exists on Android only, so other platforms get undefined and fall back to the
 * default keyboard.
 */
export const visiblePasswordKeyboard: KeyboardTypeOptions | undefined =
  Platform.OS === 'android' ? 'visible-password' : undefined;

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Theme.WHITE },
  bar: { flexDirection: 'row', alignItems: 'center', height: 60, paddingHorizontal: 10 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  search: {
    flex: 1,
    height: 44,
    marginLeft: 6,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: Theme.SECONDARY,
    fontFamily: Theme.REGULAR,
    fontSize: 16,
    color: Theme.TEXT,
  },
});
