import { loadAsync } from 'expo-font';

import type { FontFamilies, FontRegistry } from './types';

export type { FontFamilies, FontRegistry } from './types';

// expo-font serves both sides: the system font registry on a phone, @font-face in the browser.
async function registerFamilies(families: FontFamilies): Promise<void> {
  const names = Object.keys(families);
  const results = await Promise.allSettled(names.map((name) => loadAsync(name, families[name])));
  const failed = names.filter((_, i) => results[i].status === 'rejected');
  if (failed.length > 0) throw new Error(`Fonts not registered: ${failed.join(', ')}`);
}

/** Registers font files under family names. */
export const fonts: FontRegistry = {
  register: (families) => registerFamilies(families),
};
