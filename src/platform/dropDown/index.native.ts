import { NativeDropDown } from './native';
import type { DropDownComponent } from './types';

export type { DropDownComponent, DropDownItem, DropDownProps } from './types';

/** The system wheel (iOS) or dialog (Android). */
export const DropDown: DropDownComponent = NativeDropDown;
