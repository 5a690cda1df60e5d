import { Platform } from 'react-native';

import { NativeDropDown } from './native';
import type { DropDownComponent } from './types';
import { WebDropDown } from './web';

export type { DropDownComponent, DropDownItem, DropDownProps } from './types';

/** The system wheel or dialog on mobile, the browser's own list on the web. */
export const DropDown: DropDownComponent = Platform.OS === 'web' ? WebDropDown : NativeDropDown;
