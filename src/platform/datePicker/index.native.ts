import { NativeSpinnerDatePicker } from './native';
import type { SpinnerDatePickerComponent } from './types';

export type {
  DateChangeEvent,
  DateChangeEventType,
  SpinnerDatePickerComponent,
  SpinnerDatePickerProps,
} from './types';

/** The system's spinner date picker. */
export const SpinnerDatePicker: SpinnerDatePickerComponent = NativeSpinnerDatePicker;
