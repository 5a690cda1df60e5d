import { createNativeShareSheet } from './native';
import type { ShareSheet } from './types';

export type { ShareContent, ShareSheet } from './types';

/** The system share sheet and view capture. */
export const shareSheet: ShareSheet = createNativeShareSheet();
