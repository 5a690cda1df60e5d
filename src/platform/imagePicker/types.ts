/** One picture the guest picked, with its data for an upload. */
export interface PickedImage {
  /** An address the app can draw the picture from. */
  uri: string;
  /** The picture's bytes in Base64 (JPEG where the side can re-encode it). */
  base64: string | null;
}

export type PickResult =
  | { kind: 'cancelled' }
  | { kind: 'error'; message: string }
  | { kind: 'picked'; assets: PickedImage[] };

export interface PickOptions {
  /** JPEG quality from 0 to 1. */
  quality: number;
}

/** The texts of the system dialog that asks for the camera (Android). */
export interface CameraRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

export interface ImagePicker {
  /** Asks for the camera where the system wants it asked; true when it may be used. */
  requestCameraPermission(rationale: CameraRationale): Promise<boolean>;
  launchCamera(options: PickOptions): Promise<PickResult>;
  launchImageLibrary(options: PickOptions): Promise<PickResult>;
}
