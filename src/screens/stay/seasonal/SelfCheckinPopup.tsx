/*
 * Shows a full-height panel that slides up with one switch per entry, for guests and vehicles
 * alike. When the list is there its entries are put into `held`, keyed by id; a switch then
 * changes the entry object and refreshes `held`, and Done passes the held entries to `callback`.
 * The panel does not close itself, so the parent has to remove it after the callback.
 */
import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { BottomActionButton } from '../../../kit/controls/BottomActionButton';
import { strings, type TextKey } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';
import { useRequestedStep } from '../shared/useRequestedStep';

export interface CheckinEntry {
  /**
   * Written directly by the switches, so the entries passed in must be ones the caller allows to
   * change.
   */
  toCheckin: boolean;
}

interface Props<E extends CheckinEntry> {
  list: E[] | null | undefined;
  callback: (entries: E[]) => void;
  /**
   * Has to be unique within the list: two entries with the same id would share one slot in `held`,
   * and the later one would replace the earlier.
   */
  keyOf: (entry: E) => number;
  emptyKey: TextKey;
  titleKey: TextKey;
  renderEntry: (entry: E) => ReactNode;
  label: (entry: E) => string;
}

/**
 * A panel of switches over the host's entries. The switches change the host's entries
 * themselves; Done hands every entry back, by rising id.
 */
export function SelfCheckinPopup<E extends CheckinEntry>(props: Props<E>) {
  const { height } = useWindowDimensions();
  // Starts at the window height, which places the panel below the visible area until the effect
  // moves it to 0.
  const [top] = useState(() => new Animated.Value(height));
  const [held, setHeld] = useState<Record<string, E>>({});

  useEffect(() => {
    // `top` is a layout property, which the native driver cannot animate, hence false.
    Animated.timing(top, { toValue: 0, duration: 250, useNativeDriver: false }).start();
  }, [top]);

  // The entries are taken in once, when the list is there; later changes of the input are not.
  const { hasRun: filled } = useRequestedStep(
    () => {
      // A null list counts as loaded and leaves `held` empty, so Done then returns an empty array.
      const next: Record<string, E> = {};
      for (const entry of props.list ?? []) next[String(props.keyOf(entry))] = entry;
      setHeld(next);
    },
    props.list !== undefined,
    { payload: undefined },
  );

  const toggle = (entry: E, value: boolean) => {
    // Changes the object in place, which React does not notice; the new `held` object on the next
    // line is what triggers the render.
    entry.toCheckin = value;
    setHeld((current) => ({ ...current, [String(props.keyOf(entry))]: entry }));
  };

  const done = () => {
    // The ids are compared as numbers, so 9 comes before 10. Entries that are switched off are
    // included.
    const entries = Object.values(held).sort((a, b) => props.keyOf(a) - props.keyOf(b));
    props.callback(entries);
  };

  const list = props.list;
  return (
    <Animated.View style={[styles.panel, { top }]} testID="checkin-popup">
      <ScrollView contentContainerStyle={{ paddingBottom: 85 }}>
        {!list ? null : list.length === 0 ? (
          <Text style={styles.empty}>{strings(props.emptyKey)}</Text>
        ) : (
          <>
            <Text style={styles.title}>{strings(props.titleKey)}</Text>
            {filled
              ? list.map((entry) => {
                  // Falls back to the list's own entry when its id was not there at the time
                  // `held` was filled.
                  const shown = held[String(props.keyOf(entry))] ?? entry;
                  return (
                    <View key={props.keyOf(entry)} style={styles.row}>
                      <Switch
                        accessibilityLabel={props.label(entry)}
                        value={shown.toCheckin === true}
                        onValueChange={(value) => toggle(entry, value)}
                        ios_backgroundColor={Platform.OS === 'ios' ? Theme.SECONDARY : undefined}
                      />
                      <View style={styles.entry}>{props.renderEntry(shown)}</View>
                    </View>
                  );
                })
              : null}
          </>
        )}
      </ScrollView>
      <BottomActionButton
        title={strings('login_screen.done_button')}
        titleColor={Theme.WHITE}
        backgroundColor={Theme.PRIMARY}
        onPress={done}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Theme.WHITE },
  empty: {
    marginTop: 30,
    marginHorizontal: 20,
    fontFamily: Theme.MEDIUM,
    fontSize: 16,
    color: Theme.TEXT,
  },
  title: {
    marginVertical: 20,
    textAlign: 'center',
    fontFamily: Theme.MEDIUM,
    fontSize: 16,
    color: Theme.TEXT,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  entry: { marginLeft: 15, flexDirection: 'row', alignItems: 'center', flex: 1 },
});
