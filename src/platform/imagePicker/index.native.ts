import { createNativeImagePicker } from './native';
import type { ImagePicker } from './types';

export type { CameraRationale, ImagePicker, PickedImage, PickOptions, PickResult } from './types';

/** The system camera and photo library. */
export const imagePicker: ImagePicker = createNativeImagePicker();
