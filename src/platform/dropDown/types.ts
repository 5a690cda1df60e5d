import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface DropDownItem {
  label: string;
  value: string;
  key: string | number;
  /** Text colour of the entry in the list. */
  color?: string;
}

export interface DropDownProps {
  items: readonly DropDownItem[];
  /** Adds a first entry without a value; choosing it reports null. */
  placeholder?: { label: string } | null;
  selectedValue: string | null;
  onValueChange: (value: string | null) => void;
  /** Called each time the list opens. */
  onOpen?: () => void;
  /** Called each time the list closes. */
  onClose?: () => void;
  /** Title of the button that closes the list where the platform shows one. */
  doneText: string;
  /** Background below the list where the platform shows one. */
  listBackgroundColor?: string;
  accessibilityLabel?: string;
  disabled?: boolean;
  /** The field's box. */
  style?: StyleProp<ViewStyle>;
  /** The closed field as the app draws it; the list opens from it. */
  children: ReactNode;
}

export type DropDownComponent = ComponentType<DropDownProps>;

/** The picker value of the placeholder entry; item values are labels, never empty. */
export const PLACEHOLDER_VALUE = '';

export function fromPickerValue(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value);
  return text === PLACEHOLDER_VALUE ? null : text;
}

/**
 * The entry that stands first in a list opened from an invisible picker: the placeholder, or,
 * with nothing chosen, a blank one, so that choosing the first item still reports a change.
 */
export function leadingEntry(
  placeholder: DropDownProps['placeholder'],
  selectedValue: string | null,
): { label: string } | null {
  if (placeholder) return placeholder;
  return selectedValue === null ? { label: ' ' } : null;
}
