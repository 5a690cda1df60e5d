import type { ShareSheet } from './types';
import { createWebShareSheet } from './web';

export type { ShareContent, ShareSheet } from './types';

/** The browser's share sheet (or a download or the clipboard) and a drawing of the view. */
export const shareSheet: ShareSheet = createWebShareSheet();
