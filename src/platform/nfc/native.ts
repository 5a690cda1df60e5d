import NfcManager, { NfcEvents, NfcTech } from 'react-native-nfc-manager';

import type { NfcReader } from './types';

type Manager = typeof NfcManager;

/**
 * The phone's reader through react-native-nfc-manager. The library takes one state listener;
 * the app's listeners share it.
 */
export function createNativeNfcReader(manager: Manager = NfcManager): NfcReader {
  const listeners = new Set<() => void>();
  const onState = () => {
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        // One listener's fault must not keep the others from hearing of the change.
      }
    }
  };

  return {
    start: () => manager.start(),
    isSupported: () => manager.isSupported(),
    isEnabled: () => manager.isEnabled(),
    onStateChanged(listener) {
      listeners.add(listener);
      if (listeners.size === 1) manager.setEventListener(NfcEvents.StateChanged, onState);
      return () => {
        if (!listeners.delete(listener) || listeners.size > 0) return;
        manager.setEventListener(NfcEvents.StateChanged, null);
      };
    },
    async requestTechnology(tech) {
      await manager.requestTechnology(tech === 'Ndef' ? NfcTech.Ndef : tech);
    },
    async getTag() {
      const tag = await manager.getTag();
      return tag ? { id: tag.id, ndefMessage: tag.ndefMessage } : null;
    },
    cancelTechnologyRequest: () => manager.cancelTechnologyRequest(),
    unregisterTagEvent: () => manager.unregisterTagEvent(),
    async goToNfcSetting() {
      await manager.goToNfcSetting();
    },
  };
}
