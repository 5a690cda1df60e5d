import { PermissionsAndroid, Platform } from 'react-native';

import type { CameraRationale, ImagePicker, PickResult } from './types';

// The camera and photo-library module is not part of this build; the pickers say so instead
// of failing at start-up.
const NOT_AVAILABLE: PickResult = {
  kind: 'error',
  message: 'The camera and photo library are not available in this build',
};

async function requestCameraPermission(rationale: CameraRationale): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, {
      title: rationale.title,
      message: rationale.message,
      buttonNeutral: rationale.buttonNeutral,
      buttonNegative: rationale.buttonNegative,
      buttonPositive: rationale.buttonPositive,
    });
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}

export function createNativeImagePicker(): ImagePicker {
  return {
    requestCameraPermission,
    launchCamera: async () => NOT_AVAILABLE,
    launchImageLibrary: async () => NOT_AVAILABLE,
  };
}
