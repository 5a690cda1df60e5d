import { Platform } from 'react-native';

import { createNativeImagePicker } from './native';
import type { ImagePicker } from './types';
import { createWebImagePicker } from './web';

export type { CameraRationale, ImagePicker, PickedImage, PickOptions, PickResult } from './types';

let chosen: ImagePicker | null = null;

function current(): ImagePicker {
  chosen ??= Platform.OS === 'web' ? createWebImagePicker() : createNativeImagePicker();
  return chosen;
}

/** The camera and the photo library. */
export const imagePicker: ImagePicker = {
  requestCameraPermission: (rationale) => current().requestCameraPermission(rationale),
  launchCamera: (options) => current().launchCamera(options),
  launchImageLibrary: (options) => current().launchImageLibrary(options),
};

/** Tests pick pictures through another side (null: back to this platform's own). */
export function setImagePickerForTests(impl: ImagePicker | null): void {
  chosen = impl;
}
