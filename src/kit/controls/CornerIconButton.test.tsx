/*
 * Checks the corner offsets for both device kinds, the fixed 30 by 30 box and that a press reaches
 * the handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setIPadOverride } from '../theme/device';
import { CornerIconButton } from './CornerIconButton';

afterEach(() => setIPadOverride(null));

describe('CornerIconButton', () => {
  it.each([
    [false, 9, 7.5],
    [true, 15, 12],
  ])('on iPad=%p sits %p from the top and %p from the right', (pad, top, right) => {
    setIPadOverride(pad);
    const onPress = jest.fn();
    render(
      <CornerIconButton
        name="edit"
        accessibilityLabel="Edit Personal information"
        size={27}
        onPress={onPress}
      />,
    );
    const button = screen.getByRole('button', { name: 'Edit Personal information' });
    expect(button).toHaveStyle({ position: 'absolute', top, right, width: 30, height: 30 });
    // expect.anything() matches whatever isn't null or undefined, so this line demands that no
    // background colour is set.
    expect(button).not.toHaveStyle({ backgroundColor: expect.anything() });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
