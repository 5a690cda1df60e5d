import { Platform } from 'react-native';

import { createNativeShareSheet } from './native';
import type { ShareSheet } from './types';
import { createWebShareSheet } from './web';

export type { ShareContent, ShareSheet } from './types';

let chosen: ShareSheet | null = null;

function current(): ShareSheet {
  chosen ??= Platform.OS === 'web' ? createWebShareSheet() : createNativeShareSheet();
  return chosen;
}

/** The system share sheet and view capture. */
export const shareSheet: ShareSheet = {
  share: (content) => current().share(content),
  captureView: (view) => current().captureView(view),
};

/** Tests put a recording side in place (null: back to this platform's own). */
export function setShareSheetForTests(impl: ShareSheet | null): void {
  chosen = impl;
}
