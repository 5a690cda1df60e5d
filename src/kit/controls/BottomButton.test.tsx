/*
 * Covers placement, pressing, the disabled look, the border fallback and the size per device. The
 * button hands its styles to SolidButtonBase, so these cases check the outcome of both together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { setIPadOverride } from '../theme/device';
import { Theme } from '../theme/Theme';
import { BottomButton } from './BottomButton';
import { styleWith } from './testUtils';

const windowWidth = Dimensions.get('window').width;

// Clears the forced device kind, so that no test depends on which one ran before it.
afterEach(() => setIPadOverride(null));

describe('BottomButton', () => {
  // Here 0 counts as missing, because the component uses `||`; BottomActionButton keeps 0. Merging
  // the two buttons would have to preserve this difference.
  it.each([
    [undefined, 30],
    [0, 30],
    [90, 90],
  ])('with bottom %p stands %i above the bottom edge', (bottom, expected) => {
    render(<BottomButton title="Retry" onPress={jest.fn()} bottom={bottom} />);
    expect(styleWith(screen.getByRole('button', { name: 'Retry' }), 'bottom').bottom).toBe(
      expected,
    );
  });

  it('calls onPress when pressed', () => {
    const onPress = jest.fn();
    render(<BottomButton title="Retry" onPress={onPress} backgroundColor={Theme.CONTRAST} />);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // PRIMARY and RED are passed on purpose: the expected CONTRAST and TEXTCONT show that the
  // disabled styles win over the caller's colours.
  it('when disabled ignores presses and shows a dimmed CONTRAST body with a TEXTCONT title', () => {
    const onPress = jest.fn();
    render(
      <BottomButton
        title="Book"
        onPress={onPress}
        disabled
        backgroundColor={Theme.PRIMARY}
        titleColor={Theme.RED}
      />,
    );
    const button = screen.getByRole('button', { name: 'Book' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: Theme.CONTRAST, opacity: 0.6 });
    expect(screen.getByText('Book')).toHaveStyle({ color: Theme.TEXTCONT });
  });

  // Null falls through `??` to backgroundColor just as a missing border colour does.
  it('draws a null border in the body colour', () => {
    render(<BottomButton title="Go" backgroundColor={Theme.CONTRAST} borderColor={null} />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({ borderColor: Theme.CONTRAST });
  });

  // The fraction is the same on both devices, so a window 1000 wide gives 950 either way; only the
  // height and the title size change.
  it.each([
    [false, 0.95, 44, 18],
    [true, 0.95, 54, 22],
  ])('on iPad=%p is %p of the window wide, %i high, title %i', (pad, fraction, height, font) => {
    setIPadOverride(pad);
    render(<BottomButton title="Go" />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({
      width: windowWidth * fraction,
      height,
    });
    expect(screen.getByText('Go')).toHaveStyle({ fontSize: font });
  });
});
