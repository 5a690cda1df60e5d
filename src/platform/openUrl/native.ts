import { Linking } from 'react-native';

/** Opens an address in the system's browser (or the app that handles it). */
export function openUrlNative(url: string): Promise<void> {
  return Linking.openURL(url).then(() => undefined);
}
