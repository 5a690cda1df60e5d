import { Platform } from 'react-native';

import { lockNativeTextScale } from './native';
import { lockWebTextScale } from './web';

/** From now on no text follows the system's font-size setting. */
export function lockTextScale(): void {
  if (Platform.OS === 'web') lockWebTextScale();
  // The module object itself: an import namespace would be a copy that nobody else reads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  else lockNativeTextScale(require('react-native') as object);
}
