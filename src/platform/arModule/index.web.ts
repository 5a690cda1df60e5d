import type { ArModuleKind } from './types';
import { webArModule } from './web';

export type { ArModuleKind } from './types';

/** A browser has no AR view. */
export const arModule: ArModuleKind = webArModule;
