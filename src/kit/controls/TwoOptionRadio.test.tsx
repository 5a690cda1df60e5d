/*
 * Presses the halves and redraws the control with new props, then checks what is reported and
 * which half is marked. The first cases cover the reported value in boolean and id mode. The
 * middle ones set the mark from state alone, and later ones pit a press against state. Halves are
 * found by their radio role and spoken name, so the case with two equal names picks them by
 * position.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Theme } from '../theme/Theme';
import { TwoOptionRadio } from './TwoOptionRadio';

const radio = (name: string) => screen.getByRole('radio', { name });

describe('TwoOptionRadio', () => {
  it.each([
    ['Yes', true],
    ['No', false],
  ])('in boolean mode reports (id, %s → %p, true)', (half, value) => {
    const onInputChange = jest.fn();
    render(
      <TwoOptionRadio id="promo" text1="Yes" text2="No" isBoolean onInputChange={onInputChange} />,
    );
    fireEvent.press(radio(half));
    expect(onInputChange).toHaveBeenCalledWith('promo', value, true);
  });

  // Without isBoolean the value is the item id itself: the right half carries itemId2, so 12 goes
  // to both callbacks.
  it('in id mode reports the pressed half’s item id and hands text and id to onInputSelect', () => {
    const onInputChange = jest.fn();
    const onInputSelect = jest.fn();
    render(
      <TwoOptionRadio
        id="facility"
        text1="Camping Nord"
        text2="Camping Sud"
        itemId1={11}
        itemId2={12}
        onInputChange={onInputChange}
        onInputSelect={onInputSelect}
      />,
    );
    fireEvent.press(radio('Camping Sud'));
    expect(onInputChange).toHaveBeenCalledWith('facility', 12, true);
    expect(onInputSelect).toHaveBeenCalledWith('Camping Sud', 12);
  });

  // These three states map to half 0, which equals neither 1 nor 2.
  it.each([0, null, undefined])('with state %p marks neither half', (state) => {
    render(<TwoOptionRadio text1="Male" text2="Female" state={state} />);
    expect(radio('Male')).not.toBeChecked();
    expect(radio('Female')).not.toBeChecked();
    expect(screen.getByText('Male')).toHaveStyle({ color: Theme.GREY_666 });
  });

  it.each([
    [1, 'Male'],
    [2, 'Female'],
  ])('with state %i marks %s', (state, name) => {
    render(<TwoOptionRadio text1="Male" text2="Female" state={state} />);
    expect(radio(name)).toBeChecked();
    expect(screen.getByText(name)).toHaveStyle({ color: Theme.TEXT });
  });

  // The redraw brings the same state of 0, so the pressed half 2 stays marked. Pressing it again
  // changes no mark but still reports, as a press does not look at the current choice.
  it('keeps the pressed half marked while state stays 0, and reports again on a second press', () => {
    const onInputChange = jest.fn();
    const ui = (
      <TwoOptionRadio
        id="day"
        text1="Today"
        text2="Tomorrow"
        state={0}
        onInputChange={onInputChange}
      />
    );
    const { rerender } = render(ui);
    fireEvent.press(radio('Tomorrow'));
    rerender(ui);
    expect(radio('Tomorrow')).toBeChecked();
    fireEvent.press(radio('Tomorrow'));
    expect(onInputChange).toHaveBeenCalledTimes(2);
  });

  it('follows a changed state over the last press', () => {
    const { rerender } = render(<TwoOptionRadio text1="Today" text2="Tomorrow" state={1} />);
    fireEvent.press(radio('Tomorrow'));
    expect(radio('Tomorrow')).toBeChecked();
    // State has to pass through 2 on its way back to 1: a redraw with 1 straight after the press
    // would equal the last seen state and leave the right half marked.
    rerender(<TwoOptionRadio text1="Today" text2="Tomorrow" state={2} />);
    rerender(<TwoOptionRadio text1="Today" text2="Tomorrow" state={1} />);
    expect(radio('Today')).toBeChecked();
    expect(radio('Tomorrow')).not.toBeChecked();
  });

  it('reports and marks the half pressed when both halves carry the same text', () => {
    const onInputChange = jest.fn();
    render(
      <TwoOptionRadio
        id="same"
        text1="Pitch"
        text2="Pitch"
        itemId1="a"
        itemId2="b"
        onInputChange={onInputChange}
      />,
    );
    // The halves come in drawing order, left first.
    const [, right] = screen.getAllByRole('radio', { name: 'Pitch' });
    fireEvent.press(right);
    expect(onInputChange).toHaveBeenCalledWith('same', 'b', true);
    const [leftAfter, rightAfter] = screen.getAllByRole('radio', { name: 'Pitch' });
    expect(rightAfter).toBeChecked();
    expect(leftAfter).not.toBeChecked();
  });

  it('shows its title above the halves', () => {
    render(<TwoOptionRadio title="Gender" text1="Male" text2="Female" />);
    expect(screen.getByText('Gender')).toBeOnTheScreen();
  });
});
