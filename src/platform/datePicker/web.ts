import { createElement } from 'react';

import type { SpinnerDatePickerProps } from './types';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** YYYY-MM-DD of the local calendar, the value form of an HTML date field. */
export function toInputValue(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * The local midnight of a YYYY-MM-DD field value, the year as typed, or null for an empty or
 * broken one.
 */
export function fromInputValue(text: string): Date | null {
  const m = /^(\d{4,6})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  // `new Date(y, …)` would read a year below 100 as 19yy.
  const date = new Date(2000, Number(m[2]) - 1, Number(m[3]));
  date.setFullYear(Number(m[1]));
  const same = date.getMonth() === Number(m[2]) - 1 && date.getDate() === Number(m[3]);
  return same ? date : null;
}

/**
 * The browser's date field stands in for the spinner; its language follows the locale. The
 * field reports every keystroke while a date is typed, so its date is handed over only once the
 * guest leaves the field or confirms it with Enter.
 */
export function WebSpinnerDatePicker(props: SpinnerDatePickerProps) {
  const { value, minimumDate, maximumDate, locale, onChange, accessibilityLabel } = props;
  const shown = toInputValue(value);
  const commit = (text: string) => {
    const date = text === shown ? null : fromInputValue(text);
    if (date) {
      onChange({ type: 'set', nativeEvent: { timestamp: date.getTime() } }, date);
    } else {
      // A field left as it was, or cleared, chooses nothing, as a cancelled dialog does.
      onChange({ type: 'dismissed', nativeEvent: { timestamp: Date.now() } });
    }
  };
  return createElement('input', {
    // The field keeps what is typed; a new date from outside starts it afresh.
    key: shown,
    type: 'date',
    lang: locale,
    'aria-label': accessibilityLabel,
    defaultValue: shown,
    min: toInputValue(minimumDate),
    max: toInputValue(maximumDate),
    style: {
      fontSize: 18,
      padding: 12,
      margin: 12,
      border: 'none',
      background: 'transparent',
    },
    onBlur: (event: { target: { value: string } }) => commit(event.target.value),
    onKeyDown: (event: { key: string; target: unknown }) => {
      if (event.key === 'Enter') commit((event.target as { value: string }).value);
    },
  });
}
