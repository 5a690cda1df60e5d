import { nativeArModule } from './native';
import type { ArModuleKind } from './types';

export type { ArModuleKind } from './types';

/** The app's own AR module, linked into the phone build by its native code. */
export const arModule: ArModuleKind = nativeArModule;
