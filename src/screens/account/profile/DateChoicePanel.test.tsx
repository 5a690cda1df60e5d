/*
 * Checks which reported dates DateChoicePanel takes, refuses or ignores, and when it closes, on
 * iOS, Android and the web. The platform picker is replaced by a text field, so a test reports a
 * date by changing its text and then looks at the onChoose and onClose mocks and at the alert.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { SpinnerDatePickerProps } from '../../../platform/datePicker';
import { renderWithStore } from '../../../test/renderWithStore';
import { DateChoicePanel } from './DateChoicePanel';

// The platform picker, as a field whose text is the date it reports ("" for a cancel).
jest.mock('../../../platform/datePicker', () => {
  // Jest lifts jest.mock above the imports, so the factory loads React and React Native itself
  // instead of using imported names.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { TextInput } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    SpinnerDatePicker: (props: SpinnerDatePickerProps) =>
      createElement(TextInput, {
        accessibilityLabel: 'date picker',
        onChangeText: (text: string) => {
          if (text === '') {
            // A cancel passes no date as second argument.
            props.onChange({ type: 'dismissed', nativeEvent: { timestamp: 0 } });
            return;
          }
          const [y, m, d] = text.split('-').map(Number);
          // The Date constructor reads years 0 to 99 as 1900 to 1999, so '0095-03-15' would become
          // 1995 and count as in range. Starting from 2000 and setting the year afterwards keeps
          // it at 95. The month is counted from 0, hence m - 1.
          const date = new Date(2000, m - 1, d);
          date.setFullYear(y);
          props.onChange({ type: 'set', nativeEvent: { timestamp: 0 } }, date);
        },
      }),
  };
});

type Os = 'ios' | 'android' | 'web';

function renderPanel(os: Os, chosen: string | null = null) {
  // Set before rendering, since the panel reads Platform.OS as it runs; restoreAllMocks puts it
  // back after each test.
  jest.replaceProperty(Platform, 'OS', os);
  const onChoose = jest.fn();
  const onClose = jest.fn();
  renderWithStore(
    <DateChoicePanel date={chosen} chosen={chosen} onChoose={onChoose} onClose={onClose} />,
    { navigation: false },
  );
  return { onChoose, onClose };
}

describe('the date panel of the profile forms', () => {
  afterEach(() => jest.restoreAllMocks());

  // The columns are the case, the platform, the reported text, the date expected by onChoose (null
  // for no call) and whether the panel closes. The same good date closes it on Android but not on
  // iOS, where Done does that.
  it.each<[string, Os, string, string | null, boolean]>([
    ['a date in range', 'android', '1990-03-15', '1990-03-15', true],
    ['a date in range', 'web', '1990-03-15', '1990-03-15', true],
    ['a date before 1910', 'web', '1901-02-12', null, false],
    ['a year below 1000', 'web', '0095-03-15', null, false],
    ['a date after today', 'android', '2999-01-01', null, false],
    ['a cancel', 'android', '', null, true],
    ['a turn of the spinner', 'ios', '1990-03-15', '1990-03-15', false],
    ['a turn of the spinner before 1910', 'ios', '1901-02-12', null, false],
  ])('%s on %s: takes %s, closes %s', (_what, os, reported, taken, closes) => {
    const { onChoose, onClose } = renderPanel(os);
    fireEvent.changeText(screen.getByLabelText('date picker'), reported);
    if (taken) expect(onChoose).toHaveBeenCalledWith(taken);
    else expect(onChoose).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    // A refused date is told; a cancel is not a refusal.
    const refused = !taken && reported !== '';
    expect(screen.queryByRole('alert') !== null).toBe(refused);
  });

  it.each([
    ['with no date takes the day shown', null, '1980-01-01'],
    ['with a date keeps it', '1975-06-01', null],
  ])('Done on iOS %s', (_what, chosen, taken) => {
    // Without a chosen date, Done takes the day the spinner shows, here 1980-01-01. With
    // 1975-06-01 chosen it only closes, so onChoose must stay uncalled.
    const { onChoose, onClose } = renderPanel('ios', chosen);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    if (taken) expect(onChoose).toHaveBeenCalledWith(taken);
    else expect(onChoose).not.toHaveBeenCalled();
  });
});
