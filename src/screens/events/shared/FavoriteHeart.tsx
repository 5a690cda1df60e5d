/*
 * Draws a heart button whose glyph, colour and selected state all come from the favorite prop. It
 * keeps no state of its own: a press only reports the wanted value, and the heart changes once the
 * parent passes it back.
 */
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Config } from '../../../core/config/Config';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';

interface FavoriteHeartProps {
  favorite: boolean;
  /**
   * Receives the new state, not the current one: a press while favorite is false calls it with
   * true.
   */
  onToggle: (favorite: boolean) => void;
  style?: StyleProp<ViewStyle>;
}

/** The heart that marks an event or activity as a favourite; hidden while interactions are off. */
export function FavoriteHeart({ favorite, onToggle, style }: FavoriteHeartProps) {
  if (!Config.EVENTS_INTERACTION_ENABLED) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={strings('accessibility.favourite')}
      aria-selected={favorite}
      style={style}
      onPress={() => onToggle(!favorite)}
    >
      <AppIcon
        name={favorite ? 'love-it' : 'heart'}
        size={25}
        color={favorite ? Theme.CONTRAST : Theme.GREY_666}
      />
    </Pressable>
  );
}
