/*
 * Describes the bottom bar as data: which tabs there are, in which order, and the stack, icons and
 * label of each. The navigator code reads these records instead of naming tabs itself.
 */
import type { TextKey } from '../../../kit/texts';
import type { StackName, TabName } from './stacks';

export type TabFlag = 'bookingEnabled' | 'lodgingEnabled' | 'myAreaEnabled';

export interface TabDefinition {
  /**
   * Must equal the first route of `stack`, since `tabOptions` compares it with the top route's
   * name to decide whether the bar shows.
   */
  name: TabName;
  /**
   * `StartStack` is left out because it belongs to the root switch, not to a tab.
   */
  stack: Exclude<StackName, 'StartStack'>;
  icon: string;
  focusedIcon: string;
  label: TextKey;
  /** The flag that must be true for the tab to exist; none for the tabs always present. */
  flag?: TabFlag;
}

/** The tabs in bar order. */
export const TABS: readonly TabDefinition[] = [
  {
    name: 'Home',
    stack: 'HomeStack',
    icon: 'home',
    focusedIcon: 'home-selected',
    label: 'navigator.tab_home',
  },
  {
    name: 'Login',
    stack: 'LoginStack',
    icon: 'user',
    focusedIcon: 'user-selected',
    label: 'navigator.tab_user',
    flag: 'myAreaEnabled',
  },
  {
    name: 'Booking',
    stack: 'BookingStack',
    icon: 'book',
    focusedIcon: 'book-selected',
    label: 'navigator.tab_book',
    flag: 'bookingEnabled',
  },
  {
    name: 'Lodging',
    stack: 'LodgingStack',
    icon: 'where',
    focusedIcon: 'where-selected',
    label: 'navigator.tab_lodging',
    flag: 'lodgingEnabled',
  },
  {
    name: 'Menu',
    stack: 'MenuStack',
    icon: 'menu',
    focusedIcon: 'menu-selected',
    label: 'navigator.tab_menu',
  },
];
