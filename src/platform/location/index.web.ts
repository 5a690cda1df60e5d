import type { LocationKind } from './types';
import { createWebLocation } from './web';

export type { DevicePosition, LocationKind, PermissionPrompt, PositionOptions } from './types';

/** The browser's position, else the simulated device's. */
export const location: LocationKind = createWebLocation();
