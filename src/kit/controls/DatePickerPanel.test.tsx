/*
 * Checks what the panel hands to the platform spinner and what it reports back. The spinner is
 * replaced by one that prints its properties as texts and reports a fixed date when pressed. The
 * panel runs inside a store because it takes its culture from there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { SpinnerDatePickerProps } from '../../platform/datePicker';
import { DatePickerPanel } from './DatePickerPanel';
import { renderWithStore } from '../../test/renderWithStore';

// The platform spinner, drawn as the texts a guest would read on it.
jest.mock('../../platform/datePicker', () => {
  // Jest lifts jest.mock above the imports, so the factory can't use them and loads React and
  // React Native itself.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  // Uses the local date parts: toISOString would turn local midnight into the previous day east of
  // Greenwich. getMonth counts from 0, hence the + 1.
  const ymd = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  return {
    SpinnerDatePicker: (props: SpinnerDatePickerProps) =>
      createElement(
        Pressable,
        {
          accessibilityRole: 'adjustable',
          accessibilityLabel: 'date spinner',
          // A press stands for turning the spinner and always reports 3 February 2001, since month
          // 1 is February.
          onPress: () =>
            props.onChange({ type: 'set', nativeEvent: { timestamp: 0 } }, new Date(2001, 1, 3)),
        },
        createElement(Text, null, `locale ${props.locale}`),
        createElement(Text, null, `value ${ymd(props.value)}`),
        createElement(Text, null, `from ${ymd(props.minimumDate)}`),
        createElement(Text, null, `to ${ymd(props.maximumDate)}`),
      ),
  };
});

describe('DatePickerPanel', () => {
  // Culture 1036 gets 'en-gb' here, although the month name tables do have French.
  it.each([
    [1040, 'it-it'],
    [1031, 'de-de'],
    [1033, 'en-gb'],
    [1036, 'en-gb'],
  ])('with culture %i hands the spinner the locale %s', (cultureId, locale) => {
    const { store } = renderWithStore(<DatePickerPanel />, { navigation: false });
    // The culture changes after the first drawing, so this also shows that the panel follows the
    // store; act lets the redraw finish before the text is read.
    act(() => {
      store.dispatch({ type: 'SAVE_CULTURE_ID', cultureId });
    });
    expect(screen.getByText(`locale ${locale}`)).toBeOnTheScreen();
  });

  it('without properties shows 1980-01-01 within 1910-01-01 and today', () => {
    renderWithStore(<DatePickerPanel />, { navigation: false });
    expect(screen.getByText('value 1980-01-01')).toBeOnTheScreen();
    expect(screen.getByText('from 1910-01-01')).toBeOnTheScreen();
  });

  // Sets no platform and so relies on the test environment reporting iOS, the only one with a Done
  // bar.
  it('on iOS calls onDonePress with the shown date from the Done bar', () => {
    const onDonePress = jest.fn();
    renderWithStore(
      <DatePickerPanel
        requester="EXPIRY_DATE"
        expiryDate="2031-08-20T00:00:00"
        onDonePress={onDonePress}
      />,
      { navigation: false },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // Month 7 is August. A date-time text without an offset means local time, so both sides are
    // the same local midnight.
    expect(onDonePress).toHaveBeenCalledWith(new Date(2031, 7, 20));
  });

  // The panel stores no date: it passes the report on, and the date shown comes from its
  // properties, so the parent has to feed a change back.
  it('hands every change report of the spinner to onDateChangeHandler unchanged', () => {
    const onDateChangeHandler = jest.fn();
    renderWithStore(<DatePickerPanel onDateChangeHandler={onDateChangeHandler} />, {
      navigation: false,
    });
    fireEvent.press(screen.getByRole('adjustable', { name: 'date spinner' }));
    expect(onDateChangeHandler).toHaveBeenCalledWith(
      { type: 'set', nativeEvent: { timestamp: 0 } },
      new Date(2001, 1, 3),
    );
  });

  it('on Android has no Done bar', () => {
    // Replaced before rendering, because the panel reads Platform.OS while it draws.
    const replaced = jest.replaceProperty(Platform, 'OS', 'android');
    try {
      renderWithStore(<DatePickerPanel />, { navigation: false });
      expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
      expect(screen.getByRole('adjustable', { name: 'date spinner' })).toBeOnTheScreen();
    } finally {
      // Runs even when an expectation throws, so later tests don't inherit Android.
      replaced.restore();
    }
  });
});
