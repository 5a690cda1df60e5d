import type { ImagePicker } from './types';
import { createWebImagePicker } from './web';

export type { CameraRationale, ImagePicker, PickedImage, PickOptions, PickResult } from './types';

/** The browser's file chooser, with its camera where it offers one. */
export const imagePicker: ImagePicker = createWebImagePicker();
