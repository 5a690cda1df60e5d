import { nativeLocation } from './native';
import type { LocationKind } from './types';

export type { DevicePosition, LocationKind, PermissionPrompt, PositionOptions } from './types';

/** The device position. */
export const location: LocationKind = nativeLocation;
