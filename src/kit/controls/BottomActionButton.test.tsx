/*
 * Renders the button and checks its placement, inert states, loading state, border and size per
 * device. Elements are found by role and accessible name, which works even while the title isn't
 * drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { setIPadOverride } from '../theme/device';
import { Theme } from '../theme/Theme';
import { BottomActionButton } from './BottomActionButton';
import { styleWith } from './testUtils';

const windowWidth = Dimensions.get('window').width;

// The override outlives a single test, so it is reset here; otherwise the iPad row would shape the
// tests after it.
afterEach(() => setIPadOverride(null));

describe('BottomActionButton', () => {
  // The 0 row guards the `??` in the component: with `||` it would stand at 30.
  it.each([
    [undefined, 30],
    [0, 0],
    [90, 90],
  ])('with bottom %p stands %i above the bottom edge', (bottom, expected) => {
    render(<BottomActionButton title="Save" onPress={jest.fn()} bottom={bottom} />);
    // The button's own style has no bottom; the distance goes to the View around it.
    expect(styleWith(screen.getByRole('button', { name: 'Save' }), 'bottom').bottom).toBe(expected);
  });

  it.each([
    ['disabled', { disabled: true, onPress: jest.fn() }],
    ['without a press handler', { onPress: null }],
  ])('%s ignores presses and keeps the colours passed', (_name, extra) => {
    render(<BottomActionButton title="Confirm" backgroundColor={Theme.PRIMARY} {...extra} />);
    const button = screen.getByRole('button', { name: 'Confirm' });
    fireEvent.press(button);
    // The row without a handler has no mock to ask, so there the disabled state is the proof.
    if (extra.onPress) expect(extra.onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // Opacity falls to 0.8 only for a press on a button that isn't inert, so here it stays 1.
    expect(button).toHaveStyle({ backgroundColor: Theme.PRIMARY, opacity: 1 });
  });

  // The title is gone as text but remains the accessibility label, so the lookup by name still
  // succeeds.
  it('while loading shows only the spinner and still reaches onPress', () => {
    const onPress = jest.fn();
    render(<BottomActionButton title="Save" onPress={onPress} isLoading />);
    expect(screen.queryByText('Save')).toBeNull();
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeBusy();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws a null border in the body colour', () => {
    render(<BottomActionButton title="Save" backgroundColor={Theme.GREEN} borderColor={null} />);
    expect(screen.getByRole('button', { name: 'Save' })).toHaveStyle({ borderColor: Theme.GREEN });
  });

  // Width follows the window: 1000 wide gives 900 on a phone and 700 on an iPad.
  it.each([
    [false, 0.9, 44, 18],
    [true, 0.7, 54, 24],
  ])('on iPad=%p is %p of the window wide, %i high, title %i', (pad, fraction, height, font) => {
    setIPadOverride(pad);
    render(<BottomActionButton title="Save" onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Save' })).toHaveStyle({
      width: windowWidth * fraction,
      height,
    });
    expect(screen.getByText('Save')).toHaveStyle({ fontSize: font });
  });
});
