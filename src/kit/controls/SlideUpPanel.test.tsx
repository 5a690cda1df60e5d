/*
 * Renders the panel under faked timers and reads its vertical offset from the flattened style,
 * once at opening and once after the slide has ended.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { SlideUpPanel } from './SlideUpPanel';

const offsetOf = () => {
  const style = StyleSheet.flatten(screen.getByTestId('panel').props.style) as {
    transform: { translateY: number }[];
  };
  return style.transform[0].translateY;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SlideUpPanel', () => {
  it('opens below the window and slides up to its top within 250 ms', () => {
    render(
      <SlideUpPanel testID="panel">
        <Text>Inside</Text>
      </SlideUpPanel>,
    );
    expect(offsetOf()).toBe(Dimensions.get('window').height);
    // 300 ms passes the 250 ms slide, and act lets the animation settle before the offset is read.
    act(() => {
      jest.advanceTimersByTime(300);
    });
    expect(offsetOf()).toBe(0);
    expect(screen.getByText('Inside')).toBeTruthy();
  });
});
