/*
 * Draws two pressable radio halves and remembers which one is chosen. The mark follows both the
 * guest's presses and the state prop: a press sets it at once, and a state that differs from the
 * last seen one replaces it. A press also reports to the parent, which need not send the choice
 * back for the mark to stay.
 */
import { useState } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { isIPad } from '../theme/device';
import { Theme } from '../theme/Theme';
import { RadioDotLabel } from './RadioDotLabel';

export interface TwoOptionRadioProps<T = unknown> {
  id?: string;
  title?: string;
  text1: string;
  text2: string;
  itemId1?: T;
  itemId2?: T;
  /** 0, null or missing: nothing chosen; 1: left; 2: right. */
  state?: number | null;
  /** The left half means true, the right half false. */
  isBoolean?: boolean;
  /**
   * isValid is true in each report. The value is a boolean in boolean mode, otherwise the pressed
   * half's item id, undefined if none was given.
   */
  onInputChange?: (
    id: string | undefined,
    value: T | boolean | undefined,
    isValid: boolean,
  ) => void;
  onInputSelect?: (text: string, itemId: T | undefined) => void;
}

type Half = 0 | 1 | 2;

/**
 * Any other number, such as 3, counts as nothing chosen.
 */
const toHalf = (state: number | null | undefined): Half => (state === 1 || state === 2 ? state : 0);

/** Two radio halves side by side; a choice is always valid. */
export function TwoOptionRadio<T = unknown>(props: TwoOptionRadioProps<T>) {
  const { width } = useWindowDimensions();
  const pad = isIPad();
  const [chosen, setChosen] = useState<Half>(toHalf(props.state));
  const [seenState, setSeenState] = useState(props.state);

  // A new `state` from the form wins over the guest's last press; a mere redraw does not.
  if (props.state !== seenState) {
    // Setting state while drawing makes React redraw this component at once, before its children.
    // seenState must be updated too, or the test would hold again on each redraw and never settle.
    setSeenState(props.state);
    setChosen(toHalf(props.state));
  }

  const press = (half: 1 | 2) => {
    setChosen(half);
    const text = half === 1 ? props.text1 : props.text2;
    const itemId = half === 1 ? props.itemId1 : props.itemId2;
    props.onInputChange?.(props.id, props.isBoolean ? half === 1 : itemId, true);
    props.onInputSelect?.(text, itemId);
  };

  const renderHalf = (half: 1 | 2) => {
    const selected = chosen === half;
    const text = half === 1 ? props.text1 : props.text2;
    return (
      <View
        style={[
          {
            width: '49.5%',
            height: 54,
            paddingHorizontal: 20,
            justifyContent: 'center',
            backgroundColor: selected ? Theme.SECONDARY_80 : Theme.SECONDARY,
          },
          half === 1
            ? { borderTopLeftRadius: 6, borderBottomLeftRadius: 6 }
            : { borderTopRightRadius: 6, borderBottomRightRadius: 6 },
        ]}
      >
        <Pressable
          accessibilityRole="radio"
          accessibilityLabel={text}
          aria-checked={selected}
          onPress={() => press(half)}
          style={{ flexDirection: 'row', alignItems: 'center' }}
        >
          <RadioDotLabel text={text} selected={selected} />
        </Pressable>
      </View>
    );
  };

  // Each half takes 49.5% of the row, leaving 1% between them: in a phone window 400 wide the row
  // is 360 and the gap 3.6.
  return (
    <View accessibilityRole="radiogroup">
      {props.title ? (
        <Text
          style={{
            fontFamily: Theme.MEDIUM,
            fontSize: pad ? 20 : 16,
            color: Theme.TEXT,
            marginVertical: 8,
          }}
        >
          {props.title}
        </Text>
      ) : null}
      <View
        style={{
          width: width * (pad ? 0.7 : 0.9),
          marginBottom: 14,
          flexDirection: 'row',
          justifyContent: 'space-between',
        }}
      >
        {renderHalf(1)}
        {renderHalf(2)}
      </View>
    </View>
  );
}
