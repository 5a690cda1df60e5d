import { lockNativeTextScale } from './native';

/** From now on no text follows the system's font-size setting. */
export function lockTextScale(): void {
  // The module object itself: an import namespace would be a copy that nobody else reads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  lockNativeTextScale(require('react-native') as object);
}
