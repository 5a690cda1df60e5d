/*
 * Draws a search screen that slides up over its parent, with a text bar, an optional notice and a
 * list of selectable rows. It does no searching itself: the parent owns the text and the rows,
 * gets each edit through onChangeText and passes new rows back in. Closing by the glyph plays the
 * slide in reverse before onClose runs, whereas choosing a row calls onSelect at once.
 */
import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { capitalize } from '../../../core/util/textHelpers';
import { glyphName } from '../../../kit/controls/controlNames';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';

export interface SearchPopupFrameProps<T> {
  text: string;
  placeholder: string;
  placeholderColor: string;
  onChangeText: (text: string) => void;
  /**
   * Runs when the keyboard's done key is pressed; without it the key starts nothing here.
   */
  onSubmit?: () => void;
  rows: readonly T[];
  keyOf: (row: T, index: number) => string;
  renderRow: (row: T) => ReactNode;
  onSelect: (row: T) => void;
  onClose: () => void;
  /** A line under the search bar, announced when it appears (a search that failed). */
  notice?: string | null;
}

/** A full-window search over a list: the search bar with its close glyph, then the rows. */
export function SearchPopupFrame<T>(props: SearchPopupFrameProps<T>) {
  const { height } = useWindowDimensions();
  // Created once and kept for the popup's lifetime. It starts at the window height, which puts the
  // popup just below the visible area until the effect moves it.
  const [slide] = useState(() => new Animated.Value(height));
  // The value does not change between renders, so the opening slide plays once, after the first
  // render, and typing does not restart it.
  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: 300, useNativeDriver: false }).start();
  }, [slide]);

  // onClose waits for the animation's end callback. The parent may remove the popup there, and
  // calling it earlier would cut the slide short.
  const close = () =>
    Animated.timing(slide, { toValue: height, duration: 200, useNativeDriver: false }).start(() =>
      props.onClose(),
    );

  // The first character shows upper-cased; what follows is taken as typed.
  const onChangeText = (typed: string) => {
    // The field displays a capitalized text while the parent keeps the original, so the new input
    // has to be compared with what was displayed.
    const shown = capitalize(props.text);
    // Text added at the end is joined to the original, which keeps its own first letter: with
    // "rom" stored and "Rom" shown, typing "Roma" passes on "roma". Any other edit no longer
    // starts with the shown text and is passed as it stands, so deleting back to "Ro" passes on
    // "Ro".
    props.onChangeText(typed.startsWith(shown) ? props.text + typed.slice(shown.length) : typed);
  };

  return (
    <Animated.View style={[styles.cover, { transform: [{ translateY: slide }] }]}>
      <View style={styles.bar}>
        <TextInput
          autoFocus
          accessibilityLabel={props.placeholder}
          style={styles.field}
          value={capitalize(props.text)}
          placeholder={props.placeholder}
          placeholderTextColor={props.placeholderColor}
          autoCapitalize="sentences"
          autoCorrect={false}
          keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
          returnKeyType="done"
          returnKeyLabel={strings('login_screen.profile.search_button')}
          onChangeText={onChangeText}
          onSubmitEditing={props.onSubmit}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={glyphName('close')}
          onPress={close}
        >
          <AppIcon name="close" size={19} color={Theme.PRIMARY} />
        </Pressable>
      </View>
      {props.notice ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.notice}>
          {props.notice}
        </Text>
      ) : null}
      <FlatList
        style={{ height: height - 180 }}
        keyboardShouldPersistTaps="handled"
        data={props.rows}
        keyExtractor={props.keyOf}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            style={styles.row}
            onPress={() => props.onSelect(item)}
          >
            {props.renderRow(item)}
          </Pressable>
        )}
      />
      <View style={styles.band} />
    </Animated.View>
  );
}

/**
 * The cover is positioned absolutely against its parent's edges, so the parent's size decides how
 * much is hidden. The list's height is worked out from the window instead.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Theme.WHITE,
    zIndex: 10,
  },
  bar: {
    height: 64,
    backgroundColor: Theme.SECONDARY_80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 24,
    paddingRight: 16,
  },
  field: { flex: 1, fontFamily: Theme.REGULAR, fontSize: 16, color: Theme.TEXT },
  row: { height: 50, marginHorizontal: 20, flexDirection: 'row', alignItems: 'center' },
  band: { height: 44, backgroundColor: Theme.WHITE },
  notice: {
    fontFamily: Theme.REGULAR,
    fontSize: 16,
    color: Theme.TEXT,
    marginHorizontal: 20,
    marginTop: 15,
  },
});
