import type { ArModuleKind } from './types';

/** A browser has no AR view to start. */
export const webArModule: ArModuleKind = {
  available: () => false,
  instantiateAR: async () => false,
};
