/*
 * Wraps expo-image-picker so that cancelling, refusal and failure all come back as a PickResult
 * instead of a rejection. Both launches share one set of options and one conversion of the result;
 * the camera launch first needs the library's own permission. The separate permission request puts
 * the caller's texts into Android's dialog.
 */
import {
  type ImagePickerOptions,
  type ImagePickerResult,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import type { CameraRationale, ImagePicker, PickOptions, PickResult } from './types';

async function requestCameraPermission(rationale: CameraRationale): Promise<boolean> {
  // Elsewhere true means only that nothing was asked here; the system's question then comes from
  // launchCamera.
  if (Platform.OS !== 'android') return true;
  try {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, {
      title: rationale.title,
      message: rationale.message,
      buttonNeutral: rationale.buttonNeutral,
      buttonNegative: rationale.buttonNegative,
      buttonPositive: rationale.buttonPositive,
    });
    // Any other answer, a plain denial or "never ask again", gives false.
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    // A request that fails counts as a refusal, so callers need no catch.
    return false;
  }
}

const libraryOptions = ({ quality }: PickOptions): ImagePickerOptions => ({
  mediaTypes: ['images'],
  quality,
  base64: true,
});

function resultOf(result: ImagePickerResult): PickResult {
  if (result.canceled) return { kind: 'cancelled' };
  const assets = result.assets.map((asset) => ({ uri: asset.uri, base64: asset.base64 ?? null }));
  // An empty asset list counts as cancelled, so a picked result holds at least one asset.
  return assets.length > 0 ? { kind: 'picked', assets } : { kind: 'cancelled' };
}

const failure = (error: unknown): PickResult => ({
  kind: 'error',
  message: error instanceof Error ? error.message : 'The picture could not be taken',
});

/** The system camera and photo library through expo-image-picker. */
export function createNativeImagePicker(): ImagePicker {
  return {
    requestCameraPermission,
    async launchCamera(options) {
      try {
        // The library opens the camera only once the system's own permission is granted; on
        // Android the screen has asked already, with its own texts.
        const permission = await requestCameraPermissionsAsync();
        if (!permission.granted) return { kind: 'error', message: 'The camera was not allowed' };
        // The await has to stay inside the try: a promise returned without it would reject past
        // the catch.
        return resultOf(await launchCameraAsync(libraryOptions(options)));
      } catch (error) {
        return failure(error);
      }
    },
    async launchImageLibrary(options) {
      try {
        return resultOf(await launchImageLibraryAsync(libraryOptions(options)));
      } catch (error) {
        return failure(error);
      }
    },
  };
}
