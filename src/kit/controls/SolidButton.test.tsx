/*
 * Checks the button through what is drawn: the body's style by its role and name, the title's by
 * its text. The cases cover the default look, both disabled looks and the tablet size. The tablet
 * case switches on an override held by the device module, so it is cleared after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { setIPadOverride } from '../theme/device';
import { Theme } from '../theme/Theme';
import { SolidButton } from './SolidButton';

const windowWidth = Dimensions.get('window').width;

afterEach(() => setIPadOverride(null));

describe('SolidButton', () => {
  it('has a CONTRAST body and a WHITE title by default', () => {
    const onPress = jest.fn();
    render(<SolidButton title="Log in" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Log in' });
    expect(button).toHaveStyle({ backgroundColor: Theme.CONTRAST, borderRadius: 6 });
    expect(screen.getByText('Log in')).toHaveStyle({ color: Theme.WHITE });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // backgroundColor is PRIMARY here so that the CONTRAST found below can only come from the
  // disabled style, which is merged after the body.
  it('when disabled keeps a CONTRAST body, greys the title and ignores presses', () => {
    const onPress = jest.fn();
    render(
      <SolidButton title="Log in" onPress={onPress} backgroundColor={Theme.PRIMARY} disabled />,
    );
    const button = screen.getByRole('button', { name: 'Log in' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toHaveStyle({ backgroundColor: Theme.CONTRAST });
    expect(screen.getByText('Log in')).toHaveStyle({ color: Theme.GREY_LIGHT });
  });

  it('with noCustomDisabledStyle shows the kit disabled body and a GREY_LIGHT title', () => {
    render(<SolidButton title="Reset" disabled noCustomDisabledStyle />);
    expect(screen.getByRole('button', { name: 'Reset' })).not.toHaveStyle({
      backgroundColor: Theme.CONTRAST,
    });
    expect(screen.getByText('Reset')).toHaveStyle({ color: Theme.GREY_LIGHT });
  });

  // The width follows the window: one 1000 wide would give a button of 700.
  it('on an iPad is 0.7 of the window wide with a title of 24', () => {
    setIPadOverride(true);
    render(<SolidButton title="Go" />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({ width: windowWidth * 0.7 });
    expect(screen.getByText('Go')).toHaveStyle({ fontSize: 24 });
  });
});
