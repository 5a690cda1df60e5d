/*
 * Draws a bar of two round toggle buttons with a caption between them and a separator below. It
 * holds no state: the parent owns both modes and passes them in, and a press only calls the
 * parent's handler. Each button's colours and glyph are chosen before the markup, from whether the
 * button is usable and whether its mode is on.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Separator } from '../../../kit/controls/Separator';
import { actionName } from '../../../kit/controls/controlNames';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';

interface Props {
  /** More than one member: removing is possible. */
  canRemove: boolean;
  /**
   * Puts the close glyph on the minus button, as long as `canRemove` holds.
   */
  removeMode: boolean;
  onMinus: () => void;
  /** Add mode shows the close glyph on the plus button. */
  addMode?: boolean;
  /**
   * Counts as true when left out, whereas a missing `addMode` counts as off.
   */
  canAdd?: boolean;
  onPlus: () => void;
}

/** The minus and plus toggles around "Add or remove guests". */
export function AddRemoveBar({
  canRemove,
  removeMode,
  onMinus,
  addMode,
  canAdd = true,
  onPlus,
}: Props) {
  // The disabled face is tested first and wins over the mode: with `canRemove` false and
  // `removeMode` true, the button shows the minus glyph and ignores presses.
  const minusFace = !canRemove
    ? { bg: Theme.SECONDARY_80, glyph: 'minus', color: Theme.CONTRAST }
    : removeMode
      ? { bg: Theme.CONTRAST, glyph: 'close', color: Theme.TEXTCONT }
      : { bg: Theme.WHITE, glyph: 'minus', color: Theme.CONTRAST };
  const plusFace = !canAdd
    ? { bg: Theme.SECONDARY_80, glyph: 'plus', color: Theme.CONTRAST }
    : addMode
      ? { bg: Theme.CONTRAST, glyph: 'close', color: Theme.TEXTCONT }
      : { bg: Theme.WHITE, glyph: 'plus', color: Theme.CONTRAST };
  return (
    <View>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={actionName(
            'accessibility.remove',
            strings('login_screen.bookings.guest'),
          )}
          accessibilityState={{ disabled: !canRemove }}
          disabled={!canRemove}
          onPress={onMinus}
          style={[styles.round, { backgroundColor: minusFace.bg }]}
        >
          <AppIcon name={minusFace.glyph} size={20} color={minusFace.color} />
        </Pressable>
        <Text style={styles.text}>{strings('login_screen.bookings.add_remove_guests')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={actionName(
            'accessibility.add',
            strings('login_screen.bookings.guest'),
          )}
          accessibilityState={{ disabled: !canAdd }}
          disabled={!canAdd}
          onPress={onPlus}
          style={[styles.round, { backgroundColor: plusFace.bg }]}
        >
          <AppIcon name={plusFace.glyph} size={20} color={plusFace.color} />
        </Pressable>
      </View>
      <Separator />
    </View>
  );
}

/**
 * The bar has the same background as the disabled faces, so only border and glyph mark off a
 * disabled button. The radius 22 is half of 44, which makes the buttons circles.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.SECONDARY_80,
    paddingVertical: 12,
  },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Theme.CONTRAST,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: Theme.MEDIUM, fontSize: 16, color: Theme.TEXT, marginHorizontal: 15 },
});
