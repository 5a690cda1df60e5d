/*
 * Shows a count between two buttons and reports each change with the row's id. The count lives in
 * the row's own state, seeded from counterValue when the row mounts, and each press updates that
 * state and calls the callback. The limits are kept by disabling the buttons, not by checking the
 * new count.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { capitalize } from '../../../core/util/textHelpers';
import { actionName } from '../../../kit/controls/controlNames';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';
import { DOG_RANGE_ID } from '../search/bookingRules';

const MAX_COUNT = 20;

export interface CounterRowProps {
  id: number;
  icon?: { name: string; size: number } | null;
  name: string;
  info?: string | null;
  /**
   * Read as the starting count only; a later value does not move the count shown while the row
   * stays mounted.
   */
  counterValue: number;
  minDogs?: number;
  maxDogs?: number;
  callback: (count: number, id: number) => void;
}

/** A count with minus and plus buttons: persons of an age range, dogs or vehicles. */
export function CounterRow(props: CounterRowProps) {
  const dogs = props.id === DOG_RANGE_ID;
  const lower = dogs ? (props.minDogs ?? 0) : 0;
  // A dog row without maxDogs gets an upper limit of 0, so its plus button is disabled.
  const upper = dogs ? (props.maxDogs ?? 0) : MAX_COUNT;
  // With minDogs 1 and a counterValue of 0 the row starts at 1, and the mount effect reports 1 to
  // the owner, which would otherwise still hold 0.
  const raised = dogs && props.counterValue < lower;
  const [count, setCount] = useState(raised ? lower : props.counterValue);
  const report = useRef(props.callback);
  useEffect(() => {
    report.current = props.callback;
  }, [props.callback]);

  // A dog row below its minimum starts at the minimum and says so at once.
  useEffect(() => {
    if (raised) report.current(lower, props.id);
    // Only the first display raises the count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Does not clamp: it relies on the buttons being disabled at lower and upper.
  const change = (step: 1 | -1) => {
    const next = count + step;
    setCount(next);
    props.callback(next, props.id);
  };

  const button = (glyph: 'minus' | 'plus', disabled: boolean, step: 1 | -1) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={actionName(
        glyph === 'plus' ? 'accessibility.add' : 'accessibility.remove',
        props.name,
      )}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => change(step)}
      style={{
        width: sizeFor(46, 56),
        height: sizeFor(46, 56),
        borderRadius: sizeFor(23, 28),
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: disabled ? Theme.GREY_LIGHT : Theme.CONTRAST,
      }}
    >
      <AppIcon name={glyph} size={20} color={disabled ? Theme.CONTRAST : Theme.TEXTCONT} />
    </Pressable>
  );

  // The comparisons are <= and >=, so a starting count already beyond a limit can only be moved
  // back towards the range.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginVertical: 8 }}>
      {button('minus', count <= lower, -1)}
      <Text
        accessibilityLabel={`${count} ${props.name}`}
        style={{
          width: 40,
          textAlign: 'center',
          fontFamily: Theme.MEDIUM,
          fontSize: sizeFor(18, 22),
          color: Theme.TEXT,
        }}
      >
        {count}
      </Text>
      {button('plus', count >= upper, 1)}
      <View style={{ width: 56, alignItems: 'center' }}>
        {props.icon ? (
          <AppIcon name={props.icon.name} size={props.icon.size} color={Theme.TEXT} />
        ) : null}
      </View>
      <Text
        style={{
          flexShrink: 1,
          fontFamily: Theme.REGULAR,
          fontSize: sizeFor(16, 20),
          color: Theme.TEXT,
        }}
      >
        {capitalize(props.name)}
        {props.info ? ` (${props.info})` : ''}
      </Text>
    </View>
  );
}
