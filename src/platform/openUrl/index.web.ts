import { openUrlWeb } from './web';

/** Opens an address in a new tab; rejects when there is no window to open it in. */
export function openUrl(url: string): Promise<void> {
  return openUrlWeb(url);
}
