import { openUrlNative } from './native';

/** Opens an address in the external browser; rejects when nothing can open it. */
export function openUrl(url: string): Promise<void> {
  return openUrlNative(url);
}
