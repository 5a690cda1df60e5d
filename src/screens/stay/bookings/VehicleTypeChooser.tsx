/*
 * Offers the vehicle types held in the store as a horizontal row of icon buttons. A press passes
 * the whole type to onPress. The component does not close itself: VehiclesPopup mounts it when its
 * toggle opens and unmounts it after a choice.
 */
import { useEffect, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import type { VehicleType } from '../../../core/api/bookingRecords';
import { useAppSelector } from '../../../core/store/hooks';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { Theme } from '../../../kit/theme/Theme';
import { vehicleGlyph } from '../shared/vehicleGlyph';

interface Props {
  onPress: (type: VehicleType) => void;
  /** Accepted for its callers; the chooser shows whenever it is drawn. */
  openOptions?: boolean;
}

/** A row of round buttons, one per vehicle type, that grows in from the left. */
export function VehicleTypeChooser({ onPress }: Props) {
  const vehicleTypes = useAppSelector((state) => state.setup.vehicleTypes);
  const { width } = useWindowDimensions();
  // Starts at 0 on a fresh mount, so opening the chooser again replays the growth.
  const [grow] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // On a window 390 wide the row grows to 286. A changed window width, as after a rotation, runs
    // the effect again and animates from the present width to the new one. Width is a layout
    // property, so the native driver stays off.
    Animated.timing(grow, { toValue: width - 104, duration: 250, useNativeDriver: false }).start();
  }, [grow, width]);

  return (
    <Animated.View style={{ width: grow, overflow: 'hidden' }}>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={vehicleTypes}
        keyExtractor={(t) => String(t.vehicleTypeId)}
        renderItem={({ item, index }) => {
          const glyph = vehicleGlyph(item.vehicleTypeId);
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.name}
              onPress={() => onPress(item)}
              style={[styles.round, index > 0 ? { marginLeft: 20 } : null]}
            >
              <AppIcon name={glyph.name} size={glyph.size} color={Theme.CONTRAST} />
            </Pressable>
          );
        }}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Theme.CONTRAST,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
