import { Platform } from 'react-native';

import { openUrlNative } from './native';
import { openUrlWeb } from './web';

/**
 * Opens an address outside the app: the external browser on a phone, a new tab in the
 * browser. Rejects when nothing can open it.
 */
export function openUrl(url: string): Promise<void> {
  return Platform.OS === 'web' ? openUrlWeb(url) : openUrlNative(url);
}
