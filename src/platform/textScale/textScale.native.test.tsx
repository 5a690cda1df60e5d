/*
 * Checks against React Native's own components that locking the text scale turns font scaling off
 * for both kinds of text, and that locking twice does no harm to `TextInput`.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { lockTextScale } from './index';

describe('text scale on a phone', () => {
  it('keeps text inputs at their size too, with their statics in place', () => {
    // Taken before the lock, so that the last check compares with the very object that was there
    // first.
    const State = TextInput.State;
    lockTextScale();
    lockTextScale();
    render(
      <>
        <TextInput testID="input" />
        <Text testID="text">x</Text>
      </>,
    );
    expect(screen.getByTestId('input').props.allowFontScaling).toBe(false);
    expect(screen.getByTestId('text').props.allowFontScaling).toBe(false);
    expect(TextInput.State).toBe(State);
  });
});
