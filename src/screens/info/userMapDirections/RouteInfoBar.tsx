/*
 * Draws the route's controls and figures in one row and keeps no state of its own. The `walking`
 * prop alone decides which mode button is filled, and a press only reports to the caller, so the
 * bar changes when the caller passes new props back. Distance and duration arrive as finished text
 * and are drawn as given.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../../kit/icons/AppIcon';
import { StockIcon } from '../../../kit/icons/StockIcon';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';

export interface RouteInfoBarProps {
  walking: boolean;
  /**
   * Called with the mode that was pressed, true for walking and false for cycling, even when that
   * mode is already active.
   */
  onMode: (walking: boolean) => void;
  onNavigation: () => void;
  /**
   * Value and unit come apart because they are drawn in different sizes, such as "1.5" large and
   * "Km" small.
   */
  distance: { value: string; unit: string };
  duration: { value: string; unit: string };
}

/** The route's bar across the top of the map: the two modes, the hand-over and the figures. */
export function RouteInfoBar({
  walking,
  onMode,
  onNavigation,
  distance,
  duration,
}: RouteInfoBarProps) {
  return (
    <View style={styles.infoBar} testID="route-info">
      <ModeButton
        glyph="walk"
        active={walking}
        onPress={() => onMode(true)}
        label={strings('accessibility.walking')}
      />
      <ModeButton
        glyph="motorcycle"
        active={!walking}
        onPress={() => onMode(false)}
        label={strings('accessibility.cycling')}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings('accessibility.map')}
        onPress={onNavigation}
        style={styles.navigation}
      >
        <StockIcon name="navigation" size={40} color={Theme.CONTRAST} style={styles.turned} />
      </Pressable>
      <View style={styles.figures}>
        <Text style={styles.value}>{distance.value}</Text>
        <Text style={styles.unit}>{distance.unit}</Text>
        <Text style={[styles.value, styles.second]}>{duration.value}</Text>
        <Text style={styles.unit}>{duration.unit}</Text>
      </View>
    </View>
  );
}

/**
 * The active button swaps its background and glyph colours, and `aria-selected` tells a screen
 * reader the same, so the choice does not rest on colour alone.
 */
function ModeButton({
  glyph,
  active,
  onPress,
  label,
}: {
  glyph: string;
  active: boolean;
  onPress: () => void;
  label: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={active}
      onPress={onPress}
      style={[styles.mode, { backgroundColor: active ? Theme.CONTRAST : Theme.WHITE }]}
    >
      <AppIcon name={glyph} size={30} color={active ? Theme.TEXTCONT : Theme.CONTRAST} />
    </Pressable>
  );
}

/**
 * A radius of 23 is half of the 46 side, which makes the mode buttons round. The figures take the
 * width left over and sit at its right end. The shadow settings act on iOS, while Android draws
 * its shadow from `elevation`.
 */
const styles = StyleSheet.create({
  infoBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.WHITE,
    paddingVertical: 10,
    paddingHorizontal: 15,
    shadowColor: Theme.BLACK,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  mode: {
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 1,
    borderColor: Theme.CONTRAST,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  navigation: { marginLeft: 10 },
  turned: { transform: [{ rotate: '45deg' }] },
  figures: { flex: 1, flexDirection: 'row', alignItems: 'baseline', justifyContent: 'flex-end' },
  value: { fontFamily: Theme.MEDIUM, fontSize: 20, color: Theme.TEXT },
  second: { marginLeft: 12 },
  unit: { fontFamily: Theme.REGULAR, fontSize: 15, color: Theme.TEXT, marginLeft: 3 },
});
