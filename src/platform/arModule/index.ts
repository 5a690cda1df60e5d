/*
 * Picks the browser or phone AR module by platform and forwards calls to it.
 */
import { Platform } from 'react-native';

import { nativeArModule } from './native';
import type { ArModuleKind } from './types';
import { webArModule } from './web';

export type { ArModuleKind } from './types';

let chosen: ArModuleKind = Platform.OS === 'web' ? webArModule : nativeArModule;

/**
 * Reads `chosen` on each call, so importers holding this object follow a later switch.
 */
export const arModule: ArModuleKind = {
  available: () => chosen.available(),
  instantiateAR: () => chosen.instantiateAR(),
};

/** Tests start AR elsewhere (null: back to this platform's own). */
export function setArModuleForTests(kind: ArModuleKind | null): void {
  chosen = kind ?? (Platform.OS === 'web' ? webArModule : nativeArModule);
}
