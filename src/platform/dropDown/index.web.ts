import type { DropDownComponent } from './types';
import { WebDropDown } from './web';

export type { DropDownComponent, DropDownItem, DropDownProps } from './types';

/** The browser's own list. */
export const DropDown: DropDownComponent = WebDropDown;
