import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface ShareContent {
  title?: string;
  message?: string;
  /** An address to share; a picture as a "data:" or file address. */
  url?: string;
}

export interface ShareSheet {
  /** Opens the system share sheet; resolves when it ends, rejects when it cannot open. */
  share(content: ShareContent): Promise<void>;
  /**
   * The drawn content of a view as a PNG picture address; null when this device cannot
   * capture views.
   */
  captureView(view: RefObject<View | null>): Promise<string | null>;
}
