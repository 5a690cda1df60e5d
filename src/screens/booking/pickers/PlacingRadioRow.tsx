/*
 * Draws one selectable row: a round check button, an icon looked up by placing id, and the name.
 * The row keeps no state, so a press only reports the id through selectCallback, and the colours
 * change once the parent passes a new isSelected. The icon and the name lie outside the Pressable
 * and do not react to touch.
 */
import { Pressable, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { capitalize } from '../../../core/util/textHelpers';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';

// The Material Design "check" mark.
const CHECK_PATH = 'M21,7L9,19L3.5,13.5L4.91,12.09L9,16.17L19.59,5.59L21,7Z';

/**
 * Keyed by placing id. The sizes differ per icon, so a new entry needs its own size as well as a
 * name.
 */
const PLACING_ICONS: Record<number, { name: string; size: number }> = {
  1: { name: 'camper', size: 28 },
  2: { name: 'roulotte', size: 30 },
  3: { name: 'tent', size: 32 },
  4: { name: 'home', size: 28 },
  5: { name: 'bungalow', size: 28 },
};

/**
 * An id without an entry, say 9, gets the same tent at 32 as id 3, so callers need no null check.
 */
export const placingIcon = (placingId: number) =>
  PLACING_ICONS[placingId] ?? { name: 'tent', size: 32 };

export interface PlacingRadioRowProps {
  placingId: number;
  placingName: string;
  isSelected: boolean;
  numberOfPlacingTypes: number;
  /**
   * The literal type true means a row cannot report being deselected; the parent has to clear the
   * previous choice itself.
   */
  selectCallback: (placingId: number, selected: true) => void;
}

/** One placing type with a check button; a choice can be moved but never cleared. */
export function PlacingRadioRow(props: PlacingRadioRowProps) {
  const icon = placingIcon(props.placingId);
  // With a single type, or on the row already chosen, a press does nothing, so the parent is not
  // called for a choice that changes nothing.
  const press = () => {
    if (props.numberOfPlacingTypes >= 2 && !props.isSelected) {
      props.selectCallback(props.placingId, true);
    }
  };
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginVertical: 8 }}>
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={capitalize(props.placingName)}
        aria-checked={props.isSelected}
        onPress={press}
        style={{
          width: 46,
          height: 46,
          borderRadius: 23,
          borderWidth: 1,
          borderColor: Theme.CONTRAST,
          backgroundColor: props.isSelected ? Theme.CONTRAST : Theme.WHITE,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Svg width={30} height={30} viewBox="0 0 24 24">
          <Path d={CHECK_PATH} fill={props.isSelected ? Theme.TEXTCONT : Theme.CONTRAST} />
        </Svg>
      </Pressable>
      <View style={{ width: 56, alignItems: 'center' }}>
        <AppIcon name={icon.name} size={icon.size} color={Theme.TEXT} />
      </View>
      <Text
        style={{
          flexShrink: 1,
          fontFamily: Theme.REGULAR,
          fontSize: sizeFor(16, 20),
          color: Theme.TEXT,
        }}
      >
        {capitalize(props.placingName)}
      </Text>
    </View>
  );
}
