import type { NfcReader } from './types';

/**
 * This build ships no native NFC library (react-native-nfc-manager is not installed), so the
 * phone reports NFC as unsupported and every tag request is refused.
 */
export function createNativeNfcReader(): NfcReader {
  const unsupported = () => Promise.reject(new Error('NFC is not available in this build'));
  return {
    start: async () => undefined,
    isSupported: async () => false,
    isEnabled: async () => false,
    onStateChanged: () => () => undefined,
    requestTechnology: unsupported,
    getTag: unsupported,
    cancelTechnologyRequest: async () => undefined,
    unregisterTagEvent: async () => undefined,
    goToNfcSetting: unsupported,
  };
}
