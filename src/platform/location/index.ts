import { Platform } from 'react-native';

import { nativeLocation } from './native';
import type { LocationKind } from './types';
import { createWebLocation } from './web';

export type { DevicePosition, LocationKind, PermissionPrompt, PositionOptions } from './types';

let chosen: LocationKind = Platform.OS === 'web' ? createWebLocation() : nativeLocation;

/** The device position of this platform. */
export const location: LocationKind = {
  getCurrentPosition: (options) => chosen.getCurrentPosition(options),
  requestPermission: (prompt) => chosen.requestPermission(prompt),
};

/** Tests give the position from elsewhere (null: back to this platform's own). */
export function setLocationForTests(kind: LocationKind | null): void {
  chosen = kind ?? (Platform.OS === 'web' ? createWebLocation() : nativeLocation);
}
