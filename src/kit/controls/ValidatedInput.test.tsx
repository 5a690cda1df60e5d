/*
 * Drives the field through text changes, focus, blur and the return key, and checks the reports it
 * sends and what it shows. Many cases use a shared setup whose mock collects the reports; the
 * newest one is read because the first drawing may already have reported. The card cases need a
 * parent that stores each report and redraws, so they mount a small form, and typing there goes
 * digit by digit.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useReducer } from 'react';
import { Text } from 'react-native';

import { Theme } from '../theme/Theme';
import { ValidatedInput, type ValidatedInputProps } from './ValidatedInput';

type Report = [string | number, string | null, boolean];

/**
 * The given props are spread last, so a case can replace any default, even the id. input and
 * lastReport are functions because a redraw or a new report could leave a stored result out of
 * date.
 */
function setup(props: Partial<ValidatedInputProps> = {}) {
  const onInputChange = jest.fn<void, Report>();
  const utils = render(
    <ValidatedInput id="field" label="Pass code" onInputChange={onInputChange} {...props} />,
  );
  const input = () => screen.getByLabelText('Pass code');
  const lastReport = () => onInputChange.mock.calls.at(-1);
  return { ...utils, onInputChange, input, lastReport };
}

describe('ValidatedInput verdicts', () => {
  // Each row gives the props, the text typed and the verdict expected in the last report. The
  // number rule looks at the final character: 'abcde1' passes and '123a' fails. It is switched on
  // by being present, so false still applies it and null turns it off.
  it.each<[string, Partial<ValidatedInputProps>, string, boolean]>([
    ['required: blanks only', { required: true }, '   ', false],
    ['required: a letter', { required: true }, 'a', true],
    ['email: capitals do not make it invalid', { email: true }, 'Guest@Resort.IT', true],
    ['email: no full stop in the domain', { email: true }, 'guest@resort', false],
    ['min: below', { min: 1 }, '0', false],
    ['max: above', { max: 10 }, '11', false],
    ['minLength 6 + number: five digits', { minLength: 6, number: true }, '12345', false],
    ['minLength 6 + number: six digits', { minLength: 6, number: true }, '123456', true],
    ['minLength 6 + number: letters, final digit', { minLength: 6, number: true }, 'abcde1', true],
    ['number false still checks the last character', { number: false }, '123a', false],
    ['number null is off', { number: null }, '123a', true],
  ])('%s', (_name, props, text, valid) => {
    const { input, lastReport } = setup(props);
    fireEvent.changeText(input(), text);
    expect(lastReport()).toEqual(['field', text, valid]);
  });

  it('reports the email with its capitals kept', () => {
    const { input, lastReport } = setup({ email: true });
    fireEvent.changeText(input(), 'Guest@Resort.IT');
    expect(lastReport()?.[1]).toBe('Guest@Resort.IT');
  });
});

describe('ValidatedInput reports', () => {
  it('reports on its first drawing with the initial value and verdict', () => {
    const { onInputChange } = setup({ initialValue: 'PS1234', initiallyValid: true });
    expect(onInputChange).toHaveBeenCalledWith('field', 'PS1234', true);
  });

  it('starts from null and invalid without an initial value', () => {
    const { onInputChange } = setup({ initialValue: '' });
    expect(onInputChange.mock.calls).toEqual([['field', null, false]]);
  });

  // Focus and blur each produce a new state object though value and verdict stay the same. With
  // the report on first drawing that makes 1 + 1 + 1 = 3.
  it('reports again on focus and blur', () => {
    const { input, onInputChange } = setup();
    fireEvent(input(), 'focus');
    fireEvent(input(), 'blur');
    expect(onInputChange).toHaveBeenCalledTimes(3);
  });

  // The shared order list records which callback ran first, as separate call counts would not show
  // it. Two changes give no report, and the blur then sends the last value, '41', which is not yet
  // valid but already known as visa.
  it('with waitForBlur reports exactly once, on leaving, then card type and blur callback', () => {
    const order: string[] = [];
    const onInputChange = jest.fn(() => order.push('report'));
    const onReturnCardType = jest.fn(() => order.push('type'));
    const onBlurCallback = jest.fn(() => order.push('blur'));
    render(
      <ValidatedInput
        id="card"
        label="Card"
        cardNumber
        waitForBlur
        onInputChange={onInputChange}
        onReturnCardType={onReturnCardType}
        onBlurCallback={onBlurCallback}
      />,
    );
    const input = screen.getByLabelText('Card');
    expect(onInputChange).not.toHaveBeenCalled();
    fireEvent(input, 'focus');
    fireEvent.changeText(input, '4');
    fireEvent.changeText(input, '41');
    expect(onInputChange).not.toHaveBeenCalled();
    fireEvent(input, 'blur');
    expect(onInputChange).toHaveBeenCalledTimes(1);
    expect(onInputChange).toHaveBeenCalledWith('card', '41', false);
    expect(onReturnCardType).toHaveBeenCalledWith('visa');
    expect(order).toEqual(['report', 'type', 'blur']);
  });

  it('with waitForBlur never reports an untouched field', () => {
    const { onInputChange } = setup({ waitForBlur: true, initialValue: 'x' });
    expect(onInputChange).not.toHaveBeenCalled();
  });

  it('calls the focus callback before focussing and the blur callback without waitForBlur', () => {
    const onFocusCallback = jest.fn();
    const onBlurCallback = jest.fn();
    const { input } = setup({ onFocusCallback, onBlurCallback });
    fireEvent(input(), 'focus');
    expect(onFocusCallback).toHaveBeenCalledTimes(1);
    fireEvent(input(), 'blur');
    expect(onBlurCallback).toHaveBeenCalledTimes(1);
  });

  // waitForBlur is on and no blur happens, so the report can come only from the return key. No
  // rule is set, which makes '1234' valid.
  it('with returnOnDonePress reports on the return key', () => {
    const { input, onInputChange } = setup({ returnOnDonePress: true, waitForBlur: true });
    fireEvent.changeText(input(), '1234');
    fireEvent(input(), 'submitEditing', { nativeEvent: { text: '1234' } });
    expect(onInputChange).toHaveBeenCalledWith('field', '1234', true);
  });

  it('reports again when given a different id', () => {
    const onInputChange = jest.fn();
    const { rerender } = render(
      <ValidatedInput id="a" label="Name" onInputChange={onInputChange} />,
    );
    rerender(<ValidatedInput id="b" label="Name" onInputChange={onInputChange} />);
    expect(onInputChange).toHaveBeenLastCalledWith('b', null, false);
  });

  // Typing redraws the field from its own state and keeps the value long enough to be reported.
  // The rerender then passes a new props object, which triggers the reset and a further report
  // with null, even though the prop values are equal.
  it('with resetInitialValue drops an arriving value at the next drawing with new properties', () => {
    const onInputChange = jest.fn();
    const { rerender } = render(
      <ValidatedInput id="pin" label="PIN" onInputChange={onInputChange} resetInitialValue />,
    );
    fireEvent.changeText(screen.getByLabelText('PIN'), '1234');
    expect(onInputChange).toHaveBeenLastCalledWith('pin', '1234', true);
    rerender(
      <ValidatedInput id="pin" label="PIN" onInputChange={onInputChange} resetInitialValue />,
    );
    expect(onInputChange).toHaveBeenLastCalledWith('pin', null, false);
    expect(screen.getByLabelText('PIN')).toHaveDisplayValue('');
  });
});

describe('ValidatedInput look', () => {
  // Before focus the label is only a placeholder, which a text query does not find. Clearing the
  // field gives '' rather than null, and '' hides the caption even with focus.
  it('shows the caption once focussed or filled, and not for the empty text', () => {
    const { input } = setup();
    expect(screen.queryByText('Pass code')).toBeNull();
    fireEvent(input(), 'focus');
    expect(screen.getByText('Pass code')).toBeOnTheScreen();
    fireEvent.changeText(input(), '');
    expect(screen.queryByText('Pass code')).toBeNull();
  });

  // A single blank fails required, so the value is present and invalid, yet the error waits for
  // showError. The rerender keeps the field's state, so the line appears without more typing.
  it('shows the error line only for a present invalid value with showError', () => {
    const { input, rerender, onInputChange } = setup({ required: true, errorText: 'Required' });
    fireEvent.changeText(input(), ' ');
    expect(screen.queryByText('Required')).toBeNull();
    rerender(
      <ValidatedInput
        id="field"
        label="Pass code"
        onInputChange={onInputChange}
        required
        errorText="Required"
        showError
      />,
    );
    expect(screen.getByText('Required')).toBeOnTheScreen();
    fireEvent.changeText(input(), 'ok');
    expect(screen.queryByText('Required')).toBeNull();
  });

  // The verdict is false because initiallyValid is not given; an initial value is not run through
  // the rules.
  it('greys the text when not editable and still reports on its first drawing', () => {
    const { input, onInputChange } = setup({ initialValue: 'Rossi', editable: false });
    expect(input()).toHaveStyle({ color: Theme.GREY_000TRANSP });
    expect(onInputChange).toHaveBeenCalledWith('field', 'Rossi', false);
  });

  it('shows the value in capitals with upperCased and reports the text as handed over', () => {
    const { input, lastReport } = setup({ upperCased: true });
    fireEvent.changeText(input(), 'ab12cd');
    expect(input()).toHaveDisplayValue('AB12CD');
    expect(lastReport()).toEqual(['field', 'ab12cd', true]);
  });
});

describe('ValidatedInput card mode', () => {
  function Form() {
    // A form that records the reports, as the checkout does.
    const [state, record] = useReducer(
      (_: Report | null, report: Report) => report,
      null as Report | null,
    );
    // useCallback matters here. Each report stores a new array and redraws the form; a new
    // function at each redraw would make the field report again, without end.
    const onInputChange = useCallback(
      (id: string | number, value: string | null, valid: boolean) => record([id, value, valid]),
      [],
    );
    return (
      <>
        <ValidatedInput id="card" label="Card" cardNumber onInputChange={onInputChange} />
        <Text testID="verdict">{state ? String(state[2]) : ''}</Text>
      </>
    );
  }

  // Each digit is added to the text now shown, grouping spaces included, so the field handles it
  // with the card type found at the previous step.
  const typeIn = (digits: string) => {
    let value = '';
    for (const digit of digits) {
      const input = screen.getByLabelText('Card');
      value = `${input.props.value}${digit}`;
      fireEvent.changeText(input, value);
    }
  };

  it('labels a visa number after its first digit, groups it in fours and accepts it at 16 digits', () => {
    render(<Form />);
    typeIn('4');
    expect(screen.getByText('VISA')).toBeOnTheScreen();
    typeIn('111111111111111');
    expect(screen.getByLabelText('Card')).toHaveDisplayValue('4111 1111 1111 1111');
    expect(screen.getByTestId('verdict')).toHaveTextContent('true');
  });

  // In all 16 digits are typed, 378282246310005 and a 9. The 9 is dropped, and the remaining 15
  // are grouped 4-6-5 and pass.
  it('shows UNKNOWN after a lone 3, AMEX after 37, groups 4-6-5 and drops a 16th digit', () => {
    render(<Form />);
    typeIn('3');
    expect(screen.getByText('UNKNOWN')).toBeOnTheScreen();
    typeIn('7');
    expect(screen.getByText('AMEX')).toBeOnTheScreen();
    typeIn('82822463100059');
    expect(screen.getByLabelText('Card')).toHaveDisplayValue('3782 822463 10005');
    expect(screen.getByTestId('verdict')).toHaveTextContent('true');
  });

  it('keeps MAESTRO for a number typed from 6 even as it goes on as 6011', () => {
    render(<Form />);
    typeIn('6011');
    expect(screen.getByText('MAESTRO')).toBeOnTheScreen();
  });

  // Luhn doubles every second digit, starting next to the last one. 4111111111111111 sums to 8 +
  // 14 + 8 = 30, a multiple of 10, while a final 2 gives 31.
  it('rejects a number that fails the Luhn check', () => {
    render(<Form />);
    typeIn('4111111111111112');
    expect(screen.getByTestId('verdict')).toHaveTextContent('false');
  });

  it('removes the type label when the field is cleared', () => {
    render(<Form />);
    typeIn('41');
    fireEvent.changeText(screen.getByLabelText('Card'), '');
    expect(screen.queryByText('VISA')).toBeNull();
  });

  // The whole number arrives in one change, while no card type is known from an earlier one. Type
  // and verdict come out at once, but the spacing does not.
  it('detects a pasted number from all its digits but groups it on the next change', () => {
    render(<Form />);
    fireEvent.changeText(screen.getByLabelText('Card'), '378282246310005');
    expect(screen.getByText('AMEX')).toBeOnTheScreen();
    expect(screen.getByLabelText('Card')).toHaveDisplayValue('378282246310005');
    expect(screen.getByTestId('verdict')).toHaveTextContent('true');
  });
});
