import type { SpinnerDatePickerComponent } from './types';
import { WebSpinnerDatePicker } from './web';

export type {
  DateChangeEvent,
  DateChangeEventType,
  SpinnerDatePickerComponent,
  SpinnerDatePickerProps,
} from './types';

/** The browser's own date field. */
export const SpinnerDatePicker: SpinnerDatePickerComponent = WebSpinnerDatePicker;
