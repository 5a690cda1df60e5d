/*
 * Checks how the row's look follows from its label: placeholder or value, with or without a
 * caption, and which colour and padding result. Presses are tried on an enabled and a disabled
 * row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Theme } from '../theme/Theme';
import { SelectRow } from './SelectRow';

describe('SelectRow', () => {
  it('without a label shows the placeholder in textColor and no caption', () => {
    render(
      <SelectRow
        label={null}
        defaultLabel="Birth date"
        title="Born on"
        textColor={Theme.GREY_666}
      />,
    );
    expect(screen.getByText('Birth date')).toHaveStyle({ color: Theme.GREY_666 });
    // A title alone is not enough for a caption; it needs a value to stand above.
    expect(screen.queryByText('Born on')).toBeNull();
  });

  it('with a label shows caption and value in TEXT and calls onPress', () => {
    const onPress = jest.fn();
    render(
      <SelectRow label="05/07/1990" defaultLabel="Birth date" title="Born on" onPress={onPress} />,
    );
    expect(screen.getByText('Born on')).toBeOnTheScreen();
    expect(screen.getByText('05/07/1990')).toHaveStyle({ color: Theme.TEXT });
    fireEvent.press(screen.getByRole('button', { name: /05\/07\/1990/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('treats an empty label as missing', () => {
    // No textColor is passed, so the placeholder falls back to the default grey.
    render(<SelectRow label="" defaultLabel="Choose a pitch" />);
    expect(screen.getByText('Choose a pitch')).toHaveStyle({ color: Theme.GREY_000TRANSP });
  });

  it('when disabled greys the text and ignores presses', () => {
    const onPress = jest.fn();
    render(<SelectRow label="Pitch 12" onPress={onPress} disabled />);
    const row = screen.getByRole('button', { name: 'Pitch 12' });
    fireEvent.press(row);
    expect(onPress).not.toHaveBeenCalled();
    expect(row).toBeDisabled();
    // The row has a value, yet the disabled grey outranks the usual value colour.
    expect(screen.getByText('Pitch 12')).toHaveStyle({ color: Theme.GREY_000TRANSP });
  });

  it('puts the icon after the text with iconAtRight', () => {
    render(<SelectRow label="2 adults" icon={<Text>ICON</Text>} iconAtRight />);
    const row = screen.getByRole('button', { name: /2 adults/ });
    expect(row).toHaveStyle({ flexDirection: 'row', justifyContent: 'space-between' });
    // The matches come in tree order, so the array shows that the value is drawn before the icon.
    const texts = screen.getAllByText(/ICON|2 adults/).map((t) => t.props.children);
    expect(texts).toEqual(['2 adults', 'ICON']);
  });

  it('gives a value without a caption more room than one with a caption', () => {
    const { rerender } = render(<SelectRow label="Pitch 12" />);
    // Two steps up from the text is the view that holds the padding: 16 for a value alone, 4 once
    // a caption shares the space.
    expect(screen.getByText('Pitch 12').parent?.parent).toHaveStyle({ paddingTop: 16 });
    rerender(<SelectRow label="Pitch 12" title="Pitch" />);
    expect(screen.getByText('Pitch 12').parent?.parent).toHaveStyle({ paddingTop: 4 });
  });
});
