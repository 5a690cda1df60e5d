// The native projects ask for the same names (config/withNativeEntry.js).
import names from '../../../config/registrationNames.json';

/** The name the root component is registered under, by platform. */
export function registrationName(os: string): string {
  return os === 'android' ? names.android : names.other;
}
