import type { ViewStyle } from 'react-native';

import { Theme } from '../theme/Theme';

/** The full-width row of the floating buttons, laid over the screen at `bottom`. */
export function bottomRowStyle(bottom: number): ViewStyle {
  return {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Theme.GREY_000TRANSP,
    shadowOpacity: 0.9,
    shadowOffset: { width: 0, height: 0 },
    shadowRadius: 5,
    elevation: 2,
  };
}
