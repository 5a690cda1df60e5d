import { Platform } from 'react-native';

import { NativeSpinnerDatePicker } from './native';
import type { SpinnerDatePickerComponent } from './types';
import { WebSpinnerDatePicker } from './web';

export type {
  DateChangeEvent,
  DateChangeEventType,
  SpinnerDatePickerComponent,
  SpinnerDatePickerProps,
} from './types';

/** The system spinner on mobile, the browser's own date field on the web. */
export const SpinnerDatePicker: SpinnerDatePickerComponent =
  Platform.OS === 'web' ? WebSpinnerDatePicker : NativeSpinnerDatePicker;
