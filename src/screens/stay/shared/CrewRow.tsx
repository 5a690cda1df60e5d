/*
 * Draws a pressable row with a name, an optional second line and a complete or missing notice,
 * ending in an arrow. Whatever the caller passes as `strip` sits beside the pressable part, not
 * inside it, so pressing the strip does not trigger the row's `onPress`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Separator } from '../../../kit/controls/Separator';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { Theme } from '../../../kit/theme/Theme';

interface Props {
  name: string;
  /**
   * An empty string draws no second line, and the lines below move up.
   */
  subtitle: string;
  complete: boolean;
  completeText: string;
  missingText: string;
  onPress: () => void;
  /**
   * Blocks the press only; the row looks the same.
   */
  disabled?: boolean;
  /** Drawn at the left of the row, taking its space (the delete strip). */
  strip?: ReactNode;
  /**
   * True keeps the 20 points at each side outside the pressable area, as margin; otherwise they
   * are padding and react to a press too.
   */
  inset?: boolean;
  /**
   * Drawn unless this is exactly false, so leaving it out keeps the line.
   */
  separator?: boolean;
}

/** One person of a crew, with the state of the person's data. */
export function CrewRow(props: Props) {
  return (
    <View>
      <View style={styles.line}>
        {props.strip}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.name}
          disabled={props.disabled === true}
          onPress={props.onPress}
          style={[styles.row, props.inset ? { marginHorizontal: 20 } : { paddingHorizontal: 20 }]}
        >
          <View style={{ flex: 1 }}>
            <Text style={styles.name}>{props.name}</Text>
            {props.subtitle ? <Text style={styles.sub}>{props.subtitle}</Text> : null}
            {props.complete ? (
              <View style={styles.state}>
                <AppIcon name="checked" size={18} color={Theme.GREEN} />
                <Text style={[styles.stateText, { color: Theme.GREEN, marginLeft: 6 }]}>
                  {props.completeText}
                </Text>
              </View>
            ) : (
              <Text style={[styles.stateText, { color: Theme.RED }]}>{props.missingText}</Text>
            )}
          </View>
          <AppIcon name="arrow-to-right" size={14} color={Theme.TEXT} />
        </Pressable>
      </View>
      {props.separator !== false ? <Separator /> : null}
    </View>
  );
}

/**
 * The height is fixed at 100, so longer text does not make a row taller.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', height: 100 },
  row: { flex: 1, height: 100, flexDirection: 'row', alignItems: 'center' },
  name: { color: Theme.TEXT, fontFamily: Theme.BOLD, fontSize: 16 },
  sub: { color: Theme.GREY_666, fontFamily: Theme.REGULAR, fontSize: 16, marginTop: 2 },
  state: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  stateText: { fontFamily: Theme.REGULAR, fontSize: 16, marginTop: 2 },
});
