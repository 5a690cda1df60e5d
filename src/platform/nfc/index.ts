/*
 * Hands every call to one reader held in module state. The first call picks it, the web reader
 * when the platform is web and the native one otherwise, and later calls reuse it until the test
 * setter replaces it.
 */
import { Platform } from 'react-native';

import { createNativeNfcReader } from './native';
import type { NfcReader } from './types';
import { createWebNfcReader } from './web';

export type { NfcReader, NfcTag, NfcTech } from './types';

let chosen: NfcReader | null = null;

function current(): NfcReader {
  chosen ??= Platform.OS === 'web' ? createWebNfcReader() : createNativeNfcReader();
  return chosen;
}

/** NFC tag reading. */
export const nfc: NfcReader = {
  // The reader is looked up per call, so one swapped in by a test also reaches code that already
  // imported this object.
  start: () => current().start(),
  isSupported: () => current().isSupported(),
  isEnabled: () => current().isEnabled(),
  onStateChanged: (listener) => current().onStateChanged(listener),
  requestTechnology: (tech) => current().requestTechnology(tech),
  getTag: () => current().getTag(),
  cancelTechnologyRequest: () => current().cancelTechnologyRequest(),
  unregisterTagEvent: () => current().unregisterTagEvent(),
  goToNfcSetting: () => current().goToNfcSetting(),
};

/** Tests put another reader in place (null: back to this platform's own). */
export function setNfcReaderForTests(impl: NfcReader | null): void {
  chosen = impl;
}
