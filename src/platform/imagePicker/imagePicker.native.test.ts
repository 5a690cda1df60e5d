/*
 * Runs the image picker against a mocked expo-image-picker and checks how the library's answers
 * become a PickResult. The camera path asks for permission before it launches, while the library
 * path launches directly. Both pass the same options on and turn failures into results.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { imagePicker } from './index';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const lib = jest.mocked(ExpoImagePicker);
const OPTIONS = { quality: 0.1 };
/**
 * Expected for camera and library alike, since both build their options from the asked quality in
 * one helper.
 */
const LIBRARY_OPTIONS = { mediaTypes: ['images'], quality: 0.1, base64: true };

describe('pictures from the phone', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // Set again for each test because clearing keeps implementations: the refusal set in one case
    // below would otherwise still hold in the next.
    lib.requestCameraPermissionsAsync.mockResolvedValue({
      granted: true,
    } as ExpoImagePicker.CameraPermissionResponse);
  });

  it('gives the chosen photo with its Base64 data, at the asked quality', async () => {
    lib.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///photo.jpg', base64: 'QUJD', width: 1, height: 1 }],
    });
    // The width and height of the library's asset are dropped; only uri and base64 are handed on.
    await expect(imagePicker.launchImageLibrary(OPTIONS)).resolves.toEqual({
      kind: 'picked',
      assets: [{ uri: 'file:///photo.jpg', base64: 'QUJD' }],
    });
    expect(lib.launchImageLibraryAsync).toHaveBeenCalledWith(LIBRARY_OPTIONS);
  });

  it('takes a picture once the camera is allowed', async () => {
    lib.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(imagePicker.launchCamera(OPTIONS)).resolves.toEqual({ kind: 'cancelled' });
    expect(lib.launchCameraAsync).toHaveBeenCalledWith(LIBRARY_OPTIONS);
  });

  it.each([
    [
      'a refused camera',
      () => {
        lib.requestCameraPermissionsAsync.mockResolvedValue({
          granted: false,
        } as ExpoImagePicker.CameraPermissionResponse);
        return imagePicker.launchCamera(OPTIONS);
      },
    ],
    [
      'a camera that fails',
      () => {
        lib.launchCameraAsync.mockRejectedValue(new Error('no camera on this device'));
        return imagePicker.launchCamera(OPTIONS);
      },
    ],
    [
      'a library that fails',
      () => {
        lib.launchImageLibraryAsync.mockRejectedValue(new Error('photos not allowed'));
        return imagePicker.launchImageLibrary(OPTIONS);
      },
    ],
  ])('gives %s as an error result, never a rejection', async (_case, pick) => {
    // Only the kind is compared, as the messages differ: a refusal has a fixed text, while a
    // failure carries the message of the thrown error.
    await expect(pick()).resolves.toMatchObject({ kind: 'error' });
  });
});
