/*
 * Checks the glyph's size and colour, the touch box, the inert state and the announced name. The
 * glyph is drawn as a character of text, so it is found by the character that glyphChar gives for
 * its name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { glyphChar } from '../icons/AppIcon';
import { Theme } from '../theme/Theme';
import { HeaderIconButton } from './HeaderIconButton';

describe('HeaderIconButton', () => {
  // The last row passes iconSize 40 and still expects 25: only `size` counts.
  it.each([
    ['an item with size 19', { size: 19 }, 19],
    ['an item without size', {}, 25],
    ['an item naming an icon size elsewhere', { iconSize: 40 }, 25],
  ])('draws %s at the right size in WHITE', (_name, extra, size) => {
    render(<HeaderIconButton iconName="close" title=" " onPress={jest.fn()} {...extra} />);
    expect(screen.getByText(glyphChar('close')!)).toHaveStyle({
      fontSize: size,
      color: Theme.WHITE,
    });
  });

  it('is a 44 by 44 box that calls onPress', () => {
    const onPress = jest.fn();
    render(<HeaderIconButton iconName="arrow-to-left" title=" " onPress={onPress} />);
    // No label is given, so 'Back' comes from the glyph name.
    const button = screen.getByRole('button', { name: 'Back' });
    expect(button).toHaveStyle({ width: 44, height: 44 });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without onPress is drawn but does nothing', () => {
    render(<HeaderIconButton iconName="calendar" accessibilityLabel="Filter" title=" " />);
    const button = screen.getByRole('button', { name: 'Filter' });
    expect(button).toBeDisabled();
    // The blank title is accepted as a property but never drawn as text.
    expect(screen.queryByText(' ')).toBeNull();
  });

  // `as const` keeps the glyph names as literal types instead of widening them to string.
  it.each([
    ['arrow-to-left', 'Back'],
    ['close', 'Close'],
    ['notifications-bell', 'Notifications on'],
    ['notifications-bell-no', 'Notifications off'],
  ] as const)('drawn with %s is announced as "%s", not by its glyph', (iconName, name) => {
    render(<HeaderIconButton iconName={iconName} onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  // There is no onPress here, so the button is disabled, yet it is still found by role and name.
  it("takes the name a screen gives it over the glyph's", () => {
    render(<HeaderIconButton iconName="edit" accessibilityLabel="Edit vehicles" />);
    expect(screen.getByRole('button', { name: 'Edit vehicles' })).toBeTruthy();
  });
});
