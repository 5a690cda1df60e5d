import { Theme } from '../../../kit/theme/Theme';

/** The shadow of a bar laid over the top of the map. */
export const OVERLAY_SHADOW = {
  shadowColor: Theme.BLACK,
  shadowOpacity: 0.2,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
  elevation: 4,
  zIndex: 5,
} as const;
