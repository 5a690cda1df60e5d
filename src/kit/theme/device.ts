import { Platform } from 'react-native';

let override: boolean | null = null;

/** True on an iPad; phones, Android and the web count as not. */
export function isIPad(): boolean {
  if (override !== null) return override;
  return Platform.OS === 'ios' && Platform.isPad === true;
}

/** Lets tests (and the web preview) pretend to be on an iPad; null goes back to the device. */
export function setIPadOverride(value: boolean | null): void {
  override = value;
}

/** The phone value, or the iPad value on an iPad. */
export function sizeFor<T>(phone: T, pad: T): T {
  return isIPad() ? pad : phone;
}
