import { isAvailableAsync, shareAsync } from 'expo-sharing';
import type { RefObject } from 'react';
import { Share, type View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { ShareContent, ShareSheet } from './types';

// A captured view is a picture file; the system's text share sheet cannot carry one on Android.
const isPictureFile = (url: string | undefined): url is string =>
  typeof url === 'string' && (url.startsWith('file:') || url.startsWith('/'));

async function share({ title, message, url }: ShareContent): Promise<void> {
  if (isPictureFile(url) && (await isAvailableAsync())) {
    await shareAsync(url, { mimeType: 'image/png', UTI: 'public.png', dialogTitle: title });
    return;
  }
  // iOS turns an empty url into the app's own bundle path and attaches it as a file.
  const content = url ? { title, message: message ?? '', url } : { title, message: message ?? '' };
  await Share.share(content, { dialogTitle: title });
}

/** The view's drawn content as a PNG file; null before the view is drawn. */
async function captureView(view: RefObject<View | null>): Promise<string | null> {
  if (!view.current) return null;
  return captureRef(view, { format: 'png', result: 'tmpfile' });
}

/** The system share sheet and view capture through react-native-view-shot. */
export function createNativeShareSheet(): ShareSheet {
  return { share, captureView };
}
