import type { FontSource } from 'expo-font';

/** Font files by the family name they are registered under. */
export type FontFamilies = Record<string, FontSource>;

export interface FontRegistry {
  /**
   * Registers every family; resolves once each has been tried, and then rejects, naming the
   * families, when any of them could not be registered.
   */
  register(families: FontFamilies): Promise<void>;
}
