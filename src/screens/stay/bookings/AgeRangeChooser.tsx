/*
 * Shows a horizontal strip of buttons, one per age range, whose height animates between closed and
 * open. The parent owns the state: openOptions drives the height, a press hands the range to
 * onPress, and isAdding with selectedAgeRange decides which button shows the spinner. The strip
 * stays mounted while closed, its content clipped at height 0.
 */
import { useEffect, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AgeRangeDefinition } from '../../../core/api/bookingRecords';
import { Spinner } from '../../../kit/controls/Spinner';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { Theme } from '../../../kit/theme/Theme';
import { rangeLabel } from '../crew/buildCrew';

interface Props {
  openOptions: boolean;
  ageRanges: readonly AgeRangeDefinition[];
  onPress: (range: AgeRangeDefinition) => void;
  selectedAgeRange?: AgeRangeDefinition | null;
  isAdding: boolean;
}

/**
 * The || operator lets an empty description fall through to the name; an empty result means there
 * is no name line to draw.
 */
const nameOf = (r: AgeRangeDefinition) => r.localizedDescription || r.localizedName || '';

export function rangeGlyph(r: Pick<AgeRangeDefinition, 'minAge' | 'maxAge'>): string {
  // The missing upper age is tested first, so a range from 0 to null yields 'adult', not 'baby'; 0
  // to 2 yields 'baby' and 3 to 12 'child'.
  if (r.maxAge === null || r.maxAge === undefined) return 'adult';
  return r.minAge === 0 ? 'baby' : 'child';
}

/** The age ranges from which a person to add is picked. */
export function AgeRangeChooser(props: Props) {
  // One named range is enough to open the strip to 140 instead of 100, as its button carries an
  // extra line of text.
  const named = props.ageRanges.some((r) => nameOf(r) !== '');
  const target = props.openOptions ? (named ? 140 : 100) : 0;
  // Created once by the lazy initializer, so the value survives re-renders and a new target
  // animates from the current height.
  const [height] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate, so it stays off.
    Animated.timing(height, { toValue: target, duration: 250, useNativeDriver: false }).start();
  }, [height, target]);

  return (
    <Animated.View style={[styles.box, { height }]} testID="age-range-chooser">
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={props.ageRanges}
        keyExtractor={(r) => String(r.ageRangeId)}
        renderItem={({ item }) => {
          // While adding, the buttons are disabled together, but the spinner goes to the one whose
          // id matches the selected range.
          const busy = props.isAdding && props.selectedAgeRange?.ageRangeId === item.ageRangeId;
          return (
            <Pressable
              accessibilityRole="button"
              aria-busy={busy}
              disabled={props.isAdding}
              onPress={() => props.onPress(item)}
              style={styles.range}
            >
              <View style={styles.circle}>
                {busy ? (
                  <Spinner size="small" color={Theme.PRIMARY} />
                ) : (
                  <AppIcon name={rangeGlyph(item)} size={36} color={Theme.CONTRAST} />
                )}
              </View>
              {nameOf(item) ? <Text style={styles.name}>{nameOf(item)}</Text> : null}
              <Text style={styles.age}>{rangeLabel(item)}</Text>
            </Pressable>
          );
        }}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Theme.WHITE, overflow: 'hidden', marginVertical: 15 },
  range: { minWidth: 60, height: 110, marginLeft: 20, alignItems: 'center' },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: Theme.CONTRAST,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontFamily: Theme.MEDIUM, fontSize: 16, color: Theme.TEXT, marginTop: 4 },
  age: { fontFamily: Theme.REGULAR, fontSize: 14, color: Theme.TEXT, marginTop: 2 },
});
