/*
 * Checks when the browser date field hands a date over, and which one. Each test renders the field
 * at DAY, fires an event with a typed text and looks at the onChange mock. Leaving the field or
 * pressing Enter reports once, as a set date or as a dismissal.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WebSpinnerDatePicker } from './web';

const DAY = new Date(1980, 0, 1);

function renderField() {
  const onChange = jest.fn();
  render(
    <WebSpinnerDatePicker
      value={DAY}
      minimumDate={new Date(1910, 0, 1)}
      maximumDate={new Date(2026, 11, 28)}
      locale="en-gb"
      accessibilityLabel="date field"
      onChange={onChange}
    />,
  );
  // The field is a plain HTML input without a component type, so it is looked up by its tag name;
  // the cast only satisfies the typings.
  return { onChange, field: screen.UNSAFE_getByType('input' as never) };
}

describe('the browser date field', () => {
  it('reports nothing while a date is typed', () => {
    const { onChange, field } = renderField();
    // 0001-01-01 is a complete date that a field may hold halfway through typing a year, so being
    // valid is not enough to report it.
    fireEvent(field, 'input', { target: { value: '0001-01-01' } });
    fireEvent(field, 'keyDown', { key: '1', target: { value: '0001-01-01' } });
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    ['left', 'blur', {}],
    ['confirmed with Enter', 'keyDown', { key: 'Enter' }],
  ])('hands over the typed date once %s', (_how, event, extra) => {
    const { onChange, field } = renderField();
    fireEvent(field, event, { ...extra, target: { value: '1990-03-15' } });
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0].type).toBe('set');
    expect(onChange.mock.calls[0][1]).toEqual(new Date(1990, 2, 15));
  });

  it.each([
    ['a year typed with leading zeros', '0095-03-15'],
    ['a year of five digits', '12024-03-15'],
  ])('takes %s as typed', (_what, typed) => {
    const { onChange, field } = renderField();
    fireEvent(field, 'blur', { target: { value: typed } });
    // 0095-03-15 splits into 95, 3 and 15; a year read by the Date constructor alone would come
    // back as 1995.
    const [y, m, d] = typed.split('-').map(Number);
    const date = onChange.mock.calls[0][1] as Date;
    expect([date.getFullYear(), date.getMonth() + 1, date.getDate()]).toEqual([y, m, d]);
  });

  it.each([
    ['left as it was', '1980-01-01'],
    ['left empty', ''],
  ])('%s, chooses nothing', (_how, value) => {
    const { onChange, field } = renderField();
    // 1980-01-01 equals the text shown for DAY, and an empty text does not parse; both end as a
    // dismissal without a date.
    fireEvent(field, 'blur', { target: { value } });
    expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ type: 'dismissed' }));
    expect(onChange.mock.calls[0][1]).toBeUndefined();
  });
});
