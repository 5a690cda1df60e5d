import { Share } from 'react-native';

import type { ShareSheet } from './types';

export function createNativeShareSheet(): ShareSheet {
  return {
    async share({ title, message, url }) {
      await Share.share({ title, message: message ?? '', url }, { dialogTitle: title });
    },
    // View capture needs react-native-view-shot, which this build does not ship.
    captureView: async () => null,
  };
}
