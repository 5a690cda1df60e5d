import type { ComponentType } from 'react';

/** "dismissed" marks a cancel of the platform dialog (Android); "set" a chosen date. */
export type DateChangeEventType = 'set' | 'dismissed' | 'neutralButtonPressed';

export interface DateChangeEvent {
  type: DateChangeEventType;
  nativeEvent: { timestamp: number; utcOffset?: number };
}

export interface SpinnerDatePickerProps {
  /** The day shown. */
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** A locale such as "it-it" or "en-gb". */
  locale: string;
  /** Every change report as it comes; a cancel carries no date. */
  onChange: (event: DateChangeEvent, date?: Date) => void;
  accessibilityLabel?: string;
}

/** A date picker in date mode with the spinner display. */
export type SpinnerDatePickerComponent = ComponentType<SpinnerDatePickerProps>;
