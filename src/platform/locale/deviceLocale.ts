import type { LocaleReader } from './types';

/**
 * The device locale text ("it-IT", "de-CH", ...) of a reader, read once and kept for the life of
 * the process, so every reader sees the same locale even if the settings change meanwhile.
 */
export function keptLocale(readLocale: LocaleReader): () => string {
  let deviceLocale: string | undefined;
  return () => {
    if (deviceLocale === undefined) deviceLocale = readLocale();
    return deviceLocale;
  };
}
