/*
 * Drives the picker field as iOS draws it, which is the platform React Native's Jest setup reports
 * by default. Cases about choosing press the field to open the list and then fire valueChange on
 * the wheel, which ends in the field's own handler and its callback. The other cases read the
 * drawn text, arrow, caption and colours, some after a rerender with changed props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { glyphChar } from '../icons/AppIcon';
import { Theme } from '../theme/Theme';
import { PickerField, type PickerItem } from './PickerField';

/**
 * The keys differ from the list positions, so a position reported in place of a key would fail:
 * Bungalow Park is at index 2 but has key 13.
 */
const items: PickerItem[] = [
  { label: 'Camping Nord', value: 'Camping Nord', key: 11 },
  { label: 'Camping Sud', value: 'Camping Sud', key: 12 },
  { label: 'Bungalow Park', value: 'Bungalow Park', key: 13 },
];

/** Opens the list the way a guest does on iOS, by pressing the field; gives the wheel. */
const openList = () => {
  fireEvent.press(screen.getByRole('button', { name: 'Facility' }));
  // With the list open, two elements carry the label, the field first and the wheel second; the
  // destructuring skips the field.
  const [, wheel] = screen.getAllByLabelText('Facility');
  return wheel;
};

describe('PickerField', () => {
  it('reports the label and key of the chosen item', () => {
    const callback = jest.fn();
    render(<PickerField items={items} label="Facility" callback={callback} />);
    fireEvent(openList(), 'valueChange', 'Bungalow Park', 2);
    expect(callback).toHaveBeenCalledWith('Bungalow Park', 13);
  });

  it('reports null and null when the placeholder entry is chosen', () => {
    const callback = jest.fn();
    render(
      <PickerField
        items={items}
        value="Camping Sud"
        label="Facility"
        placeholder={{ label: 'Choose…' }}
        callback={callback}
      />,
    );
    // The placeholder takes index 0 of the wheel and has an empty value, which must reach the
    // callback as two nulls and clear the earlier choice.
    fireEvent(openList(), 'valueChange', '', 0);
    expect(callback).toHaveBeenCalledWith(null, null);
    expect(screen.getByText('Choose…')).toBeOnTheScreen();
  });

  it('reports the first key of two items with the same label', () => {
    const callback = jest.fn();
    // The added twin has key 99 but comes last, so the lookup stops at the first Camping Nord and
    // reports key 11.
    const twins = [...items, { label: 'Camping Nord', value: 'Camping Nord', key: 99 }];
    render(<PickerField items={twins} label="Facility" callback={callback} />);
    fireEvent(openList(), 'valueChange', 'Camping Nord', 3);
    expect(callback).toHaveBeenCalledWith('Camping Nord', 11);
  });

  it('keeps showing the earlier choice when given a new value later', () => {
    const { rerender } = render(
      <PickerField items={items} value="Camping Nord" label="Facility" />,
    );
    // The value prop only seeds the state on the first draw, so this rerender must leave the
    // choice at Camping Nord.
    rerender(<PickerField items={items} value="Camping Sud" label="Facility" />);
    expect(screen.getByText('Camping Nord')).toBeOnTheScreen();
    expect(screen.queryByText('Camping Sud')).toBeNull();
  });

  it('shows the guest’s choice in place of the first value', () => {
    render(<PickerField items={items} value="Camping Nord" label="Facility" />);
    // No callback is passed here, which also shows that a choice is kept by the field itself and
    // needs no parent to store it.
    fireEvent(openList(), 'valueChange', 'Camping Sud', 1);
    expect(screen.getByText('Camping Sud')).toBeOnTheScreen();
  });

  it('opens the list from the field, telling the screen first, and closes it with Done', () => {
    const onOpen = jest.fn();
    render(<PickerField items={items} label="Facility" onOpenPickerView={onOpen} />);
    // The arrow glyph is the visible sign of the open state: it points right while closed and down
    // while open.
    expect(screen.getByText(glyphChar('arrow-to-right')!)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Facility' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByText(glyphChar('arrow-to-down')!)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.getByText(glyphChar('arrow-to-right')!)).toBeOnTheScreen();
  });

  it('draws no arrow with noIconRight', () => {
    render(<PickerField items={items} label="Facility" noIconRight />);
    expect(screen.queryByText(glyphChar('arrow-to-right')!)).toBeNull();
  });

  describe('text colour on iOS', () => {
    // The first two columns fill the test name, the second is also the expected colour, and the
    // third is spread over the props. The value is the same in all three rows, so only the extra
    // prop can change the colour.
    it.each([
      ['no caption, no forceColorText', Theme.GREY_000TRANSP, {}],
      ['forceColorText', Theme.TEXT, { forceColorText: true }],
      ['caption shown', Theme.TEXT, { showLabel: true }],
    ])('a chosen value with %s is drawn in %s', (_name, color, extra) => {
      render(<PickerField items={items} value="Camping Nord" label="Facility" {...extra} />);
      expect(screen.getByText('Camping Nord')).toHaveStyle({ color });
    });

    it('keeps the placeholder grey even with forceColorText', () => {
      render(
        <PickerField items={items} label="Month" placeholder={{ label: 'MM' }} forceColorText />,
      );
      // Nothing is chosen, and that outranks forceColorText in the colour rule.
      expect(screen.getByText('MM')).toHaveStyle({ color: Theme.GREY_000TRANSP });
    });
  });

  it('shows the caption only with showLabel', () => {
    const { rerender } = render(
      <PickerField items={items} value="Camping Nord" label="Facility" />,
    );
    // The label is still passed on for accessibility, but queryByText looks at drawn text alone,
    // so it finds nothing until the caption is shown.
    expect(screen.queryByText('Facility')).toBeNull();
    rerender(<PickerField items={items} value="Camping Nord" label="Facility" showLabel />);
    expect(screen.getByText('Facility')).toBeOnTheScreen();
  });

  it.each([
    ['Camping Nord', Theme.TEXT],
    [undefined, Theme.GREY_000TRANSP],
  ])('colours the slash by the value %p', (value, color) => {
    render(<PickerField items={items} value={value} label="Month" showSlash />);
    // The left and top offsets are those of a phone; on an iPad the top would be 30.
    expect(screen.getByText('/')).toHaveStyle({ color, left: 75, top: 26 });
  });
});
